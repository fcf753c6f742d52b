// News items and their comments as the server sends them. Fields may be
// missing; numbers may arrive as numeric text.

type Num = number | string

/** One news item: list rows carry the head, the detail adds the body and the reader's marks. */
export interface NewsItem {
  id?: Num
  /** may hold markup: rich text in lists, plain text on the detail */
  title?: string
  image?: string
  /** list rows: a text shown as sent; detail: Unix seconds */
  create_time?: Num
  view_num?: Num
  comment_num?: Num
  content?: string
  zan_num?: Num
  is_like?: Num
  is_collect?: Num
}

export interface NewsComment {
  id?: Num
  avatar?: string
  username?: string
  create_time?: Num
  comment?: string
}

/** `data` of the comment list: the page under `comment_list`, the item under `info`. */
export interface NewsCommentAnswer {
  comment_list?: { data?: NewsComment[]; total?: Num }
  info?: NewsItem
}

/** One row of the reader's collected news. */
export interface CollectedNews {
  /** the collection row's own id */
  id?: Num
  news_id?: Num
  title?: string
  image?: string
  create_time?: Num
  view_num?: Num
  comment_num?: Num
}
