// Module `chat`: chat state of an earlier design, kept registered; nothing reads or changes it. Not saved.
import type { Module } from 'vuex'

export type ChatState = Record<string, never>

export const chat: Module<ChatState, any> = {
  state: (): ChatState => ({}),
}
