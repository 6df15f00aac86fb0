/*
 * Boots a test app, sends visit records through it and compares the fields its backend received.
 * `ready` puts known ids in the store and clears the calls recorded so far, so that fields can be
 * matched exactly. The recorders are called without waiting for an answer, so each test settles
 * the app before it reads calls or store. The state they share is `fId`: a record sends the
 * current one, and the id in the answer replaces it unless the caller asks to keep it.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { addCountAction, distStatisRequest } from '@/util/distStatisRequest'
import { captureLog } from '../harness/logs'

const PATH = 'api/countAction/addCountAction'

async function ready(opts: Parameters<typeof bootApp>[0] = {}): Promise<TestApp> {
  const app = await bootApp({ launch: false, ...opts })
  // The two ids differ on purpose: the records below must carry `ENC-1`, so a mix-up with `OAID-1`
  // would show.
  app.store.commit('updateOuIdAndImei', { ouId: 'OAID-1', ecbOuId: 'ENC-1', imei: '' })
  app.store.commit('updateDeviceId', 'DEV-1')
  app.store.commit('updateFId', 5)
  app.backend.clear()
  return app
}

describe('addCountAction', () => {
  it('sends the base record of the store, the top page and the device, without a mask', async () => {
    const app = await ready()
    await app.open('/pages/home/searchPage/searchPage?k=1')
    // The page change recorded its own view and moved the chain on; start it from a known id.
    app.store.commit('updateFId', 5)
    app.backend.clear()
    addCountAction()
    // Read before settling, while the request may still run; afterwards a mask could already have
    // been taken down again.
    expect(app.loading()).toBeNull()
    await app.settle()
    const [call] = app.backend.calls(PATH)
    expect(call.method).toBe('POST')
    expect(call.fields).toEqual({
      typeIndex: '0', fId: '5', deviceId: 'DEV-1', path: '/pages/home/searchPage/searchPage', osName: 'android',
      channelId: 'test', platform: '2', imei: '', ouId: 'ENC-1',
    })
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(call.fields)).toEqual(['typeIndex', 'fId', 'deviceId', 'path', 'osName', 'channelId', 'platform', 'imei', 'ouId'])
  })

  it.each<[string, Parameters<typeof bootApp>[0], Record<string, string>]>([
    ['a desktop device sends platform 0', { system: { deviceType: 'PC' as any } }, { platform: '0' }],
    ['no install channel sends "other"', { system: { channel: '' } }, { channelId: 'other' }],
  ])('%s', async (_label, opts, want) => {
    const app = await ready(opts)
    addCountAction()
    await app.settle()
    expect(app.backend.calls(PATH)[0].fields).toMatchObject(want)
  })

  it('the caller\'s fields lie over the base ones', async () => {
    const app = await ready()
    addCountAction({ typeIndex: 5, keyWord: '原神 账号', ouId: 'OTHER' })
    await app.settle()
    // `fId` was not passed by the caller, so the store's 5 shows through, and numbers arrive as
    // text.
    expect(app.backend.calls(PATH)[0].fields).toMatchObject({ typeIndex: '5', keyWord: '原神 账号', ouId: 'OTHER', fId: '5' })
  })

  it('the chain: a page view moves it, a goods view with keepFId points into it, the next page view follows the first', async () => {
    const app = await ready()
    let next = 700
    // The answers are 700, 701 and 702. The first view sends 5 and stores 700, the goods view
    // sends 700 and its 701 is not stored, and the next view sends 700 again and stores 702.
    app.backend.answer(PATH, () => ({ code: 0, msg: 'success', data: { id: next++ } }))
    addCountAction()
    await app.settle()
    expect(app.store.state.global.fId).toBe(700)
    addCountAction({ goodsSn: 'G1', goodsTypeId: 1101, price: '12.50' }, true)
    await app.settle()
    expect(app.store.state.global.fId).toBe(700)
    addCountAction()
    await app.settle()
    expect(app.backend.calls(PATH).map((c) => c.fields.fId)).toEqual(['5', '700', '700'])
    expect(app.store.state.global.fId).toBe(702)
  })

  // The columns after the label are the answer, the expected warnings and the expected errors.
  it.each<[string, unknown, unknown[][], unknown[][]]>([
    ['another code', { code: 1, msg: '记录失败', data: null }, [['event record refused', 1]], []],
    ['no answer', { networkError: true }, [], [['event record failed', 'request:fail network error']]],
    ['code 0 without an id', { code: 0, msg: 'success', data: null }, [], []],
  ])('%s: the chain stays, nothing is shown', async (_label, answer, warned, failed) => {
    const warnings = captureLog('warn')
    const errors = captureLog('error')
    const app = await ready()
    app.backend.answer(PATH, answer)
    addCountAction()
    await app.settle()
    expect(app.store.state.global.fId).toBe(5)
    expect(app.toast()).toBeNull()
    expect(warnings.mock.calls).toEqual(warned)
    expect(errors.mock.calls).toEqual(failed)
  })

  it('the stand-in numbers the records it receives', async () => {
    const app = await ready()
    addCountAction()
    await app.settle()
    const first = app.store.state.global.fId
    addCountAction()
    await app.settle()
    expect(app.store.state.global.fId).toBe(first + 1)
    // The last record is the second one, so it must point to the id the first one was given.
    expect(app.backend.api.state.countAction.records.at(-1)).toMatchObject({ kind: 'addCountAction', fields: { fId: String(first) } })
  })
})

describe('distStatisRequest', () => {
  it('sends the older visit record with the page query, under the caller\'s fields', async () => {
    const app = await ready({ signedIn: true, system: { platform: 'ios', osName: 'ios' } })
    await app.open('/pages/buy/gameGoodsList/gameGoodsList?id=11&goodsTypeId=1101')
    app.backend.clear()
    distStatisRequest({ tags: 'mine' })
    await app.settle()
    // Here `path` keeps the query string, unlike in `addCountAction`, and the query's `id` arrives
    // as `gameId`.
    expect(app.backend.calls('api/comm/distStatis')[0].fields).toEqual({
      typeIndex: '0', deviceIndex: '2', path: '/pages/buy/gameGoodsList/gameGoodsList?id=11&goodsTypeId=1101',
      userId: '10001', gameId: '11', goodsTypeId: '1101', terminalIndex: '1', tags: 'mine',
    })
  })
})
