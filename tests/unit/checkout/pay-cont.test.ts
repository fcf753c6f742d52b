/*
 * Follows the payment component from a press on pay to the page it lands on, for goods orders and
 * course orders. A press first creates the order; the chosen channel then either fetches payment
 * parameters and calls the payment object, or opens a transfer page. Course orders also send a
 * paid check, whose answer can decide the landing. The cases register server answers before
 * pressing, because answer() also returns the list of captured requests that the assertions read
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, mountWithGlobals, settle, signIn, toastText } from '../../support/harness'
import payCont from '@/components/pay/PayCont.vue'
import { getCurrentPages } from '@/platform/router'
import { payment } from '@/platform/payment'

/**
 * A complete parameter set has these seven fields, all non-empty. The server sends them as JSON
 * text inside data, so the cases stringify this object.
 */
const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1767600000', sign: 'S' }

/**
 * PaymentInterface names the endpoint that creates the order and PayCont is its body. The amount
 * in mouths and the paytype reappear in the parameter query as money and type.
 */
const BUY_NOW = { PayUrl: '/pages/store/transfer', paytype: 1, mouths: 59.7, goodsId: 8, isShowPay: 'goodPay', PaymentInterface: 'order/now_bug_order', PayCont: { goods_id: 8, num: 3 } }
/**
 * A cart order has no goodsId, so its transfer address ends without an id. Its number comes from
 * p_order_sn rather than order_sn.
 */
const CART = { PayUrl: '/pages/store/transfer', paytype: 2, mouths: 130, isShowPay: 'ShoppingCart', PaymentInterface: 'order/cart_create_order', PayCont: { data: '[]' } }
/**
 * The id and type here come back in the course success and transfer addresses. There is no
 * paytype, and the course parameter query carries pay_type and order_num instead of type and
 * money.
 */
const COURSE = { PayUrl: '/pages/index/onlineTraining/transfer', id: 5, type: 1, PaymentInterface: 'train/pay_course', PayCont: { course_id: 5, money: 299, coupon_id: '' } }

type Props = Record<string, unknown>

/**
 * Gives the top route with its query, adding the question mark only when there are options. Keys
 * with empty values stay visible, which is why a goods success reads "?id=&type=".
 */
const top = () => {
  const pages = getCurrentPages()
  const p = pages[pages.length - 1]
  return p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options).toString() : '')
}

/**
 * Presses pay with the preselected channel, WeChat Pay. Cases that need another channel for their
 * first press mount the component themselves and click the channel before pressing.
 */
async function start(props: Props) {
  // The host: a confirm page the component will replace.
  await mountApp('/pages/index/onlineTraining/confirmOrder')
  // The component is mounted beside the app rather than inside its page, so its emitted events can
  // be read from the wrapper while navigation still acts on the app's page stack.
  const w = mountWithGlobals(payCont, { props })
  ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
  await settle(8)
  return w
}

beforeEach(() => {
  // The default sign-in supplies the token that the query assertions expect as tok-test.
  signIn()
  // The goods success page asks for its picks as it opens.
  answer('product/recommend_list', envelope({ data: [], total: 0 }))
  // A failed payment lands on the order list, which loads as it shows.
  answer('order/order_list', envelope({ data: [], total: 0 }))
  // The course pages ask for their data as they open; quiet answers keep
  // the toasts to the payment's own.
  answer('train/course_online_detail', envelope(null, 0, ''))
  answer('train/recom_course', envelope({ data: [], total: 0 }))
  answer('train/train_order_list', envelope({ data: [], total: 0 }))
})

afterEach(() => {
  // The spies sit on the shared payment object, so they are removed before the next case counts
  // its own calls.
  vi.restoreAllMocks()
})

describe('payCont', () => {
  it('shows the three channels with WeChat Pay chosen and lets the user switch', async () => {
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props: BUY_NOW })
    expect(w.findAll('.pay-title').map((x) => x.text())).toEqual(['微信支付', '支付宝支付', '对公账户转账'])
    // Channel ids used throughout: 6 is WeChat Pay, 3 is Alipay and 7 is the bank transfer.
    expect(w.find('[data-testid="pay-channel-6"] [data-testid="pay-chosen"]').exists()).toBe(true)
    await w.find('[data-testid="pay-channel-3"]').trigger('click')
    expect(w.findAll('[data-testid="pay-chosen"]')).toHaveLength(1)
    expect(w.find('[data-testid="pay-channel-3"] [data-testid="pay-chosen"]').exists()).toBe(true)
  })

  it('a refused create shows msg, stays on the host and tells the host', async () => {
    const created = answer('order/now_bug_order', envelope(null, 0, '请选择收货地址'))
    // Registered although no request is expected: the captured list staying empty proves that a
    // refused create stops before the payment parameters.
    const wx = answer('order/wx_code_order', envelope(JSON.stringify(WX)))
    const w = await start(BUY_NOW)
    expect(created).toHaveLength(1)
    expect(created[0].body.get('goods_id')).toBe('8')
    expect(toastText()).toBe('请选择收货地址')
    expect(wx).toHaveLength(0)
    expect(top()).toBe('pages/index/onlineTraining/confirmOrder')
    // One event with the single argument false. The host learns that the create was answered
    // without an order and can accept another press.
    expect(w.emitted('createAnswered')).toEqual([[false]])
  })

  it('a create that fails in transport releases the host too', async () => {
    // The HTTP status 500 makes this a transport failure instead of a refusal, yet the host
    // receives the same false.
    answer('order/now_bug_order', { code: 1 }, { status: 500 })
    const w = await start(BUY_NOW)
    expect(w.emitted('createAnswered')).toEqual([[false]])
    expect(top()).toBe('pages/index/onlineTraining/confirmOrder')
  })

  it.each([
    ['buy-now paid', BUY_NOW, 'success', 'MG1', '1', 'pages/store/success?id=&type='],
    ['buy-now cancelled', BUY_NOW, 'cancel', 'MG1', '1', 'pages/mine/order/order'],
    ['cart paid', CART, 'success', 'P77', '2', 'pages/store/success?id=&type='],
    ['cart failed', CART, 'fail', 'P77', '2', 'pages/mine/order/order'],
  ] as const)('WeChat Pay, %s', async (_n, props, outcome, number, type, landing) => {
    // Both create endpoints are answered because the table mixes the two order kinds; the number
    // expected in the query shows which answer was used, MG1 for buy-now and P77 for the cart.
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/cart_create_order', envelope({ p_order_sn: 'P77' }))
    const params = answer('order/wx_code_order', envelope(JSON.stringify(WX)))
    payment.setOutcome(outcome)
    const wxpay = vi.spyOn(payment, 'wxpay')
    const w = await start(props)
    expect(params).toHaveLength(1)
    expect(params[0].method).toBe('GET')
    // Compared as raw text, so the order of the parameters counts too. For the cart this gives
    // type=2, order_sn=P77 and money=130.
    expect(params[0].rawQuery).toBe(`token=tok-test&type=${type}&method=app&order_sn=${number}&money=${props.mouths}`)
    expect(wxpay).toHaveBeenCalledWith(WX)
    expect(top()).toBe(landing)
    // The event reports the create, not the payment: it is true even when the payment is cancelled
    // or fails.
    expect(w.emitted('createAnswered')).toEqual([[true]])
    // Neither a cancelled nor a failed payment raises a toast; the order list is the whole
    // response.
    expect(toastText()).toBeUndefined()
  })

  // The refused row carries valid parameters on purpose, so the code of 0 has to win over usable
  // data. In the third row the empty sign counts as a missing field. Only the refusal has a server
  // message to show; the other three fall back to the general text.
  it.each([
    ['refused', envelope(JSON.stringify(WX), 0, '订单已支付或正在审核'), '订单已支付或正在审核'],
    ['no JSON in data', envelope('<xml>fail</xml>'), '支付失败'],
    ['six of the seven fields', envelope(JSON.stringify({ ...WX, sign: '' })), '支付失败'],
    ['not an envelope', 'gateway error', '支付失败'],
  ])('a WeChat answer %s leads to the order list without paying', async (_n, reply, toast) => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/wx_code_order', reply)
    // With success preset, a payment started by mistake would land on the success page, so the
    // landing check would notice it as well as the spy.
    payment.setOutcome('success')
    const wxpay = vi.spyOn(payment, 'wxpay')
    await start(BUY_NOW)
    expect(wxpay).not.toHaveBeenCalled()
    expect(toastText()).toBe(toast)
    expect(top()).toBe('pages/mine/order/order')
  })

  it('payment parameters that fail in transport lead to the order list', async () => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/wx_code_order', {}, { status: 500 })
    await start(BUY_NOW)
    expect(toastText()).toBe('接口请求成功，返回信息报错')
    // The order already exists when the parameters fail, so the landing is the order list and not
    // the confirm page, unlike a failed create.
    expect(top()).toBe('pages/mine/order/order')
  })

  it.each([
    ['paid', 'success', 'pages/store/success?id=&type='],
    ['cancelled', 'cancel', 'pages/mine/order/order'],
  ] as const)('Alipay, %s: the order text goes unchanged', async (_n, outcome, landing) => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    const params = answer('order/zfb_pay_order', envelope('app_id=2021&biz_content=%7B%7D&sign=abc'))
    payment.setOutcome(outcome)
    const alipay = vi.spyOn(payment, 'alipay')
    const w = await start(BUY_NOW)
    // start() has already pressed once with WeChat Pay chosen. This switches the channel and
    // presses again, which is why the assertions look at the last request and the last call.
    await w.find('[data-testid="pay-channel-3"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    expect(params.at(-1)!.rawQuery).toBe('token=tok-test&type=1&method=app&order_sn=MG1&money=59.7')
    // The order text must arrive byte for byte: decoding or re-encoding a part such as %7B%7D
    // would change the text that the sign parameter accompanies.
    expect(alipay).toHaveBeenLastCalledWith('app_id=2021&biz_content=%7B%7D&sign=abc')
    expect(top()).toBe(landing)
  })

  it('a refused Alipay answer is not handed to the payment app', async () => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/zfb_pay_order', envelope(null, 0, '订单已取消'))
    payment.setOutcome('success')
    const alipay = vi.spyOn(payment, 'alipay')
    // Mounted by hand so that Alipay is chosen before the first press and the refused answer is
    // the one that decides the toast and the landing.
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props: BUY_NOW })
    await w.find('[data-testid="pay-channel-3"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    expect(alipay).not.toHaveBeenCalled()
    expect(toastText()).toBe('订单已取消')
    expect(top()).toBe('pages/mine/order/order')
  })

  it.each([
    ['buy-now', BUY_NOW, 'pages/store/transfer?order_num=MG1&type=1&id=8'],
    ['cart', CART, 'pages/store/transfer?order_num=P77&type=2'],
  ])('bank transfer of a %s order opens the transfer page without a payment call', async (_n, props, landing) => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/cart_create_order', envelope({ p_order_sn: 'P77' }))
    const wx = answer('order/wx_code_order', envelope(JSON.stringify(WX)))
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props })
    await w.find('[data-testid="pay-channel-7"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    // A bank transfer needs the order number but no payment parameters, so the flow goes from the
    // create straight to the transfer page.
    expect(wx).toHaveLength(0)
    expect(top()).toBe(landing)
  })
})

describe('payCont for a course order', () => {
  it.each([
    ['paid', 'success', 'pages/index/onlineTraining/success?id=5&type=1'],
    ['cancelled', 'cancel', 'pages/mine/subscribe/subscribe'],
  ] as const)('WeChat Pay %s; the check goes out once and its msg shows', async (_n, outcome, landing) => {
    answer('train/pay_course', envelope({ order_num: 'PX1' }))
    // The envelope has code 1, a success, and its msg is still shown. Paystate 0 means the
    // payment's own outcome decides the landing.
    const check = answer('train/check_pay', envelope({ paystate: 0 }, 1, '订单待支付'))
    const params = answer('train/wx_code_pay', envelope(JSON.stringify(WX)))
    payment.setOutcome(outcome)
    await start(COURSE)
    // Exactly one check per press, whether the payment succeeds or is cancelled.
    expect(check).toHaveLength(1)
    expect(check[0].body.toString()).toBe('order_num=PX1')
    // Course orders use their own numbering for the channel: pay_type is 3 for WeChat Pay here and
    // 2 for Alipay below.
    expect(params[0].rawQuery).toBe('token=tok-test&pay_type=3&order_num=PX1')
    expect(toastText()).toBe('订单待支付')
    expect(top()).toBe(landing)
  })

  it('Alipay asks with pay_type 2', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX1' }))
    answer('train/check_pay', envelope({ paystate: 0 }, 1, '订单待支付'))
    const params = answer('train/zfb_code_pay', envelope('app_id=1&sign=x'))
    payment.setOutcome('success')
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props: COURSE })
    await w.find('[data-testid="pay-channel-3"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    expect(params[0].rawQuery).toBe('token=tok-test&pay_type=2&order_num=PX1')
    expect(top()).toBe('pages/index/onlineTraining/success?id=5&type=1')
  })

  it('a course paid at once ends on the course success page, not on the refused payment', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX2' }))
    answer('train/check_pay', envelope({ paystate: 1 }, 1, '订单已支付'))
    // The order is already paid, so the parameter request is refused. Taken alone, that refusal
    // would lead away from the success page; the paid check has to prevail.
    answer('train/wx_code_pay', envelope(null, 0, '订单已支付或正在审核'))
    await start(COURSE)
    expect(top()).toBe('pages/index/onlineTraining/success?id=5&type=1')
    // A single page on the stack shows that the landing replaced the confirm page and left nothing
    // beneath it to go back to.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a paystate of "1" as text is not taken for paid', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX2' }))
    // Paid means the number 1. The payment is cancelled so that the two readings end on different
    // pages: taking the text "1" for paid would land on the success page.
    answer('train/check_pay', envelope({ paystate: '1' }, 1, '订单待支付'))
    answer('train/wx_code_pay', envelope(JSON.stringify(WX)))
    payment.setOutcome('cancel')
    await start(COURSE)
    expect(top()).toBe('pages/mine/subscribe/subscribe')
  })

  it('bank transfer opens the course transfer page; a paid check still wins', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX3' }))
    // Both the transfer page and the success page are possible landings here; the paid answer must
    // have the last word.
    answer('train/check_pay', envelope({ paystate: 1 }))
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props: COURSE })
    await w.find('[data-testid="pay-channel-7"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    expect(top()).toBe('pages/index/onlineTraining/success?id=5&type=1')
  })

  it('bank transfer while unpaid stays on the course transfer page', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX3' }))
    answer('train/check_pay', envelope({ paystate: 0 }, 1, '订单待支付'))
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, { props: COURSE })
    await w.find('[data-testid="pay-channel-7"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    // The counterpart of the case above: with paystate 0 nothing moves the user off the transfer
    // page, whose address carries the order number plus the id and type from the props.
    expect(top()).toBe('pages/index/onlineTraining/transfer?order_num=PX3&id=5&type=1')
  })
})
