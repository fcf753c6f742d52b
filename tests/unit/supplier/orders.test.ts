/*
 * Covers the supplier's order list and order detail, including the popup for shipping, the
 * reminder and the way into the chat. Small builders make orders out of state fields, and the
 * tests check which labels and buttons follow from a combination. Recorded requests show what was
 * sent and how often the list was loaded again. The popup keeps its input between orders until a
 * shipment is accepted, so its test goes through the steps in one sequence. The chat test holds
 * back the order reply by hand and moves a fake clock, which separates the two conditions for
 * opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, getCurrentPages, navigateTo, topPage } from '@/platform/router'
import { answer, apiUrl, envelope, http, HttpResponse, server, type Received } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import { q, qa, tap, text, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

const LIST = 'pages/mine/supplier/order'
const DETAIL = 'pages/mine/supplier/orderDetail'
const COMPANIES = [
  { id: 1, name: '顺丰速运', shipper_code: 'SF' },
  { id: 2, name: '中通快递', shipper_code: 'ZTO' },
]

/**
 * The supply money is summed from realprice. The supplier price of 9.60 and the count of 2 are
 * further fields that must not change the sum.
 */
const line = (realprice: unknown) => ({ order_goods_id: 1, image: 'http://x/g.svg', title: '吸唾管', attrdata: '', goods_sn: '', supplier_price: '9.60', nums: 2, realprice })
/**
 * Extra fields are spread last, so a test can replace the two default goods lines as well as add
 * fields.
 */
const order = (id: number, states: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: 'MG' + id,
  username: '康贝口腔',
  avatar: '',
  goods: [line('12.5'), line(30)],
  ...states,
  ...extra,
})

beforeEach(() => {
  signInSupplier()
  usePages([LIST, DETAIL])
  // Orders and details both ask for the shipping companies, so the good reply is set here; one
  // test registers a refusal over it.
  answer('supplier/shop_shipper_list', envelope(COMPANIES))
})
afterEach(() => vi.useRealTimers())

function serveList(rows: unknown[]) {
  // Rows are served for page 1 alone, and the total equals their number, so a later page would add
  // nothing.
  return answer('supplier/supplier_order_list', (r: Received) => envelope({ data: r.body.get('page') === '1' ? rows : [], total: rows.length }))
}

/** Picks a company in the ship popup's picker. */
async function pickCompany(index: number) {
  await tap(q('ship-company'))
  const picker = document.querySelectorAll('.van-picker')
  // The picker is recognised by its title, because the document may hold more than one.
  const p = [...picker].find((el) => el.textContent?.includes('请选择物流公司名称'))!
  const items = p.querySelectorAll<HTMLElement>('.van-picker-column__item')
  await tap(items[index])
  // Lets the tapped item settle as the column's choice before it is confirmed.
  await settle()
  await tap(p.querySelector('.van-picker__confirm'))
}

describe('the supplier order list', () => {
  it('opens on the query tab; tabs keep the search words, which are trimmed', async () => {
    const calls = serveList([])
    await mountApp('/' + LIST + '?type=2')
    expect(calls.map((c) => c.body.get('type'))).toEqual(['2'])
    callHook(topPage()!, 'searchConfirm', '  MG88  ')
    await settle()
    await tap(q('so-tab-已完成'))
    await settle()
    // The opening request is skipped by the slice. Both the search and the change of tab start
    // again at page 1.
    expect(calls.slice(1).map((c) => [c.body.get('type'), c.body.get('key_words'), c.body.get('page'), c.body.get('page_size')])).toEqual([
      ['2', 'MG88', '1', '10'],
      ['3', 'MG88', '1', '10'],
    ])
  })

  it('shows the labels, the supply money summed exactly, and the buttons of each state', async () => {
    serveList([
      order(1, { orderstate: 1, paystate: 1, shippingstate: 0 }),
      order(2, { orderstate: 3, paystate: 1, shippingstate: 1 }, { goods: [line('0.1'), line('0.2')] }),
      order(3, { orderstate: 0, paystate: 3, shippingstate: 0 }),
    ])
    await mountApp('/' + LIST)
    const rows = qa('so-row')
    // The states are judged separately, so a row may carry two labels at once or none.
    expect(rows.map((r) => r.querySelector('[data-testid="so-labels"]')?.textContent?.replace(/\s+/g, ''))).toEqual(['已取消待发货', '待收货交易成功', ''])
    // The default lines mix the text '12.5' with the number 30 and must add up to 42.50. Two
    // texts, '0.1' and '0.2', must give 0.30 and not be joined.
    expect(rows.map((r) => r.querySelector('[data-testid="supply-money"]')?.textContent)).toEqual(['供应款：￥42.50', '供应款：￥0.30', '供应款：￥42.50'])
    const buttons = rows.map((r) => ['so-ship', 'so-track', 'so-remind'].filter((id) => r.querySelector(`[data-testid="${id}"]`)))
    expect(buttons).toEqual([['so-ship'], ['so-track', 'so-remind'], []])
    // A button does not open the detail.
    await tap(rows[1].querySelector('[data-testid="so-track"]'))
    await settle()
    // The tracking page is on top with the id of the second row, so the tap did not also reach the
    // row itself.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mine/order/logistics', options: { id: '2' } })
  })

  it('ship popup: its checks, a failure kept across orders, then a shipment that clears it', async () => {
    const lists = serveList([order(1, { orderstate: 0, paystate: 1, shippingstate: 0 }), order(2, { orderstate: 0, paystate: 1, shippingstate: 0 })])
    let accept = false
    // The flag is read when a shipment arrives, so the same reply refuses the first and accepts
    // the second.
    const sent = answer('supplier/send_goods', () => (accept ? envelope(null, 1, '') : envelope(null, 0, '快递单号格式不正确')))
    await mountApp('/' + LIST)
    await tap(qa('so-ship')[0])
    await tap(q('ship-submit'))
    expect(text('ship-error')).toBe('请选择物流公司名称')
    // Index 1 is the second company. The request later carries its shipper_code ZTO, not its id or
    // name.
    await pickCompany(1)
    expect(text('ship-company')).toBe('中通快递')
    await tap(q('ship-submit'))
    expect(text('ship-error')).toBe('请输入快递单号')
    // Only an empty input is refused on the phone: blanks go to the server.
    await type(q('ship-waybill'), '   ')
    await tap(q('ship-submit'))
    await settle()
    expect(text('ship-error')).toBe('快递单号格式不正确')
    await tap(q('ship-close'))
    // The popup now belongs to order 2, yet the company, the waybill and the error line are still
    // those left by order 1.
    await tap(qa('so-ship')[1])
    expect(text('ship-company')).toBe('中通快递')
    expect((q('ship-waybill') as HTMLInputElement).value).toBe('   ')
    expect(text('ship-error')).toBe('快递单号格式不正确')
    accept = true
    await type(q('ship-waybill'), '78461209931045')
    await tap(q('ship-submit'))
    await settle()
    // The id changes with the order while the company code stays, so the kept input is sent for
    // the right order.
    expect(sent.map((r) => [r.body.get('id'), r.body.get('expressname'), r.body.get('expressno')])).toEqual([
      ['1', 'ZTO', '   '],
      ['2', 'ZTO', '78461209931045'],
    ])
    expect(toastText()).toBe('发货成功')
    expect(lists.at(-1)!.body.get('page')).toBe('1')
    // The list was loaded on opening and once more after the accepted shipment; the refused one
    // caused no load.
    expect(lists).toHaveLength(2)
    await tap(qa('so-ship')[0])
    // Opening the popup again shows its starting state, because the accepted shipment cleared the
    // input.
    expect(text('ship-company')).toBe('请选择物流公司名称')
    expect((q('ship-waybill') as HTMLInputElement).value).toBe('')
  })

  it('a failed company list leaves the picker empty and the popup stops at the company', async () => {
    // Registered before the page is mounted, so the refusal takes the place of the companies set
    // up for each test.
    answer('supplier/shop_shipper_list', envelope(null, 0, '系统繁忙'))
    serveList([order(1, { orderstate: 0, paystate: 1, shippingstate: 0 })])
    await mountApp('/' + LIST)
    await tap(qa('so-ship')[0])
    // The waybill is filled in, which leaves the missing company as the check that stops the
    // submission.
    await type(q('ship-waybill'), 'SF123456789')
    await tap(q('ship-submit'))
    expect(text('ship-error')).toBe('请选择物流公司名称')
  })

  it('remind: "提醒收货成功" and page 1 again; a refusal shows its message', async () => {
    const lists = serveList([order(5, { orderstate: 0, paystate: 1, shippingstate: 1 })])
    let code = 1
    const sent = answer('supplier/remind', () => envelope(null, code, code ? '' : '今日已提醒'))
    await mountApp('/' + LIST)
    await tap(q('so-remind'))
    await settle()
    expect(toastText()).toBe('提醒收货成功')
    // The accepted reminder caused the second load. The same count at the end shows that the
    // refused one did not add a third.
    expect(lists).toHaveLength(2)
    code = 0
    await tap(q('so-remind'))
    await settle()
    expect(toastText()).toBe('今日已提醒')
    expect(sent.map((r) => r.body.get('id'))).toEqual(['5', '5'])
    expect(lists).toHaveLength(2)
  })
})

describe('the supplier order detail', () => {
  // Returns the recorded tracking requests, so a test can count them. Unless told otherwise, the
  // track has no entries.
  function serveDetail(o: unknown, track: unknown = envelope({ order: {}, re_data: [] })) {
    answer('supplier/supplier_order_detail', envelope(o))
    return answer('supplier/get_express', track)
  }

  it('an open order whose voucher was rejected waits for shipping and has no bottom bar', async () => {
    serveDetail(order(3, { orderstate: 0, paystate: 3, shippingstate: 0 }, { method: 'tranfer', images_arr: ['http://x/v.svg'], createtime: 0 }))
    await mountApp('/' + DETAIL + '?id=3')
    expect(text('od-head')).toBe('等待发货中')
    expect(q('od-bar')).toBeNull()
    expect(q('od-track')).toBeNull()
    // The label depends on the exact spelling "tranfer" in the order data.
    expect(text('od-method')).toBe('对公账户转账')
    expect(document.body.textContent).toContain('支付凭证')
    // The order has a createtime of 0, and formatting that as a date would show the year 1970.
    expect(document.body.textContent).not.toContain('1970')
  })

  it('a completed order still marked shipped: head "已完成", the track "运输中" with its newest entry, both buttons', async () => {
    serveDetail(
      order(2, { orderstate: 3, paystate: 1, shippingstate: 1 }, { method: 'alipay_wap', shippingtime: 1767574800 }),
      envelope({ order: { express: '顺丰速运' }, re_data: [{ time: '2026-01-06 10:00:00', context: '【深圳市】派件中' }, { time: '2026-01-05', context: '已揽收' }] }),
    )
    await mountApp('/' + DETAIL + '?id=2')
    expect(text('od-head')).toBe('已完成')
    // The track holds two entries with the newest first, and the one shown is the first. The date
    // and time run together because white space is removed.
    expect(q('od-track')?.textContent?.replace(/\s+/g, '')).toBe('运输中2026-01-0610:00:00【深圳市】派件中')
    expect(text('od-method')).toBe('')
    expect(q('od-track-btn')).not.toBeNull()
    expect(q('od-remind')).not.toBeNull()
    expect(text('supply-money')).toBe('供应款：￥42.50')
  })

  it('an unshipped order still asks for its track; a refusal is shown and the page stays usable', async () => {
    const track = serveDetail(order(1, { orderstate: 0, paystate: 1, shippingstate: 0 }), envelope(null, 0, '暂无物流信息'))
    await mountApp('/' + DETAIL + '?id=1')
    // The state of the order does not hold the tracking request back, and it is sent just once.
    expect(track).toHaveLength(1)
    expect(toastText()).toBe('暂无物流信息')
    expect(q('od-ship')).not.toBeNull()
    await tap(q('od-ship'))
    expect(q('ship-popup')).not.toBeNull()
  })

  it('the chat opens only once the order has arrived and a second has passed, with the order card', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let release: (v: unknown) => void = () => {}
    // The promise runs its function at once, so release already points to the resolver when the
    // test calls it later.
    const late = new Promise((r) => (release = r))
    // A handler written directly for the server can wait for the promise, which keeps the order
    // reply open until the test lets it go.
    server.use(
      http.post(apiUrl('supplier/supplier_order_detail'), async () => {
        await late
        return HttpResponse.json(envelope(order(9, { orderstate: 0, paystate: 1, shippingstate: 0 }, { goods: [] })))
      }),
    )
    answer('supplier/get_express', envelope({ re_data: [] }))
    // Replacing the first "order" in the route gives pages/mine/supplier/supplier, so the detail
    // is opened on top of the home page.
    await mountApp('/' + LIST.replace('order', 'supplier'))
    serveList([])
    await navigateTo('/' + DETAIL + '?id=9')
    await settle()
    // With 1200 ms gone the one-second wait is over, so the missing order is what keeps the chat
    // closed at the next tap.
    vi.advanceTimersByTime(1200)
    await settle()
    await tap(q('od-kefu'))
    await settle()
    expect(stack().at(-1)).toBe(DETAIL)
    // Lets the order reply through. The same tap now leads to the web view.
    release(null)
    await settle()
    await tap(q('od-kefu'))
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webview/webview')
    // The address may come as it is or percent-encoded, and both forms are brought to a plain one.
    const link = top.options.url.startsWith('http') ? top.options.url : decodeURIComponent(top.options.url)
    const msg = JSON.parse(new URL(link).searchParams.get('custommsg') ?? '{}')
    // The message is JSON whose content field holds the card as a second, encoded JSON text, so it
    // takes two rounds of parsing. Without the parameter the content is undefined and parsing
    // fails here.
    const card = JSON.parse(decodeURIComponent(msg.content))
    expect(card).toEqual({ Title: '商品订单', Description: '订单ID：9订单编号：MG9', Imgurl: '', Url: 'x' })
  })
})
