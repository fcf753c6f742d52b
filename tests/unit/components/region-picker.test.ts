/*
 * Tests the province, city and area picker without a component, by calling `start`, `change` and
 * `confirm` and reading its `state`. Lists come from a small tree keyed by parent id, and since
 * one answer may trigger the next request, the tests settle the loads between moves. One mode puts
 * "请选择" on top of cities and areas, the other loads a full chain before it accepts changes. Later
 * groups cover a preferred region and answers that come back out of order, for which requests are
 * held and released by id.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRegionPicker } from '@/common/region'
import { answer, envelope, http, HttpResponse, server, apiUrl, type Received } from '../../support/msw'
import { toastText } from '../../support/harness'

// A small region tree: two provinces, Guangdong with a city without areas.
const PROVINCES = [
  { id: 440000, name: '广东省', shortname: '广东' },
  { id: 330000, name: '浙江省', shortname: '浙江' },
]
/**
 * Keys are strings because the id is read from a form body, where 440000 arrives as '440000'.
 */
const CITIES: Record<string, Array<{ id: number; name: string }>> = {
  '440000': [
    { id: 440300, name: '深圳市' },
    { id: 441900, name: '东莞市' },
  ],
  '330000': [{ id: 330100, name: '杭州市' }],
}
/**
 * 东莞市 has an entry with an empty list, which gives a city that can be confirmed without an area.
 */
const AREAS: Record<string, Array<{ id: number; name: string }>> = {
  '440300': [
    { id: 440305, name: '南山区' },
    { id: 440304, name: '福田区' },
  ],
  '441900': [],
  '330100': [{ id: 330106, name: '西湖区' }],
}

/**
 * Returns the recorded calls of the three paths, so a test can check which parent ids were asked
 * for. An id that is absent or unknown gets an empty list, not a refusal.
 */
function serveTree() {
  return {
    provinces: answer('address/province_data', envelope(PROVINCES)),
    cities: answer('address/city_data', (r: Received) => envelope(CITIES[r.body.get('id') ?? ''] ?? [])),
    areas: answer('address/area_data', (r: Received) => envelope(AREAS[r.body.get('id') ?? ''] ?? [])),
  }
}

/** Holds the answers of one path until the test lets each go, in any order. */
function holdAnswers(path: string, lists: Record<string, unknown[]>) {
  // Holds the resolve function of each waiting request. The handler stays suspended on its promise
  // until `release` calls that function, which lets a test choose the order of the answers.
  const waiting: Array<{ id: string; release: () => void }> = []
  // Handlers added at run time take precedence over earlier ones, so this replaces the immediate
  // answers of `serveTree` for this path from here on.
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('id') ?? ''
      await new Promise<void>((release) => waiting.push({ id, release }))
      return HttpResponse.json(envelope(lists[id] ?? []))
    }),
  )
  return {
    async release(id: string) {
      // The request may still be on its way to the handler, so pending promises are flushed before
      // looking it up.
      await flushPromises()
      const i = waiting.findIndex((w) => w.id === id)
      // Fails loudly when the picker did not ask for this id; otherwise a test about late answers
      // could pass without any late answer.
      if (i < 0) throw new Error(`no request held for ${id}`)
      // Removing the entry means a second release of the same id needs a second request. The waits
      // after it let the answer travel back and be applied before the test looks at the state.
      waiting.splice(i, 1)[0].release()
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
    },
  }
}

/**
 * One round is not enough for chained loads, where the provinces' answer starts the city request
 * and that one may start the area request. The timer in each round yields a full task, which
 * promise flushing alone does not.
 */
async function settleLoads() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** A picker over the small tree with its first lists in. */
async function startedPicker(opts: Parameters<typeof createRegionPicker>[0]) {
  // The recorded calls are dropped here, so tests that count requests set up the tree and the
  // picker themselves.
  serveTree()
  const p = createRegionPicker(opts)
  await p.start()
  await settleLoads()
  return p
}

const names = (list: Array<{ name: string }>) => list.map((r) => r.name)

describe('region picker with "请选择" entries', () => {
  it('loads the provinces by short name and the first province\'s cities, then stops', async () => {
    const calls = serveTree()
    const p = createRegionPicker({ blankEntries: true })
    await p.start()
    await settleLoads()
    expect(names(p.state.provinces)).toEqual(['广东', '浙江'])
    // The blank entry takes row 0, so 深圳市 is row 1 and 东莞市 row 2. Provinces have no blank entry
    // and start at row 0.
    expect(names(p.state.cities)).toEqual(['请选择', '深圳市', '东莞市'])
    expect(p.state.areas).toEqual([])
    expect(calls.cities.map((c) => c.body.get('id'))).toEqual(['440000'])
    expect(calls.areas).toHaveLength(0)
    expect(p.state.loading).toBe(false)
  })

  // Moves are pairs of column and row. In the last case [0, 1] picks 浙江, [1, 1] picks 杭州市 behind
  // the blank entry and [2, 1] picks 西湖区, giving 330000, 330100 and 330106. A column left on "请选择"
  // yields an empty id and adds nothing to the text.
  it.each([
    ['confirming at once: the first province alone', [] as Array<[number, number]>, { province_id: 440000, city_id: '', area_id: '', text: '广东' }],
    ['a city with its area left at "请选择"', [[1, 1]], { province_id: 440000, city_id: 440300, area_id: '', text: '广东深圳市' }],
    ['province, city and area', [[1, 1], [2, 1]], { province_id: 440000, city_id: 440300, area_id: 440305, text: '广东深圳市南山区' }],
    ['a city without areas', [[1, 2]], { province_id: 440000, city_id: 441900, area_id: '', text: '广东东莞市' }],
    ['another province', [[0, 1], [1, 1], [2, 1]], { province_id: 330000, city_id: 330100, area_id: 330106, text: '浙江杭州市西湖区' }],
  ])('%s', async (_name, moves, expected) => {
    const p = await startedPicker({ blankEntries: true })
    for (const [column, row] of moves) {
      p.change(column, row)
      // The next move points into a list that this one may have just requested, so it has to
      // arrive first.
      await settleLoads()
    }
    expect(p.confirm()).toMatchObject(expected)
  })

  it('a city answer resets the rows to the province, "请选择", "请选择" and empties the areas', async () => {
    const p = await startedPicker({ blankEntries: true })
    p.change(1, 1)
    await settleLoads()
    p.change(2, 2)
    expect(p.state.rows).toEqual([0, 1, 2])
    p.change(0, 1)
    await settleLoads()
    expect(p.state.rows).toEqual([1, 0, 0])
    expect(names(p.state.cities)).toEqual(['请选择', '杭州市'])
    expect(p.state.areas).toEqual([])
  })

  it('moving the city back to "请选择" empties the areas without a request', async () => {
    const calls = serveTree()
    const p = createRegionPicker({ blankEntries: true })
    await p.start()
    await settleLoads()
    p.change(1, 1)
    await settleLoads()
    expect(calls.areas).toHaveLength(1)
    p.change(1, 0)
    // Checked before any await, so the areas must be emptied within `change` itself. The count
    // after settling then shows that no request followed.
    expect(p.state.areas).toEqual([])
    expect(p.state.rows).toEqual([0, 0, 0])
    await settleLoads()
    expect(calls.areas).toHaveLength(1)
  })

  it('a refused province list toasts its message; confirming the empty picker gives nothing', async () => {
    answer('address/province_data', envelope(null, 0, '地区数据维护中'))
    const p = createRegionPicker({ blankEntries: true })
    await p.start()
    await settleLoads()
    expect(toastText()).toBe('地区数据维护中')
    expect(p.confirm()).toMatchObject({ province_id: '', city_id: '', area_id: '', text: '' })
  })

  it('survives list answers that are not lists or hold odd rows', async () => {
    // Only the first row survives: null, a bare string and a row without an id are skipped. The
    // city answer is a string, which counts as an empty list and leaves the blank entry alone.
    answer('address/province_data', envelope([{ id: 440000, name: '广东省', shortname: '广东' }, null, 'x', { name: '无编号' }]))
    answer('address/city_data', envelope('暂无'))
    const p = createRegionPicker({ blankEntries: true })
    await p.start()
    await settleLoads()
    expect(names(p.state.provinces)).toEqual(['广东'])
    expect(names(p.state.cities)).toEqual(['请选择'])
  })
})

describe('region picker that waits for its first lists', () => {
  it('chains provinces, the first cities and the first areas, and takes no change until then', async () => {
    const calls = serveTree()
    const p = createRegionPicker({ blankEntries: false })
    expect(p.state.loading).toBe(true)
    // One change comes before `start` and another while the provinces are loading. Both must be
    // ignored, or 330000 could show up among the city requests below.
    p.change(0, 1)
    const started = p.start()
    p.change(0, 1)
    await started
    await settleLoads()
    expect(calls.cities.map((c) => c.body.get('id'))).toEqual(['440000'])
    expect(calls.areas.map((c) => c.body.get('id'))).toEqual(['440300'])
    expect(p.state.loading).toBe(false)
    expect(names(p.state.cities)).toEqual(['深圳市', '东莞市'])
    expect(names(p.state.areas)).toEqual(['南山区', '福田区'])
    expect(p.confirm()).toMatchObject({ province_id: 440000, city_id: 440300, area_id: 440305, text: '广东深圳市南山区' })
  })

  it('a refusal in the chain toasts and leaves the picker waiting', async () => {
    serveTree()
    // Replaces the area answer just registered by `serveTree`, so provinces and cities load and
    // the last step of the chain fails.
    answer('address/area_data', envelope(null, 0, '城市不存在'))
    const p = createRegionPicker({ blankEntries: false })
    await p.start()
    await settleLoads()
    expect(toastText()).toBe('城市不存在')
    expect(p.state.loading).toBe(true)
  })

  it('an empty province list still opens the picker, with nothing to confirm', async () => {
    answer('address/province_data', envelope([]))
    const p = createRegionPicker({ blankEntries: false })
    await p.start()
    await settleLoads()
    expect(p.state.loading).toBe(false)
    expect(p.confirm().text).toBe('')
  })

  it('moves the rows at once and loads the new province\'s first city\'s areas', async () => {
    const calls = serveTree()
    const p = createRegionPicker({ blankEntries: false })
    await p.start()
    await settleLoads()
    // Both changes run without a wait, so row 1 of the area column is taken before 东莞市's areas
    // have been answered.
    p.change(1, 1)
    p.change(2, 1)
    expect(p.state.rows).toEqual([0, 1, 1])
    p.change(0, 1)
    expect(p.state.rows).toEqual([1, 0, 0])
    await settleLoads()
    expect(names(p.state.cities)).toEqual(['杭州市'])
    expect(names(p.state.areas)).toEqual(['西湖区'])
    // One area request per city that came into view: 深圳市 at the start, 东莞市 after the city move,
    // 杭州市 after the province move.
    expect(calls.areas.map((c) => c.body.get('id'))).toEqual(['440300', '441900', '330100'])
    expect(p.confirm().text).toBe('浙江杭州市西湖区')
  })
})

describe('a preferred region (the stored one of the personal data page)', () => {
  // The stored ids may be strings or numbers and still match the numeric ids of the lists.
  // Matching runs from the top and stops at the first miss: area 999 is unknown, so the rows are
  // [0, 1, 0], with the city kept and the area on "请选择".
  it.each([
    ['all three found', { province_id: '330000', city_id: 330100, area_id: '330106' }, [1, 1, 1], '浙江杭州市西湖区'],
    ['a city that is not among the province\'s cities', { province_id: 440000, city_id: 330100, area_id: 330106 }, [0, 0, 0], '广东'],
    ['a city without its area', { province_id: 440000, city_id: 440300, area_id: 999 }, [0, 1, 0], '广东深圳市'],
    ['an unknown province: the first one, nothing chosen below it', { province_id: 110000, city_id: 110100, area_id: '' }, [0, 0, 0], '广东'],
  ])('%s', async (_n, stored, rows, text) => {
    const p = await startedPicker({ blankEntries: true, prefer: () => stored })
    expect(p.state.rows).toEqual(rows)
    expect(p.confirm().text).toBe(text)
  })

  it('moves the wheels back onto it when its province comes back into view', async () => {
    const p = await startedPicker({ blankEntries: true, prefer: () => ({ province_id: 440000, city_id: 440300, area_id: 440304 }) })
    expect(p.state.rows).toEqual([0, 1, 2])
    p.change(0, 1)
    await settleLoads()
    expect(p.state.rows).toEqual([1, 0, 0])
    p.change(0, 0)
    await settleLoads()
    // 440304 is the second area of 深圳市, which is row 2 behind the blank entry.
    expect(p.state.rows).toEqual([0, 1, 2])
    expect(p.confirm()).toMatchObject({ province_id: 440000, city_id: 440300, area_id: 440304 })
  })
})

describe('answers that arrive for a region no longer chosen', () => {
  it('drops a late city list of a province the user scrolled past', async () => {
    const p = await startedPicker({ blankEntries: true })
    // Held only after the picker has started, so its first lists are already in and just the
    // answers to the moves below wait.
    const held = holdAnswers('address/city_data', CITIES)
    p.change(0, 1) // 浙江
    p.change(0, 0) // back to 广东
    await held.release('440000')
    expect(names(p.state.cities)).toEqual(['请选择', '深圳市', '东莞市'])
    // The answer for 浙江 comes last and must not replace 广东's cities.
    await held.release('330000')
    expect(names(p.state.cities)).toEqual(['请选择', '深圳市', '东莞市'])
    p.change(1, 1)
    await settleLoads()
    expect(p.confirm()).toMatchObject({ province_id: 440000, city_id: 440300 })
  })

  it('drops a late area list of a city of the province left behind', async () => {
    const p = await startedPicker({ blankEntries: false })
    const held = holdAnswers('address/area_data', AREAS)
    p.change(1, 1) // 东莞市: its (empty) areas are held
    p.change(0, 1) // 浙江: its cities come, then 杭州市's areas are held too
    await settleLoads()
    await held.release('330100')
    // The stale answer comes last and is an empty list, so applying it would wipe 西湖区 from the
    // column.
    await held.release('441900')
    expect(names(p.state.areas)).toEqual(['西湖区'])
    expect(p.confirm()).toMatchObject({ province_id: 330000, city_id: 330100, area_id: 330106 })
  })

  it('never confirms a city of one province with another while the new cities are on their way', async () => {
    const p = await startedPicker({ blankEntries: true })
    p.change(1, 1)
    await settleLoads()
    // Nothing releases these answers, which keeps the picker in the gap between the province move
    // and its new cities.
    holdAnswers('address/city_data', CITIES)
    p.change(0, 1) // 浙江; 深圳市 is still on the column
    await flushPromises()
    expect(p.confirm()).toMatchObject({ province_id: 330000, city_id: '', area_id: '', text: '浙江' })
  })
})
