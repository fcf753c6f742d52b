/*
 * Drives the app's invoice pages through their DOM against scripted server answers, and checks
 * what the user sees, what is sent and which pages end up on the stack. The page tests share one
 * path: `answer` scripts an endpoint before the page that asks for it opens, taps and typing drive
 * the page, `settle` lets pending work finish, and then the DOM, the toast and the stack are read.
 * Cases for the view page also replace the downloader and media calls, while the last group calls
 * the downloader itself. Sign-in and routes are set before each test, timers and spies undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, http, HttpResponse, server } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { feedbackState, answerModal } from '@/platform/feedback'
import { downloader, media, navigateTo } from '@/platform'
import { q, qa, tap } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

beforeEach(() => {
  usePages(['pages/mine/apply/apply', 'pages/mine/apply/edit', 'pages/mine/apply/look'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})
afterEach(async () => {
  // Real timers come back first, so a test that stopped halfway with a faked clock leaves it
  // neither to the settle below nor to the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await settle()
})

/**
 * Counted in seconds, not milliseconds. It is 02:00 UTC, so the day is 1 March both in UTC and in
 * China.
 */
const T = 1772330400 // 2026-03-01 10:00 China time
/**
 * One row for each entry the list can offer. Prices and times come both as numbers and as strings,
 * so the page has to take either. Order matters: the first test reads the labels by position.
 */
const rows = [
  { id: 1, order_num: 'MG001', price: '513.00', addtime: T, is_handle: 0, status: 0, price_type: 1 },
  { id: 3, order_num: 'MG003', price: 186, addtime: String(T), is_handle: 1, status: 1, price_type: 1 },
  { id: 4, order_num: 'MG004', price: '99.00', addtime: T, is_handle: 1, status: 2, price_type: 2 },
  { id: 5, order_num: 'TR005', price: '1280.00', addtime: T, is_handle: 1, status: 3, price_type: 2 },
]

/**
 * The test id sits on a wrapper, so the native input is looked up inside it. Assigning `value`
 * fires no event by itself; without the dispatched one the page would never learn of the new text.
 */
const input = async (testid: string, value: string) => {
  const el = q(testid)!.querySelector('input')!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(1)
}

describe('the invoice list', () => {
  it('shows each purchase with its state and opens the form with the row’s values', async () => {
    answer('invoice/invoice_list', envelope(rows))
    await mountApp('/pages/mine/apply/apply', 'navigateTo')
    const cards = qa('invoice-row')
    expect(cards).toHaveLength(4)
    expect(cards[0].textContent).toContain('订单：MG001')
    expect(cards[0].textContent).toContain('花费：￥513.00')
    expect(cards[0].textContent).toContain('购买时间：2026-03-01')
    // The prefix selector takes every element in the card whose test id starts with `invoice-`.
    // Texts that begin with 订单 are dropped, which leaves just the entry labels, one per row here.
    const entries = cards.map((c) => [...c.querySelectorAll('[data-testid^="invoice-"]')].map((e) => e.textContent!.trim()).filter((t) => !t.startsWith('订单')))
    expect(entries).toEqual([['申请发票'], ['审核中'], ['查看发票'], ['未通过']])
    await tap(cards[0].querySelector('[data-testid="invoice-apply"]'))
    await settle()
    expect(top()?.route).toBe('pages/mine/apply/edit')
    // The row's values travel in the address, so they arrive as strings: id 1 becomes '1', and the
    // time is already the formatted date, not the timestamp.
    expect(top()?.options).toEqual({ id: '1', price: '513.00', addtime: '2026-03-01', order_num: 'MG001', price_type: '1' })
    expect(q('invoice-head')!.textContent).toContain('订单：MG001')
    expect(q('invoice-head')!.textContent).toContain('购买时间：2026-03-01')
    expect(q('invoice-content')!.textContent).toContain('*医疗用品*商品消费')
  })

  // Both answers succeed as requests but carry an unusable invoice: one has no picture, the other
  // a file type that is neither 1 nor 2. The test must happen before navigation, which is why the
  // stack still holds just the list.
  it.each([
    [{ file_type: 1, images: [] }, '缺少发票文件'],
    [{ file_type: 3, images: [{ url: 'http://localhost:3000/a.svg' }] }, '发票信息有误'],
  ])('“查看发票” with %o shows %s and opens nothing', async (inv, msg) => {
    answer('invoice/invoice_list', envelope(rows))
    const asked = answer('invoice/detail', envelope(inv))
    await mountApp('/pages/mine/apply/apply', 'navigateTo')
    await tap(q('invoice-view'))
    await settle()
    // Row 4 is the one with status 2, so it alone has the tapped entry.
    expect(asked[0].body.get('invoice_id')).toBe('4')
    expect(toastText()).toBe(msg)
    expect(stack()).toEqual(['pages/mine/apply/apply'])
  })

  it('survives a refused or broken list answer', async () => {
    answer('invoice/invoice_list', envelope(null, 0, '请稍后再试'))
    await mountApp('/pages/mine/apply/apply', 'navigateTo')
    expect(toastText()).toBe('请稍后再试')
    expect(qa('invoice-row')).toHaveLength(0)
    // This answer counts as a success but holds an object where the list expects an array. The
    // page must show no rows instead of failing while it renders.
    answer('invoice/invoice_list', envelope({ rows: 'x' }))
    await mountApp('/pages/mine/apply/apply', 'navigateTo')
    expect(qa('invoice-row')).toHaveLength(0)
  })
})

describe('the invoice request form', () => {
  // Opens the list first, so the form has a page beneath it to return to after a successful
  // submit. The form's purchase comes from the query; the list itself is empty.
  async function open() {
    answer('invoice/invoice_list', envelope([]))
    await mountApp('/pages/mine/apply/apply', 'navigateTo')
    await navigateTo('/pages/mine/apply/edit?id=8&price=742.50&addtime=2026-03-06&order_num=MG008&price_type=2')
    await settle()
  }

  it('asks for a tax number only for a company and sends the texts as typed', async () => {
    const sent = answer('invoice/add', envelope(null, 1, '提交成功'))
    await open()
    // The double-tap guard holds each handler for a while; the clock moves past it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only `Date` is faked at this stage: timeouts still run for real, and the time of day moves
    // just when this is called.
    const later = () => vi.setSystemTime(Date.now() + 2000)
    expect(q('invoice-content')!.textContent).toContain('*医技培训*课程消费')
    // The form starts on the head type that needs no tax number, so the field is absent, not
    // merely hidden.
    expect(q('tax-code')).toBeNull()
    await tap(q('invoice-submit'))
    expect(toastText()).toBe('请输入发票抬头')
    // Two blanks count as a title. The next submit therefore stops at the tax number, and the
    // blanks reach the server untrimmed.
    await input('head-title', '  ')
    await tap(q('head-type-2'))
    await settle(1)
    expect(q('tax-code')).not.toBeNull()
    later()
    await tap(q('invoice-submit'))
    expect(toastText()).toBe('请输入税号')
    await input('tax-code', '91440106MA59')
    later()
    await tap(q('invoice-submit'))
    expect(toastText()).toBe('请输入邮箱')
    await input('email', 'finance@kangbei.cn')
    later()
    // Timeouts must be faked before the tap that sends, or the delayed return would run on a real
    // timer and could not be measured to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tap(q('invoice-submit'))
    // Advancing by zero lets promise callbacks run without moving the clock, so the answer arrives
    // with none of the 800 ms spent.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(Object.fromEntries(sent[0].body)).toEqual({ invoice_id: '8', head_type: '2', head_title: '  ', email: 'finance@kangbei.cn', code: '91440106MA59' })
    expect(toastText()).toBe('提交成功')
    expect(top()?.route).toBe('pages/mine/apply/edit')
    // 799 ms after the toast the form is still open; one more millisecond makes 800 and brings the
    // list back.
    await vi.advanceTimersByTimeAsync(799)
    expect(top()?.route).toBe('pages/mine/apply/edit')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(stack()).toEqual(['pages/mine/apply/apply'])
  })

  it('keeps everything typed when the server refuses', async () => {
    answer('invoice/add', envelope(null, 0, '邮箱格式不正确'))
    await open()
    await input('head-title', '林晓雯')
    // This text gets past the form's own check, which wants only a non-empty address; the format
    // is left to the server.
    await input('email', 'linxw@')
    await tap(q('invoice-submit'))
    await settle()
    expect(toastText()).toBe('邮箱格式不正确')
    expect(top()?.route).toBe('pages/mine/apply/edit')
    expect(q('email')!.querySelector('input')!.value).toBe('linxw@')
  })
})

describe('the invoice view', () => {
  const pictures = ['a', 'b', 'c'].map((n) => ({ url: `http://localhost:3000/media/${n}.svg` }))

  // Downloads and document opening are replaced, but `saveImageToPhotosAlbum` is only watched:
  // unless a test scripts its result, the real one runs and the album permission takes effect. The
  // 'blob:' prefix on the original address lets a test tell which download a saved file came from.
  function scriptSaves() {
    const downloads = vi.spyOn(downloader, 'downloadFile').mockImplementation(async ({ url }) => ({ tempFilePath: 'blob:' + url, statusCode: 200 }))
    const saves = vi.spyOn(media, 'saveImageToPhotosAlbum')
    const documentOpen = vi.spyOn(media, 'openDocument').mockResolvedValue()
    return { downloads, saves, documentOpen }
  }

  it('saves every picture with the permission granted and enlarges the tapped one', async () => {
    answer('invoice/detail', envelope({ file_type: 1, images: pictures }))
    const { downloads, saves } = scriptSaves()
    saves.mockResolvedValue()
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {})
    await mountApp('/pages/mine/apply/look?id=4', 'navigateTo')
    expect(qa('invoice-picture')).toHaveLength(3)
    await tap(qa('invoice-picture')[1])
    // `current` is a zero-based index into the whole list of addresses, so the second picture
    // gives 1.
    expect(preview).toHaveBeenCalledWith({ urls: pictures.map((p) => p.url), current: 1 })
    await tap(q('invoice-download'))
    await settle()
    expect(downloads.mock.calls.map((c) => c[0].url)).toEqual(pictures.map((p) => p.url))
    expect(saves.mock.calls.map((c) => c[0].filePath)).toEqual(pictures.map((p) => 'blob:' + p.url))
    expect(toastText()).toBe('保存成功，请到相册查看')
  })

  // Both permission states lead to the same question. What differs is the visit to the settings,
  // scripted beforehand: 'grant' turns the permission on, 'keep' leaves it as it was.
  it.each([
    ['denied', 'grant', '获取权限成功,再次点击图片即可保存'],
    ['undetermined', 'keep', '获取权限失败，将无法保存到相册哦'],
  ] as const)('album permission %s: the dialog leads to the settings; the user does %s', async (state, outcome, msg) => {
    answer('invoice/detail', envelope({ file_type: 1, images: pictures.slice(0, 1) }))
    scriptSaves()
    media.setAlbumPermission(state)
    media.setSettingsOutcome(outcome)
    await mountApp('/pages/mine/apply/look?id=4', 'navigateTo')
    await tap(q('invoice-download'))
    await settle()
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '需要您授权保存相册' })
    answerModal(true)
    await settle()
    // Even after a grant the picture is not reported as saved; the message asks the user to tap
    // again.
    expect(toastText()).toBe(msg)
    expect(media.albumPermission()).toBe(outcome === 'grant' ? 'granted' : state)
  })

  // Each of the three pictures could raise its own question. One answer has to end the matter, so
  // a modal still open after it would mean a second question had been waiting.
  it('three refused saves leave one question and one trip to the settings', async () => {
    answer('invoice/detail', envelope({ file_type: 1, images: pictures }))
    scriptSaves()
    media.setAlbumPermission('denied')
    const settings = vi.spyOn(media, 'openAppSettings')
    await mountApp('/pages/mine/apply/look?id=4', 'navigateTo')
    await tap(q('invoice-download'))
    await settle()
    answerModal(true)
    await settle()
    expect(feedbackState.modal).toBeNull()
    expect(settings).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('获取权限失败，将无法保存到相册哦')
  })

  it('a failed download or save for another reason shows nothing', async () => {
    answer('invoice/detail', envelope({ file_type: 1, images: pictures.slice(0, 2) }))
    const { downloads, saves } = scriptSaves()
    // The rejection holds for the first download only. The second falls back to the scripted
    // success, and its save is then rejected for a reason other than permission, so neither kind
    // of failure may raise a toast or the question.
    downloads.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    saves.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail', reason: 'other' })
    await mountApp('/pages/mine/apply/look?id=4', 'navigateTo')
    await tap(q('invoice-download'))
    await settle()
    expect(toastText()).toBeUndefined()
    expect(feedbackState.modal).toBeNull()
  })

  it('lists files without a download bar and opens only the tapped one', async () => {
    const files = [
      { url: 'http://localhost:3000/media/a.pdf', file_name: '电子发票.pdf' },
      { url: 'http://localhost:3000/media/b.pdf', file_name: '销货清单.pdf' },
    ]
    // With file type 2 the page reads `files` instead of `images`, and each file is its own
    // download entry.
    answer('invoice/detail', envelope({ file_type: 2, files }))
    const { downloads, documentOpen } = scriptSaves()
    await mountApp('/pages/mine/apply/look?id=7', 'navigateTo')
    expect(q('invoice-download')).toBeNull()
    expect(qa('invoice-file').map((f) => f.textContent!.trim())).toEqual(['点击下载发票：电子发票.pdf', '点击下载发票：销货清单.pdf'])
    await tap(qa('invoice-file')[1])
    await settle()
    // Exactly one address proves that the untapped file was not fetched as well.
    expect(downloads.mock.calls.map((c) => c[0].url)).toEqual([files[1].url])
    expect(documentOpen).toHaveBeenCalledWith({ filePath: 'blob:' + files[1].url, showMenu: true })
  })

  it('a refused answer leaves the page empty', async () => {
    answer('invoice/detail', envelope(null, 0, '发票尚未开具'))
    await mountApp('/pages/mine/apply/look?id=3', 'navigateTo')
    expect(toastText()).toBe('发票尚未开具')
    expect(qa('invoice-picture')).toHaveLength(0)
  })
})

describe('downloading to a file (web edition)', () => {
  it('gives an object address for a good answer and fails on an HTTP error', async () => {
    // Here the downloader is not replaced: its requests reach these handlers, so the real
    // conversion to an object address is tested.
    server.use(
      http.get('http://localhost:3000/media/ok.pdf', () => new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })),
      http.get('http://localhost:3000/media/gone.pdf', () => new HttpResponse('', { status: 404 })),
    )
    const f = await downloader.downloadFile({ url: 'http://localhost:3000/media/ok.pdf' })
    expect(f.statusCode).toBe(200)
    expect(f.tempFilePath).toMatch(/^blob:/)
    // A 404 is a complete answer, not a broken connection, yet it has to reject; otherwise the
    // error body would be handed on as a file.
    await expect(downloader.downloadFile({ url: 'http://localhost:3000/media/gone.pdf' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail status 404' })
  })
})
