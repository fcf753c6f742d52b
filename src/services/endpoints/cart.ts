import { post } from './endpoint'
import type { CartList } from '../records/cart'

// The cart group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const cart = {
  cartAdd: post('cart/add'),
  cartList: post<CartList>('cart/index'),
  cartSetNums: post('cart/set_nums'),
  cartDel: post('cart/del'),
}
