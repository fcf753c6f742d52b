import type { UserMessage } from '@/services/records/message'
import { time } from './util'

// The kinds of message: the row's title and picture, and the page a read
// message opens. The type alone decides the page, not the reader's role.

export interface MessageKind {
  title: string
  icon: 'notice' | 'general'
  /** the page opened on top once the read mark succeeded; null: the tab stays */
  target: string | null
}

const KINDS: Readonly<Record<number, MessageKind>> = {
  1: { title: '官方通知', icon: 'notice', target: null },
  2: { title: '商品信息', icon: 'general', target: '/pages/mine/order/order' },
  3: { title: '文章消息', icon: 'general', target: '/pages/mine/expertCenter/expertCenter' },
  4: { title: '结算通知', icon: 'general', target: '/pages/mine/supplier/settlementDetails' },
}

const OTHER: MessageKind = { title: '', icon: 'general', target: null }

function code(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

export function messageKind(type: unknown): MessageKind {
  return KINDS[code(type)] ?? OTHER
}

/** Unread while `is_read` is 0 or empty. */
export function isUnread(m: UserMessage): boolean {
  return m.is_read === undefined || m.is_read === null || m.is_read === '' || code(m.is_read) === 0
}

/** A row as the tab keeps it: the time of day alone. */
export function messageRow(m: UserMessage): UserMessage {
  return { ...m, create_time: time(m.create_time) }
}
