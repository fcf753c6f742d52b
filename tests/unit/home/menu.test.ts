/*
 * Checks the home menu, the expiry date of the activity icons and the address behind a banner as
 * plain functions. The current moment is passed into buildMenu, so the icon results do not depend
 * on the day the tests run. Categories and configuration go in, and a flat list of entries with
 * name, icon and address comes out, whose order also decides which activity icon an entry gets.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, buildMenu, expiryMoment } from '@/common/home'
import { parseAddress } from '@/platform/address'

/**
 * Months count from 0, so this is noon on 1 January 2027 in local time. The date cases below are
 * placed just before, at and just after it.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
/**
 * Ids start at 1 and each category has an icon of its own, so an icon that was replaced by an
 * activity icon can be told apart.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, icon: `http://h/cate-${i + 1}.svg` }))
/**
 * The number is padded to two digits: 1 gives activity-01.jpg and 10 gives activity-10.jpg.
 */
const activity = (n: number) => `/static/activity-icons/activity-${String(n).padStart(2, '0')}.jpg`
/**
 * In menu order: coupons, training, experts, recruitment.
 */
const OWN_FIXED = ['/static/images/index7.png', '/static/images/index8.png', '/static/images/index9.png', '/static/images/index10.png']

describe('the home menu', () => {
  it('lists the categories, then coupons, training, experts and recruitment, each with its page', () => {
    const menu = buildMenu(cats(2), { is_open: 1 }, NOW)
    expect(menu.map((m) => [m.name, m.Url])).toEqual([
      ['类1', '/pages/store/categoryMore?cate_id=1'],
      ['类2', '/pages/store/categoryMore?cate_id=2'],
      ['领取卡券', '/pages/store/coupon'],
      ['医技培训', '/pages/index/onlineTraining/onlineTraining?type=1'],
      ['专家团队', '/pages/index/ExpertOnline/ExpertOnline'],
      ['人才交流', '/pages/index/talent/talent'],
    ])
  })

  // Three categories and four fixed entries make seven icons. An expiry equal to the current
  // moment already counts as over. The day 2027-02-30 matters because Date would roll it over to 2
  // March, which lies ahead, and wrongly switch the activity icons on.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no date', { is_open: 1 }, ['http://h/cate-1.svg', 'http://h/cate-2.svg', 'http://h/cate-3.svg', ...OWN_FIXED]],
    ['a date ahead', { is_open: 1, menu_expired_date: '2027-01-02' }, [1, 2, 3, 4, 5, 6, 7].map(activity)],
    ['a date and time ahead', { is_open: 1, menu_expired_date: '2027/01/01 12:30' }, [1, 2, 3, 4, 5, 6, 7].map(activity)],
    ['a date past', { is_open: 1, menu_expired_date: '2026-12-31 23:59:59' }, ['http://h/cate-1.svg', 'http://h/cate-2.svg', 'http://h/cate-3.svg', ...OWN_FIXED]],
    ['this very moment', { is_open: 1, menu_expired_date: '2027-01-01 12:00:00' }, ['http://h/cate-1.svg', 'http://h/cate-2.svg', 'http://h/cate-3.svg', ...OWN_FIXED]],
    ['a text naming no moment', { is_open: 1, menu_expired_date: '下个月' }, ['http://h/cate-1.svg', 'http://h/cate-2.svg', 'http://h/cate-3.svg', ...OWN_FIXED]],
    ['a day that does not exist', { is_open: 1, menu_expired_date: '2027-02-30' }, ['http://h/cate-1.svg', 'http://h/cate-2.svg', 'http://h/cate-3.svg', ...OWN_FIXED]],
  ])('icons with %s', (_case, config, icons) => {
    expect(buildMenu(cats(3), config, NOW).map((m) => m.icon)).toEqual(icons)
  })

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('recruitment with is_open %s', (_case, isOpen, shown) => {
    // The cast lets the text '1' and a missing value past the type check; only the number 1 may
    // open recruitment.
    const names = buildMenu(cats(3), { is_open: isOpen as number }, NOW).map((m) => m.name)
    expect(names.includes('人才交流')).toBe(shown)
    expect(names).toHaveLength(shown ? 7 : 6)
  })

  it('gives entries past the tenth their own icon while the activity lasts', () => {
    // Nine categories and four fixed entries make 13. The ten activity icons cover the categories
    // and coupons, so training, experts and recruitment keep their own, which is OWN_FIXED from
    // index 1.
    const menu = buildMenu(cats(9), { is_open: 1, menu_expired_date: '2030-01-01' }, NOW)
    expect(menu).toHaveLength(13)
    expect(menu.slice(0, 10).map((m) => m.icon)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(activity))
    expect(menu.slice(10).map((m) => m.icon)).toEqual(OWN_FIXED.slice(1))
  })

  it('keeps a category id inside its own query key', () => {
    // If the id were not escaped, its '&' would end cate_id at 3 and add a separate type key.
    // Reading the address back shows that the id survives whole.
    const [entry] = buildMenu([{ id: '3&type=9', name: '坏', icon: '' }], {}, NOW)
    expect(parseAddress(entry.Url, '').query).toEqual({ cate_id: '3&type=9' })
  })

  it('reads the forms of the expiry date', () => {
    // A date without a time means midnight local time. Date would read the same text as midnight
    // UTC, which shifts the expiry by the zone's offset.
    expect(expiryMoment('2027-01-02')).toBe(new Date(2027, 0, 2).getTime())
    // An all-digit text is taken as seconds and turned into milliseconds.
    expect(expiryMoment('1798761600')).toBe(1798761600 * 1000)
    expect(expiryMoment('')).toBeNull()
    expect(expiryMoment(null)).toBeNull()
  })
})

describe('where a banner leads', () => {
  // Null means the tap does nothing. Only paths the app knows give a target, and for a tab page
  // the query is dropped: 'pages/store/store?x=1' becomes '/pages/store/store'.
  it.each<[string, unknown, { url: string; tab: boolean } | null]>([
    ['a path of the page table', '/pages/store/coupon', { url: '/pages/store/coupon', tab: false }],
    ['a path without "/" and with a query', 'pages/index/ExpertOnline/ExpertDetail?id=1', { url: '/pages/index/ExpertOnline/ExpertDetail?id=1', tab: false }],
    ['a tab page', 'pages/store/store?x=1', { url: '/pages/store/store', tab: true }],
    ['nothing', '', null],
    ['no text', 12, null],
    ['an outside address', 'https://example.com/pages/store/coupon', null],
    ['a scheme-relative address', '//example.com/pages/store/coupon', null],
    ['a script', 'javascript:alert(1)', null],
    ['a path the app does not have', '/pages/nowhere/page', null],
  ])('%s', (_case, url, target) => {
    expect(bannerTarget(url)).toEqual(target)
  })
})
