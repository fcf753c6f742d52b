/*
 * Checks what `DrawSurface` paints, what it reports and what it exports, and how `getImageInfo`
 * loads and measures a picture. A test hands a `calls` array to `surface`, chains its drawing
 * requests, awaits `draw` and then compares the log. `loads` is shared by the whole module, so it
 * is emptied before each test, when `Image` is also replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DrawSurface, getImageInfo } from '@/platform/canvas'

// The drawing surface queues its calls and paints them only on `draw`, once
// every picture is loaded. The test browser has no 2D context and loads no
// pictures, so both are stand-ins that record what reaches them.

type Call = [string, ...unknown[]]

function recordingContext(calls: Call[], failOn?: string): CanvasRenderingContext2D {
  const ctx: Record<string, unknown> = {}
  for (const name of ['fillRect', 'clearRect', 'drawImage', 'fillText', 'beginPath', 'moveTo', 'arcTo', 'closePath', 'fill'])
    ctx[name] = (...args: unknown[]) => {
      // Thrown before the call is logged, so a failing method leaves no entry of its own.
      if (name === failOn) throw new Error('context lost')
      // Pictures are logged as text so that entries can be compared by value. `FakeImage` is
      // declared further down, which works because the name is read only when a context method
      // runs.
      calls.push([name, ...args.map((a) => (a instanceof FakeImage ? `img:${a.src}` : a))])
    }
  return ctx as unknown as CanvasRenderingContext2D
}

// Pictures whose address holds "broken" fail to load; the rest load as 120 × 80.
const loads: string[] = []
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin: string | null = null
  naturalWidth = 0
  naturalHeight = 0
  private address = ''
  get src() {
    return this.address
  }
  set src(v: string) {
    this.address = v
    loads.push(v)
    // Deferring the outcome lets a caller set its handlers after `src`, as with a real picture.
    // The size is filled in before `onload` fires, so the handler can already read 120 × 80.
    queueMicrotask(() => {
      if (v.includes('broken')) this.onerror?.()
      else {
        this.naturalWidth = 120
        this.naturalHeight = 80
        this.onload?.()
      }
    })
  }
}

function surface(calls: Call[], failOn?: string) {
  const canvas = document.createElement('canvas')
  // Each request for a context makes a new recorder, but all of them write to the same `calls`.
  canvas.getContext = (() => recordingContext(calls, failOn)) as unknown as typeof canvas.getContext
  return new DrawSurface(345, 446, canvas)
}

beforeEach(() => {
  loads.length = 0
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => vi.unstubAllGlobals())

describe('drawing a poster', () => {
  it('paints in the order asked, on a cleared surface, loading each picture once', async () => {
    const calls: Call[] = []
    const s = surface(calls)
      .fillRect(0, 0, 345, 446, '#fff')
      .drawImage('/media/bg.svg', 0, 0, 345, 300)
      .fillText('林晓雯', 20, 330, { size: 16, bold: true })
      .drawImage('/media/bg.svg', 10, 10, 20, 20)
    const cb = vi.fn()
    expect(await s.draw(false, cb)).toBe(true)
    expect(cb).toHaveBeenCalledWith(true)
    // Two drawing calls use this address, yet it is loaded once and painted twice.
    expect(loads).toEqual(['/media/bg.svg'])
    expect(calls.map((c) => c[0])).toEqual(['clearRect', 'fillRect', 'drawImage', 'fillText', 'drawImage'])
    expect(calls[2]).toEqual(['drawImage', 'img:/media/bg.svg', 0, 0, 345, 300])
  })

  it('leaves out a picture that cannot be read and still draws the rest', async () => {
    const calls: Call[] = []
    const ok = await surface(calls).drawImage('/media/broken.svg', 0, 0, 10, 10).fillText('邀请码', 0, 20).draw()
    // A picture that fails to load does not count as a failed drawing; only a missing context or
    // an error while painting does, as tested below.
    expect(ok).toBe(true)
    expect(calls.map((c) => c[0])).toEqual(['clearRect', 'fillText'])
  })

  it('draws onto what is there when asked to keep it, and never paints a queue twice', async () => {
    const calls: Call[] = []
    const s = surface(calls).fillRect(0, 0, 1, 1, '#000')
    await s.draw(true)
    await s.draw(true)
    // Passing true skips `clearRect`, and the first `draw` empties the queue, so the second one
    // has nothing left to paint.
    expect(calls.map((c) => c[0])).toEqual(['fillRect'])
  })

  it.each([
    ['no 2D context', null],
    ['a context that fails while painting', 'fillText'],
  ])('reports failure for %s', async (_n, failOn) => {
    const calls: Call[] = []
    const s = failOn === null ? new DrawSurface(10, 10, Object.assign(document.createElement('canvas'), { getContext: () => null })) : surface(calls, failOn)
    const cb = vi.fn()
    expect(await s.fillText('x', 0, 0).draw(false, cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(false)
  })

  // Without the 'anonymous' setting, a picture of another site taints the canvas and the browser
  // refuses to export it. Addresses on the own site and data URLs need no such setting.
  it('asks for a picture of another site without credentials so the export is not refused; its own as is', async () => {
    const seen: Record<string, string | null> = {}
    class Watched extends FakeImage {
      set src(v: string) {
        // Setting `src` starts the load, so `crossOrigin` only takes effect if it is set before.
        // Recording it at this moment checks the order of the two steps as well as the value.
        seen[v] = this.crossOrigin
        super.src = v
      }
      /**
       * A setter on its own would hide the inherited getter, and reading `src` would give
       * undefined.
       */
      get src() {
        return super.src
      }
    }
    vi.stubGlobal('Image', Watched)
    await getImageInfo('https://cdn.example.cn/avatar.png')
    await getImageInfo('/media/a.svg')
    await getImageInfo('data:image/png;base64,AAAA')
    expect(seen).toEqual({ 'https://cdn.example.cn/avatar.png': 'anonymous', '/media/a.svg': null, 'data:image/png;base64,AAAA': null })
  })

  it.each([
    ['a picture that loads', '/media/a.svg', { path: '/media/a.svg', width: 120, height: 80 }],
    ['one that does not', '/media/broken.svg', { path: '', width: 0, height: 0 }],
    ['no address', '', { path: '', width: 0, height: 0 }],
  ])('measures %s', async (_n, src, info) => {
    expect(await getImageInfo(src)).toEqual(info)
  })

  // The white square is painted first so that the cells lie on top of it. 5000 characters exceed
  // what the largest QR code can hold; in that case even the white square is left out, and `draw`
  // still reports success.
  it('draws a QR code as dark cells inside a white square, and nothing for a text too long to encode', async () => {
    const calls: Call[] = []
    await surface(calls).qrCode('https://m.example.cn/r?code=8XK2', 245, 345, 100).draw(true)
    const [white, ...cells] = calls
    expect(white).toEqual(['fillRect', 245, 345, 100, 100])
    expect(cells.length).toBeGreaterThan(100)
    // Each entry starts with the method name, which is skipped here to read the position.
    for (const [, x, y] of cells) {
      expect(x as number).toBeGreaterThanOrEqual(245)
      expect(y as number).toBeGreaterThanOrEqual(345)
    }
    const none: Call[] = []
    expect(await surface(none).qrCode('x'.repeat(5000), 0, 0, 100).draw(true)).toBe(true)
    expect(none).toEqual([])
  })

  it('exports nothing where the surface gives no PNG', () => {
    const canvas = document.createElement('canvas')
    // Browsers return this stub for a canvas they cannot encode. It is a non-empty string, so it
    // has to be recognised and turned into ''.
    canvas.toDataURL = () => 'data:,'
    expect(new DrawSurface(10, 10, canvas).toDataURL()).toBe('')
    // A tainted canvas throws instead of returning. Both failures end as '', so a caller has one
    // value to test and needs no try block.
    canvas.toDataURL = () => {
      throw new DOMException('tainted', 'SecurityError')
    }
    expect(new DrawSurface(10, 10, canvas).toDataURL()).toBe('')
  })
})
