import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { setPageLoader } from '@/platform/router'
import { payment } from '@/platform/payment'
import PayPopup from '@/components/pay/PayPopup.vue'
import { q, tap } from '../../support/dom'
import { stack, top } from '../../support/pages'

// The popup's real hosts (order list, order detail, training orders) come
// later; this host does what they will: hosts the popup of its kind, writes
// `shopCont` and calls `init`.
type Kind = 'goods' | 'training'

/**
 * The click writes the order first and defers `init` with setTimeout. Vue passes the changed
 * `shopCont` down in a microtask flush, so the popup holds the new prop by the time the timer
 * fires; a direct call would run `init` against the previous, empty object.
 */
function hostOf(kind: Kind, order: Record<string, unknown>) {
  return defineComponent({
    setup() {
      const pay = ref<{ init(): void } | null>(null)
      const shopCont = ref<Record<string, unknown>>({})
      return () =>
        h('div', [
          h('button', { 'data-testid': 'pay-now', onClick: () => ((shopCont.value = order), setTimeout(() => pay.value?.init())) }, '立即支付'),
          h(PayPopup, { ref: pay, kind, shopCont: shopCont.value }),
        ])
    },
  })
}

/**
 * The host answers just for the order page path. Other paths get a page that renders its own path,
 * so the bank transfer can navigate without the real transfer page.
 */
function useHost(kind: Kind, order: Record<string, unknown>) {
  const host = hostOf(kind, order)
  setPageLoader(async (path) => (path === 'pages/mine/order/order' ? host : defineComponent({ render: () => h('div', path) })))
}

/**
 * Carries both its own number and the parent number, so a popup that picked the wrong field would
 * send MP… instead of MG… and fail the query checks.
 */
const GOODS_ORDER = { order_sn: 'MG202603021015300007', p_order_sn: 'MP202603021015300006', payamount: '123.80' }
const TRAINING_ORDER = { order_num: 'PX202603021015300003', course_id: 3, type: 2 }
const WX = { appid: 'wx5f2c8a7b3d1e9f04', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1612345678', prepayid: 'wx1', timestamp: '1772416800', sign: 'S' }

/**
 * A hidden popup can stay in the DOM with display none, so finding the element is not enough. An
 * element that was not rendered counts as hidden too.
 */
const popupShown = () => {
  const el = q('pay-popup')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

async function openPopup() {
  await mountApp('/pages/mine/order/order')
  await tap(q('pay-now'))
  await settle()
}

beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})
// Pending work finishes while the spies are still in place; restoring first could let a late call
// reach the real payment methods.
afterEach(async () => {
  await settle()
  vi.restoreAllMocks()
})

describe.each([
  ['goods', GOODS_ORDER, 'order/wx_code_order', 'order/zfb_pay_order', 'type=1&method=app&order_sn=MG202603021015300007&money=123.80', '/pages/mine/order/transfer', { order_num: 'MG202603021015300007' }],
  ['training', TRAINING_ORDER, 'train/wx_code_pay', 'train/zfb_code_pay', '', '/pages/index/onlineTraining/transfer', { order_num: 'PX202603021015300003', id: '3', type: '2' }],
] as const)('%s pay popup', (kind, order, wxPath, aliPath, goodsQuery, transferPath, transferQuery) => {
  beforeEach(() => useHost(kind, order))

  it('opens with the three channels and WeChat Pay chosen', async () => {
    await openPopup()
    expect(popupShown()).toBe(true)
    expect(q('pay-popup')!.textContent).toContain('选择支付方式')
    const rows = ['pay-channel-6', 'pay-channel-3', 'pay-channel-7'].map((t) => q(t)!.textContent!.trim())
    expect(rows).toEqual(['微信支付', '支付宝支付', '对公账户转账'])
    expect(q('pay-channel-6')!.querySelector('[data-testid="pay-chosen"]')).not.toBeNull()
  })

  it('WeChat Pay: the parameters by GET go to the payment app; then nothing happens', async () => {
    // The parameters are JSON text inside the envelope, so the popup has to parse them a second
    // time before handing over an object equal to `WX`.
    const calls = answer(wxPath, envelope(JSON.stringify(WX)))
    const wx = vi.spyOn(payment, 'wxpay').mockResolvedValue()
    await openPopup()
    await tap(q('pay-confirm'))
    await settle()
    expect(popupShown()).toBe(false)
    expect(calls[0].method).toBe('GET')
    const query = calls[0].rawQuery
    expect(query.startsWith('token=tok-1&')).toBe(true)
    // The rest is compared as raw text, which also fixes the order of the parameters. The table
    // leaves `goodsQuery` empty for training, whose expected text stands here.
    expect(query.slice('token=tok-1&'.length)).toBe(
      kind === 'goods' ? goodsQuery : 'pay_type=3&order_num=PX202603021015300003',
    )
    expect(wx).toHaveBeenCalledWith(WX)
    expect(stack()).toEqual(['pages/mine/order/order'])
    expect(toastText()).toBeUndefined()
  })

  it.each(['success', 'fail'] as const)('Alipay: the order text goes unchanged to the payment app; a %s report leads nowhere', async (outcome) => {
    const calls = answer(aliPath, envelope('app_id=2021003145678901&biz_content=%7B%7D&sign=X'))
    payment.setOutcome(outcome)
    // A spy without a replacement still calls the real method, so the outcome set above takes
    // effect while the argument is recorded. The text contains %7B%7D, which would differ if
    // anything decoded it on the way.
    const ali = vi.spyOn(payment, 'alipay')
    await openPopup()
    await tap(q('pay-channel-3'))
    await tap(q('pay-confirm'))
    await settle()
    expect(calls).toHaveLength(1)
    if (kind === 'training') expect(calls[0].rawQuery).toBe('token=tok-1&pay_type=2&order_num=PX202603021015300003')
    expect(ali).toHaveBeenCalledWith('app_id=2021003145678901&biz_content=%7B%7D&sign=X')
    await settle()
    expect(stack()).toEqual(['pages/mine/order/order'])
    expect(toastText()).toBeUndefined()
  })

  it('bank transfer opens the transfer page on top of the host', async () => {
    await openPopup()
    await tap(q('pay-channel-7'))
    await tap(q('pay-confirm'))
    await settle()
    // Routes on the stack have no leading slash, hence the slice. The options arrive as strings:
    // `course_id` 3 becomes id '3' and `type` 2 becomes '2'.
    expect(stack()).toEqual(['pages/mine/order/order', transferPath.slice(1)])
    expect(top()?.options).toEqual(transferQuery)
  })

  it('the chosen channel stays chosen for the next opening', async () => {
    answer(aliPath, envelope('x'))
    payment.setOutcome('fail')
    await openPopup()
    await tap(q('pay-channel-3'))
    await tap(q('pay-confirm'))
    await settle()
    // The host was not remounted, so this reopens the same popup instance, and the Alipay choice
    // made before the first confirm must have survived `init`.
    await tap(q('pay-now'))
    await settle()
    expect(popupShown()).toBe(true)
    expect(q('pay-channel-3')!.querySelector('[data-testid="pay-chosen"]')).not.toBeNull()
    expect(q('pay-channel-6')!.querySelector('[data-testid="pay-chosen"]')).toBeNull()
  })

  it('a second tap on "确定" while the guard is locked sends nothing', async () => {
    const calls = answer(wxPath, envelope(JSON.stringify(WX)))
    vi.spyOn(payment, 'wxpay').mockResolvedValue()
    await openPopup()
    const ok = q('pay-confirm')!
    // Two raw clicks with no await between them, so the second one lands before the first request
    // can finish or the closed popup is rendered.
    ok.click()
    ok.click()
    await settle()
    expect(calls).toHaveLength(1)
  })

  // An empty reason falls back to '支付失败', while a given one is shown as it is. The last row keeps
  // every field of `WX` but blanks `sign`, so an empty value counts as missing.
  it.each([
    ['a refused answer', envelope('', 0, '订单已支付或正在审核'), '订单已支付或正在审核'],
    ['a refused answer without a reason', envelope('', 0, ''), '支付失败'],
    ['a body that is no envelope', 'gateway error', '支付失败'],
    ['parameters that are no JSON', envelope('<xml/>'), '支付失败'],
    ['parameters missing a field', envelope(JSON.stringify({ ...WX, sign: '' })), '支付失败'],
  ])('WeChat Pay with %s says so instead of closing silently', async (_name, reply, toast) => {
    answer(wxPath, reply)
    const wx = vi.spyOn(payment, 'wxpay')
    await openPopup()
    await tap(q('pay-confirm'))
    await settle()
    expect(wx).not.toHaveBeenCalled()
    expect(toastText()).toBe(toast)
    expect(stack()).toEqual(['pages/mine/order/order'])
  })
})

it('the goods popup pays a cart-made order by its own number with type 1, never the parent number', async () => {
  useHost('goods', GOODS_ORDER)
  const calls = answer('order/zfb_pay_order', envelope('x'))
  payment.setOutcome('success')
  await openPopup()
  await tap(q('pay-channel-3'))
  await tap(q('pay-confirm'))
  await settle()
  expect(calls[0].query.get('type')).toBe('1')
  expect(calls[0].query.get('order_sn')).toBe('MG202603021015300007')
})

describe.each([
  ['goods', GOODS_ORDER, 'order/zfb_pay_order'],
  ['training', TRAINING_ORDER, 'train/zfb_code_pay'],
] as const)('%s pay popup, Alipay refused or empty', (kind, order, aliPath) => {
  beforeEach(() => useHost(kind, order))

  // Code 0 decides before the data does: the second row carries a usable-looking 'app_id=1' and is
  // still refused. The last two rows succeed by code but hold an empty string and an object,
  // neither of which may be handed over.
  it.each([
    ['a refusal shows its msg', envelope(null, 0, '订单已取消'), '订单已取消'],
    ['a refusal without msg says the payment failed', envelope('app_id=1', 0, ''), '支付失败'],
    ['an empty order text is not handed over', envelope(''), '支付失败'],
    ['an order text that is no text is not handed over', envelope({ a: 1 }), '支付失败'],
  ])('%s and never starts the payment app', async (_n, reply, toast) => {
    answer(aliPath, reply)
    payment.setOutcome('success')
    const ali = vi.spyOn(payment, 'alipay')
    await openPopup()
    await tap(q('pay-channel-3'))
    await tap(q('pay-confirm'))
    await settle()
    expect(ali).not.toHaveBeenCalled()
    expect(toastText()).toBe(toast)
    // A failure closes the popup as well; the toast is what tells the user.
    expect(popupShown()).toBe(false)
    expect(stack()).toEqual(['pages/mine/order/order'])
  })
})
