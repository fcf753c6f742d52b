// The shopping cart, the cart checkout with its orders under one parent
// number, the coupon centre, and the lists of collected goods and followed
// shops.
//
// Goods are priced and stocked from the catalogue of the mall module; the
// cart keeps only which SKU and how many. Orders and the user's coupons live
// in the checkout module (`addGoodsOrder`, `grantCoupon`); the collect
// toggles are the mall module's, on the same records these lists read.
import { absUrl, fail, findUserByToken, ok, onReset, paged, type Router, type User } from '../core.ts'
import {
  addGoodsOrder,
  couponDiscount,
  couponProblem,
  deliveryOf,
  latestInvoiceTitles,
  newOrderSn,
  grantCoupon,
  idOf,
  invoiceProblem,
  text,
  userCoupons,
} from './checkout.ts'
import {
  cents,
  checkCartAdd,
  findGoods,
  findSku,
  findSupplierByUserId,
  fromCents,
  goodsCollectRows,
  goodsStocks,
  shopFollowRows,
  type GoodsRecord,
  type GoodsSku,
} from './mall.ts'

// ---------------------------------------------------------------- cart

export interface CartRow {
  id: number
  user_id: number
  goods_id: number
  /** the SKU's id, or '' for goods without SKUs */
  goods_sku_id: number | ''
  nums: number
  /**
   * Unix time in seconds. Adding the same goods again renews it, while changing the count does
   * not, and groupBySupplier sorts the cart by it.
   */
  createtime: number
}

/**
 * Shared by reference with importing modules, so it is only changed in place (push, splice, length
 * = 0) and never replaced.
 */
export const cartRows: CartRow[] = []
/**
 * Only ever counts up between resets, so the id of a deleted line is not handed out again and a
 * stale page cannot hit a newer line by accident.
 */
let nextCartId = 1

/** 2026-03-02 10:00 China time: when the seeded lines were added. */
const SEED_TIME = 1772416800

onReset(() => {
  cartRows.length = 0
  nextCartId = 1
  // The clinic has a few lines of two shops waiting.
  const seed: Array<[number, number, number | '', number]> = [
    [2, 12, 42, 2],
    [2, 9, '', 5],
    [2, 8, 53, 1],
    [2, 14, '', 3],
  ]
  // The lines get ids 1 to 4 and times one minute apart (SEED_TIME + 60 up to + 240), so the last
  // tuple counts as the newest when the cart is sorted.
  for (const [user_id, goods_id, goods_sku_id, nums] of seed) {
    cartRows.push({ id: nextCartId, user_id, goods_id, goods_sku_id, nums, createtime: SEED_TIME + nextCartId * 60 })
    nextCartId++
  }
})

/**
 * A quantity from the request as a whole number of at least 1, else null. Only digits pass after
 * trimming: " 3 " gives 3, while "", "0", "-1" and "1.5" give null.
 */
function wholeOf(v: unknown): number | null {
  const t = String(v ?? '').trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

/** The SKU's value titles in the order of the goods' dimensions. */
export function skuValues(g: GoodsRecord, sku: GoodsSku): string[] {
  // sku_id is a comma-joined list of value ids, one set for the whole SKU. Their order in the
  // string does not matter.
  const ids = new Set(sku.sku_id.split(',').map((p) => Number(p.trim())))
  const out: string[] = []
  // Walking the dimensions rather than the ids fixes the order. With sku_id "7,3", value 3 in the
  // first dimension and 7 in the second, the title of 3 comes first. An id found in no dimension
  // adds nothing.
  for (const d of g.sku_spec) for (const v of d.sku_value) if (ids.has(v.id)) out.push(v.title)
  return out
}

/**
 * Built afresh for a request and never stored. `row` is the very object held in cartRows, which
 * cartCreateOrder relies on when it removes the bought lines.
 */
interface Priced {
  row: CartRow
  goods: GoodsRecord
  sku?: GoodsSku
  /** unit price in cents */
  unit: number
  stocks: number
}

/** A cart row with its goods as they are now; undefined once the goods or SKU is gone. */
function priced(row: CartRow): Priced | undefined {
  const g = findGoods(row.goods_id)
  if (!g) return undefined
  // Goods with SKUs are priced and stocked by the SKU alone. If the line's SKU can't be found, the
  // line counts as gone instead of falling back to the price of the goods.
  if (g.sku.length) {
    const sku = findSku(g.id, row.goods_sku_id)
    if (!sku) return undefined
    return { row, goods: g, sku, unit: cents(sku.price) ?? 0, stocks: sku.stocks }
  }
  return { row, goods: g, unit: cents(g.price) ?? 0, stocks: g.stocks }
}

function cartOf(userId: number): CartRow[] {
  return cartRows.filter((r) => r.user_id === userId)
}

/** Lines grouped by shop, the shop with the latest line first, newest lines first. */
function groupBySupplier(rows: Priced[]): Array<{ supplier: number; lines: Priced[] }> {
  // Sorted on a copy, because sort works in place and the caller's array should keep its order.
  // Lines added in the same second fall back to the higher id.
  const sorted = [...rows].sort((a, b) => b.row.createtime - a.row.createtime || b.row.id - a.row.id)
  const groups: Array<{ supplier: number; lines: Priced[] }> = []
  for (const p of sorted) {
    // Groups are made when their shop is first met in the sorted list, which gives the shop order
    // without a second sort. Lines A1 at 100, B1 at 200 and A2 at 300 become A: [A2, A1], then B:
    // [B1].
    let g = groups.find((x) => x.supplier === p.goods.user_id)
    if (!g) groups.push((g = { supplier: p.goods.user_id, lines: [] }))
    g.lines.push(p)
  }
  return groups
}

function shopOf(userId: number): { avatar: string; shop_name: string } {
  // A shop without a supplier record gets empty strings, so its lines still show in the cart.
  const s = findSupplierByUserId(userId)
  return { avatar: s ? absUrl(s.avatar) : '', shop_name: s?.company_name ?? '' }
}

function cartLine(p: Priced): Record<string, unknown> {
  // The outer price and stocks describe the goods as a whole, with goodsStocks giving the figure
  // when there are SKUs. What limits this line is the stock inside goods_sku, or the outer one
  // when goods_sku is null.
  const { row, goods: g, sku } = p
  return {
    id: row.id,
    goods_id: g.id,
    goods_sku_id: row.goods_sku_id,
    title: g.title,
    image: absUrl(g.image),
    price: g.price,
    nums: row.nums,
    stocks: sku ? goodsStocks(g) : g.stocks,
    goods_sku: sku ? { image: absUrl(sku.image), attrs: skuValues(g, sku), price: sku.price, stocks: sku.stocks } : null,
  }
}

/** The cart ids of a comma-joined field, in their order, without repeats. */
export function idList(v: unknown): number[] {
  const out: number[] = []
  for (const part of String(v ?? '').split(',')) {
    const n = idOf(part)
    if (n && !out.includes(n)) out.push(n)
  }
  return out
}

// ---------------------------------------------------------------- cart checkout

/** Free shipping from this order value of freight-bearing goods upwards, else this freight. */
export const FREE_SHIPPING_CENTS = 19900
/**
 * Charged once per checkout, however many shops it covers: 12.00 yuan.
 */
export const FREIGHT_CENTS = 1200

/**
 * What the confirm page and the order creation both start from. Groups are in the cart's order,
 * and the total is before coupon and freight.
 */
export interface CheckoutPick {
  groups: Array<{ supplier: number; lines: Priced[] }>
  /** goods total in cents */
  total: number
}

/** The user's chosen cart lines, all of them still buyable, or the refusal's message. */
export function pickCheckout(user: User, ids: number[]): CheckoutPick | string {
  // Refusals come back as a plain string, so callers tell them from a pick with typeof.
  if (!ids.length) return '请选择要结算的商品'
  const rows: Priced[] = []
  for (const id of ids) {
    // The owner is part of the search, so another user's line is answered just like one that
    // doesn't exist.
    const row = cartRows.find((r) => r.id === id && r.user_id === user.id)
    if (!row) return '购物车商品不存在，请刷新后重试'
    const p = priced(row)
    // Unlike the cart page, which leaves such a line out, checkout refuses as a whole. Otherwise
    // the user would pay for fewer goods than were chosen.
    if (!p) return '商品已下架或规格已变更，请重新选择'
    if (p.stocks < row.nums) return `${p.goods.title} 库存不足`
    rows.push(p)
  }
  const groups = groupBySupplier(rows)
  // Summed in whole cents to avoid rounding errors of decimal prices: two at 39.90 are 3990 × 2 =
  // 7980.
  const total = rows.reduce((sum, p) => sum + p.unit * p.row.nums, 0)
  return { groups, total }
}

function checkoutLine(p: Priced): Record<string, unknown> {
  // The image uses || so that an empty SKU image also falls back to that of the goods. Prices
  // leave as text in yuan, made from the cents used for the total.
  const { row, goods: g, sku } = p
  return {
    cart_id: row.id,
    goods_id: g.id,
    goods_sku_id: row.goods_sku_id,
    image: absUrl(sku?.image || g.image),
    title: g.title,
    goods_attrs: sku ? skuValues(g, sku).join('/') : '',
    price: fromCents(p.unit),
    marketprice: sku ? sku.marketprice : g.marketprice,
    num: row.nums,
    free_freight: g.free_freight,
  }
}

/** The freight of a cart checkout: once for the whole checkout, on the freight-bearing lines less the coupon. */
export function cartFreightCents(groups: CheckoutPick['groups'], couponCents: number | null): number {
  let base = 0
  // Only goods whose free_freight is 2 count towards the base; the others neither cause freight
  // nor help to reach the free-shipping value.
  for (const g of groups) for (const p of g.lines) if (p.goods.free_freight === 2) base += p.unit * p.row.nums
  // The full coupon amount comes off the base, even if part of it falls on goods that bear no
  // freight, and the base stops at 0.
  if (base !== 0 && couponCents !== null) base = Math.max(0, base - couponCents)
  // A base of 0 ships free, whether nothing bears freight or the coupon covers it all. Otherwise
  // 19900 is free, while 20000 less a coupon of 2000 leaves 18000 and costs 1200.
  return base === 0 || base >= FREE_SHIPPING_CENTS ? 0 : FREIGHT_CENTS
}

/** The cart ids and the remark per shop of the groups the app sends back. */
function readGroups(data: unknown): { ids: number[]; remarks: Map<number, string> } | null {
  let v: unknown
  try {
    // Broken JSON and JSON that isn't an array both end as null, which the caller answers with the
    // same refusal as an empty choice.
    v = JSON.parse(text(data))
  } catch {
    return null
  }
  if (!Array.isArray(v)) return null
  const ids: number[] = []
  const remarks = new Map<number, string>()
  for (const g of v) {
    // Malformed entries are skipped one by one, so the rest of the list still counts. Null must be
    // tested apart, since its typeof is also 'object'.
    if (!g || typeof g !== 'object') continue
    const list = Array.isArray((g as any).list) ? (g as any).list : []
    for (const l of list) {
      const id = idOf(l?.cart_id)
      // Unique across all groups, not just within one, so a line sent under two shops is still
      // bought once.
      if (id && !ids.includes(id)) ids.push(id)
    }
    const remark = text((g as any).remark).slice(0, 200)
    const supplier = idOf((g as any).supplier_id)
    // The groups sent by the app serve only to attach remarks. Which shop a line belongs to is
    // settled again by pickCheckout from the goods, and if a shop is sent twice, its last remark
    // wins.
    if (supplier) remarks.set(supplier, remark)
  }
  return { ids, remarks }
}

/**
 * One order per shop under one parent number. The coupon's discount and the
 * one freight are spread over the shops' orders, so the orders add up to what
 * the confirm page showed; every amount comes from the server's records.
 */
function cartCreateOrder(user: User, body: Record<string, string>) {
  // Every check that can refuse runs before the first addGoodsOrder. A refusal therefore leaves no
  // order behind, the coupon unused and the cart as it was, so new checks belong above the loop.
  const sent = readGroups(body.data)
  if (!sent || !sent.ids.length) return fail('请选择要结算的商品')
  const pick = pickCheckout(user, sent.ids)
  if (typeof pick === 'string') return fail(pick)
  const delivery = deliveryOf(user.id, body.address_id)
  if (!delivery) return fail('请选择收货地址')
  const invoice = invoiceProblem(body)
  if (invoice) return fail(invoice)

  let discount = 0
  let coupon: (typeof userCoupons)[number] | undefined
  if (text(body.coupon_id).trim() !== '') {
    // An unknown id leaves coupon undefined and goes to couponProblem like the rest. The `coupon!`
    // below relies on that function returning a message for it.
    coupon = userCoupons.find((c) => c.id === idOf(body.coupon_id))
    const lines = pick.groups.flatMap((g) => g.lines.map((p) => ({ goods_id: p.goods.id, supplier_id: p.goods.user_id })))
    const problem = couponProblem(coupon, user.id, lines, pick.total)
    if (problem) return fail(problem)
    discount = couponDiscount(coupon!, pick.total)
  }
  // Null means no coupon at all. With one, its face amount is passed rather than the discount
  // worked out above.
  let freight = cartFreightCents(pick.groups, coupon ? (cents(coupon.money) ?? 0) : null)

  const needInvoice = text(body.need_invoice) === '1'
  const headType: 1 | 2 | '' = text(body.head_type) === '1' ? 1 : text(body.head_type) === '2' ? 2 : ''
  const parent = newOrderSn('MP')
  // The part of the discount not yet given to a shop. Each order takes as much as its goods total
  // allows, and the next one gets the rest.
  let left = discount
  for (const g of pick.groups) {
    const groupTotal = g.lines.reduce((sum, p) => sum + p.unit * p.row.nums, 0)
    // With a discount of 5000 and shops at 3000 and 8000, the first order takes 3000 and the
    // second 2000, so their goods cost 0 and 6000. Without the cap the first amount would go below
    // zero.
    const off = Math.min(left, groupTotal)
    left -= off
    const bearsFreight = g.lines.some((p) => p.goods.free_freight === 2)
    // The whole freight goes to the first shop with a freight-bearing line and is then set to 0.
    // If shop A has none and B and C do, B pays 12.00 while A and C pay nothing.
    const fee = bearsFreight ? freight : 0
    if (bearsFreight) freight = 0
    // The same spreading once more, now over the lines of this order. As off never exceeds
    // groupTotal, all of it finds a place.
    let lineLeft = off
    addGoodsOrder({
      p_order_sn: parent,
      user_id: user.id,
      supplier_id: g.supplier,
      goods_total: fromCents(groupTotal),
      discount: fromCents(off),
      shippingfee: fromCents(fee),
      payamount: fromCents(groupTotal - off + fee),
      coupon_id: off > 0 && coupon ? coupon.id : 0,
      ...delivery,
      ask: '',
      memo: sent.remarks.get(g.supplier) ?? '',
      need_invoice: needInvoice ? 1 : 0,
      head_type: headType,
      head_title: text(body.head_title),
      code: headType === 2 ? text(body.code) : '',
      is_needinfo: 0,
      design: null,
      goods: g.lines.map((p) => {
        const lineTotal = p.unit * p.row.nums
        // With 3000 off over lines of 2000 and 5000, the realprice is 0.00 and 40.00. It covers
        // the whole line, not one piece, and the lines add up to the group total less its
        // discount.
        const lineOff = Math.min(lineLeft, lineTotal)
        lineLeft -= lineOff
        return {
          goods_id: p.goods.id,
          goods_sku_id: p.sku?.id ?? 0,
          image: p.sku?.image || p.goods.image,
          title: p.goods.title,
          attrdata: p.sku ? skuValues(p.goods, p.sku).join('/') : '',
          price: fromCents(p.unit),
          marketprice: p.sku ? p.sku.marketprice : p.goods.marketprice,
          nums: p.row.nums,
          realprice: fromCents(lineTotal - lineOff),
        }
      }),
    })
  }
  // The object found in userCoupons itself is changed, so the coupon is spent for later checks
  // too.
  if (coupon) coupon.use = 1
  // Only an order that asks for an invoice replaces the remembered title, so an order without one
  // doesn't wipe it.
  if (needInvoice && headType !== '') latestInvoiceTitles.set(user.id, { head_type: headType, head_title: text(body.head_title), code: headType === 2 ? text(body.code) : '' })
  const bought = new Set(pick.groups.flatMap((g) => g.lines.map((p) => p.row)))
  // Bought rows are recognised by object identity. Going backwards keeps the indexes still to
  // visit valid after a splice, and lines not chosen stay in the cart.
  for (let i = cartRows.length - 1; i >= 0; i--) if (bought.has(cartRows[i])) cartRows.splice(i, 1)
  return ok({ p_order_sn: parent }, '下单成功')
}

// ---------------------------------------------------------------- coupon centre

/** A coupon on offer in the coupon centre. */
export interface CouponOfferRecord {
  id: number
  money: string
  type: number
  /**
   * Decides which id counts: 1 fits any goods, 2 only goods_id, 3 only goods of the shop suser_id.
   * The id that doesn't count is 0 in the seeded offers.
   */
  use_type: number
  use_limit: string
  starttime: number
  endtime: number
  goods_id: number
  suser_id: number
}

export const couponOffers: CouponOfferRecord[] = []
/** Who claimed which offer: one claim per user and offer. */
export const offerClaims: Array<{ user_id: number; offer_id: number }> = []

const DAY = 86400

onReset(() => {
  const now = Math.floor(Date.now() / 1000)
  couponOffers.length = 0
  offerClaims.length = 0
  // from and to are days relative to the moment of the reset, so the running offers don't go stale
  // with the calendar. From -2 to 30 starts two days earlier and ends thirty days later.
  const seed: Array<Omit<CouponOfferRecord, 'id' | 'starttime' | 'endtime'> & { from: number; to: number }> = [
    { money: '20.00', type: 2, use_type: 1, use_limit: '199.00', goods_id: 0, suser_id: 0, from: -2, to: 30 },
    { money: '8.00', type: 1, use_type: 1, use_limit: '0.00', goods_id: 0, suser_id: 0, from: -2, to: 15 },
    { money: '50.00', type: 2, use_type: 3, use_limit: '500.00', goods_id: 0, suser_id: 4, from: -1, to: 45 },
    { money: '15.00', type: 1, use_type: 3, use_limit: '0.00', goods_id: 0, suser_id: 901, from: -1, to: 30 },
    { money: '120.00', type: 2, use_type: 2, use_limit: '1500.00', goods_id: 20, suser_id: 0, from: -1, to: 60 },
    { money: '10.00', type: 1, use_type: 2, use_limit: '0.00', goods_id: 12, suser_id: 0, from: -1, to: 20 },
    { money: '300.00', type: 2, use_type: 3, use_limit: '3000.00', goods_id: 0, suser_id: 902, from: 0, to: 90 },
    // Over: no longer offered.
    { money: '25.00', type: 1, use_type: 1, use_limit: '0.00', goods_id: 0, suser_id: 0, from: -40, to: -1 },
  ]
  seed.forEach(({ from, to, ...o }, i) => couponOffers.push({ ...o, id: i + 1, starttime: now + from * DAY, endtime: now + to * DAY }))
})

function offerRow(o: CouponOfferRecord): Record<string, unknown> {
  // Title and shop name are looked up only for the scope that uses them; for other offers they
  // stay empty strings.
  const g = o.use_type === 2 ? findGoods(o.goods_id) : undefined
  const s = o.use_type === 3 ? findSupplierByUserId(o.suser_id) : undefined
  return {
    id: o.id,
    money: o.money,
    type: o.type,
    use_type: o.use_type,
    use_limit: o.use_limit,
    starttime: o.starttime,
    endtime: o.endtime,
    goods_id: o.goods_id,
    title: g?.title ?? '',
    suser_id: o.suser_id,
    username: s?.company_name ?? '',
  }
}

function claimed(userId: number | undefined, offerId: number): boolean {
  // A guest has no id and so counts as having claimed nothing, which is why guests see the full
  // list.
  return userId !== undefined && offerClaims.some((c) => c.user_id === userId && c.offer_id === offerId)
}

/** Offers still running that the user (a guest sees all) has not claimed. */
function openOffers(userId: number | undefined): CouponOfferRecord[] {
  const now = Math.floor(Date.now() / 1000)
  // The last second still counts, the same bound as in order/get_coupon, so an offer is not listed
  // and refused within one second.
  return couponOffers.filter((o) => o.endtime >= now && !claimed(userId, o.id))
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post('cart/index', ({ user }) => {
    // Lines whose goods or SKU are gone are hidden here but stay in cartRows, and total counts the
    // visible lines, not pieces or shops.
    const rows = cartOf(user.id)
      .map(priced)
      .filter((p): p is Priced => !!p)
    const data = groupBySupplier(rows).map((g) => ({ supplier_id: g.supplier, ...shopOf(g.supplier), goods: g.lines.map(cartLine) }))
    return ok({ data, total: rows.length })
  })

  r.post('cart/add', ({ body, user }) => {
    const checked = checkCartAdd(body)
    if (typeof checked === 'string') return fail(checked)
    // The '' for goods without SKUs has to match what CartRow stores, or the search below would
    // miss the line and add a second one.
    const skuId: number | '' = checked.sku?.id ?? ''
    const stocks = checked.sku ? checked.sku.stocks : checked.goods.stocks
    const row = cartRows.find((l) => l.user_id === user.id && l.goods_id === checked.goods.id && l.goods_sku_id === skuId)
    const now = Math.floor(Date.now() / 1000)
    if (row) {
      // Checked on the sum, since checkCartAdd is given only the request and can't know what the
      // cart holds. With 3 in the cart and a stock of 4, adding 2 more is refused.
      if (row.nums + checked.nums > stocks) return fail('库存不足')
      row.nums += checked.nums
      // Moves the line, and with it its shop, to the top of the cart.
      row.createtime = now
    } else {
      cartRows.push({ id: nextCartId++, user_id: user.id, goods_id: checked.goods.id, goods_sku_id: skuId, nums: checked.nums, createtime: now })
    }
    return ok(null, '添加购物车成功')
  })

  r.post('cart/set_nums', ({ body, user }) => {
    const row = cartRows.find((l) => l.id === idOf(body.cart_id) && l.user_id === user.id)
    if (!row) return fail('购物车商品不存在')
    const num = wholeOf(body.num)
    if (num === null) return fail('购买数量有误')
    const p = priced(row)
    if (!p) return fail('商品已下架')
    if (num > p.stocks) return fail('库存不足')
    // Replaces the count instead of adding to it. A count of 0 was refused above, so removing a
    // line goes through cart/del, and createtime is left alone so the line keeps its place.
    row.nums = num
    return ok(null, '修改成功')
  })

  r.post('cart/del', ({ body, user }) => {
    const ids = idList(body.cart_ids)
    // Ids that are unknown or belong to someone else are passed over; only when none is left does
    // the request fail.
    const mine = cartRows.filter((l) => l.user_id === user.id && ids.includes(l.id))
    if (!mine.length) return fail('请选择要删除的商品')
    // The index is looked up anew for each line, because every splice shifts those behind it.
    for (const l of mine) cartRows.splice(cartRows.indexOf(l), 1)
    return ok(null, '删除成功')
  })

  r.post('order/cart_confirm_order', ({ body, user }) => {
    // Nothing is reserved here. Order creation runs pickCheckout again, so a price or stock
    // changed in between counts as it is then.
    const pick = pickCheckout(user, idList(body.cart_ids))
    if (typeof pick === 'string') return fail(pick)
    return ok({
      cartdata: pick.groups.map((g) => ({ supplier_id: g.supplier, ...shopOf(g.supplier), list: g.lines.map(checkoutLine) })),
      total: fromCents(pick.total),
      freeShippingOrderMoney: FREE_SHIPPING_CENTS / 100,
      freightMoney: FREIGHT_CENTS / 100,
    })
  })

  r.post('order/cart_create_order', ({ user, body }) => cartCreateOrder(user, body))

  // Guests may look at the offers; claiming one needs an account.
  r.post('order/notgetCouponList', ({ token }) => ok(openOffers(findUserByToken(token)?.id).map(offerRow)), { auth: false })

  r.post(
    'order/getGoodsCoupon',
    ({ body, token }) => {
      const g = findGoods(body.goods_id)
      if (!g) return fail('未找到该商品')
      // Uses the same open offers as the coupon centre, narrowed to those whose scope fits the
      // goods: any goods, this item, or its shop.
      const rows = openOffers(findUserByToken(token)?.id).filter(
        (o) => o.use_type === 1 || (o.use_type === 2 && o.goods_id === g.id) || (o.use_type === 3 && o.suser_id === g.user_id),
      )
      return ok(rows.map(offerRow))
    },
    { auth: false },
  )

  r.post('order/get_coupon', ({ body, user }) => {
    const o = couponOffers.find((x) => x.id === idOf(body.id))
    if (!o || o.endtime < Math.floor(Date.now() / 1000)) return fail('优惠券已领完或活动已结束')
    if (claimed(user.id, o.id)) return fail('您已领取过该优惠券')
    // The claim is what hides the offer from openOffers and blocks a second one; the coupon
    // granted next is a record of its own, holding the offer's terms.
    offerClaims.push({ user_id: user.id, offer_id: o.id })
    grantCoupon(user.id, {
      money: o.money,
      type: o.type,
      use_type: o.use_type,
      use_limit: o.use_limit,
      start_time: o.starttime,
      end_time: o.endtime,
      goods_id: o.goods_id,
      suser_id: o.suser_id,
    })
    return ok(null, '领取成功')
  })

  // The rows are chosen by the signed-in user, not by an id in the request; the body steers only
  // the paging.
  r.post('user/user_goods_collect', ({ body, user }) => paged(goodsCollectRows(user.id), body.page, body.page_size, 20))

  r.post('supplier/supplier_collect_list', ({ body, user }) => paged(shopFollowRows(user.id), body.page, body.page_size, 20))
}
