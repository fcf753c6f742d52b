/*
 * Drives the hall, whose two tabs list experts and articles ten at a time. Mocked lists are cut by
 * the requested page and size, and the recorded calls show which pages were asked for. The tests
 * cover switching tabs while an answer is pending, following an author from a row, and opening the
 * assistant chat as a guest and as a user. Rows and system configuration are read at each request,
 * so a test can change them between loads. The assistant switch is shared module state and is set
 * on before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { config } from '@/services/config'
import { q, qa, tapSettled as tap } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { answerLater, FAILURES } from './fixture'

const HALL = '/pages/index/ExpertOnline/ExpertOnline'

/**
 * The years grow with the row from 20, so the tenth expert has 29. The from argument moves the ids
 * and names, which lets a test open expert 7 from a single row.
 */
const expertRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `专家${from + i}`, work_age: 20 + i, worker: '主任医师', hospital: '第九人民医院', detail_descr: '简介', image: 'p.svg' }))
/**
 * Rows alternate between two authors: even indexes belong to expert 1 with user 30, odd ones to
 * expert 2 with user 31. The over callback is spread last, so its fields win.
 */
const articleRows = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i, expert_id: 1 + (i % 2), user_id: 30 + (i % 2), name: i % 2 ? '王丽娟' : '陈志远', work_age: 30, worker: '主任',
    is_follow: 0, image: '', title: `文章${i + 1}`, descr: '摘要', create_time: 1767574800, view_num: 10, comment_num: 4, ...over(i),
  }))

/** Serves `rows` a page at a time, as the server does. */
function serve(path: string, rows: () => Record<string, unknown>[]) {
  return answer(path, (r: Received) => {
    const page = Number(r.body.get('page'))
    const size = Number(r.body.get('page_size'))
    // The last_page is 1 whatever the number of rows, so a list that relied on it would stop after
    // the first page. Paging has to go by the total.
    return envelope({ data: rows().slice((page - 1) * size, page * size), total: rows().length, last_page: 1 })
  })
}

let systemConfig: Record<string, unknown>
beforeEach(() => {
  usePages(['pages/index/ExpertOnline/ExpertOnline'])
  systemConfig = { is_open: 1 }
  answer('index/get_system_config', () => envelope(systemConfig))
  config.showKeFu = true
})
afterEach(async () => {
  config.showKeFu = true
  await settle()
})

describe('the expert hall', () => {
  it('lists experts ten at a time and asks no page past the total', async () => {
    const calls = serve('expert/expert_list', () => expertRows(11))
    await mountApp(HALL, 'navigateTo')
    expect(qa('expert-row')).toHaveLength(10)
    // The slice asks for the tenth and eleventh tag but gets one, since only ten rows are loaded
    // yet.
    expect(qa('experience-tag').slice(9, 11).map((t) => t.textContent)).toEqual(['从业29年'])
    await reachBottom()
    expect(qa('expert-row')).toHaveLength(11)
    // All 11 rows are on screen, so this second reach must send nothing; the calls below stay at
    // two.
    await reachBottom()
    expect(calls.map((c) => [c.body.get('key_words'), c.body.get('page'), c.body.get('page_size')])).toEqual([
      ['', '1', '10'],
      ['', '2', '10'],
    ])
  })

  // The expert list is still pending when the other tab is opened. Its late answer must neither
  // fill the expert rows nor touch the two articles already shown.
  it('drops an answer of the tab left behind', async () => {
    const release = answerLater('expert/expert_list', envelope({ data: expertRows(3), total: 3 }))
    serve('expert/article_list', () => articleRows(2))
    await mountApp(HALL, 'navigateTo')
    await tap(q('hall-tab-1'))
    release()
    await settle()
    expect(qa('expert-row')).toHaveLength(0)
    expect(qa('article-row')).toHaveLength(2)
  })

  it('offers to follow only authors neither followed nor the reader, and starts again from page 1 after a follow', async () => {
    signIn({ id: 31, user_type: 3, username: '王丽娟' })
    // Index 2 is an even row, so it would offer the follow if it were not already marked as
    // followed.
    let rows = articleRows(25, (i) => ({ is_follow: i === 2 ? 1 : 0 }))
    const list = serve('expert/article_list', () => rows)
    serve('expert/expert_list', () => [])
    const follow = answer('expert/add_follow', () => {
      // Marks every row of expert 1 before answering, as a follow concerns the author and not one
      // article. The reload that follows then finds all even rows followed.
      rows = rows.map((r) => (r.expert_id === 1 ? { ...r, is_follow: 1 } : r))
      return envelope()
    })
    await mountApp(HALL, 'navigateTo')
    await tap(q('hall-tab-1'))
    // Ten rows are there at first; the two reaches bring them to 20 and then 25.
    await reachBottom()
    await reachBottom()
    expect(qa('article-row')).toHaveLength(25)
    const buttons = () => qa('article-row').filter((r) => r.querySelector('[data-testid="article-follow"]'))
    // the reader's own rows (user 31) and the followed row have none
    expect(buttons().map((r) => r.querySelector('.title')!.textContent)).toEqual(articleRows(25).filter((_, i) => i % 2 === 0 && i !== 2).map((a) => a.title))
    // The last row, on page 3, is used so that a restart is visible: the next request asks for
    // page 1 and the 25 rows shrink to 10.
    await tap(qa('article-row')[24].querySelector('[data-testid="article-follow"]'))
    expect(follow[0].body.get('expert_id')).toBe('1')
    // The follow button sits in a row that can itself be opened, and its tap must not open the
    // article.
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertOnline')
    expect(list.at(-1)!.body.get('page')).toBe('1')
    expect(qa('article-row')).toHaveLength(10)
    // Expert 1 is now followed everywhere and the odd rows belong to the reader, so no button is
    // left.
    expect(buttons()).toHaveLength(0)
  })

  // Nobody is signed in here. The tap still sends the follow, and the text of the toast is the
  // server's message.
  it('shows the refusal of a follow and keeps its rows', async () => {
    serve('expert/expert_list', () => [])
    serve('expert/article_list', () => articleRows(3))
    answer('expert/add_follow', envelope(null, 0, '操作太频繁'))
    await mountApp(HALL, 'navigateTo')
    await tap(q('hall-tab-1'))
    await tap(q('article-follow'))
    expect(toastText()).toBe('操作太频繁')
    expect(qa('article-row')).toHaveLength(3)
  })

  // Only the number 1 turns the comment counts on; the string '1' is treated like 0. The view
  // count is shown in all three cases.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('with is_open %j the rows show comment counts: %s', async (isOpen, shown) => {
    systemConfig = { is_open: isOpen }
    serve('expert/expert_list', () => [])
    serve('expert/article_list', () => articleRows(1))
    await mountApp(HALL, 'navigateTo')
    await tap(q('hall-tab-1'))
    expect(q('article-views')).not.toBeNull()
    expect(q('article-comments') !== null).toBe(shown)
  })

  it('an expert row opens the expert page', async () => {
    serve('expert/expert_list', () => expertRows(1, 7))
    serve('expert/article_list', () => articleRows(1))
    await mountApp(HALL, 'navigateTo')
    await tap(q('expert-open'))
    expect([top()?.route, top()?.options]).toEqual(['pages/index/ExpertOnline/ExpertDetail', { id: '7' }])
  })

  // A control inside another is not reachable on its own by a screen reader:
  // the rows of both tabs hold a second button (assistant, follow).
  it('no control of either tab lies inside another', async () => {
    serve('expert/expert_list', () => expertRows(2))
    serve('expert/article_list', () => articleRows(2))
    await mountApp(HALL, 'navigateTo')
    const CONTROL = 'button, [role="button"], a[href]'
    // The search starts at the parent because closest would otherwise match the element itself.
    // The aria-hidden condition limits the check to the tab that is shown.
    const nested = () => [...document.querySelectorAll(`[aria-hidden="false"] ${CONTROL}`)].filter((el) => el.parentElement?.closest(CONTROL))
    // Proves the rows are there before the check for nesting; with no rows that check would pass
    // on an empty list.
    expect(qa('expert-assistant')).toHaveLength(2)
    expect(nested()).toEqual([])
    await tap(q('hall-tab-1'))
    expect(qa('article-follow')).toHaveLength(2)
    expect(nested()).toEqual([])
  })

  it('the assistant chats about the expert for a signed-in user, sends a guest to sign in, and does nothing while switched off', async () => {
    serve('expert/expert_list', () => expertRows(1, 7))
    await mountApp(HALL, 'navigateTo')
    // The same row is tapped with the switch off and then on, without loading again, so the
    // setting must count at the tap.
    config.showKeFu = false
    await tap(q('expert-assistant'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertOnline')
    config.showKeFu = true
    await tap(q('expert-assistant'))
    expect(top()?.route).toBe('pages/login/login')
    expect(top()?.options.redirectURL).toBe('/pages/index/ExpertOnline/ExpertOnline')
  })

  it('builds the chat link at the tap from the row', async () => {
    signIn({ id: 5, user_type: 1, username: '林晓雯', avatar: 'a.svg' })
    serve('expert/expert_list', () => expertRows(1, 7))
    await mountApp(HALL, 'navigateTo')
    await tap(q('expert-assistant'))
    expect(top()?.route).toBe('pages/webview/webview')
    const url = top()!.options.url
    expect(url).toContain('visitorname=' + encodeURIComponent('林晓雯'))
    // The link is encoded twice: once for the message in custommsg and once more for the card
    // inside its content.
    const card = JSON.parse(decodeURIComponent(JSON.parse(decodeURIComponent(url.split('custommsg=')[1])).content))
    expect(card).toMatchObject({ Title: '专家7', Description: '专家ID：7' })
    // The pattern is anchored at the end, so nothing may follow the id, and the card leads to the
    // expert's page, not to the hall.
    expect(card.Url).toMatch(/h5\/#\/pages\/index\/ExpertOnline\/ExpertDetail\?id=7$/)
  })

  it.each(FAILURES)('survives %s on either tab', async (_c, status, body) => {
    // Both lists get the same broken answer, so the tab switch happens with neither tab having
    // usable rows.
    answer('expert/expert_list', body, { status })
    answer('expert/article_list', body, { status })
    await mountApp(HALL, 'navigateTo')
    await tap(q('hall-tab-1'))
    expect(q('expert-hall')).not.toBeNull()
  })
})
