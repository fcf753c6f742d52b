/*
 * Checks the cart rules as plain functions, without a page or a server. Received data first goes
 * through prepareGroups or prepareCheckoutGroups, which add the selection flags or remarks that
 * the other rules work on. Selection functions change those groups in place and return the new
 * counts. QuantityLedger hands out a ticket per tap and says on each answer which quantity to
 * show. The checkout functions turn groups, coupon and threshold into amounts, and then into the
 * order body.
 */
import { describe, expect, it } from 'vitest'
import { fmt2 } from '@/common/money'
import {
  QuantityLedger,
  cartCheck,
  cartOrderBody,
  checkoutAmounts,
  prepareCheckoutGroups,
  prepareGroups,
  recount,
  selectedIds,
  selectionTotal,
  setAll,
  step,
  toggleGroup,
  toggleLine,
  type CheckoutGroup,
} from '@/common/cart'

function cart() {
  return prepareGroups([
    {
      shop_name: '华齿医疗',
      avatar: 'a.png',
      goods: [
        { id: 11, goods_id: 1, title: '手套', image: 'g1.png', price: '19.9', nums: 3, stocks: 9 },
        { id: 12, goods_id: 2, title: '树脂', image: 'g2.png', price: '100', nums: 1, stocks: 0, goods_sku: { image: 's.png', attrs: ['A2', '单支'], price: '0.1', stocks: 5 } },
      ],
    },
    { shop_name: '美康齿科', avatar: '', goods: [{ id: 21, goods_id: 3, title: '棉卷', image: 'g3.png', price: '26', nums: 2, stocks: 8 }] },
  ])
}

describe('cart lines as received', () => {
  it('a line with a SKU shows the SKU picture, values, price and stock; flags start off', () => {
    const [g] = cart()
    const [plain, sku] = g.goods
    expect(g.selected).toBe(false)
    expect(plain).toMatchObject({ pic: 'g1.png', price: '19.9', stocks: 9, selected: false })
    expect(plain.attrs).toBeUndefined()
    expect(sku).toMatchObject({ pic: 's.png', attrs: 'A2/单支', price: '0.1', stocks: 5 })
  })

  // The bad rows are kept as lines and not dropped: null and the broken object make two. A
  // quantity that is no number becomes 0.
  it('malformed answers give an empty cart or empty lines, never a crash', () => {
    expect(prepareGroups(null)).toEqual([])
    expect(prepareGroups('x')).toEqual([])
    const [g] = prepareGroups([{ goods: [null, { nums: 'abc', goods_sku: [] }] }])
    expect(g.goods).toHaveLength(2)
    expect(g.goods[1]).toMatchObject({ nums: 0, stocks: 0, pic: '' })
  })
})

describe('selection', () => {
  type Step = 'line11' | 'line12' | 'line21' | 'group0' | 'group1' | 'allOn' | 'allOff'
  // Each row gives the taps in order and the state after the last one. For allOn followed by
  // line12, the first shop loses its flag, the second keeps it, and two of three lines remain.
  const cases: Array<[string, Step[], { shops: boolean[]; count: number; all: boolean }]> = [
    ['one line of two', ['line11'], { shops: [false, false], count: 1, all: false }],
    ['both lines of a shop turn the shop on', ['line11', 'line12'], { shops: [true, false], count: 2, all: false }],
    ['every line turns the bottom box on', ['line11', 'line12', 'line21'], { shops: [true, true], count: 3, all: true }],
    ['a shop box sets its lines', ['group0'], { shops: [true, false], count: 2, all: false }],
    ['a shop box again clears them', ['group0', 'group0'], { shops: [false, false], count: 0, all: false }],
    ['a line off turns its shop and the bottom box off', ['allOn', 'line12'], { shops: [false, true], count: 2, all: false }],
    ['the bottom box on and off', ['allOn', 'allOff'], { shops: [false, false], count: 0, all: false }],
    ['shop boxes of all shops', ['group0', 'group1'], { shops: [true, true], count: 3, all: true }],
  ]
  it.each(cases)('%s', (_name, steps, want) => {
    const groups = cart()
    // Keys the very line objects held by the groups, not copies, because toggleLine has to change
    // the line inside its group.
    const lines = Object.fromEntries(groups.flatMap((g) => g.goods).map((l) => [`line${l.id}`, l]))
    let s = recount(groups)
    // The digits after "group" are the index of the shop, so group1 is the second one. Each call
    // returns the complete counts, and only the last result is compared.
    for (const st of steps) {
      if (st === 'allOn') s = setAll(groups, true)
      else if (st === 'allOff') s = setAll(groups, false)
      else if (st.startsWith('group')) s = toggleGroup(groups, groups[Number(st.slice(5))])
      else s = toggleLine(groups, lines[st])
    }
    // The shop flags are read from the groups themselves, as the returned object holds only the
    // count and the state of the bottom box.
    expect(groups.map((g) => g.selected)).toEqual(want.shops)
    expect(s.selectedCount).toBe(want.count)
    expect(s.allSelected).toBe(want.all)
  })

  // Needs a rule of its own: "every line is selected" is trivially true for no lines, which would
  // light the box on an empty cart.
  it('an empty cart never shows the bottom box on', () => {
    expect(recount([]).allSelected).toBe(false)
    expect(setAll([], true)).toEqual({ selectedCount: 0, allSelected: false })
  })

  it('ids go in the order of shops and lines', () => {
    const groups = cart()
    toggleLine(groups, groups[1].goods[0])
    toggleLine(groups, groups[0].goods[1])
    expect(selectedIds(groups)).toEqual(['12', '21'])
  })
})

describe('selection total', () => {
  const line = (id: number, price: unknown, nums: unknown) => ({ id, price, nums, stocks: 99, selected: true })
  // Quantities are cut and not rounded: 2.9 at a price of 10 gives 2 × 10 = 20.00. A price that
  // cannot be read adds 0 and does not spoil the sum of the other lines.
  it.each([
    ['3 × 19.9 and 1 × 0.1 make 59.80, not 59.800000000000004', [line(1, 19.9, 3), line(2, '0.1', 1)], '59.80'],
    ['0.1 + 0.2 is 0.30', [line(1, 0.1, 1), line(2, 0.2, 1)], '0.30'],
    ['only the whole part of a quantity counts', [line(1, '10', 2.9)], '20.00'],
    ['unselected lines do not count', [{ ...line(1, 5, 1), selected: false }, line(2, 7, 1)], '7.00'],
    ['an unreadable price counts as nothing', [line(1, '', 4), line(2, 'abc', 1), line(3, 1.5, 2)], '3.00'],
    ['nothing selected', [], '0.00'],
  ])('%s', (_name, goods, want) => {
    const groups = prepareGroups([{ goods }])
    // prepareGroups starts each line unselected, so the flags of the table are copied on
    // afterwards; without this every total would be 0.00.
    groups[0].goods.forEach((l, i) => (l.selected = (goods[i] as { selected: boolean }).selected))
    expect(fmt2(selectionTotal(groups))).toBe(want)
  })

  it('the count is of lines, not of pieces', () => {
    const groups = prepareGroups([{ goods: [line(1, 19.9, 3), line(2, 0.1, 1)] }])
    // The two lines hold 3 + 1 = 4 pieces, but the count is 2.
    expect(setAll(groups, true).selectedCount).toBe(2)
  })
})

describe('stepper', () => {
  // The result is either a new quantity or a refusal text, never both. A quantity already above
  // the stock, 6 of 5, cannot be raised further.
  it.each([
    [{ nums: 5, stocks: 5 }, 1, { refuse: '已到最大库存' }],
    [{ nums: 6, stocks: 5 }, 1, { refuse: '已到最大库存' }],
    [{ nums: 4, stocks: 5 }, 1, { nums: 5 }],
    [{ nums: 1, stocks: 5 }, -1, { refuse: '已到最小值' }],
    [{ nums: 2, stocks: 5 }, -1, { nums: 1 }],
  ] as const)('%o step %i → %o', (line, dir, want) => {
    expect(step(line, dir)).toEqual(want)
  })
})

describe('quantities while stepper taps are in flight', () => {
  // Each tap sets an absolute quantity on the server; answers may arrive in
  // any order. `shown` follows what the ledger tells the page after each event.
  type Ev = ['tap', number] | ['ok' | 'no', number]
  // In a tap the number is the quantity asked for; in an answer it is the number of the tap,
  // counted from 1. In the last row taps 2 and 3 are both accepted, newest first, then 4 is
  // refused: the line returns to 3, the newest accepted quantity, and not to 2.
  const cases: Array<[string, Ev[], number]> = [
    ['a refused tap goes back to the loaded quantity', [['tap', 2], ['no', 1]], 1],
    ['an accepted tap stays', [['tap', 2], ['ok', 1]], 2],
    ['first accepted, second refused: back to the first', [['tap', 2], ['tap', 3], ['ok', 1], ['no', 2]], 2],
    ['first refused after the second was accepted: stays', [['tap', 2], ['tap', 3], ['ok', 2], ['no', 1]], 3],
    ['first refused while the second waits: the second decides', [['tap', 2], ['tap', 3], ['no', 1]], 3],
    ['both refused, in order', [['tap', 2], ['tap', 3], ['no', 1], ['no', 2]], 1],
    ['both refused, the later answered first', [['tap', 2], ['tap', 3], ['no', 2], ['no', 1]], 1],
    ['second refused while the first waits, then the first accepted', [['tap', 2], ['tap', 3], ['no', 2], ['ok', 1]], 2],
    ['a late acceptance of an older tap does not undo a newer one', [['tap', 2], ['tap', 3], ['ok', 2], ['ok', 1], ['tap', 4], ['no', 3]], 3],
  ]
  it.each(cases)('%s', (_name, events, want) => {
    const ledger = new QuantityLedger()
    // The reset records 1 as the quantity the server holds, which is the fallback when all taps
    // are refused.
    ledger.reset([{ id: 7, nums: 1 }])
    let shown = 1
    const tickets: Array<{ t: number | null }> = []
    for (const ev of events) {
      if (ev[0] === 'tap') {
        // The page shows the tapped number at once, before any answer, so the replay does the
        // same.
        shown = ev[1]
        tickets.push({ t: ledger.tap(7, ev[1]) })
      } else {
        const back = ledger.answer(7, tickets[ev[1] - 1].t, ev[0] === 'ok')
        // null means that the screen stays as it is, which is how an old answer is kept from
        // overwriting a newer tap.
        if (back !== null) shown = back
      }
    }
    expect(shown).toBe(want)
  })

  it('answers of taps made before a reload change nothing', () => {
    const ledger = new QuantityLedger()
    ledger.reset([{ id: 7, nums: 1 }])
    const t = ledger.tap(7, 2)
    // The second reset makes earlier tickets worthless: the late refusal must not bring back the 1
    // from before the reload now that the line holds 4.
    ledger.reset([{ id: 7, nums: 4 }])
    expect(ledger.answer(7, t, false)).toBeNull()
    // An id that was not part of the last reset gets no ticket.
    expect(ledger.tap(99, 1)).toBeNull()
  })

  it('a tap whose answer never comes counts as refused', () => {
    const ledger = new QuantityLedger()
    ledger.reset([{ id: 7, nums: 3 }])
    const t = ledger.tap(7, 4)
    // Returns the loaded 3, the same fallback that a refusal would give.
    expect(ledger.fail(7, t)).toBe(3)
  })
})

describe('cart checkout amounts', () => {
  // Each tuple is price, quantity and freight kind, where 2 counts towards the freight base and 1
  // ships free. Cart ids restart at 1 in each group, as the amounts do not depend on them.
  const group = (lines: Array<[price: number | string, num: number | string, freight: 1 | 2]>): CheckoutGroup =>
    ({ supplier_id: 1, avatar: '', shop_name: '', remark: '', list: lines.map(([price, num, free_freight], i) => ({ cart_id: i + 1, goods_id: i + 1, price, num, free_freight })) })

  // The coupon is taken off both the total and the freight base, and neither goes below 0. In the
  // first row the base is 50 − 30 = 20, the shortfall 99 − 20 = 79, and 120 + 10 = 130 is to pay.
  // A base of 0 pays no freight although its shortfall is still 99, and above the threshold the
  // shortfall turns negative: 99 − 99.9 = −0.90.
  const cases: Array<[string, CheckoutGroup[], unknown, unknown | null, { discounted: number; base: number; freight: number; shortfall: string; pay: string }]> = [
    [
      'freight-bearing 50, free 100, storewide coupon 30, threshold 99, freight 10',
      [group([[25, 2, 2], [100, 1, 1]])],
      150,
      30,
      { discounted: 120, base: 20, freight: 10, shortfall: '79.00', pay: '130.00' },
    ],
    ['all lines ship free: base 0, free whatever the threshold', [group([[10, 1, 1]])], 10, null, { discounted: 10, base: 0, freight: 0, shortfall: '99.00', pay: '10.00' }],
    ['a coupon at least as large as the base leaves 0: free', [group([[20, 1, 2], [200, 1, 1]])], 220, 25, { discounted: 195, base: 0, freight: 0, shortfall: '99.00', pay: '195.00' }],
    ['a base exactly at the threshold ships free', [group([[33, 3, 2]])], 99, null, { discounted: 99, base: 99, freight: 0, shortfall: '0.00', pay: '99.00' }],
    ['3 × 33.3 is 99.9 (99.89999… in floating point), over 99', [group([['33.30', '3', 2]])], '99.90', null, { discounted: 99.9, base: 99.9, freight: 0, shortfall: '-0.90', pay: '99.90' }],
    ['freight-bearing lines of two shops add up', [group([[19.9, 3, 2]]), group([[13.1, 3, 2]])], 99, null, { discounted: 99, base: 99, freight: 0, shortfall: '0.00', pay: '99.00' }],
    ['a hair below the threshold pays freight', [group([[98.99, 1, 2]])], 98.99, null, { discounted: 98.99, base: 98.99, freight: 10, shortfall: '0.01', pay: '108.99' }],
    ['a coupon larger than the total and the base leaves nothing to pay', [group([[5, 1, 2]])], 5, 50, { discounted: 0, base: 0, freight: 0, shortfall: '99.00', pay: '0.00' }],
    ['amounts as text with blanks are read as numbers', [group([[' 12.5 ', ' 2 ', 2]])], '25.00', '5', { discounted: 20, base: 20, freight: 10, shortfall: '79.00', pay: '30.00' }],
  ]
  it.each(cases)('%s', (_name, groups, total, coupon, want) => {
    const a = checkoutAmounts({ groups, total, threshold: 99, freightMoney: 10, couponMoney: coupon })
    // These three are compared as exact numbers, so leftovers of binary arithmetic such as
    // 99.89999 would fail; the other two are compared as formatted text.
    expect(a.discounted).toBe(want.discounted)
    expect(a.freightBase).toBe(want.base)
    expect(a.freight).toBe(want.freight)
    expect(fmt2(a.shortfall)).toBe(want.shortfall)
    expect(fmt2(a.pay)).toBe(want.pay)
  })

  // Without rounding, the base would fall a hair short of the threshold and the customer would be
  // charged 10 for freight.
  it('3 × 19.9 meets a 59.7 threshold exactly (59.699999… in floating point)', () => {
    const a = checkoutAmounts({ groups: [group([[19.9, 3, 2]])], total: '59.70', threshold: 59.7, freightMoney: 10, couponMoney: null })
    expect(a.freightBase).toBe(59.7)
    expect(a.freight).toBe(0)
    expect(fmt2(a.pay)).toBe('59.70')
  })

  it('a threshold of 0 ships everything free', () => {
    expect(checkoutAmounts({ groups: [group([[5, 1, 2]])], total: 5, threshold: 0, freightMoney: 10, couponMoney: null }).freight).toBe(0)
  })
})

describe('cart checkout submit', () => {
  // The choice is −1 while nothing is picked, 1 for an invoice and 0 for none. The title matters
  // only with 1, where a missing title and an empty head_type are refused alike; null as the
  // result lets the order go on.
  it.each([
    [-1, {}, '请选择是否需要发票'],
    [1, { head_type: '' }, '请填写申请发票信息'],
    [1, null, '请填写申请发票信息'],
    [1, { head_type: 2 }, null],
    [0, { head_type: '' }, null],
  ])('invoice %i with %o → %s', (invoice, title, want) => {
    expect(cartCheck(invoice, title)).toBe(want)
  })

  it('every group goes back as received, with its own remark, in its order', () => {
    const groups = prepareCheckoutGroups([
      { supplier_id: 4, shop_name: '华齿', extra: 'x', list: [{ cart_id: 1, goods_id: 9, num: 2, price: '12.80', free_freight: 2 }] },
      { supplier_id: 901, shop_name: '美康', list: [{ cart_id: 3, goods_id: 8, num: 1, price: '168.00', free_freight: 2 }] },
    ])
    expect(groups.map((g) => g.remark)).toEqual(['', ''])
    // Remarks are written straight onto the prepared groups, which is how they get into the data
    // field of the body.
    groups[0].remark = '周五前送达'
    groups[1].remark = '请开专票'
    // The title is passed through even with invoice 0, so a caller that wants those fields empty
    // has to hand over an empty title.
    const body = cartOrderBody({
      groups,
      address: { id: 5 },
      couponId: '',
      invoice: 0,
      title: { head_type: 2, head_title: '康贝口腔', code: '91440101' },
    })
    expect(Object.keys(body)).toEqual(['data', 'address_id', 'coupon_id', 'need_invoice', 'head_type', 'head_title', 'code'])
    // Ids and head_type become text, while need_invoice stays a number.
    expect(body).toMatchObject({ address_id: '5', coupon_id: '', need_invoice: 0, head_type: '2', head_title: '康贝口腔', code: '91440101' })
    // All groups travel in one field as a JSON string, so it is parsed before comparing. The
    // unknown field extra survives the round trip.
    const sent = JSON.parse(String(body.data))
    expect(sent.map((g: any) => [g.supplier_id, g.remark])).toEqual([[4, '周五前送达'], [901, '请开专票']])
    expect(sent[0]).toMatchObject({ extra: 'x', list: [{ cart_id: 1, goods_id: 9, num: 2 }] })
  })

  it('without an address the field goes empty', () => {
    // With no groups and no address the body is still built in full; a missing address raises no
    // error here.
    const body = cartOrderBody({ groups: [], address: null, couponId: 7, invoice: 1, title: { head_type: '', head_title: '', code: '' } })
    expect(body).toMatchObject({ address_id: '', coupon_id: '7', need_invoice: 1 })
  })
})
