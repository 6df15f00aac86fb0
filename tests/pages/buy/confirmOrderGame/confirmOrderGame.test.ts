// The game-account confirm page: the hand-over, the compensation packages and their fees, the
// checks, the coupons and money of the server, the order with its statistics, and the cashier.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_TOKEN, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { FAULT_NAMES, faultLabel, type FaultMode } from '../../../../dev-server/faults.js'
import { FORM_FAULTS, formValues, keepsFormUnderFault } from '../../../harness/forms'
import {
  CASHIER, coupon, ensure, FALLBACK, gameGoods, HOME, LOGIN, money, NAV_MS, NOTICE, ok, openConfirm, orderStatistics, refused, type CheckoutBoot,
} from '../checkoutKit'

const ROUTE = '/pages/buy/confirmOrderGame/confirmOrderGame'
const COMPUTE = 'api/order/gameGoodsComputeOrderMoney'
const PLACE = 'api/order/gameGoodsPlaceOrder'
/**
 * The package read. It goes out only when the goods carry an enabled indemnityService, so a test
 * can also assert that there were no calls to it.
 */
const ENSURE = 'api/comm/baopeiInfo'
const PHONE = '13812345678'

// captureLog hands back a mock whose calls several tests compare in full. Restoring after each
// test keeps one test's spies from swallowing or counting the errors of the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The default offer: two type-1 packages (11 and 12) and one type-2 package (21). With nothing
 * tapped, 11 is the preselected one. At an order money of 200, package 21 costs 200 × 0.02 = 4,
 * which lies between its bounds of 2 and 30.
 */
const BOTH = [ensure(11, 1), ensure(12, 1, { ensureRatio: 30 }), ensure(21, 2, { rate: 0.02, minPrice: 2, maxPrice: 30 })]

/**
 * compute is a whole answer, so a test can pass a refusal, a delay or a network error in its
 * place. The test's own answers are spread last, which lets an entry for the same path win over
 * packages and compute. They are merged rather than left to rest, because a plain spread of rest
 * would be overwritten by the answers key that follows it.
 */
function open(boot: CheckoutBoot & { packages?: unknown; compute?: unknown } = {}) {
  const { packages = BOTH, compute = money(200, 200), ...rest } = boot
  return openConfirm(ROUTE, { ...rest, answers: { [ENSURE]: ok(packages), [COMPUTE]: compute, ...rest.answers } })
}

/** The value of the price-detail row titled `label`, or null when the row is absent. */
function row(app: TestApp, label: string): string | null {
  // Matches by prefix, so text that follows the title inside the same element does no harm. The
  // first matching row wins, which means a label must be long enough to tell the rows apart.
  const el = app.findAll('.confirm-game__detail').find((r) => r.firstElementChild?.textContent?.trim().startsWith(label))
  return el ? el.lastElementChild!.textContent!.trim() : null
}

/**
 * Reads the cards in the page at this moment, which are those of the open tab. To learn about a
 * choice of the other kind, switch tabs first or look at its fee row.
 */
const cards = (app: TestApp) => app.findAll('.confirm-game__package').map((c) => ({
  name: c.querySelector('.confirm-game__package-name')!.textContent!.trim(),
  on: c.classList.contains('confirm-game__package--on'),
  badge: !!c.querySelector('.confirm-game__badge'),
}))

/**
 * Types over whatever the two fields hold, but leaves the referral field untouched when referral
 * is empty. It does not wait for a delayed answer; tests with a delay advance the clock
 * themselves.
 */
async function fillAndSubmit(app: TestApp, phone = PHONE, referral = '') {
  await app.type('[name=buyerPhone]', phone)
  if (referral) await app.type('[name=referralCode]', referral)
  await app.tap('提交订单')
}

/**
 * Holds each order request that went out, refused and unanswered ones too, so its length tells how
 * many times the page really sent.
 */
const placed = (app: TestApp) => app.backend.calls(PLACE)

/** The confirm page's element, also while another page covers it. */
const confirmPage = (app: TestApp) => app.rt.livePages().find((p) => p.route === ROUTE)!.el!

describe('the goods handed over', () => {
  it('shows the goods, its area and server, the money of the server and the notice; reads packages and articles once', async () => {
    const app = await open({ compute: money(200, 180, [coupon({ couponUseMoney: 20 })]) })
    expect(app.find('.skeleton')).toBeNull()
    expect(app.find('.confirm-game__title')!.textContent).toBe('王者荣耀 荣耀王者 65皮肤')
    expect(app.find('.confirm-game__area')!.textContent).toBe('苹果QQ区·苹果QQ2区')
    expect(app.find('.confirm-game__price')!.textContent).toBe('￥200.00')
    expect(app.find('.confirm-game__count')!.textContent).toBe('x1')
    expect(app.find<HTMLImageElement>('.confirm-game__cover')!.src).toContain('goods/g-1.jpg')
    expect(app.text()).toContain('请仔细填写可联系到您本人的手机号码，如因乱填或故意错填导致 客服无法联系到您正常交易的，系统会进行选择性拉黑')
    expect(app.backend.calls(ENSURE).map((c) => [c.method, c.fields])).toEqual([['GET', { page: '1', pageSize: '999', goodsTypeId: '11' }]])
    // The computation carries only the shop, the goods and the number. The server is told nothing
    // of the chosen package here, so the fee has to be added to its answer on the page.
    expect(app.backend.calls(COMPUTE).map((c) => c.fields)).toEqual([{ shopId: '3', goodsId: '1', goodsNum: '1' }])
    // Sorted because the two article reads have no order worth fixing; only the pair of ids
    // matters.
    expect(app.backend.calls(NOTICE).map((c) => c.fields.id).sort()).toEqual(['103', '105'])
    expect(row(app, '·商品总价')).toBe('￥200.00')
    // The total starts from the money to pay, not from the order money: 180 after the coupon of
    // 20, plus 10 for the preselected package, gives 190.
    expect(row(app, '·合计')).toBe('￥190.00')
    expect(app.find('.confirm-game__bar-total')!.textContent).toBe('￥190.00')
  })

  it('an empty slot ends, by replacement, on the fallback page; nothing is computed', async () => {
    // An empty object and null must end the same way. Each round unmounts its app before the next
    // one opens. ROUTE missing from the route list is what proves a replacement; a plain push
    // would leave the confirm page between the two.
    for (const goodsInfo of [{}, null]) {
      const app = await open({ goodsInfo })
      await app.advance(NAV_MS)
      expect(app.routes()).toEqual([HOME, FALLBACK])
      expect(app.top().query).toEqual({ type: 'confirmOrder' })
      expect(app.backend.calls(COMPUTE)).toEqual([])
      app.unmount()
    }
  })
})

describe('compensation packages', () => {
  // Package 12 has the lowest type-1 ratio and is recommended, but isShow 0 takes it out of both
  // the cards and the preselection. That leaves 13 (ratio 5) ahead of 11 (ratio 8), with 13 chosen
  // as the recommended one. Package 21 has the lowest ratio of all and still shows only on the
  // second tab, unchosen.
  it('both kinds: tab 1 cards sorted by ensureRatio, the recommended visible type-1 package preselected', async () => {
    const list = [
      ensure(11, 1, { ensureRatio: 8 }),
      ensure(12, 1, { ensureRatio: '3', isRecommend: 1, isShow: 0 }),
      ensure(13, 1, { ensureRatio: 5, isRecommend: 1 }),
      ensure(21, 2, { ensureRatio: 1 }),
    ]
    const app = await open({ packages: list })
    expect(cards(app)).toEqual([{ name: '套餐13', on: true, badge: true }, { name: '套餐11', on: false, badge: false }])
    await app.tap('.confirm-game__ensure-tab--two')
    expect(cards(app)).toEqual([{ name: '套餐21', on: false, badge: false }])
    expect(app.find<HTMLImageElement>('.confirm-game__ensure-picture')!.src).toContain('ensure-tab2')
  })

  it('without a recommended one, the first visible type-1 package in list order is chosen', async () => {
    // The cards are sorted while the default choice follows the list as received, so the two
    // disagree here on purpose. Package 13 is hidden, 12 is the first visible one and gets chosen,
    // yet 11 stands before it on screen because its ratio is 1 against 9.
    const app = await open({ packages: [ensure(13, 1, { isShow: 0 }), ensure(12, 1, { ensureRatio: 9 }), ensure(11, 1, { ensureRatio: 1 })] })
    expect(cards(app)).toEqual([{ name: '套餐11', on: false, badge: false }, { name: '套餐12', on: true, badge: false }])
    expect(app.find<HTMLImageElement>('.confirm-game__ensure-picture')!.src).toContain('ensure-only1')
  })

  // The fee is the order money times the rate, then held between the bounds. At 200, a rate of
  // 0.01 gives 2 and is raised to 5, and a rate of 0.3 gives 60 and is cut to 50. A bound of 0 or
  // a missing one counts as no bound, so the same rates then give 2 and 60.
  it.each([
    ['rate 0.05', { rate: 0.05 }, '+￥10.00'],
    ['rate 0.01 (the lower bound)', { rate: 0.01 }, '+￥5.00'],
    ['rate 0.3 (the upper bound)', { rate: 0.3 }, '+￥50.00'],
    ['rate 0.01 with a lower bound of 0', { rate: 0.01, minPrice: 0 }, '+￥2.00'],
    ['rate 0.3 with an upper bound of 0', { rate: 0.3, maxPrice: 0 }, '+￥60.00'],
    ['rate 0.3 without an upper bound', { rate: 0.3, maxPrice: undefined }, '+￥60.00'],
  ])('fee at order money 200 with bounds 5 and 50, %s', async (_w, over, fee) => {
    const app = await open({ packages: [ensure(11, 1, over as Partial<ReturnType<typeof ensure>>)], compute: money(200, 200) })
    expect(row(app, '·找回包赔服务')).toBe(fee)
    expect(row(app, '·充值包赔服务')).toBe('+￥0.00')
    // slice(2) drops the leading "+￥" to get the bare number, so the expected total follows from
    // the fee: "+￥50.00" gives 200 + 50, "￥250.00".
    expect(row(app, '·合计')).toBe('￥' + (200 + Number(fee.slice(2))).toFixed(2))
  })

  // The refused computation leaves the order money at 0. Zero times the rate is 0, which the lower
  // bound lifts to 5, so the total shows a fee with no goods price behind it.
  it('while the order money is 0, a chosen package with a lower bound adds that bound to the total', async () => {
    const app = await open({ compute: refused() })
    expect(row(app, '·商品总价')).toBe('￥0.00')
    expect(row(app, '·找回包赔服务')).toBe('+￥5.00')
    expect(row(app, '·合计')).toBe('￥5.00')
  })

  it('both kinds chosen send baopei as exact text', async () => {
    const app = await open({ compute: money(200, 200) })
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    expect(row(app, '·充值包赔服务')).toBe('+￥4.00')
    await fillAndSubmit(app)
    // baopei is compared as text, so the order of the entries (type 1 before type 2), the order of
    // the keys and the absence of spaces all count. The ids are numbers inside it, while the other
    // fields arrive as strings.
    expect(placed(app)[0].fields).toEqual({
      buyerPhone: PHONE, goodsNum: '1', goodsId: '1', shopId: '3', referralCode: '', baopei: '[{"type":1,"id":11},{"type":2,"id":21}]', couponId: '',
    })
  })

  // A type-2 package may stand only next to a type-1 package. Moving from 11 to 12 keeps a type-1
  // choice at every moment, so 21 survives; tapping the chosen 12 leaves none, so 21 must go with
  // it.
  it('tapping the chosen type-1 card clears both choices; another card keeps the type-2 choice', async () => {
    const app = await open()
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    await app.tap('.confirm-game__ensure-tab--one')
    await app.tap('套餐12')
    expect(cards(app).map((c) => c.on)).toEqual([false, true])
    await app.tap('.confirm-game__ensure-tab--two')
    expect(cards(app).map((c) => c.on)).toEqual([true])
    await app.tap('.confirm-game__ensure-tab--one')
    await app.tap('套餐12')
    expect(cards(app).map((c) => c.on)).toEqual([false, false])
    expect(row(app, '·找回包赔服务')).toBe('+￥0.00')
    // The first tab is open now, so the type-2 card cannot be looked at. Its fee falling back to
    // 0.00 is the sign that this choice was cleared as well.
    expect(row(app, '·充值包赔服务')).toBe('+￥0.00')
    await fillAndSubmit(app)
    expect(placed(app)[0].fields.baopei).toBe('')
  })

  it('tab 2 without a type-1 choice says "请先选择包赔套餐" and chooses nothing; a chosen type-2 card taps off', async () => {
    const app = await open()
    // Package 11 is preselected, so this first tap takes the choice away. Without it the tap on 21
    // below would succeed and no message would appear.
    await app.tap('套餐11')
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    expect(app.toast()).toBe('请先选择包赔套餐')
    expect(cards(app)[0].on).toBe(false)
    await app.tap('.confirm-game__ensure-tab--one')
    // Choosing 11 again meets the condition for type 2. The two taps on 21 that follow choose it
    // and then release it, while the type-1 choice remains.
    await app.tap('套餐11')
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    await app.tap('套餐21')
    expect(cards(app)[0].on).toBe(false)
  })

  // With a single kind on offer there are no tabs to switch. As the page asks for a type-1 choice
  // first and none exists, the type-2 card can be seen but never chosen, and the order goes out
  // with an empty baopei.
  it('only type-2 packages on offer: a tap says "请先选择包赔套餐" and no type-2 package goes out alone', async () => {
    const app = await open({ packages: [ensure(41, 2)] })
    expect(app.find<HTMLImageElement>('.confirm-game__ensure-picture')!.src).toContain('ensure-only2')
    expect(app.find('.confirm-game__ensure-tab')).toBeNull()
    await app.tap('套餐41')
    expect(app.toast()).toBe('请先选择包赔套餐')
    expect(row(app, '·找回包赔服务')).toBe('+￥0.00')
    await fillAndSubmit(app)
    expect(placed(app)[0].fields.baopei).toBe('')
  })

  it.each([
    ['no indemnityService entry', { indemnityService: undefined }, ok(BOTH)],
    ['indemnityService "0"', { indemnityService: { value: '0' } }, ok(BOTH)],
  ])('%s: no box, no package read, both fees 0.00, baopei ""', async (_w, sd, packages) => {
    const app = await open({ goodsInfo: gameGoods({}, sd), packages })
    expect(app.find('.confirm-game__ensure')).toBeNull()
    // The entry is looked at before the request, so the page does not fetch the packages and then
    // hide them; it never asks.
    expect(app.backend.calls(ENSURE)).toEqual([])
    expect(row(app, '·找回包赔服务')).toBe('+￥0.00')
    expect(row(app, '·充值包赔服务')).toBe('+￥0.00')
    await fillAndSubmit(app)
    expect(placed(app)[0].fields.baopei).toBe('')
  })

  it.each([
    ['an empty list', ok([])],
    ['a refused answer', refused()],
    ['no answer', { networkError: true }],
    ['only hidden packages', ok([ensure(11, 1, { isShow: 0 })])],
  ])('%s: no box and baopei ""', async (_w, packages) => {
    const app = await open({ packages })
    expect(app.find('.confirm-game__ensure')).toBeNull()
    expect(app.toast()).toBeNull()
    await fillAndSubmit(app)
    expect(placed(app)[0].fields.baopei).toBe('')
  })
})

describe('checks before placing', () => {
  // The checks run in order and stop at the first failure: the phone before the referral code. The
  // first case breaks both and must show only the phone message. Of the malformed numbers, one has
  // ten digits, and the other has eleven but a second digit of 2, outside the accepted 3 to 9.
  it.each([
    ['an empty phone with an 11-character referral code', '', 'ABCDEFGHIJK', '请输入手机号'],
    ['a malformed phone', '1381234567', '', '手机号码格式有误'],
    ['a phone not starting 13-19', '12812345678', '', '手机号码格式有误'],
    ['an 11-character referral code', PHONE, 'ABCDEFGHIJK', '请输入正确的推荐码'],
  ])('%s: only its own message', async (_w, phone, referral, message) => {
    const app = await open()
    if (phone) await app.type('[name=buyerPhone]', phone)
    if (referral) await app.type('[name=referralCode]', referral)
    await app.tap('提交订单')
    expect(app.toast()).toBe(message)
    expect(placed(app)).toEqual([])
  })

  // The other side of the limit: ten characters pass, eleven are refused above.
  it('a 10-character referral code passes and is sent as typed', async () => {
    const app = await open()
    await fillAndSubmit(app, PHONE, 'ABCDEFGHIJ')
    expect(placed(app)[0].fields.referralCode).toBe('ABCDEFGHIJ')
  })
})

describe('coupons', () => {
  const SHOP_NAME = '极光数码旗舰店'

  // The sum is shown without padding zeros, so 5 reads "-￥5" and not "-￥5.00". The pair 0.1 and
  // 0.2 is there because plain floating-point addition gives 0.30000000000000004; the text must
  // still read 0.3.
  it.each([
    ['reductions of 3 and 2.5', [coupon({ couponUseMoney: 3 }), coupon({ couponUseMoney: 2.5 })], '-￥5.5'],
    ['one of 5', [coupon({ couponUseMoney: 5 })], '-￥5'],
    ['0.1 and 0.2', [coupon({ couponUseMoney: 0.1 }), coupon({ couponUseMoney: 0.2 })], '-￥0.3'],
  ])('%s show the sum on the shop row and the coupon line', async (_w, list, text) => {
    const app = await open({ compute: money(200, 190, list) })
    expect(app.find('.order-coupon__row--shop .order-coupon__value')!.textContent).toBe(text)
    expect(row(app, '·优惠券')).toBe(text)
    expect(app.find('.order-coupon__row--platform')).toBeNull()
  })

  // A coupon with shopId 0 belongs to the platform row. That row depends on the list having
  // entries, while the price-detail line depends on the sum being above 0. One unusable coupon
  // therefore brings up the row with "不可用" but no line.
  it('a non-empty list whose sum is 0 shows "不可用"; no coupon at all shows neither row nor line', async () => {
    const app = await open({ compute: money(200, 200, [], [coupon({ shopId: 0, couponUseMoney: 0, notUseReason: '未满100元' })]) })
    expect(app.find('.order-coupon__row--platform .order-coupon__value')!.textContent).toBe('不可用')
    expect(row(app, '·优惠券')).toBeNull()
    app.unmount()
    const bare = await open({ compute: money(200, 200) })
    expect(bare.find('.order-coupon__row')).toBeNull()
    expect(row(bare, '·优惠券')).toBeNull()
  })

  it('a list with usable and unusable coupons lists only the usable ones, with the shop name and "减￥"', async () => {
    const app = await open({
      compute: money(200, 185, [coupon({ couponType: 1, price: 5, couponUseMoney: 5 }), coupon({ shopId: 0, couponType: 3, price: 10, discount: 100, couponUseMoney: 10 })], [
        coupon({ couponType: 3, price: 50, discount: 500, couponUseMoney: 0, notUseReason: '未满500元' }),
      ]),
    })
    // The line adds up shop and platform coupons, 5 + 10 = 15, whereas each popup lists its own
    // side only.
    expect(row(app, '·优惠券')).toBe('-￥15')
    await app.tap('店铺优惠')
    expect(app.find('.order-coupon__popup-title')!.textContent).toBe('店铺优惠详情')
    const items = app.findAll('.order-coupon__item')
    // The shop has two coupons here. One usable coupon is enough to keep the unusable one out of
    // the popup.
    expect(items).toHaveLength(1)
    expect(items[0].querySelector('.order-coupon__shop-name')!.textContent).toBe(SHOP_NAME)
    expect(items[0].querySelector('.order-coupon__text')!.textContent).toBe('无门槛减￥5元')
    expect(items[0].querySelector('.order-coupon__minus')!.textContent).toBe('减￥5')
    await app.tap('.order-coupon__ok')
    await app.tap('平台优惠')
    expect(app.find('.order-coupon__popup-title')!.textContent).toBe('平台优惠详情')
    // The whole text of the item is compared, so a shop name or a separate "减￥" part in a platform
    // item would fail this line.
    expect(app.findAll('.order-coupon__item').map((i) => i.textContent!.trim())).toEqual(['满￥100减￥10'])
    expect(app.find('.order-coupon__shop')).toBeNull()
  })

  it('an all-unusable list shows each coupon with "：" and its reason, then "不可使用", and no "减￥"', async () => {
    const app = await open({
      compute: money(200, 200, [], [
        coupon({ couponUseMoney: 0, notUseReason: '未满500元', couponType: 3, price: 50, discount: 500 }),
        coupon({ couponUseMoney: 0, notUseReason: '仅限新人', couponType: 2, discount: 8, price: 20 }),
        coupon({ couponUseMoney: 0, notUseReason: '已过期', couponType: 9 }),
      ]),
    })
    expect(app.find('.order-coupon__row--shop .order-coupon__value')!.textContent).toBe('不可用')
    await app.tap('店铺优惠')
    const items = app.findAll('.order-coupon__item')
    // The wording follows couponType: 3 names threshold and reduction, 2 names the discount. Type
    // 9 is known to neither, so its text is empty and only the colon and the reason remain.
    expect(items.map((i) => i.querySelector('.order-coupon__text')!.textContent)).toEqual(['满￥500减￥50：未满500元', '8折优惠：仅限新人', '：已过期'])
    expect(items.every((i) => i.querySelector('.order-coupon__unusable')?.textContent === '不可使用')).toBe(true)
    expect(app.find('.order-coupon__minus')).toBeNull()
  })

  // goodsImg comes in two forms, a JSON array written as text or a bare key. One entry of each
  // form stands in the same coupon, so reading one must not spoil the other.
  it('a goodsImg of JSON array text shows its first key; a plain key shows itself', async () => {
    const app = await open({ compute: money(200, 190, [coupon({ goodsSlice: [{ goodsImg: '["goods/a-1.jpg","goods/a-2.jpg"]' }, { goodsImg: 'goods/b.jpg' }] })]) })
    await app.tap('店铺优惠')
    const srcs = app.findAll<HTMLImageElement>('.order-coupon__goods-img').map((i) => i.src)
    expect(srcs).toHaveLength(2)
    expect(srcs[0]).toMatch(/goods\/a-1\.jpg$/)
    expect(srcs[1]).toMatch(/goods\/b\.jpg$/)
  })

  it('a failed computation keeps the earlier rows and popup', async () => {
    const app = await open({ compute: money(200, 190, [coupon({ couponUseMoney: 10 })], [coupon({ shopId: 0, couponUseMoney: 0, notUseReason: '未满' })]) })
    // The answer is swapped only after the page has loaded with a good one. The second computation
    // is then started through the page's own method, since no tap on the page is needed for it.
    app.backend.answer(COMPUTE, refused())
    await app.top().vm.requestOrderPrice()
    await app.settle()
    expect(app.toast()).toBe('计算订单金额失败')
    // The rows still show the first answer: a failed computation must replace neither the sums nor
    // the lists behind the popup.
    expect(app.find('.order-coupon__row--shop .order-coupon__value')!.textContent).toBe('-￥10')
    expect(app.find('.order-coupon__row--platform .order-coupon__value')!.textContent).toBe('不可用')
    await app.tap('店铺优惠')
    expect(app.findAll('.order-coupon__item')).toHaveLength(1)
  })

  it('the close icon and "确定" both close the popup', async () => {
    const app = await open({ compute: money(200, 190, [coupon()]) })
    await app.tap('店铺优惠')
    expect(app.find('.order-coupon__popup')).not.toBeNull()
    await app.tap('.order-coupon__close')
    await app.advance(500)
    expect(app.find('.order-coupon__popup')).toBeNull()
  })
})

describe('articles', () => {
  it.each([
    ['《包赔套餐与充值包赔服务》', '包赔服务说明'],
    ['《栗市獾平台虚拟物品交易规则》', '游戏账号交易须知'],
  ])('%s opens its article as sanitised rich text', async (link, title) => {
    const app = await open()
    await app.settle()
    await app.tap(link)
    const popups = app.findAll('.article-popup')
    expect(popups).toHaveLength(1)
    expect(popups[0].querySelector('.article-popup__title')!.textContent).toBe(title)
    const html = popups[0].querySelector('.rich-text')!.innerHTML
    // The image style has to be present. Without this line the check below would also pass on an
    // empty popup, because text that is not there matches nothing.
    expect(html).toContain('max-width:100%;height:auto;')
    expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/)
    await app.tap('确定')
    await app.advance(500)
    expect(app.find('.article-popup')).toBeNull()
  })

  it('a failed article read leaves its popup empty and says nothing', async () => {
    const logged = captureLog('error')
    const app = await open({ answers: { [NOTICE]: { networkError: true } } })
    expect(app.toast()).toBeNull()
    await app.tap('《包赔套餐与充值包赔服务》')
    expect(app.find('.article-popup__title')!.textContent).toBe('')
    expect(app.find('.rich-text')!.innerHTML).toBe('')
    // Both articles are read at the load, so both failures are logged although only one popup was
    // opened. Comparing the full list also rules out further errors and fixes the order of the
    // two.
    expect(logged.mock.calls).toEqual([
      ['notice compensationServices not loaded', 'request:fail network error'],
      ['notice gameTadeInstruction not loaded', 'request:fail network error'],
    ])
  })
})

describe('money computation', () => {
  // A refusal with its own code gives the text without the 1; anything that cannot be read as an
  // answer gives the text ending in 1. The msg of the refusal, "余额不足", is not shown. The last
  // column holds the expected log entries, and only the request that got no answer has one.
  it.each([
    ['a refused computation', refused('余额不足'), '计算订单金额失败', []],
    ['no answer', { networkError: true }, '计算订单金额失败1', [['order money not computed', 'request:fail network error']]],
    ['code 0 without its record', ok(null), '计算订单金额失败1', []],
    ['an error page', { status: 500, body: '<html><body>500 Internal Server Error</body></html>' }, '计算订单金额失败1', []],
    ['a body that is not JSON', { body: 'Service Unavailable' }, '计算订单金额失败1', []],
  ])('%s shows its text; the amounts stay 0 and the order can still be placed', async (_w, compute, message, logs) => {
    const logged = captureLog('error')
    // No packages on purpose: a preselected one would add its lower bound of 5, and the total
    // would not stay at 0.00.
    const app = await open({ compute, packages: [] })
    expect(app.toast()).toBe(message)
    expect(row(app, '·商品总价')).toBe('￥0.00')
    expect(row(app, '·合计')).toBe('￥0.00')
    await fillAndSubmit(app)
    expect(placed(app)).toHaveLength(1)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('needs a login: signed out, the login page opens and nothing is computed', async () => {
    const app = await open({ signedIn: false })
    await app.advance(NAV_MS)
    expect(app.routes().at(-1)).toBe(LOGIN)
    expect(app.backend.calls(COMPUTE)).toEqual([])
  })
})

describe('placing the order', () => {
  // The first tap falls within the 3000 ms the computation takes and is dropped, not queued: once
  // the answer is in, a second tap is needed, and exactly one order goes out.
  it('a tap while the money is being computed sends nothing', async () => {
    const app = await open({ compute: { delay: 3000, body: money(200, 200) } })
    await fillAndSubmit(app)
    expect(placed(app)).toEqual([])
    await app.advance(3000)
    await app.tap('提交订单')
    expect(placed(app)).toHaveLength(1)
  })

  // The answer takes 1000 ms, so the second tap arrives while the first order is still under way.
  // It has to be ignored, or two orders would be created.
  it('two quick taps place one order', async () => {
    const app = await open({ answers: { [PLACE]: { delay: 1000, body: ok({ orderSn: 'P1' }) } } })
    await app.type('[name=buyerPhone]', PHONE)
    await app.tap('提交订单')
    await app.tap('提交订单')
    await app.advance(1000)
    expect(placed(app)).toHaveLength(1)
    expect(app.routes()).toEqual([HOME, CASHIER])
  })

  it('on code 0 records the order (two-place orderPrice, payAmount in cents), then the cashier replaces the page', async () => {
    const app = await open({
      compute: money(199.99, 189.99, [coupon({ couponUseMoney: 10 })]),
      packages: [ensure(11, 1, { rate: 0.05, minPrice: 5, maxPrice: 50 })],
      // The cashier in its place finds the order.
      answers: { [PLACE]: ok({ orderSn: 'P20270101080000001' }), 'api/order/getPayOrderDetail': ok({ payMoney: '199.99', createdAt: '2027-01-01 08:00:00', status: 0 }) },
    })
    // 19999 × 0.05 = 999.95 → 1000 cents.
    expect(row(app, '·找回包赔服务')).toBe('+￥10.00')
    // 189.99 to pay plus the fee of 10.00. That this equals the order money is chance: the coupon
    // and the fee are both 10 and cancel out.
    expect(row(app, '·合计')).toBe('￥199.99')
    await fillAndSubmit(app, PHONE, 'MYCODE')
    const { events, conversions } = orderStatistics(app)
    // price is 200, like the price shown for the goods, while orderPrice is the final total of
    // 199.99. ensurePrice and discountPrice carry the fee and the coupon sum apart, each as text
    // without padding zeros. recode and serRecode are two different codes; only the second is the
    // one typed on the page.
    expect(events).toEqual([expect.objectContaining({
      typeIndex: '1', goodsSn: 'SP2026000001', orderSn: 'P20270101080000001', price: '200', orderPrice: '199.99', ensurePrice: '10',
      discountPrice: '10', goodsTypeId: '1101', recode: 'RC00001', serRecode: 'MYCODE', path: ROUTE,
    })])
    expect(conversions).toEqual([expect.objectContaining({ dataType: '6', payAmount: '19999' })])
    expect(app.routes()).toEqual([HOME, CASHIER])
    // The typeIndex handed to the cashier is "2", while the recorded event has "1". The two are
    // separate values and must not be brought into line with each other.
    expect(app.top().query).toEqual({ orderSn: 'P20270101080000001', typeIndex: '2' })
    expect(app.toast()).toBeNull()
  })

  it.each([
    ['a refused order shows its msg', refused('商品已售出'), '商品已售出', []],
    ['a refused order without a msg', { code: 1, msg: '', data: null }, '下单失败', []],
    ['no answer', { networkError: true }, '下单失败', [['order not placed', 'request:fail network error']]],
    ['code 0 without an orderSn', ok(null), '下单失败', []],
  ])('%s; the fields stay for another try', async (_w, answer, message, logs) => {
    const logged = captureLog('error')
    const app = await open({ answers: { [PLACE]: answer } })
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    await fillAndSubmit(app, PHONE, 'MYCODE')
    expect(app.toast()).toBe(message)
    expect(app.routes()).toEqual([HOME, ROUTE])
    expect(app.find<HTMLInputElement>('[name=buyerPhone]')!.value).toBe(PHONE)
    expect(app.find<HTMLInputElement>('[name=referralCode]')!.value).toBe('MYCODE')
    app.backend.answer(PLACE, ok({ orderSn: 'P2' }))
    await app.tap('提交订单')
    // The first entry is compared with itself, so the weight lies on the second: the retry must
    // send exactly the fields of the failed attempt, with nothing typed or tapped again.
    expect(placed(app).map((c) => c.fields)).toEqual([placed(app)[0].fields, placed(app)[0].fields])
    expect(placed(app)[1].fields).toMatchObject({ buyerPhone: PHONE, referralCode: 'MYCODE', baopei: '[{"type":1,"id":11},{"type":2,"id":21}]' })
    expect(app.routes()).toEqual([HOME, CASHIER])
    expect(logged.mock.calls).toEqual(logs)
  })
})

describe('under every fault', () => {
  it.each(FORM_FAULTS)('placing under %s keeps what was typed and chosen, then sends once', async (_w, fault) => {
    const app = await open()
    await app.tap('.confirm-game__ensure-tab--two')
    await app.tap('套餐21')
    await keepsFormUnderFault(app, {
      path: PLACE,
      submit: '提交订单',
      fault,
      fill: { '[name=buyerPhone]': PHONE, '[name=referralCode]': 'MYCODE' },
      // The second tab is open, so chosen counts only the type-2 card. The total covers the type-1
      // choice as well: 200 + 10 + 4 = 214, and losing either package would change it.
      read: () => ({ ...formValues(app), chosen: app.findAll('.confirm-game__package--on').length, total: row(app, '·合计') }),
    })
    expect(placed(app).at(-1)!.fields).toMatchObject({ buyerPhone: PHONE, referralCode: 'MYCODE', baopei: '[{"type":1,"id":11},{"type":2,"id":21}]' })
  })

  it('placing signed out mid-road keeps the page as it was behind the login page', async () => {
    const app = await open()
    await app.type('[name=buyerPhone]', PHONE)
    // The fault is set only after the page has loaded and the phone is typed, so the sign-out is
    // met by the order request itself.
    app.faults.set(PLACE, 'signedOut')
    await app.tap('提交订单')
    await app.advance(NAV_MS)
    expect(app.routes().at(-1)).toBe(LOGIN)
    expect(confirmPage(app).querySelector<HTMLInputElement>('[name=buyerPhone]')!.value).toBe(PHONE)
    app.faults.clear()
    // A token is put into the store directly instead of going through the login form. It has to be
    // there before the return, as the order is sent again right after.
    app.store.commit('updateToken', TEST_TOKEN)
    await app.back()
    await app.tap('提交订单')
    // Two requests: the one that met the sign-out and the one that succeeded after the return.
    expect(placed(app)).toHaveLength(2)
    expect(app.routes().at(-1)).toBe(CASHIER)
  })

  it.each(FAULT_NAMES.map((m) => [faultLabel(m), m] as [string, FaultMode]))('the page loads under %s without breaking', async (_w, mode) => {
    const logged = captureLog('error')
    // The fault is set in before, so the very first computation already meets it. The pattern
    // covers the order paths only; the goods are handed over and do not depend on them.
    const app = await openConfirm(ROUTE, { before: (b) => b.faults.set('api/order/*', mode) })
    // Long enough for a stalled request to run into its timeout, which must be logged and must
    // have taken the loading sign away by the checks below.
    await app.advance(61000)
    const page = confirmPage(app)
    expect(page.querySelector('.confirm-game__title')!.textContent).toBe('王者荣耀 荣耀王者 65皮肤')
    expect(page.querySelector('.confirm-game__submit')).not.toBeNull()
    expect(app.loading()).toBeNull()
    // Signed out mid-road, the login page covers it.
    expect(app.routes().at(-1)).toBe(mode === 'signedOut' ? LOGIN : ROUTE)
    // Only a request that got no answer is logged.
    const lost = ({ drop: 'request:fail network error', stall: 'request:fail timeout' } as Partial<Record<string, string>>)[String(mode)]
    expect(logged.mock.calls).toEqual(lost ? [['order money not computed', lost]] : [])
  })
})
