/*
 * Runs the request layer inside a booted app against a scripted backend and checks both what
 * leaves and what comes back. A test sets an answer for a path, calls `request`, then reads the
 * recorded call, the store, the page stack, the mask or the toast. The groups follow a call's
 * life: headers and proof, the resolved or rejected result, holding until the first frame, the
 * loading mask, and last the token renewal and sign-out. Time moves only when a test advances it,
 * so the exact millisecond steps matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCipheriv, createHash } from 'node:crypto'
import { bootApp, TEST_TOKEN, type TestApp } from '../harness'
import { captureLog } from '../harness/logs'
import { request, type RequestOptions } from '@/util/request'
import { runAfterPaintNow, showLoading } from '@/platform'
import { holdUntilFirstFrame } from '@/platform/runtime/afterPaint'
import { appConfig } from '@/config'
import { secrets } from '@/config/secrets'
import { serverSeconds } from '../../dev-server/auth.js'
import { ok } from '../../dev-server/api/index.js'

const LOGIN = '/pages/login/login/login'
/**
 * The header test filters this list, so the expected names in its table must keep this order.
 */
const AUTH_HEADERS = ['Authorization', 'visitauth', 'timeStamp', 'sbpt']

/** The proof as the backend computes it, with Node's own crypto. */
function referenceProof(ts: number): string {
  // AES-192 takes a key of exactly 24 bytes, and the first 16 bytes of that same key serve as the
  // initialisation vector.
  const key = Buffer.from(secrets.requestKey, 'utf8')
  const digest = createHash('md5').update(`${secrets.requestSalt}:${ts}`).digest('hex')
  const c = createCipheriv('aes-192-cbc', key, key.subarray(0, 16))
  return Buffer.concat([c.update(digest, 'ascii'), c.final()]).toString('base64')
}

/** A stand-in endpoint behind the backend's real checks, answering what it saw. */
function echo(app: TestApp) {
  // The handler reads the header name in lower case, while the recorded call keeps the spelling
  // `timeStamp`.
  app.backend.api.handlers.set('api/test/echo', ({ headers, user }: any) => ok({ timeStamp: headers.timestamp, user }))
}

/**
 * Gives the newest call to the path, or undefined when there was none.
 */
function lastCall(app: TestApp, path: string) {
  const calls = app.backend.calls(path)
  return calls[calls.length - 1]
}

describe('request headers', () => {
  // Columns: label, state of the login, extra request options, the headers that must be present,
  // and the root, where an empty text means the app's own API root.
  it.each<[string, { signedIn?: boolean; token?: string }, Partial<RequestOptions>, string[], string]>([
    ['signed out: proof but no token', {}, {}, ['visitauth', 'timeStamp', 'sbpt'], ''],
    ['an empty saved token counts as none', { token: '' }, {}, ['visitauth', 'timeStamp', 'sbpt'], ''],
    ['signed in: the token exactly as stored', { signedIn: true }, {}, AUTH_HEADERS, ''],
    ['otherApi: none of the four, still the API root', { signedIn: true }, { otherApi: true }, [], ''],
    ['another root: none of the four', { signedIn: true }, { baseUrl: 'https://maps.example.test/' }, [], 'https://maps.example.test/'],
  ])('%s', async (_label, boot, extra, present, root) => {
    const app = await bootApp({ signedIn: boot.signedIn })
    // Compared with undefined because the empty token must really be committed; a plain truth test
    // would skip that row.
    if (boot.token !== undefined) app.store.commit('updateToken', boot.token)
    app.backend.answer(root ? `${root}api/test/x` : 'api/test/x', { code: 0, msg: '', data: null })
    await request({ url: 'api/test/x', data: { a: 1 }, ...extra })
    const call = app.backend.calls().find((c) => c.url.endsWith('api/test/x'))!
    expect(call.url).toBe((root || appConfig.requestUrl) + 'api/test/x')
    expect(call.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // `in` looks for the name, so a header sent with an empty value would still count as present.
    expect(AUTH_HEADERS.filter((h) => h in call.headers)).toEqual(present)
    if (present.includes('Authorization')) expect(call.headers.Authorization).toBe(TEST_TOKEN)
    if (present.includes('sbpt')) expect(call.headers.sbpt).toBe('App')
  })

  it('visitauth is the Base64 AES-192-CBC of the MD5 of salt:timeStamp, and the stand-in accepts it', async () => {
    const app = await bootApp({ signedIn: true })
    echo(app)
    const res = await request({ url: 'api/test/echo' })
    const { headers } = lastCall(app, 'api/test/echo')
    const ts = Math.floor(new Date('2027-01-01T08:00:00+08:00').getTime() / 1000)
    expect(headers.timeStamp).toBe(String(ts))
    // The MD5 in hex is 32 characters, padding adds a full block to make 48 bytes, and Base64
    // turns those into 64 characters.
    expect(headers.visitauth).toHaveLength(64)
    expect(headers.visitauth).toBe(referenceProof(ts))
    expect(res.data).toEqual({ code: 0, msg: 'success', data: { timeStamp: String(ts), user: { userId: 10001, token: TEST_TOKEN } } })
  })

  it('timeStamp adds the server offset: a device 100 s behind with systemTimer 100 sends the server seconds', async () => {
    const app = await bootApp()
    echo(app)
    // The backend's offset is in milliseconds and the store's in seconds: 100_000 here and 100
    // below are the same shift.
    app.backend.api.state.clockOffsetMs = 100_000
    app.store.commit('updateSystemTimer', 100)
    const res = await request({ url: 'api/test/echo' })
    expect(lastCall(app, 'api/test/echo').headers.timeStamp).toBe(String(serverSeconds(app.backend.api.state)))
    expect(res.data.code).toBe(0)
  })

  // The first column is only the label, the second the method that must arrive; a missing or empty
  // method becomes POST.
  it.each([
    ['missing', 'POST', undefined],
    ['empty', 'POST', ''],
    ['POST', 'POST', 'POST'],
    ['GET', 'GET', 'GET'],
  ])('method %s is sent as %s, with the fields', async (_label, sent, method) => {
    const app = await bootApp()
    app.backend.answer('api/test/m', { code: 0 })
    await request({ url: 'api/test/m', method, data: { page: 1, kw: '王者 荣耀' } })
    const call = lastCall(app, 'api/test/m')
    expect(call.method).toBe(sent)
    // Form fields arrive as text, so the number 1 comes back as '1', and the blank and the Chinese
    // characters must survive the encoding.
    expect(call.fields).toEqual({ page: '1', kw: '王者 荣耀' })
  })
})

describe('answers', () => {
  it('resolves every answer with status, headers and body, whatever the code or status', async () => {
    const app = await bootApp()
    app.backend.answer('api/test/a', { status: 500, headers: { 'X-Extra': 'v' }, body: { code: 7, msg: '失败了', data: null } })
    const res = await request({ url: 'api/test/a' })
    // Header names come back in lower case: `X-Extra` is read as `x-extra`.
    expect(res).toEqual({ statusCode: 500, header: { 'x-extra': 'v' }, data: { code: 7, msg: '失败了', data: null } })
    // Code 7 with a message raises no toast here: showing an error is left to the caller.
    expect(app.toast()).toBeNull()
  })

  it('rejects with the failure record when no answer arrives, and the mask still goes', async () => {
    const app = await bootApp()
    app.backend.answer('api/test/down', { networkError: true })
    await expect(request({ url: 'api/test/down' })).rejects.toEqual({ errMsg: 'request:fail network error' })
    expect(app.loading()).toBeNull()
  })

  it('a key the cipher refuses fails the call as a rejected promise, never a throw, and the mask still goes', async () => {
    const app = await bootApp()
    const key = secrets.requestKey
    // 20 bytes instead of the 24 that AES-192 needs. `secrets` is one object shared by the tests
    // in this module, hence the `finally` that puts the key back.
    secrets.requestKey = 'twenty-characters-20'
    try {
      let outcome: Promise<unknown> | undefined
      // The call runs inside the arrow so that a synchronous throw would be caught here, while the
      // promise is kept for the next check.
      expect(() => (outcome = request({ url: 'api/test/a' }))).not.toThrow()
      await expect(outcome).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    } finally {
      secrets.requestKey = key
    }
    expect(app.loading()).toBeNull()
    // The proof is made before sending, so a failing cipher means that nothing reaches the
    // backend.
    expect(app.backend.calls('api/test/a')).toEqual([])
  })

  // None of these is an object with `code` 2 at its top: the first is cut off and stays text, and
  // the second has the code inside a list.
  it.each([
    ['text that is not JSON', '{"code":2'],
    ['a list', [{ code: 2 }]],
    ['an empty body', ''],
    ['null', null],
  ])('a body that is %s resolves unchanged without the lost-login handling', async (_label, body) => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer('api/test/odd', { body })
    const res = await request({ url: 'api/test/odd' })
    expect(res.data).toEqual(body)
    // Long enough for a login page to have opened, had the sign-out been started by mistake.
    await app.advance(1500)
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.im.calls('logout')).toHaveLength(0)
  })
})

describe('while the app\'s first frame is being made', () => {
  it('calls are signed and sent after that frame, in the order they were made; later ones go at once', async () => {
    const app = await bootApp()
    app.store.commit('updateSystemTimer', 0)
    holdUntilFirstFrame()
    const first = request({ url: 'api/test/a', noToast: true })
    const second = request({ url: 'api/test/b', noToast: true })
    // Lets pending promises and zero-delay timers run, so the empty list below shows that the
    // calls are held and not merely late.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.backend.calls().filter((c) => c.path.startsWith('api/test/'))).toEqual([])
    // The time of the frame: the proof is made when the call leaves.
    app.store.commit('updateSystemTimer', 100)
    runAfterPaintNow()
    await Promise.all([first, second])
    const sent = app.backend.calls().filter((c) => c.path.startsWith('api/test/'))
    expect(sent.map((c) => c.path)).toEqual(['api/test/a', 'api/test/b'])
    // The 100 comes from the offset set after both calls were made; a proof made at call time
    // would carry the time without it.
    const ts = Math.floor(new Date('2027-01-01T08:00:00+08:00').getTime() / 1000) + 100
    expect(sent.map((c) => c.headers.timeStamp)).toEqual([String(ts), String(ts)])
    void request({ url: 'api/test/c', noToast: true })
    // Checked with no await in between: once the frame is done, a call must leave in the same
    // turn.
    expect(app.backend.calls('api/test/c')).toHaveLength(1)
  })
})

describe('loading mask', () => {
  it('two counted calls show one mask, hidden when the second ends', async () => {
    const app = await bootApp()
    app.backend.answer('api/test/fast', { delay: 100, body: { code: 0 } })
    app.backend.answer('api/test/slow', { delay: 300, body: { code: 0 } })
    const a = request({ url: 'api/test/fast' })
    const b = request({ url: 'api/test/slow' })
    expect(app.loading()).toBe('请求中')
    // At 150 ms the fast call (100 ms) is over and the slow one (300 ms) still runs, so the mask
    // must stay; at 350 ms both have ended.
    await app.advance(150)
    await a
    expect(app.loading()).toBe('请求中')
    await app.advance(200)
    await b
    expect(app.loading()).toBeNull()
  })

  it('a noToast call shows nothing and leaves a page\'s own mask alone', async () => {
    const app = await bootApp()
    app.backend.answer('api/test/quiet', { delay: 50, body: { code: 0 } })
    showLoading({ title: '图片上传中', mask: true })
    const p = request({ url: 'api/test/quiet', noToast: true })
    expect(app.loading()).toBe('图片上传中')
    await app.advance(100)
    await p
    expect(app.loading()).toBe('图片上传中')
  })

  it('loadingText becomes the text of this and every later call', async () => {
    const app = await bootApp()
    app.backend.answer('api/test/t', { delay: 10, body: { code: 0 } })
    const p = request({ url: 'api/test/t', loadingText: '加载中' })
    expect(app.loading()).toBe('加载中')
    await app.advance(20)
    await p
    // Passes no text of its own, so what shows is the one kept from the call before.
    void request({ url: 'api/test/t' })
    expect(app.loading()).toBe('加载中')
  })
})

describe('renewed token and lost login', () => {
  it('stores newtoken and sends it from then on, also after a restart', async () => {
    const app = await bootApp({ signedIn: true })
    // The one-time answer serves the first call and the plain one below the second, so the token
    // can be renewed only once.
    app.backend.answerOnce('api/test/r', { headers: { newtoken: 'RENEWED' }, body: { code: 0 } })
    app.backend.answer('api/test/r', { code: 0 })
    await request({ url: 'api/test/r' })
    expect(app.store.state.users.token).toBe('RENEWED')
    await request({ url: 'api/test/r' })
    expect(lastCall(app, 'api/test/r').headers.Authorization).toBe('RENEWED')
    // A second app started from the first one's saved storage: the token is there only if it was
    // written to storage as well as to the store.
    const again = await bootApp({ storage: app.storage.dump(), launch: false })
    expect(again.store.state.users.token).toBe('RENEWED')
  })

  it('the stand-in renews a token close to its end through newtoken', async () => {
    const { addSession, SESSION_LIFE_MS } = await import('../../dev-server/auth.js')
    const app = await bootApp()
    echo(app)
    // Issued one session life ago plus 3600_000 ms, which leaves the session one hour to run.
    const old = addSession(app.backend.api.state, 10001, { issuedAt: Date.now() - SESSION_LIFE_MS + 3600_000 })
    app.store.commit('updateToken', old)
    await request({ url: 'api/test/echo' })
    const renewed = app.store.state.users.token
    expect(renewed).not.toBe(old)
    const res = await request({ url: 'api/test/echo' })
    // The backend names the token it saw, so this proves that the second call went out with the
    // renewed one and was accepted.
    expect(res.data.data.user).toEqual({ userId: 10001, token: renewed })
  })

  it('newtoken with code 2: the new token is stored first, then cleared; the IM logs out and the login page opens', async () => {
    const app = await bootApp({ signedIn: true })
    app.store.commit('updateSelectedAddressInfo', { id: 9 })
    const seen: string[] = []
    // Subscribed after the address was set, so the list holds only the mutations caused by the
    // answer.
    app.store.subscribe((m) => seen.push(m.type))
    app.backend.answer('api/test/lost', { headers: { newtoken: 'NEW' }, body: { code: 2, msg: '登录失效', data: null } })
    const res = await request({ url: 'api/test/lost' })
    expect(res.data.code).toBe(2)
    // The order matters: storing 'NEW' after the reset would leave a signed-out user with a token.
    expect(seen).toEqual(['updateToken', 'resetUsers'])
    // A sign-out by code 2 is a sign-out: the user's chosen address goes too.
    expect(app.store.state.users).toMatchObject({ token: null, userInfo: {}, imToken: null, cartQuantity: 0, selectedAddressInfo: null })
    expect(app.im.calls('logout')).toHaveLength(1)
    // The jump lock is first tested 100 ms after the sign-out, so at 99 ms the home page is still
    // alone and one more millisecond opens the login page.
    await app.advance(99)
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    await app.advance(1)
    expect(app.routes()).toEqual(['/pages/home/home/home', LOGIN])
    expect(app.top().query).toEqual({})
  })

  it('the stand-in answers code 2 for an unknown token, and the layer signs out', async () => {
    const app = await bootApp({ signedIn: { token: 'FORGOTTEN', userInfo: { userId: 5 } } })
    // Replaces the token after the boot, so the call below carries one that the backend has no
    // session for.
    app.store.commit('updateToken', 'NOT-A-SESSION')
    const res = await request({ url: 'api/imHandle/imLogin', data: { platformId: 2 } })
    expect(res.data.code).toBe(2)
    expect(app.store.state.users.token).toBeNull()
    await app.advance(100)
    expect(app.top().route).toBe(LOGIN)
  })

  // The last column is the number of login pages expected on the stack; the 1 in the first row is
  // the page that the setup itself opened.
  it.each<[string, (app: TestApp) => Promise<void> | void, Partial<RequestOptions>, () => number]>([
    ['the login page already on top: no second one', async (app) => void (await app.open(LOGIN)), {}, () => 1],
    ['loginInvalidNotLogin: no page', () => undefined, { loginInvalidNotLogin: true }, () => 0],
  ])('code 2 with %s', async (_label, setup, extra, loginPages) => {
    const app = await bootApp({ signedIn: true })
    await setup(app)
    app.backend.answer('api/test/lost', { code: 2, msg: '', data: null })
    await request({ url: 'api/test/lost', ...extra })
    await app.advance(1500)
    expect(app.store.state.users.token).toBeNull()
    expect(app.routes().filter((r) => r === LOGIN)).toHaveLength(loginPages())
  })

  it('the lock held through all ten tests (over 1 s): no login page, even once it is free', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer('api/test/lost', { code: 2 })
    // `updateJumping` sets the lock that the login jump waits for. It is tested every 100 ms, ten
    // times, so the last test falls at 1000 ms and freeing the lock at 1050 ms comes too late.
    app.store.commit('updateJumping', true)
    await request({ url: 'api/test/lost' })
    await app.advance(1050)
    app.store.commit('updateJumping', false)
    await app.advance(1000)
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    expect(app.store.state.users.token).toBeNull()
  })

  it('a lock freed before the tenth test: the login page opens at the next test', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer('api/test/lost', { code: 2 })
    app.store.commit('updateJumping', true)
    await request({ url: 'api/test/lost' })
    // Nine tests, at 100 to 900 ms, have found the lock taken; the tenth falls 50 ms after it is
    // freed.
    await app.advance(950)
    app.store.commit('updateJumping', false)
    expect(app.routes()).toHaveLength(1)
    await app.advance(50)
    expect(app.top().route).toBe(LOGIN)
  })

  it('several code-2 answers close together open one login page', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer('api/test/lost', { code: 2 })
    await Promise.all([request({ url: 'api/test/lost' }), request({ url: 'api/test/lost' })])
    // The third answer comes before the first lock test at 100 ms, while the jump of the earlier
    // two is still waiting.
    await app.advance(60)
    await request({ url: 'api/test/lost' })
    await app.advance(1500)
    expect(app.routes()).toEqual(['/pages/home/home/home', LOGIN])
  })

  // This path is exempt from the lost-login handling: the caller gets the code 2 and has to deal
  // with it.
  it('code 2 on api/user/userInfo changes nothing', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer('api/user/userInfo', { code: 2, msg: '', data: null })
    const res = await request({ url: 'api/user/userInfo' })
    expect(res.data.code).toBe(2)
    await app.advance(1500)
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.im.calls('logout')).toHaveLength(0)
    expect(app.routes()).toHaveLength(1)
  })

  it('an IM log-out that fails: the toast "退出聊天服务器失败", the user stays cleared, no page', async () => {
    // Set up before the boot, so the exact list at the end also rules out log lines from the start
    // of the app.
    const logged = captureLog()
    const app = await bootApp({ signedIn: true })
    app.im.answer('logout', { errCode: 500, errMsg: 'network' })
    app.backend.answer('api/test/lost', { code: 2 })
    await request({ url: 'api/test/lost' })
    await app.settle()
    expect(app.toast()).toBe('退出聊天服务器失败')
    await app.advance(1500)
    expect(app.routes()).toHaveLength(1)
    // The user data is cleared even though the IM log-out failed; only the jump to the login page
    // depends on its success.
    expect(app.store.state.users.token).toBeNull()
    expect(logged.mock.calls).toEqual([['IM logout failed', 500]])
  })

  it('another root never changes the login: newtoken and code 2 from it are ignored', async () => {
    const app = await bootApp({ signedIn: true })
    const root = 'https://maps.example.test/'
    // The answer carries both triggers at once, a new token and code 2, so the unchanged token
    // below rules out either taking effect.
    app.backend.answer(`${root}v3/x`, { headers: { newtoken: 'EVIL' }, body: { code: 2 } })
    await request({ url: 'v3/x', baseUrl: root, otherApi: true })
    await app.advance(1500)
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.im.calls('logout')).toHaveLength(0)
  })
})
