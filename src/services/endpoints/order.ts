import { get, post, type Paged } from './endpoint'
import type { CreatedOrder } from '../records/pay'
import type { GoodsOrder } from '../records/order'
import type { RefundOrder, RefundReason } from '../records/afterSale'
import type { CartCheckout } from '../records/cart'
import type { CouponRow } from '../records/coupon'
import type { InvoiceTitleRow } from '../records/invoice'

// The order group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const order = {
  orderNotgetCouponList: post<CouponRow[]>('order/notgetCouponList'),
  goodsCouponList: post<CouponRow[]>('order/getGoodsCoupon'),
  orderGetCoupon: post('order/get_coupon'),
  orderCartConfirmOrder: post<CartCheckout>('order/cart_confirm_order'),
  cartCreateOrder: post<CreatedOrder>('order/cart_create_order'),
  nowBugOrder: post<CreatedOrder>('order/now_bug_order'),
  orderTranferPay: post('order/tranfer_pay'),
  orderList: post<Paged<GoodsOrder>>('order/order_list'),
  orderDetail: post<GoodsOrder>('order/order_detail'),
  orderCancel: post('order/order_cancel'),
  orderShopReasonList: post<RefundReason[]>('order/shop_reason_list'),
  orderApplyAfter: post('order/apply_after'),
  orderRefundOrderList: post<Paged<RefundOrder>>('order/refund_order_list'),
  refundOrderDetail: post<RefundOrder>('order/refund_order_detail'),
  orderOrderReceipt: post('order/order_receipt'),
  orderPlatformIn: post('order/platform_in'),
  orderEditRefundOrder: post('order/edit_refund_order'),
  orderRefundExpress: post('order/refund_express'),
  orderZfbPayOrder: get<string>('order/zfb_pay_order'),
  orderWxCodeOrder: get<string>('order/wx_code_order'),
  orderInvoiceInfo: post<InvoiceTitleRow | null>('order/orderInvoiceInfo'),
}
