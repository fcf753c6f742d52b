/*
 * Drives the refund form through the mounted app against canned server answers: what it shows for
 * an order line, what it refuses to send, what it posts and where the user ends up. The setup
 * installs a working order, reason list and after-sale list; a test that needs a refusal or wants
 * to inspect a request calls answer again for that path. The form is opened on top of the order
 * detail, so the page stack tells a replaced form from a closed one. The clock is faked only
 * around the steps that depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateTo } from '@/platform/router'
import { picker, type PickResult } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'
import { q, qa, tap } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

/**
 * The second line's figures all differ: unit price 36.00, market price 48.00, paid 3 x 36.00 =
 * 108.00. An amount of 108.00 on the page can therefore only come from realprice.
 */
const order = {
  id: 11,
  goods: [
    { order_goods_id: 21, image: 'http://localhost:3000/media/a.svg', title: '牙科光固化灯', attrdata: '', price: '680.00', marketprice: '899.00', nums: 1, realprice: '680.00' },
    { order_goods_id: '22', image: 'http://localhost:3000/media/b.svg', title: '手用 K 锉', attrdata: '15-40#', price: '36.00', marketprice: '48.00', nums: 3, realprice: '108.00' },
  ],
}
const reasons = [
  { id: 1, name: '不想要了' },
  { id: 5, name: '发错货' },
]

beforeEach(() => {
  usePages(['pages/mine/order/refund', 'pages/mine/order/refundOrer'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  system.setOverrides({ platform: 'ios' })
  answer('order/order_detail', envelope(order))
  answer('order/shop_reason_list', envelope(reasons))
  answer('order/refund_order_list', envelope({ data: [], total: 0 }))
})
// Runs after a failed test too, so a clock still faked or a spy still in place does not leak into
// the next test.
afterEach(async () => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  await settle()
})

/** The order detail below the form, as the user reaches it. */
async function openForm(query = 'id=11&order_goods_id=22') {
  // The detail must be mounted first: the stack checks below expect it to be what remains under
  // the form.
  await mountApp('/pages/mine/order/detail?id=11', 'navigateTo')
  await navigateTo('/pages/mine/order/refund?' + query)
  await settle()
}

function picked(...names: string[]): PickResult {
  const tempFiles = names.map((name) => ({ path: `blob:${name}`, name, size: 10, file: new File(['x'], name) }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * The upload answer carries its body as JSON text. slice(5) drops the "blob:" prefix that picked()
 * adds, so blob:a.jpg comes back as an address ending in a.jpg, which a test can tell from the
 * local path.
 */
function serveUploads() {
  return vi.spyOn(uploader, 'uploadFile').mockImplementation(async (opts) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, data: { imgurl: 'https://oss.example.cn/' + opts.filePath.slice(5) } }),
  }))
}

async function chooseReason(name: string) {
  await tap(q('refund-reason'))
  await settle(1)
  // Matches on part of the row's text, so the reason names in the fixtures must not contain one
  // another.
  const row = [...document.querySelectorAll<HTMLElement>('[data-testid="reason-row"]')].find((r) => r.textContent?.includes(name))
  await tap(row)
}

describe('the refund form', () => {
  it('shows the line asked about, a number id matching its text, with its paid amount', async () => {
    await openForm()
    expect(q('refund-line')!.textContent).toContain('手用 K 锉')
    expect(q('refund-line')!.textContent).toContain('15-40#')
    expect(q('refund-line')!.textContent).toContain('x3')
    expect(q('refund-amount')!.textContent).toBe('￥108.00')
    expect(q('refund-reason')!.textContent).toContain('请选择')
  })

  it('shows no line and no amount when none of the order matches', async () => {
    // 99 matches neither 21 nor 22, so there is no line to take an amount from and only the
    // currency sign is left.
    await openForm('id=11&order_goods_id=99')
    expect(q('refund-line')).toBeNull()
    expect(q('refund-amount')!.textContent).toBe('￥')
  })

  it('sends nothing without a reason; a reason kept through “取消” goes with empty description and pictures; the list replaces the form', async () => {
    const sent = answer('order/apply_after', envelope(null, 1, '提交成功'))
    await openForm()
    await tap(q('refund-submit'))
    expect(toastText()).toBe('请选择退款原因')
    // sent fills as requests arrive, so the same array proves here that nothing went out and,
    // further down, that exactly one request did.
    expect(sent).toHaveLength(0)
    await chooseReason('发错货')
    // Cancelling closes the choice without undoing it: the reason picked just before must still be
    // shown and sent.
    await tap(document.querySelector('[data-testid="reason-cancel"]'))
    expect(q('refund-reason')!.textContent).toContain('发错货')
    // Only Date is faked, so real timeouts and promises keep running. The jump of 2000 ms gets the
    // second tap past the double-tap guard that the first one started.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 2000)
    await tap(q('refund-submit'))
    vi.useRealTimers()
    await settle()
    expect(sent).toHaveLength(1)
    // Form fields travel as text, hence '11' and '5' for numeric ids. The exact comparison also
    // fails if the form posts an extra field.
    expect(Object.fromEntries(sent[0].body)).toEqual({ order_id: '11', order_goods_id: '22', reason_id: '5', refund: '108.00', reason: '', images: '' })
    expect(toastText()).toBe('提交成功')
    // The list takes the form's place, so going back from it leads to the order detail and not to
    // a form already sent.
    expect(stack()).toEqual(['pages/mine/order/detail', 'pages/mine/order/refundOrer'])
  })

  it('offers the reasons as one radio each, checked by the choice, with the drawn radio out of the way; Space chooses', async () => {
    await openForm()
    await chooseReason('发错货')
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="reason-row"]')]
    expect(rows.map((r) => [r.getAttribute('role'), r.getAttribute('aria-checked')])).toEqual(reasons.map((x) => ['radio', String(x.name === '发错货')]))
    // The row itself is the radio. If the drawn one were also exposed or focusable, a screen
    // reader or the Tab key would meet two controls per reason.
    for (const drawn of rows.map((r) => r.querySelector('.van-radio'))) {
      expect([drawn?.getAttribute('aria-hidden'), drawn?.hasAttribute('tabindex')]).toEqual(['true', false])
    }
    rows[0].dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await settle()
    expect(q('refund-reason')!.textContent).toContain(reasons[0].name)
    // The row was looked up before the key press, so this also requires the same element to be
    // updated rather than replaced.
    expect(rows[0].getAttribute('aria-checked')).toBe('true')
  })

  it('takes three pictures at most: the tile goes at three, the picker offers what is left', async () => {
    serveUploads()
    const choose = vi.spyOn(picker, 'chooseImage').mockResolvedValueOnce(picked('a.jpg', 'b.jpg')).mockResolvedValueOnce(picked('c.jpg'))
    await openForm()
    await tap(q('refund-proof-add'))
    await settle()
    expect(qa('refund-proof')).toHaveLength(2)
    await tap(q('refund-proof-add'))
    await settle()
    // The count asked for is three less the pictures already held: 3 - 0 = 3, then 3 - 2 = 1.
    expect(choose.mock.calls.map((c) => c[0]?.count)).toEqual([3, 1])
    expect(qa('refund-proof')).toHaveLength(3)
    expect(q('refund-proof-add')).toBeNull()
    // Deleting one of three leaves two, which must bring the add tile back.
    await tap(qa('refund-proof-delete')[0])
    expect(qa('refund-proof')).toHaveLength(2)
    expect(q('refund-proof-add')).not.toBeNull()
  })

  it('a refused request keeps the reason, the description and every picture', async () => {
    serveUploads()
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('a.jpg'))
    answer('order/apply_after', envelope(null, 0, '该商品已申请售后'))
    await openForm()
    await chooseReason('不想要了')
    const area = q('refund-description')!.querySelector('textarea')!
    area.value = '包装破损'
    area.dispatchEvent(new Event('input'))
    await tap(q('refund-proof-add'))
    await settle()
    await tap(q('refund-submit'))
    await settle()
    expect(toastText()).toBe('该商品已申请售后')
    expect(top()?.route).toBe('pages/mine/order/refund')
    expect(q('refund-reason')!.textContent).toContain('不想要了')
    expect(q('refund-description')!.querySelector('textarea')!.value).toBe('包装破损')
    // The picture shows the address from the upload answer, not the blob path it was picked under.
    expect(qa('refund-proof').map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(['https://oss.example.cn/a.jpg'])
  })

  it('a rejected request starts empty, goes to the edit call with its id first, and returns 800 ms later', async () => {
    const sent = answer('order/edit_refund_order', envelope(null, 1, '提交成功'))
    await openForm('id=11&order_goods_id=22&refundId=7')
    expect(q('refund-reason')!.textContent).toContain('请选择')
    expect(q('refund-amount')!.textContent).toBe('￥108.00')
    await chooseReason('发错货')
    // Faked only after the form has loaded, because loading relies on real timers. setTimeout is
    // included here so that the 800 ms wait can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tap(q('refund-submit'))
    // Advancing by 0 ms lets pending promises resolve without moving the clock: the request gets
    // answered while the return is still waiting.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    // Spreading the keys into an array checks their order as well, which comparing plain objects
    // would not.
    expect([...sent[0].body.keys()]).toEqual(['id', 'order_id', 'order_goods_id', 'reason_id', 'refund', 'reason', 'images'])
    expect(sent[0].body.get('id')).toBe('7')
    expect(top()?.route).toBe('pages/mine/order/refund')
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(stack()).toEqual(['pages/mine/order/detail'])
  })

  it('survives a refused order and reasons load', async () => {
    answer('order/order_detail', envelope(null, 0, '订单不存在'))
    // The envelope reports success but holds a string where a list belongs, so opening the choice
    // must give no rows instead of failing.
    answer('order/shop_reason_list', envelope('oops'))
    await openForm()
    expect(toastText()).toBe('订单不存在')
    expect(q('refund-line')).toBeNull()
    await tap(q('refund-reason'))
    expect(document.querySelectorAll('[data-testid="reason-row"]')).toHaveLength(0)
  })
})
