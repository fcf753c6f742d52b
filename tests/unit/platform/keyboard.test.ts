import { afterEach, describe, expect, it } from 'vitest'
import { keepFocusedFieldVisible, type KeyboardEnv, type ViewportLike } from '@/platform/keyboard'

// A page of 844 px: a scrolling main area, a field at `fieldTop`, a fixed
// bottom bar 50 px tall. The keyboard shrinks the visible height to 500 px.
function scene(fieldTop: number, type = 'text') {
  document.body.innerHTML = `<main style="overflow-y:auto"><input type="${type}"></main><footer style="position:fixed"></footer>`
  const main = document.querySelector('main')!
  const field = document.querySelector('input')!
  const bar = document.querySelector('footer')!
  Object.defineProperty(main, 'scrollHeight', { value: 2000 })
  Object.defineProperty(main, 'clientHeight', { value: 844 })
  const rect = (top: number, h: number) => ({ top, bottom: top + h, left: 0, right: 390, width: 390, height: h, x: 0, y: top, toJSON() {} })
  field.getBoundingClientRect = () => rect(fieldTop - main.scrollTop, 40)
  let barTop = 794
  bar.getBoundingClientRect = () => rect(barTop, 50)
  const listeners: Record<string, () => void> = {}
  const viewport: ViewportLike = {
    height: 844,
    offsetTop: 0,
    addEventListener: (t, fn) => (listeners[t] = fn),
    removeEventListener: (t) => delete listeners[t],
  }
  const env: KeyboardEnv = {
    viewport,
    doc: document,
    // The bar rides on the keyboard: it covers the foot of the visible part.
    elementsAt: (_x, y) => (y >= barTop && y <= barTop + 50 ? [bar, document.body] : [document.body]),
    later: (fn) => fn(),
  }
  const openKeyboard = (height = 500) => {
    viewport.height = height
    barTop = height - 50
    listeners.resize?.()
  }
  return { main, field, env, openKeyboard }
}

let stop: () => void = () => {}
afterEach(() => stop())

describe('the keyboard opening', () => {
  it.each([
    // field top, expected scroll: the field's foot 12 px above the bar at 450
    ['a field the keyboard would cover', 600, 600 + 40 - 450 + 12],
    ['a field the bar would cover', 430, 430 + 40 - 450 + 12],
    ['a field that stays in view', 200, 0],
  ])('%s', (_n, top, scrolled) => {
    const s = scene(top)
    stop = keepFocusedFieldVisible(s.env)
    s.field.focus()
    s.main.scrollTop = 0
    s.openKeyboard()
    expect(s.main.scrollTop).toBe(scrolled)
  })

  it('leaves the page alone for a tick box, or when the screen grows back', () => {
    const s = scene(600, 'checkbox')
    stop = keepFocusedFieldVisible(s.env)
    s.field.focus()
    s.main.scrollTop = 0
    s.openKeyboard()
    expect(s.main.scrollTop).toBe(0)
    const t = scene(600)
    stop()
    stop = keepFocusedFieldVisible(t.env)
    t.openKeyboard(500)
    t.field.focus()
    t.main.scrollTop = 0
    t.openKeyboard(844)
    expect(t.main.scrollTop).toBe(0)
  })
})
