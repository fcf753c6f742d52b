import { apiUrl, http, HttpResponse, server } from '../../support/msw'

// The order records and answers the order pages' tests share.

/** A goods order as the server sends it; `over` replaces any field. */
export function order(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_sn: `MG2027010112000000${String(id).padStart(2, '0')}`,
    avatar: 'https://x/shop.png',
    company_name: '华齿医疗器械（杭州）有限公司',
    supplier_info: { avatar: 'https://x/shop.png', company_name: '华齿医疗器械（杭州）有限公司', company_address: '浙江省杭州市西湖区文三路 478 号', company_tel: '0571-88216630' },
    orderstate: 0,
    paystate: 1,
    shippingstate: 0,
    reason: '',
    discount: '0.00',
    shippingfee: '0.00',
    payamount: '25.60',
    sy_time: 0,
    receiver: '林晓雯',
    mobile: '13800000001',
    province_name: '广东省',
    city_name: '深圳市',
    area_name: '福田区',
    address: '福华三路88号',
    ask: '',
    memo: '',
    createtime: 1767240000,
    paytime: 1767240600,
    shippingtime: 0,
    receivetime: 0,
    paytype: '微信',
    method: 'app',
    images_arr: [],
    invoiceInfo: null,
    is_needinfo: 0,
    goods: [{ order_goods_id: id * 10 + 1, image: 'https://x/g.png', title: `一次性吸唾管 ${id}`, attrdata: '', price: '12.80', marketprice: '18.00', nums: 2, realprice: '25.60', salestate: 0 }],
    ...over,
  }
}

export const UNPAID = { orderstate: 0, paystate: 0, shippingstate: 0, paytime: 0, paytype: '', method: '', sy_time: 125 }
export const REJECTED = { orderstate: 0, paystate: 3, shippingstate: 0, paytime: 0, paytype: '对公转账', reason: '凭证金额不符' }
export const SHIPPED = { orderstate: 0, paystate: 1, shippingstate: 1, shippingtime: 1767300000 }
export const COMPLETED = { orderstate: 3, paystate: 1, shippingstate: 2, shippingtime: 1767300000, receivetime: 1767500000 }

/**
 * Answers `path` once only when `release` is called (a slow server); later
 * calls fall through to the handlers registered before.
 */
export function held(path: string, reply: () => unknown): { release: () => void } {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  server.use(
    http.post(
      apiUrl(path),
      async () => {
        await gate
        return HttpResponse.json(reply() as Record<string, unknown>)
      },
      { once: true },
    ),
  )
  return { release: () => open() }
}

/** Real turns of the event loop, for tests whose page timers are fake. */
export async function spin(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r))
}
