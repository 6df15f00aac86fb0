// The stand-in's one order store. A placement (`orderSn`) holds one order per shop, each with its
// own serial (`subOrderSn`), its buyer, its status (`OrderStatus`: 0 to pay, 1 to ship, 2 to
// receive, 3 to evaluate, 4 evaluated, 5 offline payment in review, 6 timed out, 7 cancelled by
// the buyer, 8 cancelled by the seller, 9 offline payment refused, 10 refunded), its goods lines
// and its money in whole cents. Checkout makes placements; the cashier, the order lists and the
// after-sales families read and move them along their states. Time-outs and payment notices are
// applied whenever the store is read (`settleOrders`), on the stand-in's clock.
import { serverNow } from './auth.js'
import { onPaymentMade, settlePayments } from './payments.js'
import { dateTime, ORDER_STATUS, TAB_STATUS } from './orderStatus.js'
import { FIXTURE_ADDRESS, FIXTURE_BUYER, FIXTURE_EXPRESS_NO, FIXTURE_PLACEMENTS, findShop, fixtureLine } from './fixtures/orders.js'

export { dateTime, ORDER_STATUS, TAB_STATUS }
/** Hours after placing at which an unpaid order is cancelled (the cashier counts down 24 h). */
export const AUTO_CANCEL_HOURS = 24
/** Days after shipping at which a receipt is confirmed (shown only: the stand-in takes no such step). */
export const AUTO_CONFIRM_RECEIVE_DAYS = 7

const statusListeners = new Set()
const madeListeners = new Set()

/** Hears the making of a state's order store, once its fixture orders are in: `fn(state)` (the refund store lays its fixtures on them). */
export function onOrdersMade(fn) {
  madeListeners.add(fn)
}

/** Hears every change of an order's status, wherever the order machine makes it: `fn(state, order)`. */
export function onOrderStatus(fn) {
  statusListeners.add(fn)
}

/** The order's `status` as a property that tells the listeners of each change. */
function watchStatus(state, order) {
  let status = order.status
  Object.defineProperty(order, 'status', {
    enumerable: true,
    get: () => status,
    set(value) {
      if (value === status) return
      status = value
      for (const fn of statusListeners) fn(state, order)
    },
  })
  return order
}

function store(state) {
  if (!state.orders) {
    state.orders = { nextId: 1, nextSerial: 1, nextLineId: 1, placements: [] }
    seedFixtures(state)
    for (const fn of madeListeners) fn(state)
  }
  return state.orders
}

/** The fixture placements of fixtures/orders.js, timed from now. */
function seedFixtures(state) {
  const now = serverNow(state)
  const hours = (h) => now - h * 3600 * 1000
  for (const f of FIXTURE_PLACEMENTS) {
    const drafts = f.orders.map((o) => {
      const lines = Array.from({ length: 1 + (o.more ?? 0) }, (_, i) => fixtureLine(o.kind, 1, (o.from ?? 0) + i))
      const shop = findShop(o.shopId)
      const orderCents = lines.reduce((sum, l) => sum + l.priceCents * l.goodsNum, 0)
      const freightCents = o.kind === 'physical' ? 1000 : 0
      const couponCents = f.shared ? 500 : 0
      return {
        shopId: o.shopId, shopName: shop.shopName, sellerUserId: shop.userId, lines,
        money: { orderCents, freightCents, shopCouponCents: 0, couponCents, baopeiCents: 0, payCents: orderCents + freightCents - couponCents },
        buyerPhone: '13800000004', deliveryAddress: o.address ? FIXTURE_ADDRESS : '',
      }
    })
    const placement = createPlacement(state, f.buyerId ?? FIXTURE_BUYER, drafts, { orderSn: f.orderSn })
    placement.orders.forEach((order, i) => {
      const o = f.orders[i]
      const created = hours(f.ageHours)
      Object.assign(order, {
        status: o.status, createdMs: created, createdAt: dateTime(created), groupType: o.groupType ?? 1,
        isSharedCoupon: !!f.shared, externalMerchantId: o.externalMerchantId ?? '',
        payTime: o.status >= 1 && o.status !== 6 && o.status !== 7 && o.status !== 9 ? dateTime(created + 600 * 1000) : '',
        sendTime: o.sentHoursAgo !== undefined ? dateTime(hours(o.sentHoursAgo)) : '',
        expressNo: o.express ? FIXTURE_EXPRESS_NO : '',
        completeTime: o.status === 3 || o.status === 4 ? dateTime(hours(Math.max(0, (o.sentHoursAgo ?? 1) - 1))) : '',
      })
    })
  }
}

function allOrders(state) {
  return store(state).placements.flatMap((p) => p.orders)
}

/**
 * Brings every order up to the stand-in's clock: payment notices that have arrived pay their
 * orders, then an unpaid order past its auto-cancel deadline times out (6).
 */
export function settleOrders(state) {
  const orders = allOrders(state)
  settlePayments(state, (id) => orders.find((o) => o.id === id))
  const now = serverNow(state)
  for (const o of orders) {
    if (o.status === ORDER_STATUS.toPay && now >= o.createdMs + o.autoCancelMs) o.status = ORDER_STATUS.timedOut
  }
}

const pad = (n, w = 2) => String(n).padStart(w, '0')
function stamp(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/**
 * @typedef {{ goodsId: number, goodsSn: string, goodsTitle: string, goodsImg: string, priceCents: number, goodsNum: number,
 *   skuId?: number, goodsTypeLink: string, goodsTypeNameLine: string, specialType: string, upArgsStr: string }} OrderLine
 * @typedef {{ orderCents: number, freightCents: number, shopCouponCents: number, couponCents: number, baopeiCents: number, payCents: number }} OrderMoney
 * @typedef {{ shopId: number, shopName: string, sellerUserId: any, lines: OrderLine[], money: OrderMoney, couponUseIds?: number[],
 *   baopei?: { type: number, id: number, feeCents: number }[], buyerPhone?: string, referralCode?: string, roleCardId?: any,
 *   buyerRemark?: string, deliveryAddress?: string }} OrderDraft
 */

/**
 * Makes a placement of unpaid orders (status 0) for `buyerId`, one per draft; answers it with
 * its `orderSn` and its orders. Fixtures may name the serial (`opts.orderSn`).
 * @param {any} state @param {any} buyerId @param {OrderDraft[]} drafts @param {{ orderSn?: string }} [opts]
 */
export function createPlacement(state, buyerId, drafts, opts = {}) {
  const s = store(state)
  const now = serverNow(state)
  const serial = pad(s.nextSerial++, 4)
  const orderSn = opts.orderSn ?? `P${stamp(now)}${serial}`
  const orders = drafts.map((d, i) => watchStatus(state, {
    id: s.nextId++,
    orderSn,
    subOrderSn: `${orderSn.slice(1)}${pad(i + 1)}`,
    status: ORDER_STATUS.toPay,
    buyerId: String(buyerId),
    shopId: d.shopId,
    shopName: d.shopName,
    sellerUserId: d.sellerUserId,
    lines: d.lines.map((l) => ({ ...l, lineId: s.nextLineId++, refundStatus: -1, refundId: 0 })),
    money: { ...d.money },
    couponUseIds: [...(d.couponUseIds ?? [])],
    baopei: (d.baopei ?? []).map((b) => ({ ...b })),
    buyerPhone: d.buyerPhone ?? '',
    referralCode: d.referralCode ?? '',
    roleCardId: d.roleCardId ?? null,
    buyerRemark: d.buyerRemark ?? '',
    deliveryAddress: d.deliveryAddress ?? '',
    createdAt: dateTime(now),
    createdMs: now,
    autoCancelMs: AUTO_CANCEL_HOURS * 3600 * 1000,
    payTime: '',
    sendTime: '',
    completeTime: '',
    groupType: 1,
    isSharedCoupon: false,
    externalMerchantId: '',
    expressNo: '',
  }))
  const placement = { orderSn, buyerId: String(buyerId), orders, createdAt: dateTime(now) }
  s.placements.push(placement)
  return placement
}

/** A placement by its serial, or undefined. */
export function findPlacement(state, orderSn) {
  settleOrders(state)
  return store(state).placements.find((p) => p.orderSn === String(orderSn ?? ''))
}

/** An order by its own serial, or undefined. */
export function findOrder(state, subOrderSn) {
  settleOrders(state)
  for (const p of store(state).placements) {
    const o = p.orders.find((x) => x.subOrderSn === String(subOrderSn ?? ''))
    if (o) return o
  }
  return undefined
}

/** Every order of a buyer, newest first. */
export function ordersOfBuyer(state, buyerId) {
  settleOrders(state)
  return store(state).placements.filter((p) => p.buyerId === String(buyerId)).flatMap((p) => p.orders).reverse()
}

/** The profile's order counters of a buyer: each counts the orders of the list tab it opens. */
export function buyerOrderCounts(state, buyerId) {
  const orders = ordersOfBuyer(state, buyerId)
  const count = (tab) => orders.filter((o) => o.status === TAB_STATUS[tab]).length
  return { waitPayOrderNum: count(1), alreadyPayOrderNum: count(2), deliverOrderNum: count(3), successOrderNum: count(4) }
}

/**
 * The orders a cashier call names for its buyer: with `typeIndex` 2 every order of the placement
 * `orderSn`, with 1 the one order whose `subOrderSn` it is; empty when they are not the buyer's.
 */
export function ordersOfCall(state, buyerId, orderSn, typeIndex) {
  const type = String(typeIndex ?? '')
  let orders = []
  if (type === '2') orders = findPlacement(state, orderSn)?.orders ?? []
  else if (type === '1') {
    const o = findOrder(state, orderSn)
    orders = o ? [o] : []
  }
  return orders.filter((o) => o.buyerId === String(buyerId))
}

/** Statuses from which an order is paid (paid, shipped, received, evaluated). */
const PAID = new Set([ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toEvaluate, ORDER_STATUS.evaluated])

/**
 * The payment status of several orders paid together: 0 while any is unpaid, 1 when one is paid
 * and none unpaid, else the first order's status (in review, timed out, cancelled ...).
 */
export function paymentStatus(orders) {
  if (orders.some((o) => o.status === ORDER_STATUS.toPay)) return ORDER_STATUS.toPay
  if (orders.some((o) => PAID.has(o.status))) return ORDER_STATUS.toShip
  return orders[0]?.status ?? ORDER_STATUS.toPay
}

/** Tests: the order (or every order of the placement) times out now, as if its deadline had passed. */
export function expireOrders(state, orderSn) {
  const orders = findPlacement(state, orderSn)?.orders ?? [findOrder(state, orderSn)].filter(Boolean)
  for (const o of orders) if (o.status === ORDER_STATUS.toPay) o.status = ORDER_STATUS.timedOut
  return orders.length
}

/**
 * Tests: the platform decides a declared offline payment: accepted, the orders in review are paid
 * (1); refused, they become 9.
 */
export function decideOfflinePayment(state, orderSn, accepted) {
  const orders = findPlacement(state, orderSn)?.orders ?? [findOrder(state, orderSn)].filter(Boolean)
  const now = serverNow(state)
  let n = 0
  for (const o of orders) {
    if (o.status !== ORDER_STATUS.offlineReview) continue
    n++
    if (accepted) Object.assign(o, { status: ORDER_STATUS.toShip, payTime: dateTime(now) })
    else o.status = ORDER_STATUS.offlineRefused
  }
  return n
}

onPaymentMade((state) => settleOrders(state))

/** Every order, settled. */
export function everyOrder(state) {
  settleOrders(state)
  return allOrders(state)
}

/** The statuses in which an order holds its goods: waiting for payment (or its review), or paid. */
const HOLDING = new Set([ORDER_STATUS.toPay, ORDER_STATUS.offlineReview, ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toEvaluate, ORDER_STATUS.evaluated])

/** The pieces of a goods that open or paid orders hold (a game account in one is sold or reserved). */
export function piecesHeld(state, goodsId) {
  let n = 0
  for (const o of everyOrder(state)) {
    if (!HOLDING.has(o.status)) continue
    for (const l of o.lines) if (String(l.goodsId) === String(goodsId)) n += Number(l.goodsNum) || 0
  }
  return n
}

/** The order `id`, or undefined. */
export function orderById(state, id) {
  return everyOrder(state).find((o) => String(o.id) === String(id ?? ''))
}

/** The placement that holds `order`. */
export function placementOf(state, order) {
  return store(state).placements.find((p) => p.orders.includes(order))
}

/** Whether `userId` is the order's buyer ("buyer") or its shop's owner ("seller"). */
export function roleOf(order, userId) {
  if (order.buyerId === String(userId)) return 'buyer'
  return String(order.sellerUserId ?? '') === String(userId) ? 'seller' : null
}

const yuanText = (cents) => (Math.round(cents) / 100).toFixed(2)

/** An order as the order endpoints answer it (`OrderDetail`). */
export function orderRecord(order) {
  const m = order.money
  const lineCount = order.lines.length || 1
  return {
    id: order.id,
    orderSn: order.orderSn,
    subOrderSn: order.subOrderSn,
    status: order.status,
    shopId: order.shopId,
    shopName: order.shopName,
    sellerUserId: order.sellerUserId,
    groupType: order.groupType ?? 1,
    orderGoods: order.lines.map((l) => ({
      id: l.lineId,
      goodsSn: l.goodsSn,
      goodsTitle: l.goodsTitle,
      goodsImg: l.goodsImg,
      goodsPrice: yuanText(l.priceCents),
      goodsNum: l.goodsNum,
      goodsTypeLink: l.goodsTypeLink,
      goodsTypeNameLine: l.goodsTypeNameLine ?? '[]',
      specialType: l.specialType ?? '',
      upArgsStr: l.upArgsStr ?? '{}',
      // A refund may be asked for once the order is paid and until it is evaluated or ended.
      isShowRefund: l.refundStatus === -1 && [1, 2, 3].includes(order.status),
      refundStatus: l.refundStatus ?? -1,
      refundId: l.refundId ?? 0,
      refundableAmount: yuanText(Math.floor(m.payCents / lineCount)),
      couponMoney: yuanText(Math.floor(m.couponCents / lineCount)),
    })),
    orderMoney: yuanText(m.orderCents),
    freight: yuanText(m.freightCents),
    couponMoney: yuanText(m.couponCents),
    shopCouponMoney: yuanText(m.shopCouponCents),
    baseBaobeiFee: yuanText(m.baopeiCents),
    payMoney: yuanText(m.payCents),
    payablesMoney: order.status === ORDER_STATUS.toPay ? yuanText(m.payCents) : '0',
    createdAt: order.createdAt,
    payTime: order.payTime,
    sendTime: order.sendTime,
    completeTime: order.completeTime,
    AutoCancelHours: order.autoCancelMs / 3600000,
    AutoConfirmReceiveDays: AUTO_CONFIRM_RECEIVE_DAYS,
    deliveryAddress: order.deliveryAddress ?? '',
    expressNo: order.expressNo ?? '',
    isSharedCoupon: !!order.isSharedCoupon,
    externalMerchantId: order.externalMerchantId ?? '',
  }
}
