// The fake backend's fault modes, met through the request layer and the real HTTP edge.
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from './index'
import { request } from '@/util/request'
import { imageAddress } from '@/config'
import { ok } from '../../dev-server/api/index.js'
import { REFUSED_MSG, type FaultMode } from '../../dev-server/faults.js'

/**
 * The one record has four fields so that the reshaping mode has some to drop and some to keep, and
 * tests compare answers against this same object.
 */
const LIST = { list: [{ id: 1, name: '甲', price: 200, tags: ['x'] }], count: 1 }

async function withEndpoints(): Promise<TestApp> {
  // Signed in, so that the test of code 2 has a token to lose.
  const app = await bootApp({ signedIn: true })
  app.backend.api.handlers.set('api/test/list', () => ok(LIST))
  app.backend.api.handlers.set('api/test/record', () => ok({ id: 7, title: '标题', price: 100 }))
  app.backend.api.handlers.set('api/test/text', () => ok('一段文字'))
  app.backend.api.handlers.set('api/test/array', () => ok(LIST.list))
  return app
}

/** Sends one call and lets the fake clock run past every time-out. */
async function outcome(app: TestApp, url: string): Promise<any> {
  // Both endings become a resolved value. The rejection handler is attached before the clock
  // moves, so a call that fails while time advances is not reported as an unhandled rejection.
  const p = request({ url, method: 'GET' }).then((r) => ({ statusCode: r.statusCode, data: r.data }), (e) => ({ rejected: e }))
  // One second past the edge's 60000 ms time-out, so even a call that is never answered has
  // settled by the time p is returned.
  await app.advance(61000)
  return p
}

describe('fault modes through the request layer', () => {
  it.each<[string, FaultMode, string, (o: any) => void]>([
    ['a dropped connection rejects', 'drop', 'api/test/list', (o) => expect(o).toEqual({ rejected: { errMsg: 'request:fail network error' } })],
    ['HTTP 500 with an HTML body', 'http500', 'api/test/list', (o) => expect(o).toMatchObject({ statusCode: 500, data: expect.stringContaining('<html>') })],
    ['HTTP 502 with an HTML body', 'http502', 'api/test/list', (o) => expect(o).toMatchObject({ statusCode: 502, data: expect.stringContaining('Bad Gateway') })],
    ['HTTP 404 with an HTML body', 'http404', 'api/test/list', (o) => expect(o).toMatchObject({ statusCode: 404, data: expect.stringContaining('Not Found') })],
    ['a body that is not JSON stays text', 'notJson', 'api/test/list', (o) => expect(o).toMatchObject({ statusCode: 200, data: expect.any(String) })],
    ['truncated JSON stays text: the first half of the real answer', 'truncatedJson', 'api/test/list', (o) => {
      expect(typeof o.data).toBe('string')
      // JSON that fails to parse is handed on as the text that arrived, so it can be compared with
      // the start of the full serialised answer.
      expect(JSON.stringify(ok(LIST)).startsWith(o.data)).toBe(true)
    }],
    ['code 1 with a msg', 'refused', 'api/test/list', (o) => expect(o.data).toEqual({ code: 1, msg: REFUSED_MSG, data: null })],
    ['code 0, data null', 'dataNull', 'api/test/list', (o) => expect(o.data).toMatchObject({ code: 0, data: null })],
    ['code 0, data absent', 'dataAbsent', 'api/test/list', (o) => {
      expect(o.data.code).toBe(0)
      // Tests for the key itself, which tells this mode apart from dataNull, where the key is
      // present and holds null.
      expect('data' in o.data).toBe(false)
    }],
    ['code 0, of the wrong type: text for a list', 'dataWrongType', 'api/test/array', (o) => expect(o.data).toMatchObject({ code: 0, data: 'list' })],
    ['code 0, of the wrong type: a list for a record', 'dataWrongType', 'api/test/record', (o) => expect(Array.isArray(o.data.data)).toBe(true)],
    ['code 0, of the wrong type: a number for text', 'dataWrongType', 'api/test/text', (o) => expect(typeof o.data.data).toBe('number')],
    ['code 0, records missing fields and holding extra ones', 'recordsReshaped', 'api/test/list', (o) => {
      const [rec] = o.data.data.list
      // Of the record's id, name, price and tags, the mode leaves id and price, drops the other
      // two and adds two unknown fields.
      expect(rec).toEqual({ id: 1, price: 200, unexpectedField: 'unexpected', unexpectedRecord: expect.any(Object) })
    }],
  ])('%s', async (_w, mode, url, check) => {
    const app = await withEndpoints()
    app.faults.set('api/test/*', mode)
    check(await outcome(app, url))
    // The loading mask must be gone whether the call resolved or rejected; a mask left up would
    // block the page.
    expect(app.loading()).toBeNull()
  })

  it('a delay answers late with the real answer', async () => {
    const app = await withEndpoints()
    app.faults.set('api/test/list', { delay: 2000 })
    let got: unknown
    // Not awaited, because the answer only comes once the clock is advanced below; awaiting it at
    // this point would hang the test.
    void request({ url: 'api/test/list' }).then((r) => (got = r.data))
    // One millisecond short of the 2000 ms delay nothing has arrived and the mask is still up; the
    // next millisecond brings both changes.
    await app.advance(1999)
    expect(got).toBeUndefined()
    expect(app.loading()).toBe('请求中')
    await app.advance(1)
    expect(got).toEqual(ok(LIST))
    expect(app.loading()).toBeNull()
  })

  it('a stalled body ends at the edge\'s own time-out, once, and the mask goes', async () => {
    const app = await withEndpoints()
    app.faults.set('api/test/*', 'stall')
    // A marker other than undefined, so that a call settling early with any value would show.
    let got: unknown = 'pending'
    void request({ url: 'api/test/list' }).then((r) => (got = r), (e) => (got = e))
    // The headers have arrived but the body never ends, so the time-out has to cover reading the
    // body too. It fires at 60000 ms, not at 59999.
    await app.advance(59999)
    expect(got).toBe('pending')
    expect(app.loading()).toBe('请求中')
    await app.advance(1)
    expect(got).toEqual({ errMsg: 'request:fail timeout' })
    expect(app.loading()).toBeNull()
  })

  it('a stalled download ends at the time-out too', async () => {
    const app = await withEndpoints()
    // An address outside the API root is matched by the path of its URL, so the pattern names no
    // host.
    app.faults.set('img/*', 'stall')
    // The catch is attached before the clock moves, and the error it returns is read afterwards.
    const got = app.backend.download({ url: imageAddress + 'a.png' }).catch((e) => e)
    await app.advance(60000)
    expect(await got).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it('a delay past the time-out meets the edge\'s own time-out', async () => {
    const app = await withEndpoints()
    // Set after the app has booted, so start-up calls are not delayed. At 60000 ms the edge
    // aborts, which ends the 70000 ms wait before a response is made.
    app.faults.set('*', { delay: 70000 })
    const o = outcome(app, 'api/test/list')
    await app.advance(10000)
    expect(await o).toEqual({ rejected: { errMsg: 'request:fail timeout' } })
  })

  it('code 2 mid-road signs the user out as the backend\'s own code 2 does', async () => {
    const app = await withEndpoints()
    app.faults.set('api/test/list', 'signedOut')
    // The call still resolves and its caller sees code 2; clearing the token happens as well, not
    // instead.
    expect((await outcome(app, 'api/test/list')).data).toMatchObject({ code: 2 })
    expect(app.store.state.users.token).toBeNull()
  })

  it('applies to matching paths only, the rule set last wins, and clear ends them all', async () => {
    const app = await withEndpoints()
    app.faults.set('api/test/*', 'refused')
    // This path matches both rules, and the later one decides, so the order of these two calls
    // matters.
    app.faults.set('api/test/record', 'http500')
    expect((await outcome(app, 'api/test/list')).data).toMatchObject({ code: 1 })
    expect(await outcome(app, 'api/test/record')).toMatchObject({ statusCode: 500 })
    expect((await outcome(app, 'api/comm/getCurrentTime')).data).toMatchObject({ code: 0 })
    app.faults.clear()
    expect((await outcome(app, 'api/test/list')).data).toEqual(ok(LIST))
  })

  it('a fault on a call still logs it, and a refused answer runs no handler', async () => {
    const app = await withEndpoints()
    let ran = 0
    // The counter rises only when the handler runs, so it shows whether the backend did any work.
    app.backend.api.handlers.set('api/test/count', () => ok(++ran))
    app.faults.set('api/test/count', 'http502')
    await outcome(app, 'api/test/count')
    // The call is logged before its fault is looked up, and this mode needs no answer to work on,
    // so the handler is skipped.
    expect(app.backend.calls('api/test/count')).toHaveLength(1)
    expect(ran).toBe(0)
  })

  it('a per-test answer is what the answer-shaped modes reshape', async () => {
    const app = await withEndpoints()
    // A body with a code field is taken as the answer itself, not as a spec with status or delay.
    // The mode then turns its array into the text 'list'.
    app.backend.answer('api/test/own', { code: 0, msg: 'ok', data: [{ a: 1, b: 2 }] })
    app.faults.set('api/test/own', 'dataWrongType')
    expect((await outcome(app, 'api/test/own')).data).toMatchObject({ code: 0, data: 'list' })
  })

  it('refuses an unknown mode', async () => {
    const app = await withEndpoints()
    // The cast gets the bad name past the type check. The error comes when the rule is set, before
    // any call is made.
    expect(() => app.faults.set('*', 'explode' as FaultMode)).toThrow(/unknown fault mode/)
  })
})
