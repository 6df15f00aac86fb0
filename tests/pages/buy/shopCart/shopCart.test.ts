/*
 * Exercises the shopping cart through its two pages, the tab page and the pushed one, with both
 * holding the cart component under the ref `cart`. `open` boots an app, registers answers for the
 * list, edit, delete and money endpoints, and goes to the page; the tests then tap controls and
 * compare the recorded requests with what the screen and the component's data show. The recurring
 * chain is that a change to a line is stored first, then applied locally, and then the money is
 * asked for again. Lines, groups and SKU records come from small builders whose defaults describe
 * a line that can be bought.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { LOGIN, NAV_MS, ok } from '../goodsDetailKit'
import type { CartItem, CartShopGroup } from '@/components/buy/shopCart/cart'

const TAB = '/pages/buy/shopCart/shopCart'
const PUSHED = '/pages/buy/shopCartCanBack/shopCartCanBack'
const CONFIRM = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const LIST = 'api/goods/cartItemList'
const EDIT = 'api/goods/editCartItem'
const DEL = 'api/goods/delCartItem'
const SKUS = 'api/goods/goodsSkuList'
const MONEY = 'api/order/otherGoodsComputeOrderMoney'

/**
 * Shared by all calls of `line` and reset before each test. An explicit id does not advance it, so
 * mixing explicit and automatic ids in one test can produce duplicates.
 */
let nextId = 1
/**
 * By default the line is buyable: on sale, with a usable SKU and stock 5. The SKU's stock differs
 * from the goods' own `goodsNum` of 9, which lets a test tell which of them limits the quantity.
 * `extra` is a field of no use to the cart and shows whether a line is sent on whole.
 */
function line(over: Partial<CartItem> = {}): CartItem {
  const id = over.id ?? nextId++
  return {
    id, goodsId: 500, goodsSn: 'SP0500', bigTitle: `商品${id}`, mainImage: '["goods/c-1.jpg"]', price: 12.5, goodsNum: 9, showSign: 2,
    skuId: 51, specify1: '黑色', specify2: 'M', specify3: '', sellPrice: 12.5, stock: 5, status: 1, deletedAt: null, img: '', quantity: 1, selected: 0, extra: 'kept',
    ...over,
  }
}
const group = (shopId: number, lines: CartItem[]): CartShopGroup => ({ shopId, shopName: `店铺${shopId}`, shopGoodslist: lines })
/**
 * `count` normally equals the number of lines supplied. Passing a larger one makes the answer
 * claim that further pages exist.
 */
const listOf = (groups: CartShopGroup[], count = groups.reduce((n, g) => n + g.shopGoodslist.length, 0)) => ok({ list: groups, count })
/**
 * The defaults agree with each other: 25 ordered less a coupon of 5 leaves 20 to pay.
 */
const money = (orderMoney = 25, payMoney = 20, coupons = [{ couponUseId: 1, shopId: 3, couponType: 1, couponUseMoney: 5 }]) => ok({ orderMoney, payMoney, freight: 0, freights: [], useCoupons: coupons, notUseCoupons: [] })
/**
 * The two names separated by "|" label `specify1` and `specify2`, which is why `sku` below fills
 * those two and leaves `specify3` empty.
 */
const skuRecord = (skus: Record<string, unknown>[]) =>
  ok({ bigTitle: '商品', price: 12.5, dashPrice: 0, mainImage: '["goods/c-1.jpg"]', skuNames: '颜色|尺码', skuIsImg: '', goodsSkus: skus })
const sku = (id: number, a: string, b: string, over: Record<string, unknown> = {}) => ({ id, specify1: a, specify2: b, specify3: '', stock: 5, sellPrice: 13, originalPrice: 0, img: '', status: 1, deletedAt: null, ...over })

async function open(groups: CartShopGroup[], { route = TAB, answers = {} as Record<string, unknown>, signedIn = true } = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn })
  app.backend.answer(LIST, listOf(groups))
  app.backend.answer(MONEY, money())
  app.backend.answer(EDIT, ok(null))
  app.backend.answer(DEL, ok(null))
  // Runs after the defaults so that a test's own answer replaces the default for the same path,
  // and before the page is opened because the list is requested on its first show.
  for (const [path, a] of Object.entries(answers)) app.backend.answer(path, a)
  // The tab cart is reached the way a user does it, from the home page through the tab bar, while
  // the other route is opened directly.
  if (route === TAB) {
    await app.open('/pages/home/home/home')
    await app.tap('购物车')
  } else await app.open(route)
  await app.settle()
  return app
}

const text = (app: TestApp, sel: string) => app.find(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * The cast hides a possible null: for an id that is not on screen, `inLine` would throw. A null
 * from `inLine` itself just means that the line lacks that element.
 */
const lineEl = (app: TestApp, id: number) => app.find(`[data-line="${id}"]`) as HTMLElement
const inLine = (app: TestApp, id: number, sel: string) => lineEl(app, id).querySelector(sel) as HTMLElement
const moneyCalls = (app: TestApp) => app.backend.calls(MONEY).map((c) => c.fields)
/**
 * Gives the cart component rather than the page around it, so its data and handlers can be reached
 * on either page.
 */
const vm = (app: TestApp) => app.top().vm.$refs.cart

beforeEach(() => {
  nextId = 1
})
afterEach(() => vi.restoreAllMocks())

describe('computeStatus', () => {
  // The goods is judged before the SKU: `showSign` 3 gives 0, while a disabled, deleted or
  // sold-out SKU of a goods on sale gives 2. A line without a SKU stays 1 even when `goodsNum` is
  // 0.
  it.each([
    ['on sale with a usable SKU: 1', {}, 1],
    ['showSign 3: 0', { showSign: 3 }, 0],
    ['no SKU and goodsNum 0: 1', { skuId: 0, specify1: '', specify2: '', goodsNum: 0 }, 1],
    ['SKU status 2: 2', { status: 2 }, 2],
    ['a deleted SKU: 2', { deletedAt: '2026-05-01 10:00:00' }, 2],
    ['SKU stock 0: 2', { stock: 0 }, 2],
  ])('%s; in manage mode every line 1', async (_w, over, status) => {
    const app = await open([group(3, [line({ id: 1, ...over })])])
    // The status is checked by what it renders: 0 shows the off-shelf mark and no stepper, 1 the
    // stepper, 2 the request to choose again with its button.
    const shows = {
      0: () => !!inLine(app, 1, '.shop-cart__off') && !inLine(app, 1, '.shop-cart__stepper'),
      1: () => !!inLine(app, 1, '.shop-cart__stepper'),
      2: () => inLine(app, 1, '.shop-cart__repick-text')?.textContent === '请重新选择商品规格' && inLine(app, 1, '.shop-cart__repick')?.textContent === '重选',
    }
    expect(shows[status as 0 | 1 | 2]()).toBe(true)
    // Only status 1 can be ticked for buying. Manage mode lifts that limit, since lines that can
    // no longer be bought must still be selectable for deletion.
    expect(inLine(app, 1, '.shop-cart__line-check').classList.contains('shop-cart__check--off')).toBe(status !== 1)
    await app.tap('管理')
    expect(inLine(app, 1, '.shop-cart__off')).toBeNull()
    expect(inLine(app, 1, '.shop-cart__delete')).not.toBeNull()
    expect(inLine(app, 1, '.shop-cart__line-check').classList.contains('shop-cart__check--off')).toBe(false)
  })

  it('no SKU and goodsNum 0: its plus shows "超出该商品最大库存"', async () => {
    const app = await open([group(3, [line({ id: 1, skuId: 0, specify1: '', specify2: '', goodsNum: 0 })])])
    // The line counts as buyable and has a stepper, but its limit is the `goodsNum` of 0, so going
    // from 1 to 2 is refused locally and no edit is sent.
    await app.tap(inLine(app, 1, '.shop-cart__plus'))
    expect(app.toast()).toBe('超出该商品最大库存')
    expect(app.backend.calls(EDIT)).toEqual([])
  })
})

describe('money requests', () => {
  it('a line tick, a shop tick and a select-all each make exactly one; manage mode none', async () => {
    const app = await open([group(3, [line({ id: 1 }), line({ id: 2 })]), group(4, [line({ id: 3, goodsId: 600 })])])
    // Loading the cart already sends a money request, so the later counts are taken relative to
    // this one.
    const base = moneyCalls(app).length
    await app.tap(inLine(app, 1, '.shop-cart__line-check'))
    expect(moneyCalls(app).length).toBe(base + 1)
    await app.tap(app.findAll('.shop-cart__shop-check')[1])
    expect(moneyCalls(app).length).toBe(base + 2)
    await app.tap('.shop-cart__all')
    expect(moneyCalls(app).length).toBe(base + 3)
    expect(JSON.parse(moneyCalls(app).at(-1)!.orderInfo)).toEqual([
      { shopId: 3, goods: [{ goodsId: 500, goodsNum: 1, skuId: 51 }, { goodsId: 500, goodsNum: 1, skuId: 51 }] },
      { shopId: 4, goods: [{ goodsId: 600, goodsNum: 1, skuId: 51 }] },
    ])
    expect(moneyCalls(app).at(-1)!.isComputeFreight).toBe('0')
    // In manage mode a tick only marks lines for deletion, so neither of the two following taps
    // may add a request.
    await app.tap('管理')
    await app.tap(inLine(app, 1, '.shop-cart__line-check'))
    await app.tap('.shop-cart__all')
    expect(moneyCalls(app).length).toBe(base + 3)
  })

  it('with nothing ticked the request still goes, with "[]"; the bar two places, a line\'s price as it arrives', async () => {
    const app = await open([group(3, [line({ id: 1 })])])
    expect(moneyCalls(app)).toEqual([{ orderInfo: '[]', isComputeFreight: '0' }])
    // The line prints its price as received, 12.5, while the amounts in the bar are formatted to
    // two places.
    expect(text(app, '.shop-cart__price')).toBe('￥12.5')
    await app.tap(inLine(app, 1, '.shop-cart__line-check'))
    expect(text(app, '.shop-cart__total')).toBe('￥20.00')
    expect(text(app, '.shop-cart__selected')).toBe('已选1件')
    expect(text(app, '.shop-cart__cut')).toBe('共减￥5.00')
    await app.tap('查看明细')
    // The total cut is 25 − 20 = 5, and the coupon row below it breaks that same 5 down; it is not
    // a further deduction.
    expect(app.findAll('.shop-cart__sheet-row').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['商品总价￥25.00', '共减-￥5.00', '优惠券-￥5.00', '合计￥20.00'])
  })

  it('after a load, lines ticked on the server show their count at once and a ticked off-shelf line is unticked', async () => {
    const app = await open([group(3, [line({ id: 1, selected: 1 }), line({ id: 2, selected: 1, showSign: 3 }), line({ id: 3 })])])
    expect(text(app, '.shop-cart__selected')).toBe('已选1件')
    expect(text(app, '.shop-cart__total')).toBe('￥20.00')
    expect(JSON.parse(moneyCalls(app)[0].orderInfo)).toEqual([{ shopId: 3, goods: [{ goodsId: 500, goodsNum: 1, skuId: 51 }] }])
    expect(vm(app).shopCartData[0].shopGoodslist[1].selected).toBe(0)
  })

  it('a refused computation shows its message and keeps the amounts; no answer "计算订单金额失败1"; the layer lifts', async () => {
    const logged = captureLog('error')
    const app = await open([group(3, [line({ id: 1, selected: 1 })])])
    app.backend.answer(MONEY, { code: 1, msg: '库存不足', data: null })
    // Each tap toggles the tick and so sets off a new computation, which lets one line serve for
    // both the refusal and the failed request.
    await app.tap(inLine(app, 1, '.shop-cart__line-check'))
    expect(app.toast()).toBe('库存不足')
    expect(text(app, '.shop-cart__total')).toBe('￥20.00')
    app.backend.answer(MONEY, { networkError: true })
    await app.tap(inLine(app, 1, '.shop-cart__line-check'))
    expect(app.toast()).toBe('计算订单金额失败1')
    // A layer left behind after a failure would block the whole cart, so its removal is checked on
    // the error path too.
    expect(app.find('.shop-cart__busy')).toBeNull()
    expect(app.loading()).toBeNull()
    expect(logged.mock.calls).toEqual([['order money not computed', 'request:fail network error']])
  })
})

describe('quantities', () => {
  it('minus at 1 does nothing; typing 0 or emptying shows 1 and sends nothing; above the limit stores the limit', async () => {
    const app = await open([group(3, [line({ id: 1 })])])
    await app.tap(inLine(app, 1, '.shop-cart__minus'))
    expect(app.backend.calls(EDIT)).toEqual([])
    for (const typed of ['0', '']) {
      await app.type(`[data-line="1"] .shop-cart__quantity`, typed)
      // The typed value is settled when the field loses focus. Both 0 and an empty field fall back
      // to 1, which is the quantity the line already has.
      inLine(app, 1, '.shop-cart__quantity').dispatchEvent(new Event('blur'))
      await app.settle()
      expect((inLine(app, 1, '.shop-cart__quantity') as HTMLInputElement).value).toBe('1')
    }
    expect(app.backend.calls(EDIT)).toEqual([])
    // 9 would fit the goods' `goodsNum`, but the line has a SKU with stock 5, so 5 is what gets
    // stored.
    await app.type(`[data-line="1"] .shop-cart__quantity`, '9')
    inLine(app, 1, '.shop-cart__quantity').dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.backend.calls(EDIT).map((c) => c.fields.quantity)).toEqual(['5'])
  })

  it('editCartItem sends the whole line; on code 0 the line is replaced in its place and the money asked again', async () => {
    const app = await open([group(3, [line({ id: 1 }), line({ id: 2, quantity: 2 })])])
    const before = moneyCalls(app).length
    await app.tap(inLine(app, 2, '.shop-cart__plus'))
    const [call] = app.backend.calls(EDIT)
    // Fields arrive as strings. The quantity is the new one, 2 + 1 = 3, and `extra` shows that
    // fields the cart does not use are returned as well, so a store does not lose them.
    expect(call.fields).toMatchObject({ id: '2', goodsId: '500', quantity: '3', skuId: '51', selected: '0', extra: 'kept', goodsSn: 'SP0500' })
    expect(vm(app).shopCartData[0].shopGoodslist.map((l: CartItem) => [l.id, l.quantity])).toEqual([[1, 1], [2, 3]])
    expect(moneyCalls(app).length).toBe(before + 1)
  })

  it('a refused store keeps the old line (the typed quantity in its field); a failed one says so', async () => {
    const logged = captureLog('error')
    const app = await open([group(3, [line({ id: 1, quantity: 2 })])], { answers: { [EDIT]: { code: 1, msg: '库存不足', data: null } } })
    await app.type(`[data-line="1"] .shop-cart__quantity`, '4')
    inLine(app, 1, '.shop-cart__quantity').dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.toast()).toBe('库存不足')
    // After a refusal the field keeps the typed 4 although the stored quantity is still 2: the
    // field is not written back.
    expect((inLine(app, 1, '.shop-cart__quantity') as HTMLInputElement).value).toBe('4')
    app.backend.answer(EDIT, { networkError: true })
    // The new answer applies to the running app from the next request on, so the same cart now
    // meets a network failure instead of a refusal.
    await app.tap(inLine(app, 1, '.shop-cart__minus'))
    expect(app.toast()).toBe('修改购物车状态失败，请稍后重试')
    expect(app.find('.shop-cart__busy')).toBeNull()
    expect(logged.mock.calls).toEqual([['cart line not stored', 'request:fail network error']])
  })
})

describe('picking a SKU again', () => {
  const twoLines = () => [group(3, [line({ id: 1, skuId: 51, specify1: '黑色', specify2: 'M', quantity: 1 }), line({ id: 2, skuId: 52, specify1: '白色', specify2: 'M', quantity: 2 })])]
  const skus = [sku(51, '黑色', 'M'), sku(52, '白色', 'M', { stock: 4 }), sku(53, '白色', 'L', { status: 2 })]
  // Opens the selector of one line and taps the given values in order; with an empty list it only
  // opens it. Values are matched by their whole trimmed text.
  async function repick(app: TestApp, id: number, values: string[]) {
    await app.tap(inLine(app, id, '.shop-cart__sku'))
    expect(app.find('.sku-select')).not.toBeNull()
    for (const v of values) await app.tap(app.findAll('.sku-select__value').find((e) => e.textContent?.trim() === v)!)
  }

  it('another line holding the chosen SKU: the re-picked line is deleted and the other gets buyNumber more', async () => {
    const app = await open(twoLines(), { answers: { [SKUS]: skuRecord(skus) } })
    await repick(app, 1, ['白色', 'M'])
    await app.tap('.sku-select__confirm')
    expect(app.backend.calls(DEL).map((c) => c.fields)).toEqual([{ ids: '1' }])
    expect(app.backend.calls(EDIT).map((c) => [c.fields.id, c.fields.quantity])).toEqual([['2', '3']])
    expect(vm(app).shopCartData[0].shopGoodslist.map((l: CartItem) => [l.id, l.quantity])).toEqual([[2, 3]])
    // The sheet takes time to close, so its absence can be checked only after the clock has moved
    // on.
    await app.advance(NAV_MS)
    expect(app.find('.sku-select')).toBeNull()
  })

  it('a sum above stock shows "超过库存" and changes nothing; a disabled SKU "该商品sku不可用" and the selector stays', async () => {
    const app = await open(twoLines(), { answers: { [SKUS]: skuRecord(skus) } })
    await repick(app, 1, ['白色', 'M'])
    // Two taps on plus raise the quantity from 1 to 3. Together with the 2 on the other line that
    // makes 5, above the stock of 4.
    for (let i = 0; i < 2; i++) await app.tap('.sku-select__plus')
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('超过库存')
    await repick(app, 1, [])
    // The handler gets the disabled SKU directly, past the selector's own controls, so the cart's
    // own check on `status` is what is being tested.
    app.top().vm.$refs.cart.skuSelected({ skuInfo: skus[2], buyNumber: 1 })
    await app.settle()
    expect(app.toast()).toBe('该商品sku不可用')
    expect(app.find('.sku-select')).not.toBeNull()
    expect(app.backend.calls(DEL)).toEqual([])
    expect(app.backend.calls(EDIT)).toEqual([])
  })

  it('the line\'s own SKU never merges; a free SKU is copied into the line, which keeps its id and place', async () => {
    const app = await open(twoLines(), { answers: { [SKUS]: skuRecord([...skus, sku(54, '黑色', 'L', { sellPrice: 15, img: 'sku/54.jpg' })]) } })
    await repick(app, 1, ['黑色', 'M'])
    await app.tap('.sku-select__confirm')
    expect(app.backend.calls(DEL)).toEqual([])
    expect(app.backend.calls(EDIT)[0].fields).toMatchObject({ id: '1', skuId: '51', quantity: '1' })
    await repick(app, 1, ['黑色', 'L'])
    await app.tap('.sku-select__plus')
    await app.tap('.sku-select__confirm')
    // The SKU record has an id of its own, 54, which must land in `skuId` and not overwrite the
    // line's id 1. Price and specification come from the SKU, and its null `deletedAt` travels as
    // an empty string.
    expect(app.backend.calls(EDIT)[1].fields).toMatchObject({ id: '1', skuId: '54', quantity: '2', sellPrice: '15', specify2: 'L', deletedAt: '' })
    expect(vm(app).shopCartData[0].shopGoodslist.map((l: CartItem) => [l.id, l.skuId])).toEqual([[1, 54], [2, 52]])
  })

  it('on a line of 5 the field shows 5 and minus before a choice says "请先选择商品信息"; the tab bar is hidden while the sheet is open and back after', async () => {
    const app = await open([group(3, [line({ id: 1, quantity: 5 })])], { answers: { [SKUS]: skuRecord(skus) } })
    // Read anew at each call, because the bar's content changes while the sheet opens and closes.
    const tabs = () => app.tabBar().map((t) => t.text)
    expect(tabs()).toContain('购物车')
    await repick(app, 1, [])
    expect(tabs()).toEqual([])
    const quantity = () => app.find<HTMLInputElement>('.sku-select__input')!.value
    expect(quantity()).toBe('5')
    // Until a value is chosen there is no SKU whose stock could limit the quantity, so the stepper
    // answers with a hint and the 5 taken from the line stays.
    await app.tap('.sku-select__minus')
    expect(app.toast()).toBe('请先选择商品信息')
    expect(quantity()).toBe('5')
    // The first accepted choice sets the quantity to 1.
    await app.tap(app.findAll('.sku-select__value').find((e) => e.textContent?.trim() === '白色')!)
    expect(quantity()).toBe('1')
    await app.tap('.sku-select__close')
    await app.advance(NAV_MS)
    expect(app.find('.sku-select')).toBeNull()
    expect(tabs()).toContain('购物车')
  })

  it('a failed deletion changes nothing else', async () => {
    const logged = captureLog('error')
    const app = await open(twoLines(), { answers: { [SKUS]: skuRecord(skus), [DEL]: { networkError: true } } })
    await repick(app, 1, ['白色', 'M'])
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('删除失败，请稍后重试')
    expect(app.backend.calls(EDIT)).toEqual([])
    expect(vm(app).shopCartData[0].shopGoodslist.map((l: CartItem) => [l.id, l.quantity])).toEqual([[1, 1], [2, 2]])
    expect(logged.mock.calls).toEqual([['cart lines not deleted', 'request:fail network error']])
  })

  it('the SKU data refused shows its message, failed "获取商品SKU信息失败"', async () => {
    const logged = captureLog('error')
    const app = await open(twoLines(), { answers: { [SKUS]: { code: 1, msg: '商品不存在', data: null } } })
    await app.tap(inLine(app, 1, '.shop-cart__sku'))
    expect(app.toast()).toBe('商品不存在')
    // The selector did not open after the refusal, so the same control can be tapped again for the
    // failing request.
    app.backend.answer(SKUS, { networkError: true })
    await app.tap(inLine(app, 1, '.shop-cart__sku'))
    expect(app.toast()).toBe('获取商品SKU信息失败')
    expect(app.find('.sku-select')).toBeNull()
    expect(logged.mock.calls).toEqual([['sku list failed', 'request:fail network error']])
  })
})

describe('deleting and the hand-over', () => {
  it('deleting a shop\'s last line removes its block; deleting everything shows the empty cart while the bar stays until "完成"', async () => {
    const app = await open([group(3, [line({ id: 1 })]), group(4, [line({ id: 2 }), line({ id: 3 })])])
    await app.tap('管理')
    await app.tap(inLine(app, 1, '.shop-cart__delete'))
    expect(app.toast()).toBe('删除成功')
    // Shop 3 had only this line, so its block goes with it and shop 4's remains.
    expect(app.findAll('.shop-cart__group')).toHaveLength(1)
    await app.tap('.shop-cart__all')
    await app.tap('删除')
    // The single deletion sends one id, the bulk one sends both remaining ids in one request,
    // joined by a comma.
    expect(app.backend.calls(DEL).map((c) => c.fields.ids)).toEqual(['1', '2,3'])
    expect(text(app, '.shop-cart__empty-text')).toBe('购物车竟然是空的')
    // The cart is empty but still in manage mode, and the bar holds the "完成" button needed to
    // leave it.
    expect(app.find('.shop-cart__bar')).not.toBeNull()
    await app.tap('完成')
    expect(app.find('.shop-cart__bar')).toBeNull()
  })

  it('a refused deletion its message, a failed one "删除失败，请稍后重试"; the lines stay', async () => {
    const logged = captureLog('error')
    const app = await open([group(3, [line({ id: 1 })])], { answers: { [DEL]: { code: 1, msg: '不可删除', data: null } } })
    await app.tap('管理')
    await app.tap(inLine(app, 1, '.shop-cart__delete'))
    expect(app.toast()).toBe('不可删除')
    app.backend.answer(DEL, { networkError: true })
    await app.tap(inLine(app, 1, '.shop-cart__delete'))
    expect(app.toast()).toBe('删除失败，请稍后重试')
    // A line may leave the screen only after the server accepted the deletion, so both kinds of
    // error keep it.
    expect(app.findAll('.shop-cart__line')).toHaveLength(1)
    expect(logged.mock.calls).toEqual([['cart lines not deleted', 'request:fail network error']])
  })

  it('"去结算": a SKU line gives sku = the line with id = skuId and no price; a line without SKU its price and no sku', async () => {
    const app = await open([group(3, [line({ id: 7, selected: 1 }), line({ id: 8, skuId: 0, specify1: '', specify2: '', selected: 1, price: 30 }), line({ id: 9 })])])
    await app.tap('去结算')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    expect(app.top().query).toEqual({ fromPage: 'shopCart' })
    const [g] = app.store.state.goods.goodsArr
    expect(g).toMatchObject({ shopId: 3, shopName: '店铺3', buyerRemark: '' })
    expect(g.goods).toHaveLength(2)
    // `Object.keys` is compared with order and without extras, so this also proves that no `price`
    // is present on a SKU line.
    expect(Object.keys(g.goods[0])).toEqual(['id', 'bigTitle', 'mainImage', 'buyNumber', 'sku'])
    // `sku` is a copy of the cart line in which the id 7 gives way to the SKU's 51; the price is
    // then found in its `sellPrice`.
    expect(g.goods[0].sku).toMatchObject({ id: 51, sellPrice: 12.5, goodsSn: 'SP0500', quantity: 1, extra: 'kept' })
    expect(Object.keys(g.goods[1])).toEqual(['id', 'bigTitle', 'price', 'mainImage', 'buyNumber'])
    // The id is the goods' 500, not the line's 8, and the picture list has been parsed from its
    // JSON string into an array.
    expect(g.goods[1]).toMatchObject({ id: 500, price: 30, mainImage: ['goods/c-1.jpg'], buyNumber: 1 })
  })

  it('with nothing ticked, nothing is handed over', async () => {
    const app = await open([group(3, [line({ id: 1 })])])
    await app.tap('去结算')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(TAB)
    expect(app.store.state.goods.goodsArr).toEqual([])
  })
})

describe('answers that cannot be read', () => {
  // Each entry holds a label, the endpoint to break, the expected text and the user action that
  // calls this endpoint.
  const actions: [string, string, string, (app: TestApp) => Promise<void>][] = [
    ['a tick (the money)', MONEY, '计算订单金额失败1', (app) => app.tap(inLine(app, 1, '.shop-cart__line-check'))],
    ['"+"', EDIT, '修改购物车状态失败，请稍后重试', (app) => app.tap(inLine(app, 1, '.shop-cart__plus'))],
    ['the SKU data', SKUS, '获取商品SKU信息失败', (app) => app.tap(inLine(app, 1, '.shop-cart__sku'))],
    ['a deletion', DEL, '删除失败，请稍后重试', async (app) => {
      await app.tap('管理')
      await app.tap(inLine(app, 1, '.shop-cart__delete'))
      // The toast is read while still in manage mode. The action then leaves that mode, because
      // the shared checks that follow read the total in the normal bar.
      const shown = app.toast()
      await app.tap('完成')
      expect(shown).toBe('删除失败，请稍后重试')
    }],
  ]
  // Pairs each of the four actions with both kinds of broken answer, eight cases in all. `as
  // const` keeps the modes as literal types instead of widening them to string.
  it.each(actions.flatMap(([what, path, failText, act]) => (['http500', 'notJson'] as const).map((mode) => [what, mode, path, failText, act] as const)))(
    '%s under %s shows its failure text and changes nothing',
    async (_w, mode, path, failText, act) => {
      const app = await open([group(3, [line({ id: 1, quantity: 2, selected: 1 })])], { answers: { [SKUS]: skuRecord([sku(51, '黑色', 'M')]) } })
      // The fault is set only after the cart has loaded, so the list and the first amounts are
      // good and the action alone meets the broken answer.
      app.faults.set(path, mode)
      await act(app)
      expect(app.toast()).toBe(failText)
      expect(text(app, '.shop-cart__total')).toBe('￥20.00')
      // The quantity of 2 matters for "+" and for the deletion: a change applied before the answer
      // was accepted would show here as 3 or as a missing line.
      expect(vm(app).shopCartData[0].shopGoodslist.map((l: CartItem) => [l.id, l.quantity])).toEqual([[1, 2]])
      expect(app.find('.sku-select')).toBeNull()
      expect(app.find('.shop-cart__busy')).toBeNull()
    },
  )
})

describe('signed out, loads and the busy layer', () => {
  it('the tab cart opens the login page 200 ms after its first show, not on later shows; after signing in the list loads', async () => {
    const app = await open([group(3, [line({ id: 1 })])], { signedIn: false })
    expect(text(app, '.shop-cart__empty-text')).toBe('购物车竟然是空的')
    // 150 ms lie short of the 200 ms wait; the next step brings the total to 350 ms, past it.
    await app.advance(150)
    expect(app.top().route).toBe(TAB)
    await app.advance(200)
    expect(app.top().route).toBe(LOGIN)
    await app.back()
    await app.tap('首页')
    await app.tap('购物车')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(TAB)
    // Returning to the tab neither redirects again nor asks for the list while there is no token.
    expect(app.backend.calls(LIST)).toEqual([])
    // Setting the token alone loads nothing; leaving the tab and showing it again is what triggers
    // the request.
    app.store.commit('updateToken', 'TEST-TOKEN')
    await app.tap('首页')
    await app.tap('购物车')
    expect(app.backend.calls(LIST)).toHaveLength(1)
  })

  it('the pushed cart opens the login page at once, at every opening', async () => {
    const app = await open([], { route: PUSHED, signedIn: false })
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(LOGIN)
    await app.back()
    // The first step back leaves the login page, the second the cart itself, so the following open
    // creates the page anew.
    await app.back()
    await app.open(PUSHED)
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(LOGIN)
  })

  it('a tap while a request runs reaches no control', async () => {
    const app = await open([group(3, [line({ id: 1 })])], { answers: { [EDIT]: { delay: 500, body: ok(null) } } })
    await app.tap(inLine(app, 1, '.shop-cart__plus'))
    expect(app.find('.shop-cart__busy')).not.toBeNull()
    // The tap goes to the layer that covers the cart while the edit is pending. The call count
    // must stay at 1, which keeps a second edit from overlapping the first.
    await app.tap('.shop-cart__busy')
    expect(app.backend.calls(EDIT)).toHaveLength(1)
    await app.advance(600)
    expect(app.find('.shop-cart__busy')).toBeNull()
  })

  // The answer is a function of the request: page 1 returns 200 lines, any other page one more
  // line of the same shop. Both report 201, so 1 × 200 < 201 asks for page 2, and 2 × 200 = 400
  // ends the paging.
  const pages = () => {
    const first = Array.from({ length: 200 }, (_, i) => line({ id: i + 1 }))
    return { [LIST]: (call: { fields: Record<string, string> }) => (call.fields.page === '1' ? listOf([group(3, first)], 201) : listOf([group(3, [line({ id: 201 })])], 201)) }
  }

  it('paging: while page × 200 is below count, reaching the bottom appends the next page to its shop; then the feed', async () => {
    const app = await open([], { answers: pages() })
    expect(app.findAll('.shop-cart__line')).toHaveLength(200)
    // The feed stays out until the list is complete, since it would otherwise sit between the
    // loaded lines and those still to come.
    expect(app.find('.maybe-like, [class*="maybe-like"]')).toBeNull()
    await app.reachBottom()
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '200' }, { page: '2', pageSize: '200' }])
    // Shop 3 appears on both pages, and its second part must join the existing block instead of
    // opening another with the same shop.
    expect(app.findAll('.shop-cart__group')).toHaveLength(1)
    expect(app.findAll('.shop-cart__line')).toHaveLength(201)
    expect(app.top().vm.$refs.cart.showMaybeLike).toBe(true)
  })

  it('select-all reads the list whole first, then ticks and asks for the money once', async () => {
    const app = await open([], { answers: pages() })
    const before = moneyCalls(app).length
    expect(app.findAll('.shop-cart__line')).toHaveLength(200)
    await app.tap('.shop-cart__all')
    // No scrolling happens here, so page 2 can only have been fetched by select-all. Without it,
    // "all" would cover just the 200 lines loaded so far.
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(app.findAll('.shop-cart__group')).toHaveLength(1)
    expect(app.findAll('.shop-cart__line')).toHaveLength(201)
    expect(text(app, '.shop-cart__selected')).toBe('已选201件')
    // Neither the extra page nor the 201 single ticks may cause requests of their own.
    expect(moneyCalls(app).length).toBe(before + 1)
  })
})

describe('the cart against the stand-in', () => {
  it('the seeded lines of the stand-in show every status; a failed list shows the failure state and its tap loads again', async () => {
    const logged = captureLog('error')
    // Boots without `open`, so the list is answered by the dev server's own state and not by a
    // fixed answer. The lines must be added to that state before the cart is shown.
    const app = await bootApp({ signedIn: true })
    const { addLine } = await import('../../../../dev-server/carts.js')
    addLine(app.backend.api.state, 10001, { goodsId: 178, skuId: 17801, quantity: 1, selected: 1 })
    addLine(app.backend.api.state, 10001, { goodsId: 178, skuId: 17804, quantity: 1, selected: 0 })
    await app.open('/pages/home/home/home')
    await app.tap('购物车')
    expect(app.findAll('.shop-cart__line')).toHaveLength(2)
    expect(text(app, '.shop-cart__selected')).toBe('已选1件')
    // The two lines differ in their SKU, and just one of them is in a state that requires choosing
    // again.
    expect(app.findAll('.shop-cart__repick')).toHaveLength(1)
    // Only the next list request fails, so the load caused by returning to the tab shows the error
    // and the retry reaches the seeded lines again.
    app.backend.answerOnce(LIST, { networkError: true })
    await app.tap('首页')
    await app.tap('购物车')
    expect(text(app, '.list-status')).toBe('加载失败，点击重试')
    await app.tap('.list-status')
    expect(app.findAll('.shop-cart__line')).toHaveLength(2)
    expect(logged.mock.calls).toEqual([['cart list failed', 'request:fail network error']])
  })
})
