// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'

const srv = useServer()
let user: string
let hospital: string

beforeEach(() => {
  user = tokenOf('13800000001')
  hospital = tokenOf('13800000002')
})

// The envelope with the answer's status beside it.
const post = async (path: string, fields: Fields = {}, as = user): Promise<any> => {
  const r = await srv.post(path, fields, as)
  // The body is spread last, so a `status` field in the envelope would replace the HTTP status.
  return { status: r.status, ...r.body }
}

/**
 * `pay_status` here is the list's filter, not an order's state: 2 keeps states 0 and 3, 3 keeps 1
 * and 2, and 1 lets all four through.
 */
const list = (type: number, pay_status: number, as = user, page = 1) => post('train/train_order_list', { type, pay_status, page, page_size: 10 }, as)

describe('training orders', () => {
  it('lists only the user\'s orders of the kind, newest first, with the course card', async () => {
    const online = await list(1, 1)
    expect(online.code).toBe(1)
    // The seeds give this user eleven online orders, so a page of 10 leaves one over for the
    // second page read below.
    expect(online.data.total).toBeGreaterThan(10)
    const rows = online.data.data
    expect(rows.every((o: any) => o.type === 1)).toBe(true)
    expect(rows.map((o: any) => o.create_time)).toEqual([...rows.map((o: any) => o.create_time)].sort((a: number, b: number) => b - a))
    expect(rows[0]).toMatchObject({ title: expect.any(String), image: expect.stringMatching(/^http/), lecture_name: expect.any(String), tags: expect.any(String) })
    // Both pages are joined so that the set of states covers all eleven orders, not just the
    // newest ten.
    const states = new Set((await list(1, 1, user, 2)).data.data.concat(rows).map((o: any) => o.pay_status))
    expect([...states].sort()).toEqual([0, 1, 2, 3])
    const offline = (await list(2, 1)).data.data
    expect(offline.every((o: any) => o.type === 2 && typeof o.address === 'string')).toBe(true)
    // The free order comes from a seed whose `money` is set to 0.00 outright instead of being
    // worked out from the course price.
    expect(offline.some((o: any) => o.total_money === '0.00')).toBe(true)
  })

  it.each([
    [2, [0, 3]],
    [3, [1, 2]],
  ])('filter %i lists states %j', async (filter, states) => {
    // Both kinds are merged, and comparing sets fails on a missing state as well as on a stray
    // one.
    const rows = [...(await list(1, filter)).data.data, ...(await list(2, filter)).data.data]
    expect(new Set(rows.map((o: any) => o.pay_status))).toEqual(new Set(states))
  })

  it('needs a token and answers an order only to its owner', async () => {
    // The empty string has to be passed: leaving the argument out would fall back to `user`'s
    // token.
    expect((await list(1, 1, '')).status).toBe(401)
    const theirs = (await list(2, 1, hospital)).data.data[0]
    // The lookup matches order id and user id together, so another user's order gets the same
    // answer as one that does not exist.
    expect((await post('train/order_detail', { id: theirs.id })).code).toBe(0)
    expect((await post('train/cancel_order', { id: theirs.id })).code).toBe(0)
    const detail = await post('train/order_detail', { id: theirs.id }, hospital)
    expect(detail.data.trainer_list[0]).toEqual({ name: expect.any(String), phone: expect.any(String), idcard: expect.any(String) })
  })

  it('cancels an unpaid order only', async () => {
    const rows = (await list(1, 1)).data.data
    const unpaid = rows.find((o: any) => o.pay_status === 0)
    const paid = rows.find((o: any) => o.pay_status === 1)
    expect((await post('train/cancel_order', { id: paid.id })).code).toBe(0)
    expect((await post('train/cancel_order', { id: unpaid.id })).code).toBe(1)
    // Cancelling removes the record from the store instead of marking it, so the detail call no
    // longer finds it.
    expect((await post('train/order_detail', { id: unpaid.id })).code).toBe(0)
  })

  it('a refused voucher may be sent again; the order is then under review by transfer', async () => {
    const refused = (await list(2, 2)).data.data.find((o: any) => o.pay_status === 3)
    expect((await post('train/tranfer_pay', { order_num: refused.order_num, images: '/uploads/v.png' })).code).toBe(1)
    const d = (await post('train/order_detail', { id: refused.id })).data
    expect(d).toMatchObject({ pay_status: 2, pay_type: 7, images_arr: [expect.stringMatching(/\/uploads\/v\.png$/)] })
    // A refused order shows a `paytime` of 0; the time appears once the state is 1 or 2.
    expect(d.paytime).toBeGreaterThan(0)
  })

  it('a hospital\'s new offline order carries its trainees into the list', async () => {
    const trainees = [
      { name: '周雨桐', phone: '13912340001', idcard: '440305199203154526' },
      { name: '陈思远', phone: '13912340002', idcard: '440304198811062317' },
    ]
    const made = await post('train/pay_course', { course_id: 11, money: '11600.00', coupon_id: '', trainer_list: JSON.stringify(trainees) }, hospital)
    expect(made.code).toBe(1)
    // A new order is unpaid, so filter 2 includes it.
    const row = (await list(2, 2, hospital)).data.data.find((o: any) => o.order_num === made.data.order_num)
    // The trainees went out as JSON text and must come back as an equal array.
    expect(row).toMatchObject({ pay_status: 0, total_money: '11600.00', trainer_list: trainees })
  })
})
