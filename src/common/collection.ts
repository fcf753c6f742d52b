import { ref } from 'vue'
import { onReachBottom, onShow, showToast } from '@/platform'
import { http } from '@/services/http'
import { toastMsg } from './goods'
import { usePagedList } from './pagedList'

// The two collection lists (goods, shops): 20 rows a page from page 1 on
// every show, and removal through the server's collect toggle.

type Row = Record<string, any>

export interface CollectionListOptions {
  /** list endpoint path */
  list: string
  /** toggle endpoint path: called for a collected item it removes it */
  toggle: string
  /** the id the toggle takes, from a row */
  toggleId: (row: Row) => unknown
}

const PAGE_SIZE = 20

export function useCollectionList(opts: CollectionListOptions) {
  const paged = usePagedList<Row>({
    pageSize: PAGE_SIZE,
    fetch: (page, onFail) => http.post(opts.list, { page, page_size: PAGE_SIZE }, { onFail }),
    rows: (raw) => raw.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)),
  })
  // Toggle ids whose removal is not settled yet. The endpoint is a toggle: a
  // second tap before the list has dropped the row would collect it again.
  const busy = ref(new Set<string>())

  onShow(() => paged.reload())
  onReachBottom(() => paged.more())

  function isBusy(row: Row): boolean {
    return busy.value.has(String(opts.toggleId(row)))
  }

  function remove(row: Row) {
    const id = String(opts.toggleId(row))
    if (busy.value.has(id)) return
    busy.value.add(id)
    const release = () => busy.value.delete(id)
    void http.post(opts.toggle, { id }, { onFail: release }).then((res) => {
      if (res?.code !== 1) {
        release()
        return toastMsg(res)
      }
      showToast({ title: '取消收藏成功', icon: 'none' })
      paged.reload(release)
    })
  }

  return {
    collectList: paged.list,
    page: paged.page,
    total: paged.total,
    loaded: paged.loaded,
    remove,
    isBusy,
  }
}
