/*
 * Pins the rules the search pages share: which kind a query selects, how the rows of a kind are
 * prepared, and how searched words are stored per kind. The history functions take and return
 * plain lists while writing to storage under the key of the kind, so the tests check both the
 * returned list and what storage holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SEARCH_KINDS, kindHistoryKey, resultRows, searchKind } from '@/common/search'
import { addToHistory, clearHistory, historyKey, readHistory } from '@/common/searchHistory'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('the search kinds', () => {
  it('come in the selector order with their hot-word type, added field and history key', () => {
    // Kinds 3 and 30 share hot-word type 3 and differ in the added type field. The history key
    // follows the kind's own value, so their histories stay apart.
    expect(SEARCH_KINDS.map((k) => [k.value, k.label, k.hotType, k.extra, kindHistoryKey(k)])).toEqual([
      [2, '商品', 2, {}, 'type2SearchHistory'],
      [3, '线上培训', 3, { type: 1 }, 'type3SearchHistory'],
      [30, '线下培训', 3, { type: 2 }, 'type30SearchHistory'],
      [4, '专家', 4, {}, 'type4SearchHistory'],
      [5, '文章', 5, {}, 'type5SearchHistory'],
      [6, '招聘', 6, {}, 'type6SearchHistory'],
      [7, '资讯', 7, {}, 'type7SearchHistory'],
    ])
  })

  // Anything that is not a known kind falls back to 2; numbers and padded text such as ' 30 ' are
  // understood.
  it.each([
    [undefined, 2],
    ['', 2],
    ['0', 2],
    ['abc', 2],
    ['99', 2],
    ['5', 5],
    [' 30 ', 30],
    [4, 4],
  ])('starts on kind %j as %d', (query, value) => {
    expect(searchKind(query).value).toBe(value)
  })

  it('prepares the rows of each kind for its list', () => {
    // Four rows go in and three come out, as the null is dropped. An empty or missing corner
    // becomes an empty list, not a list with one empty label.
    const goods = resultRows(searchKind(2), [{ id: 1, corner: '包邮,新品' }, { id: 2, corner: '' }, { id: 3 }, null])
    expect(goods.map((g) => g.corner)).toEqual([['包邮', '新品'], [], []])
    expect(resultRows(searchKind(30), [{ id: 1, tags: '深圳,两天' }])[0].tags).toEqual(['深圳', '两天'])
    // The stamp is in seconds and means 01:00 UTC on that day; read as milliseconds it would land
    // in 1970.
    const [article] = resultRows(searchKind(5), [{ id: 1, create_time: 1767574800 }])
    expect(article.create_time).toBe('2026-01-05')
    // news rows keep the date text the list answer sends
    expect(resultRows(searchKind(7), [{ id: 1, create_time: '2026-01-05 08:00' }])[0].create_time).toBe('2026-01-05 08:00')
  })
})

describe('the search history', () => {
  beforeEach(() => clearHistory(historyKey(5)))

  it('puts a new word in front, leaves a known word where it is and stores under the kind', () => {
    const key = historyKey(5)
    let list = readHistory(key)
    list = addToHistory(list, '种植', key)
    list = addToHistory(list, '正畸', key)
    // Adding the known word again neither doubles it nor moves it to the front.
    list = addToHistory(list, '种植', key)
    expect(list).toEqual(['正畸', '种植'])
    expect(getStorageSync(key)).toEqual(['正畸', '种植'])
    expect(readHistory(historyKey(2))).not.toContain('正畸')
  })

  it('clears one kind only', () => {
    addToHistory([], '隐形矫治', historyKey(5))
    addToHistory([], '树脂', historyKey(7))
    expect(clearHistory(historyKey(5))).toEqual([])
    expect(readHistory(historyKey(5))).toEqual([])
    expect(readHistory(historyKey(7))).toEqual(['树脂'])
  })

  it('reads anything but a list of words as none', () => {
    setStorageSync(historyKey(4), 'x')
    expect(readHistory(historyKey(4))).toEqual([])
    // Entries that are not text are dropped one by one, so the valid word 'a' survives.
    setStorageSync(historyKey(4), ['a', 3, null])
    expect(readHistory(historyKey(4))).toEqual(['a'])
  })
})
