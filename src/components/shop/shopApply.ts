// What the shop-application pages share: their routes, the steps of the two step bars, the
// headers, how the pages move on, and their common styles (applyPage.css).
import { MINE_ROUTE, switchToTab } from '@/components/login/loginNav'
import './applyPage.css'

export const SHOP_APPLY_ROUTES = {
  personalAuth: '/pages/shop/applyPersonalShopAuth/applyPersonalShopAuth',
  personalFace: '/pages/shop/applyPersonalShopFace/applyPersonalShopFace',
  personalAddress: '/pages/shop/applyPersonalShopAddress/applyPersonalShopAddress',
  personalAgreement: '/pages/shop/applyPersonalShopXieyi/applyPersonalShopXieyi',
  companyCate: '/pages/shop/applyCompanyShopCate/applyCompanyShopCate',
  companyInfo: '/pages/shop/applyCompanyShopInfo/applyCompanyShopInfo',
  companyWait: '/pages/shop/applyCompanyShopWait/applyCompanyShopWait',
} as const

export const PERSONAL_STEPS = ['实名认证', '填写地址', '确认协议']
export const COMPANY_STEPS = ['类目/品牌', '商家信息', '等待审核']
export const PERSONAL_TITLE = '免费入驻个人商家'
export const COMPANY_TITLE = '企业/品牌商家入驻'

/** The header of the application pages: white, kept at the top of the page's scroll. */
export const APPLY_NAV_STYLE = { navStyle: { position: 'sticky', top: 0 } }

export function switchToMine(): void {
  switchToTab(MINE_ROUTE)
}
