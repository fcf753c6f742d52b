/*
 * Posts one registered temp file with its form fields and turns the request's events into a single
 * promise. An unknown path rejects before any request is made.
 */
import { tempFile } from './files'

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the answer text, handed back as it came */
  data: string
}

// One file per request, sent as a multipart form.
export const uploader = {
  uploadFile(opts: UploadOptions): Promise<UploadResult> {
    return new Promise((resolve, reject) => {
      const file = tempFile(opts.filePath)
      if (!file) {
        reject({ errMsg: 'uploadFile:fail file not found' })
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name ?? 'file', file, file.name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', opts.url)
      // Milliseconds; an explicit 0 is kept and means no limit.
      xhr.timeout = opts.timeout ?? 60000
      // Headers can only be set after open. A caller's Content-Type would replace the browser's
      // own, which carries the multipart boundary.
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      // Fires for any HTTP status, so a 500 resolves too; callers must check statusCode.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
      xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
      xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
      xhr.send(form)
    })
  },
}
