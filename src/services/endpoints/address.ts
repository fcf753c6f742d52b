import { post } from './endpoint'
import type { Address, RegionRow } from '../records/address'

// The address group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const address = {
  addressProvinceData: post<RegionRow[]>('address/province_data'),
  addressCityData: post<RegionRow[]>('address/city_data'),
  addressAreaData: post<RegionRow[]>('address/area_data'),
  addressAddAddress: post('address/add_address'),
  addressEditAddress: post('address/edit_address'),
  addressDelAddress: post('address/del_address'),
  addressListAddress: post<Address[]>('address/list_address'),
}
