/*
 * Checks the uploader against a faked network. serve() replaces FormData's append with a recorder
 * that still calls the real one, then registers a handler which stores the headers and the
 * recorded fields of each request it answers. A test calls serve() first, uploads, and then reads
 * the array it got back. A path for the upload comes from picked(), which registers a fresh File.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploader } from '@/platform/uploader'
import { registerTempFile } from '@/platform/files'
import { apiUrl, http, HttpResponse, server } from '../../support/msw'

// The uploader sends one picked file as a multipart form and hands back the
// status and the answer text untouched: reading it is the caller's business.

interface Got {
  headers: Headers
  /** the form as the uploader built it: field, value, file name */
  form: [string, string | Blob, string | undefined][]
}

// The fake network reads a form back without the file's name and bytes (a
// limit of the test browser), so the form is taken as the uploader builds it.
function serve(reply: () => Response): Got[] {
  const got: Got[] = []
  // Shared by the append spy, which fills it, and the request handler, which takes it over.
  let form: Got['form'] = []
  // Read before the spy goes in, so that the spy can pass each call on to the real method.
  const append = FormData.prototype.append as (this: FormData, name: string, value: string | Blob, filename?: string) => void
  vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: string | Blob, filename?: string) {
    form.push([name, value, filename])
    // The file name is left out when undefined, so a plain text field reaches the real append with
    // two arguments.
    append.call(this, name, value, ...(filename === undefined ? [] : [filename]))
  })
  server.use(
    http.post(apiUrl('common/upload'), ({ request }) => {
      got.push({ headers: request.headers, form })
      // A new array, not an emptied one: the entry just stored in got keeps its own list, and a
      // second upload starts from nothing.
      form = []
      return reply()
    }),
  )
  return got
}

afterEach(() => {
  // Puts the real append back, so that the next serve() does not pick up the spy of the test
  // before.
  vi.restoreAllMocks()
})

const picked = (name = '凭证.png', body = 'PNGDATA') => registerTempFile(new File([body], name, { type: 'image/png' }))

describe('uploading a picked file', () => {
  it('sends the file under its field name with its own name, the extra fields and the headers', async () => {
    const got = serve(() => HttpResponse.text('{"code":1,"data":{"fullurl":"u"}}'))
    const r = await uploader.uploadFile({
      url: apiUrl('common/upload'),
      filePath: picked(),
      name: 'image',
      header: { token: 'tok-1' },
      formData: { type: 'voucher' },
    })
    expect(r).toEqual({ statusCode: 200, data: '{"code":1,"data":{"fullurl":"u"}}' })
    expect(got[0].headers.get('token')).toBe('tok-1')
    // The extra fields must come before the file for this to match. 'PNGDATA' is 7 bytes, hence
    // the size below.
    const [fields, [field, file, name]] = got[0].form
    expect(fields).toEqual(['type', 'voucher', undefined])
    expect([field, name, (file as File).size]).toEqual(['image', '凭证.png', 7])
  })

  it('names the file field "file" when no name is given', async () => {
    const got = serve(() => HttpResponse.text('ok'))
    await uploader.uploadFile({ url: apiUrl('common/upload'), filePath: picked('a.jpg') })
    // Comparing the whole form also shows that nothing else is appended when formData is missing.
    expect(got[0].form.map(([field, , name]) => [field, name])).toEqual([['file', 'a.jpg']])
  })

  it.each([
    ['a server error', () => new HttpResponse('<html>502</html>', { status: 502 }), { statusCode: 502, data: '<html>502</html>' }],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), { statusCode: 200, data: '' }],
  ])('hands back %s as it came, for the caller to judge', async (_n, reply, expected) => {
    // A 502 resolves like a 200 does; the rejections tested below come from a lost connection and
    // an unknown path.
    serve(reply)
    await expect(uploader.uploadFile({ url: apiUrl('common/upload'), filePath: picked() })).resolves.toEqual(expected)
  })

  it('fails on a broken connection', async () => {
    serve(() => HttpResponse.error())
    await expect(uploader.uploadFile({ url: apiUrl('common/upload'), filePath: picked() })).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })

  it('fails, sending nothing, for a path no picker handed out', async () => {
    const got = serve(() => HttpResponse.text('ok'))
    await expect(uploader.uploadFile({ url: apiUrl('common/upload'), filePath: 'blob:nothing' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    expect(got).toHaveLength(0)
  })
})
