import { isRecord, recordsOf, type Rec } from './record'
import type { GoodsItem } from '@/services/records/goods'

// Reading goods rows and list answers as the mall's pages show them. Answers
// are read defensively: a field of the wrong type must not break a page.

/** A goods card as the lists keep it: `corner` split into its tags. */
export type GoodsRow = GoodsItem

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
    .filter(isRecord)
    .map((r) => ({ ...r, corner: splitCorner(r.corner) }))
}

export function asList<T = Rec>(v: unknown): T[] {
  return recordsOf<T & object>(v)
}

/** A page of a list answer: its rows and total (0 when unreadable). */
export function pageOf(data: unknown): { rows: unknown[]; total: number } {
  const d = isRecord(data) ? data : {}
  const total = Number(d.total)
  return { rows: Array.isArray(d.data) ? d.data : [], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** Money as the pages show it: the server's text or number as it came, or nothing. */
export function money(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}
