// What the "我的" tab shows for each role: the header, the banner into the
// role's workspace and the entries of "常用功能". Kept apart from the page
// so the whole table can be checked at once.

export type Role = 1 | 2 | 3 | 4 | null

/** The role of a user record's `user_type`; null for a guest or an unknown value. */
export function roleOf(userType: unknown): Role {
  const n = typeof userType === 'number' ? userType : typeof userType === 'string' && userType.trim() ? Number(userType) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

export interface MineRecord {
  [field: string]: unknown
}

export interface Header {
  picture: string
  name: string
  /** the profile page a tap opens; empty when a tap does nothing */
  target: string
}

export const GUEST_PICTURE = '/static/images/user.png'
export const GUEST_NAME = '未登录，请去登录'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

// The role profile stands in front of the user record, which fills what it lacks.
function either(first: unknown, second: unknown): string {
  return text(first) || text(second)
}

export function headerFor(userInfo: MineRecord, user: MineRecord): Header {
  switch (roleOf(userInfo.user_type)) {
    case 1:
      return { picture: text(userInfo.avatar), name: text(userInfo.username), target: '/pages/mine/personal/personal' }
    case 2:
      return {
        picture: either(user.image, userInfo.avatar),
        name: either(user.hos_name, userInfo.username),
        target: '/pages/mine/hospitalPersonal/hospitalPersonal',
      }
    case 3:
      return { picture: text(userInfo.avatar), name: text(userInfo.username), target: '/pages/mine/expertPersonal/expertPersonal' }
    case 4:
      return {
        picture: either(user.avatar, userInfo.avatar),
        name: either(user.company_name, userInfo.username),
        target: '/pages/mine/supplierPersonal/supplierPersonal',
      }
    default:
      return { picture: GUEST_PICTURE, name: GUEST_NAME, target: '' }
  }
}

export interface Banner {
  picture: string
  target: string
}

export function bannerFor(userType: unknown): Banner | null {
  const role = roleOf(userType)
  if (role === 3) return { picture: '/static/images/asd1.png', target: 'expertCenter/expertCenter' }
  if (role === 4) return { picture: '/static/images/asd2.png', target: 'supplier/supplier' }
  return null
}

export interface Entry {
  text: string
  icon: string
  /** relative to the tab's directory "pages/mine/" */
  target: string
}

interface GridRule extends Entry {
  shown(role: Role, isOpen: boolean): boolean
}

const always = () => true

const GRID: readonly GridRule[] = [
  { text: '关注的专家', icon: '/static/images/mine6.png', target: 'focused/focused', shown: always },
  { text: '粉丝', icon: '/static/images/mine6.png', target: 'fans', shown: (r) => r === 3 },
  { text: '已投递', icon: '/static/images/mine7.png', target: 'delivered/delivered', shown: (_r, open) => open },
  { text: '医院招聘', icon: '/static/images/min13.png', target: 'hospitalRecruit/hospitalRecruit', shown: (r) => r === 2 },
  { text: '订购的培训', icon: '/static/images/mine8.png', target: 'subscribe/subscribe', shown: always },
  { text: '收货地址', icon: '/static/images/mine9.png', target: 'address/address', shown: (r) => r === 2 },
  { text: '分享平台', icon: '/static/images/mine10.png', target: 'share/share', shown: always },
  { text: '申请发票', icon: '/static/images/mine11.png', target: 'apply/apply', shown: (r) => r !== 4 },
  { text: '设置', icon: '/static/images/mine12.png', target: 'set/set', shown: always },
]

/** `isOpen` is the stored configuration's flag as it stands: absent or 0 hides "已投递". */
export function gridFor(userType: unknown, isOpen: unknown): Entry[] {
  const role = roleOf(userType)
  const open = !(isOpen === undefined || isOpen === null || isOpen === '' || isOpen === 0 || isOpen === '0' || isOpen === false)
  return GRID.filter((g) => g.shown(role, open)).map(({ text, icon, target }) => ({ text, icon, target }))
}

export const COUNTERS: readonly { label: string; field: 'news_num' | 'article_num' | 'shop_num' | 'business_num'; target: string }[] = [
  { label: '资讯收藏', field: 'news_num', target: 'informationCollection' },
  { label: '文章收藏', field: 'article_num', target: 'articleCollection' },
  { label: '商品收藏', field: 'shop_num', target: 'goodsCollection' },
  { label: '店铺收藏', field: 'business_num', target: 'shopCollection' },
]

export const ORDER_LIST: readonly Entry[] = [
  { text: '待付款', icon: '/static/images/mine1.png', target: 'order/order?type=1' },
  { text: '待发货', icon: '/static/images/mine2.png', target: 'order/order?type=2' },
  { text: '待收货', icon: '/static/images/mine3.png', target: 'order/order?type=3' },
  { text: '已完成', icon: '/static/images/mine4.png', target: 'order/order?type=4' },
  { text: '售后', icon: '/static/images/mine5.png', target: 'order/refundOrer' },
]
