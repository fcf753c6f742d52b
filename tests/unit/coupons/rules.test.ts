/*
 * Runs the coupon helpers as plain functions, without mounting a page. Named coupons and three
 * small checkout builders feed one large table in which each row pairs a coupon with a course,
 * buy-now or cart checkout and states whether it may be used. The later groups fix the title
 * wording, the validity and money texts, the expiry mark and the decorated row that combines them.
 * Ids, kinds and amounts appear both as numbers and as text, so the helpers have to accept either
 * form.
 */
import { describe, expect, it } from 'vitest'
import {
  CHECKOUT_BUY_NOW,
  CHECKOUT_CART,
  CHECKOUT_COURSE,
  canUseCoupon,
  couponMoneyText,
  couponTitle,
  decorateCoupon,
  expiryMark,
  validityText,
  type CouponCheckout,
  type CouponGroup,
  type UserCoupon,
} from '@/common/coupon'
import { goodsTotal } from '@/common/checkout'

/**
 * In these fixtures type 1 has no threshold and type 2 needs a total of at least use_limit.
 * use_type 1 applies to the whole store, 2 is tied to goods_id and 3 to suser_id.
 */
const storewide: UserCoupon = { id: 1, type: 1, use_type: 1, money: '5.00' }
const storewideLimit: UserCoupon = { id: 2, type: 2, use_type: 1, use_limit: '100.00', money: '10' }
const goods8: UserCoupon = { id: 3, type: 1, use_type: 2, goods_id: 8, title: 'Z350 树脂', money: '20' }
const goods8Limit: UserCoupon = { id: 4, type: 2, use_type: 2, goods_id: '8', use_limit: 200, money: '20' }
const shop4: UserCoupon = { id: 5, type: 1, use_type: 3, suser_id: 4, username: '华齿', money: '8' }
/**
 * The 59.7 limit is picked for its rounding: in floating point 19.9 * 3 gives 59.699999999999996,
 * which is below 59.7. The row that buys three at 19.9 therefore passes only if goodsTotal avoids
 * the raw product.
 */
const shop4Limit: UserCoupon = { id: 6, type: 2, use_type: 3, suser_id: 4, use_limit: '59.7', money: '8' }

/**
 * Builds a single supplier group with one line per id, so oneShop([8, 8]) is two lines of the same
 * goods. The default supplier 4 is the one shop4 belongs to.
 */
const oneShop = (goodsIds: number[], supplier = 4): CouponGroup[] => [{ supplier_id: supplier, list: goodsIds.map((g) => ({ goods_id: g })) }]
const twoShops: CouponGroup[] = [
  { supplier_id: 4, list: [{ goods_id: 8 }] },
  { supplier_id: 901, list: [{ goods_id: 9 }] },
]

const course = (total: unknown): CouponCheckout => ({ kind: CHECKOUT_COURSE, total })
/**
 * The defaults match both goods8 and shop4, so a case that gives only a total tests the threshold
 * alone. Passing undefined would bring the default back, which is why the case without a supplier
 * passes null.
 */
const buyNow = (total: unknown, goodsId: unknown = 8, supplierId: unknown = 4): CouponCheckout => ({ kind: CHECKOUT_BUY_NOW, total, goodsId, supplierId })
const cart = (total: unknown, groups: CouponGroup[] | null): CouponCheckout => ({ kind: CHECKOUT_CART, total, groups })

describe('coupon usability rule', () => {
  // Thresholds are inclusive: 100 meets 100 and 99.99 does not. In a cart, a goods or shop coupon
  // needs exactly one supplier group, and a goods coupon also needs its lines to be that goods, so
  // [8, 8] passes and [8, 9] fails. Groups that are null leave only storewide coupons usable. A
  // group with no lines must also refuse a goods coupon, although a bare every() over an empty
  // list would return true.
  it.each<[string, UserCoupon, CouponCheckout, boolean]>([
    // course: only storewide coupons
    ['course, storewide plain', storewide, course(299), true],
    ['course, storewide threshold met exactly', storewideLimit, course('100'), true],
    ['course, storewide threshold just below', storewideLimit, course(99.99), false],
    ['course, goods coupon without threshold', goods8, course(299), false],
    ['course, shop coupon without threshold', shop4, course(299), false],
    // buy-now
    ['buy-now, storewide plain', storewide, buyNow(1), true],
    ['buy-now, storewide threshold equal', storewideLimit, buyNow(100), true],
    ['buy-now, storewide threshold below', storewideLimit, buyNow(99.99), false],
    ['buy-now, goods coupon for this goods', goods8, buyNow(1), true],
    ['buy-now, goods coupon ids as text', goods8, buyNow(1, '8'), true],
    ['buy-now, goods coupon for other goods', goods8, buyNow(1, 9), false],
    ['buy-now, goods threshold met', goods8Limit, buyNow(200), true],
    ['buy-now, goods threshold below', goods8Limit, buyNow(199.99), false],
    ['buy-now, shop coupon for this supplier', shop4, buyNow(1, 12, 4), true],
    ['buy-now, shop coupon for another supplier', shop4, buyNow(1, 12, 901), false],
    ['buy-now, 3 × 19.9 meets a 59.7 threshold', shop4Limit, buyNow(goodsTotal('19.9', 3), 12, 4), true],
    ['buy-now, goods without supplier id', shop4, buyNow(1, 12, null), false],
    // cart
    ['cart, two shops, storewide', storewide, cart(50, twoShops), true],
    ['cart, two shops, goods coupon', goods8, cart(50, twoShops), false],
    ['cart, two shops, shop coupon', shop4, cart(50, twoShops), false],
    ['cart, one shop, two SKUs of the coupon goods', goods8, cart(50, oneShop([8, 8])), true],
    ['cart, one shop, the coupon goods and another', goods8, cart(50, oneShop([8, 9])), false],
    ['cart, one shop, shop coupon still fits two goods', shop4, cart(50, oneShop([8, 9])), true],
    ['cart, one shop of another supplier', shop4, cart(50, oneShop([8], 901)), false],
    ['cart, goods threshold 200 with total 1000', goods8Limit, cart(1000, oneShop([8])), true],
    ['cart, shop threshold below', shop4Limit, cart('59.69', oneShop([8])), false],
    ['cart, groups not loaded: storewide', storewide, cart(50, null), true],
    ['cart, groups not loaded: goods coupon', goods8, cart(50, null), false],
    ['cart, groups not loaded: shop coupon', shop4, cart(50, null), false],
    ['cart, one shop without lines: goods coupon', goods8, cart(50, [{ supplier_id: 4, list: [] }]), false],
  ])('%s', (_name, coupon, checkout, usable) => {
    expect(canUseCoupon(coupon, checkout)).toBe(usable)
  })

  // The coupon is marked use 2 and ended at second 1, yet the answer stays true. Code that has to
  // leave out such coupons must look at expiryMark or the row itself.
  it('neither use nor validity enters the rule', () => {
    const past = { ...storewide, use: 2, end_time: 1 }
    expect(canUseCoupon(past, buyNow(1))).toBe(true)
  })

  // A total of 1000 with no use_limit rules out the threshold as the cause, so the refusal comes
  // from the kind alone.
  it.each([
    [{ type: 3, use_type: 1 }],
    [{ type: 1, use_type: 4 }],
    [{ type: undefined, use_type: 1 }],
  ])('an unknown kind is never usable: %o', (c) => {
    expect(canUseCoupon(c, buyNow(1000))).toBe(false)
  })
})

describe('coupon titles', () => {
  // The limit is printed as received, so '300.00' keeps its decimals while 200 has none. Kinds
  // given as text produce the same wording as numbers, and an unknown or absent kind gives an
  // empty title.
  it.each<[UserCoupon, string]>([
    [{ type: 1, use_type: 1 }, '全场通用'],
    [{ type: 2, use_type: 1, use_limit: '300.00' }, '满300.00减，全场通用'],
    [{ type: 1, use_type: 2, title: 'Z350 树脂' }, '只支持Z350 树脂商品可用'],
    [{ type: 2, use_type: 2, use_limit: 200, title: 'Z350 树脂' }, '满200减，只支持Z350 树脂商品可用'],
    [{ type: 1, use_type: 3, username: '华齿医疗' }, '只支持华齿医疗的商品可用'],
    [{ type: '2', use_type: '3', use_limit: '90', username: '华齿医疗' }, '满90减，只支持华齿医疗的商品可用'],
    [{ type: 3, use_type: 1 }, ''],
    [{ type: 1, use_type: 0 }, ''],
    [{}, ''],
  ])('%o → %s', (c, title) => {
    expect(couponTitle(c)).toBe(title)
  })
})

describe('coupon display fields', () => {
  // Dates are built from local parts and divided by 1000, because the helper takes seconds; this
  // keeps the result the same in every time zone. Months count from 0, so 0 prints as 01 and 2 as
  // 03. The end date carries no year.
  it('validity reads YYYY.MM.DD~MM.DD in local time', () => {
    const start = new Date(2026, 0, 5, 9, 0, 0).getTime() / 1000
    const end = new Date(2026, 2, 31, 23, 59, 0).getTime() / 1000
    expect(validityText(start, String(end))).toBe('2026.01.05~03.31')
  })

  it.each([
    ['10.00', '10'],
    ['15.50', '15.5'],
    [8, '8'],
    ['0.05', '0.05'],
    ['', '0'],
  ])('money %o shows as %s', (money, shown) => {
    expect(couponMoneyText(money)).toBe(shown)
  })

  // The clock argument is in milliseconds and end_time in seconds, so 1000 * 1000 stands for
  // second 1000. An unused coupon ending at 999 becomes 2, while one ending at 1001 stays 0. Marks
  // 1 and 2 are kept whatever the end time.
  it.each<[UserCoupon, unknown]>([
    [{ use: 0, end_time: 999 }, 2],
    [{ use: '0', end_time: '999' }, 2],
    [{ use: 0, end_time: 1001 }, 0],
    [{ use: 1, end_time: 999 }, 1],
    [{ use: 2, end_time: 5000 }, 2],
  ])('expiry mark of %o at 1000 s is %o', (c, use) => {
    expect(expiryMark(c, 1000 * 1000)).toBe(use)
  })

  // At 20,000 ms, or second 20, the row that ended at second 10 is marked 2, yet canUse is still
  // true because 100 meets the limit. The source row must keep use 0, since its owner may still
  // hold it. Input that is not an object yields a result with an empty title instead of throwing.
  it('decorates a copy and leaves the received row alone', () => {
    const row = { id: 7, type: 2, use_type: 1, use_limit: '100', money: '10', use: 0, start_time: 0, end_time: 10 }
    const d = decorateCoupon(row, buyNow(100), 20_000)
    expect(d).toMatchObject({ use: 2, couponTitle: '满100减，全场通用', canUse: true })
    expect(row.use).toBe(0)
    expect(decorateCoupon('not a row')).toMatchObject({ couponTitle: '' })
  })
})
