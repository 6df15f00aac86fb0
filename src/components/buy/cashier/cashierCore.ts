// What the goods cashier and the appraisal cashier share: the order summary read on every show,
// the pay types and channels of the payment configuration, the 24-hour countdown, the status poll
// (every 3 s, at most 60 reads in the page's life), the payment start on a channel with the
// channel switch, the evoke modes (the provider's app, the system browser, a QR code in the pay
// popup made 10 ms later by the page's QR view), the timed transitions (2,000 ms under a mask, one
// at a time, its mask gone when leaving cancels it), "确认已支付" and the leave popup. The screen
// `cashierScreen.vue` is built on it; a cashier page `extends` the screen and names its endpoints,
// its fields and its targets in its `cashier` option.
//
//   state     orderSn, navHeight, orderInfo, payType, payMethod, payChannel, channelIndex, endTime,
//             statusRequestCount, isFirst, view ('waiting' | 'failed' | 'shown'), doing, jumping,
//             isBackAction, payQrUrl, qrPicture
//   computed  payMoney, countdownText, rows, qrSize
//   lifecycle onShow (the summary), onHide, onUnload (a step back from the cashier itself leads to
//             `cashier.leaveUrl`); a page with its own hook calls `cashierShow`, `cashierHide`, `cashierUnload`
//   methods   getOrderDetailRequest, retryLoad, startPay(changeChannel), goPage(kind), cancelRedirect,
//             offlinePaySuccess (online types poll again, scan-to-pay calls `declareOfflinePayment`),
//             openLeave, closeLeave, goLeave, closePayPopup, qrResult
//   hooks     orderFields, afterPaymentConf, declareOfflinePayment: a page's own parts
import { defineComponent, markRaw } from 'vue'
import dayjs from 'dayjs'
import { errorText, hideLoading, isRecord, logFailure, openURL, redirectTo, requestPayment, showLoading, textOf, type UnloadCause } from '@/platform'
import { openPage } from '@/util/comm'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import { getNavHeight, rpxToPx } from '@/util/layout'
import { showMsg } from '@/util/toast'
import { checkUrl } from '@/util/validator'
import { showPopup } from '@/components/comm/popup'
import type { PayOrderDetail, PaymentConf } from '@/types/order'
import { countdownText, payRows, presetPayType, secondsLeft, type PayType } from './cashier'
import { templateRef } from '@/util/templateRef'

export const PAYMENT_CONF = 'api/order/getPaymentConf'
const POLL_MS = 3000
const POLL_LIMIT = 60
const REDIRECT_MS = 2000
const QR_DELAY_MS = 10
/** The QR view's size in layout units. */
const QR_RPX = 354

/** A timed transition: what the mask says and where it leads. */
interface CashierRedirect {
  title: string
  url: string
}

interface CashierConfig {
  /** The order summary, read on every show and by the poll. */
  detailUrl: string
  /** Starts a payment on a channel. */
  confirmUrl: string
  /** The transitions by kind: 1 paid, 2 no longer payable, and any of the page's own. */
  redirects: Record<number, CashierRedirect>
  /** Where "确认离开" and a step back from the cashier lead (by redirect). */
  leaveUrl: string
}

/** The page's timers, kept outside its reactive state. */
interface Timers {
  countdown: ReturnType<typeof setInterval> | null
  poll: ReturnType<typeof setInterval> | null
  redirect: ReturnType<typeof setTimeout> | null
  qr: ReturnType<typeof setTimeout> | null
}

/** The view: nothing before the first answer, the failure state after a failed first load, else the cashier. */
type CashierView = 'waiting' | 'failed' | 'shown'

/** The order record when it is one: a record whose `status` is a whole number. */
function payOrderOf(data: unknown): PayOrderDetail | null {
  if (!isRecord(data)) return null
  const status = Number(data.status)
  if (data.status === '' || data.status === null || !Number.isInteger(status)) return null
  const money = data.payMoney
  return {
    payMoney: typeof money === 'number' || typeof money === 'string' ? money : '',
    createdAt: typeof data.createdAt === 'string' ? data.createdAt : '',
    status,
  }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** A cashier page's endpoints and targets. */
    cashier?: CashierConfig
  }
}

export const cashierCore = defineComponent({
  data: () => ({
    orderSn: '',
    navHeight: 0,
    orderInfo: {} as Partial<PayOrderDetail>,
    payType: -1 as PayType,
    payMethod: [] as (string | number)[],
    payChannel: {} as PaymentConf,
    channelIndex: {} as Record<string, number>,
    endTime: 0,
    statusRequestCount: 0,
    isFirst: true,
    view: 'waiting' as CashierView,
    doing: false,
    /** A transition is scheduled: no second one starts. */
    jumping: false,
    isBackAction: false,
    payQrUrl: '',
    qrPicture: '',
    timers: markRaw({ countdown: null, poll: null, redirect: null, qr: null } as Timers),
  }),
  computed: {
    payMoney(): string {
      return textOf(this.orderInfo.payMoney)
    },
    countdownText(): string {
      return countdownText(this.endTime)
    },
    rows() {
      return payRows(this.payMethod)
    },
    qrSize(): number {
      return Math.round(rpxToPx(QR_RPX))
    },
  },
  onShow() {
    this.cashierShow()
  },
  onHide() {
    this.cashierHide()
  },
  onUnload(cause?: UnloadCause) {
    this.cashierUnload(cause)
  },
  methods: {
    cashierConfig(): CashierConfig {
      const config = this.$options.cashier
      if (!config) throw new Error('a cashier page names its endpoints in its `cashier` option')
      return config
    },
    /** The fields that name the order in every call. */
    orderFields(): Record<string, unknown> {
      return { orderSn: this.orderSn }
    },
    /** The page's own reads after the first payment configuration (the goods cashier's offline switch). */
    async afterPaymentConf(): Promise<void> {
      // nothing by default
    },
    cashierShow(): void {
      this.navHeight = getNavHeight()
      void this.getOrderDetailRequest()
    },
    cashierHide(): void {
      this.stopCountdown()
      this.stopPoll()
    },
    cashierUnload(cause?: UnloadCause): void {
      this.stopCountdown()
      this.stopPoll()
      this.cancelRedirect()
      this.clearTimer('qr')
      // Only a step back from the cashier itself leads to the order list: a redirect, a relaunch or a
      // tab switch that closes it (from a page above, too) already goes where it was meant to.
      if (!this.isBackAction && cause?.type === 'back' && cause.wasTop) {
        redirectTo({ url: this.cashierConfig().leaveUrl }).catch(logFailure('order list not opened'))
      }
    },
    async getOrderDetailRequest(): Promise<void> {
      let res
      try {
        res = await request<PayOrderDetail>({ url: this.cashierConfig().detailUrl, method: 'GET', data: this.orderFields(), noToast: true })
      } catch (e) {
        console.error('pay order detail failed', errorText(e))
        if (this.view === 'waiting') this.view = 'failed'
        return
      }
      // An answer without an order status is no answer: nothing is decided on it.
      const answer = readAnswer(res, (d) => payOrderOf(d) !== null)
      if (!answer.ok) {
        if (answer.refused) {
          showMsg(answer.msg)
          if (this.view !== 'shown') this.view = 'shown'
        } else {
          showMsg('获取订单信息失败')
          if (this.view === 'waiting') this.view = 'failed'
        }
        return
      }
      const order = payOrderOf(answer.data)!
      this.orderInfo = order
      if (this.isFirst) {
        await this.getPayMethodShowRequest()
        await this.afterPaymentConf()
      }
      this.startTimer()
      this.view = 'shown'
      if (order.status === 1) {
        this.stopPoll()
        this.goPage(1)
      } else if (order.status !== 0) this.goPage(2)
      else this.startGetOrderStatusTimer()
    },
    async retryLoad(): Promise<void> {
      await this.getOrderDetailRequest()
    },
    async getPayMethodShowRequest(): Promise<void> {
      try {
        const res = await request<PaymentConf>({ url: PAYMENT_CONF, method: 'GET', data: { device: 4 }, noToast: true })
        const answer = readAnswer<PaymentConf>(res, isRecord)
        if (answer.ok) {
          this.isFirst = false
          const conf = answer.data
          this.payMethod = Object.keys(conf)
          this.payChannel = conf
          this.channelIndex = Object.fromEntries(Object.keys(conf).map((k) => [k, 0]))
          this.payType = presetPayType(this.payMethod)
        } else showMsg('获取支付方式失败')
      } catch (e) {
        console.error('payment conf failed', errorText(e))
      }
    },
    startTimer(): void {
      this.endTime = secondsLeft(this.orderInfo.createdAt, dayjs())
      this.stopCountdown()
      this.timers.countdown = setInterval(() => {
        if (this.endTime > 0) this.endTime--
        if (this.endTime <= 0) this.stopCountdown()
      }, 1000)
    },
    stopCountdown(): void {
      if (this.timers.countdown !== null) clearInterval(this.timers.countdown)
      this.timers.countdown = null
    },
    startGetOrderStatusTimer(): void {
      this.stopPoll()
      this.timers.poll = setInterval(() => {
        if (this.statusRequestCount < POLL_LIMIT) {
          this.statusRequestCount++
          void this.handleOrderStatusRequest()
        } else this.stopPoll()
      }, POLL_MS)
    },
    stopPoll(): void {
      if (this.timers.poll !== null) clearInterval(this.timers.poll)
      this.timers.poll = null
    },
    clearTimer(which: 'redirect' | 'qr'): void {
      if (this.timers[which] !== null) clearTimeout(this.timers[which]!)
      this.timers[which] = null
    },
    /** A transition that will not run: its mask goes with it, and a later one may start. */
    cancelRedirect(): void {
      if (this.timers.redirect === null) return
      this.clearTimer('redirect')
      this.jumping = false
      hideLoading()
    },
    async handleOrderStatusRequest(): Promise<void> {
      try {
        const res = await request<PayOrderDetail>({ url: this.cashierConfig().detailUrl, method: 'GET', data: this.orderFields(), noToast: true })
        const order = res.data?.code === 0 ? payOrderOf(res.data.data) : null
        if (!order || order.status === 0) return
        if (order.status === 1) {
          this.stopPoll()
          this.goPage(1)
        } else this.goPage(2)
      } catch {
        // a poll that fails is asked again at the next tick
      }
    },
    goPage(kind: number): void {
      // One timed redirect at a time: a poll answer and a show answer that both see the outcome push one page.
      const to = this.cashierConfig().redirects[kind]
      if (this.jumping || !to) return
      this.jumping = true
      showLoading({ title: to.title, mask: true })
      this.timers.redirect = setTimeout(() => {
        this.timers.redirect = null
        this.jumping = false
        hideLoading()
        openPage(to.url)
      }, REDIRECT_MS)
    },
    /** Starts a payment of an online type (1, 2) on its channel; `changeChannel` moves to the next one first. */
    async startPay(changeChannel: boolean): Promise<void> {
      if (this.jumping || this.doing || !(this.endTime > 0) || (this.payType !== 1 && this.payType !== 2)) return
      this.doing = true
      const key = String(this.payType)
      const channels = this.payChannel[key] ?? []
      let index = this.channelIndex[key] ?? 0
      if (changeChannel) {
        index = index + 1 < channels.length ? index + 1 : 0
        this.channelIndex = { ...this.channelIndex, [key]: index }
      }
      const provider = this.payType === 1 ? 'alipay' : 'wxpay'
      try {
        const res = await request<{ paySuccess?: number | string; evokeMode?: number | string; payUrl?: string }>({
          url: this.cashierConfig().confirmUrl,
          data: { ...this.orderFields(), payConfId: channels[index], returnUrl: '' },
        })
        this.doing = false
        const answer = readAnswer(res)
        if (!answer.ok) return showFailure(answer)
        const data = isRecord(answer.data) ? answer.data : {}
        if (Number(data.paySuccess) === 1) {
          this.stopPoll()
          this.goPage(1)
          return
        }
        this.evoke(Number(data.evokeMode), typeof data.payUrl === 'string' ? data.payUrl : '', provider)
      } catch (e) {
        this.doing = false
        console.error('confirm pay failed', errorText(e))
      }
    },
    evoke(mode: number, payUrl: string, provider: 'alipay' | 'wxpay'): void {
      if (mode === 1) {
        if (checkUrl(payUrl)) openURL(encodeURI(payUrl)).catch(logFailure('pay page not opened'))
        else console.error('pay url is not a web address')
      } else if (mode === 3) {
        requestPayment({ provider, orderInfo: payUrl }).then(
          () => console.info('payment reported by the provider'),
          logFailure('payment not made'),
        )
      } else if (mode === 4) {
        this.payQrUrl = payUrl
        this.clearTimer('qr')
        this.timers.qr = setTimeout(() => {
          this.timers.qr = null
          void templateRef<{ make(): Promise<void> }>(this, 'qrView').make()
          showPopup(templateRef(this, 'payPopup'), true)
        }, QR_DELAY_MS)
      }
    },
    qrResult(picture: string): void {
      this.qrPicture = picture
    },
    closePayPopup(): void {
      showPopup(templateRef(this, 'payPopup'), false)
    },
    /** "确认已支付": the popup closes; an online type polls again, scan-to-pay is declared. */
    offlinePaySuccess(): void {
      this.closePayPopup()
      if (this.payType === 1 || this.payType === 2) this.startGetOrderStatusTimer()
      else void this.declareOfflinePayment()
    },
    /** The page's declaration of a scan-to-pay payment. */
    async declareOfflinePayment(): Promise<void> {
      // nothing by default
    },
    openLeave(): void {
      showPopup(templateRef(this, 'leavePopup'), true)
    },
    closeLeave(): void {
      showPopup(templateRef(this, 'leavePopup'), false)
    },
    goLeave(): void {
      this.isBackAction = true
      showPopup(templateRef(this, 'leavePopup'), false)
      redirectTo({ url: this.cashierConfig().leaveUrl }).catch(logFailure('order list not opened'))
    },
  },
})
