import { ref } from 'vue'
import { onReachBottom, onShow, showToast } from '@/platform'
import { http } from '@/services/http'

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
  const collectList = ref<Row[]>([])
  const page = ref(1)
  const total = ref(0)
  const loaded = ref(false)
  // Toggle ids whose removal is not settled yet. The endpoint is a toggle: a
  // second tap before the list has dropped the row would collect it again.
  const busy = ref(new Set<string>())
  let seq = 0
  let inFlight = 0

  // An answer that is no envelope has no message; the service has said so already.
  function toast(msg: unknown) {
    const title = msg == null ? '' : String(msg)
    if (title) showToast({ title, icon: 'none' })
  }

  function load(done?: () => void) {
    const mine = ++seq
    const asked = page.value
    inFlight++
    const finish = () => {
      inFlight--
      done?.()
    }
    void http
      .post(opts.list, { page: asked, page_size: PAGE_SIZE }, { onFail: finish })
      .then((res) => {
        finish()
        if (mine !== seq) return
        if (res?.code !== 1) return toast(res?.msg)
        const rows: Row[] = Array.isArray(res?.data?.data) ? res.data.data.filter((r: unknown) => r && typeof r === 'object') : []
        collectList.value = asked === 1 ? rows : [...collectList.value, ...rows]
        total.value = Number(res?.data?.total) || 0
        loaded.value = true
      })
  }

  onShow(() => {
    page.value = 1
    load()
  })

  onReachBottom(() => {
    if (inFlight > 0 || page.value * PAGE_SIZE >= total.value) return
    page.value += 1
    load()
  })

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
        return toast(res?.msg)
      }
      toast('取消收藏成功')
      page.value = 1
      load(release)
    })
  }

  return { collectList, page, total, loaded, load, remove, isBusy }
}
