/*
 * Mounts five list-type screens of the shop and feeds them answers they cannot use. The first
 * table serves an HTML body from each screen's own endpoint and expects the fixed format error as
 * the toast. The cart case has a quantity change refused and expects the old number back. The
 * second table refuses page two once, scrolls to the bottom twice, and follows the page numbers
 * requested. Each test registers its page and its answers before mountApp, because loading starts
 * with the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, topPage } from '@/platform/router'
import { serveUserRefresh } from '../../support/data/user'
import { qa, tap } from '../../support/dom'
import { usePages } from '../../support/pages'

// The cart, coupon and collection screens with answers that are no envelope
// or refuse without a message: the HTTP service's report of a broken body
// must stay on screen instead of an empty toast box, and a refused later
// page must not be skipped.

const BROKEN = '<html><body>502 Bad Gateway</body></html>'

beforeEach(() => {
  signIn({ id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }, 'tok-2')
  serveUserRefresh()
})

afterEach(() => settle())

describe('unreadable answers leave the service’s report on screen', () => {
  it.each([
    ['cart tab', 'pages/cart/cart', 'cart/index', 'switchTab'],
    ['cart confirm', 'pages/cart/confirmOrder', 'order/cart_confirm_order', 'navigateTo'],
    ['coupon centre', 'pages/store/coupon', 'order/notgetCouponList', 'navigateTo'],
    ['my coupons', 'pages/store/couponList', 'user/coupon_list', 'navigateTo'],
    ['goods collection', 'pages/mine/goodsCollection', 'user/user_goods_collect', 'navigateTo'],
  ] as const)('%s', async (_name, path, endpoint, how) => {
    // Both of these side endpoints get a good answer in every row, so the row's own endpoint is
    // the only broken one.
    usePages([path])
    answer('order/orderInvoiceInfo', envelope(null))
    answer('address/list_address', envelope([]))
    answer(endpoint, BROKEN)
    // The confirm page alone is opened with cart ids in its query; the other four take no
    // parameters.
    await mountApp('/' + path + (path === 'pages/cart/confirmOrder' ? '?id=1,2' : ''), how)
    await settle()
    expect(toastText()).toBe('服务器响应格式错误')
  })

  it('a refused quantity change without msg shows no empty toast', async () => {
    usePages(['pages/cart/cart'])
    answer('cart/index', envelope({ data: [{ shop_name: '华齿', avatar: '', goods: [{ id: 1, goods_id: 9, goods_sku_id: '', title: '吸唾管', image: '', price: '12.80', nums: 1, stocks: 9 }] }] }))
    answer('cart/set_nums', envelope(null, 0, ''))
    await mountApp('/pages/cart/cart', 'switchTab')
    await tap(qa('step-plus')[0])
    await settle()
    expect(toastText()).toBeUndefined()
    // The line was loaded with 1 and the tap asked for 2, so reading 1 here proves that the
    // refusal was undone on screen.
    expect(qa('line-qty')[0].textContent).toBe('1')
  })
})

describe('a refused later page is asked for again', () => {
  // The fourth column is the number of rows per page and has to match what the screen itself
  // expects, since the slices below are cut with it.
  it.each([
    ['my coupons', 'pages/store/couponList', 'user/coupon_list', 10, (i: number) => ({ id: i, money: '5.00', type: 1, use_type: 1, use: 0, start_time: 1772424000, end_time: 4102444800 })],
    ['goods collection', 'pages/mine/goodsCollection', 'user/user_goods_collect', 20, (i: number) => ({ id: i, good_id: i, title: `商品${i}`, image: '', price: '1.00', marketprice: '2.00' })],
  ] as const)('%s', async (_name, path, endpoint, size, row) => {
    usePages([path])
    const all = Array.from({ length: size + 5 }, (_, i) => row(i + 1))
    let refuse = true
    // For size 10 there are 15 rows: page 1 returns ids 1 to 10 and page 2 returns 11 to 15. The
    // handler reads the flag at each request, so flipping it later changes the next answer.
    const calls = answer(endpoint, (r: Received) => {
      const page = Number(r.body.get('page'))
      // Page 1 is exempt from the refusal, as the screen needs a loaded first page before it can
      // ask for a second.
      if (page > 1 && refuse) return envelope(null, 0, '系统繁忙')
      return envelope({ data: all.slice((page - 1) * size, page * size), total: all.length })
    })
    await mountApp('/' + path, 'navigateTo')
    await settle()
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(toastText()).toBe('系统繁忙')
    refuse = false
    callHook(topPage()!, 'reachBottom')
    await settle()
    // A page counter that moved on despite the refusal would give 1, 2, 3 here, and the last five
    // rows would be lost.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '2'])
    const testid = path === 'pages/store/couponList' ? 'coupon-card' : 'collect-row'
    // The exact length also catches rows appended twice, not just missing ones.
    expect(qa(testid)).toHaveLength(size + 5)
  })
})
