import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from '@/platform/adapters/http'
import { memoryFileStore } from '@/platform/adapters/files'
import { networkTimeout, withTimeout } from '@/platform/adapters/timeout'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('network time-out setting', () => {
  it.each([
    ['absent', undefined, 60000],
    ['a whole number of ms', '3000', 3000],
    ['with spaces', ' 2500 ', 2500],
    ['zero', '0', 60000],
    ['negative', '-5', 60000],
    ['not a number', 'soon', 60000],
    ['a fraction', '1.5', 60000],
  ])('%s', (_w, value, ms) => {
    expect(networkTimeout(value)).toBe(ms)
  })

  it('a shorter setting ends a call that names no time-out; a named one holds', async () => {
    vi.useFakeTimers()
    // Like a real fetch: nothing comes back until the signal aborts it.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const http = withTimeout(webHttp(memoryFileStore()), 3000)
    const short = http.request({ url: 'http://x/a' }).catch((e) => e)
    const named = http.request({ url: 'http://x/b', timeout: 5000 }).catch((e) => e)
    const settled: string[] = []
    void short.then(() => settled.push('short'))
    void named.then(() => settled.push('named'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(settled).toEqual(['short'])
    expect(await short).toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(await named).toEqual({ errMsg: 'request:fail timeout' })
  })
})
