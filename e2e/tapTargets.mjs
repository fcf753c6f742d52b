// Tap targets: every control a finger can reach on the screen as shown must
// offer at least 44x44 CSS px to tap. Runs inside the page (page.evaluate).
//
// What counts as the tap area:
// - the control's own box;
// - an invisible ::after area (the app's `hit-44` class) around it;
// - for a field, the row it sits in (tapping anywhere on the row focuses it);
// - a link inside a sentence is exempt, as is anything marked
//   `data-fixed-size` (a size the design gives, written beside it).
// While a popup or dialog covers the page, only what it shows is reachable.
export function smallTapTargets() {
  const MIN = 43.5
  const SEL =
    'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], [role=option], [role=slider]'
  const vw = window.innerWidth
  const vh = window.innerHeight
  const shown = (el) => {
    const cs = getComputedStyle(el)
    if (cs.display === 'none' || cs.visibility === 'hidden') return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw
  }
  const layers = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet, .van-image-preview')].filter(
    (el) => shown(el) && !el.closest('[aria-hidden="true"]'),
  )
  const scopes = layers.length ? layers : [document.querySelector('#app [data-page][aria-hidden="false"]'), document.querySelector('.van-tabbar')].filter(Boolean)
  const seen = new Set()
  const out = []
  const visiblyTransparent = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return true
    return false
  }
  for (const scope of scopes) {
    for (const el of scope.querySelectorAll(SEL)) {
      if (seen.has(el)) continue
      seen.add(el)
      if (el.closest('[aria-hidden="true"], [inert], [data-fixed-size]')) continue
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      let w = r.width
      let h = r.height
      if (el.matches('input, textarea, select')) {
        // A native input made invisible over a larger control (file pickers) is that control.
        if (visiblyTransparent(el)) continue
        const row = el.closest('.van-field, .van-cell, label, .van-search__content')
        if (row) {
          const rr = row.getBoundingClientRect()
          w = Math.max(w, rr.width)
          h = Math.max(h, rr.height)
        }
      }
      const after = getComputedStyle(el, '::after')
      if (after.content !== 'none' && after.position === 'absolute') {
        w = Math.max(w, parseFloat(after.width) || 0)
        h = Math.max(h, parseFloat(after.height) || 0)
      }
      if (w >= MIN && h >= MIN) continue
      const cs = getComputedStyle(el)
      const parent = el.parentElement
      if (cs.display === 'inline' && parent && parent.textContent.trim().length > el.textContent.trim().length) continue
      const id = el.getAttribute('data-testid')
      const label = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      out.push(`${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${id ? `[data-testid=${id}]` : ''} "${label}" ${Math.round(w)}x${Math.round(h)}`)
    }
  }
  return out
}
