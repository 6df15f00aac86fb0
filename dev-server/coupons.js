// The stand-in's coupons: the coupons on offer (`CouponItem` templates, platform and shop ones) and
// each user's holdings, in one place of the stand-in's state. Every user starts with the starter
// holdings (or the ones its fixture names); the coupon pages list and claim into the same holdings,
// and an order's computation applies them. Amounts are kept in yuan as the coupons are written and worked out in cents.
//
// Each coupon is handed out in a claim window with a stock of copies (per state, from its first
// access); a user holds at most one copy of a coupon. A copy applied to an order is kept by it;
// it lists as used once that order is paid, and as expired after its end of validity.
//
// The stand-in's own rules: an order uses at most one shop coupon (of the order's shop) and one
// platform coupon, each the one that takes off most; the platform coupon counts on the amount left
// after the shop coupon. A coupon applies to a goods whose goods-type path begins with one of the
// coupon's paths (no paths: every goods). Type 1 needs an amount above its `price`, type 3 one of
// at least its threshold (`discount`); type 2 takes (10 - discount) tenths off, at most `price`.
import { userById } from './users.js'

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
  // Only in the coupon centre at first: to be claimed, not started, sold out, ended.
  tpl(9, { couponType: 1, couponName: '平台通用券', price: 10, useNotes: '每人限领一张' }),
  tpl(10, { couponType: 3, couponName: '实物满减券', price: 20, discount: 200, couponUseTypeLink: '[[4]]', couponUseTypeName: '实物商品', couponNoUseTypeName: '闲置商品' }),
  tpl(11, { couponType: 2, couponName: '游戏九五折券', price: 50, discount: 9.5, couponUseTypeLink: '[[1]]', couponUseTypeName: '游戏', window: [3, 30] }),
  tpl(12, { couponType: 3, couponName: '限量大额券', price: 100, discount: 1000, sendNum: 0 }),
  tpl(13, { couponType: 1, couponName: '往期活动券', price: 2, window: [-60, -30] }),
]

/** What every user holds at first: the first eight. */
const STARTER = couponTemplates.filter((t) => t.id <= 8).map((t) => t.id)
/** The claim window of a coupon in days from the state's start, unless it names its own. */
const DEFAULT_WINDOW = [-30, 60]
/** The coupon centre's order: the ones to claim first. */
const CENTRE_ORDER = [9, 10, 11, 12, 13, 1, 2, 3, 4, 5, 6, 7, 8]
const PAID = new Set([1, 2, 3, 4, 10])

const pad = (n) => String(n).padStart(2, '0')
function dateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function store(state) {
  if (!state.coupons) {
    const start = Date.now()
    const day = 86400000
    const offers = new Map(couponTemplates.map((t) => {
      const [from, to] = t.window ?? DEFAULT_WINDOW
      return [t.id, { sendNum: t.sendNum, startMs: start + from * day, endMs: start + to * day }]
    }))
    state.coupons = { nextUseId: 1, holdings: new Map(), offers }
  }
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
  const holding = { couponUseId: s.nextUseId++, couponId: t.id, status: COUPON_STATUS.held, endTime: dateTime(Date.now() + VALID_DAYS * 86400000), endMs: Date.now() + VALID_DAYS * 86400000, orderSn: '' }
  list.push(holding)
  return holding
}

/** A user's holdings, in the order received (the starter set on first access). */
export function holdingsOf(state, userId) {
  const s = store(state)
  const key = String(userId)
  if (!s.holdings.has(key)) {
    s.holdings.set(key, [])
    for (const id of userById(state, userId)?.startCoupons ?? STARTER) addHolding(state, userId, id)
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

/** The fields of a coupon the lists show (no stand-in bookkeeping). */
function couponFields(t) {
  const { window: _window, sendNum: _sendNum, ...fields } = t
  return { ...fields }
}

/**
 * How a holding lists: used once the order that applied it is paid; expired after its end;
 * held otherwise (also while its order waits for payment). `isPaid(orderSn)` tells whether the
 * order placement of that serial is paid.
 */
export function listedStatus(h, now, isPaid) {
  if (h.status === COUPON_STATUS.used && h.orderSn && isPaid(h.orderSn)) return COUPON_STATUS.used
  if (h.endMs < now) return COUPON_STATUS.expired
  return COUPON_STATUS.held
}

/** Whether any order of a placement has been paid (its status moved past "to pay"). */
export function placementPaid(placement) {
  return !!placement?.orders?.some((o) => PAID.has(Number(o.status)))
}

/** How many coupons the user holds that list as held (the "已领取" tab). */
export function heldCouponCount(state, userId, isPaid) {
  const now = Date.now()
  return holdingsOf(state, userId).filter((h) => listedStatus(h, now, isPaid) === COUPON_STATUS.held).length
}

/** One page of a user's coupons of a listed status, newest first: {data, count}. */
export function myCouponPage(state, userId, { status, page, pageSize, isPaid }) {
  const now = Date.now()
  const rows = holdingsOf(state, userId)
    .filter((h) => listedStatus(h, now, isPaid) === status)
    .reverse()
    .map((h) => ({ ...couponFields(findTemplate(h.couponId)), couponUseId: h.couponUseId, endTime: h.endTime }))
  return { data: rows.slice((page - 1) * pageSize, page * pageSize), count: rows.length }
}

/** One page of the coupon centre for a user (or nobody signed in): {list, count}. */
export function centrePage(state, userId, { page, pageSize }) {
  const s = store(state)
  const held = userId === null || userId === undefined ? [] : holdingsOf(state, userId)
  const rows = CENTRE_ORDER.map((id) => {
    const t = findTemplate(id)
    const offer = s.offers.get(t.id)
    const copy = held.filter((h) => h.couponId === t.id).at(-1)
    return {
      ...couponFields(t),
      sendStartEndTime: `${dateTime(offer.startMs)}=${dateTime(offer.endMs)}`,
      sendNum: offer.sendNum,
      isReceived: !!copy,
      userEndTime: copy?.endTime ?? '',
    }
  })
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), count: rows.length }
}

/** A claim of a coupon in the centre: the holding, or the refusal text. */
export function claimCoupon(state, userId, couponId) {
  const t = findTemplate(couponId)
  if (!t) return { refusal: '优惠券不存在' }
  const offer = store(state).offers.get(t.id)
  const now = Date.now()
  if (now < offer.startMs) return { refusal: '领取时间未开始' }
  if (now > offer.endMs) return { refusal: '领取时间已结束' }
  if (holdingsOf(state, userId).some((h) => h.couponId === t.id)) return { refusal: '每人限领一张' }
  if (offer.sendNum <= 0) return { refusal: '优惠券已领完' }
  offer.sendNum -= 1
  return { holding: addHolding(state, userId, t.id) }
}
