// Shared by the picture scripts: renders SVG markup to PNG files with the
// local chromium, each at its own width and height, at twice the pixels.
// Files named .jpg are written as JPEG on a white ground.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** Writes each `file → markup` entry as a PNG, `file` taken under `dir`. */
export async function renderPictures(pictures, dir = '.') {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const page = await browser.newPage({ deviceScaleFactor: 2 })
  for (const [file, markup] of Object.entries(pictures)) {
    const m = /width="(\d+)" height="(\d+)"/.exec(markup)
    const [w, h] = [Number(m[1]), Number(m[2])]
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
    const path = join(dir, file)
    mkdirSync(dirname(path), { recursive: true })
    const jpeg = /\.jpe?g$/i.test(file)
    const shot = jpeg
      ? { type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width: w, height: h } }
      : { omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }
    writeFileSync(path, await page.screenshot(shot))
  }
  await browser.close()
  console.log('drew', Object.keys(pictures).length, 'pictures')
}
