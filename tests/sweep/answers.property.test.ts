// Every built page's answer handling takes any answer: with every call of the app answered by
// arbitrary JSON (by path; ApiResponses with any data among them), the page opens and settles
// without an error no page caught and without a fault of its own code.
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { bootApp, describeAppError } from '../harness'
import { pageRoutes, codeFault, sweepUrl } from '../harness/sweepRules'
import { anyBody } from '../harness/anyAnswer'

// A deeper search: PROPERTY_RUNS=200 npx vitest run tests/sweep/answers.property.test.ts
const RUNS = Number(process.env.PROPERTY_RUNS) || 6

describe.each(pageRoutes())('%s takes any answer', (route) => {
  it('opens and settles without an uncaught error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.func(anyBody), async (answerFor) => {
        // Arbitrary answers make the pages log failed calls of every kind: only notes of faults in
        // their own code fail the run, warnings included.
        const notes: string[] = []
        const note = (...a: unknown[]) => void notes.push(a.map(String).join(' '))
        const spy = vi.spyOn(console, 'error').mockImplementation(note)
        const warn = vi.spyOn(console, 'warn').mockImplementation(note)
        try {
          const app = await bootApp({
            url: sweepUrl(route),
            signedIn: true,
            before: (b) => {
              b.api.handle = async (path: string) => ({ status: 200, headers: {}, body: answerFor(path) })
            },
          })
          await app.advance(3000)
          const errors = app.errors.splice(0).map(describeAppError)
          expect([...errors, ...notes.filter(codeFault)]).toEqual([])
        } finally {
          spy.mockRestore()
          warn.mockRestore()
        }
      }),
      { numRuns: RUNS },
    )
  })
})
