// The buyer's goods orders after checkout: the list with its filters and
// search, the detail, cancel and receipt, the express companies and the track
// of a shipment. The orders themselves live with the checkout (`goodsOrders`);
// this module seeds the demo users' orders in every state and keeps the
// shipments. An order answers only to its buyer; its track also to its
// supplier.
//
// The supplier's shipping adds a shipment with `recordShipment`.
import { absUrl, fail, ok, onReset, paged, type Router, type User } from '../core.ts'
import { addresses } from './mine.ts'
import { cents, findGoods, fromCents, skuName, type GoodsRecord } from './mall.ts'
import {
  addGoodsOrder,
  deliveryOf,
  goodsOrderView,
  goodsOrders,
  idOf,
  text,
  userCoupons,
  type DentureDesign,
  type GoodsOrderRecord,
  type NewGoodsOrder,
} from './checkout.ts'

/**
 * In seconds, the unit of the order times. The seed gives its ages and delays in hours and
 * multiplies by this.
 */
const HOUR = 3600

/**
 * Whole seconds since the epoch. `createtime`, `paytime`, `shippingtime` and `receivetime` are in
 * this unit, so milliseconds must not be mixed in.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

// ---------------------------------------------------------------- express companies

export interface ExpressCompanyRecord {
  id: number
  name: string
  /**
   * The key by which a company is looked up and which a shipment stores; `id` plays no part in the
   * lookup.
   */
  shipper_code: string
}

export const EXPRESS_COMPANIES: readonly ExpressCompanyRecord[] = [
  { id: 1, name: '顺丰速运', shipper_code: 'SF' },
  { id: 2, name: '中通快递', shipper_code: 'ZTO' },
  { id: 3, name: '圆通速递', shipper_code: 'YTO' },
  { id: 4, name: '韵达速递', shipper_code: 'YD' },
  { id: 5, name: '申通快递', shipper_code: 'STO' },
  { id: 6, name: '京东物流', shipper_code: 'JD' },
  { id: 7, name: 'EMS', shipper_code: 'EMS' },
  { id: 8, name: '德邦快递', shipper_code: 'DBL' },
]

/**
 * Trims the code and then compares exactly, so letter case counts. An unknown or empty code gives
 * undefined, and callers need their own fallback.
 */
export function companyOfCode(code: unknown): ExpressCompanyRecord | undefined {
  const c = text(code).trim()
  return EXPRESS_COMPANIES.find((x) => x.shipper_code === c)
}

// ---------------------------------------------------------------- shipments

export interface TrackEntry {
  context: string
  /** a text in China time, as the express service sends it */
  time: string
}

/**
 * One per order, kept apart from the order record. An order without one has not been handed to a
 * carrier, and `express` below answers it with empty fields.
 */
export interface ShipmentRecord {
  order_id: number
  /**
   * The company's name as it was when shipped, or the bare code when the code is not in the table.
   */
  express: string
  shipper_code: string
  expressno: string
  /** newest first */
  track: TrackEntry[]
}

/** By order id. */
export const shipments = new Map<number, ShipmentRecord>()

/** An express service's time text, China time. */
export function trackTime(seconds: number): string {
  // Adds eight hours and then reads the result as UTC, so the server's own time zone has no
  // effect: 0 gives 1970-01-01 08:00:00. The fixed-width text also sorts by time as a plain
  // string.
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Ships an order: keeps its waybill with the first track entry and marks it
 * shipped. The supplier's shipping calls this; so does the seed.
 */
export function recordShipment(o: GoodsOrderRecord, shipperCode: string, expressno: string, at = nowSeconds()): ShipmentRecord {
  // An unknown code does not stop the shipping. The shipment then shows the code itself as the
  // company name, and the first track entry speaks of 快递公司 in general.
  const c = companyOfCode(shipperCode)
  const s: ShipmentRecord = {
    order_id: o.id,
    express: c?.name ?? shipperCode,
    shipper_code: shipperCode,
    expressno,
    track: [{ context: '商家已发货，快件已交由' + (c?.name ?? '快递公司') + '揽收', time: trackTime(at) }],
  }
  // The map holds one shipment per order, so recording a second one for the same order replaces
  // the first along with its track.
  shipments.set(o.id, s)
  // Written to the stored order itself. From here the order moves from filter '2' to filter '3'
  // and can be received.
  o.shippingstate = 1
  o.shippingtime = at
  return s
}

// ---------------------------------------------------------------- the buyer's view

/** The order as the buyer's pages read it, with the invoice's addresses made whole. */
export function buyerOrderView(o: GoodsOrderRecord): Record<string, unknown> {
  const view = goodsOrderView(o)
  const inv = o.invoiceInfo
  // Builds new invoice, image and file objects instead of editing the stored ones. The record
  // keeps its relative paths, and the host is added afresh on each read.
  if (inv) {
    // Turns a missing or odd value into an empty list, so an invoice without images or files still
    // gives the page two arrays.
    const list = (v: unknown) => (Array.isArray(v) ? v : [])
    view.invoiceInfo = {
      ...inv,
      images: list(inv.images).map((i: { url: string }) => ({ ...i, url: absUrl(i.url) })),
      files: list(inv.files).map((f: { url: string; file_name: string }) => ({ ...f, url: absUrl(f.url) })),
    }
  }
  return view
}

/**
 * The four tabs do not overlap. A cancelled order (`orderstate` 1) matches none of them and shows
 * just in the full list, which is also what an empty or unknown type gives.
 */
function matchesFilter(o: GoodsOrderRecord, type: string): boolean {
  switch (type) {
    case '1':
      // Covers unpaid (0), under review (2) and rejected (3) alike: the buyer's payment is not
      // settled in any of them.
      return o.orderstate === 0 && o.paystate !== 1
    case '2':
      return o.orderstate === 0 && o.paystate === 1 && o.shippingstate === 0
    case '3':
      return o.orderstate === 0 && o.shippingstate === 1
    case '4':
      return o.orderstate === 3
    default:
      return true
  }
}

/**
 * A plain substring match on the order number or on the title of any line, so one matching line
 * brings in the whole order. Empty words match everything.
 */
function matchesWords(o: GoodsOrderRecord, words: string): boolean {
  if (!words) return true
  return o.order_sn.includes(words) || o.goods.some((l) => l.title.includes(words))
}

/**
 * `filter` gives a new array, so the sort leaves the order of `goodsOrders` alone. Orders created
 * in the same second fall back to the higher id first, which keeps paging stable between calls.
 */
export function buyerOrders(userId: number, type: unknown, keyWords: unknown): GoodsOrderRecord[] {
  const t = text(type).trim()
  const words = text(keyWords).trim()
  return goodsOrders
    .filter((o) => o.user_id === userId && matchesFilter(o, t) && matchesWords(o, words))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/**
 * Gives undefined both for an id that does not exist and for another user's order, so callers
 * answer the two alike. Any route that changes an order for its buyer should look it up here.
 */
function ownOrder(user: User, id: unknown): GoodsOrderRecord | undefined {
  const n = idOf(id)
  return goodsOrders.find((o) => o.id === n && o.user_id === user.id)
}

/**
 * Checks go from the particular to the general, so an already cancelled order gets its own
 * message. Nothing is written until all of them pass.
 */
function cancel(user: User, id: unknown) {
  const o = ownOrder(user, id)
  if (!o) return fail('订单不存在')
  if (o.orderstate === 1) return fail('订单已取消')
  // Unpaid (0) and rejected (3) may be cancelled. A voucher under review (2) may not, since the
  // money may already have been sent, nor may a paid order (1).
  if (o.orderstate !== 0 || (o.paystate !== 0 && o.paystate !== 3)) return fail('当前订单状态不可取消')
  o.orderstate = 1
  // A coupon spent on an order that never went ahead can be used again.
  const coupon = o.coupon_id ? userCoupons.find((c) => c.id === o.coupon_id) : undefined
  // Touches the coupon just when it is marked as spent; any other value of `use` stays. The seeded
  // orders have `coupon_id` 0 and skip the lookup.
  if (coupon && coupon.use === 1) coupon.use = 0
  return ok(null, '取消成功')
}

function receipt(user: User, id: unknown) {
  const o = ownOrder(user, id)
  if (!o) return fail('订单不存在')
  if (o.orderstate === 1) return fail('订单已取消')
  // State 1 means on its way, the one state that can be received. A second receipt finds 2 here
  // and, with `orderstate` 3, is told the order was already confirmed.
  if (o.shippingstate !== 1) return fail(o.orderstate === 3 ? '订单已确认收货' : '订单尚未发货')
  // Taken once, so the order's receive time and the track's signed-for entry agree to the second.
  const now = nowSeconds()
  o.orderstate = 3
  // Signed for: no longer on its way.
  o.shippingstate = 2
  o.receivetime = now
  // Goes on top because the track is kept newest first. An order that has no stored shipment is
  // completed all the same, without a track entry.
  shipments.get(o.id)?.track.unshift({ context: '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务', time: trackTime(now) })
  return ok(null, '确认收货成功')
}

/**
 * Unlike `ownOrder`, this also lets in the order's supplier, so it does its own search. It reads
 * without changing anything, and the entries go out as copies.
 */
function express(user: User, id: unknown) {
  const n = idOf(id)
  const o = goodsOrders.find((x) => x.id === n && (x.user_id === user.id || x.supplier_id === user.id))
  if (!o) return fail('订单不存在')
  const s = shipments.get(o.id)
  // Not shipped yet: nothing to track, which is not an error.
  return ok({
    order: { express: s?.express ?? '', expressno: s?.expressno ?? '' },
    re_data: s ? s.track.map((e) => ({ ...e })) : [],
  })
}

// ---------------------------------------------------------------- seed

type Line = NewGoodsOrder['goods'][number]

/** A demo order line for goods `g`: its SKU at `skuIndex` when it has SKUs. */
export function demoLine(g: GoodsRecord, nums: number, skuIndex = 0): Line {
  // An index past the end takes the last SKU: with three SKUs, index 5 becomes 2. Goods without
  // SKUs give undefined, and the fields below fall back to the goods' own values.
  const sku = g.sku.length ? g.sku[Math.min(skuIndex, g.sku.length - 1)] : undefined
  const price = sku?.price ?? g.price
  // `realprice` is the price of the whole line, worked out in cents so that no rounding error of
  // decimal fractions creeps in. An empty SKU image falls back to the goods' image, hence `||`
  // there and not `??`.
  return {
    goods_id: g.id,
    goods_sku_id: sku?.id ?? 0,
    image: sku?.image || g.image,
    title: g.title,
    attrdata: sku ? skuName(g, sku) : '',
    price,
    marketprice: sku?.marketprice ?? g.marketprice,
    nums,
    realprice: fromCents((cents(price) ?? 0) * nums),
  }
}

/** A goods line of the catalogue (goods on sale only). */
function lineOf(goodsId: number, nums: number, skuIndex = 0): Line {
  const g = findGoods(goodsId)
  // Stops the seed with the id in the message, so a catalogue change that drops a goods id used
  // below is noticed at once.
  if (!g) throw new Error(`demo order names missing goods ${goodsId}`)
  return demoLine(g, nums, skuIndex)
}

/**
 * A short description that `seedOrder` expands. Times are relative, so the demo orders keep their
 * age whenever the data is reset.
 */
interface SeedOrder {
  user: number
  lines: Line[]
  /** hours before now */
  age: number
  discount?: string
  shippingfee?: string
  state: Partial<Pick<GoodsOrderRecord, 'orderstate' | 'paystate' | 'shippingstate' | 'reason' | 'paytype' | 'method' | 'memo' | 'ask'>>
  /** hours after creation */
  paid?: number
  /**
   * `after` counts hours from creation, not from payment. `track` is given oldest first, the
   * reverse of how a shipment stores it.
   */
  shipped?: { after: number; code: string; no: string; track?: string[] }
  received?: number
  vouchers?: string[]
  invoice?: GoodsOrderRecord['invoiceInfo']
  design?: DentureDesign
  /** lines with an after-sale request, by index */
  afterSale?: number[]
}

const VOUCHER = '/media/orders/voucher-1.svg'

// The way of a parcel from Hangzhou to Shenzhen, oldest first.
const ROUTE = [
  '【杭州市】快件已到达 杭州转运中心',
  '【杭州市】快件已从 杭州转运中心 发出，准备发往 深圳转运中心',
  '【深圳市】快件已到达 深圳转运中心',
  '【深圳市】快件已从 深圳转运中心 发出，准备发往 南山科技园营业部',
  '【深圳市】快递员 黄师傅（13590001234）正在为您派件，请保持电话畅通',
]

/**
 * The detail test checks `qtsj`, `lyjx` and `ys` against these values, so change them together.
 */
const DENTURE: DentureDesign = { qtsj: '2', yhjc: '2', jxtcs: '1', lyjx: '1', cpsjxx: '全瓷氧化锆，唇侧加瓷', yw: '11、21', dg: '0', lg: '1', zglt: '0', ys: 'A2' }

// User 1 holds an order in every state the list can show, and enough of them
// to page; user 2 a few of its own. Newest first.
function seeds(): SeedOrder[] {
  // Built on each call because `lineOf` reads prices and titles from the catalogue; the goods must
  // be loaded before this runs. The position in the list also ends up in the order number.
  return [
  { user: 1, lines: [lineOf(9, 2), lineOf(11, 20)], age: 2, state: { orderstate: 0, paystate: 0, memo: '请工作日送货，前台代收' } },
  { user: 1, lines: [lineOf(36, 1)], age: 5, state: { orderstate: 0, paystate: 2, paytype: '对公转账' }, vouchers: [VOUCHER] },
  {
    user: 1,
    lines: [lineOf(41, 1)],
    age: 20,
    state: { orderstate: 0, paystate: 3, paytype: '对公转账', reason: '凭证金额与订单金额不符，请核对后重新上传' },
    vouchers: [VOUCHER],
  },
  {
    user: 1,
    lines: [lineOf(4, 1), lineOf(29, 3)],
    age: 50,
    state: { orderstate: 0, paystate: 1, shippingstate: 1, paytype: '支付宝', method: 'app' },
    paid: 0.2,
    shipped: { after: 20, code: 'SF', no: 'SF1402837712036', track: ROUTE },
    afterSale: [1],
  },
  { user: 1, lines: [lineOf(25, 1)], age: 30, discount: '10.50', shippingfee: '12.00', state: { orderstate: 0, paystate: 1, paytype: '微信', method: 'app' }, paid: 0.1 },
  {
    user: 1,
    lines: [lineOf(38, 2)],
    age: 72,
    state: { orderstate: 0, paystate: 1, paytype: '微信', method: 'app', ask: '前牙美学修复，切端透明度稍高，邻接点紧密' },
    paid: 0.3,
    design: DENTURE,
  },
  {
    user: 1,
    lines: [lineOf(34, 2)],
    age: 24 * 9,
    state: { orderstate: 3, paystate: 1, paytype: '微信', method: 'mp' },
    paid: 0.1,
    shipped: { after: 18, code: 'ZTO', no: '78461203958271', track: ROUTE },
    received: 24 * 3,
    invoice: { apply_id: 1, file_type: 1, images: [{ url: '/media/orders/invoice-1.svg' }], files: [] },
  },
  { user: 1, lines: [lineOf(14, 2), lineOf(10, 1)], age: 24 * 4, state: { orderstate: 1, paystate: 0 } },
  {
    user: 1,
    lines: [lineOf(13, 1)],
    age: 24 * 15,
    state: { orderstate: 3, paystate: 1, paytype: '支付宝', method: 'scan' },
    paid: 0.5,
    shipped: { after: 30, code: 'YTO', no: 'YT7508216639105', track: ROUTE },
    received: 24 * 4,
  },
  {
    user: 1,
    lines: [lineOf(33, 3)],
    age: 24 * 21,
    state: { orderstate: 3, paystate: 1, paytype: '对公转账' },
    paid: 20,
    vouchers: [VOUCHER],
    shipped: { after: 40, code: 'YD', no: '4312987650213', track: ROUTE },
    received: 24 * 5,
  },
  { user: 1, lines: [lineOf(28, 2)], age: 24 * 26, state: { orderstate: 1, paystate: 3, paytype: '对公转账', reason: '凭证模糊无法识别' }, vouchers: [VOUCHER] },
  {
    user: 1,
    lines: [lineOf(27, 5)],
    age: 24 * 33,
    state: { orderstate: 3, paystate: 1, paytype: '微信', method: 'scan' },
    paid: 0.1,
    shipped: { after: 26, code: 'STO', no: '773201459862', track: ROUTE },
    received: 24 * 3,
  },
  {
    user: 1,
    lines: [lineOf(30, 2)],
    age: 24 * 40,
    state: { orderstate: 3, paystate: 1, paytype: '支付宝', method: 'wap' },
    paid: 0.1,
    shipped: { after: 22, code: 'JD', no: 'JDVA20318876514', track: ROUTE },
    received: 24 * 2,
  },
  { user: 1, lines: [lineOf(37, 4)], age: 24 * 48, state: { orderstate: 1, paystate: 0 } },
  { user: 2, lines: [lineOf(22, 1)], age: 3, state: { orderstate: 0, paystate: 0 } },
  {
    user: 2,
    lines: [lineOf(32, 1)],
    age: 60,
    state: { orderstate: 0, paystate: 1, shippingstate: 1, paytype: '微信', method: 'app' },
    paid: 0.2,
    shipped: { after: 24, code: 'JD', no: 'JDVB88120357741', track: ROUTE.slice(0, 3) },
  },
  {
    user: 2,
    lines: [lineOf(21, 1)],
    age: 24 * 12,
    state: { orderstate: 3, paystate: 1, paytype: '对公转账' },
    paid: 10,
    vouchers: [VOUCHER],
    shipped: { after: 30, code: 'SF', no: 'SF1408825516720', track: ROUTE },
    received: 24 * 4,
    invoice: { apply_id: 2, file_type: 2, images: [], files: [{ url: '/media/orders/invoice-2.pdf', file_name: '电子普通发票-种植外科工具盒.pdf' }] },
  },
  ]
}

function seedOrder(s: SeedOrder, now: number, seq: number): void {
  // Takes the user's default address, else any address of theirs. With none at all the order is
  // still made, with blank delivery fields.
  const addr = addresses.find((a) => a.user_id === s.user && a.isdefault === 1) ?? addresses.find((a) => a.user_id === s.user)
  const delivery = addr ? deliveryOf(s.user, addr.id) : null
  const total = s.lines.reduce((sum, l) => sum + (cents(l.realprice) ?? 0), 0)
  const discount = cents(s.discount ?? '0.00') ?? 0
  const freight = cents(s.shippingfee ?? '0.00') ?? 0
  // The whole order is given to the supplier of its first line, so the lines of one seed should be
  // goods of the same supplier.
  const supplier = findGoods(s.lines[0].goods_id)!.user_id
  // The amount to pay is goods minus discount plus freight. With a discount of 10.50 and freight
  // of 12.00 it is the goods total plus 1.50. The order is added like a new one first, and the
  // lines below then overwrite its times, number and states.
  const o = addGoodsOrder({
    p_order_sn: '',
    user_id: s.user,
    supplier_id: supplier,
    goods_total: fromCents(total),
    discount: fromCents(discount),
    shippingfee: fromCents(freight),
    payamount: fromCents(total - discount + freight),
    coupon_id: 0,
    receiver: delivery?.receiver ?? '',
    mobile: delivery?.mobile ?? '',
    province_name: delivery?.province_name ?? '',
    city_name: delivery?.city_name ?? '',
    area_name: delivery?.area_name ?? '',
    address: delivery?.address ?? '',
    ask: s.state.ask ?? '',
    memo: s.state.memo ?? '',
    need_invoice: s.invoice ? 1 : 0,
    head_type: s.invoice ? 2 : '',
    head_title: s.invoice ? (s.user === 2 ? '广州康贝口腔门诊部有限公司' : '深圳市福田区晓雯口腔门诊部') : '',
    code: s.invoice ? (s.user === 2 ? '91440101MA59QX3K7B' : '92440300MA5G8K2X1T') : '',
    is_needinfo: s.design ? 1 : 0,
    design: s.design ?? null,
    goods: s.lines,
  })
  // Ages and delays may be fractions of an hour, so they are rounded to whole seconds: 0.2 hours
  // is 720.
  const created = now - Math.round(s.age * HOUR)
  o.createtime = created
  // Numbered by their own creation time, as the checkout numbers new orders.
  o.order_sn = 'MG' + trackTime(created).replace(/[- :]/g, '') + String(9000 + seq)
  o.orderstate = s.state.orderstate ?? 0
  o.paystate = s.state.paystate ?? 0
  o.reason = s.state.reason ?? ''
  o.paytype = s.state.paytype ?? ''
  o.method = s.state.method ?? ''
  o.images_arr = s.vouchers ? [...s.vouchers] : []
  if (s.paid !== undefined) o.paytime = created + Math.round(s.paid * HOUR)
  if (s.shipped) {
    const at = created + Math.round(s.shipped.after * HOUR)
    const sh = recordShipment(o, s.shipped.code, s.shipped.no, at)
    const steps = s.shipped.track ?? []
    // A parcel still on its way ends its track an hour before now, so no entry lies in the future.
    const end = s.received !== undefined ? created + Math.round(s.received * HOUR) : now - HOUR
    steps.forEach((context, i) => {
      // Spreads the steps evenly between shipping and `end`, touching neither. An order aged 50
      // hours and shipped after 20 has 29 hours to fill; five steps make six gaps of 4 h 50 min,
      // so the last step falls 24 h 10 min after shipping.
      const t = at + Math.round(((i + 1) * (end - at)) / (steps.length + 1))
      sh.track.unshift({ context, time: trackTime(t) })
    })
  }
  // Must follow `recordShipment`, which sets 1. A state named in the seed wins over that, and a
  // received order is raised to 2 just below.
  o.shippingstate = s.state.shippingstate ?? o.shippingstate
  if (s.received !== undefined) {
    o.receivetime = created + Math.round(s.received * HOUR)
    o.shippingstate = 2
    // Added after the route steps so that it lands on top of them.
    shipments.get(o.id)?.track.unshift({ context: '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务', time: trackTime(o.receivetime) })
  }
  o.invoiceInfo = s.invoice ? structuredClone(s.invoice) : null
  // The indexes count the order's lines from 0, so `[1]` marks the second line. An index with no
  // line is skipped.
  for (const i of s.afterSale ?? []) if (o.goods[i]) o.goods[i].salestate = 1
}

// Clears just the shipments. `goodsOrders` has to be emptied by its owner before this runs, or the
// demo orders would pile up; addresses and goods have to be in place by then too.
onReset(() => {
  shipments.clear()
  // One moment shared by all seeds, so their ages stay in step with each other.
  const now = nowSeconds()
  const list = seeds()
  // Oldest first, so the newest order also has the highest id.
  for (let i = list.length - 1; i >= 0; i--) seedOrder(list[i], now, i)
})

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  // Filters and sorts first and cuts the page afterwards, so the total counts all matches and not
  // just the rows sent.
  r.post('order/order_list', ({ user, body }) => paged(buyerOrders(user.id, body.type, body.key_words).map(buyerOrderView), body.page, body.page_size))

  r.post('order/order_detail', ({ user, body }) => {
    const o = ownOrder(user, body.id)
    return o ? ok(buyerOrderView(o)) : fail('订单不存在')
  })

  // Cancel and receipt take the id as `order_id`, while the detail and the track take it as `id`.
  r.post('order/order_cancel', ({ user, body }) => cancel(user, body.order_id))

  r.post('order/order_receipt', ({ user, body }) => receipt(user, body.order_id))

  r.post('supplier/get_express', ({ user, body }) => express(user, body.id))

  r.post('supplier/shop_shipper_list', () => ok(EXPRESS_COMPANIES.map((c) => ({ ...c }))))
}
