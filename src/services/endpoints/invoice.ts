import { post } from './endpoint'

// The invoice group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const invoice = {
  invoiceInvoiceList: post('invoice/invoice_list'),
  invoiceAdd: post('invoice/add'),
  invoiceDetail: post('invoice/detail'),
  invoiceBatchDownload: post('invoice/batch_download'),
}
