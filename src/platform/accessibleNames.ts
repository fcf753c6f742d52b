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

// The root itself and what it holds: the watcher hands in added elements,
// which may be the very dialog or icon to name.
function all(root: ParentNode, selector: string): Element[] {
  const own = root instanceof Element && root.matches(selector) ? [root] : []
  return [...own, ...root.querySelectorAll(selector)]
}

export function nameControls(root: ParentNode): void {
  all(root, CLOSE).forEach((el) => {
    if (!named(el)) el.setAttribute('aria-label', '关闭')
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  })
  all(root, '[role="dialog"]').forEach((el) => {
    if (named(el)) return
    const title = el.querySelector('h1, h2, h3, [class*="title"]')?.textContent?.trim()
    el.setAttribute('aria-label', title || (el.classList.contains('van-image-preview') ? '图片预览' : '对话框'))
  })
  // Vant's tabs point at panels that are rendered only when shown (or never,
  // for tabs without content); a reference to nothing is dropped.
  all(root, '[role="tab"][aria-controls]').forEach((tab) => {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !(tab.ownerDocument ?? document).getElementById(id)) tab.removeAttribute('aria-controls')
  })
  // The picker's wheels are lists of buttons, not lists of items.
  all(root, '.van-picker-column > ul:not([role])').forEach((ul) => ul.setAttribute('role', 'presentation'))
  // The calendar's month is a grid of cells with no rows between them; its
  // days are taps, so they are named as buttons in a group per month.
  all(root, '.van-calendar__days[role="grid"]').forEach((days) => days.setAttribute('role', 'group'))
  all(root, '.van-calendar__day[role="gridcell"]').forEach((day) => day.setAttribute('role', 'button'))
  all(root, '.van-image-preview').forEach((box) => {
    const imgs = box.querySelectorAll('img')
    imgs.forEach((img, i) => {
      if (!img.hasAttribute('alt')) img.setAttribute('alt', `图片 ${i + 1}/${imgs.length}`)
    })
  })
}

/**
 * Starts naming; returns the stop. After the first pass over the document
 * only what was added is looked at, so a long list that grows by a page is
 * not searched from the top again.
 */
export function nameVantControls(doc: Document = document): () => void {
  let added: Element[] = []
  const run = () => {
    const roots = added
    added = []
    // A picture added to an open viewer is named by its place among all of them.
    for (const el of roots) if (el.isConnected) nameControls(el.closest('.van-image-preview') ?? el)
  }
  const obs = new MutationObserver((records) => {
    const first = added.length === 0
    for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && added.push(n))
    if (first && added.length) queueMicrotask(run)
  })
  obs.observe(doc.body, { childList: true, subtree: true })
  nameControls(doc)
  return () => obs.disconnect()
}
