/*
 * Checks the course rules as plain functions, with no page mounted. Most cases are table rows: ctx
 * builds a play context from a course and a chapter list, playRule turns it and one event into an
 * action, and the whole action is compared. The same contexts feed the checks of the player form
 * and the trial button. Further tables cover image-and-text chapters, chapter marks, the order
 * bar, list rows, prices and totals. The course constants differ in just the fields that decide
 * access, so a changed default shifts many rows at once.
 */
import { describe, expect, it } from 'vitest'
import {
  chapterMark,
  courseRows,
  courseTotal,
  mediaBadge,
  offersTrial,
  onlinePrice,
  plainTitle,
  playerForm,
  playRule,
  showOrderBar,
  showTrialButton,
  type PlayContext,
  type PlayCourse,
  type PlayEvent,
} from '@/common/course'
import type { Chapter } from '@/services/records/course'

// Chapters: 1 paid, 2 free-trial, 3 paid, 4 free-trial.
const CH: Chapter[] = [
  { id: 11, is_fee: 2, num: 1, file: 'a.mp4' },
  { id: 12, is_fee: 1, num: 2, file: 'b.mp4' },
  { id: 13, is_fee: 2, num: 3, file: 'c.mp4' },
  { id: 14, is_fee: 1, num: 4, file: 'd.mp4' },
]
/**
 * Combined with a course that has no preview seconds, this list leaves nothing to try, because
 * both sources of a trial are absent.
 */
const PAID_ONLY: Chapter[] = [CH[0], CH[2]]

/**
 * The base is a paid, unbought video course without preview seconds; the spread comes last, so a
 * caller's field wins over it.
 */
const video = (c: Partial<PlayCourse>): PlayCourse => ({ id: 9, is_video: 1, is_fee: 2, is_pay: 0, video_free_num: 0, ...c })
const FREE = video({ is_fee: 1 })
const PREVIEW30 = video({ video_free_num: 30 })
/**
 * No field is changed here: the trial comes purely from the free-trial chapters in CH, which ctx
 * uses by default. Paired with PAID_ONLY the same course offers none.
 */
const TRIAL_CHAPTERS = video({})
const BOUGHT = video({ is_pay: 1 })
const BOUGHT_PREVIEW = video({ is_pay: 1, video_free_num: 30 })

/**
 * canLean is worked out by the real offersTrial from the same chapters the context ends up with,
 * so replacing the chapters also changes the trial. The spread comes last, which lets a row
 * override any field, canLean included.
 */
function ctx(course: PlayCourse, over: Partial<PlayContext> = {}): PlayContext {
  const chapters = over.chapters ?? CH
  return { course, chapters, chosen: null, canLean: offersTrial(course, chapters), signedIn: true, ...over }
}

/**
 * Has no `first` flag. The row for the first show of a free course adds first: true itself, and
 * toEqual would reject that flag on any other start.
 */
const start = (chapter: Chapter, fromZero: boolean) => ({ kind: 'start', chapter, fromZero })
const NONE = { kind: 'none' }
const tap = (chapter: Chapter): PlayEvent => ({ kind: 'tap', chapter })

describe('what the course page does', () => {
  // The preview limit is exclusive: with 30 preview seconds a paid chapter goes on at 30 and stops
  // at 30.2. Without preview seconds the limit is 0, so a paid chapter that was allowed to start
  // stops at 0.25. Free-trial chapters, free courses and bought courses pass 300 or 900 seconds
  // untouched. When chapter 2 ends, the search goes forward over paid chapter 3 to chapter 4;
  // after chapter 4 it does not wrap round. A guest's chapter tap opens sign-in on top, while
  // ordering replaces the page.
  it.each<[string, PlayContext, PlayEvent, object]>([
    // loading
    ['a free course starts its first chapter at the first show', ctx(FREE), { kind: 'loaded', firstPlayed: true }, { ...start(CH[0], false), first: true }],
    ['a free course does not start again on coming back', ctx(FREE, { chosen: CH[0] }), { kind: 'loaded', firstPlayed: false }, NONE],
    ['a guest on a free course: nothing starts', ctx(FREE, { signedIn: false }), { kind: 'loaded', firstPlayed: true }, NONE],
    ['a free course without chapters plays nothing', ctx(FREE, { chapters: [] }), { kind: 'loaded', firstPlayed: true }, NONE],
    ['a paid course does not start by itself', ctx(PREVIEW30), { kind: 'loaded', firstPlayed: true }, NONE],
    // "课程试听"
    ['guest: trial opens the sign-in page', ctx(FREE, { signedIn: false }), { kind: 'trial' }, { kind: 'login' }],
    ['preview seconds: trial starts chapter 1 from 0 s', ctx(PREVIEW30), { kind: 'trial' }, start(CH[0], true)],
    ['bought with preview seconds: still chapter 1 from 0 s', ctx(BOUGHT_PREVIEW), { kind: 'trial' }, start(CH[0], true)],
    ['no preview seconds: the first free-trial chapter', ctx(TRIAL_CHAPTERS), { kind: 'trial' }, start(CH[1], false)],
    ['no trial at all: nothing', ctx(TRIAL_CHAPTERS, { chapters: PAID_ONLY }), { kind: 'trial' }, NONE],
    // chapter taps of a video course
    ['guest: a chapter tap opens the sign-in page', ctx(PREVIEW30, { signedIn: false }), tap(CH[2]), { kind: 'login' }],
    ['free course: the tapped chapter starts', ctx(FREE), tap(CH[2]), start(CH[2], false)],
    ['preview seconds: the tapped chapter starts from 0 s', ctx(PREVIEW30), tap(CH[2]), start(CH[2], true)],
    ['free-trial chapters only: a paid chapter starts too (and stops at once)', ctx(TRIAL_CHAPTERS), tap(CH[2]), start(CH[2], false)],
    ['bought without trial: the tapped chapter starts', ctx(BOUGHT, { chapters: PAID_ONLY }), tap(CH[2]), start(CH[2], false)],
    ['not bought, no trial: a tap does nothing', ctx(TRIAL_CHAPTERS, { chapters: PAID_ONLY }), tap(CH[2]), NONE],
    // preview limit
    ['a paid chapter stops just after 30 s', ctx(PREVIEW30, { chosen: CH[0] }), { kind: 'time', seconds: 30.2 }, { kind: 'stop' }],
    ['a paid chapter plays on at 30 s', ctx(PREVIEW30, { chosen: CH[0] }), { kind: 'time', seconds: 30 }, NONE],
    ['a free-trial chapter plays whole', ctx(PREVIEW30, { chosen: CH[1] }), { kind: 'time', seconds: 300 }, NONE],
    ['without preview seconds a paid chapter stops as it begins', ctx(TRIAL_CHAPTERS, { chosen: CH[2] }), { kind: 'time', seconds: 0.25 }, { kind: 'stop' }],
    ['a bought course has no limit', ctx(BOUGHT_PREVIEW, { chosen: CH[0] }), { kind: 'time', seconds: 900 }, NONE],
    ['a free course has no limit', ctx(FREE, { chosen: CH[0] }), { kind: 'time', seconds: 900 }, NONE],
    // end rule
    ['at the end the next free-trial chapter after it starts', ctx(PREVIEW30, { chosen: CH[1] }), { kind: 'ended' }, start(CH[3], false)],
    ['past the last free-trial chapter nothing follows', ctx(PREVIEW30, { chosen: CH[3] }), { kind: 'ended' }, NONE],
    ['the full player does not go on by itself', ctx(BOUGHT, { chosen: CH[1] }), { kind: 'ended' }, NONE],
    // "订购课程"
    ['guest: order replaces the page by the sign-in page', ctx(PREVIEW30, { signedIn: false }), { kind: 'order' }, { kind: 'loginRedirect' }],
    ['order opens the confirm page', ctx(PREVIEW30), { kind: 'order' }, { kind: 'open', url: '/pages/index/onlineTraining/confirmOrder?id=9' }],
  ])('%s', (_, c, ev, want) => {
    expect(playRule(c, ev)).toEqual(want)
  })

  // Form and button are listed separately because one does not follow from the other: an unbought
  // course that is playing keeps the trial form but loses the button. A bought course with a trial
  // starts in the trial form and turns to the full one once a chapter is chosen.
  it.each<[string, PlayContext, 'full' | 'trial', boolean]>([
    ['free, signed in', ctx(FREE), 'full', false],
    ['free, guest: cover and trial button', ctx(FREE, { signedIn: false }), 'trial', true],
    ['bought with trial, nothing chosen', ctx(BOUGHT_PREVIEW), 'trial', true],
    ['bought with trial, a chapter chosen', ctx(BOUGHT_PREVIEW, { chosen: CH[0] }), 'full', false],
    ['bought without trial', ctx(BOUGHT, { chapters: PAID_ONLY }), 'trial', false],
    ['not bought, preview seconds', ctx(PREVIEW30), 'trial', true],
    ['not bought, preview seconds, playing', ctx(PREVIEW30, { chosen: CH[0] }), 'trial', false],
    ['not bought, free-trial chapters', ctx(TRIAL_CHAPTERS), 'trial', true],
    ['not bought, no trial', ctx(TRIAL_CHAPTERS, { chapters: PAID_ONLY }), 'trial', false],
  ])('player and "课程试听": %s', (_, c, form, button) => {
    expect(playerForm(c)).toBe(form)
    expect(showTrialButton(c)).toBe(button)
  })
})

describe('image-and-text chapters', () => {
  // A paid, unbought image-and-text course in which chapters up to num 2 may be read; overrides
  // work as in video.
  const article = (c: Partial<PlayCourse>): PlayCourse => ({ id: 6, is_video: 2, is_fee: 2, is_pay: 0, image_text_num: 2, ...c })
  const ch = (num: number, is_fee = 2): Chapter => ({ id: 60 + num, num, is_fee })
  // Builds the expected article address. is_fee is left out for a bought course, yet a free course
  // still carries the chapter's own value.
  const READ = (c: Chapter, fee = true) =>
    `/pages/index/onlineTraining/detailArticle?id=${c.id}&course_id=6` + (fee ? `&is_fee=${c.is_fee}` : '')

  // Three ways lead to the article: num within image_text_num (2 opens, 3 does not), a free-trial
  // chapter (num 4 opens although it is past 2), or a course that is free or bought. Otherwise the
  // confirm page opens.
  it.each<[string, PlayCourse, Chapter, string]>([
    ['a chapter within image_text_num opens although it shows the lock', article({}), ch(2), READ(ch(2))],
    ['a paid chapter past it opens the confirm page', article({}), ch(3), '/pages/index/onlineTraining/confirmOrder?id=6'],
    ['a free-trial chapter opens', article({}), ch(4, 1), READ(ch(4, 1))],
    ['a free course opens every chapter, still marking is_fee', article({ is_fee: 1 }), ch(3), READ(ch(3))],
    ['a bought course opens every chapter without is_fee', article({ is_pay: 1 }), ch(3), READ(ch(3), false)],
  ])('%s', (_, course, chapter, url) => {
    // The context still holds CH, which lacks the tapped chapter, so the id in the address can
    // come from nowhere but the event.
    expect(playRule(ctx(course), tap(chapter))).toEqual({ kind: 'open', url })
  })

  // Marks follow ownership first, then the chapter's is_fee. A free course differs by kind: its
  // paid chapters are marked open for video but keep the lock for image-and-text, even though
  // tapping them works.
  it.each<[string, PlayCourse, Chapter, string]>([
    ['video, not bought: free-trial chapter', PREVIEW30, CH[1], 'trial'],
    ['video, not bought: paid chapter', PREVIEW30, CH[0], 'lock'],
    ['video, free course', FREE, CH[0], 'open'],
    ['video, bought', BOUGHT, CH[0], 'open'],
    ['image-and-text, free but not bought: still locks', article({ is_fee: 1 }), ch(3), 'lock'],
    ['image-and-text, free-trial', article({}), ch(1, 1), 'trial'],
    ['image-and-text, bought', article({ is_pay: 1 }), ch(3), 'open'],
  ])('chapter mark: %s', (_, course, chapter, want) => {
    expect(chapterMark(course, chapter)).toBe(want)
  })

  it('the order bar shows only for a paid course not bought', () => {
    expect([FREE, PREVIEW30, BOUGHT, article({ is_fee: 1 })].map(showOrderBar)).toEqual([false, true, false, false])
  })
})

describe('course cards and totals', () => {
  it('reads list rows: labels split, missing labels give none, non-records dropped', () => {
    // Four entries give two rows: null and 'x' are dropped. The double comma would yield an empty
    // label, which is left out, and a record without tags gets an empty list.
    expect(courseRows([{ id: 1, tags: '种植,,修复' }, { id: 2 }, null, 'x']).map((r) => r.tags)).toEqual([['种植', '修复'], []])
  })

  // is_fee may arrive as a number or as text. The price is printed as received, so the number 20
  // becomes ￥20 without decimals.
  it.each([
    [{ is_fee: 1, sale_price: '0.00' }, '免费'],
    [{ is_fee: 2, sale_price: '299.00' }, '￥299.00'],
    [{ is_fee: '2', sale_price: 20 }, '￥20'],
  ])('online price of %o', (c, want) => {
    expect(onlinePrice(c)).toBe(want)
  })

  it('badges only the two kinds; titles lose their markup on the detail pages', () => {
    expect([1, 2, 3, undefined].map(mediaBadge)).toEqual(['视频', '图文', '', ''])
    // Both steps matter: tags are removed and entities decoded, so &amp; ends up as a plain &.
    expect(plainTitle('<b>显微根管</b>治疗 &amp; 再治疗')).toBe('显微根管治疗 & 再治疗')
  })

  // A total is the price less the coupon, with two decimals and not below zero: 20 less 30 gives
  // 0.00. In binary floating point 0.3 - 0.1 falls just short of 0.2, so cutting off digits would
  // give 0.19. An empty price counts as zero.
  it.each([
    ['no coupon', '199', undefined, '199.00'],
    ['a coupon of 20', '199.00', '20', '179.00'],
    ['exact decimals', '0.3', '0.1', '0.20'],
    ['a coupon worth more than the course', '20', '30', '0.00'],
    ['an empty price', '', undefined, '0.00'],
  ])('total with %s', (_, price, coupon, want) => {
    expect(courseTotal(price, coupon)).toBe(want)
  })
})
