/*
 * Drives the confirm page for used goods against a simulated backend and checks the delivery
 * choice, the freight and total, the order request and the page it ends on. A test opens the page
 * with handed-over goods and prepared answers, taps, and then compares the visible switches with
 * the fields that were sent. Switching the delivery way starts a new computation, whose answer
 * sets the freight and the total. The same pickup flag travels in orderInfo with the computation
 * and with the order, so both are compared with one expected text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { CASHIER, FALLBACK, NAV_MS, ok, openConfirm, refused } from '../checkoutKit'
import { mail, usedGoods } from '../goodsDetailKit'
import { findGoodsDetail, DETAIL_ONLY } from '../../../../dev-server/fixtures/goodsDetails.js'
import type { AddressInfo } from '@/types/address'
import type { GoodsDetail } from '@/types/goods'

const ROUTE = '/pages/buy/confirmOrderUsed/confirmOrderUsed'
const COMPUTE = 'api/order/otherGoodsComputeOrderMoney'
const PLACE = 'api/order/otherGoodsPlaceOrder'
const ADDRESSES = 'api/my/getAddress'

const address = (id: number, isDefault = 2): AddressInfo => ({
  id, name: `收件人${id}`, phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', street: '', address: `天河路${id}号`, regionCode: '440000,440100,440106', isDefault,
})
/**
 * The ids 345 and 12 are repeated as literals in pickupInfo; change them in both places.
 */
const goods = (over: Partial<GoodsDetail> = {}) => usedGoods({ id: 345, shopId: 12, ...over })
const moneyOf = (freight = 0, payMoney = 5009.69) => ok({ orderMoney: 5009.69, freight, freights: [], payMoney, useCoupons: [], notUseCoupons: [] })

/**
 * The test's answers come last and win over the defaults. An empty addresses list stands for a
 * buyer without an address, while the default holds one marked with isDefault 1.
 */
function open(g: unknown = goods(), { addresses = [address(1, 1)] as unknown[], answers = {} as Record<string, unknown> } = {}): Promise<TestApp> {
  return openConfirm(ROUTE, { goodsInfo: g, answers: { [ADDRESSES]: ok(addresses), [COMPUTE]: moneyOf(), [PLACE]: ok({ orderSn: 'P9' }), ...answers } })
}

const ways = (app: TestApp) => app.findAll('.confirm-used__way').map((e) => [e.textContent?.trim(), e.classList.contains('confirm-used__way--on')])
const computes = (app: TestApp) => app.backend.calls(COMPUTE).map((c) => c.fields)
const places = (app: TestApp) => app.backend.calls(PLACE).map((c) => c.fields)
/**
 * Compared as text, so key order, missing spaces and unquoted numbers all count.
 */
const pickupInfo = (isSelfPickup: number) => `[{"shopId":12,"goods":[{"goodsId":345,"goodsNum":1,"isSelfPickup":${isSelfPickup}}]}]`

afterEach(() => vi.restoreAllMocks())

describe('used confirm: the delivery box', () => {
  // The m values 1 and 2 offer mail, 3 does not, and a p of 1 adds pickup. The first way offered
  // is the chosen one. Without m there is no box, even with p at 1. Digits given as text count
  // like numbers.
  it.each([
    ['(3, 1): only "自提", chosen', 3, 1, [['自提', true]]],
    ['(3, 0): no box', 3, 0, null],
    ['(1, 1): both, mail chosen', 1, 1, [['快递邮寄', true], ['自提', false]]],
    ['(2, 0): mail only', 2, 0, [['快递邮寄', true]]],
    ['m absent: no box', undefined, 1, null],
    ['m as text "2" with p "1": both', '2', '1', [['快递邮寄', true], ['自提', false]]],
  ])('%s', async (_w, m, p, shown) => {
    const app = await open(goods({ upArgsStr: JSON.stringify(mail(m, 10, p)) }))
    if (shown === null) expect(app.find('.confirm-used__delivery')).toBeNull()
    else expect(ways(app)).toEqual(shown)
  })

  it.each([
    ['a held position sends its district', { addressComponent: { adcode: '440106' } }, '440106'],
    ['a position without a district sends ""', { addressComponent: {} }, ''],
  ])('%s as addressCode', async (_w, location, code) => {
    // Opened without the helper above, which has no way to pass a location.
    const app = await openConfirm(ROUTE, { goodsInfo: goods(), location, answers: { [ADDRESSES]: ok([address(1, 1)]), [COMPUTE]: moneyOf() } })
    expect(computes(app)[0].addressCode).toBe(code)
  })

  // The load computes once, for mail. A tap on the switch already chosen adds no request; only a
  // real change does, hence one call, then two, and still two after the second tap on pickup.
  it('pickup computes with addressId 0 and hides the address; tapping the chosen switch computes nothing', async () => {
    const app = await open(goods({ upArgsStr: JSON.stringify(mail(1, 0, 1)) }))
    expect(computes(app)).toEqual([{ addressId: '1', orderInfo: pickupInfo(0), addressCode: '', isComputeFreight: '1' }])
    await app.tap('快递邮寄')
    expect(computes(app)).toHaveLength(1)
    await app.tap('自提')
    expect(computes(app)[1]).toMatchObject({ addressId: '0', orderInfo: pickupInfo(1) })
    expect(app.find('.checkout-address')).toBeNull()
    expect(app.find('.confirm-used__pickup-note')?.textContent).toBe('自提交易无需填写地址，付款后请联系卖家询问自提信息')
    await app.tap('自提')
    expect(computes(app)).toHaveLength(2)
    await app.tap('提交订单')
    // The address chosen at the load goes along with a pickup order.
    expect(places(app)[0]).toEqual({ addressId: '1', orderInfo: pickupInfo(1) })
  })

  it('pickup then mail tapped quickly ends with the total computed for mail', async () => {
    const app = await open(goods({ upArgsStr: JSON.stringify(mail(2, 12, 1)) }), {
      answers: {
        // The answer depends on the request: pickup costs 5009.69 with no freight, mail 5009.69 +
        // 12 = 5021.69. With a delay of 300 ms both taps fall before the first reply, so a total
        // left over from pickup would show.
        [COMPUTE]: (call: { fields: Record<string, string> }) => ({ delay: 300, body: moneyOf(call.fields.orderInfo.includes('"isSelfPickup":1') ? 0 : 12, call.fields.orderInfo.includes('"isSelfPickup":1') ? 5009.69 : 5021.69) }),
      },
    })
    // Lets the computation of the load finish first, so that only the two taps compete.
    await app.advance(400)
    await app.tap('自提')
    await app.tap('快递邮寄')
    await app.advance(1000)
    const last = computes(app).at(-1)!
    expect(last.orderInfo).toBe(pickupInfo(0))
    expect(app.find('.confirm-used__bar-total')?.textContent).toBe('￥5021.69')
    expect(app.find('.confirm-used__freight')?.textContent?.replace(/\s+/g, '')).toBe('运费￥12.00')
  })

  // Only a mailed order needs an address. The other two send addressId "0", and the order without
  // a box goes out with the pickup flag at 0, just like mail.
  it('mail without an address stops at "请选择收货地址"; pickup and no-box orders go without one', async () => {
    const mailed = await open(goods({ upArgsStr: JSON.stringify(mail(2, 12, 0)) }), { addresses: [] })
    await mailed.tap('提交订单')
    expect(mailed.toast()).toBe('请选择收货地址')
    expect(places(mailed)).toEqual([])
    const pickup = await open(goods({ upArgsStr: JSON.stringify(mail(3, 0, 1)) }), { addresses: [] })
    await pickup.tap('提交订单')
    expect(places(pickup)).toEqual([{ addressId: '0', orderInfo: pickupInfo(1) }])
    const none = await open(goods({ upArgsStr: JSON.stringify(mail(3, 0, 0)) }), { addresses: [] })
    await none.tap('提交订单')
    expect(places(none)).toEqual([{ addressId: '0', orderInfo: pickupInfo(0) }])
  })
})

describe('used confirm: what it shows and where it goes', () => {
  it.each([[0, null], [12, '运费￥12.00']])('a freight of %i', async (freight, row) => {
    const app = await open(goods(), { answers: { [COMPUTE]: moneyOf(freight) } })
    // Spaces are stripped so that the layout of the row does not matter. A missing row becomes
    // null, which is what a freight of 0 must give.
    expect(app.find('.confirm-used__freight')?.textContent?.replace(/\s+/g, '') ?? null).toBe(row)
  })

  it('a price "99.5" as text shows "￥99.50"', async () => {
    const app = await open(goods({ price: '99.5' }))
    expect(app.find('.confirm-used__price')?.textContent).toBe('￥99.50')
  })

  it.each([
    ['an upArgsStr without specialData', goods({ upArgsStr: '{"oldness":1}' })],
    ['an upArgsStr that is no JSON object', goods({ upArgsStr: 'nope' })],
    ['nothing handed over', {}],
  ])('%s goes to the fallback page', async (_w, g) => {
    const app = await open(g)
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(FALLBACK)
    expect(computes(app)).toEqual([])
  })

  it('placing: "下单成功" and the cashier; a refusal its message; no answer "下单失败，请重试"', async () => {
    const logged = captureLog('error')
    const refusedApp = await open(goods(), { answers: { [PLACE]: refused('商品已售出') } })
    await refusedApp.tap('提交订单')
    expect(refusedApp.toast()).toBe('商品已售出')
    const lost = await open(goods(), { answers: { [PLACE]: { networkError: true } } })
    await lost.tap('提交订单')
    expect(lost.toast()).toBe('下单失败，请重试')
    const app = await open()
    await app.tap('提交订单')
    // The message is read before the clock moves; the cashier is checked 250 ms later.
    expect(app.toast()).toBe('下单成功')
    await app.advance(250)
    expect(app.top().route).toBe(CASHIER)
    expect(app.top().query).toEqual({ orderSn: 'P9', typeIndex: '2' })
    // Covers all three apps of this test: only the request without an answer is logged, neither
    // the refusal nor the success.
    expect(logged.mock.calls).toEqual([['order not placed', 'request:fail network error']])
  })

  it('a used goods of the stand-in picked up reaches the cashier; one without a mail way shows no box', async () => {
    const app = await openConfirm(ROUTE, { goodsInfo: findGoodsDetail('SP2026000246') })
    expect(ways(app).length).toBeGreaterThan(0)
    // Pickup is tapped only where the fixture offers it; otherwise the order goes by mail.
    if (ways(app).some(([t]) => t === '自提')) await app.tap('自提')
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单成功')
    const none = await openConfirm(ROUTE, { goodsInfo: findGoodsDetail(DETAIL_ONLY.usedNoMailWay) })
    expect(none.find('.confirm-used__delivery')).toBeNull()
  })
})

describe('used confirm: a money answer that cannot be read', () => {
  it.each(['http500', 'notJson'] as const)('under %s: "计算订单金额失败1", the total reads 0', async (mode) => {
    // The fault is in place before the load, so no good total was ever shown. The bar then reads a
    // plain "￥0", without decimals.
    const app = await openConfirm(ROUTE, { goodsInfo: goods(), answers: { [ADDRESSES]: ok([address(1, 1)]) }, before: (b) => b.faults.set(COMPUTE, mode) })
    expect(app.toast()).toBe('计算订单金额失败1')
    expect(app.find('.confirm-used__bar-total')?.textContent).toBe('￥0')
    expect(app.loading()).toBeNull()
  })
})
