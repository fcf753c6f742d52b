// Synchronous key-value storage of JSON values. Reads never throw: a missing
// or corrupt entry reads as "" so callers can treat it like an empty value.
const PREFIX = ''

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  try {
    // getItem itself throws where storage is blocked (private modes, sandboxed frames).
    const raw = backend()?.getItem(PREFIX + key)
    if (raw == null || raw === '') return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // storage full or disabled: the in-memory state still holds the value
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    /* ignore */
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    /* ignore */
  }
}
