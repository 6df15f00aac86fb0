// The system notifications of every fixture user: 25 in their notification conversation
// (`sn_` + the user id), of types 1 (a goods review: passed, or failed with its reason), 2 (coupon
// news) and 3 (no target), one of them with a detail that is not JSON; all read.
import { serverNow } from '../auth.js'
import { fixtureUsers } from '../fixtures/users.js'
import { findGoods } from '../fixtures/catalogue.js'
import { imState, postNotification } from './core.js'

export const NOTIFICATION_COUNT = 25
/** The one whose detail is not JSON (1-based, oldest first). */
export const PLAIN_TEXT_NOTIFICATION = 12

const HOUR = 3_600_000
const GOODS = ['SP2026000002', 'SP2026000031', 'SP2026000182', 'SP2026000244']
const REASONS = ['商品图片不清晰，请重新上传', '标题含有违规词，请修改后重新提交', '价格明显偏离市场价', '']

/** The notification conversation's id of a user. */
export const notificationConversationId = (userId) => `sn_${userId}`

/** The detail of the `i`-th notification (1-based), as JSON text or, once, plain text. */
export function notificationDetail(i) {
  if (i === PLAIN_TEXT_NOTIFICATION) return '系统维护通知：今晚23:00至次日1:00暂停服务'
  const kind = ((i - 1) % 3) + 1
  if (kind === 1) {
    const goods = findGoods(GOODS[i % GOODS.length])
    const reason = REASONS[i % REASONS.length]
    const ex = { reason, mainImage: JSON.parse(goods.mainImage)[0], bigTitle: goods.bigTitle, goodsSn: goods.goodsSn }
    return JSON.stringify({
      notificationName: reason ? '商品审核未通过' : '商品审核通过',
      text: reason ? '您发布的商品未通过审核，请修改后重新提交' : '您发布的商品已通过审核，已上架出售',
      notificationType: 1,
      ex: JSON.stringify(ex),
    })
  }
  if (kind === 2) return JSON.stringify({ notificationName: '优惠券到账', text: `您获得一张满100减${5 + (i % 5)}元优惠券，请在我的优惠券中查看`, notificationType: 2, ex: '' })
  return JSON.stringify({ notificationName: '平台通知', text: `平台服务升级公告（第${i}期），感谢您的支持`, notificationType: 3, ex: '{}' })
}

/** @param {any} state */
export function seedNotifications(state) {
  const start = serverNow(state) - 30 * 24 * HOUR
  for (const { userId } of fixtureUsers) {
    for (let i = 1; i <= NOTIFICATION_COUNT; i++) {
      postNotification(state, userId, notificationDetail(i), { sendTime: start + i * HOUR, clientMsgID: `sn-${userId}-${i}` })
    }
    const conv = imState(state).convs.get(String(userId))?.get(notificationConversationId(userId))
    if (conv) conv.unreadCount = 0
  }
}
