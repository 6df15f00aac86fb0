import { describe, expect, it } from 'vitest'
import { checkPayPassword, userById } from '../../../../dev-server/users.js'
import { TEST_USER, type TestApp } from '../../../harness'
import {
  CHANGE_PAY_PWD, failsSilently, fill, FORM_FAULTS, formValues, HUB, input, keepsAccountFormUnderFault, openFromHub, openHub, otherThan, sentCode,
} from '../accountKit'
import { captureLog } from '../../../harness/logs'

const SET = 'api/my/setPayPwd'
/**
 * Without a profile the flag is absent, so the page opens directly on the form to add a password.
 */
const open = (profile = {}) => openFromHub('支付密码', CHANGE_PAY_PWD, profile)

const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent
const labels = (app: TestApp) => app.findAll('.account-row__label').map((l) => l.textContent)
/**
 * The row is found by its label, so its position in the hub does not matter. The result is
 * undefined if the row or its value is not drawn.
 */
const hubValue = (app: TestApp) => app.findAll('.account-security__row').find((r) => r.textContent?.includes('支付密码'))?.querySelector('.account-security__value')?.textContent

async function withCode(app: TestApp): Promise<string> {
  await app.tap('获取验证码')
  // 18 is the SMS type for this page, the same one the success test expects in the request.
  const code = sentCode(app, String(TEST_USER.phone), 18)
  await fill(app, { code })
  return code
}

describe('pay password', () => {
  // A missing flag and a 0 must be treated alike, as no password set.
  it.each([
    ['absent', { isSetPayPassword: undefined }],
    ['0', { isSetPayPassword: 0 }],
  ])('a flag %s opens the form to add one', async (_w, profile) => {
    const app = await open(profile)
    expect(title(app)).toBe('添加支付密码')
    expect(labels(app)).toEqual(['已绑定手机号', '支付密码', '确认支付密码'])
    expect(app.find('.bound-phone')?.textContent?.replace(/\s+/g, '')).toBe(`(本平台注册手机号)已绑定手机号${TEST_USER.phone}`)
    expect(['code', 'pwd', 'confirmPwd'].map((n) => [input(app, n)?.placeholder, input(app, n)?.type, input(app, n)?.maxLength])).toEqual([
      ['请输入验证码', 'text', 6], ['请输入6位密码', 'password', 6], ['请输入6位密码', 'password', 6],
    ])
  })

  it('a flag 1 shows the status; "更换支付密码" opens the form to change it', async () => {
    const app = await open({ isSetPayPassword: 1 })
    expect(title(app)).toBe('支付密码')
    expect(app.find('.account-status')?.textContent?.replace(/\s+/g, '')).toBe('支付密码已设置更换支付密码')
    await app.tap('更换支付密码')
    expect(title(app)).toBe('修改支付密码')
    expect(labels(app)).toEqual(['已绑定手机号', '新支付密码', '确认新支付密码'])
  })

  // The two password rows separate two checks: `12345` fails by length, while `12345a` has the
  // right length and fails for its letter. Where a row is about the password, the code is well
  // formed, so the code checks cannot answer first.
  it.each([
    ['no code', { pwd: '123456', confirmPwd: '123456' }, '请填写验证码'],
    ['a five-character code', { code: '12345', pwd: '123456', confirmPwd: '123456' }, '验证码格式错误'],
    ['five digits', { code: '123456', pwd: '12345', confirmPwd: '12345' }, '请填写六位纯数字支付密码'],
    ['six characters with a letter', { code: '123456', pwd: '12345a', confirmPwd: '12345a' }, '密码应为六位数字'],
    ['a confirmation differing in one character', { code: '123456', pwd: '123456', confirmPwd: '123457' }, '两次密码不一致'],
  ])('%s: "%s", nothing is sent', async (_w, values, message) => {
    const app = await open()
    await fill(app, values)
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(SET)).toEqual([])
  })

  // The highlight depends on length alone. At the end the password contains a letter and differs
  // from its confirmation, yet the button lights up because each of the three fields holds six
  // characters; the contents are judged on submit.
  it('the button is drawn highlighted only while all three have six characters', async () => {
    const app = await open()
    const active = () => app.find('.account-button--active') !== null
    await fill(app, { code: '123456', pwd: '12345a', confirmPwd: '12345' })
    expect(active()).toBe(false)
    await fill(app, { confirmPwd: '123456' })
    expect(active()).toBe(true)
  })

  it('a success: "修改成功", back 100 ms later, the hub reads "已设置" without a fetch, and the page opens on the status', async () => {
    // Starts on the hub itself, so that its row can be read before the page is opened.
    const app = await openHub({ isSetPayPassword: 0 })
    expect(hubValue(app)).toBe('未设置')
    await app.tap('支付密码')
    const code = await withCode(app)
    // Only the type is sent: the request names no phone, because the code goes to the one already
    // bound.
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '18' }])
    // The leading zero matters: a password turned into a number on the way would arrive as 24680
    // and fail the comparison below.
    await fill(app, { pwd: '024680', confirmPwd: '024680' })
    await app.tap('确认提交')
    expect(app.backend.calls(SET).map((c) => c.fields)).toEqual([{ code, payPwd: '024680', confirmPwd: '024680' }])
    expect(app.toast()).toBe('修改成功')
    // The store is updated as soon as the answer arrives, before the page leaves, so the hub has
    // the new value when it reappears.
    expect(app.store.state.users.userInfo.isSetPayPassword).toBe(1)
    // Stepping 99 ms and then 1 ms pins the delay from both sides: still on the page at 99, back
    // on the hub at 100.
    await app.advance(99)
    expect(app.top().route).toBe(CHANGE_PAY_PWD)
    await app.advance(1)
    expect(app.top().route).toBe(HUB)
    expect(hubValue(app)).toBe('已设置')
    // With no profile request recorded, the hub's new text can only have come from the store.
    expect(app.backend.calls('api/my/getUserInfo')).toEqual([])
    expect(checkPayPassword(userById(app.backend.api.state, TEST_USER.userId), '024680')).toBe(true)
    await app.tap('支付密码')
    expect(title(app)).toBe('支付密码')
  })

  it('a refusal shows the server\'s text, keeps the form and frees the page', async () => {
    const app = await open()
    const code = await withCode(app)
    // Both passwords are valid and the code has the right shape, so the form lets the request go
    // and the backend refuses it.
    await fill(app, { code: otherThan(code), pwd: '024680', confirmPwd: '024680' })
    await app.tap('确认提交')
    expect(app.toast()).toBe('验证码错误')
    expect(formValues(app)).toEqual({ code: otherThan(code), pwd: '024680', confirmPwd: '024680' })
    expect(app.top().vm.doing).toBe(false)
    // A refusal must not mark the password as set, or the page would next open on the status view.
    expect(app.store.state.users.userInfo.isSetPayPassword).toBeUndefined()
  })

  it('a transport failure shows nothing and frees the page', async () => {
    const errors = captureLog('error')
    const app = await open()
    await withCode(app)
    await fill(app, { pwd: '024680', confirmPwd: '024680' })
    await failsSilently(app, SET, '确认提交')
    // No answer is not a success either, so the flag stays as it was.
    expect(app.store.state.users.userInfo.isSetPayPassword).toBeUndefined()
    expect(errors.mock.calls).toEqual([['api/my/setPayPwd failed', 'request:fail network error']])
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    await withCode(app)
    await fill(app, { pwd: '024680', confirmPwd: '024680' })
    await keepsAccountFormUnderFault(app, SET, '确认提交', fault)
    // The page returns to the hub only after a successful change, so this confirms the send that
    // followed the fault.
    expect(app.top().route).toBe(HUB)
  })
})
