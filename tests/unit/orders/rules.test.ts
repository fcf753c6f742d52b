/*
 * Checks the functions that turn an order record into labels, action groups, amounts, page
 * addresses and list rows, using tables of input and expected result. Nothing is mounted or
 * requested, so each case stands alone. Three numeric codes, `orderstate`, `paystate` and
 * `shippingstate`, decide most results. Several inputs are cast to `GoodsOrder` because they have
 * missing fields or fields of the wrong kind, which a server reply may contain.
 */
import { describe, expect, it } from 'vitest'
import {
  actionGroups,
  canRefund,
  countdownMs,
  dentureOf,
  detailFreight,
  haveInvoice,
  invoicePage,
  listRows,
  listSum,
  orderState,
  orderTime,
  payMethodLabel,
  tabOfQuery,
  trackLabel,
} from '@/common/orders'
import type { GoodsOrder } from '@/services/records/order'

/**
 * Spread into the invoice cases below: `file_type` 1 needs a filled `images` list and `file_type`
 * 2 a filled `files` list.
 */
const PICS = { images: [{ url: 'https://x/a.png' }] }
const FILES = { files: [{ url: 'https://x/a.pdf', file_name: '发票.pdf' }] }

// `orderstate` is decisive when it is 3 or 1: the order reads as completed or cancelled whatever
// the payment code says. Otherwise `paystate` chooses between unpaid 0, paid 1, under review 2 and
// rejected 3, and for a paid order `shippingstate` separates waiting for dispatch from on its way.
// That is why the unknown `orderstate` 2 with `paystate` 1 still reads 待发货.
describe('an order reads its label in the list and its head in the detail', () => {
  // [order, states, list label, mark, detail head, picture]
  it.each([
    ['completed, any payment or shipping', { orderstate: 3, paystate: 0, shippingstate: 1 }, '交易成功', undefined, '已完成', 'ywc'],
    ['completed, paid and signed for', { orderstate: 3, paystate: 1, shippingstate: 2 }, '交易成功', undefined, '已完成', 'ywc'],
    ['unpaid', { orderstate: 0, paystate: 0, shippingstate: 0 }, '待付款', undefined, '等待买家付款', 'order11'],
    ['voucher under review', { orderstate: 0, paystate: 2, shippingstate: 0 }, '付款-', '审核中', '已付款，等待审核中', 'order15'],
    ['voucher rejected', { orderstate: 0, paystate: 3, shippingstate: 0 }, '待付款', '驳回 ', '审核失败，请重上传付款凭证', 'order12'],
    ['cancelled while under review', { orderstate: 1, paystate: 2, shippingstate: 0 }, '已取消', undefined, '已取消', 'order12'],
    ['cancelled after a rejection', { orderstate: 1, paystate: 3, shippingstate: 0 }, '已取消', undefined, '已取消', 'order12'],
    ['paid, not shipped', { orderstate: 0, paystate: 1, shippingstate: 0 }, '待发货', undefined, '等待发货中', 'order15'],
    ['paid and shipped', { orderstate: 0, paystate: 1, shippingstate: 1 }, '待收货', undefined, '等待买家收货', 'order16'],
    ['an unknown order state, paid', { orderstate: 2, paystate: 1, shippingstate: 0 }, '待发货', undefined, '等待发货中', 'order15'],
  ])('%s', (_, o, list, mark, head, pic) => {
    const s = orderState(o)
    expect(s).not.toBeNull()
    // The mark is compared to the letter, including the blank at the end of '驳回 '. A state without
    // a mark reads as undefined through the optional chaining.
    expect([s!.list, s!.mark?.text, s!.head, s!.pic]).toEqual([list, mark, head, `/static/images/${pic}.png`])
  })

  // Codes are matched as numbers, so '3' does not count as 3. Callers have to cope with null. The
  // unknown `orderstate` 2 is not taken for unpaid either, although 0 with the same two other
  // codes is.
  it.each([
    ['an unknown order state, unpaid and not shipped', { orderstate: 2, paystate: 0, shippingstate: 0 }],
    ['codes sent as text', { orderstate: '3', paystate: '1', shippingstate: '1' }],
    ['no codes at all', {}],
  ])('%s has no label', (_, o) => {
    expect(orderState(o as GoodsOrder)).toBeNull()
  })
})

// The group 'shipped' depends on payment 1 and shipping 1, even for a completed order: { 3, 1, 1 }
// still offers it, while { 3, 1, 2 } offers nothing. An invoice adds its group independently of
// the state, so an order under review can have 'invoice' as its only one.
describe('each state offers its action groups', () => {
  it.each([
    ['unpaid', { orderstate: 0, paystate: 0, shippingstate: 0 }, ['unpaid']],
    ['voucher rejected', { orderstate: 0, paystate: 3, shippingstate: 0 }, ['rejected']],
    ['voucher under review', { orderstate: 0, paystate: 2, shippingstate: 0 }, []],
    ['paid, not shipped', { orderstate: 0, paystate: 1, shippingstate: 0 }, []],
    ['shipped', { orderstate: 0, paystate: 1, shippingstate: 1 }, ['shipped']],
    ['completed but still on its way', { orderstate: 3, paystate: 1, shippingstate: 1 }, ['shipped']],
    ['completed and signed for', { orderstate: 3, paystate: 1, shippingstate: 2 }, []],
    ['cancelled', { orderstate: 1, paystate: 0, shippingstate: 0 }, []],
    ['unpaid with an issued invoice', { orderstate: 0, paystate: 0, shippingstate: 0, invoiceInfo: { file_type: 1, ...PICS } }, ['unpaid', 'invoice']],
    ['under review with an issued invoice', { orderstate: 0, paystate: 2, shippingstate: 0, invoiceInfo: { file_type: 2, ...FILES } }, ['invoice']],
  ])('%s', (_, o, groups) => {
    // toEqual also fixes the order: the group of the state comes first and 'invoice' last.
    expect(actionGroups(o as GoodsOrder)).toEqual(groups)
  })
})

// The type must be the number 1 or 2, and the list that goes with it must be a non-empty array.
// `file_type` 1 with only `files` fails, and so does type 3 with both lists. The text 'a.png' has
// a length of 5 but is no array, so testing the length alone would wrongly accept it.
describe('the invoice test', () => {
  it.each([
    [{ file_type: 1, ...PICS }, true],
    [{ file_type: 2, ...FILES }, true],
    [{ file_type: 1, images: [] }, false],
    [{ file_type: 1, ...FILES }, false],
    [{ file_type: 2, files: [] }, false],
    [{ file_type: 3, ...PICS, ...FILES }, false],
    [{ file_type: '1', ...PICS }, false],
    [{ file_type: 1, images: 'a.png' }, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (invoiceInfo, has) => {
    expect(haveInvoice({ invoiceInfo } as GoodsOrder)).toBe(has)
  })
})

// An `apply_id` is needed on top of the invoice itself. With pictures but no id, `haveInvoice` is
// true and `invoicePage` is still null, so a caller must check the page before opening it.
describe('the invoice page of an order', () => {
  it.each([
    [{ apply_id: 31, file_type: 1, ...PICS }, '/pages/mine/apply/look?id=31'],
    [{ apply_id: '7', file_type: 2, ...FILES }, '/pages/mine/apply/look?id=7'],
    [{ file_type: 1, ...PICS }, null],
    [{ apply_id: '', file_type: 1, ...PICS }, null],
    [null, null],
  ])('%j → %s', (invoiceInfo, page) => {
    expect(invoicePage({ invoiceInfo } as GoodsOrder)).toBe(page)
  })
})

// Two conditions must hold together: the order is paid with shipping 0 or 1, and the line's
// `salestate` is exactly 0. A missing `salestate` is not read as 0, so such a line offers no
// refund.
describe('a goods line offers "退款"', () => {
  it.each([
    ['paid, not shipped', { paystate: 1, shippingstate: 0 }, 0, true],
    ['shipped', { paystate: 1, shippingstate: 1 }, 0, true],
    ['completed but still on its way', { orderstate: 3, paystate: 1, shippingstate: 1 }, 0, true],
    ['a line with an after-sale request', { paystate: 1, shippingstate: 1 }, 1, false],
    ['a line whose state is missing', { paystate: 1, shippingstate: 1 }, undefined, false],
    ['voucher under review', { paystate: 2, shippingstate: 0 }, 0, false],
    ['unpaid', { paystate: 0, shippingstate: 0 }, 0, false],
    ['completed and signed for', { orderstate: 3, paystate: 1, shippingstate: 2 }, 0, false],
  ])('%s: %s', (_, o, salestate, offered) => {
    expect(canRefund(o, { salestate })).toBe(offered)
  })
})

// 对公转账 ignores the method; the other two known types fall back to a general label when the method
// is unknown. The method 'toString' is such a case: a careless lookup in a plain object would find
// the inherited function instead of nothing. An unknown type gives ''.
describe('the pay-method label', () => {
  it.each([
    ['对公转账', 'app', '对公账户转账'],
    ['对公转账', '', '对公账户转账'],
    ['支付宝', 'scan', '支付宝扫码支付'],
    ['支付宝', 'wap', '支付宝H5支付'],
    ['支付宝', 'app', '支付宝APP支付'],
    ['支付宝', 'mp', '支付宝支付'],
    ['支付宝', 'toString', '支付宝支付'],
    ['微信', 'scan', '微信扫码支付'],
    ['微信', 'wap', '微信H5支付'],
    ['微信', 'app', '微信APP支付'],
    ['微信', 'mp', '微信公众号支付'],
    ['微信', 'other', '微信支付'],
    ['微信', undefined, '微信支付'],
    ['银联', 'app', ''],
    ['', 'app', ''],
    [undefined, undefined, ''],
  ])('%s + %s → "%s"', (paytype, method, label) => {
    expect(payMethodLabel(paytype, method)).toBe(label)
  })
})

// The discount is reduced to its shortest form ('10.50' becomes '10.5'), while `payamount` keeps
// its decimals and only becomes text. Freight that is zero, empty or missing turns into null, so
// the row can leave it out. 需付款 goes with `paystate` 0; a missing state reads 实付款.
describe('money as the list and the detail show it', () => {
  it.each([
    [{ discount: '10.50', shippingfee: '12.00', paystate: 1, payamount: '101.50' }, '10.5', '12', '实付款：', '101.50'],
    [{ discount: '0.00', shippingfee: '0.00', paystate: 0, payamount: '88.00' }, '0', null, '需付款：', '88.00'],
    [{ discount: 5, shippingfee: '', paystate: 2, payamount: 30 }, '5', null, '实付款：', '30'],
    [{}, '0', null, '实付款：', ''],
  ])('%j', (o, discount, freight, label, payamount) => {
    expect(listSum(o as GoodsOrder)).toEqual({ discount, freight, label, payamount })
  })

  // Unlike the list, the detail keeps the decimals, '￥12.00' rather than '12'. Text that is not a
  // number counts as free shipping, so NaN never reaches the page.
  it.each([
    ['0.00', '包邮'],
    ['12.00', '￥12.00'],
    [undefined, '包邮'],
    ['abc', '包邮'],
  ])('freight %s reads %s in the detail', (shippingfee, shown) => {
    expect(detailFreight({ shippingfee })).toBe(shown)
  })
})

describe('what the detail reads of the record', () => {
  it('turns its times into text, an untimed one into nothing', () => {
    expect(orderTime(0)).toBe('')
    // The text '0' is truthy, so a plain truthiness test would print the start of the epoch here.
    expect(orderTime('0')).toBe('')
    expect(orderTime('')).toBe('')
    expect(orderTime(null)).toBe('')
    expect(orderTime(undefined)).toBe('')
    // The input is in seconds. Only the shape is matched, which keeps the test independent of the
    // time zone of the machine.
    expect(orderTime(1767225600)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  // Shipping 1 is tested before the order state, so a completed order that is still on its way
  // reads 运输中. Any other completed order here reads 已签收, and an open one that has not been shipped
  // has no track row.
  it.each([
    [{ orderstate: 0, shippingstate: 1 }, '运输中'],
    [{ orderstate: 3, shippingstate: 1 }, '运输中'],
    [{ orderstate: 3, shippingstate: 0 }, '已签收'],
    [{ orderstate: 3, shippingstate: 2 }, '已签收'],
    [{ orderstate: 0, shippingstate: 0 }, null],
  ])('track row of %j: %s', (o, label) => {
    expect(trackLabel(o)).toBe(label)
  })

  // Seconds become milliseconds, 125 × 1000 = 125000, from a number or from text. Negative and
  // unreadable values become 0, so a count-down cannot start below zero or at NaN.
  it.each([
    [125, 125000],
    ['125', 125000],
    [0, 0],
    [-5, 0],
    ['soon', 0],
    [undefined, 0],
  ])('count-down of sy_time %j starts at %d ms', (sy, ms) => {
    expect(countdownMs(sy)).toBe(ms)
  })

  // Numeric text is converted ('2' becomes 2), and a value outside the choices of its field
  // becomes 0, as `zglt` 2 does. The limits differ by field, since `jxtcs` keeps its 3. Free text
  // passes unchanged, and '11' stays text.
  it('marks the denture choices that match as numbers, and only those', () => {
    const d = dentureOf({ qtsj: '2', yhjc: 1, jxtcs: 3, lyjx: 3, dg: 1, lg: '1', zglt: 2, cpsjxx: '全瓷', yw: '11', ys: 'A2' })
    expect(d).toEqual({ qtsj: 2, yhjc: 1, jxtcs: 3, lyjx: 3, cpsjxx: '全瓷', yw: '11', dg: 1, lg: 1, zglt: 0, ys: 'A2' })
  })
})

describe('the list', () => {
  // The result is a number for a known tab and '' for the tab of all orders, which also takes
  // unknown or unreadable types, so a bad link still opens a working list.
  it.each([
    ['2', 2],
    ['1', 1],
    ['', ''],
    [undefined, ''],
    ['9', ''],
    ['abc', ''],
  ])('query type %j opens the tab %j', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })

  it('gives no row to an order without goods lines, and tests each row for an invoice', () => {
    // Four of the six entries are dropped without an error: empty goods, no goods, goods holding a
    // mere string, and an entry that is no object. Orders 1 and 5 remain in their original order.
    const rows = listRows([
      { id: 1, goods: [{ title: 'a' }], invoiceInfo: { file_type: 1, ...PICS } },
      { id: 2, goods: [] },
      { id: 3 },
      { id: 4, goods: ['not a line'] },
      'not an order',
      { id: 5, goods: [{ title: 'b' }] },
    ])
    expect(rows.map((r) => [r.id, r.haveInvoice])).toEqual([
      [1, true],
      [5, false],
    ])
  })
})
