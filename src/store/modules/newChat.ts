// Module `newChat`: the live chat state. Messages and conversations by category, each keyed by
// the own user id, and the IM connection flag. Not saved: empty at every start. Every change of
// a conversation list runs the badge rule; a new or newly active conversation is announced as
// "newSession" before the list changes.
import type { Module } from 'vuex'
import { $emit } from '@/platform'
import type { ChatMessage, Conversation } from '@/types/chat'
import { MESSAGE_CATEGORIES, SESSION_CATEGORIES, type MessageCategory, type SessionCategory } from '@/util/sessionCategory'
import { applyBadgeRule } from '@/util/handleBadge'

export { MESSAGE_CATEGORIES, SESSION_CATEGORIES, type MessageCategory, type SessionCategory }

/** Own user id → peer key → the messages of that conversation. */
type MessageBranch = Record<string, Record<string, { messageList: ChatMessage[] }>>
/** Own user id → the category's conversations with their unread sum. */
type SessionBranch = Record<string, { sessionList: Conversation[]; allUnreadCount: number }>

export interface NewChatState {
  /** The six message categories; a room that found no conversation may file under another key. */
  messageData: Record<MessageCategory, MessageBranch> & Record<string, MessageBranch>
  sessionData: Record<SessionCategory, SessionBranch>
  connected: boolean
}

interface MessagePayload {
  messageType: string
  mineUserId: unknown
  toUserId: unknown
  message: ChatMessage
}

interface SessionPayload {
  sessionType: SessionCategory
  mineUserId: unknown
}

function newChatDefaults(): NewChatState {
  return {
    messageData: Object.fromEntries(MESSAGE_CATEGORIES.map((k) => [k, {}])) as NewChatState['messageData'],
    sessionData: Object.fromEntries(SESSION_CATEGORIES.map((k) => [k, {}])) as NewChatState['sessionData'],
    connected: false,
  }
}

/** Ids compare by value: 7 and "7" are one key. */
const key = (v: unknown) => String(v ?? '')
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * Puts a message into its conversation's list, making every missing level (the category
 * included); a known clientMsgID is replaced in place, a new message goes to the end, in send-time
 * order (a stable sort: equal times keep their order of arrival), or to the front.
 */
function placeMessage(state: NewChatState, p: MessagePayload, where: 'sorted' | 'front'): void {
  const byUser = (state.messageData[p.messageType] ??= {})
  const byPeer = (byUser[key(p.mineUserId)] ??= {})
  const branch = byPeer[key(p.toUserId)]
  if (!branch) {
    byPeer[key(p.toUserId)] = { messageList: [p.message] }
    return
  }
  const list = branch.messageList
  const i = list.findIndex((m) => m.clientMsgID === p.message.clientMsgID)
  if (i >= 0) list.splice(i, 1, p.message)
  else if (where === 'front') list.unshift(p.message)
  else list.push(p.message)
  if (where === 'sorted') list.sort((a, b) => (Number(a.sendTime) || 0) - (Number(b.sendTime) || 0))
}

function unreadSum(list: Conversation[]): number {
  return list.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0)
}

export const newChat: Module<NewChatState, any> = {
  state: newChatDefaults,
  mutations: {
    newUpdateConnected(state: NewChatState, value: boolean) {
      state.connected = value
    },
    newAddMessage(state: NewChatState, p: MessagePayload) {
      placeMessage(state, p, 'sorted')
    },
    newAppendMessage(state: NewChatState, p: MessagePayload) {
      placeMessage(state, p, 'front')
    },
    newRevokeMessage(state: NewChatState, p: { clientMsgID: unknown }) {
      for (const byUser of Object.values(state.messageData)) {
        for (const byPeer of Object.values(byUser)) {
          for (const branch of Object.values(byPeer)) {
            const m = branch.messageList.find((x) => key(x.clientMsgID) === key(p.clientMsgID))
            if (m) m.contentType = 2101
          }
        }
      }
    },
    newFetchServerSession(state: NewChatState, p: SessionPayload & { serverSessionList: Conversation[] }) {
      const list = [...p.serverSessionList]
      state.sessionData[p.sessionType][key(p.mineUserId)] = { sessionList: list, allUnreadCount: unreadSum(list) }
      applyBadgeRule(state.sessionData, p.mineUserId)
    },
    newUpdateSession(state: NewChatState, p: SessionPayload & { sessionData: Conversation }) {
      const c = p.sessionData
      const category = state.sessionData[p.sessionType]
      const branch = category[key(p.mineUserId)]
      if (!branch) {
        $emit('newSession', c)
        category[key(p.mineUserId)] = { sessionList: [c], allUnreadCount: Number(c.unreadCount) || 0 }
      } else {
        const list = branch.sessionList
        const i = list.findIndex((x) => key(x.conversationID) === key(c.conversationID))
        if (i < 0) {
          $emit('newSession', c)
          list.unshift(c)
        } else {
          const o = list[i]
          const sameTime = present(o.latestMsgSendTime) && present(c.latestMsgSendTime) && o.latestMsgSendTime === c.latestMsgSendTime
          if (!sameTime) $emit('newSession', c)
          const sameEx = present(o.extObj?.updateTime) && present(c.extObj?.updateTime) && o.extObj.updateTime === c.extObj.updateTime
          if (sameEx && sameTime) list.splice(i, 1, c)
          else {
            list.splice(i, 1)
            list.unshift(c)
          }
        }
        branch.allUnreadCount = unreadSum(list)
      }
      applyBadgeRule(state.sessionData, p.mineUserId)
    },
    newResetSessionUnreadByToUser(state: NewChatState, p: SessionPayload & { conversationID: unknown }) {
      const branch = state.sessionData[p.sessionType]?.[key(p.mineUserId)]
      const c = branch?.sessionList.find((x) => key(x.conversationID) === key(p.conversationID))
      if (!branch || !c) return
      if (branch.allUnreadCount) branch.allUnreadCount = Math.max(0, branch.allUnreadCount - (Number(c.unreadCount) || 0))
      c.unreadCount = 0
      applyBadgeRule(state.sessionData, p.mineUserId)
    },
  },
}
