// The coupons of a money computation as every confirm page shows them. The server decides which
// coupons an order uses; a page only splits the answer's lists into shop and platform coupons,
// sums the applied reductions (in cents) and words each coupon.
//
// Page state: `shopCoupons` and `platformCoupons` (`CouponLists`). On every code-0 answer the page
// replaces both with `splitCoupons(useCoupons, notUseCoupons)`; a failed computation keeps them.
// The rows and the popup are the component `orderCoupon.vue` beside this module.
import { isRecord } from '@/platform'
import { parseArray } from '@/util/comm'
import { shortMoney, toCents } from '@/util/money'
import type { OrderCoupon } from '@/types/order'

export type { OrderCoupon } from '@/types/order'

export interface CouponLists {
  shopCoupons: OrderCoupon[]
  platformCoupons: OrderCoupon[]
}

type CouponKind = 'shop' | 'platform' | 'all'
/** The open popup: 1 shop coupons, 2 platform coupons. */
export type CouponModalType = 1 | 2

export function emptyCoupons(): CouponLists {
  return { shopCoupons: [], platformCoupons: [] }
}

export function isUsable(coupon: OrderCoupon): boolean {
  const reason = coupon.notUseReason
  return reason === undefined || reason === null || reason === ''
}

/** A shop coupon: its `shopId` is set (not 0, not empty). */
function isShopCoupon(coupon: OrderCoupon): boolean {
  const id = coupon.shopId
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

const records = (list: unknown): OrderCoupon[] =>
  Array.isArray(list) ? list.filter((c): c is OrderCoupon => isRecord(c)) : []

/** The answer's applied coupons, then its unusable ones, split by issuer in that order. */
export function splitCoupons(useCoupons: unknown, notUseCoupons: unknown): CouponLists {
  const lists = emptyCoupons()
  for (const coupon of [...records(useCoupons), ...records(notUseCoupons)]) {
    ;(isShopCoupon(coupon) ? lists.shopCoupons : lists.platformCoupons).push(coupon)
  }
  return lists
}

/** The applied reductions of a kind in cents; unusable entries count with what they carry. */
export function couponTotalCents(lists: CouponLists, kind: CouponKind): number {
  const sum = (list: OrderCoupon[]) => list.reduce((s, c) => s + toCents(c.couponUseMoney), 0)
  if (kind === 'shop') return sum(lists.shopCoupons)
  if (kind === 'platform') return sum(lists.platformCoupons)
  return sum(lists.shopCoupons) + sum(lists.platformCoupons)
}

/** The applied reductions of a kind, in yuan (0.1 and 0.2 give 0.3). */
export function computeTotalCoupon(lists: CouponLists, kind: CouponKind): number {
  return couponTotalCents(lists, kind) / 100
}

/** The popup's rows: the usable coupons of the list when it has any, else all of them. */
export function computeCouponsList(lists: CouponLists, type: CouponModalType): OrderCoupon[] {
  const list = type === 1 ? lists.shopCoupons : lists.platformCoupons
  const usable = list.filter(isUsable)
  return usable.length ? usable : list
}

/** An amount of a coupon in its shortest form: 5, 12.5. */
export function couponAmount(value: unknown): string {
  return shortMoney(toCents(value))
}

/** The coupon's text by its type; "" for a type the pages do not know. */
export function computeCouponValue(coupon: OrderCoupon): string {
  const price = couponAmount(coupon.price)
  const discount = couponAmount(coupon.discount)
  switch (Number(coupon.couponType)) {
    case 1:
      return `无门槛减￥${price}元`
    case 3:
      return `满￥${discount}减￥${price}`
    case 2:
      if (!isUsable(coupon)) return `${discount}折优惠`
      if (toCents(coupon.couponUseMoney) === toCents(coupon.price)) return `${discount}折优惠，最高减￥${price}`
      return `${discount}折优惠，减￥${couponAmount(coupon.couponUseMoney)}`
    default:
      return ''
  }
}

/** The picture key of a covered goods: the first key of JSON array text, else the text itself. */
export function goodsSliceKey(goodsImg: unknown): string {
  if (typeof goodsImg !== 'string') return ''
  if (goodsImg.startsWith('[')) return String(parseArray<string>(goodsImg)[0] ?? '')
  return goodsImg
}
