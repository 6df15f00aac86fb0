// The stand-in's checkout of game goods: the compensation packages of a game, the money of an
// order with the buyer's coupons, and placing it into the one order store.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { findPlacement, ordersOfBuyer } from '../../dev-server/orders.js'
import { holdingsOf } from '../../dev-server/coupons.js'
import { visitAuth } from '@/util/signing'

// A game account of shop 3 taken off sale.
const OFF_SALE = { goodsId: '9006', shopId: '3' }

/** 王者荣耀 account of shop 3 at 2117.34, offering compensation. */
const ACCOUNT = { goodsId: '1', shopId: '3', goodsNum: '1' }
/** 王者荣耀 account of shop 9 without compensation. */
const PLAIN = { goodsId: '3', shopId: '9', goodsNum: '1' }
const COMPUTE = 'api/order/gameGoodsComputeOrderMoney'
const PLACE = 'api/order/gameGoodsPlaceOrder'

function standIn() {
  const a = createApi()
  const tokens = { ann: addSession(a.state, 601), bob: addSession(a.state, 602) }
  const call = (path: string, fields: Record<string, string> = {}, token: string | null = tokens.ann) => {
    const ts = serverSeconds(a.state)
    const headers = { timeStamp: String(ts), visitauth: visitAuth(ts), ...(token ? { Authorization: token } : {}) }
    return a.handle(path, fields, headers).then((r) => r.body)
  }
  const place = (over: Record<string, string> = {}, token?: string | null) =>
    call(PLACE, { ...ACCOUNT, buyerPhone: '13812345678', referralCode: '', baopei: '', couponId: '', ...over }, token)
  return { a, call, place, tokens }
}

const brief = (list: any[]) => list.map((c) => [c.couponName, c.couponUseMoney, c.notUseReason])

describe('compensation packages', () => {
  it.each([
    ['both kinds, with a hidden and a recommended package', '11', [[11, 1, 1, 0], [12, 1, 1, 1], [13, 1, 0, 0], [21, 2, 1, 0], [22, 2, 1, 0]]],
    ['only type 1', '12', [[31, 1, 1, 0], [32, 1, 1, 0]]],
    ['only type 2', '13', [[41, 2, 1, 0]]],
    ['none', '14', []],
  ])('a game with %s', async (_w, gameId, expected) => {
    const { call } = standIn()
    const res = await call('api/comm/baopeiInfo', { page: '1', pageSize: '999', goodsTypeId: gameId }, null)
    expect(res.code).toBe(0)
    expect(res.data.map((p: any) => [p.id, p.type, p.isShow, p.isRecommend])).toEqual(expected)
    for (const p of res.data) expect(p).toEqual(expect.objectContaining({ baobeiName: expect.any(String), rate: expect.any(Number), ensureRatio: expect.any(Number) }))
  })
})

describe('the money of a game order', () => {
  it('applies the best shop coupon and, on what is left, the best platform coupon; the rest with their reasons', async () => {
    const { call } = standIn()
    const res = await call(COMPUTE, ACCOUNT)
    expect(res.code).toBe(0)
    // 2117.34: 8.5折 capped at 50 in the shop, then 满300减30 of the platform.
    expect(res.data).toMatchObject({ orderMoney: 2117.34, payMoney: 2037.34 })
    expect(brief(res.data.useCoupons)).toEqual([['店铺折扣券', 50, ''], ['游戏账号满减券', 30, '']])
    expect(brief(res.data.notUseCoupons)).toEqual([
      ['新人无门槛券', 0, '每单限用一张平台优惠券'],
      ['实物九折券', 0, '该商品不在可使用范围内'],
      ['店铺满减券', 0, '每单限用一张店铺优惠券'],
      ['店铺大额券', 0, '订单金额未满5000元'],
    ])
    const [shop] = res.data.useCoupons
    expect(shop).toMatchObject({ shopId: 3, couponType: 2, price: 50, discount: 8.5, couponUseId: expect.any(Number) })
    expect(shop.goodsSlice).toEqual([{ goodsId: 1, goodsImg: expect.stringMatching(/^\["goods\//) }])
  })

  it('lists only the coupons of the order\'s shop and the platform\'s', async () => {
    const { call } = standIn()
    const res = await call(COMPUTE, PLAIN)
    const all = [...res.data.useCoupons, ...res.data.notUseCoupons]
    expect(all.every((c: any) => c.shopId === 0)).toBe(true)
    // 32.83 is below 300: the no-threshold coupon applies.
    expect(brief(res.data.useCoupons)).toEqual([['新人无门槛券', 5, '']])
    expect(res.data.payMoney).toBe(27.83)
  })

  it.each([
    ['signed out', {}, null, 2],
    ['an unknown goods', { goodsId: '999999' }, undefined, 1],
    ['a goods of another shop', { shopId: '4' }, undefined, 1],
    ['a goods that is no game goods', { goodsId: '9003', shopId: '5' }, undefined, 1],
    ['a goods off sale', OFF_SALE, undefined, 1],
    ['more pieces than in stock', { goodsNum: '2' }, undefined, 1],
    ['a quantity that is no whole number', { goodsNum: '1.5' }, undefined, 1],
  ])('is refused for %s', async (_w, over, token, code) => {
    const { call, tokens } = standIn()
    const res = await call(COMPUTE, { ...ACCOUNT, ...over }, token === null ? null : tokens.ann)
    expect(res.code).toBe(code)
    expect(res.msg).not.toBe('')
  })
})

describe('placing a game order', () => {
  it('makes an unpaid order of the buyer with its own total: the money after coupons and the package fees', async () => {
    const { a, place } = standIn()
    const res = await place({ baopei: '[{"type":1,"id":12},{"type":2,"id":21}]', referralCode: 'ABC123' })
    expect(res).toMatchObject({ code: 0, data: { orderSn: expect.stringMatching(/^P\d{18}$/) } })
    const placement = findPlacement(a.state, res.data.orderSn)!
    expect(placement.orders).toHaveLength(1)
    const [order] = placement.orders
    expect(order).toMatchObject({ status: 0, buyerId: '601', shopId: 3, subOrderSn: expect.stringMatching(/^\d{18}01$/), buyerPhone: '13812345678', referralCode: 'ABC123' })
    // 211734 × 0.1 = 21173 (within 10..300); 211734 × 0.02 = 4235, cut to 30.00.
    expect(order.baopei).toEqual([{ type: 1, id: 12, feeCents: 21173 }, { type: 2, id: 21, feeCents: 3000 }])
    expect(order.money).toEqual({ orderCents: 211734, freightCents: 0, shopCouponCents: 5000, couponCents: 3000, baopeiCents: 24173, payCents: 203734 + 24173 })
    expect(order.lines[0]).toMatchObject({ goodsId: 1, goodsSn: 'SP2026000001', priceCents: 211734, goodsNum: 1 })
    expect(ordersOfBuyer(a.state, 602)).toEqual([])
  })

  it('keeps the applied coupons on the order: they are used, and the next computation applies others', async () => {
    const { a, call, place } = standIn()
    const res = await place()
    const [order] = findPlacement(a.state, res.data.orderSn)!.orders
    const used = holdingsOf(a.state, 601).filter((h: any) => h.status === 1)
    expect(used.map((h: any) => h.couponUseId).sort()).toEqual([...order.couponUseIds].sort())
    expect(used.every((h: any) => h.orderSn === res.data.orderSn)).toBe(true)
    // The next computation (another account of the same shop and game) applies others.
    const next = await call(COMPUTE, { ...ACCOUNT, goodsId: '5' })
    expect(brief(next.data.useCoupons)).toEqual([['店铺满减券', 10, ''], ['新人无门槛券', 5, '']])
    // Another buyer's coupons are untouched.
    expect(holdingsOf(a.state, 602).every((h: any) => h.status === 0)).toBe(true)
  })

  it.each<[string, number, string]>([
    ['an unpaid order', 0, '商品库存不足'],
    ['a paid order', 1, '商品库存不足'],
    ['a cancelled order', 7, ''],
  ])('a game account in %s: the detail shows no stock and the checkout refuses it, until the order lets it go', async (_w, status, refusal) => {
    const { a, call, place } = standIn()
    const res = await place()
    findPlacement(a.state, res.data.orderSn)!.orders[0].status = status
    const detail = await call('api/goods/goodsDetail', { goodsSn: 'SP2026000001' })
    expect(detail.data.goodsNum).toBe(refusal ? 0 : 1)
    for (const answer of [await call(COMPUTE, ACCOUNT), await place()]) expect(refusal ? answer.msg : answer.code).toBe(refusal || 0)
  })

  it('takes no money from the client', async () => {
    const { a, place } = standIn()
    const res = await place({ payMoney: '0.01', orderMoney: '0.01', couponId: '999', price: '1' })
    expect(findPlacement(a.state, res.data.orderSn)!.orders[0].money.orderCents).toBe(211734)
  })

  it.each([
    ['a malformed phone', { buyerPhone: '1381234567' }, '手机号码格式有误'],
    ['an empty phone', { buyerPhone: '' }, '手机号码格式有误'],
    ['a package of another game', { baopei: '[{"type":1,"id":31}]' }, '包赔套餐有误'],
    ['a hidden package', { baopei: '[{"type":1,"id":13}]' }, '包赔套餐有误'],
    ['a package under the wrong type', { baopei: '[{"type":2,"id":11}]' }, '包赔套餐有误'],
    ['a type 2 without a type 1', { baopei: '[{"type":2,"id":21}]' }, '包赔套餐有误'],
    ['two of one type', { baopei: '[{"type":1,"id":11},{"type":1,"id":12}]' }, '包赔套餐有误'],
    ['baopei that is no JSON', { baopei: '[{type:1' }, '包赔套餐有误'],
    ['a package for goods without compensation', { ...PLAIN, baopei: '[{"type":1,"id":11}]' }, '包赔套餐有误'],
    ['a goods off sale', OFF_SALE, '商品已下架'],
    ['more pieces than in stock', { goodsNum: '2' }, '商品库存不足'],
    ['a sold-out coin listing', { goodsId: '9002', shopId: '8' }, '商品库存不足'],
  ])('refuses %s and stores nothing', async (_w, over, msg) => {
    const { a, place } = standIn()
    const res = await place(over as Record<string, string>)
    expect(res.code).toBe(1)
    expect(res.msg).toBe(msg)
    expect(ordersOfBuyer(a.state, 601)).toEqual([])
    expect(holdingsOf(a.state, 601).every((h: any) => h.status === 0)).toBe(true)
  })

  it('needs a signed-in buyer', async () => {
    const { a, place } = standIn()
    expect((await place({}, null)).code).toBe(2)
    expect(ordersOfBuyer(a.state, 601)).toEqual([])
  })
})
