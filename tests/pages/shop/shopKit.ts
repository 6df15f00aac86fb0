// What the shop-application and shop page tests share: the routes, the signed-in users, the
// region picker walked by names, and the toasts in order.
import type { UserInfo } from '@/store'
import { answerSmallDistricts } from '../../harness/fixtures/smallDistricts'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../harness'

export { toastLog, popupShown, decideLastRun } from '../mine/identityKit'
export const ROUTES = {
  personalAuth: '/pages/shop/applyPersonalShopAuth/applyPersonalShopAuth',
  personalFace: '/pages/shop/applyPersonalShopFace/applyPersonalShopFace',
  personalAddress: '/pages/shop/applyPersonalShopAddress/applyPersonalShopAddress',
  personalAgreement: '/pages/shop/applyPersonalShopXieyi/applyPersonalShopXieyi',
  companyCate: '/pages/shop/applyCompanyShopCate/applyCompanyShopCate',
  companyInfo: '/pages/shop/applyCompanyShopInfo/applyCompanyShopInfo',
  companyWait: '/pages/shop/applyCompanyShopWait/applyCompanyShopWait',
  mine: '/pages/mine/mine/mine',
  login: '/pages/login/login/login',
  shop: '/pages/shop/shop/shop',
}

/** The harness's signed-in user (account 10001: verified, no shop) with `profile` laid over it; the picker on the small tree. */
export function bootAs(profile: Partial<UserInfo> = {}, storage?: Record<string, string>): Promise<TestApp> {
  return bootApp({
    signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...profile } },
    storage,
    before: answerSmallDistricts,
  })
}

/** Opens the region picker from its row and taps the names level by level. */
export async function pickRegion(app: TestApp, names: string[], row = '.apply-row--region'): Promise<void> {
  await app.tap(row)
  // Reopened after a pick, the picker shows that pick: start again at the provinces.
  const province = app.find('.address-picker__level[data-level="province"]')
  if (province) await app.tap(province)
  for (const name of names) {
    const el = app.findAll('.address-picker__entry').find((e) => e.textContent?.trim() === name)
    if (!el) throw new Error(`no entry ${name}`)
    await app.tap(el)
  }
  await app.advance(500)
}

/** What the region picker reports for 广东省 广州市 天河区 员村街道, as a form keeps it. */
export const TIANHE = {
  province: { name: '广东省', code: '440000' },
  city: { name: '广州市', code: '440100' },
  district: { name: '天河区', code: '440106' },
  street: { name: '员村街道' },
}
