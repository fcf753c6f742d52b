/*
 * Tests the logistics page, which shows an order's shipment, and the voucher page, which sends
 * transfer vouchers and then goes back. Both are opened on top of the order list, so going back
 * has a page to land on. The answers are stubbed, and the request logs show what was asked and how
 * many times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { setAppVisible } from '@/platform/router'
import { clipboard } from '@/platform/clipboard'
import Transfer from '@/components/pay/Transfer.vue'
import { q, qa, tap, words as text } from '../../support/dom'
import { route, usePages } from '../../support/pages'

/**
 * Kept without a leading slash, the form in which routes are compared; `navigateTo` gets the slash
 * added.
 */
const LOGISTICS = 'pages/mine/order/logistics'
const TRANSFER = 'pages/mine/order/transfer'

beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  usePages([LOGISTICS, TRANSFER])
  // The order list lies below the tested page and makes its own request, which needs an answer
  // too.
  answer('order/order_list', envelope({ data: [], total: 0 }))
})
afterEach(async () => {
  // Real timers and the original clipboard methods come back even if a test stopped halfway, and
  // before `settle` lets leftover work finish.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await settle()
})

/**
 * The reply is registered before the page opens because the page asks for the shipment on load.
 * Returns the request log.
 */
async function openLogistics(reply: unknown) {
  const calls = answer('supplier/get_express', reply)
  await mountApp('/pages/mine/order/order')
  await navigateTo(`/${LOGISTICS}?id=14`)
  await settle()
  return calls
}

/**
 * The boolean tells whether the entry is marked as the current state; only the first one may be.
 */
const entries = () => qa('track-entry').map((e) => [e.classList.contains('now'), text(e.querySelector('.context')), text(e.querySelector('.time'))])

describe('the logistics page', () => {
  it('shows company and waybill, and the track newest first with the first entry as the current state', async () => {
    const calls = await openLogistics(
      envelope({ order: { express: '顺丰速运', expressno: 'SF1402' }, re_data: [{ context: '派件中', time: '2027-01-01 14:43:41' }, { context: '已揽收', time: '2026-12-31 09:00' }] }),
    )
    expect(calls.map((c) => c.body.get('id'))).toEqual(['14'])
    expect([text(q('logistics-express')), text(q('logistics-no'))]).toEqual(['顺丰速运', 'SF1402'])
    expect(entries()).toEqual([
      [true, '派件中', '2027-01-01 14:43:41'],
      [false, '已揽收', '2026-12-31 09:00'],
    ])
  })

  it.each([
    ['one entry', [{ context: '已揽收', time: 't1' }], [[true, '已揽收', 't1']]],
    ['none', [], []],
  ])('a track of %s', async (_, re_data, shown) => {
    await openLogistics(envelope({ order: { express: '中通快递', expressno: '7846' }, re_data }))
    expect(text(q('logistics-express'))).toBe('中通快递')
    expect(entries()).toEqual(shown)
  })

  it('a refusal shows its message and leaves the head empty', async () => {
    await openLogistics(envelope(null, 0, '订单不存在'))
    expect(toastText()).toBe('订单不存在')
    expect([text(q('logistics-express')), text(q('logistics-no'))]).toEqual(['', ''])
    expect(qa('track-entry')).toHaveLength(0)
  })

  it('keeps what it loaded when it shows again', async () => {
    const calls = await openLogistics(envelope({ order: { express: '顺丰速运', expressno: 'SF1' }, re_data: [{ context: 'a', time: 't' }] }))
    // Covers both ways of being shown again: the app returning to the foreground and the user
    // coming back from another page. Neither may repeat the request.
    setAppVisible(false)
    setAppVisible(true)
    await navigateTo('/pages/mine/order/detail?id=14')
    await navigateBack()
    await settle()
    expect(calls).toHaveLength(1)
    expect(entries()).toEqual([[true, 'a', 't']])
  })

  it('copies the waybill and says so only when the clipboard took it', async () => {
    await openLogistics(envelope({ order: { express: '顺丰速运', expressno: 'SF1402' }, re_data: [] }))
    // The refused copy comes first, so the missing toast after the first tap cannot be hidden by
    // an earlier success message.
    const set = vi.spyOn(clipboard, 'setClipboardData').mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce()
    await tap(q('logistics-copy'))
    await settle()
    expect(toastText()).toBeUndefined()
    await tap(q('logistics-copy'))
    await settle()
    expect(set).toHaveBeenLastCalledWith('SF1402')
    expect(toastText()).toBe('复制成功')
  })
})

describe('the voucher page', () => {
  it('sends the vouchers of the order, says "提交成功" and goes back 800 ms later', async () => {
    answer('train/get_bank_info', envelope({ bank_name: '深圳市摩拉沃科技有限公司', bank: '招商银行', bank_account: '7559', bank_code: '3085' }))
    const sent = answer('order/tranfer_pay', envelope(null, 1, '提交成功'))
    const app = await mountApp('/pages/mine/order/order')
    await navigateTo(`/${TRANSFER}?order_num=MG202701010001`)
    await settle()
    expect(text(q('bank-bank_name'))).toBe('深圳市摩拉沃科技有限公司')
    // Puts uploaded images straight into the component's list, which skips choosing and uploading
    // files.
    const vm = app.findComponent(Transfer).vm as unknown as { imgList: string[] }
    vm.imgList.push('http://localhost:3000/uploads/a.png', 'https://cdn.example.com/uploads/b.png')
    await settle()
    // From here the page's timers wait for the test; the answer does not.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(q('transfer-submit'))
    // The answer arrives on real turns of the event loop, not on the page's timers.
    for (let i = 0; i < 50 && toastText() !== '提交成功'; i++) await new Promise((r) => setImmediate(r))
    expect(toastText()).toBe('提交成功')
    // The two addresses have different hosts, and both must be cut down to their path before they
    // are joined with a comma.
    expect(sent.map((c) => Object.fromEntries(c.body))).toEqual([{ order_num: 'MG202701010001', images: '/uploads/a.png,/uploads/b.png', type: '1' }])
    // One millisecond short of the 800, the page must still be there; the next single step takes
    // it back.
    await vi.advanceTimersByTimeAsync(799)
    expect(route()).toBe(TRANSFER)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    // Checks the whole stack, so the voucher page must be gone and not merely covered by another
    // order list.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/order/order'])
  })
})
