// The training home and its lists: banners and categories of both kinds, the
// newest courses, the courses of a category, and the text of image-and-text
// chapters. Courses come from the course catalogue (training.ts), which this
// module files under categories; the course search's hot words are the
// mall's (kind 3).
import { absUrl, fail, ok, onReset, paged, type Router } from '../core.ts'
import { idOf, text } from './checkout.ts'
import { catalogue, courseRow, findCourse, hasBought, type TrainCourse } from './training.ts'

export interface CourseCategory {
  id: number
  type: 1 | 2
  name: string
  image: string
}

export const categories: CourseCategory[] = []

export interface TrainingBanner {
  type: 1 | 2
  mini_image: string
  mini_url: string
}

export const trainingBanners: TrainingBanner[] = []


onReset(() => {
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

  // The catalogue's courses filed under them (the catalogue is seeded first).
  const filed: Array<[number, number]> = [[1, 1], [2, 6], [4, 4], [5, 5], [6, 2], [7, 4], [8, 3], [9, 6], [3, 12], [11, 11], [12, 13]]
  for (const [course, category] of filed) {
    const c = findCourse(course)
    if (c) c.cate_id = category
  }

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

/** The courses of a kind, newest first. */
function coursesOf(type: 1 | 2): TrainCourse[] {
  return catalogue.filter((c) => c.type === type).sort((a, b) => b.id - a.id)
}

function categoryRow(c: CourseCategory) {
  return { id: c.id, name: c.name, image: absUrl(c.image) }
}

export default function register(r: Router): void {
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
      const rows = coursesOf(type).filter((c) => cid === 0 || c.cate_id === cid)
      return paged(rows.map(courseRow), body.page, body.page_size)
    },
    { auth: false },
  )

  // A chapter's text goes only to a reader who may read it: a free or bought
  // course, a free-trial chapter, or one within the course's free chapters.
  r.post('train/chapters_info', ({ user, body }) => {
    const c = findCourse(body.course_id)
    if (!c || c.type !== 1 || c.is_video !== 2) return fail('课程不存在')
    const at = c.chapters.findIndex((ch) => ch.id === idOf(body.chapters_id))
    if (at < 0) return fail('章节不存在')
    const ch = c.chapters[at]
    const readable = c.is_fee === 1 || hasBought(user, c.id) || ch.is_fee === 1 || ch.num <= c.image_text_num
    if (!readable) return fail('请先订购课程')
    const link = (n: number) => (c.chapters[n] ? { id: c.chapters[n].id, name: c.chapters[n].name } : null)
    return ok({
      info: { name: ch.name, content: ch.content.replace(/src="(\/media\/[^"]+)"/g, (_, p: string) => `src="${absUrl(p)}"`) },
      previous_info: link(at - 1),
      next_info: link(at + 1),
    })
  })
}
