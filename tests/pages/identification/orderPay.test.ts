// The appraisal cashier over the stand-in's appraisal orders and payments (answers replaced where
// a case needs a record the stand-in would not keep).
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, TEST_USER, type TestApp } from '../../harness'
import { placeAppraisalOrder } from '../../../dev-server/appraisalOrders.js'
import { setPayNoticeDelay, setPaymentConf } from '../../../dev-server/payments.js'
import { CONFIRM_PAY, PAY_ORDER_DETAIL } from '@/pages/identification/orderPay/orderPay.vue'

const CASHIER = '/pages/identification/orderPay/orderPay'
const RESULT = '/pages/buy/paySuccess/paySuccess'
const ORDERS = '/pages/identification/userOrder/userOrder'
const HOME = '/pages/home/home/home'
const CONF = 'api/order/getPaymentConf'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * Times are built relative to the current clock, so `ago(86401)` is an order created one second
 * more than 24 hours ago.
 */
const ago = (seconds: number) => dayjs().subtract(seconds, 'second').format('YYYY-MM-DD HH:mm:ss')
/**
 * By default an unpaid order (status 0) created this moment; a case overrides just the fields it
 * is about.
 */
const order = (over: Record<string, unknown> = {}) => ok({ payMoney: '29.90', createdAt: ago(0), status: 0, ...over })

/**
 * What a case can arrange before the cashier opens. `answers` replaces whole endpoint answers,
 * whereas `conf` changes the payment configuration held by the dev server, which goes on answering
 * by itself.
 */
interface Open {
  /** Answers set once the app runs (dates are read on its clock). */
  answers?: () => Record<string, unknown>
  /**
   * Maps a payment type to its channel ids, so `{ 1: [11, 12] }` gives Alipay two channels.
   */
  conf?: Record<string, number[]>
  /**
   * Pages opened in order beneath the cashier, for cases about going back.
   */
  under?: string[]
}

/**
 * The order of steps matters. The app boots first, because `answers` is a function whose dates
 * must be read on the app's clock. A real order is then placed in the backend state, so the
 * cashier has a serial to look up even where no answer is replaced. The pages under the cashier
 * are opened before it, which leaves the cashier on top when the function returns.
 */
async function openCashier({ answers = () => ({}), conf, under = [] }: Open = {}): Promise<{ app: TestApp; orderSn: string }> {
  const app = await bootApp({ signedIn: true })
  const state = app.backend.api.state
  if (conf) setPaymentConf(state, conf)
  const placed = placeAppraisalOrder(state, TEST_USER.userId, { expertId: '701', goodsTypeId: '51', upArgsStr: '{}' }).order!
  for (const [path, answer] of Object.entries(answers())) app.backend.answer(path, answer)
  for (const url of under) await app.open(url)
  await app.open(`${CASHIER}?orderSn=${placed.orderSn}&type=1`)
  return { app, orderSn: placed.orderSn }
}

const clock = (app: TestApp) => app.find('[data-clock]')?.textContent
const rows = (app: TestApp) => app.findAll('.order-pay__type-text').map((e) => e.textContent)
const chosen = (app: TestApp) => app.findAll('.order-pay__type--on .order-pay__type-text').map((e) => e.textContent)
/**
 * The channel id of each payment attempt, oldest first; ids are sent as form fields, so they are
 * compared as strings.
 */
const sentChannels = (app: TestApp) => app.backend.calls(CONFIRM_PAY).map((c) => c.fields.payConfId)

describe('the appraisal cashier', () => {
  it('shows the fee and the time left, reads only the serial, offers Alipay and WeChat with Alipay chosen', async () => {
    const { app, orderSn } = await openCashier()
    expect(app.text()).toContain('收银台')
    expect(app.find('.order-pay__amount')!.textContent).toBe('￥29.90')
    expect(clock(app)).toBe('24:00:00')
    expect(rows(app)).toEqual(['支付宝支付', '微信支付'])
    expect(chosen(app)).toEqual(['支付宝支付'])
    // The URL also carries `type=1`, which must not be passed on to the detail request.
    expect(app.backend.calls(PAY_ORDER_DETAIL)[0].fields).toEqual({ orderSn })
    await app.advance(2000)
    expect(clock(app)).toBe('23:59:58')
  })

  // The last column says whether tapping both pay buttons produces any payment request at all.
  it.each([
    ['only WeChat: WeChat is preselected', { 2: [21] }, ['微信支付'], ['微信支付'], true],
    ['only scan-to-pay: type 3 preselected, no row, the buttons inert', { 3: [31] }, [], [], false],
  ])('%s', async (_w, conf, shown, lit, starts) => {
    const { app } = await openCashier({ answers: () => ({ [CONF]: ok(conf) }) })
    expect(rows(app)).toEqual(shown)
    expect(chosen(app)).toEqual(lit)
    await app.tap('.order-pay__confirm')
    await app.tap('【换渠道支付】')
    expect(app.backend.calls(CONFIRM_PAY).length > 0).toBe(starts)
  })

  it('a refused configuration toasts "获取支付方式失败" and is read again on the next show', async () => {
    const { app } = await openCashier({ answers: () => ({ [CONF]: { code: 1, msg: 'x', data: null } }) })
    expect(app.toast()).toBe('获取支付方式失败')
    expect(rows(app)).toEqual([])
    app.backend.answer(CONF, ok({ 1: [11] }))
    await app.background()
    await app.foreground()
    // One read at opening and one on the show after returning to the foreground; a refused
    // configuration is not kept.
    expect(app.backend.calls(CONF)).toHaveLength(2)
    expect(rows(app)).toEqual(['支付宝支付'])
  })

  it.each([
    ['one channel: the switch pays on it again', { 1: [12] }, 3, ['12', '12', '12', '12']],
    ['three channels: switches go 1, 2, 0, 1; "确认支付" uses the index last stored', { 1: [11, 12, 13] }, 4, ['12', '13', '11', '12', '12']],
  ])('%s', async (_w, conf, switches, channels) => {
    // This answer neither reports success nor leads away from the cashier, so the buttons can be
    // tapped several times in a row.
    const { app } = await openCashier({ answers: () => ({ [CONF]: ok(conf), [CONFIRM_PAY]: ok({ paySuccess: 0, evokeMode: 0, payUrl: '' }) }) })
    for (let i = 0; i < switches; i++) await app.tap('【换渠道支付】')
    await app.tap('.order-pay__confirm')
    expect(sentChannels(app)).toEqual(channels)
  })

  it('an order older than 24 h shows 00:00:00 and nothing starts a payment; its status still routes it', async () => {
    const { app } = await openCashier({ answers: () => ({ [PAY_ORDER_DETAIL]: order({ createdAt: ago(86401) }) }) })
    // The order is one second past the limit; the clock stops at zero and does not turn negative.
    expect(clock(app)).toBe('00:00:00')
    await app.tap('.order-pay__confirm')
    await app.tap('【换渠道支付】')
    expect(app.backend.calls(CONFIRM_PAY)).toEqual([])
    // Expiry blocks payment but not polling, so a status that changes on the server is still
    // picked up by the next read, 3000 ms later.
    app.backend.answer(PAY_ORDER_DETAIL, order({ createdAt: ago(86401), status: 4 }))
    await app.advance(3000)
    expect(app.loading()).toBe('支付超时，正在为您跳转')
    // The mask stays for 2000 ms before the page changes. The other redirect cases wait the same
    // time.
    await app.advance(2000)
    expect(app.top().route).toBe(ORDERS)
    expect(app.top().query).toEqual({ backMine: '1' })
  })

  it('"paySuccess" 1 opens the payment result without the provider; mode 4 opens the QR popup 10 ms later', async () => {
    // Success is decided before the way of paying is looked at, so mode 3 and its `payUrl` are not
    // used.
    const { app } = await openCashier({ answers: () => ({ [CONFIRM_PAY]: ok({ paySuccess: 1, evokeMode: 3, payUrl: 'x' }) }) })
    await app.tap('.order-pay__confirm')
    expect(app.loading()).toBe('支付成功，正在为您跳转')
    await app.advance(2000)
    expect(app.top().route).toBe(RESULT)
    expect(app.top().query).toEqual({ type: 'identity' })

    const qr = await openCashier({ conf: { 1: [13] } })
    await qr.app.tap('.order-pay__confirm')
    // The popup must not be there right after the tap; it appears when the 10 ms have passed.
    expect(qr.app.find('.order-pay__popup')).toBeNull()
    await qr.app.advance(10)
    expect(qr.app.find('.order-pay__popup')?.textContent).toContain('扫码支付')
  })

  it('the poll stops after 60 reads; a show and "确认已支付" do not reset the count', async () => {
    const { app } = await openCashier({ conf: { 1: [13] } })
    const reads = () => app.backend.calls(PAY_ORDER_DETAIL).length
    const shown = reads()
    await app.advance(3000 * 30)
    // One read every 3000 ms, so 90 seconds use up 30 of the 60 reads.
    expect(reads()).toBe(shown + 30)
    await app.background()
    await app.foreground()
    // The baseline is taken again after the show, so a read made by the show itself is not counted
    // as a poll.
    const again = reads()
    await app.tap('.order-pay__confirm')
    await app.advance(10)
    await app.tap('确认已支付')
    await app.advance(3000 * 40)
    // Forty intervals pass but only 30 reads follow, which completes the 60. A count reset by the
    // show or by the button would have given all 40.
    expect(reads()).toBe(again + 30)
  })

  it('status 2 from the poll shows "支付超时，正在为您跳转", then the order list', async () => {
    const { app } = await openCashier()
    app.backend.answer(PAY_ORDER_DETAIL, order({ status: 2 }))
    await app.advance(3000)
    expect(app.loading()).toBe('支付超时，正在为您跳转')
    await app.advance(2000)
    expect(app.top().route).toBe(ORDERS)
  })

  it('paid through the provider\'s sheet: the poll finds it; back from the result opens it again; "返回首页" lands on home', async () => {
    const { app } = await openCashier({ conf: { 1: [11] } })
    // With no delay on the payment notice, the order is already paid in the backend when the first
    // poll comes.
    setPayNoticeDelay(app.backend.api.state, 0)
    await app.tap('.order-pay__confirm')
    // The 3000 ms are the wait for the poll, the following 2000 ms the success mask.
    await app.advance(3000)
    await app.advance(2000)
    expect(app.top().route).toBe(RESULT)
    await app.back()
    expect(app.top().route).toBe(CASHIER)
    // Returning to the cashier finds the order paid again; the mask's 2000 ms suffice, without
    // another full poll interval.
    await app.advance(2000)
    expect(app.top().route).toBe(RESULT)
    await app.tap('返回首页')
    expect(app.top().route).toBe(HOME)
  })

  it.each([
    ['paid', 1, '支付成功，正在为您跳转'],
    ['timed out', 2, '支付超时，正在为您跳转'],
  ])('a system back under the %s mask takes the mask away and lands on the order list; nothing opens later', async (_w, status, mask) => {
    // The page beneath is the submit form, not the order list, so landing on the list shows that
    // the back was redirected.
    const { app } = await openCashier({ answers: () => ({ [PAY_ORDER_DETAIL]: order({ status }) }), under: ['/pages/identification/submitAppraisal/submitAppraisal?goodsTypeId=51'] })
    expect(app.loading()).toBe(mask)
    await app.back()
    expect(app.top().route).toBe(ORDERS)
    expect(app.loading()).toBeNull()
    // Long enough for a poll interval and a mask together (3000 + 2000 ms), so a redirect left
    // pending by the mask would show up here.
    await app.advance(5000)
    expect(app.top().route).toBe(ORDERS)
    expect(app.routes()).not.toContain(RESULT)
    expect(app.loading()).toBeNull()
  })

  it('a system back from the cashier redirects to the order list; "确认离开" too; "继续支付" stays', async () => {
    const { app } = await openCashier({ under: ['/pages/identification/submitAppraisal/submitAppraisal?goodsTypeId=51'] })
    await app.back()
    expect(app.top().route).toBe(ORDERS)
    expect(app.top().query).toEqual({ backMine: '1' })

    const left = await openCashier()
    // The arrow in the bar asks first, unlike the system back above, which leaves without a
    // dialog.
    await left.app.tap('.nav-bar__left')
    await left.app.tap('继续支付')
    expect(left.app.top().route).toBe(CASHIER)
    await left.app.tap('.nav-bar__left')
    await left.app.tap('确认离开')
    expect(left.app.top().route).toBe(ORDERS)
    // The cashier has to be gone from the stack, otherwise going back from the order list would
    // return to it.
    expect(left.app.routes()).not.toContain(CASHIER)
  })
})
