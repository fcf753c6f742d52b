import { redirectTo, topPage } from '@/platform/router'
import { useStore } from '@/services/store'
import { ENTRY_PAGE, tabPaths } from './pageTable'

// Several refused calls may be under way at once; the later ones find the
// login page already on its way to the top.
let loginRedirectPending = false

/**
 * A call the server answered 401: the session is over. The user and token
 * are dropped and the login page replaces the top, told where the user was.
 */
export async function signOutToLogin(): Promise<void> {
  const top = topPage()
  const route = loginRedirectPending ? 'pages/login/login' : (top?.route ?? ENTRY_PAGE)
  const routeType = tabPaths.includes(route) ? 'switchTab' : 'redirectTo'
  const store = useStore()
  store.setToken('')
  store.setUserInfo({})
  loginRedirectPending = true
  try {
    await redirectTo(`/pages/login/login?routeType=${routeType}&redirectURL=/${route}`)
  } finally {
    loginRedirectPending = false
  }
}
