import { parseAddress } from '@/platform/address'
import { pageByPath } from '@/app/pageTable'

/**
 * Whether an address that came from the server names one of the app's own
 * pages. Anything with a scheme (an outside address, "javascript:") or a
 * path outside the page table is not opened.
 */
export function inAppPage(url: unknown, fromRoute = ''): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  const head = url.split(/[?#]/)[0]
  if (/^[a-z][a-z0-9+.-]*:/i.test(head) || head.startsWith('//')) return false
  return pageByPath.has(parseAddress(url, fromRoute).path)
}
