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

export const APP_NAME = '栗市獾'
export const ENTRY_PAGE = 'pages/home/home/home'

// The first page's loader is here; every other page's is in the page files, which no first
// screen needs: they load after the first paint (`loadPageFiles`) or with the first page opened,
// together with the date library the pages' helpers format with.
const entryPage = () => import('./pages/home/home/home.vue')
const pageFiles = lazyModule(() => Promise.all([import('./pageFiles'), dateLibrary.load()]).then(([files]) => files))

/** Loads the other pages' loaders; rejects when their file cannot be fetched (asked for again by the next page opened). */
export function loadPageFiles(): Promise<unknown> {
  return pageFiles.load()
}

function page(path: string, settings: PageSettings, flags: { isTabBar?: boolean; isQuit?: boolean } = {}): PageEntry {
  const load = path === ENTRY_PAGE ? entryPage : () => pageFiles.use((files) => files.pageLoader(path)())
  return { path, settings, ...flags, load }
}

export const pages: PageEntry[] = [
  page('pages/home/home/home', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/home/searchPage/searchPage', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/home/serviceCentre/serviceCentre', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/home/couponCenter/couponCenter', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/home/downloadApp/downloadApp', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/buy/buy', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/buy/buyGameList/buyGameList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/buy/buyHistoryGameList/buyHistoryGameList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/buy/entityCategory/entityCategory', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/buy/gameGoodsList/gameGoodsList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#FFFFFF' }),
  page('pages/buy/entityGoodsList/entityGoodsList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#FFFFFF' }),
  page('pages/buy/shopCart/shopCart', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }, { isTabBar: true, isQuit: true }),
  page('pages/buy/productDetailGame/productDetailGame', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/bargainPage/bargainPage', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/confirmOrderGame/confirmOrderGame', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/orderPay/orderPay', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/paySuccess/paySuccess', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/confirmOrderEntity/confirmOrderEntity', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/confirmOrderUsed/confirmOrderUsed', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/productDetailEntity/productDetailEntity', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/assess/assess', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/productDetailUsed/productDetailUsed', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/confirmOrderCoin/confirmOrderCoin', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/productDetailCoin/productDetailCoin', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/talkDetail/talkDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/assessDetail/assessDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/buy/shopCartCanBack/shopCartCanBack', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/message/message/message', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/message/gameOrderChatList/gameOrderChatList', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/bulletinList/bulletinList', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/bulletinDetail/bulletinDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/messageNotification/messageNotification', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/systemNotification/systemNotification', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/LeaveMessage/LeaveMessage', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/message/chatRoom/chatRoom', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA', softinputMode: 'adjustResize' }),
  page('pages/message/messageBack/messageBack', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/mine/mine', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }, { isTabBar: true, isQuit: true }),
  page('pages/mine/yszcOrYhxy/yszcOrYhxy', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/myBuyOrder/myBuyOrder', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/buyerOrderDetail/buyerOrderDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/buyerRefundDetails/buyerRefundDetails', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/applyRefund/applyRefund', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/logisticsDetails/logisticsDetails', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/evaluate/evaluate', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/rightsProtection/rightsProtection', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/mySellOrder/mySellOrder', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/mySellGoods/mySellGoods', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/sellerOrderDetail/sellerOrderDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/sellerRefundDetails/sellerRefundDetails', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/rejectApplication/rejectApplication', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/outRejectApplication/outRejectApplication', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/myCoupon/myCoupon', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/browsingHistory/browsingHistory', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/myCollect/myCollect', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/myBill/myBill', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/mine/addressList/addressList', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/editAddress/editAddress', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/editIntro/editIntro', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/editName/editName', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/editSex/editSex', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/personalData/personalData', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/setting/setting', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/accountSecurity/accountSecurity', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/changePwd/changePwd', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/changePhone/changePhone', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/changePayPwd/changePayPwd', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/realNameAuthentication/realNameAuthentication', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/payMethod/payMethod', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/changeZfb/changeZfb', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/changeBankCard/changeBankCard', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/returnGoodsAddress/returnGoodsAddress', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/bargainGoodsList/bargainGoodsList', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/selectRole/selectRole', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/editRole/editRole', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/logout/logout', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/mine/confirmLogout/confirmLogout', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/login/quickLogin/quickLogin', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/login/login/login', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/login/register/register', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/login/forgetPwd/forgetPwd', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/login/bindPhone/bindPhone', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/anchor/anchorList/anchorList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/anchor/anchorDetail/anchorDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/sell/sell', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/sellGameList/sellGameList', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/gameGoodsType/gameGoodsType', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/sellGameOne/sellGameOne', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/sellGameTwo/sellGameTwo', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/releaseSuccessful/releaseSuccessful', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/sell/sellUsed/sellUsed', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/shop/shop', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyPersonalShopAuth/applyPersonalShopAuth', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyPersonalShopAddress/applyPersonalShopAddress', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyPersonalShopXieyi/applyPersonalShopXieyi', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyPersonalShopFace/applyPersonalShopFace', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyCompanyShopCate/applyCompanyShopCate', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyCompanyShopInfo/applyCompanyShopInfo', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/shop/applyCompanyShopWait/applyCompanyShopWait', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/identification/identification', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/identification/expertList/expertList', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/identification/submitAppraisal/submitAppraisal', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/confirmOrder/confirmOrder', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/report/report', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/expertsJoin/expertsJoin', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/userOrder/userOrder', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/userOrderDetail/userOrderDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/expertOrder/expertOrder', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/expertOrderDetail/expertOrderDetail', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/buy/buy', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/identification/orderPay/orderPay', { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#F5F6FA' }),
  page('pages/identification/identityCourse/identityCourse', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/other/noNetworkPage/noNetworkPage', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/other/selectRegion/selectRegion', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
  page('pages/webPage/webPage', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#FFFFFF' }),
  page('pages/middlePage/middlePage', { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F6FA' }),
]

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
