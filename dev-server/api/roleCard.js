// The role card family: the signed-in buyer's cards (listed for every game, paged), adding,
// changing and deleting them, and the cross-server groups of a game.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { addCard, cardsOf, crossGroupsOf, deleteCards, editCard } from '../roleCards.js'

/**
 * Page and size are read leniently: a missing or unreadable page becomes 1 and a size 10, and the
 * size is held between 1 and max. With max 100, a page of -2 and a size of 250 give 1 and 100.
 */
const pageOf = (fields, max) => {
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(max, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  return { page, pageSize }
}
/**
 * Copies a card without its owner's id, so the stored card keeps its userId while the answer omits
 * it.
 */
const plain = ({ userId, ...card }) => card

family((api) => {
  api.set('api/my/getRoleCardList', signedIn(({ fields, state, user }) => {
    const all = cardsOf(state, user.userId)
    const { page, pageSize } = pageOf(fields, 100)
    return ok({ list: all.slice((page - 1) * pageSize, page * pageSize).map(plain), count: all.length })
  }))
  api.set('api/my/addRoleCard', signedIn(({ fields, state, user }) => {
    // The refusal is tested before the card is used, since plain() would throw on an undefined
    // card.
    const { card, refusal } = addCard(state, user.userId, fields)
    return refusal ? fail(refusal) : ok(plain(card), '添加成功')
  }))
  api.set('api/my/editRoleCard', signedIn(({ fields, state, user }) => {
    const { card, refusal } = editCard(state, user.userId, fields)
    return refusal ? fail(refusal) : ok(plain(card), '修改成功')
  }))
  api.set('api/my/deleteRoleCard', signedIn(({ fields, state, user }) => {
    const { refusal } = deleteCards(state, user.userId, fields.ids)
    return refusal ? fail(refusal) : ok(null, '删除成功')
  }))
  // Registered without signedIn, as it reads nothing that belongs to a user.
  api.set('api/goods/getAreaList', ({ fields }) => {
    if (!fields.gameId) return fail('游戏不能为空')
    const all = crossGroupsOf(fields.gameId)
    const { page, pageSize } = pageOf(fields, 1000)
    return ok({ list: all.slice((page - 1) * pageSize, page * pageSize), count: all.length })
  })
})
