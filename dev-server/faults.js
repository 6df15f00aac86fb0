// Fault modes: for calls whose path matches a pattern, the backend misbehaves in a chosen way.
// One table and one answer rule serve the stand-in (through the test-only route below) and the
// tests' fake backend, so a page meets the same faults in happy-dom and in the browser.
// Nothing here is reachable in a plain `npm start`: only the test setups register the route.
import { LOGIN_INVALID } from './auth.js'

/**
 * @typedef {'stall' | 'drop' | 'http500' | 'http502' | 'http404' | 'notJson' | 'truncatedJson'
 *   | 'refused' | 'signedOut' | 'dataNull' | 'dataAbsent' | 'dataWrongType' | 'recordsReshaped'} FaultName
 * @typedef {FaultName | { delay: number }} FaultMode
 */

/** @type {FaultName[]} every named mode; `{ delay: ms }` comes on top. */
export const FAULT_NAMES = [
  'stall', 'drop', 'http500', 'http502', 'http404', 'notJson', 'truncatedJson',
  'refused', 'signedOut', 'dataNull', 'dataAbsent', 'dataWrongType', 'recordsReshaped',
]

/** The `msg` of the refused answer. */
export const REFUSED_MSG = '服务繁忙，请稍后再试'

/** Paths of the stand-in that are backend services (the app's own files never fail). */
export const SERVICE_PATH = /^(api|img|oss|amap|im-api)\//

/** @param {unknown} mode @returns {mode is FaultMode} */
export function isFaultMode(mode) {
  if (typeof mode === 'string') return FAULT_NAMES.includes(/** @type {FaultName} */ (mode))
  return !!mode && typeof mode === 'object' && Number.isFinite(/** @type {any} */ (mode).delay) && /** @type {any} */ (mode).delay >= 0
}

/** @param {FaultMode} mode */
export function faultLabel(mode) {
  return typeof mode === 'string' ? mode : `delay ${mode.delay}ms`
}

/** @param {string | RegExp} pattern @returns {(path: string) => boolean} */
function matcher(pattern) {
  if (pattern instanceof RegExp) return (p) => pattern.test(p)
  const bare = String(pattern).replace(/^\/+/, '')
  // "*" stands for any run of characters, "/" included; the rest is literal.
  const re = new RegExp('^' + bare.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*') + '$')
  return (p) => re.test(p)
}

/**
 * The table of faults: `set(pattern, mode)` adds or replaces the rule for that pattern,
 * `clear()` drops them all; the rule set last wins where several match.
 */
export function createFaults() {
  /** @type {{ pattern: string | RegExp, mode: FaultMode, test: (p: string) => boolean }[]} */
  let rules = []
  return {
    /** @param {string | RegExp} pattern @param {FaultMode} mode */
    set(pattern, mode) {
      if (!isFaultMode(mode)) throw new Error(`unknown fault mode: ${JSON.stringify(mode)}`)
      rules = rules.filter((r) => String(r.pattern) !== String(pattern))
      rules.push({ pattern, mode, test: matcher(pattern) })
    },
    clear() {
      rules = []
    },
    /** @param {string} path without a leading "/" and without the query @returns {FaultMode | undefined} */
    match(path) {
      const bare = path.replace(/^\/+/, '')
      for (let i = rules.length - 1; i >= 0; i--) if (rules[i].test(bare)) return rules[i].mode
      return undefined
    },
    get size() {
      return rules.length
    },
  }
}

/** @typedef {ReturnType<typeof createFaults>} Faults */

/** Modes that misbehave with the answer the backend would have given. */
export function needsAnswer(/** @type {FaultMode} */ mode) {
  return typeof mode !== 'string' || ['truncatedJson', 'dataNull', 'dataAbsent', 'dataWrongType', 'recordsReshaped'].includes(mode)
}

const html = (status, title) => `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><h1>${status} ${title}</h1><hr><p>nginx</p></body></html>`

/**
 * @typedef {{ status: number, headers: Record<string, string>, body: unknown }} Answer
 * What the fault makes of the call:
 * @typedef {{ kind: 'drop' } | { kind: 'stall', status: number, headers: Record<string, string> }
 *   | { kind: 'answer', status: number, headers: Record<string, string>, body: unknown, delay?: number }} FaultPlan
 */

/**
 * @param {FaultMode} mode
 * @param {Answer} [answer] the backend's own answer; needed where `needsAnswer(mode)`
 * @returns {FaultPlan}
 */
export function faultPlan(mode, answer) {
  const json = { 'content-type': 'application/json; charset=utf-8' }
  const own = answer ?? { status: 200, headers: {}, body: null }
  if (typeof mode !== 'string') return { kind: 'answer', ...own, delay: mode.delay }
  switch (mode) {
    case 'stall': return { kind: 'stall', status: 200, headers: json }
    case 'drop': return { kind: 'drop' }
    case 'http500': return { kind: 'answer', status: 500, headers: { 'content-type': 'text/html' }, body: html(500, 'Internal Server Error') }
    case 'http502': return { kind: 'answer', status: 502, headers: { 'content-type': 'text/html' }, body: html(502, 'Bad Gateway') }
    case 'http404': return { kind: 'answer', status: 404, headers: { 'content-type': 'text/html' }, body: html(404, 'Not Found') }
    // A proxy page or a half-written answer sent as JSON.
    case 'notJson': return { kind: 'answer', status: 200, headers: json, body: 'Service Unavailable: the upstream is being maintained' }
    case 'truncatedJson': {
      const text = typeof own.body === 'string' ? own.body : JSON.stringify(own.body ?? null)
      return { kind: 'answer', status: 200, headers: json, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) }
    }
    case 'refused': return { kind: 'answer', status: 200, headers: json, body: { code: 1, msg: REFUSED_MSG, data: null } }
    case 'signedOut': return { kind: 'answer', status: 200, headers: json, body: { ...LOGIN_INVALID } }
    default: return { kind: 'answer', status: own.status, headers: { ...own.headers }, body: reshapeBody(mode, own.body) }
  }
}

/**
 * The code-0 modes: the same successful answer with its `data` null, absent, of another type or
 * reshaped. Other bodies (refusals, pictures, foreign services) pass as they are.
 */
function reshapeBody(/** @type {FaultName} */ mode, /** @type {unknown} */ body) {
  if (!isRecord(body) || body.code !== 0) return body
  const { data, ...rest } = body
  const base = { ...rest }
  switch (mode) {
    case 'dataNull': return { ...base, data: null }
    case 'dataAbsent': return base
    case 'dataWrongType': return { ...base, data: wrongType(data) }
    case 'recordsReshaped': return { ...base, data: reshape(data) }
    default: return body
  }
}

/** Text for a list, a list for a record, a number for text, text for the rest. */
function wrongType(/** @type {unknown} */ v) {
  if (Array.isArray(v)) return 'list'
  if (isRecord(v)) return [v]
  if (typeof v === 'string') return 12345
  if (v === null || v === undefined) return []
  return String(v)
}

/** Every record, at any depth, loses its fields at odd positions and gains two of its own. */
export function reshape(/** @type {unknown} */ v) {
  if (Array.isArray(v)) return v.map(reshape)
  if (!isRecord(v)) return v
  /** @type {Record<string, unknown>} */
  const out = {}
  Object.keys(v).forEach((k, i) => {
    if (i % 2 === 0) out[k] = reshape(v[k])
  })
  out.unexpectedField = 'unexpected'
  out.unexpectedRecord = { nested: [1, 'two', null] }
  return out
}

/** @returns {v is Record<string, unknown>} a plain JSON record */
function isRecord(/** @type {unknown} */ v) {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * The test-only route of the stand-in, and the hooks that apply its faults to service paths.
 * POST /e2e/faults {pattern, mode, scope?} sets a rule; DELETE /e2e/faults?scope= clears.
 * A scope (the request header "x-fault-scope") keeps parallel browser pages apart: a rule set
 * with a scope applies only to requests that carry it, one without a scope to all.
 * @param {import('fastify').FastifyInstance} app
 */
export function registerFaultRoute(app) {
  /** @type {Map<string, Faults>} */
  const tables = new Map()
  const table = (/** @type {string} */ scope) => {
    let t = tables.get(scope)
    if (!t) tables.set(scope, (t = createFaults()))
    return t
  }
  /** Stalled answers by scope: a clear ends them, so held connections do not outlive the fault. */
  /** @type {Map<import('node:http').ServerResponse, string>} */
  const stalled = new Map()
  const endStalled = (/** @type {string | undefined} */ scope) => {
    for (const [res, s] of stalled) {
      if (scope !== undefined && s !== scope) continue
      res.destroy()
      stalled.delete(res)
    }
  }

  app.post('/e2e/faults', async (req, reply) => {
    const { pattern, mode, scope } = /** @type {any} */ (req.body ?? {})
    if (typeof pattern !== 'string' || !pattern || !isFaultMode(mode)) return reply.code(400).send({ msg: 'pattern (text) and a known mode are needed' })
    table(typeof scope === 'string' ? scope : '').set(pattern, mode)
    return { ok: true }
  })
  app.delete('/e2e/faults', async (req) => {
    const scope = /** @type {any} */ (req.query)?.scope
    if (typeof scope === 'string' && scope) {
      tables.delete(scope)
      endStalled(scope)
    } else {
      tables.clear()
      endStalled()
    }
    return { ok: true }
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0].replace(/^\/+/, '')
    if (!SERVICE_PATH.test(path)) return
    const scope = String(req.headers['x-fault-scope'] ?? '')
    const mode = (scope ? tables.get(scope)?.match(path) : undefined) ?? tables.get('')?.match(path)
    if (!mode) return
    if (needsAnswer(mode)) {
      if (typeof mode !== 'string') await new Promise((r) => setTimeout(r, mode.delay))
      else /** @type {any} */ (req).faultMode = mode
      return
    }
    const plan = faultPlan(mode)
    if (plan.kind === 'drop') {
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (plan.kind === 'stall') {
      reply.hijack()
      reply.raw.writeHead(plan.status, plan.headers)
      reply.raw.flushHeaders()
      stalled.set(reply.raw, scope)
      reply.raw.on('close', () => stalled.delete(reply.raw))
      return
    }
    reply.code(plan.status).headers(plan.headers)
    return reply.send(typeof plan.body === 'string' ? plan.body : JSON.stringify(plan.body))
  })

  // The answer-shaped modes: the route answered; the answer is reshaped on its way out.
  app.addHook('onSend', async (req, reply, payload) => {
    const mode = /** @type {any} */ (req).faultMode
    if (!mode) return payload
    if (mode === 'truncatedJson') {
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null
      return bytes ? bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))) : payload
    }
    if (typeof payload !== 'string') return payload
    let body
    try {
      body = JSON.parse(payload)
    } catch {
      return payload
    }
    const plan = faultPlan(mode, { status: reply.statusCode, headers: {}, body })
    return plan.kind === 'answer' ? JSON.stringify(plan.body) : payload
  })

  // A stalled answer would hold the server open for ever.
  app.addHook('preClose', async () => endStalled())
}
