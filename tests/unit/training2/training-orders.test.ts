/*
 * Checks the training order list and its two detail pages by mounting the app, tapping elements
 * and reading both the page and the recorded requests. Each test sets its canned server answers
 * first, then goes through openList or openDetail, which start at the mine tab and navigate on
 * from there. The arrays these return keep growing as requests arrive, so tests compare slices
 * taken before and after a step. Tests that depend on a delay fake setTimeout only, and step it by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { flushPromises } from '@vue/test-utils'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { clipboard } from '@/platform/clipboard'
import { system } from '@/platform/system'
import { iapStandIn } from '@/platform/iap'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, topUrl, usePages as realPages } from '../../support/pages'

const LIST = 'pages/mine/subscribe/subscribe'
const ONLINE = 'pages/mine/subscribe/detail'
const OFFLINE = 'pages/mine/subscribe/OfflineDetail'

/**
 * Defaults describe an unpaid online order. Overrides are spread last and win, so order({ type: 2
 * }) is the same order taken offline. Amounts are strings, as in '0.00'.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 5,
  order_num: 'PX202612300001',
  course_id: 9,
  type: 1,
  pay_status: 0,
  pay_type: 0,
  create_time: 1767000000,
  paytime: 0,
  total_money: '199.00',
  money: '199.00',
  sale_price: '199.00',
  image: '/media/c.svg',
  title: '<b>显微根管</b>治疗',
  intro: '显微镜下的根管',
  num: 12,
  tags: '根管,显微',
  is_video: 1,
  avatar: '/media/a.svg',
  lecture_name: '王婧',
  address: '深圳市南山区',
  images_arr: [],
  trainer_list: [],
  ...o,
})

/**
 * The total defaults to the number of rows, which leaves nothing more to load. Paging tests pass a
 * larger total, such as 25 with ten rows.
 */
const page = (rows: unknown[], total = rows.length) => envelope({ data: rows, total })

beforeEach(() => {
  realPages([LIST, ONLINE, OFFLINE])
  signIn({ id: 1, user_type: 1, username: '林晓雯', avatar: '/a.png', read_count: 0 }, 'tok-1')
})
// Undone here rather than only at the end of a test, so that a test failing midway does not leave
// faked timers or spies to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The reply is registered before navigating, so the page's first request is already recorded as
 * calls[0]. A function as reply is run for each request and can answer by what was asked.
 */
async function openList(reply: unknown | ((r: Received) => unknown)): Promise<Received[]> {
  const calls = answer('train/train_order_list', reply)
  await mountApp('/pages/mine/mine', 'switchTab')
  await navigateTo('/' + LIST)
  await settle()
  return calls
}

/**
 * Form values arrive as strings, which is why expectations compare with '1' and not 1.
 */
const body = (r: Received) => Object.fromEntries(r.body.entries())

describe('the training order list', () => {
  it('asks by tab and filter; a tab keeps the filter and a filter keeps the tab', async () => {
    const calls = await openList(page([order()]))
    expect(body(calls[0])).toMatchObject({ type: '1', pay_status: '1', page: '1', page_size: '10' })
    await tap(q('order-filter-2'))
    await settle()
    await tap(q('order-tab-2'))
    await settle()
    await tap(q('order-filter-3'))
    await settle()
    // The opening request is skipped. Starting from type 1 and state 1, filter 2 gives 1/2, tab 2
    // gives 2/2 and filter 3 gives 2/3, with the page at 1 each time.
    expect(calls.slice(1).map((c) => [c.body.get('type'), c.body.get('pay_status'), c.body.get('page')])).toEqual([
      ['1', '2', '1'],
      ['2', '2', '1'],
      ['2', '3', '1'],
    ])
  })

  // Columns are the state, its label, the online buttons and the offline buttons. The last row
  // sends the state as the string '1', which must not match the number 1: no label and no buttons.
  it.each([
    [0, '待付款', ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    [1, '已订购', ['立即学习'], ['课程详情']],
    [2, '对公转账待审核', [], []],
    [3, '付款-驳回', ['上传支付凭证'], ['上传支付凭证']],
    ['1', '', [], []],
  ])('state %o reads %o with its buttons online and offline', async (s, label, online, offline) => {
    // The reply echoes the requested type, so the same order comes back as an offline one once the
    // second tab is tapped.
    await openList((r: Received) => page([order({ pay_status: s, type: Number(r.body.get('type')) })]))
    expect(text('order-state')).toBe(label)
    expect(qa('training-order')[0].querySelectorAll('.actions button').length).toBe(online.length)
    expect([...qa('training-order')[0].querySelectorAll('.actions button')].map((b) => b.textContent!.trim())).toEqual(online)
    await tap(q('order-tab-2'))
    await settle()
    expect([...qa('training-order')[0].querySelectorAll('.actions button')].map((b) => b.textContent!.trim())).toEqual(offline)
  })

  it('an offline order opened free shows neither its price nor what is due', async () => {
    // Both orders are offline with state 1 and differ in total_money, '0.00' against '199.00', so
    // that amount alone decides whether prices show.
    await openList(page([order({ type: 2, pay_status: 1, total_money: '0.00' }), order({ id: 6, type: 2, pay_status: 1 })]))
    await tap(q('order-tab-2'))
    await settle()
    const [free, paid] = qa('training-order')
    expect(free.querySelector('[data-testid="course-price"]')).toBeNull()
    expect(free.querySelector('[data-testid="order-due"]')).toBeNull()
    expect(paid.querySelector('[data-testid="course-price"]')!.textContent).toBe('￥199.00')
    expect(paid.querySelector('[data-testid="order-due"]')!.textContent).toContain('需付款：￥199.00')
    // The title is plain text, the date YYYY/MM/DD.
    expect(free.querySelector('[data-testid="course-title"]')!.textContent).toBe('显微根管治疗')
    expect(free.textContent).toMatch(/下单时间：\d{4}\/\d{2}\/\d{2}/)
  })

  it('rows and buttons open their pages', async () => {
    answer('train/order_detail', envelope(order()))
    // The orders take on the type of the tab that asked for them, here the online one.
    await openList((r: Received) =>
      page([order({ pay_status: 1, type: Number(r.body.get('type')) }), order({ id: 7, pay_status: 3, type: Number(r.body.get('type')) })]),
    )
    await tap(q('order-study'))
    await settle()
    // The study button leads to the course, so the id is course_id 9. Tapping the row itself leads
    // to the order, id 5.
    expect(topUrl()).toBe('/pages/index/onlineTraining/detailMedia?id=9')
    await navigateBack()
    await settle()
    await tap(qa('training-order')[0])
    await settle()
    expect(topUrl()).toBe('/pages/mine/subscribe/detail?id=5')
  })

  it('reaching the bottom asks for pages 2 and 3 of 25, and no fourth', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order({ id: i + 1 }))
    // A total of 25 is served as 10, 10 and 5 rows.
    const calls = await openList((r: Received) => page(r.body.get('page') === '3' ? ten.slice(0, 5) : ten, 25))
    const reach = async () => {
      // The hook is fired on the page directly, as jsdom does no layout to scroll. Settling after
      // it lets one page arrive before the next is asked for.
      callHook(topPage()!, 'reachBottom')
      await settle()
    }
    await reach()
    await reach()
    await reach()
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('training-order')).toHaveLength(25)
  })

  it('a cancel: refused keeps the dialog open; accepted reloads page 1 on the same tab and filter', async () => {
    // Read anew at each cancel request, so flipping it changes the next answer without registering
    // another.
    let refuse = true
    const cancels = answer('train/cancel_order', () => (refuse ? envelope(null, 0, '订单状态已变更') : envelope(null, 1, '取消成功')))
    const calls = await openList(page([order()]))
    await tap(q('order-filter-2'))
    await settle()
    await tap(q('order-cancel'))
    await settle()
    const dialog = document.querySelector('[data-testid="confirm-popup"]')!
    expect(dialog.textContent).toContain('确定要取消此订单吗？')
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认')!
    await tap(confirm)
    await settle()
    expect(toastText()).toBe('订单状态已变更')
    // The popup is hidden by its display style and can stay in the document, so finding the
    // element would not prove that it is open.
    expect((dialog.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    // Taken after the refusal and before the accepted cancel, so the slice below holds nothing but
    // the reload.
    const before = calls.length
    refuse = false
    await tap(confirm)
    await settle()
    expect(cancels.map((c) => c.body.get('id'))).toEqual(['5', '5'])
    expect(calls.slice(before).map((c) => [c.body.get('page'), c.body.get('pay_status'), c.body.get('type')])).toEqual([['1', '2', '1']])
  })

  it('"立即支付" opens the training pay popup for the order; its transfer opens the course transfer page', async () => {
    // Course 11 differs from the default 9 and from order id 5, which shows that the id in the
    // transfer address is the course's.
    await openList(page([order({ type: 2, course_id: 11 })]))
    await tap(q('order-pay'))
    await settle()
    await tap(document.querySelector('[data-testid="pay-popup"] [data-testid="pay-channel-7"]'))
    await tap(document.querySelector('[data-testid="pay-popup"] [data-testid="pay-confirm"]'))
    await settle()
    expect(topUrl()).toBe('/pages/index/onlineTraining/transfer?order_num=PX202612300001&id=11&type=2')
  })

  it('on iOS the store is set up once, after the first answer; the receipt carries the order\'s course and amount', async () => {
    system.setOverrides({ platform: 'ios' })
    iapStandIn.reset()
    iapStandIn.setOutcome('approve')
    const products = answer('train/get_ios_products', envelope([{ productid: 'com.molavo.course.9', course_id: 9 }]))
    const receipts = answer('train/applepay', envelope(null, 1, '支付成功'))
    // The product list covers course 9 only. The second order, for course 4, therefore has no
    // product to buy and ends in the error message.
    const calls = await openList(page([order({ course_id: 9, total_money: '199.00' }), order({ id: 6, course_id: 4 })]))
    expect(products).toHaveLength(1)
    await tap(qa('order-pay')[1])
    await settle()
    expect(toastText()).toBe('数据有误，请联系平台（没有找到内购id）')
    // Faked only now, because openList and settle above ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(qa('order-pay')[0])
    // Six steps of 1 ms let promises and short timers take turns, yet use up just 6 ms, so the 800
    // ms wait below is still ahead.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(Object.fromEntries(receipts[0].body.entries())).toMatchObject({ productid: 'com.molavo.course.9', course_id: '9', money: '199.00' })
    expect(receipts[0].body.has('order_num')).toBe(false)
    const before = calls.length
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(calls.slice(before).map((c) => c.body.get('page'))).toEqual(['1'])
    // Still one request after the list has reloaded: a later answer does not set up the store
    // again.
    expect(products).toHaveLength(1)
    iapStandIn.reset()
  })

  it('no orders show the empty view', async () => {
    await openList(page([]))
    expect(text('empty')).toBe('暂无数据')
  })

  it('drops the answer of a tab left before it came', async () => {
    // The empty function is a placeholder. A promise runs its executor at once, so release is the
    // real resolver by the end of the next line.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await openList(page([order({ title: '线上订单' })]))
    // Handlers added later take precedence in msw, so this one replaces the reply given to
    // openList for the requests that follow.
    server.use(
      http.post(apiUrl('train/train_order_list'), async ({ request }) => {
        const type = new URLSearchParams(await request.text()).get('type')
        if (type !== '2') return HttpResponse.json(page([order({ title: '线上订单' })]))
        // Only the offline tab's answer waits here; the online one returns immediately and so
        // overtakes it.
        await held
        return HttpResponse.json(page([order({ title: '旧的线下订单', type: 2 })]))
      }),
    )
    // No settling between the two taps: the first tab has to be chosen again while the offline
    // answer is still held.
    await tap(q('order-tab-2'))
    await tap(q('order-tab-1'))
    await settle()
    // The outdated answer arrives last, when a page that applied every answer would show its
    // title.
    release()
    await settle()
    expect(text('course-title')).toBe('线上订单')
  })
})

async function openDetail(path: string, data: unknown, fake = false) {
  const calls = answer('train/order_detail', envelope(data))
  await mountApp('/pages/mine/mine', 'switchTab')
  // Timers must be faked before navigating, or a timer the page starts on opening would run on the
  // real clock.
  if (fake) vi.useFakeTimers({ toFake: ['setTimeout'] })
  await navigateTo(`/${path}?id=5&course_id=9`)
  await (fake ? fakeSettle() : settle())
  return calls
}

/** Settles with the timers faked: they move only as far as asked. */
async function fakeSettle() {
  // Each round fires due timers and then flushes promises, which may set timers for the next
  // round. The whole loop moves the clock 6 ms.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
  }
}

/**
 * Looks only inside parts marked as not hidden and takes the first row whose label matches
 * exactly. A missing row gives undefined and a row without a value gives '', so toBeUndefined
 * proves absence.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('[aria-hidden="false"] .row')].find((r) => r.firstElementChild?.textContent === label)?.lastElementChild?.textContent?.trim()

describe('the online order detail', () => {
  it.each([
    [{ pay_status: 1, pay_type: 8 }, '苹果内购', false],
    [{ pay_status: 2, pay_type: 7, images_arr: ['/v1.png', '/v2.png'] }, '对公转账', true],
    [{ pay_status: 1, pay_type: 0 }, '', false],
    [{ pay_status: 1 }, '', false],
  ])('%j shows "%s" as the way it was paid', async (o, label, vouchers) => {
    const fields = { ...order(), ...o } as Record<string, unknown>
    // The merge above brings in the default pay_type 0. Removing it makes the last case an absent
    // field, distinct from the case with 0.
    if (!('pay_type' in o)) delete fields.pay_type
    await openDetail(ONLINE, fields)
    expect(text('pay-label')).toBe(label)
    expect(rowValue('支付时间')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(!!q('vouchers')).toBe(vouchers)
  })

  it.each([0, 3])('state %i shows no payment rows', async (s) => {
    // A payment type and a picture are supplied on purpose, so that the state alone can be what
    // hides those rows.
    await openDetail(ONLINE, order({ pay_status: s, pay_type: 6, images_arr: ['/v.png'] }))
    expect(rowValue('支付方式')).toBeUndefined()
    expect(rowValue('支付时间')).toBeUndefined()
    expect(q('vouchers')).toBeNull()
    expect(rowValue('优惠券')).toBe('无')
    expect(text('order-sum')).toBe('￥199.00')
  })

  it('copies the order number; the chat opens with the order card after a second', async () => {
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await openDetail(ONLINE, order({ pay_status: 1 }), true)
    // Before the address is built a tap does nothing.
    await tap(q('kefu'))
    // About 12 ms have passed on the faked clock by now, far short of the second the chat address
    // needs.
    await fakeSettle()
    expect(routes().at(-1)).toBe(ONLINE)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await tap(q('copy-number'))
    await settle()
    expect(copied).toHaveBeenCalledWith('PX202612300001')
    expect(toastText()).toBe('复制成功')
    await tap(q('kefu'))
    await settle()
    // Reading a search parameter decodes it once; the second decoding undoes the encoding of the
    // inner address. The message inside that address is unwrapped likewise below. The made-up host
    // only makes the path parseable.
    const url = decodeURIComponent(new URL('http://x' + topUrl()).searchParams.get('url') ?? '')
    expect(routes().at(-1)).toBe('pages/webview/webview')
    expect(decodeURIComponent(new URL(url).searchParams.get('custommsg') ?? '')).toContain('培训订单')
  })
})

describe('the offline order detail', () => {
  const trainees = [
    { name: '周雨桐', phone: '13912340001', idcard: '440305199203154526' },
    { name: '陈思远', phone: '13912340002', idcard: '440304198811062317' },
  ]

  it('shows the trainees in order and, for a paid order, bank transfer whatever it was paid by', async () => {
    // The sum of 398.00 differs from the default total_money of 199.00, so the figure expected
    // below can only come from money.
    await openDetail(OFFLINE, order({ type: 2, pay_status: 1, pay_type: 6, money: '398.00', trainer_list: trainees }))
    expect(qa('trainee').map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual([
      '周雨桐13912340001身份证号：440305199203154526',
      '陈思远13912340002身份证号：440304198811062317',
    ])
    expect(text('pay-label')).toBe('对公账户转账')
    expect(rowValue('优惠券')).toBe('￥0')
    expect(text('order-sum')).toBe('￥398.00')
    // The voucher label shows even without pictures.
    expect(q('vouchers')).not.toBeNull()
  })

  it('an order opened free shows no coupon, sum or payment rows; the heading of trainees stays', async () => {
    // Only total_money is zero; money stays 199.00 and the state is paid, so total_money is what
    // marks the order as free.
    await openDetail(OFFLINE, order({ type: 2, pay_status: 1, total_money: '0.00', trainer_list: [] }))
    expect(rowValue('优惠券')).toBeUndefined()
    expect(q('order-sum')).toBeNull()
    expect(q('pay-label')).toBeNull()
    expect(q('vouchers')).toBeNull()
    expect(text('trainees')).toBe('参与人员')
  })

  it('loads the order by its own id', async () => {
    const calls = await openDetail(OFFLINE, order({ type: 2 }))
    // Comparing all entries shows that course_id, though present in the page's address, is not
    // sent.
    expect([...calls[0].body.entries()]).toEqual([['id', '5']])
  })
})
