// Coupons as the two coupon lists (my coupons, the coupon centre) receive them.

/** 1 no threshold, 2 discount, 3 amount off above a threshold; others are shown as a fallback. */
type CouponType = number

/** The tab of my coupons, and the `status` it asks for: 0 claimed, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2

export interface CouponItem {
  /** The coupon's id, sent as `couponId` by a claim. */
  id?: number | string
  couponType?: CouponType | string
  couponName?: string
  /** Types 1 and 3: the amount off; type 2: the most the discount takes off (may be empty). Yuan. */
  price?: number | string | null
  /** Type 2: the figure before "折"; type 3: the order amount it applies from. */
  discount?: number | string | null
  /** The shop it is limited to; empty or 0 for a platform coupon. */
  shopId?: number | string | null
  shopName?: string
  /** JSON array text of goods-type paths from the root type. */
  couponUseTypeLink?: string
  couponUseTypeName?: string
  couponNoUseTypeName?: string
  useNotes?: string
  /** My coupons: end of validity; empty: no limit. */
  endTime?: string
  /** Coupon centre: the claim window, start and end joined by "=". */
  sendStartEndTime?: string
  /** Coupon centre: end of validity of the user's copy. */
  userEndTime?: string
  /** Coupon centre: the user holds the coupon. */
  isReceived?: boolean
  /** Coupon centre: copies left to claim; 0: none. */
  sendNum?: number | string
  [other: string]: unknown
}

/** A page of my coupons: the rows under `data`. */
export interface MyCouponPage {
  data: CouponItem[]
  count: number
}

/** A page of the coupon centre. */
export interface CouponCentrePage {
  list: CouponItem[]
  count: number
}
