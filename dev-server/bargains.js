// The buyers' price offers on game accounts, in the stand-in's state. An offer starts waiting
// (status 0); the seller's side moves it on.

export const WAITING = 0
export const AGREED = 1
export const REFUSED = 2
export const WITHDRAWN = 3

function book(state) {
  state.bargains ??= { nextId: 1, offers: [] }
  return state.bargains
}

/** Every offer kept, oldest first. */
export function bargainsOf(state) {
  return book(state).offers
}

/** The buyer's offer on a goods that still waits for the seller, or undefined. */
export function openOffer(state, buyerId, goodsId) {
  return bargainsOf(state).find((o) => String(o.buyerId) === String(buyerId) && o.goodsId === goodsId && o.status === WAITING)
}

/** Keeps a new waiting offer and answers it. */
export function addOffer(state, offer) {
  const b = book(state)
  const kept = { id: b.nextId++, status: WAITING, ...offer }
  b.offers.push(kept)
  return kept
}

/** The offer with this id, or undefined. */
export function offerById(state, id) {
  const n = Number(id)
  return bargainsOf(state).find((o) => o.id === n)
}

/**
 * One page of a user's offers, newest first: `side` 1 those the user made, 2 those made on the
 * user's goods; `status` (when given) filters, `keyword` searches serial and title.
 */
export function offersPage(state, userId, { side, status, keyword, page, pageSize }) {
  const mine = (o) => String(Number(side) === 2 ? o.sellerId : o.buyerId) === String(userId)
  const words = String(keyword ?? '').trim()
  const wanted = status === undefined || status === '' ? null : Number(status)
  const rows = bargainsOf(state)
    .filter((o) => mine(o) && (wanted === null || o.status === wanted) && (!words || o.goodsSn.includes(words) || String(o.bigTitle).includes(words)))
    .reverse()
  const size = Math.min(50, Math.max(1, Number(pageSize) || 10))
  const at = Math.max(1, Number(page) || 1)
  return { rows: rows.slice((at - 1) * size, at * size), count: rows.length }
}
