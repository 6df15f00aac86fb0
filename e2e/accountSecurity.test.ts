// The account-and-security pages in a phone-sized browser against the stand-in: a password
// sign-in, the hub by route, a login password change and a sign-in with it after clearing the
// saved store, a phone change through both steps, and the pay password. The run shares one
// stand-in: the account and the phones here are this file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { FIXTURE_PASSWORD } from '../dev-server/fixtures/users.js'
import { noToast, openRoute, picturesLoaded, popupsSettled, topRoute } from './pageSteps'

/**
 * One page serves the whole file, so the tests form a chain: each starts from the sign-in, route
 * and account state the one before it left, and the order of the tests matters.
 */
const page = phonePage()
const base = inject('baseUrl')

/** The fixture account of this file (10020), and a phone no other file uses. */
const ACCOUNT_PHONE = '13700000030'
const NEW_PHONE = '13700000031'
/**
 * Its 13 characters lie within the 6 to 16 that passwordProblem in dev-server/users.js accepts.
 */
const NEW_PASSWORD = 'Secure2027pwd'

const LOGIN = '/pages/login/login/login'
const HUB = '/pages/mine/accountSecurity/accountSecurity'
/**
 * The sign-in page is opened over this one, which gives a successful sign-in a page to return to.
 */
const OPENER = '/pages/home/searchPage/searchPage'

/**
 * With no selector the template leaves a trailing space, and the trim turns it into the top page
 * itself; hasText matches part of an element's text.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const input = (name: string) => top(`.login-input__field--${name}`)
const toast = () => page.locator('.rt-toast__title')
const hubValue = (label: string) => top('.account-security__row', label).locator('.account-security__value').textContent()

/** The code the stand-in last sent to `phone` for `smsType`, through the test-only hook. */
async function smsCode(phone: string, smsType: number): Promise<string> {
  // The path has no leading slash, so it resolves below the path of `base` when that ends in a
  // slash.
  const res = await fetch(new URL(`e2e/sms?phone=${phone}&smsType=${smsType}`, base))
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

/**
 * A missing store reads as an empty object, so a signed-out state gives an undefined token instead
 * of a parse error.
 */
const savedUser = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}') as { token?: string; userInfo?: Record<string, unknown> })

/** A password sign-in on the sign-in page over the opener; ends back on the opener. */
async function signIn(phone: string, password: string) {
  await openRoute(page, OPENER)
  await openRoute(page, LOGIN)
  await input('phone').fill(phone)
  await input('pwd').fill(password)
  await top('.consent-row__tick').click()
  await top().getByText('立即登录').click()
  // Landing on the opener is the proof of success; while the sign-in page stays on top, this poll
  // runs into its timeout.
  await expect.poll(() => topRoute(page)).toBe(OPENER)
}

/** Sends a bound-phone code from the top page's `control` and types it into `field`. */
async function typeSentCode(control: string, field: string, phone: string, smsType: number) {
  await top(control).click()
  // The toast comes before the lookup: asking the hook earlier could find no code yet, or an older
  // one.
  await expect.poll(() => toast().textContent()).toBe('验证码已发送')
  // Once a code is sent the control shows a bare number, so the pattern takes "59" but no label
  // with words in it.
  await expect.poll(() => top(control).textContent(), { timeout: 3000 }).toMatch(/^\d+$/)
  await input(field).fill(await smsCode(phone, smsType))
}

/** Submits, then waits for "修改成功" and the step back to the hub. */
async function submitChange(button: string) {
  // Exact, because getByText otherwise also takes elements that merely contain the words, and a
  // click on several matches fails.
  await top().getByText(button, { exact: true }).click()
  // The toast is passing, so it is read before the route is waited for.
  await expect.poll(() => toast().textContent()).toBe('修改成功')
  await expect.poll(() => topRoute(page)).toBe(HUB)
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

describe('account and security in the browser', () => {
  it('signed in, the hub by route shows the stored profile', async () => {
    await signIn(ACCOUNT_PHONE, FIXTURE_PASSWORD)
    await openRoute(page, HUB)
    await picturesLoaded(page)
    // The full number is expected here; after the phone change further down the same row is
    // expected masked.
    expect(await hubValue('手机号')).toBe(ACCOUNT_PHONE)
    expect(await hubValue('支付密码')).toBe('未设置')
    expect(await hubValue('实名认证')).toBe('未实名')
    await shot(page, 'accountSecurity-01-hub')
  })

  it('an unverified user\'s "收款方式" opens the real-name popup', async () => {
    await top().getByText('收款方式').click()
    await top('.real-name-popup').waitFor()
    await popupsSettled(page)
    await shot(page, 'accountSecurity-02-real-name-popup')
    await top().getByText('暂不认证').click()
    await top('.real-name-popup').waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(HUB)
  })

  it('a login password change with the code from the stand-in; after clearing the saved store the new password signs in', async () => {
    await top().getByText('修改登录密码').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/changePwd/changePwd')
    // The hook looks a code up by phone and type, so the number must fit the form: 3 here, 10 for
    // both phone steps, 18 for the pay password.
    await typeSentCode('.code-control', 'code', ACCOUNT_PHONE, 3)
    await input('loginPwd').fill(NEW_PASSWORD)
    await input('confirmPwd').fill(NEW_PASSWORD)
    await top('.login-input__eye').first().click()
    await picturesLoaded(page)
    await shot(page, 'accountSecurity-03-change-password')
    await submitChange('确认提交')
    // The change leaves the user signed in; the sign-out below comes from removing the store by
    // hand.
    expect((await savedUser()).token).toBeTruthy()

    await page.evaluate(() => localStorage.removeItem('app:store:users'))
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    // No opener below this time: the old password is expected to be refused, so no return is
    // awaited. setPassword overwrites the one stored hash, which is why the old password stops
    // matching.
    await openRoute(page, LOGIN)
    await input('phone').fill(ACCOUNT_PHONE)
    await input('pwd').fill(FIXTURE_PASSWORD)
    await top('.consent-row__tick').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => toast().textContent()).toBe('账号或密码错误')
    await signIn(ACCOUNT_PHONE, NEW_PASSWORD)
    expect((await savedUser()).userInfo?.phone).toBe(ACCOUNT_PHONE)
  })

  it('a phone change through both steps; the hub shows the new number masked', async () => {
    await openRoute(page, HUB)
    await top().getByText('手机号', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/changePhone/changePhone')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'accountSecurity-04-phone-bound')
    await top().getByText('更换手机号码').click()
    // The first step proves the old phone, the second the new one, so each code is looked up under
    // a different number.
    await typeSentCode('.change-phone__old-code', 'oldCode', ACCOUNT_PHONE, 10)
    await shot(page, 'accountSecurity-05-phone-step1')
    await top().getByText('下一步').click()
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('手机号换绑（2）')
    // The new number goes in before the code is requested, as the code is sent to it.
    await input('phone').fill(NEW_PHONE)
    await typeSentCode('.change-phone__new-code', 'code', NEW_PHONE, 10)
    await shot(page, 'accountSecurity-06-phone-step2')
    await submitChange('确认换绑')
    // Three leading and four trailing digits stay: 13700000031 becomes 137, four stars, 0031.
    expect(await hubValue('手机号')).toBe('137****0031')
    await shot(page, 'accountSecurity-07-hub-masked-phone')
  })

  it('the pay password, with a code now sent to the new phone; the hub reads "已设置"', async () => {
    await top().getByText('支付密码').click()
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('添加支付密码')
    // The code is looked up under the new phone, so this step also shows that the account's number
    // really moved.
    await typeSentCode('.code-control', 'code', NEW_PHONE, 18)
    await input('pwd').fill('024680')
    await input('confirmPwd').fill('024680')
    await picturesLoaded(page)
    await shot(page, 'accountSecurity-08-pay-password')
    await submitChange('确认提交')
    expect(await hubValue('支付密码')).toBe('已设置')
    await shot(page, 'accountSecurity-09-hub-pay-password-set')
    // The same row that opened the form before now leads to a status page, because a pay password
    // is set.
    await top().getByText('支付密码').click()
    await expect.poll(() => top('.account-status__title').textContent()).toBe('支付密码已设置')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'accountSecurity-10-pay-password-status')
  })

  it('the new phone signs in with the new password', async () => {
    await page.evaluate(() => localStorage.removeItem('app:store:users'))
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    await signIn(NEW_PHONE, NEW_PASSWORD)
    // isSetPayPassword is the flag setPayPassword writes; profileOf strips the hash itself but
    // lets the flag through to the client.
    expect((await savedUser()).userInfo).toMatchObject({ phone: NEW_PHONE, isSetPayPassword: 1 })
  })
})
