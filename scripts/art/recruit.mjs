// Renders the recruitment pictures (the outcome stamps of delivered resumes
// and the demo resume photo of the stand-in server) from SVG to PNG with the
// local chromium. Run by hand when a picture changes: node scripts/art/recruit.mjs
import { renderPictures } from './render.mjs'

const svg = (body, w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const stamp = (c, text) =>
  svg(
    `<g transform="rotate(-18 36 36)" opacity="0.9"><circle cx="36" cy="36" r="32" fill="none" stroke="${c}" stroke-width="3"/><circle cx="36" cy="36" r="26" fill="none" stroke="${c}" stroke-width="1.5"/><text x="36" y="43" font-family="sans-serif" font-size="17" font-weight="700" fill="${c}" text-anchor="middle">${text}</text></g>`,
    72,
    72,
  )

await renderPictures({
  'public/static/images/stamp-hired.png': stamp('#19B36B', '已录用'),
  'public/static/images/stamp-unhired.png': stamp('#A8ABB2', '未录用'),
  'server/assets/recruit/resume-photo.png': svg(
    `<rect width="210" height="297" fill="#fff" stroke="#DCE6F2" stroke-width="2"/><rect x="20" y="20" width="60" height="72" rx="4" fill="#E8F3FF"/><circle cx="50" cy="46" r="14" fill="#9CC8FF"/><path d="M28 90 a22 18 0 0 1 44 0" fill="#9CC8FF"/><text x="92" y="42" font-family="sans-serif" font-size="18" font-weight="700" fill="#222">个人简历</text><text x="92" y="66" font-family="sans-serif" font-size="11" fill="#666">口腔医师 · 5年经验</text>${[120, 140, 160, 190, 210, 230, 260].map((y, i) => `<rect x="20" y="${y}" width="${i % 3 === 2 ? 110 : 170}" height="8" rx="4" fill="#EEF2F7"/>`).join('')}`,
    210,
    297,
  ),
})
