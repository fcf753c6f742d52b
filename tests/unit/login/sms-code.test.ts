/*
 * Covers the SMS code request and the forms that use it: the countdown component alone, the two
 * check functions, and the pages for resetting a password, changing it and changing the phone.
 * Page tests open their page on real timers and call fakeClock before the tap whose timers they
 * measure, because a timer created earlier would not follow tick. Timer counts at the end of some
 * tests show that a removed component or page leaves no interval running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, mountWithGlobals, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, q, tap, type } from '../../support/dom'
import { advance as tick } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { passwordFormError, phoneFormError } from '@/common/accountChecks'
import { navigateBack, navigateTo } from '@/platform/router'
import CodeCountdown from '@/components/form/CodeCountdown.vue'

const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
afterEach(() => vi.useRealTimers())

describe('CodeCountdown', () => {
  // The render function reads the ref, so the component gets its number as a prop from a parent,
  // as it would on a page.
  function mountCountdown(mobile: string) {
    const phone = ref(mobile)
    const host = defineComponent({ setup: () => () => h(CodeCountdown, { mobile: phone.value }) })
    const w = mountWithGlobals(host)
    return { w, phone, text: () => w.text() }
  }

  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['a short number', '1234', '手机号码格式错误'],
  ])('toasts for %s and sends nothing', async (_n, mobile, message) => {
    const calls = answer('login/send_code', envelope(null))
    const { w } = mountCountdown(mobile)
    await w.find('[data-testid="code-get"]').trigger('click')
    await settle()
    // Mounted alone, the component reports a bad number by toast; on the pages further down the
    // same faults go into the error line.
    expect(toastText()).toBe(message)
    expect(calls).toHaveLength(0)
  })

  it('asks by GET with the token first, counts 60 at once and is back exactly 60 ticks later', async () => {
    // Stored as JSON text, quotes included, and expected in the request as plain tk-1.
    localStorage.setItem('token', JSON.stringify('tk-1'))
    const calls = answer('login/send_code', envelope(null, 1, '发送成功'))
    const { w, text } = mountCountdown('13912345678')
    // Called after mounting and before the click, so the countdown's interval belongs to the held
    // clock.
    fakeClock()
    await w.find('[data-testid="code-get"]').trigger('click')
    await tick()
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    // The raw query is compared because a parsed one would not show that the token comes first.
    expect(calls[0].rawQuery).toBe('token=tk-1&phone=13912345678&type=1')
    expect(toastText()).toBe('发送成功')
    expect(text()).toBe('重新获取(60)')
    await tick(1000)
    expect(text()).toBe('重新获取(59)')
    // A tap on the counted text does nothing.
    await w.find('[data-testid="code-wait"]').trigger('click')
    await tick()
    expect(calls).toHaveLength(1)
    // One second has passed, so 58 more bring the count from 59 to 1. The next one restores the
    // link at 60 s without showing 0.
    await tick(58_000)
    expect(text()).toBe('重新获取(1)')
    await tick(1000)
    expect(text()).toBe('获取验证码')
  })

  it('a refusal toasts the server\'s message and keeps the link', async () => {
    answer('login/send_code', envelope(null, 0, '该手机号已注册'))
    const { w, text } = mountCountdown('13800000001')
    await w.find('[data-testid="code-get"]').trigger('click')
    await settle()
    expect(toastText()).toBe('该手机号已注册')
    expect(text()).toBe('获取验证码')
  })

  it('stops its timer when it goes away', async () => {
    answer('login/send_code', envelope(null, 1))
    const { w } = mountCountdown('13912345678')
    fakeClock()
    await w.find('[data-testid="code-get"]').trigger('click')
    await tick()
    // Makes sure that a timer was running before the unmount; without this, the zero at the end
    // could pass for a countdown that never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    // Past the toast's own timer, nothing may be left ticking.
    await tick(1500)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password and phone page checks', () => {
  const ok = { mobile: '13912345678', code: '246810', password: 'abc123', re_password: 'abc123' }
  it.each([
    ['empty phone', { mobile: '' }, '请输入手机号码', '请输入手机号码'],
    ['bad phone: only the reset page asks', { mobile: '1391234' }, '手机号码格式错误', ''],
    ['empty code before any password check', { code: '', password: '' }, '请输入验证码', '请输入验证码'],
    ['empty new password', { password: '' }, '请输入新密码', '请输入新密码'],
    ['5 characters', { password: 'abc12', re_password: 'abc12' }, '请设置6~15位的新密码', '请设置6~15位的新密码'],
    ['15 characters pass', { password: 'a'.repeat(15), re_password: 'a'.repeat(15) }, '', ''],
    ['empty confirmation', { re_password: '' }, '请输入确认密码', '请输入确认密码'],
    ['letter case differs', { re_password: 'ABC123' }, '输入密码不一致请检查', '输入密码不一致请检查'],
    ['untrimmed blanks count', { password: 'abc123 ', re_password: 'abc123' }, '输入密码不一致请检查', '输入密码不一致请检查'],
  ])('%s', (_n, change, reset, changePage) => {
    // One changed form is judged under both settings. They differ for a malformed phone, which is
    // refused with checkFormat and passes without it. In the blanks row, 'abc123 ' has 7
    // characters, so it passes the length check and fails on the comparison.
    expect(passwordFormError({ ...ok, ...change }, { checkFormat: true })).toBe(reset)
    expect(passwordFormError({ ...ok, ...change }, { checkFormat: false })).toBe(changePage)
  })

  it.each([
    [{ new_mobile: '', new_code: '1' }, '请输入手机号码'],
    [{ new_mobile: '123', new_code: '' }, '请输入验证码'],
    [{ new_mobile: '123', new_code: '1' }, ''],
  ])('phone change %o', (f, expected) => {
    // The number is only checked for being filled in: '123' passes once a code is present.
    expect(phoneFormError(f)).toBe(expected)
  })
})

describe('password reset page', () => {
  const PAGE = 'pages/login/password'
  beforeEach(() => usePages(['pages/login/login', PAGE]))

  // The login page lies beneath, so that going back after a success or an unload has somewhere to
  // land.
  async function open() {
    await mountApp('/pages/login/login')
    await navigateTo(`/${PAGE}`)
    await settle()
  }

  it.each([
    ['', '请输入手机号码'],
    ['12345', '手机号码格式错误'],
  ])('"获取验证码" with "%s" writes the error line', async (mobile, message) => {
    const calls = answer('login/send_code', envelope(null))
    await open()
    await type(q('pw-mobile'), mobile)
    await tap('code-get')
    await settle()
    expect(errorLine()).toBe(message)
    expect(calls).toHaveLength(0)
  })

  it('keeps the button for one second, counts 59 to 0 and is back at 61 s; the error line clears on send', async () => {
    const calls = answer('login/send_code', envelope(null, 1))
    await open()
    await tap('code-get')
    expect(errorLine()).toBe('请输入手机号码')
    await type(q('pw-mobile'), '13800000001')
    fakeClock()
    // Waits out the double-tap lock set by the refused tap above; otherwise the next tap could be
    // swallowed.
    await tick(1600)
    await tap('code-get')
    await tick()
    // The type tells the requests apart: 2 for a reset here, 1 from the countdown component used
    // without a type, and 3 for a phone change.
    expect(calls[0].query.get('type')).toBe('2')
    expect(errorLine()).toBe(null)
    expect(toastText()).toBe('发送成功')
    // The control has one test id while it can be tapped and another while it counts, so whichever
    // is present is read.
    const control = () => (q('code-get') ?? q('code-wait'))!.textContent!.trim()
    expect(control()).toBe('获取验证码')
    await tick(1000)
    expect(control()).toBe('重新获取(59)')
    // Unlike the bare component, this page shows nothing new at first, then 59 after 1 s and 0
    // after 60 s. The link returns one second later, at 61 s.
    await tick(59_000)
    expect(control()).toBe('重新获取(0)')
    await tick(1000)
    expect(control()).toBe('获取验证码')
  })

  it('a refused code request toasts and starts no countdown', async () => {
    answer('login/send_code', envelope(null, 0, '该手机号未注册'))
    await open()
    await type(q('pw-mobile'), '13912345678')
    fakeClock()
    await tap('code-get')
    await tick()
    expect(toastText()).toBe('该手机号未注册')
    // A countdown would have replaced the link after one second, so two seconds are enough to show
    // that none began.
    await tick(2000)
    expect(q('code-get')).not.toBe(null)
  })

  it('stops the countdown when the page unloads', async () => {
    answer('login/send_code', envelope(null, 1))
    await open()
    await type(q('pw-mobile'), '13800000001')
    fakeClock()
    await tap('code-get')
    // The count appears a full second after the send, so this wait is needed before code-wait can
    // be found.
    await tick(1000)
    expect(q('code-wait')).not.toBe(null)
    await navigateBack()
    // 1500 ms also lets the toast's timer run out; any timer left after that would belong to the
    // page that was closed.
    await tick(1500)
    expect(stack()).toEqual(['pages/login/login'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the four fields as typed and goes back to the login page 800 ms after "修改成功"', async () => {
    const calls = answer('login/forgotpassword', envelope(null, 1, '修改成功'))
    await open()
    await type(q('pw-mobile'), '13800000001')
    await type(q('pw-code'), '246810')
    await type(q('pw-password'), 'new123')
    await type(q('pw-repassword'), 'new123')
    fakeClock()
    await tap('pw-submit')
    await tick()
    // Comparing the encoded body as text checks the order of the fields along with their values.
    expect(calls[0].body.toString()).toBe('mobile=13800000001&code=246810&password=new123&re_password=new123')
    expect(toastText()).toBe('修改成功')
    // 799 ms keeps the page and the 800th closes it, so the success toast can be read before the
    // login page returns.
    await tick(799)
    expect(stack()).toEqual(['pages/login/login', PAGE])
    await tick(1)
    expect(stack()).toEqual(['pages/login/login'])
  })

  it('a refusal goes into the error line and the input stays', async () => {
    answer('login/forgotpassword', envelope(null, 0, '验证码错误'))
    await open()
    await type(q('pw-mobile'), '13800000001')
    await type(q('pw-code'), '000000')
    await type(q('pw-password'), 'new123')
    await type(q('pw-repassword'), 'new123')
    await tap('pw-submit')
    await settle()
    expect(errorLine()).toBe('验证码错误')
    expect((q('pw-code') as HTMLInputElement).value).toBe('000000')
  })
})

describe('password and phone change pages', () => {
  beforeEach(() => {
    usePages(['pages/mine/set/changePassword', 'pages/mine/set/moodifyPhone'])
    // These pages work on a signed-in account; its token is the one expected later in the code
    // request.
    signIn({ id: 1, user_type: 1, mobile: '13800000001' }, 'tk-1')
  })

  it('the password change sends a malformed number as typed; the server judges it', async () => {
    const calls = answer('user/changepwd', envelope(null, 0, '手机号与当前账号不一致'))
    await mountApp('/pages/mine/set/set')
    await navigateTo('/pages/mine/set/changePassword')
    await settle()
    await type(q('cp-mobile'), '1380000')
    await type(q('cp-code'), '246810')
    await type(q('cp-password'), 'abc123')
    await type(q('cp-repassword'), 'abc123')
    await tap('cp-submit')
    await settle()
    // Seven digits reach the server unchanged, which matches passwordFormError without
    // checkFormat. The refusal then comes back into the error line.
    expect(calls[0].body.get('mobile')).toBe('1380000')
    expect(errorLine()).toBe('手机号与当前账号不一致')
  })

  it('the phone change asks a type-3 code for the new number and returns to settings after "修改成功"', async () => {
    const codes = answer('login/send_code', envelope(null, 1))
    const change = answer('user/changephone', envelope(null, 1))
    await mountApp('/pages/mine/set/set')
    await navigateTo('/pages/mine/set/moodifyPhone')
    await settle()
    // With no number typed, the tap writes the error line and sends nothing, so the first recorded
    // request further down is the one for the new number.
    await tap('code-get')
    expect(errorLine()).toBe('请输入手机号码')
    await type(q('mp-mobile'), '13912345678')
    fakeClock()
    await tick(1600)
    await tap('code-get')
    await tick()
    expect(codes[0].rawQuery).toBe('token=tk-1&phone=13912345678&type=3')
    await type(q('mp-code'), '246810')
    await tap('mp-submit')
    await tick()
    // The body holds these two fields and nothing else, in this order.
    expect([...change[0].body.entries()]).toEqual([
      ['new_mobile', '13912345678'],
      ['new_code', '246810'],
    ])
    expect(toastText()).toBe('修改成功')
    // The return to the settings page comes within the same 800 ms that the password reset takes.
    await tick(800)
    expect(stack()).toEqual(['pages/mine/set/set'])
  })
})
