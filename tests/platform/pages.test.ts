/*
 * Checks the app's route table and tab bar against lists written out by hand, then checks how a
 * route's page file is fetched. The static checks build full paths from area and name pairs and
 * compare them with the table imported once at the top. The loader check needs a table without
 * state from earlier loads, so it resets the module cache and imports the table again. The module
 * behind the other pages is made to fail before that import, because a mock registered after a
 * load comes too late to make that load fail.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages, tabBar } from '@/pages'

// The app's page table, area by area, in its order.
const areas: [string, string[]][] = [
  ['home', ['home', 'searchPage', 'serviceCentre', 'couponCenter', 'downloadApp']],
  ['buy', ['buy', 'buyGameList', 'buyHistoryGameList', 'entityCategory', 'gameGoodsList', 'entityGoodsList', 'shopCart',
    'productDetailGame', 'bargainPage', 'confirmOrderGame', 'orderPay', 'paySuccess', 'confirmOrderEntity', 'confirmOrderUsed',
    'productDetailEntity', 'assess', 'productDetailUsed', 'confirmOrderCoin', 'productDetailCoin', 'talkDetail', 'assessDetail',
    'shopCartCanBack']],
  ['message', ['message', 'gameOrderChatList', 'bulletinList', 'bulletinDetail', 'messageNotification', 'systemNotification',
    'LeaveMessage', 'chatRoom', 'messageBack']],
  ['mine', ['mine', 'yszcOrYhxy', 'myBuyOrder', 'buyerOrderDetail', 'buyerRefundDetails', 'applyRefund', 'logisticsDetails',
    'evaluate', 'rightsProtection', 'mySellOrder', 'mySellGoods', 'sellerOrderDetail', 'sellerRefundDetails', 'rejectApplication',
    'outRejectApplication', 'myCoupon', 'browsingHistory', 'myCollect', 'myBill', 'addressList', 'editAddress', 'editIntro',
    'editName', 'editSex', 'personalData', 'setting', 'accountSecurity', 'changePwd', 'changePhone', 'changePayPwd',
    'realNameAuthentication', 'payMethod', 'changeZfb', 'changeBankCard', 'returnGoodsAddress', 'bargainGoodsList', 'selectRole',
    'editRole', 'logout', 'confirmLogout']],
  ['login', ['quickLogin', 'login', 'register', 'forgetPwd', 'bindPhone']],
  ['anchor', ['anchorList', 'anchorDetail']],
  ['sell', ['sell', 'sellGameList', 'gameGoodsType', 'sellGameOne', 'sellGameTwo', 'releaseSuccessful', 'sellUsed']],
  ['shop', ['shop', 'applyPersonalShopAuth', 'applyPersonalShopAddress', 'applyPersonalShopXieyi', 'applyPersonalShopFace',
    'applyCompanyShopCate', 'applyCompanyShopInfo', 'applyCompanyShopWait']],
  ['identification', ['identification', 'expertList', 'submitAppraisal', 'confirmOrder', 'report', 'expertsJoin', 'userOrder',
    'userOrderDetail', 'expertOrder', 'expertOrderDetail', 'buy', 'orderPay', 'identityCourse']],
  ['other', ['noNetworkPage', 'selectRegion']],
]
/**
 * The area has to be part of the path because names repeat: buy and orderPay occur under both buy
 * and identification. Area home with name searchPage gives pages/home/searchPage/searchPage. The
 * last two routes have no area folder, so they are added whole.
 */
const expectedPaths = [
  ...areas.flatMap(([area, names]) => names.map((name) => `pages/${area}/${name}/${name}`)),
  'pages/webPage/webPage',
  'pages/middlePage/middlePage',
]

/**
 * The order here is free, because the test sorts both sides before comparing. The part after the
 * slash is used twice: mine/myBill becomes pages/mine/myBill/myBill.
 */
const pullDown = ['buy/buyGameList', 'buy/buyHistoryGameList', 'buy/entityCategory', 'buy/gameGoodsList', 'buy/entityGoodsList',
  'buy/shopCart', 'home/searchPage', 'anchor/anchorList', 'mine/myBill', 'home/couponCenter', 'shop/shop', 'buy/shopCartCanBack',
  'identification/identification', 'identification/expertList', 'identification/orderPay']
  .map((areaAndName) => `pages/${areaAndName}/${areaAndName.split('/')[1]}`)

const tabPages = ['pages/home/home/home', 'pages/buy/buy/buy', 'pages/buy/shopCart/shopCart', 'pages/message/message/message',
  'pages/mine/mine/mine']

describe('page table', () => {
  it('holds the 115 routes in the table\'s order, the entry page first', () => {
    // The ten areas give 113 paths and the two pages without an area make 115. A slip in the
    // hand-written list shows up here before the table is compared with it.
    expect(expectedPaths.length).toBe(115)
    expect(pages.map((p) => p.path)).toEqual(expectedPaths)
  })

  it('turns pull-down refresh on for exactly the fifteen pages that pull down', () => {
    const on = pages.filter((p) => p.settings.enablePullDownRefresh).map((p) => p.path)
    expect([...on].sort()).toEqual([...pullDown].sort())
    // Comparing with false leaves out a page whose setting is undefined, so the other 115 - 15 =
    // 100 pages must each state false themselves.
    expect(pages.filter((p) => p.settings.enablePullDownRefresh === false).length).toBe(100)
  })

  it('flags the five tab pages, in the tab bar\'s order, with "购买" hidden', () => {
    // Nothing is sorted here: the order of the routes in the table must also be the order of the
    // tabs.
    expect(pages.filter((p) => p.isTabBar).map((p) => p.path)).toEqual(tabPages)
    expect(pages.filter((p) => p.isQuit).map((p) => p.path)).toEqual(tabPages)
    expect(tabBar.items.map((i) => [i.pagePath, i.text, i.visible])).toEqual([
      ['pages/home/home/home', '首页', true],
      ['pages/buy/buy/buy', '购买', false],
      ['pages/buy/shopCart/shopCart', '购物车', true],
      ['pages/message/message/message', '消息', true],
      ['pages/mine/mine/mine', '我的', true],
    ])
  })

  it('turns the title bar off everywhere and resizes only the chat room for the keyboard', () => {
    // Filtering for the offenders and expecting an empty list makes a failure print the pages at
    // fault.
    expect(pages.filter((p) => p.settings.navigationStyle !== 'custom')).toEqual([])
    expect(pages.filter((p) => p.settings.softinputMode).map((p) => [p.path, p.settings.softinputMode]))
      .toEqual([['pages/message/chatRoom/chatRoom', 'adjustResize']])
  })

  it('has a page file for every route', () => {
    // The path resolves against the working directory, so the tests have to be started from the
    // folder that holds src.
    expect(pages.filter((p) => !existsSync(resolve('src', `${p.path}.vue`))).map((p) => '/' + p.path)).toEqual([])
  })
})

describe('the page loaders', () => {
  // If an expectation fails before the test lifts the mock itself, this keeps the failing module
  // from reaching later tests.
  afterEach(() => vi.doUnmock('@/pageFiles'))

  /** The page table as a new start has it: no page file loaded yet. */
  async function coldTable() {
    // Without the reset the import would return the table already evaluated for the tests above,
    // along with whatever its loaders have kept.
    vi.resetModules()
    return (await import('@/pages')).pages
  }
  const entryOf = (table: typeof pages, path: string) => table.find((p) => p.path === path)!

  it('the first page loads without the other pages\' files; a page file that cannot be fetched fails that open and is asked for again', async () => {
    vi.doMock('@/pageFiles', () => {
      throw new Error('chunk not fetched')
    })
    const table = await coldTable()
    // This load succeeds while '@/pageFiles' throws, which proves that the entry page does not
    // depend on that module.
    const home = (await entryOf(table, 'pages/home/home/home').load()) as { default: { name?: string } }
    expect(home.default).toBeTruthy()
    await expect(entryOf(table, 'pages/buy/buy/buy').load()).rejects.toThrow()
    vi.doUnmock('@/pageFiles')
    // The same table entry is asked a second time. A loader that kept its rejected promise would
    // fail here again, and the page would stay unreachable until a restart.
    const buy = (await entryOf(table, 'pages/buy/buy/buy').load()) as { default: unknown }
    expect(buy.default).toBe((await import('@/pages/buy/buy/buy.vue')).default)
  })
})
