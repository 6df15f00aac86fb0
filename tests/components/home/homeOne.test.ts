/*
 * Starts the whole app on a test backend and checks the home feed that it builds from a tree of
 * placements. The tests make a tree with the small builders at the top, start the app with it,
 * then read the page back as lists of texts and picture addresses, taken in document order. The
 * builders, readers and tab taps share one app variable that each start replaces, so a reader is
 * of use only after a start and sees the latest one. Time moves only where a test advances it, so
 * the waits between steps decide which requests and timers have finished.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../harness'
import { storageKey } from '@/store/persist'
import { homeFeedConfig, hotGame } from '../../../dev-server/fixtures/homeFeed.js'
import type { Placement } from '@/types/home'
import { captureLog } from '../../harness/logs'

const HOME = '/pages/home/home/home'
let app: TestApp

/**
 * Runs on through the whole file without a reset, so no two nodes share an id unless a test sets
 * one itself.
 */
let seq = 1
/**
 * `more` is spread last and so wins over every default, the id included: passing `{ id: undefined
 * }` really leaves a node without an id, which the safe centre test uses.
 */
const p = (position: number, sort: number, title: string, more: Partial<Placement> = {}, kids: Placement[] = []): Placement => ({
  id: seq++, position, sort, title, img: `home/${title}.png`, path: '', placementsList: kids, ...more,
})
/**
 * The spread is shallow: a test that passes its own `basicInfo` replaces the whole object and must
 * repeat the name and logo if it wants to keep them.
 */
const config = (advertisementList: Placement[], more: Record<string, unknown> = {}) => ({
  basicInfo: { siteName: '栗市獾', mobileHomeLogo: 'site/logo.png', couponEntryOpen: 1 },
  hotGame: hotGame(),
  advertisementList,
  ...more,
})

/** The app as on a second start: the saved configuration builds the feed; the fresh one answers the same. */
async function boot(cfg: unknown, opts: BootOptions = {}) {
  // Storage given by a test is spread after the saved configuration, so a test can add keys or
  // replace that configuration.
  app = await bootApp({
    ...opts,
    storage: { [storageKey('global')]: JSON.stringify({ homeConfig: cfg }), ...(opts.storage ?? {}) },
    // The answer for the configuration is set first and the test's own hook runs after it, so a
    // test can still change any answer, this one included, before the app starts.
    before: (b) => {
      b.answer('api/comm/basicConfigList', { code: 0, msg: 'success', data: cfg })
      opts.before?.(b)
    },
  })
  // Lets the start-up work and undelayed requests finish. Tests that hold a request back must
  // count these 100 ms as already spent.
  await app.advance(100)
  return app
}

const tabs = () => app.findAll('.home-one__head .home-one__tab').map((t) => t.textContent!.trim())
const activeTabs = () => app.findAll('.home-one__head .home-one__tab--on').map((t) => t.textContent!.trim())
const buttons = () => app.findAll('.home-one__button-text').map((t) => t.textContent!.trim())
/**
 * A picture without a `src` gives an empty string, not null, so a picture still held back stays in
 * the list and can be counted.
 */
const srcs = (sel: string) => app.findAll<HTMLImageElement>(sel).map((i) => i.getAttribute('src') ?? '')
async function tapTab(title: string) {
  // The title must match in full after trimming, and the first match is taken when two tabs share
  // a title. Only the strip in the header is searched, because buttons inside the blocks can carry
  // the same words.
  const el = app.findAll('.home-one__head .home-one__tab').find((t) => t.textContent!.trim() === title)!
  await app.tap(el)
  // Vue drops a click stamped no later than its listener was attached: let the clock move on.
  await app.advance(20)
}

describe('home feed: tabs and blocks from the placement tree', () => {
  it('shows the stand-in tree: tabs by sort, tab 1 first, every tab-1 block', async () => {
    await boot(homeFeedConfig())
    expect(tabs()).toEqual(['推荐', '游戏', '实物', '服务'])
    expect(activeTabs()).toEqual(['推荐'])
    expect(buttons()).toEqual(['游戏账号', '游戏币', '实物商城', '闲置好物', '我要卖'])
    expect(srcs('.home-one__activity')[0]).toContain('home/activity-spring.png')
    // The swiper has one dot for each slide, hence the same count twice.
    expect(app.findAll('.home-one__swiper-left .home-one__slide')).toHaveLength(3)
    expect(app.findAll('.home-one__dot')).toHaveLength(3)
    expect(app.findAll('.home-one__box-caption').map((c) => c.textContent)).toEqual(['热门游戏', '实物精选'])
    expect(app.findAll('.home-one__box-entry-text').map((c) => c.textContent)).toEqual(['王者荣耀', '和平精英', '数码', '潮玩'])
    expect(srcs('.home-one__coupon-banner')[0]).toContain('home/coupon-banner.png')
    expect(srcs('.home-one__logo')[0]).toContain('site/logo.png')
    expect(app.find('#maybeLike')).not.toBeNull()
  })

  it('sorts every level, the strip included, and keeps the server order among equal sorts', async () => {
    // 丙, 甲 and 丁 tie at sort 5 and are listed out of position order, so sorting ties by position
    // instead of leaving them alone would fail here. The button row repeats the check one level
    // down, where x2 and x3 tie at 3.
    await boot(config([
      p(3, 5, '丙'),
      p(1, 5, '甲', {}, [p(1, 0, 'row', {}, [p(1, 1, 'x1'), p(2, 3, 'x2'), p(3, 3, 'x3'), p(4, 2, 'x4')])]),
      p(2, 9, '乙'),
      p(4, 5, '丁'),
    ]))
    // Higher sorts come first: 9 for 乙, then the three fives as the server sent them.
    expect(tabs()).toEqual(['乙', '丙', '甲', '丁'])
    expect(buttons()).toEqual(['x2', 'x3', 'x4', 'x1'])
    // The active tab is the one of position 1, wherever it stands.
    expect(activeTabs()).toEqual(['甲'])
  })

  it('without a tab of position 1 nothing is highlighted and no block shows until a tab is tapped', async () => {
    // The node of position 7 has the highest sort, yet it gets no tab: a position the feed does
    // not know is left out of the strip instead of shifting it.
    await boot(config([p(2, 2, '乙', {}, [p(1, 0, 'row', {}, [p(1, 0, 'y1')])]), p(4, 1, '丁'), p(7, 9, '其他')]))
    expect(tabs()).toEqual(['乙', '丁'])
    expect(activeTabs()).toEqual([])
    expect(buttons()).toEqual([])
    await tapTab('乙')
    expect(activeTabs()).toEqual(['乙'])
    expect(buttons()).toEqual(['y1'])
  })

  it('repeated positions: list blocks take every node in turn, a single block ends with the lowest sort', async () => {
    // By falling sort the children are walked as high 9, rowA 8, unknown 5, rowB 2, low 1. Each
    // node of position 2 overwrites the single activity picture, so the last one walked, low,
    // remains, while the two rows add their buttons one after the other.
    await boot(config([
      p(1, 1, '甲', {}, [
        p(2, 9, 'high', { img: 'home/act-high.png' }),
        p(1, 8, 'rowA', {}, [p(1, 0, 'a1'), p(2, 0, 'a2')]),
        p(2, 1, 'low', { img: 'home/act-low.png' }),
        p(1, 2, 'rowB', {}, [p(1, 0, 'b1')]),
        p(9, 5, 'unknown', {}, [p(1, 0, 'nope')]),
      ]),
      p(1, 0, '甲2'),
    ]))
    expect(srcs('.home-one__activity')).toHaveLength(1)
    expect(srcs('.home-one__activity')[0]).toContain('home/act-low.png')
    // The child of the unknown position 9 adds nothing, and the childless second tab node, walked
    // after the first, does not clear what the first one filled.
    expect(buttons()).toEqual(['a1', 'a2', 'b1'])
    // Two tab nodes of one position select the same tab and light up together.
    expect(activeTabs()).toEqual(['甲', '甲2'])
  })

  it('a tab switch shows that tab\'s blocks; the activity pictures of tabs 2 and 3 tap with their own node', async () => {
    await boot(homeFeedConfig())
    await tapTab('游戏')
    expect(buttons()).toEqual(['王者荣耀', '原神', '梦幻西游', '英雄联盟', '全部游戏'])
    // The swiper belongs to tab 1's blocks and must be gone from the page, not merely empty, once
    // another tab is shown.
    expect(app.find('.home-one__swiper-block')).toBeNull()
    await app.tap('.home-one__activity')
    // isNewWindow 1: the system browser, no page.
    expect(app.opened).toEqual(['https://www.example.com/activity/games'])
    await tapTab('实物')
    expect(buttons()).toEqual(['手机', '美妆', '潮玩', '食品'])
    await app.tap('.home-one__activity')
    expect(app.top().route).toBe('/pages/buy/entityCategory/entityCategory')
  })

  it('every configured element taps through the tap rule with its own node', async () => {
    await boot(homeFeedConfig())
    await app.tap('实物商城')
    expect(app.top().route).toBe('/pages/buy/entityCategory/entityCategory')
    // Going back matters before each further tap, since the next element is on the home page and
    // not on the page just opened.
    await app.back()
    // The second entry is 和平精英 in the caption order checked above. Taking an entry other than the
    // first shows that the tap passes on its own node and not the block's first one.
    await app.tap(app.findAll('.home-one__box-entry')[1])
    expect(app.top()).toMatchObject({ route: '/pages/buy/gameGoodsList/gameGoodsList', query: { goodsTypeId: '14' } })
    await app.back()
    await app.tap(app.findAll('.home-one__swiper-left .home-one__slide')[1])
    expect(app.top().query).toEqual({ goodsTypeId: '12' })
    await app.back()
    // The coupon banner asks for a login.
    await app.tap('.home-one__coupon-banner')
    // The way to the login page takes a moment after the tap, so the route is read only after this
    // wait.
    await app.advance(200)
    expect(app.top().route).toBe('/pages/login/login/login')
  })

  it('a walk that breaks keeps the blocks filled so far and still hides the placeholder', async () => {
    const errors = captureLog('error')
    // Refusing the configuration keeps the feed unbuilt, so the commit below is the first one it
    // sees and triggers the build.
    app = await bootApp({ before: (b) => b.answer('api/comm/basicConfigList', { code: 1, msg: '无配置', data: null }) })
    // Turning this object into a number or comparing it with one calls `valueOf`, which throws, so
    // the walk breaks inside 乙's children.
    const broken = { id: 99, sort: 0, title: 'bad', placementsList: [], position: { valueOf: () => { throw new Error('bad position') } } }
    // The tree goes straight into the store because saving it as JSON would drop the `valueOf`
    // function, and with it the failure.
    app.store.commit('updateHomeConfig', config([p(1, 9, '甲', {}, [p(1, 0, 'row', {}, [p(1, 0, 'kept')])]), p(2, 5, '乙', {}, [broken as unknown as Placement]), p(3, 1, '丙')]))
    await app.settle()
    // The walk goes 甲 9, 乙 5, 丙 1. 乙 is already in the strip when its child throws, while 丙 is
    // never reached.
    expect(tabs()).toEqual(['甲', '乙'])
    expect(buttons()).toEqual(['kept'])
    expect(app.find('.skeleton')).toBeNull()
    expect(errors.mock.calls).toEqual([['home feed not built', 'bad position']])
  })
})

describe('home feed: the blocks box', () => {
  // Passed as the start hook for each case that has a configuration. It only makes a difference
  // where a notice block is the one thing that could fill the tab.
  const refusedNotices = (b: TestApp['backend']) => b.answer('api/comm/platformNoticeList', { code: 1, msg: '', data: null })
  // Each row gives a name, the configuration, the tab to tap and whether the box shows; an
  // undefined tab stays on the one active from the start. The hot games node has no children and
  // still fills its block, because the games come from `hotGame` in the configuration.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['no site configuration yet: no box', null, undefined, false],
    ['a tab whose children fill no block: no box', config([p(1, 1, '甲', {}, [p(9, 0, 'unknown', {}, [p(1, 0, 'x')])])]), undefined, false],
    ['tab 4 whose only block, the notices, did not come: no box', config([p(1, 2, '甲'), p(4, 1, '丁', {}, [p(3, 0, '公告')])]), '丁', false],
    ['tab 4 with hot games on: the box', config([p(1, 2, '甲'), p(4, 1, '丁', {}, [p(4, 0, '热门')])]), '丁', true],
    ['tab 1 with only a coupon banner: the box', config([p(1, 1, '甲', {}, [p(4, 0, '券', { img: 'home/coupon.png' })])]), undefined, true],
    ['tab 2 with only an activity picture: the box', config([p(1, 2, '甲'), p(2, 1, '乙', {}, [p(2, 0, '活动', { img: 'home/act.png' })])]), '乙', true],
  ])('%s', async (_n, cfg, tab, shown) => {
    if (cfg) await boot(cfg, { before: refusedNotices })
    else {
      // Without a configuration `boot` cannot be used, as it would save and answer one. The
      // refusal stands for a site that has none, and the wait below matches the one in `boot`.
      app = await bootApp({ before: (b) => b.answer('api/comm/basicConfigList', { code: 1, msg: '无配置', data: null }) })
      await app.advance(100)
    }
    if (tab) await tapTab(tab)
    expect(app.find('.home-one__blocks') !== null).toBe(shown)
  })
})

describe('home feed: reading a placement\'s content', () => {
  // Looks the component up at each call, so it reaches the feed of the app started last. The app
  // must be on the home page, since the ref is taken from the top page.
  const feed = () => (app.top().vm.$refs.homeOne as { getAnchorTitle(n: Partial<Placement>): unknown; getContentValue(n: Partial<Placement>, k: string): unknown })
  // The title is cut at the first hyphen only: 虎牙-阿-七 gives the platform 虎牙 and the name 阿-七.
  // Whenever the content yields no text title, both parts are empty strings, so callers need no
  // null check.
  it.each<[string, Partial<Placement>, { platform: string; name: string }]>([
    ['the title in the content', { title: '主播专区', content: '{"title":"斗鱼-小鹿"}' }, { platform: '斗鱼', name: '小鹿' }],
    ['a name with hyphens keeps them', { content: '{"title":"虎牙-阿-七"}' }, { platform: '虎牙', name: '阿-七' }],
    ['no title in the content: the node\'s own title is not read', { title: '斗鱼-小鹿', content: '{"key":1}' }, { platform: '', name: '' }],
    ['content that is not JSON', { title: '斗鱼-小鹿', content: 'title=斗鱼-小鹿' }, { platform: '', name: '' }],
    ['a title that is not text', { content: '{"title":7}' }, { platform: '', name: '' }],
  ])('the anchor title from %s', async (_n, node, expected) => {
    await boot(homeFeedConfig())
    expect(feed().getAnchorTitle(node)).toEqual(expected)
  })

  it('a key\'s value of the content; a list or no JSON has none', async () => {
    await boot(homeFeedConfig())
    // The value keeps its JSON type: the number 152 comes back, not the text.
    expect(feed().getContentValue({ content: '{"goodsTypeId":152}' }, 'goodsTypeId')).toBe(152)
    // A parsed list does have a key '0', so a plain lookup would return 1 here. Undefined shows
    // that lists are turned away before the lookup.
    expect(feed().getContentValue({ content: '[1]' }, '0')).toBeUndefined()
    expect(feed().getContentValue({ content: '' }, 'goodsTypeId')).toBeUndefined()
  })
})

describe('home feed: the blocks\' pictures come after the feed\'s first page', () => {
  // Every picture of tab 1 but the buttons', which a first start waits for.
  const held = ['.home-one__activity', '.home-one__slide', '.home-one__box-bg', '.home-one__box-title', '.home-one__box-entry-img', '.home-one__coupon-banner']
  const heldSrcs = () => held.flatMap((sel) => srcs(sel))

  it.each<[string, unknown]>([
    ['an answer', undefined],
    ['a refusal', { code: 1, msg: '推荐暂不可用', data: null }],
  ])('%s of the first page, then a frame, shows them; the buttons show at once', async (_n, answer) => {
    await boot(homeFeedConfig(), {
      // The delay outlasts the 100 ms that `boot` waits, so the first page is still on its way
      // when the pictures are first checked. With no answer given, the backend's usual goods are
      // returned, only later.
      before: (b) => {
        if (answer) b.answer('api/goods/guessYouLike', answer)
        b.faults.set('api/goods/guessYouLike', { delay: 300 })
      },
    })
    expect(srcs('.home-one__button-img').every((src) => src.includes('home/'))).toBe(true)
    // Fixing the count keeps the checks with `every` honest, as they would pass on an empty list
    // if a selector stopped matching.
    expect(heldSrcs()).toHaveLength(13)
    expect(heldSrcs().every((src) => src === '')).toBe(true)
    await app.advance(300)
    // The pictures are released one frame after the answer, not together with it, so a little more
    // time is needed.
    await app.advance(50)
    expect(heldSrcs().every((src) => src !== '')).toBe(true)
    expect(srcs('.home-one__box-bg')).toEqual(['/static/img/home/box-top-bg.png', '/static/img/home/box-bottom-bg.png'])
    // A refused page releases the pictures just as a good one does, but brings no goods cards.
    // This tells the two cases apart.
    expect(app.findAll('.maybe-like .gc').length > 0).toBe(!answer)
  })

  it('a first page that does not come holds them a second at most', async () => {
    await boot(homeFeedConfig(), { before: (b) => b.faults.set('api/goods/guessYouLike', 'stall') })
    // With the 100 ms from `boot` this is about 800 ms, still inside the second. The next 300 ms
    // go past it, and the pictures appear although the request never ends.
    await app.advance(700)
    expect(heldSrcs().every((src) => src === '')).toBe(true)
    await app.advance(300)
    expect(heldSrcs().every((src) => src !== '')).toBe(true)
  })
})

describe('home feed: the first configuration builds it, later ones do not', () => {
  it('a first start shows the header, search and recommendations only, and builds when the configuration arrives', async () => {
    // The refusal leaves the app running without a configuration, so the same app can be seen
    // before and after the first one arrives.
    app = await bootApp({ before: (b) => b.answer('api/comm/basicConfigList', { code: 1, msg: '无配置', data: null }) })
    await app.advance(100)
    expect(app.find('.skeleton')).toBeNull()
    expect(app.text()).toContain('搜索宝贝关键字')
    expect(tabs()).toEqual([])
    expect(app.find('#maybeLike')).not.toBeNull()
    app.store.commit('updateHomeConfig', homeFeedConfig())
    await app.advance(100)
    expect(tabs()).toEqual(['推荐', '游戏', '实物', '服务'])
    // The notices are fetched as part of the build, so one build means one request.
    expect(app.backend.calls('api/comm/platformNoticeList')).toHaveLength(1)
  })

  // Each row gives the answer, whether blocks are drawn in the end and what is logged. A null
  // answer means that none comes at all. A refusal is an ordinary reply and is not logged, while a
  // lost request is.
  it.each<[string, unknown, boolean, string[][]]>([
    ['an answer with blocks draws them in their place', { code: 0, msg: 'success', data: homeFeedConfig() }, true, []],
    ['a refusal takes them away', { code: 1, msg: '无配置', data: null }, false, []],
    ['a lost answer takes them away', null, false, [['site configuration request failed', 'request:fail timeout']]],
  ])('a first start holds the blocks\' place with their stand-ins while its configuration is fetched: %s', async (_n, answer, drawn, logged) => {
    const errors = captureLog('error')
    app = await bootApp({
      before: (b) => {
        if (answer) b.answer('api/comm/basicConfigList', answer)
        // An answer is held for two seconds so that the waiting state can be seen; without one the
        // request hangs until it times out.
        b.faults.set('api/comm/basicConfigList', answer ? { delay: 2000 } : 'stall')
      },
    })
    await app.advance(100)
    expect(app.findAll('.home-one__waiting').length).toBeGreaterThan(0)
    expect(app.find('#maybeLike')).not.toBeNull()
    await app.advance(answer ? 2000 : 61_000)
    expect(app.findAll('.home-one__waiting')).toHaveLength(0)
    expect(buttons().length > 0).toBe(drawn)
    expect(app.find('.home-one__blocks') !== null).toBe(drawn)
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a configuration after the build changes neither tabs nor blocks, but does change logo, coupon icon and hot games', async () => {
    await boot(homeFeedConfig())
    // The hot games are drawn on this tab only, so it has to be open before the change and stay
    // open after it.
    await tapTab('服务')
    // Ten cells are nine games, the most that are shown, and the entry that leads to more of them.
    expect(app.findAll('.home-one__game')).toHaveLength(10)
    expect(app.find('.home-one__coupon')).not.toBeNull()
    // This tree differs from the first in its tabs, blocks, logo, coupon switch and games, so each
    // part that follows the configuration and each part that does not shows in one step.
    const next = config([p(1, 1, '新的', {}, [p(1, 0, 'row', {}, [p(1, 0, 'new')])])], {
      basicInfo: { siteName: '栗市獾', mobileHomeLogo: 'site/logo-2027.png', couponEntryOpen: 0 },
      hotGame: hotGame().slice(0, 3),
    })
    app.store.commit('updateHomeConfig', next)
    await app.settle()
    expect(tabs()).toEqual(['推荐', '游戏', '实物', '服务'])
    expect(app.findAll('.home-one__game-name').map((g) => g.textContent)).toEqual(['王者荣耀', '原神', '梦幻西游', '更多游戏'])
    expect(srcs('.home-one__logo')[0]).toContain('site/logo-2027.png')
    expect(app.find('.home-one__coupon')).toBeNull()
    // A second build would repeat both requests, so a count of one proves that none took place.
    expect(app.backend.calls('api/comm/platformNoticeList')).toHaveLength(1)
    expect(app.backend.calls('api/comm/anchorList')).toHaveLength(1)
  })

  // The switch may come as a number or as text, and the text '0' must count as off although it is
  // a truthy string in JavaScript.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [undefined, false],
  ])('couponEntryOpen %s shows the coupon icon: %s; it opens the coupon centre', async (open, shown) => {
    // The tree is empty: the icon belongs to the header and does not depend on tabs or blocks.
    await boot(config([], { basicInfo: { siteName: '栗市獾', mobileHomeLogo: 'site/logo.png', couponEntryOpen: open } }))
    expect(app.find('.home-one__coupon') !== null).toBe(shown)
    if (shown) {
      await app.tap('.home-one__coupon')
      expect(app.top().route).toBe('/pages/home/couponCenter/couponCenter')
    }
  })

  it('the search bar opens the search page', async () => {
    await boot(homeFeedConfig())
    await app.tap('搜索宝贝关键字')
    expect(app.top()).toMatchObject({ route: '/pages/home/searchPage/searchPage', query: {} })
  })
})

describe('home feed: tab 4', () => {
  it('shows buttons, banners, notices, hot games, picture cards, anchors, safe-buy cards and the safe centre', async () => {
    await boot(homeFeedConfig())
    // Both requests are checked before the tab is opened, because they go out with the build and
    // not with the first visit to tab 4.
    expect(app.backend.calls('api/comm/platformNoticeList').map((c) => c.fields)).toEqual([{ page: '1', pageSize: '5', type: '4' }])
    expect(app.backend.calls('api/comm/anchorList').map((c) => c.fields)).toEqual([{ page: '1', pageSize: '3' }])
    for (const path of ['api/comm/platformNoticeList', 'api/comm/anchorList']) expect(app.backend.calls(path)[0].method).toBe('GET')
    await tapTab('服务')
    expect(buttons()).toEqual(['我的订单', '消息', '服务中心', '实名认证'])
    expect(app.findAll('.home-one__banner .home-one__slide')).toHaveLength(2)
    expect(app.findAll('.home-one__notice-title').map((n) => n.textContent)).toEqual([
      '【公告】春节期间客服时间调整', '【安全】谨防冒充客服的诈骗电话', '【活动】新用户领券立减5元', '【规则】账号交易包赔服务说明', '【上新】梦幻西游金币专区开放',
    ])
    expect(app.findAll('.home-one__card')).toHaveLength(3)
    expect(app.findAll('.home-one__anchor-name').map((a) => a.textContent)).toEqual(['主播：阿狸不吃鱼', '主播：峡谷小李', '主播：提瓦特导游'])
    expect(app.findAll('.home-one__anchor-platform').map((a) => a.textContent)).toEqual(['虎鱼直播', '斗牙TV', '虎鱼直播'])
    expect(app.findAll('.home-one__anchor-hot')).toHaveLength(2)
    expect(app.text()).toContain('直播专区')
    expect(app.findAll('.home-one__safe-title').map((t) => t.textContent)).toEqual(['验号服务', '包赔服务', '官方担保', '交易须知'])
    // The number in the card's class counts from zero, so this is the fourth card, 交易须知.
    expect(app.findAll('.home-one__safe-card--3 .home-one__safe-note').map((t) => t.textContent)).toEqual(['查看说明'])
    expect(app.text()).toContain('立即举报')
    expect(app.text()).toContain('净化交易环境')
  })

  // Either comma ends an entry, also when both kinds are mixed in one text. Inside an entry the
  // first two parts between hyphens are label and price, and a further part is dropped: 极速赔付-免费-多余
  // shows 免费. The anchor title differs here, as it keeps later hyphens.
  it.each([
    ['ASCII commas', '账号包赔-5元,找回包赔-10元,极速赔付-免费'],
    ['full-width commas', '账号包赔-5元，找回包赔-10元，极速赔付-免费'],
    ['both', '账号包赔-5元,找回包赔-10元，极速赔付-免费-多余'],
  ])('the second safe-buy card splits its description at %s', async (_n, description) => {
    // 甲 has the higher sort and takes the first card, which puts 包赔 on the second one, whose
    // description is split.
    await boot(config([p(4, 1, '服务', {}, [p(8, 0, 'safe', {}, [p(1, 2, '甲'), p(2, 1, '包赔', { description })])])]))
    await tapTab('服务')
    const entries = app.findAll('.home-one__safe-card--1 .home-one__safe-entry').map((e) => [
      e.querySelector('.home-one__safe-label')!.textContent, e.querySelector('.home-one__safe-price')!.textContent,
    ])
    expect(entries).toEqual([['账号包赔', '5元'], ['找回包赔', '10元'], ['极速赔付', '免费']])
  })

  it('notices open their detail and the list; hot games open their goods list and the game picker', async () => {
    await boot(homeFeedConfig())
    await tapTab('服务')
    await app.tap('【安全】谨防冒充客服的诈骗电话')
    expect(app.top()).toMatchObject({ route: '/pages/message/bulletinDetail/bulletinDetail', query: { id: '302' } })
    // The tab is not tapped again after going back: the home page must still be on 服务 for the next
    // tap to find its target.
    await app.back()
    await app.tap('.home-one__notice-more')
    expect(app.top()).toMatchObject({ route: '/pages/message/bulletinList/bulletinList', query: {} })
    await app.back()
    await app.tap('原神')
    expect(app.top()).toMatchObject({ route: '/pages/buy/gameGoodsList/gameGoodsList', query: { goodsTypeId: '12' } })
    await app.back()
    await app.tap('更多游戏')
    expect(app.top()).toMatchObject({ route: '/pages/buy/buyGameList/buyGameList', query: {} })
  })

  it('anchor cards open their live link in the browser; "更多直播" opens the anchor list', async () => {
    await boot(homeFeedConfig(), {
      // One anchor has a live link and one has none, to show that a card without a link neither
      // opens the browser nor leaves the page.
      before: (b) => b.answer('api/comm/anchorList', { code: 0, msg: '', data: { list: [
        { id: 1, name: '甲', platform: 'P', coverImg: 'anchor/1.png', hotStatus: 0, liveLink: 'https://live.example.com/room/1' },
        { id: 2, name: '乙', platform: 'P', coverImg: 'anchor/2.png', hotStatus: 1, liveLink: '' },
      ], count: 2 } }),
    })
    await tapTab('服务')
    const cards = app.findAll('.home-one__anchor')
    await app.tap(cards[0])
    await app.tap(cards[1])
    expect(app.opened).toEqual(['https://live.example.com/room/1'])
    expect(app.routes()).toEqual([HOME])
    await app.tap('更多直播')
    expect(app.top()).toMatchObject({ route: '/pages/anchor/anchorList/anchorList', query: {} })
  })

  // Twelve games are cut to nine, and 更多游戏 takes the tenth place. With no usable list that entry
  // is gone too, so it does not stand alone.
  it.each([
    ['twelve hot games', Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, typeName: `游戏${i + 1}`, logo: `g/${i}.png` })), [...Array.from({ length: 9 }, (_, i) => `游戏${i + 1}`), '更多游戏']],
    ['no hot games', [], []],
    ['hot games that are not a list', { a: 1 }, []],
  ])('%s', async (_n, hot, names) => {
    await boot(config([p(4, 1, '服务', {}, [p(4, 0, '热门游戏')])], { hotGame: hot }))
    await tapTab('服务')
    expect(app.findAll('.home-one__game-name').map((g) => g.textContent)).toEqual(names)
  })

  const LOST = 'request:fail network error'
  // A refusal shows the server's message as a toast and logs nothing. A network failure shows no
  // toast and logs one line for each request, notices first. Either way the tab itself stays
  // usable.
  it.each([
    ['refused', { code: 1, msg: '公告服务维护中', data: null }, '公告服务维护中', []],
    ['failed on the way', { networkError: true }, null, [['notices not loaded', LOST], ['anchors not loaded', LOST]]],
  ])('a %s notice or anchor request leaves its block hidden', async (_n, answer, toast, logged) => {
    const errors = captureLog('error')
    await boot(config([p(4, 1, '服务', {}, [p(3, 2, '公告'), p(6, 1, '直播')])]), {
      before: (b) => {
        b.answer('api/comm/platformNoticeList', answer)
        b.answer('api/comm/anchorList', answer)
      },
    })
    // The toast is read before the tab is tapped, since both requests were already answered during
    // the start.
    expect(app.toast()).toBe(toast)
    await tapTab('服务')
    expect(app.find('.home-one__notice')).toBeNull()
    expect(app.find('.home-one__anchors')).toBeNull()
    expect(errors.mock.calls).toEqual(logged)
  })

  it('the safe centre shows only when its node has an id; its button asks for a login', async () => {
    await boot(config([p(4, 1, '服务', {}, [p(9, 0, '安全中心', { id: undefined })])]))
    await tapTab('服务')
    expect(app.text()).not.toContain('立即举报')
    // The second start replaces the shared app, so the taps below act on this one. Here `p`
    // supplies the id, which is what makes the centre appear.
    await boot(config([p(4, 1, '服务', {}, [p(9, 0, '安全中心', { path: '/pages/home/serviceCentre/serviceCentre', authType: 1 })])]))
    await tapTab('服务')
    await app.tap('立即举报')
    await app.advance(200)
    expect(app.top().route).toBe('/pages/login/login/login')
  })
})

describe('home feed: scrolling', () => {
  it('a tab switch below the top bar scrolls the page back to the top; near the top it does not', async () => {
    await boot(homeFeedConfig())
    await app.scrollTo(600)
    // Changes to a tab that is not the active one, as a tap on the active tab would leave the
    // scroll position alone.
    await tapTab('游戏')
    await app.advance(300)
    expect(app.top().el.scrollTop).toBe(0)
    // Ten pixels is still within the height of the top bar, so the switch leaves the page where it
    // is.
    await app.scrollTo(10)
    await tapTab('实物')
    await app.advance(300)
    expect(app.top().el.scrollTop).toBe(10)
    // A tap on the active tab does nothing.
    await app.scrollTo(600)
    await tapTab('实物')
    await app.advance(300)
    expect(app.top().el.scrollTop).toBe(600)
  })

  // The two limits meet at 500 but are not the same: the button becomes visible only above 500 px,
  // while a tap already works at exactly 500. At 499 it does neither.
  it.each([
    [500, '0', true],
    [501, '1', true],
    [499, '0', false],
  ])('go-top at %s px: opacity %s, a tap scrolls up: %s', async (y, opacity, scrolls) => {
    await boot(homeFeedConfig())
    await app.scrollTo(y)
    expect(app.find<HTMLElement>('.home-one__go-top')!.style.opacity).toBe(opacity)
    await app.tap('.home-one__go-top')
    await app.advance(400)
    // Where the tap must not work, the page has to stay at the very position it was scrolled to.
    expect(app.top().el.scrollTop).toBe(scrolls ? 0 : y)
  })
})
