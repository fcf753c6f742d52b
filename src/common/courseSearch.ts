import { getStorageSync, setStorageSync } from '@/platform/storage'

// The course search keeps one history per kind, apart from the global
// search's: oldest word first, a word already there keeps its place, no cap,
// and only taps on hot or history words add to it (a typed search does not).

export type CourseKind = 1 | 2

/** The kind of a training page's query: 2 is offline, anything else online. */
export function courseKind(v: unknown): CourseKind {
  return v === 2 || v === '2' ? 2 : 1
}

export function historyKey(kind: CourseKind): 'OnlineList' | 'OfflineList' {
  return kind === 2 ? 'OfflineList' : 'OnlineList'
}

/** The kind's history; anything that is not a list of texts reads as none. */
export function readCourseHistory(kind: CourseKind): string[] {
  const v = getStorageSync(historyKey(kind))
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
}

/** The list after a tap on `word`: appended once, at the end. */
export function withWord(list: readonly string[], word: string): string[] {
  return list.includes(word) ? [...list] : [...list, word]
}

/** Stores the kind's history whole, as it stands after a tap. */
export function storeCourseHistory(kind: CourseKind, list: readonly string[]): void {
  setStorageSync(historyKey(kind), [...list])
}

/**
 * The results area shows while the field holds text or results are there;
 * otherwise the hot words and the history.
 */
export function showsResults(keywords: string, rows: number): boolean {
  return keywords !== '' || rows > 0
}
