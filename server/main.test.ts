// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ok, raw, type Router } from './core.ts'
import { startServer, type RunningServer } from './main.ts'
import { APP_VERSION_CODE } from './routes/core.ts'

/**
 * One server, one built-app folder and one folder outside it are shared by all tests here. They
 * are set up once, so a test may rely on nothing but what beforeAll creates and what the reset in
 * beforeEach restores.
 */
let srv: RunningServer
let dist: string
let outside: string

// A probe route that echoes what the handler was given.
function probe(r: Router) {
  // Reads user.id without a null check, so this route depends on the sign-in check that handleApi
  // makes before it calls a handler. The two routes registered with auth: false leave user alone
  // for that reason.
  r.get('probe/echo', ({ query, user, token }) => ok({ query, user: user.id, token }))
  r.post('probe/echo', ({ body, user }) => ok({ body, user: user.id }))
  r.post('probe/raw', () => raw(502, 'Bad Gateway'), { auth: false })
  r.post(
    'probe/throw',
    () => {
      // The error carries no status property, so the server's catch takes it for an unexpected
      // crash (500) and not for the oversized body case (413).
      throw new Error('handler bug')
    },
    { auth: false },
  )
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'molavo-dist-'))
  // A sibling of dist, not a child, so that a link to it really points out of the served root.
  outside = mkdtempSync(path.join(tmpdir(), 'molavo-outside-'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(path.join(dist, 'assets', 'index-abc.css'), 'body{}')
  writeFileSync(path.join(outside, 'secret.txt'), 'secret')
  // The link's own path lies inside dist and passes a purely textual prefix check; only resolving
  // the link shows that its target is elsewhere.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'))
  // Port 0 lets the system pick a free port, which is why every address in the tests is built from
  // srv.url or srv.port.
  srv = await startServer({ port: 0, distDir: dist, quiet: true, routes: [probe] })
})

afterAll(async () => {
  // The server goes first, so that no request can still be reading the folders when they are
  // removed.
  await srv.close()
  rmSync(dist, { recursive: true, force: true })
  rmSync(outside, { recursive: true, force: true })
})

beforeEach(async () => {
  // This also drops issued tokens, so each test must fetch its own token; one obtained in
  // beforeAll would be answered with 401.
  await fetch(srv.url + '__test__/reset', { method: 'POST' })
})

/**
 * An undefined token sends no header at all, while an empty string sends an empty header; the 401
 * tests need both. The URLSearchParams body makes fetch set the form-urlencoded content type,
 * without which the server would leave the fields unread.
 */
async function post(p: string, fields: Record<string, string> = {}, token?: string) {
  // srv.url ends with a slash, so p is written without a leading one.
  const res = await fetch(srv.url + 'api/' + p, {
    method: 'POST',
    headers: token === undefined ? {} : { token },
    body: new URLSearchParams(fields),
  })
  // A response body can be consumed once, so it is read as text and parsed from there; tests can
  // then check either form.
  const text = await res.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    // Non-JSON text is an expected outcome for raw and scripted answers, so it gives undefined
    // instead of failing the helper.
    json = undefined
  }
  return { status: res.status, json, text, headers: res.headers }
}

async function control(action: string, body: unknown) {
  const res = await fetch(srv.url + '__test__/' + action, { method: 'POST', body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as any }
}

async function tokenFor(mobile: string): Promise<string> {
  // For an unknown mobile the answer holds no token and this yields undefined; the test then goes
  // on as a signed-out client and fails later with a 401.
  return (await control('token', { mobile })).json.token
}

async function log(p: string): Promise<any[]> {
  // The endpoint path contains slashes, so it is encoded to travel as one query value.
  return (await (await fetch(`${srv.url}__test__/log?path=${encodeURIComponent(p)}`)).json()) as any[]
}

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // http.get puts the path on the request line unchanged, so the server's own URL handling is
    // what gets tested.
    http
      .get({ host: '127.0.0.1', port: srv.port, path: p }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      .on('error', reject)
  })
}

function upload(p: string, file: Blob | null, filename: string, token?: string, field = 'file') {
  // No content type is set by hand: fetch derives it from the form together with the boundary it
  // generated, and a fixed header would not match the body.
  const form = new FormData()
  // With a null file the form goes out without parts, which is the "no file part" case below.
  if (file) form.append(field, file, filename)
  return fetch(srv.url + 'api/' + p, { method: 'POST', headers: token ? { token } : {}, body: form })
}

describe('envelope and the start-up endpoints', () => {
  it('answers the version check with the app\'s own version code, as numbers', async () => {
    const r = await post('index/get_version')
    expect(r.headers.get('content-type')).toMatch(/^application\/json/)
    expect(r.json.code).toBe(1)
    // toMatchObject does not convert types, so a version code sent as a string would fail here.
    expect(r.json.data).toMatchObject({ ios_version: APP_VERSION_CODE, version: APP_VERSION_CODE })
    expect(r.json.data.andr_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  })

  it('answers the system configuration with the switches the app reads', async () => {
    const { json } = await post('index/get_system_config')
    expect(json).toMatchObject({ code: 1, msg: '' })
    expect(json.data).toMatchObject({ is_open: 1, menu_expired_date: '2027-12-31', service_hotline: '400-800-1234' })
    // The address has to be absolute and carry the port this run was given; fetching it on the
    // next line proves that it is also served.
    expect(json.data.logo).toBe(`${srv.url}media/logo.svg`)
    expect((await fetch(json.data.logo)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it.each([
    ['1', '用户服务协议'],
    ['2', '隐私政策'],
  ])('gives agreement type %s as HTML text', async (type, title) => {
    const { json } = await post('train/agreement', { type })
    expect(json.code).toBe(1)
    expect(typeof json.data).toBe('string')
    expect(json.data).toContain(title)
    expect(json.data).toMatch(/<p>/)
  })

  it.each([['3'], ['']])('refuses an unknown agreement type %j with a message', async (type) => {
    const { json } = await post('train/agreement', { type })
    expect(json.code).toBe(0)
    expect(json.msg).toBeTruthy()
  })

  it('gives the signed-in user record, with the token of the request', async () => {
    const token = await tokenFor('13800000001')
    const { json } = await post('user/get_user_info', {}, token)
    expect(json.code).toBe(1)
    // The token must be the very one sent with the request, not a newly issued one.
    expect(json.data).toMatchObject({ id: 1, user_type: 1, token, read_count: 3, mobile: '13800000001' })
    expect(json.data).not.toHaveProperty('password_hash')
    expect(json.data.avatar).toBe(`${srv.url}media/avatar-1.svg`)
  })
})

describe('request parsing', () => {
  it('reads form-encoded POST fields, percent-encoded Chinese and reserved characters included', async () => {
    // On the wire the note becomes a%26b%3Dc%2Bd%25 and the space in the name becomes a plus sign.
    // The empty field travels as "empty=" and must arrive as an empty string, not go missing.
    const fields = { name: '张 三', note: 'a&b=c+d%', empty: '' }
    await post('probe/echo', fields, await tokenFor('13800000001'))
    // The server records a request before it answers, so the entry is there as soon as post has
    // resolved.
    const [entry] = await log('probe/echo')
    expect(entry.body).toEqual(fields)
    expect(entry.method).toBe('POST')
  })

  it('does not read a JSON body: the real server only takes form fields', async () => {
    const token = await tokenFor('13800000001')
    const res = await fetch(srv.url + 'api/probe/echo', {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'x' }),
    })
    // The request is still accepted and reaches the handler; just the fields are absent.
    expect(((await res.json()) as any).data.body).toEqual({})
  })

  it('takes the token of a GET from its first query field', async () => {
    const token = await tokenFor('13800000004')
    // No token header is sent, so the query is the one place the token can come from.
    const res = await fetch(`${srv.url}api/probe/echo?token=${token}&phone=13800000004&type=1`)
    const { data } = (await res.json()) as any
    expect(data).toMatchObject({ user: 4, token, query: { token, phone: '13800000004', type: '1' } })
    const [entry] = await log('probe/echo')
    // toMatchObject ignores key order, so the order in which the query fields were sent is checked
    // separately.
    expect(Object.keys(entry.query)).toEqual(['token', 'phone', 'type'])
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers HTTP 401 to %s', async (_label, token) => {
    const r = await post('user/get_user_info', {}, token)
    expect(r.status).toBe(401)
    expect(r.json.code).not.toBe(1)
  })

  it('does not take a token from POST fields', async () => {
    const token = await tokenFor('13800000001')
    // The token is valid and would sign the user in as a header; the 401 therefore shows that the
    // form fields are not consulted.
    expect((await post('user/get_user_info', { token })).status).toBe(401)
  })

  it('passes a raw answer through and turns a handler crash into a 500 envelope', async () => {
    const r = await post('probe/raw')
    expect([r.status, r.text]).toEqual([502, 'Bad Gateway'])
    // The server runs in this same process, so its crash report can be silenced with a spy. The
    // finally block restores it even if an assertion fails, or later tests would lose their error
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const crash = await post('probe/throw')
      expect(crash.status).toBe(500)
      expect(crash.json.code).toBe(0)
    } finally {
      quiet.mockRestore()
    }
  })

  it('answers 404 to an unknown API path and 405 to a known path with the wrong method', async () => {
    expect((await post('no/such_thing')).status).toBe(404)
    // fetch defaults to GET, and this endpoint is registered for POST.
    expect((await fetch(srv.url + 'api/index/get_version')).status).toBe(405)
  })
})

describe('uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x2d, 0x2d, 0x0d, 0x0a])

  it.each([
    ['common/oss_upload', 'imgurl'],
    ['common/upload', 'fullurl'],
  ])('%s stores the file and serves it back at the absolute address in data.%s', async (endpoint, field) => {
    const token = await tokenFor('13800000001')
    const res = await upload(endpoint, new Blob([png], { type: 'image/png' }), '头像.png', token)
    const json = (await res.json()) as any
    expect(json.code).toBe(1)
    const address: string = json.data[field]
    // The stored name is generated: the pattern has no room for the Chinese name the client sent,
    // and just the extension is kept.
    expect(address).toMatch(new RegExp(`^${srv.url}uploads/[a-z0-9]+\\.png$`))
    const back = await fetch(address)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Comparing bytes catches a parser that passes the file through a text conversion, which would
    // alter values such as 0x89.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
    const [entry] = await log(endpoint)
    // The log keeps the client's own file name and the size, here 16, but not the contents.
    expect(entry.files).toEqual([{ field: 'file', filename: '头像.png', size: png.length, contentType: 'image/png' }])
  })

  it('never serves an upload as a page of the app\'s origin', async () => {
    const token = await tokenFor('13800000001')
    const res = await upload('common/upload', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html', token)
    const back = await fetch(((await res.json()) as any).data.fullurl)
    // The client declared text/html; the stored file must not come back under that type, or a
    // browser would render it.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toMatch(/sandbox/)
  })

  it('needs a token, but for the certificates a clinic sends while it registers', async () => {
    const res = await upload('common/upload', new Blob([png]), 'a.png')
    expect(res.status).toBe(401)
    // The same request without a token, sent to the other upload endpoint, goes through.
    const guest = await upload('common/oss_upload', new Blob([png]), 'a.png')
    expect(guest.status).toBe(200)
    expect(((await guest.json()) as any).data.imgurl).toMatch(/\/uploads\//)
  })

  it.each([
    ['no file part', null, 'file'],
    ['an empty file', new Blob([]), 'file'],
    ['the file under another field', new Blob([png]), 'image'],
  ])('refuses %s with code 0', async (_label, blob, fieldName) => {
    const token = await tokenFor('13800000001')
    const res = await upload('common/oss_upload', blob, 'a.png', token, fieldName)
    const json = (await res.json()) as any
    expect(json.code).toBe(0)
    expect(json.msg).toBeTruthy()
  })

  it('answers 413 with an envelope to a file over 25 MB', async () => {
    const token = await tokenFor('13800000001')
    // 26 MB is 27,262,976 bytes against a limit of 26,214,400. The server reads the rest of the
    // body without keeping it, so fetch receives the 413 and not a broken connection.
    const res = await upload('common/oss_upload', new Blob([new Uint8Array(26 * 1024 * 1024)]), 'big.png', token)
    expect(res.status).toBe(413)
    expect(((await res.json()) as any).code).toBe(0)
  })

  it('answers 400 to a broken multipart body', async () => {
    const token = await tokenFor('13800000001')
    // The boundary in the header is well formed, but the body ends without the closing --xyz--
    // line.
    const res = await fetch(srv.url + 'api/common/oss_upload', {
      method: 'POST',
      headers: { token, 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nunterminated',
    })
    expect(res.status).toBe(400)
  })
})

describe('scripted answers', () => {
  it('answers with a scripted HTTP status and JSON, then normally again', async () => {
    // No times value is given, and the script is used up by one request.
    await control('script', { path: 'index/get_version', status: 500, json: { message: 'boom' } })
    const first = await post('index/get_version')
    expect(first.status).toBe(500)
    expect(first.json).toEqual({ message: 'boom' })
    expect((await post('index/get_version')).json.code).toBe(1)
  })

  it('answers with raw non-JSON text', async () => {
    // Here the path carries its /api/ prefix, elsewhere it does not; both spellings must reach the
    // same endpoint.
    await control('script', { path: '/api/index/get_system_config', text: '<html>502 Bad Gateway</html>' })
    const r = await post('index/get_system_config')
    expect(r.status).toBe(200)
    expect(r.json).toBeUndefined()
    expect(r.text).toBe('<html>502 Bad Gateway</html>')
  })

  it('delays the normal answer', async () => {
    // With neither status, text nor json, the script only postpones the route's ordinary answer.
    await control('script', { path: 'index/get_version', delayMs: 300 })
    const t0 = Date.now()
    const r = await post('index/get_version')
    // The bound is 280 and not 300 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
    expect(r.json.code).toBe(1)
  })

  it('applies a script the given number of times, before the route\'s own checks', async () => {
    await control('script', { path: 'user/get_user_info', json: { code: 0, msg: '账号已冻结', data: [] }, times: 2 })
    // No token: the scripted answer still comes first.
    expect((await post('user/get_user_info')).json.msg).toBe('账号已冻结')
    expect((await post('user/get_user_info')).json.msg).toBe('账号已冻结')
    // Both uses are spent, so the third request reaches the sign-in check and fails for its
    // missing token.
    expect((await post('user/get_user_info')).status).toBe(401)
  })

  it('queues several scripts of one path in order, and answers a bare status with an envelope', async () => {
    await control('script', { path: 'index/get_version', status: 404 })
    await control('script', { path: 'index/get_version', json: { code: 0, msg: '维护中', data: null } })
    const a = await post('index/get_version')
    // The script gave no body, so the server supplies an envelope with code 0 around the 404.
    expect([a.status, a.json.code]).toEqual([404, 0])
    expect((await post('index/get_version')).json.msg).toBe('维护中')
  })

  // Each row breaks one rule: a missing path, a status below 100, zero uses, a negative delay, and
  // text and json given together.
  it.each([
    [{ status: 500 }],
    [{ path: 'a/b', status: 99 }],
    [{ path: 'a/b', times: 0 }],
    [{ path: 'a/b', delayMs: -1 }],
    [{ path: 'a/b', text: 'x', json: {} }],
  ])('rejects a malformed script %j', async (spec) => {
    expect((await control('script', spec)).status).toBe(400)
  })
})

describe('reset', () => {
  it('clears scripts, the log, tokens and uploads', async () => {
    const token = await tokenFor('13800000002')
    const up = (await (await upload('common/oss_upload', new Blob(['img']), 'a.png', token)).json()) as any
    await control('script', { path: 'index/get_version', status: 500 })
    // Shows that the log had an entry beforehand; otherwise the zero after the reset would prove
    // nothing.
    expect(await log('common/oss_upload')).toHaveLength(1)

    await fetch(srv.url + '__test__/reset', { method: 'POST' })

    expect(await log('common/oss_upload')).toHaveLength(0)
    // The scripted 500 was still waiting, so a 200 means that the reset discarded it.
    expect((await post('index/get_version')).status).toBe(200)
    expect((await post('user/get_user_info', {}, token)).status).toBe(401)
    expect((await fetch(up.data.imgurl)).status).toBe(404)
  })

  it('hands out a fresh token per call, and 404 for an unknown mobile', async () => {
    const a = await control('token', { mobile: '13800000005' })
    const b = await control('token', { mobile: '13800000005' })
    expect(a.json).toMatchObject({ id: 5, user_type: 2 })
    expect(a.json.token).not.toBe(b.json.token)
    expect((await control('token', { mobile: '13900000000' })).status).toBe(404)
  })
})

describe('static files', () => {
  it('serves index.html at / and assets with their content types', async () => {
    const index = await fetch(srv.url)
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await index.text()).toContain('id="app"')
    expect((await fetch(srv.url + 'assets/index-abc.js')).headers.get('content-type')).toMatch(/^text\/javascript/)
    expect((await fetch(srv.url + 'assets/index-abc.css')).headers.get('content-type')).toMatch(/^text\/css/)
  })

  // The URL parser already folds plain and %2e dot segments, while %2f, %5c and %00 survive until
  // the path is decoded. The rows also cover a link that leads outside and a folder named with and
  // without its slash, since folders must not be listed.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2fpackage.json',
    '/..%5c..%5cpackage.json',
    '/leak.txt',
    '/assets',
    '/assets/',
    '/index.html%00.js',
    '/media/../core.ts',
    '/media/%2e%2e/core.ts',
  ])('does not leave the served folder: %s', async (p) => {
    const r = await rawGet(p)
    expect(r.status).toBe(404)
    expect(r.body).not.toContain('secret')
  })
})

describe('without the test API', () => {
  it('keeps the API but answers 404 under /__test__/ and logs nothing', async () => {
    // startServer resets state held in modules that srv uses too, so tokens issued earlier in this
    // test would stop working.
    const plain = await startServer({ port: 0, quiet: true, testApi: false })
    try {
      // With the test API off these paths fall through to static handling, which knows no such
      // file.
      expect((await fetch(plain.url + '__test__/reset', { method: 'POST' })).status).toBe(404)
      expect((await fetch(plain.url + '__test__/log')).status).toBe(404)
      const r = await fetch(plain.url + 'api/index/get_version', { method: 'POST' })
      expect(((await r.json()) as any).code).toBe(1)
      // No dist folder given: only the API and media are served.
      expect((await fetch(plain.url)).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
