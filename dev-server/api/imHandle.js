// The IM family: the IM login token of the signed-in user, and the customer-service group of an
// order, a goods or a named service group.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { findOrder, onOrderStatus } from '../orders.js'
import { findGoodsDetail } from '../fixtures/goodsDetails.js'
import { findShop } from '../fixtures/shops.js'
import { userById } from '../users.js'
import { AGENT_ID, ensureGroup, imState, issueImToken, updateGroupEx } from '../im/core.js'
// The IM service's fixtures, laid into every new IM record.
import '../im/seed.js'

/** The platform numbers the IM service knows: 1 iOS, 2 Android, 3 Windows, 4 macOS, 5 web, 6 mini program, 7 Linux. */
const PLATFORMS = /^[1-7]$/

const PLATFORM_SHOP = { shopName: '官方店铺', shopheadImg: '', sellerId: '' }
const OFFICIAL = { shopName: '官方客服', shopheadImg: '', sellerId: '' }

function shopExOf(shopId) {
  if (String(shopId) === '0') return PLATFORM_SHOP
  const shop = findShop(shopId)
  return shop ? { shopName: shop.shopName, shopheadImg: shop.handImg, sellerId: String(shop.userId) } : null
}

const kindOf = (goods) => {
  try {
    return Number(JSON.parse(goods.goodsTypeLink || '[]')[0])
  } catch {
    return 0
  }
}

/** The order's goods as an order group shows them. */
function goodsInfoOf(order) {
  const line = order.lines[0] ?? {}
  let specialData = {}
  try {
    specialData = JSON.parse(line.upArgsStr || '{}').specialData ?? {}
  } catch {
    // a listing without readable values shows none
  }
  return {
    subOrderSn: order.subOrderSn, bigTitle: line.goodsTitle ?? '', price: (line.priceCents ?? 0) / 100, goodsNum: line.goodsNum ?? 1,
    createTime: order.createdAt, status: order.status, goodsTypeLink: line.goodsTypeLink ?? '', specialData,
  }
}

// A new status of an order reaches every order group of it (the buyer's and the seller's) as a
// new order summary in the group's extra data, with a new updateTime.
onOrderStatus((state, order) => {
  if (!state.im) return
  const prefix = `order-${order.subOrderSn}-`
  for (const g of imState(state).groups.values()) {
    if (g.groupName.startsWith(prefix) && g.groupName.endsWith('-kf')) updateGroupEx(state, g.groupID, { goodsInfoStr: goodsInfoOf(order) })
  }
})

/** The order group of a sub-order the caller buys or sells, or an error text. */
function orderGroup(state, subOrderSn, userId) {
  const order = findOrder(state, subOrderSn)
  if (!order || (String(order.buyerId) !== userId && String(order.sellerUserId) !== userId)) return { error: '订单不存在' }
  return {
    name: `order-${order.subOrderSn}-${userId}-kf`,
    ex: { shopName: order.shopName, shopheadImg: findShop(order.shopId)?.handImg ?? '', sellerId: String(order.sellerUserId), goodsInfoStr: goodsInfoOf(order) },
  }
}

/** The shop group that the goods' detail page names: its own shop's where that shop serves, else the platform's. */
function goodsGroup(goodsSn, userId) {
  const goods = findGoodsDetail(goodsSn)
  if (!goods) return { error: '商品不存在' }
  const shop = goods.shopGoodsDetil ?? {}
  const own = kindOf(goods) === 1 ? !!shop.isGameServed : !!shop.isCompanies
  const shopId = own ? shop.id : 0
  return { name: `shop-${shopId}-${userId}-kf`, ex: shopExOf(shopId) }
}

const SERVICE_NAME = /^(order|shop|official)-(.+)-([^-]+)-kf$/

/** A named group: a service-group name must be the caller's own; no name may hold another user's id. */
function namedGroup(state, groupName, userId) {
  const m = SERVICE_NAME.exec(groupName)
  if (m) {
    if (m[3] !== userId) return { error: '无权访问该会话' }
    if (m[1] === 'order') return orderGroup(state, m[2], userId)
    if (m[1] === 'shop') {
      const ex = shopExOf(m[2])
      return ex ? { name: groupName, ex } : { error: '店铺不存在' }
    }
    return { name: groupName, ex: OFFICIAL }
  }
  for (const id of groupName.match(/\d+/g) ?? []) {
    if (id !== userId && userById(state, id)) return { error: '无权访问该会话' }
  }
  return { name: groupName, ex: { shopName: groupName, shopheadImg: '', sellerId: '' } }
}

family((api) => {
  api.set(
    'api/imHandle/imLogin',
    signedIn(({ fields, state, user }) => {
      if (!PLATFORMS.test(fields.platformId ?? '')) return fail('platformId 无效')
      // Kept for the IM gateway, which accepts only tokens issued here for this very user.
      return ok({ token: issueImToken(state, user.userId, fields.platformId) })
    }),
  )

  api.set(
    'api/imHandle/imAutoAssignKefu',
    signedIn(({ fields, state, user }) => {
      if (imState(state).kefuOff) return fail('暂无客服在线')
      const userId = String(user.userId)
      const subOrderSn = String(fields.subOrderSn ?? '').trim()
      const goodsSn = String(fields.goodsSn ?? '').trim()
      const groupName = String(fields.groupName ?? '').trim()
      const found = subOrderSn ? orderGroup(state, subOrderSn, userId)
        : goodsSn ? goodsGroup(goodsSn, userId)
          : groupName ? namedGroup(state, groupName, userId)
            : { error: '缺少会话信息' }
      if (found.error) return fail(found.error)
      const group = ensureGroup(state, found.name, [userId, AGENT_ID], found.ex)
      return ok({ groupID: group.groupID })
    }),
  )
})
