// What the checkout tests share: the handed-over goods, coupon and package records, the answers of
// a money computation, opening a confirm page with its hand-over, and the statistics it sent.
import { bootApp, type BootOptions, type TestApp } from '../../harness'
import type { GoodsDetail } from '@/types/goods'
import type { EnsurePackage, OrderCoupon } from '@/types/order'

import { ok } from './goodsDetailKit'

export { FALLBACK, HOME, LOGIN, NAV_MS, ok, VIEW as EVENT } from './goodsDetailKit'
export const CASHIER = '/pages/buy/orderPay/orderPay'
export const CONVERSION = 'api/countAction/reportConversions'
export const NOTICE = 'api/comm/platformNoticeDetail'

export const refused = (msg = '不行') => ({ code: 1, msg, data: null })

/** A game account as its detail page hands it over: area and server, compensation offered. */
export function gameGoods(over: Partial<GoodsDetail> = {}, specialData: Record<string, unknown> = {}): GoodsDetail {
  const sd = {
    area: {
      pingyin: 'area', upperName: '区服', ids: '600009', names: '苹果QQ区',
      children: [{ pingyin: 'server', upperName: '服务器', ids: '600007', names: '苹果QQ2区' }],
    },
    indemnityService: { pingyin: 'indemnityService', upperName: '包赔服务', value: '1' },
    ...specialData,
  }
  return {
    id: 1, goodsSn: 'SP2026000001', bigTitle: '王者荣耀 荣耀王者 65皮肤', price: 200, goodsNum: 1, showSign: 2,
    goodsTypeId: 1101, goodsTypeName: '账号', goodsTypeLink: '[1,11,1101]', goodsTypeNameLine: '["游戏","王者荣耀","账号"]', specialType: '',
    mainImage: '["goods/g-1.jpg","goods/g-2.jpg"]', upArgsStr: JSON.stringify({ specialData: sd }), referralCode: 'RC00001', shopId: 3,
    shopGoodsDetil: { id: 3, shopName: '极光数码旗舰店', userId: 20003 },
    ...over,
  }
}

/** A compensation package. */
export function ensure(id: number, type: number, over: Partial<EnsurePackage> = {}): EnsurePackage {
  return { id, type, isShow: 1, isRecommend: 0, baobeiName: `套餐${id}`, baopeiDesc: `说明${id}`, rate: 0.05, minPrice: 5, maxPrice: 50, ensureRatio: id, ...over }
}

let useId = 100
/** A coupon of a computation's lists: a shop coupon unless `shopId` is 0. */
export function coupon(over: Partial<OrderCoupon> = {}): OrderCoupon {
  return { couponUseId: useId++, shopId: 3, couponType: 3, price: 10, discount: 100, couponUseMoney: 10, notUseReason: '', goodsSlice: [], ...over }
}

/** A code-0 money answer. */
export function money(orderMoney: number, payMoney: number, useCoupons: OrderCoupon[] = [], notUseCoupons: OrderCoupon[] = []) {
  return ok({ orderMoney, payMoney, useCoupons, notUseCoupons })
}

export interface CheckoutBoot extends BootOptions {
  /** What `goods.goodsInfo` holds when the page opens. */
  goodsInfo?: unknown
  /** Answers by path, set before the page opens. */
  answers?: Record<string, unknown>
  /** What `global.location` holds when the page opens. */
  location?: Record<string, unknown>
}

/** Boots signed in, puts the hand-over in place as a detail page does and opens `route`. */
export async function openConfirm(route: string, boot: CheckoutBoot = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: true, ...boot })
  for (const [path, answer] of Object.entries(boot.answers ?? {})) app.backend.answer(path, answer)
  app.store.commit('updateGoodsInfo', boot.goodsInfo === undefined ? gameGoods() : boot.goodsInfo)
  if (boot.location) app.store.commit('updateLocation', boot.location as any)
  await app.open(route)
  return app
}

/** The order statistics sent: the event records of typeIndex 1 and the conversion reports of kind 6. */
export function orderStatistics(app: TestApp) {
  return {
    events: app.backend.calls('api/countAction/addCountAction').map((c) => c.fields).filter((f) => f.typeIndex === '1'),
    conversions: app.backend.calls(CONVERSION).map((c) => c.fields).filter((f) => f.dataType === '6'),
  }
}
