import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// Keyword histories of the search pages, kept whole under one storage key per
// kind ("type2SearchHistory" for goods, shared by the store search and the
// global search). Words are kept exactly as searched: a trailing blank makes
// another word and the empty text is a word too.

/** The storage key of a kind's history: "type" + the kind's value + "SearchHistory". */
export const historyKey = (kind: number): string => `type${kind}SearchHistory`

export const GOODS_HISTORY_KEY = historyKey(2)

/** The stored list; anything that is not a list of texts reads as none. */
export function readHistory(key: string = GOODS_HISTORY_KEY): string[] {
  const v = getStorageSync(key)
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
}

/**
 * Puts a new word in front and stores the list; a word already there keeps
 * its place and nothing is written. Returns the list to show.
 */
export function addToHistory(list: readonly string[], word: string, key: string = GOODS_HISTORY_KEY): string[] {
  if (list.includes(word)) return [...list]
  const next = [word, ...list]
  setStorageSync(key, next)
  return next
}

export function clearHistory(key: string = GOODS_HISTORY_KEY): string[] {
  removeStorageSync(key)
  return []
}
