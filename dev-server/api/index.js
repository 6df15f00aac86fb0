// The backend API as the stand-in answers it: handlers by path, one module per family.
// The same table answers the Fastify server and the tests' fake backend.

/** @typedef {{ code: number, msg: string, data: any }} ApiResponse */
/** @typedef {{ fields: Record<string, string>, headers: Record<string, string>, state: any }} ApiCall */
/** @typedef {(call: ApiCall) => ApiResponse | { status?: number, headers?: Record<string,string>, body: any } | Promise<any>} Handler */

export const ok = (data = null, msg = 'success') => ({ code: 0, msg, data })
export const fail = (msg, code = 1, data = null) => ({ code, msg, data })

/** @type {Array<(api: Map<string, Handler>) => void>} */
const families = []

/** Each family module registers its paths here. */
export function family(register) {
  families.push(register)
}

export function createApi() {
  /** @type {Map<string, Handler>} */
  const handlers = new Map()
  for (const register of families) register(handlers)
  const state = {}
  return {
    handlers,
    state,
    /** @param {string} path 'api/comm/...' */
    async handle(path, fields = {}, headers = {}) {
      const h = handlers.get(path)
      if (!h) return { status: 404, headers: {}, body: { code: 404, msg: `no such api: ${path}`, data: null } }
      const out = await h({ fields, headers, state })
      if (out && typeof out === 'object' && 'body' in out && !('code' in out)) {
        return { status: out.status ?? 200, headers: out.headers ?? {}, body: out.body }
      }
      return { status: 200, headers: {}, body: out }
    },
  }
}
