/*
 * Follows a sign-in from the form checks through the consent popup to the page it ends on, and
 * tests requireLogin, which sends a visitor to the login page. A form test sets its stubs, calls
 * openLogin, fills the form and submits. From openLogin on the clock is held, so pauses pass only
 * through tick, and the afterEach hook gives the real timers back. The results are read from the
 * page stack, the store and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, q, tap, type } from '../../support/dom'
import { advance as tick } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { useStore } from '@/services/store'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch, switchTab, topPage } from '@/platform/router'
import { requireLogin } from '@/common/auth'

const LOGIN = 'pages/login/login'

beforeEach(() => {
  usePages([LOGIN, 'pages/login/register'])
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Puts the login page on top of the home tab, so the stack has two entries before anything is
 * submitted. The query carries the keys that requireLogin would have added.
 */
async function openLogin(query = '') {
  await mountApp('/pages/index/index', 'switchTab')
  await navigateTo(`/${LOGIN}${query}`)
  await settle()
  // The clock is held only once the app stands: its settling waits on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/**
 * Passing false for agree leaves the box unticked, which is how a test reaches the consent popup.
 */
async function fill(mobile: string, password: string, agree = true) {
  await type(q('login-mobile'), mobile)
  await type(q('login-password'), password)
  if (agree) await tap('login-agree')
}

/**
 * The popup counts as closed both when it is not in the document and when Vant has hidden its
 * outer element with display none. The tick comes first so that a pending opening or closing is
 * rendered.
 */
async function popupShown() {
  await tick()
  const el = document.querySelector('[data-testid="agreement-popup"]')
  const popup = el?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

describe('login form checks', () => {
  it.each([
    ['an empty phone', '', 'abc', true, '请输入手机号码'],
    ['blanks around the phone', ' 13800000001', 'abc', true, '手机号码格式错误'],
    ['a short phone', '1380000', 'abc', true, '手机号码格式错误'],
    ['an empty password', '13800000001', '', true, '请输入密码'],
    ['the phone check before the agreement', '', 'abc', false, '请输入手机号码'],
    ['the agreement last', '13800000001', 'abc', false, ' 阅读并同意《隐私政策》和《用户协议》'],
  ])('%s', async (_n, mobile, password, agree, expected) => {
    // A reply is stubbed even though none of these rows may send a request, so the empty list
    // below proves that the check stopped the form. The phone is not trimmed here: ' 13800000001'
    // has 12 characters and fails the format check.
    const calls = answer('login/login', envelope(null, 0, 'x'))
    await openLogin()
    await fill(mobile, password, agree)
    await tap('login-submit')
    await tick()
    expect(errorLine()).toBe(expected)
    expect(calls).toHaveLength(0)
    // The consent popup opens only for the agreement.
    expect(await popupShown()).toBe(expected.startsWith(' '))
  })

  it('sends the password as typed, blanks included, and shows a refusal in the error line', async () => {
    const calls = answer('login/login', envelope(null, 0, '账号或密码错误'))
    await openLogin()
    await fill('13800000001', ' 12 34 ')
    await tap('login-submit')
    await tick()
    // URL encoding writes a blank as a plus sign, so ' 12 34 ' appears as +12+34+. This shows that
    // neither the outer nor the inner blanks were removed.
    expect(calls[0].body.toString()).toBe('mobile=13800000001&password=+12+34+')
    expect(errorLine()).toBe('账号或密码错误')
    expect((q('login-mobile') as HTMLInputElement).value).toBe('13800000001')
    expect(useStore().token).toBe('')
  })
})

describe('consent popup', () => {
  it('"不同意" only closes it; "同意" ticks the box and signs in at once', async () => {
    const calls = answer('login/login', envelope({ userinfo: { id: 3, user_type: 3, token: 'tk-3' } }))
    await openLogin()
    await fill('13800000003', '123456', false)
    await tap('login-submit')
    expect(await popupShown()).toBe(true)
    await tap('agreement-cancel')
    expect(await popupShown()).toBe(false)
    // Declining leaves the message in place and the box unticked, so the next submit opens the
    // popup again.
    expect(errorLine()).toBe(' 阅读并同意《隐私政策》和《用户协议》')
    expect(q('login-agree')?.classList.contains('van-icon-circle')).toBe(true)
    expect(calls).toHaveLength(0)

    // Straight after the first tap: the guard does not stand in the popup's way.
    await tap('login-submit')
    await tap('agreement-confirm')
    await tick()
    expect(await popupShown()).toBe(false)
    expect(q('login-agree')?.classList.contains('van-icon-checked')).toBe(true)
    expect(calls).toHaveLength(1)
    expect(errorLine()).toBe(null)
  })
})

describe('where a sign-in leads', () => {
  const home = 'pages/index/index'
  it.each([
    ['a certified ordinary user', { user_type: 1, is_realname: 1 }, null, 800, [home]],
    ['an uncertified ordinary user', { user_type: 1, is_realname: 0 }, null, 800, [home, LOGIN, 'pages/login/certifiedP']],
    ['an ordinary user whose flag is text', { user_type: '1', is_realname: '1' }, null, 800, [home]],
    ['a complete hospital', { user_type: 2 }, 1, 0, [home]],
    ['an incomplete hospital', { user_type: 2 }, 0, 0, [home, LOGIN, 'pages/login/info']],
    ['an expert', { user_type: 3 }, null, 800, [home]],
    ['a supplier', { user_type: 4 }, null, 800, [home]],
    ['an unknown role', { user_type: 9 }, null, 800, [home]],
  ])('%s', async (_n, role, hospCode, pause, expected) => {
    // The columns after the role are the check_hosp code, with null meaning the request must not
    // be made, then the pause in ms and the final stack. Text flags such as '1' must lead to the
    // same place as numbers.
    const record = { id: 8, username: '测试', token: 'tk-8', ...role }
    answer('login/login', envelope({ userinfo: record }))
    // A null code still gets a stub, so an unwanted request would be recorded and break the length
    // check below.
    const hosp = answer('login/check_hosp', envelope(null, hospCode ?? 0, '请完善医院信息'))
    const refresh = answer('user/get_user_info', envelope(record))
    // The address asks for the mine tab, yet no row ends there: the destination follows from the
    // role and its flags.
    await openLogin('?routeType=switchTab&redirectURL=/pages/mine/mine')
    await fill('13800000008', '123456')
    await tap('login-submit')
    await tick()
    expect(toastText()).toBe('登录成功')
    const store = useStore()
    expect(store.token).toBe('tk-8')
    expect(getStorageSync('token')).toBe('tk-8')
    expect(store.userInfo).toMatchObject(record)
    // A pause of 0 skips this block, so for hospitals the stack must already be final after the
    // single tick above. For the others, 799 ms changes nothing and the 800th moves the page.
    if (pause) {
      // Nothing moves before the pause is over.
      await tick(pause - 1)
      expect(stack()).toEqual([home, LOGIN])
      await tick(1)
    }
    expect(stack()).toEqual(expected)
    expect(hosp).toHaveLength(hospCode === null ? 0 : 1)
    // The user record is fetched again only for a complete hospital, the row with code 1.
    expect(refresh).toHaveLength(hospCode === 1 ? 1 : 0)
    // The message that comes with an incomplete hospital's code 0 must not appear as a form error,
    // since that user is taken to the info page.
    expect(q('form-error')).toBe(null)
  })

  it('a success without a usable record stores nothing and stays', async () => {
    answer('login/login', envelope({ userinfo: 'none' }, 1, '登录成功'))
    await openLogin()
    await fill('13800000001', '123456')
    await tap('login-submit')
    // 1000 ms is longer than the 800 ms pause of a successful sign-in, so a move would have shown
    // by now.
    await tick(1000)
    expect(useStore().token).toBe('')
    expect(stack()).toEqual(['pages/index/index', LOGIN])
  })
})

describe('login page links', () => {
  it('the back arrow goes back, or to the home tab when the login page is alone', async () => {
    await openLogin()
    await navigateTo('/pages/login/password')
    await tick()
    // A second login page is opened above the password page, so going back must remove just that
    // top entry.
    await navigateTo(`/${LOGIN}`)
    await tick()
    await tap('login-back')
    await tick()
    expect(stack()).toEqual(['pages/index/index', LOGIN, 'pages/login/password'])

    // reLaunch leaves the login page as the sole entry. With nothing beneath it, the arrow has to
    // open the home tab.
    await reLaunch(`/${LOGIN}`)
    await tick()
    await tap('login-back')
    await tick()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('requireLogin', () => {
  it.each([
    ['a tab page replaces itself with its route', '/pages/mine/mine', {}, false, ['pages/login/login'], { routeType: 'switchTab', redirectURL: '/pages/mine/mine' }, '/pages/login/login?routeType=switchTab&redirectURL=/pages/mine/mine'],
    ['another page keeps its query in the address', '/pages/store/detail?id=12', {}, false, ['pages/index/index', 'pages/login/login'], { routeType: 'redirectTo', redirectURL: '/pages/store/detail?id=12' }, '/pages/login/login?routeType=redirectTo&redirectURL=/pages/store/detail?id=12'],
    ['a sender query with "&" arrives whole', '/pages/mine/order/order?type=1&page=2', {}, false, ['pages/index/index', 'pages/login/login'], { routeType: 'redirectTo', redirectURL: '/pages/mine/order/order?type=1&page=2' }, null],
    ['the push form opens the login page on top without keys', '/pages/store/detail?id=12', { mode: 'push' as const }, false, ['pages/index/index', 'pages/store/detail', 'pages/login/login'], {}, '/pages/login/login'],
    ['a signed-in user passes', '/pages/store/detail?id=12', {}, true, ['pages/index/index', 'pages/store/detail'], null, null],
  ])('%s', async (_n, from, opts, signedIn, expected, query, address) => {
    usePages([])
    // The token is set before the app is mounted and before requireLogin is asked. A null query or
    // address in a row skips that assertion.
    if (signedIn) useStore().setToken('tk-1')
    await mountApp('/pages/index/index', 'switchTab')
    // Tab pages are opened with switchTab and the others on top of the home tab. That is why the
    // tab row ends with the login page alone, while a replaced detail page leaves the home tab
    // beneath.
    if (from === '/pages/mine/mine') await switchTab(from)
    else await navigateTo(from)
    await settle()
    // The answer is returned at once, while the navigation it starts is awaited by the settle that
    // follows.
    expect(requireLogin(opts)).toBe(signedIn)
    await settle()
    expect(stack()).toEqual(expected)
    // For the order page, a bare '&' would end redirectURL after type=1 and turn page=2 into a key
    // of its own. Comparing the whole options object catches that.
    if (query) expect(getCurrentPages().at(-1)!.options).toEqual(query)
    // The keys go in unencoded where the stack can read them back that way.
    if (address) expect(topPage()?.fullPath).toBe(address)
  })
})
