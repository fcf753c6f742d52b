// The filtered goods list and the shop page: their sort orders, the fields
// of `filter_product` and the paging rule.

export type SortOrder = '' | 'desc' | 'asc'
export type SortEntry = 'all' | 'sale' | 'price'

export interface SortState {
  sale_order: SortOrder
  price_order: SortOrder
}

export interface FilterState extends SortState {
  cate_id: number | ''
  son_id: number | ''
  supplier_id: number | ''
  start_price: string
  end_price: string
  key_words: string
  page: number
  page_size: number
}

export interface ShopState extends SortState {
  supplier_id: number | ''
  key_words: string
  page: number
  page_size: number
}

/**
 * A tap on the sort bar: "综合" drops both orders; "销量" and "价格" drop the
 * other order and flip their own, descending first.
 */
export function applySort(state: SortState, entry: SortEntry): void {
  if (entry === 'all') {
    state.sale_order = ''
    state.price_order = ''
  } else if (entry === 'sale') {
    state.price_order = ''
    state.sale_order = state.sale_order === 'desc' ? 'asc' : 'desc'
  } else {
    state.sale_order = ''
    state.price_order = state.price_order === 'desc' ? 'asc' : 'desc'
  }
}

export function sortIcon(order: SortOrder): string {
  if (order === 'asc') return '/static/images/icon21.png'
  if (order === 'desc') return '/static/images/sort-desc.png'
  return '/static/images/icon22.png'
}

/** A query value read as a number; absent or unreadable gives empty. */
export function queryNumber(v: string | undefined): number | '' {
  if (v === undefined || v.trim() === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** The filtered list before its query is read: nothing narrows, nothing sorts. */
export function emptyFilter(pageSize: number): FilterState {
  return {
    cate_id: '',
    son_id: '',
    supplier_id: '',
    start_price: '',
    end_price: '',
    sale_order: '',
    price_order: '',
    key_words: '',
    page: 1,
    page_size: pageSize,
  }
}

/** Every field of the filtered list, empty ones too; prices go as typed. */
export function filterFields(s: FilterState): Record<string, string | number> {
  return {
    cate_id: s.cate_id,
    son_id: s.son_id,
    sale_order: s.sale_order,
    price_order: s.price_order,
    page: s.page,
    page_size: s.page_size,
    start_price: s.start_price,
    end_price: s.end_price,
    supplier_id: s.supplier_id,
    key_words: s.key_words,
  }
}

export function shopFields(s: ShopState): Record<string, string | number> {
  return {
    sale_order: s.sale_order,
    price_order: s.price_order,
    page: s.page,
    page_size: s.page_size,
    supplier_id: s.supplier_id,
    key_words: s.key_words,
  }
}

/** "重置确定": the category and the supplier stay; sub-category, prices and sort go. */
export function resetFilter(s: FilterState): void {
  s.sale_order = ''
  s.price_order = ''
  s.son_id = ''
  s.start_price = ''
  s.end_price = ''
}

/** Whether another page exists beyond `page`. */
export function hasMore(page: number, pageSize: number, total: number): boolean {
  return page * pageSize < total
}
