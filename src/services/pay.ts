import { payment } from '@/platform/payment'
import { showToast } from '@/platform/feedback'
import { api, callPath, showRefusal, type Outcome } from './api'
import type { Fields } from './http'
import type { CreatedOrder } from './records/pay'
import { parseWxParams, type PayChannel } from '@/common/pay'
import { isRecord, type Rec } from '@/common/record'

/*
 * The one way an order is paid: created and paid at once from a confirm page
 * (`purchase`, behind `PayCont`), or an unpaid order paid again (`payOrder`,
 * behind `PayPopup`). Both widgets only pick the channel and react to where
 * the payment ended; the calls, the checks of the answers and their toasts
 * live here.
 *
 * A confirm page hosts `PayCont`, writes its props and calls `onPayClick`:
 *
 *   <PayCont ref="payRef" v-bind="order.payProps" @create-answered="order.onCreateAnswered" />
 *
 * A page with unpaid orders hosts one `PayPopup` of its kind, writes the
 * order into `shopCont` and opens it:
 *
 *   <PayPopup ref="pay" kind="goods" :shop-cont="payingOrder" />
 *   payingOrder.value = row; pay.value?.init()
 *
 * The popup's and the checkout's `typeIndex` is the chosen channel (the
 * offline purchase page reads it to decide on its transfer page).
 */

/** The channels that go through a payment app; 7 (bank transfer) goes to a page. */
export type AppChannel = Exclude<PayChannel['type'], 7>

/** An existing order as the payment calls need it. */
export type PayOrder =
  | { kind: 'goods'; /** 1 buy-now or any single order, 2 a cart's parent number */ type: 1 | 2; orderSn: string; money: string }
  | { kind: 'training'; orderNum: string }

/**
 * Where a payment by app ended:
 * - `paid`: the payment app reported success;
 * - `failed`: the payment app reported failure or cancel;
 * - `unusable`: the server refused the parameters or gave unusable ones; its
 *   `msg` (or "支付失败") has been shown;
 * - `lost`: the parameters never came (reported by the HTTP service).
 */
export type PayEnd = 'paid' | 'failed' | 'unusable' | 'lost'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function unusable(r: Outcome<unknown>): 'unusable' {
  showToast({ title: !r.ok && r.refused && r.msg !== '' ? r.msg : '支付失败', icon: 'none' })
  return 'unusable'
}

// A body that is no envelope at all counts as unusable parameters, like a
// refusal: the buyer is told the payment failed.
function lost(r: Outcome<unknown>): boolean {
  return !r.ok && !r.refused && r.failure.status !== 200
}

function ask(order: PayOrder, channel: AppChannel): Promise<Outcome<string>> {
  if (order.kind === 'goods') {
    const fields = { type: order.type, method: 'app', order_sn: order.orderSn, money: order.money }
    return channel === 3 ? api.orderZfbPayOrder(fields) : api.orderWxCodeOrder(fields)
  }
  return channel === 3
    ? api.trainZfbCodePay({ pay_type: 2, order_num: order.orderNum })
    : api.trainWxCodePay({ pay_type: 3, order_num: order.orderNum })
}

/** Asks for the parameters of the channel and hands them to its payment app. */
export async function payByApp(order: PayOrder, channel: AppChannel): Promise<PayEnd> {
  const r = await ask(order, channel)
  if (lost(r)) return 'lost'
  if (!r.ok) return unusable(r)
  if (channel === 3) {
    // The Alipay order text goes to the payment app unchanged, but only a text.
    if (typeof r.data !== 'string' || r.data === '') return unusable(r)
    return payment.alipay(r.data).then(
      () => 'paid' as const,
      () => 'failed' as const,
    )
  }
  const params = parseWxParams(r.data)
  if (!params) return unusable(r)
  return payment.wxpay(params).then(
    () => 'paid' as const,
    () => 'failed' as const,
  )
}

export type ExistingKind = 'goods' | 'training'

/** An unpaid order of the lists as the payment needs it: goods always `type` 1 with its own number. */
export function existingOrder(kind: ExistingKind, order: Rec): PayOrder {
  return kind === 'goods'
    ? { kind: 'goods', type: 1, orderSn: text(order.order_sn), money: text(order.payamount) }
    : { kind: 'training', orderNum: text(order.order_num) }
}

/** The transfer page of an unpaid order, opened on top of its list. */
export function existingTransferUrl(kind: ExistingKind, order: Rec): string {
  if (kind === 'goods') return '/pages/mine/order/transfer?order_num=' + encodeURIComponent(text(order.order_sn))
  return (
    '/pages/index/onlineTraining/transfer?order_num=' +
    encodeURIComponent(text(order.order_num)) +
    '&id=' +
    text(order.course_id) +
    '&type=' +
    text(order.type)
  )
}

/** Pays an existing order by app; the outcome shows only when the host reloads. */
export function payOrder(kind: ExistingKind, order: Rec, channel: AppChannel): Promise<PayEnd> {
  return payByApp(existingOrder(kind, order), channel)
}

/** "goodPay" buy-now, "ShoppingCart" cart, "course" a training order. */
export type PurchaseKind = 'goodPay' | 'ShoppingCart' | 'course'

export interface Purchase {
  kind: PurchaseKind
  /** The create-order path the host hands over (`nowBugOrder`, `cartCreateOrder`, `pay_course`). */
  path: string
  /** The create-order fields, posted unchanged. */
  fields: Fields
  channel: PayChannel['type']
  /** Goods orders: the amount to pay, sent as `money` with the parameter calls. */
  money?: string
}

/**
 * Where the purchase sends the buyer next: `paid` (the success page),
 * `unpaid` (the list where the order waits), `transfer` (the transfer page
 * with the order's number).
 */
export type Landing = { to: 'paid' } | { to: 'unpaid' } | { to: 'transfer'; orderNumber: string }

function numberOf(kind: PurchaseKind, data: unknown): string {
  const d = isRecord(data) ? (data as CreatedOrder) : {}
  return text(kind === 'goodPay' ? d.order_sn : kind === 'ShoppingCart' ? d.p_order_sn : d.order_num)
}

/**
 * Creates the order and pays it by the chosen channel. Settles with whether
 * the order was created (a refusal shows its `msg`); the payment goes on and
 * calls `land` where it ends. A course is checked once with the server as
 * well: an order already paid lands on `paid`, even after the transfer page
 * opened, and nothing lands after that.
 */
export async function purchase(p: Purchase, land: (l: Landing) => void): Promise<boolean> {
  const created = await callPath<CreatedOrder>(p.path, p.fields)
  if (!created.ok) {
    if (created.refused) showRefusal(created)
    return false
  }
  let paid = false
  const landOnce = (l: Landing) => {
    if (paid) return
    if (l.to === 'paid') paid = true
    land(l)
  }
  const number = numberOf(p.kind, created.data)
  if (p.kind === 'course') {
    const orderNum = text(isRecord(created.data) ? created.data.order_num : '')
    void api.trainCheckPay({ order_num: orderNum }).then((check) => {
      // The paid state counts as the server gives it, whatever the code.
      if (!check.ok && !check.refused) return
      if (isRecord(check.data) && check.data.paystate === 1) landOnce({ to: 'paid' })
      else if (check.msg !== '') showToast({ title: check.msg, icon: 'none' })
    })
  }
  if (p.channel === 7) {
    landOnce({ to: 'transfer', orderNumber: number })
    return true
  }
  const order: PayOrder =
    p.kind === 'course'
      ? { kind: 'training', orderNum: number }
      : { kind: 'goods', type: p.kind === 'goodPay' ? 1 : 2, orderSn: number, money: p.money ?? '' }
  void payByApp(order, p.channel).then((end) => landOnce({ to: end === 'paid' ? 'paid' : 'unpaid' }))
  return true
}
