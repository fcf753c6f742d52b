import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { api, showRefusal } from '@/services/api'
import { openChat, useChatLink } from './chat'
import { orderChatCard, orderView, type OrderView } from './trainingOrders'

/**
 * One training order for its read-only detail page: loaded by the order's own
 * id when the page opens (a course id in the address only rides along), and
 * the customer chat with the order's card. Before the chat address is built
 * (a guest, or the first second) `chat` does nothing.
 */
export function useTrainingOrder(): { view: Ref<OrderView | null>; chat: () => void } {
  const view = ref<OrderView | null>(null)
  const chatLink = useChatLink(() => orderChatCard(view.value?.order))
  onLoad(async (q) => {
    const r = await api.order_detail({ id: q.id ?? '' })
    if (r.ok) view.value = orderView(r.data)
    else showRefusal(r)
  })
  return {
    view,
    chat: () => {
      if (chatLink.value) openChat(chatLink.value)
    },
  }
}
