// The double-tap guard: the first tap runs the handler, further taps on the
// same handler are dropped while the lock lasts.
const LOCK_MS = 1500
const locks = new WeakMap<object, number>()

export function noMultipleClicks<A extends unknown[]>(handler: (...args: A) => unknown, ...args: A): void {
  const now = Date.now()
  const until = locks.get(handler) ?? 0
  if (now < until) return
  locks.set(handler, now + LOCK_MS)
  const r = handler(...args) as unknown
  // An async handler that fails must not surface as an unhandled rejection.
  if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(e))
}
