// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, SUPPLIER, USER, useServer } from '../../tests/support/server'


/**
 * Runs the news routes as a guest and as signed-in readers: list and search, the like and
 * collection toggles, and comments. The toggle test depends on call order, since repeating a call
 * undoes the one before, and its counts start from seeded likes and collections.
 */
const srv = useServer({ accounts: [USER, CLINIC, SUPPLIER] })
type Json = { code: number; msg: string; data: any; status?: number }
const post = (path: string, fields: Fields = {}, who: string | null = USER): Promise<Json> => srv.ask(path, fields, who)

describe('news', () => {
  it('lists for guests with the last page and a day text, and searches titles', async () => {
    const all = (await post('news/news_list', { key_words: '', page: 1, page_size: 10 }, null)).data
    expect(all.total).toBe(12)
    // Twelve items at ten per page fill one page and leave two for the second.
    expect(all.last_page).toBe(2)
    expect(all.data[0].create_time).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect((await post('news/news_list', { key_words: '集采', page: 1, page_size: 10 }, null)).data.total).toBe(1)
  })

  it('toggles like and collection for the reader and lists the collection', async () => {
    // The one like comes from the seed, where reader 2 likes item 1; this reader's own like then
    // raises it to 2.
    expect((await post('news/news_detail', { id: 1 })).data).toMatchObject({ is_like: 0, is_collect: 0, zan_num: 1 })
    await post('news/add_news_likes', { news_id: 1 })
    await post('news/collection', { id: 1 })
    expect((await post('news/news_detail', { id: 1 })).data).toMatchObject({ is_like: 1, is_collect: 1, zan_num: 2 })
    const mine = (await post('news/user_news_collect', { page: 1, page_size: 20 })).data.data
    expect(mine.map((r: any) => r.news_id)).toContain(1)
    // Seeded collections 1 and 2 point to items 2 and 3, so a row's own id can be told apart from
    // its news id.
    expect(mine[0].id).not.toBe(mine[0].news_id)
    // another reader's collection is his own
    expect((await post('news/user_news_collect', { page: 1, page_size: 20 }, CLINIC)).data.total).toBe(0)
    await post('news/collection', { id: 1 })
    expect((await post('news/news_detail', { id: 1 })).data.is_collect).toBe(0)
    expect(await post('news/collection', { id: 1 }, null)).toEqual({ status: 401 })
  })

  it('pages comments by 20 with the item, and checks a new comment', async () => {
    const first = (await post('news/news_comment_list', { id: 1, page: 1, page_size: 20 }, null)).data
    expect(first.comment_list.total).toBe(45)
    expect(first.comment_list.data).toHaveLength(20)
    expect(first.info).toMatchObject({ id: 1, title: expect.any(String) })
    expect((await post('news/add_comment', { id: 3, comment: '' })).msg).toBe('请输入评论内容')
    expect((await post('news/add_comment', { id: 3, comment: '好' })).code).toBe(1)
    // Item 3 has no seeded comments, so the new one is the first row.
    expect((await post('news/news_comment_list', { id: 3, page: 1, page_size: 20 })).data.comment_list.data[0]).toMatchObject({ username: '林晓雯', comment: '好' })
  })
})
