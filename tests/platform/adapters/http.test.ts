/*
 * Drives the web HTTP adapter through requests, uploads and downloads, with the network replaced
 * by stubs. One group answers through a fake fetch, whose responses may stall or break off part
 * way, the other through a fake XMLHttpRequest. Answers of any tested status resolve, while
 * time-outs and broken exchanges reject with an errMsg record. The stubs record what was sent, and
 * the time-out cases run on a fake clock that has to be installed before the call starts its
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from '@/platform/adapters/http'
import { memoryFileStore } from '@/platform/adapters/files'

type Seen = { url: string; init: RequestInit }

/**
 * The returned array is live: a call is added as it arrives, before its answer is chosen, so a
 * test can read the sent URL and body afterwards. The answer callback receives the call and can
 * decide by its URL.
 */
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

// A stubbed global or a frozen clock left behind would reach the next test, where awaiting a real
// timer would then hang.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A body that sends `first` (if any), then stalls for ever, or fails with `error`. */
function body(first: string | null, error?: Error): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // The stream is not closed here, so without an error a reader waits for more data for as long
    // as it likes; that is the stall the time-out tests need.
    start(c) {
      if (first !== null) c.enqueue(new TextEncoder().encode(first))
      // Erroring a stream discards chunks still in its queue, so a reader that comes later may
      // meet the error without seeing the first chunk.
      if (error) c.error(error)
    },
  })
}

/** How a promise stands, read at any later moment: its value, its rejection, or 'pending'. */
function watch(p: Promise<unknown>): () => unknown {
  // Awaiting a stalled call would block the test, so its state is polled instead. The rejection
  // handler also marks the promise as handled while the clock is moved. Results are wrapped as {
  // value } or { error }, so they cannot be mistaken for the text 'pending'.
  let state: unknown = 'pending'
  p.then((value) => (state = { value }), (error) => (state = { error }))
  return () => state
}

describe('HTTP edge', () => {
  // The second row shows that the time-out has to cover reading the body: a timer cleared once the
  // headers arrive would leave this call pending for ever.
  it.each<[string, () => Promise<Response> | 'never']>([
    ['no answer comes', () => 'never'],
    ['the headers came but the body stalls', () => Promise.resolve(new Response(body('{"code":'), { status: 200 }))],
  ])('fails through the 60,000 ms time-out when %s', async (_label, answer) => {
    // The fake clock comes first, since a timer started on the real one would not be moved by the
    // advances below.
    vi.useFakeTimers()
    stubFetch(answer)
    const http = webHttp(memoryFileStore())
    const outcome = watch(http.request({ url: 'http://x/api/a', method: 'POST', data: { a: 1 } }))
    // One millisecond short of the limit the call must still be open; the next step brings the
    // total to exactly 60,000 and ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome()).toEqual({ error: { errMsg: 'request:fail timeout' } })
  })

  // A request's transport gives no reason for a failed exchange; an upload's names it.
  it.each<[string, 'request' | 'upload', RegExp]>([
    ['request', 'request', /^request:fail network error$/],
    ['uploadFile', 'upload', /^uploadFile:fail .*terminated/],
  ])('%s: a body that breaks off rejects with the failure record', async (_api, call, errMsg) => {
    // Status 200 has already arrived when the body fails, so a good status alone must not make the
    // call succeed.
    stubFetch(() => Promise.resolve(new Response(body('{"co', new TypeError('terminated')), { status: 200 })))
    const files = memoryFileStore()
    const http = webHttp(files)
    const p = call === 'request'
      ? http.request({ url: 'http://x/api/a' })
      : http.upload({ url: 'http://oss/', filePath: files.save(new Blob(['img']), 'a.png'), name: 'file' })
    await expect(p).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) })
  })

  it('a download whose stream stalls fails at the time-out, keeps no file and never reports it complete', async () => {
    vi.useFakeTimers()
    // PART is 4 bytes of the 8 announced, which gives the single progress report of 50 expected
    // below.
    stubFetch(() => Promise.resolve(new Response(body('PART'), { status: 200, headers: { 'content-length': '8' } })))
    const files = memoryFileStore()
    const progress: number[] = []
    const outcome = watch(webHttp(files).download({ url: 'http://x/patch.wgt', onProgress: (e) => progress.push(e.progress) }))
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome()).toBe('pending')
    expect(progress).toEqual([50])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome()).toEqual({ error: { errMsg: 'downloadFile:fail timeout' } })
    // Still one report after the failure: the clean-up at the time-out must not send a closing
    // 100.
    expect(progress).toEqual([50])
  })

  it('a download stream that breaks off rejects with the failure record', async () => {
    // No content-length is given here, so the download also has to cope with an unknown total
    // before the stream breaks.
    stubFetch(() => Promise.resolve(new Response(body('PART', new TypeError('terminated')), { status: 200 })))
    await expect(webHttp(memoryFileStore()).download({ url: 'http://x/patch.wgt' })).rejects.toEqual({ errMsg: expect.stringMatching(/^downloadFile:fail .*terminated/) })
  })

  it('a whole download saves the file and reports 100', async () => {
    stubFetch(() => Promise.resolve(new Response('PATCH', { status: 200, headers: { 'content-length': '5' } })))
    const files = memoryFileStore()
    const progress: number[] = []
    const res = await webHttp(files).download({ url: 'http://x/patch.wgt', onProgress: (e) => progress.push(e.progress) })
    expect(res.statusCode).toBe(200)
    // Reads the content back through the store given to the adapter: the temporary path is a key
    // in that store, so the caller has to use the same one.
    expect(await files.get(res.tempFilePath)?.text()).toBe('PATCH')
    // Looks at the last report alone, because the number of reports depends on how the body is cut
    // into chunks.
    expect(progress.at(-1)).toBe(100)
  })

  it('resolves every answer with status, lower-case headers and parsed JSON, text kept as text', async () => {
    // The URL's ending picks the answer: a JSON one with a mixed-case header, or a 502 with an
    // HTML page. The 502 must resolve like the other, leaving callers to judge the status, and its
    // body must survive a failed JSON parse as plain text.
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
    // Spaces become %20 rather than +, the undefined field c is left out, and the record j is
    // written as JSON first and then encoded, so {"k":1} becomes %7B%22k%22%3A1%7D.
    expect(seen[0].init.body).toBe('a=%E4%B8%AD%20%E6%96%87&b=2&j=%7B%22k%22%3A1%7D')
    // The address already has a query, so the data is joined with & instead of a second question
    // mark.
    expect(seen[1].url).toBe('http://x/g?z=1&a=x%20y')
  })

  it('uploads the form fields in their order before the file', async () => {
    // A 204 answer carries no body, and the upload still has to resolve with its status.
    const seen = stubFetch(() => Promise.resolve(new Response('', { status: 204 })))
    const files = memoryFileStore()
    const path = files.save(new Blob(['img']), 'a.png')
    const res = await webHttp(files).upload({ url: 'http://oss/', filePath: path, name: 'file', formData: { key: 'k', policy: 'p', Signature: 's' } })
    expect(res.statusCode).toBe(204)
    // FormData keeps the order of appending. Storage services that take form posts commonly read
    // the policy fields before the file and ignore what follows it, so the file goes last and the
    // names keep their case.
    expect([...(seen[0].init.body as FormData).keys()]).toEqual(['key', 'policy', 'Signature', 'file'])
    // A path the store does not hold is reported as a rejection with an errMsg, in the same form
    // as a network failure.
    await expect(webHttp(files).upload({ url: 'http://oss/', filePath: 'file://none', name: 'file' })).rejects.toHaveProperty('errMsg')
  })
})

describe('HTTP edge: a request over XMLHttpRequest', () => {
  /** A browser's XMLHttpRequest as the edge meets it: one answer, an error, or nothing until aborted. */
  function stubXhr(outcome: 'answer' | 'error' | 'never') {
    // An entry is added when send is called, so a request that was opened but not sent would not
    // show up.
    const made: Array<{ method: string; url: string; headers: Record<string, string>; body: unknown; aborted: boolean }> = []
    class BrowserXhr {
      status = 0
      responseText = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      /**
       * This same object is pushed into the list, not a copy, so an abort that happens after
       * sending is still visible there.
       */
      private seen = { method: '', url: '', headers: {} as Record<string, string>, body: null as unknown, aborted: false }
      open(method: string, url: string) {
        Object.assign(this.seen, { method, url })
      }
      setRequestHeader(k: string, v: string) {
        this.seen.headers[k] = v
      }
      getAllResponseHeaders() {
        // The raw header block holds the cases the parser must handle: CRLF line ends with one
        // trailing, a mixed-case name, and a header with an empty value.
        return 'content-type: application/json\r\nNewToken: T2\r\nx-empty: \r\n'
      }
      abort() {
        // Sets a flag and raises no event, so the time-out failure has to come from the adapter
        // itself rather than from a callback after the abort.
        this.seen.aborted = true
      }
      send(body: unknown) {
        this.seen.body = body
        made.push(this.seen)
        if (outcome === 'answer') {
          // Status and text are filled in before the load event, which comes in a microtask, after
          // send has returned, as in a browser. With 'never' neither handler is called.
          this.status = 201
          this.responseText = '{"code":0,"data":[1]}'
          queueMicrotask(() => this.onload?.())
        } else if (outcome === 'error') queueMicrotask(() => this.onerror?.())
      }
    }
    vi.stubGlobal('XMLHttpRequest', BrowserXhr)
    return made
  }

  it('sends the method, headers and form body, and reads the status, the header lines by lower-case name and the parsed body', async () => {
    const made = stubXhr('answer')
    const res = await webHttp(memoryFileStore()).request({ url: 'http://x/p', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded', visitauth: 'V' }, data: { a: 1 } })
    // The comparison is exact: an added header, a renamed one or an abort after a finished
    // exchange would fail it.
    expect(made).toEqual([{ method: 'POST', url: 'http://x/p', headers: { 'Content-Type': 'application/x-www-form-urlencoded', visitauth: 'V' }, body: 'a=1', aborted: false }])
    // NewToken is read as newtoken, and x-empty stays present with an empty text instead of being
    // dropped.
    expect(res).toEqual({ statusCode: 201, header: { 'content-type': 'application/json', newtoken: 'T2', 'x-empty': '' }, data: { code: 0, data: [1] } })
  })

  it('a failed exchange is a failure without a reason; one that never answers is aborted at the time-out', async () => {
    // The error arrives in a microtask, so this half runs on the real clock; the fake one is
    // installed afterwards for the time-out half.
    stubXhr('error')
    await expect(webHttp(memoryFileStore()).request({ url: 'http://x/a' })).rejects.toEqual({ errMsg: 'request:fail network error' })
    vi.useFakeTimers()
    const made = stubXhr('never')
    const outcome = watch(webHttp(memoryFileStore()).request({ url: 'http://x/b', timeout: 3000 }))
    // The time-out named by the call, 3000 ms, replaces the default: open at 2999 and failed at
    // 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(outcome()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome()).toEqual({ error: { errMsg: 'request:fail timeout' } })
    expect(made[0].aborted).toBe(true)
  })
})
