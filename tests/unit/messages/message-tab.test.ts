/*
 * Mounts the message tab with its list, user and read requests answered by the tests, then checks
 * rows, unread dots, paging, the service row and what a tap opens. A test fills `rows`, and the
 * shared list answer reads that variable when a request arrives, so it can be set before mounting
 * and changed later to imitate the server. List requests are recorded in `listCalls`, which shows
 * how often and for which page the tab asked. The service row depends on a flag in the shared
 * config, which is set again around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack } from '@/platform/router'
import { config } from '@/services/config'
import { q, qa, tapSettled as tap, text } from '../../support/dom'
import { reachBottom, top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

const TAB = '/pages/message/message'
const AT = 1767574800 // 2026-01-05 09:00 local in the test zone's reckoning

/**
 * A higher index is one day older (86400 seconds) at the same time of day, and ids start at 1, so
 * msg(0) has id 1. `over` is spread last and wins over the defaults.
 */
const msg = (i: number, over: Record<string, unknown> = {}) => ({ id: i + 1, type: 2, is_read: 1, create_time: AT - i * 86400, content: `消息${i + 1}`, ...over })

let rows: Record<string, unknown>[]
let listCalls: Received[]
beforeEach(() => {
  usePages(['pages/message/message'])
  answer('user/get_user_info', envelope({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }))
  rows = []
  listCalls = answer('user/user_message_list', (r: Received) => {
    // The page arrives as text. With 25 rows, page 3 is slice(20, 30), which yields the last 5,
    // while `total` stays 25.
    const page = Number(r.body.get('page'))
    return envelope({ data: rows.slice((page - 1) * 10, page * 10), total: rows.length })
  })
  config.showKeFu = true
})
// The config object outlives a test, so the flag is restored here even after a test that failed
// midway.
afterEach(async () => {
  config.showKeFu = true
  await settle()
})

describe('the message tab', () => {
  it('shows each message with its kind, time of day alone and unread dot', async () => {
    signIn({ id: 1, user_type: 1 })
    rows = [msg(0, { type: 1, is_read: 0 }), msg(1, { type: 4 }), msg(2, { type: 9, content: '其他' })]
    await mountApp(TAB, 'switchTab')
    const shown = qa('message-row')
    // Type 9 has no known title, yet its row is still shown, with an empty one.
    expect(shown.map((r) => r.querySelector('[data-testid="message-title"]')!.textContent)).toEqual(['官方通知', '结算通知', ''])
    expect(shown.map((r) => r.querySelector('[data-testid="message-dot"]') !== null)).toEqual([true, false, false])
    expect(shown[1].querySelector('[data-testid="message-time"]')!.textContent).toMatch(/^\d\d:\d\d$/)
    // These two messages lie exactly one day apart, so equal texts mean that no date is part of
    // them.
    expect(shown[0].querySelector('[data-testid="message-time"]')!.textContent).toBe(shown[1].querySelector('[data-testid="message-time"]')!.textContent)
    // the service row comes first
    expect(q('message')!.querySelector('.msg-row')!.getAttribute('data-testid')).toBe('kefu-row')
  })

  it.each([
    [1, null],
    [2, 'pages/mine/order/order'],
    [3, 'pages/mine/expertCenter/expertCenter'],
    [4, 'pages/mine/supplier/settlementDetails'],
    [8, null],
  ])('marks a type-%d message read, then opens %s', async (type, target) => {
    signIn({ id: 1, user_type: 1 })
    rows = [msg(0, { type, is_read: 0 })]
    const reads = answer('user/read', envelope())
    await mountApp(TAB, 'switchTab')
    await tap(q('message-row'))
    expect(reads[0].body.get('id')).toBe('1')
    expect(top()?.route).toBe(target ?? 'pages/message/message')
    if (target) expect(top()?.options).toEqual({})
    // With a target the tab is no longer on top, so the dot is checked only for the kinds that
    // stay here.
    if (!target) expect(q('message-dot')).toBeNull()
  })

  it('asks again on every show, so a message read elsewhere comes back without its dot', async () => {
    signIn({ id: 1, user_type: 1 })
    rows = [msg(0, { is_read: 0 })]
    // The mark changes the row on the server's side, so the next list answer already carries
    // is_read 1.
    answer('user/read', () => {
      rows[0] = { ...rows[0], is_read: 1 }
      return envelope()
    })
    await mountApp(TAB, 'switchTab')
    await tap(q('message-row'))
    expect(top()?.route).toBe('pages/mine/order/order')
    await navigateBack()
    await settle()
    // One request comes from the mount and one from the return. The second starts again at page 1
    // instead of going on to page 2.
    expect(listCalls.map((c) => c.body.get('page'))).toEqual(['1', '1'])
    expect(q('message-dot')).toBeNull()
  })

  it('keeps the dot and opens nothing when the read mark is refused', async () => {
    signIn({ id: 1, user_type: 1 })
    rows = [msg(0, { is_read: 0 })]
    answer('user/read', envelope(null, 0, '消息不存在'))
    await mountApp(TAB, 'switchTab')
    await tap(q('message-row'))
    expect(toastText()).toBe('消息不存在')
    expect(q('message-dot')).not.toBeNull()
    expect(top()?.route).toBe('pages/message/message')
  })

  it('loads ten at a time: 25 messages in three pages', async () => {
    signIn({ id: 1, user_type: 1 })
    rows = Array.from({ length: 25 }, (_, i) => msg(i))
    await mountApp(TAB, 'switchTab')
    expect(qa('message-row')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // All 25 rows are loaded by now, so this third reach must not lead to a request for page 4.
    await reachBottom()
    expect(qa('message-row')).toHaveLength(25)
    expect(listCalls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
  })

  it('shows "暂无消息" only while the service row is off', async () => {
    signIn({ id: 1, user_type: 1 })
    await mountApp(TAB, 'switchTab')
    expect(qa('kefu-row')).toHaveLength(1)
    expect(q('message-none')).toBeNull()
    // The flag is changed between two mounts, so the second one starts without the service row and
    // has nothing at all to list.
    config.showKeFu = false
    await mountApp(TAB, 'switchTab')
    expect(text('message-none')).toBe('暂无消息')
  })

  it('builds the chat link at the tap when it is not built yet; a guest’s tap does nothing', async () => {
    signIn({ id: 1, user_type: 1, username: '林晓雯', avatar: 'a.png' })
    await mountApp(TAB, 'switchTab')
    await tap(q('kefu-row'))
    expect(top()?.route).toBe('pages/webview/webview')
    // The link travels encoded in the `url` option and is decoded first. The visitor id is
    // "userid" followed by the user's id, here 1.
    expect(decodeURIComponent(String(top()?.options.url))).toContain('visitorid=userid1')
  })

  it('does nothing on a guest’s tap of the service row', async () => {
    // There is no signIn before this mount, which is what makes the tap a guest's.
    await mountApp(TAB, 'switchTab')
    await tap(q('kefu-row'))
    expect(top()?.route).toBe('pages/message/message')
  })

  it.each(FAILURES)('stays on screen when the list answers %s', async (_label, status, body) => {
    signIn({ id: 1, user_type: 1 })
    // This answer takes over from the one set in beforeEach, so it has to be registered before the
    // mount sends the request.
    answer('user/user_message_list', body, { status })
    await mountApp(TAB, 'switchTab')
    expect(q('message')).not.toBeNull()
    expect(qa('kefu-row')).toHaveLength(1)
  })
})
