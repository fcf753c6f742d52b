import { registerTempFile } from './files'

export interface PickedFile {
  path: string
  name: string
  size: number
  file: File
}

export interface PickResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

/** Failures carry an `errMsg`: "cancel" for a cancelled pick, "Permission" for a refused one. */
export interface PickError {
  errMsg: string
}

/** ".pdf" for "pdf" or ".PDF": the form the file input's accept list and the name check both use. */
function dotted(extension: string): string {
  const e = extension.trim().toLowerCase()
  return e.startsWith('.') ? e : '.' + e
}

function pick(accept: string, count: number, kind: string, extensions: string[] = []): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document
    if (!doc) {
      reject({ errMsg: `${kind}:fail not available` } satisfies PickError)
      return
    }
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    input.style.display = 'none'
    let done = false
    const finish = () => {
      done = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (done) return
      // The accept list is only a hint to the browser's chooser ("all files"
      // is one choice away): a file of another type never leaves the picker.
      const chosen = Array.from(input.files ?? [])
      const allowed = extensions.length ? chosen.filter((f) => extensions.some((e) => f.name.toLowerCase().endsWith(e))) : chosen
      const files = allowed.slice(0, Math.max(1, count))
      finish()
      if (!chosen.length) {
        reject({ errMsg: `${kind}:fail cancel` })
        return
      }
      if (!files.length) {
        reject({ errMsg: `${kind}:fail file type not allowed` })
        return
      }
      const tempFiles = files.map((f) => ({ path: registerTempFile(f), name: f.name, size: f.size, file: f }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      reject({ errMsg: `${kind}:fail cancel` })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

export const picker = {
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: string[] } = {}): Promise<PickResult> {
    return pick('image/*', opts.count ?? 9, 'chooseImage')
  },
  chooseFile(opts: { count?: number; extension?: string[] } = {}): Promise<PickResult> {
    const extensions = (opts.extension ?? []).map(dotted)
    return pick(extensions.join(','), opts.count ?? 1, 'chooseFile', extensions)
  },
}
