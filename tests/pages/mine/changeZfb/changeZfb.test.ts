/*
 * Drives the Alipay account page inside the booted app: a test reaches it from the hub through the
 * payment-method page, types and taps as a user would, then checks the toast, the route and the
 * calls the backend recorded. `open` comes first in each test, and the profile handed to it
 * decides whether an account is already bound. `withCode` follows where the code must be one that
 * was really sent; tests that stop at the page's own checks type a made-up code instead.
 */
import { describe, expect, it } from 'vitest'
import { userById } from '../../../../dev-server/users.js'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { failsSilently, fill, FORM_FAULTS, formValues, input, keepsAccountFormUnderFault, openFromHub, otherThan, PAY_METHOD, sentCode } from '../accountKit'
import { CHANGE_ZFB, rowTexts } from '../identityKit'

const BIND = 'api/my/bindingUpdate'
const PHONE = String(TEST_USER.phone)
/**
 * The empty `zfbAccount` selects the unbound state. `open` spreads its `profile` over these
 * values, so passing `zfbAccount` alone is enough to start with a bound account.
 */
const VERIFIED = { isIdentityAuth: 1, realName: '张测试', identityCard: '1101**********1234', zfbAccount: '' }

async function open(profile = {}): Promise<TestApp> {
  const app = await openFromHub('收款方式', PAY_METHOD, { ...VERIFIED, ...profile })
  await app.tap('支付宝收款')
  // Checking the route here makes a broken way in fail at once, not later as a missing field.
  expect(app.top().route).toBe(CHANGE_ZFB)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent

async function withCode(app: TestApp): Promise<string> {
  await app.tap('获取验证码')
  // Has to come after the tap that requests the code. The 11 is the same type that the code button
  // sends as `smsType`.
  const code = sentCode(app, PHONE, 11)
  await fill(app, { code })
  return code
}

describe('the Alipay account form', () => {
  it('with nothing bound: "绑定支付宝", straight into the form', async () => {
    const app = await open()
    expect(title(app)).toBe('绑定支付宝')
    expect(rowTexts(app)).toEqual(['*真实姓名:张测试', '*支付宝账号:', `*已绑定手机号:${PHONE}`, '获取验证码'])
    expect(app.findAll('.account-row__required')).toHaveLength(3)
    expect([input(app, 'zfbAccount')?.placeholder, input(app, 'code')?.placeholder, input(app, 'code')?.maxLength]).toEqual(['请输入支付宝账号', '请输入验证码', 6])
  })

  it('with an account bound: "更换支付宝", its picture and line; the button leads to the form with the old account', async () => {
    const app = await open({ zfbAccount: 'old@example.com' })
    expect(title(app)).toBe('更换支付宝')
    expect(app.find<HTMLImageElement>('.account-status__picture')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: '001/seller/0/img/default/2024/10/21/172949250132294' }))
    // Whitespace is stripped so that template line breaks don't matter. The text ends in "更换支付宝"
    // because the button's label lies inside the same block.
    expect(app.find('.account-status')?.textContent?.replace(/\s+/g, '')).toBe('已绑定支付宝账号：old@example.com更换支付宝')
    expect(app.find('.login-input')).toBeNull()
    // Tapped by selector because the title bar shows the same words, "更换支付宝", as the button.
    await app.tap('.account-status .account-button')
    expect(rowTexts(app)).toEqual(['*真实姓名:张测试', '*原支付宝账号:old@example.com', '*支付宝账号:', `*已绑定手机号:${PHONE}`, '获取验证码'])
    expect(title(app)).toBe('更换支付宝')
  })

  // Each row has one bad field and a good partner. Length decides for plain accounts: 10 and 12
  // characters are refused, while the 11 of "13800000000" get through to the code check. An
  // account of spaces counts as missing, not as malformed.
  it.each([
    ['an account of spaces', '   ', '123456', '请填写支付宝账号'],
    ['ten characters that are no e-mail address', '1380000000', '123456', '请输入正确支付宝账号'],
    ['twelve digits', '138000000001', '123456', '请输入正确支付宝账号'],
    ['no code', '13800000000', '', '请填写手机验证码'],
    ['a five-digit code', '13800000000', '12345', '手机验证码格式错误'],
  ])('%s: "%s", nothing is sent', async (_w, zfbAccount, code, message) => {
    const app = await open()
    await fill(app, { zfbAccount, code })
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(BIND)).toEqual([])
  })

  it.each([
    ['any eleven characters', 'abc-def_ghi', 'abc-def_ghi'],
    ['an e-mail address of ten characters', 'a@b.cd.com', 'a@b.cd.com'],
    ['an e-mail address with a space after it', 'me@example.com ', 'me@example.com'],
    ['an e-mail address with spaces around it', ' me@example.com ', 'me@example.com'],
  ])('%s passes the checks and is sent as checked', async (_w, zfbAccount, sent) => {
    const app = await open()
    await fill(app, { zfbAccount, code: '123456' })
    await app.tap('确认提交')
    expect(app.backend.calls(BIND).map((c) => c.fields.zfbAccount)).toEqual([sent])
  })

  it('the button is drawn active with a six-character code and any account', async () => {
    const app = await open()
    const active = () => app.find('.account-button--active') !== null
    // The account is a single blank throughout, so the code's length alone turns the button
    // active. Submitting an account of spaces is still refused with a toast.
    await fill(app, { zfbAccount: ' ', code: '12345' })
    expect(active()).toBe(false)
    await fill(app, { code: '123456' })
    expect(active()).toBe(true)
  })

  it('the code button: "获取验证码" for the first second, then the seconds with "秒后重发"; taps meanwhile send nothing', async () => {
    const app = await open()
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '11' }])
    expect(app.toast()).toBe('验证码已发送')
    // The label has not changed yet, so the same text finds the button again. This covers a second
    // tap before the first tick, and the one by class below covers a tap during the visible
    // countdown.
    await app.tap('获取验证码')
    await app.advance(1000)
    expect(app.find('.code-control')?.textContent).toBe('59秒后重发')
    await app.tap('.code-control')
    expect(app.backend.calls('api/comm/smsAuth')).toHaveLength(1)
    // The countdown does not outlive the page: opened again with 59 seconds left, it offers the
    // code at once.
    await app.back()
    await app.tap('支付宝收款')
    expect(app.find('.code-control')?.textContent).toBe('获取验证码')
  })

  it('a binding: sent trimmed, "修改成功", back 100 ms later; the profile read again shows "已绑定"', async () => {
    const app = await open()
    const code = await withCode(app)
    await fill(app, { zfbAccount: ' 13912345678 ' })
    await app.tap('确认提交')
    // Comparing entries, not objects, makes the field order part of the check: `code` first, then
    // `zfbAccount`.
    expect(app.backend.calls(BIND).map((c) => Object.entries(c.fields))).toEqual([[['code', code], ['zfbAccount', '13912345678']]])
    expect(app.toast()).toBe('修改成功')
    // Counted before the clock moves, so the profile has been read by the time the page goes back
    // and the row there can show "已绑定".
    expect(app.backend.calls('api/my/getUserInfo')).toHaveLength(1)
    // 99 ms and then 1 ms more pin the pause to exactly 100 ms.
    await app.advance(99)
    expect(app.top().route).toBe(CHANGE_ZFB)
    await app.advance(1)
    expect(app.top().route).toBe(PAY_METHOD)
    expect(app.find('.pay-method__row')?.textContent?.replace(/\s+/g, '')).toBe('支付宝收款已绑定')
    expect(userById(app.backend.api.state, TEST_USER.userId).zfbAccount).toBe('13912345678')
  })

  it('a refusal shows the server\'s text, keeps the form and frees the page', async () => {
    const app = await open()
    const code = await withCode(app)
    // A code other than the one sent has to reach the server to be refused, so the toast is the
    // server's text and not one of the page's own messages.
    await fill(app, { zfbAccount: 'me@example.com', code: otherThan(code) })
    await app.tap('确认提交')
    expect(app.toast()).toBe('验证码错误')
    expect(formValues(app)).toEqual({ zfbAccount: 'me@example.com', code: otherThan(code) })
    expect(app.top().vm.doing).toBe(false)
  })

  it('a binding without an answer shows nothing and frees the page', async () => {
    // Capturing starts before the app boots, so the comparison at the end covers the whole run:
    // one logged error and no other.
    const errors = captureLog('error')
    const app = await open()
    await withCode(app)
    await fill(app, { zfbAccount: 'me@example.com' })
    await failsSilently(app, BIND, '确认提交')
    expect(errors.mock.calls).toEqual([[`${BIND} failed`, 'request:fail network error']])
  })

  it('a code send without an answer shows nothing and frees the page', async () => {
    const errors = captureLog('error')
    const app = await open()
    // Set after `open` and for one answer, so the failure hits the send that the next tap starts.
    app.backend.answerOnce('api/comm/smsAuth', { networkError: true })
    await app.tap('获取验证码')
    expect([app.toast(), app.top().vm.doing]).toEqual([null, false])
    expect(errors.mock.calls).toEqual([['code not sent', 'request:fail network error']])
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    await withCode(app)
    await fill(app, { zfbAccount: 'me@example.com' })
    await keepsAccountFormUnderFault(app, BIND, '确认提交', fault)
    // Being back on the payment-method page shows that the last attempt was accepted and its pause
    // has run out.
    expect(app.top().route).toBe(PAY_METHOD)
  })
})
