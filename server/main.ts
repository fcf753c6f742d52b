// The stand-in API server: serves the built app, the API under /api/, the
// uploaded files and the demo pictures, and (unless disabled) the test
// controls under /__test__/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync, realpathSync, statSync, createReadStream } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  RawAnswer,
  RouteTable,
  findUserByMobile,
  findUserByToken,
  issueToken,
  publicUser,
  requestToken,
  reset,
  setDefaultOrigin,
  withOrigin,
  type Answer,
  type Router,
  type UploadedFile,
} from './core.ts'
import { MultipartError, boundaryOf, parseMultipart } from './multipart.ts'
import { addScript, apiPathOf, entries, record, takeScript } from './control.ts'
import { getUpload } from './uploads.ts'

/**
 * Taken from the module's own address, so routes and assets are found whatever directory the
 * process was started in.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url))
const ROUTES_DIR = path.join(HERE, 'routes')
const ASSETS_DIR = path.join(HERE, 'assets')
/**
 * Applies to the whole request body, multipart headers included, so a file of exactly 25 MB is
 * already refused.
 */
const BODY_LIMIT = 25 * 1024 * 1024

export interface ServerOptions {
  port?: number
  host?: string
  distDir?: string
  quiet?: boolean
  /** default true */
  testApi?: boolean
  /** registered after the modules of server/routes (tests add probe routes here) */
  routes?: Array<(r: Router) => void>
}

/**
 * url ends with a slash and names the port really bound, which differs from the requested one when
 * that was 0.
 */
export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * Keys are lower case with the dot, because serveFile lowers the extension before it looks here.
 * An unlisted extension is served as application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

/**
 * Routes are found by scanning the folder: a new .ts file there with a default register function
 * is picked up without being listed anywhere. Tests and declaration files are filtered out, and
 * sorting keeps the registration order the same on every file system.
 */
async function loadRoutes(table: Router): Promise<void> {
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|spec|d)\.ts$/.test(f))
    .sort()
  for (const f of files) {
    // import() needs a file URL here, since an absolute Windows path is not a valid module
    // specifier.
    const mod = await import(pathToFileURL(path.join(ROUTES_DIR, f)).href)
    // Stops the start-up, so that a module without its export does not just show up later as
    // missing endpoints.
    if (typeof mod.default !== 'function') throw new Error(`server/routes/${f} has no default register function`)
    mod.default(table)
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      // Counted before the chunk is stored, so no more than the limit is held in memory.
      size += c.length
      if (size > BODY_LIMIT) {
        // Drain the rest instead of cutting the connection, so the client
        // gets the 413 answer rather than a network error.
        req.removeAllListeners('data')
        req.resume()
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        return
      }
      chunks.push(c)
    })
    // This also fires after an oversized body has been drained; the promise is already rejected by
    // then and the call has no effect.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length header must count bytes, not characters: a two-character Chinese message takes six
  // bytes in UTF-8, and a shorter length would not match the body.
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

function sendRaw(res: ServerResponse, status: number, text: string | Buffer, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' })
  res.end(text)
}

/**
 * An ordinary answer goes out with HTTP 200 even when its code reports a failure; a handler that
 * needs another status returns a RawAnswer.
 */
function send(res: ServerResponse, answer: Answer): void {
  if (answer instanceof RawAnswer) sendRaw(res, answer.status, answer.text, answer.contentType)
  else sendJson(res, 200, answer)
}

function queryOf(url: URL): Record<string, string> {
  const q: Record<string, string> = {}
  // A repeated key keeps its last value: a=1&a=2 gives a = '2'.
  for (const [k, v] of url.searchParams) q[k] = v
  return q
}

/**
 * Resolves a request path inside `root`; null when it would leave it (dot
 * segments, encoded separators, symlinks pointing out) or names no file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    // Throws on a malformed escape such as %zz, which then counts as no file.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  let realRoot: string
  try {
    // The root may itself be reached through a link. Files are compared by their real paths below,
    // so the root has to be resolved as well or no file would match it.
    realRoot = realpathSync(root)
  } catch {
    return null
  }
  // Normalising from a leading slash cannot climb above it: /../../etc/passwd becomes /etc/passwd
  // and then a path under the root. The added dot keeps path.resolve from taking the result as
  // absolute.
  const candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + decoded))
  // The separator matters: without it a root of /srv/dist would also accept /srv/dist-old/x.
  if (candidate !== realRoot && !candidate.startsWith(realRoot + path.sep)) return null
  try {
    // The same check again on the link's target, because the candidate's name says nothing about
    // where a link leads.
    const real = realpathSync(candidate)
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null
    return statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

function serveFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const size = statSync(file).size
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' })
  // HEAD gets the same headers as GET, length included, but no body.
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
}

function notFound(res: ServerResponse): void {
  sendRaw(res, 404, 'Not Found', 'text/plain; charset=utf-8')
}

/**
 * The Host header is echoed into addresses the client will use, so a request to localhost:8787
 * gets links on that name. The pattern admits names, ports and bracketed IPv6; anything else falls
 * back to the server's own address.
 */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback
}

function sleep(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, ms)
    // A client that gave up must not keep the timer (and the server) alive.
    req.socket.once('close', done)
    function done() {
      clearTimeout(t)
      // Connections are reused for several requests, so a listener left behind after each delay
      // would pile up on the socket.
      req.socket.off('close', done)
      resolve()
    }
  })
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = opts.distDir ? path.resolve(opts.distDir) : null
  const testApi = opts.testApi !== false
  const table = new RouteTable()
  await loadRoutes(table)
  for (const extra of opts.routes ?? []) extra(table)
  // Runs before listening, so the first request meets fresh state. That state belongs to the
  // modules, not to this server: a second server in the same process clears the first one's.
  reset()

  // The port is not known yet when 0 was asked for; this is completed after listening, and the
  // request handler reads the variable at each request.
  let fallbackOrigin = `http://${host}`

  // The order is part of the behaviour: read the body, record the request, apply a script, find
  // the route, check the sign-in, run the handler. Scripts can thus replace the answer even of
  // unknown or protected paths.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const apiPath = apiPathOf(url.pathname)
    const query = queryOf(url)
    const method = req.method ?? 'GET'
    let body: Record<string, string> = {}
    let files: UploadedFile[] = []
    if (method === 'POST') {
      const buf = await readBody(req)
      const type = req.headers['content-type'] ?? ''
      if (/^application\/x-www-form-urlencoded/i.test(type)) {
        for (const [k, v] of new URLSearchParams(buf.toString('utf8'))) body[k] = v
      } else if (boundaryOf(type)) {
        try {
          const parsed = parseMultipart(buf, type)
          body = parsed.fields
          files = parsed.files
        } catch (e) {
          // Returns before the request is recorded, so a broken upload leaves no entry in the log.
          if (e instanceof MultipartError) return sendJson(res, 400, { code: 0, msg: '上传数据格式错误', data: null })
          throw e
        }
      }
      // Any other body (JSON, text) is not read: the real server only takes
      // form fields, so a client sending JSON finds its fields missing.
    }
    const token = requestToken(req, query)

    if (testApi) {
      record({
        method,
        path: apiPath,
        query,
        body,
        token,
        files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length, contentType: f.contentType })),
        at: Date.now(),
      })
      const script = takeScript(apiPath)
      if (script) {
        if (script.delayMs > 0) await sleep(script.delayMs, req)
        // The client may have left during the delay, and then there is no connection to answer on.
        if (res.destroyed) return
        if (script.text !== undefined) return sendRaw(res, script.status ?? 200, script.text, 'text/plain; charset=utf-8')
        // A flag decides, not the value, so that a scripted null is not mistaken for no JSON at
        // all.
        if (script.hasJson) return sendJson(res, script.status ?? 200, script.json)
        if (script.status !== undefined)
          return sendJson(res, script.status, { code: 0, msg: `HTTP ${script.status}`, data: null })
        // delay only: the normal answer follows
      }
    }

    const route = table.find(method, apiPath)
    if (!route) {
      // Tells a known path called with the wrong method (405) from a path that does not exist
      // (404).
      if (table.hasPath(apiPath)) return sendJson(res, 405, { code: 0, msg: '请求方式错误', data: null })
      return sendJson(res, 404, { code: 0, msg: '接口不存在', data: null })
    }
    // Looked up for open routes too, so a handler with auth: false gets the user when a token was
    // sent and null otherwise.
    const user = findUserByToken(token) ?? null
    if (route.auth && !user) return sendJson(res, 401, { code: 401, msg: '请先登录', data: null })
    const answer = await route.handler({ method, path: apiPath, body, query, files, user, token, req })
    send(res, answer)
  }

  async function handleTestApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice('/__test__/'.length)
    // An empty body counts as {}, so actions can be called without one. undefined marks invalid
    // JSON without ambiguity, because JSON.parse cannot return it.
    const readJson = async (): Promise<any> => {
      const text = (await readBody(req)).toString('utf8')
      if (!text) return {}
      try {
        return JSON.parse(text)
      } catch {
        return undefined
      }
    }
    if (action === 'log' && req.method === 'GET') return sendJson(res, 200, entries(url.searchParams.get('path')))
    if (req.method !== 'POST') return notFound(res)
    // Handled before the body is read, so whatever a reset request carries is ignored.
    if (action === 'reset') {
      reset()
      return sendJson(res, 200, { ok: true })
    }
    const json = await readJson()
    if (json === undefined) return sendJson(res, 400, { error: 'body is not JSON' })
    if (action === 'script') {
      const error = addScript(json)
      return error ? sendJson(res, 400, { error }) : sendJson(res, 200, { ok: true })
    }
    if (action === 'token') {
      const user = findUserByMobile(json.mobile)
      if (!user) return sendJson(res, 404, { error: `no user with mobile ${json.mobile}` })
      const token = issueToken(user)
      return sendJson(res, 200, publicUser(user, token))
    }
    return notFound(res)
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res)
    const p = url.pathname
    if (p.startsWith('/uploads/')) {
      const f = getUpload(p.slice('/uploads/'.length))
      if (!f) return notFound(res)
      // Uploaded bytes are the client's: never let them run as a page here.
      res.writeHead(200, {
        'Content-Type': f.contentType,
        'Content-Length': f.data.length,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
        'Cache-Control': 'public, max-age=3600',
      })
      return void res.end(req.method === 'HEAD' ? undefined : f.data)
    }
    if (p.startsWith('/media/')) {
      // The slice keeps the slash: /media/logo.svg is looked up as /logo.svg in the assets folder.
      const file = resolveInside(ASSETS_DIR, p.slice('/media'.length))
      return file ? serveFile(req, res, file, 'public, max-age=3600') : notFound(res)
    }
    // Links into the service's web edition ("h5/#/pages/…") land on the app;
    // the browser keeps the fragment across the redirect.
    if (p === '/h5' || p.startsWith('/h5/')) {
      res.writeHead(302, { Location: '/' + url.search })
      return void res.end()
    }
    // A stand-in for the outside customer-service chat page.
    if (p === '/kefu/index.html') return serveFile(req, res, resolveInside(ASSETS_DIR, '/kefu.html')!, 'no-cache')
    // Placed after the branches above so that uploads and media work without a built app.
    if (!distDir) return notFound(res)
    const file = resolveInside(distDir, p === '/' ? '/index.html' : p)
    // Browsers ask for an icon by themselves; without one the app would
    // start with a 404 in its console.
    if (!file && p === '/favicon.ico') return void res.writeHead(204).end()
    if (!file) return notFound(res)
    // Pages are revalidated on each load, so a new build shows at once; other files may be reused
    // for ten minutes.
    serveFile(req, res, file, p === '/' || p.endsWith('.html') ? 'no-cache' : 'public, max-age=600')
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    let url: URL
    try {
      // The request line holds just a path, so a dummy base is needed to parse it; its host is not
      // used.
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return sendRaw(res, 400, 'Bad Request', 'text/plain')
    }
    // Being async, this turns a synchronous throw from handleStatic into a rejection that the
    // catch below can answer.
    const work = async () => {
      if (url.pathname.startsWith('/api/')) return handleApi(req, res, url)
      if (testApi && url.pathname.startsWith('/__test__/')) return handleTestApi(req, res, url)
      return handleStatic(req, res, url)
    }
    withOrigin(originOf(req, fallbackOrigin), work)
      .catch((e: any) => {
        if (e?.status === 413) return sendJson(res, 413, { code: 0, msg: '上传文件过大', data: null })
        console.error(`[server] ${req.method} ${url.pathname}:`, e)
        // Once headers are out a second set would throw, so the response can only be ended.
        if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器内部错误', data: null })
        else res.end()
      })
      .finally(() => {
        // One line per request; bodies are never printed (they carry passwords).
        if (!opts.quiet) console.log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`)
      })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => resolve())
  })
  const addr = server.address()
  // Read back from the socket, since a requested port of 0 has been replaced by a real one.
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0)
  // IPv6 needs brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host
  fallbackOrigin = `http://${shownHost}:${port}`
  setDefaultOrigin(fallbackOrigin)

  return {
    url: `${fallbackOrigin}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections but waits for open ones; dropping those right after lets it
        // finish even when clients keep idle connections.
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      }),
  }
}

function parseArgs(argv: string[]): ServerOptions {
  const o: ServerOptions = {}
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--port') o.port = Number(argv[++i])
    else if (a === '--host') o.host = argv[++i]
    else if (a === '--dist') o.distDir = argv[++i]
    else if (a === '--quiet') o.quiet = true
    else if (a === '--no-test-api') o.testApi = false
    else throw new Error(`unknown argument ${a}`)
  }
  // --port wins over the PORT variable, which wins over 8787.
  if (o.port === undefined) o.port = Number(process.env.PORT ?? 8787)
  // Number gives NaN for text such as "abc", and the integer test catches that too.
  if (!Number.isInteger(o.port) || o.port < 0 || o.port > 65535) throw new Error('bad --port')
  return o
}

/**
 * True when this module is the script being run, so importing it, as the tests do, starts nothing.
 */
const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (invokedDirectly) {
  const s = await startServer(parseArgs(process.argv.slice(2)))
  console.log(`Molavo: ${s.url}`)
  const stop = () => {
    // finally ends the process whether or not closing succeeded.
    void s.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
