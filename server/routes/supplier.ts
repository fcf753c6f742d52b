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
import { absUrl, fail, hashPassword, ok, onReset, paged, users, DEMO_PASSWORD, type Router, type User } from '../core.ts'
import { cents, fromCents, goods, skuName, subCategories, findSupplierByUserId, onSaleCount, type GoodsRecord, type Supplier } from './mall.ts'

const DAY = 86400
const CHINA = 8 * 3600

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function idOf(v: unknown): number {
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Seconds of a China-time wall clock. */
function chinaTime(y: number, m: number, d: number, h = 0, min = 0, s = 0): number {
  return Date.UTC(y, m - 1, d, h, min, s) / 1000 - CHINA
}

// ---------------------------------------------------------------- the second demo supplier

const SECOND_SUPPLIER_ID = 901
export const SECOND_SUPPLIER_MOBILE = '13800000901'
let secondHash = ''

function seedSecondSupplier(): void {
  if (users.some((u) => u.id === SECOND_SUPPLIER_ID)) return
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
  license_image: string
  create_time: number
}

const PROFILE_EXTRAS: Readonly<Record<number, ProfileExtras>> = {
  4: { license_image: '/media/license-sample.svg', create_time: chinaTime(2025, 6, 18, 14, 30) },
  901: { license_image: '', create_time: chinaTime(2026, 2, 1, 10) },
}

/** What the supplier record adds to the mall's shop fields: licence picture and the day it joined. */
export function supplierProfileExtras(s: Supplier): Record<string, unknown> {
  const x = PROFILE_EXTRAS[s.user_id]
  return { license_image: x?.license_image ? absUrl(x.license_image) : '', create_time: x?.create_time ?? 0 }
}

// ---------------------------------------------------------------- supply prices and goods state

/** The supplier's price of a goods item and of each SKU, in cents, keyed by goods id and SKU id. */
const goodsSupplyCents = new Map<number, number>()
const skuSupplyCents = new Map<number, number>()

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

function seedGoods(): void {
  for (const o of OFF_SALE) {
    const i = goods.findIndex((g) => g.id === o.id)
    if (i >= 0) goods.splice(i, 1)
    const base = goods.find((g) => g.id === o.from)
    if (!base) continue
    goods.push({ ...base, id: o.id, son_id: o.son, title: o.title, sku: [], sku_spec: [], pick: false, status: 0, sales: 0, stocks: 0, goods_sn: `HC${o.son}${o.id}`, createtime: base.createtime - 200 * DAY })
  }
  goodsSupplyCents.clear()
  skuSupplyCents.clear()
  for (const g of goods) {
    goodsSupplyCents.set(g.id, supplyOf(g.price))
    for (const s of g.sku) skuSupplyCents.set(s.id, supplyOf(s.price))
  }
  takeDownApplications.length = 0
  nextApplicationId = 1
}

function ownGoods(user: User, id: unknown): GoodsRecord | undefined {
  const n = idOf(id)
  return goods.find((g) => g.id === n && g.user_id === user.id)
}

function goodsLevelStocks(g: GoodsRecord): number {
  return g.sku.length ? g.sku.reduce((n, s) => n + s.stocks, 0) : g.stocks
}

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

export const incomes: IncomeRow[] = []
export const settlements: SettlementRow[] = []

const INCOME_PRICES = ['1380.00', '276.00', '1580.00', '39.90', '4680.00', '128.00', '860.00', '12.80', '3160.00', '458.00', '1280.00', '72.50']

function seedIncome(): void {
  incomes.length = 0
  let id = 1
  // 华齿: 26 income rows over 2026, newest first in the answers; the last three still to come.
  for (let i = 0; i < 26; i++) {
    const month = 1 + Math.floor(i / 2.2)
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
    const next = month === 12 ? [year + 1, 1] : [year, month + 1]
    settlements.push({ id: sid++, user_id: 4, year, month, price, status, remark, create_time: chinaTime(next[0], next[1], 1, 10, 0, 0) })
  }
  for (const [month, status, price] of [[10, 2, '744.00'], [11, 0, '1840.00']] as const) {
    settlements.push({ id: sid++, user_id: SECOND_SUPPLIER_ID, year: 2026, month, price, status, remark: '', create_time: chinaTime(2026, month + 1, 1, 10) })
  }
}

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
  return [start, start + DAY - 1]
}

/** Seconds sent as a range end, or null when empty or unreadable. */
function secondsOf(v: unknown): number | null {
  const t = String(v ?? '').trim()
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

// ---------------------------------------------------------------- bank accounts

export interface BankRecord {
  id: number
  bank_name: string
}

export interface BoundAccount {
  user_id: number
  bank_id: number
  bank_code: string
  company_name: string
  createtime: number
}

const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '浦发银行', '中信银行', '兴业银行', '民生银行', '平安银行', '杭州银行']

export const banks: BankRecord[] = []
export const boundAccounts: BoundAccount[] = []

function seedBanks(): void {
  banks.splice(0, banks.length, ...BANKS.map((bank_name, i) => ({ id: i + 1, bank_name })))
  boundAccounts.length = 0
  boundAccounts.push({ user_id: 4, bank_id: 6, bank_code: '6214830571234563445', company_name: '华齿医疗器械（杭州）有限公司', createtime: chinaTime(2025, 6, 20, 11) })
}

// ---------------------------------------------------------------- seed

onReset(() => {
  seedSecondSupplier()
  seedGoods()
  seedIncome()
  seedBanks()
})

// ---------------------------------------------------------------- routes

/** The signed-in user as a supplier, or the refusal. */
export function asSupplier(user: User): Supplier | string {
  if (Number(user.user_type) !== 4) return '当前账号不是供应商账号'
  return findSupplierByUserId(user.id) ?? '供应商信息不存在'
}

export default function register(r: Router): void {
  // Every route of the workspace answers suppliers only.
  const supplierPost = (path: string, handler: (ctx: { body: Record<string, string>; user: User; shop: Supplier }) => ReturnType<typeof ok>) => {
    r.post(path, ({ body, user }) => {
      const shop = asSupplier(user)
      if (typeof shop === 'string') return fail(shop)
      return handler({ body, user, shop })
    })
  }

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
    if (!/^https?:\/\/\S+$/i.test(avatar) && !/^\/\S+$/.test(avatar)) return fail('请上传头像')
    shop.avatar = avatar
    return ok(null, '修改成功')
  })

  supplierPost('supplier/conter', ({ body, user, shop }) => {
    const mine = incomes.filter((i) => i.user_id === user.id)
    const start = dayBounds(body.start_time)
    const end = dayBounds(body.end_time)
    const inRange = mine
      .filter((i) => (!start || i.create_time >= start[0]) && (!end || i.create_time <= end[1]))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const open = settlements.filter((s) => s.user_id === user.id && (s.status === 0 || s.status === 3))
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
    if (asked && asked !== user.id) return fail('无权查看其他供应商的商品')
    const cate = idOf(body.cate_id)
    const son = idOf(body.son_id)
    const words = String(body.key_words ?? '').trim().toLowerCase()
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
    const changes: Array<[number, number]> = []
    for (const e of entries) {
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
    if (takeDownApplications.some((a) => a.goods_id === g.id && a.status === 0)) return fail('该商品已提交下架申请，请等待平台审核')
    takeDownApplications.push({ id: nextApplicationId++, goods_id: g.id, user_id: user.id, reason, status: 0, createtime: nowSeconds() })
    return ok(null, '提交成功')
  })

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
    const s = settlements.find((x) => x.id === idOf(body.settlement_log_id) && x.user_id === user.id)
    if (!s) return fail('结算记录不存在')
    if (s.status !== 0 && s.status !== 3) return fail(s.status === 1 ? '该月结算正在审核中，请勿重复申请' : '该月已结算')
    if (!boundAccounts.some((a) => a.user_id === user.id)) return fail('请先绑定结算账户')
    s.status = 1
    s.remark = ''
    return ok(null, '申请成功')
  })

  supplierPost('supplier/bank_list', () => ok(banks.map((b) => ({ ...b }))))

  supplierPost('supplier/get_business_bank', ({ user }) => {
    const a = boundAccounts.find((x) => x.user_id === user.id)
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
    if (boundAccounts.some((a) => a.user_id === user.id)) return fail('已绑定结算账户，如需更换请联系平台客服')
    boundAccounts.push({ user_id: user.id, bank_id: bank.id, bank_code: code, company_name: company, createtime: nowSeconds() })
    return ok(null, '绑定成功')
  })
}
