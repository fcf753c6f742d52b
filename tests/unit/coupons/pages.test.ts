/*
 * Tests the coupon centre, where offers are claimed, and the list of the user's own coupons. A
 * test registers the server's answers, opens the page and then checks cards, requests, toasts and
 * the page stack. Answers can be functions that run per request, which lets a claim change the
 * next list or a page number select its rows. Registering a second answer for a path replaces the
 * first, and that is how a list turns into a refusal midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope } from '../../support/msw'
import type { Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { q, qa, tap } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

const DAY = 86400
/**
 * Coupon times are in seconds, whereas Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

beforeEach(() => {
  usePages(['pages/store/coupon', 'pages/store/couponList'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})
afterEach(() => settle())

describe('coupon centre', () => {
  // The first offer has a minimum spend and is valid everywhere, the second has none and is tied
  // to one supplier; the titles are built from these differences.
  const offers = () => [
    { id: 1, money: '20.00', type: 2, use_type: 1, use_limit: '199.00', starttime: 1772424000, endtime: 1775102400 },
    { id: 2, money: '15.50', type: 1, use_type: 3, use_limit: '0.00', suser_id: 901, username: '深圳美康齿科材料有限公司', starttime: 1772424000, endtime: 1775102400 },
  ]

  it('lists all unclaimed offers without a goods id, with titles, validity and amounts in short form', async () => {
    const calls = answer('order/notgetCouponList', envelope(offers()))
    await mountApp('/pages/store/coupon', 'navigateTo')
    expect(calls).toHaveLength(1)
    const cards = qa('offer-card')
    expect(cards.map((c) => c.querySelector('[data-testid="coupon-title"]')!.textContent)).toEqual([
      '满199.00减，全场通用',
      '只支持深圳美康齿科材料有限公司的商品可用',
    ])
    // Trailing zeros go from the amount, '15.50' becoming '15.5', but the limit in the title stays
    // '199.00'. The two timestamps lie exactly 31 days apart, from 03.02 to 04.02.
    expect(cards.map((c) => c.querySelector('[data-testid="coupon-money"]')!.textContent)).toEqual(['20', '15.5'])
    expect(cards[0].textContent).toContain('有效期:2026.03.02~04.02')
  })

  it('opened from a goods item lists that item’s offers', async () => {
    const calls = answer('order/getGoodsCoupon', envelope(offers().slice(0, 1)))
    await mountApp('/pages/store/coupon?goodsId=12', 'navigateTo')
    expect(calls[0].body.get('goods_id')).toBe('12')
    expect(qa('offer-card')).toHaveLength(1)
  })

  it('claims once per guarded tap, says "领取成功" and asks for the list again', async () => {
    let list = offers()
    // The function reads `list` at request time, so the reload after the claim sees the shortened
    // list and shows one card.
    const lists = answer('order/notgetCouponList', () => envelope(list))
    const claims = answer('order/get_coupon', (r: Received) => {
      list = list.filter((o) => String(o.id) !== r.body.get('id'))
      return envelope(null, 1, '领取成功')
    })
    await mountApp('/pages/store/coupon', 'navigateTo')
    const button = qa('coupon-claim')[0]
    // Both clicks happen before anything is awaited, so the second meets the guard while the first
    // claim is still running.
    button.click()
    button.click()
    await settle()
    expect(claims.map((c) => c.body.get('id'))).toEqual(['1'])
    expect(toastText()).toBe('领取成功')
    expect(lists).toHaveLength(2)
    expect(qa('offer-card')).toHaveLength(1)
  })

  it('a refused claim leaves the card in place', async () => {
    answer('order/notgetCouponList', envelope(offers()))
    answer('order/get_coupon', envelope(null, 0, '您已领取过该优惠券'))
    await mountApp('/pages/store/coupon', 'navigateTo')
    await tap(qa('coupon-claim')[1])
    await settle()
    expect(toastText()).toBe('您已领取过该优惠券')
    expect(qa('offer-card')).toHaveLength(2)
  })

  it('no offers: the empty widget; "我的优惠券" opens the list; the arrow goes back', async () => {
    answer('order/notgetCouponList', envelope([]))
    answer('user/coupon_list', envelope({ data: [], total: 0 }))
    // Puts a page underneath first, so that the back arrow has somewhere to return to at the end.
    await navigateTo('/pages/store/categoryMore')
    await mountApp('/pages/store/coupon', 'navigateTo')
    expect(q('empty')).not.toBeNull()
    await tap(q('coupon-mine'))
    await settle()
    expect(top()?.route).toBe('pages/store/couponList')
    await navigateBack()
    await settle()
    await tap(q('coupon-back'))
    await settle()
    expect(stack()).toEqual(['pages/store/categoryMore'])
  })
})

describe('my coupons', () => {
  // Times are relative to the current moment, so the expired and valid states do not depend on the
  // day the tests run.
  const coupons = () => [
    { id: 1, money: '100.00', type: 1, use_type: 2, use_limit: '0.00', use: 0, goods_id: 20, title: '华齿 钛合金牙种植体系统', start_time: now() - DAY, end_time: now() + 30 * DAY },
    { id: 2, money: '10.00', type: 2, use_type: 3, use_limit: '90.00', use: 0, suser_id: 4, username: '华齿医疗', start_time: now() - DAY, end_time: now() + 30 * DAY },
    { id: 3, money: '5.00', type: 1, use_type: 1, use_limit: '0.00', use: 0, start_time: now() - DAY, end_time: now() + 30 * DAY },
    // The server still counts it unused, but its end has passed.
    { id: 4, money: '15.50', type: 1, use_type: 1, use_limit: '0.00', use: 0, start_time: now() - 40 * DAY, end_time: now() - 2 * DAY },
    { id: 5, money: '20.00', type: 1, use_type: 1, use_limit: '0.00', use: 1, start_time: now() - 60 * DAY, end_time: now() + 10 * DAY },
  ]

  it('starts on "全部" and asks by tab, page 1 again on each tap', async () => {
    const calls = answer('user/coupon_list', envelope({ data: coupons(), total: 5 }))
    await mountApp('/pages/store/couponList', 'navigateTo')
    await tap(q('coupon-tab-已使用'))
    await settle()
    await tap(q('coupon-tab-未使用'))
    await settle()
    await tap(q('coupon-tab-已过期'))
    await settle()
    // The first request comes from opening the page with an empty type for "全部". The tabs map to 2
    // for used, 1 for unused and 3 for expired.
    expect(calls.map((c) => [c.body.get('type'), c.body.get('page'), c.body.get('page_size')])).toEqual([
      ['', '1', '10'],
      ['2', '1', '10'],
      ['1', '1', '10'],
      ['3', '1', '10'],
    ])
    expect(q('coupon-tab-已过期')!.classList.contains('on')).toBe(true)
  })

  it('marks the passed coupon expired, hides "立即使用" on the used one', async () => {
    answer('user/coupon_list', envelope({ data: coupons(), total: 5 }))
    await mountApp('/pages/store/couponList', 'navigateTo')
    const cards = qa('coupon-card')
    // Card 4 is grey because its end lies two days back although `use` is 0, and card 5 because it
    // is used although its end is still ahead. Only the used one loses its button.
    expect(cards.map((c) => c.dataset.grey)).toEqual(['0', '0', '0', '1', '1'])
    expect(cards[3].querySelector('[data-testid="stamp-expired"]')).not.toBeNull()
    expect(cards[4].querySelector('[data-testid="stamp-used"]')).not.toBeNull()
    expect(cards.map((c) => !!c.querySelector('[data-testid="coupon-use"]'))).toEqual([true, true, true, true, false])
  })

  // The target follows `use_type`: 2 opens the goods item by `goods_id`, 3 opens the supplier's
  // goods with `suser_id` passed as `goodid`, and 1 opens the store without options.
  it.each([
    [0, 'pages/store/detail', { id: '20' }],
    [1, 'pages/store/categoryMore', { goodid: '4' }],
    [2, 'pages/store/store', {}],
  ])('"立即使用" on card %i leads to %s', async (i, route, options) => {
    answer('user/coupon_list', envelope({ data: coupons(), total: 5 }))
    await mountApp('/pages/store/couponList', 'navigateTo')
    // The button index equals the card index here, since the one card without a button is the
    // last.
    await tap(qa('coupon-use')[i])
    await settle()
    expect(top()?.route).toBe(route)
    expect(top()?.options).toEqual(options)
  })

  it('"立即使用" on an expired card does nothing', async () => {
    answer('user/coupon_list', envelope({ data: coupons(), total: 5 }))
    await mountApp('/pages/store/couponList', 'navigateTo')
    await tap(qa('coupon-use')[3])
    await settle()
    expect(stack()).toEqual(['pages/store/couponList'])
  })

  it('25 coupons come in pages of 10, 10 and 5', async () => {
    // Copies of one coupon with ids 1 to 25, so the cards differ by id alone.
    const all = Array.from({ length: 25 }, (_, i) => ({ ...coupons()[2], id: i + 1 }))
    const calls = answer('user/coupon_list', (r: Received) => {
      // Page 3 takes slice(20, 30), which holds the last 5 rows.
      const page = Number(r.body.get('page'))
      return envelope({ data: all.slice((page - 1) * 10, page * 10), total: 25 })
    })
    await mountApp('/pages/store/couponList', 'navigateTo')
    for (let i = 0; i < 3; i++) {
      // Calls the hook directly instead of scrolling. Opening the page loads page 1, the first two
      // calls load pages 2 and 3, and the third must send nothing because all 25 are shown.
      callHook(topPage()!, 'reachBottom')
      await settle()
    }
    expect(qa('coupon-card')).toHaveLength(25)
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
  })

  it('a refused list keeps the cards shown and says why; no rows show the empty widget', async () => {
    answer('user/coupon_list', envelope({ data: coupons(), total: 5 }))
    await mountApp('/pages/store/couponList', 'navigateTo')
    answer('user/coupon_list', envelope(null, 0, '系统繁忙'))
    await tap(q('coupon-tab-未使用'))
    await settle()
    expect(toastText()).toBe('系统繁忙')
    // The five cards belong to the earlier "全部" answer; a refusal must not clear them. The
    // successful empty answer below does.
    expect(qa('coupon-card')).toHaveLength(5)
    answer('user/coupon_list', envelope({ data: [], total: 0 }))
    await tap(q('coupon-tab-已过期'))
    await settle()
    expect(q('empty')).not.toBeNull()
  })
})
