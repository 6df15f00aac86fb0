// @vitest-environment node
// The stand-in's fault modes over real HTTP: the test-only route sets them, service paths meet them.
import http from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../dev-server/app.js'
import { ok } from '../../dev-server/api/index.js'
import { expectedVisitAuth, serverSeconds } from '../../dev-server/auth.js'
import { REFUSED_MSG, registerFaultRoute, type FaultMode } from '../../dev-server/faults.js'

/**
 * One record with three fields is enough for every mode. The recordsReshaped row, for example,
 * expects id and price unchanged, name gone and two unexpected fields added.
 */
const LIST = { list: [{ id: 1, name: '甲', price: 200 }], count: 1 }
/**
 * Holds the way to stop the server of the running test. standIn sets it and afterEach uses it, so
 * a test should start one server only: a second call would overwrite the first one's closer.
 */
let close: (() => Promise<unknown>) | null = null

afterEach(async () => {
  // The optional call covers a test that failed before its server was listening. Setting null
  // afterwards keeps a later test from closing the same server again.
  await close?.()
  close = null
})

/**
 * Starts a server on a free port and returns helpers bound to it. The test handler and, if wanted,
 * the fault route are added before listening, so both exist when the first request arrives.
 */
async function standIn(withFaults = true) {
  const { app, api } = await buildServer()
  api.handlers.set('api/test/list', () => ok(LIST))
  if (withFaults) registerFaultRoute(app)
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The real number is known only after listen, hence the look at address() below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  close = () => app.close()
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const ts = serverSeconds(api.state)
  const signed = { timestamp: String(ts), visitauth: expectedVisitAuth(ts) }
  // The mode is typed unknown so that tests can send invalid ones. JSON.stringify drops an
  // undefined scope, so a rule set without one carries no scope key at all.
  const set = (pattern: string, mode: unknown, scope?: string) =>
    fetch(base + 'e2e/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pattern, mode, scope }) })
  const clear = (scope?: string) => fetch(base + 'e2e/faults' + (scope ? `?scope=${scope}` : ''), { method: 'DELETE' })
  // The caller's headers come after the signed ones and could replace them. The body is read to
  // its end here, so a connection cut midway rejects the promise instead of giving a result.
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(base + path, { headers: { ...signed, ...headers } })
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
  }
  return { app, base, set, clear, get }
}

describe('stand-in fault modes', () => {
  // Each row pairs a mode with a check of the raw status, type and text. Nothing is parsed
  // beforehand, because several modes answer bodies that are not JSON.
  it.each<[FaultMode, (r: { status: number; type: string; text: string }) => void]>([
    ['http500', (r) => expect(r).toMatchObject({ status: 500, type: expect.stringContaining('text/html'), text: expect.stringContaining('<html>') })],
    ['http502', (r) => expect(r).toMatchObject({ status: 502, text: expect.stringContaining('Bad Gateway') })],
    ['http404', (r) => expect(r).toMatchObject({ status: 404, text: expect.stringContaining('Not Found') })],
    ['notJson', (r) => {
      // The status stays 200, so a client can notice this fault only by failing to parse the body.
      expect(r.status).toBe(200)
      expect(() => JSON.parse(r.text)).toThrow()
    }],
    ['truncatedJson', (r) => {
      expect(() => JSON.parse(r.text)).toThrow()
      // The text has to be the beginning of the real answer. Together with the failed parse above,
      // this rules out both the full body and an unrelated text.
      expect(JSON.stringify(ok(LIST)).startsWith(r.text)).toBe(true)
    }],
    ['refused', (r) => expect(JSON.parse(r.text)).toEqual({ code: 1, msg: REFUSED_MSG, data: null })],
    ['signedOut', (r) => expect(JSON.parse(r.text)).toMatchObject({ code: 2, msg: expect.any(String) })],
    ['dataNull', (r) => expect(JSON.parse(r.text)).toMatchObject({ code: 0, data: null })],
    ['dataAbsent', (r) => expect(JSON.parse(r.text)).toEqual({ code: 0, msg: 'success' })],
    ['dataWrongType', (r) => expect(JSON.parse(r.text)).toMatchObject({ code: 0, data: [LIST] })],
    ['recordsReshaped', (r) => expect(JSON.parse(r.text).data.list[0]).toEqual({ id: 1, price: 200, unexpectedField: 'unexpected', unexpectedRecord: expect.any(Object) })],
  ])('%s', async (mode, check) => {
    const s = await standIn()
    // The rule has to be in force before the request is made, so its own answer is awaited and
    // checked first.
    expect((await s.set('api/test/*', mode)).status).toBe(200)
    check(await s.get('api/test/list'))
    // The app's own files never fail.
    expect((await s.get('e2e/none')).status).toBe(404)
  })

  it('a dropped connection gives no answer at all', async () => {
    const s = await standIn()
    await s.set('api/*', 'drop')
    // With no response at all, fetch rejects. There is no status to look at, unlike in the http500
    // row.
    await expect(s.get('api/test/list')).rejects.toThrow()
  })

  it('a stalled body: headers arrive, the body never ends, and closing the server ends it', async () => {
    const s = await standIn()
    await s.set('img/*', 'stall')
    // Plain http is used because its response tells whether the message was complete. The promise
    // settles on 'close', which comes after a normal end as well as after a cut.
    const seen = await new Promise<{ status?: number; complete: boolean; ended: boolean }>((resolve) => {
      const req = http.get(s.base + 'img/a.png', (res) => {
        let ended = false
        // A response without a data listener stays paused and would never reach 'end', so this
        // empty listener is needed for the ended flag to mean anything.
        res.on('data', () => undefined)
        res.on('end', () => (ended = true))
        res.on('close', () => resolve({ status: res.statusCode, complete: res.complete, ended }))
        // Closing starts only once the headers are here, which proves that they were sent before
        // the stall.
        void s.app.close()
      })
      // Node throws an 'error' event that has no listener, so a cut connection could otherwise
      // fail the run from outside the test.
      req.on('error', () => undefined)
    })
    expect(seen).toEqual({ status: 200, complete: false, ended: false })
  })

  it('clearing ends the stalled answers of its scope, so no connection stays held', async () => {
    const s = await standIn()
    await s.set('img/*', 'stall', 'A')
    const closed = new Promise<boolean>((resolve) => {
      // The scope header makes the rule of scope A apply. The clearing happens inside the response
      // callback, when the answer is already under way and held.
      const req = http.get(s.base + 'img/a.png', { headers: { 'x-fault-scope': 'A' } }, (res) => {
        res.on('data', () => undefined)
        res.on('close', () => resolve(res.complete))
        void s.clear('A')
      })
      req.on('error', () => undefined)
    })
    expect(await closed).toBe(false)
    // The rule is gone too, not only the held answer: get reads the whole body and would hang here
    // if the stall still applied.
    expect((await s.get('img/a.png', { 'x-fault-scope': 'A' })).status).toBe(200)
  })

  it('a delay answers late with the real answer', async () => {
    const s = await standIn()
    // A delay is an object with a number, while the other modes are plain names. The answer that
    // follows it must equal the one given without a fault.
    await s.set('api/test/list', { delay: 30 })
    expect(JSON.parse((await s.get('api/test/list')).text)).toEqual(ok(LIST))
  })

  it('a scope keeps one page\'s faults from another\'s; clearing a scope leaves the rest', async () => {
    const s = await standIn()
    await s.set('api/*', 'refused', 'A')
    await s.set('api/test/list', 'http502', 'B')
    // Three requests for one path differ only in their scope: A meets its wildcard rule, B its
    // exact one, and a request without a scope meets neither.
    expect(JSON.parse((await s.get('api/test/list', { 'x-fault-scope': 'A' })).text).code).toBe(1)
    expect((await s.get('api/test/list', { 'x-fault-scope': 'B' })).status).toBe(502)
    expect(JSON.parse((await s.get('api/test/list')).text).code).toBe(0)
    await s.clear('A')
    expect(JSON.parse((await s.get('api/test/list', { 'x-fault-scope': 'A' })).text).code).toBe(0)
    expect((await s.get('api/test/list', { 'x-fault-scope': 'B' })).status).toBe(502)
    // A rule without a scope also reaches requests that carry one, as the next line shows with A.
    await s.set('api/*', 'http500')
    expect((await s.get('api/test/list', { 'x-fault-scope': 'A' })).status).toBe(500)
    // Clearing without a scope removes the scoped rules as well: B answered 502 before this and
    // 200 after it.
    await s.clear()
    expect((await s.get('api/test/list', { 'x-fault-scope': 'B' })).status).toBe(200)
  })

  it('refuses a rule without a pattern or with an unknown mode', async () => {
    const s = await standIn()
    expect((await s.set('', 'refused')).status).toBe(400)
    expect((await s.set('api/*', 'explode')).status).toBe(400)
    // A delay has the right shape but still needs a valid number, so -1 is refused like an unknown
    // name.
    expect((await s.set('api/*', { delay: -1 })).status).toBe(400)
  })

  it('a plain server (npm start) has no fault route', async () => {
    // Without registerFaultRoute the path is simply unknown, so the attempt gives 404 and the list
    // below is served unchanged.
    const s = await standIn(false)
    expect((await s.set('api/*', 'refused')).status).toBe(404)
    expect(JSON.parse((await s.get('api/test/list')).text)).toEqual(ok(LIST))
  })
})
