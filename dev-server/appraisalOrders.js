// The stand-in's appraisal orders (`AppraisalOrderStatus`: 0 to pay, 1 being appraised, 2 done,
// 3 cancelled, 4 timed out). The fee comes from the expert's own price for the category, never from
// the client. A payment of the cashier stand-in (payments.js, kind "appraisal") pays an order once
// its notice has arrived; an unpaid order times out 24 h after it was placed.
import { serverNow } from './auth.js'
import { settlePayments } from './payments.js'
import { dateTime } from './orders.js'
import { findExpert } from './fixtures/experts.js'

export const APPRAISAL_STATUS = { toPay: 0, appraising: 1, done: 2, cancelled: 3, timedOut: 4 }
export const APPRAISAL_STATUS_TEXT = { 0: '待付款', 1: '鉴定中', 2: '已鉴定', 3: '已取消', 4: '已超时' }
const AUTO_CANCEL_MS = 24 * 3600 * 1000

function store(state) {
  return (state.appraisalOrders ??= { nextId: 1, orders: [] })
}

/** Pays the orders whose payment notice has arrived, then times out the unpaid ones past 24 h. */
export function settleAppraisalOrders(state) {
  const { orders } = store(state)
  settlePayments(state, (id) => orders.find((o) => o.id === id), 'appraisal')
  const now = serverNow(state)
  for (const o of orders) if (o.status === APPRAISAL_STATUS.toPay && now >= o.createdMs + o.autoCancelMs) o.status = APPRAISAL_STATUS.timedOut
}

/** The price entry of the expert for the category, or undefined. */
export function expertPriceOf(expertId, goodsTypeId) {
  return findExpert(expertId)?.jianBaoExpertPriceList.find((p) => String(p.goodsTypeId) === String(goodsTypeId))
}

const cents = (price) => Math.round(Number(price) * 100)

/** The first picture key of the order's "identifyImg" entry, or ''. */
function firstPicture(upArgs) {
  const pictures = upArgs?.specialData?.identifyImg?.value ?? upArgs?.identifyImg
  return Array.isArray(pictures) ? pictures.find((k) => typeof k === 'string' && k) ?? '' : ''
}

/** Places an order for `userId`; answers it, or the refusal text. */
export function placeAppraisalOrder(state, userId, fields) {
  const expert = findExpert(fields.expertId)
  if (!expert) return { refusal: '鉴定专家不存在' }
  const price = expertPriceOf(fields.expertId, fields.goodsTypeId)
  if (!price) return { refusal: '该专家暂不鉴定此类目' }
  let upArgs
  try {
    upArgs = JSON.parse(fields.upArgsStr ?? '')
  } catch {
    return { refusal: '鉴定信息有误' }
  }
  if (!upArgs || typeof upArgs !== 'object' || Array.isArray(upArgs)) return { refusal: '鉴定信息有误' }
  const s = store(state)
  const now = serverNow(state)
  const id = `J${s.nextId++}`
  const order = {
    id,
    orderSn: `JB${String(now).slice(-8)}${String(s.nextId).padStart(4, '0')}`,
    userId: String(userId),
    expertId: expert.id,
    expertName: expert.name,
    goodsTypeId: Number(fields.goodsTypeId),
    goodsTypeName: price.goodsTypeName,
    orderCents: cents(price.price),
    goodsImg: firstPicture(upArgs),
    upArgsStr: fields.upArgsStr,
    status: APPRAISAL_STATUS.toPay,
    createdMs: now,
    createdAt: dateTime(now),
    autoCancelMs: AUTO_CANCEL_MS,
  }
  s.orders.push(order)
  return { order }
}

/** The signed-in user's own order with this serial (settled first), or undefined. */
export function appraisalOrderOf(state, userId, orderSn) {
  settleAppraisalOrders(state)
  return store(state).orders.find((o) => o.orderSn === String(orderSn ?? '') && o.userId === String(userId))
}

/** The order as the pages read it (money as decimal text). */
export function appraisalOrderRecord(o) {
  return { ...o, orderMoney: (o.orderCents / 100).toFixed(2), statusText: APPRAISAL_STATUS_TEXT[o.status] }
}
