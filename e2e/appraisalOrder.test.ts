// An appraisal order in a phone-sized browser against the stand-in: the form of a coin category
// with an expert, "去鉴定", the confirmation, "确认购买" with the pictures uploaded to the stand-in's
// storage, the appraisal cashier with its countdown, a QR channel's popup, the native payment
// stand-in, "支付成功，正在为您跳转", the payment result and "查看订单".
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePage, shot } from './browser'
import { newSession } from './session'
import { topRoute } from './pageSteps'
import { backUnderPaidMask } from './orderSteps'

/**
 * The tests form one road on this page: each later test needs the order and, up to the payment
 * result, the screen that the one before it left.
 */
const page = phonePage()
const base = inject('baseUrl')
/** This file's own user (verified). */
const USER_ID = 10072
const FORM = '/pages/identification/submitAppraisal/submitAppraisal'
const CONFIRM = '/pages/identification/confirmOrder/confirmOrder'
const CASHIER = '/pages/identification/orderPay/orderPay'
const RESULT = '/pages/buy/paySuccess/paySuccess'
const ORDERS = '/pages/identification/userOrder/userOrder'

/** The cashier's address of the order this road pays. */
let paidOrderUrl = ''

const top = () => page.locator('.rt-page--top')
/**
 * The anchors demand the full name, so a row whose name merely contains it is not matched. The
 * name goes into the pattern unescaped, so characters special to a regular expression would change
 * its meaning.
 */
const row = (name: string) => top().locator('.uar', { has: page.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
const slot = (name: string, k: number) => row(name).locator('.uaz__slot').nth(k)
/**
 * An open popup is told from a closed one by its inline style, so a count of 0 means closed even
 * if the element is still in the DOM.
 */
const openPopup = () => top().locator('.rt-popup[style*="pointer-events: auto"]')

/**
 * Listening starts before the tap, within the same Promise.all; awaiting the click first could
 * miss the chooser event.
 */
async function pick(target: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

// The app is loaded once so that localStorage has its origin, then reloaded to start with the
// stored session.
beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  const token = await newSession(base, USER_ID)
  await page.evaluate(({ token, userId }) => {
    localStorage.setItem('app:store:users', JSON.stringify({ token, userInfo: { userId, nickName: '鉴定下单', isIdentityAuth: 1 } }))
  }, { token, userId: USER_ID })
  await page.reload()
  await page.locator('.rt-tabbar').waitFor()
})

describe('an appraisal order in the browser', () => {
  it('the form, "去鉴定", the confirmation; "确认购买" uploads the pictures and opens the cashier', async () => {
    // Makes an upload file from a 160 by 120 piece of the current screen, so no image fixture is
    // needed. The two calls cut at heights 0–120 and 200–320, which do not overlap.
    const picture = (name: string, y: number) => page.screenshot({ clip: { x: 0, y, width: 160, height: 120 } }).then((buffer) => ({ name, mimeType: 'image/png', buffer }))
    const pictures = [await picture('a.png', 0), await picture('b.png', 200)]
    // Changing the hash moves the app to the form without reloading the document.
    await page.evaluate((u) => (location.hash = `#${u}`), `${FORM}?goodsTypeId=56`)
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await row('交易截图').waitFor()
    await top().locator('.submit-appraisal__expert').click()
    await top().locator('.big-expert', { hasText: '钱古' }).locator('.big-expert__button').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await pick(slot('交易截图', 0).locator('.uaz__tile'), [pictures[0]])
    await expect.poll(() => slot('交易截图', 0).locator('.uaz__img').count()).toBe(1)
    await pick(slot('交易截图', 1).locator('.uaz__tile'), [pictures[1]])
    await expect.poll(() => slot('交易截图', 1).locator('.uaz__img').count()).toBe(1)
    await row('游戏币数量').locator('input').fill('100')
    await row('交易价格').locator('input').fill('50')
    // The title is built from the two fields just filled: 100 and 50 give "100万金=50元". It is
    // polled because it follows the input.
    await expect.poll(() => row('标题').textContent()).toContain('100万金=50元')
    await top().locator('.submit-appraisal__tick').click()
    await top().locator('.submit-appraisal__button').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    await expect.poll(() => top().locator('.confirm-appraisal__value').allTextContents()).toEqual(['钱古', '￥9.90'])
    await shot(page, 'appraisal-order-01-confirm')

    const uploads: string[] = []
    // The listener is added just before "确认购买", so requests made while the form was being filled
    // are not counted.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/oss/')) uploads.push(r.url())
    })
    await top().locator('.confirm-appraisal__button').click()
    // The longer limit leaves room for the uploads. The count is checked on arrival, so both must
    // have been sent before the cashier opens.
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(CASHIER)
    // Drops the leading "#" and keeps the path with its query, which the last test needs to open
    // the same order again.
    paidOrderUrl = new URL(page.url()).hash.slice(1)
    expect(uploads).toHaveLength(2)
    // Back lands on the form, the confirmation having left the stack.
    expect(await page.evaluate(() => document.querySelectorAll('.rt-page').length)).toBeGreaterThan(1)
  })

  it('the cashier counts down; a QR channel shows its popup; "确认支付" pays through the native stand-in', async () => {
    await top().locator('[data-clock]').waitFor()
    const first = await top().locator('[data-clock]').textContent()
    // Accepts a full 24 hours or up to ten seconds less (23:59:59 down to 23:59:50), to allow for
    // the time the page took to open.
    expect(first).toMatch(/^(24:00:00|23:59:5\d)$/)
    // Any change of the text within five seconds proves that the clock is running.
    await expect.poll(() => top().locator('[data-clock]').textContent(), { timeout: 5000 }).not.toBe(first)
    expect(await top().locator('.order-pay__type-text').allTextContents()).toEqual(['支付宝支付', '微信支付'])
    expect(await top().locator('.order-pay__confirm').textContent()).toBe('确认支付￥9.90')
    await shot(page, 'appraisal-order-02-cashier')

    await top().locator('.order-pay__type', { hasText: '微信支付' }).click()
    await top().locator('.order-pay__change').click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await openPopup().locator('.order-pay__qr-img').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'appraisal-order-03-qr')
    await openPopup().locator('.order-pay__close').click()
    // The popup must be closed before the next step taps the page beneath it.
    await expect.poll(() => openPopup().count()).toBe(0)

    // Switches back from 微信支付, which was selected for the QR popup, so that the payment goes
    // through the native sheet.
    await top().locator('.order-pay__type', { hasText: '支付宝支付' }).click()
    await top().locator('.order-pay__confirm').click()
    const sheet = page.locator('.pf-pay')
    // Looked up from the whole page, not through top().
    await sheet.waitFor()
    await shot(page, 'appraisal-order-04-payment-sheet')
    await sheet.locator('.pf-pay__btn--pay').click()
    await sheet.waitFor({ state: 'detached' })
    // Read once, without polling: closing the sheet must not itself leave the cashier. The move to
    // the result belongs to the next test.
    expect(await topRoute(page)).toBe(CASHIER)
  })

  it('"支付成功，正在为您跳转", then the payment result; "查看订单" opens the appraisal orders', async () => {
    // No tap leads here; the message follows from the payment made at the end of the previous
    // test, and the result page then opens by itself.
    await page.getByText('支付成功，正在为您跳转').waitFor({ timeout: 8000 })
    await shot(page, 'appraisal-order-05-paid')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    expect(page.url()).toContain(`${RESULT}?type=identity`)
    await top().locator('.pay-success__title', { hasText: '支付完成' }).waitFor()
    await shot(page, 'appraisal-order-06-result')
    await top().locator('.pay-success__btn', { hasText: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/userOrder/userOrder')
    expect(page.url()).toContain('backMine=1')
  })

  it('the cashier of the paid order again: the back key under "支付成功，正在为您跳转" takes the mask away; the order list answers taps', async () => {
    // paidOrderUrl is filled by the first test and the order is paid in the second, so this test
    // cannot run alone.
    await backUnderPaidMask(page, paidOrderUrl, ORDERS)
    await shot(page, 'appraisal-order-07-back-under-the-mask')
  })
})
