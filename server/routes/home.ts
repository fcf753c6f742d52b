// The home tab's one content answer: categories for the menu, banners, the
// news headline, hot online courses, the tile pictures and the picked goods.
import { absUrl, ok, type Router } from '../core.ts'
import { categories, goods, goodsRow } from './mall.ts'

const media = (name: string) => absUrl(`/media/home/${name}.svg`)

/** Banners and where each leads; an empty `mini_url` leads nowhere. */
export const HOME_BANNERS: ReadonlyArray<{ image: string; url: string }> = [
  { image: 'banner-1', url: '/pages/store/categoryMore?cate_id=1' },
  { image: 'banner-2', url: 'pages/index/ExpertOnline/ExpertDetail?id=1' },
  { image: 'banner-3', url: '' },
]

/** The menu's categories: the first six of the mall, so the menu fills ten cells. */
const MENU_CATEGORIES = 6

/** Hot online courses; the training module keeps the full course records. */
const HOT_COURSES = [
  { id: 1, is_video: 1, title: '种植外科基础：从切口设计到缝合', name: '陈志远', is_fee: 2, sale_price: '199.00' },
  { id: 2, is_video: 2, title: '隐形矫治病例分析图文精讲', name: '王丽娟', is_fee: 1, sale_price: '0.00' },
  { id: 3, is_video: 1, title: '显微根管治疗实操', name: '刘建国', is_fee: 2, sale_price: '299.00' },
]

export default function register(r: Router): void {
  r.post(
    'index/mini_index',
    () =>
      ok({
        cate_list: categories.slice(0, MENU_CATEGORIES).map((c) => ({ id: c.id, name: c.name, icon: absUrl(c.icon) })),
        banner_list: HOME_BANNERS.map((b) => ({ mini_image: media(b.image), mini_url: b.url })),
        recom_product_list: goods.filter((g) => g.pick && g.status === 1).map(goodsRow),
        news_list: { id: 1, title: '第二十六届华南国际口腔展将于三月在广州开幕' },
        course_online_list: HOT_COURSES.map((c) => ({
          ...c,
          image: absUrl('/media/experts/article-' + c.id + '.svg'),
          avatar: absUrl(c.id === 1 ? '/media/avatar-3.svg' : `/media/experts/expert-${c.id}.svg`),
        })),
        expert_online_image: media('expert'),
        online_image: media('online'),
        unline_image: media('unline'),
        worker_image: media('worker'),
      }),
    { auth: false },
  )
}
