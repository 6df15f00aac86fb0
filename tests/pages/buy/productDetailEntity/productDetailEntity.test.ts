/*
 * Drives the physical goods page through a booted app, from the choice of a SKU to the checkout
 * hand-off or the cart, and then its purchases, reviews, header, attributes and pictures. Builder
 * functions make a goods with SKUs or without, and an opening helper signs the user in and lets
 * the cart accept these goods. Small readers turn the selector's rows into values that can be
 * compared. Tests that need the dev server's own goods and cart, or a signed-out user, bypass that
 * helper. Timed steps such as navigation, delays and timeouts run on the harness's clock and must
 * be advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { findGoodsDetailById } from '../../../../dev-server/fixtures/goodsDetails.js'
import { RECENT_BUYS, SKU_GOODS } from '../../../../dev-server/fixtures/goodsSkus.js'
import { ADD, bar, DELETE, DETAIL, layOut, LOGIN, NAV_MS, ok, openDetail, ROUTES, shop, shown, text, texts, upArg, type DetailBoot } from '../goodsDetailKit'
import type { GoodsDetail, GoodsSku } from '@/types/goods'

const CONFIRM = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const CART = '/pages/buy/shopCartCanBack/shopCartCanBack'
const ASSESS = '/pages/buy/assess/assess'
const ADD_CART = 'api/goods/addCartItem'
const CART_COUNT = 'api/my/getCartCount'
const REVIEWS = 'api/goods/goodsEvaluateList'
const RECENT = 'api/goods/goodsRecentlyBuy'
const SIGNED_IN = { signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } }
/** The harness's clock at boot. */
const NOW = new Date('2027-01-01T08:00:00+08:00').getTime()

/**
 * Options beyond the given values become empty text. The price is 100 plus the id, so a shown
 * price tells which SKU the page picked: id 3 reads "￥103.00".
 */
function sku(id: number, values: string[], over: Partial<GoodsSku> = {}): GoodsSku {
  return { id, specify1: values[0] ?? '', specify2: values[1] ?? '', specify3: values[2] ?? '', stock: 5, sellPrice: 100 + id, originalPrice: 0, img: '', status: 1, deletedAt: null, ...over }
}

/** Three options A, B, C: (a1, b1, c2) sold out; a2 only with b2. */
const threeSkus = () => [
  sku(1, ['a1', 'b1', 'c1']),
  sku(2, ['a1', 'b1', 'c2'], { stock: 0 }),
  sku(3, ['a1', 'b2', 'c2'], { stock: 3 }),
  sku(4, ['a2', 'b2', 'c1'], { img: 'sku/a2.jpg' }),
]

/**
 * Pictures, type line and attributes are JSON text here, in the form the page receives them. The
 * goods' own price of 3176.06 is far from any SKU price, so the two cannot be mistaken for each
 * other. Overrides are spread last and win.
 */
function entityGoods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 178, goodsSn: 'SP2026000178', bigTitle: '三星 5G手机 512G', price: 3176.06, dashPrice: 0, goodsNum: 20, showSign: 2,
    goodsTypeId: 15201, goodsTypeLink: '[4,152,15201]', goodsTypeNameLine: '["实物","数码","手机"]', specialType: '',
    mainImage: '["goods/e-1.jpg","goods/e-2.jpg"]', goodsImages: '[]', upArgsStr: '{}', isFollow: 0, shopId: 7, shopGoodsDetil: shop(),
    skuNames: 'A|B|C', skuIsImg: '', goodsSkus: threeSkus(), recentBuyTime: '', buyGoodsNum: 0, isFreeShipping: '', couponRuleName: '',
    ...over,
  }
}

/**
 * Clears both the option names and the SKU list. Such a goods is bought or added directly, without
 * the selector.
 */
const noSku = (over: Partial<GoodsDetail> = {}) => entityGoods({ skuNames: '', goodsSkus: [], ...over })

/** Opens the page signed in; the cart takes these made-up SKUs. */
const open = (goods: unknown = entityGoods(), boot: DetailBoot = {}) =>
  openDetail(`${ROUTES.entity}?goodsSn=SP2026000178`, {
    detail: goods,
    ...SIGNED_IN,
    ...boot,
    // This hook has to come after the spread of boot, or a test's own hook would replace it and
    // the cart would lose its answer. It calls the test's hook last, so a test can still overrule
    // that answer.
    before: (b) => {
      b.answer(ADD_CART, ok(null))
      boot.before?.(b)
    },
  })

/** The values of the selector's row as [text, available]. */
const row = (app: TestApp, r: number) =>
  app.findAll('.sku-select__row:not(.sku-select__number)')[r].querySelectorAll('.sku-select__value').length
    ? [...app.findAll('.sku-select__row:not(.sku-select__number)')[r].querySelectorAll('.sku-select__value')].map((el) => [
        el.textContent?.trim(),
        !el.classList.contains('sku-select__value--off'),
      ])
    : []
/**
 * Finds a value by its exact trimmed text within one row, as the same text might occur elsewhere.
 * The quantity row is left out of the count, so row 0 is the first option. The result is assumed
 * to exist.
 */
const value = (app: TestApp, r: number, v: string) =>
  [...app.findAll('.sku-select__row:not(.sku-select__number)')[r].querySelectorAll<HTMLElement>('.sku-select__value')].find((el) => el.textContent?.trim() === v)!
const pick = async (app: TestApp, r: number, v: string) => app.tap(value(app, r, v))
const quantity = (app: TestApp) => app.find<HTMLInputElement>('.sku-select__input')!.value
/**
 * The selector may be missing from the page altogether or be present but hidden; both count as
 * closed.
 */
const selectorOpen = (app: TestApp) => !!app.find('.sku-select') && shown(app, '.sku-select')

afterEach(() => vi.restoreAllMocks())

describe('the SKU selector on the physical page', () => {
  // Walks through one selection with the SKUs above, where greying depends on stock as well as on
  // which combinations exist.
  it('three options: a row is judged against the other rows only', async () => {
    const app = await open()
    await app.tap('加入购物车')
    expect(selectorOpen(app)).toBe(true)
    expect(app.find('.sku-select__confirm')?.textContent?.trim()).toBe('加入购物车')
    await pick(app, 0, 'a1')
    // The row's own choice plays no part: a2 stays open to move to.
    expect(row(app, 0)).toEqual([['a1', true], ['a2', true]])
    await pick(app, 2, 'c2')
    // (a1, b1, c2) has no stock: b1 greyed, b2 fine.
    expect(row(app, 1)).toEqual([['b1', false], ['b2', true]])
    // Row A under B free, C = c2: only a1 has a c2 in stock; a2 (only c1) is greyed.
    expect(row(app, 0)).toEqual([['a1', true], ['a2', false]])
    // A greyed value's tap does nothing.
    await pick(app, 1, 'b1')
    expect(value(app, 1, 'b1').classList.contains('sku-select__value--on')).toBe(false)
    await pick(app, 1, 'b2')
    // With a1, b2 and c2 chosen the SKU is complete and its own price shows, 100 + 3. Once b2 is
    // cleared no single SKU is settled, and the price falls back to that of the goods.
    expect(text(app, '.sku-select__price')).toBe('￥103.00')
    // Tapping the chosen value again clears it.
    await pick(app, 1, 'b2')
    expect(value(app, 1, 'b2').classList.contains('sku-select__value--on')).toBe(false)
    expect(text(app, '.sku-select__price')).toBe('￥3176.06')
  })

  // The limit comes from the chosen SKU with stock 3, not from the 20 of the goods. Four taps on
  // plus from 1 give 2, 3, 3, 3.
  it('the stepper: stock 3 stops at 3; typed 9 gives 3, 0 and empty give 1; minus at 1 does nothing', async () => {
    const app = await open()
    await app.tap('立即购买')
    expect(app.find('.sku-select__confirm')?.textContent?.trim()).toBe('确定')
    await pick(app, 0, 'a1')
    await pick(app, 1, 'b2')
    await pick(app, 2, 'c2')
    for (let i = 0; i < 4; i++) await app.tap('.sku-select__plus')
    expect(quantity(app)).toBe('3')
    await app.tap('.sku-select__minus')
    expect(quantity(app)).toBe('2')
    for (const [typed, after] of [['9', '3'], ['0', '1'], ['', '1'], ['2', '2']]) {
      await app.type('.sku-select__input', typed)
      // The typed number is brought into range when the field loses focus, so the blur has to be
      // sent before the value is read.
      app.find('.sku-select__input')!.dispatchEvent(new Event('blur'))
      await app.settle()
      expect(quantity(app), `typed "${typed}"`).toBe(after)
    }
    // The last typed value left 2, so the first minus gives 1 and the second has nothing to do.
    // Neither limit produces a toast.
    await app.tap('.sku-select__minus')
    await app.tap('.sku-select__minus')
    expect(quantity(app)).toBe('1')
    expect(app.toast()).toBeNull()
  })

  // The toast takes the missing option's name from skuNames, "A|B|C". The second half shows that
  // confirming checks the stock by itself: 7 was typed, no blur corrected it, and 7 exceeds the
  // stock of 3.
  it('confirm with rows 1 and 3 chosen names the second; stock below the quantity is refused', async () => {
    const app = await open()
    await app.tap('立即购买')
    await pick(app, 0, 'a1')
    await pick(app, 2, 'c2')
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('请选择B')
    await pick(app, 1, 'b2')
    // Typed above the stock and confirmed before the field was left.
    await app.type('.sku-select__input', '7')
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('该规格库存不足')
    expect(app.top().route).toBe(ROUTES.entity)
    expect(selectorOpen(app)).toBe(true)
  })

  // skuIsImg names the option whose values carry pictures. Just one SKU has a picture, the one
  // with a2, so the list mode draws one; the big-picture mode still makes a tile for both a1 and
  // a2. Until a value is chosen the head picture is the first main picture of the goods.
  it('the picture option: chips with pictures, the head picture of the chosen value, the big-picture mode', async () => {
    const app = await open(entityGoods({ skuIsImg: 'A' }))
    await app.tap('立即购买')
    expect(app.findAll('.sku-select__value-img')).toHaveLength(1)
    expect(app.find<HTMLImageElement>('.sku-select__img')!.getAttribute('src')).toMatch(/goods\/e-1\.jpg$/)
    expect(text(app, '.sku-select__mode')).toBe('列表')
    await app.tap('.sku-select__mode')
    expect(text(app, '.sku-select__mode')).toBe('大图')
    expect(app.findAll('.sku-select__value--tile')).toHaveLength(2)
    await pick(app, 0, 'a2')
    expect(app.find<HTMLImageElement>('.sku-select__img')!.getAttribute('src')).toMatch(/sku\/a2\.jpg$/)
  })

  // The buttons do not open the selector for a goods without SKUs, so the state is forced: the
  // page opens with one empty SKU, then the list is emptied and the selector switched on directly.
  it('a record without SKUs says "暂无sku信息"', async () => {
    const app = await open(entityGoods({ goodsSkus: [{} as GoodsSku] }))
    app.top().vm.goodsInfo.goodsSkus = []
    app.top().vm.showSkuSelect = true
    await app.settle()
    expect(app.toast()).toBe('暂无sku信息')
  })
})

describe('physical page: buying and adding', () => {
  // The checkout expects goods grouped by shop, even for a single goods. The test compares first
  // the group's keys, then the fields the page converts, then the rest of the record.
  it('buy now with SKUs: the hand-off of one group, the whole goods with its pictures as a list, buyNumber as a number', async () => {
    const app = await open()
    await app.tap('立即购买')
    expect(app.top().route).toBe(ROUTES.entity)
    await pick(app, 0, 'a1')
    await pick(app, 1, 'b2')
    await pick(app, 2, 'c2')
    await app.type('.sku-select__input', '2')
    await app.tap('.sku-select__confirm')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    const [group] = app.store.state.goods.goodsArr
    expect(app.store.state.goods.goodsArr).toHaveLength(1)
    expect(Object.keys(group)).toEqual(['shopId', 'shopName', 'buyerRemark', 'goods'])
    expect(group).toMatchObject({ shopId: 7, shopName: '橘子的杂货铺', buyerRemark: '' })
    // Fields that differ from the record are taken out and checked one by one: the picture text
    // has become a list, and the quantity and the full SKU record are additions.
    const { mainImage, buyNumber, sku: chosen, ...rest } = group.goods[0]
    expect(mainImage).toEqual(['goods/e-1.jpg', 'goods/e-2.jpg'])
    expect(buyNumber).toBe(2)
    expect(chosen).toEqual(threeSkus()[2])
    // isFollow is left out of the comparison together with the picture text; the remaining fields
    // must arrive unchanged.
    const { mainImage: _m, isFollow: _f, ...detail } = entityGoods()
    expect(rest).toMatchObject(detail)
    expect(app.backend.calls(ADD_CART)).toEqual([])
  })

  // Without SKUs there is no quantity to choose, so buyNumber is 1. The key test is stricter than
  // comparing with undefined: an entry with an undefined sku would fail it.
  it('buy now without SKUs: buyNumber 1 and no sku; with goodsNum 0 nothing happens', async () => {
    const app = await open(noSku())
    await app.tap('立即购买')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    const entry = app.store.state.goods.goodsArr[0].goods[0]
    expect(entry.buyNumber).toBe(1)
    expect('sku' in entry).toBe(false)
    // Stock 0 disables both buttons although showSign still says on sale, and the notice reads as
    // it does for a goods off sale.
    const out = await open(noSku({ goodsNum: 0 }))
    await out.tap('立即购买')
    await out.tap('加入购物车')
    await out.advance(NAV_MS)
    expect(out.top().route).toBe(ROUTES.entity)
    expect(text(out, '.detail-entity__off')).toBe('该商品已下架')
    expect(out.backend.calls(ADD_CART)).toEqual([])
  })

  // Opens without the local helper, whose fixed cart answer would keep the goods from reaching the
  // dev server's cart and the badge from changing.
  it('add to cart with a SKU: "添加购物车成功", the badge from the stand-in\'s cart, the selector closed', async () => {
    const goods = findGoodsDetailById(SKU_GOODS.threeSpecs)!
    const app = await openDetail(`${ROUTES.entity}?goodsSn=${goods.goodsSn}`, SIGNED_IN)
    expect(app.find('.detail-entity__badge')).toBeNull()
    await app.tap('加入购物车')
    await pick(app, 0, '曜石黑')
    await pick(app, 1, '256G')
    await pick(app, 2, '标准版')
    await app.tap('.sku-select__plus')
    await app.tap('.sku-select__confirm')
    await app.advance(NAV_MS)
    expect(app.toast()).toBe('添加购物车成功')
    // One tap on plus makes the quantity 2, yet the badge below reads 1: the count is of cart
    // entries, not of pieces.
    expect(app.backend.calls(ADD_CART).map((c) => c.fields)).toEqual([{ goodsId: String(goods.id), quantity: '2', selected: '0', skuId: String(SKU_GOODS.threeSpecs * 100 + 1) }])
    expect(text(app, '.detail-entity__badge')).toBe('1')
    expect(app.find('.sku-select')).toBeNull()
    // The stand-in's sold-out value is greyed.
    await app.tap('加入购物车')
    expect(row(app, 0)).toEqual([['曜石黑', true], ['月光白', true], ['冰川蓝', false]])
  })

  // The refusal is given once, after which the standing success answer applies again. The second
  // confirm follows without a new pick, which proves that the choice and the purpose outlive the
  // refusal.
  it('a refused add shows its message and keeps the selector open with its purpose; the next confirm adds', async () => {
    const app = await open()
    app.backend.answerOnce(ADD_CART, { code: 1, msg: '库存不足', data: null })
    await app.tap('加入购物车')
    await pick(app, 0, 'a1')
    await pick(app, 1, 'b1')
    await pick(app, 2, 'c1')
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('库存不足')
    expect(selectorOpen(app)).toBe(true)
    // Lets the first toast run out before the next confirm.
    await app.advance(3000)
    await app.tap('.sku-select__confirm')
    expect(app.toast()).toBe('添加购物车成功')
    expect(app.backend.calls(ADD_CART)).toHaveLength(2)
  })

  // The request never gets an answer, so the flag can be cleared only by the timeout, which 61
  // seconds of clock time is enough to reach. The user sees no message; the failure goes to the
  // log. A third tap then succeeds, so the page is usable again.
  it('an add lost in transport only clears the busy flag; a second tap meanwhile sends nothing', async () => {
    const logged = captureLog('error')
    const app = await open(noSku())
    app.backend.answerOnce(ADD_CART, { never: true })
    await app.tap('加入购物车')
    await app.tap('加入购物车')
    expect(app.top().vm.doing).toBe(true)
    await app.advance(61000)
    expect(app.top().vm.doing).toBe(false)
    expect(app.toast()).toBeNull()
    expect(app.backend.calls(ADD_CART)).toHaveLength(1)
    await app.tap('加入购物车')
    expect(app.toast()).toBe('添加购物车成功')
    expect(logged.mock.calls).toEqual([['add to cart failed', 'request:fail timeout']])
  })

  // Guards against a purpose left over from the previous opening, which would send a purchase to
  // the cart. The selector is taken out of the page after its closing time, hence the advance.
  it('closing the selector of "加入购物车", then "立即购买": purpose buyGoods, label "确定"', async () => {
    const app = await open()
    await app.tap('加入购物车')
    await app.tap('.sku-select__close')
    await app.advance(NAV_MS)
    expect(app.find('.sku-select')).toBeNull()
    await app.tap('立即购买')
    expect(app.top().vm.skuSelectType).toBe('buyGoods')
    expect(app.find('.sku-select__confirm')?.textContent?.trim()).toBe('确定')
  })

  // Runs without the local helper, since that one signs the user in. The off-sale row shows that
  // the login is asked for before the sale state is looked at.
  it.each([['on sale', entityGoods()], ['off sale', entityGoods({ showSign: 3 })]])('signed out (%s) both buttons open the login page', async (_w, goods) => {
    for (const button of ['立即购买', '加入购物车']) {
      const app = await openDetail(`${ROUTES.entity}?goodsSn=SP2026000178`, { detail: goods })
      await app.tap(button)
      await app.advance(NAV_MS)
      expect(app.top().route).toBe(LOGIN)
      expect(app.find('.sku-select')).toBeNull()
    }
  })

  it('"购物车" opens the pushed cart; a review and "更多评价" the reviews', async () => {
    const app = await open()
    await app.tap('购物车')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CART)
    // The first app has already moved on to the cart, so the reviews link gets a fresh page.
    const reviews = await open()
    await reviews.tap('更多评价')
    await reviews.advance(NAV_MS)
    expect(reviews.top().route).toBe(ASSESS)
    expect(reviews.top().query).toEqual({ goodsSn: 'SP2026000178' })
  })
})

describe('physical page: what it shows', () => {
  // The change to hours comes after the sixtieth minute, not on it: 60 minutes still read "60分钟前"
  // and 61 read "1小时前". Less than a minute gives no text. Inside the test the parameter shown
  // hides the imported helper of the same name.
  it.each([
    [30 * 1000, ''],
    [60 * 60000, '60分钟前'],
    [61 * 60000, '1小时前'],
  ])('a purchase %i ms old gives the price line "%s"', async (age, shown) => {
    // The server's time text has no zone, so it is built from local parts, with each part padded
    // to two digits.
    const time = new Date(NOW - age)
    const pad = (n: number) => String(n).padStart(2, '0')
    const stamp = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
    const app = await open(entityGoods({ recentBuyTime: stamp }), {
      before: (b) => b.answer(RECENT, ok({ list: [{ avatar: 'a.png', nickName: '晴**', goodsSkuSnapshot: '', goodsPrice: 12, createdAt: stamp }], count: 1 })),
    })
    // For a purchase too young for a text the two places differ: the price line is expected to
    // have no such element, while the purchase row keeps its element and leaves it empty.
    expect(text(app, '.detail-entity__recent-time')).toBe(shown ? `${shown}购买` : null)
    expect(text(app, '.detail-entity__buy-time')).toBe(shown)
    // An empty SKU text shows the title.
    expect(text(app, '.detail-entity__buy-sku')).toBe('三星 5G手机 512G')
  })

  // 98 and 99 are shown as they are, 150 is cut to 99 without a plus sign, and 0 draws no badge,
  // which the reader turns into null.
  it.each([[99, '99'], [150, '99'], [98, '98'], [0, null]])('a cart count of %i shows the badge %s', async (count, badge) => {
    const app = await open(entityGoods(), { before: (b) => b.answer(CART_COUNT, ok({ cartQuantity: count })) })
    expect(app.find('.detail-entity__badge')?.textContent ?? null).toBe(badge)
  })

  // The count is read again when the app returns from the background. The first read has set 4,
  // and after the failing one the badge must still say 4 instead of vanishing.
  it('a failed cart count keeps the badge', async () => {
    const logged = captureLog('error')
    const app = await open(entityGoods(), { before: (b) => b.answer(CART_COUNT, ok({ cartQuantity: 4 })) })
    expect(text(app, '.detail-entity__badge')).toBe('4')
    app.backend.answer(CART_COUNT, { networkError: true })
    await app.background()
    await app.foreground()
    expect(app.backend.calls(CART_COUNT).length).toBeGreaterThan(1)
    expect(text(app, '.detail-entity__badge')).toBe('4')
    expect(logged.mock.calls).toEqual([['getCartCount failed', 'request:fail network error']])
  })

  // Counts are rounded down for the title: 100 gives "100+", 99 gives "90+". The page shows two
  // rows and the popup the whole list. The note appears at 100, which is also the page size the
  // purchases are requested with.
  it('the stand-in\'s 100 purchases: the count and the note; 99 show no note', async () => {
    for (const [id, note] of [[RECENT_BUYS.many, true], [RECENT_BUYS.almostHundred, false]] as const) {
      const goods = findGoodsDetailById(id)!
      const app = await openDetail(`${ROUTES.entity}?goodsSn=${goods.goodsSn}`, SIGNED_IN)
      expect(text(app, '.detail-entity__recent .detail-entity__section-title')).toBe(note ? '最近购买(100+)' : '最近购买(90+)')
      expect(app.findAll('.detail-entity__recent .detail-entity__buy-row')).toHaveLength(2)
      await app.tap('全部')
      expect(app.findAll('.detail-entity__popup-list .detail-entity__buy-row')).toHaveLength(note ? 100 : 99)
      expect(!!app.find('.detail-entity__recent-note')).toBe(note)
    }
    const none = findGoodsDetailById(RECENT_BUYS.none)!
    const app = await openDetail(`${ROUTES.entity}?goodsSn=${none.goodsSn}`, SIGNED_IN)
    expect(text(app, '.detail-entity__recent .detail-entity__section-title')).toBe('最近购买')
    expect(text(app, '.detail-entity__recent .detail-entity__empty')).toBe('暂无购买记录~')
  })

  // Both reads are refused, and the order in which their toasts replace each other is not fixed
  // here, so either message is accepted.
  it('refused reviews and purchases show their message and the empty texts', async () => {
    const app = await open(entityGoods(), {
      before: (b) => {
        b.answer(REVIEWS, { code: 1, msg: '评价暂不可用', data: null })
        b.answer(RECENT, { code: 1, msg: '购买记录暂不可用', data: null })
      },
    })
    expect(['评价暂不可用', '购买记录暂不可用']).toContain(app.toast())
    expect(text(app, '#assess .detail-entity__empty')).toBe('暂无评价')
    expect(text(app, '.detail-entity__recent .detail-entity__empty')).toBe('暂无购买记录~')
  })

  // The four media of a review yield three thumbnails, and the third bears the full number, "4+图".
  // The 25 reviews are rounded down to "20+". The preview asks for two reviews by serial, the
  // purchases for a hundred by goods id.
  it('the reviews preview: two reviews, the count, three thumbnails with the count on the third', async () => {
    const media = JSON.stringify([1, 2, 3, 4].map((n) => ({ type: 1, url: `ev/${n}.jpg`, videoSnapshot: '' })))
    const review = (id: number) => ({ id, avatar: 'av.png', nickName: `买家${id}`, skuName: '', createdAt: '2026-06-01 10:00:00', description: `好评${id}`, imgOrVideo: media })
    const app = await open(entityGoods(), { before: (b) => b.answer(REVIEWS, ok({ list: [review(1), review(2)], count: 25 })) })
    expect(text(app, '#assess .detail-entity__section-title')).toBe('评价(20+)')
    expect(texts(app, '.detail-entity__review-name')).toEqual(['买家1', '买家2'])
    expect(app.findAll('.detail-entity__review')[0].querySelectorAll('.detail-entity__thumb')).toHaveLength(3)
    expect(text(app, '.detail-entity__thumb-count')).toBe('4+图')
    expect(app.backend.calls(REVIEWS)[0].fields).toEqual({ page: '1', pageSize: '2', goodsSn: 'SP2026000178' })
    expect(app.backend.calls(RECENT)[0].fields).toEqual({ page: '1', pageSize: '100', goodsId: '178' })
  })

  // The crossed-out price is printed as received, without decimals. Off sale both buttons stay in
  // place and merely take the off style.
  it('price line, tags, paid count and the bar', async () => {
    const app = await open(entityGoods({ dashPrice: 3999, isFreeShipping: '全国包邮', couponRuleName: '满100减10', buyGoodsNum: 612 }))
    expect(text(app, '.detail-entity__price')).toBe('￥3176.06')
    expect(text(app, '.detail-entity__dash')).toBe('原价￥3999')
    expect(texts(app, '.detail-entity__tag')).toEqual(['全国包邮', '满100减10'])
    expect(text(app, '.detail-entity__paid')).toBe('612人付款')
    expect(bar(app)).toEqual(['店铺', '客服', '购物车', '立即购买', '加入购物车'])
    expect(app.find('.detail-entity__off')).toBeNull()
    const off = await open(entityGoods({ showSign: 3 }))
    expect(text(off, '.detail-entity__off')).toBe('该商品已下架')
    expect(off.findAll('.detail-entity__buy--off')).toHaveLength(2)
  })
})

describe('physical page: its header, strip, share and pictures', () => {
  /** The solid header layer takes the taps ('auto') or lets them through to the clear one. */
  const solidTaps = (app: TestApp) => app.find<HTMLElement>('.detail-header__layer--solid')!.style.pointerEvents

  // Opacity is the scroll offset divided by 304.5: 50 px gives about 0.16 and 61 px about 0.2003,
  // just over the limit. Returning to 10 px shows that the switch works in both directions, and it
  // leaves the clear layer active for the second tap on the heart.
  it('the heart on the clear layer takes the taps below 0.2 opacity, the solid layer from 0.2 on', async () => {
    const app = await open()
    // Both layers start below the status bar and 13 px more.
    expect(app.find<HTMLElement>('.detail-header__layer--clear')!.style.paddingTop).toBe(`${24 + 13}px`)
    expect(solidTaps(app)).toBe('none')
    await app.tap('.detail-entity__heart')
    expect(app.backend.calls(ADD).map((c) => c.fields)).toEqual([{ goodsId: '178' }])
    expect(app.toast()).toBe('收藏成功')
    expect(app.find('.detail-entity__heart')!.getAttribute('alt')).toBe('已收藏')
    // The header turns solid over the carousel's 304.5 px.
    for (const [scrollTop, taps] of [[50, 'none'], [61, 'auto'], [200, 'auto'], [10, 'none']] as const) {
      await app.scrollTo(scrollTop)
      expect(solidTaps(app), `at ${scrollTop} px`).toBe(taps)
    }
    await app.advance(3000)
    await app.tap('.detail-entity__heart')
    expect(app.backend.calls(DELETE).map((c) => c.fields)).toEqual([{ goodsId: '178' }])
    expect(app.toast()).toBe('已取消收藏')
  })

  // The first opening happens before any position is in the store, the second after one has been
  // committed. Both requests stay recorded, so one comparison covers the two.
  it('the detail read sends the held district code, or empty text without a position', async () => {
    const app = await open()
    app.store.commit('updateLocation', { addressComponent: { adcode: '440305' } })
    await app.open(`${ROUTES.entity}?goodsSn=SP2026000178`)
    await app.advance(NAV_MS)
    expect(app.backend.calls(DETAIL).map((c) => c.fields)).toEqual([
      { goodsSn: 'SP2026000178', addressCode: '' },
      { goodsSn: 'SP2026000178', addressCode: '440305' },
    ])
  })

  // Each target is the laid-out top less 100 plus 2: 1200 gives 1102, 2000 gives 1902 and 3000
  // gives 2902. "商品" goes to 2.
  it('"评价", "详情" and "热门" scroll to the reviews, the detail pictures and the feed, plus 2', async () => {
    layOut(() => ({ assess: 1200, productImages: 2000, maybeLike: 3000 }))
    const app = await open()
    // 400 px is beyond the 304.5 px over which the header turns solid; without this the tabs would
    // ignore the taps.
    await app.scrollTo(400)
    // Searches among the header's tabs, because words such as "评价" also occur in the page below.
    const tab = (label: string) => app.findAll('.detail-header__tab').find((t) => t.textContent?.trim() === label)!
    for (const [label, scrollTop] of [['评价', 1102], ['详情', 1902], ['热门', 2902], ['商品', 2]] as const) {
      await app.tap(tab(label))
      await app.advance(400)
      expect(app.topRecord().el!.scrollTop, label).toBe(scrollTop)
      expect(text(app, '.detail-header__tab--on')).toBe(label)
    }
  })

  // The rows come in falling detailSort order, 3, 2, 1. The weight is 0 and drops out, the unit is
  // joined to its value as "512G", and a choice of several colours is shown by its names, not its
  // ids. Strip and popup hold the same rows with value and title swapped.
  it('the attribute strip shows value and unit over the title; its arrow opens the popup of every row', async () => {
    const warned = captureLog('warn')
    const goods = noSku({ upArgsStr: JSON.stringify({ brand: 'Apple', storage: '512', weight: 0, color: { ids: '1,2', names: '黑,白' } }) })
    const defs = [upArg('品牌', 'brand', { detailSort: 3 }), upArg('存储容量', 'storage', { detailSort: 2, valueUnit: 'G' }), upArg('重量', 'weight'), upArg('颜色', 'color', { detailSort: 1 })]
    const app = await open(goods, { upArgs: defs })
    const cells = app.findAll('.detail-entity__strip-cell').map((c) => [...c.children].map((e) => e.textContent?.trim()))
    expect(cells).toEqual([['Apple', '品牌'], ['512G', '存储容量'], ['黑,白', '颜色']])
    expect(shown(app, '.detail-entity__param-row')).toBe(false)
    await app.tap('.detail-entity__params img[alt="更多参数"]')
    expect(shown(app, '.detail-entity__param-row')).toBe(true)
    expect(texts(app, '.detail-entity__popup-title')).toEqual(['宝贝参数'])
    const rows = app.findAll('.detail-entity__param-row').map((r) => [...r.children].map((e) => e.textContent?.trim()))
    expect(rows).toEqual([['品牌', 'Apple'], ['存储容量', '512G'], ['颜色', '黑,白']])
    await app.tap('.detail-entity__popup-close')
    expect(shown(app, '.detail-entity__param-row')).toBe(false)
    // Without attribute rows there is no strip, and no way into the popup.
    const bare = await open(noSku(), { upArgs: [] })
    expect(bare.find('.detail-entity__params')).toBeNull()
    // The capture has covered both openings, so this also proves that the one with definitions
    // gave no warning.
    expect(warned.mock.calls).toEqual([['no attribute definitions', 0]])
  })

  // The popup waits exactly 300 ms after the menu's entry is tapped. As on the coin page, the link
  // leads to the game detail page with this goods' serial.
  it('the quick menu\'s "分享" opens the share popup 300 ms later; "复制链接" copies the goods link and stays; "取消" closes', async () => {
    const app = await open()
    await app.tap('.detail-header__layer--clear .detail-header__icon:last-child')
    await app.tap('分享')
    await app.advance(299)
    expect(shown(app, '.share-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.share-popup')).toBe(true)
    await app.tap('复制链接')
    expect(app.clipboard).toEqual([`${app.store.state.global.baseUrl}pages/buy/productDetailGame/productDetailGame?goodsSn=SP2026000178`])
    expect(shown(app, '.share-popup')).toBe(true)
    await app.tap('取消')
    expect(shown(app, '.share-popup')).toBe(false)
  })

  // There are two separate galleries. A tap on the third detail picture previews the detail
  // pictures from index 2, counted from zero, in a width of 350 instead of the 326 drawn. A tap on
  // a carousel slide previews the main pictures instead.
  it('the detail pictures: their count, drawn 326 wide, each previewing the detail pictures from it', async () => {
    const app = await open(noSku({ goodsImages: '["goods/d-1.jpg","goods/d-2.jpg","goods/d-3.jpg"]' }))
    expect(text(app, '.detail-entity__picture-count')).toBe('共3张图')
    const pictures = app.findAll('.detail-entity__picture')
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`goods/d-${n}\\.jpg.*w_326`))))
    await app.tap(pictures[2])
    expect(app.preview()).toMatchObject({ current: 2, urls: [1, 2, 3].map((n) => expect.stringMatching(new RegExp(`goods/d-${n}\\.jpg.*w_350`))) })
    await app.tap(app.findAll('.detail-entity__slide')[1])
    expect(app.preview()).toMatchObject({ current: 1, urls: [expect.stringContaining('goods/e-1.jpg'), expect.stringContaining('goods/e-2.jpg')] })
  })
})
