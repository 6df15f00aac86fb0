import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../harness'
import { homeConfig } from '../../../dev-server/fixtures/homeConfig.js'

const ROUTE = '/pages/identification/buy/buy'
const CONFIG = 'api/comm/basicConfigList'
/**
 * The text of an inline length as the page writes it: u(46) is `calc(var(--rpx) * 46)`.
 */
const u = (n: number) => `calc(var(--rpx) * ${n})`

/**
 * One shape serves all depths of the tree, and what `position` means depends on the depth. At the
 * top 6 marks the storefront; among its children 1 is the carousel and 2 the floors; on a single
 * floor it decides the side on which the goods stand.
 */
type Node = { position: number; sort?: number; title?: string; description?: string; img?: string; path?: string; authType?: number; placementsList?: Node[] }
const button = (title: string, more: Partial<Node> = {}): Node => ({ position: 1, title, img: `home/${title}.png`, ...more })
/**
 * Each argument becomes one slide, wrapped in a node of its own. `carousel([a, b])` is one slide
 * with two buttons, `carousel([a], [b])` two slides with one each.
 */
const carousel = (...pages: Node[][]): Node => ({ position: 1, placementsList: pages.map((p) => ({ position: 1, placementsList: p })) })
const floors = (...list: Node[]): Node => ({ position: 2, placementsList: list })
const storefront = (...children: Node[]): Node[] => [{ position: 6, placementsList: children }]

async function openStorefront(tree?: Node[], opts: { signedIn?: boolean } = {}) {
  const app = await bootApp({ signedIn: opts.signedIn ?? true, before: (b) => tree && b.answer(CONFIG, { code: 0, msg: 'ok', data: { ...homeConfig(), advertisementList: tree } }) })
  await app.open(ROUTE)
  // Some time passes between drawing and a tap (Vue drops a click stamped at the instant its
  // handler was bound, which a stopped fake clock would make of every tap in the carousel).
  await app.advance(50)
  return app
}

/**
 * One boolean for each dot, in order, so a single comparison covers both the number of dots and
 * which one is lit.
 */
const dots = (app: TestApp) => app.findAll('.appraisal-buy__dot').map((d) => d.classList.contains('appraisal-buy__dot--on'))
const cateTitles = (app: TestApp) => app.findAll('.appraisal-buy__cate-title').map((e) => e.textContent)

afterEach(() => activeApp()?.unmount())

describe('appraisal storefront', () => {
  it('lays out the fixture: a carousel of two pages with two dots, two floors with their goods', async () => {
    const app = await openStorefront()
    expect(app.text()).toContain('搜索宝贝关键字')
    expect(app.findAll('.swiper-item, .appraisal-buy__swiper .appraisal-buy__grid')).toHaveLength(2)
    expect(cateTitles(app).slice(0, 5)).toEqual(['球鞋', '奢侈品', '腕表', '古玩', '全部专家'])
    expect(dots(app)).toEqual([true, false])
    expect(app.findAll('.appraisal-buy__floor')).toHaveLength(2)
    expect(app.findAll('.appraisal-buy__goods-title').map((e) => e.textContent)).toEqual(['经典篮球鞋', '复古跑鞋', '经典手袋', '机械腕表'])
    expect(app.findAll('.appraisal-buy__goods-price').map((e) => e.textContent)).toEqual(['￥1299', '￥699', '￥15800', '￥32000'])
    expect(app.find<HTMLImageElement>('.appraisal-buy__goods-img')!.style.borderColor).toBe('#FF6A1F')
  })

  it('one carousel page stands in a grid without dots', async () => {
    const app = await openStorefront(storefront(carousel([button('A', { sort: 2 }), button('B', { sort: 5 })])))
    expect(app.find('.appraisal-buy__swiper')).toBeNull()
    // A higher `sort` comes first: B with 5 stands before A with 2, although A is listed first.
    expect(cateTitles(app)).toEqual(['B', 'A'])
    expect(dots(app)).toEqual([])
  })

  it('with three slides the row keeps two dots; from the third slide on none is lit', async () => {
    const app = await openStorefront(storefront(carousel([button('A')], [button('B')], [button('C')])))
    expect(dots(app)).toEqual([true, false])
    const vm = app.top().vm
    // The handler is called with slide indexes from 0. Index 1 lights the second dot, and index 2
    // has no dot of its own, so both go dark. The return to 0 shows that the first one lights up
    // again.
    for (const [current, lit] of [[1, [false, true]], [2, [false, false]], [0, [true, false]]] as const) {
      vm.swiperChange({ type: 'change', detail: { current, source: 'touch' } })
      await app.settle()
      expect(dots(app)).toEqual(lit)
    }
  })

  // Position 2 puts the goods at 46 units and the button on the right. Positions 1 and 3 share the
  // other layout, 282 units with the button on the left.
  it.each([
    ['position 2', 46, 2, 'appraisal-buy__floor-button--right'],
    ['position 1', 282, 1, 'appraisal-buy__floor-button--left'],
    ['position 3', 282, 3, 'appraisal-buy__floor-button--left'],
  ])('a floor of %s puts its goods at %d units from the left', async (_w, left, position, side) => {
    const app = await openStorefront(storefront(floors({ position, img: 'home/floor.png', description: 'red', placementsList: [button('G', { description: '9' })] })))
    expect(app.find<HTMLElement>('.appraisal-buy__goods-box')!.style.left).toBe(u(left))
    expect(app.find('.appraisal-buy__floor-button')!.classList.contains(side)).toBe(true)
  })

  it('shows only position 6; its children other than 1 and 2 are not shown', async () => {
    // Two decoys surround the one valid carousel: a carousel under position 5, and a child of
    // position 3 inside the storefront. Each holds a button whose title would appear if its level
    // were not filtered.
    const app = await openStorefront([
      { position: 5, placementsList: [carousel([button('五号')])] },
      ...storefront({ position: 3, placementsList: [{ position: 1, placementsList: [button('三号')] }] }, carousel([button('六号')])),
    ])
    expect(cateTitles(app)).toEqual(['六号'])
    expect(app.findAll('.appraisal-buy__floor')).toHaveLength(0)
  })

  it('every tap is the placement tap: the form, a web page, the goods\' buy button, the floor', async () => {
    const app = await openStorefront()
    await app.tap('球鞋')
    expect(app.top().route).toBe('/pages/identification/submitAppraisal/submitAppraisal')
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
    await app.back()
    await app.advance(50)
    // Index 2 is the third goods in floor order, whose type is 52; the taps before and after it
    // lead to 51, so a mixed-up target would show.
    await app.tap(app.findAll('.appraisal-buy__goods-buy')[2])
    expect(app.top().query).toEqual({ goodsTypeId: '52' })
    await app.back()
    await app.tap(app.findAll('.appraisal-buy__floor-button')[0])
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
    await app.back()
    await app.advance(50)
    await app.tap('鉴定须知')
    expect(app.top().route).toBe('/pages/webPage/webPage')
    expect(app.top().query).toEqual({ url: encodeURIComponent('https://www.example.com/appraisal/rules') })
  })

  it('signed out, a placement that needs a login opens the login page instead', async () => {
    const app = await openStorefront(undefined, { signedIn: false })
    await app.tap('球鞋')
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
    expect(app.routes()).not.toContain('/pages/identification/submitAppraisal/submitAppraisal')
  })

  it('the search bar opens the search page', async () => {
    const app = await openStorefront()
    await app.tap('搜索宝贝关键字')
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
    expect(app.top().query).toEqual({})
  })

  it('a configuration arriving later builds the layout once', async () => {
    // Boots without `openStorefront`, since the page has to be seen before its configuration is
    // there. The storage starts empty and the answer takes 3000 ms.
    const app = await bootApp({ storage: {}, before: (b) => b.answer(CONFIG, { delay: 3000, body: { code: 0, msg: 'ok', data: { ...homeConfig(), advertisementList: storefront(carousel([button('首次')])) } } }) })
    await app.open(ROUTE)
    expect(cateTitles(app)).toEqual([])
    await app.advance(3000)
    expect(cateTitles(app)).toEqual(['首次'])
    // A second configuration goes straight into the store. The titles must stay as first built, so
    // later changes do not redraw a storefront that is already open.
    app.store.commit('updateHomeConfig', { ...homeConfig(), advertisementList: storefront(carousel([button('再次')])) })
    await app.settle()
    expect(cateTitles(app)).toEqual(['首次'])
  })
})

describe('expert sign-up', () => {
  const JOIN = '/pages/identification/expertsJoin/expertsJoin'

  it('a verified user sees the tip and the configured picture', async () => {
    const app = await bootApp({ signedIn: true })
    await app.open(JOIN)
    expect(app.top().route).toBe(JOIN)
    expect(app.text()).toContain('专家入驻')
    expect(app.text()).toContain('微信扫码二维码，联系官方客服入驻')
    expect(app.find<HTMLImageElement>('.experts-join__picture')!.getAttribute('src')).toContain('site/identity-service-qr.png')
  })

  // Both users fail the same check: one has no login at all, the other is signed in with
  // `isIdentityAuth` 0.
  it.each([
    ['signed out', undefined],
    ['signed in without a verified name', { token: 'TEST-TOKEN', userInfo: { userId: 10001, nickName: 'x', phone: '13800000000', isIdentityAuth: 0, shopType: 0, shopId: 0, cartQuantity: 0 } }],
  ])('%s it switches to the home tab at once', async (_w, signedIn) => {
    const app = await bootApp({ signedIn })
    await app.open(JOIN)
    expect(app.top().route).toBe('/pages/home/home/home')
    // The sign-up page must be gone from the stack as well, so that going back cannot return to
    // it.
    expect(app.routes()).not.toContain(JOIN)
  })
})
