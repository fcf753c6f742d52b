// A small multipart/form-data parser for the upload endpoints. It works on
// Buffers so binary file contents pass through untouched.
import type { UploadedFile } from './core.ts'

/**
 * A repeated field name keeps its last value, while files keep every named file part in body
 * order, even when several share a field.
 */
export interface MultipartResult {
  fields: Record<string, string>
  files: UploadedFile[]
}

/**
 * Lets a caller tell malformed input from other failures with instanceof.
 */
export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType.trim())) return null
  // Group 1 is a quoted value, which may hold spaces or semicolons; group 2 is a bare one and ends
  // at the first of either.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

interface PartHeaders {
  name: string | null
  filename: string | null
  contentType: string
}

/**
 * decodeURIComponent throws on a broken escape such as "%E4%"; the raw text is then kept as the
 * name, so one bad name does not fail the whole upload.
 */
function decodeFilename(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

function parseHeaders(text: string): PartHeaders {
  let name: string | null = null
  let filename: string | null = null
  let contentType = 'application/octet-stream'
  // A line without a colon is skipped. Header names are compared in lower case, and a missing
  // Content-Type leaves the octet-stream default.
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon < 0) continue
    const key = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    if (key === 'content-type') contentType = value
    if (key === 'content-disposition') {
      // The parameter must follow the start or a semicolon, so the "name=" inside "filename=" is
      // not taken for the field name.
      const n = /(?:^|;)\s*name="((?:[^"\\]|\\.)*)"/i.exec(value) ?? /(?:^|;)\s*name=([^;]+)/i.exec(value)
      // Removes the backslash of quoted pairs: a\"b becomes a"b.
      if (n) name = n[1].replace(/\\(.)/g, '$1')
      const star = /(?:^|;)\s*filename\*=(?:UTF-8|utf-8)''([^;]+)/.exec(value)
      const plain = /(?:^|;)\s*filename="((?:[^"\\]|\\.)*)"/i.exec(value) ?? /(?:^|;)\s*filename=([^;]+)/i.exec(value)
      // The encoded form wins when a part carries both, wherever they stand in the header.
      if (star) filename = decodeFilename(star[1].trim())
      else if (plain) filename = plain[1].replace(/\\(.)/g, '$1')
    }
  }
  return { name, filename, contentType }
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartResult {
  const boundary = boundaryOf(contentType)
  if (!boundary) throw new MultipartError('not a multipart body')
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []

  // Whatever precedes the first delimiter is ignored.
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('boundary not found')
  for (;;) {
    // At the top of the loop pos is at the start of a delimiter; after this step it is just behind
    // it, where two dashes or a CRLF must follow.
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    else throw new MultipartError('malformed delimiter line')

    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new MultipartError('part headers not terminated')
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'))
    const contentStart = headerEnd + 4

    // A part's content ends right before CRLF + the next delimiter; the
    // content itself may hold CRLFs and even "--" sequences.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart)
    if (next < 0) throw new MultipartError('body ends inside a part')
    const content = body.subarray(contentStart, next)

    // A part without a name is dropped without an error, but its bytes are still stepped over.
    if (headers.name !== null) {
      if (headers.filename !== null) {
        // subarray only gives a view into the body; Buffer.from copies the bytes, so the file does
        // not depend on the request buffer afterwards.
        files.push({ field: headers.name, filename: headers.filename, contentType: headers.contentType, data: Buffer.from(content) })
      } else {
        fields[headers.name] = content.toString('utf8')
      }
    }
    // Skips the CRLF so that pos is at the delimiter's dashes again. With next at 60 and delimiter
    // "--z", pos becomes 62 here and 65 after the next addition.
    pos = next + 2
  }
  return { fields, files }
}
