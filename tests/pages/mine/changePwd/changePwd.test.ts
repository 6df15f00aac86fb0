import { describe, expect, it } from 'vitest'
import { checkPassword, userById } from '../../../../dev-server/users.js'
import { FIXTURE_PASSWORD } from '../../../../dev-server/fixtures/users.js'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import {
  answerLate, CHANGE_PWD, failsSilently, fill, FORM_FAULTS, formValues, HUB, input, keepsAccountFormUnderFault, openFromHub, otherThan, sentCode,
} from '../accountKit'
import { captureLog } from '../../../harness/logs'

const MODIFY = 'api/my/modifyPwd'
const open = (profile = {}) => openFromHub('修改登录密码', CHANGE_PWD, profile)
/**
 * Looks the account up again on each call, so a check made after the change sees the backend's
 * current state.
 */
const account = (app: TestApp) => userById(app.backend.api.state, TEST_USER.userId)

/** Sends the code to the bound phone and types it. */
async function withCode(app: TestApp): Promise<string> {
  await app.tap('获取验证码')
  // 3 is the SMS type for this page, as the success test also expects in the request.
  const code = sentCode(app, String(TEST_USER.phone), 3)
  await fill(app, { code })
  return code
}

describe('login password change', () => {
  it('shows the bound phone, its inputs hidden, and the button drawn only for a complete form', async () => {
    const app = await open()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('修改登录密码')
    expect(app.find('.bound-phone')?.textContent?.replace(/\s+/g, '')).toBe('(本平台注册手机号)已绑定手机号13800000000')
    expect(['code', 'loginPwd', 'confirmPwd'].map((n) => [input(app, n)?.placeholder, input(app, n)?.type, input(app, n)?.maxLength])).toEqual([
      ['请输入验证码', 'text', 6], ['请输入6-16位密码', 'password', 16], ['请输入6-16位密码', 'password', 16],
    ])
    expect(app.findAll('.account-row__label').map((l) => l.textContent)).toEqual(['已绑定手机号', '登录密码', '确认登录密码'])
    const active = () => app.find('.account-button--active') !== null
    // Five characters in the code keep the highlight off although the passwords are complete. The
    // sixth turns it on, and shortening the confirmation to five turns it off again.
    await fill(app, { code: '12345', loginPwd: 'abcdef', confirmPwd: 'abcdef' })
    expect(active()).toBe(false)
    await fill(app, { code: '123456' })
    expect(active()).toBe(true)
    await fill(app, { confirmPwd: 'abcde' })
    expect(active()).toBe(false)
  })

  it('each eye shows and hides its own input', async () => {
    const app = await open()
    const eyes = app.findAll<HTMLImageElement>('.login-input__eye')
    expect(eyes.map((e) => e.getAttribute('src'))).toEqual(['/static/img/login/see-pwd-icon3.png', '/static/img/login/see-pwd-icon3.png'])
    await app.tap(eyes[0])
    expect([input(app, 'loginPwd')?.type, input(app, 'confirmPwd')?.type]).toEqual(['text', 'password'])
    expect(app.findAll('.login-input__eye')[0].getAttribute('src')).toBe('/static/img/login/see-pwd-icon4.png')
    // The eyes are looked up again because the first tap changed what is drawn. The first input
    // has then been toggled twice and is hidden again; the second has been toggled once and is
    // readable.
    await app.tap(app.findAll('.login-input__eye')[1])
    await app.tap(app.findAll('.login-input__eye')[0])
    expect([input(app, 'loginPwd')?.type, input(app, 'confirmPwd')?.type]).toEqual(['password', 'text'])
  })

  it('a 16-character password: "修改成功", back to the hub 100 ms later, still signed in; the stand-in holds it', async () => {
    const app = await open()
    // Opening the page must not request a code by itself; the one below comes from the tap.
    expect(app.backend.calls('api/comm/smsAuth')).toHaveLength(0)
    const code = await withCode(app)
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '3' }])
    // Sixteen characters is the longest password the inputs take, so this also shows that the
    // upper limit is accepted and sent whole.
    await fill(app, { loginPwd: 'Abcdefgh12345678', confirmPwd: 'Abcdefgh12345678' })
    await app.tap('确认提交')
    expect(app.backend.calls(MODIFY).map((c) => c.fields)).toEqual([{ code, loginPwd: 'Abcdefgh12345678', confirmPwd: 'Abcdefgh12345678' }])
    expect(app.toast()).toBe('修改成功')
    await app.advance(99)
    expect(app.top().route).toBe(CHANGE_PWD)
    // Still busy until it leaves: another tap sends nothing.
    await app.tap('确认提交')
    expect(app.backend.calls(MODIFY)).toHaveLength(1)
    // Success does not clear the flag. If it did, a tap in the last 100 ms would send the change
    // again.
    expect(app.top().vm.doing).toBe(true)
    await app.advance(1)
    expect(app.top().route).toBe(HUB)
    // The change does not sign the user out: the same token is still in the store.
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.store.state.users.userInfo).toMatchObject({ userId: TEST_USER.userId, phone: TEST_USER.phone })
    expect(checkPassword(account(app), 'Abcdefgh12345678')).toBe(true)
    // The old password must stop working, which shows that it was replaced and not merely joined
    // by the new one.
    expect(checkPassword(account(app), FIXTURE_PASSWORD)).toBe(false)
  })

  it('passwords of six blanks are sent as typed', async () => {
    const app = await open()
    await withCode(app)
    // Blanks count as characters. If the form trimmed them, these six would shrink to none and
    // fail the minimum length.
    await fill(app, { loginPwd: '      ', confirmPwd: '      ' })
    await app.tap('确认提交')
    expect(app.backend.calls(MODIFY)[0].fields).toMatchObject({ loginPwd: '      ', confirmPwd: '      ' })
  })

  it('a 17th character cannot be typed', async () => {
    const app = await open()
    await fill(app, { loginPwd: '12345678901234567' })
    // The input cuts the value at its maximum length, so the seventeenth character, the final 7,
    // is dropped.
    expect(input(app, 'loginPwd')?.value).toBe('1234567890123456')
  })

  // The first two rows also have a password that is too short, yet the answer is about the code,
  // so the code is checked first. The third row uses equal passwords to isolate the length check,
  // and the fourth uses six characters each to isolate the comparison.
  it.each([
    ['no code', { loginPwd: 'abc' }, '请填写验证码'],
    ['a 5-character code, before the password checks', { code: '12345', loginPwd: 'abc' }, '请填写正确验证码'],
    ['a 5-character password', { code: '123456', loginPwd: 'abcde', confirmPwd: 'abcde' }, '请填写至少六位数密码'],
    ['unequal passwords', { code: '123456', loginPwd: 'abcdef', confirmPwd: 'abcdeg' }, '输入两次密码不一致'],
  ])('%s: "%s", nothing is sent', async (_w, values, message) => {
    const app = await open()
    await fill(app, values)
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(MODIFY)).toEqual([])
  })

  it('a refusal shows the server\'s text, keeps the form and frees the page; the next try goes through', async () => {
    const app = await open()
    const code = await withCode(app)
    await fill(app, { code: otherThan(code), loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    await app.tap('确认提交')
    expect(app.toast()).toBe('验证码错误')
    expect(formValues(app)).toEqual({ code: otherThan(code), loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    expect(app.top().vm.doing).toBe(false)
    // Only the code is typed again: the passwords are still in the form, and the code sent earlier
    // remains valid after the refusal.
    await fill(app, { code })
    await app.tap('确认提交')
    expect(app.toast()).toBe('修改成功')
    expect(app.backend.calls(MODIFY)).toHaveLength(2)
  })

  it('a transport failure shows nothing and frees the page', async () => {
    const errors = captureLog('error')
    const app = await open()
    await withCode(app)
    await fill(app, { loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    await failsSilently(app, MODIFY, '确认提交')
    // Without an answer the page must not start its timed return.
    expect(app.top().route).toBe(CHANGE_PWD)
    expect(errors.mock.calls).toEqual([['api/my/modifyPwd failed', 'request:fail network error']])
  })

  it('the code control sends nothing while the change runs, nor during its countdown', async () => {
    const app = await open()
    // No code was requested beforehand, so the late answer is a refusal and the page stays open
    // for the taps that follow.
    await fill(app, { code: '123456', loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    answerLate(app, MODIFY, 500)
    await app.tap('确认提交')
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/smsAuth')).toEqual([])
    await app.advance(500)
    await app.tap('获取验证码')
    await app.advance(1000)
    // Tapped by class because the label is a number of seconds while the countdown runs.
    await app.tap('.code-control')
    // Of three taps, only the middle one sent anything: the first met the running change and the
    // last the countdown.
    expect(app.backend.calls('api/comm/smsAuth')).toHaveLength(1)
  })

  it('a device back within the 100 ms leaves only this page', async () => {
    const app = await open()
    await withCode(app)
    await fill(app, { loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    await app.tap('确认提交')
    await app.back()
    // Runs past the moment of the timed return. If that still fired after the user had left, it
    // would close the hub as well.
    await app.advance(200)
    expect(app.top().route).toBe(HUB)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    await withCode(app)
    await fill(app, { loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    await keepsAccountFormUnderFault(app, MODIFY, '确认提交', fault)
    // Reaching the hub shows that the change succeeded once the fault was over.
    expect(app.top().route).toBe(HUB)
  })
})
