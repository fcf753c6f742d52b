/*
 * Mounts the followed experts, fans and collected articles pages against stubbed endpoints and
 * checks what they show and send. Each list is served in slices of ten from an array the test
 * owns, so a toggle handler can empty that array and the page has to end up in the matching state.
 * Recorded requests show which id and which pages were asked for. The last group feeds failing
 * answers to all three lists and expects the pages to remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { q, qa, tapSettled as tap, text } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

/**
 * The stub reads this variable when a request arrives, so a test can replace the object any time
 * before it mounts a page.
 */
let systemConfig: Record<string, unknown>
beforeEach(() => {
  usePages(['pages/mine/focused/focused', 'pages/mine/fans', 'pages/mine/articleCollection'])
  signIn({ id: 1, user_type: 3 })
  systemConfig = { is_open: 1 }
  answer('index/get_system_config', () => envelope(systemConfig))
})
afterEach(() => settle())

/**
 * rows is a function and is called for each request, so later answers reflect what a toggle
 * handler changed. Pages count from 1: for 25 rows, page 3 is slice(20, 30), which holds 5, while
 * total stays 25. The returned array collects the requests received.
 */
function serve(path: string, rows: () => Record<string, unknown>[]) {
  return answer(path, (r: Received) => {
    const page = Number(r.body.get('page'))
    return envelope({ data: rows().slice((page - 1) * 10, page * 10), total: rows().length })
  })
}

describe('the followed experts', () => {
  // The toggle handler empties the list before it answers, so the server side agrees with the
  // removed row. Years of 30 are shown as "30+", and the id arrives as text because it is read
  // from the request body.
  it('un-follows the only expert and shows the empty widget', async () => {
    let experts = [{ id: 7, name: '王丽娟', work_age: 30, worker: '主任', hospital: '北大口腔', detail_descr: '简介' }]
    serve('expert/follow_expert_list', () => experts)
    const toggles = answer('expert/add_follow', () => {
      experts = []
      return envelope()
    })
    await mountApp('/pages/mine/focused/focused', 'navigateTo')
    expect(q('expert-row')!.textContent).toContain('从业30+')
    await tap(q('uncollect'))
    expect(toggles[0].body.get('expert_id')).toBe('7')
    expect(toastText()).toBe('取消关注成功')
    expect(q('empty')).not.toBeNull()
  })

  // An envelope with code 0 is a refusal: its message becomes the toast and the row must survive.
  // Zero years has to print as 0 rather than vanish as a falsy value. The row is tapped last
  // because that leaves the page.
  it('opens the expert from the row and keeps the row on a refusal', async () => {
    serve('expert/follow_expert_list', () => [{ id: 7, name: '王丽娟', work_age: 0 }])
    answer('expert/add_follow', envelope(null, 0, '专家不存在'))
    await mountApp('/pages/mine/focused/focused', 'navigateTo')
    expect(q('expert-row')!.textContent).toContain('从业0年')
    await tap(q('uncollect'))
    expect(toastText()).toBe('专家不存在')
    expect(qa('expert-row')).toHaveLength(1)
    await tap(q('expert-row'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertDetail')
    expect(top()?.options).toEqual({ id: '7' })
  })
})

describe('the fans', () => {
  it('counts 25 fans and loads them in pages of 10, 10 and 5', async () => {
    const calls = serve('expert/expert_follows', () => Array.from({ length: 25 }, (_, i) => ({ id: i + 1, username: `粉丝${i + 1}`, avatar: '' })))
    await mountApp('/pages/mine/fans', 'navigateTo')
    expect(text('fans-count')).toBe('粉丝数量：25位')
    expect(qa('fan-row')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // Two scrolls already bring in all 25 rows. The third shows that no page 4 is requested once
    // the total is reached.
    await reachBottom()
    expect(qa('fan-row')).toHaveLength(25)
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
  })
})

describe('the collected articles', () => {
  // The collection record id (900) and the article id (5) differ on purpose, so using the wrong
  // one shows up in the assertions. The time is in seconds and falls on 5 January 2026 at 01:00
  // UTC.
  const ROW = { id: 900, article_id: 5, image: '', title: '即刻种植', descr: '摘要', create_time: 1767574800, view_num: 8, comment_num: 2 }

  // Only the number 1 switches the comment count on; the text '1' does not, so the comparison has
  // to stay strict. The empty image in the row must not produce an img element.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('with is_open %j shows the comment count: %s', async (isOpen, shown) => {
    systemConfig = { is_open: isOpen }
    serve('expert/user_article_collect', () => [ROW])
    await mountApp('/pages/mine/articleCollection', 'navigateTo')
    expect(qa('collected-comments')).toHaveLength(shown ? 1 : 0)
    expect(q('collected-article')!.textContent).toContain('2026-01-05')
    expect(q('collected-article')!.querySelector('img')).toBeNull()
  })

  it('un-collects by the article id and opens the article by it', async () => {
    let rows = [ROW]
    serve('expert/user_article_collect', () => rows)
    const toggles = answer('expert/article_collection', () => {
      rows = []
      return envelope()
    })
    await mountApp('/pages/mine/articleCollection', 'navigateTo')
    await tap(q('collected-article'))
    expect(top()?.route).toBe('pages/index/ExpertOnline/articleDetail')
    expect(top()?.options).toEqual({ id: '5' })
    // The first tap left the list for the article, so the list is mounted afresh before the
    // un-collect icon is tried.
    await mountApp('/pages/mine/articleCollection', 'navigateTo')
    await tap(q('uncollect'))
    expect(toggles[0].body.get('id')).toBe('5')
    expect(toastText()).toBe('取消收藏成功')
    expect(q('empty')).not.toBeNull()
  })

  // All three lists get the failing body and status before any page is mounted. The check is on an
  // element outside the rows, since none may have arrived.
  it.each(FAILURES)('stays on screen when the lists answer %s', async (_label, status, body) => {
    for (const p of ['expert/user_article_collect', 'expert/follow_expert_list', 'expert/expert_follows']) answer(p, body, { status })
    await mountApp('/pages/mine/articleCollection', 'navigateTo')
    expect(q('article-collection')).not.toBeNull()
    await mountApp('/pages/mine/focused/focused', 'navigateTo')
    expect(q('focused')).not.toBeNull()
    await mountApp('/pages/mine/fans', 'navigateTo')
    expect(q('fans-count')).not.toBeNull()
  })
})
