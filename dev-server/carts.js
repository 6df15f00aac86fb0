// The stand-in's carts: one per user, lines of {id, goodsId, skuId, quantity, selected}, in the
// stand-in's state. Line ids are unique across all users, so a call can name another user's line
// and be refused. Prices, stock and the goods' own fields are read from the goods records when a
// line is shown; a line keeps only what the buyer chose.
import { seededCartLines } from './fixtures/carts.js'

function store(state) {
  if (!state.carts) {
    const lines = new Map()
    seededCartLines.forEach(({ userId, ...line }, i) => {
      const key = String(userId)
      if (!lines.has(key)) lines.set(key, [])
      lines.get(key).push({ id: i + 1, ...line })
    })
    state.carts = { nextId: seededCartLines.length + 1, lines }
  }
  return state.carts
}

/** A user's cart lines, in the order they were added. */
export function cartOf(state, userId) {
  const s = store(state)
  const key = String(userId)
  if (!s.lines.has(key)) s.lines.set(key, [])
  return s.lines.get(key)
}

/** The cart count: the number of lines. */
export function cartCount(state, userId) {
  return cartOf(state, userId).length
}

/** The user's line of a goods and SKU (0 for none), or undefined. */
export function lineOf(state, userId, goodsId, skuId) {
  return cartOf(state, userId).find((l) => l.goodsId === Number(goodsId) && l.skuId === Number(skuId || 0))
}

/** Adds a line to a user's cart; answers it. */
export function addLine(state, userId, { goodsId, skuId, quantity, selected }) {
  const line = { id: store(state).nextId++, goodsId: Number(goodsId), skuId: Number(skuId || 0), quantity, selected }
  cartOf(state, userId).push(line)
  return line
}

/** The user's own line of an id, or undefined. */
export function findLine(state, userId, id) {
  return cartOf(state, userId).find((l) => String(l.id) === String(id ?? ''))
}

/** Removes the user's lines of these ids; answers how many went. */
export function removeLines(state, userId, ids) {
  const cart = cartOf(state, userId)
  const wanted = new Set(ids.map(String))
  const kept = cart.filter((l) => !wanted.has(String(l.id)))
  const removed = cart.length - kept.length
  cart.splice(0, cart.length, ...kept)
  return removed
}
