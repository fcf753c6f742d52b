/*
 * Builds the goods, coupons and addresses of a checkout and registers them as answers to four API
 * paths. serveCheckout takes each part from its options or falls back to the data here, and hands
 * back the request list of each path. Coupon times count from the current clock, so the rows keep
 * their state on whatever day the tests run.
 */
import { answer, envelope } from '../msw'

// Coupons, a goods item and addresses of a signed-in user's checkout.

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

/** Coupon rows as the server lists them, newest first. */
export function couponRows(): Record<string, unknown>[] {
  const t = now()
  const row = (id: number, fields: Record<string, unknown>) => ({
    id,
    money: '5.00',
    type: 1,
    use_type: 1,
    use_limit: '0.00',
    use: 0,
    start_time: t - 5 * DAY,
    end_time: t + 30 * DAY,
    goods_id: 0,
    title: '',
    suser_id: 0,
    username: '',
    ...fields,
  })
  // Row 3 fits the gloves: suser_id 4 is their user_id, and 119.70 is exactly three boxes at
  // 39.90. Row 5 keeps the default start, so its window ran from 5 to 2 days ago.
  return [
    row(1, { type: 2, use_limit: '300.00', money: '30.00' }),
    row(2, { use_type: 2, goods_id: 20, title: '钛合金种植体', money: '100.00' }),
    row(3, { type: 2, use_type: 3, suser_id: 4, username: '华齿医疗器械（杭州）有限公司', use_limit: '119.70', money: '10.00' }),
    row(4, { money: '5.00' }),
    row(5, { money: '15.50', end_time: t - 2 * DAY }),
    row(6, { money: '20.00', use: 1 }),
  ]
}

/** A goods item of supplier 4 with one dimension (gloves, 39.90). */
export function gloves(): Record<string, unknown> {
  return {
    id: 12,
    user_id: 4,
    title: '一次性丁腈检查手套 无粉 100只/盒',
    image: 'http://localhost:3000/media/g12.svg',
    price: '39.90',
    marketprice: '59.00',
    is_yichi: 1,
    free_freight: 2,
    freeShippingOrderMoney: '199.00',
    freightMoney: '12.00',
    supplier_info: { avatar: 'http://localhost:3000/media/a4.svg', company_name: '华齿医疗器械（杭州）有限公司', company_address: '杭州市西湖区文三路478号', company_tel: '0571-88216630' },
    sku_spec: [{ title: '尺码', sku_value: [{ id: 301, title: 'S' }, { id: 302, title: 'M' }] }],
    sku: [
      { id: 41, sku_id: '301', stocks: 120, price: '39.90', marketprice: '59.00', image: '' },
      { id: 42, sku_id: '302', stocks: 260, price: '39.90', marketprice: '59.00', image: 'http://localhost:3000/media/s42.svg' },
    ],
  }
}

/**
 * The default address is the second row, so taking the first row and taking the default give
 * different results.
 */
export const ADDRESSES = [
  { id: 1, receiver: '林晓雯', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '深南大道9966号', isdefault: 0 },
  { id: 2, receiver: '林晓雯', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', area_name: '福田区', address: '福华三路88号', isdefault: 1 },
]

/** The confirm page's three load calls and the coupon list, answered as a signed-in user would see them. */
export function serveCheckout(opts: { goods?: unknown; coupons?: unknown[]; invoice?: unknown; addresses?: unknown[] } = {}) {
  // Null falls back like a missing option, but an empty array is kept: coupons [] answers data []
  // with total 0. The coupon reply is a function, so default rows take the clock at request time.
  return {
    detail: answer('product/detail', envelope(opts.goods ?? gloves())),
    invoice: answer('order/orderInvoiceInfo', envelope(opts.invoice ?? null)),
    addresses: answer('address/list_address', envelope(opts.addresses ?? ADDRESSES)),
    coupons: answer('user/coupon_list', () => envelope({ data: opts.coupons ?? couponRows(), total: (opts.coupons ?? couponRows()).length })),
  }
}
