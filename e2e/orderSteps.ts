// Steps of the order roads the browser walks: the seller's "我卖的" list opened from the mine tab,
// a shipment by courier through the seller's delivery form, an order placed from a confirm page, and
// the back key under a paid order's cashier mask.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openRoute, popupsSettled, topRoute } from './pageSteps'

const MINE = '/pages/mine/mine/mine'
export const SOLD_ORDERS = '/pages/mine/mySellOrder/mySellOrder'
export const CASHIER = '/pages/buy/orderPay/orderPay'

const top = (page: Page, sel: string) => page.locator(`.rt-page--top ${sel}`)
const openPopups = (page: Page) => page.locator('.rt-page--top .rt-popup[style*="pointer-events: auto"]')

/** From the mine tab, "我卖出的" and the list's tab `tab`. */
export async function openSoldOrders(page: Page, tab: string): Promise<void> {
  await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe(MINE)
  await top(page, '.mine__seller-pic[alt="我卖出的"]').click()
  await expect.poll(() => topRoute(page)).toBe(SOLD_ORDERS)
  await page.locator('.rt-page--top .header-bar__item', { hasText: tab }).click()
}

/** The card's "发货", "寄件发货", "顺丰速运" from the courier picker and the tracking number typed (and the sender's phone). */
export async function fillCourierShipment(page: Page, card: Locator, shipment: { expressNo: string; senderPhone?: string }): Promise<void> {
  await card.locator('.order-card__button', { hasText: '发货' }).click()
  await expect.poll(() => openPopups(page).count()).toBe(1)
  await top(page, '.seller-actions__type').filter({ hasText: /^寄件发货$/ }).click()
  await top(page, '.shipment-rows__row--tap').click()
  await expect.poll(() => openPopups(page).count()).toBe(2)
  await popupsSettled(page)
  await top(page, '.express-picker__item[data-value="shunfeng"]').click()
  await top(page, '.express-picker__btn--main').click()
  await expect.poll(() => openPopups(page).count()).toBe(1)
  await top(page, '[name=expressNo]').fill(shipment.expressNo)
  if (shipment.senderPhone) await top(page, '[name=senderPhone]').fill(shipment.senderPhone)
}

/** The delivery form's "确认": "发货成功", and the card leaves its tab. */
export async function confirmShipment(page: Page, card: Locator): Promise<void> {
  await top(page, '.seller-actions__deliver-confirm').click()
  await expect.poll(() => page.locator('.rt-toast__title').textContent(), { timeout: 10000 }).toBe('发货成功')
  await expect.poll(() => card.count()).toBe(0)
}

/** The confirm page's submit button `submit`: "下单成功", and the cashier in the confirm page's place. */
export async function placeOrder(page: Page, submit: string): Promise<void> {
  await top(page, submit).click()
  await expect.poll(() => page.locator('.rt-toast__title').textContent()).toBe('下单成功')
  await expect.poll(() => topRoute(page)).toBe(CASHIER)
}

/**
 * The cashier of a paid order opened again (`cashierUrl`), the back key under its
 * "支付成功，正在为您跳转": the order list `orders` comes up with no mask left, and stays.
 */
export async function backUnderPaidMask(page: Page, cashierUrl: string, orders: string): Promise<void> {
  await openRoute(page, cashierUrl)
  await page.locator('.rt-loading', { hasText: '支付成功，正在为您跳转' }).waitFor()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(orders)
  await page.locator('.rt-loading').waitFor({ state: 'detached' })
  // Past the transition's 2 s: nothing opens later and no mask comes back.
  await page.waitForTimeout(2500)
  expect(await page.locator('.rt-loading').count()).toBe(0)
  expect(await topRoute(page)).toBe(orders)
  // Nothing lies over the list: a tap in its middle reaches the list.
  await page.locator('.rt-page--top').click({ trial: true, position: { x: 195, y: 420 } })
}
