import { post } from './endpoint'

// The address group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const address = {
  addressProvinceData: post('address/province_data'),
  addressCityData: post('address/city_data'),
  addressAreaData: post('address/area_data'),
  addressAddAddress: post('address/add_address'),
  addressEditAddress: post('address/edit_address'),
  addressDelAddress: post('address/del_address'),
  addressListAddress: post('address/list_address'),
}
