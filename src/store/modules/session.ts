// Module `session`: the navigation lock. Never saved, so the lock is free at every start.
import type { Module } from 'vuex'
import { setterOf } from '../setter'

export interface SessionState {
  /** True while a page change runs. */
  jumping: boolean
  ownClipboard: string
}

const set = setterOf<SessionState>()

export const session: Module<SessionState, any> = {
  state: (): SessionState => ({ jumping: false, ownClipboard: '' }),
  mutations: {
    updateOwnClipboard: set('ownClipboard'),
    updateJumping: set('jumping'),
  },
}
