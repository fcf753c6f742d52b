import { parseAddress } from '@/platform/address'
import { inAppPage } from './pagePath'
import { tabPaths } from '@/app/pageTable'

// Where a training banner leads. Its `mini_url` names one of the app's pages
// (opened, a tab by switching to it) or an http(s) address (opened in the web
// view); anything else — empty, another scheme, an unknown path — does nothing.

export type BannerTarget = { kind: 'page'; url: string } | { kind: 'tab'; url: string } | { kind: 'web'; url: string } | null

const FROM = 'pages/index/onlineTraining/onlineTraining'

export function bannerTarget(miniUrl: unknown): BannerTarget {
  if (typeof miniUrl !== 'string') return null
  let url = miniUrl.trim()
  if (url === '') return null
  // Banner paths are written from the root, with or without the leading "/".
  if (url.startsWith('pages/')) url = '/' + url
  if (/^https?:\/\/[^\s]+$/i.test(url)) return { kind: 'web', url: '/pages/webview/webview?url=' + encodeURIComponent(url) }
  if (!inAppPage(url, FROM)) return null
  const { path, queryText } = parseAddress(url.split('#')[0], FROM)
  if (tabPaths.includes(path)) return { kind: 'tab', url: '/' + path }
  return { kind: 'page', url: '/' + path + (queryText ? '?' + queryText : '') }
}
