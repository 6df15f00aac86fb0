/*
 * Checks where a network time-out comes from and when it starts to run. A setting is parsed to
 * milliseconds, a wrapper applies it to calls that name none, and the adapter counts it from the
 * moment an exchange is sent. To do that it holds back exchanges beyond six for one host. Fake
 * clocks and fetch stubs make the waiting visible, so the order of clock steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from '@/platform/adapters/http'
import { memoryFileStore } from '@/platform/adapters/files'
import { networkTimeout, withTimeout } from '@/platform/adapters/timeout'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('network time-out setting', () => {
  // Whole numbers above zero are accepted, with spaces around them ignored; the other rows fall
  // back to 60000. Zero therefore does not mean "no limit", and 1.5 is not rounded.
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
    // Catching at once turns the failure into a value, so no rejection stands unhandled while the
    // clock moves and the record can be compared later.
    const short = http.request({ url: 'http://x/a' }).catch((e) => e)
    const named = http.request({ url: 'http://x/b', timeout: 5000 }).catch((e) => e)
    const settled: string[] = []
    void short.then(() => settled.push('short'))
    void named.then(() => settled.push('named'))
    await vi.advanceTimersByTimeAsync(3000)
    // At 3000 ms the wrapper's limit has ended the first call, while the second still has 2000 ms
    // of its own 5000 left.
    expect(settled).toEqual(['short'])
    expect(await short).toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(await named).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('connections of one host', () => {
  /** Like a browser over HTTP/1.1: six exchanges with a host at once, each answered `ms` after it is sent. */
  function sixAtOnce(ms: number): { sent: string[] } {
    const sent: string[] = []
    // Counts the occupied connections. It stays at or below six because a finished exchange either
    // hands its place to a waiting one or gives it up.
    let busy = 0
    const queue: Array<() => void> = []
    vi.stubGlobal('fetch', async (url: string) => {
      if (busy >= 6) await new Promise<void>((r) => queue.push(r))
      else busy++
      // Recorded once a connection is held, so the list shows exchanges really sent and not those
      // still queued.
      sent.push(url)
      await new Promise((r) => setTimeout(r, ms))
      // A waiting exchange takes over the place directly and busy stays unchanged; lowering it as
      // well would let a seventh in.
      const next = queue.shift()
      if (next) next()
      else busy--
      return new Response('{"code":0}')
    })
    return { sent }
  }

  it('an exchange waiting for a free connection starts its time-out when it is sent', async () => {
    vi.useFakeTimers()
    const { sent } = sixAtOnce(2000)
    const http = webHttp(memoryFileStore())
    // Calls 0 to 5 are sent at 0 ms and answered at 2000; calls 6 and 7 are sent at 2000 and
    // answered at 4000. Counted from the request, their 3000 ms limit would end them at 3000;
    // counted from sending, it runs to 5000 and they succeed.
    const calls = Array.from({ length: 8 }, (_, i) => http.request({ url: `http://x/${i}`, timeout: 3000 }).then(
      (r) => r.data,
      (e) => e,
    ))
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(8)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await Promise.all(calls)).toEqual(Array(8).fill({ code: 0 }))
  })

  it('other hosts do not wait; a connection freed by a time-out goes to the next exchange', async () => {
    vi.useFakeTimers()
    const stalled = new Set<string>()
    // This stub sets no limit of its own, so any holding back seen below is done by the adapter.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      if (url.startsWith('http://slow/')) {
        stalled.add(url)
        return new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }
      return Promise.resolve(new Response('{"code":0}'))
    })
    const http = webHttp(memoryFileStore())
    const slow = Array.from({ length: 7 }, (_, i) => http.request({ url: `http://slow/${i}`, timeout: 3000 }).catch((e) => e))
    // Answered while the slow host's places are taken, which shows that the places are counted per
    // host.
    expect((await http.request({ url: 'http://fast/a', timeout: 3000 })).data).toEqual({ code: 0 })
    // Advancing by 0 ms moves no time but lets pending promise steps finish before the count.
    await vi.advanceTimersByTimeAsync(0)
    expect(stalled.size).toBe(6)
    await vi.advanceTimersByTimeAsync(3000)
    // At 3000 ms the first six time out and free their places, and the seventh is sent. Its own
    // limit starts there, so it needs the further 3000 ms below and fails at 6000.
    expect(stalled.size).toBe(7)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await Promise.all(slow)).toEqual(Array(7).fill({ errMsg: 'request:fail timeout' }))
  })
})
