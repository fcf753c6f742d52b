// Vant's dialogs, overlays and close icons carry roles but no names. This
// names them as they appear, for every page: a close control and a tappable
// overlay "关闭", a dialog after its title (or "对话框" when it has none),
// and the pictures of the image viewer by their place. It also mends two
// markup slips of Vant's: tabs pointing at panels not rendered, the
// picker's lists holding buttons, and the calendar's grid without rows.

const CLOSE = '.van-popup__close-icon, .van-image-preview__close-icon, .van-overlay[role="button"]'

function named(el: Element): boolean {
  return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')
}

export function nameControls(root: ParentNode): void {
  root.querySelectorAll(CLOSE).forEach((el) => {
    if (!named(el)) el.setAttribute('aria-label', '关闭')
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  })
  root.querySelectorAll('[role="dialog"]').forEach((el) => {
    if (named(el)) return
    const title = el.querySelector('h1, h2, h3, [class*="title"]')?.textContent?.trim()
    el.setAttribute('aria-label', title || (el.classList.contains('van-image-preview') ? '图片预览' : '对话框'))
  })
  // Vant's tabs point at panels that are rendered only when shown (or never,
  // for tabs without content); a reference to nothing is dropped.
  root.querySelectorAll('[role="tab"][aria-controls]').forEach((tab) => {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !(tab.ownerDocument ?? document).getElementById(id)) tab.removeAttribute('aria-controls')
  })
  // The picker's wheels are lists of buttons, not lists of items.
  root.querySelectorAll('.van-picker-column > ul:not([role])').forEach((ul) => ul.setAttribute('role', 'presentation'))
  // The calendar's month is a grid of cells with no rows between them; its
  // days are taps, so they are named as buttons in a group per month.
  root.querySelectorAll('.van-calendar__days[role="grid"]').forEach((days) => days.setAttribute('role', 'group'))
  root.querySelectorAll('.van-calendar__day[role="gridcell"]').forEach((day) => day.setAttribute('role', 'button'))
  root.querySelectorAll('.van-image-preview').forEach((box) => {
    const imgs = box.querySelectorAll('img')
    imgs.forEach((img, i) => {
      if (!img.hasAttribute('alt')) img.setAttribute('alt', `图片 ${i + 1}/${imgs.length}`)
    })
  })
}

/** Starts naming; returns the stop. */
export function nameVantControls(doc: Document = document): () => void {
  let queued = false
  const run = () => {
    queued = false
    nameControls(doc)
  }
  const obs = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(run)
  })
  obs.observe(doc.body, { childList: true, subtree: true })
  run()
  return () => obs.disconnect()
}
