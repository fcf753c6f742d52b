// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'
import { trainingOrders } from './checkout.ts'

/**
 * Drives the course and App Store endpoints through a test server and checks their answers,
 * reading `trainingOrders` directly where an answer does not show the order. Requests go through
 * `post`, which sends the demo user's token unless the caller passes another; an empty string
 * makes it a guest call. Expected ids and flags come from the seeded catalogue, so changing a seed
 * course's type, title, trial settings or product can break these tests.
 */
const srv = useServer()
let token: string

beforeEach(() => {
  token = tokenOf('13800000001')
})

// The envelope with the answer's status beside it.
const post = async (path: string, fields: Fields = {}, as = token): Promise<any> => {
  // The default for `as` is read at call time, so it picks up the token set before the test; '' is
  // not undefined and therefore stays a guest.
  const r = await srv.post(path, fields, as)
  return { status: r.status, ...r.body }
}

describe('the course catalogue', () => {
  it('searches online and offline courses by words, rows in their list form', async () => {
    const online = await post('train/course_search', { type: 1, key_words: '', page: 1, page_size: 20 }, '')
    expect(online.code).toBe(1)
    expect(online.data.data.length).toBeGreaterThan(5)
    expect(online.data.data[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), is_video: expect.any(Number), avatar: expect.stringMatching(/^http/), name: expect.any(String), tags: expect.any(String) }),
    )
    const offline = await post('train/course_search', { type: 2, key_words: '深圳', page: 1, page_size: 20 })
    // The default sort compares ids as strings, so 12 comes before 3. Course 11 is offline too,
    // but its title, intro and tags lack the word.
    expect(offline.data.data.map((r: any) => r.id).sort()).toEqual([12, 3])
    expect(offline.data.data[0]).toHaveProperty('address')
  })

  it('a guest sees every course as not bought; paid chapters of a course without trial come without file', async () => {
    const guest = await post('train/course_online_detail', { id: 8 }, '')
    expect(guest.data.info).toMatchObject({ is_pay: 0, video_free_num: 15, is_fee: 2, type: 1 })
    // Course 5 has no preview seconds and no free-trial chapter, so for a guest neither `bought`
    // nor `trial` holds and each file is blanked.
    const noTrial = await post('train/course_online_detail', { id: 5 }, '')
    expect(noTrial.data.chapters_list.every((c: any) => c.file === '')).toBe(true)
    const mine = await post('train/course_online_detail', { id: 8 })
    expect(mine.data.info.is_pay).toBe(1)
    expect(mine.data.lecture_info).toEqual(expect.objectContaining({ name: expect.any(String), duty: expect.any(String) }))
    // Course 3 is offline, so the online detail refuses it although the id exists.
    expect((await post('train/course_online_detail', { id: 3 })).code).toBe(0)
    expect((await post('train/course_unline_detail', { id: 3 })).data).toMatchObject({ type: 2, address: expect.any(String) })
  })

  it('recommends other courses of the same kind', async () => {
    const recs = await post('train/recom_course', { id: 3, page: 1, page_size: 10 })
    expect(recs.data.data.map((r: any) => r.id).sort()).toEqual([11, 12])
  })

  it('a voucher for an online course unlocks it; an offline one stays under review', async () => {
    const online = await post('train/pay_course', { course_id: 1, money: '299.00', coupon_id: '' })
    await post('train/tranfer_pay', { order_num: online.data.order_num, images: '/uploads/v.png' })
    expect((await post('train/course_online_detail', { id: 1 })).data.info.is_pay).toBe(1)
    const offline = await post('train/pay_course', { course_id: 3, coupon_id: '' })
    await post('train/tranfer_pay', { order_num: offline.data.order_num, images: '/uploads/v.png' })
    // The voucher hook sets `pay_status` to 1 only for orders of type 1, so this offline order,
    // the last one pushed, keeps 2.
    expect(trainingOrders.at(-1)).toMatchObject({ pay_status: 2 })
  })
})

describe('App Store purchases', () => {
  it('lists the product table and credits a receipt once, to its owner', async () => {
    const table = await post('train/get_ios_products', {}, '')
    expect(table.data).toContainEqual({ productid: 'com.molavo.course.1', course_id: 1 })
    // Course 5 has an empty `productid`, which the product table filters out.
    expect(table.data.some((r: any) => r.course_id === 5)).toBe(false)

    const receipt = { productid: 'com.molavo.course.1', course_id: 1, receipt_data: 'r-1', money: '294.00' }
    expect(await post('train/applepay', receipt)).toMatchObject({ code: 1 })
    expect((await post('train/course_online_detail', { id: 1 })).data.info.is_pay).toBe(1)
    // the same receipt again, as a restored purchase: still good, no second order
    const before = trainingOrders.length
    expect((await post('train/applepay', receipt)).code).toBe(1)
    expect(trainingOrders.length).toBe(before)
    const other = tokenOf('13800000002')
    // An accepted receipt is bound to its user and course, so the same receipt under another
    // account fails.
    expect((await post('train/applepay', receipt, other)).code).toBe(0)
  })

  // Each row overrides one field of an otherwise acceptable request, so the refusal can be traced
  // to that field: the empty receipt stops first, then the product mismatch, then the amount
  // pattern, which admits no minus sign.
  it.each([
    ['no receipt', { receipt_data: '' }],
    ['another course\'s product', { productid: 'com.molavo.course.4' }],
    ['a negative amount', { money: '-10.00' }],
  ])('refuses %s', async (_, change) => {
    const res = await post('train/applepay', { productid: 'com.molavo.course.1', course_id: 1, receipt_data: 'r-2', money: '299.00', ...change })
    expect(res.code).toBe(0)
  })

  it('needs a signed-in user for a receipt', async () => {
    expect((await post('train/applepay', { receipt_data: 'x' }, '')).status).toBe(401)
  })
})
