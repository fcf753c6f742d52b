/*
 * Drives tab pages and the tab services against canned answers, and checks which refreshes go out
 * on show, when the certification notice appears, when the red dot is set and how a new
 * configuration is stored. A test prepares the store and the answers first, then mounts a page or
 * calls the service directly, and finally reads the store, the tab bar state, storage or the DOM.
 * The answers and spies must be in place before the page is shown, since showing it is what sends
 * the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { switchTab } from '@/platform/router'
import { tabBarState } from '@/platform/tabbar'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/services/store'
import { api } from '@/services/api'
import { refreshSystemConfig, showMessageDot } from '@/services/tabs'

const CONFIG = { is_open: 1, menu_expired_date: '2027-12-31', service_hotline: '400-800-1234', logo: 'http://localhost:3000/media/logo.svg' }


/** Answers the two refreshes a tab may send; gives the calls in the order they were sent. */
function serveRefreshes(user: Record<string, unknown> = { id: 7, user_type: 1, username: '张三', read_count: 0 }) {
  answer('user/get_user_info', envelope(user))
  answer('index/get_system_config', envelope(CONFIG))
  // the home tab's own content, asked once when it is created
  answer('index/mini_index', envelope({}))
  // the messages tab's list, asked on every show
  answer('user/user_message_list', envelope({ data: [], total: 0 }))
  const asked: string[] = []
  for (const key of ['getUserInfo', 'indexGetSystemConfig'] as const) {
    // Kept before the spy takes its place: looking up api[key] inside the mock would find the mock
    // itself and recurse without end.
    const call = api[key]
    vi.spyOn(api, key).mockImplementation((fields) => {
      asked.push(key)
      return call(fields)
    })
  }
  // Still empty at this point. The spies push into this same array later, so a test can hold it
  // before mounting and read it afterwards.
  return asked
}

// An answer still under way would land in the next test's store.
afterEach(async () => {
  await settle()
  // Without this the next serveRefreshes would take the leftover spy for the function to call
  // through to.
  vi.restoreAllMocks()
})

const dot = () => tabBarState.dots[3]

/** The review notice as the user sees it (a closed popup stays in the page, hidden). */
function notice(): HTMLElement | null {
  // Gives null both when the notice was never drawn and when its popup has display none. A notice
  // outside a popup would count as visible, because undefined differs from 'none'.
  const el = document.querySelector<HTMLElement>('[data-testid="review-notice"]')
  const popup = el?.closest<HTMLElement>('.van-popup')
  return el && popup?.style.display !== 'none' ? el : null
}

describe('home tab on show', () => {
  it('tells a hospital once that its certification is under review, then refreshes user and configuration', async () => {
    signIn({ id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 })
    // The flag has to be set before mounting, because the first show reads it and sets it back to
    // false.
    useStore().setIsShow(true)
    const asked = serveRefreshes()
    const wrapper = await mountApp('/pages/index/index', 'switchTab')

    expect(notice()?.textContent).toContain('温馨提示')
    expect(notice()?.textContent).toContain('认证信息审核中，平台会在1-2个工作日进行审核，请留意结果')
    expect(useStore().isShow).toBe(false)
    expect(asked).toEqual(['getUserInfo', 'indexGetSystemConfig'])
    expect(useStore().systemConfig).toEqual(CONFIG)

    ;(document.querySelector('[data-testid="review-notice-close"]') as HTMLElement).click()
    await settle()
    expect(notice()).toBeNull()

    // Away and back: the flag is spent, so no second notice.
    await switchTab('/pages/message/message')
    await switchTab('/pages/index/index')
    await settle()
    expect(notice()).toBeNull()
    // Two calls come from the first show of the home tab, one from the messages tab, and the last
    // two from the return to the home tab.
    expect(asked).toEqual(['getUserInfo', 'indexGetSystemConfig', 'getUserInfo', 'getUserInfo', 'indexGetSystemConfig'])
    wrapper.unmount()
  })

  it.each([
    ['a guest', null],
    ['an ordinary user', { id: 1, user_type: 1, username: '林晓雯' }],
  ])('shows no notice to %s, even with the flag set', async (_who, user) => {
    if (user) signIn(user)
    useStore().setIsShow(true)
    const asked = serveRefreshes()
    await mountApp('/pages/index/index', 'switchTab')
    expect(notice()).toBeNull()
    // Nobody was told anything, so the flag must stay set rather than be used up by this show.
    expect(useStore().isShow).toBe(true)
    // A guest's show refreshes only the configuration.
    expect(asked).toEqual(user ? ['getUserInfo', 'indexGetSystemConfig'] : ['indexGetSystemConfig'])
  })
})

describe('messages tab on show', () => {
  it('refreshes the user record and shows the dot from the record it had', async () => {
    signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 3 })
    // The stored record says 3 and the answer says 0, so the dot reveals which of the two it was
    // decided from.
    const asked = serveRefreshes({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 })
    const wrapper = await mountApp('/pages/message/message', 'switchTab')
    expect(asked).toEqual(['getUserInfo'])
    expect(dot()).toBe(true)
    expect(wrapper.find('[data-testid="tab-dot"]').exists()).toBe(true)
    // The refresh stored 0 unread, yet nothing takes the dot away.
    expect(useStore().userInfo.read_count).toBe(0)
    // On this second visit the stored count is already 0 when the dot is tested, so a dot that is
    // still on was left over from the first visit.
    await switchTab('/pages/index/index')
    await switchTab('/pages/message/message')
    await settle()
    expect(dot()).toBe(true)
  })
})

describe('the red dot', () => {
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['3', 3, true],
    ['"2"', '2', true],
  ])('read_count %s: dot %s', (_label, count, shown) => {
    // An undefined count leaves the key out altogether, which is a different case from a key
    // holding null.
    signIn(count === undefined ? { id: 1, user_type: 1 } : { id: 1, user_type: 1, read_count: count })
    serveRefreshes()
    showMessageDot()
    expect(dot()).toBe(shown)
  })

  it('never shows for a guest, who is not refreshed either', async () => {
    // Puts an unread count in the store without signing in, so the count alone must not be enough
    // to light the dot.
    useStore().userInfo = { id: 1, read_count: 5 }
    const asked = serveRefreshes()
    showMessageDot()
    await settle()
    expect(dot()).toBe(false)
    expect(asked).toEqual([])
  })

  it('follows a new unread message only at the show after the refresh that stored it', async () => {
    signIn({ id: 1, user_type: 1, read_count: 0 })
    serveRefreshes({ id: 1, user_type: 1, read_count: 1 })
    showMessageDot()
    expect(dot()).toBe(false)
    // The first call tested the stored 0 and started the refresh; once that has landed, the store
    // holds 1 for the second call to find.
    await settle()
    showMessageDot()
    expect(dot()).toBe(true)
  })

  it('is tested without a refresh on the store tab', async () => {
    signIn({ id: 1, user_type: 1, read_count: 2 })
    const asked = serveRefreshes()
    showMessageDot({ refresh: false })
    await settle()
    expect(dot()).toBe(true)
    expect(asked).toEqual([])
  })

  it('stays after sign-out', async () => {
    signIn({ id: 1, user_type: 1, read_count: 2 })
    serveRefreshes()
    showMessageDot()
    const store = useStore()
    // Signing out is imitated by emptying the token and the record. The second showMessageDot then
    // has no unread count, yet it leaves the dot that the first one set.
    store.setToken('')
    store.setUserInfo({})
    showMessageDot()
    expect(dot()).toBe(true)
  })
})

describe('refreshSystemConfig', () => {
  it('stores a new configuration in the store and in storage', async () => {
    answer('index/get_system_config', envelope(CONFIG))
    refreshSystemConfig()
    await settle()
    expect(useStore().systemConfig).toEqual(CONFIG)
    expect(getStorageSync('systemConfig')).toEqual(CONFIG)
  })

  it.each([
    ['a refusal shows its msg', envelope(null, 0, '系统维护中'), '系统维护中'],
    // A success without a record would otherwise switch every feature off.
    ['a success without a record', envelope('ok'), undefined],
    ['a body that is no envelope', '<html>busy</html>', '服务器响应格式错误'],
  ])('keeps the stored configuration on %s', async (_label, reply, toast) => {
    // Stored beforehand, so that a configuration overwritten by a bad answer would show up as a
    // difference.
    useStore().setSystemConfig(CONFIG)
    answer('index/get_system_config', reply)
    refreshSystemConfig()
    await settle()
    expect(useStore().systemConfig).toEqual(CONFIG)
    expect(toastText()).toBe(toast)
  })
})
