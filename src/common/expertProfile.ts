import type { ExpertProfile } from '@/services/records/expert'

// The expert's own profile: the years of practice as the row and the picker
// show them, and the one-field edit pages.

/** "30+" from 30 years on, else the number and "年"; nothing when unreadable. */
export function yearsText(workAge: unknown): string {
  const text = typeof workAge === 'string' ? workAge.trim() : workAge
  const n = typeof text === 'number' ? text : typeof text === 'string' && text !== '' ? Number(text) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  return n >= 30 ? '30+' : `${n}年`
}

/** The picker's entries: "0年" … "29年", "30+"; the entry's position is the `work_age` it stands for. */
export const YEAR_ENTRIES: readonly { text: string; value: number }[] = Array.from({ length: 31 }, (_, k) => ({ text: yearsText(k), value: k }))

export type ProfileTextField = 'worker' | 'hospital' | 'hostory_score' | 'detail_descr'

export interface FieldPage {
  field: ProfileTextField
  placeholder: string
  /** the error line's text for an empty field */
  empty: string
  multiline: boolean
}

export const FIELD_PAGES: Readonly<Record<ProfileTextField, FieldPage>> = {
  worker: { field: 'worker', placeholder: '请输入专家职称', empty: '请输入职称', multiline: false },
  hospital: { field: 'hospital', placeholder: '请输入所在医院', empty: '请输入所在医院', multiline: false },
  hostory_score: { field: 'hostory_score', placeholder: '请输入历史成就', empty: '请输入历史成就', multiline: true },
  detail_descr: { field: 'detail_descr', placeholder: '请输入详细描述', empty: '请输入详细描述', multiline: true },
}

/** The field's stored text, "" for anything that is not a text or number. */
export function fieldText(record: ExpertProfile, field: ProfileTextField): string {
  const v: unknown = record[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
