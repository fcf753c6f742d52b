import { ref, watch, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { useStore } from '@/services/store'
import { CHAT_LINK_DELAY } from './chat'
import { buildChatLink, type ChatCard } from './chatLink'

/**
 * The chat address of a supplier's detail page. It is built for a signed-in
 * user once the page has been open for a second and its record has arrived,
 * so the card always names a loaded order or request; until then the address
 * is empty and "联系客服" does nothing.
 */
export function useLoadedChatLink(cardOf: () => ChatCard | null): Ref<string> {
  const link = ref('')
  const due = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onLoad(() => {
    if (!useStore().token) return
    timer = setTimeout(() => {
      timer = undefined
      due.value = true
    }, CHAT_LINK_DELAY)
  })
  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  const stop = watch(
    () => (due.value ? cardOf() : null),
    (card) => {
      if (!card) return
      link.value = buildChatLink(useStore().userInfo, card)
      stop()
    },
  )
  return link
}
