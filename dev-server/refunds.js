// The stand-in's refund records: one per goods line of an order, moved only along the refund
// machine. Each step sets `updatedAt`, appends a history step (with its media) and keeps the
// line's `refundStatus` and `refundId` in step; an order whose every line is refunded turns 10.
import { randomBytes } from 'node:crypto'
import { serverNow } from './auth.js'
import { everyOrder, onOrdersMade } from './orders.js'
import { dateTime, ORDER_STATUS } from './orderStatus.js'
import { getObject } from './oss.js'
import { ownAddress } from './addresses.js'

export const REFUND_STATUS = { applied: 0, refused: 1, modified: 2, toReturn: 3, returned: 4, refunded: 5, closed: 6, protecting: 7 }
export const REFUND_TYPE = { moneyOnly: 1, returnGoods: 2 }

/** The fixture refund: the used goods of the fixture order PFIX00003, agreed to a return (3). */
export const FIXTURE_REFUND = { orderSn: 'PFIX00003', address: { name: '小鹿', phone: '13600000004', address: '浙江省杭州市西湖区文三路90号' } }
/** The orders whose first line has a refund waiting at 3, in id order: the fixture refund's, then the refund road's own. */
export const RETURN_FIXTURE_ORDERS = [FIXTURE_REFUND.orderSn, 'PFIX00811']

/** A fixture refund the seller refused (1): the used goods of PFIX00014, a refund only. */
export const FIXTURE_REFUSED_REFUND = { orderSn: 'PFIX00014', reason: '商品已按描述发出，不同意退款' }

// The fixture refunds stand on the fixture orders' lines: they are laid as soon as the orders are made.
onOrdersMade((state) => store(state))

function store(state) {
  if (!state.refunds) {
    state.refunds = { nextId: 1, list: [] }
    for (const orderSn of RETURN_FIXTURE_ORDERS) {
      const order = everyOrder(state).find((o) => o.orderSn === orderSn)
      if (!order) continue
      const line = order.lines[0]
      const refund = openRefund(state, { order, line, refundType: REFUND_TYPE.returnGoods, cargoStatus: 2, refundCents: 1000, reason: '与描述不符', description: '边角有划痕', media: [] })
      refund.refundAddress = JSON.stringify(FIXTURE_REFUND.address)
      step(state, refund, REFUND_STATUS.toReturn, { oper: '卖家同意退货' })
    }
    const paid = everyOrder(state).find((o) => o.orderSn === FIXTURE_REFUSED_REFUND.orderSn)
    if (paid) {
      const refund = openRefund(state, { order: paid, line: paid.lines[0], refundType: REFUND_TYPE.moneyOnly, refundCents: 2000, reason: '不想要了', description: '', media: [] })
      refuseRefund(state, refund, { reason: FIXTURE_REFUSED_REFUND.reason })
    }
  }
  return state.refunds
}

/** Every refund record. */
export function allRefunds(state) {
  return store(state).list
}

/** The refund `id`, or undefined. */
export function refundById(state, id) {
  return store(state).list.find((r) => String(r.id) === String(id ?? ''))
}

/** The refund of serial `refundSn`, or undefined. */
export function refundBySn(state, refundSn) {
  return store(state).list.find((r) => r.refundSn === String(refundSn ?? ''))
}

/** "buyer", "seller" or null: the caller's side of a refund. */
export function sideOf(refund, userId) {
  if (refund.buyerId === String(userId)) return 'buyer'
  return String(refund.sellerUserId ?? '') === String(userId) ? 'seller' : null
}

/**
 * The media list of a request field (`imgOrVideo` JSON text): items {type 1|2, url, videoSnapshot}
 * whose keys are stored objects. Null when the text is refused; [] when it is absent.
 */
export function storedMedia(state, text) {
  if (text === undefined || text === null || text === '') return []
  let list
  try {
    list = JSON.parse(String(text))
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > 6) return null
  const out = []
  for (const item of list) {
    const type = Number(item?.type)
    const url = String(item?.url ?? '')
    const snapshot = String(item?.videoSnapshot ?? '')
    if (![1, 2].includes(type) || !getObject(state, url)) return null
    if (snapshot && (type !== 2 || !getObject(state, snapshot))) return null
    out.push({ type, url, videoSnapshot: type === 2 ? snapshot : '' })
  }
  return out
}

/** Moves a refund to `status` with a history step; keeps its line and order in step. */
function step(state, refund, status, entry) {
  const now = dateTime(serverNow(state))
  refund.status = status
  refund.updatedAt = now
  refund.history.push({ oper: entry.oper, time: now, reason: entry.reason ?? '', description: entry.description ?? '', imgOrVideo: entry.imgOrVideo ?? [] })
  refund.line.refundStatus = status
  refund.line.refundId = refund.id
  if (status === REFUND_STATUS.refunded && refund.order.lines.every((l) => l.refundStatus === REFUND_STATUS.refunded)) {
    refund.order.status = ORDER_STATUS.refunded
  }
}

/** Opens a refund of `line` of `order` (checked by the caller) at 0. */
export function openRefund(state, { order, line, refundType, cargoStatus, refundCents, reason, description, media }) {
  const s = store(state)
  const now = dateTime(serverNow(state))
  const refund = {
    id: s.nextId++,
    refundSn: `R${Date.now().toString().slice(-8)}${randomBytes(2).toString('hex')}`,
    order, line,
    buyerId: order.buyerId,
    sellerUserId: order.sellerUserId,
    refundType, cargoStatus, refundCents, reason, description, media,
    createdAt: now, updatedAt: now,
    refundAddress: '', refundExpressNo: '', expressCompanyCode: '', history: [],
  }
  s.list.push(refund)
  step(state, refund, REFUND_STATUS.applied, { oper: '买家发起退款申请', reason, description, imgOrVideo: media })
  return refund
}

/** The buyer changes a refused application (1 → 2). */
export function modifyRefund(state, refund, { refundType, cargoStatus, refundCents, reason, description, media }) {
  Object.assign(refund, { refundType, cargoStatus, refundCents, reason, description, media })
  step(state, refund, REFUND_STATUS.modified, { oper: '买家修改退款申请', reason, description, imgOrVideo: media })
}

/** The seller refuses (0 → 1). */
export function refuseRefund(state, refund, { reason, description = '', media = [] }) {
  step(state, refund, REFUND_STATUS.refused, { oper: '卖家拒绝退款申请', reason, description, imgOrVideo: media })
}

/**
 * The seller agrees (0, 2): a return of received goods goes to 3 with the chosen return address
 * of the seller's own book; anything else is refunded (5). Null, or the refusal text.
 */
export function agreeRefund(state, refund, sellerId, addressId) {
  if (refund.refundType === REFUND_TYPE.returnGoods && refund.cargoStatus === 2) {
    const address = ownAddress(state, sellerId, addressId) ?? ownAddress(state, Number(sellerId), addressId)
    if (!address || address.kind !== 3) return '请选择退货地址'
    refund.refundAddress = JSON.stringify({ name: address.name, phone: address.phone, address: [address.province, address.city, address.district, address.street, address.address].filter(Boolean).join('') })
    step(state, refund, REFUND_STATUS.toReturn, { oper: '卖家同意退货' })
    return null
  }
  step(state, refund, REFUND_STATUS.refunded, { oper: '卖家同意退款，退款成功' })
  return null
}

/** The buyer ships the return (3 → 4) or changes its number (4 → 4). */
export function returnGoods(state, refund, { expressCompanyCode, expressNo }) {
  refund.refundExpressNo = expressNo
  refund.expressCompanyCode = expressCompanyCode
  step(state, refund, REFUND_STATUS.returned, { oper: refund.status === REFUND_STATUS.returned ? '买家修改退货物流' : '买家已寄出退货' })
}

/** The seller confirms the returned goods (4 → 5). */
export function confirmReturn(state, refund) {
  step(state, refund, REFUND_STATUS.refunded, { oper: '卖家确认收货，退款成功' })
}

/** A side asks the platform to step in (→ 7). */
export function protectRights(state, refund, side, { description, media }) {
  step(state, refund, REFUND_STATUS.protecting, { oper: side === 'buyer' ? '买家申请平台介入' : '卖家申请平台介入', description, imgOrVideo: media })
}

const yuanText = (cents) => (Math.round(cents) / 100).toFixed(2)

/** A refund as the refund endpoints answer it (`RefundDetail`). */
export function refundRecord(refund) {
  const { order, line } = refund
  return {
    refundId: refund.id,
    id: order.id,
    refundSn: refund.refundSn,
    status: refund.status,
    refundType: refund.refundType,
    ...(refund.cargoStatus ? { cargoStatus: refund.cargoStatus } : {}),
    refundMoney: yuanText(refund.refundCents),
    couponMoney: yuanText(Math.floor(order.money.couponCents / (order.lines.length || 1))),
    refundReason: refund.reason,
    createdAt: refund.createdAt,
    updatedAt: refund.updatedAt,
    refundAddress: refund.refundAddress,
    refundExpressNo: refund.refundExpressNo,
    history: JSON.stringify(refund.history),
    goodsImg: line.goodsImg,
    goodsTitle: line.goodsTitle,
    goodsTypeLink: line.goodsTypeLink,
    goodsTypeNameLine: line.goodsTypeNameLine ?? '[]',
    upArgsStr: line.upArgsStr ?? '{}',
    shopId: order.shopId,
    shopName: order.shopName,
    subOrderSn: order.subOrderSn,
    groupType: order.groupType ?? 1,
    sellerUserId: order.sellerUserId,
    externalMerchantId: order.externalMerchantId ?? '',
    refundableAmount: yuanText(Math.floor(order.money.payCents / (order.lines.length || 1))),
    expressNo: order.expressNo ?? '',
  }
}
