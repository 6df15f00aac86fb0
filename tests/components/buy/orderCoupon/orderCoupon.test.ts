// The coupon rules of the confirm pages: the text of a coupon by its type, the split of an answer's
// lists, the sums in cents and the popup's rows.
import { describe, expect, it } from 'vitest'
import {
  computeCouponsList, computeCouponValue, computeTotalCoupon, splitCoupons, type OrderCoupon,
} from '@/components/buy/orderCoupon/orderCoupon'

/**
 * By default an applied coupon of shop 3. Cases for an unusable one fill in notUseReason.
 */
const c = (over: Partial<OrderCoupon>): OrderCoupon => ({ couponUseId: 1, couponType: 1, shopId: 3, price: 5, discount: 0, couponUseMoney: 5, notUseReason: '', ...over })

describe('computeCouponValue', () => {
  // For type 3 the discount is the amount to reach; for type 2 it is the rate and price is the
  // cap. A type 2 coupon that takes off 20 under a cap of 20 names the cap, one that takes off
  // 12.5 names that sum, and an unusable one shows the rate alone. The cap '20.00' must equal 20,
  // which a comparison as text would miss.
  it.each([
    ['type 1', c({ couponType: 1, price: 5 }), '无门槛减￥5元'],
    ['type 1, unusable', c({ couponType: 1, price: 5, notUseReason: '未满' }), '无门槛减￥5元'],
    ['type 3', c({ couponType: 3, discount: 100, price: 10 }), '满￥100减￥10'],
    ['type 2, unusable', c({ couponType: 2, discount: 8, price: 20, couponUseMoney: 0, notUseReason: '不可用' }), '8折优惠'],
    ['type 2, the whole cap applied', c({ couponType: 2, discount: 8, price: 20, couponUseMoney: 20 }), '8折优惠，最高减￥20'],
    ['type 2, the cap compared as a number', c({ couponType: 2, discount: 8, price: '20.00', couponUseMoney: 20 }), '8折优惠，最高减￥20'],
    ['type 2, less than the cap', c({ couponType: 2, discount: 8, price: 20, couponUseMoney: 12.5 }), '8折优惠，减￥12.5'],
    ['type 2, a discount of 8.5', c({ couponType: 2, discount: 8.5, price: 50, couponUseMoney: 7.35 }), '8.5折优惠，减￥7.35'],
    ['type 2 as text', c({ couponType: '2' as unknown as number, discount: 9, price: 5, couponUseMoney: 5 }), '9折优惠，最高减￥5'],
    ['an unknown type', c({ couponType: 4 }), ''],
    ['no type', c({ couponType: undefined as unknown as number }), ''],
  ])('%s', (_w, coupon, text) => {
    expect(computeCouponValue(coupon)).toBe(text)
  })
})

describe('the lists of an answer', () => {
  it('splits applied then unusable coupons by issuer, in order; drops entries that are no records', () => {
    // A shopId of 0, an empty string or null makes a platform coupon, while the text '7' still
    // names a shop.
    const a = c({ couponUseId: 1 }), b = c({ couponUseId: 2, shopId: 0 }), d = c({ couponUseId: 3, shopId: '' as unknown as number, notUseReason: 'x' })
    const e = c({ couponUseId: 4, shopId: '7' as unknown as number, notUseReason: 'y' }), f = c({ couponUseId: 5, shopId: null })
    const lists = splitCoupons([a, b, null, 'x'], [d, e, f])
    expect(lists.shopCoupons.map((x) => x.couponUseId)).toEqual([1, 4])
    expect(lists.platformCoupons.map((x) => x.couponUseId)).toEqual([2, 3, 5])
    // An answer may lack a list or carry something else in its place; both give empty lists
    // instead of an error.
    expect(splitCoupons(undefined, 'list')).toEqual({ shopCoupons: [], platformCoupons: [] })
  })

  it('sums in cents, unusable entries with what they carry', () => {
    // Plain addition gives 0.30000000000000004 for 0.1 + 0.2. In cents the shop sum is 10 + 20 +
    // 100 = 130, the unusable coupon included. The text '1.005' must round up to 101 cents,
    // although 1.005 * 100 falls just below 100.5 in floating point.
    const lists = splitCoupons([c({ couponUseMoney: 0.1 }), c({ couponUseMoney: 0.2 }), c({ shopId: 0, couponUseMoney: '1.005' })], [c({ couponUseMoney: 1, notUseReason: 'x' })])
    expect(computeTotalCoupon(lists, 'shop')).toBe(1.3)
    expect(computeTotalCoupon(lists, 'platform')).toBe(1.01)
    expect(computeTotalCoupon(lists, 'all')).toBe(2.31)
    expect(computeTotalCoupon(splitCoupons([], []), 'all')).toBe(0)
  })

  it('the popup lists the usable coupons of its kind, else all of them', () => {
    const lists = splitCoupons([c({ couponUseId: 1 })], [c({ couponUseId: 2, notUseReason: 'x' }), c({ couponUseId: 3, shopId: 0, notUseReason: 'y' }), c({ couponUseId: 4, shopId: 0, notUseReason: 'z' })])
    // Kind 1 is the shop's: coupon 1 is usable, so the unusable coupon 2 is left out.
    expect(computeCouponsList(lists, 1).map((x) => x.couponUseId)).toEqual([1])
    // Neither platform coupon is usable, so both are listed rather than none.
    expect(computeCouponsList(lists, 2).map((x) => x.couponUseId)).toEqual([3, 4])
  })
})
