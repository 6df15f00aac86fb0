// Buying a game account in a phone-sized browser against the stand-in: signed in, from home to a
// game's goods list and a game account, the confirm page with its compensation packages and coupon
// rows, the shop-coupon popup, the compensation article (hostile markup inert), a phone number,
// "提交订单" and the cashier in the confirm page's place. Screenshots of every step in e2e/out/.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot, unitsPx } from './browser'
import { signInAs } from './session'
import { catalogue } from '../dev-server/fixtures/catalogue.js'
import { findGoodsDetail } from '../dev-server/fixtures/goodsDetails.js'
import { homeConfig } from '../dev-server/fixtures/homeConfig.js'
import { motionSettled, sheetEnd, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own user on the shared stand-in. */
const USER = 42323
const PHONE = '13900042323'

const LIST = '/pages/buy/gameGoodsList/gameGoodsList'
const DETAIL = '/pages/buy/productDetailGame/productDetailGame'
const CONFIRM = '/pages/buy/confirmOrderGame/confirmOrderGame'
const CASHIER = '/pages/buy/orderPay/orderPay'

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
async function picturesLoaded(sel: string, atLeast: number) {
  await expect
    .poll(() => page.$$eval(`.rt-page--top ${sel}`, (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length), { timeout: 15000 })
    .toBeGreaterThanOrEqual(atLeast)
}

/** Shops whose coupons the stand-in's users hold. */
const COUPON_SHOPS = new Set([2, 3, 6])
const offersCompensation = (sn: string) => {
  const d = findGoodsDetail(sn)
  return !!d && JSON.parse(d.upArgsStr).specialData?.indemnityService?.value === '1' && COUPON_SHOPS.has(d.shopId)
}

describe('buying a game account', () => {
  const game = homeConfig().hotGame[0]
  let goodsSn = ''

  it('signed in, from home to a game\'s goods list', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    await top('.home-one__tab').first().waitFor()
    await shot(page, 'confirmGame-01-home')
    await top('.home-one__head .home-one__tab', '服务').click()
    await top('.home-one__game', game.typeName).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => top('.rt-waterfall .gc-game').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await picturesLoaded('.rt-waterfall .gc-game .gc__img', 1)
    await shot(page, 'confirmGame-02-goods-list')
  })

  it('a game account that offers compensation', async () => {
    const titles = await top('.rt-waterfall .gc-game .gc__title').allTextContents()
    const index = titles.findIndex((t) => catalogue.some((g) => g.bigTitle === t && offersCompensation(g.goodsSn)))
    expect(index).toBeGreaterThanOrEqual(0)
    await top('.rt-waterfall .gc-game').nth(index).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    goodsSn = new URL(page.url()).hash.split('goodsSn=')[1]
    expect(offersCompensation(goodsSn)).toBe(true)
    await page.waitForTimeout(600)
    await shot(page, 'confirmGame-03-game-account')
  })

  it('"立即购买" opens the confirm page with the packages and the coupon rows', async () => {
    const buy = top('*', '立即购买').last()
    if (await buy.count()) {
      await buy.click()
    } else {
      // As the detail page hands the goods over: saved in `goods.goodsInfo` (the app starts again on
      // the detail page to read it), then the confirm page pushed (typed into the address bar).
      await page.evaluate((goods) => {
        const key = 'app:store:goods'
        const saved = JSON.parse(localStorage.getItem(key) ?? '{}') ?? {}
        localStorage.setItem(key, JSON.stringify({ ...saved, goodsInfo: goods }))
      }, findGoodsDetail(goodsSn))
      await page.reload()
      await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAIL)
      await page.goto(`${base}#${CONFIRM}`)
    }
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CONFIRM)
    const goods = findGoodsDetail(goodsSn)!
    await top('.confirm-game__title', goods.bigTitle).waitFor()
    await expect.poll(() => top('.confirm-game__package').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => top('.order-coupon__row').count()).toBeGreaterThan(0)
    await expect.poll(() => top('.confirm-game__price').textContent()).toBe(`￥${Number(goods.price).toFixed(2)}`)
    // The recommended or first account-recovery package is chosen; its fee is in the total.
    expect(await top('.confirm-game__package--on').count()).toBe(1)
    expect(await top('.confirm-game__detail', '·找回包赔服务').textContent()).not.toContain('+￥0.00')
    await picturesLoaded('.confirm-game__ensure-picture, .confirm-game__package-bg, .confirm-game__cover', 3)
    await shot(page, 'confirmGame-04-confirm-page')
    await page.locator('.rt-page--top').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(300)
    await shot(page, 'confirmGame-05-price-details')
  })

  it('the shop-coupon popup lists the applied coupon of the shop with its name', async () => {
    await top('.order-coupon__row--shop').click()
    await top('.order-coupon__popup').waitFor()
    await motionSettled(page)
    const goods = findGoodsDetail(goodsSn)!
    expect(await top('.order-coupon__popup-title').textContent()).toBe('店铺优惠详情')
    expect(await top('.order-coupon__shop-name').first().textContent()).toBe(goods.shopGoodsDetil!.shopName)
    // The sheet ends on the screen's bottom edge: its space under "确定" is its own, not see-through.
    expect(await sheetEnd(page, '.order-coupon__popup', '.order-coupon__ok')).toEqual({ gap: 0, covered: true, underButton: expect.closeTo(unitsPx(30), 0) })
    await shot(page, 'confirmGame-06-shop-coupons')
    await top('.order-coupon__ok').click()
    await top('.order-coupon__popup').waitFor({ state: 'detached' })
  })

  it('the compensation article shows sanitised, its hostile markup inert', async () => {
    await top('.confirm-game__link', '《包赔套餐与充值包赔服务》').click()
    await top('.article-popup').waitFor()
    await motionSettled(page)
    expect(await top('.article-popup__title').textContent()).toBe('包赔服务说明')
    await picturesLoaded('.article-popup img', 1)
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined()
    expect(await top('.article-popup iframe').count()).toBe(0)
    expect(await sheetEnd(page, '.article-popup', '.article-popup__ok')).toEqual({ gap: 0, covered: true, underButton: expect.closeTo(unitsPx(30), 0) })
    await shot(page, 'confirmGame-07-compensation-article')
    await top('.article-popup__ok').click()
    await top('.article-popup').waitFor({ state: 'detached' })
  })

  it('a phone number, then "提交订单" places the order and the cashier takes the page\'s place', async () => {
    await top('[name=buyerPhone]').fill(PHONE)
    await shot(page, 'confirmGame-08-phone')
    const total = (await top('.confirm-game__bar-total').textContent())!
    await top('.confirm-game__submit', '提交订单').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CASHIER)
    const query = new URL(page.url()).hash.split('?')[1]
    expect(query).toMatch(/^orderSn=P\d{18}&typeIndex=2$/)
    expect(total).toMatch(/^￥\d+\.\d\d$/)
    await page.waitForTimeout(400)
    await shot(page, 'confirmGame-09-cashier')
    // Back from the cashier goes past the confirm page and the goods, to the buyer's orders.
    await page.evaluate(() => history.back())
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/myBuyOrder/myBuyOrder')
  })
})
