import dayjs from 'dayjs'

// The finance pages' date ranges. The financial centre sends its chosen days
// as "YYYY-MM-DD" texts; the settlement log sends them as Unix seconds: the
// first day from 00:00:00 and the last day to 23:59:59, in the phone's time.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Local midnight of a "YYYY-MM-DD" day, or null for anything else. */
function localDay(day: string): dayjs.Dayjs | null {
  const m = DAY.exec(day)
  if (!m) return null
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 0, 0, 0))
  // 2026-02-30 would roll into March: not a day.
  return d.isValid() && d.format('YYYY-MM-DD') === day ? d : null
}

/** The range as the settlement log sends it; an empty or unreadable day is sent empty. */
export function rangeSeconds(start: string, end: string): { start_time: number | ''; end_time: number | '' } {
  const s = localDay(start)
  const e = localDay(end)
  return {
    start_time: s ? s.unix() : '',
    end_time: e ? e.hour(23).minute(59).second(59).unix() : '',
  }
}

/** The calendar's chosen days as "YYYY-MM-DD", first and last. */
export function rangeDays(days: Date | Date[] | null | undefined): { start: string; end: string } | null {
  const list = (Array.isArray(days) ? days : days ? [days] : []).filter((d) => d instanceof Date && !Number.isNaN(d.getTime()))
  if (!list.length) return null
  return { start: dayjs(list[0]).format('YYYY-MM-DD'), end: dayjs(list[list.length - 1]).format('YYYY-MM-DD') }
}

/** Unix seconds as local "YYYY-MM-DD HH:mm:ss"; '' for anything else. */
export function toDateSeconds(seconds: unknown): string {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(s)) return ''
  return dayjs(Math.trunc(s) * 1000).format('YYYY-MM-DD HH:mm:ss')
}

export interface SettlementState {
  label: string
  /** "申请结算" is offered */
  canApply: boolean
  /** the label opens the refusal reason */
  refused: boolean
}

const STATES: Readonly<Record<number, SettlementState>> = {
  0: { label: '待申请', canApply: true, refused: false },
  1: { label: '待审核', canApply: false, refused: false },
  2: { label: '已结算', canApply: false, refused: false },
  3: { label: '审核拒绝', canApply: true, refused: true },
}

const NONE: SettlementState = { label: '', canApply: false, refused: false }

export function settlementState(status: unknown): SettlementState {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
  return STATES[n] ?? NONE
}

/**
 * The calendar's bounds: past days up to today (the kit's own default starts
 * today and runs forward, which no income or settlement range needs).
 */
export function pastRangeBounds(now: Date = new Date(), years = 3): { minDate: Date; maxDate: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const min = new Date(now.getFullYear() - years, now.getMonth(), 1)
  return { minDate: min, maxDate: max }
}
