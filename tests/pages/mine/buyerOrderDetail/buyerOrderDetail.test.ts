// The buyer's order detail: the title and countdown, the address, the lines with their refund
// buttons, the money rows, the bottom bar by status, the cancel with a reason (jointly for a
// shared coupon), the payment, the receipt, the chat, and its failures. Answers replaced where a
// case needs a record; the stand-in's fixture orders elsewhere.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { ORDER_DETAIL } from '@/pages/mine/buyerOrderDetail/buyerOrderDetail.vue'
import { CANCEL, CONFIRM_RECEIVE, DICTIONARIES, SHARED_COUPON } from '@/components/mine/buyerOrderActions/buyerOrderActions.vue'

const ROUTE = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
/**
 * Code 0 makes an answer a success. Any other answer here goes through refused(), whose code 1
 * makes the page toast the msg.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
/** The harness's fake clock starts here. */
const START = new Date('2027-01-01T08:00:00+08:00')
/**
 * Counts back from START rather than from the current clock, in device-local time and without a
 * zone. On a device at +08:00, at(60) is '2027-01-01 07:59:00'.
 */
const at = (secondsAgo: number) => dayjs(START).subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss')

/**
 * Both type paths are JSON text, as the page receives them. The cancel cases rely on GAME getting
 * the virtual reasons and PHYSICAL the physical ones.
 */
const GAME = '[1,11,1101]'
const PHYSICAL = '[4,152,15201]'
/**
 * over is spread last, so a case names just the fields it changes. With isShowRefund false and
 * refundStatus -1 the default line has no refund button, and goodsTypeNameLine and upArgsStr must
 * stay JSON text.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 41, goodsSn: 'SP2026000001', goodsTitle: '王者荣耀 账号', goodsImg: 'goods/a.jpg', goodsPrice: '200.00', goodsNum: 1,
  goodsTypeLink: PHYSICAL, goodsTypeNameLine: '["实物","数码"]', specialType: '', upArgsStr: '{}', isShowRefund: false, refundStatus: -1, refundId: 0,
  refundableAmount: '200.00', couponMoney: '0.00', ...over,
})
/**
 * over changes the order and lineOver its single line; an orderGoods in over would replace that
 * line altogether. The defaults agree with each other: 200.00 + 10.00 freight - 5.00 coupon =
 * 205.00 to pay. Created a minute ago with 24 hours to pay, the order is still counting down.
 */
const order = (over: Record<string, unknown> = {}, lineOver: Record<string, unknown> = {}) => ({
  id: 7, orderSn: 'PX1', subOrderSn: 'X101', status: 0, shopId: 3, shopName: '极光数码旗舰店', sellerUserId: 20003, groupType: 1,
  orderGoods: [line(lineOver)], orderMoney: '200.00', freight: '10.00', couponMoney: '5.00', shopCouponMoney: '0.00', baseBaobeiFee: '0',
  payMoney: '205.00', payablesMoney: '0', createdAt: at(60), payTime: '', sendTime: '', completeTime: '', AutoCancelHours: 24, AutoConfirmReceiveDays: 7,
  deliveryAddress: JSON.stringify({ name: '张三', phone: '13800000000', address: '天河路1号' }), expressNo: '', isSharedCoupon: false, externalMerchantId: '', ...over,
})
/**
 * The ids differ from the values on purpose of the check below: 实物原因B has id 3 but value '2', so a
 * cancel that sent the value would be noticed.
 */
const REASONS = ok([
  { id: 1, type: 'buyerVirtualCancelReason', label: '虚拟原因', value: '1' },
  { id: 2, type: 'buyerPhysicalCancelReason', label: '实物原因A', value: '1' },
  { id: 3, type: 'buyerPhysicalCancelReason', label: '实物原因B', value: '2' },
])

/**
 * The answers are set before the page opens, because opening it already loads the order. more
 * comes last, so a case can replace even the dictionary answer. The game list is opened first to
 * leave a page underneath for app.back().
 */
async function openDetail(answer: unknown = ok(order()), query = '?orderId=7', more: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(ORDER_DETAIL, answer)
  app.backend.answer(DICTIONARIES, REASONS)
  for (const [p, a] of Object.entries(more)) app.backend.answer(p, a)
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar')!.textContent!.trim()
/**
 * Whitespace is stripped so that the template's line breaks don't matter. Null means the line
 * isn't drawn at all, which differs from a line showing zeros.
 */
const countdown = (app: TestApp) => app.find('.order-detail__countdown')?.textContent?.replace(/\s+/g, '') ?? null
const buttons = (app: TestApp) => app.findAll('.buyer-order__btn').map((e) => e.textContent)
const reasons = (app: TestApp) => app.findAll('.reason-sheet__reason').map((e) => e.textContent!.trim())

describe('the buyer order detail', () => {
  it('loads the order as the buyer and shows its title, address, lines, money and times', async () => {
    const app = await openDetail()
    // Query values travel as text, hence '7' and not 7; type '1' marks the request as the buyer's.
    expect(app.backend.calls(ORDER_DETAIL)[0].fields).toEqual({ orderId: '7', type: '1' })
    expect(title(app)).toBe('待付款')
    expect(app.find('.order-detail__address-text')!.textContent).toBe('天河路1号')
    expect(app.text()).toContain('张三 13800000000')
    expect(app.text()).toContain('实付款(在平台担保账户中）')
    expect(app.text()).toContain('-￥5.00')
    // Both rows are absent because baseBaobeiFee and payablesMoney are '0' in the default order.
    expect(app.text()).not.toContain('包赔费')
    expect(app.text()).not.toContain('应付款：')
    expect(buttons(app)).toEqual(['取消订单', '继续付款'])
  })

  it('counts down to the automatic cancel on the device clock; hiding stops it, the next show starts again', async () => {
    // Created 23 h 58 min 30 s ago: 90 s left.
    const app = await openDetail(ok(order({ createdAt: at(86400 - 90) })))
    // Seconds are dropped, not rounded: 90 s left reads as 1 minute.
    expect(countdown(app)).toBe('还剩0天00时01分订单自动取消')
    // 90 - 31 = 59 s left, so the minutes fall to 00 while the line itself stays.
    await app.advance(31000)
    expect(countdown(app)).toBe('还剩0天00时00分订单自动取消')
    await app.open('/pages/buy/buyGameList/buyGameList')
    // Counted while the page is hidden, so that the single extra call after app.back() can be put
    // down to the show.
    const polls = app.backend.calls(ORDER_DETAIL).length
    await app.back()
    expect(app.backend.calls(ORDER_DETAIL).length).toBe(polls + 1)
    // Less than a minute was left before the page was hidden, so another 60 s passes the deadline
    // and the line must go.
    await app.advance(60000)
    expect(countdown(app)).toBeNull()
  })

  // Each row takes away one thing the countdown needs: time left (86400 s is exactly the 24 hours,
  // so zero counts as over), a start time, a usable number of hours, or a status with an automatic
  // step.
  it.each([
    ['an unpaid order at its deadline', order({ createdAt: at(86400) })],
    ['a shipped order without sendTime', order({ status: 2 })],
    ['hours missing', order({ AutoCancelHours: undefined })],
    ['hours not a number', order({ AutoCancelHours: 'x' })],
    ['a paid order', order({ status: 1 })],
  ])('shows no countdown line for %s, not even at first', async (_w, o) => {
    const app = await openDetail(ok(o))
    expect(countdown(app)).toBeNull()
  })

  // The last column says whether a countdown is expected: '0' counts from createdAt and '2' from
  // sendTime, while '3' has nothing to wait for. A strict comparison with numbers anywhere in the
  // page would fail these rows.
  it.each([
    ['"0"', order({ status: '0', createdAt: at(3600) }), '待付款', ['取消订单', '继续付款'], true],
    ['"2"', order({ status: '2', sendTime: at(60), expressNo: 'SF1' }), '待收货', ['查看物流', '确认收货'], true],
    ['"3"', order({ status: '3' }), '待评价', ['去评价'], false],
  ])('a status sent as text %s: the same title, buttons and countdown as its number', async (_w, o, shownTitle, shown, counting) => {
    const app = await openDetail(ok(o))
    expect(title(app)).toBe(shownTitle)
    expect(buttons(app)).toEqual(shown)
    expect(countdown(app) !== null).toBe(counting)
  })

  // The code is 0 in all three, so the shape of data alone must be refused. The list holds a valid
  // order, yet it isn't unwrapped.
  it.each([['null', null], ['a list', [order()]], ['text', 'PX1']])('an answer whose record is %s: "订单信息有误", no title, no buttons', async (_w, data) => {
    const app = await openDetail(ok(data))
    expect(app.toast()).toBe('订单信息有误')
    expect(title(app)).toBe('')
    expect(buttons(app)).toEqual([])
  })

  it('a shipped order counts down to the automatic receipt seven days after sendTime', async () => {
    const app = await openDetail(ok(order({ status: 2, sendTime: at(86400), expressNo: 'SF1' })))
    // Shipped 86400 s ago is one day of the seven in AutoConfirmReceiveDays, which leaves six.
    expect(countdown(app)).toBe('还剩6天00时00分订单自动确认收货')
    expect(buttons(app)).toEqual(['查看物流', '确认收货'])
  })

  // At refundStatus -1 the isShowRefund flag decides between "退款" and no button. 5, 6 and 7 get
  // their text with the flag off, and a status without a known text, such as 9, draws nothing.
  it.each([
    [{ isShowRefund: true, refundStatus: -1 }, '退款'],
    [{ isShowRefund: true, refundStatus: 3 }, '退款中'],
    [{ refundStatus: 5 }, '退款成功'],
    [{ refundStatus: 6 }, '退款关闭'],
    [{ refundStatus: 7 }, '退款维权中'],
    [{ isShowRefund: false, refundStatus: -1 }, null],
    [{ refundStatus: 9 }, null],
  ])('a line %j shows the button %s', async (over, text) => {
    const app = await openDetail(ok(order({ status: 1 }, over)))
    expect(app.find('.buyer-order__refund')?.textContent ?? null).toBe(text)
  })

  it('"退款" hands the order and the line over to the application; "退款中" opens the refund detail', async () => {
    const app = await openDetail(ok(order({ status: 1 }, { isShowRefund: true })))
    await app.tap('退款')
    expect(app.top().route).toBe('/pages/mine/applyRefund/applyRefund')
    // The query stays empty because the order and the line travel through the store instead.
    expect(app.top().query).toEqual({})
    expect(app.store.state.goods.orderGoodsItem).toMatchObject({ id: 41 })
    // The address arrives as JSON text in deliveryAddress and is handed over parsed as
    // deliveryAddressArr, which the next page can read directly.
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 7, deliveryAddressArr: { name: '张三' } })
    // A second app with its own backend. Here isShowRefund is false, so a refund under way doesn't
    // need the flag; it is passed on by refundId in the query.
    const other = await openDetail(ok(order({ status: 1 }, { refundStatus: 2, refundId: 55 })))
    await other.tap('退款中')
    expect(other.top().route).toBe('/pages/mine/buyerRefundDetails/buyerRefundDetails')
    expect(other.top().query).toEqual({ refundId: '55' })
  })

  it('a game line shows its area text and its price on a row below; the game order has no "去评价"', async () => {
    // The area is nested JSON inside a JSON text. The shown line joins the last type name with the
    // names of each level: 王者荣耀, 安卓QQ区, 安卓QQ2区.
    const upArgsStr = JSON.stringify({ specialData: { area: { upperName: '区服', names: '安卓QQ区', children: [{ upperName: '服务器', names: '安卓QQ2区' }] } } })
    const app = await openDetail(ok(order({ status: 3 }, { goodsTypeLink: GAME, goodsTypeNameLine: '["游戏","王者荣耀"]', upArgsStr })))
    expect(app.find('.order-detail__goods-sub')!.textContent).toContain('王者荣耀-安卓QQ区-安卓QQ2区')
    // A physical order at status 3 offers "去评价", so the empty bar comes from the game type and not
    // from the status.
    expect(buttons(app)).toEqual([])
  })

  // Zero arrives both as a number and as the text '0.00'. The text is truthy, so the rows must be
  // decided by the amount and not by whether the field is filled.
  it.each([
    ['"包赔费" and "应付款："', order({ baseBaobeiFee: '12.50', payablesMoney: '205.00' }), true],
    ['neither, at 0', order({ baseBaobeiFee: 0, payablesMoney: '0.00' }), false],
  ])('money rows: %s', async (_w, o, shown) => {
    const app = await openDetail(ok(o))
    expect(app.text().includes('包赔费')).toBe(shown)
    expect(app.text().includes('应付款：')).toBe(shown)
  })

  // '[1,2]' parses without an error, so a try around the parse isn't enough; the result must also
  // be an object.
  it.each([['empty', ''], ['not an object', '[1,2]'], ['not JSON', '{bad']])('an address %s shows no address block', async (_w, deliveryAddress) => {
    const app = await openDetail(ok(order({ deliveryAddress })))
    expect(app.find('.order-detail__address')).toBeNull()
  })

  it('cancels a physical order with a physical reason; "确认" without one says so and stays', async () => {
    const app = await openDetail(ok(order()), '?orderId=7', { [CANCEL]: ok(null) })
    await app.tap('取消订单')
    expect(reasons(app)).toEqual(['实物原因A', '实物原因B'])
    await app.tap('确认')
    // The popup must remain open after this toast, otherwise the taps on a reason further down
    // would find nothing.
    expect(app.toast()).toBe('请选择取消原因')
    expect(reasons(app)).toHaveLength(2)
    // Replaced after the first load and before the confirmation, so that the reload following the
    // cancel brings status 7 and the title "已取消".
    app.backend.answer(ORDER_DETAIL, ok(order({ status: 7 })))
    await app.tap('实物原因B')
    await app.tap('确认')
    // reasonId is the entry's id, 3 for 实物原因B, not its value 2.
    expect(app.backend.calls(CANCEL)[0].fields).toEqual({ orderId: '7', type: '1', reasonId: '3' })
    expect(app.toast()).toBe('取消成功')
    expect(title(app)).toBe('已取消')
  })

  it('a game order lists only the virtual reasons; a choice closed by the icon leaves none', async () => {
    const app = await openDetail(ok(order({}, { goodsTypeLink: GAME })))
    await app.tap('取消订单')
    expect(reasons(app)).toEqual(['虚拟原因'])
    await app.tap('虚拟原因')
    await app.tap('.reason-sheet__close')
    // Gives the popup time to finish closing before the bar button is tapped again.
    await app.advance(400)
    await app.tap('取消订单')
    await app.tap('确认')
    expect(app.toast()).toBe('请选择取消原因')
    // A reason was chosen before the close. Had it been kept, the second "确认" would have sent it.
    expect(app.backend.calls(CANCEL)).toEqual([])
  })

  it('a shared-coupon order sends nothing until "继续取消"; "取消" cancels nothing', async () => {
    const app = await openDetail(ok(order({ isSharedCoupon: true })), '?orderId=7', { [SHARED_COUPON]: ok([{ shopName: '店A', orderMoney: '100.00' }, { shopName: '店B', orderMoney: '50.00' }]), [CANCEL]: ok(null) })
    await app.tap('取消订单')
    await app.tap('实物原因A')
    await app.tap('确认')
    expect(app.backend.calls(CANCEL)).toEqual([])
    // The orders of one placement are looked up by orderSn PX1, which they share, and not by this
    // order's own subOrderSn X101.
    expect(app.backend.calls(SHARED_COUPON)[0].fields).toEqual({ orderSn: 'PX1' })
    expect(app.text()).toContain('以下订单需要一起取消')
    expect(app.text()).toContain('店B￥50.00')
    await app.tap('取消')
    // Leaving the joint dialog must not count as consent, so the whole path is walked again before
    // "继续取消" sends the cancel.
    expect(app.backend.calls(CANCEL)).toEqual([])
    await app.advance(400)
    await app.tap('取消订单')
    await app.tap('实物原因A')
    await app.tap('确认')
    await app.tap('继续取消')
    // The first cancel recorded is the one after "继续取消", and it carries 2, the id of 实物原因A. One
    // request for this order is what the page sends, even though the dialog lists several.
    expect(app.backend.calls(CANCEL)[0].fields).toEqual({ orderId: '7', type: '1', reasonId: '2' })
  })

  it('pays one order with its subOrderSn; a shared one, after "继续付款", with the placement\'s serial', async () => {
    const app = await openDetail()
    await app.tap('继续付款')
    expect(app.top().route).toBe('/pages/buy/orderPay/orderPay')
    expect(app.top().query).toEqual({ orderSn: 'X101', typeIndex: '1' })
    // The lookup of the other orders is refused on purpose: its message is shown, but the dialog
    // still opens and the payment can go on.
    const shared = await openDetail(ok(order({ isSharedCoupon: true })), '?orderId=7', { [SHARED_COUPON]: refused('查询失败') })
    await shared.tap('.buyer-order__btn--main')
    expect(shared.toast()).toBe('查询失败')
    expect(shared.text()).toContain('以下订单需要一起付款')
    // The bar behind the dialog has a main button too, so the element is picked inside the dialog
    // instead of by its text.
    await shared.tap(shared.find('.order-actions__dialog .order-actions__btn--main')!)
    // typeIndex tells the payment page which serial it gets: '1' with a subOrderSn, '2' with the
    // orderSn of the whole placement.
    expect(shared.top().query).toEqual({ orderSn: 'PX1', typeIndex: '2' })
  })

  it('confirms the receipt: "已收货", "操作成功", the order again', async () => {
    const app = await openDetail(ok(order({ status: 2, sendTime: at(3600) })), '?orderId=7', { [CONFIRM_RECEIVE]: ok(null) })
    await app.tap('确认收货')
    // "未收货" closes the question without a request; the empty call list below proves it.
    await app.tap('未收货')
    expect(app.backend.calls(CONFIRM_RECEIVE)).toEqual([])
    await app.advance(400)
    // From here a load returns status 3, so the title at the end shows that the order was fetched
    // again after the receipt.
    app.backend.answer(ORDER_DETAIL, ok(order({ status: 3 })))
    await app.tap('确认收货')
    await app.tap('已收货')
    expect(app.backend.calls(CONFIRM_RECEIVE)[0].fields).toEqual({ orderId: '7' })
    expect(app.toast()).toBe('操作成功')
    expect(title(app)).toBe('待评价')
  })

  it.each([
    ['a refused cancel', CANCEL, '取消订单'],
    ['a refused receipt', CONFIRM_RECEIVE, '确认收货'],
  ])('%s shows its message and reloads nothing', async (_w, path, button) => {
    // Each action needs its own status for its button to appear: 0 for the cancel, 2 for the
    // receipt. sendTime matters to the second alone.
    const app = await openDetail(ok(order({ status: path === CANCEL ? 0 : 2, sendTime: at(10) })), '?orderId=7', { [path]: refused('状态已变') })
    // Taken after the opening load, so an equal count at the end means the refusal caused no
    // reload.
    const loads = app.backend.calls(ORDER_DETAIL).length
    await app.tap(button)
    if (path === CANCEL) {
      await app.tap('实物原因A')
      await app.tap('确认')
    } else await app.tap('已收货')
    expect(app.toast()).toBe('状态已变')
    expect(app.backend.calls(ORDER_DETAIL).length).toBe(loads)
  })

  it('a failed dictionary load leaves the popup empty: "请选择取消原因"', async () => {
    // Given through more, this replaces the reasons that openDetail has just set.
    const app = await openDetail(ok(order()), '?orderId=7', { [DICTIONARIES]: refused('字典加载失败') })
    await app.tap('取消订单')
    expect(reasons(app)).toEqual([])
    await app.tap('确认')
    expect(app.toast()).toBe('请选择取消原因')
  })

  it('without orderId asks for order 0 and shows the server\'s message; a refused reload keeps the order, without a countdown', async () => {
    const bare = await openDetail(refused('订单不存在'), '')
    // Without an id in the query the request still goes out, with orderId '0', and the server's
    // refusal becomes the message.
    expect(bare.backend.calls(ORDER_DETAIL)[0].fields).toEqual({ orderId: '0', type: '1' })
    expect(bare.toast()).toBe('订单不存在')
    const app = await openDetail(ok(order({ createdAt: at(3600) })))
    expect(countdown(app)).not.toBeNull()
    app.backend.answer(ORDER_DETAIL, refused('网络繁忙'))
    // Hiding stops the countdown and showing loads the order again. As that load is refused,
    // nothing restarts the countdown, while the order drawn earlier stays.
    await app.background()
    await app.foreground()
    expect(app.toast()).toBe('网络繁忙')
    expect(title(app)).toBe('待付款')
    expect(countdown(app)).toBeNull()
  })

  it('the chat: the order group for groupType 1; signed out, the login page', async () => {
    const app = await openDetail()
    await app.tap('联系卖家')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // The group's name is built from the subOrderSn and the buyer's own user id.
    expect(app.top().query.groupName).toBe(`order-X101-${TEST_USER.userId}-kf`)
    const out = await openDetail()
    // The token is cleared after the page has loaded, so the tap on the chat is the first thing to
    // meet the signed-out state.
    out.store.commit('updateToken', '')
    await out.tap('联系卖家')
    await out.advance(400)
    expect(out.top().route).toBe('/pages/login/login/login')
  })

  it('"查看物流" hands the order with its address to the logistics page', async () => {
    // Status 1 with an expressNo already offers "查看物流", so the button doesn't have to wait for
    // status 2.
    const app = await openDetail(ok(order({ status: 1, expressNo: 'SF9' })))
    await app.tap('查看物流')
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    expect(app.top().query).toEqual({ userType: '1' })
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 7, deliveryAddressArr: { name: '张三' } })
  })
})
