/*
 * Checks when the checkout may choose a coupon by itself. One group passes raw coupon records
 * through decorateCoupon and autoPickable at a fixed moment; the other opens the buy-now page with
 * served rows and reads the coupon value it displays. The last page case covers the other way in,
 * a coupon sent over the event bus, where the expiry filter does not apply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, signIn } from '../../support/harness'
import { bus } from '@/platform/events'
import { autoPickable, CHECKOUT_BUY_NOW, decorateCoupon } from '@/common/coupon'
import { couponRows, serveCheckout } from '../../support/data/checkout'
import { words as text } from '../../support/dom'
import { usePages as realPages } from '../../support/pages'

const NOW = Date.UTC(2027, 0, 1) // 2027-01-01
/**
 * Coupon times are in seconds while NOW is in milliseconds, hence t = NOW / 1000; a validity
 * ending at t - 1 is one second past.
 */
const day = 86400
const t = NOW / 1000
const checkout = { kind: CHECKOUT_BUY_NOW, total: '119.70', goodsId: 12, supplierId: 4 } as const
const storewide = { id: 9, money: '5.00', type: 1, use_type: 1, use_limit: '0.00', use: 0, start_time: t - 5 * day, end_time: t + 30 * day }

describe('the checkout auto-pick', () => {
  it.each([
    ['an unused coupon within its validity', {}, true],
    ['one the server counts used', { use: 1 }, false],
    ['one the server counts expired', { use: 2 }, false],
    ['one still "unused" whose end has passed', { end_time: t - 1 }, false],
    ['one that ends a second from now', { end_time: t + 1 }, true],
    ['one without an end time', { end_time: undefined }, true],
    ['one the checkout may not use at all', { use_type: 2, goods_id: 20 }, false],
  ])('%s: %s', (_n, over, pickable) => {
    expect(autoPickable(decorateCoupon({ ...storewide, ...over }, checkout, NOW), NOW)).toBe(pickable)
  })
})

describe('the buy-now checkout', () => {
  beforeEach(() => {
    realPages(['pages/store/confirmOrder'])
    signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
  })

  it('passes over an expired and a used coupon and takes the next usable one', async () => {
    const rows = couponRows()
    // 5 expired yesterday, 6 is used, 4 is a plain storewide 5.00.
    serveCheckout({ coupons: [rows[4], rows[5], rows[3]] })
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
    await settle(6)
    expect(text('coupon-value')).toBe('￥5.00')
  })

  it('leaves "请选择" when only expired or used coupons would fit', async () => {
    const rows = couponRows()
    serveCheckout({ coupons: [rows[4], rows[5]] })
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
    await settle(6)
    expect(text('coupon-value')).toBe('请选择')
  })

  it('a coupon picked by hand in the chooser is still taken as it comes', async () => {
    const rows = couponRows()
    serveCheckout({ coupons: [] })
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
    await settle(6)
    // This is the row that the auto-pick cases treat as expired. With no coupons served, the
    // displayed 15.50 can come from this event alone.
    bus.$emit('goodscoupon', { ...rows[4] })
    await settle()
    expect(text('coupon-value')).toBe('￥15.50')
  })
})
