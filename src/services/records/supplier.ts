import type { Paged } from '../endpoints/endpoint'
import type { GoodsOrder, OrderGoods } from './order'
import type { RefundOrder } from './afterSale'

// The supplier workspace's records as the server sends them. Money and counts
// may arrive as numbers or as text; every field may be missing.

type Num = number | string

/** The signed-in supplier's own record. */
export interface SupplierProfile {
  id?: Num
  user_id?: Num
  avatar?: string
  company_name?: string
  company_address?: string
  company_tel?: string
  license_image?: string
  /** Unix seconds */
  create_time?: Num
}

/** One income row of the financial centre. */
export interface IncomeRecord {
  id?: Num
  order_num?: string
  price?: Num
  /** Unix seconds */
  create_time?: Num
}

/** The figures of the supplier home and the financial centre. */
export interface SupplierSummary {
  supplier_info?: { avatar?: string; company_name?: string } | null
  product_num?: Num
  total_price?: Num
  settlable_price?: Num
  wait_price?: Num
  total_sale_price?: Num
  list?: Paged<IncomeRecord> | null
}

/** A goods row of the supplier's own goods list. */
export interface SupplierGoods {
  id?: Num
  image?: string
  title?: string
  price?: Num
  marketprice?: Num
  supplierprice?: Num
  stocks?: Num
  /** "normal" on sale, "hidden" off sale */
  status?: string
}

/** A SKU of the supplier's goods item. */
export interface SupplierSku {
  id?: Num
  attr?: string
  price?: Num
  marketprice?: Num
  supplierprice?: Num
  stocks?: Num
}

/** The SKU list of one goods item; an empty `sku_list` means goods without SKUs. */
export interface SupplierGoodsSkus {
  image?: string
  title?: string
  corner?: string
  stocks?: Num
  sku_list?: SupplierSku[]
}

export interface SubCategory {
  id?: Num
  name?: string
}

export interface MallCategory {
  id?: Num
  name?: string
  image?: string
}

/** The goods detail fields the supplier's detail page reads. */
export interface SupplierGoodsDetail {
  id?: Num
  images?: string[]
  price?: Num
  marketprice?: Num
  sales?: Num
  stocks?: Num
  title?: string
  corner?: string
  content?: string
  certificate_content?: string
  goods_sn?: string
  app_number?: string
  produce?: string
}

/** One month's settlement. */
export interface SettlementLogEntry {
  id?: Num
  /** Unix seconds */
  create_time?: Num
  /** 0 to apply for, 1 under review, 2 settled, 3 refused */
  status?: Num
  year?: Num
  month?: Num
  price?: Num
  /** the platform's reason for a refusal */
  remark?: string
}

export interface Bank {
  id?: Num
  bank_name?: string
}

/** The bound settlement account; `bank_name` is empty while none is bound. */
export interface BusinessBankAccount {
  bank_name?: string
  company_name?: string
  /** the account number, as typed at binding */
  bank_code?: string
}

/** A goods line of an order in the supplier's view. */
export interface SupplierOrderGoods extends OrderGoods {
  goods_sn?: string
  /** the supplier's price per piece */
  supplier_price?: Num
}

/** A goods order in the supplier's view: the buyer's head, no buyer's sums. */
export interface SupplierOrder extends Omit<GoodsOrder, 'goods'> {
  /** the buyer */
  username?: string
  user_info?: { avatar?: string; username?: string } | null
  /** the denture code, shown with `ask` */
  ask_code?: string
  goods?: SupplierOrderGoods[]
}

/** An after-sale request in the supplier's view: the buyer's head and the article number. */
export interface SupplierRefund extends RefundOrder {
  username?: string
  goods_sn?: string
}
