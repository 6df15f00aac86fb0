// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const SUMMARY = path.resolve('scripts/test-summary.js')
const made: string[] = []
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

function dir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-'))
  made.push(d)
  return d
}

/** Runs vitest over the given test files and leaves its JSON report as `<name>.json`. */
function vitestReport(results: string, name: string, files: Record<string, string>): void {
  // A fresh root for each report keeps the test files of one run from being picked up by another;
  // the report itself goes to `results`, where the summary looks for it.
  const root = dir()
  for (const [file, body] of Object.entries(files)) fs.writeFileSync(path.join(root, file), body)
  try {
    execFileSync('npx', ['vitest', 'run', '--root', root, '--reporter=json', `--outputFile.json=${path.join(results, `${name}.json`)}`], { stdio: 'ignore' })
  } catch {
    // A failing run is what some cases are about.
  }
}

/**
 * Step names follow the results directory as separate arguments. `execFileSync` throws on a
 * non-zero exit, so the summary script has to exit with 0 even when it reports failures.
 */
const summary = (results: string, ...failedSteps: string[]) =>
  execFileSync('node', [SUMMARY, results, ...failedSteps], { encoding: 'utf8' }).trim().split('\n')

/**
 * Two tests, hence the "2 passed" in the expectations below.
 */
const PASSING = "import { it, expect } from 'vitest'\nit('adds', () => { expect(1 + 1).toBe(2) })\nit('joins', () => { expect('a' + 'b').toBe('ab') })\n"
const FAILING = "import { it, expect } from 'vitest'\nit('is wrong', () => { expect(1).toBe(2) })\n"
/**
 * Throws while the module loads, before `it` registers anything, so the report holds no test for
 * this file.
 */
const UNLOADABLE = "import { it } from 'vitest'\nthrow new Error('no such module')\nit('never runs', () => {})\n"

describe('the CI summary line', () => {
  it('counts passed and failed tests across the unit and browser reports', () => {
    const results = dir()
    vitestReport(results, 'unit', { 'a.test.ts': PASSING })
    vitestReport(results, 'e2e', { 'b.test.ts': FAILING })
    // The e2e step is passed as failed and its report holds one failed test: together they count
    // as one failure, not two.
    expect(summary(results, 'e2e').at(-1)).toBe('2 passed, 1 failed')
  })

  it('counts a test file that failed to load as a failure, naming it', () => {
    const results = dir()
    vitestReport(results, 'unit', { 'a.test.ts': PASSING, 'broken.test.ts': UNLOADABLE })
    const lines = summary(results, 'unit')
    // The two passes come from the other file. The file that did not load adds the one failure,
    // and naming `unit` as a failed step adds no second.
    expect(lines.at(-1)).toBe('2 passed, 1 failed')
    expect(lines[0]).toMatch(/^unit: .*broken\.test\.ts did not run: no such module$/)
  })

  // The results hold a green unit report in every row. A failed step without a report of its own
  // "failed before any test ran"; one whose report shows no failure "failed outside any test".
  it.each<[string, string[], string]>([
    ['a failed type check, with no report at all', ['typecheck'], 'typecheck: failed before any test ran'],
    ['a browser step whose build failed before its tests', ['e2e'], 'e2e: failed before any test ran'],
    ['a unit step that failed with every test green', ['unit'], 'unit: failed outside any test; see its log'],
  ])('counts %s as a failure', (_label, failedSteps, reason) => {
    const results = dir()
    vitestReport(results, 'unit', { 'a.test.ts': PASSING })
    const lines = summary(results, ...failedSteps)
    // Comparing the whole output also rules out extra lines: one reason, then the count raised
    // from 0 to 1 failed.
    expect(lines).toEqual([reason, '2 passed, 1 failed'])
  })

  it('a green run reads 0 failed', () => {
    const results = dir()
    vitestReport(results, 'unit', { 'a.test.ts': PASSING })
    expect(summary(results)).toEqual(['2 passed, 0 failed'])
  })
})
