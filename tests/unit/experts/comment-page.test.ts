/*
 * Drives the separate page that lists an article's comments in pages of 20. A mocked list slices
 * rows by the requested page, and the recorded calls show which pages were asked for and when. The
 * article answer is the same for every test except the failure cases. The tests follow the list
 * through reaching the bottom, a return to the page and a new comment, which starts it over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { pressEnter, q, qa, tapSettled as tap, text, typeSettled as type } from '../../support/dom'
import { reachBottom, usePages } from '../../support/pages'
import { FAILURES } from './fixture'

const AUTHOR = 3
/**
 * Ids count up from 60, so the first comment is 60, the id expected in the author's reply below.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 60 + i, user_id: 1, username: '林晓雯', create_time: 1767574800, comment_text: `评论${i + 1}`, replies: [] }))

/**
 * The rows come from a function called at each request, so a test can replace its array between
 * loads. Page 2 of 21 rows is slice(20, 40), which holds one row.
 */
function serve(rows: () => Record<string, unknown>[]) {
  return answer('expert/comment_reply_list', (r: Received) => {
    const page = Number(r.body.get('page'))
    return envelope({ data: rows().slice((page - 1) * 20, page * 20), total: rows().length })
  })
}

let articleCalls: Received[]
beforeEach(() => {
  usePages(['pages/index/ExpertOnline/comment'])
  // The comment_num of 99 matches none of the lists served, so a heading taken from the article
  // instead of the list's total would fail.
  articleCalls = answer('expert/expert_article_info', envelope({ user_id: AUTHOR, title: '即刻种植', create_time: 1767574800, view_num: 9, comment_num: 99 }))
})
afterEach(() => settle())

const open = () => mountApp('/pages/index/ExpertOnline/comment?id=88', 'navigateTo')

describe('the article comment page', () => {
  // With exactly 20 comments the total is already reached and no second page may be asked for; 21
  // is the smallest number that needs one.
  it.each([
    [20, 20, ['1']],
    [21, 21, ['1', '2']],
  ])('with %i comments reaching the bottom shows %i rows', async (n, shown, pages) => {
    const calls = serve(() => comments(n))
    await open()
    await reachBottom()
    expect(qa('comment-thread')).toHaveLength(shown)
    expect(calls.map((c) => c.body.get('page'))).toEqual(pages)
    expect(calls[0].body.get('page_size')).toBe('20')
  })

  // Unlike the article page, which reloads on every show, this one keeps what it loaded: one call
  // to each endpoint after leaving and returning.
  it('heads the list with its own total, asks the article with is_add and loads nothing on a later show', async () => {
    const calls = serve(() => comments(3))
    await open()
    expect(text('comment-heading')).toBe('全部评论(3)')
    expect(Object.fromEntries(articleCalls[0].body)).toEqual({ id: '88', is_add: '1' })
    await navigateTo('/pages/index/news/news')
    await navigateBack()
    await settle()
    expect(calls).toHaveLength(1)
    expect(articleCalls).toHaveLength(1)
  })

  it('starts again from page 1 after a comment', async () => {
    signIn({ id: 1, user_type: 1 })
    let rows = comments(25)
    const calls = serve(() => rows)
    answer('expert/add_comment', () => {
      // The new comment goes in front before the acceptance is returned, so the reload that
      // follows already finds 26 rows.
      rows = [...comments(1).map((c) => ({ ...c, id: 999, comment_text: '最新' })), ...rows]
      return envelope()
    })
    await open()
    await reachBottom()
    await type(q('comment-input'), '最新')
    await pressEnter(q('comment-input'))
    expect(calls.at(-1)!.body.get('page')).toBe('1')
    // Both pages, 25 rows, were on screen before. Starting over must replace them, leaving the
    // first 20 of 26 instead of adding to the old ones.
    expect(qa('comment-thread')).toHaveLength(20)
    expect(text('comment-heading')).toBe('全部评论(26)')
    expect((q('comment-input') as HTMLInputElement).value).toBe('')
  })

  it('gives the author the box without input and the first answer to a fresh comment', async () => {
    signIn({ id: AUTHOR, user_type: 3 })
    serve(() => comments(1))
    const sent = answer('expert/add_reply', envelope(null, 0, '回复内容过长'))
    await open()
    expect(q('comment-input')).toBeNull()
    expect(text('comment-static')).toBe('我要评论')
    await tap(q('comment-text'))
    await type(q('reply-popup'), '谢谢')
    await tap(q('reply-submit'))
    expect(sent[0].body.get('comment_id')).toBe('60')
    // The server's refusal appears in the popup's own error line.
    expect(text('reply-error')).toBe('回复内容过长')
  })

  it.each(FAILURES)('survives %s', async (_c, status, body) => {
    answer('expert/expert_article_info', body, { status })
    answer('expert/comment_reply_list', body, { status })
    await open()
    // Reaching the bottom after a failed first load must not break the page either, even when the
    // total is missing or not a number.
    await reachBottom()
    expect(q('article-comment-page')).not.toBeNull()
  })
})
