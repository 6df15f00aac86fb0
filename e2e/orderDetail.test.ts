// The buyer's order detail in a phone-sized browser against the stand-in's fixture orders: an
// unpaid order counting down, "继续付款" into the cashier; a shipped order's "查看物流" with its
// phone numbers highlighted, back, "确认收货", "已收货", "操作成功", the title "待评价". Screenshots in e2e/out/.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { FIXTURE_BUYER, FIXTURE_PLACEMENTS } from '../dev-server/fixtures/orders.js'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** The fixture orders' buyer: this file alone signs in as them. */
const USER = FIXTURE_BUYER
/** Fixture orders take the first ids, in the order written. */
const idOf = (orderSn: string) => {
  // Counts every order of every placement, starting at 1, and returns the first order of the
  // wanted placement. If the first placement held two orders, they would take ids 1 and 2, and the
  // next placement would answer 3. `++id` is never 0, so the `&&` always goes on to the
  // comparison.
  let id = 0
  for (const p of FIXTURE_PLACEMENTS) for (const _ of p.orders) if (++id && p.orderSn === orderSn) return id
  // An unknown number stops the test here instead of opening the detail page with an undefined id.
  throw new Error(`no fixture ${orderSn}`)
}
const DETAIL = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
const LOGISTICS = '/pages/mine/logisticsDetails/logisticsDetails'
const CASHIER = '/pages/buy/orderPay/orderPay'

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
/**
 * This is the whole bar's text, not the title alone, hence `toContain` in the tests.
 */
const title = () => top('.nav-bar').first().textContent()

describe('the buyer order detail', () => {
  it('an unpaid order counts down; "继续付款" reaches the cashier', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    // The home feed must be drawn before the address changes to the order.
    await top('.home-one__tab').first().waitFor()
    await page.goto(`${base}#${DETAIL}?orderId=${idOf('PFIX00000')}`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAIL)
    await expect.poll(title).toContain('待付款')
    const first = await top('.order-detail__left').textContent()
    // Accepts 21 to 22 whole hours left: "0天22时05分" passes, "0天20时59分" does not. A fixture order
    // with another deadline needs another pattern.
    expect(first).toMatch(/^0天2[12]时\d\d分$/)
    await shot(page, 'orderDetail-01-unpaid')
    await top('.buyer-order__btn', '继续付款').click()
    await expect.poll(() => topRoute(page)).toBe(CASHIER)
    expect(page.url()).toContain('typeIndex=1')
    await top('.order-pay__amount').waitFor()
    // This pause serves the screenshot only; the amount has already been waited for.
    await page.waitForTimeout(300)
    await shot(page, 'orderDetail-02-cashier')
  })

  it('a shipped order: "查看物流" with highlighted numbers, back, "确认收货" → "待评价"', async () => {
    // Starts from the cashier the first test ended on and relies on that test's sign-in.
    await page.goto(`${base}#${DETAIL}?orderId=${idOf('PFIX00002')}`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAIL)
    await expect.poll(title).toContain('待收货')
    expect(await top('.order-detail__countdown').textContent()).toContain('订单自动确认收货')
    await shot(page, 'orderDetail-03-shipped')
    await top('.buyer-order__btn', '查看物流').click()
    await expect.poll(() => topRoute(page)).toBe(LOGISTICS)
    await top('.logistics__step').first().waitFor()
    expect(await top('.logistics__phone').count()).toBeGreaterThanOrEqual(2)
    // The computed colour comes back in `rgb()` form however the stylesheet writes it; this one
    // equals #2F7CF6.
    expect(await top('.logistics__phone').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(47, 124, 246)')
    expect(await top('.logistics__address-text').textContent()).toContain('天河路')
    await shot(page, 'orderDetail-04-logistics')
    await top('.nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top('.buyer-order__btn', '确认收货').click()
    await top('.order-actions__btn', '已收货').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'orderDetail-05-receipt')
    await top('.order-actions__btn', '已收货').click()
    await page.getByText('操作成功').waitFor()
    // The page is not opened again, so the new title shows that the detail refreshes itself after
    // the receipt.
    await expect.poll(title).toContain('待评价')
    await shot(page, 'orderDetail-06-to-evaluate')
  })
})
