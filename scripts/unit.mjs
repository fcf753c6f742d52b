// Runs the unit tests and ends with the one summary line CI reads:
// "unit: N passed, N failed". Extra arguments go to vitest.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const tmp = mkdtempSync(path.join(tmpdir(), 'molavo-unit-'))
const report = path.join(tmp, 'report.json')
const vitest = path.join(root, 'node_modules', '.bin', 'vitest')

const args = ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)]
const child = spawn(vitest, args, { cwd: root, stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))

child.on('close', (code, signal) => {
  let exit = code ?? (signal ? 1 : 0)
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)
  } catch {
    console.error('unit: vitest wrote no report')
    if (exit === 0) exit = 1
  }
  rmSync(tmp, { recursive: true, force: true })
  process.exit(exit)
})
