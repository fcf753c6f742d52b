// Renders the app's own small pictures (tab icons, empty-list picture) from
// SVG to PNG with the local chromium. Run by hand when a picture changes.
import { renderPictures } from './render.mjs'

/**
 * Each icon is a function of its colour, so the grey and the blue picture share one shape. The
 * coordinates assume the 48x48 default of `svg`.
 */
const icons = {
  home: (c) => `<path d="M6 22 L24 7 L42 22" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 19 V40 H37 V19" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><rect x="20" y="28" width="8" height="12" rx="1.5" fill="${c}"/>`,
  store: (c) => `<path d="M9 16 H39 L36 41 H12 Z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M17 20 V13 a7 7 0 0 1 14 0 V20" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  cart: (c) => `<path d="M5 9 H11 L16 31 H37 L41 15 H13" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="18" cy="38" r="3.2" fill="${c}"/><circle cx="34" cy="38" r="3.2" fill="${c}"/>`,
  message: (c) => `<path d="M8 10 H40 a3 3 0 0 1 3 3 V32 a3 3 0 0 1 -3 3 H22 L13 42 V35 H8 a3 3 0 0 1 -3 -3 V13 a3 3 0 0 1 3 -3 Z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><circle cx="16" cy="22.5" r="2.5" fill="${c}"/><circle cx="24" cy="22.5" r="2.5" fill="${c}"/><circle cx="32" cy="22.5" r="2.5" fill="${c}"/>`,
  mine: (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M8 42 a16 13 0 0 1 32 0" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
}
/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at scale 1.
 */
const svg = (body, w = 48, h = 48) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const pictures = {}
/**
 * The counter runs on across the loop, two files per icon: home gives tab1 (grey) and tab2 (blue),
 * store tab3 and tab4, up to mine with tab9 and tab10. Reordering the names therefore changes
 * which picture a file number holds.
 */
let n = 1
for (const name of ['home', 'store', 'cart', 'message', 'mine']) {
  pictures[`public/static/tabs/tab${n++}.png`] = svg(icons[name]('#999999'))
  pictures[`public/static/tabs/tab${n++}.png`] = svg(icons[name]('#168AFF'))
}
// Later shapes paint over earlier ones: the ground ellipse comes first, then the box, and the open
// flaps last, over its upper edges.
pictures['public/static/images/kong.png'] = svg(
  `<ellipse cx="120" cy="170" rx="80" ry="10" fill="#EEF3F9"/><path d="M60 80 L120 60 L180 80 L180 150 L120 170 L60 150 Z" fill="#F4F8FD" stroke="#C9D8EA" stroke-width="3" stroke-linejoin="round"/><path d="M60 80 L120 100 L180 80 M120 100 V170" fill="none" stroke="#C9D8EA" stroke-width="3" stroke-linejoin="round"/><path d="M60 80 L40 105 L100 125 L120 100 Z M180 80 L200 105 L140 125 L120 100 Z" fill="#E6EEF8" stroke="#C9D8EA" stroke-width="3" stroke-linejoin="round"/><circle cx="150" cy="40" r="5" fill="#D5E3F3"/><circle cx="80" cy="35" r="3" fill="#D5E3F3"/>`,
  240,
  190,
)
// White strokes with no background shape, so the drawing shows up only on a darker surface.
pictures['public/static/images/open-in-browser.png'] = svg(
  `<path d="M40 150 C 60 80, 120 40, 170 30" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/><path d="M150 14 L176 28 L154 50" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  200,
  170,
)
// The rounded square leaves the corners of the 96x96 area unpainted.
pictures['public/static/images/logo.png'] = svg(
  `<rect width="96" height="96" rx="22" fill="#168AFF"/><path d="M30 30 C 22 30 20 40 22 50 C 24 62 28 72 33 72 C 38 72 38 58 48 58 C 58 58 58 72 63 72 C 68 72 72 62 74 50 C 76 40 74 30 66 30 C 58 30 56 36 48 36 C 40 36 38 30 30 30 Z" fill="#fff"/>`,
  96,
  96,
)

// The keys already hold the full path from the project root, so no target directory is passed.
await renderPictures(pictures)
