// The store slots that sign-out ("resetUsers") empties: every slot of the modules below that holds
// a record of the signed-in user, or what that user chose, typed or handed from page to page.
// Each module's slots are either emptied or kept on purpose; a new slot joins one of the two lists.
import type { GoodsState } from './modules/goods'
import type { ShopState } from './modules/shop'
import type { UsersState } from './modules/users'

type SlotLists = {
  users: readonly (keyof UsersState)[]
  goods: readonly (keyof GoodsState)[]
  shop: readonly (keyof ShopState)[]
}

/** Emptied at sign-out: set back to the module's defaults. */
export const SIGN_OUT_SLOTS: SlotLists = {
  users: [
    'userInfo', 'token', 'imToken', 'touristsToken', 'cartQuantity',
    'selectedAddressInfo', 'editAddressInfo', 'selectedRegion', 'selectedRoleCardInfo', 'editRoleCardInfo',
  ],
  goods: [
    // checkout hand-overs
    'goodsInfo', 'goodsArr', 'selectedSkuInfo',
    // the user's own goods being edited and a form's typed values
    'requestData', 'tempUpperData',
    // prices the user's bargains won
    'barginSuccessGoodsData',
    // orders and refunds handed to their pages: delivery name, phone and address, return addresses
    'orderDetail', 'orderGoodsItem', 'refundDetail',
  ],
  shop: ['tempAuthInfo', 'applyPersonalShopAdress', 'applyShopCate', 'applyShopCateName', 'editShopInfo'],
}

/** Kept at sign-out: no record of the user (site records, form definitions, device flags). */
export const KEPT_AT_SIGN_OUT: SlotLists = {
  users: ['sellUsedReLocation'],
  goods: ['goodsUpperConf', 'tempUpperPara', 'bargainGoodsInfo', 'assessDetail', 'gamefilter', 'ensureData', 'autoUpShowLine', 'productInfo'],
  shop: [],
}

/** The sign-out mutation of a module: each of its listed slots back to its default. */
export function signOutMutation<S extends object>(slots: readonly (keyof S)[], defaults: () => S): (state: S) => void {
  return (state) => {
    const fresh = defaults()
    for (const slot of slots) state[slot] = fresh[slot]
  }
}
