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

export function webHttp(files: FileStore): HttpClient {
  return {
    async request(opts): Promise<HttpResponse> {
      const { url, init } = buildRequest(opts)
      return timed('request', opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetch(url, { ...init, signal })
        const text = await res.text()
        return { statusCode: res.status, header: readHeaders(res), data: parseBody(text) }
      })
    },
    async upload(opts) {
      const blob = files.get(opts.filePath)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name, blob, opts.filePath.split('/').pop())
      return timed('uploadFile', opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
        return { statusCode: res.status, header: readHeaders(res), data: await res.text() }
      })
    },
    async download(opts) {
      return timed('downloadFile', opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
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
