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

function pick(accept: string, count: number, kind: string): Promise<PickResult> {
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
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      finish()
      if (!files.length) {
        reject({ errMsg: `${kind}:fail cancel` })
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
    return pick((opts.extension ?? []).join(','), opts.count ?? 1, 'chooseFile')
  },
}
