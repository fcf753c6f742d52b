// Renders the pictures of the training home, the course search, the offline
// course pages and the static offline screens from SVG to PNG with the local
// chromium. Run by hand when a picture changes: node scripts/art/trainingHome.mjs
import { renderPictures } from './render.mjs'

const BLUE = '#168AFF'
const FONT = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif'
const svg = (body, w, h, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
const grad = (id, a, b) => `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

// A tooth outline, the house motif.
const tooth = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M10 2 C4 2 1 7 2 13 C3 19 5 22 6 30 C7 36 9 38 11 32 C12 28 13 26 15 26 C17 26 18 28 19 32 C21 38 23 36 24 30 C25 22 27 19 28 13 C29 7 26 2 20 2 C17 2 16 4 15 4 C14 4 13 2 10 2 Z" fill="${fill}"/>`

// A bottom-bar item: a screen with a play mark (online) or a pin (offline).
const screen = (c) =>
  svg(`<rect x="3" y="5" width="26" height="18" rx="3" fill="none" stroke="${c}" stroke-width="2.4"/><path d="M13 10 L20 14 L13 18 Z" fill="${c}"/><path d="M10 28 H22" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`, 32, 32)
const pin = (c) =>
  svg(`<path d="M16 29 C10 21 6 16 6 12 A10 10 0 0 1 26 12 C26 16 22 21 16 29 Z" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/><circle cx="16" cy="12" r="3.6" fill="${c}"/>`, 32, 32)

const menu = (c1, c2, glyph) =>
  svg(`<circle cx="28" cy="28" r="26" fill="url(#m)"/>${glyph}`, 56, 56, grad('m', c1, c2))

const pictures = {
  // the training home's background behind the head and the carousel
  'train-bg.png': svg(
    `<rect width="375" height="220" fill="url(#g)"/><circle cx="340" cy="30" r="90" fill="#fff" fill-opacity="0.07"/><circle cx="20" cy="200" r="70" fill="#fff" fill-opacity="0.06"/>`,
    375,
    220,
    grad('g', '#49A8FF', BLUE),
  ),
  // the banner of the offline course pages, the same for every course
  'offline-banner.png': svg(
    `<rect width="375" height="210" fill="url(#g)"/>
     <circle cx="320" cy="50" r="90" fill="#fff" fill-opacity="0.08"/>
     ${tooth(270, 70, 2.6, '#fff')}
     <text x="24" y="96" font-size="30" font-weight="700" fill="#fff" font-family="${FONT}">线下实操培训</text>
     <text x="26" y="130" font-size="15" fill="#fff" fill-opacity="0.9" font-family="${FONT}">名师面授 · 小班教学 · 临床实操</text>`,
    375,
    210,
    grad('g', '#3BA0FF', '#0E6FD8'),
  ),
  // the static offline home's carousel picture and sample cover
  'tra1.png': svg(
    `<rect width="351" height="150" rx="10" fill="url(#g)"/>${tooth(250, 28, 2.6, '#fff')}
     <text x="22" y="70" font-size="24" font-weight="700" fill="#fff" font-family="${FONT}">口腔种植实操班</text>
     <text x="24" y="102" font-size="13" fill="#fff" fill-opacity="0.9" font-family="${FONT}">报名火热进行中</text>`,
    351,
    150,
    grad('g', '#5DB4FF', '#1677E8'),
  ),
  'train-sample.png': svg(`<rect width="240" height="160" fill="url(#g)"/>${tooth(88, 36, 2.2, '#fff')}`, 240, 160, grad('g', '#8EC9FF', '#3B8EEA')),
  'train-online.png': screen('#999999'),
  'train-online-on.png': screen(BLUE),
  'train-offline.png': pin('#999999'),
  'train-offline-on.png': pin(BLUE),
  'train-menu1.png': menu('#6FB8FF', BLUE, tooth(14, 13, 0.95, '#fff')),
  'train-menu2.png': menu('#FFB36B', '#FF7A2F', `<path d="M17 20 H39 V38 H17 Z M22 15 H34 V20 H22 Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`),
  'train-menu3.png': menu('#6EDFB0', '#1FB57A', `<circle cx="28" cy="24" r="8" fill="none" stroke="#fff" stroke-width="3"/><path d="M15 41 C17 33 39 33 41 41" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'train-menu4.png': menu('#C39BFF', '#8A5BF0', `<path d="M16 18 H40 M16 28 H40 M16 38 H32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  // the course search's headings
  'hot1.png': svg(`<path d="M16 30 C9 30 5 25 5 19 C5 13 10 10 11 4 C15 7 17 11 16 15 C18 14 19 12 19 10 C24 14 27 18 27 21 C27 26 23 30 16 30 Z" fill="#FF5A3C"/>`, 32, 32),
  'date1.png': svg(`<circle cx="16" cy="16" r="12" fill="none" stroke="${BLUE}" stroke-width="2.6"/><path d="M16 9 V16 L21 19" fill="none" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round"/>`, 32, 32),
  'delete1.png': svg(`<path d="M7 9 H25 M13 9 V6 H19 V9 M9 9 L10 27 H22 L23 9 M14 13 V23 M18 13 V23" fill="none" stroke="#999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, 32, 32),
}

await renderPictures(pictures, new URL('../../public/static/images/', import.meta.url).pathname)
