/*
 * Pins down the texts and steps derived from an after-sale record's kind and status: kind 1 has
 * statuses 1 to 4, kind 2 has 1 to 7. Tables feed each pair through the list, detail and action
 * helpers. Pairs outside those ranges must give null, which callers have to handle.
 */
import { describe, expect, it } from 'vitest'
import { refundActions, refundDetailHead, refundKindLabel, refundListTexts } from '@/common/afterSale'
import type { RefundOrder } from '@/services/records/afterSale'

/**
 * The parameters are unknown and the result is cast so that wrong types can be passed in. The two
 * refusal texts differ on purpose: status 3 must show mark, while kind 2 with status 7 must show
 * reject_reason.
 */
const rec = (type: unknown, status: unknown): RefundOrder =>
  ({ type, status, refund: '128.00', mark: '商品已拆封影响二次销售', reject_reason: '寄回商品缺少配件' }) as RefundOrder

const NOTE = '注：商品寄回时请注意，退货商品商家不支持到付'

describe('after-sale texts by kind and status', () => {
  // kind, status, list title, list line, detail title, detail texts, waybill link
  it.each([
    [1, 1, '退款中', '等待卖家处理', '退款中', ['等待卖家处理'], false],
    [1, 2, '退款成功', '退款成功￥128.00', '已退款成功', ['￥128.00'], false],
    [1, 3, '退款驳回', '', '退款驳回', ['商品已拆封影响二次销售'], false],
    [1, 4, '平台介入', '', '平台介入中', [], false],
    [2, 1, '退款中', '等待卖家处理', '退款中', ['等待卖家处理'], false],
    [2, 2, '退货中', '等待买家处理', '退款中', ['卖家已同意，上传寄回快递单号', NOTE], true],
    [2, 3, '退款驳回', '', '退款驳回', ['商品已拆封影响二次销售'], false],
    [2, 4, '平台介入', '', '平台介入中', [], false],
    [2, 5, '退款中', '', '退款中', ['商品已寄回，等待卖家收货确认退款'], false],
    [2, 6, '退款成功', '退款成功￥128.00', '已退货退款成功', ['￥128.00'], false],
    [2, 7, '退款驳回', '', '退款驳回', ['寄回商品缺少配件'], false],
  ])('kind %i status %i', (type, status, listTitle, listLine, title, below, link) => {
    const r = rec(type, status)
    expect(refundListTexts(r)).toEqual({ title: listTitle, line: listLine })
    expect(refundDetailHead(r)).toEqual({ title, below, uploadWaybill: link })
  })

  // Matching is strict on type as well as range: the text '1' is not kind 1, and status 5 means
  // nothing for kind 1.
  it.each([
    [1, 5],
    [1, 6],
    [1, 7],
    [2, 0],
    [2, 8],
    [3, 1],
    [0, 2],
    ['1', 1],
    [2, '3'],
    [undefined, undefined],
  ])('kind %o status %o names no status and no head', (type, status) => {
    expect(refundListTexts(rec(type, status))).toBeNull()
    expect(refundDetailHead(rec(type, status))).toBeNull()
  })
})

// Only the number 1 gives the first label; anything else, even the text '1' or undefined, falls to
// the second.
describe('kind label', () => {
  it.each([
    [1, '退款'],
    [2, '退货'],
    [3, '退货'],
    ['1', '退货'],
    [undefined, '退货'],
  ])('type %o reads %s', (type, label) => {
    expect(refundKindLabel({ type } as RefundOrder)).toBe(label)
  })
})

// Both refusals, status 3 and status 7, allow calling in the platform, but only status 3 allows
// applying again.
describe('steps the detail offers', () => {
  it.each([
    [1, 3, true, true],
    [2, 3, true, true],
    [2, 7, true, false],
    [1, 1, false, false],
    [2, 2, false, false],
    [2, 4, false, false],
    [2, 5, false, false],
    [2, 6, false, false],
  ])('kind %i status %i', (type, status, platformIn, applyAgain) => {
    expect(refundActions(rec(type, status))).toEqual({ platformIn, applyAgain })
  })
})
