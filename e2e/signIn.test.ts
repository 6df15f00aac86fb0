// Signing in, in a phone-sized browser against the stand-in: from a detail page's "客服" by
// password, SMS code (the code read
// through the test-only hook), registration, the agreement texts, a password reset, the one-tap
// landing page and a WeChat phone binding. The run shares one stand-in: the phones here are this
// file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { FIXTURE_PASSWORD } from '../dev-server/fixtures/users.js'
import { catalogue } from '../dev-server/fixtures/catalogue.js'
import { openRoute, picturesLoaded, topRoute } from './pageSteps'

/**
 * One page carries every test in this file, so saved state and accounts pass from one test to the
 * next, and the order of the tests matters.
 */
const page = phonePage()
const base = inject('baseUrl')

/** The fixture account of this file, and phones no other file uses. */
const ACCOUNT_PHONE = '13700000010'
const SMS_PHONE = '13700000021'
/**
 * The registration test creates this account with "Newcomer123", and the later reset test changes
 * its password to "Renewed456". The reset test therefore depends on the registration test having
 * run.
 */
const NEW_PHONE = '13700000022'
const BIND_PHONE = '13700000023'

const LOGIN = '/pages/login/login/login'
/**
 * Opened before the sign-in page in several tests, so there is a page to come back to. Landing on
 * this route proves that the sign-in pages above it have closed.
 */
const OPENER = '/pages/home/searchPage/searchPage'
const COIN_DETAIL = '/pages/buy/productDetailCoin/productDetailCoin'
/**
 * Taken from the fixture catalogue, so the address names goods the fixtures hold. With no "coin"
 * entry there, reading `goodsSn` would throw while the file loads, before a test runs.
 */
const coinSn = catalogue.find((g) => g.specialType === 'coin')!.goodsSn

/**
 * Looks only inside the page marked as top, so a same-named field on a page beneath it can't
 * match. Called with no arguments, the trailing space is trimmed and the locator is the top page
 * itself.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const input = (name: string) => top(`.login-input__field--${name}`)
/**
 * Searched for in the whole document rather than the top page, so a message can still be read
 * after the route has changed, as the registration and reset tests do.
 */
const toast = () => page.locator('.rt-toast__title')

/** The popup's zoom and fade have ended. */
async function popupShown() {
  await top('.consent-dialog').waitFor()
  // `waitFor` is met as soon as the dialog is visible, which can be in the middle of its
  // animation. The wait goes on until nothing in the top page has a class containing
  // "-enter-active", so the screenshot that follows shows the finished dialog.
  await page.waitForFunction(() => !document.querySelector('.rt-page--top [class*="-enter-active"]'))
}

/** The code the stand-in last sent to `phone`, through the test-only hook. */
async function smsCode(phone: string, smsType: number): Promise<string> {
  // `smsType` must match the page that asked for the code: the tests pass 1 for sign-in, 2 for
  // registration, 3 for a password reset and 10 for a phone binding.
  const res = await fetch(new URL(`e2e/sms?phone=${phone}&smsType=${smsType}`, base))
  // Another status stops the test here, before a missing code could be typed into a field.
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

async function signedOut() {
  await page.evaluate(() => localStorage.removeItem('app:store:users'))
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
}

/**
 * A missing key reads as an empty object, so a failed sign-in shows up as an undefined token or
 * phone in the assertion, not as an error about null.
 */
const savedUser = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}') as { token?: string; userInfo?: { phone?: string } })

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

describe('signing in in the browser', () => {
  it('signed out, a detail page\'s "客服" opens the sign-in page; a password sign-in returns to it signed in', async () => {
    await openRoute(page, `${COIN_DETAIL}?goodsSn=${coinSn}`)
    await top('.detail-coin__title').waitFor()
    // `exact` keeps longer texts that merely contain these characters from matching; a click on a
    // locator with several matches throws.
    await top().getByText('客服', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await picturesLoaded(page)
    await shot(page, 'signIn-01-password-mode')
    await input('phone').fill(ACCOUNT_PHONE)
    await input('pwd').fill(FIXTURE_PASSWORD)
    // The consent row is not ticked here, so this tap brings up the dialog and not a sign-in.
    // After the dialog's yes button the test taps sign-in a second time.
    await top().getByText('立即登录').click()
    await popupShown()
    await shot(page, 'signIn-02-consent-dialog')
    await top('.consent-dialog__button--yes').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => topRoute(page)).toBe(COIN_DETAIL)
    await top('.detail-coin__title').waitFor()
    await shot(page, 'signIn-03-back-on-detail')
    const saved = await savedUser()
    expect(saved.token).toBeTruthy()
    expect(saved.userInfo?.phone).toBe(ACCOUNT_PHONE)
  })

  it('a wrong password shows the server\'s message and keeps the fields', async () => {
    await signedOut()
    await openRoute(page, LOGIN)
    await input('phone').fill(ACCOUNT_PHONE)
    await input('pwd').fill('not-the-password')
    // Ticked beforehand, so the tap on the sign-in button meets no consent dialog and the password
    // reaches the server.
    await top('.consent-row__tick').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => toast().textContent()).toBe('账号或密码错误')
    expect(await input('phone').inputValue()).toBe(ACCOUNT_PHONE)
    await shot(page, 'signIn-04-wrong-password')
  })

  it('after clearing the saved store, an SMS sign-in with the code sent to the phone', async () => {
    await signedOut()
    await openRoute(page, OPENER)
    // The query opens the page in SMS mode; the tests that open the route without it find the
    // password field.
    await openRoute(page, `${LOGIN}?loginType=phone`)
    await input('phone').fill(SMS_PHONE)
    await top('.code-control').click()
    await expect.poll(() => toast().textContent()).toBe('验证码已发送')
    // Matches whatever number the countdown has reached, "58秒后重置" as well as "60秒后重置", so the time
    // the poll takes doesn't matter.
    await expect.poll(() => top('.code-control').textContent()).toMatch(/^\d+秒后重置$/)
    // Picks a code sure to be wrong: "000000", unless that is the very code sent, in which case
    // "111111".
    await input('code').fill('000000' === (await smsCode(SMS_PHONE, 1)) ? '111111' : '000000')
    await top('.consent-row__tick').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => toast().textContent()).toBe('验证码错误')
    await shot(page, 'signIn-05-sms-wrong-code')
    // No new code is requested after the failed try, so this also checks that a wrong entry leaves
    // the code already sent usable.
    await input('code').fill(await smsCode(SMS_PHONE, 1))
    await shot(page, 'signIn-06-sms-mode')
    await top().getByText('立即登录').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    expect((await savedUser()).userInfo?.phone).toBe(SMS_PHONE)
  })

  it('a new phone registered from the sign-in page: both pages close, signed in', async () => {
    await signedOut()
    await openRoute(page, OPENER)
    await openRoute(page, LOGIN)
    await top().getByText('注册', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/register/register')
    await input('phone').fill(NEW_PHONE)
    await top('.code-control').click()
    await input('code').fill(await smsCode(NEW_PHONE, 2))
    await input('pwd').fill('Newcomer123')
    await input('confirmPwd').fill('Newcomer123')
    await top('.consent-row__tick').click()
    await picturesLoaded(page)
    await shot(page, 'signIn-07-register')
    await top().getByText('注册并登录').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(() => toast().textContent()).toBe('注册成功')
    expect((await savedUser()).userInfo?.phone).toBe(NEW_PHONE)
  })

  it('an agreement link opens the agreement text', async () => {
    await signedOut()
    await openRoute(page, LOGIN)
    await top().getByText('《用户协议》').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/yszcOrYhxy/yszcOrYhxy')
    await top('.agreement__tab--on', '用户协议').waitFor()
    // Waits for an element inside the rich text, since the container alone could be there before
    // its content.
    await top('.rich-text *').first().waitFor()
    await picturesLoaded(page)
    await shot(page, 'signIn-08-agreement')
    await top('.agreement__tab', '隐私政策').click()
    await expect.poll(() => top('.agreement__tab--on').textContent()).toBe('隐私政策')
    // A single step back must reach the sign-in page, so switching tabs above may not add a
    // history entry.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
  })

  it('a password reset, then a sign-in with the new password', async () => {
    await signedOut()
    await openRoute(page, OPENER)
    await openRoute(page, LOGIN)
    await input('phone').fill(NEW_PHONE)
    await top().getByText('忘记密码？').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/forgetPwd/forgetPwd')
    // `top()` is evaluated afresh at each use, so the same `input('phone')` now means the reset
    // page's field and no longer the sign-in page's.
    await input('phone').fill(NEW_PHONE)
    await top('.code-control').click()
    await input('code').fill(await smsCode(NEW_PHONE, 3))
    await input('pwd').fill('Renewed456')
    await input('confirmPwd').fill('Renewed456')
    await picturesLoaded(page)
    await shot(page, 'signIn-09-reset')
    await top().getByText('确认修改').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await expect.poll(() => toast().textContent()).toBe('密码修改成功')
    // Back on the sign-in page the phone is still filled in, so only the password and the consent
    // tick are left to do.
    expect(await input('phone').inputValue()).toBe(NEW_PHONE)
    await input('pwd').fill('Renewed456')
    await top('.consent-row__tick').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    expect((await savedUser()).userInfo?.phone).toBe(NEW_PHONE)
  })

  it('the one-tap landing page by route; "其他手机号登录" opens the SMS sign-in', async () => {
    await signedOut()
    await openRoute(page, '/pages/login/quickLogin/quickLogin')
    await picturesLoaded(page)
    await shot(page, 'signIn-10-quick-login')
    await top().getByText('一键登录').click()
    await popupShown()
    await shot(page, 'signIn-11-quick-login-dialog')
    // Declining closes the dialog without a sign-in and leaves the landing page on top, where the
    // link to the other way of signing in is tapped next.
    await top('.consent-dialog__button--no').click()
    await top().getByText('其他手机号登录').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await expect.poll(() => top('.login-layout__title').textContent()).toBe('手机号登录')
    // No carrier network in a browser: no one-tap view, no message.
    expect(await toast().count()).toBe(0)
  })

  it('a phone binding with an open id the stand-in issued signs in', async () => {
    await signedOut()
    const res = await fetch(new URL('e2e/wechat-openid', base), { method: 'POST' })
    const { openId } = (await res.json()) as { openId: string }
    await openRoute(page, OPENER)
    // Put under the binding page so that a successful binding has two pages to close before the
    // opener is on top again.
    await openRoute(page, LOGIN)
    await openRoute(page, `/pages/login/bindPhone/bindPhone?openId=${openId}`)
    await input('phone').fill(BIND_PHONE)
    await top('.code-control').click()
    await input('code').fill(await smsCode(BIND_PHONE, 10))
    await top('.consent-row__tick').click()
    await picturesLoaded(page)
    await shot(page, 'signIn-12-bind-phone')
    await top().getByText('绑定', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    expect((await savedUser()).userInfo?.phone).toBe(BIND_PHONE)
  })
})
