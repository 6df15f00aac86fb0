// Where the sign-in pages lead: the agreement texts, the other sign-in pages, and their back
// controls.
import { getCurrentPages, logFailure, navigateBack, switchTab } from '@/platform'
import { back, HOME_ROUTE, openPage, serializeObject } from '@/util/comm'

const AGREEMENT_ROUTE = '/pages/mine/yszcOrYhxy/yszcOrYhxy'
export const REGISTER_ROUTE = '/pages/login/register/register'
export const FORGET_PWD_ROUTE = '/pages/login/forgetPwd/forgetPwd'
export const BIND_PHONE_ROUTE = '/pages/login/bindPhone/bindPhone'
export const MINE_ROUTE = '/pages/mine/mine/mine'
/** The opener that leaves these pages for the home tab. */
export const PROMOTE_PAGE = 'promotePage'

/** 0 the privacy policy, 1 the user agreement. */
type AgreementType = 0 | 1

/** Pushes the agreement page over the current one. */
export function openAgreement(type: AgreementType): void {
  openPage(AGREEMENT_ROUTE + serializeObject({ type }))
}

export function switchToTab(url: string): void {
  switchTab({ url }).catch(logFailure(`${url} did not open`))
}

/** One page back when there is a page beneath; nothing on the only page. */
export function backIfAny(): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(logFailure('previous page did not open'))
}

/** The back control of the registration, reset, binding and one-tap pages. */
export function leaveSignInPage(fromPage: string): void {
  if (fromPage === PROMOTE_PAGE) switchToTab(HOME_ROUTE)
  else backIfAny()
}

/** After a registration or binding: closes this page and the sign-in page beneath it (home when it is the only page). */
export function closeSignInPages(): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 2 }).catch(logFailure('page before the sign-in did not open'))
  else back()
}
