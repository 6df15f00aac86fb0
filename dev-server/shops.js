// The stand-in's shops: a copy of the fixture shops per state, grown by the shop applications
// (a personal shop from the personal entry, a company shop when an application is approved),
// and who follows which shop.
import { shopIds, shopPageFixture } from './fixtures/shops.js'
import { userById } from './users.js'

export const PERSONAL_SHOP = 1
export const COMPANY_SHOP = 2
// Above the fixture shops (1-12).
const FIRST_NEW_ID = 101

function shops(state) {
  if (!state.shops) {
    const byId = new Map(shopIds.map((id) => [String(id), shopPageFixture(id)]))
    state.shops = { byId, nextId: FIRST_NEW_ID, follows: new Map() }
  }
  return state.shops
}

export function shopById(state, shopId) {
  return shops(state).byId.get(String(shopId ?? '')) ?? null
}

/** A new shop owned by `user`, who becomes its owner of `shopType` (1 personal, 2 company). */
export function openShop(state, user, shopType, fields = {}) {
  const s = shops(state)
  const id = s.nextId++
  const shop = {
    id, shopName: user.nickName || `店铺${id}`, isOfficial: 0, isCompanies: shopType === COMPANY_SHOP ? 1 : 0, userId: user.userId,
    avatar: user.avatar || '', background: '', introduction: '', fans: 0, ...fields,
  }
  s.byId.set(String(id), shop)
  Object.assign(user, { shopId: id, shopType })
  return shop
}

function followsOf(state, userId) {
  const f = shops(state).follows
  if (!f.has(String(userId))) f.set(String(userId), new Set())
  return f.get(String(userId))
}

/** Follows the shop, or stops following it; the shop's fans follow suit. Answers whether it is followed now. */
export function toggleFollow(state, userId, shop) {
  const mine = followsOf(state, userId)
  const key = String(shop.id)
  if (mine.has(key)) {
    mine.delete(key)
    shop.fans = Math.max(0, Number(shop.fans) - 1)
    return false
  }
  mine.add(key)
  shop.fans = Number(shop.fans) + 1
  return true
}

/** The shop page's record (`ShopInfo`) as `viewerId` sees it (null: signed out). The owner's profile gives avatar and introduction once set. */
export function shopInfoOf(state, shop, viewerId) {
  const owner = userById(state, shop.userId)
  return {
    shopId: shop.id,
    nickName: shop.shopName,
    avatar: owner?.avatar || shop.avatar,
    background: shop.background,
    isOfficial: shop.isOfficial,
    isCompanies: shop.isCompanies,
    isFollow: viewerId !== null && followsOf(state, viewerId).has(String(shop.id)) ? 1 : 0,
    introduction: owner?.introduction || shop.introduction,
    follow: followsOf(state, shop.userId).size,
    fans: shop.fans,
  }
}
