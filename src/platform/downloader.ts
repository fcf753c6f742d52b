// Downloads with state changes: 1 started, 2 connected, 3 receiving (with
// the downloaded and total size), 4 finished; then a completion status.

export interface DownloadProgress {
  downloadedSize: number
  totalSize: number
}

export interface DownloadDone {
  status: number
  filename: string
}

export interface DownloadTask {
  start(): void
  onStateChanged(cb: (state: 1 | 2 | 3 | 4, p: DownloadProgress) => void): void
  onComplete(cb: (r: DownloadDone) => void): void
}

/** A downloaded file: its temporary path (the web edition: an object address). */
export interface DownloadedFile {
  tempFilePath: string
  statusCode: number
}

/** The file's name in its address: the last path segment, without the query or the fragment. */
function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

export const downloader = {
  /**
   * Downloads `url` to a temporary file. Fails on a transport error, on an
   * HTTP status other than 2xx and after the time-out.
   */
  async downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadedFile> {
    if (!/^https?:\/\//i.test(opts.url)) throw { errMsg: 'downloadFile:fail bad address' }
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
    try {
      const res = await fetch(opts.url, { signal: ctrl.signal })
      if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` }
      const blob = await res.blob()
      return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
    } catch (e) {
      if (e && typeof e === 'object' && 'errMsg' in e) throw e
      throw { errMsg: 'downloadFile:fail' }
    } finally {
      clearTimeout(timer)
    }
  },
  createDownload(url: string, opts: { timeout?: number } = {}): DownloadTask {
    if (!/^https?:\/\//i.test(url)) throw new Error('createDownload:fail bad address')
    const stateCbs: ((s: 1 | 2 | 3 | 4, p: DownloadProgress) => void)[] = []
    const doneCbs: ((r: DownloadDone) => void)[] = []
    const emit = (s: 1 | 2 | 3 | 4, p: DownloadProgress) => stateCbs.forEach((f) => f(s, p))
    const done = (r: DownloadDone) => doneCbs.forEach((f) => f(r))
    return {
      onStateChanged: (cb) => void stateCbs.push(cb),
      onComplete: (cb) => void doneCbs.push(cb),
      start() {
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
        emit(1, { downloadedSize: 0, totalSize: 0 })
        void (async () => {
          try {
            const res = await fetch(url, { signal: ctrl.signal })
            const total = Number(res.headers.get('content-length') ?? 0)
            emit(2, { downloadedSize: 0, totalSize: total })
            let got = 0
            const reader = res.body?.getReader()
            if (reader) {
              for (;;) {
                const { done: end, value } = await reader.read()
                if (end) break
                got += value.byteLength
                emit(3, { downloadedSize: got, totalSize: total })
              }
            }
            emit(4, { downloadedSize: got, totalSize: total })
            done({ status: res.status, filename: fileNameOf(url) })
          } catch {
            done({ status: 0, filename: '' })
          } finally {
            clearTimeout(timer)
          }
        })()
      },
    }
  },
}
