// What the profile page tests share: the pages opened over the personal data page, signed in
// with a profile of the test's own, and the check that a form keeps its value under a fault and
// then saves once.
import { expect } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type FaultMode, type TestApp } from '../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../harness/forms'
import type { UserInfo } from '@/store'

export const EDIT = 'api/my/editUserInfo'
export const PROFILE = 'api/my/getUserInfo'
export const PERSONAL_DATA = '/pages/mine/personalData/personalData'

/** The harness's form faults, and two more broken bodies. */
export const PROFILE_FORM_FAULTS: [string, FaultMode][] = [...FORM_FAULTS, ['an HTTP 502 page', 'http502'], ['a cut-off JSON body', 'truncatedJson']]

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
 * The harness's form check on the profile change (one save under `fault` keeps `read()`, then two
 * taps send once); then the page goes back 100 ms after the save, with no mask left.
 */
export async function keepsValueUnderFault(app: TestApp, opts: { fault: FaultMode; submit: string; read: () => unknown }): Promise<void> {
  await keepsFormUnderFault(app, { path: EDIT, submit: opts.submit, fault: opts.fault, read: opts.read })
  expect(app.backend.calls(EDIT)).toHaveLength(2)
  await app.advance(100)
  expect(app.loading()).toBeNull()
  expect(app.top().route).toBe(PERSONAL_DATA)
}
