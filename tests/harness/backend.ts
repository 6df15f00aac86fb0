// The fake backend: answers every HTTP call of the app from per-test answers or,
// by default, from the stand-in backend's own handlers, and logs every call. Calls go through
// the app's real HTTP edge (its encoding, body reading and time-out) to a fake `fetch`, so a
// stalled or delayed answer meets the same time-out as in the browser. Fault modes shared with
// the stand-in (`faults.set(pattern, mode)`) misbehave on top of any answer.
import type { DownloadOptions, DownloadResult, HttpClient, HttpRequestOptions, HttpResponse, UploadOptions, FileStore } from '@/platform'
import { webHttp } from '@/platform/adapters/http'
import { createFaults, faultPlan, needsAnswer, type FaultMode, type FaultPlan } from '../../dev-server/faults.js'
import { createApi } from '../../dev-server/api/all.js'
import { amapAnswer } from '../../dev-server/amap.js'
import { formUpload, imageOf, signedGet } from '../../dev-server/oss.js'
import { appConfig, imageAddress } from '@/config'

export interface BackendCall {
  url: string
  /** 'api/comm/getCurrentTime' for calls under the API root, else the whole url. */
  path: string
  method: string
  headers: Record<string, string>
  fields: Record<string, string>
  kind: 'request' | 'upload' | 'download'
  filePath?: string
  at: number
}

export interface AnswerSpec {
  status?: number
  headers?: Record<string, string>
  body?: unknown
  /** Answer after this many ms (fake clock). */
  delay?: number
  /** Never answer: the client's own time-out decides. */
  never?: boolean
  /** The transport fails (no answer at all). */
  networkError?: boolean
}

export type { FaultMode } from '../../dev-server/faults.js'

type Answer = unknown | AnswerSpec | ((call: BackendCall) => unknown | AnswerSpec | Promise<unknown | AnswerSpec>)

function isSpec(v: unknown): v is AnswerSpec {
  return !!v && typeof v === 'object' && ('body' in v || 'never' in v || 'networkError' in v || 'status' in v || 'delay' in v) && !('code' in (v as object))
}

function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '))
    out[k] = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
  }
  return out
}

/** What the fake transport has been told about a call the edge is about to send. */
interface Expected {
  kind: BackendCall['kind']
  url: string
  filePath?: string
}

/** Headers as the edge passed them (names as written). */
function plainHeaders(h: HeadersInit | undefined): Record<string, string> {
  if (!h) return {}
  if (Array.isArray(h)) return Object.fromEntries(h)
  if (typeof (h as Headers).forEach === 'function' && !(h.constructor === Object)) {
    const out: Record<string, string> = {}
    ;(h as Headers).forEach((v, k) => (out[k] = v))
    return out
  }
  return { ...(h as Record<string, string>) }
}

function headerOf(h: Record<string, string>, name: string): string {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name)
  return k ? h[k] : ''
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError')
}

/** Waits `ms` (fake clock), or for ever when `ms` is null; an abort of the signal ends the wait. */
function wait(ms: number | null, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError())
    const t = ms === null ? undefined : setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(t)
      reject(abortError())
    }, { once: true })
  })
}

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304])

export class FakeBackend implements HttpClient {
  readonly log: BackendCall[] = []
  readonly api = createApi()
  /** Fault modes on top of every answer: `faults.set(pattern, mode)`, `faults.clear()`. */
  readonly faults = createFaults()
  private answers = new Map<string, Answer[]>()
  private sticky = new Map<string, Answer>()
  private expected: Expected[] = []
  private readonly edge: HttpClient

  /** `mapRoot`: the map service's root, whose calls the stand-in answers too. */
  constructor(private apiRoot: () => string, private files: FileStore, private mapRoot?: () => string) {
    this.edge = webHttp(files)
  }

  /** Every call to `path` gets this answer (a body, an AnswerSpec or a function of the call). */
  answer(path: string, answer: Answer): this {
    this.sticky.set(path, answer)
    return this
  }

  /** The next call to `path` gets this answer; later calls fall back. */
  answerOnce(path: string, answer: Answer): this {
    const list = this.answers.get(path) ?? []
    list.push(answer)
    this.answers.set(path, list)
    return this
  }

  calls(path?: string): BackendCall[] {
    return path ? this.log.filter((c) => c.path === path) : [...this.log]
  }

  clear(): void {
    this.log.splice(0)
  }

  private pathOf(url: string): string {
    const root = this.apiRoot()
    const bare = url.split('?')[0]
    if (bare.startsWith(root)) return bare.slice(root.length)
    return bare
  }

  /** The fault rule that applies to a call: by its path under the API root, else by its url path. */
  private faultOf(call: BackendCall): FaultMode | undefined {
    if (!this.faults.size) return undefined
    let path = call.path
    if (/^[a-z]+:\/\//i.test(path)) {
      try {
        path = new URL(path).pathname
      } catch {
        // not a url: matched as written
      }
    }
    return this.faults.match(path)
  }

  /** The fake `fetch` the app's HTTP edge sends through while a test app runs. */
  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const at = this.expected.findIndex((e) => url === e.url || url.startsWith(e.url + '?') || url.startsWith(e.url + '&'))
    const expected = at >= 0 ? this.expected.splice(at, 1)[0] : undefined
    const kind = expected?.kind ?? 'request'
    const headers = plainHeaders(init.headers)
    const method = (init.method ?? 'GET').toUpperCase()
    let fields: Record<string, string> = {}
    let file: Blob | undefined
    if (kind === 'request') {
      const search = url.split('?').slice(1).join('?')
      if (search) fields = decodeForm(search)
      if (typeof init.body === 'string') {
        if (headerOf(headers, 'content-type').includes('json')) {
          try {
            const parsed = JSON.parse(init.body)
            for (const [k, v] of Object.entries(parsed ?? {})) if (v !== undefined) fields[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
          } catch {
            // not JSON after all: no fields
          }
        } else fields = { ...fields, ...decodeForm(init.body) }
      }
    } else if (kind === 'upload' && init.body instanceof FormData) {
      for (const [k, v] of init.body.entries()) {
        if (typeof v === 'string') fields[k] = v
        else file = v
      }
    }
    // Logged when sent, as the old fake did, before any answer work.
    const call: BackendCall = { url, path: this.pathOf(url), method, headers, fields, kind, filePath: expected?.filePath, at: Date.now() }
    this.log.push(call)
    return this.respond(call, file, init.signal)
  }

  /** The answer a call gets: a per-test answer, else the stand-in's own. */
  private async ownAnswer(call: BackendCall, file: Blob | undefined): Promise<AnswerSpec> {
    const once = this.answers.get(call.path)
    let answer: Answer | undefined = once?.length ? once.shift() : this.sticky.get(call.path)
    if (typeof answer === 'function') answer = await (answer as (c: BackendCall) => unknown)(call)
    const bare = call.url.split('?')[0]
    if (answer === undefined && this.mapRoot && bare.startsWith(this.mapRoot())) {
      const body = amapAnswer(bare.slice(this.mapRoot().length), call.fields)
      if (body !== undefined) return { status: 200, body }
    }
    if (answer === undefined) {
      const out = (await this.objectStorage(call, file)) ?? (await this.api.handle(call.path, call.fields, call.headers))
      return { status: out.status, headers: out.headers, body: out.body }
    }
    return isSpec(answer) ? answer : { body: answer }
  }

  private async respond(call: BackendCall, file: Blob | undefined, signal: AbortSignal | null | undefined): Promise<Response> {
    const mode = this.faultOf(call)
    let plan: FaultPlan
    let answer: AnswerSpec | undefined
    if (mode && !needsAnswer(mode)) plan = faultPlan(mode)
    else {
      answer = await this.ownAnswer(call, file)
      if (answer.networkError) throw new TypeError('network error')
      const own = { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body }
      plan = mode ? faultPlan(mode, own) : { kind: 'answer', ...own }
    }
    if (plan.kind === 'drop') throw new TypeError('network error')
    if (answer?.never) await wait(null, signal)
    const delay = (answer?.delay ?? 0) + (plan.kind === 'answer' ? plan.delay ?? 0 : 0)
    if (delay) await wait(delay, signal)
    if (signal?.aborted) throw abortError()
    if (plan.kind === 'stall') return this.stalled(plan, signal)
    return this.toResponse(plan.status, plan.headers, plan.body)
  }

  /** Headers, then nothing: the body never ends until the edge gives up and aborts. */
  private stalled(plan: { status: number; headers: Record<string, string> }, signal: AbortSignal | null | undefined): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        signal?.addEventListener('abort', () => controller.error(abortError()), { once: true })
      },
    })
    return new Response(body, { status: plan.status, headers: plan.headers })
  }

  private toResponse(status: number, headers: Record<string, string>, body: unknown): Response {
    const lower: Record<string, string> = {}
    for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v
    let payload: BodyInit | null
    if (NULL_BODY_STATUS.has(status) || body === undefined) payload = null
    else if (body instanceof Blob || body instanceof Uint8Array || body instanceof ArrayBuffer) payload = body as BodyInit
    // Text goes as a typeless Blob, so no content type appears that the answer did not give.
    else payload = new Blob([typeof body === 'string' ? body : JSON.stringify(body)])
    return new Response(payload, { status, headers: lower })
  }

  /** The object-storage stand-in: uploads to the bucket, downloads from the image root and signed bucket URLs. */
  private async objectStorage(call: BackendCall, file: Blob | undefined): Promise<{ status: number; headers: Record<string, string>; body: unknown } | undefined> {
    const state = this.api.state
    const query = (url: string) => decodeForm(url.split('?').slice(1).join('?'))
    const keyAfter = (root: string) => decodeURIComponent(call.url.slice(root.length).split('?')[0])
    if (call.kind === 'upload' && call.url.split('?')[0] === appConfig.aliOssUploadUrl) {
      if (!file) throw new TypeError('no file in the upload form')
      // Nothing past the largest policy window is read: the service refuses it anyway.
      const bytes = file.size <= 1048576000 ? new Uint8Array(await file.arrayBuffer()) : undefined
      return formUpload(state, Object.entries(call.fields), { size: file.size, bytes, type: file.type })
    }
    if (call.kind !== 'download') return undefined
    const blobOf = (img: { bytes: Uint8Array; type: string }) => new Blob([img.bytes as BlobPart], { type: img.type })
    if (call.url.startsWith(imageAddress)) {
      return { status: 200, headers: {}, body: blobOf(imageOf(state, keyAfter(imageAddress), query(call.url)['x-oss-process'])) }
    }
    if (call.url.startsWith(appConfig.aliOssUploadUrl)) {
      const out = signedGet(state, keyAfter(appConfig.aliOssUploadUrl), query(call.url))
      return { ...out, body: out.status === 200 ? new Blob([out.body as BlobPart], { type: out.headers['content-type'] }) : out.body }
    }
    return undefined
  }

  /** Sends through the real edge, telling the fake transport what kind of call comes. */
  private through<T>(e: Expected, send: () => Promise<T>): Promise<T> {
    this.expected.push(e)
    const forget = () => {
      const i = this.expected.indexOf(e)
      if (i >= 0) this.expected.splice(i, 1)
    }
    let sent: Promise<T>
    try {
      sent = send()
    } catch (err) {
      forget()
      return Promise.reject(err)
    }
    return sent.finally(forget)
  }

  request(opts: HttpRequestOptions): Promise<HttpResponse> {
    return this.through({ kind: 'request', url: opts.url }, () => this.edge.request(opts))
  }

  upload(opts: UploadOptions): Promise<HttpResponse<string>> {
    return this.through({ kind: 'upload', url: opts.url, filePath: opts.filePath }, () => this.edge.upload(opts))
  }

  download(opts: DownloadOptions): Promise<DownloadResult> {
    return this.through({ kind: 'download', url: opts.url }, () => this.edge.download(opts))
  }
}
