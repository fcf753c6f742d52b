// Renders the checkout's pictures (payment channel icons, radio marks, the
// denture lab form's option pictures, coupon cards and stamps, the success
// picture) from SVG to PNG with the local chromium. Run by hand when a
// picture changes: node scripts/art/mall2.mjs
import { renderPictures } from './render.mjs'

/**
 * Default stroke of line() and the accent of the chosen radio marks, the pin, the success disc and
 * the layer arcs. The payment tiles, the tile borders and the pale blue teeth of the chart write
 * their own hex values, so a change here leaves those as they are.
 */
const BLUE = '#168AFF'
/**
 * The viewBox repeats width and height, so one drawing unit is one pixel of the stated size and
 * anything outside 0..w by 0..h is cut off. The 48 by 48 default suits the payment icons.
 * Arguments are positional, so a gradient in defs, as in coupon-bg.png, can be given only after
 * both sizes.
 */
const svg = (body, w = 48, h = 48, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * Filling is switched off so that a closed path, such as the roof in pay3.png, stays an outline.
 * Round caps reach half the stroke width past each end: the success tick, 12 wide, ends at x 114
 * but paints to about 120, still inside the disc's right edge at 144.
 */
const line = (d, c = BLUE, w = 3) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Passed to line() wherever the mark lies on a coloured ground. The ticks of radio6.png and
 * order-done.png sit on a BLUE disc, so with the default stroke they would vanish into it.
 */
const W = '#ffffff'

// A tooth crown outline used by the lab form's pictures.
const tooth = (x, y, s = 1, fill = '#fff', stroke = '#7A8CA5') =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M2 6 C2 1 7 0 10 2 C13 0 18 1 18 6 C18 12 16 14 15 22 C14 26 12 26 11.5 21 C11 18 9 18 8.5 21 C8 26 6 26 5 22 C4 14 2 12 2 6 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>`

// Option pictures, 112×84: a soft tile with a small scene.
const tile = (body) => svg(`<rect x="1" y="1" width="110" height="82" rx="10" fill="#F3F7FC" stroke="#DCE6F2" stroke-width="2"/>${body}`, 112, 84)
/**
 * SVG paints in document order, so the tiles put this first and the teeth land on top of it. The
 * coordinates fit only the 112 by 84 tile: the upper edge starts at y 60, rises to 54 at the
 * centre (halfway between 60 and the control point's 48) and falls back to 60.
 */
const gum = `<path d="M8 60 Q56 48 104 60 L104 78 L8 78 Z" fill="#F7C9CF"/>`

/**
 * Keys are bare file names. Eight of them (the three pay icons, radio6 and the four coupon
 * pictures) are also drawn by mall3.mjs, but only while no such file exists. The options differ by
 * spacing: teeth are 16 × 1.3 = 20.8 wide, so steps of 28 in yc-10 leave gaps of 7.2, while steps
 * of 20 in yc-11 overlap by 0.8. The layer arcs of yc-07 to yc-09 peak at y 12, 8 and 4; one more
 * in that pattern would peak at 0, on the tile's border.
 */
const pictures = {
  // payment channels
  'pay1.png': svg(
    `<rect width="48" height="48" rx="12" fill="#09BB07"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="30" cy="28" rx="9.5" ry="7.5" fill="#fff" stroke="#09BB07" stroke-width="2"/><circle cx="16.5" cy="19" r="1.6" fill="#09BB07"/><circle cx="23.5" cy="19" r="1.6" fill="#09BB07"/><circle cx="27" cy="27" r="1.3" fill="#09BB07"/><circle cx="33" cy="27" r="1.3" fill="#09BB07"/>`,
  ),
  'pay2.png': svg(
    `<rect width="48" height="48" rx="12" fill="#1677FF"/><text x="24" y="33" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">支</text>`,
  ),
  'pay3.png': svg(
    `<rect width="48" height="48" rx="12" fill="#FF8A1F"/>${line('M12 20 L24 12 L36 20 Z M14 22 V32 M20 22 V32 M28 22 V32 M34 22 V32 M11 35 H37', W, 2.6)}`,
  ),
  // chosen channel mark
  'radio6.png': svg(`<circle cx="20" cy="20" r="18" fill="${BLUE}"/>${line('M12 20.5 L17.5 26 L28 15', W, 3.2)}`, 40, 40),
  // radio pictures of the invoice rows: apply1 unchosen, apply2 chosen
  'apply1.png': svg(`<circle cx="18" cy="18" r="15.5" fill="#fff" stroke="#C8C9CC" stroke-width="2.5"/>`, 36, 36),
  'apply2.png': svg(`<circle cx="18" cy="18" r="15.5" fill="#fff" stroke="${BLUE}" stroke-width="2.5"/><circle cx="18" cy="18" r="8.5" fill="${BLUE}"/>`, 36, 36),
  // delete badge of a voucher thumbnail
  'query3.png': svg(`<circle cx="20" cy="20" r="18" fill="#F23030"/>${line('M13 13 L27 27 M27 13 L13 27', W, 3)}`, 40, 40),
  'address-pin.png': svg(
    `<circle cx="28" cy="28" r="26" fill="#E8F3FF"/><path d="M28 12 C20.5 12 15 17.6 15 24.8 C15 34 28 45 28 45 C28 45 41 34 41 24.8 C41 17.6 35.5 12 28 12 Z" fill="${BLUE}"/><circle cx="28" cy="25" r="5" fill="#fff"/>`,
    56,
    56,
  ),
  // order success
  'order-done.png': svg(
    `<circle cx="84" cy="84" r="80" fill="#E8F3FF"/><circle cx="84" cy="84" r="60" fill="${BLUE}"/>${line('M56 86 L76 106 L114 66', W, 12)}`,
    168,
    168,
  ),
  'line-left.png': svg(`<rect x="0" y="7" width="78" height="2" rx="1" fill="#C9D8EA"/><circle cx="88" cy="8" r="5" fill="${BLUE}" fill-opacity="0.5"/>`, 96, 16),
  'line-right.png': svg(`<circle cx="8" cy="8" r="5" fill="${BLUE}" fill-opacity="0.5"/><rect x="18" y="7" width="78" height="2" rx="1" fill="#C9D8EA"/>`, 96, 16),
  // coupon cards (686×200 at 2x of 343×100) and stamps
  'coupon-bg.png': svg(
    `<rect width="686" height="200" rx="20" fill="#fff"/><path d="M0 20 A20 20 0 0 1 20 0 H216 V200 H20 A20 20 0 0 1 0 180 Z" fill="url(#cg)"/><circle cx="216" cy="0" r="14" fill="#F5F6F8"/><circle cx="216" cy="200" r="14" fill="#F5F6F8"/><path d="M216 24 V176" stroke="#FFD2BD" stroke-width="3" stroke-dasharray="8 8"/>`,
    686,
    200,
    `<linearGradient id="cg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A4D"/><stop offset="1" stop-color="#FF5A1F"/></linearGradient>`,
  ),
  'coupon-bg-grey.png': svg(
    `<rect width="686" height="200" rx="20" fill="#fff"/><path d="M0 20 A20 20 0 0 1 20 0 H216 V200 H20 A20 20 0 0 1 0 180 Z" fill="#C8C9CC"/><circle cx="216" cy="0" r="14" fill="#F5F6F8"/><circle cx="216" cy="200" r="14" fill="#F5F6F8"/><path d="M216 24 V176" stroke="#E4E5E7" stroke-width="3" stroke-dasharray="8 8"/>`,
    686,
    200,
  ),
  'coupon-used.png': svg(
    `<g transform="rotate(-18 64 64)"><circle cx="64" cy="64" r="56" fill="none" stroke="#B5B7BB" stroke-width="5"/><circle cx="64" cy="64" r="46" fill="none" stroke="#B5B7BB" stroke-width="2"/><text x="64" y="74" font-family="sans-serif" font-size="28" font-weight="700" fill="#B5B7BB" text-anchor="middle">已使用</text></g>`,
    128,
    128,
  ),
  'coupon-expired.png': svg(
    `<g transform="rotate(-18 64 64)"><circle cx="64" cy="64" r="56" fill="none" stroke="#C0A6A6" stroke-width="5"/><circle cx="64" cy="64" r="46" fill="none" stroke="#C0A6A6" stroke-width="2"/><text x="64" y="74" font-family="sans-serif" font-size="28" font-weight="700" fill="#C0A6A6" text-anchor="middle">已过期</text></g>`,
    128,
    128,
  ),
  // lab form: 桥体设计 马鞍型 / 偏侧型 / 卫生型
  'yc-01.png': tile(`${gum}${tooth(22, 20, 1.3)}${tooth(74, 20, 1.3)}<path d="M46 40 Q56 70 66 40" fill="#fff" stroke="#7A8CA5" stroke-width="1.6"/><path d="M42 42 H70 Q56 64 42 42 Z" fill="#fff" stroke="#7A8CA5" stroke-width="1.6"/>`),
  'yc-02.png': tile(`${gum}${tooth(22, 20, 1.3)}${tooth(74, 20, 1.3)}<path d="M44 36 H68 Q68 58 52 60 Q46 56 44 36 Z" fill="#fff" stroke="#7A8CA5" stroke-width="1.6"/>`),
  'yc-03.png': tile(`${gum}${tooth(22, 20, 1.3)}${tooth(74, 20, 1.3)}<path d="M44 34 H68 Q66 46 56 48 Q46 46 44 34 Z" fill="#fff" stroke="#7A8CA5" stroke-width="1.6"/><path d="M48 54 H64" stroke="#9AB0C8" stroke-width="1.4" stroke-dasharray="3 3"/>`),
  // 咬合接触 无 / 轻 / 重
  'yc-04.png': tile(`${tooth(42, 8, 1.1, '#fff')}<g transform="rotate(180 56 62)">${tooth(45, 48, 1.1)}</g><path d="M34 42 H78" stroke="#C8C9CC" stroke-width="1.4" stroke-dasharray="4 4"/>`),
  'yc-05.png': tile(`${tooth(42, 10, 1.1)}<g transform="rotate(180 56 60)">${tooth(45, 46, 1.1)}</g><circle cx="56" cy="40" r="3" fill="#FFB74D"/>`),
  'yc-06.png': tile(`${tooth(42, 12, 1.1)}<g transform="rotate(180 56 58)">${tooth(45, 44, 1.1)}</g><circle cx="56" cy="40" r="6" fill="#F23030" fill-opacity="0.8"/>`),
  // 间隙涂层数 1 / 2 / 3
  'yc-07.png': tile(`${tooth(42, 14, 1.2)}<path d="M40 16 Q56 8 72 16" fill="none" stroke="${BLUE}" stroke-width="2"/>`),
  'yc-08.png': tile(`${tooth(42, 14, 1.2)}<path d="M40 16 Q56 8 72 16 M37 13 Q56 3 75 13" fill="none" stroke="${BLUE}" stroke-width="2"/>`),
  'yc-09.png': tile(`${tooth(42, 14, 1.2)}<path d="M40 16 Q56 8 72 16 M37 13 Q56 3 75 13 M34 10 Q56 -2 78 10" fill="none" stroke="${BLUE}" stroke-width="2"/>`),
  // 邻牙间隙 正常 / 紧密
  'yc-10.png': tile(`${gum}${tooth(20, 18, 1.3)}${tooth(48, 18, 1.3)}${tooth(76, 18, 1.3)}`),
  'yc-11.png': tile(`${gum}${tooth(26, 18, 1.3)}${tooth(46, 18, 1.3)}${tooth(66, 18, 1.3)}`),
  // tooth chart beside the product fields and shade guide beside 颜色
  'yc-ya.png': svg(
    `<rect width="144" height="144" rx="14" fill="#F3F7FC"/>` +
      Array.from({ length: 14 }, (_, i) => {
        // Spreads 14 teeth evenly from 0.1π to 0.9π, that is 18° to 162°. Dividing by 13, the
        // number of gaps, makes the last index land exactly on 162°; dividing by 14 would stop
        // near 152° and leave the arch lopsided.
        const a = Math.PI * (0.1 + (0.8 * i) / 13)
        // Subtracting the cosine runs the row from left to right: x is about 13.5 for i = 0 and
        // 112.5 for i = 13. The 9 moves from a tooth's centre to its origin, since the outline
        // spans 2 to 18, is centred on 10 and is scaled by 0.9. A new scale needs a new offset, or
        // the arch drifts off the middle at 72.
        const x = 72 - 52 * Math.cos(a) - 9
        // The 0.55 flattens the curve to a depth of 47.3. As y grows downwards, the end teeth sit
        // highest, near 40.6, and the middle pair lowest, near 73.1, which keeps their roots above
        // the caption whose baseline is 128.
        const y = 26 + 86 * Math.sin(a) * 0.55
        // Indexes 5 and 6 get the pale blue fill. Neighbours near the middle overlap: teeth 6 and
        // 7 start about 10 apart but are 14.4 wide, so the later one covers some 4.4 units of the
        // earlier one, and the array order decides which edge shows.
        return tooth(x, y, 0.9, i === 5 || i === 6 ? '#D6E9FF' : '#fff')
      }).join('') +
      `<text x="72" y="128" font-family="sans-serif" font-size="15" fill="#7A8CA5" text-anchor="middle">牙位图</text>`,
    144,
    144,
  ),
  'yc-wang.png': svg(
    `<rect width="144" height="144" rx="14" fill="#F3F7FC"/>` +
      ['#FFF8EC', '#FBEFD9', '#F5E4C4', '#EFD9B0', '#E6CB9A']
        .map((c, i) => `<rect x="${14 + i * 24}" y="${30 + (i % 2) * 6}" width="20" height="64" rx="9" fill="${c}" stroke="#D2C2A4" stroke-width="1.4"/>`)
        .join('') +
      `<text x="72" y="124" font-family="sans-serif" font-size="15" fill="#7A8CA5" text-anchor="middle">比色板</text>`,
    144,
    144,
  ),
}

// Passes every entry without looking for existing files, unlike mall3.mjs. The await holds the
// module open until rendering settles, and a rejection ends the run with an error.
await renderPictures(pictures, 'public/static/images')
