import { describe, expect, it, vi } from 'vitest'
import { errorText, isRecord, logFailure } from '@/platform'

describe('failures and records of unknown shape', () => {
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
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    logFailure('search not opened')({ errMsg: 'navigateTo:fail page not found' })
    expect(log).toHaveBeenCalledWith('search not opened', 'navigateTo:fail page not found')
    log.mockRestore()
  })

  it.each<[unknown, boolean]>([[{}, true], [{ a: 1 }, true], [[], false], [null, false], ['x', false], [3, false]])(
    'isRecord(%j) is %s',
    (v, yes) => expect(isRecord(v)).toBe(yes),
  )
})
