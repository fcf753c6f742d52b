import type { RefundOrder } from '@/services/records/afterSale'
import type { GoodsOrder, OrderGoods } from '@/services/records/order'
import { linesOf } from './orders'
import { to_date, type ChatCard } from './util'

// The buyer's texts and steps of an after-sale request by kind and status.
// Kind and status are compared as exact numbers: a numeric text matches
// nothing, so a malformed record shows no status rather than a wrong one.

export const REFUND_ONLY = 1
export const RETURN_AND_REFUND = 2

function amount(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The kind label of a list row: "退款" for kind 1, "退货" for anything else. */
export function refundKindLabel(r: Pick<RefundOrder, 'type'>): '退款' | '退货' {
  return r.type === REFUND_ONLY ? '退款' : '退货'
}

export interface ListTexts {
  title: string
  /** "" where the status has no second line */
  line: string
}

/** The title and second line of a list row, or null where the pair names none. */
export function refundListTexts(r: RefundOrder): ListTexts | null {
  const { type, status } = r
  if (type !== REFUND_ONLY && type !== RETURN_AND_REFUND) return null
  const refunded = { title: '退款成功', line: '退款成功￥' + amount(r.refund) }
  switch (status) {
    case 1:
      return { title: '退款中', line: '等待卖家处理' }
    case 2:
      return type === REFUND_ONLY ? refunded : { title: '退货中', line: '等待买家处理' }
    case 3:
      return { title: '退款驳回', line: '' }
    case 4:
      return { title: '平台介入', line: '' }
  }
  if (type !== RETURN_AND_REFUND) return null
  switch (status) {
    case 5:
      return { title: '退款中', line: '' }
    case 6:
      return refunded
    case 7:
      return { title: '退款驳回', line: '' }
  }
  return null
}

export interface DetailHead {
  title: string
  /** the texts under the title, in order; may be empty */
  below: string[]
  /** the link "上传物流单号" beside the title */
  uploadWaybill: boolean
}

/** The head of the detail page, or null where the pair names none. */
export function refundDetailHead(r: RefundOrder): DetailHead | null {
  const { type, status } = r
  if (type !== REFUND_ONLY && type !== RETURN_AND_REFUND) return null
  const head = (title: string, below: string[] = [], uploadWaybill = false): DetailHead => ({ title, below, uploadWaybill })
  switch (status) {
    case 1:
      return head('退款中', ['等待卖家处理'])
    case 2:
      return type === REFUND_ONLY
        ? head('已退款成功', ['￥' + amount(r.refund)])
        : head('退款中', ['卖家已同意，上传寄回快递单号', '注：商品寄回时请注意，退货商品商家不支持到付'], true)
    case 3:
      return head('退款驳回', [text(r.mark)])
    case 4:
      return head('平台介入中')
  }
  if (type !== RETURN_AND_REFUND) return null
  switch (status) {
    case 5:
      return head('退款中', ['商品已寄回，等待卖家收货确认退款'])
    case 6:
      return head('已退货退款成功', ['￥' + amount(r.refund)])
    case 7:
      return head('退款驳回', [text(r.reject_reason)])
  }
  return null
}

export interface DetailActions {
  /** "平台介入" in the bottom bar */
  platformIn: boolean
  /** "继续申请" in the bottom bar */
  applyAgain: boolean
}

/** The bottom bar of the detail: a rejected request or refused goods. */
export function refundActions(r: RefundOrder): DetailActions {
  return { platformIn: r.status === 3 || r.status === 7, applyAgain: r.status === 3 }
}

// ---------------------------------------------------------------- the refund form

/** The goods line a request is about; a number and its text count as the same id. */
export function refundLineOf(order: GoodsOrder | null | undefined, orderGoodsId: unknown): OrderGoods | null {
  const want = text(orderGoodsId)
  if (want === '') return null
  return linesOf(order).find((l) => text(l.order_goods_id) === want) ?? null
}

export interface RefundForm {
  /** the order's id */
  id: string
  order_goods_id: string
  /** set when a rejected request is sent again */
  refundId: string
  reason_id: string
  /** the line's paid amount, as received */
  refund: string
  reason: string
  /** full addresses of the proof pictures */
  images: string[]
}

export const MAX_PROOFS = 3

/** The one check of the form: a reason must be chosen. */
export function refundFormProblem(f: RefundForm): string | null {
  return f.reason_id === '' ? '请选择退款原因' : null
}

/** What the server receives; a request sent again names itself first. */
export function refundBody(f: RefundForm): Record<string, string> {
  const body: Record<string, string> = {}
  if (f.refundId !== '') body.id = f.refundId
  return Object.assign(body, {
    order_id: f.id,
    order_goods_id: f.order_goods_id,
    reason_id: f.reason_id,
    refund: f.refund,
    reason: f.reason,
    images: f.images.join(','),
  })
}

/** The chat card of a request. */
export function refundChatCard(r: RefundOrder): ChatCard {
  return {
    title: '商品售后订单',
    desc: '售后订单ID：' + text(r.id) + '退款单号：' + text(r.refund_sn),
    image: text(r.image),
    url: 'x',
  }
}

/** A request time as the detail shows it; 0 or empty gives "". */
export function refundTime(v: unknown): string {
  if (v === 0 || v === '0' || v === '' || (typeof v !== 'number' && typeof v !== 'string')) return ''
  return to_date(v)
}

// ---------------------------------------------------------------- the return waybill

export interface WaybillForm {
  /** the picked company's code: what travels as `expressname` */
  shipper_code: string
  /** as typed: blanks are a number like any other */
  expressno: string
}

/** The first failing check of the waybill form, or null. */
export function waybillProblem(f: WaybillForm): string | null {
  if (f.shipper_code === '') return '请选择物流方式'
  if (f.expressno === '') return '请输入物流单号'
  return null
}
