import { reLaunch, removeStorageSync, showToast, type ToastOptions } from '@/platform'
import { useStore } from '@/services/store'

export const RELAUNCH_DELAY_MS = 1200

/**
 * Clears the sign-in on this phone (store and storage, nothing else) and
 * starts the app anew at the login page a moment after the toast, so every
 * tab page is created again for the next user.
 */
export function signOut(toast: ToastOptions): void {
  const store = useStore()
  store.setToken('')
  store.setUserInfo({})
  removeStorageSync('token')
  removeStorageSync('userinfo')
  showToast(toast)
  setTimeout(() => {
    void reLaunch('/pages/login/login')
  }, RELAUNCH_DELAY_MS)
}
