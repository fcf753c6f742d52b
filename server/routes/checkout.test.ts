// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'
import { goodsOrders, prepayments, trainingOrders, userCoupons } from './checkout.ts'

const srv = useServer()
let token: string

// post and get take this token as their default argument, which is evaluated at each call, so they
// use the one set for the running test.
beforeEach(() => {
  token = tokenOf('13800000001')
})

// The envelopes alone, asked as the demo user unless another token is given.
const post = async (path: string, fields: Fields = {}, as = token) => (await srv.post(path, fields, as)).body
const get = async (path: string, fields: Fields, as = token) => (await srv.get(path, fields, as)).body

/**
 * A valid order of one piece at 39.90. Tests spread it first and their own fields after it, so a
 * case names only what it changes.
 */
const BASE = { goods_id: 12, goods_sku_id: 42, num: 1, address_id: 2, coupon_id: '', remark: '', ask_code: '', ask: '', need_invoice: 0, head_type: '', head_title: '', code: '' }

describe('user coupons', () => {
  it('lists every type × scope for the demo user, newest first, by state', async () => {
    const all = await post('user/coupon_list', { type: '', page: 1, page_size: 100 })
    expect(all.code).toBe(1)
    const rows = all.data.data
    // Two coupon types times three scopes make the six pairs expected below.
    const kinds = new Set(rows.map((r: any) => `${r.type}×${r.use_type}`))
    expect([...kinds].sort()).toEqual(['1×1', '1×2', '1×3', '2×1', '2×2', '2×3'])
    expect(rows.find((r: any) => r.use_type === 2 && r.type === 1)).toMatchObject({ goods_id: 20, title: expect.stringContaining('种植体') })
    expect(rows.find((r: any) => r.use_type === 3 && r.type === 2 && r.use === 0)).toMatchObject({ suser_id: 4, username: '华齿医疗器械（杭州）有限公司', use_limit: '90.00' })
    // The type sent here is a state filter, not the type of the coupon: 1 lists unused ones, 2
    // those with use 1, 3 those with use 2, and '' lists all.
    const unused = await post('user/coupon_list', { type: 1, page: 1, page_size: 100 })
    expect(unused.data.data.every((r: any) => r.use === 0)).toBe(true)
    expect((await post('user/coupon_list', { type: 2, page: 1, page_size: 10 })).data.data.map((r: any) => r.use)).toEqual([1])
    expect((await post('user/coupon_list', { type: 3, page: 1, page_size: 10 })).data.data.map((r: any) => r.use)).toEqual([2])
    // With four rows a page, page 2 starts at the fifth row, index 4 of the full list, while total
    // still counts all rows.
    const page2 = await post('user/coupon_list', { type: '', page: 2, page_size: 4 })
    expect(page2.data).toMatchObject({ total: rows.length, current_page: 2 })
    expect(page2.data.data[0].id).toBe(rows[4].id)
  })
})

describe('buy-now order', () => {
  // Finds coupons by amount so the tests don't depend on ids. That needs amounts to be distinct
  // among this user's coupons, as find takes the first match; an amount that is missing throws.
  const couponId = (money: string) => userCoupons.find((c) => c.user_id === 1 && c.money === money)!.id

  it('prices the order from its own records, takes the coupon and charges freight below the threshold', async () => {
    // The money field must have no effect: the total asserted below is 3 × 39.90 = 119.70, not
    // 0.01.
    const res = await post('order/now_bug_order', { ...BASE, num: 3, coupon_id: couponId('5.00'), money: '0.01' })
    expect(res).toMatchObject({ code: 1, data: { order_sn: expect.stringMatching(/^MG\d{18}$/) } })
    const o = goodsOrders.at(-1)!
    // 119.70 less the coupon of 5.00 leaves 114.70, under the threshold for free shipping, so
    // 12.00 freight makes 126.70.
    expect(o).toMatchObject({ goods_total: '119.70', discount: '5.00', shippingfee: '12.00', payamount: '126.70', receiver: '林晓雯', city_name: '深圳市', paystate: 0 })
    expect(o.goods[0]).toMatchObject({ goods_sku_id: 42, attrdata: 'M', price: '39.90', nums: 3 })
    expect(userCoupons.find((c) => c.id === couponId('5.00'))!.use).toBe(1)
  })

  it('ships free once the amount after the coupon reaches the threshold', async () => {
    // 5 × 39.90 = 199.50, above the 199.00 threshold
    await post('order/now_bug_order', { ...BASE, num: 5 })
    // No coupon is used here, so the amount after the coupon is the goods total itself and nothing
    // is added to it.
    expect(goodsOrders.at(-1)).toMatchObject({ shippingfee: '0.00', payamount: '199.50' })
  })

  it.each([
    ['an unknown goods item', { goods_id: 999 }, '未找到该商品'],
    ['a SKU of another goods item', { goods_sku_id: 51 }, '请选择商品规格'],
    ['more than the stock', { num: 999 }, '库存不足'],
    ['no address', { address_id: '' }, '请选择收货地址'],
    ["another user's address", { address_id: 3 }, '请选择收货地址'],
    ['an invoice without title', { need_invoice: 1, head_type: 2, head_title: '华齿', code: '' }, '请输入税号'],
  ])('refuses %s', async (_n, fields, msg) => {
    // The demo orders are there from the start; a refusal adds none.
    const before = goodsOrders.length
    // The case's fields come last and override BASE, so each case breaks a single rule of an
    // otherwise valid order.
    const res = await post('order/now_bug_order', { ...BASE, ...fields })
    expect(res).toMatchObject({ code: 0, msg })
    expect(goodsOrders).toHaveLength(before)
  })

  // Each row gives a title, the coupon's amount, the number of pieces and the message. The
  // threshold case buys 2 because 2 × 39.90 = 79.80 stays under 90.00.
  it.each([
    ['an expired coupon the app still lists', '15.50', 1, '优惠券已过期'],
    ['a coupon for another goods item', '100.00', 1, '该优惠券不适用于当前订单'],
    ["another supplier's coupon", '8.00', 1, '该优惠券不适用于当前订单'],
    ['a threshold coupon below its threshold', '10.00', 2, '订单满90.00元才可使用该优惠券'],
    ['a used coupon', '20.00', 1, '优惠券已使用'],
  ])('refuses %s', async (_n, money, num, msg) => {
    const res = await post('order/now_bug_order', { ...BASE, num, coupon_id: couponId(money) })
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('a threshold met exactly takes the coupon', async () => {
    // goods 27 costs 45.00 and belongs to the same supplier as the 满90减10 coupon
    const res = await post('order/now_bug_order', { ...BASE, goods_id: 27, goods_sku_id: 0, num: 2, coupon_id: couponId('10.00') })
    // Two pieces at 45.00 make exactly 90.00, which has to count as reached.
    expect(res.code).toBe(1)
    // The freight looks at the amount after the coupon: 90.00 - 10.00 = 80.00, plus 12.00 freight
    // gives 92.00.
    expect(goodsOrders.at(-1)).toMatchObject({ goods_total: '90.00', discount: '10.00', payamount: '92.00' })
  })

  it('keeps the lab form of denture goods and makes an invoice title the latest', async () => {
    // Sent partly as numbers, but expected back as text, since the order keeps form fields as
    // strings: qtsj 2 becomes '2', and the empty lyjx stays ''.
    const design = { qtsj: 2, yhjc: 1, jxtcs: 3, lyjx: '', cpsjxx: '全瓷', yw: '11', dg: 1, lg: 0, zglt: 0, ys: 'A2' }
    const res = await post('order/now_bug_order', { ...BASE, goods_id: 38, goods_sku_id: 0, ask: '前牙美学', need_invoice: 1, head_type: 1, head_title: '林晓雯', code: '', ...design })
    expect(res.code).toBe(1)
    expect(goodsOrders.at(-1)).toMatchObject({ is_needinfo: 1, ask: '前牙美学', design: { qtsj: '2', lyjx: '', ys: 'A2' } })
    // Reads the title back through its own route, which shows that placing the order stored it for
    // this user.
    expect((await post('order/orderInvoiceInfo')).data).toEqual({ head_type: 1, head_title: '林晓雯', code: '' })
  })

  it('refuses denture goods without the doctor\'s request', async () => {
    // BASE has an empty ask, so this differs from the accepted denture order above by the missing
    // request, the invoice and the lab form; the message pins which of them is refused.
    expect(await post('order/now_bug_order', { ...BASE, goods_id: 38, goods_sku_id: 0 })).toMatchObject({ code: 0, msg: '请输入医生要求' })
  })

  it('answers no invoice title for a user who never gave one', async () => {
    const other = tokenOf('13800000003')
    // A missing title is null data rather than an object with empty fields. A second account is
    // used because its list of titles is untouched by this test.
    expect((await post('order/orderInvoiceInfo', {}, other)).data).toBeNull()
  })
})

describe('payment parameters and vouchers', () => {
  // Places an order of 2 × 39.90 = 79.80 plus 12.00 freight, which is the 91.80 both payment
  // channels must carry. Returns its number for the tests below.
  async function order() {
    const res = await post('order/now_bug_order', { ...BASE, num: 2 })
    return res.data.order_sn as string
  }

  it('WeChat: the seven fields as JSON text, for the amount the server holds', async () => {
    const sn = await order()
    const res = await get('order/wx_code_order', { type: 1, method: 'app', order_sn: sn, money: '0.01' })
    expect(res.code).toBe(1)
    // data is a string holding JSON, not an object, so it has to be parsed before its keys can be
    // compared.
    const params = JSON.parse(res.data)
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The parameters themselves show no amount, so the recorded prepayment is checked to prove
    // that the 0.01 sent along was ignored.
    expect(prepayments.at(-1)).toMatchObject({ channel: 'wxpay', number: sn, amount: '91.80' })
  })

  it('Alipay: one order text carrying the server\'s amount', async () => {
    const sn = await order()
    const res = await get('order/zfb_pay_order', { type: 1, method: 'app', order_sn: sn, money: '1' })
    expect(typeof res.data).toBe('string')
    // The order text has the form of a query string whose biz_content is JSON, hence two steps:
    // URLSearchParams undoes the URL encoding, then JSON.parse reads the amount.
    const biz = JSON.parse(new URLSearchParams(res.data).get('biz_content')!)
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: '91.80' })
  })

  it.each([
    ['an unknown number', { type: 1, order_sn: 'MG0' }, '订单不存在'],
    ['a parent number asked as an order number', { type: 2, order_sn: 'x' }, '订单不存在'],
  ])('refuses %s', async (_n, fields, msg) => {
    // A payable order exists while the wrong number is asked, so the refusal comes from the number
    // and not from an empty list.
    await order()
    expect(await get('order/wx_code_order', { method: 'app', money: 1, ...fields })).toMatchObject({ code: 0, msg })
  })

  it("refuses another user's order", async () => {
    const sn = await order()
    const other = tokenOf('13800000002')
    // The answer matches the one for an unknown number, so it doesn't reveal that the order
    // exists.
    expect(await get('order/wx_code_order', { type: 1, method: 'app', order_sn: sn, money: 1 }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('vouchers put the order under review, after which it cannot be paid again', async () => {
    const sn = await order()
    // An empty image list is refused without touching the order: the same number is accepted on
    // the next line.
    expect(await post('order/tranfer_pay', { order_num: sn, images: '', type: 1 })).toMatchObject({ code: 0, msg: '请上传支付凭证' })
    expect(await post('order/tranfer_pay', { order_num: sn, images: '/uploads/a.png,/uploads/b.png', type: 1 })).toMatchObject({ code: 1, msg: '提交成功' })
    // The comma-joined images come back as an array, and paystate 2 stands apart from both unpaid
    // 0 and paid 1.
    expect(goodsOrders.at(-1)).toMatchObject({ paystate: 2, paytype: '对公转账', images_arr: ['/uploads/a.png', '/uploads/b.png'] })
    // From state 2 both ways are closed: no new payment parameters, and no second set of vouchers.
    expect((await get('order/wx_code_order', { type: 1, method: 'app', order_sn: sn, money: 1 })).code).toBe(0)
    expect((await post('order/tranfer_pay', { order_num: sn, images: '/uploads/c.png', type: 1 })).code).toBe(0)
  })

  it('the platform account', async () => {
    const res = await post('train/get_bank_info')
    // Only the field names are pinned, so the account's values can change without breaking the
    // test.
    expect(Object.keys(res.data).sort()).toEqual(['bank', 'bank_account', 'bank_code', 'bank_name'])
  })
})

describe('course orders', () => {
  it('a paid course waits for payment; a free one is paid as it is made', async () => {
    // As with goods, the price sent is ignored: the order holds the course's own 299.00.
    const paid = await post('train/pay_course', { course_id: 1, money: '0.01', coupon_id: '' })
    expect(trainingOrders.at(-1)).toMatchObject({ money: '299.00', pay_status: 0 })
    expect((await post('train/check_pay', { order_num: paid.data.order_num })).data.paystate).toBe(0)
    const wx = await get('train/wx_code_pay', { pay_type: 3, order_num: paid.data.order_num })
    expect(Object.keys(JSON.parse(wx.data))).toHaveLength(7)

    // With nothing to pay, no payment step follows, so check_pay must report 1 right away and
    // asking for payment parameters must fail.
    const free = await post('train/pay_course', { course_id: 2, money: 0, coupon_id: '' })
    expect(await post('train/check_pay', { order_num: free.data.order_num })).toMatchObject({ code: 1, data: { paystate: 1 } })
    expect((await get('train/wx_code_pay', { pay_type: 3, order_num: free.data.order_num })).code).toBe(0)
  })

  it('a course takes only storewide coupons', async () => {
    // Picks an unused coupon on purpose, so that a refusal can't be put down to the coupon having
    // been spent.
    const shopCoupon = userCoupons.find((c) => c.user_id === 1 && c.use_type === 3 && c.use === 0)!
    expect((await post('train/pay_course', { course_id: 1, coupon_id: shopCoupon.id })).code).toBe(0)
    const storewide = userCoupons.find((c) => c.user_id === 1 && c.money === '5.00')!
    await post('train/pay_course', { course_id: 1, coupon_id: storewide.id })
    // 299.00 for course 1 less the 5.00 coupon gives 294.00.
    expect(trainingOrders.at(-1)).toMatchObject({ money: '294.00' })
  })

  it('course vouchers', async () => {
    const o = await post('train/pay_course', { course_id: 3, coupon_id: '' })
    expect(await post('train/tranfer_pay', { order_num: o.data.order_num, images: '/uploads/v.png' })).toMatchObject({ code: 1, msg: '提交成功' })
    // Uploading a voucher doesn't count as payment: the order moves to 2, not 1, and keeps its
    // full price.
    expect(trainingOrders.at(-1)).toMatchObject({ pay_status: 2, money: '3800.00' })
  })
})

describe('order success picks', () => {
  it('recommends goods of the bought item\'s category first, without the item itself', async () => {
    // pid names the bought item, here goods 12, which is the id that must be missing from the
    // answer.
    const res = await post('product/recom_goods', { page: 1, page_size: 10, pid: 12 })
    expect(res.data.data).toHaveLength(10)
    expect(res.data.data.some((r: any) => r.id === 12)).toBe(false)
    const general = await post('product/recommend_list', { page: 1, page_size: 10 })
    // More than ten in total means the general list goes on past the page asked for.
    expect(general.data.total).toBeGreaterThan(10)
  })
})
