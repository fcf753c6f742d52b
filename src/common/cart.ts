import type Decimal from 'decimal.js'
import { add, dec, gte, isZero, max0, mul, sub } from './money'
import { isRecord, type Rec } from './record'

// The cart tab's selection and total rules, and the amounts of the cart
// checkout. Every amount is a Decimal: the checkout compares its freight base
// with the free-shipping threshold, where binary floating point is wrong by a
// hair exactly at the threshold.

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

// ---------------------------------------------------------------- cart tab

export interface CartLine extends Rec {
  id: number | string
  goods_id: number | string
  goods_sku_id: number | string | null
  title: string
  image: string
  price: number | string
  nums: number
  stocks: number
  /** "/"-joined SKU values, only for lines with a SKU */
  attrs?: string
  /** the picture shown: the SKU's when the line has one */
  pic: string
  selected: boolean
}

export interface CartShopGroup extends Rec {
  avatar: string
  shop_name: string
  goods: CartLine[]
  selected: boolean
}

function whole(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** A received cart line as the page shows it: the SKU's price and stock win, every flag off. */
export function prepareLine(raw: unknown): CartLine {
  const r: Rec = isRecord(raw) ? { ...raw } : {}
  const sku = isRecord(r.goods_sku) ? r.goods_sku : null
  const line: CartLine = {
    ...r,
    // Ids and prices go on as the server sent them.
    id: (r.id ?? '') as CartLine['id'],
    goods_id: (r.goods_id ?? '') as CartLine['goods_id'],
    goods_sku_id: (r.goods_sku_id ?? '') as CartLine['goods_sku_id'],
    title: String(r.title ?? ''),
    image: String(r.image ?? ''),
    price: (r.price ?? 0) as CartLine['price'],
    nums: whole(r.nums),
    stocks: whole(r.stocks),
    pic: String(r.image ?? ''),
    selected: false,
  }
  if (sku) {
    line.attrs = list(sku.attrs).map((a) => String(a)).join('/')
    line.price = (sku.price ?? line.price) as CartLine['price']
    line.stocks = whole(sku.stocks)
    line.pic = String(sku.image || r.image || '')
  }
  return line
}

export function prepareGroups(raw: unknown): CartShopGroup[] {
  return list(raw)
    .filter(isRecord)
    .map((g) => ({
      ...g,
      avatar: String(g.avatar ?? ''),
      shop_name: String(g.shop_name ?? ''),
      goods: list(g.goods).map(prepareLine),
      selected: false,
    }))
}

export function lineCount(groups: readonly CartShopGroup[]): number {
  return groups.reduce((n, g) => n + g.goods.length, 0)
}

export interface SelectionState {
  selectedCount: number
  allSelected: boolean
}

/**
 * After any change of a flag: a group is on exactly when all its lines are,
 * and the bottom box exactly when every line of the cart is.
 */
export function recount(groups: CartShopGroup[]): SelectionState {
  let selectedCount = 0
  for (const g of groups) {
    const on = g.goods.filter((l) => l.selected).length
    g.selected = g.goods.length > 0 && on === g.goods.length
    selectedCount += on
  }
  const total = lineCount(groups)
  return { selectedCount, allSelected: total > 0 && selectedCount === total }
}

export function toggleLine(groups: CartShopGroup[], line: CartLine): SelectionState {
  line.selected = !line.selected
  return recount(groups)
}

export function toggleGroup(groups: CartShopGroup[], group: CartShopGroup): SelectionState {
  group.selected = !group.selected
  for (const l of group.goods) l.selected = group.selected
  return recount(groups)
}

export function setAll(groups: CartShopGroup[], on: boolean): SelectionState {
  for (const g of groups) {
    g.selected = on
    for (const l of g.goods) l.selected = on
  }
  return recount(groups)
}

/** Selected lines in the order of groups and lines. */
export function selectedLines(groups: readonly CartShopGroup[]): CartLine[] {
  return groups.flatMap((g) => g.goods.filter((l) => l.selected))
}

export function selectedIds(groups: readonly CartShopGroup[]): string[] {
  return selectedLines(groups).map((l) => String(l.id))
}

/** The selection's total: whole pieces × unit price, summed exactly. */
export function selectionTotal(groups: readonly CartShopGroup[]): Decimal {
  return add(...selectedLines(groups).map((l) => mul(whole(l.nums), l.price)))
}

export type StepRefusal = '已到最大库存' | '已到最小值'

/** The quantity one step away, or the toast that refuses the step. */
export function step(line: Pick<CartLine, 'nums' | 'stocks'>, dir: 1 | -1): { nums: number } | { refuse: StepRefusal } {
  if (dir > 0) return line.nums >= line.stocks ? { refuse: '已到最大库存' } : { nums: line.nums + 1 }
  return line.nums <= 1 ? { refuse: '已到最小值' } : { nums: line.nums - 1 }
}

/**
 * What each line shows while stepper taps are in flight. Taps are sent without
 * waiting and may be answered in any order; the server stores each accepted
 * quantity in the order the taps were sent. So a line shows the quantity of
 * its latest tap that was not refused (waiting or accepted), or the loaded
 * quantity when every tap was refused.
 */
export class QuantityLedger {
  private lines = new Map<string, { loaded: number; taps: Map<number, { nums: number; refused: boolean }> }>()
  private seq = 0

  /** Forgets everything: the cart was loaded afresh with these quantities. */
  reset(lines: Iterable<Pick<CartLine, 'id' | 'nums'>> = []): void {
    this.lines.clear()
    for (const l of lines) this.lines.set(String(l.id), { loaded: l.nums, taps: new Map() })
  }

  /** Records a tap about to be sent; gives its ticket, or null for a line the ledger does not know. */
  tap(id: unknown, nums: number): number | null {
    const e = this.lines.get(String(id))
    if (!e) return null
    const t = ++this.seq
    e.taps.set(t, { nums, refused: false })
    return t
  }

  /** Records an answer; gives the quantity the line must show now, or null for a tap it does not know. */
  answer(id: unknown, ticket: number | null, accepted: boolean): number | null {
    const e = ticket === null ? undefined : this.lines.get(String(id))
    const tap = e && ticket !== null ? e.taps.get(ticket) : undefined
    if (!e || !tap) return null
    if (!accepted) tap.refused = true
    let latest = 0
    let shown = e.loaded
    for (const [t, x] of e.taps) {
      if (!x.refused && t > latest) {
        latest = t
        shown = x.nums
      }
    }
    return shown
  }

  /** A tap whose answer never comes (transport failure) counts as refused. */
  fail(id: unknown, ticket: number | null): number | null {
    return this.answer(id, ticket, false)
  }
}

// ---------------------------------------------------------------- cart checkout

export interface CheckoutLine extends Rec {
  cart_id: number | string
  goods_id: number | string
  price: number | string
  num: number | string
  free_freight: number | string
}

export interface CheckoutGroup extends Rec {
  supplier_id: number | string
  avatar: string
  shop_name: string
  list: CheckoutLine[]
  remark: string
}

/** The received groups with an empty remark each; every field the server sent stays. */
export function prepareCheckoutGroups(raw: unknown): CheckoutGroup[] {
  return list(raw)
    .filter(isRecord)
    .map((g) => ({ ...g, list: list(g.list).filter(isRecord), remark: '' }) as CheckoutGroup)
}

export interface CheckoutInput {
  groups: readonly CheckoutGroup[]
  /** the goods total of the checkout, before any coupon */
  total: unknown
  /** free-shipping threshold */
  threshold: unknown
  /** freight charged below the threshold */
  freightMoney: unknown
  /** the chosen coupon's amount, or null when none is chosen */
  couponMoney: unknown | null
}

export interface CheckoutAmounts {
  discounted: number
  freightBase: number
  freight: number
  shortfall: number
  pay: number
}

/**
 * The cart checkout's amounts. Only lines that carry freight make up the
 * freight base, and the coupon comes off that base too. Every step runs in
 * exact decimals; its result is a plain number again for the next.
 */
export function checkoutAmounts(input: CheckoutInput): CheckoutAmounts {
  const chosen = input.couponMoney !== null && input.couponMoney !== undefined
  const discounted = (chosen ? max0(sub(input.total, input.couponMoney)) : dec(input.total)).toNumber()
  let base = add(
    ...input.groups.flatMap((g) => g.list.filter((l) => Number(l.free_freight) === 2).map((l) => mul(l.price, l.num))),
  )
  // The whole coupon comes off the base, whatever its scope.
  if (!base.isZero() && chosen) base = max0(sub(base, input.couponMoney))
  const freightBase = base.toNumber()
  const freight = isZero(freightBase) || gte(freightBase, input.threshold) ? 0 : dec(input.freightMoney).toNumber()
  const shortfall = sub(input.threshold, freightBase).toNumber()
  return { discounted, freightBase, freight, shortfall, pay: add(discounted, freight).toNumber() }
}

/** The first failing check of "提交订单", or null when the order may go. */
export function cartCheck(invoice: number, title: { head_type?: unknown } | null | undefined): string | null {
  if (invoice === -1) return '请选择是否需要发票'
  const ht = title?.head_type
  if (invoice === 1 && (ht === undefined || ht === null || ht === '')) return '请填写申请发票信息'
  return null
}

/**
 * The cart order: the groups go back as received, each with its remark, so
 * the server gets every field it sent. No address leaves `address_id` empty
 * and the server decides.
 */
export function cartOrderBody(input: {
  groups: readonly CheckoutGroup[]
  address: Rec | null
  couponId: unknown
  invoice: number
  title: { head_type: unknown; head_title: unknown; code: unknown }
}): Record<string, string | number> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    data: JSON.stringify(input.groups),
    address_id: text(input.address?.id),
    coupon_id: text(input.couponId),
    need_invoice: input.invoice === 1 ? 1 : 0,
    head_type: text(input.title.head_type),
    head_title: text(input.title.head_title),
    code: text(input.title.code),
  }
}
