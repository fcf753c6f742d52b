// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../main.ts'
import { reset } from '../core.ts'

let srv: RunningServer
const tokens: Record<string, string> = {}
const USER = '13800000001'
const CLINIC = '13800000002'
const SUPPLIER = '13800000004'

beforeAll(async () => {
  srv = await startServer({ port: 0, quiet: true })
})
afterAll(() => srv.close())
beforeEach(async () => {
  reset()
  for (const m of [USER, CLINIC, SUPPLIER]) {
    const r = await fetch(srv.url + '__test__/token', { method: 'POST', body: JSON.stringify({ mobile: m }) })
    tokens[m] = ((await r.json()) as { token: string }).token
  }
})

type Json = { code: number; msg: string; data: any; status?: number }
async function post(path: string, fields: Record<string, unknown> = {}, who: string | null = USER): Promise<Json> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))
  const headers: Record<string, string> = who ? { token: tokens[who] } : {}
  const r = await fetch(srv.url + 'api/' + path, { method: 'POST', headers, body })
  return r.status === 401 ? ({ status: 401 } as Json) : ((await r.json()) as Json)
}

describe('news', () => {
  it('lists for guests with the last page and a day text, and searches titles', async () => {
    const all = (await post('news/news_list', { key_words: '', page: 1, page_size: 10 }, null)).data
    expect(all.total).toBe(12)
    expect(all.last_page).toBe(2)
    expect(all.data[0].create_time).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect((await post('news/news_list', { key_words: '集采', page: 1, page_size: 10 }, null)).data.total).toBe(1)
  })

  it('toggles like and collection for the reader and lists the collection', async () => {
    expect((await post('news/news_detail', { id: 1 })).data).toMatchObject({ is_like: 0, is_collect: 0, zan_num: 1 })
    await post('news/add_news_likes', { news_id: 1 })
    await post('news/collection', { id: 1 })
    expect((await post('news/news_detail', { id: 1 })).data).toMatchObject({ is_like: 1, is_collect: 1, zan_num: 2 })
    const mine = (await post('news/user_news_collect', { page: 1, page_size: 20 })).data.data
    expect(mine.map((r: any) => r.news_id)).toContain(1)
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
    expect((await post('news/news_comment_list', { id: 3, page: 1, page_size: 20 })).data.comment_list.data[0]).toMatchObject({ username: '林晓雯', comment: '好' })
  })
})

describe('messages', () => {
  it('lists the reader’s own messages of the four kinds, newest first, by pages', async () => {
    const p1 = (await post('user/user_message_list', { page: 1, page_size: 10 })).data
    expect(p1.total).toBe(25)
    expect(new Set(p1.data.map((m: any) => m.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(p1.data[0].create_time).toBeGreaterThan(p1.data[1].create_time)
    expect((await post('user/user_message_list', { page: 1, page_size: 10 }, SUPPLIER)).data.data.map((m: any) => m.type)).toContain(4)
  })

  it('marks only one’s own message read and keeps the unread count', async () => {
    const [m] = (await post('user/user_message_list', { page: 1, page_size: 10 })).data.data
    expect(m.is_read).toBe(0)
    expect((await post('user/read', { id: m.id }, CLINIC)).code).toBe(0)
    expect((await post('user/read', { id: m.id })).code).toBe(1)
    expect((await post('user/user_message_list', { page: 1, page_size: 10 })).data.data[0].is_read).toBe(1)
    expect((await post('user/get_user_info')).data.read_count).toBe(2)
  })
})

describe('the global search kinds', () => {
  it.each([
    ['product/search_goods', {}],
    ['train/course_search', { type: 1 }],
    ['train/course_search', { type: 2 }],
    ['expert/expert_list', {}],
    ['expert/article_list', {}],
    ['hospital_recruit/index', {}],
    ['news/news_list', {}],
  ])('%s %j answers a page with last_page', async (path, extra) => {
    const d = (await post(path, { key_words: '', page: 1, page_size: 10, ...extra }, null)).data
    expect(d.data.length).toBeGreaterThan(0)
    expect(d.last_page).toBeGreaterThanOrEqual(1)
  })

  it.each([2, 3, 4, 5, 6, 7])('offers hot words of type %d', async (type) => {
    expect((await post('index/hot_keywords', { type }, null)).data.length).toBeGreaterThan(0)
  })
})
