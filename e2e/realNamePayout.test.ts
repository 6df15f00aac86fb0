// Real-name verification, payout accounts and account cancellation in a phone-sized browser
// against the stand-in: an unverified user signed in on the sign-in page meets the real-name
// popup on the hub, verifies with the face check on the stand-in's certify page (in the new tab
// Alipay's link opens in a browser), binds an Alipay account and a bank card, then cancels the
// account. The run shares one stand-in: the account and its phone are this file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { PNG } from 'pngjs'
import jsQR from 'jsqr'
import { phonePage, shot } from './browser'
import { FIXTURE_PASSWORD } from '../dev-server/fixtures/users.js'
import { noToast, openRoute, picturesLoaded, popupsSettled, topRoute } from './pageSteps'

/**
 * The tests run as one story on this page and account: verified in the second, bound in the third,
 * cancelled in the last. None can be skipped or moved without breaking those after it.
 */
const page = phonePage()
const base = inject('baseUrl')

/** The fixture account of this file (10040): unverified, nothing bound. */
const PHONE = '13700000400'
const NAME = '王小明'
/**
 * The X is the check character of the 18-place identity number: the weighted sum of the first 17
 * digits is 167, 167 mod 11 is 2, and 2 stands for X. Changing any digit calls for a new last
 * character.
 */
const ID = '11010519491231002X'
/**
 * Nineteen digits; the masked number expected at the end of the payout test is made from them.
 */
const CARD = '6222020200112233445'

const LOGIN = '/pages/login/login/login'
const OPENER = '/pages/home/searchPage/searchPage'
const HUB = '/pages/mine/accountSecurity/accountSecurity'
const REAL_NAME = '/pages/mine/realNameAuthentication/realNameAuthentication'
const PAY_METHOD = '/pages/mine/payMethod/payMethod'
const HOME = '/pages/home/home/home'

const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
/**
 * Each login-style field carries its name in a class, so one helper serves the phone, password,
 * code, card and identity fields.
 */
const input = (name: string) => top(`.login-input__field--${name}`)
const toast = () => page.locator('.rt-toast__title')
/**
 * Finds the row by its label first and then the value inside it, since all rows share the same
 * value class.
 */
const hubValue = (label: string) => top('.account-security__row', label).locator('.account-security__value').textContent()
const payoutState = (label: string) => top('.pay-method__row', label).locator('.pay-method__state').textContent()
const savedUser = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}') as { token?: string | null; userInfo?: Record<string, unknown> })

async function smsCode(smsType: number): Promise<string> {
  const res = await fetch(new URL(`e2e/sms?phone=${PHONE}&smsType=${smsType}`, base))
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

/** The stand-in's wait between two codes of one purpose ends for this file's phone. */
async function endResendWait() {
  expect((await fetch(new URL(`e2e/sms?phone=${PHONE}`, base), { method: 'DELETE' })).status).toBe(204)
}

/** Sends the bound phone's code from the top page and types it. */
async function typeSentCode(smsType: number) {
  // The order matters: the toast confirms the sending, and only then is the code fetched.
  // `smsType` must be the purpose of the page on top, 11 for the payout forms and 21 for the
  // cancellation.
  await top('.code-control').click()
  await expect.poll(() => toast().textContent()).toBe('验证码已发送')
  await input('code').fill(await smsCode(smsType))
}

/** The text of the QR code on screen, read from a screenshot of it. */
async function qrText(selector: string): Promise<string | null> {
  // The screenshot is decoded to RGBA bytes, the form jsQR reads together with width and height.
  // Without a readable code jsQR gives null, and so does this function.
  const png = PNG.sync.read(await top(selector).screenshot())
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

describe('real name, payout accounts and cancellation in the browser', () => {
  it('signed in on the sign-in page, the unverified user\'s "收款方式" on the hub opens the real-name popup; "去认证" the form', async () => {
    // A page is opened under the sign-in page on purpose: the sign-in goes back to its opener,
    // which the route check below expects.
    await openRoute(page, OPENER)
    await openRoute(page, LOGIN)
    await input('phone').fill(PHONE)
    await input('pwd').fill(FIXTURE_PASSWORD)
    // With the consent ticked beforehand, the tap on "立即登录" signs in directly and no consent
    // dialog comes between.
    await top('.consent-row__tick').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await openRoute(page, HUB)
    // The unverified state is the precondition for the popup: tapping "收款方式" leads to the payout
    // page only after verification.
    expect(await hubValue('实名认证')).toBe('未实名')
    await top().getByText('收款方式').click()
    await top('.real-name-popup').waitFor()
    await popupsSettled(page)
    await shot(page, 'realNamePayout-01-hub-popup')
    await top().getByText('去认证').click()
    await expect.poll(() => topRoute(page)).toBe(REAL_NAME)
    await picturesLoaded(page)
    // The toast would otherwise lie over the form in the picture.
    await noToast(page)
    await shot(page, 'realNamePayout-02-real-name-form')
  })

  it('the face check: the certify page opens in a new tab and the popup shows its QR code; "认证通过" there; "我已完成" back on the hub, verified', async () => {
    await input('realName').fill(NAME)
    await input('identityCard').fill(ID)
    // Listening starts before the tap that opens the tab; awaiting it here would wait forever, as
    // the tap would never come.
    const tab = page.context().waitForEvent('page')
    await top().getByText('开启支付宝人脸识别').click()
    const certify = await tab
    await certify.waitForLoadState()
    await top('.result-popup__qr').waitFor()
    // The code is read from a screenshot below, so the popup must have stopped moving and its
    // pictures must be loaded, or the code might not be readable.
    await popupsSettled(page)
    await picturesLoaded(page)
    expect(new URL(certify.url()).origin).toBe(new URL(base).origin)
    // The tab and the QR code carry the same address, so the check can be finished in this browser
    // or by scanning with a phone.
    expect(await qrText('.result-popup__qr')).toBe(certify.url())
    await shot(page, 'realNamePayout-03-result-popup')

    // The new tab does not take over the phone-sized setup by itself here, so its size is set
    // before its pictures are taken.
    await certify.setViewportSize({ width: 390, height: 844 })
    await certify.getByText('认证通过').waitFor()
    await certify.screenshot({ path: 'e2e/out/realNamePayout-04-certify-page.png' })
    await certify.getByText('认证通过').click()
    await certify.getByText('认证已通过').waitFor()
    // The way back from the certify page leads to the app's home route under the same base
    // address.
    expect(await certify.locator('a.return').getAttribute('href')).toBe(`${base}#${HOME}`)
    await certify.screenshot({ path: 'e2e/out/realNamePayout-05-certify-passed.png' })
    await certify.close()

    await page.bringToFront()
    await top().getByText('我已完成').click()
    await expect.poll(() => toast().textContent()).toBe('人脸实名成功!')
    await expect.poll(() => topRoute(page)).toBe(HUB)
    // Read once, without polling: the hub must already show the new state when it comes back on
    // top.
    expect(await hubValue('实名认证')).toBe('已实名')
    await shot(page, 'realNamePayout-06-hub-verified')
  })

  it('the payout accounts: an Alipay account and a bank card whose bank the lookup names', async () => {
    await top().getByText('收款方式').click()
    await expect.poll(() => topRoute(page)).toBe(PAY_METHOD)
    // The name shown is the one given at the verification, so it confirms that the payout accounts
    // belong to the verified person.
    expect(await top('.account-row', '本人姓名').textContent()).toContain(NAME)
    expect(await payoutState('支付宝收款')).toBe('未绑定')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'realNamePayout-07-payout-accounts')

    await top().getByText('支付宝收款').click()
    // The title tells that the form is open; later checks for the bank card and the cancellation
    // steps work the same way.
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('绑定支付宝')
    await input('zfbAccount').fill('wang@example.com')
    await typeSentCode(11)
    await shot(page, 'realNamePayout-08-alipay-form')
    await top().getByText('确认提交').click()
    await expect.poll(() => toast().textContent()).toBe('修改成功')
    await expect.poll(() => topRoute(page)).toBe(PAY_METHOD)
    // Polled because the list may come back with the old state and refresh a moment later.
    await expect.poll(() => payoutState('支付宝收款')).toBe('已绑定')

    await top().getByText('银行卡收款').click()
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('绑定银行卡')
    // A wrong name on purpose: only a lookup that overwrites it can make the check below pass.
    await input('bankName').fill('手填的银行')
    await input('bankCardno').fill(CARD)
    // Moves the focus out of the card number field; the bank's name is then awaited in place of
    // the typed one.
    await input('code').click()
    await expect.poll(() => input('bankName').inputValue()).toBe('中国工商银行')
    // A second code of the payout purpose within a minute: the stand-in would refuse it.
    await endResendWait()
    await typeSentCode(11)
    await noToast(page)
    await shot(page, 'realNamePayout-09-bank-card-form')
    await top().getByText('确认提交').click()
    await expect.poll(() => toast().textContent()).toBe('修改成功')
    await expect.poll(() => topRoute(page)).toBe(PAY_METHOD)
    await expect.poll(() => payoutState('银行卡收款')).toBe('已绑定')
    await noToast(page)
    await shot(page, 'realNamePayout-10-payout-bound')

    // For a bound account the same row opens its status page, where an unbound one opened the
    // form.
    await top().getByText('银行卡收款').click()
    // The first four and last four of the 19 digits stay, and a star stands for each of the 11
    // between.
    await expect.poll(() => top('.account-status__title').textContent()).toBe('6222***********3445')
    await picturesLoaded(page)
    await shot(page, 'realNamePayout-11-bank-card-bound')
  })

  it('cancellation: the notice, its sheet, "申请注销", the code, "账户注销成功"; its back lands on home with no token', async () => {
    await openRoute(page, HUB)
    await top().getByText('注销账户').click()
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('注销账户')
    await picturesLoaded(page)
    await shot(page, 'realNamePayout-12-cancellation-notice')
    await top().getByText('《注销账户须知》').click()
    await top('.article-popup').waitFor()
    await popupsSettled(page)
    await shot(page, 'realNamePayout-13-cancellation-sheet')
    await top().getByText('我同意该协议').click()
    // The sheet covers the page, so "申请注销" is tapped only after it is gone from the document.
    await top('.article-popup').waitFor({ state: 'detached' })
    await top().getByText('申请注销').click()
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('请选验证身份')
    // This purpose, 21, has had no code yet, so the wait between two codes of one purpose does not
    // apply and needs no ending.
    await typeSentCode(21)
    await shot(page, 'realNamePayout-14-cancellation-code')
    await top().getByText('确认提交').click()
    await expect.poll(() => toast().textContent()).toBe('注销成功！')
    await expect.poll(() => top('.logout__success-text').textContent()).toBe('账户注销成功')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'realNamePayout-15-cancelled')
    // The token must be null and present, not merely missing, as `toMatchObject` tells the two
    // apart.
    expect(await savedUser()).toMatchObject({ token: null, userInfo: {} })

    await top('.nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Home is the only page left in the stack, so no page of the cancelled account remains
    // underneath to go back to.
    expect(await page.locator('.rt-page').count()).toBe(1)
    // Read again after going back, as opening home must not bring a token back.
    expect((await savedUser()).token).toBeNull()
  })
})
