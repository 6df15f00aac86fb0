// The chat room's address: its query (`ChatRoomQuery`), the service-group names pages put in it,
// and the query of a conversation record. Every opener builds the room's url here, values encoded.
import type { Conversation } from '@/types/chat'
import { serializeObject } from './comm'
import { sessionCategoryOf } from './sessionCategory'

const CHAT_ROOM_ROUTE = '/pages/message/chatRoom/chatRoom'

/** The room's query; a missing key counts as empty. */
export interface ChatRoomQuery {
  /** The other user's id (conversationType 1) or the IM group id (3). */
  sourceID?: string
  /** "1" one-to-one, "3" group (the default). */
  conversationType?: string | number
  /** A category key of the chat store. */
  sessionType?: string
  goodsSn?: string
  /** The sub-order serial. */
  orderSn?: string
  /** The room's title. */
  shopName?: string
  groupName?: string
}

/** The show names of the customer-service groups: always the current user's own. */
export const serviceGroupName = {
  order: (subOrderSn: unknown, userId: unknown) => `order-${subOrderSn}-${userId}-kf`,
  /** Shop id 0 is the platform's own shop. */
  shop: (shopId: unknown, userId: unknown) => `shop-${shopId}-${userId}-kf`,
  official: (userId: unknown) => `official-0-${userId}-kf`,
}

/** The room's url for a query, keys in the order given, empty and missing ones left out. */
export function chatRoomUrl(query: ChatRoomQuery): string {
  const kept = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
  return CHAT_ROOM_ROUTE + serializeObject(kept)
}

/** The query that opens the room for a conversation, with the caller's category when it has one. */
export function conversationRoomQuery(c: Conversation, sessionType?: string): ChatRoomQuery {
  const type = Number(c.conversationType)
  const query: ChatRoomQuery = {
    sourceID: type === 1 ? String(c.userID ?? '') : type === 3 ? String(c.groupID ?? '') : '',
    conversationType: String(c.conversationType ?? ''),
    // A type other than 1, 3 and 4 has no category here.
    sessionType: sessionType || sessionCategoryOf(c, 'fetch') || '',
  }
  const shopName = type === 1 ? c.showName : c.extObj?.shopName
  if (shopName) query.shopName = String(shopName)
  if (c.showName) query.groupName = String(c.showName)
  return query
}
