// The goods detail and the favourites: one goods by serial (with the caller's favourite flag),
// adding a favourite, removing one or several.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { favouritesOf } from '../favourites.js'
import { findGoodsDetail, isKnownGoodsId } from '../fixtures/goodsDetails.js'

const NO_GOODS = '商品不存在'

family((api) => {
  api.set('api/goods/goodsDetail', ({ fields, state, user }) => {
    const detail = findGoodsDetail(fields.goodsSn)
    if (!detail) return fail(NO_GOODS)
    detail.isFollow = user && favouritesOf(state, user.userId).has(detail.id) ? 1 : 0
    return ok(detail)
  })

  api.set('api/goods/addCollect', signedIn(({ fields, state, user }) => {
    if (!isKnownGoodsId(fields.goodsId)) return fail(NO_GOODS)
    favouritesOf(state, user.userId).add(Number(fields.goodsId))
    return ok(null, '收藏成功')
  }))

  // One id, or a comma-separated list (the favourites page removes several at once).
  api.set('api/my/deleteCollect', signedIn(({ fields, state, user }) => {
    const ids = String(fields.goodsId ?? '').split(',').map((s) => s.trim())
    if (!ids.length || ids.some((id) => !isKnownGoodsId(id))) return fail(NO_GOODS)
    const mine = favouritesOf(state, user.userId)
    for (const id of ids) mine.delete(Number(id))
    return ok(null, '已取消收藏')
  }))
})
