// The fake backend: answers every HTTP call of the app from per-test answers or,
// by default, from the stand-in backend's own handlers, and logs every call.
import type { DownloadOptions, DownloadResult, HttpClient, HttpRequestOptions, HttpResponse, UploadOptions, FileStore } from '@/platform'
import { createApi } from '../../dev-server/api/all.js'
import { DISTRICT_PATH, districtSearch } from '../../dev-server/amap.js'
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

export class FakeBackend implements HttpClient {
  readonly log: BackendCall[] = []
  readonly api = createApi()
  private answers = new Map<string, Answer[]>()
  private sticky = new Map<string, Answer>()

  /** `mapRoot`: the map service's root, whose district search the stand-in answers too. */
  constructor(private apiRoot: () => string, private files: FileStore, private mapRoot?: () => string) {}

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

  private record(kind: BackendCall['kind'], url: string, method: string, header: Record<string, string> | undefined, fields: Record<string, string>, filePath?: string) {
    const call: BackendCall = { url, path: this.pathOf(url), method, headers: { ...(header ?? {}) }, fields, kind, filePath, at: Date.now() }
    this.log.push(call)
    return call
  }

  private async respond(call: BackendCall, timeout: number, api: string): Promise<HttpResponse> {
    const once = this.answers.get(call.path)
    let answer: Answer | undefined = once?.length ? once.shift() : this.sticky.get(call.path)
    if (typeof answer === 'function') answer = await (answer as (c: BackendCall) => unknown)(call)
    let plan: AnswerSpec
    if (answer === undefined && this.mapRoot && call.url.split('?')[0] === this.mapRoot() + DISTRICT_PATH) {
      plan = { status: 200, body: districtSearch(call.fields) }
    } else if (answer === undefined) {
      const out = (await this.objectStorage(call)) ?? (await this.api.handle(call.path, call.fields, call.headers))
      plan = { status: out.status, headers: out.headers, body: out.body }
    } else plan = isSpec(answer) ? answer : { body: answer }

    if (plan.networkError) throw { errMsg: `${api}:fail network error` }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(plan.headers ?? {})) headers[k.toLowerCase()] = v
    const res: HttpResponse = { statusCode: plan.status ?? 200, header: headers, data: plan.body }
    if (!plan.never && !plan.delay) return res
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject({ errMsg: `${api}:fail timeout` }), timeout)
      if (!plan.never) {
        setTimeout(() => {
          clearTimeout(t)
          resolve(res)
        }, plan.delay)
      }
    })
  }

  /** The object-storage stand-in: uploads to the bucket, downloads from the image root and signed bucket URLs. */
  private async objectStorage(call: BackendCall): Promise<{ status: number; headers: Record<string, string>; body: unknown } | undefined> {
    const state = this.api.state
    const query = (url: string) => decodeForm(url.split('?').slice(1).join('?'))
    const keyAfter = (root: string) => decodeURIComponent(call.url.slice(root.length).split('?')[0])
    if (call.kind === 'upload' && call.url.split('?')[0] === appConfig.aliOssUploadUrl) {
      const blob = call.filePath ? this.files.get(call.filePath) : undefined
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
      // Nothing past the largest policy window is read: the service refuses it anyway.
      const bytes = blob.size <= 1048576000 ? new Uint8Array(await blob.arrayBuffer()) : undefined
      return formUpload(state, Object.entries(call.fields), { size: blob.size, bytes, type: blob.type })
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

  async request(opts: HttpRequestOptions): Promise<HttpResponse> {
    const method = opts.method ?? 'GET'
    let fields: Record<string, string> = {}
    const [, search] = opts.url.split('?')
    if (search) fields = decodeForm(search)
    if (typeof opts.data === 'string') fields = { ...fields, ...decodeForm(opts.data) }
    else if (opts.data) for (const [k, v] of Object.entries(opts.data)) if (v !== undefined) fields[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    const call = this.record('request', opts.url, method, opts.header, fields)
    return this.respond(call, opts.timeout ?? 60000, 'request')
  }

  async upload(opts: UploadOptions): Promise<HttpResponse<string>> {
    const call = this.record('upload', opts.url, 'POST', opts.header, { ...(opts.formData ?? {}) }, opts.filePath)
    const res = await this.respond(call, opts.timeout ?? 60000, 'uploadFile')
    return { ...res, data: typeof res.data === 'string' ? res.data : res.data === undefined ? '' : JSON.stringify(res.data) }
  }

  async download(opts: DownloadOptions): Promise<DownloadResult> {
    const call = this.record('download', opts.url, 'GET', opts.header, {})
    const res = await this.respond(call, opts.timeout ?? 60000, 'downloadFile')
    const body = res.data
    const blob = body instanceof Blob ? body : new Blob([typeof body === 'string' ? body : JSON.stringify(body ?? '')])
    opts.onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: blob.size })
    return { statusCode: res.statusCode, tempFilePath: this.files.save(blob, opts.url.split('?')[0].split('/').pop()) }
  }
}
