/*
 * Drives the coin goods page through a booted app: a prepared goods record or server answer goes
 * in, and drawn text, toasts, routes, store contents and recorded requests are checked. Tests open
 * the page through one helper that adds the goods to the boot options, and local readers turn the
 * grid and the favourite icon into plain values. Answers that must differ from the usual ones are
 * installed before the page opens, since its requests start with it. Delays and navigation run on
 * the harness's clock, so a test has to advance it before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import { findShop } from '../../../../dev-server/fixtures/shops.js'
import {
  ADD, bar, coinGoods, DELETE, layOut, LOGIN, NAV_MS, ok, openDetail, ROUTES, shop, shown, text, texts, upArg, UP_ARGS, type DetailBoot,
} from '../goodsDetailKit'
import type { GoodsDetail } from '@/types/goods'

const CONFIRM = '/pages/buy/confirmOrderCoin/confirmOrderCoin'
const SHOP_PAGE = '/pages/shop/shop/shop'
const SIGNED_IN = { signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } }

/**
 * The goods may be a record or a whole answer, such as a refusal with a code or a delayed body.
 * Boot options are spread last and so can replace the detail. The page runs signed out unless
 * SIGNED_IN is passed.
 */
const open = (goods: GoodsDetail | unknown = coinGoods(), boot: DetailBoot = {}) => openDetail(`${ROUTES.coin}?goodsSn=SP0031`, { detail: goods, ...boot })
/**
 * Gives each grid cell as "title:value". The text helper expects an app, so it is handed an object
 * with nothing but a find that searches inside the cell; a helper that came to use more of the app
 * would break here. A cell without a value element would read "title:undefined".
 */
const cells = (app: TestApp) => app.findAll('.detail-coin__cell').map((c) => `${text({ find: (s: string) => c.querySelector(s) } as TestApp, '.detail-coin__cell-title')}:${c.querySelector('.detail-coin__cell-value')?.textContent}`)
const favouriteIcon = (app: TestApp) => app.find<HTMLImageElement>('.detail-coin__favourite .bar-entry__icon')!

/**
 * One area with one server nested under it. The page joins both names with a dot in its area line,
 * and the grid gives each level a row of its own.
 */
const AREA = {
  specialData: {
    area: { pingyin: 'area', upperName: '区服', ids: '1', names: '安卓微信区', children: [{ pingyin: 'server', upperName: '服务器', ids: '2', names: '微信1区' }] },
  },
}

// Log captures and other spies are put back after each test, or their calls would reach into the
// next one.
afterEach(() => vi.restoreAllMocks())

describe('coin detail: what it shows', () => {
  // In binary 1.005 lies slightly below its decimal value, so a plain toFixed(2) would give 1.00.
  // The expected 1.01 holds the page to decimal rounding. A price sent as text is formatted like a
  // number.
  it.each([[1.005, '￥1.01'], ['88.5', '￥88.50'], [7, '￥7.00']])('the price %j reads "%s", rounded as decimals round', async (price, want) => {
    const app = await open(coinGoods({ price, upArgsStr: JSON.stringify(AREA) }))
    expect(text(app, '.detail-coin__price')).toBe(want)
  })

  it('the price with two decimals and the stock, the title, the area, the publication time and the serial', async () => {
    const app = await open(coinGoods({ price: 12.5, goodsNum: 10, upArgsStr: JSON.stringify(AREA) }))
    expect(text(app, '.detail-coin__price')).toBe('￥12.50')
    expect(text(app, '.detail-coin__stock')).toBe('库存10件')
    expect(text(app, '.detail-coin__title')).toBe('600点券=60元')
    expect(text(app, '.detail-coin__area-text')).toBe('安卓微信区·微信1区')
    expect(texts(app, '.detail-coin__row')).toEqual(['发布时间2026-06-05', '商品编号SP0031'])
    expect(app.find('.skeleton')).toBeNull()
    await app.tap('.detail-coin__copy')
    expect(app.clipboard).toEqual(['SP0031'])
    expect(app.toast()).toBe('复制成功')
  })

  // An object whose toString is an array cannot be turned into a string: the attempt throws a
  // TypeError. The second row therefore proves that such a message is dropped without a toast and
  // without an error.
  it.each([
    ['a text', '商品不存在', '商品不存在'],
    ['no text', { toString: [] }, null],
  ])('a refused read whose message is %s: that toast or none, and nothing thrown', async (_w, msg, toast) => {
    const app = await open({ code: 500, msg, data: null })
    expect(app.errors).toEqual([])
    expect(app.toast()).toBe(toast)
  })

  // The bar is drawn at once from fixed entries, while the buy button depends on the record and
  // joins them when the answer arrives after 2000 ms.
  it('shows the placeholder until the answer; the bar has shop, service and favourite but no buy button yet', async () => {
    const app = await open({ delay: 2000, body: ok(coinGoods()) })
    expect(app.find('.skeleton')).not.toBeNull()
    expect(bar(app)).toEqual(['店铺', '客服', '收藏'])
    await app.advance(2000)
    expect(app.find('.skeleton')).toBeNull()
    expect(bar(app)).toEqual(['店铺', '客服', '收藏', '立即购买'])
  })

  // Stock 0 and a missing stock are different cases: 0 closes the sale, a missing number leaves it
  // open and prints nothing between "库存" and "件". Both fields may come as text, so '2' and '3'
  // have to work like 2 and 3.
  it.each([
    ['on sale with stock 0', { showSign: 2, goodsNum: 0 }, '该商品已下架', '库存0件'],
    ['on sale without goodsNum', { showSign: 2, goodsNum: undefined }, '立即购买', '库存件'],
    ['on sale with stock as text', { showSign: '2', goodsNum: '3' }, '立即购买', '库存3件'],
    ['off sale', { showSign: 3, goodsNum: 5 }, '该商品已下架', '库存5件'],
  ])('%s: %s', async (_w, over, button, stock) => {
    const app = await open(coinGoods(over))
    expect(text(app, '.detail-coin__buy')).toBe(button)
    expect(text(app, '.detail-coin__stock')).toBe(stock)
  })

  it('without showSign draws no buy area at all', async () => {
    const app = await open(coinGoods({ showSign: undefined }))
    expect(app.find('.detail-coin__buy')).toBeNull()
  })

  it('a goods of the stand-in\'s catalogue, with its shop', async () => {
    const goods = catalogue.find((g) => g.specialType === 'coin')!
    const app = await openDetail(`${ROUTES.coin}?goodsSn=${goods.goodsSn}`)
    expect(text(app, '.detail-coin__title')).toBe(goods.bigTitle)
    expect(text(app, '.shop-block__name')).toBe(findShop(goods.shopId)!.shopName)
    // Game name and goods type already fill two cells, so more than two means that the catalogue's
    // own attributes reached the grid.
    expect(app.findAll('.detail-coin__cell').length).toBeGreaterThan(2)
  })
})

describe('coin detail: the attribute grid', () => {
  // Each definition stands for one rule: a detailSort to order by, a value of 0, a row switched
  // off despite the largest detailSort, a definition given no detailSort, an empty value, and a
  // key missing from the values.
  const defs = [
    upArg('区服', 'area'),
    upArg('点券数量', 'pieceNum', { htmlType: 'inputNumber', detailSort: 5 }),
    upArg('英雄数', 'heroNum', { htmlType: 'inputNumber', detailSort: 9 }),
    upArg('隐藏', 'hidden', { detailIsShow: 0, detailSort: 99 }),
    upArg('皮肤数', 'skinNum', { htmlType: 'inputNumber' }),
    upArg('空值', 'blank'),
    upArg('不存在', 'absent'),
  ]
  // The area is held twice, nested under specialData and flat under the key "area". That is why
  // "区服" is expected in two places of the grid.
  const values = { ...AREA, area: { ids: '1', names: '安卓微信区' }, pieceNum: '600', heroNum: 0, hidden: '1', skinNum: '12', blank: '' }

  it('game name and goods type, the area rows, then the shown definitions larger detailSort first; 0, "" and absent give none', async () => {
    const app = await open(coinGoods({ upArgsStr: JSON.stringify(values) }), { upArgs: defs })
    // After the two fixed cells and the two specialData rows come the definitions. heroNum would
    // lead with 9 but its value is 0, and hidden has 99 but is switched off, so pieceNum with 5 is
    // first. The two given no detailSort follow in the order of the list.
    expect(cells(app)).toEqual(['游戏名称:王者荣耀', '商品类型:点券', '区服:安卓微信区', '服务器:微信1区', '点券数量:600', '区服:安卓微信区', '皮肤数:12'])
    expect(app.findAll<HTMLImageElement>('.detail-coin__cell-icon').every((i) => /^\/static\/img\/productDetail\/detail-info[1-4]\.png$/.test(i.getAttribute('src')!))).toBe(true)
    // The last row's cells have no rule under them.
    expect(app.findAll('.detail-coin__cell--last-row')).toHaveLength(1)
    expect(app.backend.calls(UP_ARGS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '999', goodsTypeId: '1102' }])
  })

  // An answer without definitions is a warning that carries its code, 0 or 1, whereas a lost
  // request is logged as an error. In all three cases even the fixed cells for game name and goods
  // type stay away.
  it.each([
    ['an empty list', ok({ list: [] }), [['no attribute definitions', 0]], []],
    ['a refusal', { code: 1, msg: '失败', data: null }, [['no attribute definitions', 1]], []],
    ['a transport failure', { networkError: true }, [], [['attribute definitions failed', 'request:fail network error']]],
  ])('%s gives no rows at all, the heading stays, no message', async (_w, answer, warnings, errors) => {
    // The captures must be in place before the page opens, since the definitions are requested and
    // logged during opening.
    const warned = captureLog('warn')
    const logged = captureLog('error')
    const app = await open(coinGoods({ upArgsStr: JSON.stringify(values) }), { upArgs: answer })
    expect(app.findAll('.detail-coin__cell')).toEqual([])
    expect(text(app, '.detail-coin__heading')).toBe('商品信息')
    expect(app.toast()).toBeNull()
    expect(warned.mock.calls).toEqual(warnings)
    expect(logged.mock.calls).toEqual(errors)
  })
})

describe('coin detail: the shop', () => {
  // One price is a number and one is text, and the second picture list is not valid JSON, which
  // must not stop its item from being drawn or tapped.
  const others = [
    { id: 1, goodsSn: 'SP-X1', bigTitle: '另一件', price: 12.5, mainImage: '["goods/x1.jpg"]' },
    { id: 2, goodsSn: 'SP-X2', bigTitle: '又一件', price: '30', mainImage: 'not json' },
  ]

  it('counters and the other goods with their prices as received; a tap opens the game route with the serial', async () => {
    const app = await open(coinGoods(), { before: (b) => b.answer('api/goods/goodsList', ok({ goodsList: others, count: 2 })) })
    expect(app.backend.calls('api/goods/goodsList').map((c) => c.fields)).toEqual([{ page: '1', pageSize: '5', shopId: '7' }])
    expect(texts(app, '.shop-block__counter')).toEqual(['12全部商品', '5月销量', '97%近30日成交率'])
    // Unlike the page's own price these are not padded to two decimals: 12.5 stays "￥12.5".
    expect(texts(app, '.shop-block__item-price')).toEqual(['￥12.5', '￥30'])
    expect(app.findAll<HTMLImageElement>('.shop-block__item-img')[0].getAttribute('src')).toMatch(/goods\/x1\.jpg$/)
    await app.tap('又一件')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTES.game)
    expect(app.top().query).toEqual({ goodsSn: 'SP-X2' })
  })

  it('a refused read shows the server\'s message and no strip', async () => {
    const app = await open(coinGoods(), { before: (b) => b.answer('api/goods/goodsList', { code: 1, msg: '店铺已关闭', data: null }) })
    expect(app.toast()).toBe('店铺已关闭')
    expect(app.find('.shop-block__goods')).toBeNull()
  })

  // The first row sets both flags, which shows that isOfficial wins over isCompanies.
  it.each([
    ['the official shop', { isOfficial: 1, isCompanies: 1 }, ['已实名', '官方自营旗舰店']],
    ['a company shop', { isOfficial: 0, isCompanies: 1 }, ['已实名', '官方旗舰店']],
    ['a personal shop', { isOfficial: 0, isCompanies: 0 }, ['已实名', '个人卖家']],
  ])('%s: tags %s', async (_w, over, tags) => {
    const app = await open(coinGoods({ shopGoodsDetil: shop(over) }))
    expect(texts(app, '.shop-block__tag')).toEqual(tags)
  })

  it.each(['进店', '进店逛逛', '店铺'])('"%s" opens the shop page; a goods without a shop opens nothing', async (label) => {
    const app = await open(coinGoods())
    await app.tap(label)
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(SHOP_PAGE)
    expect(app.top().query).toEqual({ shopId: '7' })
    // Shop id 0 counts as no shop. The clock is advanced here as well, so that a late navigation
    // would be noticed.
    const none = await open(coinGoods({ shopId: 0 }))
    await none.tap(label)
    await none.advance(NAV_MS)
    expect(none.top().route).toBe(ROUTES.coin)
  })
})

describe('coin detail: favourite', () => {
  // A tap on the word "收藏" sends nothing; the click has to land on the icon. The request carries
  // the goods id as text, while the server's set, keyed by the user id as text, holds it as the
  // number 31.
  it('only the icon toggles, without a mask: "收藏成功", then "已取消收藏"', async () => {
    const app = await open(coinGoods(), SIGNED_IN)
    await app.tap('收藏')
    expect(app.backend.calls(ADD)).toEqual([])
    favouriteIcon(app).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    expect(app.loading()).toBeNull()
    expect(app.backend.calls(ADD).map((c) => c.fields)).toEqual([{ goodsId: '31' }])
    expect(app.toast()).toBe('收藏成功')
    expect(favouriteIcon(app).getAttribute('src')).toContain('collect-on')
    expect(app.backend.api.state.favourites.get(String(TEST_USER.userId)).has(31)).toBe(true)
    await app.tap(favouriteIcon(app))
    expect(app.backend.calls(DELETE).map((c) => c.fields)).toEqual([{ goodsId: '31' }])
    expect(app.toast()).toBe('已取消收藏')
    expect(favouriteIcon(app).getAttribute('src')).not.toContain('collect-on')
  })

  // The answer is held back 500 ms, so the second tap falls into the running request and is
  // dropped. The tap after the refusal sends again, which proves that the busy state ends on
  // failure too.
  it('a tap while one runs changes nothing; a refusal shows its message and keeps the flag', async () => {
    const app = await open(coinGoods({ isFollow: 1 }), { ...SIGNED_IN, before: (b) => b.answer(DELETE, { delay: 500, body: { code: 1, msg: '操作太频繁', data: null } }) })
    expect(favouriteIcon(app).getAttribute('src')).toContain('collect-on')
    await app.tap(favouriteIcon(app))
    await app.tap(favouriteIcon(app))
    expect(app.backend.calls(DELETE)).toHaveLength(1)
    await app.advance(500)
    expect(app.toast()).toBe('操作太频繁')
    expect(favouriteIcon(app).getAttribute('src')).toContain('collect-on')
    await app.tap(favouriteIcon(app))
    expect(app.backend.calls(DELETE)).toHaveLength(2)
  })

  // The page does not check the login before a favourite, unlike buying: the request is sent, and
  // the answer to it causes the redirect.
  it('signed out the request goes anyway and the lost login leads to the login page', async () => {
    const app = await open(coinGoods())
    await app.tap(favouriteIcon(app))
    await app.advance(1000)
    expect(app.backend.calls(ADD)).toHaveLength(1)
    expect(app.top().route).toBe(LOGIN)
  })
})

describe('coin detail: buying', () => {
  it('signed out "立即购买" opens the login page and stores nothing', async () => {
    const app = await open(coinGoods())
    await app.tap('立即购买')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(LOGIN)
    expect(app.store.state.goods.goodsInfo).toEqual({})
  })

  // The checkout receives its goods through the store, not the route, hence the empty query. The
  // favourite is toggled first to show that the stored isFollow is the page's current state, while
  // the other fields equal the record.
  it('signed in it stores the whole record as received, the favourite as toggled, and opens the coin checkout', async () => {
    const goods = coinGoods()
    const app = await open(goods, SIGNED_IN)
    await app.tap(favouriteIcon(app))
    await app.tap('立即购买')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    expect(app.top().query).toEqual({})
    expect(app.store.state.goods.goodsInfo).toEqual({ ...goods, isFollow: true })
  })

  it('a goods that cannot be bought does nothing', async () => {
    const app = await open(coinGoods({ goodsNum: 0 }), SIGNED_IN)
    await app.tap('该商品已下架')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTES.coin)
    expect(app.store.state.goods.goodsInfo).toEqual({})
  })
})

describe('coin detail: share, header and feed', () => {
  // Advancing 299 ms and then 1 ms pins the delay exactly. The copied link names the game detail
  // page even though a coin goods is shown.
  it('"分享" closes the menu and opens the share popup 300 ms later; "复制链接" copies the link and stays; "取消" closes', async () => {
    const app = await open(coinGoods())
    await app.tap('.detail-header__layer--clear .detail-header__icon:last-child')
    expect(shown(app, '.quick-entry')).toBe(true)
    await app.tap('分享')
    expect(shown(app, '.quick-entry')).toBe(false)
    await app.advance(299)
    expect(shown(app, '.share-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.share-popup')).toBe(true)
    expect(text(app, '.share-popup__title')).toBe('分享到外部平台让更多的队友看到')
    await app.tap('复制链接')
    expect(app.clipboard).toEqual([`${app.store.state.global.baseUrl}pages/buy/productDetailGame/productDetailGame?goodsSn=SP0031`])
    expect(app.toast()).toBe('复制成功')
    expect(shown(app, '.share-popup')).toBe(true)
    await app.tap('取消')
    expect(shown(app, '.share-popup')).toBe(false)
  })

  // Targets lie 100 px above the laid-out tops: the title block at 700 is reached at 600, and the
  // feed at 1900 becomes current at 1800. The first tap on "详情" comes while the header is still
  // clear and must change neither tab nor position. The advances of 400 ms let the scrolling
  // finish.
  it('tabs work only once the solid header shows; "详情" scrolls to the title block, the feed\'s anchor makes "热门" current', async () => {
    layOut(() => ({ productTitleBox: 700, maybeLike: 1900 }))
    const app = await open(coinGoods())
    const current = () => text(app, '.detail-header__tab--on')
    expect(current()).toBe('商品')
    await app.tap('详情')
    expect(current()).toBe('商品')
    expect(app.topRecord().el!.scrollTop).toBe(0)
    // The header turns solid over the carousel's height (609 units = 304.5 px here).
    await app.scrollTo(200)
    expect(app.top().vm.opacity).toBeCloseTo(200 / 304.5)
    await app.tap('详情')
    await app.advance(400)
    expect(app.topRecord().el!.scrollTop).toBe(600)
    expect(current()).toBe('详情')
    await app.scrollTo(1800)
    expect(current()).toBe('热门')
    expect(app.find<HTMLImageElement>('.detail-bar__go-top')!.style.opacity).toBe('1')
    await app.tap('.detail-bar__go-top')
    await app.advance(400)
    expect(app.topRecord().el!.scrollTop).toBe(0)
  })

  // The first page of the feed is checked while the goods answer is still outstanding, so the feed
  // must not wait for the goods.
  it('the feed loads with the page, without query parameters, and pages on at the bottom', async () => {
    const app = await open({ delay: 1000, body: ok(coinGoods()) })
    // The home tab beneath asked for its own feed first.
    const feed = () => app.backend.calls('api/goods/guessYouLike').slice(1).map((c) => c.fields)
    expect(feed()).toEqual([{ page: '1', pageSize: '12' }])
    await app.advance(1000)
    await app.reachBottom()
    expect(feed().map((f) => f.page)).toEqual(['1', '2'])
  })
})

