// The training home and its lists: banners and categories of both kinds, the
// newest courses, the courses of a category, and the course search with its
// hot words. Courses come from the course catalogue; this module files them
// under categories.
import { absUrl, ok, onReset, paged, type Router } from '../core.ts'
import { idOf, text } from './checkout.ts'

/** A course as the cards show it. */
export interface CourseCard {
  id: number
  type: 1 | 2
  title: string
  image: string
  intro: string
  avatar?: string
  name?: string
  num: number
  is_fee: 1 | 2
  is_video?: number
  sale_price: string
  tags: string
  address?: string
  createtime: number
}

// Until the catalogue module lands, the demo courses the training pages show.
const catalogue: CourseCard[] = []

export function courseCardOf(id: number): CourseCard | undefined {
  return catalogue.find((c) => c.id === id)
}

export interface CourseCategory {
  id: number
  type: 1 | 2
  name: string
  image: string
}

export const categories: CourseCategory[] = []
/** Which category each course is filed under, by course id. */
export const courseCategory = new Map<number, number>()

export interface TrainingBanner {
  type: 1 | 2
  mini_image: string
  mini_url: string
}

export const trainingBanners: TrainingBanner[] = []

/** Hot words of the course search (kind 3 of the hot-word list). */
export const COURSE_HOT_WORDS = ['种植', '正畸', '根管治疗', '数字化', '诊所管理', '儿童口腔']

const DAY = 86400

onReset(() => {
  const now = Math.floor(Date.now() / 1000)
  catalogue.length = 0
  const online = (id: number, title: string, fee: 1 | 2, video: number, price: string, tags: string, days: number): CourseCard => ({
    id, type: 1, title, image: '/media/training/cate-implant.svg', intro: title + '，临床要点一次讲透', avatar: '/media/avatar-3.svg', name: '陈志远',
    num: 20 + id * 7, is_fee: fee, is_video: video, sale_price: price, tags, createtime: now - days * DAY,
  })
  const offline = (id: number, title: string, fee: 1 | 2, price: string, address: string, days: number): CourseCard => ({
    id, type: 2, title, image: '/media/training/cate-surgery.svg', intro: '小班面授，带教实操', num: 10 + id * 3, is_fee: fee,
    sale_price: price, tags: '实操,小班', address, createtime: now - days * DAY,
  })
  catalogue.push(
    online(1, '种植修复临床实战精讲', 2, 1, '299.00', '种植,名师', 1),
    online(2, '口腔诊所感控规范入门', 1, 2, '0.00', '感控', 2),
    offline(3, '数字化正畸实操班（深圳）', 2, '3800.00', '深圳市南山区科技园培训中心', 3),
    online(4, '根管治疗显微技术', 2, 1, '199.00', '根管', 4),
    online(5, '儿童口腔行为管理', 2, 2, '99.00', '儿童', 5),
    online(6, '牙周基础治疗二十讲', 2, 1, '159.00', '牙周', 6),
    online(7, '诊所经营与管理', 2, 2, '129.00', '管理', 7),
    offline(8, '院感防控公益讲座（上海）', 1, '0.00', '上海市徐汇区漕河泾会议中心', 8),
    offline(9, '种植外科实操研修班（成都）', 2, '5600.00', '成都市高新区天府软件园', 9),
  )

  categories.length = 0
  const cat = (id: number, type: 1 | 2, name: string, image: string) => categories.push({ id, type, name, image: '/media/training/' + image + '.svg' })
  cat(1, 1, '种植修复', 'cate-implant')
  cat(2, 1, '正畸矫治', 'cate-ortho')
  cat(3, 1, '牙周治疗', 'cate-perio')
  cat(4, 1, '根管治疗', 'cate-endo')
  cat(5, 1, '儿童口腔', 'cate-kids')
  cat(6, 1, '诊所管理', 'cate-manage')
  cat(11, 2, '种植外科', 'cate-surgery')
  cat(12, 2, '数字化正畸', 'cate-digital')
  cat(13, 2, '感控管理', 'cate-manage')

  courseCategory.clear()
  const filed: Array<[number, number]> = [[1, 1], [2, 6], [4, 4], [5, 5], [6, 3], [7, 6], [3, 12], [8, 13], [9, 11]]
  for (const [course, category] of filed) courseCategory.set(course, category)

  trainingBanners.length = 0
  trainingBanners.push(
    { type: 1, mini_image: '/media/training/banner-online-1.svg', mini_url: '/pages/index/onlineTraining/detailMedia?id=1' },
    { type: 1, mini_image: '/media/training/banner-online-2.svg', mini_url: '' },
    { type: 2, mini_image: '/media/training/banner-offline-1.svg', mini_url: '/pages/index/offlineTraining/detail?id=3' },
    { type: 2, mini_image: '/media/training/banner-offline-2.svg', mini_url: '' },
  )
})

function kindOf(v: unknown): 1 | 2 {
  return idOf(v) === 2 ? 2 : 1
}

/** A course list row, with the fields of its kind. */
export function courseRow(c: CourseCard): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: c.id,
    title: c.title,
    image: absUrl(c.image),
    intro: c.intro,
    num: c.num,
    is_fee: c.is_fee,
    sale_price: c.sale_price,
    tags: c.tags,
  }
  if (c.type === 1) Object.assign(row, { is_video: c.is_video ?? 0, avatar: absUrl(c.avatar ?? ''), name: c.name ?? '' })
  else row.address = c.address ?? ''
  return row
}

function coursesOf(type: 1 | 2): CourseCard[] {
  return catalogue.filter((c) => c.type === type).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

function categoryRow(c: CourseCategory) {
  return { id: c.id, name: c.name, image: absUrl(c.image) }
}

export default function register(r: Router): void {
  // The hot words are one list for every search; a module that serves the
  // other kinds may answer them first, and then keeps the course words too.
  try {
    r.post(
      'index/hot_keywords',
      ({ body }) => ok(idOf(body.type) === 3 ? COURSE_HOT_WORDS.map((hot_name, i) => ({ id: i + 1, hot_name })) : []),
      { auth: false },
    )
  } catch {
    /* answered elsewhere */
  }

  r.post(
    'train/index',
    ({ body }) => {
      const type = kindOf(body.type)
      return ok({
        banner: trainingBanners.filter((b) => b.type === type).map((b) => ({ mini_image: absUrl(b.mini_image), mini_url: b.mini_url })),
        cate_list: categories.filter((c) => c.type === type).map(categoryRow),
        course_online_list: coursesOf(1).slice(0, 6).map(courseRow),
        course_unonline_list: coursesOf(2).slice(0, 6).map(courseRow),
      })
    },
    { auth: false },
  )

  r.post('train/cate_list', ({ body }) => ok(categories.filter((c) => c.type === kindOf(body.type)).map(categoryRow)), { auth: false })

  r.post(
    'train/cate_course_list',
    ({ body }) => {
      const type = kindOf(body.type)
      // Without a category every course of the kind is listed.
      const cid = text(body.c_id).trim() === '' ? 0 : idOf(body.c_id)
      const rows = coursesOf(type).filter((c) => cid === 0 || courseCategory.get(c.id) === cid)
      return paged(rows.map(courseRow), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'train/course_search',
    ({ body }) => {
      const words = text(body.key_words).trim().toLowerCase()
      const rows = coursesOf(kindOf(body.type)).filter((c) => words === '' || (c.title + c.intro + c.tags).toLowerCase().includes(words))
      return paged(rows.map(courseRow), body.page, body.page_size)
    },
    { auth: false },
  )
}
