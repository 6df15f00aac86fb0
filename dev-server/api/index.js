// The backend API as the stand-in answers it: handlers by path, one module per family.
// The same table answers the Fastify server and the tests' fake backend. Every call is
// checked the way the real backend checks it (dev-server/auth.js) before its handler runs.
import { checkRequest, lowerHeaders, renewal, sessionOf } from '../auth.js'

/** @typedef {{ code: number, msg: string, data: any }} ApiResponse */
/** @typedef {{ info: Function, warn: Function }} Log a logger of Fastify's kind */
/** @typedef {{ fields: Record<string, string>, headers: Record<string, string>, state: any, user: { userId: any, token: string } | null, log: Log }} ApiCall */
/** @typedef {(call: ApiCall) => ApiResponse | { status?: number, headers?: Record<string,string>, body: any } | Promise<any>} Handler */

/** @param {any} [data] @param {string} [msg] */
export const ok = (data = null, msg = 'success') => ({ code: 0, msg, data })
/** @param {string} msg @param {number} [code] @param {any} [data] */
export const fail = (msg, code = 1, data = null) => ({ code, msg, data })

/**
 * One page of `rows` by the call's `page` (from 1) and `pageSize` (1 to 100, `size` when not
 * given): {list (copies), count}.
 */
export function pageOf(rows, fields, size = 10) {
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || size))
  return { list: JSON.parse(JSON.stringify(rows.slice((page - 1) * pageSize, page * pageSize))), count: rows.length }
}

/** @type {Array<(api: Map<string, Handler>) => void>} */
const families = []

/** Each family module registers its paths here. */
export function family(register) {
  families.push(register)
}

const quiet = { info() {}, warn() {} }

/** @param {{ log?: Log }} [opts] `log` hears what the handlers report (the server's logger). */
export function createApi({ log = quiet } = {}) {
  /** @type {Map<string, Handler>} */
  const handlers = new Map()
  for (const register of families) register(handlers)
  /** @type {Record<string, any>} */
  const state = {}
  return {
    handlers,
    state,
    /** @param {string} path 'api/comm/...' */
    async handle(path, fields = {}, rawHeaders = {}) {
      const h = handlers.get(path)
      if (!h) return { status: 404, headers: {}, body: { code: 404, msg: `no such api: ${path}`, data: null } }
      const headers = lowerHeaders(rawHeaders)
      const denied = checkRequest(path, headers, state)
      if (denied) return { status: 200, headers: {}, body: denied }
      const session = sessionOf(state, headers)
      const user = session ? { userId: session.userId, token: session.token } : null
      const out = await h({ fields, headers, state, user, log })
      const res = out && typeof out === 'object' && 'body' in out && !('code' in out)
        ? { status: out.status ?? 200, headers: { ...(out.headers ?? {}) }, body: out.body }
        : { status: 200, headers: {}, body: out }
      // A token close to its end comes back renewed with any answer that kept the login.
      const renewed = res.body?.code === 2 ? null : renewal(state, session)
      if (renewed) res.headers.newtoken = renewed
      return res
    },
  }
}
