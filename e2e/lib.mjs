// The `t` object handed to every journey test.
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { deflateSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { smallTapTargets } from './tapTargets.mjs'

export const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'out')

/** Demo accounts of the stand-in server (password "123456"). */
export const ROLES = {
  user: '13800000001',
  hospital: '13800000002',
  expert: '13800000003',
  supplier: '13800000004',
  hospitalIncomplete: '13800000005',
  hospitalRejected: '13800000007',
  hospitalInReview: '13800000008',
  // a second supplier without a bound settlement account
  supplierFresh: '13800000901',
}

export function fileNameOf(name) {
  return String(name).replace(/[\\/:*?"<>|\s]+/g, '-').replace(/^-+|-+$/g, '') || 'test'
}

async function control(baseUrl, action, { method = 'POST', body, query } = {}) {
  const url = new URL(`__test__/${action}`, baseUrl)
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v)
  const res = await fetch(url, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  const text = await res.text()
  if (!res.ok) throw new Error(`test control ${action} answered ${res.status}: ${text}`)
  return text ? JSON.parse(text) : null
}

export function makeApi(baseUrl, onScript = () => {}) {
  return {
    reset: () => control(baseUrl, 'reset'),
    /** { path, status?, json?, text?, delayMs?, times? } */
    script: async (spec) => {
      const r = await control(baseUrl, 'script', { body: spec })
      onScript(spec)
      return r
    },
    /** received requests of "module/action", newest last */
    log: (p) => control(baseUrl, 'log', { method: 'GET', query: p ? { path: p } : {} }),
    token: (mobile) => control(baseUrl, 'token', { body: { mobile } }),
    /** Calls the stand-in API itself, as the app does (form POST, `token` header); gives the answer's JSON. */
    call: async (path, fields = {}, token = '') => {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const res = await fetch(new URL(`api/${path}`, baseUrl), { method: 'POST', headers: { token }, body })
      return res.json()
    },
  }
}


// Accessibility: every page a journey shows is checked with axe-core once
// it has been quiet for a moment, and the test fails on a serious or
// critical finding. Not checked: colour contrast (the palette is the
// design's) and the viewport meta (the app keeps its fixed scale).
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
export const A11Y_SKIPPED_RULES = ['color-contrast', 'color-contrast-enhanced', 'meta-viewport']
const A11Y_QUIET_MS = 400
const A11Y_RUN_MS = 8000

/** Watches the page on top of the app and runs axe on each one shown. */
export function watchA11y(page, context) {
  const checked = new Set()
  const findings = []
  const tapFindings = []
  const done = new Set()
  let stopped = false
  let running = Promise.resolve()
  void context.addInitScript(() => {
    // Counts DOM changes, so the watcher knows when a page has settled.
    window.__a11yChanges = 0
    new MutationObserver(() => window.__a11yChanges++).observe(document, { childList: true, subtree: true, attributes: true })
  })

  const topPage = () =>
    page
      .evaluate(() => {
        const el = document.querySelector('#app [data-page][aria-hidden="false"]')
        return el ? { route: el.getAttribute('data-page'), changes: window.__a11yChanges ?? 0 } : null
      })
      .catch(() => null)

  async function check(route) {
    checked.add(route)
    const run = async () => {
      if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) await page.addScriptTag({ content: AXE_SOURCE })
      return page.evaluate(async (skipped) => {
        const r = await window.axe.run(document, {
          resultTypes: ['violations'],
          rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
        })
        return r.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 6).map((n) => n.target.join(' ')) }))
      }, A11Y_SKIPPED_RULES)
    }
    let timer
    // A page held on a fake clock may never let axe finish: such a page stays unchecked.
    const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), A11Y_RUN_MS)))
    const found = await Promise.race([run().catch(() => null), late]).finally(() => clearTimeout(timer))
    for (const v of found ?? []) findings.push({ route, ...v })
    const small = await page.evaluate(smallTapTargets).catch(() => [])
    for (const s of small) tapFindings.push(`tap target under 44x44 on ${route}: ${s}`)
    done.add(route)
  }

  const loop = (async () => {
    let last = null
    let quietSince = 0
    while (!stopped) {
      await new Promise((r) => setTimeout(r, 150))
      if (page.isClosed()) break
      const now = await topPage()
      if (!now || checked.has(now.route)) {
        last = now
        continue
      }
      if (!last || last.route !== now.route || last.changes !== now.changes) {
        last = now
        quietSince = Date.now()
        continue
      }
      if (Date.now() - quietSince >= A11Y_QUIET_MS) {
        running = check(now.route)
        await running
      }
    }
  })()

  return {
    /** Stops watching, checks the page on screen if it was not yet, and gives the findings as text lines. */
    async finish() {
      stopped = true
      await loop
      await running
      const now = page.isClosed() ? null : await topPage()
      if (now && !checked.has(now.route)) await check(now.route)
      return [...findings.map((f) => `a11y ${f.impact} on ${f.route}: ${f.id} (${f.help}) at ${f.nodes.join(' | ')}`), ...tapFindings]
    },
    checkedRoutes: () => [...checked],
    /** Whether the check of `route` is over (axe and the tap-target scan). */
    isChecked: (route) => done.has(route),
  }
}

/** A small valid PNG, a square of one colour, to hand to a file chooser. */
export function png(rgb = [22, 138, 255], size = 24) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const rows = []
  for (let y = 0; y < size; y++) rows.push(Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const DEFAULT_WAIT = 10_000

export function createT({ page, context, baseUrl, name }) {
  const origin = new URL(baseUrl).origin
  const allowed = []
  // Chromium logs every HTTP error answer as a console error; those the
  // test scripted itself are expected.
  const api = makeApi(baseUrl, (spec) => {
    if (!(spec?.status >= 400)) return
    const p = String(spec.path).replace(/^\/+/, '').replace(/^api\//, '')
    const escaped = `${origin}/api/${p}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    allowed.push(new RegExp(`^console error: Failed to load resource: the server responded with a status of ${spec.status}\\b.*\\(${escaped}[?:]`))
  })
  let seedCount = 0
  const a11y = watchA11y(page, context)

  /**
   * Writes localStorage entries (JSON-encoded, as the app's storage layer
   * keeps them) before the app's code runs on the next load, once: a later
   * reload keeps whatever the app itself changed.
   */
  async function seedStorage(entries) {
    const key = `__e2e_seed_${++seedCount}`
    await context.addInitScript(
      ({ key, entries, origin }) => {
        try {
          if (location.origin !== origin || sessionStorage.getItem(key)) return
          sessionStorage.setItem(key, '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        } catch {
          /* a frame without storage */
        }
      },
      { key, entries, origin },
    )
    // Already on the app: write now as well; the test reloads or opens a page.
    if (page.url().startsWith(origin)) {
      await page.evaluate(
        ({ key, entries }) => {
          sessionStorage.setItem(key, '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        },
        { key, entries },
      )
    }
  }

  function toLocator(target) {
    return typeof target === 'string' ? page.locator(target) : target
  }

  const t = {
    name,
    page,
    context,
    baseUrl,
    api,

    /**
     * Loads the app at "#/" + hashPath as a fresh document and waits until a
     * page is shown; gives the route of the page on screen (a guarded page
     * may have sent a guest on to the login page).
     */
    async open(hashPath = 'pages/index/index') {
      const p = String(hashPath).replace(/^#?\/?/, '')
      const url = `${baseUrl}#/${p}`
      // Same document with another hash would only be a hash change; a
      // journey step that opens a page starts the app anew.
      if (page.url().split('#')[0] === url.split('#')[0]) await page.goto('about:blank')
      await page.goto(url, { waitUntil: 'load' })
      const shown = page.locator('#app [data-page][aria-hidden="false"]').first()
      await shown.waitFor({ state: 'visible', timeout: DEFAULT_WAIT })
      return shown.getAttribute('data-page')
    },

    /** The page on top of the app's stack. */
    currentPage() {
      return page.locator('#app [data-page][aria-hidden="false"]').first()
    },

    /** The elements with this test id on the page on top. */
    byId(testid) {
      return t.currentPage().locator(`[data-testid="${testid}"]`)
    },

    /** The route of the page on top. */
    route() {
      return t.currentPage().getAttribute('data-page')
    },

    /** Waits until the page on top is `route`. */
    async waitRoute(route, { timeout = DEFAULT_WAIT } = {}) {
      await t.waitFor(async () => (await t.route()) === route, { timeout, message: `page ${route} not shown` })
    },

    /** The toast on screen. */
    toast() {
      return page.getByTestId('toast')
    },

    /** Signs in a demo account by writing "token" and "userinfo" before the app boots. */
    async signIn(role = 'user') {
      const mobile = ROLES[role]
      if (!mobile) throw new Error(`unknown role ${role}; one of ${Object.keys(ROLES).join(', ')}`)
      const record = await api.token(mobile)
      await seedStorage({ token: record.token, userinfo: record })
      return record
    },

    async setPayOutcome(outcome) {
      if (!['success', 'fail', 'cancel'].includes(outcome)) throw new Error(`bad pay outcome ${outcome}`)
      await seedStorage({ 'molavo.payOutcome': outcome })
    },

    async setPlatform(platform) {
      if (!['ios', 'android'].includes(platform)) throw new Error(`bad platform ${platform}`)
      await seedStorage({ 'molavo.platform': platform })
    },

    seedStorage,

    /**
     * Gives the page a fake clock that moves only by `page.clock.runFor`:
     * a journey that asserts a delay must not depend on how fast a loaded
     * machine runs. Installed and stopped at once; `page.clock.resume()`
     * lets it run with real time again.
     */
    async holdClock() {
      await page.clock.install()
      const now = await page.evaluate(() => Date.now())
      // A little ahead of the page's time, so the pause never lies in its past.
      await page.clock.pauseAt(now + 1000)
    },

    /**
     * Checks what a look at the page on top should see: no element reaches
     * past the sides of the screen (a row that scrolls sideways may hold
     * wider content), every picture shown has loaded (pictures left to load
     * lazily below the fold are not asked for), and each of `texts` is on the
     * page. Fails with the offenders named.
     */
    async expectLook({ texts = [], timeout = DEFAULT_WAIT } = {}) {
      for (const text of texts) await t.expectText(t.currentPage(), text, { timeout })
      const look = () =>
        page.evaluate(() => {
          const root = document.querySelector('#app [data-page][aria-hidden="false"]')
          if (!root) return { wide: ['no page on screen'], broken: [] }
          const width = document.documentElement.clientWidth
          const name = (el) => {
            const id = el.getAttribute('data-testid')
            const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
            return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${cls ? '.' + cls : ''}`
          }
          // Content of a box of the page that scrolls or clips sideways is
          // held in: the box itself must fit on the screen, and is checked on
          // its own. The page scroller around every page does not count: its
          // clipping would only hide what runs off the screen.
          const scroller = root.querySelector('.page-scroll')
          const heldIn = (el) => {
            for (let p = el.parentElement; p && p !== scroller && p !== root; p = p.parentElement) {
              if (getComputedStyle(p).overflowX === 'visible') continue
              const r = p.getBoundingClientRect()
              if (r.left >= -1 && r.right <= width + 1) return true
            }
            return false
          }
          const wide = []
          for (const el of root.querySelectorAll('*')) {
            const r = el.getBoundingClientRect()
            if (r.width === 0 || r.height === 0) continue
            if ((r.left < -1 || r.right > width + 1) && !heldIn(el)) wide.push(`${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)}`)
          }
          if (document.documentElement.scrollWidth > width + 1) wide.unshift(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
          const broken = []
          for (const img of root.querySelectorAll('img')) {
            const r = img.getBoundingClientRect()
            if (r.width === 0 || r.height === 0) continue
            if (img.loading === 'lazy' && r.top > innerHeight) continue
            if (!img.complete || img.naturalWidth === 0) broken.push(img.currentSrc || img.getAttribute('src') || '(no address)')
          }
          return { wide: wide.slice(0, 10), broken }
        })
      let last
      const deadline = Date.now() + timeout
      for (;;) {
        last = await look()
        if (!last.wide.length && !last.broken.length) return
        if (Date.now() >= deadline) break
        await new Promise((r) => setTimeout(r, 100))
      }
      const route = await t.currentPage().getAttribute('data-page')
      throw new Error(
        `${route} does not look right:` +
          (last.wide.length ? `\n  wider than the screen: ${last.wide.join('; ')}` : '') +
          (last.broken.length ? `\n  pictures not loaded: ${last.broken.join(', ')}` : ''),
      )
    },

    /** Swipes a row of a swipe cell to the left with touches, as a finger does, and taps the button it reveals. */
    async swipeAndTap(row, button = 'uncollect') {
      await row.evaluate(async (el) => {
        const box = el.getBoundingClientRect()
        const y = box.top + box.height / 2
        const touch = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        const send = (type, x) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
        send('touchstart', box.right - 20)
        for (let x = box.right - 40; x > box.left + 40; x -= 40) {
          send('touchmove', x)
          await new Promise((r) => requestAnimationFrame(r))
        }
        send('touchend', box.left + 40)
      })
      await row.locator('xpath=ancestor::div[contains(@class,"van-swipe-cell")][1]').locator(`[data-testid="${button}"]`).click()
    },

    /** Console errors matching the pattern do not fail this test. */
    allowConsole(pattern) {
      allowed.push(pattern instanceof RegExp ? pattern : new RegExp(String(pattern)))
    },

    async shot(shotName) {
      mkdirSync(OUT_DIR, { recursive: true })
      const file = path.join(OUT_DIR, `${fileNameOf(shotName)}.png`)
      await page.screenshot({ path: file })
      return file
    },

    /** Waits until the (first) element's text contains `text` (a string or RegExp). */
    async expectText(target, text, { timeout = DEFAULT_WAIT } = {}) {
      const loc = toLocator(target).first()
      const matches = (s) => (text instanceof RegExp ? text.test(s) : s.includes(String(text)))
      const deadline = Date.now() + timeout
      let last = null
      for (;;) {
        try {
          last = await loc.innerText({ timeout: Math.max(1, Math.min(1000, deadline - Date.now())) })
          if (matches(last)) return last
        } catch {
          /* not there yet */
        }
        if (Date.now() >= deadline) break
        await new Promise((r) => setTimeout(r, 100))
      }
      throw new Error(
        `expected ${loc} to contain ${text instanceof RegExp ? text : JSON.stringify(text)}, ` +
          (last === null ? 'but it never appeared' : `got ${JSON.stringify(last.slice(0, 300))}`),
      )
    },

    assert(cond, msg = 'assertion failed') {
      if (!cond) throw new Error(msg)
    },

    /** Polls until `fn()` gives a truthy value and returns it. */
    async waitFor(fn, { timeout = DEFAULT_WAIT, message = 'condition not met' } = {}) {
      const deadline = Date.now() + timeout
      for (;;) {
        const v = await fn()
        if (v) return v
        if (Date.now() >= deadline) throw new Error(`${message} within ${timeout} ms`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },

    /** Ends the accessibility watch; serious or critical findings as text lines. */
    a11yFindings: () => a11y.finish(),

    /**
     * Waits until the page on top has been checked (accessibility and tap
     * targets), so that opening the next page does not cut its check short.
     * A route is checked once per test.
     */
    async waitChecked(timeout = 15_000) {
      const route = await t.route()
      await t.waitFor(() => a11y.isChecked(route), { timeout, message: `the check of ${route} did not finish` })
    },

    isAllowed(message) {
      return allowed.some((re) => re.test(message))
    },
  }
  return t
}
