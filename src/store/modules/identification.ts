// Module `identification`: the appraisal expert chosen for the next appraisal order. Not saved.
import type { Module } from 'vuex'

export interface IdentificationState {
  expertData: { id?: number | string; name?: string; jianBaoExpertPriceList?: any[]; [key: string]: any }
}

export const identification: Module<IdentificationState, any> = {
  state: (): IdentificationState => ({ expertData: {} }),
  mutations: {
    updateExpertData(state: IdentificationState, value: IdentificationState['expertData']) {
      state.expertData = value
    },
  },
}
