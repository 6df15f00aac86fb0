// The money request and the placing of the physical and used confirm pages (and the cart's money
// preview): `api/order/otherGoodsComputeOrderMoney` under the runtime's "正在计算优惠" text, and
// `api/order/otherGoodsPlaceOrder` with its statistics, the cart count and the cashier 200 ms later.
import { errorText, hideLoading, isRecord, showLoading } from '@/platform'
import type { AppStore } from '@/store'
import { request } from '@/util/request'
import { showMsg } from '@/util/toast'
import { readAnswer, showFailure } from '@/util/answer'
import { toCents } from '@/util/money'
import { CASHIER_DELAY_MS, goCashier, recordPlacedOrder, type BusyOutcome } from './checkoutPage'
import { getAddressList } from './deliveryAddress'
import type { OrderMoneyResult, PlacedOrder } from '@/types/order'

export const COMPUTE_MONEY = 'api/order/otherGoodsComputeOrderMoney'
export const PLACE_ORDER = 'api/order/otherGoodsPlaceOrder'

/** One money request; the answer's data, or null after its message ("计算订单金额失败1" without an answer). */
export async function computeOtherGoodsMoney(fields: Record<string, unknown>): Promise<OrderMoneyResult | null> {
  showLoading({ title: '正在计算优惠', mask: true })
  try {
    const answer = readAnswer<OrderMoneyResult>(await request({ url: COMPUTE_MONEY, data: fields, noToast: true }), isRecord)
    if (answer.ok) return answer.data
    showFailure(answer, '计算订单金额失败1')
  } catch (e) {
    console.error('order money not computed', errorText(e))
    showMsg('计算订单金额失败1')
  } finally {
    hideLoading()
  }
  return null
}

/**
 * Places the order (under the request layer's mask). Placed: the statistics with the shown amount
 * to pay and the coupons' sum, "下单成功", the cart count asked again, the cashier in the page's
 * place after 200 ms (through `leaveLater`, the page's delayed leave), and 'leave' for the runner;
 * otherwise the message and nothing else.
 */
export async function placeOtherGoodsOrder(
  store: AppStore,
  fields: Record<string, unknown>,
  payMoney: string,
  discountPrice: number,
  leaveLater: (ms: number, leave: () => void) => void,
): Promise<BusyOutcome> {
  try {
    const answer = readAnswer<PlacedOrder>(await request({ url: PLACE_ORDER, data: fields }), (d) => isRecord(d) && typeof d.orderSn === 'string' && d.orderSn !== '')
    if (!answer.ok) return showFailure(answer, '下单失败，请重试')
    const orderSn = answer.data.orderSn
    recordPlacedOrder({ orderSn, orderPrice: payMoney, discountPrice, serRecode: '' }, toCents(payMoney))
    showMsg('下单成功')
    void store.dispatch('getCartQuantity')
    leaveLater(CASHIER_DELAY_MS, () => goCashier(orderSn))
    return 'leave'
  } catch (e) {
    console.error('order not placed', errorText(e))
    showMsg('下单失败，请重试')
  }
}

/** What the load steps of the physical and used pages touch. */
interface LoadingPage {
  $store: AppStore
  first: boolean
  fromPage: string
  requestOrderPrice(): Promise<void>
}

/**
 * The load once the hand-over was found: the selected address cleared and chosen again from the
 * address book, one computation, then `first` cleared (later shows compute again) and `fromPage` read.
 */
export async function loadAddressAndMoney(page: LoadingPage, query: Record<string, unknown> | undefined): Promise<void> {
  page.$store.commit('updateSelectedAddressInfo', null)
  await getAddressList(page.$store)
  await page.requestOrderPrice()
  page.first = false
  page.fromPage = typeof query?.fromPage === 'string' ? query.fromPage : ''
}
