/*
 * Checks the arithmetic and the field rules behind a buy-now order on plain values, with no page
 * mounted and no request sent. The amounts form a chain: the goods total goes into the discount
 * and freight calculation, whose result is turned into the text of the freight row. The other
 * groups cover what surrounds it: the chosen SKU, the checks before submitting, the request body,
 * the invoice title and the default address. Amounts arrive as strings or numbers, and both must
 * give the same exact decimals.
 */
import { describe, expect, it } from 'vitest'
import {
  applySku,
  buyNowAmounts,
  buyNowBody,
  buyNowCheck,
  emptyDentureDesign,
  fillInvoiceUrl,
  freightText,
  goodsTotal,
  pickAddress,
  readInvoiceTitle,
} from '@/common/checkout'
import { parseAddress } from '@/platform/address'

describe('goods total', () => {
  it('3 × 19.9 is exactly 59.7 and meets a 59.7 threshold', () => {
    // Plain floating point gives 59.699999999999996, which would miss a 59.70 threshold by a hair;
    // this line shows that the example really needs the exact product.
    expect(3 * 19.9).not.toBe(59.7)
    expect(goodsTotal('19.9', 3)).toBe(59.7)
    const a = buyNowAmounts({ total: goodsTotal(19.9, '3'), coupon: null, freeFreight: 2, threshold: '59.70', freightMoney: '12.00' })
    expect(a).toEqual({ discounted: 59.7, freight: 0, shortfall: 0, pay: 59.7 })
  })

  // An empty or undefined price gives 0 and not NaN. In the last row plain multiplication would
  // give 0.30000000000000004.
  it.each([
    ['', 3, 0],
    [undefined, 3, 0],
    ['12.80', 0, 0],
    ['0.1', 3, 0.3],
  ])('price %o × %o = %o (an empty amount reads as 0)', (price, nums, total) => {
    expect(goodsTotal(price, nums)).toBe(total)
  })
})

describe('freight and shortfall', () => {
  const coupon = (money: number | string) => ({ id: 9, money })
  // The coupon comes off first and the result stops at 0; shortfall is the threshold minus that
  // result. Freight is charged while the shortfall is above 0, unless free_freight is 1. In the
  // second row 120 − 30 = 90, 100 − 90 = 10 is missing, and 90 + 10 freight makes 100. The
  // shortfall is not cut off: it reads 198 for free-shipping goods and −50 when there is no
  // threshold.
  it.each([
    // [case, total, coupon, free_freight, threshold, freight, expected {discounted, freight, shortfall, pay}, row text]
    ['below the threshold', 34.9, null, 2, '199.00', '12.00', { discounted: 34.9, freight: 12, shortfall: 164.1, pay: 46.9 }, '￥12.00（还差164.10元包邮）'],
    ['coupon taken before the threshold test', 120, coupon(30), 2, 100, 10, { discounted: 90, freight: 10, shortfall: 10, pay: 100 }, '￥10.00（还差10.00元包邮）'],
    ['exactly at the threshold after the coupon', 100, coupon('0.10'), 2, '99.90', 10, { discounted: 99.9, freight: 0, shortfall: 0, pay: 99.9 }, '包邮'],
    ['coupon larger than the total', 20, coupon(50), 2, 99, '8', { discounted: 0, freight: 8, shortfall: 99, pay: 8 }, '￥8.00（还差99.00元包邮）'],
    ['coupon larger than the total, threshold 0', 20, coupon(50), 2, 0, 8, { discounted: 0, freight: 0, shortfall: 0, pay: 0 }, '包邮'],
    ['free-shipping goods whatever the amounts', 1, null, 1, 199, 12, { discounted: 1, freight: 0, shortfall: 198, pay: 1 }, '包邮'],
    ['a coupon without id is no coupon', 50, { money: 30 }, 2, 60, 6, { discounted: 50, freight: 6, shortfall: 10, pay: 56 }, '￥6.00（还差10.00元包邮）'],
    ['missing threshold and freight read as 0', 50, null, 2, '', undefined, { discounted: 50, freight: 0, shortfall: -50, pay: 50 }, '包邮'],
    ['decimal sums stay exact', 0.3, coupon(0.1), 2, 0.3, 0.1, { discounted: 0.2, freight: 0.1, shortfall: 0.1, pay: 0.3 }, '￥0.10（还差0.10元包邮）'],
  ])('%s', (_name, total, c, freeFreight, threshold, freightMoney, expected, row) => {
    const a = buyNowAmounts({ total, coupon: c, freeFreight, threshold, freightMoney })
    // Numbers are compared exactly here, so rounding noise fails the test: plain 0.3 − 0.1 is
    // 0.19999999999999998 and not the 0.2 of the last row.
    expect(a).toEqual(expected)
    const t = freightText(a)
    expect(t.free ? '包邮' : t.money + t.hint).toBe(row)
  })
})

describe('the chosen SKU on the goods', () => {
  // SKU 51 lists its values as 12,3, packaging before shade, against the order of sku_spec. SKU 52
  // has an empty image. The tests below lean on both.
  const goods = {
    id: 8,
    image: '/g.png',
    price: '168.00',
    marketprice: '228.00',
    sku_spec: [
      { title: '色号', sku_value: [{ id: 3, title: 'A1' }, { id: 4, title: 'A2' }] },
      { title: '包装', sku_value: [{ id: 12, title: '单支 4g' }, { id: 13, title: '5支装' }] },
    ],
    sku: [
      { id: 51, sku_id: '12,3', price: '168.00', marketprice: '228.00', image: '/s51.png' },
      { id: 52, sku_id: '3,13', price: '760.00', marketprice: '1040.00', image: '' },
    ],
  }

  it('names the values in the order of the dimensions, not of sku_id', () => {
    // Value 3 is A1 in the first dimension and 12 is 单支 4g in the second, so A1 comes first
    // although sku_id starts with 12.
    expect(applySku(goods, 51)).toMatchObject({ attrStr: 'A1/单支 4g', image: '/s51.png', price: '168.00' })
  })

  it('keeps the goods picture when the SKU has none and takes its prices', () => {
    expect(applySku(goods, 52)).toMatchObject({ attrStr: 'A1/5支装', image: '/g.png', price: '760.00', marketprice: '1040.00' })
  })

  it.each([
    ['no SKU id', 0],
    ['an id the list does not hold', 99],
  ])('%s leaves the goods as it is', (_n, id) => {
    const g = applySku(goods, id)
    expect(g.attrStr).toBeUndefined()
    expect(g.price).toBe('168.00')
  })

  it('goods without SKUs have no attrStr', () => {
    // toEqual passes over properties that are undefined, so attrStr may be absent or undefined
    // here, but not an empty string.
    expect(applySku({ id: 9, price: '12.80', sku: [], sku_spec: [] }, 0)).toEqual({ id: 9, price: '12.80', sku: [], sku_spec: [] })
  })
})

describe('"提交订单" checks', () => {
  const filled = { head_type: 2, head_title: '深圳某口腔', code: '9144' }
  const none = { head_type: '', head_title: '', code: '' }
  // The checks run in a fixed order, and the first problem is the one returned: request, invoice
  // choice, then title. For invoice, −1 is unset, 0 is no and 1 is yes; null means the order may
  // go out. The request is not trimmed, so blanks count as filled in.
  it.each([
    ['denture goods without a request', { denture: true, ask: '', invoice: 0, title: none }, '请输入医生要求'],
    ['a request of blanks passes', { denture: true, ask: '  ', invoice: 0, title: none }, null],
    ['ordinary goods need no request', { denture: false, ask: '', invoice: 0, title: none }, null],
    ['invoice choice unset', { denture: false, ask: '', invoice: -1, title: filled }, '请选择是否需要发票'],
    ['denture check comes first', { denture: true, ask: '', invoice: -1, title: none }, '请输入医生要求'],
    ['invoice needed, no title', { denture: false, ask: '', invoice: 1, title: none }, '请填写申请发票信息'],
    ['invoice needed, title filled', { denture: false, ask: '', invoice: 1, title: filled }, null],
  ])('%s', (_n, input, problem) => {
    expect(buyNowCheck(input)).toBe(problem)
  })
})

describe('order body', () => {
  const base = {
    goodsId: 12,
    skuId: 0,
    nums: 2,
    address: { id: 2 },
    coupon: null,
    remark: '请周一送货',
    ask: '',
    denture: false,
    invoice: 0,
    title: { head_type: '', head_title: '', code: '' },
    design: emptyDentureDesign(),
  }

  it('ordinary goods without SKU, coupon or invoice', () => {
    const body = buyNowBody(base)
    // The key order is part of the contract, because the body is sent in this order and the page
    // test compares the whole string. Ordinary goods carry none of the lab fields.
    expect(Object.keys(body)).toEqual(['goods_id', 'goods_sku_id', 'num', 'address_id', 'coupon_id', 'remark', 'ask_code', 'ask', 'need_invoice', 'head_type', 'head_title', 'code'])
    expect(body).toMatchObject({ goods_id: 12, goods_sku_id: 0, num: 2, address_id: 2, coupon_id: '', remark: '请周一送货', ask: '', need_invoice: 0 })
  })

  it('a filled title still travels after a switch to "不需要"', () => {
    const body = buyNowBody({ ...base, coupon: { id: 7, money: 5 }, title: { head_type: 2, head_title: 'A&B #1', code: '91X' } })
    // need_invoice alone tells whether an invoice is wanted; the title fields are sent whatever
    // its value.
    expect(body).toMatchObject({ coupon_id: 7, need_invoice: 0, head_type: 2, head_title: 'A&B #1', code: '91X' })
  })

  it('no address: address_id goes empty', () => {
    expect(buyNowBody({ ...base, address: null }).address_id).toBe('')
  })

  it('denture goods: request, no remark, the ten lab fields in order', () => {
    // Overwriting keys after a spread leaves them in the positions emptyDentureDesign gave them,
    // so changing three values does not disturb the order checked below.
    const design = { ...emptyDentureDesign(), qtsj: 2, dg: 1, ys: 'A2' }
    const body = buyNowBody({ ...base, denture: true, ask: '前牙美学修复', design })
    expect(Object.keys(body).slice(-10)).toEqual(['qtsj', 'yhjc', 'jxtcs', 'lyjx', 'cpsjxx', 'yw', 'dg', 'lg', 'zglt', 'ys'])
    // The remark set in base is blanked for denture goods, as the request takes its place. An
    // untouched lyjx is an empty string, while the untouched yhjc, jxtcs and lg are 0.
    expect(body).toMatchObject({ remark: '', ask: '前牙美学修复', qtsj: 2, yhjc: 0, jxtcs: 0, lyjx: '', dg: 1, lg: 0, ys: 'A2' })
  })
})

describe('invoice-title form address', () => {
  const latest = { head_type: 2, head_title: '华齿&口腔#1 100%', code: '91440300X' }
  it('prefers the title filled on the page, then the latest, then none', () => {
    // The title from the page wins as a whole: its empty code is sent as it is and not filled from
    // the latest title.
    expect(fillInvoiceUrl({ head_type: 1, head_title: '林晓雯', code: '' }, latest)).toBe('/pages/common/fillInvoice?head_type=1&head_title=%E6%9E%97%E6%99%93%E9%9B%AF&code=')
    expect(fillInvoiceUrl({ head_type: '', head_title: '', code: '' }, null)).toBe('/pages/common/fillInvoice')
  })

  it('a title holding "&", "#" and "%" arrives whole', () => {
    // An empty head_type counts as no title, so the latest one is used. Unencoded, its "&" would
    // end head_title after 华齿.
    const url = fillInvoiceUrl({ head_type: '' }, latest)
    expect(parseAddress(url).query).toEqual({ head_type: '2', head_title: '华齿&口腔#1 100%', code: '91440300X' })
  })

  // An empty head_type makes the whole title null; a missing code is filled in as an empty string.
  it.each([
    [null, null],
    [[], null],
    ['', null],
    [{ head_type: '' }, null],
    [{ head_type: 1, head_title: '林晓雯' }, { head_type: 1, head_title: '林晓雯', code: '' }],
  ])('the latest title from %o', (data, title) => {
    expect(readInvoiceTitle(data)).toEqual(title)
  })
})

describe('address pick', () => {
  // The flag counts as a number or as a string. A plain truth test would pick id 1 in the second
  // row, because the string '0' is truthy. Without a default the first address is taken.
  it.each([
    [[{ id: 1, isdefault: 0 }, { id: 2, isdefault: 1 }], 2],
    [[{ id: 1, isdefault: '0' }, { id: 2, isdefault: '1' }], 2],
    [[{ id: 1 }, { id: 2 }], 1],
    [[], null],
    ['not a list', null],
  ])('%o → %o', (rows, id) => {
    expect(pickAddress(rows)?.id ?? null).toBe(id)
  })
})
