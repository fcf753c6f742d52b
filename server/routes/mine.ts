// The "我的" area: invitation, collection counts, the signed-in user's own
// profile edits, complaints, the about-us text, the address book, account
// deletion, and the hospital and supplier headers the tab shows.
import { absUrl, currentOrigin, deleteUser, fail, ok, onReset, type Router, type User } from '../core.ts'
import { regionName, regionsBelongTogether } from '../regions.ts'
import { hospitalOf } from './accounts.ts'
import { goodsCollects, shopFollows } from './mall.ts'

/**
 * Keeps addresses and complaints in module-level arrays that a reset callback refills, and
 * registers the routes that change them or the signed-in user's record. Address writes go through
 * `addressProblem` first and `applyAddress` second, since the latter relies on fields the former
 * has checked. Each edit route finishes its checks before it changes anything, so a refused
 * request leaves the data as it was.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Compared with `>=` before an insert: the twentieth address is accepted and the twenty-first
 * refused.
 */
const MAX_ADDRESSES = 20
const NICKNAME_MAX = 20

/** 2026-01-05 09:00 China time, when the demo accounts were opened. */
const SEED_TIME = 1767574800
const DAY = 86400

// ---------------------------------------------------------------- records

export interface Address {
  id: number
  user_id: number
  receiver: string
  mobile: string
  province_id: number
  /**
   * 0 when no city was chosen, and likewise for `area_id`; a province is required, so it is not 0
   * in a saved address.
   */
  city_id: number
  area_id: number
  address: string
  /** 1 the user's default address, 0 not */
  isdefault: number
  /**
   * Unix time in seconds, not milliseconds.
   */
  createtime: number
}

export interface Feedback {
  id: number
  user_id: number
  title: string
  detail: string
  /**
   * Kept as the trimmed text that was sent; it is only checked for being non-empty.
   */
  images: string
  createtime: number
}

type SeedAddress = Omit<Address, 'id' | 'createtime'>

/**
 * Order matters: the position in this list decides the id, so moving a row changes the ids that
 * tests and clients see.
 */
const SEED_ADDRESSES: readonly SeedAddress[] = [
  { user_id: 1, receiver: '林晓雯', mobile: '13800000001', province_id: 440000, city_id: 440300, area_id: 440305, address: '科技园南区深南大道9966号威盛科技大厦8楼', isdefault: 0 },
  { user_id: 1, receiver: '林晓雯', mobile: '13800000001', province_id: 440000, city_id: 440300, area_id: 440304, address: '福华三路88号财富大厦21楼2106室', isdefault: 1 },
  { user_id: 2, receiver: '周明华', mobile: '13800000002', province_id: 440000, city_id: 440100, area_id: 440106, address: '体育西路191号中石化大厦B座12楼 康贝口腔', isdefault: 1 },
  { user_id: 2, receiver: '刘静', mobile: '13912345678', province_id: 440000, city_id: 440100, area_id: 440105, address: '新港中路397号TIT创意园3栋102（康贝口腔海珠分院）', isdefault: 0 },
  { user_id: 3, receiver: '陈志远', mobile: '13800000003', province_id: 310000, city_id: 310100, area_id: 310104, address: '宜山路700号B2栋1506室', isdefault: 1 },
  { user_id: 4, receiver: '吴海峰', mobile: '13800000004', province_id: 330000, city_id: 330100, area_id: 330106, address: '文三路478号华星科技大厦9楼', isdefault: 1 },
]

/** Collected news items and expert articles, until those modules keep their own. */
const READING_COUNTS: Readonly<Record<number, { news_num: number; article_num: number }>> = {
  1: { news_num: 6, article_num: 4 },
  2: { news_num: 12, article_num: 7 },
  3: { news_num: 3, article_num: 15 },
  4: { news_num: 2, article_num: 1 },
}

/**
 * Emptied and refilled in place, never reassigned, so modules that import the array keep seeing
 * the current rows.
 */
export const addresses: Address[] = []
export const feedbacks: Feedback[] = []
let nextAddressId = 1
let nextFeedbackId = 1

onReset(() => {
  addresses.length = 0
  // The spread copies each row, so later edits do not reach the seed constants. Row 0 gets id 1
  // and a time one day after the seed time, 1767574800 + 86400 = 1767661200.
  SEED_ADDRESSES.forEach((a, i) => addresses.push({ ...a, id: i + 1, createtime: SEED_TIME + (i + 1) * DAY }))
  // Six seeded rows make the next id 7. Ids come from this counter rather than from the array
  // length, so a deletion does not cause one to be handed out twice.
  nextAddressId = addresses.length + 1
  feedbacks.length = 0
  nextFeedbackId = 1
})

/**
 * Image paths here start at the root; the `train/about_us` route rewrites them to absolute
 * addresses on each request.
 */
const ABOUT_CONTENT = `<h3>关于Molavo</h3>
<p>Molavo是面向口腔行业的一站式产业服务平台，连接口腔诊所、医院、口腔医生与上游供应商，提供口腔器械耗材集采、专家课程培训、行业资讯与人才招聘等服务。</p>
<p><img src="/media/about-banner.svg" width="750" height="340" style="width:750px" alt="平台介绍"></p>
<h3>我们的服务</h3>
<ul>
<li><b>好物集采：</b>精选种植、正畸、修复、牙周、感控等品类，厂家直供，正品保障。</li>
<li><b>专家课程：</b>线上视频课与线下实操课，覆盖临床各专科，助力医生成长。</li>
<li><b>行业资讯：</b>政策解读、展会动态、新品发布，第一时间掌握行业变化。</li>
<li><b>人才招聘：</b>诊所与口腔人才双向选择，高效匹配。</li>
</ul>
<p>公司地址：广东省深圳市南山区粤海街道科技南十二路18号长虹科技大厦15楼</p>
<p>工作时间：周一至周六 9:00-18:00</p>`

// ---------------------------------------------------------------- helpers

function regionId(v: unknown): number {
  // An empty string becomes 0 and "abc" becomes NaN; both end as 0, meaning not chosen, while
  // "440300" gives 440300.
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function addressRow(a: Address): Record<string, unknown> {
  return {
    id: a.id,
    receiver: a.receiver,
    mobile: a.mobile,
    province_id: a.province_id,
    city_id: a.city_id,
    area_id: a.area_id,
    province_name: regionName(a.province_id),
    city_name: regionName(a.city_id),
    area_name: regionName(a.area_id),
    address: a.address,
    isdefault: a.isdefault,
    createtime: a.createtime,
  }
}

/** The user's addresses, the default one first and then the newest first. */
export function addressesOf(userId: number): Address[] {
  // `filter` returns a new array, so the sort does not reorder the shared one. For user 1 the
  // seeds come out as 2, 1.
  return addresses
    .filter((a) => a.user_id === userId)
    .sort((x, y) => y.isdefault - x.isdefault || y.id - x.id)
}

/**
 * Returns the message for the first failing check, or an empty string when the form is sound, so
 * callers can test the result as a condition.
 */
function addressProblem(body: Record<string, string>): string {
  const receiver = (body.receiver ?? '').trim()
  if (!receiver) return '请输入收货人姓名'
  if (receiver.length > 25) return '收货人姓名不能超过25个字'
  if (!MOBILE.test(body.mobile ?? '')) return '手机号码格式错误'
  if (!regionId(body.province_id)) return '请输入省市区'
  // City and area may be missing and are passed as empty strings; only the province is demanded,
  // by the check before.
  if (!regionsBelongTogether(body.province_id, body.city_id ?? '', body.area_id ?? '')) return '所选地区有误，请重新选择'
  const address = (body.address ?? '').trim()
  if (!address) return '请输入详细地址'
  if (address.length > 100) return '详细地址不能超过100个字'
  return ''
}

/**
 * Overwrites the editable fields and leaves id, owner and creation time alone, so it serves both a
 * new row and a saved one. It trims `receiver` and `address` without a fallback and would throw if
 * either were missing, hence the check beforehand.
 */
function applyAddress(a: Address, body: Record<string, string>): void {
  a.receiver = body.receiver.trim()
  a.mobile = body.mobile
  a.province_id = regionId(body.province_id)
  a.city_id = regionId(body.city_id)
  a.area_id = regionId(body.area_id)
  a.address = body.address.trim()
  // Compared as text, so 1 and "1" both count and anything else, a missing value included, means
  // 0. The sweep below skips the row itself, which would otherwise lose the flag it has just been
  // given.
  a.isdefault = String(body.isdefault) === '1' ? 1 : 0
  // One default per user.
  if (a.isdefault) for (const o of addresses) if (o.user_id === a.user_id && o !== a) o.isdefault = 0
}

/**
 * Gives an empty object, not an error, when the user has no hospital record.
 */
function hospitalProfile(user: User): Record<string, unknown> {
  const h = hospitalOf(user.id)
  if (!h) return {}
  return {
    user_id: h.user_id,
    hos_name: h.hos_name,
    hos_address: h.hos_address,
    name: h.name,
    phone: h.phone,
    province_id: h.province_id,
    city_id: h.city_id,
    area_id: h.area_id,
    license_image: absUrl(h.license_image),
    business_image: absUrl(h.business_image),
    status: h.status,
    image: absUrl(h.image),
  }
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  r.post('user/share', ({ user }) => ok({ uuid: user.uuid, url: currentOrigin() }))

  r.post('user/collect_num', ({ user }) => {
    const reading = READING_COUNTS[user.id] ?? { news_num: 0, article_num: 0 }
    return ok({
      news_num: reading.news_num,
      article_num: reading.article_num,
      shop_num: goodsCollects.filter((c) => c.user_id === user.id).length,
      business_num: shopFollows.filter((c) => c.user_id === user.id).length,
    })
  })

  r.post('user/edit_avatar', ({ body, user }) => {
    const avatar = (body.avatar ?? '').trim()
    if (!avatar) return fail('请上传头像')
    user.avatar = avatar
    return ok(null, '修改成功')
  })

  r.post('user/edit_nickname_avatar', ({ body, user }) => {
    const nickname = (body.nickname ?? '').trim()
    if (!nickname) return fail('请输入昵称')
    // Spreading counts code points, so an emoji that `length` would count as two units takes one
    // of the 20 places.
    if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
    user.username = nickname
    user.nickname = nickname
    // The picture is optional here; an empty one keeps the current avatar.
    if (body.avatar) user.avatar = body.avatar
    return ok(null, '修改成功')
  })

  r.post('user/modify_area', ({ body, user }) => {
    // `regionId` yields 0 for an empty or non-numeric province, which stops the request here. City
    // and area may stay empty and are then stored as 0.
    if (!regionId(body.province_id)) return fail('请选择省份')
    if (!regionsBelongTogether(body.province_id, body.city_id ?? '', body.area_id ?? '')) return fail('所选地区有误，请重新选择')
    user.province_id = regionId(body.province_id)
    user.city_id = regionId(body.city_id)
    user.area_id = regionId(body.area_id)
    return ok(null, '修改成功')
  })

  r.post('user/add_feedback', ({ body, user }) => {
    const title = (body.title ?? '').trim()
    const detail = (body.detail ?? '').trim()
    const images = (body.images ?? '').trim()
    if (!title) return fail('请输入标题')
    if ([...title].length > 50) return fail('标题不能超过50个字')
    if (!detail) return fail('请输入详情描述')
    if ([...detail].length > 500) return fail('详情描述不能超过500个字')
    if (!images) return fail('请上传凭证')
    feedbacks.push({ id: nextFeedbackId++, user_id: user.id, title, detail, images, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })

  r.post(
    'train/about_us',
    () =>
      ok({
        us_logo: absUrl('/media/about-banner.svg'),
        hotline: '400-800-1234',
        aboutus_content: ABOUT_CONTENT.replace(/src="\/media\//g, `src="${absUrl('/media/')}`),
      }),
    { auth: false },
  )

  r.post('address/list_address', ({ user }) => ok(addressesOf(user.id).map(addressRow)))

  r.post('address/add_address', ({ body, user }) => {
    const problem = addressProblem(body)
    if (problem) return fail(problem)
    if (addresses.filter((a) => a.user_id === user.id).length >= MAX_ADDRESSES) return fail(`最多可保存${MAX_ADDRESSES}个收货地址`)
    // The id is drawn only after the checks, so a refused request uses up no number. The blanks
    // are filled by `applyAddress` before the row joins the list.
    const a: Address = {
      id: nextAddressId++,
      user_id: user.id,
      receiver: '',
      mobile: '',
      province_id: 0,
      city_id: 0,
      area_id: 0,
      address: '',
      isdefault: 0,
      createtime: Math.floor(Date.now() / 1000),
    }
    applyAddress(a, body)
    addresses.push(a)
    return ok({ id: a.id }, '添加成功')
  })

  r.post('address/edit_address', ({ body, user }) => {
    // Id and owner must both match, so another user's address looks the same as a missing one. A
    // missing id becomes NaN, which equals nothing.
    const a = addresses.find((x) => x.id === Number(body.id) && x.user_id === user.id)
    if (!a) return fail('地址不存在')
    const problem = addressProblem(body)
    if (problem) return fail(problem)
    applyAddress(a, body)
    return ok(null, '编辑成功')
  })

  r.post('address/del_address', ({ body, user }) => {
    const i = addresses.findIndex((x) => x.id === Number(body.id) && x.user_id === user.id)
    if (i < 0) return fail('地址不存在')
    // The guard above matters here: `splice(-1, 1)` would remove the last address in the list,
    // whoever owns it.
    addresses.splice(i, 1)
    return ok(null, '删除成功')
  })

  r.post('login/log_off', ({ user }) => {
    // Walks backwards because `splice` shifts the later rows down. With this user's rows at 0 and
    // 1, a forward loop would remove the first, move the second to 0 and then step past it.
    for (let i = addresses.length - 1; i >= 0; i--) if (addresses[i].user_id === user.id) addresses.splice(i, 1)
    deleteUser(user)
    return ok(null, '注销成功')
  })

  r.post('hospital/hospital_info', ({ user }) => {
    if (Number(user.user_type) !== 2) return fail('当前账号不是医院账号')
    return ok(hospitalProfile(user))
  })
}
