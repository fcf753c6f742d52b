import { post, type Paged } from './endpoint'
import type { Bank, BusinessBankAccount, SettlementLogEntry, SupplierGoods, SupplierGoodsSkus, SupplierOrder, SupplierProfile, SupplierRefund, SupplierSummary } from '../records/supplier'
import type { ExpressCompany, LogisticsInfo } from '@/common/express'

// The supplier group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const supplier = {
  supplierGetExpress: post<LogisticsInfo>('supplier/get_express'),
  shopShipperList: post<ExpressCompany[]>('supplier/shop_shipper_list'),
  supplierOrderList: post<Paged<SupplierOrder>>('supplier/supplier_order_list'),
  supplierOrderDetail: post<SupplierOrder>('supplier/supplier_order_detail'),
  supplierBankList: post<Bank[]>('supplier/bank_list'),
  addBusinessBank: post<unknown>('supplier/add_business_bank'),
  getBusinessBank: post<BusinessBankAccount | null>('supplier/get_business_bank'),
  supplierRefundOrderList: post<Paged<SupplierRefund>>('supplier/refund_order_list'),
  supplierRefundOrderDetail: post<SupplierRefund>('supplier/refund_order_detail'),
  supplierSendGoods: post<unknown>('supplier/send_goods'),
  supplierSupplierGoodsList: post<Paged<SupplierGoods>>('supplier/supplier_goods_list'),
  supplierGetGoodsSku: post<SupplierGoodsSkus>('supplier/get_goods_sku'),
  supplierEditSku: post<unknown>('supplier/edit_sku'),
  supplierRefundReject: post<unknown>('supplier/refund_reject'),
  supplierSupplierCollect: post('supplier/supplier_collect'),
  suppliersupplierCollectList: post('supplier/supplier_collect_list'),
  supplierRefundAgree: post<unknown>('supplier/refund_agree'),
  supplierSupplierConfirm: post<unknown>('supplier/supplier_confirm'),
  supplierSupplierReject: post<unknown>('supplier/supplier_reject'),
  supplierGoodsUpordown: post<unknown>('supplier/goods_upordown'),
  supplierSupplierInfo: post<SupplierProfile>('supplier/supplier_info'),
  supplierSupplierAvatar: post<unknown>('supplier/supplier_avatar'),
  supplierConter: post<SupplierSummary>('supplier/conter'),
  supplierRemind: post<unknown>('supplier/remind'),
  supplierSettlementLog: post<Paged<SettlementLogEntry>>('supplier/settlement_log'),
  supplierSettlementApply: post<unknown>('supplier/settlement_apply'),
}
