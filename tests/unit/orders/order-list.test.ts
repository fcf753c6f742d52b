/*
 * Mounts the real order list against stubbed endpoints and checks three things: which requests it
 * sends, which rows, labels and buttons it shows, and where taps lead. `serveList` both answers
 * the list request and returns the recorded calls, which `sent` reduces to the fields the
 * assertions compare. Stubs have to be in place before `mountApp`, because mounting already sends
 * the first list request. Each tap, search or scroll is followed by `settle`, so that requests and
 * rendering finish before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, reLaunch } from '@/platform/router'
import { popupShown, q, qa, tap, words as text } from '../../support/dom'
import { reachBottom, route, search, top, usePages } from '../../support/pages'
import { REJECTED, SHIPPED, UNPAID, held, order } from './fixture'

const LIST = 'pages/mine/order/order'

/** Answers the list with `rows` of the asked page, 10 a page. */
function serveList(all: Record<string, unknown>[], total = all.length): Received[] {
  // The reply is cut from `all` by the requested page: with 25 rows, page 3 takes slice(20, 30)
  // and returns the last 5. A request without a page gives Number(null) = 0 and slice(-10, 0),
  // which is empty, so a list that forgets the field shows no rows.
  return answer('order/order_list', (r: Received) => {
    const page = Number(r.body.get('page'))
    return envelope({ data: all.slice((page - 1) * 10, page * 10), total })
  })
}

/**
 * `get` returns null for a field that was not sent, so comparing with '' also proves that an empty
 * type or search word is really in the body.
 */
const sent = (calls: Received[]) => calls.map((c) => [c.body.get('type'), c.body.get('page'), c.body.get('page_size'), c.body.get('key_words')])
/**
 * Only the part marked aria-hidden="false" is searched, so a tab strip in a hidden page cannot
 * answer for the visible one.
 */
const activeTab = () => text(document.querySelector('[aria-hidden="false"] .van-tab--active'))
const rowsShown = () => qa('order-row').map((r) => text(r.querySelector('[data-testid="line-title"]')))
/**
 * The text must match exactly; an unknown name gives undefined rather than the nearest tab.
 */
const tabNamed = (name: string) => [...document.querySelectorAll<HTMLElement>('[aria-hidden="false"] .van-tab')].find((t) => text(t) === name)

beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  usePages([LIST])
})
afterEach(() => settle())

describe('the order list: tabs, search and paging', () => {
  // An empty type and no query at all must end alike: the tab 全部, and an empty `type` in the
  // request.
  it.each([
    ['?type=2', '待发货', '2'],
    ['?type=', '全部', ''],
    ['', '全部', ''],
  ])('opened with %j shows the tab %s and asks for it', async (query, tab, type) => {
    const calls = serveList([order(1)])
    await mountApp('/' + LIST + query)
    expect(activeTab()).toBe(tab)
    expect(sent(calls)).toEqual([[type, '1', '10', '']])
  })

  it('a search keeps its words across tabs and the tab across searches; blanks search for everything', async () => {
    const calls = serveList([order(1)])
    await mountApp('/' + LIST)
    search('  吸唾管 ')
    await settle()
    await tap(tabNamed('待收货'))
    await settle()
    search('   ')
    await settle()
    // The blanks around the first search are trimmed, and a search of blanks alone is sent as ''.
    // Tab 待收货 is type 3 and stays in force for the last search. Each request asks for page 1,
    // because a new tab or new words start another result set.
    expect(sent(calls)).toEqual([
      ['', '1', '10', ''],
      ['', '1', '10', '吸唾管'],
      ['3', '1', '10', '吸唾管'],
      ['3', '1', '10', ''],
    ])
  })

  it('25 orders come in pages of 10, 10 and 5; the bottom asks nothing after the last', async () => {
    const all = Array.from({ length: 25 }, (_, i) => order(i + 1))
    const calls = serveList(all)
    await mountApp('/' + LIST)
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    // By now 10 + 10 + 5 rows equal the total of 25, so this third reach must not produce a
    // request for page 4.
    reachBottom()
    await settle()
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('order-row')).toHaveLength(25)
  })

  it('reloads from page 1 whenever it shows again', async () => {
    const calls = serveList(Array.from({ length: 12 }, (_, i) => order(i + 1)))
    await mountApp('/' + LIST)
    reachBottom()
    await settle()
    await tap(qa('order-row')[0])
    await settle()
    expect(route()).toBe('pages/mine/order/detail')
    await navigateBack()
    await settle()
    expect(route()).toBe(LIST)
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '1'])
    // Twelve rows were loaded before leaving. Ten afterwards shows that the fresh page 1 replaced
    // them instead of being appended, which would give 22.
    expect(qa('order-row')).toHaveLength(10)
  })

  it('drops the answer of a tab that is no longer shown', async () => {
    answer('order/order_list', (r: Received) => envelope({ data: r.body.get('type') === '1' ? [order(2, UNPAID)] : [order(1)], total: 1 }))
    // This reply belongs to the first request, sent by the tab 全部 on mounting. The test counts on
    // it holding that one request only, so that the request for type 1 is answered by the stub
    // above.
    const slow = held('order/order_list', () => envelope({ data: [order(1)], total: 1 }))
    await mountApp('/' + LIST)
    await tap(tabNamed('待付款'))
    await settle()
    // The older answer arrives last. If the page applied it without checking which tab it was for,
    // order 1 would replace order 2 under 待付款.
    slow.release()
    await settle()
    expect(activeTab()).toBe('待付款')
    expect(rowsShown()).toEqual(['一次性吸唾管 2'])
  })

  it('gives no row to an order without goods, and shows "暂无数据" when nothing is left', async () => {
    // The server counts 1 order, yet that order has no goods and so no row. The empty notice must
    // therefore follow from the rows, not from the total.
    serveList([order(1, { goods: [] })], 1)
    await mountApp('/' + LIST)
    expect(qa('order-row')).toHaveLength(0)
    expect(text(q('empty'))).toBe('暂无数据')
  })
})

describe('an order row', () => {
  it('unpaid: the sum line says what is to pay, and cancel and pay are offered', async () => {
    serveList([order(1, { ...UNPAID, discount: '0.00', shippingfee: '0.00' }), order(2, { discount: '10.50', shippingfee: '12.00', payamount: '27.10' })])
    await mountApp('/' + LIST)
    const [unpaid, paid] = qa('order-row')
    expect(text(unpaid.querySelector('[data-testid="row-state"]'))).toBe('待付款')
    // Amounts are shown in two ways: the discount loses its trailing zeros ('0.00' becomes 0)
    // while the sum to pay keeps its decimals. Freight of zero is left out of the line altogether.
    expect(text(unpaid.querySelector('[data-testid="row-sum"]'))).toBe('优惠￥0，需付款：￥25.60')
    expect(qa('act-cancel', unpaid).map(text)).toEqual(['取消订单'])
    expect(qa('act-pay', unpaid).map(text)).toEqual(['立即支付'])
    expect(text(paid.querySelector('[data-testid="row-sum"]'))).toBe('优惠￥10.5，运费￥12，实付款：￥27.10')
    // A paid order that is not yet shipped offers no action, so even the container of the buttons
    // is absent.
    expect(paid.querySelector('.actions')).toBeNull()

    const wx = answer('order/wx_code_order', envelope(null, 0, '订单已支付或正在审核'))
    await tap(qa('act-pay', unpaid)[0])
    await settle()
    // The pay button sits inside a row that opens the detail on tap, so staying on the list shows
    // that the tap did not reach the row.
    expect(route()).toBe(LIST)
    expect(popupShown('pay-popup')).toBe(true)
    await tap(q('pay-confirm'))
    await settle()
    // Nothing is requested until the popup is confirmed. The amount sent is the same text as in
    // the row, '25.60', not a number that would lose its last zero.
    expect(wx.map((c) => [c.query.get('order_sn'), c.query.get('money'), c.query.get('type')])).toEqual([['MG202701011200000001', '25.60', '1']])
  })

  it('a tap on the row opens its detail; its buttons open only their own page', async () => {
    serveList([order(7, REJECTED), order(8, { ...SHIPPED, invoiceInfo: { apply_id: 31, file_type: 2, files: [{ url: 'https://x/a.pdf', file_name: 'a.pdf' }] } })])
    await mountApp('/' + LIST)
    await tap(qa('order-row')[0].querySelector('[data-testid="line-title"]'))
    await settle()
    expect([route(), top()?.options]).toEqual(['pages/mine/order/detail', { id: '7' }])

    // The number picks the row: 0 is the rejected order 7, 1 the shipped order 8. Each page takes
    // its own key: the voucher page the order number, logistics the order id, and the invoice page
    // the `apply_id` 31 rather than the order id 8.
    for (const [testid, row, where] of [
      ['act-voucher', 0, ['pages/mine/order/transfer', { order_num: 'MG202701011200000007' }]],
      ['act-logistics', 1, ['pages/mine/order/logistics', { id: '8' }]],
      ['act-invoice', 1, ['pages/mine/apply/look', { id: '31' }]],
    ] as const) {
      // The previous button left the list, so it is opened afresh before the next one is looked
      // up.
      await reLaunch('/' + LIST)
      await settle()
      await tap(qa(testid, qa('order-row')[row])[0], testid)
      await settle()
      expect([route(), top()?.options]).toEqual(where)
      expect(top()?.route).not.toBe('pages/mine/order/detail')
    }
  })

  it('the link of a row holds its goods and sum, none of its buttons, and Enter on it opens the detail', async () => {
    serveList([order(7, REJECTED)])
    await mountApp('/' + LIST)
    const link = qa('order-open')[0]
    expect(link.getAttribute('role')).toBe('link')
    // Interactive elements must not be nested, so the buttons have to stand beside the link in the
    // row, not in it.
    expect(link.querySelector('button')).toBeNull()
    expect(link.contains(qa('row-sum')[0]) && link.contains(qa('order-line')[0])).toBe(true)
    // The event has to bubble, as a real key press does, to reach a listener placed on an
    // ancestor.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect([route(), top()?.options]).toEqual(['pages/mine/order/detail', { id: '7' }])
  })

  it('a rejected voucher: the label opens the reason, not the detail', async () => {
    serveList([order(7, REJECTED)])
    await mountApp('/' + LIST)
    const label = qa('row-state')[0]
    expect(text(label)).toBe('待付款驳回')
    await tap(label)
    await settle()
    // The label has its own tap handling inside the tappable row; if the tap went on to the row,
    // the detail would cover the reason.
    expect(route()).toBe(LIST)
    expect(popupShown('reason-popup', '凭证金额不符')).toBe(true)
    await tap(q('reason-close'))
    await settle()
    expect(popupShown('reason-popup')).toBe(false)
  })
})

describe('cancel and receipt from the list', () => {
  it.each([
    ['cancel', UNPAID, 'act-cancel', 'order/order_cancel', '确认要取消订单吗？'],
    ['receipt', SHIPPED, 'act-receipt', 'order/order_receipt', '确认要收货吗？'],
  ])('%s refused keeps the question with the message; "取消" closes it; success reloads from page 1', async (_, state, testid, path, question) => {
    const list = serveList([order(5, state)])
    // Read when a request is answered, so flipping it later changes the reply without a second
    // stub, and `calls` goes on recording.
    let refuse = true
    const calls = answer(path, () => (refuse ? envelope(null, 0, '订单状态已变更') : envelope(null, 1, '操作成功')))
    await mountApp('/' + LIST)
    await tap(qa(testid)[0])
    await settle()
    expect(route()).toBe(LIST)
    expect(popupShown('confirm-popup', question)).toBe(true)
    // Looked up anew at each use, and picked by its question, since more than one confirm popup
    // may be in the document.
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.van-popup [data-testid="confirm-popup"]')].find((p) => text(p).includes(question))!
    await tap(confirm().querySelector('.cp-confirm'))
    await settle()
    expect(toastText()).toBe('订单状态已变更')
    // A refusal must leave the question open, so the user can try again or give up.
    expect(popupShown('confirm-popup', question)).toBe(true)
    expect(calls.map((c) => c.body.get('order_id'))).toEqual(['5'])
    await tap(confirm().querySelector('.cp-cancel'))
    await settle()
    expect(popupShown('confirm-popup', question)).toBe(false)

    refuse = false
    await tap(qa(testid)[0])
    await settle()
    await tap(confirm().querySelector('.cp-confirm'))
    await settle()
    expect(popupShown('confirm-popup', question)).toBe(false)
    // One request comes from mounting and one from the success. The refusal and the dismissal must
    // not add a reload.
    expect(list.map((c) => c.body.get('page'))).toEqual(['1', '1'])
  })
})
