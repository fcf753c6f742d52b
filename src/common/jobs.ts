import type { JobPost } from '@/services/records/job'

// What a job post's status means on screen: its label, how the label is
// drawn, which refusal reason a tap on it shows, and what the hospital may do
// with the post. Codes are compared as exact numbers: a numeric text is not
// a status here, so it shows nothing and offers nothing.

export type Tone = 'blue' | 'red' | 'orange'

export interface JobStatusView {
  label: string
  tone: Tone
  /** the field whose text the "驳回原因" popup shows; only refusals carry one */
  reason?: 'reason' | 'unpass_reason'
  canStop: boolean
  canDelete: boolean
  canEdit: boolean
}

const STATUS: Readonly<Record<number, JobStatusView>> = {
  1: { label: '审核中', tone: 'blue', canStop: false, canDelete: true, canEdit: true },
  2: { label: '招聘中', tone: 'blue', canStop: true, canDelete: false, canEdit: false },
  3: { label: '审核驳回', tone: 'red', reason: 'reason', canStop: false, canDelete: true, canEdit: true },
  4: { label: '停止申请中', tone: 'orange', canStop: false, canDelete: false, canEdit: false },
  5: { label: '已停止', tone: 'blue', canStop: false, canDelete: false, canEdit: false },
  6: { label: '申请驳回', tone: 'red', reason: 'unpass_reason', canStop: true, canDelete: false, canEdit: false },
}

/** The view of a status code, or null for a code that is none of the six. */
export function jobPostStatus(status: unknown): JobStatusView | null {
  return typeof status === 'number' ? (STATUS[status] ?? null) : null
}

/** The refusal text a status label opens, '' when it opens none. */
export function refusalReason(post: JobPost): string {
  const field = jobPostStatus(post.status)?.reason
  const text = field ? post[field] : undefined
  return typeof text === 'string' ? text : ''
}

/** The tabs of the hospital's own posts, each sent as `type`. */
export const OWN_POST_TABS = [
  { title: '审核中', type: 1 },
  { title: '招聘中', type: 2 },
  { title: '已停止', type: 3 },
] as const

/** The tabs of the delivered resumes, each sent as `type`; the code is also the row's `s_status`. */
export const DELIVERED_TABS = [
  { title: '参与中', type: 1 },
  { title: '已录用', type: 2 },
  { title: '未录用', type: 3 },
] as const

export interface DeliveredView {
  label: string
  /** the stamp picture drawn over the row, '' for none */
  stamp: string
}

/** The outcome of a delivered resume by its exact numeric `s_status`. */
export function deliveredStatus(status: unknown): DeliveredView | null {
  if (status === 1) return { label: '参与中', stamp: '' }
  if (status === 2) return { label: '已录用', stamp: '/static/images/stamp-hired.png' }
  if (status === 3) return { label: '未录用', stamp: '/static/images/stamp-unhired.png' }
  return null
}

/** Requirements shown as plain text: every run from "<" to the next ">" goes; entities stay as written. */
export function stripTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : ''
}

/** A post's pictures as a list of addresses, whatever arrived. */
export function postImages(images: unknown): string[] {
  if (Array.isArray(images)) return images.filter((x): x is string => typeof x === 'string' && x !== '')
  return []
}
