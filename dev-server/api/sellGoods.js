// The selling family: publish a goods (a new one or a draft), update one, save a draft or edit
// one, always on the signed-in seller's own records.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { addDraft, editDraft, goodsBodyProblem, ownDraft, ownGoods, publish, update } from '../sellerGoods.js'

const NO_GOODS = '商品不存在'
const NO_DRAFT = '草稿不存在'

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
      const problem = goodsBodyProblem(state, fields)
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
      const problem = goodsBodyProblem(state, fields)
      if (problem) return fail(problem)
      editDraft(state, draft, fields)
      return ok(null, '保存成功')
    }),
  )
})
