// Checkout and payment: the user's coupons, the latest invoice title, buy-now
// orders, payment parameters of WeChat Pay and Alipay, bank-transfer vouchers
// with the platform's receiving account, the order success picks, and the
// few course-order calls the checkout component makes.
//
// Other modules read and extend these stores: the cart checkout creates its
// orders with `addGoodsOrder` under one `p_order_sn`, the coupon centre hands
// out coupons with `grantCoupon`, the order pages read `goodsOrders` and
// `goodsOrderView`. Every amount is computed here from the server's own
// records, in whole cents; what the app sends as a price or sum is ignored.
import { createHash, randomBytes } from 'node:crypto'
import { absUrl, fail, ok, onReset, paged, type Router, type User } from '../core.ts'
import { regionName } from '../regions.ts'
import { addresses } from './mine.ts'
import {
  cents,
  findGoods,
  findSku,
  findSupplierByUserId,
  fromCents,
  goods as catalogue,
  goodsRow,
  skuName,
  sortGoods,
  type GoodsRecord,
} from './mall.ts'

const DAY = 86400

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export function idOf(v: unknown): number {
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

// ---------------------------------------------------------------- coupons

export interface UserCouponRecord {
  id: number
  user_id: number
  /** money text, "5.00" */
  money: string
  /** 1 plain, 2 threshold */
  type: number
  /** 1 storewide, 2 one goods item, 3 one supplier's goods */
  use_type: number
  use_limit: string
  /** 0 unused, 1 used, 2 expired (as the server has marked it) */
  use: number
  start_time: number
  end_time: number
  /** use_type 2 */
  goods_id: number
  /** use_type 3: the supplier's user id */
  suser_id: number
  createtime: number
}

export const userCoupons: UserCouponRecord[] = []
let nextCouponId = 1

type SeedCoupon = Omit<UserCouponRecord, 'id' | 'user_id' | 'start_time' | 'end_time' | 'createtime' | 'goods_id' | 'suser_id'> & {
  goods_id?: number
  suser_id?: number
  /** days from now: validity start and end */
  from: number
  to: number
}

// In the order the list shows them (newest first). The ordinary demo user
// holds one coupon of every kind and scope; two storewide ones come before
// the expired one, so a second order still finds a valid coupon first.
const SEED_COUPONS: Readonly<Record<number, readonly SeedCoupon[]>> = {
  1: [
    { money: '30.00', type: 2, use_type: 1, use_limit: '300.00', use: 0, from: -10, to: 50 },
    { money: '100.00', type: 1, use_type: 2, use_limit: '0.00', use: 0, goods_id: 20, from: -8, to: 40 },
    { money: '5.00', type: 1, use_type: 1, use_limit: '0.00', use: 0, from: -7, to: 30 },
    { money: '10.00', type: 2, use_type: 3, use_limit: '90.00', use: 0, suser_id: 4, from: -6, to: 45 },
    { money: '50.00', type: 2, use_type: 2, use_limit: '500.00', use: 0, goods_id: 8, from: -5, to: 60 },
    { money: '8.00', type: 1, use_type: 3, use_limit: '0.00', use: 0, suser_id: 901, from: -5, to: 60 },
    { money: '3.00', type: 1, use_type: 1, use_limit: '0.00', use: 0, from: -4, to: 20 },
    // Its end has passed but nothing has marked it yet: the app shows it expired.
    { money: '15.50', type: 1, use_type: 1, use_limit: '0.00', use: 0, from: -40, to: -2 },
    { money: '20.00', type: 1, use_type: 1, use_limit: '0.00', use: 1, from: -60, to: 10 },
    { money: '12.00', type: 2, use_type: 3, use_limit: '100.00', use: 2, suser_id: 902, from: -90, to: -30 },
  ],
  2: [
    { money: '200.00', type: 2, use_type: 1, use_limit: '2000.00', use: 0, from: -3, to: 90 },
    { money: '10.00', type: 1, use_type: 1, use_limit: '0.00', use: 0, from: -3, to: 30 },
    { money: '60.00', type: 2, use_type: 3, use_limit: '600.00', use: 0, suser_id: 903, from: -3, to: 60 },
  ],
}

/** Hands a coupon to a user (the coupon centre's claim); it lists first. */
export function grantCoupon(
  userId: number,
  c: Pick<UserCouponRecord, 'money' | 'type' | 'use_type' | 'use_limit' | 'start_time' | 'end_time'> & Partial<Pick<UserCouponRecord, 'goods_id' | 'suser_id'>>,
): UserCouponRecord {
  const rec: UserCouponRecord = {
    id: nextCouponId++,
    user_id: userId,
    money: c.money,
    type: c.type,
    use_type: c.use_type,
    use_limit: c.use_limit,
    use: 0,
    start_time: c.start_time,
    end_time: c.end_time,
    goods_id: c.use_type === 2 ? (c.goods_id ?? 0) : 0,
    suser_id: c.use_type === 3 ? (c.suser_id ?? 0) : 0,
    createtime: nowSeconds(),
  }
  userCoupons.push(rec)
  return rec
}

/** The row as `user/coupon_list` sends it, with the names of goods and supplier. */
export function couponRow(c: UserCouponRecord): Record<string, unknown> {
  const g = c.use_type === 2 ? catalogue.find((x) => x.id === c.goods_id) : undefined
  const s = c.use_type === 3 ? findSupplierByUserId(c.suser_id) : undefined
  return {
    id: c.id,
    money: c.money,
    type: c.type,
    use_type: c.use_type,
    use_limit: c.use_limit,
    use: c.use,
    start_time: c.start_time,
    end_time: c.end_time,
    goods_id: c.goods_id,
    title: g?.title ?? '',
    suser_id: c.suser_id,
    username: s?.company_name ?? '',
    createtime: c.createtime,
  }
}

export function couponsOf(userId: number, state: unknown): UserCouponRecord[] {
  const t = text(state).trim()
  return userCoupons
    .filter((c) => c.user_id === userId)
    .filter((c) => (t === '1' ? c.use === 0 : t === '2' ? c.use === 1 : t === '3' ? c.use === 2 : true))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** One goods line of a checkout, as far as a coupon's scope looks at it. */
export interface CouponLine {
  goods_id: number
  supplier_id: number
}

/**
 * Why a coupon cannot be taken, or null. `lines` are the goods of the whole
 * checkout (a course checkout has none), `totalCents` the sum before any
 * coupon. Unlike the app's rule, validity and use count here.
 */
export function couponProblem(c: UserCouponRecord | undefined, userId: number, lines: readonly CouponLine[] | null, totalCents: number): string | null {
  if (!c || c.user_id !== userId) return '优惠券不存在'
  if (c.use === 1) return '优惠券已使用'
  const now = nowSeconds()
  if (c.use === 2 || c.end_time < now) return '优惠券已过期'
  if (c.start_time > now) return '优惠券未到使用时间'
  let inScope: boolean
  if (c.use_type === 1) inScope = true
  else if (!lines || !lines.length) inScope = false
  else if (c.use_type === 2) inScope = lines.every((l) => l.goods_id === c.goods_id)
  else if (c.use_type === 3) inScope = lines.every((l) => l.supplier_id === c.suser_id)
  else inScope = false
  if (!inScope) return '该优惠券不适用于当前订单'
  if (c.type === 2 && totalCents < (cents(c.use_limit) ?? Infinity)) return `订单满${c.use_limit}元才可使用该优惠券`
  return null
}

/** The discount in cents: the coupon's amount, at most the total. */
export function couponDiscount(c: UserCouponRecord, totalCents: number): number {
  return Math.min(cents(c.money) ?? 0, Math.max(0, totalCents))
}

// ---------------------------------------------------------------- invoice titles

export interface InvoiceTitleRecord {
  head_type: number
  head_title: string
  code: string
}

/** The latest title each user gave, by user id. */
export const latestInvoiceTitles = new Map<number, InvoiceTitleRecord>()

/** The refusal of an order's invoice fields, or null; both goods checkouts send them alike. */
export function invoiceProblem(body: Record<string, string>): string | null {
  if (text(body.need_invoice) !== '1') return null
  const type = text(body.head_type)
  if (type !== '1' && type !== '2') return '请填写申请发票信息'
  if (!text(body.head_title).trim()) return '请输入发票抬头'
  if (type === '2' && !text(body.code).trim()) return '请输入税号'
  return null
}

// ---------------------------------------------------------------- goods orders

export interface OrderGoodsLine {
  order_goods_id: number
  goods_id: number
  goods_sku_id: number
  image: string
  title: string
  attrdata: string
  price: string
  marketprice: string
  nums: number
  realprice: string
  salestate: number
}

export const DENTURE_FIELDS = ['qtsj', 'yhjc', 'jxtcs', 'lyjx', 'cpsjxx', 'yw', 'dg', 'lg', 'zglt', 'ys'] as const
export type DentureDesign = Record<(typeof DENTURE_FIELDS)[number], string>

export interface GoodsOrderRecord {
  id: number
  order_sn: string
  /** the parent number of a cart checkout; empty for a buy-now order */
  p_order_sn: string
  user_id: number
  /** the supplier's user id */
  supplier_id: number
  /** 0 open, 1 cancelled, 3 completed */
  orderstate: number
  /** 0 unpaid, 1 paid, 2 voucher under review, 3 voucher rejected */
  paystate: number
  /** 0 not shipped, 1 shipped */
  shippingstate: number
  reason: string
  goods_total: string
  discount: string
  shippingfee: string
  payamount: string
  coupon_id: number
  receiver: string
  mobile: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  ask: string
  memo: string
  createtime: number
  paytime: number
  shippingtime: number
  receivetime: number
  /** "微信", "支付宝" or "对公转账" once paid or vouchers sent */
  paytype: string
  method: string
  images_arr: string[]
  need_invoice: number
  head_type: number | ''
  head_title: string
  code: string
  invoiceInfo: Record<string, unknown> | null
  is_needinfo: number
  design: DentureDesign | null
  goods: OrderGoodsLine[]
}

export const goodsOrders: GoodsOrderRecord[] = []
let nextOrderId = 1
let nextLineId = 1
let snSeq = 0

/** Order numbers: date and time, then a running number, so they never repeat. */
export function newOrderSn(prefix = 'MG'): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000) // China time
  const stamp = d.toISOString().replace(/[-:T]/g, '').slice(0, 14)
  snSeq = (snSeq + 1) % 10000
  return `${prefix}${stamp}${String(snSeq).padStart(4, '0')}`
}

export type NewGoodsOrder = Omit<
  GoodsOrderRecord,
  'id' | 'order_sn' | 'orderstate' | 'paystate' | 'shippingstate' | 'reason' | 'createtime' | 'paytime' | 'shippingtime' | 'receivetime' | 'paytype' | 'method' | 'images_arr' | 'invoiceInfo' | 'goods'
> & { goods: Array<Omit<OrderGoodsLine, 'order_goods_id' | 'salestate'>> }

/** Keeps a new unpaid order; the cart checkout calls it once per shop. */
export function addGoodsOrder(o: NewGoodsOrder): GoodsOrderRecord {
  const rec: GoodsOrderRecord = {
    ...o,
    id: nextOrderId++,
    order_sn: newOrderSn(),
    orderstate: 0,
    paystate: 0,
    shippingstate: 0,
    reason: '',
    createtime: nowSeconds(),
    paytime: 0,
    shippingtime: 0,
    receivetime: 0,
    paytype: '',
    method: '',
    images_arr: [],
    invoiceInfo: null,
    goods: o.goods.map((l) => ({ ...l, order_goods_id: nextLineId++, salestate: 0 })),
  }
  goodsOrders.push(rec)
  return rec
}

/** The delivery fields of an order from one of the user's addresses. */
export function deliveryOf(userId: number, addressId: unknown): Pick<GoodsOrderRecord, 'receiver' | 'mobile' | 'province_name' | 'city_name' | 'area_name' | 'address'> | null {
  const a = addresses.find((x) => x.id === idOf(addressId) && x.user_id === userId)
  if (!a) return null
  return {
    receiver: a.receiver,
    mobile: a.mobile,
    province_name: regionName(a.province_id),
    city_name: regionName(a.city_id),
    area_name: regionName(a.area_id),
    address: a.address,
  }
}

/** The seconds an unpaid order waits before it lapses. */
export const PAY_WINDOW = DAY

/** The order as the buyer's pages read it. */
export function goodsOrderView(o: GoodsOrderRecord): Record<string, unknown> {
  const s = findSupplierByUserId(o.supplier_id)
  const view: Record<string, unknown> = {
    id: o.id,
    order_sn: o.order_sn,
    p_order_sn: o.p_order_sn,
    avatar: s ? absUrl(s.avatar) : '',
    company_name: s?.company_name ?? '',
    supplier_info: s ? { avatar: absUrl(s.avatar), company_name: s.company_name, company_address: s.company_address, company_tel: s.company_tel } : null,
    orderstate: o.orderstate,
    paystate: o.paystate,
    shippingstate: o.shippingstate,
    reason: o.reason,
    discount: o.discount,
    shippingfee: o.shippingfee,
    payamount: o.payamount,
    sy_time: o.orderstate === 0 && o.paystate === 0 ? Math.max(0, o.createtime + PAY_WINDOW - nowSeconds()) : 0,
    receiver: o.receiver,
    mobile: o.mobile,
    province_name: o.province_name,
    city_name: o.city_name,
    area_name: o.area_name,
    address: o.address,
    ask: o.ask,
    memo: o.memo,
    createtime: o.createtime,
    paytime: o.paytime,
    shippingtime: o.shippingtime,
    receivetime: o.receivetime,
    paytype: o.paytype,
    method: o.method,
    images_arr: o.images_arr.map(absUrl),
    invoiceInfo: o.invoiceInfo,
    is_needinfo: o.is_needinfo,
    goods: o.goods.map((l) => ({ ...l, image: absUrl(l.image) })),
  }
  if (o.is_needinfo && o.design) Object.assign(view, o.design)
  return view
}

function awaitingPayment(o: GoodsOrderRecord): boolean {
  return o.orderstate === 0 && (o.paystate === 0 || o.paystate === 3)
}

/**
 * The user's orders behind a payment number: `type` 1 an order's own
 * `order_sn`, 2 a cart checkout's `p_order_sn`.
 */
export function ordersOfNumber(userId: number, number: unknown, type: unknown): GoodsOrderRecord[] {
  const n = text(number).trim()
  if (!n) return []
  const t = text(type).trim()
  if (t === '1') return goodsOrders.filter((o) => o.user_id === userId && o.order_sn === n)
  if (t === '2') return goodsOrders.filter((o) => o.user_id === userId && o.p_order_sn === n)
  return []
}

function buyNow(user: User, body: Record<string, string>) {
  const g = findGoods(body.goods_id)
  if (!g) return fail('未找到该商品')
  const num = Number(text(body.num).trim())
  if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
  let price = g.price
  let market = g.marketprice
  let image = g.image
  let attrdata = ''
  let skuId = 0
  if (g.sku.length) {
    const sku = findSku(g.id, body.goods_sku_id)
    if (!sku) return fail('请选择商品规格')
    if (sku.stocks < num) return fail('库存不足')
    price = sku.price
    market = sku.marketprice
    image = sku.image || g.image
    attrdata = skuName(g, sku)
    skuId = sku.id
  } else if (g.stocks < num) return fail('库存不足')
  const denture = g.is_yichi === 2
  if (denture && text(body.ask) === '') return fail('请输入医生要求')
  const delivery = deliveryOf(user.id, body.address_id)
  if (!delivery) return fail('请选择收货地址')
  const invoice = invoiceProblem(body)
  if (invoice) return fail(invoice)

  const unit = cents(price) ?? 0
  const totalCents = unit * num
  let discount = 0
  let coupon: UserCouponRecord | undefined
  if (text(body.coupon_id).trim() !== '') {
    coupon = userCoupons.find((c) => c.id === idOf(body.coupon_id))
    const problem = couponProblem(coupon, user.id, [{ goods_id: g.id, supplier_id: g.user_id }], totalCents)
    if (problem) return fail(problem)
    discount = couponDiscount(coupon!, totalCents)
  }
  const shippingfee = freightCents(g, totalCents - discount)
  const pay = totalCents - discount + shippingfee

  const needInvoice = text(body.need_invoice) === '1'
  const headType = text(body.head_type) === '1' ? 1 : text(body.head_type) === '2' ? 2 : ''
  let design: DentureDesign | null = null
  if (denture) {
    design = {} as DentureDesign
    for (const f of DENTURE_FIELDS) design[f] = text(body[f])
  }
  const order = addGoodsOrder({
    p_order_sn: '',
    user_id: user.id,
    supplier_id: g.user_id,
    goods_total: fromCents(totalCents),
    discount: fromCents(discount),
    shippingfee: fromCents(shippingfee),
    payamount: fromCents(pay),
    coupon_id: coupon?.id ?? 0,
    ...delivery,
    ask: denture ? text(body.ask) : '',
    memo: denture ? '' : text(body.remark),
    need_invoice: needInvoice ? 1 : 0,
    head_type: headType,
    head_title: text(body.head_title),
    code: headType === 2 ? text(body.code) : '',
    is_needinfo: denture ? 1 : 0,
    design,
    goods: [
      {
        goods_id: g.id,
        goods_sku_id: skuId,
        image,
        title: g.title,
        attrdata,
        price,
        marketprice: market,
        nums: num,
        realprice: fromCents(totalCents - discount),
      },
    ],
  })
  if (coupon) coupon.use = 1
  if (needInvoice && headType !== '') latestInvoiceTitles.set(user.id, { head_type: headType, head_title: order.head_title, code: order.code })
  return ok({ order_sn: order.order_sn, order_id: order.id, payamount: order.payamount }, '下单成功')
}

/** Free shipping for free-shipping goods and from the threshold on; the threshold is met at equality. */
export function freightCents(g: GoodsRecord, amountCents: number): number {
  if (g.free_freight === 1) return 0
  const threshold = cents(g.freeShippingOrderMoney) ?? 0
  if (amountCents >= threshold) return 0
  return cents(g.freightMoney) ?? 0
}

// ---------------------------------------------------------------- payments

export interface Prepayment {
  channel: 'wxpay' | 'alipay'
  kind: 'goods' | 'course'
  number: string
  /** what the server charges, from its own records */
  amount: string
  at: number
}

/** Every payment the server prepared, newest last. */
export const prepayments: Prepayment[] = []

const WX_APPID = 'wx5f2c8a7b3d1e9f04'
const WX_MCH = '1612345678'
const ALIPAY_APPID = '2021003145678901'
const DEMO_SIGN_KEY = 'molavo-stand-in-signing-key'

function sign(fields: Record<string, string>): string {
  const plain = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHash('sha256').update(plain + '&key=' + DEMO_SIGN_KEY).digest('hex').toUpperCase()
}

// The amount went into the prepay order (kept in `prepayments`); the app's
// seven fields only name that prepay order.
function wxParams(): string {
  const fields: Record<string, string> = {
    appid: WX_APPID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_MCH,
    prepayid: 'wx' + Date.now().toString(36) + randomBytes(6).toString('hex'),
    timestamp: String(nowSeconds()),
  }
  return JSON.stringify({ ...fields, sign: sign(fields) })
}

function alipayOrder(amount: string, number: string, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: number, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' })
  const fields: Record<string, string> = {
    app_id: ALIPAY_APPID,
    biz_content: biz,
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  }
  const s = sign(fields)
  return Object.entries({ ...fields, sign: s })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

function goodsPayment(user: User, query: Record<string, string>, channel: Prepayment['channel']) {
  if (text(query.method) !== 'app') return fail('不支持的支付方式')
  const orders = ordersOfNumber(user.id, query.order_sn, query.type)
  if (!orders.length) return fail('订单不存在')
  if (orders.some((o) => o.orderstate === 1)) return fail('订单已取消')
  if (!orders.every(awaitingPayment)) return fail('订单已支付或正在审核')
  const amount = fromCents(orders.reduce((sum, o) => sum + (cents(o.payamount) ?? 0), 0))
  const number = text(query.order_sn).trim()
  prepayments.push({ channel, kind: 'goods', number, amount, at: nowSeconds() })
  if (channel === 'wxpay') return ok(wxParams())
  return ok(alipayOrder(amount, number, orders.length > 1 ? 'Molavo商城订单' : (orders[0].goods[0]?.title ?? 'Molavo商城订单')))
}

// ---------------------------------------------------------------- platform account

export const PLATFORM_BANK_ACCOUNT = {
  bank_name: '深圳市摩拉沃科技有限公司',
  bank: '招商银行股份有限公司深圳科技园支行',
  bank_account: '7559 3018 2610 606',
  bank_code: '308584001256',
}

function voucherPaths(images: unknown): string[] {
  return text(images)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

// ---------------------------------------------------------------- courses

export interface CourseRecord {
  id: number
  /** 1 online, 2 offline */
  type: number
  title: string
  price: string
}

/** The few courses the checkout can sell until the training module keeps its own. */
export const courses: CourseRecord[] = []

export interface TrainingOrderRecord {
  id: number
  order_num: string
  user_id: number
  course_id: number
  type: number
  money: string
  coupon_id: number
  trainer_list: string
  /** 0 unpaid, 1 paid, 2 voucher under review */
  pay_status: number
  pay_type: number
  images: string[]
  createtime: number
}

export const trainingOrders: TrainingOrderRecord[] = []
/** Run on a course order whose vouchers just arrived (the training module reviews them). */
export const courseVoucherHooks: Array<(o: TrainingOrderRecord) => void> = []
let nextTrainingId = 1

function trainees(list: unknown): number {
  try {
    const v = JSON.parse(text(list))
    return Array.isArray(v) ? v.length : 0
  } catch {
    return 0
  }
}

function payCourse(user: User, body: Record<string, string>) {
  const course = courses.find((c) => c.id === idOf(body.course_id))
  if (!course) return fail('课程不存在')
  const seats = course.type === 2 && Number(user.user_type) === 2 ? trainees(body.trainer_list) : 1
  if (seats < 1) return fail('请添加学员')
  const totalCents = (cents(course.price) ?? 0) * seats
  let discount = 0
  let coupon: UserCouponRecord | undefined
  if (text(body.coupon_id).trim() !== '') {
    coupon = userCoupons.find((c) => c.id === idOf(body.coupon_id))
    const problem = couponProblem(coupon, user.id, null, totalCents)
    if (problem) return fail(problem)
    discount = couponDiscount(coupon!, totalCents)
  }
  const money = totalCents - discount
  const order: TrainingOrderRecord = {
    id: nextTrainingId++,
    order_num: newOrderSn('PX'),
    user_id: user.id,
    course_id: course.id,
    type: course.type,
    money: fromCents(money),
    coupon_id: coupon?.id ?? 0,
    trainer_list: course.type === 2 ? text(body.trainer_list) : '',
    // Nothing to pay: the order is paid as it is made.
    pay_status: money === 0 ? 1 : 0,
    pay_type: 0,
    images: [],
    createtime: nowSeconds(),
  }
  trainingOrders.push(order)
  if (coupon) coupon.use = 1
  return ok({ order_num: order.order_num }, '下单成功')
}

function trainingOrderOf(user: User, number: unknown): TrainingOrderRecord | undefined {
  const n = text(number).trim()
  return trainingOrders.find((o) => o.user_id === user.id && o.order_num === n)
}

function coursePayment(user: User, query: Record<string, string>, channel: Prepayment['channel']) {
  const o = trainingOrderOf(user, query.order_num)
  if (!o) return fail('订单不存在')
  if (o.pay_status !== 0) return fail('订单已支付或正在审核')
  prepayments.push({ channel, kind: 'course', number: o.order_num, amount: o.money, at: nowSeconds() })
  const title = courses.find((c) => c.id === o.course_id)?.title ?? 'Molavo培训课程'
  return channel === 'wxpay' ? ok(wxParams()) : ok(alipayOrder(o.money, o.order_num, title))
}

// ---------------------------------------------------------------- seed

onReset(() => {
  const now = nowSeconds()
  userCoupons.length = 0
  nextCouponId = 1
  for (const [uid, list] of Object.entries(SEED_COUPONS)) {
    list.forEach((s, i) => {
      const { from, to, goods_id, suser_id, ...rest } = s
      userCoupons.push({
        ...rest,
        id: nextCouponId++,
        user_id: Number(uid),
        goods_id: goods_id ?? 0,
        suser_id: suser_id ?? 0,
        start_time: now + from * DAY,
        end_time: now + to * DAY,
        // Listed newest first: the first seed is the newest.
        createtime: now - DAY - i * 3600,
      })
    })
  }
  latestInvoiceTitles.clear()
  latestInvoiceTitles.set(1, { head_type: 2, head_title: '深圳市福田区晓雯口腔门诊部', code: '92440300MA5G8K2X1T' })
  goodsOrders.length = 0
  nextOrderId = 1
  nextLineId = 1
  prepayments.length = 0
  courses.length = 0
  courses.push(
    { id: 1, type: 1, title: '种植修复临床实战精讲（线上）', price: '299.00' },
    { id: 2, type: 1, title: '口腔诊所感控规范入门', price: '0.00' },
    { id: 3, type: 2, title: '数字化正畸实操班（线下·深圳）', price: '3800.00' },
  )
  trainingOrders.length = 0
  nextTrainingId = 1
})

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post('user/coupon_list', ({ user, body }) => paged(couponsOf(user.id, body.type).map(couponRow), body.page, body.page_size))

  r.post('order/orderInvoiceInfo', ({ user }) => {
    const t = latestInvoiceTitles.get(user.id)
    return ok(t ? { ...t } : null)
  })

  r.post('order/now_bug_order', ({ user, body }) => buyNow(user, body))

  r.get('order/wx_code_order', ({ user, query }) => goodsPayment(user, query, 'wxpay'))
  r.get('order/zfb_pay_order', ({ user, query }) => goodsPayment(user, query, 'alipay'))

  r.post('order/tranfer_pay', ({ user, body }) => {
    const images = voucherPaths(body.images)
    if (!images.length) return fail('请上传支付凭证')
    const orders = ordersOfNumber(user.id, body.order_num, body.type)
    if (!orders.length) return fail('订单不存在')
    if (!orders.every(awaitingPayment)) return fail('订单状态已变更，请刷新后重试')
    for (const o of orders) {
      o.paystate = 2
      o.reason = ''
      o.paytype = '对公转账'
      o.method = ''
      o.images_arr = images
    }
    return ok(null, '提交成功')
  })

  r.post('train/get_bank_info', () => ok({ ...PLATFORM_BANK_ACCOUNT }))

  r.post('train/pay_course', ({ user, body }) => payCourse(user, body))

  r.post('train/check_pay', ({ user, body }) => {
    const o = trainingOrderOf(user, body.order_num)
    if (!o) return fail('订单不存在')
    return o.pay_status === 1 ? ok({ paystate: 1 }, '订单已支付') : ok({ paystate: 0 }, '订单待支付')
  })

  r.get('train/wx_code_pay', ({ user, query }) => coursePayment(user, query, 'wxpay'))
  r.get('train/zfb_code_pay', ({ user, query }) => coursePayment(user, query, 'alipay'))

  r.post('train/tranfer_pay', ({ user, body }) => {
    const images = voucherPaths(body.images)
    if (!images.length) return fail('请上传支付凭证')
    const o = trainingOrderOf(user, body.order_num)
    if (!o) return fail('订单不存在')
    // A refused voucher (3) may be replaced by a new one.
    if (o.pay_status !== 0 && o.pay_status !== 3) return fail('订单已支付或正在审核')
    o.pay_status = 2
    o.images = images
    for (const review of courseVoucherHooks) review(o)
    return ok(null, '提交成功')
  })

  r.post(
    'product/recom_goods',
    ({ body }) => {
      const g = findGoods(body.pid)
      const listed = catalogue.filter((x) => x.status === 1 && x.id !== g?.id)
      const same = g ? sortGoods(listed.filter((x) => x.cate_id === g.cate_id), 'desc', '') : []
      const rest = sortGoods(listed.filter((x) => !same.includes(x)), 'desc', '')
      return paged([...same, ...rest].map(goodsRow), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'product/recommend_list',
    ({ body }) => {
      const listed = catalogue.filter((x) => x.status === 1)
      const picks = sortGoods(listed.filter((x) => x.pick), 'desc', '')
      const rest = sortGoods(listed.filter((x) => !x.pick), 'desc', '')
      return paged([...picks, ...rest].map(goodsRow), body.page, body.page_size)
    },
    { auth: false },
  )
}
