// The goods detail and the favourites: one goods by serial (with the caller's favourite flag),
// its recent purchases, adding a favourite, removing one or several.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { favouritesOf } from '../favourites.js'
import { recordView } from '../browse.js'
import { findGoodsDetail, isKnownGoodsId } from '../fixtures/goodsDetails.js'
import { recentBuysOf } from '../fixtures/goodsSkus.js'
import { onSaleSellerGoods, sellerGoodsDetail } from '../sellerGoods.js'
import { userById } from '../users.js'
import { piecesHeld } from '../orders.js'

const NO_GOODS = '商品不存在'

/** A seller's goods on sale, with the seller's name as its shop's. */
export function sellerDetail(state, goods) {
  if (!goods) return undefined
  const name = userById(state, goods.userId)?.nickName
  return sellerGoodsDetail(state, goods, name ? `${name}的店铺` : '个人店铺')
}

const isGameGoods = (d) => /^\[\s*1\s*[,\]]/.test(String(d.goodsTypeLink ?? ''))

family((api) => {
  api.set('api/goods/goodsDetail', ({ fields, state, user }) => {
    const fixture = findGoodsDetail(fields.goodsSn)
    const detail = fixture ?? sellerDetail(state, onSaleSellerGoods(state, fields.goodsSn))
    if (!detail) return fail(NO_GOODS)
    // A game goods' stock is what open and paid orders leave: a sold or reserved account shows none.
    if (fixture && isGameGoods(detail)) detail.goodsNum = Math.max(0, Number(detail.goodsNum) - piecesHeld(state, detail.id))
    detail.isFollow = user && favouritesOf(state, user.userId).has(detail.id) ? 1 : 0
    // A signed-in user's view is a browsing record.
    if (user) recordView(state, user.userId, detail.id)
    return ok(detail)
  })

  // The latest purchases of a goods, newest first, paged; at most 100 are kept for it.
  api.set('api/goods/goodsRecentlyBuy', ({ fields }) => {
    if (!isKnownGoodsId(fields.goodsId)) return fail(NO_GOODS)
    const all = recentBuysOf(fields.goodsId).slice(0, 100)
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    return ok({ list: all.slice((page - 1) * pageSize, page * pageSize), count: all.length })
  })

  api.set('api/goods/addCollect', signedIn(({ fields, state, user }) => {
    if (!isKnownGoodsId(fields.goodsId)) return fail(NO_GOODS)
    favouritesOf(state, user.userId).add(Number(fields.goodsId))
    return ok(null, '收藏成功')
  }))

  // One id, or a comma-separated list (the favourites page removes several at once); a goods
  // that no longer exists can still leave the caller's own favourites.
  api.set('api/my/deleteCollect', signedIn(({ fields, state, user }) => {
    const ids = String(fields.goodsId ?? '').split(',').map((s) => s.trim())
    const mine = favouritesOf(state, user.userId)
    if (!ids.length || ids.some((id) => !isKnownGoodsId(id) && !mine.has(Number(id)))) return fail(NO_GOODS)
    for (const id of ids) mine.delete(Number(id))
    return ok(null, '已取消收藏')
  }))
})
