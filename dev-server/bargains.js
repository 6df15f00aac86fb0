// The buyers' price offers on game accounts, in the stand-in's state. An offer starts waiting
// (status 0); the seller's side moves it on.

export const WAITING = 0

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
