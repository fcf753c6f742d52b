// `npm start`: builds the app and serves it with the stand-in API server on
// port 8787 (or $PORT).
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const port = process.env.PORT || '8787'

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' })
    const forward = (sig) => child.kill(sig)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    child.on('close', (code, signal) => {
      process.off('SIGINT', forward)
      process.off('SIGTERM', forward)
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

const built = await run(bin('vite'), ['build'])
if (built !== 0) process.exit(built)
// The server prints "Molavo: http://127.0.0.1:<port>/" once it listens.
process.exit(await run(bin('tsx'), ['server/main.ts', '--port', port, '--dist', 'dist']))
