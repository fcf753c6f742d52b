import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { settle, signIn, toastText } from '../../support/harness'
import { payment, type PayOutcome } from '@/platform/payment'
import { payByApp, purchase, type AppChannel, type Landing, type PayOrder } from '@/services/pay'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1767600000', sign: 'S' }
const ALI = 'app_id=2021&biz_content=%7B%7D&sign=abc'

const GOODS: PayOrder = { kind: 'goods', type: 1, orderSn: 'MG1', money: '59.7' }
const TRAINING: PayOrder = { kind: 'training', orderNum: 'PX1' }

const paramsPath = (order: PayOrder, channel: AppChannel) =>
  order.kind === 'goods'
    ? channel === 3 ? 'order/zfb_pay_order' : 'order/wx_code_order'
    : channel === 3 ? 'train/zfb_code_pay' : 'train/wx_code_pay'

const good = (channel: AppChannel) => envelope(channel === 3 ? ALI : JSON.stringify(WX))

beforeEach(() => signIn())
afterEach(() => {
  vi.restoreAllMocks()
})

// What each channel's parameter answer and payment-app report come to, for
// both kinds of order; a refused or unusable answer never reaches the app.
describe.each([
  ['goods', GOODS],
  ['training', TRAINING],
] as const)('paying a %s order by app', (_kind, order) => {
  it.each([
    [6, 'success', good(6), 'paid', undefined],
    [6, 'fail', good(6), 'failed', undefined],
    [6, 'cancel', good(6), 'failed', undefined],
    [6, 'success', envelope(JSON.stringify(WX), 0, '订单已支付或正在审核'), 'unusable', '订单已支付或正在审核'],
    [6, 'success', envelope('<xml/>'), 'unusable', '支付失败'],
    [6, 'success', envelope(JSON.stringify({ ...WX, sign: '' })), 'unusable', '支付失败'],
    [6, 'success', 'gateway error', 'unusable', '支付失败'],
    [3, 'success', good(3), 'paid', undefined],
    [3, 'fail', good(3), 'failed', undefined],
    [3, 'cancel', good(3), 'failed', undefined],
    [3, 'success', envelope(null, 0, '订单已取消'), 'unusable', '订单已取消'],
    [3, 'success', envelope(ALI, 0, ''), 'unusable', '支付失败'],
    [3, 'success', envelope(''), 'unusable', '支付失败'],
    [3, 'success', envelope(null), 'unusable', '支付失败'],
    [3, 'success', 'gateway error', 'unusable', '支付失败'],
  ] as const)('channel %s, app reports %s, answer %j: %s', async (channel, outcome: PayOutcome, reply, end, toast) => {
    answer(paramsPath(order, channel), reply)
    payment.setOutcome(outcome)
    const app = vi.spyOn(payment, channel === 3 ? 'alipay' : 'wxpay')
    expect(await payByApp(order, channel)).toBe(end)
    expect(app).toHaveBeenCalledTimes(end === 'paid' || end === 'failed' ? 1 : 0)
    if (end === 'paid' && channel === 3) expect(app).toHaveBeenCalledWith(ALI)
    if (end === 'paid' && channel === 6) expect(app).toHaveBeenCalledWith(WX)
    expect(toastText()).toBe(toast)
  })

  it.each([3, 6] as const)('channel %s: parameters lost in transport end as lost, told by the HTTP service', async (channel) => {
    answer(paramsPath(order, channel), {}, { status: 500 })
    const app = vi.spyOn(payment, channel === 3 ? 'alipay' : 'wxpay')
    expect(await payByApp(order, channel)).toBe('lost')
    expect(app).not.toHaveBeenCalled()
    expect(toastText()).toBe('接口请求成功，返回信息报错')
  })
})

it.each([
  [GOODS, 6, 'type=1&method=app&order_sn=MG1&money=59.7'],
  [{ ...GOODS, type: 2, orderSn: 'P77', money: '130' } as PayOrder, 3, 'type=2&method=app&order_sn=P77&money=130'],
  [TRAINING, 6, 'pay_type=3&order_num=PX1'],
  [TRAINING, 3, 'pay_type=2&order_num=PX1'],
] as const)('the parameters of %j by channel %s are asked by GET in this order', async (order, channel, query) => {
  const calls = answer(paramsPath(order, channel), good(channel))
  payment.setOutcome('success')
  await payByApp(order, channel)
  expect(calls[0].method).toBe('GET')
  expect(calls[0].rawQuery).toBe('token=tok-test&' + query)
})

describe('creating and paying at once', () => {
  async function run(kind: 'goodPay' | 'course', channel: 3 | 6 | 7) {
    const landed: Landing[] = []
    const created = await purchase(
      { kind, path: kind === 'course' ? 'train/pay_course' : 'order/now_bug_order', fields: { goods_id: 8 }, channel, money: '59.7' },
      (l) => landed.push(l),
    )
    await settle()
    return { created, landed }
  }

  it.each([
    ['refused', envelope(null, 0, '请选择收货地址'), '请选择收货地址'],
    ['lost', {}, '接口请求成功，返回信息报错'],
  ])('a %s create lands nowhere and says why', async (_n, reply, toast) => {
    answer('order/now_bug_order', reply, { status: _n === 'lost' ? 500 : 200 })
    const params = answer('order/wx_code_order', good(6))
    expect(await run('goodPay', 6)).toEqual({ created: false, landed: [] })
    expect(params).toHaveLength(0)
    expect(toastText()).toBe(toast)
  })

  it.each([
    [6, 'success', [{ to: 'paid' }]],
    [6, 'cancel', [{ to: 'unpaid' }]],
    [3, 'fail', [{ to: 'unpaid' }]],
    [7, 'success', [{ to: 'transfer', orderNumber: 'MG1' }]],
  ] as const)('a goods order by channel %s, app reports %s', async (channel, outcome, landed) => {
    answer('order/now_bug_order', envelope({ order_sn: 'MG1' }))
    answer('order/wx_code_order', good(6))
    answer('order/zfb_pay_order', good(3))
    payment.setOutcome(outcome)
    expect(await run('goodPay', channel)).toEqual({ created: true, landed })
  })

  it('a course that the check reports paid lands once, whatever the payment app says later', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX1' }))
    answer('train/check_pay', envelope({ paystate: 1 }))
    answer('train/wx_code_pay', good(6))
    payment.setOutcome('cancel')
    expect((await run('course', 6)).landed).toEqual([{ to: 'paid' }])
  })

  it('a course by transfer opens the transfer page and still lands paid when the check says so', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX1' }))
    answer('train/check_pay', envelope({ paystate: 1 }))
    expect((await run('course', 7)).landed).toEqual([{ to: 'transfer', orderNumber: 'PX1' }, { to: 'paid' }])
  })
})
