/*
 * Walks through the last step of closing an account: from the hub over the terms page to the code
 * page, and from there to the success page or a refusal. `open` does the walking and `withCode`
 * fetches a real code, which a test needs before the server will accept the cancellation. The
 * checks compare several places that must agree afterwards: the store, its persisted copy, the IM
 * client and the backend's list of users.
 */
import { describe, expect, it } from 'vitest'
import { userById } from '../../../../dev-server/users.js'
import { storageKey } from '@/store/persist'
import { TEST_TOKEN, type TestApp } from '../../../harness'
import { failsSilently, fill, FORM_FAULTS, formValues, input, keepsAccountFormUnderFault, LOGOUT, openFromHub, otherThan, sentCode } from '../accountKit'
import { CONFIRM_LOGOUT, HOME, rowTexts } from '../identityKit'
import { captureLog } from '../../../harness/logs'

/**
 * Despite its path this call removes the account: afterwards `userById` finds nobody under that
 * id.
 */
const CANCEL = 'api/user/logout'
/** The stand-in's account 10002 (no orders), with a cart line. */
const ACCOUNT = { userId: 10002, phone: '13800000002', nickName: '未实名用户', cartQuantity: 2 }

async function open(): Promise<TestApp> {
  const app = await openFromHub('注销账户', LOGOUT, ACCOUNT)
  // The terms are agreed to before applying; the route check below confirms that the two taps lead
  // to the code step.
  await app.tap('.logout__agree')
  await app.tap('申请注销')
  expect(app.top().route).toBe(CONFIRM_LOGOUT)
  return app
}

async function withCode(app: TestApp): Promise<string> {
  await app.tap('获取验证码')
  // Looks for the code under this account's own phone, not the default test user's, and under type
  // 21, which the code button sends.
  const code = sentCode(app, ACCOUNT.phone, 21)
  await fill(app, { code })
  return code
}

describe('the cancellation code step', () => {
  it('shows its title, tip, bound phone and code field; the button is active with six characters', async () => {
    const app = await open()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('请选验证身份')
    expect(app.find('.confirm-logout__tip')?.textContent).toBe('输入账号绑定手机接收的验证码进行验证')
    expect(rowTexts(app)).toEqual([`已绑定手机号${ACCOUNT.phone}`, '获取验证码'])
    expect([input(app, 'code')?.placeholder, input(app, 'code')?.maxLength]).toEqual(['请输入验证码', 6])
    await fill(app, { code: '12345' })
    expect(app.find('.account-button--active')).toBeNull()
    await fill(app, { code: '123456' })
    expect(app.find('.account-button--active')).not.toBeNull()
  })

  it('the code button sends type 21 and then shows the bare seconds; taps in the countdown send nothing', async () => {
    const app = await open()
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '21' }])
    await app.tap('获取验证码')
    // Two seconds into a countdown from 60 leave "58", here without any words after the number.
    await app.advance(2000)
    expect(app.find('.code-control')?.textContent).toBe('58')
    await app.tap('.code-control')
    expect(app.backend.calls('api/comm/smsAuth')).toHaveLength(1)
  })

  // An empty code and a short one get different messages, and both are caught before a request is
  // made.
  it.each([
    ['no code', '', '请填写验证码'],
    ['five digits', '12345', '请填写正确验证码'],
  ])('%s: "%s", nothing is sent', async (_w, code, message) => {
    const app = await open()
    await fill(app, { code })
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(CANCEL)).toEqual([])
  })

  it('a cancellation: "注销成功！", no token, an empty profile, cart 0, IM logged out; the success page 100 ms later; its back lands on home alone', async () => {
    const app = await open()
    const code = await withCode(app)
    // Proves the cart starts at 2, so that the 0 found afterwards is a real change.
    expect(app.store.state.users.cartQuantity).toBe(2)
    await app.tap('确认提交')
    expect(app.backend.calls(CANCEL).map((c) => c.fields)).toEqual([{ code }])
    expect(app.toast()).toBe('注销成功！')
    const users = app.store.state.users
    expect([users.token, users.userInfo, users.cartQuantity, users.imToken]).toEqual([null, {}, 0, null])
    // The persisted copy must be emptied as well, or the next start could bring the cancelled user
    // back. `toMatchObject` leaves room for other stored keys.
    expect(JSON.parse(app.storage.getItem(storageKey('users'))!)).toMatchObject({ token: null, userInfo: {}, cartQuantity: 0 })
    expect(app.im.calls('logout')).toHaveLength(1)
    expect(userById(app.backend.api.state, ACCOUNT.userId)).toBeNull()
    await app.advance(99)
    expect(app.top().route).toBe(CONFIRM_LOGOUT)
    await app.advance(1)
    // The success page is the terms page opened again with `type` 1, so route and query together
    // tell the two apart.
    expect(app.top().route).toBe(LOGOUT)
    expect(app.top().query).toEqual({ type: '1' })
    expect(app.text()).toContain('账户注销成功')
    // Going back must not return to the code step of an account that no longer exists, so home is
    // the one page left.
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([HOME])
  })

  it('the cancelled account\'s old token is refused (code 2)', async () => {
    const app = await open()
    await withCode(app)
    // Read before submitting, because a successful cancellation sets the store's token to null.
    const token = app.store.state.users.token
    await app.tap('确认提交')
    // Asks the backend directly, since the app no longer holds the token. The headers come from
    // the cancellation call, with the old token set explicitly.
    const answer = await app.backend.api.handle('api/my/getUserInfo', {}, { ...app.backend.calls(CANCEL)[0].headers, Authorization: token })
    expect(answer.body.code).toBe(2)
  })

  it('a refusal shows the server\'s text; the code and the store stay', async () => {
    const app = await open()
    const code = await withCode(app)
    await fill(app, { code: otherThan(code) })
    await app.tap('确认提交')
    expect(app.toast()).toBe('验证码错误')
    expect(formValues(app)).toEqual({ code: otherThan(code) })
    // Token and IM session are checked together because a success would have dropped both.
    expect(app.store.state.users.token).toBe(TEST_TOKEN)
    expect(app.im.calls('logout')).toEqual([])
    expect(app.top().vm.doing).toBe(false)
  })

  it('a cancellation without an answer shows nothing, frees the page and keeps the user signed in', async () => {
    const errors = captureLog('error')
    const app = await open()
    await withCode(app)
    await failsSilently(app, CANCEL, '确认提交')
    // With no answer the outcome is unknown to the app, so the profile must stay in the store.
    expect(app.store.state.users.userInfo.userId).toBe(ACCOUNT.userId)
    expect(errors.mock.calls).toEqual([['api/user/logout failed', 'request:fail network error']])
  })

  it.each(FORM_FAULTS)('under %s it keeps the code and then sends once', async (_w, fault) => {
    const app = await open()
    await withCode(app)
    await keepsAccountFormUnderFault(app, CANCEL, '确认提交', fault)
    expect(app.top().route).toBe(LOGOUT)
    // One entry is the terms page from `open`, the other the success page. A third would mean that
    // the success page was opened twice.
    expect(app.routes().filter((r) => r === LOGOUT)).toHaveLength(2)
  })
})
