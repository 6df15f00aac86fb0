// Chromium for browser tests and benchmarks: Debian's package, found on PATH or through CHROMIUM_PATH.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set && fs.existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH")
}
