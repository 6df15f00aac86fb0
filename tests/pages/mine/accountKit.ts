// What the account-and-security page tests share: a signed-in user with a profile of the test's
// own, the hub, the account forms' fields and the form check under faults.
import { expect } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type FaultMode, type TestApp } from '../../harness'
import type { UserInfo } from '@/store'
import { LEAVE_AFTER_MS } from '@/components/mine/accountPage'
import { keepsFormUnderFault } from '../../harness/forms'

export { FORM_FAULTS, answerLate, sentCode } from '../login/kit'

export const HUB = '/pages/mine/accountSecurity/accountSecurity'
export const CHANGE_PWD = '/pages/mine/changePwd/changePwd'
export const CHANGE_PHONE = '/pages/mine/changePhone/changePhone'
export const CHANGE_PAY_PWD = '/pages/mine/changePayPwd/changePayPwd'
export const REAL_NAME = '/pages/mine/realNameAuthentication/realNameAuthentication'
export const PAY_METHOD = '/pages/mine/payMethod/payMethod'
export const LOGOUT = '/pages/mine/logout/logout'
/** The settings page the hub is opened from. */
export const SETTINGS = '/pages/mine/setting/setting'

/** The harness's signed-in user (the stand-in's account 10001) with `profile` laid over its stored profile. */
export function bootSignedIn(profile: Partial<UserInfo> = {}): Promise<TestApp> {
  return bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...profile } } })
}

/** The hub over the settings page, for a user with `profile`. */
export async function openHub(profile: Partial<UserInfo> = {}): Promise<TestApp> {
  const app = await bootSignedIn(profile)
  await app.open(SETTINGS)
  await app.open(HUB)
  return app
}

/** An account page opened from its hub row. */
export async function openFromHub(row: string, route: string, profile: Partial<UserInfo> = {}): Promise<TestApp> {
  const app = await openHub(profile)
  await app.tap(row)
  expect(app.top().route).toBe(route)
  return app
}

export const input = (app: TestApp, name: string) => app.find<HTMLInputElement>(`.login-input__field--${name}`)

export async function fill(app: TestApp, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`.login-input__field--${name}`, value)
}

/** Every input of the top page, by its name. */
export function formValues(app: TestApp): Record<string, string> {
  return Object.fromEntries(app.findAll<HTMLInputElement>('.login-input__field').map((el) => [el.className.replace(/^.*login-input__field--/, ''), el.value]))
}

/** A code that is not `code`. */
export const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** Under `fault` every input keeps its value; then two taps while the request runs send once. Ends after a success's step back. */
export async function keepsAccountFormUnderFault(app: TestApp, path: string, submit: string, fault: FaultMode): Promise<void> {
  await keepsFormUnderFault(app, { path, submit, fault, read: () => formValues(app) })
  await app.advance(LEAVE_AFTER_MS)
}

/** A change without an answer: no message, the page free again, every input as it was. */
export async function failsSilently(app: TestApp, path: string, submit: string): Promise<void> {
  const before = formValues(app)
  // The code send's own toast is gone by then.
  await app.advance(3000)
  app.backend.answerOnce(path, { networkError: true })
  await app.tap(submit)
  expect(app.backend.calls(path)).toHaveLength(1)
  expect(app.toast()).toBeNull()
  expect(app.top().vm.doing).toBe(false)
  expect(formValues(app)).toEqual(before)
}
