// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { tokenOf, useServer } from '../../tests/support/server'
import { checkCartAdd, findGoods, findSku, goods, skuName, unitPrice } from './mall.ts'

const { post, url } = useServer()
/**
 * Every field of the filter form starts empty, which the endpoint reads as no narrowing. Overrides
 * are spread last, so a test names just the fields it is about.
 */
const filter = (over: Record<string, string | number> = {}) => ({
  cate_id: '', son_id: '', sale_order: '', price_order: '', page: 1, page_size: 10, start_price: '', end_price: '', supplier_id: '', key_words: '', ...over,
})

describe('catalogue records', () => {
  it('every SKU names one value of each dimension, and value ids are distinct within a goods', () => {
    for (const g of goods) {
      // Value ids are gathered across the dimensions together, because a `sku_id` such as "12,3"
      // does not say which dimension each id belongs to. A repeated id would make that ambiguous.
      const ids = g.sku_spec.flatMap((d) => d.sku_value.map((v) => v.id))
      expect(new Set(ids).size, `goods ${g.id}`).toBe(ids.length)
      for (const s of g.sku) {
        const parts = s.sku_id.split(',').map(Number)
        expect(parts, `goods ${g.id} sku ${s.id}`).toHaveLength(g.sku_spec.length)
        // Together with the length check above, one match per dimension rules out a SKU that names
        // two values of one dimension and none of another. For "12,3" of goods 8, 3 falls in the
        // first dimension and 12 in the second.
        g.sku_spec.forEach((d) => expect(parts.filter((p) => d.sku_value.some((v) => v.id === p)), `goods ${g.id} sku ${s.id}`).toHaveLength(1))
      }
    }
  })

  it('holds goods of every shape the pages meet', () => {
    const dims = new Set(goods.map((g) => g.sku_spec.length))
    // Goods 9 has no dimension, goods 2 has one and goods 8 has two, so the pages' three layouts
    // all have data.
    expect([...dims].sort()).toEqual([0, 1, 2])
    expect(goods.some((g) => g.sku.some((s) => s.stocks === 0))).toBe(true)
    expect(goods.some((g) => g.is_yichi === 2)).toBe(true)
    expect(goods.every((g) => g.content.includes('<img') && g.certificate_content.includes('<img'))).toBe(true)
    const pics = new Set(goods.flatMap((g) => [g.image, ...g.images, ...g.sku.map((s) => s.image)]))
    // Maps each server path to a file under `server/assets`, so a seed with a new kind or colour
    // fails here until its picture exists.
    for (const p of pics) expect(existsSync(fileURLToPath(new URL(`../assets/${p.replace('/media/', '')}`, import.meta.url))), p).toBe(true)
  })

  it('prices a unit from the SKU of goods with SKUs and from the goods otherwise', () => {
    // SKU 52 costs 760.00 while goods 8 itself is listed at 168.00, so this fails if the goods'
    // price is used. The next two lines expect no price at all for a missing SKU and for SKU 21,
    // which belongs to goods 2.
    expect(unitPrice(8, 52)).toBe('760.00')
    expect(unitPrice(8, '')).toBeUndefined()
    expect(unitPrice(8, 21)).toBeUndefined()
    expect(unitPrice(9)).toBe('12.80')
    expect(findSku(2, 22)?.stocks).toBe(30)
    // The `sku_id` of SKU 51 is "12,3", so the pack size comes before the shade although the goods
    // list the shade dimension first.
    expect(skuName(findGoods(8)!, findSku(8, 51)!)).toBe('单支 4g/A1')
  })

  // The last column is the refusal's text, or null when the goods may be added. SKU 23 has 12 in
  // stock, so 13 is the first count refused. SKU 22 exists but belongs to goods 2, so goods 8
  // treats it as no choice.
  it.each<[string, Record<string, string>, string | null]>([
    ['an SKU in stock', { goods_id: '8', goods_sku_id: '51', nums: '2' }, null],
    ['an SKU without stock', { goods_id: '8', goods_sku_id: '54', nums: '1' }, '库存不足'],
    ['more than the stock', { goods_id: '2', goods_sku_id: '23', nums: '13' }, '库存不足'],
    ['no SKU for goods with SKUs', { goods_id: '8', goods_sku_id: '', nums: '1' }, '请选择商品规格'],
    ['an SKU of other goods', { goods_id: '8', goods_sku_id: '22', nums: '1' }, '请选择商品规格'],
    ['goods without SKUs', { goods_id: '9', goods_sku_id: '', nums: '3' }, null],
    ['denture goods', { goods_id: '5', goods_sku_id: '31', nums: '1' }, '定制义齿商品请直接购买'],
    ['a count of 0', { goods_id: '9', goods_sku_id: '', nums: '0' }, '购买数量有误'],
    ['unknown goods', { goods_id: '999', goods_sku_id: '', nums: '1' }, '商品不存在或已下架'],
  ])('cart checks: %s', (_, body, refusal) => {
    const r = checkCartAdd(body)
    expect(typeof r === 'string' ? r : null).toBe(refusal)
  })
})

describe('mall endpoints', () => {
  it('the detail: absolute pictures, SKUs, supplier with its own id; a missing goods is refused', async () => {
    const { body } = await post('product/detail', { id: 8 })
    expect(body.code).toBe(1)
    expect(body.data.image).toBe(`${url()}media/mall/g-tube-orange.svg`)
    expect(body.data.content).toContain(`src="${url()}media/mall/desc-`)
    expect(body.data.supplier_info).toMatchObject({ id: 12, user_id: 901, is_collect: 0 })
    // The sum over the SKUs of goods 8: 40 + 12 + 25 + 0 + 18 = 95. The sold-out SKU still counts
    // among the five below.
    expect(body.data.stocks).toBe(95)
    expect(body.data.sku).toHaveLength(5)
    expect((await post('product/detail', { id: 404 })).body).toMatchObject({ code: 0, msg: '未找到该商品' })
  })

  it('filters by category, sub-category, supplier and typed prices, sorted and paged', async () => {
    const byPrice = await post('product/filter_product', filter({ cate_id: 4, price_order: 'asc', start_price: '50', end_price: '300' }))
    const prices = byPrice.body.data.data.map((r: any) => Number(r.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(prices.every((p: number) => p >= 50 && p <= 300)).toBe(true)
    const shop = await post('product/filter_product', filter({ supplier_id: 4, page: 2 }))
    // Supplier 4 sells 18 goods, so page 2 at ten a page holds the remaining 8, while the total
    // still counts every match.
    expect(shop.body.data.total).toBe(18)
    expect(shop.body.data.data).toHaveLength(8)
    const son = await post('product/filter_product', filter({ cate_id: 1, son_id: 101, sale_order: 'desc' }))
    // Both goods belong to sub-category 101. Goods 20 sold 412 and goods 1 sold 326, so descending
    // sales put 20 first.
    expect(son.body.data.data.map((r: any) => r.id)).toEqual([20, 1])
    // A bound that cannot be read as money is ignored and does not empty the list.
    const bad = await post('product/filter_product', filter({ cate_id: 4, start_price: 'abc' }))
    expect(bad.body.data.total).toBeGreaterThan(0)
  })

  it('searches titles by 30 and serves the hot words of each kind', async () => {
    const p2 = await post('product/search_goods', { key_words: '牙', page: 2, page_size: 30 })
    expect(p2.body.data.total).toBeGreaterThan(30)
    // Holds while matches number at most 60, as page 2 then carries everything after the first 30.
    expect(p2.body.data.data.length).toBe(p2.body.data.total - 30)
    const hot = await post('index/hot_keywords', { type: 2 })
    expect(hot.body.data[0]).toEqual({ id: expect.any(Number), hot_name: '树脂' })
    expect((await post('index/hot_keywords', { type: 6 })).body.data.map((k: any) => k.hot_name)).toContain('口腔医生')
  })

  it('the store index and categories', async () => {
    const { body } = await post('product/index')
    expect(body.data.cate_list).toHaveLength(12)
    expect(body.data.banner.some((b: any) => b.mini_url === '')).toBe(true)
    expect(body.data.product_list.length).toBeGreaterThan(4)
    const subs = await post('product/get_cate_product', { cate_id: 4 })
    expect(subs.body.data.map((s: any) => s.name)).toEqual(['复合树脂', '粘接剂', '印模材料', '美白材料'])
    // An empty category id becomes 0, which no sub-category has as its parent.
    expect((await post('product/get_cate_product', { cate_id: '' })).body.data).toEqual([])
  })

  it('collect and follow are toggles that need a sign-in; a hospital without its information is refused', async () => {
    expect((await post('product/collection', { id: 8 })).status).toBe(401)
    // The calls below build on one another: the goods item is collected, seen as collected in the
    // detail, then released by the same call.
    const t = tokenOf('13800000001')
    expect((await post('product/collection', { id: 8 }, t)).body).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await post('product/detail', { id: 8 }, t)).body.data.is_collect).toBe(1)
    expect((await post('product/collection', { id: 8 }, t)).body).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect((await post('supplier/supplier_collect', { id: 11 }, t)).body.code).toBe(1)
    // Following supplier record 11 shows on goods 4, whose supplier has user id 4. Sending that
    // user id to the toggle, as the next line does, finds no shop.
    expect((await post('product/detail', { id: 4 }, t)).body.data.supplier_info.is_collect).toBe(1)
    expect((await post('supplier/supplier_collect', { id: 4 }, t)).body).toMatchObject({ code: 0, msg: '店铺不存在' })
    const incomplete = tokenOf('13800000005')
    expect((await post('product/collection', { id: 8 }, incomplete)).body).toMatchObject({ code: 0, msg: '请先完善医院信息' })
  })
})
