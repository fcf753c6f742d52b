import { validateMobile } from '@/common/validate'

// The checks of the account forms, in the order their red error line reports
// them: each returns the first failing message, or '' when the form may go.
// Texts are tested as they stand; only the registration form trims as the
// user types.

export function loginError(f: { mobile: string; password: string }): string {
  if (!f.mobile) return '请输入手机号码'
  if (!validateMobile(f.mobile)) return '手机号码格式错误'
  if (!f.password) return '请输入密码'
  return ''
}

export interface RegisterFields {
  type: number
  mobile: string
  code: string
  password: string
  re_password: string
  province_id: number | string
  hos_name: string
  hos_address: string
  name: string
  license_image: string
  business_image: string
}

export function registerError(f: RegisterFields): string {
  if (!f.mobile) return '请输入手机号码'
  if (!validateMobile(f.mobile)) return '手机号码格式错误'
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请输入密码'
  if (f.password.length < 6 || f.password.length > 15) return '请设置6~15位的密码'
  if (!f.re_password) return '请输入确认密码'
  if (f.password !== f.re_password) return '输入密码不一致请检查'
  // City and area may stay at "请选择".
  if (f.province_id === '' || f.province_id == null) return '请选择省'
  if (f.type === 2) {
    if (!f.hos_name) return '请输入医院名称'
    if (!f.hos_address) return '请输入医院地址'
    if (!f.name) return '请输入医生名称'
    if (!f.license_image) return '请上传营业执照'
    if (!f.business_image) return '请上传医疗机构执业许可证'
  }
  return ''
}

export function hospitalInfoError(f: { hos_name: string; regionText: string; address: string; name: string; phone: string }): string {
  if (!f.hos_name) return '请完善医院名称信息'
  if (!f.regionText) return '请选择医院地区'
  if (!f.address) return '请完善医院地址信息'
  if (!f.name) return '请完善医生名称信息'
  if (!f.phone) return '请完善联系方式信息'
  if (!validateMobile(f.phone)) return '联系方式格式错误'
  return ''
}

export function hospitalAuthError(f: { power_name: string; license_image: string; business_image: string }): string {
  if (!f.power_name) return '请完善法人姓名信息'
  if (!f.license_image) return '请完善营业执照信息'
  if (!f.business_image) return '请完善医疗机构执业许可证信息'
  return ''
}

/**
 * The password reset and change pages. Only the reset page tests the
 * number's form here; on the change page the server judges it.
 */
export function passwordFormError(
  f: { mobile: string; code: string; password: string; re_password: string },
  opts: { checkFormat: boolean },
): string {
  if (!f.mobile) return '请输入手机号码'
  if (opts.checkFormat && !validateMobile(f.mobile)) return '手机号码格式错误'
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请输入新密码'
  if (f.password.length < 6 || f.password.length > 15) return '请设置6~15位的新密码'
  if (!f.re_password) return '请输入确认密码'
  if (f.password !== f.re_password) return '输入密码不一致请检查'
  return ''
}

export function phoneFormError(f: { new_mobile: string; new_code: string }): string {
  if (!f.new_mobile) return '请输入手机号码'
  if (!f.new_code) return '请输入验证码'
  return ''
}
