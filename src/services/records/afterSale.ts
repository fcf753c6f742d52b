// One after-sale request as the buyer's pages read it. The supplier's pages
// read the same record and draw it with their own labels.

/** 1 refund only, 2 return and refund; the server decides which. */
export type RefundKind = 1 | 2

/**
 * 1 waiting for the seller; 2 refunded (kind 1) or agreed, goods to be sent
 * back (kind 2); 3 rejected (`mark`); 4 the platform is intervening; 5 goods
 * sent back, the seller to confirm; 6 returned and refunded; 7 the seller
 * refused the returned goods (`reject_reason`).
 */
export type RefundStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface RefundOrder {
  id?: number | string
  refund_sn?: string
  order_id?: number | string
  order_goods_id?: number | string
  /** compared as an exact number: a numeric text names no kind */
  type?: number | string
  /** compared as an exact number: a numeric text names no status */
  status?: number | string
  /** the line's paid amount, as sent */
  refund?: string | number
  nums?: number | string
  image?: string
  title?: string
  attrdata?: string
  /** the shop, in list rows */
  avatar?: string
  company_name?: string
  reason_name?: string
  /** the buyer's description */
  reason?: string
  images_arr?: string[]
  /** why the seller rejected the request */
  mark?: string
  /** why the seller refused the returned goods */
  reject_reason?: string
  /** Unix seconds */
  createtime?: number | string
  /** Unix seconds; empty or 0 until refunded */
  refund_time?: number | string | null
}

/** One reason the refund form offers; the form keeps `id` as text. */
export interface RefundReason {
  id?: number | string
  name?: string
}
