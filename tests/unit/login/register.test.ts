/*
 * Tests registration first as a plain function, running registerError over a table of faulty
 * forms, and then as a page mounted in the app with stubbed server answers. In a page test
 * openRegister has to run first: it sets the stubs, opens the page and fills the shared app and
 * register, which uploadBoth and the assertions read. The fill helpers then type a form that
 * passes the checks, and the recorded request or the error line shows the outcome. The last block
 * holds the clock to measure the pause before the stack changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, settle, toastText } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'
import { errorLine, q, tap, type } from '../../support/dom'
import { advance as tick } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { registerError, type RegisterFields } from '@/common/accountChecks'
import { navigateTo } from '@/platform/router'
import { feedbackState } from '@/platform/feedback'
import { useStore } from '@/services/store'
import SelectImage from '@/components/form/SelectImage.vue'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/register'

/**
 * A form that passes every check, so a row that spoils one field can fail for that field alone.
 * Type 2 is the clinic, for which the hospital fields and both pictures are checked; type 1 skips
 * them.
 */
const valid: RegisterFields = {
  type: 2,
  mobile: '13912345678',
  code: '246810',
  password: 'abc123',
  re_password: 'abc123',
  province_id: 440000,
  hos_name: '微笑口腔诊所',
  hos_address: '南山大道1001号',
  name: '李医生',
  license_image: 'http://x/l.png',
  business_image: 'http://x/b.png',
}

describe('registration checks, first failure wins', () => {
  it.each([
    ['empty phone', { mobile: '' }, '请输入手机号码'],
    ['bad phone', { mobile: '1391234567' }, '手机号码格式错误'],
    ['empty code', { code: '' }, '请输入验证码'],
    ['empty password', { password: '', re_password: '' }, '请输入密码'],
    ['password of 5', { password: 'abc12', re_password: 'abc12' }, '请设置6~15位的密码'],
    ['password of 16', { password: 'a'.repeat(16), re_password: 'a'.repeat(16) }, '请设置6~15位的密码'],
    ['empty confirmation', { re_password: '' }, '请输入确认密码'],
    ['confirmation differs in case', { re_password: 'ABC123' }, '输入密码不一致请检查'],
    ['no province', { province_id: '' }, '请选择省'],
    ['no hospital name', { hos_name: '' }, '请输入医院名称'],
    ['no hospital address', { hos_address: '' }, '请输入医院地址'],
    ['no doctor', { name: '' }, '请输入医生名称'],
    ['no licence picture', { license_image: '' }, '请上传营业执照'],
    ['no practice picture', { business_image: '' }, '请上传医疗机构执业许可证'],
    ['several faults: the phone first', { mobile: '', code: '', province_id: '' }, '请输入手机号码'],
    ['a password of 6 and one of 15 pass', { password: 'a'.repeat(15), re_password: 'a'.repeat(15) }, ''],
    ['an ordinary user is never asked for hospital fields', { type: 1, hos_name: '', name: '', license_image: '', business_image: '' }, ''],
    ['an ordinary user still needs a province', { type: 1, province_id: '' }, '请选择省'],
  ])('%s', (_n, change, expected) => {
    // The change is spread last, so it overrides the valid form. Rows about password length change
    // both password fields together, which keeps the mismatch check out of the result. The cast is
    // there because the rows differ in which fields they carry.
    expect(registerError({ ...valid, ...change } as RegisterFields)).toBe(expected)
  })
})

/**
 * The id equals the province_id that the page tests expect in the request, since
 * chooseFirstProvince takes this single entry.
 */
const PROVINCES = [{ id: 440000, name: '广东省', shortname: '广东' }]
const CITIES = [{ id: 440300, name: '深圳市' }]

/**
 * Both are assigned anew by openRegister. The register array fills as requests arrive, so a test
 * can find it empty and later find one entry in it.
 */
let app: VueWrapper
let register: Received[]

// Refused unless a test says otherwise: an accepted registration leaves a
// 2000 ms timer behind that would move the next test's pages.
async function openRegister(query = '', reply: unknown = envelope(null, 0, '该手机号已注册')) {
  // The stubs are in place before the app is mounted, so a request made while a page loads already
  // finds its answer.
  answer('address/province_data', envelope(PROVINCES))
  answer('address/city_data', envelope(CITIES))
  register = answer('login/registerv2', reply)
  // Builds the stack of home tab, login page and form that the later stack assertions start from.
  // The query, such as ?uuid=MLV00002, goes to the form alone.
  app = await mountApp('/pages/index/index', 'switchTab')
  await navigateTo(`/${LOGIN}`)
  await navigateTo(`/${REGISTER}${query}`)
  await settle()
}

/**
 * The aria-hidden filter picks the page on show, not one hidden beneath it in the stack.
 * Confirming the picker without scrolling takes its first entry, 440000. The settle between the
 * clicks lets the picker open before its confirm button is looked up.
 */
async function chooseFirstProvince() {
  ;(document.querySelector('[aria-hidden="false"] [data-testid="select-area"]') as HTMLElement).click()
  await settle()
  ;(document.querySelector('[aria-hidden="false"] .van-picker__confirm') as HTMLElement).click()
  await settle()
}

/**
 * Emits the component's change event with an address, so no file is uploaded. The slots are told
 * apart by position, licence first and practice permit second; changing their order on the page
 * would swap the two values here.
 */
function uploadBoth(license = 'http://x/l.png', business = 'http://x/b.png') {
  const slots = app.findAllComponents(SelectImage)
  slots[0].vm.$emit('change', license)
  slots[1].vm.$emit('change', business)
}

/**
 * Fills what both roles must supply. The province belongs here because an ordinary user is refused
 * without one too.
 */
async function fillCommon(mobile = '13912345678') {
  await type(q('reg-mobile'), mobile)
  await type(q('reg-code'), '246810')
  await type(q('reg-password'), 'abc123')
  await type(q('reg-repassword'), 'abc123')
  await chooseFirstProvince()
}

/**
 * For the clinic role, which the form opens with; tests for an ordinary user tap role-user and
 * leave this helper out.
 */
async function fillHospital() {
  await type(q('reg-hos-name'), '微笑口腔诊所')
  await type(q('reg-hos-address'), '南山大道1001号')
  await type(q('reg-doctor'), '李医生')
}

// Runs after a failed test as well, so a held clock cannot reach the next test, whose mounting
// needs real timers.
afterEach(() => vi.useRealTimers())
beforeEach(() => usePages([LOGIN, REGISTER]))

describe('registration page', () => {
  it('a clinic sends every field in order, with the inviter\'s code and the region\'s province alone', async () => {
    await openRegister('?uuid=MLV00002')
    await fillCommon()
    await fillHospital()
    uploadBoth()
    await tap('reg-agree')
    await tap('reg-submit')
    await settle()
    expect(register).toHaveLength(1)
    // Comparing the entries as an array checks their order as well as their values. The city and
    // area keys are sent with empty values although a province was picked.
    expect([...register[0].body.entries()]).toEqual([
      ['type', '2'],
      ['mobile', '13912345678'],
      ['code', '246810'],
      ['password', 'abc123'],
      ['re_password', 'abc123'],
      ['uuid', 'MLV00002'],
      ['province_id', '440000'],
      ['city_id', ''],
      ['area_id', ''],
      ['hos_name', '微笑口腔诊所'],
      ['hos_address', '南山大道1001号'],
      ['name', '李医生'],
      ['license_image', 'http://x/l.png'],
      ['business_image', 'http://x/b.png'],
    ])
  })

  it('an ordinary user sends only the common fields; opened without uuid it goes empty', async () => {
    await openRegister()
    await tap('role-user')
    await fillCommon()
    await tap('reg-agree')
    await tap('reg-submit')
    await settle()
    // The uuid, city and area keys are still sent when empty, while the hospital keys are left out
    // altogether.
    expect([...register[0].body.keys()]).toEqual(['type', 'mobile', 'code', 'password', 're_password', 'uuid', 'province_id', 'city_id', 'area_id'])
    expect(register[0].body.get('type')).toBe('1')
    expect(register[0].body.get('uuid')).toBe('')
  })

  it('drops blanks around typed values', async () => {
    await openRegister()
    // Typed with the field focused, where the trimmed model alone leaves the
    // blank in the field to take one of its 11 places.
    for (const [id, typed, shown] of [['reg-mobile', ' 13912345678 ', '13912345678'], ['reg-code', ' 246810', '246810']]) {
      const field = q(id) as HTMLInputElement
      field.focus()
      await type(field, typed)
      expect(field.value).toBe(shown)
    }
    // The blanks are in the first password field only. Untrimmed, it would differ from the
    // confirmation, the form would be refused and register[0] would not exist.
    await type(q('reg-password'), ' abc123 ')
    await type(q('reg-repassword'), 'abc123')
    await chooseFirstProvince()
    await fillHospital()
    uploadBoth()
    await tap('reg-agree')
    await tap('reg-submit')
    await settle()
    expect(register[0].body.get('mobile')).toBe('13912345678')
    expect(register[0].body.get('password')).toBe('abc123')
  })

  it('each eye shows its own password field, and a left field shows its trimmed value again', async () => {
    await openRegister()
    const [first, second] = [q('reg-password'), q('reg-repassword')] as HTMLInputElement[]
    const eyes = Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="false"] .pw-eye'))
    expect(eyes).toHaveLength(2)
    eyes[1].click()
    await settle()
    expect([first.type, second.type]).toEqual(['password', 'text'])
    // The second eye is clicked a second time, so it hides its field again while the first one
    // opens.
    eyes[0].click()
    eyes[1].click()
    await settle()
    expect([first.type, second.type]).toEqual(['text', 'password'])
    await type(first, ' abc123 ')
    // Stands for leaving the field: on change, Vue's trimmed model writes the trimmed value back
    // into the input.
    first.dispatchEvent(new Event('change'))
    expect(first.value).toBe('abc123')
  })

  it('the role switch keeps the hospital values and the uploaded addresses though the new slots show empty', async () => {
    await openRegister()
    await fillCommon()
    await fillHospital()
    uploadBoth()
    await settle()
    await tap('role-user')
    await tap('role-hospital')
    await settle()
    expect((q('reg-hos-name') as HTMLInputElement).value).toBe('微笑口腔诊所')
    // The picture slots come back without a picture, yet the form still holds the addresses. The
    // submit below therefore passes the picture checks with no new upload.
    expect(document.querySelector('[aria-hidden="false"] [data-testid="select-image-picture"]')).toBe(null)
    await tap('reg-agree')
    await tap('reg-submit')
    await settle()
    expect(register[0].body.get('business_image')).toBe('http://x/b.png')
  })

  it('a missing second picture is named; the unticked box opens the popup and "同意" sends at once', async () => {
    await openRegister()
    await fillCommon()
    await fillHospital()
    app.findAllComponents(SelectImage)[0].vm.$emit('change', 'http://x/l.png')
    // Just these timers and Date are replaced. Promises still resolve by themselves, so a stubbed
    // reply can arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap('reg-submit')
    expect(errorLine()).toBe('请上传医疗机构执业许可证')
    app.findAllComponents(SelectImage)[1].vm.$emit('change', 'http://x/b.png')
    await tick(1600) // past the double-tap lock
    await tap('reg-submit')
    await tick()
    expect(errorLine()).toBe(' 阅读并同意《隐私政策》和《用户协议》')
    expect(register).toHaveLength(0)
    // No wait is needed before this tap, unlike the second submit above: confirming goes straight
    // to the request. The refusal seen afterwards is openRegister's default reply.
    await tap('agreement-confirm')
    await tick()
    expect(register).toHaveLength(1)
    expect(errorLine()).toBe('该手机号已注册')
  })

  it('a refusal shows in the error line and keeps the form', async () => {
    await openRegister('', envelope(null, 0, '验证码错误'))
    await tap('role-user')
    await fillCommon()
    await tap('reg-agree')
    await tap('reg-submit')
    await settle()
    expect(errorLine()).toBe('验证码错误')
    expect((q('reg-mobile') as HTMLInputElement).value).toBe('13912345678')
    expect(stack()).toEqual(['pages/index/index', LOGIN, REGISTER])
  })
})

describe('after a registration', () => {
  it.each([
    ['an ordinary user replaces the form by the certification page', 1, ['pages/index/index', LOGIN, 'pages/login/certifiedP'], false],
    ['a clinic lands on the home tab with the review notice due', 2, ['pages/index/index'], true],
  ])('%s, 2000 ms later and not before', async (_n, role, expected, isShow) => {
    await openRegister('', envelope({ userinfo: { id: 9, user_type: role, token: 'tk-9' } }))
    if (role === 1) await tap('role-user')
    await fillCommon()
    if (role === 2) {
      await fillHospital()
      uploadBoth()
    }
    await tap('reg-agree')
    // Held only now, because the helpers above settle on real timers, and before the submit, so
    // that the page's pause is created on the held clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap('reg-submit')
    await tick()
    expect(toastText()).toBe('注册成功')
    // The masked toast is what keeps taps off the screen meanwhile.
    expect(feedbackState.toast?.mask).toBe(true)
    const store = useStore()
    // The token and the user record are stored while the toast is still up, before any page
    // changes.
    expect(store.token).toBe('tk-9')
    expect(store.userInfo).toMatchObject({ id: 9, user_type: role })
    // 1999 ms leaves the stack as it was and one more makes 2000, which pins the pause to the
    // millisecond.
    await tick(1999)
    expect(stack()).toEqual(['pages/index/index', LOGIN, REGISTER])
    await tick(1)
    expect(stack()).toEqual(expected)
    expect(store.isShow).toBe(isShow)
  })
})
