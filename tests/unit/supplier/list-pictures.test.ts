/*
 * Checks which pictures of three supplier lists are marked for lazy loading. Each case supplies a
 * page, its list call, a builder for one row and the number of rows that load at once. The test
 * serves eight rows, reduces each rendered row to a single lazy or not lazy mark, and compares
 * those marks with the row positions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp } from '../../support/harness'
import { qa } from '../../support/dom'
import { usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

// The rows of the first screen show their pictures at once; only those
// further down wait until they are scrolled near.
const ROWS = 8
/**
 * The ids run from 1 to 8, one for each row served.
 */
const ids = Array.from({ length: ROWS }, (_, i) => i + 1)

const goods = (id: number) => ({ id, title: '锉' + id, image: 'http://x/g.svg', price: '1', marketprice: '2', supplierprice: '0.5', stocks: 1, status: 'normal' })
/**
 * An order row carries an avatar as well as a goods picture, so one row can have several marks.
 */
const order = (id: number) => ({ id, username: '康贝口腔', avatar: 'http://x/a.svg', goods: [{ order_goods_id: id, image: 'http://x/g.svg', title: '吸唾管', supplier_price: '9.60', nums: 1 }] })
const refund = (id: number) => ({ id, type: 1, status: 1, username: '陈志远', avatar: 'http://x/a.svg', image: 'http://x/g.svg', title: '扳手', refund: '1', nums: 1 })

const CASES: { page: string; list: string; row: (id: number) => Record<string, unknown>; testid: string; eager: number }[] = [
  { page: 'pages/mine/supplier/goodsManage', list: 'supplier/supplier_goods_list', row: goods, testid: 'goods-card', eager: 4 },
  { page: 'pages/mine/supplier/order', list: 'supplier/supplier_order_list', row: order, testid: 'so-row', eager: 4 },
  { page: 'pages/mine/supplier/salesList', list: 'supplier/refund_order_list', row: refund, testid: 'rl-row', eager: 5 },
]

beforeEach(() => {
  signInSupplier()
  usePages(CASES.map((c) => c.page))
  // These replies serve the side calls of the goods and order pages and are registered for all
  // three cases.
  answer('product/cate_list', envelope([{ id: 3, name: '根管治疗' }]))
  answer('product/pc_son_catelist', envelope([]))
  answer('supplier/shop_shipper_list', envelope([]))
})

describe('pictures of the supplier lists', () => {
  it.each(CASES)('$page: the first $eager rows load theirs at once, the rest lazily', async ({ page, list, row, testid, eager }) => {
    answer(list, envelope({ data: ids.map(row), total: ROWS }))
    await mountApp('/' + page)
    const rows = qa(testid)
    expect(rows).toHaveLength(ROWS)
    const lazy = rows.map((r) => {
      // A picture without the loading attribute counts as loading at once.
      const marks = [...r.querySelectorAll('img')].map((img) => img.getAttribute('loading') === 'lazy')
      // A row without pictures would have no mark to compare, so it is ruled out first.
      expect(marks.length).toBeGreaterThan(0)
      // A row's pictures go together.
      expect(new Set(marks).size).toBe(1)
      return marks[0]
    })
    // Positions count from 0: with four eager rows, indexes 0 to 3 give false and 4 to 7 give
    // true.
    expect(lazy).toEqual(ids.map((_, i) => i >= eager))
  })
})
