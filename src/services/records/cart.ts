import type { Rec } from '@/common/record'

/** One cart line as the cart list sends it; the SKU's own price, stock and picture win when set. */
export interface CartLineRow extends Rec {
  id?: number | string
  goods_id?: number | string
  goods_sku_id?: number | string | null
  title?: string
  image?: string
  price?: number | string
  nums?: number | string
  stocks?: number | string
  goods_sku?: { attrs?: unknown; price?: number | string; stocks?: number | string; image?: string } | null
}

/** The cart lines of one shop. */
export interface CartShopRow extends Rec {
  supplier_id?: number | string
  avatar?: string
  shop_name?: string
  goods?: CartLineRow[]
}

/** The cart list: the shops with their lines. */
export interface CartList {
  data?: CartShopRow[]
}

/** One line of the cart checkout. */
export interface CheckoutLineRow extends Rec {
  cart_id?: number | string
  goods_id?: number | string
  price?: number | string
  num?: number | string
  free_freight?: number | string
}

/** The cart checkout by shop, with the goods total and the freight rule. */
export interface CartCheckout {
  cartdata?: Array<Rec & { supplier_id?: number | string; avatar?: string; shop_name?: string; list?: CheckoutLineRow[] }>
  total?: number | string
  freeShippingOrderMoney?: number | string
  freightMoney?: number | string
}
