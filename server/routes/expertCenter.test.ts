// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, EXPERT, type Fields, USER, useServer } from '../../tests/support/server'


/**
 * EXPERT owns the workspace under test. USER and CLINIC supply the refusals, and USER also acts as
 * the follower and collector in the second group.
 */
const srv = useServer({ accounts: [USER, CLINIC, EXPERT] })
/**
 * `status` is optional because an ordinary answer carries `code`, `msg` and `data`, while the
 * guest's refusal is compared with an object holding `status` alone.
 */
type Json = { code: number; msg: string; data: any; status?: number }
/**
 * Leaving out `who` means the expert. A guest has to be passed as an explicit `null`, since
 * `undefined` would fall back to the default.
 */
const post = (path: string, fields: Fields = {}, who: string | null = EXPERT): Promise<Json> => srv.ask(path, fields, who)

/**
 * Fetches up to 50 of the expert's articles in one page, so a test can search the rows for the
 * review state it needs. The rows sit in `list.data` beside `count`, one level deeper than in the
 * public `article_list`.
 */
const own = async () => (await post('expert/user_expert_articles', { key_words: '', type: '', page: 1, page_size: 50 })).data

describe('the expert’s own workspace', () => {
  it('answers only experts, and a guest with 401', async () => {
    expect(await post('expert/user_expert_info', {}, USER)).toMatchObject({ code: 0, msg: '仅专家账号可用' })
    expect(await post('expert/user_expert_articles', {}, CLINIC)).toMatchObject({ code: 0 })
    expect(await post('expert/user_expert_info', {}, null)).toEqual({ status: 401 })
    expect((await post('expert/user_expert_info')).data).toMatchObject({ name: '陈志远', work_age: 32 })
  })

  it('lists the own articles in every review state, counted in `count`', async () => {
    const d = await own()
    // Holds only while the expert has no more than 50 articles, the page size `own` asks for. The
    // last check of this test needs at least 20.
    expect(d.count).toBe(d.list.data.length)
    // Each article becomes a pair of review state and whether a delete reason is recorded. State 1
    // is under review, 2 published and 3 rejected, so `[2, true]` is a published article whose
    // deletion has already been requested.
    const states = d.list.data.map((a: any) => [a.status, a.del_reason !== ''])
    expect(states).toContainEqual([1, false])
    expect(states).toContainEqual([2, false])
    expect(states).toContainEqual([2, true])
    expect(states).toContainEqual([3, false])
    const first = (await post('expert/user_expert_articles', { page: 1, page_size: 20 })).data
    expect(first.list.data).toHaveLength(20)
  })

  it('edits one field at a time and checks it', async () => {
    expect((await post('expert/expert_edit', { work_age: 30 })).code).toBe(1)
    expect((await post('expert/user_expert_info')).data.work_age).toBe(30)
    // Being a whole number is not enough: 31 is refused although 30 was just accepted.
    expect((await post('expert/expert_edit', { work_age: 31 })).code).toBe(0)
    expect((await post('expert/expert_edit', { worker: '' })).msg).toBe('请输入职称')
    expect((await post('expert/expert_edit', { worker: 'a', hospital: 'b' })).code).toBe(0)
    // The text `undefined` is what a missing value turns into when it is made a string, and it
    // must not be stored as an image.
    expect((await post('expert/expert_edit', { image: 'undefined' })).code).toBe(0)
    // Blanks are accepted for the hospital, unlike the empty job title refused above.
    expect((await post('expert/expert_edit', { hospital: '  ' })).code).toBe(1)
  })

  it('deletes a rejected article, records one delete request for a published one and refuses one under review', async () => {
    const rows = (await own()).list.data
    const rejected = rows.find((a: any) => a.status === 3)
    // The empty `del_reason` matters: some published articles already carry a request, and a
    // second request is refused.
    const published = rows.find((a: any) => a.status === 2 && a.del_reason === '')
    const review = rows.find((a: any) => a.status === 1)
    expect((await post('expert/user_del_article', { id: rejected.id, del_reason: '' })).code).toBe(1)
    expect((await post('expert/user_del_article', { id: published.id, del_reason: '' })).msg).toBe('请输入删除原因')
    expect((await post('expert/user_del_article', { id: published.id, del_reason: '过时' })).code).toBe(1)
    expect((await post('expert/user_del_article', { id: published.id, del_reason: '再次' })).code).toBe(0)
    expect((await post('expert/user_del_article', { id: review.id, del_reason: '' })).code).toBe(0)
    const after = (await own()).list.data
    expect(after.find((a: any) => a.id === rejected.id)).toBeUndefined()
    // The first reason survives, so the refused second request did not overwrite it.
    expect(after.find((a: any) => a.id === published.id).del_reason).toBe('过时')
  })

  it('corrects the title of a rejected article only, and never another expert’s', async () => {
    const rows = (await own()).list.data
    const rejected = rows.find((a: any) => a.status === 3)
    const published = rows.find((a: any) => a.status === 2)
    // Only the title is required; the other three fields may be empty.
    expect((await post('expert/user_edit_article', { id: rejected.id, title: '新标题', descr: '', image: '', content: '' })).code).toBe(1)
    expect((await post('expert/user_expert_article', { id: rejected.id })).data.title).toBe('新标题')
    expect((await post('expert/user_edit_article', { id: rejected.id, title: '' })).msg).toBe('请输入标题')
    expect((await post('expert/user_edit_article', { id: published.id, title: 'x' })).code).toBe(0)
    // article 24 + n belong to other experts: unknown to this one
    const others = (await post('expert/article_list', { page: 1, page_size: 100 })).data.data.find((a: any) => a.expert_id !== 1)
    // The article is publicly listed, yet the author's own view reports it as nonexistent.
    expect((await post('expert/user_expert_article', { id: others.id })).msg).toBe('文章不存在')
    expect((await post('expert/user_del_article', { id: others.id, del_reason: 'x' })).code).toBe(0)
  })

  it('lets the author read the threads of an article not yet public', async () => {
    const review = (await own()).list.data.find((a: any) => a.status === 1)
    // The same request succeeds for the author and fails for another user, so the difference lies
    // in who asks.
    expect((await post('expert/comment_reply_list', { id: review.id, page: 1, page_size: 20 })).code).toBe(1)
    expect((await post('expert/comment_reply_list', { id: review.id, page: 1, page_size: 20 }, USER)).code).toBe(0)
  })
})

describe('follows, fans and collections', () => {
  it('gives the demo expert 25 fans over three pages', async () => {
    const p1 = (await post('expert/expert_follows', { page: 1, page_size: 10 })).data
    expect(p1.total).toBe(25)
    expect(p1.data[0]).toHaveProperty('username')
    const p3 = (await post('expert/expert_follows', { page: 3, page_size: 10 })).data
    // 25 fans at 10 a page leave 25 - 20 = 5 for the third.
    expect(p3.data).toHaveLength(5)
    expect((await post('expert/expert_follows', {}, USER)).code).toBe(0)
  })

  it('lists the followed experts and drops one after the toggle', async () => {
    const before = (await post('expert/follow_expert_list', { page: 1, page_size: 10 }, USER)).data
    expect(before.data.map((e: any) => e.id)).toEqual([2])
    // `add_follow` is a toggle: the followed list goes from [2] to [1, 2] with this call, and the
    // next one removes 2, leaving [1].
    await post('expert/add_follow', { expert_id: 1 }, USER)
    await post('expert/add_follow', { expert_id: 2 }, USER)
    expect((await post('expert/follow_expert_list', { page: 1, page_size: 10 }, USER)).data.data.map((e: any) => e.id)).toEqual([1])
  })

  it('lists collected articles by their article id and drops one after the toggle', async () => {
    const rows = (await post('expert/user_article_collect', { page: 1, page_size: 10 }, USER)).data.data
    expect(rows.map((r: any) => r.article_id).sort()).toEqual([1, 5])
    // A collection row has an id of its own, so the toggle below must be given the article's id,
    // 5, not the row's.
    expect(rows[0].id).not.toBe(rows[0].article_id)
    await post('expert/article_collection', { id: 5 }, USER)
    expect((await post('expert/user_article_collect', { page: 1, page_size: 10 }, USER)).data.total).toBe(1)
  })
})
