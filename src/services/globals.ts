/*
 * Puts the shared services on Vue's global properties and types them below; the two lists must
 * match, since a name only declared compiles but reads undefined.
 */
import type { App } from 'vue'
import { http, baseUrl, basesUrl } from './http'
import { apiObj } from './api'
import { useStore } from './store'
import { config } from './config'
import util from '@/common/util'
import { noMultipleClicks } from '@/platform/guard'

// The app-wide services, reachable by name from every template and also as
// typed imports for script code.
export function installGlobals(app: App): void {
  const gp = app.config.globalProperties
  gp.$http = http
  gp.$apiObj = apiObj
  // Called once here, so all components share this one result.
  gp.$store = useStore()
  gp.$util = util
  gp.$config = config
  gp.$noMultipleClicks = noMultipleClicks
  // Site root plus "api/"; like $basesUrl it ends with "/", so append paths without a leading
  // slash.
  gp.$baseUrl = baseUrl
  gp.$basesUrl = basesUrl
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $apiObj: typeof apiObj
    $store: ReturnType<typeof useStore>
    $util: typeof util
    $config: typeof config
    $noMultipleClicks: typeof noMultipleClicks
    $baseUrl: string
    $basesUrl: string
  }
}
