// The unread badge of the message tab: the signed-in user's unread counts over every
// conversation category of the chat store.
import { errorText, removeTabBarBadge, setTabBarBadge } from '@/platform'
import { getStore, SESSION_CATEGORIES } from '@/store'

/** Tab index of the message tab. */
export const MESSAGE_TAB_INDEX = 3

export function handleBadge(): void {
  const ignore = () => undefined
  try {
    const state = getStore().state
    const userId = state.users.userInfo?.userId
    let sum = 0
    if (state.users.token && userId !== undefined && userId !== null && userId !== '') {
      for (const category of SESSION_CATEGORIES) {
        const n = Number(state.newChat.sessionData?.[category]?.[String(userId)]?.allUnreadCount)
        if (n > 0) sum += n
      }
    }
    if (sum > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: sum > 99 ? '99' : String(sum) }).catch(ignore)
    else removeTabBarBadge({ index: MESSAGE_TAB_INDEX }).catch(ignore)
  } catch (e) {
    console.error('badge not set', errorText(e))
  }
}
