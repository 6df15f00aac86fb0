// What the two coupon lists (my coupons, the coupon centre) share: the texts of a coupon by its
// type, the usage-rule text, where "use" leads, and the centre's button state and time line.
import dayjs from 'dayjs'
import { textOf } from '@/platform'
import { dealTime, GOODS_LIST_ROUTES, openPage, parseArray } from './comm'
import type { CouponItem } from '@/types/coupon'

export type { CouponItem, CouponStatus } from '@/types/coupon'

export const SHOP_ROUTE = '/pages/shop/shop/shop'
/** The physical-goods root: where a coupon without a usable path leads. */
const PHYSICAL_ROOT = 4
const GAME_ROOT = 1
const ENTITY_ROOTS = [2, 3, 4]

const isSet = (v: unknown): boolean => textOf(v) !== '' && textOf(v) !== '0'

/** My coupons: the amount, the line under it (type 3 only) and the kind line. */
export function myCouponTexts(c: CouponItem): { amount: string; under: string; kind: string } {
  const price = textOf(c.price)
  const discount = textOf(c.discount)
  switch (Number(c.couponType)) {
    case 1:
      return { amount: `￥${price}`, under: '', kind: '无门槛优惠券' }
    case 2:
      return { amount: `${discount}折`, under: '', kind: '折扣优惠券' }
    case 3:
      return { amount: `￥${price}`, under: `满${discount}减${price}`, kind: '满减优惠券' }
    default:
      return { amount: `${discount}折`, under: '', kind: '满减优惠券' }
  }
}

/** The coupon centre: the amount and the kind text (`computeCouponPrice`). */
export function centreCouponTexts(c: CouponItem): { amount: string; kind: string } {
  const price = textOf(c.price)
  const discount = textOf(c.discount)
  switch (Number(c.couponType)) {
    case 1:
      return { amount: `￥${price}`, kind: `直减￥${price}元` }
    case 2:
      return { amount: `${discount}折`, kind: price ? `${discount}折（最高可减${price}元）` : `${discount}折` }
    case 3:
      return { amount: `￥${price}`, kind: `满${discount}减${price}` }
    default:
      return { amount: `￥${price}`, kind: '' }
  }
}

/** The usage-rule text: each line that applies, in order, each ending with a line break. */
export function couponRuleText(c: CouponItem): string {
  let rule = ''
  if (isSet(c.shopId) && textOf(c.shopName)) rule += `可使用店铺：${textOf(c.shopName)}\n`
  if (textOf(c.couponUseTypeName)) rule += `可使用类型：${textOf(c.couponUseTypeName)}\n`
  if (textOf(c.couponNoUseTypeName)) rule += `不可使用类型：${textOf(c.couponNoUseTypeName)}\n`
  if (Number(c.couponType) === 1) rule += `订单金额必须大于${textOf(c.price)}元才可以使用\n`
  if (textOf(c.useNotes)) rule += `${textOf(c.useNotes)}\n`
  return rule
}

/** Where "use" leads: the coupon's shop, else the goods list of its first goods-type path; none for an unknown root. */
function goToUseRoute(c: CouponItem): string | null {
  if (isSet(c.shopId)) return `${SHOP_ROUTE}?shopId=${encodeURIComponent(textOf(c.shopId))}`
  if (textOf(c.couponUseTypeLink)) {
    const first = parseArray(c.couponUseTypeLink)[0]
    const path = Array.isArray(first) ? first : []
    const last = Number(path[path.length - 1])
    const target = last ? last : PHYSICAL_ROOT
    const root = Number(path[0])
    if (!path.length) return null
    if (root === GAME_ROOT) return `${GOODS_LIST_ROUTES.game}?goodsTypeId=${target}`
    if (ENTITY_ROOTS.includes(root)) return `${GOODS_LIST_ROUTES.entity}?goodsTypeId=${target}`
    return null
  }
  return `${GOODS_LIST_ROUTES.entity}?goodsTypeId=${PHYSICAL_ROOT}`
}

/** Opens where the coupon can be used, as a plain push. */
export function goToUse(c: CouponItem): void {
  const url = goToUseRoute(c)
  if (url) openPage(url)
}

/** The coupon centre's button: 1 claim, 2 use, 3 not started, 4 ended, 5 sold out, 0 no button. */
export type CouponButtonState = 0 | 1 | 2 | 3 | 4 | 5

export const COUPON_BUTTON_TEXT: Record<CouponButtonState, string> = {
  0: '',
  1: '立即领取',
  2: '立即使用',
  3: '未开始',
  4: '已结束',
  5: '已抢完',
}

function claimWindow(c: CouponItem): { start: dayjs.Dayjs; end: dayjs.Dayjs } | null {
  const window = textOf(c.sendStartEndTime)
  if (!window.includes('=')) return null
  const at = window.indexOf('=')
  return { start: dayjs(window.slice(0, at)), end: dayjs(window.slice(at + 1)) }
}

/**
 * The button state of a coupon at `now` (ms). `claimedHere`: the user claimed it on this page
 * since the list loaded, so it is held whatever the listed `userEndTime` says.
 */
export function computeBtn(c: CouponItem, now: number, claimedHere = false): CouponButtonState {
  try {
    const window = claimWindow(c)
    if (!window) return 4
    const { start, end } = window
    if (!start.isValid() || !end.isValid()) return 0
    if (claimedHere) return 2
    if (c.isReceived) {
      const userEnd = textOf(c.userEndTime) ? dayjs(textOf(c.userEndTime)) : null
      if (!(userEnd && userEnd.isValid() && now > userEnd.valueOf())) return 2
    }
    if (now < start.valueOf()) return 3
    if (now > end.valueOf()) return 4
    if (Number(c.sendNum) === 0) return 5
    return 1
  } catch {
    return 0
  }
}

/** The centre's time line: the window's end and "截止", or "无期限" without a window. */
export function computeTime(c: CouponItem): string {
  const window = textOf(c.sendStartEndTime)
  if (!window.includes('=')) return '无期限'
  return `${dealTime(window.slice(window.indexOf('=') + 1), 'YYYY-MM-DD HH:mm:ss')}截止`
}

/** My coupons' expiry line. */
export function expiryText(c: CouponItem): string {
  return textOf(c.endTime) ? `${dealTime(textOf(c.endTime), 'YYYY-MM-DD HH:mm:ss')}到期` : '无期限'
}

/** The coupon lists' fixed pictures (stored objects). */
export { COUPON_PICTURES } from '@/config/storedPictures.js'
