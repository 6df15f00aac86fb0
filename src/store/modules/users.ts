// Module `users`: the signed-in user, the tokens, and the hand-over slots of addresses,
// role cards and regions. Saved on the device.
import { errorText } from '@/platform'
import type { Module } from 'vuex'
import { setterOf } from '../setter'
import { SIGN_OUT_SLOTS, signOutMutation } from '../signOut'
import { request } from '@/util/request'
import type { AddressInfo, ChosenAddress } from '@/types/address'
import type { RegionInfo } from '@/types/region'

/** The signed-in user's profile, stored as the backend answers it (fields it lacks are absent). */
export interface UserInfo {
  /** Its text form is the IM user id and the middle part of the user's service-group names. */
  userId?: number | string
  /** 1 when the real-name verification has passed. */
  isIdentityAuth?: number
  realName?: string
  /** The verified identity number, as the backend shows it. */
  identityCard?: string
  /** The bound phone, as the backend shows it. */
  phone?: string
  /** 1 when a pay password is set. */
  isSetPayPassword?: number
  /** The bound Alipay account, '' when none. */
  zfbAccount?: string
  /** The bound bank card, '' when none. */
  bankCardno?: string
  bankName?: string
  /** 1 a personal shop, 2 a company shop, anything else: no shop. */
  shopType?: number
  shopId?: number | string
  /** The seller's game goods and game-order chats need no "联系客服". */
  isGameServed?: boolean
  nickName?: string
  /** Object key of the avatar; empty: the default avatar. */
  avatar?: string
  /** 0 "保密", 1 "男", 2 "女". */
  sex?: number
  introduction?: string
  couponQuantity?: number
  collectionQuantity?: number
  numberOfBrowsingRecords?: number
  waitPayOrderNum?: number
  alreadyPayOrderNum?: number
  deliverOrderNum?: number
  successOrderNum?: number
  /** Copied to `users.cartQuantity` whenever the record is stored. */
  cartQuantity?: number
  [key: string]: any
}

export interface UsersState {
  userInfo: UserInfo
  token: string | null
  imToken: string | null
  touristsToken: string | null
  /** The entry handed to the address form; none: the form adds one. */
  editAddressInfo: AddressInfo | null
  /** The address chosen in the address book for another page. */
  selectedAddressInfo: ChosenAddress | null
  editRoleCardInfo: Record<string, any> | null
  selectedRoleCardInfo: Record<string, any> | null
  cartQuantity: number
  /** The region the region picker hands back; the page that opened it takes it and sets it back to null. */
  selectedRegion: RegionInfo | null
  /** Raised by the region picker after a visit to the location settings: the used-goods form locates again. */
  sellUsedReLocation: boolean
}

type S = UsersState
const set = setterOf<S>()

export function usersDefaults(): UsersState {
  return {
    userInfo: {},
    token: null,
    imToken: null,
    touristsToken: null,
    editAddressInfo: null,
    selectedAddressInfo: null,
    editRoleCardInfo: null,
    selectedRoleCardInfo: null,
    cartQuantity: 0,
    selectedRegion: null,
    sellUsedReLocation: false,
  }
}

export const users: Module<UsersState, any> = {
  state: usersDefaults,
  mutations: {
    updateUsers(state: S, info: UserInfo) {
      state.userInfo = info
      // A profile without a count must not leave a non-number in the badge slot.
      state.cartQuantity = Number(info?.cartQuantity) || 0
    },
    /** Signs out: the goods and shop modules empty their slots of the user at the same mutation. */
    resetUsers: signOutMutation(SIGN_OUT_SLOTS.users, usersDefaults),
    updateTouristsToken: set('touristsToken'),
    updateToken: set('token'),
    updateImToken: set('imToken'),
    updateEditAddressInfo: set('editAddressInfo'),
    updateSelectedAddressInfo: set('selectedAddressInfo'),
    updateEditRoleCardInfo: set('editRoleCardInfo'),
    updateSelectedRoleCardInfo: set('selectedRoleCardInfo'),
    updateCartQuantity: set('cartQuantity'),
    updateSelectedRegion: set('selectedRegion'),
    updateSellUsedReLocation: set('sellUsedReLocation'),
  },
  actions: {
    async getCartQuantity({ commit }) {
      try {
        const res = await request<{ cartQuantity: number }>({ url: 'api/my/getCartCount', method: 'GET', noToast: true })
        const body = res.data
        const count = body && body.code === 0 && body.data ? Number(body.data.cartQuantity) : NaN
        // An answer without a count keeps the one shown.
        if (Number.isInteger(count) && count >= 0) commit('updateCartQuantity', count)
      } catch (e) {
        console.error('getCartCount failed', errorText(e))
      }
    },
  },
}
