import { computed, ref, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/platform/page'
import type { Outcome } from '@/services/api'
import { showRefusal } from '@/services/api'
import { isRecord, recordsOf } from './record'

// The one paged list: page 1 replaces the rows, later pages are appended, the
// next page is asked for while page × page_size < total (or, for answers
// that page by `last_page`, while the page is below it), and an answer that
// a newer request has overtaken (a tab tapped, a new search) is dropped.

export interface PagedListOptions<T> {
  /** Asks for one page; the answer's `data` holds the page (see `pick`). */
  fetch: (page: number, pageSize: number) => Promise<Outcome<unknown>>
  pageSize?: number
  /** Where the page sits in the answer's `data` (default: `data` itself). */
  pick?: (data: unknown) => unknown
  /** The rows as the screen keeps them (default: the records, as they came). */
  rows?: (raw: unknown[]) => T[]
  /** Stop at `last_page` instead of `total`. */
  until?: 'total' | 'lastPage'
  /** Reload from page 1 on every show of the page. */
  reloadOnShow?: boolean
  /** Ask for the next page when the page's scroll reaches the bottom. */
  moreOnReachBottom?: boolean
  /** A refused page shows its `msg` (default true). */
  toastRefusal?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  /** A page is under way. */
  loading: Ref<boolean>
  /** No page is left to ask for. */
  finished: Ref<boolean>
  /** Set once page 1 has been shown: an empty list shows its empty view only then. */
  loaded: Ref<boolean>
  /** Loaded and without rows. */
  empty: Ref<boolean>
  /** Page 1 afresh; settles once it is answered or has failed. */
  reload(): Promise<void>
  /** The next page, while there is one and none is under way. */
  more(): Promise<void>
  /** Drops the rows; answers still under way are not shown. */
  clear(): void
}

function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const rows = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const lastPage = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  let seq = 0

  const finished = computed(() =>
    loaded.value && (opts.until === 'lastPage' ? page.value >= lastPage.value : page.value * pageSize >= total.value),
  )
  const empty = computed(() => loaded.value && rows.value.length === 0)

  async function request(p: number): Promise<void> {
    const mine = ++seq
    loading.value = true
    page.value = p
    const r = await opts.fetch(p, pageSize)
    // A reload asked again meanwhile: only its answer counts.
    if (mine !== seq) return
    loading.value = false
    if (!r.ok) {
      // A later page that is refused or lost may be asked again: without the
      // step back the next arrival at the bottom would skip its rows.
      if (p > 1) page.value = p - 1
      if (r.refused && opts.toastRefusal !== false) showRefusal(r)
      return
    }
    const data = opts.pick ? opts.pick(r.data) : r.data
    const d = isRecord(data) ? data : {}
    const raw = Array.isArray(d.data) ? d.data : []
    const got = opts.rows ? opts.rows(raw) : (recordsOf(raw) as T[])
    if (p === 1) rows.value = got
    else rows.value.push(...got)
    total.value = count(d.total)
    lastPage.value = count(d.last_page)
    loaded.value = true
  }

  const list: PagedList<T> = {
    rows,
    page,
    total,
    loading,
    finished,
    loaded,
    empty,
    reload: () => request(1),
    async more() {
      if (loading.value || !loaded.value || finished.value) return
      await request(page.value + 1)
    },
    clear() {
      seq++
      loading.value = false
      rows.value = []
      total.value = 0
      lastPage.value = 0
      page.value = 1
      loaded.value = false
    },
  }
  if (opts.reloadOnShow) onShow(() => list.reload())
  if (opts.moreOnReachBottom) onReachBottom(() => list.more())
  return list
}
