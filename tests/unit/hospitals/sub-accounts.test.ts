/*
 * Walks through a hospital's sub-accounts: listing, deleting through a confirmation popup, and
 * adding or editing in a form with a three-column region picker and a code by text message. The
 * list hands a row to the form through the page address, and the form finds the region names for
 * the ids it receives. Tests open a page on the real clock and most then switch to fake timers to
 * step through delays. Errors of the form appear in its error line, while successes appear as
 * toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, popup, q, qa as all, tapSettled as tap, type } from '../../support/dom'
import { advance as tick, settle as settleAny } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { regions } from '../../support/data/regions'
import { navigateTo, topPage } from '@/platform/router'
import { editAddress } from '@/common/subAccount'

const LIST = 'pages/mine/hospitalPersonal/accountManagement'
const FORM = 'pages/mine/hospitalPersonal/add'
const hospital = { id: 2, user_type: 2, username: '康贝口腔', read_count: 0 }
/**
 * The region ids mix numbers and text, so the form has to match both kinds against its lists. Read
 * as seconds, createtime is 08:00 UTC on 5 January 2026, the date the list is expected to show.
 */
const member = { id: 4, mobile: '13912340001', real_name: '刘静', createtime: 1767600000, region_fullname: '广东省广州市天河区', province_id: 440000, city_id: '440100', area_id: 440106 }

/**
 * The "mine" tab is mounted first and stays underneath, so a form that closes itself can be seen
 * to return there.
 */
async function open(path: string) {
  signIn(hospital)
  usePages([LIST, FORM])
  await mountApp('/pages/mine/mine', 'switchTab')
  await navigateTo('/' + path)
  await settle(6)
}

/**
 * Looked up afresh on each call, so it reflects the picker as currently drawn.
 */
const column = (i: number) => document.querySelectorAll('[data-testid="region-picker"] .van-picker-column')[i]
const selected = (i: number) => column(i)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()
/**
 * Picks an item by its visible text and throws if it is absent, so a wrong name fails here and not
 * in a later check. It waits after the click because choosing a province or city changes what the
 * next column offers.
 */
async function choose(col: number, text: string) {
  const item = Array.from(column(col)?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []).find((e) => e.textContent?.trim() === text)
  if (!item) throw new Error(`no ${text} in column ${col}`)
  item.click()
  await settleAny()
}
const confirmPicker = () => tap(document.querySelector('[data-testid="region-picker"] .van-picker__confirm'))
const regionText = () => q('member-region-text')?.textContent

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('sub-account list', () => {
  it('shows each row with its date, edits by the row and deletes through the popup', async () => {
    let rows = [member, { ...member, id: 5, mobile: '13912340002', real_name: '黄子轩', region_fullname: '' }]
    // Answers from the current rows, so a request made after a deletion gets the shortened list.
    const list = answer('hospital/member_list', () => envelope(rows))
    let refuse = true
    // Refuses until the flag is cleared; after that it drops the first row and then answers with
    // success.
    const del = answer('hospital/member_del', () => (refuse ? envelope(null, 0, '子账号不存在') : ((rows = rows.slice(1)), envelope(null))))
    await open(LIST)
    vi.useFakeTimers()
    expect(all('member-row')).toHaveLength(2)
    expect(all('member-row')[0].textContent).toContain('账号：13912340001')
    expect(all('member-row')[0].textContent).toContain('日期：2026-01-05')
    expect(all('member-row')[0].textContent).toContain('地区：广东省广州市天河区')

    await tap(all('member-delete')[0])
    await popup('是否确定删除此子账号').confirm()
    expect(toastText()).toBe('子账号不存在')
    // A refused deletion must leave the popup open, which is why the second attempt can confirm
    // without tapping delete again.
    expect(popup('是否确定删除此子账号').el?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(all('member-row')).toHaveLength(2)
    refuse = false
    await tick(1600)
    await popup('是否确定删除此子账号').confirm()
    expect(del.at(-1)?.body.get('id')).toBe('4')
    expect(toastText()).toBe('删除成功')
    // One request from opening the page and one after the successful deletion; the refusal caused
    // none.
    expect(list).toHaveLength(2)
    expect(all('member-row')).toHaveLength(1)

    regions()
    vi.useRealTimers()
    // Row 4 is gone, so index 0 is now the row with id 5, and the form must receive that row's
    // values.
    await tap(all('member-edit')[0])
    expect(stack().at(-1)).toBe(FORM)
    expect(topPage()?.options).toMatchObject({ id: '5', name: '黄子轩', mobile: '13912340002' })
  })

  it('an empty list shows only the add button', async () => {
    answer('hospital/member_list', envelope([]))
    await open(LIST)
    expect(all('member-row')).toHaveLength(0)
    expect(q('empty')).toBeNull()
    regions()
    await tap('member-add')
    expect(stack().at(-1)).toBe(FORM)
    // Adding passes no parameters at all, whereas editing passes the row's id and fields.
    expect(topPage()?.options).toEqual({})
  })
})

describe('sub-account form', () => {
  it('edits with the stored region chosen in advance, a fresh code and the title "编辑子账号"', async () => {
    regions()
    const edit = answer('hospital/member_edit', envelope(null))
    // The first character is cut off because open puts a slash in front itself.
    await open(editAddress(member).slice(1))
    vi.useFakeTimers()
    expect(document.querySelector('[aria-hidden="false"] .nav-title')?.textContent).toBe('编辑子账号')
    expect((q('member-name') as HTMLInputElement).value).toBe('刘静')
    // Built from the region lists and not from the row, whose own text reads '广东省' where the list
    // has '广东'.
    expect(regionText()).toBe('广东广州市天河区')
    await tap('member-region')
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东', '广州市', '天河区'])
    await tap('member-submit')
    // Name, phone and region are filled in from the address, but a code has to be entered for an
    // edit too.
    expect(errorLine()).toBe('请输入验证码')
    await type('member-code', '246810')
    await type('member-password', 'abc123')
    await type('member-repassword', 'abc123')
    await tick(1600)
    await tap('member-submit')
    // Region ids go out as text, whether the row held them as numbers or as text.
    expect(Object.fromEntries(edit[0].body)).toEqual({
      id: '4', name: '刘静', mobile: '13912340001', code: '246810', password: 'abc123', re_password: 'abc123',
      province_id: '440000', city_id: '440100', area_id: '440106',
    })
    expect(toastText()).toBe('修改成功')
    // Steps past the delay that keeps the success message visible before the form closes.
    await tick(850)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('a row without region opens on "省 市 区" and stops at "请选择省"; a city left at "请选择" sends empty city and area', async () => {
    regions()
    const add = answer('hospital/add_member', envelope(null))
    await open(FORM)
    vi.useFakeTimers()
    expect(regionText()).toBe('省 市 区')
    await type('member-name', '赵一鸣')
    await type('member-mobile', '13977778888')
    await type('member-code', '246810')
    await type('member-password', 'abc123')
    await type('member-repassword', 'abc123')
    await tap('member-submit')
    expect(errorLine()).toBe('请选择省')
    await tap('member-region')
    await choose(0, '广东')
    await choose(1, '深圳市')
    await choose(2, '南山区')
    // Setting the city back to "请选择" after a district was chosen must clear the district as well;
    // otherwise the id of 南山区 would be sent without its city.
    await choose(1, '请选择')
    await confirmPicker()
    expect(regionText()).toBe('广东')
    await tick(1600)
    await tap('member-submit')
    // The empty id goes with a new account, where an edit sends the row's id.
    expect(Object.fromEntries(add[0].body)).toMatchObject({ id: '', province_id: '440000', city_id: '', area_id: '' })
    expect(toastText()).toBe('添加成功')
    await tick(850)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('a stored id the lists do not hold is sent unchanged; closing the picker keeps the region', async () => {
    regions()
    const edit = answer('hospital/member_edit', envelope(null, 0, '验证码错误'))
    // No city in the lists has the id 999999, so only the province can be named. The id must still
    // be sent as stored, or saving would silently erase it.
    await open(editAddress({ ...member, city_id: 999999, area_id: '' }).slice(1))
    expect(regionText()).toBe('广东')
    await tap('member-region')
    await choose(0, '北京')
    // Cancelling discards the move to 北京, so the text must still show the region from before the
    // picker was opened.
    await tap(document.querySelector('[data-testid="region-picker"] .van-picker__cancel'))
    expect(regionText()).toBe('广东')
    await type('member-code', '111111')
    await type('member-password', 'abc123')
    await type('member-repassword', 'abc123')
    await tap('member-submit')
    expect(edit[0].body.get('city_id')).toBe('999999')
    expect(errorLine()).toBe('验证码错误')
    // A refusal leaves the typed code in place, so the user can correct it.
    expect((q('member-code') as HTMLInputElement).value).toBe('111111')
  })

  it('confirming while the provinces never arrived changes nothing', async () => {
    // The provinces are refused, so the picker has nothing to choose from, and confirming it must
    // leave the placeholder text as it was.
    answer('address/province_data', envelope(null, 0, '系统繁忙'))
    await open(FORM)
    expect(toastText()).toBe('系统繁忙')
    await tap('member-region')
    await confirmPicker()
    expect(regionText()).toBe('省 市 区')
  })

  it('the code button checks into the error line, gives way at once and is back 61 s after the send', async () => {
    regions()
    const sms = answer('login/send_code', envelope(null, 1, '发送成功'))
    await open(FORM)
    vi.useFakeTimers()
    // The button checks the phone number alone: an empty number and then one starting with 129
    // stop it, although the name and passwords are empty throughout.
    q('code-get')!.click()
    await tick()
    expect(errorLine()).toBe('请输入手机号码')
    await type('member-mobile', '12977778888')
    await tick(1600)
    q('code-get')!.click()
    await tick()
    expect(errorLine()).toBe('手机号码格式错误')
    await type('member-mobile', '13977778888')
    await tick(1600)
    q('code-get')!.click()
    await tick()
    expect(sms[0].method).toBe('GET')
    expect(sms[0].query.get('phone')).toBe('13977778888')
    expect(sms[0].query.get('type')).toBe('1')
    // The send clears the earlier error, and the button is replaced by the countdown without
    // waiting for the first second.
    expect(errorLine()).toBeNull()
    expect(q('code-get')).toBeNull()
    expect(q('code-wait')?.textContent).toBe('重新获取(60)')
    // The countdown runs from 60 to 0 and still shows 0 for a full second, so the button returns
    // after 60 + 1 = 61 seconds.
    await tick(60_000)
    expect(q('code-wait')?.textContent).toBe('重新获取(0)')
    await tick(1000)
    expect(q('code-get')).not.toBeNull()
  })
})
