import type { Rec } from '@/common/record'

// The signed-in user as the server keeps him; the store holds the last one.
export interface UserInfo extends Rec {
  id?: number | string
  token?: string
  /** 1 user, 2 hospital, 3 expert, 4 supplier */
  user_type?: number | string
  is_realname?: number | string
  username?: string
  nickname?: string
  avatar?: string
  mobile?: string
  uuid?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  read_count?: number | string
}

// The switches and texts of the whole app.
export interface SystemConfig extends Rec {
  is_open?: number | string
  menu_expired_date?: string
  service_hotline?: string
  logo?: string
  register_intro?: string
}

/** The latest versions the server knows. */
export interface VersionInfo {
  version?: number | string
  ios_version?: number | string
  andr_url?: string
}

/** The about-us page: the logo, the hotline and the rich-text body. */
export interface AboutUs extends Rec {
  us_logo?: string
  hotline?: string | number
  aboutus_content?: string
}

/** Sign-in and registration answer with the new session's user. */
export interface SignedIn {
  userinfo?: UserInfo
}
