// The home tab's one content answer: categories for the menu, banners, the
// news headline, hot online courses, the tile pictures and the picked goods.
import { absUrl, ok, type Router } from '../core.ts'
import { categories, goods, goodsRow } from './mall.ts'
import { catalogue, courseRow, orderCount } from './training.ts'

const media = (name: string) => absUrl(`/media/home/${name}.svg`)

/** Banners and where each leads; an empty `mini_url` leads nowhere. */
export const HOME_BANNERS: ReadonlyArray<{ image: string; url: string }> = [
  { image: 'banner-1', url: '/pages/store/categoryMore?cate_id=1' },
  { image: 'banner-2', url: 'pages/index/ExpertOnline/ExpertDetail?id=1' },
  { image: 'banner-3', url: '' },
]

/** The menu's categories: the first six of the mall, so the menu fills ten cells. */
const MENU_CATEGORIES = 6

/** How many of the most-bought online courses the home shows. */
const HOT_COURSES = 4

function hotCourses(): Record<string, unknown>[] {
  return catalogue
    .filter((c) => c.type === 1)
    .sort((a, b) => orderCount(b) - orderCount(a) || a.id - b.id)
    .slice(0, HOT_COURSES)
    .map((c) => {
      const row = courseRow(c)
      return { id: row.id, image: row.image, is_video: row.is_video, title: row.title, avatar: row.avatar, name: row.name, is_fee: row.is_fee, sale_price: row.sale_price }
    })
}

export default function register(r: Router): void {
  r.post(
    'index/mini_index',
    () =>
      ok({
        cate_list: categories.slice(0, MENU_CATEGORIES).map((c) => ({ id: c.id, name: c.name, icon: absUrl(c.icon) })),
        banner_list: HOME_BANNERS.map((b) => ({ mini_image: media(b.image), mini_url: b.url })),
        recom_product_list: goods.filter((g) => g.pick && g.status === 1).map(goodsRow),
        news_list: { id: 1, title: '第二十六届华南国际口腔展将于三月在广州开幕' },
        course_online_list: hotCourses(),
        expert_online_image: media('expert'),
        online_image: media('online'),
        unline_image: media('unline'),
        worker_image: media('worker'),
      }),
    { auth: false },
  )
}
