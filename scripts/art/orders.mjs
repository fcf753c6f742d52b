// Renders the order pages' pictures (state heads, the rejection mark, the
// track dots) from SVG to PNG with the local chromium. Run by hand when a
// picture changes: node scripts/art/orders.mjs
import { renderPictures } from './render.mjs'

const W = '#ffffff'
const svg = (body, w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const line = (d, c = W, w = 4) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

// State pictures sit on the blue head: white line art on a soft disc, 64×64.
const head = (body) => svg(`<circle cx="32" cy="32" r="30" fill="${W}" fill-opacity="0.18"/>${body}`, 64, 64)

const pictures = {
  // completed: a check in a seal
  'ywc.png': head(`<circle cx="32" cy="32" r="19" fill="none" stroke="${W}" stroke-width="4"/>${line('M23 32.5 L29.5 39 L41.5 26')}`),
  // waiting for payment: a clock
  'order11.png': head(`<circle cx="32" cy="32" r="19" fill="none" stroke="${W}" stroke-width="4"/>${line('M32 21 V32 L40 37')}`),
  // rejected or cancelled: a sheet with a cross
  'order12.png': head(`<rect x="19" y="15" width="26" height="34" rx="4" fill="none" stroke="${W}" stroke-width="4"/>${line('M26 27 L38 39 M38 27 L26 39', W, 3.6)}`),
  // under review or waiting to ship: a parcel
  'order15.png': head(`${line('M16 24 L32 16 L48 24 V42 L32 50 L16 42 Z M16 24 L32 32 L48 24 M32 32 V50')}`),
  // on the way: a van
  'order16.png': head(`${line('M12 22 H36 V42 H12 Z M36 28 H45 L51 35 V42 H36')}<circle cx="21" cy="44" r="4.5" fill="#168AFF" stroke="${W}" stroke-width="3.4"/><circle cx="44" cy="44" r="4.5" fill="#168AFF" stroke="${W}" stroke-width="3.4"/>`),
  // beside the red "驳回": an exclamation mark
  'wh1.png': svg(`<circle cx="16" cy="16" r="14" fill="#F23030"/>${line('M16 9 V18', W, 3.6)}<circle cx="16" cy="23.5" r="2.2" fill="${W}"/>`, 32, 32),
  // the track: the current state, and the dot of each earlier entry
  'wl-now.png': svg(`<circle cx="16" cy="16" r="15" fill="#168AFF" fill-opacity="0.2"/><circle cx="16" cy="16" r="10" fill="#168AFF"/>${line('M11.5 16.5 L15 20 L21 13', W, 2.8)}`, 32, 32),
  'wl-dot.png': svg(`<circle cx="8" cy="8" r="6" fill="#C8C9CC"/>`, 16, 16),
}

await renderPictures(Object.fromEntries(Object.entries(pictures).map(([k, v]) => ['public/static/images/' + k, v])))
