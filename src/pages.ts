// The page table: every route in order with its route settings, and the tab bar.
import { lazyModule, type PageEntry, type PageSettings, type TabBarConfig } from '@/platform'
import { dateLibrary } from '@/util/dateLibrary'
import homeIcon from '@/static/tabbar/home.svg'
import homeOnIcon from '@/static/tabbar/home-on.svg'
import buyIcon from '@/static/tabbar/buy.svg'
import buyOnIcon from '@/static/tabbar/buy-on.svg'
import cartIcon from '@/static/tabbar/cart.svg'
import cartOnIcon from '@/static/tabbar/cart-on.svg'
import messageIcon from '@/static/tabbar/message.svg'
import messageOnIcon from '@/static/tabbar/message-on.svg'
import mineIcon from '@/static/tabbar/mine.svg'
import mineOnIcon from '@/static/tabbar/mine-on.svg'

/**
 * Written without a leading slash or file extension, the same form as the paths in `pages`,
 * because `page` compares the two with `===`. If the spelling drifted from the table's row, the
 * home page would be loaded through `pageFiles` like the others, and the first screen would wait
 * for that extra chunk and the date library. The literal import in `entryPage` names the same
 * page, so the two have to change together.
 */
export const ENTRY_PAGE = 'pages/home/home/home'

// The first page's loader is here; every other page's is in the page files, which no first
// screen needs: they load after the first paint (`loadPageFiles`) or with the first page opened,
// together with the date library the pages' helpers format with.
const entryPage = () => import('./pages/home/home/home.vue')
/**
 * Both loads run side by side, and the promise resolves when both are done, so a page's helpers
 * find the date library in place before the page's own code is requested. `Promise.all` gives a
 * pair; the destructuring keeps the page-files module, which is what the callback of
 * `pageFiles.use` receives, and drops the library's result. If either load fails, the whole load
 * fails, and the page being opened fails with it.
 */
const pageFiles = lazyModule(() => Promise.all([import('./pageFiles'), dateLibrary.load()]).then(([files]) => files))

/** Loads the other pages' loaders; rejects when their file cannot be fetched (asked for again by the next page opened). */
export function loadPageFiles(): Promise<unknown> {
  // This fetches the table of loaders and the date library, not the pages' code: the glob in the
  // page files is lazy, so a page's own file is requested when its loader is called. The result is
  // typed `unknown` because a caller has just the completion or the failure to act on. A caller
  // that runs this ahead of need should handle the rejection.
  return pageFiles.load()
}

/** The settings most pages share (the app's own title bar, no pull-down, the grey background); a page names only where it differs. */
const DEFAULT_SETTINGS: PageSettings = { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }

/**
 * Builds one row of the table. `path` serves both as the route's name and as the key to its file,
 * `own` holds the settings that differ from the defaults, and `flags` marks the tab pages. With
 * `flags` left out, the entry has no `isTabBar` or `isQuit` key at all, rather than keys set to
 * false.
 */
function page(path: string, own: PageSettings, flags: { isTabBar?: boolean; isQuit?: boolean } = {}): PageEntry {
  // Building the table fetches no page, since both branches yield a function to call later.
  // `pageLoader(path)` returns a loader and the trailing `()` runs it, so the result is the page's
  // module. For example, `pages/buy/assess/assess` is looked up as
  // `./pages/buy/assess/assess.vue`. A path without such a file is not noticed here: its `load`
  // rejects when the page is opened.
  const load = path === ENTRY_PAGE ? entryPage : () => pageFiles.use((files) => files.pageLoader(path)())
  // The order of the spreads matters: `own` comes after the defaults and so wins. The search
  // page's `{ enablePullDownRefresh: true }` keeps the custom title bar and the grey `#F5F6FA` and
  // changes just the pull-down. Each entry gets a fresh settings object, so changing one page's
  // settings leaves the shared defaults alone.
  return { path, settings: { ...DEFAULT_SETTINGS, ...own }, ...flags, load }
}

/**
 * A new page needs a row here and a file at the same path under `src` with `.vue` added. Paths
 * have no leading slash, unlike the routes given to navigation calls. The five rows flagged
 * `isTabBar` are the five `pagePath` values of `tabBar`, and the two lists must stay in step.
 * `shopCartCanBack` is a separate row without the flags, so it is an ordinary page beside the cart
 * tab.
 */
export const pages: PageEntry[] = [
  page('pages/home/home/home', { backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/home/searchPage/searchPage', { enablePullDownRefresh: true }),
  page('pages/home/serviceCentre/serviceCentre', {}),
  page('pages/home/couponCenter/couponCenter', { enablePullDownRefresh: true }),
  page('pages/home/downloadApp/downloadApp', {}),
  page('pages/buy/buy/buy', { backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/buy/buyGameList/buyGameList', { enablePullDownRefresh: true }),
  page('pages/buy/buyHistoryGameList/buyHistoryGameList', { enablePullDownRefresh: true }),
  page('pages/buy/entityCategory/entityCategory', { enablePullDownRefresh: true }),
  page('pages/buy/gameGoodsList/gameGoodsList', { enablePullDownRefresh: true, backgroundColor: '#FFFFFF' }),
  page('pages/buy/entityGoodsList/entityGoodsList', { enablePullDownRefresh: true, backgroundColor: '#FFFFFF' }),
  page('pages/buy/shopCart/shopCart', { enablePullDownRefresh: true }, { isTabBar: true, isQuit: true }),
  page('pages/buy/productDetailGame/productDetailGame', {}),
  page('pages/buy/bargainPage/bargainPage', {}),
  page('pages/buy/confirmOrderGame/confirmOrderGame', {}),
  page('pages/buy/orderPay/orderPay', {}),
  page('pages/buy/paySuccess/paySuccess', {}),
  page('pages/buy/confirmOrderEntity/confirmOrderEntity', {}),
  page('pages/buy/confirmOrderUsed/confirmOrderUsed', {}),
  page('pages/buy/productDetailEntity/productDetailEntity', {}),
  page('pages/buy/assess/assess', {}),
  page('pages/buy/productDetailUsed/productDetailUsed', {}),
  page('pages/buy/confirmOrderCoin/confirmOrderCoin', {}),
  page('pages/buy/productDetailCoin/productDetailCoin', {}),
  page('pages/buy/talkDetail/talkDetail', {}),
  page('pages/buy/assessDetail/assessDetail', {}),
  page('pages/buy/shopCartCanBack/shopCartCanBack', { enablePullDownRefresh: true }),
  page('pages/message/message/message', { backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/message/gameOrderChatList/gameOrderChatList', {}),
  page('pages/message/bulletinList/bulletinList', {}),
  page('pages/message/bulletinDetail/bulletinDetail', {}),
  page('pages/message/messageNotification/messageNotification', {}),
  page('pages/message/systemNotification/systemNotification', {}),
  page('pages/message/LeaveMessage/LeaveMessage', {}),
  page('pages/message/chatRoom/chatRoom', { softinputMode: 'adjustResize' }),
  page('pages/message/messageBack/messageBack', {}),
  page('pages/mine/mine/mine', { backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/mine/yszcOrYhxy/yszcOrYhxy', {}),
  page('pages/mine/myBuyOrder/myBuyOrder', {}),
  page('pages/mine/buyerOrderDetail/buyerOrderDetail', {}),
  page('pages/mine/buyerRefundDetails/buyerRefundDetails', {}),
  page('pages/mine/applyRefund/applyRefund', {}),
  page('pages/mine/logisticsDetails/logisticsDetails', {}),
  page('pages/mine/evaluate/evaluate', {}),
  page('pages/mine/rightsProtection/rightsProtection', {}),
  page('pages/mine/mySellOrder/mySellOrder', {}),
  page('pages/mine/mySellGoods/mySellGoods', {}),
  page('pages/mine/sellerOrderDetail/sellerOrderDetail', {}),
  page('pages/mine/sellerRefundDetails/sellerRefundDetails', {}),
  page('pages/mine/rejectApplication/rejectApplication', {}),
  page('pages/mine/outRejectApplication/outRejectApplication', {}),
  page('pages/mine/myCoupon/myCoupon', {}),
  page('pages/mine/browsingHistory/browsingHistory', {}),
  page('pages/mine/myCollect/myCollect', {}),
  page('pages/mine/myBill/myBill', { enablePullDownRefresh: true }),
  page('pages/mine/addressList/addressList', {}),
  page('pages/mine/editAddress/editAddress', {}),
  page('pages/mine/editIntro/editIntro', {}),
  page('pages/mine/editName/editName', {}),
  page('pages/mine/editSex/editSex', {}),
  page('pages/mine/personalData/personalData', {}),
  page('pages/mine/setting/setting', {}),
  page('pages/mine/accountSecurity/accountSecurity', {}),
  page('pages/mine/changePwd/changePwd', {}),
  page('pages/mine/changePhone/changePhone', {}),
  page('pages/mine/changePayPwd/changePayPwd', {}),
  page('pages/mine/realNameAuthentication/realNameAuthentication', {}),
  page('pages/mine/payMethod/payMethod', {}),
  page('pages/mine/changeZfb/changeZfb', {}),
  page('pages/mine/changeBankCard/changeBankCard', {}),
  page('pages/mine/returnGoodsAddress/returnGoodsAddress', {}),
  page('pages/mine/bargainGoodsList/bargainGoodsList', {}),
  page('pages/mine/selectRole/selectRole', {}),
  page('pages/mine/editRole/editRole', {}),
  page('pages/mine/logout/logout', {}),
  page('pages/mine/confirmLogout/confirmLogout', {}),
  page('pages/login/quickLogin/quickLogin', { backgroundColor: '#FFFFFF' }),
  page('pages/login/login/login', { backgroundColor: '#FFFFFF' }),
  page('pages/login/register/register', { backgroundColor: '#FFFFFF' }),
  page('pages/login/forgetPwd/forgetPwd', { backgroundColor: '#FFFFFF' }),
  page('pages/login/bindPhone/bindPhone', { backgroundColor: '#FFFFFF' }),
  page('pages/anchor/anchorList/anchorList', { enablePullDownRefresh: true }),
  page('pages/anchor/anchorDetail/anchorDetail', {}),
  page('pages/sell/sell/sell', {}),
  page('pages/sell/sellGameList/sellGameList', {}),
  page('pages/sell/gameGoodsType/gameGoodsType', {}),
  page('pages/sell/sellGameOne/sellGameOne', {}),
  page('pages/sell/sellGameTwo/sellGameTwo', {}),
  page('pages/sell/releaseSuccessful/releaseSuccessful', {}),
  page('pages/sell/sellUsed/sellUsed', {}),
  page('pages/shop/shop/shop', { enablePullDownRefresh: true }),
  page('pages/shop/applyPersonalShopAuth/applyPersonalShopAuth', {}),
  page('pages/shop/applyPersonalShopAddress/applyPersonalShopAddress', {}),
  page('pages/shop/applyPersonalShopXieyi/applyPersonalShopXieyi', {}),
  page('pages/shop/applyPersonalShopFace/applyPersonalShopFace', {}),
  page('pages/shop/applyCompanyShopCate/applyCompanyShopCate', {}),
  page('pages/shop/applyCompanyShopInfo/applyCompanyShopInfo', {}),
  page('pages/shop/applyCompanyShopWait/applyCompanyShopWait', {}),
  page('pages/identification/identification/identification', { enablePullDownRefresh: true }),
  page('pages/identification/expertList/expertList', { enablePullDownRefresh: true }),
  page('pages/identification/submitAppraisal/submitAppraisal', {}),
  page('pages/identification/confirmOrder/confirmOrder', {}),
  page('pages/identification/report/report', {}),
  page('pages/identification/expertsJoin/expertsJoin', {}),
  page('pages/identification/userOrder/userOrder', {}),
  page('pages/identification/userOrderDetail/userOrderDetail', {}),
  page('pages/identification/expertOrder/expertOrder', {}),
  page('pages/identification/expertOrderDetail/expertOrderDetail', {}),
  page('pages/identification/buy/buy', {}),
  page('pages/identification/orderPay/orderPay', { enablePullDownRefresh: true }),
  page('pages/identification/identityCourse/identityCourse', {}),
  page('pages/other/noNetworkPage/noNetworkPage', {}),
  page('pages/other/selectRegion/selectRegion', {}),
  page('pages/webPage/webPage', { backgroundColor: '#FFFFFF' }),
  page('pages/middlePage/middlePage', {}),
]

/**
 * Each `pagePath` must match a flagged row of `pages` character for character. The buy item has
 * `visible: false` but keeps its place in the list, so positions count it: home is 0, buy 1, cart
 * 2, message 3 and mine 4. Removing it instead of hiding it would shift the last three and leave
 * its row flagged as a tab without an item.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#FF6A00',
  backgroundColor: '#FFFFFF',
  items: [
    { pagePath: 'pages/home/home/home', text: '首页', iconPath: homeIcon, selectedIconPath: homeOnIcon, visible: true },
    { pagePath: 'pages/buy/buy/buy', text: '购买', iconPath: buyIcon, selectedIconPath: buyOnIcon, visible: false },
    { pagePath: 'pages/buy/shopCart/shopCart', text: '购物车', iconPath: cartIcon, selectedIconPath: cartOnIcon, visible: true },
    { pagePath: 'pages/message/message/message', text: '消息', iconPath: messageIcon, selectedIconPath: messageOnIcon, visible: true },
    { pagePath: 'pages/mine/mine/mine', text: '我的', iconPath: mineIcon, selectedIconPath: mineOnIcon, visible: true },
  ],
}
