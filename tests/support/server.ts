import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from '../../server/main.ts'
import { findUserByMobile, issueToken, reset } from '../../server/core.ts'

// The stand-in server on a free loopback port for one test file, its demo
// data seeded afresh before each test. Test files of the server run in the
// node environment (`// @vitest-environment node`).

/** Phone numbers of the demo accounts (password 123456). */
export const USER = '13800000001'
export const CLINIC = '13800000002'
export const EXPERT = '13800000003'
export const SUPPLIER = '13800000004'

export interface Answered {
  status: number
  /** the envelope; null for an answer that is no JSON */
  body: { code: number; msg: string; data: any }
}

async function answered(res: Response): Promise<Answered> {
  const text = await res.text()
  let body = null
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON: body stays null */
  }
  return { status: res.status, body }
}

export type Fields = Record<string, unknown>

const form = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))

/**
 * `accounts`: phone numbers of demo accounts whose fresh tokens `tokens`
 * holds in each test (the seed drops the tokens of the test before).
 */
export function useServer(opts: { reset?: boolean; accounts?: readonly string[] } = {}) {
  let srv: RunningServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await startServer({ port: 0, quiet: true })
  })
  afterAll(() => srv.close())
  beforeEach(() => {
    if (opts.reset !== false) reset()
    for (const mobile of opts.accounts ?? []) tokens[mobile] = tokenOf(mobile)
  })

  const url = () => srv.url

  /** A form-encoded POST to "api/" + path, with the token header when given. */
  async function post(path: string, fields: Fields = {}, token = ''): Promise<Answered> {
    const res = await fetch(`${url()}api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: form(fields),
    })
    return answered(res)
  }

  /** A GET to "api/" + path with the fields in the query (the token first, as the app sends it). */
  async function get(path: string, fields: Fields = {}, token?: string): Promise<Answered> {
    const query = form(token === undefined ? fields : { token, ...fields })
    return answered(await fetch(`${url()}api/${path}?${query}`))
  }

  /**
   * A POST as the demo account with this phone number (one of `accounts`;
   * null: without a token): the envelope of a 200 answer, else `{ status }`.
   */
  async function ask(path: string, fields: Fields = {}, mobile: string | null = null): Promise<any> {
    const r = await post(path, fields, mobile === null ? '' : tokens[mobile])
    return r.status === 200 ? r.body : { status: r.status }
  }

  return { url, post, get, ask, tokens }
}

/** A fresh token of the demo account with this phone number. */
export function tokenOf(mobile: string): string {
  const user = findUserByMobile(mobile)
  if (!user) throw new Error(`no demo account ${mobile}`)
  return issueToken(user)
}
