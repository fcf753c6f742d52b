import { post } from './endpoint'
import type { InvoiceApplication, IssuedInvoice } from '../records/invoice'

// The invoice group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const invoice = {
  invoiceInvoiceList: post<InvoiceApplication[]>('invoice/invoice_list'),
  invoiceAdd: post('invoice/add'),
  invoiceDetail: post<IssuedInvoice>('invoice/detail'),
  invoiceBatchDownload: post('invoice/batch_download'),
}
