/*
 * Covers buying places in an offline course, from the trainee list through coupon and total to the
 * posted order. openBuy signs in, registers the course answer and opens the page; the helpers
 * after it fill in the trainee dialog and press the guarded buttons. Date is faked and stands
 * still, so the tap lock on those buttons ends only when later() moves the clock. Tests that
 * depend on a delay fake setTimeout as well, for a short stretch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { bus } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { system } from '@/platform/system'
import { feedbackState } from '@/platform/feedback'
import { useStore } from '@/services/store'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, topUrl, usePages as realPages } from '../../support/pages'

const BUY = 'pages/index/offlineTraining/buyHospital'

/**
 * A paid course at 100.00, so totals below can be read as a count of places times 100. Overrides
 * are spread last.
 */
const course = (o: Record<string, unknown> = {}) => ({
  id: 11,
  type: 2,
  title: '种植外科手术实操营',
  image: '/media/c.svg',
  intro: '小班教学',
  address: '广州市天河区',
  num: 24,
  is_fee: 2,
  sale_price: '100.00',
  tags: '种植,实操',
  content: '<p>介绍</p>',
  ...o,
})

/**
 * user_type is what separates the two accounts: 2 gets the trainee section and pays per trainee, 1
 * has no such section and pays the single price.
 */
const HOSPITAL = { id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }
const USER = { id: 1, user_type: 1, username: '林晓雯', read_count: 0 }

beforeEach(() => {
  // Just the buying page is registered by this call; the other addresses are checked through the
  // stack and the top address.
  realPages([BUY])
  // The guards lock by the clock: each test moves it past the lock itself.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Past the double-tap lock of the guarded buttons. */
const later = () => vi.setSystemTime(Date.now() + 2000)

/**
 * Passing null skips the sign-in and opens the page as a guest. The answer does not depend on the
 * id in the address, which stays 11 whatever course is passed.
 */
async function openBuy(c: Record<string, unknown> = course(), user: Record<string, unknown> | null = HOSPITAL) {
  if (user) signIn(user, 'tok-' + String(user.id))
  answer('train/course_unline_detail', envelope(c))
  await mountApp('/pages/index/index')
  await navigateTo(`/${BUY}?id=11`)
  await settle()
}

/**
 * The search is limited to the dialog. The non-null mark is for the compiler only: if the field is
 * missing, the caller fails on null.
 */
const dialogField = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid="trainee-dialog"] [data-testid="${id}"] input`)!

async function type(id: string, value: string) {
  const el = dialogField(id)
  el.value = value
  // The page learns of the text through this event, and the short settle lets it write a corrected
  // value back into the field, which the length checks below rely on.
  el.dispatchEvent(new Event('input'))
  await settle(1)
}

async function dialogSubmit() {
  // Several submits happen within one test. On a standing clock the second would still fall inside
  // the lock of the first and be ignored.
  later()
  await tap(document.querySelector('[data-testid="trainee-submit"]'))
  await settle(1)
}

async function addTrainee(name: string, phone: string, idcard: string) {
  await tap(q('add-trainee'))
  await type('trainee-name', name)
  await type('trainee-phone', phone)
  await type('trainee-idcard', idcard)
  await dialogSubmit()
}

const dialogOpen = () => {
  // A closed popup may remain in the DOM with display none, so finding the dialog is not enough; a
  // dialog not rendered yet counts as closed.
  const el = document.querySelector('[data-testid="trainee-dialog"]')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

async function submitOrder(): Promise<void> {
  later()
  // setTimeout has to be faked before the tap, or the timer the tap sets would be a real one that
  // advancing by 70 ms does not reach. Afterwards Date alone is faked again, so settle runs with
  // real timers.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  await tap(q('submit-order'))
  await vi.advanceTimersByTimeAsync(70)
  vi.useRealTimers()
  vi.useFakeTimers({ toFake: ['Date'] })
  await settle()
}

describe('the trainees of a hospital', () => {
  it('the dialog keeps what was typed after a failed check and empties once a trainee is added', async () => {
    await openBuy()
    await tap(q('add-trainee'))
    await type('trainee-name', '周雨桐')
    // Eleven digits, so the length is right; the number is refused for its form, as it starts with
    // 129 where the accepted one starts with 139.
    await type('trainee-phone', '12912340001')
    await dialogSubmit()
    expect(toastText()).toBe('联系方式格式错误')
    expect(dialogOpen()).toBe(true)
    expect(dialogField('trainee-name').value).toBe('周雨桐')
    await type('trainee-phone', '13912340001')
    // A single letter passes: the ID card number is not checked for its form when a trainee is
    // added.
    await type('trainee-idcard', 'x')
    await dialogSubmit()
    expect(dialogOpen()).toBe(false)
    expect(qa('trainee')).toHaveLength(1)
    await tap(q('add-trainee'))
    expect(dialogField('trainee-name').value).toBe('')
    // Too long on purpose of the limit: twelve digits are cut to 11, and the twenty digits of the
    // ID card number below to 18.
    await type('trainee-phone', '139123400019')
    await type('trainee-idcard', '44030519920315452699')
    expect(dialogField('trainee-phone').value).toBe('13912340001')
    expect(dialogField('trainee-idcard').value).toBe('440305199203154526')
  })

  it('three trainees of a course of 100 with a coupon of 50: the chooser asks 300.00 and 250.00 is sent', async () => {
    const orders = answer('train/pay_course', envelope(null, 0, '稍后再试'))
    await openBuy()
    await addTrainee('周雨桐', '13912340001', '440305199203154526')
    await addTrainee('陈思远', '13912340002', '440304198811062317')
    await addTrainee('林嘉怡', '13912340003', '1')
    // Three trainees at 100.00 each. This sum, before any coupon, is also what the coupon chooser
    // receives in its address.
    expect(text('pay-total')).toBe('￥300.00')
    await tap(q('coupon-row'))
    await settle()
    expect(topUrl()).toBe('/pages/store/couponMy?mouth=300.00&type=1')
    // The choice comes back as a bus event, sent while the chooser still covers the buying page,
    // so that page must keep listening while hidden.
    bus.$emit('goodscoupon', { id: 7, money: '50' })
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await settle()
    expect(text('coupon-row')).toContain('￥50')
    // The coupon is taken off the sum once: 3 × 100 - 50 = 250. Taken off per trainee it would
    // leave 150.
    expect(text('pay-total')).toBe('￥250.00')
    await submitOrder()
    // trainer_list travels as JSON text inside the form, in the order in which the trainees were
    // added.
    expect(Object.fromEntries(orders[0].body.entries())).toEqual({
      course_id: '11',
      money: '250.00',
      coupon_id: '7',
      trainer_list: JSON.stringify([
        { name: '周雨桐', phone: '13912340001', idcard: '440305199203154526' },
        { name: '陈思远', phone: '13912340002', idcard: '440304198811062317' },
        { name: '林嘉怡', phone: '13912340003', idcard: '1' },
      ]),
    })
    // Names, phone numbers and ID card numbers must not be left in the browser's storage; the
    // first phone number serves as the probe.
    expect(JSON.stringify({ ...localStorage })).not.toContain('13912340001')
  })

  it('deleting the second of three keeps the first and third; deleting all brings back the single price', async () => {
    await openBuy()
    await addTrainee('甲', '13912340001', '1')
    await addTrainee('乙', '13912340002', '2')
    await addTrainee('丙', '13912340003', '3')
    const remove = async (i: number) => {
      await tap(qa('remove-trainee')[i])
      const dialog = document.querySelector('[data-testid="confirm-popup"]')!
      expect(dialog.textContent).toContain('确认要删除吗？')
      // Confirming is a guarded tap as well, and the helper runs three times in this test.
      later()
      await tap([...dialog.querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认')!)
      await settle(1)
    }
    await remove(1)
    expect(toastText()).toBe('删除成功')
    // The name comes first in a row and is one character long here, so the first character
    // identifies the trainee.
    expect(qa('trainee').map((t) => t.textContent!.trim().slice(0, 1))).toEqual(['甲', '丙'])
    expect(text('pay-total')).toBe('￥200.00')
    // Index 0 twice, because the remaining trainee moves up after the first removal.
    await remove(0)
    await remove(0)
    // An empty list is priced as one place, not as zero places.
    expect(text('pay-total')).toBe('￥100.00')
  })

  it.each([
    ['a paid course', course(), 'submit-order'],
    ['a free course', course({ is_fee: 1, sale_price: '0.00' }), 'open-free'],
  ])('%s without trainees ends at "请添加培训人员"', async (_, c, button) => {
    // The server would accept an order here, so the empty list of requests shows that the page
    // itself held it back.
    const orders = answer('train/pay_course', envelope({ order_num: 'PX1' }))
    await openBuy(c)
    later()
    await tap(q(button))
    await settle()
    expect(toastText()).toBe('请添加培训人员')
    expect(orders).toHaveLength(0)
  })
})

describe('buying places', () => {
  it('another user sees no trainees, pays the single price and sends no trainer_list', async () => {
    const orders = answer('train/pay_course', envelope(null, 0, '稍后再试'))
    await openBuy(course(), USER)
    expect(q('trainee-section')).toBeNull()
    expect(text('pay-total')).toBe('￥100.00')
    await submitOrder()
    // The comparison is exact: coupon_id is sent empty when no coupon was chosen, and trainer_list
    // is absent altogether rather than an empty list.
    expect(Object.fromEntries(orders[0].body.entries())).toEqual({ course_id: '11', money: '100.00', coupon_id: '' })
  })

  it('a coupon worth more than the price leaves 0.00, never less', async () => {
    await openBuy(course({ sale_price: '20.00' }), USER)
    bus.$emit('goodscoupon', { id: 3, money: '30' })
    await settle(1)
    // 20 less 30 would be -10; the total stops at zero.
    expect(text('pay-total')).toBe('￥0.00')
  })

  it('bank transfer: the order number goes to the course transfer page with type 2', async () => {
    answer('train/pay_course', envelope({ order_num: 'PX202701010001' }))
    answer('train/check_pay', envelope({ paystate: 0 }))
    await openBuy(course(), USER)
    await tap(q('pay-channel-7'))
    await submitOrder()
    expect(topUrl()).toBe('/pages/index/onlineTraining/transfer?order_num=PX202701010001&id=11&type=2')
    // The transfer page replaces the buying page, so going back does not lead to the order form
    // again.
    expect(routes()).not.toContain(BUY)
  })

  it('a free course: no price, coupon or total; "立即开通" once per tap lock, then the success page', async () => {
    const orders = answer('train/pay_course', envelope({ order_num: 'PX9' }, 1, '开通成功'))
    await openBuy(course({ is_fee: 1, sale_price: '0.00' }), USER)
    expect(q('coupon-row')).toBeNull()
    expect(q('pay-total')).toBeNull()
    expect(q('course-price')).toBeNull()
    expect(q('pay-cont')).toBeNull()
    later()
    // With setTimeout faked, the toast can be checked before the move to the success page, which
    // follows once 800 ms are advanced.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    await tap(q('open-free'))
    // Both taps happen at the same standing instant, so the second falls inside the lock and one
    // order is posted.
    await tap(q('open-free'))
    await vi.advanceTimersByTimeAsync(0)
    expect(orders).toHaveLength(1)
    expect(Object.fromEntries(orders[0].body.entries())).toEqual({ course_id: '11', money: '0.00', coupon_id: '' })
    expect(feedbackState.toast).toMatchObject({ title: '开通成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(topUrl()).toBe('/pages/index/onlineTraining/success?id=11&type=2')
    expect(routes()).not.toContain(BUY)
  })

  it('a refused free opening shows its reason and stays', async () => {
    answer('train/pay_course', envelope(null, 0, '名额已满'))
    await openBuy(course({ is_fee: 1, sale_price: '0.00' }), USER)
    later()
    await tap(q('open-free'))
    await settle()
    expect(toastText()).toBe('名额已满')
    expect(routes().at(-1)).toBe(BUY)
  })

  it('on iOS the free bar offers "重新购买" and "立即开通", which do the same', async () => {
    system.setOverrides({ platform: 'ios' })
    const orders = answer('train/pay_course', envelope(null, 0, '名额已满'))
    await openBuy(course({ is_fee: 1, sale_price: '0.00' }), USER)
    later()
    await tap(q('rebuy'))
    // Without this step the second tap could fall inside the tap lock, and the count of two orders
    // would not be reached.
    later()
    await tap(q('open-free'))
    await settle()
    expect(orders).toHaveLength(2)
    // Both bodies are compared with the first, so the two buttons must post the same fields in the
    // same order.
    expect(orders.map((o) => o.body.toString())).toEqual([orders[0].body.toString(), orders[0].body.toString()])
  })

  it('on iOS only a paid course asks for the store products; without trainees the store sheet never opens', async () => {
    system.setOverrides({ platform: 'ios' })
    const products = answer('train/get_ios_products', envelope([{ productid: 'com.molavo.course.11', course_id: 11 }]))
    await openBuy(course({ is_fee: 1, sale_price: '0.00' }))
    // A free course needs no store product, so opening it sends no product request. The paid
    // course opened next accounts for the single request counted below.
    expect(products).toHaveLength(0)
    answer('train/course_unline_detail', envelope(course()))
    await navigateTo(`/${BUY}?id=11`)
    await settle()
    expect(products).toHaveLength(1)
    expect(q('pay-cont')).toBeNull()
    await tap(q('submit-order'))
    await settle()
    // The trainee check comes before the store purchase, as it does before an ordinary order.
    expect(toastText()).toBe('请添加培训人员')
  })

  it('a guest is asked to sign in before paying', async () => {
    const orders = answer('train/pay_course', envelope({ order_num: 'PX1' }))
    await openBuy(course(), null)
    // Guards the precondition: a token left from another test would make this a signed-in
    // purchase.
    expect(useStore().token).toBe('')
    later()
    await tap(q('submit-order'))
    await settle()
    expect(routes().at(-1)).toBe('pages/login/login')
    expect(orders).toHaveLength(0)
  })

  it('a course that cannot be loaded shows the reason and offers "立即开通"', async () => {
    // openBuy is not used because it would register a successful course answer; the steps are
    // repeated here with a refusal.
    signIn(USER, 'tok-1')
    answer('train/course_unline_detail', envelope(null, 0, '课程不存在'))
    await mountApp('/pages/index/index')
    await navigateTo(`/${BUY}?id=99`)
    await settle()
    expect(toastText()).toBe('课程不存在')
    // With no course data the page falls back to the bar of a free course, not to the paid one.
    expect(q('open-free')).not.toBeNull()
  })
})

