// Deployment values. Everything that names a server comes from the build
// environment so one bundle can be pointed at another host without code edits.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function currentOrigin(): string {
  const loc = globalThis.location as Location | undefined
  // The stand-in server serves the app and its API from one origin.
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost'
}

const baseURL = withTrailingSlash(import.meta.env.VITE_BASE_URL?.trim() || currentOrigin())

export interface AppConfig {
  /** Site root; API calls go to baseURL + "api/" + path. Always ends with "/". */
  baseURL: string
  /** Shows the customer-service chat entries. */
  showKeFu: boolean
  appStoreId: string
  /** Chat page of the outside chat service, hosted on the service's site. */
  chatLink: string
}

export const config: AppConfig = {
  baseURL,
  showKeFu: true,
  appStoreId: import.meta.env.VITE_APP_STORE_ID?.trim() || '0000000000',
  chatLink: import.meta.env.VITE_CHAT_LINK?.trim() || baseURL + 'kefu/index.html',
}

export default config
