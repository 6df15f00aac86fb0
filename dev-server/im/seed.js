// The IM fixtures laid into every new stand-in state: a user with a conversation of every
// category, and a one-to-one history of 25 messages between a buyer and a personal seller.
import { serverNow } from '../auth.js'
import { findShop } from '../fixtures/shops.js'
import { AGENT_ID, CONTENT, SYSTEM_SENDER, ensureGroup, imState, onImStateMade, postNotification, sendAs } from './core.js'
import { seedNotifications } from './notifications.js'

/** Has a conversation of each category, all read. */
export const IM_CATEGORIES_USER = 10700
/** Holds HISTORY_LENGTH one-to-one messages with HISTORY_SELLER, all read. */
export const IM_HISTORY_USER = 10701
/** The personal seller of that history (the owner of shop 9). */
export const HISTORY_SELLER = 20009
export const HISTORY_LENGTH = 25
/** The order serial of the seeded order group. */
export const SEED_ORDER_SN = '2026010100000101'

const MINUTE = 60_000

function markAllRead(state, userId) {
  for (const c of imState(state).convs.get(String(userId))?.values() ?? []) c.unreadCount = 0
}

function shopEx(shopId) {
  const shop = findShop(shopId)
  return { shopName: shop.shopName, shopheadImg: shop.handImg, sellerId: String(shop.userId) }
}

/** @param {any} state */
export function seedConversations(state) {
  // First, so the notifications below are each conversation's latest.
  seedNotifications(state)
  const start = serverNow(state) - 3 * 24 * 60 * MINUTE
  let t = start
  const next = (gap = MINUTE) => (t += gap)
  const u = String(IM_CATEGORIES_USER)
  const text = (from, target, content) => sendAs(state, from, target, CONTENT.text, { content }, { sendTime: next() })

  const shop = ensureGroup(state, `shop-4-${u}-kf`, [u, AGENT_ID], shopEx(4), { sendTime: next() })
  text(AGENT_ID, { groupID: shop.groupID }, '您好，请问有什么可以帮您？')
  const order = ensureGroup(state, `order-${SEED_ORDER_SN}-${u}-kf`, [u, AGENT_ID], {
    ...shopEx(6),
    goodsInfoStr: {
      subOrderSn: SEED_ORDER_SN, bigTitle: '王者荣耀 V8 全英雄账号', price: 388, goodsNum: 1, createTime: '2026-01-01 10:00:00',
      status: 2, goodsTypeLink: '[1,11,1101]',
      specialData: {
        area: { pingyin: 'area', upperName: '区服', ids: '110101', names: '安卓QQ区', children: [{ pingyin: 'server', upperName: '服务器', ids: '11010101', names: '安卓QQ1区' }] },
      },
    },
  }, { sendTime: next() })
  text(AGENT_ID, { groupID: order.groupID }, '订单支付完成')
  const official = ensureGroup(state, `official-0-${u}-kf`, [u, AGENT_ID], { shopName: '官方客服', shopheadImg: '', sellerId: '' }, { sendTime: next() })
  text(AGENT_ID, { groupID: official.groupID }, '欢迎咨询平台客服')
  const xt = ensureGroup(state, '平台活动-xt', [u, SYSTEM_SENDER], { shopName: '平台活动' }, { tip: false })
  text(SYSTEM_SENDER, { groupID: xt.groupID }, '新年活动已开始')
  const other = ensureGroup(state, '买家交流群', [u, '20004'], { shopName: '买家交流群' }, { tip: false })
  text('20004', { groupID: other.groupID }, '大家好')
  text('20004', { recvID: u }, '你好，东西还在的')
  postNotification(state, u, {
    notificationName: '商品审核通过', text: '您发布的商品已通过审核', notificationType: 1,
    ex: JSON.stringify({ reason: '', mainImage: '', bigTitle: '九成新机械键盘', goodsSn: 'SP2026000256' }),
  }, { sendTime: next() })
  markAllRead(state, u)

  t = start
  const buyer = String(IM_HISTORY_USER)
  const seller = String(HISTORY_SELLER)
  for (let i = 1; i <= HISTORY_LENGTH; i++) {
    const from = i % 2 ? buyer : seller
    text(from, { recvID: from === buyer ? seller : buyer }, `第${i}条消息`)
  }
  markAllRead(state, buyer)
  markAllRead(state, seller)
}

// Every new IM record starts with these conversations.
onImStateMade(seedConversations)
