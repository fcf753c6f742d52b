// The first calls of the page in the address can be started by a few lines
// in the HTML, before any script of the app has arrived, so the page's data
// (and the picture it shows first) is on its way while the app loads. Such
// a started call waits here under its exact request until the app makes the
// same request once; the app then takes its answer instead of asking again.

interface EarlyRequest {
  method: string
  url: string
  /** The form body of a POST, as sent. */
  body: string
  token: string
}

type Started = Record<string, Promise<Response> | undefined>

const SLOT = '__earlyCalls'

function earlyKey(r: EarlyRequest): string {
  return `${r.method.toUpperCase()} ${r.url}\n${r.body}\n${r.token}`
}

function started(): Started | undefined {
  const w = globalThis as unknown as Record<string, unknown>
  const s = w[SLOT]
  return s && typeof s === 'object' ? (s as Started) : undefined
}

/**
 * The answer of a call the HTML started for exactly this request, once:
 * the next identical request goes to the network as usual.
 */
export function takeEarly(r: EarlyRequest): Promise<Response> | undefined {
  const s = started()
  if (!s) return undefined
  const key = earlyKey(r)
  const p = s[key]
  if (!p) return undefined
  delete s[key]
  return p
}
