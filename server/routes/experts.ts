// Experts and their articles: the public hall, expert pages, special areas,
// article pages with likes, collections, shares and follows, and the comment
// threads with the reply rule (only the author answers a fresh comment; then
// the commenter and the first replier take turns on the latest reply).
//
// Other modules (the expert's own workspace, collections, search) work on the
// same records: import `experts`, `articles`, `follows`, `comments` and the
// helpers below rather than keeping copies.
import { absUrl, fail, findUserById, ok, onReset, paged, type Router, type User } from '../core.ts'

// ---------------------------------------------------------------- records

export interface Expert {
  id: number
  /** the expert's user account (3 is the demo expert 陈志远; others have none) */
  user_id: number
  name: string
  image: string
  /**
   * May be 0, as for the last seeded expert, so test it against undefined and not for truthiness.
   */
  work_age: number
  worker: string
  hospital: string
  detail_descr: string
  /**
   * Not part of expertRow. The two routes that show a full profile add it themselves.
   */
  hostory_score: string
}

export interface Article {
  id: number
  /**
   * Refers to Expert.id and not to the user account: the demo expert is expert 1 but user 3.
   * Ownership checks go through findExpert(...).user_id.
   */
  expert_id: number
  title: string
  descr: string
  /**
   * HTML in which server paths start with {{media}}. Replace the placeholder before sending it
   * out, as articleInfo does.
   */
  content: string
  /**
   * Server path, or an empty string for an article without a picture.
   */
  image: string
  /** 1 under review, 2 published, 3 rejected: only published articles are public */
  status: number
  /**
   * Empty while no deletion is requested. The expert's workspace reads a non-empty value as an
   * open request.
   */
  del_reason: string
  /** among the platform's picks (area 3) */
  pick: boolean
  /**
   * In seconds, not milliseconds, like the other times in these records.
   */
  create_time: number
  view_num: number
  share_num: number
}

/**
 * username and avatar are copied in when the reply is written, so a later change of the account
 * does not show in old replies.
 */
export interface Reply {
  id: number
  user_id: number
  username: string
  avatar: string
  reply_text: string
  create_time: number
}

export interface Comment {
  id: number
  article_id: number
  user_id: number
  username: string
  avatar: string
  comment_text: string
  create_time: number
  /**
   * Kept in the order written, oldest first. mayReply relies on it: the first entry names the
   * replier and the last is the one that may be answered.
   */
  replies: Reply[]
}

/** user id → expert ids followed */
export const follows = new Map<number, Set<number>>()
/** user id → article ids liked / collected */
export const likes = new Map<number, Set<number>>()
/**
 * A Set keeps insertion order, so the list of collected articles comes in the order they were
 * collected.
 */
export const articleCollects = new Map<number, Set<number>>()

export const experts: Expert[] = []
export const articles: Article[] = []
export const comments: Comment[] = []
/**
 * Comments and replies are numbered separately, so a comment and a reply can share an id. A reply
 * id is looked up only inside its own comment.
 */
let nextCommentId = 1
let nextReplyId = 1

// ---------------------------------------------------------------- seed

const SEED_TIME = 1767574800
const DAY = 86400
const pic = (name: string) => `/media/experts/${name}.svg`

/**
 * A template only. The reset copies it, because expert_edit writes into the live records.
 */
const SEED_EXPERTS: readonly Expert[] = [
  { id: 1, user_id: 3, name: '陈志远', image: '/media/avatar-3.svg', work_age: 32, worker: '主任医师 · 种植修复科', hospital: '上海第九人民医院口腔种植科',
    detail_descr: '口腔医学博士，硕士研究生导师。\n从事口腔种植与修复临床工作三十余年，擅长复杂病例的即刻种植、上颌窦提升及全口种植修复。\n中华口腔医学会口腔种植专业委员会委员。\n主持国家自然科学基金项目两项。',
    hostory_score: '2008年获上海市科技进步二等奖。\n主编《口腔种植临床操作规范》。\n完成种植手术一万余例。\n发表SCI论文四十余篇。' },
  { id: 2, user_id: 301, name: '王丽娟', image: pic('expert-2'), work_age: 29, worker: '主任医师 · 正畸科', hospital: '北京大学口腔医院正畸科',
    detail_descr: '擅长隐形矫治、成人正畸及正畸-正颌联合治疗。\n北京大学口腔医学院教授。', hostory_score: '获国家级教学成果奖。\n主译《现代口腔正畸学》。' },
  { id: 3, user_id: 302, name: '刘建国', image: pic('expert-3'), work_age: 18, worker: '副主任医师 · 牙体牙髓科', hospital: '四川大学华西口腔医院',
    detail_descr: '专注显微根管治疗与根尖外科。', hostory_score: '完成显微根管治疗五千余例。' },
  { id: 4, user_id: 303, name: '赵敏', image: pic('expert-4'), work_age: 12, worker: '主治医师 · 儿童口腔科', hospital: '中山大学附属口腔医院',
    detail_descr: '擅长儿童早期矫治与乳牙龋病防治。', hostory_score: '广东省儿童口腔健康科普大使。' },
  { id: 5, user_id: 304, name: '孙浩然', image: pic('expert-5'), work_age: 25, worker: '主任医师 · 牙周科', hospital: '武汉大学口腔医院牙周科',
    detail_descr: '擅长重度牙周炎的系统治疗及牙周再生手术。', hostory_score: '湖北省医学会牙周病学分会副主任委员。' },
  { id: 6, user_id: 305, name: '周雅琴', image: pic('expert-6'), work_age: 8, worker: '主治医师 · 口腔修复科', hospital: '浙江大学医学院附属口腔医院',
    detail_descr: '擅长美学修复、瓷贴面与数字化修复。', hostory_score: '全国青年医师美学修复大赛一等奖。' },
  { id: 7, user_id: 306, name: '吴国栋', image: pic('expert-7'), work_age: 40, worker: '教授 · 口腔颌面外科', hospital: '空军军医大学口腔医院',
    detail_descr: '从事口腔颌面外科临床与教学四十年。', hostory_score: '享受国务院政府特殊津贴。' },
  { id: 8, user_id: 307, name: '郑晓彤', image: pic('expert-8'), work_age: 15, worker: '副主任医师 · 口腔黏膜科', hospital: '南京市口腔医院',
    detail_descr: '擅长口腔黏膜病的诊治与癌前病变筛查。', hostory_score: '江苏省333高层次人才。' },
  { id: 9, user_id: 308, name: '黄伟', image: pic('expert-9'), work_age: 20, worker: '主任医师 · 种植科', hospital: '深圳市口腔医院',
    detail_descr: '擅长数字化导板种植与骨增量技术。', hostory_score: '深圳市医学重点学科带头人。' },
  { id: 10, user_id: 309, name: '林佳怡', image: pic('expert-10'), work_age: 6, worker: '住院医师 · 综合科', hospital: '厦门大学附属口腔医院',
    detail_descr: '关注口腔全科诊疗与椅旁数字化。', hostory_score: '参与编写《口腔全科诊疗手册》。' },
  { id: 11, user_id: 310, name: '马振华', image: pic('expert-11'), work_age: 0, worker: '特聘讲师 · 口腔影像', hospital: '重庆医科大学附属口腔医院',
    detail_descr: '口腔影像学新锐讲师。', hostory_score: '新晋讲师。' },
]

/**
 * Title and summary pairs. seedArticles cycles through them with a modulo, so the list can grow or
 * shrink without other edits, though titles and numbering suffixes then shift.
 */
const TOPICS = [
  ['即刻种植的适应证与风险控制', '从骨量、软组织和感染三方面评估即刻种植的可行性。'],
  ['上颌窦内提升的十个临床要点', '穿牙槽嵴顶上颌窦提升术的操作细节与并发症处理。'],
  ['全口种植即刻负重的流程', '从术前设计、导板制作到临时修复体戴入的完整流程。'],
  ['种植体周围炎的早期识别', '探诊出血、溢脓与影像学骨吸收的综合判断。'],
  ['数字化导板的精度从哪里来', '扫描、设计与打印各环节的误差来源分析。'],
  ['隐形矫治附件设计原则', '附件的位置与形态如何影响牙齿移动的效率。'],
  ['显微根管治疗的钙化根管疏通', '超声工作尖与显微镜配合下的钙化根管处理。'],
  ['儿童早期矫治的时机选择', '哪些错颌畸形需要在替牙期干预。'],
  ['牙周再生手术的材料选择', '骨替代材料与屏障膜的搭配与临床效果。'],
  ['瓷贴面预备的微创原则', '在釉质内完成预备以获得可靠的粘接。'],
]

/**
 * Uses absUrlLater, a const declared below. That works because the function is first called from
 * the reset callback, which is registered after the const has its value.
 */
function articleBody(title: string, image: string): string {
  return `<h3>${title}</h3><p>本文结合临床病例，分享在日常诊疗中的经验与体会，供各位同道参考。</p>`
    + `<p><img src="${absUrlLater(image)}" width="750" height="360" style="width:750px"></p>`
    + '<p>一、术前评估：全面了解患者的全身状况与局部条件，必要时拍摄CBCT进行三维评估。</p>'
    + '<p>二、术中操作：严格遵守无菌原则，控制备洞温度，保证初期稳定性。</p>'
    + '<p>三、术后维护：定期复查，指导患者做好口腔卫生维护。</p>'
}
// Article bodies keep server paths; answers make them absolute.
const absUrlLater = (p: string) => `{{media}}${p}`

/**
 * Ids are handed out in sequence, and other seed data depends on them: 1 to 23 are published, 24
 * is under review, 25 rejected, and the other experts take 26 to 46. Adding an article in the
 * middle shifts the ones named in seedComments and in the reset callback of expertCenter.ts.
 */
function seedArticles(): Article[] {
  const out: Article[] = []
  let id = 1
  // 陈志远 writes 23 published articles (more than one page of 20), one under review and one rejected.
  for (let i = 0; i < 23; i++) {
    // 23 articles share ten topics. From the second round on a number keeps the titles apart: i =
    // 10 gives the first topic with （2）, i = 20 the same with （3）.
    const [title, descr] = TOPICS[i % TOPICS.length]
    // Each third article has no cover, so lists also contain rows without a picture. The body
    // still gets article-1 in that case.
    const image = i % 3 === 2 ? '' : pic(`article-${(i % 6) + 1}`)
    out.push({
      id: id++, expert_id: 1, title: i < TOPICS.length ? title : `${title}（${Math.floor(i / TOPICS.length) + 1}）`, descr,
      content: articleBody(title, image || pic('article-1')), image, status: 2, del_reason: '', pick: i % 4 === 0,
      create_time: SEED_TIME - i * DAY * 3, view_num: 1200 - i * 37, share_num: i === 0 ? 0 : i % 5,
    })
  }
  out.push({ id: id++, expert_id: 1, title: '种植修复的咬合设计（审核中）', descr: '尚在审核。', content: '<p>审核中</p>', image: '', status: 1, del_reason: '', pick: false, create_time: SEED_TIME, view_num: 0, share_num: 0 })
  out.push({ id: id++, expert_id: 1, title: '骨增量技术综述（已驳回）', descr: '需补充病例。', content: '<p>已驳回</p>', image: '', status: 3, del_reason: '', pick: false, create_time: SEED_TIME, view_num: 0, share_num: 0 })
  // the other experts: one to three articles each
  for (const e of SEED_EXPERTS.slice(1)) {
    // One plus the remainder by three: expert 2 has three articles, expert 3 one, expert 4 two,
    // and 21 come together for the ten experts.
    for (let k = 0; k < 1 + (e.id % 3); k++) {
      const [title, descr] = TOPICS[(e.id + k) % TOPICS.length]
      // The second article of an expert, where there is one, has no cover.
      const image = k === 1 ? '' : pic(`article-${((e.id + k) % 6) + 1}`)
      // Dates overlap across experts: the third article of expert 2 and the first of expert 3 both
      // lie 2 * 2 + 2 = 3 * 2 = 6 days back.
      out.push({
        id: id++, expert_id: e.id, title: `${title}：${e.name}的经验`, descr, content: articleBody(title, image || pic('article-2')), image,
        status: 2, del_reason: '', pick: (e.id + k) % 3 === 0, create_time: SEED_TIME - (e.id * 2 + k) * DAY, view_num: 300 + e.id * 53 + k * 11, share_num: k,
      })
    }
  }
  return out
}

/** People without demo accounts who take part in the threads. */
const GUESTS = {
  zhang: { user_id: 401, username: '张牙医', avatar: pic('user-401') },
  li: { user_id: 402, username: '李护士长', avatar: pic('user-402') },
}

/**
 * Tries the accounts first, then the guests of the seed, and last makes up a name, so user 777
 * would become 用户777. It does not fail on an unknown id. Callers spread the result, so a guest
 * entry is not shared with a record.
 */
function person(userId: number): { user_id: number; username: string; avatar: string } {
  const u = findUserById(userId)
  if (u) return { user_id: u.id, username: u.username, avatar: u.avatar }
  const g = Object.values(GUESTS).find((x) => x.user_id === userId)
  return g ?? { user_id: userId, username: `用户${userId}`, avatar: '/media/avatar-default.svg' }
}

/**
 * Uses the id counters, so the reset sets them back before calling it. Names and avatars are
 * looked up at this moment.
 */
function seedComments(): void {
  const t = SEED_TIME
  const add = (articleId: number, who: number, text: string, at: number, replies: Array<[number, string]>) => {
    const c: Comment = { id: nextCommentId++, article_id: articleId, ...person(who), comment_text: text, create_time: at, replies: [] }
    // All seeded replies of a comment carry the same time, one hour after it. Their order comes
    // from the array alone.
    for (const [rw, rt] of replies) c.replies.push({ id: nextReplyId++, ...person(rw), reply_text: rt, create_time: at + 3600 })
    comments.push(c)
  }
  // Article 1 by 陈志远 (user 3) shows every step of the reply rule:
  // a fresh comment the author may answer,
  add(1, 1, '请问即刻种植对牙龈的厚度有什么要求？', t - DAY, [])
  // the author answered: the commenter (林晓雯) may answer him back,
  add(1, 1, '术后多久可以戴临时牙？', t - 2 * DAY, [[3, '初期稳定性达到35N·cm以上时，可以当天戴入临时修复体。']])
  // the commenter answered back: now the author's turn on the latest reply.
  add(1, 2, '我们诊所想开展即刻种植，需要哪些设备？', t - 3 * DAY, [
    [3, '种植机、CBCT和一套完整的种植工具盒是基础。'],
    [2, '明白了，CBCT我们已经有了，谢谢陈主任！'],
  ])
  add(1, GUESTS.zhang.user_id, '讲得很清楚，收藏了。', t - 4 * DAY, [])
  // a second page of comments on article 2: 21 rows
  for (let i = 0; i < 21; i++) add(2, i % 2 ? GUESTS.li.user_id : GUESTS.zhang.user_id, `第${i + 1}条讨论：上颌窦提升后需要注意什么？`, t - i * 3600, [])
  // an article of another expert, commented by the demo expert
  add(24 + 2, 3, '同意作者的观点，附件设计很关键。', t - DAY, [])
}

// Brings the records back to the seed. The exported arrays and maps are emptied and refilled in
// place, since other modules have imported these very objects.
onReset(() => {
  experts.length = 0
  // A deep copy, so edits made through the routes do not reach SEED_EXPERTS and survive the next
  // reset.
  experts.push(...structuredClone(SEED_EXPERTS))
  articles.length = 0
  articles.push(...seedArticles())
  comments.length = 0
  // Numbering restarts so that each reset gives the seeded comments and replies the same ids.
  nextCommentId = 1
  nextReplyId = 1
  seedComments()
  follows.clear()
  // 林晓雯 follows 王丽娟; the hospital follows 陈志远
  follows.set(1, new Set([2]))
  follows.set(2, new Set([1]))
  likes.clear()
  // User 1 has liked article 1, so its like count starts at 1.
  likes.set(1, new Set([1]))
  articleCollects.clear()
  articleCollects.set(1, new Set([1, 5]))
})

// ---------------------------------------------------------------- helpers

export const findExpert = (id: unknown) => experts.find((e) => e.id === Number(id))
export const findExpertByUserId = (userId: unknown) => experts.find((e) => e.user_id === Number(userId))
/**
 * Finds articles in any state, so callers that serve the public must test the status themselves.
 * Number turns the text from a request into an id; a missing value becomes NaN and matches
 * nothing.
 */
export const findArticle = (id: unknown) => articles.find((a) => a.id === Number(id))
/** Articles anyone may read. */
export const publishedArticles = () => articles.filter((a) => a.status === 2)

/**
 * A guest has no id and gets false, as does a user who has no set yet.
 */
const has = (m: Map<number, Set<number>>, userId: number | undefined, id: number) => userId !== undefined && (m.get(userId)?.has(id) ?? false)

/**
 * Flips membership and returns the new state: true when the id was added, false when it was
 * removed. The set is created on first use and stays in the map when it becomes empty, so readers
 * of the map must expect empty sets.
 */
export function toggle(m: Map<number, Set<number>>, userId: number, id: number): boolean {
  let s = m.get(userId)
  if (!s) m.set(userId, (s = new Set()))
  if (s.has(id)) {
    s.delete(id)
    return false
  }
  s.add(id)
  return true
}

export const isFollowing = (userId: number | undefined, expertId: number) => has(follows, userId, expertId)
/**
 * Newest first. filter makes a new array, so the sort leaves the order of comments alone; comments
 * of the same second keep the order they were written in.
 */
export const commentsOf = (articleId: number) => comments.filter((c) => c.article_id === articleId).sort((a, b) => b.create_time - a.create_time)

/**
 * Likes are stored per user, so the count walks through the sets of all users. There is no counter
 * that could drift from them.
 */
function likeCount(articleId: number): number {
  let n = 0
  for (const s of likes.values()) if (s.has(articleId)) n++
  return n
}

/**
 * The public row of an expert. user_id and hostory_score are left out, and routes that need them
 * add them to the result.
 */
export function expertRow(e: Expert): Record<string, unknown> {
  return { id: e.id, image: absUrl(e.image), name: e.name, work_age: e.work_age, worker: e.worker, hospital: e.hospital, detail_descr: e.detail_descr }
}

/**
 * The row used by the article lists and as the base of the detail views. An article whose expert
 * is not found still gets a row, with 0 and empty strings. The viewer matters only for is_follow,
 * which is 0 for a guest.
 */
export function articleRow(a: Article, viewer: User | null | undefined): Record<string, unknown> {
  const e = findExpert(a.expert_id)
  return {
    id: a.id,
    expert_id: a.expert_id,
    user_id: e?.user_id ?? 0,
    avatar: absUrl(e?.image ?? ''),
    name: e?.name ?? '',
    work_age: e?.work_age ?? 0,
    worker: e?.worker ?? '',
    is_follow: isFollowing(viewer?.id, a.expert_id) ? 1 : 0,
    image: absUrl(a.image),
    title: a.title,
    descr: a.descr,
    create_time: a.create_time,
    view_num: a.view_num,
    comment_num: commentsOf(a.id).length,
  }
}

function articleInfo(a: Article, viewer: User | null): Record<string, unknown> {
  const row = articleRow(a, viewer)
  // row is a fresh object, so deleting from it does not touch the stored article.
  delete row.image
  delete row.descr
  delete row.id
  return {
    ...row,
    content: a.content.replaceAll('{{media}}', absUrl('/').replace(/\/$/, '')),
    zan_num: likeCount(a.id),
    is_like: has(likes, viewer?.id, a.id) ? 1 : 0,
    is_collect: has(articleCollects, viewer?.id, a.id) ? 1 : 0,
    share_num: a.share_num,
  }
}

function commentRow(c: Comment): Record<string, unknown> {
  return {
    id: c.id,
    user_id: c.user_id,
    avatar: absUrl(c.avatar),
    username: c.username,
    create_time: c.create_time,
    comment_text: c.comment_text,
    replies: c.replies.map((r) => ({ id: r.id, user_id: r.user_id, avatar: absUrl(r.avatar), username: r.username, reply_text: r.reply_text })),
  }
}

/**
 * Without a keyword, or with one of spaces only, everything matches. Otherwise the trimmed keyword
 * must occur in title or summary, with upper and lower case kept apart.
 */
function matches(a: Article, keywords: unknown): boolean {
  const k = String(keywords ?? '').trim()
  return k === '' || a.title.includes(k) || a.descr.includes(k)
}

/**
 * Whether `userId` may answer the comment (no `replayId`) or its reply: the
 * author gives the first answer; after that only the latest reply may be
 * answered, by the first replier when the commenter wrote it, or by the
 * commenter when the other side did.
 */
export function mayReply(userId: number, authorId: number, c: Comment, replayId: string): boolean {
  if (replayId === '') return userId === authorId && c.replies.length === 0
  // last is undefined for a comment without replies, so a made-up reply id is refused by the next
  // check.
  const last = c.replies[c.replies.length - 1]
  if (!last || last.id !== Number(replayId)) return false
  // Seeded example: user 2 comments, user 3 answers, user 2 answers back. The last reply is the
  // commenter's, so only replies[0].user_id, here 3, may go on. Had it ended with the reply of
  // user 3, the turn would be with user 2.
  if (last.user_id === c.user_id) return userId === c.replies[0].user_id
  return userId === c.user_id
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post(
    'expert/expert_list',
    ({ body }) => {
      const k = String(body.key_words ?? '').trim()
      // The keyword is looked for in name, hospital and post. Experts keep the order of the store.
      const rows = experts.filter((e) => k === '' || e.name.includes(k) || e.hospital.includes(k) || e.worker.includes(k))
      return paged(rows.map(expertRow), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'expert/article_list',
    ({ body, user }) => {
      let rows = publishedArticles().filter((a) => matches(a, body.key_words))
      const area = String(body.type ?? '')
      // Area 2 sorts by views. Area 3 narrows to the picks first and then shares the newest-first
      // order with all other values, a missing type included.
      if (area === '2') rows = [...rows].sort((a, b) => b.view_num - a.view_num)
      else {
        if (area === '3') rows = rows.filter((a) => a.pick)
        // The id settles equal times. Articles 3, 28 and 29 are all seeded six days back and come
        // out as 29, 28, 3, which keeps rows from moving between pages.
        rows = [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      }
      return paged(rows.map((a) => articleRow(a, user)), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'expert/expert_info',
    ({ body, user }) => {
      const e = findExpert(body.id)
      if (!e) return fail('专家不存在')
      const own = publishedArticles()
        .filter((a) => a.expert_id === e.id)
        .sort((a, b) => b.create_time - a.create_time)
      // Kept apart from own because count in the answer is the number of all published articles,
      // whatever the keyword, while list covers only the matches.
      const found = own.filter((a) => matches(a, body.key_words))
      const page = paged(
        found.map((a) => {
          const row = articleRow(a, user)
          return { id: row.id, image: row.image, title: row.title, descr: row.descr, create_time: row.create_time, view_num: row.view_num, comment_num: row.comment_num }
        }),
        body.page,
        body.page_size,
        20,
      ).data
      return ok({
        expert_info: { ...expertRow(e), user_id: e.user_id, hostory_score: e.hostory_score, is_follow: isFollowing(user?.id, e.id) ? 1 : 0 },
        count: own.length,
        list: page,
      })
    },
    { auth: false },
  )

  r.post('expert/add_follow', ({ body, user }) => {
    const e = findExpert(body.expert_id)
    if (!e) return fail('专家不存在')
    // Compares the user account behind the expert, not the expert id. Both are small numbers and
    // easily mixed up.
    if (e.user_id === user.id) return fail('不能关注自己')
    // One route serves both directions; the message is the only sign in the answer of which way
    // the toggle went.
    return ok(null, toggle(follows, user.id, e.id) ? '关注成功' : '已取消关注')
  })

  r.post(
    'expert/expert_article_info',
    ({ body, user }) => {
      const a = findArticle(body.id)
      // Articles under review or rejected get the same message as a missing one, so their
      // existence is not given away.
      if (!a || a.status !== 2) return fail('文章不存在或已下架')
      // The article page counts a view; the comment page (is_add 1) does not.
      if (String(body.is_add ?? '') !== '1') a.view_num++
      return ok(articleInfo(a, user))
    },
    { auth: false },
  )

  r.post(
    'expert/comment_reply_list',
    ({ body, user }) => {
      const a = findArticle(body.id)
      // the author also reads the threads of his articles under review or rejected
      if (!a || (a.status !== 2 && findExpert(a.expert_id)?.user_id !== user?.id)) return fail('文章不存在或已下架')
      const rows = commentsOf(a.id).map(commentRow)
      // Without paging fields the whole list comes back at once.
      if (body.page === undefined && body.page_size === undefined) return ok({ data: rows, total: rows.length })
      return paged(rows, body.page, body.page_size, 20)
    },
    { auth: false },
  )

  r.post('expert/add_comment', ({ body, user }) => {
    const a = findArticle(body.id)
    if (!a || a.status !== 2) return fail('文章不存在或已下架')
    const text = String(body.comment_text ?? '').trim()
    if (text === '') return fail('请输入评论内容')
    // Measured after trimming: 500 characters pass, 501 do not.
    if (text.length > 500) return fail('评论内容不能超过500字')
    // Authors take part in their own threads through add_reply only. This also keeps commenter and
    // first replier two different people, on which the turns in mayReply rest.
    if (findExpert(a.expert_id)?.user_id === user.id) return fail('不能评论自己的文章')
    comments.push({ id: nextCommentId++, article_id: a.id, ...person(user.id), comment_text: text, create_time: Math.floor(Date.now() / 1000), replies: [] })
    return ok(null, '评论成功')
  })

  r.post('expert/add_reply', ({ body, user }) => {
    const c = comments.find((x) => x.id === Number(body.comment_id))
    // The article is taken from the comment, and article_id from the request only has to agree
    // with it, so a reply cannot be filed under another article.
    const a = c ? findArticle(c.article_id) : undefined
    if (!c || !a || a.id !== Number(body.article_id)) return fail('评论不存在')
    const text = String(body.reply_text ?? '').trim()
    if (text === '') return fail('请输入回复内容')
    if (text.length > 500) return fail('回复内容不能超过500字')
    // -1 stands in when the expert is not found, a value chosen to match no user id, so nobody can
    // give the first answer.
    const author = findExpert(a.expert_id)?.user_id ?? -1
    // An empty or missing replay_id means the comment itself is being answered, a number means one
    // of its replies.
    if (!mayReply(user.id, author, c, String(body.replay_id ?? '').trim())) return fail('暂无权限回复该条内容')
    c.replies.push({ id: nextReplyId++, ...person(user.id), reply_text: text, create_time: Math.floor(Date.now() / 1000) })
    return ok(null, '回复成功')
  })

  r.post('expert/add_like_article', ({ body, user }) => {
    const a = findArticle(body.article_id)
    if (!a || a.status !== 2) return fail('文章不存在或已下架')
    return ok(null, toggle(likes, user.id, a.id) ? '点赞成功' : '已取消点赞')
  })

  r.post('expert/article_collection', ({ body, user }) => {
    const a = findArticle(body.id)
    if (!a || a.status !== 2) return fail('文章不存在或已下架')
    return ok(null, toggle(articleCollects, user.id, a.id) ? '收藏成功' : '已取消收藏')
  })

  // Shares are not recorded per user, so repeated calls by the same user each add one, unlike the
  // toggles for likes and collections.
  r.post('expert/share_num', ({ body }) => {
    const a = findArticle(body.id)
    if (!a || a.status !== 2) return fail('文章不存在或已下架')
    a.share_num++
    return ok(null)
  })
}
