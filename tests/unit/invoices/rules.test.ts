/*
 * Tables of inputs and expected results for the pure invoice rules: the entries a row offers, the
 * content line, the test of an issued invoice and the checks of the request form. No page or
 * server is involved, so each row is a direct call.
 */
import { describe, expect, it } from 'vitest'
import { invoiceContent, invoiceFormProblem, invoiceRowEntries, issuedInvoiceProblem, type InvoiceForm } from '@/common/invoice'

describe('what an application row offers', () => {
  // The conditions are independent: `is_handle` 0 gives apply, status 1 review, status 3 refused.
  // View needs more than status 2, since the pair 0 and 2 gives apply alone.
  it.each([
    [0, 0, ['apply']],
    [1, 1, ['review']],
    [1, 2, ['view']],
    [1, 3, ['refused']],
    ['1', '2', ['view']],
    // the server's odd pairs: every entry whose condition holds, in order
    [0, 1, ['apply', 'review']],
    [0, 2, ['apply']],
    [0, 3, ['apply', 'refused']],
    [undefined, undefined, []],
  ])('is_handle %o status %o → %o', (is_handle, status, entries) => {
    expect(invoiceRowEntries({ is_handle, status } as never)).toEqual(entries)
  })
})

// Only 1, as number or text, means goods; the other values here, even an empty one, give the
// course text.
it.each([
  [1, '*医疗用品*商品消费'],
  ['1', '*医疗用品*商品消费'],
  [2, '*医技培训*课程消费'],
  ['', '*医技培训*课程消费'],
])('price_type %o gives the content %s', (t, text) => {
  expect(invoiceContent(t)).toBe(text)
})

describe('an issued invoice is tested before its page opens', () => {
  // The file type picks the list that must hold a usable entry, so pictures do not help type 2.
  // Unlike the row rule, the text '1' is refused.
  it.each([
    [{ file_type: 1, images: [{ url: 'https://x.cn/a.png' }] }, null],
    [{ file_type: 2, files: [{ url: 'https://x.cn/a.pdf', file_name: 'a.pdf' }] }, null],
    [{ file_type: 1, images: [] }, '缺少发票文件'],
    [{ file_type: 1, files: [{ url: 'https://x.cn/a.pdf' }] }, '缺少发票文件'],
    [{ file_type: 2, files: [], images: [{ url: 'https://x.cn/a.png' }] }, '缺少发票文件'],
    [{ file_type: 1, images: [{}, 'x'] }, '缺少发票文件'],
    [{ file_type: 3, images: [{ url: 'https://x.cn/a.png' }] }, '发票信息有误'],
    [{ file_type: '1', images: [{ url: 'https://x.cn/a.png' }] }, '发票信息有误'],
    [null, '发票信息有误'],
    ['oops', '发票信息有误'],
  ])('%o → %o', (inv, problem) => {
    expect(issuedInvoiceProblem(inv)).toBe(problem)
  })
})

describe('the request form’s checks, in order', () => {
  // Complete for a person; each row changes some fields, and the first failing check wins.
  const base: InvoiceForm = { invoice_id: '1', head_type: 1, head_title: '林晓雯', code: '', email: 'a@b.cn' }
  it.each([
    [{}, null],
    [{ head_title: '' }, '请输入发票抬头'],
    [{ head_title: '', head_type: 2, email: '' }, '请输入发票抬头'],
    [{ head_title: '   ' }, null],
    [{ head_type: 2 }, '请输入税号'],
    [{ head_type: 2, email: '' }, '请输入税号'],
    [{ head_type: 2, code: '91440300MA5X' }, null],
    [{ email: '' }, '请输入邮箱'],
  ])('%o → %o', (change, problem) => {
    expect(invoiceFormProblem({ ...base, ...change })).toBe(problem)
  })
})
