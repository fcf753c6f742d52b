// Renders the pictures of the "我的" area (header background, order and
// function icons, banners, the poster picture) from SVG to PNG with the local
// chromium. Run by hand when a picture changes: node scripts/art/mine.mjs
import { renderPictures } from './render.mjs'

/**
 * Colours the five order icons and share-link.png, partly through line()'s default and partly
 * written straight into shapes. The header, the function tiles, the banners and the poster carry
 * their own gradient pairs, so changing this value alone leaves the order icons out of step with
 * the header's blue.
 */
const BLUE = '#168AFF'
/**
 * The 48 by 48 default is what orderIcon, share-link.png and share-save.png rely on, so changing
 * it would crop or shrink their drawings, whose coordinates assume that box. The viewBox equals
 * the stated size, which makes one unit one pixel and cuts off whatever lies outside. Upload.png
 * allows for this: its frame starts at 1 and is 98 wide, so the 2 unit stroke, centred on the
 * edge, reaches exactly 0 and 100.
 */
const svg = (body, w = 48, h = 48, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * The defaults are the look of the order icons, so most of their calls pass the path alone.
 * Rectangles and circles cannot go through this helper, so mine1, mine3 and mine4 repeat the width
 * of 3 and BLUE by hand; a new default has to be copied there or strokes within one icon will
 * differ. Without fill none, closed outlines such as the box in mine2.png would turn into solid
 * black shapes. Colour comes before width, so a thinner stroke needs its colour spelled out as
 * well.
 */
const line = (d, c = BLUE, w = 3) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

// Order shortcuts: blue line icons with a light blue accent.
const orderIcon = (body) => svg(`<circle cx="34" cy="14" r="8" fill="#D8EAFF"/>${body}`)
// Common functions: a white glyph on a coloured rounded tile.
const tile = (c1, c2, glyph, id) =>
  svg(
    `<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#${id})"/>${glyph}`,
    48,
    48,
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`,
  )
/**
 * Has to stand above pictures, whose template strings read it as soon as that object is built; a
 * const read before its declaration throws a ReferenceError. Glyphs on the coloured tiles pass it
 * to line(), because the default blue would be drawn otherwise. The banners, the poster and the
 * avatars write their white as a literal and do not follow this constant.
 */
const W = '#ffffff'

/**
 * Each gradient has an id of its own, so the fills would stay apart even if several drawings
 * shared one document. Some numbers depend on each other. The cog in mine12.png has straight teeth
 * from radius 9 to 13 around 24, 24, and its diagonal ones match: 24 - 17.6 = 6.4, times √2 is
 * about 9, and 24 - 14.8 = 9.2 gives about 13. The banner buttons start at 500 and are 140 wide,
 * so their centred label sits at 570, and the corner radius of 26 is half the height of 52, which
 * makes a pill.
 */
const pictures = {
  // header background across the top of the tab
  'minebg.png': svg(
    `<rect width="375" height="230" fill="url(#g)"/>
     <circle cx="330" cy="30" r="90" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="40" cy="200" r="70" fill="#ffffff" fill-opacity="0.06"/>
     <circle cx="250" cy="160" r="40" fill="#ffffff" fill-opacity="0.05"/>`,
    375,
    230,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3BA0FF"/><stop offset="1" stop-color="#0F6FE0"/></linearGradient>`,
  ),
  'user.png': svg(
    `<circle cx="40" cy="40" r="40" fill="#E9EEF5"/><circle cx="40" cy="32" r="13" fill="#B9C6D6"/><path d="M16 66 a24 20 0 0 1 48 0 Z" fill="#B9C6D6"/>`,
    80,
    80,
  ),
  'morew1.png': svg(line('M6 3 L12 8 L6 13', W, 2), 16, 16),
  'more1.png': svg(line('M6 3 L11 8 L6 13', '#999999', 1.6), 16, 16),
  'query.png': svg(`<circle cx="10" cy="10" r="9" fill="#C8C9CC"/>${line('M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5', W, 1.8)}`, 20, 20),
  'upload.png': svg(
    `<rect x="1" y="1" width="98" height="98" rx="8" fill="#F7F8FA" stroke="#DCDEE0" stroke-width="2" stroke-dasharray="6 5"/>${line('M50 34 V66 M34 50 H66', '#C8C9CC', 3)}`,
    100,
    100,
  ),
  'mine1.png': orderIcon(`<rect x="7" y="13" width="32" height="24" rx="4" fill="none" stroke="${BLUE}" stroke-width="3"/>${line('M7 20 H39')}<circle cx="31" cy="29" r="2.5" fill="${BLUE}"/>`),
  'mine2.png': orderIcon(line('M8 16 L24 9 L40 16 V33 L24 40 L8 33 Z M8 16 L24 23 L40 16 M24 23 V40')),
  'mine3.png': orderIcon(`${line('M5 14 H29 V33 H5 Z M29 20 H37 L43 27 V33 H29')}<circle cx="13" cy="36" r="3.5" fill="#fff" stroke="${BLUE}" stroke-width="3"/><circle cx="35" cy="36" r="3.5" fill="#fff" stroke="${BLUE}" stroke-width="3"/>`),
  'mine4.png': orderIcon(`<circle cx="24" cy="25" r="16" fill="none" stroke="${BLUE}" stroke-width="3"/>${line('M17 25 L22 30 L31 20')}`),
  'mine5.png': orderIcon(`${line('M24 8 L39 14 V25 C39 33 32 39 24 41 C16 39 9 33 9 25 V14 Z')}${line('M18 24 H30 M26 20 L30 24 L26 28')}`),
  'mine6.png': tile('#FFB36B', '#FF7A45', `<path d="M24 12 L27.6 19.6 L35.8 20.6 L29.8 26.2 L31.4 34.4 L24 30.4 L16.6 34.4 L18.2 26.2 L12.2 20.6 L20.4 19.6 Z" fill="${W}"/>`, 'a'),
  'mine7.png': tile('#5FD3A4', '#1FAF7A', `<path d="M12 23 L36 13 L30 36 L23 29 L31 18 L20 27 Z" fill="${W}"/>`, 'b'),
  'mine8.png': tile('#7EA8FF', '#4B6BFF', `<rect x="12" y="13" width="24" height="22" rx="3" fill="none" stroke="${W}" stroke-width="2.6"/><path d="M21 19 L29 24 L21 29 Z" fill="${W}"/>`, 'c'),
  'mine9.png': tile('#FF8A8A', '#F5455C', `<path d="M24 36 C17 28 14 24 14 20 a10 10 0 0 1 20 0 C34 24 31 28 24 36 Z" fill="${W}"/><circle cx="24" cy="20" r="3.6" fill="#F5455C"/>`, 'd'),
  'mine10.png': tile('#B18CFF', '#7B4DFF', `<circle cx="31" cy="15" r="3.6" fill="${W}"/><circle cx="17" cy="24" r="3.6" fill="${W}"/><circle cx="31" cy="33" r="3.6" fill="${W}"/>${line('M28 16.8 L20 22.2 M20 25.8 L28 31.2', W, 2.4)}`, 'e'),
  'mine11.png': tile('#FFD36B', '#F5A623', `${line('M15 12 H33 V36 L29 33.5 L24 36 L19 33.5 L15 36 Z', W, 2.6)}${line('M19.5 19.5 H28.5 M19.5 25 H26', W, 2.4)}`, 'f'),
  'mine12.png': tile('#8FB3CC', '#5B7E99', `<circle cx="24" cy="24" r="5" fill="none" stroke="${W}" stroke-width="2.6"/>${line('M24 11 V15 M24 33 V37 M11 24 H15 M33 24 H37 M14.8 14.8 L17.6 17.6 M30.4 30.4 L33.2 33.2 M14.8 33.2 L17.6 30.4 M30.4 17.6 L33.2 14.8', W, 2.6)}`, 'h'),
  'min13.png': tile('#5CC8F2', '#1B9BE0', `<rect x="12" y="18" width="24" height="17" rx="3" fill="none" stroke="${W}" stroke-width="2.6"/>${line('M20 18 V14.5 H28 V18 M12 25 H36', W, 2.6)}`, 'k'),
  // role banners between the orders card and the grid
  'asd1.png': svg(
    `<rect width="690" height="180" rx="20" fill="url(#g1)"/>
     <circle cx="600" cy="40" r="110" fill="#fff" fill-opacity="0.1"/><circle cx="640" cy="170" r="60" fill="#fff" fill-opacity="0.08"/>
     <text x="44" y="82" font-size="44" font-weight="bold" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">专家中心</text>
     <text x="44" y="130" font-size="26" fill="#fff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, sans-serif">发布专业文章 · 分享临床经验</text>
     <rect x="500" y="64" width="140" height="52" rx="26" fill="#fff"/>
     <text x="570" y="99" font-size="24" text-anchor="middle" fill="#6A5CFF" font-family="WenQuanYi Micro Hei, sans-serif">进入 ›</text>`,
    690,
    180,
    `<linearGradient id="g1" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8E7CFF"/><stop offset="1" stop-color="#5B4BE8"/></linearGradient>`,
  ),
  'asd2.png': svg(
    `<rect width="690" height="180" rx="20" fill="url(#g2)"/>
     <circle cx="600" cy="40" r="110" fill="#fff" fill-opacity="0.1"/><circle cx="640" cy="170" r="60" fill="#fff" fill-opacity="0.08"/>
     <text x="44" y="82" font-size="44" font-weight="bold" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">供应商工作台</text>
     <text x="44" y="130" font-size="26" fill="#fff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, sans-serif">商品 · 订单 · 售后 · 结算</text>
     <rect x="500" y="64" width="140" height="52" rx="26" fill="#fff"/>
     <text x="570" y="99" font-size="24" text-anchor="middle" fill="#FF7A2F" font-family="WenQuanYi Micro Hei, sans-serif">进入 ›</text>`,
    690,
    180,
    `<linearGradient id="g2" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA94D"/><stop offset="1" stop-color="#FF6A2B"/></linearGradient>`,
  ),
  // the poster's picture (drawn into 345 × 346)
  'share3.png': svg(
    `<rect width="345" height="346" fill="url(#g3)"/>
     <circle cx="300" cy="40" r="80" fill="#fff" fill-opacity="0.1"/><circle cx="30" cy="300" r="70" fill="#fff" fill-opacity="0.08"/>
     <text x="172" y="78" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">Molavo</text>
     <text x="172" y="112" font-size="17" text-anchor="middle" fill="#fff" fill-opacity="0.92" font-family="WenQuanYi Micro Hei, sans-serif">口腔产业一站式服务平台</text>
     <rect x="52" y="140" width="241" height="150" rx="16" fill="#fff" fill-opacity="0.16"/>
     <path d="M128 182 C 116 182 113 197 116 211 C 119 229 125 244 132 244 C 139 244 139 224 152 224 C 165 224 165 244 172 244 C 179 244 185 229 188 211 C 191 197 188 182 176 182 C 165 182 163 190 152 190 C 141 190 139 182 128 182 Z" fill="#fff"/>
     <text x="232" y="196" font-size="15" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">好物集采</text>
     <text x="232" y="222" font-size="15" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">专家课程</text>
     <text x="232" y="248" font-size="15" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">行业资讯</text>
     <text x="172" y="325" font-size="15" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, sans-serif">邀请好友 · 一起成长</text>`,
    345,
    346,
    `<linearGradient id="g3" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FB0FF"/><stop offset="1" stop-color="#1470E8"/></linearGradient>`,
  ),
  'share-link.png': svg(
    `<circle cx="24" cy="24" r="22" fill="#E8F3FF"/>${line('M21 27 L27 21 M19 23 L16 26 a4.5 4.5 0 0 0 6 6 L25 29 M23 19 L26 16 a4.5 4.5 0 0 1 6 6 L29 25', BLUE, 2.6)}`,
  ),
  'share-save.png': svg(`<circle cx="24" cy="24" r="22" fill="#E8F8F0"/>${line('M24 14 V28 M18 23 L24 29 L30 23 M15 33 H33', '#1FAF7A', 2.6)}`),
  'sample-avatar.png': svg(
    `<circle cx="40" cy="40" r="40" fill="#D6E9FF"/><circle cx="40" cy="31" r="13" fill="#fff"/><path d="M16 68 a24 21 0 0 1 48 0 Z" fill="#fff"/>`,
    80,
    80,
  ),
}

await renderPictures(pictures, 'public/static/images')
