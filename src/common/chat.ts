import { ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { config } from '@/services/config'
import { useStore } from '@/services/store'
import { buildChatLink, type ChatCard } from './chatLink'

/** How long a screen gives its own record to arrive before the card is read. */
export const CHAT_LINK_DELAY = 1000

/**
 * The customer-chat address of a screen. Built once, 1000 ms after the page
 * loads and only for a signed-in user, from the stored user record and the
 * card `cardOf` gives at that moment; it is kept (not rebuilt on show) while
 * the page lives, and stays "" for a guest. Call from a page's setup.
 */
export function useChatLink(cardOf?: () => ChatCard | undefined): Ref<string> {
  const link = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  onLoad(() => {
    const store = useStore()
    if (!store.token) return
    timer = setTimeout(() => {
      timer = undefined
      link.value = buildChatLink(store.userInfo, cardOf?.())
    }, CHAT_LINK_DELAY)
  })
  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  return link
}

/** Opens the chat in the web view while the service entries are switched on. */
export function openChat(link: string): void {
  if (!config.showKeFu) return
  void navigateTo('/pages/webview/webview?url=' + encodeURIComponent(link ?? ''))
}
