// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { SourceMapConsumer } from 'source-map-js'
import { COMPILE_HINT, compileHints } from '../../build/compileHints'

// A two-chunk app: the lazy import makes the bundler put its preload table above the entry's code.
const ENTRY = `import './entry.css'
document.body.onclick = async () => {
  const m = await import('./later.js')
  document.title = m.later()
}
document.title = 'marked-' + Math.random()
`
/**
 * The style sheet of its own gives the lazy chunk a dependency to preload, which fills the table
 * in the entry. `Math.random()` keeps the marker texts from being folded away.
 */
const LATER = `import './later.css'
export function later() { return 'later-' + Math.random() }
`

let dir = ''
let out = ''

// One real build serves both tests. `configFile: false` keeps the project's own plugins out, and
// `minify: false` keeps the lines apart so that they can be counted.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'))
  out = path.join(dir, 'dist')
  fs.writeFileSync(path.join(dir, 'entry.js'), ENTRY)
  fs.writeFileSync(path.join(dir, 'later.js'), LATER)
  fs.writeFileSync(path.join(dir, 'entry.css'), 'body { color: red }\n')
  fs.writeFileSync(path.join(dir, 'later.css'), 'p { color: blue }\n')
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script type="module" src="./entry.js"></script>\n')
  await build({
    root: dir, configFile: false, logLevel: 'silent', plugins: [compileHints()],
    build: { outDir: out, sourcemap: true, minify: false },
  })
})

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

const scripts = () => fs.readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'))
const read = (f: string) => fs.readFileSync(path.join(out, 'assets', f), 'utf8')

describe('compile hints', () => {
  it('every chunk opens with the hint, above the preload table', () => {
    const files = scripts()
    expect(files.length).toBe(2)
    // Index 1 is the second line: the hint takes the first line and the table follows directly.
    for (const f of files) expect(read(f).startsWith(COMPILE_HINT)).toBe(true)
    // The entry has the table: the hint is above it, not under it.
    expect(files.map(read).some((code) => code.split('\n')[1].includes('__vite__mapDeps'))).toBe(true)
  })

  it('the source maps still point at the source lines', () => {
    for (const f of scripts()) {
      const code = read(f)
      // 'marked-' is tried first because the entry can also contain 'later-', in the file name of
      // the chunk it loads.
      const name = code.includes('marked-') ? 'marked-' : 'later-'
      const lines = code.split('\n')
      const line = lines.findIndex((l) => l.includes(name))
      const map = new SourceMapConsumer(JSON.parse(read(`${f}.map`)))
      // The source map library counts lines from 1 and columns from 0, so only the line index gets
      // the +1. A hint line added without shifting the map would put the result one line off.
      const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf(name) })
      const source = name === 'marked-' ? ENTRY : LATER
      expect(at.line).toBe(source.split('\n').findIndex((l) => l.includes(name)) + 1)
    }
  })
})
