// What the buyer's and the seller's order details share: the order loaded at every show on the
// side's view (`type`), its title, the countdown to the automatic cancel or receipt (stopped when
// hidden), and the links to goods, shop, logistics and chat; `orderDetailBody` shows its top.
import { defineComponent, markRaw } from 'vue'
import dayjs from 'dayjs'
import { errorText, isRecord } from '@/platform'
import { request } from '@/util/request'
import { goGoodsDetail, openPage, parseObject, queryNumber, serializeObject } from '@/util/comm'
import { getNavHeight } from '@/util/layout'
import { showMsg } from '@/util/toast'
import { readAnswer, showFailure } from '@/util/answer'
import { Countdown, goChatRoom, isGameOrder, orderDeadline, orderStatusTitle, withStatusCode } from '@/util/order'
import type { OrderDetail, OrderGoodsItem } from '@/types/order'

export const ORDER_DETAIL = 'api/order/detail'
const TIMES = ['createdAt', 'payTime', 'sendTime', 'completeTime'] as const

/** A goods line's refund under way or ended, as its button says it ("" for none). */
export function lineRefundText(line: OrderGoodsItem): string {
  const s = Number(line.refundStatus)
  if ([0, 1, 2, 3, 4].includes(s)) return '退款中'
  return ({ 5: '退款成功', 6: '退款关闭', 7: '退款维权中' } as Record<number, string>)[s] ?? ''
}

/** The detail page of `side` (1 the buyer, 2 the seller); a page mixes it in and adds its actions. */
export function orderDetailPage(side: 1 | 2) {
  return defineComponent({
    data() {
      return {
        navHeight: 0,
        navStyle: { navStyle: { position: 'fixed', top: 0, left: 0, right: 0, zIndex: 100 } },
        orderId: 0,
        order: {} as OrderDetail,
        isGame: false,
        remaining: 0,
        doing: false,
        clock: markRaw(new Countdown()),
      }
    },
    computed: {
      title(): string {
        return orderStatusTitle(this.order.status)
      },
    },
    onLoad(query: Record<string, string>) {
      this.navHeight = getNavHeight()
      this.orderId = queryNumber(query?.orderId, 0)
    },
    onShow() {
      void this.orderDetailRequest()
    },
    onHide() {
      this.clock.stop()
    },
    onUnload() {
      this.clock.stop()
    },
    methods: {
      /** Another request of the page runs (its actions'); the page answers. */
      actionRunning(): boolean {
        return false
      },
      async orderDetailRequest(): Promise<void> {
        if (this.doing || this.actionRunning()) return
        this.doing = true
        this.clock.stop()
        this.remaining = 0
        try {
          const answer = readAnswer(await request({ url: ORDER_DETAIL, method: 'GET', data: { orderId: this.orderId, type: side } }))
          if (!answer.ok) {
            if (answer.refused) showFailure(answer)
            else console.error('order not loaded', 'no readable answer')
          } else if (isRecord(answer.data)) {
            const order = { ...withStatusCode(answer.data), deliveryAddressArr: parseObject(answer.data.deliveryAddress) } as unknown as OrderDetail
            if (isGameOrder(order)) this.isGame = true
            // The deadline from the raw times, before they are written for display.
            this.clock.start(orderDeadline(order), (left) => (this.remaining = left))
            for (const k of TIMES) {
              const t = order[k]
              if (t && dayjs(String(t)).isValid()) order[k] = dayjs(String(t)).format('YYYY-MM-DD HH:mm:ss')
            }
            this.order = order
          } else showMsg('订单信息有误')
        } catch (e) {
          console.error('order not loaded', errorText(e))
        }
        this.doing = false
      },
      goGoods(line: OrderGoodsItem): void {
        goGoodsDetail(line)
      },
      goShop(): void {
        this.open('/pages/shop/shop/shop' + serializeObject({ shopId: String(this.order.shopId ?? '') }))
      },
      goLogistics(): void {
        this.$store.commit('updateOrderDetail', { ...this.order })
        this.open(`/pages/mine/logisticsDetails/logisticsDetails?userType=${side}`)
      },
      contact(): void {
        goChatRoom(this.order, this.$store.state.users.userInfo?.userId)
      },
      open(url: string): void {
        openPage(url)
      },
    },
  })
}
