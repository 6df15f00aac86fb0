// The stand-in backend checks requests the way the real backend does.
import { describe, expect, it, vi } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { ok } from '../../dev-server/api/index.js'
import { addSession, RENEW_BEFORE_MS, SESSION_LIFE_MS, serverSeconds, signedIn } from '../../dev-server/auth.js'
import { buildServer } from '../../dev-server/app.js'
import { visitAuth } from '@/util/signing'

/**
 * Each call builds a fresh API, so the sessions and handlers of one test do not reach the next.
 * The second handler sits behind signedIn and returns the user id, which shows whose session was
 * found.
 */
function api() {
  const a = createApi()
  a.handlers.set('api/test/open', () => ok('hi'))
  a.handlers.set('api/test/mine', signedIn(({ user }: any) => ok(user.userId)))
  return a
}

/**
 * `extra` is spread last, so a test can add a header or replace one of the signed ones.
 */
const signed = (ts: number, extra: Record<string, string> = {}) => ({ timeStamp: String(ts), visitauth: visitAuth(ts), sbpt: 'App', ...extra })

describe('request proof', () => {
  // Headers are built by functions because the server's clock is known only once the API exists.
  // The window includes 300 s, while 301 s is refused. The tampered row swaps the first character
  // for A, or for B when it already is A, so the proof always changes.
  it.each<[string, (now: number) => Record<string, string>, number]>([
    ['a correct proof', (now) => signed(now), 0],
    ['a proof 300 s early, inside the window', (now) => signed(now - 300), 0],
    ['header names in any case', (now) => ({ TIMESTAMP: String(now), VisitAuth: visitAuth(now) }), 0],
    ['no headers', () => ({}), 403],
    ['a proof for another time stamp', (now) => ({ timeStamp: String(now), visitauth: visitAuth(now - 1) }), 403],
    ['a tampered proof', (now) => ({ timeStamp: String(now), visitauth: visitAuth(now).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }), 403],
    ['a time stamp 301 s off', (now) => signed(now + 301), 403],
    ['a time stamp that is not digits', (now) => ({ timeStamp: `${now}.5`, visitauth: visitAuth(now) }), 403],
  ])('%s', async (_label, headers, code) => {
    const a = api()
    const out = await a.handle('api/test/open', {}, headers(serverSeconds(a.state)))
    expect(out.body.code).toBe(code)
  })

  it('the server time call needs no proof', async () => {
    // A proof is made from a time stamp close to the server's clock, so a client must be able to
    // ask for that clock without one.
    const out = await api().handle('api/comm/getCurrentTime', {}, {})
    expect(out.body.code).toBe(0)
  })

  it('the Fastify server applies the same check', async () => {
    const { app } = await buildServer()
    try {
      const now = Math.floor(Date.now() / 1000)
      // Code 2 is the answer for a missing session, so this request got past the proof check; the
      // one below stops earlier, with 403.
      const good = await app.inject({ method: 'POST', url: '/api/imHandle/imLogin', headers: { ...signed(now), 'content-type': 'application/x-www-form-urlencoded' }, payload: 'platformId=2' })
      expect(good.json().code).toBe(2)
      const bad = await app.inject({ method: 'POST', url: '/api/imHandle/imLogin', headers: { timeStamp: String(now), visitauth: 'x', 'content-type': 'application/x-www-form-urlencoded' }, payload: 'platformId=2' })
      expect(bad.json().code).toBe(403)
    } finally {
      await app.close()
    }
  })
})

describe('sessions', () => {
  // The token functions receive the API because a session is valid only in the state it was added
  // to. The expired one was issued a full lifetime and 1 ms ago.
  it.each<[string, (a: ReturnType<typeof api>) => string | undefined, number]>([
    ['a valid token', (a) => addSession(a.state, 42), 0],
    ['no token', () => undefined, 2],
    ['an unknown token', () => 'nope', 2],
    ['an expired token', (a) => addSession(a.state, 42, { issuedAt: Date.now() - SESSION_LIFE_MS - 1 }), 2],
  ])('%s', async (_label, token, code) => {
    const a = api()
    const t = token(a)
    const out = await a.handle('api/test/mine', {}, signed(serverSeconds(a.state), t ? { Authorization: t } : {}))
    expect(out.body.code).toBe(code)
    if (code === 0) expect(out.body.data).toBe(42)
    expect(out.headers.newtoken).toBeUndefined()
  })

  it('a token close to its end is renewed once; the old one works until it ends', async () => {
    // A fixed clock makes the remaining lifetimes exact and lets the test jump forward.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') })
    const a = api()
    // This leaves the token RENEW_BEFORE_MS less one second to live, just inside the span in which
    // it is renewed.
    const old = addSession(a.state, 42, { issuedAt: Date.now() - SESSION_LIFE_MS + RENEW_BEFORE_MS - 1000 })
    const call = (token: string) => a.handle('api/test/mine', {}, signed(serverSeconds(a.state), { Authorization: token }))
    const first = await call(old)
    const renewed = first.headers.newtoken
    expect(renewed).toMatch(/^[0-9a-f]{48}$/)
    // Using the old token again returns the same successor, so parallel requests do not each
    // create another session.
    expect((await call(old)).headers.newtoken).toBe(renewed)
    const fresh = await call(renewed)
    expect(fresh.body.data).toBe(42)
    expect(fresh.headers.newtoken).toBeUndefined()
    // The jump takes the old token one second past its end, while the renewed one is still valid.
    vi.advanceTimersByTime(RENEW_BEFORE_MS)
    expect((await call(old)).body.code).toBe(2)
    expect((await call(renewed)).body.code).toBe(0)
  })
})
