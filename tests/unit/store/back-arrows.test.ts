/*
 * Opens mall pages that draw their own header and taps their back arrow in two situations, with
 * nothing below the page and with another page below it. The shared setup signs a user in and
 * answers the requests of these pages, mostly with empty lists, so that the route stack is what
 * decides each test. The stack is compared after settling, because the navigation finishes some
 * time after the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { navigateTo } from '@/platform/router'
import { detailRecord } from '../../support/data/goods'
import { q, tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'

// The mall pages that draw their own header carry their own back arrow. A
// page opened straight from an address has nothing below it: the arrow must
// still lead somewhere.
const pages = [
  ['goods detail', '/pages/store/detail?id=8', 'detail-back'],
  ['filtered list', '/pages/store/categoryMore?cate_id=1', 'bar-back'],
  ['goods search', '/pages/store/search', 'search-back'],
  ['coupon centre', '/pages/store/coupon', 'coupon-back'],
] as const

beforeEach(() => {
  // Turns an address into a route: '/pages/store/detail?id=8' loses its leading slash and its
  // query and becomes 'pages/store/detail'.
  usePages(pages.map(([, url]) => url.slice(1).split('?')[0]))
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  answer('product/detail', envelope(detailRecord()))
  answer('product/detail_recom', envelope([]))
  answer('product/detail_supplier_goods', envelope([]))
  answer('order/getGoodsCoupon', envelope([]))
  answer('product/get_cate_product', envelope([]))
  answer('product/filter_product', envelope({ data: [], total: 0 }))
  answer('index/hot_keywords', envelope([]))
  answer('order/notgetCouponList', envelope([]))
})
afterEach(() => settle())

describe('own-header back arrows', () => {
  it.each(pages)('%s opened from an address: the arrow goes home', async (_, url, testid) => {
    await mountApp(url)
    expect(stack()).toEqual([url.slice(1).split('?')[0]])
    await tap(q(testid))
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each(pages)('%s on top of another page: the arrow goes back one page', async (_, url, testid) => {
    // This page must be on the stack before the tested one is mounted, otherwise the arrow would
    // go home.
    await navigateTo('/pages/store/supplierGoods?supplier_id=4')
    await mountApp(url, 'navigateTo')
    await tap(q(testid))
    await settle()
    expect(stack()).toEqual(['pages/store/supplierGoods'])
  })
})
