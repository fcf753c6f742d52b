// Records the demo chapter videos of the stand-in server: a few seconds of
// an animation drawn on a canvas, recorded by the local chromium. Run by hand:
// node scripts/art/course-video.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'

const CLIPS = [
  { file: 'clip-1.mp4', title: '第一讲', hue: 210 },
  { file: 'clip-2.mp4', title: '第二讲', hue: 150 },
  { file: 'clip-3.mp4', title: '第三讲', hue: 25 },
]
const SECONDS = 6

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage()
// Relative to the working directory, so the script has to be started from the project root.
mkdirSync('server/assets/course', { recursive: true })
for (const clip of CLIPS) {
  // The function runs inside the page and cannot see this module's variables, so title, hue and
  // length go in as an argument. The video comes back as base64 text because the result has to be
  // serialisable.
  const b64 = await page.evaluate(
    async ({ title, hue, seconds }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      document.body.appendChild(canvas)
      const g = canvas.getContext('2d')
      const started = performance.now()
      const draw = () => {
        const t = (performance.now() - started) / 1000
        g.fillStyle = `hsl(${hue} 70% 45%)`
        g.fillRect(0, 0, 320, 180)
        g.fillStyle = 'rgba(255,255,255,0.15)'
        g.beginPath()
        // The disc circles on an ellipse, once in about 4.2 s (2π / 1.5). Its centre stays within
        // x 70 to 250 and y 50 to 130, so with radius 36 it is never cut off.
        g.arc(160 + Math.cos(t * 1.5) * 90, 90 + Math.sin(t * 1.5) * 40, 36, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#fff'
        g.font = 'bold 28px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'
        g.textAlign = 'center'
        g.fillText('Molavo学院 · ' + title, 160, 84)
        g.font = '18px sans-serif'
        // The cap at 9 keeps the seconds to one digit after the fixed `00:0`.
        g.fillText(`00:0${Math.min(9, Math.floor(t))}`, 160, 118)
      }
      draw()
      const timer = setInterval(draw, 1000 / 15)
      const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 120_000 })
      const parts = []
      rec.ondataavailable = (e) => parts.push(e.data)
      // The stop event follows the last data event, so `parts` is complete once this resolves.
      const done = new Promise((r) => (rec.onstop = r))
      rec.start()
      await new Promise((r) => setTimeout(r, seconds * 1000))
      rec.stop()
      await done
      clearInterval(timer)
      canvas.remove()
      const buf = new Uint8Array(await new Blob(parts).arrayBuffer())
      let s = ''
      // `btoa` takes one character per byte; going byte by byte avoids passing the whole video as
      // call arguments.
      for (const byte of buf) s += String.fromCharCode(byte)
      return btoa(s)
    },
    { title: clip.title, hue: clip.hue, seconds: SECONDS },
  )
  const bytes = Buffer.from(b64, 'base64')
  writeFileSync(`server/assets/course/${clip.file}`, bytes)
  console.log(clip.file, bytes.length, 'bytes')
}
await browser.close()
