import type { NewsComment, NewsItem } from '@/services/records/news'
import { isRecord, recordsOf } from './record'
import { change, to_date_time } from './util'

// News as the pages keep it: the detail with its body made safe to fit the
// screen and its date as a day, comments with their day.

export function newsDetail(data: unknown): NewsItem {
  const n = isRecord(data) ? (data as NewsItem) : {}
  return { ...n, content: change(typeof n.content === 'string' ? n.content : '') ?? '', create_time: to_date_time(n.create_time) }
}

export function newsComments(raw: unknown): NewsComment[] {
  return recordsOf<NewsComment>(raw).map((c) => ({ ...c, create_time: to_date_time(c.create_time) }))
}

/** The page of the comment answer, under `comment_list`. */
export const commentPage = (data: unknown): unknown => (isRecord(data) ? data.comment_list : undefined)
