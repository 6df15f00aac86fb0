// The coupon family: the signed-in user's coupons by status, the coupon centre (open to anyone;
// a signed-in caller sees which coupons are held) and a claim from it.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { centrePage, claimCoupon, myCouponPage, placementPaid } from '../coupons.js'
import { findPlacement } from '../orders.js'

const STATUSES = new Set(['0', '1', '2'])

/** Whether the order placement of a serial is paid, in this state. */
export const placementPaidIn = (state) => (orderSn) => placementPaid(findPlacement(state, orderSn))

function paging(fields) {
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  return { page, pageSize }
}

family((api) => {
  api.set('api/my/getMyCouponList', signedIn(({ fields, state, user }) => {
    const status = String(fields.status ?? '0')
    if (!STATUSES.has(status)) return fail('优惠券状态有误')
    return ok(myCouponPage(state, user.userId, { status: Number(status), ...paging(fields), isPaid: placementPaidIn(state) }))
  }))

  api.set('api/my/getCouPonList', ({ fields, state, user }) => ok(centrePage(state, user?.userId ?? null, paging(fields))))

  api.set('api/my/receiveCouPon', signedIn(({ fields, state, user }) => {
    const { refusal } = claimCoupon(state, user.userId, fields.couponId)
    return refusal ? fail(refusal) : ok(null, '领取成功')
  }))
})
