/*
 * Checks how the invitation page turns the server's `uuid` and `url` into one link, draws it as a
 * QR code, sets that picture into a poster and offers copying and saving. Drawing is replaced by
 * recording surfaces that are told apart by width: 400 for the code and 600 for the poster.
 * `openShare` loads the page module, then holds the clock, and from there time moves only through
 * `advance`, which `press` also uses. The list of surfaces is shared by the tests and emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, signIn, toastText } from '../../support/harness'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { q } from '../../support/dom'
import { usePages } from '../../support/pages'
import { navigateTo } from '@/platform/router'
import { media } from '@/platform/media'
import { clipboard } from '@/platform/clipboard'
import { feedbackState } from '@/platform/feedback'

// jsdom has no 2D canvas: the surfaces record what they were asked to draw.
const drawn = vi.hoisted(() => ({ surfaces: [] as Array<{ width: number; ops: unknown[][] }> }))
// Vitest lifts this call above the imports, so the factory can use `drawn` only because that is
// created through `vi.hoisted`.
vi.mock('@/platform/canvas', () => {
  class DrawSurface {
    ops: unknown[][] = []
    constructor(readonly width: number, readonly height: number) {
      drawn.surfaces.push(this)
    }
    /**
     * Each recorder returns the surface so that calls can be chained, and stores the method name
     * first, followed by the arguments as given.
     */
    fillRect(...a: unknown[]) { this.ops.push(['fillRect', ...a]); return this }
    fillRoundRect(...a: unknown[]) { this.ops.push(['fillRoundRect', ...a]); return this }
    drawImage(...a: unknown[]) { this.ops.push(['drawImage', ...a]); return this }
    fillText(...a: unknown[]) { this.ops.push(['fillText', ...a]); return this }
    qrCode(...a: unknown[]) { this.ops.push(['qrCode', ...a]); return this }
    /**
     * Reports success through the callback and through the promise, so callers of either style
     * carry on.
     */
    async draw(_reserve: boolean, cb?: (ok: boolean) => void) { cb?.(true); return true }
    /**
     * The width stands in for the pixels: the code's surface gives a URL ending in 400, by which
     * the poster's drawing list shows whose picture was placed in it.
     */
    toDataURL() { return `data:image/png;base64,${this.width}` }
  }
  return {
    DrawSurface,
    createSurface: (w: number, h: number) => new DrawSurface(w, h),
    getImageInfo: async (src: string) => ({ path: src, width: 345, height: 346 }),
  }
})

const SHARE = 'pages/mine/share/share'
/**
 * The blank and the `&` stay raw, so a link passed through URL encoding would not equal this text.
 */
const LINK = 'http://site.example/h5/#/pages/login/register?uuid=MLV 0&1'

beforeEach(() => {
  // Surfaces left from an earlier test would be found by `surfaces[0]` and by `poster()`.
  drawn.surfaces.length = 0
  usePages([SHARE])
  // Nickname and username differ on purpose of the check below: the poster must carry 晓雯, not 林晓雯.
  signIn({ id: 1, user_type: 1, username: '林晓雯', nickname: '晓雯', avatar: 'http://site.example/a.png', read_count: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const poster = () => drawn.surfaces.find((s) => s.width === 600)

async function openShare() {
  await mountApp('/pages/index/index', 'switchTab')
  // Loaded before the clock is held: the module loads on real time.
  await import('@/pages/mine/share/share.vue')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Not awaited, because a timer inside the navigation could not fire until `advance` moves the
  // held clock.
  void navigateTo('/' + SHARE)
  await advance(0)
}

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // A reply passes through several promises, and each may set another zero-length timer.
  // Alternating the two kinds of waiting lets such chains run out without moving the clock
  // further.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

async function press(testid: string) {
  q(testid)?.click()
  await advance(0)
}

describe('invitation page', () => {
  it('joins the link without encoding and uses that one text for the code, the copy and the poster', async () => {
    answer('user/share', envelope({ uuid: 'MLV 0&1', url: 'http://site.example' }))
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await openShare()
    expect(q('share-uuid')?.textContent).toBe('MLV 0&1')
    expect(drawn.surfaces[0].ops).toEqual([['qrCode', LINK, 0, 0, 400]])
    // The poster follows a pause after opening, so only now can a surface of width 600 be
    // expected.
    await advance(1500)
    const ops = poster()!.ops
    expect(ops).toContainEqual(['drawImage', 'data:image/png;base64,400', 255, 355, 80, 80])
    expect(ops).toContainEqual(['fillText', '晓雯', 70, 390, { color: '#000', size: 16 }])
    expect(ops).toContainEqual(['drawImage', 'http://site.example/a.png', 10, 360, 50, 50])

    await press('share-open')
    await press('share-copy')
    expect(copy).toHaveBeenCalledWith(LINK)
    expect(toastText()).toBe('复制成功')
  })

  it('waits for the QR picture when the invitation answers after the pause, and draws once', async () => {
    let release: () => void = () => {}
    const late = new Promise<void>((r) => (release = r))
    // This handler holds its answer until `release` is called, which lets the pause run out first.
    server.use(
      http.post(apiUrl('user/share'), async () => {
        await late
        return HttpResponse.json(envelope({ uuid: 'MLV00001', url: 'http://site.example' }))
      }),
    )
    const save = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue()
    await openShare()
    await advance(1600)
    expect(poster()).toBeUndefined()
    await press('share-open')
    await press('share-save')
    // Without a poster there is nothing to save, so the press must not reach the album.
    expect(save).not.toHaveBeenCalled()
    release()
    // Goes on in steps of 10 ms, at most 200 ms in total, and stops as soon as the poster exists.
    for (let i = 0; i < 20 && !poster(); i++) await advance(10)
    expect(drawn.surfaces.filter((s) => s.width === 600)).toHaveLength(1)
    expect(poster()!.ops).toContainEqual(['drawImage', 'data:image/png;base64,400', 255, 355, 80, 80])
    expect(feedbackState.loading).toBeNull()
    await press('share-save')
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'data:image/png;base64,600' }))
  })

  it('draws no poster without an invitation, so saving does nothing', async () => {
    answer('user/share', envelope(null, 0, '邀请功能维护中'))
    const save = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue()
    await openShare()
    expect(toastText()).toBe('邀请功能维护中')
    expect(q('share-uuid')?.textContent).toBe('')
    // Twice the 1500 ms used for the normal case, so a poster that was merely late would have been
    // drawn by now.
    await advance(3000)
    expect(poster()).toBeUndefined()
    await press('share-open')
    await press('share-save')
    expect(save).not.toHaveBeenCalled()
  })
})
