import type { WxPayParams } from '@/platform/payment'

// The payment channels of the checkout and the pay popups. The channel only
// picks the payment call that follows; it never travels with an order.
export interface PayChannel {
  type: 6 | 3 | 7
  title: string
  icon: string
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { type: 6, title: '微信支付', icon: '/static/images/pay1.png' },
  { type: 3, title: '支付宝支付', icon: '/static/images/pay2.png' },
  { type: 7, title: '对公账户转账', icon: '/static/images/pay3.png' },
]

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/**
 * The WeChat app-payment fields from the answer's `data`, a JSON text of the
 * seven values; null unless all seven are there.
 */
export function parseWxParams(data: unknown): WxPayParams | null {
  let v: unknown = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const out: Record<string, string | number> = {}
  for (const k of WX_FIELDS) {
    const x = o[k]
    if ((typeof x !== 'string' && typeof x !== 'number') || x === '') return null
    out[k] = x
  }
  return out as unknown as WxPayParams
}
