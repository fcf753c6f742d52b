// The mall's catalogue: suppliers, categories, goods with their specification
// dimensions and SKUs, the store tab, lists, search, hot keywords, and the
// user's goods collections and followed shops.
//
// Other modules price and stock goods from these records: import
// `findGoods`, `findSku`, `unitPrice`, `findSupplierByUserId` and the
// collection helpers rather than keeping copies; `checkCartAdd` holds the
// checks of adding goods to the cart.
import { absUrl, fail, findUserByToken, ok, paged, onReset, type Ctx, type Router, type User } from '../core.ts'

// ---------------------------------------------------------------- records

export interface Supplier {
  /** the supplier record's own id (only the follow-shop toggle takes it) */
  id: number
  /** the supplier's user id: how the mall names a supplier everywhere else */
  user_id: number
  company_name: string
  avatar: string
  company_address: string
  company_tel: string
}

export interface Category {
  id: number
  name: string
  /** tile picture of the store tab */
  icon: string
  /** banner of the category page */
  image: string
}

export interface SubCategory {
  id: number
  pid: number
  name: string
}

export interface SkuValue {
  id: number
  title: string
}

export interface SkuSpec {
  id: number
  /** the dimension's caption shown above its values */
  title: string
  sku_value: SkuValue[]
}

/**
 * One buyable combination of values. Not each combination needs a SKU: goods 8 has 3 × 2 values
 * but five SKUs.
 */
export interface GoodsSku {
  id: number
  /** value ids, one per dimension, joined by ","; their order carries no meaning */
  sku_id: string
  stocks: number
  /**
   * Prices are decimal text such as "168.00". Go through `cents` before comparing or adding them.
   */
  price: string
  marketprice: string
  image: string
}

export interface GoodsRecord {
  id: number
  cate_id: number
  son_id: number
  /** the supplier's user id */
  user_id: number
  /**
   * The text that keyword search looks in; no other field is searched.
   */
  title: string
  image: string
  images: string[]
  /**
   * Short labels in one text, separated by ",", or empty when there are none.
   */
  corner: string
  sales: number
  /**
   * The price that lists show, sort and filter by. For goods with SKUs the buyer pays the SKU's
   * price instead, which may differ.
   */
  price: string
  marketprice: string
  /** stock of goods without SKUs; goods with SKUs count their SKUs' stock */
  stocks: number
  content: string
  certificate_content: string
  goods_sn: string
  app_number: string
  produce: string
  /**
   * Unix time in seconds, like `limit_time` and `createtime`.
   */
  produce_time: number
  limit_time: number
  /** 2 = denture goods made to a doctor's order */
  is_yichi: number
  /** 1 = free shipping, 2 = freight applies below freeShippingOrderMoney */
  free_freight: number
  freeShippingOrderMoney: string
  freightMoney: string
  sku_spec: SkuSpec[]
  sku: GoodsSku[]
  /** shown among the store tab's picks */
  pick: boolean
  /** on sale; goods taken off sale are not listed and cannot be bought */
  status: number
  /**
   * Decides the newest-first order of lists that are not sorted otherwise.
   */
  createtime: number
}

// ---------------------------------------------------------------- money as cents

/** Cents of a money text such as "168.00"; unreadable text gives null. */
export function cents(v: unknown): number | null {
  const t = String(v ?? '').trim()
  // Takes digits with an optional fraction and drops digits past the second without rounding, so
  // "12.809" gives 1280. Signs, thousands separators, a missing whole part and empty text do not
  // match and give null.
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(t)
  if (!m) return null
  // The fraction is padded on the right, so "1.5" counts as 50 cents and not 5: 100 + 50 = 150.
  // Without a fraction, "168" gives 16800.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Turns whole, non-negative cents back into price text with two decimals: 1280 gives "12.80" and 5
 * gives "0.05".
 */
export function fromCents(c: number): string {
  const whole = Math.floor(c / 100)
  const rest = String(c % 100).padStart(2, '0')
  return `${whole}.${rest}`
}

// ---------------------------------------------------------------- seed data

const pic = (name: string) => `/media/mall/${name}.svg`

/**
 * Seed records, copied into `suppliers` on reset. Seed goods refer to these by `user_id` (4, 901
 * and so on), not by `id`.
 */
const SUPPLIERS: readonly Supplier[] = [
  { id: 11, user_id: 4, company_name: '华齿医疗器械（杭州）有限公司', avatar: '/media/avatar-4.svg', company_address: '浙江省杭州市西湖区文三路 478 号华星科技大厦 9 楼', company_tel: '0571-88216630' },
  { id: 12, user_id: 901, company_name: '深圳美康齿科材料有限公司', avatar: pic('cate-4'), company_address: '广东省深圳市南山区科技园高新南七道 12 号', company_tel: '0755-26608812' },
  { id: 13, user_id: 902, company_name: '上海瑞泰口腔设备有限公司', avatar: pic('cate-6'), company_address: '上海市徐汇区漕河泾开发区宜山路 1388 号', company_tel: '021-64951270' },
  { id: 14, user_id: 903, company_name: '北京精工义齿制作中心', avatar: pic('cate-5'), company_address: '北京市朝阳区酒仙桥北路 7 号电子城科技园 B 座', company_tel: '010-84562291' },
]

/**
 * Each entry is [category id, name, [sub-category id, name] pairs]. Sub-category ids must be
 * unique across the whole table, because `makeGoods` finds a goods item's category from its
 * sub-category id alone.
 */
const CATEGORIES: ReadonlyArray<[number, string, Array<[number, string]>]> = [
  [1, '种植修复', [[101, '种植体系统'], [102, '种植工具'], [103, '骨粉骨膜']]],
  [2, '正畸材料', [[201, '托槽颊面管'], [202, '正畸弓丝'], [203, '隐形矫治配件']]],
  [3, '根管治疗', [[301, '根管锉'], [302, '根充材料'], [303, '根管设备']]],
  [4, '修复材料', [[401, '复合树脂'], [402, '粘接剂'], [403, '印模材料'], [404, '美白材料']]],
  [5, '义齿加工', [[501, '全瓷冠'], [502, '活动义齿'], [503, '种植上部修复']]],
  [6, '口腔设备', [[601, '牙科综合治疗椅'], [602, '光固化灯'], [603, '超声洁牙机']]],
  [7, '牙科手机', [[701, '高速手机'], [702, '低速手机']]],
  [8, '影像设备', [[801, '口内扫描仪'], [802, '牙片机']]],
  [9, '消毒感控', [[901, '消毒灭菌'], [902, '防护用品']]],
  [10, '口腔耗材', [[1001, '吸唾管'], [1002, '棉卷棉球'], [1003, '一次性器械盒']]],
  [11, '牙周护理', [[1101, '刮治器'], [1102, '冲洗液']]],
  [12, '儿童齿科', [[1201, '窝沟封闭'], [1202, '预成冠']]],
]

/**
 * Kind and colour together form a picture name such as "g-tube-orange". Goods show their kind in
 * all three colours, so a new kind needs three pictures.
 */
type Kind = 'tube' | 'bottle' | 'box' | 'implant' | 'tooth' | 'device' | 'handpiece' | 'file' | 'bracket' | 'gloves'
type Colour = 'blue' | 'teal' | 'orange'
/**
 * The order matters: SKU pictures step through this list starting from the goods' own colour.
 */
const COLOURS: readonly Colour[] = ['blue', 'teal', 'orange']

/**
 * The compact form in which the catalogue is written. `makeGoods` expands it and derives the
 * category, pictures, texts, dates and freight fields.
 */
interface SeedGoods {
  id: number
  son: number
  supplier: number
  title: string
  price: string
  market: string
  sales: number
  corner: string
  kind: Kind
  colour: Colour
  /**
   * Left out for goods with SKUs, whose stock is given per SKU; the record then holds 0.
   */
  stocks?: number
  yichi?: boolean
  pick?: boolean
  /**
   * One entry per dimension: [caption, [value id, title] pairs]. Value ids must not repeat within
   * one goods item, even across dimensions.
   */
  spec?: Array<[string, Array<[number, string]>]>
  /** [sku id, value ids as listed, stocks, price, market] */
  skus?: Array<[number, string, number, string, string]>
}

/**
 * Keyed by the supplier's user id. Each supplier used in the seed goods needs an entry, or the
 * built texts would read "undefined". The names repeat those in `SUPPLIERS`, so change both
 * together.
 */
const MANUFACTURERS: Readonly<Record<number, string>> = {
  4: '华齿医疗器械（杭州）有限公司',
  901: '深圳美康齿科材料有限公司',
  902: '上海瑞泰口腔设备有限公司',
  903: '北京精工义齿制作中心',
}

/**
 * Some SKUs list their value ids in a different order from their neighbours, as "12,3" and "3,13"
 * of goods 8 do. Compare `sku_id` as a set of ids, not as text. Ids also set the age of goods,
 * since `createtime` grows with them.
 */
const SEED_GOODS: readonly SeedGoods[] = [
  { id: 1, son: 101, supplier: 902, title: '瑞齿 BLT 骨水平锥形种植体 单颗装', price: '2680.00', market: '3200.00', sales: 326, corner: '正品,包邮', kind: 'implant', colour: 'blue', stocks: 86, pick: true },
  {
    id: 2, son: 301, supplier: 4, title: '镍钛机用根管锉 S3 牙科根管预备 6支/盒', price: '138.00', market: '198.00', sales: 1208, corner: '热销', kind: 'file', colour: 'blue', pick: true,
    spec: [['长度', [[104, '21mm'], [105, '25mm'], [106, '31mm']]]],
    skus: [[21, '104', 0, '138.00', '198.00'], [22, '105', 30, '138.00', '198.00'], [23, '106', 12, '148.00', '208.00']],
  },
  { id: 3, son: 601, supplier: 902, title: '豪华型电动牙科综合治疗椅 带医生座椅', price: '38800.00', market: '45800.00', sales: 42, corner: '包邮,送装', kind: 'device', colour: 'teal', stocks: 6, pick: true },
  { id: 4, son: 701, supplier: 4, title: '高速涡轮牙科手机 四孔 LED 光纤', price: '1280.00', market: '1680.00', sales: 588, corner: '正品', kind: 'handpiece', colour: 'blue', stocks: 64, pick: true },
  {
    id: 5, son: 501, supplier: 903, title: '氧化锆全瓷冠 单颗 义齿定制加工', price: '380.00', market: '520.00', sales: 2310, corner: '定制,7天出件', kind: 'tooth', colour: 'blue', yichi: true, pick: true,
    spec: [['材料', [[201, '普通氧化锆'], [202, '高透氧化锆'], [203, '3D多层渐变氧化锆']]]],
    skus: [[31, '201', 999, '380.00', '520.00'], [32, '202', 999, '480.00', '640.00'], [33, '203', 999, '680.00', '880.00']],
  },
  { id: 6, son: 801, supplier: 902, title: '口内三维扫描仪 椅旁数字化 牙科', price: '68800.00', market: '79800.00', sales: 18, corner: '包邮,分期', kind: 'device', colour: 'blue', stocks: 4, pick: true },
  { id: 7, son: 901, supplier: 4, title: '牙科手机注油清洗机 全自动', price: '6980.00', market: '8280.00', sales: 73, corner: '', kind: 'device', colour: 'orange', stocks: 15 },
  {
    id: 8, son: 401, supplier: 901, title: 'Z350 纳米复合树脂 牙科光固化充填', price: '168.00', market: '228.00', sales: 1896, corner: '正品,热销', kind: 'tube', colour: 'orange', pick: true,
    spec: [['色号', [[3, 'A1'], [4, 'A2'], [5, 'A3']]], ['包装', [[12, '单支 4g'], [13, '5支装']]]],
    skus: [
      [51, '12,3', 40, '168.00', '228.00'],
      [52, '3,13', 12, '760.00', '1040.00'],
      [53, '4,12', 25, '168.00', '228.00'],
      [54, '13,4', 0, '760.00', '1040.00'],
      [55, '5,12', 18, '168.00', '228.00'],
    ],
  },
  { id: 9, son: 1001, supplier: 4, title: '一次性吸唾管 牙科 100支/包', price: '12.80', market: '18.00', sales: 5620, corner: '耗材,量贩', kind: 'box', colour: 'blue', stocks: 800, pick: true },
  { id: 10, son: 1002, supplier: 901, title: '牙科棉卷 脱脂 1000粒', price: '26.00', market: '35.00', sales: 3290, corner: '耗材', kind: 'box', colour: 'teal', stocks: 500 },
  { id: 11, son: 1003, supplier: 4, title: '一次性口腔器械盒 灭菌 五件套 牙科', price: '1.50', market: '2.20', sales: 12800, corner: '耗材,独立包装', kind: 'box', colour: 'orange', stocks: 5000, pick: true },
  {
    id: 12, son: 902, supplier: 4, title: '一次性丁腈检查手套 无粉 100只/盒', price: '39.90', market: '59.00', sales: 4410, corner: '防护', kind: 'gloves', colour: 'blue',
    spec: [['尺码', [[301, 'S'], [302, 'M'], [303, 'L']]]],
    skus: [[41, '301', 120, '39.90', '59.00'], [42, '302', 260, '39.90', '59.00'], [43, '303', 180, '39.90', '59.00']],
  },
  { id: 13, son: 1101, supplier: 4, title: '牙周刮治器 Gracey 7支套装', price: '458.00', market: '598.00', sales: 236, corner: '正品', kind: 'file', colour: 'teal', stocks: 40 },
  { id: 14, son: 1102, supplier: 901, title: '牙周冲洗液 氯己定 500ml', price: '32.00', market: '45.00', sales: 1570, corner: '', kind: 'bottle', colour: 'teal', stocks: 300 },
  { id: 15, son: 1201, supplier: 901, title: '窝沟封闭剂 光固化 儿童牙齿防龋', price: '96.00', market: '128.00', sales: 812, corner: '儿童', kind: 'tube', colour: 'teal', stocks: 150 },
  { id: 16, son: 1202, supplier: 4, title: '乳牙预成冠 不锈钢 48颗套装', price: '328.00', market: '420.00', sales: 164, corner: '儿童', kind: 'tooth', colour: 'teal', stocks: 30 },
  { id: 17, son: 303, supplier: 902, title: '牙科显微镜 根管治疗 五档变倍', price: '52800.00', market: '61800.00', sales: 9, corner: '包邮,送装', kind: 'device', colour: 'orange', stocks: 3 },
  { id: 18, son: 404, supplier: 901, title: '牙齿漂白凝胶 35% 诊室冷光美白', price: '268.00', market: '360.00', sales: 402, corner: '美白', kind: 'tube', colour: 'blue', stocks: 90 },
  { id: 19, son: 201, supplier: 901, title: '正畸颊面管 第一磨牙 直丝弓 10副', price: '86.00', market: '120.00', sales: 690, corner: '', kind: 'bracket', colour: 'teal', stocks: 200 },
  {
    id: 20, son: 101, supplier: 4, title: '华齿 钛合金牙种植体系统 含愈合基台', price: '1580.00', market: '1980.00', sales: 412, corner: '正品,包邮', kind: 'implant', colour: 'teal',
    spec: [['直径', [[401, '3.5mm'], [402, '4.0mm'], [403, '4.5mm']]], ['长度', [[411, '8mm'], [412, '10mm'], [413, '12mm']]]],
    skus: [
      [61, '401,411', 20, '1580.00', '1980.00'],
      [62, '401,412', 0, '1580.00', '1980.00'],
      [63, '401,413', 8, '1580.00', '1980.00'],
      [64, '412,402', 16, '1680.00', '2080.00'],
      [65, '402,413', 11, '1680.00', '2080.00'],
      [66, '403,412', 6, '1780.00', '2180.00'],
      [67, '413,403', 0, '1780.00', '2180.00'],
    ],
  },
  { id: 21, son: 102, supplier: 902, title: '种植外科工具盒 全套 22件 牙科种植专用', price: '4680.00', market: '5600.00', sales: 57, corner: '包邮', kind: 'box', colour: 'blue', stocks: 12 },
  { id: 22, son: 102, supplier: 4, title: '牙种植扭力扳手 可调 10-35Ncm', price: '860.00', market: '1080.00', sales: 133, corner: '', kind: 'handpiece', colour: 'orange', stocks: 25 },
  { id: 23, son: 103, supplier: 901, title: '小牛骨粉 0.5g 牙槽骨缺损修复', price: '890.00', market: '1150.00', sales: 268, corner: '正品', kind: 'bottle', colour: 'orange', stocks: 60 },
  { id: 24, son: 103, supplier: 901, title: '可吸收胶原生物膜 25×25mm 牙周引导再生', price: '1260.00', market: '1580.00', sales: 119, corner: '', kind: 'box', colour: 'teal', stocks: 35 },
  { id: 25, son: 201, supplier: 901, title: '金属自锁托槽 MBT 0.022 全口 20颗', price: '580.00', market: '760.00', sales: 344, corner: '热销', kind: 'bracket', colour: 'blue', stocks: 80, pick: true },
  { id: 26, son: 201, supplier: 901, title: '陶瓷托槽 美观型 牙齿正畸 全口装', price: '980.00', market: '1280.00', sales: 205, corner: '美观', kind: 'bracket', colour: 'orange', stocks: 45 },
  { id: 27, son: 202, supplier: 4, title: '镍钛圆丝 0.014 上颌 正畸弓丝 10根/包', price: '45.00', market: '68.00', sales: 970, corner: '', kind: 'bracket', colour: 'teal', stocks: 400 },
  { id: 28, son: 203, supplier: 901, title: '隐形矫治咬胶 牙套助戴器 50支', price: '58.00', market: '79.00', sales: 1320, corner: '', kind: 'box', colour: 'orange', stocks: 260 },
  { id: 29, son: 301, supplier: 4, title: '手用 K 锉 不锈钢 牙科根管 15-40#', price: '36.00', market: '52.00', sales: 2140, corner: '耗材', kind: 'file', colour: 'orange', stocks: 600 },
  { id: 30, son: 302, supplier: 901, title: '牙胶尖 04锥度 120支 根管充填', price: '42.00', market: '60.00', sales: 1680, corner: '', kind: 'box', colour: 'blue', stocks: 350 },
  { id: 31, son: 302, supplier: 901, title: '生物陶瓷根充糊剂 牙科根管封闭', price: '780.00', market: '960.00', sales: 388, corner: '正品', kind: 'tube', colour: 'blue', stocks: 70 },
  { id: 32, son: 303, supplier: 902, title: '无线根管马达 带根测 牙科根管治疗仪', price: '5980.00', market: '7200.00', sales: 96, corner: '包邮', kind: 'device', colour: 'teal', stocks: 14 },
  { id: 33, son: 401, supplier: 901, title: '流动树脂 低收缩 牙科美学修复 2g', price: '88.00', market: '118.00', sales: 1430, corner: '', kind: 'tube', colour: 'teal', stocks: 240 },
  { id: 34, son: 402, supplier: 4, title: '第八代通用型粘接剂 5ml 牙科', price: '298.00', market: '380.00', sales: 760, corner: '正品', kind: 'bottle', colour: 'blue', stocks: 110 },
  { id: 35, son: 402, supplier: 4, title: '树脂水门汀 双固化 牙冠粘接', price: '420.00', market: '560.00', sales: 318, corner: '', kind: 'tube', colour: 'orange', stocks: 75 },
  { id: 36, son: 403, supplier: 4, title: '加成型硅橡胶印模材料 重体+轻体 牙科', price: '168.00', market: '220.00', sales: 905, corner: '热销', kind: 'box', colour: 'teal', stocks: 180 },
  { id: 37, son: 403, supplier: 901, title: '藻酸盐印模粉 快凝型 453g', price: '38.00', market: '52.00', sales: 2210, corner: '', kind: 'box', colour: 'orange', stocks: 420 },
  { id: 38, son: 501, supplier: 903, title: '铸瓷贴面 前牙美学 义齿定制', price: '880.00', market: '1080.00', sales: 640, corner: '定制', kind: 'tooth', colour: 'orange', stocks: 999, yichi: true },
  { id: 39, son: 502, supplier: 903, title: '隐形义齿 弹性树脂 局部活动义齿定制', price: '560.00', market: '720.00', sales: 455, corner: '定制', kind: 'tooth', colour: 'teal', stocks: 999, yichi: true },
  { id: 40, son: 503, supplier: 903, title: '种植体上部 螺丝固位 全瓷牙冠定制', price: '1180.00', market: '1480.00', sales: 287, corner: '定制', kind: 'tooth', colour: 'blue', stocks: 999, yichi: true },
  { id: 41, son: 602, supplier: 4, title: 'LED 无线光固化灯 牙科树脂固化', price: '760.00', market: '980.00', sales: 512, corner: '正品,包邮', kind: 'handpiece', colour: 'teal', stocks: 50 },
  { id: 42, son: 603, supplier: 902, title: '超声波洁牙机 带 LED 手柄 牙周治疗', price: '2380.00', market: '2980.00', sales: 201, corner: '包邮', kind: 'device', colour: 'blue', stocks: 22 },
  { id: 43, son: 702, supplier: 4, title: '低速弯机 1:1 牙科手机 内水道', price: '1680.00', market: '2100.00', sales: 244, corner: '', kind: 'handpiece', colour: 'teal', stocks: 33 },
  { id: 44, son: 702, supplier: 902, title: '增速弯机 1:5 红圈 牙科手机', price: '3880.00', market: '4680.00', sales: 138, corner: '正品', kind: 'handpiece', colour: 'orange', stocks: 18 },
  { id: 45, son: 802, supplier: 902, title: '便携式牙片机 高频 口腔 X 光', price: '8600.00', market: '9980.00', sales: 61, corner: '包邮', kind: 'device', colour: 'orange', stocks: 9 },
  { id: 46, son: 902, supplier: 901, title: '医用外科口罩 独立包装 50只', price: '29.90', market: '45.00', sales: 6830, corner: '防护', kind: 'gloves', colour: 'teal', stocks: 900 },
  { id: 47, son: 901, supplier: 901, title: '口腔器械消毒液 2.5L 牙科', price: '68.00', market: '90.00', sales: 1120, corner: '', kind: 'bottle', colour: 'orange', stocks: 160 },
  { id: 48, son: 1001, supplier: 4, title: '牙科强吸管 透明 25支', price: '22.00', market: '30.00', sales: 1960, corner: '耗材', kind: 'box', colour: 'teal', stocks: 350 },
  { id: 49, son: 1101, supplier: 902, title: '龈下超声工作尖 牙周治疗 5支', price: '320.00', market: '420.00', sales: 277, corner: '', kind: 'file', colour: 'blue', stocks: 48 },
  { id: 50, son: 1201, supplier: 901, title: '含氟涂料 儿童牙齿防龋 0.4ml×20', price: '158.00', market: '210.00', sales: 733, corner: '儿童', kind: 'tube', colour: 'orange', stocks: 120 },
]

/** 2025-10-12 08:00 China time: the production date of the current batch. */
const BATCH_TIME = 1760227200
/**
 * In seconds, to match `BATCH_TIME`.
 */
const DAY = 86400

function description(g: SeedGoods, n: number): string {
  // Picks two neighbouring pictures out of four, wrapping round at the end, so the two always
  // differ: n = 8 gives 1 and 2, n = 7 gives 4 and 1.
  const a = (n % 4) + 1
  const b = ((n + 1) % 4) + 1
  // The pictures carry fixed sizes and a style, as the editor of the real
  // back office writes them; the app scales them to the screen.
  return [
    `<p style="font-size:15px;color:#333;"><strong>${g.title}</strong></p>`,
    `<p>由${MANUFACTURERS[g.supplier]}供货，原厂正品，支持开具增值税发票。适用于各类口腔诊所及医院的日常诊疗。</p>`,
    `<p><img src="${pic(`desc-${a}`)}" width="750" height="460" style="width:750px;height:460px;" alt="产品介绍"></p>`,
    '<p>收到货后请核对包装及有效期，如有破损请在 48 小时内联系客服处理。</p>',
    `<p><img src="${pic(`desc-${b}`)}" width="750" height="460" alt="使用说明"></p>`,
  ].join('')
}

/**
 * The picture addresses are root-relative here as in `description`; `absHtml` completes them when
 * the detail is answered.
 */
function certificate(g: SeedGoods): string {
  return [
    `<p>本产品已取得医疗器械注册证，生产企业：${MANUFACTURERS[g.supplier]}。</p>`,
    `<p><img src="${pic('cert-1')}" width="600" height="420"></p>`,
    `<p><img src="${pic('cert-2')}" width="600" height="420"></p>`,
  ].join('')
}

/**
 * Builds new objects and arrays on every call, so a change made to a live record, even to a SKU's
 * stock, is gone after a reset and never reaches the seed.
 */
function makeGoods(g: SeedGoods): GoodsRecord {
  // The category follows from the sub-category. An unknown sub-category would give category 0,
  // which no category filter can select, as 0 there means no filter.
  const cate = CATEGORIES.find(([, , subs]) => subs.some(([id]) => id === g.son))
  const others = COLOURS.filter((c) => c !== g.colour)
  // Dimension ids come from the goods id and the position: goods 8 gets 81 and 82. They are
  // separate from the value ids that `sku_id` refers to.
  const sku_spec: SkuSpec[] = (g.spec ?? []).map(([title, values], i) => ({
    id: g.id * 10 + i + 1,
    title,
    sku_value: values.map(([id, t]) => ({ id, title: t })),
  }))
  // Pictures rotate through the colours by SKU position. Goods 8 is orange, so its five SKUs show
  // orange, blue, teal, orange, blue.
  const sku: GoodsSku[] = (g.skus ?? []).map(([id, sku_id, stocks, price, marketprice], i) => ({
    id,
    sku_id,
    stocks,
    price,
    marketprice,
    image: pic(`g-${g.kind}-${COLOURS[(COLOURS.indexOf(g.colour) + i) % COLOURS.length]}`),
  }))
  // 19900 cents equals the "199.00" set as `freeShippingOrderMoney` below, so keep the two in
  // step. The goods' own price decides: goods 8 at 168.00 gets freight terms even though it has
  // SKUs at 760.00.
  const expensive = (cents(g.price) ?? 0) >= 19900
  // The dates shift by whole weeks with the id. Goods 8 was produced 8 × 7 = 56 days before the
  // batch time and expires 1095 days after its own production date. Its `goods_sn` joins the
  // padded sub-category and goods ids: HC04010008.
  return {
    id: g.id,
    cate_id: cate?.[0] ?? 0,
    son_id: g.son,
    user_id: g.supplier,
    title: g.title,
    image: pic(`g-${g.kind}-${g.colour}`),
    images: [pic(`g-${g.kind}-${g.colour}`), ...others.map((c) => pic(`g-${g.kind}-${c}`))],
    corner: g.corner,
    sales: g.sales,
    price: g.price,
    marketprice: g.market,
    stocks: g.stocks ?? 0,
    content: description(g, g.id),
    certificate_content: certificate(g),
    goods_sn: `HC${String(g.son).padStart(4, '0')}${String(g.id).padStart(4, '0')}`,
    app_number: ['浙械注准20212170456', '粤械注准20192170113', '沪械注准20202060871', '京械注准20180230457'][g.id % 4],
    produce: MANUFACTURERS[g.supplier],
    produce_time: BATCH_TIME - (g.id % 9) * 7 * DAY,
    limit_time: BATCH_TIME + (3 * 365 - (g.id % 9) * 7) * DAY,
    is_yichi: g.yichi ? 2 : 1,
    free_freight: expensive ? 1 : 2,
    freeShippingOrderMoney: '199.00',
    freightMoney: '12.00',
    sku_spec,
    sku,
    pick: g.pick === true,
    status: 1,
    createtime: BATCH_TIME + g.id * 3600,
  }
}

/**
 * This and the other exported lists are filled by the reset callback below. They are emptied and
 * refilled in place, so modules that imported an array keep seeing the current records; replacing
 * the array would leave them with a stale one.
 */
export const suppliers: Supplier[] = []
export const categories: Category[] = []
export const subCategories: SubCategory[] = []
export const goods: GoodsRecord[] = []

/**
 * An empty `mini_url` means the banner leads nowhere, and the seed holds one such banner.
 */
export interface Banner {
  mini_image: string
  mini_url: string
}
export const banners: Banner[] = []

export interface HotKeyword {
  id: number
  type: number
  hot_name: string
}
export const hotKeywords: HotKeyword[] = []

/**
 * Keyed by the `type` a client asks for. The order of the words is the order in which they are
 * answered.
 */
const HOT: Readonly<Record<number, string[]>> = {
  2: ['树脂', '根管锉', '种植体', '口内扫描仪', '牙科手机', '托槽', '印模材料', '全瓷冠'],
  3: ['种植', '正畸', '根管治疗', '美学修复', '数字化', '牙周'],
  4: ['种植', '正畸', '牙周', '儿童口腔', '修复'],
  5: ['种植体周围炎', '隐形矫治', '椅旁数字化', '感控', '显微根管'],
  6: ['口腔医生', '口腔护士', '前台客服', '义齿技师', '种植医生'],
  7: ['集采', '行业展会', '医保政策', '新品发布', '口腔健康'],
}

/** A collected goods item or a followed shop, newest last. */
export interface CollectRow {
  /** the collection row's own id */
  id: number
  /**
   * The user who collected or followed. In a shop row the shop itself is in `target_id`.
   */
  user_id: number
  /** goods id, or the supplier record's id for a shop */
  target_id: number
  createtime: number
}
export const goodsCollects: CollectRow[] = []
export const shopFollows: CollectRow[] = []
/**
 * Shared by both lists, so a goods row and a shop row never carry the same id. Ids of removed rows
 * are not used again before the next reset.
 */
let nextCollectId = 1

// Restores the whole module state, user rows included. A new list or counter in this module needs
// its reset here, or its content carries over from one reset to the next.
onReset(() => {
  // Each supplier is copied, so that edits to the live records do not alter the seed.
  suppliers.splice(0, suppliers.length, ...SUPPLIERS.map((s) => ({ ...s })))
  categories.length = 0
  subCategories.length = 0
  // Splits the nested table into two flat lists; `pid` keeps the link from a sub-category to its
  // category.
  for (const [id, name, subs] of CATEGORIES) {
    categories.push({ id, name, icon: pic(`cate-${id}`), image: pic(`catebanner-${id}`) })
    for (const [sid, sname] of subs) subCategories.push({ id: sid, pid: id, name: sname })
  }
  goods.splice(0, goods.length, ...SEED_GOODS.map(makeGoods))
  banners.splice(
    0,
    banners.length,
    { mini_image: pic('banner-1'), mini_url: '/pages/store/detail?id=6' },
    { mini_image: pic('banner-2'), mini_url: '/pages/store/categoryMore?cate_id=1' },
    { mini_image: pic('banner-3'), mini_url: '' },
  )
  hotKeywords.length = 0
  // Ids run on across the types. Integer keys are walked in ascending order, so type 2 takes 1 to
  // 8 and type 3 starts at 9. The keys arrive as text, hence the conversion to a number.
  let hid = 1
  for (const [type, words] of Object.entries(HOT)) for (const w of words) hotKeywords.push({ id: hid++, type: Number(type), hot_name: w })
  goodsCollects.length = 0
  shopFollows.length = 0
  // Must come before the demo rows below, which draw their ids from this counter: the collected
  // goods take 1 to 3 and the followed shop 4.
  nextCollectId = 1
  // The ordinary demo user has collected a few goods and follows one shop.
  const now = BATCH_TIME + 30 * DAY
  // Adding the goods id gives each row its own time, rising in the order of insertion, which the
  // newest-first lists rely on.
  for (const gid of [4, 25, 36]) goodsCollects.push({ id: nextCollectId++, user_id: 1, target_id: gid, createtime: now + gid })
  // 12 is the supplier record's id; the same supplier's user id is 901.
  shopFollows.push({ id: nextCollectId++, user_id: 1, target_id: 12, createtime: now })
})

// ---------------------------------------------------------------- lookups

function idOf(v: unknown): number {
  // Form fields arrive as text, so " 8 " and 8 both give 8. Empty, non-numeric, negative and
  // fractional input gives 0. No record has id 0, so lookups find nothing, and `filterGoods` reads
  // 0 as no filter.
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Goods on sale by id (a number or the text of a form field). */
export function findGoods(id: unknown): GoodsRecord | undefined {
  const n = idOf(id)
  // The status test sits here so that detail, price and cart checks all treat goods taken off sale
  // as unknown.
  return goods.find((g) => g.id === n && g.status === 1)
}

/** A SKU of the goods item, by the SKU's own id. */
export function findSku(goodsId: unknown, skuId: unknown): GoodsSku | undefined {
  // The search stays inside the one goods item. A SKU of other goods gives undefined, as does any
  // SKU of goods that are unknown or off sale.
  const n = idOf(skuId)
  return findGoods(goodsId)?.sku.find((s) => s.id === n)
}

/**
 * For the ids that goods carry in `user_id`: 901 finds supplier record 12. Ids sent by the follow
 * toggle belong to `findSupplierById` instead; mixing them up finds nothing or another shop.
 */
export function findSupplierByUserId(userId: unknown): Supplier | undefined {
  const n = idOf(userId)
  return suppliers.find((s) => s.user_id === n)
}

export function findSupplierById(id: unknown): Supplier | undefined {
  const n = idOf(id)
  return suppliers.find((s) => s.id === n)
}

/** Stock of the goods as a whole: its SKUs' stock when it has SKUs. */
export function goodsStocks(g: GoodsRecord): number {
  // Goods 2 gives 0 + 30 + 12 = 42. The goods' own `stocks` is ignored once there are SKUs, as the
  // seed leaves it at 0 there.
  return g.sku.length ? g.sku.reduce((n, s) => n + s.stocks, 0) : g.stocks
}

/**
 * The selling price of one unit: the SKU's price for goods with SKUs (the
 * SKU must belong to the goods), the goods' price otherwise. Undefined when
 * the goods or SKU is unknown.
 */
export function unitPrice(goodsId: unknown, skuId?: unknown): string | undefined {
  const g = findGoods(goodsId)
  if (!g) return undefined
  if (!g.sku.length) return g.price
  // There is no falling back to the goods' price here: a missing or foreign SKU gives undefined,
  // so a caller cannot charge the list price by mistake.
  return findSku(g.id, skuId)?.price
}

/** The SKU's name as the app shows it: its values' titles in `sku_id` order, joined by "/". */
export function skuName(g: GoodsRecord, sku: GoodsSku): string {
  // One map over all dimensions is enough, since value ids do not repeat within a goods item.
  const titles = new Map<number, string>()
  for (const d of g.sku_spec) for (const v of d.sku_value) titles.set(v.id, v.title)
  // The order comes from `sku_id`, not from the dimensions, so "412,402" of goods 20 reads
  // "10mm/4.0mm" while "402,413" reads "4.0mm/12mm". An id without a title is left out, so no
  // empty part stays between the slashes.
  return sku.sku_id
    .split(',')
    .map((id) => titles.get(Number(id)) ?? '')
    .filter((t) => t !== '')
    .join('/')
}

/**
 * Takes the supplier's user id and counts goods, not SKUs. Sold-out goods count as long as they
 * are on sale.
 */
export function onSaleCount(userId: number): number {
  return goods.filter((g) => g.user_id === userId && g.status === 1).length
}

// ---------------------------------------------------------------- collections

function userOf(ctx: Ctx<User | null>): User | undefined {
  // Routes open to visitors may still be called with a token. Looking it up here lets a signed-in
  // user see their own collect and follow marks there, while visitors give undefined.
  return ctx.user ?? findUserByToken(ctx.token)
}

export function isGoodsCollected(userId: number, goodsId: number): boolean {
  return goodsCollects.some((r) => r.user_id === userId && r.target_id === goodsId)
}

/**
 * `supplierId` is the supplier record's id, as stored in `target_id`. Passing the user id, 901 in
 * place of 12, would report the shop as not followed.
 */
export function isShopFollowed(userId: number, supplierId: number): boolean {
  return shopFollows.some((r) => r.user_id === userId && r.target_id === supplierId)
}

/** Collects or un-collects; true when the item is collected afterwards. */
export function toggleGoodsCollect(userId: number, goodsId: number): boolean {
  // Because a row is added only when none is found, a user has at most one row per goods item, and
  // removing one row fully un-collects it.
  const i = goodsCollects.findIndex((r) => r.user_id === userId && r.target_id === goodsId)
  if (i >= 0) {
    goodsCollects.splice(i, 1)
    return false
  }
  // Whether the goods exist is not checked here; the route looks them up first. The time is in
  // seconds, like the seeded rows.
  goodsCollects.push({ id: nextCollectId++, user_id: userId, target_id: goodsId, createtime: Math.floor(Date.now() / 1000) })
  return true
}

/** Follows or un-follows a shop by the supplier record's id; true when followed afterwards. */
export function toggleShopFollow(userId: number, supplierId: number): boolean {
  const i = shopFollows.findIndex((r) => r.user_id === userId && r.target_id === supplierId)
  if (i >= 0) {
    shopFollows.splice(i, 1)
    return false
  }
  // New rows go to the end, which `shopFollowRows` relies on when it reverses the list.
  shopFollows.push({ id: nextCollectId++, user_id: userId, target_id: supplierId, createtime: Math.floor(Date.now() / 1000) })
  return true
}

/** The user's collected goods, newest first, as the collection list shows them. */
export function goodsCollectRows(userId: number): Array<Record<string, unknown>> {
  // `filter` makes a new array, so `reverse` leaves the shared list in its order. Goods are looked
  // up directly and not through `findGoods`, so collected goods stay listed after they go off
  // sale; rows whose goods no longer exist are dropped.
  return goodsCollects
    .filter((r) => r.user_id === userId)
    .reverse()
    .map((r) => ({ r, g: goods.find((x) => x.id === r.target_id) }))
    .filter((x) => x.g)
    .map(({ r, g }) => ({ id: r.id, good_id: g!.id, image: absUrl(g!.image), title: g!.title, price: g!.price, marketprice: g!.marketprice, createtime: r.createtime }))
}

/** The user's followed shops, newest first. */
export function shopFollowRows(userId: number): Array<Record<string, unknown>> {
  // Works like `goodsCollectRows`. Each row carries three ids: `id` is the follow row, `user_id`
  // names the supplier on goods, and `business_id` is the one the follow toggle takes.
  return shopFollows
    .filter((r) => r.user_id === userId)
    .reverse()
    .map((r) => ({ r, s: findSupplierById(r.target_id) }))
    .filter((x) => x.s)
    .map(({ r, s }) => ({ id: r.id, user_id: s!.user_id, business_id: s!.id, company_name: s!.company_name, goods_count: onSaleCount(s!.user_id), createtime: r.createtime }))
}

// A hospital must have filled in its information before it collects or
// follows; the app then opens the hospital form.
function collectRefusal(user: User): string | null {
  // Applies to users of type 2, whether the type is stored as a number or as text.
  // `hospital_complete` must be exactly true, so a value that was never set refuses too.
  if (Number(user.user_type) === 2 && user.hospital_complete !== true) return '请先完善医院信息'
  return null
}

// ---------------------------------------------------------------- answers

/** The list row of a goods item, as lists, search and picks send it. */
export function goodsRow(g: GoodsRecord): Record<string, unknown> {
  // Also the base of `goodsDetail`, so a field added here reaches the detail as well as every
  // list. The stored picture path is completed by `absUrl` at answer time.
  return {
    id: g.id,
    image: absUrl(g.image),
    title: g.title,
    corner: g.corner,
    sales: g.sales,
    price: g.price,
    marketprice: g.marketprice,
    user_id: g.user_id,
  }
}

// Descriptions keep the server's own paths; answers carry absolute addresses
// of the host the client asked.
function absHtml(html: string): string {
  // Rewrites each `img` whose double-quoted `src` starts with "/", keeping the rest of the tag
  // with its size and style. Addresses that already name a host do not match, and the space
  // required before `src` keeps attributes such as `data-src` out.
  return html.replace(/(<img\b[^>]*?\ssrc=")(\/[^"]*)"/gi, (_, head: string, p: string) => `${head}${absUrl(p)}"`)
}

export function goodsDetail(g: GoodsRecord, user: User | undefined): Record<string, unknown> {
  // Goods name their supplier by user id. If no record matches, `supplier_info` is undefined and
  // the rest of the detail is still answered. The two `is_collect` marks differ: the outer one is
  // for the goods, the inner one for the shop, and both are 0 for a visitor.
  const s = findSupplierByUserId(g.user_id)
  return {
    ...goodsRow(g),
    images: g.images.map(absUrl),
    stocks: goodsStocks(g),
    content: absHtml(g.content),
    certificate_content: absHtml(g.certificate_content),
    goods_sn: g.goods_sn,
    app_number: g.app_number,
    produce: g.produce,
    produce_time: g.produce_time,
    limit_time: g.limit_time,
    cate_id: g.cate_id,
    son_id: g.son_id,
    is_collect: user && isGoodsCollected(user.id, g.id) ? 1 : 0,
    is_yichi: g.is_yichi,
    free_freight: g.free_freight,
    freeShippingOrderMoney: g.freeShippingOrderMoney,
    freightMoney: g.freightMoney,
    supplier_info: s
      ? {
          id: s.id,
          user_id: s.user_id,
          company_name: s.company_name,
          goods_count: onSaleCount(s.user_id),
          is_collect: user && isShopFollowed(user.id, s.id) ? 1 : 0,
          avatar: absUrl(s.avatar),
          company_address: s.company_address,
          company_tel: s.company_tel,
        }
      : undefined,
    sku_spec: g.sku_spec.map((d) => ({ id: d.id, title: d.title, sku_value: d.sku_value.map((v) => ({ ...v })) })),
    sku: g.sku.map((k) => ({ ...k, image: absUrl(k.image) })),
  }
}

/**
 * The common starting point of lists, search and recommendations. It keeps the catalogue's order,
 * which is the order of the seed and not newest first.
 */
function listed(): GoodsRecord[] {
  return goods.filter((g) => g.status === 1)
}

type Order = '' | 'asc' | 'desc'
function orderOf(v: unknown): Order {
  // Accepts exactly "asc" and "desc"; anything else, including other letter case, counts as
  // unsorted.
  return v === 'asc' || v === 'desc' ? v : ''
}

/** Sorts by sales or by price; unsorted lists keep the newest goods first. */
export function sortGoods(rows: GoodsRecord[], saleOrder: unknown, priceOrder: unknown): GoodsRecord[] {
  const sale = orderOf(saleOrder)
  const price = orderOf(priceOrder)
  // Sorting works in place, so a copy keeps the caller's array in its order.
  const out = [...rows]
  // A sales order wins when both orders are sent. Equal sales fall back to ascending id in both
  // directions, so goods do not move between pages from one request to the next.
  if (sale) out.sort((a, b) => (sale === 'asc' ? a.sales - b.sales : b.sales - a.sales) || a.id - b.id)
  else if (price) out.sort((a, b) => {
    // Compares cents because text order would put "1280.00" before "138.00".
    const d = (cents(a.price) ?? 0) - (cents(b.price) ?? 0)
    // Only the price difference is negated, so goods of equal price keep ascending ids in both
    // directions.
    return (price === 'asc' ? d : -d) || a.id - b.id
  })
  else out.sort((a, b) => b.createtime - a.createtime)
  return out
}

function matches(g: GoodsRecord, words: string): boolean {
  // The keywords are matched as one phrase, ignoring letter case: "led" finds "LED", but two words
  // separated by a space must stand that way in the title. Blank input matches everything.
  const w = words.trim().toLowerCase()
  return !w || g.title.toLowerCase().includes(w)
}

/** The filters of the filtered list and the shop page; empty fields do not narrow. */
export function filterGoods(body: Record<string, string>): GoodsRecord[] {
  const cate = idOf(body.cate_id)
  const son = idOf(body.son_id)
  const supplier = idOf(body.supplier_id)
  // Bounds are null when empty or unreadable, and are then skipped. They are tested against null
  // because "0" gives 0, which is a real bound.
  const low = cents(body.start_price)
  const high = cents(body.end_price)
  const rows = listed().filter((g) => {
    if (cate && g.cate_id !== cate) return false
    if (son && g.son_id !== son) return false
    if (supplier && g.user_id !== supplier) return false
    // The range looks at the goods' own price and includes both ends. Goods 8 is judged at 168.00,
    // so a range starting at 700 leaves it out although it has SKUs at 760.00.
    const p = cents(g.price) ?? 0
    if (low !== null && p < low) return false
    if (high !== null && p > high) return false
    return matches(g, String(body.key_words ?? ''))
  })
  return sortGoods(rows, body.sale_order, body.price_order)
}

// ---------------------------------------------------------------- cart checks

export interface CartAddCheck {
  goods: GoodsRecord
  /**
   * Set exactly when the goods have SKUs, so its absence means price and stock come from the goods
   * record.
   */
  sku?: GoodsSku
  /**
   * Already converted from the form's text; a whole number of at least 1.
   */
  nums: number
}

/** The checks of adding goods to the cart; a text is the refusal's message. */
export function checkCartAdd(body: Record<string, string>): CartAddCheck | string {
  // The order of the checks decides which message a request with several problems gets. Denture
  // goods are refused before count and SKU are looked at, so goods 5 gets the same answer whatever
  // else is sent.
  const g = findGoods(body.goods_id)
  if (!g) return '商品不存在或已下架'
  if (g.is_yichi === 2) return '定制义齿商品请直接购买'
  // Empty text becomes 0 and unreadable text NaN, so both are refused below together with
  // fractions such as "2.5" and negative counts.
  const nums = Number(String(body.nums ?? '').trim())
  if (!Number.isInteger(nums) || nums < 1) return '购买数量有误'
  if (g.sku.length) {
    const sku = findSku(g.id, body.goods_sku_id)
    if (!sku) return '请选择商品规格'
    // Ordering exactly the remaining stock passes: SKU 23 with 12 in stock accepts 12 and refuses
    // 13.
    if (sku.stocks < nums) return '库存不足'
    return { goods: g, sku, nums }
  }
  // Goods without SKUs must come with an empty SKU id. A leftover one is refused and not ignored,
  // as the client then chose something these goods do not offer.
  if (String(body.goods_sku_id ?? '').trim() !== '') return '商品规格不存在'
  if (g.stocks < nums) return '库存不足'
  return { goods: g, nums }
}

// ---------------------------------------------------------------- routes

export default function register(r: Router): void {
  // Routes with `auth: false` also answer visitors. The two toggles at the end leave it out,
  // because they need a signed-in user to own the row.
  r.post(
    'product/index',
    () =>
      ok({
        banner: banners.map((b) => ({ mini_image: absUrl(b.mini_image), mini_url: b.mini_url })),
        cate_list: categories.map((c) => ({ id: c.id, name: c.name, icon: absUrl(c.icon), image: absUrl(c.image) })),
        product_list: listed()
          .filter((g) => g.pick)
          .map(goodsRow),
      }),
    { auth: false },
  )

  r.post('product/cate_list', () => ok(categories.map((c) => ({ id: c.id, name: c.name, image: absUrl(c.image), icon: absUrl(c.icon) }))), { auth: false })

  r.post(
    'product/get_cate_product',
    ({ body }) => {
      // A missing or unreadable category gives 0, which matches no `pid`, so the answer is an
      // empty list and not an error.
      const cate = idOf(body.cate_id)
      // Each sub-category previews at most six goods in catalogue order. One without goods on sale
      // is still listed, with an empty `product_list`.
      return ok(
        subCategories
          .filter((s) => s.pid === cate)
          .map((s) => ({
            id: s.id,
            name: s.name,
            product_list: listed()
              .filter((g) => g.son_id === s.id)
              .slice(0, 6)
              .map((g) => ({ id: g.id, image: absUrl(g.image), title: g.title })),
          })),
      )
    },
    { auth: false },
  )

  // Filtering and sorting run over the whole catalogue before paging, so the total counts every
  // match and pages follow one order.
  r.post('product/filter_product', ({ body }) => paged(filterGoods(body).map(goodsRow), body.page, body.page_size), { auth: false })

  r.post(
    'product/search_goods',
    ({ body }) => {
      // The two empty orders select newest first, so among the matches the goods with the highest
      // seed ids lead.
      const rows = sortGoods(listed().filter((g) => matches(g, String(body.key_words ?? ''))), '', '')
      return paged(rows.map(goodsRow), body.page, body.page_size, 30)
    },
    { auth: false },
  )

  r.post(
    'index/hot_keywords',
    ({ body }) => {
      // Types are numbers in the records but may arrive as text. An unknown type gives an empty
      // list.
      const type = idOf(body.type)
      return ok(hotKeywords.filter((k) => k.type === type).map((k) => ({ id: k.id, hot_name: k.hot_name })))
    },
    { auth: false },
  )

  r.post(
    'product/detail',
    (ctx) => {
      const g = findGoods(ctx.body.id)
      // `userOf` may give undefined here; the detail is then answered with both collect marks at
      // 0.
      return g ? ok(goodsDetail(g, userOf(ctx))) : fail('未找到该商品')
    },
    { auth: false },
  )

  r.post(
    'product/detail_recom',
    ({ body }) => {
      const g = findGoods(body.id)
      if (!g) return fail('未找到该商品')
      // Goods of the same category come first, in catalogue order. The second list excludes that
      // category, so nothing appears twice.
      const same = listed().filter((x) => x.id !== g.id && x.cate_id === g.cate_id)
      const more = sortGoods(listed().filter((x) => x.id !== g.id && x.cate_id !== g.cate_id), 'desc', '')
      // Best sellers from elsewhere fill what is left of the six places. Goods 45 has one
      // neighbour in its category, goods 6, and is followed by 11, 46, 9, 12 and 10. Goods 8 has
      // six neighbours, so nothing else is shown.
      return ok([...same, ...more].slice(0, 6).map(goodsRow))
    },
    { auth: false },
  )

  r.post(
    'product/detail_supplier_goods',
    ({ body }) => {
      const g = findGoods(body.id)
      if (!g) return fail('未找到该商品')
      // The supplier's other goods, best sellers first; the goods item being viewed is left out.
      const rows = sortGoods(listed().filter((x) => x.id !== g.id && x.user_id === g.user_id), 'desc', '')
      return ok(rows.slice(0, 8).map(goodsRow))
    },
    { auth: false },
  )

  r.post('product/collection', ({ body, user }) => {
    const g = findGoods(body.id)
    if (!g) return fail('未找到该商品')
    // Checked before the toggle so that a refused hospital changes nothing. The check covers
    // un-collecting too.
    const refused = collectRefusal(user)
    if (refused) return fail(refused)
    // The toggle runs as part of building the answer. Its result picks the message, which is how
    // the client learns the new state, as the data is null.
    return ok(null, toggleGoodsCollect(user.id, g.id) ? '收藏成功' : '取消收藏成功')
  })

  r.post('supplier/supplier_collect', ({ body, user }) => {
    // Expects the supplier record's id, the `id` inside `supplier_info`, and not the `user_id`
    // that goods rows carry.
    const s = findSupplierById(body.id)
    if (!s) return fail('店铺不存在')
    const refused = collectRefusal(user)
    if (refused) return fail(refused)
    return ok(null, toggleShopFollow(user.id, s.id) ? '收藏成功' : '取消收藏成功')
  })
}
