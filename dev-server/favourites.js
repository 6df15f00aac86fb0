// Each user's favourite goods (ids), in the stand-in's state.

/** The set of goods ids a user holds among favourites (created empty). */
export function favouritesOf(state, userId) {
  const all = (state.favourites ??= new Map())
  const key = String(userId)
  if (!all.has(key)) all.set(key, new Set())
  return all.get(key)
}
