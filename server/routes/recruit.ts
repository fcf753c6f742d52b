// Recruitment: the hospitals' job posts with the platform's review, the
// public job board and job detail, and the resumes users send with what
// became of them.
//
// Demo data: 13800000002 (康贝口腔门诊部) has posts in all six states, the
// refused ones with their reasons; the board also carries the posts of four
// hospitals that have no app account here; 13800000001 has sent resumes in
// every outcome (a PDF and a picture among them).
import { absUrl, fail, ok, onReset, pageOf, type Router, type User } from '../core.ts'
import { getUpload } from '../uploads.ts'
import { hospitals } from './accounts.ts'

/**
 * Eleven digits in all: a 1, then a digit from 3 to 9, then nine more. A number starting with 12
 * fails, and so does one with spaces or a country code, because the caller tests the text as sent.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** 2026-01-05 09:00 China time, when the demo accounts were opened. */
const SEED_TIME = 1767574800
const HOUR = 3600
const DAY = 86400
const MAX_IMAGES = 6

// ---------------------------------------------------------------- records

export interface JobPostRecord {
  /**
   * Taken from nextPostId and not handed out again after a deletion, so a resume's r_id cannot
   * come to mean a different post.
   */
  id: number
  /** the hospital user's id, or the id of a hospital without an app account */
  hospital_id: number
  /**
   * Plain text as typed. boardRow escapes it for the board; the other views return it raw.
   */
  work_name: string
  salary: string
  /** as the hospital typed it */
  skill: string
  /**
   * Addresses as they were sent in. ownView makes them absolute only when answering.
   */
  images: string[]
  /** 1 审核中, 2 招聘中, 3 审核驳回, 4 停止申请中, 5 已停止, 6 申请驳回 */
  status: number
  /**
   * Why the review refused the post (status 3). edit_recruit empties it when the post goes back to
   * status 1.
   */
  reason: string
  /**
   * Why a stop request was refused (status 6). close_recruit empties it, so a new request does not
   * carry the old refusal.
   */
  unpass_reason: string
  /**
   * The hospital's own words when it asks to stop. No view in this module returns them.
   */
  close_reason: string
  create_time: number
}

export interface SentResumeRecord {
  id: number
  user_id: number
  /**
   * The id of the post the resume was sent to. Together with user_id it acts as a key: send_resume
   * refuses a second record with the same pair.
   */
  r_id: number
  name: string
  phone: string
  /**
   * A whole number from 20 to 120 kept as text. It is written back from the parsed number, so
   * "028" is stored as "28".
   */
  age: string
  plus: string
  /**
   * Either 1 or 2; send_resume refuses other values.
   */
  job_status: number
  resume_file: string
  file_name: string
  /** 1 参与中, 2 已录用, 3 未录用 */
  s_status: number
  createtime: number
}

interface BoardHospital {
  hos_name: string
  hos_level: string
  hos_address: string
  image: string
}

/** Hospitals that publish on the board without an account in this server. */
const OTHER_HOSPITALS: Readonly<Record<number, BoardHospital>> = {
  9001: { hos_name: '仁和口腔医院', hos_level: '二级甲等', hos_address: '深圳市南山区南海大道1079号', image: '/media/recruit/hospital-1.svg' },
  9002: { hos_name: '美齿佳口腔连锁', hos_level: '', hos_address: '杭州市西湖区文三路259号昌地火炬大厦1楼', image: '/media/recruit/hospital-2.svg' },
  9003: { hos_name: '齿悦口腔门诊', hos_level: '一级', hos_address: '南京市鼓楼区中山北路105号', image: '/media/recruit/hospital-3.svg' },
  9004: { hos_name: '瑞尔齿科', hos_level: '三级', hos_address: '北京市朝阳区建国门外大街1号国贸写字楼2座', image: '/media/recruit/hospital-4.svg' },
}

/** The level tags of the demo hospitals that have accounts. */
const LEVELS: Readonly<Record<number, string>> = { 2: '一级' }

/**
 * Shared with importers by reference, so the array is changed in place and never replaced.
 * Insertion order is not display order: the lists sort by create_time themselves.
 */
export const posts: JobPostRecord[] = []
export const resumes: SentResumeRecord[] = []
/**
 * Both counters go back to 1 on reset together with the arrays, which gives the demo records the
 * same ids after each reset.
 */
let nextPostId = 1
let nextResumeId = 1

/**
 * A seed gives its age in hours instead of an id and a create_time, which the reset works out. The
 * optional fields fall back to empty values there.
 */
type SeedPost = Pick<JobPostRecord, 'hospital_id' | 'work_name' | 'salary' | 'skill' | 'status'> &
  Partial<Pick<JobPostRecord, 'images' | 'reason' | 'unpass_reason'>> & { hoursAgo: number }

const CLINIC = (n: number) => `/media/recruit/clinic-${n}.svg`

/**
 * Work names must stay unique here, because the demo resumes find their posts by name. The order
 * of the entries does not matter for the ids, which follow hoursAgo.
 */
const SEED_POSTS: readonly SeedPost[] = [
  // 康贝口腔门诊部, one post in each state
  {
    hospital_id: 2, work_name: '口腔种植医生', salary: '25K-40K', status: 2, hoursAgo: 20,
    skill: '1. 口腔医学本科及以上学历，持有执业医师资格证；\n2. 独立完成种植手术不少于200例；\n3. 熟悉数字化导板种植流程，有即刻种植经验者优先。',
    images: [CLINIC(1), CLINIC(2), CLINIC(3)],
  },
  {
    hospital_id: 2, work_name: '口腔护士', salary: '6K-9K', status: 1, hoursAgo: 5,
    skill: '1. 护理专业中专及以上学历，持护士执业证书；\n2. 熟悉四手操作和器械消毒流程；\n3. 有口腔门诊工作经验优先。',
  },
  {
    hospital_id: 2, work_name: '前台客服', salary: '5K-7K', status: 3, hoursAgo: 60,
    skill: '负责患者接待、预约登记、电话回访。',
    reason: '岗位描述过于简单，请补充工作内容、任职要求和工作时间后重新提交。',
  },
  {
    hospital_id: 2, work_name: '正畸医生', salary: '30K-50K', status: 4, hoursAgo: 30 * 24,
    skill: '1. 口腔正畸专业硕士及以上学历；\n2. 熟练掌握隐形矫治和固定矫治技术；\n3. 三年以上正畸临床经验。',
    images: [CLINIC(4)],
  },
  {
    hospital_id: 2, work_name: '口腔修复医生', salary: '18K-28K', status: 5, hoursAgo: 90 * 24,
    skill: '熟悉全瓷冠、贴面、种植上部修复，能独立完成美学修复设计。',
  },
  {
    hospital_id: 2, work_name: '口腔洁牙师', salary: '7K-10K', status: 6, hoursAgo: 45 * 24,
    skill: '1. 熟练操作超声洁治和喷砂；\n2. 沟通能力良好，能做好患者口腔卫生宣教。',
    unpass_reason: '该岗位仍有候选人在面试流程中，请处理完毕后再申请停止。',
    images: [CLINIC(2), CLINIC(3)],
  },
  // hospitals without app accounts, published on the board
  { hospital_id: 9001, work_name: '口腔全科医生', salary: '15K-25K', status: 2, hoursAgo: 2, skill: '<p>持有口腔执业医师证，能独立完成根管治疗、充填及简单拔牙。</p><p>提供五险一金及年度体检。</p>', images: [CLINIC(1)] },
  { hospital_id: 9001, work_name: '口腔颌面外科医生', salary: '28K-45K', status: 2, hoursAgo: 26, skill: '<p>擅长阻生齿拔除、颌面部外伤处理，五年以上临床经验。</p>' },
  { hospital_id: 9002, work_name: '儿童牙科医生', salary: '20K-30K', status: 2, hoursAgo: 50, skill: '<p>喜欢与儿童沟通，熟悉窝沟封闭、涂氟及乳牙治疗。</p>', images: [CLINIC(2), CLINIC(4)] },
  { hospital_id: 9002, work_name: '口腔咨询师', salary: '8K-15K', status: 2, hoursAgo: 75, skill: '<p>负责种植、正畸项目的咨询和方案沟通，有医美或口腔行业经验优先。</p>' },
  { hospital_id: 9003, work_name: '口腔技师', salary: '9K-14K', status: 2, hoursAgo: 100, skill: '<p>熟悉CAD/CAM设计与切削，能独立完成全瓷冠桥制作。</p>' },
  { hospital_id: 9003, work_name: '口腔助理医师', salary: '8K-12K', status: 2, hoursAgo: 130, skill: '<p>持有口腔执业助理医师证，协助医生完成诊疗。</p>' },
  { hospital_id: 9004, work_name: '牙周专科医生', salary: '25K-35K', status: 2, hoursAgo: 160, skill: '<p>擅长牙周基础治疗与牙周手术，有激光治疗经验者优先。</p>', images: [CLINIC(3)] },
  { hospital_id: 9004, work_name: '院感专员', salary: '7K-10K', status: 2, hoursAgo: 200, skill: '<p>负责诊所院感管理、消毒供应质量控制，护理或公共卫生专业。</p>' },
  { hospital_id: 9004, work_name: '门诊主任', salary: '40K-60K', status: 6, hoursAgo: 260, skill: '<p>十年以上口腔临床经验，具备团队管理能力。</p>', unpass_reason: '' },
]

onReset(() => {
  // Setting the length empties the arrays in place. Assigning new arrays would leave other holders
  // of the old ones looking at stale records.
  posts.length = 0
  resumes.length = 0
  nextPostId = 1
  nextResumeId = 1
  // The newest seed first gets the highest id, as the real server numbers them.
  const latest = SEED_TIME + 360 * DAY
  // Sorts a copy, oldest first, since the constant is readonly and is used again at the next
  // reset. The post of 90 * 24 = 2160 hours ago gets id 1, and the one of 2 hours ago gets id 15.
  for (const s of [...SEED_POSTS].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    // Takes hoursAgo out so that it does not end up as an extra field of the stored record.
    const { hoursAgo, ...rest } = s
    // The empty defaults come before the spread so that a seed's own images or reasons replace
    // them. For hoursAgo 20 the create_time is latest minus 72000 seconds.
    posts.push({ images: [], reason: '', unpass_reason: '', close_reason: '', ...rest, id: nextPostId++, create_time: latest - hoursAgo * HOUR })
  }
  // Works only after the posts are in place. A name that matches no post makes the reset throw
  // here, so renaming a seed post means renaming it below too.
  const byName = (n: string) => posts.find((p) => p.work_name === n)!.id
  const seed: Array<Omit<SentResumeRecord, 'id' | 'createtime' | 'user_id'>> = [
    {
      r_id: byName('口腔全科医生'), name: '林晓雯', phone: '13800000001', age: '28', job_status: 1, s_status: 1,
      plus: '口腔医学硕士，三年综合门诊经验，擅长根管治疗和美学修复。', resume_file: '/media/recruit/resume-sample.pdf', file_name: '林晓雯-口腔医师简历.pdf',
    },
    {
      r_id: byName('儿童牙科医生'), name: '林晓雯', phone: '13800000001', age: '28', job_status: 1, s_status: 2,
      plus: '有儿童行为管理培训证书，耐心细致。', resume_file: '/media/recruit/resume-photo.png', file_name: 'resume-photo.png',
    },
    {
      r_id: byName('口腔技师'), name: '林晓雯', phone: '13800000001', age: '28', job_status: 2, s_status: 3,
      plus: '熟悉数字化修复流程。', resume_file: '/media/recruit/resume-sample.pdf', file_name: '简历2026.pdf',
    },
  ]
  // The first entry is one day old, the second two and the third three, so the seed order is
  // already newest first. All three belong to user 1.
  seed.forEach((r, i) => resumes.push({ ...r, id: nextResumeId++, user_id: 1, createtime: latest - (i + 1) * DAY }))
})

// ---------------------------------------------------------------- views

function escapeHtml(s: string): string {
  // The ampersand has to go first. Replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the page would show the entity instead of the sign.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A hospital's own plain text as the public pages' HTML; the seeded board posts are HTML already. */
function skillHtml(p: JobPostRecord): string {
  // The hospital id decides the format, not the text. Escaping these posts would show their
  // paragraph tags as words.
  if (p.hospital_id in OTHER_HOSPITALS) return p.skill
  return p.skill
    .split('\n')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}

/**
 * Stripping tags leaves no break between paragraphs: "<p>A</p><p>B</p>" becomes "AB". Posts of
 * hospitals with accounts are returned untouched, line breaks included.
 */
function plainSkill(p: JobPostRecord): string {
  return p.hospital_id in OTHER_HOSPITALS ? p.skill.replace(/<[^>]*>/g, '') : p.skill
}

/**
 * Looks in the fixed table first and then among the accounts. An account hospital is read at
 * request time, so a changed name or address shows on its existing posts at once.
 */
function hospitalOfPost(p: JobPostRecord): BoardHospital {
  const other = OTHER_HOSPITALS[p.hospital_id]
  // The spread makes a copy, so the table keeps its relative image path and absUrl is applied once
  // per answer, not on top of an earlier result.
  if (other) return { ...other, image: absUrl(other.image) }
  const h = hospitals.get(p.hospital_id)
  return {
    hos_name: h?.hos_name ?? '',
    hos_level: LEVELS[p.hospital_id] ?? '',
    hos_address: h?.hos_address ?? '',
    image: absUrl(h?.image ?? ''),
  }
}

/** The post as its own hospital and the resume pages see it: plain texts. */
function ownView(p: JobPostRecord): Record<string, unknown> {
  // The hospital's fields are merged in flat beside the post's own. close_reason is left out, and
  // callers that must hide the status or the reasons have to drop them themselves.
  return {
    id: p.id,
    work_name: p.work_name,
    salary: p.salary,
    skill: plainSkill(p),
    images: p.images.map(absUrl),
    ...hospitalOfPost(p),
    create_time: p.create_time,
    status: p.status,
    reason: p.reason,
    unpass_reason: p.unpass_reason,
  }
}

/** A board row: the title as HTML with the searched words marked. */
function boardRow(p: JobPostRecord, key: string): Record<string, unknown> {
  // Title and key are both escaped before they are compared, so a search for "A&B" still finds
  // "A&amp;B" in the escaped title.
  const title = escapeHtml(p.work_name)
  // Splitting and joining treats the key as literal text, where a regular expression would give
  // signs such as "+" or "(" a meaning. The empty key needs its own branch, because splitting on
  // an empty string would mark each character separately.
  const marked = key ? title.split(escapeHtml(key)).join(`<span style="color:#168AFF">${escapeHtml(key)}</span>`) : title
  return {
    id: p.id,
    work_name: marked,
    salary: p.salary,
    skill: skillHtml(p),
    ...hospitalOfPost(p),
    create_time: p.create_time,
  }
}

/** Posts the public sees: published, stop requested, or stop refused. */
function isPublic(p: JobPostRecord): boolean {
  // A post stays on the board while a stop request is open (4) and after it was refused (6). Posts
  // in 1, 3 and 5 are left out.
  return p.status === 2 || p.status === 4 || p.status === 6
}

/** Posts that still take resumes. */
function takesResumes(p: JobPostRecord): boolean {
  // Narrower than isPublic by status 4: such a post can still be read, but it takes no new
  // resumes.
  return p.status === 2 || p.status === 6
}

/**
 * Tab number to post statuses. The three tabs share no status and together cover all six, so each
 * post shows in exactly one tab.
 */
const TAB_STATUSES: Readonly<Record<number, readonly number[]>> = { 1: [1, 3], 2: [2, 4, 6], 3: [5] }

/**
 * Returns the message to show, or an empty string when the user may go on. The role is tested
 * first, so a user of another role is not told to complete hospital details.
 */
function hospitalProblem(user: User): string {
  if (Number(user.user_type) !== 2) return '当前账号不是医院账号'
  if (!user.hospital_complete) return '请先完善医院信息'
  return ''
}

/**
 * Form values arrive as text, hence Number. A missing id becomes NaN, which equals no id. Another
 * hospital's post gives undefined too, so callers answer the same as for an id that does not
 * exist.
 */
function ownPost(user: User, id: unknown): JobPostRecord | undefined {
  return posts.find((p) => p.id === Number(id) && p.hospital_id === user.id)
}

/** The form's pictures: comma-joined addresses, kept whole, at most six. */
function imagesOf(text: string | undefined): string[] | null {
  // Blank pieces are dropped before counting: "a, ,b," gives two pictures. Null means too many,
  // while an empty list is a valid answer for a post without pictures.
  const list = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_IMAGES) return null
  return list
}

function postProblem(body: Record<string, string>): string {
  // Returns the first problem found, or an empty string. Trimming is only for the test;
  // add_recruit and edit_recruit store the texts as typed.
  if (!(body.work_name ?? '').trim()) return '请输入岗位名称'
  if (!(body.salary ?? '').trim()) return '请输入薪资待遇'
  if (!(body.skill ?? '').trim()) return '请输入职能要求'
  if (imagesOf(body.images) === null) return `诊所图片最多${MAX_IMAGES}张`
  return ''
}

/** The name a stored resume is shown under: the uploaded file's own name when known. */
function fileNameOf(address: string): string {
  // Only the last path segment after "/uploads/" counts, without query or fragment. An address
  // elsewhere skips the lookup and falls through to the name taken from the address.
  const m = /\/uploads\/([^/?#]+)$/.exec(address)
  const stored = m ? getUpload(m[1]) : undefined
  if (stored?.originalName) return stored.originalName
  // Cuts off the query and fragment, then takes the last segment:
  // "/media/recruit/resume-sample.pdf?x=1" gives "resume-sample.pdf".
  return decodeURIComponent(address.split(/[?#]/)[0].split('/').pop() ?? '')
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post(
    'hospital_recruit/index',
    ({ body }) => {
      const key = body.key_words ?? ''
      // filter returns a new array, so the sort does not reorder the shared posts. The key is
      // compared with the plain skill text, so a search for "p" does not hit the paragraph tags.
      const rows = posts
        .filter(isPublic)
        .filter((p) => !key || p.work_name.includes(key) || hospitalOfPost(p).hos_name.includes(key) || plainSkill(p).includes(key))
        .sort((a, b) => b.create_time - a.create_time)
      const page = pageOf(rows, body.page, body.page_size)
      // Rows become HTML only after paging, so the search runs on raw texts and the marking is
      // done just for the rows sent.
      return ok({ ...page, data: page.data.map((p) => boardRow(p, key)) })
    },
    { auth: false },
  )

  r.post(
    'hospital_recruit/detail',
    ({ body, user }) => {
      const p = posts.find((x) => x.id === Number(body.id))
      // A stopped post (5) has left the board but still opens here, so an old link to it keeps
      // working. Posts in review or refused answer as if they did not exist.
      if (!p || !(isPublic(p) || p.status === 5)) return fail('该职位不存在或已下架')
      // The route is open to guests, so user may be absent; a guest gets is_send 0.
      const sent = !!user && resumes.some((s) => s.user_id === user.id && s.r_id === p.id)
      // What follows the spread overrides ownView: skill becomes HTML, and the review fields are
      // set to undefined, which JSON.stringify leaves out.
      return ok({ ...ownView(p), skill: skillHtml(p), is_send: sent ? 1 : 0, reason: undefined, unpass_reason: undefined, status: undefined })
    },
    { auth: false },
  )

  r.post('hospital_recruit/send_resume', ({ body, user }) => {
    const p = posts.find((x) => x.id === Number(body.r_id))
    // The post is checked before the form, so a user learns that it is closed without having to
    // correct the fields first.
    if (!p || !takesResumes(p)) return fail('该职位已停止招聘')
    if (p.hospital_id === user.id) return fail('不能向本院发布的职位投递简历')
    // One resume per user and post, whatever became of the first; a refused one (s_status 3) also
    // blocks a second.
    if (resumes.some((s) => s.user_id === user.id && s.r_id === p.id)) return fail('您已投递过该职位')
    const name = (body.name ?? '').trim()
    const age = Number(body.age)
    const jobStatus = Number(body.job_status)
    const file = (body.resume_file ?? '').trim()
    if (!name) return fail('请输入真实姓名')
    if (!MOBILE.test(body.phone ?? '')) return fail('手机号码格式错误')
    // A missing age becomes NaN and an empty one 0, so both are refused here, as is 25.5. The
    // limits 20 and 120 are themselves allowed.
    if (!Number.isInteger(age) || age < 20 || age > 120) return fail('年龄须在20到120之间')
    if (!(body.plus ?? '').trim()) return fail('请输入个人优势')
    if (jobStatus !== 1 && jobStatus !== 2) return fail('请选择在职状态')
    // Accepts a full http or https address or a path that starts with a slash; empty text and a
    // bare file name are refused.
    if (!/^(https?:\/\/|\/)/.test(file)) return fail('请上传电子简历')
    resumes.push({
      id: nextResumeId++,
      user_id: user.id,
      r_id: p.id,
      name,
      phone: body.phone,
      age: String(age),
      plus: body.plus,
      job_status: jobStatus,
      resume_file: file,
      file_name: fileNameOf(file),
      s_status: 1,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '投递成功')
  })

  r.post('hospital_recruit/user_resume_list', ({ body, user }) => {
    const type = Number(body.type)
    if (![1, 2, 3].includes(type)) return fail('参数错误')
    // Resumes whose post no longer exists are dropped before paging, so that a page does not come
    // out short.
    const rows = resumes
      .filter((s) => s.user_id === user.id && s.s_status === type)
      .sort((a, b) => b.createtime - a.createtime)
      .map((s) => ({ s, p: posts.find((p) => p.id === s.r_id) }))
      .filter((x): x is { s: SentResumeRecord; p: JobPostRecord } => !!x.p)
    const page = pageOf(rows, body.page, body.page_size)
    return ok({
      ...page,
      data: page.data.map(({ s, p }) => {
        // ownView supplies plain texts here, not the HTML of the board. In the row, id is the
        // post's and s_id the resume's, and create_time is when the post was made, not when the
        // resume was sent.
        const v = ownView(p)
        return {
          id: p.id,
          s_id: s.id,
          s_status: s.s_status,
          work_name: v.work_name,
          salary: v.salary,
          skill: v.skill,
          image: v.image,
          hos_name: v.hos_name,
          hos_level: v.hos_level,
          hos_address: v.hos_address,
          create_time: p.create_time,
        }
      }),
    })
  })

  r.post('hospital_recruit/user_recruit_detail', ({ body, user }) => {
    const p = posts.find((x) => x.id === Number(body.id))
    // Only a post the user sent a resume to.
    if (!p || !resumes.some((s) => s.user_id === user.id && s.r_id === p.id)) return fail('未找到投递记录')
    const v = ownView(p)
    return ok({
      id: p.id,
      work_name: v.work_name,
      salary: v.salary,
      create_time: p.create_time,
      image: v.image,
      hos_name: v.hos_name,
      hos_level: v.hos_level,
      hos_address: v.hos_address,
      skill: v.skill,
    })
  })

  r.post('hospital_recruit/user_resume', ({ body, user }) => {
    // The owner is part of the search, so another user's resume id gives the same message as an
    // unknown one.
    const s = resumes.find((x) => x.id === Number(body.id) && x.user_id === user.id)
    if (!s) return fail('未找到该简历')
    return ok({
      id: s.id,
      name: s.name,
      phone: s.phone,
      age: s.age,
      plus: s.plus,
      job_status: s.job_status,
      resume_file: absUrl(s.resume_file),
      file_name: s.file_name,
    })
  })

  // ---- the hospital's own posts

  r.post('hospital_recruit/recruit_list', ({ body, user }) => {
    const problem = hospitalProblem(user)
    if (problem) return fail(problem)
    const statuses = TAB_STATUSES[Number(body.type)]
    // A missing or unknown type finds no entry in the table and stops here, before statuses is
    // used.
    if (!statuses) return fail('参数错误')
    const rows = posts.filter((p) => p.hospital_id === user.id && statuses.includes(p.status)).sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, body.page, body.page_size)
    return ok({ ...page, data: page.data.map(ownView) })
  })

  r.post('hospital_recruit/recruit_info', ({ body, user }) => {
    const problem = hospitalProblem(user)
    if (problem) return fail(problem)
    const p = ownPost(user, body.id)
    if (!p) return fail('招聘信息不存在')
    return ok(ownView(p))
  })

  r.post('hospital_recruit/close_recruit', ({ body, user }) => {
    const problem = hospitalProblem(user)
    if (problem) return fail(problem)
    const p = ownPost(user, body.id)
    if (!p) return fail('招聘信息不存在')
    // Status 6 is allowed so that a hospital can ask again after a refusal. Status 4 is not, so an
    // open request cannot be sent twice.
    if (p.status !== 2 && p.status !== 6) return fail('当前状态不能申请停止招聘')
    if (!body.close_reason) return fail('请输入停止原因')
    // From here the post is still on the board but takesResumes turns false, so new resumes stop
    // with the request itself.
    p.status = 4
    p.close_reason = body.close_reason
    p.unpass_reason = ''
    return ok(null, '已提交停止申请')
  })

  r.post('hospital_recruit/del_recruit', ({ body, user }) => {
    const problem = hospitalProblem(user)
    if (problem) return fail(problem)
    const p = ownPost(user, body.id)
    if (!p) return fail('招聘信息不存在')
    // Only posts in review or refused can go. Published ones leave through close_recruit, which
    // keeps the record that sent resumes point to.
    if (p.status !== 1 && p.status !== 3) return fail('当前状态不能删除')
    // Removes the element in place, as other holders share the array. p was just found in it, so
    // indexOf cannot give -1, which would remove the last post instead.
    posts.splice(posts.indexOf(p), 1)
    return ok(null, '删除成功')
  })

  r.post('hospital_recruit/add_recruit', ({ body, user }) => {
    // The form is looked at only when the hospital check gave an empty string.
    const problem = hospitalProblem(user) || postProblem(body)
    if (problem) return fail(problem)
    // Starts in status 1, so the new post is in the hospital's first tab but not on the board. The
    // fallback for images is not reached, since postProblem has already refused a list that is too
    // long.
    posts.push({
      id: nextPostId++,
      hospital_id: user.id,
      work_name: body.work_name,
      salary: body.salary,
      skill: body.skill,
      images: imagesOf(body.images) ?? [],
      status: 1,
      reason: '',
      unpass_reason: '',
      close_reason: '',
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok(null, '提交成功')
  })

  r.post('hospital_recruit/edit_recruit', ({ body, user }) => {
    const problem = hospitalProblem(user)
    if (problem) return fail(problem)
    const p = ownPost(user, body.id)
    if (!p) return fail('招聘信息不存在')
    if (p.status !== 1 && p.status !== 3) return fail('当前状态不能编辑')
    // The whole form is checked before the first assignment, so a refused edit leaves the post as
    // it was.
    const bad = postProblem(body)
    if (bad) return fail(bad)
    // Only the form's fields change. The id and create_time stay, so an edited post keeps its
    // place in lists sorted by time.
    p.work_name = body.work_name
    p.salary = body.salary
    p.skill = body.skill
    p.images = imagesOf(body.images) ?? []
    // An edited post goes to the review again.
    p.status = 1
    p.reason = ''
    return ok(null, '提交成功')
  })
}
