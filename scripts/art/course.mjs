// Renders the pictures of the course cards and the course page from SVG to
// PNG with the local chromium. Run by hand when a picture changes:
// node scripts/art/course.mjs
import { renderPictures } from './render.mjs'

const BLUE = '#168AFF'
const svg = (body, w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

await renderPictures(
  {
    // the venue pin of the offline course card
    'address.png': svg(`<path d="M12 1 C6 1 2 5.5 2 11 C2 18 12 27 12 27 C12 27 22 18 22 11 C22 5.5 18 1 12 1 Z" fill="${BLUE}"/><circle cx="12" cy="11" r="4" fill="#fff"/>`, 24, 28),
    // chapter marks: locked and open
    'course-lock.png': svg(`<rect x="5" y="12" width="22" height="17" rx="3" fill="#B8C0CC"/><path d="M10 12 V9 a6 6 0 0 1 12 0 V12" fill="none" stroke="#B8C0CC" stroke-width="3"/><circle cx="16" cy="19.5" r="2.4" fill="#fff"/><rect x="15" y="20" width="2" height="5" rx="1" fill="#fff"/>`, 32, 32),
    'course-open.png': svg(`<circle cx="16" cy="16" r="14" fill="none" stroke="${BLUE}" stroke-width="2.5"/><path d="M13 10 L22 16 L13 22 Z" fill="${BLUE}"/>`, 32, 32),
    // the back arrow over the media area
    'course-back.png': svg(`<circle cx="16" cy="16" r="16" fill="#000" fill-opacity="0.35"/><path d="M19 9 L12 16 L19 23" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`, 32, 32),
    // the icon of "课程试听"
    'course-play.png': svg(`<circle cx="16" cy="16" r="15" fill="#fff"/><path d="M13 10 L22 16 L13 22 Z" fill="${BLUE}"/>`, 32, 32),
    // the icon of "老师介绍"
    'course-teacher.png': svg(`<rect x="2" y="4" width="28" height="18" rx="2" fill="none" stroke="${BLUE}" stroke-width="2.5"/><path d="M9 28 H23 M16 22 V28" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/><path d="M8 15 L13 10 L17 14 L24 8" fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, 32, 32),
    // the icon of "查看更多"
    'course-more.png': svg(`<path d="M8 12 L16 20 L24 12" fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`, 32, 32),
  },
  'public/static/images',
)
