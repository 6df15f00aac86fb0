// Payments of the stand-in, in place of the payment gateways. Starting a payment on a channel
// issues a one-time payment id for the unpaid orders of the call; the payment is made with that id
// only (the provider's notice of the phone's payment sheet, or the gateway page that a browser or a
// scanned QR code opens), never with an order serial. The gateway's notice reaches the backend a
// moment later (`state.payNoticeDelayMs`, 1 s by default), as a real one does, so a cashier that is
// shown again right after paying still finds the order unpaid.
import { randomBytes } from 'node:crypto'
import { serverNow } from './auth.js'
import { dateTime, ORDER_STATUS } from './orderStatus.js'

export const GATEWAY_PATH = '/paygate/'
export const NOTICE_PATH = '/paygate/notify'
export const DEFAULT_NOTICE_DELAY_MS = 1000

/** How a started payment reaches the buyer: 1 the system browser, 3 the provider's app, 4 a QR code. */
export const EVOKE = { browser: 1, provider: 3, qrCode: 4 }

/** Every channel the stand-in knows, by id: its pay type and evoke mode. */
export const CHANNELS = {
  11: { payType: 1, evokeMode: EVOKE.provider },
  12: { payType: 1, evokeMode: EVOKE.browser },
  13: { payType: 1, evokeMode: EVOKE.qrCode },
  21: { payType: 2, evokeMode: EVOKE.provider },
  22: { payType: 2, evokeMode: EVOKE.qrCode },
}

/** The channels offered per pay type, in the order the cashier tries them. */
export const DEFAULT_PAYMENT_CONF = { 1: [11, 12, 13], 2: [21, 22] }

export const PAY_REFUSALS = {
  unknown: '支付单不存在',
  used: '该支付单已支付',
  ended: '订单已无法支付',
}

function payments(state) {
  return (state.payments ??= new Map())
}

/** The channels offered now: a test's own (`setPaymentConf`) or the default. */
export function paymentConf(state) {
  return state.paymentConf ?? DEFAULT_PAYMENT_CONF
}

/** Tests and demos: the channels offered per pay type ({"1": [ids], ...}; {} offers none). */
export function setPaymentConf(state, conf) {
  state.paymentConf = conf
}

/** The pay type of a channel that is offered now, or 0. */
export function offeredChannel(state, payConfId) {
  const id = Number(payConfId)
  for (const [type, list] of Object.entries(paymentConf(state))) {
    if (Array.isArray(list) && list.map(Number).includes(id) && CHANNELS[id]?.payType === Number(type)) return CHANNELS[id]
  }
  return null
}

/**
 * Starts a payment of `orders` (unpaid, of one buyer) on a channel; answers the payment with its
 * one-time id.
 */
export function startPayment(state, { userId, orders, payConfId, cents, kind = 'goods' }) {
  const payId = randomBytes(16).toString('hex')
  const payment = { payId, userId: String(userId), orderIds: orders.map((o) => o.id), payConfId: Number(payConfId), cents, noticeAt: null, settled: false, kind }
  payments(state).set(payId, payment)
  return payment
}

/** The address of a payment's gateway page (hex id only: no escapes). */
export function gatewayUrl(origin, payId) {
  return `${origin}${GATEWAY_PATH}${payId}`
}

/** The provider's order string of a payment: its id, amount and the address of the provider's notice. */
export function orderString(origin, payment) {
  return `pay_id=${payment.payId}&total_amount=${(payment.cents / 100).toFixed(2)}&notify_url=${origin}${NOTICE_PATH}`
}

/** The payment id an order string carries, or ''. */
export function payIdOf(text) {
  const m = /(?:^|&)pay_id=([0-9a-f]{32})(?:&|$)/.exec(String(text ?? ''))
  return m ? m[1] : ''
}

const noticeListeners = new Set()

/** Hears each payment made: `fn(state)` (the order store settles its orders at once, so a notice due now pays them). */
export function onPaymentMade(fn) {
  noticeListeners.add(fn)
}

export function paymentOf(state, payId) {
  return payments(state).get(String(payId ?? ''))
}

/**
 * The buyer paid with a payment id: its orders become paid once the gateway's notice arrives.
 * Answers null, or the refusal text (unknown id, paid already).
 */
export function payWith(state, payId) {
  const payment = paymentOf(state, payId)
  if (!payment) return PAY_REFUSALS.unknown
  if (payment.noticeAt !== null) return PAY_REFUSALS.used
  const delay = Number(state.payNoticeDelayMs ?? DEFAULT_NOTICE_DELAY_MS)
  payment.noticeAt = serverNow(state) + (Number.isFinite(delay) && delay > 0 ? delay : 0)
  for (const fn of noticeListeners) fn(state)
  return null
}

/** Tests: the gateway's notice arrives after `ms` (0: at once). */
export function setPayNoticeDelay(state, ms) {
  state.payNoticeDelayMs = ms
}

/**
 * Applies the notices that have arrived by now: the payment's orders still unpaid become paid
 * (`payTime`). Called by the order store whenever its orders are read.
 * @param {any} state @param {(id: any) => any} orderById @param {string} [kind] whose payments: "goods" or "appraisal"
 */
export function settlePayments(state, orderById, kind = 'goods') {
  const now = serverNow(state)
  for (const p of payments(state).values()) {
    // Each store settles the payments of its own orders (goods orders, appraisal orders).
    if ((p.kind ?? 'goods') !== kind) continue
    if (p.settled || p.noticeAt === null || p.noticeAt > now) continue
    p.settled = true
    for (const id of p.orderIds) {
      const o = orderById(id)
      if (o && o.status === ORDER_STATUS.toPay && p.noticeAt < o.createdMs + o.autoCancelMs) {
        o.status = ORDER_STATUS.toShip
        o.payTime = dateTime(p.noticeAt)
      }
    }
  }
}

const escapeHtml = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

const STYLE = `body{margin:0;font-family:sans-serif;background:#F5F6FA;color:#1A1A1A}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
h1{font-size:22px;margin:0 0 12px}p{color:#666;font-size:15px;margin:8px 0}.amount{font-size:32px;font-weight:700;color:#1A1A1A}
form{margin:32px 0 24px;display:flex;flex-direction:column;gap:16px}
button{height:48px;border:none;border-radius:24px;font-size:17px;color:#fff;background:#1677FF}.outcome{font-size:20px;font-weight:700;margin:32px 0}`

function page(body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付网关</title><style>${STYLE}</style></head><body><main><h1>支付网关</h1><p>这是本地替身的支付网关页</p>${body}</main></body></html>`
}

function gatewayPage(payment, refusal) {
  const amount = `<div class="amount">￥${(payment.cents / 100).toFixed(2)}</div>`
  if (refusal) return page(`${amount}<div class="outcome">${escapeHtml(refusal)}</div>`)
  if (payment.noticeAt !== null) return page(`${amount}<div class="outcome">支付成功</div><p>请返回应用查看订单</p>`)
  return page(`${amount}<form method="post" action="${GATEWAY_PATH}${payment.payId}"><button type="submit" name="result" value="pay">支付</button></form>`)
}

/**
 * The gateway: GET /paygate/<id> shows the payment, POST pays it; POST /paygate/notify
 * {order_string} is the provider's notice of a payment made in its app.
 */
export function registerPayGateway(app, api) {
  app.post(NOTICE_PATH, async (req, reply) => {
    const refusal = payWith(api.state, payIdOf(req.body?.order_string))
    if (refusal) return reply.code(400).send({ msg: refusal })
    return { msg: 'success' }
  })
  app.get(`${GATEWAY_PATH}:payId`, async (req, reply) => {
    const payment = paymentOf(api.state, req.params.payId)
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    if (!payment) return reply.code(404).send(page(`<div class="outcome">${PAY_REFUSALS.unknown}</div>`))
    return gatewayPage(payment)
  })
  app.post(`${GATEWAY_PATH}:payId`, async (req, reply) => {
    const payment = paymentOf(api.state, req.params.payId)
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    if (!payment) return reply.code(404).send(page(`<div class="outcome">${PAY_REFUSALS.unknown}</div>`))
    return gatewayPage(payment, payWith(api.state, payment.payId))
  })
}
