// Uploaded files live in memory for the life of the process (until a reset)
// and are served back under /uploads/.
import { randomBytes } from 'node:crypto'
import { onReset, type UploadedFile } from './core.ts'

export interface StoredFile {
  name: string
  data: Buffer
  contentType: string
  originalName: string
}

const files = new Map<string, StoredFile>()
onReset(() => files.clear())

// Content types are derived from the extension, never from what the client
// claimed: a file served from the app's own origin must not become HTML.
export const SAFE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
}

const TYPE_EXT: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
}

function extensionOf(file: UploadedFile): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename)
  if (m) return m[1].toLowerCase()
  return TYPE_EXT[file.contentType.toLowerCase()] ?? 'bin'
}

/** Stores the file and returns its server path ("/uploads/<id>.<ext>"). */
export function storeUpload(file: UploadedFile): string {
  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${extensionOf(file)}`
  const ext = name.slice(name.lastIndexOf('.') + 1)
  files.set(name, {
    name,
    data: file.data,
    contentType: SAFE_TYPES[ext] ?? 'application/octet-stream',
    originalName: file.filename,
  })
  return `/uploads/${name}`
}

export function getUpload(name: string): StoredFile | undefined {
  return files.get(name)
}
