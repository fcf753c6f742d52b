import { dec, gte } from './money'
import { date, to_date_nowday } from './time'
import { isRecord, type Rec } from './record'
import type { CouponRow } from '@/services/records/coupon'

// Coupons as every coupon screen shows them, and the rule that decides which
// of the user's coupons a checkout may take.


/** One coupon the user holds, as `user/coupon_list` sends it, with the display fields added here. */
export interface UserCoupon extends CouponRow {
  times?: string
  couponTitle?: string
  canUse?: boolean
}

/** The cart checkout's shop groups, as far as the coupon rule reads them. */
export interface CouponGroup extends Rec {
  supplier_id?: number | string
  list?: Array<Rec & { goods_id?: number | string }>
}

/** The kinds of checkout that open the chooser (its query key `type`). */
export const CHECKOUT_COURSE = 1
export const CHECKOUT_BUY_NOW = 2
export const CHECKOUT_CART = 3

export type CouponCheckout =
  | { kind: typeof CHECKOUT_COURSE; total: unknown }
  | { kind: typeof CHECKOUT_BUY_NOW; total: unknown; goodsId: unknown; supplierId: unknown }
  | { kind: typeof CHECKOUT_CART; total: unknown; groups: CouponGroup[] | null | undefined }

function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Ids arrive as numbers or numeric text; a missing id never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = num(a)
  const y = num(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/** The six card titles by `type` × `use_type`; any other pair has none. */
export function couponTitle(c: UserCoupon): string {
  const type = num(c.type)
  const scope = num(c.use_type)
  const limit = `满${c.use_limit ?? ''}减，`
  let text: string
  if (scope === 1) text = '全场通用'
  else if (scope === 2) text = `只支持${c.title ?? ''}商品可用`
  else if (scope === 3) text = `只支持${c.username ?? ''}的商品可用`
  else return ''
  if (type === 1) return text
  if (type === 2) return limit + text
  return ''
}

/** "YYYY.MM.DD~MM.DD", shown after "有效期:". */
export function validityText(start: unknown, end: unknown): string {
  return `${to_date_nowday(start as number | string)}~${date(end as number | string)}`
}

/** The amount in its shortest numeric form: 10.00 shows as 10, 15.50 as 15.5. */
export function couponMoneyText(money: unknown): string {
  return dec(money).toString()
}

/** A coupon the server still counts unused but whose end lies in the past shows as expired. */
export function expiryMark(c: UserCoupon, nowMs: number = Date.now()): number | string | undefined {
  if (num(c.use) === 0 && num(c.end_time) * 1000 < nowMs) return 2
  return c.use
}

/**
 * Whether a coupon may be used on a checkout. Only kind, scope, threshold and
 * the checkout's goods and shops count: neither `use` nor the validity period
 * enters the rule, the server decides those when the order is created.
 */
export function canUseCoupon(c: UserCoupon, checkout: CouponCheckout): boolean {
  const type = num(c.type)
  const scope = num(c.use_type)
  if (type !== 1 && type !== 2) return false
  let inScope: boolean
  if (checkout.kind === CHECKOUT_COURSE) {
    inScope = scope === 1
  } else if (checkout.kind === CHECKOUT_BUY_NOW) {
    inScope =
      scope === 1 ||
      (scope === 2 && sameId(c.goods_id, checkout.goodsId)) ||
      (scope === 3 && sameId(c.suser_id, checkout.supplierId))
  } else {
    const groups = Array.isArray(checkout.groups) ? checkout.groups : null
    if (scope === 1) inScope = true
    else if (!groups || groups.length !== 1) inScope = false
    else if (scope === 2) {
      const lines = Array.isArray(groups[0].list) ? groups[0].list : []
      // Several SKUs of one goods item count as one goods item.
      inScope = lines.length > 0 && lines.every((l) => sameId(l?.goods_id, c.goods_id))
    } else if (scope === 3) inScope = sameId(groups[0].supplier_id, c.suser_id)
    else inScope = false
  }
  if (!inScope) return false
  return type === 1 || gte(checkout.total, c.use_limit)
}

/** A received row with its display fields; `checkout` adds `canUse`. */
export function decorateCoupon(row: unknown, checkout?: CouponCheckout, nowMs: number = Date.now()): UserCoupon {
  const c: UserCoupon = isRecord(row) ? { ...row } : {}
  c.use = expiryMark(c, nowMs)
  c.times = validityText(c.start_time, c.end_time)
  c.couponTitle = couponTitle(c)
  if (checkout) c.canUse = canUseCoupon(c, checkout)
  return c
}

/**
 * Whether the checkout's own pick may take a coupon it may use: not one that
 * is used or whose end has passed (the chooser shows those "已使用" and
 * "已过期"; the server would refuse the order and the buyer could not drop
 * the coupon again). A coupon picked by hand in the chooser is not asked.
 */
export function autoPickable(c: UserCoupon, nowMs: number = Date.now()): boolean {
  if (!c.canUse) return false
  const use = num(expiryMark(c, nowMs))
  return use !== 1 && use !== 2
}

/** A coupon counts as chosen when it has an id. */
export function isChosen(c: UserCoupon | null | undefined): c is UserCoupon {
  return !!c && c.id !== undefined && c.id !== null && c.id !== ''
}
