import { post } from './endpoint'

// The cart group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const cart = {
  cartAdd: post('cart/add'),
  cartList: post('cart/index'),
  cartSetNums: post('cart/set_nums'),
  cartDel: post('cart/del'),
}
