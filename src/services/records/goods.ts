import type { Rec } from '@/common/record'

/** The shop behind a goods item, as the goods detail carries it. */
export interface SupplierInfo extends Rec {
  id?: number | string
  user_id?: number | string
  avatar?: string
  company_name?: string
  /** 1 followed by the user */
  is_collect?: number | string
}

/** A goods item as the goods detail answers it; the page prepares it for showing. */
export interface GoodsDetail extends Rec {
  id?: number | string
  user_id?: number | string
  title?: string
  image?: string
  images?: unknown
  price?: number | string
  marketprice?: number | string
  sales?: number | string
  stocks?: number | string
  corner?: unknown
  content?: unknown
  certificate_content?: unknown
  limit_time?: number | string
  produce_time?: number | string
  sku_spec?: unknown
  sku?: unknown
  supplier_info?: unknown
  /** 1 collected by the user */
  is_collect?: number | string
  /** 2 denture goods */
  is_yichi?: number | string
  freeShippingOrderMoney?: number | string
}

/** A goods card of the lists (store, search, category, picks). */
export interface GoodsItem extends Rec {
  id?: number | string
  title?: string
  image?: string
  price?: number | string
  marketprice?: number | string
  sales?: number | string
  /** the card's tags as one comma-joined text */
  corner?: unknown
}

/** A banner of the store tab; `mini_url` may lead to a page of the app. */
export interface Banner extends Rec {
  id?: number | string
  mini_image?: string
  mini_url?: string
}

/** A goods category (a top category, or one of its sub-categories). */
export interface Category extends Rec {
  id?: number | string
  name?: string
  icon?: string
  image?: string
}

/** A sub-category of the category page, with a few of its goods. */
export interface SubCategory extends Category {
  product_list?: GoodsItem[]
}

/** A row of a collection list (goods or shops). */
export interface CollectedRow extends Rec {
  id?: number | string
  image?: string
  title?: string
  price?: number | string
}

/** The store tab's one answer. */
export interface StoreIndex {
  banner?: Banner[]
  cate_list?: Category[]
  product_list?: GoodsItem[]
}
