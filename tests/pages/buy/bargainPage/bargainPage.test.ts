/*
 * Exercises the price-offer page from the hand-off of the goods to the return after a sent offer.
 * openOffer puts a game page at the bottom of the stack, commits the goods to the store and opens
 * the offer page on top, so that going back has somewhere to land. Tests then type an amount,
 * confirm it, and compare the toast, the route and the calls recorded for the offer endpoint. Time
 * moves only when a test advances it, which lets the loading phase and the one-second wait before
 * the return be checked separately. The last group runs the shared form checks under each listed
 * fault.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { gameGoods, NAV_MS, ok, openDetail, ROUTES, text } from '../goodsDetailKit'
import type { BargainGoodsInfo } from '@/types/goods'

const BARGAIN = '/pages/buy/bargainPage/bargainPage'
const OFFER = 'api/goods/bargainGoods'
const SENT = '发起砍价成功，等待卖家回应'
const LOW = '您的出价低于卖家预期，请提高出价金额重新出价'
const ABOVE = '出价金额必须小于商品现价'
const BAD = '出价金额格式有误'

/**
 * The default price of 100 makes the limits easy to read: the lowest accepted offer is 70 and the
 * highest is 100.
 */
const info = (over: Partial<BargainGoodsInfo> = {}): BargainGoodsInfo => ({
  id: 12, goodsSn: 'SP0012', bigTitle: '王者荣耀 安卓QQ区 荣耀王者', mainImage: ['goods/g-1.jpg', 'goods/g-2.jpg'], price: 100, areaStr: '安卓QQ区·QQ3区', canBargain: true, ...over,
})

/** The game page below, the offer page on top with this hand-off; `answer` is the offer call's answer. */
async function openOffer(over: Partial<BargainGoodsInfo> = {}, answer?: unknown): Promise<TestApp> {
  // The game page is opened signed in and with its own prepared detail, so the offer page is
  // reached with a user in place and a page below it.
  const app = await openDetail(`${ROUTES.game}?goodsSn=SP0012`, {
    detail: gameGoods(),
    signedIn: { token: TEST_TOKEN, userInfo: TEST_USER },
    before: (b) => {
      // Undefined leaves the backend's own reply for offers in force. The check is against
      // undefined rather than falsiness, so any other value is registered as the answer.
      if (answer !== undefined) b.answer(OFFER, answer)
    },
  })
  // The goods must be in the store before the offer page opens, as the route carries no
  // parameters.
  app.store.commit('updateBargainGoodsInfo', info(over))
  await app.open(BARGAIN)
  return app
}

/**
 * Keeps just the submitted fields of each offer call, in the order sent. An empty array therefore
 * proves that nothing reached the backend.
 */
const offers = (app: TestApp) => app.backend.calls(OFFER).map((c) => c.fields)
async function offer(app: TestApp, money: string) {
  await app.type('.bargain__input', money)
  await app.tap('确认出价')
}

// Undoes the log spies that captureLog installs, so one test's expected errors are not counted in
// the next.
afterEach(() => vi.restoreAllMocks())

describe('price offer: what it shows', () => {
  it('the goods handed over: cover, title, area, the price with two decimals and "x1"; the tip and the field', async () => {
    // The price is passed as a string with one decimal, and the page has to show it with two:
    // '1288.5' becomes ￥1288.50.
    const app = await openOffer({ price: '1288.5' })
    expect(app.find<HTMLImageElement>('.bargain__cover')!.getAttribute('src')).toContain('goods/g-1.jpg')
    expect(app.find<HTMLImageElement>('.bargain__cover')!.getAttribute('src')).not.toContain('x-oss-process')
    expect(text(app, '.bargain__title')).toBe('王者荣耀 安卓QQ区 荣耀王者')
    expect(text(app, '.bargain__area')).toBe('安卓QQ区·QQ3区')
    expect(text(app, '.bargain__price')).toBe('￥1288.50')
    expect(text(app, '.bargain__count')).toBe('x1')
    expect(text(app, '.bargain__tip')).toBe('温馨提示: 若买家出现2次或以上砍价成功后未购买的行为，平台将 视情况冻结买家账号，无法购买或出售商品!')
    expect(app.find<HTMLInputElement>('.bargain__input')!.placeholder).toBe('请输入出价金额')
    expect(text(app, '.nav-bar__title-text')).toBe('求降价')
  })

  it('the back arrow goes back to the goods', async () => {
    const app = await openOffer()
    await app.tap('.nav-bar__left')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTES.game)
  })

  it('an empty hand-off shows that there is nothing to offer on, and sends nothing', async () => {
    // The page is opened directly, without the commit that openOffer makes, so the store holds no
    // goods for it.
    const app = await openDetail(BARGAIN)
    expect(app.text()).toContain('没有可出价的商品')
    expect(app.find('.bargain__confirm')).toBeNull()
    expect(offers(app)).toEqual([])
  })
})

describe('price offer: the check', () => {
  // The lower limit is 70 % of the price and is inclusive. For 1288.5 it is 901.95, so 901.94 is
  // refused and 901.95 is sent; for 10 it is 7. The upper limit is the price itself, also
  // inclusive, though the refusal text speaks of less than the price. More than two decimals,
  // zero, a minus sign and letters count as malformed, and an empty field has its own message. A
  // null in the last column means the offer goes out.
  it.each([
    [100, '', '请输入出价金额'],
    [100, 'abc', BAD],
    [100, '0', BAD],
    [100, '80.555', BAD],
    [100, '-80', BAD],
    [100, '100.01', ABOVE],
    // Above the price is refused before the 30 % test would run.
    [100, '5000', ABOVE],
    [100, '69.99', LOW],
    [100, '70', null],
    [100, '70.00', null],
    [100, '70.01', null],
    [100, '100', null],
    [100, '80.5', null],
    [10, '6.99', LOW],
    [10, '7', null],
    ['1288.5', '901.94', LOW],
    ['1288.5', '901.95', null],
  ])('price %s, offer "%s": %s', async (price, money, refusal) => {
    const app = await openOffer({ price })
    await offer(app, money)
    if (refusal) {
      expect(app.toast()).toBe(refusal)
      expect(offers(app)).toEqual([])
      // A refused amount stays in the field so that the user can correct it instead of typing it
      // again.
      expect(app.find<HTMLInputElement>('.bargain__input')!.value).toBe(money)
    } else {
      // Sent exactly as typed, never reformatted.
      expect(offers(app)).toEqual([{ goodsId: '12', bargainPrice: money }])
    }
  })
})

describe('price offer: sending', () => {
  it('sent: the toast, the loading mask while it runs, back after one second; a tap during that second sends nothing', async () => {
    // The answer is held for 500 ms, which gives the test a window in which the loading mask can
    // be seen.
    const app = await openOffer({}, { delay: 500, body: ok(null) })
    await offer(app, '80')
    expect(app.loading()).toBe('请求中')
    await app.advance(500)
    expect(app.loading()).toBeNull()
    expect(app.toast()).toBe(SENT)
    // The request has already finished here, so a guard that lasted only as long as the call would
    // let this tap send a second offer.
    await app.tap('确认出价')
    // The two advances add up to 1000 ms whatever NAV_MS is: 999 - NAV_MS first, with the page
    // still there, then 1 + NAV_MS, after which the game page is on top.
    await app.advance(999 - NAV_MS)
    expect(app.top().route).toBe(BARGAIN)
    await app.advance(1 + NAV_MS)
    expect(app.top().route).toBe(ROUTES.game)
    expect(offers(app)).toHaveLength(1)
  })

  it('two quick taps send one offer', async () => {
    // The 300 ms delay keeps the first call open while the second tap arrives.
    const app = await openOffer({}, { delay: 300, body: ok(null) })
    await app.type('.bargain__input', '85')
    await app.tap('确认出价')
    await app.tap('确认出价')
    await app.advance(2000)
    expect(offers(app)).toEqual([{ goodsId: '12', bargainPrice: '85' }])
  })

  it('a refusal shows the server\'s message and keeps the amount; the next tap sends again', async () => {
    const app = await openOffer({}, { code: 1, msg: '您已对该商品出价，请等待卖家回应', data: null })
    await offer(app, '90')
    expect(app.toast()).toBe('您已对该商品出价，请等待卖家回应')
    expect(app.find<HTMLInputElement>('.bargain__input')!.value).toBe('90')
    // Two seconds is longer than the wait after a sent offer, so staying on the page shows that a
    // refusal starts no return.
    await app.advance(2000)
    expect(app.top().route).toBe(BARGAIN)
    await app.tap('确认出价')
    expect(offers(app)).toHaveLength(2)
  })

  it('a transport failure shows nothing, the page stays with the amount; the next tap sends again', async () => {
    // The spy must be in place before the failing send. It expects one entry per attempt, hence
    // two after the second tap.
    const logged = captureLog('error')
    const app = await openOffer({}, { networkError: true })
    await offer(app, '90')
    await app.advance(2000)
    expect(app.toast()).toBeNull()
    expect(app.top().route).toBe(BARGAIN)
    expect(app.find<HTMLInputElement>('.bargain__input')!.value).toBe('90')
    await app.tap('确认出价')
    expect(offers(app)).toHaveLength(2)
    expect(logged.mock.calls).toEqual([
      ['offer not sent', 'request:fail network error'],
      ['offer not sent', 'request:fail network error'],
    ])
  })

  it('leaving during the second after a sent offer: the page beneath stays', async () => {
    const app = await openOffer({}, ok(null))
    await offer(app, '80')
    // The user goes back by hand while the delayed return is still pending. If that return fired
    // as well, it would take the game page off too, and fewer than the two expected routes would
    // be left.
    await app.back()
    await app.advance(2000)
    expect(app.routes().at(-1)).toBe(ROUTES.game)
    expect(app.routes()).toHaveLength(2)
  })

  it('against the stand-in: 60 % refused with its message and nothing sent, 80 % sent and kept', async () => {
    // Here the goods come from the backend's own data and the hand-off is made by the page's
    // button, so the path from the goods page to the stored offer runs without a prepared answer.
    const app = await openDetail(`${ROUTES.game}?goodsSn=SP2099000005`, { signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } })
    await app.tap('求降价')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(BARGAIN)
    expect(text(app, '.bargain__price')).toBe('￥100.00')
    // 60 is under the limit of 70 for a price of 100. The wait that follows shows that a local
    // refusal does not leave the page either.
    await offer(app, '60')
    expect(app.toast()).toBe(LOW)
    await app.advance(1000 + NAV_MS)
    expect(app.top().route).toBe(BARGAIN)
    expect(offers(app)).toEqual([])
    await offer(app, '80')
    expect(app.toast()).toBe(SENT)
    await app.advance(1000 + NAV_MS)
    expect(app.top().route).toBe(ROUTES.game)
    // The goods id belongs to the backend's data, so only its type is fixed: it has to be sent as
    // a string.
    expect(offers(app)).toEqual([{ goodsId: expect.any(String), bargainPrice: '80' }])
    expect(app.backend.api.state.bargains.offers).toMatchObject([{ bargainPrice: '80', status: 0 }])
  })
})

describe('price offer under faults', () => {
  it.each(FORM_FAULTS)('%s: the amount is kept, one send; once clear two quick taps send once', async (_w, fault) => {
    const app = await openOffer()
    await keepsFormUnderFault(app, { path: OFFER, submit: '确认出价', fault, fill: { '.bargain__input': '88.8' } })
    // Only the last call is compared, since the fault run may have recorded an earlier attempt.
    expect(offers(app).at(-1)).toEqual({ goodsId: '12', bargainPrice: '88.8' })
    expect(app.loading()).toBeNull()
  })
})
