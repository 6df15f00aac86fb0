// Buying physical goods through the cart in a phone-sized browser against the stand-in: signed in
// as an account with a delivery address and a cart of every kind of line, a goods with a SKU added,
// the pushed cart, a line ticked, "+", its SKU picked again, "去结算", the confirm page, "提交订单",
// the cashier, paid with the payment stand-in, the payment result; then the cart tab in manage
// mode, deleting a line. Screenshots in e2e/out/.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot, unitsPx } from './browser'
import { signInAs } from './session'
import { findGoodsDetailById } from '../dev-server/fixtures/goodsDetails.js'
import { SKU_GOODS } from '../dev-server/fixtures/goodsSkus.js'
import { motionSettled, noToast, openRoute, topRoute } from './pageSteps'
import { placeOrder } from './orderSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own account: a delivery address and seeded cart lines (dev-server/fixtures). */
const USER = 10051

const DETAIL = '/pages/buy/productDetailEntity/productDetailEntity'
const PUSHED = '/pages/buy/shopCartCanBack/shopCartCanBack'
const TAB = '/pages/buy/shopCart/shopCart'
const CONFIRM = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const RESULT = '/pages/buy/paySuccess/paySuccess'
const goods = findGoodsDetailById(SKU_GOODS.imageSpec)!

const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
const idle = () => page.waitForFunction(() => !document.querySelector('.rt-page--top .shop-cart__busy'))
const chip = (name: string) => top('.sku-select__value', name).first()
/** The cart line showing this goods title and SKU text. */
const lineOf = (title: string, sku: string) => top('.shop-cart__line').filter({ hasText: title }).filter({ hasText: sku })

beforeAll(async () => {
  await page.goto(base)
  await signInAs(page, base, USER)
  await page.locator('.rt-tabbar').waitFor()
})

describe('buying physical goods through the cart', () => {
  it('a goods with a SKU: "加入购物车", then "购物车" opens the pushed cart with every kind of line', async () => {
    await openRoute(page, `${DETAIL}?goodsSn=${goods.goodsSn}`)
    await top('.detail-entity__title').waitFor()
    await top('.detail-entity__buy', '加入购物车').click()
    await top('.sku-select').waitFor()
    await motionSettled(page)
    await chip('黑色').click()
    await chip('标准版').click()
    await top('.sku-select__confirm').click()
    await expect.poll(() => toast().textContent()).toBe('添加购物车成功')
    await expect.poll(() => top('.sku-select').count()).toBe(0)
    await top('.detail-bar').getByText('购物车', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(PUSHED)
    await expect.poll(() => lineOf(goods.bigTitle!, '黑色 | 标准版').count()).toBe(1)
    await idle()
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'cart-01-pushed-cart')
    // The off-shelf line ticked on the server came unticked; the disabled and deleted SKUs ask for a new pick.
    await expect.poll(() => top('.shop-cart__repick').count()).toBe(2)
    await expect.poll(() => top('.shop-cart__off').count()).toBe(1)
  })

  it('tick the line, "+", pick another SKU, "去结算"', async () => {
    const line = lineOf(goods.bigTitle!, '黑色 | 标准版')
    await line.locator('.shop-cart__line-check').click()
    await idle()
    await expect.poll(() => top('.shop-cart__selected').textContent()).toMatch(/已选[12]件/)
    await line.locator('.shop-cart__plus').click()
    await idle()
    await expect.poll(() => line.locator('.shop-cart__quantity').inputValue()).toBe('2')
    await shot(page, 'cart-02-ticked')
    await line.locator('.shop-cart__sku').click()
    await top('.sku-select').waitFor()
    await motionSettled(page)
    await shot(page, 'cart-03-repick')
    await chip('白色').click()
    await chip('Pro版').click()
    await top('.sku-select__confirm').click()
    await expect.poll(() => top('.sku-select').count()).toBe(0)
    await idle()
    const moved = lineOf(goods.bigTitle!, '白色 | Pro版')
    await expect.poll(() => moved.count()).toBe(1)
    await expect.poll(() => top('.shop-cart__total').textContent()).not.toBe('￥0.00')
    await motionSettled(page)
    await shot(page, 'cart-04-repicked')
    await top('.shop-cart__button', '去结算').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    await expect.poll(() => top('.confirm-entity__bar-total').textContent()).not.toBe('￥0')
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'cart-05-confirm')
  })

  it('"提交订单": the cashier with the amount to pay; paid with the stand-in: the payment result', async () => {
    const total = (await top('.confirm-entity__bar-total').textContent())!
    await placeOrder(page, '.confirm-entity__submit')
    await top('.order-pay__amount').waitFor()
    expect(await top('.order-pay__amount').textContent()).toBe(total)
    await page.waitForTimeout(500)
    await shot(page, 'cart-06-cashier')
    await top('.order-pay__confirm').click()
    const sheet = page.locator('.pf-pay')
    await sheet.waitFor()
    await sheet.locator('.pf-pay__btn--pay').click()
    await sheet.waitFor({ state: 'detached' })
    // The cashier finds the payment on its 3 s poll, then shows its mask before the result.
    await expect.poll(() => topRoute(page), { timeout: 20000 }).toBe(RESULT)
    await top('.pay-success__title', '支付完成').waitFor()
    await motionSettled(page)
    await shot(page, 'cart-07-payment-result')
  })

  it('the cart tab in manage mode: a line deleted', async () => {
    await openRoute(page, TAB)
    await idle()
    // The ordered line left the cart with the order.
    await expect.poll(() => lineOf(goods.bigTitle!, '白色 | Pro版').count()).toBe(0)
    const before = await top('.shop-cart__line').count()
    await top('.shop-cart__manage').click()
    await expect.poll(() => top('.shop-cart__delete').count()).toBe(before)
    await shot(page, 'cart-08-manage')
    await top('.shop-cart__delete').first().click()
    await expect.poll(() => toast().textContent()).toBe('删除成功')
    await expect.poll(() => top('.shop-cart__line').count()).toBe(before - 1)
    await shot(page, 'cart-09-deleted')
    await top('.shop-cart__manage', '完成').click()
  })

  it.each([
    ['the tab cart', TAB, 938],
    ['the pushed cart', PUSHED, 988],
  ])('"查看明细" on %s: the sheet is its own height and its "合计" row shows above the bar', async (_name, route, units) => {
    await openRoute(page, route)
    await idle()
    await noToast(page)
    await top('.shop-cart__detail-link', '查看明细').click()
    await motionSettled(page)
    const sheet = top('.shop-cart__sheet')
    expect((await sheet.boundingBox())!.height).toBeCloseTo(unitsPx(units), 0)
    const row = top('.shop-cart__sheet-total')
    const box = (await row.boundingBox())!
    const barTop = (await top('.shop-cart__bar').boundingBox())!.y
    expect(box.y + box.height).toBeLessThanOrEqual(barTop)
    // Nothing lies over the row: what a finger on it meets is the row itself.
    const hit = await row.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(hit).toBe(true)
    await shot(page, `cart-10-amount-sheet-${route === TAB ? 'tab' : 'pushed'}`)
    await top('.shop-cart__sheet-close').click()
    await motionSettled(page)
  })
})
