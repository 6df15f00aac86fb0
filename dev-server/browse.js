// Each user's browsing records: one per goods, newest first, written when a signed-in user loads
// a goods detail. An account starts with its fixture's records (`browsedGoods`).
import { serverNow } from './auth.js'
import { userById } from './users.js'

/** China time, as the backend writes it: date and time joined by "T", no zone. */
const ZONE_MS = 8 * 3600 * 1000

export function browseTime(ms) {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 19)
}

function store(state) {
  return (state.browse ??= { seq: 0, byUser: new Map() })
}

/** A user's records, newest first: { id, goodsId, createdAt }. */
export function browseOf(state, userId) {
  const s = store(state)
  const key = String(userId)
  if (!s.byUser.has(key)) {
    const seeds = userById(state, userId)?.browsedGoods ?? []
    s.byUser.set(key, seeds.map((b) => ({ id: ++s.seq, goodsId: Number(b.goodsId), createdAt: b.createdAt })))
  }
  return s.byUser.get(key)
}

/** A view of a goods: its earlier record goes, a new one leads the list. */
export function recordView(state, userId, goodsId) {
  const list = browseOf(state, userId)
  const at = list.findIndex((r) => r.goodsId === Number(goodsId))
  if (at >= 0) list.splice(at, 1)
  list.unshift({ id: ++store(state).seq, goodsId: Number(goodsId), createdAt: browseTime(serverNow(state)) })
}

/**
 * Removes the user's records with these ids; every id must be one of the user's own, else nothing
 * is removed and false comes back.
 */
export function deleteBrowse(state, userId, ids) {
  const list = browseOf(state, userId)
  const wanted = new Set(ids.map(String))
  if (!ids.length || [...wanted].some((id) => !list.some((r) => String(r.id) === id))) return false
  for (let i = list.length - 1; i >= 0; i--) if (wanted.has(String(list[i].id))) list.splice(i, 1)
  return true
}

/** Forgets a user's records (a cancelled account). */
export function dropBrowse(state, userId) {
  state.browse?.byUser.delete(String(userId))
}
