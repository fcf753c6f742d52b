import { isRecord, recordsOf, type Rec } from './record'
import { splitTags } from './course'
import { to_date, to_date_times, type ChatCard } from './util'
import type { Trainee, TrainingOrder } from '@/services/records/trainingOrder'

// How the training orders read on screen: the state labels, the buttons of a
// row, the list's tabs and filters, and the values the two detail pages show.

/** The course kinds as the list's tabs. */
export const ORDER_TABS = [
  { label: '线上培训', type: 1 },
  { label: '线下培训', type: 2 },
] as const

/**
 * The list's filters. The values are what the server is asked for, not state
 * codes: "待付款" asks for 2 although an unpaid order is in state 0.
 */
export const ORDER_FILTERS = [
  { label: '全部', value: 1 },
  { label: '待付款', value: 2 },
  { label: '已订购', value: 3 },
] as const

export type OrderAction = 'cancel' | 'pay' | 'voucher' | 'study' | 'course'

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  voucher: '上传支付凭证',
  study: '立即学习',
  course: '课程详情',
}

/**
 * The order's state for its label and buttons. Compared as the exact number
 * the server sends: a numeric text such as "0" is no state there.
 */
export function orderState(order: Pick<TrainingOrder, 'pay_status'>): 0 | 1 | 2 | 3 | null {
  const s = order.pay_status
  return s === 0 || s === 1 || s === 2 || s === 3 ? s : null
}

/**
 * The label at the head of a row. A refused voucher reads "付款-" with "驳回 "
 * drawn in red beside it (`refused`); a state outside 0-3 has none.
 */
export function stateLabel(order: Pick<TrainingOrder, 'pay_status'>): { text: string; refused: boolean } | null {
  switch (orderState(order)) {
    case 0:
      return { text: '待付款', refused: false }
    case 1:
      return { text: '已订购', refused: false }
    case 2:
      return { text: '对公转账待审核', refused: false }
    case 3:
      return { text: '付款-', refused: true }
    default:
      return null
  }
}

/** The buttons of a row, in screen order, by state and course kind. */
export function orderActions(order: Pick<TrainingOrder, 'pay_status'>, kind: number): OrderAction[] {
  switch (orderState(order)) {
    case 0:
      return ['cancel', 'pay']
    case 3:
      return ['voucher']
    case 1:
      return [kind === 2 ? 'course' : 'study']
    default:
      return []
  }
}

const PAY_TYPES: readonly string[] = [
  '',
  '支付宝扫码',
  '支付宝h5支付',
  '支付宝APP支付',
  '微信扫码',
  '微信h5支付',
  '微信APP支付',
  '对公转账',
  '苹果内购',
  '微信公众号支付',
]

/** How an order was paid, as the online order detail names it; "" outside 1-9. */
export function payTypeLabel(payType: unknown): string {
  const n = typeof payType === 'number' ? payType : typeof payType === 'string' && /^\d+$/.test(payType.trim()) ? Number(payType) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 9 ? PAY_TYPES[n] : ''
}

/**
 * An offline order opened free ("立即开通") carries the amount "0.00": no
 * price, no "需付款：" and no payment block then. A plain 0 reads the same.
 */
export function isFreeOrder(order: Pick<TrainingOrder, 'total_money'>): boolean {
  const t = order.total_money
  if (typeof t === 'number') return t === 0
  return typeof t === 'string' && /^\s*0*(\.0*)?\s*$/.test(t) && /0/.test(t)
}

/** Whether the details show the payment: paid, or its voucher under review. */
export function showsPayment(order: Pick<TrainingOrder, 'pay_status'>): boolean {
  const s = Number(order.pay_status)
  return s === 1 || s === 2
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A row of the order list, prepared for the screen. */
export interface OrderRow {
  order: TrainingOrder
  /** the ordering date, YYYY/MM/DD */
  date: string
  tags: string[]
  /** the course's product in the App Store, found when it is paid on iOS */
  productid: string
}

export function orderRows(raw: unknown[]): OrderRow[] {
  return recordsOf<Rec>(raw).map((r) => {
    const order = r as TrainingOrder
    return { order, date: to_date_times(order.create_time), tags: splitTags(order.tags), productid: '' }
  })
}

/** One order as the detail pages show it. */
export interface OrderView {
  order: TrainingOrder
  created: string
  paid: string
  tags: string[]
  payLabel: string
  vouchers: string[]
  trainees: Trainee[]
}

function traineesOf(v: unknown): Trainee[] {
  let list: unknown = v
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  return recordsOf<Rec>(list).map((t) => ({ name: text(t.name), phone: text(t.phone), idcard: text(t.idcard) }))
}

export function orderView(data: unknown): OrderView | null {
  if (!isRecord(data)) return null
  const order = data as TrainingOrder
  return {
    order,
    created: to_date(order.create_time),
    paid: to_date(order.paytime),
    tags: splitTags(order.tags),
    payLabel: payTypeLabel(order.pay_type),
    vouchers: Array.isArray(order.images_arr) ? order.images_arr.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    trainees: traineesOf(order.trainer_list),
  }
}

/** The chat card of an order: the agent sees which order the user asks about. */
export function orderChatCard(order: TrainingOrder | undefined): ChatCard {
  const o = order ?? {}
  return { title: '培训订单', desc: '订单ID：' + text(o.id) + '订单编号：' + text(o.order_num), image: text(o.image), url: 'x' }
}

/** Where a tap on a row leads: the detail page of its kind. */
export function orderDetailUrl(order: TrainingOrder, kind: number): string {
  return kind === 2
    ? '/pages/mine/subscribe/OfflineDetail?id=' + text(order.id) + '&course_id=' + text(order.course_id)
    : '/pages/mine/subscribe/detail?id=' + text(order.id)
}

/** Where a row's button leads, for the buttons that open a page. */
export function actionUrl(action: 'voucher' | 'study' | 'course', order: TrainingOrder): string {
  if (action === 'voucher')
    return (
      '/pages/index/onlineTraining/transfer?order_num=' +
      encodeURIComponent(text(order.order_num)) +
      '&id=' +
      text(order.course_id) +
      '&type=' +
      text(order.type)
    )
  if (action === 'study') return '/pages/index/onlineTraining/detailMedia?id=' + text(order.course_id)
  return '/pages/mine/subscribe/linedetail?id=' + text(order.course_id)
}
