// The checkout core: what the confirm pages (game, coin, physical, used) and the cart share.
// A page mixes in `checkoutPage` and keeps its own fields, requests and view.
//
// Mixin `checkoutPage`
//   State: `doing`, the page's one busy flag over the money computation, the placing and any other
//   request the page runs through `runBusy`; `computeAgain` (a computation was asked for while
//   busy); `placing` (an order is being placed: a computation asked for meanwhile is dropped);
//   `leaving` (an order was placed and the cashier is replacing the page: the page stays busy and
//   computes nothing more).
//   Hook the page overrides: `computeOrderMoney(): Promise<void>`, one money request with its
//   answer handling (amounts, coupon rows, toasts). It reads the page's fields when it starts, so
//   a computation that runs again runs with the latest inputs. Exceptions it lets through are
//   logged; the page shows its own texts.
//   Methods:
//   - `requestOrderPrice()`: asks for a computation. Without a login token the login page opens
//     (`auth` level 1) and nothing runs. While the page is busy the request is kept: one more
//     computation runs when the running request ends (several requests meanwhile give one run);
//     while `placing` it is dropped.
//   - `runBusy(work)`: runs `work` under the busy flag; dropped (resolves false) while busy, so a
//     second tap sends nothing. `work` resolves 'leave' when the page is being replaced (after a
//     placed order): the flag then stays set. Otherwise the flag is cleared and a computation
//     asked for meanwhile runs.
//
// Helpers
// - `handedGoods(store)`: the goods handed over in `goods.goodsInfo`, or null when the slot is
//   empty (then call `goConfirmFallback()`, which replaces the page by the fallback page once the
//   navigation lock is free). `handedGameGoods(store)`: the same for a game account or coin
//   listing, as its confirm page shows it: the record, its pictures, its listing values and its
//   area rows.
// - `recordPlacedOrder(record, payCents)`: the statistics of a placed order, neither awaited: the
//   event record (`typeIndex` 1 and the page's fields; the record itself adds the device's `imei`
//   and `ouId`) on the confirm page, then the conversion report (`dataType` 6, `payAmount` in cents).
// - `handedGameGoodsPage`: the mixin of the game and coin confirm pages over `handedGameGoods`.
// - `handedShopName(goods)`: the shop name of a handed goods (the coupon rows' shop on the pages of one goods).
// - `goCashier(orderSn, typeIndex = 2)`: the cashier replaces the page, so going back from it does
//   not return to the confirm page.
// - Game goods (accounts and coin): `gameGoodsOrderMoney(fields)` computes the money with its
//   coupons ("计算订单金额失败" / "计算订单金额失败1" on failure, then null); `placeGameGoodsOrder(fields)`
//   places the order and answers its `orderSn` (the server's message or "下单失败", then null).
// - Money (from util/money): `toCents`, `centsText`, `moneyText`, `shortMoney`, `shareOfCents`.
//   Amounts are worked out in whole cents and written with two places only at the end.
// - Area rows (from util/listingEntries): `getSpecialDataValueStr(upArgs, 'area')` gives rows
//   {title, value, ids, pingyin}; `specialEntry(upArgs, key)`.
// The coupon rows and popup are the component `orderCoupon` with its module beside it.
import { defineComponent } from 'vue'
import stepBack from '@/util/stepBack'
import { errorText, isRecord, logFailure, redirectTo } from '@/platform'
import type { AppStore } from '@/store'
import { auth, cNavigateTo, parseArray, parseObject, serializeObject } from '@/util/comm'
import { addCountAction } from '@/util/distStatisRequest'
import { channelStatistics } from '@/util/channelStatistics'
import { request } from '@/util/request'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { readAnswer, showFailure } from '@/util/answer'
import { showMsg } from '@/util/toast'
import { toCents } from '@/util/money'
import { getSpecialDataValueStr, type AreaRow } from '@/util/listingEntries'
import { splitCoupons, type CouponLists } from '@/components/buy/orderCoupon/orderCoupon'
import type { GoodsDetail, UpArgs } from '@/types/goods'
import type { GameOrderMoney, PlacedOrder } from '@/types/order'

export { centsText, moneyText, shareOfCents, shortMoney, toCents } from '@/util/money'
export { getSpecialDataValueStr, specialEntry, type AreaRow } from '@/util/listingEntries'

export const CASHIER_ROUTE = '/pages/buy/orderPay/orderPay'
const CONFIRM_FALLBACK_ROUTE = '/pages/middlePage/middlePage?type=confirmOrder'
/** The physical and used pages let "下单成功" show this long before the cashier replaces them. */
export const CASHIER_DELAY_MS = 200

/** What a piece of busy work tells the runner when it ends. */
export type BusyOutcome = 'leave' | void

/** The handed-over goods, or null when the slot holds nothing (missing or without keys). */
export function handedGoods(store: AppStore): GoodsDetail | null {
  const info = store.state.goods.goodsInfo
  return isRecord(info) && Object.keys(info).length ? (info as GoodsDetail) : null
}

/** A handed-over game account or coin listing as its confirm page shows it. */
interface HandedGameGoods {
  goodsInfo: GoodsDetail
  mainImage: string[]
  upArgsStr: UpArgs | []
  areaArr: AreaRow[]
}

export function handedGameGoods(store: AppStore): HandedGameGoods | null {
  const goods = handedGoods(store)
  if (!goods) return null
  const upArgsStr = parseObject<UpArgs>(goods.upArgsStr)
  return { goodsInfo: goods, mainImage: parseArray<string>(goods.mainImage), upArgsStr, areaArr: getSpecialDataValueStr(upArgsStr, 'area') }
}

/**
 * Mixin of the confirm pages of one game account or coin listing: the handed goods as the page
 * shows it, the contact phone, the server's money in cents and the placeholder flag; `cover`, and
 * `takeHandedGoods()`, which takes the handed goods in (false, with the fallback page, when there is none).
 */
export const handedGameGoodsPage = defineComponent({
  data: () => ({
    goodsInfo: {} as GoodsDetail,
    mainImage: [] as string[],
    upArgsStr: [] as UpArgs | [],
    areaArr: [] as AreaRow[],
    buyerPhone: '',
    /** The server's order money and money to pay after coupons, in cents. */
    orderCents: 0,
    payCents: 0,
    showOrHiddenSkeleton: true,
  }),
  computed: {
    cover(): string {
      return handleAliImageUrl({ imageUrl: this.mainImage[0] })
    },
  },
  methods: {
    takeHandedGoods(): boolean {
      const handed = handedGameGoods(this.$store)
      if (!handed) {
        goConfirmFallback()
        return false
      }
      Object.assign(this, handed)
      this.showOrHiddenSkeleton = false
      return true
    },
    couponShopName(): string {
      return handedShopName(this.goodsInfo)
    },
  },
})

/** The fallback page ("商品信息不存在，请重试") in place of the confirm page. */
export function goConfirmFallback(): void {
  cNavigateTo(CONFIRM_FALLBACK_ROUTE, 'redirectTo')
}

/** The statistics of a placed order; neither is awaited. */
export function recordPlacedOrder(record: Record<string, unknown>, payCents: number): void {
  addCountAction({ ...record, typeIndex: 1 })
  void channelStatistics({ dataType: 6, payAmount: payCents })
}

/** The cashier of a placed order in place of the confirm page. */
export function goCashier(orderSn: string, typeIndex = 2): void {
  redirectTo({ url: CASHIER_ROUTE + serializeObject({ orderSn, typeIndex }) }).catch(logFailure('cashier not opened'))
}

export const GAME_COMPUTE_MONEY = 'api/order/gameGoodsComputeOrderMoney'
export const GAME_PLACE_ORDER = 'api/order/gameGoodsPlaceOrder'

/** The money of a game-goods order in cents with its coupon lists, or null once the failure was shown. */
export async function gameGoodsOrderMoney(fields: Record<string, unknown>): Promise<({ orderCents: number; payCents: number } & CouponLists) | null> {
  try {
    // An answer without its record is a failure like no answer at all; a refusal has its own text.
    const answer = readAnswer<GameOrderMoney>(await request({ url: GAME_COMPUTE_MONEY, data: fields, noToast: true }), isRecord)
    if (!answer.ok) {
      showMsg(answer.refused ? '计算订单金额失败' : '计算订单金额失败1')
      return null
    }
    const data = answer.data
    return { orderCents: toCents(data.orderMoney), payCents: toCents(data.payMoney), ...splitCoupons(data.useCoupons, data.notUseCoupons) }
  } catch (e) {
    console.error('order money not computed', errorText(e))
    showMsg('计算订单金额失败1')
    return null
  }
}

/** Places a game-goods order; its `orderSn`, or null once the failure was shown. */
export async function placeGameGoodsOrder(fields: Record<string, unknown>): Promise<string | null> {
  try {
    const answer = readAnswer<PlacedOrder>(await request({ url: GAME_PLACE_ORDER, data: fields }), (d) => isRecord(d) && typeof d.orderSn === 'string' && d.orderSn !== '')
    if (answer.ok) return answer.data.orderSn
    if (answer.refused) {
      showFailure(answer, '下单失败')
      return null
    }
  } catch (e) {
    console.error('order not placed', errorText(e))
  }
  showMsg('下单失败')
  return null
}

export const checkoutPage = defineComponent({
  // The cashier after a placing opens only while the confirm page is still on top.
  mixins: [stepBack],
  data: () => ({
    doing: false,
    computeAgain: false,
    placing: false,
    leaving: false,
  }),
  methods: {
    /** The page's money request; the page overrides it. */
    async computeOrderMoney(): Promise<void> {
      return undefined
    },
    async requestOrderPrice(): Promise<void> {
      if (!auth(1)) return
      if (this.doing) {
        if (!this.leaving && !this.placing) this.computeAgain = true
        return
      }
      await this.runBusy(() => this.computeOrderMoney())
    },
    async runBusy(work: () => Promise<BusyOutcome>): Promise<boolean> {
      if (this.doing) return false
      this.doing = true
      this.computeAgain = false
      let outcome: BusyOutcome = undefined
      try {
        outcome = await work()
      } catch (e) {
        console.error('checkout request failed', errorText(e))
      }
      if (outcome === 'leave') {
        this.leaving = true
        this.computeAgain = false
        return true
      }
      this.doing = false
      if (this.computeAgain) {
        this.computeAgain = false
        await this.runBusy(() => this.computeOrderMoney())
      }
      return true
    },
  },
})

/** The shop name of a handed goods: its shop summary's, else empty. */
export function handedShopName(goods: Pick<GoodsDetail, 'shopGoodsDetil'>): string {
  return String(goods.shopGoodsDetil?.shopName ?? '')
}
