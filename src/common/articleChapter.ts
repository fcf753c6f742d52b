import { isRecord, recordsOf, type Rec } from './record'

// Whether a chapter of an image-and-text course may be read. The chapter page
// tests it again itself, so a chapter opened by address is never shown to a
// user who may not read it.

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export function chapterReadable(detail: unknown, chapterId: number): boolean {
  if (!isRecord(detail) || !isRecord(detail.info)) return false
  const course = detail.info
  if (num(course.is_video) !== 2) return false
  if (num(course.is_fee) === 1 || num(course.is_pay) === 1) return true
  const chapter = recordsOf<Rec>(detail.chapters_list).find((c) => num(c.id) === chapterId)
  if (!chapter) return false
  if (num(chapter.is_fee) === 1) return true
  const n = num(chapter.num)
  const free = num(course.image_text_num)
  return Number.isFinite(n) && Number.isFinite(free) && n <= free
}

/** A neighbouring chapter of the answer, when it names one. */
export interface ChapterLink {
  id: number | string
  name: string
}

export function chapterLink(v: unknown): ChapterLink | null {
  if (!isRecord(v)) return null
  const id = v.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { id, name: typeof v.name === 'string' ? v.name : '' }
}
