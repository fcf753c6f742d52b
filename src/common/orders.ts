import type { GoodsOrder, OrderGoods, OrderListFilter } from '@/services/records/order'
import type { DentureDesignValue } from './checkout'
import { dec } from './money'
import { isRecord } from './record'
import { to_date, type ChatCard } from './util'

// The buyer's rules of a goods order: its label and head, the actions each
// state offers, the refund entry of a line, the invoice test and the pay-method
// words. The supplier reads the same order with words of its own; those rules
// live with the supplier's pages, not here.
//
// State codes are compared as exact numbers: a code sent as text matches no
// row, so an answer of the wrong shape shows no state rather than a wrong one.

/** The list's tabs, in their order. */
export const ORDER_TABS: readonly { type: OrderListFilter; title: string }[] = [
  { type: '', title: '全部' },
  { type: 1, title: '待付款' },
  { type: 2, title: '待发货' },
  { type: 3, title: '待收货' },
  { type: 4, title: '已完成' },
]

/** The tab a query's `type` opens on; anything that names no tab opens "全部". */
export function tabOfQuery(v: unknown): OrderListFilter {
  const t = typeof v === 'string' ? v.trim() : ''
  if (t === '') return ''
  const n = Number(t)
  return ORDER_TABS.find((tab) => tab.type === n)?.type ?? ''
}

export interface OrderState {
  /** Which row of the table matched (1 to 7). */
  row: number
  /** The list's label. */
  list: string
  /** A coloured word after the list label (the voucher review and rejection). */
  mark?: { text: string; tone: 'orange' | 'red' }
  /** The detail's head and its picture. */
  head: string
  pic: string
}

type Codes = Pick<GoodsOrder, 'orderstate' | 'paystate' | 'shippingstate'>

// The first row whose test holds wins; list and detail test the same rows.
const STATES: readonly { test: (o: Codes) => boolean; state: OrderState }[] = [
  { test: (o) => o.orderstate === 3, state: { row: 1, list: '交易成功', head: '已完成', pic: '/static/images/ywc.png' } },
  {
    test: (o) => o.orderstate === 0 && o.paystate === 0,
    state: { row: 2, list: '待付款', head: '等待买家付款', pic: '/static/images/order11.png' },
  },
  {
    test: (o) => o.orderstate === 0 && o.paystate === 2,
    state: { row: 3, list: '付款-', mark: { text: '审核中', tone: 'orange' }, head: '已付款，等待审核中', pic: '/static/images/order15.png' },
  },
  {
    test: (o) => o.orderstate === 0 && o.paystate === 3,
    state: { row: 4, list: '待付款', mark: { text: '驳回 ', tone: 'red' }, head: '审核失败，请重上传付款凭证', pic: '/static/images/order12.png' },
  },
  { test: (o) => o.orderstate === 1, state: { row: 5, list: '已取消', head: '已取消', pic: '/static/images/order12.png' } },
  {
    test: (o) => o.shippingstate === 0 && o.paystate === 1,
    state: { row: 6, list: '待发货', head: '等待发货中', pic: '/static/images/order15.png' },
  },
  { test: (o) => o.shippingstate === 1, state: { row: 7, list: '待收货', head: '等待买家收货', pic: '/static/images/order16.png' } },
]

/** The order's label and head; null when no row holds. */
export function orderState(o: Codes | null | undefined): OrderState | null {
  if (!o) return null
  return STATES.find((s) => s.test(o))?.state ?? null
}

export function isUnpaid(o: Codes): boolean {
  return o.orderstate === 0 && o.paystate === 0
}

/** The rejected voucher: its label opens the reason. */
export function isVoucherRejected(o: Codes): boolean {
  return o.orderstate === 0 && o.paystate === 3
}

/** Whether the order carries an invoice that can be shown: pictures or files to show. */
export function haveInvoice(o: Pick<GoodsOrder, 'invoiceInfo'> | null | undefined): boolean {
  const inv = o?.invoiceInfo
  if (!isRecord(inv)) return false
  const listed = (v: unknown) => Array.isArray(v) && v.length > 0
  if (inv.file_type === 1) return listed(inv.images)
  if (inv.file_type === 2) return listed(inv.files)
  return false
}

export type ActionGroup = 'unpaid' | 'rejected' | 'shipped' | 'invoice'

/** The action groups that apply, in the order they show. */
export function actionGroups(o: GoodsOrder | null | undefined): ActionGroup[] {
  if (!o) return []
  const groups: ActionGroup[] = []
  if (isUnpaid(o)) groups.push('unpaid')
  if (isVoucherRejected(o)) groups.push('rejected')
  // Only the shipping state: a completed order still on its way keeps these.
  if (o.shippingstate === 1) groups.push('shipped')
  if (haveInvoice(o)) groups.push('invoice')
  return groups
}

/** The refund entry of a line: a line without an after-sale request of a paid order, shipped or not. */
export function canRefund(o: Codes, line: Pick<OrderGoods, 'salestate'>): boolean {
  if (line.salestate !== 0) return false
  return (o.shippingstate === 0 && o.paystate === 1) || o.shippingstate === 1
}

const ALIPAY_WORDS: Readonly<Record<string, string>> = { scan: '扫码', wap: 'H5', app: 'APP' }
const WECHAT_WORDS: Readonly<Record<string, string>> = { ...ALIPAY_WORDS, mp: '公众号' }

/** How the order was paid, in the buyer's words; empty for a way it does not name. */
export function payMethodLabel(paytype: unknown, method: unknown): string {
  const m = typeof method === 'string' ? method : ''
  if (paytype === '对公转账') return '对公账户转账'
  if (paytype === '支付宝') return '支付宝' + (Object.hasOwn(ALIPAY_WORDS, m) ? ALIPAY_WORDS[m] : '') + '支付'
  if (paytype === '微信') return '微信' + (Object.hasOwn(WECHAT_WORDS, m) ? WECHAT_WORDS[m] : '') + '支付'
  return ''
}

/** "需付款：" for an unpaid order, else "实付款：". */
export function payLabel(o: Codes): string {
  return o.paystate === 0 ? '需付款：' : '实付款：'
}

/** A server value shown as text; anything that is not a text or number shows nothing. */
export function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The list's sum line. Discount and freight read as numbers ("10.50" shows
 * 10.5, "0.00" shows 0); the freight part is left out unless it is above 0;
 * the amount to pay stays as sent.
 */
export function listSum(o: GoodsOrder): { discount: string; freight: string | null; label: string; payamount: string } {
  const freight = dec(o.shippingfee)
  return {
    discount: dec(o.discount).toString(),
    freight: freight.gt(0) ? freight.toString() : null,
    label: payLabel(o),
    payamount: shown(o.payamount),
  }
}

/** The detail's freight: the amount as sent above 0, else free shipping. */
export function detailFreight(o: Pick<GoodsOrder, 'shippingfee'>): string {
  return dec(o.shippingfee).gt(0) ? '￥' + shown(o.shippingfee) : '包邮'
}

/** The lines of an order; whatever is not a line is left out. */
export function linesOf(o: GoodsOrder | null | undefined): OrderGoods[] {
  return Array.isArray(o?.goods) ? o.goods.filter(isRecord) : []
}

/** The list's rows: orders with at least one goods line, each with its invoice test. */
export function listRows(raw: unknown[]): (GoodsOrder & { haveInvoice: boolean })[] {
  return raw
    .filter((o): o is GoodsOrder => isRecord(o) && linesOf(o as GoodsOrder).length > 0)
    .map((o) => ({ ...o, haveInvoice: haveInvoice(o) }))
}

/** A time of the order as the detail shows it; 0, empty or not a time gives "". */
export function orderTime(v: unknown): string {
  if (v === 0 || v === '0' || v === '' || (typeof v !== 'number' && typeof v !== 'string')) return ''
  return to_date(v)
}

/** The delivery address, joined without separators. */
export function addressLine(o: GoodsOrder): string {
  return [o.province_name, o.city_name, o.area_name, o.address].map(shown).join('')
}

/** The detail's track row: on its way, or signed for once completed; null when neither. */
export function trackLabel(o: Codes): string | null {
  if (o.shippingstate === 1) return '运输中'
  if (o.orderstate === 3) return '已签收'
  return null
}

/** The milliseconds the count-down starts from: `sy_time` seconds, never below 0. */
export function countdownMs(syTime: unknown): number {
  const n = typeof syTime === 'number' ? syTime : typeof syTime === 'string' && syTime.trim() !== '' ? Number(syTime) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) * 1000 : 0
}

/** The chat card of an order. */
export function orderChatCard(o: GoodsOrder): ChatCard {
  return {
    title: '商品订单',
    desc: '订单ID：' + shown(o.id) + '订单编号：' + shown(o.order_sn),
    image: shown(linesOf(o)[0]?.image),
    url: 'x',
  }
}

function code(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * The denture fields as the lab form shows them. The choices compare as
 * numbers, so "2" marks the second choice; a value that names no choice
 * marks none. A box is ticked only by 1.
 */
export function dentureOf(o: GoodsOrder): DentureDesignValue {
  const tick = (v: unknown) => (code(v) === 1 ? 1 : 0)
  return {
    qtsj: code(o.qtsj),
    yhjc: code(o.yhjc),
    jxtcs: code(o.jxtcs),
    lyjx: code(o.lyjx),
    cpsjxx: shown(o.cpsjxx),
    yw: shown(o.yw),
    dg: tick(o.dg),
    lg: tick(o.lg),
    zglt: tick(o.zglt),
    ys: shown(o.ys),
  }
}

/** Whether the order carries a denture design: any flag but 0 or nothing. */
export function hasDenture(o: Pick<GoodsOrder, 'is_needinfo'>): boolean {
  return code(o.is_needinfo) !== 0
}

/** The invoice page of an order's issued invoice; null when the invoice names no application. */
export function invoicePage(o: Pick<GoodsOrder, 'invoiceInfo'> | null | undefined): string | null {
  const id = shown(o?.invoiceInfo?.apply_id)
  return id ? '/pages/mine/apply/look?id=' + encodeURIComponent(id) : null
}
