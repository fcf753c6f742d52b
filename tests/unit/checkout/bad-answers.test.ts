/*
 * Mounts checkout screens against faked answers and looks at the toast that is left on screen. A
 * table of openers feeds one shared test: each opener breaks one request and loads the screen that
 * sends it. Two further tests cover a payment check that comes back without a message and a coupon
 * list whose second page is refused. The clock is faked before anything mounts, so delays pass
 * when a test moves them on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { advance as wait, mountApp, mountWithGlobals, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { callHook, navigateTo, topPage as stackTop } from '@/platform/router'
import transfer from '@/components/pay/Transfer.vue'
import payCont from '@/components/pay/PayCont.vue'
import { couponRows, serveCheckout } from '../../support/data/checkout'
import { qa } from '../../support/dom'
import { usePages as realPages } from '../../support/pages'

// What the checkout screens make of answers that are no envelope, or that
// refuse without a message: the HTTP service has reported a broken body
// already, and a toast of an empty text would cover that report with an
// empty box.

const BROKEN = '<html><body>502 Bad Gateway</body></html>'
const SERVICE_REPORT = '服务器响应格式错误'

beforeEach(() => {
  useFakeClock()
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})

afterEach(async () => {
  vi.restoreAllMocks()
  await settle()
})

describe('checkout screens and unreadable answers', () => {
  // Each entry holds its opener as a function, so mounting waits until the test runs, after
  // beforeEach has set up the clock and the sign-in.
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'buy-now confirm, goods',
      async () => {
        realPages(['pages/store/confirmOrder'])
        serveCheckout()
        // This has to follow serveCheckout, whose own goods answer it replaces; the page's other
        // requests still get sound ones.
        answer('product/detail', BROKEN)
        await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
        await settle(6)
      },
    ],
    [
      'buy-now confirm, address book',
      async () => {
        realPages(['pages/store/confirmOrder'])
        serveCheckout()
        answer('address/list_address', BROKEN)
        await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
        await settle(6)
      },
    ],
    [
      'coupon chooser',
      async () => {
        realPages(['pages/store/couponMy'])
        answer('user/coupon_list', BROKEN)
        await mountApp('/pages/store/couponMy?mouth=100&type=2&id=12&userid=4')
        // The chooser sends its request 800 ms after it shows, so without this step there would be
        // no answer to judge.
        await wait(850)
        await settle()
      },
    ],
    [
      'order success picks',
      async () => {
        realPages(['pages/store/success'])
        answer('product/recommend_list', BROKEN)
        await mountApp('/pages/store/success')
        await settle()
      },
    ],
    [
      'platform bank account',
      async () => {
        answer('train/get_bank_info', BROKEN)
        mountWithGlobals(transfer)
        await settle()
      },
    ],
  ]

  it.each(cases)('%s: the service’s report stays on screen', async (_name, open) => {
    await open()
    expect(toastText()).toBe(SERVICE_REPORT)
  })

  it('a refusal without msg shows no empty toast; the course check goes on paying', async () => {
    answer('product/recommend_list', envelope({ data: [], total: 0 }))
    answer('train/pay_course', envelope({ order_num: 'MT1' }))
    // The envelope itself succeeds with code 1; the refusal lies in paystate 0, and the empty msg
    // leaves nothing to toast.
    answer('train/check_pay', envelope({ paystate: 0 }, 1, ''))
    const alipay = answer('train/zfb_code_pay', envelope('alipay_sdk=1'))
    await mountApp('/pages/index/onlineTraining/confirmOrder')
    const w = mountWithGlobals(payCont, {
      props: { PayUrl: '/pages/index/onlineTraining/transfer', id: 5, type: 1, PaymentInterface: 'train/pay_course', PayCont: { course_id: 5 } },
    })
    await w.find('[data-testid="pay-channel-3"]').trigger('click')
    ;(w.vm as unknown as { onPayClick(): void }).onPayClick()
    await settle(8)
    // This call shows that the flow got past the check. Without it, the missing toast below would
    // also fit a flow that had simply stopped.
    expect(alipay).toHaveLength(1)
    expect(toastText()).toBeUndefined()
  })
})

describe('coupon chooser paging', () => {
  beforeEach(() => realPages(['pages/store/couponMy']))

  it('a refused second page is asked for again at the next arrival at the bottom', async () => {
    // A full page of 100 copies of one coupon, renumbered 1 to 100 so that the ids stay distinct.
    // With a total of 130, a second page of 30 remains.
    const rows = Array.from({ length: 100 }, (_, i) => ({ ...couponRows()[3], id: i + 1 }))
    let refuse = true
    const calls = answer('user/coupon_list', (r: Received) => {
      const page = Number(r.body.get('page'))
      if (page === 1) return envelope({ data: rows, total: 130 })
      if (refuse) return envelope(null, 0, '系统繁忙')
      return envelope({ data: rows.slice(0, 30).map((x) => ({ ...x, id: x.id + 100 })), total: 130 })
    })
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
    await navigateTo('/pages/store/couponMy?mouth=100&type=2&id=12&userid=4')
    await wait(850)
    await settle()
    callHook(stackTop()!, 'reachBottom')
    await settle()
    expect(toastText()).toBe('系统繁忙')
    expect(qa('coupon-card')).toHaveLength(100)
    refuse = false
    callHook(stackTop()!, 'reachBottom')
    await settle()
    // The refusal must not use up the page number: the third request asks for page 2 again, where
    // a counter moved on too early would ask for 3 and lose 30 coupons.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '2'])
    expect(qa('coupon-card')).toHaveLength(130)
  })
})
