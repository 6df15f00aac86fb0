/*
 * Exercises the sign-in page in password mode, SMS mode and carrier one-tap against the test
 * backend. The three ways in share one tail: the token is stored, the profile fetched with it, the
 * user record saved, an event counted, the IM connection made and the page closed. Consent is
 * required for the two forms but not for one-tap, and one busy flag keeps sign-ins and code sends
 * from overlapping. openLogin puts the page over an ordinary page, so "signed in" can be read from
 * the route returned to. Time moves only through advance, which makes the countdown and delayed
 * answers exact.
 */
import { describe, expect, it } from 'vitest'
import { setTabBarBadge } from '@/platform'
import { bootApp, TEST_USER, type BootOptions, type TestApp } from '../../../harness'
import { FIXTURE_PASSWORD, fixtureUsers } from '../../../../dev-server/fixtures/users.js'
import { mintCarrierToken } from '../../../../dev-server/signInTickets.js'
import {
  AGREEMENT, codeControl, field, fill, FORGET_PWD, FORM_FAULTS, keepsInputUnderFault, LOGIN, NEW_PHONE, OPENER, REGISTER, sentCode, shown,
} from '../kit'
import { captureLog } from '../../../harness/logs'

const PHONE = String(TEST_USER.phone)
const PROFILE = 'api/my/getUserInfo'

/**
 * The boot options are passed on because the page talks to the carrier as soon as it opens, so the
 * carrier's behaviour must be in place before that.
 */
async function openLogin(query = '', boot: BootOptions = {}): Promise<TestApp> {
  const app = await bootApp(boot)
  await app.open(OPENER)
  await app.open(LOGIN + query)
  return app
}

const title = (app: TestApp) => app.find('.login-layout__title')?.textContent
const subtitle = (app: TestApp) => app.find('.login-layout__subtitle')?.textContent
/**
 * The closed popup can remain in the document, so finding the dialog is not enough. Whether it is
 * open is read from the pointer-events of the popup around it.
 */
const dialogOpen = (app: TestApp) => app.find('.consent-dialog')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'
const ticked = (app: TestApp) => app.find<HTMLImageElement>('.consent-row__tick')!.getAttribute('src')!.includes('tick-on')
/**
 * Gathers the calls of all three ways to sign in, so an empty result means that none of them was
 * tried.
 */
const signInCalls = (app: TestApp) => ['api/user/login', 'api/user/smsCodeLogin', 'api/user/oneKeyLogin'].flatMap((p) => app.backend.calls(p))

/**
 * This is a toggle: a second call takes the consent away again.
 */
async function agree(app: TestApp) {
  await app.tap('我已阅读并同意')
}

/** The sign-in's backend calls, store mutations, IM connection and page change, in the order they happen. */
function trace(app: TestApp) {
  // Call this before the action to be observed. Backend calls and store mutations come from two
  // sources, and this one list merges them in order.
  const steps: string[] = []
  // Counted events share one path, so the event type is appended to tell them apart, as in
  // "…/addCountAction#3".
  const paths = () => app.backend.calls().map((c) => c.path + (c.path === 'api/countAction/addCountAction' ? `#${c.fields.typeIndex}` : ''))
  // How many backend calls have been looked at so far, so that no call is listed twice.
  let seen = 0
  // Takes over the calls made since the last look. Calls outside the user and profile paths are
  // skipped, except the event of type 3; the IM login is therefore not in the list and is checked
  // separately.
  const flush = () => {
    const all = paths()
    for (const p of all.slice(seen)) if (/^api\/(user|my)\/|addCountAction#3/.test(p)) steps.push(p)
    seen = all.length
  }
  app.store.subscribe((m) => {
    // The flush comes first, so that requests sent before this mutation are listed ahead of it.
    // Without it they would appear after the mutation, and the order would be wrong.
    flush()
    if (['updateToken', 'updateUsers'].includes(m.type)) steps.push(m.type)
    // createWebSocket reads the IM status at once; the router takes the lock for a page change.
    if (m.type === 'newUpdateConnected' && !steps.includes('createWebSocket')) steps.push('createWebSocket')
    if (m.type === 'updateJumping' && m.payload === true) steps.push('page change')
  })
  const done = () => {
    // Picks up requests that no later mutation has flushed yet.
    flush()
    return steps
  }
  return done
}

describe('the sign-in page: modes', () => {
  // Just "phone" selects SMS mode. An absent or unknown loginType falls back to the password form.
  it.each([
    ['', true],
    ['?loginType=pwd', true],
    ['?loginType=other', true],
    ['?loginType=phone', false],
  ])('loginType %s: password mode %s', async (query, passwordMode) => {
    const app = await openLogin(query)
    expect(app.find('.skeleton')).toBeNull()
    if (passwordMode) {
      expect([title(app), subtitle(app)]).toEqual(['账号登录', 'Password login'])
      expect(field(app, 'pwd')?.placeholder).toBe('请填写密码')
      expect(field(app, 'invite')).toBeNull()
      expect(app.text()).toContain('忘记密码？')
      expect(app.text()).toContain('手机验证')
    } else {
      expect([title(app), subtitle(app)]).toEqual(['手机号登录', '未注册手机号将自动注册'])
      expect(field(app, 'code')?.placeholder).toBe('请填写手机验证码')
      expect(field(app, 'invite')?.placeholder).toBe('请填写邀请码(非必填)')
      expect(codeControl(app).textContent).toBe('获取验证码')
      expect(app.text()).not.toContain('忘记密码？')
    }
    expect(field(app, 'phone')?.placeholder).toBe('请填写手机号码')
    expect(app.text()).toContain('+86')
    expect(app.text()).toContain('我已阅读并同意《栗市獾隐私政策》《用户协议》')
  })

  it('the phone field keeps digits only, at most 11', async () => {
    const app = await openLogin()
    // Without the dash and spaces there are 13 digits, 1380000000099, and the first 11 are kept.
    // Both the input and the page's own value are checked, as they could drift apart.
    await fill(app, { phone: '138-0000 0000 99' })
    expect(field(app, 'phone')?.value).toBe('13800000000')
    expect(app.top().vm.phone).toBe('13800000000')
  })

  it('switching modes empties the password and the code, keeps the phone and the consent, and resets the invitation to the app\'s', async () => {
    const app = await openLogin('?loginType=phone')
    // Set after the page has loaded, so the field does not hold it yet. The switch back to SMS
    // mode must replace the typed "MINE" with "INV42".
    app.store.commit('updateInviteCode', 'INV42')
    await fill(app, { phone: PHONE, code: '123', invite: 'MINE' })
    await agree(app)
    await app.tap('账号')
    expect(title(app)).toBe('账号登录')
    await fill(app, { pwd: 'secret' })
    await app.tap('手机验证')
    expect(shown(app, ['phone', 'code', 'invite'])).toEqual({ phone: PHONE, code: '', invite: 'INV42' })
    await app.tap('账号')
    expect(field(app, 'pwd')?.value).toBe('')
    expect(ticked(app)).toBe(true)
  })

  it('the eye shows and hides the password', async () => {
    const app = await openLogin()
    expect(field(app, 'pwd')?.type).toBe('password')
    await app.tap('.login-input__eye')
    expect(field(app, 'pwd')?.type).toBe('text')
  })

  it('the app\'s invitation code fills the field at load', async () => {
    // Boots without openLogin, because the invitation code has to be in the store before the page
    // loads.
    const app = await bootApp()
    app.store.commit('updateInviteCode', 'INV42')
    await app.open(LOGIN + '?loginType=phone')
    expect(field(app, 'invite')?.value).toBe('INV42')
  })

  it('removes the message tab\'s badge whenever it is shown', async () => {
    const app = await openLogin()
    // The badge is set while the page is already open, so the first show cannot have removed it.
    // Covering the page and coming back makes it show a second time.
    await setTabBarBadge({ index: 3, text: '5' })
    await app.open(AGREEMENT)
    await app.back()
    expect(app.top().route).toBe(LOGIN)
    expect(app.rt.state.badges[3]).toBeUndefined()
  })

  it('the links open the reset page, the registration and both agreement texts', async () => {
    for (const [target, route, query] of [
      ['忘记密码？', FORGET_PWD, {}],
      ['注册', REGISTER, {}],
      ['《栗市獾隐私政策》', AGREEMENT, { type: '0' }],
      ['《用户协议》', AGREEMENT, { type: '1' }],
    ] as const) {
      // A fresh app for each link, since the tap before has left the sign-in page.
      const app = await openLogin()
      await app.tap(target)
      expect([app.top().route, app.top().query]).toEqual([route, query])
    }
  })
})

describe('the sign-in page: the form check', () => {
  it.each([
    ['an empty phone', {}, '请输入手机号'],
    ['a malformed phone', { phone: '12800000000', pwd: 'x' }, '手机号码格式有误'],
    ['an empty password', { phone: PHONE }, '请输入登录密码'],
  ])('password mode, %s: "%s" and nothing is sent', async (_w, values, message) => {
    const app = await openLogin()
    // Consent is given first, so that the missing or malformed field is the one thing that can
    // hold the request back.
    await agree(app)
    await fill(app, values)
    await app.tap('立即登录')
    expect(app.toast()).toBe(message)
    expect(signInCalls(app)).toEqual([])
  })

  // As in password mode, the phone is checked before the second field: a ten-digit phone is
  // reported even though a code is filled in.
  it.each([
    ['an empty code', { phone: PHONE }, '请输入验证码'],
    ['a malformed phone', { phone: '1380000000', code: '1' }, '手机号码格式有误'],
  ])('SMS mode, %s: "%s" and nothing is sent', async (_w, values, message) => {
    const app = await openLogin('?loginType=phone')
    await agree(app)
    await fill(app, values)
    await app.tap('立即登录')
    expect(app.toast()).toBe(message)
    expect(signInCalls(app)).toEqual([])
  })

  it('valid fields without the consent open the dialog and send nothing; "同意" ticks and closes it without signing in', async () => {
    const app = await openLogin()
    await fill(app, { phone: PHONE, pwd: FIXTURE_PASSWORD })
    // The fields are valid, but without the consent the button has no active look. It gains it
    // below, once "同意" has ticked the consent.
    expect(app.find('.login-layout__button--active')).toBeNull()
    await app.tap('立即登录')
    expect(dialogOpen(app)).toBe(true)
    expect(app.toast()).toBeNull()
    expect(app.find('.consent-dialog')!.textContent).toContain('为了更好的保障您的合法权益，请您阅读并同意以下协议《栗市獾隐私政策》、《用户协议》、')
    expect(signInCalls(app)).toEqual([])
    await app.tap('同意')
    expect(dialogOpen(app)).toBe(false)
    expect(ticked(app)).toBe(true)
    // Agreeing does not resume the sign-in that was held back; the user has to tap "立即登录" again.
    expect(signInCalls(app)).toEqual([])
    expect(app.top().route).toBe(LOGIN)
    expect(app.find('.login-layout__button--active')).not.toBeNull()
  })

  it('"不同意" leaves the consent off; the dialog\'s invitation link switches to SMS mode', async () => {
    const app = await openLogin()
    await fill(app, { phone: PHONE, pwd: 'x' })
    await app.tap('立即登录')
    await app.tap('不同意')
    expect(dialogOpen(app)).toBe(false)
    expect(ticked(app)).toBe(false)
    // Tapped again because "不同意" closed the dialog, and the invitation link is reached through it.
    await app.tap('立即登录')
    await app.tap('邀请码推荐用户-请点击填写')
    expect(dialogOpen(app)).toBe(false)
    expect(title(app)).toBe('手机号登录')
    // The phone survived the mode switch, so the code alone completes the SMS form. The consent is
    // still off, so the next tap opens the dialog in this mode.
    await fill(app, { code: '1' })
    await app.tap('立即登录')
    // SMS mode's dialog has no invitation link.
    expect(app.find('.consent-dialog__invite')).toBeNull()
  })

  it('the tick and its text flip the consent', async () => {
    const app = await openLogin()
    await app.tap('.consent-row__tick')
    expect(ticked(app)).toBe(true)
    await agree(app)
    expect(ticked(app)).toBe(false)
  })
})

describe('the sign-in page: signing in', () => {
  it('password: token, profile, record, event {typeIndex 3}, IM connection, then back to the opener', async () => {
    const app = await openLogin()
    const done = trace(app)
    await fill(app, { phone: PHONE, pwd: FIXTURE_PASSWORD })
    await agree(app)
    await app.tap('立即登录')
    // The order is a contract. The token comes before the profile, which is sent with it, and the
    // record before the event and the IM connection. The page changes last, so the opener is shown
    // with the user already in place.
    expect(done()).toEqual(['api/user/login', 'updateToken', 'api/my/getUserInfo', 'updateUsers', 'api/countAction/addCountAction#3', 'createWebSocket', 'page change'])
    expect(app.backend.calls('api/imHandle/imLogin')).toHaveLength(1)
    expect(app.backend.calls('api/user/login')[0].fields).toEqual({ phone: PHONE, loginPwd: FIXTURE_PASSWORD })
    const profile = app.backend.calls(PROFILE)[0]
    expect(profile.method).toBe('GET')
    // The header is the bare token, with no scheme in front of it.
    expect(profile.headers.Authorization).toBe(app.store.state.users.token)
    expect(app.backend.calls('api/countAction/addCountAction').find((c) => c.fields.typeIndex === '3')?.fields.path).toBe(LOGIN)
    expect(app.store.state.users.userInfo).toMatchObject(TEST_USER)
    expect(app.im.calls('login')[0].args[0]).toMatchObject({ userID: '10001' })
    expect(app.routes()).toEqual(['/pages/home/home/home', OPENER])
    expect(app.toast()).toBeNull()
  })

  it('the profile is sent without the loading mask, the sign-in with it', async () => {
    const app = await openLogin()
    // Each answer takes 300 ms, which separates the two requests in time. The first advance ends
    // the sign-in and leaves the profile under way, so the absent mask below belongs to the
    // profile request.
    app.backend.answer(PROFILE, { delay: 300, body: { code: 0, msg: 'ok', data: TEST_USER } })
    app.backend.answer('api/user/login', { delay: 300, body: { code: 0, msg: 'ok', data: 'T1' } })
    await fill(app, { phone: PHONE, pwd: 'x' })
    await agree(app)
    await app.tap('立即登录')
    expect(app.loading()).toBe('请求中')
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
  })

  it('SMS: sends the body in its order without an empty invitation, and an unknown phone is registered and signed in', async () => {
    const app = await openLogin('?loginType=phone')
    // Plain and encoded ids differ on purpose: the request's ouId must carry the encoded
    // "ENC-OAID". They are stored after the page has opened, so they have to be read at sending
    // time.
    app.store.commit('updateOuIdAndImei', { ouId: 'OAID', imei: '', ecbOuId: 'ENC-OAID' })
    await fill(app, { phone: NEW_PHONE })
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/sms')[0].fields).toEqual({ phone: NEW_PHONE, smsType: '1' })
    await fill(app, { code: sentCode(app, NEW_PHONE, 1) })
    await agree(app)
    await app.tap('立即登录')
    const call = app.backend.calls('api/user/smsCodeLogin')[0]
    // An empty invitation is left out entirely, while an empty imei is still sent as an empty
    // field.
    expect(Object.keys(call.fields)).toEqual(['phone', 'code', 'channelId', 'platform', 'imei', 'ouId', 'deviceId'])
    expect(call.fields).toMatchObject({ phone: NEW_PHONE, channelId: 'test', platform: '2', imei: '', ouId: 'ENC-OAID', deviceId: app.store.state.global.deviceId })
    expect(app.store.state.users.userInfo.phone).toBe(NEW_PHONE)
    expect(app.top().route).toBe(OPENER)
  })

  it('SMS: the invitation code goes after the code; a runtime without a channel sends "other"', async () => {
    // With an empty channel in the system information, the page has to fall back to "other". The
    // refused answer suffices, as just the request is examined.
    const app = await openLogin('?loginType=phone', { system: { channel: '' } })
    app.backend.answer('api/user/smsCodeLogin', { code: 1, msg: '验证码错误', data: null })
    await fill(app, { phone: PHONE, code: '1', invite: 'FRIEND' })
    await agree(app)
    await app.tap('立即登录')
    const call = app.backend.calls('api/user/smsCodeLogin')[0]
    expect(Object.keys(call.fields).slice(0, 4)).toEqual(['phone', 'code', 'inviteCode', 'channelId'])
    expect(call.fields).toMatchObject({ inviteCode: 'FRIEND', channelId: 'other' })
  })

  // A successful answer with null data counts as a failure too, because there is no record to
  // store. Just the unanswered fetch is logged; the other two did get an answer.
  it.each([
    ['refused', { code: 1, msg: '用户不存在', data: null }, []],
    ['without a record', { code: 0, msg: 'ok', data: null }, []],
    ['not answered', { networkError: true }, [['profile not loaded', 'request:fail network error']]],
  ])('a profile fetch %s: "登录失败，请重试", the page stays, the token is kept', async (_w, answer, logs) => {
    const errors = captureLog('error')
    const app = await openLogin()
    app.backend.answer(PROFILE, answer)
    await fill(app, { phone: PHONE, pwd: FIXTURE_PASSWORD })
    await agree(app)
    await app.tap('立即登录')
    expect(app.toast()).toBe('登录失败，请重试')
    expect(app.top().route).toBe(LOGIN)
    expect(app.store.state.users.token).toEqual(expect.any(String))
    expect(app.store.state.users.userInfo).toEqual({})
    // The failure stops the sequence at the profile: no event is counted and no IM login made,
    // although the token has been stored.
    expect(app.backend.calls('api/countAction/addCountAction').filter((c) => c.fields.typeIndex === '3')).toEqual([])
    expect(app.im.calls('login')).toEqual([])
    expect(errors.mock.calls).toEqual(logs)
  })

  it.each([
    ['password', '', { phone: PHONE, pwd: 'wrong-pass' }, '账号或密码错误'],
    ['SMS', '?loginType=phone', { phone: PHONE, code: '000000', invite: 'X1' }, '验证码已失效，请重新获取'],
  ])('a refused %s sign-in shows the server\'s msg and keeps the fields', async (_w, query, values, msg) => {
    const app = await openLogin(query)
    await fill(app, values)
    await agree(app)
    await app.tap('立即登录')
    expect(app.toast()).toBe(msg)
    // The keys of the row are exactly the field names to compare, so each typed value must still
    // be there, the invitation included. The cast is there for the type checker alone.
    expect(shown(app, Object.keys(values) as never)).toEqual(values)
    expect(app.store.state.users.token).toBeNull()
  })

  it.each([
    ['password', '', 'api/user/login', { phone: PHONE, pwd: 'x' }],
    ['SMS', '?loginType=phone', 'api/user/smsCodeLogin', { phone: PHONE, code: '1' }],
  ])('a %s sign-in without an answer shows nothing and frees the page', async (kind, query, path, values) => {
    const errors = captureLog('error')
    const app = await openLogin(query)
    app.backend.answerOnce(path, { networkError: true })
    await fill(app, values)
    await agree(app)
    await app.tap('立即登录')
    expect(app.toast()).toBeNull()
    // The busy flag must be cleared after a failure as well. If it stayed set, the second tap
    // below would send nothing and the page could not be used until reopened.
    expect(app.top().vm.doing).toBe(false)
    expect(errors.mock.calls).toEqual([[`${kind} sign-in failed`, 'request:fail network error']])
    await app.tap('立即登录')
    expect(app.backend.calls(path)).toHaveLength(2)
  })

  it('a tap while a sign-in runs sends nothing more, also through its profile load', async () => {
    const app = await openLogin()
    // Sign-in and profile take 200 ms each. The second tap falls into the first request and the
    // third into the profile load, so the busy flag has to span both, 400 ms in all.
    app.backend.answer('api/user/login', { delay: 200, body: { code: 0, msg: 'ok', data: 'T1' } })
    app.backend.answer(PROFILE, { delay: 200, body: { code: 0, msg: 'ok', data: TEST_USER } })
    await fill(app, { phone: PHONE, pwd: 'x' })
    await agree(app)
    await app.tap('立即登录')
    await app.tap('立即登录')
    await app.advance(200)
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
    await app.tap('立即登录')
    expect(app.backend.calls('api/user/login')).toHaveLength(1)
    await app.advance(200)
    expect(app.top().route).toBe(OPENER)
  })

  it.each(FORM_FAULTS)('password form under %s keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openLogin()
    await fill(app, { phone: PHONE, pwd: FIXTURE_PASSWORD })
    await agree(app)
    // The fault hits the sign-in request. The phone and the password must still be in their fields
    // before the one accepted submit.
    await keepsInputUnderFault(app, { path: 'api/user/login', submit: '立即登录', fault, fields: ['phone', 'pwd'] })
    expect(app.top().route).toBe(OPENER)
  })

  it.each(FORM_FAULTS)('SMS form under %s keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openLogin('?loginType=phone')
    await fill(app, { phone: NEW_PHONE })
    await app.tap('获取验证码')
    // The code is a real one, so that the submit after the fault is accepted and registers the new
    // phone.
    await fill(app, { code: sentCode(app, NEW_PHONE, 1), invite: 'FRIEND' })
    await agree(app)
    await keepsInputUnderFault(app, { path: 'api/user/smsCodeLogin', submit: '立即登录', fault, fields: ['phone', 'code', 'invite'] })
    expect(app.top().route).toBe(OPENER)
  })
})

describe('the sign-in page: carrier one-tap', () => {
  it('a phone without one-tap (as the web) shows no view and no message', async () => {
    const app = await openLogin()
    // The page stops after the pre-login step when one-tap is unavailable; asking for the view
    // would add "login" to the log.
    expect(app.carrier.log).toEqual(['preLogin'])
    expect(app.toast()).toBeNull()
  })

  // The sign-in runs while the page opens, without a tap or a tick, so by the time openLogin
  // returns the session exists and the page is gone.
  it('a one-tap sign-in needs no consent, sends the view\'s token and open id, signs in and closes the view', async () => {
    const app = await openLogin('', { carrier: { phone: fixtureUsers[1].phone } })
    const call = app.backend.calls('api/user/oneKeyLogin')[0]
    expect(Object.keys(call.fields)).toEqual(['accessToken', 'openID'])
    expect(app.store.state.users.userInfo.userId).toBe(fixtureUsers[1].userId)
    expect(app.backend.calls('api/countAction/addCountAction').some((c) => c.fields.typeIndex === '3')).toBe(true)
    // The page itself has to close the carrier's view after the answer; the view would otherwise
    // stay over the page.
    expect(app.carrier.log).toEqual(['preLogin', 'login', 'closeAuthView'])
    expect(app.carrier.viewOpen).toBe(false)
    expect(app.top().route).toBe(OPENER)
  })

  // The first two codes end quietly, while the others tell the user that the page falls back to
  // its ordinary form. In each case the view is closed and no token is sent.
  it.each([
    [30002, null],
    [30003, null],
    [30001, '一键登录失败，切换为普通登录'],
    [-1, '一键登录失败，切换为普通登录'],
  ])('the view failing with %s: toast %s, the view closed, the page in its own mode', async (code, message) => {
    const app = await openLogin('', { carrier: { code } })
    expect(app.toast()).toBe(message)
    expect(app.carrier.viewOpen).toBe(false)
    expect(app.backend.calls('api/user/oneKeyLogin')).toEqual([])
    expect(title(app)).toBe('账号登录')
  })

  it('a refused token shows the server\'s msg and closes the view', async () => {
    // The view succeeds here and hands over a token the backend does not know, so the refusal
    // comes from the server and its own text is shown.
    const app = await openLogin('', { carrier: { result: { accessToken: 'forged', openId: 'forged' } } })
    expect(app.toast()).toBe('一键登录校验失败，请使用其他方式登录')
    expect(app.carrier.viewOpen).toBe(false)
    expect(app.store.state.users.token).toBeNull()
  })

  it('a one-tap sign-in without an answer: "一键登录失败，切换为普通登录", the view closed, the page free', async () => {
    const errors = captureLog('error')
    // The failure must be set up in the boot options, because the request goes out while openLogin
    // is still opening the page.
    const app = await openLogin('', { carrier: { phone: PHONE }, before: (b) => void b.answerOnce('api/user/oneKeyLogin', { networkError: true }) })
    expect(app.toast()).toBe('一键登录失败，切换为普通登录')
    expect(app.carrier.viewOpen).toBe(false)
    expect(app.top().vm.doing).toBe(false)
    expect(errors.mock.calls).toEqual([['one-tap sign-in failed', 'request:fail network error']])
  })

  // With the profile held back for 500 ms, the page is still the sign-in page while the view is
  // already gone. Closing the view must not wait for the profile.
  it('the view closes once the answer is in, before the profile has loaded', async () => {
    const app = await bootApp({ carrier: { phone: PHONE } })
    app.backend.answer(PROFILE, { delay: 500, body: { code: 0, msg: 'ok', data: TEST_USER } })
    await app.open(OPENER)
    await app.open(LOGIN)
    expect(app.carrier.viewOpen).toBe(false)
    expect(app.top().route).toBe(LOGIN)
    await app.advance(500)
    expect(app.top().route).toBe(OPENER)
  })

  it('a token minted for another run of the carrier is spent once', async () => {
    const app = await bootApp()
    const token = mintCarrierToken(app.backend.api.state, PHONE)
    // The token is issued by this app's backend, so the carrier can be told to return it only
    // after the boot. It returns the same one at each login, so the second try presents a spent
    // token.
    app.carrier.mode = { result: token }
    await app.open(OPENER)
    await app.open(LOGIN)
    expect(app.store.state.users.userInfo.userId).toBe(10001)
    // Empties the user data of the first sign-in before the page is opened again.
    app.store.commit('resetUsers')
    await app.open(LOGIN)
    expect(app.toast()).toBe('一键登录校验失败，请使用其他方式登录')
  })
})

describe('the sign-in page: the code control', () => {
  // Fills in the phone, because the control checks it before sending. The consent stays off: a
  // code may be requested without it.
  async function smsPage() {
    const app = await openLogin('?loginType=phone')
    await fill(app, { phone: PHONE })
    return app
  }
  const sends = (app: TestApp) => app.backend.calls('api/comm/sms').length

  it('counts down from a successful send: "获取验证码" for the first second, then 59 … 0 "秒后重置", ready 61 s after', async () => {
    const app = await smsPage()
    await app.tap('获取验证码')
    expect(app.toast()).toBe('验证码已发送')
    expect(app.loading()).toBeNull()
    expect(codeControl(app).textContent).toBe('获取验证码')
    // The label has not changed in the first second, yet the countdown already runs, so this tap
    // must send nothing.
    await app.tap(codeControl(app))
    expect(sends(app)).toBe(1)
    await app.advance(1000)
    expect(codeControl(app).textContent).toBe('59秒后重置')
    await app.tap(codeControl(app))
    expect(sends(app)).toBe(1)
    // 1 s and 59 s make 60 s since the send, where the count stands at 0 and still blocks. One
    // more second, the 61st, makes the control ready.
    await app.advance(59_000)
    expect(codeControl(app).textContent).toBe('0秒后重置')
    await app.advance(1000)
    expect(codeControl(app).textContent).toBe('获取验证码')
    app.backend.answerOnce('api/comm/sms', { code: 0, msg: '验证码已发送', data: null })
    await app.tap(codeControl(app))
    expect(sends(app)).toBe(2)
  })

  it('a refused send shows the server\'s text and is ready again at once', async () => {
    const app = await smsPage()
    app.backend.answerOnce('api/comm/sms', { code: 1, msg: '发送失败', data: null })
    await app.tap('获取验证码')
    expect(app.toast()).toBe('发送失败')
    // No time has passed since the refusal. A second send right away proves that a refused one
    // starts no countdown.
    await app.tap('获取验证码')
    expect(sends(app)).toBe(2)
    expect(app.toast()).toBe('验证码已发送')
  })

  it('a send without an answer is silent and leaves the control ready', async () => {
    const errors = captureLog('error')
    const app = await smsPage()
    app.backend.answerOnce('api/comm/sms', { networkError: true })
    await app.tap('获取验证码')
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['code not sent', 'request:fail network error']])
    // Had the failure started the countdown or left the busy flag set, this tap would send
    // nothing.
    await app.tap('获取验证码')
    expect(sends(app)).toBe(2)
  })

  it('the phone check comes first, also during the countdown', async () => {
    const app = await smsPage()
    await app.tap('获取验证码')
    // 3 s into the countdown a tap with a valid phone would be ignored silently. A bad phone still
    // gets its message, so the phone is checked before the countdown.
    await app.advance(3000)
    await fill(app, { phone: '' })
    await app.tap(codeControl(app))
    expect(app.toast()).toBe('请输入手机号')
    await fill(app, { phone: '23800000000' })
    await app.tap(codeControl(app))
    expect(app.toast()).toBe('手机号码格式有误')
    expect(sends(app)).toBe(1)
  })

  it('shares the page\'s busy flag: no send while a sign-in runs, no sign-in while a send runs', async () => {
    const app = await smsPage()
    // A refused send starts no countdown: only the busy flag can hold back the taps below.
    app.backend.answerOnce('api/comm/sms', { delay: 300, body: { code: 1, msg: '发送失败', data: null } })
    // The form is made complete and the consent given, so the sign-in tap below can be stopped by
    // nothing but the running send.
    await fill(app, { code: '1' })
    await agree(app)
    await app.tap('获取验证码')
    await app.tap('立即登录')
    expect(app.backend.calls('api/user/smsCodeLogin')).toEqual([])
    await app.advance(300)
    expect(codeControl(app).textContent).toBe('获取验证码')
    app.backend.answerOnce('api/user/smsCodeLogin', { delay: 300, body: { code: 1, msg: '验证码错误', data: null } })
    // The other direction: now the sign-in takes 300 ms, and the tap on the code control during it
    // must leave the number of sends at 1.
    await app.tap('立即登录')
    await app.tap(codeControl(app))
    expect(sends(app)).toBe(1)
    await app.advance(300)
    expect(app.backend.calls('api/user/smsCodeLogin')).toHaveLength(1)
    // With the sign-in answered, the same tap sends again, so the flag was released and had been
    // the cause.
    await app.tap(codeControl(app))
    expect(sends(app)).toBe(2)
  })

  it('a mode switch leaves the countdown running', async () => {
    const app = await smsPage()
    await app.tap('获取验证码')
    await app.advance(5000)
    await app.tap('账号')
    await app.tap('手机验证')
    // 60 - 5 = 55. The code control is absent in password mode, so the count must be held outside
    // it; a control that kept its own count would start afresh.
    expect(codeControl(app).textContent).toBe('55秒后重置')
  })
})

describe('the sign-in page: the back control', () => {
  // Without fromPage the control goes one page back. The three named origins lead to a tab
  // instead, home or "mine", even though the opener is beneath.
  it.each([
    ['', [OPENER]],
    ['?fromPage=promotePage', ['/pages/home/home/home']],
    ['?fromPage=realNameAuthentication', ['/pages/mine/mine/mine']],
    ['?fromPage=applyPersonalShopFace', ['/pages/mine/mine/mine']],
  ])('fromPage %s leads to %s', async (query, [route]) => {
    const app = await openLogin(query)
    await app.tap('.login-layout__back')
    expect(app.top().route).toBe(route)
  })

  it('as the only page, relaunches at home', async () => {
    // Booted directly at the sign-in page, so there is nothing beneath to return to. The
    // registration and reset pages do nothing in this position, while this one goes home.
    const app = await bootApp({ url: LOGIN })
    await app.tap('.login-layout__back')
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })
})
