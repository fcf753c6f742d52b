/*
 * Feeds the store pages and the SKU chooser with answers of the wrong shape, and checks that they
 * keep what they showed, report the problem and do not act on the body. Most tests load a good
 * answer first, then replace it and make the page ask again by leaving and returning or by
 * reaching the bottom. The last suite covers a search for the empty word, which must not be
 * mistaken for having no search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, mountWithGlobals, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import goodsSkus from '@/components/goods/GoodsSkus.vue'
import { detailRecord, oneDimRecord } from '../../support/data/goods'
import { q, qa, tap, text } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

// What the HTTP service says about a body that is no envelope; the page must
// neither hide it under an empty toast nor act on the body.
const FORMAT_ERROR = '服务器响应格式错误'

afterEach(async () => {
  // Real timers come back first, so that the wait below does not depend on a clock that a test has
  // faked.
  vi.useRealTimers()
  await settle()
})

/**
 * Leaves the page and comes back, which makes it run its show step and send its requests a second
 * time.
 */
const reshow = async () => {
  await navigateTo('/pages/store/supplierGoods?supplier_id=901')
  await navigateBack()
  await settle()
}

describe('goods detail: answers that are not what they should be', () => {
  let record: Record<string, any>
  beforeEach(() => {
    usePages(['pages/store/detail'])
    record = detailRecord()
    // Answering through a function reads the variable at request time, so a test can assign
    // another record after this setup has run.
    answer('product/detail', () => envelope(record))
    answer('product/detail_recom', envelope([]))
    answer('product/detail_supplier_goods', envelope([]))
    answer('order/getGoodsCoupon', envelope([]))
    signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  })

  it.each<[string, unknown]>([
    ['a text body', '<html>502 Bad Gateway</html>'],
    ['code 1 without data', envelope(null)],
    ['code 1 with a list', envelope([1, 2])],
    ['code 1 with a text', envelope('ok')],
    ['code 1 with a record without its id', envelope({ title: '别的商品', price: '1.00' })],
  ])('%s on a later show keeps the page and its chooser', async (_, body) => {
    await mountApp('/pages/store/detail?id=8')
    await tap(q('detail-add-cart'))
    await settle()
    // Chooses A1 while the record is still good; the last check then shows whether the bad answer
    // reset the chooser.
    await tap(qa('sku-value')[0])
    answer('product/detail', body)
    await reshow()
    expect(text('detail-price')).toBe('￥168.00')
    expect(stack()).toEqual(['pages/store/detail'])
    // Just the text body fails as an envelope. The other rows are well-formed successes with
    // unusable data, and no toast is checked for them.
    if (typeof body === 'string') expect(toastText()).toBe(FORMAT_ERROR)
    await tap(q('detail-add-cart'))
    await settle()
    expect(qa('sku-value').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent!.trim())).toEqual(['A1'])
  })

  it('malformed dimensions and SKUs do not break the page, the naming or the preselection', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work can
    // finish while the test may still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const good = oneDimRecord()
    // Mixes one good dimension with a null and with one whose values are a text instead of a list,
    // and puts two unusable SKUs before the good ones.
    record = oneDimRecord({
      sku_spec: [good.sku_spec[0], null, { title: '坏的', sku_value: '21mm' }],
      sku: [null, 'x', ...good.sku],
      images: 'a.svg',
      corner: 42,
    })
    await mountApp('/pages/store/detail?id=2')
    // Jumps past the delay after which the page chooses a SKU in advance, so that this step has
    // met the malformed data too.
    vi.advanceTimersByTime(300)
    await settle()
    expect(text('detail-title')).toBe('镍钛机用根管锉')
    // The name comes from the first usable SKU, not from the null or the text that stand before
    // it.
    expect(q('pane-attrs')!.textContent).toContain('规格：21mm')
    expect(qa('detail-picture')).toHaveLength(0)
    await tap(q('detail-spec'))
    await settle()
    expect(qa('sku-dim')).toHaveLength(2)
  })

  it.each([
    ['收藏', 'product/collection', 'detail-collect'],
    ['收藏 (shop)', 'supplier/supplier_collect', 'detail-follow'],
  ])('%s: a text body is no refusal and does not open the hospital form', async (_, path, testid) => {
    // A proper refusal, an envelope with code 0, is what leads to the hospital form. A body
    // without a code must not be read as one.
    answer(path, 'not json')
    await mountApp('/pages/store/detail?id=8')
    await tap(q(testid))
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
    expect(toastText()).toBe(FORMAT_ERROR)
  })

  it('a list answered as a text keeps what it showed; a 500 is told by the service', async () => {
    answer('product/detail_recom', envelope([{ id: 33, title: '流动树脂', corner: '' }]))
    await mountApp('/pages/store/detail?id=8')
    answer('product/detail_recom', 'oops')
    await reshow()
    expect(toastText()).toBe(FORMAT_ERROR)
    // The envelope's own message is 'x', so the toast checked below can be told apart from it: the
    // status decides, not the body.
    answer('product/detail_recom', envelope(null, 0, 'x'), { status: 500 })
    await reshow()
    expect(toastText()).toBe('接口请求成功，返回信息报错')
    expect(q('pane-similar')!.textContent).toContain('流动树脂')
  })

  it('“更多” before the detail has arrived opens no shop without a supplier', async () => {
    // The very first load is refused, so the page never has a record from which to take a
    // supplier.
    answer('product/detail', envelope(null, 0, '系统繁忙'))
    await mountApp('/pages/store/detail?id=8')
    await tap(q('detail-more'))
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
  })
})

describe('lists and the chooser: a text body leaves the service’s report on screen', () => {
  it('the chooser’s cart add keeps the popup open', async () => {
    usePages([])
    answer('cart/add', 'Service Unavailable')
    // Without dimensions and SKUs there is nothing to choose, so the submit goes straight to the
    // cart request.
    const w = mountWithGlobals(goodsSkus, { props: { goodsInfo: detailRecord({ sku_spec: [], sku: [] }), sceneval: 1 } })
    const vm = w.vm as any
    vm.init()
    vm.onSubClick()
    await settle()
    expect(toastText()).toBe(FORMAT_ERROR)
    expect(vm.show).toBe(true)
  })

  it('the filtered list keeps its rows and may ask for the page again', async () => {
    usePages(['pages/store/categoryMore'])
    answer('product/get_cate_product', envelope([]))
    // Ten rows out of 15 leave a second page to ask for.
    answer('product/filter_product', envelope({ data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `商品${i}` })), total: 15 }))
    await mountApp('/pages/store/categoryMore?cate_id=4')
    // Collects the requests from here on, so the first page is not among them.
    const calls = answer('product/filter_product', 'bad gateway')
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(toastText()).toBe(FORMAT_ERROR)
    expect(qa('goods-card')).toHaveLength(10)
    callHook(topPage()!, 'reachBottom')
    await settle()
    // A failed page must not move the counter on: 2 is asked twice, where skipping to 3 would lose
    // rows 11 to 15.
    expect(calls.map((c) => c.body.get('page'))).toEqual(['2', '2'])
  })

  it('the category page skips goods rows that are not records', async () => {
    usePages(['pages/store/categories'])
    answer('product/cate_list', envelope([{ id: 4, name: '修复材料', image: 'b4.svg' }]))
    // The null sub-category and the null and 3 among the goods must drop out, leaving one of each
    // kind.
    answer('product/get_cate_product', envelope([{ id: 401, name: '复合树脂', product_list: [null, { id: 8, image: 'g.svg', title: '树脂' }, 3] }, null]))
    await mountApp('/pages/store/categories?cate_id=4')
    expect(qa('cate-son')).toHaveLength(1)
    expect(qa('cate-goods')).toHaveLength(1)
  })

  it('the store tab keeps its content when the index comes without a record', async () => {
    usePages(['pages/store/store'])
    answer('index/get_system_config', envelope({ logo: 'logo.svg' }))
    answer('product/index', envelope({ banner: [], cate_list: [{ id: 1, name: '种植修复', icon: 'c.svg' }], product_list: [{ id: 1, title: '种植体' }] }))
    await mountApp('/pages/store/store', 'switchTab')
    // The code is that of a success, but the data is a text, so the page has no lists to draw from
    // it.
    answer('product/index', envelope('维护中'))
    await navigateTo('/pages/store/search')
    await navigateBack()
    await settle()
    expect(qa('store-cate')).toHaveLength(1)
    expect(qa('goods-card')).toHaveLength(1)
  })
})

describe('goods search: the empty history word', () => {
  it('tapped after another search, shows the results of its own search', async () => {
    usePages(['pages/store/search'])
    localStorage.setItem('type2SearchHistory', JSON.stringify(['', '树脂']))
    answer('index/hot_keywords', envelope([]))
    // The id tells which search was answered: 1 for the empty word, 2 for any other.
    const searches = answer('product/search_goods', (r: Received) =>
      envelope({ data: [{ id: r.body.get('key_words') === '' ? 1 : 2, title: `商品${r.body.get('key_words')}` }], total: 1 }),
    )
    await mountApp('/pages/store/search')
    await tap(qa('history-word')[1])
    await settle()
    expect(qa('goods-card').map((c) => c.getAttribute('data-id'))).toEqual(['2'])
    const input = q('search-input') as HTMLInputElement
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(q('search-start')).not.toBeNull()
    // Puts a word in the box without searching for it, so the box and the last search differ when
    // the empty word is tapped. The request list below confirms that typing sent nothing.
    input.value = '树脂'
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap(qa('history-word')[0])
    await settle()
    expect(searches.map((s) => s.body.get('key_words'))).toEqual(['树脂', ''])
    expect(qa('goods-card').map((c) => c.getAttribute('data-id'))).toEqual(['1'])
  })
})
