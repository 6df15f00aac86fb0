// Page helpers shared by every area: the login guard, the lock-aware navigation and back.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform'
import { getStore } from '@/store'

const HOME_PAGE = '/pages/home/home/home'
const LOGIN_PAGE = '/pages/login/login/login'
const REAL_NAME_PAGE = '/pages/mine/realNameAuthentication/realNameAuthentication'

let pending: ReturnType<typeof setInterval> | null = null

/** Opens a page once the navigation lock is free (tested every 100 ms, at most ten times). */
export function cNavigateTo(url: string, method: 'navigateTo' | 'redirectTo' = 'navigateTo'): void {
  if (pending) clearInterval(pending)
  let tests = 0
  const timer = setInterval(() => {
    if (tests >= 10) {
      clearInterval(timer)
      if (pending === timer) pending = null
      return
    }
    tests++
    if (getStore().state.session.jumping) return
    clearInterval(timer)
    if (pending === timer) pending = null
    const go = method === 'redirectTo' ? redirectTo : navigateTo
    go({ url }).catch((e) => console.error('page did not open', e?.errMsg ?? ''))
  }, 100)
  pending = timer
}

/** The login guard: level 1 needs a login token, level 2 also a verified real name. */
export function auth(level?: number): boolean {
  if (level !== 1 && level !== 2) return true
  const users = getStore().state.users
  if (!users.token) {
    cNavigateTo(LOGIN_PAGE)
    return false
  }
  if (level === 2 && Number(users.userInfo?.isIdentityAuth) !== 1) {
    cNavigateTo(REAL_NAME_PAGE)
    return false
  }
  return true
}

/** Back one page, or to the home page when this page is alone on the stack. */
export function back(): void {
  let alone = false
  try {
    alone = getCurrentPages().length <= 1
  } catch {
    alone = false
  }
  const done = alone ? reLaunch({ url: HOME_PAGE }) : navigateBack({ delta: 1 })
  done.catch((e) => console.error('back failed', e?.errMsg ?? ''))
}
