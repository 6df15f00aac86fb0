import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from '@/platform/adapters/http'
import { memoryFileStore } from '@/platform/adapters/files'

type Seen = { url: string; init: RequestInit }

function stubFetch(answer: (seen: Seen) => Promise<Response> | 'never') {
  const seen: Seen[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s = { url, init }
    seen.push(s)
    const a = answer(s)
    if (a !== 'never') return a
    // Like a real fetch: nothing comes back until the signal aborts it.
    return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  })
  return seen
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('HTTP edge', () => {
  it('fails through the 60,000 ms time-out when no answer comes', async () => {
    vi.useFakeTimers()
    stubFetch(() => 'never')
    const http = webHttp(memoryFileStore())
    const p = http.request({ url: 'http://x/api/a', method: 'POST', data: { a: 1 } })
    const outcome = p.then(() => 'answered', (e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('resolves every answer with status, lower-case headers and parsed JSON, text kept as text', async () => {
    stubFetch(({ url }) =>
      Promise.resolve(url.endsWith('json')
        ? new Response('{"code":0,"data":[1]}', { status: 200, headers: { NewToken: 'T2' } })
        : new Response('<html>oops</html>', { status: 502 })),
    )
    const http = webHttp(memoryFileStore())
    expect(await http.request({ url: 'http://x/json' })).toEqual({ statusCode: 200, header: expect.objectContaining({ newtoken: 'T2' }), data: { code: 0, data: [1] } })
    expect(await http.request({ url: 'http://x/text' })).toMatchObject({ statusCode: 502, data: '<html>oops</html>' })
  })

  it('form-encodes POST records and puts GET records in the query', async () => {
    const seen = stubFetch(() => Promise.resolve(new Response('{}')))
    const http = webHttp(memoryFileStore())
    await http.request({ url: 'http://x/p', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { a: '中 文', b: 2, c: undefined, j: { k: 1 } } })
    await http.request({ url: 'http://x/g?z=1', method: 'GET', data: { a: 'x y' } })
    expect(seen[0].init.body).toBe('a=%E4%B8%AD%20%E6%96%87&b=2&j=%7B%22k%22%3A1%7D')
    expect(seen[1].url).toBe('http://x/g?z=1&a=x%20y')
  })

  it('uploads the form fields in their order before the file', async () => {
    const seen = stubFetch(() => Promise.resolve(new Response('', { status: 204 })))
    const files = memoryFileStore()
    const path = files.save(new Blob(['img']), 'a.png')
    const res = await webHttp(files).upload({ url: 'http://oss/', filePath: path, name: 'file', formData: { key: 'k', policy: 'p', Signature: 's' } })
    expect(res.statusCode).toBe(204)
    expect([...(seen[0].init.body as FormData).keys()]).toEqual(['key', 'policy', 'Signature', 'file'])
    await expect(webHttp(files).upload({ url: 'http://oss/', filePath: 'file://none', name: 'file' })).rejects.toHaveProperty('errMsg')
  })
})
