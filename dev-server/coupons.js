// The stand-in's coupons: the coupons on offer (`CouponItem` templates, platform and shop ones) and
// each user's holdings, in one place of the stand-in's state. Every user starts with the same
// holdings; the coupon pages list and claim into the same holdings, and an order's computation
// applies them. Amounts are kept in yuan as the coupons are written and worked out in cents.
//
// The stand-in's own rules: an order uses at most one shop coupon (of the order's shop) and one
// platform coupon, each the one that takes off most; the platform coupon counts on the amount left
// after the shop coupon. A coupon applies to a goods whose goods-type path begins with one of the
// coupon's paths (no paths: every goods). Type 1 needs an amount above its `price`, type 3 one of
// at least its threshold (`discount`); type 2 takes (10 - discount) tenths off, at most `price`.

export const COUPON_STATUS = { held: 0, used: 1, expired: 2 }
export const VALID_DAYS = 30

const tpl = (id, fields) => ({
  id,
  couponName: '',
  price: 0,
  discount: 0,
  shopId: 0,
  shopName: '',
  couponUseTypeLink: '',
  couponUseTypeName: '',
  couponNoUseTypeName: '',
  useNotes: '',
  sendNum: 100,
  ...fields,
})

/** The coupons on offer; the shop names are the shops' own (fixtures/shops.js). */
export const couponTemplates = [
  tpl(1, { couponType: 1, couponName: '新人无门槛券', price: 5, useNotes: '全场通用' }),
  tpl(2, { couponType: 3, couponName: '游戏账号满减券', price: 30, discount: 300, couponUseTypeLink: '[[1]]', couponUseTypeName: '游戏' }),
  tpl(3, { couponType: 2, couponName: '实物九折券', price: 20, discount: 9, couponUseTypeLink: '[[4]]', couponUseTypeName: '实物商品' }),
  tpl(4, { couponType: 3, couponName: '店铺满减券', price: 10, discount: 100, shopId: 3, shopName: '极光数码旗舰店' }),
  tpl(5, { couponType: 2, couponName: '店铺折扣券', price: 50, discount: 8.5, shopId: 3, shopName: '极光数码旗舰店' }),
  tpl(6, { couponType: 3, couponName: '店铺大额券', price: 200, discount: 5000, shopId: 3, shopName: '极光数码旗舰店' }),
  tpl(7, { couponType: 3, couponName: '店铺满减券', price: 8, discount: 100, shopId: 2, shopName: '星河游戏专营店' }),
  tpl(8, { couponType: 1, couponName: '店铺无门槛券', price: 3, shopId: 6, shopName: '阿杰账号工作室' }),
]

/** What every user holds at first: all of the above. */
const STARTER = couponTemplates.map((t) => t.id)

const pad = (n) => String(n).padStart(2, '0')
function dateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function store(state) {
  state.coupons ??= { nextUseId: 1, holdings: new Map() }
  return state.coupons
}

/** Yuan (number or decimal text) in whole cents. */
export function cents(value) {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const yuan = (c) => Math.round(c) / 100

export function findTemplate(id) {
  return couponTemplates.find((t) => String(t.id) === String(id))
}

/** Gives a user a copy of a coupon on offer; answers the holding. */
export function addHolding(state, userId, couponId) {
  const t = findTemplate(couponId)
  if (!t) return undefined
  const s = store(state)
  const list = holdingsOf(state, userId)
  const holding = { couponUseId: s.nextUseId++, couponId: t.id, status: COUPON_STATUS.held, endTime: dateTime(Date.now() + VALID_DAYS * 86400000), orderSn: '' }
  list.push(holding)
  return holding
}

/** A user's holdings, in the order received (the starter set on first access). */
export function holdingsOf(state, userId) {
  const s = store(state)
  const key = String(userId)
  if (!s.holdings.has(key)) {
    s.holdings.set(key, [])
    for (const id of STARTER) addHolding(state, userId, id)
  }
  return s.holdings.get(key)
}

function pathOf(link) {
  try {
    const list = typeof link === 'string' ? JSON.parse(link || '[]') : link
    return Array.isArray(list) ? list.map(Number) : []
  } catch {
    return []
  }
}

/** Whether a coupon's goods-type paths cover a goods' path. */
function covers(template, goodsPath) {
  let paths
  try {
    paths = template.couponUseTypeLink ? JSON.parse(template.couponUseTypeLink) : []
  } catch {
    paths = []
  }
  if (!Array.isArray(paths) || !paths.length) return true
  return paths.some((p) => Array.isArray(p) && p.length && p.every((id, i) => Number(id) === goodsPath[i]))
}

/** What a coupon would take off `amount` cents, or the reason it cannot. */
function reductionOf(t, amount) {
  const price = cents(t.price)
  if (t.couponType === 1) return amount > price ? { cents: price } : { reason: `订单金额需大于${t.price}元` }
  if (t.couponType === 3) return amount >= cents(t.discount) ? { cents: Math.min(price, amount) } : { reason: `订单金额未满${t.discount}元` }
  if (t.couponType === 2) {
    const tenths = Math.round(Number(t.discount) * 10)
    const off = amount - Math.round((amount * tenths) / 100)
    return { cents: Math.max(0, price > 0 ? Math.min(off, price) : off) }
  }
  return { reason: '不支持的优惠券' }
}

function orderCoupon(t, holding, useCents, reason, goods) {
  return {
    couponUseId: holding.couponUseId,
    couponId: t.id,
    couponName: t.couponName,
    shopId: t.shopId,
    shopName: t.shopName,
    couponType: t.couponType,
    price: t.price,
    discount: t.discount,
    couponUseMoney: yuan(useCents),
    notUseReason: reason,
    goodsSlice: goods.map((g) => ({ goodsId: g.id, goodsImg: g.mainImage })),
  }
}

/**
 * The coupons of a user for an order of one shop: `amount` cents of goods whose type path is
 * `goodsTypeLink`. Answers the applied and the unusable ones (`OrderCoupon`s, in yuan), the
 * holdings applied and the reductions in cents.
 */
export function couponsForOrder(state, userId, { shopId, goodsTypeLink, amount, goods }) {
  const goodsPath = pathOf(goodsTypeLink)
  const held = holdingsOf(state, userId)
    .filter((h) => h.status === COUPON_STATUS.held)
    .map((h) => ({ h, t: findTemplate(h.couponId) }))
    .filter(({ t }) => t && (!t.shopId || String(t.shopId) === String(shopId)))
  const pick = (list, base) => {
    let best = null
    for (const entry of list) {
      const r = covers(entry.t, goodsPath) ? reductionOf(entry.t, base) : { reason: '该商品不在可使用范围内' }
      entry.r = r
      if (r.cents !== undefined && r.cents > 0 && (!best || r.cents > best.r.cents)) best = entry
    }
    return best
  }
  const shopBest = pick(held.filter(({ t }) => t.shopId), amount)
  const shopCents = shopBest ? shopBest.r.cents : 0
  const platformBest = pick(held.filter(({ t }) => !t.shopId), amount - shopCents)
  const platformCents = platformBest ? platformBest.r.cents : 0
  const useCoupons = [shopBest, platformBest].filter(Boolean).map(({ h, t, r }) => orderCoupon(t, h, r.cents, '', goods))
  const notUseCoupons = held
    .filter((e) => e !== shopBest && e !== platformBest)
    .map(({ h, t, r }) => orderCoupon(t, h, 0, r.reason ?? (!r.cents ? '订单金额不足' : t.shopId ? '每单限用一张店铺优惠券' : '每单限用一张平台优惠券'), goods))
  return {
    useCoupons,
    notUseCoupons,
    applied: [shopBest, platformBest].filter(Boolean).map(({ h }) => h),
    shopCents,
    platformCents,
  }
}

/** Marks holdings as used by an order. */
export function useHoldings(holdings, orderSn) {
  for (const h of holdings) {
    h.status = COUPON_STATUS.used
    h.orderSn = orderSn
  }
}
