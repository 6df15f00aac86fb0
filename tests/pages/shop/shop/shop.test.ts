/*
 * Opens shop pages in a booted app and checks their loading, follow button, header and view
 * records against the requests the backend has logged. openShop brings a page to its loaded state,
 * on a new app or on one whose answers or page stack a test has prepared. Answers must be queued
 * before the action that asks for them, since the page sends its shop and goods requests as it
 * opens. The last group also stacks several pages in one app to see which of them reacts to a
 * return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rpxToPx } from '@/util/layout'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import { shopById } from '../../../../dev-server/shops.js'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { bootAs, ROUTES } from '../shopKit'

const INFO = 'api/my/getShopInfo'
const GOODS = 'api/goods/goodsList'
const FOLLOW = 'api/my/followShop'
const COUNT = 'api/countAction/addCountAction'
const COIN_DETAIL = '/pages/buy/productDetailCoin/productDetailCoin'
const COIN_SN = 'SP2026000031'

afterEach(() => activeApp()?.unmount())

const shopUrl = (id: string | number) => `${ROUTES.shop}?shopId=${id}`
/** The shop views recorded for `shopId`. */
const views = (app: TestApp, shopId = '2') => app.backend.calls(COUNT).filter((c) => c.fields.shopId === shopId && !c.fields.goodsSn)
/**
 * Counts the direct children of both columns together, so a goods that is loaded but not drawn
 * lowers the number.
 */
const cards = (app: TestApp) => app.findAll('.shop .rt-waterfall__column > *').length
const infoButton = (app: TestApp) => app.find('.shop__head .shop__info-btn')!.textContent

async function openShop(id: string | number = 2, app?: TestApp): Promise<TestApp> {
  // Without an app the default signed-in user is booted; a passed app keeps its answers and the
  // pages already open.
  app ??= await bootAs()
  await app.open(shopUrl(id))
  // The 500 ms let the goods arrive and the waterfall place its cards; counting earlier could find
  // too few.
  await app.advance(500)
  return app
}

/**
 * Takes the first n catalogue goods as copies, with extra laid over each, so a test can change a
 * field without touching the shared fixture.
 */
const goodsOf = (n: number, extra: object = {}) => catalogue.slice(0, n).map((g) => ({ ...g, ...extra }))

describe('the shop page: loading', () => {
  it('loads the shop, then its goods on sale in pages of 12, records a view, and draws the cards in two columns', async () => {
    const app = await openShop(2)
    expect(app.backend.calls(INFO)[0].fields).toEqual({ shopId: '2' })
    // The numbers are compared as text because the recorded fields hold what was sent in the
    // request.
    expect(app.backend.calls(GOODS)[0].fields).toEqual({ page: '1', pageSize: '12', shopId: '2', showSign: '2' })
    expect(app.find('.shop__head .shop__name')?.textContent).toBe(shopById(app.backend.api.state, 2)!.shopName)
    expect(app.findAll('.shop__tag').map((t) => t.textContent)).toEqual(['已实名', '官方旗舰店'])
    expect(cards(app)).toBe(12)
    expect(views(app)).toHaveLength(1)
    expect(app.find('.shop__no-more')).toBeNull()
    // Page 2 adds its 12 cards to the first 12, making 24. That is the end of the list, so the
    // next reach of the bottom sends nothing and the requests stay at 2.
    await app.reachBottom()
    await app.advance(500)
    expect(app.backend.calls(GOODS).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(cards(app)).toBe(24)
    expect(app.find('.shop__no-more')).not.toBeNull()
    await app.reachBottom()
    expect(app.backend.calls(GOODS)).toHaveLength(2)
  })

  it('no shopId: "未查询到该店铺", nothing loads, the no-data picture', async () => {
    const app = await bootAs()
    await app.open(ROUTES.shop)
    expect(app.toast()).toBe('未查询到该店铺')
    expect([app.backend.calls(INFO), app.backend.calls(GOODS)]).toEqual([[], []])
    expect(app.find('.page-status')).not.toBeNull()
    // Reaching the bottom is a second way to ask for goods, and it must stay silent too when there
    // is no shop.
    await app.reachBottom()
    expect(app.backend.calls(GOODS)).toEqual([])
  })

  it('12 goods: one request and the no-more picture; no goods: the no-data picture and no no-more picture', async () => {
    let app = await bootAs()
    // The count equals the first page's 12 goods, so the list is complete at once, and reaching
    // the bottom leaves the requests at 1.
    app.backend.answer(GOODS, { code: 0, msg: '', data: { count: 12, goodsList: goodsOf(12) } })
    await openShop(2, app)
    await app.reachBottom()
    expect(app.backend.calls(GOODS)).toHaveLength(1)
    expect(app.find('.shop__no-more')).not.toBeNull()
    // afterEach unmounts just the app active at the end, so the first one is removed by hand
    // before the second boots.
    app.unmount()
    app = await bootAs()
    app.backend.answer(GOODS, { code: 0, msg: '', data: { count: 0, goodsList: [] } })
    await openShop(2, app)
    expect(app.find('.page-status')).not.toBeNull()
    expect(app.find('.shop__no-more')).toBeNull()
  })

  it('a goods of a kind neither coin nor 1 to 4 leaves no card', async () => {
    const app = await bootAs()
    // The second goods has an empty specialType and kind 5, outside 1 to 4. Two goods are answered
    // and one card is drawn.
    app.backend.answer(GOODS, { code: 0, msg: '', data: { count: 2, goodsList: [...goodsOf(1), { ...goodsOf(2)[1], specialType: '', goodsTypeLink: '[5]' }] } })
    await openShop(2, app)
    expect(cards(app)).toBe(1)
  })

  it('a refusal of the shop shows its text; a failed goods page shows the failure state, whose tap asks again', async () => {
    const errors = captureLog('error')
    const app = await bootAs()
    // Both answers are queued before the page opens. The refused shop does not hold back the goods
    // request, which is still sent and fails on its own.
    app.backend.answerOnce(INFO, { code: 1, msg: '店铺不存在', data: null })
    app.backend.answerOnce(GOODS, { networkError: true })
    await app.open(shopUrl(2))
    expect(app.toast()).toBe('店铺不存在')
    // Only the network failure is logged; a refusal with a text reaches the user as a toast and
    // leaves no log entry.
    expect(errors.mock.calls).toEqual([['shop goods not loaded', 'request:fail network error']])
    await app.advance(500)
    // The failing answer served one request, so this retry gets the backend's usual first page of
    // 12.
    await app.tap('加载失败，点击重试')
    await app.advance(500)
    expect(cards(app)).toBe(12)
  })

  it('the tags and the introduction row by kind and viewer', async () => {
    const app = await openShop(1)
    expect(app.findAll('.shop__tag').map((t) => t.textContent)).toEqual(['已实名', '官方自营旗舰店'])
    // Each shop opens over the one before in the same app. The exact two-tag list holds because
    // lookups read the page on top.
    await openShop(4, app)
    expect(app.findAll('.shop__tag').map((t) => t.textContent)).toEqual(['已实名', '个人卖家'])
    await openShop(3, app)
    expect(app.find('.shop__intro-text')?.textContent).toBe('这个家伙很神秘，没有写个人简历')
    expect(app.find('.shop__intro-edit')).toBeNull()
  })
})

describe('the shop page: the info button', () => {
  it('the owner sees "编辑资料", and his own introduction row; a tap opens the profile page', async () => {
    // The profile holds shop id 3 as a number while the address carries it as text, so the owner
    // must be recognised across both types.
    const app = await bootAs({ userId: 20003, shopId: 3, shopType: 2 })
    await openShop('3', app)
    expect(infoButton(app)).toBe('编辑资料')
    expect(app.find('.shop__intro-text')?.textContent).toBe('设置个性化简介')
    expect(app.find('.shop__intro-edit')).not.toBeNull()
    await app.tap('.shop__head .shop__info-btn')
    expect(app.top().route).toBe('/pages/mine/personalData/personalData')
  })

  it('signed out: "+关注"; a tap opens the login page and sends nothing', async () => {
    const app = await bootApp()
    await openShop(2, app)
    expect(infoButton(app)).toBe('+关注')
    await app.tap('.shop__head .shop__info-btn')
    await app.advance(100)
    expect(app.top().route).toBe(ROUTES.login)
    expect(app.backend.calls(FOLLOW)).toEqual([])
  })

  it('follow and unfollow flip the button with their toasts; the fans stay as loaded', async () => {
    const app = await openShop(2)
    // The second counter holds the fans. It is read before the follow so that the end of the test
    // can show it unchanged after both taps.
    const fans = app.find('.shop__counter:nth-child(2) .shop__counter-value')!.textContent
    await app.tap('.shop__head .shop__info-btn')
    expect([app.toast(), infoButton(app)]).toEqual(['关注成功', '已关注'])
    expect(app.backend.calls(FOLLOW)[0].fields).toEqual({ shopId: '2' })
    await app.tap('.shop__head .shop__info-btn')
    expect([app.toast(), infoButton(app)]).toEqual(['已取消关注', '+关注'])
    expect(app.find('.shop__counter:nth-child(2) .shop__counter-value')!.textContent).toBe(fans)
  })

  // Both failures give the same toast and leave the button alone; they differ in the log, where a
  // refusal writes nothing and a lost request writes one entry.
  it.each([
    ['a refusal', { code: 1, msg: 'x', data: null }, []],
    ['no answer', { networkError: true }, [['follow not changed', 'request:fail network error']]],
  ])('%s of the follow: "关注失败，请稍后重试", the button as it was', async (_w, answer, logged) => {
    const errors = captureLog('error')
    const app = await openShop(2)
    app.backend.answerOnce(FOLLOW, answer)
    await app.tap('.shop__head .shop__info-btn')
    expect([app.toast(), infoButton(app)]).toEqual(['关注失败，请稍后重试', '+关注'])
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a goods load drops a follow tap, and a follow drops the next goods page', async () => {
    const app = await openShop(2)
    // The 300 ms delay keeps the follow open while the bottom is reached. The goods requests stay
    // at 1, and the dropped page is not caught up on later.
    app.backend.answerOnce(FOLLOW, { delay: 300, body: { code: 0, msg: '', data: null } })
    await app.tap('.shop__head .shop__info-btn')
    await app.reachBottom()
    await app.advance(300)
    expect(app.backend.calls(GOODS)).toHaveLength(1)
    // Now the goods page is the slow one. The follow count stays at the 1 from the first half, so
    // this tap was dropped, not queued.
    app.backend.answerOnce(GOODS, { delay: 300, body: { code: 0, msg: '', data: { count: 24, goodsList: goodsOf(12) } } })
    await app.reachBottom()
    await app.tap('.shop__head .shop__info-btn')
    await app.advance(300)
    expect(app.backend.calls(FOLLOW)).toHaveLength(1)
  })
})

describe('the shop page: header and views', () => {
  it('the header bar is clear at offset 0 and opaque from 110 units; the back arrow shows throughout', async () => {
    const app = await openShop(2)
    const opacity = () => Number(app.find<HTMLElement>('.shop__bar')!.style.opacity)
    expect(opacity()).toBe(0)
    await app.scrollTo(rpxToPx(55))
    // 55 of 110 units is half way, hence 0.5. The tolerance allows for rounding in the conversion
    // to pixels.
    expect(opacity()).toBeCloseTo(0.5, 5)
    await app.scrollTo(rpxToPx(110))
    expect(opacity()).toBe(1)
    // Beyond 110 units the value is capped: 300 / 110 would be about 2.7 without the limit.
    await app.scrollTo(rpxToPx(300))
    expect(opacity()).toBe(1)
    expect(app.find('.shop__head-back')).not.toBeNull()
  })

  it('a pull-down loads the shop again, records another view and asks the first page again', async () => {
    const app = await openShop(2)
    await app.pullDown()
    await app.advance(500)
    expect(views(app)).toHaveLength(2)
    // Page 1 is asked twice and 12 cards remain, so the reload replaces the list; appending would
    // give 24.
    expect(app.backend.calls(GOODS).map((c) => c.fields.page)).toEqual(['1', '1'])
    expect(cards(app)).toBe(12)
  })

  it('a return records a view on the shop page on top only; a detail page below keeps its own listener', async () => {
    const app = await bootAs()
    await openShop(2, app)
    await app.open(`${COIN_DETAIL}?goodsSn=${COIN_SN}`)
    await app.advance(500)
    // The stack is now shop 2, coin detail, shop 4. The profile page goes on top, so the first
    // back uncovers shop 4, whose views become 2 (opening and return), while shop 2 keeps its 1.
    await openShop(4, app)
    await app.open('/pages/mine/personalData/personalData')
    await app.back()
    expect([views(app, '2').length, views(app, '4').length]).toEqual([1, 2])
    const detailViews = () => app.backend.calls(COUNT).filter((c) => c.fields.goodsSn === COIN_SN).length
    const before = detailViews()
    // This back uncovers the detail page, which must still hear the return although the shop page
    // above it has gone. It adds one goods view, and shop 2, still covered, adds none.
    await app.back()
    await app.advance(500)
    expect(detailViews()).toBe(before + 1)
    expect(views(app, '2')).toHaveLength(1)
  })
})
