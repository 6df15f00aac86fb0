/*
 * Mounts the used-goods detail page through its route and checks it from the outside: rendered
 * text, recorded backend calls, toasts, log output, the store and the current route. Most tests go
 * through `open`, which feeds one goods record, and often further answers, to the page before it
 * loads; `mailWay` and the kit's readers then inspect the result. Time is moved by hand with
 * `advance`, so a delayed answer, a navigation or the repeated measuring of the feed can be
 * observed halfway. Answers that depend on loading must therefore be registered in the boot
 * options, not after `open` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import { articleIds } from '../../../../dev-server/fixtures/homeConfig.js'
import {
  ADD, bar, DELETE, FALLBACK, layOut, LOGIN, mail, NAV_MS, ok, openDetail, ROUTES, shown, text, texts, upArg, usedGoods, type DetailBoot,
} from '../goodsDetailKit'
import type { GoodsDetail } from '@/types/goods'

const CONFIRM = '/pages/buy/confirmOrderUsed/confirmOrderUsed'
const NOTICE = 'api/comm/platformNoticeDetail'
const SIGNED_IN = { signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } }
/**
 * Contains slashes and commas, so it has to be escaped before it goes into a regular expression,
 * but can be used as it is in `stringContaining`.
 */
const STYLE = 'image/auto-orient,1/resize,m_lfit,w_350/quality,q_90'

/**
 * The parameter accepts a full answer envelope as well as a goods record, which the delayed-answer
 * test uses. `boot` is spread last, so a `detail` inside it would replace the first argument.
 */
const open = (goods: GoodsDetail | unknown = usedGoods(), boot: DetailBoot = {}) => openDetail(`${ROUTES.used}?goodsSn=SP0246`, { detail: goods, ...boot })
/**
 * Gives null when the element is absent and '' when it is rendered empty, so an expectation of ''
 * also proves that the row is there.
 */
const mailWay = (app: TestApp) => app.find('.detail-used__mail-way')?.textContent ?? null

// Spies put on shared objects would otherwise outlive their test and carry recorded calls into the
// next one.
afterEach(() => vi.restoreAllMocks())

describe('used detail: what it shows', () => {
  it('the carousel counter, the price as received with the former price, the title and the tags', async () => {
    const app = await open(usedGoods({ couponRuleName: '满300减30' }))
    expect(text(app, '.detail-used__counter')).toBe('1/3')
    expect(text(app, '.detail-used__price')).toBe('￥5009.69')
    expect(text(app, '.detail-used__dash')).toBe('原价￥6262.11')
    expect(text(app, '.detail-used__title')).toBe('九成新 iPhone 13 128G')
    expect(texts(app, '.detail-used__tag')).toEqual(['九成新', '满300减30'])
    expect(text(app, '.detail-used__views')).toBe('2217人浏览')
    // The pattern is anchored only at the end, so whatever host precedes `goods/u-1.jpg` is
    // accepted, while the resize parameters must match completely and nothing may follow them.
    expect(app.findAll<HTMLImageElement>('.detail-used__slide').map((i) => i.getAttribute('src'))).toEqual(
      ['u-1', 'u-2', 'u-3'].map((n) => expect.stringMatching(new RegExp(`goods/${n}\\.jpg\\?x-oss-process=${STYLE.replace(/[/,]/g, '\\$&')}$`))),
    )
    // The component's handler is called directly with a swiper event. `current` counts from 0, so
    // index 2 of three pictures has to read 3/3.
    app.top().vm.swiperChange({ detail: { current: 2, source: 'autoplay' } })
    await app.settle()
    expect(text(app, '.detail-used__counter')).toBe('3/3')
  })

  // '80.00' and '80' differ as strings but are the same amount, so the page has to compare the
  // prices as numbers. A former price of 0 or none at all hides the element as well.
  it.each([
    ['equal to the price', { price: '80.00', dashPrice: '80' }],
    ['0', { dashPrice: 0 }],
    ['absent', { dashPrice: undefined }],
  ])('a former price %s is not shown', async (_w, over) => {
    const app = await open(usedGoods(over))
    expect(app.find('.detail-used__dash')).toBeNull()
  })

  it('without a condition entry the condition tag stays, empty', async () => {
    const app = await open(usedGoods({ upArgsStr: '{}' }))
    expect(texts(app, '.detail-used__tag')).toEqual([''])
  })

  it('before the answer: the frame with empty values, the bar with shop and favourite only, the feed already loading', async () => {
    // The two-second delay keeps the detail request open while the first assertions run. With no
    // pictures yet, the counter combines the starting position 1 with a total of 0.
    const app = await open({ delay: 2000, body: ok(usedGoods()) })
    expect(app.find('.skeleton')).toBeNull()
    expect(text(app, '.detail-used__counter')).toBe('1/0')
    expect(text(app, '.detail-used__price')).toBe('￥')
    expect(bar(app)).toEqual(['店铺', '收藏'])
    // The first recorded call is left out of the comparison. What remains must be exactly one
    // request for the first 12 entries, sent while the goods is still pending, so the feed does
    // not wait for the detail.
    expect(app.backend.calls('api/goods/guessYouLike').slice(1).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '12' }])
    await app.advance(2000)
    expect(bar(app)).toEqual(['店铺', '收藏', '咨询购买', '立即购买'])
  })

  // Each of the three conditions alone is enough to remove both buying buttons. A missing
  // `showSign` counts as not on sale, not as a default that permits buying.
  it.each([
    ['stock 0', { goodsNum: 0 }],
    ['off sale', { showSign: 3 }],
    ['no showSign', { showSign: undefined }],
  ])('%s: only shop and favourite in the bar', async (_w, over) => {
    const app = await open(usedGoods(over))
    expect(bar(app)).toEqual(['店铺', '收藏'])
  })

  it('a goods of the stand-in\'s catalogue; an unknown serial ends on the fallback page after the server\'s message', async () => {
    // `goodsTypeLink` is a JSON array held in a string, hence the parse before its first element
    // is compared. If no entry matched, the test would stop at `goods.goodsSn`.
    const goods = catalogue.find((g) => JSON.parse(g.goodsTypeLink)[0] === 3)!
    const app = await openDetail(`${ROUTES.used}?goodsSn=${goods.goodsSn}`)
    expect(text(app, '.detail-used__title')).toBe(goods.bigTitle)
    expect(mailWay(app)).not.toBe('')
    const unknown = await openDetail(`${ROUTES.used}?goodsSn=SP0000000000`)
    expect(unknown.toast()).toBe('商品不存在')
    expect(unknown.top().route).toBe(FALLBACK)
  })
})

describe('used detail: shipping mode', () => {
  // The outer array lists the calls and the inner one the arguments of a call, so this means one
  // warning with one argument; `[]` in the table means no warning.
  const MISSING = [['shipping entries missing']]
  // Numbers and numeric strings must give the same text. The 1.005 row guards the rounding: its
  // binary value lies just under 1.005, so a plain `toFixed(2)` gives 1.00 where 1.01 is wanted.
  // An absent entry leaves the text empty and warns, whereas an unknown way (4) or an unreadable
  // freight ('abc') leaves it empty silently.
  it.each([
    [1, 0, 1, '包邮/自提', []],
    [1, 0, 0, '包邮', []],
    [2, 8, 0, '运费￥8.00', []],
    [2, 8, 1, '运费￥8.00/自提', []],
    [2, 12.5, 1, '运费￥12.50/自提', []],
    [2, 1.005, 0, '运费￥1.01', []],
    ['2', '8', '1', '运费￥8.00/自提', []],
    [3, 0, 0, '无需邮寄', []],
    [3, 0, 1, '仅自提', []],
    [4, 0, 1, '', []],
    [1, undefined, 1, '', MISSING],
    [undefined, 0, 1, '', MISSING],
    [1, 0, undefined, '', MISSING],
    [2, 'abc', 0, '', []],
  ])('way %s, freight %s, pick-up %s: "%s"', async (way, freight, pickUp, want, warnings) => {
    const warned = captureLog('warn')
    const app = await open(usedGoods({ upArgsStr: JSON.stringify(mail(way, freight, pickUp)) }))
    expect(mailWay(app)).toBe(want)
    expect(text(app, '.detail-used__row:nth-child(2) .detail-used__row-label')).toBe('发货方式')
    expect(warned.mock.calls).toEqual(warnings)
  })

  it('no specialData at all: empty, the row stays', async () => {
    const app = await open(usedGoods({ upArgsStr: '{"a":1}' }))
    expect(mailWay(app)).toBe('')
  })
})

describe('used detail: parameters', () => {
  // Higher `detailSort` comes first: size with 3, then condition with 1, then brand, which sets
  // none here. The last two definitions must not appear at all, one because of `detailIsShow: 0`,
  // the other because its value below is 0.
  const defs = [
    upArg('成色', 'oldness', { detailSort: 1 }),
    upArg('尺寸', 'sizeCm', { htmlType: 'inputNumber', valueUnit: 'cm', detailSort: 3 }),
    upArg('品牌', 'brand'),
    upArg('不显示', 'hidden', { detailIsShow: 0 }),
    upArg('零', 'zero', { htmlType: 'inputNumber' }),
  ]
  // Choice attributes carry `ids` and `names`, of which the names are displayed; a number input is
  // a bare value that gets its `valueUnit` appended in the strip, so '30' becomes 30cm.
  const upArgs = JSON.stringify(mail(1, 0, 1, { oldness: { ids: '1', names: '九成新' }, sizeCm: '30', brand: { ids: '2,3', names: 'Apple,华为' }, hidden: 'x', zero: 0 }))

  it('the strip shows value and unit over the title; the popup the title and value without the unit', async () => {
    const app = await open(usedGoods({ upArgsStr: upArgs }), { upArgs: defs })
    expect(texts(app, '.detail-used__strip-cell')).toEqual(['30cm尺寸', '九成新成色', 'Apple,华为品牌'])
    expect(shown(app, '.detail-used__popup-row')).toBe(false)
    await app.tap('.detail-used__more')
    expect(texts(app, '.detail-used__popup-row')).toEqual(['尺寸30', '成色九成新', '品牌Apple,华为'])
    await app.tap('.detail-used__popup-close')
    expect(shown(app, '.detail-used__popup-row')).toBe(false)
  })

  // Both answers end in the same warning, told apart by the code logged with it: the empty list is
  // a successful answer with code 0, the refusal passes on its own 1.
  it.each([
    ['an empty list', [], 0],
    ['a refusal', { code: 1, msg: 'x', data: null }, 1],
  ])('%s leaves out the row "宝贝参数"', async (_w, answer, code) => {
    const warned = captureLog('warn')
    const app = await open(usedGoods({ upArgsStr: upArgs }), { upArgs: answer })
    expect(app.find('.detail-used__strip-row')).toBeNull()
    expect(app.text()).not.toContain('宝贝参数')
    expect(warned.mock.calls).toEqual([['no attribute definitions', code]])
  })
})

describe('used detail: trade guide', () => {
  it('the guide\'s title in its row; the popup shows its HTML sanitised, pictures fitted; "确定" closes', async () => {
    const app = await open()
    expect(app.backend.calls(NOTICE).map((c) => c.fields)).toEqual([{ id: String(articleIds.unusedGoodsTradeGuide) }])
    expect(text(app, '.detail-used__guide-title')).toBe('闲置交易指南')
    await app.tap('.detail-used__guide')
    expect(shown(app, '.detail-used__guide-content')).toBe(true)
    const content = app.find('.detail-used__guide-content')!
    expect(content.textContent).toContain('闲置商品支持邮寄或买家自提')
    // Scripts, frames, inline handlers and link targets must be gone from the inserted HTML. The
    // fitting style is expected at the end of each picture's style attribute, because a later
    // declaration overrides an earlier one for the same property.
    expect(content.querySelector('script, iframe')).toBeNull()
    expect([...content.querySelectorAll('img')].some((i) => i.hasAttribute('onerror'))).toBe(false)
    expect(content.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect([...content.querySelectorAll('img')].every((i) => i.getAttribute('style')!.endsWith('max-width:100%;height:auto;'))).toBe(true)
    await app.tap('确定')
    expect(shown(app, '.detail-used__guide-content')).toBe(false)
  })

  it('a failed read leaves the row without a title and the popup empty, without a message', async () => {
    const logged = captureLog('error')
    // The guide is requested while the page opens, so the failure has to be registered in
    // `before`; set after `open`, it would come too late for that request.
    const app = await open(usedGoods(), { before: (b) => b.answer(NOTICE, { networkError: true }) })
    expect(text(app, '.detail-used__guide-title')).toBe('')
    await app.tap('.detail-used__guide')
    expect(text(app, '.detail-used__guide-content')).toBe('')
    expect(app.toast()).toBeNull()
    expect(logged.mock.calls).toEqual([['notice unusedGoodsTradeGuide not loaded', 'request:fail network error']])
  })
})

describe('used detail: favourite, contact, buying, preview', () => {
  it('signed out the favourite opens the login page and asks nothing', async () => {
    const app = await open()
    await app.tap('收藏')
    // Navigation takes time, so the route is read only after `NAV_MS` has passed.
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(LOGIN)
    expect(app.backend.calls(ADD)).toEqual([])
  })

  it('signed in it toggles under the loading mask: "已收藏", then "已取消收藏"', async () => {
    // The 300 ms delay holds the request open long enough for the loading mask to be seen before
    // the answer removes it.
    const app = await open(usedGoods(), { ...SIGNED_IN, before: (b) => b.answer(ADD, { delay: 300, body: ok(null) }) })
    await app.tap('收藏')
    expect(app.loading()).toBe('请求中')
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(app.toast()).toBe('已收藏')
    expect(text(app, '.detail-used__favourite')).toBe('已收藏')
    // The label has changed to "已收藏" by now, so the button is addressed by its class. This second
    // tap must go to the delete endpoint with the goods id.
    await app.tap('.detail-used__favourite')
    expect(app.backend.calls(DELETE).map((c) => c.fields)).toEqual([{ goodsId: '246' }])
    expect(app.toast()).toBe('已取消收藏')
    expect(text(app, '.detail-used__favourite')).toBe('收藏')
  })

  it('"立即购买" hands the record to the used checkout; signed out it opens the login page', async () => {
    const goods = usedGoods()
    const app = await open(goods, SIGNED_IN)
    await app.tap('立即购买')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    expect(app.store.state.goods.goodsInfo).toEqual(goods)
    // A second app without a session shows that the store stays empty: the record may be handed
    // over only once the buyer is signed in.
    const out = await open(goods)
    await out.tap('立即购买')
    await out.advance(NAV_MS)
    expect(out.top().route).toBe(LOGIN)
    expect(out.store.state.goods.goodsInfo).toEqual({})
  })

  it('a tap on a picture opens the preview of the main pictures there, with the long-press choices', async () => {
    const app = await open()
    // The second slide has index 1, and the preview must start at that same zero-based position.
    // Its addresses carry the same resize parameters as the slides.
    await app.tap(app.findAll('.detail-used__slide')[1])
    expect(app.preview()).toEqual({
      urls: ['u-1', 'u-2', 'u-3'].map((n) => expect.stringContaining(`goods/${n}.jpg?x-oss-process=${STYLE}`)),
      current: 1,
      indicator: 'number',
      longPressChoices: ['发送给朋友', '保存图片'],
    })
  })
})

describe('used detail: header sections', () => {
  it('two tabs; the feed\'s anchor is measured again every second while the goods has detail pictures', async () => {
    // The layout callback reads this variable at every measurement, so assigning it moves the feed
    // without touching the page. The scroll positions differ by a single pixel, so a change of tab
    // can only come from a new measurement: 1450 is in the feed's range for 1500, 1451 is not for
    // 2000, and 1452 is again for 1000.
    let feedTop = 1500
    layOut(() => ({ maybeLike: feedTop }))
    const app = await open(usedGoods({ goodsImages: '["goods/d1.jpg"]' }))
    expect(texts(app, '.detail-header__tab')).toEqual(['商品', '热门'])
    await app.scrollTo(1450)
    expect(text(app, '.detail-header__tab--on')).toBe('热门')
    feedTop = 2000
    await app.advance(1000)
    await app.scrollTo(1451)
    expect(text(app, '.detail-header__tab--on')).toBe('商品')
    feedTop = 1000
    await app.advance(5000)
    await app.scrollTo(1452)
    expect(text(app, '.detail-header__tab--on')).toBe('热门')
    await app.tap('商品')
    await app.advance(400)
    expect(app.topRecord().el!.scrollTop).toBe(0)
  })

  it('without detail pictures it measures once more after a second, then stops', async () => {
    let feedTop = 1500
    layOut(() => ({ maybeLike: feedTop }))
    const app = await open(usedGoods({ goodsImages: '[]' }))
    // The second measurement picks up 2000; the later 1000 must be ignored. At 1450 both 1500 and
    // 1000 would highlight "热门", so "商品" proves that exactly the middle value is in force.
    feedTop = 2000
    await app.advance(1000)
    feedTop = 1000
    await app.advance(5000)
    await app.scrollTo(1450)
    expect(text(app, '.detail-header__tab--on')).toBe('商品')
  })
})
