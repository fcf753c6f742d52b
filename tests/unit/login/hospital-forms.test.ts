/*
 * Checks the forms that follow sign-in: hospital information, hospital certification and personal
 * real-name certification. The first tables call the check functions directly; the other groups
 * open the pages, fill them in and compare the request body, the error line or toast, and the page
 * stack. A refused check or answer shows in the error line, while a success moves the user on, at
 * once or after 800 ms. Tests that measure that delay, or submit again after a stopped attempt,
 * switch to a faked clock partway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'
import { errorLine, q, tap, type } from '../../support/dom'
import { advance as tick } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { hospitalAuthError, hospitalInfoError } from '@/common/accountChecks'
import { navigateBack, navigateTo } from '@/platform/router'
import { picker } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'
import { useStore } from '@/services/store'

const INFO = 'pages/login/info'
const AUTH = 'pages/login/certifiedH'
/**
 * Only timeouts, intervals and `Date` are faked; promises still run, so scripted answers can
 * arrive while the clock stands still.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

afterEach(() => vi.useRealTimers())

describe('hospital information checks', () => {
  // Passes every check; each row below spoils one or two fields. An empty result means no problem
  // was found.
  const ok = { hos_name: '康贝口腔', regionText: '广东深圳市南山区', address: '科技园1号', name: '周医生', phone: '13800000005' }
  it.each([
    ['no name', { hos_name: '' }, '请完善医院名称信息'],
    ['no region confirmed', { regionText: '' }, '请选择医院地区'],
    ['no address', { address: '' }, '请完善医院地址信息'],
    ['no doctor', { name: '' }, '请完善医生名称信息'],
    ['no phone', { phone: '' }, '请完善联系方式信息'],
    ['a phone with a blank in it', { phone: '138 0000000' }, '联系方式格式错误'],
    ['the name before the region', { hos_name: '', regionText: '' }, '请完善医院名称信息'],
    ['a name of blanks passes', { hos_name: '  ' }, ''],
  ])('%s', (_n, change, expected) => {
    expect(hospitalInfoError({ ...ok, ...change })).toBe(expected)
  })

  // The name is tested first, then `license_image`, then `business_image`. The ID number is not
  // part of this check.
  it.each([
    [{ power_name: '', license_image: '', business_image: '' }, '请完善法人姓名信息'],
    [{ power_name: '周明华', license_image: '', business_image: 'b' }, '请完善营业执照信息'],
    [{ power_name: '周明华', license_image: 'a', business_image: '' }, '请完善医疗机构执业许可证信息'],
    [{ power_name: '周明华', license_image: 'a', business_image: 'b' }, ''],
  ])('certification %o', (f, expected) => {
    expect(hospitalAuthError(f)).toBe(expected)
  })
})

/**
 * One choice at each level, so confirming the picker without scrolling always gives the same
 * region. Its text takes the province's short name: 广东, then 深圳市, then 南山区.
 */
const PROVINCES = [{ id: 440000, name: '广东省', shortname: '广东' }]
const CITIES = [{ id: 440300, name: '深圳市' }]
const AREAS = [{ id: 440305, name: '南山区' }]

describe('hospital information form', () => {
  let hosp: Received[]
  beforeEach(() => {
    usePages(['pages/login/login', INFO, AUTH])
    signIn({ id: 5, user_type: 2 }, 'tk-5')
    answer('address/province_data', envelope(PROVINCES))
    answer('address/city_data', envelope(CITIES))
    answer('address/area_data', envelope(AREAS))
    // A refusal with a message, on purpose: the form must neither show it nor act on it. The array
    // collects the requests so that they can be counted.
    hosp = answer('login/check_hosp', envelope(null, 0, '请完善医院信息'))
  })

  async function open() {
    await mountApp('/pages/login/login')
    await navigateTo(`/${INFO}`)
    await settle()
  }

  // Opens the picker and confirms what it stands on. The selector looks for the confirm button
  // inside a part that is not hidden, as another picker may be in the document.
  async function confirmRegion() {
    await tap('select-area')
    await settle()
    ;(document.querySelector('[aria-hidden="false"] .van-picker__confirm') as HTMLElement).click()
    await settle()
  }

  it('sends the region text in front of the address, the fields in order, then opens the certification form at once', async () => {
    const add = answer('login/add_hospital', envelope(null, 1, '提交成功'))
    await open()
    await type(q('info-hos-name'), '新桥齿科诊所')
    await confirmRegion()
    expect(q('select-area-text')?.textContent).toBe('广东深圳市南山区')
    await type(q('info-address'), '宝安大道88号')
    await type(q('info-doctor'), '黄医生')
    await type(q('info-phone'), '13800000005')
    await tap('info-submit')
    await settle()
    // Comparing the entries as an array also fixes the order of the fields. The address is the
    // region text followed directly by what was typed, with no separator.
    expect([...add[0].body.entries()]).toEqual([
      ['hos_name', '新桥齿科诊所'],
      ['hos_address', '广东深圳市南山区宝安大道88号'],
      ['name', '黄医生'],
      ['phone', '13800000005'],
      ['province_id', '440000'],
      ['city_id', '440300'],
      ['area_id', '440305'],
    ])
    expect(toastText()).toBe('提交成功')
    expect(useStore().isShow).toBe(true)
    // The information form stays on the stack beneath the certification form, so going back
    // reaches it.
    expect(stack()).toEqual(['pages/login/login', INFO, AUTH])
  })

  it('asks check_hosp on every show and ignores the answer', async () => {
    await open()
    expect(hosp).toHaveLength(1)
    // Leaving for the next form and coming back shows the page a second time, which accounts for
    // the second request.
    await navigateTo(`/${AUTH}`)
    await navigateBack()
    await settle()
    expect(hosp).toHaveLength(2)
    expect(stack()).toEqual(['pages/login/login', INFO])
  })

  it('the region check guards the submit until the picker is confirmed; a refusal shows in the error line', async () => {
    answer('login/add_hospital', envelope(null, 0, '医院名称已存在'))
    await open()
    await type(q('info-hos-name'), '新桥齿科诊所')
    await tap('info-submit')
    expect(errorLine()).toBe('请选择医院地区')
    await confirmRegion()
    await type(q('info-address'), '宝安大道88号')
    await type(q('info-doctor'), '黄医生')
    await type(q('info-phone'), '13800000005')
    fakeClock()
    // The first submit started the double-tap guard; without this step the second tap would be
    // ignored and no request sent.
    await tick(1600)
    await tap('info-submit')
    await tick()
    expect(errorLine()).toBe('医院名称已存在')
    // A refusal must leave the flag off; only an accepted form turns it on.
    expect(useStore().isShow).toBe(false)
  })
})

describe('hospital certification form', () => {
  beforeEach(() => {
    usePages(['pages/login/login', AUTH])
    signIn({ id: 5, user_type: 2 }, 'tk-5')
    system.setOverrides({ platform: 'ios' })
    let n = 0
    vi.spyOn(picker, 'chooseImage').mockImplementation(async () => {
      n++
      const file = new File(['x'], `pic${n}.png`, { type: 'image/png' })
      return { tempFilePaths: [`blob:${n}`], tempFiles: [{ path: `blob:${n}`, name: file.name, size: 1, file }] }
    })
    // The slot takes the address without testing the code.
    vi.spyOn(uploader, 'uploadFile').mockImplementation(async (o) =>
      ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { imgurl: `http://img/${o.filePath.slice(5)}.png` } }) }),
    )
  })
  // The picker and the uploader are shared objects, so the spies would otherwise stay for the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks())

  it('uploads each slot, sends an empty ID number when left out, and reaches the home tab 800 ms after "提交成功"', async () => {
    const auth = answer('login/hospital_auth', envelope(null, 1))
    await mountApp('/pages/login/login')
    await navigateTo(`/${INFO}`)
    await navigateTo(`/${AUTH}`)
    await settle()
    // Sets the flag as an accepted information form would, since that form is not submitted here;
    // it must still be on at the end.
    useStore().setIsShow(true)
    await tap('auth-submit')
    expect(errorLine()).toBe('请完善法人姓名信息')
    await type(q('auth-power-name'), '黄志强')
    await tap('auth-license')
    await settle()
    expect((q('auth-license') as HTMLImageElement).getAttribute('src')).toBe('http://img/1.png')
    // The other slot still shows its placeholder, so an upload fills only the slot that was
    // tapped.
    expect((q('auth-business') as HTMLImageElement).getAttribute('src')).toBe('/static/images/up1.png')
    await tap('auth-business')
    await settle()
    fakeClock()
    await tick(1600)
    await tap('auth-submit')
    await tick()
    // The ID number was never typed, yet its field is sent with an empty value instead of being
    // left out.
    expect([...auth[0].body.entries()]).toEqual([
      ['power_name', '黄志强'],
      ['power_idcard', ''],
      ['license_image', 'http://img/1.png'],
      ['business_image', 'http://img/2.png'],
    ])
    expect(toastText()).toBe('提交成功')
    // The wait ends at 799 + 1 = 800 ms. The home tab then replaces the whole stack, so there is
    // no way back to the forms.
    await tick(799)
    expect(stack()).toEqual(['pages/login/login', INFO, AUTH])
    await tick(1)
    expect(stack()).toEqual(['pages/index/index'])
    expect(useStore().isShow).toBe(true)
  })
})

describe('personal real-name certification', () => {
  beforeEach(() => {
    usePages(['pages/login/login', 'pages/login/certifiedP', 'pages/mine/personal/certified'])
    signIn({ id: 1, user_type: 1, is_realname: 0 }, 'tk-1')
  })

  // The name is tested before the ID number, so two empty fields report the name alone.
  it.each([
    ['', '', '请填写真实姓名'],
    ['张三', '', '请填写身份证号'],
  ])('checks "%s" / "%s"', async (name, idcard, message) => {
    await mountApp('/pages/login/login')
    await navigateTo('/pages/login/certifiedP')
    await settle()
    await type(q('realname-name'), name)
    await type(q('realname-idcard'), idcard)
    await tap('realname-submit')
    expect(errorLine()).toBe(message)
  })

  it('"跳过" switches to the home tab without a request', async () => {
    // Scripted only to record requests; the count at the end must be zero.
    const refer = answer('login/refer', envelope(null, 1))
    await mountApp('/pages/login/login')
    await navigateTo('/pages/login/certifiedP')
    await settle()
    await tap('realname-skip')
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(refer).toHaveLength(0)
  })

  it('after sign-in: a name of blanks and any number go to the server; success switches home without a toast', async () => {
    const refer = answer('login/refer', envelope(null, 1, '认证成功'))
    await mountApp('/pages/login/login')
    await navigateTo('/pages/login/certifiedP')
    await settle()
    await type(q('realname-name'), '  ')
    await type(q('realname-idcard'), '12')
    await tap('realname-submit')
    await settle()
    // In a form-encoded body a blank is written as +, so two of them show that the name was not
    // trimmed. The number 12 passes because its length is not checked here.
    expect(refer[0].body.toString()).toBe('name=++&idcard=12')
    expect(toastText()).toBeUndefined()
    expect(stack()).toEqual(['pages/index/index'])
    // Success does not touch the stored user: the value from sign-in is still 0.
    expect(useStore().userInfo.is_realname).toBe(0)
  })

  it('from the personal data page: no "跳过"; "提交成功" then back 800 ms later; a refusal in the error line', async () => {
    answer('login/refer', envelope(null, 0, '身份证号格式错误'))
    await mountApp('/pages/mine/personal/personal')
    await navigateTo('/pages/mine/personal/certified')
    await settle()
    expect(q('realname-skip')).toBe(null)
    await type(q('realname-name'), '林晓雯')
    await type(q('realname-idcard'), '440305199001011234')
    await tap('realname-submit')
    await settle()
    expect(errorLine()).toBe('身份证号格式错误')

    // Replaces the refusal scripted above, so the second submit of the same, unchanged form is
    // accepted.
    answer('login/refer', envelope(null, 1))
    fakeClock()
    await tick(1600)
    await tap('realname-submit')
    await tick()
    // The earlier refusal has to disappear once a submit succeeds.
    expect(errorLine()).toBe(null)
    expect(toastText()).toBe('提交成功')
    await tick(800)
    expect(stack()).toEqual(['pages/mine/personal/personal'])
  })
})
