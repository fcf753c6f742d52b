import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { clipboard } from '@/platform/clipboard'
import { useStore } from '@/services/store'
import { to_date } from '@/common/util'
import { q, qa, tap } from '../../support/dom'
import { top, usePages } from '../../support/pages'

// signIn has to follow the shared resetPlatform, which clears localStorage and installs a new
// store; run earlier, the sign-in would be lost.
beforeEach(() => {
  usePages(['pages/mine/order/refundOrer', 'pages/mine/order/refundOrerDetail'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', avatar: '', read_count: 0 }, 'tok-1')
})
// Real timers come back before settle, so it waits on real ones and work still pending ends within
// its own test.
afterEach(async () => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  await settle()
})

/**
 * The ids 7, 11 and 22 all differ, so a link that mixes up request, order and order line fails its
 * check. Keys in over replace the defaults.
 */
const request = (over: Record<string, unknown> = {}) => ({
  id: 7,
  refund_sn: 'RF202603011030000007',
  order_id: 11,
  order_goods_id: 22,
  type: 2,
  status: 3,
  refund: '108.00',
  nums: 3,
  image: 'http://localhost:3000/media/b.svg',
  title: '手用 K 锉',
  attrdata: '15-40#',
  avatar: 'http://localhost:3000/media/shop.svg',
  company_name: '华齿医疗器械',
  reason_name: '发错货',
  reason: '型号不一致',
  images_arr: [],
  mark: '签收时未反馈',
  reject_reason: '',
  createtime: 1772330400,
  refund_time: '',
  ...over,
})

describe('the after-sale list', () => {
  it('shows each row’s shop, kind, line and status texts, loads the 11th row at the bottom and opens a detail', async () => {
    const rows = [
      request({ id: 1, type: 1, status: 2, refund: '680.00' }),
      request({ id: 2, type: 2, status: 2 }),
      request({ id: 3, type: 1, status: 6 }),
      ...Array.from({ length: 8 }, (_, i) => request({ id: 10 + i, status: 1 })),
    ]
    // Cuts pages of ten as a server would: with 11 rows page 1 gives rows 0 to 9 and page 2 gives
    // the last one, while total stays 11.
    const calls = answer('order/refund_order_list', (r: Received) => {
      const page = Number(r.body.get('page'))
      return envelope({ data: rows.slice((page - 1) * 10, page * 10), total: rows.length })
    })
    answer('order/refund_order_detail', envelope(request({ id: 2 })))
    await mountApp('/pages/mine/order/refundOrer', 'navigateTo')
    const cards = qa('refund-row')
    expect(cards).toHaveLength(10)
    expect(cards[0].textContent).toContain('华齿医疗器械')
    expect(cards[0].querySelector('[data-testid="refund-kind"]')!.textContent).toBe('退款')
    expect(cards[0].textContent).toContain('退款：￥680.00')
    // The heading and the line below it follow each other without a blank in textContent, hence
    // the doubled words.
    expect(cards[0].querySelector('[data-testid="refund-state"]')!.textContent).toContain('退款成功退款成功￥680.00')
    expect(cards[1].querySelector('[data-testid="refund-kind"]')!.textContent).toBe('退货')
    expect(cards[1].querySelector('[data-testid="refund-state"]')!.textContent).toContain('退货中等待买家处理')
    expect(cards[2].querySelector('[data-testid="refund-state"]')).toBeNull()
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(qa('refund-row')).toHaveLength(11)
    // All 11 rows are loaded by now, so this second scroll to the end must send nothing; the check
    // below still finds two requests.
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(calls.map((c) => [c.body.get('page'), c.body.get('page_size')])).toEqual([['1', '10'], ['2', '10']])
    await tap(qa('refund-row')[1])
    await settle()
    expect(top()?.route).toBe('pages/mine/order/refundOrerDetail')
    expect(top()?.options).toEqual({ id: '2' })
  })

  it('stays blank when empty and reloads from page 1 when shown again', async () => {
    const calls = answer('order/refund_order_list', envelope({ data: [], total: 0 }))
    await mountApp('/pages/mine/order/refundOrer', 'navigateTo')
    expect(qa('refund-row')).toHaveLength(0)
    expect(q('list-loading')).toBeNull()
    expect(document.querySelector('[aria-hidden="false"]')!.textContent).not.toContain('暂无数据')
    // The detail page asks for its record on load, and a request without a handler counts as an
    // error in these tests.
    answer('order/refund_order_detail', envelope(request()))
    await navigateTo('/pages/mine/order/refundOrerDetail?id=7')
    await settle()
    await navigateBack()
    await settle()
    // One request from opening and one from coming back, both for page 1: the return starts the
    // list over instead of asking for page 2.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '1'])
  })
})

describe('the after-sale detail', () => {
  // A plain record is wrapped in a success envelope; a function must build the whole envelope
  // itself, which lets a test refuse or change the answer between loads. The returned list already
  // holds the first load, since mountApp settles before it resolves.
  async function openDetail(rec: Record<string, unknown> | ((r: Received) => unknown)) {
    const calls = answer('order/refund_order_detail', typeof rec === 'function' ? rec : envelope(rec))
    useStore().systemConfig = { service_hotline: '400-820-1234' }
    await mountApp('/pages/mine/order/refundOrerDetail?id=7', 'navigateTo')
    return calls
  }

  // Columns are status, whether “平台介入” shows and whether “继续申请” shows. Status 3 offers both, 7
  // only the first, the rest neither.
  it.each([
    [3, true, true],
    [7, true, false],
    [1, false, false],
    [4, false, false],
    [5, false, false],
  ])('status %i: “平台介入” %s, “继续申请” %s', async (status, platform, again) => {
    await openDetail(request({ status }))
    expect(!!q('refund-platform')).toBe(platform)
    expect(!!q('refund-again')).toBe(again)
  })

  it('shows the request’s rows: an empty proof row, the number to copy, the phone; the refund time only once set', async () => {
    // The spy stands in for the real clipboard and resolves at once, so the success toast can
    // follow; afterEach restores it.
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await openDetail(request({ type: 1, status: 3 }))
    const page = document.querySelector('[aria-hidden="false"]')!.textContent!
    expect(q('refund-head-title')!.textContent).toBe('退款驳回')
    expect(q('refund-head')!.textContent).toContain('签收时未反馈')
    for (const t of ['退款原因发错货', '退款金额￥108.00', '退款描述型号不一致', '退款凭证', 'RF202603011030000007 | 复制', '售后电话：400-820-1234', '联系客服'])
      expect(page.replace(/\s+/g, ' ')).toContain(t)
    expect(q('refund-proofs')!.querySelectorAll('img')).toHaveLength(0)
    expect(q('refund-time')).toBeNull()
    await tap(q('refund-copy'))
    await settle(1)
    expect(copy).toHaveBeenCalledWith('RF202603011030000007')
    expect(toastText()).toBe('复制成功')
  })

  it('shows the refund time as date and time once the server reports one', async () => {
    await openDetail(request({ type: 1, status: 2, refund_time: 1772334000 }))
    expect(q('refund-head-title')!.textContent).toBe('已退款成功')
    // The expected text comes from the app's own to_date, so the check does not depend on the time
    // zone of the machine.
    expect(q('refund-time')!.textContent).toContain(to_date(1772334000))
  })

  it('an agreed return links to the waybill form', async () => {
    // Type decides here as well as status: the test above has status 2 with type 1 and reads as
    // refunded, while type 2 still waits for the goods to be sent back.
    await openDetail(request({ type: 2, status: 2 }))
    expect(q('refund-head-title')!.textContent).toBe('退款中')
    await tap(q('refund-upload-waybill'))
    await settle()
    expect(top()?.route).toBe('pages/mine/order/delivery')
    expect(top()?.options).toEqual({ id: '7' })
  })

  it('“平台介入” asks first; a refusal keeps the question open, success says “已提交” and reloads', async () => {
    // The detail answer reads this variable at each request, so setting it to 4 changes what the
    // reload shows.
    let status = 7
    const loads = await openDetail(() => envelope(request({ status })))
    const platform = answer('order/platform_in', (r: Received) => {
      if (r.body.get('id') !== '7') return envelope(null, 0, 'wrong id')
      // The current request is already in the list, so the first confirm is refused and the second
      // goes through.
      if (platform.length === 1) return envelope(null, 0, '请稍后再试')
      status = 4
      return envelope(null, 1, '')
    })
    await tap(q('refund-platform'))
    await settle(1)
    // Looked up anew at each use, so a render in between cannot leave the test holding an old
    // element.
    const popup = () => document.querySelector<HTMLElement>('[data-testid="confirm-popup"]')!
    expect(popup().textContent).toContain('确认要平台介入吗？')
    await tap(popup().querySelector('.cp-confirm'))
    await settle()
    expect(toastText()).toBe('请稍后再试')
    // A closed popup may stay in the document with display: none, so finding the element would not
    // prove that it is open.
    expect(popup().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    await tap(popup().querySelector('.cp-confirm'))
    await settle()
    expect(toastText()).toBe('已提交')
    // One load from opening and one after the success; the refusal must not have caused a reload.
    expect(loads).toHaveLength(2)
    expect(q('refund-head-title')!.textContent).toBe('平台介入中')
    expect(q('refund-platform')).toBeNull()
  })

  it('“继续申请” opens the form on the request’s order line with its own id', async () => {
    await openDetail(request({ status: 3 }))
    await tap(q('refund-again'))
    await settle()
    expect(top()?.route).toBe('pages/mine/order/refund')
    expect(top()?.options).toEqual({ id: '11', order_goods_id: '22', refundId: '7' })
  })

  it('“联系客服” opens the chat with the request’s card, built 1000 ms after load', async () => {
    // The fake clock also moves along with real time, so short timers still fire without a call to
    // advance them. The first tap has to come less than 1000 ms after load, before the card is
    // built.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    await openDetail(request())
    await tap(q('refund-kefu'))
    await settle()
    // The address is encoded more than once on its way into the options. Further rounds leave text
    // without a percent sign unchanged, so four may be more than needed.
    const link = () => {
      let u = String(top()?.options.url ?? '')
      for (let i = 0; i < 4; i++) u = decodeURIComponent(u)
      return u
    }
    expect(top()?.route).toBe('pages/webview/webview')
    expect(link()).not.toContain('商品售后订单')
    await navigateBack()
    await settle()
    // The detail page stayed mounted under the chat, so its timer is still pending and this step
    // carries it past 1000 ms.
    vi.advanceTimersByTime(1000)
    await tap(q('refund-kefu'))
    await settle()
    expect(link()).toContain('商品售后订单')
    expect(link()).toContain('售后订单ID：7退款单号：RF202603011030000007')
  })

  it('keeps the page when the answer is refused or not a record', async () => {
    await openDetail(() => envelope(null, 0, '售后订单不存在'))
    expect(toastText()).toBe('售后订单不存在')
    expect(q('refund-head')).toBeNull()
    // This envelope has code 1, so it is the array in data, not a refusal, that must keep the head
    // from showing.
    await openDetail(() => envelope([1, 2]))
    expect(q('refund-head')).toBeNull()
  })
})
