import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// Vant ships its icon font inlined in its stylesheet: 27 KiB of base64 that
// every first paint waited for. Here the font becomes a small file of its own
// holding only the icons named somewhere in the app or in Vant's own
// components (a quoted name such as "arrow" in a template or a script), and
// only their class rules stay in the stylesheet. The browser fetches the file
// when the first icon shows; `font-display: block` keeps icons invisible for
// that moment instead of drawing a missing glyph.

const ICON_CSS = /vant\/es\/icon\/index\.css(\?|$)/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

function filesUnder(dir: string, exts: string[], out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) filesUnder(p, exts, out)
    else if (exts.some((x) => e.name.endsWith(x))) out.push(p)
  }
  return out
}

/** Every quoted token in the given files: the candidates for icon names. */
export function quotedWords(texts: string[]): Set<string> {
  const words = new Set<string>()
  for (const t of texts) for (const m of t.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(m[1])
  return words
}

/** The stylesheet with only the used icons' rules, and their code points. */
export function keepIcons(css: string, used: Set<string>): { css: string; codePoints: number[] } {
  const codePoints: number[] = []
  const out = css.replace(RULE, (rule, name: string, hex: string) => {
    if (!used.has(name)) return ''
    codePoints.push(parseInt(hex, 16))
    return rule
  })
  return { css: out, codePoints }
}

export function iconFont(root: string): Plugin {
  const cacheDir = path.join(root, 'node_modules', '.cache', 'icon-font')
  return {
    name: 'molavo-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = code.match(FONT_FACE)?.[0]
      const b64 = face?.match(/base64,([A-Za-z0-9+/=]+)/)?.[1]
      if (!face || !b64) return null
      const sources = [
        ...filesUnder(path.join(root, 'src'), ['.vue', '.ts']),
        ...filesUnder(path.join(root, 'node_modules', 'vant', 'es'), ['.mjs']),
      ].map((f) => readFileSync(f, 'utf8'))
      const { css, codePoints } = keepIcons(code, quotedWords(sources))
      const font = await subsetFont(Buffer.from(b64, 'base64'), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 10)
      mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, `vant-icon-${hash}.woff2`)
      writeFileSync(file, font)
      const rel = path.relative(path.dirname(id.replace(/\?.*$/, '')), file).split(path.sep).join('/')
      const newFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${rel}") format("woff2")}`
      return { code: css.replace(FONT_FACE, newFace), map: null }
    },
  }
}
