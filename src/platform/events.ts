import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY } from './pageKey'

// The app-wide event bus and the result channel between an opened page and
// its opener. Both deliver synchronously on the caller's stack.

export type Handler = (...args: any[]) => void

interface Sub {
  handler: Handler
  once: boolean
  owner: number | null
}

const subs = new Map<string, Sub[]>()

// Set by the page stack while a page's setup or lifecycle hook runs, so that
// subscriptions made there end when that page unloads.
let currentOwner: number | null = null

export function runAsPage<T>(pageId: number | null, fn: () => T): T {
  const prev = currentOwner
  currentOwner = pageId
  try {
    return fn()
  } finally {
    currentOwner = prev
  }
}

// A component of a page that subscribes from its setup (outside the page's
// hooks) belongs to that page too, so its handler cannot outlive the page.
function owner(): number | null {
  if (currentOwner !== null) return currentOwner
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)?.id ?? null
}

function add(name: string, handler: Handler, once: boolean): void {
  const list = subs.get(name) ?? []
  // The same handler subscribed twice keeps one subscription.
  if (list.some((s) => s.handler === handler)) return
  list.push({ handler, once, owner: owner() })
  subs.set(name, list)
}

export const bus = {
  $on(name: string, handler: Handler): void {
    add(name, handler, false)
  },
  $once(name: string, handler: Handler): void {
    add(name, handler, true)
  },
  $off(name?: string, handler?: Handler): void {
    if (name === undefined) {
      subs.clear()
      return
    }
    if (!handler) {
      subs.delete(name)
      return
    }
    const list = subs.get(name)
    if (!list) return
    subs.set(
      name,
      list.filter((s) => s.handler !== handler),
    )
  },
  $emit(name: string, ...args: any[]): void {
    const list = subs.get(name)
    if (!list || !list.length) return
    for (const s of [...list]) {
      if (s.once) bus.$off(name, s.handler)
      try {
        s.handler(...args)
      } catch (e) {
        console.error(e)
      }
    }
  },
}

export function dropPageSubscriptions(pageId: number): void {
  for (const [name, list] of subs) {
    const kept = list.filter((s) => s.owner !== pageId)
    if (kept.length) subs.set(name, kept)
    else subs.delete(name)
  }
}

export class EventChannel {
  private handlers = new Map<string, Handler[]>()

  constructor(events?: Record<string, Handler>) {
    if (events) for (const [k, fn] of Object.entries(events)) this.on(k, fn)
  }

  on(name: string, fn: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(fn)
    this.handlers.set(name, list)
  }

  once(name: string, fn: Handler): void {
    const wrap: Handler = (...a) => {
      this.off(name, wrap)
      fn(...a)
    }
    this.on(name, wrap)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== fn))
  }

  emit(name: string, ...args: any[]): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...args)
  }
}
