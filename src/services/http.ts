import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { takeEarly } from '@/platform/early'
import { config } from './config'
import { isRecord } from '@/common/record'

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface HttpFailure {
  status: number
  msg: string
}

export const baseUrl = config.baseURL + 'api/'
export const basesUrl = config.baseURL

export function encodeForm(fields: Fields = {}): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
}

// A call that has not answered after a minute is given up as lost. The
// time-out is the service's own timer, so that it runs on the app's clock.
const TIMEOUT_MS = 60000

// What a 401 leads to (the app signs the user out and opens the login page);
// handed in at start-up, so this service knows neither the store nor the pages.
let unauthorized: () => Promise<void> = () => Promise.resolve()

export function onUnauthorized(handler: () => Promise<void>): void {
  unauthorized = handler
}

function report(status: number, msg: string): HttpFailure {
  hideLoading()
  if (status === 0) showToast({ title: '网络连接错误', icon: 'none' })
  else if (status === 401) unauthorized().catch((e) => console.error(e))
  else if (status === 404) showToast({ title: '未找到接口', icon: 'none' })
  else if (status === 500) showToast({ title: '接口请求成功，返回信息报错', icon: 'none' })
  else showToast({ title: msg, icon: 'none' })
  return { status, msg }
}

function received(body: unknown): unknown {
  if (!isRecord(body)) showToast({ title: '服务器响应格式错误', icon: 'none' })
  hideLoading()
  // An empty body reaches the caller as an empty text, so `res.code` reads
  // safely and simply fails the caller's test.
  return body ?? ''
}

/**
 * What one call came to. A page reads `data` only on success; a refusal keeps
 * the server's `code` and `msg` for the page's own reaction; a failure was
 * already reported by this service (toast, or the sign-out on 401).
 */
export type Outcome<T> =
  | { ok: true; refused: false; data: T; msg: string }
  | { ok: false; refused: true; code: number; msg: string; data: unknown }
  | { ok: false; refused: false; failure: HttpFailure }

type Sent = { body: unknown } | { failure: HttpFailure }

// The platform's fetch carries every call; uploads go through the platform
// uploader, which reports progress.
function transport(method: 'get' | 'post', path: string, fields?: Fields): Promise<Sent> {
  showLoading({ title: '数据加载中' })
  const token = storedToken()
  const headers: Record<string, string> = { token }
  let url = baseUrl + path.replace(/^\/+/, '')
  let body: string | undefined
  if (method === 'get') {
    // The token leads the query; the caller's fields follow in their order.
    url += (url.includes('?') ? '&' : '?') + encodeForm({ token, ...fields })
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = encodeForm(fields ?? {})
  }
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  // The page's first call may already be on its way, started by the HTML.
  const early = method === 'post' ? takeEarly({ method: 'POST', url, body: body ?? '', token }) : undefined
  const answer = early
    ? new Promise<Response>((resolve, reject) => {
        abort.signal.addEventListener('abort', () => reject(new Error('timed out')))
        early.then(resolve, reject)
      })
    : fetch(url, { method: method.toUpperCase(), headers, body, signal: abort.signal })
  return answer
    .then(async (res): Promise<Sent> => {
      const text = await res.text()
      if (!res.ok) return { failure: report(res.status, `Request failed with status code ${res.status}`) }
      return { body: received(parseBody(text)) }
    })
    .catch((): Sent => ({ failure: report(0, 'Network Error') }))
    .finally(() => clearTimeout(timer))
}

/** One call as an explicit outcome; it always settles. */
export async function send<T = unknown>(method: 'get' | 'post', path: string, fields?: Fields): Promise<Outcome<T>> {
  const sent = await transport(method, path, fields)
  if ('failure' in sent) return { ok: false, refused: false, failure: sent.failure }
  const body = sent.body
  // A body that is no envelope was reported as a format error already.
  if (!isRecord(body)) return { ok: false, refused: false, failure: { status: 200, msg: '服务器响应格式错误' } }
  const env = body as { code?: unknown; msg?: unknown; data?: unknown }
  const msg = typeof env.msg === 'string' ? env.msg : typeof env.msg === 'number' ? String(env.msg) : ''
  // `code` 1 as a number or its text; the data of a success may be 0, "" or null.
  if (env.code === 1 || env.code === '1') return { ok: true, refused: false, data: env.data as T, msg }
  const code = typeof env.code === 'number' ? env.code : Number(env.code)
  return { ok: false, refused: true, code: Number.isFinite(code) ? code : 0, msg, data: env.data }
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}
