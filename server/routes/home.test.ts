// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../tests/support/server'

/**
 * Posts to the home route without a token and checks the one answer block by block: menu, banners,
 * picked goods, headline, courses and pictures.
 */
const srv = useServer()
const post = async (path: string) => (await srv.post(path)).body

describe('home content', () => {
  it('answers guests with the menu categories, banners, picks and tiles', async () => {
    const d = (await post('index/mini_index')).data
    expect(d.cate_list).toHaveLength(6)
    // The third seeded banner has an empty `mini_url`; the answer must keep it and not drop the
    // banner.
    expect(d.banner_list.map((b: any) => b.mini_url)).toContain('')
    expect(d.recom_product_list.length).toBeGreaterThan(0)
    expect(typeof d.recom_product_list[0].corner).toBe('string')
    expect(d.news_list).toMatchObject({ id: 1 })
    // `toEqual` also fails on an additional key, so a field added to `hotCourses` has to be added
    // here.
    expect(d.course_online_list[0]).toEqual({ id: expect.any(Number), image: expect.any(String), is_video: expect.any(Number), title: expect.any(String), avatar: expect.any(String), name: expect.any(String), is_fee: expect.any(Number), sale_price: expect.any(String) })
    expect(d.worker_image).toMatch(/^http/)
  })
})
