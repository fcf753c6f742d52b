import { gzipSync } from 'node:zlib'

// What a first visit may cost, in gzip bytes: the entry script and its
// stylesheet are on every first paint, and a page's own chunk is fetched
// before that page can show.
export const BUDGET = { entryJs: 60 * 1024, entryCss: 8 * 1024, pageChunk: 20 * 1024 }

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  css?: string[]
  imports?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length
}

/** Every file over its limit, as "file: size KiB gz > limit KiB" lines. */
export function overBudget(manifest: Manifest, sizeOf: (file: string) => number, budget = BUDGET): string[] {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  const out: string[] = []
  const check = (file: string, limit: number, what: string) => {
    const size = sizeOf(file)
    if (size > limit) out.push(`${what} ${file}: ${kib(size)} gz > ${kib(limit)}`)
  }
  for (const c of Object.values(manifest)) {
    if (c.isEntry) {
      // The entry's static imports load with it: the bundler may move the
      // entry's code into such a chunk and leave the entry file a stub.
      const seen = new Set<string>()
      const walk = (key: string) => {
        if (seen.has(key) || !manifest[key]) return
        seen.add(key)
        manifest[key].imports?.forEach(walk)
      }
      c.imports?.forEach(walk)
      const parts = [c, ...[...seen].map((k) => manifest[k])]
      const total = (files: string[]) => files.reduce((n, f) => n + sizeOf(f), 0)
      const js = parts.map((p) => p.file)
      const css = [...new Set(parts.flatMap((p) => p.css ?? []))]
      const name = (files: string[]) => files.join(' + ')
      if (total(js) > budget.entryJs) out.push(`entry script ${name(js)}: ${kib(total(js))} gz > ${kib(budget.entryJs)}`)
      if (css.length && total(css) > budget.entryCss) out.push(`entry stylesheet ${name(css)}: ${kib(total(css))} gz > ${kib(budget.entryCss)}`)
    } else if (c.src?.startsWith('src/pages/') && c.src.endsWith('.vue')) {
      check(c.file, budget.pageChunk, 'page chunk')
    }
  }
  return out
}
