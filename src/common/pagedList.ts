import { ref, type Ref } from 'vue'
import { pageOf, toastMsg } from './goods'

// A list paged by `page`/`page_size` for the coupon, collection and picks
// screens: page 1 replaces the rows, later pages are pushed onto them so the
// rows already shown stay as they are.

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  /** Set once a page has been shown: an empty list shows its empty view only then. */
  loaded: Ref<boolean>
  /** Asks for page 1 afresh; `done` runs once it is answered or has failed. */
  reload(done?: () => void): void
  /** The next page while `page` × `page_size` < `total` and no page is under way. */
  more(): void
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Sends the request of one page; `onFail` goes to the HTTP call. */
  fetch(page: number, onFail: () => void): Promise<unknown>
  /** The received rows as the screen keeps them. */
  rows(raw: unknown[]): T[]
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const loaded = ref(false)
  let seq = 0
  let busy = false

  function request(p: number, done?: () => void) {
    const mine = ++seq
    busy = true
    page.value = p
    // A later page that is refused or lost may be asked again: without the
    // step back the next arrival at the bottom would skip its rows.
    const settle = (ok: boolean) => {
      if (mine === seq) {
        busy = false
        if (!ok && p > 1) page.value = p - 1
      }
      done?.()
    }
    void opts
      .fetch(p, () => settle(false))
      .then((res: any) => {
        // A reload (a show, a tab tapped) asked again meanwhile: only its answer counts.
        if (mine !== seq) return done?.()
        if (res?.code !== 1) {
          settle(false)
          return toastMsg(res)
        }
        const { rows, total: count } = pageOf(res.data)
        const got = opts.rows(rows)
        if (p === 1) list.value = got
        else list.value.push(...got)
        total.value = count
        loaded.value = true
        settle(true)
      })
  }

  return {
    list,
    page,
    total,
    loaded,
    reload: (done) => request(1, done),
    more() {
      if (busy || page.value * opts.pageSize >= total.value) return
      request(page.value + 1)
    },
  }
}
