// The home tab's content answer. Every field may be missing or malformed.

import type { Course } from './course'

type Num = number | string

export interface HomeCategory {
  id?: Num
  name?: string
  icon?: string
}

export interface HomeBanner {
  mini_image?: string
  mini_url?: string
}

/** `data` of the home tab's one content answer. */
export interface HomeContent {
  cate_list?: HomeCategory[]
  banner_list?: HomeBanner[]
  recom_product_list?: Record<string, unknown>[]
  news_list?: { id?: Num; title?: string }
  /** online courses with `id`, `image`, `is_video`, `title`, `avatar`, `name`, `is_fee`, `sale_price` */
  course_online_list?: Course[]
  expert_online_image?: string
  online_image?: string
  unline_image?: string
  worker_image?: string
}
