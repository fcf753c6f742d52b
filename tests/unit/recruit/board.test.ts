/*
 * Drives the job board and the job detail page through a mounted app with faked answers. A test
 * registers its answers first, then opens the page with openBoard() or openDetail(), acts on it,
 * and checks the requests recorded, the rows shown and the page stack. The recorded list returned
 * by answer() keeps growing, so its length shows whether an action asked the server again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, toastText } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'
import { q, qa as all, tapSettled as tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import * as viewer from '@/platform/imageViewer'

const BOARD = 'pages/index/talent/talent'
const DETAIL = 'pages/index/talent/detail'

/**
 * The title and skill carry markup on purpose, to tell rich text from stripped text. The time is
 * in seconds: 1767600000 is 2026-01-05 08:00 UTC.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  work_name: `<span>岗位${id}</span>`,
  salary: '10K',
  skill: '<p>熟悉种植&amp;修复</p>',
  image: 'h.png',
  hos_name: '仁和口腔',
  hos_level: '',
  hos_address: '深圳',
  create_time: 1767600000,
  ...extra,
})

/**
 * Answers a page with the rows that are left. With total 11, page 1 gives min(10, 11) = 10 rows
 * and page 2 gives min(10, 11 - 10) = 1 row, with id 11; a page past the end is held at 0 rows
 * instead of a negative length.
 */
function board(total: number, count = 10) {
  return answer('hospital_recruit/index', (r: Received) => {
    const page = Number(r.body.get('page'))
    const n = Math.max(0, Math.min(count, total - (page - 1) * 10))
    return envelope({ data: Array.from({ length: n }, (_, i) => row((page - 1) * 10 + i + 1)), total, last_page: Math.ceil(total / 10) })
  })
}

/**
 * Opens the board over a tab page. Answers must be registered before, since the first request goes
 * out while the page opens.
 */
async function openBoard() {
  usePages([BOARD, DETAIL])
  await mountApp('/pages/index/index', 'switchTab')
  await navigateTo('/' + BOARD)
  await settle()
}

/**
 * Fires the page's own hook instead of scrolling, then waits for what it started.
 */
const reachBottom = async () => {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

afterEach(() => vi.restoreAllMocks())

describe('job board', () => {
  // The bottom is reached twice in both cases. With 10 rows the first page is already the last, so
  // the count of calls stays 1; with 11 the second page completes the list and the second reach
  // asks nothing.
  it.each([
    [10, 1, 10],
    [11, 2, 11],
  ])('with total %s asks for %s page(s) and shows %s rows', async (total, pages, rows) => {
    const calls = board(total)
    await openBoard()
    expect(Object.fromEntries(calls[0].body)).toEqual({ key_words: '', page: '1', page_size: '10' })
    await reachBottom()
    await reachBottom()
    expect(calls).toHaveLength(pages)
    expect(all('job-row')).toHaveLength(rows)
  })

  it('shows requirements without tags and the title as rich text; a row opens its detail', async () => {
    board(1)
    await openBoard()
    const first = all('job-row')[0]
    // Tags are stripped here but entities are not decoded, so the row literally reads "&amp;". The
    // detail page, which renders the same text as rich text, shows "&".
    expect(first.textContent).toContain('招聘详情：熟悉种植&amp;修复')
    expect(first.querySelector('.jr-title span')?.textContent).toBe('岗位1')
    expect(first.textContent).toContain('2026-01-05')
    // An empty hos_level leaves the badge out altogether.
    expect(first.querySelector('[data-testid="job-level"]')).toBeNull()
    answer('hospital_recruit/detail', envelope(row(1)))
    await tap(first)
    expect(stack().at(-1)).toBe(DETAIL)
    expect(topPage()?.options).toEqual({ id: '1' })
  })

  it('searches the text as typed, does not reload on show, and leaves a search without hits blank', async () => {
    const calls = answer('hospital_recruit/index', (r: Received) =>
      envelope(r.body.get('key_words') ? { data: [], total: 0 } : { data: [row(1)], total: 1 }),
    )
    await openBoard()
    const input = q('talent-search') as HTMLInputElement
    input.value = ' 种植 '
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    // The spaces on both sides must survive: the text is sent without trimming.
    expect(calls.at(-1)?.body.get('key_words')).toBe(' 种植 ')
    expect(all('job-row')).toHaveLength(0)
    // Looks only inside the page marked as not hidden, so a widget on a page underneath does not
    // count.
    expect(document.querySelector('[aria-hidden="false"] .empty, [aria-hidden="false"] [data-testid="empty"]')).toBeNull()
    callHook(topPage()!, 'show')
    await settle()
    // One call from opening and one from the search; the show hook adds none.
    expect(calls).toHaveLength(2)
  })

  it('keeps its rows when a later page is refused', async () => {
    let refuse = false
    // The flag is read at each request, so the same handler can accept page 1 and refuse page 2. A
    // total of 30 keeps more pages to ask for, and ids start at page * 100 so that pages never
    // share one.
    answer('hospital_recruit/index', (r: Received) =>
      refuse ? envelope(null, 0, '系统繁忙') : envelope({ data: Array.from({ length: 10 }, (_, i) => row(Number(r.body.get('page')) * 100 + i)), total: 30 }),
    )
    await openBoard()
    refuse = true
    await reachBottom()
    expect(toastText()).toBe('系统繁忙')
    expect(all('job-row')).toHaveLength(10)
  })
})

describe('job detail', () => {
  async function openDetail(post: Record<string, unknown>) {
    const calls = answer('hospital_recruit/detail', envelope(post))
    usePages([DETAIL, 'pages/index/talent/resume'])
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/' + DETAIL + '?id=5')
    await settle()
    return calls
  }

  // The flag may come as a number or as text. '0' is the case to watch: as a non-empty string it
  // is truthy in JavaScript, yet the button must stay active.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_send %j greys the button: %s', async (isSend, grey) => {
    await openDetail(row(5, { is_send: isSend }))
    expect(q('jd-send')?.classList.contains('sent')).toBe(grey)
    await tap('jd-send')
    // A greyed button still takes the tap but leads nowhere; an active one opens the resume form
    // with the post's id.
    expect(stack().at(-1)).toBe(grey ? DETAIL : 'pages/index/talent/resume')
    if (!grey) expect(topPage()?.options).toEqual({ id: '5' })
  })

  it('renders the requirements as rich text and opens the viewer on the tapped picture', async () => {
    // The viewer is stubbed, so the test checks what it is asked to show and not the viewer
    // itself.
    const open = vi.spyOn(viewer, 'openImageViewer').mockImplementation(() => {})
    await openDetail(row(5, { skill: '<p>熟悉种植&amp;修复</p><img src=x onerror="alert(1)">', images: ['a.png', 'b.png'], hos_level: '二级' }))
    expect(q('jd-skill')?.textContent).toContain('熟悉种植&修复')
    // The text stays, but the inline handler of the picture must not reach the rendered markup.
    expect(q('jd-skill')?.innerHTML).not.toContain('onerror')
    expect(q('job-level')?.textContent).toBe('二级')
    // The second button, so the viewer must start at index 1 of the full list.
    await tap(all('jd-pictures')[0].querySelectorAll('button')[1])
    expect(open).toHaveBeenCalledWith(['a.png', 'b.png'], 1)
  })

  // Each inner array is the argument list of one run: the first passes undefined, the second an
  // empty array.
  it.each([[undefined], [[]]])('shows no picture area for images %j', async (images) => {
    await openDetail(row(5, { images }))
    expect(q('jd-pictures')).toBeNull()
  })

  it('asks again on every show, so a sent resume greys the button', async () => {
    let sent = 0
    // The reply is a function, so it reads sent anew at each request; a fixed envelope would keep
    // the first value.
    const calls = answer('hospital_recruit/detail', () => envelope(row(5, { is_send: sent })))
    usePages([DETAIL, 'pages/index/talent/resume'])
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/' + DETAIL + '?id=5')
    await settle()
    await tap('jd-send')
    sent = 1
    await navigateBack()
    await settle()
    // One call from opening, one from coming back.
    expect(calls).toHaveLength(2)
    expect(q('jd-send')?.classList.contains('sent')).toBe(true)
  })
})

