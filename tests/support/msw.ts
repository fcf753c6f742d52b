/*
 * Runs a mock HTTP server whose answers tests register path by path. answer installs one handler
 * for POST and GET and returns a list that grows with each request it gets, so a test can check
 * afterwards what was sent. Nothing is intercepted until a caller starts the server with listen.
 */
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

export const server = setupServer()

export const ORIGIN = 'http://localhost:3000/'

/** Full address of an API path as the app calls it. */
export function apiUrl(path: string): string {
  return `${ORIGIN}api/${path}`
}

export function envelope(data: unknown = null, code = 1, msg = ''): Record<string, unknown> {
  return { code, msg, data }
}

export interface Received {
  method: string
  headers: Record<string, string>
  query: URLSearchParams
  body: URLSearchParams
  rawQuery: string
}

/**
 * Answers `path` (POST or GET) with `answer` and records every request.
 * `answer` may be a function of the received request.
 */
export function answer(path: string, reply: unknown | ((r: Received) => unknown), opts: { status?: number } = {}): Received[] {
  const calls: Received[] = []
  const handler = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.text()
    const r: Received = {
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      body: new URLSearchParams(text),
    }
    // Recorded before the reply is worked out, so a reply function already finds its own request
    // in the list: length 1 means the first call.
    calls.push(r)
    const value = typeof reply === 'function' ? (reply as (r: Received) => unknown)(r) : reply
    if (value instanceof Response) return value
    if (typeof value === 'string') return new HttpResponse(value, { status: opts.status ?? 200, headers: { 'Content-Type': 'text/plain' } })
    return HttpResponse.json(value as any, { status: opts.status ?? 200 })
  }
  // New handlers go in front of older ones, so a second answer for a path takes over and the first
  // list stops growing.
  server.use(http.post(apiUrl(path), handler), http.get(apiUrl(path), handler))
  return calls
}

export { http, HttpResponse }
