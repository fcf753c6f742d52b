// Main-thread time of appending the next ten goods rows on a goods list at
// 4x CPU: the page-2 answer is held, then released under a trace; the
// figure is every main-thread task from the answer's arrival to the end of
// the frame that paints the new rows. Builds are measured interleaved.
//   node scripts/measure/append.mjs --api http://127.0.0.1:8931 DIST [DIST ...]   (RUNS=11)
import { chromium } from 'playwright-core'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
const args = process.argv.slice(2)
/**
 * Splicing out the flag together with its value leaves `args` holding just the build folders, so
 * `--api` may stand anywhere among them; element 1 of the removed pair is the address.
 */
const at = args.indexOf('--api')
const API = at >= 0 ? args.splice(at, 2)[1] : 'http://127.0.0.1:8931'
const dirs = args
/**
 * An unset, non-numeric or zero RUNS falls back to 11.
 */
const runs = Number(process.env.RUNS) || 11
/**
 * Serves one build on a free port (port 0 lets the system choose), so several builds can be up at
 * once. API and media requests are piped through to the API server with the Host header rewritten
 * to that server's own.
 */
function serve(dir) {
  return new Promise((r) => { const s = http.createServer((req, res) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/media/')) {
      const p = http.request(API + req.url, { method: req.method, headers: { ...req.headers, host: new URL(API).host } }, (x) => { res.writeHead(x.statusCode, x.headers); x.pipe(res) })
      req.pipe(p); return
    }
    let f = path.join(dir, decodeURIComponent(req.url.split('?')[0])); if (f.endsWith('/')) f += 'index.html'
    if (!fs.existsSync(f)) { res.writeHead(404); return res.end() }
    const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png' }
    res.writeHead(200, { 'content-type': types[path.extname(f)] || 'application/octet-stream' }); res.end(fs.readFileSync(f))
  }).listen(0, () => r(s)) })
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const servers = await Promise.all(dirs.map(serve))
const outs = dirs.map(() => [])
// Each round visits every build once before the next round starts, so a slow drift of the machine
// falls on the builds alike.
for (let i = 0; i < runs; i++) for (const d of dirs.keys()) {
  const srv = servers[d]
  const out = outs[d]
  {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Performance.enable')
    // `held` blocks the page-2 request until `release()` is called, and `asked` tells the script
    // that the request has reached the route handler.
    let release; const held = new Promise((r) => (release = r)); let asked = false
    await page.route('**/api/product/filter_product', async (route) => {
      const body = route.request().postData() ?? ''
      // The pattern wants a whole form field, so `page=2` is held while `page=20` and
      // `page_size=2` go straight on.
      if (/(^|&)page=2(&|$)/.test(body)) { asked = true; await held }
      await route.continue()
    })
    // Installed before the page's own scripts run. It marks once, when the twentieth card is in
    // the document: ten of page 1 plus ten of page 2.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (!window.__rowsIn && document.querySelectorAll('[data-testid="goods-card"]').length >= 20) { window.__rowsIn = 1; performance.mark('rows-in') }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(`http://127.0.0.1:${srv.address().port}/#/pages/store/categoryMore?cate_id=0`)
    await page.locator('[data-testid="goods-card"]').nth(9).waitFor()
    await page.waitForTimeout(1500)
    // Throttling starts after the first page has settled, so it slows the append and not the
    // initial load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.mouse.wheel(0, 5000)
    // Scrolls the first overflowing element inside a shown page to its end, in case the wheel
    // event alone did not get far enough to ask for page 2.
    await page.evaluate(() => { const s = [...document.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible' && e.closest('[aria-hidden="false"]')); if (s) s.scrollTop = s.scrollHeight })
    for (let k = 0; k < 50 && !asked; k++) await page.waitForTimeout(100)
    // Such a run adds no entry at all, so this build's list ends up shorter than `runs`.
    if (!asked) { console.log('page 2 never asked'); await ctx.close(); continue }
    // Lets the work caused by scrolling die down before the trace starts, with the answer still
    // held.
    await page.waitForTimeout(800)
    const events = []
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' })
    await page.waitForTimeout(300)
    release()
    await page.waitForTimeout(2000)
    const n = await page.locator('[data-testid="goods-card"]').count()
    // The trace chunks arrive through `dataCollected` before `tracingComplete`, so `events` is
    // complete only after this wait.
    await cdp.send('Tracing.end'); await done
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    // The answer's arrival: the one request in flight was the held page 2.
    const recv = events.filter((e) => e.name === 'ResourceReceiveResponse').map((e) => e.ts)
    const t0 = Math.min(...recv)
    // Trace times are in microseconds, so the window is 1.5 s from the arrival. A task already
    // running at `t0` is kept and counted in full.
    const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X' && e.ts + e.dur >= t0 && e.ts < t0 + 1500000)
    const mark = events.find((e) => e.name === 'rows-in')
    const ordered = tasks.filter((e) => e.ts + e.dur >= t0).sort((a, b) => a.ts - b.ts)
    const inside = (e, name) => events.some((k) => k.pid === main.pid && k.tid === main.tid && k.name === name && k.ts >= e.ts && k.ts <= e.ts + e.dur)
    // Adds up task lengths in time order and stops at the task whose paint follows the rows mark.
    // With tasks of 40 ms and 25 ms and that paint in the second, the sum is 65 ms; idle gaps
    // between tasks are not counted.
    let toFrame = 0
    for (const e of ordered) {
      toFrame += e.dur
      if (mark && e.ts + e.dur >= mark.ts && inside(e, 'Paint') && events.some((k) => k.name === 'Paint' && k.pid === main.pid && k.ts > mark.ts && k.ts <= e.ts + e.dur)) break
    }
    // A run whose rows never came (or whose answer was never seen) is marked.
    out.push(mark && recv.length && n >= 20 ? String(Math.round(toFrame / 1000)) : 'missed')
    await ctx.close()
  }
}
for (const [d, dir] of dirs.entries()) {
  // For 11 entries the median is index 5; for an even count it is the upper of the two middle
  // entries.
  const out = outs[d].sort((x, y) => parseInt(x) - parseInt(y))
  console.log(dir, 'append main-thread ms', out.join(' '), 'median', out[Math.floor(out.length / 2)])
  servers[d].close()
}
await browser.close()
