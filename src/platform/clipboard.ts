// Sets the clipboard text; resolves on success and rejects otherwise. It shows
// nothing itself: callers decide what to say.
export const clipboard = {
  async setClipboardData(text: string): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined
    if (nav?.clipboard?.writeText) {
      try {
        await nav.clipboard.writeText(text)
        return
      } catch {
        // fall through to the selection route, which works without permission
      }
    }
    const doc = globalThis.document
    if (!doc) throw new Error('setClipboardData:fail not available')
    const area = doc.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    doc.body.appendChild(area)
    area.select()
    let ok: boolean
    try {
      ok = doc.execCommand('copy')
    } finally {
      area.remove()
    }
    if (!ok) throw new Error('setClipboardData:fail')
  },
}
