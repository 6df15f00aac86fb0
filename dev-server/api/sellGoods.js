// The selling family: publish a goods (a new one or a draft), update one, save a draft or edit
// one, always on the signed-in seller's own records.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { goodsTypeChildren } from '../fixtures/goodsTypes.js'
import { addDraft, changeShelf, editDraft, goodsBodyProblem, ownDraft, ownGoods, publish, sellerPage, update } from '../sellerGoods.js'

const NO_GOODS = '商品不存在'
const NO_DRAFT = '草稿不存在'
/** The used-goods root of the goods-type tree. */
const USED_ROOT = 3

/** The used-goods categories a goods can be listed under (leaves) whose names occur in `keyword`, depth first in the tree's order. */
function categoriesIn(keyword) {
  const words = String(keyword ?? '')
  const out = []
  const walk = (nodes) => {
    for (const n of nodes) {
      if (!n.children?.length && n.typeName && words.includes(n.typeName)) out.push(n)
      walk(n.children ?? [])
    }
  }
  if (words.trim()) walk(goodsTypeChildren(USED_ROOT))
  return out
}

family((api) => {
  api.set(
    'api/goods/publishGoods',
    signedIn(({ fields, state, user }) => {
      const draftAsked = fields.draftId !== undefined && fields.draftId !== ''
      const draft = draftAsked ? ownDraft(state, user.userId, fields.draftId) : null
      if (draftAsked && !draft) return fail(NO_DRAFT)
      const problem = goodsBodyProblem(state, fields)
      if (problem) return fail(problem)
      const goods = publish(state, user.userId, fields, draft)
      return ok({ id: goods.id, goodsSn: goods.goodsSn }, '发布成功，等待审核')
    }),
  )

  api.set(
    'api/goods/updateGoods',
    signedIn(({ fields, state, user }) => {
      const goods = ownGoods(state, user.userId, fields.id)
      if (!goods) return fail(NO_GOODS)
      const problem = goodsBodyProblem(state, fields)
      if (problem) return fail(problem)
      update(state, goods, fields)
      return ok(null, '修改成功，等待审核')
    }),
  )

  api.set(
    'api/goods/addGoodsDraft',
    signedIn(({ fields, state, user }) => {
      const problem = goodsBodyProblem(state, fields, { draft: true })
      if (problem) return fail(problem)
      const draft = addDraft(state, user.userId, fields)
      return ok({ id: draft.id }, '保存成功')
    }),
  )

  api.set(
    'api/goods/editGoodsDraft',
    signedIn(({ fields, state, user }) => {
      const draft = ownDraft(state, user.userId, fields.id)
      if (!draft) return fail(NO_DRAFT)
      const problem = goodsBodyProblem(state, fields, { draft: true })
      if (problem) return fail(problem)
      editDraft(state, draft, fields)
      return ok(null, '保存成功')
    }),
  )

  // Categories suggested by a used goods' title.
  api.set('api/goods/getKeywordGoodsType', ({ fields }) => ok(categoriesIn(fields.keyword)))

  // The seller's own lists: goods of one listing state, and drafts; both by title words.
  api.set(
    'api/goods/getMyGoodsList',
    signedIn(({ fields, state, user }) => {
      const { rows, count } = sellerPage(state, user.userId, fields)
      return ok({ goodsList: rows, count })
    }),
  )

  api.set(
    'api/goods/goodsDraftList',
    signedIn(({ fields, state, user }) => {
      const { rows, count } = sellerPage(state, user.userId, { ...fields, drafts: true })
      return ok({ list: rows, count })
    }),
  )

  // Off the shelf (3) and back on (2), on the seller's own goods only.
  api.set(
    'api/goods/editStatusGoods',
    signedIn(({ fields, state, user }) => {
      const goods = ownGoods(state, user.userId, fields.ids)
      if (!goods) return fail(NO_GOODS)
      const problem = changeShelf(goods, fields.status)
      return problem ? fail(problem) : ok(null, '操作成功')
    }),
  )
})
