// When a phone keyboard opens, the visible part of the screen (the visual
// viewport) shrinks, and a field near the foot of a page can end up behind
// the keyboard or behind a fixed bottom bar ("合计"/"提交订单"). This keeps
// the focused field in view above both, by scrolling the field's own
// scrolling area; pages need not do anything.

export interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener(type: 'resize' | 'scroll', fn: () => void): void
  removeEventListener(type: 'resize' | 'scroll', fn: () => void): void
}

export interface KeyboardEnv {
  viewport: ViewportLike | null
  doc: Document
  /** Elements at a point of the screen, topmost first. */
  elementsAt(x: number, y: number): Element[]
  /** Runs the check once the browser has laid out the smaller screen. */
  later(fn: () => void): void
}

const GAP = 12

function isField(el: Element | null): el is HTMLElement {
  if (!el) return false
  if (el instanceof HTMLTextAreaElement) return true
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color', 'image'].includes(el.type)
  return (el as HTMLElement).isContentEditable === true
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  const win = el.ownerDocument.defaultView
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = win?.getComputedStyle(p).overflowY ?? ''
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p
  }
  return null
}

/** The top of the fixed bars that cover the foot of the visible screen, if any. */
function barsTop(env: KeyboardEnv, bottom: number, field: HTMLElement): number {
  const win = env.doc.defaultView
  const width = win?.innerWidth ?? 0
  let top = bottom
  for (const x of [width / 4, width / 2, (3 * width) / 4]) {
    for (const el of env.elementsAt(x, bottom - 1)) {
      if (el === field || el.contains(field)) continue
      const pos = win?.getComputedStyle(el).position
      if (pos === 'fixed' || pos === 'sticky') top = Math.min(top, el.getBoundingClientRect().top)
    }
  }
  return top
}

/** Scrolls the focused field into the visible part above the bottom bars. */
export function revealFocusedField(env: KeyboardEnv): void {
  const field = env.doc.activeElement
  if (!isField(field) || !env.viewport) return
  const vTop = env.viewport.offsetTop
  const vBottom = vTop + env.viewport.height
  const limit = barsTop(env, vBottom, field)
  const rect = field.getBoundingClientRect()
  const area = scrollParent(field)
  if (!area) return
  if (rect.bottom > limit - GAP) area.scrollTop += rect.bottom - limit + GAP
  else if (rect.top < vTop + GAP) area.scrollTop -= vTop + GAP - rect.top
}

function browserEnv(): KeyboardEnv {
  return {
    viewport: (globalThis.visualViewport as ViewportLike | undefined) ?? null,
    doc: document,
    elementsAt: (x, y) => document.elementsFromPoint(x, y),
    later: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
  }
}

/** Starts watching; returns the stop. */
export function keepFocusedFieldVisible(env: KeyboardEnv = browserEnv()): () => void {
  const vp = env.viewport
  if (!vp) return () => {}
  let lastHeight = vp.height
  const onResize = () => {
    const shrank = vp.height < lastHeight
    lastHeight = vp.height
    if (shrank) env.later(() => revealFocusedField(env))
  }
  // A field focused while the keyboard is already open (next field).
  const onFocus = () => env.later(() => revealFocusedField(env))
  vp.addEventListener('resize', onResize)
  env.doc.addEventListener('focusin', onFocus)
  return () => {
    vp.removeEventListener('resize', onResize)
    env.doc.removeEventListener('focusin', onFocus)
  }
}
