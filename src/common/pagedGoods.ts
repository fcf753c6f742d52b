import { ref, type Ref } from 'vue'
import { http, type Fields } from '@/services/http'
import { pageOf, toastMsg, withTags, type GoodsRow } from './goods'
import { hasMore } from './goodsFilter'

export interface PagedGoods {
  rows: Ref<GoodsRow[]>
  total: Ref<number>
  page: Ref<number>
  /** Fetches page 1 afresh; rows are replaced when it answers. */
  reload(): void
  /** The next page, while there is one and none is under way. */
  more(): void
  /** Drops the rows; answers still under way are not shown. */
  clear(): void
}

/**
 * A goods list paged by `page`/`page_size`: page 1 replaces the rows, later
 * pages are pushed onto them so the cards already shown stay as they are.
 * An answer that a newer request has overtaken (a sort tapped while a page
 * was loading) is dropped, and a failed later page may be asked again.
 */
export function usePagedGoods(path: string, fieldsOf: (page: number) => Fields, pageSize: number): PagedGoods {
  const rows = ref<GoodsRow[]>([])
  const total = ref(0)
  const page = ref(1)
  let seq = 0
  let nextPending = false

  function fetch(p: number): void {
    const mine = ++seq
    const later = p > 1
    nextPending = later
    const release = () => {
      if (mine !== seq) return
      nextPending = false
      if (later) page.value = p - 1
    }
    void http.post(path, fieldsOf(p), { onFail: release }).then((res) => {
      if (mine !== seq) return
      if (res?.code !== 1) {
        release()
        toastMsg(res)
        return
      }
      nextPending = false
      const { rows: got, total: count } = pageOf(res.data)
      const tagged = withTags(got)
      if (later) rows.value.push(...tagged)
      else rows.value = tagged
      total.value = count
    })
  }

  return {
    rows,
    total,
    page,
    reload() {
      page.value = 1
      fetch(1)
    },
    more() {
      if (nextPending || !hasMore(page.value, pageSize, total.value)) return
      page.value += 1
      fetch(page.value)
    },
    clear() {
      seq++
      nextPending = false
      rows.value = []
      total.value = 0
      page.value = 1
    },
  }
}
