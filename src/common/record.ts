// Server records are plain maps of the server's fields; anything else that
// arrives where a record belongs (a text, a list, null) is not one.
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a list; anything that is not a list gives none. */
export function recordsOf<T extends object = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}
