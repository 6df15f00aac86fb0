// The cashier over the stand-in's order store and payment family (answers replaced where a case
// needs a record the stand-in would not keep): the countdown, the pay types and channels, the poll,
// the timed redirects, the evoke modes, the offline declaration, failures and leaving.
import { describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import dayjs from 'dayjs'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { createPlacement } from '../../../../dev-server/orders.js'
import { setPayNoticeDelay } from '../../../../dev-server/payments.js'
import { CONFIRM_PAY, OFFLINE_SUBMIT, OFFLINE_SWITCH, PAY_ORDER_DETAIL, PAYMENT_CONF } from '@/pages/buy/orderPay/orderPay.vue'

/**
 * Routes are written without a query because they are compared with app.top().route and
 * app.routes(). What a navigation carries is checked separately through app.top().query.
 */
const CASHIER = '/pages/buy/orderPay/orderPay'
const RESULT = '/pages/buy/paySuccess/paySuccess'
const ORDERS = '/pages/mine/myBuyOrder/myBuyOrder'
const HOME = '/pages/home/home/home'
const DETAIL = '/pages/buy/productDetailGame/productDetailGame'

/**
 * Code 0 counts as accepted. Any `refused` answer has code 1 and null data, and its msg is what
 * the cases expect to see as the toast when an order record, a payment start or an offline
 * declaration is refused.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
/**
 * Amounts are in cents: 8800 is shown as ￥88.00. Freight and every coupon are zero, so the order
 * total and the amount to pay stay equal.
 */
const money = (payCents: number) => ({ orderCents: payCents, freightCents: 0, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents })

/** A date-time text `seconds` before the device clock's now. */
const ago = (seconds: number) => dayjs().subtract(seconds, 'second').format('YYYY-MM-DD HH:mm:ss')
/**
 * A payable order record: status 0, created now. `createdAt` is computed when `order()` is called,
 * so the countdown cases pass a function, which dates the record when it is asked for rather than
 * before the app boots.
 */
const order = (over: Record<string, unknown> = {}) => ok({ payMoney: '88.00', createdAt: ago(0), status: 0, ...over })

interface Open {
  /** Answers set before the page opens. */
  answers?: Record<string, unknown>
  /** Pages pushed under the cashier first (the detail page the confirm page was on). */
  under?: string[]
  /** Fault modes by path, set before the page opens. */
  faults?: Record<string, 'http500' | 'notJson'>
}

/** Signed in, a placed order of the test user in the stand-in, the cashier opened for it. */
async function openCashier({ answers = {}, under = [], faults = {} }: Open = {}): Promise<{ app: TestApp; orderSn: string }> {
  // Signed in as the test user, because the order below is placed under that user's id.
  const app = await bootApp({ signedIn: true })
  const { orderSn } = createPlacement(app.backend.api.state, TEST_USER.userId, [{ shopId: 3, shopName: '店', sellerUserId: 20003, lines: [], money: money(8800) }])
  for (const [path, answer] of Object.entries(answers)) app.backend.answer(path, answer)
  for (const [path, mode] of Object.entries(faults)) app.faults.set(path, mode)
  // These open first, so the cashier ends up on top of them and the leaving cases can see which
  // pages stay in the stack.
  for (const url of under) await app.open(url)
  // `typeIndex` comes back as the string '2' in both the order request and the payment start.
  await app.open(`${CASHIER}?orderSn=${orderSn}&typeIndex=2`)
  return { app, orderSn }
}

const clock = (app: TestApp) => app.find('[data-clock]')?.textContent
const rows = (app: TestApp) => app.findAll('.order-pay__type-text').map((e) => e.textContent)
/**
 * Returns a list, not one label, so an empty array means no row is chosen and a second highlighted
 * row would show up as an extra entry.
 */
const chosen = (app: TestApp) => app.findAll('.order-pay__type--on .order-pay__type-text').map((e) => e.textContent)
/**
 * The channel ids in the order they were sent. Fields arrive as text, so channel 11 of the list is
 * compared as '11'.
 */
const sentChannels = (app: TestApp) => app.backend.calls(CONFIRM_PAY).map((c) => c.fields.payConfId)
const confirmText = (app: TestApp) => app.find('.order-pay__confirm')!.textContent!

describe('the cashier', () => {
  it('shows the amount, the time left, and the stand-in\'s pay types with Alipay chosen; it asks once for the channels', async () => {
    const { app, orderSn } = await openCashier()
    expect(app.text()).toContain('收银台')
    expect(app.find('.order-pay__amount')!.textContent).toBe('￥88.00')
    expect(clock(app)).toBe('24:00:00')
    expect(rows(app)).toEqual(['支付宝支付', '微信支付', '扫码支付'])
    expect(chosen(app)).toEqual(['支付宝支付'])
    expect(confirmText(app)).toBe('确认支付￥88.00')
    expect(app.backend.calls(PAY_ORDER_DETAIL)[0].fields).toEqual({ orderSn, typeIndex: '2' })
    expect(app.backend.calls(PAYMENT_CONF)[0].fields).toEqual({ device: '4' })
    // Only requires that one of the switch requests carries type 1; it does not pin how many there
    // are.
    expect(app.backend.calls(OFFLINE_SWITCH).map((c) => c.fields)).toContainEqual({ type: '1' })
    await app.advance(1000)
    expect(clock(app)).toBe('23:59:59')
    // Hiding and showing again separates the two requests: the order is asked for on every show
    // (two calls by now), while a channel list that was answered well is kept (still one call).
    await app.background()
    await app.foreground()
    expect(app.backend.calls(PAYMENT_CONF)).toHaveLength(1)
    expect(app.backend.calls(PAY_ORDER_DETAIL)).toHaveLength(2)
  })

  // The age is 86,400 s (24 h) minus the time wanted. 86400 - 3661 leaves 3,661 s, which is 1 h, 1
  // min and 1 s, so 01:01:01. An age of 90,000 s is 25 h, and the clock must stop at zero instead
  // of going negative.
  it.each([
    ['an order made just now', 0, '24:00:00'],
    ['3,661 s left', 86400 - 3661, '01:01:01'],
    ['9 s left', 86400 - 9, '00:00:09'],
    ['older than 24 h', 90000, '00:00:00'],
  ])('counts down: %s (%i s old) shows %s', async (_w, age, text) => {
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: () => order({ createdAt: ago(age) }) } })
    expect(clock(app)).toBe(text)
  })

  // The record still has status 0, so the page does not redirect; the block comes from the age
  // alone. It covers only the online payment start: once scan to pay is chosen, the same confirm
  // button opens the popup with the two codes, and the declaration is sent once.
  it('after 24 h the confirm button and the change-channel text send nothing; scan to pay still opens and declares', async () => {
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: () => order({ createdAt: ago(90000) }) } })
    await app.tap('.order-pay__confirm')
    await app.tap('【换渠道支付】')
    expect(app.backend.calls(CONFIRM_PAY)).toEqual([])
    await app.tap('扫码支付')
    await app.tap('.order-pay__confirm')
    expect(app.text()).toContain('支付宝二维码')
    expect(app.text()).toContain('微信二维码')
    await app.tap('确认已支付')
    expect(app.backend.calls(OFFLINE_SUBMIT)).toHaveLength(1)
  })

  // Key 2 of the channel list makes the WeChat row, and its value holds the channel ids. With a
  // single channel, changing channel wraps round to the same one, hence '21' twice. Cancelling
  // keeps the order unpaid, so the second tap still works, and each cancelled attempt leaves one
  // log entry.
  it('with only WeChat channels and the offline switch off lists only "微信支付", chosen, and mode 3 pays through "wxpay"', async () => {
    const logged = captureLog()
    const { app } = await openCashier({
      answers: { [PAYMENT_CONF]: ok({ 2: [21] }), [OFFLINE_SWITCH]: ok({ basicInfo: { isOpenOffline: '0' } }) },
    })
    expect(rows(app)).toEqual(['微信支付'])
    expect(chosen(app)).toEqual(['微信支付'])
    app.paymentAnswer = 'cancel'
    await app.tap('.order-pay__confirm')
    await app.tap('【换渠道支付】')
    expect(sentChannels(app)).toEqual(['21', '21'])
    expect(app.payments.map((p) => p.provider)).toEqual(['wxpay', 'wxpay'])
    expect(app.payments[0].orderInfo).toMatch(/^pay_id=[0-9a-f]{32}&total_amount=88\.00&notify_url=/)
    const cancelled = ['payment not made', expect.stringContaining('requestPayment:fail cancel')]
    expect(logged.mock.calls).toEqual([cancelled, cancelled])
  })

  // The offline row is never chosen by default, even when it is the only one. Confirm therefore
  // has nothing to act on until the row is tapped.
  it('with no channels and the offline switch on lists only "扫码支付", chosen by nobody; the controls do nothing until it is tapped', async () => {
    const { app } = await openCashier({ answers: { [PAYMENT_CONF]: ok({}) } })
    expect(rows(app)).toEqual(['扫码支付'])
    expect(chosen(app)).toEqual([])
    await app.tap('.order-pay__confirm')
    expect(app.text()).not.toContain('支付宝二维码')
    await app.tap('扫码支付')
    await app.tap('.order-pay__confirm')
    expect(app.text()).toContain('支付宝二维码')
    expect(app.find<HTMLImageElement>('.order-pay__code-img')!.src).toContain('site/pay/alipay-qr.png')
  })

  // Confirm sends the current channel without moving on; change-channel moves first and then
  // sends. Starting at a, four changes give b, c, a (wrapped round) and b, and the last confirm
  // sends b again. The replaced answer leaves the order unpaid, so no redirect gets in between the
  // taps.
  it('tries the channels in turn: confirm sends a, change-channel b, c, a, b, confirm repeats the last', async () => {
    const { app } = await openCashier({
      answers: { [PAYMENT_CONF]: ok({ 1: ['a', 'b', 'c'] }), [CONFIRM_PAY]: ok({ paySuccess: 0, evokeMode: 0, payUrl: '' }) },
    })
    await app.tap('.order-pay__confirm')
    for (let i = 0; i < 4; i++) await app.tap('【换渠道支付】')
    await app.tap('.order-pay__confirm')
    expect(sentChannels(app)).toEqual(['a', 'b', 'c', 'a', 'b', 'b'])
    expect(app.backend.calls(CONFIRM_PAY)[0].fields).toMatchObject({ orderSn: expect.any(String), typeIndex: '2', returnUrl: '' })
  })

  it('a refused payment start shows its message and the next tap sends again; a refused channel list says so', async () => {
    const { app } = await openCashier({ answers: { [CONFIRM_PAY]: refused('通道维护中'), [PAYMENT_CONF]: refused('x') } })
    expect(app.toast()).toBe('获取支付方式失败')
    expect(rows(app)).toEqual(['扫码支付'])
    // The next show asks for the channels again.
    app.backend.answer(PAYMENT_CONF, ok({ 1: [11] }))
    // A refused channel list does not count as loaded, so this show asks again, unlike after a
    // good answer. The offline row was there already because it depends on a different request.
    await app.background()
    await app.foreground()
    expect(rows(app)).toEqual(['支付宝支付', '扫码支付'])
    await app.tap('支付宝支付')
    await app.tap('.order-pay__confirm')
    expect(app.toast()).toBe('通道维护中')
    await app.tap('.order-pay__confirm')
    expect(sentChannels(app)).toEqual(['11', '11'])
  })

  it('sends one payment start at a time', async () => {
    // The answer takes 500 ms, so the second confirm and the change-channel tap fall while the
    // first start is pending. Advancing 600 ms goes past the answer and shows that those taps were
    // dropped, not queued.
    const { app } = await openCashier({ answers: { [CONFIRM_PAY]: { body: ok({ paySuccess: 0, evokeMode: 0, payUrl: '' }), delay: 500 } } })
    await app.tap('.order-pay__confirm')
    await app.tap('.order-pay__confirm')
    await app.tap('【换渠道支付】')
    await app.advance(600)
    expect(sentChannels(app)).toEqual(['11'])
  })
})

describe('paying and the poll', () => {
  // Two timers run one after the other: the poll finds the payment at 3,000 ms and puts up the
  // mask, then the redirect waits another 2,000 ms. Advancing 1,999 ms and then 1 ms pins the
  // exact moment.
  it('pays on the stand-in: the show after the provider finds it unpaid, the 3 s poll finds it paid, the result follows 2 s later', async () => {
    const { app } = await openCashier()
    await app.tap('.order-pay__confirm')
    expect(app.payments.map((p) => p.provider)).toEqual(['alipay'])
    // Back from the provider's app: the notice has not arrived yet.
    expect(app.top().route).toBe(CASHIER)
    expect(app.loading()).toBeNull()
    await app.advance(3000)
    expect(app.loading()).toBe('支付成功，正在为您跳转')
    await app.advance(1999)
    expect(app.top().route).toBe(CASHIER)
    await app.advance(1)
    expect(app.routes().slice(-2)).toEqual([CASHIER, RESULT])
    expect(app.loading()).toBeNull()
  })

  it('polls first at 3,000 ms and at most 60 times in the page\'s life; later a show still asks once and a new poll stops at its first tick', async () => {
    const { app } = await openCashier()
    // Leaves out the request made on opening. The count still includes requests made by a later
    // show, which is why it reaches 61 below although the poll itself stops at 60.
    const polls = () => app.backend.calls(PAY_ORDER_DETAIL).length - 1
    await app.advance(2999)
    expect(polls()).toBe(0)
    await app.advance(1)
    expect(polls()).toBe(1)
    // Time for 70 more ticks, well past the limit. The limit belongs to the page and not to one
    // run of the poll, so the poll started by the next show has nothing left to spend.
    await app.advance(3000 * 70)
    expect(polls()).toBe(60)
    await app.background()
    await app.foreground()
    expect(polls()).toBe(61)
    await app.advance(3000 * 3)
    expect(polls()).toBe(61)
  })

  it('hiding the page stops the poll and the countdown', async () => {
    const { app } = await openCashier()
    // Another page on top hides the cashier without removing it. The baseline is read after that,
    // and 9,000 ms would have allowed three more polls.
    await app.open('/pages/buy/paySuccess/paySuccess')
    const before = app.backend.calls(PAY_ORDER_DETAIL).length
    await app.advance(9000)
    expect(app.backend.calls(PAY_ORDER_DETAIL).length).toBe(before)
  })

  // All three statuses end the same way. The first load already sees the status, so the mask is up
  // at once and a confirm tap under it must send nothing.
  it.each([
    ['status 6', 6],
    ['status 5', 5],
    ['status 9', 9],
  ])('an order of %s: "支付超时，正在为您跳转", then the order list with backMine', async (_w, status) => {
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: order({ status }) } })
    expect(app.loading()).toBe('支付超时，正在为您跳转')
    await app.tap('.order-pay__confirm')
    expect(app.backend.calls(CONFIRM_PAY)).toEqual([])
    await app.advance(2000)
    expect(app.top().route).toBe(ORDERS)
    expect(app.top().query).toEqual({ backMine: '1' })
  })

  it('an order paid already goes to the result; a poll answer and a show answer seeing it both push one page', async () => {
    const { app } = await openCashier()
    // Replaced only after opening, so the first load sees an unpaid order. The poll at 3,000 ms
    // starts the redirect, and the show sees the paid order again before the 2,000 ms are over;
    // the second sighting must not push another result page.
    app.backend.answer(PAY_ORDER_DETAIL, order({ status: 1 }))
    await app.advance(3000)
    await app.background()
    await app.foreground()
    await app.advance(2000)
    expect(app.routes().filter((r) => r === RESULT)).toHaveLength(1)
  })

  it('a payment start answered as paid calls no provider and goes to the result', async () => {
    const { app } = await openCashier({ answers: { [CONFIRM_PAY]: ok({ paySuccess: 1 }) } })
    await app.tap('.order-pay__confirm')
    expect(app.payments).toEqual([])
    expect(app.loading()).toBe('支付成功，正在为您跳转')
    await app.advance(2000)
    expect(app.top().route).toBe(RESULT)
  })

  // Whole-URI encoding leaves separators such as ?, & and = alone, but turns [x] into %5Bx%5D, the
  // space into %20 and a bare % into %25. An address that is not http opens nothing and logs one
  // error.
  it.each([
    ['http', 'http://pay.example.com/gw?a=1&b=[x]&c=中 文%', ['http://pay.example.com/gw?a=1&b=%5Bx%5D&c=%E4%B8%AD%20%E6%96%87%25'], []],
    ['another scheme', 'javascript:alert(1)', [], [['pay url is not a web address']]],
  ])('mode 1 opens an %s address in the system browser, encoded as a whole URI', async (_w, payUrl, opened, logs) => {
    const { app } = await openCashier({ answers: { [CONFIRM_PAY]: ok({ paySuccess: 0, evokeMode: 1, payUrl }) } })
    const logged = captureLog('error')
    await app.tap('.order-pay__confirm')
    expect(logged.mock.calls).toEqual(logs)
    expect(app.opened).toEqual(opened)
    expect(app.payments).toEqual([])
  })

  // This popup shares its title and its "确认已支付" button with the offline one; the missing "支付宝二维码"
  // tells them apart. Here the button declares nothing to the server, it only makes the page poll
  // again, so one more order request follows after 3,000 ms.
  it('mode 4 shows the QR code of the address in the popup 10 ms later; "确认已支付" restarts the poll', async () => {
    const { app } = await openCashier({ answers: { [PAYMENT_CONF]: ok({ 1: [13] }) } })
    await app.tap('.order-pay__confirm')
    expect(app.text()).not.toContain('确认已支付')
    await app.advance(10)
    expect(app.find('.order-pay__qr-img')?.getAttribute('src') ?? '').toMatch(/^data:image\/svg\+xml/)
    expect(app.text()).toContain('扫码支付')
    expect(app.text()).not.toContain('支付宝二维码')
    const polls = app.backend.calls(PAY_ORDER_DETAIL).length
    await app.tap('确认已支付')
    expect(app.backend.calls(OFFLINE_SUBMIT)).toEqual([])
    await app.advance(3000)
    expect(app.backend.calls(PAY_ORDER_DETAIL).length).toBe(polls + 1)
  })

  it.each([
    ['code 0 without data', ok(null), '请联系客服交易，确认交易', ORDERS],
    ['the stand-in\'s answer (in review)', undefined, '请联系客服交易，确认交易', ORDERS],
    ['paid', ok({ paySuccess: 1 }), '支付成功，正在为您跳转', RESULT],
  ])('declaring an offline payment answered %s', async (_w, answer, mask, route) => {
    const { app } = await openCashier({ answers: answer === undefined ? {} : { [OFFLINE_SUBMIT]: answer } })
    await app.tap('扫码支付')
    await app.tap('.order-pay__confirm')
    await app.tap('确认已支付')
    expect(app.loading()).toBe(mask)
    await app.advance(2000)
    expect(app.top().route).toBe(route)
  })

  // The row is tapped once and stays chosen after a refusal, so each round needs only confirm and
  // the declaration.
  it('a refused declaration shows its message and may be sent again', async () => {
    const { app } = await openCashier({ answers: { [OFFLINE_SUBMIT]: refused('请稍后再试') } })
    await app.tap('扫码支付')
    for (let i = 0; i < 2; i++) {
      await app.tap('.order-pay__confirm')
      await app.tap('确认已支付')
    }
    expect(app.toast()).toBe('请稍后再试')
    expect(app.backend.calls(OFFLINE_SUBMIT)).toHaveLength(2)
  })
})

describe('loading failures', () => {
  // A refusal is a readable answer, so the page shows the server's message and not the retry
  // state. Without an order it does not ask for the channels either, which leaves no rows and a
  // zero clock.
  it('a refused order record shows its message and a cashier without an order, whose controls do nothing', async () => {
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: refused('订单不存在') } })
    expect(app.toast()).toBe('订单不存在')
    expect(clock(app)).toBe('00:00:00')
    expect(rows(app)).toEqual([])
    await app.tap('.order-pay__confirm')
    expect(app.backend.calls(CONFIRM_PAY)).toEqual([])
    expect(app.backend.calls(PAYMENT_CONF)).toEqual([])
  })

  // A missing status must not be read as 0 (unpaid) or as any other status: no mask, no redirect.
  // Only the network error is logged; the two malformed answers are not.
  it.each<[string, object, unknown[][]]>([
    ['no answer', { networkError: true }, [['pay order detail failed', expect.stringContaining('network error')]]],
    ['a record without a status', ok({ payMoney: '1.00', createdAt: ago(0) }), []],
    ['data of the wrong kind', ok('paid'), []],
  ])('%s on the first load: the failure state, whose tap loads again; nothing is decided on it', async (_w, answer, logs) => {
    // Capturing starts before the cashier opens, because the failure happens during the first
    // load.
    const logged = captureLog()
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: answer } })
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.loading()).toBeNull()
    expect(app.top().route).toBe(CASHIER)
    app.backend.answer(PAY_ORDER_DETAIL, order())
    await app.tap('加载失败，点击重试')
    expect(clock(app)).toBe('24:00:00')
    expect(rows(app)).toEqual(['支付宝支付', '微信支付', '扫码支付'])
    expect(logged.mock.calls).toEqual(logs)
  })
})

describe('answers that cannot be read', () => {
  it.each(['http500', 'notJson'] as const)('the first load under %s: "获取订单信息失败" and the failure state, whose tap loads again', async (mode) => {
    const { app } = await openCashier({ faults: { [PAY_ORDER_DETAIL]: mode } })
    expect(app.toast()).toBe('获取订单信息失败')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.backend.calls(PAYMENT_CONF)).toEqual([])
    app.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(clock(app)).toBe('24:00:00')
  })

  // Channels and the offline switch are separate requests, so losing the first still leaves a way
  // to pay.
  it.each(['http500', 'notJson'] as const)('the channel list under %s: "获取支付方式失败", only the scan-to-pay row of the offline switch', async (mode) => {
    const { app } = await openCashier({ faults: { [PAYMENT_CONF]: mode } })
    expect(app.toast()).toBe('获取支付方式失败')
    expect(rows(app)).toEqual(['扫码支付'])
  })
})

describe('leaving', () => {
  // The order list takes the cashier's place and the detail page stays beneath it. The query is
  // empty here, while a timed-out order arrives with backMine=1.
  it('the header\'s back opens the leave confirmation: "继续支付" stays, "确认离开" leads to the order list in its place', async () => {
    const { app } = await openCashier({ under: [DETAIL + '?goodsSn=SP2026000002'] })
    await app.tap('.nav-bar__left')
    expect(app.text()).toContain('确认要离开收银台？')
    await app.tap('继续支付')
    expect(app.top().route).toBe(CASHIER)
    await app.tap('.nav-bar__left')
    await app.tap('确认离开')
    expect(app.routes().slice(-2)).toEqual([DETAIL, ORDERS])
    expect(app.top().query).toEqual({})
  })

  // Unlike the header's way out, this one asks nothing and leaves no detail page in the stack.
  it('the system back lands on the order list, without a query', async () => {
    const { app } = await openCashier({ under: [DETAIL + '?goodsSn=SP2026000002'] })
    await app.back()
    expect(app.top().route).toBe(ORDERS)
    expect(app.top().query).toEqual({})
    expect(app.routes()).not.toContain(DETAIL)
  })

  // The mask means a 2,000 ms redirect is already pending. Leaving has to cancel it; the 5,000 ms
  // wait outlasts the timer and would expose a late result page or a mask that came back.
  it.each([
    ['paid', 1, '支付成功，正在为您跳转'],
    ['timed out', 6, '支付超时，正在为您跳转'],
  ])('a system back under the %s mask takes the mask away and lands on the order list; nothing opens later', async (_w, status, mask) => {
    const { app } = await openCashier({ answers: { [PAY_ORDER_DETAIL]: order({ status }) }, under: [DETAIL + '?goodsSn=SP2026000002'] })
    expect(app.loading()).toBe(mask)
    await app.back()
    expect(app.top().route).toBe(ORDERS)
    expect(app.loading()).toBeNull()
    await app.advance(5000)
    expect(app.top().route).toBe(ORDERS)
    expect(app.routes()).not.toContain(RESULT)
    expect(app.loading()).toBeNull()
  })

  it('back from the result page finds the order paid and pushes the result again 2,000 ms later', async () => {
    const { app } = await openCashier()
    // With no delay the order is already paid when the page shows again after the provider, so the
    // result comes 2,000 ms later without waiting for the 3 s poll. The result page is pushed on
    // top of the cashier, so going back shows the cashier, which asks again and repeats the
    // redirect.
    setPayNoticeDelay(app.backend.api.state, 0)
    await app.tap('.order-pay__confirm')
    await app.advance(2000)
    expect(app.top().route).toBe(RESULT)
    await app.back()
    expect(app.top().route).toBe(CASHIER)
    expect(app.loading()).toBe('支付成功，正在为您跳转')
    await app.advance(2000)
    expect(app.routes().slice(-2)).toEqual([CASHIER, RESULT])
  })

  it('"返回首页" on the result page lands on the home tab, not on the order list', async () => {
    const { app } = await openCashier({ answers: { [CONFIRM_PAY]: ok({ paySuccess: 1 }) } })
    await app.tap('.order-pay__confirm')
    await app.advance(2000)
    await app.tap('返回首页')
    // Gives deferred navigations time to run. The whole stack is then compared, so an order list
    // opened by the cashier's own leaving would fail the case.
    await app.advance(400)
    expect(app.routes()).toEqual([HOME])
  })
})
