import { isRecord } from './record'
import type { InvoiceApplication, IssuedInvoice } from '@/services/records/invoice'

// Invoice applications: what a row offers, the invoice content text, the
// test an issued invoice passes before its page opens, and the request form.

/** A number or its numeric text as a number; anything else as NaN. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export type RowEntry = 'apply' | 'review' | 'view' | 'refused'

/** The entries at the right of a row, in the order they show; several may hold at once. */
export function invoiceRowEntries(row: InvoiceApplication): RowEntry[] {
  const handled = num(row.is_handle)
  const status = num(row.status)
  const out: RowEntry[] = []
  if (handled === 0) out.push('apply')
  if (status === 1) out.push('review')
  if (handled === 1 && status === 2) out.push('view')
  if (status === 3) out.push('refused')
  return out
}

export const HEAD_PERSONAL = 1
export const HEAD_COMPANY = 2

export const HEAD_TYPES = [
  { value: HEAD_PERSONAL, label: '个人/机关事业单位' },
  { value: HEAD_COMPANY, label: '企业单位' },
] as const

/** The fixed content text of the invoice by what was bought. */
export function invoiceContent(priceType: unknown): string {
  return num(priceType) === 1 ? '*医疗用品*商品消费' : '*医技培训*课程消费'
}

/** The pictures or files of an issued invoice, keeping only well-formed entries with an address. */
export function invoicePictures(inv: IssuedInvoice): string[] {
  const list = Array.isArray(inv.images) ? inv.images : []
  return list.filter(isRecord).map((p) => p.url).filter((u): u is string => typeof u === 'string' && u !== '')
}

export function invoiceFiles(inv: IssuedInvoice): { url: string; file_name: string }[] {
  const list = Array.isArray(inv.files) ? inv.files : []
  return list
    .filter(isRecord)
    .filter((f) => typeof f.url === 'string' && f.url !== '')
    .map((f) => ({ url: f.url as string, file_name: typeof f.file_name === 'string' ? f.file_name : '' }))
}

/** Why an issued invoice cannot be viewed, or null when its page may open. */
export function issuedInvoiceProblem(inv: unknown): string | null {
  const rec: IssuedInvoice = isRecord(inv) ? inv : {}
  if (rec.file_type !== 1 && rec.file_type !== 2) return '发票信息有误'
  if (rec.file_type === 1 && invoicePictures(rec).length === 0) return '缺少发票文件'
  if (rec.file_type === 2 && invoiceFiles(rec).length === 0) return '缺少发票文件'
  return null
}

export interface InvoiceForm {
  invoice_id: string
  head_type: number
  head_title: string
  /** the tax number */
  code: string
  email: string
}

/** The first failing check of the request form, or null. Texts are tested as typed, not trimmed. */
export function invoiceFormProblem(f: InvoiceForm): string | null {
  if (f.head_title === '') return '请输入发票抬头'
  if (f.head_type === HEAD_COMPANY && f.code === '') return '请输入税号'
  if (f.email === '') return '请输入邮箱'
  return null
}

/** What `invoiceAdd` receives: the texts unchanged. */
export function invoiceBody(f: InvoiceForm): Record<string, string | number> {
  return { invoice_id: f.invoice_id, head_type: f.head_type, head_title: f.head_title, email: f.email, code: f.code }
}
