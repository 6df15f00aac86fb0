/*
 * Exercises the registration form from its first rendering to the signed-in app, against a backend
 * whose calls, answers and delays the tests can inspect or set. Most cases reach the form through
 * the sign-in page, so the final route shows how many pages were closed. A valid submission needs
 * a phone, a code requested for it, two equal passwords and the consent; the helpers supply the
 * code and consent steps, and each case leaves out or alters one part. Later cases cover what
 * follows success: the profile load, counting events and messaging login.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { backControl, codeControl, field, fill, FORM_FAULTS, keepsInputUnderFault, LOGIN, NEW_PHONE, OPENER, REGISTER, sentCode, shown } from '../kit'

const REGISTER_API = 'api/user/register'
const PROFILE = 'api/my/getUserInfo'

/** The registration opened from the sign-in page, as its item "注册" does. */
async function openRegister(): Promise<TestApp> {
  // The stack ends up as home, opener, sign-in, registration. Full success returns to the opener
  // and a failed profile load only to the sign-in page, so both lower pages matter.
  const app = await bootApp()
  await app.open(OPENER)
  await app.open(LOGIN)
  await app.tap('注册')
  expect(app.top().route).toBe(REGISTER)
  return app
}

/**
 * The phone goes in first because the code is requested for it and then looked up by the same
 * number and type 2. Passwords and consent are left to the caller.
 */
async function withCode(app: TestApp, phone = NEW_PHONE) {
  await fill(app, { phone })
  await app.tap('获取验证码')
  await fill(app, { code: sentCode(app, phone, 2) })
}

const agree = (app: TestApp) => app.tap('我已阅读并同意')
/**
 * Form fields are compared as strings, so the type index has to be passed as text.
 */
const events = (app: TestApp, typeIndex: string) => app.backend.calls('api/countAction/addCountAction').filter((c) => c.fields.typeIndex === typeIndex)

describe('registration', () => {
  it('shows its fields, button and consent row', async () => {
    const app = await openRegister()
    expect(app.find('.login-layout__title')?.textContent).toBe('账号注册登录')
    expect(app.find('.login-layout__subtitle')?.textContent).toBe('请您完成注册后登录账号')
    expect((['phone', 'code', 'pwd', 'confirmPwd', 'invite'] as const).map((n) => field(app, n)?.placeholder)).toEqual([
      '请填写手机号码', '请填写手机验证码', '请填写6-12位密码', '请再次填写6-12位密码', '请填写邀请码(非必填)',
    ])
    expect(app.text()).toContain('注册并登录')
    expect(app.text()).toContain('我已阅读并同意《栗市獾隐私政策》《用户协议》')
    expect([field(app, 'pwd')?.type, field(app, 'confirmPwd')?.type]).toEqual(['password', 'password'])
    // The second eye belongs to the repeated password; the first field must stay masked, so each
    // one has its own visibility.
    await app.tap(app.findAll('.login-input__eye')[1])
    expect([field(app, 'pwd')?.type, field(app, 'confirmPwd')?.type]).toEqual(['password', 'text'])
  })

  it('sends the code of type 2; the control counts in bare seconds', async () => {
    const app = await openRegister()
    await fill(app, { phone: NEW_PHONE })
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/sms')[0].fields).toEqual({ phone: NEW_PHONE, smsType: '2' })
    await app.advance(1000)
    expect(codeControl(app).textContent).toBe('59')
  })

  it('a registered phone gets no code: the server\'s text', async () => {
    const app = await openRegister()
    await fill(app, { phone: String(TEST_USER.phone) })
    await app.tap('获取验证码')
    expect(app.toast()).toBe('该手机号已注册，请直接登录')
    // The control still shows its label, so a refused request starts no countdown.
    expect(codeControl(app).textContent).toBe('获取验证码')
  })

  // The rows follow the order of the checks: phone, code, password, repeat, equality. Each row
  // fills in what the earlier checks need, so the message expected is that of the first unmet one.
  // The five-character code comes with valid passwords, which leaves its length as the only cause.
  it.each([
    ['an empty phone', {}, '请输入手机号'],
    ['a malformed phone', { phone: '10000000000' }, '手机号码格式有误'],
    ['a five-character code', { phone: NEW_PHONE, code: '12345', pwd: 'abcdef', confirmPwd: 'abcdef' }, '请输入验证码'],
    ['no password', { phone: NEW_PHONE, code: '123456' }, '请输入登录密码'],
    ['no repeat', { phone: NEW_PHONE, code: '123456', pwd: 'abcdef' }, '请再次输入登录密码'],
    ['two different passwords', { phone: NEW_PHONE, code: '123456', pwd: 'abcdef', confirmPwd: 'abcdeg' }, '两次密码输入不一致'],
  ])('%s: "%s" and nothing is sent', async (_w, values, message) => {
    const app = await openRegister()
    // Consent is given up front so that its absence cannot be what holds the request back.
    await agree(app)
    await fill(app, values)
    await app.tap('注册并登录')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(REGISTER_API)).toEqual([])
  })

  it('a seven-character code passes the page\'s check and is sent; the button keeps its pale look', async () => {
    const app = await openRegister()
    await fill(app, { phone: NEW_PHONE, code: '1234567', pwd: 'abcdef', confirmPwd: 'abcdef' })
    await agree(app)
    // All the required fields are filled and the consent is given, yet the button lacks its active
    // class. The look and the submit check therefore differ for seven characters, and the tap
    // below still sends.
    expect(app.find('.login-layout__button--active')).toBeNull()
    await app.tap('注册并登录')
    expect(app.backend.calls(REGISTER_API)[0].fields.code).toBe('1234567')
    // No code was requested in this case, so the refusal comes from the server and not from the
    // form.
    expect(app.toast()).toBe('验证码已失效，请重新获取')
  })

  it('two equal three-character passwords are sent; the backend refuses them and the fields and consent stay', async () => {
    const app = await openRegister()
    // A genuinely sent code is used so that the refusal below concerns the password, whose three
    // characters fall short of the server's minimum of six.
    await withCode(app)
    await fill(app, { pwd: 'abc', confirmPwd: 'abc' })
    await agree(app)
    await app.tap('注册并登录')
    expect(app.backend.calls(REGISTER_API)).toHaveLength(1)
    expect(app.toast()).toBe('密码长度为6-16位')
    expect(shown(app, ['phone', 'pwd', 'confirmPwd'])).toEqual({ phone: NEW_PHONE, pwd: 'abc', confirmPwd: 'abc' })
    expect(app.find<HTMLImageElement>('.consent-row__tick')!.src).toContain('tick-on')
  })

  it('without the consent the dialog opens (with no invitation line) and nothing is sent', async () => {
    const app = await openRegister()
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await app.tap('注册并登录')
    expect(app.find('.consent-dialog')).not.toBeNull()
    expect(app.find('.consent-dialog__invite')).toBeNull()
    expect(app.backend.calls(REGISTER_API)).toEqual([])
    await app.tap('同意')
    // Agreeing in the dialog supplies the one missing condition, so the button turns active.
    expect(app.find('.login-layout__button--active')).not.toBeNull()
  })

  it('success from the sign-in page: one toast with the server\'s text, both pages close, the new user is signed in', async () => {
    const app = await openRegister()
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await agree(app)
    await app.tap('注册并登录')
    const call = app.backend.calls(REGISTER_API)[0]
    // The key list is compared whole and in order, so it also shows that a blank invitation code
    // is left out of the request altogether.
    expect(Object.keys(call.fields)).toEqual(['phone', 'loginPwd', 'confirmPwd', 'code'])
    expect(app.toast()).toBe('注册成功')
    expect(app.routes()).toEqual(['/pages/home/home/home', OPENER])
    expect(app.store.state.users.userInfo.phone).toBe(NEW_PHONE)
    // Exactly one event of type 4 is counted, under the registration's own route, and none of type
    // 3.
    expect(events(app, '4').map((c) => c.fields.path)).toEqual([REGISTER])
    expect(events(app, '3')).toEqual([])
    expect(app.backend.calls('api/countAction/reportConversions').map((c) => c.fields.dataType)).toContain('2')
    expect(app.im.calls('login')).toHaveLength(1)
  })

  it('the invitation code goes last; the app\'s code fills the field', async () => {
    const app = await bootApp()
    // The code is stored before the page opens, since the field is expected to be filled already
    // on arrival.
    app.store.commit('updateInviteCode', 'INV42')
    await app.open(REGISTER)
    expect(field(app, 'invite')?.value).toBe('INV42')
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await agree(app)
    await app.tap('注册并登录')
    // Entries keep their insertion order, so the last one shows that the invitation code is
    // appended after the other fields.
    expect(Object.entries(app.backend.calls(REGISTER_API)[0].fields).at(-1)).toEqual(['inviteCode', 'INV42'])
  })

  // Both cases end alike for the user and differ only in the log: a refusal by the server logs
  // nothing, while a network error logs one entry.
  it.each([
    ['refused', { code: 1, msg: '系统繁忙', data: null }, []],
    ['not answered', { networkError: true }, [['profile not loaded', 'request:fail network error']]],
  ])('a profile fetch %s goes back one page, with no message of its own, the token kept', async (_w, answer, logs) => {
    const errors = captureLog('error')
    const app = await openRegister()
    app.backend.answer(PROFILE, answer)
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await agree(app)
    await app.tap('注册并登录')
    // Only the registration closes here, whereas a loaded profile would also close the sign-in
    // page and reveal the opener.
    expect(app.top().route).toBe(LOGIN)
    expect(app.toast()).toBe('注册成功')
    expect(app.store.state.users.token).toEqual(expect.any(String))
    // Messaging login does not take place without a profile, although the token is already stored.
    expect(app.im.calls('login')).toEqual([])
    expect(errors.mock.calls).toEqual(logs)
  })

  it('a tap while the registration or its profile load runs sends nothing more', async () => {
    const app = await openRegister()
    // The 300 ms delay keeps the profile load pending, so the second tap lands after the
    // registration was sent but before the pages close.
    app.faults.set(PROFILE, { delay: 300 })
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await agree(app)
    await app.tap('注册并登录')
    await app.tap('注册并登录')
    expect(app.backend.calls(REGISTER_API)).toHaveLength(1)
    // Letting the delay run out completes the sign-in, which shows that the extra tap did not
    // disturb the first submission.
    await app.advance(300)
    expect(app.top().route).toBe(OPENER)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openRegister()
    await withCode(app)
    // The optional invitation code is filled too, so that all five inputs hold a value to be kept
    // under the fault.
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef', invite: 'FRIEND' })
    await agree(app)
    await keepsInputUnderFault(app, { path: REGISTER_API, submit: '注册并登录', fault, fields: ['phone', 'code', 'pwd', 'confirmPwd', 'invite'] })
    expect(app.top().route).toBe(OPENER)
  })

  backControl(REGISTER)
})
