// The wallet, my coupons and the coupon centre in a phone-sized browser against the stand-in:
// a withdrawal from the mine tab (amount, account, the pay password set on its page on the way,
// the new bill); my coupons' rule popup and "去使用"; a claim in the coupon centre. The run shares
// one stand-in: users 10300 (wallet) and 10301 (coupons) and their phones are this file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { openRoute, topRoute } from './pageSteps'

/**
 * One page serves both describe blocks below, so sign-in, route and storage carry over from test
 * to test and their order matters.
 */
const page = phonePage()
const base = inject('baseUrl')

const WALLET_USER = 10300
const WALLET_PHONE = '13700003000'
const COUPON_USER = 10301
/**
 * Typed in two parts below, four digits and then two, so a picture can be taken of the half-filled
 * field.
 */
const PAY_PASSWORD = '246810'
const PAY_PASSWORD_SMS = 18

const MINE = '/pages/mine/mine/mine'
const WALLET = '/pages/mine/myBill/myBill'
const CHANGE_PAY_PWD = '/pages/mine/changePayPwd/changePayPwd'
const MY_COUPON = '/pages/mine/myCoupon/myCoupon'
const CENTRE = '/pages/home/couponCenter/couponCenter'

/**
 * A locator is resolved again at each use, so one made before a navigation looks in whichever page
 * is on top by then. With no arguments the trim leaves just the top page itself.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
/** The open popup of the top page holding `sel`. */
const popup = (sel: string) => top(`.rt-popup:has(${sel}) .rt-popup__body`)

/**
 * The click returns before the route has changed, hence the poll: later steps look in the top page
 * and must not find the previous one.
 */
async function mineTab() {
  await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe(MINE)
}

/** Every picture on the top page in the window has loaded. */
async function pictures() {
  // `complete` is also true for a picture that failed to load, so a natural width above 0 is
  // required too. Pictures above or below the window, or with no width, are left out, and a page
  // without pictures passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rt-page--top img')]
    .filter((i) => i.getBoundingClientRect().bottom > 0 && i.getBoundingClientRect().top < innerHeight && i.getBoundingClientRect().width > 0)
    .every((i) => i.complete && i.naturalWidth > 0))
}

/** Transitions of popups have ended. */
async function still() {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

/**
 * Runs in the test process, not in the page. Call it once the page has reported the code as sent.
 */
async function smsCode(phone: string, smsType: number): Promise<string> {
  const res = await fetch(new URL(`e2e/sms?phone=${phone}&smsType=${smsType}`, base))
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

// Storage belongs to an origin, so the app's address must be open before it can be cleared. The
// reload then starts the app again with nothing saved.
beforeAll(async () => {
  await page.goto(base)
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator('.rt-tabbar').waitFor()
})

describe('the wallet in the browser', () => {
  it('from the mine tab: an amount, an account, "提 现", the pay password set on its page, then the withdrawal and its bill', async () => {
    await signInAs(page, base, WALLET_USER)
    await mineTab()
    await top('.mine__grid-item', '我的账单').click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    // The two amounts differ by 166, which is not withdrawable. The withdrawal of 100 must lower
    // both, to 400 and 566.
    await expect.poll(() => top('.my-bill__balances').textContent()).toMatch(/可提现金额\s*￥500\s*总金额￥666/)
    await expect.poll(() => top('.bill-row').count()).toBe(2)
    await top('.my-bill__input').fill('100')
    await top('.my-bill__account').click()
    await still()
    await pictures()
    await shot(page, 'wallet-01-accounts')
    await popup('.sheet__title').locator('.sheet__row', { hasText: '支付宝(cash@example.com)' }).click()
    await still()
    expect((await top('.my-bill__account').textContent())?.replace(/\s+/g, '')).toBe('支付宝2小时内到账')

    // No pay password yet: the set-password popup leads to its page.
    await top('.my-bill__button').click()
    await still()
    await shot(page, 'wallet-02-set-password')
    await top('.set-pwd__go').click()
    await expect.poll(() => topRoute(page)).toBe(CHANGE_PAY_PWD)
    await top('.code-control').click()
    await expect.poll(() => toast().textContent()).toBe('验证码已发送')
    // The code is asked for only after the toast above has confirmed the sending.
    await top('.login-input__field--code').fill(await smsCode(WALLET_PHONE, PAY_PASSWORD_SMS))
    await top('.login-input__field--pwd').fill(PAY_PASSWORD)
    await top('.login-input__field--confirmPwd').fill(PAY_PASSWORD)
    await top('.account-button').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(WALLET)
    // Waits the toast out, so it cannot show in the next picture.
    await toast().waitFor({ state: 'detached' })

    // The same button as before, now with a password set. Amount and account are not entered
    // again: the page must have kept both while the password page was open.
    await top('.my-bill__button').click()
    await still()
    // 1.00% of 100 is a fee of 1.00, which leaves 99.00 to be paid out.
    expect(await popup('.pay-pwd').locator('.pay-pwd__net').textContent()).toBe('￥99.00')
    expect(await popup('.pay-pwd').locator('.pay-pwd__row').allTextContents()).toEqual(['手续费￥1.00', '费率1.00%'])
    await top('.pay-pwd__input').pressSequentially(PAY_PASSWORD.slice(0, 4))
    await shot(page, 'wallet-03-pay-password')
    // No button follows: the sixth digit alone must submit the withdrawal.
    await top('.pay-pwd__input').pressSequentially(PAY_PASSWORD.slice(4))
    await expect.poll(() => top('.bill-row').count()).toBe(3)
    // The new bill comes first and shows the full 100.00, not the net 99.00. With whitespace
    // removed, date and time run together.
    expect((await top('.bill-row').first().textContent())?.replace(/\s+/g, '')).toMatch(/^提现\d{4}-\d\d-\d\d\d\d:\d\d:\d\d-100\.00$/)
    await expect.poll(() => top('.my-bill__balances').textContent()).toMatch(/可提现金额\s*￥400\s*总金额￥566/)
    expect(await top('.my-bill__input').inputValue()).toBe('')
    await still()
    await pictures()
    await shot(page, 'wallet-04-new-bill')

    await top('.nav-bar__right').click()
    await still()
    await expect.poll(() => top('.article-popup__title').textContent()).toBe('提现规则')
    // The rule text scrolls in an area 700 units high (364 px of a 390 px window), however short it is.
    expect(Math.round((await top('.article-popup__content').boundingBox())!.height)).toBe(364)
    await pictures()
    await shot(page, 'wallet-05-rule')
  })
})

describe('coupons in the browser', () => {
  it('my coupons: the rule popup, then "去使用" opens where the coupon applies', async () => {
    await signInAs(page, base, COUPON_USER)
    await openRoute(page, MINE)
    await top('.mine__counter', '优惠券').click()
    await expect.poll(() => topRoute(page)).toBe(MY_COUPON)
    // The starting count for the next test, which claims one coupon and expects 9.
    await expect.poll(() => top('.coupon-card').count()).toBe(8)
    await pictures()
    await shot(page, 'coupons-01-mine')
    const card = top('.coupon-card', '实物九折券')
    await card.locator('.coupon-card__rule').click()
    await still()
    expect(await popup('.article-popup').locator('.article-popup__text').textContent()).toBe('可使用类型：实物商品\n')
    await shot(page, 'coupons-02-rule')
    await popup('.article-popup').locator('.article-popup__ok').click()
    await still()
    await card.locator('.coupon-card__button').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/entityGoodsList/entityGoodsList')
    await top('.goods-list').first().waitFor()
    await shot(page, 'coupons-03-use')
  })

  // Relies on the sign-in made by the test before it.
  it('the coupon centre: "立即领取" turns into "立即使用"', async () => {
    await openRoute(page, CENTRE)
    await expect.poll(() => top('.centre-card').count()).toBe(10)
    // Found by the coupon's name, not by its button text, so the locator still matches once the
    // button has changed.
    const card = top('.centre-card', '平台通用券')
    expect(await card.locator('.centre-card__button').textContent()).toBe('立即领取')
    await pictures()
    await shot(page, 'coupons-04-centre')
    await card.locator('.centre-card__button').click()
    await expect.poll(() => card.locator('.centre-card__button').textContent()).toBe('立即使用')
    await shot(page, 'coupons-05-claimed')
    await openRoute(page, MY_COUPON)
    await expect.poll(() => top('.coupon-card').count()).toBe(9)
    // The coupon just claimed is listed first.
    expect(await top('.coupon-card__name').first().textContent()).toBe('平台通用券')
  })
})
