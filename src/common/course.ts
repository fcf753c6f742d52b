import { isRecord, recordsOf } from './record'
import { dec, fmt2, max0 } from './money'
import type { Chapter, Course, CourseRow } from '@/services/records/course'

// How the training pages read courses: labels, prices, badges, which chapter
// a user may watch or read, and the course total after a coupon.

/** Codes may come as numbers or numeric text; anything else reads as none. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : NaN
  }
  return NaN
}

/** The labels of `tags` ("a,b") in order; a missing or blank text gives none. */
export function splitTags(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
  if (typeof tags !== 'string') return []
  return tags.split(',').filter((t) => t.trim() !== '')
}

/** A course as the pages keep it: its labels split. A non-record gives null. */
export function courseRow(raw: unknown): CourseRow | null {
  if (!isRecord(raw)) return null
  const c = raw as unknown as Course
  return { ...c, tags: splitTags(raw.tags) }
}

/** The rows of a course list, labels split; whatever is not a record is dropped. */
export function courseRows(list: unknown): CourseRow[] {
  return recordsOf(list)
    .map(courseRow)
    .filter((r): r is CourseRow => r !== null)
}

/** Anything shown as text: numbers and texts as they came, the rest as nothing. */
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The price of an online course: "免费" for a free one, else the price as it came. */
export function onlinePrice(c: Pick<Course, 'is_fee' | 'sale_price'>): string {
  return code(c.is_fee) === 1 ? '免费' : '￥' + shown(c.sale_price)
}

/** The cover badge of an online course; none for an unknown kind. */
export function mediaBadge(isVideo: unknown): string {
  const k = code(isVideo)
  return k === 1 ? '视频' : k === 2 ? '图文' : ''
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/** A title that may hold markup, as plain text for the detail pages. */
export function plainTitle(html: unknown): string {
  return shown(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e] ?? '')
}

// ---------------------------------------------------------------- totals

/**
 * The amount to pay for one course after a coupon, with two places. A coupon
 * worth more than the course leaves nothing to pay, never a negative amount.
 */
export function courseTotal(salePrice: unknown, couponMoney?: unknown): string {
  return fmt2(max0(dec(salePrice).minus(dec(couponMoney))))
}

// ---------------------------------------------------------------- play rules

/** What the play rules read of a course. */
export type PlayCourse = Pick<Course, 'is_fee' | 'is_pay' | 'is_video' | 'video_free_num' | 'image_text_num' | 'id'>

export interface PlayContext {
  course: PlayCourse
  chapters: readonly Chapter[]
  /** the chosen chapter, or null */
  chosen: Chapter | null
  /** the trial flag of the page */
  canLean: boolean
  signedIn: boolean
}

export type PlayEvent =
  | { kind: 'loaded'; firstPlayed: boolean }
  | { kind: 'trial' }
  | { kind: 'tap'; chapter: Chapter }
  | { kind: 'time'; seconds: number }
  | { kind: 'ended' }
  | { kind: 'order' }

export type PlayAction =
  | { kind: 'none' }
  /** the sign-in page on top, without query */
  | { kind: 'login' }
  /** the sign-in page in place of this one, coming back here afterwards */
  | { kind: 'loginRedirect' }
  /** choose the chapter and play it, from 0 s when `fromZero` */
  | { kind: 'start'; chapter: Chapter; fromZero: boolean; first?: boolean }
  /** pause and unchoose: the cover comes back */
  | { kind: 'stop' }
  | { kind: 'open'; url: string }

export const isFree = (c: PlayCourse) => code(c.is_fee) === 1
export const isPaid = (c: PlayCourse) => code(c.is_fee) === 2
export const isBought = (c: PlayCourse) => code(c.is_pay) === 1
export const isVideo = (c: PlayCourse) => code(c.is_video) === 1
export const isArticle = (c: PlayCourse) => code(c.is_video) === 2
const freeSeconds = (c: PlayCourse) => {
  const n = code(c.video_free_num)
  return Number.isFinite(n) ? n : 0
}
const trialChapter = (ch: Chapter) => code(ch.is_fee) === 1

/** The trial flag a load sets: a course that is not free but offers preview seconds or a free-trial chapter. */
export function offersTrial(course: PlayCourse, chapters: readonly Chapter[]): boolean {
  return !isFree(course) && (freeSeconds(course) > 0 || chapters.some(trialChapter))
}

/** The full player (no limit) or the trial player (cover until a chapter is chosen, preview limit). */
export function playerForm(ctx: Pick<PlayContext, 'course' | 'chosen' | 'signedIn'>): 'full' | 'trial' {
  const { course, chosen, signedIn } = ctx
  if (signedIn && isFree(course)) return 'full'
  if (isBought(course) && chosen) return 'full'
  return 'trial'
}

/** Whether "课程试听" lies over the trial player. */
export function showTrialButton(ctx: PlayContext): boolean {
  if (!ctx.signedIn) return true
  return playerForm(ctx) === 'trial' && ctx.canLean && !ctx.chosen
}

/** Whether the bottom bar "订购课程" shows: a paid course not bought. */
export function showOrderBar(course: PlayCourse): boolean {
  return isPaid(course) && !isBought(course)
}

/** The mark at a chapter row's end. */
export function chapterMark(course: PlayCourse, chapter: Chapter): 'trial' | 'lock' | 'open' {
  const locked = isArticle(course) ? !isBought(course) : isPaid(course) && !isBought(course)
  if (!locked) return 'open'
  return trialChapter(chapter) ? 'trial' : 'lock'
}

function start(chapter: Chapter | undefined, fromZero: boolean): PlayAction {
  return chapter ? { kind: 'start', chapter, fromZero } : { kind: 'none' }
}

function sameChapter(a: Chapter, b: Chapter): boolean {
  return a === b || (a.id !== undefined && String(a.id) === String(b.id))
}

function articleTap(ctx: PlayContext, chapter: Chapter): PlayAction {
  const { course } = ctx
  const limit = code(course.image_text_num)
  const readable =
    isFree(course) || isBought(course) || trialChapter(chapter) || (Number.isFinite(limit) && code(chapter.num) <= limit)
  const id = shown(course.id)
  if (!readable) return { kind: 'open', url: '/pages/index/onlineTraining/confirmOrder?id=' + id }
  let url = `/pages/index/onlineTraining/detailArticle?id=${shown(chapter.id)}&course_id=${id}`
  if (!isBought(course)) url += '&is_fee=' + shown(chapter.is_fee)
  return { kind: 'open', url }
}

/**
 * What the course page does on one event: a load, "课程试听", a chapter tap,
 * a time update or the end of the playing chapter, "订购课程".
 */
export function playRule(ctx: PlayContext, ev: PlayEvent): PlayAction {
  const { course, chapters, chosen, canLean, signedIn } = ctx
  const seconds = freeSeconds(course)
  switch (ev.kind) {
    case 'loaded':
      if (ev.firstPlayed && signedIn && isFree(course) && isVideo(course) && chapters.length)
        return { kind: 'start', chapter: chapters[0], fromZero: false, first: true }
      return { kind: 'none' }
    case 'trial':
      if (!signedIn) return { kind: 'login' }
      if (seconds > 0) return start(chapters[0], true)
      if (canLean) return start(chapters.find(trialChapter), false)
      return { kind: 'none' }
    case 'tap':
      if (!signedIn) return { kind: 'login' }
      if (isArticle(course)) return articleTap(ctx, ev.chapter)
      if (isFree(course)) return start(ev.chapter, false)
      if (seconds > 0) return start(ev.chapter, true)
      if (canLean || isBought(course)) return start(ev.chapter, false)
      return { kind: 'none' }
    case 'time':
      if (!chosen || playerForm(ctx) !== 'trial') return { kind: 'none' }
      return code(chosen.is_fee) === 2 && ev.seconds > seconds ? { kind: 'stop' } : { kind: 'none' }
    case 'ended': {
      if (!chosen || playerForm(ctx) !== 'trial') return { kind: 'none' }
      const at = chapters.findIndex((ch) => sameChapter(ch, chosen))
      if (at < 0) return { kind: 'none' }
      return start(chapters.slice(at + 1).find(trialChapter), false)
    }
    case 'order':
      if (!signedIn) return { kind: 'loginRedirect' }
      return { kind: 'open', url: '/pages/index/onlineTraining/confirmOrder?id=' + shown(course.id) }
  }
}
