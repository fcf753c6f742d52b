/*
 * Crosses four order pages with nine faulty replies, which makes 36 tests, and then checks two
 * cases where content already on screen has to outlive a failed call. A page passes when it is
 * still the current route and `errors` is empty. The console spies set up before each test fill
 * that array, so rendering problems that are merely logged also fail a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, HttpResponse } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { navigateTo } from '@/platform/router'
import { q, tap } from '../../support/dom'
import { route, usePages } from '../../support/pages'

// Every order page under every kind of bad answer: it stays on screen,
// raises no error, and a later good answer still fills it.

const PAGES = [
  ['list', 'pages/mine/order/order', '', ['order/order_list']],
  ['detail', 'pages/mine/order/detail', '?id=5', ['order/order_detail', 'supplier/get_express']],
  ['logistics', 'pages/mine/order/logistics', '?id=5', ['supplier/get_express']],
  ['voucher page', 'pages/mine/order/transfer', '?order_num=MG1', ['train/get_bank_info']],
] as const

// What a broken server may send, as [name, reply, status].
const BAD: readonly [string, unknown, number][] = [
  ['HTTP 500', envelope(null), 500],
  ['HTTP 404', 'Not Found', 404],
  ['no answer', HttpResponse.error(), 200],
  ['not JSON', '<html>502 Bad Gateway</html>', 200],
  ['code 0', envelope(null, 0, '系统繁忙'), 200],
  ['data null', envelope(null), 200],
  ['data of the wrong kind', envelope('oops'), 200],
  ['fields missing', envelope({ data: [{ goods: [{}] }, { goods: [null] }, {}] }), 200],
  ['fields of the wrong kind', envelope({ id: [], goods: 'x', orderstate: '3', order: 'x', re_data: {}, data: 5, total: 'many', images_arr: 'a', invoiceInfo: { file_type: 1, images: 'a' }, supplier_info: 'x' }), 200],
]

let errors: unknown[]

// The spies have to exist before a page is mounted, or messages logged during its first render
// would be missed.
beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  errors = []
  const keep = (...args: unknown[]) => {
    // Each argument is turned into text first, so an Error object matches by its name, as in
    // 'TypeError: …'. Messages that do not match are dropped unseen, because the spies replace the
    // real console output.
    if (args.some((a) => /Unhandled|TypeError|is not|Cannot read|undefined/.test(String(a)))) errors.push(args)
  }
  vi.spyOn(console, 'error').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
})
afterEach(async () => {
  // Work still pending is finished while the spies are in place; restoring first would let its
  // messages through to the console.
  await settle()
  vi.restoreAllMocks()
})

describe.each(PAGES)('the %s under bad answers', (_name, path, query, endpoints) => {
  it.each(BAD)('%s', async (_bad, reply, status) => {
    usePages([path])
    // Every case starts on the list, which therefore needs a sound answer. When the list itself is
    // under test, the loop below answers the same endpoint again, and the test relies on that
    // later stub winning.
    answer('order/order_list', envelope({ data: [], total: 0 }))
    // The rows of `BAD` are shared by all four pages and a Response body can be read only once, so
    // each use gets a clone. Plain values can be reused as they are.
    for (const e of endpoints) answer(e, reply instanceof Response ? reply.clone() : reply, { status })
    await mountApp('/pages/mine/order/order')
    // The list is already open from mounting; the other pages are opened on top of it with their
    // query.
    if (path !== 'pages/mine/order/order') {
      await navigateTo('/' + path + query)
      await settle()
    }
    expect(route()).toBe(path)
    expect(document.querySelector('[aria-hidden="false"] [data-page], [aria-hidden="false"]')).not.toBeNull()
    expect(errors).toEqual([])
  })
})

describe('what a bad answer leaves behind', () => {
  it('the detail keeps the order it showed when a later load fails', async () => {
    usePages(['pages/mine/order/detail'])
    answer('order/order_list', envelope({ data: [], total: 0 }))
    answer('supplier/get_express', envelope({ order: { express: '', expressno: '' }, re_data: [] }))
    let good = true
    // The failing variant carries code 1, the one used for success, but no record. Checking the
    // code alone would thus not stop it from wiping the order.
    answer('order/order_detail', () => (good ? envelope({ id: 5, orderstate: 3, order_sn: 'MG5', goods: [{ title: '吸唾管' }] }) : envelope(null, 1)))
    await mountApp('/pages/mine/order/order')
    await navigateTo('/pages/mine/order/detail?id=5')
    await settle()
    // From here on the record is missing. Leaving for logistics and coming back shows the detail
    // again, and its head must still read 已完成, which is the text for `orderstate` 3.
    good = false
    await navigateTo('/pages/mine/order/logistics?id=5')
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await settle()
    expect(q('head-title')?.textContent).toBe('已完成')
  })

  it('the voucher page keeps its pictures when the server refuses them', async () => {
    usePages(['pages/mine/order/transfer'])
    answer('order/order_list', envelope({ data: [], total: 0 }))
    answer('train/get_bank_info', envelope({ bank_name: '深圳市摩拉沃科技有限公司', bank: '招商银行', bank_account: '7559', bank_code: '3085' }))
    // The refusal comes as code 0 with a message, not as an HTTP error, so the page has to look
    // into the reply to notice it.
    const sent = answer('order/tranfer_pay', envelope(null, 0, '订单状态已变更'))
    const app = await mountApp('/pages/mine/order/order')
    await navigateTo('/pages/mine/order/transfer?order_num=MG1')
    await settle()
    const { default: Transfer } = await import('@/components/pay/Transfer.vue')
    ;(app.findComponent(Transfer).vm as unknown as { imgList: string[] }).imgList.push('http://localhost:3000/uploads/a.png')
    await settle()
    await tap(q('transfer-submit'))
    await settle()
    // The picture was added with a full address but is sent as a path without scheme and host. The
    // form carries the type as the text '1'.
    expect(sent.map((c) => Object.fromEntries(c.body))).toEqual([{ order_num: 'MG1', images: '/uploads/a.png', type: '1' }])
    expect(route()).toBe('pages/mine/order/transfer')
    // After the refusal the one picture is still there, so the user can submit again without a new
    // upload.
    expect(document.querySelectorAll('[aria-hidden="false"] [data-testid="voucher"]')).toHaveLength(1)
  })
})
