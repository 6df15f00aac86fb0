// The refund family: applying for a refund of a goods line and changing it, the seller's refusal
// and agreement (with a return address for a return of received goods), the external merchant's
// decision, the return shipment, the seller's receipt, rights protection, one refund and the lists.
// Every call is checked against the signed-in user's side of the refund; amounts in whole cents.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { everyOrder, orderById, ORDER_STATUS, roleOf } from '../orders.js'
import { DICTIONARIES } from '../fixtures/dictionaries.js'
import { cents } from '../coupons.js'
import {
  agreeRefund, allRefunds, confirmReturn, modifyRefund, openRefund, protectRights, refundById, refundBySn, refundRecord, refuseRefund, REFUND_STATUS,
  REFUND_TYPE, returnGoods, sideOf, storedMedia,
} from '../refunds.js'

const NO_REFUND = '退款记录不存在'
/**
 * Also the answer when the caller is on the wrong side of the refund, not only when its status is
 * wrong.
 */
const NOT_NOW = '当前退款状态不支持该操作'
/**
 * Only undefined and null become empty; 0 turns into '0', so a numeric field can be compared with
 * a string.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const PHONE = /^1[3-9]\d{9}$/

/** The refundable amount of a line in cents: the order's payment shared by its lines. */
const refundableCents = (order) => Math.floor(order.money.payCents / (order.lines.length || 1))

/** The application's fields checked against the line, or the refusal. */
function application(state, fields, order, line) {
  // A missing type becomes NaN, which matches neither allowed type and is refused on the next
  // line.
  const refundType = Number(fields.refundType)
  if (![REFUND_TYPE.moneyOnly, REFUND_TYPE.returnGoods].includes(refundType)) return { refusal: '请选择退款类型' }
  // A cargo status goes with a return only.
  const cargoStatus = refundType === REFUND_TYPE.returnGoods ? Number(fields.cargoStatus) : 0
  // Checked for returns alone, because cargoStatus was set to 0 above for a money-only refund,
  // whatever the caller sent.
  if (refundType === REFUND_TYPE.returnGoods && ![1, 2].includes(cargoStatus)) return { refusal: '请选择物流状态' }
  const money = text(fields.refundMoney).trim()
  // The pattern runs first, so cents() only sees a plain decimal with at most two places: '12.5'
  // passes, while '12.345', '-1' and an empty text fail. '0.00' fits the pattern and is stopped by
  // the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(money) || cents(money) <= 0) return { refusal: '请输入正确的退款金额' }
  // The share is rounded down, so the shares of all lines never add up to more than the payment:
  // 1000 cents over 3 lines allow 333 each. An amount equal to the share is accepted.
  if (cents(money) > refundableCents(order)) return { refusal: '退款金额必须小于商品可退款金额' }
  // The first id of the line's type path picks the list of reasons. An empty link parses as [],
  // gives NaN and so counts as physical goods.
  const game = Number(JSON.parse(line.goodsTypeLink || '[]')[0]) === 1
  // The id must belong to the list for this kind of goods; a valid id from the other list is
  // refused.
  const reason = DICTIONARIES.find((d) => d.id === Number(fields.refundReasonId) && d.type === (game ? 'buyerVirtualRefundReason' : 'buyerPhysicalRefundReason'))
  if (!reason) return { refusal: '请选择退款原因' }
  const media = storedMedia(state, fields.imgOrVideo)
  if (!media) return { refusal: '图片或视频有误' }
  // The reason is kept as its label rather than its id, and a description over 500 characters is
  // cut without a refusal.
  return { values: { refundType, cargoStatus, refundCents: cents(money), reason: reason.label, description: text(fields.refundDescription).slice(0, 500), media } }
}

/** The refund of a call with the caller's side, or the refusal. */
function ownRefund(state, user, refund) {
  // An unknown refund and one the caller has no side in get the same refusal, so the answer does
  // not reveal that somebody else's refund exists.
  const side = refund ? sideOf(refund, user.userId) : null
  return side ? { refund, side } : { refusal: fail(NO_REFUND) }
}

family((api) => {
  api.set('api/order/applyRefund', signedIn(({ fields, state, user }) => {
    // The search runs over the orders of every user, so the role check on the next line is what
    // limits it to the buyer's own.
    const order = everyOrder(state).find((o) => o.lines.some((l) => String(l.lineId) === text(fields.orderGoodsId)))
    if (!order || roleOf(order, user.userId) !== 'buyer') return fail('订单不存在')
    const line = order.lines.find((l) => String(l.lineId) === text(fields.orderGoodsId))
    // A line takes an application only while its refundStatus is -1; any other value blocks a
    // further one.
    if (![ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toEvaluate].includes(order.status) || line.refundStatus !== -1) return fail('该商品当前不可申请退款')
    const { values, refusal } = application(state, fields, order, line)
    if (refusal) return fail(refusal)
    openRefund(state, { order, line, ...values })
    return ok(null, '申请成功')
  }))

  api.set('api/order/buyerModifyRefund', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    if (side !== 'buyer' || refund.status !== REFUND_STATUS.refused) return fail(NOT_NOW)
    // The order and line come from the refund itself, not from the call, so a change cannot be
    // moved to another line and meets the same amount limit.
    const { values, refusal: wrong } = application(state, fields, refund.order, refund.line)
    if (wrong) return fail(wrong)
    modifyRefund(state, refund, values)
    return ok(null, '修改成功')
  }))

  api.set('api/order/sellerRefuseRefund', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    // Refunds of an external merchant's order are turned away here and in agreeRefund; they are
    // decided through agreeOrRefuseRefund.
    if (side !== 'seller' || refund.status !== REFUND_STATUS.applied || refund.order.externalMerchantId) return fail(NOT_NOW)
    if (!text(fields.refuseReason).trim()) return fail('请选择拒绝原因')
    const media = storedMedia(state, fields.imgOrVideo)
    if (!media) return fail('图片或视频有误')
    refuseRefund(state, refund, { reason: text(fields.refuseReason), description: text(fields.description).slice(0, 300), media })
    return ok(null, '操作成功')
  }))

  api.set('api/order/agreeRefund', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    // Agreement is possible at applied and modified, refusal only at applied: once the buyer has
    // changed a refused refund, the seller can agree to it but not refuse it again.
    if (side !== 'seller' || ![REFUND_STATUS.applied, REFUND_STATUS.modified].includes(refund.status) || refund.order.externalMerchantId) return fail(NOT_NOW)
    // agreeRefund hands back a refusal text, or a falsy value when it went through.
    const wrong = agreeRefund(state, refund, user.userId, fields.addressId)
    return wrong ? fail(wrong) : ok(null, '操作成功')
  }))

  // An external merchant's order: 1 agrees (refunded), 2 refuses with a reason.
  api.set('api/order/agreeOrRefuseRefund', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundBySn(state, fields.refundSn))
    if (refusal) return refusal
    if (side !== 'seller' || !refund.order.externalMerchantId) return fail(NOT_NOW)
    const oper = text(fields.oper)
    // Any pair of oper and status that fits neither branch ends in NOT_NOW, and so does a refusal
    // without a reason.
    if (oper === '1' && [REFUND_STATUS.applied, REFUND_STATUS.modified].includes(refund.status)) agreeRefund(state, refund, user.userId, '')
    else if (oper === '2' && refund.status === REFUND_STATUS.applied && text(fields.refuseReason).trim()) refuseRefund(state, refund, { reason: text(fields.refuseReason).slice(0, 300) })
    else return fail(NOT_NOW)
    return ok(null, '操作成功')
  }))

  // Both calls share returnCall and differ only in the status they require: the first shipment
  // needs toReturn, a correction needs returned.
  api.set('api/order/buyerReturnGoods', signedIn(({ fields, state, user }) => returnCall(state, user, fields, REFUND_STATUS.toReturn)))
  api.set('api/order/modifyRefundLogistics', signedIn(({ fields, state, user }) => returnCall(state, user, fields, REFUND_STATUS.returned)))

  api.set('api/order/sellerConfirmReceiveGoods', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    if (side !== 'seller' || refund.status !== REFUND_STATUS.returned) return fail(NOT_NOW)
    confirmReturn(state, refund)
    return ok(null, '操作成功')
  }))

  api.set('api/order/refundProtectRights', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    // At modified either side may ask for protection; at refused only the buyer may.
    const allowed = refund.status === REFUND_STATUS.modified || (refund.status === REFUND_STATUS.refused && side === 'buyer')
    if (!allowed) return fail(NOT_NOW)
    if (!PHONE.test(text(fields.phone))) return fail('请输入正确的手机号')
    const media = storedMedia(state, fields.imgOrVideo)
    if (!media) return fail('图片或视频有误')
    protectRights(state, refund, side, { description: text(fields.description).slice(0, 500), media })
    return ok(null, '提交成功')
  }))

  api.set('api/order/refundDetail', signedIn(({ fields, state, user }) => {
    const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
    if (refusal) return refusal
    // Any type other than '2' means the buyer's view, and a view that is not the caller's own side
    // is refused as if the refund did not exist.
    if ((text(fields.type) === '2' ? 'seller' : 'buyer') !== side) return fail(NO_REFUND)
    return ok(refundRecord(refund))
  }))

  api.set('api/order/refundList', signedIn(({ fields, state, user }) => {
    const seller = text(fields.type) === '2'
    const keyword = text(fields.keyword).trim()
    // The filters build new arrays, so the in-place sort, highest id first, leaves the source
    // order alone.
    const mine = allRefunds(state)
      .filter((r) => sideOf(r, user.userId) === (seller ? 'seller' : 'buyer'))
      .filter((r) => !keyword || r.refundSn.includes(keyword) || r.line.goodsTitle.includes(keyword) || r.order.subOrderSn.includes(keyword))
      .sort((a, b) => b.id - a.id)
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    // A missing, unreadable or zero size becomes 10; -5 becomes 1 and 500 becomes 100.
    const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    // The count is taken before slicing and so covers all matches. Page 2 of size 10 takes indexes
    // 10 to 19; a page past the end gives an empty list.
    return ok({ list: mine.slice((page - 1) * pageSize, page * pageSize).map(refundRecord), count: mine.length })
  }))
})

/** The buyer's return shipment (from 3) or its change (at 4). */
function returnCall(state, user, fields, from) {
  const { refund, side, refusal } = ownRefund(state, user, refundById(state, fields.refundId))
  if (refusal) return refusal
  if (side !== 'buyer' || refund.status !== from) return fail(NOT_NOW)
  const expressNo = text(fields.expressNo).trim()
  if (!text(fields.expressCompanyCode)) return fail('请选择快递公司')
  if (!/^[A-Za-z0-9]{6,30}$/.test(expressNo)) return fail('请输入正确的快递单号')
  // The sender's phone is optional and is only checked; it is not passed on to returnGoods.
  if (text(fields.senderPhone) && !PHONE.test(text(fields.senderPhone))) return fail('请输入正确的发件人手机号')
  returnGoods(state, refund, { expressCompanyCode: text(fields.expressCompanyCode), expressNo })
  return ok(null, '发货成功')
}
