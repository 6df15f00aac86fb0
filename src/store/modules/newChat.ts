// Module `newChat`: the live chat state (messages and conversations by category, the IM
// connection flag). Not saved: empty at every start. The messaging area adds its own mutations.
import type { Module } from 'vuex'

export const MESSAGE_CATEGORIES = ['nomalMessage', 'gameOrderMessage', 'systemMessage', 'officialMessage', 'otherMessage', 'singleChatMessage'] as const
export const SESSION_CATEGORIES = ['nomalSession', 'gameOrderSession', 'systemSession', 'officialSession', 'otherSession', 'singleChatSession'] as const

export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number]
export type SessionCategory = (typeof SESSION_CATEGORIES)[number]

/** Own user id → peer key → the messages of that conversation. */
export type MessageBranch = Record<string, Record<string, { messageList: any[] }>>
/** Own user id → the category's conversations with their unread sum. */
export type SessionBranch = Record<string, { sessionList: any[]; allUnreadCount: number }>

export interface NewChatState {
  messageData: Record<MessageCategory, MessageBranch>
  sessionData: Record<SessionCategory, SessionBranch>
  connected: boolean
}

export function newChatDefaults(): NewChatState {
  return {
    messageData: Object.fromEntries(MESSAGE_CATEGORIES.map((k) => [k, {}])) as NewChatState['messageData'],
    sessionData: Object.fromEntries(SESSION_CATEGORIES.map((k) => [k, {}])) as NewChatState['sessionData'],
    connected: false,
  }
}

export const newChat: Module<NewChatState, any> = {
  state: newChatDefaults,
  mutations: {
    newUpdateConnected(state: NewChatState, value: boolean) {
      state.connected = value
    },
  },
}
