import type { Rec } from '@/common/record'

/** One entry of the server's province, city or area lists. */
export interface RegionRow extends Rec {
  id?: number | string
  name?: string
  shortname?: string
}

/** One address of the user's address book. */
export interface Address extends Rec {
  id?: number | string
  receiver?: string
  mobile?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  /** 1 the default address, 0 not */
  isdefault?: number | string
}
