import { showTabBarRedDot } from '@/platform/tabbar'
import { showToast } from '@/platform/feedback'
import { apiObj } from './api'
import { http } from './http'
import { isPlainObject, useStore } from './store'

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

export function refreshSystemConfig(): void {
  const store = useStore()
  void http.post(apiObj.indexGetSystemConfig).then((res) => {
    if (res?.code === 1) store.setSystemConfig(isPlainObject(res.data) ? res.data : {})
    else showToast({ title: String(res?.msg ?? ''), icon: 'none' })
  })
}

/** Height of a header a page draws itself: status bar plus the bar row. */
export function navBarHeightFor(info: { platform: string; statusBarHeight: number }): number {
  return info.statusBarHeight + (info.platform === 'ios' ? 44 : 48)
}
