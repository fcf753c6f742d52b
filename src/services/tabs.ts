import { ref, type Ref } from 'vue'
import { showTabBarRedDot } from '@/platform/tabbar'
import { showToast } from '@/platform/feedback'
import { system, type SystemInfo } from '@/platform/system'
import { onLoad } from '@/platform/page'
import { api } from './api'
import { useStore } from './store'
import { isRecord } from '@/common/record'

// What each tab page does when it is shown, in this order (its load step runs
// once, when the tab is first shown; the show step on every visit):
//   home     the one-time review notice for a hospital (isShow), then
//            showMessageDot(), then refreshSystemConfig(); content loads once
//   store    refreshSystemConfig(), showMessageDot({ refresh: false }), then
//            its own content
//   cart     its cart list, then showMessageDot()
//   messages its message list from page 1, then showMessageDot()
//   mine     is_open from the stored systemConfig (no refresh); when signed
//            in showMessageDot(), then it copies the stored user record (the
//            one from before that refresh) and loads its role data and counts
// Nothing hides the dot once shown: not reading messages, not sign-out.

function hasUnread(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0')
}

/**
 * The tab pages' step on show: refresh the user record (not awaited) and put
 * the dot on the messages tab while the record as it stands now has unread
 * messages. The store tab passes `refresh: false`.
 */
export function showMessageDot(opts: { refresh?: boolean } = {}): void {
  const store = useStore()
  if (!store.token) return
  if (opts.refresh !== false) void store.getUserInfo()
  if (hasUnread(store.userInfo?.read_count)) showTabBarRedDot({ index: 3 })
}

/** Asks for the system configuration again; pages read it live from the store. */
export function refreshSystemConfig(): void {
  const store = useStore()
  void api.indexGetSystemConfig().then((res) => {
    // Only a record replaces the configuration: anything else would switch
    // every feature that reads it off.
    if (res.ok) {
      if (isRecord(res.data)) store.setSystemConfig(res.data)
    } else if (res.refused) showToast({ title: res.msg, icon: 'none' })
  })
}

/** Height of a header a page draws itself: status bar plus the bar row. */
export function navBarHeightFor(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return (Number(info.statusBarHeight) || 0) + (info.platform === 'ios' ? 44 : 48)
}

/**
 * `navBarHeight` of a page with its own header: 0 until the system
 * information has answered, asked for when the page loads. Call from setup.
 */
export function useNavBarHeight(): Ref<number> {
  const height = ref(0)
  onLoad(() => {
    void system.getSystemInfo().then((info) => {
      height.value = navBarHeightFor(info)
    })
  })
  return height
}
