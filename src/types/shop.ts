// A shop's own page record, as `api/my/getShopInfo` answers it, and the drafts of shop applications.
import type { RegionChoice } from './address'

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

/** A company-shop application: the body of `api/my/enterpriseShopEntry`, the record `api/my/getShopEntryDetail` answers. */
export interface ShopEntryApplication {
  /** 1 企业, 2 个体工商户. */
  shopType: number | string
  enterpriseName: string
  socialCreditCode: string
  /** 1 身份证, 2 护照. */
  legalCertifyType: number | string
  businessLicense: string
  legalCertifyFront: string
  legalCertifyBack: string
  /** 1: the authorised person is the legal person. */
  authodIsLegal: number | string
  authodCertifyType: number | string
  authodCertifyFront: string
  authodCertifyBack: string
  authodPhone: string
  code: string
  name: string
  phone: string
  /** JSON text of the return address. */
  address?: string
  /** JSON text of the id paths of the categories. */
  goodsTypeLink?: string
  /** JSON text of their name paths. */
  goodsTypeText?: string
  /** Present once the user has an application. */
  id?: number | string
  /** 0 under review, 2 rejected. */
  status?: number | string
  remark?: string
  [key: string]: unknown
}

/** The return address the personal application's address step leaves in `shop.applyPersonalShopAdress`. */
export interface ReturnAddressDraft {
  name: string
  phone: string
  detailAddress: string
  selectAddressData: RegionChoice
}
