// Checks of what the user typed: phone numbers and the resident identity card.

export function validateMobile(mobile: unknown): boolean {
  // Numbers are matched by their decimal text; null, undefined and objects fail here.
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(mobile))
}

export function validateFixedTel(tel: unknown): boolean {
  if (typeof tel !== 'string' && typeof tel !== 'number') return false
  // Matches 10 to 12 digits, the hyphen being optional. A value of type number fails, as its text
  // cannot keep the leading 0.
  return /^0\d{2,3}-?\d{7,8}$/.test(String(tel))
}

// Mainland resident identity card (GB 11643-1999)

const aIdentityCode_City: Readonly<Record<string, string>> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
}

const PARITY_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const PARITY_CHARS = '10X98765432'

/**
 * Needs 17 digits: a shorter text makes the sum NaN and the result undefined. A sum of 167 leaves
 * 2 modulo 11, which picks "X".
 */
function parityOf(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * PARITY_WEIGHTS[i]
  return PARITY_CHARS[sum % 11]
}

function IdentityCode_isCardNo(code: string): boolean {
  return /^(\d{15}|\d{17}[\dX])$/.test(code)
}

function IdentityCode_checkProvince(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(aIdentityCode_City, code.slice(0, 2))
}

function IdentityCode_verifyBirthday(year: number, month: number, day: number): boolean {
  const d = new Date(2000, 0, 1)
  // setFullYear takes the year literally, while the Date constructor would turn 0 to 99 into 1900
  // to 1999.
  d.setFullYear(year, month - 1, day)
  // An impossible date rolls over, 31 February into March, so the parts no longer match.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return false
  const age = new Date().getFullYear() - year
  // Years are subtracted without month or day, so a December 2020 birth counts as 3 from 1 January
  // 2023. Future years fail too.
  return age >= 3 && age <= 150
}

function IdentityCode_checkBirthday(code: string): boolean {
  const m = code.length === 15
    ? /^\d{6}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(code)
    : /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(code)
  if (!m) return false
  const year = code.length === 15 ? 1900 + Number(m[1]) : Number(m[1])
  return IdentityCode_verifyBirthday(year, Number(m[2]), Number(m[3]))
}

function IdentityCode_changeFivteenToEighteen(code: string): string {
  if (code.length !== 15) return code
  // Six region digits, "19" and the remaining nine make the 17 that parityOf needs.
  const first17 = code.slice(0, 6) + '19' + code.slice(6)
  return first17 + parityOf(first17)
}

/**
 * A 15-digit code passes by construction, its last character having just been computed; only
 * 18-character codes are really compared.
 */
function IdentityCode_checkParity(code: string): boolean {
  const full = IdentityCode_changeFivteenToEighteen(code)
  if (full.length !== 18) return false
  return full[17] === parityOf(full.slice(0, 17))
}

/**
 * The format check comes first because the later steps count on digits in fixed positions. A
 * lowercase "x" fails there.
 */
function IdentityCodeValid(code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false
  if (!IdentityCode_isCardNo(code)) return false
  if (!IdentityCode_checkProvince(code)) return false
  if (!IdentityCode_checkBirthday(code)) return false
  return IdentityCode_checkParity(code)
}

export const validateIdent = {
  aIdentityCode_City,
  IdentityCode_isCardNo,
  IdentityCode_checkProvince,
  IdentityCode_checkBirthday,
  IdentityCode_verifyBirthday,
  IdentityCode_checkParity,
  IdentityCode_changeFivteenToEighteen,
  IdentityCodeValid,
}
