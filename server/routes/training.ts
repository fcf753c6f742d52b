// Training: the course catalogue (online courses of video or image-and-text
// chapters, offline courses), course detail, search and recommendations, the
// App Store product table and its receipts.
//
// The course orders themselves live in checkout.ts (`trainingOrders`), where
// the checkout creates and pays them; `courses` there is filled from this
// catalogue so both price a course alike. A course counts as bought by a user
// who holds a paid order of it.
import { absUrl, fail, ok, onReset, paged, type Router, type User } from '../core.ts'
import { courses, courseVoucherHooks, idOf, newOrderSn, text, trainingOrders, type TrainingOrderRecord } from './checkout.ts'

// ---------------------------------------------------------------- records

export interface LecturerRecord {
  id: number
  avatar: string
  name: string
  duty: string
  content: string
}

export interface ChapterRecord {
  id: number
  name: string
  /** video courses: the chapter's video */
  file: string
  /** 1 free-trial chapter, 2 paid */
  is_fee: number
  num: number
  /** image-and-text courses: the chapter's text (HTML) */
  content: string
}

export interface TrainCourse {
  id: number
  /** 1 online, 2 offline */
  type: number
  cate_id: number
  title: string
  image: string
  intro: string
  lecturer: number
  /** orders before the demo started; paid orders of the demo add to it */
  base_num: number
  /** 1 free, 2 paid */
  is_fee: number
  /** online: 1 video, 2 image-and-text; 0 offline */
  is_video: number
  sale_price: string
  tags: string
  address: string
  content: string
  video_free_num: number
  image_text_num: number
  chapters: ChapterRecord[]
  /** the course's product in the App Store; paid online courses only, and not all */
  productid: string
  /** higher first in lists */
  weight: number
}

export const lecturers: LecturerRecord[] = [
  {
    id: 1,
    avatar: '/media/avatar-3.svg',
    name: '陈志远',
    duty: '口腔种植科主任医师 · 医学博士',
    content:
      '从事口腔种植与修复临床工作二十余年，完成种植病例逾八千例。擅长复杂牙列缺损的种植修复、即刻种植与即刻负重、骨增量技术。现任省口腔医学会种植专委会委员，多次受邀在全国种植学术年会上做专题报告，主编《口腔种植临床路径》。课程以真实病例为主线，从术前设计、外科操作到上部修复，逐步拆解每一个关键步骤。',
  },
  {
    id: 2,
    avatar: '/media/avatar-2.svg',
    name: '王婧',
    duty: '牙体牙髓科副主任医师',
    content: '专注显微根管治疗与再治疗，主持省级课题两项，擅长钙化根管疏通与根管内器械分离取出。',
  },
  {
    id: 3,
    avatar: '/media/avatar-4.svg',
    name: '李慧敏',
    duty: '儿童口腔科主治医师',
    content: '十年儿童口腔临床经验，关注儿童行为管理与早期矫治。',
  },
  {
    id: 4,
    avatar: '/media/avatar-5.svg',
    name: '赵明轩',
    duty: '正畸科主任医师 · 隐形矫治认证讲师',
    content: '完成隐形矫治病例两千余例，擅长成人复杂错颌的隐形矫治方案设计。',
  },
  {
    id: 5,
    avatar: '/media/avatar-1.svg',
    name: '周雅琪',
    duty: '口腔诊所感控管理顾问',
    content: '曾任三甲医院口腔科护士长，参与多家连锁诊所感控体系建设。',
  },
]

const CLIP = (n: number) => `/media/course/clip-${n}.mp4`

function videoChapters(names: string[], trial: number[]): ChapterRecord[] {
  return names.map((name, i) => ({
    id: 0,
    name,
    file: CLIP((i % 3) + 1),
    is_fee: trial.includes(i + 1) ? 1 : 2,
    num: i + 1,
    content: '',
  }))
}

function articleChapters(names: string[], trial: number[]): ChapterRecord[] {
  return names.map((name, i) => ({
    id: 0,
    name,
    file: '',
    is_fee: trial.includes(i + 1) ? 1 : 2,
    num: i + 1,
    content: `<h3>${name}</h3><p>本节结合临床病例，讲解${name}的要点与常见误区。</p><p><img src="/media/course/cover-${(i % 6) + 1}.svg" alt="示意图"></p><p>小结：规范操作、术前充分沟通，是减少并发症的关键。</p>`,
  }))
}

const DETAIL = (what: string) =>
  `<p>${what}</p><p><strong>适合人群：</strong>口腔全科医生、专科医生及诊所管理者。</p><p><strong>你将收获：</strong></p><ul><li>系统的临床思路与操作规范</li><li>真实病例的全流程拆解</li><li>可直接用于诊室的沟通话术</li></ul><p><img src="/media/course/cover-1.svg" alt="课程海报"></p>`

type Seed = Omit<TrainCourse, 'chapters' | 'cate_id' | 'address' | 'productid' | 'weight' | 'video_free_num' | 'image_text_num' | 'content'> &
  Partial<Pick<TrainCourse, 'chapters' | 'cate_id' | 'address' | 'productid' | 'weight' | 'video_free_num' | 'image_text_num' | 'content'>>

const SEED: Seed[] = [
  {
    // paid video course with 30 preview seconds of each paid chapter
    id: 1,
    type: 1,
    title: '种植修复临床实战精讲（线上）',
    image: '/media/course/cover-1.svg',
    intro: '从术前设计到上部修复，十个真实病例全流程拆解',
    lecturer: 1,
    base_num: 1286,
    is_fee: 2,
    is_video: 1,
    sale_price: '299.00',
    tags: '种植,修复,病例精讲',
    video_free_num: 30,
    chapters: videoChapters(['种植术前CBCT评估', '单颗后牙种植的外科要点', '即刻种植的适应证', '种植上部修复取模'], [2, 4]),
    productid: 'com.molavo.course.1',
    weight: 90,
  },
  {
    // free video course
    id: 2,
    type: 1,
    title: '口腔诊所感控规范入门',
    image: '/media/course/cover-2.svg',
    intro: '器械清洗、消毒与灭菌的日常规范',
    lecturer: 5,
    base_num: 3420,
    is_fee: 1,
    is_video: 1,
    sale_price: '0.00',
    tags: '感控,入门',
    chapters: videoChapters(['诊室分区与手卫生', '器械的清洗与包装', '灭菌监测与记录'], []),
    weight: 80,
  },
  {
    // offline course
    id: 3,
    type: 2,
    title: '数字化正畸实操班（线下·深圳）',
    image: '/media/course/cover-3.svg',
    intro: '两天一夜，口扫、排牙与附件设计手把手实操',
    lecturer: 4,
    base_num: 36,
    is_fee: 2,
    is_video: 0,
    sale_price: '3800.00',
    tags: '正畸,数字化,实操',
    address: '深圳市南山区科技园口腔医学培训中心',
    weight: 70,
  },
  {
    // paid video course whose trial is whole free-trial chapters only
    id: 4,
    type: 1,
    title: '<b>显微根管</b>治疗与再治疗',
    image: '/media/course/cover-4.svg',
    intro: '显微镜下的钙化根管疏通与器械分离取出',
    lecturer: 2,
    base_num: 842,
    is_fee: 2,
    is_video: 1,
    sale_price: '199.00',
    tags: '牙体牙髓,显微',
    chapters: videoChapters(['显微镜的调节与体位', '钙化根管的定位', '分离器械的取出', '根管再治疗的充填'], [1, 3]),
    productid: 'com.molavo.course.4',
    weight: 85,
  },
  {
    // paid video course without any trial
    id: 5,
    type: 1,
    title: '儿童牙科行为管理',
    image: '/media/course/cover-5.svg',
    intro: '让小朋友不再害怕看牙',
    lecturer: 3,
    base_num: 517,
    is_fee: 2,
    is_video: 1,
    sale_price: '99.00',
    tags: '儿牙',
    chapters: videoChapters(['儿童的心理特点', '告知-演示-操作法', '家长的沟通'], []),
    // not on sale in the App Store: the iOS purchase reports the missing product
    weight: 60,
  },
  {
    // paid image-and-text course: chapters up to num 2 open without buying
    id: 6,
    type: 1,
    title: '隐形矫治病例分析（图文）',
    image: '/media/course/cover-6.svg',
    intro: '二十个隐形矫治病例的方案设计与复盘',
    lecturer: 4,
    base_num: 693,
    is_fee: 2,
    is_video: 2,
    sale_price: '129.00',
    tags: '正畸,隐形矫治,图文',
    image_text_num: 2,
    chapters: articleChapters(['病例筛选与风险评估', '附件设计原则', '邻面去釉的时机', '精调与保持'], [4]),
    productid: 'com.molavo.course.6',
    weight: 75,
  },
  {
    // free image-and-text course
    id: 7,
    type: 1,
    title: '口腔影像学读片基础',
    image: '/media/course/cover-2.svg',
    intro: '根尖片、全景片与CBCT的读片要点',
    lecturer: 2,
    base_num: 2210,
    is_fee: 1,
    is_video: 2,
    sale_price: '0.00',
    tags: '影像,入门,图文',
    chapters: articleChapters(['根尖片的读片顺序', '全景片常见伪影', 'CBCT的层面选择'], []),
    weight: 50,
  },
  {
    // paid video course that the demo user 13800000001 has bought
    id: 8,
    type: 1,
    title: '牙周基础治疗规范',
    image: '/media/course/cover-4.svg',
    intro: '龈上洁治、龈下刮治与根面平整',
    lecturer: 5,
    base_num: 958,
    is_fee: 2,
    is_video: 1,
    sale_price: '159.00',
    tags: '牙周,规范',
    video_free_num: 15,
    chapters: videoChapters(['牙周检查与记录', '超声洁治的要点', '手工刮治的支点', '维护期的复查'], [1]),
    productid: 'com.molavo.course.8',
    weight: 65,
  },
  {
    // a cheap taster: a storewide coupon of 3.00 leaves nothing to pay
    id: 9,
    type: 1,
    title: '口腔急救小课堂（体验课）',
    image: '/media/course/cover-5.svg',
    intro: '诊室晕厥、过敏与误吞的应急处理',
    lecturer: 1,
    base_num: 4125,
    is_fee: 2,
    is_video: 1,
    sale_price: '2.00',
    tags: '急救,体验课',
    video_free_num: 10,
    chapters: videoChapters(['晕厥的识别与处理', '局麻药过敏', '小器械误吞'], []),
    productid: 'com.molavo.course.9',
    weight: 40,
  },
  {
    id: 11,
    type: 2,
    title: '种植外科手术实操营（线下·广州）',
    image: '/media/course/cover-1.svg',
    intro: '猪颌骨实操 + 临床观摩，小班教学',
    lecturer: 1,
    base_num: 24,
    is_fee: 2,
    is_video: 0,
    sale_price: '5800.00',
    tags: '种植,实操,小班',
    address: '广州市天河区天河路385号口腔学术中心',
    weight: 68,
  },
  {
    // free offline course: still shows its price of 0.00 on the cards
    id: 12,
    type: 2,
    title: '口腔诊所经营管理沙龙（线下·深圳）',
    image: '/media/course/cover-6.svg',
    intro: '诊所运营、客户管理与团队建设经验分享',
    lecturer: 5,
    base_num: 112,
    is_fee: 1,
    is_video: 0,
    sale_price: '0.00',
    tags: '经营管理,沙龙',
    address: '深圳市福田区深南大道6008号',
    weight: 55,
  },
]

export const catalogue: TrainCourse[] = []
/** Receipts the server accepted: receipt → the user and course it paid for. */
const receipts = new Map<string, { user_id: number; course_id: number }>()

onReset(() => {
  catalogue.length = 0
  let chapterId = 101
  for (const s of SEED) {
    catalogue.push({
      cate_id: s.type === 1 ? 1 : 2,
      address: '',
      productid: '',
      weight: 0,
      video_free_num: 0,
      image_text_num: 0,
      content: DETAIL(s.intro),
      ...structuredClone(s),
      chapters: (s.chapters ?? []).map((c) => ({ ...c, id: chapterId++ })),
    })
  }
  // The checkout prices courses from the same catalogue.
  courses.length = 0
  courses.push(...catalogue.map((c) => ({ id: c.id, type: c.type, title: c.title.replace(/<[^>]*>/g, ''), price: c.sale_price })))
  // The demo user 13800000001 bought course 8 last month.
  trainingOrders.push(
    demoOrder({ id: 901, user_id: 1, course_id: 8, money: '159.00', pay_status: 1, pay_type: 3, days: 30 }),
  )
  receipts.clear()
})

function demoOrder(o: Pick<TrainingOrderRecord, 'id' | 'user_id' | 'course_id' | 'money' | 'pay_status' | 'pay_type'> & { days: number }): TrainingOrderRecord {
  const c = catalogue.find((x) => x.id === o.course_id)!
  return {
    id: o.id,
    order_num: newOrderSn('PX'),
    user_id: o.user_id,
    course_id: o.course_id,
    type: c.type,
    money: o.money,
    coupon_id: 0,
    trainer_list: '',
    pay_status: o.pay_status,
    pay_type: o.pay_type,
    images: [],
    createtime: Math.floor(Date.now() / 1000) - o.days * 86400,
  }
}

// The stand-in has no back office: vouchers of online courses are approved as
// they arrive, so a demo buyer can watch at once; offline places stay under
// review.
courseVoucherHooks.push((o) => {
  if (o.type === 1) o.pay_status = 1
})

// ---------------------------------------------------------------- reading

export function findCourse(id: unknown): TrainCourse | undefined {
  const n = idOf(id)
  return catalogue.find((c) => c.id === n)
}

export function hasBought(user: User | null, courseId: number): boolean {
  return !!user && trainingOrders.some((o) => o.user_id === user.id && o.course_id === courseId && o.pay_status === 1)
}

export function orderCount(c: TrainCourse): number {
  return c.base_num + trainingOrders.filter((o) => o.course_id === c.id && o.pay_status === 1).length
}

/** The list row of a course, as the search, categories and recommendations send it. */
export function courseRow(c: TrainCourse): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: c.id,
    title: c.title,
    image: absUrl(c.image),
    intro: c.intro,
    num: orderCount(c),
    is_fee: c.is_fee,
    sale_price: c.sale_price,
    tags: c.tags,
  }
  if (c.type === 1) {
    const l = lecturers.find((x) => x.id === c.lecturer)
    Object.assign(row, { is_video: c.is_video, avatar: absUrl(l?.avatar ?? '/media/avatar-default.svg'), name: l?.name ?? '' })
  } else {
    row.address = c.address
  }
  return row
}

function absHtml(html: string): string {
  return html.replace(/src="(\/media\/[^"]+)"/g, (_, p: string) => `src="${absUrl(p)}"`)
}

function sorted(list: TrainCourse[]): TrainCourse[] {
  return [...list].sort((a, b) => b.weight - a.weight || b.id - a.id)
}

function search(type: unknown, words: unknown): TrainCourse[] {
  const t = idOf(type) || 1
  const w = text(words).trim().toLowerCase()
  return sorted(
    catalogue.filter(
      (c) => c.type === t && (!w || [c.title, c.intro, c.tags].some((s) => s.replace(/<[^>]*>/g, '').toLowerCase().includes(w))),
    ),
  )
}

// ---------------------------------------------------------------- App Store

function applePay(user: User, body: Record<string, string>) {
  const receipt = text(body.receipt_data)
  if (!receipt) return fail('支付凭证无效')
  const c = findCourse(body.course_id)
  if (!c || !c.productid || c.productid !== text(body.productid)) return fail('内购商品与课程不符')
  const seen = receipts.get(receipt)
  if (seen) {
    // The same receipt again (a restored purchase): already credited to its owner.
    return seen.user_id === user.id && seen.course_id === c.id ? ok(null, '支付成功') : fail('支付凭证已被使用')
  }
  const money = text(body.money).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(money)) return fail('支付金额有误')
  receipts.set(receipt, { user_id: user.id, course_id: c.id })
  trainingOrders.push({
    ...demoOrder({ id: 800 + receipts.size, user_id: user.id, course_id: c.id, money: Number(money).toFixed(2), pay_status: 1, pay_type: 4, days: 0 }),
    trainer_list: c.type === 2 ? text(body.trainer_list) : '',
  })
  return ok(null, '支付成功')
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post('train/course_search', ({ body }) => paged(search(body.type, body.key_words).map(courseRow), body.page, body.page_size), {
    auth: false,
  })

  r.post(
    'train/course_online_detail',
    ({ user, body }) => {
      const c = findCourse(body.id)
      if (!c || c.type !== 1) return fail('课程不存在')
      const l = lecturers.find((x) => x.id === c.lecturer)
      const bought = c.is_fee === 1 || hasBought(user, c.id)
      const trial = c.video_free_num > 0 || c.chapters.some((ch) => ch.is_fee === 1)
      return ok({
        info: {
          ...courseRow(c),
          type: c.type,
          content: absHtml(c.content),
          is_pay: hasBought(user, c.id) ? 1 : 0,
          video_free_num: c.video_free_num,
          image_text_num: c.image_text_num,
        },
        lecture_info: l ? { avatar: absUrl(l.avatar), name: l.name, duty: l.duty, content: l.content } : {},
        // Files of paid chapters go only to those who may watch them.
        chapters_list: c.chapters.map((ch) => ({
          id: ch.id,
          name: ch.name,
          file: ch.file && (bought || trial) ? absUrl(ch.file) : '',
          is_fee: ch.is_fee,
          num: ch.num,
        })),
      })
    },
    { auth: false },
  )

  r.post(
    'train/course_unline_detail',
    ({ body }) => {
      const c = findCourse(body.id)
      if (!c || c.type !== 2) return fail('课程不存在')
      return ok({ ...courseRow(c), type: 2, content: absHtml(c.content), address: c.address, is_fee: c.is_fee })
    },
    { auth: false },
  )

  r.post(
    'train/recom_course',
    ({ body }) => {
      const c = findCourse(body.id)
      const type = c?.type ?? 1
      const list = sorted(catalogue.filter((x) => x.type === type && x.id !== c?.id))
      return paged(list.map(courseRow), body.page, body.page_size)
    },
    { auth: false },
  )

  r.post(
    'train/get_ios_products',
    () =>
      ok(
        catalogue
          .filter((c) => c.productid)
          .map((c) => ({ productid: c.productid, course_id: c.id })),
      ),
    { auth: false },
  )

  r.post('train/applepay', ({ user, body }) => applePay(user, body))
}
