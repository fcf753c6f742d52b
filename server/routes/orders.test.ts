// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, SUPPLIER, USER, useServer } from '../../tests/support/server'
import { goodsOrders, type GoodsOrderRecord } from './checkout.ts'


/**
 * The tests change orders in place and count on a fresh seed for each one. The cancel case, for
 * instance, uses up user 1's one open order with a rejected voucher, which the voucher test looks
 * for again later.
 */
const srv = useServer({ accounts: [USER, CLINIC, SUPPLIER] })
/**
 * Passing null for `who` sends an empty token, which is how the 401 test calls without a login. A
 * refusal by a route still has status 200 and shows as code 0 in the body, so json is null just
 * for answers stopped with another status.
 */
async function call(path: string, fields: Fields = {}, who: string | null = USER) {
  const r = await srv.post(path, fields, who === null ? '' : srv.tokens[who])
  return { status: r.status, json: (r.status === 200 ? r.body : null) as any }
}
/**
 * For calls expected to get through: a status other than 200 leaves null here, and the test then
 * breaks on reading `.data` or `.code`.
 */
const post = async (path: string, fields: Fields = {}, who: string = USER) => (await call(path, fields, who)).json

/**
 * These are the records the routes themselves work on, not copies, so a test can hold one, call a
 * route and then read the change from it.
 */
const ofUser = (uid: number) => goodsOrders.filter((o) => o.user_id === uid)
/**
 * Throws instead of returning undefined, so a seed that lacks the wanted state fails with a clear
 * message and not later on a property of undefined.
 */
const find = (uid: number, test: (o: GoodsOrderRecord) => boolean) => {
  const o = ofUser(uid).find(test)
  if (!o) throw new Error('no such demo order')
  return o
}

describe('demo orders', () => {
  it('give the ordinary user an order in every state of the list, and enough to page', async () => {
    const rows = ofUser(1)
    const has = (t: (o: GoodsOrderRecord) => boolean) => rows.some(t)
    expect(has((o) => o.orderstate === 0 && o.paystate === 0)).toBe(true)
    expect(has((o) => o.orderstate === 0 && o.paystate === 2)).toBe(true)
    expect(has((o) => o.orderstate === 0 && o.paystate === 3 && o.reason !== '')).toBe(true)
    expect(has((o) => o.orderstate === 0 && o.paystate === 1 && o.shippingstate === 0)).toBe(true)
    expect(has((o) => o.shippingstate === 1)).toBe(true)
    expect(has((o) => o.orderstate === 3)).toBe(true)
    expect(has((o) => o.orderstate === 1)).toBe(true)
    expect(has((o) => o.is_needinfo === 1 && o.design !== null && o.ask !== '')).toBe(true)
    expect(has((o) => o.invoiceInfo !== null)).toBe(true)
    // The list test below reads two pages of ten, so the second page needs at least one order. The
    // seed gives user 1 fourteen.
    expect(rows.length).toBeGreaterThan(10)
  })

  it('list newest first, ten to a page, with sy_time on the unpaid one', async () => {
    const p1 = (await post('order/order_list', { type: '', page: 1, page_size: 10, key_words: '' })).data
    const p2 = (await post('order/order_list', { type: '', page: 2, page_size: 10, key_words: '' })).data
    expect(p1.total).toBe(ofUser(1).length)
    expect(p1.data).toHaveLength(10)
    const all = [...p1.data, ...p2.data]
    // Holds while user 1 has at most 20 orders; with the fourteen seeded, the pages carry 10 and
    // 4.
    expect(all).toHaveLength(ofUser(1).length)
    const times = all.map((o: any) => o.createtime)
    // Sorts a copy, because sorting `times` itself would compare the array with itself and pass in
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const unpaid = all.find((o: any) => o.orderstate === 0 && o.paystate === 0)
    // The seeded unpaid order is two hours old, so its sy_time has to be still above zero at that
    // age.
    expect(unpaid.sy_time).toBeGreaterThan(0)
    expect(all.filter((o: any) => o.paystate !== 0 || o.orderstate !== 0).every((o: any) => o.sy_time === 0)).toBe(true)
  })
})

describe('the list filters and search', () => {
  // The same predicate is run on the returned rows and on the stored records, so it may use just
  // fields that carry the same name and meaning in both. Type '1' takes in a voucher under review
  // or rejected as well as an unpaid order.
  it.each([
    ['1', (o: any) => o.orderstate === 0 && o.paystate !== 1],
    ['2', (o: any) => o.orderstate === 0 && o.paystate === 1 && o.shippingstate === 0],
    ['3', (o: any) => o.orderstate === 0 && o.shippingstate === 1],
    ['4', (o: any) => o.orderstate === 3],
  ])('type %s lists only its orders', async (type, test) => {
    const res = await post('order/order_list', { type, page: 1, page_size: 100, key_words: '' })
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass the next check.
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every(test)).toBe(true)
    expect(res.data.total).toBe(ofUser(1).filter(test).length)
  })

  it('finds orders by a goods title or the order number, within the tab', async () => {
    // The spaces around the word are deliberate input: the search trims them before it compares.
    const byTitle = await post('order/order_list', { type: '', page: 1, page_size: 10, key_words: ' 粘接剂 ' })
    expect(byTitle.data.data.map((o: any) => o.goods[0].title)).toEqual(['第八代通用型粘接剂 5ml 牙科'])
    const sn = ofUser(1)[0].order_sn
    expect((await post('order/order_list', { type: '', page: 1, page_size: 10, key_words: sn })).data.data.map((o: any) => o.order_sn)).toEqual([sn])
    // Tab and search must both match. The order found above under the empty type is not in tab
    // '1', so the total falls to 0.
    expect((await post('order/order_list', { type: '1', page: 1, page_size: 10, key_words: '粘接剂' })).data.total).toBe(0)
  })
})

describe('an order answers only to its buyer', () => {
  it('401 without a token', async () => {
    // The handlers read `user.id` without checking for a user, so the refusal has to come before
    // they run. The company list needs no user at all and is still closed without a token.
    for (const path of ['order/order_list', 'order/order_detail', 'order/order_cancel', 'order/order_receipt', 'supplier/get_express', 'supplier/shop_shipper_list']) {
      expect((await call(path, { id: 1, order_id: 1 }, null)).status).toBe(401)
    }
  })

  it("refuses another user's order to read, cancel, receive or track", async () => {
    const unpaid = find(1, (o) => o.orderstate === 0 && o.paystate === 0)
    const shipped = find(1, (o) => o.shippingstate === 1)
    // Another buyer's order gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await post('order/order_detail', { id: unpaid.id }, CLINIC)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await post('order/order_cancel', { order_id: unpaid.id }, CLINIC)).code).toBe(0)
    expect((await post('order/order_receipt', { order_id: shipped.id }, CLINIC)).code).toBe(0)
    expect((await post('supplier/get_express', { id: shipped.id }, CLINIC)).code).toBe(0)
    // A refusal must also leave the order untouched; `unpaid` and `shipped` are the live records,
    // so a change made by the refused calls would show here.
    expect(unpaid.orderstate).toBe(0)
    expect(shipped.shippingstate).toBe(1)
    expect((await post('order/order_list', { type: '', page: 1, page_size: 100, key_words: '' }, CLINIC)).data.data.every((o: any) => o.order_sn !== unpaid.order_sn)).toBe(true)
  })

  it("lets the order's supplier read its track", async () => {
    // The track opens to the user whose id equals `supplier_id`, so the order has to be one of
    // supplier 4, the account behind SUPPLIER.
    const shipped = find(1, (o) => o.shippingstate === 1 && o.supplier_id === 4)
    expect((await post('supplier/get_express', { id: shipped.id }, SUPPLIER)).code).toBe(1)
  })
})

describe('cancel', () => {
  it.each([
    ['an unpaid order', (o: GoodsOrderRecord) => o.orderstate === 0 && o.paystate === 0, 1],
    ['a rejected voucher', (o: GoodsOrderRecord) => o.orderstate === 0 && o.paystate === 3, 1],
    ['a voucher under review', (o: GoodsOrderRecord) => o.orderstate === 0 && o.paystate === 2, 0],
    ['a paid order', (o: GoodsOrderRecord) => o.orderstate === 0 && o.paystate === 1, 0],
    ['a cancelled order', (o: GoodsOrderRecord) => o.orderstate === 1, 0],
  ])('%s: code %i', async (_, test, code) => {
    const o = find(1, test)
    // Read before the call because the route changes this same object. A refused cancel must keep
    // the old state, which for the already cancelled order is 1 as well.
    const before = o.orderstate
    const res = await post('order/order_cancel', { order_id: o.id })
    expect(res.code).toBe(code)
    expect(o.orderstate).toBe(code === 1 ? 1 : before)
  })
})

describe('receipt and track', () => {
  it('a shipped order: the track newest first, then receipt makes it completed and signed for', async () => {
    const o = find(1, (x) => x.shippingstate === 1 && x.goods.length === 2)
    const before = (await post('supplier/get_express', { id: o.id })).data
    expect(before.order).toEqual({ express: '顺丰速运', expressno: 'SF1402837712036' })
    expect(before.re_data.length).toBeGreaterThan(2)
    const times = before.re_data.map((e: any) => e.time)
    // The times are texts from year down to second with fixed widths, so sorting them as strings
    // sorts them by time.
    expect([...times].sort().reverse()).toEqual(times)
    // The last entry is the oldest, the one written when the shipment was recorded.
    expect(before.re_data.at(-1).context).toContain('商家已发货')

    expect((await post('order/order_receipt', { order_id: o.id })).code).toBe(1)
    const detail = (await post('order/order_detail', { id: o.id })).data
    expect([detail.orderstate, detail.shippingstate]).toEqual([3, 2])
    expect(detail.receivetime).toBeGreaterThan(0)
    expect((await post('supplier/get_express', { id: o.id })).data.re_data[0].context).toContain('已签收')
    // The first receipt moved `shippingstate` from 1 to 2, so a repeat is refused and adds no
    // second signed-for entry.
    expect((await post('order/order_receipt', { order_id: o.id })).code).toBe(0)
  })

  it('an order not yet shipped has an empty track and cannot be received', async () => {
    const o = find(1, (x) => x.orderstate === 0 && x.paystate === 1 && x.shippingstate === 0)
    // No shipment is stored for this order, yet the answer is a success with empty texts and an
    // empty track, so a page can show it without handling an error.
    expect((await post('supplier/get_express', { id: o.id })).data).toEqual({ order: { express: '', expressno: '' }, re_data: [] })
    expect(await post('order/order_receipt', { order_id: o.id })).toMatchObject({ code: 0, msg: '订单尚未发货' })
  })

  it('lists the express companies with their codes', async () => {
    const list = (await post('supplier/shop_shipper_list')).data
    expect(list[0]).toEqual({ id: 1, name: '顺丰速运', shipper_code: 'SF' })
    expect(list.every((c: any) => c.name && c.shipper_code)).toBe(true)
  })
})

describe('vouchers', () => {
  it('a rejected voucher sent again goes under review', async () => {
    const o = find(1, (x) => x.orderstate === 0 && x.paystate === 3)
    expect((await post('order/tranfer_pay', { order_num: o.order_sn, images: '/uploads/a.png', type: 1 })).code).toBe(1)
    const detail = (await post('order/order_detail', { id: o.id })).data
    // Sending the voucher again has to clear the old refusal reason too, or the buyer would still
    // read it while the new voucher is under review.
    expect([detail.paystate, detail.reason]).toEqual([2, ''])
    // The path was sent without a host; the detail puts one in front.
    expect(detail.images_arr[0]).toMatch(/^http.*\/uploads\/a\.png$/)
  })
})

describe('the detail', () => {
  it('carries the denture fields, the shop and an issued invoice with whole addresses', async () => {
    const denture = find(1, (x) => x.is_needinfo === 1)
    const d = (await post('order/order_detail', { id: denture.id })).data
    expect(d).toMatchObject({ is_needinfo: 1, qtsj: '2', lyjx: '1', ys: 'A2' })
    expect(d.supplier_info.company_address).not.toBe('')
    const invoiced = find(1, (x) => x.invoiceInfo !== null)
    const inv = (await post('order/order_detail', { id: invoiced.id })).data.invoiceInfo
    expect(inv).toMatchObject({ apply_id: 1, file_type: 1 })
    expect(inv.images[0].url).toMatch(/^http.*\/media\/orders\/invoice-1\.svg$/)
  })
})
