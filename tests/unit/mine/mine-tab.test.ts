/*
 * Checks what the mine tab shows and opens for each role, on two levels. The first group calls the
 * rule functions directly with tables of roles and profiles and mounts nothing. The second mounts
 * the tab and follows real taps, with the user set by `signIn` and the replies registered before
 * the mount, because showing the tab already sends requests. Leaving the tab and coming back
 * counts as a new show, which is how the later tests trigger a second round of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { q, qa as all, tapSettled as tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { bannerFor, gridFor, headerFor } from '@/pages/mine/mineRules'
import { getCurrentPages, switchTab, navigateBack } from '@/platform/router'
import { useStore } from '@/services/store'

const MINE = 'pages/mine/mine'
/**
 * The order counts: expected grids are filtered from this list and compared with the result
 * position by position.
 */
const ALL = ['关注的专家', '粉丝', '已投递', '医院招聘', '订购的培训', '收货地址', '分享平台', '申请发票', '设置']

describe('what each role sees', () => {
  const hospital = { image: 'h.png', hos_name: '康贝口腔门诊部' }
  const supplier = { avatar: 's.png', company_name: '华齿医疗器械' }
  // The user's own picture and name are always filled, so a fallback from an empty role profile
  // can be recognised by `u.png` and 林晓雯.
  const record = (user_type: unknown) => ({ user_type, avatar: 'u.png', username: '林晓雯' })

  // Roles 2 and 4 prefer their profile's picture and name and fall back to the user record when
  // these are missing, empty or null. The text '4' counts as 4. A role outside 1 to 4 gets the
  // guest header with an empty target, even though the record holds a name.
  it.each([
    // user_type, role profile, picture, name, tap target
    [1, {}, 'u.png', '林晓雯', '/pages/mine/personal/personal'],
    [2, hospital, 'h.png', '康贝口腔门诊部', '/pages/mine/hospitalPersonal/hospitalPersonal'],
    [2, {}, 'u.png', '林晓雯', '/pages/mine/hospitalPersonal/hospitalPersonal'],
    [2, { image: '', hos_name: '' }, 'u.png', '林晓雯', '/pages/mine/hospitalPersonal/hospitalPersonal'],
    [3, {}, 'u.png', '林晓雯', '/pages/mine/expertPersonal/expertPersonal'],
    [4, supplier, 's.png', '华齿医疗器械', '/pages/mine/supplierPersonal/supplierPersonal'],
    [4, { avatar: null }, 'u.png', '林晓雯', '/pages/mine/supplierPersonal/supplierPersonal'],
    ['4', supplier, 's.png', '华齿医疗器械', '/pages/mine/supplierPersonal/supplierPersonal'],
    // a supplier profile means nothing to a personal user
    [1, supplier, 'u.png', '林晓雯', '/pages/mine/personal/personal'],
    [undefined, {}, '/static/images/user.png', '未登录，请去登录', ''],
    [5, {}, '/static/images/user.png', '未登录，请去登录', ''],
    ['', {}, '/static/images/user.png', '未登录，请去登录', ''],
  ])('header of user_type %s', (userType, profile, picture, name, target) => {
    expect(headerFor(record(userType), profile)).toEqual({ picture, name, target })
  })

  // A supplier with `is_open` 1 loses four of the nine entries and keeps 关注的专家, 已投递, 订购的培训, 分享平台
  // and 设置. With `is_open` 0, '0' or undefined, 已投递 goes too. Role 9 sees the same grid as role 1.
  it.each([
    // user_type, is_open, entries shown, banner
    [undefined, 1, ALL.filter((e) => !['粉丝', '医院招聘', '收货地址'].includes(e)), null],
    [1, 1, ALL.filter((e) => !['粉丝', '医院招聘', '收货地址'].includes(e)), null],
    [2, 1, ALL.filter((e) => e !== '粉丝'), null],
    [3, 1, ALL.filter((e) => !['医院招聘', '收货地址'].includes(e)), '/static/images/asd1.png'],
    [4, 1, ALL.filter((e) => !['粉丝', '医院招聘', '收货地址', '申请发票'].includes(e)), '/static/images/asd2.png'],
    [1, 0, ALL.filter((e) => !['粉丝', '医院招聘', '收货地址', '已投递'].includes(e)), null],
    [2, undefined, ALL.filter((e) => !['粉丝', '已投递'].includes(e)), null],
    [3, '0', ALL.filter((e) => !['医院招聘', '收货地址', '已投递'].includes(e)), '/static/images/asd1.png'],
    [9, 1, ALL.filter((e) => !['粉丝', '医院招聘', '收货地址'].includes(e)), null],
  ])('user_type %s with is_open %s', (userType, isOpen, shown, banner) => {
    expect(gridFor(userType, isOpen).map((e) => e.text)).toEqual(shown)
    // Roles without a banner may yield no object at all, so the missing value is brought to null
    // for the comparison.
    expect(bannerFor(userType)?.picture ?? null).toBe(banner)
  })
})

describe('the mine tab', () => {
  beforeEach(() => {
    usePages([MINE])
  })

  // Counts are read only below an element marked as not hidden, which leaves out pages that are
  // still in the document but covered.
  function counts() {
    return all('mine-entry').length ? Array.from(document.querySelectorAll('[aria-hidden="false"] .mine-count')).map((e) => e.textContent) : []
  }

  it('sends a guest to the login page from every tap and asks nothing', async () => {
    const collect = answer('user/collect_num', envelope({}))
    await mountApp('/' + MINE, 'switchTab')
    expect(q('mine-name')?.textContent).toBe('未登录，请去登录')
    expect(q('mine-arrow')).toBeNull()
    for (const testid of ['mine-header', 'mine-counter-news_num', 'mine-orders-more', 'mine-order-售后']) {
      // The previous tap ended on the login page, so the tab has to be brought back before the
      // next one.
      await switchTab('/' + MINE)
      await settle()
      await tap(testid)
      const [top] = getCurrentPages()
      expect(stack()).toEqual(['pages/login/login'])
      // The login page is told where the guest came from and that a tab is reached by `switchTab`,
      // so it has what it needs to return there.
      expect(top.options).toEqual({ routeType: 'switchTab', redirectURL: '/pages/mine/mine' })
    }
    expect(collect).toHaveLength(0)
  })

  it('shows a supplier the company, the counts, and keeps the counts when refused later', async () => {
    signIn({ id: 4, user_type: 4, username: '华齿', avatar: 'u.png', read_count: 0 })
    // Repeats the signed-in role, so a refresh of the record during the test does not turn the
    // supplier into someone else.
    answer('user/get_user_info', envelope({ id: 4, user_type: 4, username: '华齿', read_count: 0 }))
    answer('supplier/supplier_info', envelope({ avatar: 's.png', company_name: '华齿医疗器械（杭州）有限公司' }))
    let refuse = false
    // Evaluated for each request, so flipping `refuse` changes the answer at the next show of the
    // tab.
    answer('user/collect_num', () =>
      refuse ? envelope(null, 0, '统计失败') : envelope({ news_num: 2, article_num: 1, shop_num: 5, business_num: 7 }),
    )
    await mountApp('/' + MINE, 'switchTab')
    expect(q('mine-name')?.textContent).toBe('华齿医疗器械（杭州）有限公司')
    expect(q('mine-counter-shop_num')?.textContent).toContain('5')
    expect(q('mine-counter-business_num')?.textContent).toContain('7')
    expect(q('mine-counter-business_num')?.textContent).toContain('店铺收藏')
    expect(q('mine-banner')?.getAttribute('src')).toBe('/static/images/asd2.png')
    expect(all('mine-entry').map((e) => e.dataset.text)).not.toContain('申请发票')

    refuse = true
    // Opening the banner's page and going back shows the tab again, and this second show gets the
    // refusal.
    await tap('mine-banner')
    expect(stack()).toEqual([MINE, 'pages/mine/supplier/supplier'])
    await navigateBack()
    await settle()
    expect(toastText()).toBe('统计失败')
    // These are the numbers of the first answer in the order news, article, shop, business. The
    // refusal raised a toast but did not reset them.
    expect(counts()).toEqual(['2', '1', '5', '7'])
  })

  it('shows a refreshed record at the show after the one that fetched it', async () => {
    signIn({ id: 1, user_type: 1, username: '旧名字', read_count: 2 })
    answer('user/get_user_info', envelope({ id: 1, user_type: 1, username: '新名字', read_count: 2 }))
    answer('user/collect_num', envelope({ news_num: 1, article_num: 1, shop_num: 1, business_num: 1 }))
    await mountApp('/' + MINE, 'switchTab')
    expect(q('mine-name')?.textContent).toBe('旧名字')
    // The store already holds the new name while the header still shows the old one. The header is
    // brought up to date at the next show, after the visit to the personal page below.
    expect(useStore().userInfo.username).toBe('新名字')
    await tap('mine-header')
    expect(stack()).toEqual([MINE, 'pages/mine/personal/personal'])
    await navigateBack()
    await settle()
    expect(q('mine-name')?.textContent).toBe('新名字')
  })

  it('gives a signed-in user of an unknown role the guest header that does nothing, while the rest opens', async () => {
    signIn({ id: 9, user_type: 7, username: '', read_count: 0 })
    answer('user/get_user_info', envelope({ id: 9, user_type: 7, username: '', read_count: 0 }))
    answer('user/collect_num', envelope({}))
    // Without an `is_open` of 1 the entry 已投递 would be left out of the grid, and there would be
    // nothing to tap at the end.
    useStore().systemConfig = { is_open: 1 }
    await mountApp('/' + MINE, 'switchTab')
    expect(q('mine-name')?.textContent).toBe('未登录，请去登录')
    await tap('mine-header')
    // The guest header appears, but this user is signed in: the tap leads neither to a personal
    // page nor to the login page.
    expect(stack()).toEqual([MINE])
    const delivered = all('mine-entry').find((e) => e.dataset.text === '已投递')
    await tap(delivered ?? null)
    expect(stack()).toEqual([MINE, 'pages/mine/delivered/delivered'])
  })
})
