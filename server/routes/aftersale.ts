// After-sale requests of the buyer: a refund alone (kind 1, for goods not yet
// shipped) or a return with a refund (kind 2, once shipped), the reasons the
// form offers, the platform's intervention and the return waybill. Every
// request answers only to the buyer who made it.
import { absUrl, fail, ok, onReset, paged, type Router, type User } from '../core.ts'
import { goodsOrders, idOf, text, type GoodsOrderRecord, type OrderGoodsLine } from './checkout.ts'
import { findSupplierByUserId } from './mall.ts'
// The demo orders come first: the demo requests are made on their lines.
import { companyOfCode } from './orders.ts'

/**
 * Holds the after-sale requests in one in-memory array and registers the routes that work on it. A
 * new request passes readForm, then addAfterSale stores it and marks its order line, which blocks
 * a second request on that line. Later routes find the record through ownRequest, check its status
 * and change it in place, while afterSaleView shapes what the buyer gets back. On reset the array
 * is emptied and filled again from SEED, which needs the demo orders to exist already.
 */
export const REASONS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '不想要了' },
  { id: 2, name: '商品与描述不符' },
  { id: 3, name: '商品质量问题' },
  { id: 4, name: '收到商品破损' },
  { id: 5, name: '发错货' },
  { id: 6, name: '规格选错' },
  { id: 7, name: '其他' },
]

export interface AfterSaleRecord {
  id: number
  refund_sn: string
  user_id: number
  /** the supplier's user id */
  supplier_id: number
  order_id: number
  order_goods_id: number
  /** 1 refund only, 2 return and refund */
  type: number
  /** 1 waiting, 2 refunded / agreed, 3 rejected, 4 platform, 5 sent back, 6 returned, 7 goods refused */
  status: number
  /**
   * Goods fields from here to attrdata are copied from the order line when the request is made, so
   * the request does not follow later changes to that line.
   */
  refund: string
  nums: number
  image: string
  title: string
  attrdata: string
  reason_id: number
  /**
   * Stored beside the id, so a view needs no lookup; whoever changes reason_id must set this too,
   * as the edit route does.
   */
  reason_name: string
  reason: string
  images: string[]
  mark: string
  reject_reason: string
  createtime: number
  refund_time: number
  /** the return parcel: the express company's code and the waybill number */
  expressname: string
  expressno: string
}

/**
 * Other modules import this very array, so it is emptied and filled in place and never replaced.
 */
export const afterSales: AfterSaleRecord[] = []
let nextId = 1
let snSeq = 0

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * The number is RF, fourteen digits of date and time, and a four-digit counter. Numbers made in
 * the same second differ by the counter, which goes from 9999 back to 0000.
 */
function newRefundSn(at: number): string {
  // Adding eight hours and then reading the result as UTC gives China's clock whatever zone the
  // server runs in: 20:00 UTC becomes 04:00 of the next day.
  const d = new Date((at + 8 * 3600) * 1000) // China time
  snSeq = (snSeq + 1) % 10000
  // Stripping dashes, colons and the T leaves the time followed by milliseconds and Z; the cut at
  // 14 characters drops those.
  return 'RF' + d.toISOString().replace(/[-:T]/g, '').slice(0, 14) + String(snSeq).padStart(4, '0')
}

export interface NewAfterSale {
  order: GoodsOrderRecord
  line: OrderGoodsLine
  reason_id: number
  reason: string
  images: string[]
  createtime?: number
}

/** Keeps a new request for one line and marks the line as under after-sale. */
export function addAfterSale(n: NewAfterSale, state: Partial<Pick<AfterSaleRecord, 'status' | 'mark' | 'reject_reason' | 'refund_time' | 'expressname' | 'expressno' | 'type'>> = {}): AfterSaleRecord {
  const at = n.createtime ?? nowSeconds()
  // The state is spread last, so it overrides the defaults, even the type worked out from
  // shippingstate. Demo requests rely on this, while a buyer's new request passes no state and
  // starts at status 1. Nothing here checks for an earlier request on the line; that is left to
  // the caller.
  const rec: AfterSaleRecord = {
    id: nextId++,
    refund_sn: newRefundSn(at),
    user_id: n.order.user_id,
    supplier_id: n.order.supplier_id,
    order_id: n.order.id,
    order_goods_id: n.line.order_goods_id,
    type: n.order.shippingstate === 1 ? 2 : 1,
    status: 1,
    refund: n.line.realprice,
    nums: n.line.nums,
    image: n.line.image,
    title: n.line.title,
    attrdata: n.line.attrdata,
    reason_id: n.reason_id,
    reason_name: REASONS.find((r) => r.id === n.reason_id)?.name ?? '',
    reason: n.reason,
    images: n.images,
    mark: '',
    reject_reason: '',
    createtime: at,
    refund_time: 0,
    expressname: '',
    expressno: '',
    ...state,
  }
  afterSales.push(rec)
  // This writes to the order's own line, so the order pages show the mark and apply_after refuses
  // the line from now on.
  n.line.salestate = 1
  return rec
}

/** The request as the buyer's pages read it. */
export function afterSaleView(a: AfterSaleRecord): Record<string, unknown> {
  // A supplier that is not found leaves the avatar and company name as empty strings instead of
  // failing the whole view. A refund_time of 0, meaning not refunded, is likewise sent as an empty
  // string.
  const s = findSupplierByUserId(a.supplier_id)
  return {
    id: a.id,
    refund_sn: a.refund_sn,
    order_id: a.order_id,
    order_goods_id: a.order_goods_id,
    type: a.type,
    status: a.status,
    refund: a.refund,
    nums: a.nums,
    image: absUrl(a.image),
    title: a.title,
    attrdata: a.attrdata,
    avatar: s ? absUrl(s.avatar) : '',
    company_name: s?.company_name ?? '',
    reason_name: a.reason_name,
    reason: a.reason,
    images_arr: a.images.map(absUrl),
    mark: a.mark,
    reject_reason: a.reject_reason,
    createtime: a.createtime,
    refund_time: a.refund_time || '',
  }
}

const HOUR = 3600
const PROOF = ['/media/aftersale/proof-1.svg', '/media/aftersale/proof-2.svg']

interface SeedRequest {
  user: number
  /** the goods of the order's line the request is about */
  goods: number
  type: 1 | 2
  status: number
  reason_id: number
  reason: string
  images?: string[]
  mark?: string
  reject_reason?: string
  /** hours after the order's payment */
  after: number
  /** hours after the request */
  refunded?: number
  express?: [string, string]
}

// Both kinds in every status: the ordinary user holds most, the hospital the rest.
const SEED: readonly SeedRequest[] = [
  { user: 1, goods: 25, type: 1, status: 1, reason_id: 6, reason: '规格拍错了，想换成大号的重新下单', after: 2 },
  { user: 1, goods: 38, type: 1, status: 3, reason_id: 1, reason: '诊所患者取消了修复方案', mark: '定制义齿已按设计单开始制作，无法退款', after: 5 },
  { user: 1, goods: 34, type: 1, status: 2, reason_id: 2, reason: '少发了一盒，只退这部分的钱', images: PROOF.slice(0, 1), after: 80, refunded: 26 },
  { user: 1, goods: 13, type: 1, status: 4, reason_id: 3, reason: '使用两次后手柄松动', images: PROOF, mark: '商品使用后出现问题，不在退款范围', after: 120 },
  { user: 1, goods: 29, type: 2, status: 2, reason_id: 5, reason: '收到的型号与下单的不一致', images: PROOF.slice(1), after: 40 },
  { user: 1, goods: 33, type: 2, status: 3, reason_id: 4, reason: '外包装压坏，内盒有裂纹', images: PROOF, mark: '签收时未反馈破损，请提供开箱视频', after: 100 },
  { user: 1, goods: 27, type: 2, status: 5, reason_id: 2, reason: '颜色与详情页图片差别较大', after: 90, express: ['SF', 'SF1409912378456'] },
  { user: 1, goods: 30, type: 2, status: 7, reason_id: 3, reason: '有两支弯曲变形', images: PROOF.slice(0, 1), after: 70, express: ['ZTO', '78462231094572'], reject_reason: '寄回商品缺少原包装及配件，无法办理退款' },
  { user: 2, goods: 21, type: 2, status: 6, reason_id: 1, reason: '诊所采购重复，退回一套', after: 110, express: ['JD', 'JDVC10293847561'], refunded: 60 },
  { user: 2, goods: 32, type: 2, status: 4, reason_id: 4, reason: '运输途中包装破损，器械有划痕', images: PROOF, reject_reason: '', mark: '商品外观不影响使用', after: 30 },
]

/**
 * Takes the user's first paid order with the goods, without looking at salestate. Two seeds with
 * the same user and goods would therefore land on the same line, so each pair in SEED must be
 * unique.
 */
function seedRequest(s: SeedRequest): void {
  const order = goodsOrders.find((o) => o.user_id === s.user && o.paystate === 1 && o.goods.some((l) => l.goods_id === s.goods))
  const line = order?.goods.find((l) => l.goods_id === s.goods)
  // A seed that matches no line stops the reset with an error, so a change to the demo orders
  // cannot silently drop a request.
  if (!order || !line) throw new Error(`demo after-sale names a missing order line: user ${s.user}, goods ${s.goods}`)
  // Times of the past, even where an order of the demo is younger than its request would be.
  const at = Math.min((order.paytime || order.createtime) + s.after * HOUR, nowSeconds() - HOUR)
  addAfterSale(
    { order, line, reason_id: s.reason_id, reason: s.reason, images: s.images ?? [], createtime: at },
    {
      type: s.type,
      status: s.status,
      mark: s.mark ?? '',
      reject_reason: s.reject_reason ?? '',
      refund_time: s.refunded ? Math.min(at + s.refunded * HOUR, nowSeconds() - 60) : 0,
      expressname: s.express?.[0] ?? '',
      expressno: s.express?.[1] ?? '',
    },
  )
}

onReset(() => {
  // Setting the length to 0 keeps the array that other modules hold. Restarting both counters
  // before seeding gives the demo requests the same ids on every reset.
  afterSales.length = 0
  nextId = 1
  snSeq = 0
  for (const s of SEED) seedRequest(s)
})

/**
 * Every route that takes a request id goes through this lookup, so a stranger's id and an unknown
 * id both give undefined and the same answer.
 */
function ownRequest(user: User, id: unknown): AfterSaleRecord | undefined {
  const n = idOf(id)
  return afterSales.find((a) => a.id === n && a.user_id === user.id)
}

/** Picture addresses the buyer sent, as server paths; at most three. */
function proofPaths(images: unknown): string[] {
  // Blank entries are dropped before the cut to three, so stray commas do not use up places. Only
  // a leading scheme and host is removed; a value that is already a path passes unchanged.
  return text(images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((u) => u.replace(/^https?:\/\/[^/]+/i, ''))
    .slice(0, 3)
}

interface FormProblem {
  msg: string
}

/**
 * Returns either a problem with a msg or the checked parts, and callers tell them apart by the msg
 * key, so the good result must never gain a field of that name. Whether the line already has a
 * request is not checked here, because an edit concerns a line that does.
 */
function readForm(user: User, body: Record<string, string>): FormProblem | { order: GoodsOrderRecord; line: OrderGoodsLine; reason_id: number } {
  const order = goodsOrders.find((o) => o.id === idOf(body.order_id) && o.user_id === user.id)
  if (!order) return { msg: '订单不存在' }
  const line = order.goods.find((l) => l.order_goods_id === idOf(body.order_goods_id))
  if (!line) return { msg: '订单商品不存在' }
  if (order.paystate !== 1 || order.orderstate === 1) return { msg: '订单未支付，无法申请售后' }
  const reason_id = idOf(body.reason_id)
  if (!REASONS.some((r) => r.id === reason_id)) return { msg: '请选择退款原因' }
  // Compared as text: for a realprice of 39.90 a sent 39.9 is refused. Only the line's full price
  // can be asked back, not a part of it.
  if (text(body.refund) !== line.realprice) return { msg: '退款金额有误' }
  if (text(body.reason).length > 200) return { msg: '补充描述不能超过200字' }
  return { order, line, reason_id }
}

export default function register(r: Router): void {
  // Copies are handed out, so nothing done to the answer can reach the shared list.
  r.post('order/shop_reason_list', () => ok(REASONS.map((x) => ({ ...x }))))

  r.post('order/apply_after', ({ user, body }) => {
    const f = readForm(user, body)
    if ('msg' in f) return fail(f.msg)
    // The salestate check is what makes a line take one request; the search of afterSales also
    // catches a line whose request exists though its mark reads 0.
    if (f.line.salestate !== 0 || afterSales.some((a) => a.order_goods_id === f.line.order_goods_id)) return fail('该商品已申请售后')
    addAfterSale({ order: f.order, line: f.line, reason_id: f.reason_id, reason: text(body.reason), images: proofPaths(body.images) })
    return ok(null, '提交成功')
  })

  r.post('order/edit_refund_order', ({ user, body }) => {
    const a = ownRequest(user, body.id)
    if (!a) return fail('售后订单不存在')
    if (a.status !== 3) return fail('当前状态不可修改申请')
    const f = readForm(user, body)
    if ('msg' in f) return fail(f.msg)
    // The form may name any paid line of the buyer, so this keeps an edit from moving the request
    // to other goods.
    if (f.line.order_goods_id !== a.order_goods_id) return fail('订单商品不存在')
    // Only these fields change: id, refund_sn, type and refund stay. The new createtime moves the
    // request up in the list, which is sorted by it.
    Object.assign(a, {
      status: 1,
      reason_id: f.reason_id,
      reason_name: REASONS.find((x) => x.id === f.reason_id)?.name ?? '',
      reason: text(body.reason),
      images: proofPaths(body.images),
      createtime: nowSeconds(),
    })
    return ok(null, '提交成功')
  })

  // The filter makes a new array, so sorting does not disturb the order of afterSales. Requests of
  // the same second are ordered by the higher id first.
  r.post('order/refund_order_list', ({ user, body }) =>
    paged(
      afterSales
        .filter((a) => a.user_id === user.id)
        .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
        .map(afterSaleView),
      body.page,
      body.page_size,
    ),
  )

  r.post('order/refund_order_detail', ({ user, body }) => {
    const a = ownRequest(user, body.id)
    return a ? ok(afterSaleView(a)) : fail('售后订单不存在')
  })

  r.post('order/platform_in', ({ user, body }) => {
    const a = ownRequest(user, body.id)
    if (!a) return fail('售后订单不存在')
    // Open after the seller rejected the request (3) or refused the returned goods (7). Moving to
    // 4 also shuts this route for the request, so a second call fails.
    if (a.status !== 3 && a.status !== 7) return fail('当前状态不可申请平台介入')
    a.status = 4
    return ok(null, '已提交')
  })

  r.post('order/refund_express', ({ user, body }) => {
    const a = ownRequest(user, body.id)
    if (!a) return fail('售后订单不存在')
    // Only a return the seller has agreed to waits for a parcel. Status 2 alone is not enough,
    // since for a refund without return it means the money went back.
    if (a.type !== 2 || a.status !== 2) return fail('当前状态无需上传物流单号')
    const code = text(body.expressname)
    if (!code) return fail('请选择物流方式')
    if (!companyOfCode(code)) return fail('物流公司不存在')
    const no = text(body.expressno)
    if (!no) return fail('请输入物流单号')
    // Between 6 and 32 letters, digits or dashes; blanks inside the number are refused, not
    // stripped.
    if (!/^[A-Za-z0-9-]{6,32}$/.test(no)) return fail('物流单号格式不正确')
    // The status moves together with the parcel data, so a waybill can be sent once and not
    // replaced through this route.
    Object.assign(a, { status: 5, expressname: code, expressno: no })
    return ok(null, '提交成功')
  })
}
