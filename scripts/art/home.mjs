// Renders the pictures of the home tab and the expert pages (menu icons, the
// activity icons, the header background, the headline mark, the area icons,
// the reply arrow) from SVG with the local chromium. Run by hand when a
// picture changes: node scripts/art/home.mjs
import { renderPictures } from './render.mjs'

const BLUE = '#168AFF'
const FONT = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif'
const svg = (body, w, h, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
const line = (d, c = '#fff', w = 3) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
const grad = (id, a, b) => `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

// A round menu icon: a gradient disc and a white figure.
const disc = (a, b, figure, id) => svg(`<circle cx="24" cy="24" r="23" fill="url(#${id})"/>${figure}`, 48, 48, grad(id, a, b))

const figures = {
  coupon: line('M12 17 H36 V21 a3 3 0 0 0 0 6 V31 H12 V27 a3 3 0 0 0 0 -6 Z M22 17 V31', '#fff', 2.6),
  training: line('M11 15 H37 V31 H11 Z M20 20 L28 23 L20 26 Z M18 35 H30', '#fff', 2.6),
  experts: `<circle cx="24" cy="18" r="6" fill="none" stroke="#fff" stroke-width="2.6"/>${line('M13 36 a11 9 0 0 1 22 0 M24 28 V33', '#fff', 2.6)}`,
  talent: line('M14 19 H34 V35 H14 Z M20 19 V15 H28 V19 M14 26 H34', '#fff', 2.6),
}

const pictures = {
  'images/index7.png': disc('#FF9A5A', '#FF5A3C', figures.coupon, 'a'),
  'images/index8.png': disc('#5AB8FF', BLUE, figures.training, 'b'),
  'images/index9.png': disc('#8C7BFF', '#5B5BF0', figures.experts, 'c'),
  'images/index10.png': disc('#3DD6A3', '#12B886', figures.talent, 'd'),
  // reply arrow between two names
  'images/more.png': svg(`<path d="M3 2 L10 6 L3 10 Z" fill="#9AA4B2"/>`, 12, 12),
  // header background behind the logo and the search box
  'images/home-bg.png': svg(
    `<rect width="375" height="220" fill="url(#hb)"/><circle cx="330" cy="30" r="90" fill="#fff" fill-opacity="0.12"/><circle cx="40" cy="180" r="70" fill="#fff" fill-opacity="0.08"/>`,
    375,
    220,
    `<linearGradient id="hb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient>`,
  ),
  // the headline row's title mark and its arrow
  'images/headline.png': svg(
    `<text x="0" y="19" font-size="18" font-weight="700" font-style="italic" fill="${BLUE}" font-family="${FONT}">行业</text><text x="38" y="19" font-size="18" font-weight="700" font-style="italic" fill="#FF7A1A" font-family="${FONT}">头条</text>`,
    80,
    24,
  ),
  'images/headline-more.png': svg(`<circle cx="10" cy="10" r="9" fill="#EAF4FF"/>${line('M8 6 L12 10 L8 14', BLUE, 2)}`, 20, 20),
  // the "最热培训" mark
  'images/hot.png': svg(`<path d="M12 2 C13 7 18 9 18 15 A6 6 0 0 1 6 15 C6 11 8 10 9 7 C10 9 11 10 12 10 C12 7 11 5 12 2 Z" fill="#FF5A3C"/>`, 24, 24),
  // the special areas of the expert hall
  'images/area1.png': disc('#5AB8FF', BLUE, `<text x="24" y="30" text-anchor="middle" font-size="15" font-weight="700" fill="#fff" font-family="${FONT}">NEW</text>`, 'e'),
  'images/area2.png': disc('#FFB14A', '#FF6A1F', `<path d="M24 11 C25 17 31 19 31 26 A7 7 0 0 1 17 26 C17 21 20 20 21 16 C22 19 23 20 24 20 C24 17 23 14 24 11 Z" fill="#fff"/>`, 'f'),
  'images/area3.png': disc('#8C7BFF', '#5B5BF0', `<path d="M24 11 L27.5 19.5 L36.5 20 L29.5 25.8 L32 34.5 L24 29.6 L16 34.5 L18.5 25.8 L11.5 20 L20.5 19.5 Z" fill="#fff"/>`, 'g'),
}

// Festive stand-ins for the server's own icons while an activity lasts: one per
// menu position, red and gold with the position's own figure.
const festive = [
  'M16 30 L24 14 L32 30 Z',
  'M14 24 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0',
  'M15 16 H33 V32 H15 Z',
  'M24 13 L34 24 L24 35 L14 24 Z',
  'M14 20 H34 M14 28 H34 M20 14 V34 M28 14 V34',
  'M24 13 L27 21 L35 21 L29 26 L31 34 L24 29 L17 34 L19 26 L13 21 L21 21 Z',
  'M15 33 V21 L24 14 L33 21 V33 Z',
  'M17 15 H31 L28 33 H20 Z',
  'M13 24 H35 M24 13 V35 M17 17 L31 31 M31 17 L17 31',
  'M14 30 Q24 10 34 30 Z',
]
festive.forEach((d, i) => {
  const nn = String(i + 1).padStart(2, '0')
  pictures[`activity-icons/activity-${nn}.jpg`] = svg(
    `<rect width="48" height="48" fill="#fff"/><circle cx="24" cy="24" r="23" fill="url(#r${nn})"/><circle cx="24" cy="24" r="19" fill="none" stroke="#FFD66B" stroke-width="1.5" stroke-dasharray="3 3"/><path d="${d}" fill="#FFD66B" stroke="#FFD66B" stroke-width="1.5" stroke-linejoin="round"/>`,
    48,
    48,
    grad(`r${nn}`, '#FF5A4E', '#D9201C'),
  )
})

await renderPictures(pictures, 'public/static')
