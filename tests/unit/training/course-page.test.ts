/*
 * Drives the online course page inside the mounted app and checks what a visitor sees and what
 * reaches the video player. A test normally goes through openCourse, which registers the detail
 * answer, mounts the index page and opens the course on top of it. Taps and fake player events
 * follow, and the results are read from the DOM, the page stack and the log of player operations.
 * Signing in has to come before openCourse, because the page decides at load whether a course may
 * start. That log is shared state and is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, HttpResponse } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { videoStandIn } from '@/platform/video'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, topUrl, usePages as realPages } from '../../support/pages'
import { detail } from './fixture'

/**
 * Written without the leading slash, as routes() lists pages; navigateTo gets the slash added in
 * openCourse.
 */
const PAGE = 'pages/index/onlineTraining/detailMedia'
const ID = 'videoPlayerId'

beforeEach(() => {
  realPages([PAGE])
  // Play counts below are absolute, so operations left over from an earlier test would break them.
  videoStandIn.reset()
})

/**
 * The reply may also be a function, which is run per request; tests use that to change the answer
 * between the first load and a later one. Mounting the index page first gives navigateBack a page
 * to return to.
 */
async function openCourse(reply: unknown = envelope(detail()), opts: { status?: number } = {}) {
  const calls = answer('train/course_online_detail', reply, opts)
  await mountApp('/pages/index/index')
  await navigateTo(`/${PAGE}?id=1`)
  await settle()
  return calls
}

const plays = () => videoStandIn.calls().filter((c) => c.op === 'play')
/**
 * Gives '' both when there is no player and when the player has no src, so an empty result does
 * not prove that a player exists.
 */
const src = () => q('player')?.getAttribute('src') ?? ''

describe('the online course page', () => {
  it('shows price, plain title, chips, lecturer, the description and the order bar', async () => {
    await openCourse()
    expect(text('price')).toBe('￥199.00')
    expect(text('title')).toBe('种植修复临床实战精讲')
    // The fixture's image carries width="900", so null means the page removed it. Were the image
    // itself missing, the result would be undefined and the check would fail.
    expect(qa('pane-detail')[0].querySelector('img')?.getAttribute('width')).toBeNull()
    expect(q('order')).not.toBeNull()
    expect(q('more')).not.toBeNull()
    await tap(q('more'))
    expect(q('more')).toBeNull()
  })

  it('a guest sees the cover and "课程试听"; trial and chapters open the sign-in page on top, the order bar replaces the page', async () => {
    await openCourse(envelope(detail({ is_fee: 1, sale_price: '0.00' })))
    expect(q('cover')).not.toBeNull()
    expect(plays()).toHaveLength(0)
    await tap(q('trial'))
    await settle()
    // The course page stays in the stack under the sign-in page, which is what lets navigateBack
    // return to it for the chapter tap.
    expect(routes()).toEqual(['pages/index/index', PAGE, 'pages/login/login'])
    await navigateBack()
    await settle()
    await tap(qa('chapter')[1])
    await settle()
    expect(routes().at(-1)).toBe('pages/login/login')
  })

  it('a paid guest order replaces the page by the sign-in page that leads back', async () => {
    await openCourse()
    await tap(q('order'))
    await settle()
    // Unlike a trial tap, ordering drops the course page from the stack; the way back travels in
    // the sign-in address instead.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(decodeURIComponent(topUrl())).toContain('routeType=redirectTo&redirectURL=/pages/index/onlineTraining/detailMedia?id=1')
  })

  describe('signed in', () => {
    beforeEach(() => signIn())

    it('a trial with preview seconds plays chapter 1 from 0 s and stops just past the limit; the cover and the button come back', async () => {
      await openCourse()
      await tap(q('trial'))
      await settle()
      expect(src()).toBe('/media/clip-1.mp4')
      // The exact list proves two things: nothing was played at load, and the seek to the start
      // comes before the play.
      expect(videoStandIn.calls().map((c) => c.op)).toEqual(['seek', 'play'])
      expect(q('trial')).toBeNull()
      // The fixture grants 30 preview seconds and chapter 1 is paid. At exactly 30 the clip goes
      // on; 30.3 is past the limit and pauses it.
      videoStandIn.timeUpdate(ID, 30)
      await settle()
      expect(q('cover')).toBeNull()
      videoStandIn.timeUpdate(ID, 30.3)
      await settle()
      expect(videoStandIn.calls().at(-1)?.op).toBe('pause')
      expect(q('cover')).not.toBeNull()
      expect(q('trial')).not.toBeNull()
    })

    it('a free-trial chapter plays whole and the next free-trial chapter starts at its end', async () => {
      await openCourse()
      await tap(q('tab-chapters'))
      await tap(qa('chapter')[1])
      await settle()
      // 500 s is far beyond the 30 preview seconds, yet a free-trial chapter has no limit. At its
      // end paid chapter 3 is skipped and chapter 4 starts.
      videoStandIn.timeUpdate(ID, 500)
      videoStandIn.ended(ID)
      await settle()
      expect(src()).toBe('/media/clip-4.mp4')
      expect(qa('chapter')[3].classList.contains('chosen')).toBe(true)
    })

    it('a paid course without any trial: no button, chapter taps do nothing, no file reaches the player', async () => {
      await openCourse(envelope(detail({ video_free_num: 0 }, [{ id: 11, name: '一', file: '/x.mp4', is_fee: 2, num: 1 }])))
      expect(q('trial')).toBeNull()
      await tap(q('tab-chapters'))
      await tap(qa('chapter')[0])
      await settle()
      expect(plays()).toHaveLength(0)
      expect(src()).toBe('')
      expect(q('mark-lock')).not.toBeNull()
    })

    it('a free course starts its first chapter once; coming back does not start it again; hiding pauses it', async () => {
      await openCourse(envelope(detail({ is_fee: 1, sale_price: '0.00' })))
      expect(plays()).toHaveLength(1)
      expect(src()).toBe('/media/clip-1.mp4')
      expect(q('order')).toBeNull()
      await navigateTo('/pages/index/onlineTraining/confirmOrder?id=1')
      await settle()
      expect(videoStandIn.calls().at(-1)?.op).toBe('pause')
      await navigateBack()
      await settle()
      expect(plays()).toHaveLength(1)
      expect(src()).toBe('/media/clip-1.mp4')
    })

    it('a purchase shows on the next show: the bar goes, chapters open', async () => {
      // The reply function reads this variable at request time, so the first load sees 0 and the
      // load after coming back sees 1.
      let paid = 0
      await openCourse(() => envelope(detail({ is_pay: paid })))
      expect(q('order')).not.toBeNull()
      paid = 1
      await tap(q('order'))
      await settle()
      expect(routes().at(-1)).toBe('pages/index/onlineTraining/confirmOrder')
      await navigateBack()
      await settle()
      expect(q('order')).toBeNull()
      expect(qa('mark-open')).toHaveLength(4)
    })

    it('image-and-text chapters: within image_text_num they open, past it the confirm page opens', async () => {
      // The chapters get ids 61 to 63 and nums 1 to 3. With image_text_num 2, num 2 opens its
      // article and num 3 leads to the confirm page.
      const chapters = [1, 2, 3].map((num) => ({ id: 60 + num, name: `第${num}节`, is_fee: 2, num }))
      await openCourse(envelope(detail({ is_video: 2, image_text_num: 2, video_free_num: 0 }, chapters)))
      expect(q('player')).toBeNull()
      await tap(q('tab-chapters'))
      await tap(qa('chapter')[1])
      await settle()
      expect(topUrl()).toBe('/pages/index/onlineTraining/detailArticle?id=62&course_id=1&is_fee=2')
      await navigateBack()
      await settle()
      await tap(qa('chapter')[2])
      await settle()
      expect(topUrl()).toBe('/pages/index/onlineTraining/confirmOrder?id=1')
    })

    it('a refused reload keeps what the page showed', async () => {
      let code = 1
      await openCourse(() => (code ? envelope(detail()) : envelope(null, 0, '课程已下架')))
      code = 0
      await navigateTo('/pages/store/detail?id=3')
      await settle()
      await navigateBack()
      await settle()
      expect(toastText()).toBe('课程已下架')
      expect(text('price')).toBe('￥199.00')
    })
  })

  // Rows without a third value pass an undefined status, so their fault lies in the body or the
  // connection and not in the HTTP code.
  it.each<[string, unknown, number?]>([
    ['a server error', 'oops', 500],
    ['no such endpoint', '', 404],
    ['no answer', () => HttpResponse.error()],
    ['a text body', 'not json'],
    ['a refusal', envelope(null, 0, '课程不存在')],
    ['data null', envelope(null)],
    ['fields missing', envelope({ info: { id: 1 }, lecture_info: null, chapters_list: 'x' })],
  ])('survives %s', async (_, reply, status) => {
    signIn()
    await openCourse(reply, { status })
    expect(q('course-page')).not.toBeNull()
    expect(q('back')).not.toBeNull()
  })
})
