// Module `goods`: hand-over slots of goods, orders and forms. Saved on the device.
import type { Module } from 'vuex'
import { setterOf } from '../setter'
import { SIGN_OUT_SLOTS, signOutMutation } from '../signOut'
import type { FormField, GoodsUpperConf, UpperData } from '@/types/goods'

export interface GoodsState {
  goodsInfo: Record<string, any>
  goodsArr: any[]
  /** The selling steps' choices, for the game goods form. */
  goodsUpperConf: GoodsUpperConf
  /** The goods or draft being edited: its fields with its `upArgsStr` keys laid over them. */
  requestData: Record<string, unknown>
  barginSuccessGoodsData: { goodsSn: string; buyBargaPrice: number | string }[]
  /** A form's field list handed to the more-parameters page or the appraisal confirmation. */
  tempUpperPara: FormField[]
  /** A form's values handed over, and handed back on save. */
  tempUpperData: UpperData
  orderDetail: Record<string, any>
  assessDetail: Record<string, any> | null
  orderGoodsItem: Record<string, any>
  refundDetail: Record<string, any>
  bargainGoodsInfo: Record<string, any>
  selectedSkuInfo: Record<string, any> | null
  gamefilter: Record<string, any>
  ensureData: Record<string, any>
  autoUpShowLine: Record<string, any>
  productInfo?: Record<string, any>
}

type S = GoodsState
const set = setterOf<S>()

export function goodsDefaults(): GoodsState {
  return {
    goodsInfo: {},
    goodsArr: [],
    goodsUpperConf: {},
    requestData: {},
    barginSuccessGoodsData: [],
    tempUpperPara: [],
    tempUpperData: {},
    orderDetail: {},
    assessDetail: null,
    orderGoodsItem: {},
    refundDetail: {},
    bargainGoodsInfo: {},
    selectedSkuInfo: null,
    gamefilter: {},
    ensureData: {},
    autoUpShowLine: {},
  }
}

export const goods: Module<GoodsState, any> = {
  state: goodsDefaults,
  mutations: {
    updateRefundDetail: set('refundDetail'),
    updateOrderGoodsItem: set('orderGoodsItem'),
    updateOrderDetail: set('orderDetail'),
    updateTempUpperData: set('tempUpperData'),
    updateTempUpperPara: set('tempUpperPara'),
    updateGoodsArr: set('goodsArr'),
    updateGoodsInfo: set('goodsInfo'),
    updateBargainGoodsInfo: set('bargainGoodsInfo'),
    updateSelectedSkuInfo: set('selectedSkuInfo'),
    updateGamefilter: set('gamefilter'),
    updateGoodsUpperConf: set('goodsUpperConf'),
    updateRequestData: set('requestData'),
    updateEnsureData: set('ensureData'),
    updateBarginSuccessGoodsData: set('barginSuccessGoodsData'),
    updateAutoUpShowLine: set('autoUpShowLine'),
    updateAssessDetail: set('assessDetail'),
    resetUsers: signOutMutation(SIGN_OUT_SLOTS.goods, goodsDefaults),
    resetGoods(state: S) {
      state.productInfo = { accountTypeNames: '', shopInfo: {}, goodsUpperConf: [], gamefilter: {}, requestData: {}, ensureData: {} }
    },
  },
}
