import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h } from 'vue'
import App from '@/App.vue'
import { resetStack, reLaunch, switchTab, navigateTo, settled } from '@/platform/router'
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback'
import { system } from '@/platform/system'
import { payment } from '@/platform/payment'
import { media } from '@/platform/media'
import { bus } from '@/platform/events'
import { tabBarState } from '@/platform/tabbar'
import { useStore } from '@/services/store'

const mounted: VueWrapper[] = []

export function resetPlatform(): void {
  while (mounted.length) mounted.pop()!.unmount()
  resetStack()
  hideToast()
  hideLoading()
  feedbackState.modal = null
  feedbackState.waiting = null
  localStorage.clear()
  system.resetOverrides()
  payment.setOutcome(null)
  media.setAlbumPermission(null)
  media.setSettingsOutcome(null)
  bus.$off()
  tabBarState.dots.fill(false)
  // a file chooser a test left open would catch the next test's choice
  document.querySelectorAll('body > input[type="file"]').forEach((el) => el.remove())
  setActivePinia(createPinia())
}

/** Signs a user in the way the app keeps one: storage and store. */
export function signIn(user: Record<string, unknown> = { id: 7, user_type: 1, username: '张三', read_count: 0 }, token = 'tok-test'): void {
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userinfo', JSON.stringify(user))
  const store = useStore()
  store.token = token
  store.userInfo = user
}

/** Waits for navigation, lazy page chunks, renders and pending answers. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    // a page chunk or the sanitiser fetched on first need must have arrived
    await vi.dynamicImportSettled()
    await flushPromises()
    // under a fake clock a real timer would never fire: run what is due now
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Holds the clock still: timers, intervals and `Date` move only with
 * `advance`, so the double-tap guard, a toast-then-back or a countdown is
 * passed in no time, however loaded the machine.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Moves the fake clock by `ms`, then lets answers, navigation and renders run. */
export async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Mounts the whole app shell and opens `url` the way the user would reach it. */
export async function mountApp(url?: string, how: 'reLaunch' | 'switchTab' | 'navigateTo' = 'reLaunch'): Promise<VueWrapper> {
  const wrapper = mount(App, {
    attachTo: document.body,
  })
  mounted.push(wrapper)
  if (url) {
    if (how === 'switchTab') await switchTab(url)
    else if (how === 'navigateTo') await navigateTo(url)
    else await reLaunch(url)
  }
  await settle()
  return wrapper
}

/** Mounts the shell on the tab `below` and opens `path` on top of it, as a tap there would. */
export async function openOver(below: string, path: string): Promise<VueWrapper> {
  const wrapper = await mountApp(below, 'switchTab')
  await navigateTo(path)
  await settle()
  return wrapper
}

/** Mounts one component outside any page (the app installs no globals; the name stays for its callers). */
export function mountWithGlobals(component: any, options: Record<string, any> = {}): VueWrapper {
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
  })
  mounted.push(wrapper)
  return wrapper
}

export function toastText(): string | undefined {
  return feedbackState.toast?.title
}

// Keeps `createApp`, `defineComponent` and `h` reachable for tests that build hosts.
export { createApp, defineComponent, h }
