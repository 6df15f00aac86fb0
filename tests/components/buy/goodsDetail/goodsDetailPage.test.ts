// The goods detail core as every detail page runs it: the kind check, the load and its failures,
// the contact rule, the view records. The game route is served here by a bare page on the core
// with the game page's values, the way the game-account page uses it.
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { goodsDetailPage } from '@/components/buy/goodsDetail/goodsDetailPage'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { FAULT_NAMES, faultLabel, REFUSED_MSG, type FaultMode } from '../../../../dev-server/faults.js'
import {
  bar, CHAT_ROOM, coinGoods, DETAIL, FALLBACK, UP_ARGS, VIEW, HOME, NAV_MS, ok, openDetail, ROUTES, shop, usedGoods, viewRecords, type DetailBoot,
} from '../../../pages/buy/goodsDetailKit'
import { captureLog } from '../../../harness/logs'

const GamePage = defineComponent({
  name: 'productDetailGameCore',
  mixins: [goodsDetailPage({ route: ROUTES.game, typeGoods: [1], toastRefusal: false, paramForm: 'icon', sections: [], measuring: 'drawn', tabOffset: 2 })],
  render() {
    return h('div', { class: 'game-core' }, [h('button', { class: 'ask', onClick: () => this.goChatRoom() }, '客服')])
  },
})

vi.mock('@/pages', async (orig) => {
  const mod = await orig<typeof import('@/pages')>()
  return { ...mod, pages: mod.pages.map((p) => (p.path === ROUTES.game.slice(1) ? { ...p, load: async () => ({ default: GamePage }) } : p)) }
})

afterEach(() => vi.restoreAllMocks())

const account = (over = {}) => coinGoods({ specialType: '', bigTitle: '王者荣耀 账号', goodsTypeId: 1101, goodsTypeLink: '[1,11,1101]', ...over })
const kind = (link: string) => usedGoods({ goodsTypeLink: link })
const open = (route: string, boot: DetailBoot, query = '?goodsSn=SP0031&from=a%20b') => openDetail(route + query, boot)

describe('kind check', () => {
  it.each([
    ['a coin listing on the game route', ROUTES.game, coinGoods(), ROUTES.coin],
    ['a game account on the coin route', ROUTES.coin, account(), ROUTES.coin],
    ['a game account on the used route', ROUTES.used, account(), ROUTES.game],
    ['a coin listing on the used route', ROUTES.used, coinGoods(), ROUTES.coin],
    ['kind 2 on the game route', ROUTES.game, kind('[2,33]'), ROUTES.entity],
    ['kind 4 on the coin route', ROUTES.coin, kind('[4,152,15201]'), ROUTES.entity],
    ['kind 3 on the game route', ROUTES.game, kind('[3,31,3101]'), ROUTES.used],
    ['kind 3 on the coin route', ROUTES.coin, kind('[3,31,3101]'), ROUTES.used],
  ])('%s: the target page with the same query, in place of the page', async (_w, route, goods, target) => {
    const app = await open(route, { detail: goods })
    expect(app.routes()).toEqual([HOME, target])
    expect(app.top().query).toEqual({ goodsSn: 'SP0031', from: 'a%20b' })
  })

  it('a page that keeps the goods shows it; one that forwards it records no view of its own', async () => {
    const app = await open(ROUTES.game, { detail: coinGoods() })
    // The coin page took over and read the goods once itself.
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
    expect(viewRecords(app)).toHaveLength(1)
    expect(app.text()).toContain('600点券=60元')
  })

  it.each([['kind 5', '[5,501]'], ['an empty goodsTypeLink', ''], ['no goodsTypeLink', undefined]])('%s switches to the home tab, closing the pages beneath', async (_w, link) => {
    const app = await open(ROUTES.used, { detail: usedGoods({ goodsTypeLink: link }) })
    expect(app.routes()).toEqual([HOME])
    expect(app.top().query).toEqual({})
    expect(viewRecords(app)).toEqual([])
  })
})

describe('load failures', () => {
  it.each([ROUTES.coin, ROUTES.used, ROUTES.game])('%s without goodsSn: the fallback page replaces it, nothing is asked', async (route) => {
    for (const query of ['', '?goodsSn=', '?other=1']) {
      const app = await openDetail(route + query, {})
      expect(app.routes()).toEqual([HOME, FALLBACK])
      expect(app.top().query).toEqual({ type: 'goodsDetail' })
      expect(app.backend.calls(DETAIL)).toEqual([])
    }
  })

  it.each([
    [ROUTES.coin, '商品已删除'],
    [ROUTES.used, '商品已删除'],
    [ROUTES.game, null],
  ])('%s on a refusal shows the message (%s), then the fallback page', async (route, toast) => {
    const app = await open(route, { detail: { code: 1, msg: '商品已删除', data: null } })
    expect(app.toast()).toBe(toast)
    expect(app.routes()).toEqual([HOME, FALLBACK])
  })

  it.each([
    ['a transport failure', { networkError: true }, ['goods detail failed', 'request:fail network error']],
    ['code 0 without a record', { code: 0, msg: 'success', data: null }, null],
  ])('%s: the fallback page, no message', async (_w, answer, logged) => {
    const errors = captureLog('error')
    for (const route of [ROUTES.coin, ROUTES.used]) {
      const app = await open(route, { detail: answer })
      expect(app.routes()).toEqual([HOME, FALLBACK])
      expect(app.toast()).toBeNull()
    }
    // Once for each of the two routes.
    expect(errors.mock.calls).toEqual(logged ? [logged, logged] : [])
  })

  it('the serial is read once, decoded; the read asks for no loading mask', async () => {
    const app = await openDetail(ROUTES.coin + '?goodsSn=SP%2000%2F31', { detail: coinGoods() })
    expect(app.backend.calls(DETAIL).map((c) => c.fields)).toEqual([{ goodsSn: 'SP 00/31' }])
    const used = await openDetail(ROUTES.used + '?goodsSn=SP0246', { detail: usedGoods() })
    expect(used.backend.calls(DETAIL).map((c) => c.fields)).toEqual([{ goodsSn: 'SP0246', addressCode: '' }])
    expect(used.loading()).toBeNull()
  })
})

describe('the buy area', () => {
  const physical = (over = {}) => usedGoods({ goodsTypeLink: '[4,152,15201]', ...over })
  it.each([
    ['coin', ROUTES.coin, coinGoods, ['店铺', '客服', '收藏'], ['店铺', '客服', '收藏', '该商品已下架'], ['店铺', '客服', '收藏', '立即购买']],
    ['physical', ROUTES.entity, physical, ['店铺', '客服', '购物车'], ['店铺', '客服', '购物车', '立即购买', '加入购物车'], ['店铺', '客服', '购物车', '立即购买', '加入购物车']],
    ['used', ROUTES.used, usedGoods, ['店铺', '收藏'], ['店铺', '收藏'], ['店铺', '收藏', '咨询购买', '立即购买']],
  ])('%s page: drawn only once the record carries a showSign', async (_w, route, goods, without, offSale, onSale) => {
    for (const [showSign, shown] of [[undefined, without], [null, without], [3, offSale], [2, onSale]] as const) {
      const app = await open(route, { detail: goods({ showSign } as { showSign?: number }) }, '?goodsSn=x')
      expect(bar(app), `showSign ${showSign}`).toEqual(shown)
    }
  })
})

describe('contact', () => {
  const signedIn = (userId: number | string | null = TEST_USER.userId!) => ({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, userId } as typeof TEST_USER } })
  const q = encodeURIComponent

  it.each([
    [
      'game goods of a shop serving its own',
      ROUTES.game, account({ shopGoodsDetil: shop({ id: 6, shopName: '阿杰&账号 工作室', isGameServed: true }) }),
      `goodsSn=SP0031&conversationType=3&shopName=${q('阿杰&账号 工作室')}&groupName=${q('shop-6-10001-kf')}`,
    ],
    [
      'game goods of a shop that does not',
      ROUTES.coin, coinGoods({ shopGoodsDetil: shop({ id: 3, isGameServed: false }) }),
      `goodsSn=SP0031&conversationType=3&groupName=${q('shop-0-10001-kf')}&shopName=${q('官方客服')}`,
    ],
    [
      'other goods of a company shop',
      ROUTES.used, usedGoods({ goodsSn: 'SP 0246', shopGoodsDetil: shop({ id: 5, shopName: '潮玩/研究所', isCompanies: 1 }) }),
      `goodsSn=${q('SP 0246')}&shopName=${q('潮玩/研究所')}&groupName=${q('shop-5-10001-kf')}`,
    ],
    [
      'other goods of a personal shop',
      ROUTES.used, usedGoods({ shopGoodsDetil: shop({ id: 7, shopName: '橘子#杂货?铺', userId: 20007 }) }),
      `goodsSn=SP0246&conversationType=1&shopName=${q('橘子#杂货?铺')}&sourceID=20007`,
    ],
  ])('%s', async (_w, route, goods, query) => {
    const app = await open(route, { detail: goods, ...signedIn() }, '?goodsSn=x')
    await app.tap(route === ROUTES.used ? '咨询购买' : '客服')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CHAT_ROOM)
    expect(app.topRecord().fullPath).toBe(`${CHAT_ROOM}?${query}`)
  })

  it('builds no group name without a user id', async () => {
    const errors = captureLog('error')
    const game = await open(ROUTES.coin, { detail: coinGoods({ shopGoodsDetil: shop({ isGameServed: false }) }), ...signedIn('') }, '?goodsSn=x')
    await game.tap('客服')
    await game.advance(NAV_MS)
    expect(game.top().query).toEqual({ goodsSn: 'SP0031', conversationType: '3', shopName: q('官方客服') })
    const served = await open(ROUTES.game, { detail: account({ shopGoodsDetil: shop({ isGameServed: true }) }), ...signedIn(null) }, '?goodsSn=x')
    await served.tap('客服')
    await served.advance(NAV_MS)
    expect(served.top().query).toEqual({ goodsSn: 'SP0031', conversationType: '3', shopName: q('橘子的杂货铺') })
    // The IM service refuses each start's login without a user id.
    expect(errors.mock.calls).toEqual([['IM login failed', 10002], ['IM login failed', 10002]])
  })

  it('opens nothing for other goods without a shop; signed out it opens the login page', async () => {
    const bare = await open(ROUTES.used, { detail: usedGoods({ shopGoodsDetil: null }), ...signedIn() }, '?goodsSn=x')
    await bare.tap('咨询购买')
    await bare.advance(NAV_MS)
    expect(bare.top().route).toBe(ROUTES.used)
    const out = await open(ROUTES.coin, { detail: coinGoods() }, '?goodsSn=x')
    await out.tap('客服')
    await out.advance(NAV_MS)
    expect(out.top().route).toBe('/pages/login/login/login')
  })
})

describe('view records', () => {
  const recordOf = (app: TestApp) => viewRecords(app).map((f) => [f.goodsSn, f.goodsTypeId, f.price, f.recode, f.shopId, f.path])

  it('the first opening sends exactly one, with the goods\' fields', async () => {
    const app = await open(ROUTES.coin, { detail: coinGoods() }, '?goodsSn=SP0031')
    await app.advance(5000)
    expect(recordOf(app)).toEqual([['SP0031', '1102', '60', 'RC031', '7', ROUTES.coin]])
  })

  it('a return from a page above sends one more, which leaves the chain id as it was', async () => {
    const app = await open(ROUTES.used, { detail: usedGoods() }, '?goodsSn=SP0246')
    await app.open('/pages/home/searchPage/searchPage')
    expect(viewRecords(app)).toHaveLength(1)
    app.store.commit('updateFId', 77)
    await app.back()
    expect(viewRecords(app).map((f) => [f.goodsSn, f.path, f.fId])).toEqual([['SP0246', ROUTES.used, expect.any(String)], ['SP0246', ROUTES.used, '77']])
    expect(app.store.state.global.fId).toBe(77)
  })

  it('only the page on top answers: a hidden lower page of the same route records nothing', async () => {
    const app = await bootAndOpenTwo()
    await app.open('/pages/home/searchPage/searchPage')
    app.backend.clear()
    await app.back()
    expect(app.routes()).toEqual([HOME, ROUTES.coin, ROUTES.coin])
    expect(viewRecords(app).map((f) => f.goodsSn)).toEqual(['SP-B'])
  })

  async function bootAndOpenTwo(): Promise<TestApp> {
    const app = await openDetail(ROUTES.coin + '?goodsSn=SP-A', {
      before: (b) => b.answer(DETAIL, (call: { fields: Record<string, string> }) => ok(coinGoods({ goodsSn: call.fields.goodsSn }))),
    })
    await app.open(ROUTES.coin + '?goodsSn=SP-B')
    await app.advance(NAV_MS)
    expect(viewRecords(app).map((f) => f.goodsSn)).toEqual(['SP-A', 'SP-B'])
    return app
  }
})

describe('under faults', () => {
  const FAULTS: FaultMode[] = [...FAULT_NAMES.filter((n) => n !== 'signedOut'), { delay: 3000 }]
  /** Errors thrown by the page's own code (reported through the console), not its logged failures. */
  const crashes = (errors: MockInstance) => errors.mock.calls.flat().filter((a) => a instanceof TypeError || a instanceof ReferenceError || /Unhandled error/.test(String(a)))
  /** The distinct lines a log took, in text order: how often each read is asked varies with the page. */
  const lines = (log: MockInstance) => [...new Set(log.mock.calls.map((c) => c.map(String).join(' ')))].sort()
  const TIMEOUT = 'request:fail timeout'
  const LOST = 'request:fail network error'
  /** What the detail read logs under each fault: errors, then warnings. */
  const DETAIL_LOGS: Record<string, [string[], string[]]> = {
    stall: [[`goods detail failed ${TIMEOUT}`], []],
    drop: [[`goods detail failed ${LOST}`], []],
    // The reshaped record loses fields the attribute read sends; the stand-in refuses that read.
    recordsReshaped: [[], ['no attribute definitions 1']],
  }
  const transport = (text: string) => ['attribute definitions failed', 'event record failed', 'guessYouLike failed', '请求店铺商品信息失败'].map((l) => `${l} ${text}`)
  const UNREADABLE: [string[], string[]] = [['guessYouLike failed no readable answer'], ['event record refused unreadable', 'no attribute definitions unreadable']]
  const NO_DATA: [string[], string[]] = [['guessYouLike failed no page in the answer'], ['no attribute definitions 0']]
  /** What the other reads log under each fault: errors, then warnings. */
  const OTHER_LOGS: Record<string, [string[], string[]]> = {
    stall: [transport(TIMEOUT), []],
    // The trade guide is asked late: only a dropped call fails it before the time-out.
    drop: [[...transport(LOST), `notice unusedGoodsTradeGuide not loaded ${LOST}`].sort(), []],
    http500: UNREADABLE, http502: UNREADABLE, http404: UNREADABLE, notJson: UNREADABLE, truncatedJson: UNREADABLE,
    refused: [[], ['event record refused 1', 'no attribute definitions 1']],
    dataNull: NO_DATA, dataAbsent: NO_DATA, dataWrongType: NO_DATA,
  }

  it.each(FAULTS.map((f) => [faultLabel(f), f] as const))('the detail read meeting %s: the fallback page, or the goods once it comes', async (label, mode) => {
    const errors = captureLog('error')
    const warnings = captureLog('warn')
    for (const [route, goods] of [[ROUTES.coin, coinGoods()], [ROUTES.used, usedGoods()]] as const) {
      const app = await openDetail(route + '?goodsSn=SP0031', { detail: goods, before: (b) => b.faults.set(DETAIL, mode) })
      await app.advance(61000)
      const top = app.top().route
      if (typeof mode === 'object') expect(app.text()).toContain(goods.bigTitle)
      // Half a record is shown as far as it goes, or sent on by the kind it names.
      else if (mode === 'recordsReshaped') expect(top === route ? app.text() : top).not.toBe('')
      else expect([FALLBACK, HOME]).toContain(top)
      if (mode === 'refused') expect(app.toast() ?? REFUSED_MSG).toBe(REFUSED_MSG)
      expect(app.loading()).toBeNull()
      expect(crashes(errors)).toEqual([])
      // Once the fault is gone, the goods opens again.
      app.faults.clear()
      await app.open(route + '?goodsSn=SP0031')
      await app.advance(NAV_MS)
      expect(app.top().route).toBe(route)
      expect(app.text()).toContain(goods.bigTitle)
    }
    expect([lines(errors), lines(warnings)]).toEqual(DETAIL_LOGS[label] ?? [[], []])
  })

  it.each(FAULTS.map((f) => [faultLabel(f), f] as const))('every other read meeting %s leaves the goods on show', async (label, mode) => {
    const errors = captureLog('error')
    const warnings = captureLog('warn')
    for (const [route, goods] of [[ROUTES.coin, coinGoods()], [ROUTES.used, usedGoods()]] as const) {
      const app = await openDetail(route + '?goodsSn=SP0031', {
        detail: goods,
        ...{ signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } },
        before: (b) => {
          for (const p of [UP_ARGS, 'api/comm/platformNoticeDetail', 'api/goods/goodsList', 'api/goods/guessYouLike', VIEW]) b.faults.set(p, mode)
        },
      })
      await app.advance(61000)
      expect(app.top().route).toBe(route)
      expect(app.text()).toContain(goods.bigTitle)
      expect(app.loading()).toBeNull()
      expect(crashes(errors)).toEqual([])
    }
    expect([lines(errors), lines(warnings)]).toEqual(OTHER_LOGS[label] ?? [[], []])
  })
})
