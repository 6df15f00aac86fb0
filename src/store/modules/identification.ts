// Module `identification`: the appraisal expert chosen for the next appraisal order. Not saved.
import type { Module } from 'vuex'
import type { AppraisalExpert } from '@/types/appraisal'

export interface IdentificationState {
  /** The chosen expert; an empty record when none is chosen. */
  expertData: Partial<AppraisalExpert>
}

export const identification: Module<IdentificationState, any> = {
  state: (): IdentificationState => ({ expertData: {} }),
  mutations: {
    updateExpertData(state: IdentificationState, value: IdentificationState['expertData']) {
      state.expertData = value
    },
  },
}
