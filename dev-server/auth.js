// Request authentication as the real backend does it: every API call except the open
// ones carries `timeStamp` (server seconds, within a window) and `visitauth`, the Base64
// of AES-192-CBC (request key, IV its first 16 bytes) of the MD5 hex of "salt:timeStamp".
// Login tokens are sessions in the stand-in's state; a token close to its end is renewed
// through the answer header `newtoken`, an unknown or expired one gets code 2.
import { createHash, createCipheriv, randomBytes, timingSafeEqual } from 'node:crypto'

// Shared with the client build; the defaults are the stand-in's own values.
export const setting = (name, fallback) => (process.env[name] && process.env[name].trim()) || fallback
/** The AES helper's key (24 characters); its first 16 bytes are the IV. */
export const requestKey = () => setting('VITE_REQUEST_KEY', 'standin-request-key-0024')
const requestSalt = () => setting('VITE_REQUEST_SALT', 'standinSalt')

/** Paths the client calls without the authentication headers. */
export const OPEN_PATHS = new Set(['api/comm/getCurrentTime'])
/** How far a time stamp may be from the server's clock, in seconds. */
export const TIME_WINDOW_S = 300
export const SESSION_LIFE_MS = 7 * 24 * 3600 * 1000
/** A session with less than this left is renewed. */
export const RENEW_BEFORE_MS = 24 * 3600 * 1000

export const AUTH_FAILED = { code: 403, msg: '请求校验失败', data: null }
export const LOGIN_INVALID = { code: 2, msg: '登录已失效，请重新登录', data: null }

/** The server's clock in ms; `state.clockOffsetMs` moves it against the device clock in tests. */
export function serverNow(state) {
  return Date.now() + (Number(state?.clockOffsetMs) || 0)
}

export function serverSeconds(state) {
  return Math.floor(serverNow(state) / 1000)
}

/** The proof the client must send for a time stamp. */
export function expectedVisitAuth(timeStamp) {
  const key = Buffer.from(requestKey(), 'utf8')
  const digest = createHash('md5').update(`${requestSalt()}:${timeStamp}`, 'utf8').digest('hex')
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16))
  return Buffer.concat([cipher.update(digest, 'ascii'), cipher.final()]).toString('base64')
}

/** Header names in lower case, single values. */
export function lowerHeaders(headers = {}) {
  const out = {}
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = Array.isArray(v) ? v[0] : String(v)
  return out
}

/** null when the call may pass, else the error answer. */
export function checkRequest(path, headers, state) {
  if (OPEN_PATHS.has(path)) return null
  const ts = headers.timestamp
  const proof = headers.visitauth
  if (!ts || !/^\d+$/.test(ts) || !proof) return AUTH_FAILED
  if (Math.abs(Number(ts) - serverSeconds(state)) > TIME_WINDOW_S) return AUTH_FAILED
  const want = Buffer.from(expectedVisitAuth(Number(ts)))
  const got = Buffer.from(proof)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return AUTH_FAILED
  return null
}

function sessions(state) {
  return (state.sessions ??= new Map())
}

/** Opens a session for a user; `issuedAt` (server ms) lets tests make an old one. */
export function addSession(state, userId, opts = {}) {
  const token = opts.token ?? randomBytes(24).toString('hex')
  const issuedAt = opts.issuedAt ?? serverNow(state)
  sessions(state).set(token, { userId, expiresAt: issuedAt + SESSION_LIFE_MS })
  return token
}

export function endSession(state, token) {
  sessions(state).delete(token)
}

/** Ends every session of a user (a cancelled account). */
export function endSessionsOf(state, userId) {
  for (const [token, s] of sessions(state)) if (String(s.userId) === String(userId)) sessions(state).delete(token)
}

/** The user of the call's `Authorization` token, or null. */
export function sessionOf(state, headers) {
  const token = headers.authorization
  if (!token) return null
  const s = sessions(state).get(token)
  if (!s) return null
  if (s.expiresAt <= serverNow(state)) {
    sessions(state).delete(token)
    return null
  }
  return { token, ...s }
}

/** A new token for a session close to its end (the old one stays valid until it ends), else null. */
export function renewal(state, session) {
  if (!session || session.expiresAt - serverNow(state) > RENEW_BEFORE_MS) return null
  if (session.renewedTo) return session.renewedTo
  const token = addSession(state, session.userId)
  sessions(state).get(session.token).renewedTo = token
  return token
}

/** Wraps a handler that needs a signed-in user: without a valid token the answer is code 2. */
export function signedIn(handler) {
  return (call) => (call.user ? handler(call) : LOGIN_INVALID)
}
