/*
 * Checks signing out, first by calling `signOut` directly and then through the two popups of the
 * settings page. Pages are mounted and popups opened on real time, and the clock is held only just
 * before the step that starts the delayed relaunch. After that, `advance` moves time and lets
 * pending promises finish. The store, `localStorage` and the page stack are compared before and
 * after, because signing out has to change them together while leaving unrelated stored data
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { popup, q } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { signOut, RELAUNCH_DELAY_MS } from '@/pages/mine/set/signOut'
import { feedbackState } from '@/platform/feedback'
import { navigateTo, state, switchTab } from '@/platform/router'
import { useStore } from '@/services/store'

const SET = 'pages/mine/set/set'
const MINE = 'pages/mine/mine'

afterEach(() => {
  // Tests end with the clock held, and the next one could not mount its pages on real time without
  // this.
  vi.useRealTimers()
})

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Moving the clock starts work that continues in promises, so a few rounds are flushed before
  // anything is read.
  for (let i = 0; i < 4; i++) await flushPromises()
}

const user = { id: 1, user_type: 1, username: '林晓雯', mobile: '13800000001', read_count: 0 }

describe('the sign-out sequence', () => {
  beforeEach(() => {
    usePages([])
  })

  it('clears token and record in store and storage, keeps the rest, and relaunches at the login page 1200 ms later', async () => {
    answer('user/get_user_info', envelope(user))
    answer('user/collect_num', envelope({}))
    signIn(user, 'tok-1')
    // These two entries do not belong to the signed-in user and must survive, which rules out
    // clearing the storage as a whole.
    localStorage.setItem('systemConfig', JSON.stringify({ is_open: 1 }))
    localStorage.setItem('type2SearchHistory', JSON.stringify(['树脂']))
    await mountApp('/pages/index/index', 'switchTab')
    await switchTab('/' + MINE)
    await navigateTo('/' + SET)
    await settle()
    // The page objects of both visited tabs are kept to compare identities later: equal routes
    // alone would not reveal a reused page.
    const oldTabs = [...state.tabs.values()]
    expect(oldTabs.length).toBe(2)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signOut({ title: '退出成功', icon: 'success' })
    // Read without any waiting in between, so token and record must be gone as soon as `signOut`
    // returns, not when the relaunch happens.
    const store = useStore()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(localStorage.getItem('systemConfig')).not.toBeNull()
    expect(localStorage.getItem('type2SearchHistory')).not.toBeNull()
    expect(feedbackState.toast).toMatchObject({ title: '退出成功', icon: 'success' })

    // One millisecond short of the delay the old pages are still in place, and the next one brings
    // the login page.
    await advance(RELAUNCH_DELAY_MS - 1)
    expect(stack()).toEqual([MINE, SET])
    await advance(1)
    expect(stack()).toEqual(['pages/login/login'])
    // The tab pages were dropped: the next visit creates them anew.
    expect(state.tabs.size).toBe(0)
    // The tab is mounted anew from here, which needs real time again.
    vi.useRealTimers()
    await switchTab('/' + MINE)
    await settle()
    expect([...state.tabs.values()][0]).not.toBe(oldTabs.find((p) => p.route === MINE))
    expect(q('mine-name')?.textContent ?? '').toBe('')
  })
})

describe('settings', () => {
  beforeEach(() => {
    usePages([SET])
  })

  async function openSettings() {
    signIn(user, 'tok-1')
    // The phone differs from the signed-in record, so seeing 13900000009 on the page proves that
    // the refreshed one is shown.
    answer('user/get_user_info', envelope({ ...user, mobile: '13900000009' }))
    answer('index/get_system_config', envelope({ is_open: 1, register_intro: '注册即送新人券' }))
    // A relaunch leaves the settings page alone on the stack, which the later comparisons with
    // `[SET]` depend on.
    await mountApp('/' + SET, 'reLaunch')
  }

  it('shows the refreshed phone, the version and the configured line', async () => {
    await openSettings()
    expect(q('set-mobile')?.textContent).toBe('13900000009')
    expect(q('set-version')?.textContent).toContain('1.0.38')
    expect(q('set-intro')?.textContent).toBe('注册即送新人券')
  })

  it('keeps the sign-in when the deletion is refused, and signs out when it is accepted', async () => {
    await openSettings()
    let code = 0
    // The code is read for each request, so the same reply first refuses the deletion and later
    // accepts it.
    const logoff = answer('login/log_off', () => envelope(null, code, '存在未完成订单，暂不能注销'))
    q('set-row-注销账号')?.click()
    await settle()
    const p = popup('确认要注销此账号吗？')
    expect(p.shown()).toBe(true)
    await p.confirm()
    expect(logoff).toHaveLength(1)
    expect(toastText()).toBe('存在未完成订单，暂不能注销')
    expect(p.shown()).toBe(false)
    expect(useStore().token).toBe('tok-1')
    // The token is stored as JSON, so it is parsed before comparing. The fallback is an empty JSON
    // text, which would fail the check instead of throwing.
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('tok-1')
    expect(stack()).toEqual([SET])

    code = 1
    q('set-row-注销账号')?.click()
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // With the clock held, the button is clicked directly and `advance` does the waiting, so the
    // relaunch delay starts on the held clock.
    p.el?.querySelector<HTMLElement>('.cp-confirm')?.click()
    await advance(0)
    expect(toastText()).toBe('注销成功')
    expect(feedbackState.toast?.icon).toBe('none')
    expect(useStore().token).toBe('')
    await advance(RELAUNCH_DELAY_MS)
    expect(stack()).toEqual(['pages/login/login'])
  })

  it('sends nothing when the deletion popup is cancelled and signs out without the server', async () => {
    await openSettings()
    // Registered only to record: the list must stay empty after the cancelled deletion and also
    // after an ordinary sign-out, which needs no answer from the server.
    const logoff = answer('login/log_off', envelope(null))
    q('set-row-注销账号')?.click()
    await settle()
    await popup('确认要注销此账号吗？').cancel()
    expect(logoff).toHaveLength(0)

    q('set-logout')?.click()
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    popup('确认退出登录吗？').el?.querySelector<HTMLElement>('.cp-confirm')?.click()
    await advance(0)
    expect(toastText()).toBe('退出成功')
    expect(logoff).toHaveLength(0)
    await advance(RELAUNCH_DELAY_MS)
    expect(stack()).toEqual(['pages/login/login'])
  })
})
