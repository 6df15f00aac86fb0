// The refund detail core: what the buyer's and the seller's refund details share. A page mixes in
// `refundDetailPage(config)` and draws the record in `refundDetailFrame.vue` beside this file
// (with the progress block `refundProgress.vue`), handing it its own links, buttons and amount.
//
// Config (`RefundDetailPageConfig`): `type` (1 buyer, 2 seller: the record's side), `statusText`
// (the header text of a record; null keeps the text shown), `platformTitle` (the chat title of
// the platform's service, `groupType` 2).
//
// State the page reads: `refundId` (-1 without a query), `refundDetail` (the record with its
// derived fields, {} before the first load), `statusText`, `remaining` (seconds, 0: no line),
// `tip`, `contentTop` (px: the content's offset under the fixed header), `doing` (the busy flag
// of the load, shared with the page's own requests), `loaded` (a record has come), `failure` (what
// shows in place of the record while none has come). Computed: `refund` (the record, its fields
// optional), `status` (its status code, or null), `countdown` (the "D天HH时MM分" text),
// `refundAddress` (the return address to show, or null), `frame` (what the frame shows of them and
// the handlers of its taps, to bind whole with `v-bind`).
// Methods: `refundDetailRequest` (the load; a page reloads after its own actions), `retryLoad`,
// `handleStatusText`, `handleCountdownTime`, `startCountdown`, `updateTimeLeft`, `stopCountdown`,
// `goChatRoom`, `goShop`, `copyText`, `navBack`, `openPage(url)`, `query` (the side and the refund as a
// query), `goLogisticsDetails` (the record handed over as `orderDetail`), `goRightsProtection`.
// The frame marks the fixed header block (status title and countdown line) with `REFUND_HEADER_ID`.
import { defineComponent, markRaw } from 'vue'
import { errorText, getSystemInfoSync, isRecord, measure } from '@/platform'
import { request } from '@/util/request'
import { loadFailure, NO_ANSWER, readAnswer, showFailure, type LoadFailure } from '@/util/answer'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import { back, copy, openPage, queryNumber } from '@/util/comm'
import { rpxToPx } from '@/util/layout'
import { showMsg } from '@/util/toast'
import { Countdown, countdownText, goChatRoom, statusCode } from '@/util/order'
import { REFUND_DETAIL, refundAddressOf, refundDeadline, shownRefund, type RefundAddress, type RefundSide, type ShownRefund } from '@/util/refundDetail'

export const REFUND_HEADER_ID = 'refundHeader'
export const SHOP_ROUTE = '/pages/shop/shop/shop'
/** The header is measured this long after the status is handled. */
export const MEASURE_MS = 30
/** The content's first offset under the header, beside the status bar. */
const FIRST_TOP_RPX = 145

interface RefundDetailPageConfig {
  type: RefundSide
  statusText(refund: ShownRefund): string | null
  platformTitle: string
}

export function refundDetailPage(config: RefundDetailPageConfig) {
  return defineComponent({
    data() {
      return {
        refundId: -1,
        refundDetail: {} as ShownRefund | Record<string, never>,
        statusText: '',
        deadline: null as number | null,
        remaining: 0,
        tip: '',
        contentTop: 0,
        doing: false,
        /** A record has come (later failed loads keep it shown). */
        loaded: false,
        /** The last load brought no record: what shows while none has come, and whether its tap asks again. */
        failure: null as LoadFailure | null,
        timers: markRaw({ clock: new Countdown(), measure: null as ReturnType<typeof setTimeout> | null }),
      }
    },
    computed: {
      refund(): Partial<ShownRefund> {
        return this.refundDetail
      },
      status(): number | null {
        return statusCode(this.refundDetail.status)
      },
      countdown(): string {
        return countdownText(this.remaining)
      },
      refundAddress(): RefundAddress | null {
        return isRecord(this.refundDetail) && 'refundAddressArr' in this.refundDetail ? refundAddressOf(this.refundDetail as ShownRefund) : null
      },
      frame() {
        const { refund, loaded, failure, statusText, remaining, countdown, tip, contentTop, refundAddress } = this
        const taps = { onBack: this.navBack, onRetry: this.retryLoad, onShop: this.goShop, onCopy: this.copyText, onContact: this.goChatRoom }
        return { refund, loaded, failure, statusText, remaining, countdown, tip, contentTop, refundAddress, ...taps }
      },
    },
    onLoad(query: Record<string, string>) {
      this.refundId = queryNumber(query.refundId, -1)
      this.contentTop = (getSystemInfoSync().statusBarHeight || 0) + rpxToPx(FIRST_TOP_RPX)
    },
    onShow() {
      void this.refundDetailRequest()
    },
    onHide() {
      this.stopCountdown()
    },
    onUnload() {
      this.stopCountdown()
      if (this.timers.measure !== null) clearTimeout(this.timers.measure)
    },
    methods: {
      async refundDetailRequest(): Promise<void> {
        if (this.doing) return
        this.doing = true
        this.deadline = null
        this.remaining = 0
        this.stopCountdown()
        let answer
        try {
          answer = readAnswer(await request({ url: REFUND_DETAIL, method: 'GET', data: { refundId: this.refundId, type: config.type } }))
        } catch (e) {
          this.doing = false
          console.error('refund not loaded', errorText(e))
          this.failure = loadFailure(NO_ANSWER, LOAD_FAILED_TEXT)
          return
        }
        this.doing = false
        if (!answer.ok) {
          if (answer.refused) showFailure(answer)
          else console.error('refund not loaded', 'no readable answer')
          this.failure = loadFailure(answer, LOAD_FAILED_TEXT)
          return
        }
        if (!isRecord(answer.data)) {
          showMsg('退款信息有误')
          this.failure = loadFailure(NO_ANSWER, LOAD_FAILED_TEXT)
          return
        }
        const refund = shownRefund(answer.data)
        this.refundDetail = refund
        this.loaded = true
        this.failure = null
        this.handleStatusText(refund)
        this.handleCountdownTime(refund)
      },
      retryLoad(): void {
        if (!this.loaded && this.failure?.retry) void this.refundDetailRequest()
      },
      handleStatusText(refund: ShownRefund): void {
        const text = config.statusText(refund)
        if (text !== null) this.statusText = text
      },
      handleCountdownTime(refund: ShownRefund): void {
        const { deadline, tip } = refundDeadline(refund)
        this.deadline = deadline
        this.tip = tip
        if (deadline !== null) this.startCountdown()
        if (this.timers.measure !== null) clearTimeout(this.timers.measure)
        this.timers.measure = setTimeout(() => {
          this.timers.measure = null
          void this.measureHeader()
        }, MEASURE_MS)
      },
      startCountdown(): void {
        this.timers.clock.start(this.deadline, (left) => this.updateTimeLeft(left))
      },
      updateTimeLeft(left: number): void {
        this.remaining = left
      },
      stopCountdown(): void {
        this.timers.clock.stop()
      },
      async measureHeader(): Promise<void> {
        const rect = await measure(`#${REFUND_HEADER_ID}`, this)
        // An unlaid page (no size yet) keeps the offset it has.
        if (rect && rect.height > 0) this.contentTop = rect.bottom
      },
      goChatRoom(): void {
        goChatRoom(this.refundDetail, this.$store.state.users.userInfo?.userId, config.platformTitle)
      },
      goShop(): void {
        this.openPage(`${SHOP_ROUTE}?shopId=${encodeURIComponent(String(this.refundDetail.shopId ?? ''))}`)
      },
      copyText(): void {
        copy(String(this.refundDetail.refundSn ?? ''))
      },
      navBack(): void {
        back()
      },
      openPage(url: string): void {
        openPage(url)
      },
      query(): string {
        return `userType=${config.type}&refundId=${encodeURIComponent(String(this.refundId))}`
      },
      goLogisticsDetails(): void {
        this.$store.commit('updateOrderDetail', { ...this.refundDetail })
        this.openPage(`/pages/mine/logisticsDetails/logisticsDetails?${this.query()}`)
      },
      goRightsProtection(): void {
        this.openPage(`/pages/mine/rightsProtection/rightsProtection?${this.query()}`)
      },
    },
  })
}
