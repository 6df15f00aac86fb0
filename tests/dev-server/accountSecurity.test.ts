// The stand-in's own-account changes: login password, bound phone and pay password.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { lastSmsCode } from '../../dev-server/sms.js'
import { checkPayPassword, userById } from '../../dev-server/users.js'
import { FIXTURE_PASSWORD, fixtureUsers } from '../../dev-server/fixtures/users.js'
import { apiCall } from './apiCall'

/**
 * Two different accounts from the fixtures: changes are made as ME, and OTHER shows that they do
 * not spill over.
 */
const ME = fixtureUsers[0]
const OTHER = fixtureUsers[1]
const NEW_PHONE = '13912345678'

/** A stand-in with ME signed in. */
async function signedInStandIn() {
  const a = createApi()
  const call = apiCall(a)
  const signIn = async (phone: string, loginPwd = FIXTURE_PASSWORD) => (await call('api/user/login', { phone, loginPwd })).data as string
  const token = await signIn(ME.phone)
  // Bound to the token of the first sign-in. The cases keep using it after a password or phone
  // change, which shows that the session outlives both.
  const mine = (path: string, fields: Record<string, string> = {}) => call(path, fields, token)
  /** Sends a code of `smsType` to the bound phone and answers it. */
  const boundCode = async (smsType: number) => {
    expect((await mine('api/comm/smsAuth', { smsType: String(smsType) })).code).toBe(0)
    // The phone is looked up in the state at the time of the call, not taken from ME, so it stays
    // right after the bound phone has changed.
    return lastSmsCode(a.state, userById(a.state, ME.userId).phone, smsType) as string
  }
  // For a phone that is not bound yet: the number travels in the request and no token is sent.
  const typedCode = async (phone: string, smsType: number) => {
    expect((await call('api/comm/sms', { phone, smsType: String(smsType) })).code).toBe(0)
    return lastSmsCode(a.state, phone, smsType) as string
  }
  return { a, call, mine, signIn, token, boundCode, typedCode }
}

beforeEach(() => {
  // The clock stands still at this instant, so no code can run out between being sent and being
  // used.
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

describe('the own-account changes', () => {
  // The body is empty, yet the answer is code 2 and not a form error, so the sign-in is checked
  // before the fields.
  it.each(['api/my/modifyPwd', 'api/my/changePhone', 'api/my/setPayPwd'])('%s needs a sign-in', async (path) => {
    const s = await signedInStandIn()
    expect((await s.call(path, {})).code).toBe(2)
  })
})

describe('login password change', () => {
  // The confirmation repeats the password unless a case gives a different one.
  const passwords = (pwd: string, confirmPwd = pwd) => ({ loginPwd: pwd, confirmPwd })

  // The new password has 16 characters, the longest length allowed. The old one must stop working
  // at once, and the new one must not appear as plain text anywhere in the stored user.
  it('with a code of type 3 to the bound phone: the next sign-in takes the new password, the session stays', async () => {
    const s = await signedInStandIn()
    const answer = await s.mine('api/my/modifyPwd', { code: await s.boundCode(3), ...passwords('Abcdefgh12345678') })
    expect(answer).toMatchObject({ code: 0 })
    expect((await s.mine('api/my/getUserInfo')).code).toBe(0)
    expect((await s.call('api/user/login', { phone: ME.phone, loginPwd: FIXTURE_PASSWORD })).code).not.toBe(0)
    expect((await s.call('api/user/login', { phone: ME.phone, loginPwd: 'Abcdefgh12345678' })).code).toBe(0)
    expect(JSON.stringify(userById(s.a.state, ME.userId))).not.toContain('Abcdefgh12345678')
  })

  // The lengths 5 and 17 lie just outside the allowed 6 to 16. In the first row the code is real
  // but was sent for type 10, so it does not count for this change.
  it.each([
    ['a code of another purpose', 10, passwords('NewPass99'), '验证码已失效，请重新获取'],
    ['a wrong code', 3, passwords('NewPass99'), '验证码错误'],
    ['unequal passwords', 3, passwords('NewPass99', 'NewPass98'), '两次密码输入不一致'],
    ['a five-character password', 3, passwords('12345'), '密码长度为6-16位'],
    ['a seventeen-character password', 3, passwords('12345678901234567'), '密码长度为6-16位'],
  ])('refuses %s; the old password stays', async (what, smsType, pwds, msg) => {
    const s = await signedInStandIn()
    const code = await s.boundCode(smsType)
    // Adds one, wraps at a million and pads back to six digits, so the result always differs from
    // the real code: 000041 gives 000042 and 999999 gives 000000.
    const typed = what === 'a wrong code' ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : code
    expect(await s.mine('api/my/modifyPwd', { code: typed, ...pwds })).toMatchObject({ code: 1, msg })
    expect((await s.call('api/user/login', { phone: ME.phone, loginPwd: FIXTURE_PASSWORD })).code).toBe(0)
  })

  // Three characters are refused, then six pass with the same code. Using the code up before the
  // form is checked would force the user to request a new one after each typing slip.
  it('a refused form leaves the code good for the next try', async () => {
    const s = await signedInStandIn()
    const code = await s.boundCode(3)
    expect((await s.mine('api/my/modifyPwd', { code, ...passwords('abc') })).code).toBe(1)
    expect((await s.mine('api/my/modifyPwd', { code, ...passwords('abcdef') })).code).toBe(0)
  })
})

describe('phone change', () => {
  // Two codes are needed: one sent to the bound phone through the session, the other to the new
  // number. Both must be requested before the change, as the bound phone is a different one
  // afterwards.
  it('with both codes of type 10: the phone moves, sign-ins and bound-phone codes follow it', async () => {
    const s = await signedInStandIn()
    const oldCode = await s.boundCode(10)
    const code = await s.typedCode(NEW_PHONE, 10)
    expect(await s.mine('api/my/changePhone', { phone: NEW_PHONE, code, oldCode })).toMatchObject({ code: 0 })
    expect((await s.mine('api/my/getUserInfo')).data.phone).toBe(NEW_PHONE)
    expect((await s.call('api/user/login', { phone: ME.phone, loginPwd: FIXTURE_PASSWORD })).code).not.toBe(0)
    expect((await s.call('api/user/login', { phone: NEW_PHONE, loginPwd: FIXTURE_PASSWORD })).code).toBe(0)
    await s.mine('api/comm/smsAuth', { smsType: '18' })
    expect(lastSmsCode(s.a.state, NEW_PHONE, 18)).toMatch(/^\d{6}$/)
    // The code of type 18 must have gone to the new number; nothing of that type may exist for the
    // old one.
    expect(lastSmsCode(s.a.state, ME.phone, 18)).toBeNull()
  })

  it.each([
    ['another user\'s phone', () => OTHER.phone, '该手机号已被绑定'],
    ['the bound phone itself', () => ME.phone, '新手机号不能与当前手机号相同'],
    ['a malformed phone', () => '1391234567', '手机号码格式有误'],
  ])('refuses %s as the new phone', async (_w, phone, msg) => {
    const s = await signedInStandIn()
    const oldCode = await s.boundCode(10)
    // No code was ever sent to the refused phone, so '123456' cannot be right. Getting the phone's
    // message and not the code's shows that the phone is checked first.
    expect(await s.mine('api/my/changePhone', { phone: phone(), code: '123456', oldCode })).toMatchObject({ code: 1, msg })
    expect(userById(s.a.state, ME.userId).phone).toBe(ME.phone)
    expect(userById(s.a.state, OTHER.userId).phone).toBe(OTHER.phone)
  })

  // The first try fails on the bound phone's code, the second on the new phone's. The code for the
  // new phone goes through both refusals and still works in the third call, so a refusal must not
  // use up either code.
  it('refuses codes of another purpose or a wrong one, naming the bound phone\'s; a right code stays good', async () => {
    const s = await signedInStandIn()
    const wrongPurpose = await s.boundCode(3)
    const code = await s.typedCode(NEW_PHONE, 10)
    expect(await s.mine('api/my/changePhone', { phone: NEW_PHONE, code, oldCode: wrongPurpose })).toMatchObject({ code: 1, msg: '原手机号验证码已失效，请重新获取' })
    const oldCode = await s.boundCode(10)
    const wrongNew = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await s.mine('api/my/changePhone', { phone: NEW_PHONE, code: wrongNew, oldCode })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(userById(s.a.state, ME.userId).phone).toBe(ME.phone)
    expect((await s.mine('api/my/changePhone', { phone: NEW_PHONE, code, oldCode })).code).toBe(0)
  })
})

describe('pay password', () => {
  // The password starts with 0, so it has to stay text: as a number it would shrink to 24680. The
  // profile reports the flag alone, with neither the digits nor the name of the hash field.
  it('with a code of type 18: kept hashed, the profile then reports it set', async () => {
    const s = await signedInStandIn()
    expect((await s.mine('api/my/getUserInfo')).data.isSetPayPassword).toBe(0)
    expect(await s.mine('api/my/setPayPwd', { code: await s.boundCode(18), payPwd: '024680', confirmPwd: '024680' })).toMatchObject({ code: 0 })
    const profile = (await s.mine('api/my/getUserInfo')).data
    expect(profile.isSetPayPassword).toBe(1)
    expect(JSON.stringify(profile)).not.toMatch(/024680|payPasswordHash/)
    const stored = userById(s.a.state, ME.userId)
    // The stored form is the scheme's name, then 16 bytes and 32 bytes written in hex, with dollar
    // signs between them.
    expect(stored.payPasswordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(stored)).not.toContain('024680')
    expect(checkPayPassword(stored, '024680')).toBe(true)
    expect(checkPayPassword(stored, '024681')).toBe(false)
  })

  // Each row gives the type of the code that is sent, then the two entries. A refusal must leave
  // no half-made change: the flag stays 0 and no hash is stored.
  it.each([
    ['five digits', 18, { payPwd: '02468', confirmPwd: '02468' }, '支付密码应为6位数字'],
    ['six characters with a letter', 18, { payPwd: '02468a', confirmPwd: '02468a' }, '支付密码应为6位数字'],
    ['unequal entries', 18, { payPwd: '024680', confirmPwd: '024681' }, '两次密码不一致'],
    ['a code of another purpose', 3, { payPwd: '024680', confirmPwd: '024680' }, '验证码已失效，请重新获取'],
  ])('refuses %s', async (_w, smsType, pwds, msg) => {
    const s = await signedInStandIn()
    expect(await s.mine('api/my/setPayPwd', { code: await s.boundCode(smsType), ...pwds })).toMatchObject({ code: 1, msg })
    expect(userById(s.a.state, ME.userId)).toMatchObject({ isSetPayPassword: 0 })
    expect(userById(s.a.state, ME.userId).payPasswordHash).toBeUndefined()
  })

  it('changes only the caller\'s account', async () => {
    const s = await signedInStandIn()
    await s.mine('api/my/setPayPwd', { code: await s.boundCode(18), payPwd: '135790', confirmPwd: '135790' })
    expect(userById(s.a.state, OTHER.userId)).toMatchObject({ isSetPayPassword: 0 })
    // The second account is checked twice, in the stored state and through its own profile,
    // because both must still say that no pay password is set.
    const other = await s.signIn(OTHER.phone)
    expect((await s.call('api/my/getUserInfo', {}, other)).data.isSetPayPassword).toBe(0)
  })
})
