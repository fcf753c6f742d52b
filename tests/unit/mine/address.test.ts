/*
 * Checks the address rules as plain functions, then drives the address form and the address book
 * as mounted pages on a fake clock. The form is opened on top of the book, so a successful save
 * can be seen as the stack shrinking back to the book. The region picker is read from the
 * document, and its city and area columns follow the row chosen before them. Since the picker and
 * the return after saving wait on timers, the clock is faked before mounting and moved by hand,
 * and real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { advance, mountApp, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { CITIES, regions } from '../../support/data/regions'
import { errorLine, popup, q, qa as all, tapSettled as tap, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { emptyForm, formFromQuery, formProblem, idFromQuery, type AddressForm } from '@/pages/mine/address/addressForm'
import { navigateBack, navigateTo } from '@/platform/router'

const BOOK = 'pages/mine/address/address'
const FORM = 'pages/mine/address/add'

afterEach(() => {
  vi.useRealTimers()
})

describe('address form checks', () => {
  // The cases built on this form spoil one field at a time, so the message can only come from that
  // field's check.
  const filled: AddressForm = { ...emptyForm(), receiver: '赵可欣', mobile: '13722223333', province_id: 440000, address: '莲花路2008号' }
  it.each([
    ['everything empty', emptyForm(), '请输入收货人姓名'],
    ['no phone', { ...filled, mobile: '' }, '请输入收货人手机号'],
    ['a phone whose second digit is 2', { ...filled, mobile: '12722223333' }, '手机号码格式错误'],
    ['a phone of 10 digits', { ...filled, mobile: '1372222333' }, '手机号码格式错误'],
    ['no region', { ...filled, province_id: '' }, '请输入省市区'],
    ['no detailed address', { ...filled, address: '' }, '请输入详细地址'],
    // texts count as typed: blanks are not empty
    ['a receiver of blanks', { ...filled, receiver: '  ' }, ''],
    ['an address of blanks', { ...filled, address: ' ' }, ''],
    ['a province without city or area', { ...filled, city_id: '', area_id: '' }, ''],
    ['the receiver before the region', { ...emptyForm(), mobile: '13722223333' }, '请输入收货人姓名'],
  ])('%s', (_n, form, expected) => {
    // One text comes back even when several fields fail, and an empty string means that the form
    // may be sent.
    expect(formProblem(form)).toBe(expected)
  })

  it('takes an edited address from the query: ids as numbers, empty ids stay empty, the switch from "1"', () => {
    expect(idFromQuery('440300')).toBe(440300)
    // Number('') would give 0, so an empty id has to be kept apart from a numeric one.
    expect(idFromQuery('')).toBe('')
    expect(idFromQuery(undefined)).toBe('')
    const { form, regionText } = formFromQuery({
      id: '7', receiver: 'A&B', mobile: '13722223333', address: '12栋#3&5%室', province_id: '440000', city_id: '441900', area_id: '',
      isdefault: '1', province_name: '广东省', city_name: '东莞市', area_name: '',
    })
    // Names are joined without a separator, so 广东省, 东莞市 and an empty area give 广东省东莞市.
    expect(form).toMatchObject({ id: '7', receiver: 'A&B', address: '12栋#3&5%室', province_id: 440000, city_id: 441900, area_id: '', isdefault: true })
    expect(regionText).toBe('广东省东莞市')
    // Query values are text, and just the text '1' turns the switch on. The cast passes a number
    // to show that it does not.
    expect(formFromQuery({ id: '7', isdefault: 1 as unknown as string }).form.isdefault).toBe(false)
  })
})

const wait = advance

/**
 * Column 0 holds provinces, 1 cities and 2 areas. The lookup runs afresh on each call, because the
 * columns change after a choice; it gives undefined when the column is not there.
 */
function pickerColumn(i: number) {
  return Array.from(document.querySelectorAll('[data-testid="region-picker"] .van-picker-column'))[i]
}

/**
 * Rows count from 0. A missing row throws, so a list that did not load fails here with its
 * position instead of in a later assertion. Settling lets the columns that depend on the choice
 * load before they are read.
 */
async function chooseRow(column: number, row: number) {
  const item = pickerColumn(column)?.querySelectorAll<HTMLElement>('.van-picker-column__item')[row]
  if (!item) throw new Error(`no row ${row} in column ${column}`)
  item.click()
  await settle()
}

async function confirmPicker() {
  await tap(document.querySelector('[data-testid="region-picker"] .van-picker__confirm'))
}

async function cancelPicker() {
  await tap(document.querySelector('[data-testid="region-picker"] .van-picker__cancel'))
}

/**
 * Gives an empty list both for a column without rows and for one that is not rendered.
 */
function columnTexts(i: number) {
  return Array.from(pickerColumn(i)?.querySelectorAll('.van-picker-column__item') ?? []).map((e) => e.textContent?.trim())
}

describe('the address form', () => {
  beforeEach(() => {
    // Comes before any mount, so that timers started by the pages run on the fake clock.
    useFakeClock()
    usePages([BOOK, FORM])
    signIn()
    regions()
  })

  // `query` is appended as it is and must bring its own "?". The book is mounted first, which
  // gives the form a page to return to after saving.
  async function openForm(query = '') {
    answer('address/list_address', envelope([]))
    await mountApp('/' + BOOK, 'reLaunch')
    await navigateTo(`/${FORM}${query}`)
    await settle()
    // the picker opens to changes 200 ms after its first list
    await wait(220)
  }

  it('adds with the region chosen in its own picker, without "请选择" entries', async () => {
    const add = answer('address/add_address', envelope(null, 1, ''))
    await openForm()
    await type('addr-receiver', '赵可欣')
    await type('addr-mobile', '13722223333')
    await type('addr-address', '莲花路2008号')
    await tap('addr-region')
    expect(columnTexts(0)).toEqual(['北京', '广东'])
    // Row 1 is 广东. Without a tap in the other columns, the cities reload and the areas become
    // those of the first city, 广州市.
    await chooseRow(0, 1)
    expect(columnTexts(1)).toEqual(['广州市', '深圳市', '东莞市'])
    expect(columnTexts(2)).toEqual(['天河区'])
    await chooseRow(1, 1)
    expect(columnTexts(2)).toEqual(['福田区', '南山区'])
    await chooseRow(2, 1)
    await confirmPicker()
    expect(q('addr-region-text')?.textContent).toBe('广东深圳市南山区')
    await tap('addr-submit')
    expect(add).toHaveLength(1)
    // The whole body is compared, so a stray field would fail too: a new address carries no id,
    // and the untouched switch is sent as '0'.
    expect(Object.fromEntries(add[0].body)).toEqual({
      receiver: '赵可欣', mobile: '13722223333', address: '莲花路2008号', province_id: '440000', city_id: '440300', area_id: '440305', isdefault: '0',
    })
    expect(toastText()).toBe('添加成功')
    // The form goes back 800 ms after the success message, so 850 ms is enough to see the book on
    // top.
    await wait(850)
    expect(stack()).toEqual([BOOK])
  })

  it('never pairs an area with another city: the first reload is brought in line with the cities shown', async () => {
    await openForm()
    await tap('addr-region')
    // The city list was empty at the reload, so the areas of city 2 were asked first.
    expect(columnTexts(1)).toEqual(['北京市'])
    expect(columnTexts(2)).toEqual(['朝阳区'])
    // Nothing was scrolled, so confirming takes the first row of each column.
    await confirmPicker()
    expect(q('addr-region-text')?.textContent).toBe('北京北京市朝阳区')
  })

  it('never confirms the cities of the province scrolled away from with the new one', async () => {
    await openForm()
    await tap('addr-region')
    await chooseRow(0, 1)
    expect(columnTexts(1)).toEqual(['广州市', '深圳市', '东莞市'])
    // Each city request parks its resolver here, and the answer stays out until the test calls it.
    const held: Array<() => void> = []
    server.use(
      http.post(apiUrl('address/city_data'), async () => {
        await new Promise<void>((go) => held.push(go))
        return HttpResponse.json(envelope(CITIES['110000']))
      }),
    )
    await chooseRow(0, 0) // 北京: its cities are held, 广东's still show
    await confirmPicker()
    // While the new province's cities are out, only the province counts. Taking the visible 广州市
    // along would save 110000 with a city of 440000.
    expect(q('addr-region-text')?.textContent).toBe('北京')
    await type('addr-receiver', '赵')
    await type('addr-mobile', '13722223333')
    await type('addr-address', '长安街')
    const add = answer('address/add_address', envelope(null, 1, ''))
    await tap('addr-submit')
    expect(add[0].body.get('province_id')).toBe('110000')
    expect([add[0].body.get('city_id'), add[0].body.get('area_id')]).toEqual(['', ''])
    // Lets the parked requests finish, so that none is left waiting when the test ends.
    held.forEach((go) => go())
  })

  it('saves a city without areas with an empty area, and cancelling keeps the choice', async () => {
    const add = answer('address/add_address', envelope(null, 1, ''))
    await openForm()
    await tap('addr-region')
    await chooseRow(0, 1)
    // Row 2 is 东莞市, which has no areas, so the third column ends up empty and the city alone must
    // be accepted.
    await chooseRow(1, 2)
    expect(columnTexts(2)).toEqual([])
    await confirmPicker()
    expect(q('addr-region-text')?.textContent).toBe('广东东莞市')
    await tap('addr-region')
    // Scrolls to 北京 and then cancels. The ids sent further down must still be those of the last
    // confirmed choice.
    await chooseRow(0, 0)
    await cancelPicker()
    expect(q('addr-region-text')?.textContent).toBe('广东东莞市')
    await type('addr-receiver', '赵')
    await type('addr-mobile', '13722223333')
    await type('addr-address', '南城')
    await tap('addr-submit')
    expect(add[0].body.get('city_id')).toBe('441900')
    expect(add[0].body.get('area_id')).toBe('')
    await wait(850)
    expect(stack()).toEqual([BOOK])
  })

  it('shows the first failing check and the server\'s refusal in the error line', async () => {
    const add = answer('address/add_address', envelope(null, 0, '最多可保存20个收货地址'))
    await openForm()
    await tap('addr-submit')
    expect(errorLine()).toBe('请输入收货人姓名')
    await type('addr-receiver', '赵可欣')
    await type('addr-mobile', '12722223333')
    // Time passes between two submits, so that each message is judged apart from the one before
    // it.
    await wait(1600)
    await tap('addr-submit')
    expect(errorLine()).toBe('手机号码格式错误')
    await type('addr-mobile', '13722223333')
    await wait(1600)
    await tap('addr-submit')
    expect(errorLine()).toBe('请输入省市区')
    // The server's refusal is ready from the start, so a count of 0 proves that the three failed
    // checks stopped the form before sending.
    expect(add).toHaveLength(0)
    await tap('addr-region')
    // Confirming the rows the picker opens on is enough to pass the region check.
    await confirmPicker()
    await type('addr-address', '莲花路')
    await wait(1600)
    await tap('addr-submit')
    expect(errorLine()).toBe('最多可保存20个收货地址')
    // A refused save leaves the typed values in place, ready for another try.
    expect((q('addr-receiver') as HTMLInputElement).value).toBe('赵可欣')
  })

  it('edits an address whose texts hold "#", "&", "%", "=" and "?", sending its ids untouched and its id', async () => {
    // The form reads an edited address from its query, where "#", "&", "%" and "=" have meanings
    // of their own. An unencoded "#", for instance, would cut the address off after 12栋.
    const record = {
      id: 7, receiver: '赵可欣&王磊', mobile: '13722223333', address: '莲花路2008号 12栋#3&5%室 a=b?c', province_id: 440000, city_id: 440300,
      area_id: 440305, province_name: '广东省', city_name: '深圳市', area_name: '南山区', isdefault: 1,
    }
    answer('address/list_address', envelope([record]))
    const edit = answer('address/edit_address', envelope(null, 1, ''))
    await mountApp('/' + BOOK, 'reLaunch')
    await tap(all('address-edit')[0])
    expect(stack()).toEqual([BOOK, FORM])
    expect((q('addr-receiver') as HTMLInputElement).value).toBe('赵可欣&王磊')
    expect((q('addr-address') as HTMLInputElement).value).toBe('莲花路2008号 12栋#3&5%室 a=b?c')
    expect(q('addr-region-text')?.textContent).toBe('广东省深圳市南山区')
    // A direct click with zero-length timer steps lets the request finish without moving the
    // clock, so the delay can be measured to the millisecond below.
    q('addr-submit')?.click()
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(Object.fromEntries(edit[0].body)).toEqual({
      receiver: '赵可欣&王磊', mobile: '13722223333', address: '莲花路2008号 12栋#3&5%室 a=b?c', province_id: '440000', city_id: '440300',
      area_id: '440305', isdefault: '1', id: '7',
    })
    expect(toastText()).toBe('编辑成功')
    // At 799 ms the form is still on top, and the next single millisecond completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack()).toEqual([BOOK, FORM])
    await vi.advanceTimersByTimeAsync(1)
    // The timer has fired by now; these turns let the navigation's promises resolve without adding
    // time.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(stack()).toEqual([BOOK])
  })

  it('opens the picker of an edited address at its province, city and area once they are looked up', async () => {
    await openForm('?id=7&receiver=A&mobile=13722223333&address=x&province_id=440000&city_id=440300&area_id=440305&isdefault=0&province_name=%E5%B9%BF%E4%B8%9C%E7%9C%81&city_name=%E6%B7%B1%E5%9C%B3%E5%B8%82&area_name=%E5%8D%97%E5%B1%B1%E5%8C%BA')
    await wait(1000)
    await tap('addr-region')
    await confirmPicker()
    // The picker lists the province as 广东, without 省, so this text comes from the confirmed rows.
    // Had the picker opened on its first rows, it would read 北京.
    expect(q('addr-region-text')?.textContent).toBe('广东深圳市南山区')
  })
})

describe('the address book', () => {
  beforeEach(() => {
    useFakeClock()
    usePages([BOOK])
    signIn()
  })

  // The first row's default mark is the number 1 and the second's is the text '1'. Only the first
  // is shown as the default.
  const rows = [
    { id: 2, receiver: '林晓雯', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', area_name: '福田区', address: '福华三路88号', isdefault: 1 },
    { id: 1, receiver: '周明华', mobile: '13800000002', province_name: '广东省', city_name: '广州市', area_name: '天河区', address: '体育西路191号', isdefault: '1' },
  ]

  // The opener is handed over as a `selectedAddress` listener of the navigation itself. The index
  // page below is where a pick returns to.
  async function openBook(query: string, opener?: (payload: unknown) => void) {
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo(`/${BOOK}${query}`, opener ? { events: { selectedAddress: opener } } : {})
    await settle()
  }

  it('marks only a numeric default and joins the region and the address', async () => {
    answer('address/list_address', envelope(rows))
    await openBook('')
    expect(all('address-default')).toHaveLength(1)
    expect(all('address-row')[0].textContent).toContain('默认')
    expect(all('address-text').map((e) => e.textContent)).toEqual(['广东省深圳市福田区福华三路88号', '广东省广州市天河区体育西路191号'])
    // a plain book picks nothing
    await tap(all('address-row')[0])
    expect(stack()).toEqual(['pages/index/index', BOOK])
  })

  it('in pick mode hands the tapped row to the opener and goes back; the icons do not pick', async () => {
    answer('address/list_address', envelope(rows))
    answer('address/del_address', envelope(null, 0, '不能删除'))
    const picked: unknown[] = []
    await openBook('?isSelect=true', (a) => picked.push(a))
    // The icons sit inside a row that picks when tapped. If an icon's tap also counted for the
    // row, the record would land in `picked` and the book would close.
    await tap(all('address-delete')[1])
    await popup('是否删除此收货地址？').cancel()
    await tap(all('address-edit')[1])
    expect(picked).toEqual([])
    expect(stack()).toEqual(['pages/index/index', BOOK, FORM])
  })

  it.each([
    ['pick mode', '?isSelect=true', 'button', 1],
    ['the plain book', '', null, 0],
  ])('%s: Enter on the text part of a row picks it only when it is a control, and the icons lie outside it', async (_n, query, role, picks) => {
    answer('address/list_address', envelope(rows))
    const picked: unknown[] = []
    await openBook(query, (a) => picked.push(a))
    const part = all('address-pick')[1]
    // getAttribute gives null for an absent attribute, so the plain book's text part must carry no
    // role at all.
    expect(part.getAttribute('role')).toBe(role)
    expect(part.querySelector('[data-testid="address-edit"], [data-testid="address-delete"]')).toBeNull()
    // Dispatched events do not bubble by default; with `bubbles` set, a listener on an enclosing
    // element would hear the key as well.
    part.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(picked).toEqual(picks ? [rows[1]] : [])
  })

  it('sends the whole record of the tapped row as selectedAddress', async () => {
    answer('address/list_address', envelope(rows))
    const picked: unknown[] = []
    await openBook('?isSelect=true', (a) => picked.push(a))
    await tap(all('address-row')[1])
    // The listener gets the full record, not just the id, so the opener needs no request of its
    // own to show the address.
    expect(picked).toEqual([rows[1]])
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('keeps the popup open after a refused delete and reloads after a successful one', async () => {
    // `list` and `code` are read at each request, so the test can turn the refusal into a success
    // halfway through.
    let list = rows
    const lists = answer('address/list_address', () => envelope(list))
    let code = 0
    const del = answer('address/del_address', () => envelope(null, code, '该地址已关联未完成的订单'))
    await openBook('')
    await tap(all('address-delete')[1])
    const p = popup('是否删除此收货地址？')
    await p.confirm()
    expect(del[0].body.get('id')).toBe('1')
    expect(toastText()).toBe('该地址已关联未完成的订单')
    // The popup stays after the refusal, so the second confirm below needs no new tap on the
    // delete icon.
    expect(p.shown()).toBe(true)
    code = 1
    list = rows.slice(0, 1)
    await wait(1600)
    await p.confirm()
    expect(toastText()).toBe('删除成功')
    expect(p.shown()).toBe(false)
    // The first load and the reload after the success make two; the refused delete caused no
    // reload.
    expect(lists).toHaveLength(2)
    expect(all('address-row')).toHaveLength(1)
  })

  it.each([
    ['a text that is not an answer', '<html>502 Bad Gateway</html>', '服务器响应格式错误'],
    ['a refusal without a message', envelope(null, 0, ''), undefined],
  ])('leaves the toast to the HTTP service after %s', async (_n, reply, shown) => {
    answer('address/list_address', reply)
    await openBook('')
    // no empty toast covers what the service said
    expect(toastText()).toBe(shown)
    expect(all('address-row')).toHaveLength(0)
  })

  it('keeps the list when a reload is refused, and shows only the button when empty', async () => {
    let answerWith: unknown = envelope(rows)
    answer('address/list_address', () => answerWith)
    await openBook('')
    expect(all('address-row')).toHaveLength(2)
    // Set while the book is still on top, because its next show sends the list request that meets
    // this refusal.
    answerWith = envelope(null, 0, '请稍后再试')
    await tap('address-add')
    expect(stack()).toEqual(['pages/index/index', BOOK, FORM])
    await navigateBack()
    await settle()
    expect(toastText()).toBe('请稍后再试')
    expect(all('address-row')).toHaveLength(2)
    answerWith = envelope([])
    // The form is opened and left again just to make the book show, and so reload, once more.
    await navigateTo('/' + FORM)
    await navigateBack()
    await settle()
    expect(all('address-row')).toHaveLength(0)
    expect(q('address-add')?.textContent).toBe('+添加地址')
    expect(document.querySelector('[aria-hidden="false"] [data-testid="empty"]')).toBeNull()
  })
})
