/** The invoice title the user last gave (`head_type` 1 personal, 2 company). */
export interface InvoiceTitleRow {
  head_type?: number | string
  head_title?: string
  code?: string
}
