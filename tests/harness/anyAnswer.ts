// Arbitrary backend answers for the property tests of the answer readers.
import fc from 'fast-check'

/** An answer body as the backend might send it: any JSON, or an ApiResponse with any `data`. */
export const anyBody = fc.oneof(
  fc.jsonValue(),
  fc.record({ code: fc.constantFrom(0, 0, 1, 2, 500), msg: fc.oneof(fc.string(), fc.jsonValue()), data: fc.jsonValue() }, { requiredKeys: ['code'] }),
)

/** What the client reads of a body the fake backend sends: text goes as it is, the rest as JSON. */
export function asRead(body: unknown): unknown {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
