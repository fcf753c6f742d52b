import { api, showRefusal } from '@/services/api'
import { basesUrl } from '@/services/http'
import type { ArticleComment, ArticleReply, ExpertProfile } from '@/services/records/expert'
import { to_date_time, type ChatCard } from './util'

type Id = number | string | null | undefined

function idText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? String(n) : v.trim()
}

/**
 * Whether two ids name the same record: a number equals its numeric text
 * (7 and "7"). A missing or empty id equals nothing, so a guest is never
 * taken for an article's author.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== null && x === idText(b)
}

/**
 * An id as a query value: a record's id from the server goes into a page
 * address encoded, so it can never add query keys of its own.
 */
export function idParam(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? encodeURIComponent(String(v)) : ''
}

/** Shown beside an expert's name: "从业30+" from 30 years on; nothing when the years are unreadable. */
export function experienceText(workAge: unknown): string {
  const text = typeof workAge === 'string' ? workAge.trim() : workAge
  const n = typeof text === 'number' ? text : typeof text === 'string' && text !== '' ? Number(text) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  return n >= 30 ? '从业30+' : `从业${n}年`
}

/** 1 while followed, liked or collected; any other value counts as not. */
export const isOn = (v: unknown): boolean => Number(v) === 1

/** The flip the server has just made of a 1/0 state. */
export const flipped = (v: unknown): 0 | 1 => (isOn(v) ? 0 : 1)

/** A count as a whole number, 0 for anything unreadable. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A row with its Unix-seconds `create_time` replaced by its date text. */
export function withDate<T extends { create_time?: number | string }>(row: T): T {
  return { ...row, create_time: to_date_time(row.create_time) }
}

/**
 * Toggles following an expert, named by the expert record's id. True once the
 * server has made the change; a refusal shows its reason.
 */
export async function toggleFollow(expertId: Id): Promise<boolean> {
  const r = await api.expertAddFollow({ expert_id: expertId ?? '' })
  if (r.ok) return true
  showRefusal(r)
  return false
}

/** The card the customer-service chat about an expert carries. */
export function expertChatCard(expert: ExpertProfile | null | undefined): ChatCard {
  const e = expert ?? {}
  const id = idParam(e.id)
  return {
    title: e.name ?? '',
    desc: '专家ID：' + (e.id == null ? '' : String(e.id)),
    image: e.image ?? '',
    url: basesUrl + 'h5/#/pages/index/ExpertOnline/ExpertDetail?id=' + id,
  }
}

/** The web-edition address of an article, for sharing. */
export function articleShareUrl(id: unknown): string {
  return basesUrl + 'h5/#/pages/index/ExpertOnline/articleDetail?id=' + idParam(id)
}

// ---------------------------------------------------------------- threads

const repliesOf = (c: ArticleComment): ArticleReply[] => (Array.isArray(c.replies) ? c.replies : [])

/**
 * Who speaks in a reply: the commenter when the reply is his, else the
 * replier. A thread reads as a talk between the commenter and the first replier.
 */
export function speakerOf(comment: ArticleComment, reply: ArticleReply): string {
  return (sameId(reply.user_id, comment.user_id) ? comment.username : reply.username) ?? ''
}

/** Whom a reply answers: the first replier when the commenter speaks, else the commenter. */
export function addresseeOf(comment: ArticleComment, reply: ArticleReply): string {
  return (sameId(reply.user_id, comment.user_id) ? repliesOf(comment)[0]?.username : comment.username) ?? ''
}

export interface AnswerTarget {
  comment_id: number | string
  /** "" for a first answer to the comment */
  replay_id: number | string
}

/**
 * What a tap on a comment (no `reply`) or on one of its replies answers, or
 * null when the reader may not answer it. Only the article's author gives the
 * first answer; after that the commenter and the first replier take turns on
 * the latest reply.
 */
export function canAnswer(viewerId: unknown, authorId: unknown, comment: ArticleComment, reply?: ArticleReply): AnswerTarget | null {
  const replies = repliesOf(comment)
  const commentId = comment.id ?? ''
  if (!reply) {
    return sameId(viewerId, authorId) && replies.length === 0 ? { comment_id: commentId, replay_id: '' } : null
  }
  const last = replies[replies.length - 1]
  if (!last || !sameId(reply.id, last.id)) return null
  const commenter = comment.user_id
  const firstAnswersCommenter = sameId(viewerId, replies[0].user_id) && sameId(reply.user_id, commenter)
  const commenterAnswersOther = sameId(viewerId, commenter) && !sameId(reply.user_id, commenter)
  return firstAnswersCommenter || commenterAnswersOther ? { comment_id: commentId, replay_id: reply.id ?? '' } : null
}
