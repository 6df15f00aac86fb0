// The stand-in's order records: the fixture orders of every status, lists by tab and side, one
// order for its buyer or its shop's owner only, the cancel (a shared coupon takes the placement;
// the seller's then refused), the receipt, the shared-coupon list, the dictionaries, the tracking
// steps, and the account check that reads the store.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { everyOrder } from '../../dev-server/orders.js'
import { FIXTURE_BUYER } from '../../dev-server/fixtures/orders.js'
import { apiCall } from './apiCall'

function standIn() {
  const api = createApi()
  const call = apiCall(api)
  const buyer = addSession(api.state, FIXTURE_BUYER)
  const seller3 = addSession(api.state, 20003)
  const stranger = addSession(api.state, 10002)
  const bySn = (sn: string) => everyOrder(api.state).find((o: any) => o.orderSn === sn)!
  return { api, call, buyer, seller3, stranger, bySn }
}

describe('fixture orders', () => {
  it('the buyer holds orders of every status 0 to 10 and of every kind', async () => {
    const { call, buyer } = standIn()
    const all = await call('api/order/list', { page: '1', pageSize: '100', status: '-1', type: '1' }, buyer)
    expect(new Set(all.data.list.map((o: any) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    const kinds = new Set(all.data.list.map((o: any) => JSON.parse(o.orderGoods[0].goodsTypeLink)[0] + (o.orderGoods[0].specialType === 'coin' ? 'c' : '')))
    expect(kinds).toEqual(new Set(['1', '1c', '3', '4']))
    expect(all.data.list.some((o: any) => o.isSharedCoupon)).toBe(true)
    expect(all.data.list.some((o: any) => o.externalMerchantId)).toBe(true)
    expect(all.data.list.some((o: any) => o.expressNo) && all.data.list.some((o: any) => !o.deliveryAddress)).toBe(true)
  })

  it.each([['1', 0], ['2', 1], ['3', 2], ['4', 3]])('tab %s lists status %i', async (tab, status) => {
    const { call, buyer } = standIn()
    const res = await call('api/order/list', { page: '1', pageSize: '100', status: tab, type: '1' }, buyer)
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((o: any) => o.status === status)).toBe(true)
  })

  it('a seller lists the orders of their own shop; pages of the given size', async () => {
    const { call, seller3 } = standIn()
    const res = await call('api/order/list', { page: '1', pageSize: '2', status: '-1', type: '2' }, seller3)
    expect(res.data.count).toBeGreaterThan(2)
    expect(res.data.list).toHaveLength(2)
    expect(res.data.list.every((o: any) => o.shopId === 3)).toBe(true)
  })
})

describe('one order', () => {
  it('answers its buyer and its shop\'s owner in their own view, and nobody else', async () => {
    const { call, buyer, seller3, stranger, bySn } = standIn()
    const o = bySn('PFIX00001')
    expect((await call('api/order/detail', { orderId: String(o.id), type: '1' }, buyer)).data).toMatchObject({ subOrderSn: o.subOrderSn, status: 1, AutoCancelHours: 24 })
    expect((await call('api/order/detail', { orderId: String(o.id), type: '2' }, seller3)).code).toBe(0)
    expect((await call('api/order/detail', { orderId: String(o.id), type: '2' }, buyer)).msg).toBe('订单不存在')
    expect((await call('api/order/detail', { orderId: String(o.id), type: '1' }, stranger)).msg).toBe('订单不存在')
    expect((await call('api/order/detail', { orderId: '0', type: '1' }, buyer)).msg).toBe('订单不存在')
  })

  it('the buyer cancels an unpaid order (7); a shared coupon takes the whole placement; the seller may not cancel it', async () => {
    const { call, buyer, seller3, bySn, api } = standIn()
    const one = bySn('PFIX00000')
    expect((await call('api/order/cancel', { orderId: String(one.id), type: '1', reasonId: '101' }, buyer)).code).toBe(0)
    expect(one.status).toBe(7)
    expect((await call('api/order/cancel', { orderId: String(one.id), type: '1', reasonId: '101' }, buyer)).msg).toBe('当前订单状态不支持该操作')
    const shared = everyOrder(api.state).filter((o: any) => o.orderSn === 'PFIX00011')
    expect((await call('api/order/cancel', { orderId: String(shared[0].id), type: '2', reasonId: '1' }, seller3)).code).toBe(1)
    expect((await call('api/order/sharedCouponDetail', { orderSn: 'PFIX00011' }, buyer)).data).toHaveLength(2)
    expect((await call('api/order/cancel', { orderId: String(shared[0].id), type: '1', reasonId: '101' }, buyer)).code).toBe(0)
    expect(shared.map((o: any) => o.status)).toEqual([7, 7])
  })

  it('the seller cancels an unpaid order of their shop (8)', async () => {
    const { call, buyer, bySn, api } = standIn()
    const o = bySn('PFIX00000')
    const owner = addSession(api.state, o.sellerUserId)
    expect((await call('api/order/cancel', { orderId: String(o.id), type: '2', reasonId: '1' }, owner)).code).toBe(0)
    expect(o.status).toBe(8)
    expect((await call('api/order/confirmReceiveGoods', { orderId: String(o.id) }, buyer)).code).toBe(1)
  })

  it('the buyer confirms the receipt of a shipped order (3, completeTime); the tracking steps carry phone numbers', async () => {
    const { call, buyer, seller3, bySn } = standIn()
    const o = bySn('PFIX00002')
    const steps = await call('api/order/viewLogistics', { type: '1', orderId: String(o.id) }, buyer)
    expect(steps.data.data.length).toBeGreaterThan(0)
    expect(steps.data.data.some((s: any) => /1[3-9]\d{9}/.test(s.context))).toBe(true)
    expect((await call('api/order/confirmReceiveGoods', { orderId: String(o.id) }, seller3)).code).toBe(1)
    expect((await call('api/order/confirmReceiveGoods', { orderId: String(o.id) }, buyer)).code).toBe(0)
    expect(o.status).toBe(3)
    expect(o.completeTime).not.toBe('')
    const unshipped = bySn('PFIX00001')
    expect((await call('api/order/viewLogistics', { type: '1', orderId: String(unshipped.id) }, buyer)).code).toBe(1)
  })

  it('the machine\'s other steps: the seller ships (2) and changes the tracking number, the buyer evaluates (4); out of order refused', async () => {
    const { call, buyer, seller3, bySn } = standIn()
    const o = bySn('PFIX00001')
    const id = String(o.id)
    expect((await call('api/order/modifyLogistics', { orderId: id, expressNo: 'X' }, seller3)).code).toBe(1)
    expect((await call('api/order/deliverGoods', { orderId: id, expressNo: 'YT1' }, buyer)).code).toBe(1)
    expect((await call('api/order/deliverGoods', { orderId: id, expressCompanyCode: 'yuantong', expressNo: 'YT1' }, seller3)).code).toBe(0)
    expect(o).toMatchObject({ status: 2, expressNo: 'YT1' })
    expect(o.sendTime).not.toBe('')
    expect((await call('api/order/modifyLogistics', { orderId: id, expressNo: 'YT2' }, seller3)).code).toBe(0)
    expect(o.expressNo).toBe('YT2')
    expect((await call('api/order/evaluateGoods', { orderId: id, evaluateGoods: '[]' }, buyer)).code).toBe(1)
    await call('api/order/confirmReceiveGoods', { orderId: id }, buyer)
    expect((await call('api/order/evaluateGoods', { orderId: id, evaluateGoods: JSON.stringify(o.lines.map((l: any) => ({ orderGoodsId: l.lineId, level: 1, description: '', imgOrVideo: [] }))) }, buyer)).code).toBe(0)
    expect(o.status).toBe(4)
  })

  it('answers the named dictionaries', async () => {
    const { call, buyer } = standIn()
    const res = await call('api/comm/getDictionaries', { types: 'buyerVirtualCancelReason,buyerPhysicalCancelReason' }, buyer)
    expect(new Set(res.data.map((d: any) => d.type))).toEqual(new Set(['buyerVirtualCancelReason', 'buyerPhysicalCancelReason']))
    expect(res.data[0]).toEqual({ id: expect.any(Number), type: expect.any(String), label: expect.any(String), value: expect.any(String) })
  })

  it('a shop owner with an open order of the shop cannot cancel the account; once it is done, they can', async () => {
    const { call, buyer, api } = standIn()
    // Shop 4 holds one order, at 3 (to evaluate): not open.
    const owner4 = addSession(api.state, 20004)
    expect((await call('api/user/checkCanLogout', {}, owner4)).code).toBe(0)
    const owner3 = addSession(api.state, 20003)
    expect((await call('api/user/checkCanLogout', {}, owner3)).msg).toBe('账号内有未完成的订单，无法注销')
    for (const o of everyOrder(api.state).filter((x: any) => x.shopId === 3)) o.status = 4
    expect((await call('api/user/checkCanLogout', {}, owner3)).code).toBe(0)
    expect((await call('api/user/checkCanLogout', {}, buyer)).code).toBe(1)
  })
})
