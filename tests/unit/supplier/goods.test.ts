/*
 * Covers the supplier's goods from the list through the detail page to the stock form. The list
 * tests share a set of replies whose requests are recorded, so narrowing by category, sub-category
 * or search words can be read off the newest request. Tests that end with a return to the list
 * mount it first and navigate on from there, which gives the later page something to go back to.
 * Timed steps run on a fake clock that the hook after each test removes. The goods array is shared
 * and one test changes it for a while, so it has to be restored before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/router'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import { q, qa, tap, text, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

const MANAGE = 'pages/mine/supplier/goodsManage'
const DETAIL = 'pages/mine/supplier/detail'
const EDIT = 'pages/mine/supplier/edit'

const CATES = [
  { id: 3, name: '根管治疗', image: '' },
  { id: 4, name: '修复材料', image: '' },
]
/**
 * There is one item for each status, and the button test relies on this order when it compares the
 * cards.
 */
const GOODS = [
  { id: 29, title: '手用 K 锉', image: '', price: '36.00', marketprice: '52.00', supplierprice: '27.00', stocks: 600, status: 'normal' },
  { id: 951, title: '手用 H 锉 旧款', image: '', price: '36.00', marketprice: '52.00', supplierprice: '27.00', stocks: 0, status: 'hidden' },
  { id: 960, title: '审核中的锉', image: '', price: '1', marketprice: '2', supplierprice: '0.5', stocks: 1, status: 'checking' },
]

beforeEach(() => {
  signInSupplier()
  usePages([MANAGE, DETAIL, EDIT])
})
afterEach(() => vi.useRealTimers())

/**
 * Registers what the list page asks for on opening and hands back the recorded requests. It has to
 * run before the page is mounted.
 */
function serveManage() {
  answer('product/cate_list', envelope(CATES))
  // The sub-categories depend on the category asked for: 3 gives 根管锉 and another id gives 复合树脂, so
  // the labels reveal which request was answered.
  const subs = answer('product/pc_son_catelist', (r: Received) => envelope(r.body.get('cate_id') === '3' ? [{ id: 301, name: '根管锉' }] : [{ id: 401, name: '复合树脂' }]))
  // The data refers to the live GOODS array while the total is read right now. An item pushed
  // later adds a row but leaves the total at 3.
  const lists = answer('supplier/supplier_goods_list', envelope({ data: GOODS, total: GOODS.length }))
  return { subs, lists }
}

/**
 * Reduces a request to the fields that narrow the list; the page number is left out of the
 * comparison.
 */
const asked = (r: Received) => ({ cate: r.body.get('cate_id'), son: r.body.get('son_id'), supplier: r.body.get('supplier_id'), size: r.body.get('page_size'), words: r.body.get('key_words') })

describe('goods management', () => {
  it('starts on the first category with "全部" in front of its sub-categories; taps narrow the goods', async () => {
    const { lists } = serveManage()
    await mountApp('/' + MANAGE)
    expect(qa('gm-sub').map((b) => b.textContent?.trim())).toEqual(['全部', '根管锉'])
    // Category 3 is the first entry of CATES, and supplier 4 is the id of the signed-in user.
    expect(asked(lists[0])).toEqual({ cate: '3', son: '', supplier: '4', size: '20', words: '' })
    await tap(qa('gm-sub')[1])
    await settle()
    expect(asked(lists.at(-1)!)).toMatchObject({ cate: '3', son: '301' })
    await tap(qa('gm-cate')[1])
    await settle()
    // Son 301 belonged to category 3, so it must not be carried over to category 4.
    expect(asked(lists.at(-1)!)).toMatchObject({ cate: '4', son: '' })
    expect(qa('gm-sub').map((b) => b.textContent?.trim())).toEqual(['全部', '复合树脂'])
    // A return from another page keeps the choice.
    answer('supplier/get_goods_sku', envelope({ sku_list: [] }))
    // The detail page makes two calls on opening, and both replies have to exist before the
    // navigation.
    answer('product/detail', envelope({ id: 29 }))
    await navigateTo('/' + DETAIL + '?id=29')
    await settle()
    await navigateBack()
    await settle()
    expect(asked(lists.at(-1)!)).toMatchObject({ cate: '4', son: '' })
    // A confirmed search narrows the goods of the current choice; an empty one lists them all again.
    callHook(topPage()!, 'searchConfirm', '  锉 ')
    await settle()
    // The blanks around the word are removed before it is sent, and the category stays as it was.
    expect(asked(lists.at(-1)!)).toMatchObject({ cate: '4', son: '', words: '锉' })
    callHook(topPage()!, 'searchConfirm', '')
    await settle()
    expect(asked(lists.at(-1)!)).toMatchObject({ words: '' })
  })

  it('offers 下架 on sale, a still 上架 off sale, and only 编辑 otherwise; 编辑 carries the prices', async () => {
    serveManage()
    await mountApp('/' + MANAGE)
    const cards = qa('goods-card')
    // Yields the buttons present on each card, listed in a fixed order, so that the whole table
    // can be compared at once.
    const controls = cards.map((c) => ['goods-down', 'goods-up', 'goods-edit'].filter((id) => c.querySelector(`[data-testid="${id}"]`)))
    expect(controls).toEqual([['goods-down', 'goods-edit'], ['goods-up', 'goods-edit'], ['goods-edit']])
    answer('supplier/get_goods_sku', envelope({ stocks: 600, sku_list: [] }))
    await tap(cards[0].querySelector('[data-testid="goods-edit"]'))
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(EDIT)
    // The prices travel in the address of the edit page, so they arrive as text and unchanged; the
    // numeric id 29 becomes '29'.
    expect(top.options).toEqual({ id: '29', price: '36.00', marketprice: '52.00', supplierprice: '27.00' })
  })

  it('take-down: an empty reason stays on the phone; the reason and error line carry over to the next item', async () => {
    serveManage()
    // Item 29 is refused and another id is accepted, which lets one test see both outcomes.
    const sent = answer('supplier/goods_upordown', (r: Received) => (r.body.get('id') === '29' ? envelope(null, 0, '该商品已提交下架申请，请等待平台审核') : envelope(null, 1, '')))
    // The copy keeps the normal status and so has a take-down button of its own. That makes it the
    // second such button, although it is the fourth item of the list.
    GOODS.push({ ...GOODS[0], id: 30, title: '第二件' })
    try {
      await mountApp('/' + MANAGE)
      await tap(qa('goods-down')[0])
      await tap(q('takedown-submit'))
      expect(text('takedown-error')).toBe('请输入下架申请原因')
      expect(sent).toHaveLength(0)
      // The clock is replaced after the page has opened. From here two seconds are let pass before
      // each further submission.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await type(q('takedown-reason'), '停产')
      vi.advanceTimersByTime(2000)
      await tap(q('takedown-submit'))
      await settle()
      expect(text('takedown-error')).toBe('该商品已提交下架申请，请等待平台审核')
      await tap(q('takedown-close'))
      await tap(qa('goods-down')[1])
      // The test id sits on a wrapper, so the value is read from the textarea inside it.
      expect((q('takedown-reason')?.querySelector('textarea') as HTMLTextAreaElement).value).toBe('停产')
      // The message shown for item 29 stays until the popup for item 30 is submitted.
      expect(text('takedown-error')).toBe('该商品已提交下架申请，请等待平台审核')
      vi.advanceTimersByTime(2000)
      await tap(q('takedown-submit'))
      await settle()
      expect(sent.map((r) => [r.body.get('id'), r.body.get('reason')])).toEqual([
        ['29', '停产'],
        ['30', '停产'],
      ])
      expect(toastText()).toBe('提交成功')
    } finally {
      // Runs even when an assertion above fails; a leftover fourth item would upset tests that
      // count the cards.
      GOODS.pop()
    }
  })
})

describe('goods detail', () => {
  it('a goods item that no longer exists says so and goes back after 800 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serveManage()
    answer('supplier/get_goods_sku', envelope(null, 0, '商品不存在'))
    answer('product/detail', envelope(null, 0, '未找到该商品'))
    await mountApp('/' + MANAGE)
    await navigateTo('/' + DETAIL + '?id=404')
    await settle()
    expect(toastText()).toBe('商品不存在，将返回上一页')
    // The message comes first and the detail page stays open until the delay has run out.
    expect(stack()).toEqual([MANAGE, DETAIL])
    vi.advanceTimersByTime(800)
    await settle()
    expect(stack()).toEqual([MANAGE])
  })

  it('shows the first SKU under 规格 and every SKU with its supply price in the popup', async () => {
    // The supply price comes once as the number 103.5 and once as the text '103.50'; both must
    // read ￥103.50. The first SKU is the one under 规格 even though its stock is 0.
    answer('supplier/get_goods_sku', envelope({ sku_list: [{ id: 21, attr: '21mm', price: '138', marketprice: '198', supplierprice: 103.5, stocks: 0 }, { id: 22, attr: '25mm', price: '138', marketprice: '198', supplierprice: '103.50', stocks: 30 }] }))
    answer('product/detail', envelope({ id: 2, title: '镍钛锉', images: ['http://x/a.svg'], corner: '热销,', price: '138.00', marketprice: '198.00', sales: 9, stocks: 30, content: '<p>说明<img src="x" onerror="alert(1)"></p>', goods_sn: 'HC1' }))
    await mountApp('/' + DETAIL + '?id=2')
    expect(q('sd-spec')?.textContent).toContain('21mm')
    // The description is HTML whose image carries an onerror attribute, and no element with that
    // attribute may end up in the document.
    expect(document.querySelector('[onerror]')).toBeNull()
    await tap(q('sd-spec'))
    // White space is removed, so the comparison depends on the order of the texts and not on the
    // markup between them.
    const rows = [...document.querySelectorAll('[data-testid="sd-sku"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['21mm￥138.00￥198.00供应商￥103.50库存：0', '25mm￥138.00￥198.00供应商￥103.50库存：30'])
  })
})

describe('stock form', () => {
  it('with SKUs: minus stops at 0, every count is sent with the goods-level count as loaded', async () => {
    // One count is a number and the other is text. Plus has to add to '30' as a number and give
    // 31, where joining the texts would give '301'.
    answer('supplier/get_goods_sku', envelope({ title: '镍钛锉', stocks: 42, sku_list: [{ id: 21, attr: '21mm', stocks: 0 }, { id: 22, attr: '25mm', stocks: '30' }] }))
    const sent = answer('supplier/edit_sku', envelope(null, 0, '库存数量有误'))
    await mountApp('/' + EDIT + '?id=2&price=138.00&marketprice=198.00&supplierprice=103.50')
    const rows = qa('se-row')
    await tap(rows[0].querySelector('[data-testid="stock-minus"]'))
    expect(rows[0].querySelector('[data-testid="stock-count"]')?.textContent).toBe('0')
    await tap(rows[1].querySelector('[data-testid="stock-plus"]'))
    // The goods-level count does not follow the SKU counts: it stays 42 while they come to 0 and
    // 31.
    expect(text('se-stock')).toBe('库存42件')
    await tap(q('se-submit'))
    await settle()
    // The counts go out as one JSON text with numeric values. The prices from the address are
    // shown on the page but are not part of the request.
    expect(sent.map((r) => Object.fromEntries(r.body))).toEqual([{ data: '[{"id":21,"stocks":0},{"id":22,"stocks":31}]', id: '2', stocks: '42' }])
    // Refused: the message, and the edited counts stay.
    expect(toastText()).toBe('库存数量有误')
    expect(rows[1].querySelector('[data-testid="stock-count"]')?.textContent).toBe('31')
  })

  it('without SKUs: the query prices and the goods-level count; "修改成功" then back after 800 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serveManage()
    answer('supplier/get_goods_sku', envelope({ title: '手用 K 锉', stocks: 600, sku_list: [] }))
    const sent = answer('supplier/edit_sku', envelope(null, 1, ''))
    await mountApp('/' + MANAGE)
    await navigateTo('/' + EDIT + '?id=29&price=36&marketprice=52.00&supplierprice=27.00')
    await settle()
    // The address says 36 and the page shows 36.00, so the price is formatted here and not copied.
    expect(q('se-row')?.textContent?.replace(/\s+/g, '')).toContain('￥36.00￥52.00供应商￥27.00')
    await tap(q('stock-minus'))
    expect(text('se-stock')).toBe('库存599件')
    await tap(q('se-submit'))
    await settle()
    // Without SKUs the data is an empty JSON array, and the buttons change the goods-level count:
    // 600 less one is 599.
    expect(sent.map((r) => Object.fromEntries(r.body))).toEqual([{ data: '[]', id: '29', stocks: '599' }])
    expect(toastText()).toBe('修改成功')
    vi.advanceTimersByTime(800)
    await settle()
    expect(stack()).toEqual([MANAGE])
  })
})
