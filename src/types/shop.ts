// A shop's own page record, as `api/my/getShopInfo` answers it.

export interface ShopInfo {
  shopId?: number | string
  nickName?: string
  /** Object key of the shop's picture. */
  avatar?: string
  /** Object key of the header background; empty: the default. */
  background?: string
  /** 1: the platform's own shop. */
  isOfficial?: number | string
  /** 1: a company shop. */
  isCompanies?: number | string
  /** 1 when the signed-in viewer follows the shop. */
  isFollow?: number | string
  introduction?: string
  follow?: number | string
  fans?: number | string
}
