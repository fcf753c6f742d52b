// Accounts: sign-in, registration, SMS codes, hospital information and
// certification, personal real-name certification, password and phone
// changes, and the region lists.
//
// SMS: no text is sent. Every code is SMS_CODE, printed to the server's
// console when asked for, so a person trying the app can read it there.
import {
  DEMO_PASSWORD,
  checkPassword,
  createUser,
  fail,
  findUserByMobile,
  issueToken,
  ok,
  onReset,
  publicUser,
  revokeAllTokens,
  setPassword,
  users,
  type Router,
  type User,
} from '../core.ts'
import { areasOf, citiesOf, provinces, regionsBelongTogether } from '../regions.ts'

export const SMS_CODE = '246810'
/** How long a sent code can be used. */
const CODE_TTL_MS = 10 * 60 * 1000
/** The app lets the user ask again after 60 s; a quicker repeat is refused. */
const RESEND_MS = 55 * 1000

/**
 * Eleven digits without spaces or country prefix, beginning with 1 and then 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Holds the clinic's contact information together with its certification data. The region ids use
 * 0 for a level left unchosen.
 */
export interface HospitalRecord {
  user_id: number
  hos_name: string
  hos_address: string
  name: string
  phone: string
  province_id: number
  city_id: number
  area_id: number
  power_name: string
  power_idcard: string
  license_image: string
  business_image: string
  /** 0 not yet sent for certification, 1 审核中, 2 已认证, 3 驳回 */
  status: number
  image: string
}

/** Hospital information by the hospital user's id. */
export const hospitals = new Map<number, HospitalRecord>()

/** Personal certifications by user id; kept off the user record, which is handed out. */
const realNames = new Map<number, { name: string; idcard: string }>()

/**
 * at is the sending time in milliseconds; both the resend limit and the expiry are measured from
 * it.
 */
interface SentCode {
  code: string
  at: number
}
/**
 * Keyed by type and number, so a code requested for registration cannot reset a password. An
 * expired entry stays until it is replaced, used or cleared by a reset.
 */
const sentCodes = new Map<string, SentCode>()

// Brings this module's maps back to their starting state. The lookup before createUser keeps a
// number that is already present from getting a second account, and the hospital entry is written
// after the clear that would remove it.
onReset(() => {
  hospitals.clear()
  realNames.clear()
  sentCodes.clear()
  // An ordinary user who has not yet certified, for the path that asks for
  // real-name certification after sign-in.
  if (!findUserByMobile('13800000006')) {
    createUser({
      mobile: '13800000006',
      password: DEMO_PASSWORD,
      user_type: 1,
      is_realname: 0,
      username: '王小明',
      nickname: '小明',
      avatar: '/media/avatar-default.svg',
      province_id: 110000,
      city_id: 110100,
      area_id: 110105,
      createtime: 1767600000,
    })
  }
  hospitals.set(2, {
    user_id: 2,
    hos_name: '康贝口腔门诊部',
    hos_address: '广东省广州市天河区体育西路191号中石化大厦B座12楼',
    name: '周明华',
    phone: '13800000002',
    province_id: 440000,
    city_id: 440100,
    area_id: 440106,
    power_name: '周明华',
    power_idcard: '',
    license_image: '/media/license-sample.svg',
    business_image: '/media/permit-sample.svg',
    status: 2,
    image: '/media/avatar-2.svg',
  })
})

/** The hospital record of a user, if its information was ever sent. */
export function hospitalOf(userId: number): HospitalRecord | undefined {
  // Returns the stored object itself, not a copy, so a change made by the caller changes the
  // record.
  return hospitals.get(userId)
}

function maskMobile(m: string): string {
  // 13800000002 becomes 138****0002; text of any other length is returned unmasked.
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

function codeKey(type: number, mobile: string): string {
  return `${type}:${mobile}`
}

/**
 * True only for a code sent for this type and number, equal to the given one and at most ten
 * minutes old, the limit included. Checking does not consume it: the routes call useCode once the
 * change has been made, so a later refusal, such as two differing passwords, leaves the code
 * usable.
 */
export function codeMatches(type: number, mobile: string, code: string): boolean {
  const sent = sentCodes.get(codeKey(type, mobile))
  return !!sent && sent.code === code && Date.now() - sent.at <= CODE_TTL_MS
}

export function useCode(type: number, mobile: string): void {
  sentCodes.delete(codeKey(type, mobile))
}

/**
 * Turns a form value into a stored id: "440300" gives 440300, while an empty, missing, non-numeric
 * or negative value gives 0. Whether the region exists is settled beforehand by
 * regionsBelongTogether.
 */
function regionId(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// Mainland resident ID: 18 characters with the ISO 7064 check character, or
// the old 15-digit form.
function validIdCard(id: string): boolean {
  // The old form has no check character, so only its length and digits are tested.
  if (/^\d{15}$/.test(id)) return true
  // Only a capital X matches; the callers convert to upper case first.
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const checks = '10X98765432'
  let sum = 0
  // Only the first 17 digits are summed; the last character is what the sum is compared with.
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * weights[i]
  // The remainder picks the expected character. For 11010519491231002X the sum is 167, 167 % 11 is
  // 2, and position 2 of the string is X.
  return checks[sum % 11] === id[17]
}

/**
 * Issues a new token and returns it inside the public form of the user, so sign-in and
 * registration answer alike.
 */
function signedIn(user: User) {
  const token = issueToken(user)
  return { userinfo: publicUser(user, token) }
}

/**
 * Adds the account routes to the router. Handlers return fail at the first broken rule and write
 * only after all checks have passed, so a refused request changes nothing. Routes marked auth:
 * false can be called without signing in.
 */
export default function register(r: Router): void {
  r.post(
    'login/login',
    ({ body }) => {
      const mobile = body.mobile ?? ''
      const password = body.password ?? ''
      if (!mobile) return fail('请输入手机号码')
      if (!password) return fail('请输入密码')
      const user = findUserByMobile(mobile)
      if (!user || !checkPassword(user, password)) return fail('账号或密码错误')
      return ok(signedIn(user), '登录成功')
    },
    { auth: false },
  )

  r.post('login/check_hosp', ({ user }) => {
    // The account type is tested before completeness, so an ordinary user is told about the wrong
    // account type and not asked for hospital information.
    if (Number(user.user_type) !== 2) return fail('当前账号不是医院账号')
    if (!user.hospital_complete) return fail('请完善医院信息')
    return ok(null, '医院信息已完善')
  })

  r.get(
    'login/send_code',
    ({ query, user }) => {
      const phone = query.phone ?? ''
      const type = Number(query.type)
      if (!MOBILE.test(phone)) return fail('手机号码格式错误')
      if (![1, 2, 3].includes(type)) return fail('验证码类型错误')
      // The owner decides by type: registration needs a free number, a reset a registered one.
      const owner = findUserByMobile(phone)
      if (type === 1 && owner) return fail('该手机号已注册')
      if (type === 2 && !owner) return fail('该手机号未注册')
      if (type === 3) {
        // The route is open to callers without a session, so user may be missing and type 3 has to
        // check for itself.
        if (!user) return fail('请先登录')
        // Type 3 serves both password and phone changes. The caller's own number is allowed for
        // the first and a free number for the second. The comparison is by object identity, so it
        // relies on the lookup and the session giving the same user object.
        if (owner && owner !== user) return fail('该手机号已被注册')
      }
      const last = sentCodes.get(codeKey(type, phone))
      // A repeat after 54 seconds is refused, one after 55 passes. The five seconds below the
      // app's minute leave room for timing differences between the two.
      if (last && Date.now() - last.at < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
      // Replaces an earlier entry for the same key, which also starts the ten minutes again.
      sentCodes.set(codeKey(type, phone), { code: SMS_CODE, at: Date.now() })
      // Vitest sets this variable, so test runs do not print codes.
      if (!process.env.VITEST) console.log(`[sms] code ${SMS_CODE} for ${maskMobile(phone)} (type ${type})`)
      return ok(null, '发送成功')
    },
    { auth: false },
  )

  r.post(
    'login/registerv2',
    ({ body }) => {
      const type = Number(body.type)
      const mobile = body.mobile ?? ''
      const password = body.password ?? ''
      if (type !== 1 && type !== 2) return fail('注册类型错误')
      if (!MOBILE.test(mobile)) return fail('手机号码格式错误')
      if (findUserByMobile(mobile)) return fail('该手机号已注册')
      // Type 1 must match the type used when the code was requested; a reset code for the same
      // number does not count.
      if (!codeMatches(1, mobile, body.code ?? '')) return fail('验证码错误')
      if (password.length < 6 || password.length > 15) return fail('请设置6~15位的密码')
      if (password !== (body.re_password ?? '')) return fail('两次输入的密码不一致')
      if (!body.province_id) return fail('请选择省')
      // A missing city or area is passed as an empty string and counts as unchosen. An area
      // without a city is refused.
      if (!regionsBelongTogether(body.province_id, body.city_id ?? '', body.area_id ?? '')) return fail('所选地区有误，请重新选择')
      if (type === 2) {
        // Blank text counts as missing. Past this loop the three fields are known to be present,
        // which is why they are trimmed below without a fallback.
        for (const f of ['hos_name', 'hos_address', 'name'] as const) if (!(body[f] ?? '').trim()) return fail('请完善医院信息')
        if (!body.license_image || !body.business_image) return fail('请上传证件图片')
      }
      const uuid = (body.uuid ?? '').trim()
      // An empty code skips the search, so a registration without an inviter is not matched
      // against the users.
      const inviter = uuid ? users.find((u) => u.uuid === uuid) : undefined
      const user = createUser({
        mobile,
        password,
        user_type: type,
        username: type === 2 ? body.hos_name.trim() : `用户${mobile.slice(-4)}`,
        province_id: regionId(body.province_id),
        city_id: regionId(body.city_id),
        area_id: regionId(body.area_id),
        hospital_complete: type === 2,
        // An unknown code (an old link) does not stop the registration.
        inviter_id: inviter?.id ?? 0,
      })
      // The code is spent only once the account exists.
      useCode(1, mobile)
      if (type === 2) {
        // Needs the id given by createUser, so it must come after it. The pictures are already
        // there, hence status 1, while the legal person is left empty for hospital_auth.
        hospitals.set(user.id, {
          user_id: user.id,
          hos_name: body.hos_name.trim(),
          hos_address: body.hos_address.trim(),
          name: body.name.trim(),
          phone: mobile,
          province_id: user.province_id,
          city_id: user.city_id,
          area_id: user.area_id,
          power_name: '',
          power_idcard: '',
          license_image: body.license_image,
          business_image: body.business_image,
          status: 1,
          image: '/media/avatar-default.svg',
        })
      }
      return ok(signedIn(user), '注册成功')
    },
    { auth: false },
  )

  r.post('login/add_hospital', ({ body, user }) => {
    if (Number(user.user_type) !== 2) return fail('当前账号不是医院账号')
    for (const f of ['hos_name', 'hos_address', 'name', 'phone'] as const) if (!(body[f] ?? '').trim()) return fail('请完善医院信息')
    if (!MOBILE.test(body.phone)) return fail('联系方式格式错误')
    if (!body.province_id) return fail('请选择医院地区')
    if (!regionsBelongTogether(body.province_id, body.city_id ?? '', body.area_id ?? '')) return fail('所选地区有误，请重新选择')
    // The earlier record, if there is one, supplies the certification fields that this form does
    // not send. Without it, every edit of the address would wipe the name, pictures and status.
    const before = hospitals.get(user.id)
    hospitals.set(user.id, {
      user_id: user.id,
      hos_name: body.hos_name.trim(),
      hos_address: body.hos_address.trim(),
      name: body.name.trim(),
      phone: body.phone,
      province_id: regionId(body.province_id),
      city_id: regionId(body.city_id),
      area_id: regionId(body.area_id),
      power_name: before?.power_name ?? '',
      power_idcard: before?.power_idcard ?? '',
      license_image: before?.license_image ?? '',
      business_image: before?.business_image ?? '',
      status: before?.status ?? 0,
      image: before?.image ?? String(user.avatar),
    })
    // Set only after the record is stored, because check_hosp relies on this flag and not on the
    // map.
    user.hospital_complete = true
    user.username = body.hos_name.trim()
    return ok(null, '提交成功')
  })

  r.post('login/hospital_auth', ({ body, user }) => {
    if (Number(user.user_type) !== 2) return fail('当前账号不是医院账号')
    const h = hospitals.get(user.id)
    // A record must exist first, since the steps below fill it in place instead of creating one.
    if (!h) return fail('请先完善医院信息')
    const powerName = (body.power_name ?? '').trim()
    const idcard = (body.power_idcard ?? '').trim().toUpperCase()
    // The first certification names the legal person; later ones only send pictures.
    if (!powerName && !h.power_name) return fail('请填写法人姓名')
    if (idcard && !validIdCard(idcard)) return fail('法人身份证号格式错误')
    if (!body.license_image || !body.business_image) return fail('请上传证件图片')
    // Blank values keep what is stored, so a later request with only pictures does not erase the
    // name or ID number.
    if (powerName) h.power_name = powerName
    if (idcard) h.power_idcard = idcard
    h.license_image = body.license_image
    h.business_image = body.business_image
    // New pictures put the record under review again, even if it was certified before.
    h.status = 1
    return ok(null, '提交成功，请等待审核')
  })

  r.post('login/refer', ({ body, user }) => {
    const name = (body.name ?? '').trim()
    const idcard = (body.idcard ?? '').trim().toUpperCase()
    if (!name) return fail('请填写真实姓名')
    if (!idcard) return fail('请填写身份证号')
    if (!validIdCard(idcard)) return fail('身份证号格式错误')
    // The name and number go into the separate map; the user record gets only the flag.
    realNames.set(user.id, { name, idcard })
    user.is_realname = 1
    return ok(null, '认证成功')
  })

  r.post(
    'login/forgotpassword',
    ({ body }) => {
      const mobile = body.mobile ?? ''
      const password = body.password ?? ''
      if (!MOBILE.test(mobile)) return fail('手机号码格式错误')
      const user = findUserByMobile(mobile)
      if (!user) return fail('该手机号未注册')
      // Type 2 codes are sent only to registered numbers, and the owner was looked up just above,
      // so the code proves access to that account's phone.
      if (!codeMatches(2, mobile, body.code ?? '')) return fail('验证码错误')
      if (password.length < 6 || password.length > 15) return fail('请设置6~15位的新密码')
      if (password !== (body.re_password ?? '')) return fail('两次输入的密码不一致')
      // The password is replaced before the tokens are revoked. No new token is issued here, so
      // the user has to sign in again with the new password.
      setPassword(user, password)
      useCode(2, mobile)
      // Whoever knew the old password is signed out everywhere.
      revokeAllTokens(user)
      return ok(null, '修改成功')
    },
    { auth: false },
  )

  r.post('user/changepwd', ({ body, user }) => {
    const mobile = body.mobile ?? ''
    const password = body.password ?? ''
    // The session decides whose password changes; the number in the form must only agree with it.
    if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
    if (!codeMatches(3, mobile, body.code ?? '')) return fail('验证码错误')
    if (password.length < 6 || password.length > 15) return fail('请设置6~15位的新密码')
    if (password !== (body.re_password ?? '')) return fail('两次输入的密码不一致')
    setPassword(user, password)
    useCode(3, mobile)
    return ok(null, '修改成功')
  })

  r.post('user/changephone', ({ body, user }) => {
    const mobile = body.new_mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号码格式错误')
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    // Checked again here because somebody may have registered the number after the code was sent.
    if (findUserByMobile(mobile)) return fail('该手机号已被注册')
    // The code was sent to the new number, so entering it shows that the user can receive messages
    // there.
    if (!codeMatches(3, mobile, body.new_code ?? '')) return fail('验证码错误')
    // Changes the number on the existing record, so the id and all that is stored under it, such
    // as hospital information, stay with the account.
    user.mobile = mobile
    useCode(3, mobile)
    return ok(null, '修改成功')
  })

  // The region lists are open because the registration form needs them before there is an account.
  // An unknown parent id gives an empty list, not a failure.
  r.post('address/province_data', () => ok(provinces()), { auth: false })
  r.post('address/city_data', ({ body }) => ok(citiesOf(body.id)), { auth: false })
  r.post('address/area_data', ({ body }) => ok(areasOf(body.id)), { auth: false })
}
