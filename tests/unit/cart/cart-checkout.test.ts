/*
 * Drives the cart confirm page from loading to payment against stubbed endpoints. Before each test
 * the clock is faked, a user is signed in, and a checkout of two shops, an invoice title, two
 * addresses and three coupons are served. Tests then change the checkout or override single
 * answers before calling open(), and read amounts, requests and the page stack. The amounts all
 * derive from one fixture: 50 of freight-bearing goods, 100 of free-shipping goods, a threshold of
 * 99 and a freight of 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { answer, envelope } from '../../support/msw'
import { advance, mountApp, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { bus } from '@/platform/events'
import { payment } from '@/platform/payment'
import { getCurrentPages } from '@/platform/router'
import { q, qa, tap, text } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

const DAY = 86400
/**
 * Unix time in seconds, read at each call and not once at load, so coupons built after
 * useFakeClock() are dated by the clock in force then.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * In free_freight, 2 marks a line that counts towards freight and 1 a line that ships free. Only
 * goods 12 carries an attribute text.
 */
const line = (cart_id: number, goods_id: number, price: string, num: number, free_freight: 1 | 2) => ({
  cart_id,
  goods_id,
  goods_sku_id: '',
  image: `g${goods_id}.svg`,
  title: `商品${goods_id}`,
  goods_attrs: goods_id === 12 ? 'M' : '',
  price,
  marketprice: '99.00',
  num,
  free_freight,
})

// Freight-bearing goods worth 50 and free-shipping goods worth 100, in two shops.
const CHECKOUT = () => ({
  cartdata: [
    { supplier_id: 4, avatar: 'a4.svg', shop_name: '华齿医疗器械（杭州）有限公司', list: [line(1, 12, '25.00', 2, 2)] },
    { supplier_id: 901, avatar: '', shop_name: '深圳美康齿科材料有限公司', list: [line(3, 23, '100.00', 1, 1)] },
  ],
  total: '150.00',
  freeShippingOrderMoney: 99,
  freightMoney: 10,
})

/**
 * The validity window runs from a day ago to 30 days ahead, so a coupon is in date unless extra
 * overrides it; extra is spread last and therefore wins.
 */
const coupon = (id: number, money: string, use_type: number, extra: Record<string, unknown> = {}) => ({
  id,
  money,
  type: 1,
  use_type,
  use_limit: '0.00',
  use: 0,
  start_time: now() - DAY,
  end_time: now() + 30 * DAY,
  ...extra,
})

/**
 * Shared with the handler below: a test that assigns it before open() decides what the page
 * receives, and null turns the answer into a refusal.
 */
let checkout: ReturnType<typeof CHECKOUT> | null
let confirmCalls: ReturnType<typeof answer>

beforeEach(() => {
  useFakeClock()
  usePages(['pages/cart/confirmOrder'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  checkout = CHECKOUT()
  // A function and not a fixed envelope, so that the variable is read when the request arrives,
  // after the test has had its chance to change it.
  confirmCalls = answer('order/cart_confirm_order', () => (checkout ? envelope(checkout) : envelope(null, 0, '购物车商品不存在，请刷新后重试')))
  answer('order/orderInvoiceInfo', envelope({ head_type: 2, head_title: '深圳市福田区晓雯口腔门诊部', code: '92440300MA5G8K2X1T' }))
  // The default address is second in the list, so a page that simply took the first entry would
  // fail the tests below.
  answer('address/list_address', envelope([
    { id: 1, receiver: '林晓雯', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '深南大道9966号', isdefault: 0 },
    { id: 2, receiver: '林晓雯', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', area_name: '福田区', address: '福华三路88号', isdefault: 1 },
  ]))
  // A shop coupon first: with two shops only the storewide one fits.
  answer('user/coupon_list', envelope({ data: [coupon(5, '8.00', 3, { suser_id: 4, username: '华齿' }), coupon(6, '30.00', 1), coupon(7, '40.00', 1)], total: 3 }))
})

afterEach(async () => {
  await settle()
  vi.restoreAllMocks()
})

/**
 * The ids are cart line ids joined by commas; the page passes them on unchanged as cart_ids.
 */
async function open(ids = '1,3') {
  await mountApp('/pages/cart/confirmOrder?id=' + ids, 'navigateTo')
}

describe('cart confirm page', () => {
  it('loads the lines by shop, the default address and the first usable coupon', async () => {
    await open()
    expect(confirmCalls[0].body.get('cart_ids')).toBe('1,3')
    expect(qa('checkout-group').map((g) => g.querySelector('.shop-name')!.textContent)).toEqual(['华齿医疗器械（杭州）有限公司', '深圳美康齿科材料有限公司'])
    expect(qa('checkout-group')[0].textContent).toContain('x2')
    expect(text('address-card')).toContain('福华三路88号')
    expect(text('one-coupon-tip')).toBe('提示：一个订单只能使用一张优惠券，如果有多张优惠券，请分开下单')
    // Coupon 6 is chosen because it is the first that fits, not the largest: coupon 7 is worth 40
    // and fits as well.
    expect(text('coupon-value')).toBe('￥30.00')
  })

  // Only the freight-bearing 50 is set against the threshold: 50 − 30 = 20, and 99 − 20 = 79 is
  // missing. The sum to pay starts from the full total: 150 − 30 + 10 = 130.
  it('freight on the freight-bearing lines less the coupon: 120 to pay plus 10, 79.00 short', async () => {
    await open()
    expect(text('freight-row')).toBe('运费￥10.00（还差79.00元包邮）')
    expect(text('pay-total')).toBe('￥130.00')
  })

  it('a coupon picked in the chooser replaces the auto-picked one and the amounts follow', async () => {
    await open()
    // The chooser page is not opened here; its choice reaches the confirm page as this bus event,
    // so sending the event stands for the whole visit.
    bus.$emit('goodscoupon', coupon(7, '40.00', 1))
    await nextTick()
    expect(text('coupon-value')).toBe('￥40.00')
    // Base 50 − 40 = 10, still under 99.
    expect(text('freight-row')).toBe('运费￥10.00（还差89.00元包邮）')
    // 150 − 40 + 10 = 120.
    expect(text('pay-total')).toBe('￥120.00')
  })

  it('one shop with freight-bearing goods over the threshold ships free', async () => {
    // 3 × 33.30 = 99.90, just above 99.
    checkout = { ...CHECKOUT(), cartdata: [{ supplier_id: 4, avatar: '', shop_name: '华齿', list: [line(1, 12, '33.30', 3, 2)] }], total: '99.90' }
    // The coupon list is emptied because the 30 coupon would cut the base to 69.90 and bring the
    // freight back.
    answer('user/coupon_list', envelope({ data: [], total: 0 }))
    await open('1')
    expect(q('one-coupon-tip')).toBeNull()
    expect(text('freight-row')).toBe('运费包邮')
    expect(text('pay-total')).toBe('￥99.90')
  })

  it('the coupon row opens the chooser with the total as received, kind 3 and the cart ids', async () => {
    await open()
    await tap(q('coupon-row'))
    await settle()
    expect(top()?.route).toBe('pages/store/couponMy')
    // The page has already picked the 30 coupon by now, yet the chooser is given 150.00 and not
    // the reduced 120.
    expect(top()?.options).toEqual({ mouth: '150.00', type: '3', id: '1,3' })
  })

  // With null neither invoice button is tapped. With invoice-yes the button alone is not enough,
  // even though the invoice endpoint has answered with a title.
  it.each([
    [null, '请选择是否需要发票'],
    ['invoice-yes', '请填写申请发票信息'],
  ])('after %s, "提交订单" stops at "%s"', async (choice, toast) => {
    const create = answer('order/cart_create_order', envelope({ p_order_sn: 'MP1' }))
    await open()
    if (choice) await tap(q(choice))
    await tap(q('submit-order'))
    expect(toastText()).toBe(toast)
    // The clock runs on before the count, so an order sent after a short delay would still be
    // noticed.
    await advance(120)
    expect(create).toHaveLength(0)
  })

  it('submits every group with its remark, then pays the parent number as a cart order', async () => {
    const create = answer('order/cart_create_order', envelope({ p_order_sn: 'MP202603021015300006' }, 1, '下单成功'))
    // The payment parameters arrive as a JSON string inside the envelope, not as an object.
    const wx = answer('order/wx_code_order', envelope(JSON.stringify({ appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'x', timestamp: '1', sign: 's' })))
    payment.setOutcome('success')
    await open()
    const remarks = qa('remark-input') as HTMLInputElement[]
    remarks[0].value = '周五前送达'
    // Setting value from code fires no event, so without this dispatch the page would never learn
    // of the remark.
    remarks[0].dispatchEvent(new Event('input'))
    remarks[1].value = '请开纸质发票'
    remarks[1].dispatchEvent(new Event('input'))
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    // A second tap before the order is answered creates nothing more.
    await tap(q('submit-order'))
    await vi.waitFor(() => expect(create).toHaveLength(1))
    const body = create[0].body
    // The order of the fields is part of the check, as keys() yields them in the order they were
    // sent.
    expect([...body.keys()]).toEqual(['data', 'address_id', 'coupon_id', 'need_invoice', 'head_type', 'head_title', 'code'])
    const groups = JSON.parse(body.get('data')!)
    expect(groups.map((g: any) => [g.supplier_id, g.remark, g.list[0].cart_id])).toEqual([[4, '周五前送达', 1], [901, '请开纸质发票', 3]])
    // Address 2 is the default and coupon 6 the automatic choice. Having declined an invoice, the
    // page sends the title fields empty although the endpoint offered values.
    expect(Object.fromEntries([...body].filter(([k]) => k !== 'data'))).toEqual({ address_id: '2', coupon_id: '6', need_invoice: '0', head_type: '', head_title: '', code: '' })
    await vi.waitFor(() => expect(wx).toHaveLength(1))
    // The money is the sum shown as payable, 150 − 30 + 10, written without decimals. The whole
    // query is compared, so a reordered parameter fails too.
    expect(wx[0].rawQuery).toBe('token=tok-1&type=2&method=app&order_sn=MP202603021015300006&money=130')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/store/success'))
    // A single page on the stack means the confirm page is gone and the user cannot go back to an
    // order already placed.
    expect(getCurrentPages()).toHaveLength(1)
    // Counted again at the end, because a second order from the double tap might have been sent
    // only after the first count.
    expect(create).toHaveLength(1)
  })

  it('a refused order leaves the page ready for another try', async () => {
    const create = answer('order/cart_create_order', envelope(null, 0, '请选择收货地址'))
    await open()
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    // The toast shows that the first answer is in. Tapping earlier would hit the guard against
    // double submits and create nothing.
    await vi.waitFor(() => expect(toastText()).toBe('请选择收货地址'))
    await tap(q('submit-order'))
    await vi.waitFor(() => expect(create).toHaveLength(2))
    expect(stack()).toEqual(['pages/cart/confirmOrder'])
  })

  it('bank transfer opens the store transfer page with the parent number and type 2 only', async () => {
    answer('order/cart_create_order', envelope({ p_order_sn: 'MP9' }))
    await open()
    // The channel has to be picked before submitting, since it decides where the page goes once
    // the order exists.
    await tap(q('pay-channel-7'))
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    await vi.waitFor(() => expect(top()?.route).toBe('pages/store/transfer'))
    // toEqual compares the complete options, so an amount or any other added parameter would fail.
    expect(top()?.options).toEqual({ order_num: 'MP9', type: '2' })
  })

  it('a checkout that fails to load shows the address card and no groups; submit stops at the invoice check', async () => {
    // The address comes from its own endpoint and still shows, while the groups and the coupon row
    // depend on the refused answer.
    checkout = null
    await open()
    expect(toastText()).toBe('购物车商品不存在，请刷新后重试')
    expect(q('address-card')).not.toBeNull()
    expect(qa('checkout-group')).toHaveLength(0)
    expect(q('coupon-row')).toBeNull()
    await tap(q('submit-order'))
    expect(toastText()).toBe('请选择是否需要发票')
  })
})
