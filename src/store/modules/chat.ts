// Module `chat`: chat state of an earlier design, kept registered with its initial state. No
// page commits its mutations and they change nothing; the live chat state is `newChat`. Not saved.
import type { Module } from 'vuex'

export type ChatState = {
  messageData: { nomalMessage: Record<string, unknown>; gameOrderMessage: Record<string, unknown>; systemMessage: Record<string, unknown> }
  sessionData: { nomalSession: Record<string, unknown>; gameOrderSession: Record<string, unknown>; systemSession: Record<string, unknown> }
  connected: boolean
  chatUserInfo: { avatarurl: string; ext: string; nickname: string }
}

/** The operations of that design, each a no-op. */
const LEGACY_CHAT_MUTATIONS = [
  'updateChatUserInfo', 'updateConnected', 'clearMineMessage', 'clearMessageByToUser', 'addSessionUser', 'outSessionUser',
  'sessionChangeOwner', 'updateMessage', 'updateMessageReadStatusByToUser', 'updateLastReadTimeByToUser', 'appenServerMessage',
  'addMessage', 'deleteOneMessage', 'clearAllMessageData', 'clearAllSessionData', 'clearMineSessionData', 'deleteSessionByToUser',
  'fetchServerSession', 'updateSession', 'updateSessionByMineId', 'resetSessionUnreadByMineId', 'resetAllSessionUnread',
  'resetSessionUnreadByToUser', 'initChatStore',
] as const

export const chat: Module<ChatState, any> = {
  state: (): ChatState => ({
    messageData: { nomalMessage: {}, gameOrderMessage: {}, systemMessage: {} },
    sessionData: { nomalSession: {}, gameOrderSession: {}, systemSession: {} },
    connected: false,
    chatUserInfo: { avatarurl: '', ext: '', nickname: '' },
  }),
  mutations: Object.fromEntries(LEGACY_CHAT_MUTATIONS.map((name) => [name, () => undefined])),
}
