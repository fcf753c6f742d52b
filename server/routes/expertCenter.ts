// The expert's own workspace: the profile fields, the own articles in every
// review state with deletion and delete requests and title corrections, the
// expert's fans; and for every user the followed experts and the collected
// articles. Works on the records of experts.ts.
import { absUrl, fail, findUserById, ok, onReset, pageOf, paged, type Router, type User } from '../core.ts'
import {
  articleCollects,
  articleRow,
  articles,
  commentsOf,
  expertRow,
  findArticle,
  findExpert,
  findExpertByUserId,
  follows,
  likes,
  type Article,
  type Expert,
} from './experts.ts'

/**
 * Same value as SEED_TIME in experts.ts, so the article added below ties on create_time with
 * articles 1, 24 and 25 and the lists fall back on the id to order them.
 */
const SEED_TIME = 1767574800

// Readers without demo accounts who follow the demo expert, so that the fan
// list runs over three pages.
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐'
const fanName = (i: number) => `${SURNAMES[i % SURNAMES.length]}医生${i + 1}`
/**
 * The ids run from 501 to 524. fanRow subtracts the same 501 to get back to the index that fanName
 * takes, so the two must change together.
 */
export const FAN_IDS: readonly number[] = Array.from({ length: 24 }, (_, i) => 501 + i)

onReset(() => {
  // 陈志远's articles in every state: a published one whose deletion he has
  // asked for, and a second rejected one with a picture.
  const pending = articles.find((a) => a.expert_id === 1 && a.status === 2 && a.id === 3)
  // Only the reason is set. The status stays 2, so the article remains public while the request is
  // open.
  if (pending) pending.del_reason = '文中的病例数据已过时，申请删除后重新发布。'
  // The seed in experts.ts ends at id 46, so this gives 47. The leading 0 keeps Math.max from
  // returning -Infinity on an empty list.
  const id = Math.max(0, ...articles.map((a) => a.id)) + 1
  articles.push({
    id, expert_id: 1, title: '数字化导板在美学区的应用（已驳回）', descr: '图片清晰度不足，请更换后重新提交。',
    content: '<p>数字化导板可以提高美学区种植的精度。</p>', image: '/media/experts/article-4.svg', status: 3, del_reason: '',
    pick: false, create_time: SEED_TIME, view_num: 0, share_num: 0,
  })
  // the demo expert's fans: the clinic and 24 readers, 25 in all
  for (const uid of FAN_IDS) follows.set(uid, new Set([1]))
})

/**
 * Readers without an account get a made-up row: 501 becomes index 0 and 王医生1, 524 becomes index 23
 * and 宋医生24.
 */
function fanRow(userId: number): Record<string, unknown> {
  const u = findUserById(userId)
  if (u) return { id: u.id, avatar: absUrl(u.avatar), username: u.username }
  return { id: userId, avatar: absUrl('/media/avatar-default.svg'), username: fanName(userId - 501) }
}

/** The signed-in expert's record, or null for any other role. */
function ownExpert(user: User): Expert | null {
  if (user.user_type !== 3) return null
  // An account of the right type without an expert record gives null as well, so one check covers
  // both cases for the callers.
  return findExpertByUserId(user.id) ?? null
}

const NOT_EXPERT = '仅专家账号可用'

function ownRow(a: Article): Record<string, unknown> {
  return { id: a.id, image: absUrl(a.image), title: a.title, descr: a.descr, create_time: a.create_time, status: a.status, del_reason: a.del_reason }
}

/**
 * Detail view for the author. Unlike articleInfo in experts.ts it keeps id, image and descr, and
 * it adds status and del_reason.
 */
function ownArticle(a: Article, user: User): Record<string, unknown> {
  const likeCount = [...likes.values()].filter((s) => s.has(a.id)).length
  return {
    ...articleRow(a, user),
    content: a.content.replaceAll('{{media}}', absUrl('/').replace(/\/$/, '')),
    status: a.status,
    del_reason: a.del_reason,
    zan_num: likeCount,
    is_like: likes.get(user.id)?.has(a.id) ? 1 : 0,
    is_collect: articleCollects.get(user.id)?.has(a.id) ? 1 : 0,
  }
}

const TEXT_FIELDS = { worker: '请输入职称', hospital: '请输入所在医院', hostory_score: '请输入历史成就', detail_descr: '请输入详细描述' } as const
type TextField = keyof typeof TEXT_FIELDS
/**
 * The only body fields expert_edit looks at; id, user_id and name cannot be changed through it.
 */
const EDITABLE = ['image', 'work_age', 'worker', 'hospital', 'hostory_score', 'detail_descr'] as const

export default function register(r: Router): void {
  r.post('expert/user_expert_info', ({ user }) => {
    const e = ownExpert(user)
    if (!e) return fail(NOT_EXPERT)
    return ok({ ...expertRow(e), user_id: e.user_id, hostory_score: e.hostory_score })
  })

  r.post('expert/expert_edit', ({ body, user }) => {
    const e = ownExpert(user)
    if (!e) return fail(NOT_EXPERT)
    // A field sent empty still counts as given, so it reaches its own error message below instead
    // of the general one.
    const given = EDITABLE.filter((k) => body[k] !== undefined)
    if (given.length !== 1) return fail('每次只能修改一项')
    const key = given[0]
    const value = String(body[key])
    if (key === 'work_age') {
      const n = Number(value)
      // The pattern tests the raw text because Number alone would accept an empty string or 1e1.
      // 30 passes, 31 is refused.
      if (!/^\d+$/.test(value) || n > 30) return fail('从业年限不正确')
      e.work_age = n
    } else if (key === 'image') {
      if (value.trim() === '' || value === 'undefined') return fail('请上传头像')
      // Drops scheme and host, so the record keeps a server path as the seed does, and expertRow
      // makes it absolute again. A bare path passes unchanged.
      e.image = value.replace(/^https?:\/\/[^/]+/, '')
    } else {
      // With the two branches above ruled out, the compiler narrows key to the four text fields. A
      // new name in EDITABLE without a branch or a TEXT_FIELDS message fails to compile here.
      const field: TextField = key
      if (value === '') return fail(TEXT_FIELDS[field])
      e[field] = value
    }
    return ok(null, '修改成功')
  })

  r.post('expert/user_expert_articles', ({ body, user }) => {
    const e = ownExpert(user)
    if (!e) return fail(NOT_EXPERT)
    const own = articles.filter((a) => a.expert_id === e.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return ok({ list: pageOf(own.map(ownRow), body.page, body.page_size, 20), count: own.length })
  })

  // Shared guard of the three single-article routes. It returns either the article or the error
  // text, which callers tell apart with typeof.
  const own = (body: Record<string, string>, user: User): Article | string => {
    const e = ownExpert(user)
    if (!e) return NOT_EXPERT
    const a = findArticle(body.id)
    // another expert's article answers as if it did not exist
    return a && a.expert_id === e.id ? a : '文章不存在'
  }

  r.post('expert/user_expert_article', ({ body, user }) => {
    const a = own(body, user)
    return typeof a === 'string' ? fail(a) : ok(ownArticle(a, user))
  })

  r.post('expert/user_del_article', ({ body, user }) => {
    const a = own(body, user)
    if (typeof a === 'string') return fail(a)
    if (a.status === 3) {
      // The entry is found by identity: a is the very object held in articles, so indexOf cannot
      // return -1.
      articles.splice(articles.indexOf(a), 1)
      return ok(null, '已删除')
    }
    if (a.status !== 2) return fail('审核中的文章不能删除')
    // A non-empty del_reason doubles as the mark of an open request, which is why a blank reason
    // is refused below.
    if (a.del_reason !== '') return fail('已提交删除申请，请等待平台处理')
    const reason = String(body.del_reason ?? '').trim()
    if (reason === '') return fail('请输入删除原因')
    a.del_reason = reason
    return ok(null, '已提交删除申请')
  })

  r.post('expert/user_edit_article', ({ body, user }) => {
    const a = own(body, user)
    if (typeof a === 'string') return fail(a)
    if (a.status !== 3) return fail('只能修改已驳回的文章')
    const title = String(body.title ?? '').trim()
    if (title === '') return fail('请输入标题')
    if (title.length > 100) return fail('标题不能超过100字')
    a.title = title
    return ok(null, '提交成功')
  })

  r.post('expert/expert_follows', ({ body, user }) => {
    const e = ownExpert(user)
    if (!e) return fail(NOT_EXPERT)
    // follows maps a reader to experts, so fans need a scan over all readers. They come in Map
    // order: user 2 first after a reset, then 501 to 524.
    const fans = [...follows.entries()].filter(([, s]) => s.has(e.id)).map(([uid]) => uid)
    return paged(fans.map(fanRow), body.page, body.page_size)
  })

  r.post('expert/follow_expert_list', ({ body, user }) => {
    const ids = [...(follows.get(user.id) ?? [])]
    const rows = ids.map((id) => findExpert(id)).filter((e): e is Expert => e !== undefined)
    return paged(rows.map(expertRow), body.page, body.page_size)
  })

  r.post('expert/user_article_collect', ({ body, user }) => {
    const ids = [...(articleCollects.get(user.id) ?? [])]
    // Articles that are gone or no longer published are left out of the list but stay in the set.
    // The row id combines both keys: user 1 and article 5 give 100005, unique while article ids
    // stay below 100000.
    const rows = ids
      .map((id) => findArticle(id))
      .filter((a): a is Article => a !== undefined && a.status === 2)
      .map((a) => ({
        id: user.id * 100000 + a.id,
        article_id: a.id,
        image: absUrl(a.image),
        title: a.title,
        descr: a.descr,
        create_time: a.create_time,
        view_num: a.view_num,
        comment_num: commentsOf(a.id).length,
      }))
    return paged(rows, body.page, body.page_size)
  })
}
