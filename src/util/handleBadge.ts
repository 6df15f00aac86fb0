// The unread badge of the message tab: the one rule over a user's unread counts in the six
// conversation categories, run by the chat store's list changes and by `handleBadge`.
import { errorText, removeTabBarBadge, setTabBarBadge } from '@/platform'
import { getStore } from '@/store/current'
import { SESSION_CATEGORIES } from './sessionCategory'

/** Tab index of the message tab. */
export const MESSAGE_TAB_INDEX = 3

type SessionData = Record<string, Record<string, { allUnreadCount?: unknown } | undefined> | undefined>

/** A user's unread total over every category, uncapped (the shortcut menu shows it so). */
export function unreadTotal(sessionData: SessionData | undefined, userId: unknown): number {
  if (!sessionData || userId === undefined || userId === null || userId === '') return 0
  let sum = 0
  for (const category of SESSION_CATEGORIES) {
    const n = Number(sessionData[category]?.[String(userId)]?.allUnreadCount)
    if (n > 0) sum += n
  }
  return sum
}

/** What the badge shows for a total: nothing for 0, else the digits, at most "99". */
export function badgeText(total: number): string | null {
  if (!(total > 0)) return null
  return total > 99 ? '99' : String(total)
}

/** The badge rule: sets or removes the message tab's badge from the user's counts. */
export function applyBadgeRule(sessionData: SessionData | undefined, userId: unknown): void {
  const ignore = () => undefined
  const text = badgeText(unreadTotal(sessionData, userId))
  if (text) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text }).catch(ignore)
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX }).catch(ignore)
}

/** The badge for the signed-in user; without one it is removed. */
export function handleBadge(): void {
  try {
    const state = getStore().state
    applyBadgeRule(state.newChat.sessionData, state.users.token ? state.users.userInfo?.userId : undefined)
  } catch (e) {
    console.error('badge not set', errorText(e))
  }
}
