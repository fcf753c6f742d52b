/*
 * Drives three pages in the app: an expert's own page, the full list of his articles and a special
 * area. Mocked endpoints slice and filter generated rows the way the requests ask, so paging and
 * search are checked by row counts as well as by the bodies sent. The tests move between pages by
 * taps and check the route and its options on arrival. The switch for the assistant is module
 * state shared by the tests, so it is turned on again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { config } from '@/services/config'
import { q, qa, tapSettled as tap, text } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { answerLater, FAILURES } from './fixture'

/**
 * The expert's id is 1 but his user_id is 3. Links and follow requests use the first, while the
 * check for his own page goes by the second. Both long texts have four lines, which gives the two
 * blocks something to clamp.
 */
const EXPERT = { id: 1, user_id: 3, name: '陈志远', image: 'p.svg', work_age: 32, worker: '主任医师', hospital: '第九人民医院', detail_descr: '一\n二\n三\n四', hostory_score: '甲\n乙\n丙\n丁', is_follow: 0 }
/**
 * Ids start at 100, so the second row is article 101. Only the first row has a picture; the others
 * cover the empty case.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, image: i ? '' : 'a.svg', title: `文章${i + 1}`, descr: '摘要', create_time: 1767574800, view_num: 5, comment_num: 1 }))

/** The expert page's answer: `count` articles, served `page_size` at a time, filtered by keyword. */
function serveExpert(count: number, expert: Record<string, unknown> = EXPERT) {
  return answer('expert/expert_info', (r: Received) => {
    const page = Number(r.body.get('page'))
    const size = Number(r.body.get('page_size'))
    // A missing keyword becomes the empty string, which every title contains, so no filter applies
    // then.
    const all = rows(count).filter((a) => a.title.includes(r.body.get('key_words') ?? ''))
    // The count stays at the full number while the total follows the keyword; paging of a search
    // has to go by the total.
    return envelope({ expert_info: expert, count, list: { data: all.slice((page - 1) * size, page * size), total: all.length } })
  })
}

beforeEach(() => {
  usePages(['pages/index/ExpertOnline/ExpertDetail', 'pages/index/ExpertOnline/moreArticles', 'pages/index/ExpertOnline/specialArea'])
  answer('index/get_system_config', envelope({ is_open: 1 }))
  config.showKeFu = true
})
afterEach(() => settle())

const reshow = async () => {
  await navigateTo('/pages/index/news/news')
  await navigateBack()
  await settle()
}

describe('the expert page', () => {
  // The heading shows 35 although only 20 rows are present. The list page then starts with its own
  // first 20, and reaching the bottom adds the remaining 15.
  it('shows the first 20 of 35 articles with the count, and opens the list of all', async () => {
    serveExpert(35)
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    expect(qa('article-row')).toHaveLength(20)
    expect(q('expert-detail')!.textContent).toContain('专家发布(35)')
    await tap(q('articles-more'))
    expect([top()?.route, top()?.options]).toEqual(['pages/index/ExpertOnline/moreArticles', { id: '1' }])
    expect(qa('article-row')).toHaveLength(20)
    await reachBottom()
    expect(qa('article-row')).toHaveLength(35)
  })

  it('toggles the follow, and keeps it on a refusal', async () => {
    serveExpert(1)
    let refuse = false
    const calls = answer('expert/add_follow', () => (refuse ? envelope(null, 0, '请稍后再试') : envelope()))
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    expect(text('expert-follow')).toBe('关注')
    await tap(q('expert-follow'))
    expect(calls[0].body.get('expert_id')).toBe('1')
    expect(text('expert-follow')).toBe('已关注')
    refuse = true
    await tap(q('expert-follow'))
    expect(toastText()).toBe('请稍后再试')
    // The refused tap would have ended the follow, so the label must still read as followed.
    expect(text('expert-follow')).toBe('已关注')
  })

  it('offers no follow to the expert on his own page', async () => {
    // The id is a string while the expert's user_id is a number, and the two must still be seen as
    // the same person.
    signIn({ id: '3', user_type: 3, username: '陈志远' })
    serveExpert(1)
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    expect(q('expert-follow')).toBeNull()
  })

  it('opens each block by its own link, and a block stays open across shows', async () => {
    serveExpert(1)
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    expect(q('intro-text')!.className).toContain('clamp')
    await tap(q('intro-more'))
    // The link disappears once its block is open, so there is no way back to the clamped text. The
    // other block keeps its own state.
    expect(q('intro-more')).toBeNull()
    expect(q('intro-text')!.className).not.toContain('clamp')
    expect(q('score-text')!.className).toContain('clamp')
    // The page is shown again while still mounted. Whatever it loads at that point must not close
    // the opened block.
    await reshow()
    expect(q('intro-more')).toBeNull()
    expect(q('score-more')).not.toBeNull()
  })

  it('sends a guest’s assistant tap to sign in in place of the page, and does nothing while switched off', async () => {
    serveExpert(1)
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    // Switched off after the page is mounted, so the setting has to take effect at the tap and not
    // only when the page is built.
    config.showKeFu = false
    await tap(q('detail-assistant'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertDetail')
    config.showKeFu = true
    await tap(q('detail-assistant'))
    expect(top()?.route).toBe('pages/login/login')
    // The options carry the full address with its query, so the expert's id is kept for the
    // return.
    expect(top()?.options).toEqual({ routeType: 'redirectTo', redirectURL: '/pages/index/ExpertOnline/ExpertDetail?id=1' })
  })

  it('opens the chat only once the expert has arrived', async () => {
    signIn({ id: 5, user_type: 1, username: '林晓雯' })
    // The expert's answer is held back until release is called, so the first tap falls in the time
    // when no expert is loaded and must leave the route alone.
    const release = answerLater('expert/expert_info', envelope({ expert_info: EXPERT, count: 0, list: { data: [], total: 0 } }))
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    await tap(q('detail-assistant'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertDetail')
    release()
    // Lets the released answer reach the page before the second tap.
    await settle()
    await tap(q('detail-assistant'))
    expect(top()?.route).toBe('pages/webview/webview')
    // The message is encoded twice: custommsg is encoded JSON whose content field is encoded JSON
    // again. Everything after custommsg= is parsed, so it has to be the last parameter of the
    // link.
    const msg = JSON.parse(decodeURIComponent(top()!.options.url.split('custommsg=')[1]))
    expect(JSON.parse(decodeURIComponent(msg.content))).toMatchObject({ Title: '陈志远', Description: '专家ID：1' })
  })

  it.each(FAILURES)('survives %s', async (_c, status, body) => {
    answer('expert/expert_info', body, { status })
    await mountApp('/pages/index/ExpertOnline/ExpertDetail?id=1', 'navigateTo')
    expect(q('expert-detail')).not.toBeNull()
    // There is no check after this tap; it must simply not throw when the expert is missing or
    // empty.
    await tap(q('detail-assistant'))
  })
})

describe('the expert’s article list', () => {
  it('searches by the confirmed keyword, lists all again on an empty one, and keeps the keyword for later shows', async () => {
    const calls = serveExpert(25)
    await mountApp('/pages/index/ExpertOnline/moreArticles?id=1', 'navigateTo')
    // Calls the page's search hook directly with the keyword, without going through an input
    // field.
    callHook(topPage()!, 'searchConfirm', '文章2')
    await settle()
    // Of 25 titles, seven contain the keyword: number 2 itself and 20 to 25.
    expect(qa('article-row').map((r) => r.querySelector('.title')!.textContent)).toEqual(['文章2', '文章20', '文章21', '文章22', '文章23', '文章24', '文章25'])
    await reshow()
    expect(calls.at(-1)!.body.get('key_words')).toBe('文章2')
    expect(calls.at(-1)!.body.get('page')).toBe('1')
    callHook(topPage()!, 'searchConfirm', '')
    await settle()
    // The empty keyword brings back all 25 articles, of which the first page shows 20. The keyword
    // kept from before must not be sent again.
    expect(qa('article-row')).toHaveLength(20)
  })

  it('opens an article', async () => {
    serveExpert(2)
    await mountApp('/pages/index/ExpertOnline/moreArticles?id=1', 'navigateTo')
    await tap(qa('article-body')[1])
    expect([top()?.route, top()?.options]).toEqual(['pages/index/ExpertOnline/articleDetail', { id: '101' }])
  })
})

describe('a special area', () => {
  // Every second row is already followed, and the badge is still expected on all of them.
  const areaRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 200 + i, expert_id: 9, user_id: 40, name: '黄伟', work_age: 20, title: `热文${i}`, is_follow: i % 2, create_time: 1767574800 }))

  it('asks its area 20 at a time; the badge on every row opens the author', async () => {
    const calls = answer('expert/article_list', (r: Received) => {
      const page = Number(r.body.get('page'))
      return envelope({ data: areaRows(21).slice((page - 1) * 20, page * 20), total: 21 })
    })
    await mountApp('/pages/index/ExpertOnline/specialArea?type=2', 'navigateTo')
    expect(qa('article-badge')).toHaveLength(20)
    await reachBottom()
    expect(qa('article-row')).toHaveLength(21)
    expect(calls.map((c) => [c.body.get('type'), c.body.get('page'), c.body.get('page_size')])).toEqual([
      ['2', '1', '20'],
      ['2', '2', '20'],
    ])
    // Must be in place before the tap, because the page opened by the badge asks for the expert at
    // once. The id 9 comes from the row's expert_id, not from its user_id 40.
    serveExpert(0)
    await tap(qa('article-badge')[1])
    expect([top()?.route, top()?.options]).toEqual(['pages/index/ExpertOnline/ExpertDetail', { id: '9' }])
  })

  it.each(FAILURES)('survives %s', async (_c, status, body) => {
    answer('expert/article_list', body, { status })
    await mountApp('/pages/index/ExpertOnline/specialArea?type=1', 'navigateTo')
    expect(q('special-area')).not.toBeNull()
  })
})
