/*
 * Tests the SKU helpers as plain functions and then the chooser component that is mounted with the
 * same sample records. A SKU list becomes a map keyed by sorted value ids, and a choice, held as
 * one slot per dimension with '' for an open one, is brought to the same key to find its SKU or to
 * judge which values are disabled. The component tests call the instance's methods and then read
 * its state, the toast, the top page or the captured cart requests.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, envelope } from '../../support/msw'
import { mountWithGlobals, settle, toastText } from '../../support/harness'
import { detailRecord, oneDimRecord } from '../../support/data/goods'
import { fields, top, usePages } from '../../support/pages'
import {
  applyDisabled,
  buildSkuMap,
  chosenSkuOf,
  chosenText,
  preselection,
  skuKey,
  skuKeyOf,
  skuName,
  stepDown,
  stepUp,
  type SkuSpec,
} from '@/common/sku'
import goodsSkus from '@/components/goods/GoodsSkus.vue'

describe('SKU key', () => {
  // Text order compares character by character, so '12' comes before '3' and '100' before '9'. The
  // order itself is arbitrary, but stored ids and chosen ids must use the same one or lookups
  // would fail.
  it.each([
    ['3,12', '12,3'],
    ['12,3', '12,3'],
    ['2,10,1', '1,10,2'],
    ['105', '105'],
    ['9,100,11', '100,11,9'],
  ])('sku_id %s has the key %s (ids sorted as text)', (skuId, key) => {
    expect(skuKeyOf(skuId)).toBe(key)
  })

  it('a choice finds its SKU whatever the order of the ids', () => {
    const map = buildSkuMap(detailRecord().sku)
    expect(map.get(skuKey([3, 12]))?.id).toBe(51)
    expect(map.get(skuKey([12, 3]))?.id).toBe(51)
    expect(map.get(skuKey([13, 4]))?.id).toBe(54)
  })

  it('a later SKU with the same key replaces an earlier one; junk rows are skipped', () => {
    // '3,12' and '12,3' both reduce to the key '12,3', so one entry is left and the later row, id
    // 2, holds it.
    const map = buildSkuMap([
      { id: 1, sku_id: '3,12', stocks: 1 },
      null as never,
      { id: 2, sku_id: '12,3', stocks: 5 },
    ])
    expect(map.size).toBe(1)
    expect(map.get('12,3')?.id).toBe(2)
    expect(buildSkuMap(undefined).size).toBe(0)
  })
})

/**
 * Gives the disabled titles as one list per dimension, so the outer position tells which dimension
 * a title belongs to.
 */
const disabledOf = (dims: SkuSpec[]) => dims.map((d) => d.sku_value.filter((v) => v.is_disabled).map((v) => v.title))

describe('disabled values', () => {
  // A value is judged with the choices of the other dimension, not with the one made in its own.
  // For [4, 12], 5支装 is tried as 4 with 13, which has no stock, while A2 is tried with 12 and
  // stays enabled.
  it.each<[string, Array<number | ''>, string[][]]>([
    ['nothing chosen: no value judged yet', ['', ''], [[], []]],
    ['colour A2 chosen: 5支装 has no stock with it', [4, ''], [[], ['5支装']]],
    ['colour A3 chosen: A3/5支装 does not exist', [5, ''], [[], ['5支装']]],
    ['colour A1 chosen: both packages sell', [3, ''], [[], []]],
    ['only a package chosen: colours judged against 5支装', ['', 13], [['A2', 'A3'], []]],
    ['A2 + 单支 chosen: A2 stays enabled, 5支装 is judged against A2', [4, 12], [[], ['5支装']]],
  ])('two dimensions, %s', (_, chosen, expected) => {
    const g = detailRecord()
    // The flags are written onto the values of the record passed in, which is why each case builds
    // its own record and reads the result from there.
    applyDisabled(g.sku_spec, chosen, buildSkuMap(g.sku))
    expect(disabledOf(g.sku_spec)).toEqual(expected)
  })

  it('one dimension: a value without stock is disabled from the start, and so is one without SKU', () => {
    const g = oneDimRecord()
    // With a single dimension one value id is already a full key, so values can be judged before
    // anything is chosen. Id 107 matches no SKU and must come out disabled like the value without
    // stock.
    g.sku_spec[0].sku_value.push({ id: 107, title: '40mm' })
    applyDisabled(g.sku_spec, [''], buildSkuMap(g.sku))
    expect(disabledOf(g.sku_spec)).toEqual([['21mm', '40mm']])
  })

  it('stock given as text counts as a number', () => {
    // The text '0' is truthy, so a plain truth test on stocks would leave 21mm enabled. 31mm is
    // disabled for another reason: this shorter list has no SKU for it.
    const g = oneDimRecord({ sku: [{ id: 21, sku_id: '104', stocks: '0' }, { id: 22, sku_id: '105', stocks: '3' }] })
    applyDisabled(g.sku_spec, [''], buildSkuMap(g.sku))
    expect(disabledOf(g.sku_spec)).toEqual([['21mm', '31mm']])
  })
})

describe('chosen SKU and names', () => {
  it('is found only once every dimension has a value that makes a SKU', () => {
    const map = buildSkuMap(detailRecord().sku)
    expect(chosenSkuOf([3, 12], 2, map)?.id).toBe(51)
    expect(chosenSkuOf([3, ''], 2, map)).toBeUndefined()
    expect(chosenSkuOf([5, 13], 2, map)).toBeUndefined()
    // With zero dimensions no slot is left open, yet the result must still be undefined and not
    // some SKU.
    expect(chosenSkuOf([], 0, map)).toBeUndefined()
  })

  // Names follow the order of sku_id as stored, not the sorted key. An id found in no dimension,
  // such as 99, is left out together with its slash.
  it.each([
    ['12,3', '单支 4g/A1'],
    ['3,13', 'A1/5支装'],
    ['13,4', '5支装/A2'],
    ['3,99', 'A1'],
  ])('SKU %s is named %s (titles in sku_id order)', (skuId, name) => {
    expect(skuName({ id: 1, sku_id: skuId, stocks: 1 }, detailRecord().sku_spec)).toBe(name)
  })

  // Each kept text is followed by a comma, the last one included, and texts that are empty or only
  // blanks are dropped.
  it.each([
    [['A1', '单支 4g'], 'A1,单支 4g,'],
    [['A1', ''], 'A1,'],
    [['', '  '], ''],
  ])('chosen text of %j is %j', (texts, out) => {
    expect(chosenText(texts)).toBe(out)
  })

  // A value is preselected only for a single dimension, and only if the SKU in stock points to a
  // value that the dimension lists.
  it.each<[string, Record<string, any>, string | undefined]>([
    ['first SKU in stock of one dimension', oneDimRecord(), '25mm'],
    ['no SKU in stock', oneDimRecord({ sku: [{ id: 21, sku_id: '104', stocks: 0 }] }), undefined],
    ['two dimensions', detailRecord(), undefined],
    ['no dimensions', detailRecord({ sku_spec: [], sku: [] }), undefined],
    ['value missing from the dimension', oneDimRecord({ sku: [{ id: 29, sku_id: '999', stocks: 3 }] }), undefined],
  ])('preselection: %s', (_, g, title) => {
    expect(preselection(g.sku_spec, g.sku)?.title).toBe(title)
  })
})

describe('quantity steps', () => {
  // A refused step returns the count unchanged plus a message. A count already above the stock is
  // not lowered: 5 with a stock of 2 stays 5.
  it.each([
    ['+ below the stock', () => stepUp(4, { id: 1, sku_id: '1', stocks: 5 }), { nums: 5 }],
    ['+ at the stock', () => stepUp(5, { id: 1, sku_id: '1', stocks: 5 }), { nums: 5, toast: '已到最大库存' }],
    ['+ above a smaller stock', () => stepUp(5, { id: 1, sku_id: '1', stocks: 2 }), { nums: 5, toast: '已到最大库存' }],
    ['+ without SKU has no bound', () => stepUp(999, undefined), { nums: 1000 }],
    ['- at 1', () => stepDown(1), { nums: 1, toast: '已到最小值' }],
    ['- above 1', () => stepDown(3), { nums: 2 }],
  ])('%s', (_, run, out) => {
    expect(run()).toEqual(out)
  })
})

describe('goodsSkus chooser', () => {
  beforeEach(() => usePages([]))

  // As the tests below show, sceneval 1 or '' sends the submit to the cart, and 2 opens the
  // confirm page.
  function mountChooser(goodsInfo = detailRecord(), sceneval: number | '' = 1) {
    const w = mountWithGlobals(goodsSkus, { props: { goodsInfo, sceneval } })
    return { w, vm: w.vm as any }
  }

  it('taking the same value twice un-chooses it; a submit then asks for the attributes', async () => {
    const { vm } = mountChooser()
    const a1 = vm.dims[0].sku_value[0]
    const single = vm.dims[1].sku_value[0]
    // The second argument is the dimension index, so the package can be taken before the colour:
    // the slots go from ['', 12] to [3, 12], which is SKU 51. Taking A1 again empties slot 0 and
    // the found SKU with it.
    vm.cutSku(single, 1)
    vm.cutSku(a1, 0)
    expect(vm.goods.id).toBe(51)
    vm.cutSku(a1, 0)
    expect(vm.goods_sku_ids).toEqual(['', 12])
    expect(vm.goods).toEqual({})
    const calls = answer('cart/add', envelope())
    vm.onSubClick()
    await flushPromises()
    expect(toastText()).toBe('请选择商品属性')
    expect(calls).toHaveLength(0)
  })

  it('the disabled flags follow the choice on the chooser’s own values', async () => {
    const { w, vm } = mountChooser()
    // init comes first in the tests that look at show or at the rendered values. Choosing and
    // submitting also work without it.
    vm.init()
    await settle()
    vm.cutSku(vm.dims[0].sku_value[1], 0)
    await flushPromises()
    const offered = [...document.querySelectorAll('[data-testid="sku-value"]')].map((b) => `${b.textContent!.trim()}:${b.getAttribute('aria-disabled')}`)
    expect(offered).toEqual(['A1:false', 'A2:false', 'A3:false', '单支 4g:false', '5支装:true'])
    // A tap on the disabled value is not taken.
    ;(document.querySelectorAll('[data-testid="sku-value"]')[4] as HTMLElement).click()
    expect(vm.goods_sku_ids).toEqual([4, ''])
    // The values are looked up in the whole document, so the component is taken down to keep its
    // nodes out of later lookups.
    w.unmount()
  })

  it('buy now opens the confirm page with goods id, SKU id and count, and closes', async () => {
    const g = detailRecord()
    // The sample record has no SKU for A3 with 5支装, so one with a stock of 9 is added before
    // mounting. That leaves room for the two plus steps from 1 to 3.
    g.sku.push({ id: 57, sku_id: '5,13', stocks: 9, price: '760.00', marketprice: '1040.00', image: '' })
    const { vm } = mountChooser(g, 2)
    vm.init()
    vm.cutSku(vm.dims[0].sku_value[2], 0)
    vm.cutSku(vm.dims[1].sku_value[1], 1)
    vm.plus()
    vm.plus()
    vm.onSubClick()
    await settle()
    expect(top()?.route).toBe('pages/store/confirmOrder')
    // In the page options goodsId carries the SKU id, while id carries the goods id.
    expect(top()?.options).toEqual({ id: '8', goodsId: '57', nums: '3' })
    expect(vm.show).toBe(false)
  })

  it('goods without dimensions are bought without SKU', async () => {
    // With no dimensions there is nothing to choose, so the submit goes through without asking for
    // attributes and passes an empty SKU id.
    const { vm } = mountChooser(detailRecord({ id: 9, sku_spec: [], sku: [] }), 2)
    vm.onSubClick()
    await settle()
    expect(top()?.options).toEqual({ id: '9', goodsId: '', nums: '1' })
  })

  it('adds to the cart with every field and closes on success', async () => {
    const calls = answer('cart/add', envelope(null, 1, '添加成功'))
    const { vm } = mountChooser(detailRecord(), 1)
    vm.init()
    vm.cutSku(vm.dims[0].sku_value[0], 0)
    vm.cutSku(vm.dims[1].sku_value[1], 1)
    vm.onSubClick()
    await settle()
    expect(fields(calls[0])).toEqual([
      ['goods_id', '8'],
      ['goods_sku_id', '52'],
      ['nums', '1'],
      ['sceneval', '1'],
      ['supplier_id', '901'],
    ])
    // The toast is the chooser's own wording, not the '添加成功' that came with the answer.
    expect(toastText()).toBe('添加购物车成功')
    expect(vm.show).toBe(false)
  })

  it('a scene given to the submit wins over sceneval; an empty sceneval adds to the cart', async () => {
    const calls = answer('cart/add', envelope())
    const { vm } = mountChooser(detailRecord({ sku_spec: [], sku: [] }), '')
    vm.onSubClick()
    await settle()
    expect(calls[0].body.get('sceneval')).toBe('')
    expect(calls[0].body.get('goods_sku_id')).toBe('')
    // The argument 2 overrides the empty sceneval for this one submit, so the same instance now
    // goes to the confirm page.
    vm.onSubClick(2)
    await settle()
    expect(top()?.route).toBe('pages/store/confirmOrder')
  })

  it('a refused cart add keeps the popup open with its choices and count', async () => {
    answer('cart/add', envelope(null, 0, '库存不足'))
    const { vm } = mountChooser(detailRecord(), 1)
    vm.init()
    vm.cutSku(vm.dims[0].sku_value[0], 0)
    vm.cutSku(vm.dims[1].sku_value[0], 1)
    vm.plus()
    vm.onSubClick()
    await settle()
    expect(toastText()).toBe('库存不足')
    expect(vm.show).toBe(true)
    expect(vm.goods_sku_ids).toEqual([3, 12])
    expect(vm.nums).toBe(2)
  })

  it('the count is neither reset nor clamped when the SKU changes', async () => {
    const g = oneDimRecord({
      sku: [
        { id: 22, sku_id: '105', stocks: 5, price: '138.00' },
        { id: 23, sku_id: '106', stocks: 2, price: '148.00' },
      ],
    })
    const { vm } = mountChooser(g)
    vm.cutSku(vm.dims[0].sku_value[1], 0)
    // Starting at 1, four steps reach 5, the whole stock of SKU 22. After the switch to SKU 23
    // with a stock of 2 the count stays at 5, and a further plus is refused because 5 is already
    // past that stock.
    for (let i = 0; i < 4; i++) vm.plus()
    expect(vm.nums).toBe(5)
    vm.plus()
    expect(toastText()).toBe('已到最大库存')
    vm.cutSku(vm.dims[0].sku_value[2], 0)
    expect(vm.nums).toBe(5)
    vm.plus()
    expect(vm.nums).toBe(5)
    expect(toastText()).toBe('已到最大库存')
  })

  it('keeps the dimensions it was created with when the record changes', async () => {
    const { w, vm } = mountChooser()
    // The new record has no dimensions, yet the two from creation remain, so showing other goods
    // takes a newly created chooser.
    await w.setProps({ goodsInfo: detailRecord({ sku_spec: [], sku: [] }) })
    expect(vm.dims).toHaveLength(2)
  })
})
