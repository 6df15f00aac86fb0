// The stand-in's appraisal orders (`AppraisalOrderStatus`: 0 to pay, 1 being appraised, 2 done,
// 3 timed out, 4 cancelled by the user). The fee comes from the expert's own price for the category,
// never from the client. A payment of the cashier stand-in (payments.js, kind "appraisal") pays an
// order once its notice has arrived; an unpaid order times out 24 h after it was placed. The owner
// reads and cancels an order; the expert it was placed with reads it once paid and gives the verdict.
import { serverNow } from './auth.js'
import { settlePayments } from './payments.js'
import { dateTime } from './orders.js'
import { expertOfUser, findExpert } from './fixtures/experts.js'

export const APPRAISAL_STATUS = { toPay: 0, appraising: 1, done: 2, timedOut: 3, cancelled: 4 }
export const APPRAISAL_STATUS_TEXT = { 0: '待付款', 1: '鉴定中', 2: '已完成', 3: '超时取消', 4: '用户取消' }
/** `AppraisalResult` values an expert may give: genuine, doubtful, fake. */
export const VERDICTS = [1, 2, 3]
export const COMMENT_MAX = 200
const AUTO_CANCEL_MS = 24 * 3600 * 1000

function store(state) {
  return (state.appraisalOrders ??= { nextId: 1, orders: [] })
}

/** Pays the orders whose payment notice has arrived, then times out the unpaid ones past 24 h. */
export function settleAppraisalOrders(state) {
  const { orders } = store(state)
  settlePayments(state, (id) => orders.find((o) => o.id === id), 'appraisal')
  const now = serverNow(state)
  for (const o of orders) {
    if (o.status === APPRAISAL_STATUS.toPay && now >= o.createdMs + o.autoCancelMs) {
      o.status = APPRAISAL_STATUS.timedOut
      o.updatedAt = dateTime(now)
    }
  }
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
  const id = s.nextId++
  const order = {
    id,
    orderSn: `JB${String(now).slice(-8)}${String(id).padStart(4, '0')}`,
    userId: String(userId),
    expertId: expert.id,
    expertName: expert.name,
    goodsTypeId: Number(fields.goodsTypeId),
    goodsTypeName: price.goodsTypeName,
    goodsTypeNameLogo: price.goodsTypeNameLogo,
    orderCents: cents(price.price),
    goodsImg: firstPicture(upArgs),
    upArgsStr: fields.upArgsStr,
    status: APPRAISAL_STATUS.toPay,
    jianBaoResult: 0,
    expertComment: '',
    createdMs: now,
    createdAt: dateTime(now),
    payTime: '',
    completeTime: '',
    updatedAt: dateTime(now),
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

/** Whether the expert (by id) was chosen for the order and it was paid: he has it to answer or answered it. */
const assignedTo = (o, expertId) => expertId !== undefined && String(o.expertId) === String(expertId) && !!o.payTime

/**
 * The orders a caller sees by `type`: 1 the caller's own, 2 those assigned to the expert the caller
 * is bound to (null when the caller is no expert); newest first, settled first.
 */
export function appraisalOrdersFor(state, userId, type) {
  settleAppraisalOrders(state)
  const all = [...store(state).orders].reverse()
  if (String(type) === '2') {
    const expertId = expertOfUser(state, userId)
    return expertId === undefined ? null : all.filter((o) => assignedTo(o, expertId))
  }
  return all.filter((o) => o.userId === String(userId))
}

/** The order with this id that the caller may read by `type` (see `appraisalOrdersFor`), or undefined. */
export function appraisalOrderFor(state, userId, type, orderId) {
  return (appraisalOrdersFor(state, userId, type) ?? []).find((o) => String(o.id) === String(orderId ?? ''))
}

/** The owner cancels an unpaid order; answers the refusal text, or null. */
export function cancelAppraisalOrder(state, userId, orderId) {
  const o = appraisalOrderFor(state, userId, 1, orderId)
  if (!o) return '订单不存在'
  if (o.status !== APPRAISAL_STATUS.toPay) return '订单当前状态不可取消'
  o.status = APPRAISAL_STATUS.cancelled
  o.updatedAt = dateTime(serverNow(state))
  return null
}

/** The assigned expert's verdict on an order being appraised; answers the refusal text, or null. */
export function judgeAppraisalOrder(state, userId, fields) {
  const o = appraisalOrderFor(state, userId, 2, fields.orderId)
  if (!o) return '订单不存在'
  if (o.status !== APPRAISAL_STATUS.appraising) return '该订单已鉴定或不可鉴定'
  const comment = typeof fields.expertComment === 'string' ? fields.expertComment : ''
  if (!comment) return '请填写专家点评'
  if (comment.length > COMMENT_MAX) return `专家点评不能超过${COMMENT_MAX}字`
  const verdict = /^\d+$/.test(String(fields.jianBaoResult ?? '')) ? Number(fields.jianBaoResult) : NaN
  if (!VERDICTS.includes(verdict)) return '请选择鉴定结果'
  const now = dateTime(serverNow(state))
  Object.assign(o, { status: APPRAISAL_STATUS.done, jianBaoResult: verdict, expertComment: comment, completeTime: now, updatedAt: now })
  return null
}

/** The order as the pages read it (money as decimal text), without the stand-in's own fields. */
export function appraisalOrderRecord(o) {
  const { createdMs, autoCancelMs, orderCents, userId, ...shown } = o
  return { ...shown, orderMoney: (orderCents / 100).toFixed(2), statusText: APPRAISAL_STATUS_TEXT[o.status] ?? '' }
}
