/*
 * Runs the goods and shop collection pages against small in-memory lists. In the removal tests the
 * toggle answer filters `rows` and the next list request serves what is left, as a real backend
 * would. The tests look at which id is sent, how paging goes on or starts over, and when a row may
 * be removed again after a slow, refused or lost request. Answers are in place before mounting,
 * since opening a page loads its first rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import type { Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, topPage } from '@/platform/router'
import { q, qa, tap } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

/**
 * Record id and goods id differ (the first row has id 100 and good_id 1), so a test can tell which
 * of them the page sent.
 */
const goodsRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, good_id: i + 1, image: `g${i + 1}.svg`, title: `商品${i + 1}`, price: '12.80', marketprice: '18.00' }))

beforeEach(() => {
  usePages(['pages/mine/goodsCollection', 'pages/mine/shopCollection'])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})
afterEach(() => settle())

/** Serves `rows` 20 at a time, as the server does. */
function serveList(path: string, rows: () => Record<string, unknown>[]) {
  // `rows` is a function and is called on each request, so a list reassigned by a test shows up in
  // the next answer. With 45 rows, page 3 of size 20 is slice(40, 60), which leaves 5.
  return answer(path, (r: Received) => {
    const page = Number(r.body.get('page'))
    const size = Number(r.body.get('page_size'))
    return envelope({ data: rows().slice((page - 1) * size, page * size), total: rows().length })
  })
}

/**
 * Calls the hook on the top page directly, so no real scrolling is needed, then waits for the rows
 * it loads.
 */
const reachBottom = async () => {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

describe('goods collection', () => {
  it('pages 20 at a time up to the last row, then asks nothing more', async () => {
    const rows = goodsRows(45)
    const calls = serveList('user/user_goods_collect', () => rows)
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    expect(qa('collect-row')).toHaveLength(20)
    await reachBottom()
    expect(qa('collect-row')).toHaveLength(40)
    await reachBottom()
    expect(qa('collect-row')).toHaveLength(45)
    // All 45 rows are shown, so this reach must add no fourth entry to the calls.
    await reachBottom()
    expect(calls.map((c) => [c.body.get('page'), c.body.get('page_size')])).toEqual([['1', '20'], ['2', '20'], ['3', '20']])
  })

  it('a row opens its goods; its price and struck-through market price show', async () => {
    serveList('user/user_goods_collect', () => goodsRows(2))
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    const row = qa('collect-row')[1]
    expect(row.textContent).toContain('￥12.80')
    expect(row.querySelector('.market')!.textContent).toBe('￥18.00')
    await tap(row.querySelector('.row'))
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
    // The second row has good_id 2 and record id 101; the detail page gets the goods id.
    expect(top()?.options).toEqual({ id: '2' })
  })

  it('removing a row sends the goods id, says so and shows the first 20 afresh', async () => {
    let rows = goodsRows(45)
    const list = serveList('user/user_goods_collect', () => rows)
    const toggles = answer('product/collection', (r: Received) => {
      // Body values are text, so the numeric good_id is turned into text before comparing.
      rows = rows.filter((x) => String(x.good_id) !== r.body.get('id'))
      return envelope(null, 1, '取消收藏成功')
    })
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    await reachBottom()
    expect(qa('collect-row')).toHaveLength(40)
    // Index 2 is the goods with id 3, removed while two pages are on screen.
    await tap(qa('uncollect')[2])
    await settle()
    expect(toggles.map((c) => c.body.get('id'))).toEqual(['3'])
    expect(stack()).toEqual(['pages/mine/goodsCollection'])
    expect(toastText()).toBe('取消收藏成功')
    // The list starts over at page 1 after a removal, so the 40 rows shown fall back to 20
    // although 44 remain.
    expect(list.at(-1)!.body.get('page')).toBe('1')
    expect(qa('collect-row')).toHaveLength(20)
    expect(qa('collect-title').map((t) => t.textContent)).not.toContain('商品3')
  })

  it('a second tap while the removal is unanswered is refused, so the item is not collected again', async () => {
    serveList('user/user_goods_collect', () => goodsRows(3))
    // Gets its value only once a request has reached the handler, so it can be called only after
    // the first tap.
    let release!: () => void
    const sent: string[] = []
    server.use(
      http.post(apiUrl('product/collection'), async ({ request }) => {
        // Recorded before the wait, so a second request would show up here even while the first is
        // unanswered.
        sent.push(new URLSearchParams(await request.text()).get('id') ?? '')
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(envelope(null, 1, '取消收藏成功'))
      }),
    )
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    const button = qa('uncollect')[0]
    await tap(button)
    await tap(button)
    await settle()
    expect(sent).toEqual(['1'])
    release()
    await settle()
    // Settled: another row may be removed now.
    await tap(qa('uncollect')[1])
    await settle()
    expect(sent).toEqual(['1', '2'])
  })

  it('a refused removal keeps the row and lets the user try again', async () => {
    serveList('user/user_goods_collect', () => goodsRows(2))
    const toggles = answer('product/collection', envelope(null, 0, '请先完善医院信息'))
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    await tap(qa('uncollect')[0])
    await settle()
    expect(toastText()).toBe('请先完善医院信息')
    expect(qa('collect-row')).toHaveLength(2)
    await tap(qa('uncollect')[0])
    await settle()
    // The second tap sends a second request, so a refusal must lift the block that an unanswered
    // removal puts on the button.
    expect(toggles).toHaveLength(2)
  })

  it('a removal lost in transport can be tried again', async () => {
    serveList('user/user_goods_collect', () => goodsRows(2))
    // The request fails without any reply, a different way out than a refusal, and the button has
    // to be usable after it as well.
    answer('product/collection', () => HttpResponse.error())
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    await tap(qa('uncollect')[0])
    await settle()
    expect(toastText()).toBe('网络连接错误')
    // Replaces the failing answer and starts a list of its own, so the single call counted below
    // is the retry.
    const calls = answer('product/collection', envelope(null, 1))
    await tap(qa('uncollect')[0])
    await settle()
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['no rows', envelope({ data: [], total: 0 })],
    ['rows that are no list', envelope({ data: 'x', total: 'y' })],
  ])('%s: the empty widget', async (_name, reply) => {
    // In the second case `data` is a string, which also has a length; it must be taken as no rows
    // instead of being listed.
    answer('user/user_goods_collect', reply)
    await mountApp('/pages/mine/goodsCollection', 'navigateTo')
    expect(q('empty')?.textContent).toContain('暂无数据')
  })
})

describe('shop collection', () => {
  // The three ids of a shop all differ, so mixing them up would show in the assertions.
  const shops = [
    { id: 7, user_id: 901, business_id: 12, company_name: '深圳美康齿科材料有限公司', goods_count: 17 },
    { id: 8, user_id: 4, business_id: 11, company_name: '华齿医疗器械（杭州）有限公司', goods_count: 20 },
  ]

  it("opens a shop by its supplier's user id and unfollows by the supplier record's id", async () => {
    let rows = [...shops]
    serveList('supplier/supplier_collect_list', () => rows)
    const toggles = answer('supplier/supplier_collect', (r: Received) => {
      rows = rows.filter((s) => String(s.business_id) !== r.body.get('id'))
      return envelope(null, 1)
    })
    await mountApp('/pages/mine/shopCollection', 'navigateTo')
    expect(qa('collect-row')[0].textContent).toContain('17个在售商品')
    await tap(qa('uncollect')[1])
    await settle()
    // Unfollowing sends business_id (11), whereas opening the remaining shop below passes its
    // user_id (901). The record's own id is used for neither.
    expect(toggles[0].body.get('id')).toBe('11')
    expect(toastText()).toBe('取消收藏成功')
    expect(qa('collect-row')).toHaveLength(1)
    await tap(qa('collect-row')[0].querySelector('.row'))
    await settle()
    expect(top()?.route).toBe('pages/store/supplierGoods')
    expect(top()?.options).toEqual({ supplier_id: '901' })
  })
})
