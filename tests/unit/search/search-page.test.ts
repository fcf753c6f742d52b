/*
 * Drives the global search page in the mounted app against answered endpoints: typing, submitting,
 * choosing a kind, paging and opening rows. The helpers below hold the shared steps, and the
 * answer functions hand back the list of requests received, which the tests compare with what the
 * page shows. Answers and stored history have to be set before the app is mounted, since the page
 * reads them on opening. Words, results and paging belong to the chosen kind, and several tests
 * check that nothing leaks from one kind to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { q, qa, tapSettled as tap, typeSettled as type } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { answerLater, FAILURES } from '../experts/fixture'

const SEARCH = '/pages/index/search'

let hotCalls: Received[]
let systemConfig: Record<string, unknown>
beforeEach(() => {
  usePages(['pages/index/search', 'pages/store/search'])
  systemConfig = { is_open: 1 }
  // The configuration is looked up when the request arrives, so a test can replace the object
  // before it mounts the app.
  answer('index/get_system_config', () => envelope(systemConfig))
  // The hot word carries the type that was asked for, so the text of a chip proves which request
  // it came from.
  hotCalls = answer('index/hot_keywords', (r: Received) => envelope([{ id: 1, hot_name: `热词${r.body.get('type')}` }]))
})
// Lets requests still under way finish before the next test sets up its own answers.
afterEach(() => settle())

/** Serves `n` rows of the form `row` by pages of ten, `last_page` as the server counts it. */
function serve(path: string, n: number, row: (i: number) => Record<string, unknown>) {
  // The recorded requests are returned, so a test can look at the pages and words that were asked
  // for.
  return answer(path, (r: Received) => {
    const page = Number(r.body.get('page'))
    // With 25 rows, page 3 slices from 20 to 30 and yields the last five.
    const rows = Array.from({ length: n }, (_, i) => row(i)).slice((page - 1) * 10, page * 10)
    // Even an empty result counts as one page, so last_page is never 0.
    return envelope({ data: rows, total: n, last_page: Math.max(1, Math.ceil(n / 10)) })
  })
}

/**
 * Row i belongs to user 30 + i, and only row 2 is already followed; the follow test relies on
 * both.
 */
const article = (i: number) => ({
  id: 100 + i, expert_id: 1 + i, user_id: 30 + i, name: '陈志远', work_age: 30, worker: '主任', is_follow: i === 2 ? 1 : 0,
  image: '', title: `<em>种植</em>文章${i}`, descr: '摘要', create_time: 1767574800, view_num: 5, comment_num: 2,
})

/**
 * A function, because each mount brings a new input and a stored element would be stale.
 */
const input = () => q('search-input')
/**
 * The cover may stay in the document while hidden by its inline style, so finding the element is
 * not enough.
 */
const blocking = () => [...document.querySelectorAll<HTMLElement>('.blocking')].some((el) => el.style.display !== 'none')
async function search(word: string) {
  await type(input(), word)
  // This event does not bubble, so it reaches only listeners on the form itself, or capturing ones
  // above it.
  input()!.closest('form')!.dispatchEvent(new Event('submit'))
  await settle()
}

describe('the global search', () => {
  it('starts on the kind of the query with its hot words and history', async () => {
    setStorageSync('type5SearchHistory', ['隐形矫治'])
    await mountApp(SEARCH + '?type=5', 'navigateTo')
    expect(q('kind-picker')!.textContent).toContain('文章')
    expect(hotCalls.map((c) => c.body.get('type'))).toEqual(['5'])
    expect(qa('hot-word').map((c) => c.textContent?.trim())).toEqual(['热词5'])
    expect(qa('history-word').map((c) => c.textContent)).toEqual(['隐形矫治'])
  })

  it('asks offline courses with type 2 and their hot words with type 3, keeping their own history', async () => {
    const calls = serve('train/course_search', 1, (i) => ({ id: i + 1, title: '线下课', tags: '深圳,周末', type: 2 }))
    await mountApp(SEARCH + '?type=30', 'navigateTo')
    await search('种植')
    // Comparing the whole body also shows that nothing else is sent, and that the kind's own
    // number, 30, stays out of the request.
    expect(Object.fromEntries(calls[0].body)).toEqual({ key_words: '种植', page: '1', page_size: '10', type: '2' })
    // One request belongs to the opening, as in the test before; the second comes in the course of
    // the search.
    expect(hotCalls.map((c) => c.body.get('type'))).toEqual(['3', '3'])
    expect(getStorageSync('type30SearchHistory')).toEqual(['种植'])
    expect(q('search-results')).not.toBeNull()
  })

  it('refuses an empty or blank word and records nothing', async () => {
    const calls = serve('product/search_goods', 1, () => ({ id: 1 }))
    await mountApp(SEARCH, 'navigateTo')
    // Three blanks count as no word: a toast appears, but neither a request nor a history entry is
    // made.
    await search('   ')
    expect(toastText()).toBe('请输入搜索内容')
    expect(calls).toHaveLength(0)
    expect(getStorageSync('type2SearchHistory')).toBeFalsy()
  })

  it('records a typed word once, in front; chips search without touching the history', async () => {
    const calls = serve('product/search_goods', 1, (i) => ({ id: i + 1, title: '树脂', corner: '' }))
    await mountApp(SEARCH, 'navigateTo')
    await search('树脂')
    await search('树脂')
    await search('托槽')
    expect(qa('history-word')).toHaveLength(0) // results show instead
    // Emptying the input brings the chips back, which the next steps need in order to tap them.
    await type(input(), '')
    expect(qa('history-word').map((c) => c.textContent)).toEqual(['托槽', '树脂'])
    // Index 1 is the older word; it keeps its place although it is searched again.
    await tap(qa('history-word')[1])
    await type(input(), '')
    await tap(qa('hot-word')[0])
    expect(getStorageSync('type2SearchHistory')).toEqual(['托槽', '树脂'])
    // Three typed searches and two chips make five requests. The repeated word is sent again,
    // although the history lists it once.
    expect(calls.map((c) => c.body.get('key_words'))).toEqual(['树脂', '树脂', '托槽', '树脂', '热词2'])
  })

  it('pages up to the last page and no further', async () => {
    const calls = serve('expert/article_list', 25, article)
    await mountApp(SEARCH + '?type=5', 'navigateTo')
    await search('种植')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // 25 rows make three pages: the search loads the first, two scrolls load the others, and the
    // third scroll asks for nothing.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('article-row')).toHaveLength(25)
  })

  it('clears the word, the results and the paging on a kind change', async () => {
    // Twenty rows leave a second page open, so paging state that survived the change would send a
    // request at the bottom.
    serve('product/search_goods', 20, (i) => ({ id: i + 1, title: '树脂' }))
    const articles = serve('expert/article_list', 1, article)
    await mountApp(SEARCH, 'navigateTo')
    await search('树脂')
    await tap(q('kind-picker'))
    await tap(q('kind-5'))
    expect((input() as HTMLInputElement).value).toBe('')
    expect(q('search-results')).toBeNull()
    expect(qa('hot-word').map((c) => c.textContent?.trim())).toEqual(['热词5'])
    // No word has been searched under the new kind, so reaching the bottom must stay silent.
    await reachBottom()
    expect(articles).toHaveLength(0)
  })

  it('drops the answer of a kind left behind', async () => {
    // The answer is held back until release is called, which lets the kind change while the
    // request is under way.
    const release = answerLater('product/search_goods', envelope({ data: [{ id: 1, title: '树脂' }], last_page: 1 }))
    await mountApp(SEARCH, 'navigateTo')
    await search('树脂')
    // Shows that the search is really pending; otherwise the rest of the test would prove nothing.
    expect(blocking()).toBe(true)
    await tap(q('kind-picker'))
    await tap(q('kind-7'))
    release()
    await settle()
    expect(q('search-results')).toBeNull()
    // The late answer is ignored, but the cover it belonged to must still be gone, or the page
    // could not be used.
    expect(blocking()).toBe(false)
  })

  it('offers "关注" only for others’ authors not yet followed, and reloads page 1 after a follow', async () => {
    // Id 31 is the user_id of row 1, which makes that article the reader's own.
    signIn({ id: 31, user_type: 1 })
    const calls = serve('expert/article_list', 12, article)
    const follows = answer('expert/add_follow', envelope(null, 1, '关注成功'))
    await mountApp(SEARCH + '?type=5', 'navigateTo')
    await search('种植')
    // row 1 is the reader's own, row 2 already followed
    const rows = qa('article-row')
    expect([0, 1, 2, 3].map((i) => rows[i].querySelector('[data-testid="article-follow"]') !== null)).toEqual([true, false, false, true])
    expect(rows[0].querySelector('.title em')?.textContent).toBe('种植')
    await reachBottom()
    await tap(qa('article-follow')[0])
    expect(follows[0].body.get('expert_id')).toBe('1')
    expect(top()?.route).toBe('pages/index/search')
    // Page 2 was loaded before the follow, so a plain reload would show 12 rows. Starting again at
    // page 1 replaces them with the first 10.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '1'])
    expect(qa('article-row')).toHaveLength(10)
    // The message of the follow answer is not shown as a toast.
    expect(toastText()).toBeUndefined()
  })

  it('shows comment counts of articles and news only while the community is on; jobs show regardless', async () => {
    systemConfig = { is_open: '1' }
    serve('news/news_list', 1, (i) => ({ id: i + 1, title: '资讯', create_time: '2026-01-05', view_num: 3, comment_num: 9 }))
    serve('hospital_recruit/index', 1, (i) => ({ id: i + 1, work_name: '<b>口腔医生</b>', salary: '1-2万', skill: '<p>三年经验</p>', hos_name: '康贝口腔', create_time: 1767574800 }))
    await mountApp(SEARCH + '?type=7', 'navigateTo')
    await search('资讯')
    // The row carries both numbers, 3 views and 9 comments, but only the views are shown under
    // this configuration.
    expect(qa('news-views')).toHaveLength(1)
    expect(qa('news-comments')).toHaveLength(0)
    await tap(q('kind-picker'))
    await tap(q('kind-6'))
    await search('医生')
    // The tags around the skill text are removed before it is put after its caption.
    expect(q('job-row')!.textContent).toContain('招聘详情：三年经验')
    await tap(q('job-row'))
    expect(top()?.route).toBe('pages/index/talent/detail')
    expect(top()?.options).toEqual({ id: '1' })
  })

  it('shares the goods history with the store search', async () => {
    serve('product/search_goods', 1, (i) => ({ id: i + 1, title: '树脂' }))
    setStorageSync('type2SearchHistory', ['托槽'])
    await mountApp('/pages/store/search', 'navigateTo')
    expect(qa('history-word').map((c) => c.textContent)).toEqual(['托槽'])
    await mountApp(SEARCH, 'navigateTo')
    // The word goes in front of the one the store search displayed, as both pages use the same
    // key.
    await search('根管锉')
    expect(getStorageSync('type2SearchHistory')).toEqual(['根管锉', '托槽'])
  })

  it('opens an expert from anywhere on its row', async () => {
    serve('expert/expert_list', 1, () => ({ id: 7, name: '<em>陈</em>志远', work_age: 30, worker: '主任', hospital: '九院', detail_descr: '简介' }))
    await mountApp(SEARCH + '?type=4', 'navigateTo')
    await search('陈')
    expect(q('expert-row')!.textContent).toContain('专家助理')
    // The tap lands on an element inside the row and still opens the row's expert.
    await tap(q('expert-row')!.querySelector('.assistant'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertDetail')
    expect(top()?.options).toEqual({ id: '7' })
  })

  // The rows are controls of their own: a key opens what a tap opens.
  it.each([
    ['an expert', 4, 'expert/expert_list', { id: 7, name: '陈志远' }, 'expert-row', 'pages/index/ExpertOnline/ExpertDetail', '7'],
    ['an article', 5, 'expert/article_list', article(0), 'article-body', 'pages/index/ExpertOnline/articleDetail', '100'],
    ["an article's author", 5, 'expert/article_list', article(0), 'article-author', 'pages/index/ExpertOnline/ExpertDetail', '1'],
    ['a job', 6, 'hospital_recruit/index', { id: 3, work_name: '口腔医生' }, 'job-row', 'pages/index/talent/detail', '3'],
    ['a news item', 7, 'news/news_list', { id: 9, title: '资讯' }, 'news-row', 'pages/index/news/detail', '9'],
    ['a course', 3, 'train/course_search', { id: 5, title: '种植课', tags: '' }, 'online-card', 'pages/index/onlineTraining/detailMedia', '5'],
  ])('opens %s by Enter and by Space', async (_label, type, path, row, testid, route, id) => {
    serve(path, 1, () => row)
    // Opening a row leaves the search page, so the app is mounted and searched afresh for the
    // second key.
    for (const key of ['Enter', ' ']) {
      await mountApp(SEARCH + '?type=' + type, 'navigateTo')
      await search('词')
      const shown = q(testid)!
      // The test id may sit on the control itself or on a wrapper around it; in the second case
      // the first button inside is used.
      const control = shown.matches('[role="button"], [role="link"]') ? shown : shown.querySelector<HTMLElement>('[role="button"]')!
      control.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      await settle()
      // An article leads to two places: its body opens id 100, while its author opens expert_id 1.
      expect([top()?.route, top()?.options]).toEqual([route, { id }])
    }
  })

  // Whatever the failure, the page stays on top, keeps the typed word and lifts the cover, so the
  // search can be tried again.
  it.each(FAILURES)('stays usable when the search answers %s', async (_label, status, body) => {
    answer('product/search_goods', body, { status })
    await mountApp(SEARCH, 'navigateTo')
    await search('树脂')
    expect(top()?.route).toBe('pages/index/search')
    expect((input() as HTMLInputElement).value).toBe('树脂')
    expect(blocking()).toBe(false)
  })
})
