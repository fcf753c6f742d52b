import { showToast } from '@/platform/feedback'

// Reading goods rows and list answers as the mall's pages show them. Answers
// are read defensively: a field of the wrong type must not break a page.

export type GoodsRow = Record<string, any> & { id?: number | string; corner?: unknown }

/** The tag texts of `corner` ("a,b"); missing, empty or blank pieces give no tag. */
export function splitCorner(corner: unknown): string[] {
  if (Array.isArray(corner)) return corner.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
  if (typeof corner !== 'string') return []
  return corner.split(',').filter((t) => t.trim() !== '')
}

/** The rows of a list with their `corner` split into tags; non-records are dropped. */
export function withTags(rows: unknown): GoodsRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, any> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({ ...r, corner: splitCorner(r.corner) }))
}

export function asList<T = Record<string, any>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
}

/** A page of a list answer: its rows and total (0 when unreadable). */
export function pageOf(data: unknown): { rows: unknown[]; total: number } {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const total = Number(d.total)
  return { rows: Array.isArray(d.data) ? d.data : [], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** Money as the pages show it: the server's text or number as it came, or nothing. */
export function money(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** Whether an answer is an envelope at all (a text body or a list is not). */
export function isEnvelope(res: unknown): res is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof res === 'object' && res !== null && !Array.isArray(res)
}

/**
 * The toast of an answer's `msg` (a refusal's reason, or a toggle's result).
 * A body that is no envelope was reported by the HTTP service already, and
 * an empty toast would only hide that report.
 */
export function toastMsg(res: unknown): void {
  if (!isEnvelope(res)) return
  const msg = res.msg
  if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number') showToast({ title: String(msg), icon: 'none' })
}
