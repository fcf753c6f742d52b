import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { pageRegistry, type PageEntry } from './registry'
import { parseAddress } from './address'
import { EventChannel, dropPageSubscriptions, runAsPage, type Handler } from './events'

// The page stack. Pages below the top stay mounted (hidden) with their data
// and scroll position; tab pages stay alive while the user switches tabs and
// are dropped only by a relaunch.

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'searchConfirm' | 'searchTap'

export interface PageInstance {
  id: number
  route: string
  options: Record<string, string>
  fullPath: string
  entry: PageEntry
  component: Component
  isTab: boolean
  title: string
  hooks: Record<HookName, Handler[]>
  eventChannel: EventChannel
  mounted: boolean
  loaded: boolean
}

export interface NavResult {
  ok: boolean
  errMsg: string
  eventChannel?: EventChannel
}

export interface NavOptions {
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

type Loader = (path: string) => Promise<Component>

// Tests may put their own components in place of the app's.
let loader: Loader | null = null

function loadPage(path: string): Promise<Component> {
  return loader ? loader(path) : pageRegistry().load(path)
}

function entryOf(path: string): PageEntry | undefined {
  return pageRegistry().pages.get(path)
}

export const state = shallowReactive({
  stack: [] as PageInstance[],
  tabs: new Map<string, PageInstance>(),
  /** bumps on every change so views can follow */
  version: 0,
})

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function bump(): void {
  state.version++
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function alivePages(): PageInstance[] {
  const list = [...state.tabs.values()]
  for (const p of state.stack) if (!list.includes(p)) list.push(p)
  return list
}

export function callHook(page: PageInstance, name: HookName, ...args: any[]): void {
  for (const fn of [...page.hooks[name]]) {
    runAsPage(page.id, () => {
      try {
        const r = fn(...args) as unknown
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(e))
      } catch (e) {
        console.error(e)
      }
    })
  }
}

function unload(page: PageInstance): void {
  callHook(page, 'unload')
  dropPageSubscriptions(page.id)
  if (page.isTab && state.tabs.get(page.route) === page) state.tabs.delete(page.route)
}

// Called by the page host once the page's component has mounted, so the
// hooks its setup registered are in place.
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  page.loaded = true
  callHook(page, 'load', { ...page.options })
  if (topPage() === page && appVisible) callHook(page, 'show')
}

async function createPage(url: string, channel?: EventChannel): Promise<PageInstance | string> {
  const from = topPage()?.route ?? ''
  const { path, query, queryText } = parseAddress(url, from)
  const entry = entryOf(path)
  if (!entry) return `page "${path}" is not found`
  let component: Component
  try {
    component = await loadPage(path)
  } catch (e) {
    return `page "${path}" could not be loaded: ${(e as Error).message}`
  }
  return reactive({
    id: nextId++,
    route: path,
    options: query,
    fullPath: '/' + path + (queryText ? '?' + queryText : ''),
    entry,
    component: markRaw(component),
    isTab: entry.tab !== undefined,
    title: entry.title,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], searchConfirm: [], searchTap: [] },
    eventChannel: markRaw(channel ?? new EventChannel()),
    mounted: false,
    loaded: false,
  }) as unknown as PageInstance
}

function finish(kind: string, r: NavResult, opts?: NavOptions): NavResult {
  if (!r.ok) {
    r.errMsg = `${kind}:fail ${r.errMsg}`
    console.warn(r.errMsg)
    opts?.fail?.(r)
  } else {
    r.errMsg = `${kind}:ok`
    opts?.success?.(r)
  }
  opts?.complete?.(r)
  return r
}

function hideTop(): void {
  const top = topPage()
  if (top?.mounted && appVisible) callHook(top, 'hide')
}

function showTop(): void {
  const top = topPage()
  if (top?.mounted && appVisible) callHook(top, 'show')
}

function isTabPath(url: string): boolean {
  const { path } = parseAddress(url, topPage()?.route ?? '')
  return entryOf(path)?.tab !== undefined
}

/**
 * A relative address as the asking page means it: resolved against the page
 * on top when the call is made, not the one on top when its turn in the
 * queue comes (two quick taps would resolve the second against the page the
 * first opened).
 */
function asAsked(url: string): string {
  if (typeof url !== 'string' || url.startsWith('/')) return url
  const { path, queryText } = parseAddress(url, topPage()?.route ?? '')
  return '/' + path + (url.includes('?') ? '?' + queryText : '')
}

export function navigateTo(url: string, opts: NavOptions & { events?: Record<string, Handler> } = {}): Promise<NavResult> {
  const channel = new EventChannel(opts.events)
  url = asAsked(url)
  return serial(async () => {
    if (isTabPath(url)) return finish('navigateTo', { ok: false, errMsg: 'can not navigateTo a tabbar page' }, opts)
    const page = await createPage(url, channel)
    if (typeof page === 'string') return finish('navigateTo', { ok: false, errMsg: page }, opts)
    hideTop()
    state.stack = [...state.stack, page]
    bump()
    history.push(page)
    return finish('navigateTo', { ok: true, errMsg: '', eventChannel: channel }, opts)
  })
}

export function redirectTo(url: string, opts: NavOptions = {}): Promise<NavResult> {
  url = asAsked(url)
  return serial(async () => {
    if (isTabPath(url)) return finish('redirectTo', { ok: false, errMsg: 'can not redirectTo a tabbar page' }, opts)
    const page = await createPage(url)
    if (typeof page === 'string') return finish('redirectTo', { ok: false, errMsg: page }, opts)
    const top = topPage()
    if (top) {
      // A tab page only steps out of the stack; it stays alive for the tab bar.
      if (top.isTab) hideTop()
      else unload(top)
    }
    state.stack = [...state.stack.slice(0, -1), page]
    bump()
    history.replace(page)
    return finish('redirectTo', { ok: true, errMsg: '' }, opts)
  })
}

export function navigateBack(opts: NavOptions & { delta?: number } = {}, fromHistory = false): Promise<NavResult> {
  return serial(async () => {
    const n = state.stack.length
    if (n <= 1) return finish('navigateBack', { ok: false, errMsg: 'cannot navigate back at first page' }, opts)
    // A delta that is no count (NaN, a word) goes back one page, never empties the stack.
    const asked = Math.floor(Number(opts.delta ?? 1))
    const delta = Number.isFinite(asked) ? Math.max(1, asked) : 1
    const keep = Math.max(1, n - delta)
    const gone = state.stack.slice(keep).reverse()
    for (const p of gone) {
      if (p.isTab) {
        if (p === topPage()) hideTop()
      } else unload(p)
    }
    state.stack = state.stack.slice(0, keep)
    bump()
    if (fromHistory) history.replace(topPage()!)
    else history.back(n - keep, topPage()!)
    showTop()
    return finish('navigateBack', { ok: true, errMsg: '' }, opts)
  })
}

export function switchTab(url: string, opts: NavOptions = {}): Promise<NavResult> {
  url = asAsked(url)
  return serial(async () => {
    const { path } = parseAddress(url.split('?')[0], topPage()?.route ?? '')
    const entry = entryOf(path)
    if (!entry || entry.tab === undefined) return finish('switchTab', { ok: false, errMsg: `page "${path}" is not a tab page` }, opts)
    let tab = state.tabs.get(path)
    if (!tab) {
      const made = await createPage('/' + path)
      if (typeof made === 'string') return finish('switchTab', { ok: false, errMsg: made }, opts)
      tab = made
    }
    const top = topPage()
    if (top === tab && state.stack.length === 1) return finish('switchTab', { ok: true, errMsg: '' }, opts)
    if (top?.isTab) hideTop()
    for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
    if (!state.tabs.has(path)) {
      const tabs = new Map(state.tabs)
      tabs.set(path, tab)
      state.tabs = tabs
    }
    state.stack = [tab]
    bump()
    history.back(history.depth, tab)
    showTop()
    return finish('switchTab', { ok: true, errMsg: '' }, opts)
  })
}

export function reLaunch(url: string, opts: NavOptions = {}): Promise<NavResult> {
  url = asAsked(url)
  return serial(async () => {
    const page = await createPage(url)
    if (typeof page === 'string') return finish('reLaunch', { ok: false, errMsg: page }, opts)
    for (const p of [...state.stack].reverse()) unload(p)
    for (const p of [...state.tabs.values()]) if (!state.stack.includes(p)) unload(p)
    const tabs = new Map<string, PageInstance>()
    if (page.isTab) tabs.set(page.route, page)
    state.tabs = tabs
    state.stack = [page]
    bump()
    history.back(history.depth, page)
    return finish('reLaunch', { ok: true, errMsg: '' }, opts)
  })
}

export interface PageSnapshot {
  route: string
  options: Record<string, string>
}

export function getCurrentPages(): PageSnapshot[] {
  return state.stack.map((p) => ({ route: p.route, options: { ...p.options } }))
}

/** Resolves once every navigation asked for so far has settled. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export function setNavigationBarTitle(title: string, page = topPage()): void {
  if (page) page.title = title
}

// App visibility: hiding the app hides the top page; showing shows it again.
let appVisible = true
const appHooks = { show: [] as Handler[], hide: [] as Handler[], launch: [] as Handler[] }

export function onAppShow(fn: Handler): void {
  appHooks.show.push(fn)
}
export function onAppHide(fn: Handler): void {
  appHooks.hide.push(fn)
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  if (!visible) {
    const top = topPage()
    if (top?.mounted) callHook(top, 'hide')
    appVisible = false
    appHooks.hide.forEach((f) => f())
  } else {
    appVisible = true
    appHooks.show.forEach((f) => f())
    const top = topPage()
    if (top?.mounted) callHook(top, 'show')
  }
}

// The location hash mirrors the top page, so the web edition's addresses and
// links work and the browser's back acts as going back one page. Entries the
// app pushed are stepped back over when the app goes back itself, so stale
// entries never pile up behind the pages on screen.
type HistoryOp = { kind: 'push' | 'replace'; p: PageInstance } | { kind: 'back'; n: number; p: PageInstance }

const history = {
  enabled: false,
  /** entries pushed above the first one that still mirror stack pages */
  depth: 0,
  /** a traversal the app started itself is under way; its popstate is not the user's */
  traversing: false,
  /** what the app asked for while a traversal was under way */
  queued: [] as HistoryOp[],
  /** the next push mirrors an entry the browser already made (a typed or followed address) */
  adopt: false,
  /** the popstate listener is in place; a second start must not add another */
  listening: false,
  run(op: HistoryOp) {
    if (!this.enabled) return
    if (this.traversing) {
      this.queued.push(op)
      return
    }
    const state = { molavo: op.p.id }
    const url = '#' + op.p.fullPath
    if (op.kind === 'push' && !this.adopt) {
      this.depth++
      globalThis.history.pushState(state, '', url)
      return
    }
    if (op.kind === 'push') this.depth++
    this.adopt = false
    const n = op.kind === 'back' ? Math.min(op.n, this.depth) : 0
    if (n <= 0) {
      globalThis.history.replaceState(state, '', url)
      return
    }
    this.depth -= n
    this.traversing = true
    this.queued.unshift({ kind: 'replace', p: op.p })
    globalThis.history.go(-n)
  },
  push(p: PageInstance) {
    this.run({ kind: 'push', p })
  },
  replace(p: PageInstance) {
    this.run({ kind: 'replace', p })
  },
  back(n: number, p: PageInstance) {
    this.run({ kind: 'back', n, p })
  },
  /** popstate: true when the app caused it */
  settle(): boolean {
    if (!this.traversing) return false
    this.traversing = false
    const ops = this.queued
    this.queued = []
    for (const op of ops) this.run(op)
    return true
  },
}

function hashAddress(): string {
  const h = globalThis.location?.hash ?? ''
  return h.startsWith('#/') ? h.slice(1) : ''
}

function openAddress(url: string): Promise<NavResult> {
  return isTabPath(url) ? switchTab(url) : navigateTo(url)
}

/** Starts the stack on the address in the location hash, or the entry page. */
export async function boot(opts: { syncHash?: boolean } = {}): Promise<void> {
  history.enabled = opts.syncHash ?? true
  const start = hashAddress()
  let r: NavResult | undefined
  if (start) r = isTabPath(start) ? await switchTab(start) : await reLaunch(start)
  if (!r?.ok) await switchTab('/' + pageRegistry().entryPage)
  if (!history.enabled || history.listening) return
  history.listening = true
  globalThis.addEventListener('popstate', () => {
    if (!history.enabled || history.settle()) return
    const addr = hashAddress()
    const top = topPage()
    if (!addr || (top && addr === top.fullPath)) return
    const below = state.stack[state.stack.length - 2]
    if (below && addr === below.fullPath) {
      // The browser already stepped back over the entry of the top page.
      if (history.depth > 0) history.depth--
      void navigateBack({}, true)
    } else {
      history.adopt = true
      void openAddress(addr).then((res) => {
        history.adopt = false
        if (!res.ok && top) history.replace(top)
      })
    }
  })
}

/**
 * Fetches the given pages' code in idle time, one after the other, so that
 * a first switch to them needs no request. Called once the first page shows;
 * it waits a moment more so the first page's own pictures go first.
 */
export function prefetchPages(paths: readonly string[], delayMs = 1500): void {
  const idle = (fn: () => void) =>
    typeof globalThis.requestIdleCallback === 'function' ? globalThis.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200)
  const next = (i: number) => {
    if (i >= paths.length) return
    idle(() => void pageRegistry().load(paths[i]).then(() => next(i + 1), () => next(i + 1)))
  }
  setTimeout(() => next(0), delayMs)
}

export function setPageLoader(fn: Loader): void {
  loader = fn
}

/** Test support: drop every page without running hooks; the address stops following the stack. */
export function resetStack(): void {
  state.stack = []
  state.tabs = new Map()
  appVisible = true
  history.enabled = false
  history.depth = 0
  history.traversing = false
  history.queued = []
  history.adopt = false
  bump()
}
