// The order family (checkout of game goods, with the compensation packages of a game): the money
// of an order with its coupons, and placing it. Prices, stock, fees and reductions come from the
// stand-in's own records; the client sends only what was chosen.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { PHONE_PATTERN } from './sms.js'
import { catalogue } from '../fixtures/catalogue.js'
import { DETAIL_ONLY, findGoodsDetail } from '../fixtures/goodsDetails.js'
import { packagesOfGame } from '../fixtures/ensurePackages.js'
import { cents, couponsForOrder, useHoldings, yuan } from '../coupons.js'
import { createPlacement, piecesHeld } from '../orders.js'
import { cardOf } from '../roleCards.js'

const NO_GOODS = '商品不存在'
const NOT_ON_SALE = '商品已下架'
const OUT_OF_STOCK = '商品库存不足'
const BAD_NUM = '购买数量有误'
const BAD_PHONE = '手机号码格式有误'
const BAD_BAOPEI = '包赔套餐有误'
const NO_ROLE_CARD = '角色卡不存在'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const linkOf = (d) => {
  try {
    const link = JSON.parse(d.goodsTypeLink || '[]')
    return Array.isArray(link) ? link : []
  } catch {
    return []
  }
}

/** The detail record of a goods id (catalogue or detail-only), or undefined. */
function goodsById(id) {
  const n = Number(id)
  if (!Number.isSafeInteger(n)) return undefined
  const listed = catalogue.find((g) => g.id === n)
  if (listed) return findGoodsDetail(listed.goodsSn)
  return Object.values(DETAIL_ONLY).map((sn) => findGoodsDetail(sn)).find((d) => d?.id === n)
}

function indemnityOffered(d) {
  try {
    return text(JSON.parse(d.upArgsStr || '{}')?.specialData?.indemnityService?.value) === '1'
  } catch {
    return false
  }
}

/**
 * The game goods of a call with its quantity, or the refusal. Its stock is what open and paid
 * orders leave: an account in one cannot be bought again.
 */
function gameGoodsOf(state, fields) {
  const d = goodsById(fields.goodsId)
  if (!d || Number(linkOf(d)[0]) !== 1) return { refusal: fail(NO_GOODS) }
  if (text(fields.shopId) !== text(d.shopId)) return { refusal: fail(NO_GOODS) }
  const num = text(fields.goodsNum || '1')
  if (!/^[1-9]\d*$/.test(num)) return { refusal: fail(BAD_NUM) }
  if (Number(d.showSign) !== 2) return { refusal: fail(NOT_ON_SALE) }
  if (Number(d.goodsNum) - piecesHeld(state, d.id) < Number(num)) return { refusal: fail(OUT_OF_STOCK) }
  return { goods: d, num: Number(num) }
}

/** The money of an order of `num` pieces of `d` for `userId`, in cents, with its coupons. */
function moneyOf(state, userId, d, num) {
  const orderCents = cents(d.price) * num
  const coupons = couponsForOrder(state, userId, { shopId: d.shopId, goodsTypeLink: d.goodsTypeLink, amount: orderCents, goods: [d] })
  const payCents = Math.max(0, orderCents - coupons.shopCents - coupons.platformCents)
  return { orderCents, payCents, coupons }
}

/** The fee of a package on `orderCents`: the rate's share within its bounds (0: no bound). */
export function packageFeeCents(p, orderCents) {
  const fee = Math.round((orderCents * Math.round(Number(p.rate) * 10000)) / 10000)
  const min = cents(p.minPrice)
  const max = cents(p.maxPrice)
  if (min && fee <= min) return min
  if (max && fee >= max) return max
  return fee
}

/**
 * The chosen packages of `baopei` (JSON text of {type, id}, or ""), checked against the goods'
 * game: each an offered package of its type, at most one of each type, a type 2 only with a
 * type 1. Answers the packages, or null when the text is refused.
 */
function chosenPackages(baopei, d) {
  const raw = text(baopei).trim()
  if (!raw) return []
  let list
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(list) || !list.length || list.length > 2 || !indemnityOffered(d)) return null
  const offered = packagesOfGame(linkOf(d)[1]).filter((p) => p.isShow === 1)
  const chosen = []
  for (const entry of list) {
    const p = offered.find((x) => x.id === Number(entry?.id) && x.type === Number(entry?.type))
    if (!p || chosen.some((c) => c.type === p.type)) return null
    chosen.push(p)
  }
  if (chosen.some((p) => p.type === 2) && !chosen.some((p) => p.type === 1)) return null
  return chosen
}

family((api) => {
  api.set('api/comm/baopeiInfo', ({ fields }) => {
    const all = packagesOfGame(fields.goodsTypeId)
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(999, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    return ok(all.slice((page - 1) * pageSize, page * pageSize))
  })

  api.set('api/order/gameGoodsComputeOrderMoney', signedIn(({ fields, state, user }) => {
    const { goods, num, refusal } = gameGoodsOf(state, fields)
    if (refusal) return refusal
    const { orderCents, payCents, coupons } = moneyOf(state, user.userId, goods, num)
    return ok({ orderMoney: yuan(orderCents), payMoney: yuan(payCents), useCoupons: coupons.useCoupons, notUseCoupons: coupons.notUseCoupons })
  }))

  api.set('api/order/gameGoodsPlaceOrder', signedIn(({ fields, state, user }) => {
    const { goods, num, refusal } = gameGoodsOf(state, fields)
    if (refusal) return refusal
    if (!PHONE_PATTERN.test(text(fields.buyerPhone))) return fail(BAD_PHONE)
    // A coin order goes to one of the buyer's own role cards.
    if (text(fields.roleCardId) && !cardOf(state, user.userId, fields.roleCardId)) return fail(NO_ROLE_CARD)
    const packages = chosenPackages(fields.baopei, goods)
    if (!packages) return fail(BAD_BAOPEI)
    const { orderCents, payCents, coupons } = moneyOf(state, user.userId, goods, num)
    const baopei = packages.map((p) => ({ type: p.type, id: p.id, feeCents: packageFeeCents(p, orderCents) }))
    const baopeiCents = baopei.reduce((s, b) => s + b.feeCents, 0)
    const placement = createPlacement(state, user.userId, [{
      shopId: goods.shopId,
      shopName: text(goods.shopGoodsDetil?.shopName),
      sellerUserId: goods.shopGoodsDetil?.userId ?? null,
      lines: [{
        goodsId: goods.id,
        goodsSn: goods.goodsSn,
        goodsTitle: goods.bigTitle,
        goodsImg: JSON.parse(goods.mainImage || '[]')[0] ?? '',
        priceCents: cents(goods.price),
        goodsNum: num,
        goodsTypeLink: goods.goodsTypeLink,
        goodsTypeNameLine: goods.goodsTypeNameLine,
        specialType: goods.specialType ?? '',
        upArgsStr: goods.upArgsStr,
      }],
      money: {
        orderCents,
        freightCents: 0,
        shopCouponCents: coupons.shopCents,
        couponCents: coupons.platformCents,
        baopeiCents,
        payCents: payCents + baopeiCents,
      },
      couponUseIds: coupons.applied.map((h) => h.couponUseId),
      baopei,
      buyerPhone: text(fields.buyerPhone),
      referralCode: text(fields.referralCode),
      roleCardId: fields.roleCardId ?? null,
    }])
    useHoldings(coupons.applied, placement.orderSn)
    return ok({ orderSn: placement.orderSn }, '下单成功')
  }))
})
