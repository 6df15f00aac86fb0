// Test-only hooks of the stand-in. Only the browser-test setup registers them, never `npm start`.
import { addSession } from './auth.js'
import { endResendWaits, lastSmsCode } from './sms.js'
import { issueWechatOpenId } from './signInTickets.js'
import { review, sellerGoodsById, sellerRecords } from './sellerGoods.js'
import { decideOfflinePayment, expireOrders } from './orders.js'
import { approveApplication, rejectApplication } from './api/shopEntry.js'
import { allowMultiLogin, expireTokens, groupByName, holdUser, imState, onlineUsers, postNotification, releaseUser, revokeAs, sendAs } from './im/core.js'

/**
 * POST /e2e/session {userId}: opens a session for that user and answers {token, userId}, so a
 * browser test starts signed in. The browser tests share one stand-in: each file uses its own user.
 */
export function registerSessionHook(app, api) {
  app.post('/e2e/session', async (req, reply) => {
    const userId = Number(req.body?.userId)
    if (!Number.isSafeInteger(userId) || userId <= 0) return reply.code(400).send({ msg: 'userId must be a positive integer' })
    return { token: addSession(api.state, userId), userId }
  })
}

/**
 * GET /e2e/sms?phone=&smsType=: the code last sent to that phone (for that purpose, or any) while
 * it is live, as {code}; 404 when there is none. DELETE /e2e/sms?phone=: that phone's 60 s waits
 * between sends end, so a test sends a second code of a purpose at once. POST /e2e/wechat-openid: a WeChat open id the
 * stand-in accepts for a phone binding, as {openId}.
 */
export function registerSignInHooks(app, api) {
  app.get('/e2e/sms', async (req, reply) => {
    const { phone, smsType } = req.query ?? {}
    const code = lastSmsCode(api.state, String(phone ?? ''), smsType === undefined || smsType === '' ? undefined : Number(smsType))
    if (!code) return reply.code(404).send({ msg: 'no live code for that phone' })
    return { code }
  })
  app.delete('/e2e/sms', async (req, reply) => {
    const phone = String(req.query?.phone ?? '')
    if (!phone) return reply.code(400).send({ msg: 'phone is required' })
    endResendWaits(api.state, phone)
    return reply.code(204).send()
  })
  app.post('/e2e/wechat-openid', async () => ({ openId: issueWechatOpenId(api.state) }))
}

/** GET /e2e/sellerGoods?userId=: that seller's goods and drafts as the stand-in keeps them, {goods, drafts}. */
export function registerSellerGoodsHook(app, api) {
  app.get('/e2e/sellerGoods', async (req, reply) => {
    const userId = Number(req.query?.userId)
    if (!Number.isSafeInteger(userId) || userId <= 0) return reply.code(400).send({ msg: 'userId must be a positive integer' })
    return sellerRecords(api.state, userId)
  })
}

/**
 * The cashier's hooks. POST /e2e/orders/expire {orderSn}: the unpaid order (or placement) times
 * out now. POST /e2e/orders/offline {orderSn, accepted}: the platform accepts (true) or refuses a
 * declared offline payment. Both answer {orders} (how many changed), 404 when none.
 */
export function registerOrderHooks(app, api) {
  app.post('/e2e/orders/expire', async (req, reply) => {
    const n = expireOrders(api.state, String(req.body?.orderSn ?? ''))
    return n ? { orders: n } : reply.code(404).send({ msg: 'no such order' })
  })
  app.post('/e2e/orders/offline', async (req, reply) => {
    const accepted = req.body?.accepted === true || req.body?.accepted === 'true'
    const n = decideOfflinePayment(api.state, String(req.body?.orderSn ?? ''), accepted)
    return n ? { orders: n } : reply.code(404).send({ msg: 'no order in review' })
  })
}

/**
 * POST /e2e/backOffice {goodsId, action, reason}: the platform's back office decides on a
 * seller's goods: 'approve' (pending → on sale), 'refuse' (with a `reason`), 'takeDown'.
 */
export function registerBackOfficeHook(app, api) {
  app.post('/e2e/backOffice', async (req, reply) => {
    const goods = sellerGoodsById(api.state, req.body?.goodsId)
    if (!goods) return reply.code(404).send({ msg: 'no such goods' })
    const problem = review(goods, String(req.body?.action ?? ''), req.body?.reason)
    if (problem) return reply.code(409).send({ msg: problem })
    return { goodsId: goods.id, showSign: goods.showSign }
  })
}

/**
 * The IM service's test-only hooks, under /e2e/im/:
 * POST send {from, recvID | groupID | groupName, contentType, elem, sendTime?}: a message of any
 * content type from any user, the agent or "imAdmin", answered as stored; POST notify {userId,
 * detail}: a notification; POST revoke {userId, clientMsgID}: that user revokes a message of theirs; POST expire {userId}: that user's IM tokens end; POST drop {userId}:
 * the user's connections drop and stay down until POST release {userId}; POST kefu {on}: customer
 * service on or off (off: the assignment answers code 1); GET online?userId=: {online}; POST
 * multiLogin {userId}: that user's logins no longer kick the older ones.
 */
export function registerImHooks(app, api) {
  const userOf = (req, reply) => {
    const userId = String(req.body?.userId ?? req.query?.userId ?? '')
    if (!/^\d+$/.test(userId)) {
      reply.code(400).send({ msg: 'userId must be a user id' })
      return null
    }
    return userId
  }
  app.post('/e2e/im/send', async (req, reply) => {
    const { from, recvID, groupID, groupName, contentType, elem, sendTime } = req.body ?? {}
    const group = groupName ? groupByName(api.state, String(groupName)) : groupID ? { groupID: String(groupID) } : null
    if ((groupName || groupID) && !group) return reply.code(404).send({ msg: 'no such group' })
    if (!from || (!group && !recvID)) return reply.code(400).send({ msg: 'from and a target are required' })
    const target = group ? { groupID: group.groupID } : { recvID: String(recvID) }
    return sendAs(api.state, String(from), target, Number(contentType ?? 101), elem ?? null, sendTime ? { sendTime: Number(sendTime) } : {})
  })
  app.post('/e2e/im/notify', async (req, reply) => {
    const userId = userOf(req, reply)
    return userId && postNotification(api.state, userId, req.body?.detail ?? {})
  })
  app.post('/e2e/im/revoke', async (req, reply) => {
    const userId = userOf(req, reply)
    if (!userId) return
    const r = revokeAs(api.state, userId, String(req.body?.clientMsgID ?? ''))
    return r.errCode === 0 ? reply.code(204).send() : reply.code(409).send({ msg: r.errMsg })
  })
  app.post('/e2e/im/expire', async (req, reply) => {
    const userId = userOf(req, reply)
    if (userId) expireTokens(api.state, userId)
    return userId && reply.code(204).send()
  })
  app.post('/e2e/im/drop', async (req, reply) => {
    const userId = userOf(req, reply)
    if (userId) holdUser(api.state, userId)
    return userId && reply.code(204).send()
  })
  app.post('/e2e/im/release', async (req, reply) => {
    const userId = userOf(req, reply)
    if (userId) releaseUser(api.state, userId)
    return userId && reply.code(204).send()
  })
  app.post('/e2e/im/multiLogin', async (req, reply) => {
    const userId = userOf(req, reply)
    if (userId) allowMultiLogin(api.state, userId)
    return userId && reply.code(204).send()
  })
  app.post('/e2e/im/kefu', async (req) => {
    imState(api.state).kefuOff = req.body?.on === false
    return { on: !imState(api.state).kefuOff }
  })
  app.get('/e2e/im/online', async (req, reply) => {
    const userId = userOf(req, reply)
    return userId && { online: onlineUsers(api.state).includes(userId) }
  })
}

/**
 * POST /e2e/shopApplication {userId, decision: "reject" | "approve", remark}: the platform decides
 * that user's company-shop application under review (rejected with `remark`, or approved: the user
 * owns a new company shop). 409 when the user has none under review.
 */
export function registerShopApplicationHook(app, api) {
  app.post('/e2e/shopApplication', async (req, reply) => {
    const userId = Number(req.body?.userId)
    if (!Number.isSafeInteger(userId) || userId <= 0) return reply.code(400).send({ msg: 'userId must be a positive integer' })
    const decision = req.body?.decision
    if (decision !== 'reject' && decision !== 'approve') return reply.code(400).send({ msg: 'decision must be reject or approve' })
    const done = decision === 'reject' ? rejectApplication(api.state, userId, req.body?.remark) : approveApplication(api.state, userId)
    return done ? { ok: true } : reply.code(409).send({ msg: 'no application under review' })
  })
}
