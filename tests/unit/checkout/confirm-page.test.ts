/*
 * Runs the buy-now confirm page, and the invoice form opened from it, against faked answers, and
 * reads the result from the screen, the route stack and the recorded request bodies. Loading
 * fetches goods, title and addresses, then coupons once the goods are known. Choices made on other
 * pages come back by three routes: a bus event for the coupon, an event channel for the address,
 * and a navigation listener for the invoice title. Submitting checks the input at once and creates
 * the order after a short delay, so tests must move the clock before they look at the body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { advance as wait, mountApp, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { bus } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { ADDRESSES, couponRows, gloves, serveCheckout } from '../../support/data/checkout'
import { q, tap, type, words as text } from '../../support/dom'
import { stack as routes, top as topPage, usePages as realPages } from '../../support/pages'

/**
 * The names mislead: id is the goods and goodsId is the chosen SKU. They reach the order as
 * goods_id=12 and goods_sku_id=42.
 */
const PAGE = '/pages/store/confirmOrder?id=12&goodsId=42&nums=3'

beforeEach(() => {
  useFakeClock()
  // The invoice form runs its own code as well, because one test fills it in and returns to the
  // confirm page with the result.
  realPages(['pages/store/confirmOrder', 'pages/common/fillInvoice'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})

async function open(url = PAGE) {
  await mountApp(url)
  await settle(6)
}

describe('buy-now confirm page: loading', () => {
  it('loads goods, invoice title and addresses at once and picks the default address', async () => {
    const calls = serveCheckout()
    await open()
    expect(calls.detail[0].body.toString()).toBe('id=12')
    expect(calls.invoice[0].body.toString()).toBe('')
    expect(calls.addresses[0].body.toString()).toBe('')
    expect(text('address-card')).toContain('林晓雯13800000001')
    expect(text('address-card')).toContain('广东省深圳市福田区福华三路88号')
    const box = text('goods-box')
    expect(box).toContain('华齿医疗器械（杭州）有限公司')
    expect(text('goods-attr')).toBe('M')
    expect(box).toContain('￥39.90')
    expect(box).toContain('x3')
    expect(q('goods-box')!.querySelector('.goods-pic')!.getAttribute('src')).toBe('http://localhost:3000/media/s42.svg')
  })

  it('picks the first usable coupon in the answer, exactly at its threshold, and computes the freight', async () => {
    const calls = serveCheckout()
    await open()
    expect(calls.coupons[0].body.toString()).toBe('type=1&page=1&page_size=100')
    // 3 × 39.90 = 119.70 meets the shop coupon's 119.70; the later, larger coupon is not taken.
    expect(text('coupon-value')).toBe('￥10.00')
    // 119.70 − 10.00 = 109.70, which is 89.30 short of the free-shipping threshold of 199. Freight
    // of 12.00 therefore applies, and 109.70 + 12.00 gives the 121.70 below.
    expect(text('freight-row')).toBe('运费￥12.00（还差89.30元包邮）')
    expect(text('pay-total')).toBe('￥121.70')
  })

  it('a coupon from the chooser replaces the pick and the totals follow', async () => {
    serveCheckout()
    await open()
    // This is the storewide coupon worth 5.00: 119.70 − 5.00 = 114.70, so 84.30 is missing and
    // 126.70 is to be paid.
    bus.$emit('goodscoupon', { ...couponRows()[3] })
    await settle()
    expect(text('coupon-value')).toBe('￥5.00')
    expect(text('freight-row')).toBe('运费￥12.00（还差84.30元包邮）')
    expect(text('pay-total')).toBe('￥126.70')
  })

  it('no usable coupon leaves "请选择"; no address reads "暂无地址，请去添加"', async () => {
    // The first two coupons do not fit: one needs 300.00 and the other is tied to other goods. The
    // full 119.70 plus 12.00 freight is 131.70.
    serveCheckout({ coupons: couponRows().slice(0, 2), addresses: [] })
    await open()
    expect(text('coupon-value')).toBe('请选择')
    expect(text('address-card')).toBe('暂无地址，请去添加')
    expect(text('pay-total')).toBe('￥131.70')
  })

  it('a refused goods load toasts and leaves an empty box, a total of 0 and no coupon pick', async () => {
    const calls = serveCheckout()
    answer('product/detail', envelope(null, 0, '未找到该商品'))
    await open()
    expect(toastText()).toBe('未找到该商品')
    expect(q('goods-box')!.querySelector('.goods')).toBeNull()
    // Coupons are judged against the goods and their total, so without goods they are not even
    // asked for.
    expect(calls.coupons).toHaveLength(0)
    expect(text('pay-total')).toBe('￥0.00')
  })

  it('free shipping at the threshold and for free-shipping goods', async () => {
    // 109.70 is what remains of 119.70 after the automatic 10.00 coupon. Reaching the threshold
    // exactly is enough.
    serveCheckout({ goods: { ...gloves(), freeShippingOrderMoney: '109.70' } })
    await open()
    expect(text('freight-row')).toBe('运费包邮')
    expect(text('pay-total')).toBe('￥109.70')
  })

  it('goods without SKU: own price, no attribute text, SKU id 0 in the order', async () => {
    const g = { ...gloves(), sku: [], sku_spec: [], price: '12.80' }
    serveCheckout({ goods: g, coupons: [] })
    const created = answer('order/now_bug_order', envelope(null, 0, '库存不足'))
    // An empty goodsId means no SKU and must be sent as 0, not as an empty field.
    await open('/pages/store/confirmOrder?id=12&goodsId=&nums=2')
    expect(q('goods-attr')).toBeNull()
    expect(text('goods-box')).toContain('￥12.80')
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    expect(created[0].body.get('goods_sku_id')).toBe('0')
    expect(created[0].body.get('num')).toBe('2')
  })
})

describe('buy-now confirm page: pages opened on top', () => {
  it('the coupon row opens the chooser with the goods total, kind 2, goods and supplier', async () => {
    serveCheckout()
    await open()
    await tap(q('coupon-row'))
    await settle()
    // mouth is the goods total before any coupon: 119.7, not the 109.7 left after the automatic
    // pick. The chooser tests thresholds against it.
    expect(topPage()).toEqual({ route: 'pages/store/couponMy', options: { mouth: '119.7', type: '2', id: '12', userid: '4' } })
  })

  it('the address book hands back an address on its result channel', async () => {
    serveCheckout()
    await open()
    await tap(q('address-card'))
    await settle()
    expect(topPage()).toEqual({ route: 'pages/mine/address/address', options: { isSelect: 'true' } })
    // The book's own page is a stand-in here: emit as it would.
    const { state } = await import('@/platform/router')
    // The channel belongs to the page on top of the stack, so the address has to be sent before
    // going back removes that page.
    state.stack.at(-1)!.eventChannel.emit('selectedAddress', ADDRESSES[0])
    await navigateBack()
    await settle()
    expect(text('address-card')).toContain('南山区深南大道9966号')
  })

  it('the invoice form is prefilled from the latest title and its result becomes the title to submit', async () => {
    serveCheckout({ invoice: { head_type: 2, head_title: '晓雯口腔&门诊#2', code: '92440300MA5G8K2X1T' } })
    const created = answer('order/now_bug_order', envelope(null, 0, '请选择收货地址'))
    await open()
    await tap(q('invoice-yes'))
    expect(text('invoice-row')).toBe('申请发票信息请填写')
    // The latest title on record does not count as filled.
    await tap(q('submit-order'))
    // The check runs at the tap itself, which is why the toast is there without moving the clock.
    expect(toastText()).toBe('请填写申请发票信息')
    await tap(q('invoice-row'))
    await settle()
    // The prefilled title comes through the address with its "&" and "#" intact.
    expect(topPage()).toEqual({
      route: 'pages/common/fillInvoice',
      options: { head_type: '2', head_title: '晓雯口腔&门诊#2', code: '92440300MA5G8K2X1T' },
    })
    expect((q('head-title') as HTMLInputElement).value).toBe('晓雯口腔&门诊#2')
    await tap(q('invoice-submit'))
    await settle()
    expect(routes()).toEqual(['pages/store/confirmOrder'])
    expect(text('invoice-row')).toBe('申请发票信息已填写（点击编辑）')
    // Switching to "不需要" keeps the filled title in the body.
    await tap(q('invoice-no'))
    expect(q('invoice-row')).toBeNull()
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    expect(Object.fromEntries(created[0].body)).toMatchObject({ need_invoice: '0', head_type: '2', head_title: '晓雯口腔&门诊#2', code: '92440300MA5G8K2X1T' })
  })
})

describe('buy-now confirm page: "提交订单"', () => {
  it('checks the invoice choice first', async () => {
    serveCheckout()
    await open()
    await tap(q('submit-order'))
    expect(toastText()).toBe('请选择是否需要发票')
  })

  it('hands the body to payCont 70 ms later, in the order of the fields', async () => {
    serveCheckout()
    const created = answer('order/now_bug_order', envelope(null, 0, '请选择收货地址'))
    await open()
    await type(q('remark-input'), '请工作日送货')
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    await wait(30)
    // 30 ms is inside the 70 ms delay, so nothing may have been sent; the next 90 ms take the
    // clock past it.
    expect(created).toHaveLength(0)
    await wait(90)
    await settle()
    // The whole string is compared, so a changed field order fails too. coupon_id=3 is the
    // automatic pick and address_id=2 the default address.
    expect(created[0].body.toString()).toBe(
      'goods_id=12&goods_sku_id=42&num=3&address_id=2&coupon_id=3&remark=%E8%AF%B7%E5%B7%A5%E4%BD%9C%E6%97%A5%E9%80%81%E8%B4%A7&ask_code=&ask=&need_invoice=0&head_type=&head_title=&code=',
    )
    expect(toastText()).toBe('请选择收货地址')
  })

  it('a second tap before the order is answered creates no second order; after a refusal it may', async () => {
    serveCheckout()
    let release: (() => void) | undefined
    const created: unknown[] = []
    // The handler is written out here because it must hold its response back until the test
    // releases it, which keeps the order unanswered during the later taps.
    server.use(
      http.post(apiUrl('order/now_bug_order'), async () => {
        created.push(1)
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(envelope(null, 0, '库存不足'))
      }),
    )
    await open()
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    // This tap falls inside the 70 ms delay, before a request exists. The one after the wait comes
    // while the request is open. Both have to be swallowed.
    await tap(q('submit-order'))
    await wait(120)
    await tap(q('submit-order'))
    await wait(120)
    expect(created).toHaveLength(1)
    release!()
    await settle()
    expect(toastText()).toBe('库存不足')
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    // Arrivals are counted before the handler starts to wait, so the second order shows up here
    // although it is not answered.
    expect(created).toHaveLength(2)
  })

  it('bank transfer ends on the transfer page with the order number, type 1 and the goods id', async () => {
    serveCheckout()
    answer('order/now_bug_order', envelope({ order_sn: 'MG202601050001' }, 1, '下单成功'))
    await open()
    // Channel 7 is the bank transfer: the order is created first, and its order_sn becomes
    // order_num in the transfer page's address.
    await tap(q('pay-channel-7'))
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    expect(topPage()).toEqual({ route: 'pages/store/transfer', options: { order_num: 'MG202601050001', type: '1', id: '12' } })
  })
})

describe('buy-now confirm page: denture goods', () => {
  // is_yichi 2 is what turns the page into its denture form. Without SKUs the goods' own price
  // applies, and free_freight 1 drops the freight.
  const denture = () => ({ ...gloves(), is_yichi: 2, sku: [], sku_spec: [], price: '380.00', free_freight: 1 })

  it('asks for the doctor\'s request, shows the lab form and the mailing block, sends the ten fields', async () => {
    serveCheckout({ goods: denture(), coupons: [] })
    const created = answer('order/now_bug_order', envelope(null, 0, 'x'))
    await open('/pages/store/confirmOrder?id=5&goodsId=&nums=1')
    expect(q('remark-input')).toBeNull()
    expect(text('mail-block')).toContain('牙模邮寄地址：杭州市西湖区文三路478号')
    expect(text('mail-block')).toContain('口扫信息联系方式：0571-88216630')
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    expect(toastText()).toBe('请输入医生要求')
    await type(q('ask-input'), '前牙区美学修复，咬合偏紧')
    await tap(q('dd-qtsj-3'))
    await tap(q('dd-yhjc-2'))
    await tap(q('dd-lyjx-2'))
    await tap(q('dd-lg'))
    await tap(q('dd-zglt'))
    // lg is tapped once and ends at 1; this second tap on zglt switches it back to 0.
    await tap(q('dd-zglt'))
    await type(q('dd-yw'), '  11,21  ')
    await type(q('dd-ys'), 'A2')
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    const body = Object.fromEntries(created[0].body)
    // Blanks around yw are trimmed, while the request is sent exactly as typed, which the next
    // test shows with a single blank.
    expect(body).toMatchObject({ remark: '', ask: '前牙区美学修复，咬合偏紧', qtsj: '3', yhjc: '2', jxtcs: '0', lyjx: '2', cpsjxx: '', yw: '11,21', dg: '0', lg: '1', zglt: '0', ys: 'A2' })
    expect([...created[0].body.keys()].slice(-10)).toEqual(['qtsj', 'yhjc', 'jxtcs', 'lyjx', 'cpsjxx', 'yw', 'dg', 'lg', 'zglt', 'ys'])
  })

  it('an untouched lab form sends 邻牙间隙 empty and the other choices as 0', async () => {
    serveCheckout({ goods: denture(), coupons: [] })
    const created = answer('order/now_bug_order', envelope(null, 0, 'x'))
    await open('/pages/store/confirmOrder?id=5&goodsId=&nums=1')
    // One blank is enough to pass the request check, so the order goes out with the lab form
    // untouched.
    await type(q('ask-input'), ' ')
    await tap(q('invoice-no'))
    await tap(q('submit-order'))
    await wait(120)
    await settle()
    expect(Object.fromEntries(created[0].body)).toMatchObject({ ask: ' ', qtsj: '0', yhjc: '0', jxtcs: '0', lyjx: '', dg: '0' })
  })
})

describe('invoice title form', () => {
  // The returned array is empty at first and filled by the listener when the form hands over its
  // title, so read it after submitting. The confirm page underneath is where the form returns to.
  async function openForm(query = '') {
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=1')
    await settle()
    const results: unknown[] = []
    await navigateTo('/pages/common/fillInvoice' + query, { events: { fillInvoice: (t: unknown) => results.push(t) } })
    await settle()
    return results
  }

  beforeEach(() => serveCheckout())

  it('opens without a query on "个人/机关事业单位" with empty inputs', async () => {
    await openForm()
    expect(q('head-type-1')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/apply2.png')
    expect((q('head-title') as HTMLInputElement).value).toBe('')
    expect((q('head-title') as HTMLInputElement).placeholder).toBe('请输入需要开具发票的名称')
    expect(q('tax-code')).toBeNull()
  })

  // A null code means that the tax input is not on screen, as for a person, so nothing is typed
  // there. Unlike the doctor's request, blanks do not count as filled in here.
  it.each([
    ['a title of blanks', '?head_type=1&head_title=&code=', '   ', null, '请输入发票抬头'],
    ['a company without tax number', '?head_type=2&head_title=&code=', '华齿', ' ', '请输入税号'],
  ])('%s is refused', async (_n, query, title, code, toast) => {
    const results = await openForm(query)
    await type(q('head-title'), title)
    if (code !== null) await type(q('tax-code'), code)
    await tap(q('invoice-submit'))
    expect(toastText()).toBe(toast)
    expect(results).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/common/fillInvoice')
  })

  it('a company title switched to a person goes back with an empty tax number and its blanks kept', async () => {
    const results = await openForm('?head_type=2&head_title=%20%E5%8D%8E%E9%BD%BF&code=9144')
    expect((q('tax-code') as HTMLInputElement).value).toBe('9144')
    await tap(q('head-type-1'))
    await tap(q('invoice-submit'))
    await settle()
    // The query carries head_type as text, but the result holds a number. The old tax number 9144
    // is dropped with the switch to a person, while the leading blank of the title survives.
    expect(results).toEqual([{ head_type: 1, head_title: ' 华齿', code: '' }])
    expect(routes()).toEqual(['pages/store/confirmOrder'])
  })

  it('a company title keeps its tax number; switching kinds keeps what was typed', async () => {
    const results = await openForm()
    await type(q('head-title'), '深圳市晓雯口腔门诊部')
    await tap(q('head-type-2'))
    // Both kinds share the one title input, so a switch must not clear it.
    expect((q('head-title') as HTMLInputElement).value).toBe('深圳市晓雯口腔门诊部')
    await type(q('tax-code'), '92440300MA5G8K2X1T')
    await tap(q('invoice-submit'))
    await settle()
    expect(results).toEqual([{ head_type: 2, head_title: '深圳市晓雯口腔门诊部', code: '92440300MA5G8K2X1T' }])
  })
})
