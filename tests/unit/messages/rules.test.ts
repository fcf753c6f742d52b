/*
 * Pins the two rules behind a message row: the title, icon and target of a type, and which read
 * marks count as unread.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, messageKind } from '@/common/messages'

describe('message kinds', () => {
  it.each([
    [1, '官方通知', 'notice', null],
    [2, '商品信息', 'general', '/pages/mine/order/order'],
    ['3', '文章消息', 'general', '/pages/mine/expertCenter/expertCenter'],
    [4, '结算通知', 'general', '/pages/mine/supplier/settlementDetails'],
    [5, '', 'general', null],
    [undefined, '', 'general', null],
  ])('type %j: title %j, icon %s, opens %j', (type, title, icon, target) => {
    expect(messageKind(type)).toEqual({ title, icon, target })
  })

  // Just 1, as a number or as text, counts as read here; an empty or absent mark is unread.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    [1, false],
    ['1', false],
  ])('is_read %j is unread: %s', (v, unread) => {
    expect(isUnread({ is_read: v as number })).toBe(unread)
  })
})
