// Invoice applications, one per purchase (goods orders and courses alike),
// and the invoices the service issued for them: pictures or files.
import { fail, ok, onReset, absUrl, type Router } from '../core.ts'
import { goodsOrders } from './checkout.ts'
// The demo orders come first: two of them carry an issued invoice by application id.
import './orders.ts'

/**
 * Keeps invoice applications in one in-memory array, rebuilt on reset from the seed and then
 * completed from the demo goods orders, which must already be in `goodsOrders` by then. An
 * application exists before anyone asks for an invoice: `invoice/add` moves it from `is_handle` 0
 * and `status` 0 to 1 and 1. No route here sets status 2 or 3; those come from the seed.
 * `ownApplication` ties each lookup by id to the signed-in user, and `invoice/detail` answers only
 * for issued invoices.
 */
const DAY = 86400
/** 2026-03-01 10:00 China time */
const T0 = 1772330400

/**
 * Addresses are stored as they come from the seed or an order, and are passed through `absUrl`
 * only when read. In the seeded invoices the list that does not fit `file_type` is empty.
 */
export interface IssuedInvoiceRecord {
  /** 1 pictures, 2 files */
  file_type: number
  images: string[]
  files: Array<{ url: string; file_name: string }>
}

/**
 * One purchase and its invoice request in a single row. `is_handle` is 0 until a request is made
 * and 1 from then on, whatever its outcome; `status` tells the outcome. `price` is a decimal
 * string, and `addtime` is in Unix seconds.
 */
export interface InvoiceApplicationRecord {
  id: number
  user_id: number
  order_num: string
  price: string
  addtime: number
  is_handle: number
  /** 1 under review, 2 issued, 3 refused; 0 while nothing was asked */
  status: number
  /** 1 goods, 2 a course */
  price_type: number
  /**
   * An empty string until a request fills it in, like the three text fields below.
   */
  head_type: number | ''
  head_title: string
  code: string
  email: string
  invoice: IssuedInvoiceRecord | null
}

/**
 * Lets seed rows without a request leave out the four form fields; the reset fills them with empty
 * strings.
 */
type Seed = Omit<InvoiceApplicationRecord, 'head_type' | 'head_title' | 'code' | 'email'> &
  Partial<Pick<InvoiceApplicationRecord, 'head_type' | 'head_title' | 'code' | 'email'>>

const PICTURES: IssuedInvoiceRecord = {
  file_type: 1,
  images: ['/media/invoice/invoice-1.svg', '/media/invoice/invoice-2.svg', '/media/invoice/invoice-3.svg'],
  files: [],
}

/**
 * Times are offsets from `T0`, 1 March 10:00, and match the date inside the order number: `T0 + 4
 * * DAY` is 5 March, as in MG20260305…, and `T0 - 14 * DAY` is 15 February, as in MG20260215….
 */
const SEED: readonly Seed[] = [
  // 1 and 2 belong to demo orders whose invoice the order pages show; their
  // number, amount, time and invoice are taken from those orders.
  { id: 1, user_id: 1, order_num: '', price: '', addtime: 0, is_handle: 1, status: 2, price_type: 1, head_type: 2, head_title: '深圳市福田区晓雯口腔门诊部', code: '92440300MA5G8K2X1T', email: 'linxw@example.cn', invoice: null },
  { id: 2, user_id: 2, order_num: '', price: '', addtime: 0, is_handle: 1, status: 2, price_type: 1, head_type: 2, head_title: '广州康贝口腔门诊部有限公司', code: '91440101MA59QX3K7B', email: 'finance@kangbei.example.cn', invoice: null },
  { id: 3, user_id: 1, order_num: 'MG202603051030210003', price: '513.00', addtime: T0 + 4 * DAY, is_handle: 0, status: 0, price_type: 1, invoice: null },
  { id: 4, user_id: 1, order_num: 'MG202602150910450004', price: '513.00', addtime: T0 - 14 * DAY, is_handle: 1, status: 2, price_type: 1, head_type: 1, head_title: '林晓雯', email: 'linxw@example.cn', invoice: PICTURES },
  { id: 5, user_id: 1, order_num: 'TR202603021415090005', price: '299.00', addtime: T0 + DAY, is_handle: 0, status: 0, price_type: 2, invoice: null },
  { id: 6, user_id: 1, order_num: 'MG202602201120330006', price: '186.00', addtime: T0 - 9 * DAY, is_handle: 1, status: 1, price_type: 1, head_type: 1, head_title: '林晓雯', email: 'linxw@example.cn', invoice: null },
  { id: 7, user_id: 1, order_num: 'TR202602101630110007', price: '1280.00', addtime: T0 - 19 * DAY, is_handle: 1, status: 3, price_type: 2, head_type: 2, head_title: '深圳市晓雯口腔科技有限公司', code: '91440300MA5XXXXX1', email: 'linxw@example.cn', invoice: null },
  {
    id: 8,
    user_id: 2,
    order_num: 'TR202602181000120008',
    price: '3600.00',
    addtime: T0 - 11 * DAY,
    is_handle: 1,
    status: 2,
    price_type: 2,
    head_type: 2,
    head_title: '广州康贝口腔门诊部有限公司',
    code: '91440101MA59QX3K7B',
    email: 'finance@kangbei.example.cn',
    invoice: {
      file_type: 2,
      images: [],
      files: [
        { url: '/media/invoice/invoice-course.pdf', file_name: '种植修复实操培训班发票.pdf' },
        { url: '/media/invoice/invoice-goods.pdf', file_name: '培训资料费发票.pdf' },
      ],
    },
  },
  { id: 9, user_id: 2, order_num: 'MG202603061510080009', price: '742.50', addtime: T0 + 5 * DAY, is_handle: 0, status: 0, price_type: 1, invoice: null },
  { id: 10, user_id: 3, order_num: 'TR202603031100450010', price: '199.00', addtime: T0 + 2 * DAY, is_handle: 0, status: 0, price_type: 2, invoice: null },
]

/**
 * Converts an order's loosely typed invoice into the stored form. Pictures change from objects
 * with a `url` to plain strings, missing lists become empty ones, and a value that is not an
 * object gives null.
 */
function fromOrderInvoice(v: unknown): IssuedInvoiceRecord | null {
  if (!v || typeof v !== 'object') return null
  const inv = v as { file_type?: unknown; images?: Array<{ url?: string }>; files?: Array<{ url?: string; file_name?: string }> }
  return {
    file_type: Number(inv.file_type),
    images: (inv.images ?? []).map((p) => String(p.url ?? '')),
    files: (inv.files ?? []).map((f) => ({ url: String(f.url ?? ''), file_name: String(f.file_name ?? '') })),
  }
}

export const invoiceApplications: InvoiceApplicationRecord[] = []

onReset(() => {
  // Cleared in place, because other modules may hold the exported array.
  invoiceApplications.length = 0
  // The defaults come first so that seed values override them. The deep clone keeps later changes
  // to a row, including its nested invoice, from reaching the seed constants, which the next reset
  // reads again.
  for (const s of SEED) invoiceApplications.push({ head_type: '', head_title: '', code: '', email: '', ...structuredClone(s) })
  for (const a of invoiceApplications) {
    // User and application id must both match, so an order cannot fill in another user's
    // application.
    const o = goodsOrders.find((x) => x.user_id === a.user_id && (x.invoiceInfo as { apply_id?: unknown } | null)?.apply_id === a.id)
    if (!o) continue
    // Overwrites the blank seed values of such a row. An order without a pay time falls back to
    // its creation time, so `addtime` still sorts sensibly.
    Object.assign(a, { order_num: o.order_sn, price: o.payamount, addtime: o.paytime || o.createtime, invoice: fromOrderInvoice(o.invoiceInfo) })
  }
})

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Finds an application by id for its owner only. An unknown id, another user's id and a
 * non-numeric id, which becomes NaN, all give undefined, so callers cannot tell them apart.
 */
function ownApplication(userId: number, id: unknown): InvoiceApplicationRecord | undefined {
  const n = Number(id)
  return invoiceApplications.find((a) => a.id === n && a.user_id === userId)
}

/** The issued invoice as the client reads it. */
export function issuedInvoiceView(inv: IssuedInvoiceRecord): Record<string, unknown> {
  return {
    file_type: inv.file_type,
    images: inv.images.map((u) => ({ url: absUrl(u) })),
    files: inv.files.map((f) => ({ url: absUrl(f.url), file_name: f.file_name })),
  }
}

export default function register(r: Router): void {
  // Sorts the copy made by `filter`, not the stored array. Title, email and invoice are left out
  // of the rows; the invoice is fetched through `invoice/detail`.
  r.post('invoice/invoice_list', ({ user }) =>
    ok(
      invoiceApplications
        .filter((a) => a.user_id === user.id)
        .sort((a, b) => b.addtime - a.addtime)
        .map((a) => ({
          id: a.id,
          order_num: a.order_num,
          price: a.price,
          addtime: a.addtime,
          is_handle: a.is_handle,
          status: a.status,
          price_type: a.price_type,
        })),
    ),
  )

  r.post('invoice/add', ({ user, body }) => {
    const a = ownApplication(user.id, body.invoice_id)
    if (!a) return fail('订单不存在')
    // Checked before the form fields. A refused application such as number 7 also has `is_handle`
    // 1 and gets this answer.
    if (a.is_handle === 1) return fail('该订单已申请发票')
    const headType = Number(body.head_type)
    if (headType !== 1 && headType !== 2) return fail('请选择抬头类型')
    const title = String(body.head_title ?? '')
    if (title.trim() === '') return fail('请输入发票抬头')
    const code = String(body.code ?? '')
    // Only head type 2 needs a tax number.
    if (headType === 2 && code.trim() === '') return fail('请输入税号')
    const email = String(body.email ?? '').trim()
    if (!EMAIL.test(email)) return fail('邮箱格式不正确')
    // Nothing is written before this point, so a refused form can be corrected and sent again. For
    // head type 1 a `code` sent along is dropped.
    Object.assign(a, { is_handle: 1, status: 1, head_type: headType, head_title: title, code: headType === 2 ? code : '', email })
    return ok(null, '提交成功')
  })

  r.post('invoice/detail', ({ user, body }) => {
    const a = ownApplication(user.id, body.invoice_id)
    if (!a) return fail('发票不存在')
    // Both conditions count: applications 1 and 2 are seeded with status 2 but no invoice, and
    // have one only after the reset has found their order.
    if (a.status !== 2 || !a.invoice) return fail('发票尚未开具')
    return ok(issuedInvoiceView(a.invoice))
  })
}
