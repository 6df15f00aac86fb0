/*
 * Drives the phone binding page from the sign-in page through to a signed-in session, against the
 * test backend. openBinding stacks home, the opener, the sign-in page and the binding page; ready
 * then fills in a valid form with a code the backend really sent and ticks the consent, leaving
 * the submit to the test. The cases follow what is sent and in which field order, which pages
 * remain afterwards, and how refused, unanswered or incomplete attempts leave the form. Each test
 * boots its own app, because open ids and codes live in that app's backend state.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { issueWechatOpenId } from '../../../../dev-server/signInTickets.js'
import { BIND_PHONE, codeControl, field, fill, FORM_FAULTS, keepsInputUnderFault, LOGIN, NEW_PHONE, OPENER, sentCode } from '../kit'

const BIND = 'api/user/wxRegister'
const PROFILE = 'api/my/getUserInfo'

/** The binding page over the sign-in page, with an open id the stand-in issued (or the query given). */
async function openBinding(query?: (app: TestApp) => string): Promise<TestApp> {
  const app = await bootApp()
  // The opener lies beneath the sign-in page, so a successful binding that closes both sign-in
  // pages has a page to land on that is not home.
  await app.open(OPENER)
  await app.open(LOGIN)
  // The open id is recorded in the backend state of this very app, so it can be issued only after
  // the boot. That is why a test passes its query as a function of the app and not as a string.
  await app.open(BIND_PHONE + (query ? query(app) : `?openId=${issueWechatOpenId(app.backend.api.state)}`))
  return app
}

/**
 * Leaves a form that will be accepted, without pressing "绑定". The order matters: the code is read
 * back from what was sent to this phone with type 10, and sentCode throws if the tap on "获取验证码"
 * sent none.
 */
async function ready(app: TestApp, phone = NEW_PHONE) {
  await fill(app, { phone })
  await app.tap('获取验证码')
  await fill(app, { code: sentCode(app, phone, 10) })
  await app.tap('我已阅读并同意')
}

describe('phone binding', () => {
  it('shows its fields, button and consent row', async () => {
    const app = await openBinding()
    expect(app.find('.login-layout__title')?.textContent).toBe('绑定手机号')
    expect(app.find('.login-layout__subtitle')?.textContent).toBe('为了账户安全，请绑定一个手机号')
    expect((['phone', 'code', 'invite'] as const).map((n) => field(app, n)?.placeholder)).toEqual(['请填写手机号码', '请填写手机验证码', '请填写邀请码(非必填)'])
    expect(app.text()).toContain('绑定')
    expect(app.text()).toContain('我已阅读并同意《栗市獾隐私政策》《用户协议》')
  })

  it('sends the code of type 10 and counts in bare seconds', async () => {
    const app = await openBinding()
    await fill(app, { phone: NEW_PHONE })
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/sms')[0].fields).toEqual({ phone: NEW_PHONE, smsType: '10' })
    await app.advance(1000)
    // The count alone is shown, while the sign-in page's control reads "59秒后重置" at the same
    // moment.
    expect(codeControl(app).textContent).toBe('59')
  })

  it('a binding passes the open id through unchanged, signs in, loads the profile and closes both pages', async () => {
    let openId = ''
    // The assignment inside the template keeps the issued open id, so the request can be compared
    // with it below.
    const app = await openBinding((a) => `?openId=${(openId = issueWechatOpenId(a.backend.api.state))}`)
    await ready(app)
    expect(app.find('.login-layout__button--active')).not.toBeNull()
    await app.tap('绑定')
    const call = app.backend.calls(BIND)[0]
    // Object.keys keeps the order in which the fields were sent. An empty invitation must add no
    // field at all.
    expect(Object.keys(call.fields)).toEqual(['openID', 'phone', 'code'])
    expect(call.fields.openID).toBe(openId)
    expect(app.store.state.users.userInfo.phone).toBe(NEW_PHONE)
    expect(app.routes()).toEqual(['/pages/home/home/home', OPENER])
    expect(app.im.calls('login')).toHaveLength(1)
    // Apart from events of type 0 none may be counted here, unlike the sign-in page, which reports
    // one of type 3 after a sign-in.
    expect(app.backend.calls('api/countAction/addCountAction').filter((c) => c.fields.typeIndex !== '0')).toEqual([])
  })

  it('binds a registered phone to its account', async () => {
    const app = await openBinding()
    // The phone already belongs to the test user, so the binding must sign in to that account and
    // not create a new one.
    await ready(app, String(TEST_USER.phone))
    await app.tap('绑定')
    expect(app.store.state.users.userInfo.userId).toBe(TEST_USER.userId)
  })

  it.each([
    ['no open id', ''],
    ['an open id from a link that the stand-in did not issue', '?openId=wx_forged'],
  ])('with %s the form works as usual and the server\'s msg tells the outcome', async (_w, query) => {
    const app = await openBinding(() => query)
    await ready(app)
    await app.tap('绑定')
    // The page does not judge the open id itself: without one it sends an empty string, and the
    // server's answer decides.
    expect(app.backend.calls(BIND)[0].fields.openID).toBe(query ? 'wx_forged' : '')
    expect(app.toast()).toBe('微信授权已失效，请重新授权')
    expect(app.top().route).toBe(BIND_PHONE)
    expect(field(app, 'phone')?.value).toBe(NEW_PHONE)
  })

  // Each row fails one check later than the one before: phone present, phone well formed, code
  // present. The consent is never ticked here, yet a message appears, so the fields are checked
  // before the consent.
  it.each([
    ['an empty phone', {}, '请输入手机号'],
    ['a malformed phone', { phone: '1380000000' }, '手机号码格式有误'],
    ['an empty code', { phone: NEW_PHONE }, '请输入验证码'],
  ])('%s: "%s", nothing is sent', async (_w, values, message) => {
    const app = await openBinding()
    await fill(app, values)
    await app.tap('绑定')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(BIND)).toEqual([])
  })

  it('a one-character code passes; without the consent the dialog opens (no invitation line), nothing is sent', async () => {
    const app = await openBinding()
    await fill(app, { phone: NEW_PHONE, code: '1' })
    await app.tap('绑定')
    expect(app.find('.consent-dialog')).not.toBeNull()
    expect(app.find('.consent-dialog__invite')).toBeNull()
    expect(app.backend.calls(BIND)).toEqual([])
    // Agreeing just ticks the consent. The request goes out with the next tap on "绑定", hence
    // exactly one call below.
    await app.tap('同意')
    await app.tap('绑定')
    expect(app.backend.calls(BIND)).toHaveLength(1)
    // The tap was sent although the button lacks its active look, so that look is not what decides
    // whether a tap submits.
    expect(app.find('.login-layout__button--active')).toBeNull()
  })

  it('an invitation code goes last', async () => {
    const app = await openBinding()
    await ready(app)
    await fill(app, { invite: 'FRIEND' })
    await app.tap('绑定')
    expect(Object.entries(app.backend.calls(BIND)[0].fields).at(-1)).toEqual(['inviteCode', 'FRIEND'])
  })

  it.each([
    ['refused', { code: 1, msg: '系统繁忙', data: null }, []],
    ['not answered', { networkError: true }, [['profile not loaded', 'request:fail network error']]],
  ])('a profile fetch %s: "登录失败，请重试", the page stays, the token is kept', async (_w, answer, logs) => {
    const errors = captureLog('error')
    const app = await openBinding()
    // Set before the submit, because the profile is fetched straight after the binding is
    // accepted. The token is stored before that fetch, so it survives the failure.
    app.backend.answer(PROFILE, answer)
    await ready(app)
    await app.tap('绑定')
    expect(app.toast()).toBe('登录失败，请重试')
    expect(app.top().route).toBe(BIND_PHONE)
    expect(app.store.state.users.token).toEqual(expect.any(String))
    expect(errors.mock.calls).toEqual(logs)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openBinding()
    await ready(app)
    await fill(app, { invite: 'FRIEND' })
    await keepsInputUnderFault(app, { path: BIND, submit: '绑定', fault, fields: ['phone', 'code', 'invite'] })
    // The helper ends with one accepted submit, after which both sign-in pages are closed.
    expect(app.top().route).toBe(OPENER)
  })

  it.each([
    ['', LOGIN],
    ['&fromPage=promotePage', '/pages/home/home/home'],
  ])('the back control with %s shows %s', async (query, route) => {
    // Any open id will do, since nothing is submitted before the back control is tapped.
    const app = await openBinding(() => '?openId=x' + query)
    await app.tap('.login-layout__back')
    expect(app.top().route).toBe(route)
  })
})
