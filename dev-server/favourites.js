// Each user's favourite goods (ids), in the stand-in's state; an account starts with its fixture's.
import { userById } from './users.js'

/** The set of goods ids a user holds among favourites (the account's own at first use). */
export function favouritesOf(state, userId) {
  const all = (state.favourites ??= new Map())
  const key = String(userId)
  if (!all.has(key)) all.set(key, new Set(userById(state, userId)?.favouriteGoodsIds ?? []))
  return all.get(key)
}

/** Forgets a user's favourites (a cancelled account). */
export function dropFavourites(state, userId) {
  state.favourites?.delete(String(userId))
}
