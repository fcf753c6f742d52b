import { api, type Outcome } from '@/services/api'
import { courseRows } from './course'
import { withTags } from './goods'
import { withDate } from './experts'
import { recordsOf, type Rec } from './record'
import { historyKey } from './searchHistory'

// The kinds of the global search, in the order of the kind selector: what
// each asks, which hot words and history it keeps, and how its rows are read.

export type SearchKindValue = 2 | 3 | 30 | 4 | 5 | 6 | 7
export type ResultForm = 'goods' | 'online' | 'offline' | 'expert' | 'article' | 'job' | 'news'

export interface SearchKind {
  value: SearchKindValue
  label: string
  /** the `type` of the hot-word request */
  hotType: number
  /** the field the result request adds to `key_words`, `page` and `page_size` */
  extra: Readonly<Record<string, number>>
  form: ResultForm
}

export const SEARCH_KINDS: readonly SearchKind[] = [
  { value: 2, label: '商品', hotType: 2, extra: {}, form: 'goods' },
  { value: 3, label: '线上培训', hotType: 3, extra: { type: 1 }, form: 'online' },
  { value: 30, label: '线下培训', hotType: 3, extra: { type: 2 }, form: 'offline' },
  { value: 4, label: '专家', hotType: 4, extra: {}, form: 'expert' },
  { value: 5, label: '文章', hotType: 5, extra: {}, form: 'article' },
  { value: 6, label: '招聘', hotType: 6, extra: {}, form: 'job' },
  { value: 7, label: '资讯', hotType: 7, extra: {}, form: 'news' },
]

/** The kind named by a value; anything else is the goods kind. */
export function searchKind(value: unknown): SearchKind {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return SEARCH_KINDS.find((k) => k.value === n) ?? SEARCH_KINDS[0]
}

/** The kind's history storage key ("type" + value + "SearchHistory"). */
export const kindHistoryKey = (kind: SearchKind): string => historyKey(kind.value)

/** Asks the kind's endpoint for one page of `word`. */
export function fetchResults(kind: SearchKind, word: string, page: number, pageSize: number): Promise<Outcome<unknown>> {
  const fields = { key_words: word, page, page_size: pageSize, ...kind.extra }
  switch (kind.form) {
    case 'goods':
      return api.search_goods(fields)
    case 'online':
    case 'offline':
      return api.course_search(fields)
    case 'expert':
      return api.expert_list(fields)
    case 'article':
      return api.expertArticleList(fields)
    case 'job':
      return api.hospitalRecruitIndex(fields)
    case 'news':
      return api.newsNewsList(fields)
  }
}

/** Rows of the kind as its list shows them: goods tags and course labels split, article days. */
export function resultRows(kind: SearchKind, raw: unknown[]): Rec[] {
  switch (kind.form) {
    case 'goods':
      return withTags(raw) as Rec[]
    case 'online':
    case 'offline':
      return courseRows(raw) as unknown as Rec[]
    case 'article':
      return recordsOf(raw).map(withDate)
    default:
      // job rows turn their Unix seconds into a day themselves
      return recordsOf(raw)
  }
}
