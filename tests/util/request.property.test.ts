// The request layer takes any answer: whatever JSON or text the backend sends, `request`
// resolves with it (rejecting only when no answer arrives) and the loading mask goes.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { bootApp } from '../harness'
import { anyBody, asRead } from '../harness/anyAnswer'
import { request } from '@/util/request'

describe('request layer, any answer', () => {
  it('resolves with any JSON body as parsed, and the mask goes', async () => {
    const app = await bootApp({ signedIn: true })
    await fc.assert(
      fc.asyncProperty(anyBody, fc.constantFrom(200, 404, 500, 502), async (body, status) => {
        app.backend.answer('api/test/any', { status, body })
        const res = await request({ url: 'api/test/any' })
        expect(res.statusCode).toBe(status)
        expect(res.data).toEqual(asRead(body))
        await app.settle()
        expect(app.loading()).toBeNull()
      }),
      { numRuns: 150 },
    )
    app.errors.splice(0)
  })

  it('resolves with any text body as text (or the JSON it happens to be)', async () => {
    const app = await bootApp({ signedIn: true })
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (text) => {
        app.backend.answer('api/test/any', { status: 200, body: text })
        const res = await request({ url: 'api/test/any' })
        expect(res.data).toEqual(asRead(text))
      }),
      { numRuns: 150 },
    )
    app.errors.splice(0)
  })
})
