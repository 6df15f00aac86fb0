/*
 * Boots the whole app in the test harness with different saved storage, device ids and backend
 * answers, then checks what the launch sends, stores and logs. The order of the launch is read
 * from the backend's record of calls, filtered to six known paths so that other traffic does not
 * disturb the comparison. Answers and stubs that must be in place before the first request go into
 * `before`. A restart is a second boot fed with the `storage.dump()` of the first, and
 * `app.advance` moves the clock so that a test can look at a launch that is still waiting halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, TEST_TOKEN, type TestApp } from './harness'
import { getApp, getStorageSync, installAdapters } from '@/platform'
import { webAdvertisingId } from '@/platform/adapters/misc'
import { Store } from 'vuex'
import { ECBencrypt } from '@/util/aes'
import { goodsTypes } from '../dev-server/fixtures/goodsTypes.js'
import { captureLog } from './harness/logs'

// The home page runs an update check of its own when online; keep it out of these launch figures.
const OFFLINE_HOME = { network: 'none' as const }
// Offline on a tab without a carousel: tests that move the clock by many minutes stay quick.
const OFFLINE_QUIET_TAB = { ...OFFLINE_HOME, url: '/pages/buy/buy/buy' }

const CONVERSIONS = 'api/countAction/reportConversions'
const TIME = 'api/comm/getCurrentTime'
const CONFIG = 'api/comm/basicConfigList'
const GAMES = 'api/comm/goodsType'
const TOKEN = 'api/comm/getAliyunOssToken'
const UPDATE = 'api/comm/getHotUpdateParams'
/**
 * The order of the entries matters: tests compare this list with `toEqual`, so it states the
 * sequence of the launch and not just its set of calls.
 */
const LAUNCH = [CONVERSIONS, TIME, CONFIG, GAMES, TOKEN, UPDATE]
// Without a saved token the router renews it before the first page opens, ahead of the launch's own calls.
const FIRST_PAGE = [TOKEN]
// The launch then sends the same calls less the token the guard has already brought: nothing twice.
const LAUNCH_AFTER_GUARD = LAUNCH.filter((p) => p !== TOKEN)

/** The launch's own calls, in the order they were sent. */
const launchCalls = (app: TestApp) => app.backend.calls().filter((c) => LAUNCH.includes(c.path)).map((c) => c.path)

/**
 * The global part of the store is saved as one JSON text under one key. A test names just the
 * fields it cares about.
 */
const savedGlobal = (fields: Record<string, unknown>) => ({ 'store:global': JSON.stringify(fields) })
// A storage token saved by an earlier run, still valid: the router has nothing to renew before the first page.
const VALID_TOKEN = { ossTokenData: { accessKeyId: 'SAVED-KEY', expiration: '2099-01-01T00:00:00Z' } }

// Both calls are needed: `restoreAllMocks` puts back spies such as the one on
// `Store.prototype.commit`, but a global replaced with `stubGlobal`, such as `crypto`, returns
// only through `unstubAllGlobals`. Either one left in place would reach into the next test's boot.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('launch order', () => {
  it('fresh install: id fetched and encrypted, device id, activation, time, configuration, games, token, update check', async () => {
    const app = await bootApp(OFFLINE_HOME)
    // The token comes first because the router asks for it ahead of the launch; the remaining five
    // follow in launch order.
    expect(launchCalls(app)).toEqual([...FIRST_PAGE, ...LAUNCH_AFTER_GUARD])
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
    const g = app.store.state.global
    expect(g).toMatchObject({ ouId: 'TEST-OAID', ecbOuId: ECBencrypt('TEST-OAID'), imei: '', deviceId: 'TEST-DEVICE-ID', aliOssSignatureUrl: false })
    // The report carries the encrypted id, not the plain `ouId` that the store keeps beside it.
    expect(app.backend.calls(CONVERSIONS)[0].fields).toEqual({ imei: '', ouId: ECBencrypt('TEST-OAID'), channel: 'test', dataType: '1' })
    expect(getStorageSync('activeTime')).toBe('2027-01-01')
    expect(g.siteName).toBe('栗市獾')
    // The stored list is the children of the first goods type in the fixture, not the top-level
    // types themselves.
    expect(g.allGameList.map((x) => x.id)).toEqual((goodsTypes[0].children ?? []).map((x: { id: number }) => x.id))
    // None of it shows a mask.
    expect(app.loading()).toBeNull()
  })

  // The saved values are chosen to give a wrong path away: 'STALE' survives if the id is not
  // encrypted again, and 'ANOTHER-OAID' appears if the device is asked although an id is saved.
  it('a later launch: saved id encrypted again, no fetch, saved device id kept, no activation report', async () => {
    const app = await bootApp({
      ...OFFLINE_HOME,
      storage: { ...savedGlobal({ ouId: 'SAVED-OAID', ecbOuId: 'STALE', deviceId: 'SAVED-DEV', aliOssSignatureUrl: true, ...VALID_TOKEN }), activeTime: '"2026-12-01"' },
      oaid: { id: 'ANOTHER-OAID' },
    })
    // The saved `activeTime` drops the activation report, and the valid saved token leaves the
    // router nothing to renew, so the token call stands at its own place after the game list.
    expect(launchCalls(app)).toEqual([TIME, CONFIG, GAMES, TOKEN, UPDATE])
    expect(app.store.state.global).toMatchObject({ ouId: 'SAVED-OAID', ecbOuId: ECBencrypt('SAVED-OAID'), deviceId: 'SAVED-DEV', aliOssSignatureUrl: false })
  })

  it('a restart after a fresh install sends no activation report again', async () => {
    const first = await bootApp(OFFLINE_HOME)
    // The advertising id fails on this second boot, yet nothing depends on it: the id and the
    // activation date both come from the first run's storage.
    const again = await bootApp({ ...OFFLINE_HOME, storage: first.storage.dump(), oaid: 'fail' })
    expect(launchCalls(again)).toEqual([TIME, CONFIG, GAMES, TOKEN, UPDATE])
    expect(again.store.state.global.deviceId).toBe('TEST-DEVICE-ID')
  })

  it('no device id from the system: a version-4 UUID is made and kept', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, system: { deviceId: '' } })
    const id = app.store.state.global.deviceId
    // The fixed 4 is the UUID version digit, and the group after it must open with 8, 9, a or b,
    // the variant bits of a random UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The system still gives no device id here, so an equal id can only have come from storage; a
    // newly made UUID would differ.
    const again = await bootApp({ ...OFFLINE_HOME, storage: app.storage.dump(), system: { deviceId: '' } })
    expect(again.store.state.global.deviceId).toBe(id)
  })

  // A failed read is logged by the launch and by the report, at each of the two launches.
  const UNREADABLE = [['launch: advertising id unavailable', 'no advertising id'], ['advertising id unavailable', 'no advertising id']]
  // An empty id and a failed read end in the same state and differ only in the log: the empty one
  // logs nothing, the failed one logs two lines per launch.
  it.each<[string, 'empty' | 'fail', string[][]]>([
    ['the device gives no id', 'empty', []],
    ['the id cannot be read', 'fail', [...UNREADABLE, ...UNREADABLE]],
  ])('%s: empty forms, the launch goes on, and the activation is reported again next launch', async (_label, oaid, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ ...OFFLINE_HOME, oaid })
    // The report asks the device once more before it goes, so it may go after the others.
    expect([...launchCalls(app)].sort()).toEqual([...FIRST_PAGE, ...LAUNCH_AFTER_GUARD].sort())
    expect(app.store.state.global).toMatchObject({ ouId: '', ecbOuId: '' })
    expect(app.backend.calls(CONVERSIONS)[0].fields.ouId).toBe('')
    // No activation date is saved while the id is missing. That is what makes the next launch send
    // the report again.
    expect(getStorageSync('activeTime')).toBe('')
    const again = await bootApp({ ...OFFLINE_HOME, storage: app.storage.dump(), oaid })
    // The second boot has a backend record of its own, so one call here is one report from the
    // second launch, not a total over both.
    expect(again.backend.calls(CONVERSIONS)).toHaveLength(1)
    // The capture starts before the first boot and spans both, hence four lines in the failing
    // case: two from the launches and two from the reports.
    expect(errors.mock.calls).toEqual(logged)
  })

  it('an advertising id that never comes: the launch waits 3 s, then goes on without one; the first page is not held', async () => {
    // The home page and the IM login check are already there at 0 ms, while the launch's own calls
    // are held until exactly 3000 ms: at 2999 ms only the router's token call has gone.
    const app = await bootApp({ ...OFFLINE_HOME, oaid: 'never' })
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    expect(app.im.calls('getLoginStatus')).toHaveLength(1)
    expect(launchCalls(app)).toEqual(FIRST_PAGE)
    await app.advance(2999)
    expect(launchCalls(app)).toEqual(FIRST_PAGE)
    await app.advance(1)
    // The activation report is absent because it asks the device for the id once more, and that
    // question is still open at this moment.
    expect(launchCalls(app)).toEqual([...FIRST_PAGE, TIME, CONFIG, GAMES, UPDATE])
    expect(app.store.state.global).toMatchObject({ ouId: '', ecbOuId: '' })
  })

  it('on a plain-http page the web advertising id comes at once: no 3 s wait, and the activation report carries it', async () => {
    const app = await bootApp({
      ...OFFLINE_HOME,
      // Browsers offer `crypto.randomUUID` only on secure origins, so the stub leaves nothing but
      // `getRandomValues`. The real object is taken before the stub replaces it, because the stub
      // still draws its bytes from there. The adapter is made after the stub, so it meets the
      // reduced `crypto`.
      before: () => {
        const real = globalThis.crypto
        vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as any) as T })
        installAdapters({ advertisingId: webAdvertisingId() })
      },
    })
    // The clock has not been moved since boot, so a complete list shows that the launch did not
    // sit out the 3 s limit.
    expect(launchCalls(app)).toEqual([...FIRST_PAGE, ...LAUNCH_AFTER_GUARD])
    const { ouId, ecbOuId } = app.store.state.global
    expect(ouId).toMatch(/^[0-9a-f-]{36}$/)
    expect(app.backend.calls(CONVERSIONS)[0].fields.ouId).toBe(ecbOuId)
    expect(getStorageSync('activeTime')).toBe('2027-01-01')
  })

  it('storing the advertising id fails: the device id is still made, and the launch goes on', async () => {
    const errors = captureLog('error')
    const app = await bootApp({
      ...OFFLINE_HOME,
      before: () => {
        // Before the store exists: its bound commit wraps this one.
        const commit = Store.prototype.commit
        // Only the first commit of this type throws. Later ones pass through, so the report can
        // still store the id it fetches for itself.
        let refused = false
        // A `function`, not an arrow, so that `this` is the store the commit was called on; the
        // original is then called with that same store.
        vi.spyOn(Store.prototype, 'commit').mockImplementation(function (this: Store<any>, type: any, ...rest: any[]) {
          // The launch's own commit is the first one.
          if (type === 'updateOuIdAndImei' && !refused) {
            refused = true
            throw new Error('storage refused')
          }
          return (commit as any).call(this, type, ...rest)
        })
      },
    })
    expect(app.store.state.global.deviceId).toBe('TEST-DEVICE-ID')
    // Compared sorted, because the report's own request for the id can move it behind the other
    // calls.
    expect([...launchCalls(app)].sort()).toEqual([...FIRST_PAGE, ...LAUNCH_AFTER_GUARD].sort())
    expect(errors.mock.calls).toEqual([['launch: advertising id failed', 'storage refused']])
  })

  it('waits for the site configuration before the game list', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, before: (b) => b.answer(CONFIG, { delay: 2000, body: { code: 0, msg: '', data: { basicInfo: { siteName: '慢站' } } } }) })
    // While the configuration is out for 2000 ms, the game list and the update check have not
    // gone; the activation report and the time call do not wait for it.
    expect(launchCalls(app)).toEqual([...FIRST_PAGE, CONVERSIONS, TIME, CONFIG])
    await app.advance(2000)
    expect(launchCalls(app)).toEqual([...FIRST_PAGE, ...LAUNCH_AFTER_GUARD])
    expect(app.store.state.global.siteName).toBe('慢站')
  })

  // The saved valid token matters here: without it the router would already have asked for one,
  // and the delayed answer would hold the first page instead of the launch's own token step.
  it('waits for the storage token before the update check', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, storage: savedGlobal(VALID_TOKEN), before: (b) => b.answer(TOKEN, { delay: 2000, body: { code: 0, msg: '', data: {} } }) })
    expect(launchCalls(app)).toEqual([CONVERSIONS, TIME, CONFIG, GAMES, TOKEN])
    await app.advance(2000)
    expect(launchCalls(app)).toEqual(LAUNCH)
  })

  // Only a missing answer is logged. A refusal or an empty record passes silently, and in all
  // three cases the saved configuration stays and no toast appears.
  it.each<[string, unknown, string[][]]>([
    ['no answer', { networkError: true }, [['site configuration request failed', 'request:fail network error']]],
    ['another code', { code: 500, msg: '配置错误', data: null }, []],
    ['code 0 without a record', { code: 0, msg: '', data: null }, []],
  ])('a site configuration with %s keeps the saved copy; the game list and the token still go', async (_label, answer, logged) => {
    const errors = captureLog('error')
    const saved = { basicInfo: { siteName: '上次的站' }, hotGame: [], advertisementList: [] }
    const app = await bootApp({ ...OFFLINE_HOME, storage: savedGlobal({ homeConfig: saved, siteName: '上次的站', ...VALID_TOKEN }), before: (b) => b.answer(CONFIG, answer) })
    // With a valid token and no activation date saved, all six calls go, in plain launch order, in
    // spite of the failed configuration.
    expect(launchCalls(app)).toEqual(LAUNCH)
    expect(app.store.state.global.homeConfig).toEqual(saved)
    expect(app.store.state.global.siteName).toBe('上次的站')
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual(logged)
  })

  it('the token renews every 20 minutes', async () => {
    const app = await bootApp(OFFLINE_QUIET_TAB)
    const first = app.backend.calls(TOKEN).length
    expect(first).toBe(FIRST_PAGE.length)
    // One millisecond short of 20 minutes (1,200,000 ms) nothing is sent; the next millisecond
    // brings the renewal. The second full period shows that it repeats and is not a single timer.
    await app.advance(1_199_999)
    expect(app.backend.calls(TOKEN)).toHaveLength(first)
    await app.advance(1)
    expect(app.backend.calls(TOKEN)).toHaveLength(first + 1)
    await app.advance(1_200_000)
    expect(app.backend.calls(TOKEN)).toHaveLength(first + 2)
  })
})

describe('site configuration and game list', () => {
  it('asks with the agreed values, without a mask, signed', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, signedIn: true })
    const [config] = app.backend.calls(CONFIG)
    expect([config.method, config.fields]).toEqual(['GET', { displayDevice: '2' }])
    expect(config.headers).toMatchObject({ Authorization: TEST_TOKEN, sbpt: 'App' })
    // Checked only for being present, since the test does not fix its value.
    expect(config.headers.visitauth).toBeTruthy()
    const [games] = app.backend.calls(GAMES)
    expect([games.method, games.fields]).toEqual(['GET', { goodsTypeId: '1', typeIndex: '2' }])
  })

  it('code 0 without basicInfo: the record is stored as sent and the site name is empty', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, before: (b) => b.answer(CONFIG, { code: 0, msg: '', data: { hotGame: [{ id: 11 }] } }) })
    // `toEqual` on the whole record shows that it replaces the earlier one: no default `basicInfo`
    // is merged in.
    expect(app.store.state.global.homeConfig).toEqual({ hotGame: [{ id: 11 }] })
    expect(app.store.state.global.siteName).toBe('')
  })

  it.each<[string, unknown, string[][]]>([
    ['no answer', { networkError: true }, [['goods-type request failed', 'request:fail network error']]],
    ['another code', { code: 1, msg: 'x', data: null }, []],
  ])('a game list with %s keeps the saved games', async (_label, answer, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ ...OFFLINE_HOME, storage: savedGlobal({ allGameList: [{ id: 99 }] }), before: (b) => b.answer(GAMES, answer) })
    expect(app.store.state.global.allGameList).toEqual([{ id: 99 }])
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a game list keeps only its entries that are nodes', async () => {
    // The array `[1]` is in the list on purpose: `typeof` calls it an object too, so a plain
    // object check would let it through.
    const app = await bootApp({ ...OFFLINE_HOME, before: (b) => b.answer(GAMES, { code: 0, msg: '', data: [null, { id: 11 }, 'x', [1], { id: 12 }] }) })
    expect(app.store.state.global.allGameList).toEqual([{ id: 11 }, { id: 12 }])
  })
})

describe('server time offset', () => {
  // Offsets are whole seconds rounded down: -42.5 becomes -43, where cutting off the fraction
  // would give -42.
  it.each<[string, number, number]>([
    ['a server 42.5 s behind', -42_500, -43],
    ['a server 90 s ahead', 90_000, 90],
    ['the same clock', 0, 0],
  ])('%s', async (_label, offsetMs, want) => {
    // `void` drops the value of the assignment, so that `before` returns nothing.
    const app = await bootApp({ ...OFFLINE_HOME, signedIn: true, before: (b) => void (b.api.state.clockOffsetMs = offsetMs) })
    expect(app.store.state.global.systemTimer).toBe(want)
    const [call] = app.backend.calls(TIME)
    expect(call.method).toBe('GET')
    // It carries no login token and no proof: the proof depends on the offset it sets.
    expect(Object.keys(call.headers)).toEqual(['Content-Type'])
  })

  it('the offset then signs the requests the stand-in checks', async () => {
    const app = await bootApp({ ...OFFLINE_QUIET_TAB, before: (b) => void (b.api.state.clockOffsetMs = 250_000) })
    expect(app.store.state.global.systemTimer).toBe(250)
    // Clearing the record makes the renewal after 20 minutes the first token call found, so its
    // time stamp was made after the offset of 250 s was stored.
    app.backend.clear()
    await app.advance(1_200_000)
    const [token] = app.backend.calls(TOKEN)
    expect(Number(token.headers.timeStamp)).toBe(Math.floor(Date.now() / 1000) + 250)
  })

  const UNREADABLE_TIME = [['server time not readable']]
  // A code 0 answer with unreadable data logs its own line, a refusal logs nothing, even with a
  // good time in it, and a missing answer logs the request failure. The saved 17 survives all of
  // them.
  it.each<[string, unknown, string[][]]>([
    ['a text that is not a time', { code: 0, msg: '', data: 'not a time' }, UNREADABLE_TIME],
    ['no time at all', { code: 0, msg: '', data: null }, UNREADABLE_TIME],
    ['a number instead of a date-time text', { code: 0, msg: '', data: 12345 }, UNREADABLE_TIME],
    ['another code', { code: 1, msg: '', data: '2027-01-01T00:00:00Z' }, []],
    ['no answer', { networkError: true }, [['server time request failed', 'request:fail network error']]],
  ])('%s keeps the saved offset', async (_label, answer, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ ...OFFLINE_HOME, storage: savedGlobal({ systemTimer: 17 }), before: (b) => b.answer(TIME, answer) })
    expect(app.store.state.global.systemTimer).toBe(17)
    expect(errors.mock.calls).toEqual(logged)
  })

  it('reads a plain date-time text as well', async () => {
    // 08:01:05.9 at +08:00 is 00:01:05.9 UTC, 65.9 s into the year; the expected 65 again rounds
    // down.
    const app = await bootApp({ ...OFFLINE_HOME, before: (b) => b.answer(TIME, { code: 0, msg: '', data: '2027-01-01T08:01:05.900+08:00' }) })
    expect(app.store.state.global.systemTimer).toBe(65)
  })
})

describe('IM connection', () => {
  it('starts from the show at launch, before the site configuration has arrived', async () => {
    // The 5 s delay keeps the configuration out during the whole test; the empty `basicInfo` below
    // confirms that it has not arrived when the login is counted.
    const app = await bootApp({ ...OFFLINE_HOME, signedIn: true, before: (b) => b.answer(CONFIG, { delay: 5000, body: { code: 0, msg: '', data: {} } }) })
    expect(app.store.state.global.homeConfig.basicInfo).toEqual({})
    expect(app.im.calls('getLoginStatus')).toHaveLength(1)
    expect(app.im.calls('login')).toHaveLength(1)
  })

  it('starts again at every foreground and every network change that reports a connection', async () => {
    const app = await bootApp(OFFLINE_HOME)
    // The running count goes 1 at launch, 1 in the background, 2 at the foreground, 2 on losing
    // the network, then 3 for 4g and 4 for wifi.
    const checks = () => app.im.calls('getLoginStatus').length
    expect(checks()).toBe(1)
    await app.background()
    expect(checks()).toBe(1)
    await app.foreground()
    expect(checks()).toBe(2)
    await app.setNetwork('none')
    expect(checks()).toBe(2)
    await app.setNetwork('4g')
    await app.setNetwork('wifi')
    expect(checks()).toBe(4)
  })

  // The first app is never closed by the test, so anything it left running would show up once the
  // network changes and 20 minutes pass.
  it('a restart leaves no subscription or timer of the earlier run behind', async () => {
    const first = await bootApp(OFFLINE_QUIET_TAB)
    const again = await bootApp({ ...OFFLINE_QUIET_TAB, storage: first.storage.dump() })
    await again.setNetwork('wifi')
    await again.advance(1_200_000)
    // One check from the launch and one from the wifi change.
    expect(again.im.calls('getLoginStatus')).toHaveLength(2)
    expect(first.backend.calls(TOKEN)).toHaveLength(FIRST_PAGE.length)
    // The launch's own token call and one renewal; the router needs none because the first run's
    // token was saved.
    expect(again.backend.calls(TOKEN)).toHaveLength(2)
  })
})

describe('app-wide helper table and page helpers', () => {
  it('every page has the ten "$" helpers and the store', async () => {
    const app = await bootApp(OFFLINE_HOME)
    await app.open('/pages/mine/setting/setting')
    const vm = app.top().vm
    // The name is passed as the message of the expectation, so a failure says which helper is
    // missing.
    for (const name of ['$parseArray', '$parseObject', '$copy', '$dealTime', '$auth', '$back', '$serializeObject', '$getNewsId', '$cNavigateTo', '$goGoodsDetail']) {
      expect(typeof vm[name], name).toBe('function')
    }
    expect(vm.$store).toBe(app.store)
    expect(vm.$parseArray('[3]')).toEqual([3])
    vm.$back()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  it('holds the members pages reach through the application object', async () => {
    await bootApp(OFFLINE_HOME)
    const g = getApp().globalData
    for (const name of ['request', 'aliOssUpload', 'handleAliImageUrl', 'downloadFile', 'addCountAction', 'channelStatistics', 'distStatisRequest',
      'saveViewGameData', 'hideKeyboard', 'rpxToPx', 'pxToRpx', 'getNavHeight', 'isLogin', 'reloadCurrentPage']) {
      expect(typeof g[name], name).toBe('function')
    }
    // The closing slash is part of both addresses, so a path is joined to them without one of its
    // own.
    expect(g.imageAddress).toMatch(/\/$/)
    expect(g.uploadImageAddress).toMatch(/\/$/)
    expect(g.backNavLength).toBe(0)
    expect(g.hideKeyboard()).toBeUndefined()
    // 375 px wide with a 24 px status bar.
    expect(g.getNavHeight()).toBe(24 + 44)
  })

  it('its upload sends the file through the upload code and gives the stored key', async () => {
    const app = await bootApp(OFFLINE_HOME)
    app.backend.clear()
    const filePath = app.files.save(new Blob(['picture bytes'], { type: 'image/jpeg' }), 'a.jpg')
    // The given name ends the stored key, after the prefix and a year/month/day path, as in
    // `avatar/2027/01/01/7`.
    const out = await getApp().globalData.aliOssUpload({ filePath, prefixStr: 'avatar', name: '7' })
    expect(out).toEqual({ success: true, data: expect.stringMatching(/^001\/user\/image\/avatar\/\d{4}\/\d{2}\/\d{2}\/7$/) })
    // Filtered by kind, so other requests made along the way do not count.
    expect(app.backend.calls().filter((c) => c.kind === 'upload')).toHaveLength(1)
  })

  it.each<[string, boolean, boolean | undefined, boolean, string[]]>([
    ['no login needed, signed out', false, false, true, ['/pages/home/home/home']],
    ['no flag, signed out', false, undefined, true, ['/pages/home/home/home']],
    ['login needed, signed in', true, true, true, ['/pages/home/home/home']],
    ['login needed, signed out: the login page opens', false, true, false, ['/pages/home/home/home', '/pages/login/login/login']],
  ])('isLogin: %s', async (_label, signedIn, needLogin, want, routes) => {
    const app = await bootApp({ ...OFFLINE_HOME, signedIn })
    const g = getApp().globalData
    // The missing flag is tested by a call with no argument at all, which must behave like
    // `false`.
    expect(needLogin === undefined ? g.isLogin() : g.isLogin(needLogin)).toBe(want)
    // Gives the login page time to open before the routes are read.
    await app.advance(100)
    expect(app.routes()).toEqual(routes)
  })
})
