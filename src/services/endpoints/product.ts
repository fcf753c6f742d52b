import { post } from './endpoint'
import type { SubCategory } from '../records/supplier'

// The product group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const product = {
  productIndex: post('product/index'),
  get_cate_product: post('product/get_cate_product'),
  productCateList: post('product/cate_list'),
  search_goods: post('product/search_goods'),
  filter_product: post('product/filter_product'),
  productDetail: post('product/detail'),
  productCollection: post('product/collection'),
  productDetailRecom: post('product/detail_recom'),
  productdetailSupplierGoods: post('product/detail_supplier_goods'),
  productRecomGoods: post('product/recom_goods'),
  productRecommendList: post('product/recommend_list'),
  productPcSonCatelist: post<SubCategory[]>('product/pc_son_catelist'),
}
