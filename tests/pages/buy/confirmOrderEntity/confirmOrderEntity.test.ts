/*
 * Checks the order text that `orderInfo` builds and then the physical confirm page that sends it.
 * Most page tests go through `open`, which sets the answers and the handed-over shop groups before
 * the page loads, because loading reads the address book and computes the money at once. From
 * there a test taps, types or hides and shows the page, and reads what was sent through `computes`
 * and `places`. The two calls carry the same goods but differ in remarks and in the cart flag, so
 * many checks compare them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { CASHIER, coupon, FALLBACK, NAV_MS, ok, orderStatistics, refused } from '../checkoutKit'
import { orderInfo } from '@/components/buy/checkout/orderInfo'
import type { CheckoutShopGroup } from '@/types/order'
import type { AddressInfo } from '@/types/address'
import { bootApp } from '../../../harness'

const ROUTE = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const COMPUTE = 'api/order/otherGoodsComputeOrderMoney'
const PLACE = 'api/order/otherGoodsPlaceOrder'
const ADDRESSES = 'api/my/getAddress'
const CART_COUNT = 'api/my/getCartCount'
const BOOK = '/pages/mine/addressList/addressList'

/**
 * `isDefault` is 1 for a default address; the 2 used when it is left out marks an ordinary one.
 */
const address = (id: number, isDefault = 2): AddressInfo => ({
  id, name: `收件人${id}`, phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', street: '', address: `天河路${id}号`, regionCode: '440000,440100,440106', isDefault,
})

/**
 * The sku price of 120 differs on purpose from the goods price of 99.5, so a drawn price tells
 * which of the two was used. Two pieces at 120 give the 240 that `money` answers.
 */
function group(shopId: number, over: Partial<CheckoutShopGroup> = {}): CheckoutShopGroup {
  return {
    shopId, shopName: `店铺${shopId}`, buyerRemark: '',
    goods: [{ id: 345, bigTitle: '蓝牙耳机', price: 99.5, mainImage: ['goods/e-1.jpg'], buyNumber: 2, sku: { id: 67, sellPrice: 120, img: 'sku/67.jpg', specify1: '黑色', specify2: '', specify3: 'Pro' } }],
    ...over,
  }
}

/**
 * The amounts fit together: 240 of goods + 8 freight - 10 coupon = 238 to pay. Only shop 12 has a
 * freight entry.
 */
const money = (over: Record<string, unknown> = {}) =>
  ok({ orderMoney: 240, freight: 8, freights: [{ shopId: 12, freight: 8 }], payMoney: 238, useCoupons: [coupon({ shopId: 12, couponUseMoney: 10 })], notUseCoupons: [], ...over })

interface Open {
  groups?: unknown
  addresses?: unknown
  /**
   * Added to the route as it is, so it has to bring its own question mark.
   */
  query?: string
  answers?: Record<string, unknown>
  /** What `global.location` holds. */
  location?: Record<string, unknown>
}

async function open({ groups = [group(12)], addresses = [address(1, 1)], query = '', answers = {}, location }: Open = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(ADDRESSES, ok(addresses))
  app.backend.answer(COMPUTE, money())
  app.backend.answer(PLACE, ok({ orderSn: 'P1' }))
  // Set after the defaults, so a test's answer for the same path takes over, and before the page
  // opens, so it already holds for the first computation.
  for (const [path, a] of Object.entries(answers)) app.backend.answer(path, a)
  // The page takes its goods from the store and not from the route, so the groups must be there
  // before it opens; an empty list sends it to the fallback page.
  app.store.commit('updateGoodsArr', groups)
  if (location) app.store.commit('updateLocation', location as any)
  await app.open(ROUTE + query)
  return app
}

/**
 * Runs of white space become one space, so line breaks in the template do not matter. Null means
 * that the element is absent.
 */
const text = (app: TestApp, sel: string) => app.find(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * The fields of every money computation in the order sent; index 0 is the one made at load.
 */
const computes = (app: TestApp) => app.backend.calls(COMPUTE).map((c) => c.fields)
const places = (app: TestApp) => app.backend.calls(PLACE).map((c) => c.fields)

// Takes spies off after each test, so one test's captured log does not reach into the next.
afterEach(() => vi.restoreAllMocks())

describe('orderInfo', () => {
  it('as exact text for the place call, the compute call, goods without sku, used goods and the cart', () => {
    // Compared as text and not as parsed data, so the order of the keys and the empty `refreeCode`
    // count too.
    expect(orderInfo({ kind: 'physical', groups: [group(12)], remarks: true })).toBe(
      '[{"shopId":12,"goods":[{"goodsId":345,"goodsNum":2,"skuId":67}],"buyerRemark":"","refreeCode":""}]',
    )
    const remarked = [group(12, { buyerRemark: '周末送' }), group(13, { buyerRemark: '别按门铃', goods: [{ id: 9, bigTitle: 't', price: 1, mainImage: [], buyNumber: 1 }] })]
    // With `remarks: false` the key stays but its value is blanked, even though both groups have a
    // remark. Goods without a sku go as `skuId` 0.
    expect(orderInfo({ kind: 'physical', groups: remarked, remarks: false })).toBe(
      '[{"shopId":12,"goods":[{"goodsId":345,"goodsNum":2,"skuId":67}],"buyerRemark":"","refreeCode":""},{"shopId":13,"goods":[{"goodsId":9,"goodsNum":1,"skuId":0}],"buyerRemark":"","refreeCode":""}]',
    )
    expect(JSON.parse(orderInfo({ kind: 'physical', groups: remarked, remarks: true })).map((g: { buyerRemark: string }) => g.buyerRemark)).toEqual(['周末送', '别按门铃'])
    // Used goods are one piece from one shop, with the pickup choice on the goods entry and no
    // remark or referral keys.
    expect(orderInfo({ kind: 'used', shopId: 12, goodsId: 345, isSelfPickup: 1 })).toBe('[{"shopId":12,"goods":[{"goodsId":345,"goodsNum":1,"isSelfPickup":1}]}]')
    // Only rows with `selected` 1 are sent: goods 6 drops out of shop 3, and shop 4, with nothing
    // selected, is left out altogether.
    expect(orderInfo({ kind: 'cart', groups: [
      { shopId: 3, shopGoodslist: [{ goodsId: 5, quantity: 2, skuId: 501, selected: 1 }, { goodsId: 6, quantity: 1, skuId: 0, selected: 0 }] },
      { shopId: 4, shopGoodslist: [{ goodsId: 7, quantity: 1, skuId: '', selected: 0 }] },
    ] })).toBe('[{"shopId":3,"goods":[{"goodsId":5,"goodsNum":2,"skuId":501}]}]')
    expect(orderInfo({ kind: 'cart', groups: [] })).toBe('[]')
  })
})

describe('physical confirm: the address at load', () => {
  // Without a default the first address is taken. With defaults 1 and 3 the later one wins, so the
  // expected id is 3.
  it.each([
    ['no default: the first', [address(1), address(2)], 1],
    ['two defaults: the later', [address(1, 1), address(2), address(3, 1)], 3],
  ])('%s', async (_w, list, id) => {
    const app = await open({ addresses: list })
    expect(text(app, '.checkout-address__line')).toBe(`天河路${id}号`)
    expect(text(app, '.checkout-address__person')).toBe(`收件人${id} 13800000000`)
    expect(computes(app)[0]).toMatchObject({ addressId: String(id), addressCode: '', isComputeFreight: '1' })
  })

  it('the district of the held position goes as addressCode', async () => {
    const app = await open({ addresses: [address(1)], location: { addressComponent: { adcode: 310115 } } })
    // The district code is held as a number and sent as text. Without a held position the field is
    // still sent, but empty.
    expect(computes(app)[0]).toMatchObject({ addressId: '1', addressCode: '310115' })
  })

  it('an empty book: "请选择您的收货地址", addressId 0, and "提交订单" stops at "请选择收货地址"', async () => {
    const app = await open({ addresses: [] })
    expect(text(app, '.checkout-address')).toBe('请选择您的收货地址')
    // The money is computed even without an address, with id 0 in its place; only placing the
    // order needs a real one.
    expect(computes(app)[0].addressId).toBe('0')
    await app.tap('提交订单')
    expect(app.toast()).toBe('请选择收货地址')
    expect(places(app)).toEqual([])
  })

  it('another address chosen in the address book computes with its id', async () => {
    const app = await open({ addresses: [address(1, 1), address(2)] })
    await app.tap('.checkout-address')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(BOOK)
    expect(app.top().query).toEqual({ needChoose: '1' })
    await app.tap(app.findAll('.address-row')[1])
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTE)
    // Exactly two computations: one at load with the default address, and one for the address
    // chosen in the book.
    expect(computes(app).map((f) => f.addressId)).toEqual(['1', '2'])
    expect(text(app, '.checkout-address__line')).toBe('天河路2号')
  })

  it('an empty hand-over gives way to the fallback page', async () => {
    const app = await open({ groups: [] })
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(FALLBACK)
    expect(app.top().query).toEqual({ type: 'confirmOrder' })
  })
})

describe('physical confirm: what it shows', () => {
  it('freight per shop as answered, the order\'s freight with two places, the counts, the amounts', async () => {
    // The second shop has no sku, gives its price as text and has no entry in the answered
    // freights, so it takes the fallback in each of the checks below.
    const groups = [group(12), group(13, { goods: [{ id: 9, bigTitle: '充电器', price: '19.9', mainImage: ['goods/c.jpg'], buyNumber: 1 }] })]
    const app = await open({ groups })
    const shopFreights = app.findAll('.confirm-entity__shop-freight').map((e) => e.textContent)
    // An answered freight is drawn as it came, while a shop missing from the answer reads 0.00.
    expect(shopFreights).toEqual(['￥8', '￥0.00'])
    // 2款 counts the different goods and 3件 the pieces, 2 + 1. The amounts come from the answer and
    // are not added up on the page: the goods shown would make 240 + 19.90, yet the total stays at
    // 240.00.
    expect(app.findAll('.confirm-entity__detail').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '·商品总价2款，共3件￥240.00', '·运费+￥8.00', '·优惠券-￥10', '·合计￥238.00',
    ])
    expect(text(app, '.confirm-entity__bar-count')).toBe('2款，共3件')
    // The sku's price goes before the goods' own, 120 and not 99.5; without a sku the text '19.9'
    // is drawn with two places.
    expect(app.findAll('.confirm-entity__price').map((e) => e.textContent)).toEqual(['￥120.00', '￥19.90'])
    // The empty second specification is skipped, so no double separator appears between 黑色 and
    // Pro.
    expect(app.findAll('.confirm-entity__spec').map((e) => e.textContent)).toEqual(['黑色 | Pro', ''])
    expect(app.findAll<HTMLImageElement>('.confirm-entity__cover').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/sku\/67\.jpg$/), expect.stringMatching(/goods\/c\.jpg$/),
    ])
  })

  it('a refused computation shows its message, the amounts read 0, the earlier coupon rows stay', async () => {
    const logged = captureLog('error')
    const app = await open()
    expect(app.find('.order-coupon__row--shop')).not.toBeNull()
    app.backend.answer(COMPUTE, refused('地址不在配送范围'))
    // Hiding and showing the page makes it compute again, which is how the new answer is met
    // without reopening the page.
    await app.background()
    await app.foreground()
    expect(app.toast()).toBe('地址不在配送范围')
    expect(text(app, '.confirm-entity__bar-total')).toBe('￥0')
    expect(app.find('.order-coupon__row--shop')).not.toBeNull()
    app.backend.answer(COMPUTE, { networkError: true })
    await app.background()
    await app.foreground()
    expect(app.toast()).toBe('计算订单金额失败1')
    expect(app.loading()).toBeNull()
    // Only the failed connection is logged. The refusal earlier in this test is an ordinary answer
    // and leaves no log entry.
    expect(logged.mock.calls).toEqual([['order money not computed', 'request:fail network error']])
  })
})

describe('physical confirm: a money answer that cannot be read', () => {
  it.each(['http500', 'notJson'] as const)('under %s: "计算订单金额失败1", the amounts read 0, the mask gone', async (mode) => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(ADDRESSES, ok([address(1, 1)]))
    // The fault has to be in place before the page opens, because the first computation runs at
    // load. `open` takes answers but no faults, so the setup is written out here.
    app.faults.set(COMPUTE, mode)
    app.store.commit('updateGoodsArr', [group(12)])
    await app.open(ROUTE)
    expect(app.toast()).toBe('计算订单金额失败1')
    expect(text(app, '.confirm-entity__bar-total')).toBe('￥0')
    expect(app.loading()).toBeNull()
  })
})

describe('physical confirm: remarks', () => {
  it('a remark saved for one shop goes to that shop only, and only in the place call; the close icon keeps the earlier one', async () => {
    const app = await open({ groups: [group(12), group(13)] })
    await app.tap(app.findAll('.confirm-entity__remark-row')[1])
    await app.type('.confirm-entity__remark-input', '请周末送')
    await app.tap('.confirm-entity__popup-ok')
    expect(app.findAll('.confirm-entity__remark').map((e) => e.textContent)).toEqual(['无备注', '请周末送'])
    // The remark is kept in the store's shop group, which is where the place call gets it from.
    expect(app.store.state.goods.goodsArr[1].buyerRemark).toBe('请周末送')
    await app.tap(app.findAll('.confirm-entity__remark-row')[1])
    expect(app.find<HTMLTextAreaElement>('.confirm-entity__remark-input')!.value).toBe('请周末送')
    // Text typed and then left by the close icon is thrown away; only the OK button writes it to
    // the shop.
    await app.type('.confirm-entity__remark-input', '改了')
    await app.tap('.confirm-entity__popup-close')
    expect(app.findAll('.confirm-entity__remark').map((e) => e.textContent)).toEqual(['无备注', '请周末送'])
    await app.tap('提交订单')
    const sent = JSON.parse(places(app)[0].orderInfo)
    expect(sent.map((g: { buyerRemark: string }) => g.buyerRemark)).toEqual(['', '请周末送'])
    // Looks at every computation the page sent, so a remark that got into any one of them would
    // fail.
    expect(computes(app).every((f) => JSON.parse(f.orderInfo).every((g: { buyerRemark: string }) => g.buyerRemark === ''))).toBe(true)
    // Read while the popup is closed, so the input has to stay in the document after closing.
    expect(app.find('.confirm-entity__remark-input')!.getAttribute('maxlength')).toBe('300')
  })
})

describe('physical confirm: placing', () => {
  it('success: "下单成功", the cart count asked, the cashier 200 ms later in the page\'s place, the statistics', async () => {
    const app = await open()
    // The cart count may have been asked for before, so the check is for one call more than at
    // this point.
    const counted = app.backend.calls(CART_COUNT).length
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单成功')
    expect(app.backend.calls(CART_COUNT).length).toBe(counted + 1)
    expect(places(app)[0]).toEqual({ addressId: '1', orderInfo: orderInfo({ kind: 'physical', groups: [group(12)], remarks: true }) })
    // The cashier is due 200 ms after success: at 150 ms the page is still on top, and at 250 ms
    // the cashier is.
    await app.advance(150)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(100)
    expect(app.top().route).toBe(CASHIER)
    expect(app.top().query).toEqual({ orderSn: 'P1', typeIndex: '2' })
    // The confirm page is replaced and not covered, so going back from the cashier cannot return
    // to an order already placed.
    expect(app.routes()).not.toContain(ROUTE)
    const { events, conversions } = orderStatistics(app)
    expect(events).toEqual([expect.objectContaining({ orderSn: 'P1', orderPrice: '238.00', discountPrice: '10', serRecode: '' })])
    // The report counts in hundredths, so 238.00 becomes 23800.
    expect(conversions).toEqual([expect.objectContaining({ payAmount: '23800' })])
  })

  it('a back tap inside the 200 ms after "下单成功" is the only step: the page below stays and no cashier opens', async () => {
    const app = await open()
    // The stack without the confirm page, noted before ordering, is what has to remain at the end.
    const below = app.routes().slice(0, -1)
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单成功')
    // 100 ms is inside the 200 ms wait, so the step to the cashier is still pending when the user
    // goes back. The 500 ms after it would let it run if it had not been dropped.
    await app.advance(100)
    await app.back()
    await app.advance(500)
    // Makes sure that there was a page to go back to; otherwise the comparison below would prove
    // little.
    expect(below.length).toBeGreaterThan(0)
    expect(app.routes()).toEqual(below)
  })

  it.each([
    ['from the cart', '?fromPage=shopCart', '1'],
    ['from buy-now', '', undefined],
  ])('%s: isCartItem %s on the place call only', async (_w, query, flag) => {
    const app = await open({ query })
    await app.tap('提交订单')
    // For buy-now the expected value is undefined: the field is missing, not sent as 0.
    expect(places(app)[0].isCartItem).toBe(flag)
    expect(computes(app).every((f) => !('isCartItem' in f))).toBe(true)
  })

  it('a double tap places one order', async () => {
    // The answer takes 300 ms, so the second tap falls while the first order is still on its way.
    // The 600 ms below cover that answer and the 200 ms before the cashier.
    const app = await open({ answers: { [PLACE]: { delay: 300, body: ok({ orderSn: 'P2' }) } } })
    await app.tap('提交订单')
    await app.tap('提交订单')
    await app.advance(600)
    expect(places(app)).toHaveLength(1)
    expect(app.top().route).toBe(CASHIER)
  })

  it('a refused order shows its message and the page stays as it was; no answer: "下单失败，请重试"', async () => {
    const logged = captureLog('error')
    const app = await open({ answers: { [PLACE]: refused('商品库存不足') } })
    await app.tap('提交订单')
    expect(app.toast()).toBe('商品库存不足')
    // Time enough for a step to another page, which a refused order must not take.
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTE)
    expect(text(app, '.confirm-entity__bar-total')).toBe('￥238.00')
    app.backend.answer(PLACE, { networkError: true })
    await app.advance(3000)
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单失败，请重试')
    // The busy flag has to be let go after a failure, or the button would stay dead and the user
    // could not try again.
    expect(app.top().vm.doing).toBe(false)
    expect(logged.mock.calls).toEqual([['order not placed', 'request:fail network error']])
  })

  it('a show while an order is being placed computes nothing afterwards', async () => {
    // A refusal is used because it keeps the page open; after a success the page would leave, and
    // a late computation might go unseen.
    const app = await open({ answers: { [PLACE]: { delay: 300, body: refused('稍后再试') } } })
    const before = computes(app).length
    await app.tap('提交订单')
    await app.background()
    await app.foreground()
    // Goes past the 300 ms answer, so a computation put off until the order was finished would
    // show up too.
    await app.advance(400)
    expect(computes(app).length).toBe(before)
  })
})

describe('physical confirm against the stand-in', () => {
  it('computes and places an order of the stand-in\'s goods, the freight of a shop with freight', async () => {
    const app = await bootApp({ signedIn: true })
    const { findGoodsDetailById } = await import('../../../../dev-server/fixtures/goodsDetails.js')
    const { SHOP_FREIGHT } = await import('../../../../dev-server/api/otherOrder.js')
    const { addAddress } = await import('../../../../dev-server/addresses.js')
    addAddress(app.backend.api.state, 10001, 1, { name: '张三', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', street: '', provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '天河路1号', isDefault: 1 })
    // A goods of shop 12, which charges freight.
    const d = findGoodsDetailById(182)!
    const sku = d.goodsSkus![0]
    // Brings the goods detail into the shape the page expects: images as a list, a piece count and
    // one chosen sku.
    app.store.commit('updateGoodsArr', [{ shopId: d.shopId, shopName: 'x', buyerRemark: '', goods: [{ ...d, mainImage: [], buyNumber: 1, sku }] }])
    await app.open(ROUTE)
    const freight = (SHOP_FREIGHT as Record<number, number>)[Number(d.shopId)] ?? 0
    // Guards the fixture: with a freight of 0 the two checks below would no longer show that the
    // freight came through.
    expect(freight).toBeGreaterThan(0)
    expect(text(app, '.confirm-entity__detail:nth-child(3)')?.replace(/ /g, '')).toBe(`·运费+￥${freight.toFixed(2)}`)
    expect(app.find('.confirm-entity__shop-freight')?.textContent).toBe(`￥${freight}`)
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单成功')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CASHIER)
  })
})
