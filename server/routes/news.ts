// Industry news: a searchable list (last page included for the global
// search), the detail with the reader's like and collection, comments, and
// each reader's collected news. A detail read counts a view.
import { absUrl, fail, findUserById, ok, onReset, paged, type Router, type User } from '../core.ts'

/**
 * Serves news from arrays and a map held in memory, which a reset callback refills with seed data.
 * Stored pictures and article HTML stay independent of the server address; `absUrl` and `media`
 * complete them as an answer is built. Like and comment counts are not stored but counted from the
 * shared records on each read, so a toggle or a new comment shows at once. List and detail are
 * open to guests, whose like and collection marks are 0.
 */
export interface News {
  id: number
  title: string
  image: string
  /**
   * HTML in which `{{media}}` stands where the server address belongs; pass it through `media`
   * before sending it out.
   */
  content: string
  create_time: number
  view_num: number
}

export interface NewsComment {
  id: number
  news_id: number
  user_id: number
  /**
   * Name and avatar are copied when the comment is made, so a later profile change does not alter
   * older comments.
   */
  username: string
  avatar: string
  comment: string
  create_time: number
}

export const newsItems: News[] = []
export const newsComments: NewsComment[] = []
/** user id → news ids liked */
export const newsLikes = new Map<number, Set<number>>()
/** collected news, newest last */
export const newsCollects: Array<{ id: number; user_id: number; news_id: number; create_time: number }> = []
let nextCommentId = 1
let nextCollectId = 1

const SEED_TIME = 1767574800
const DAY = 86400
/**
 * Cycles through six pictures: index 0 gives news-1, index 5 news-6, and index 6 news-1 again.
 */
const pic = (i: number) => `/media/news/news-${(i % 6) + 1}.svg`

const HEADLINES = [
  '第二十六届华南国际口腔展将于三月在广州开幕',
  '国家医保局：口腔种植体集采结果全面落地',
  '2027年口腔医疗行业发展趋势报告发布',
  '数字化口腔诊疗进入基层：椅旁CAD/CAM普及率提升',
  '儿童窝沟封闭免费项目覆盖范围再扩大',
  '隐形矫治新国标征求意见稿公布',
  '口腔诊所感控管理规范解读',
  '国产种植体品牌市场份额持续增长',
  '全国爱牙日主题活动启动',
  '口腔医师规范化培训基地名单公布',
  '民营口腔连锁机构加速布局三四线城市',
  '新型生物陶瓷材料获批上市',
]

function body(title: string, image: string): string {
  return `<p>${title}。</p><p><img src="{{media}}${image}" width="690" height="460" style="width:690px" alt="配图"></p>`
    + '<p>业内人士表示，这一变化将对口腔医疗机构的经营产生深远影响，患者也将从中获益。</p>'
    + '<p>记者了解到，多地卫生健康部门已着手制定配套措施，相关细则有望在年内出台。</p>'
}

const GUESTS: Record<number, { username: string; avatar: string }> = {
  401: { username: '张牙医', avatar: '/media/experts/user-401.svg' },
  402: { username: '李护士长', avatar: '/media/experts/user-402.svg' },
}

/**
 * Looks for an account first, then in `GUESTS`, and finally makes up a name from the id, so a
 * comment has an author to show even when the id is unknown.
 */
function person(userId: number): { user_id: number; username: string; avatar: string } {
  const u = findUserById(userId)
  if (u) return { user_id: u.id, username: u.username, avatar: u.avatar }
  return { user_id: userId, ...(GUESTS[userId] ?? { username: `用户${userId}`, avatar: '/media/avatar-default.svg' }) }
}

onReset(() => {
  newsItems.length = 0
  HEADLINES.forEach((title, i) => {
    const image = pic(i)
    // Each item is a day older and has 41 fewer views than the one before, from 860 down to 860 -
    // 11 * 41 = 409 for the twelfth.
    newsItems.push({ id: i + 1, title, image, content: body(title, image), create_time: SEED_TIME - i * DAY, view_num: 860 - i * 41 })
  })
  newsComments.length = 0
  nextCommentId = 1
  // `person` looks up accounts while this runs, so users 1 and 2 must already exist, or their
  // comments would carry fallback names.
  const say = (newsId: number, who: number, text: string, at: number) =>
    newsComments.push({ id: nextCommentId++, news_id: newsId, ...person(who), comment: text, create_time: at })
  // the headline has 45 comments (three pages of 20), the second item two, the rest none
  for (let i = 0; i < 45; i++) say(1, i % 3 === 0 ? 2 : i % 2 ? 401 : 402, `第${i + 1}楼：展会值得一去，期待新品。`, SEED_TIME - i * 1800)
  say(2, 401, '集采之后种植牙价格确实降了不少。', SEED_TIME - DAY)
  // Ten minutes later than the comment before it, so it is listed first.
  say(2, 1, '希望质量也能有保障。', SEED_TIME - DAY + 600)
  newsLikes.clear()
  // The key is the reader and the set holds news ids: reader 2 likes item 1.
  newsLikes.set(2, new Set([1]))
  newsCollects.length = 0
  nextCollectId = 1
  // 林晓雯 has collected two items
  for (const nid of [2, 3]) newsCollects.push({ id: nextCollectId++, user_id: 1, news_id: nid, create_time: SEED_TIME + nid })
})

const findNews = (id: unknown) => newsItems.find((n) => n.id === Number(id))
/**
 * Newest first, with the higher id winning when two comments share a second. `filter` makes a new
 * array, so the shared one keeps its insertion order.
 */
const commentsOf = (newsId: number) => newsComments.filter((c) => c.news_id === newsId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
/**
 * Likes are stored by reader, so an item's count is the number of readers whose set contains it.
 */
const likeCount = (newsId: number) => [...newsLikes.values()].filter((s) => s.has(newsId)).length
/**
 * A guest's undefined id matches no record, since each one carries a numeric `user_id`.
 */
const collectOf = (userId: number | undefined, newsId: number) => newsCollects.find((c) => c.user_id === userId && c.news_id === newsId)
/**
 * The trailing slash is dropped because the path after the placeholder brings its own.
 */
const media = (html: string) => html.replaceAll('{{media}}', absUrl('/').replace(/\/$/, ''))

/** A list row; the list's date is a text, the way the list answer sends it. */
function newsRow(n: News): Record<string, unknown> {
  // Stored times are seconds, while `Date` takes milliseconds. The getters use the server's local
  // time zone, so the day shown near midnight depends on it.
  const d = new Date(n.create_time * 1000)
  const pad = (x: number) => String(x).padStart(2, '0')
  return {
    id: n.id,
    title: n.title,
    image: absUrl(n.image),
    create_time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    view_num: n.view_num,
    comment_num: commentsOf(n.id).length,
  }
}

function detail(n: News, viewer: User | null): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    image: absUrl(n.image),
    create_time: n.create_time,
    view_num: n.view_num,
    comment_num: commentsOf(n.id).length,
    content: media(n.content),
    zan_num: likeCount(n.id),
    is_like: viewer && newsLikes.get(viewer.id)?.has(n.id) ? 1 : 0,
    is_collect: collectOf(viewer?.id, n.id) ? 1 : 0,
  }
}

export default function register(r: Router): void {
  r.post(
    'news/news_list',
    ({ body }) => {
      const k = String(body.key_words ?? '').trim()
      // An empty search keeps all items. Matching is case-sensitive, so "cad" does not find a
      // title with "CAD".
      const rows = newsItems.filter((n) => k === '' || n.title.includes(k)).sort((a, b) => b.create_time - a.create_time)
      return paged(rows.map(newsRow), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'news/news_detail',
    ({ body, user }) => {
      const n = findNews(body.id)
      if (!n) return fail('资讯不存在')
      // Counted before the answer is built, so the reader's own visit is included: the first read
      // of item 1 after a reset shows 861.
      n.view_num++
      return ok(detail(n, user))
    },
    { auth: false },
  )

  r.post(
    'news/news_comment_list',
    ({ body }) => {
      const n = findNews(body.id)
      if (!n) return fail('资讯不存在')
      const rows = commentsOf(n.id).map((c) => ({ id: c.id, avatar: absUrl(c.avatar), username: c.username, create_time: c.create_time, comment: c.comment }))
      // `paged` returns a whole answer; only its `data` is taken, so that the page can sit beside
      // `info` in one reply.
      const page = paged(rows, body.page, body.page_size, 20).data
      return ok({ comment_list: page, info: { id: n.id, title: n.title, create_time: n.create_time, view_num: n.view_num, content: media(n.content) } })
    },
    { auth: false },
  )

  r.post('news/add_comment', ({ body, user }) => {
    const n = findNews(body.id)
    if (!n) return fail('资讯不存在')
    const text = String(body.comment ?? '').trim()
    if (text === '') return fail('请输入评论内容')
    if (text.length > 500) return fail('评论内容不能超过500字')
    newsComments.push({ id: nextCommentId++, news_id: n.id, ...person(user.id), comment: text, create_time: Math.floor(Date.now() / 1000) })
    return ok(null, '评论成功')
  })

  r.post('news/add_news_likes', ({ body, user }) => {
    const n = findNews(body.news_id)
    if (!n) return fail('资讯不存在')
    let s = newsLikes.get(user.id)
    if (!s) newsLikes.set(user.id, (s = new Set()))
    // `delete` returns true only if the id was in the set, so a single call both tests for a like
    // and removes it. A first request likes the item, a second takes the like back.
    if (s.delete(n.id)) return ok(null, '已取消点赞')
    s.add(n.id)
    return ok(null, '点赞成功')
  })

  r.post('news/collection', ({ body, user }) => {
    const n = findNews(body.id)
    if (!n) return fail('资讯不存在')
    const c = collectOf(user.id, n.id)
    // Removing an existing record instead of adding another keeps at most one per reader and item.
    if (c) {
      newsCollects.splice(newsCollects.indexOf(c), 1)
      return ok(null, '已取消收藏')
    }
    newsCollects.push({ id: nextCollectId++, user_id: user.id, news_id: n.id, create_time: Math.floor(Date.now() / 1000) })
    return ok(null, '收藏成功')
  })

  r.post('news/user_news_collect', ({ body, user }) => {
    const rows = newsCollects
      .filter((c) => c.user_id === user.id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .flatMap((c) => {
        const n = findNews(c.news_id)
        // Returning an empty array lets `flatMap` drop a collection whose item no longer exists.
        if (!n) return []
        // `id` belongs to the collection record, while `news_id` is the one that opens the
        // article. Rows are ordered by when they were collected, but `create_time` here is the
        // article's own.
        return [{ id: c.id, news_id: n.id, title: n.title, image: absUrl(n.image), create_time: n.create_time, view_num: n.view_num, comment_num: commentsOf(n.id).length }]
      })
    return paged(rows, body.page, body.page_size, 20)
  })
}
