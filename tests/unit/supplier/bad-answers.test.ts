/*
 * Mounts the listed supplier pages under seven kinds of bad reply, so pages and faults form a full
 * grid of tests. For one pair, the fault turns the declared shape of each call into an answer, the
 * answers are registered, and the page is then mounted on top of them. The verdict comes from
 * three places: the route stack, the children of the page's main element and the captured console
 * calls. The shape matters to the last fault alone, which looks up a matching malformed record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, HttpResponse } from '../../support/msw'
import { mountApp, settle } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

// Every workspace page with every call it makes on opening answered badly:
// the page stays on screen, renders, and no error escapes.

type Shape = 'list' | 'array' | 'record'
/**
 * The shape names what the data of a good reply would be. A page with an empty call list is still
 * mounted under each fault.
 */
const PAGES: ReadonlyArray<[string, ReadonlyArray<[string, Shape]>]> = [
  ['pages/mine/supplier/supplier', [['supplier/conter', 'record']]],
  ['pages/mine/supplierPersonal/supplierPersonal', [['supplier/supplier_info', 'record']]],
  ['pages/mine/supplier/goodsManage', [['product/cate_list', 'array'], ['product/pc_son_catelist', 'array'], ['supplier/supplier_goods_list', 'list']]],
  ['pages/mine/supplier/detail?id=1', [['supplier/get_goods_sku', 'record'], ['product/detail', 'record']]],
  ['pages/mine/supplier/edit?id=1', [['supplier/get_goods_sku', 'record']]],
  ['pages/mine/supplier/order', [['supplier/supplier_order_list', 'list'], ['supplier/shop_shipper_list', 'array']]],
  ['pages/mine/supplier/orderDetail?id=1', [['supplier/supplier_order_detail', 'record'], ['supplier/shop_shipper_list', 'array'], ['supplier/get_express', 'record']]],
  ['pages/mine/supplier/salesList', [['supplier/refund_order_list', 'list']]],
  ['pages/mine/supplier/salesListDetail?id=1', [['supplier/refund_order_detail', 'record']]],
  ['pages/mine/supplier/financialcenter', [['supplier/conter', 'record'], ['supplier/get_business_bank', 'record']]],
  ['pages/mine/supplier/settlementDetails', [['supplier/settlement_log', 'list']]],
  ['pages/mine/supplier/SettlementAccount', [['supplier/bank_list', 'array']]],
  ['pages/mine/supplier/bind', [['supplier/get_business_bank', 'record']]],
  ['pages/mine/supplier/accountVerification', []],
]

// Records whose fields are all missing or of the wrong kind.
const HOLLOW: Record<Shape, unknown> = {
  record: { goods: 'x', list: 7, sku_list: {}, images: 'a', images_arr: null, supplier_info: [], user_info: 'x', re_data: {} },
  list: { data: [{}, null, 'x'], total: 'many' },
  array: [{}, null, 3],
}

/**
 * A fault returns the argument list for answer: a body and, for the two HTTP faults, a status.
 */
const FAULTS: ReadonlyArray<[string, (shape: Shape) => [unknown, { status?: number }?]]> = [
  ['HTTP 500', () => ['', { status: 500 }]],
  ['HTTP 404', () => ['', { status: 404 }]],
  ['no answer', () => [HttpResponse.error()]],
  ['a text that is not JSON', () => ['<html>502 Bad Gateway</html>']],
  ['code 0', () => [envelope(null, 0, '系统繁忙')]],
  ['data null', () => [envelope(null)]],
  ['fields missing or of the wrong kind', (shape) => [envelope(HOLLOW[shape])]],
]

beforeEach(() => {
  signInSupplier()
  // The query is cut off here and in the checks below, because the stack holds bare routes:
  // edit?id=1 becomes edit.
  usePages(PAGES.map(([p]) => p.split('?')[0]))
})
afterEach(() => vi.restoreAllMocks())

describe.each(FAULTS)('%s', (_fault, reply) => {
  it.each(PAGES)('%s stays on screen', async (page, calls) => {
    // The spies go in before the mount, or errors logged while the page opens would be missed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const [path, shape] of calls) {
      const [body, opts] = reply(shape)
      answer(path, body, opts)
    }
    await mountApp('/' + page)
    await settle()
    expect(stack()).toEqual([page.split('?')[0]])
    // A missing page or main element leaves the length undefined, which fails the comparison as
    // well.
    const shown = document.querySelector(`[data-page="${page.split('?')[0]}"] main`)
    expect(shown?.children.length).toBeGreaterThan(0)
    // The first argument of a console call is turned into text, so an Error object reads
    // "TypeError: ..." and matches. Other warnings are let through.
    const escaped = [...errors.mock.calls, ...warns.mock.calls].map((c) => String(c[0])).filter((m) => /Unhandled error|TypeError|Cannot read/.test(m))
    expect(escaped).toEqual([])
  })
})
