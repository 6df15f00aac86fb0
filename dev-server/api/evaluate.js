// The reviews of a goods, newest first, paged, under a filter (`level`: 1 good, 2 neutral or
// bad, 3 with pictures), with the counts of all the goods' reviews beside each page.
import { family, fail, ok } from './index.js'
import { BAD, evaluationsOf, GOOD, mediaOf, NEUTRAL } from '../evaluations.js'
import { findGoodsDetail } from '../fixtures/goodsDetails.js'

/**
 * Keyed by the `level` a call sends; the same tests also produce the three totals in the answer.
 * Level 3 overlaps the other two, so the totals need not add up to the review count.
 */
const FILTERS = {
  1: (r) => r.EvaluateLevel === GOOD,
  2: (r) => r.EvaluateLevel === NEUTRAL || r.EvaluateLevel === BAD,
  3: (r) => mediaOf(r).length > 0,
}

family((api) => {
  api.set('api/goods/goodsEvaluateList', ({ fields, state }) => {
    const sn = String(fields.goodsSn ?? '').trim()
    if (!sn) return fail('商品编号不能为空')
    if (!findGoodsDetail(sn)) return fail('商品不存在')
    const level = fields.level === undefined || fields.level === '' ? null : String(fields.level)
    if (level !== null && !(level in FILTERS)) return fail('评价类型有误')
    // `filter` yields a new array, so the in-place sort leaves the stored order alone. Equal
    // `createdAt` values fall back to the higher id first, which keeps pages stable between calls.
    const all = evaluationsOf(state)
      .filter((r) => r.goodsSn === sn)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
    const rows = level === null ? all : all.filter(FILTERS[level])
    // Unreadable or zero values take the default, then the limits apply: a `pageSize` of 0 gives
    // 10, -5 gives 1, 500 gives 100.
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    return ok({
      list: JSON.parse(JSON.stringify(rows.slice((page - 1) * pageSize, page * pageSize))),
      count: rows.length,
      imgNum: all.filter(FILTERS[3]).length,
      acclaimNum: all.filter(FILTERS[1]).length,
      neutralANDBadReviewNum: all.filter(FILTERS[2]).length,
    })
  })
})
