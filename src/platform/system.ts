import { getStorageSync } from './storage'

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

// The web edition runs as "web" unless a platform is chosen (for the demo and
// for tests) through the address query `platform=ios` or the storage key
// "molavo.platform", so the iOS branches can be exercised in a browser.
function detectPlatform(): string {
  try {
    const m = /[?&]platform=([a-z]+)/.exec(globalThis.location?.search ?? '')
    if (m) return m[1]
  } catch {
    /* ignore */
  }
  const stored = getStorageSync<string>('molavo.platform')
  return typeof stored === 'string' && stored ? stored : 'web'
}

const overrides: Partial<SystemInfo> = {}

export const system = {
  getSystemInfoSync(): SystemInfo {
    return {
      platform: overrides.platform ?? detectPlatform(),
      statusBarHeight: overrides.statusBarHeight ?? 0,
      windowWidth: globalThis.innerWidth ?? 390,
      windowHeight: globalThis.innerHeight ?? 844,
    }
  },
  getSystemInfo(): Promise<SystemInfo> {
    return Promise.resolve().then(() => system.getSystemInfoSync())
  },
  /** For tests and the demo: pretend to be another platform. */
  setOverrides(o: Partial<SystemInfo>): void {
    Object.assign(overrides, o)
  },
  resetOverrides(): void {
    for (const k of Object.keys(overrides)) delete (overrides as any)[k]
  },
}

export function isIOS(): boolean {
  return system.getSystemInfoSync().platform === 'ios'
}
