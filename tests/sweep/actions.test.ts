// The action sweep: every tap of SWEEP_ACTIONS under each failure its call can meet; see
// sweepAction in tests/harness/sweep.ts for what it asserts.
import { describe, expect, it } from 'vitest'
import { sweepAction } from '../harness/sweep'
import { ACTION_MODES, faultLabel, SWEEP_ACTIONS } from '../harness/sweepRules'

describe.each(SWEEP_ACTIONS.map((a) => [a.name, a] as const))('%s under faults', (_name, action) => {
  it.each((action.modes ?? ACTION_MODES).map((m) => [faultLabel(m), m] as const))('%s', async (label, mode) => {
    expect(await sweepAction(action, mode), `${action.name} under ${label}`).toEqual([])
  })
})
