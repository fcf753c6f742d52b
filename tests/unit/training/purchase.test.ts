/*
 * Exercises useIapPurchase against a simulated store and mocked server answers, without mounting a
 * page. ready builds a purchase and runs its set-up, which loads the product table and checks for
 * open transactions. pay then opens the sheet, posts the receipt and finishes the transaction once
 * the server accepts it; until then it stays in the store's queue. Timers are faked, so a test
 * starts an operation, calls tick and only then awaits it. Transactions meant for the set-up check
 * must be queued before ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { signIn, toastText } from '../../support/harness'
import { feedbackState } from '@/platform/feedback'
import { iapStandIn, IapTransactionState } from '@/platform/iap'
import { useIapPurchase, type IapPageRow } from '@/common/iapPurchase'
import * as router from '@/platform/router'

/**
 * Course ids are numbers here, which matters for the row that asks with the text '1'.
 */
const TABLE = [
  { productid: 'com.molavo.course.1', course_id: 1 },
  { productid: 'com.molavo.course.4', course_id: 4 },
]
const MISSING = '数据有误，请联系平台（没有找到内购id）'

/**
 * courseId is unknown so that tests can pass text as well as numbers. The returned spy is the
 * default one; an afterSuccess given in extra would be called in its place.
 */
function rowFor(courseId: unknown, extra: Partial<IapPageRow> = {}) {
  const afterSuccess = vi.fn()
  const row: IapPageRow = { courseId: () => courseId, money: () => '279.00', afterSuccess, ...extra }
  return { row, afterSuccess }
}

/**
 * After the requested time come five steps of 1 ms, so that timers set by promise callbacks also
 * get their turn. tick(800) therefore moves the clock 805 ms.
 */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1)
}

async function ready(courseId: unknown = 1, extra: Partial<IapPageRow> = {}) {
  const { row, afterSuccess } = rowFor(courseId, extra)
  const p = useIapPurchase(row)
  // Not awaited yet: with setTimeout faked, any timer in the set-up stands still until tick moves
  // it, and awaiting first could hang.
  const setUp = p.setUp()
  await tick()
  await setUp
  return { p, afterSuccess }
}

beforeEach(() => {
  // Just these three are replaced; promises and other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  iapStandIn.reset()
  iapStandIn.setOutcome('approve')
  signIn()
  answer('train/get_ios_products', envelope(TABLE))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('buying a course in the App Store', () => {
  it('posts the receipt first and finishes the purchase only once the server took it', async () => {
    const receipts = answer('train/applepay', envelope(null, 1, '支付成功'))
    const { p, afterSuccess } = await ready(1)
    const paying = p.pay()
    await tick()
    await paying
    expect(receipts).toHaveLength(1)
    const body = Object.fromEntries(receipts[0].body)
    // Form values arrive as text, so the numeric course id 1 is posted as '1'.
    expect(body).toEqual({ productid: 'com.molavo.course.1', course_id: '1', receipt_data: expect.stringMatching(/^web-receipt-/), money: '279.00' })
    expect(iapStandIn.queue()).toHaveLength(0)
    expect(iapStandIn.finished()).toHaveLength(1)
    expect(feedbackState.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    // The toast is already up, but the callback waits. tick has moved only 5 ms here, and the
    // further tick(800) lets it run once.
    expect(afterSuccess).not.toHaveBeenCalled()
    await tick(800)
    expect(afterSuccess).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal shows its reason', { reply: envelope(null, 0, '凭证校验失败'), status: 200 }, '凭证校验失败'],
    ['a server error shows the HTTP service message', { reply: 'oops', status: 500 }, '接口请求成功，返回信息报错'],
  ])('%s and leaves the purchase open', async (_, { reply, status }, shown) => {
    answer('train/applepay', reply, { status })
    const { p, afterSuccess } = await ready(1)
    const paying = p.pay()
    // 900 ms is longer than the success delay, so a callback wrongly scheduled would have run
    // before the last check.
    await tick(900)
    await paying
    expect(toastText()).toBe(shown)
    expect(iapStandIn.queue()).toHaveLength(1)
    expect(iapStandIn.finished()).toEqual([])
    expect(afterSuccess).not.toHaveBeenCalled()
  })

  // The id comparison is strict: '1' does not match the row with 1 and gives the same message as
  // the unknown course 5. Course 4 has a row, but the store does not know its product, and in that
  // case no toast appears.
  it.each([
    ['a course without a product row', 5, MISSING],
    ['a row whose course id is text while the course id is a number', '1', MISSING],
    ['a product the store does not answer', 4, undefined],
  ])('%s opens no purchase sheet', async (_, courseId, shown) => {
    iapStandIn.setMissing(['com.molavo.course.4'])
    const receipts = answer('train/applepay', envelope())
    const { p } = await ready(courseId)
    const paying = p.pay()
    await tick()
    await paying
    expect(toastText()).toBe(shown)
    expect(iapStandIn.queue()).toEqual([])
    expect(receipts).toHaveLength(0)
  })

  it('a cancelled sheet shows nothing; a failed one is finished without a post', async () => {
    const receipts = answer('train/applepay', envelope())
    const { p } = await ready(1)
    // A cancelled sheet leaves nothing to finish, whereas the failed one below leaves a
    // transaction that has to be finished to clear the queue. Neither has a receipt to post.
    iapStandIn.setOutcome('cancel')
    let paying = p.pay()
    await tick()
    await paying
    expect(toastText()).toBeUndefined()
    expect(iapStandIn.finished()).toEqual([])
    iapStandIn.setOutcome('fail')
    paying = p.pay()
    await tick()
    await paying
    expect(iapStandIn.queue()).toEqual([])
    expect(iapStandIn.finished()).toHaveLength(1)
    expect(receipts).toHaveLength(0)
    expect(feedbackState.waiting).toBeNull()
  })

  it('a refused product table leaves nothing to buy with', async () => {
    // Takes the place of the table answered in beforeEach and has to be set before ready, as
    // set-up requests the table. With no rows left, pay ends at the missing-product message.
    answer('train/get_ios_products', envelope(null, 0, '内购暂未开放'))
    const { p } = await ready(1)
    expect(toastText()).toBe('内购暂未开放')
    expect(p.isReady()).toBe(false)
    const paying = p.pay()
    await tick()
    await paying
    expect(toastText()).toBe(MISSING)
    expect(iapStandIn.queue()).toEqual([])
  })

  it('a guest is sent to sign in before the sheet opens', async () => {
    const { p } = await ready(1)
    // The token is held both in localStorage and in the store, so both are cleared. This happens
    // after ready, so set-up still ran signed in.
    localStorage.removeItem('token')
    const { useStore } = await import('@/services/store')
    useStore().token = ''
    // No app is mounted in this test, so the redirect is caught and its address read from the spy.
    const to = vi.spyOn(router, 'redirectTo').mockResolvedValue(undefined as never)
    await p.pay()
    expect(to.mock.calls[0][0]).toMatch(/^\/pages\/login\/login\?routeType=/)
    expect(iapStandIn.queue()).toEqual([])
  })
})

describe('the restore check', () => {
  // The receipt contains the product id, so a posted receipt shows which transaction it came from.
  const purchased = (productid: string) => ({ transactionState: IapTransactionState.purchased, transactionReceipt: 'r-' + productid, payment: { productid } })

  it('finishes failed transactions and posts an open purchase of this course, finishing it on code 1', async () => {
    const receipts = answer('train/applepay', envelope())
    const failed = iapStandIn.enqueue({ transactionState: IapTransactionState.failed, transactionReceipt: '', payment: { productid: 'com.molavo.course.1' } })
    const mine = iapStandIn.enqueue(purchased('com.molavo.course.1'))
    const other = iapStandIn.enqueue(purchased('com.molavo.course.4'))
    // The check inside set-up meets the three queued transactions: the failed one is finished
    // without a post, this course's is posted and then finished, and the one of course 4 stays
    // queued for its own course.
    const { afterSuccess } = await ready(1)
    expect(receipts).toHaveLength(1)
    expect(Object.fromEntries(receipts[0].body)).toMatchObject({ course_id: '1', receipt_data: 'r-com.molavo.course.1', money: '279.00' })
    expect(iapStandIn.finished()).toEqual([failed.transactionIdentifier, mine.transactionIdentifier])
    expect(iapStandIn.queue().map((t) => t.transactionIdentifier)).toEqual([other.transactionIdentifier])
    await tick(800)
    expect(afterSuccess).toHaveBeenCalledTimes(1)
    expect(feedbackState.waiting).toBeNull()
  })

  it('a refused receipt stays open until a later check gets it through', async () => {
    // Read per request: the set-up check is refused with 0, and the later restoreCheck succeeds
    // with 1. The same transaction is therefore posted twice and finished once.
    let code = 0
    const receipts = answer('train/applepay', () => envelope(null, code, code ? '' : '凭证校验失败'))
    iapStandIn.enqueue(purchased('com.molavo.course.1'))
    const { p, afterSuccess } = await ready(1)
    expect(iapStandIn.queue()).toHaveLength(1)
    code = 1
    const again = p.restoreCheck()
    await tick()
    await again
    expect(receipts).toHaveLength(2)
    expect(iapStandIn.queue()).toEqual([])
    await tick(800)
    expect(afterSuccess).toHaveBeenCalledTimes(1)
  })

  it('an unreachable store during the check shows its message in a dialog with one button', async () => {
    const { p } = await ready(1)
    // Set after ready, so set-up succeeds and just the later check meets the unreachable store.
    iapStandIn.setOutcome(null)
    const check = p.restoreCheck()
    await tick()
    await check
    expect(feedbackState.modal).toMatchObject({ showCancel: false, content: expect.stringContaining('not available') })
    expect(feedbackState.waiting).toBeNull()
  })

  it('re-buying does nothing before the store is ready, and buys again once it is', async () => {
    iapStandIn.setOutcome(null)
    const receipts = answer('train/applepay', envelope())
    const { p } = await ready(1)
    p.rebuy()
    await tick()
    expect(iapStandIn.queue()).toEqual([])
    iapStandIn.setOutcome('approve')
    // A new purchase object is set up because the first one went through set-up while the store
    // was unreachable.
    const again = useIapPurchase(rowFor(1).row)
    const setUp = again.setUp()
    await tick()
    await setUp
    // rebuy is not awaited, so the two ticks that follow carry the purchase through to its post.
    again.rebuy()
    await tick()
    await tick()
    expect(receipts).toHaveLength(1)
  })
})
