import { validateMobile } from '@/common/util'

// The checks of the hospital's sub-account form, in the order the form
// shows them; an edit needs a fresh code and the password twice as well.

export interface SubAccountForm {
  name: string
  mobile: string
  code: string
  password: string
  re_password: string
  province_id: number | string
}

/** The first failing check's message, '' when the form may be sent. No text is trimmed. */
export function subAccountError(f: SubAccountForm): string {
  if (!f.name) return '请输入姓名'
  if (!f.mobile) return '请输入手机号码'
  if (!validateMobile(f.mobile)) return '手机号码格式错误'
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请输入密码'
  if (f.password.length < 6 || f.password.length > 15) return '请设置6~15位的密码'
  if (!f.re_password) return '请输入确认密码'
  if (f.password !== f.re_password) return '输入密码不一致请检查'
  if (f.province_id === '' || f.province_id == null) return '请选择省'
  return ''
}

/** A region id from the edit query: a number, or empty when there is none. */
export function regionIdOf(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v !== 'string' || v.trim() === '') return ''
  const n = Number(v)
  // An id that is no number is kept as it came and sent unchanged.
  return Number.isFinite(n) ? n : v
}

/** The edit page's address for one row; name and phone travel percent-encoded. */
export function editAddress(row: {
  id?: unknown
  mobile?: unknown
  real_name?: unknown
  province_id?: unknown
  city_id?: unknown
  area_id?: unknown
}): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const q = [
    ['id', text(row.id)],
    ['mobile', text(row.mobile)],
    ['name', text(row.real_name)],
    ['province_id', text(row.province_id)],
    ['city_id', text(row.city_id)],
    ['area_id', text(row.area_id)],
  ]
  return '/pages/mine/hospitalPersonal/add?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}
