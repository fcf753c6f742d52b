import type Decimal from 'decimal.js'
import { dec, fmt2, max0 } from './money'
import { validateMobile } from './util'
import type { Trainee } from '@/services/records/trainingOrder'

// The places a hospital books on an offline course: the checks of the add
// dialog and the sums of the purchase page. Trainee phone and id numbers stay
// in the page's memory and travel only in the order request.

/** The first failing check of the add dialog, in the dialog's order, or "". */
export function traineeProblem(t: Trainee): string {
  if (t.name === '') return '请输入姓名'
  if (t.phone === '') return '请输入联系方式'
  if (!validateMobile(t.phone)) return '联系方式格式错误'
  if (t.idcard === '') return '请输入身份证号'
  return ''
}

/** `trainer_list` as the server takes it: JSON, each with name, phone, idcard in this order. */
export function traineeListText(list: readonly Trainee[]): string {
  return JSON.stringify(list.map((t) => ({ name: t.name, phone: t.phone, idcard: t.idcard })))
}

/** Paid: `is_fee` 2 and a price above 0. Anything else is opened free. */
export function isPaidCourse(course: { is_fee?: unknown; sale_price?: unknown } | null | undefined): boolean {
  return !!course && Number(course.is_fee) === 2 && dec(course.sale_price).gt(0)
}

/**
 * The price before the coupon: the course price (0 unless above 0), times the
 * number of trainees once there is one.
 */
export function placesPrice(salePrice: unknown, trainees: number): Decimal {
  const one = dec(salePrice).gt(0) ? dec(salePrice) : dec(0)
  return trainees > 0 ? one.times(trainees) : one
}

/** The price as shown and as the coupon chooser's threshold: two places. */
export function placesPriceText(salePrice: unknown, trainees: number): string {
  return fmt2(placesPrice(salePrice, trainees))
}

/**
 * What is paid: the price less the chosen coupon, two places, rounded half
 * up. A coupon worth more than the price leaves 0.00, never a negative sum.
 */
export function placesTotal(salePrice: unknown, trainees: number, couponMoney?: unknown): string {
  const price = placesPrice(salePrice, trainees)
  const off = couponMoney === undefined || couponMoney === null ? dec(0) : dec(couponMoney)
  return fmt2(max0(price.minus(off)))
}
