import { isRecord } from './record'

// Specification (SKU) rules of a goods item: how a combination of chosen
// values finds its SKU, which values are offered, how SKUs are named, and
// the quantity limits of the chooser.

export type SkuValueId = number | string

export interface SkuSpecValue {
  id: number
  title: string
  is_disabled?: boolean
  [field: string]: unknown
}

export interface SkuSpec {
  /** the dimension's caption */
  title?: string
  sku_value: SkuSpecValue[]
  [field: string]: unknown
}

export interface GoodsSku {
  id: number
  sku_id: string
  stocks: number | string
  price?: number | string
  marketprice?: number | string
  image?: string
  [field: string]: unknown
}


/**
 * The dimensions of a detail answer as the pages use them: records only, each
 * with a list of value records, so a malformed answer cannot break the
 * naming, the preselection or the chooser.
 */
export function readDims(v: unknown): SkuSpec[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((d) => ({ ...d, sku_value: (Array.isArray(d.sku_value) ? d.sku_value : []).filter(isRecord) })) as SkuSpec[]
}

/** The SKUs of a detail answer: records only. */
export function readSkus(v: unknown): GoodsSku[] {
  return Array.isArray(v) ? (v.filter(isRecord) as GoodsSku[]) : []
}

/**
 * The key of a combination: the value ids as decimal text, sorted as text
 * (so "12" comes before "3"), joined by ",". The order in which `sku_id`
 * lists its ids, or in which the buyer chose them, does not matter.
 */
export function skuKey(ids: readonly SkuValueId[]): string {
  return ids
    .map((id) => String(id).trim())
    .sort()
    .join(',')
}

export function skuKeyOf(skuId: unknown): string {
  return skuKey(String(skuId ?? '').split(','))
}

/** Key → SKU; a later SKU with the same key replaces an earlier one. */
export function buildSkuMap(skus: readonly GoodsSku[] | null | undefined): Map<string, GoodsSku> {
  const map = new Map<string, GoodsSku>()
  for (const s of Array.isArray(skus) ? skus : []) {
    if (isRecord(s as unknown)) map.set(skuKeyOf(s.sku_id), s)
  }
  return map
}

function stockOf(s: GoodsSku | undefined): number {
  const n = Number(s?.stocks)
  return Number.isFinite(n) ? n : 0
}

const isChosen = (id: SkuValueId | '' | null | undefined): id is SkuValueId => id !== '' && id !== null && id !== undefined

/**
 * Marks every value disabled that would complete a combination without SKU
 * or without stock. A value is judged only once every other dimension has a
 * choice, so with several dimensions nothing is disabled before the buyer
 * starts; with one dimension every value is judged at once.
 */
export function applyDisabled(dims: readonly SkuSpec[], chosen: ReadonlyArray<SkuValueId | ''>, map: Map<string, GoodsSku>): void {
  dims.forEach((dim, d) => {
    for (const v of dim.sku_value ?? []) {
      const tuple = dims.map((_, i) => (i === d ? v.id : chosen[i]))
      if (tuple.some((id, i) => i !== d && !isChosen(id))) {
        v.is_disabled = false
        continue
      }
      const sku = map.get(skuKey(tuple as SkuValueId[]))
      v.is_disabled = !sku || !(stockOf(sku) > 0)
    }
  })
}

/** The SKU of the choice, when every dimension has a value and the combination exists. */
export function chosenSkuOf(chosen: ReadonlyArray<SkuValueId | ''>, dimCount: number, map: Map<string, GoodsSku>): GoodsSku | undefined {
  if (dimCount === 0 || chosen.length < dimCount) return undefined
  const ids = chosen.slice(0, dimCount)
  if (!ids.every(isChosen)) return undefined
  return map.get(skuKey(ids as SkuValueId[]))
}

/**
 * A SKU's name: the titles of its values in the order `sku_id` lists them,
 * joined by "/". An id that no dimension holds is left out of the name.
 */
export function skuName(sku: GoodsSku, dims: readonly SkuSpec[]): string {
  const titles = new Map<string, string>()
  for (const d of dims) for (const v of d.sku_value ?? []) titles.set(String(v.id), String(v.title ?? ''))
  return String(sku?.sku_id ?? '')
    .split(',')
    .map((id) => titles.get(id.trim()))
    .filter((t): t is string => t !== undefined)
    .join('/')
}

/** The chosen values' titles, blanks left out, each followed by ","; empty when none. */
export function chosenText(texts: readonly string[]): string {
  const shown = texts.filter((t) => typeof t === 'string' && t.trim() !== '')
  return shown.length ? shown.join(',') + ',' : ''
}

/**
 * The first SKU in stock of one-dimension goods and the value it names, for
 * the choice the detail page makes on the buyer's behalf. Nothing for goods
 * of other shapes, or when no SKU has stock or the value is not offered.
 */
export function preselection(dims: readonly SkuSpec[], skus: readonly GoodsSku[]): SkuSpecValue | undefined {
  if (!Array.isArray(dims) || dims.length !== 1 || !Array.isArray(skus)) return undefined
  const first = skus.find((s) => stockOf(s) > 0)
  if (!first) return undefined
  const id = Number(first.sku_id)
  return (dims[0].sku_value ?? []).find((v: SkuSpecValue) => v.id === id)
}

export type StepResult = { nums: number; toast?: undefined } | { nums: number; toast: string }

/** "+": capped by the chosen SKU's stock; no cap while no SKU is chosen. */
export function stepUp(nums: number, sku: GoodsSku | undefined): StepResult {
  if (sku && nums >= stockOf(sku)) return { nums, toast: '已到最大库存' }
  return { nums: nums + 1 }
}

/** "-": never below 1. */
export function stepDown(nums: number): StepResult {
  if (nums <= 1) return { nums, toast: '已到最小值' }
  return { nums: nums - 1 }
}
