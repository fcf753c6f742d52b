// The hospital workspace: the hospital's avatar and its staff sub-accounts,
// and the demo hospitals in every certification state.
//
// Demo hospitals (password 123456): 13800000002 certified, 13800000005 with
// incomplete information, 13800000007 certification rejected, 13800000008
// under review. A sub-account is a staff login kept with its hospital; its
// password is stored only as a hash and never handed out.
import {
  DEMO_PASSWORD,
  createUser,
  fail,
  findUserByMobile,
  hashPassword,
  ok,
  onReset,
  type Router,
  type User,
} from '../core.ts'
import { regionName, regionsBelongTogether } from '../regions.ts'
import { codeMatches, hospitals, useCode } from './accounts.ts'

/**
 * Keeps sub-accounts in one in-memory array that each reset refills, along with the demo
 * hospitals' certification records. Each handler calls `notHospital` first, and the sub-account
 * routes then work only with rows whose `hospital_id` is the caller's user id. Adding and editing
 * share two steps in a fixed order: `memberProblem` must return an empty string before
 * `applyMember` writes the form and uses up the SMS code. Rows leave through `listRow`.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** 2026-01-05 09:00 China time, when the demo accounts were opened. */
const SEED_TIME = 1767574800
/**
 * Seconds, since the timestamps here are Unix seconds and not the milliseconds of `Date.now()`.
 */
const DAY = 86400

/**
 * `hospital_id` is the user id of the owning hospital account. A region id of 0 means not set.
 * `createtime` is in Unix seconds and decides the list order.
 */
export interface SubAccountRecord {
  id: number
  hospital_id: number
  mobile: string
  real_name: string
  password_hash: string
  province_id: number
  city_id: number
  area_id: number
  createtime: number
}

export const subAccounts: SubAccountRecord[] = []
/**
 * Goes up with each new account and is not lowered by a deletion, so between resets an old id
 * cannot point at a newer row.
 */
let nextSubId = 1

/**
 * `region` holds province, city and district ids in that order; the seed reads them by position.
 */
interface DemoHospital {
  mobile: string
  username: string
  avatar: string
  region: [number, number, number]
  hos_name: string
  hos_address: string
  name: string
  status: number
}

const DEMO_HOSPITALS: readonly DemoHospital[] = [
  {
    mobile: '13800000007',
    username: '雅德口腔医院',
    avatar: '/media/avatar-5.svg',
    region: [310000, 310100, 310104],
    hos_name: '雅德口腔医院',
    hos_address: '上海市徐汇区漕溪北路88号圣爱大厦3楼',
    name: '沈嘉怡',
    status: 3,
  },
  {
    mobile: '13800000008',
    username: '悦齿口腔诊所',
    avatar: '/media/avatar-default.svg',
    region: [110000, 110100, 110105],
    hos_name: '悦齿口腔诊所',
    hos_address: '北京市朝阳区建国路93号万达广场B座1206',
    name: '许文博',
    status: 1,
  },
]

/**
 * Returns an existing user with this mobile unchanged, so seeding again does not create a second
 * account for the number.
 */
function seedHospitalUser(d: DemoHospital): User {
  const found = findUserByMobile(d.mobile)
  if (found) return found
  return createUser({
    mobile: d.mobile,
    password: DEMO_PASSWORD,
    user_type: 2,
    username: d.username,
    nickname: d.username,
    avatar: d.avatar,
    province_id: d.region[0],
    city_id: d.region[1],
    area_id: d.region[2],
    hospital_complete: true,
    createtime: SEED_TIME,
  })
}

onReset(() => {
  for (const d of DEMO_HOSPITALS) {
    const u = seedHospitalUser(d)
    // Keyed by user id, so the user has to exist first; the routes look the record up by
    // `user.id`.
    hospitals.set(u.id, {
      user_id: u.id,
      hos_name: d.hos_name,
      hos_address: d.hos_address,
      name: d.name,
      phone: d.mobile,
      province_id: d.region[0],
      city_id: d.region[1],
      area_id: d.region[2],
      power_name: d.name,
      power_idcard: '',
      license_image: '/media/license-sample.svg',
      business_image: '/media/permit-sample.svg',
      status: d.status,
      image: d.avatar,
    })
  }
  // Emptied in place because the array is exported: importers keep the same reference and see the
  // new rows.
  subAccounts.length = 0
  nextSubId = 1
  // `days` is the offset from `SEED_TIME` and is taken out again before the row is stored. With 20
  // days the time is 1767574800 + 20 * 86400 = 1769302800.
  const seed: Array<Omit<SubAccountRecord, 'id' | 'password_hash' | 'createtime'> & { days: number }> = [
    { hospital_id: 2, mobile: '13912340001', real_name: '刘静', province_id: 440000, city_id: 440100, area_id: 440106, days: 20 },
    { hospital_id: 2, mobile: '13912340002', real_name: '黄子轩', province_id: 440000, city_id: 440300, area_id: 0, days: 9 },
    { hospital_id: 2, mobile: '13912340003', real_name: '陈晓', province_id: 0, city_id: 0, area_id: 0, days: 3 },
  ]
  for (const s of seed) {
    const { days, ...rest } = s
    subAccounts.push({ ...rest, id: nextSubId++, password_hash: '', createtime: SEED_TIME + days * DAY })
  }
})

/**
 * Joins the names without a separator and drops empty ones: 440000, 440100, 440106 give 广东省广州市天河区,
 * and three zeros give an empty string.
 */
function regionFullname(a: { province_id: number; city_id: number; area_id: number }): string {
  return [a.province_id, a.city_id, a.area_id].map(regionName).filter(Boolean).join('')
}

/**
 * Builds the client's row field by field, so `password_hash` stays out; spreading the record
 * instead would send it. Unset region ids turn from 0 into an empty string.
 */
function listRow(a: SubAccountRecord): Record<string, unknown> {
  return {
    id: a.id,
    mobile: a.mobile,
    real_name: a.real_name,
    createtime: a.createtime,
    region_fullname: regionFullname(a),
    province_id: a.province_id || '',
    city_id: a.city_id || '',
    area_id: a.area_id || '',
  }
}

/**
 * Returns the message to refuse with, or an empty string when the user may go on, so callers can
 * test the result directly or chain it with `||`.
 */
function notHospital(user: User): string {
  if (Number(user.user_type) !== 2) return '当前账号不是医院账号'
  if (!user.hospital_complete) return '请先完善医院信息'
  return ''
}

/**
 * Turns form input into an id, with 0 for whatever is not a positive finite number: '440100' gives
 * 440100, while '', 'abc', '-5' and undefined give 0.
 */
function regionId(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The sub-account form's checks, the same for adding and editing. */
function memberProblem(body: Record<string, string>, editing: SubAccountRecord | null): string {
  const name = body.name ?? ''
  const mobile = body.mobile ?? ''
  const password = body.password ?? ''
  if (!name.trim()) return '请输入姓名'
  if (!MOBILE.test(mobile)) return '手机号码格式错误'
  // `editing` is compared by reference, so an edit must pass the stored record itself; a copy
  // would collide with its own mobile.
  const taken = subAccounts.find((a) => a.mobile === mobile && a !== editing)
  if (taken || findUserByMobile(mobile)) return '该手机号已注册'
  // `useCode` is called only from `applyMember`, so a form refused by this or a later check has
  // not reached that step.
  if (!codeMatches(1, mobile, body.code ?? '')) return '验证码错误'
  // Both ends are allowed: 'abc12' with 5 characters is refused, 'abc123' with 6 passes.
  if (password.length < 6 || password.length > 15) return '请设置6~15位的密码'
  if (password !== (body.re_password ?? '')) return '两次输入的密码不一致'
  // Only the province is required by itself; a missing city or district goes to the next check as
  // an empty string.
  if (!regionId(body.province_id)) return '请选择省'
  if (!regionsBelongTogether(body.province_id, body.city_id ?? '', body.area_id ?? '')) return '所选地区有误，请重新选择'
  return ''
}

/**
 * Call only after `memberProblem` returned an empty string for the same body: name, mobile and
 * password are read here without fallbacks. An edit replaces the password hash too.
 */
function applyMember(a: SubAccountRecord, body: Record<string, string>): void {
  a.real_name = body.name.trim()
  a.mobile = body.mobile
  a.password_hash = hashPassword(body.password)
  a.province_id = regionId(body.province_id)
  a.city_id = regionId(body.city_id)
  a.area_id = regionId(body.area_id)
  useCode(1, body.mobile)
}

export default function register(r: Router): void {
  r.post('hospital/edit_hospital_image', ({ body, user }) => {
    const problem = notHospital(user)
    if (problem) return fail(problem)
    const h = hospitals.get(user.id)
    if (!h) return fail('请先完善医院信息')
    const image = (body.image ?? '').trim()
    // Takes an http or https address or a path starting with a slash; an empty string matches
    // neither.
    if (!/^(https?:\/\/|\/)/.test(image)) return fail('请上传头像')
    h.image = image
    return ok(null, '修改成功')
  })

  r.post('hospital/member_list', ({ user }) => {
    const problem = notHospital(user)
    if (problem) return fail(problem)
    // `filter` returns a new array, so sorting it leaves the stored order alone.
    const rows = subAccounts.filter((a) => a.hospital_id === user.id).sort((a, b) => b.createtime - a.createtime)
    return ok(rows.map(listRow))
  })

  r.post('hospital/member_del', ({ body, user }) => {
    const problem = notHospital(user)
    if (problem) return fail(problem)
    // Both id and owner must match, so another hospital's row gets the same answer as an unknown
    // id. A missing id becomes NaN, which equals nothing.
    const i = subAccounts.findIndex((a) => a.id === Number(body.id) && a.hospital_id === user.id)
    if (i < 0) return fail('子账号不存在')
    subAccounts.splice(i, 1)
    return ok(null, '删除成功')
  })

  r.post('hospital/add_member', ({ body, user }) => {
    const problem = notHospital(user) || memberProblem(body, null)
    if (problem) return fail(problem)
    // Reached only after the checks, so a refused form uses up no id. The blank fields are filled
    // by `applyMember` before the record joins the list.
    const a: SubAccountRecord = {
      id: nextSubId++,
      hospital_id: user.id,
      mobile: '',
      real_name: '',
      password_hash: '',
      province_id: 0,
      city_id: 0,
      area_id: 0,
      createtime: Math.floor(Date.now() / 1000),
    }
    applyMember(a, body)
    subAccounts.push(a)
    return ok(null, '添加成功')
  })

  r.post('hospital/member_edit', ({ body, user }) => {
    const problem = notHospital(user)
    if (problem) return fail(problem)
    const a = subAccounts.find((x) => x.id === Number(body.id) && x.hospital_id === user.id)
    if (!a) return fail('子账号不存在')
    const bad = memberProblem(body, a)
    if (bad) return fail(bad)
    // Changes the stored object in place; `createtime` is untouched, so the row keeps its position
    // in the list.
    applyMember(a, body)
    return ok(null, '修改成功')
  })
}
