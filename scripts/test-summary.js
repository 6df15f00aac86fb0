// The one line CI ends with: "N passed, N failed" over the unit and browser test reports.
// A step that failed without a report (the type check, a build) and a test file that failed
// to load count as one failure each, so a red run never reads "0 failed".
// Usage: node scripts/test-summary.js <results dir> [failed step name ...]
import fs from 'node:fs'
import path from 'node:path'

const [dir = 'test-results', ...failedSteps] = process.argv.slice(2)
let passed = 0
let failed = 0
const reasons = []

const reports = { unit: 'unit', e2e: 'e2e' }
for (const step of failedSteps) {
  if (!reports[step] || !fs.existsSync(path.join(dir, `${step}.json`))) {
    failed += 1
    reasons.push(`${step}: failed before any test ran`)
  }
}
for (const name of Object.keys(reports)) {
  const report = path.join(dir, `${name}.json`)
  if (!fs.existsSync(report)) continue
  const r = JSON.parse(fs.readFileSync(report, 'utf8'))
  const before = failed
  passed += r.numPassedTests || 0
  failed += r.numFailedTests || 0
  for (const file of r.testResults || []) {
    const anyTestFailed = (file.assertionResults || []).some((a) => a.status === 'failed')
    if (file.status === 'failed' && !anyTestFailed) {
      failed += 1
      reasons.push(`${name}: ${path.relative(process.cwd(), file.name)} did not run: ${String(file.message || '').split('\n')[0]}`)
    }
  }
  // An error outside every test (an unhandled rejection, say) fails the step with every test green.
  if (failed === before && failedSteps.includes(name)) {
    failed += 1
    reasons.push(`${name}: failed outside any test; see its log`)
  }
}
for (const reason of reasons) console.log(reason)
console.log(`${passed} passed, ${failed} failed`)
