// The seller's order detail: the title by status, the countdown, the external tag under every
// goods and no shipment for it, the refund buttons and their link, the bar by status, the
// reload after a shipment, the query without orderId, a refused load, the service chat.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { ORDER_DETAIL } from '@/pages/mine/sellerOrderDetail/sellerOrderDetail.vue'
import { DELIVER_GOODS } from '@/components/mine/sellerOrderActions/sellerOrderActions.vue'
import { DICTIONARIES } from '@/util/order'

const ROUTE = '/pages/mine/sellerOrderDetail/sellerOrderDetail'
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * Order times are counted back from this instant. The exact countdowns below hold when the page's
 * clock reads it on load.
 */
const START = new Date('2027-01-01T08:00:00+08:00')
/**
 * Gives a time that many seconds before START, in the plain format without an offset that the
 * order fields use: at(3600) is one hour earlier.
 */
const at = (secondsAgo: number) => dayjs(START).subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss')
const GAME = '[1,11,1101]'
/**
 * By default a physical goods line with no refund: refundStatus -1 shows no refund text. Tests
 * that need a game line replace goodsTypeLink with GAME, whose first entry is 1 instead of 4.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 41, goodsSn: 'SP2026000178', goodsTitle: '三星 手机', goodsImg: 'goods/a.jpg', goodsPrice: '200.00', goodsNum: 1, goodsTypeLink: '[4,152,15201]',
  goodsTypeNameLine: '[]', specialType: '', upArgsStr: '{}', refundStatus: -1, refundId: 0, ...over,
})
/**
 * deliveryAddress is JSON text, as the page parses it itself. The limits of 24 hours for payment
 * and 7 days for receipt are the base of the countdown tests. The default order is paid, not sent,
 * and has no external merchant.
 */
const order = (over: Record<string, unknown> = {}, lines = [line()]) => ({
  id: 7, orderSn: 'PX1', subOrderSn: 'X101', status: 1, shopId: 11, shopName: '茶香食品旗舰店', groupType: 2, orderGoods: lines,
  orderMoney: '200.00', freight: '10.00', couponMoney: '0.00', shopCouponMoney: '0.00', baseBaobeiFee: '0', payMoney: '210.00', payablesMoney: '0',
  createdAt: at(3600), payTime: at(3000), sendTime: '', completeTime: '', AutoCancelHours: 24, AutoConfirmReceiveDays: 7,
  deliveryAddress: JSON.stringify({ name: '王五', phone: '13900000000', address: '文三路1号' }), expressNo: '', isSharedCoupon: false, externalMerchantId: '', ...over,
})

/**
 * `userInfo` is laid over the test user, so a case can switch on a flag such as isGameServed. The
 * page is opened above the game list, and the dictionaries get an empty answer because the page's
 * components may ask for them.
 */
async function openDetail(answer: unknown, query = '?orderId=7', userInfo: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...userInfo } } })
  app.backend.answer(ORDER_DETAIL, answer)
  app.backend.answer(DICTIONARIES, ok([]))
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar')!.textContent!.trim()
/**
 * The buttons are read in their order on the page, so the comparisons below check the order as
 * well as the texts.
 */
const buttons = (app: TestApp) => app.findAll('.seller-order__btn').map((e) => e.textContent!.trim())
const mainButtons = (app: TestApp) => app.findAll('.seller-order__btn--main').map((e) => e.textContent!.trim())

describe('the seller order detail', () => {
  it('loads the order on the seller\'s side: title, address, goods, money, dates; "发货" at 1', async () => {
    const app = await openDetail(ok(order()))
    // The numbers arrive as text in the recorded fields. Type 2 asks for the seller's view of the
    // order.
    expect(app.backend.calls(ORDER_DETAIL)[0].fields).toEqual({ orderId: '7', type: '2' })
    expect(title(app)).toBe('待发货')
    expect(app.find('.order-detail__address-text')!.textContent).toBe('文三路1号')
    expect(app.text()).toContain('实付款(在平台担保账户中）')
    expect(app.text()).toContain('订单编号X101 复制')
    expect(buttons(app)).toEqual(['发货'])
    expect(app.find('.seller-order__refund')).toBeNull()
  })

  it.each([[6, '已取消'], [7, '已取消'], [8, '已取消'], [5, '线下交易审核中'], [2, '待收货']])('status %i is titled %s', async (status, text) => {
    const app = await openDetail(ok(order({ status })))
    expect(title(app)).toBe(text)
  })

  // Each row gives all the buttons, then those drawn as the main one. "查看物流" is plain beside
  // "修改物流" at 2 but becomes the main button at 3, where it stands alone. For an external order at
  // 2 it stands alone too, yet stays plain.
  it.each([
    ['an external order at 1: no "发货"', order({ externalMerchantId: 'EXT-1' }), [], []],
    ['an external order at 2 with a number: "查看物流" plain, no "修改物流"', order({ status: 2, expressNo: 'SF1', sendTime: at(60), externalMerchantId: 'EXT-1' }), ['查看物流'], []],
    ['an external order at 0: "取消订单"', order({ status: 0, externalMerchantId: 'EXT-1' }), ['取消订单'], []],
    ['an order at 2 with a number', order({ status: 2, expressNo: 'SF1', sendTime: at(60) }), ['查看物流', '修改物流'], ['修改物流']],
    ['an order at 3 with a number', order({ status: 3, expressNo: 'SF1' }), ['查看物流'], ['查看物流']],
  ])('%s', async (_w, o, shown, main) => {
    const app = await openDetail(ok(o))
    expect(buttons(app)).toEqual(shown)
    expect(mainButtons(app)).toEqual(main)
  })

  // A strict comparison with a number would miss the text '1', so these rows pin that the status
  // is converted before the title, the buttons and their conditions use it.
  it.each([
    ['"1"', order({ status: '1' }), '待发货', ['发货']],
    ['"2"', order({ status: '2', expressNo: 'SF1', sendTime: at(60) }), '待收货', ['查看物流', '修改物流']],
    ['"0"', order({ status: '0' }), '待付款', ['取消订单']],
  ])('a status sent as text %s: the same title and buttons as its number', async (_w, o, shownTitle, shown) => {
    const app = await openDetail(ok(o))
    expect(title(app)).toBe(shownTitle)
    expect(buttons(app)).toEqual(shown)
  })

  it('an external order carries its tag under every goods', async () => {
    // Two lines in one order show that the tag is repeated per goods line and not drawn once for
    // the order.
    const app = await openDetail(ok(order({ externalMerchantId: 'EXT-1' }, [line(), line({ id: 42 })])))
    // The tag with its icon.
    expect(app.findAll('.external-order-tag').map((e) => [e.textContent, e.querySelector('img')?.getAttribute('src')])).toEqual([
      ['外部订单', '/static/img/mine/external-order.svg'], ['外部订单', '/static/img/mine/external-order.svg'],
    ])
  })

  it.each([
    [{ refundStatus: 3, refundId: 55 }, '退款中'],
    [{ refundStatus: 5 }, '退款成功'],
    [{ refundStatus: 6 }, '退款关闭'],
    [{ refundStatus: 7 }, '退款维权中'],
    [{ refundStatus: -1 }, null],
  ])('a line %j shows %s', async (over, text) => {
    const app = await openDetail(ok(order({}, [line(over)])))
    // A missing element gives undefined here. The fallback turns it into null, the value the last
    // row expects.
    expect(app.find('.seller-order__refund')?.textContent ?? null).toBe(text)
    // The link is followed for status 3 alone, the row that also carries a refundId. The id
    // reaches the next page as text.
    if (over.refundStatus === 3) {
      await app.tap('退款中')
      expect(app.top().route).toBe('/pages/mine/sellerRefundDetails/sellerRefundDetails')
      expect(app.top().query).toEqual({ refundId: '55' })
    }
  })

  it('counts down at 0 and at 2 with a shipment; none at 2 without one', async () => {
    // Created 82800 seconds ago, which is 23 hours. With a limit of 24 hours, exactly one hour is
    // left.
    const unpaid = await openDetail(ok(order({ status: 0, createdAt: at(86400 - 3600) })))
    expect(unpaid.find('.order-detail__countdown')!.textContent!.replace(/\s+/g, '')).toBe('还剩0天01时00分订单自动取消')
    // Sent one day ago with a limit of 7 days leaves 6 days. The count starts from sendTime, not
    // from the creation or the payment.
    const shipped = await openDetail(ok(order({ status: 2, sendTime: at(86400), expressNo: 'SF1' })))
    expect(shipped.find('.order-detail__countdown')!.textContent!.replace(/\s+/g, '')).toBe('还剩6天00时00分订单自动确认收货')
    // sendTime is empty here, so there is no moment to count from and the line is left out.
    const none = await openDetail(ok(order({ status: 2 })))
    expect(none.find('.order-detail__countdown')).toBeNull()
  })

  it('after a first shipment the reload offers "修改物流" and a plain "查看物流"', async () => {
    const app = await openDetail(ok(order()))
    app.backend.answer(DELIVER_GOODS, ok())
    await app.tap('发货')
    await app.tap('无需寄件发货')
    // The new state has to be answered before the confirming tap, because a successful shipment
    // reloads the order at once. Set any later, the reload would still read status 1 and the bar
    // would keep "发货".
    app.backend.answer(ORDER_DETAIL, ok(order({ status: 2, sendTime: at(0), expressNo: 'SF9' })))
    await app.tap('.seller-actions__deliver-confirm')
    // Sending without a parcel passes the order id alone, with no courier or number.
    expect(app.backend.calls(DELIVER_GOODS)[0].fields).toEqual({ orderId: '7' })
    expect(app.toast()).toBe('发货成功')
    expect(title(app)).toBe('待收货')
    expect(buttons(app)).toEqual(['查看物流', '修改物流'])
    expect(mainButtons(app)).toEqual(['修改物流'])
  })

  it('without orderId it asks for 0; a refused load shows its msg and keeps the order without a countdown', async () => {
    const bare = await openDetail(ok(order()), '')
    expect(bare.backend.calls(ORDER_DETAIL)[0].fields).toEqual({ orderId: '0', type: '2' })
    const app = await openDetail(ok(order({ status: 0, createdAt: at(60) })))
    expect(app.find('.order-detail__countdown')).not.toBeNull()
    // The refusal is set after a good load. Opening another page and coming back shows this one
    // again and so triggers the second load, which fails.
    app.backend.answer(ORDER_DETAIL, { code: 1, msg: '订单不存在', data: null })
    await app.open('/pages/buy/buyGameList/buyGameList')
    await app.back()
    expect(app.toast()).toBe('订单不存在')
    // The title still comes from the first answer, whereas the countdown is gone: a failed load
    // stops it and does not start a new one.
    expect(title(app)).toBe('待付款')
    expect(app.find('.order-detail__countdown')).toBeNull()
  })

  it('"联系客服" for a game order with groupType 2, unless isGameServed; "查看物流" hands the order over', async () => {
    // The button needs a game line, groupType 2 and a user who is not isGameServed. The cases here
    // break one condition at a time: the flag first, then, at the end, the kind of goods.
    const game = order({ status: 2, expressNo: 'SF1' }, [line({ goodsTypeLink: GAME })])
    const served = await openDetail(ok(game), '?orderId=7', { isGameServed: true })
    expect(served.find('.seller-order__contact')).toBeNull()
    const app = await openDetail(ok(game))
    await app.tap('联系客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // The group name is built from subOrderSn, not orderSn, and the id of the signed-in user, so
    // order X101 gives order-X101-, the user id and -kf.
    expect(app.top().query).toMatchObject({ groupName: `order-X101-${TEST_USER.userId}-kf` })
    await app.back()
    await app.tap('查看物流')
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    expect(app.top().query).toEqual({ userType: '2' })
    // The order travels through the store and not in the query. It carries deliveryAddressArr, the
    // object parsed from the deliveryAddress text, which the logistics page can read.
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 7, deliveryAddressArr: { name: '王五' } })
    // Same groupType as above, but the default line is physical goods, so the button is missing.
    const physical = await openDetail(ok(order({ status: 2 })))
    expect(physical.find('.seller-order__contact')).toBeNull()
  })
})
