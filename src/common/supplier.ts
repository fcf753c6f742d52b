import { add, fmt2 } from './money'
import type { ChatCard } from './chatLink'

// The supplier workspace's own words for the shared order and after-sale
// records. The buyer's pages read the same fields with other labels; these
// stay apart so a change on one side never shows on the other.

/** A figure as the workspace shows it: exactly two decimals; absent or unreadable reads 0.00. */
export function money2(v: unknown): string {
  return fmt2(v)
}

function n(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

// ---------------------------------------------------------------- orders

export interface OrderStates {
  orderstate?: number | string | null
  paystate?: number | string | null
  shippingstate?: number | string | null
}

export interface OrderLabel {
  text: string
  /** the part set off in the second colour */
  accent?: string
}

/**
 * The labels of a list row. Each condition is tested on its own, so a
 * cancelled but paid order reads "已取消" and "待发货" together.
 */
export function supplierOrderLabels(o: OrderStates): OrderLabel[] {
  const order = n(o.orderstate)
  const pay = n(o.paystate)
  const ship = n(o.shippingstate)
  const out: OrderLabel[] = []
  if (order === 0 && pay === 0) out.push({ text: '待付款' })
  if (order === 0 && pay === 2) out.push({ text: '付款-', accent: '审核中' })
  if (order === 1) out.push({ text: '已取消' })
  if (ship === 0 && pay === 1) out.push({ text: '待发货' })
  if (ship === 1) out.push({ text: '待收货' })
  if (order === 3) out.push({ text: '交易成功' })
  return out
}

export type OrderButton = 'ship' | 'track' | 'remind'

/** The actions of a row and of the detail's bottom bar; neither looks at `orderstate`. */
export function supplierOrderButtons(o: OrderStates): OrderButton[] {
  const pay = n(o.paystate)
  const ship = n(o.shippingstate)
  if (ship === 0 && pay === 1) return ['ship']
  if (ship === 1) return ['track', 'remind']
  return []
}

export function supplierOrderHead(o: OrderStates): '已完成' | '等待买家收货' | '等待发货中' {
  if (n(o.orderstate) === 3) return '已完成'
  if (n(o.shippingstate) === 1) return '等待买家收货'
  return '等待发货中'
}

/** The detail's track row: null while the order is neither shipped nor completed. */
export function supplierTrackState(o: OrderStates): '运输中' | '已签收' | null {
  if (n(o.shippingstate) === 1) return '运输中'
  if (n(o.orderstate) === 3) return '已签收'
  return null
}

const METHODS: Readonly<Record<string, string>> = {
  tranfer: '对公账户转账',
  alipay_code: '支付宝扫码',
  alipay_app: '支付宝APP',
  wechatpay_app: '微信APP',
  wechatpay_code: '微信支付',
}

/** "支付方式" of the supplier's view; a code outside the table shows nothing. */
export function supplierMethodLabel(method: unknown): string {
  return typeof method === 'string' && Object.hasOwn(METHODS, method) ? METHODS[method] : ''
}

/**
 * The supply money: what the buyer paid for the lines, summed in exact
 * decimals (12.5 and 30 give 42.50; 0.1 and 0.2 give 0.30).
 */
export function supplyMoney(lines: unknown): string {
  const rows = Array.isArray(lines) ? lines : []
  return money2(add(...rows.map((l) => (l && typeof l === 'object' ? (l as { realprice?: unknown }).realprice : 0))))
}

// ---------------------------------------------------------------- refunds

export interface RefundStates {
  type?: number | string | null
  status?: number | string | null
}

/** The label of a refund row in the supplier's list; '' where none shows. */
export function supplierRefundLabel(r: RefundStates): string {
  const type = n(r.type)
  const status = n(r.status)
  if (type === 1) return status === 1 ? '退款中' : status === 2 ? '已完成' : '已驳回'
  if (type !== 2) return ''
  const RETURN: Readonly<Record<number, string>> = {
    1: '退货退款中',
    2: '等待用户退货',
    3: '商家已拒绝',
    4: '平台介入',
    5: '待收货',
    6: '已完成',
    7: '商家拒绝收货',
  }
  return RETURN[status] ?? ''
}

export type RefundLine = { kind: 'text'; text: string } | { kind: 'money' } | { kind: 'mark' } | { kind: 'reject_reason' }

export interface RefundHead {
  title: string
  /** the line under the title: a fixed text, the refund amount, or one of the reasons */
  line: RefundLine | null
  /** "驳回" and "同意退款" */
  actions: boolean
}

const WAITING: RefundHead = { title: '退款中', line: { kind: 'text', text: '等待卖家处理' }, actions: true }
const REFUNDED: RefundHead = { title: '已退款成功', line: { kind: 'money' }, actions: false }
const REJECTED: RefundHead = { title: '退款驳回', line: { kind: 'mark' }, actions: false }

/**
 * The detail's head; null for a pair the table leaves without one. A
 * refund-only request in status 4 reads "已驳回" in the list (the list's
 * table has no word for it), but its head names what is happening, as a
 * return's does: the platform has stepped in.
 */
export function supplierRefundHead(r: RefundStates): RefundHead | null {
  const type = n(r.type)
  const status = n(r.status)
  if (type === 1) {
    if (status === 1) return WAITING
    if (status === 2) return REFUNDED
    if (status === 3) return REJECTED
    if (status === 4) return { title: '平台介入', line: null, actions: false }
    return null
  }
  if (type !== 2) return null
  switch (status) {
    case 1:
      return WAITING
    case 2:
      return { title: '退款中', line: { kind: 'text', text: '卖家已同意，等待买家上传寄回快递单号' }, actions: false }
    case 3:
      return REJECTED
    case 4:
      return { title: '平台介入', line: null, actions: false }
    case 5:
      return { title: '退款中', line: { kind: 'text', text: '买家快递已寄回，等待确认退款' }, actions: true }
    case 6:
      return REFUNDED
    case 7:
      return { title: '退款驳回', line: { kind: 'reject_reason' }, actions: false }
    default:
      return null
  }
}

export type RefundAction = 'supplierRefundAgree' | 'supplierRefundReject' | 'supplierSupplierConfirm' | 'supplierSupplierReject'

/**
 * The endpoint behind "同意退款" or "驳回": the first answer to a request
 * (status 1), or the verdict on returned goods (status 5). null elsewhere.
 */
export function supplierRefundAction(r: RefundStates, which: 'agree' | 'reject'): RefundAction | null {
  const status = n(r.status)
  if (status === 1) return which === 'agree' ? 'supplierRefundAgree' : 'supplierRefundReject'
  if (status === 5 && n(r.type) === 2) return which === 'agree' ? 'supplierSupplierConfirm' : 'supplierSupplierReject'
  return null
}

/** The list's tabs, sent as `type`. */
export const SUPPLIER_ORDER_TABS = [
  { name: '全部', type: '' },
  { name: '待发货', type: 1 },
  { name: '待收货', type: 2 },
  { name: '已完成', type: 3 },
] as const

export const SUPPLIER_REFUND_TABS = [
  { name: '全部', type: '' },
  { name: '退款中', type: 1 },
  { name: '已完成', type: 2 },
] as const

/** A tag text list from the comma-joined `corner`; an empty value gives none. */
export function cornerTags(corner: unknown): string[] {
  if (typeof corner !== 'string' || corner === '') return []
  return corner.split(',').filter((t) => t !== '')
}

// ---------------------------------------------------------------- stock form

/** A stock count as the form holds it: a whole number from 0. */
export function stockOf(v: unknown): number {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(x) && x > 0 ? Math.floor(x) : 0
}

export interface StockSku {
  id?: number | string
  stocks: number
}

/**
 * What "提交" sends: every SKU's count in list order, and the goods-level
 * count (as loaded for goods with SKUs, as edited for goods without).
 */
export function stockEditBody(id: string, goodsStocks: number, skus: readonly StockSku[]): { data: string; id: string; stocks: number } {
  return { data: JSON.stringify(skus.map((s) => ({ id: s.id, stocks: s.stocks }))), id, stocks: goodsStocks }
}

// ---------------------------------------------------------------- chat cards

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** The card of an order; null until the order has arrived. An order without lines has no picture. */
export function orderChatCard(o: { id?: unknown; order_sn?: unknown; goods?: unknown } | null | undefined): ChatCard | null {
  if (!o || idText(o.id) === '') return null
  const first = Array.isArray(o.goods) ? o.goods[0] : undefined
  const image = first && typeof first === 'object' ? (first as { image?: unknown }).image : ''
  return { title: '商品订单', desc: '订单ID：' + idText(o.id) + '订单编号：' + idText(o.order_sn), image: typeof image === 'string' ? image : '', url: 'x' }
}

/** The card of an after-sale request; null until the request has arrived. */
export function refundChatCard(r: { id?: unknown; refund_sn?: unknown; image?: unknown } | null | undefined): ChatCard | null {
  if (!r || idText(r.id) === '') return null
  return { title: '商品售后订单', desc: '售后订单ID：' + idText(r.id) + '退款单号：' + idText(r.refund_sn), image: typeof r.image === 'string' ? r.image : '', url: 'x' }
}
