import { add, dec, fmt2, gte, max0, mul, sub } from './money'
import { isChosen, type UserCoupon } from './coupon'
import { isRecord, recordsOf, type Rec } from './record'

// The buy-now checkout's rules: the chosen SKU written over the goods, the
// amounts, the checks of "提交订单" and the order body.


export interface InvoiceTitle {
  head_type: number | string
  head_title: string
  code: string
}

export interface DentureDesignValue {
  qtsj: number
  yhjc: number
  jxtcs: number
  lyjx: number | ''
  cpsjxx: string
  yw: string
  dg: number
  lg: number
  zglt: number
  ys: string
}

/** The lab form's fields in the order they travel. */
export const DENTURE_FIELDS = ['qtsj', 'yhjc', 'jxtcs', 'lyjx', 'cpsjxx', 'yw', 'dg', 'lg', 'zglt', 'ys'] as const

export function emptyDentureDesign(): DentureDesignValue {
  // An untouched 邻牙间隙 goes as the empty text, the other choices as 0.
  return { qtsj: 0, yhjc: 0, jxtcs: 0, lyjx: '', cpsjxx: '', yw: '', dg: 0, lg: 0, zglt: 0, ys: '' }
}

export function isDentureGoods(goods: Rec | null | undefined): boolean {
  return Number(goods?.is_yichi) === 2
}

function list(v: unknown): Rec[] {
  return recordsOf(v)
}

/**
 * Writes the chosen SKU's picture and prices over the goods record and names
 * its values in the order of the goods' dimensions. Goods without SKUs, an id
 * of 0 or an id the list does not hold leave the goods' own price.
 */
export function applySku(goods: Rec, skuId: number): Rec {
  const out: Rec = { ...goods }
  const skus = list(goods.sku)
  if (!skus.length || !skuId) return out
  const sku = skus.find((s) => Number(s.id) === skuId)
  if (!sku) return out
  const parts = String(sku.sku_id ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  const titles: string[] = []
  for (const spec of list(goods.sku_spec)) {
    for (const value of list(spec.sku_value)) {
      if (parts.some((p) => Number(p) === Number(value.id))) titles.push(String(value.title ?? ''))
    }
  }
  out.attrStr = titles.join('/')
  if (sku.image) out.image = sku.image
  out.price = sku.price
  out.marketprice = sku.marketprice
  return out
}

/** price × quantity, exactly (3 × 19.9 is 59.7). */
export function goodsTotal(price: unknown, nums: unknown): number {
  return mul(price, nums).toNumber()
}

export interface BuyNowAmounts {
  discounted: number
  freight: number
  shortfall: number
  pay: number
}

/**
 * The coupon comes off first; the free-shipping threshold is tested against
 * what is left, greater-or-equal, so an amount equal to it ships free.
 */
export function buyNowAmounts(input: {
  total: unknown
  coupon?: UserCoupon | null
  freeFreight: unknown
  threshold: unknown
  freightMoney: unknown
}): BuyNowAmounts {
  const discounted = (isChosen(input.coupon) ? max0(sub(input.total, input.coupon.money)) : max0(input.total)).toNumber()
  const free = Number(input.freeFreight) === 1 || gte(discounted, input.threshold)
  const freight = free ? 0 : dec(input.freightMoney).toNumber()
  const shortfall = sub(input.threshold, discounted).toNumber()
  const pay = add(discounted, freight).toNumber()
  return { discounted, freight, shortfall, pay }
}

/** The freight row: "包邮", or the freight with two places and the shortfall. */
export function freightText(a: Pick<BuyNowAmounts, 'freight' | 'shortfall'>): { free: boolean; money: string; hint: string } {
  if (!(a.freight > 0)) return { free: true, money: '', hint: '' }
  return { free: false, money: '￥' + fmt2(a.freight), hint: '（还差' + fmt2(a.shortfall) + '元包邮）' }
}

export function hasHeadType(t: Partial<InvoiceTitle> | null | undefined): boolean {
  return !!t && t.head_type !== undefined && t.head_type !== null && t.head_type !== ''
}

/** The first failing check of "提交订单", or null when the order may go. */
export function buyNowCheck(input: { denture: boolean; ask: string; invoice: number; title: Partial<InvoiceTitle> }): string | null {
  // A request of blanks passes: the doctor's text is sent as typed.
  if (input.denture && input.ask === '') return '请输入医生要求'
  if (input.invoice === -1) return '请选择是否需要发票'
  if (input.invoice === 1 && !hasHeadType(input.title)) return '请填写申请发票信息'
  return null
}

export function buyNowBody(input: {
  goodsId: number
  skuId: number
  nums: number
  address: Rec | null
  coupon: UserCoupon | null
  remark: string
  ask: string
  denture: boolean
  invoice: number
  title: InvoiceTitle
  design: DentureDesignValue
}): Record<string, string | number> {
  const body: Record<string, string | number> = {
    goods_id: input.goodsId,
    goods_sku_id: input.skuId,
    num: input.nums,
    // Without an address the field goes empty and the server refuses the order.
    address_id: (input.address?.id ?? '') as string | number,
    coupon_id: isChosen(input.coupon) ? (input.coupon.id as string | number) : '',
    remark: input.denture ? '' : input.remark,
    ask_code: '',
    ask: input.denture ? input.ask : '',
    need_invoice: input.invoice === 1 ? 1 : 0,
    // The last filled title goes whatever the choice, as the server expects it.
    head_type: input.title.head_type,
    head_title: input.title.head_title,
    code: input.title.code,
  }
  if (input.denture) for (const f of DENTURE_FIELDS) body[f] = input.design[f]
  return body
}

/**
 * The invoice-title form's address: the title filled on this page, else the
 * latest one on record, else none. Values are encoded, so a title holding "&"
 * or "#" arrives whole.
 */
export function fillInvoiceUrl(submit: Partial<InvoiceTitle>, latest: Partial<InvoiceTitle> | null): string {
  const from = hasHeadType(submit) ? submit : hasHeadType(latest) ? latest : null
  if (!from) return '/pages/common/fillInvoice'
  const v = (x: unknown) => encodeURIComponent(x == null ? '' : String(x))
  return `/pages/common/fillInvoice?head_type=${v(from.head_type)}&head_title=${v(from.head_title)}&code=${v(from.code)}`
}

/** The latest title only counts when the server sent a record. */
export function readInvoiceTitle(data: unknown): InvoiceTitle | null {
  if (!isRecord(data)) return null
  const d = data
  if (!hasHeadType(d)) return null
  return { head_type: d.head_type as InvoiceTitle['head_type'], head_title: String(d.head_title ?? ''), code: String(d.code ?? '') }
}

/** The first address set as default, else the first. */
export function pickAddress(rows: unknown): Rec | null {
  const all = list(rows)
  if (!all.length) return null
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== '0' && v !== 0
  return all.find((a) => set(a.isdefault)) ?? all[0]
}
