// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, parseMultipart } from './multipart.ts'

const CRLF = '\r\n'

/**
 * Builds the wire form by hand: a delimiter line, the headers, a blank line, the content and a
 * CRLF for each part, then the closing delimiter with its trailing dashes. The CRLF after the
 * content belongs to the next delimiter, so the parser must not return it as data.
 */
function body(boundary: string, parts: Array<{ headers: string[]; content: Buffer | string }>): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}${CRLF}${p.headers.join(CRLF)}${CRLF}${CRLF}`))
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content))
    chunks.push(Buffer.from(CRLF))
  }
  chunks.push(Buffer.from(`--${boundary}--${CRLF}`))
  return Buffer.concat(chunks)
}

describe('boundaryOf', () => {
  // The quoted row holds a space, which the unquoted form would cut at. A multipart type without a
  // boundary gives null just like a different type or a missing header.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="quoted boundary"', 'quoted boundary'],
    ['Multipart/Form-Data; charset=utf-8; boundary=----x', '----x'],
    ['application/x-www-form-urlencoded', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('%s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })
})

describe('parseMultipart', () => {
  it('keeps binary content byte for byte, including CRLF and dashes inside it', () => {
    // Bytes that a naive text split would break: CR LF, "--", a NUL, high
    // bytes and, at the end, CR LF "--" and a prefix of the boundary.
    const b = 'bnd42'
    // The tail matches the real separator CRLF "--bnd42" up to its last character, where the
    // content has a CR instead of "2". The parser must reject that near match and stop at the full
    // separator right behind it.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2d, 0x2d, 0x00, 0xff]), Buffer.from('\r\n--bnd4')])
    const buf = body(b, [
      { headers: ['Content-Disposition: form-data; name="file"; filename="a.png"', 'Content-Type: image/png'], content: png },
      { headers: ['Content-Disposition: form-data; name="note"'], content: '第一行\r\n第二行' },
    ])
    const r = parseMultipart(buf, `multipart/form-data; boundary=${b}`)
    expect(r.files).toHaveLength(1)
    expect(r.files[0]).toMatchObject({ field: 'file', filename: 'a.png', contentType: 'image/png' })
    expect(Buffer.compare(r.files[0].data, png)).toBe(0)
    expect(r.fields).toEqual({ note: '第一行\r\n第二行' })
  })

  it('reads Chinese file names, plain and RFC 5987 encoded', () => {
    const b = '----WebKitFormBoundary7MA4YWxkTrZu0gW'
    const buf = body(b, [
      { headers: ['Content-Disposition: form-data; name="file"; filename="营业执照.jpg"'], content: 'x' },
      { headers: [`Content-Disposition: form-data; name="doc"; filename*=UTF-8''${encodeURIComponent('简历.pdf')}`], content: 'y' },
    ])
    const r = parseMultipart(buf, `multipart/form-data; boundary=${b}`)
    // Neither part sends a Content-Type, so both show the octet-stream default.
    expect(r.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['file', '营业执照.jpg', 'application/octet-stream'],
      ['doc', '简历.pdf', 'application/octet-stream'],
    ])
  })

  it('gives an empty file part (nothing picked) as a file with no bytes', () => {
    const buf = body('z', [{ headers: ['Content-Disposition: form-data; name="file"; filename=""'], content: '' }])
    const r = parseMultipart(buf, 'multipart/form-data; boundary=z')
    // The file name is an empty string, not null, and that alone makes the part a file instead of
    // a text field.
    expect(r.files).toEqual([{ field: 'file', filename: '', contentType: 'application/octet-stream', data: Buffer.alloc(0) }])
  })

  // The rows stop at different checks, in order: no delimiter found, no separator after the
  // content, no blank line after the headers, and a content type that yields no boundary.
  it.each([
    ['no boundary in the body', Buffer.from('hello'), 'multipart/form-data; boundary=q'],
    ['truncated inside a part', Buffer.from('--q\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc'), 'multipart/form-data; boundary=q'],
    ['headers never end', Buffer.from('--q\r\nContent-Disposition: form-data; name="a"'), 'multipart/form-data; boundary=q'],
    ['not multipart', Buffer.from(''), 'text/plain'],
  ])('rejects a malformed body: %s', (_label, buf, type) => {
    expect(() => parseMultipart(buf, type)).toThrow(MultipartError)
  })
})
