// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, SUPPLIER, USER, useServer } from '../../tests/support/server'


const srv = useServer({ accounts: [USER, CLINIC, SUPPLIER] })
type Json = { code: number; msg: string; data: any; status?: number }
/**
 * Asks as the ordinary user unless told otherwise; null is passed for a guest.
 */
const post = (path: string, fields: Fields = {}, who: string | null = USER): Promise<Json> => srv.ask(path, fields, who)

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
    // Asked without an account, so these searches must work for guests. The empty key must list
    // everything, and extra comes last so that a row can add its own type.
    const d = (await post(path, { key_words: '', page: 1, page_size: 10, ...extra }, null)).data
    expect(d.data.length).toBeGreaterThan(0)
    expect(d.last_page).toBeGreaterThanOrEqual(1)
  })

  // Each type is its own case, so a missing list is reported by its number.
  it.each([2, 3, 4, 5, 6, 7])('offers hot words of type %d', async (type) => {
    expect((await post('index/hot_keywords', { type }, null)).data.length).toBeGreaterThan(0)
  })
})
