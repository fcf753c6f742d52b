/*
 * Covers sending goods back: the waybill form, which needs a company and a number, and the company
 * list that supplies the first of these. The two pages share the choice through the store's
 * delivery field, which the tests either set directly or fill by tapping a row. The form is opened
 * above the after-sale detail, so the stack shows whether a page went back once, twice or not at
 * all. Checks are told apart by the text of the form's error line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { useStore } from '@/services/store'
import { q, qa, tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'

const companies = [
  { id: 1, name: '顺丰速运', shipper_code: 'SF' },
  { id: 2, name: '中通快递', shipper_code: 'ZTO' },
  { id: 3, name: '无编码快递', shipper_code: '' },
]

beforeEach(() => {
  usePages(['pages/mine/order/delivery', 'pages/mine/order/deliveryList'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  answer('supplier/shop_shipper_list', envelope(companies))
})
afterEach(async () => {
  vi.useRealTimers()
  await settle()
})

/** The after-sale detail below the form, as the user reaches it. */
async function openForm() {
  // Kind 2 with status 2 is the pair for which the detail offers the waybill link.
  answer('order/refund_order_detail', envelope({ id: 7, type: 2, status: 2 }))
  await mountApp('/pages/mine/order/refundOrerDetail?id=7', 'navigateTo')
  await navigateTo('/pages/mine/order/delivery?id=7')
  await settle()
}

/**
 * A missing error line and an empty one both read as an empty string here.
 */
const errorLine = () => q('form-error')?.textContent ?? ''
/**
 * Assigning value fires no event by itself, so the input event is sent by hand for the form to
 * notice the text.
 */
const typeNumber = async (v: string) => {
  const el = q('waybill-number') as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await settle(1)
}
/** The double-tap guard holds "提交" a while; each check here is a fresh tap. */
const submit = async () => {
  // With Date faked the clock stands still between calls, so each submit lands 2000 ms after the
  // one before.
  vi.setSystemTime(Date.now() + 2000)
  await tap(q('waybill-submit'))
  await settle()
}

describe('the return waybill', () => {
  it('checks the company first, then an empty number; blanks are a number and go as typed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = answer('order/refund_express', envelope(null, 0, '物流单号格式不正确'))
    await openForm()
    expect(q('waybill-company')!.textContent).toContain('请选择')
    await submit()
    expect(errorLine()).toBe('请选择物流方式')
    // Sets the choice directly, then visits the list and returns, so that the form is shown again
    // and has to pick up the new company.
    useStore().delivery = { id: 1, name: '顺丰速运', shipper_code: 'SF' }
    await navigateTo('/pages/mine/order/deliveryList')
    await settle()
    await navigateBack()
    await settle()
    expect(q('waybill-company')!.textContent).toContain('顺丰速运')
    // The line keeps its text while the user types.
    await typeNumber('')
    expect(errorLine()).toBe('请选择物流方式')
    await submit()
    // The company check passes now, which lets the number check speak and replace the old message.
    expect(errorLine()).toBe('请输入物流单号')
    expect(sent).toHaveLength(0)
    await typeNumber('   ')
    await submit()
    // Three blanks are not trimmed, neither for the check nor for sending. expressname carries the
    // company's shipper_code, not its id or name.
    expect(Object.fromEntries(sent[0].body)).toEqual({ id: '7', expressname: 'SF', expressno: '   ' })
    expect(errorLine()).toBe('物流单号格式不正确')
    expect((q('waybill-number') as HTMLInputElement).value).toBe('   ')
  })

  it('a sent waybill goes back to the detail 800 ms later', async () => {
    const sent = answer('order/refund_express', envelope(null, 1, '提交成功'))
    // Chosen before the form opens, so the form must also read the store on its first showing.
    useStore().delivery = { id: 2, name: '中通快递', shipper_code: 'ZTO' }
    await openForm()
    await typeNumber('78462231094572')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tap(q('waybill-submit'))
    // Flushes the request's promises at 0 ms, so the toast can be checked before the 800 ms return
    // is due.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(sent[0].body.get('expressname')).toBe('ZTO')
    expect(toastText()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(stack()).toEqual(['pages/mine/order/refundOrerDetail'])
  })
})

describe('the express company list', () => {
  it('shows every company with a code unticked, takes the first tap only and goes back once', async () => {
    useStore().delivery = { id: 1, name: '顺丰速运', shipper_code: 'SF' }
    await openForm()
    await tap(q('waybill-company'))
    await settle()
    expect(qa('company-row').map((r) => r.textContent!.trim())).toEqual(['顺丰速运', '中通快递'])
    // Company 1 is already in the store, yet no row is ticked: the tick marks a tap made on this
    // page, not the stored choice.
    expect(qa('company-tick')).toHaveLength(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tap(qa('company-row')[1])
    // This second tap must change nothing: the store keeps company 2 and a single tick remains.
    await tap(qa('company-row')[0])
    expect(qa('company-tick')).toHaveLength(1)
    expect(useStore().delivery).toEqual({ id: 2, name: '中通快递', shipper_code: 'ZTO' })
    await vi.advanceTimersByTimeAsync(800)
    // A further 800 ms gives a second return time to fire. If it did, the waybill form would be
    // gone from the stack as well.
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(stack()).toEqual(['pages/mine/order/refundOrerDetail', 'pages/mine/order/delivery'])
    expect(q('waybill-company')!.textContent).toContain('中通快递')
  })

  it('a refused load shows its reason and an empty list', async () => {
    answer('supplier/shop_shipper_list', envelope(null, 0, '请稍后再试'))
    await mountApp('/pages/mine/order/deliveryList', 'navigateTo')
    expect(toastText()).toBe('请稍后再试')
    expect(qa('company-row')).toHaveLength(0)
  })
})
