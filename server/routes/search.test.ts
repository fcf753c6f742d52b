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
