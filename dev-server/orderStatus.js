// What the order store and the stores beside it (payments, refunds) share: the order statuses and
// the backend's way of writing a time. Below all of them, so each imports it one way.

export const ORDER_STATUS = {
  toPay: 0, toShip: 1, toReceive: 2, toEvaluate: 3, evaluated: 4, offlineReview: 5,
  timedOut: 6, buyerCancelled: 7, sellerCancelled: 8, offlineRefused: 9, refunded: 10,
}

/** The order lists' tabs (1 to pay, 2 to ship, 3 to receive, 4 to evaluate) → the status each lists. */
export const TAB_STATUS = { 1: ORDER_STATUS.toPay, 2: ORDER_STATUS.toShip, 3: ORDER_STATUS.toReceive, 4: ORDER_STATUS.toEvaluate }

const pad = (n, w = 2) => String(n).padStart(w, '0')

/** A time as the backend writes it: "YYYY-MM-DD HH:mm:ss", local time. */
export function dateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
