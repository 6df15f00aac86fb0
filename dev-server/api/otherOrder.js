// The checkout of physical and used goods: the money of an order of one or more shops (goods,
// freight per shop, the buyer's coupons) and placing it as one unpaid order per shop under one
// serial. Prices, stock and freight come from the stand-in's own records; the client sends only
// what was chosen (`orderInfo`).
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { ownAddress } from '../addresses.js'
import { cartOf, removeLines } from '../carts.js'
import { cents, couponsForOrder, useHoldings, yuan } from '../coupons.js'
import { createPlacement } from '../orders.js'
import { findGoodsDetailById } from '../fixtures/goodsDetails.js'
import { findSku, usableSku, skuText } from '../fixtures/goodsSkus.js'

const BAD_ORDER = '订单信息有误'
const NO_GOODS = '商品不存在'
const NOT_ON_SALE = '商品已下架'
const NO_STOCK = '商品库存不足'
const PICK_SKU = '请选择商品规格'
const NEED_ADDRESS = '请选择收货地址'
const NO_PICKUP = '该商品不支持自提'
const NO_MAIL = '该商品不支持邮寄'
const REMARK_MAX = 300

/** The stand-in's freight rule: these shops charge a fixed freight (yuan) on every order; the others ship free. */
export const SHOP_FREIGHT = { 5: 8, 7: 8, 12: 6 }

const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * The first entry of the type link is the goods' kind. An empty link gives NaN, which matches no
 * kind, so `orderOf` refuses such goods.
 */
const kindOf = (d) => Number(JSON.parse(d.goodsTypeLink || '[]')[0])
const wholeAtLeast1 = (v) => Number.isSafeInteger(v) && v >= 1

/**
 * The mailing terms of used goods. When the text can't be read, the result offers neither pickup
 * nor a mail way, so `orderOf` refuses the line whichever of the two the buyer chose.
 */
function usedValues(d) {
  try {
    const sd = JSON.parse(d.upArgsStr || '{}')?.specialData ?? {}
    return { way: Number(sd.usedMailWay?.value), pickup: Number(sd.usedSelfPickUp?.value) === 1, mailCents: cents(sd.usedMailPrice?.value) }
  } catch {
    return { way: NaN, pickup: false, mailCents: 0 }
  }
}

/**
 * The groups of an `orderInfo` text, checked against the stand-in's goods: each line with its
 * goods, SKU, quantity and price in cents, and whether it is mailed; or the refusal text.
 */
function orderOf(orderInfo, { allowEmpty = false } = {}) {
  let list
  try {
    list = JSON.parse(text(orderInfo))
  } catch {
    return { refusal: BAD_ORDER }
  }
  // Only the money call allows an empty list; JSON that isn't an array, such as `null`, is refused
  // for both calls.
  if (!Array.isArray(list) || (!list.length && !allowEmpty)) return { refusal: BAD_ORDER }
  const groups = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || !Array.isArray(entry.goods) || !entry.goods.length) return { refusal: BAD_ORDER }
    const shopId = Number(entry.shopId)
    // One group per shop, since each group becomes one order with its own freight and shop coupon.
    // A `shopId` that isn't a number slips past this test (NaN equals nothing) but fails the
    // goods' shop check below.
    if (groups.some((g) => g.shopId === shopId)) return { refusal: BAD_ORDER }
    const remark = text(entry.buyerRemark)
    // Spreading counts code points, so a character stored as two UTF-16 units counts once towards
    // the limit.
    if ([...remark].length > REMARK_MAX) return { refusal: `备注不能超过${REMARK_MAX}个字` }
    const lines = []
    for (const item of entry.goods) {
      const d = findGoodsDetailById(item?.goodsId)
      if (!d) return { refusal: NO_GOODS }
      if (Number(d.shopId) !== shopId) return { refusal: BAD_ORDER }
      if (Number(d.showSign) !== 2) return { refusal: NOT_ON_SALE }
      const kind = kindOf(d)
      const num = Number(item.goodsNum)
      // Refuses 0, fractions and numbers too large to be exact, before the quantity reaches the
      // stock tests and the price sums.
      if (!wholeAtLeast1(num)) return { refusal: BAD_ORDER }
      let sku = null
      let mailed = true
      if (kind === 2 || kind === 4) {
        const hasSkus = Array.isArray(d.goodsSkus) && d.goodsSkus.length > 0
        if (hasSkus) {
          sku = findSku(item.skuId)
          // The SKU must belong to this very goods, or its price and stock would be taken from
          // another one.
          if (!sku || sku.goodsId !== d.id || Number(sku.status) !== 1 || sku.deletedAt) return { refusal: PICK_SKU }
          if (!usableSku(sku) || Number(sku.stock) < num) return { refusal: NO_STOCK }
        } else {
          // Goods without SKUs accept a missing, empty or 0 `skuId`; any other id is refused, not
          // ignored.
          if (Number(item.skuId || 0) !== 0) return { refusal: PICK_SKU }
          if (Number(d.goodsNum) < num) return { refusal: NO_STOCK }
        }
      } else if (kind === 3) {
        // Used goods sell as a single piece, so a quantity of 2 is answered as out of stock
        // whatever the record holds.
        if (num !== 1 || Number(d.goodsNum) < 1) return { refusal: NO_STOCK }
        const used = usedValues(d)
        const pickup = Number(item.isSelfPickup) === 1
        if (pickup && !used.pickup) return { refusal: NO_PICKUP }
        if (!pickup && used.way !== 1 && used.way !== 2 && used.way !== 3) return { refusal: NO_MAIL }
        // Way 3 is not mailed: no address, no freight.
        mailed = !pickup && used.way !== 3
        // Only way 2 adds the goods' own mail price; a way 1 line is mailed with a freight of 0.
        lines.push({ d, sku, num, priceCents: cents(d.price), mailed, freightCents: mailed && used.way === 2 ? used.mailCents : 0 })
        continue
      } else return { refusal: NO_GOODS }
      // With a SKU the price is the SKU's `sellPrice`, not the goods' `price`.
      lines.push({ d, sku, num, priceCents: cents(sku ? sku.sellPrice : d.price), mailed, freightCents: 0 })
    }
    const goodsCents = lines.reduce((s, l) => s + l.priceCents * l.num, 0)
    groups.push({ shopId, remark, lines, goodsCents })
  }
  return { groups }
}

/** The freight of a group in cents: used goods their own, physical goods the shop's rule. */
function freightOf(group, computeFreight) {
  if (!computeFreight) return 0
  const used = group.lines.filter((l) => kindOf(l.d) === 3).reduce((s, l) => s + l.freightCents, 0)
  // The shop's rule is charged once per group, however many physical lines it has. In shop 5, two
  // physical lines and a used one with 600 cents of mail cost 800 + 600 = 1400.
  const physical = group.lines.some((l) => kindOf(l.d) !== 3) ? cents(SHOP_FREIGHT[group.shopId] ?? 0) : 0
  return used + physical
}

/**
 * The money of the groups for `userId`, in cents: each group's goods, freight and shop coupon, then
 * one platform coupon over the whole order (it goes against the groups in order).
 */
function moneyOf(state, userId, groups, computeFreight) {
  // Needed for the empty cart: the platform coupon step below reads the first goods, which doesn't
  // exist here.
  if (!groups.length) return { goodsCents: 0, freightCents: 0, payCents: 0, shops: [], useCoupons: [], notUseCoupons: [], applied: [] }
  const shopCoupons = groups.map((g) => {
    // The amount is goods only, without freight, and the first line's type link stands for the
    // whole group.
    const c = couponsForOrder(state, userId, { shopId: g.shopId, goodsTypeLink: g.lines[0].d.goodsTypeLink, amount: g.goodsCents, goods: g.lines.map((l) => l.d) })
    // A non-zero `shopId` marks a shop coupon. The first usable one is the one applied; without it
    // `applied` stays empty.
    const best = c.useCoupons.find((x) => Number(x.shopId))
    return {
      cents: c.shopCents,
      use: c.useCoupons.filter((x) => Number(x.shopId)),
      notUse: c.notUseCoupons.filter((x) => Number(x.shopId)),
      applied: c.applied.filter((h) => best && h.couponUseId === best.couponUseId),
    }
  })
  const goodsCents = groups.reduce((s, g) => s + g.goodsCents, 0)
  // The platform coupon is worked out on what the shop coupons leave, so the shop step must come
  // first.
  const afterShop = goodsCents - shopCoupons.reduce((s, c) => s + c.cents, 0)
  const all = groups.flatMap((g) => g.lines.map((l) => l.d))
  const platform = couponsForOrder(state, userId, { shopId: -1, goodsTypeLink: all[0].goodsTypeLink, amount: afterShop, goods: all })
  // The platform reduction is handed out until used up. With 1000 cents over dues of 600 and 900,
  // the first group takes 600 and the second 400, leaving 0 and 500 to pay before freight.
  let platformLeft = platform.platformCents
  const shops = groups.map((g, i) => {
    const freightCents = freightOf(g, computeFreight)
    const due = g.goodsCents - shopCoupons[i].cents
    const platformCents = Math.min(platformLeft, Math.max(0, due))
    platformLeft -= platformCents
    // A group lists the platform coupon only if part of it was spent there; a group reached after
    // it ran out doesn't carry its id.
    const couponUseIds = [...shopCoupons[i].applied, ...(platformCents > 0 ? platform.applied : [])].map((h) => h.couponUseId)
    // Freight is added after the floor at 0, so no coupon reduces it.
    return { freightCents, shopCouponCents: shopCoupons[i].cents, couponCents: platformCents, payCents: Math.max(0, due - platformCents) + freightCents, couponUseIds }
  })
  // Totals are sums over the shops, so they agree with the orders placed from `shops`. Each coupon
  // list takes shop coupons from the group results and the rest from the platform result, which
  // keeps platform coupons from repeating for every group.
  return {
    goodsCents,
    freightCents: shops.reduce((s, x) => s + x.freightCents, 0),
    payCents: shops.reduce((s, x) => s + x.payCents, 0),
    shops,
    useCoupons: [...shopCoupons.flatMap((c) => c.use), ...platform.useCoupons.filter((x) => !Number(x.shopId))],
    notUseCoupons: [...shopCoupons.flatMap((c) => c.notUse), ...platform.notUseCoupons.filter((x) => !Number(x.shopId))],
    applied: [...shopCoupons.flatMap((c) => c.applied), ...platform.applied],
  }
}

const addressText = (a) => [a.province, a.city, a.district, a.street, a.address].filter(Boolean).join('') + ` ${a.name} ${a.phone}`

family((api) => {
  // The cart asks with nothing ticked too ("[]"): nothing to pay.
  api.set('api/order/otherGoodsComputeOrderMoney', signedIn(({ fields, state, user }) => {
    const { groups, refusal } = orderOf(fields.orderInfo, { allowEmpty: true })
    if (refusal) return fail(refusal)
    // Freight is left out only when the client sends "0"; a missing flag counts it.
    const m = moneyOf(state, user.userId, groups, text(fields.isComputeFreight) !== '0')
    return ok({
      orderMoney: yuan(m.goodsCents),
      freight: yuan(m.freightCents),
      freights: groups.map((g, i) => ({ shopId: g.shopId, freight: yuan(m.shops[i].freightCents) })).filter((f) => f.freight > 0),
      payMoney: yuan(m.payCents),
      useCoupons: m.useCoupons,
      notUseCoupons: m.notUseCoupons,
    })
  }))

  api.set('api/order/otherGoodsPlaceOrder', signedIn(({ fields, state, user }) => {
    // Runs the same checks as the money call, on current records, and without `allowEmpty` a "[]"
    // is refused.
    const { groups, refusal } = orderOf(fields.orderInfo)
    if (refusal) return fail(refusal)
    const needsAddress = groups.some((g) => g.lines.some((l) => l.mailed))
    const address = text(fields.addressId) && text(fields.addressId) !== '0' ? ownAddress(state, user.userId, fields.addressId) : null
    // An address id that was sent must be the buyer's own, even when nothing is mailed; a missing
    // id or "0" means none was chosen.
    if (text(fields.addressId) && text(fields.addressId) !== '0' && !address) return fail(NEED_ADDRESS)
    // Mailed lines need an address of kind 1; an order of pickup or way 3 lines passes without
    // one.
    if (needsAddress && (!address || address.kind !== 1)) return fail(NEED_ADDRESS)
    const m = moneyOf(state, user.userId, groups, true)
    // `m.shops` runs in the order of `groups`, so index `i` pairs each order with its money. The
    // address text is stored only on groups with a mailed line.
    const placement = createPlacement(state, user.userId, groups.map((g, i) => {
      const d0 = g.lines[0].d
      return {
        shopId: g.shopId,
        shopName: text(d0.shopGoodsDetil?.shopName),
        sellerUserId: d0.shopGoodsDetil?.userId ?? null,
        lines: g.lines.map((l) => ({
          goodsId: l.d.id,
          goodsSn: l.d.goodsSn,
          goodsTitle: l.d.bigTitle,
          goodsImg: l.sku?.img || (JSON.parse(l.d.mainImage || '[]')[0] ?? ''),
          priceCents: l.priceCents,
          goodsNum: l.num,
          skuId: l.sku ? l.sku.id : 0,
          skuName: l.sku ? skuText(l.sku) : '',
          isSelfPickup: kindOf(l.d) === 3 && !l.mailed && usedValues(l.d).pickup ? 1 : 0,
          goodsTypeLink: l.d.goodsTypeLink,
          goodsTypeNameLine: l.d.goodsTypeNameLine,
          specialType: l.d.specialType ?? '',
          upArgsStr: l.d.upArgsStr,
        })),
        money: { orderCents: g.goodsCents, freightCents: m.shops[i].freightCents, shopCouponCents: m.shops[i].shopCouponCents, couponCents: m.shops[i].couponCents, baopeiCents: 0, payCents: m.shops[i].payCents },
        couponUseIds: m.shops[i].couponUseIds,
        buyerRemark: g.remark,
        deliveryAddress: address && g.lines.some((l) => l.mailed) ? addressText(address) : '',
      }
    }))
    // Comes after the placement because the coupons are bound to its serial. `applied` holds the
    // platform coupon once, though several orders may share its reduction.
    useHoldings(m.applied, placement.orderSn)
    if (text(fields.isCartItem) === '1') {
      // Cart lines are matched by goods and SKU together, with 0 for no SKU: ordering "12:5"
      // leaves "12:7" in the cart.
      const ordered = groups.flatMap((g) => g.lines.map((l) => `${l.d.id}:${l.sku ? l.sku.id : 0}`))
      const ids = cartOf(state, user.userId).filter((line) => ordered.includes(`${line.goodsId}:${line.skuId}`)).map((line) => line.id)
      removeLines(state, user.userId, ids)
    }
    return ok({ orderSn: placement.orderSn }, '下单成功')
  }))
})
