// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CLINIC, type Fields, tokenOf, USER, useServer } from '../../tests/support/server'
import { goodsOrders, userCoupons } from './checkout.ts'
import { cartRows } from './cart.ts'

/**
 * Runs the cart, its checkout, the coupon centre and the collections against a test server, mostly
 * through their routes. Checkout tests put goods in the cart, confirm them, send the confirmed
 * groups back and then read the orders made from the shared goodsOrders array. Cart rows and
 * coupons are read directly as well, to get ids and to see what a call left behind. The figures
 * rest on the demo goods, and the tests count on the ordinary user's cart being empty at the
 * start.
 */
const srv = useServer()
/**
 * Keyed by the account names that USER and CLINIC stand for; an account not filled in below would
 * send undefined as its token.
 */
const tokens: Record<string, string> = {}

beforeEach(() => {
  for (const m of ['13800000001', '13800000002']) tokens[m] = tokenOf(m)
})


// The envelopes alone, asked as the clinic unless another account is named.
const post = async (path: string, fields: Fields = {}, who = CLINIC) => (await srv.post(path, fields, tokens[who])).body
/**
 * Both helpers default to the clinic, while add and checkout default to USER. A call that follows
 * an add must name USER, or it works on the other account's cart.
 */
const get = async (path: string, fields: Fields, who = CLINIC) => (await srv.get(path, fields, tokens[who])).body

/**
 * Goods sold without variants take an empty string as goods_sku_id, as goods 9 and 14 do below.
 */
async function add(goods_id: number, goods_sku_id: number | '', nums: number, who = USER) {
  return post('cart/add', { goods_id, goods_sku_id, nums, sceneval: 1, supplier_id: '' }, who)
}

/** Confirms the user's cart lines and sends them back as the app does. */
async function checkout(ids: number[], extra: Record<string, unknown> = {}, who = USER, remarks: string[] = []) {
  // Confirming has to succeed here, so a refusal that a test expects from this helper can come
  // only from the create step.
  const conf = await post('order/cart_confirm_order', { cart_ids: ids.join(',') }, who)
  expect(conf.code).toBe(1)
  // Remarks are matched to the shop groups by position; a group without one gets an empty remark.
  const data = conf.data.cartdata.map((g: any, i: number) => ({ ...g, remark: remarks[i] ?? '' }))
  // Each account needs an address of its own: the create step refuses address 3 when USER sends
  // it.
  const address = who === USER ? 2 : 3
  // The extra fields are spread last, so a test can replace any field, even the groups in data.
  return { conf, made: await post('order/cart_create_order', { data: JSON.stringify(data), address_id: address, coupon_id: '', need_invoice: 0, head_type: '', head_title: '', code: '', ...extra }, who) }
}

/**
 * Takes the numeric user id, 1 for USER and 2 for the clinic, not the account name the other
 * helpers use.
 */
const idsOf = (who = 1) => cartRows.filter((r) => r.user_id === who).map((r) => r.id)

describe('cart', () => {
  it('adds, merges the same SKU, and lists the shops with the SKU of each line', async () => {
    expect((await add(12, 42, 2)).msg).toBe('添加购物车成功')
    // The same SKU again raises the existing line, 2 + 1 = 3, where a second line would leave the
    // first at 2.
    await add(12, 42, 1)
    await add(9, '', 4)
    const res = await post('cart/index', {}, USER)
    const groups = res.data.data
    expect(groups.map((g: any) => g.shop_name)).toEqual(['华齿医疗器械（杭州）有限公司'])
    const [sku, plain] = [groups[0].goods.find((l: any) => l.goods_id === 12), groups[0].goods.find((l: any) => l.goods_id === 9)]
    // With a SKU the price and stock sit on goods_sku; without one goods_sku is null and the stock
    // is on the line itself.
    expect(sku).toMatchObject({ nums: 3, goods_sku: { attrs: ['M'], price: '39.90', stocks: 260 } })
    expect(plain).toMatchObject({ nums: 4, goods_sku: null, stocks: 800 })
  })

  // The SKU has 260 in stock, so 260 is the last accepted quantity and 261 the first refused.
  it.each([
    [{ num: 0 }, '购买数量有误'],
    [{ num: 'x' }, '购买数量有误'],
    [{ num: 261 }, '库存不足'],
    [{ num: 260 }, '修改成功'],
  ])('a quantity change %o → %s', async (f, msg) => {
    await add(12, 42, 1)
    const [id] = idsOf()
    expect((await post('cart/set_nums', { cart_id: id, goods_id: 12, goods_sku_id: 42, ...f }, USER)).msg).toBe(msg)
  })

  it("deletes only the user's own lines", async () => {
    await add(9, '', 1)
    const mine = idsOf()
    const theirs = idsOf(2)
    // Ids that are all foreign fail, but a mixed list succeeds and removes just the caller's own
    // lines, so code 1 does not mean every id was deleted.
    expect((await post('cart/del', { cart_ids: theirs.join(',') }, USER)).code).toBe(0)
    expect((await post('cart/del', { cart_ids: [...mine, ...theirs].join(',') }, USER)).code).toBe(1)
    expect(idsOf()).toEqual([])
    expect(idsOf(2)).toEqual(theirs)
  })
})

describe('cart checkout', () => {
  it('one order per shop under one parent number, with each shop its own remark, paid together', async () => {
    await add(12, 42, 2) // 华齿, 79.80
    await add(14, '', 1) // 美康, 32.00
    const { conf, made } = await checkout(idsOf(), {}, USER, ['周五前送达', '请开纸质发票'])
    // 79.80 + 32.00 = 111.80 is under the 199 threshold, so freight of 12 is due.
    expect(conf.data).toMatchObject({ total: '111.80', freeShippingOrderMoney: 199, freightMoney: 12 })
    expect(made.code).toBe(1)
    const orders = goodsOrders.filter((o) => o.p_order_sn === made.data.p_order_sn)
    // Remarks are looked up by supplier, so the test does not depend on the order in which the
    // shops' orders were stored.
    const memoOf = Object.fromEntries(orders.map((o) => [o.supplier_id, o.memo]))
    expect(memoOf[conf.data.cartdata[0].supplier_id]).toBe('周五前送达')
    expect(memoOf[conf.data.cartdata[1].supplier_id]).toBe('请开纸质发票')
    // One freight for the whole checkout, on one of its orders.
    expect(orders.map((o) => o.shippingfee).sort()).toEqual(['0.00', '12.00'])
    // The parent number pays both orders at once. The sent money of 0 is ignored: the amount is
    // 111.80 + 12.00 = 123.80.
    const pay = await get('order/zfb_pay_order', { type: 2, method: 'app', order_sn: made.data.p_order_sn, money: 0 }, USER)
    expect(decodeURIComponent(pay.data)).toContain('"total_amount":"123.80"')
    expect(idsOf()).toEqual([])
  })

  it('the same lines cannot be ordered twice', async () => {
    await add(9, '', 1)
    const ids = idsOf()
    // Built by hand instead of through checkout, because the same confirmed fields must be sent
    // twice; checkout would confirm again and fail there on the missing lines.
    const conf = await post('order/cart_confirm_order', { cart_ids: ids.join(',') }, USER)
    const data = JSON.stringify(conf.data.cartdata.map((g: any) => ({ ...g, remark: '' })))
    const fields = { data, address_id: 2, coupon_id: '', need_invoice: 0, head_type: '', head_title: '', code: '' }
    expect((await post('order/cart_create_order', fields, USER)).code).toBe(1)
    expect((await post('order/cart_create_order', fields, USER)).msg).toBe('购物车商品不存在，请刷新后重试')
  })

  it('prices come from the server: a tampered price in the sent groups changes nothing', async () => {
    await add(9, '', 10) // 128.00
    const conf = await post('order/cart_confirm_order', { cart_ids: idsOf().join(',') }, USER)
    // Only the prices are forged, the rest stays as confirmed. The order still comes to 10 × 12.80
    // = 128.00, plus 12.00 freight.
    const forged = conf.data.cartdata.map((g: any) => ({ ...g, remark: '', list: g.list.map((l: any) => ({ ...l, price: '0.01' })) }))
    const made = await post('order/cart_create_order', { data: JSON.stringify(forged), address_id: 2, coupon_id: '', need_invoice: 0 }, USER)
    const [o] = goodsOrders.filter((x) => x.p_order_sn === made.data.p_order_sn)
    expect(o).toMatchObject({ goods_total: '128.00', shippingfee: '12.00', payamount: '140.00' })
  })

  it('the coupon comes off the freight base: over the threshold after it, no freight', async () => {
    await add(9, '', 16) // 16 × 12.80 = 204.80
    const coupon = userCoupons.find((c) => c.user_id === 1 && c.use === 0 && c.type === 1 && c.use_type === 1 && c.money === '5.00')!
    const { made } = await checkout(idsOf(), { coupon_id: coupon.id })
    const [o] = goodsOrders.filter((x) => x.p_order_sn === made.data.p_order_sn)
    // 204.80 − 5.00 = 199.80 is still at least 199, so freight stays at 0.00 and 199.80 is paid.
    expect(o).toMatchObject({ goods_total: '204.80', discount: '5.00', shippingfee: '0.00', payamount: '199.80' })
    // The coupon found above is the live record, so its use flag shows that the order consumed it.
    expect(coupon.use).toBe(1)
  })

  it('below the threshold after the coupon, freight is charged', async () => {
    await add(9, '', 15) // 192.00
    const coupon = userCoupons.find((c) => c.user_id === 1 && c.use === 0 && c.use_type === 1 && c.money === '5.00')!
    const { made } = await checkout(idsOf(), { coupon_id: coupon.id })
    const [o] = goodsOrders.filter((x) => x.p_order_sn === made.data.p_order_sn)
    // 192.00 − 5.00 = 187.00 is below 199, so 12.00 is added. The 199.00 to pay includes that
    // freight and does not count towards the threshold.
    expect(o).toMatchObject({ goods_total: '192.00', discount: '5.00', shippingfee: '12.00', payamount: '199.00' })
  })

  it.each([
    ['a shop coupon on lines of two shops', 'shop'],
    ['a coupon of another user', 'foreign'],
  ])('refuses %s', async (_name, kind) => {
    await add(9, '', 1)
    await add(14, '', 1)
    // Goods 9 and 14 belong to different shops, so a coupon of shop 901 cannot cover both lines.
    // The foreign case takes whichever coupon of user 2 comes first, used or not.
    const coupon =
      kind === 'shop'
        ? userCoupons.find((c) => c.user_id === 1 && c.use_type === 3 && c.suser_id === 901 && c.use === 0)!
        : userCoupons.find((c) => c.user_id === 2)!
    const { made } = await checkout(idsOf(), { coupon_id: coupon.id })
    expect(made.code).toBe(0)
    // A refused order must leave both lines in the cart, so the buyer can try again.
    expect(idsOf()).toHaveLength(2)
  })

  // Each row overrides one part of a valid order. With head_type 2 a title alone is not enough:
  // the tax number in code is required too.
  it.each([
    [{ address_id: '' }, '请选择收货地址'],
    [{ address_id: 3 }, '请选择收货地址'], // the clinic's address
    [{ need_invoice: 1, head_type: '' }, '请填写申请发票信息'],
    [{ need_invoice: 1, head_type: 2, head_title: '晓雯口腔', code: '' }, '请输入税号'],
    [{ data: 'not json' }, '请选择要结算的商品'],
  ])('refuses %o: %s', async (extra, msg) => {
    await add(9, '', 1)
    const { made } = await checkout(idsOf(), extra)
    expect(made).toMatchObject({ code: 0, msg })
  })
})

describe('coupon centre', () => {
  it('a claim gives the user the coupon once; the offer leaves the list', async () => {
    const before = (await post('order/notgetCouponList', {}, USER)).data
    const offer = before[0]
    expect(offer).toMatchObject({ starttime: expect.any(Number), endtime: expect.any(Number) })
    expect((await post('order/get_coupon', { id: offer.id }, USER)).msg).toBe('领取成功')
    // The second claim names the same offer by id, so the once-only rule holds on the server and
    // not just through the offer leaving the list.
    expect((await post('order/get_coupon', { id: offer.id }, USER)).msg).toBe('您已领取过该优惠券')
    const after = (await post('order/notgetCouponList', {}, USER)).data
    expect(after.map((o: any) => o.id)).not.toContain(offer.id)
    const mine = (await post('user/coupon_list', { type: 1, page: 1, page_size: 100 }, USER)).data.data
    // The claimed coupon is expected first among the user's coupons, unused and with the offer's
    // terms.
    expect(mine[0]).toMatchObject({ money: offer.money, use_type: offer.use_type, use: 0 })
  })

  it('for one goods item: storewide offers and those for the item or its shop', async () => {
    const rows = (await post('order/getGoodsCoupon', { goods_id: 12 }, USER)).data
    // Use type 1 is storewide, 2 is tied to one item and 3 to one shop; supplier 4 is the shop of
    // goods 12.
    expect(rows.every((o: any) => o.use_type === 1 || (o.use_type === 2 && o.goods_id === 12) || (o.use_type === 3 && o.suser_id === 4))).toBe(true)
    // The check above would also pass on an empty list, so this one demands at least one offer for
    // the item itself.
    expect(rows.some((o: any) => o.use_type === 2 && o.title.includes('手套'))).toBe(true)
  })

  it('an ended offer is neither listed nor claimable', async () => {
    const listed = (await post('order/notgetCouponList', {}, USER)).data.map((o: any) => o.id)
    expect(listed).not.toContain(8)
    // Claiming by id skips the list, so the end of the offer has to be checked again at the claim.
    expect((await post('order/get_coupon', { id: 8 }, USER)).code).toBe(0)
  })
})

describe('collections', () => {
  it('lists collected goods and followed shops 20 a page, with the ids the toggles take', async () => {
    const goods = await post('user/user_goods_collect', { page: 1, page_size: 20 }, USER)
    expect(goods.data.total).toBe(3)
    expect(goods.data.data[0]).toMatchObject({ good_id: expect.any(Number), title: expect.any(String), price: expect.any(String) })
    const shops = await post('supplier/supplier_collect_list', { page: 1, page_size: 20 }, USER)
    expect(shops.data.data[0]).toMatchObject({ user_id: 901, business_id: 12, company_name: '深圳美康齿科材料有限公司' })
    // The toggle takes the business_id of the row, 12, and not its user_id, 901. The shop was
    // already followed, so the call removes it and the list falls to 0.
    expect((await post('supplier/supplier_collect', { id: 12 }, USER)).msg).toBe('取消收藏成功')
    expect((await post('supplier/supplier_collect_list', { page: 1, page_size: 20 }, USER)).data.total).toBe(0)
  })
})
