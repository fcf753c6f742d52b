// A goods order as the buyer's pages read it. Field names are the server's.
// Every field is optional: an answer may leave any of them out, and the pages
// read them through the rules of `@/common/orders`, which never assume one.
// Numbers may arrive as text where the server is loose about them (money,
// ids, quantities); the state codes are compared as numbers only.

type Num = number | string

/** One goods line of an order. */
export interface OrderGoods {
  /** The line's id; a refund is asked for one line by it. */
  order_goods_id?: Num
  image?: string
  title?: string
  /** The chosen specification values; may be empty. */
  attrdata?: string
  price?: Num
  marketprice?: Num
  nums?: Num
  /** What was paid for the line: the amount a refund of it asks for. */
  realprice?: Num
  /** 0 while the line has no after-sale request. */
  salestate?: Num
}

/** The invoice issued for an order or an invoice application. */
export interface IssuedInvoice {
  /** 1: pictures in `images`; 2: files in `files`. */
  file_type?: Num
  images?: { url?: string }[]
  files?: { url?: string; file_name?: string }[]
  /** Inside an order: the invoice application the invoice page opens by. */
  apply_id?: Num
}

/** The shop of an order, in the detail. */
export interface OrderSupplier {
  avatar?: string
  company_name?: string
  company_address?: string
  company_tel?: string
}

/** The denture lab fields an order of denture goods carries. */
export interface OrderDentureDesign {
  qtsj?: Num
  yhjc?: Num
  jxtcs?: Num
  lyjx?: Num
  cpsjxx?: string
  yw?: string
  dg?: Num
  lg?: Num
  zglt?: Num
  ys?: string
}

export interface GoodsOrder extends OrderDentureDesign {
  id?: Num
  order_sn?: string
  /** In list rows: the shop's picture and name. */
  avatar?: string
  company_name?: string
  supplier_info?: OrderSupplier | null
  /** 0 open, 1 cancelled, 3 completed. */
  orderstate?: number
  /** 0 unpaid, 1 paid, 2 voucher under review, 3 voucher rejected. */
  paystate?: number
  /** 0 not shipped, 1 shipped and on its way. */
  shippingstate?: number
  /** Why the transfer voucher was rejected. */
  reason?: string
  discount?: Num
  shippingfee?: Num
  payamount?: Num
  /** Seconds left to pay, counted from the answer. */
  sy_time?: Num
  receiver?: string
  mobile?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  /** The doctor's request of a denture order. */
  ask?: string
  memo?: string
  /** Unix seconds; 0 or empty until it happened. */
  createtime?: Num
  paytime?: Num
  shippingtime?: Num
  receivetime?: Num
  paytype?: string
  method?: string
  images_arr?: string[]
  invoiceInfo?: IssuedInvoice | null
  is_needinfo?: Num
  goods?: OrderGoods[]
}

/** The buyer's list filter (`type` of the order list), applied by the server. */
export type OrderListFilter = '' | 1 | 2 | 3 | 4
