// Account cancellation: the check that the caller's account may go, and its removal with a code
// to the bound phone. A removed account's sessions end, its favourites and address books go, and
// its phone can register anew.
import { family, fail, ok } from './index.js'
import { endSessionsOf, signedIn } from '../auth.js'
import { spendCodes } from '../sms.js'
import { removeUser, userById } from '../users.js'
import { dropFavourites } from '../favourites.js'
import { dropBrowse } from '../browse.js'
import { dropAddresses } from '../addresses.js'
import { ORDER_STATUS, everyOrder } from '../orders.js'

const CANCELLATION_CODE = 21
export const UNFINISHED_ORDERS = '账号内有未完成的订单，无法注销'

const OPEN_STATUSES = new Set([ORDER_STATUS.toPay, ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.offlineReview])

/**
 * Orders to pay, paid and not yet shipped, shipped and not yet received, or in offline review, as
 * the buyer or as the shop's owner.
 */
function unfinishedOrders(state, account) {
  const me = String(account.userId)
  return everyOrder(state).some((o) => (o.buyerId === me || String(o.sellerUserId ?? '') === me) && OPEN_STATUSES.has(o.status))
}

/** The caller's account when it may be cancelled, or the refusal. */
function cancellable(state, user) {
  const account = userById(state, user.userId)
  if (!account) return { refused: fail('用户不存在') }
  if (unfinishedOrders(state, account)) return { refused: fail(UNFINISHED_ORDERS) }
  return { account }
}

family((api) => {
  api.set(
    'api/user/checkCanLogout',
    signedIn(({ state, user }) => {
      const { refused } = cancellable(state, user)
      return refused ?? ok(null, '可以注销')
    }),
  )

  api.set(
    'api/user/logout',
    signedIn(({ fields, state, user }) => {
      // Checked again: the check page may be skipped.
      const { account, refused } = cancellable(state, user)
      if (refused) return refused
      if (!account.phone) return fail('未绑定手机号')
      const wrong = spendCodes(state, [[account.phone, CANCELLATION_CODE, fields.code]])
      if (wrong) return fail(wrong.msg)
      removeUser(state, account.userId)
      endSessionsOf(state, account.userId)
      dropFavourites(state, account.userId)
      dropBrowse(state, account.userId)
      dropAddresses(state, account.userId)
      return ok(null, '注销成功')
    }),
  )
})
