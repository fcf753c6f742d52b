// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../main.ts'
import { reset } from '../core.ts'

let srv: RunningServer

beforeAll(async () => {
  srv = await startServer({ port: 0, quiet: true })
})
afterAll(() => srv.close())
beforeEach(() => reset())

async function post(path: string): Promise<any> {
  const r = await fetch(srv.url + 'api/' + path, { method: 'POST', body: new URLSearchParams() })
  return r.json()
}

describe('home content', () => {
  it('answers guests with the menu categories, banners, picks and tiles', async () => {
    const d = (await post('index/mini_index')).data
    expect(d.cate_list).toHaveLength(6)
    expect(d.banner_list.map((b: any) => b.mini_url)).toContain('')
    expect(d.recom_product_list.length).toBeGreaterThan(0)
    expect(typeof d.recom_product_list[0].corner).toBe('string')
    expect(d.news_list).toMatchObject({ id: 1 })
    expect(d.course_online_list[0]).toEqual({ id: expect.any(Number), image: expect.any(String), is_video: expect.any(Number), title: expect.any(String), avatar: expect.any(String), name: expect.any(String), is_fee: expect.any(Number), sale_price: expect.any(String) })
    expect(d.worker_image).toMatch(/^http/)
  })
})
