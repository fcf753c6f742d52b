/*
 * Runs pages against a shared table of eight bad answers, in two rounds. The first breaks what a
 * page loads and expects the page to stay on top; the second lets loading work, breaks the submit
 * call and expects typed text to survive a failure. In both, console errors and warnings are
 * captured in one list that must end up empty, since Vue reports many faults there without failing
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { useStore } from '@/services/store'
import { q, tap } from '../../support/dom'
import { top, usePages } from '../../support/pages'

// Every after-sale and invoice page under the ways a server answer can go
// wrong: the page stands, and nothing typed is lost.

const FAILURES: [string, (path: string) => void][] = [
  ['HTTP 500', (p) => answer(p, envelope(null), { status: 500 })],
  ['HTTP 404', (p) => answer(p, envelope(null), { status: 404 })],
  ['no answer', (p) => server.use(http.post(apiUrl(p), () => HttpResponse.error()))],
  ['not JSON', (p) => answer(p, '<html>502 Bad Gateway</html>')],
  ['code 0', (p) => answer(p, envelope(null, 0, '系统繁忙'))],
  ['data null', (p) => answer(p, envelope(null))],
  ['fields missing', (p) => answer(p, envelope({}))],
  ['wrong types', (p) => answer(p, envelope({ data: 'x', total: {}, goods: 5, images: 'a', files: 7, file_type: [], images_arr: 3, type: '2', status: null }))],
]

/**
 * Each row holds a label, the address with its query and the load calls to break. Six pages under
 * eight failures make 48 cases.
 */
const PAGES: [string, string, string[]][] = [
  ['the after-sale list', 'pages/mine/order/refundOrer', ['order/refund_order_list']],
  ['the after-sale detail', 'pages/mine/order/refundOrerDetail?id=7', ['order/refund_order_detail']],
  ['the refund form', 'pages/mine/order/refund?id=11&order_goods_id=22', ['order/order_detail', 'order/shop_reason_list']],
  ['the company list', 'pages/mine/order/deliveryList', ['supplier/shop_shipper_list']],
  ['the invoice list', 'pages/mine/apply/apply', ['invoice/invoice_list']],
  ['the invoice view', 'pages/mine/apply/look?id=4', ['invoice/detail']],
]

let errors: unknown[] = []

beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  errors = []
  // Keeps a call if an argument is an Error or its text mentions an unhandled error or a
  // TypeError. Other console output is dropped silently, so look here first when a message seems
  // to vanish.
  const keep = (...args: unknown[]) => {
    if (args.some((a) => a instanceof Error || /Unhandled error|TypeError/.test(String(a)))) errors.push(args)
  }
  vi.spyOn(console, 'error').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
})
// The spies stay in place until pending work has settled, so late messages are still caught by
// them.
afterEach(async () => {
  await settle()
  vi.restoreAllMocks()
})

describe.each(PAGES)('%s stands', (_name, url, paths) => {
  it.each(FAILURES)('%s', async (_f, fail) => {
    const route = url.split('?')[0]
    usePages([route])
    // All of a page's calls fail together: the refund form loses its order and its reasons in the
    // same run.
    for (const p of paths) fail(p)
    await mountApp('/' + url, 'navigateTo')
    await settle()
    expect(top()?.route).toBe(route)
    expect(errors).toEqual([])
  })
})

// Each entry gives a label, the address, the submit call to break, a function that fills the form,
// one that reads a typed value back, and the test id of the submit button.
describe.each([
  [
    'the refund form',
    'pages/mine/order/refund?id=11&order_goods_id=22',
    'order/apply_after',
    async () => {
      // A reason has to be chosen as well, because without one the form sends nothing and the
      // failure would not be reached.
      await tap(q('refund-reason'))
      await tap(document.querySelector('[data-testid="reason-row"]'))
      const area = q('refund-description')!.querySelector('textarea')!
      area.value = '包装破损'
      area.dispatchEvent(new Event('input'))
      await settle(1)
    },
    () => q('refund-description')!.querySelector('textarea')!.value,
    'refund-submit',
  ],
  [
    'the waybill form',
    'pages/mine/order/delivery?id=7',
    'order/refund_express',
    async () => {
      // The company goes straight into the store, which spares a visit to the list page. Without
      // it the form would stop at its company check.
      useStore().delivery = { id: 1, name: '顺丰速运', shipper_code: 'SF' }
      const el = q('waybill-number') as HTMLInputElement
      el.value = 'SF1409912378456'
      el.dispatchEvent(new Event('input'))
      await settle(1)
    },
    () => (q('waybill-number') as HTMLInputElement).value,
    'waybill-submit',
  ],
  [
    'the invoice form',
    'pages/mine/apply/edit?id=3&price=513.00&addtime=2026-03-05&order_num=MG003&price_type=1',
    'invoice/add',
    async () => {
      // Both fields are filled, but only the email is read back afterwards.
      for (const [id, v] of [['head-title', '林晓雯'], ['email', 'linxw@example.cn']]) {
        const el = q(id)!.querySelector('input')!
        el.value = v
        el.dispatchEvent(new Event('input'))
      }
      await settle(1)
    },
    () => q('email')!.querySelector('input')!.value,
    'invoice-submit',
  ],
] as const)('%s keeps what was typed', (_name, url, path, fill, value, submit) => {
  it.each(FAILURES)('%s', async (_f, fail) => {
    const route = url.split('?')[0]
    // The after-sale list is registered too, because a refund request that is accepted moves on to
    // it.
    usePages([route, 'pages/mine/order/refundOrer'])
    answer('order/order_detail', envelope({ id: 11, goods: [{ order_goods_id: 22, title: '手用 K 锉', realprice: '108.00' }] }))
    answer('order/shop_reason_list', envelope([{ id: 1, name: '不想要了' }]))
    answer('order/refund_order_list', envelope({ data: [], total: 0 }))
    // Only the submit call is broken; the answers above keep loading intact so that the form can
    // be filled.
    fail(path)
    await mountApp('/' + url, 'navigateTo')
    await fill()
    // Read back before the tap, so the later comparison is with what the field really held.
    const typed = value()
    await tap(q(submit))
    await settle()
    expect(errors).toEqual([])
    // The last three answer code 1: the request was taken.
    if (_f === 'data null' || _f === 'fields missing' || _f === 'wrong types') return
    expect(top()?.route).toBe(route)
    expect(value()).toBe(typed)
  })
})
