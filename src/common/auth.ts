import { navigateTo, redirectTo, topPage } from '@/platform/router'
import { useStore } from '@/services/store'

export interface RequireLoginOptions {
  /**
   * 'redirect' replaces the current page by the login page with `routeType`
   * and `redirectURL`; 'push' opens the login page on top without query.
   */
  mode?: 'redirect' | 'push'
  routeType?: 'redirectTo' | 'switchTab'
  /** defaults to "/" + the current page's path and query */
  redirectURL?: string
}

/** True when a user is signed in; otherwise sends the guest to the login page. */
export function requireLogin(opts: RequireLoginOptions = {}): boolean {
  const store = useStore()
  if (store.token) return true
  if (opts.mode === 'push') {
    void navigateTo('/pages/login/login')
    return false
  }
  const top = topPage()
  const routeType = opts.routeType ?? (top?.isTab ? 'switchTab' : 'redirectTo')
  const redirectURL = opts.redirectURL ?? (top ? top.fullPath : '/pages/index/index')
  void redirectTo(`/pages/login/login?routeType=${routeType}&redirectURL=${queryValue(redirectURL)}`)
  return false
}

// The sender's address goes into the query as it is ("?" and "=" survive the
// stack's parsing of a value); only a text that would split the query or end
// the address early is encoded, and the stack decodes it once.
function queryValue(text: string): string {
  return /[&#%]/.test(text) ? encodeURIComponent(text) : text
}
