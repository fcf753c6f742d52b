// Shared pieces of the stand-in API server: the router, the answer envelope,
// the users table with its tokens, and the reset registry every module seeds
// its in-memory data through.
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'

// ---------------------------------------------------------------- envelope

export interface Envelope {
  code: number
  msg: string
  data: any
}

export function ok(data: any = null, msg = ''): Envelope {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: any = null): Envelope {
  return { code, msg, data }
}

/** The payload of a list answer: one page of `rows`. */
export interface PagedList<T = any> {
  data: T[]
  total: number
  last_page: number
  current_page: number
  per_page: number
}

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

/** One page of rows as a list payload; `page` and `pageSize` may come straight from the form. */
export function pageOf<T>(rows: readonly T[], page: unknown, pageSize: unknown, defaultSize = 10): PagedList<T> {
  const p = positiveInt(page, 1)
  const size = positiveInt(pageSize, defaultSize)
  const start = (p - 1) * size
  return {
    data: rows.slice(start, start + size),
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    current_page: p,
    per_page: size,
  }
}

/** A success envelope holding one page of `rows`. */
export function paged<T>(rows: readonly T[], page: unknown, pageSize: unknown, defaultSize = 10): Envelope {
  return ok(pageOf(rows, page, pageSize, defaultSize))
}

/** An answer that is not the JSON envelope: another HTTP status, plain text, HTML. */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly text: string | Buffer,
    readonly contentType: string,
  ) {}
}

export function raw(status: number, text: string | Buffer, contentType = 'text/plain; charset=utf-8'): RawAnswer {
  return new RawAnswer(status, text, contentType)
}

export type Answer = Envelope | RawAnswer

// ---------------------------------------------------------------- router

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx<U extends User | null = User | null> {
  method: string
  /** "module/action" */
  path: string
  /** form fields of a POST (urlencoded or the text parts of a multipart body) */
  body: Record<string, string>
  query: Record<string, string>
  files: UploadedFile[]
  /** the signed-in user; always set for routes with auth */
  user: U
  token: string
  req: IncomingMessage
}

export type Handler<U extends User | null = User> = (ctx: Ctx<U>) => Answer | Promise<Answer>

export interface RouteOptions {
  /** default true: answer HTTP 401 unless the request carries a valid token */
  auth?: boolean
}

export interface Router {
  get(path: string, handler: Handler<User>, opts?: { auth?: true }): void
  get(path: string, handler: Handler<User | null>, opts: { auth: false }): void
  post(path: string, handler: Handler<User>, opts?: { auth?: true }): void
  post(path: string, handler: Handler<User | null>, opts: { auth: false }): void
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  auth: boolean
  handler: Handler<any>
}

function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '')
}

export class RouteTable implements Router {
  private routes = new Map<string, Route>()

  private add(method: 'GET' | 'POST', path: string, handler: Handler<any>, opts?: RouteOptions): void {
    const p = normalisePath(path)
    const key = `${method} ${p}`
    // Two modules answering one path would make the winner depend on file order.
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
    this.routes.set(key, { method, path: p, auth: opts?.auth !== false, handler })
  }

  get(path: string, handler: Handler<any>, opts?: RouteOptions): void {
    this.add('GET', path, handler, opts)
  }

  post(path: string, handler: Handler<any>, opts?: RouteOptions): void {
    this.add('POST', path, handler, opts)
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method === 'HEAD' ? 'GET' : method} ${normalisePath(path)}`)
  }

  /** Whether the path exists under some other method. */
  hasPath(path: string): boolean {
    const p = normalisePath(path)
    return this.routes.has(`GET ${p}`) || this.routes.has(`POST ${p}`)
  }
}

// ---------------------------------------------------------------- reset

const seeders: Array<() => void> = []

/**
 * Registers a module's seed and runs it at once, so the data exists as soon
 * as the module is loaded. `reset()` runs every seed again in load order.
 * Call it at module top level, not inside `register`.
 */
export function onReset(fn: () => void): void {
  if (seeders.includes(fn)) return
  seeders.push(fn)
  fn()
}

export function reset(): void {
  for (const fn of seeders) fn()
}

// ---------------------------------------------------------------- addresses

const originStore = new AsyncLocalStorage<string>()
let defaultOrigin = 'http://127.0.0.1:8787'

export function setDefaultOrigin(origin: string): void {
  defaultOrigin = origin.replace(/\/+$/, '')
}

/** Runs a request's handling with its own origin, so `absUrl` follows the Host the client used. */
export function withOrigin<T>(origin: string, fn: () => T): T {
  return originStore.run(origin.replace(/\/+$/, ''), fn)
}

export function currentOrigin(): string {
  return originStore.getStore() ?? defaultOrigin
}

/**
 * Seeds keep server paths ("/media/a.svg", "uploads/x.png"); answers carry
 * absolute addresses, as the real server's do.
 */
export function absUrl(p: string): string {
  if (!p) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return p
  return currentOrigin() + '/' + p.replace(/^\/+/, '')
}

// ---------------------------------------------------------------- users

interface UserFields {
  id: number
  user_type: number
  is_realname: number
  username: string
  nickname: string
  /** a server path or an absolute address */
  avatar: string
  mobile: string
  province_id: number
  city_id: number
  area_id: number
  read_count: number
  /** the invitation code */
  uuid: string
  createtime: number
  /** the latest token issued */
  token: string
  /** never sent to the client */
  password_hash: string
  /** hospitals only: whether the hospital information is complete; never sent */
  hospital_complete: boolean
}

/** A users-table row; modules may add fields of their own. */
export interface User extends UserFields {
  [field: string]: unknown
}

/** Fields of the user record that stay on the server. */
export const INTERNAL_USER_FIELDS: ReadonlySet<string> = new Set(['password_hash', 'hospital_complete'])

export const DEMO_PASSWORD = '123456'

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(user: User, password: string): boolean {
  const [kind, saltHex, hashHex] = String(user.password_hash).split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export function setPassword(user: User, password: string): void {
  user.password_hash = hashPassword(password)
}

// Hashing takes tens of milliseconds; the seed is reset before every browser
// test, so the demo password is hashed once per process.
let demoHash = ''
function demoPasswordHash(): string {
  if (!demoHash) demoHash = hashPassword(DEMO_PASSWORD)
  return demoHash
}

type SeedUser = Omit<UserFields, 'token' | 'password_hash' | 'createtime' | 'uuid'>

// Region ids are the national administrative division codes.
const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1, user_type: 1, is_realname: 1, username: '林晓雯', nickname: '晓雯', avatar: '/media/avatar-1.svg',
    mobile: '13800000001', province_id: 440000, city_id: 440300, area_id: 440305, read_count: 3, hospital_complete: false,
  },
  {
    id: 2, user_type: 2, is_realname: 0, username: '康贝口腔门诊部', nickname: '康贝口腔', avatar: '/media/avatar-2.svg',
    mobile: '13800000002', province_id: 440000, city_id: 440100, area_id: 440106, read_count: 1, hospital_complete: true,
  },
  {
    id: 3, user_type: 3, is_realname: 1, username: '陈志远', nickname: '陈医生', avatar: '/media/avatar-3.svg',
    mobile: '13800000003', province_id: 310000, city_id: 310100, area_id: 310104, read_count: 0, hospital_complete: false,
  },
  {
    id: 4, user_type: 4, is_realname: 1, username: '华齿医疗器械', nickname: '华齿医疗', avatar: '/media/avatar-4.svg',
    mobile: '13800000004', province_id: 330000, city_id: 330100, area_id: 330106, read_count: 0, hospital_complete: false,
  },
  {
    id: 5, user_type: 2, is_realname: 0, username: '新桥齿科诊所', nickname: '新桥齿科', avatar: '/media/avatar-5.svg',
    mobile: '13800000005', province_id: 440000, city_id: 440300, area_id: 440306, read_count: 0, hospital_complete: false,
  },
]

/** 2026-01-05 09:00 China time, the day the demo accounts were opened. */
const SEED_TIME = 1767574800

export const users: User[] = []
const tokens = new Map<string, number>()
let nextUserId = 1

onReset(() => {
  users.length = 0
  tokens.clear()
  for (const s of SEED_USERS) {
    users.push({
      ...s,
      uuid: `MLV${String(s.id).padStart(5, '0')}`,
      createtime: SEED_TIME + s.id * 3600,
      token: '',
      password_hash: demoPasswordHash(),
    })
  }
  nextUserId = SEED_USERS.length + 1
})

export function findUserById(id: unknown): User | undefined {
  const n = Number(id)
  return users.find((u) => u.id === n)
}

export function findUserByMobile(mobile: unknown): User | undefined {
  return users.find((u) => u.mobile === String(mobile ?? ''))
}

export function findUserByToken(token: unknown): User | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const id = tokens.get(token)
  return id === undefined ? undefined : findUserById(id)
}

/** A fresh token for the user; earlier tokens stay valid (several phones may be signed in). */
export function issueToken(user: User): string {
  const token = randomBytes(20).toString('hex')
  tokens.set(token, user.id)
  user.token = token
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

export function revokeAllTokens(user: User): void {
  for (const [t, id] of tokens) if (id === user.id) tokens.delete(t)
  user.token = ''
}

export function createUser(fields: { mobile: string; password: string; user_type: number } & Partial<User>): User {
  const { password, ...rest } = fields
  const id = nextUserId++
  const user: User = {
    is_realname: 0,
    username: `用户${rest.mobile.slice(-4)}`,
    nickname: '',
    avatar: '/media/avatar-default.svg',
    province_id: 0,
    city_id: 0,
    area_id: 0,
    read_count: 0,
    uuid: `MLV${String(id).padStart(5, '0')}`,
    createtime: Math.floor(Date.now() / 1000),
    token: '',
    hospital_complete: false,
    ...rest,
    id,
    password_hash: hashPassword(password),
  }
  users.push(user)
  return user
}

export function deleteUser(user: User): void {
  revokeAllTokens(user)
  const i = users.indexOf(user)
  if (i >= 0) users.splice(i, 1)
}

/** The user record as the server hands it out. */
export function publicUser(user: User, token: string = user.token): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(user)) if (!INTERNAL_USER_FIELDS.has(k)) out[k] = v
  out.avatar = absUrl(user.avatar)
  out.token = token
  return out
}

/** The token a request carries: the header, or for a GET the query field. */
export function requestToken(req: IncomingMessage, query: Record<string, string>): string {
  const h = req.headers.token
  const header = Array.isArray(h) ? h[0] : h
  if (header) return header
  if (req.method === 'GET' || req.method === 'HEAD') return query.token ?? ''
  return ''
}
