/*
 * Mounts the article page in the app against mocked endpoints and drives it as a guest, a reader
 * and the author. Taps and typed text become requests, and the tests check both the bodies sent
 * and what the screen shows after an acceptance or a refusal. The answers for the system
 * configuration and the article are built from shared variables that are reset before each test,
 * so a test changes what the page receives by assigning them before the load. The comment list has
 * no default answer here and is set in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { hideToast } from '@/platform/feedback'
import { clipboard } from '@/platform/clipboard'
import { pressEnter, q, qa, tapSettled as tap, text, typeSettled as type } from '../../support/dom'
import { top, usePages } from '../../support/pages'
import { FAILURES } from './fixture'

const AUTHOR = 3
const READER = 1
/**
 * The create_time is 2026-01-05 01:00 UTC, which is why the date check below expects 2026-01-05.
 * The content carries a script, an onerror handler and a fixed width, all of which must be gone
 * from the rendered article.
 */
const ARTICLE = {
  expert_id: 1, user_id: AUTHOR, avatar: 'a.svg', name: '陈志远', work_age: 32, worker: '主任医师', is_follow: 0,
  title: '即刻种植的适应证', content: '<p>正文<img src="x.png" width="900" onerror="alert(1)"></p><script>alert(2)</script>',
  create_time: 1767574800, view_num: 12, comment_num: 0, zan_num: 0, is_like: 0, is_collect: 0, share_num: 0,
}
/**
 * The first comment has no reply and the second has one from the author. The tests address them by
 * this order: index 0 can be answered by the author, index 1 cannot.
 */
const COMMENTS = [
  { id: 50, user_id: READER, username: '林晓雯', avatar: '', create_time: 1767574800, comment_text: '新评论', replies: [] },
  {
    id: 51, user_id: READER, username: '林晓雯', avatar: '', create_time: 1767574800, comment_text: '老评论',
    replies: [{ id: 7, user_id: AUTHOR, username: '陈志远', reply_text: '作者答' }],
  },
]

let systemConfig: Record<string, unknown>
let article: Record<string, unknown>
beforeEach(() => {
  usePages(['pages/index/ExpertOnline/articleDetail'])
  systemConfig = { is_open: 1 }
  article = { ...ARTICLE }
  // Both answers are functions, so they read the variable at the time of the request. Passing
  // envelope(article) directly would fix the first value and hide later assignments.
  answer('index/get_system_config', () => envelope(systemConfig))
  answer('expert/expert_article_info', () => envelope(article))
})
afterEach(async () => {
  vi.restoreAllMocks()
  await settle()
})

const open = () => mountApp('/pages/index/ExpertOnline/articleDetail?id=88', 'navigateTo')
/**
 * Covers the page with another one and returns, so the same mounted page is shown a second time
 * instead of being opened anew.
 */
const reshow = async () => {
  await navigateTo('/pages/index/news/news')
  await navigateBack()
  await settle()
}

describe('the article page', () => {
  // The login page gets empty options, so no return address is handed over, and the comment list
  // is never requested.
  it('sends a guest to sign in and loads nothing', async () => {
    const calls = answer('expert/comment_reply_list', envelope({ data: [] }))
    await open()
    expect(top()?.route).toBe('pages/login/login')
    expect(top()?.options).toEqual({})
    expect(calls).toHaveLength(0)
  })

  it('shows a reader the article, its safe content and its threads, asking the comments without paging', async () => {
    signIn({ id: READER, user_type: 1, username: '林晓雯' })
    const calls = answer('expert/comment_reply_list', envelope({ data: COMMENTS, total: 2 }))
    await open()
    expect(text('article-title')).toBe('即刻种植的适应证')
    expect(q('article-detail')!.textContent).toContain('2026-01-05')
    const content = q('article-detail')!.querySelector('.content')!
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('width')).toBeNull()
    expect(qa('comment-thread')).toHaveLength(2)
    // Comparing the whole body proves that no page or page_size goes along with the id.
    expect(Object.fromEntries(calls[0].body)).toEqual({ id: '88' })
    expect(text('article-follow')).toBe('关注')
    expect(q('comment-input')).not.toBeNull()
    expect(text('bar-comments')).toBe('0')
  })

  it('gives the author no follow and a box that takes no text, and lets him answer a fresh comment', async () => {
    // The id is a string here while the article's user_id is the number 3, so recognising the
    // author must not depend on the type.
    signIn({ id: String(AUTHOR), user_type: 3, username: '陈志远' })
    const list = answer('expert/comment_reply_list', envelope({ data: COMMENTS, total: 2 }))
    const replies = answer('expert/add_reply', envelope())
    await open()
    expect(q('article-follow')).toBeNull()
    expect(q('comment-input')).toBeNull()
    expect(text('comment-static')).toBe('我要评论')
    // the comment that has a reply opens nothing; the fresh one opens the popup
    await tap(qa('comment-text')[1])
    expect(q('reply-popup')).toBeNull()
    await tap(qa('comment-text')[0])
    await type(q('reply-popup'), '谢谢关注')
    await tap(q('reply-submit'))
    // An empty replay_id goes with an answer to the comment itself; there is no earlier reply to
    // point to.
    expect(Object.fromEntries(replies[0].body)).toEqual({ comment_id: '50', article_id: '88', reply_text: '谢谢关注', replay_id: '' })
    // One request from opening the page and one after the accepted reply.
    expect(list).toHaveLength(2)
  })

  it('posts a comment as typed, keeps the text on a refusal and empties it once taken', async () => {
    signIn({ id: READER, user_type: 1 })
    const list = answer('expert/comment_reply_list', envelope({ data: [] }))
    let refuse = true
    const sent = answer('expert/add_comment', () => (refuse ? envelope(null, 0, '请输入评论内容') : envelope()))
    await open()
    await pressEnter(q('comment-input'))
    // The empty text is sent as it is, and the message shown is the server's. The page does not
    // stop it beforehand, unlike the reply popup.
    expect(sent[0].body.get('comment_text')).toBe('')
    expect(toastText()).toBe('请输入评论内容')
    await type(q('comment-input'), '学到了')
    refuse = true
    await pressEnter(q('comment-input'))
    expect((q('comment-input') as HTMLInputElement).value).toBe('学到了')
    refuse = false
    await pressEnter(q('comment-input'))
    // The third request is the accepted one: index 0 was the empty text and index 1 the refused
    // one.
    expect(Object.fromEntries(sent[2].body)).toEqual({ id: '88', comment_text: '学到了' })
    expect((q('comment-input') as HTMLInputElement).value).toBe('')
    // Two refusals and one acceptance give two list requests in all, so only the accepted comment
    // causes a reload.
    expect(list).toHaveLength(2)
  })

  // The article starts with zan_num 0, so the label goes from empty to 1 and back to empty. The
  // refused third tap must leave it empty, not at 1.
  it('likes and unlikes by one, hides a count of 0, and keeps the screen on a refusal', async () => {
    signIn({ id: READER, user_type: 1 })
    answer('expert/comment_reply_list', envelope({ data: [] }))
    let refuse = false
    answer('expert/add_like_article', () => (refuse ? envelope(null, 0, '点赞失败') : envelope()))
    await open()
    expect(text('bar-like')).toBe('')
    await tap(q('bar-like'))
    expect(text('bar-like')).toBe('1')
    await tap(q('bar-like'))
    expect(text('bar-like')).toBe('')
    refuse = true
    await tap(q('bar-like'))
    expect(toastText()).toBe('点赞失败')
    expect(text('bar-like')).toBe('')
  })

  it('follows and collects, each flipping on success only', async () => {
    signIn({ id: READER, user_type: 1 })
    answer('expert/comment_reply_list', envelope({ data: [] }))
    const follow = answer('expert/add_follow', envelope())
    let refuse = false
    answer('expert/article_collection', () => (refuse ? envelope(null, 0, '收藏失败') : envelope()))
    await open()
    await tap(q('article-follow'))
    expect(follow[0].body.get('expert_id')).toBe('1')
    expect(text('article-follow')).toBe('已关注')
    await tap(q('bar-collect'))
    expect(q('bar-collect')!.className).toContain('on')
    refuse = true
    await tap(q('bar-collect'))
    // The first tap collected the article; the refused second one would have removed it, so the
    // mark has to stay.
    expect(q('bar-collect')!.className).toContain('on')
  })

  // An undefined toast means that none may appear when the copy is refused, while the request to
  // share_num and the count of 1 are expected in both rows.
  it.each([
    ['accepts', true, '复制成功'],
    ['refuses', false, undefined],
  ])('when the clipboard %s the copy, the share is counted all the same', async (_c, accepted, toast) => {
    signIn({ id: READER, user_type: 1 })
    answer('expert/comment_reply_list', envelope({ data: [] }))
    const shares = answer('expert/share_num', envelope())
    const copy = vi.spyOn(clipboard, 'setClipboardData')
    if (accepted) copy.mockResolvedValue()
    else copy.mockRejectedValue(new Error('denied'))
    await open()
    // Clears any toast left from opening the page, so the check below sees only what the share tap
    // produced.
    hideToast()
    await tap(q('bar-share'))
    // The route follows the # in the link, with the article id as its query.
    expect(copy).toHaveBeenCalledWith('http://localhost:3000/h5/#/pages/index/ExpertOnline/articleDetail?id=88')
    expect(toastText()).toBe(toast)
    expect(shares[0].body.get('id')).toBe('88')
    expect(text('bar-share')).toBe('1')
  })

  it('hides comments, input and comment icon while the community is off; like, collect and share remain', async () => {
    signIn({ id: READER, user_type: 1 })
    // The string '1' counts as off; the default set before each test is the number 1, which counts
    // as on.
    systemConfig = { is_open: '1' }
    answer('expert/comment_reply_list', envelope({ data: COMMENTS }))
    await open()
    expect(q('article-comments')).toBeNull()
    expect(q('comment-input')).toBeNull()
    expect(q('bar-comments')).toBeNull()
    // The chain gives null as soon as one of the first two is missing, and otherwise the third, so
    // one check covers the three icons.
    expect(q('bar-like') && q('bar-collect') && q('bar-share')).not.toBeNull()
  })

  it('loads article and comments again on every show; the comment icon opens the comment page', async () => {
    signIn({ id: READER, user_type: 1 })
    const list = answer('expert/comment_reply_list', envelope({ data: [] }))
    await open()
    // Replaced after the first load, so a 3 on the icon can only come from a second request for
    // the article.
    article = { ...ARTICLE, comment_num: 3 }
    await reshow()
    expect(list).toHaveLength(2)
    expect(text('bar-comments')).toBe('3')
    await tap(q('bar-comments'))
    expect([top()?.route, top()?.options]).toEqual(['pages/index/ExpertOnline/comment', { id: '88' }])
  })

  it.each(FAILURES)('survives %s', async (_c, status, body) => {
    signIn({ id: READER, user_type: 1 })
    answer('expert/expert_article_info', body, { status })
    answer('expert/comment_reply_list', body, { status })
    await open()
    // Only the page's root is required to be there; what it shows for each broken answer is left
    // open.
    expect(q('article-detail')).not.toBeNull()
  })
})
