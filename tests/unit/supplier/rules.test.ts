/*
 * Checks the pure rules behind the supplier pages without mounting anything: labels and buttons
 * derived from state numbers, money texts, request bodies, date ranges, account masking and chat
 * cards. Plain values go in and results are compared directly, largely through tables in which a
 * row is one case. Many rows feed missing, unknown or text values, since these functions have to
 * give a usable result for whatever a record holds. The one piece of shared state is the clock,
 * which a settlement test fakes and a hook restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  cornerTags,
  money2,
  orderChatCard,
  refundChatCard,
  stockEditBody,
  supplierMethodLabel,
  supplierOrderButtons,
  supplierOrderHead,
  supplierOrderLabels,
  supplierRefundAction,
  supplierRefundHead,
  supplierRefundLabel,
  supplierTrackState,
  supplyMoney,
} from '@/common/supplier'
import { pastRangeBounds, rangeDays, rangeSeconds, settlementState, toDateSeconds } from '@/common/settlement'
import { maskAccount, maskedGroups } from '@/common/bankAccount'

/**
 * Joins a label with its accent part, if it has one, so the tables can compare one string per
 * label.
 */
const labelText = (o: Parameters<typeof supplierOrderLabels>[0]) => supplierOrderLabels(o).map((l) => l.text + (l.accent ?? ''))

describe('supplier order rows', () => {
  // The three states act partly on their own. In 1/1/0 the order is cancelled yet paid and
  // unshipped, so it carries both labels and keeps the ship button. In 3/1/1 it is finished while
  // the goods are still on the way, so both labels appear again and tracking stays offered. The
  // detail head puts orderstate 3 first, then shipping, and otherwise falls back to the waiting
  // text, even for a cancelled order.
  it.each([
    // orderstate, paystate, shippingstate, labels, buttons, detail head, track row
    [0, 0, 0, ['待付款'], [], '等待发货中', null],
    [0, 2, 0, ['付款-审核中'], [], '等待发货中', null],
    [0, 3, 0, [], [], '等待发货中', null],
    [0, 1, 0, ['待发货'], ['ship'], '等待发货中', null],
    [0, 1, 1, ['待收货'], ['track', 'remind'], '等待买家收货', '运输中'],
    [1, 0, 0, ['已取消'], [], '等待发货中', null],
    [1, 3, 0, ['已取消'], [], '等待发货中', null],
    [1, 1, 0, ['已取消', '待发货'], ['ship'], '等待发货中', null],
    [3, 1, 1, ['待收货', '交易成功'], ['track', 'remind'], '已完成', '运输中'],
    [3, 1, 2, ['交易成功'], [], '已完成', '已签收'],
  ] as const)('states %i/%i/%i', (orderstate, paystate, shippingstate, labels, buttons, head, track) => {
    const o = { orderstate, paystate, shippingstate }
    expect(labelText(o)).toEqual(labels)
    expect(supplierOrderButtons(o)).toEqual(buttons)
    expect(supplierOrderHead(o)).toBe(head)
    expect(supplierTrackState(o)).toBe(track)
  })

  // Missing states must not be read as 0: an order of 0/0/0 is labelled as awaiting payment, while
  // an empty object gets no label at all.
  it('reads states sent as text and shows nothing for missing ones', () => {
    expect(labelText({ orderstate: '0', paystate: '1', shippingstate: '0' })).toEqual(['待发货'])
    expect(labelText({})).toEqual([])
    expect(supplierOrderButtons({})).toEqual([])
    expect(supplierOrderHead({})).toBe('等待发货中')
  })

  // The `toString` row guards the lookup against names inherited from `Object.prototype`, which a
  // bare index into an object literal would find and return as a function.
  it.each([
    ['tranfer', '对公账户转账'],
    ['alipay_code', '支付宝扫码'],
    ['alipay_app', '支付宝APP'],
    ['wechatpay_app', '微信APP'],
    ['wechatpay_code', '微信支付'],
    ['app', ''],
    ['toString', ''],
    [undefined, ''],
  ])('method %s reads %s', (method, label) => {
    expect(supplierMethodLabel(method)).toBe(label)
  })
})

describe('money with exactly two decimals', () => {
  // Unreadable input falls back to 0.00 instead of showing NaN. The last row pins rounding:
  // cutting 12.345 after two decimals would give 12.34.
  it.each([
    [1234.5, '1234.50'],
    ['1234.5', '1234.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['12.345', '12.35'],
  ])('%s shows %s', (v, shown) => {
    expect(money2(v)).toBe(shown)
  })

  // Plain addition gives 0.1 + 0.2 = 0.30000000000000004, so the sum has to be brought to two
  // decimals. Entries that are null or not objects count 0 like an unreadable price and do not
  // throw.
  it.each([
    ['12.5 and 30', [{ realprice: 12.5 }, { realprice: 30 }], '42.50'],
    ['0.1 and 0.2 without a float tail', [{ realprice: '0.1' }, { realprice: 0.2 }], '0.30'],
    ['an unreadable line counts 0', [{ realprice: '88.00' }, { realprice: 'n/a' }, null, 'x'], '88.00'],
    ['no lines', undefined, '0.00'],
  ])('supply money: %s', (_name, lines, sum) => {
    expect(supplyMoney(lines)).toBe(sum)
  })
})

describe('supplier refunds', () => {
  // The line column holds either a fixed text or a kind such as `money`, `mark` or
  // `reject_reason`, which tells the page what to show there. Type 1 calls status 9 rejected in
  // the list though it has no head, while type 2 leaves its unknown status 8 blank, so the two
  // types need separate fallbacks.
  it.each([
    // type, status, list label, head title, head line, buttons
    [1, 1, '退款中', '退款中', '等待卖家处理', true],
    [1, 2, '已完成', '已退款成功', 'money', false],
    [1, 3, '已驳回', '退款驳回', 'mark', false],
    [1, 4, '已驳回', '平台介入', null, false],
    [1, 9, '已驳回', null, null, false],
    [2, 1, '退货退款中', '退款中', '等待卖家处理', true],
    [2, 2, '等待用户退货', '退款中', '卖家已同意，等待买家上传寄回快递单号', false],
    [2, 3, '商家已拒绝', '退款驳回', 'mark', false],
    [2, 4, '平台介入', '平台介入', null, false],
    [2, 5, '待收货', '退款中', '买家快递已寄回，等待确认退款', true],
    [2, 6, '已完成', '已退款成功', 'money', false],
    [2, 7, '商家拒绝收货', '退款驳回', 'reject_reason', false],
    [2, 8, '', null, null, false],
    [3, 1, '', null, null, false],
  ] as const)('kind %i status %i', (type, status, label, title, line, actions) => {
    const r = { type, status }
    expect(supplierRefundLabel(r)).toBe(label)
    const head = supplierRefundHead(r)
    // A missing head becomes null here, so the table can use one value for no title and no line.
    expect(head?.title ?? null).toBe(title)
    const l = head?.line
    expect(l ? (l.kind === 'text' ? l.text : l.kind) : null).toBe(line)
    expect(head?.actions ?? false).toBe(actions)
  })

  // The pair of endpoints depends on type and status together. Status 5 has actions for a return
  // but none for type 1, and a return at status 2 waits for the buyer, so neither side of the pair
  // exists.
  it.each([
    [{ type: 1, status: 1 }, 'supplierRefundAgree', 'supplierRefundReject'],
    [{ type: 2, status: 1 }, 'supplierRefundAgree', 'supplierRefundReject'],
    [{ type: 2, status: 5 }, 'supplierSupplierConfirm', 'supplierSupplierReject'],
    [{ type: 1, status: 5 }, null, null],
    [{ type: 2, status: 2 }, null, null],
  ] as const)('%o: agree %s, reject %s', (r, agree, reject) => {
    expect(supplierRefundAction(r, 'agree')).toBe(agree)
    expect(supplierRefundAction(r, 'reject')).toBe(reject)
  })
})

describe('stock form body', () => {
  it('an item without SKUs sends "[]" and its edited goods-level count', () => {
    expect(stockEditBody('9', 801, [])).toEqual({ data: '[]', id: '9', stocks: 801 })
  })

  // The goods-level 42 is sent as given and not replaced by the SKU sum of 1 + 30 + 0 = 31. Ids
  // keep their type, so '23' stays text, and a count of 0 is sent and not dropped.
  it('an item with SKUs sends every count in list order and the goods-level count as loaded', () => {
    const body = stockEditBody('2', 42, [
      { id: 21, stocks: 1 },
      { id: 22, stocks: 30 },
      { id: '23', stocks: 0 },
    ])
    expect(body.stocks).toBe(42)
    expect(JSON.parse(body.data)).toEqual([
      { id: 21, stocks: 1 },
      { id: 22, stocks: 30 },
      { id: '23', stocks: 0 },
    ])
  })
})

describe('settlement ranges', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('sends one chosen day from 00:00:00 to 23:59:59 local, one second short of a day', () => {
    const { start_time, end_time } = rangeSeconds('2026-12-01', '2026-12-01')
    // Months count from 0 in the Date constructor, so 11 is December. Building the expected value
    // from local parts keeps the check independent of the machine's time zone.
    expect(start_time).toBe(new Date(2026, 11, 1, 0, 0, 0).getTime() / 1000)
    expect(end_time).toBe(new Date(2026, 11, 1, 23, 59, 59).getTime() / 1000)
    expect(Number(end_time) - Number(start_time)).toBe(86399)
    expect(toDateSeconds(end_time)).toBe('2026-12-01 23:59:59')
  })

  // 2026-02-30 has the right shape but is no real day; Date would roll it over into March, so the
  // parts need checking and not just the pattern.
  it.each([
    ['', '', { start_time: '', end_time: '' }],
    ['2026-02-30', '', { start_time: '', end_time: '' }],
    ['2026/12/01', 'x', { start_time: '', end_time: '' }],
  ])('an empty or unreadable day %j is sent empty', (start, end, sent) => {
    expect(rangeSeconds(start, end)).toEqual(sent)
  })

  it('takes the first and last chosen day as texts', () => {
    // The days between the ends are ignored. A single Date serves as both start and end, and an
    // empty choice gives null.
    expect(rangeDays([new Date(2026, 10, 1), new Date(2026, 10, 15), new Date(2026, 10, 30)])).toEqual({ start: '2026-11-01', end: '2026-11-30' })
    expect(rangeDays(new Date(2026, 0, 5))).toEqual({ start: '2026-01-05', end: '2026-01-05' })
    expect(rangeDays([])).toBeNull()
  })

  it('lets the calendar reach back into the past and stop today', () => {
    vi.useFakeTimers()
    // The clock is set to the afternoon to show that `maxDate` is cut back to midnight of the same
    // day.
    vi.setSystemTime(new Date(2027, 0, 10, 15, 30))
    const { minDate, maxDate } = pastRangeBounds()
    expect(maxDate).toEqual(new Date(2027, 0, 10))
    expect(minDate.getTime()).toBeLessThan(new Date(2026, 0, 1).getTime())
  })

  // Applying is possible for 0 and again after a refusal at 3. Unknown or missing states give no
  // label and no right to apply, so a missing status is not taken for 0.
  it.each([
    [0, '待申请', true, false],
    [1, '待审核', false, false],
    [2, '已结算', false, false],
    [3, '审核拒绝', true, true],
    ['3', '审核拒绝', true, true],
    [4, '', false, false],
    [undefined, '', false, false],
  ])('status %s', (status, label, canApply, refused) => {
    expect(settlementState(status)).toEqual({ label, canApply, refused })
  })

  it('formats seconds, and nothing for a missing time', () => {
    expect(toDateSeconds(new Date(2026, 4, 6, 7, 8, 9).getTime() / 1000)).toBe('2026-05-06 07:08:09')
    expect(toDateSeconds(undefined)).toBe('')
    expect(toDateSeconds('x')).toBe('')
  })
})

describe('bank account masking', () => {
  // Masking comes first and cutting into fours second, so the readable end can straddle two
  // groups: of 19 characters the last four, 3445, fall as ***3 and 445. Blanks hold their place
  // and count towards a group, which is why the third row has groups that begin or break at a
  // blank.
  it.each([
    ['19 characters: four groups of four and one of three', '6214830571234563445', ['****', '****', '****', '***3', '445']],
    ['exactly eight characters: two groups', '62148305', ['****', '8305']],
    ['typed with blanks: grouped with its blanks, the blanks kept', '6222 0200 1234 5678', ['****', ' ***', '* **', '** 5', '678']],
    ['four or fewer characters stay', '123', ['123']],
    ['no number: no groups', undefined, []],
  ])('%s', (_name, code, groups) => {
    expect(maskedGroups(code)).toEqual(groups)
  })

  // Digits are counted here, not characters: the last four characters are a blank and 445, yet the
  // 3 before the blank stays readable as well. Removing blanks and asterisks leaves just the
  // readable digits.
  it('never keeps more than the last four digits readable', () => {
    const masked = maskAccount('6214 8305 7123 4563 445')
    expect(masked.replace(/[\s*]/g, '')).toBe('3445')
  })
})

describe('small readings', () => {
  // Splitting an empty string at commas yields one empty entry, which would draw a blank tag, so
  // empty input needs its own case.
  it('splits tags at commas; an empty value gives none', () => {
    expect(cornerTags('正品,包邮')).toEqual(['正品', '包邮'])
    expect(cornerTags('')).toEqual([])
    expect(cornerTags(null)).toEqual([])
  })

  it('builds chat cards only from a loaded record, an order without lines without a picture', () => {
    expect(orderChatCard(null)).toBeNull()
    // An object without an id counts as not loaded, just like null.
    expect(orderChatCard({})).toBeNull()
    expect(orderChatCard({ id: 7, order_sn: 'MG1', goods: [] })).toEqual({ title: '商品订单', desc: '订单ID：7订单编号：MG1', image: '', url: 'x' })
    expect(orderChatCard({ id: 7, order_sn: 'MG1', goods: [{ image: 'http://x/a.svg' }] })?.image).toBe('http://x/a.svg')
    expect(refundChatCard({ id: 3, refund_sn: 'RF9', image: 'p.svg' })).toEqual({ title: '商品售后订单', desc: '售后订单ID：3退款单号：RF9', image: 'p.svg', url: 'x' })
    expect(refundChatCard(undefined)).toBeNull()
  })
})
