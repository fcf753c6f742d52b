import { getExtName, validateMobile } from '@/common/util'
import { isRecord } from '@/common/record'

// The resume a user sends to a job post: its checks, how its file is shown,
// and the form carried to the preview and back.

export interface ResumeForm {
  name: string
  phone: string
  age: string
  plus: string
  /** 1 在职, 2 离职, '' not picked */
  job_status: number | ''
  resume_file: string
  /** the picked file's extension with its dot; never sent */
  filename: string
  /** the picked file's whole name; never sent */
  filenames: string
}

export const RESUME_EXTENSIONS = ['.doc', '.docx', '.pdf', '.jpg', '.jpeg', '.png'] as const

export function emptyResume(): ResumeForm {
  return { name: '', phone: '', age: '', plus: '', job_status: '', resume_file: '', filename: '', filenames: '' }
}

/** The first failing check's message, '' when the resume may be sent. */
export function resumeError(f: Pick<ResumeForm, 'name' | 'phone' | 'age' | 'plus' | 'job_status' | 'resume_file'>): string {
  if (!f.name) return '请输入真实姓名'
  if (!f.phone) return '请输入联系方式'
  if (!validateMobile(f.phone)) return '手机号码格式错误'
  if (!f.age) return '请输入年龄'
  const age = Number(f.age)
  if (age < 20) return '年龄不能小于20'
  if (age > 120) return '年龄不能大于120'
  if (!f.plus) return '请输入个人优势'
  if (f.job_status !== 1 && f.job_status !== 2) return '请选择在职状态'
  if (!f.resume_file) return '请上传电子简历'
  return ''
}

export const JOB_STATUS_OPTIONS = ['在职', '离职'] as const

/** "在职" for 1, "离职" for 2, '' otherwise (a numeric text counts as its number). */
export function jobStatusLabel(v: unknown): string {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 ? '在职' : n === 2 ? '离职' : ''
}

export type FileKind = 'image' | 'document' | 'none'

// Extensions are compared without regard to case: a ".PDF" resume is shown
// (and can be removed) like a ".pdf" one.
export function fileKind(ext: string): FileKind {
  const e = ext.toLowerCase()
  if (e === '.jpg' || e === '.jpeg' || e === '.png') return 'image'
  if (e === '.doc' || e === '.docx' || e === '.pdf') return 'document'
  return 'none'
}

/** The kind of a stored resume address, by the extension of its last part. */
export function fileKindOfAddress(address: string): FileKind {
  // A query or fragment is not part of the file's name.
  return fileKind(getExtName(address.split(/[?#]/)[0]))
}

const TEXT_FIELDS = ['name', 'phone', 'age', 'plus', 'resume_file', 'filename', 'filenames'] as const

/** The form as it travels to the preview: the form's fields and the post's id. */
export function carriedForm(rId: string, f: ResumeForm): Record<string, unknown> {
  return { r_id: rId, ...f }
}

/**
 * The form fields a carried record gives back; null when there is none to
 * take (the empty start value, a text, anything but a record with fields).
 * A field the record lacks or holds in another shape becomes empty.
 */
export function formFromCarried(v: unknown): ResumeForm | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  const out = emptyResume()
  for (const k of TEXT_FIELDS) {
    const x = v[k]
    out[k] = typeof x === 'string' ? x : typeof x === 'number' ? String(x) : ''
  }
  const js = v.job_status
  out.job_status = js === 1 || js === 2 ? js : ''
  return out
}

/**
 * The copy of the carried form kept in storage. The applicant's phone
 * number stays in memory only: no page reads the stored copy back.
 */
export function storedCarriedForm(carried: Record<string, unknown>): Record<string, unknown> {
  const { phone: _phone, ...rest } = carried
  return rest
}
