import dayjs from 'dayjs'
import { parseAddress } from '@/platform/address'
import { pageByPath } from '@/app/pageTable'
import type { HomeCategory } from '@/services/records/home'
import type { SystemConfig } from '@/services/store'
import { idParam } from './experts'
import { inAppPage } from './pagePath'

export interface MenuEntry {
  name: string
  icon: string
  /** an absolute page address */
  Url: string
}

const FIXED: readonly MenuEntry[] = [
  { name: '领取卡券', icon: '/static/images/index7.png', Url: '/pages/store/coupon' },
  { name: '医技培训', icon: '/static/images/index8.png', Url: '/pages/index/onlineTraining/onlineTraining?type=1' },
  { name: '专家团队', icon: '/static/images/index9.png', Url: '/pages/index/ExpertOnline/ExpertOnline' },
]
const TALENT: MenuEntry = { name: '人才交流', icon: '/static/images/index10.png', Url: '/pages/index/talent/talent' }

/** The activity pictures the app ships: one per menu position up to this one. */
export const ACTIVITY_ICONS = 10

/**
 * The moment a `menu_expired_date` names, or null. Date texts (with "-" or
 * "/", with or without a time) are read as local time; a text of digits
 * alone is Unix seconds, as the server's other times are.
 */
export function expiryMoment(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value * 1000 : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  if (/^\d{9,}$/.test(t)) return Number(t) * 1000
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const at = dayjs(new Date(+y, +mo - 1, +d, +h, +mi, +s))
  // 2027-02-30 would roll over into March: a date that does not exist names no moment.
  if (!at.isValid() || at.month() !== +mo - 1 || at.date() !== +d) return null
  return at.valueOf()
}

/** The icon of the entry at `position` (from 1) while the activity lasts. */
function activityIcon(position: number, own: string): string {
  // Beyond the shipped pictures an entry keeps its own icon rather than a broken one.
  if (position > ACTIVITY_ICONS) return own
  return `/static/activity-icons/activity-${String(position).padStart(2, '0')}.jpg`
}

/**
 * The home menu: one entry per category, the fixed entries, recruitment
 * while `is_open` is exactly the number 1, and the activity icons while the
 * present moment lies before `menu_expired_date`.
 */
export function buildMenu(categories: readonly HomeCategory[], config: SystemConfig | null | undefined, now: number = Date.now()): MenuEntry[] {
  const entries: MenuEntry[] = categories.map((c) => ({
    name: c.name ?? '',
    icon: c.icon ?? '',
    Url: '/pages/store/categoryMore?cate_id=' + idParam(c.id),
  }))
  entries.push(...FIXED.map((e) => ({ ...e })))
  if (config?.is_open === 1) entries.push({ ...TALENT })
  const until = expiryMoment(config?.menu_expired_date)
  if (until === null || now >= until) return entries
  return entries.map((e, i) => ({ ...e, icon: activityIcon(i + 1, e.icon) }))
}

export interface BannerTarget {
  url: string
  /** a tab page, which is switched to rather than opened on top */
  tab: boolean
}

/**
 * Where a banner leads: a page of the app's page table, with or without a
 * leading "/", with its query. Anything else (an outside address, a path the
 * app does not have, nothing) leads nowhere.
 */
export function bannerTarget(miniUrl: unknown): BannerTarget | null {
  if (typeof miniUrl !== 'string') return null
  const text = miniUrl.trim().replace(/^\/+/, '')
  if (text === '' || !inAppPage('/' + text)) return null
  const { path } = parseAddress('/' + text, '')
  const tab = pageByPath.get(path)?.tab !== undefined
  return { url: tab ? '/' + path : '/' + text, tab }
}
