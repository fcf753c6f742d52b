// The supplier workspace: the shop's figures and income, its own goods with
// supply prices, take-down applications and stock edits, the monthly
// settlements, and the settlement bank account.
//
// A supplier is a user of type 4; its goods are the mall's goods whose
// `user_id` is the supplier's user id. Every route here answers a supplier
// only, and only about its own goods and records.
//
// Demo suppliers: 13800000004 (华齿医疗器械, with a bound bank account and
// a full history) and 13800000901 (深圳美康齿科材料, nothing bound yet, to try
// the binding form from a fresh state).
import { absUrl, fail, findUserById, hashPassword, ok, onReset, paged, users, DEMO_PASSWORD, type Router, type User } from '../core.ts'
import { cents, fromCents, goods, skuName, subCategories, findSupplierByUserId, onSaleCount, type GoodsRecord, type Supplier } from './mall.ts'
import { addGoodsOrder, deliveryOf, goodsOrders, type GoodsOrderRecord, type NewGoodsOrder } from './checkout.ts'
import { addresses } from './mine.ts'
import { companyOfCode, demoLine, recordShipment, trackTime } from './orders.ts'
import { addAfterSale, afterSales, type AfterSaleRecord } from './aftersale.ts'

/**
 * Timestamps in this module are whole seconds, so every span added to or taken from them has to be
 * in seconds too, not milliseconds.
 */
const DAY = 86400
const CHINA = 8 * 3600

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Turns an id from a request into a positive integer: " 12 " gives 12, while a missing value,
 * "-3", "1.5" or "abc" gives 0. The 0 doubles as "not given", which is how the list filters below
 * read it.
 */
function idOf(v: unknown): number {
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Seconds of a China-time wall clock. */
function chinaTime(y: number, m: number, d: number, h = 0, min = 0, s = 0): number {
  // Date.UTC counts months from 0, hence m - 1, and takes the fields as UTC, so eight hours come
  // off to reach the instant when a clock in China shows them. Midnight on 1 January 2026 in China
  // becomes 16:00 UTC on 31 December 2025.
  return Date.UTC(y, m - 1, d, h, min, s) / 1000 - CHINA
}

// ---------------------------------------------------------------- the second demo supplier

const SECOND_SUPPLIER_ID = 901
export const SECOND_SUPPLIER_MOBILE = '13800000901'
let secondHash = ''

function seedSecondSupplier(): void {
  // Makes the seed repeatable: if this user is already in the shared list, a reset leaves that
  // record alone instead of adding a second one with the same id.
  if (users.some((u) => u.id === SECOND_SUPPLIER_ID)) return
  // The hash is computed once and kept for the life of the process, so a later reset that has to
  // add the user again does not hash again.
  if (!secondHash) secondHash = hashPassword(DEMO_PASSWORD)
  users.push({
    id: SECOND_SUPPLIER_ID,
    user_type: 4,
    is_realname: 1,
    username: '美康齿科',
    nickname: '美康齿科',
    avatar: '/media/mall/cate-4.svg',
    mobile: SECOND_SUPPLIER_MOBILE,
    province_id: 440000,
    city_id: 440300,
    area_id: 440305,
    read_count: 0,
    uuid: 'MLV00901',
    createtime: chinaTime(2026, 2, 1, 10),
    token: '',
    password_hash: secondHash,
    hospital_complete: false,
  })
}

// ---------------------------------------------------------------- profile extras

interface ProfileExtras {
  /**
   * A path under /media, or '' when the supplier has no picture.
   */
  license_image: string
  create_time: number
}

/**
 * Keyed by the supplier's user id, not by the id of its shop record; the lookup below uses
 * s.user_id to match.
 */
const PROFILE_EXTRAS: Readonly<Record<number, ProfileExtras>> = {
  4: { license_image: '/media/license-sample.svg', create_time: chinaTime(2025, 6, 18, 14, 30) },
  901: { license_image: '', create_time: chinaTime(2026, 2, 1, 10) },
}

/** What the supplier record adds to the mall's shop fields: licence picture and the day it joined. */
export function supplierProfileExtras(s: Supplier): Record<string, unknown> {
  // A supplier without an entry still gets both fields, as '' and 0. The empty picture path is
  // answered as it is rather than passed through absUrl.
  const x = PROFILE_EXTRAS[s.user_id]
  return { license_image: x?.license_image ? absUrl(x.license_image) : '', create_time: x?.create_time ?? 0 }
}

// ---------------------------------------------------------------- supply prices and goods state

/** The supplier's price of a goods item and of each SKU, in cents, keyed by goods id and SKU id. */
const goodsSupplyCents = new Map<number, number>()
/**
 * Keyed by SKU id alone, without the goods id, so SKU ids must be unique across the whole
 * catalogue; a shared id would overwrite the earlier price.
 */
const skuSupplyCents = new Map<number, number>()

/**
 * Works in whole cents and rounds the half cent up: 39.90 is 3990 cents, three quarters of that is
 * 2992.5, and the result is 2993. A price that cents() cannot read counts as 0.
 */
function supplyOf(price: string): number {
  // What the platform pays the supplier: three quarters of the selling price.
  return Math.round(((cents(price) ?? 0) * 3) / 4)
}

export interface TakeDownApplication {
  id: number
  goods_id: number
  user_id: number
  reason: string
  /** 0 waiting for the platform */
  status: number
  createtime: number
}
export const takeDownApplications: TakeDownApplication[] = []
let nextApplicationId = 1

// Two of 华齿's goods are already off sale, so both card controls show.
const OFF_SALE: ReadonlyArray<{ id: number; from: number; son: number; title: string }> = [
  { id: 951, from: 29, son: 301, title: '手用 H 锉 不锈钢 牙科根管 旧款 15-40#' },
  { id: 952, from: 4, son: 701, title: '高速涡轮牙科手机 两孔 旧款' },
]

/**
 * Adds the off-sale goods first and fills the price maps afterwards, so that those goods get a
 * supply price as well. The mall's goods must already be loaded, because each off-sale item is
 * copied from one of them.
 */
function seedGoods(): void {
  for (const o of OFF_SALE) {
    // Takes out the copy left by an earlier reset, so that running the seed again does not list
    // the same id twice.
    const i = goods.findIndex((g) => g.id === o.id)
    if (i >= 0) goods.splice(i, 1)
    const base = goods.find((g) => g.id === o.from)
    if (!base) continue
    // Everything not named here, such as the owner, the price and the picture, comes from the base
    // item. The copy gets empty SKU lists of its own, so its stock is counted on the goods itself,
    // and status 0 makes it show as hidden. The first one gets the article number HC301951.
    goods.push({ ...base, id: o.id, son_id: o.son, title: o.title, sku: [], sku_spec: [], pick: false, status: 0, sales: 0, stocks: 0, goods_sn: `HC${o.son}${o.id}`, createtime: base.createtime - 200 * DAY })
  }
  // The maps are a snapshot of the selling prices at reset. A price changed later does not alter
  // the supply price until the next reset, and ids left from earlier goods must not linger.
  goodsSupplyCents.clear()
  skuSupplyCents.clear()
  for (const g of goods) {
    goodsSupplyCents.set(g.id, supplyOf(g.price))
    for (const s of g.sku) skuSupplyCents.set(s.id, supplyOf(s.price))
  }
  // Emptied in place because the array is exported: modules that imported it keep looking at the
  // same array. The counter restarts together with it.
  takeDownApplications.length = 0
  nextApplicationId = 1
}

/**
 * Looks up by id and owner at once, so another supplier's item gives undefined just like one that
 * does not exist, and the routes answer both with the same message.
 */
function ownGoods(user: User, id: unknown): GoodsRecord | undefined {
  const n = idOf(id)
  return goods.find((g) => g.id === n && g.user_id === user.id)
}

/**
 * Once an item has SKUs, its stock is the sum over them and its own stocks field is ignored. Stock
 * edits follow the same split.
 */
function goodsLevelStocks(g: GoodsRecord): number {
  return g.sku.length ? g.sku.reduce((n, s) => n + s.stocks, 0) : g.stocks
}

/**
 * The supply price comes from the snapshot map; an item added after the last reset is not in it,
 * so its price is worked out from the current selling price.
 */
function supplierGoodsRow(g: GoodsRecord): Record<string, unknown> {
  return {
    id: g.id,
    image: absUrl(g.image),
    title: g.title,
    price: g.price,
    marketprice: g.marketprice,
    supplierprice: fromCents(goodsSupplyCents.get(g.id) ?? supplyOf(g.price)),
    stocks: goodsLevelStocks(g),
    status: g.status === 1 ? 'normal' : 'hidden',
    cate_id: g.cate_id,
    son_id: g.son_id,
  }
}

/**
 * An item without SKUs gives an empty sku_list, and stocks is then its own count. The SKU ids
 * listed here are the ones the edit_sku route expects back.
 */
function skuList(g: GoodsRecord): Record<string, unknown> {
  return {
    id: g.id,
    image: absUrl(g.image),
    title: g.title,
    corner: g.corner,
    stocks: goodsLevelStocks(g),
    sku_list: g.sku.map((s) => ({
      id: s.id,
      attr: skuName(g, s),
      price: s.price,
      marketprice: s.marketprice,
      supplierprice: fromCents(skuSupplyCents.get(s.id) ?? supplyOf(s.price)),
      stocks: s.stocks,
    })),
  }
}

/** A stock count as sent: a whole number from 0. */
function stockCount(v: unknown): number | null {
  // Takes one to nine digits, so "0" gives 0 and "007" gives 7, while "", "-1" and "1.5" give
  // null. Because 0 is a proper count, callers have to compare with null and not test for a falsy
  // value.
  const t = String(v ?? '').trim()
  if (!/^\d{1,9}$/.test(t)) return null
  return Number(t)
}

// ---------------------------------------------------------------- income and settlements

export interface IncomeRow {
  id: number
  user_id: number
  order_num: string
  /** money text */
  price: string
  create_time: number
  /** false while the order is not yet completed: the money is still to come */
  entered: boolean
}

/**
 * One month's settlement for one supplier. The supplier can apply from status 0 or 3, which moves
 * the row to 1; the remark carries the reason of a refusal.
 */
export interface SettlementRow {
  id: number
  user_id: number
  year: number
  month: number
  price: string
  /** 0 to apply for, 1 under review, 2 settled, 3 refused */
  status: number
  remark: string
  create_time: number
}

/**
 * The seed empties and refills these arrays in place instead of assigning new ones, so importing
 * modules keep seeing the current rows.
 */
export const incomes: IncomeRow[] = []
export const settlements: SettlementRow[] = []

/**
 * Used in rotation: 26 rows over 12 prices means that row 12 starts again at 1380.00.
 */
const INCOME_PRICES = ['1380.00', '276.00', '1580.00', '39.90', '4680.00', '128.00', '860.00', '12.80', '3160.00', '458.00', '1280.00', '72.50']

/**
 * Builds rows from the loop index alone, without chance or the current time, so each reset gives
 * the same figures.
 */
function seedIncome(): void {
  incomes.length = 0
  let id = 1
  // 华齿: 26 income rows over 2026, newest first in the answers; the last three still to come.
  for (let i = 0; i < 26; i++) {
    // Spreads 26 rows over twelve months, two or three in each: i = 2 gives 1 + floor(0.91) = 1, i
    // = 3 gives 2, and i = 25 gives 1 + floor(11.36) = 12.
    const month = 1 + Math.floor(i / 2.2)
    // Gives days 3 to 26, which exist in every month, February included. Days wrap round: i = 3
    // falls on the 24th of February and i = 4 on the 7th, so id order is not date order and
    // readers have to sort by create_time.
    const day = 3 + ((i * 7) % 24)
    const t = chinaTime(2026, Math.min(month, 12), day, 9 + (i % 9), (i * 13) % 60)
    incomes.push({
      id: id++,
      user_id: 4,
      order_num: `MG2026${String(Math.min(month, 12)).padStart(2, '0')}${String(day).padStart(2, '0')}${String(100000 + i * 7919).slice(-6)}`,
      price: INCOME_PRICES[i % INCOME_PRICES.length],
      create_time: t,
      entered: i < 23,
    })
  }
  // The id counter runs on from the rows above, giving 27 to 30, so income ids are unique across
  // both suppliers. The last row, 1260.00 in December, is the one still to come.
  for (let i = 0; i < 4; i++) {
    const t = chinaTime(2026, 9 + i, 12, 15, 20)
    incomes.push({ id: id++, user_id: SECOND_SUPPLIER_ID, order_num: `MG2026${9 + i}12${String(330000 + i * 17)}`, price: ['168.00', '96.00', '580.00', '1260.00'][i], create_time: t, entered: i < 3 })
  }

  settlements.length = 0
  let sid = 1
  // 华齿: fifteen months, the older ones settled, some refused, the latest to apply for.
  const plan: Array<[number, number, number, string, string]> = [
    [2025, 10, 2, '18650.00', ''],
    [2025, 11, 2, '22410.50', ''],
    [2025, 12, 2, '19876.20', ''],
    [2026, 1, 2, '8120.00', ''],
    [2026, 2, 2, '6254.80', ''],
    [2026, 3, 3, '9380.00', '发票抬头与结算主体不一致，请重新开具发票后再申请'],
    [2026, 4, 2, '7726.40', ''],
    [2026, 5, 3, '5410.00', ''],
    [2026, 6, 2, '11268.90', ''],
    [2026, 7, 1, '9632.00', ''],
    [2026, 8, 1, '7450.30', ''],
    [2026, 9, 0, '6822.10', ''],
    [2026, 10, 0, '8906.00', ''],
    [2026, 11, 0, '10248.60', ''],
    [2026, 12, 0, '4276.90', ''],
  ]
  for (const [year, month, status, price, remark] of plan) {
    // A month's settlement is created at 10:00 on the first day of the next month, so December has
    // to move into the next year: [2025, 12] gives 1 January 2026.
    const next = month === 12 ? [year + 1, 1] : [year, month + 1]
    settlements.push({ id: sid++, user_id: 4, year, month, price, status, remark, create_time: chinaTime(next[0], next[1], 1, 10, 0, 0) })
  }
  // The months here stop at 11, so month + 1 stays within the year and the December step used
  // above is not needed.
  for (const [month, status, price] of [[10, 2, '744.00'], [11, 0, '1840.00']] as const) {
    settlements.push({ id: sid++, user_id: SECOND_SUPPLIER_ID, year: 2026, month, price, status, remark: '', create_time: chinaTime(2026, month + 1, 1, 10) })
  }
}

/**
 * Adds whole cents and leaves the conversion to the caller, so that long sums do not gather
 * floating-point error. Text that cannot be read as money adds 0.
 */
function sumCents(prices: readonly string[]): number {
  return prices.reduce((n, p) => n + (cents(p) ?? 0), 0)
}

/** A money figure as the server sends it: a number such as 1234.5. */
function figure(c: number): number {
  return Number(fromCents(c))
}

/** A "YYYY-MM-DD" day in China time: [its first second, its last second], or null. */
function dayBounds(v: unknown): [number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(v ?? '').trim())
  if (!m) return null
  const start = chinaTime(Number(m[1]), Number(m[2]), Number(m[3]))
  // The end is the last second of the day, start + 86399, so it has to be compared with <= for a
  // record made at 23:59:59 to count.
  return [start, start + DAY - 1]
}

/** Seconds sent as a range end, or null when empty or unreadable. */
function secondsOf(v: unknown): number | null {
  // Since "0" is read as a real bound of 0, callers test for null to find out whether a bound was
  // given.
  const t = String(v ?? '').trim()
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

// ---------------------------------------------------------------- bank accounts

export interface BankRecord {
  id: number
  bank_name: string
}

/**
 * The settlement account of a supplier, at most one for each user: add_business_bank refuses a
 * second. bank_id points into banks.
 */
export interface BoundAccount {
  user_id: number
  bank_id: number
  bank_code: string
  company_name: string
  createtime: number
}

/**
 * The position in this list sets the bank's id, starting at 1, and bound accounts store that id.
 * The seeded account's bank_id 6 is 招商银行; add new names at the end, or existing ids will point to
 * other banks.
 */
const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '浦发银行', '中信银行', '兴业银行', '民生银行', '平安银行', '杭州银行']

export const banks: BankRecord[] = []
export const boundAccounts: BoundAccount[] = []

function seedBanks(): void {
  // Replaces the whole content in a single splice and keeps the exported array itself.
  banks.splice(0, banks.length, ...BANKS.map((bank_name, i) => ({ id: i + 1, bank_name })))
  boundAccounts.length = 0
  boundAccounts.push({ user_id: 4, bank_id: 6, bank_code: '6214830571234563445', company_name: '华齿医疗器械（杭州）有限公司', createtime: chinaTime(2025, 6, 20, 11) })
}

// ---------------------------------------------------------------- orders of the supplier

const HOUR = 3600

/** The payment words of the supplier's view, from what the buyer's view keeps. */
export function supplierMethod(o: GoodsOrderRecord): string {
  // A bank transfer is decided by paytype alone. The two wallets also need method: 支付宝 with 'scan'
  // gives 'alipay_code'. An unpaid order, or a wallet with some other method, gives ''.
  if (o.paytype === '对公转账') return 'tranfer'
  if (o.paytype === '微信') return o.method === 'app' ? 'wechatpay_app' : o.method === 'scan' ? 'wechatpay_code' : ''
  if (o.paytype === '支付宝') return o.method === 'app' ? 'alipay_app' : o.method === 'scan' ? 'alipay_code' : ''
  return ''
}

/**
 * A skuId of 0 means that the line has no SKU, so the goods' own price is used. If the map has no
 * entry, the supply price is worked out from the fallback, which is the selling price kept on the
 * order line.
 */
function supplyPriceOfLine(goodsId: number, skuId: number, fallback: string): string {
  const c = skuId ? skuSupplyCents.get(skuId) : goodsSupplyCents.get(goodsId)
  return fromCents(c ?? supplyOf(fallback))
}

function buyerOf(userId: number): { avatar: string; username: string } {
  // A buyer who cannot be found gives empty strings, so the lists still render and the search can
  // call includes on the username.
  const u = findUserById(userId)
  return { avatar: u ? absUrl(u.avatar) : '', username: u ? String(u.username) : '' }
}

/** The order as the supplier's pages read it: the buyer's head, supply prices, no buyer's sums. */
export function supplierOrderView(o: GoodsOrderRecord): Record<string, unknown> {
  // The buyer's head goes out twice, as flat fields and as user_info. The article number is looked
  // up in the current catalogue and is '' once the goods are gone. ask_code exists only when the
  // order has an ask, and pads the id to six digits: id 12 gives YC000012.
  const buyer = buyerOf(o.user_id)
  return {
    id: o.id,
    order_sn: o.order_sn,
    avatar: buyer.avatar,
    username: buyer.username,
    user_info: buyer,
    orderstate: o.orderstate,
    paystate: o.paystate,
    shippingstate: o.shippingstate,
    receiver: o.receiver,
    mobile: o.mobile,
    province_name: o.province_name,
    city_name: o.city_name,
    area_name: o.area_name,
    address: o.address,
    ask: o.ask,
    ask_code: o.ask ? `YC${String(o.id).padStart(6, '0')}` : '',
    memo: o.memo,
    createtime: o.createtime,
    paytime: o.paytime,
    shippingtime: o.shippingtime,
    receivetime: o.receivetime,
    method: supplierMethod(o),
    images_arr: o.images_arr.map(absUrl),
    goods: o.goods.map((l) => ({
      order_goods_id: l.order_goods_id,
      image: absUrl(l.image),
      title: l.title,
      attrdata: l.attrdata,
      goods_sn: goods.find((g) => g.id === l.goods_id)?.goods_sn ?? '',
      supplier_price: supplyPriceOfLine(l.goods_id, l.goods_sku_id, l.price),
      nums: l.nums,
      realprice: l.realprice,
    })),
  }
}

/**
 * Tab 1 holds paid orders waiting to ship, tab 2 those on their way and tab 3 the completed ones;
 * any other value shows all. Tabs 1 and 2 also require orderstate 0, which keeps out a cancelled
 * order that was paid and a completed one whose shippingstate is still 1.
 */
function matchesSupplierTab(o: GoodsOrderRecord, type: string): boolean {
  switch (type) {
    case '1':
      return o.orderstate === 0 && o.paystate === 1 && o.shippingstate === 0
    case '2':
      return o.orderstate === 0 && o.shippingstate === 1
    case '3':
      return o.orderstate === 3
    default:
      return true
  }
}

/**
 * One match is enough, in the order number, the receiver, the buyer's username or a goods title.
 * Upper and lower case count as different here, unlike in the goods search.
 */
function matchesOrderWords(o: GoodsOrderRecord, words: string): boolean {
  if (!words) return true
  return o.order_sn.includes(words) || o.receiver.includes(words) || buyerOf(o.user_id).username.includes(words) || o.goods.some((l) => l.title.includes(words))
}

/**
 * As with ownGoods, an order of another supplier is indistinguishable from a missing one.
 */
function ownOrder(user: User, id: unknown): GoodsOrderRecord | undefined {
  const n = idOf(id)
  return goodsOrders.find((o) => o.id === n && o.supplier_id === user.id)
}

type Line = NewGoodsOrder['goods'][number]

/** Any of the catalogue's goods, taken-down ones too: a supplier's old orders may name them. */
function lineOf(goodsId: number, nums: number, skuIndex = 0): Line {
  const g = goods.find((x) => x.id === goodsId)
  // Stops the reset with the offending id instead of seeding an order with a hole in it, so a
  // changed catalogue id shows up at once.
  if (!g) throw new Error(`demo order names missing goods ${goodsId}`)
  return demoLine(g, nums, skuIndex)
}

/**
 * An order to seed, described relative to the present: age counts back from now, while
 * shipped.after and received count forward from the creation time. The key is how the refund seeds
 * find the order again.
 */
interface SeedOrder {
  key: string
  buyer: number
  lines: Line[]
  /** hours before now */
  age: number
  orderstate: number
  paystate: number
  paytype?: string
  method?: string
  memo?: string
  vouchers?: boolean
  /** hours after creation; then the shipping state the order ends in */
  shipped?: { after: number; code: string; no: string }
  shippingstate?: number
  received?: number
}

// 华齿's orders beyond those the buyers' demo already holds: the paid ones to
// ship, a cancelled one that was paid, a completed one still marked shipped,
// and the orders its after-sale requests belong to. Their buyers are the
// hospital and the expert.
function supplierSeeds(): SeedOrder[] {
  // A function and not a constant, because lineOf needs the catalogue to be filled, which is the
  // case only when the reset runs. The order of lines matters too: the refund seeds name them by
  // index.
  return [
    { key: 'ship-a', buyer: 2, lines: [lineOf(12, 2, 1), lineOf(48, 5)], age: 6, orderstate: 0, paystate: 1, paytype: '微信', method: 'app', memo: '请尽快发货，诊所周六也有人收货' },
    { key: 'ship-b', buyer: 3, lines: [lineOf(43, 1)], age: 26, orderstate: 0, paystate: 1, paytype: '对公转账', vouchers: true },
    { key: 'cancel-paid', buyer: 2, lines: [lineOf(16, 1)], age: 40, orderstate: 1, paystate: 1, paytype: '支付宝', method: 'app' },
    { key: 'cancel', buyer: 3, lines: [lineOf(7, 1)], age: 90, orderstate: 1, paystate: 0 },
    {
      key: 'done-shipped', buyer: 3, lines: [lineOf(35, 2)], age: 24 * 8, orderstate: 3, paystate: 1, paytype: '支付宝', method: 'scan',
      shipped: { after: 20, code: 'SF', no: 'SF1420077315561' }, shippingstate: 1, received: 24 * 4,
    },
    {
      key: 'refund-unshipped', buyer: 2, lines: [lineOf(2, 2, 1), lineOf(9, 10), lineOf(11, 50), lineOf(27, 4)], age: 24 * 3, orderstate: 0, paystate: 1, paytype: '微信', method: 'app',
    },
    {
      key: 'refund-shipped', buyer: 3, lines: [lineOf(22, 1), lineOf(36, 2), lineOf(41, 1)], age: 24 * 5, orderstate: 0, paystate: 1, paytype: '微信', method: 'scan',
      shipped: { after: 12, code: 'ZTO', no: '78461209931045' },
    },
    {
      key: 'refund-done', buyer: 2, lines: [lineOf(20, 1, 3), lineOf(34, 1), lineOf(13, 1), lineOf(29, 6)], age: 24 * 18, orderstate: 3, paystate: 1, paytype: '对公转账', vouchers: true,
      shipped: { after: 30, code: 'YTO', no: 'YT7511203348812' }, shippingstate: 2, received: 24 * 4,
    },
  ]
}

/**
 * Adds each order through addGoodsOrder and then overwrites its times and states, since the input
 * used for a new order does not carry them. Returns the orders by key for seedSupplierRefunds.
 */
function seedSupplierOrders(now: number): Map<string, GoodsOrderRecord> {
  const made = new Map<string, GoodsOrderRecord>()
  const list = supplierSeeds()
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i]
    // Prefers the buyer's default address, then takes any address of that buyer. With none at all
    // the order is still made, with empty delivery fields.
    const addr = addresses.find((a) => a.user_id === s.buyer && a.isdefault === 1) ?? addresses.find((a) => a.user_id === s.buyer)
    const d = addr ? deliveryOf(s.buyer, addr.id) : null
    // Adds realprice as it stands without multiplying by nums, so realprice must already be the
    // amount for the whole line.
    const total = s.lines.reduce((n, l) => n + (cents(l.realprice) ?? 0), 0)
    const o = addGoodsOrder({
      p_order_sn: '',
      user_id: s.buyer,
      supplier_id: 4,
      goods_total: fromCents(total),
      discount: '0.00',
      shippingfee: '0.00',
      payamount: fromCents(total),
      coupon_id: 0,
      receiver: d?.receiver ?? '',
      mobile: d?.mobile ?? '',
      province_name: d?.province_name ?? '',
      city_name: d?.city_name ?? '',
      area_name: d?.area_name ?? '',
      address: d?.address ?? '',
      ask: '',
      memo: s.memo ?? '',
      need_invoice: 0,
      head_type: '',
      head_title: '',
      code: '',
      is_needinfo: 0,
      design: null,
      goods: s.lines,
    })
    const created = now - Math.round(s.age * HOUR)
    o.createtime = created
    // Strips the time text down to its digits and adds a suffix from the seed's position, from
    // 8000 for ship-a to 8007 for refund-done, so that two orders created in the same second still
    // differ.
    o.order_sn = 'MG' + trackTime(created).replace(/[- :]/g, '') + String(8000 + i)
    o.orderstate = s.orderstate
    o.paystate = s.paystate
    o.paytype = s.paytype ?? ''
    o.method = s.method ?? ''
    o.images_arr = s.vouchers ? ['/media/orders/voucher-1.svg'] : []
    // Payment is put ten minutes after creation; an unpaid order keeps whatever addGoodsOrder gave
    // it.
    if (s.paystate === 1) o.paytime = created + 600
    if (s.shipped) {
      const at = created + Math.round(s.shipped.after * HOUR)
      const sh = recordShipment(o, s.shipped.code, s.shipped.no, at)
      // Goes to the front of the track, ahead of the entries already there, with a time six hours
      // after the shipment.
      sh.track.unshift({ context: '【杭州市】快件已从 杭州转运中心 发出，准备发往 目的地转运中心', time: trackTime(at + 6 * HOUR) })
    }
    if (s.received !== undefined) o.receivetime = created + Math.round(s.received * HOUR)
    // Has to come after recordShipment, so that the state named by the seed stands whatever that
    // call has set. refund-shipped names none and keeps the state from the shipment.
    if (s.shippingstate !== undefined) o.shippingstate = s.shippingstate
    made.set(s.key, o)
  }
  return made
}

// ---------------------------------------------------------------- refunds of the supplier

/** The request as the supplier's pages read it: the buyer's head and the goods' article number. */
export function supplierRefundView(a: AfterSaleRecord): Record<string, unknown> {
  // The request itself holds no article number, so it is traced through the order to the line and
  // then to the goods; a break anywhere on that path gives ''. The courier is stored as a code and
  // answered as a name, an unknown code going out unchanged. A refund_time of 0 becomes ''.
  const buyer = buyerOf(a.user_id)
  const o = goodsOrders.find((x) => x.id === a.order_id)
  const line = o?.goods.find((l) => l.order_goods_id === a.order_goods_id)
  return {
    id: a.id,
    refund_sn: a.refund_sn,
    order_id: a.order_id,
    type: a.type,
    status: a.status,
    avatar: buyer.avatar,
    username: buyer.username,
    image: absUrl(a.image),
    title: a.title,
    attrdata: a.attrdata,
    goods_sn: line ? (goods.find((g) => g.id === line.goods_id)?.goods_sn ?? '') : '',
    refund: a.refund,
    nums: a.nums,
    reason_name: a.reason_name,
    reason: a.reason,
    images_arr: a.images.map(absUrl),
    mark: a.mark,
    reject_reason: a.reject_reason,
    createtime: a.createtime,
    refund_time: a.refund_time || '',
    expressname: companyOfCode(a.expressname)?.name ?? a.expressname,
    expressno: a.expressno,
  }
}

/**
 * Decides between the "in progress" and "finished" tabs. Status 2 ends a plain refund, as the
 * money is paid on agreement, but a return in status 2 still waits for the goods. Finished are
 * therefore 2 and 3 for kind 1, and 3, 6 and 7 for kind 2.
 */
function refundInProgress(a: AfterSaleRecord): boolean {
  return a.type === 1 ? a.status === 1 || a.status === 4 : [1, 2, 4, 5].includes(a.status)
}

/**
 * Ties the request to the signed-in supplier, so the routes below can change the record they get
 * without checking the owner again.
 */
function ownRefund(user: User, id: unknown): AfterSaleRecord | undefined {
  const n = idOf(id)
  return afterSales.find((a) => a.id === n && a.supplier_id === user.id)
}

const PROOF = ['/media/orders/voucher-1.svg']

function seedSupplierRefunds(orders: Map<string, GoodsOrderRecord>, now: number): void {
  // Here line is an index into the order's goods and ageHours counts back from now. A key or index
  // that does not exist is skipped silently, so reordering the lines in supplierSeeds changes or
  // drops requests.
  const add = (key: string, line: number, ageHours: number, reason: [number, string], state: Parameters<typeof addAfterSale>[1]) => {
    const order = orders.get(key)
    const l = order?.goods[line]
    if (!order || !l) return
    addAfterSale({ order, line: l, reason_id: reason[0], reason: reason[1], images: PROOF, createtime: now - Math.round(ageHours * HOUR) }, state)
  }
  // Refunds before shipping (kind 1), one in every status.
  add('refund-unshipped', 0, 20, [1, '诊所采购重复，暂时用不上'], { type: 1, status: 1 })
  // The refund time has to fall after the request: asked for 30 hours ago, paid back 10 hours ago.
  add('refund-unshipped', 1, 30, [6, '规格选错了，需要大号'], { type: 1, status: 2, refund_time: now - 10 * HOUR })
  add('refund-unshipped', 2, 40, [1, '不想要了'], { type: 1, status: 3, mark: '商品已打包出库，无法退款，请收货后申请退货' })
  add('refund-unshipped', 3, 50, [7, '下单后发现价格有变动'], { type: 1, status: 4, mark: '订单已按原价成交' })
  // Returns (kind 2) through their whole way.
  add('refund-shipped', 0, 10, [3, '扳手刻度不准，误差明显'], { type: 2, status: 1 })
  add('refund-shipped', 1, 14, [4, '外包装破损，内盒受潮'], { type: 2, status: 2 })
  add('refund-shipped', 2, 30, [5, '收到的型号与订单不一致'], { type: 2, status: 5, expressname: 'SF', expressno: 'SF1420339900718' })
  // These ages fit the order: it was created 18 days ago and received 4 days later, so 14 days
  // ago, and the requests follow 9 to 6 days ago.
  add('refund-done', 0, 24 * 9, [2, '种植体包装标识与详情页不符'], { type: 2, status: 3, mark: '包装为新版标识，产品与详情一致' })
  add('refund-done', 1, 24 * 8, [3, '粘接剂开封后已凝固'], { type: 2, status: 4, mark: '已开封商品不支持退货', expressname: 'ZTO', expressno: '78461209935521' })
  add('refund-done', 2, 24 * 7, [3, '刮治器刃口有缺损'], { type: 2, status: 6, expressname: 'YD', expressno: '4312987655120', refund_time: now - 24 * 5 * HOUR })
  add('refund-done', 3, 24 * 6, [2, '与描述不符'], { type: 2, status: 7, expressname: 'STO', expressno: '773201466021', reject_reason: '寄回商品已使用，影响二次销售' })
}

// ---------------------------------------------------------------- seed

onReset(() => {
  // The order counts: orders need the goods, and refunds need the map of orders. The mall's goods
  // and the buyers' addresses must be in place beforehand. A single now is shared, so the ages of
  // orders and of their refunds are measured from the same moment.
  seedSecondSupplier()
  seedGoods()
  seedIncome()
  seedBanks()
  const now = nowSeconds()
  seedSupplierRefunds(seedSupplierOrders(now), now)
})

// ---------------------------------------------------------------- routes

/** The signed-in user as a supplier, or the refusal. */
export function asSupplier(user: User): Supplier | string {
  // Gives either the shop or the text of the refusal, so callers tell the two apart with typeof.
  // Number() also accepts a user_type held as the text "4".
  if (Number(user.user_type) !== 4) return '当前账号不是供应商账号'
  return findSupplierByUserId(user.id) ?? '供应商信息不存在'
}

export default function register(r: Router): void {
  // Every route of the workspace answers suppliers only.
  const supplierPost = (path: string, handler: (ctx: { body: Record<string, string>; user: User; shop: Supplier }) => ReturnType<typeof ok>) => {
    r.post(path, ({ body, user }) => {
      // The check runs again on each request, before the handler, so handlers can rely on user
      // being a supplier with a shop record. A route registered with r.post directly does not get
      // this.
      const shop = asSupplier(user)
      if (typeof shop === 'string') return fail(shop)
      return handler({ body, user, shop })
    })
  }

  supplierPost('supplier/supplier_info', ({ shop }) =>
    ok({
      id: shop.id,
      user_id: shop.user_id,
      company_name: shop.company_name,
      avatar: absUrl(shop.avatar),
      company_address: shop.company_address,
      company_tel: shop.company_tel,
      ...supplierProfileExtras(shop),
    }),
  )

  supplierPost('supplier/supplier_order_list', ({ body, user }) => {
    const type = String(body.type ?? '').trim()
    const words = String(body.key_words ?? '').trim()
    // filter makes a new array, so the sort leaves the shared goodsOrders in its own order. Equal
    // times fall back to the higher id, which keeps pages stable.
    const rows = goodsOrders
      .filter((o) => o.supplier_id === user.id && matchesSupplierTab(o, type) && matchesOrderWords(o, words))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paged(rows.map(supplierOrderView), body.page, body.page_size)
  })

  supplierPost('supplier/supplier_order_detail', ({ body, user }) => {
    const o = ownOrder(user, body.id)
    return o ? ok(supplierOrderView(o)) : fail('订单不存在')
  })

  supplierPost('supplier/send_goods', ({ body, user }) => {
    const o = ownOrder(user, body.id)
    if (!o) return fail('订单不存在')
    // Tested before payment, because a cancelled order may well have been paid, as the cancel-paid
    // seed is.
    if (o.orderstate === 1) return fail('订单已取消，无法发货')
    if (o.paystate !== 1) return fail('订单未支付，无法发货')
    // Stops a second shipment from replacing the first one's courier and number.
    if (o.shippingstate !== 0) return fail('订单已发货')
    // Despite its name, expressname carries the company's code; the shipment is recorded with the
    // shipper_code of the company found, not with the text sent.
    const company = companyOfCode(body.expressname)
    if (!company) return fail('请选择物流公司名称')
    const no = String(body.expressno ?? '').trim()
    if (!no) return fail('请输入快递单号')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(no)) return fail('快递单号格式不正确')
    recordShipment(o, company.shipper_code, no)
    return ok(null, '发货成功')
  })

  supplierPost('supplier/remind', ({ body, user }) => {
    const o = ownOrder(user, body.id)
    if (!o) return fail('订单不存在')
    // Only state 1 qualifies; 0 has not left yet, and 2 is past the point of reminding.
    if (o.shippingstate !== 1) return fail('订单未发货，无需提醒收货')
    return ok(null, '提醒成功')
  })

  supplierPost('supplier/refund_order_list', ({ body, user }) => {
    const type = String(body.type ?? '').trim()
    const words = String(body.key_words ?? '').trim()
    // Type 1 keeps the requests in progress and type 2 exactly the rest, so each request is in one
    // of the two tabs; any other value shows both.
    const rows = afterSales
      .filter((a) => a.supplier_id === user.id)
      .filter((a) => (type === '1' ? refundInProgress(a) : type === '2' ? !refundInProgress(a) : true))
      .filter((a) => !words || a.refund_sn.includes(words) || a.title.includes(words) || buyerOf(a.user_id).username.includes(words))
      .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
    return paged(rows.map(supplierRefundView), body.page, body.page_size)
  })

  supplierPost('supplier/refund_order_detail', ({ body, user }) => {
    const a = ownRefund(user, body.id)
    return a ? ok(supplierRefundView(a)) : fail('售后订单不存在')
  })

  supplierPost('supplier/refund_agree', ({ body, user }) => {
    const a = ownRefund(user, body.id)
    if (!a) return fail('售后订单不存在')
    // Agreeing and rejecting are open only from status 1, so a repeated click or a late change of
    // mind is refused and cannot alter refund_time or mark.
    if (a.status !== 1) return fail('当前状态不可操作')
    a.status = 2
    // A refund alone is paid back at once; a return waits for the goods.
    if (a.type === 1) a.refund_time = nowSeconds()
    return ok(null, '已同意退款')
  })

  supplierPost('supplier/refund_reject', ({ body, user }) => {
    const a = ownRefund(user, body.id)
    if (!a) return fail('售后订单不存在')
    if (a.status !== 1) return fail('当前状态不可操作')
    const mark = String(body.mark ?? '').trim()
    if (!mark) return fail('请输入驳回原因')
    a.status = 3
    // The first refusal is kept in mark, while a refusal after the goods came back goes to
    // reject_reason, so the two texts do not overwrite each other.
    a.mark = mark
    return ok(null, '提交成功')
  })

  supplierPost('supplier/supplier_confirm', ({ body, user }) => {
    const a = ownRefund(user, body.id)
    if (!a) return fail('售后订单不存在')
    // Only a return in status 5 gets past this point. A plain refund was already settled in
    // refund_agree, and a return in status 2 has not been sent back yet.
    if (a.type !== 2 || a.status !== 5) return fail('买家尚未寄回商品')
    a.status = 6
    // For a return this is the moment of refund; refund_agree left the time unset while the goods
    // were outstanding.
    a.refund_time = nowSeconds()
    return ok(null, '已同意退款')
  })

  supplierPost('supplier/supplier_reject', ({ body, user }) => {
    const a = ownRefund(user, body.id)
    if (!a) return fail('售后订单不存在')
    if (a.type !== 2 || a.status !== 5) return fail('买家尚未寄回商品')
    const mark = String(body.mark ?? '').trim()
    if (!mark) return fail('请输入驳回原因')
    // Status 7 closes the return without a refund: refund_time stays untouched, and both decision
    // routes now refuse the request.
    a.status = 7
    a.reject_reason = mark
    return ok(null, '提交成功')
  })

  // Registered directly and with auth off, so it answers visitors who are not signed in;
  // supplierPost would turn them away.
  r.post(
    'product/pc_son_catelist',
    ({ body }) => {
      const cate = idOf(body.cate_id)
      return ok(subCategories.filter((s) => s.pid === cate).map((s) => ({ id: s.id, name: s.name })))
    },
    { auth: false },
  )

  supplierPost('supplier/supplier_avatar', ({ body, shop }) => {
    const avatar = String(body.avatar ?? '').trim()
    // Accepts a full http or https address or a path starting with a slash, neither with spaces;
    // an empty value fails both tests. It is stored as sent, and absUrl is applied when it is
    // read.
    if (!/^https?:\/\/\S+$/i.test(avatar) && !/^\/\S+$/.test(avatar)) return fail('请上传头像')
    shop.avatar = avatar
    return ok(null, '修改成功')
  })

  // The dates narrow only the list and total_sale_price. The total, the money still to come and
  // the settlable sum cover all of the supplier's rows, whatever range is asked for.
  supplierPost('supplier/conter', ({ body, user, shop }) => {
    const mine = incomes.filter((i) => i.user_id === user.id)
    const start = dayBounds(body.start_time)
    const end = dayBounds(body.end_time)
    // Either bound may be missing or unreadable, and that side is then open. The start uses the
    // first second of its day and the end the last second, so the same date in both covers one
    // full day.
    const inRange = mine
      .filter((i) => (!start || i.create_time >= start[0]) && (!end || i.create_time <= end[1]))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    // Never applied for or refused: the same two states settlement_apply accepts. For the first
    // demo supplier the seed gives six such months, which add up to 45043.6.
    const open = settlements.filter((s) => s.user_id === user.id && (s.status === 0 || s.status === 3))
    // Only the page's data is taken, since the list sits inside a larger answer. The sums use
    // inRange before paging, so they do not change from page to page.
    const list = paged(
      inRange.map((i) => ({ id: i.id, order_num: i.order_num, price: i.price, create_time: i.create_time })),
      body.page,
      body.page_size,
    ).data
    return ok({
      supplier_info: { id: shop.id, avatar: absUrl(shop.avatar), company_name: shop.company_name },
      product_num: onSaleCount(user.id),
      total_price: figure(sumCents(mine.map((i) => i.price))),
      settlable_price: figure(sumCents(open.map((s) => s.price))),
      wait_price: figure(sumCents(mine.filter((i) => !i.entered).map((i) => i.price))),
      total_sale_price: figure(sumCents(inRange.map((i) => i.price))),
      list,
    })
  })

  supplierPost('supplier/supplier_goods_list', ({ body, user }) => {
    // The list is the signed-in supplier's own: another supplier's id is not honoured.
    const asked = idOf(body.supplier_id)
    // Leaving the id out, or sending one's own, passes; any other id is refused openly instead of
    // being replaced without a word.
    if (asked && asked !== user.id) return fail('无权查看其他供应商的商品')
    const cate = idOf(body.cate_id)
    const son = idOf(body.son_id)
    const words = String(body.key_words ?? '').trim().toLowerCase()
    // A category of 0 means no filter. Goods on sale, status 1, come before those taken down,
    // status 0, and the newest come first within each group.
    const rows = goods
      .filter((g) => g.user_id === user.id && (!cate || g.cate_id === cate) && (!son || g.son_id === son) && (!words || g.title.toLowerCase().includes(words)))
      .sort((a, b) => b.status - a.status || b.createtime - a.createtime)
    return paged(rows.map(supplierGoodsRow), body.page, body.page_size, 20)
  })

  supplierPost('supplier/get_goods_sku', ({ body, user }) => {
    const g = ownGoods(user, body.id)
    return g ? ok(skuList(g)) : fail('商品不存在')
  })

  supplierPost('supplier/edit_sku', ({ body, user }) => {
    const g = ownGoods(user, body.id)
    if (!g) return fail('商品不存在')
    let entries: unknown
    try {
      // Missing data becomes '', which JSON.parse rejects, so the field is required even for goods
      // without SKUs; these send "[]" and put their count in stocks.
      entries = JSON.parse(String(body.data ?? ''))
    } catch {
      return fail('库存数据有误')
    }
    if (!Array.isArray(entries)) return fail('库存数据有误')
    if (!g.sku.length) {
      if (entries.length) return fail('该商品没有规格')
      const stocks = stockCount(body.stocks)
      if (stocks === null) return fail('库存数量有误')
      g.stocks = stocks
      return ok(null, '修改成功')
    }
    // Changes are collected first and written after the loop. SKUs that are not named keep their
    // count, an empty list succeeds without changing anything, and if an id comes twice the later
    // count wins.
    const changes: Array<[number, number]> = []
    for (const e of entries) {
      // The optional chaining covers a null entry: its id becomes 0, no SKU matches and the route
      // refuses. The next read of e can therefore do without it.
      const sku = g.sku.find((s) => s.id === idOf((e as { id?: unknown })?.id))
      if (!sku) return fail('商品规格不存在')
      const stocks = stockCount((e as { stocks?: unknown }).stocks)
      if (stocks === null) return fail('库存数量有误')
      changes.push([sku.id, stocks])
    }
    // All or nothing: a bad entry leaves every count as it was.
    for (const [id, stocks] of changes) g.sku.find((s) => s.id === id)!.stocks = stocks
    return ok(null, '修改成功')
  })

  supplierPost('supplier/goods_upordown', ({ body, user }) => {
    const g = ownGoods(user, body.id)
    if (!g) return fail('商品不存在')
    const reason = String(body.reason ?? '').trim()
    if (!reason) return fail('请输入下架申请原因')
    if (g.status !== 1) return fail('该商品已下架')
    // Only an application still waiting, status 0, blocks a new one for the same goods.
    if (takeDownApplications.some((a) => a.goods_id === g.id && a.status === 0)) return fail('该商品已提交下架申请，请等待平台审核')
    // Filing does not touch the goods: they stay on sale and keep counting as such, since the
    // decision is the platform's.
    takeDownApplications.push({ id: nextApplicationId++, goods_id: g.id, user_id: user.id, reason, status: 0, createtime: nowSeconds() })
    return ok(null, '提交成功')
  })

  // Takes its range in seconds, where the income route takes calendar days. Both ends are
  // inclusive and either may be left out.
  supplierPost('supplier/settlement_log', ({ body, user }) => {
    const start = secondsOf(body.start_time)
    const end = secondsOf(body.end_time)
    const rows = settlements
      .filter((s) => s.user_id === user.id && (start === null || s.create_time >= start) && (end === null || s.create_time <= end))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((s) => ({ id: s.id, create_time: s.create_time, status: s.status, year: s.year, month: s.month, price: s.price, remark: s.status === 3 ? s.remark : '' }))
    return paged(rows, body.page, body.page_size)
  })

  supplierPost('supplier/settlement_apply', ({ body, user }) => {
    // The owner is part of the lookup, so another supplier's settlement id is answered as not
    // found.
    const s = settlements.find((x) => x.id === idOf(body.settlement_log_id) && x.user_id === user.id)
    if (!s) return fail('结算记录不存在')
    // Past this line the state is 0 or 3, so a refused month can be applied for again, while one
    // under review or settled cannot.
    if (s.status !== 0 && s.status !== 3) return fail(s.status === 1 ? '该月结算正在审核中，请勿重复申请' : '该月已结算')
    if (!boundAccounts.some((a) => a.user_id === user.id)) return fail('请先绑定结算账户')
    // Status 1 takes the month out of settlable_price, and the old refusal reason is cleared with
    // it. Applying again for March 2026 lowers the seeded 45043.6 by 9380 to 35663.6.
    s.status = 1
    s.remark = ''
    return ok(null, '申请成功')
  })

  supplierPost('supplier/bank_list', () => ok(banks.map((b) => ({ ...b }))))

  supplierPost('supplier/get_business_bank', ({ user }) => {
    const a = boundAccounts.find((x) => x.user_id === user.id)
    // Having no account yet is a normal state, so it is answered as success with null, which lets
    // the page tell it from an error.
    if (!a) return ok(null)
    return ok({ bank_name: banks.find((b) => b.id === a.bank_id)?.bank_name ?? '', company_name: a.company_name, bank_code: a.bank_code })
  })

  supplierPost('supplier/add_business_bank', ({ body, user }) => {
    const bank = banks.find((b) => b.id === idOf(body.bank_id))
    if (!bank) return fail('请选择银行卡开户行')
    const code = String(body.bank_code ?? '')
    if (!code.trim()) return fail('请输入银行卡账号')
    const company = String(body.company_name ?? '').trim()
    if (!company) return fail('请输入公司名称')
    // Keeps the rule of one account for each user, on which get_business_bank relies when it takes
    // the first match. It runs after the field checks, so a bad form is reported before an
    // existing binding.
    if (boundAccounts.some((a) => a.user_id === user.id)) return fail('已绑定结算账户，如需更换请联系平台客服')
    boundAccounts.push({ user_id: user.id, bank_id: bank.id, bank_code: code, company_name: company, createtime: nowSeconds() })
    return ok(null, '绑定成功')
  })
}
