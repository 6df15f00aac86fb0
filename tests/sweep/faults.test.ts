// The fault sweep over every built page, every mode: see tests/harness/sweep.ts for what it asserts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sweepBaseline, sweepPage, type Baseline } from '../harness/sweep'
import { ALL_MODES, pageRoutes, faultLabel, sweepTable, type SweepRow } from '../harness/sweepRules'

/**
 * Gathers the results of all pages and modes for the one table printed at the end.
 */
const rows: SweepRow[] = []

afterAll(() => {
  if (rows.some((r) => r.failures.length)) console.warn(sweepTable(rows))
})

describe.each(pageRoutes())('%s under faults', (route) => {
  let base: Baseline
  // One baseline per page, taken before its modes run and handed to each of them.
  beforeAll(async () => {
    base = await sweepBaseline(route)
  })

  it.each(ALL_MODES.map((m) => [faultLabel(m), m] as const))('%s', async (label, mode) => {
    const result = await sweepPage(route, mode, base)
    // Pushed before the assertion, which throws on failure; otherwise failing rows would be absent
    // from the table.
    rows.push({ route, mode: label, ...result })
    expect(result.failures, `${route} under ${label}`).toEqual([])
  })
})
