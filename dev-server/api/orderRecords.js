// The order records family: the lists of a buyer's purchases and of a seller's shop orders, one
// order, the buyer's and the seller's cancel, the receipt, the orders sharing a platform coupon,
// the reason dictionaries and the tracking steps of a shipment. `type` only chooses the view;
// every call checks that the signed-in user is the order's buyer or its shop's owner.
import { family, fail, ok } from './index.js'
import { serverNow, signedIn } from '../auth.js'
import { ORDER_STATUS, TAB_STATUS, dateTime, everyOrder, orderById, orderRecord, placementOf, roleOf } from '../orders.js'
import { DICTIONARIES } from '../fixtures/dictionaries.js'
import { trackingSteps } from '../fixtures/logistics.js'
import { EXPRESS_CODES } from '../expressCompanies.js'
import { addEvaluations, readEvaluation } from '../evaluations.js'
import { storedMedia } from '../refunds.js'

const NO_ORDER = '订单不存在'
const NOT_NOW = '当前订单状态不支持该操作'
const PHONE = /^1[3-9]\d{9}$/

const text = (v) => (v === undefined || v === null ? '' : String(v))
const pageOf = (fields) => ({
  page: Math.max(1, parseInt(fields.page, 10) || 1),
  pageSize: Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10)),
})

/** The order of a call when the caller is its buyer or its shop's owner, else the refusal. */
function ownOrder(state, user, orderId) {
  const order = orderById(state, orderId)
  const role = order ? roleOf(order, user.userId) : null
  return role ? { order, role } : { refusal: fail(NO_ORDER) }
}

/** A shipment's fields checked: a courier code, when sent, of the app's list; a valid sender's phone when given. */
function shipment(fields) {
  const code = text(fields.expressCompanyCode)
  const expressNo = text(fields.expressNo).trim()
  const senderPhone = text(fields.senderPhone)
  if (code && !EXPRESS_CODES.has(code)) return { refusal: '快递公司有误' }
  if (senderPhone && !PHONE.test(senderPhone)) return { refusal: '请输入正确的发件人手机号' }
  return { values: { expressCompanyCode: code, expressNo, senderPhone } }
}

/** The seller's shipment of an order at `status`: its shop's owner only, never an external order. */
function shipCall(state, user, fields, status) {
  const { order, role, refusal } = ownOrder(state, user, fields.orderId)
  if (refusal) return refusal
  if (role !== 'seller' || order.status !== status || order.externalMerchantId) return fail(NOT_NOW)
  const { values, refusal: wrong } = shipment(fields)
  if (wrong) return fail(wrong)
  Object.assign(order, values)
  if (status === ORDER_STATUS.toShip) Object.assign(order, { status: ORDER_STATUS.toReceive, sendTime: dateTime(serverNow(state)) })
  return ok(null, '发货成功')
}

family((api) => {
  api.set('api/order/list', signedIn(({ fields, state, user }) => {
    const seller = text(fields.type) === '2'
    const tab = Number(fields.status ?? -1)
    const keyword = text(fields.keyword).trim()
    const mine = everyOrder(state)
      .filter((o) => (seller ? String(o.sellerUserId ?? '') === String(user.userId) : o.buyerId === String(user.userId)))
      .filter((o) => !(tab in TAB_STATUS) || o.status === TAB_STATUS[tab])
      .filter((o) => !keyword || o.subOrderSn.includes(keyword) || o.lines.some((l) => l.goodsTitle.includes(keyword)))
      .sort((a, b) => b.createdMs - a.createdMs || b.id - a.id)
    const { page, pageSize } = pageOf(fields)
    return ok({ list: mine.slice((page - 1) * pageSize, page * pageSize).map(orderRecord), count: mine.length })
  }))

  api.set('api/order/detail', signedIn(({ fields, state, user }) => {
    const { order, role, refusal } = ownOrder(state, user, fields.orderId)
    if (refusal) return refusal
    if ((text(fields.type) === '2' ? 'seller' : 'buyer') !== role) return fail(NO_ORDER)
    return ok(orderRecord(order))
  }))

  api.set('api/order/cancel', signedIn(({ fields, state, user }) => {
    const { order, role, refusal } = ownOrder(state, user, fields.orderId)
    if (refusal) return refusal
    if (order.status !== ORDER_STATUS.toPay) return fail(NOT_NOW)
    if (!text(fields.reasonId)) return fail('请选择取消原因')
    if (role === 'buyer') {
      // A shared coupon is cancelled for the whole placement.
      const orders = order.isSharedCoupon ? placementOf(state, order).orders : [order]
      for (const o of orders) if (o.status === ORDER_STATUS.toPay) o.status = ORDER_STATUS.buyerCancelled
    } else {
      if (order.isSharedCoupon) return fail('该订单共享优惠，仅买家可取消')
      order.status = ORDER_STATUS.sellerCancelled
    }
    return ok(null, '取消成功')
  }))

  api.set('api/order/confirmReceiveGoods', signedIn(({ fields, state, user }) => {
    const { order, role, refusal } = ownOrder(state, user, fields.orderId)
    if (refusal) return refusal
    if (role !== 'buyer' || order.status !== ORDER_STATUS.toReceive) return fail(NOT_NOW)
    order.status = ORDER_STATUS.toEvaluate
    order.completeTime = dateTime(serverNow(state))
    return ok(null, '操作成功')
  }))

  // The seller ships (1 → 2): a courier with its tracking number, or nothing at all when nothing is
  // shipped; an external merchant's orders are shipped outside the app.
  api.set('api/order/deliverGoods', signedIn(({ fields, state, user }) => shipCall(state, user, fields, ORDER_STATUS.toShip)))

  // The seller changes the shipment of a shipped order (2), under the same rules.
  api.set('api/order/modifyLogistics', signedIn(({ fields, state, user }) => shipCall(state, user, fields, ORDER_STATUS.toReceive)))

  // The buyer's evaluation (3 → 4, once), each goods' entry filed as a review of that goods.
  api.set('api/order/evaluateGoods', signedIn(({ fields, state, user }) => {
    const { order, role, refusal } = ownOrder(state, user, fields.orderId)
    if (refusal) return refusal
    if (role !== 'buyer' || order.status !== ORDER_STATUS.toEvaluate) return fail(NOT_NOW)
    const { byLine, refusal: wrong } = readEvaluation(order, fields.evaluateGoods, (text) => storedMedia(state, text))
    if (wrong) return fail(wrong)
    addEvaluations(state, order, byLine)
    order.status = ORDER_STATUS.evaluated
    return ok(null, '评价成功')
  }))

  api.set('api/order/sharedCouponDetail', signedIn(({ fields, state, user }) => {
    const orders = everyOrder(state).filter((o) => o.orderSn === text(fields.orderSn) && o.buyerId === String(user.userId) && o.isSharedCoupon)
    if (!orders.length) return fail(NO_ORDER)
    return ok(orders.map((o) => ({ shopName: o.shopName, orderMoney: (o.money.orderCents / 100).toFixed(2) })))
  }))

  api.set('api/comm/getDictionaries', ({ fields }) => {
    const types = text(fields.types).split(',').filter(Boolean)
    return ok(DICTIONARIES.filter((d) => types.includes(d.type)).map((d) => ({ ...d })))
  })

  api.set('api/order/viewLogistics', signedIn(({ fields, state, user }) => {
    const { order, refusal } = ownOrder(state, user, fields.orderId)
    if (refusal) return refusal
    if (!order.expressNo) return fail('暂无物流信息')
    return ok({ data: trackingSteps(order.expressNo, order.sendTime) })
  }))

  api.set('api/order/viewRefundLogistics', signedIn(({ fields, state, user }) => {
    // Return shipments of refunds come with the refund records; none is shipped before them.
    const refund = (state.refunds?.list ?? []).find((r) => String(r.id) === text(fields.refundId))
    if (!refund || ![refund.buyerId, String(refund.sellerUserId ?? '')].includes(String(user.userId)) || !refund.refundExpressNo) return fail('暂无物流信息')
    return ok({ data: trackingSteps(refund.refundExpressNo, refund.updatedAt) })
  }))
})
