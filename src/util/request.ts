// The request layer: every backend call goes through `request`. It signs the call, counts
// the loading mask, takes a renewed login token and turns a lost login (code 2) into an IM
// log-out, a cleared user and the login page.
import {
  adapters, errorText, getCurrentPages, hideLoading, isRecord, logFailure, navigateTo, showLoading, showToast, untilFirstFrame,
  type HttpHeaders, type HttpRequestOptions, type HttpResponse,
} from '@/platform'
import { appConfig } from '@/config'
import { getStore } from '@/store/current'
import { loadedSigning, signingCode } from './signingCode'
import { lockWait } from './lockWait'

export interface RequestOptions {
  /** Path under the root, without a leading "/", e.g. "api/goods/goodsList". */
  url: string
  /** "GET" or "POST"; any false value is POST. */
  method?: string
  /** The query of a GET, the form-encoded body of a POST. */
  data?: Record<string, unknown>
  /** Laid over the default content type. */
  header?: HttpHeaders
  /** Another root, ending with "/" (outside web services). */
  baseUrl?: string
  /** Send none of Authorization, timeStamp, visitauth, sbpt. */
  otherApi?: boolean
  /** No loading mask, not counted. */
  noToast?: boolean
  /** Mask text for this call and every later one. */
  loadingText?: string
  /** Code 2 clears the user but opens no login page. */
  loginInvalidNotLogin?: boolean
}

/** The body of every backend answer. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
}

/** The transport response: status, headers (lower-case names) and the parsed body. */
export type RequestResponse<T = any> = HttpResponse<ApiResponse<T>>

export const LOGIN_PAGE = '/pages/login/login/login'
/** Code 2 on this call is the profile fetch's own business. */
const LOGIN_EXEMPT_URL = 'api/user/userInfo'

// One instance for the app's life (reset when a new app starts).
let maskCount = 0
let maskText = '请求中'
const loginRedirect = lockWait()
// Handed in by the app's start: the IM wrapper sends requests itself, so this layer imports none of it.
// Before any start there is no IM session to leave.
let imLogout: () => Promise<boolean> = () => Promise.resolve(true)

/** A new app start begins with a fresh layer; a lost login logs the IM session out through `logoutIm` (true on success). */
export function resetRequestLayer(logoutIm: () => Promise<boolean>): void {
  maskCount = 0
  maskText = '请求中'
  loginRedirect.cancel()
  imLogout = logoutIm
}

/** Device seconds plus the server offset. */
function requestTimeStamp(): number {
  const offset = Number(getStore().state.global.systemTimer) || 0
  return Math.floor(Date.now() / 1000) + offset
}

function ownRoot(opts: RequestOptions): boolean {
  return !opts.baseUrl || opts.baseUrl === appConfig.requestUrl
}

/** The headers of one call, in the order they are set; throws while the signing code has not loaded. */
export function requestHeaders(opts: RequestOptions): HttpHeaders {
  const headers: HttpHeaders = { 'Content-Type': 'application/x-www-form-urlencoded', ...(opts.header ?? {}) }
  // Another root never gets the login token or the proof.
  if (opts.otherApi || !ownRoot(opts)) return headers
  const token = getStore().state.users.token
  if (typeof token === 'string' && token.length > 0) headers.Authorization = token
  const ts = requestTimeStamp()
  headers.visitauth = loadedSigning().visitAuth(ts)
  headers.timeStamp = String(ts)
  headers.sbpt = 'App'
  return headers
}

function startLoginRedirect(): void {
  loginRedirect.start(() => {
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === LOGIN_PAGE) return
    navigateTo({ url: LOGIN_PAGE }).catch(logFailure('login page did not open'))
  })
}

function loginInvalid(opts: RequestOptions): void {
  const loggedOut = imLogout()
  getStore().commit('resetUsers')
  void loggedOut.then((ok) => {
    if (!ok) {
      void showToast({ title: '退出聊天服务器失败', icon: 'none' })
      return
    }
    if (!opts.loginInvalidNotLogin) startLoginRedirect()
  })
}

/** One backend call. Resolves with the transport response for every answer; rejects only when none arrives. */
export function request<T = any>(opts: RequestOptions): Promise<RequestResponse<T>> {
  if (maskCount < 0) maskCount = 0
  if (opts.loadingText) maskText = opts.loadingText
  const counted = !opts.noToast
  if (counted) {
    maskCount++
    showLoading({ title: maskText, mask: true })
  }
  const own = ownRoot(opts)
  const root = opts.baseUrl || appConfig.requestUrl
  const ended = () => {
    if (!counted) return
    maskCount--
    // Only our own last call hides the mask, so a page's own mask outlives a silent call.
    if (maskCount === 0) hideLoading()
  }
  const failure = (e: unknown) => {
    const errMsg = (e as { errMsg?: unknown })?.errMsg
    return Promise.reject(typeof errMsg === 'string' ? e : { errMsg: `request:fail ${errorText(e)}` })
  }
  const transmit = (): Promise<HttpResponse> => {
    try {
      // Signing can throw (a key the cipher refuses): that is a failed call, never a throw at the caller.
      const headers = requestHeaders(opts)
      return adapters().http.request({
        url: root + opts.url,
        method: (opts.method ? String(opts.method).toUpperCase() : 'POST') as HttpRequestOptions['method'],
        data: opts.data ?? {},
        header: headers,
      })
    } catch (e) {
      return failure(e)
    }
  }
  // A call leaves signed or not at all: it waits for the signing code (calls in their order), and
  // code that cannot be fetched fails the call as a lost connection does.
  const send = (): Promise<HttpResponse> => signingCode.use(transmit, failure)
  // The code is asked for with the first call, so that it has come when the call leaves.
  void signingCode.load()
  // Signing and sending cost a slow phone milliseconds each: at start-up they follow the first
  // frame, in the order the calls were made.
  const frame = untilFirstFrame()
  const sent = frame ? frame.then(send) : send()
  return sent.then(
    (res) => {
      try {
        if (own) {
          const renewed = res.header?.newtoken
          if (typeof renewed === 'string' && renewed) getStore().commit('updateToken', renewed)
          const body = res.data
          if (isRecord(body) && body.code === 2 && opts.url !== LOGIN_EXEMPT_URL) loginInvalid(opts)
        }
      } finally {
        ended()
      }
      return res as RequestResponse<T>
    },
    (err) => {
      ended()
      throw err
    },
  )
}
