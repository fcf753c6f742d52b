import { post, type Paged } from './endpoint'
import type { Category, GoodsDetail, GoodsItem, StoreIndex } from '../records/goods'
import type { SubCategory } from '../records/supplier'

// The product group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const product = {
  productIndex: post<StoreIndex>('product/index'),
  get_cate_product: post<Category[]>('product/get_cate_product'),
  productCateList: post<Category[]>('product/cate_list'),
  search_goods: post<Paged<GoodsItem>>('product/search_goods'),
  filter_product: post<Paged<GoodsItem>>('product/filter_product'),
  productDetail: post<GoodsDetail>('product/detail'),
  productCollection: post('product/collection'),
  productDetailRecom: post<GoodsItem[]>('product/detail_recom'),
  productdetailSupplierGoods: post<GoodsItem[]>('product/detail_supplier_goods'),
  productRecomGoods: post<Paged<GoodsItem>>('product/recom_goods'),
  productRecommendList: post<Paged<GoodsItem>>('product/recommend_list'),
  productPcSonCatelist: post<SubCategory[]>('product/pc_son_catelist'),
}
