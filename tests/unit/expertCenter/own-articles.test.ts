/*
 * Drives the expert's own article list and the detail page behind it, from the review states to
 * deleting, correcting and answering comments. The stubs read shared variables at request time, so
 * a test changes the rows or the article and the next request sees it. Which icons appear depends
 * on the status together with the deletion reason, and the list and the detail follow the same
 * rule. Request logs are compared in full where the posted fields matter, and by page number where
 * repeated loading matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { q, qa, tapSettled as tap, text, typeSettled as type } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

const CENTER = '/pages/mine/expertCenter/expertCenter'
/**
 * Overrides are spread last, so they win over the defaults, for instance row(3, 2, { del_reason:
 * '过时' }).
 */
const row = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id, image: '', title: `文章${id}`, descr: '摘要', create_time: 1767574800, status, del_reason: '', ...over,
})

/**
 * Reset before each test and read again on every list request. When count is undefined the stub
 * reports the number of rows, and setting it lets the reported count differ from what is listed.
 */
let rows: Record<string, unknown>[]
let count: number | undefined
let listCalls: Received[]
beforeEach(() => {
  usePages(['pages/mine/expertCenter/expertCenter', 'pages/mine/expertCenter/detail'])
  signIn({ id: 3, user_type: 3, username: '陈志远' })
  answer('expert/user_expert_info', envelope({ id: 1, name: '陈志远', work_age: 32, worker: '主任医师', hospital: '九院', image: '' }))
  // One row for each state: 1 under review, 2 published, 2 with a deletion reason already given,
  // and 3 rejected. Only the last has a picture.
  rows = [row(1, 1), row(2, 2), row(3, 2, { del_reason: '过时' }), row(4, 3, { image: 'https://cdn.example.com/media/p.svg' })]
  count = undefined
  listCalls = answer('expert/user_expert_articles', (r: Received) => {
    const page = Number(r.body.get('page'))
    return envelope({ list: { data: rows.slice((page - 1) * 20, page * 20) }, count: count ?? rows.length })
  })
})
// Real timers are restored here rather than inside the tests, so a failed assertion cannot leave
// the fake clock running for the next one. It happens before settle, which then waits on the real
// clock.
afterEach(async () => {
  vi.useRealTimers()
  await settle()
})

/**
 * Finds the element by the row's position in the array, so the page must show rows in the same
 * order. Once a handler has dropped an id from rows, the index is -1 and inRow throws for it.
 */
const rowOf = (id: number) => qa('own-article')[rows.findIndex((r) => r.id === id)]
const inRow = (id: number, testid: string) => rowOf(id).querySelector<HTMLElement>(`[data-testid="${testid}"]`)

describe('the expert centre', () => {
  // The count of 57 against four rows proves that the heading uses the number in the answer and
  // not the length of the list. The expert's 32 years are capped to "30+".
  it('shows each review state with its icons and the count of the answer', async () => {
    count = 57
    await mountApp(CENTER, 'navigateTo')
    expect(text('center-count')).toBe('专家发布(57)')
    expect(q('expert-center')!.textContent).toContain('从业30+')
    // Each entry is the label, whether there is a delete icon, and whether there is an edit icon.
    // The two published rows differ only in del_reason: once a reason is stored, the delete icon
    // goes while the label stays.
    expect(qa('own-article').map((r) => [
      r.querySelector('[data-testid="own-status"]')?.textContent?.trim(),
      !!r.querySelector('[data-testid="own-delete"]'),
      !!r.querySelector('[data-testid="own-edit"]'),
    ])).toEqual([
      ['审核中', false, false],
      ['公示中', true, false],
      ['公示中', false, false],
      ['已驳回', true, true],
    ])
    expect(Object.fromEntries(listCalls[0].body)).toEqual({ key_words: '', type: '', page: '1', page_size: '20' })
  })

  // A rejected article needs only a confirmation, so del_reason is posted empty. The route check
  // before confirming shows that tapping the icon did not also open the row.
  it('deletes a rejected article after the question, with no reason typed', async () => {
    const dels = answer('expert/user_del_article', () => {
      rows = rows.filter((r) => r.id !== 4)
      return envelope()
    })
    await mountApp(CENTER, 'navigateTo')
    await tap(inRow(4, 'own-delete'))
    expect(top()?.route).toBe('pages/mine/expertCenter/expertCenter')
    expect(document.querySelector('.van-popup [data-testid="confirm-popup"]')!.textContent).toContain('是否删除此文章？')
    await tap(document.querySelector('.cp-confirm'))
    expect(Object.fromEntries(dels[0].body)).toEqual({ id: '4', del_reason: '' })
    expect(toastText()).toBe('已删除')
    expect(qa('own-article')).toHaveLength(3)
  })

  // For a published article the handler stores the reason and leaves both row and status in place,
  // so deletion is a request and not a removal. The label stays while the icon disappears after
  // the reload. Ids are compared as text because the body holds text.
  it('asks for a reason before a delete request, keeps the reason for the next one and reloads to the pending state', async () => {
    const dels = answer('expert/user_del_article', (r: Received) => {
      rows = rows.map((x) => (String(x.id) === r.body.get('id') ? { ...x, del_reason: r.body.get('del_reason') } : x))
      return envelope()
    })
    // A second published row is added before mounting, to open the popup again later and find the
    // earlier reason still in its field.
    rows.push(row(5, 2))
    await mountApp(CENTER, 'navigateTo')
    await tap(inRow(2, 'own-delete'))
    await tap(q('delete-submit'))
    expect(text('delete-error')).toBe('请输入删除原因')
    // The empty reason is caught on the page, so no request has gone out at this point.
    expect(dels).toHaveLength(0)
    await type(q('delete-reason'), '数据过时')
    await tap(q('delete-submit'))
    expect(Object.fromEntries(dels[0].body)).toEqual({ id: '2', del_reason: '数据过时' })
    expect(toastText()).toBe('已删除')
    expect(inRow(2, 'own-delete')).toBeNull()
    expect(inRow(2, 'own-status')!.textContent).toBe('公示中')
    await tap(inRow(5, 'own-delete'))
    expect((q('delete-reason') as HTMLTextAreaElement).value).toBe('数据过时')
  })

  it('keeps the popup open on a refused request', async () => {
    answer('expert/user_del_article', envelope(null, 0, '已提交删除申请，请等待平台处理'))
    await mountApp(CENTER, 'navigateTo')
    await tap(inRow(2, 'own-delete'))
    await type(q('delete-reason'), '原因')
    await tap(q('delete-submit'))
    expect(toastText()).toBe('已提交删除申请，请等待平台处理')
    expect(q('delete-request')).not.toBeNull()
    // A closed popup can stay in the document with display none, so finding the element is not
    // enough to prove it is still open.
    expect(document.querySelector('[data-testid="delete-request"]')!.closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
  })

  it('corrects a rejected title with the rest as loaded and the picture by its path', async () => {
    answer('expert/user_expert_article', envelope({ id: 4, title: '旧标题', descr: '摘要', image: 'https://cdn.example.com/media/p.svg', content: '<p>正文</p>' }))
    const edits = answer('expert/user_edit_article', envelope())
    await mountApp(CENTER, 'navigateTo')
    await tap(inRow(4, 'own-edit'))
    expect((q('title-input') as HTMLTextAreaElement).value).toBe('旧标题')
    expect(q('title-edit')!.textContent).toContain('注：文章内容编辑，请去网站端操作')
    await tap(q('title-clear'))
    await tap(q('title-submit'))
    expect(Object.fromEntries(edits[0].body)).toEqual({ id: '4', title: '', descr: '摘要', image: '/media/p.svg', content: '<p>正文</p>' })
    expect(toastText()).toBe('提交成功')
    // One call from mounting and one from the reload after the correction.
    expect(listCalls).toHaveLength(2)
  })

  // With pages of 20, 21 rows need a second page holding one row, and the second scroll must not
  // ask for a third. With exactly 20 the first page is already complete, so returning to the list
  // adds a single '1' to the same log and the scroll adds nothing.
  it('asks page 2 once for 21 articles and none for 20', async () => {
    rows = Array.from({ length: 21 }, (_, i) => row(i + 1, 2))
    await mountApp(CENTER, 'navigateTo')
    await reachBottom()
    await reachBottom()
    expect(listCalls.map((c) => c.body.get('page'))).toEqual(['1', '2'])
    rows = rows.slice(0, 20)
    await navigateTo('/pages/index/news/news')
    await navigateBack()
    await settle()
    await reachBottom()
    expect(listCalls.map((c) => c.body.get('page'))).toEqual(['1', '2', '1'])
  })

  // The delete and edit icons sit inside the tappable row, so their taps must not reach it. The
  // two stubs answer what the detail page asks for once the title is tapped.
  it('opens the own article detail from a row but not from its icons', async () => {
    answer('expert/user_expert_article', envelope(row(1, 1)))
    answer('expert/comment_reply_list', envelope({ data: [], total: 0 }))
    await mountApp(CENTER, 'navigateTo')
    await tap(inRow(2, 'own-delete'))
    await tap(inRow(4, 'own-edit'))
    expect(top()?.route).toBe('pages/mine/expertCenter/expertCenter')
    await tap(inRow(1, 'own-title'))
    expect(top()?.route).toBe('pages/mine/expertCenter/detail')
    expect(top()?.options).toEqual({ id: '1' })
  })

  // Positions 0 to 6 load at once, and from position 7 on the pictures are lazy. Nine rows give
  // two on the far side of that limit.
  it('shows the pictures of the first screen at once and loads those further down lazily', async () => {
    rows = Array.from({ length: 9 }, (_, i) => row(i + 1, 2, { image: 'https://cdn.example.com/media/p.svg' }))
    await mountApp(CENTER, 'navigateTo')
    const lazy = qa('own-article').map((r) => r.querySelector('img')?.getAttribute('loading') === 'lazy')
    expect(lazy).toEqual([false, false, false, false, false, false, false, true, true])
  })

  it.each(FAILURES)('stays on screen when the list answers %s', async (_label, status, body) => {
    answer('expert/user_expert_articles', body, { status })
    answer('expert/user_expert_info', body, { status })
    await mountApp(CENTER, 'navigateTo')
    expect(q('expert-center')).not.toBeNull()
  })
})

describe('the own article detail', () => {
  // user_id equals the signed-in id 3. The content holds an img with an onerror attribute, which
  // the deletion test looks for in the rendered page.
  const ARTICLE = { id: 9, user_id: 3, title: '骨增量综述', create_time: 1767574800, view_num: 0, content: '<p>正文</p><img src="x" onerror="alert(1)">', comment_num: 1, zan_num: 0, is_like: 0, is_collect: 0, descr: '摘要', image: '', status: 3, del_reason: '' }
  const THREAD = [{ id: 50, user_id: 1, username: '林晓雯', avatar: '', create_time: 1767574800, comment_text: '请问', replies: [] }]
  let article: Record<string, unknown>
  let commentCalls: Received[]
  // Runs after the outer setup. The handler copies article for each request, so a test may
  // reassign it before opening the page without altering ARTICLE.
  beforeEach(() => {
    article = { ...ARTICLE }
    answer('expert/user_expert_article', () => envelope({ ...article }))
    commentCalls = answer('expert/comment_reply_list', envelope({ data: THREAD, total: 1 }))
  })
  // The centre is mounted first so that the detail page has a page beneath it; without it, going
  // back would not land on the list.
  const openDetail = async () => {
    await mountApp(CENTER, 'navigateTo')
    await navigateTo('/pages/mine/expertCenter/detail?id=9')
    await settle()
  }

  // The second and third cases share status 2 and differ only in the reason, which alone takes the
  // delete icon away.
  it.each([
    [1, '', '审核中', false, false],
    [2, '', '公示中', true, false],
    [2, '过时', '公示中', false, false],
    [3, '', '已驳回', true, true],
  ])('status %d (reason %j) shows %s, delete %s, edit %s', async (status, reason, label, del, edit) => {
    article = { ...ARTICLE, status, del_reason: reason }
    await openDetail()
    expect(text('own-status')).toBe(label)
    expect(!!q('own-delete')).toBe(del)
    expect(!!q('own-edit')).toBe(edit)
  })

  it('deletes a rejected article and goes back 800 ms after "已删除"', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the stubbed
    // requests and waits can finish. The 800 ms delay is then skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const dels = answer('expert/user_del_article', envelope())
    await openDetail()
    // The picture itself must still be rendered, as the lookup would fail without it; only its
    // onerror attribute is gone.
    expect(q('own-detail')!.querySelector('.content img')!.getAttribute('onerror')).toBeNull()
    await tap(q('own-delete'))
    await tap(document.querySelector('.cp-confirm'))
    expect(Object.fromEntries(dels[0].body)).toEqual({ id: '9', del_reason: '' })
    expect(toastText()).toBe('已删除')
    vi.advanceTimersByTime(800)
    await settle()
    expect(top()?.route).toBe('pages/mine/expertCenter/expertCenter')
  })

  // The new title is posted, but the header goes on showing the one that was loaded. A change that
  // copies the typed title into the header will fail here.
  it('keeps the old title in the header after a correction', async () => {
    const edits = answer('expert/user_edit_article', envelope())
    await openDetail()
    await tap(q('own-edit'))
    await type(q('title-input'), '骨增量技术综述（修订）')
    await tap(q('title-submit'))
    expect(edits[0].body.get('title')).toBe('骨增量技术综述（修订）')
    expect(toastText()).toBe('提交成功')
    expect(text('own-detail-title')).toBe('骨增量综述')
  })

  // Unlike an empty deletion reason, an empty answer is posted and the server refuses it. The
  // message goes to the toast, so the popup's own error line has to stay empty.
  it('posts an empty answer and shows its refusal as a toast, keeping the popup', async () => {
    const replies = answer('expert/add_reply', envelope(null, 0, '请输入回复内容'))
    await openDetail()
    await tap(q('comment-text'))
    await tap(q('reply-submit'))
    expect(Object.fromEntries(replies[0].body)).toEqual({ comment_id: '50', article_id: '9', reply_text: '', replay_id: '' })
    expect(toastText()).toBe('请输入回复内容')
    expect(text('reply-error')).toBe('')
    expect(q('reply-popup')).not.toBeNull()
  })

  // Coming back from the comment page must not load the comments again, hence one call. A posted
  // answer does reload them, from page 1 and not from the last page reached.
  it('loads once and asks the comments again from page 1 after an answer', async () => {
    answer('expert/add_reply', envelope())
    await openDetail()
    await navigateTo('/pages/index/ExpertOnline/comment?id=9')
    await navigateBack()
    await settle()
    expect(commentCalls).toHaveLength(1)
    await tap(q('comment-text'))
    await type(q('reply-input'), '谢谢')
    await tap(q('reply-submit'))
    expect(commentCalls.map((c) => [c.body.get('page'), c.body.get('page_size')])).toEqual([['1', '20'], ['1', '20']])
  })

  // Both requests of the detail page fail here, while the centre below it keeps its normal
  // answers.
  it.each(FAILURES)('stays on screen when the article answers %s', async (_label, status, body) => {
    answer('expert/user_expert_article', body, { status })
    answer('expert/comment_reply_list', body, { status })
    await openDetail()
    expect(q('own-detail')).not.toBeNull()
  })
})
