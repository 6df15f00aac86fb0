// The main road "buy a game account and pay" in a phone-sized browser against the stand-in: signed
// in, a game account, "立即购买", the confirm page, "提交订单", the cashier with its countdown and
// pay rows, "确认支付" into the payment stand-in's sheet, "支付", back on the cashier the 3 s poll
// finds the order paid, the payment result, "查看订单". Screenshots of every step in e2e/out/.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { motionSettled, topRoute } from './pageSteps'
import { backUnderPaidMask } from './orderSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own user and phone on the shared stand-in. */
const USER = 42424
const PHONE = '13900042424'

const GOODS_SN = 'SP2026000002'
const DETAIL = '/pages/buy/productDetailGame/productDetailGame'
const CONFIRM = '/pages/buy/confirmOrderGame/confirmOrderGame'
const CASHIER = '/pages/buy/orderPay/orderPay'
const RESULT = '/pages/buy/paySuccess/paySuccess'
const ORDERS = '/pages/mine/myBuyOrder/myBuyOrder'

/** The cashier's address of the order this road pays. */
let paidOrderUrl = ''

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const picturesLoaded = (sel: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete && i.naturalWidth > 0), `.rt-page--top ${sel}`)

describe('buying a game account and paying it', () => {
  it('signed in, a game account, "立即购买", the confirm page', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    // The launch has put the home tab up before the address changes.
    await top('.home-one__tab').first().waitFor()
    await page.goto(`${base}#${DETAIL}?goodsSn=${GOODS_SN}`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAIL)
    await top('.detail-game__buy', '立即购买').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'cashier-01-game-account')
    await top('.detail-game__buy', '立即购买').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CONFIRM)
    await expect.poll(() => top('.confirm-game__bar-total').textContent(), { timeout: 10000 }).toMatch(/^￥\d+\.\d\d$/)
    await top('[name=buyerPhone]').fill(PHONE)
    await shot(page, 'cashier-02-confirm-page')
  })

  it('"提交订单" opens the cashier: 24:00:00 and the pay rows, Alipay chosen', async () => {
    const total = (await top('.confirm-game__bar-total').textContent())!
    await top('.confirm-game__submit', '提交订单').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CASHIER)
    paidOrderUrl = new URL(page.url()).hash.slice(1)
    await top('.order-pay__amount').waitFor()
    expect(await top('.order-pay__amount').textContent()).toBe(total)
    // The first second may have gone by.
    expect(await top('[data-clock]').textContent()).toMatch(/^(24:00:00|23:59:5\d)$/)
    expect(await top('.order-pay__type-text').allTextContents()).toEqual(['支付宝支付', '微信支付', '扫码支付'])
    expect(await top('.order-pay__type--on .order-pay__type-text').textContent()).toBe('支付宝支付')
    await picturesLoaded('.order-pay__bg, .order-pay__icon, .order-pay__mark')
    await shot(page, 'cashier-03-cashier')
  })

  it('"确认支付" opens the payment stand-in\'s sheet; "支付" returns to the cashier, which finds the order still unpaid', async () => {
    await top('.order-pay__confirm').click()
    const sheet = page.locator('.pf-pay')
    await sheet.waitFor()
    expect(await sheet.locator('.pf-pay__badge').textContent()).toBe('网页替身')
    expect(await sheet.locator('.pf-pay__title').textContent()).toBe('支付宝')
    await shot(page, 'cashier-04-payment-sheet')
    await sheet.locator('.pf-pay__btn--pay').click()
    await sheet.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(CASHIER)
    expect(await page.locator('.rt-loading', { hasText: '支付成功' }).count()).toBe(0)
    await shot(page, 'cashier-05-back-on-the-cashier')
  })

  it('the 3 s poll finds it paid: "支付成功，正在为您跳转", then the payment result', async () => {
    await page.getByText('支付成功，正在为您跳转').waitFor({ timeout: 6000 })
    await shot(page, 'cashier-06-paid-mask')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    await top('.pay-success__title', '支付完成').waitFor()
    await motionSettled(page)
    await shot(page, 'cashier-07-payment-result')
  })

  it('"查看订单" reaches the order list with backMine', async () => {
    await top('.pay-success__btn', '查看订单').click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    expect(page.url()).toContain(`${ORDERS}?backMine=1`)
    await shot(page, 'cashier-08-order-list')
  })

  it('the cashier of the paid order again: the back key under "支付成功，正在为您跳转" takes the mask away; the order list answers taps', async () => {
    await backUnderPaidMask(page, paidOrderUrl, ORDERS)
    await shot(page, 'cashier-09-back-under-the-mask')
  })
})
