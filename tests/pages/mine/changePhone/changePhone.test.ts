/*
 * Walks through the phone change: step 0 shows the bound number, step 1 takes a code sent to it,
 * and step 2 takes the new number with a code of its own. `toNewPhone` and then `withNewCode`
 * bring a test to a form ready to submit, and `step` reads the current step from the page. Step 1
 * checks only the shape of the old code; both codes travel together in the one `CHANGE` request,
 * so a wrong old code is refused only there. The two codes have separate countdowns, which the
 * tests move with `app.advance`.
 */
import { describe, expect, it, vi } from 'vitest'
import { userById } from '../../../../dev-server/users.js'
import { fixtureUsers } from '../../../../dev-server/fixtures/users.js'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { TEST_USER, type TestApp } from '../../../harness'
import {
  answerLate, CHANGE_PHONE, failsSilently, fill, FORM_FAULTS, formValues, HUB, input, keepsAccountFormUnderFault, openFromHub, otherThan, sentCode,
} from '../accountKit'
import { captureLog } from '../../../harness/logs'

const CHANGE = 'api/my/changePhone'
const BOUND = String(TEST_USER.phone)
const NEW_PHONE = '13912345678'
const open = (profile = {}) => openFromHub('手机号', CHANGE_PHONE, profile)

const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent
/**
 * Null stands for a header without right-hand text, so the value can be compared directly inside
 * the arrays below.
 */
const rightText = (app: TestApp) => app.find('.nav-bar__right-text')?.textContent ?? null
/** The step on screen: the one of the three whose block is shown. */
function step(app: TestApp): number {
  // The status view has to be looked for first. `shown` compares the display style with 'none', so
  // an absent block would count as shown and step 0 could be read as step 1. If both blocks are
  // hidden the result is -1, which matches no step.
  if (app.find('.account-status')) return 0
  const shown = (sel: string) => app.find<HTMLElement>(sel)?.style.display !== 'none'
  return shown('.change-phone__step--verify') ? 1 : shown('.change-phone__step--new') ? 2 : -1
}
/**
 * The two code controls are found by class because they carry the same label while idle.
 */
const oldControl = (app: TestApp) => app.find('.change-phone__old-code')!
const newControl = (app: TestApp) => app.find('.change-phone__new-code')!

/** Step 1 with the bound phone's code sent and typed, then step 2. */
async function toNewPhone(app: TestApp): Promise<string> {
  await app.tap('更换手机号码')
  await app.tap(oldControl(app))
  // 10 is the SMS type of both codes in this flow; the phone number tells them apart.
  const oldCode = sentCode(app, BOUND, 10)
  await fill(app, { oldCode })
  await app.tap('下一步')
  expect(step(app)).toBe(2)
  return oldCode
}

/** Step 2 with `phone` typed and its code sent and typed. */
async function withNewCode(app: TestApp, phone = NEW_PHONE): Promise<string> {
  // The number has to be typed before the tap, since the control refuses to send without a
  // well-formed one.
  await fill(app, { phone })
  await app.tap(newControl(app))
  const code = sentCode(app, phone, 10)
  await fill(app, { code })
  return code
}

describe('phone change', () => {
  it('step 0 shows the bound number with the fixed picture; "更换手机号码" leads to step 1', async () => {
    const app = await open()
    expect([step(app), title(app), rightText(app)]).toEqual([0, '修改手机号码', null])
    expect(app.find<HTMLImageElement>('.account-status__picture')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: '001/seller/0/img/default/2024/10/21/17294924129040' }))
    expect(app.find('.account-status')?.textContent?.replace(/\s+/g, '')).toBe(`手机号码已绑定绑定手机号：${BOUND}更换手机号码`)
    await app.tap('更换手机号码')
    expect([step(app), title(app), rightText(app)]).toEqual([1, '手机号换绑（1）', null])
    expect(app.find('.change-phone__step--verify .bound-phone')?.textContent?.replace(/\s+/g, '')).toBe(`(本平台注册手机号)已绑定手机号${BOUND}`)
    expect(input(app, 'oldCode')?.placeholder).toBe('请输入验证码')
  })

  it.each([
    ['an empty code', '', '请输入验证码'],
    ['a five-character code', '12345', '验证码格式错误'],
  ])('"下一步" with %s: "%s"', async (_w, oldCode, message) => {
    const app = await open()
    await app.tap('更换手机号码')
    await fill(app, { oldCode })
    await app.tap('下一步')
    expect(app.toast()).toBe(message)
    expect(step(app)).toBe(1)
  })

  it('without a bound phone step 0 shows an empty number and "下一步" answers "无绑定手机号"', async () => {
    const app = await open({ phone: undefined })
    expect(app.find('.account-status__detail')?.textContent?.trim()).toBe('绑定手机号：')
    await app.tap('更换手机号码')
    // A well-formed code is typed so that the missing phone is what stops the step.
    await fill(app, { oldCode: '123456' })
    await app.tap('下一步')
    expect(app.toast()).toBe('无绑定手机号')
    expect(step(app)).toBe(1)
  })

  it('any six characters reach step 2; "返回上一步" goes back to step 1 with everything typed', async () => {
    const app = await open()
    await app.tap('更换手机号码')
    // This code was never sent, yet step 2 opens: step 1 looks at the length and asks no server.
    await fill(app, { oldCode: '000000' })
    expect(app.find('.change-phone__step--verify .account-button--active')).not.toBeNull()
    await app.tap('下一步')
    expect([step(app), title(app), rightText(app)]).toEqual([2, '手机号换绑（2）', '返回上一步'])
    expect([input(app, 'phone')?.placeholder, input(app, 'phone')?.maxLength, input(app, 'code')?.placeholder]).toEqual(['请填写换绑手机号', 11, '请输入验证码'])
    await fill(app, { phone: NEW_PHONE, code: '654321' })
    await app.tap('返回上一步')
    expect([step(app), title(app), rightText(app)]).toEqual([1, '手机号换绑（1）', null])
    // Values from both steps are found while step 1 is showing, so step 2 is hidden and not
    // removed. That is how its inputs keep their contents.
    expect(formValues(app)).toEqual({ oldCode: '000000', phone: NEW_PHONE, code: '654321' })
    // On step 1 the header's right side does nothing.
    await app.tap('.nav-bar__right')
    expect(step(app)).toBe(1)
  })

  // The malformed number is one digit short: ten where eleven are needed.
  it.each([
    ['no new phone', {}, '请填写换绑的手机号'],
    ['a malformed new phone', { phone: '1391234567' }, '换绑手机号格式错误'],
  ])('the new phone\'s code control with %s: "%s", nothing sent', async (_w, values, message) => {
    const app = await open()
    await toNewPhone(app)
    await fill(app, values)
    await app.tap(newControl(app))
    expect(app.toast()).toBe(message)
    // The bound phone's code, sent by `toNewPhone`, goes through `api/comm/smsAuth`. Calls to this
    // endpoint can therefore come only from the new phone's control.
    expect(app.backend.calls('api/comm/sms')).toEqual([])
  })

  it('a new-phone send is dropped while the bound-phone send runs', async () => {
    const app = await open()
    await app.tap('更换手机号码')
    // Holds the bound phone's send open for 500 ms, long enough to reach step 2 and tap the other
    // control while it is still running.
    answerLate(app, 'api/comm/smsAuth', 500)
    await app.tap(oldControl(app))
    await fill(app, { oldCode: '123456' })
    await app.tap('下一步')
    await fill(app, { phone: NEW_PHONE })
    await app.tap(newControl(app))
    expect(app.backend.calls('api/comm/sms')).toEqual([])
    // The first tap was dropped and not queued: once the earlier send has ended, a second tap is
    // needed, and the list below then holds exactly one request.
    await app.advance(500)
    await app.tap(newControl(app))
    expect(app.backend.calls('api/comm/sms').map((c) => c.fields)).toEqual([{ phone: NEW_PHONE, smsType: '10' }])
  })

  it('the two countdowns are separate and run on across the steps', async () => {
    const app = await open()
    await app.tap('更换手机号码')
    await app.tap(oldControl(app))
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '10' }])
    await app.advance(3000)
    await fill(app, { oldCode: '123456' })
    await app.tap('下一步')
    // The first countdown has been running for three seconds, yet this control is still idle.
    expect(newControl(app).textContent).toBe('获取验证码')
    await fill(app, { phone: NEW_PHONE })
    await app.tap(newControl(app))
    await app.advance(2000)
    await app.tap('返回上一步')
    // Each countdown starts at 60. The old one began 5 seconds ago (3 + 2) and shows 55; the new
    // one began 2 seconds ago and shows 58.
    expect([oldControl(app).textContent, newControl(app).textContent]).toEqual(['55', '58'])
    // After 56 more seconds the old countdown, at 61 seconds, has ended and shows its label again,
    // while the new one has gone from 58 to 2. Both ran on while their step was hidden or shown.
    await app.advance(56_000)
    expect([oldControl(app).textContent, newControl(app).textContent]).toEqual(['获取验证码', '2'])
  })

  // The values are spread over a valid new phone, so a row changes only what it names.
  // `23912345678` has the right length and fails for its first digit.
  it.each([
    ['no code', {}, '请填写换绑手机验证码'],
    ['a five-character code', { code: '12345' }, '换绑手机验证码格式错误'],
    ['no new phone', { phone: '', code: '123456' }, '请填写换绑的手机号'],
    ['a malformed new phone', { phone: '23912345678', code: '123456' }, '换绑手机号格式错误'],
  ])('"确认换绑" with %s: "%s", nothing sent', async (_w, values, message) => {
    const app = await open()
    await toNewPhone(app)
    await fill(app, { phone: NEW_PHONE, ...values })
    await app.tap('确认换绑')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(CHANGE)).toEqual([])
  })

  it('a change: "修改成功", back to the hub 100 ms later, which shows the new number masked; the stand-in moved the account', async () => {
    const app = await open()
    const oldCode = await toNewPhone(app)
    const code = await withNewCode(app)
    expect(app.find('.change-phone__step--new .account-button--active')).not.toBeNull()
    await app.tap('确认换绑')
    // The old code typed on step 1 is sent only now, together with the new phone and its code.
    expect(app.backend.calls(CHANGE).map((c) => c.fields)).toEqual([{ phone: NEW_PHONE, code, oldCode }])
    expect(app.toast()).toBe('修改成功')
    expect(app.store.state.users.userInfo).toMatchObject({ userId: TEST_USER.userId, phone: '139****5678' })
    // Still here at 99 ms and gone at 100, which fixes the delay exactly.
    await app.advance(99)
    expect(app.top().route).toBe(CHANGE_PHONE)
    await app.advance(1)
    expect(app.top().route).toBe(HUB)
    expect(app.find('.account-security__value')?.textContent).toBe('139****5678')
    expect(userById(app.backend.api.state, TEST_USER.userId).phone).toBe(NEW_PHONE)
  })

  it('another user\'s phone is refused with the server\'s text on step 2, everything kept, the page free', async () => {
    const app = await open()
    const taken = fixtureUsers[1].phone
    await toNewPhone(app)
    // Sending a code to a number that is already taken succeeds; the clash is reported only by the
    // change itself.
    await withNewCode(app, taken)
    // Taken before the submit, so the later comparison covers both codes and the phone as they
    // were typed.
    const typed = formValues(app)
    await app.tap('确认换绑')
    expect(app.toast()).toBe('该手机号已被绑定')
    expect([step(app), formValues(app)]).toEqual([2, typed])
    expect(app.top().vm.doing).toBe(false)
    expect(app.store.state.users.userInfo.phone).toBe(BOUND)
  })

  it('a wrong code for the bound phone is refused only by the change; a fresh one from step 1 goes through', async () => {
    const app = await open()
    const oldCode = await toNewPhone(app)
    await withNewCode(app)
    await app.tap('返回上一步')
    await fill(app, { oldCode: otherThan(oldCode) })
    // The step accepts the wrong code because it has six characters. The new phone and its code
    // are still in step 2, so the change can be submitted at once.
    await app.tap('下一步')
    await app.tap('确认换绑')
    expect(app.toast()).toBe('原手机号验证码错误')
    await app.tap('返回上一步')
    // The code sent earlier is typed again without a new request, so the refused change has not
    // used up either code.
    await fill(app, { oldCode })
    await app.tap('下一步')
    await app.tap('确认换绑')
    expect(app.toast()).toBe('修改成功')
  })

  it('a transport failure shows nothing and frees the page', async () => {
    const errors = captureLog('error')
    const app = await open()
    await toNewPhone(app)
    await withNewCode(app)
    await failsSilently(app, CHANGE, '确认换绑')
    // The store must keep the bound number when no answer came, or the hub would show a change
    // that never happened.
    expect(app.store.state.users.userInfo.phone).toBe(BOUND)
    expect(errors.mock.calls).toEqual([['api/my/changePhone failed', 'request:fail network error']])
  })

  it('closing the page stops both countdowns', async () => {
    const app = await open()
    await app.tap('更换手机号码')
    await app.tap(oldControl(app))
    await fill(app, { oldCode: '123456' })
    await app.tap('下一步')
    await fill(app, { phone: NEW_PHONE })
    await app.tap(newControl(app))
    await app.advance(2000)
    // Other timers may be running too, so only the difference counts: leaving the page must remove
    // two, one for each countdown.
    const counting = vi.getTimerCount()
    await app.back()
    expect(vi.getTimerCount()).toBe(counting - 2)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    await toNewPhone(app)
    await withNewCode(app)
    // By now both codes and the new phone are filled in, so the values that have to survive the
    // fault come from both steps.
    await keepsAccountFormUnderFault(app, CHANGE, '确认换绑', fault)
    expect(app.top().route).toBe(HUB)
  })
})
