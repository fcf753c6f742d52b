// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'

/**
 * Checks the training home, its category lists and the reading rules for chapters of
 * image-and-text courses, all through requests to a test server. The home and list calls are made
 * as a guest, while chapter texts are requested as the demo user. The expectations rest on how the
 * seed files courses under categories and marks chapters as free.
 */
const srv = useServer()
let user: string

beforeEach(() => {
  user = tokenOf('13800000001')
})

// The envelope with the answer's status beside it.
const post = async (path: string, fields: Fields = {}, as = user): Promise<any> => {
  const r = await srv.post(path, fields, as)
  return { status: r.status, ...r.body }
}

describe('training home', () => {
  it.each([1, 2])('kind %i: banners, categories of the kind and the newest of both kinds', async (type) => {
    const home = await post('train/index', { type }, '')
    expect(home.code).toBe(1)
    expect(home.data.banner.length).toBeGreaterThan(0)
    expect(home.data.banner.some((b: any) => b.mini_url === '')).toBe(true)
    const cates = (await post('train/cate_list', { type }, '')).data
    expect(home.data.cate_list).toEqual(cates)
    // Both course lists are sent whichever kind was asked for; the kind only selects banners and
    // categories.
    expect(home.data.course_online_list[0]).toHaveProperty('is_video')
    expect(home.data.course_unonline_list[0]).toHaveProperty('address')
    // Every category of the kind holds a course of it.
    for (const c of cates) {
      const rows = (await post('train/cate_course_list', { type, c_id: c.id, page: 1, page_size: 10 }, '')).data
      expect(rows.total).toBeGreaterThan(0)
    }
    const all = (await post('train/cate_course_list', { type, c_id: '', page: 1, page_size: 10 }, '')).data
    // The home cuts each list to six courses while an empty `c_id` lists the whole kind: eight
    // online against six, three offline against three.
    expect(all.total).toBeGreaterThanOrEqual(home.data[type === 1 ? 'course_online_list' : 'course_unonline_list'].length)
  })

  it('gives the course hot words for kind 3', async () => {
    const hot = await post('index/hot_keywords', { type: 3 }, '')
    expect(hot.data.map((w: any) => w.hot_name)).toContain('种植')
  })

  it('gives a chapter\'s text only to a reader who may read it, with its neighbours', async () => {
    // Chapter ids are numbered across the whole catalogue at reset, so they are taken from the
    // detail answer instead of being written here.
    const detail = (await post('train/course_online_detail', { id: 6 })).data
    const [first, second, , last] = detail.chapters_list
    // Course 6 opens chapters up to number 2 without purchase, so the second is readable and the
    // third, paid and unbought, is refused below.
    const two = await post('train/chapters_info', { chapters_id: second.id, course_id: 6 })
    expect(two.data).toMatchObject({ info: { name: second.name }, previous_info: { id: first.id }, next_info: { id: expect.any(Number) } })
    expect(two.data.info.content).toMatch(/src="http/)
    const third = detail.chapters_list[2]
    expect((await post('train/chapters_info', { chapters_id: third.id, course_id: 6 })).code).toBe(0)
    // The last chapter is a free-trial one.
    expect((await post('train/chapters_info', { chapters_id: last.id, course_id: 6 })).data.next_info).toBeNull()
    // Chapter texts need a signed-in user even when the chapter itself is free, hence 401 here.
    expect((await post('train/chapters_info', { chapters_id: second.id, course_id: 6 }, '')).status).toBe(401)
  })
})
