// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, EXPERT, type Fields, USER, useServer } from '../../tests/support/server'


const srv = useServer({ accounts: [USER, CLINIC, EXPERT] })
/**
 * Leaving out who means USER, while an explicit null means a guest, since a default parameter
 * replaces only undefined.
 */
const post = (path: string, fields: Fields = {}, who: string | null = USER) => srv.ask(path, fields, who)

/**
 * Sends no paging fields, so the route answers with the whole thread. The first data is the
 * payload of the answer, the second the list inside it.
 */
const thread = async (articleId: number, who: string | null = USER) => (await post('expert/comment_reply_list', { id: articleId }, who)).data.data

describe('expert hall and pages', () => {
  it('lists experts and articles for guests, with follow states for the signed-in', async () => {
    const hall = await post('expert/expert_list', { key_words: '', page: 1, page_size: 10 }, null)
    expect(hall.data.data).toHaveLength(10)
    expect(hall.data.total).toBe(11)
    // The seed holds 44 published articles, 23 by expert 1 and 21 by the others, so a page size of
    // 50 asks for all of them and the title check below is not limited to a first page.
    const rows = (await post('expert/article_list', { key_words: '', page: 1, page_size: 50 })).data.data
    // In the seed USER follows expert 2 and nobody else.
    expect(rows.find((a: any) => a.expert_id === 2).is_follow).toBe(1)
    expect(rows.find((a: any) => a.expert_id === 1).is_follow).toBe(0)
    // only published articles are public
    expect(rows.some((a: any) => /审核中|已驳回/.test(a.title))).toBe(false)
  })

  it('pages an expert’s articles 20 at a time and counts them all', async () => {
    const first = (await post('expert/expert_info', { id: 1, key_words: '', page: 1, page_size: 20 })).data
    // Expert 1 also has articles under review and rejected; count leaves them out.
    expect(first.count).toBe(23)
    expect(first.list.data).toHaveLength(20)
    expect(first.expert_info).toMatchObject({ id: 1, user_id: 3, name: '陈志远', is_follow: 0 })
    const second = (await post('expert/expert_info', { id: 1, key_words: '', page: 2, page_size: 20 })).data
    expect(second.list.data).toHaveLength(3)
  })

  it('toggles a follow, refuses a follow of oneself and a guest', async () => {
    // Following and unfollowing both answer code 1, so the state has to be read back from
    // expert_info after each call.
    expect((await post('expert/add_follow', { expert_id: 1 })).code).toBe(1)
    expect((await post('expert/expert_info', { id: 1, page: 1, page_size: 20 })).data.expert_info.is_follow).toBe(1)
    expect((await post('expert/add_follow', { expert_id: 1 })).code).toBe(1)
    expect((await post('expert/expert_info', { id: 1, page: 1, page_size: 20 })).data.expert_info.is_follow).toBe(0)
    expect(await post('expert/add_follow', { expert_id: 1 }, EXPERT)).toMatchObject({ code: 0, msg: '不能关注自己' })
    // toEqual instead of toMatchObject: a guest gets a bare 401 without code or msg.
    expect(await post('expert/add_follow', { expert_id: 1 }, null)).toEqual({ status: 401 })
  })

  it('likes, collects and shares per reader', async () => {
    const before = (await post('expert/expert_article_info', { id: 1 }, CLINIC)).data
    // The one seeded like on article 1 is USER's, so CLINIC sees a count of 1 but is_like 0.
    expect(before).toMatchObject({ is_like: 0, zan_num: 1, is_collect: 0 })
    await post('expert/add_like_article', { article_id: 1 }, CLINIC)
    await post('expert/article_collection', { id: 1 }, CLINIC)
    await post('expert/share_num', { id: 1 }, CLINIC)
    const after = (await post('expert/expert_article_info', { id: 1 }, CLINIC)).data
    expect(after).toMatchObject({ is_like: 1, zan_num: 2, is_collect: 1, share_num: before.share_num + 1 })
    // USER has article 1 collected from the seed. CLINIC's toggle must not reach into that set.
    expect((await post('expert/expert_article_info', { id: 1 }, USER)).data.is_collect).toBe(1)
  })
})

describe('comments and replies', () => {
  it('takes comments from readers but not from the author, and refuses an empty one', async () => {
    expect(await post('expert/add_comment', { id: 1, comment_text: '' })).toMatchObject({ code: 0, msg: '请输入评论内容' })
    // The text is valid here, so the refusal can only come from the author check, which runs after
    // the text checks.
    expect(await post('expert/add_comment', { id: 1, comment_text: '好文' }, EXPERT)).toMatchObject({ code: 0 })
    expect((await post('expert/add_comment', { id: 1, comment_text: '好文' })).code).toBe(1)
    // Index 0 works because threads are sorted newest first and the comment has just been written.
    expect((await thread(1))[0]).toMatchObject({ user_id: 1, username: '林晓雯', comment_text: '好文', replies: [] })
  })

  it('pages the comments when asked, lists them all when not', async () => {
    expect(await thread(2)).toHaveLength(21)
    // 21 comments at 20 a page leave one for page 2, while total still counts all of them.
    const p2 = await post('expert/comment_reply_list', { id: 2, page: 2, page_size: 20 })
    expect(p2.data).toMatchObject({ total: 21 })
    expect(p2.data.data).toHaveLength(1)
  })

  it('lets only the author answer a fresh comment, then the two sides take turns', async () => {
    // Needs a comment written by USER without replies, because the commenter's turn is played by
    // USER further down.
    const [fresh] = (await thread(1)).filter((c: any) => c.replies.length === 0 && c.user_id === 1)
    // USER wrote the comment but not the article, so the first answer is not his to give.
    expect((await post('expert/add_reply', { comment_id: fresh.id, article_id: 1, reply_text: '抢答', replay_id: '' }, USER)).code).toBe(0)
    expect((await post('expert/add_reply', { comment_id: fresh.id, article_id: 1, reply_text: '一般要求2mm以上。', replay_id: '' }, EXPERT)).code).toBe(1)
    // Each answer is a snapshot, so the thread is fetched again after a reply to learn the new
    // reply's id.
    let c = (await thread(1)).find((x: any) => x.id === fresh.id)
    const authorReply = c.replies[0]
    // the author may not answer himself; the commenter may answer him
    expect((await post('expert/add_reply', { comment_id: c.id, article_id: 1, reply_text: '再补充', replay_id: authorReply.id }, EXPERT)).code).toBe(0)
    expect((await post('expert/add_reply', { comment_id: c.id, article_id: 1, reply_text: '谢谢！', replay_id: authorReply.id }, USER)).code).toBe(1)
    c = (await thread(1)).find((x: any) => x.id === fresh.id)
    // only the latest reply may be answered
    expect((await post('expert/add_reply', { comment_id: c.id, article_id: 1, reply_text: '旧的', replay_id: authorReply.id }, USER)).code).toBe(0)
    // replies[1] is USER's thanks, now the latest reply, so the turn is back with the first
    // replier.
    expect((await post('expert/add_reply', { comment_id: c.id, article_id: 1, reply_text: '不客气', replay_id: c.replies[1].id }, EXPERT)).code).toBe(1)
    // a stranger never
    const last = (await thread(1)).find((x: any) => x.id === fresh.id).replies.at(-1)
    // The latest reply is now the author's and only USER may answer it. CLINIC is neither side of
    // this thread.
    expect((await post('expert/add_reply', { comment_id: c.id, article_id: 1, reply_text: '路过', replay_id: last.id }, CLINIC)).code).toBe(0)
  })

  it('refuses an empty reply and a reply naming another article', async () => {
    const [fresh] = (await thread(1)).filter((c: any) => c.replies.length === 0)
    // The reply is a single space, which shows that the text is trimmed before it is tested.
    expect(await post('expert/add_reply', { comment_id: fresh.id, article_id: 1, reply_text: ' ', replay_id: '' }, EXPERT)).toMatchObject({ code: 0, msg: '请输入回复内容' })
    // The comment exists but belongs to article 1, so naming article 2 is refused before the text
    // or the turn is looked at.
    expect((await post('expert/add_reply', { comment_id: fresh.id, article_id: 2, reply_text: '好', replay_id: '' }, EXPERT)).code).toBe(0)
  })
})
