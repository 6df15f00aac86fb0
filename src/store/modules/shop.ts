// Module `shop`: drafts of a shop application. Saved on the device.
import type { Module } from 'vuex'
import { setterOf } from '../setter'
import { SIGN_OUT_SLOTS, signOutMutation } from '../signOut'
import type { ReturnAddressDraft, ShopEntryApplication } from '@/types/shop'

export interface ShopState {
  tempAuthInfo: { authName: string; authNum: string }
  /** Empty until the address step is left. */
  applyPersonalShopAdress: Partial<ReturnAddressDraft>
  /** The company application's chosen categories: one path of goods-type ids per category. */
  applyShopCate: (number | string)[][]
  /** The names along each of those paths. */
  applyShopCateName: string[][]
  /** The application being edited, as the backend answered it. */
  editShopInfo: ShopEntryApplication | null
}

type S = ShopState
const set = setterOf<S>()

export function shopDefaults(): ShopState {
  return {
    tempAuthInfo: { authName: '', authNum: '' },
    applyPersonalShopAdress: {},
    applyShopCate: [],
    applyShopCateName: [],
    editShopInfo: null,
  }
}

export const shop: Module<ShopState, any> = {
  state: shopDefaults,
  mutations: {
    updateTempAuthInfo: set('tempAuthInfo'),
    updateApplyPersonalShopAdress: set('applyPersonalShopAdress'),
    updateApplyShopCate: set('applyShopCate'),
    updateApplyShopCateName: set('applyShopCateName'),
    updateEditShopInfo: set('editShopInfo'),
    // No draft of a shop application (a real name, an identity number) outlives its user on the device.
    resetUsers: signOutMutation(SIGN_OUT_SLOTS.shop, shopDefaults),
  },
}
