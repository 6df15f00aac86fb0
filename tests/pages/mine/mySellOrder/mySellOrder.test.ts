// The seller's order list: what each load sends (type 2, keyword on every tab, no status on the
// refund tab), pages, the search and tabs, the cards' buttons by status as a table, the sums in
// cents, the coupon note, the links; the delivery form (its checks in order, nothing to ship, the
// hidden SF phone, the picker, a refusal keeping the form) and the cancel (shared-coupon notice,
// reasons by kind, success and refusal).
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type BackendCall, type TestApp } from '../../../harness'
import { ORDER_LIST, REFUND_LIST } from '@/components/mine/orderListPage'
import { CANCEL, DELIVER_GOODS, MODIFY_LOGISTICS } from '@/components/mine/sellerOrderActions/sellerOrderActions.vue'
import { DICTIONARIES } from '@/util/order'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'

const ROUTE = '/pages/mine/mySellOrder/mySellOrder'
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const GAME = '[1,11,1101]'
const PHYSICAL = '[4,152,15201]'
/**
 * One dictionary answer holds both kinds of reason, so the page has to filter by type: a game
 * order shows "账号已售出", a physical one "缺货".
 */
const REASONS = ok([
  { id: 31, type: 'sellerVirtualCancelReason', label: '账号已售出', value: '1' },
  { id: 41, type: 'sellerPhysicalCancelReason', label: '缺货', value: '1' },
])

/**
 * The id runs through the record: order(7) has subOrderSn "S7", title "商品7" and a goods line with
 * id 70. The type link is a parameter of its own because it sits inside orderGoods, where an
 * override would have to replace the whole array.
 */
const order = (id: number, over: Record<string, unknown> = {}, link = PHYSICAL) => ({
  id, orderSn: `P${id}`, subOrderSn: `S${id}`, status: 1, shopId: 11, shopName: '茶香食品旗舰店', sellerUserId: TEST_USER.userId, groupType: 2,
  orderGoods: [{ id: id * 10, goodsSn: `G${id}`, goodsTitle: `商品${id}`, goodsImg: 'goods/a.jpg', goodsPrice: '20.00', goodsNum: 1, goodsTypeLink: link, goodsTypeNameLine: '[]', upArgsStr: '{}' }],
  payMoney: '40.00', couponMoney: '0.00', deliveryAddress: '', expressNo: '', isSharedCoupon: false, externalMerchantId: '', ...over,
})
/**
 * refundId 5 and order id 9 differ on purpose of the checks: a link that took the wrong one of the
 * two would show in the query.
 */
const refund = (over: Record<string, unknown> = {}) => ({
  refundId: 5, id: 9, status: 0, shopId: 11, shopName: '茶香食品旗舰店', goodsImg: 'goods/b.jpg', goodsTitle: '退款商品', goodsTypeLink: PHYSICAL,
  goodsTypeNameLine: '[]', upArgsStr: '{}', refundMoney: '12.50', couponMoney: '0', subOrderSn: 'S9', groupType: 2, externalMerchantId: '', ...over,
})

async function openList(setUp: (app: TestApp) => void, query = '', userInfo: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...userInfo } } })
  // Set before setUp runs, so a case can replace the reasons with an answer of its own. Both come
  // after boot but ahead of the opening of the list, whose first load needs its answer.
  app.backend.answer(DICTIONARIES, REASONS)
  setUp(app)
  // Puts a page beneath the order list. The back button then has somewhere to go, and the route
  // stack is home, this page, the list.
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}
/**
 * Returns a setup function for openList instead of acting at once. count equals the number of
 * orders given, so the short lists used here end after page 1; with no orders it answers an empty
 * list.
 */
const withOrders = (...list: unknown[]) => (app: TestApp) => app.backend.answer(ORDER_LIST, ok({ list, count: list.length }))
const cards = (app: TestApp) => app.findAll('.order-card')
const buttonsOf = (app: TestApp, i = 0) => [...cards(app)[i].querySelectorAll('.order-card__button')].map((e) => e.textContent!.trim())
/**
 * The emphasised buttons are a subset of those from buttonsOf, found by the extra class.
 */
const mainOf = (app: TestApp, i = 0) => [...cards(app)[i].querySelectorAll('.order-card__button--main')].map((e) => e.textContent!.trim())
const listCalls = (app: TestApp, path = ORDER_LIST) => app.backend.calls(path).map((c) => c.fields)

describe('the seller order list: loads', () => {
  it('every request carries type 2; the refund tab no status; with a search keyword goes on every tab and an empty answer reads "暂无搜索结果"', async () => {
    const app = await openList((a) => {
      // Any keyword empties the answer, which lets one setup show both the plain list and the
      // failed search.
      a.backend.answer(ORDER_LIST, ({ fields }: BackendCall) => ok(fields.keyword ? { list: [], count: 0 } : { list: [order(1)], count: 1 }))
      a.backend.answer(REFUND_LIST, ok({ list: [], count: 0 }))
    })
    expect(app.text()).toContain('我卖的')
    expect(listCalls(app)).toEqual([{ page: '1', pageSize: '10', status: '-1', type: '2' }])
    await app.tap('退款')
    // The refund endpoint gets type but no status field at all, and the exact comparison would
    // catch one.
    expect(listCalls(app, REFUND_LIST)).toEqual([{ page: '1', pageSize: '10', type: '2' }])
    expect(app.find('.page-status__text')!.textContent).toBe('暂无退款记录')
    await app.type('.order-top-bar__input', '茶')
    await app.tap('搜索')
    expect(listCalls(app, REFUND_LIST).at(-1)).toMatchObject({ keyword: '茶', type: '2' })
    expect(app.find('.page-status__text')!.textContent).toBe('暂无搜索结果')
    await app.tap('搜索')
    // One request from the tab and one from the first search: pressing the button again with the
    // same keyword sends nothing.
    expect(listCalls(app, REFUND_LIST)).toHaveLength(2)
    await app.tap('待发货')
    // The keyword typed on the refund tab travels along to the other endpoint, beside the status
    // that this tab does need.
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', status: '2', type: '2', keyword: '茶' })
    expect(app.find('.page-status__text')!.textContent).toBe('暂无搜索结果')
  })

  it('a count of 20 gives two pages and no third; an empty later page leaves the list and ends the paging', async () => {
    const app = await openList((a) => a.backend.answer(ORDER_LIST, ({ fields }: BackendCall) => {
      const page = Number(fields.page)
      // Ids are 100 to 109 on page 1 and 200 to 209 on page 2, so the pages share no order and 20
      // cards must result.
      return ok({ list: Array.from({ length: 10 }, (_, i) => order(page * 100 + i)), count: 20 })
    }))
    // One scroll more than needed would be two; three make sure that the list stays ended after
    // page 2, since 2 × 10 reaches the count of 20.
    for (let i = 0; i < 3; i++) await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2'])
    expect(cards(app)).toHaveLength(20)
    // Here the count promises three pages but page 2 is empty, and that alone must end the paging
    // with the ten cards left in place.
    const short = await openList((a) => a.backend.answer(ORDER_LIST, ({ fields }: BackendCall) => ok({ list: fields.page === '1' ? Array.from({ length: 10 }, (_, i) => order(i + 1)) : [], count: 30 })))
    await short.reachBottom()
    await short.reachBottom()
    expect(listCalls(short).map((f) => f.page)).toEqual(['1', '2'])
    expect(cards(short)).toHaveLength(10)
  })

  it('a switch to the refund tab never shows an order on a refund card', async () => {
    const app = await openList((a) => {
      withOrders(order(1))(a)
      a.backend.answer(REFUND_LIST, { delay: 500, body: ok({ list: [refund()], count: 1 }) })
    })
    await app.tap('退款')
    // Checked before the refunds have arrived: the order from the previous tab has to be gone at
    // once, as its record has other fields than a refund card reads.
    expect(cards(app)).toHaveLength(0)
    await app.advance(500)
    expect(app.findAll('.order-card__title').map((e) => e.textContent)).toEqual(['退款商品'])
  })

  // With backMine=1 the whole stack is replaced by the mine page; otherwise just the order list is
  // taken off and the two pages beneath it remain.
  it.each([
    ['with backMine=1 switches to the mine tab', '?backMine=1', ['/pages/mine/mine/mine']],
    ['without it goes back one page', '', ['/pages/home/home/home', '/pages/buy/buyGameList/buyGameList']],
  ])('the back button %s', async (_w, query, routes) => {
    const app = await openList(withOrders(), query)
    await app.tap('.nav-bar__left')
    await app.advance(500)
    expect(app.routes()).toEqual(routes)
  })
})

/** The external tags in `el`: their text and icon. */
const externalTags = (el: Element) => [...el.querySelectorAll('.external-order-tag')].map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src')])
const EXTERNAL_TAG = ['外部订单', '/static/img/mine/external-order.svg']

describe('the seller order list: cards', () => {
  // The columns are the order, its buttons in order, the emphasised ones among them, and whether
  // the external tag shows. Status 0 offers the cancel, 1 the shipping, 2 with a number both
  // logistics buttons, and 4 with a number the view alone. An external order loses the shipping
  // and change buttons but keeps the cancel. "联系客服" needs a game link together with groupType 2. A
  // status sent as text must act like the number.
  it.each([
    ['an external order at 1: no "发货"', order(1, { externalMerchantId: 'EXT-1' }), ['查看订单'], [], true],
    ['an external order at 0: still "取消订单"', order(1, { status: 0, externalMerchantId: 'EXT-1' }), ['查看订单', '取消订单'], [], true],
    ['an external order at 2 with a number: "查看物流" plain, no "修改物流"', order(1, { status: 2, expressNo: 'SF1', externalMerchantId: 'EXT-1' }), ['查看订单', '查看物流'], [], true],
    ['an order at 1', order(1), ['查看订单', '发货'], ['发货'], false],
    ['an order at 2 with a number', order(1, { status: 2, expressNo: 'SF1' }), ['查看订单', '查看物流', '修改物流'], ['修改物流'], false],
    ['an order at 4 with a number: "查看物流" emphasised', order(1, { status: 4, expressNo: 'SF1' }), ['查看订单', '查看物流'], ['查看物流'], false],
    ['a game order with groupType 2', order(1, { status: 3 }, GAME), ['查看订单', '联系客服'], [], false],
    ['a game order with groupType 1', order(1, { status: 3, groupType: 1 }, GAME), ['查看订单'], [], false],
    ['a physical order with groupType 2', order(1, { status: 3 }), ['查看订单'], [], false],
    ['an order at "1" sent as text', order(1, { status: '1' }), ['查看订单', '发货'], ['发货'], false],
    ['an order at "2" sent as text with a number', order(1, { status: '2', expressNo: 'SF1' }), ['查看订单', '查看物流', '修改物流'], ['修改物流'], false],
    ['an order at "0" sent as text', order(1, { status: '0' }), ['查看订单', '取消订单'], [], false],
  ])('%s', async (_w, o, shown, main, tagged) => {
    const app = await openList(withOrders(o))
    expect(buttonsOf(app)).toEqual(shown)
    expect(mainOf(app)).toEqual(main)
    expect(cards(app)[0].textContent!.includes('外部订单')).toBe(tagged)
    // Presence was checked above on the card's text; this adds that there is exactly one tag and
    // that it carries its icon.
    if (tagged) expect(externalTags(cards(app)[0])).toEqual([EXTERNAL_TAG])
  })

  it('isGameServed hides "联系客服"; it opens the platform\'s service group of the order', async () => {
    // The same order is opened twice and only the user's flag differs, so the missing button can
    // be put down to isGameServed.
    const served = await openList(withOrders(order(1, { status: 3 }, GAME)), '', { isGameServed: true })
    expect(buttonsOf(served)).toEqual(['查看订单'])
    const app = await openList(withOrders(order(1, { status: 3 }, GAME)))
    await app.tap('联系客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    expect(app.top().query).toMatchObject({ orderSn: 'S1', shopName: encodeURIComponent('官方客服'), groupName: `order-S1-${TEST_USER.userId}-kf` })
  })

  it('"实收款" adds the coupon in cents: 0.1 and 0.2 read "实收款￥0.3", 10 and 3 "实收款￥13"', async () => {
    // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004. In cents it is 10 +
    // 20 = 30, shown as 0.3. Trailing zeros are dropped, so the second sum reads 13 and not 13.00.
    const app = await openList(withOrders(order(1, { payMoney: '0.1', couponMoney: '0.2' }), order(2, { payMoney: '10', couponMoney: '3' })))
    expect(cards(app)[0].querySelector('.order-card__received')!.textContent).toBe('实收款￥0.3')
    expect(cards(app)[1].querySelector('.order-card__received')!.textContent).toBe('实收款￥13')
  })

  it.each([
    ['an external refund', 'EXT-1', [EXTERNAL_TAG]],
    ['a refund of the shop\'s own', '', []],
  ])('%s: the tag with its icon on the refund card, or none', async (_w, externalMerchantId, tags) => {
    // headerIndex=100 opens the page on its refund tab, so no tap is needed to get there.
    const app = await openList((a) => a.backend.answer(REFUND_LIST, ok({ list: [refund({ externalMerchantId })], count: 1 })), '?headerIndex=100')
    expect(externalTags(cards(app)[0])).toEqual(tags)
  })

  // The coupon is added to the refunded sum: 12.50 + 3 gives 15.5 with the note in brackets. At 0
  // the note disappears and 12.50 reads 12.5.
  it.each([
    ['3', '退款:￥15.5(含3元平台优惠)'],
    ['0', '退款:￥12.5'],
  ])('a refund card with couponMoney %s reads %s; its buttons; its goods open the seller\'s refund detail', async (couponMoney, text) => {
    const app = await openList((a) => a.backend.answer(REFUND_LIST, ok({ list: [refund({ couponMoney })], count: 1 })), '?headerIndex=100')
    expect(app.find('.order-card__refund-money')!.textContent!.replace(/\s+/g, '')).toBe(text)
    expect(buttonsOf(app)).toEqual(['查看订单'])
    await app.tap('退款商品')
    expect(app.top().route).toBe('/pages/mine/sellerRefundDetails/sellerRefundDetails')
    expect(app.top().query).toEqual({ refundId: '5' })
    await app.back()
    await app.tap('查看订单')
    // The button leads by the order's id, 9, whereas the goods tap above led by refundId, 5.
    expect(app.top().query).toEqual({ orderId: '9' })
  })

  it('a shop-name tap opens only the shop page; a goods row and "查看订单" the seller\'s order detail; "查看物流" hands the parsed address over', async () => {
    const address = JSON.stringify({ name: '王五', phone: '13900000000', address: '文三路1号' })
    const app = await openList(withOrders(order(7, { status: 2, expressNo: 'SF1', deliveryAddress: address })))
    await app.tap('茶香食品旗舰店')
    expect(app.top().route).toBe('/pages/shop/shop/shop')
    expect(app.top().query).toEqual({ shopId: '11' })
    // Home, the page beneath, the list and the shop make four. A tap that also reached the card
    // would have opened the order detail and made five.
    expect(app.routes()).toHaveLength(4)
    await app.back()
    await app.tap('商品7')
    expect(app.top().route).toBe('/pages/mine/sellerOrderDetail/sellerOrderDetail')
    expect(app.top().query).toEqual({ orderId: '7' })
    await app.back()
    await app.tap('查看物流')
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    expect(app.top().query).toEqual({ userType: '2' })
    // The address arrives in the order as JSON text and is put in the store already parsed, as
    // deliveryAddressArr; the query itself carries nothing but userType.
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 7, deliveryAddressArr: { name: '王五' } })
  })
})

/** Opens the delivery form on the first card, under its first-shipment or change button. */
async function openForm(over: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  const app = await openList((a) => {
    withOrders(order(7, over))(a)
    a.backend.answer(DELIVER_GOODS, ok())
    a.backend.answer(MODIFY_LOGISTICS, ok())
    // Runs after the default successes, so an answer passed in for the same path replaces the
    // default one.
    for (const [p, b] of Object.entries(answers)) a.backend.answer(p, b)
  })
  // Matches the button that the card offers: status 2 has "修改物流", while the builder's default
  // status 1 has "发货". A status 2 order also needs an expressNo in over for that button to appear.
  await app.tap(over.status === 2 ? '修改物流' : '发货')
  return app
}
/**
 * A tap on an item merely marks it; the main button takes it over into the form. nth is for labels
 * that occur more than once, counted from 0 in list order.
 */
async function pickCompany(app: TestApp, label: string, nth = 0) {
  await app.tap('.shipment-rows__row--tap')
  await app.tap(app.findAll(`.express-picker__item`).filter((e) => e.textContent!.trim() === label)[nth])
  await app.tap(app.find('.express-picker__btn--main')!)
  await app.advance(400)
}
const confirmForm = (app: TestApp) => app.tap('.seller-actions__deliver-confirm')
const deliveries = (app: TestApp, path = DELIVER_GOODS) => app.backend.calls(path).map((c) => c.fields)

describe('the delivery form', () => {
  it('checks in order: "请选择发货类型", "请选择快递公司", "请输入快递单号", "请输入正确的发件人手机号"', async () => {
    const app = await openForm()
    expect(app.text()).toContain('请选择-是否寄件发货')
    const toasts: string[] = []
    // Each step adds one more entry to the same form and then confirms, so every toast names the
    // first check that still fails. The form keeps what the earlier steps entered.
    const step = async (act: () => Promise<void>) => {
      await act()
      await confirmForm(app)
      toasts.push(app.toast() ?? '')
    }
    // Confirms the untouched form, which must stop at the missing delivery type.
    await step(async () => undefined)
    await step(() => app.tap('寄件发货'))
    await step(() => pickCompany(app, '顺丰速运'))
    await step(async () => {
      await app.type('[name=expressNo]', 'SF100')
      // With type, company and number in place, the five-digit phone is the last obstacle left.
      await app.type('[name=senderPhone]', '12345')
    })
    expect(toasts).toEqual(['请选择发货类型', '请选择快递公司', '请输入快递单号', '请输入正确的发件人手机号'])
    expect(deliveries(app)).toEqual([])
  })

  it('"无需寄件发货" on a fresh form sends orderId alone, "发货成功", the form closes and page 1 loads again', async () => {
    const app = await openForm()
    await app.tap('无需寄件发货')
    await confirmForm(app)
    expect(deliveries(app)).toEqual([{ orderId: '7' }])
    expect(app.toast()).toBe('发货成功')
    // The first load and the reload after the success; the paging starts over and does not
    // continue.
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '1'])
  })

  it('"顺丰速运", a number and a five-digit phone, then "无需寄件发货" sends orderId alone; "寄件发货" again shows all three', async () => {
    // The refusal is what makes this case possible: a success would close the form, and its kept
    // values could no longer be looked at.
    const app = await openForm({}, { [DELIVER_GOODS]: { code: 1, msg: '订单状态已变化', data: null } })
    await app.tap('寄件发货')
    await pickCompany(app, '顺丰速运')
    await app.type('[name=expressNo]', 'SF100')
    await app.type('[name=senderPhone]', '13800')
    await app.tap('无需寄件发货')
    // The inputs leave the DOM, yet their values stay in the form's state. They are neither sent
    // nor checked under this type, though "13800" would fail the phone check.
    expect(app.find('[name=expressNo]')).toBeNull()
    expect(app.find('[name=senderPhone]')).toBeNull()
    await confirmForm(app)
    expect(deliveries(app)).toEqual([{ orderId: '7' }])
    // A refusal keeps the form open with its values.
    expect(app.toast()).toBe('订单状态已变化')
    await app.tap('寄件发货')
    expect(app.find('.shipment-rows__value')!.textContent).toBe('顺丰速运')
    expect(app.find<HTMLInputElement>('[name=expressNo]')!.value).toBe('SF100')
    expect(app.find<HTMLInputElement>('[name=senderPhone]')!.value).toBe('13800')
  })

  it('"顺丰冷链" shows the phone row and an empty phone is not sent', async () => {
    const app = await openForm()
    await app.tap('寄件发货')
    await pickCompany(app, '顺丰冷链')
    expect(app.find('[name=senderPhone]')).not.toBeNull()
    await app.type('[name=expressNo]', 'SF200')
    await confirmForm(app)
    // The phone is optional for a company that shows the row. Left empty, its key is missing from
    // the request instead of being sent as an empty text.
    expect(deliveries(app)).toEqual([{ orderId: '7', expressCompanyCode: 'shunfenglengyun', expressNo: 'SF200' }])
  })

  it('a phone typed with "顺丰速运" stays, hidden, under "圆通速递" and is checked and sent', async () => {
    const app = await openForm()
    await app.tap('寄件发货')
    await pickCompany(app, '顺丰速运')
    await app.type('[name=senderPhone]', '1380')
    await pickCompany(app, '圆通速递')
    // Changing the company removes the row but not the value: "1380" is still held and stops the
    // form below, although no input for it is on screen.
    expect(app.find('[name=senderPhone]')).toBeNull()
    await app.type('[name=expressNo]', 'YT1')
    await confirmForm(app)
    expect(app.toast()).toBe('请输入正确的发件人手机号')
    // The phone can be corrected only where its row is shown, so the case goes back to "顺丰速运" for
    // the edit and then returns. The corrected number is sent along with yuantong.
    await pickCompany(app, '顺丰速运')
    await app.type('[name=senderPhone]', '13800000000')
    await pickCompany(app, '圆通速递')
    await confirmForm(app)
    expect(deliveries(app)).toEqual([{ orderId: '7', expressCompanyCode: 'yuantong', expressNo: 'YT1', senderPhone: '13800000000' }])
  })

  it('the picker\'s "确认" without a tap keeps the company; of the two "菜鸟速递" only the tapped one is marked and sent', async () => {
    const app = await openForm()
    await app.tap('寄件发货')
    await pickCompany(app, '菜鸟速递', 1)
    await app.tap('.shipment-rows__row--tap')
    // Two companies share the same name, so the mark has to follow the code. Comparing labels
    // would mark both.
    expect(app.findAll('.express-picker__item--on').map((e) => e.getAttribute('data-value'))).toEqual(['cainiaozhisong'])
    // Confirmed with no item tapped since reopening, which must leave the earlier choice as it was
    // and not clear or reset it.
    await app.tap(app.find('.express-picker__btn--main')!)
    await app.advance(400)
    expect(app.find('.shipment-rows__value')!.textContent).toBe('菜鸟速递')
    await app.type('[name=expressNo]', 'CN1')
    await confirmForm(app)
    expect(deliveries(app)[0]).toMatchObject({ expressCompanyCode: 'cainiaozhisong' })
  })

  it('a change of logistics goes to modifyLogistics and reads "发货成功"', async () => {
    const app = await openForm({ status: 2, expressNo: 'SF1' })
    await app.tap('寄件发货')
    await pickCompany(app, '中通快递')
    await app.type('[name=expressNo]', 'ZT1')
    await confirmForm(app)
    // The order already has a number, so the form goes to the other endpoint; the line after it
    // makes sure that no first shipment is sent in addition.
    expect(deliveries(app, MODIFY_LOGISTICS)).toEqual([{ orderId: '7', expressCompanyCode: 'zhongtong', expressNo: 'ZT1' }])
    expect(deliveries(app)).toEqual([])
    expect(app.toast()).toBe('发货成功')
  })

  it('while the list loads, "确认" leaves the form open with its values and sends nothing', async () => {
    const app = await openForm()
    // Replaces the list answer after the first load, so the delay hits the load started by the tab
    // below and not the opening of the page.
    app.backend.answer(ORDER_LIST, { delay: 1000, body: ok({ list: [order(7)], count: 1 }) })
    await app.tap('无需寄件发货')
    await app.tap('待付款')
    // Falls within the 1000 ms of that load and must have no effect. The same tap afterwards sends
    // the shipment, with the type chosen before still in place.
    await confirmForm(app)
    expect(deliveries(app)).toEqual([])
    expect(app.find('.seller-actions__type--on')!.textContent).toBe('无需寄件发货')
    await app.advance(1000)
    await confirmForm(app)
    expect(deliveries(app)).toEqual([{ orderId: '7' }])
  })
})

describe('the delivery form under faults', () => {
  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openForm()
    await app.tap('寄件发货')
    // Type and company are chosen beforehand because the fill map passed to the helper names just
    // the two text inputs.
    await pickCompany(app, '顺丰速运')
    await keepsFormUnderFault(app, { path: DELIVER_GOODS, submit: '.seller-actions__deliver-confirm', fault, fill: { '[name=expressNo]': 'SF300', '[name=senderPhone]': '13800000000' } })
  })
})

describe('the seller\'s cancel', () => {
  it('an isSharedCoupon order shows the notice and sends nothing', async () => {
    const app = await openList(withOrders(order(1, { status: 0, isSharedCoupon: true })))
    await app.tap('取消订单')
    expect(app.text()).toContain('由于该订单与其他商品共享支付优惠，需要在后台联系买家合并取消')
    await app.tap('确定')
    expect(app.backend.calls(CANCEL)).toEqual([])
    // The notice takes the place of the reason sheet, so confirming it leads no further towards a
    // cancel request.
    expect(app.findAll('.reason-sheet__reason')).toHaveLength(0)
  })

  it('a game order lists the virtual reasons; a success sends {orderId, type 2, reasonId}, "取消成功" and reloads', async () => {
    const app = await openList((a) => {
      withOrders(order(1, { status: 0 }, GAME))(a)
      a.backend.answer(CANCEL, ok())
    })
    await app.tap('取消订单')
    expect(app.findAll('.reason-sheet__reason').map((e) => e.textContent!.trim())).toEqual(['账号已售出'])
    await app.tap('账号已售出')
    await app.tap('.reason-sheet__confirm')
    // reasonId is the dictionary entry's id, 31, and not its value, which is '1' for both reasons.
    expect(app.backend.calls(CANCEL)[0].fields).toEqual({ orderId: '1', type: '2', reasonId: '31' })
    expect(app.toast()).toBe('取消成功')
    expect(listCalls(app)).toHaveLength(2)
  })

  it('with no reasons "确认" always answers "请选择取消原因"; a refusal shows its msg and does not reload', async () => {
    const app = await openList((a) => {
      withOrders(order(1, { status: 0 }))(a)
      // Overrides the reasons installed by openList, leaving the sheet with nothing to choose. The
      // confirm then stops at the missing reason and its toast is not the refusal prepared on the
      // next line.
      a.backend.answer(DICTIONARIES, ok([]))
      a.backend.answer(CANCEL, { code: 1, msg: '该订单共享优惠，仅买家可取消', data: null })
    })
    await app.tap('取消订单')
    await app.tap('.reason-sheet__confirm')
    expect(app.toast()).toBe('请选择取消原因')
    const other = await openList((a) => {
      withOrders(order(1, { status: 0 }))(a)
      a.backend.answer(CANCEL, { code: 1, msg: '当前订单状态不支持该操作', data: null })
    })
    await other.tap('取消订单')
    await other.tap('缺货')
    await other.tap('.reason-sheet__confirm')
    expect(other.toast()).toBe('当前订单状态不支持该操作')
    // One call, the one made on opening: a refused cancel leaves the list as it is.
    expect(listCalls(other)).toHaveLength(1)
  })
})
