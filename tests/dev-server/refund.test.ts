// The stand-in's refund machine on the fixture orders: applying (amount bound, cargo status only
// with a return, reasons by kind, stored media only), the seller's refusal and agreement with a
// return address, the buyer's change, the return shipment and its change, the seller's receipt,
// rights protection, the external path, one refund and the lists, each side checked; an order
// whose every line is refunded turns 10.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { everyOrder } from '../../dev-server/orders.js'
import { putObject } from '../../dev-server/oss.js'
import { addAddress } from '../../dev-server/addresses.js'
import { refundById } from '../../dev-server/refunds.js'
import { DICTIONARIES } from '../../dev-server/fixtures/dictionaries.js'
import { FIXTURE_BUYER } from '../../dev-server/fixtures/orders.js'
import { apiCall } from './apiCall'

/**
 * Takes the id of the first dictionary entry of the given type, as text because form fields travel
 * as strings. The `!` checks nothing at run time, so a type missing from the dictionaries throws
 * while the module loads, before any test runs.
 */
const reason = (type: string) => String(DICTIONARIES.find((d) => d.type === type)!.id)
const PHYSICAL_REASON = reason('buyerPhysicalRefundReason')
const VIRTUAL_REASON = reason('buyerVirtualRefundReason')

/**
 * Builds a fresh API with its own state for each test, so one test's refunds never reach another.
 * `shipped` is the live order inside that state: the tests read its status and its line's fields
 * straight after a call, without fetching it again.
 */
function standIn() {
  const api = createApi()
  const call = apiCall(api)
  const buyer = addSession(api.state, FIXTURE_BUYER)
  const seller3 = addSession(api.state, 20003)
  const stranger = addSession(api.state, 10002)
  const orderOf = (sn: string) => everyOrder(api.state).find((o: any) => o.orderSn === sn)!
  // Shipped physical goods of shop 3, 3186.06 paid.
  const shipped = orderOf('PFIX00002')
  const lineId = String(shipped.lines[0].lineId)
  // The defaults form a valid return refund of 10.00, and `fields` is spread last, so a test
  // overrides just the field it is about. The token defaults to the order's buyer; pass another to
  // act as someone else.
  const apply = (fields: Record<string, string> = {}, token = buyer) =>
    call('api/order/applyRefund', { orderGoodsId: lineId, refundType: '2', cargoStatus: '2', refundMoney: '10.00', refundReasonId: PHYSICAL_REASON, refundDescription: '坏了', ...fields }, token)
  // A function rather than a value, because the line receives its refund id only when an
  // application succeeds. Call it after `apply`; `lineId` can be read once because it is known
  // from the start.
  const refundId = () => String(shipped.lines[0].refundId)
  // Adds an address for seller 20003 in shop 3 and hands back what `agreeRefund` takes as
  // `addressId`. Each call adds one more address.
  const returnAddress = () => addAddress(api.state, 20003, 3, { name: '退货仓', phone: '13600000003', province: '广东省', city: '广州市', district: '天河区', street: '', address: '仓库1号' })
  return { api, call, buyer, seller3, stranger, shipped, lineId, apply, refundId, orderOf, returnAddress }
}

describe('applying for a refund', () => {
  it('opens a refund at 0 with its history and keeps the line in step', async () => {
    const s = standIn()
    // The object has to be stored before applying, since media are accepted by their stored key;
    // the refusal table below sends a key that was not stored.
    putObject(s.api.state, 'refund/a.jpg', Buffer.from('x'), 'image/jpeg')
    const res = await s.apply({ imgOrVideo: JSON.stringify([{ type: 1, url: 'refund/a.jpg', videoSnapshot: '' }]) })
    expect(res).toMatchObject({ code: 0, msg: '申请成功' })
    const line = s.shipped.lines[0]
    expect(line).toMatchObject({ refundStatus: 0, refundId: expect.any(Number) })
    const detail = await s.call('api/order/refundDetail', { refundId: s.refundId(), type: '1' }, s.buyer)
    expect(detail.data).toMatchObject({ status: 0, refundType: 2, cargoStatus: 2, refundMoney: '10.00', goodsTitle: line.goodsTitle, subOrderSn: s.shipped.subOrderSn })
    // `history` arrives as JSON text. Comparing with a one-element array also proves that applying
    // writes exactly one entry, and that the media string sent by the client is kept there as a
    // parsed list.
    expect(JSON.parse(detail.data.history)).toEqual([expect.objectContaining({ oper: '买家发起退款申请', description: '坏了', imgOrVideo: [{ type: 1, url: 'refund/a.jpg', videoSnapshot: '' }] })])
    const order = await s.call('api/order/detail', { orderId: String(s.shipped.id), type: '1' }, s.buyer)
    expect(order.data.orderGoods[0]).toMatchObject({ isShowRefund: false, refundStatus: 0 })
  })

  // Each row spoils one field of the valid default application, so the message can come from that
  // field alone. The amount row sends 3186.07 against 3186.06 paid, the smallest step over the
  // limit.
  it.each([
    ['a cent above the refundable amount', { refundMoney: '3186.07' }, '退款金额必须小于商品可退款金额'],
    ['no amount', { refundMoney: '' }, '请输入正确的退款金额'],
    ['a return without a cargo status', { cargoStatus: '' }, '请选择物流状态'],
    ['a game reason for physical goods', { refundReasonId: VIRTUAL_REASON }, '请选择退款原因'],
    ['media that were never stored', { imgOrVideo: JSON.stringify([{ type: 1, url: 'refund/none.jpg' }]) }, '图片或视频有误'],
  ])('refuses %s', async (_w, fields, msg) => {
    const s = standIn()
    expect(await s.apply(fields)).toMatchObject({ code: 1, msg })
    // An opened refund would have set the line to 0, so -1 shows that the refusal came before the
    // line was touched.
    expect(s.shipped.lines[0].refundStatus).toBe(-1)
  })

  it('takes the whole refundable amount; a money-only refund drops a cargo status; another buyer and an unpaid order are refused', async () => {
    const s = standIn()
    // The limit is inclusive: exactly 3186.06 passes, where 3186.07 is refused above. A cargo
    // status is sent along with type 1 on purpose, so the next check can show it was not kept.
    expect((await s.apply({ refundMoney: '3186.06', refundType: '1', cargoStatus: '2' })).code).toBe(0)
    expect((await s.call('api/order/refundDetail', { refundId: s.refundId(), type: '1' }, s.buyer)).data).not.toHaveProperty('cargoStatus')
    // The first refund is still open on this line, so a second application for it is turned away,
    // whatever its amount.
    expect((await s.apply()).msg).toBe('该商品当前不可申请退款')
    const unpaid = s.orderOf('PFIX00000')
    expect((await s.call('api/order/applyRefund', { orderGoodsId: String(unpaid.lines[0].lineId), refundType: '1', refundMoney: '1', refundReasonId: VIRTUAL_REASON }, s.buyer)).code).toBe(1)
    // The line already has a refund here, yet the stranger is told that the order does not exist.
    // Ownership is therefore decided first, and the refund's state is not revealed to someone
    // else.
    expect((await s.apply({}, s.stranger)).msg).toBe('订单不存在')
  })
})

describe('the refund machine', () => {
  // One refund walks the longest path, so the order of the calls matters: each accepted step sets
  // the status the next one needs. The refused calls in between must leave the refund as it was,
  // or the following step would fail.
  it('0 refused (1), changed (2), agreed with a return address (3), shipped (4), changed (4), received (5): the order turns 10', async () => {
    const s = standIn()
    await s.apply()
    const id = s.refundId()
    // The buyer sends the very request that succeeds for the seller on the next line, so the
    // caller's side is the only possible reason for the refusal.
    expect((await s.call('api/order/sellerRefuseRefund', { refundId: id, refuseReason: '商品无问题', description: '' }, s.buyer)).code).toBe(1)
    expect((await s.call('api/order/sellerRefuseRefund', { refundId: id, refuseReason: '商品无问题', description: '' }, s.seller3)).code).toBe(0)
    expect((await s.call('api/order/buyerModifyRefund', { refundId: id, refundType: '2', cargoStatus: '2', refundMoney: '20', refundReasonId: PHYSICAL_REASON, refundDescription: '' }, s.buyer)).msg).toBe('修改成功')
    // A return refund needs somewhere to send the goods, so agreeing without an address is
    // refused. The status stays at 2, which lets the same agreement succeed once `addressId` is
    // given.
    expect((await s.call('api/order/agreeRefund', { refundId: id }, s.seller3)).msg).toBe('请选择退货地址')
    expect((await s.call('api/order/agreeRefund', { refundId: id, addressId: String(s.returnAddress()) }, s.seller3)).code).toBe(0)
    const at3 = (await s.call('api/order/refundDetail', { refundId: id, type: '2' }, s.seller3)).data
    // The amount is the buyer's changed one, normalised to two decimals: '20' was sent and '20.00'
    // comes back.
    expect(at3).toMatchObject({ status: 3, refundMoney: '20.00' })
    // The address is stored in the refund as JSON text, with province, city, district and detail
    // joined into one string.
    expect(JSON.parse(at3.refundAddress)).toEqual({ name: '退货仓', phone: '13600000003', address: '广东省广州市天河区仓库1号' })
    // The sender's phone is optional but checked when present: '123' is refused, while the next
    // call leaves it out and is accepted.
    expect((await s.call('api/order/buyerReturnGoods', { refundId: id, expressCompanyCode: 'SF', expressNo: 'SF100200', senderPhone: '123' }, s.buyer)).msg).toBe('请输入正确的发件人手机号')
    expect((await s.call('api/order/buyerReturnGoods', { refundId: id, expressCompanyCode: 'SF', expressNo: 'SF100200' }, s.buyer)).code).toBe(0)
    // Replaces the parcel's company and number while the status stays at 4, so the seller can
    // still confirm receipt. The later check finds YT300400 instead of SF100200.
    expect((await s.call('api/order/modifyRefundLogistics', { refundId: id, expressCompanyCode: 'YTO', expressNo: 'YT300400' }, s.buyer)).code).toBe(0)
    expect((await s.call('api/order/viewRefundLogistics', { type: '1', refundId: id }, s.buyer)).data.data.length).toBeGreaterThan(0)
    expect((await s.call('api/order/sellerConfirmReceiveGoods', { refundId: id }, s.seller3)).code).toBe(0)
    const done = (await s.call('api/order/refundDetail', { refundId: id, type: '1' }, s.buyer)).data
    expect(done).toMatchObject({ status: 5, refundExpressNo: 'YT300400' })
    // Seven accepted steps make seven entries: apply, refuse, change, agree, ship, change the
    // shipment, receive. The three refused calls left no entry.
    expect(JSON.parse(done.history).map((h: any) => h.oper)).toHaveLength(7)
    expect(s.shipped.status).toBe(10)
  })

  it('an agreement without a return is refunded at once (5)', async () => {
    const s = standIn()
    await s.apply({ refundType: '1' })
    // No `addressId` is needed for type 1, because nothing comes back; agreement leads straight to
    // 5 without passing 3 and 4.
    expect((await s.call('api/order/agreeRefund', { refundId: s.refundId() }, s.seller3)).code).toBe(0)
    expect(refundById(s.api.state, s.refundId()).status).toBe(5)
  })

  // The columns are the case, whether the refund stays at 1, the acting side and the expected
  // code. Together the rows show that a refused refund can be escalated by the buyer but not by
  // the seller, who gets that right once the buyer has changed it.
  it.each([
    ['the buyer at 1', true, 'buyer', 0],
    ['the seller at 1', true, 'seller', 1],
    ['the seller at 2', false, 'seller', 0],
  ])('rights protection by %s', async (_w, refusedOnly, who, code) => {
    const s = standIn()
    await s.apply()
    const id = s.refundId()
    await s.call('api/order/sellerRefuseRefund', { refundId: id, refuseReason: '无问题' }, s.seller3)
    // The buyer's change moves the refund from 1 to 2, so it runs only for the row that needs 2.
    if (!refusedOnly) await s.call('api/order/buyerModifyRefund', { refundId: id, refundType: '1', refundMoney: '5', refundReasonId: PHYSICAL_REASON }, s.buyer)
    const token = who === 'buyer' ? s.buyer : s.seller3
    // `type` and token name the same side in every row, so a refusal here comes from the refund's
    // status and not from a mismatched caller.
    expect((await s.call('api/order/refundProtectRights', { type: who === 'buyer' ? '1' : '2', refundId: id, phone: '13800000004', description: '请介入' }, token)).code).toBe(code)
    if (code === 0) expect(refundById(s.api.state, id).status).toBe(7)
  })

  it('an external merchant\'s refund is decided by its serial (oper 2 refuses, oper 1 agrees); the own path is refused', async () => {
    const s = standIn()
    const ext = s.orderOf('PFIX00012')
    await s.call('api/order/applyRefund', { orderGoodsId: String(ext.lines[0].lineId), refundType: '1', refundMoney: '1', refundReasonId: PHYSICAL_REASON }, s.buyer)
    // This is the live record, so the later status checks see what each call did without looking
    // it up again.
    const refund = refundById(s.api.state, ext.lines[0].refundId)
    // The seller's token is the one that succeeds just below through `agreeOrRefuseRefund`. The
    // refusal is thus about the path: this order's refund is decided by `refundSn`, not by
    // `refundId`.
    expect((await s.call('api/order/agreeRefund', { refundId: String(refund.id) }, s.seller3)).code).toBe(1)
    expect((await s.call('api/order/agreeOrRefuseRefund', { refundSn: refund.refundSn, oper: '2', refuseReason: '不符' }, s.seller3)).code).toBe(0)
    expect(refund.status).toBe(1)
    // Brings the refused refund from 1 back to 2, so that there is something to agree to. Being
    // type 1, it then ends at 5 at once.
    await s.call('api/order/buyerModifyRefund', { refundId: String(refund.id), refundType: '1', refundMoney: '1', refundReasonId: PHYSICAL_REASON }, s.buyer)
    expect((await s.call('api/order/agreeOrRefuseRefund', { refundSn: refund.refundSn, oper: '1' }, s.seller3)).code).toBe(0)
    expect(refund.status).toBe(5)
  })

  it('the fixture refund waits at 3 for the return, with its address', async () => {
    const s = standIn()
    const used = s.orderOf('PFIX00003')
    const res = await s.call('api/order/refundDetail', { refundId: String(used.lines[0].refundId), type: '1' }, s.buyer)
    expect(res.data).toMatchObject({ status: 3, refundType: 2, cargoStatus: 2 })
    expect(JSON.parse(res.data.refundAddress).name).toBe('小鹿')
    expect(used.lines[0].refundStatus).toBe(3)
  })

  it('lists each side\'s refunds and answers nobody else', async () => {
    const s = standIn()
    await s.apply()
    // Besides the fixture refund of shop 4.
    expect((await s.call('api/order/refundList', { page: '1', pageSize: '10', type: '1' }, s.buyer)).data.count).toBe(2)
    // `id` in a list row is the order's id, while the refund's own id is in `refundId`, as a
    // number.
    expect((await s.call('api/order/refundList', { page: '1', pageSize: '10', type: '2' }, s.seller3)).data.list[0]).toMatchObject({ refundId: Number(s.refundId()), id: s.shipped.id })
    // A user without refunds gets an empty list, not an error; only asking for a particular refund
    // is refused.
    expect((await s.call('api/order/refundList', { page: '1', pageSize: '10', type: '1' }, s.stranger)).data.count).toBe(0)
    expect((await s.call('api/order/refundDetail', { refundId: s.refundId(), type: '1' }, s.stranger)).code).toBe(1)
    // The buyer is a party to this refund but asks as the seller. Access depends on `type`
    // matching the caller's side, not merely on being involved.
    expect((await s.call('api/order/refundDetail', { refundId: s.refundId(), type: '2' }, s.buyer)).code).toBe(1)
  })
})
