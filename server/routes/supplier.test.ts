// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, SUPPLIER, tokenOf, USER, useServer } from '../../tests/support/server'
import { goodsOrders } from './checkout.ts'
import { afterSales } from './aftersale.ts'
import { goods } from './mall.ts'
import { SECOND_SUPPLIER_MOBILE } from './supplier.ts'

const SECOND = SECOND_SUPPLIER_MOBILE

const srv = useServer({ accounts: [USER, CLINIC, SUPPLIER, SECOND] })
/**
 * A null caller sends an empty token. The body is handed on only for status 200 and is null
 * otherwise, so a test of a refused request has to look at the status.
 */
async function call(path: string, fields: Fields = {}, who: string | null = SUPPLIER) {
  const r = await srv.post(path, fields, who === null ? '' : srv.tokens[who])
  return { status: r.status, json: (r.status === 200 ? r.body : null) as any }
}
/**
 * Drops the HTTP status for tests that expect a normal answer. A request that did not get 200
 * gives null here, and reading its code then throws.
 */
const post = async (path: string, fields: Fields = {}, who: string = SUPPLIER) => (await call(path, fields, who)).json

/**
 * Searches the array exported by the checkout routes, so it sees the orders as earlier requests
 * left them. Throwing gives a clear message where an undefined order would fail later on its id.
 */
const ORDER_OF = (pred: (o: (typeof goodsOrders)[number]) => boolean) => {
  const o = goodsOrders.find((x) => x.supplier_id === 4 && pred(x))
  if (!o) throw new Error('no such demo order')
  return o
}

describe('every workspace route', () => {
  // One list serves both checks below. A route left out of it is tested neither for the missing
  // token nor for the wrong role.
  const ROUTES = [
    'supplier/supplier_info', 'supplier/conter', 'supplier/supplier_avatar', 'supplier/supplier_goods_list', 'supplier/goods_upordown',
    'supplier/get_goods_sku', 'supplier/edit_sku', 'supplier/supplier_order_list', 'supplier/supplier_order_detail', 'supplier/send_goods',
    'supplier/remind', 'supplier/refund_order_list', 'supplier/refund_order_detail', 'supplier/refund_agree', 'supplier/refund_reject',
    'supplier/supplier_confirm', 'supplier/supplier_reject', 'supplier/settlement_log', 'supplier/settlement_apply', 'supplier/bank_list',
    'supplier/add_business_bank', 'supplier/get_business_bank',
  ]
  it('answers 401 without a token and refuses other roles', async () => {
    for (const p of ROUTES) {
      // The path is passed as the message, so a failure inside the loop names its route.
      expect((await call(p, {}, null)).status, p).toBe(401)
      // A logged-in clinic gets past the token check, so the answer must come from the role check.
      // The body holds only an id, which shows that the role is tested before missing fields are
      // complained about.
      const r = await post(p, { id: 1 }, CLINIC)
      // Comparing the path along with code and message puts the route's name into the printed
      // difference.
      expect([p, r.code, r.msg]).toEqual([p, 0, '当前账号不是供应商账号'])
    }
  })
})

describe('home, profile and finance', () => {
  it('gives the profile, and the avatar change shows in it', async () => {
    const p = (await post('supplier/supplier_info')).data
    expect(p.company_name).toBe('华齿医疗器械（杭州）有限公司')
    expect(p.license_image).toMatch(/^http.*license-sample\.svg$/)
    expect(typeof p.create_time).toBe('number')
    // The new address is read back by a second profile request, which shows that it was stored and
    // not just echoed. An empty avatar must then be refused.
    expect((await post('supplier/supplier_avatar', { avatar: 'http://x.test/a.png' })).code).toBe(1)
    expect((await post('supplier/supplier_info')).data.avatar).toBe('http://x.test/a.png')
    expect((await post('supplier/supplier_avatar', { avatar: '' })).code).toBe(0)
  })

  it('sums income by a day range given as texts, and pages the rows', async () => {
    // Without a range all income counts, and without paging fields ten rows come back. The total
    // above 20 makes sure that there is more than one page to cut.
    const all = (await post('supplier/conter')).data
    expect(all.product_num).toBe(goods.filter((g) => g.user_id === 4 && g.status === 1).length)
    expect(all.list.total).toBeGreaterThan(20)
    expect(all.list.data).toHaveLength(10)
    expect(all.total_sale_price).toBe(all.total_price)
    const march = (await post('supplier/conter', { start_time: '2026-03-01', end_time: '2026-03-31', page: 1, page_size: 10 })).data
    // Both bounds are needed: above zero shows that the range finds rows, and below the full total
    // shows that it leaves some out.
    expect(march.list.total).toBeGreaterThan(0)
    expect(march.list.total).toBeLessThan(all.list.total)
    for (const row of march.list.data) {
      // Adding eight hours before reading the date as UTC gives the month in China time. An entry
      // at 16:00 UTC on the last day of February is already midnight on 1 March there and must
      // count as March.
      const d = new Date((row.create_time + 8 * 3600) * 1000).toISOString().slice(0, 7)
      expect(d).toBe('2026-03')
    }
  })

  it('settlement log: a range in seconds, apply from 0 or 3 only, once', async () => {
    const log = (await post('supplier/settlement_log', { page: 1, page_size: 20 })).data
    // The demo entries must cover all four statuses, since the steps below look for a refused one
    // and would have nothing to apply for otherwise.
    const statuses = new Set(log.data.map((e: any) => e.status))
    expect([...statuses].sort()).toEqual([0, 1, 2, 3])
    const refused = log.data.find((e: any) => e.status === 3 && e.remark)
    expect((await post('supplier/settlement_apply', { settlement_log_id: refused.id })).code).toBe(1)
    // The same request again: the first one moved the entry into review, so the second must be
    // refused with a message that says so.
    const again = await post('supplier/settlement_apply', { settlement_log_id: refused.id })
    expect(again.code).toBe(0)
    expect(again.msg).toContain('审核中')
    // The last row of the page serves as a single known entry. The range runs from its own second
    // to 86399 seconds later, one full day with both ends counted, and must return that entry
    // alone.
    const first = log.data[log.data.length - 1]
    const one = (await post('supplier/settlement_log', { start_time: first.create_time, end_time: first.create_time + 86399 })).data
    expect(one.data.map((e: any) => e.id)).toEqual([first.id])
    // Another supplier's entry cannot be applied for.
    expect((await post('supplier/settlement_apply', { settlement_log_id: first.id }, SECOND)).code).toBe(0)
  })

  it('bank account: the second supplier starts unbound and binds once', async () => {
    expect((await post('supplier/get_business_bank')).data.bank_name).toBe('招商银行')
    expect((await post('supplier/get_business_bank', {}, SECOND)).data).toBeNull()
    const banks = (await post('supplier/bank_list', {}, SECOND)).data
    expect(banks.length).toBeGreaterThan(5)
    // Each body breaks one rule and keeps the fields before it valid, so the message shows which
    // check refused it. A company name of one space must count as empty.
    const refusals = [
      [{ bank_id: 999, bank_code: '1', company_name: 'x' }, '请选择银行卡开户行'],
      [{ bank_id: banks[0].id, bank_code: '', company_name: 'x' }, '请输入银行卡账号'],
      [{ bank_id: banks[0].id, bank_code: '6222', company_name: ' ' }, '请输入公司名称'],
    ] as const
    // Refusals run before the successful binding. Afterwards the account is bound, and an answer
    // could come from that rule instead of the field checks.
    for (const [body, msg] of refusals) expect((await post('supplier/add_business_bank', body, SECOND)).msg).toBe(msg)
    expect((await post('supplier/add_business_bank', { bank_id: banks[0].id, bank_code: '6222 0200 1234 5678', company_name: '深圳美康齿科材料有限公司' }, SECOND)).code).toBe(1)
    // The account number must come back exactly as typed, spaces included.
    expect((await post('supplier/get_business_bank', {}, SECOND)).data).toEqual({ bank_name: banks[0].bank_name, company_name: '深圳美康齿科材料有限公司', bank_code: '6222 0200 1234 5678' })
    // All fields are filled in and the bank is a real one from the list, so what is left to refuse
    // is the second binding.
    expect((await post('supplier/add_business_bank', { bank_id: banks[1].id, bank_code: '1', company_name: 'x' }, SECOND)).code).toBe(0)
  })
})

describe('goods', () => {
  it('lists only the supplier’s own goods, by category and sub-category, with both states', async () => {
    const all = (await post('supplier/supplier_goods_list', { supplier_id: 4, page: 1, page_size: 100 })).data.data
    // The page size of 100 is meant to bring all goods at once, so that the length can be compared
    // with the shared array. More than 100 goods would need paging here.
    expect(all.length).toBe(goods.filter((g) => g.user_id === 4).length)
    expect(new Set(all.map((g: any) => g.status))).toEqual(new Set(['normal', 'hidden']))
    const files = (await post('supplier/supplier_goods_list', { cate_id: 3, son_id: 301, page: 1, page_size: 20 })).data.data
    // A length above one keeps the next check meaningful, because every is true for an empty list.
    expect(files.length).toBeGreaterThan(1)
    expect(files.every((g: any) => g.son_id === 301)).toBe(true)
    // Asking with another supplier's id must be refused outright, not answered with the caller's
    // own goods.
    expect((await post('supplier/supplier_goods_list', { supplier_id: 901 })).code).toBe(0)
    // Another supplier's goods are not found.
    expect((await post('supplier/get_goods_sku', { id: 8 })).code).toBe(0)
  })

  it('edits stock of goods with and without SKUs, all or nothing', async () => {
    const sku = (await post('supplier/get_goods_sku', { id: 12 })).data
    expect(sku.sku_list.map((s: any) => s.attr)).toEqual(['S', 'M', 'L'])
    // The positions serve as the new stocks, giving 0, 1 and 2. The values differ, so a mix-up
    // between SKUs would show, and the zero checks that a sold-out size is accepted.
    const data = sku.sku_list.map((s: any, i: number) => ({ id: s.id, stocks: i }))
    expect((await post('supplier/edit_sku', { id: 12, data: JSON.stringify(data), stocks: sku.stocks })).code).toBe(1)
    expect((await post('supplier/get_goods_sku', { id: 12 })).data.sku_list.map((s: any) => s.stocks)).toEqual([0, 1, 2])
    // Adds a SKU that the item's own list does not hold, to make an otherwise valid edit fail.
    const bad = [...data, { id: 21, stocks: 1 }]
    // All rows ask for stock 9 and the foreign one comes last. If rows were saved one by one, the
    // first three would already be 9 when the refusal comes; the next line expects 0, 1, 2 still.
    expect((await post('supplier/edit_sku', { id: 12, data: JSON.stringify(bad.map((d) => ({ ...d, stocks: 9 }))), stocks: 0 })).code).toBe(0)
    expect((await post('supplier/get_goods_sku', { id: 12 })).data.sku_list.map((s: any) => s.stocks)).toEqual([0, 1, 2])
    // An item without SKUs sends an empty list, and its stock comes from the stocks field instead.
    expect((await post('supplier/edit_sku', { id: 9, data: '[]', stocks: 812 })).code).toBe(1)
    expect((await post('supplier/get_goods_sku', { id: 9 })).data.stocks).toBe(812)
    expect((await post('supplier/edit_sku', { id: 9, data: '[]', stocks: -1 })).code).toBe(0)
  })

  it('takes one take-down application per item on sale', async () => {
    expect((await post('supplier/goods_upordown', { id: 9, reason: '  ' })).msg).toBe('请输入下架申请原因')
    expect((await post('supplier/goods_upordown', { id: 9, reason: '停产' })).code).toBe(1)
    // The same application again must fail while the first is open. The order matters: the blank
    // reason was refused before, so it did not use up the one application.
    expect((await post('supplier/goods_upordown', { id: 9, reason: '停产' })).code).toBe(0)
    expect((await post('supplier/goods_upordown', { id: 951, reason: '停产' })).msg).toBe('该商品已下架')
  })
})

describe('orders', () => {
  it('holds an order of every label for the demo supplier, and lists by tab', async () => {
    // An empty type lists all tabs, and the large page lets the checks below search the rows in
    // one go.
    const rows = (await post('supplier/supplier_order_list', { type: '', page: 1, page_size: 100 })).data.data
    const has = (t: (o: any) => boolean) => rows.some(t)
    expect(has((o) => o.orderstate === 0 && o.paystate === 0)).toBe(true)
    expect(has((o) => o.orderstate === 0 && o.paystate === 2)).toBe(true)
    expect(has((o) => o.orderstate === 1 && o.paystate === 1 && o.shippingstate === 0)).toBe(true)
    expect(has((o) => o.orderstate === 0 && o.paystate === 1 && o.shippingstate === 0)).toBe(true)
    expect(has((o) => o.orderstate === 3 && o.shippingstate === 1)).toBe(true)
    expect(has((o) => o.orderstate === 3 && o.shippingstate === 2)).toBe(true)
    // Looks each row up in the shared orders, because the owner is checked on the stored record
    // and not on what the answer says.
    expect(rows.every((o: any) => goodsOrders.find((x) => x.id === o.id)?.supplier_id === 4)).toBe(true)
    expect(rows[0]).not.toHaveProperty('payamount')
    const toShip = (await post('supplier/supplier_order_list', { type: 1, page: 1, page_size: 100 })).data.data
    // Guards the next line, which would pass on an empty tab.
    expect(toShip.length).toBeGreaterThan(0)
    expect(toShip.every((o: any) => o.paystate === 1 && o.shippingstate === 0 && o.orderstate === 0)).toBe(true)
  })

  it('ships a paid order once, and refuses blanks, cancelled orders and another supplier', async () => {
    // Picked by state and not by a fixed id, so the demo orders can be renumbered without breaking
    // the test.
    const o = ORDER_OF((x) => x.orderstate === 0 && x.paystate === 1 && x.shippingstate === 0)
    expect((await post('supplier/send_goods', { id: o.id, expressname: 'SF', expressno: '   ' })).msg).toBe('请输入快递单号')
    expect((await post('supplier/send_goods', { id: o.id, expressname: 'NOPE', expressno: 'SF123456789' })).code).toBe(0)
    // The other supplier is tried while the order can still be shipped, so the refusal is due to
    // the owner and not to the order's state.
    expect((await post('supplier/send_goods', { id: o.id, expressname: 'SF', expressno: 'SF123456789' }, SECOND)).msg).toBe('订单不存在')
    expect((await post('supplier/send_goods', { id: o.id, expressname: 'SF', expressno: 'SF123456789' })).code).toBe(1)
    expect((await post('supplier/send_goods', { id: o.id, expressname: 'SF', expressno: 'SF123456789' })).code).toBe(0)
    const track = (await post('supplier/get_express', { id: o.id })).data
    // The request sent the carrier's code, and the tracking answer must give its full name.
    expect(track.order).toEqual({ express: '顺丰速运', expressno: 'SF123456789' })
    expect((await post('supplier/remind', { id: o.id })).code).toBe(1)
    // This order was paid before it was cancelled, so the payment check cannot be what refuses it;
    // the message must name the cancellation.
    const cancelled = ORDER_OF((x) => x.orderstate === 1 && x.paystate === 1)
    expect((await post('supplier/send_goods', { id: cancelled.id, expressname: 'SF', expressno: 'SF123456789' })).msg).toBe('订单已取消，无法发货')
  })

  it('answers the supplier’s method words', async () => {
    const rows = (await post('supplier/supplier_order_list', { page: 1, page_size: 100 })).data.data
    const methods = new Set(rows.map((o: any) => o.method))
    // The words are compared letter by letter, "tranfer" included, so changing a spelling on the
    // server breaks this test.
    for (const m of ['tranfer', 'wechatpay_app', 'alipay_code']) expect(methods.has(m)).toBe(true)
  })
})

describe('refunds', () => {
  it('holds both kinds in every status for the demo supplier', () => {
    const mine = afterSales.filter((a) => a.supplier_id === 4)
    // Joins type and status into one text such as "2-5", because a Set compares arrays by identity
    // and would not find an equal pair.
    const pairs = new Set(mine.map((a) => `${a.type}-${a.status}`))
    // Type 1 runs through statuses 1 to 4 and type 2 through 1 to 7. The tests below rely on a
    // type 1 and a type 2 record in status 1.
    for (const p of ['1-1', '1-2', '1-3', '1-4', '2-1', '2-2', '2-3', '2-4', '2-5', '2-6', '2-7']) expect(pairs.has(p), p).toBe(true)
  })

  it('agree, the buyer’s waybill, confirm; reject needs a reason', async () => {
    const ret = afterSales.find((a) => a.supplier_id === 4 && a.type === 2 && a.status === 1)!
    // Confirming comes too early here: the request has been neither agreed to nor sent back, so it
    // must be refused and leave the record as it was.
    expect((await post('supplier/supplier_confirm', { id: ret.id })).code).toBe(0)
    expect((await post('supplier/refund_agree', { id: ret.id }, SECOND)).msg).toBe('售后订单不存在')
    expect((await post('supplier/refund_agree', { id: ret.id })).code).toBe(1)
    const buyer = ret.user_id === 2 ? CLINIC : '13800000003'
    // Makes a token only if this buyer has none yet, since the server was set up with four
    // accounts and the buyer may not be among them.
    srv.tokens[buyer] ??= tokenOf(buyer)
    // The buyer's step goes through the order routes and has to lie between agree and confirm. The
    // confirm that failed at first succeeds after it.
    expect((await post('order/refund_express', { id: ret.id, expressname: 'SF', expressno: 'SF1234567890' }, buyer)).code).toBe(1)
    expect((await post('supplier/supplier_confirm', { id: ret.id })).code).toBe(1)
    expect((await post('supplier/refund_order_detail', { id: ret.id })).data.status).toBe(6)

    // A second, untouched record is needed, because the first has already gone through the whole
    // return.
    const waiting = afterSales.find((a) => a.supplier_id === 4 && a.type === 1 && a.status === 1)!
    expect((await post('supplier/refund_reject', { id: waiting.id, mark: '  ' })).msg).toBe('请输入驳回原因')
    expect((await post('supplier/refund_reject', { id: waiting.id, mark: '已发出' })).code).toBe(1)
    // Finds the record again by id, so the reason is read from the shared store and not from the
    // answer.
    expect(afterSales.find((a) => a.id === waiting.id)!.mark).toBe('已发出')
  })

  it('lists by tab and words, with the buyer and the article number', async () => {
    const all = (await post('supplier/refund_order_list', { type: '', page: 1, page_size: 100 })).data
    const going = (await post('supplier/refund_order_list', { type: 1, page: 1, page_size: 100 })).data
    const done = (await post('supplier/refund_order_list', { type: 2, page: 1, page_size: 100 })).data
    // The two tabs must split the full list: a record missing from both, or counted in both, would
    // make the sum differ.
    expect(going.total + done.total).toBe(all.total)
    expect(all.data[0].username).not.toBe('')
    expect(all.data.some((r: any) => r.goods_sn !== '')).toBe(true)
    // The word must match exactly one demo record; another after-sale with it in a searched text
    // would change the total.
    const words = (await post('supplier/refund_order_list', { key_words: '扳手', page: 1, page_size: 10 })).data
    expect(words.total).toBe(1)
  })
})
