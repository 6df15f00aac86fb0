/*
 * Checks the coupon page through a booted app: the cards and their rule popup, where a card's
 * button leads, paging, tabs and failures. openCoupons installs an answer for the list call during
 * boot, either a fixed body or a function of the call, so that one case can answer differently by
 * page or status; without an argument the backend's built-in coupons are served. coupon and page
 * build those bodies. asked reduces the recorded calls to pairs of status and page, which is how
 * cases prove that a request was sent or held back. Where an answer is delayed, the case has to
 * move the clock itself.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import type { CouponItem } from '@/types/coupon'

const MY_COUPON = '/pages/mine/myCoupon/myCoupon'
const LIST = 'api/my/getMyCouponList'
const ENTITY_LIST = '/pages/buy/entityGoodsList/entityGoodsList'
const GAME_LIST = '/pages/buy/gameGoodsList/gameGoodsList'
const SHOP = '/pages/shop/shop/shop'

/**
 * Defaults describe a type 1 coupon of 5 with no shop, no type limits and no notes, so a case
 * names just the fields it is about. The spread stays last for the overrides to win.
 */
const coupon = (id: number, over: Partial<CouponItem> = {}): CouponItem => ({
  id, couponType: 1, couponName: `券${id}`, price: 5, discount: 0, shopId: 0, shopName: '', couponUseTypeLink: '', couponUseTypeName: '',
  couponNoUseTypeName: '', useNotes: '', endTime: '2027-01-31 23:59:59', ...over,
})
/**
 * count is the total the server claims, not the length of this page. Left out, it makes the list
 * complete; page(ten, 30) instead poses as the first of three pages.
 */
const page = (list: CouponItem[], count = list.length) => ({ code: 0, msg: 'success', data: { data: list, count } })

async function openCoupons(answer?: unknown): Promise<TestApp> {
  const app = await bootApp({ signedIn: true, before: (b) => answer !== undefined && b.answer(LIST, answer) })
  await app.open(MY_COUPON)
  return app
}

const cards = (app: TestApp) => app.findAll('.coupon-card')
/**
 * Strips whitespace inside the text too, so markup indentation cannot break a comparison; expected
 * texts must therefore contain no spaces.
 */
const cardText = (app: TestApp, i = 0) => cards(app)[i].textContent?.replace(/\s+/g, '')
const asked = (app: TestApp) => app.backend.calls(LIST).map((c) => [c.fields.status, c.fields.page])
/**
 * Visibility is read from pointer-events on the enclosing popup, not from presence in the DOM, so
 * a closed popup whose content is still mounted counts as hidden. A selector that finds nothing
 * also gives false.
 */
const shown = (app: TestApp, sel: string) => (app.find(sel)?.closest('.rt-popup') as HTMLElement | null)?.style.pointerEvents === 'auto'

describe('my coupons: the cards', () => {
  it('loads page 1 of "已领取" without the mask and shows the stand-in\'s coupons', async () => {
    const app = await openCoupons()
    // The whole field object is compared, so an added field would fail. The first tab, "已领取", is
    // status '0'.
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10', status: '0' }])
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('我的优惠券')
    expect(app.findAll('.header-bar__name').map((t) => t.textContent)).toEqual(['已领取', '已使用', '已失效'])
    expect(cards(app)).toHaveLength(8)
    expect(app.findAll('.coupon-card__button').every((b) => b.textContent === '去使用')).toBe(true)
  })

  // The fields change meaning with the type: type 1 shows price, type 2 shows discount as a
  // rebate, and type 3 shows price with discount as the threshold, so discount 300 and price 30
  // read "￥30" and "满300减30". An unknown type falls back differently per line: the amount takes
  // the discount form, "7折", while the kind line takes the type 3 wording.
  it.each([
    ['type 1', coupon(1, { couponType: 1, price: 5 }), ['￥5', '', '无门槛优惠券']],
    ['type 2', coupon(2, { couponType: 2, discount: 8.5, price: 20 }), ['8.5折', '', '折扣优惠券']],
    ['type 3', coupon(3, { couponType: 3, discount: 300, price: 30 }), ['￥30', '满300减30', '满减优惠券']],
    ['an unknown type', coupon(4, { couponType: 9, discount: 7, price: 3 }), ['7折', '', '满减优惠券']],
  ])('%s: amount, line under it and kind line', async (_w, c, [amount, under, kind]) => {
    const app = await openCoupons(page([c]))
    expect(app.find('.coupon-card__amount')?.textContent).toBe(amount)
    // A missing line and an empty one count as the same here.
    expect(app.find('.coupon-card__under')?.textContent ?? '').toBe(under)
    expect(app.find('.coupon-card__kind')?.textContent).toBe(kind)
  })

  it('the expiry line: the end and "到期", or "无期限" without one', async () => {
    const app = await openCoupons(page([coupon(1, { endTime: '2027-01-31 23:59:59' }), coupon(2, { endTime: '' })]))
    expect(app.findAll('.coupon-card__expiry').map((e) => e.textContent)).toEqual(['2027-01-31 23:59:59到期', '无期限'])
  })

  // Each line appears on its own condition and ends with a line break, the last one included. The
  // shop line hangs on shopId, so a shopName with shopId 0 is left out. The minimum amount shows
  // for the type 1 coupon but not for types 2 and 3, although the type 2 row also has the default
  // price of 5.
  it.each([
    ['every line, in order', coupon(1, { shopId: 3, shopName: '极光数码旗舰店', couponUseTypeName: '实物商品', couponNoUseTypeName: '闲置商品', useNotes: '全场通用', price: 5 }),
      '可使用店铺：极光数码旗舰店\n可使用类型：实物商品\n不可使用类型：闲置商品\n订单金额必须大于5元才可以使用\n全场通用\n'],
    ['a shop name without a shop id, type 3', coupon(2, { couponType: 3, shopId: 0, shopName: '某店', useNotes: '限时' }), '限时\n'],
    ['nothing that applies', coupon(3, { couponType: 2 }), ''],
  ])('the usage rule: %s', async (_w, c, text) => {
    const app = await openCoupons(page([c]))
    await app.tap('使用规则')
    expect(shown(app, '.article-popup')).toBe(true)
    expect(app.find('.article-popup__title')?.textContent).toBe('使用规则')
    expect(app.find('.article-popup__text')?.textContent ?? '').toBe(text)
    await app.tap('确认')
    expect(shown(app, '.article-popup')).toBe(false)
  })
})

describe('my coupons: where "去使用" leads', () => {
  // A shopId other than 0 wins over any link. Otherwise the first id picks the page, 1 for the
  // game list and 3 or 4 for the entity list, and the last id that is not 0 becomes goodsTypeId:
  // [[4,12,37]] gives 37, while [[4,0]] steps back to 4. An empty link behaves like type 4.
  it.each([
    ['[[4,12,37]]', 0, ENTITY_LIST, { goodsTypeId: '37' }],
    ['[[1,25]]', 0, GAME_LIST, { goodsTypeId: '25' }],
    ['[[3,40]]', 0, ENTITY_LIST, { goodsTypeId: '40' }],
    ['[[4,0]]', 0, ENTITY_LIST, { goodsTypeId: '4' }],
    ['', 0, ENTITY_LIST, { goodsTypeId: '4' }],
    ['[[1,25]]', 6, SHOP, { shopId: '6' }],
    ['', 3, SHOP, { shopId: '3' }],
  ])('the link "%s" with shop %s', async (link, shopId, route, query) => {
    const app = await openCoupons(page([coupon(1, { couponUseTypeLink: link, shopId })]))
    await app.tap('去使用')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  // An empty array, a first id without a page and text that is not JSON leave the route unchanged.
  // This differs from the empty string, which opens the entity list.
  it.each([['[]'], ['[[7,8]]'], ['not json']])('the link "%s" opens nothing', async (link) => {
    const app = await openCoupons(page([coupon(1, { couponUseTypeLink: link })]))
    await app.tap('去使用')
    expect(app.top().route).toBe(MY_COUPON)
  })

  it('"已失效" on the used and expired tabs still opens the coupon\'s target', async () => {
    // The answer ignores the status, so the same coupon comes back on the other tab and only its
    // button label changes.
    const app = await openCoupons(page([coupon(1, { couponUseTypeLink: '[[1,25]]' })]))
    await app.tap('已失效')
    expect(app.findAll('.coupon-card__button').map((b) => b.textContent)).toEqual(['已失效'])
    // Tapped by selector because "已失效" is now the text of both the tab and the button.
    await app.tap('.coupon-card__button')
    expect(app.top().route).toBe(GAME_LIST)
  })
})

describe('my coupons: paging and tabs', () => {
  // Ids 1 to 10, a full page shared by the cases below; coupon(11) can then follow it without a
  // duplicate id.
  const ten = Array.from({ length: 10 }, (_, i) => coupon(i + 1))

  // Page 1 of size 10 already covers a count of 10, so the scroll finds nothing left to ask for.
  it('a count of 10 asks for no page 2', async () => {
    const app = await openCoupons(page(ten, 10))
    await app.reachBottom()
    expect(asked(app)).toEqual([['0', '1']])
  })

  it('a count of 11: page 2 brings one coupon, is appended and ends the list', async () => {
    const app = await openCoupons((call: { fields: Record<string, string> }) => (call.fields.page === '1' ? page(ten, 11) : page([coupon(11)], 11)))
    // This scroll fetches page 2. The next must send nothing, as 2 × 10 exceeds 11.
    await app.reachBottom()
    await app.reachBottom()
    expect(asked(app)).toEqual([['0', '1'], ['0', '2']])
    expect(cards(app)).toHaveLength(11)
  })

  it('an empty later page appends nothing and ends the list', async () => {
    // By its count of 30 a page 3 would still be due after page 2, so it is the empty page itself
    // that ends the list.
    const app = await openCoupons((call: { fields: Record<string, string> }) => (call.fields.page === '1' ? page(ten, 30) : page([], 30)))
    await app.reachBottom()
    await app.reachBottom()
    expect(asked(app)).toEqual([['0', '1'], ['0', '2']])
    expect(cards(app)).toHaveLength(10)
  })

  it('an empty page 1 shows "暂无红包/卡券"', async () => {
    const app = await openCoupons(page([], 0))
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无红包/卡券')
  })

  it('a tab switched during a load ends with the new tab\'s list; the old cards stay until it answers', async () => {
    const app = await bootApp({
      signedIn: true,
      // Status 0, 1 and 2 give coupons 1, 11 and 21, each named after its status, so the card text
      // tells which tab's answer is on show. The 500 ms delay leaves room to switch tabs while a
      // load is running.
      before: (b) => b.answer(LIST, (call: { fields: Record<string, string> }) => ({ delay: 500, body: page([coupon(Number(call.fields.status) * 10 + 1, { couponName: `状态${call.fields.status}` })]) })),
    })
    await app.open(MY_COUPON)
    await app.advance(500)
    expect(cardText(app)).toContain('状态0')
    await app.tap('已使用')
    // Comes while the load for "已使用" is still unanswered. That request has gone out and its answer
    // will arrive, but it must not be what the page ends with.
    await app.tap('已失效')
    expect(cardText(app)).toContain('状态0')
    // Two separate steps of 500 ms give both answers time to arrive even if the second request
    // leaves only once the first is done.
    await app.advance(500)
    await app.advance(500)
    expect(asked(app)).toEqual([['0', '1'], ['1', '1'], ['2', '1']])
    expect(cards(app)).toHaveLength(1)
    expect(cardText(app)).toContain('状态2')
    expect(app.find('.header-bar__item--active')?.textContent).toBe('已失效')
  })

  it('a tap on the selected tab asks nothing', async () => {
    const app = await openCoupons()
    await app.tap('已领取')
    expect(asked(app)).toEqual([['0', '1']])
  })

  it('an error code on a later page shows its message; the coupons shown stay and paging ends', async () => {
    // With a count of 30 more pages would be due, so the missing third request shows that the
    // error stops the paging and not the total.
    const app = await openCoupons((call: { fields: Record<string, string> }) => (call.fields.page === '1' ? page(ten, 30) : { code: 1, msg: '优惠券服务繁忙', data: null }))
    await app.reachBottom()
    expect(app.toast()).toBe('优惠券服务繁忙')
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(asked(app)).toEqual([['0', '1'], ['0', '2']])
  })

  it.each([
    ['an error code', { code: 1, msg: '优惠券服务繁忙', data: null }, '优惠券服务繁忙', []],
    ['no answer', { networkError: true }, null, [['coupons not loaded', 'request:fail network error']]],
  ])('%s for another tab: its message, and no coupons of the tab before; a tap on the failure asks again', async (_w, failure, toast, logged) => {
    const errors = captureLog('error')
    // Read by the answer function at call time, so flipping it later changes the next answer
    // without installing a new one.
    let fail = true
    const app = await openCoupons((call: { fields: Record<string, string> }) => (call.fields.status === '0' ? page(ten, 30) : fail ? failure : page([coupon(21, { couponName: '用过的券' })], 1)))
    await app.tap('已使用')
    expect(app.toast()).toBe(toast)
    // Ten cards of the first tab were on screen before; leaving them would show them under the
    // wrong heading.
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('加载失败，点击重试')
    expect(errors.mock.calls).toEqual(logged)
    fail = false
    await app.tap('加载失败，点击重试')
    // The retry repeats status 1, page 1, and does not fall back to the first tab.
    expect(asked(app)).toEqual([['0', '1'], ['1', '1'], ['1', '1']])
    expect(cards(app)).toHaveLength(1)
    expect(cardText(app)).toContain('用过的券')
  })
})

describe('my coupons: the go-to-top icon', () => {
  // undefined in the first row means that no answer is installed, so the built-in coupons are
  // shown. The icon has to be there even when no card is.
  it.each([
    ['a list of coupons', undefined, []],
    ['an empty list', page([], 0), []],
    ['a failed list', { networkError: true }, [['coupons not loaded', 'request:fail network error']]],
  ])('floats over %s; a tap brings the page to the top in 300 ms', async (_w, answer, logged) => {
    const errors = captureLog('error')
    const app = await openCoupons(answer)
    const icon = app.find<HTMLImageElement>('.my-coupon__go-top')
    expect(icon?.getAttribute('src')).toBe('/static/img/productDetail/go-top.png')
    await app.scrollTo(600)
    await app.tap(icon!)
    // Half of the 300 ms has passed, so the page must still be on its way; a jump straight to 0
    // would fail. The further 200 ms bring it to 350 ms, past the end.
    await app.advance(150)
    expect(app.topRecord().el!.scrollTop).toBeGreaterThan(0)
    await app.advance(200)
    expect(app.topRecord().el!.scrollTop).toBe(0)
    expect(errors.mock.calls).toEqual(logged)
  })
})
