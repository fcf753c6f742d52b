// State behind the /__test__/ endpoints: scripted answers and the request log.
import { onReset } from './core.ts'

export interface ScriptSpec {
  path: string
  status?: number
  json?: unknown
  text?: string
  delayMs?: number
  times?: number
}

/**
 * A stored answer with its defaults filled in. `hasJson` keeps an explicit `json: null` apart from
 * a script that gave no json.
 */
export interface Script {
  status?: number
  json?: unknown
  hasJson: boolean
  text?: string
  delayMs: number
  remaining: number
}

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  token: string
  files: Array<{ field: string; filename: string; size: number; contentType: string }>
  at: number
}

/**
 * Keyed by the normalised path; each list is a queue with the oldest script first.
 */
const scripts = new Map<string, Script[]>()
const log: LogEntry[] = []
// Bounded so a long manual session cannot grow the process without end.
const LOG_LIMIT = 5000

// `onReset` also runs this at once, so both containers must be declared above it.
onReset(() => {
  scripts.clear()
  log.length = 0
})

/**
 * Leading slashes go first so that the `api/` prefix can match: `/api/user/login/` becomes
 * `user/login`.
 */
export function apiPathOf(p: string): string {
  return p.replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '')
}

/**
 * Returns null once the script is queued, or the reason for refusal, in which case nothing is
 * stored.
 */
export function addScript(spec: unknown): string | null {
  if (!spec || typeof spec !== 'object') return 'body must be a JSON object'
  const s = spec as Record<string, unknown>
  if (typeof s.path !== 'string' || !apiPathOf(s.path)) return 'path is required'
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599))
    return 'status must be an HTTP status'
  if (s.text !== undefined && typeof s.text !== 'string') return 'text must be a string'
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0)) return 'delayMs must be >= 0'
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 1)) return 'times must be >= 1'
  if (s.text !== undefined && 'json' in s) return 'give json or text, not both'
  const list = scripts.get(apiPathOf(s.path)) ?? []
  list.push({
    status: s.status as number | undefined,
    json: s.json,
    hasJson: 'json' in s,
    text: s.text as string | undefined,
    delayMs: (s.delayMs as number | undefined) ?? 0,
    remaining: (s.times as number | undefined) ?? 1,
  })
  scripts.set(apiPathOf(s.path), list)
  return null
}

/** Takes one use of the oldest script for the path, if any. */
export function takeScript(path: string): Script | undefined {
  // The path is looked up as given, so callers must pass it already normalised.
  const list = scripts.get(path)
  const s = list?.[0]
  if (!list || !s) return undefined
  // With `times: 2` the first call leaves 1 and keeps the script at the head; the second reaches 0
  // and removes it.
  s.remaining -= 1
  if (s.remaining <= 0) list.shift()
  if (list.length === 0) scripts.delete(path)
  return s
}

export function record(entry: LogEntry): void {
  log.push(entry)
  // Drops the oldest entries first.
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

/**
 * Without a path the result is a copy, so a later reset does not empty the caller's array.
 */
export function entries(path?: string | null): LogEntry[] {
  return path ? log.filter((e) => e.path === apiPathOf(path)) : log.slice()
}
