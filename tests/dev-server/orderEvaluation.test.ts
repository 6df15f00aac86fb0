// The stand-in's evaluation of an order: one entry per goods line with a level 1 to 3, a text and
// nested stored media; the order goes 3 → 4 once, each entry becomes a review of its goods;
// anything else is refused with a message and changes nothing. Rights protection of a refused
// refund moves it to 7 with the buyer's step. The seller's shipment: courier codes of the app's
// list or none; the shop's owner only; never an external order.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { everyOrder } from '../../dev-server/orders.js'
import { putObject } from '../../dev-server/oss.js'
import { apiCall } from './apiCall'

const BUYER = 10820

function standIn() {
  const api = createApi()
  const call = apiCall(api)
  const buyer = addSession(api.state, BUYER)
  const order = everyOrder(api.state).find((o: any) => o.orderSn === 'PFIX00013')!
  const [a, b] = order.lines.map((l: any) => l.lineId)
  putObject(api.state, 'evaluate/a.jpg', Buffer.from('x'), 'image/jpeg')
  putObject(api.state, 'evaluate/v.mp4', Buffer.from('x'), 'video/mp4')
  putObject(api.state, 'videoSnapshot/v.jpg', Buffer.from('x'), 'image/jpeg')
  const send = (entries: unknown, token = buyer) => call('api/order/evaluateGoods', { orderId: String(order.id), evaluateGoods: typeof entries === 'string' ? entries : JSON.stringify(entries) }, token)
  const reviews = async (goodsSn: string) => (await call('api/goods/goodsEvaluateList', { goodsSn, page: '1', pageSize: '10' })).data
  return { api, call, buyer, order, a, b, send, reviews }
}

const entry = (orderGoodsId: number, over: Record<string, unknown> = {}) => ({ orderGoodsId, level: 1, description: '', imgOrVideo: [], ...over })

describe('evaluating an order', () => {
  it('files each goods\' entry as its review under the buyer\'s name, then the order is evaluated (4) once', async () => {
    const s = standIn()
    const before = (await s.reviews(s.order.lines[0].goodsSn)).count
    const video = { type: 2, url: 'evaluate/v.mp4', videoSnapshot: 'videoSnapshot/v.jpg' }
    const res = await s.send([entry(s.a, { level: 2, description: '还行', imgOrVideo: [{ type: 1, url: 'evaluate/a.jpg', videoSnapshot: '' }, video] }), entry(s.b, { level: 3 })])
    expect(res).toMatchObject({ code: 0, msg: '评价成功' })
    expect(s.order.status).toBe(4)
    const [first, second] = s.order.lines
    const mine = (await s.reviews(first.goodsSn)).list[0]
    expect(mine).toMatchObject({ nickName: '评价测试', avatar: 'avatar/default-avatar.png', description: '还行', EvaluateLevel: 2 })
    expect(JSON.parse(mine.imgOrVideo)).toEqual([{ type: 1, url: 'evaluate/a.jpg', videoSnapshot: '' }, video])
    expect((await s.reviews(second.goodsSn)).list[0]).toMatchObject({ EvaluateLevel: 3, imgOrVideo: '[]' })
    expect((await s.send([entry(s.a), entry(s.b)])).msg).toBe('当前订单状态不支持该操作')
    expect((await s.reviews(first.goodsSn)).count).toBe(before + 1)
  })

  it.each([
    ['a level of -1', (a: number, b: number) => [entry(a, { level: -1 }), entry(b)], '请选择评价等级'],
    ['a goods left out', (a: number) => [entry(a)], '请评价订单的每件商品'],
    ['one goods twice', (a: number) => [entry(a), entry(a)], '评价内容有误'],
    ['a line of another order', (a: number) => [entry(a), entry(1)], '评价内容有误'],
    ['201 characters', (a: number, b: number) => [entry(a, { description: '好'.repeat(201) }), entry(b)], '评价内容不能超过200字'],
    ['media as text, not nested', (a: number, b: number) => [entry(a, { imgOrVideo: '[]' }), entry(b)], '图片或视频有误'],
    ['a medium never stored', (a: number, b: number) => [entry(a, { imgOrVideo: [{ type: 1, url: 'evaluate/none.jpg', videoSnapshot: '' }] }), entry(b)], '图片或视频有误'],
    ['text that is no JSON', () => '[{', '评价内容有误'],
  ])('refuses %s and changes nothing', async (_w, entries, msg) => {
    const s = standIn()
    const before = (await s.reviews(s.order.lines[0].goodsSn)).count
    const res = await s.send(typeof entries === 'string' ? entries : entries(s.a, s.b))
    expect(res).toMatchObject({ code: 1, msg })
    expect(s.order.status).toBe(3)
    expect((await s.reviews(s.order.lines[0].goodsSn)).count).toBe(before)
  })

  it('only the buyer evaluates', async () => {
    const s = standIn()
    const seller = addSession(s.api.state, s.order.sellerUserId)
    expect((await s.send([entry(s.a), entry(s.b)], seller)).code).toBe(1)
    expect(s.order.status).toBe(3)
  })
})

describe('the walk\'s refused refund', () => {
  it('is the buyer\'s, at 1; rights protection moves it to 7 with the buyer\'s step', async () => {
    const s = standIn()
    const list = await s.call('api/order/refundList', { page: '1', pageSize: '10', type: '1' }, s.buyer)
    expect(list.data.list).toHaveLength(1)
    const refund = list.data.list[0]
    expect(refund.status).toBe(1)
    const res = await s.call('api/order/refundProtectRights', { type: '1', refundId: String(refund.refundId), phone: '13700008200', description: '卖家不同意' }, s.buyer)
    expect(res.code).toBe(0)
    const detail = await s.call('api/order/refundDetail', { refundId: String(refund.refundId), type: '1' }, s.buyer)
    expect(detail.data.status).toBe(7)
    expect(JSON.parse(detail.data.history).at(-1)).toMatchObject({ oper: '买家申请平台介入', description: '卖家不同意', imgOrVideo: [] })
  })
})

describe('the seller\'s shipment', () => {
  function seller() {
    const api = createApi()
    const call = apiCall(api)
    const owner = addSession(api.state, 20011)
    const buyer = addSession(api.state, 10821)
    const order = everyOrder(api.state).find((o: any) => o.orderSn === 'PFIX00015')!
    const external = everyOrder(api.state).find((o: any) => o.orderSn === 'PFIX00012')!
    const ship = (fields: Record<string, string>, token = owner, path = 'api/order/deliverGoods') => call(path, { orderId: String(order.id), ...fields }, token)
    return { api, call, owner, buyer, order, external, ship }
  }

  it.each([
    ['an unknown courier code', { expressCompanyCode: 'nocourier', expressNo: 'X1' }, '快递公司有误'],
    ['a wrong sender\'s phone', { expressCompanyCode: 'shunfeng', expressNo: 'SF1', senderPhone: '12345' }, '请输入正确的发件人手机号'],
  ])('refuses %s and ships nothing', async (_w, fields, msg) => {
    const s = seller()
    expect(await s.ship(fields)).toMatchObject({ code: 1, msg })
    expect(s.order.status).toBe(1)
  })

  it('only the shop\'s owner ships, at 1; then the change of logistics at 2; nothing to ship clears the number', async () => {
    const s = seller()
    expect((await s.ship({ expressCompanyCode: 'shunfeng', expressNo: 'SF1' }, s.buyer)).code).toBe(1)
    expect((await s.ship({ expressCompanyCode: 'shunfeng', expressNo: 'SF1' }, s.owner, 'api/order/modifyLogistics')).code).toBe(1)
    expect(await s.ship({ expressCompanyCode: 'shunfeng', expressNo: 'SF1', senderPhone: '13600000011' })).toMatchObject({ code: 0, msg: '发货成功' })
    expect(s.order).toMatchObject({ status: 2, expressNo: 'SF1', expressCompanyCode: 'shunfeng' })
    expect((await s.ship({ expressCompanyCode: 'yuantong', expressNo: 'YT9' })).code).toBe(1)
    expect(await s.ship({ expressCompanyCode: 'yuantong', expressNo: 'YT9' }, s.owner, 'api/order/modifyLogistics')).toMatchObject({ code: 0, msg: '发货成功' })
    expect(s.order).toMatchObject({ status: 2, expressNo: 'YT9', expressCompanyCode: 'yuantong' })
    expect((await s.ship({}, s.owner, 'api/order/modifyLogistics')).code).toBe(0)
    expect(s.order.expressNo).toBe('')
  })

  it('an external merchant\'s order is never shipped nor changed from the app', async () => {
    const s = seller()
    const owner3 = addSession(s.api.state, 20003)
    const fields = { orderId: String(s.external.id), expressCompanyCode: 'shunfeng', expressNo: 'SF2' }
    expect((await s.call('api/order/modifyLogistics', fields, owner3)).code).toBe(1)
    expect(s.external.expressNo).toBe('SF1234567890')
  })

  it('nothing to ship: orderId alone ships the order without a number', async () => {
    const s = seller()
    expect((await s.ship({})).code).toBe(0)
    expect(s.order).toMatchObject({ status: 2, expressNo: '' })
  })
})
