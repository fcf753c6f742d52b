/*
 * Tests the order detail page: its head and track row, the count-down, sums and order information,
 * the denture block, the customer chat and the bottom bar. `serve` registers the answers and must
 * run before `open`, which puts the page on top of the order list. The order is answered from
 * `record` at request time, so a test can swap it between an action and the reload that follows.
 * `details` and `tracks` log the requests and show which part of the page was loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { clipboard } from '@/platform/clipboard'
import { config } from '@/services/config'
import { useStore } from '@/services/store'
import { popupShown, q, qa, tap, words as text } from '../../support/dom'
import { route, top, usePages } from '../../support/pages'
import { COMPLETED, REJECTED, SHIPPED, UNPAID, held, order, spin } from './fixture'

const DETAIL = 'pages/mine/order/detail'
const TRACK = { order: { express: '顺丰速运', expressno: 'SF1402837712036' }, re_data: [{ context: '快递员正在为您派件', time: '2027-01-01 14:43:41' }, { context: '已揽收', time: '2026-12-31 09:00:00' }] }

let record: Record<string, unknown>
let details: Received[]
let tracks: Received[]

/**
 * A second call replaces the answers and starts fresh logs, so counts taken afterwards do not
 * include earlier loads. The order is read from `record` on each request, while the track answer
 * stays as given.
 */
function serve(rec: Record<string, unknown>, track: unknown = envelope(TRACK)) {
  record = rec
  details = answer('order/order_detail', () => envelope(record))
  tracks = answer('supplier/get_express', track)
}

async function open(id = 5) {
  // `reLaunch` starts the page stack over, which lets one test call `open` again after another
  // `serve`.
  await mountApp('/pages/mine/order/order', 'reLaunch')
  await navigateTo(`/${DETAIL}?id=${id}`)
  await settle()
}

const head = () => text(q('head-title'))
/** The bar's controls, by their texts. */
const bar = () => (q('detail-bar') ? [...q('detail-bar')!.querySelectorAll('button')].map(text) : null)
/** The order information, one "label value" text per row. */
const infoRows = () => [...q('detail-info')!.querySelectorAll('.info-row')].map((r) => [...r.children].map(text).join(' '))
/**
 * Null means that there is no track row; a list with one text means that the row shows its label
 * without an entry.
 */
const trackRow = () => (q('detail-track') ? [...q('detail-track')!.querySelectorAll('.track-label, .track-time, .track-context')].map(text) : null)
/** The chat address the web view was opened with, and the order card inside it. */
const chatLink = () => {
  // The address may arrive plain or percent-encoded; a plain one must not be decoded here, as that
  // would damage its encoded parameters.
  const raw = top()!.options.url
  return new URL(raw.startsWith('http') ? raw : decodeURIComponent(raw))
}
/**
 * Unpacks two layers: `custommsg` is JSON, and its `content` is another JSON text that was
 * percent-encoded before it was put in.
 */
const chatCard = () => JSON.parse(decodeURIComponent(JSON.parse(chatLink().searchParams.get('custommsg')!).content))
/**
 * More than one confirm popup can be in the document, so the right one is picked by its words and
 * not by its position.
 */
const question = (words: string) => [...document.querySelectorAll<HTMLElement>('.van-popup [data-testid="confirm-popup"]')].find((p) => text(p).includes(words))!

beforeEach(() => {
  signIn({ id: 1, user_type: 1, username: '林晓雯', avatar: 'https://x/a.png', read_count: 0 }, 'tok-1')
  // The after-sale phone number on the page is taken from here.
  useStore().systemConfig = { service_hotline: '400-800-1234' }
  usePages([DETAIL])
  answer('order/order_list', envelope({ data: [], total: 0 }))
})
afterEach(async () => {
  // `config` is one object shared by the tests of this module, so the switch that a test turned
  // off has to be put back.
  config.showKeFu = true
  vi.useRealTimers()
  await settle()
})

describe('the head and the track row', () => {
  // Each state is laid over the default order, so the empty one for "paid" means `paystate` 1 with
  // nothing shipped. A null track means no row is shown.
  it.each([
    ['completed', COMPLETED, '已完成', '已签收'],
    ['unpaid', UNPAID, '等待买家付款', null],
    ['under review', { ...UNPAID, paystate: 2 }, '已付款，等待审核中', null],
    ['voucher rejected', REJECTED, '审核失败，请重上传付款凭证', null],
    ['cancelled', { ...UNPAID, orderstate: 1 }, '已取消', null],
    ['paid', {}, '等待发货中', null],
    ['shipped', SHIPPED, '等待买家收货', '运输中'],
  ])('%s reads "%s"', async (_, state, title, track) => {
    serve(order(5, state))
    await open()
    expect(head()).toBe(title)
    expect(trackRow()?.[0] ?? null).toBe(track)
    expect(details.map((c) => c.body.get('id'))).toEqual(['5'])
    // The track is asked for in every one of these states, even where no track row appears.
    expect(tracks.map((c) => c.body.get('id'))).toEqual(['5'])
  })

  it('the track row shows the newest entry, or its label alone without entries', async () => {
    serve(order(5, SHIPPED))
    await open()
    expect(trackRow()).toEqual(['运输中', '2027-01-01 14:43:41', '快递员正在为您派件'])
    // The same shipped order with no entries: the label must stay, without an empty time or text
    // beside it.
    serve(order(5, SHIPPED), envelope({ order: { express: '', expressno: '' }, re_data: [] }))
    await open()
    expect(trackRow()).toEqual(['运输中'])
  })

  it('a refused track shows its message and leaves the rest of the page alone', async () => {
    serve(order(5, COMPLETED), envelope(null, 0, '暂无物流信息'))
    await open()
    expect(toastText()).toBe('暂无物流信息')
    expect(head()).toBe('已完成')
    // The label comes from the order's state, so it is still there when the track request is
    // refused.
    expect(trackRow()).toEqual(['已签收'])
  })
})

describe('the count-down', () => {
  // The count-down's own clock only: the rest of the page runs as usual.
  beforeEach(() => {
    // `setTimeout` stays real because the answers and `settle` have to go on while the count-down
    // is stepped by hand. The outer `afterEach` brings the real clock back.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })

  // `sy_time` is the number of seconds left: 125 is two minutes and five seconds.
  it.each([
    [125, '00:02:05'],
    [0, '00:00:00'],
  ])('sy_time %i starts at %s', async (sy, shown) => {
    serve(order(5, { ...UNPAID, sy_time: sy }))
    await open()
    expect(text(q('head-countdown'))).toBe('剩余时间：' + shown)
  })

  it('runs down, stops at zero without changing the head, and starts again from the next load', async () => {
    serve(order(5, { ...UNPAID, sy_time: 3 }))
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(q('head-countdown'))).toBe('剩余时间：00:00:02')
    // Six seconds have now passed for an order with three left, so the display must stop at zero
    // instead of going negative.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(q('head-countdown'))).toBe('剩余时间：00:00:00')
    expect(head()).toBe('等待买家付款')
    // Reaching zero may not trigger a load; the head keeps the state that the server last gave.
    expect(details).toHaveLength(1)

    await navigateTo('/pages/mine/order/transfer?order_num=x')
    await navigateBack()
    await settle()
    expect(details).toHaveLength(2)
    // The stub still answers 3 seconds, and the new load must restart a count-down that had
    // already ended.
    expect(text(q('head-countdown'))).toBe('剩余时间：00:00:03')
  })
})

describe('goods lines, sums and the order information', () => {
  it('a line with an after-sale request has no "退款"; the other opens the refund form', async () => {
    // `goods` replaces the default list as a whole. The two lines differ in `salestate`, where 1
    // stands for a line that already has a request.
    serve(order(5, { ...SHIPPED, goods: [{ order_goods_id: 51, title: 'a', salestate: 0 }, { order_goods_id: 52, title: 'b', salestate: 1 }] }))
    await open()
    const lines = qa('order-line')
    expect(lines.map((l) => qa('line-refund', l).length)).toEqual([1, 0])
    await tap(qa('line-refund')[0])
    await settle()
    // The form needs both ids: the order's 5 and the line's 51, passed as strings.
    expect([route(), top()?.options]).toEqual(['pages/mine/order/refund', { id: '5', order_goods_id: '51' }])
  })

  it('an order under voucher review offers no refund and no bar, unless it has an issued invoice', async () => {
    serve(order(5, { ...UNPAID, paystate: 2 }))
    await open()
    expect(qa('line-refund')).toHaveLength(0)
    expect(q('detail-bar')).toBeNull()
    // The state is the same as before, so the bar appears because of the invoice alone, with that
    // single button.
    serve(order(5, { ...UNPAID, paystate: 2, invoiceInfo: { apply_id: 9, file_type: 1, images: [{ url: 'https://x/i.png' }] } }))
    await open()
    expect(bar()).toEqual(['查看发票'])
    await tap(q('act-invoice'))
    await settle()
    // The id passed on is the invoice's `apply_id` 9, not the order's id 5.
    expect([route(), top()?.options]).toEqual(['pages/mine/apply/look', { id: '9' }])
  })

  // The label before the total depends on `paystate`: 0 reads as still to pay and 1 as paid. Zero
  // freight is shown as a word instead of an amount.
  it.each([
    ['0.00', '包邮', 0, '需付款：'],
    ['12.00', '￥12.00', 1, '实付款：'],
  ])('freight %s reads %s', async (shippingfee, freight, paystate, label) => {
    serve(order(5, { shippingfee, paystate, payamount: '37.60' }))
    await open()
    expect(text(q('detail-freight'))).toBe(freight)
    // The total is `payamount` as sent, not a sum made on the page: the first case has goods for
    // 25.60 and no freight, yet must show 37.60.
    expect(text(q('detail-total'))).toBe(label + '￥37.60')
  })

  it('without a doctor\'s request the note shows, empty when there is none; without a payment time no pay method', async () => {
    // A pay method is set on purpose although `paytime` is 0; the row must depend on the payment
    // time, not on the method being known.
    serve(order(5, { ...UNPAID, memo: '', paytype: '微信', method: 'app' }))
    await open()
    expect(infoRows().map((r) => r.split(' ')[0])).toEqual(['留言', '订单编号', '创建时间'])
    expect(text(q('detail-memo'))).toBe('')
    // Both `ask` and `memo` are filled, and the doctor's request must take the place of the note.
    // The payment time comes from the default order, which is what brings the payment rows in.
    serve(order(5, { ask: '前牙美学修复', memo: '请尽快', paytype: '支付宝', method: 'mp', images_arr: ['https://x/v.png'] }))
    await open()
    expect(infoRows().map((r) => r.split(' ')[0])).toEqual(['医生要求', '订单编号', '创建时间', '支付方式', '支付时间', '支付凭证'])
    expect(infoRows()[0]).toBe('医生要求 前牙美学修复')
    expect(text(q('detail-paymethod'))).toBe('支付宝支付')
  })

  it('copies the order number and says so only when the clipboard took it', async () => {
    serve(order(5))
    await open()
    const set = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValueOnce().mockRejectedValueOnce(new Error('denied'))
    await tap(q('copy-sn'))
    await settle()
    // The fixture pads the id to two digits, so order 5 ends in 05.
    expect(set).toHaveBeenCalledWith('MG202701011200000005')
    expect(toastText()).toBe('复制成功')
    const { hideToast } = await import('@/platform/feedback')
    // The success message has to be cleared first; otherwise it would still be on screen when the
    // refused copy is checked for showing none.
    hideToast()
    await tap(q('copy-sn'))
    await settle()
    expect(toastText()).toBeUndefined()
  })
})

describe('the denture design', () => {
  it('marks the choices that match as numbers; a value that matches none leaves its row unmarked', async () => {
    // Mixes strings and numbers: '2' must mark option 2 just as 3 marks option 3. `lyjx` 3 has no
    // matching option, and `lg` 0 must stay unticked.
    serve(order(5, { is_needinfo: 1, ask: '前牙', qtsj: '2', yhjc: 3, jxtcs: 1, lyjx: 3, dg: 1, lg: 0, zglt: '1', cpsjxx: '全瓷', yw: '11', ys: 'A2' }))
    await open()
    const block = q('detail-denture')!
    const marked = [...block.querySelectorAll('.option.on')].map((o) => o.getAttribute('data-testid'))
    expect(marked).toEqual(['dd-qtsj-2', 'dd-yhjc-3', 'dd-jxtcs-1'])
    expect([...block.querySelectorAll('.tick.on')].map((t) => t.parentElement!.getAttribute('data-testid'))).toEqual(['dd-dg', 'dd-zglt'])
    const inputs = [...block.querySelectorAll('input')]
    expect(inputs.map((i) => [i.value, i.disabled])).toEqual([
      ['全瓷', true],
      ['11', true],
      ['A2', true],
    ])
    // The block only displays the design, so tapping another option may not move the mark.
    await tap(block.querySelector('[data-testid="dd-qtsj-1"]'))
    expect(block.querySelector('[data-testid="dd-qtsj-1"]')!.classList.contains('on')).toBe(false)
    // The address and phone number come from the order's `supplier_info`.
    expect(text(block)).toContain('牙模邮寄地址：浙江省杭州市西湖区文三路 478 号')
    expect(text(block)).toContain('口扫信息联系方式：0571-88216630')
  })

  it('an order without the flag has no block', async () => {
    // A design value is present, so the missing block shows that `is_needinfo` decides and not the
    // data.
    serve(order(5, { is_needinfo: 0, qtsj: 2 }))
    await open()
    expect(q('detail-denture')).toBeNull()
  })
})

describe('the customer chat and the after-sale phone', () => {
  it('the chat link is built a second after load from the order; a tap before does nothing', async () => {
    serve(order(5))
    await mountApp('/pages/mine/order/order', 'reLaunch')
    // The page's timers wait for the test from here; answers do not.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The page opens after the fake timers are in place, so the delay it starts on load can be
    // stepped exactly.
    await navigateTo(`/${DETAIL}?id=5`)
    await spin()
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the link does not exist yet, and the tap must leave the user on the page.
    await tap(q('detail-kefu'))
    await spin()
    expect(route()).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await tap(q('detail-kefu'))
    await spin()
    expect(route()).toBe('pages/webview/webview')
    // The visitor id is the word `userid` followed by the signed-in user's id, here 1.
    expect(chatLink().searchParams.get('visitorid')).toBe('userid1')
    expect(chatCard()).toMatchObject({ Title: '商品订单', Description: '订单ID：5订单编号：MG202701011200000005', Imgurl: 'https://x/g.png', Url: 'x' })
  })

  it('an order that arrives after the second builds the link when it arrives', async () => {
    answer('supplier/get_express', envelope(TRACK))
    // Holds back only the first order request; the track is answered at once, so the page is left
    // waiting for the order alone.
    const slow = held('order/order_detail', () => envelope(order(5)))
    await mountApp('/pages/mine/order/order', 'reLaunch')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo(`/${DETAIL}?id=5`)
    await spin()
    // Passes the one-second mark while there is still no order to build from. The arrival itself
    // must then build the link, since no timer is left to do it.
    await vi.advanceTimersByTimeAsync(1500)
    slow.release()
    await spin()
    await tap(q('detail-kefu'))
    await spin()
    expect(route()).toBe('pages/webview/webview')
    expect(chatCard()).toMatchObject({ Title: '商品订单', Description: '订单ID：5订单编号：MG202701011200000005' })
  })

  it('with the service entries off there is no "联系客服", and the phone still shows', async () => {
    // Set before the page opens, because the entry is expected to be absent from the first
    // rendering on.
    config.showKeFu = false
    serve(order(5))
    await open()
    expect(q('detail-kefu')).toBeNull()
    expect(text(q('detail-hotline'))).toBe('售后电话：400-800-1234')
  })
})

describe('the bottom bar', () => {
  it('unpaid: "取消订单" asks, cancels and reloads; "立即支付" opens the pay popup', async () => {
    serve(order(5, UNPAID))
    const cancels = answer('order/order_cancel', envelope(null, 1, '取消成功'))
    await open()
    expect(bar()).toEqual(['取消订单', '立即支付'])
    await tap(q('act-pay'))
    await settle()
    expect(popupShown('pay-popup')).toBe(true)

    await tap(q('act-cancel'))
    await settle()
    expect(popupShown('confirm-popup', '确认要取消订单吗？')).toBe(true)
    // Swapped before the question is confirmed, so the load that follows the cancel already finds
    // the order cancelled.
    record = order(5, { ...UNPAID, orderstate: 1 })
    await tap(question('确认要取消订单吗？').querySelector('.cp-confirm'))
    await settle()
    expect(cancels.map((c) => c.body.get('order_id'))).toEqual(['5'])
    expect(popupShown('confirm-popup', '确认要取消订单吗？')).toBe(false)
    expect(head()).toBe('已取消')
    // A cancelled order offers nothing to do, so the bar goes away entirely instead of staying
    // empty.
    expect(q('detail-bar')).toBeNull()
  })

  it('voucher rejected: the reason, cancel and a new voucher', async () => {
    serve(order(5, REJECTED))
    await open()
    expect(bar()).toEqual(['驳回原因', '取消订单', '上传支付凭证'])
    await tap(q('act-reason'))
    await settle()
    expect(popupShown('reason-popup', '凭证金额不符')).toBe(true)
    // The reason popup is closed before the next button is tapped, as a user would have to do.
    await tap(q('reason-close'))
    await tap(q('act-voucher'))
    await settle()
    // The voucher page is given the order number, not the id that the other pages get.
    expect([route(), top()?.options]).toEqual(['pages/mine/order/transfer', { order_num: 'MG202701011200000005' }])
  })

  it('shipped: logistics opens the track; a refused receipt keeps the question, a recorded one reloads the order only', async () => {
    serve(order(5, SHIPPED))
    // The stub reads this flag on each request, so the same button can first be refused and then
    // accepted.
    let refuse = true
    const receipts = answer('order/order_receipt', () => (refuse ? envelope(null, 0, '请勿重复确认') : envelope(null, 1, '确认收货成功')))
    await open()
    expect(bar()).toEqual(['快递物流', '确认收货'])
    await tap(q('act-receipt'))
    await settle()
    await tap(question('确认要收货吗？').querySelector('.cp-confirm'))
    await settle()
    expect(toastText()).toBe('请勿重复确认')
    // The question stays open after a refusal, which lets the test confirm again without tapping
    // the bar.
    expect(popupShown('confirm-popup', '确认要收货吗？')).toBe(true)

    refuse = false
    record = order(5, COMPLETED)
    await tap(question('确认要收货吗？').querySelector('.cp-confirm'))
    await settle()
    expect(receipts.map((c) => c.body.get('order_id'))).toEqual(['5', '5'])
    expect(popupShown('confirm-popup', '确认要收货吗？')).toBe(false)
    expect(head()).toBe('已完成')
    // The order was loaded on opening and again after the receipt, but the track only on opening.
    expect([details.length, tracks.length]).toEqual([2, 1])

    // Puts a shipped order back, since `record` now holds the completed one.
    serve(order(5, SHIPPED))
    await open()
    await tap(q('act-logistics'))
    await settle()
    expect([route(), top()?.options]).toEqual(['pages/mine/order/logistics', { id: '5' }])
  })
})
