// The stand-in's cashier family: the payment summary of the buyer's own orders, the channels,
// starting a payment (one-time payment ids, the gateway and the provider's notice a moment later),
// the offline declaration with the platform's decision, and the 24 h time-out.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { buildServer } from '../../dev-server/app.js'
import { addSession } from '../../dev-server/auth.js'
import { createPlacement, decideOfflinePayment, expireOrders, findPlacement } from '../../dev-server/orders.js'
import { payIdOf, payWith, setPayNoticeDelay, setPaymentConf } from '../../dev-server/payments.js'
import { apiCall } from './apiCall'

const BUYER = 701
const OTHER = 702
/**
 * Amounts are whole cents. With freight and reductions at 0, the goods' sum equals the sum to pay,
 * so 1234 must show up as 12.34 in the answers.
 */
const money = (payCents: number) => ({ orderCents: payCents, freightCents: 0, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents })
const draft = (shopId: number, payCents: number) => ({ shopId, shopName: `店${shopId}`, sellerUserId: 20000 + shopId, lines: [], money: money(payCents) })

/**
 * Takes an existing API so that the HTTP test can place orders in the state its running server
 * uses; otherwise it makes a fresh one.
 */
function standIn(api = createApi()) {
  const call = apiCall(api)
  // Sessions are written straight into the state, without going through a login.
  const tokens = { buyer: addSession(api.state, BUYER), other: addSession(api.state, OTHER) }
  // A placement of two shops' orders, 12.34 and 5.00.
  const placement = createPlacement(api.state, BUYER, [draft(3, 1234), draft(4, 500)])
  // These are the store's own objects, not copies, so a test sees a status change on `first` or
  // `second` after a request without fetching them again.
  const [first, second] = placement.orders
  const mine = (path: string, fields: Record<string, string>, token = tokens.buyer) => call(path, fields, token)
  // The serial and `typeIndex` belong together: 2 goes with the placement's serial, 1 with a
  // single order's. Mixing them is refused as an unknown order.
  const whole = { orderSn: placement.orderSn, typeIndex: '2' }
  const one = { orderSn: first.subOrderSn, typeIndex: '1' }
  /** Moves the stand-in's clock on. */
  const later = (ms: number) => void (api.state.clockOffsetMs = (Number(api.state.clockOffsetMs) || 0) + ms)
  return { api, state: api.state, mine, tokens, placement, first, second, whole, one, later }
}

describe('the payment summary', () => {
  it('answers the placement with typeIndex 2 and one order with 1, from the store\'s own money', async () => {
    const s = standIn()
    // The placement's amount is the sum of its two orders: 12.34 + 5.00 = 17.34.
    expect((await s.mine('api/order/getPayOrderDetail', s.whole)).data).toMatchObject({ payMoney: '17.34', status: 0, createdAt: s.placement.createdAt })
    expect((await s.mine('api/order/getPayOrderDetail', s.one)).data).toMatchObject({ payMoney: '12.34', status: 0 })
  })

  // Foreign orders and serials under the wrong `typeIndex` get the same message, whichever route
  // is asked. The order must still be unpaid afterwards, so a refused call may not have changed it
  // on the way.
  it.each([
    ['another buyer', (s: ReturnType<typeof standIn>) => s.mine('api/order/getPayOrderDetail', s.whole, s.tokens.other)],
    ['a sub-order serial under typeIndex 2', (s: ReturnType<typeof standIn>) => s.mine('api/order/getPayOrderDetail', { ...s.one, typeIndex: '2' })],
    ['a placement serial under typeIndex 1', (s: ReturnType<typeof standIn>) => s.mine('api/order/getPayOrderDetail', { ...s.whole, typeIndex: '1' })],
    ['another buyer paying', (s: ReturnType<typeof standIn>) => s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' }, s.tokens.other)],
    ['another buyer declaring', (s: ReturnType<typeof standIn>) => s.mine('api/order/offlinePaySubmit', s.whole, s.tokens.other)],
  ])('refuses %s', async (_w, act) => {
    const s = standIn()
    const res = await act(s)
    expect(res).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(s.first.status).toBe(0)
  })

  it('times an unpaid order out 24 h after it was placed, on the stand-in\'s clock', async () => {
    const s = standIn()
    // One second before the deadline the order is still open. The next step lands exactly on 24 h
    // and already gives status 6, so the limit itself counts as too late, for both ways of paying.
    s.later(24 * 3600 * 1000 - 1000)
    expect((await s.mine('api/order/getPayOrderDetail', s.one)).data.status).toBe(0)
    s.later(1000)
    expect((await s.mine('api/order/getPayOrderDetail', s.one)).data.status).toBe(6)
    expect((await s.mine('api/order/confirmPay', { ...s.one, payConfId: '11', returnUrl: '' })).msg).toBe('订单已超时取消')
    expect((await s.mine('api/order/offlinePaySubmit', s.one)).code).toBe(1)
  })
})

describe('paying on a channel', () => {
  it('offers the channels per pay type, as a test sets them', async () => {
    const s = standIn()
    expect((await s.mine('api/order/getPaymentConf', { device: '4' })).data).toEqual({ 1: [11, 12, 13], 2: [21, 22] })
    // The new table replaces the old one instead of merging with it: pay type 1 disappears
    // altogether.
    setPaymentConf(s.state, { 2: [21] })
    expect((await s.mine('api/order/getPaymentConf', { device: '4' })).data).toEqual({ 2: [21] })
    // Channel 11 was offered a moment ago. The payment checks the current table again, so a client
    // holding the earlier list is refused.
    expect((await s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' })).msg).toBe('支付通道不可用')
  })

  // `payUrl` is not always a link. Channel 11 answers with a parameter string that carries the
  // amount and the notice address, while 12 and 13 answer with a gateway page. The evoke mode
  // differs for each of the three.
  it.each([
    ['11', 3, /^pay_id=[0-9a-f]{32}&total_amount=17\.34&notify_url=http:\/\/localhost\/paygate\/notify$/],
    ['12', 1, /^http:\/\/localhost\/paygate\/[0-9a-f]{32}$/],
    ['13', 4, /^http:\/\/localhost\/paygate\/[0-9a-f]{32}$/],
  ])('channel %s starts a payment of evoke mode %i', async (payConfId, evokeMode, payUrl) => {
    const s = standIn()
    const res = await s.mine('api/order/confirmPay', { ...s.whole, payConfId, returnUrl: '' })
    expect(res).toMatchObject({ code: 0, data: { paySuccess: 0, evokeMode, payUrl: expect.stringMatching(payUrl) } })
    // The string must be in plain form; a percent sign would mean that something in it had been
    // URL-encoded.
    expect(res.data.payUrl).not.toContain('%')
  })

  it('pays with the payment id only, once; the notice arrives a second later; then the order answers paid', async () => {
    const s = standIn()
    const { data } = await s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' })
    // The order serial is no payment id.
    expect(payWith(s.state, s.placement.orderSn)).toBe('支付单不存在')
    // `payWith` answers null for success and a message for a refusal, so a second use of the same
    // id gives text.
    expect(payWith(s.state, payIdOf(data.payUrl))).toBeNull()
    expect(payWith(s.state, payIdOf(data.payUrl))).toBe('该支付单已支付')
    // The gateway has taken the money, but the notice isn't due yet, so the order still reads
    // unpaid. A client that asks right after paying has to expect this gap.
    expect((await s.mine('api/order/getPayOrderDetail', s.whole)).data.status).toBe(0)
    s.later(1000)
    // The summary keeps the full amount once paid, though nothing is left to pay.
    expect((await s.mine('api/order/getPayOrderDetail', s.whole)).data).toMatchObject({ status: 1, payMoney: '17.34' })
    expect(s.placement.orders.map((o: any) => [o.status, o.payTime !== ''])).toEqual([[1, true], [1, true]])
    // Paying again is no error: both routes answer code 0 with `paySuccess` 1 and don't start
    // another payment.
    expect(await s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' })).toMatchObject({ code: 0, data: { paySuccess: 1 } })
    expect(await s.mine('api/order/offlinePaySubmit', s.whole)).toMatchObject({ code: 0, data: { paySuccess: 1 } })
  })

  it('pays only what was unpaid when the payment started, and a notice after the deadline pays nothing', async () => {
    const s = standIn()
    // Without delay the notice is due at once, so the clock needn't be moved after paying.
    setPayNoticeDelay(s.state, 0)
    const a = await s.mine('api/order/confirmPay', { ...s.one, payConfId: '11', returnUrl: '' })
    payWith(s.state, payIdOf(a.data.payUrl))
    // One of the two orders is paid, so the placement still reads unpaid and asks for the rest:
    // 17.34 - 12.34 = 5.00.
    expect((await s.mine('api/order/getPayOrderDetail', s.whole)).data).toMatchObject({ status: 0, payMoney: '5.00' })
    const b = await s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' })
    expect(b.data.payUrl).toContain('total_amount=5.00')
    // The delay is set before paying and goes past the 24 h limit, so that the notice falls due
    // after the order has run out.
    setPayNoticeDelay(s.state, 25 * 3600 * 1000)
    payWith(s.state, payIdOf(b.data.payUrl))
    s.later(25 * 3600 * 1000)
    // Moving the clock changes no order by itself. The next request brings the status up to date
    // and gives 6, not 1, so the late notice didn't pay it.
    expect(s.second.status).toBe(0)
    expect((await s.mine('api/order/getPayOrderDetail', { orderSn: s.second.subOrderSn, typeIndex: '1' })).data.status).toBe(6)
  })

  it('serves the gateway page and the provider\'s notice over HTTP', async () => {
    const { app, api } = await buildServer()
    // Shares the running server's API, so the orders made here are the ones its pages and notices
    // act on.
    const s = standIn(api)
    setPayNoticeDelay(s.state, 0)
    const browser = await s.mine('api/order/confirmPay', { ...s.one, payConfId: '12', returnUrl: '' })
    // `inject` needs just the path, as no host is listening.
    const path = new URL(browser.data.payUrl).pathname
    const page = await app.inject({ method: 'GET', url: path })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('￥12.34')
    const paid = await app.inject({ method: 'POST', url: path, payload: 'result=pay', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(paid.body).toContain('支付成功')
    expect(s.first.status).toBe(1)
    const provider = await s.mine('api/order/confirmPay', { orderSn: s.second.subOrderSn, typeIndex: '1', payConfId: '21', returnUrl: '' })
    // The payment string goes back as a single form field. URLSearchParams encodes it, so an `&`
    // or `=` inside can't split it into several fields.
    const notice = { method: 'POST' as const, url: '/paygate/notify', payload: new URLSearchParams({ order_string: provider.data.payUrl }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    expect((await app.inject(notice)).statusCode).toBe(200)
    // The same notice a second time is refused, as its payment is already settled.
    expect((await app.inject(notice)).statusCode).toBe(400)
    expect(s.second.status).toBe(1)
    // An id of the right form that belongs to no payment.
    expect((await app.inject({ method: 'GET', url: '/paygate/0123456789abcdef0123456789abcdef' })).statusCode).toBe(404)
    await app.close()
  })
})

describe('an offline payment', () => {
  it.each([
    [true, 1],
    [false, 9],
  ])('is declared (5, not paid) and then decided by the platform: accepted %s gives %i', async (accepted, status) => {
    const s = standIn()
    expect(await s.mine('api/order/offlinePaySubmit', s.whole)).toMatchObject({ code: 0, data: { paySuccess: 0 } })
    expect((await s.mine('api/order/getPayOrderDetail', s.whole)).data.status).toBe(5)
    // While the declaration waits for a decision, neither an online payment nor a second
    // declaration is accepted.
    expect((await s.mine('api/order/confirmPay', { ...s.whole, payConfId: '11', returnUrl: '' })).msg).toBe('线下交易审核中')
    expect((await s.mine('api/order/offlinePaySubmit', s.whole)).msg).toBe('线下交易审核中')
    // The decision returns how many orders it settled. The placement has two, and both get the
    // same status: 1 when accepted, 9 when rejected.
    expect(decideOfflinePayment(s.state, s.placement.orderSn, accepted)).toBe(2)
    expect(s.placement.orders.map((o: any) => o.status)).toEqual([status, status])
  })

  it('the time-out hook ends an unpaid placement at once', async () => {
    const s = standIn()
    // No time passes on the clock here; the hook itself ends both orders and returns their number.
    expect(expireOrders(s.state, s.placement.orderSn)).toBe(2)
    expect(findPlacement(s.state, s.placement.orderSn)!.orders.map((o: any) => o.status)).toEqual([6, 6])
  })
})
