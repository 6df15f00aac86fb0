// The stand-in's appraisal family.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { payWith, setPayNoticeDelay } from '../../dev-server/payments.js'
import { visitAuth } from '@/util/signing'

/**
 * Returns a caller with no login: it signs every request and hands back only the response body.
 * The state stays hidden, so this helper suits tests that just read answers.
 */
function api() {
  const a = createApi()
  return (path: string, fields: Record<string, string> = {}) => {
    // Read once per request, so that the timeStamp header and the signature are made from the same
    // second.
    const ts = serverSeconds(a.state)
    return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts) }).then((r) => r.body)
  }
}

describe('appraisal experts', () => {
  it('pages every expert ten at a time, with the total', async () => {
    const call = api()
    const first = (await call('api/jianBao/getExpertList', { page: '1', pageSize: '10' })).data
    const third = (await call('api/jianBao/getExpertList', { page: '3', pageSize: '10' })).data
    expect(first.list).toHaveLength(10)
    // Page three holds what is left after two full pages, for example 4 of 24. The check therefore
    // expects between 20 and 30 experts in the seeded data; growing it past 30 would break this
    // line.
    expect(third.list).toHaveLength(first.count - 20)
    // The first page has to mix its cases: an expert without prices, one without an avatar and one
    // with at least two prices. Reordering the seeded experts can break these checks.
    expect(first.list.some((e: any) => !e.jianBaoExpertPriceList.length)).toBe(true)
    expect(first.list.some((e: any) => !e.avatar)).toBe(true)
    expect(first.list.some((e: any) => e.jianBaoExpertPriceList.length >= 2)).toBe(true)
  })

  it('a category keeps the experts who price it; a category that is no number is refused', async () => {
    const call = api()
    const list = (await call('api/jianBao/getExpertList', { page: '1', pageSize: '50', jianBaoType: '55' })).data.list
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(list.length).toBeGreaterThan(0)
    for (const e of list) expect(e.jianBaoExpertPriceList.map((p: any) => p.goodsTypeId)).toContain(55)
    expect((await call('api/jianBao/getExpertList', { page: '1', jianBaoType: 'x' })).code).not.toBe(0)
  })
})

describe('appraisal categories\' fields', () => {
  it('cover every kind, the form\'s own cases and fields of the selling forms only', async () => {
    const call = api()
    const list = (await call('api/goods/goodsUpArgs', { goodsTypeId: '51' })).data.list
    // One answer carries the fields of the appraisal form and of the selling forms together; this
    // flag tells them apart, and the next checks need both sorts present.
    const mine = list.filter((d: any) => d.isIdentifyTreasureShow)
    // Comparing sets works both ways: a missing kind fails, and so does a kind that isn't listed
    // here.
    expect(new Set(mine.map((d: any) => d.htmlType))).toEqual(new Set(['input', 'inputNumber', 'inputFloat', 'url', 'textarea', 'select', 'image', 'video']))
    expect(list.some((d: any) => !d.isIdentifyTreasureShow)).toBe(true)
    expect(mine.some((d: any) => d.groupNumber === 1 && d.upperIsShow)).toBe(true)
    expect(mine.some((d: any) => d.specialTypes === 'basicParam')).toBe(true)
    expect(mine.map((d: any) => d.options.length)).toEqual(expect.arrayContaining([6, 7]))
    // The captions come as one comma-joined text. There are two of them for up to three images, so
    // the number of captions need not match maxLength.
    expect(mine.find((d: any) => d.specialTypes === 'identifyImg')).toMatchObject({ maxLength: 3, defaultValue: '鞋标,鞋底' })
    expect(mine.map((d: any) => d.valueLimit)).toEqual(expect.arrayContaining(['10-', '-100']))
    // Brand and series are linked twice: the series field is a child of the brand field, and the
    // brand's first option has children of its own.
    const brand = mine.find((d: any) => d.pingyin === 'brand')
    expect(brand.children[0].pingyin).toBe('series')
    expect(brand.options[0].children.length).toBeGreaterThan(0)
    // Group-1 fields without a more-parameters definition, and a coin category.
    const luxury = (await call('api/goods/goodsUpArgs', { goodsTypeId: '52' })).data.list
    expect(luxury.some((d: any) => d.groupNumber === 1) && !luxury.some((d: any) => d.specialTypes === 'basicParam')).toBe(true)
    expect((await call('api/goods/goodsTypeDetail', { goodsTypeId: '56' })).data.specialType).toBe('coin')
    const coin = (await call('api/goods/goodsUpArgs', { goodsTypeId: '56' })).data.list
    // Takes isFixedName where specialTypes is empty, so the three expected names may come from
    // either property.
    expect(coin.map((d: any) => d.specialTypes || d.isFixedName)).toEqual(expect.arrayContaining(['pieceNum', 'price', 'bigTitle']))
  })
})

describe('appraisal orders and their cashier', () => {
  async function signedInApi(userId = 10001) {
    const a = createApi()
    const token = addSession(a.state, userId)
    const call = (path: string, fields: Record<string, string> = {}, as = token) => {
      const ts = serverSeconds(a.state)
      return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts), authorization: as, host: 'localhost:8080' }).then((r) => r.body)
    }
    return { a, call, token }
  }
  // The image list appears both at the top level and inside specialData. The placed order is
  // expected to take k/2.jpg, the second entry, as its goodsImg and to keep this text unchanged.
  const upArgs = JSON.stringify({ identifyImg: ['', 'k/2.jpg'], specialData: { identifyImg: { pingyin: 'identifyImg', value: ['', 'k/2.jpg'] } } })

  it('takes the fee from the expert\'s price for the category and keeps the order unpaid; refuses a category the expert does not price', async () => {
    const { a, call } = await signedInApi()
    // The posted price of 0.01 must have no effect: the order is stored at 5900 cents and the
    // cashier shows 59.00, both from the expert's own price. Here 701 is an expert's id, not a
    // user's.
    const placed = await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '52', upArgsStr: upArgs, price: '0.01' })
    expect(placed).toMatchObject({ code: 0, msg: '下单成功', data: { orderSn: expect.stringMatching(/^JB/) } })
    const order = a.state.appraisalOrders.orders[0]
    expect(order).toMatchObject({ status: 0, orderCents: 5900, goodsImg: 'k/2.jpg', upArgsStr: upArgs })
    const detail = await call('api/jianBao/getPayOrderDetail', { orderSn: placed.data.orderSn })
    expect(detail.data).toMatchObject({ payMoney: '59.00', status: 0 })
    expect((await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '53', upArgsStr: '{}' })).msg).toBe('该专家暂不鉴定此类目')
    // This expert does price category 51, as the next test relies on, so the refusal here comes
    // from upArgsStr not being JSON.
    expect((await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '51', upArgsStr: 'x' })).code).not.toBe(0)
  })

  it('answers only the owner; a payment on a channel gives its evoke mode and, once paid, the order is being appraised', async () => {
    const { a, call } = await signedInApi()
    const { data } = await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '51', upArgsStr: '{}' })
    const other = addSession(a.state, 10002)
    expect((await call('api/jianBao/getPayOrderDetail', { orderSn: data.orderSn }, other)).code).not.toBe(0)
    expect((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '11' }, other)).code).not.toBe(0)
    const modes = []
    // Starting a payment doesn't settle the order, so three channels can be tried in turn on the
    // same one. Awaiting them one by one keeps the modes in the order of the ids: 11 gives 3, 12
    // gives 1, 13 gives 4.
    for (const id of ['11', '12', '13']) modes.push((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: id, returnUrl: '' })).data.evokeMode)
    expect(modes).toEqual([3, 1, 4])
    const started = await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '12' })
    // Has to come before payWith: with no delay on the notice, the order already reads as paid in
    // the request that follows.
    setPayNoticeDelay(a.state, 0)
    // payWith takes the last path segment of the payUrl, and null is its answer for a payment that
    // went through.
    expect(payWith(a.state, started.data.payUrl.split('/').pop())).toBeNull()
    expect((await call('api/jianBao/getPayOrderDetail', { orderSn: data.orderSn })).data.status).toBe(1)
    // Asking to pay again after payment isn't an error; the answer reports the success instead.
    expect((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '11' })).data.paySuccess).toBe(1)
  })
})

describe('appraisal order lists, details, cancel, report and verdict', () => {
  const USER = 10860
  const EXPERT_USER = 10861 // bound to expert 705, who prices category 56
  // Sets up four sessions on one state and the steps that bring an order to a given stage. `place`
  // makes an unpaid order, `pay` moves it to status 1, and the tests go on from there.
  async function road() {
    const a = createApi()
    const tokens = { user: addSession(a.state, USER), expert: addSession(a.state, EXPERT_USER), other: addSession(a.state, 10001), otherExpert: addSession(a.state, 10862) }
    const call = (as: keyof typeof tokens, path: string, fields: Record<string, string> = {}) => {
      const ts = serverSeconds(a.state)
      return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts), authorization: tokens[as], host: 'localhost:8080' }).then((r) => r.body)
    }
    // Returns the order object held in the state, not the API's answer, so a test can watch its
    // status change after later calls.
    const place = async () => {
      const sn = (await call('user', 'api/jianBao/placeOrder', { expertId: '705', goodsTypeId: '56', upArgsStr: '{"identifyImg":["k/1.jpg"]}' })).data.orderSn
      return a.state.appraisalOrders.orders.find((o: any) => o.orderSn === sn)
    }
    // Goes through the real cashier as the owner, so the order becomes paid the same way as in the
    // app and not by setting its status.
    const pay = async (order: any) => {
      const started = await call('user', 'api/jianBao/confirmPay', { orderSn: order.orderSn, payConfId: '12' })
      setPayNoticeDelay(a.state, 0)
      payWith(a.state, started.data.payUrl.split('/').pop())
    }
    return { a, call, place, pay }
  }
  type Who = 'user' | 'expert' | 'other' | 'otherExpert'
  // Type '1' lists the caller's own orders and '2' those placed with the caller as expert. Status
  // '-1' applies no status filter.
  const list = (call: any, as: Who, type: string, status = '-1', page = '1') => call(as, 'api/jianBao/orderList', { page, pageSize: '10', status, type })

  it('lists the caller\'s own orders by status, newest first, with integer ids and paging', async () => {
    const { call, place } = await road()
    const first = await place()
    const second = await place()
    expect(Number.isInteger(first.id)).toBe(true)
    const all = (await list(call, 'user', '1')).data
    expect(all.count).toBe(2)
    expect(all.list.map((o: any) => o.id)).toEqual([second.id, first.id])
    expect(all.list[0]).toMatchObject({ status: 0, orderMoney: '9.90', goodsImg: 'k/1.jpg', jianBaoResult: 0, goodsTypeName: expect.any(String) })
    // The internal owner id must stay out of the answer.
    expect(all.list[0]).not.toHaveProperty('userId')
    expect((await list(call, 'user', '1', '1')).data).toEqual({ list: [], count: 0 })
    expect((await list(call, 'other', '1')).data.count).toBe(0)
    // A page past the end answers an empty list, not an error: two orders at ten a page leave
    // nothing for page 2.
    expect((await list(call, 'user', '1', '-1', '2')).data.list).toEqual([])
    expect((await list(call, 'user', '3')).code).not.toBe(0)
  })

  it('the expert lists only paid orders placed with him; a user bound to no expert is refused', async () => {
    const { call, place, pay } = await road()
    const unpaid = await place()
    const paid = await place()
    await pay(paid)
    const mine = (await list(call, 'expert', '2')).data
    expect(mine.list.map((o: any) => o.id)).toEqual([paid.id])
    expect((await list(call, 'expert', '2', '1')).data.count).toBe(1)
    // This user is bound to an expert too, but to a different one, so the list is empty; a user
    // with no expert gets a refusal instead.
    expect((await list(call, 'otherExpert', '2')).data.count).toBe(0)
    const refused = await list(call, 'user', '2')
    expect(refused.code).not.toBe(0)
    expect(refused.msg).toBeTruthy()
    // An unpaid order is hidden from the expert in the detail as well as in the list, even when
    // its id is known.
    expect((await call('expert', 'api/jianBao/orderDetail', { type: '2', orderId: String(unpaid.id) })).code).not.toBe(0)
  })

  it('a detail answers the owner (type 1) and the assigned expert (type 2) only; the report the owner only', async () => {
    const { call, place, pay } = await road()
    const order = await place()
    await pay(order)
    const id = String(order.id)
    expect((await call('user', 'api/jianBao/orderDetail', { type: '1', orderId: id })).data).toMatchObject({ id: order.id, status: 1, payTime: expect.any(String), upArgsStr: order.upArgsStr })
    expect((await call('expert', 'api/jianBao/orderDetail', { type: '2', orderId: id })).data.id).toBe(order.id)
    // Being a party to the order isn't enough; the type has to match the role. The expert fails as
    // owner and the user fails as expert. The label passed to expect names the pair that broke.
    for (const [as, type] of [['other', '1'], ['expert', '1'], ['user', '2'], ['otherExpert', '2']] as [Who, string][]) {
      expect((await call(as, 'api/jianBao/orderDetail', { type, orderId: id })).code, `${as} ${type}`).not.toBe(0)
    }
    // The report can be opened while the order is still being appraised, before there is a
    // verdict.
    expect((await call('user', 'api/jianBao/getJianBaoResult', { type: '1', orderId: id })).code).toBe(0)
    expect((await call('expert', 'api/jianBao/getJianBaoResult', { type: '1', orderId: id })).code).not.toBe(0)
  })

  it('the owner cancels an unpaid order once (0 → 4); others and paid orders are refused; past 24 h it reads 3', async () => {
    const { a, call, place, pay } = await road()
    const order = await place()
    expect((await call('other', 'api/jianBao/orderCancel', { orderId: String(order.id) })).code).not.toBe(0)
    expect(await call('user', 'api/jianBao/orderCancel', { orderId: String(order.id) })).toMatchObject({ code: 0 })
    expect(order.status).toBe(4)
    expect((await call('user', 'api/jianBao/orderCancel', { orderId: String(order.id) })).code).not.toBe(0)
    const paid = await place()
    await pay(paid)
    expect((await call('user', 'api/jianBao/orderCancel', { orderId: String(paid.id) })).code).not.toBe(0)
    const late = await place()
    a.state.clockOffsetMs = 24 * 3600 * 1000
    expect((await call('user', 'api/jianBao/orderDetail', { type: '1', orderId: String(late.id) })).data.status).toBe(3)
  })

  it('the assigned expert\'s verdict on an order being appraised completes it; anything else gets a code and a message', async () => {
    const { call, place, pay } = await road()
    const order = await place()
    const orderId = String(order.id)
    // `over` is spread last, so a test replaces single fields of an otherwise acceptable verdict.
    // With the defaults left alone, the first refusal below can only be due to the missing
    // payment.
    const verdict = (as: Who, over: Record<string, string> = {}) => call(as, 'api/jianBao/expertIdentify', { orderId, expertComment: '走线规整', jianBaoResult: '1', ...over })
    expect((await verdict('expert')).code).not.toBe(0) // not paid yet
    await pay(order)
    // The order is paid by now, so each refusal comes from the one thing that differs: the caller,
    // the comment or the result. The order must still be at status 1 after all of them.
    const refusals = [
      await verdict('otherExpert'),
      await verdict('user'),
      await verdict('expert', { expertComment: '' }),
      await verdict('expert', { expertComment: '字'.repeat(201) }),
      await verdict('expert', { jianBaoResult: '0' }),
      await verdict('expert', { jianBaoResult: '4' }),
      await verdict('expert', { jianBaoResult: '1.5' }),
    ]
    for (const r of refusals) expect([r.code !== 0, !!r.msg]).toEqual([true, true])
    expect(order.status).toBe(1)
    // Both values sit at the upper edge: 200 characters pass where 201 failed, and result 3 passes
    // where 4 failed.
    expect(await verdict('expert', { expertComment: '字'.repeat(200), jianBaoResult: '3' })).toMatchObject({ code: 0, msg: expect.any(String) })
    expect(order).toMatchObject({ status: 2, jianBaoResult: 3, expertComment: '字'.repeat(200), completeTime: expect.any(String) })
    // The order is at status 2 now, so a verdict can't be given again or overwritten.
    expect((await verdict('expert')).code).not.toBe(0)
    expect((await call('user', 'api/jianBao/getJianBaoResult', { type: '1', orderId })).data).toMatchObject({ status: 2, jianBaoResult: 3 })
  })
})
