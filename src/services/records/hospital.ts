// The hospital's own records: its profile and its staff sub-accounts.
import type { Num } from './job'

export interface HospitalProfile {
  /** the hospital's avatar */
  image?: string
  hos_name?: string
  hos_address?: string
  /** the doctor's name */
  name?: string
  phone?: string
  /** certificate review: 1 审核中, 2 已认证, 3 驳回 (compared as numbers) */
  status?: Num
  license_image?: string
  business_image?: string
}

export interface SubAccount {
  id?: Num
  /** also the sub-account's login */
  mobile?: string
  real_name?: string
  /** Unix seconds */
  createtime?: Num
  region_fullname?: string
  province_id?: Num | null
  city_id?: Num | null
  area_id?: Num | null
}
