/*
 * Checks that setting() trims the environment value it reads and falls back to the given default
 * when that value is blank, empty or never set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setting } from '@/config/setting'

// Removes the stubbed variable, so no case sees another's value.
afterEach(() => vi.unstubAllEnvs())

describe('deployment settings', () => {
  it.each<[string, string | undefined, string]>([
    ['a value', 'https://api.example.com/', 'https://api.example.com/'],
    ['a value with blanks around it', '  market-prod  ', 'market-prod'],
    ['a blank value', '   ', 'the default'],
    ['an empty value', '', 'the default'],
  ])('%s', (_label, value, read) => {
    vi.stubEnv('VITE_SOME_SETTING', value as string)
    expect(setting('VITE_SOME_SETTING', 'the default')).toBe(read)
  })

  it('an unset value', () => {
    expect(setting('VITE_NEVER_SET', 'the default')).toBe('the default')
  })
})
