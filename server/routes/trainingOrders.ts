// Training orders: the user's list by kind and filter, cancelling an unpaid
// order, and one order in full. The orders themselves live in the checkout's
// store (`trainingOrders`), where `train/pay_course` adds them; this module
// seeds demo orders of both kinds in every state and way of payment, and
// answers them with the course's card fields.
import { absUrl, fail, ok, onReset, paged, type Router, type User } from '../core.ts'
import { courses, courseVoucherHooks, idOf, trainingOrders, type TrainingOrderRecord } from './checkout.ts'
import { courseRow, findCourse, lecturers } from './training.ts'

const DAY = 86400

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** When each order was paid, by order number; a voucher sent counts as paid then. */
export const paidAt = new Map<string, number>()
courseVoucherHooks.push((o) => {
  o.pay_type = 7
  paidAt.set(o.order_num, nowSeconds())
})

interface Seed {
  user: number
  course: number
  state: 0 | 1 | 2 | 3
  payType?: number
  money?: string
  trainees?: Array<{ name: string; phone: string; idcard: string }>
  vouchers?: string[]
  daysAgo: number
}

const TRAINEES = [
  { name: '周雨桐', phone: '13912340001', idcard: '440305199203154526' },
  { name: '陈思远', phone: '13912340002', idcard: '440304198811062317' },
]

const VOUCHER = ['/media/training/voucher-1.svg']

// Seeded ids stay clear of those the checkout gives new orders (1, 2, ...).
const FIRST_SEED_ID = 9001

// Kept off the courses the purchase pages sell to 13800000001 unbought
// (1, 4, 5, 6, 9 stay open to buy): paid orders only on course 8, which that
// user has bought already.
function seeds(): Seed[] {
  return [
    // 林晓雯: online orders in every state, paid in several ways
    { user: 1, course: 1, state: 0, daysAgo: 0 },
    { user: 1, course: 4, state: 0, daysAgo: 1 },
    { user: 1, course: 5, state: 3, payType: 7, vouchers: VOUCHER, daysAgo: 1 },
    { user: 1, course: 6, state: 2, payType: 7, vouchers: VOUCHER, daysAgo: 2 },
    { user: 1, course: 8, state: 1, payType: 8, daysAgo: 3 },
    { user: 1, course: 8, state: 1, payType: 7, vouchers: VOUCHER, daysAgo: 4 },
    { user: 1, course: 8, state: 1, payType: 6, daysAgo: 5 },
    { user: 1, course: 9, state: 0, daysAgo: 6 },
    { user: 1, course: 4, state: 3, payType: 7, vouchers: VOUCHER, daysAgo: 7 },
    { user: 1, course: 5, state: 0, daysAgo: 8 },
    { user: 1, course: 1, state: 2, payType: 7, vouchers: VOUCHER, daysAgo: 9 },
    // 林晓雯: offline places for herself
    { user: 1, course: 3, state: 0, daysAgo: 0 },
    { user: 1, course: 12, state: 1, money: '0.00', daysAgo: 5 },
    { user: 1, course: 11, state: 3, payType: 7, vouchers: VOUCHER, daysAgo: 6 },
    { user: 1, course: 3, state: 2, payType: 7, vouchers: VOUCHER, daysAgo: 12 },
    // 康贝口腔门诊部: offline places for named trainees, and one online order
    { user: 2, course: 3, state: 2, payType: 7, trainees: TRAINEES, vouchers: VOUCHER, daysAgo: 1 },
    { user: 2, course: 11, state: 1, payType: 6, trainees: TRAINEES.slice(0, 1), daysAgo: 3 },
    { user: 2, course: 12, state: 1, money: '0.00', trainees: TRAINEES, daysAgo: 8 },
    { user: 2, course: 3, state: 0, trainees: TRAINEES, daysAgo: 9 },
    { user: 2, course: 1, state: 0, daysAgo: 2 },
  ]
}

function price(courseId: number): string {
  return findCourse(courseId)?.sale_price ?? courses.find((c) => c.id === courseId)?.price ?? '0.00'
}

function times(p: string, n: number): string {
  const [a, b = ''] = p.split('.')
  const cents = (Number(a) * 100 + Number((b + '00').slice(0, 2))) * n
  return (cents / 100).toFixed(2)
}

/** A number as the checkout makes them: "PX", the China time of ordering, a running number. */
function orderNumberAt(seconds: number, n: number): string {
  const stamp = new Date((seconds + 8 * 3600) * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14)
  return `PX${stamp}${String(9000 + n)}`
}

onReset(() => {
  paidAt.clear()
  const now = nowSeconds()
  seeds().forEach((s, i) => {
    const places = s.trainees?.length || 1
    const created = now - s.daysAgo * DAY - (i + 1) * 1800
    const o: TrainingOrderRecord = {
      id: FIRST_SEED_ID + i,
      order_num: orderNumberAt(created, i + 1),
      user_id: s.user,
      course_id: s.course,
      type: findCourse(s.course)?.type ?? 1,
      money: s.money ?? times(price(s.course), places),
      coupon_id: 0,
      trainer_list: s.trainees ? JSON.stringify(s.trainees) : '',
      pay_status: s.state,
      pay_type: s.payType ?? 0,
      images: s.vouchers ?? [],
      createtime: created,
    }
    trainingOrders.push(o)
    if (s.state === 1 || s.state === 2) paidAt.set(o.order_num, created + 600)
  })
})

function traineesOf(o: TrainingOrderRecord): unknown[] {
  try {
    const v = JSON.parse(o.trainer_list || '[]')
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The order as the list and the details answer it: its own fields and the course's card. */
export function trainingOrderView(o: TrainingOrderRecord): Record<string, unknown> {
  const c = findCourse(o.course_id)
  const card = c ? courseRow(c) : {}
  const paid = o.pay_status === 1 || o.pay_status === 2
  return {
    id: o.id,
    order_num: o.order_num,
    course_id: o.course_id,
    type: o.type,
    pay_status: o.pay_status,
    pay_type: o.pay_type,
    create_time: o.createtime,
    paytime: paid ? (paidAt.get(o.order_num) ?? o.createtime) : 0,
    total_money: o.money,
    money: o.money,
    sale_price: card.sale_price ?? price(o.course_id),
    image: card.image ?? '',
    title: card.title ?? courses.find((x) => x.id === o.course_id)?.title ?? '',
    intro: card.intro ?? '',
    num: card.num ?? 0,
    tags: card.tags ?? '',
    is_video: card.is_video ?? 0,
    avatar: card.avatar ?? '',
    lecture_name: c ? (lecturers.find((l) => l.id === c.lecturer)?.name ?? '') : '',
    address: card.address ?? '',
    images_arr: o.images.map(absUrl),
    trainer_list: traineesOf(o),
  }
}

// "待付款" lists what is still to be paid (a refused voucher included);
// "已订购" what is paid or under review.
function inFilter(o: TrainingOrderRecord, filter: number): boolean {
  if (filter === 2) return o.pay_status === 0 || o.pay_status === 3
  if (filter === 3) return o.pay_status === 1 || o.pay_status === 2
  return true
}

function ownOrder(user: User, id: unknown): TrainingOrderRecord | undefined {
  const n = idOf(id)
  return trainingOrders.find((o) => o.id === n && o.user_id === user.id)
}

export default function register(r: Router): void {
  r.post('train/train_order_list', ({ user, body }) => {
    const type = idOf(body.type) === 2 ? 2 : 1
    const filter = idOf(body.pay_status) || 1
    const rows = trainingOrders
      .filter((o) => o.user_id === user.id && o.type === type && inFilter(o, filter))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paged(rows.map(trainingOrderView), body.page, body.page_size)
  })

  r.post('train/cancel_order', ({ user, body }) => {
    const o = ownOrder(user, body.id)
    if (!o) return fail('订单不存在')
    if (o.pay_status !== 0) return fail('订单状态已变更，无法取消')
    trainingOrders.splice(trainingOrders.indexOf(o), 1)
    return ok(null, '取消成功')
  })

  r.post('train/order_detail', ({ user, body }) => {
    const o = ownOrder(user, body.id)
    if (!o) return fail('订单不存在')
    return ok(trainingOrderView(o))
  })
}

