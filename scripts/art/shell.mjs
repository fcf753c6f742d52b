// Renders the shell's own pictures (the empty picture slot, the review
// notice's picture) from SVG to PNG with the local chromium. Run by hand when
// a picture changes: node scripts/art/shell.mjs
import { renderPictures } from './render.mjs'

const svg = (body, w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const pictures = {
  // An empty upload slot: dashed frame, camera and a plus badge.
  'public/static/images/up1.png': svg(
    `<rect x="3" y="3" width="234" height="174" rx="14" fill="#F7F9FC" stroke="#C9D6E6" stroke-width="3" stroke-dasharray="10 8"/>
     <g transform="translate(0 8)"><rect x="82" y="58" width="76" height="56" rx="10" fill="none" stroke="#9FB3CB" stroke-width="5"/>
     <path d="M100 58 L106 46 H134 L140 58" fill="none" stroke="#9FB3CB" stroke-width="5" stroke-linejoin="round"/>
     <circle cx="120" cy="86" r="15" fill="none" stroke="#9FB3CB" stroke-width="5"/>
     <circle cx="160" cy="118" r="15" fill="#168AFF"/>
     <path d="M160 110 V126 M152 118 H168" stroke="#fff" stroke-width="4" stroke-linecap="round"/></g>`,
    240,
    180,
  ),
  // A document under review: a page with a clock.
  'public/static/images/review.png': svg(
    `<ellipse cx="140" cy="200" rx="90" ry="10" fill="#EAF3FF"/>
     <rect x="78" y="28" width="110" height="150" rx="12" fill="#F2F8FF" stroke="#168AFF" stroke-width="5"/>
     <path d="M100 64 H166 M100 90 H166 M100 116 H140" stroke="#9CCBFF" stroke-width="7" stroke-linecap="round"/>
     <circle cx="184" cy="150" r="36" fill="#fff" stroke="#168AFF" stroke-width="6"/>
     <path d="M184 130 V152 L198 160" fill="none" stroke="#168AFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    280,
    220,
  ),
}

await renderPictures(pictures)
