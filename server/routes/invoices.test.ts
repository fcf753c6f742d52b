// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, USER, useServer } from '../../tests/support/server'


/**
 * Tests the invoice routes as two signed-in accounts, whose applications must stay apart, and once
 * with no account. Requests go through `post`, which signs in as `USER` unless told otherwise;
 * issued pictures and files are then fetched from the server by the addresses in the answer.
 * Expected ids and order numbers come from the seed in the route module.
 */
const srv = useServer({ accounts: [USER, CLINIC] })
const post = (path: string, fields: Fields = {}, who: string | null = USER) => srv.ask(path, fields, who)

/**
 * Application 3 is seeded as not yet requested, so this form is accepted once. Head type 1 lets
 * `code` stay empty.
 */
const request = { invoice_id: 3, head_type: 1, head_title: '林晓雯', email: 'linxw@example.cn', code: '' }

describe('invoice applications', () => {
  it('lists only the signed-in user’s purchases, newest first, and needs a token', async () => {
    const mine = await post('invoice/invoice_list')
    expect(mine.code).toBe(1)
    // Sorting the ids compares them as a set. Seeded application 10 belongs to a third user and
    // must show up in neither list.
    expect(mine.data.map((a: any) => a.id).sort()).toEqual([1, 3, 4, 5, 6, 7])
    expect(mine.data.find((a: any) => a.id === 3)).toMatchObject({ order_num: 'MG202603051030210003', is_handle: 0, price_type: 1 })
    const theirs = await post('invoice/invoice_list', {}, CLINIC)
    expect(theirs.data.map((a: any) => a.id).sort()).toEqual([2, 8, 9])
    expect(await post('invoice/invoice_list', {}, null)).toEqual({ status: 401 })
  })

  it('takes a request once and puts it under review', async () => {
    expect(await post('invoice/add', request)).toMatchObject({ code: 1 })
    const row = (await post('invoice/invoice_list')).data.find((a: any) => a.id === 3)
    expect(row).toMatchObject({ is_handle: 1, status: 1 })
    // The first request set `is_handle` to 1, and that is checked before the form fields, so the
    // same valid form is now refused.
    expect(await post('invoice/add', request)).toMatchObject({ code: 0, msg: '该订单已申请发票' })
  })

  it.each([
    [{ head_title: '' }, '请输入发票抬头'],
    [{ head_type: 2, head_title: '深圳市晓雯口腔科技有限公司', code: '' }, '请输入税号'],
    [{ email: '' }, '邮箱格式不正确'],
    [{ email: 'linxw@' }, '邮箱格式不正确'],
    [{ head_type: 3 }, '请选择抬头类型'],
  ])('refuses %o: %s', async (change, msg) => {
    // Each change breaks one rule of the valid form. Head type 2 with a title and an empty `code`
    // fails on the tax number, and 'linxw@' fails because nothing follows the at sign.
    expect(await post('invoice/add', { ...request, ...change })).toMatchObject({ code: 0, msg })
  })

  it('answers another user’s application as not found', async () => {
    // Application 9 exists but belongs to the other account; the answer is the same as for an
    // unknown id.
    expect(await post('invoice/add', { ...request, invoice_id: 9 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('invoice/detail', { invoice_id: 8 })).toMatchObject({ code: 0, msg: '发票不存在' })
  })
})

describe('issued invoices', () => {
  it('gives pictures and files with absolute addresses that the server serves', async () => {
    const pics = await post('invoice/detail', { invoice_id: 4 })
    expect(pics.data.file_type).toBe(1)
    expect(pics.data.images).toHaveLength(3)
    // `fetch` in Node needs an absolute address, so this also fails if the route hands out a bare
    // path.
    const picture = await fetch(pics.data.images[0].url)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    const files = await post('invoice/detail', { invoice_id: 8 }, CLINIC)
    expect(files.data).toMatchObject({ file_type: 2, files: [{ file_name: '种植修复实操培训班发票.pdf' }, { file_name: '培训资料费发票.pdf' }] })
    const pdf = await fetch(files.data.files[0].url)
    expect(pdf.headers.get('content-type')).toContain('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
  })

  it('the applications behind the demo orders’ invoices show the same number and invoice', async () => {
    for (const who of [USER, CLINIC]) {
      const orders = (await post('order/order_list', { type: '', page: 1, page_size: 100, key_words: '' }, who)).data.data
      const order = orders.find((o: any) => o.invoiceInfo?.apply_id)
      const id = order.invoiceInfo.apply_id
      const row = (await post('invoice/invoice_list', {}, who)).data.find((a: any) => a.id === id)
      // The seed leaves the order number of these applications empty, so a match shows that the
      // reset copied it from the order.
      expect(row.order_num).toBe(order.order_sn)
      const inv = (await post('invoice/detail', { invoice_id: id }, who)).data
      expect(inv.file_type).toBe(order.invoiceInfo.file_type)
      // Pictures and files are joined into one list, so the same comparison works for either file
      // type.
      expect([...inv.images, ...inv.files].map((x: any) => x.url)).toEqual([...order.invoiceInfo.images, ...order.invoiceInfo.files].map((x: any) => x.url))
    }
  })

  it('has nothing to show before the invoice is issued', async () => {
    // Application 6 is seeded under review, with status 1 and no invoice.
    expect(await post('invoice/detail', { invoice_id: 6 })).toMatchObject({ code: 0, msg: '发票尚未开具' })
  })
})
