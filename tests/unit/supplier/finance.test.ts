/*
 * Drives the money pages of the supplier workspace: the financial centre, the settlement log, the
 * bank account form and the masked card. The tests register replies first, mount a page, act on it
 * through test ids, and then compare the shown text, the recorded request bodies and the route
 * stack. Several replies are functions that read a local variable or the request when a call
 * arrives, so one test can walk through a refusal and then a success. The bank form test turns on
 * fake timers, and the hook after each test puts the real clock back.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook, navigateBack, topPage } from '@/platform/router'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import RangeCalendar from '@/components/supplier/RangeCalendar.vue'
import { q, qa, tap, text, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

const FINANCE = 'pages/mine/supplier/financialcenter'
const LOG = 'pages/mine/supplier/settlementDetails'
const FORM = 'pages/mine/supplier/SettlementAccount'
const CARD = 'pages/mine/supplier/bind'

beforeEach(() => {
  signInSupplier()
  // All four routes are set up together because tests move from one to another: the centre leads
  // to the form or the card, and the form leads to the card.
  usePages([FINANCE, LOG, FORM, CARD])
})
afterEach(() => vi.useRealTimers())

/** What the range calendar hands over on confirmation, as the page on top receives it. */
async function chooseRange(wrapper: VueWrapper, start: string, end: string) {
  const cals = wrapper.findAllComponents(RangeCalendar)
  // The event is emitted straight from the last calendar found, so no day cell has to be tapped.
  // Without a calendar the call throws and the test stops here.
  cals.at(-1)!.vm.$emit('confirm', { start, end })
  await settle()
}

describe('the financial centre', () => {
  it('before any answer the figures read 0.00 and the range reads its two placeholders', async () => {
    answer('supplier/conter', envelope(null, 0, '系统繁忙'))
    answer('supplier/get_business_bank', envelope(null, 0, '系统繁忙'))
    await mountApp('/' + FINANCE)
    expect([text('fc-settlable'), text('fc-wait'), text('fc-sales')]).toEqual(['0.00', '待入账金额(元)：0.00', '0.00'])
    expect(text('fc-range')).toBe('开始时间-结束时间')
    // The bank answer never came: "结算账户" goes nowhere.
    await tap(q('fc-account'))
    await settle()
    expect(stack()).toEqual([FINANCE])
  })

  it('a chosen range is shown and sent as day texts from page 1; the figures follow each answer', async () => {
    // The sales figure tells the two answers apart: 999 for a request without a start time, 276
    // for one with it. Prices come both as numbers and as text.
    const calls = answer('supplier/conter', (r: Received) =>
      envelope({ settlable_price: 10, wait_price: '2.5', total_sale_price: r.body.get('start_time') ? 276 : 999, list: { data: [{ id: 1, order_num: 'MG1', price: 276, create_time: 1796112000 }], total: 1 } }),
    )
    answer('supplier/get_business_bank', envelope({ bank_name: '招商银行' }))
    const wrapper = await mountApp('/' + FINANCE)
    expect(text('fc-sales')).toBe('999.00')
    await chooseRange(wrapper, '2026-12-01', '2026-12-31')
    expect(text('fc-range')).toBe('2026-12-01-2026-12-31')
    // Form values travel as text, hence '1' and '10'. Comparing the whole body also fails on an
    // extra field.
    expect(Object.fromEntries(calls.at(-1)!.body)).toEqual({ start_time: '2026-12-01', end_time: '2026-12-31', page: '1', page_size: '10' })
    expect(text('fc-sales')).toBe('276.00')
    expect(qa('fc-row')[0].textContent).toContain('金额：￥276.00')
  })

  it.each([
    ['an empty bank name leads to the binding form', { bank_name: '' }, FORM],
    ['no account at all leads to the binding form', null, FORM],
    ['a bound account leads to the card', { bank_name: '招商银行', bank_code: '6214' }, CARD],
  ])('%s', async (_name, data, target) => {
    answer('supplier/conter', envelope({}))
    answer('supplier/get_business_bank', envelope(data))
    // The binding form asks for the bank list as it opens, so the reply has to be in place before
    // the tap.
    answer('supplier/bank_list', envelope([]))
    await mountApp('/' + FINANCE)
    await tap(q('fc-account'))
    await settle()
    expect(stack()).toEqual([FINANCE, target])
  })
})

describe('the settlement log', () => {
  // The remainder keeps the month between 1 and 12: entry 11 gets 12 and entry 12 starts again at
  // 1.
  const entry = (i: number, status = 0, remark = '') => ({ id: i, create_time: 1767574800 + i, status, year: 2026, month: (i % 12) + 1, price: '100.5', remark })

  it('pages 25 entries by 10: pages 2 and 3, then stops', async () => {
    const all = Array.from({ length: 25 }, (_, i) => entry(i + 1, 2))
    const calls = answer('supplier/settlement_log', (r: Received) => {
      const p = Number(r.body.get('page'))
      // Page 3 is cut from 20 to 30 and holds the last five entries, so the rows add up as 10 + 10
      // + 5 = 25.
      return envelope({ data: all.slice((p - 1) * 10, p * 10), total: 25 })
    })
    await mountApp('/' + LOG)
    // Four pulls are made although two pages remain, so the surplus pulls show that loading stops.
    // Settling after each one lets a page arrive before the next pull.
    for (let i = 0; i < 4; i++) {
      callHook(topPage()!, 'reachBottom')
      await settle()
    }
    expect(calls.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('sl-row')).toHaveLength(25)
    expect(qa('sl-row')[0].textContent).toContain('￥100.50')
  })

  it('sends a one-day range as that day 00:00:00 to 23:59:59 in seconds', async () => {
    const calls = answer('supplier/settlement_log', envelope({ data: [], total: 0 }))
    const wrapper = await mountApp('/' + LOG)
    expect([calls[0].body.get('start_time'), calls[0].body.get('end_time')]).toEqual(['', ''])
    await chooseRange(wrapper, '2026-12-01', '2026-12-01')
    // Month 11 is December. The date is built from local parts, so the expected seconds follow the
    // time zone of the machine; the end is 86399 later, one second short of a full day.
    const start = new Date(2026, 11, 1).getTime() / 1000
    expect([calls[1].body.get('start_time'), calls[1].body.get('end_time'), calls[1].body.get('page')]).toEqual([String(start), String(start + 86399), '1'])
    expect(text('sl-range')).toBe('2026-12-01 ~ 2026-12-01')
  })

  it('a refusal with an empty reason opens the popup with an empty body', async () => {
    answer('supplier/settlement_log', envelope({ data: [entry(1, 3, '')], total: 1 }))
    await mountApp('/' + LOG)
    await tap(q('sl-refused'))
    expect(text('reason-text')).toBe('')
    await tap(q('reason-ok'))
    // The same entry offers both the reason and a new application, so closing the popup must leave
    // the button there.
    expect(q('sl-apply')).not.toBeNull()
  })

  it('two quick taps send two applications; a refusal shows its message and does not reload', async () => {
    const logs = answer('supplier/settlement_log', envelope({ data: [entry(7, 0)], total: 1 }))
    let n = 0
    // The counter accepts the first application and refuses those after it.
    const applies = answer('supplier/settlement_apply', () => (++n === 1 ? envelope(null, 1, '') : envelope(null, 0, '该月结算正在审核中，请勿重复申请')))
    await mountApp('/' + LOG)
    // These are plain clicks with nothing awaited between them, so the second lands before the
    // first answer can arrive.
    q('sl-apply')!.click()
    q('sl-apply')!.click()
    await settle()
    expect(applies.map((c) => c.body.get('settlement_log_id'))).toEqual(['7', '7'])
    expect(toastText()).toBe('该月结算正在审核中，请勿重复申请')
    // One load comes from opening the page and one from the accepted application; a third would
    // mean the refusal had reloaded too.
    expect(logs).toHaveLength(2)
  })

  it('does not reload when it comes back into view', async () => {
    const logs = answer('supplier/settlement_log', envelope({ data: [], total: 0 }))
    await mountApp('/' + LOG)
    // The card page behaves the other way and asks again on this hook, as its own test shows.
    callHook(topPage()!, 'show')
    await settle()
    expect(logs).toHaveLength(1)
  })
})

describe('the settlement bank account', () => {
  const BANKS = [
    { id: 1, bank_name: '中国工商银行' },
    { id: 4, bank_name: '中国建设银行' },
  ]

  // The index counts from 0 within BANKS, so 1 picks the bank with id 4, which is the bank_id
  // expected in the request.
  async function pickBank(index: number) {
    await tap(q('ba-bank'))
    // The picker is found by its title, since other pickers may be in the document at the same
    // time.
    const p = [...document.querySelectorAll('.van-picker')].find((el) => el.textContent?.includes('请选择银行卡开户行'))!
    await tap(p.querySelectorAll<HTMLElement>('.van-picker-column__item')[index])
    await settle()
    await tap(p.querySelector('.van-picker__confirm'))
  }

  it('checks the rows in order, shows the server’s refusal in the error line and keeps the values', async () => {
    // The fake clock keeps running along with real time, so awaited steps still finish while the
    // test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('supplier/bank_list', envelope(BANKS))
    let code = 0
    // The code is read when the call arrives, so setting it to 1 further down changes the next
    // reply without registering again.
    const sent = answer('supplier/add_business_bank', () => envelope(null, code, code ? '' : '已绑定结算账户，如需更换请联系平台客服'))
    answer('supplier/get_business_bank', envelope({ bank_name: '中国建设银行', company_name: '美康', bank_code: '6217 0000 1234 5678' }))
    await mountApp('/' + FORM)
    expect(q('ba-code')?.getAttribute('autocomplete')).toBe('off')
    const submit = async () => {
      // Two seconds pass on the fake clock before each tap, so submissions never follow one
      // another more closely than that.
      vi.advanceTimersByTime(2000)
      await tap(q('ba-submit'))
      await settle()
    }
    await submit()
    expect(text('ba-error')).toBe('请选择银行卡开户行')
    await pickBank(1)
    expect(text('ba-bank')).toContain('中国建设银行')
    await submit()
    expect(text('ba-error')).toBe('请输入银行卡账号')
    await type(q('ba-code'), '6217 0000 1234 5678')
    await submit()
    expect(text('ba-error')).toBe('请输入公司名称')
    // Three submissions have been stopped by the form's own checks, in the order bank, number,
    // company.
    expect(sent).toHaveLength(0)
    await type(q('ba-company'), '美康')
    await submit()
    expect(text('ba-error')).toBe('已绑定结算账户，如需更换请联系平台客服')
    expect((q('ba-code') as HTMLInputElement).value).toBe('6217 0000 1234 5678')
    code = 1
    await submit()
    // The refused and the accepted request carry the same values, and the spaces in the number are
    // sent as typed.
    expect(sent.map((c) => Object.fromEntries(c.body))).toEqual([
      { bank_id: '4', bank_code: '6217 0000 1234 5678', company_name: '美康' },
      { bank_id: '4', bank_code: '6217 0000 1234 5678', company_name: '美康' },
    ])
    expect(stack()).toEqual([FORM, CARD])
    // Typed spaces survive the masking and count towards the groups: "**** **** **** 5678" has 19
    // characters, so cutting it by four gives four full groups and a last one of three.
    expect(qa('bd-group').map((g) => g.textContent)).toEqual(['****', ' ***', '* **', '** 5', '678'])
    // Neither storage nor an address holds the number.
    expect(JSON.stringify({ ...localStorage }) + location.href).not.toContain('1234')
    // Back on the form, still filled in.
    await navigateBack()
    await settle()
    expect((q('ba-code') as HTMLInputElement).value).toBe('6217 0000 1234 5678')
  })

  it('the card shows the number masked in groups of four, and no groups without a number', async () => {
    let data: unknown = { bank_name: '招商银行', company_name: '华齿', bank_code: '6214830571234563445' }
    // The reply reads data at the time of the call, so the show hook below fetches whatever was
    // assigned last.
    answer('supplier/get_business_bank', () => envelope(data))
    await mountApp('/' + CARD)
    // The last four of the 19 digits stay readable. They straddle two groups: 3 ends the fourth
    // and 445 makes up the fifth.
    expect(qa('bd-group').map((g) => g.textContent)).toEqual(['****', '****', '****', '***3', '445'])
    expect(document.body.textContent).not.toContain('6214830571234563445')
    data = { bank_name: '招商银行', company_name: '华齿' }
    callHook(topPage()!, 'show')
    await settle()
    expect(qa('bd-group')).toHaveLength(0)
    expect(text('bd-bank')).toBe('招商银行')
  })
})
