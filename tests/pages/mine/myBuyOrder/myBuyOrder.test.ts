// The buyer's order list: the tab from the query, what each load sends, pages of ten, the search
// and the tabs (the same text or the tab shown send nothing; a late answer for an older tab never
// shows), a refused page, the empty states, the buttons of both cards by status, their hand-offs
// and routes, the back button, and the reload after a cancel or receipt.
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type BackendCall, type TestApp } from '../../../harness'
import { ORDER_LIST, REFUND_LIST } from '@/pages/mine/myBuyOrder/myBuyOrder.vue'
import { CANCEL, CONFIRM_RECEIVE, DICTIONARIES } from '@/components/mine/buyerOrderActions/buyerOrderActions.vue'

const ROUTE = '/pages/mine/myBuyOrder/myBuyOrder'
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * The cards take game or physical goods from this link, and the two kinds show different buttons
 * at the same status.
 */
const GAME = '[1,11,1101]'
const PHYSICAL = '[4,152,15201]'

/**
 * The overrides are spread last and win over the defaults, but they reach only the top level. The
 * link sits inside the goods line, which is why it has its own parameter. Two pieces at 20.00
 * match the 40.00 paid.
 */
const order = (id: number, over: Record<string, unknown> = {}, link = PHYSICAL) => ({
  id, orderSn: `P${id}`, subOrderSn: `S${id}`, status: 1, shopId: 3, shopName: `店铺${id}`, sellerUserId: 20003, groupType: 0,
  orderGoods: [{ id: id * 10, goodsSn: `G${id}`, goodsTitle: `商品${id}`, goodsImg: 'goods/a.jpg', goodsPrice: '20.00', goodsNum: 2, goodsTypeLink: link, goodsTypeNameLine: '["游戏","王者荣耀"]', upArgsStr: '{}' }],
  payMoney: '40.00', deliveryAddress: JSON.stringify({ name: '张三', phone: '13800000000', address: '天河路1号' }), expressNo: '', isSharedCoupon: false, ...over,
})
/**
 * The refund id differs from the fixed order id 9, so a page that passes the wrong one on fails
 * the route checks. The refunded 12.50 and the refundable 40.00 differ for the same reason.
 */
const refund = (refundId: number, status: number, over: Record<string, unknown> = {}) => ({
  refundId, id: 9, status, shopId: 4, shopName: '小鹿的闲置铺', goodsImg: 'goods/b.jpg', goodsTitle: `退款商品${refundId}`, goodsTypeLink: PHYSICAL,
  goodsTypeNameLine: '[]', upArgsStr: '{}', refundMoney: '12.50', subOrderSn: 'S9', groupType: 3, sellerUserId: 20004, refundableAmount: '40.00', expressNo: 'SF1', ...over,
})

/** Answers the list from `total` generated orders (per tab: `status` → total), pages as asked; `delays` by tab. */
function serveOrders(app: TestApp, totals: Record<string, number>, delays: Record<string, number> = {}) {
  // A function answers every request from its own fields, so one registration covers all tabs and
  // pages.
  app.backend.answer(ORDER_LIST, ({ fields }: BackendCall) => {
    const tab = String(fields.status)
    // A tab without its own total falls back to the star entry, and to no orders when that is
    // missing too.
    const total = totals[tab] ?? totals['*'] ?? 0
    const page = Number(fields.page)
    const size = Number(fields.pageSize)
    // Ids carry the tab and the position, so a title shows which tab its record came from. With 25
    // orders, page 3 gives min(10, 25 - 20) = 5 ids, 21 to 25 on the tab for all; page 4 would be
    // negative and is held at 0. The tab with status 3 starts at 3001.
    const ids = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => Number(tab === '-1' ? 0 : tab) * 1000 + (page - 1) * size + i + 1)
    const body = ok({ list: ids.map((id) => order(id)), count: total })
    return delays[tab] ? { delay: delays[tab], body } : body
  })
}

async function openList(query = '', setUp: (app: TestApp) => void = (app) => serveOrders(app, { '*': 3 })): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  // The cancel sheet takes its reasons from this dictionary; the single entry is the one tapped in
  // the cancel test.
  app.backend.answer(DICTIONARIES, ok([{ id: 2, type: 'buyerPhysicalCancelReason', label: '不想要了', value: '1' }]))
  // Has to run before the list opens, since opening it sends the first request at once.
  setUp(app)
  // Puts a page under the list, so that going back one step has somewhere to land.
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}

const cards = (app: TestApp) => app.findAll('.order-card')
const titles = (app: TestApp) => app.findAll('.order-card__title').map((e) => e.textContent!.trim())
const buttonsOf = (app: TestApp, i = 0) => [...cards(app)[i].querySelectorAll('.order-card__button')].map((e) => e.textContent!.trim())
/**
 * The highlighted subset of the buttons. Reading it apart from the full list lets a test check
 * both the order and the emphasis.
 */
const mainButtons = (app: TestApp, i = 0) => [...cards(app)[i].querySelectorAll('.order-card__button--main')].map((e) => e.textContent!.trim())
/**
 * Returns the fields of every call so far, so lengths and positions count from the opening load.
 */
const listCalls = (app: TestApp, path = ORDER_LIST) => app.backend.calls(path).map((c) => c.fields)

describe('the buyer order list: loads', () => {
  it('opens on "全部" without a query: page 1 of ten for the buyer, without keyword; the cards with their lines and money', async () => {
    const app = await openList()
    // The comparison covers the whole field set, so an empty keyword sent along would fail it.
    expect(listCalls(app)).toEqual([{ page: '1', pageSize: '10', status: '-1', type: '1' }])
    expect(app.text()).toContain('我买的')
    expect(titles(app)).toEqual(['商品1', '商品2', '商品3'])
    expect(cards(app)[0].textContent).toContain('店铺1')
    expect(cards(app)[0].textContent).toContain('待发货')
    expect(cards(app)[0].textContent).toContain('￥20.00x2')
    expect(cards(app)[0].textContent).toContain('实付款￥40.00')
    expect(app.find('.header-bar__item--active')!.textContent!.trim()).toBe('全部')
  })

  it('headerIndex=2 sends status 2; headerIndex=100 asks refundList without status, and its empty answer reads "暂无退款记录"', async () => {
    const shipped = await openList('?headerIndex=2')
    expect(listCalls(shipped)[0]).toMatchObject({ status: '2', type: '1' })
    expect(shipped.find('.header-bar__item--active')!.textContent!.trim()).toBe('待发货')
    const app = await openList('?headerIndex=100', (a) => a.backend.answer(REFUND_LIST, ok({ list: [], count: 0 })))
    // The refund tab must leave the order endpoint alone, even for the first load.
    expect(listCalls(app)).toEqual([])
    expect(listCalls(app, REFUND_LIST)).toEqual([{ page: '1', pageSize: '10', type: '1' }])
    expect(app.find('.page-status__text')!.textContent).toBe('暂无退款记录')
    expect(app.find<HTMLImageElement>('.page-status__image')!.getAttribute('src')).toContain('172949084993494')
  })

  // The value has to match an existing tab exactly. 0 and 5 are statuses an order can have, yet
  // neither is a tab of its own, and 2.5 must not be cut down to 2.
  it.each(['0', '5', '-2', '2.5', 'abc', ''])('headerIndex=%j names no tab: "全部" opens and asks every status', async (headerIndex) => {
    const app = await openList(`?headerIndex=${headerIndex}`)
    expect(listCalls(app)).toEqual([{ page: '1', pageSize: '10', status: '-1', type: '1' }])
    expect(app.find('.header-bar__item--active')!.textContent!.trim()).toBe('全部')
  })

  it.each([
    ['25 orders load as 10, 10, 5 and then nothing', 25, ['1', '2', '3'], 25],
    ['exactly 10 ask for no page 2', 10, ['1'], 10],
  ])('%s', async (_w, total, pages, shown) => {
    const app = await openList('', (a) => serveOrders(a, { '*': total }))
    // Reaches the bottom more often than there are pages, so a request beyond the last page would
    // show up in the calls.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(pages)
    expect(cards(app)).toHaveLength(shown)
  })

  it('an empty order tab reads "暂无订单"; a refused later page shows the server\'s message, keeps the entries and stops paging', async () => {
    const empty = await openList('?headerIndex=1', (a) => serveOrders(a, { '*': 0 }))
    expect(empty.find('.page-status__text')!.textContent).toBe('暂无订单')
    const app = await openList('', (a) => serveOrders(a, { '*': 25 }))
    // Queued after the first page has loaded, so the refusal hits page 2.
    app.backend.answerOnce(ORDER_LIST, { code: 1, msg: '系统繁忙', data: null })
    await app.reachBottom()
    expect(app.toast()).toBe('系统繁忙')
    expect(cards(app)).toHaveLength(10)
    // The refusal ends the paging: this neither repeats page 2 nor goes on to page 3, although 15
    // orders are still not loaded.
    await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2'])
  })
})

describe('the buyer order list: search and tabs', () => {
  it('a search that finds nothing shows "暂无搜索结果"; the same text again sends nothing; an empty text ends the search', async () => {
    // Stands in for the server's search: no keyword gives all three orders, one known title gives
    // its order, and anything else gives none.
    const found = (keyword: string) => (keyword === '' ? [order(1), order(2), order(3)] : keyword === '商品2' ? [order(2)] : [])
    const app = await openList('', (a) => a.backend.answer(ORDER_LIST, ({ fields }: BackendCall) => ok({ list: found(fields.keyword ?? ''), count: found(fields.keyword ?? '').length })))
    await app.type('.order-top-bar__input', '商品2')
    await app.tap('搜索')
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', status: '-1', type: '1', keyword: '商品2' })
    expect(app.text()).toContain('搜索结果如下')
    expect(titles(app)).toEqual(['商品2'])
    await app.type('.order-top-bar__input', '没有')
    await app.tap('搜索')
    expect(app.find('.page-status__text')!.textContent).toBe('暂无搜索结果')
    expect(app.find<HTMLImageElement>('.page-status__image')!.getAttribute('src')).toContain('172949068048183')
    expect(app.text()).not.toContain('搜索结果如下')
    await app.tap('搜索')
    // Three calls are the opening and the two different searches; the repeated tap added none.
    expect(listCalls(app)).toHaveLength(3)
    await app.type('.order-top-bar__input', '')
    await app.tap('搜索')
    // Ending the search leaves the field out of the request altogether instead of sending it
    // empty.
    expect(listCalls(app).at(-1)).not.toHaveProperty('keyword')
    expect(titles(app)).toHaveLength(3)
  })

  it('the tab shown sends nothing; another tab empties the list, keeps the search text and loads its page 1 from the top', async () => {
    const app = await openList('', (a) => serveOrders(a, { '*': 3 }))
    await app.tap('全部')
    expect(listCalls(app)).toHaveLength(1)
    await app.type('.order-top-bar__input', '商品')
    await app.tap('搜索')
    // Scrolls away from the top first, otherwise the later check for position 0 would pass without
    // the tab change doing anything.
    await app.scrollTo(300)
    await app.tap('待收货')
    expect(listCalls(app).at(-1)).toMatchObject({ page: '1', status: '3', keyword: '商品' })
    expect(app.top().el.scrollTop).toBe(0)
    // The first id of the tab with status 3, which shows the old tab's rows were replaced and not
    // added to.
    expect(titles(app)[0]).toBe('商品3001')
  })

  it('a tab change while a page loads never shows the old tab\'s records', async () => {
    // Only the tab for all is slow, so its answer arrives well after the one for the tab chosen
    // next.
    const app = await openList('', (a) => serveOrders(a, { '*': 3 }, { '-1': 1000 }))
    // Collects each title seen along the way. A stale record that appears briefly and is then
    // replaced would be missed by a look at the final list alone.
    const seen = new Set<string>()
    const note = () => titles(app).forEach((t) => seen.add(t))
    await app.advance(300)
    await app.tap('待付款')
    note()
    // Six steps of 200 ms after the first 300 make 1500 ms, which passes the moment when the slow
    // answer comes in at 1000.
    for (let i = 0; i < 6; i++) {
      await app.advance(200)
      note()
    }
    expect(listCalls(app).map((f) => f.status)).toEqual(['-1', '1'])
    expect(titles(app)).toEqual(['商品1001', '商品1002', '商品1003'])
    // The new tab's titles run from 1001 to 1003 and share the tested prefix. The old tab's are 1
    // to 3 and do not, so anything left over is stale.
    expect([...seen].filter((t) => !t.startsWith('商品100'))).toEqual([])
  })

  it('the refund tab after an order tab shows refund cards only', async () => {
    const app = await openList('', (a) => {
      serveOrders(a, { '*': 2 })
      // The delay opens a gap between the tap and the answer, in which the order cards must
      // already be gone.
      a.backend.answer(REFUND_LIST, { delay: 500, body: ok({ list: [refund(5, 0)], count: 1 }) })
    })
    await app.tap('退款')
    expect(cards(app)).toHaveLength(0)
    await app.advance(500)
    expect(titles(app)).toEqual(['退款商品5'])
    expect(cards(app)[0].textContent).toContain('退款:￥12.50')
    expect(cards(app)[0].textContent).toContain('待卖家处理')
  })
})

describe('the buyer order list: cards', () => {
  // Each row gives the order, its buttons from left to right and the highlighted ones. The
  // logistics button appears where an express number is set; at status 3 the physical order can be
  // reviewed and the game order cannot. The last rows send the status as text and expect the same
  // buttons as for the number, so a strict comparison with numbers alone would break them.
  it.each([
    ['a game order at 0', order(1, { status: 0 }, GAME), ['取消订单', '去付款'], ['去付款']],
    ['a physical order at 0', order(1, { status: 0 }), ['取消订单', '联系卖家', '去付款'], ['去付款']],
    ['a game order at 5', order(1, { status: 5 }, GAME), [], []],
    ['a game order at 3', order(1, { status: 3, expressNo: 'SF1' }, GAME), ['联系卖家', '查看物流'], []],
    ['a physical order at 3', order(1, { status: 3 }), ['联系卖家', '评价'], ['评价']],
    ['a shipped order', order(1, { status: 2, expressNo: 'SF1' }), ['联系卖家', '查看物流', '确认收货'], ['确认收货']],
    ['a cancelled order', order(1, { status: 7 }), ['联系卖家'], []],
    ['a physical order at "0" sent as text', order(1, { status: '0' }), ['取消订单', '联系卖家', '去付款'], ['去付款']],
    ['a game order at "5" sent as text', order(1, { status: '5' }, GAME), [], []],
    ['a shipped order at "2" sent as text', order(1, { status: '2', expressNo: 'SF1' }), ['联系卖家', '查看物流', '确认收货'], ['确认收货']],
  ])('%s: its buttons', async (_w, o, shown, main) => {
    const app = await openList('', (a) => a.backend.answer(ORDER_LIST, ok({ list: [o], count: 1 })))
    expect(buttonsOf(app)).toEqual(shown)
    expect(mainButtons(app)).toEqual(main)
  })

  it.each([
    [1, ['联系卖家', '查看详情', '我要维权', '修改申请'], ['修改申请']],
    [2, ['联系卖家', '查看详情', '我要维权'], ['我要维权']],
    [0, ['联系卖家', '查看详情'], ['查看详情']],
    [7, ['联系卖家', '查看详情'], ['查看详情']],
    ['"1"', ['联系卖家', '查看详情', '我要维权', '修改申请'], ['修改申请']],
    ['"2"', ['联系卖家', '查看详情', '我要维权'], ['我要维权']],
  ])('a refund at %s: its buttons', async (status, shown, main) => {
    // The quoted table entries stand for a status sent as text: the slice removes the quotes, so
    // "1" arrives as a one-character string, while plain numbers pass through unchanged.
    const app = await openList('?headerIndex=100', (a) => a.backend.answer(REFUND_LIST, ok({ list: [refund(5, 0, { status: typeof status === 'string' ? status.slice(1, -1) : status })], count: 1 })))
    expect(buttonsOf(app)).toEqual(shown)
    expect(mainButtons(app)).toEqual(main)
  })

  it('a game line shows its area text; a goods row opens the order detail, the shop name only the shop', async () => {
    // The area is JSON within the record's own string field, so it has to be serialised here
    // before it goes into the goods line.
    const upArgsStr = JSON.stringify({ specialData: { area: { upperName: '区服', names: '安卓QQ区' } } })
    const game = order(7, { status: 1 }, GAME)
    game.orderGoods[0].upArgsStr = upArgsStr
    const app = await openList('', (a) => a.backend.answer(ORDER_LIST, ok({ list: [game], count: 1 })))
    // Joins the second name of the goods type line with the chosen area name.
    expect(app.find('.order-card__area')!.textContent).toBe('王者荣耀-安卓QQ区')
    await app.tap('商品7')
    expect(app.top().route).toBe('/pages/mine/buyerOrderDetail/buyerOrderDetail')
    expect(app.top().query).toEqual({ orderId: '7' })
    await app.back()
    await app.tap('店铺7')
    expect(app.top().route).toBe('/pages/shop/shop/shop')
    expect(app.top().query).toEqual({ shopId: '3' })
    // Home, the game list, this list and the shop make four. A fifth entry would mean that the tap
    // on the shop name had also opened the order detail.
    expect(app.routes()).toHaveLength(4)
  })

  it('"评价" hands the order over; "查看物流" the order with its parsed address (the empty text kept for none)', async () => {
    const list = [order(1, { status: 3, expressNo: 'SF1' }), order(2, { status: 2, expressNo: 'SF2', deliveryAddress: '' })]
    const app = await openList('', (a) => a.backend.answer(ORDER_LIST, ok({ list, count: 2 })))
    await app.tap('评价')
    expect(app.top().route).toBe('/pages/mine/evaluate/evaluate')
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 1, orderGoods: [{ id: 10 }] })
    await app.back()
    // Picked by position because both cards have a logistics button. It comes second on each,
    // after the one for contacting the seller.
    await app.tap(cards(app)[0].querySelectorAll('.order-card__button')[1])
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    expect(app.top().query).toEqual({ userType: '1' })
    // The record carries its address as JSON text. The logistics page gets the parsed object under
    // a separate key.
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 1, deliveryAddressArr: { name: '张三', address: '天河路1号' } })
    await app.back()
    await app.tap(cards(app)[1].querySelectorAll('.order-card__button')[1])
    expect(app.store.state.goods.orderDetail).toMatchObject({ id: 2, deliveryAddressArr: '' })
    // The list itself keeps the records as sent.
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
  })

  it('refund card: its goods and "查看详情" open the refund detail, "我要维权" rights protection, "修改申请" the application with the record in both slots', async () => {
    const app = await openList('?headerIndex=100', (a) => a.backend.answer(REFUND_LIST, ok({ list: [refund(5, 1)], count: 1 })))
    await app.tap('退款商品5')
    expect(app.top().route).toBe('/pages/mine/buyerRefundDetails/buyerRefundDetails')
    expect(app.top().query).toEqual({ refundId: '5' })
    await app.back()
    await app.tap('查看详情')
    expect(app.top().query).toEqual({ refundId: '5' })
    await app.back()
    await app.tap('我要维权')
    expect(app.top().route).toBe('/pages/mine/rightsProtection/rightsProtection')
    expect(app.top().query).toEqual({ userType: '1', refundId: '5' })
    await app.back()
    await app.tap('修改申请')
    expect(app.top().route).toBe('/pages/mine/applyRefund/applyRefund')
    expect(app.top().query).toEqual({ refundId: '5' })
    // Both slots receive the same refund record, here in the place of an order and below in the
    // place of a goods line, so the application page can read either.
    expect(app.store.state.goods.orderDetail).toMatchObject({ refundId: 5, expressNo: 'SF1' })
    expect(app.store.state.goods.orderGoodsItem).toMatchObject({ refundId: 5, refundableAmount: '40.00' })
  })

  it('"联系卖家" opens the chat by groupType, from an order and from a refund record', async () => {
    const app = await openList('', (a) => a.backend.answer(ORDER_LIST, ok({ list: [order(1, { groupType: 0 })], count: 1 })))
    await app.tap('联系卖家')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // Group type 0 leads to a direct chat: conversation type 1 with the seller's user id as the
    // source.
    expect(app.top().query).toMatchObject({ orderSn: 'S1', conversationType: '1', sourceID: '20003' })
    const refunds = await openList('?headerIndex=100', (a) => a.backend.answer(REFUND_LIST, ok({ list: [refund(5, 0)], count: 1 })))
    await refunds.tap('联系卖家')
    // Group type 3 leads to a group chat instead, whose name is built from the shop id 4 and the
    // buyer's own id.
    expect(refunds.top().query).toMatchObject({ orderSn: 'S9', conversationType: '3', groupName: `shop-4-${TEST_USER.userId}-kf` })
  })

  // A relaunch drops the whole stack and leaves the mine page alone, while the plain way back
  // removes just the list.
  it.each([
    ['with backMine=1 relaunches the mine tab', '?backMine=1', ['/pages/mine/mine/mine']],
    ['without it goes back one page', '', ['/pages/home/home/home', '/pages/buy/buyGameList/buyGameList']],
  ])('the back button %s', async (_w, query, routes) => {
    const app = await openList(query)
    await app.tap('.nav-bar__left')
    await app.advance(500)
    expect(app.routes()).toEqual(routes)
  })

  it('after a cancel and after a receipt page 1 of the tab loads again', async () => {
    // One order that can be cancelled and one that can be received. The answer is fixed, so both
    // cards remain after the first reload, and only the recorded calls prove that a reload took
    // place.
    const list = [order(1, { status: 0 }), order(2, { status: 2 })]
    const app = await openList('?headerIndex=-1', (a) => {
      a.backend.answer(ORDER_LIST, ok({ list, count: 2 }))
      a.backend.answer(CANCEL, ok(null))
      a.backend.answer(CONFIRM_RECEIVE, ok(null))
    })
    await app.tap('取消订单')
    await app.tap('不想要了')
    await app.tap('确认')
    expect(app.toast()).toBe('取消成功')
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '1'])
    await app.advance(400)
    await app.tap('确认收货')
    await app.tap('已收货')
    // The receipt names the second order, the one whose card shows the button.
    expect(app.backend.calls(CONFIRM_RECEIVE)[0].fields).toEqual({ orderId: '2' })
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '1', '1'])
  })
})
