/*
 * Walks through buying a course: confirming the order, sending transfer vouchers and landing on
 * the success page, with the endpoints stubbed and the pages moved by the router. A coupon reaches
 * the confirm page through the event bus, while the transfer page hands id and type on in the
 * address. Delays are crossed with a faked `setTimeout`, installed before the action that starts
 * the timer and taken off again before the test settles. The last group feeds broken replies to
 * the confirm and success pages and expects both to stay usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, HttpResponse, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { bus } from '@/platform/events'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { system } from '@/platform/system'
import Transfer from '@/components/pay/Transfer.vue'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, topUrl, usePages as realPages } from '../../support/pages'
import { detail } from './fixture'

const CONFIRM = 'pages/index/onlineTraining/confirmOrder'
const TRANSFER = 'pages/index/onlineTraining/transfer'
const SUCCESS = 'pages/index/onlineTraining/success'

beforeEach(() => {
  realPages([CONFIRM, TRANSFER, SUCCESS])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})

// Some tests fake the clock or spy halfway through; this puts both back even when an expectation
// fails in between.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Starts at the index page and navigates from there, so that the confirm page has a page below it
 * to go back to. `info` overrides fields of the stubbed course.
 */
async function openConfirm(info: Record<string, unknown> = {}) {
  answer('train/course_online_detail', envelope(detail(info)))
  await mountApp('/pages/index/index')
  await navigateTo(`/${CONFIRM}?id=1`)
  await settle()
}

/** "提交订单", then the 70 ms until the checkout block starts. */
async function submit() {
  // The clock must be faked before the tap: a timer already started on the real one would not move
  // with the advance below. Faking `setTimeout` alone leaves the other timers and Date as they
  // are.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  await tap(q('submit-order'))
  await vi.advanceTimersByTimeAsync(70)
  vi.useRealTimers()
  await settle()
}

describe('the course confirm page', () => {
  it('a coupon of 20 on a course of 199: the coupon row, the price and 179.00; the order still carries 199 and the coupon', async () => {
    const orders = answer('train/pay_course', envelope(null, 0, '课程已下架'))
    await openConfirm()
    expect(text('coupon-row')).toContain('请选择')
    await tap(q('coupon-row'))
    await settle()
    expect(topUrl()).toBe('/pages/store/couponMy?mouth=199.00&type=1')
    // Emitted while the coupon page lies on top, so the confirm page has to keep its subscription
    // while covered, not just while visible.
    bus.$emit('goodscoupon', { id: 7, money: '20.00' })
    await navigateBack()
    await settle()
    expect(text('coupon-money')).toBe('￥20.00')
    expect(text('price-sum')).toBe('￥199.00')
    expect(text('pay-total')).toBe('￥179.00')
    await submit()
    // The discount is for display: 199.00 - 20.00 = 179.00 on screen, while the order carries the
    // full price and names the coupon by id. Form values arrive as text, hence '7'.
    expect(Object.fromEntries(orders[0].body)).toEqual({ course_id: '1', money: '199.00', coupon_id: '7' })
    expect(toastText()).toBe('课程已下架')
  })

  it('without a coupon the coupon id goes empty; a coupon worth more than the course leaves 0.00', async () => {
    const orders = answer('train/pay_course', envelope(null, 0, 'x'))
    await openConfirm({ sale_price: '20' })
    await submit()
    expect(orders[0].body.get('coupon_id')).toBe('')
    // 20 - 30 would be -10, so the total is held at zero.
    bus.$emit('goodscoupon', { id: 8, money: '30' })
    await settle()
    expect(text('pay-total')).toBe('￥0.00')
  })

  it('a second tap while the order is unanswered creates no second order; a refusal frees the button', async () => {
    const orders = answer('train/pay_course', envelope(null, 0, '库存不足'))
    await openConfirm()
    // Both taps fall before the 70 ms have passed, so the page has to be locked from the first tap
    // on, not from the moment the request leaves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(q('submit-order'))
    await tap(q('submit-order'))
    await vi.advanceTimersByTimeAsync(70)
    vi.useRealTimers()
    await settle()
    expect(orders).toHaveLength(1)
    // The refusal has arrived by now, and this submit proves that it released the lock.
    await submit()
    expect(orders).toHaveLength(2)
  })

  it('drops its coupon subscription when it is left', async () => {
    // The spy still runs the real `$off`. The check below searches all calls by event name, as
    // other subscriptions may be dropped too.
    const off = vi.spyOn(bus, '$off')
    await openConfirm()
    await navigateBack()
    await settle()
    expect(off.mock.calls.some(([name]) => name === 'goodscoupon')).toBe(true)
  })

  it('a course that cannot be loaded shows why and, on iOS, sets up no purchase', async () => {
    system.setOverrides({ platform: 'ios' })
    // Stubbed so that a request would be counted; the empty list below shows that the failed
    // course load stops the purchase setup.
    const products = answer('train/get_ios_products', envelope([]))
    answer('train/course_online_detail', envelope(null, 0, '课程不存在'))
    await mountApp('/pages/index/index')
    await navigateTo(`/${CONFIRM}?id=99`)
    await settle()
    expect(toastText()).toBe('课程不存在')
    expect(products).toHaveLength(0)
    expect(q('pay-cont')).toBeNull()
    expect(q('rebuy')).not.toBeNull()
  })
})

describe('the course transfer page', () => {
  async function openTransfer() {
    answer('train/get_bank_info', envelope({ bank_name: '深圳市摩拉沃科技有限公司', bank: '招商银行', bank_account: '7559', bank_code: '3085' }))
    const wrapper = await mountApp('/pages/index/index')
    await navigateTo(`/${TRANSFER}?order_num=PX1&id=3&type=2`)
    await settle()
    // Returns a lookup instead of a component, so each use finds the transfer block as it stands
    // then. The last match is taken in case several are mounted.
    return () => wrapper.findAllComponents(Transfer).at(-1)!
  }

  it('sends the vouchers with the order number and, 800 ms after "提交成功", lands on the success page with id and type', async () => {
    const sent = answer('train/tranfer_pay', envelope(null, 1, '提交成功'))
    answer('train/recom_course', envelope({ data: [], total: 0 }))
    const transfer = await openTransfer()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Raises the component's event directly, which skips picking and uploading pictures; the
    // comma-joined paths go on unchanged as `images`.
    transfer().vm.$emit('clickHandle', 'uploads/a.png,uploads/b.png')
    // These short steps let the request and its reply pass while using up just 10 ms, so the page
    // is still waiting out its 800 ms.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(Object.fromEntries(sent[0].body)).toEqual({ order_num: 'PX1', images: 'uploads/a.png,uploads/b.png' })
    expect(toastText()).toBe('提交成功')
    // A second event during the wait must send nothing, as the count of one below confirms.
    transfer().vm.$emit('clickHandle', 'uploads/a.png')
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(sent).toHaveLength(1)
    // The success page takes the place of the transfer page, so going back leads to the index and
    // not to a form already sent.
    expect(routes()).toEqual(['pages/index/index', SUCCESS])
    expect(topUrl()).toBe(`/${SUCCESS}?id=3&type=2`)
  })

  it('a refusal shows why and keeps the page for another try', async () => {
    const sent = answer('train/tranfer_pay', envelope(null, 0, '订单已支付或正在审核'))
    const transfer = await openTransfer()
    transfer().vm.$emit('clickHandle', 'uploads/a.png')
    await settle()
    expect(toastText()).toBe('订单已支付或正在审核')
    // Unlike after a success, the same event sends again here, which makes two requests.
    transfer().vm.$emit('clickHandle', 'uploads/a.png')
    await settle()
    expect(sent).toHaveLength(2)
    expect(routes().at(-1)).toBe(TRANSFER)
  })
})

describe('the course success page', () => {
  // Numbers ids and titles upwards from `from`, so pages do not repeat rows, and adds the field
  // that goes with the kind: an address for type 2, `is_video` otherwise.
  const rows = (from: number, n: number, type: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: `课程${from + i}`, tags: '', sale_price: '0.00', is_fee: 1, ...(type === 2 ? { address: '深圳' } : { is_video: 1 }) }))

  it('recommends offline courses for type 2 and pages 10, 20, 25, then asks no more', async () => {
    // Page 1 gives ids 1 to 10, page 2 gives 11 to 20 and page 3 the last five, 21 to 25, matching
    // the total.
    const asked = answer('train/recom_course', (r: Received) => {
      const page = Number(r.body.get('page'))
      return envelope({ data: rows((page - 1) * 10 + 1, page < 3 ? 10 : 5, 2), total: 25 })
    })
    await mountApp(`/${SUCCESS}?id=3&type=2`)
    expect(Object.fromEntries(asked[0].body)).toEqual({ id: '3', page: '1', page_size: '10' })
    expect(qa('unonline-card')).toHaveLength(10)
    expect(qa('price')[0].textContent).toBe('￥0.00')
    // The second 25 is the point: with all 25 rows loaded, reaching the bottom again adds nothing,
    // and the count stays at three requests.
    for (const want of [20, 25, 25]) {
      callHook(topPage()!, 'reachBottom')
      await settle()
      expect(qa('unonline-card')).toHaveLength(want)
    }
    expect(asked).toHaveLength(3)
  })

  it('online courses for type 1, none for another type; "查看订单" opens the orders on top', async () => {
    answer('train/recom_course', envelope({ data: rows(1, 2, 1), total: 2 }))
    await mountApp(`/${SUCCESS}?id=1&type=1`)
    expect(qa('online-card')).toHaveLength(2)
    await tap(q('go-orders'))
    await settle()
    expect(routes()).toEqual([SUCCESS, 'pages/mine/subscribe/subscribe'])
    // The same two rows are still served, so the missing cards come from the unknown type and not
    // from an empty answer.
    await mountApp(`/${SUCCESS}?id=1&type=3`)
    expect(qa('online-card')).toHaveLength(0)
    expect(qa('unonline-card')).toHaveLength(0)
  })

  it('a refusal shows why; the head stays', async () => {
    answer('train/recom_course', envelope(null, 0, '暂无推荐'))
    await mountApp(`/${SUCCESS}?id=1&type=1`)
    expect(toastText()).toBe('暂无推荐')
    expect(q('go-home')).not.toBeNull()
  })
})

describe('bad answers', () => {
  // The optional third entry is the HTTP status. The last row passes as a success but has a text
  // where a list belongs and a total that is no number, so checking the code alone is not enough.
  const REPLIES: Array<[string, unknown, number?]> = [
    ['a server error', 'oops', 500],
    ['no such endpoint', '', 404],
    ['no answer', () => HttpResponse.error()],
    ['a text body', 'not json'],
    ['a refusal', envelope(null, 0, '出错了')],
    ['data null', envelope(null)],
    ['fields missing', envelope({ info: { id: 1 }, data: 'x', total: 'many' })],
  ]

  it.each(REPLIES)('the confirm page and the success page survive %s', async (_, reply, status) => {
    answer('train/course_online_detail', reply, { status })
    answer('train/recom_course', reply, { status })
    await mountApp('/pages/index/index')
    await navigateTo(`/${CONFIRM}?id=1`)
    await settle()
    expect(q('submit-order')).not.toBeNull()
    // The total must stay a well-formed amount even when no price arrived, so NaN or an empty text
    // fails here.
    expect(text('pay-total')).toMatch(/^￥\d+\.\d\d$/)
    await mountApp(`/${SUCCESS}?id=1&type=1`)
    expect(q('go-home')).not.toBeNull()
  })
})
