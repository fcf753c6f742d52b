import { reactive } from 'vue'
import { api, showRefusal, type ApiCall } from '@/services/api'
import { isRecord } from './record'

// The province / city / area lists of the server and the three-column region
// choice built on them. The forms that pick a region differ in details (a
// "请选择" entry in front of the cities and areas, whether the whole picker
// waits for the first lists), so the loaders and the choice are kept apart
// from any one screen.

export interface Region {
  id: number | string
  name: string
  shortname?: string
  [field: string]: unknown
}

/** The entry for "no choice" at the city and area levels. */
export const BLANK_ENTRY: Readonly<Region> = Object.freeze({ id: '', name: '请选择' })

// A list answer may lack `data`, hold a text or carry odd rows; only entries
// with an id and a name can be shown and sent back.
function rowsOf(data: unknown): Region[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => isRecord(r) && (typeof r.id === 'number' || typeof r.id === 'string') && r.id !== '')
    .map((r) => ({ ...r, id: r.id as number | string, name: String(r.name ?? ''), shortname: r.shortname == null ? undefined : String(r.shortname) }))
}

async function list(call: ApiCall<unknown>, fields?: Record<string, string | number>): Promise<Region[] | null> {
  const res = await call(fields)
  if (!res.ok) {
    showRefusal(res)
    return null
  }
  return rowsOf(res.data)
}

/**
 * All provinces, each shown by its short name. `null` when the server
 * refused (its message was toasted) or the call failed (told by the HTTP
 * service).
 */
export async function loadProvinces(): Promise<Region[] | null> {
  const rows = await list(api.addressProvinceData)
  return rows && rows.map((p) => ({ ...p, name: p.shortname || p.name }))
}

export function loadCities(provinceId: number | string): Promise<Region[] | null> {
  return list(api.addressCityData, { id: provinceId })
}

export function loadAreas(cityId: number | string): Promise<Region[] | null> {
  return list(api.addressAreaData, { id: cityId })
}

/**
 * Hands out tickets for requests of one kind; only the latest ticket is
 * current, so an answer to a request the user has already moved past can be
 * recognised and dropped.
 */
export function newestOnly() {
  let seq = 0
  return {
    next(): number {
      return ++seq
    },
    /** makes every outstanding ticket stale */
    drop(): void {
      seq++
    },
    isCurrent(ticket: number): boolean {
      return ticket === seq
    },
  }
}

export interface RegionChoice {
  province_id: number | string
  city_id: number | string
  area_id: number | string
  /** the chosen names joined without separator */
  text: string
  /** the rows of the three columns at the confirmation */
  rows: [number, number, number]
}

export interface RegionPickerOptions {
  /**
   * true: the city and area columns begin with "请选择" and the first load
   * stops at the cities; false: no such entries, the first load goes down to
   * the areas of the first city and the picker takes no column change until
   * it is done.
   */
  blankEntries: boolean
  /**
   * A region the wheels move onto whenever its entries are among the lists
   * just loaded (the personal data page's stored region). Only with
   * `blankEntries`. Read at each load, so it may change meanwhile.
   */
  prefer?: () => { province_id?: unknown; city_id?: unknown; area_id?: unknown } | null | undefined
}

/** Ids compare as texts: the server sends some as numbers and some as their decimal texts. */
export function sameRegionId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export type RegionPicker = ReturnType<typeof createRegionPicker>

/** The state and steps of one three-column region choice. */
export function createRegionPicker(opts: RegionPickerOptions) {
  const blank = opts.blankEntries
  const preferred = blank ? opts.prefer : undefined
  const state = reactive({
    provinces: [] as Region[],
    cities: [] as Region[],
    areas: [] as Region[],
    /** the row shown in each column */
    rows: [0, 0, 0] as [number, number, number],
    /** set until the first lists are in (waiting variant only) */
    loading: !blank,
    // Which province the city column and which city the area column were
    // loaded for: a confirmation only takes entries that belong together.
    citiesOf: null as number | string | null,
    areasOf: null as number | string | null,
  })
  const cityTickets = newestOnly()
  const areaTickets = newestOnly()

  function withBlank(rows: Region[]): Region[] {
    return blank ? [{ ...BLANK_ENTRY }, ...rows] : rows
  }

  function clearAreas(): void {
    areaTickets.drop()
    state.areas = []
    state.areasOf = null
  }

  async function fetchAreas(cityRow: number): Promise<boolean> {
    const city = state.cities[cityRow]
    if (!city || city.id === '') {
      clearAreas()
      return true
    }
    const ticket = areaTickets.next()
    const rows = await loadAreas(city.id)
    if (!areaTickets.isCurrent(ticket) || rows === null) return false
    state.areas = withBlank(rows)
    state.areasOf = city.id
    if (blank) {
      const k = preferred ? state.areas.findIndex((a) => sameRegionId(a.id, preferred()?.area_id)) : -1
      state.rows = [state.rows[0], cityRow, k > 0 ? k : 0]
    }
    return true
  }

  async function fetchCities(provinceRow: number, thenAreas: boolean): Promise<boolean> {
    const province = state.provinces[provinceRow]
    if (!province) return false
    const ticket = cityTickets.next()
    // A city list on its way makes any area list of the earlier cities moot.
    areaTickets.drop()
    const rows = await loadCities(province.id)
    if (!cityTickets.isCurrent(ticket) || rows === null) return false
    state.cities = withBlank(rows)
    state.citiesOf = province.id
    if (blank) {
      clearAreas()
      const want = preferred?.()
      // Only the preferred province leads on to its city.
      const j = want && sameRegionId(province.id, want.province_id) ? state.cities.findIndex((c) => sameRegionId(c.id, want.city_id)) : -1
      state.rows = [provinceRow, j > 0 ? j : 0, 0]
      return j > 0 ? fetchAreas(j) : true
    }
    if (!state.cities.length) {
      clearAreas()
      return true
    }
    return thenAreas ? fetchAreas(0) : true
  }

  /** The first lists: provinces, the first province's cities and, without "请选择", the first city's areas. */
  async function start(): Promise<void> {
    const rows = await loadProvinces()
    if (rows === null) return
    state.provinces = rows
    if (!rows.length) {
      // Nothing to choose: the picker opens empty rather than spinning forever.
      state.loading = false
      return
    }
    const want = preferred?.()
    const p = want ? Math.max(0, rows.findIndex((r) => sameRegionId(r.id, want.province_id))) : 0
    state.rows = [p, 0, 0]
    const done = await fetchCities(p, true)
    if (done && !blank) state.loading = false
  }

  function changeProvince(row: number): void {
    if (state.loading) return
    if (!blank) state.rows = [row, 0, 0]
    else state.rows = [row, state.rows[1], state.rows[2]]
    void fetchCities(row, true)
  }

  function changeCity(row: number): void {
    if (state.loading) return
    const p = state.rows[0]
    const city = state.cities[row]
    if (!blank) {
      state.rows = [p, row, 0]
      void fetchAreas(row)
      return
    }
    if (!city || city.id === '') {
      clearAreas()
      state.rows = [p, row, 0]
      return
    }
    state.rows = [p, row, state.rows[2]]
    void fetchAreas(row)
  }

  function changeArea(row: number): void {
    if (state.loading) return
    state.rows = [state.rows[0], state.rows[1], row]
  }

  /** Routes a column change of the picker control. */
  function change(column: number, row: number): void {
    if (column === 0) changeProvince(row)
    else if (column === 1) changeCity(row)
    else changeArea(row)
  }

  /** The choice the columns show now; entries of a list still on its way count as "请选择". */
  function confirm(): RegionChoice {
    const [p, c, a] = state.rows
    const province = state.provinces[p]
    const rows: [number, number, number] = [p, c, a]
    if (!province) return { province_id: '', city_id: '', area_id: '', text: '', rows }
    let text = province.shortname || province.name
    const city = state.citiesOf === province.id ? state.cities[c] : undefined
    if (!city || city.id === '') return { province_id: province.id, city_id: '', area_id: '', text, rows }
    text += city.name
    const area = state.areasOf === city.id ? state.areas[a] : undefined
    if (!area || area.id === '') return { province_id: province.id, city_id: city.id, area_id: '', text, rows }
    text += area.name
    return { province_id: province.id, city_id: city.id, area_id: area.id, text, rows }
  }

  return { state, start, change, changeProvince, changeCity, changeArea, confirm }
}
