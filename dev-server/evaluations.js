// The goods' reviews (buyers' evaluations), in the stand-in's state: the seeded ones at start;
// an evaluation a buyer leaves is added here.
import { seededEvaluations } from './fixtures/evaluations.js'

export const GOOD = 1
export const NEUTRAL = 2
export const BAD = 3

/** Every review kept. */
export function evaluationsOf(state) {
  state.evaluations ??= seededEvaluations()
  return state.evaluations
}

/** The media items of a review; text that is no JSON list holds none. */
export function mediaOf(review) {
  try {
    const list = JSON.parse(review.imgOrVideo ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}
