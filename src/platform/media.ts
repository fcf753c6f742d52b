import { getStorageSync } from './storage'

// Full-screen image viewer, saving a picture and opening a document.

/**
 * The album permission as the phone reports it. The web edition has no such
 * permission and counts as granted unless a state is set (tests, the demo):
 * `media.setAlbumPermission` or the storage key "molavo.albumPermission".
 */
export type AlbumPermission = 'granted' | 'denied' | 'undetermined'

/** A failed save: `reason` tells a refused or unanswered permission from any other failure. */
export interface SaveError {
  errMsg: string
  reason: 'denied' | 'undetermined' | 'other'
}

/** What the permission settings page leaves behind when the user comes back (web edition). */
export type SettingsOutcome = 'grant' | 'keep'

let permission: AlbumPermission | null = null
let settingsOutcome: SettingsOutcome | null = null

function isPermission(v: unknown): v is AlbumPermission {
  return v === 'granted' || v === 'denied' || v === 'undetermined'
}

function currentPermission(): AlbumPermission {
  if (permission) return permission
  const v = getStorageSync('molavo.albumPermission')
  return isPermission(v) ? v : 'granted'
}

function currentSettingsOutcome(): SettingsOutcome {
  if (settingsOutcome) return settingsOutcome
  const v = getStorageSync('molavo.settingsOutcome')
  return v === 'grant' ? 'grant' : 'keep'
}

export const media = {
  previewImage(opts: { urls: string[]; current?: string | number }): void {
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    // The viewer and its style load on first use: every page that imports the
    // platform layer would otherwise carry them.
    void import('./imageViewer').then((m) => m.openImageViewer(opts.urls, start)).catch((e) => console.error(e))
  },
  // The web edition saves into the downloads folder instead of the album.
  saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
    const state = currentPermission()
    if (state !== 'granted') {
      return Promise.reject({ errMsg: `saveImageToPhotosAlbum:fail auth ${state === 'denied' ? 'deny' : 'undetermined'}`, reason: state } satisfies SaveError)
    }
    const doc = globalThis.document
    if (!doc) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not available', reason: 'other' } satisfies SaveError)
    const a = doc.createElement('a')
    a.href = opts.filePath
    a.download = opts.fileName ?? 'molavo.png'
    doc.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
  albumPermission(): AlbumPermission {
    return currentPermission()
  },
  /** For tests and the demo: the album permission the phone would report (null: the default). */
  setAlbumPermission(state: AlbumPermission | null): void {
    permission = state
  },
  /** For tests and the demo: whether the user grants the permission in the settings (null: the default, keep). */
  setSettingsOutcome(outcome: SettingsOutcome | null): void {
    settingsOutcome = outcome
  },
  /**
   * Opens the app's permission settings; resolves when the user is back,
   * with whether the album permission is granted now.
   */
  openAppSettings(): Promise<boolean> {
    return new Promise((resolve) => {
      setTimeout(() => {
        if (currentSettingsOutcome() === 'grant') permission = 'granted'
        resolve(currentPermission() === 'granted')
      }, 0)
    })
  },
  /** Opens a downloaded file in the document viewer (the web edition: a new tab). */
  openDocument(opts: { filePath: string; showMenu?: boolean }): Promise<void> {
    const w = globalThis.open?.(opts.filePath, '_blank', 'noopener')
    return w === undefined ? Promise.reject({ errMsg: 'openDocument:fail' }) : Promise.resolve()
  },
}
