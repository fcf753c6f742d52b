/*
 * Covers the goods lists from the request fields up to the drawn cards: the filtered list, the
 * shop, category and store pages, and the grid component they share their cards with. The first
 * suite checks the filter functions alone; the page suites mount a route, tap or scroll, and
 * compare the form fields that were sent. Answers are built from generated rows whose ids follow
 * from the page or category asked for, so the rows on screen tell which request they came from.
 * The grid tests at the end mount the component by itself and look at loading, markup and
 * redrawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, mountWithGlobals, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { tabBarState } from '@/platform/tabbar'
import { q, qa, tap } from '../../support/dom'
import { fields, stack, top, usePages } from '../../support/pages'
import goodsList from '@/components/goods/GoodsList.vue'
import { applySort, emptyFilter, filterFields, type FilterState } from '@/common/goodsFilter'
import { usePagedList } from '@/common/paging'
import { withTags } from '@/common/goods'
import { api } from '@/services/api'

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  image: `g${id}.svg`,
  title: `商品${id}`,
  corner: '正品',
  sales: id * 10,
  price: '10.00',
  marketprice: '12.00',
  ...over,
})
/**
 * Makes consecutive ids: rows(11, 10) gives 11 to 20, which is the second page of ten.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

afterEach(() => settle())

/**
 * Calls the scroll hook of the page on top of the stack, since no real scrolling happens here, and
 * waits for the request it may send.
 */
async function reachBottom() {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

describe('filtered list request', () => {
  // A function rather than a constant, because applySort changes the state it is given and the
  // cases must not affect each other.
  const base = (): FilterState => ({ ...emptyFilter(10), cate_id: 4 })

  it('sends every field, empty ones too, in its order', () => {
    expect(filterFields(base())).toEqual({
      cate_id: 4,
      son_id: '',
      sale_order: '',
      price_order: '',
      page: 1,
      page_size: 10,
      start_price: '',
      end_price: '',
      supplier_id: '',
      key_words: '',
    })
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(filterFields(base()))).toEqual([
      'cate_id', 'son_id', 'sale_order', 'price_order', 'page', 'page_size', 'start_price', 'end_price', 'supplier_id', 'key_words',
    ])
  })

  it.each<[string, Array<'all' | 'sale' | 'price'>, string, string]>([
    ['销量 once', ['sale'], 'desc', ''],
    ['销量 twice', ['sale', 'sale'], 'asc', ''],
    ['销量 three times', ['sale', 'sale', 'sale'], 'desc', ''],
    ['销量 then 价格', ['sale', 'sale', 'price'], '', 'desc'],
    ['价格 twice then 销量', ['price', 'price', 'sale'], 'desc', ''],
    ['价格 then 综合', ['price', 'all'], '', ''],
  ])('%s gives sale_order %j and price_order %j', (_, taps, sale, price) => {
    const s = base()
    // A first tap gives desc and a repeated tap flips it. For price, price, sale the price goes
    // desc, asc and then empty, while the sale order starts afresh at desc.
    for (const t of taps) applySort(s, t)
    expect([s.sale_order, s.price_order]).toEqual([sale, price])
  })
})

describe('filtered list page', () => {
  let calls: ReturnType<typeof answer>
  let total: number

  beforeEach(() => {
    usePages(['pages/store/categoryMore'])
    total = 21
    calls = answer('product/filter_product', (r: Received) => {
      const page = Number(r.body.get('page'))
      // Cuts the page out of the total. With 21 goods page 3 gets rows(21, 1), and page 4 would
      // get 0 rows because the negative rest is raised to 0.
      return envelope({ data: rows((page - 1) * 10 + 1, Math.max(0, Math.min(10, total - (page - 1) * 10))), total })
    })
    answer('product/get_cate_product', envelope([{ id: 401, name: '复合树脂' }, { id: 402, name: '粘接剂' }]))
  })

  // Reads the latest request unless another index is given. The index is worked out at each call,
  // so it follows new requests.
  const sent = (i = calls.length - 1) => Object.fromEntries(calls[i].body.entries())

  it('fetches page 1 on show with every field and the query’s filters', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4&son_id=401')
    // Compared as a list of pairs, which pins the order of the fields and the empty ones as well.
    expect(fields(calls[0])).toEqual([
      ['cate_id', '4'],
      ['son_id', '401'],
      ['sale_order', ''],
      ['price_order', ''],
      ['page', '1'],
      ['page_size', '10'],
      ['start_price', ''],
      ['end_price', ''],
      ['supplier_id', ''],
      ['key_words', ''],
    ])
    expect(qa('goods-card')).toHaveLength(10)
  })

  it('a shop coupon’s list carries only the supplier', async () => {
    await mountApp('/pages/store/categoryMore?goodid=4')
    // The query calls it goodid, but the value travels as supplier_id, and no category is sent
    // along.
    expect(sent()).toMatchObject({ cate_id: '', son_id: '', supplier_id: '4' })
  })

  it('sorts from page 1 and a tap on one order drops the other', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4')
    for (const _ of [1, 2, 3]) await tap(q('sort-sale'))
    // The first request belongs to the show of the page, so the three taps begin at index 1.
    expect(calls.slice(1).map((c) => [c.body.get('sale_order'), c.body.get('price_order'), c.body.get('page')])).toEqual([
      ['desc', '', '1'],
      ['asc', '', '1'],
      ['desc', '', '1'],
    ])
    await tap(q('sort-price'))
    expect(sent()).toMatchObject({ sale_order: '', price_order: 'desc', page: '1' })
    await tap(q('sort-all'))
    expect(sent()).toMatchObject({ sale_order: '', price_order: '' })
  })

  it('the filter popup: a tag fetches at once, prices go as typed, reset keeps category and supplier', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4&goodid=901')
    // Sets a price order first, to see that the filters keep it and that the reset later clears
    // it.
    await tap(q('sort-price'))
    await tap(q('sort-filter'))
    await settle()
    await tap(qa('filter-son')[1])
    // The tag has sent its request before the confirm button is touched.
    expect(sent()).toMatchObject({ son_id: '402', page: '1' })
    expect(qa('filter-son')[1].classList.contains('on')).toBe(true)
    const start = q('filter-start') as HTMLInputElement
    const end = q('filter-end') as HTMLInputElement
    // The trailing zero shows whether the text is sent untouched; a conversion to a number would
    // turn it into 500.
    start.value = '500.0'
    start.dispatchEvent(new Event('input'))
    // A lower end than start is deliberate: the two prices must go out neither swapped nor
    // dropped.
    end.value = '50'
    end.dispatchEvent(new Event('input'))
    await tap(q('filter-ok'))
    expect(sent()).toMatchObject({ start_price: '500.0', end_price: '50', price_order: 'desc', page: '1' })
    expect(q('filter-popup')).not.toBeNull()
    await tap(q('filter-reset'))
    // Compared in full, so a leftover price, sub-category or sort order would fail. What remains
    // are the two values that came with the address.
    expect(sent()).toEqual({
      cate_id: '4',
      son_id: '',
      sale_order: '',
      price_order: '',
      page: '1',
      page_size: '10',
      start_price: '',
      end_price: '',
      supplier_id: '901',
      key_words: '',
    })
  })

  it.each([
    [20, ['1', '2']],
    [21, ['1', '2', '3']],
  ])('with a total of %i reaching the bottom asks for pages %j and no more', async (t, pages) => {
    total = t
    await mountApp('/pages/store/categoryMore?cate_id=4')
    // Reaches the bottom more often than there are pages. A total of 20 is complete after page 2,
    // while 21 needs a third page for its last row.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(calls.map((c) => c.body.get('page'))).toEqual(pages)
    expect(qa('goods-card')).toHaveLength(t)
  })

  it('coming back reloads page 1 with the sort and filters kept', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4')
    await tap(q('sort-sale'))
    await reachBottom()
    // Two pages are on screen before leaving; the ten rows after the return show that the reload
    // replaces them and does not append.
    expect(qa('goods-card')).toHaveLength(20)
    await tap(qa('goods-card')[3])
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
    await navigateBack()
    await settle()
    expect(sent()).toMatchObject({ cate_id: '4', sale_order: 'desc', page: '1' })
    expect(qa('goods-card')).toHaveLength(10)
  })

  it('a refused page keeps the rows, and the same page is asked again next time', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4')
    answer('product/filter_product', envelope(null, 0, '服务繁忙'))
    await reachBottom()
    expect(toastText()).toBe('服务繁忙')
    expect(qa('goods-card')).toHaveLength(10)
    // A new list of requests starts here, so its first entry is the retry. It must ask for page 2
    // again, since the refusal added no rows.
    calls = answer('product/filter_product', () => envelope({ data: rows(11, 10), total: 21 }))
    await reachBottom()
    expect(calls[0].body.get('page')).toBe('2')
    expect(qa('goods-card')).toHaveLength(20)
  })

  it('the search box opens the goods search', async () => {
    await mountApp('/pages/store/categoryMore?cate_id=4')
    await tap(q('bar-search'))
    await settle()
    expect(top()?.route).toBe('pages/store/search')
  })
})

describe('shop page', () => {
  it('sends its own fields and sorts like the filtered list', async () => {
    usePages(['pages/store/supplierGoods'])
    const calls = answer('product/filter_product', envelope({ data: rows(1, 10), total: 18 }))
    await mountApp('/pages/store/supplierGoods?supplier_id=4')
    // Six fields instead of the ten of the filtered list; the shop page sends neither category nor
    // price limits.
    expect(fields(calls[0])).toEqual([
      ['sale_order', ''],
      ['price_order', ''],
      ['page', '1'],
      ['page_size', '10'],
      ['supplier_id', '4'],
      ['key_words', ''],
    ])
    await tap(q('sort-price'))
    await tap(q('sort-price'))
    // Index 0 is the request on show and index 1 the first tap with desc, so index 2 holds the
    // second tap.
    expect(Object.fromEntries(calls[2].body.entries())).toMatchObject({ price_order: 'asc', sale_order: '', page: '1' })
    expect(q('sort-filter')).toBeNull()
  })
})

describe('category page', () => {
  let sonCalls: ReturnType<typeof answer>
  beforeEach(() => {
    usePages(['pages/store/categories'])
    answer('product/cate_list', envelope([
      { id: 1, name: '种植修复', image: 'b1.svg' },
      { id: 4, name: '修复材料', image: 'b4.svg' },
    ]))
    // The sub-category id is derived from the category asked for, 101 for category 1 and 401 for
    // category 4, so later options reveal which list was loaded.
    sonCalls = answer('product/get_cate_product', (r: Received) =>
      envelope([{ id: Number(r.body.get('cate_id')) * 100 + 1, name: '子类', product_list: [{ id: 8, image: 'g8.svg', title: '树脂' }] }]),
    )
  })

  it('without cate_id selects the first category with its banner and sub-categories', async () => {
    await mountApp('/pages/store/categories')
    expect(q('cate-banner')!.querySelector('img')!.getAttribute('src')).toBe('b1.svg')
    // The address names no category, so the id has to come from the first entry of the category
    // list.
    expect(sonCalls[0].body.get('cate_id')).toBe('1')
    expect(qa('cate-item')[0].classList.contains('on')).toBe(true)
  })

  it('opens the filtered list, the sub-category and the goods by relative paths', async () => {
    await mountApp('/pages/store/categories?cate_id=4')
    expect(q('cate-banner')!.querySelector('img')!.getAttribute('src')).toBe('b4.svg')
    await tap(q('cate-son-head'))
    await settle()
    expect(top()?.route).toBe('pages/store/categoryMore')
    expect(top()?.options).toEqual({ cate_id: '4', son_id: '401' })
    await navigateBack()
    await tap(q('cate-goods'))
    await settle()
    expect(top()?.options).toEqual({ id: '8' })
    await navigateBack()
    await tap(q('bar-search'))
    await settle()
    // The search page receives the selected category and no sub-category, although one was opened
    // before.
    expect(top()?.options).toEqual({ cate_id: '4' })
  })

  it('a tap on the side list selects and loads; the choice survives coming back', async () => {
    await mountApp('/pages/store/categories')
    await tap(qa('cate-item')[1])
    await settle()
    expect(q('cate-banner')!.querySelector('img')!.getAttribute('src')).toBe('b4.svg')
    await navigateTo('/pages/store/detail?id=8')
    await navigateBack()
    await settle()
    // Returning loads the sub-categories once more. The last request must carry the tapped
    // category 4, not fall back to the first one.
    expect(sonCalls.at(-1)!.body.get('cate_id')).toBe('4')
    expect(qa('cate-item')[1].classList.contains('on')).toBe(true)
  })
})

describe('store tab', () => {
  let index: Record<string, unknown>
  beforeEach(() => {
    usePages(['pages/store/store'])
    answer('index/get_system_config', envelope({ logo: 'logo.svg', is_open: 1 }))
    // Holds more categories than the page has tiles for, and banners with an inner path, no
    // address, an outside address and a script address.
    index = {
      banner: [
        { mini_image: 'b1.svg', mini_url: '/pages/store/detail?id=6' },
        { mini_image: 'b2.svg', mini_url: '' },
        { mini_image: 'b3.svg', mini_url: 'https://example.com/pages/store/detail?id=1' },
        { mini_image: 'b4.svg', mini_url: 'javascript:alert(1)' },
      ],
      cate_list: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, icon: `c${i + 1}.svg` })),
      product_list: [row(1, { corner: '' }), row(2)],
    }
    // Read at request time, so a test can change the content before it mounts the page.
    answer('product/index', () => envelope(index))
  })

  it('shows nine category tiles and “更多”, and the picks with their tags split', async () => {
    await mountApp('/pages/store/store', 'switchTab')
    // Twelve categories come in and nine are drawn; the rest is reached through the extra tile.
    expect(qa('store-cate')).toHaveLength(9)
    expect(q('store-cate-more')!.textContent).toContain('更多')
    expect(qa('goods-card')).toHaveLength(2)
    expect(qa('goods-card')[0].querySelectorAll('.tag')).toHaveLength(0)
    expect(qa('goods-card')[1].querySelectorAll('.tag')).toHaveLength(1)
    await tap(qa('store-cate')[2])
    await settle()
    expect(top()?.route).toBe('pages/store/categories')
    expect(top()?.options).toEqual({ cate_id: '3' })
  })

  it('four categories give four tiles and “更多”', async () => {
    // Fewer categories than tiles must not be padded, and the extra tile stays even though nothing
    // is left over.
    index.cate_list = (index.cate_list as unknown[]).slice(0, 4)
    await mountApp('/pages/store/store', 'switchTab')
    expect(qa('store-cate')).toHaveLength(4)
    expect(q('store-cate-more')).not.toBeNull()
  })

  it('a banner opens its page; an empty, outside or script address does nothing', async () => {
    await mountApp('/pages/store/store', 'switchTab')
    const banners = qa('store-banner')
    for (const i of [1, 2, 3]) {
      // Finds the banner by its picture, so the test does not rely on the order in which the
      // banners stand in the page: i = 1 looks for b2.svg.
      await tap(banners.filter((b) => b.querySelector('img')!.getAttribute('src') === `b${i + 1}.svg`)[0])
      await settle()
      // Checked after each tap, so an address that opened something fails at its own banner.
      expect(stack()).toEqual(['pages/store/store'])
    }
    await tap(banners.find((b) => b.querySelector('img')!.getAttribute('src') === 'b1.svg'))
    await settle()
    expect(stack()).toEqual(['pages/store/store', 'pages/store/detail'])
    expect(top()?.options).toEqual({ id: '6' })
  })

  it('a refused index keeps what was shown', async () => {
    await mountApp('/pages/store/store', 'switchTab')
    answer('product/index', envelope(null, 0, '系统维护中'))
    await navigateTo('/pages/store/search')
    await navigateBack()
    await settle()
    expect(toastText()).toBe('系统维护中')
    expect(qa('store-cate')).toHaveLength(9)
    expect(qa('goods-card')).toHaveLength(2)
  })

  it('the red dot follows the stored record of a signed-in user, without refreshing it', async () => {
    // Registered to count requests: the list has to stay empty, and its answer of 0 unread would
    // contradict the dot.
    const refresh = answer('user/get_user_info', envelope({ id: 1, read_count: 0 }))
    signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 3 }, 'tok-1')
    await mountApp('/pages/store/store', 'switchTab')
    expect(tabBarState.dots[3]).toBe(true)
    expect(refresh).toHaveLength(0)
  })

  it('signed out, no dot is set', async () => {
    await mountApp('/pages/store/store', 'switchTab')
    expect(tabBarState.dots[3]).toBe(false)
  })
})

describe('goods grid', () => {
  // A grid that opens its page must not leave its first pictures waiting to
  // be found in view; one further down waits for all of them.
  it.each([
    ['below the fold', undefined, 0],
    ['opening its page', 4, 4],
    ['shorter than its first screen', 8, 6],
  ])('%s: the first pictures load at once, the rest when scrolled to', async (_, eager, atOnce) => {
    // eager is the number of pictures that load at once. With six rows, no value gives 0, 4 gives
    // 4, and 8 is limited to the 6 there are.
    const w = mountWithGlobals(goodsList, { props: { productList: rows(1, 6), eager } })
    await nextTick()
    const loading = w.findAll('[data-testid="goods-card"] img').map((img) => img.attributes('loading'))
    // For 4 the expected list is four times eager followed by twice lazy, so the order counts and
    // not just the number.
    expect(loading).toEqual([...Array(atOnce).fill('eager'), ...Array(6 - atOnce).fill('lazy')])
  })

  it('renders title markup as formatted text, no tag without corner, and the sales at the right', async () => {
    // The first row joins harmless formatting with a picture that carries a handler, and has an
    // empty list as corner.
    const w = mountWithGlobals(goodsList, {
      props: { productList: [row(1, { title: '<b>新品</b> 树脂<img src=x onerror="window.__grid=1">', corner: [] }), row(2, { corner: ['正品', '包邮'] }), row(3)] },
    })
    // A title with markup waits for the sanitiser, fetched on first need.
    await vi.waitFor(() => expect(w.find('.title b').exists()).toBe(true))
    const cards = w.findAll('[data-testid="goods-card"]')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.title b').text()).toBe('新品')
    expect(cards[0].find('.title').text()).not.toContain('<b>')
    // The picture itself survives the cleaning; it is the handler that has to go.
    expect(cards[0].find('.title img').attributes('onerror')).toBeUndefined()
    expect(cards[0].findAll('.tag')).toHaveLength(0)
    expect(cards[0].find('.sales').text()).toBe('已售10件')
    expect(cards[1].findAll('.tag').map((t) => t.text())).toEqual(['正品', '包邮'])
    expect(cards[2].find('.price').text()).toBe('￥10.00')
    expect((window as any).__grid).toBeUndefined()
  })

  it('appending a page leaves the cards already shown as they were drawn', async () => {
    // A reactive list that is changed in place, as a page does when it pushes further rows onto
    // those it holds.
    const list = reactive({ rows: rows(1, 10) })
    const updates = new Map<string, number>()
    const w = mountWithGlobals(
      {
        components: { goodsList },
        setup: () => ({ list }),
        template: '<goodsList :product-list="list.rows" />',
      },
      {
        global: {
          mixins: [
            {
              updated(this: any) {
                // The mixin hooks into every component, so those without an item prop, such as the
                // grid itself, are passed over and the cards are counted by their goods id.
                const id = this.$props?.item?.id
                if (id !== undefined) updates.set(String(id), (updates.get(String(id)) ?? 0) + 1)
              },
            },
          ],
        },
      },
    )
    await nextTick()
    const first = w.find('[data-testid="goods-card"]').element
    list.rows.push(...rows(11, 10))
    await nextTick()
    expect(w.findAll('[data-testid="goods-card"]')).toHaveLength(20)
    // Being the same element proves that the card was kept and not built anew with equal content.
    expect(w.find('[data-testid="goods-card"]').element).toBe(first)
    // Neither an old nor a new card has run its updated hook; mounting a card does not call it.
    expect([...updates.keys()]).toEqual([])
    // The probe does see a card that really changes.
    list.rows[0].sales = 99
    await nextTick()
    // The change to one row redraws that card alone, which also shows that the empty list above
    // was not due to a probe that sees nothing.
    expect([...updates.keys()]).toEqual(['1'])
  })

  it('the list loader pushes later pages onto the rows it holds', async () => {
    // Page 1 brings ids 100 and 101, page 2 brings 200 and 201. The total of 4 lets the loader ask
    // for the second page.
    answer('product/search_goods', (r: Received) => envelope({ data: rows(Number(r.body.get('page')) * 100, 2), total: 4 }))
    const list = usePagedList({ pageSize: 2, fetch: (page) => api.search_goods({ page }), rows: withTags })
    void list.reload()
    await settle()
    // Copies the list but not the rows, so later pushes do not reach the copy while its entries
    // can still be compared by identity.
    const shown = list.rows.value.slice()
    void list.more()
    await settle()
    expect(list.rows.value).toHaveLength(4)
    // Compared by identity: rows rebuilt with the same content would pass an equality check, yet
    // make the cards redraw.
    expect(list.rows.value[0]).toBe(shown[0])
    expect(list.rows.value[1]).toBe(shown[1])
  })

  it('a card opens the goods detail on top', async () => {
    usePages([])
    // Gives the router a current page to put the detail on; the grid below is mounted separately,
    // outside that page.
    await mountApp('/pages/store/store', 'switchTab')
    const w = mountWithGlobals(goodsList, { props: { productList: [row(7)] } })
    await w.find('[data-testid="goods-card"]').trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
    expect(top()?.options).toEqual({ id: '7' })
  })
})
