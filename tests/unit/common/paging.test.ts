/*
 * Tests the paged list composable, first as a state machine and then through page hooks. In the
 * first part a scripted fetch leaves its promises open, so a case can answer requests late or out
 * of order and then compare the pages asked, rows, flags and toast. In the second part a small
 * page component hosts the list, and show and reachBottom hooks trigger the loading.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, toastText } from '../../support/harness'
import { callHook, setPageLoader, topPage } from '@/platform/router'
import { usePagedList, type PagedList } from '@/common/paging'
import type { Outcome } from '@/services/api'

// The one paged list, driven by a fetch whose answers the cases hand out
// one by one, in any order.

type Answer = Outcome<unknown>
/**
 * Three kinds of outcome matter to the list: success, a refusal with a message to toast, and a
 * transport failure, after which the list adds no toast of its own.
 */
const ok = (data: unknown): Answer => ({ ok: true, refused: false, data, msg: '' })
const refused = (msg: string): Answer => ({ ok: false, refused: true, code: 0, msg, data: null })
const lost: Answer = { ok: false, refused: false, failure: { status: 500, msg: 'x' } }
/**
 * Builds a server page from bare ids. The total may be text, and extra adds fields such as
 * last_page.
 */
const page = (ids: number[], total: number | string, extra: Record<string, unknown> = {}) => ok({ data: ids.map((id) => ({ id })), total, ...extra })

/**
 * Each fetch call is recorded in asked with its page number and stays pending until the case calls
 * answer on that entry. The index is the order of asking, not the page number.
 */
function scripted() {
  const asked: { page: number; answer(a: Answer): Promise<void> }[] = []
  const fetch = (p: number) =>
    new Promise<Answer>((resolve) => {
      asked.push({
        page: p,
        async answer(a) {
          resolve(a)
          // Gives the list time to process this answer before the next step runs.
          await settle(1)
        },
      })
    })
  return { asked, fetch }
}

const ids = (l: PagedList<{ id: number }>) => l.rows.value.map((r) => r.id)

type Step =
  | ['reload']
  | ['more']
  | ['clear']
  /** answers the n-th request so far (0-based) */
  | ['answer', number, Answer]

/**
 * pages lists the expected requests in order, so a missing or surplus request fails the case.
 * empty is compared only where given, while a missing toast asserts that none appeared.
 */
interface Case {
  name: string
  until?: 'total' | 'lastPage'
  steps: Step[]
  pages: number[]
  rows: number[]
  finished: boolean
  empty?: boolean
  toast?: string
}

/**
 * The page size is 2 throughout. With a total of 4, page 1 covers 2 rows and leaves the list open;
 * page 2 reaches 4 and finishes it, so another "more" asks nothing. In the reload case with pages
 * 1, 2, 1, request 2 is answered before request 1, and the late rows 3 and 4 are dropped. After
 * clear, "more" asks nothing either, although finished is false: a reload has to come first.
 */
const cases: Case[] = [
  {
    name: 'page 1 replaces what was there',
    steps: [['reload'], ['answer', 0, page([1, 2], 4)], ['reload'], ['answer', 1, page([7, 8], 4)]],
    pages: [1, 1],
    rows: [7, 8],
    finished: false,
  },
  {
    name: 'a later page is appended',
    steps: [['reload'], ['answer', 0, page([1, 2], 5)], ['more'], ['answer', 1, page([3, 4], 5)]],
    pages: [1, 2],
    rows: [1, 2, 3, 4],
    finished: false,
  },
  {
    name: 'no page is asked once page × page_size reaches total (total as text)',
    steps: [['reload'], ['answer', 0, page([1, 2], '4')], ['more'], ['answer', 1, page([3, 4], '4')], ['more']],
    pages: [1, 2],
    rows: [1, 2, 3, 4],
    finished: true,
  },
  {
    name: 'a list that pages by last_page stops at it',
    until: 'lastPage',
    steps: [['reload'], ['answer', 0, page([1, 2], 0, { last_page: 2 })], ['more'], ['answer', 1, page([3], 0, { last_page: 2 })], ['more']],
    pages: [1, 2],
    rows: [1, 2, 3],
    finished: true,
  },
  {
    name: 'a second tap while a page is under way asks nothing more',
    steps: [['reload'], ['answer', 0, page([1, 2], 9)], ['more'], ['more']],
    pages: [1, 2],
    rows: [1, 2],
    finished: false,
  },
  {
    name: 'an answer a newer reload has overtaken is dropped',
    steps: [['reload'], ['reload'], ['answer', 1, page([5, 6], 2)], ['answer', 0, page([1, 2], 2)]],
    pages: [1, 1],
    rows: [5, 6],
    finished: true,
  },
  {
    name: 'a later page still under way when the list reloads does not land on the new rows',
    steps: [['reload'], ['answer', 0, page([1, 2], 9)], ['more'], ['reload'], ['answer', 2, page([7, 8], 9)], ['answer', 1, page([3, 4], 9)]],
    pages: [1, 2, 1],
    rows: [7, 8],
    finished: false,
  },
  {
    // Without the step back the next arrival at the bottom would ask page 3
    // and the rows of page 2 would never show.
    name: 'a refused later page steps back and is asked again',
    steps: [['reload'], ['answer', 0, page([1, 2], 6)], ['more'], ['answer', 1, refused('服务繁忙')], ['more'], ['answer', 2, page([3, 4], 6)]],
    pages: [1, 2, 2],
    rows: [1, 2, 3, 4],
    finished: false,
    toast: '服务繁忙',
  },
  {
    name: 'a later page lost in transport steps back too',
    steps: [['reload'], ['answer', 0, page([1, 2], 6)], ['more'], ['answer', 1, lost], ['more']],
    pages: [1, 2, 2],
    rows: [1, 2],
    finished: false,
  },
  {
    name: 'a failed page 1 keeps the rows and shows no empty view',
    steps: [['reload'], ['answer', 0, lost]],
    pages: [1],
    rows: [],
    finished: false,
    empty: false,
  },
  {
    name: 'malformed data (no list, odd rows, no total) shows what can be shown and ends the list',
    steps: [['reload'], ['answer', 0, ok({ data: [{ id: 1 }, 'x', null, [2]], total: 'many' })]],
    pages: [1],
    rows: [1],
    finished: true,
  },
  {
    name: 'data that is no record at all gives an empty, finished list',
    steps: [['reload'], ['answer', 0, ok('<html>')]],
    pages: [1],
    rows: [],
    finished: true,
    empty: true,
  },
  {
    name: 'clear drops the rows and any answer still under way',
    steps: [['reload'], ['answer', 0, page([1, 2], 9)], ['more'], ['clear'], ['answer', 1, page([3, 4], 9)], ['more']],
    pages: [1, 2],
    rows: [],
    finished: false,
    empty: false,
  },
]

describe('usePagedList', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const { asked, fetch } = scripted()
    const list = usePagedList<{ id: number }>({ fetch, pageSize: 2, until: c.until })
    for (const step of c.steps) {
      // reload and more are not awaited, because their fetch stays open until a later answer step
      // and waiting here would hang. The following step may use asked at once, so the list has to
      // call fetch synchronously.
      if (step[0] === 'reload') void list.reload()
      else if (step[0] === 'more') void list.more()
      else if (step[0] === 'clear') list.clear()
      else await asked[step[1]].answer(step[2])
    }
    expect(asked.map((a) => a.page)).toEqual(c.pages)
    expect(ids(list)).toEqual(c.rows)
    expect(list.finished.value).toBe(c.finished)
    if (c.empty !== undefined) expect(list.empty.value).toBe(c.empty)
    // The stepped-back cases show the difference: the refused page leaves its message here, the
    // lost one leaves undefined.
    expect(toastText()).toBe(c.toast)
  })

  it('a refusal may be left to the page (toastRefusal: false)', async () => {
    const { asked, fetch } = scripted()
    const list = usePagedList({ fetch, toastRefusal: false })
    void list.reload()
    await asked[0].answer(refused('请先登录'))
    // With toastRefusal off the message is not shown by the list, so a page can respond to the
    // refusal in its own way.
    expect(toastText()).toBeUndefined()
  })

  it('the page size goes to the fetch, 10 unless given', async () => {
    const sizes: number[] = []
    // The comma expression records the size and then returns an empty page as the answer.
    const list = usePagedList({ fetch: async (_p, size) => (sizes.push(size), page([], 0)) })
    await list.reload()
    expect(sizes).toEqual([10])
  })
})

describe('usePagedList wired to its page', () => {
  async function host(opts: { reloadOnShow?: boolean; moreOnReachBottom?: boolean }) {
    const pages: number[] = []
    // A total of 6 at size 2 makes three pages, so two arrivals at the bottom after the first load
    // still have something to ask for.
    const fetch = async (p: number) => (pages.push(p), page([p * 10, p * 10 + 1], 6))
    // The loader has to be set before mountApp, so that the opened page is this bare component and
    // the requests counted come from its list alone.
    setPageLoader(async () =>
      defineComponent({
        setup() {
          usePagedList({ fetch, pageSize: 2, ...opts })
          return () => h('div')
        },
      }),
    )
    await mountApp('/pages/store/couponList')
    return pages
  }

  // The page is shown once as it opens; the hooks listed come after that.
  it.each<[string, { reloadOnShow?: boolean; moreOnReachBottom?: boolean }, ('show' | 'hide' | 'reachBottom')[], number[]]>([
    ['reloadOnShow asks page 1 on every show', { reloadOnShow: true }, ['hide', 'show'], [1, 1]],
    ['moreOnReachBottom asks the next page at each arrival at the bottom', { reloadOnShow: true, moreOnReachBottom: true }, ['reachBottom', 'reachBottom'], [1, 2, 3]],
    ['without the options the page hooks ask nothing', {}, ['show', 'reachBottom'], []],
  ])('%s', async (_n, opts, hooks, pages) => {
    // Opening already counts as one show. With reloadOnShow, page 1 is therefore asked before the
    // loop starts, and the hide and show that follow ask it a second time, giving [1, 1].
    const asked = await host(opts)
    for (const hook of hooks) {
      callHook(topPage()!, hook)
      // Each load must finish before the next hook, since an arrival at the bottom during a
      // running load asks nothing and the expected 1, 2, 3 would stop short.
      await settle()
    }
    expect(asked).toEqual(pages)
  })
})
