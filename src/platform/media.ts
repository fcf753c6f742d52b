// Full-screen image viewer, saving a picture and opening a document.
export const media = {
  previewImage(opts: { urls: string[]; current?: string | number }): void {
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    // The viewer and its style load on first use: every page that imports the
    // platform layer would otherwise carry them.
    void import('./imageViewer').then((m) => m.openImageViewer(opts.urls, start)).catch((e) => console.error(e))
  },
  // The web edition saves into the downloads folder instead of the album.
  saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
    const doc = globalThis.document
    if (!doc) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not available' })
    const a = doc.createElement('a')
    a.href = opts.filePath
    a.download = opts.fileName ?? 'molavo.png'
    doc.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
  openDocument(opts: { filePath: string }): Promise<void> {
    const w = globalThis.open?.(opts.filePath, '_blank', 'noopener')
    return w === undefined ? Promise.reject({ errMsg: 'openDocument:fail' }) : Promise.resolve()
  },
}
