/*
 * Mounts the home tab against prepared answers and checks what it draws, where its entries lead,
 * and how it behaves on refusals, failures, for guests and for signed-in users. Blocks are filled
 * from one content answer, while a separate configuration decides on the recruitment entry and the
 * menu icons. The shared setup prepares the configuration and user answers; a test adds its
 * content answer before mounting, because the page asks for it as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { switchTab } from '@/platform/router'
import { q, qa, tapSettled as tap } from '../../support/dom'
import { top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

/**
 * The entries are variants picked out by position below: an inside, an empty and an outside
 * banner, goods with and without corner text, a paid video course and a free course without video.
 * Reordering them breaks the index-based checks.
 */
const CONTENT = {
  cate_list: [
    { id: 1, name: '种植修复', icon: 'http://localhost:3000/media/c1.svg' },
    { id: 2, name: '正畸材料', icon: 'http://localhost:3000/media/c2.svg' },
  ],
  banner_list: [
    { mini_image: 'http://localhost:3000/media/b1.svg', mini_url: 'pages/index/ExpertOnline/ExpertDetail?id=1' },
    { mini_image: 'http://localhost:3000/media/b2.svg', mini_url: '' },
    { mini_image: 'http://localhost:3000/media/b3.svg', mini_url: 'https://example.com/' },
  ],
  recom_product_list: [
    { id: 8, image: 'g8.svg', title: '复合树脂', corner: '正品,热销', sales: 12, price: '168.00', marketprice: '228.00' },
    { id: 9, image: 'g9.svg', title: '根管锉', corner: '', sales: 3, price: '38.00', marketprice: '48.00' },
  ],
  news_list: { id: 31, title: '口腔展三月开幕' },
  course_online_list: [
    { id: 5, image: 'c5.svg', is_video: 1, title: '种植外科基础', avatar: 'a.svg', name: '陈志远', is_fee: 2, sale_price: '199.00' },
    { id: 6, image: 'c6.svg', is_video: 2, title: '图文精讲', avatar: 'b.svg', name: '王丽娟', is_fee: 1, sale_price: '99.00' },
  ],
  expert_online_image: 'e.svg',
  online_image: 'o.svg',
  unline_image: 'u.svg',
  worker_image: 'w.svg',
}

let config: Record<string, unknown>
beforeEach(() => {
  usePages(['pages/index/index'])
  config = { is_open: 1, menu_expired_date: '', logo: '' }
  // Given as a function so that config is read at the time of the request. A test can therefore
  // assign a new object after this setup and before it mounts the page.
  answer('index/get_system_config', () => envelope(config))
  answer('user/get_user_info', envelope({ id: 1, user_type: 1, read_count: 0 }))
})
afterEach(() => settle())

const names = () => qa('menu-entry').map((b) => b.textContent!.trim())

describe('the home tab', () => {
  it('fills every block from one content answer, asked once for the life of the tab', async () => {
    // The returned list grows with each matching request, which lets the end of the test count
    // them after the tab has been left and reopened.
    const calls = answer('index/mini_index', envelope(CONTENT))
    await mountApp('/pages/index/index', 'switchTab')
    expect(names()).toEqual(['种植修复', '正畸材料', '领取卡券', '医技培训', '专家团队', '人才交流'])
    expect(q('home-headline')!.textContent).toBe('口腔展三月开幕')
    // goods tags from the comma-joined corner; none from an empty one
    const cards = qa('goods-card')
    expect(cards).toHaveLength(2)
    // '正品,热销' splits into two tags. The empty corner needs its own case, because splitting '' at a
    // comma still yields one empty piece, which would draw a blank tag.
    expect(cards[0].querySelectorAll('.tag').length).toBe(2)
    expect(cards[1].querySelectorAll('.tag').length).toBe(0)
    // course cards: a tag by kind, "免费" whatever the price, else the price
    const courses = qa('online-card')
    expect(courses.map((c) => c.querySelector('[data-testid="badge"]')?.textContent)).toEqual(['视频', '图文'])
    // The second course has a sale price of 99.00 but is_fee 1, so the price must give way to the
    // word for free.
    expect(courses.map((c) => c.querySelector('[data-testid="price"]')?.textContent)).toEqual(['￥199.00', '免费'])
    expect(q('tile-worker')).not.toBeNull()

    // Going to another tab and back shows the home tab a second time; the content must survive
    // that without a second request.
    await switchTab('/pages/store/store')
    await switchTab('/pages/index/index')
    await settle()
    expect(calls).toHaveLength(1)
  })

  it('follows a configuration that arrives after the page has drawn', async () => {
    answer('index/mini_index', envelope(CONTENT))
    // Here is_open is the text '1', which does not count as the number 1, so recruitment
    // disappears from both the menu and the tiles. The far-off date switches the menu to the
    // activity icons.
    config = { is_open: '1', menu_expired_date: '2099-01-01' }
    await mountApp('/pages/index/index', 'switchTab')
    expect(names()).not.toContain('人才交流')
    expect(q('tile-worker')).toBeNull()
    expect(qa('menu-entry')[0].querySelector('img')!.getAttribute('src')).toBe('/static/activity-icons/activity-01.jpg')
  })

  it('opens a banner’s page, and nothing for an empty or outside address', async () => {
    answer('index/mini_index', envelope(CONTENT))
    await mountApp('/pages/index/index', 'switchTab')
    const banners = qa('home-banner')
    // The two banners that must lead nowhere are tapped first, while the home page is still on
    // top. Tapping the working one earlier would hide a wrong navigation.
    await tap(banners[1])
    await tap(banners[2])
    expect(top()?.route).toBe('pages/index/index')
    await tap(banners[0])
    expect(top()?.route).toBe('pages/index/ExpertOnline/ExpertDetail')
    // Query values arrive as text, hence '1' and not 1.
    expect(top()?.options).toEqual({ id: '1' })
  })

  // Elements are looked up through functions because the table is built before a page exists. Menu
  // index 4 is the expert entry: two categories, then coupons, training and experts.
  it.each([
    ['the expert menu entry', () => qa('menu-entry')[4], 'pages/index/ExpertOnline/ExpertOnline', {}],
    ['a category', () => qa('menu-entry')[1], 'pages/store/categoryMore', { cate_id: '2' }],
    ['the headline', () => q('home-headline'), 'pages/index/news/detail', { id: '31' }],
    ['the offline tile', () => q('tile-unline'), 'pages/index/onlineTraining/onlineTraining', { type: '2' }],
    ['a course card', () => qa('online-card')[0], 'pages/index/onlineTraining/detailMedia', { id: '5' }],
  ])('%s opens its page', async (_c, el, route, options) => {
    answer('index/mini_index', envelope(CONTENT))
    await mountApp('/pages/index/index', 'switchTab')
    await tap(el())
    expect(top()?.route).toBe(route)
    expect(top()?.options).toEqual(options)
  })

  it('shows the refusal and keeps only the fixed entries', async () => {
    // The refusal has code 0 and no data, so there are no categories or banners to draw. The last
    // four entries do not come from the content, and recruitment stays because the configuration
    // still has is_open 1.
    answer('index/mini_index', envelope(null, 0, '首页数据加载失败'))
    await mountApp('/pages/index/index', 'switchTab')
    expect(toastText()).toBe('首页数据加载失败')
    expect(names()).toEqual(['领取卡券', '医技培训', '专家团队', '人才交流'])
    expect(qa('home-banner')).toHaveLength(0)
  })

  it.each(FAILURES)('survives %s', async (_c, status, body) => {
    answer('index/mini_index', body, { status })
    await mountApp('/pages/index/index', 'switchTab')
    expect(q('home')).not.toBeNull()
    // Only the last four names are compared, so the check leaves open what a failed answer may put
    // before them.
    expect(names().slice(-4)).toEqual(['领取卡券', '医技培训', '专家团队', '人才交流'])
  })

  it('loads content and configuration for a guest without refreshing a user', async () => {
    answer('index/mini_index', envelope(CONTENT))
    // Registered again only to get hold of its request list, which has to stay empty because
    // nobody has signed in.
    const user = answer('user/get_user_info', envelope({}))
    await mountApp('/pages/index/index', 'switchTab')
    expect(user).toHaveLength(0)
    // Two categories plus the four fixed entries.
    expect(qa('menu-entry').length).toBe(6)
  })

  it('refreshes the signed-in user on show', async () => {
    signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 })
    answer('index/mini_index', envelope(CONTENT))
    const user = answer('user/get_user_info', envelope({ id: 1, user_type: 1, read_count: 0 }))
    await mountApp('/pages/index/index', 'switchTab')
    expect(user).toHaveLength(1)
  })
})
