// The expert records as the public endpoints answer them. Every field may be
// missing; ids and counts may arrive as numbers or as numeric text.

type Num = number | string

/** One expert, public view. */
export interface ExpertProfile {
  id?: Num
  /** the expert's user account, compared with the signed-in user's id */
  user_id?: Num
  image?: string
  name?: string
  work_age?: Num
  worker?: string
  hospital?: string
  detail_descr?: string
  hostory_score?: string
  is_follow?: Num
}

/** One published article, public view. */
export interface ExpertArticle {
  id?: Num
  /** the author's expert record id: the follow toggle takes it */
  expert_id?: Num
  /** the author's user account */
  user_id?: Num
  avatar?: string
  name?: string
  work_age?: Num
  worker?: string
  is_follow?: Num
  image?: string
  title?: string
  descr?: string
  content?: string
  /** Unix seconds as the server sends them; pages show the date text */
  create_time?: Num
  view_num?: Num
  comment_num?: Num
  zan_num?: Num
  share_num?: Num
  is_like?: Num
  is_collect?: Num
}

export interface ArticleReply {
  id?: Num
  user_id?: Num
  avatar?: string
  username?: string
  reply_text?: string
}

export interface ArticleComment {
  id?: Num
  user_id?: Num
  avatar?: string
  username?: string
  create_time?: Num
  comment_text?: string
  replies?: ArticleReply[]
}

/** `data` of the expert page's answer. */
export interface ExpertInfoAnswer {
  expert_info?: ExpertProfile
  count?: Num
  list?: { data?: ExpertArticle[]; total?: Num }
}

/** One of the expert's own articles, in any review state. */
export interface OwnArticle extends ExpertArticle {
  /** 1 under review, 2 published, 3 rejected */
  status?: Num
  /** set once the author asked for deletion */
  del_reason?: string
}

/** `data` of the expert's own article list: rows under `list`, their count in `count`. */
export interface OwnArticlesAnswer {
  list?: { data?: OwnArticle[]; total?: Num }
  count?: Num
}

/** One follower of the signed-in expert. */
export interface Fan {
  id?: Num
  avatar?: string
  username?: string
}

/** One row of the reader's collected articles. */
export interface CollectedArticle {
  /** the collection row's own id */
  id?: Num
  article_id?: Num
  image?: string
  title?: string
  descr?: string
  create_time?: Num
  view_num?: Num
  comment_num?: Num
}
