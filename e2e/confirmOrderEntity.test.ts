// The physical and used confirm pages in a phone-sized browser against the stand-in: a physical
// goods bought at once through the SKU selector, another address picked in the address book's
// choose mode, a remark, "提交订单" and the cashier; then a used goods taken by pickup to the
// cashier. Screenshots of every step in e2e/out/.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot, unitsPx } from './browser'
import { signInAs } from './session'
import { findGoodsDetail, findGoodsDetailById } from '../dev-server/fixtures/goodsDetails.js'
import { SKU_GOODS } from '../dev-server/fixtures/goodsSkus.js'
import { motionSettled, openRoute, sheetEnd, topRoute } from './pageSteps'
import { placeOrder } from './orderSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own account, with two delivery addresses (dev-server/fixtures/addressBooks.js). */
const USER = 10052

const DETAIL = '/pages/buy/productDetailEntity/productDetailEntity'
const USED_DETAIL = '/pages/buy/productDetailUsed/productDetailUsed'
const CONFIRM = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const CONFIRM_USED = '/pages/buy/confirmOrderUsed/confirmOrderUsed'
const BOOK = '/pages/mine/addressList/addressList'
const goods = findGoodsDetailById(SKU_GOODS.imageSpec)!
/** A used goods mailed free or picked up. */
const USED_SN = 'SP2026000246'

const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)

beforeAll(async () => {
  // The app is loaded before the sign-in, and the tab bar is awaited after it, so the tests begin
  // on a drawn page with a session.
  await page.goto(base)
  await signInAs(page, base, USER)
  await page.locator('.rt-tabbar').waitFor()
})

describe('buying physical goods at once', () => {
  it('a SKU chosen, "立即购买": the confirm page with the default address and the computed money', async () => {
    await openRoute(page, `${DETAIL}?goodsSn=${goods.goodsSn}`)
    await top('.detail-entity__title').waitFor()
    await top('.detail-entity__buy', '立即购买').click()
    await top('.sku-select').waitFor()
    await motionSettled(page)
    // The row that also carries the number class is left out, as it offers no value to choose.
    const rows = top('.sku-select__row:not(.sku-select__number)')
    const count = await rows.count()
    for (let r = 0; r < count; r++) {
      // The first value not marked off is looked up anew in each round. A choice in one row may
      // switch off values in the next, so a list made before the loop could point at a value that
      // can no longer be chosen.
      const open = rows.nth(r).locator('.sku-select__value:not(.sku-select__value--off)').first()
      await open.click()
    }
    await shot(page, 'confirmEntity-01-selector')
    await top('.sku-select__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    // The total reads ￥0 until the money has been worked out. Waiting for another value keeps the
    // screenshot from showing the unfinished state.
    await expect.poll(() => top('.confirm-entity__bar-total').textContent()).not.toBe('￥0')
    await expect.poll(() => top('.checkout-address__line').textContent()).toContain('天河路 385 号')
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'confirmEntity-02-confirm')
  })

  it('another address in the address book\'s choose mode, a remark', async () => {
    await top('.checkout-address').click()
    await expect.poll(() => topRoute(page)).toBe(BOOK)
    // The second row is awaited, so both of the account's addresses are listed before the
    // screenshot.
    await top('.address-row').nth(1).waitFor()
    await shot(page, 'confirmEntity-03-address-book')
    // The address is found by its street and not by its position. Choosing it leads back to the
    // confirm page without a further button.
    await top('.address-row', '新港中路').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    await expect.poll(() => top('.checkout-address__line').textContent()).toContain('新港中路')
    await top('.confirm-entity__remark-row').first().click()
    // The sheet has to stand still first, since its position is measured below.
    await motionSettled(page)
    await top('.confirm-entity__remark-input').fill('请工作日送达，谢谢')
    // The sheet has to reach the screen's bottom edge with no gap, with 30 design units under its
    // button. `closeTo` with precision 0 allows a difference of less than half a pixel: for an
    // expected 15, 14.6 passes and 14.4 fails.
    expect(await sheetEnd(page, '.confirm-entity__popup', '.confirm-entity__popup-ok')).toEqual({ gap: 0, covered: true, underButton: expect.closeTo(unitsPx(30), 0) })
    await shot(page, 'confirmEntity-04-remark')
    await top('.confirm-entity__popup-ok').click()
    await expect.poll(() => top('.confirm-entity__remark').first().textContent()).toBe('请工作日送达，谢谢')
    await motionSettled(page)
    await shot(page, 'confirmEntity-05-ready')
  })

  it('"提交订单": "下单成功" and the cashier in the confirm page\'s place', async () => {
    await placeOrder(page, '.confirm-entity__submit')
    // The app keeps its route and query behind the `#`, so the order number is looked for in the
    // hash and not in the search part of the URL.
    expect(new URL(page.url()).hash).toMatch(/orderSn=P\d+/)
    await page.waitForTimeout(500)
    await shot(page, 'confirmEntity-06-cashier')
  })
})

describe('buying a used goods for pickup', () => {
  it('"立即购买", "自提", "提交订单": the cashier', async () => {
    // Checked first so that a missing fixture fails here with a clear cause, and not later as a
    // timeout on an empty detail page.
    expect(findGoodsDetail(USED_SN)).toBeDefined()
    // Opens its own route, so this test needs the sign-in from `beforeAll` but not the purchase
    // above.
    await openRoute(page, `${USED_DETAIL}?goodsSn=${USED_SN}`)
    await top('.detail-used__buy').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM_USED)
    await expect.poll(() => top('.confirm-used__bar-total').textContent()).not.toBe('￥0')
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'confirmEntity-07-used-mail')
    await top('.confirm-used__way', '自提').click()
    // The pickup note is the sign that the choice has taken effect, so the order is placed only
    // after it appears.
    await top('.confirm-used__pickup-note').waitFor()
    await shot(page, 'confirmEntity-08-used-pickup')
    await placeOrder(page, '.confirm-used__submit')
    await page.waitForTimeout(500)
    await shot(page, 'confirmEntity-09-used-cashier')
  })
})
