/*
 * Drives the one-tap login page in a booted app and checks what a user sees and where each tap
 * leads. Most cases start from a helper that stacks the page on an opener, so going back has a
 * known target and the route list shows whether a page was pushed or closed. Two small readers
 * turn the DOM into yes/no answers about the consent tick and the dialog. The cases then cover
 * consent, navigation, closing after sign-in and clearing the tab badge.
 */
import { describe, expect, it } from 'vitest'
import { setTabBarBadge } from '@/platform'
import { bootApp, type TestApp } from '../../../harness'
import { issueWechatOpenId } from '../../../../dev-server/signInTickets.js'
import { AGREEMENT, BIND_PHONE, fill, LOGIN, NEW_PHONE, OPENER, QUICK_LOGIN, REGISTER, sentCode } from '../kit'

/**
 * The query must bring its own question mark, since it is appended to the route as it stands.
 */
async function openQuick(query = ''): Promise<TestApp> {
  const app = await bootApp()
  await app.open(OPENER)
  await app.open(QUICK_LOGIN + query)
  return app
}

/**
 * The tick's state is read from its image name. A missing consent row throws here instead of
 * passing for an unticked one.
 */
const ticked = (app: TestApp) => app.find('.consent-row__tick')!.getAttribute('src')!.includes('tick-on')
/**
 * Openness is judged by whether the enclosing popup accepts pointer events, not by the dialog
 * being in the DOM. With no dialog at all the chain yields undefined, which also counts as closed.
 */
const dialogOpen = (app: TestApp) => app.find('.consent-dialog')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

describe('the one-tap landing page', () => {
  it('shows the fixed number, the carrier\'s notice and the three agreements, placed below the status bar', async () => {
    const app = await openQuick('?loginType=phone')
    expect(app.find('.quick-login__phone')?.textContent).toBe('188****8888')
    expect(app.text()).toContain('中国移动提供认证服务')
    expect(app.find('.consent-row')?.textContent).toBe('我已阅读并同意《栗市獾隐私政策》《用户协议》《中国移动认证服务条款》')
    expect(app.find('.quick-login__bg')?.getAttribute('src')).toContain('001/seller/0/image/resource/2024/11/08/173105957684555')
    // 24 px of status bar at 375 px wide: 48 layout units, then 30 and 90 more (0.5 px each).
    expect(app.find<HTMLElement>('.quick-login__close')!.style.top).toBe('39px')
    // 48 + 90 = 138 layout units, which is 69 px at half a pixel each.
    expect(app.find<HTMLElement>('.quick-login__body')!.style.paddingTop).toBe('69px')
    expect(ticked(app)).toBe(false)
  })

  it('"一键登录" before agreeing opens the dialog; "同意" ticks and closes it; then "一键登录" does nothing', async () => {
    const app = await openQuick()
    await app.tap('一键登录')
    expect(dialogOpen(app)).toBe(true)
    expect(app.find('.consent-dialog')!.textContent).toContain('《栗市獾隐私政策》、《用户协议》、《中国移动认证服务条款》')
    expect(app.find('.consent-dialog')!.textContent).toContain('邀请码推荐用户-请点击填写')
    await app.tap('邀请码推荐用户-请点击填写')
    expect(dialogOpen(app)).toBe(true)
    await app.tap('同意')
    expect(dialogOpen(app)).toBe(false)
    expect(ticked(app)).toBe(true)
    await app.tap('一键登录')
    expect(dialogOpen(app)).toBe(false)
    expect(app.routes().at(-1)).toBe(QUICK_LOGIN)
    // With the consent given, the dialog stays shut, the route stays put and no user request goes
    // out, so all three outcomes of the tap are pinned.
    expect(app.backend.calls().filter((c) => c.path.startsWith('api/user/'))).toEqual([])
  })

  it('"不同意" leaves it unticked; the tick flips; "同意" always ticks', async () => {
    const app = await openQuick()
    await app.tap('一键登录')
    await app.tap('不同意')
    expect(ticked(app)).toBe(false)
    await app.tap('我已阅读并同意')
    // The label and the icon both flip the same state: the first tap ticks it, this one unticks
    // it.
    await app.tap('.consent-row__tick')
    expect(ticked(app)).toBe(false)
    await app.tap('我已阅读并同意')
    expect(ticked(app)).toBe(true)
    // Once ticked, the login button no longer opens the dialog, so it is opened through its ref.
    // This shows that agreeing sets the tick; a toggle would clear it here.
    app.top().vm.$refs.dialog.open()
    await app.settle()
    await app.tap('同意')
    expect(ticked(app)).toBe(true)
  })

  it.each([
    ['其他手机号登录', LOGIN, { loginType: 'phone' }],
    ['微信', BIND_PHONE, {}],
    ['账号', LOGIN, { loginType: 'pwd' }],
    ['注册', REGISTER, {}],
    ['《栗市獾隐私政策》', AGREEMENT, { type: '0' }],
    ['《用户协议》', AGREEMENT, { type: '1' }],
  ])('"%s" pushes %s', async (target, route, query) => {
    const app = await openQuick()
    await app.tap(target)
    expect([app.top().route, app.top().query]).toEqual([route, query])
    // The landing page must still lie directly beneath, which tells a push from a replacement.
    expect(app.routes().at(-2)).toBe(QUICK_LOGIN)
  })

  it.each([
    // "注册" pushes the registration; a binding needs an open id, which only the WeChat sign-in hands over.
    ['a registration', REGISTER, 2, '注册并登录', (app: TestApp) => app.tap('注册')],
    ['a phone binding', BIND_PHONE, 10, '绑定', (app: TestApp) => app.open(`${BIND_PHONE}?openId=${issueWechatOpenId(app.backend.api.state)}`)],
  ])('%s opened over it closes it too once the user is signed in', async (_w, route, smsType, submit, openIt) => {
    const app = await openQuick()
    await openIt(app)
    expect(app.routes().slice(-2)).toEqual([QUICK_LOGIN, route])
    await fill(app, { phone: NEW_PHONE })
    await app.tap('获取验证码')
    // The code can be read only after the request above, and by the matching type: 2 for
    // registration, 10 for binding.
    await fill(app, { code: sentCode(app, NEW_PHONE, smsType) })
    if (route === REGISTER) await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await app.tap('我已阅读并同意')
    await app.tap(submit)
    expect(app.store.state.users.userInfo.phone).toBe(NEW_PHONE)
    // Both the form and the landing page under it are gone, leaving the opener above the home tab.
    expect(app.routes()).toEqual(['/pages/home/home/home', OPENER])
  })

  it('the carrier\'s terms lead nowhere', async () => {
    const app = await openQuick()
    await app.tap(app.findAll('.consent-row__link')[2])
    expect(app.top().route).toBe(QUICK_LOGIN)
  })

  it('an agreement page opened from the dialog leaves the page\'s consent and dialog as they were', async () => {
    const app = await openQuick()
    await app.tap('一键登录')
    // The trailing separator selects the dialog's link, because the consent row lists the same
    // agreement without one.
    await app.tap('《用户协议》、')
    expect(app.top().route).toBe(AGREEMENT)
    await app.back()
    expect(dialogOpen(app)).toBe(true)
  })

  it('the sign-in page opened from it reads its mode from loginType', async () => {
    const app = await openQuick()
    await app.tap('其他手机号登录')
    expect(app.find('.login-layout__title')?.textContent).toBe('手机号登录')
    await app.back()
    await app.tap('账号')
    expect(app.find('.login-layout__title')?.textContent).toBe('账号登录')
  })

  it('the close icon goes back; with fromPage "promotePage" it shows the home tab', async () => {
    const app = await openQuick()
    await app.tap('.quick-login__close')
    expect(app.top().route).toBe(OPENER)
    // The opener is again directly beneath, so a plain step back would end there; reaching the
    // home tab proves that the parameter changed the target.
    await app.open(QUICK_LOGIN + '?fromPage=promotePage')
    await app.tap('.quick-login__close')
    expect(app.top().route).toBe('/pages/home/home/home')
  })

  it('as the only page, the close icon does nothing', async () => {
    // Booting straight into the page leaves nothing beneath it to go back to, unlike the helper's
    // stack.
    const app = await bootApp({ url: QUICK_LOGIN })
    await app.tap('.quick-login__close')
    expect(app.routes()).toEqual([QUICK_LOGIN])
  })

  it('returning to it clears the message tab\'s badge again', async () => {
    const app = await openQuick()
    await app.tap('注册')
    // The badge is set while the registration covers the page, so only the return can account for
    // its removal.
    await setTabBarBadge({ index: 3, text: '3' })
    await app.back()
    expect(app.rt.state.badges[3]).toBeUndefined()
  })
})
