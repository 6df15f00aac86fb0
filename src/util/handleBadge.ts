// The unread badge of the message tab, computed from the chat store's conversations.
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { getStore, SESSION_CATEGORIES } from '@/store'

/** Tab index of the message tab. */
export const MESSAGE_TAB_INDEX = 3

function logBadgeFailure(e: unknown) {
  console.error('message badge not updated', (e as { errMsg?: string })?.errMsg ?? e)
}

/** Sets the message tab's badge to the signed-in user's unread total ("99" above 99), or removes it. */
export function handleBadge(): void {
  try {
    const state = getStore().state
    const userId = state.users.userInfo?.userId
    const sessionData = state.newChat?.sessionData
    let total = 0
    if (userId !== undefined && userId !== null && userId !== '' && sessionData) {
      for (const category of SESSION_CATEGORIES) {
        const n = Number(sessionData[category]?.[String(userId)]?.allUnreadCount)
        if (n > 0) total += n
      }
    }
    if (total > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: total > 99 ? '99' : String(total) }).catch(logBadgeFailure)
    else removeTabBarBadge({ index: MESSAGE_TAB_INDEX }).catch(logBadgeFailure)
  } catch (e) {
    logBadgeFailure(e)
  }
}
