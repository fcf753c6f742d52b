// The global search's own records.

/** A word the server recommends for a kind. */
export interface HotKeyword {
  id?: number | string
  hot_name?: string
}
