import dayjs from 'dayjs'
import { clipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { config } from '@/services/config'

// ---------------------------------------------------------------------------
// Time formatters. The server sends Unix seconds as a number or numeric text;
// only the whole seconds count, shown in the phone's local time zone.

function toDayjs(seconds: unknown): dayjs.Dayjs | null {
  let whole: number
  if (typeof seconds === 'number') whole = Math.trunc(seconds)
  else if (typeof seconds === 'string') whole = parseInt(seconds.trim(), 10)
  else return null
  if (!Number.isFinite(whole)) return null
  const d = dayjs(whole * 1000)
  return d.isValid() ? d : null
}

// Anything that is not a time gives an empty text rather than "Invalid Date",
// so a missing field leaves a blank on screen.
function formatter(pattern: string) {
  return (seconds: unknown): string => toDayjs(seconds)?.format(pattern) ?? ''
}

export const to_date_time = formatter('YYYY-MM-DD')
export const to_date = formatter('YYYY-MM-DD HH:mm')
export const to_date_nowday = formatter('YYYY.MM.DD')
export const to_date_times = formatter('YYYY/MM/DD')
export const time = formatter('HH:mm')
export const date = formatter('MM.DD')

// ---------------------------------------------------------------------------
// Validators

export function validateMobile(mobile: unknown): boolean {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(mobile))
}

export function validateFixedTel(tel: unknown): boolean {
  if (typeof tel !== 'string' && typeof tel !== 'number') return false
  return /^0\d{2,3}-?\d{7,8}$/.test(String(tel))
}

// ---------------------------------------------------------------------------
// Server HTML for the rich-text view: pictures lose their fixed size and style
// and are held to the screen's width, so they never overflow and keep their
// own aspect. Sanitising is the rich-text component's job, not this one's.

// Letters, digits, "_", white space and the ASCII run from '"' to '=': the
// only text an attribute search may step over inside a tag. '>' lies just past
// '=', so a search never leaves its tag.
const PLAIN = '[\\w\\s\\x22-\\x3d]'
const IMG_OPEN = '<img(?=[\\s/>])'
const FIT_STYLE = ' style="max-width: 100%;"'

function stripImgAttribute(html: string, name: string): string {
  // The look-behind keeps data-width or xstyle from being taken for width/style.
  const re = new RegExp(`${IMG_OPEN}(${PLAIN}*?)(?<![\\w\\-:.])${name}="[^"]+"`, 'gi')
  return html.replace(re, '<img$1')
}

export function change(html?: string | null): string | undefined {
  if (html == null || html === '') return undefined
  let out = String(html)
  for (const name of ['height', 'width', 'style', 'alt']) out = stripImgAttribute(out, name)
  return out.replace(/<img(?=[\s/])/gi, '<img' + FIT_STYLE)
}

// ---------------------------------------------------------------------------
// Paths

export function removeDomain(url: string): string {
  if (typeof url !== 'string') return url == null ? '' : String(url)
  return url.replace(/^https?:\/\/[^/]*/, '')
}

export function getExtName(path: string): string {
  if (typeof path !== 'string') return ''
  const last = path.split(/[/\\]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot) : ''
}

// ---------------------------------------------------------------------------
// Clipboard

export async function setClipboard(text: string): Promise<boolean> {
  try {
    await clipboard.setClipboardData(String(text ?? ''))
  } catch {
    return false
  }
  showToast({ title: '复制成功', icon: 'none' })
  return true
}

// ---------------------------------------------------------------------------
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
  d.setFullYear(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return false
  const age = new Date().getFullYear() - year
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
  const first17 = code.slice(0, 6) + '19' + code.slice(6)
  return first17 + parityOf(first17)
}

function IdentityCode_checkParity(code: string): boolean {
  const full = IdentityCode_changeFivteenToEighteen(code)
  if (full.length !== 18) return false
  return full[17] === parityOf(full.slice(0, 17))
}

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

// ---------------------------------------------------------------------------
// Customer-service chat

export const chatLink: string = config.chatLink

/** What a screen tells the agent about its subject. */
export interface ChatCard {
  title?: string
  desc?: string
  image?: string
  url?: string
}

export interface ChatCardMsg {
  type: 6
  content: string
}

/** The part of the signed-in user record the chat needs. */
export interface ChatVisitor {
  id?: number | string
  username?: string
  avatar?: string
  user_type?: number | string
}

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', '普通用户'],
  ['2', '医院'],
  ['3', '专家'],
  ['4', '供应商'],
])

const text = (v: unknown): string => (v == null ? '' : String(v))

export function appCardMsg(card: ChatCard): ChatCardMsg {
  const c = card ?? {}
  const body = { Title: text(c.title), Description: text(c.desc), Imgurl: text(c.image), Url: text(c.url) }
  return { type: 6, content: encodeURIComponent(JSON.stringify(body)) }
}

export interface ChatVisitorInfo {
  id?: unknown
  name?: unknown
  avatar?: unknown
  other?: unknown
}

// Only the web edition's chat widget reads these; in the app the chat opens
// as a page, so they are merely kept.
const widgetVisitor: { info: ChatVisitorInfo | null } = { info: null }

export function addUserInfo(info: ChatVisitorInfo): void {
  widgetVisitor.info = info ? { ...info } : null
}

export function buildChatLink(user: ChatVisitor | null | undefined, card?: ChatCard | null): string {
  const u = user ?? {}
  // Visitor fields are percent-encoded: a display name holding "&" or "#"
  // would otherwise end its own field and forge another one, such as ctag.
  const enc = (v: unknown) => encodeURIComponent(text(v))
  let link = chatLink
    + '?visitorid=userid' + enc(u.id)
    + '&visitorname=' + enc(u.username)
    + '&avatar=' + enc(u.avatar)
    + '&ctag=' + enc(ROLE_LABELS.get(text(u.user_type)) ?? '')
  if (card) link += '&custommsg=' + encodeURIComponent(JSON.stringify(appCardMsg(card)))
  return link
}

const util = {
  to_date_time,
  to_date,
  to_date_nowday,
  to_date_times,
  time,
  date,
  validateMobile,
  change,
  removeDomain,
  getExtName,
  setClipboard,
  validateIdent,
  validateFixedTel,
  chatLink,
  appCardMsg,
  addUserInfo,
  buildChatLink,
}

export type Util = typeof util
export default util
