/*
 * Tests the password reset page, entered through the link on the sign-in page, and checks the
 * outcome by signing in again afterwards. openReset gets there with the account's phone typed on
 * the sign-in page; withCode then requests a code of type 3 and fills it in, so the tests have
 * just the two passwords to add. A reset never signs the user in: it returns to the sign-in page
 * beneath, where the new password, or the old one after a refusal, must work. The shared kit
 * supplies the fault and back-control checks.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { FIXTURE_PASSWORD, fixtureUsers } from '../../../../dev-server/fixtures/users.js'
import { backControl, codeControl, field, fill, FORGET_PWD, FORM_FAULTS, keepsInputUnderFault, LOGIN, OPENER, sentCode, shown } from '../kit'

const RESET = 'api/user/forgotPwd'
const ACCOUNT = fixtureUsers[1]

/** The reset page opened from the sign-in page's "忘记密码？", the phone typed there already. */
async function openReset(): Promise<TestApp> {
  const app = await bootApp()
  await app.open(OPENER)
  await app.open(LOGIN)
  // Typed on the sign-in page, which stays in the stack. The tests that return there need to add
  // just the password.
  await fill(app, { phone: ACCOUNT.phone })
  await app.tap('忘记密码？')
  expect(app.top().route).toBe(FORGET_PWD)
  return app
}

/**
 * Must run on the open reset page. It fills in the phone first, because the code is sent to that
 * phone and is then looked up by the same phone and type.
 */
async function withCode(app: TestApp) {
  await fill(app, { phone: ACCOUNT.phone })
  await app.tap('获取验证码')
  await fill(app, { code: sentCode(app, ACCOUNT.phone, 3) })
}

describe('password reset', () => {
  it('shows its fields and button, and no consent row or invitation field', async () => {
    const app = await openReset()
    expect(app.find('.login-layout__title')?.textContent).toBe('重置密码')
    expect(app.find('.login-layout__subtitle')?.textContent).toBe('为了账户安全，我们将验证你的手机号')
    expect((['phone', 'code', 'pwd', 'confirmPwd'] as const).map((n) => field(app, n)?.placeholder)).toEqual([
      '请填写手机号码', '请填写手机验证码', '请填写6-12位密码', '请再次填写6-12位密码',
    ])
    expect(field(app, 'invite')).toBeNull()
    expect(app.find('.consent-row')).toBeNull()
    expect(app.text()).toContain('确认修改')
  })

  it('a successful reset shows the server\'s text and returns to the sign-in page, still signed out; the new password signs in', async () => {
    const app = await openReset()
    await withCode(app)
    await fill(app, { pwd: 'NewPass99', confirmPwd: 'NewPass99' })
    expect(app.find('.login-layout__button--active')).not.toBeNull()
    await app.tap('确认修改')
    // Both passwords are sent, not just the first one. The code is matched loosely, as it differs
    // from run to run.
    expect(app.backend.calls(RESET)[0].fields).toEqual({ phone: ACCOUNT.phone, loginPwd: 'NewPass99', confirmPwd: 'NewPass99', code: expect.any(String) })
    expect(app.toast()).toBe('密码修改成功')
    expect(app.top().route).toBe(LOGIN)
    expect(field(app, 'phone')?.value).toBe(ACCOUNT.phone)
    expect(app.store.state.users.token).toBeNull()
    // The phone is still in the field and the password is empty, so this and the consent complete
    // the form. Signing in proves that the new password took effect on the server.
    await fill(app, { pwd: 'NewPass99' })
    await app.tap('我已阅读并同意')
    await app.tap('立即登录')
    expect(app.store.state.users.userInfo.userId).toBe(ACCOUNT.userId)
  })

  // Five characters count as no code here, while the binding page accepts a single one. The row
  // with mismatching passwords has a six-character code, so that it gets past this check.
  it.each([
    ['a five-character code', { code: '12345', pwd: 'abcdef', confirmPwd: 'abcdef' }, '请输入验证码'],
    ['mismatching passwords', { code: '123456', pwd: 'abcdef', confirmPwd: 'abcdeg' }, '两次密码输入不一致'],
    ['no password', { code: '123456' }, '请输入登录密码'],
    ['no repeat', { code: '123456', pwd: 'abcdef' }, '请再次输入登录密码'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a malformed phone', { phone: '1380000000' }, '手机号码格式有误'],
  ])('%s: "%s", nothing is sent', async (_w, values, message) => {
    const app = await openReset()
    // The spread comes last, so a row that names its own phone, even an empty one, replaces the
    // account's.
    await fill(app, { phone: ACCOUNT.phone, ...values })
    await app.tap('确认修改')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(RESET)).toEqual([])
  })

  it('a refused reset shows the server\'s text; the fields stay and the countdown goes on', async () => {
    const app = await openReset()
    await withCode(app)
    // Three characters pass the page's checks, so the length rule is the server's and its text is
    // what the toast shows.
    await fill(app, { pwd: 'abc', confirmPwd: 'abc' })
    await app.advance(2000)
    await app.tap('确认修改')
    expect(app.toast()).toBe('密码长度为6-16位')
    expect(shown(app, ['phone', 'pwd', 'confirmPwd'])).toEqual({ phone: ACCOUNT.phone, pwd: 'abc', confirmPwd: 'abc' })
    await app.advance(1000)
    // 2 s before the refused submit and 1 s after it make 3 s since the code was sent, so 60 - 3 =
    // 57. A countdown restarted or stopped by the refusal would read differently.
    expect(codeControl(app).textContent).toBe('57')
    expect(app.backend.calls('api/comm/sms')[0].fields.smsType).toBe('3')
    // The old password still signs in.
    await app.back()
    await fill(app, { pwd: FIXTURE_PASSWORD })
    await app.tap('我已阅读并同意')
    await app.tap('立即登录')
    expect(app.store.state.users.userInfo.userId).toBe(ACCOUNT.userId)
  })

  it('a reset without an answer is silent and frees the page', async () => {
    const errors = captureLog('error')
    const app = await openReset()
    app.backend.answerOnce(RESET, { networkError: true })
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    // Lets the toast of the code that was sent run out. Otherwise it could still be showing when
    // the test expects no toast from the failed reset.
    await app.advance(1500)
    await app.tap('确认修改')
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['password reset failed', 'request:fail network error']])
    // Just the first call was set to fail. A second one going out shows that the page was released
    // after the failure.
    await app.tap('确认修改')
    expect(app.backend.calls(RESET)).toHaveLength(2)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openReset()
    await withCode(app)
    await fill(app, { pwd: 'abcdef', confirmPwd: 'abcdef' })
    await keepsInputUnderFault(app, { path: RESET, submit: '确认修改', fault, fields: ['phone', 'code', 'pwd', 'confirmPwd'] })
    expect(app.top().route).toBe(LOGIN)
  })

  // Registers the shared tests for this route. It has to be called in the describe body, since it
  // declares tests itself and cannot run inside one.
  backControl(FORGET_PWD)
})
