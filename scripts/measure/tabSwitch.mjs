// The first tab switch: the mall is opened (4x CPU, 150 ms, 1.6 Mbps) and
// left idle, then the cart tab is tapped; the figure is the time from the
// tap to the frame after the cart page shows.
//   node scripts/measure/tabSwitch.mjs --api http://127.0.0.1:8931 DIST [DIST ...]
import { chromium } from 'playwright-core'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
const args = process.argv.slice(2)
const at = args.indexOf('--api')
const API = at >= 0 ? args.splice(at, 2)[1] : 'http://127.0.0.1:8931'
const dirs = args
/**
 * Same routing as a plain static server with an API proxy, but build files go out gzipped, so the
 * emulated line carries their compressed size. Proxied answers keep their own encoding.
 */
function serve(dir) {
  return new Promise((r) => { const s = http.createServer((req, res) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/media/')) {
      const p = http.request(API + req.url, { method: req.method, headers: { ...req.headers, host: new URL(API).host } }, (x) => { res.writeHead(x.statusCode, x.headers); x.pipe(res) })
      req.pipe(p); return
    }
    let f = path.join(dir, decodeURIComponent(req.url.split('?')[0])); if (f.endsWith('/')) f += 'index.html'
    if (!fs.existsSync(f)) { res.writeHead(404); return res.end() }
    const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' }
    res.writeHead(200, { 'content-type': types[path.extname(f)] || 'application/octet-stream', 'content-encoding': 'gzip' }); res.end(zlib.gzipSync(fs.readFileSync(f)))
  }).listen(0, () => r(s)) })
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
for (const dir of dirs) {
  const srv = await serve(dir); const out = []
  for (let i = 0; i < 7; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await ctx.newPage(); const cdp = await ctx.newCDPSession(page)
    // The limits are set before the page opens, so loading the mall is slowed as well as the
    // switch.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    // Throughput is in bytes per second: 1.6 Mbps becomes 1.6 × 1024 × 1024 / 8, about 209,715.
    // Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6 * 1024 * 1024 / 8, uploadThroughput: 750 * 1024 / 8 })
    await page.goto(`http://127.0.0.1:${srv.address().port}/#/pages/store/store`)
    await page.locator('[data-page="pages/store/store"]').waitFor()
    // Gives work the mall starts after it shows time to finish, so that it does not run into the
    // tap.
    await page.waitForTimeout(5000)
    const tab = page.locator('.tab-item').filter({ hasText: '购物车' }).first()
    // The watcher must be in place before the tap. Its promise is kept on `window` so that a later
    // `evaluate` can wait for it.
    await page.evaluate(() => {
      window.__shown = new Promise((resolve) => {
        let t0 = 0
        // Capturing on the document takes the time before handlers further down the tree run, so
        // their work is part of the figure.
        document.addEventListener('click', () => { t0 = performance.now() }, { capture: true, once: true })
        const check = () => {
          const el = document.querySelector('[data-page="pages/cart/cart"]')
          // The cart page counts as shown when it is not hidden and has a width; a nonzero `t0`
          // also demands that the tap came first. The timeout queued from the next animation frame
          // resolves after that frame's callbacks, not in the middle of them.
          if (t0 && el && el.getAttribute('aria-hidden') === 'false' && el.getBoundingClientRect().width > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    })
    await tab.click()
    out.push(Math.round(await page.evaluate(() => window.__shown)))
    await ctx.close()
  }
  out.sort((a, b) => a - b)
  // Index 3 is the middle of the seven sorted runs, so it must change along with the loop count.
  console.log(dir, 'tab switch ms', out.join(' '), 'median', out[3])
  srv.close()
}
await browser.close()
