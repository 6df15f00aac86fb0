// Module `session`: the navigation lock. Never saved, so the lock is free at every start.
import type { Module } from 'vuex'

export interface SessionState {
  /** True while a page change runs. */
  jumping: boolean
  ownClipboard: string
}

export const session: Module<SessionState, any> = {
  state: (): SessionState => ({ jumping: false, ownClipboard: '' }),
  mutations: {
    updateOwnClipboard(state: SessionState, value: string) {
      state.ownClipboard = value
    },
    updateJumping(state: SessionState, value: boolean) {
      state.jumping = value
    },
  },
}
