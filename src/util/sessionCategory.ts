// The six conversation categories of the chat store and the one rule that files a conversation
// into one of them: groups by their show name, notifications, single chats.
export const MESSAGE_CATEGORIES = ['nomalMessage', 'gameOrderMessage', 'systemMessage', 'officialMessage', 'otherMessage', 'singleChatMessage'] as const
/** The order every scan over the categories runs in. */
export const SESSION_CATEGORIES = ['nomalSession', 'gameOrderSession', 'systemSession', 'officialSession', 'otherSession', 'singleChatSession'] as const

export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number]
export type SessionCategory = (typeof SESSION_CATEGORIES)[number]

/** A group by its show name: "order" first, so an order group of a shop is an order group. */
export function groupCategory(showName: unknown): SessionCategory {
  const name = typeof showName === 'string' ? showName : String(showName ?? '')
  if (name.includes('order')) return 'gameOrderSession'
  if (name.includes('shop')) return 'nomalSession'
  if (name.includes('official')) return 'officialSession'
  if (name.includes('-xt')) return 'systemSession'
  return 'otherSession'
}

/**
 * The category of a conversation. `form` 'fetch' (a full fetch) leaves out a conversation of any
 * type but 1, 3 and 4 (null); 'one' (a change, a new one, a lookup) files it under `otherSession`.
 */
export function sessionCategoryOf(c: { conversationType?: unknown; showName?: unknown }, form: 'one' | 'fetch' = 'one'): SessionCategory | null {
  const type = Number(c.conversationType)
  if (type === 3) return groupCategory(c.showName)
  if (type === 4) return 'systemSession'
  if (type === 1) return 'singleChatSession'
  return form === 'fetch' ? null : 'otherSession'
}

/** The message category that goes with a conversation category. */
export function messageCategoryOf(session: SessionCategory): MessageCategory {
  return session.replace('Session', 'Message') as MessageCategory
}
