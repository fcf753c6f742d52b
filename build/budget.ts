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
      check(c.file, budget.entryJs, 'entry script')
      for (const css of c.css ?? []) check(css, budget.entryCss, 'entry stylesheet')
    } else if (c.src?.startsWith('src/pages/') && c.src.endsWith('.vue')) {
      check(c.file, budget.pageChunk, 'page chunk')
    }
  }
  return out
}
