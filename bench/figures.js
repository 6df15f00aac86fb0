// The logic figures of bench/figures/*.ts, run in a process of their own (bench/run.js starts it):
// each figure module is loaded through a Vite server and its rows are written to stdout as they
// are made, one JSON line each after MARK (stdout to a pipe is written synchronously on Linux). A figure that throws is reported and the others still run; the exit code says whether
// every figure ran.
import { createServer } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dir = path.join(root, 'bench/figures')

const MARK = '@bench-figure '
const send = (msg) => process.stdout.write(MARK + JSON.stringify(msg) + '\n')

let finished = false
process.on('exit', () => {
  // Ending with a figure still pending (its event loop emptied) is a failure, whatever the code.
  if (!finished) {
    send({ failed: 'the figures run', error: 'the process ended before every figure was made' })
    process.exitCode = 1
  }
})

const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.ts$/.test(f)).sort() : []
let failed = 0
if (files.length) {
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    // Node has no device storage: every figure starts on memory storage.
    const { installAdapters } = await vite.ssrLoadModule('/src/platform/adapters/index.ts')
    const { memoryStorage } = await vite.ssrLoadModule('/src/platform/adapters/storage.ts')
    for (const f of files) {
      try {
        installAdapters({ storage: memoryStorage() })
        const mod = await vite.ssrLoadModule(path.join(dir, f))
        const res = await mod.run()
        // A figure is its value, or [value, budget].
        for (const [label, value] of Object.entries(res)) {
          send(Array.isArray(value) ? { row: [label, String(value[0]), String(value[1])] } : { row: [label, String(value), ''] })
        }
      } catch (e) {
        failed++
        send({ failed: f, error: e instanceof Error ? (e.stack ?? e.message) : String(e) })
      }
    }
  } finally {
    await vite.close()
  }
}
finished = true
process.exitCode = failed ? 1 : 0
