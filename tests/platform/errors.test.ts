/*
 * Checks the small helpers that handle values of unknown shape: turning failures into loggable
 * text, telling records from other values, comparing ids and copying data. They share one attitude
 * to missing values, which become an empty text, no match or undefined rather than a throw. The
 * log helper builds on the same failure text.
 */
import { describe, expect, it } from 'vitest'
import { errorText, isRecord, jsonCopy, logFailure, sameId, textOf } from '@/platform'
import { captureLog } from '../harness/logs'

describe('failures and records of unknown shape', () => {
  // When both are present, errMsg wins over message. A record with neither yields an empty text
  // rather than its JSON, which keeps fields such as a token out of the log.
  it.each<[string, unknown, string]>([
    ['a platform failure', { errMsg: 'request:fail timeout', message: 'other' }, 'request:fail timeout'],
    ['an error', new Error('bad key'), 'bad key'],
    ['a text', 'no advertising id', 'no advertising id'],
    ['a record holding neither: not logged whole', { token: 'T-SECRET' }, ''],
    ['nothing', undefined, ''],
  ])('the text of %s', (_label, e, text) => {
    expect(errorText(e)).toBe(text)
  })

  it('a rejection handler logs what failed with that text', () => {
    const errors = captureLog('error')
    // The label is given first and a handler comes back, so the result can be passed straight to a
    // promise's catch.
    logFailure('search not opened')({ errMsg: 'navigateTo:fail page not found' })
    expect(errors.mock.calls).toEqual([['search not opened', 'navigateTo:fail page not found']])
  })

  // Arrays and null also have the typeof "object", so both need their own exclusion.
  it.each<[unknown, boolean]>([[{}, true], [{ a: 1 }, true], [[], false], [null, false], ['x', false], [3, false]])(
    'isRecord(%j) is %s',
    (v, yes) => expect(isRecord(v)).toBe(yes),
  )

  // Null and undefined become empty, but 0 and false keep their text; a plain truthiness test
  // would lose them.
  it.each<[unknown, string]>([[undefined, ''], [null, ''], [0, '0'], ['', ''], ['x', 'x'], [12.5, '12.5'], [false, 'false']])(
    'textOf(%j) is %j',
    (v, want) => expect(textOf(v)).toBe(want),
  )

  // Ids are compared as text, so 7 equals '7'. Empty values match nothing, not even each other:
  // two records without an id must not count as the same one.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true], ['7', 7, true], [7, 8, false], [undefined, undefined, false], [null, 'null', false], ['', '', false], [0, '0', true],
  ])('sameId(%j, %j) is %s', (a, b, want) => expect(sameId(a, b)).toBe(want))

  it('jsonCopy gives a deep copy that shares nothing with the original; undefined stays undefined', () => {
    const original = { a: [1, { b: 2 }], c: 'x' }
    const copy = jsonCopy(original)
    expect(copy).toEqual(original)
    ;(copy.a[1] as { b: number }).b = 3
    // The nested record is changed in the copy; a shallow copy would share it and show 3 here.
    expect(original.a[1]).toEqual({ b: 2 })
    // JSON.stringify gives undefined for undefined, and parsing that would throw, so this input
    // needs its own path.
    expect(jsonCopy(undefined)).toBeUndefined()
  })
})
