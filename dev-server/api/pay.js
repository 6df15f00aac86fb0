// The cashier's family: an order's payment summary, the payment channels, starting a payment on a
// channel and declaring an offline payment. Every call answers only for the signed-in buyer's own
// orders; amounts come from the order store alone.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { originOf } from '../certify.js'
import { ORDER_STATUS, ordersOfCall, paymentStatus } from '../orders.js'
import { EVOKE, gatewayUrl, offeredChannel, orderString, paymentConf, startPayment } from '../payments.js'
import { yuan } from '../coupons.js'

const NO_ORDER = '订单不存在'
const NO_CHANNEL = '支付通道不可用'
/** Refusals of a payment by the orders' status. */
const ENDED = {
  [ORDER_STATUS.offlineReview]: '线下交易审核中',
  [ORDER_STATUS.timedOut]: '订单已超时取消',
  [ORDER_STATUS.buyerCancelled]: '订单已取消',
  [ORDER_STATUS.sellerCancelled]: '订单已取消',
  [ORDER_STATUS.offlineRefused]: '线下支付未通过审核',
  [ORDER_STATUS.refunded]: '订单已退款',
}

/** The orders of a call with their payment status, or the refusal. */
function callOrders(state, user, fields) {
  // The typeIndex of the call goes to ordersOfCall along with the number, so one orderSn can stand
  // for several orders; the handlers below therefore work on a list.
  const orders = ordersOfCall(state, user.userId, fields.orderSn, fields.typeIndex)
  // An empty list stops here, which lets getPayOrderDetail read orders[0] without a check of its
  // own.
  if (!orders.length) return { refusal: fail(NO_ORDER) }
  return { orders, status: paymentStatus(orders) }
}

const unpaid = (orders) => orders.filter((o) => o.status === ORDER_STATUS.toPay)
const centsOf = (orders) => orders.reduce((s, o) => s + o.money.payCents, 0)

family((api) => {
  api.set('api/order/getPayOrderDetail', signedIn(({ fields, state, user }) => {
    const { orders, status, refusal } = callOrders(state, user, fields)
    if (refusal) return refusal
    // The amount covers the orders still to pay, and falls back to all of them once none is open.
    // With orders of 1000 and 500 cents, the first paid, it comes from 500 cents; with both paid,
    // from 1500.
    const open = unpaid(orders)
    return ok({
      orderSn: String(fields.orderSn),
      payMoney: yuan(centsOf(open.length ? open : orders)).toFixed(2),
      createdAt: orders[0].createdAt,
      status,
    })
  }))

  // The answer is a deep copy, so nothing done to it later can reach the configuration held in the
  // state.
  api.set('api/order/getPaymentConf', signedIn(({ state }) => ok(structuredClone(paymentConf(state)))))

  api.set('api/order/confirmPay', signedIn(({ fields, headers, state, user }) => {
    const { orders, status, refusal } = callOrders(state, user, fields)
    if (refusal) return refusal
    // An already paid call is answered as a success before the channel is looked at, so repeating
    // it starts no second payment.
    if (status === ORDER_STATUS.toShip) return ok({ paySuccess: 1, evokeMode: 0, payUrl: '' })
    // A status without its own text in ENDED gets the NO_ORDER refusal.
    if (status !== ORDER_STATUS.toPay) return fail(ENDED[status] ?? NO_ORDER)
    // The channel is checked before startPayment, so a refused channel leaves no payment behind.
    const channel = offeredChannel(state, fields.payConfId)
    if (!channel) return fail(NO_CHANNEL)
    const open = unpaid(orders)
    const payment = startPayment(state, { userId: user.userId, orders: open, payConfId: fields.payConfId, cents: centsOf(open) })
    const origin = originOf(headers.host)
    const payUrl = channel.evokeMode === EVOKE.provider ? orderString(origin, payment) : gatewayUrl(origin, payment.payId)
    return ok({ paySuccess: 0, evokeMode: channel.evokeMode, payUrl })
  }))

  api.set('api/order/offlinePaySubmit', signedIn(({ fields, state, user }) => {
    const { orders, status, refusal } = callOrders(state, user, fields)
    if (refusal) return refusal
    if (status === ORDER_STATUS.toShip) return ok({ paySuccess: 1 })
    if (status !== ORDER_STATUS.toPay) return fail(ENDED[status] ?? NO_ORDER)
    // Only orders still to pay move to review; others of the same call keep their status.
    for (const o of unpaid(orders)) o.status = ORDER_STATUS.offlineReview
    return ok({ paySuccess: 0 }, '已提交，等待平台确认')
  }))
})
