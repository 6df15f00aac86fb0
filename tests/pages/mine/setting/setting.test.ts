/*
 * Drives the settings page through a booted app: each test signs in, opens the mine tab, taps
 * through to settings and then checks the route stack, the store, the toast and the calls the fake
 * IM client recorded. Signing out is an ordered flow. The IM client has to answer first, and only
 * its success clears the store and puts the login page where settings was. Fake answers are
 * therefore registered before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { usersDefaults } from '@/store/modules/users'
import { shopDefaults } from '@/store/modules/shop'
import { articleIds } from '../../../../dev-server/fixtures/homeConfig.js'

const MINE = '/pages/mine/mine/mine'
const SETTING = '/pages/mine/setting/setting'
const LOGIN = '/pages/login/login/login'

/**
 * A relative path, as the profile answer carries it. The page is expected to put a base before it
 * and a timestamp query after it, so the src check matches the middle part without naming the
 * base.
 */
const AVATAR = '001/user/image/avatar/2027/01/01/10001'

/** The settings page opened from the mine tab, signed in (the mine tab's fetch answers the profile with an avatar). */
async function openSettings(): Promise<TestApp> {
  // The profile answer is registered in `before`, ahead of the boot, so that it is in place when
  // the mine tab asks for it.
  const app = await bootApp({ signedIn: true, before: (b) => b.answer('api/my/getUserInfo', { code: 0, msg: 'ok', data: { ...TEST_USER, avatar: AVATAR } }) })
  await app.open(MINE)
  await app.tap('设置')
  expect(app.top().route).toBe(SETTING)
  return app
}

/** The log-out popup is open (a closed popup layer lets taps through). */
const popupOpen = (app: TestApp) => app.find('.setting__popup')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

/**
 * Joins the top page's route and query into one url, so that a table row can name both, as in
 * "/pages/mine/addressList/addressList?addressType=3". Without a query the "?" is left out too.
 */
const at = (app: TestApp) => {
  const q = new URLSearchParams(app.top().query).toString()
  return q ? `${app.top().route}?${q}` : app.top().route
}

describe('the settings page', () => {
  it('shows the account: the avatar, the phone and "昵称：" with the nickname', async () => {
    const app = await openSettings()
    expect(app.find('.setting__phone')?.textContent).toBe('13800000000')
    expect(app.find('.setting__nick')?.textContent).toBe('昵称：测试用户')
    expect(app.find('.setting__avatar')?.getAttribute('src')).toContain(`/${AVATAR}?timestamp=`)
    expect(app.find('.skeleton')).toBeNull()
  })

  it.each([
    ['.setting__account', '/pages/mine/personalData/personalData'],
    ['个人资料', '/pages/mine/personalData/personalData'],
    ['账号与安全', '/pages/mine/accountSecurity/accountSecurity'],
    ['收货地址', '/pages/mine/addressList/addressList'],
    ['退货地址', '/pages/mine/addressList/addressList?addressType=3'],
    ['隐私政策', '/pages/mine/yszcOrYhxy/yszcOrYhxy?type=0'],
    ['用户协议', '/pages/mine/yszcOrYhxy/yszcOrYhxy?type=1'],
    ['关于我们', `/pages/message/bulletinDetail/bulletinDetail?id=${articleIds.aboutUs}`],
  ])('%s opens %s on top', async (target, url) => {
    const app = await openSettings()
    await app.tap(target)
    expect(at(app)).toBe(url)
    // The stack holds bare routes, so the query is cut from the expected url. Three entries show
    // that the target was pushed over settings and did not replace it.
    expect(app.routes()).toEqual([MINE, SETTING, url.split('?')[0]])
  })

  it.each<[string, Record<string, unknown>]>([
    ['no "aboutUs" key', { siteName: '栗市獾' }],
    ['an empty "aboutUs"', { aboutUs: '' }],
    ['"aboutUs" 0', { aboutUs: 0 }],
  ])('with %s, "关于我们" opens nothing and says nothing', async (_label, basicInfo) => {
    const app = await openSettings()
    // The configuration changes after the page has opened, so an id remembered from the opening
    // would still lead to the article. The three rows give undefined, '' and 0, all falsy.
    app.store.commit('updateHomeConfig', { basicInfo, hotGame: [], advertisementList: [] })
    await app.tap('关于我们')
    // Gives a late navigation or toast a second to appear before its absence is checked.
    await app.advance(1000)
    expect(app.routes()).toEqual([MINE, SETTING])
    expect(app.toast()).toBeNull()
  })

  it('"退出登录" opens the popup; "取消" closes it and changes nothing', async () => {
    const app = await openSettings()
    await app.tap('退出登录')
    expect(popupOpen(app)).toBe(true)
    expect(app.find('.setting__popup')?.textContent).toContain('确定退出登录')
    await app.tap('取消')
    expect(popupOpen(app)).toBe(false)
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.im.calls('logout')).toEqual([])
  })
})

describe('signing out', () => {
  it('the IM client logs out, then everything of the user goes, and the login page replaces settings over the mine tab', async () => {
    const app = await openSettings()
    const st = app.store
    // These commits fill the store with values that differ from the defaults. Without them the
    // comparisons after signing out could pass although nothing had been reset.
    st.commit('updateImToken', 'IM')
    st.commit('updateTouristsToken', 'TT')
    st.commit('updateCartQuantity', 3)
    st.commit('updateSelectedAddressInfo', { id: 1 })
    st.commit('updateEditAddressInfo', { id: 2 })
    st.commit('updateSelectedRegion', { city: '广州市' })
    st.commit('updateSelectedRoleCardInfo', { id: 3 })
    st.commit('updateEditRoleCardInfo', { id: 4 })
    st.commit('updateGoodsInfo', { id: 5 })
    st.commit('updateGoodsArr', [{ shopId: 6 }])
    st.commit('updateEditShopInfo', { id: 7 })
    st.commit('updateTempAuthInfo', { authName: '张三', authNum: '110101199001011234' })
    // Marks the current end of the call log, so that the slice below starts with what signing out
    // sends. Calls to api/countAction are allowed there and filtered out.
    const calls = app.backend.calls().length
    await app.tap('退出登录')
    await app.tap('确定')
    expect(app.im.calls('logout')).toHaveLength(1)
    expect(st.state.users).toEqual(usersDefaults())
    expect(st.state.goods.goodsInfo).toEqual({})
    expect(st.state.goods.goodsArr).toEqual([])
    expect(st.state.shop).toEqual(shopDefaults())
    expect(app.routes()).toEqual([MINE, LOGIN])
    // The backend is not told.
    expect(app.backend.calls().slice(calls).filter((c) => c.path.startsWith('api/') && !c.path.startsWith('api/countAction'))).toEqual([])
    // The saved copy is checked apart from the store in memory, because a token left in storage
    // would outlive the reset.
    const saved = JSON.parse(app.storage.getItem('store:users')!)
    expect(saved).toMatchObject({ token: null, userInfo: {}, cartQuantity: 0, selectedAddressInfo: null })
    await app.back()
    expect(app.top().route).toBe(MINE)
    expect(app.find('.mine__nick-text')?.textContent).toBe('未登录')
  })

  it('an IM log-out that fails: "退出聊天服务器失败，请重试", nothing is cleared, the popup stays and "确定" works again', async () => {
    const logged = captureLog('error')
    const app = await openSettings()
    // Fails a single log-out, so the second "确定" gets the fake's usual answer. The log entry
    // expected at the end carries the errCode 500 but not the errMsg.
    app.im.answerOnce('logout', { errCode: 500, errMsg: 'network' })
    await app.tap('退出登录')
    await app.tap('确定')
    expect(app.toast()).toBe('退出聊天服务器失败，请重试')
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.store.state.users.userInfo.userId).toBe(10001)
    expect(app.routes()).toEqual([MINE, SETTING])
    expect(popupOpen(app)).toBe(true)
    await app.tap('确定')
    expect(app.im.calls('logout')).toHaveLength(2)
    expect(app.store.state.users.token).toBeNull()
    expect(app.routes()).toEqual([MINE, LOGIN])
    expect(logged.mock.calls).toEqual([['IM logout failed', 500]])
  })

  it('a second "确定" while the IM client answers logs out once', async () => {
    const app = await openSettings()
    // The answer takes 500 ms, so both taps on "确定" fall while the first log-out is pending. If
    // the page did not hold back the second one, two calls would be recorded.
    app.im.answerOnce('logout', () => new Promise((r) => setTimeout(() => r({ errCode: 0 }), 500)))
    await app.tap('退出登录')
    await app.tap('确定')
    await app.tap('确定')
    await app.advance(500)
    expect(app.im.calls('logout')).toHaveLength(1)
    expect(app.routes()).toEqual([MINE, LOGIN])
  })
})
