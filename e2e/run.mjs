// Browser journeys: builds the app, starts stand-in servers and Chromium,
// and runs every test of e2e/journeys/*.mjs in a fresh browser context.
// Usage: node e2e/run.mjs [name-substring ...]   (E2E_DIST=dir skips the build)
import { spawn } from 'node:child_process'
import { accessSync, appendFileSync, constants, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { createT, fileNameOf, OUT_DIR } from './lib.mjs'

/**
 * Both paths come from the script's own location, so the run does not depend on the directory it
 * is started from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url))
const ROOT = path.resolve(HERE, '..')
const TEST_TIMEOUT = 60_000
/**
 * An unset, zero or non-numeric value falls back to 4, and a negative one such as -2 is raised to
 * 1, so at least one slot exists.
 */
const CONCURRENCY = Math.max(1, Number(process.env.E2E_CONCURRENCY) || 4)
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/**
 * Undo steps, run last in, first out: the browser closes first, then the servers are killed, and a
 * temporary build directory goes last. Each entry is popped before it runs, so a signal arriving
 * during the final cleanup does not repeat it.
 */
const cleanups = []
async function cleanup() {
  while (cleanups.length) {
    try {
      await cleanups.pop()()
    } catch {
      /* keep cleaning */
    }
  }
}
// A listener replaces Node's default exit on these signals, so it has to exit itself. The detached
// children sit in their own process groups and miss a Ctrl+C in the terminal; the cleanup is what
// ends them.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    void cleanup().finally(() => process.exit(130))
  })
}

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the first executable in PATH order is
 * taken, with both names tried in one directory before the next. The fallback is not checked
 * either, so a missing browser shows up only at launch.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        /* next */
      }
    }
  }
  return '/usr/bin/chromium'
}

async function loadTests(filters) {
  const dir = path.join(HERE, 'journeys')
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : []
  const tests = []
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    if (!Array.isArray(mod.default)) throw new Error(`e2e/journeys/${file}: default export must be an array of tests`)
    for (const test of mod.default) {
      // Shape checks come before the filter, so a malformed test stops the run even when the
      // filters would have skipped it.
      if (!test || typeof test.name !== 'string' || typeof test.run !== 'function')
        throw new Error(`e2e/journeys/${file}: each test needs a name and a run function`)
      // The id joins file and test name, so a filter can match either: `pay` selects all tests of
      // `pay.mjs` as well as a test elsewhere with "pay" in its name. Matching is case-sensitive.
      const id = `${file.replace(/\.mjs$/, '')} › ${test.name}`
      if (filters.length && !filters.some((f) => id.includes(f))) continue
      tests.push({ ...test, id })
    }
  }
  return tests
}

function runCommand(cmd, args) {
  return new Promise((resolve) => {
    // `detached` makes the child the leader of a new process group; the negative pid below then
    // kills whatever it started too.
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', detached: true })
    cleanups.push(() => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        /* already gone */
      }
    })
    // The code is null when a signal ended the child; that counts as failure 1.
    child.on('close', (code) => resolve(code ?? 1))
  })
}

/** Starts one server in its own process group, so every test slot has its own data. */
function startServer(distDir) {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, so parallel servers cannot collide. The address
    // is then read from the server's output.
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--port', '0', '--host', '127.0.0.1', '--dist', distDir, '--quiet'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const kill = () => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        /* already gone */
      }
    }
    // Registered before the server is ready, so one that misses the start limit is killed as well.
    cleanups.push(kill)
    let out = ''
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000)
    child.stdout.on('data', (c) => {
      out += c
      const m = /Molavo: (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    child.stderr.on('data', (c) => process.stderr.write(`[server] ${c}`))
    // Once the address has resolved the promise, this reject has no effect; it matters only for an
    // exit during startup.
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited with ${code}:\n${out}`))
    })
  })
}

/**
 * The race only stops waiting; it does not cancel the losing promise. The timer is cleared once
 * `promise` settles, so a finished test leaves no pending timer behind.
 */
function withTimeout(promise, ms) {
  let timer
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms)
    }),
  ])
}

async function runTest(browser, baseUrl, test) {
  const started = Date.now()
  const problems = []
  let context
  let page
  let t
  try {
    // Each slot runs its tests one after another on its own server, so this request cannot disturb
    // a test in progress.
    await fetch(new URL('__test__/reset', baseUrl), { method: 'POST' })
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // Shorter than TEST_TIMEOUT, so a single stuck step can fail with its own message before the
    // whole test times out.
    context.setDefaultTimeout(15_000)
    const watch = (p) => {
      p.on('console', (msg) => {
        if (msg.type() !== 'error') return
        const loc = msg.location()
        problems.push(`console error: ${msg.text()}${loc?.url ? ` (${loc.url}:${loc.lineNumber})` : ''}`)
      })
      p.on('pageerror', (err) => problems.push(`page error: ${err.stack || err.message || err}`))
    }
    // Must precede `newPage`, so that the first page and any later popup are both watched.
    context.on('page', watch)
    page = await context.newPage()
    t = createT({ page, context, baseUrl, name: test.name })
    // On a time-out the screenshot below still shows the page; closing the
    // context in `finally` then stops whatever the test was still doing.
    await withTimeout(Promise.resolve().then(() => test.run(t)), TEST_TIMEOUT)
    const found = await t.a11yFindings()
    // E2E_TAP_REPORT=file collects small tap targets there instead of failing on them.
    const tapReport = process.env.E2E_TAP_REPORT
    const taps = found.filter((l) => l.startsWith('tap target'))
    if (tapReport && taps.length) appendFileSync(tapReport, taps.map((l) => `${test.id}: ${l}\n`).join(''))
    // Either E2E_TAP_CHECK=0 or a report file keeps small tap targets from failing the test; the
    // other findings still count.
    const tapsFail = process.env.E2E_TAP_CHECK !== '0' && !tapReport
    problems.push(...found.filter((l) => tapsFail || !taps.includes(l)))
    const unexpected = problems.filter((p) => !t.isAllowed(p))
    // The flag tells the catch block that the message already lists the problems, so it prints
    // neither a stack nor the list again.
    if (unexpected.length) throw Object.assign(new Error(unexpected.join('\n')), { fromConsole: true })
    return { ok: true, ms: Date.now() - started }
  } catch (err) {
    let shot = ''
    if (page && !page.isClosed()) {
      try {
        mkdirSync(OUT_DIR, { recursive: true })
        shot = path.join(OUT_DIR, `${fileNameOf(test.name)}.png`)
        await page.screenshot({ path: shot, timeout: 5000 })
      } catch {
        // Cleared so that `main` does not print the path of a picture that was not taken.
        shot = ''
      }
    }
    // A failing step often follows from an earlier console error: show them too.
    const seen = problems.filter((p) => !t?.isAllowed(p))
    const extra = !err?.fromConsole && seen.length ? `\n    console before the failure:\n      ${seen.join('\n      ')}` : ''
    const error = err?.fromConsole ? err.message : `${err?.stack || err}`
    return { ok: false, ms: Date.now() - started, error: `${error}${extra}`, shot }
  } finally {
    // A rejection here would replace the result being returned, so it is swallowed.
    await context?.close().catch(() => {})
  }
}

async function main() {
  const filters = process.argv.slice(2)
  const tests = await loadTests(filters)
  if (tests.length === 0) {
    console.log(filters.length ? `no journey test matches ${filters.join(', ')}` : 'no journey tests found')
    console.log('e2e: 0 passed, 0 failed')
    // Matching nothing is a failure, so a mistyped filter cannot pass as a green run.
    return 1
  }

  let distDir = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : ''
  if (!distDir) {
    distDir = path.join(ROOT, `.e2e-dist-${process.pid}`)
    // Registered before the build, so partial output is removed too. A directory given by E2E_DIST
    // gets no such step and stays.
    cleanups.push(() => rmSync(distDir, { recursive: true, force: true }))
    const code = await runCommand(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'])
    if (code !== 0) {
      console.log('e2e: the app did not build')
      console.log(`e2e: 0 passed, ${tests.length} failed`)
      return 1
    }
  }
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`${distDir} holds no index.html`)

  // No more servers than tests: 2 tests with a concurrency of 4 start 2.
  const slots = Math.min(CONCURRENCY, tests.length)
  const servers = await Promise.all(Array.from({ length: slots }, () => startServer(distDir)))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
  cleanups.push(() => browser.close())

  let passed = 0
  let failed = 0
  const queue = tests.slice()
  await Promise.all(
    servers.map(async (baseUrl) => {
      // All slots draw from one queue. `shift` is synchronous, so no test is taken twice, and a
      // slow test holds up only its own slot.
      for (let test = queue.shift(); test; test = queue.shift()) {
        const r = await runTest(browser, baseUrl, test)
        if (r.ok) {
          passed++
          console.log(`  ok    ${test.id} (${(r.ms / 1000).toFixed(1)} s)`)
        } else {
          failed++
          console.log(`  FAIL  ${test.id} (${(r.ms / 1000).toFixed(1)} s)\n    ${String(r.error).replace(/\n/g, '\n    ')}`)
          if (r.shot) console.log(`    screenshot: ${path.relative(ROOT, r.shot)}`)
        }
      }
    }),
  )
  console.log(`e2e: ${passed} passed, ${failed} failed`)
  return failed ? 1 : 0
}

const exitCode = await main().catch((err) => {
  console.error(err?.stack || err)
  console.log('e2e: 0 passed, 1 failed')
  return 1
})
// `process.exit` does not wait for pending promises, so the cleanup must finish first.
await cleanup()
process.exit(exitCode)
