import type { Rec } from '@/common/record'

/** One coupon the user holds or may claim, as the coupon lists send it. */
export interface CouponRow extends Rec {
  id?: number | string
  money?: number | string
  /** 1 plain, 2 threshold (from `use_limit` upwards) */
  type?: number | string
  /** 1 storewide, 2 one goods item, 3 the goods of one supplier */
  use_type?: number | string
  use_limit?: number | string
  /** 0 unused, 1 used, 2 expired */
  use?: number | string
  start_time?: number | string
  end_time?: number | string
  goods_id?: number | string
  title?: string
  suser_id?: number | string
  username?: string
}
