/*
 * Calls createWebSocket and logout against a booted app whose IM client and backend are scripted
 * by the case, then reads back the recorded calls, the store and the error log. A case sets its
 * replies after bootApp and before the call, since the wrapper acts on them during that call. The
 * connect path under test runs from client initialisation over the status read to the token
 * request and the login, and the cases interrupt it at different points to see which later steps
 * still happen.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_TOKEN } from '../harness'
import { createWebSocket, logout } from '@/util/chatTest'
import { setTabBarBadge } from '@/platform'
import { appConfig } from '@/config'
import { captureLog } from '../harness/logs'

/**
 * The last 13 digits are a millisecond timestamp. At least one lower-case letter or digit must
 * stand before them, so a bare timestamp does not match.
 */
const OP_ID = /^[0-9a-z]+\d{13}$/

describe('IM log-out', () => {
  // The last column is the whole expected error log, so the success case also proves that nothing
  // was logged.
  it.each([
    ['success', { errCode: 0 }, true, []],
    ['a failure reply', { errCode: 10003, errMsg: 'not logged in' }, false, [['IM logout failed', 10003]]],
  ])('%s', async (_label, reply, want, logged) => {
    // Capturing starts before the boot, so an error logged while the app starts would fail the
    // comparison as well.
    const errors = captureLog('error')
    const app = await bootApp()
    app.im.answer('logout', reply)
    expect(await logout()).toBe(want)
    const [call] = app.im.calls('logout')
    expect(call.operationID).toMatch(OP_ID)
    // This holds only while the clock stands still between the call and this line; a clock that
    // moved on by a millisecond would break the match.
    expect(call.operationID!.endsWith(String(Date.now()))).toBe(true)
    expect(errors.mock.calls).toEqual(logged)
  })

  it('never rejects, even when the client throws', async () => {
    const errors = captureLog('error')
    const app = await bootApp()
    app.im.answer('logout', () => {
      throw new Error('plug-in gone')
    })
    expect(await logout()).toBe(false)
    // A thrown Error has no errCode. Its message does not reach the log either, so the line
    // differs from that of a refused reply.
    expect(errors.mock.calls).toEqual([['IM logout failed', '']])
  })

  it('each call takes a fresh operation id', async () => {
    const app = await bootApp()
    await logout()
    await logout()
    const [a, b] = app.im.calls('logout')
    // Both calls can carry the same timestamp, so the part in front of it has to make the ids
    // differ.
    expect(a.operationID).not.toBe(b.operationID)
  })
})

// The app's own launch and show connect too; these cases call the wrapper alone.
describe('createWebSocket', () => {
  it('signed out: initialises the client once with the configured gateway and only reads the status', async () => {
    const app = await bootApp({ launch: false })
    await createWebSocket()
    const [init] = app.im.calls('initSDK')
    expect(init.operationID).toMatch(OP_ID)
    expect(init.args).toEqual([{
      wsAddr: appConfig.wsAddr, apiAddr: appConfig.wsApiAddr, platformID: 2,
      dataDir: 'file://doc/user', logLevel: 6, logFilePath: 'file://doc/user', isLogStandardOutput: true,
    }])
    // toEqual ignores the order of keys; this second check pins the order too.
    expect(Object.keys(init.args[0] as object)).toEqual(['wsAddr', 'apiAddr', 'platformID', 'dataDir', 'logLevel', 'logFilePath', 'isLogStandardOutput'])
    expect(app.store.state.newChat.connected).toBe(false)
    expect(app.backend.calls('api/imHandle/imLogin')).toHaveLength(0)
    await createWebSocket()
    // The successful initialisation is remembered across calls while the status is read afresh,
    // hence one initSDK against two getLoginStatus calls.
    expect(app.im.calls('initSDK')).toHaveLength(1)
    expect(app.im.calls('getLoginStatus')).toHaveLength(2)
  })

  it('signed in and logged out: removes the message badge, fetches an IM token without a mask and logs in', async () => {
    const app = await bootApp({ launch: false, signedIn: true, system: { osName: 'ios', platform: 'ios' } })
    // The badge is set and confirmed first; otherwise its absence after connecting would prove
    // nothing.
    await setTabBarBadge({ index: 3, text: '5' })
    await app.settle()
    expect(app.tabBar().find((t) => t.index === 3)?.badge).toBe('5')
    await createWebSocket()
    await app.settle()
    expect(app.tabBar().find((t) => t.index === 3)?.badge ?? null).toBeNull()
    const [tokenCall] = app.backend.calls('api/imHandle/imLogin')
    expect(tokenCall.method).toBe('POST')
    // The backend gets the platform as the text '1', while initSDK below gets the number 1.
    expect(tokenCall.fields).toEqual({ platformId: '1' })
    expect(tokenCall.headers.Authorization).toBe(TEST_TOKEN)
    expect(app.loading()).toBeNull()
    const imToken = app.store.state.users.imToken
    expect(imToken).toMatch(/^[0-9a-f]{48}$/)
    const [login] = app.im.calls('login')
    expect(login.args).toEqual([{ userID: '10001', token: imToken }])
    expect(app.im.calls('initSDK')[0].args[0]).toMatchObject({ platformID: 1 })
  })

  // Statuses 2 and 3 both count as connected, which ends the attempt before a token is requested.
  it.each([
    ['logging in (2)', 2, true],
    ['logged in (3)', 3, true],
  ])('signed in and %s: connected, no token and no login', async (_label, status, connected) => {
    const app = await bootApp({ launch: false, signedIn: true })
    app.im.status = status
    await createWebSocket()
    expect(app.store.state.newChat.connected).toBe(connected)
    expect(app.backend.calls('api/imHandle/imLogin')).toHaveLength(0)
    expect(app.im.calls('login')).toHaveLength(0)
  })

  it('an initialisation that answered false is tried again next time', async () => {
    const app = await bootApp({ launch: false })
    app.im.initResult = false
    // The first call fails to initialise, the second succeeds and the third skips the step, which
    // makes two initSDK calls from three connects.
    await createWebSocket()
    app.im.initResult = true
    await createWebSocket()
    await createWebSocket()
    expect(app.im.calls('initSDK')).toHaveLength(2)
  })

  it.each<[string, (app: Awaited<ReturnType<typeof bootApp>>) => void, string]>([
    ['the documents area cannot be opened', (app) => void (app.im.dataDirFails = true), 'documents area unavailable'],
    ['the status read throws', (app) => void app.im.value('getLoginStatus', () => { throw new Error('gone') }), 'gone'],
  ])('%s: not connected, and the login still goes ahead', async (_label, setup, failure) => {
    const errors = captureLog('error')
    const app = await bootApp({ launch: false, signedIn: true })
    // Connected starts as true, so the false expected below shows that the failed attempt cleared
    // it.
    app.store.commit('newUpdateConnected', true)
    setup(app)
    await createWebSocket()
    expect(app.store.state.newChat.connected).toBe(false)
    expect(app.im.calls('login')).toHaveLength(1)
    expect(errors.mock.calls).toEqual([['IM initialisation or status failed', failure]])
  })

  it('a login refused as already logged in counts as connected', async () => {
    const app = await bootApp({ launch: false, signedIn: true })
    // Code 10102 is the one refusal here that still sets connected; the refusals with 10003
    // further down are logged as failures.
    app.im.answer('login', { errCode: 10102, errMsg: 'already' })
    await createWebSocket()
    await app.settle()
    expect(app.store.state.newChat.connected).toBe(true)
  })

  // The stand-in IM service does not know the older token and refuses the login with it.
  const REFUSED = [['IM login failed', 10003]]
  // The columns are the backend's answer, the IM token already stored, the number of logins and
  // the error log. An answer without a usable token falls back to the stored one, so 'OLD-IM'
  // gives one login and null gives none. Without an answer there is no fallback: 'OLD-IM' is
  // stored, yet no login follows.
  it.each<[string, unknown, string | null, number, unknown[][]]>([
    ['another code and no stored IM token: no login', { code: 1, msg: 'x', data: null }, null, 0, []],
    ['another code with an older IM token: logs in with it', { code: 1, msg: 'x', data: null }, 'OLD-IM', 1, REFUSED],
    ['no answer: the attempt ends', { networkError: true }, 'OLD-IM', 0, [['IM token request failed', 'request:fail network error']]],
    ['code 0 without data keeps the older IM token and logs in with it', { code: 0, msg: 'ok', data: null }, 'OLD-IM', 1, REFUSED],
    ['code 0 with a token that is not text keeps the older one', { code: 0, msg: 'ok', data: { token: 42 } }, 'OLD-IM', 1, REFUSED],
  ])('token request: %s', async (_label, answer, stored, logins, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ launch: false, signedIn: true })
    // With null nothing is committed, and the store's own initial token must then be null for the
    // comparison below.
    if (stored) app.store.commit('updateImToken', stored)
    app.backend.answer('api/imHandle/imLogin', answer)
    await expect(createWebSocket()).resolves.toBeUndefined()
    await app.settle()
    expect(app.im.calls('login')).toHaveLength(logins)
    expect(app.store.state.users.imToken).toBe(stored)
    if (logins) expect(app.im.calls('login')[0].args).toEqual([{ userID: '10001', token: stored }])
    expect(errors.mock.calls).toEqual(logged)
  })
})
