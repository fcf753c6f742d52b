// Renders the pictures of the cart, the coupon centre, my coupons and the
// coupon cards from SVG to PNG with the local chromium. Run by hand when a
// picture changes: node scripts/art/mall3.mjs
import { renderPictures } from './render.mjs'
import { existsSync } from 'node:fs'

/**
 * Read only by the radio6.png entry of shared, so a new value shows up only in a run where that
 * file is not yet in the images folder.
 */
const BLUE = '#168AFF'
/**
 * Width and height have no defaults here, unlike the svg helpers of mall2.mjs and mine.mjs, so a
 * call copied from there without sizes would write the word undefined into the markup. Only defs
 * may be left out. A gradient's id there has to equal the one in the body's url(#...), or the
 * shape loses its fill.
 */
const svg = (body, w, h, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

// A coupon card: amount panel on the left, a perforated edge, the text panel.
const card = (c1, c2, id) =>
  svg(
    `<path d="M12 0 H338 a12 12 0 0 1 12 12 V88 a12 12 0 0 1 -12 12 H12 a12 12 0 0 1 -12 -12 V12 a12 12 0 0 1 12 -12 Z" fill="#fff"/>
     <path d="M12 0 H104 a8 8 0 0 0 16 0 V100 a8 8 0 0 0 -16 0 H12 a12 12 0 0 1 -12 -12 V12 a12 12 0 0 1 12 -12 Z" fill="url(#${id})"/>
     <circle cx="112" cy="0" r="8" fill="#f5f6f8"/><circle cx="112" cy="100" r="8" fill="#f5f6f8"/>
     <path d="M112 14 V86" stroke="${c2}" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="4 4"/>
     <circle cx="24" cy="84" r="22" fill="#fff" fill-opacity="0.12"/><circle cx="96" cy="14" r="16" fill="#fff" fill-opacity="0.1"/>`,
    350,
    100,
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`,
  )

// A round rubber stamp with a word across it.
const stamp = (c, word) =>
  svg(
    `<g transform="rotate(-18 40 40)" fill="none" stroke="${c}">
       <circle cx="40" cy="40" r="34" stroke-width="3"/><circle cx="40" cy="40" r="27" stroke-width="1.5"/>
       <text x="40" y="47" text-anchor="middle" font-size="19" font-weight="700" fill="${c}" stroke="none"
         font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${word}</text>
     </g>`,
    80,
    80,
  )

/**
 * These four are rendered on every run, whatever is on disk. In coupon-mine.png the side notches
 * are half circles of radius 6, so each spans 12 units, from y 18 to 30; radius and span have to
 * change together. The banner's voucher is turned by -10° about its top left corner at 220, 70,
 * which puts its lower right corner near 350, 118, inside the 375 by 200 picture. Its notches take
 * the gradient's end colour to look punched through.
 */
const pictures = {
  // the coupon centre's banner, under the back arrow
  'coupon-banner.png': svg(
    `<rect width="375" height="200" fill="url(#g)"/>
     <circle cx="330" cy="40" r="80" fill="#fff" fill-opacity="0.08"/><circle cx="30" cy="180" r="60" fill="#fff" fill-opacity="0.07"/>
     <g transform="translate(220 70) rotate(-10)">
       <rect width="120" height="70" rx="10" fill="#fff"/><rect width="44" height="70" rx="10" fill="#FFD8C7"/>
       <circle cx="44" cy="0" r="6" fill="#F5483B"/><circle cx="44" cy="70" r="6" fill="#F5483B"/>
       <text x="22" y="44" text-anchor="middle" font-size="24" font-weight="700" fill="#F5483B" font-family="sans-serif">¥</text>
       <rect x="56" y="22" width="50" height="8" rx="4" fill="#FFD8C7"/><rect x="56" y="40" width="34" height="8" rx="4" fill="#FFE9DF"/>
     </g>
     <text x="24" y="108" font-size="32" font-weight="700" fill="#fff" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">领券中心</text>
     <text x="26" y="140" font-size="15" fill="#fff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">好券天天领 · 采购更省心</text>`,
    375,
    200,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="#F5483B"/></linearGradient>`,
  ),
  'coupon-back.png': svg(
    `<circle cx="16" cy="16" r="16" fill="#000" fill-opacity="0.25"/><path d="M19 9 L12 16 L19 23" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    32,
    32,
  ),
  'coupon-mine.png': svg(
    `<path d="M5 10 a3 3 0 0 1 3 -3 H40 a3 3 0 0 1 3 3 V18 a6 6 0 0 0 0 12 V38 a3 3 0 0 1 -3 3 H8 a3 3 0 0 1 -3 -3 V30 a6 6 0 0 0 0 -12 Z" fill="none" stroke="#fff" stroke-width="3.2" stroke-linejoin="round"/>
     <path d="M18 17 L24 24 L30 17 M17 25 H31 M17 31 H31 M24 24 V36" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    48,
    48,
  ),
  // the empty cart
  'cartimg.png': svg(
    `<ellipse cx="120" cy="180" rx="84" ry="10" fill="#EEF3F9"/>
     <path d="M36 44 H62 L84 140 H176 L196 72 H70" fill="none" stroke="#C9D8EA" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M76 72 H196 L180 128 H88 Z" fill="#F4F8FD"/>
     <path d="M104 92 H168 M100 110 H160" stroke="#D5E3F3" stroke-width="6" stroke-linecap="round"/>
     <circle cx="96" cy="160" r="11" fill="#C9D8EA"/><circle cx="164" cy="160" r="11" fill="#C9D8EA"/>
     <circle cx="200" cy="36" r="6" fill="#D5E3F3"/><circle cx="48" cy="110" r="4" fill="#D5E3F3"/>`,
    240,
    200,
  ),
}

// Pictures these screens share with the checkout and the coupon chooser,
// drawn here only where no other screen has drawn them yet.
const shared = {
  'coupon-bg.png': card('#FF8A3D', '#FF5A1F', 'a'),
  'coupon-bg-grey.png': card('#C8CBD0', '#A9ADB3', 'b'),
  'coupon-used.png': stamp('#A9ADB3', '已使用'),
  'coupon-expired.png': stamp('#A9ADB3', '已过期'),
  'pay1.png': svg(`<circle cx="24" cy="24" r="22" fill="#09BB07"/><path d="M13 25 L21 33 L36 16" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`, 48, 48),
  'pay2.png': svg(`<rect x="2" y="2" width="44" height="44" rx="12" fill="#1677FF"/><text x="24" y="33" text-anchor="middle" font-size="26" font-weight="700" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">支</text>`, 48, 48),
  'pay3.png': svg(`<circle cx="24" cy="24" r="22" fill="#FF9F1A"/><path d="M12 20 L24 12 L36 20 Z M14 22 H34 M16 24 V32 M22 24 V32 M28 24 V32 M34 24 V32 M12 35 H36" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`, 48, 48),
  'radio6.png': svg(`<circle cx="20" cy="20" r="18" fill="${BLUE}"/><path d="M11 20 L17.5 26.5 L29 14" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`, 40, 40),
}

/**
 * A copy, so that the additions below leave pictures as declared. The two sets have no name in
 * common today; if one were added to both, the shared drawing would replace this one whenever its
 * file is not on disk.
 */
const out = { ...pictures }
for (const [name, markup] of Object.entries(shared)) if (!existsSync(`public/static/images/${name}`)) out[name] = markup

// The folder has to stay the same as in the existence check above, or the check would look at one
// place while the pictures go to another. Every check is finished before this call, so files
// written by this run cannot influence which drawings were chosen.
await renderPictures(out, 'public/static/images')
