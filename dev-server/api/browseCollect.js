// The signed-in user's browsing records and favourites as the personal centre lists them, newest
// first, and the removal of browsing records. A goods that no longer exists comes with an empty
// serial; the detail answer writes the records (api/goodsDetail.js).
import { family, fail, ok, pageOf } from './index.js'
import { signedIn } from '../auth.js'
import { browseOf, deleteBrowse } from '../browse.js'
import { favouritesOf } from '../favourites.js'
import { findGoodsDetailById } from '../fixtures/goodsDetails.js'

/** The goods fields a row shows; a gone goods keeps its id and nothing else. */
function goodsFields(goodsId) {
  const d = findGoodsDetailById(goodsId)
  if (!d) return { goodsSn: '', mainImage: '[]', bigTitle: '', price: '', specialType: '', goodsTypeLink: '', showSign: 0, status: 0 }
  return {
    goodsSn: d.goodsSn,
    mainImage: typeof d.mainImage === 'string' ? d.mainImage : JSON.stringify(d.mainImage ?? []),
    bigTitle: d.bigTitle,
    price: d.price,
    specialType: d.specialType ?? '',
    goodsTypeLink: d.goodsTypeLink ?? '',
    showSign: d.showSign,
    // Sold out: the price is shown struck through.
    status: Number(d.goodsNum) > 0 ? 0 : 1,
  }
}

const ids = (text) => String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean)

family((api) => {
  api.set('api/my/getBrowseList', signedIn(({ fields, state, user }) => {
    const rows = browseOf(state, user.userId).map((r) => {
      const { showSign: _s, status: _t, ...goods } = goodsFields(r.goodsId)
      return { id: r.id, goodsId: r.goodsId, createdAt: r.createdAt, ...goods }
    })
    return ok(pageOf(rows, fields))
  }))

  // Only the caller's own records, all or none.
  api.set('api/my/deleteBrowse', signedIn(({ fields, state, user }) => {
    const chosen = ids(fields.browseid)
    if (!chosen.length) return fail('请选择要删除的记录')
    return deleteBrowse(state, user.userId, chosen) ? ok(null, '删除成功') : fail('记录不存在')
  }))

  api.set('api/my/getCollectList', signedIn(({ fields, state, user }) => {
    const rows = [...favouritesOf(state, user.userId)].reverse().map((goodsId) => ({ goodsId, ...goodsFields(goodsId) }))
    return ok(pageOf(rows, fields))
  }))
})
