import type { FileStore, HttpClient, HttpHeaders, HttpRequestOptions, HttpResponse } from './types'
import { errorText } from '../errors'

export const NETWORK_TIMEOUT = 60000

export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function headerValue(h: HttpHeaders | undefined, name: string): string | undefined {
  if (!h) return undefined
  const k = Object.keys(h).find((x) => x.toLowerCase() === name)
  return k ? h[k] : undefined
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function readHeaders(res: Response): HttpHeaders {
  const out: HttpHeaders = {}
  res.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** The lines of an XMLHttpRequest's response headers, by lower-case name. */
function headersOfLines(lines: string): HttpHeaders {
  const out: HttpHeaders = {}
  for (const line of lines.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

/**
 * A call's whole answer as text. An XMLHttpRequest takes the body in with the answer, where fetch
 * reads it in a turn of its own that waits behind everything the page has queued meanwhile (a
 * slow phone's start-up queues its pictures and frames there: the home feed came ~100 ms later).
 * An error gives no reason; an abort (the time-out) settles nothing here.
 */
function exchangeText(url: string, init: RequestInit, signal: AbortSignal): Promise<{ status: number; header: HttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(init.method ?? 'GET', url)
    for (const [k, v] of Object.entries((init.headers ?? {}) as HttpHeaders)) xhr.setRequestHeader(k, v)
    xhr.onload = () => resolve({ status: xhr.status, header: headersOfLines(xhr.getAllResponseHeaders()), text: xhr.responseText })
    xhr.onerror = () => reject(new TypeError(''))
    signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(typeof init.body === 'string' ? init.body : null)
  })
}

type HttpApi = 'request' | 'uploadFile' | 'downloadFile'

/** A failure as the phone client reports it: `{ errMsg: "<api>:fail <reason>" }`. */
function failure(api: HttpApi, e: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  const own = (e as { errMsg?: unknown })?.errMsg
  if (typeof own === 'string' && own.startsWith(`${api}:fail`)) return { errMsg: own }
  return { errMsg: `${api}:fail ${errorText(e) || 'network error'}` }
}

/**
 * Runs a whole exchange (the answer's headers and its body) under the phone client's time-out.
 * The body counts: an answer whose body stalls fails at the time-out like one that never came.
 */
async function timed<T>(api: HttpApi, timeout: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      ctl.abort()
      reject(failure(api, null, true))
    }, timeout)
  })
  try {
    return await Promise.race([exchange(ctl.signal), expired])
  } catch (e) {
    throw failure(api, e, ctl.signal.aborted)
  } finally {
    clearTimeout(timer)
  }
}

export function buildRequest(opts: HttpRequestOptions): { url: string; init: RequestInit } {
  const method = opts.method ?? 'GET'
  const headers: HttpHeaders = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') {
      const q = encodeForm(opts.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (opts.data !== undefined) {
    const type = headerValue(headers, 'content-type') ?? 'application/json'
    if (typeof opts.data === 'string') body = opts.data
    else if (type.includes('x-www-form-urlencoded')) body = encodeForm(opts.data)
    else body = JSON.stringify(opts.data)
    if (!headerValue(headers, 'content-type')) headers['Content-Type'] = type
  }
  return { url, init: { method, headers, body } }
}

/**
 * A browser runs at most this many exchanges with one host at once (HTTP/1.1); more wait in its
 * own queue, where the time-out would already be running although nothing has been sent.
 */
const EXCHANGES_PER_HOST = 6

function hostOf(url: string): string {
  try {
    return new URL(url, location.href).origin
  } catch {
    // Not an address fetch can use: it fails on its own, without a connection.
    return url
  }
}

/**
 * Exchanges wait here for a free connection, so that each one's time-out starts when it is sent.
 * A free connection is taken in the caller's own turn: nothing waits when nothing has to.
 */
function hostSlots(): (url: string) => (() => void) | Promise<() => void> {
  const busy = new Map<string, number>()
  const waiting = new Map<string, Array<() => void>>()
  return (url) => {
    const host = hostOf(url)
    const release = () => {
      // A waiting exchange takes the connection over; else it is free.
      const next = waiting.get(host)?.shift()
      if (next) next()
      else busy.set(host, (busy.get(host) ?? 1) - 1)
    }
    if ((busy.get(host) ?? 0) < EXCHANGES_PER_HOST) {
      busy.set(host, (busy.get(host) ?? 0) + 1)
      return release
    }
    return new Promise<() => void>((start) => waiting.set(host, [...(waiting.get(host) ?? []), () => start(release)]))
  }
}

export function webHttp(files: FileStore): HttpClient {
  const slot = hostSlots()
  /** One exchange on a connection of its host, under the phone client's time-out from when it is sent. */
  async function send<T>(api: HttpApi, url: string, timeout: number | undefined, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const taken = slot(url)
    const release = typeof taken === 'function' ? taken : await taken
    try {
      return await timed(api, timeout ?? NETWORK_TIMEOUT, exchange)
    } finally {
      release()
    }
  }
  return {
    async request(opts): Promise<HttpResponse> {
      const { url, init } = buildRequest(opts)
      return send('request', url, opts.timeout, async (signal) => {
        const res = await exchangeText(url, init, signal)
        return { statusCode: res.status, header: res.header, data: parseBody(res.text) }
      })
    },
    async upload(opts) {
      const blob = files.get(opts.filePath)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name, blob, opts.filePath.split('/').pop())
      return send('uploadFile', opts.url, opts.timeout, async (signal) => {
        const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
        return { statusCode: res.status, header: readHeaders(res), data: await res.text() }
      })
    },
    async download(opts) {
      return send('downloadFile', opts.url, opts.timeout, async (signal) => {
        const res = await fetch(opts.url, { headers: opts.header, signal })
        const total = Number(res.headers.get('content-length') ?? 0)
        const chunks: Uint8Array[] = []
        let got = 0
        const reader = res.body?.getReader()
        if (reader) {
          // A stream that does not follow the signal itself is cancelled at the time-out.
          signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true })
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            got += value.length
            opts.onProgress?.({ progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
          }
        }
        // A stream cancelled at the time-out ends early: that is no finished file.
        if (signal.aborted) throw failure('downloadFile', null, true)
        const name = new URL(opts.url, location.href).pathname.split('/').pop()
        const path = files.save(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }), name)
        opts.onProgress?.({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
        return { statusCode: res.status, tempFilePath: path }
      })
    },
  }
}
