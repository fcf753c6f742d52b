// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, USER, useServer } from '../../tests/support/server'
import { goodsOrders } from './checkout.ts'
import { afterSales } from './aftersale.ts'


/**
 * Drives the buyer's after-sale routes through a test server and checks the outcome twice: in the
 * answer, and in the shared afterSales and goodsOrders arrays. Handlers change those records in
 * place, so a record looked up before a call shows the call's effect afterwards. Tests pick their
 * request or order line by state instead of by fixed id. Several of them use up the state they
 * look for, so they count on the demo data being there afresh for each test.
 */
const srv = useServer({ accounts: [USER, CLINIC] })
const post = (path: string, fields: Fields = {}, who: string | null = USER) => srv.ask(path, fields, who)

/**
 * The first match wins, and the non-null assertion hides a miss: if the demo data lacks the wanted
 * pair, the test breaks on reading a.id and not here. The result is the live record, not a copy.
 */
const requestOf = (user: number, type: number, status: number) => afterSales.find((a) => a.user_id === user && a.type === type && status === a.status)!

/** A line of the user's orders with no request yet, shipped or not. */
function freeLine(user: number, shipped: boolean) {
  // Paid, still open and holding at least one line with salestate 0, the conditions apply_after
  // checks before it accepts a line. The comparison with shipped is on a boolean, so every
  // shippingstate other than 1 counts as unshipped.
  const o = goodsOrders.find((x) => x.user_id === user && x.paystate === 1 && x.orderstate === 0 && (x.shippingstate === 1) === shipped && x.goods.some((l) => l.salestate === 0))!
  return { o, l: o.goods.find((l) => l.salestate === 0)! }
}

describe('the buyer’s after-sale requests', () => {
  it('hold both kinds in every status on the demo accounts, each pointing at an order line of its owner', async () => {
    // The supplier's workspace seeds requests of its own on top; every pair stays covered.
    const pairs = new Set(afterSales.map((a) => `${a.type}-${a.status}`))
    // One pair for each demo request of the route module. Kind 2 with status 1 is not in the list,
    // and further pairs would not fail the check.
    for (const p of ['1-1', '1-2', '1-3', '1-4', '2-2', '2-3', '2-4', '2-5', '2-6', '2-7']) expect(pairs).toContain(p)
    for (const a of afterSales) {
      const o = goodsOrders.find((x) => x.id === a.order_id)!
      expect(o.user_id).toBe(a.user_id)
      // Adding a request sets the line's salestate to 1, so a request whose line still reads 0 was
      // stored by some other way.
      expect(o.goods.find((l) => l.order_goods_id === a.order_goods_id)?.salestate).toBe(1)
    }
  })

  it('lists the user’s own requests ten a page with the shop, and answers a detail only to its owner', async () => {
    const p1 = await post('order/refund_order_list', { page: 1, page_size: 10 })
    expect(p1.data.total).toBe(afterSales.filter((a) => a.user_id === 1).length)
    // The shop's name and avatar are not stored on the request; they are looked up when it is
    // read, and the avatar must come out as an absolute address.
    expect(p1.data.data[0]).toMatchObject({ company_name: expect.any(String), avatar: expect.stringMatching(/^http/) })
    // Another user's id gets the same message as an id that does not exist, so the answer does not
    // reveal that the request is there.
    const theirs = afterSales.find((a) => a.user_id === 2)!
    expect(await post('order/refund_order_detail', { id: theirs.id })).toMatchObject({ code: 0, msg: '售后订单不存在' })
    const own = await post('order/refund_order_detail', { id: theirs.id }, CLINIC)
    expect(own.data).toMatchObject({ id: theirs.id, refund_sn: theirs.refund_sn, images_arr: expect.any(Array) })
    expect(await post('order/refund_order_list', { page: 1, page_size: 10 }, null)).toEqual({ status: 401 })
  })

  it('a new request on a shipped line is a return, on an unshipped one a refund; a line takes one request', async () => {
    const reasons = await post('order/shop_reason_list')
    expect(reasons.data.length).toBeGreaterThan(3)
    const { o, l } = freeLine(1, true)
    // The refund has to be the very string of the line's realprice, as the route compares text and
    // not amounts.
    const fields = { order_id: o.id, order_goods_id: l.order_goods_id, reason_id: reasons.data[0].id, refund: l.realprice, reason: '', images: '' }
    expect(await post('order/apply_after', fields)).toMatchObject({ code: 1 })
    // New requests are pushed at the end, so the last record is the one just made. An empty images
    // field must become an empty list, not a list with one empty string.
    expect(afterSales.at(-1)).toMatchObject({ type: 2, status: 1, refund: l.realprice, images: [] })
    // The same form is still valid in itself; what stops it is the line's salestate, now 1.
    expect(await post('order/apply_after', fields)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    const detail = (await post('order/order_detail', { id: o.id })).data
    expect(detail.goods.find((g: any) => g.order_goods_id === l.order_goods_id).salestate).toBe(1)
  })

  // Each row spoils one field of an otherwise valid form, so the message can come only from the
  // check of that field.
  it.each([
    [{ reason_id: '' }, '请选择退款原因'],
    [{ refund: '0.01' }, '退款金额有误'],
    [{ order_goods_id: 99999 }, '订单商品不存在'],
  ])('refuses a request with %o: %s', async (change, msg) => {
    const { o, l } = freeLine(1, true)
    const fields = { order_id: o.id, order_goods_id: l.order_goods_id, reason_id: 1, refund: l.realprice, reason: '', images: '' }
    expect(await post('order/apply_after', { ...fields, ...change })).toMatchObject({ code: 0, msg })
  })

  it('refuses a request on another user’s order', async () => {
    const { o, l } = freeLine(1, true)
    // The order is looked up by id and owner together, so the clinic is stopped at the order
    // before its line or price is looked at.
    expect(await post('order/apply_after', { order_id: o.id, order_goods_id: l.order_goods_id, reason_id: 1, refund: l.realprice, reason: '', images: '' }, CLINIC)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a rejected request is sent again changed, and waits for the seller once more', async () => {
    const a = requestOf(1, 1, 3)
    const o = goodsOrders.find((x) => x.id === a.order_id)!
    const l = o.goods.find((x) => x.order_goods_id === a.order_goods_id)!
    const fields = { id: a.id, order_id: o.id, order_goods_id: l.order_goods_id, reason_id: 7, refund: l.realprice, reason: '与客服沟通后重新申请', images: 'http://127.0.0.1:9/uploads/a.png' }
    expect(await post('order/edit_refund_order', fields)).toMatchObject({ code: 1 })
    // The name follows from reason_id 7, and the picture keeps only its path, without scheme and
    // host.
    expect(a).toMatchObject({ status: 1, reason_name: '其他', reason: '与客服沟通后重新申请', images: ['/uploads/a.png'] })
    // The first sending put the status back to 1, and only status 3 may be edited, so an identical
    // second one is refused.
    expect(await post('order/edit_refund_order', fields)).toMatchObject({ code: 0, msg: '当前状态不可修改申请' })
  })

  // Columns are kind, status before the call, and expected code. Only 3 and 7, the two refusals by
  // the seller, can be taken to the platform.
  it.each([
    [1, 3, 1],
    [2, 7, 1],
    [1, 1, 0],
    [2, 5, 0],
  ])('platform intervention from kind %i status %i: code %i', async (type, status, code) => {
    const a = requestOf(1, type, status)
    const r = await post('order/platform_in', { id: a.id })
    expect(r.code).toBe(code)
    expect(a.status).toBe(code ? 4 : status)
  })

  it('takes the waybill of an agreed return only, with a known company and a real number', async () => {
    const a = requestOf(1, 2, 2)
    // The refused attempts must come before the accepted one: success moves the request to status
    // 5, after which every call would stop at the status check.
    expect(await post('order/refund_express', { id: a.id, expressname: 'XX', expressno: 'SF1409912378456' })).toMatchObject({ code: 0, msg: '物流公司不存在' })
    // Three blanks are not an empty string, so they get past the check for a missing number and
    // fail on the pattern instead.
    expect(await post('order/refund_express', { id: a.id, expressname: 'SF', expressno: '   ' })).toMatchObject({ code: 0, msg: '物流单号格式不正确' })
    expect(await post('order/refund_express', { id: a.id, expressname: 'SF', expressno: 'SF1409912378456' }, CLINIC)).toMatchObject({ code: 0, msg: '售后订单不存在' })
    expect(await post('order/refund_express', { id: a.id, expressname: 'SF', expressno: 'SF1409912378456' })).toMatchObject({ code: 1 })
    expect(a).toMatchObject({ status: 5, expressname: 'SF', expressno: 'SF1409912378456' })
    expect(await post('order/refund_express', { id: requestOf(1, 1, 1).id, expressname: 'SF', expressno: 'SF1409912378456' })).toMatchObject({ code: 0 })
  })
})
