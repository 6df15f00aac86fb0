import type { FileStore, HttpClient, HttpHeaders, HttpRequestOptions, HttpResponse } from './types'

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

/** fetch with the phone client's time-out; rejects only when no answer arrives. */
async function timedFetch(api: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (e) {
    throw { errMsg: ctl.signal.aborted ? `${api}:fail timeout` : `${api}:fail ${(e as Error)?.message ?? 'network error'}` }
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
      const res = await timedFetch('request', url, init, opts.timeout ?? NETWORK_TIMEOUT)
      const text = await res.text()
      return { statusCode: res.status, header: readHeaders(res), data: parseBody(text) }
    },
    async upload(opts) {
      const blob = files.get(opts.filePath)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name, blob, opts.filePath.split('/').pop())
      const res = await timedFetch('uploadFile', opts.url, { method: 'POST', headers: opts.header, body: form }, opts.timeout ?? NETWORK_TIMEOUT)
      return { statusCode: res.status, header: readHeaders(res), data: await res.text() }
    },
    async download(opts) {
      const res = await timedFetch('downloadFile', opts.url, { headers: opts.header }, opts.timeout ?? NETWORK_TIMEOUT)
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let got = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          got += value.length
          opts.onProgress?.({ progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
        }
      }
      const name = new URL(opts.url, location.href).pathname.split('/').pop()
      const path = files.save(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }), name)
      opts.onProgress?.({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
      return { statusCode: res.status, tempFilePath: path }
    },
  }
}
