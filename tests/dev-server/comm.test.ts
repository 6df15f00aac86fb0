// The stand-in's common family and statistics family.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { serverSeconds } from '../../dev-server/auth.js'
import { visitAuth } from '@/util/signing'

function api() {
  const a = createApi()
  const call = (path: string, fields: Record<string, string> = {}) => {
    const ts = serverSeconds(a.state)
    return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts) }).then((r) => r.body)
  }
  return { a, call }
}

const ids = (list: { id: number }[]) => list.map((n) => n.id)

describe('goods-type tree', () => {
  it('no id and id 0 give the same roots: games, used goods, physical goods, appraisal', async () => {
    const { call } = api()
    const none = await call('api/comm/goodsType', { typeIndex: '2' })
    const zero = await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '0' })
    expect(ids(none.data)).toEqual([1, 3, 4, 5])
    // Compares the whole trees, not just the ids, so a request without an id is treated exactly
    // like id 0.
    expect(zero.data).toEqual(none.data)
  })

  it('games carry their platforms and goods types as JSON lists; one has neither, one platforms only; none is malformed', async () => {
    const { call } = api()
    const games = (await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '1' })).data
    expect(games.every((g: any) => g.parentId === 1 && /^[A-Z]$/.test(g.initial))).toBe(true)
    const names = (list: any[]) => list.map((g: any) => g.typeName)
    // Comparing names rather than counts makes a failure show which game is at fault. Just one
    // game has neither platforms nor goods types.
    expect(names(games.filter((g: any) => g.type === '' && !g.children.length))).toEqual(['新游戏测试'])
    // Both fields are present on every game: missing platforms are an empty text and missing goods
    // types an empty array, so neither has to be tested for undefined.
    expect(games.filter((g: any) => !('type' in g) || !Array.isArray(g.children))).toEqual([])
    // An empty text counts as not JSON as well, because JSON.parse throws on it. That is why the
    // check for malformed lists below leaves out games with an empty type.
    const notJson = (t: unknown) => {
      try {
        JSON.parse(String(t))
        return false
      } catch {
        return true
      }
    }
    expect(names(games.filter((g: any) => g.type !== '' && (notJson(g.type) || !Array.isArray(JSON.parse(g.type)))))).toEqual([])
    // Platforms without goods types: its listings hang under the game itself.
    expect(names(games.filter((g: any) => g.type && g.children && !g.children.length))).toEqual(['球球大作战'])
    // Platforms as JSON lists: PC, mobile, both, and 0.
    const hotOn = (p: number) => games.filter((g: any) => g.isHot && g.children && !notJson(g.type) && JSON.parse(g.type).includes(p)).length
    // A hot game listed on both platforms counts in both numbers, so 11 and 10 overlap and do not
    // add up to the number of hot games.
    expect([hotOn(2), hotOn(1), hotOn(0)]).toEqual([11, 10, 1])
    expect(games.some((g: any) => g.children.some((t: any) => t.specialType === 'coin'))).toBe(true)
    // Higher sort first.
    const sorts = games.map((g: any) => g.sort)
    // Sorts a copy by number, highest first, and expects no change. Games with an equal sort value
    // may stand in either order.
    expect([...sorts].sort((x: number, y: number) => y - x)).toEqual(sorts)
  })

  it('physical categories include 152, 153, 157 and 173; appraisal categories hang in groups under 5', async () => {
    const { call } = api()
    // arrayContaining asks only that these four are present, so further categories or another
    // order do not fail the test.
    expect(ids((await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '4' })).data)).toEqual(expect.arrayContaining([152, 153, 157, 173]))
    const groups = (await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '5' })).data
    // Appraisal has one level more than physical goods: the children of root 5 are groups, and the
    // categories are the children of those groups.
    const categories = groups.flatMap((g: any) => g.children)
    expect(categories.find((n: any) => n.specialType === 'identify')).toMatchObject({ remark: expect.any(Number) })
    // An identify category may lack a remark, and another kind may have one, so neither field can
    // be derived from the other.
    expect(categories.some((n: any) => n.specialType === 'identify' && !n.remark)).toBe(true)
    expect(categories.some((n: any) => n.specialType !== 'identify' && n.remark)).toBe(true)
    // An unknown id gives an empty list and not an error.
    expect((await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '404' })).data).toEqual([])
  })

  it('answers are copies: changing one leaves the next intact', async () => {
    const { call } = api()
    const first = (await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '1' })).data
    first[0].typeName = 'changed'
    expect((await call('api/comm/goodsType', { typeIndex: '2', goodsTypeId: '1' })).data[0].typeName).not.toBe('changed')
  })
})

describe('site configuration', () => {
  it('has the site name, the entry flags, article ids, hot games and a placement tree', async () => {
    const { call } = api()
    const c = (await call('api/comm/basicConfigList', { displayDevice: '2' })).data
    expect(c.basicInfo.siteName).toBeTruthy()
    for (const key of ['aboutUs', 'authInformation', 'compensationServices', 'faceInfoProtocol', 'gameTadeInstruction', 'identificationNotes',
      'individualAgreement', 'logoutAccount', 'privacyPolicy', 'unusedGoodsTradeGuide', 'userAgreement', 'virtualSaleAgreement', 'withdrawRule']) {
      // The key is passed as the message, so a failure names the missing article. The ids are
      // numbers, unlike the flags, which are texts.
      expect(typeof c.basicInfo[key], key).toBe('number')
    }
    expect(c.hotGame.length).toBeGreaterThanOrEqual(9)
    // The feed's own tree: every position it lays out, in no sorted order (the client sorts).
    expect(new Set(c.advertisementList.map((p: any) => p.position))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  it('type 1 answers the cashier\'s payment settings', async () => {
    const { call } = api()
    // Another type gives another basicInfo: here it has the cashier's settings, with the flag as
    // the text '1'.
    expect((await call('api/comm/basicConfigList', { type: '1' })).data.basicInfo).toMatchObject({ isOpenOffline: '1' })
  })

  it('needs the request proof', async () => {
    const { a } = api()
    // Goes past the call helper to send empty headers. The refusal arrives as code 403 in the
    // body.
    expect((await a.handle('api/comm/basicConfigList', { displayDevice: '2' }, {})).body.code).toBe(403)
  })
})

describe('server time and update check', () => {
  it('the server time follows the stand-in\'s clock, without a proof', async () => {
    const { a } = api()
    // Shifts the clock by 61 seconds, more than any rounding to seconds could hide, so an answer
    // based on the real time would fail.
    a.state.clockOffsetMs = 61_000
    // Sent without headers: unlike the configuration, the time can be fetched before a request can
    // be signed.
    const body = (await a.handle('api/comm/getCurrentTime', {}, {})).body
    expect(Math.floor(Date.parse(body.data) / 1000)).toBe(serverSeconds(a.state))
  })

  it('offers nothing until an update is set; checks its query', async () => {
    const { a, call } = api()
    const q = { appId: '__UNI__MARKET', device: '1', versionCode: '1' }
    expect((await call('api/comm/getHotUpdateParams', q)).data).toMatchObject({ status: 0 })
    // An update is offered by writing it into the state. The same query that was answered with
    // status 0 now returns these values.
    a.state.hotUpdate = { status: 2, tag: 2, apkUrl: 'https://example.com/app.apk' }
    expect((await call('api/comm/getHotUpdateParams', q)).data).toMatchObject({ status: 2, tag: 2 })
    // The update is still set, so this refusal is due to device '3' alone.
    expect((await call('api/comm/getHotUpdateParams', { ...q, device: '3' })).code).not.toBe(0)
  })
})

describe('statistics', () => {
  it('numbers event records and keeps every report it receives', async () => {
    const { a, call } = api()
    expect((await call('api/countAction/addCountAction', { typeIndex: '0', fId: '0' })).data).toEqual({ id: 1 })
    expect((await call('api/countAction/addCountAction', { typeIndex: '0', fId: '1' })).data).toEqual({ id: 2 })
    expect((await call('api/countAction/reportConversions', { dataType: '1' })).code).toBe(0)
    expect((await call('api/countAction/reportErrLog', { tag1: '1', tag2: '1' })).code).toBe(0)
    // Reports of all three kinds go into one list in order of arrival, and the two without a
    // numbered answer are kept there too.
    expect(a.state.countAction.records.map((r: any) => r.kind)).toEqual(['addCountAction', 'addCountAction', 'reportConversions', 'reportErrLog'])
  })
})
