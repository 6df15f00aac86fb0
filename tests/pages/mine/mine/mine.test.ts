/*
 * Checks the mine tab in a booted app: what it shows signed out and signed in, where its entries
 * lead, and how the shop banners choose their next step. Most tests set up the session and the
 * server answers, open the tab through openMine, tap an entry and then compare the route, the
 * toast, the store or the recorded calls. Answers are registered before boot, because showing the
 * tab signed in already sends the profile request. Time is advanced by hand, so a test can look at
 * the page while an answer is still pending.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type BootOptions, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import type { UserInfo } from '@/store'

const MINE = '/pages/mine/mine/mine'
const LOGIN = '/pages/login/login/login'
const PROFILE = 'api/my/getUserInfo'
const SHOP_ENTRY = 'api/my/getShopEntryDetail'

/** Opens the mine tab; `profile` is what the profile fetch answers (laid over the signed-in user). */
async function openMine(opts: BootOptions & { profile?: UserInfo } = {}): Promise<TestApp> {
  // The profile is taken out because it is no boot option; it becomes a server answer in the hook
  // below.
  const { profile, ...boot } = opts
  const app = await bootApp({
    ...boot,
    // This key replaces the before that came in with the spread, so the caller's own hook has to
    // be called by hand or it would be lost.
    before: (b) => {
      // Fields of profile win over TEST_USER, including those set to undefined, which is how a
      // test takes a field away.
      if (profile) b.answer(PROFILE, { code: 0, msg: 'ok', data: { ...TEST_USER, ...profile } })
      boot.before?.(b)
    },
  })
  await app.open(MINE)
  return app
}

/**
 * The values in page order as raw text, so '-' for unknown and '0' for a real zero stay apart.
 */
const counters = (app: TestApp) => app.findAll('.mine__counter-value').map((e) => e.textContent)
/**
 * Entries without a dot are filtered out and the rest become pairs of label and number. An empty
 * list therefore means that no entry has a dot, not that a dot is empty.
 */
const dots = (app: TestApp) => app.findAll('.mine__grid-item').filter((e) => e.querySelector('.mine__dot'))
  .map((e) => [e.querySelector('.mine__grid-text')?.textContent, e.querySelector('.mine__dot')?.textContent])
/** Where the top page is, with its query text. */
const at = (app: TestApp) => {
  // A query of { headerIndex: '1' } becomes ?headerIndex=1, and an empty query leaves the bare
  // route without a question mark.
  const q = new URLSearchParams(app.top().query).toString()
  return q ? `${app.top().route}?${q}` : app.top().route
}

/** A tappable entry: by its text, or a selector for pictures and icons. */
async function tapEntry(app: TestApp, target: string) {
  await app.tap(target)
  // Guarded entries lead to the login page once the navigation lock is free.
  await app.advance(200)
}

describe('the mine tab signed out', () => {
  it('shows "未登录" with its arrow, no introduction, counters "-", no dots, and sends no profile request', async () => {
    const app = await openMine()
    expect(app.find('.mine__nick-text')?.textContent).toBe('未登录')
    expect(app.find('.mine__nick-arrow')).not.toBeNull()
    expect(app.find('.mine__intro')?.textContent).toBe('')
    expect(counters(app)).toEqual(['-', '-', '-'])
    expect(dots(app)).toEqual([])
    expect(app.find<HTMLImageElement>('.mine__avatar')?.getAttribute('src')).toBe('/static/img/mine/default-avatar.png')
    expect(app.backend.calls(PROFILE)).toEqual([])
    expect(app.find('.skeleton')).toBeNull()
  })

  it('a stored profile without a token still reads as signed out', async () => {
    // The stored counts of 4 and 2 would show as a counter and a dot if the page went by the
    // profile alone; the null token has to outweigh them.
    const app = await openMine({ storage: { 'store:users': JSON.stringify({ token: null, userInfo: { ...TEST_USER, couponQuantity: 4, waitPayOrderNum: 2 } }) } })
    expect(app.find('.mine__nick-text')?.textContent).toBe('未登录')
    expect(counters(app)).toEqual(['-', '-', '-'])
    expect(dots(app)).toEqual([])
  })

  it.each([
    ['客服', '/pages/home/serviceCentre/serviceCentre'],
    ['客服中心', '/pages/home/serviceCentre/serviceCentre'],
    ['我的砍价', '/pages/mine/bargainGoodsList/bargainGoodsList?type=1'],
    ['商品砍价', '/pages/mine/bargainGoodsList/bargainGoodsList?type=2'],
    ['.mine__card:nth-of-type(3) .mine__card-head', '/pages/mine/mySellOrder/mySellOrder'],
    ['.mine__seller-pic[alt="我卖出的"]', '/pages/mine/mySellOrder/mySellOrder'],
    ['.mine__seller-pic[alt="我发布的"]', '/pages/mine/mySellGoods/mySellGoods?headerIndex=2'],
  ])('an entry open to anyone, %s, opens %s', async (target, url) => {
    const app = await openMine()
    await tapEntry(app, target)
    // The entry opens its page; a page whose data needs a login leads on to the login page itself.
    const [, opened, ...after] = app.rt.getCurrentPages() as { route: string; query: Record<string, string> }[]
    // The first page in the stack is the tab itself and is skipped. The second is compared with
    // its query, because a login page may already lie on top of it, which rules out looking at the
    // top page.
    const q = new URLSearchParams(opened.query).toString()
    expect(q ? `${opened.route}?${q}` : opened.route).toBe(url)
    expect(app.routes().slice(0, 2)).toEqual([MINE, url.split('?')[0]])
    // The login page may follow or not, depending on the page's own requests; what must not happen
    // is that some other page opens.
    expect(after.map((p) => p.route).filter((r) => r !== LOGIN)).toEqual([])
  })

  it.each([
    ['.mine__grid-item:has(img[src$="wallet-coupon.png"])', '/pages/mine/myCoupon/myCoupon'],
    ['我的账单', '/pages/mine/myBill/myBill'],
  ])('an entry open to anyone, %s, opens %s, whose signed-in calls then lead to the login page', async (target, url) => {
    const app = await openMine()
    await tapEntry(app, target)
    // Here the login page has to come third, on top of the opened page, unlike a guarded entry,
    // which goes to it directly.
    expect(app.routes()).toEqual([MINE, url, LOGIN])
  })

  it.each(['待付款', '退款/售后', '设置', '.mine__avatar', '.mine__names', '.mine__counter:first-child', '.mine__card:nth-of-type(2) .mine__card-head'])(
    'a guarded entry, %s, opens the login page and nothing else',
    async (target) => {
      const app = await openMine()
      await tapEntry(app, target)
      expect(app.routes()).toEqual([MINE, LOGIN])
      // The login page is opened without parameters, so nothing tells it which entry was tapped.
      expect(app.top().query).toEqual({})
    },
  )
})

describe('the mine tab signed in', () => {
  it('every show sends one profile request, without the mask, and shows its answer', async () => {
    // The 0 is deliberate among the counts: a signed-in user with an empty collection must see
    // '0', not the '-' of the signed-out state.
    const app = await openMine({ signedIn: true, profile: { nickName: '小明', introduction: '爱玩游戏', couponQuantity: 3, collectionQuantity: 0, numberOfBrowsingRecords: 12 } })
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
    expect(app.backend.calls(PROFILE)[0].method).toBe('GET')
    expect(app.find('.mine__nick-text')?.textContent).toBe('小明')
    expect(app.find('.mine__intro')?.textContent).toBe('爱玩游戏')
    expect(counters(app)).toEqual(['3', '0', '12'])
    // Switching to the home tab and back makes a second show without a new boot, so the second
    // request comes from showing the tab rather than from creating it.
    await app.tap('首页')
    await app.open(MINE)
    expect(app.backend.calls(PROFILE)).toHaveLength(2)
  })

  it('each show recomputes the message badge from the chat store', async () => {
    const app = await bootApp({ signedIn: true })
    // The session data is changed directly in the store, under the user's id as a text key. No
    // chat message arrives in this test, so the badge follows from the tab being shown.
    const sessions = app.store.state.newChat.sessionData
    sessions.nomalSession['10001'] = { sessionList: [], allUnreadCount: 4 }
    await app.open(MINE)
    expect(app.tabBar().find((t) => t.index === 3)?.badge).toBe('4')
    // The count drops while the old badge is still up; the next show has to take the badge away
    // altogether, hence null and not '0'.
    sessions.nomalSession['10001'] = { sessionList: [], allUnreadCount: 0 }
    await app.tap('首页')
    await app.open(MINE)
    expect(app.tabBar().find((t) => t.index === 3)?.badge).toBeNull()
  })

  it('until the answer arrives the stored profile shows; a failed fetch keeps it, without a message', async () => {
    const stored = { ...TEST_USER, nickName: '存着的名字' }
    // The delay of 1000 ms leaves a window in which openMine has returned but the answer has not,
    // so the stored name can be read first and the new one after the clock moves on.
    const app = await openMine({ signedIn: { token: 'TEST-TOKEN', userInfo: stored }, before: (b) => b.answer(PROFILE, { delay: 1000, body: { code: 0, msg: 'ok', data: { ...TEST_USER, nickName: '新名字' } } }) })
    expect(app.find('.mine__nick-text')?.textContent).toBe('存着的名字')
    await app.advance(1000)
    expect(app.find('.mine__nick-text')?.textContent).toBe('新名字')
    const errors = captureLog('error')
    // The fault is set after the first fetch succeeded, so the name to be kept is the fetched one,
    // not the one from the initial session. The log is captured just before, and the failure must
    // appear there once and nowhere on the page.
    app.faults.set(PROFILE, 'drop')
    await app.tap('首页')
    await app.open(MINE)
    await app.advance(1000)
    expect(app.find('.mine__nick-text')?.textContent).toBe('新名字')
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['profile not loaded', 'request:fail network error']])
  })

  // The four order states map to headerIndex 1 to 4 in the order they appear, while the refund
  // entry uses 100. The card's head passes no index at all.
  it.each([
    ['待付款', '/pages/mine/myBuyOrder/myBuyOrder?headerIndex=1'],
    ['待发货', '/pages/mine/myBuyOrder/myBuyOrder?headerIndex=2'],
    ['待收货', '/pages/mine/myBuyOrder/myBuyOrder?headerIndex=3'],
    ['待评价', '/pages/mine/myBuyOrder/myBuyOrder?headerIndex=4'],
    ['退款/售后', '/pages/mine/myBuyOrder/myBuyOrder?headerIndex=100'],
    ['.mine__card:nth-of-type(2) .mine__card-head', '/pages/mine/myBuyOrder/myBuyOrder'],
    ['.mine__counter:nth-child(1)', '/pages/mine/myCoupon/myCoupon'],
    ['.mine__counter:nth-child(2)', '/pages/mine/myCollect/myCollect'],
    ['.mine__counter:nth-child(3)', '/pages/mine/browsingHistory/browsingHistory'],
    ['设置', '/pages/mine/setting/setting'],
    ['.mine__avatar', '/pages/mine/setting/setting'],
    ['.mine__names', '/pages/mine/setting/setting'],
  ])('%s opens %s', async (target, url) => {
    const app = await openMine({ signedIn: true })
    await tapEntry(app, target)
    expect(at(app)).toBe(url)
  })

  it('a count of 0 or a missing count shows no dot; 5 shows 5; "退款/售后" never has one', async () => {
    const profile: UserInfo = { waitPayOrderNum: 0, deliverOrderNum: 5, successOrderNum: 1 }
    // The whole answer is given here instead of using profile, which would lay it over TEST_USER
    // and could fill in the count that must be missing. Of the entries, 待付款 has 0 and 待发货 has no
    // field, so both go without a dot; deliverOrderNum 5 belongs to 待收货 and successOrderNum 1 to
    // 待评价.
    const app = await openMine({ signedIn: true, before: (b) => b.answer(PROFILE, { code: 0, msg: 'ok', data: { userId: 10001, nickName: 'x', ...profile } }) })
    expect(dots(app)).toEqual([['待收货', '5'], ['待评价', '1']])
    // The wallet's entries carry no dots.
    expect(app.findAll('.mine__card:nth-of-type(5) .mine__dot')).toEqual([])
  })

  it.each<[string, string | undefined, string]>([
    ['an empty introduction', '', '未设置简介'],
    ['no introduction', undefined, '未设置简介'],
    ['an introduction', '你好', '你好'],
  ])('%s: the line under the name', async (_label, introduction, shows) => {
    // In the second row introduction is an explicit undefined, which overrides the test user's
    // value, so absent and empty text are both tried and end in the same placeholder.
    const app = await openMine({ signedIn: true, profile: { introduction } })
    expect(app.find('.mine__intro')?.textContent).toBe(shows)
  })

  it('an avatar key shows as its display URL; none shows the default avatar', async () => {
    const app = await openMine({ signedIn: true, profile: { avatar: '001/user/image/avatar/2027/01/01/10001' } })
    // The stored key has no host or image path, so the page has to build the address. The
    // timestamp changes from run to run and is matched only as digits.
    expect(app.find('.mine__avatar')?.getAttribute('src')).toMatch(/\/img\/001\/user\/image\/avatar\/2027\/01\/01\/10001\?timestamp=\d+$/)
    const again = await openMine({ signedIn: true, profile: { avatar: '' } })
    expect(again.find('.mine__avatar')?.getAttribute('src')).toBe('/static/img/mine/default-avatar.png')
  })

  it('a company shop shows its picture, which opens the user\'s shop page; other users have none', async () => {
    const app = await openMine({ signedIn: true, profile: { shopType: 2, shopId: 7 } })
    await tapEntry(app, '.mine__company-shop')
    expect(at(app)).toBe('/pages/shop/shop/shop?shopId=7')
    const personal = await openMine({ signedIn: true, profile: { shopType: 1, shopId: 3 } })
    // This user has a shop id as well, so it is the shop kind, not the id, that decides whether
    // the picture appears.
    expect(personal.find('.mine__company-shop')).toBeNull()
  })

  it.each<[string, number | string, boolean]>([
    ['a number', 2, true],
    ['text', '2', true],
    ['a personal shop as text', '1', false],
  ])('a shop kind sent as %s is read one way by the company-shop picture and the banners', async (_label, shopType, company) => {
    // The backend may send the kind as text, whatever the profile's type says.
    const app = await openMine({ signedIn: true, profile: { shopType: shopType as number, shopId: 7 } })
    // Picture and banner are checked on one page because they must agree. With '2' the picture
    // shows and the banner refuses with a toast; with '1' there is no picture and the banner goes
    // on without one. A strict comparison with the number 2 would misread the text form.
    expect(app.find('.mine__company-shop') !== null).toBe(company)
    await tapEntry(app, '.mine__banner--company')
    expect(app.toast()).toBe(company ? '您已经是企业商铺，无需再申请' : null)
  })

  it('reaching the bottom asks the recommendations, titled by their picture, for their next page', async () => {
    const app = await bootApp({ signedIn: true })
    // Forgets the requests made while booting, so that the page numbers below start with the first
    // one the tab sends.
    app.backend.clear()
    await app.open(MINE)
    expect(app.backend.calls('api/goods/guessYouLike').map((c) => c.fields.page)).toEqual(['1'])
    expect(app.find('.maybe-like__title-pic')).not.toBeNull()
    await app.reachBottom()
    // The list runs from the clear above, so it holds both requests: the bottom event adds page 2
    // once and does not ask for page 1 again.
    expect(app.backend.calls('api/goods/guessYouLike').map((c) => c.fields.page)).toEqual(['1', '2'])
  })
})

describe('the shop banners', () => {
  const PERSONAL = '.mine__banner--personal'
  const COMPANY = '.mine__banner--company'
  const application = { id: 501, status: 0, enterpriseName: '示例科技有限公司' }

  // The last column says whether the tap should look up an application. A company shop is turned
  // away by both banners, a personal shop only by the personal one, since it may still apply to
  // become a company.
  it.each<[string, UserInfo, string, string | null, boolean]>([
    ['a company shop, personal banner', { shopType: 2 }, PERSONAL, '您已经是企业商铺，无需再申请', false],
    ['a company shop, company banner', { shopType: 2 }, COMPANY, '您已经是企业商铺，无需再申请', false],
    ['a personal shop, personal banner', { shopType: 1 }, PERSONAL, '您已经是个人商铺，无需再申请', false],
    ['a personal shop, company banner', { shopType: 1 }, COMPANY, null, true],
  ])('%s: %s', async (_label, profile, banner, toast, looksUp) => {
    const app = await openMine({ signedIn: true, profile })
    await tapEntry(app, banner)
    expect(app.toast()).toBe(toast)
    expect(app.backend.calls(SHOP_ENTRY).length).toBe(looksUp ? 1 : 0)
    // Checked only for the refusals, where the toast is the whole effect; after a lookup the
    // banner moves on to another page.
    if (!looksUp) expect(app.routes()).toEqual([MINE])
  })

  it.each<[string, number, string]>([
    ['not verified: the real-name step', 0, '/pages/shop/applyPersonalShopAuth/applyPersonalShopAuth'],
    ['verified: the address step', 1, '/pages/shop/applyPersonalShopAddress/applyPersonalShopAddress'],
  ])('no shop, personal banner, %s', async (_label, isIdentityAuth, route) => {
    // Shop kind 0 lets the banner through, and isIdentityAuth then picks the step: 0 starts at the
    // real-name page, 1 skips it and starts at the address. Neither needs the application lookup.
    const app = await openMine({ signedIn: true, profile: { shopType: 0, isIdentityAuth } })
    await tapEntry(app, PERSONAL)
    expect(at(app)).toBe(route)
    expect(app.backend.calls(SHOP_ENTRY)).toEqual([])
  })

  it('company banner with an application: its record in editShopInfo and the status page, after a masked lookup', async () => {
    // The answer is held back for 500 ms so that the mask can be seen and the second tap falls
    // into the running lookup.
    const app = await openMine({ signedIn: true, before: (b) => b.answer(SHOP_ENTRY, { delay: 500, body: { code: 0, msg: 'ok', data: application } }) })
    await app.tap(COMPANY)
    expect(app.loading()).toBe('请求中')
    await app.tap(COMPANY)
    await app.advance(500)
    // One lookup by the banner for the two taps; the status page then fetches the application itself.
    expect(app.backend.calls(SHOP_ENTRY)).toHaveLength(2)
    // The first recorded call is the banner's own, since the status page can only ask after it has
    // been opened.
    expect(app.backend.calls(SHOP_ENTRY)[0].method).toBe('GET')
    expect(app.store.state.shop.editShopInfo).toEqual(application)
    expect(at(app)).toBe('/pages/shop/applyCompanyShopWait/applyCompanyShopWait')
    // The tab and one status page: the second tap must not have stacked another.
    expect(app.routes()).toHaveLength(2)
  })

  it.each<[string, unknown]>([
    ['no application', { code: 0, msg: 'ok', data: null }],
    ['a record without an id', { code: 0, msg: 'ok', data: { status: 0 } }],
    ['another code', { code: 1, msg: '查询失败', data: application }],
  ])('company banner with %s: editShopInfo null and the category step', async (_label, answer) => {
    // The last row carries a complete application under code 1, which shows that the code is
    // looked at before the data. The second row has code 0 but no id, and that counts as no
    // application too.
    const app = await openMine({ signedIn: true, before: (b) => b.answer(SHOP_ENTRY, answer) })
    // Seeded with a leftover record, so that null afterwards proves the banner reset it rather
    // than that it was empty from the start.
    app.store.commit('updateEditShopInfo', { id: 9 })
    await tapEntry(app, COMPANY)
    expect(app.store.state.shop.editShopInfo).toBeNull()
    expect(at(app)).toBe('/pages/shop/applyCompanyShopCate/applyCompanyShopCate')
  })

  it('company banner, the lookup gets no answer: nothing opens, editShopInfo stays, the banner works again', async () => {
    const errors = captureLog('error')
    const app = await openMine({ signedIn: true })
    // The same seed as in the test above with the opposite outcome: without an answer nothing is
    // known about an application, so the old record must survive.
    app.store.commit('updateEditShopInfo', { id: 9 })
    app.faults.set(SHOP_ENTRY, 'drop')
    await tapEntry(app, COMPANY)
    expect(app.routes()).toEqual([MINE])
    expect(errors.mock.calls).toEqual([['shop application not loaded', 'request:fail network error']])
    expect(app.store.state.shop.editShopInfo).toEqual({ id: 9 })
    // The mask has to come down on the failure path too, or it would keep covering the page.
    expect(app.loading()).toBeNull()
    // With the fault gone, the dev server answers that the test user has no application. The
    // second tap reaching the category step shows that the failed lookup did not leave the banner
    // locked.
    app.faults.clear()
    await tapEntry(app, COMPANY)
    expect(at(app)).toBe('/pages/shop/applyCompanyShopCate/applyCompanyShopCate')
  })

  // The login guard comes before the shop kind and the lookup, so both banners behave alike here,
  // with no request and no toast.
  it.each([PERSONAL, COMPANY])('signed out, %s opens only the login page', async (banner) => {
    const app = await openMine()
    await tapEntry(app, banner)
    expect(app.routes()).toEqual([MINE, LOGIN])
    expect(app.backend.calls(SHOP_ENTRY)).toEqual([])
    expect(app.toast()).toBeNull()
  })

  it('the stand-in\'s own answers: an application under review for its owner, none for the test user', async () => {
    // No answer is set for the lookup, so this runs against the dev server's own data, where user
    // 10028 owns application 501. Only id and status are compared, which leaves the record free to
    // carry more fields.
    const owner = await openMine({ signedIn: { token: 'OWNER-TOKEN', userInfo: { userId: 10028 } } })
    await tapEntry(owner, COMPANY)
    expect(owner.store.state.shop.editShopInfo).toMatchObject({ id: 501, status: 0 })
    expect(owner.top().route).toBe('/pages/shop/applyCompanyShopWait/applyCompanyShopWait')
    const app = await openMine({ signedIn: true })
    await tapEntry(app, COMPANY)
    expect(app.top().route).toBe('/pages/shop/applyCompanyShopCate/applyCompanyShopCate')
  })
})
