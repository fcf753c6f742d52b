// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The layers as the source spells them: every import of src, resolved to its
// file. A cycle would make start-up order decide what a module sees; the
// platform layer must stand on its own so the app can be built on it.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const SRC = join(ROOT, 'src')

/**
 * Declaration files are left out, since they hold types only and nothing of them runs.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return filesUnder(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [p] : []
  })
}

interface Import {
  spec: string
  typeOnly: boolean
}

function importsOf(file: string): Import[] {
  let text = readFileSync(file, 'utf8')
  // Only script blocks are searched, and a component may have more than one, so they are joined by
  // line breaks to keep the line-start match below working.
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const found: Import[] = []
  // The `from` part is optional so that a bare side-effect import is found too. Only a leading
  // `type` marks an edge as type-only; `import { type X }` counts as a runtime import.
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    found.push({ spec: m[3], typeOnly: !!m[2] })
  }
  // Lazy imports count as runtime edges, so a loop through one is reported as well.
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ spec: m[1], typeOnly: false })
  return found
}

/**
 * Gives null for a package and for a path that leads to no file; the graph drops both.
 */
function resolveSpec(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  // The path as written comes first, for imports that spell the extension. A folder fails
  // `isFile`, so it falls through to its index.ts.
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    try {
      if (statSync(c).isFile()) return c
    } catch {
      /* next candidate */
    }
  }
  return null
}

const files = filesUnder(SRC)
const graph = new Map<string, { to: string; typeOnly: boolean }[]>(
  files.map((f) => [
    f,
    importsOf(f).flatMap((i) => {
      const to = resolveSpec(f, i.spec)
      return to ? [{ to, typeOnly: i.typeOnly }] : []
    }),
  ]),
)
const rel = (f: string) => relative(SRC, f)

/** The import cycles among runtime imports, each as its chain of files. */
function cycles(): string[][] {
  const found: string[][] = []
  // 'open' means the file is on the current path, 'done' that everything it reaches has been
  // walked.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const { to, typeOnly } of graph.get(f) ?? []) {
      if (typeOnly) continue
      // An import of an open file closes a loop: with path a, b, c and c importing b, the chain is
      // b, c, b. Done files are not walked again, so not every loop is listed, but at least one is
      // whenever any exists.
      if (state.get(to) === 'open') found.push([...path.slice(path.indexOf(to)), to].map(rel))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of files) if (!state.has(f)) visit(f)
  return found
}

describe('source layers', () => {
  it('the import graph is read (a broken reader would pass everything)', () => {
    expect(files.length).toBeGreaterThan(100)
    expect(graph.get(join(SRC, 'services/api.ts'))?.map((e) => rel(e.to))).toContain('services/http.ts')
  })

  it('src has no import cycle', () => {
    expect(cycles()).toEqual([])
  })

  it('the platform layer imports nothing of the app', () => {
    // Type-only imports count here, unlike in the cycle search.
    const outside = [...graph]
      .filter(([f]) => rel(f).startsWith('platform/'))
      .flatMap(([f, edges]) => edges.filter((e) => !rel(e.to).startsWith('platform/')).map((e) => `${rel(f)} → ${rel(e.to)}`))
    expect(outside).toEqual([])
  })

  it('no module imports the page folders but the app table and the pages themselves', () => {
    const intoPages = [...graph]
      .filter(([f]) => !rel(f).startsWith('pages/') && !rel(f).startsWith('app/'))
      .flatMap(([f, edges]) => edges.filter((e) => rel(e.to).startsWith('pages/')).map((e) => `${rel(f)} → ${rel(e.to)}`))
    expect(intoPages).toEqual([])
  })
})
