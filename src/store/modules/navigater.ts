// Module `navigater`: a saved login counter that no screen reads.
import type { Module } from 'vuex'

export interface NavigaterState {
  loginLength: number
}

export const navigater: Module<NavigaterState, any> = {
  state: (): NavigaterState => ({ loginLength: 0 }),
  mutations: {
    addLoginLength(state: NavigaterState) {
      state.loginLength++
    },
    subLoginLength(state: NavigaterState) {
      state.loginLength = Math.max(0, state.loginLength - 1)
    },
    resetLoginLength(state: NavigaterState) {
      state.loginLength = 0
    },
  },
}
