// The app's router over the page stack: the navigation lock, the token race before a change,
// page views, the advertising-id refetch and its reports, the detail-page event, the fallback
// to home and the error hook.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform'
import { pages } from '@/pages'
import { ROUTES, router } from '@/router'
import { storageKey } from '@/store/persist'
import { bootApp, type TestApp } from '../harness'
import { captureLog } from '../harness/logs'

const aes = vi.hoisted(() => ({ failEcb: false }))
vi.mock('@/util/aes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/util/aes')>()
  return {
    ...real,
    ECBencrypt: (plain: string, key?: string) => {
      if (aes.failEcb) throw new Error('bad key')
      return real.ECBencrypt(plain, key)
    },
  }
})
const { ECBencrypt } = await import('@/util/aes')

const HOME = '/pages/home/home/home'
const MINE = '/pages/mine/mine/mine'
const LIST = '/pages/buy/gameGoodsList/gameGoodsList'
const GAME = '/pages/buy/productDetailGame/productDetailGame'
const OFFER = '/pages/buy/bargainPage/bargainPage'
const SETTING = '/pages/mine/setting/setting'
const ABOUT = '/pages/mine/personalData/personalData'
const VIEW = 'api/countAction/addCountAction'
const REPORT = 'api/countAction/reportErrLog'
const TOKEN = 'api/comm/getAliyunOssToken'
const DESCRIPTION = ',设备类型：phone,设备品牌：testbrand,设备型号：T1,系统名称：android,操作系统版本：13,Android系统API库版本：33,rom名称：TestOS,rom版本：4.0,'

const views = (app: TestApp) => app.backend.calls(VIEW).map((c) => c.fields.path)
const reports = (app: TestApp) => app.backend.calls(REPORT).map((c) => [c.fields.tag1, c.fields.tag2])
const savedGlobal = (g: Record<string, unknown>) => ({ [storageKey('global')]: JSON.stringify(g) })

afterEach(() => vi.unstubAllGlobals())

/** A plain-http page: no `crypto.randomUUID`. */
function insecureOrigin() {
  const real = globalThis.crypto
  vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as any) as T })
}

function events(): string[] {
  const seen: string[] = []
  $on('addCountAction', (e: { path: string }) => seen.push(e.path))
  return seen
}

describe('route table', () => {
  it('every page in order, two listed twice, home named with the alias "/", then the fallback', () => {
    const entries = ROUTES.slice(0, -1)
    expect(entries).toHaveLength(117)
    expect(ROUTES[0]).toEqual({ path: HOME, name: 'home', alias: '/' })
    expect(ROUTES[ROUTES.length - 1]).toEqual({ path: '*', redirect: { name: 'home' } })
    expect([...new Set(entries.map((r) => r.path))]).toEqual(pages.map((p) => '/' + p.path))
    const twice = entries.map((r) => r.path).filter((p, i, all) => all.indexOf(p) !== i)
    expect(twice).toEqual(['/pages/sell/gameGoodsType/gameGoodsType', '/pages/identification/userOrderDetail/userOrderDetail'])
  })
})

describe('navigation lock', () => {
  it.each<[string, (app: TestApp) => Promise<unknown>, (app: TestApp) => Promise<unknown>, string]>([
    ['push', async () => undefined, () => navigateTo({ url: SETTING }), SETTING],
    ['back', (app) => app.open(SETTING), () => navigateBack(), HOME],
    ['redirect', (app) => app.open(SETTING), () => redirectTo({ url: ABOUT }), ABOUT],
    ['relaunch', (app) => app.open(SETTING), () => reLaunch({ url: ABOUT }), ABOUT],
    ['tab', (app) => app.open(SETTING), () => switchTab({ url: MINE }), MINE],
  ])('%s: set before the page moves, freed once the new page stands', async (_name, setup, change, lands) => {
    const app = await bootApp()
    await setup(app)
    const before = app.top().route
    const seen: Array<[boolean, string]> = []
    app.store.subscribe((m) => {
      if (m.type === 'updateJumping') seen.push([m.payload, app.top().route])
    })
    await change(app)
    await app.settle()
    expect(seen).toEqual([[true, before], [false, lands]])
    expect(app.store.state.session.jumping).toBe(false)
  })

  it.each<[string, (app: TestApp) => Promise<unknown>]>([
    ['a tap on the tab already showing', (app) => app.tap('首页')],
    ['a switch to the alias "/" of the tab showing', () => switchTab({ url: '/' })],
  ])('%s: nothing moved, so no page view and no chain step; the lock is still freed', async (_label, act) => {
    const app = await bootApp()
    app.backend.answer(VIEW, { code: 0, msg: '', data: { id: 99 } })
    const fId = app.store.state.global.fId
    app.backend.clear()
    await act(app)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(views(app)).toEqual([])
    expect(app.store.state.global.fId).toBe(fId)
    expect(app.store.state.session.jumping).toBe(false)
    expect(router.lockStatus).toBe(false)
  })

  it('a change the runtime refuses frees both locks and quits nothing', async () => {
    const logged = captureLog()
    const app = await bootApp()
    await app.open(SETTING)
    await expect(navigateTo({ url: MINE })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await app.settle()
    expect(app.store.state.session.jumping).toBe(false)
    expect(router.lockStatus).toBe(false)
    expect(app.quits).toBe(0)
    expect(app.routes()).toEqual([HOME, SETTING])
    expect(logged.mock.calls).toEqual([['page change failed', 1, expect.stringContaining('tabbar')]])
  })
})

describe('storage token before a change', () => {
  it('a valid token: no renewal, no wait', async () => {
    const app = await bootApp()
    app.backend.clear()
    await navigateTo({ url: SETTING })
    expect(app.top().route).toBe(SETTING)
    expect(app.backend.calls(TOKEN)).toHaveLength(0)
  })

  it('a token without expiration: each change waits for a renewal, at most 1,000 ms', async () => {
    const app = await bootApp()
    app.store.commit('updateOssTokenData', { accessKeyId: 'AK' })
    app.backend.answer(TOKEN, { delay: 5000, body: { code: 0, msg: '', data: { accessKeyId: 'AK' } } })
    app.backend.clear()
    let done = false
    void navigateTo({ url: SETTING }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    expect(app.top().route).toBe(HOME)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().route).toBe(SETTING)
    // The renewal still runs: the next change finds it in flight and goes on at once.
    await navigateTo({ url: ABOUT })
    expect(app.top().route).toBe(ABOUT)
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
    // Once it has stored its (again expiry-less) token, a change renews and waits again.
    await app.advance(4000)
    done = false
    void navigateBack().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await app.advance(1)
    expect(done).toBe(true)
    expect(app.backend.calls(TOKEN)).toHaveLength(2)
  })

  it('at launch with a token that never comes, the first page opens after 1,000 ms', async () => {
    const app = await bootApp({ before: (b) => b.answer(TOKEN, { never: true }) })
    const start = new Date('2027-01-01T08:00:00+08:00').getTime()
    expect(app.routes()).toEqual([HOME])
    expect(Date.now() - start).toBe(1000)
    expect(app.store.state.session.jumping).toBe(false)
  })

  it('a renewal that answers in time lets the change go on at once and is stored', async () => {
    const app = await bootApp()
    app.store.commit('updateOssTokenData', { accessKeyId: 'AK', expiration: '2026-12-31T00:00:00Z' })
    app.backend.clear()
    await navigateTo({ url: SETTING })
    expect(app.top().route).toBe(SETTING)
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
    expect(Date.parse(app.store.state.global.ossTokenData.expiration)).toBeGreaterThan(Date.now())
  })
})

describe('page views', () => {
  it('records the page changed to, chained by the last accepted id', async () => {
    const app = await bootApp()
    const { fId, ecbOuId } = app.store.state.global
    expect(ecbOuId).toBe(ECBencrypt('TEST-OAID'))
    app.backend.answer(VIEW, { code: 0, msg: '', data: { id: 41 } })
    app.backend.clear()
    await app.open(SETTING)
    await app.open(ABOUT)
    const [first, second] = app.backend.calls(VIEW)
    expect(first.fields).toEqual({
      typeIndex: '0', fId: String(fId || 0), deviceId: 'TEST-DEVICE-ID', path: SETTING, osName: 'android',
      channelId: 'test', platform: '2', imei: '', ouId: ecbOuId,
    })
    expect(second.fields).toMatchObject({ fId: '41', path: ABOUT })
    expect(app.store.state.global.fId).toBe(41)
    // Statistics never show the mask.
    expect(app.loading()).toBeNull()
  })

  it('a refused record leaves the chain where it was', async () => {
    const warned = captureLog('warn')
    const app = await bootApp()
    app.store.commit('updateFId', 7)
    app.backend.answer(VIEW, { code: 1, msg: 'no', data: null })
    await app.open(SETTING)
    await app.open(ABOUT)
    expect(app.backend.calls(VIEW).slice(-1)[0].fields.fId).toBe('7')
    expect(app.store.state.global.fId).toBe(7)
    expect(warned.mock.calls).toEqual([['event record refused', 1], ['event record refused', 1]])
  })

  it.each<[string, Parameters<typeof bootApp>[0], Record<string, string | RegExp>]>([
    ['the saved device id first', { storage: savedGlobal({ deviceId: 'SAVED-ID' }) }, { deviceId: 'SAVED-ID' }],
    ['no channel reported: "other"', { system: { channel: '' } }, { channelId: 'other' }],
    ['a pc: platform 0', { system: { deviceType: 'PC' as any } }, { platform: '0' }],
    ['no device id anywhere: a version-4 UUID', { system: { deviceId: '' } }, { deviceId: /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/ }],
    ['no device id anywhere, plain http: a version-4 UUID all the same', { system: { deviceId: '' }, before: insecureOrigin }, { deviceId: /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/ }],
  ])('device values: %s, the same on every record', async (_label, boot, expected) => {
    const app = await bootApp(boot)
    await app.open(SETTING)
    await app.open(ABOUT)
    const [a, b] = app.backend.calls(VIEW).slice(-2)
    for (const [field, want] of Object.entries(expected)) {
      if (typeof want === 'string') expect(a.fields[field]).toBe(want)
      else expect(a.fields[field]).toMatch(want)
      expect(b.fields[field]).toBe(a.fields[field])
    }
  })
})

describe('self-recording detail pages', () => {
  it('a detail opened from a list: no record, no event, no advertising-id fetch', async () => {
    const logged = captureLog()
    const app = await bootApp({ oaid: 'fail' })
    await app.open(`${LIST}?goodsTypeId=1`)
    const seen = events()
    app.backend.clear()
    await app.open(`${GAME}?goodsSn=G1`)
    expect(views(app)).toEqual([])
    expect(reports(app)).toEqual([])
    expect(seen).toEqual([])
    // Only the launch and the list asked for the id.
    expect(logged.mock.calls).toEqual([['launch: advertising id unavailable', 'no advertising id'], ['advertising id unavailable', 'no advertising id']])
  })

  it('back from the offer page to the detail raises the event with the detail path, and records nothing', async () => {
    const app = await bootApp()
    await app.open(`${GAME}?goodsSn=G1`)
    await app.open(`${OFFER}?goodsSn=G1`)
    expect(views(app).slice(-1)).toEqual([OFFER])
    const seen = events()
    app.backend.clear()
    await app.back()
    expect(app.top().route).toBe(GAME)
    expect(seen).toEqual([GAME])
    expect(views(app)).toEqual([])
  })

  it('back from one game detail to another: no event', async () => {
    const app = await bootApp()
    await app.open(`${GAME}?goodsSn=G1`)
    await app.open(`${GAME}?goodsSn=G2`)
    const seen = events()
    await app.back()
    expect(app.top().query).toEqual({ goodsSn: 'G1' })
    expect(seen).toEqual([])
  })

  it.each<[string, () => Promise<unknown>]>([
    // A launch onto a detail (a reload) is a relaunch from nowhere: the same rule.
    ['a relaunch onto a detail', () => reLaunch({ url: `${GAME}?goodsSn=G1` })],
    ['a push onto a detail', () => navigateTo({ url: `${GAME}?goodsSn=G1` })],
  ])('%s raises no event: the new page records its own view', async (_label, change) => {
    const app = await bootApp()
    await app.open(`${LIST}?goodsTypeId=1`)
    const seen = events()
    await change()
    await app.settle()
    expect(app.top().route).toBe(GAME)
    expect(seen).toEqual([])
  })

  it('a redirect onto a detail from another page raises the event', async () => {
    const app = await bootApp()
    await app.open(`${LIST}?goodsTypeId=1`)
    const seen = events()
    await redirectTo({ url: `${GAME}?goodsSn=G1` })
    await app.settle()
    expect(seen).toEqual([GAME])
  })
})

describe('advertising id after a change', () => {
  it('a saved encrypted id without the plain one: fetched after each change until both are stored', async () => {
    const logged = captureLog()
    const app = await bootApp({ oaid: 'fail', storage: savedGlobal({ ouId: '', ecbOuId: 'SAVED' }) })
    app.backend.clear()
    await app.open(SETTING)
    await app.open(ABOUT)
    expect(reports(app)).toEqual([
      [`错误信息：no advertising id${DESCRIPTION}`, '-1&&&'],
      [`错误信息：no advertising id${DESCRIPTION}`, '-1&&&'],
    ])
    expect(app.backend.calls(REPORT)[0].fields.deviceId).toBe('TEST-DEVICE-ID')
    app.oaid = { id: 'NEW-ID' }
    const before = app.store.state.global.ecbOuId
    app.backend.clear()
    await app.back()
    expect(reports(app)).toEqual([['1', '1']])
    expect(app.store.state.global).toMatchObject({ ouId: 'NEW-ID', ecbOuId: ECBencrypt('NEW-ID'), imei: '' })
    // That change's record still carried what the store held when it ended.
    expect(app.backend.calls(VIEW)[0].fields.ouId).toBe(before)
    app.backend.clear()
    await app.open(ABOUT)
    expect(reports(app)).toEqual([])
    expect(app.backend.calls(VIEW)[0].fields.ouId).toBe(ECBencrypt('NEW-ID'))
    expect(logged.mock.calls).toEqual([['launch: advertising id unavailable', 'no advertising id'], ['advertising id unavailable', 'no advertising id']])
  })

  it('an empty id is stored empty and reported "2", "2"', async () => {
    const app = await bootApp({ oaid: 'empty' })
    app.backend.clear()
    await app.open(SETTING)
    expect(reports(app)).toEqual([['2', '2']])
    expect(app.store.state.global).toMatchObject({ ouId: '', ecbOuId: '' })
  })

  it('an encryption that raises is reported, and the encrypted form read before is kept', async () => {
    const logged = captureLog()
    const app = await bootApp({ oaid: 'fail', storage: savedGlobal({ ouId: '', ecbOuId: 'SAVED' }) })
    app.store.commit('updateOuIdAndImei', { ouId: '', ecbOuId: 'SAVED', imei: '' })
    app.oaid = { id: 'NEW-ID' }
    aes.failEcb = true
    try {
      app.backend.clear()
      await app.open(SETTING)
    } finally {
      aes.failEcb = false
    }
    expect(reports(app)).toEqual([['-1&&&', `错误信息：bad key${DESCRIPTION}`], ['1', '1']])
    expect(app.store.state.global).toMatchObject({ ouId: 'NEW-ID', ecbOuId: 'SAVED' })
    expect(logged.mock.calls).toEqual([['launch: advertising id unavailable', 'no advertising id'], ['advertising id unavailable', 'no advertising id']])
  })
})

describe('fallback route', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a push', () => navigateTo({ url: '/pages/nope/nope/nope?x=1' })],
    ['a redirect', () => redirectTo({ url: '/pages/nope/nope/nope' })],
    ['a relaunch', () => reLaunch({ url: '/pages/nope/nope/nope' })],
    ['the alias "/"', () => navigateTo({ url: '/' })],
  ])('%s to a path not in the table lands on home', async (_label, change) => {
    const app = await bootApp()
    await app.open(SETTING)
    await change()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(app.store.state.session.jumping).toBe(false)
    expect(views(app).slice(-1)).toEqual([HOME])
  })
})

describe('error hook', () => {
  it('a back with no page behind on the mine tab quits the app', async () => {
    const logged = captureLog()
    const app = await bootApp()
    await app.open(MINE)
    expect(app.routes()).toEqual([MINE])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') })
    expect(app.quits).toBe(1)
    expect(router.lockStatus).toBe(false)
    expect(logged.mock.calls).toEqual([['page change failed', 3, expect.stringContaining('first page')]])
  })

  it('the same error on a page that is not a tab frees the router\'s lock and changes nothing else', async () => {
    const logged = captureLog()
    const app = await bootApp({ url: SETTING })
    app.backend.clear()
    const locks: unknown[] = []
    app.store.subscribe((m) => {
      if (m.type === 'updateJumping') locks.push(m.payload)
    })
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') })
    await app.settle()
    expect(app.quits).toBe(0)
    expect(app.routes()).toEqual([SETTING])
    // The router took its own lock before it found nothing behind; the app's lock was never taken.
    expect(router.lockStatus).toBe(false)
    expect(locks).not.toContain(true)
    expect(app.backend.calls()).toEqual([])
    expect(logged.mock.calls).toEqual([['page change failed', 3, expect.stringContaining('first page')]])
  })
})
