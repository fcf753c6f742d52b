/*
 * Drives the news list, an article's detail, its comment page and the collected news through a
 * mounted app whose requests get stubbed answers. The shared stubs read `systemConfig` and
 * `comments` when a request comes in, so a test sets those variables before it mounts, and a stub
 * may change them to make a later request answer differently. `answer` hands back the log of
 * received requests, which the tests read to check what was sent and how often. `beforeEach` puts
 * the shared state back to an open community without comments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { pressEnter, q, qa, tapSettled as tap, text, typeSettled as type } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

/**
 * The body carries a script, an `onerror` handler and a fixed width so that the detail test can
 * see them removed. `create_time` is in seconds and falls on 5 January 2026, 01:00 UTC, the day
 * the comment page must print.
 */
const ITEM = { id: 5, title: '集采落地', create_time: 1767574800, view_num: 12, content: '<p>正文<img src="x.png" width="900" onerror="alert(1)"></p><script>alert(2)</script>', zan_num: 0, is_like: 0, is_collect: 0 }
/**
 * Takes a zero-based index and gives ids from 1, so `comment(0)` has id 1 and a list built from
 * indexes has no duplicate ids.
 */
const comment = (i: number) => ({ id: i + 1, avatar: '', username: `读者${i + 1}`, create_time: 1767574800, comment: `评论${i + 1}` })

let systemConfig: Record<string, unknown>
let comments: Record<string, unknown>[]
let commentCalls: Received[]
beforeEach(() => {
  usePages(['pages/index/news/news', 'pages/index/news/detail', 'pages/index/news/comment', 'pages/mine/informationCollection'])
  systemConfig = { is_open: 1 }
  comments = []
  // The arrow matters: it reads `systemConfig` at request time. An envelope built here would keep
  // `{ is_open: 1 }` even after a test assigns another value.
  answer('index/get_system_config', () => envelope(systemConfig))
  answer('news/news_detail', () => envelope({ ...ITEM }))
  // Plays the server's paging with a fixed size of 20. With 45 comments, page 2 gives indexes 20
  // to 39 and page 3 gives 40 to 44, while `total` stays 45.
  commentCalls = answer('news/news_comment_list', (r: Received) => {
    const page = Number(r.body.get('page'))
    return envelope({ comment_list: { data: comments.slice((page - 1) * 20, page * 20), total: comments.length }, info: { ...ITEM } })
  })
})
afterEach(() => settle())

/**
 * Covers the current page with another one and comes back, so it is shown again without being
 * mounted anew. Tests use it to tell requests made on show from requests made on load.
 */
const reshow = async () => {
  await navigateTo('/pages/index/ExpertOnline/comment')
  await navigateBack()
  await settle()
}

describe('the news list', () => {
  it('searches with the word as typed, asks again with it on every show and shows comment counts only while the community is on', async () => {
    // The string '1' does not count as on, so the row must show no comment count although the item
    // has 4.
    systemConfig = { is_open: '1' }
    const calls = answer('news/news_list', envelope({ data: [{ id: 1, title: '<b>展会</b>', create_time: '2026-01-05', view_num: 3, comment_num: 4 }], total: 1 }))
    await mountApp('/pages/index/news/news', 'navigateTo')
    expect(qa('news-row')).toHaveLength(1)
    expect(qa('news-comments')).toHaveLength(0)
    // Finds a `b` element only if the title is rendered as markup; as plain text the tags would be
    // part of the words.
    expect(q('news-row')!.querySelector('b')?.textContent).toBe('展会')
    await type(q('news-search'), ' 展会 ')
    q('news-search')!.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    await reshow()
    // The three requests come from opening the page, submitting the form and showing the page
    // again. The spaces around the word must survive in both later ones.
    expect(calls.map((c) => c.body.get('key_words'))).toEqual(['', ' 展会 ', ' 展会 '])
    await tap(q('news-row'))
    expect(top()?.route).toBe('pages/index/news/detail')
    expect(top()?.options).toEqual({ id: '1' })
  })
})

describe('the news detail', () => {
  it('shows the safe body, the comments and the badges, and toggles like and collection', async () => {
    comments = [comment(0)]
    answer('news/add_news_likes', envelope())
    answer('news/collection', envelope())
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    expect(text('news-title')).toBe('集采落地')
    const content = q('news-detail')!.querySelector('.content')!
    // The image itself must remain, since the next two lines read its attributes; only the script,
    // the handler and the width go.
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('width')).toBeNull()
    expect(text('news-comment-total')).toBe('(1)')
    // A count of zero shows no badge at all, not a badge reading 0.
    expect(q('bar-like')!.querySelector('.van-badge')).toBeNull()
    await tap(q('bar-like'))
    // The detail stub still answers `zan_num: 0`, so the 1 can only come from the page's own count
    // after the like was accepted.
    expect(q('bar-like')!.querySelector('.van-badge')?.textContent).toBe('1')
    expect(q('bar-like')!.classList.contains('on')).toBe(true)
    await tap(q('bar-collect'))
    expect(q('bar-collect')!.classList.contains('on')).toBe(true)
  })

  it('hides the comments, the field and the comment icon unless the community is the number 1', async () => {
    // Same value as the default but of another type; the check for an open community must be
    // strict about it.
    systemConfig = { is_open: '1' }
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    expect(q('news-comments')).toBeNull()
    expect(q('comment-input')).toBeNull()
    expect(q('bar-comments')).toBeNull()
    expect(q('bar-like')).not.toBeNull()
    expect(q('bar-collect')).not.toBeNull()
  })

  it('posts a comment as typed, keeps the text and asks page 1 again', async () => {
    // The stub adds the comment while it answers, so the total can go from (0) to (1) only if the
    // page asks for the list again after posting.
    const posts = answer('news/add_comment', () => {
      comments.unshift(comment(9))
      return envelope()
    })
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    expect(text('news-comment-total')).toBe('(0)')
    await type(q('comment-input'), ' 好 ')
    await pressEnter(q('comment-input'))
    expect(Object.fromEntries(posts[0].body)).toEqual({ id: '5', comment: ' 好 ' })
    expect(toastText()).toBe('评论成功')
    expect((q('comment-input') as HTMLInputElement).value).toBe(' 好 ')
    expect(text('news-comment-total')).toBe('(1)')
  })

  it('pages 45 comments by 20', async () => {
    comments = Array.from({ length: 45 }, (_, i) => comment(i))
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    expect(qa('news-comment')).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    // After two pulls 20, 40 and then 45 comments are loaded. This third one finds nothing left
    // and must not ask for page 4.
    await reachBottom()
    expect(qa('news-comment')).toHaveLength(45)
    expect(commentCalls.map((c) => [c.body.get('page'), c.body.get('page_size')])).toEqual([['1', '20'], ['2', '20'], ['3', '20']])
  })

  it('shows a refused like and changes nothing', async () => {
    // Code 0 in the envelope marks a refusal, and its message is what the toast must show.
    answer('news/add_news_likes', envelope(null, 0, '请先登录'))
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    await tap(q('bar-like'))
    expect(toastText()).toBe('请先登录')
    expect(q('bar-like')!.classList.contains('on')).toBe(false)
  })

  // Both requests of the page fail in the same way here; the page frame and the bar must still be
  // rendered.
  it.each(FAILURES)('stays on screen when the detail answers %s', async (_label, status, body) => {
    answer('news/news_detail', body, { status })
    answer('news/news_comment_list', body, { status })
    await mountApp('/pages/index/news/detail?id=5', 'navigateTo')
    expect(q('news-detail')).not.toBeNull()
    expect(q('bar-like')).not.toBeNull()
  })
})

describe('the news comment page', () => {
  it('loads once with the head, pages 21 comments and keeps the sent text', async () => {
    comments = Array.from({ length: 21 }, (_, i) => comment(i))
    answer('news/add_comment', envelope())
    await mountApp('/pages/index/news/comment?id=5', 'navigateTo')
    expect(text('news-title')).toBe('集采落地')
    expect(q('news-comment-page')!.textContent).toContain('2026-01-05')
    expect(text('news-comment-total')).toBe('(21)')
    expect(qa('news-comment')).toHaveLength(20)
    await reachBottom()
    expect(qa('news-comment')).toHaveLength(21)
    await reshow()
    // One request for page 1 and one for page 2; showing the page again must add none, unlike the
    // news list.
    expect(commentCalls).toHaveLength(2)
    await type(q('comment-input'), '同意')
    await pressEnter(q('comment-input'))
    expect(toastText()).toBe('评论成功')
    expect((q('comment-input') as HTMLInputElement).value).toBe('同意')
    // Sending a comment starts the list over, so the last request asks for page 1 and not for the
    // page reached before.
    expect(commentCalls.at(-1)!.body.get('page')).toBe('1')
  })
})

describe('the collected news', () => {
  it('takes an item out by its news id and leaves a blank page', async () => {
    // The row's own id and the news id differ on purpose: 70 would pass unnoticed if both were 5.
    let rows = [{ id: 70, news_id: 5, title: '集采落地', image: '', create_time: 1767574800, view_num: 3, comment_num: 1 }]
    // Empties the rows as it answers, so a list request made afterwards gets nothing back.
    const uncollect = answer('news/collection', () => {
      rows = []
      return envelope()
    })
    answer('news/user_news_collect', () => envelope({ data: rows, total: rows.length }))
    signIn({ id: 1, user_type: 1 })
    await mountApp('/pages/mine/informationCollection', 'navigateTo')
    expect(q('collected-row')!.textContent).toContain('2026-01-05')
    expect(qa('collected-comments')).toHaveLength(1)
    await tap(q('uncollect'))
    expect(uncollect[0].body.get('id')).toBe('5')
    expect(toastText()).toBe('取消收藏成功')
    expect(qa('collected-row')).toHaveLength(0)
    // With the last row gone, the usual placeholder for an empty list must not appear either.
    expect(q('empty')).toBeNull()
    expect(q('collected-news')!.textContent?.trim()).toBe('')
  })

  it('opens the detail of the collected item and hides comment counts while the community is off', async () => {
    systemConfig = { is_open: 0 }
    answer('news/user_news_collect', envelope({ data: [{ id: 70, news_id: 5, title: '集采落地' }], total: 1 }))
    signIn({ id: 1, user_type: 1 })
    await mountApp('/pages/mine/informationCollection', 'navigateTo')
    expect(qa('collected-comments')).toHaveLength(0)
    await tap(q('collected-row'))
    expect(top()?.route).toBe('pages/index/news/detail')
    // The detail opens with `news_id` 5, not the row's id 70, and route options arrive as strings.
    expect(top()?.options).toEqual({ id: '5' })
  })

  it('keeps the row when taking it out is refused', async () => {
    answer('news/user_news_collect', envelope({ data: [{ id: 70, news_id: 5, title: '集采落地' }], total: 1 }))
    // The refusal must leave the row in place, so it may not be dropped before the answer is
    // known.
    answer('news/collection', envelope(null, 0, '资讯不存在'))
    signIn({ id: 1, user_type: 1 })
    await mountApp('/pages/mine/informationCollection', 'navigateTo')
    await tap(q('uncollect'))
    expect(toastText()).toBe('资讯不存在')
    expect(qa('collected-row')).toHaveLength(1)
  })
})
