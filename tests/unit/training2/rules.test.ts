/*
 * Feeds plain values to the helpers behind training orders, trainee forms, place prices, course
 * search history and banner links, and compares what they return. No page is mounted and no
 * request is answered. Most checks are tables in which numeric strings, blanks, null and broken
 * JSON stand beside ordinary values, so a row often fixes a fallback. The one shared state is
 * localStorage, which the history block empties before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  ORDER_FILTERS,
  actionUrl,
  isFreeOrder,
  orderActions,
  orderDetailUrl,
  orderRows,
  orderView,
  payTypeLabel,
  showsPayment,
  stateLabel,
} from '@/common/trainingOrders'
import { isPaidCourse, placesPriceText, placesTotal, traineeListText, traineeProblem } from '@/common/trainees'
import { courseKind, historyKey, readCourseHistory, showsResults, storeCourseHistory, withWord } from '@/common/courseSearch'
import { bannerTarget } from '@/common/trainingHome'

describe('training order states', () => {
  // The second argument of orderActions is the order kind, 1 online and 2 offline. State 1
  // therefore yields 'study' for one and 'course' for the other, and toEqual fixes the button
  // order too.
  it.each([
    [0, '待付款', false, ['cancel', 'pay'], ['cancel', 'pay']],
    [1, '已订购', false, ['study'], ['course']],
    [2, '对公转账待审核', false, [], []],
    [3, '付款-', true, ['voucher'], ['voucher']],
  ])('state %s: label %s, buttons online %j offline %j', (s, text, refused, online, offline) => {
    expect(stateLabel({ pay_status: s })).toEqual({ text, refused })
    expect(orderActions({ pay_status: s }, 1)).toEqual(online)
    expect(orderActions({ pay_status: s }, 2)).toEqual(offline)
  })

  // The match is strict on type: '0' and '1' get nothing although 0 and 1 are known states.
  it.each([4, -1, '0', '1', null, undefined, 1.5])('state %o shows no label and no button', (s) => {
    expect(stateLabel({ pay_status: s as never })).toBeNull()
    expect(orderActions({ pay_status: s as never }, 1)).toEqual([])
    expect(orderActions({ pay_status: s as never }, 2)).toEqual([])
  })

  // The two numberings overlap: 待付款 is filter 2 but state 0, and 已订购 is filter 3 but state 1.
  it('the filters send their own values, not state codes', () => {
    expect(ORDER_FILTERS.map((f) => [f.label, f.value])).toEqual([
      ['全部', 1],
      ['待付款', 2],
      ['已订购', 3],
    ])
  })
})

describe('how an order was paid', () => {
  // A numeric string counts as its number, but the whole string has to be one: '8' finds a label,
  // '8a' does not.
  it.each([
    [1, '支付宝扫码'],
    [2, '支付宝h5支付'],
    [3, '支付宝APP支付'],
    [4, '微信扫码'],
    [5, '微信h5支付'],
    [6, '微信APP支付'],
    [7, '对公转账'],
    [8, '苹果内购'],
    [9, '微信公众号支付'],
    ['8', '苹果内购'],
    [0, ''],
    [10, ''],
    [undefined, ''],
    ['', ''],
    ['8a', ''],
  ])('pay_type %o → %o', (v, label) => {
    expect(payTypeLabel(v)).toBe(label)
  })

  // Unlike stateLabel, this check accepts '1' as 1.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    [3, false],
    [undefined, false],
  ])('pay_status %o shows the payment block: %s', (s, shown) => {
    expect(showsPayment({ pay_status: s })).toBe(shown)
  })

  // Blank and missing totals must not count as zero. Number('') is 0, so a bare numeric conversion
  // would make '' a free order.
  it.each([
    ['0.00', true],
    [0, true],
    ['0', true],
    ['199.00', false],
    ['0.01', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('total_money %o is a free order: %s', (v, free) => {
    expect(isFreeOrder({ total_money: v })).toBe(free)
  })
})

describe('preparing orders', () => {
  it('rows get their date, tags and an empty product id; non-records are dropped', () => {
    // Months count from 0, so 2 is March. The date is built in local time and divided down to
    // seconds, the unit the helpers take.
    const t = new Date(2026, 2, 2, 10, 15).getTime() / 1000
    // The trailing comma must not produce an empty third tag.
    const rows = orderRows([{ id: 1, create_time: t, tags: '种植,实操,' }, 'x', null, { id: 2 }])
    expect(rows.map((r) => [r.date, r.tags, r.productid])).toEqual([
      ['2026/03/02', ['种植', '实操'], ''],
      ['', [], ''],
    ])
  })

  it('the detail reads trainees from a list or its JSON text, and keeps only picture addresses', () => {
    const t = new Date(2026, 2, 2, 10, 15).getTime() / 1000
    // One time is text and the other a number, so both forms have to be read; 60 seconds later
    // turns 10:15 into 10:16.
    const v = orderView({
      create_time: String(t),
      paytime: t + 60,
      pay_type: 7,
      images_arr: ['a.png', 3, ''],
      trainer_list: JSON.stringify([{ name: '王', phone: '13912345678', idcard: '1' }, 'bad']),
    })!
    expect([v.created, v.paid, v.payLabel, v.vouchers]).toEqual(['2026-03-02 10:15', '2026-03-02 10:16', '对公转账', ['a.png']])
    expect(v.trainees).toEqual([{ name: '王', phone: '13912345678', idcard: '1' }])
    // Unreadable parts become empty lists, while a missing record makes the whole view null.
    expect(orderView({ trainer_list: 'not json', images_arr: 'x' })).toMatchObject({ trainees: [], vouchers: [] })
    expect(orderView(null)).toBeNull()
  })

  it('rows and buttons lead to the pages of their kind', () => {
    // The order id 5 and course id 9 differ so that a mix-up shows: the detail pages take 5 as id,
    // the buttons take 9. The space in order_num must arrive as %20.
    const o = { id: 5, course_id: 9, type: 2, order_num: 'PX 1' }
    expect(orderDetailUrl(o, 1)).toBe('/pages/mine/subscribe/detail?id=5')
    expect(orderDetailUrl(o, 2)).toBe('/pages/mine/subscribe/OfflineDetail?id=5&course_id=9')
    expect(actionUrl('voucher', o)).toBe('/pages/index/onlineTraining/transfer?order_num=PX%201&id=9&type=2')
    expect(actionUrl('study', o)).toBe('/pages/index/onlineTraining/detailMedia?id=9')
    expect(actionUrl('course', o)).toBe('/pages/mine/subscribe/linedetail?id=9')
  })
})

describe('trainee checks, in the dialog order', () => {
  // The first failing check wins, so a bad phone is reported even when the idcard is 'x'. Name and
  // idcard are only tested for being empty: ' ' and '1' pass. The phone is not trimmed, so a
  // leading space fails.
  it.each([
    [{ name: '', phone: '', idcard: '' }, '请输入姓名'],
    [{ name: '王芳', phone: '', idcard: '' }, '请输入联系方式'],
    [{ name: '王芳', phone: '12812345678', idcard: '' }, '联系方式格式错误'],
    [{ name: '王芳', phone: '1391234567', idcard: '' }, '联系方式格式错误'],
    [{ name: '王芳', phone: '139123456789', idcard: 'x' }, '联系方式格式错误'],
    [{ name: '王芳', phone: ' 13912345678', idcard: 'x' }, '联系方式格式错误'],
    [{ name: '王芳', phone: '13912345678', idcard: '' }, '请输入身份证号'],
    [{ name: '王芳', phone: '13912345678', idcard: '1' }, ''],
    [{ name: ' ', phone: '19912345678', idcard: '44030519900101123X' }, ''],
  ])('%j → %o', (t, msg) => {
    expect(traineeProblem(t)).toBe(msg)
  })

  it('trainer_list is JSON with name, phone, idcard in this order, values as typed', () => {
    // The first trainee has its keys in reverse order, so serialising the object as it stands
    // would not match.
    const list = [{ idcard: '1 ', phone: '13912345678', name: ' 王芳' } as never, { name: '李', phone: '13812345678', idcard: '2' }]
    expect(traineeListText(list)).toBe(
      '[{"name":" 王芳","phone":"13912345678","idcard":"1 "},{"name":"李","phone":"13812345678","idcard":"2"}]',
    )
  })
})

describe('the sum of offline places', () => {
  // Zero trainees are priced as one place, and a coupon larger than the price stops at 0.00.
  // Rounding comes last: 0.335 × 3 = 1.005 gives 1.01, while rounding the unit price first would
  // give 1.02. Likewise 1.015 less 0.005 is 1.01, though the price alone shows as 1.02.
  it.each([
    // price, trainees, coupon, shown price, total
    ['100', 0, undefined, '100.00', '100.00'],
    ['100', 3, undefined, '300.00', '300.00'],
    ['100', 3, '50', '300.00', '250.00'],
    [100, 2, 50, '200.00', '150.00'],
    ['20', 0, '30', '20.00', '0.00'],
    ['20', 1, '20', '20.00', '0.00'],
    ['1.005', 1, undefined, '1.01', '1.01'],
    ['0.335', 3, undefined, '1.01', '1.01'],
    ['19.9', 3, '0.1', '59.70', '59.60'],
    ['1.015', 1, '0.005', '1.02', '1.01'],
    ['0', 3, undefined, '0.00', '0.00'],
    ['-5', 2, undefined, '0.00', '0.00'],
    ['', 2, undefined, '0.00', '0.00'],
    ['abc', 1, '1', '0.00', '0.00'],
  ])('%o × %i trainees less coupon %o: price %s, total %s', (price, n, coupon, shown, total) => {
    expect(placesPriceText(price, n)).toBe(shown)
    expect(placesTotal(price, n, coupon)).toBe(total)
  })

  // Both conditions are needed: is_fee of 2, as number or text, and a price above zero.
  it.each([
    [{ is_fee: 2, sale_price: '100' }, true],
    [{ is_fee: '2', sale_price: 0.01 }, true],
    [{ is_fee: 2, sale_price: '0' }, false],
    [{ is_fee: 1, sale_price: '100' }, false],
    [{}, false],
    [null, false],
  ])('%j is a paid course: %s', (c, paid) => {
    expect(isPaidCourse(c)).toBe(paid)
  })
})

describe('the course search history', () => {
  beforeEach(() => localStorage.clear())

  it('appends a new word once, at the end; a known word keeps its place', () => {
    let list: string[] = []
    // The empty word is kept like any other, so withWord does not filter blanks.
    for (const w of ['种植', '正畸', '种植', '']) list = withWord(list, w)
    expect(list).toEqual(['种植', '正畸', ''])
  })

  it('keeps the kinds apart and reads a broken entry as none', () => {
    storeCourseHistory(2, ['正畸'])
    expect(readCourseHistory(2)).toEqual(['正畸'])
    expect(readCourseHistory(1)).toEqual([])
    expect(localStorage.getItem('OfflineList')).toBe('["正畸"]')
    // Valid JSON that is not a list reads as empty, whereas a list with a wrong element loses just
    // that element.
    localStorage.setItem('OnlineList', '{"a":1}')
    expect(readCourseHistory(1)).toEqual([])
    localStorage.setItem('OnlineList', '["a",3,"b"]')
    expect(readCourseHistory(1)).toEqual(['a', 'b'])
  })

  it.each([
    [2, 2, 'OfflineList'],
    ['2', 2, 'OfflineList'],
    [1, 1, 'OnlineList'],
    ['', 1, 'OnlineList'],
    [undefined, 1, 'OnlineList'],
    ['3', 1, 'OnlineList'],
  ])('kind %o reads as %i (%s)', (v, kind, key) => {
    expect(courseKind(v)).toBe(kind)
    expect(historyKey(courseKind(v))).toBe(key)
  })

  // Either condition is enough: text in the field, counted untrimmed, or rows still present.
  it.each([
    ['', 0, false],
    ['a', 0, true],
    ['', 2, true],
    [' ', 0, true],
  ])('field %o with %i rows shows results: %s', (k, n, shown) => {
    expect(showsResults(k, n)).toBe(shown)
  })
})

describe('training banners', () => {
  // A missing leading slash is added, and the store page is told apart as a tab. A web address is
  // encoded whole, so its own query stays inside the url parameter.
  it.each([
    ['', null],
    [undefined, null],
    ['pages/index/onlineTraining/list?type=2', { kind: 'page', url: '/pages/index/onlineTraining/list?type=2' }],
    ['/pages/index/offlineTraining/detail?id=3', { kind: 'page', url: '/pages/index/offlineTraining/detail?id=3' }],
    ['/pages/store/store', { kind: 'tab', url: '/pages/store/store' }],
    ['https://example.com/a?b=1', { kind: 'web', url: '/pages/webview/webview?url=' + encodeURIComponent('https://example.com/a?b=1') }],
    ['javascript:alert(1)', null],
    ['/pages/nowhere', null],
    ['//evil.example/x', null],
    ['ftp://x/y', null],
  ])('%o → %j', (url, target) => {
    expect(bannerTarget(url)).toEqual(target)
  })
})
