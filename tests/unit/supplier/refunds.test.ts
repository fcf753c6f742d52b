/*
 * Mounts the app on the supplier refund list or detail page, acts as the supplier, and checks the
 * texts on screen together with the requests that leave. Records come from one builder, with
 * overrides shaping each case. Stubbed answers are registered before mounting, because the pages
 * ask for their data as they open. `answer` hands back an array that fills as requests arrive, so
 * it is read after the actions have run, mostly once `settle` has let the replies land.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/platform/router'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import { popup as dialog, q, qa, tap, text, type } from '../../support/dom'
import { usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

const LIST = 'pages/mine/supplier/salesList'
const DETAIL = 'pages/mine/supplier/salesListDetail'

/**
 * The `extra` fields are spread last, so an override wins over the default of the same name. An
 * empty `refund_time` stands for a refund not yet paid, which the detail tests rely on for the
 * time row.
 */
const request = (id: number, type_: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: type_,
  status,
  refund_sn: 'RF' + id,
  username: '陈志远',
  avatar: '',
  image: 'http://x/g.svg',
  title: '扭力扳手',
  attrdata: '',
  goods_sn: 'HC0102',
  refund: '860',
  nums: 1,
  reason_name: '商品质量问题',
  reason: '刻度不准',
  images_arr: [],
  createtime: 1767574800,
  refund_time: '',
  mark: '',
  reject_reason: '',
  ...extra,
})

beforeEach(() => {
  signInSupplier()
  usePages([LIST, DETAIL])
})

describe('the supplier refund list', () => {
  it('labels rows by kind and status, and shows the article number only when set', async () => {
    answer('supplier/refund_order_list', envelope({ data: [request(1, 1, 3), request(2, 2, 5), request(3, 2, 2, { goods_sn: '' })], total: 3 }))
    await mountApp('/' + LIST)
    // Type and status are read together: 1/3, 2/5 and 2/2 give these three labels in row order.
    expect(qa('rl-label').map((l) => l.textContent)).toEqual(['已驳回', '待收货', '等待用户退货'])
    const rows = qa('rl-row').map((r) => r.textContent ?? '')
    expect(rows[0]).toContain('货号：HC0102')
    expect(rows[0]).toContain('退款：￥860.00')
    expect(rows[2]).not.toContain('货号')
  })

  it('keeps the search words when the tab changes; an empty list shows no empty widget', async () => {
    const calls = answer('supplier/refund_order_list', envelope({ data: [], total: 0 }))
    await mountApp('/' + LIST)
    // The words are passed with blanks around them, and the request below carries them trimmed.
    callHook(topPage()!, 'searchConfirm', ' 扳手 ')
    await settle()
    await tap(q('rl-tab-已完成'))
    await settle()
    // One request for opening, one for the search, one for the tab. The third still holds the
    // search words, so changing the tab replaces `type` alone.
    expect(calls.map((c: Received) => [c.body.get('type'), c.body.get('key_words')])).toEqual([
      ['', ''],
      ['', '扳手'],
      ['2', '扳手'],
    ])
    expect(q('empty')).toBeNull()
  })
})

describe('the supplier refund detail', () => {
  function serve(r: unknown) {
    answer('supplier/refund_order_detail', () => envelope(r))
  }

  it.each([
    ['a refund alone rejected', request(1, 1, 3, { mark: '已出库' }), '退款驳回', '已出库', false],
    ['a return agreed, the buyer to send it back', request(2, 2, 2), '退款中', '卖家已同意，等待买家上传寄回快递单号', false],
    ['a return refunded', request(3, 2, 6, { refund_time: 1767661200 }), '已退款成功', '￥860.00', false],
    ['a return whose goods were refused', request(4, 2, 7, { reject_reason: '已使用' }), '退款驳回', '已使用', false],
    ['a return sent back', request(5, 2, 5), '退款中', '买家快递已寄回，等待确认退款', true],
  ])('%s', async (_name, r, title, line, buttons) => {
    serve(r)
    await mountApp('/' + DETAIL + '?id=' + r.id)
    expect(text('rd-title')).toBe(title)
    expect(text('rd-line')).toBe(line)
    expect(!!q('rd-agree') && !!q('rd-reject')).toBe(buttons)
    // The time row follows the field and not the status, so of these records just the one with a
    // `refund_time` shows it.
    expect(!!q('rd-refund-time')).toBe(r.refund_time !== '')
  })

  it('a return sent back: blanks are refused, the reason goes trimmed to the returned-goods rejection', async () => {
    serve(request(5, 2, 5))
    // Both rejection endpoints are stubbed, so a request to the wrong one is recorded and caught
    // by the empty `early` list below. Status 5 of a return has to go to `supplier_reject`.
    const rejects = answer('supplier/supplier_reject', envelope(null, 1, ''))
    const early = answer('supplier/refund_reject', envelope(null, 1, ''))
    await mountApp('/' + DETAIL + '?id=5')
    await tap(q('rd-reject'))
    // A reason of blanks alone counts as empty. The single entry in `rejects` at the end also
    // proves that this first submit sent nothing.
    await type(q('reject-reason'), '   ')
    await tap(q('reject-submit'))
    expect(toastText()).toBe('请输入驳回原因')
    await type(q('reject-reason'), '  寄回商品已使用  ')
    await tap(q('reject-submit'))
    await settle()
    expect(rejects.map((c) => [c.body.get('id'), c.body.get('mark')])).toEqual([['5', '寄回商品已使用']])
    expect(early).toHaveLength(0)
    expect(toastText()).toBe('提交成功')
  })

  it('agree asks first, then confirms the returned goods; a refusal keeps the dialog open', async () => {
    serve(request(5, 2, 5))
    // The stub is a function that reads `code` when a request arrives, so the same endpoint
    // refuses the first confirmation and accepts the second.
    let code = 0
    const confirms = answer('supplier/supplier_confirm', () => envelope(null, code, code ? '' : '买家尚未寄回商品'))
    await mountApp('/' + DETAIL + '?id=5')
    await tap(q('rd-agree'))
    const d = dialog('是否同意退款？')
    expect(d.shown()).toBe(true)
    await d.confirm()
    await settle()
    expect(toastText()).toBe('买家尚未寄回商品')
    // The dialog stays open after a refusal, so the second `confirm` needs no new tap on the agree
    // button.
    expect(d.shown()).toBe(true)
    code = 1
    await d.confirm()
    await settle()
    expect(toastText()).toBe('已同意退款')
    expect(d.shown()).toBe(false)
    expect(confirms.map((c) => c.body.get('id'))).toEqual(['5', '5'])
  })

  it('a waiting refund alone: agree goes to the first answer', async () => {
    // Type 1 with status 1 is answered through `refund_agree`, whereas the returned goods above go
    // to `supplier_confirm`.
    serve(request(6, 1, 1))
    const agrees = answer('supplier/refund_agree', envelope(null, 1, ''))
    await mountApp('/' + DETAIL + '?id=6')
    await tap(q('rd-agree'))
    await dialog('是否同意退款？').confirm()
    await settle()
    expect(agrees.map((c) => c.body.get('id'))).toEqual(['6'])
  })
})
