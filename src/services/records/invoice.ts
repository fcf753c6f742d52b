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

export interface InvoicePicture {
  url?: string
}

export interface InvoiceFile {
  url?: string
  file_name?: string
}

export interface IssuedInvoice {
  /** 1 pictures in `images`, 2 files in `files`; compared as exact numbers */
  file_type?: number | string
  images?: InvoicePicture[]
  files?: InvoiceFile[]
  /** inside a goods order: the application the order pages open the view with */
  apply_id?: number | string
}
