// The goods' reviews (buyers' evaluations), in the stand-in's state: the seeded ones at start;
// an evaluation a buyer leaves is added here.
import { seededEvaluations } from './fixtures/evaluations.js'
import { serverNow } from './auth.js'
import { dateTime } from './orders.js'
import { userById } from './users.js'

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

const LEVELS = [GOOD, NEUTRAL, BAD]
const DEFAULT_AVATAR = 'avatar/default-avatar.png'
const TEXT_MAX = 200

/**
 * An order's evaluation (`evaluateGoods` JSON text): one entry per goods line of the order, each
 * with a level 1 to 3, a text and its stored media (`media(list)` gives the checked items or null).
 * The entries by line, or the refusal text.
 */
export function readEvaluation(order, text, media) {
  let entries
  try {
    entries = JSON.parse(String(text ?? ''))
  } catch {
    return { refusal: '评价内容有误' }
  }
  if (!Array.isArray(entries)) return { refusal: '评价内容有误' }
  const byLine = new Map()
  for (const e of entries) {
    const line = order.lines.find((l) => String(l.lineId) === String(e?.orderGoodsId ?? ''))
    if (!line || byLine.has(line)) return { refusal: '评价内容有误' }
    const level = Number(e.level)
    if (!LEVELS.includes(level)) return { refusal: '请选择评价等级' }
    const description = String(e.description ?? '')
    if ([...description].length > TEXT_MAX) return { refusal: `评价内容不能超过${TEXT_MAX}字` }
    // The media stand nested in the entry, not as text.
    const items = Array.isArray(e.imgOrVideo) ? media(JSON.stringify(e.imgOrVideo)) : null
    if (!items) return { refusal: '图片或视频有误' }
    byLine.set(line, { level, description, items })
  }
  if (byLine.size !== order.lines.length) return { refusal: '请评价订单的每件商品' }
  return { byLine }
}

/** Files the evaluation of each line as a review of its goods, under the buyer's name. */
export function addEvaluations(state, order, byLine) {
  const all = evaluationsOf(state)
  const buyer = userById(state, order.buyerId)
  const createdAt = dateTime(serverNow(state))
  let nextId = all.reduce((m, r) => Math.max(m, r.id), 0) + 1
  for (const [line, e] of byLine) {
    all.push({
      id: nextId++,
      goodsSn: line.goodsSn,
      // A buyer without a picture of their own shows the stand-in's default one.
      avatar: buyer?.avatar || DEFAULT_AVATAR,
      nickName: buyer?.nickName ?? '',
      skuName: line.skuName ?? '',
      createdAt,
      description: e.description,
      imgOrVideo: JSON.stringify(e.items),
      EvaluateLevel: e.level,
    })
  }
}
