// What the profile page tests share: the pages opened over the personal data page, signed in
// with a profile of the test's own, and the check that a form keeps its value under a fault and
// then saves once.
import { expect } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type FaultMode, type TestApp } from '../../harness'
import type { UserInfo } from '@/store'

export const EDIT = 'api/my/editUserInfo'
export const PROFILE = 'api/my/getUserInfo'
export const PERSONAL_DATA = '/pages/mine/personalData/personalData'

/** Faults a profile form lives through: no answer, HTML error pages, broken bodies, a refusal. */
export const FORM_FAULTS: FaultMode[] = ['stall', 'drop', 'http500', 'http502', 'notJson', 'truncatedJson', 'refused']

/** The personal data page (and `route` over it when given), signed in with `profile` laid over the test user. */
export async function openProfilePage(profile: UserInfo = {}, route?: string): Promise<TestApp> {
  const userInfo = { ...TEST_USER, ...profile }
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo } })
  await app.open(PERSONAL_DATA)
  if (route) await app.open(route)
  return app
}

/** The profile-change calls sent so far, as [typeIndex, value]. */
export const edits = (app: TestApp) => app.backend.calls(EDIT).map((c) => [c.fields.typeIndex, c.fields.value])

/**
 * One save under `mode`: it is sent once, the page stays with `read()` unchanged. With the fault
 * gone, two taps while the next save runs send it once, and it goes back once saved.
 */
export async function keepsValueUnderFault(app: TestApp, opts: { mode: FaultMode; submit: () => Promise<void>; read: () => unknown; route: string }): Promise<void> {
  const before = opts.read()
  app.faults.set(EDIT, opts.mode)
  await opts.submit()
  await app.advance(61_000)
  expect(app.backend.calls(EDIT)).toHaveLength(1)
  expect(app.top().route).toBe(opts.route)
  expect(opts.read()).toEqual(before)
  expect(app.loading()).toBeNull()
  app.faults.clear()
  app.faults.set(EDIT, { delay: 500 })
  await opts.submit()
  await opts.submit()
  await app.advance(500)
  expect(app.backend.calls(EDIT)).toHaveLength(2)
  await app.advance(100)
  expect(app.top().route).toBe(PERSONAL_DATA)
}
