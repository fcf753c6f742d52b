import { ref } from 'vue'
import { showToast } from '@/platform'
import { showRefusal, type ApiCall } from '@/services/api'
import { usePagedList } from './paging'
import type { Rec } from './record'

// The two collection lists (goods, shops): 20 rows a page from page 1 on
// every show, and removal through the server's collect toggle.

export interface CollectionListOptions {
  /** the list endpoint */
  list: ApiCall<unknown>
  /** the toggle endpoint: called for a collected item it removes it */
  toggle: ApiCall<unknown>
  /** the id the toggle takes, from a row */
  toggleId: (row: Rec) => unknown
}

const PAGE_SIZE = 20

export function useCollectionList(opts: CollectionListOptions) {
  const paged = usePagedList<Rec>({
    pageSize: PAGE_SIZE,
    fetch: (page) => opts.list({ page, page_size: PAGE_SIZE }),
    reloadOnShow: true,
    moreOnReachBottom: true,
  })
  // Toggle ids whose removal is not settled yet. The endpoint is a toggle: a
  // second tap before the list has dropped the row would collect it again.
  const busy = ref(new Set<string>())

  function isBusy(row: Rec): boolean {
    return busy.value.has(String(opts.toggleId(row)))
  }

  async function remove(row: Rec) {
    const id = String(opts.toggleId(row))
    if (busy.value.has(id)) return
    busy.value.add(id)
    try {
      const res = await opts.toggle({ id })
      if (!res.ok) return showRefusal(res)
      showToast({ title: '取消收藏成功', icon: 'none' })
      await paged.reload()
    } finally {
      busy.value.delete(id)
    }
  }

  return {
    collectList: paged.rows,
    page: paged.page,
    total: paged.total,
    loaded: paged.loaded,
    remove,
    isBusy,
  }
}
