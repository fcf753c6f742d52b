// `npm run test:budget`: builds the app for production into a scratch folder
// and fails when the entry script, the entry stylesheet or a page chunk is
// over its gzip size limit, naming each such file and its size.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = process.env.BUDGET_DIST || mkdtempSync(path.join(tmpdir(), 'molavo-budget-'))
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

const built = spawnSync(bin('vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)
const { overBudget, gzipSize, BUDGET } = await import('../build/budget.ts')
const manifest = JSON.parse(readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8'))
const over = overBudget(manifest, (file) => gzipSize(readFileSync(path.join(out, file))))
if (!process.env.BUDGET_DIST) rmSync(out, { recursive: true, force: true })
if (over.length) {
  console.error(`budget: ${over.length} file(s) over the limit\n  ` + over.join('\n  '))
  process.exit(1)
}
const k = (n) => `${n / 1024} KiB`
console.log(`budget: within limits (entry script ${k(BUDGET.entryJs)}, entry stylesheet ${k(BUDGET.entryCss)}, page chunk ${k(BUDGET.pageChunk)} gz)`)
