// Invoices asked for after a purchase, and the invoice the service issued.

/** One purchase for which an invoice can be asked, goods order or course alike. */
export interface InvoiceApplication {
  /** `invoice_id` of the invoice calls; a goods order's `invoiceInfo.apply_id` */
  id?: number | string
  order_num?: string
  price?: string | number
  /** Unix seconds of the purchase */
  addtime?: number | string
  /** 0 no invoice asked for yet, 1 asked for */
  is_handle?: number | string
  /** 1 under review, 2 issued, 3 refused */
  status?: number | string
  /** 1 goods, anything else a course */
  price_type?: number | string
}
// The issued invoice is the same record inside a goods order (`invoiceInfo`)
// and as the answer of the invoice detail: one definition serves both.
export type { IssuedInvoice } from './order'
/** The invoice title the user last gave (`head_type` 1 personal, 2 company). */
export interface InvoiceTitleRow {
  head_type?: number | string
  head_title?: string
  code?: string
}
