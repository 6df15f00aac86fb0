// The stand-in's one order store. A placement (`orderSn`) holds one order per shop, each with its
// own serial (`subOrderSn`), its buyer, its status (`OrderStatus`: 0 to pay, 1 to ship, 2 to
// receive, 3 to evaluate, 4 evaluated, 5 offline payment in review, 6 timed out, 7 cancelled by
// the buyer, 8 cancelled by the seller, 9 offline payment refused, 10 refunded), its goods lines
// and its money in whole cents. Checkout makes placements; the cashier, the order lists and the
// after-sales families read and move them along their states.

export const ORDER_STATUS = {
  toPay: 0, toShip: 1, toReceive: 2, toEvaluate: 3, evaluated: 4, offlineReview: 5,
  timedOut: 6, buyerCancelled: 7, sellerCancelled: 8, offlineRefused: 9, refunded: 10,
}
/** Hours after placing at which an unpaid order is cancelled (the cashier counts down 24 h). */
export const AUTO_CANCEL_HOURS = 24

function store(state) {
  state.orders ??= { nextId: 1, nextSerial: 1, placements: [] }
  return state.orders
}

const pad = (n, w = 2) => String(n).padStart(w, '0')
function stamp(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}
export function dateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
 * its `orderSn` and its orders.
 * @param {any} state @param {any} buyerId @param {OrderDraft[]} drafts
 */
export function createPlacement(state, buyerId, drafts) {
  const s = store(state)
  const now = Date.now()
  const orderSn = `P${stamp(now)}${pad(s.nextSerial++, 4)}`
  const orders = drafts.map((d, i) => ({
    id: s.nextId++,
    orderSn,
    subOrderSn: `${orderSn.slice(1)}${pad(i + 1)}`,
    status: ORDER_STATUS.toPay,
    buyerId: String(buyerId),
    shopId: d.shopId,
    shopName: d.shopName,
    sellerUserId: d.sellerUserId,
    lines: d.lines.map((l) => ({ ...l })),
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
    payTime: '',
    sendTime: '',
    completeTime: '',
  }))
  const placement = { orderSn, buyerId: String(buyerId), orders, createdAt: dateTime(now) }
  s.placements.push(placement)
  return placement
}

/** A placement by its serial, or undefined. */
export function findPlacement(state, orderSn) {
  return store(state).placements.find((p) => p.orderSn === String(orderSn ?? ''))
}

/** An order by its own serial, or undefined. */
export function findOrder(state, subOrderSn) {
  for (const p of store(state).placements) {
    const o = p.orders.find((x) => x.subOrderSn === String(subOrderSn ?? ''))
    if (o) return o
  }
  return undefined
}

/** Every order of a buyer, newest first. */
export function ordersOfBuyer(state, buyerId) {
  return store(state).placements.filter((p) => p.buyerId === String(buyerId)).flatMap((p) => p.orders).reverse()
}
