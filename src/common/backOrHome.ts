import { getCurrentPages, navigateBack, switchTab } from '@/platform'
import { ENTRY_PAGE } from '@/app/pageTable'

/**
 * The back arrow of a page that draws its own header. A page opened straight
 * from an address (a shared link, a reload) has nothing below it, so the
 * arrow leads home instead of doing nothing, as the title bar's does.
 */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/' + ENTRY_PAGE)
}
