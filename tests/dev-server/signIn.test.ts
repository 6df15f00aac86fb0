// The stand-in's accounts, verification codes and sign-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { lastSmsCode } from '../../dev-server/sms.js'
import { issueWechatOpenId, mintCarrierToken } from '../../dev-server/signInTickets.js'
import { FIXTURE_PASSWORD, fixtureUsers } from '../../dev-server/fixtures/users.js'
import { findShop, shopIds } from '../../dev-server/fixtures/shops.js'
import { TEST_USER } from '../harness'
import { apiCall } from './apiCall'

/**
 * Every call builds an API with its own state, so tests share no accounts, codes or sessions. The
 * cast in code hides that lastSmsCode gives null when nothing was sent, so send first.
 */
function standIn() {
  const a = createApi()
  const call = apiCall(a)
  const sendCode = (phone: string, smsType: number) => call('api/comm/sms', { phone, smsType: String(smsType) })
  const code = (phone: string, smsType: number) => lastSmsCode(a.state, phone, smsType) as string
  return { a, call, sendCode, code }
}

/**
 * No fixture account may have this phone. The registration tests and the "unknown phone" cases
 * depend on it.
 */
const NEW_PHONE = '13912345678'
const KNOWN = fixtureUsers[1] // a password account
/**
 * The confirmation defaults to the password itself, so only the mismatch case has to give both.
 */
const passwords = (pwd: string, confirmPwd = pwd) => ({ loginPwd: pwd, confirmPwd })

beforeEach(() => {
  // Code lifetimes and the wait between sends are measured against this clock, which stands still
  // unless a test advances it. Calls made one after another therefore happen at the same instant.
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

describe('accounts', () => {
  it('the page tests\' signed-in user is an account whose profile agrees with the harness', async () => {
    const { call } = standIn()
    const token = (await call('api/user/login', { phone: String(TEST_USER.phone), loginPwd: FIXTURE_PASSWORD })).data
    const profile = (await call('api/my/getUserInfo', {}, token)).data
    // The profile may hold more fields than TEST_USER, but each field the harness does name has to
    // agree. This keeps the page tests' user from drifting away from the fixtures.
    expect(profile).toMatchObject(TEST_USER)
  })

  it('the profile holds no password or WeChat ids and masks the identity and card numbers', async () => {
    const { call } = standIn()
    // Takes the first fixture user with a bank card. The masked numbers and the three unpaid
    // orders below belong to that user, so reordering the fixtures can break this test.
    const wallet = fixtureUsers.find((u) => u.bankCardno)!
    const token = (await call('api/user/login', { phone: wallet.phone, loginPwd: FIXTURE_PASSWORD })).data
    const profile = (await call('api/my/getUserInfo', {}, token)).data
    expect(profile).not.toHaveProperty('passwordHash')
    expect(profile).not.toHaveProperty('wechatOpenIds')
    // The first four and last four characters stay readable and the middle is starred out.
    expect(profile.identityCard).toBe('3101**********0021')
    expect(profile.bankCardno).toBe('6222***********3445')
    expect(profile).toMatchObject({ userId: wallet.userId, phone: wallet.phone, zfbAccount: wallet.zfbAccount, isSetPayPassword: 1, waitPayOrderNum: 3 })
  })

  it('keeps passwords only as salted hashes, and one stand-in\'s changes stay in its own state', async () => {
    const one = standIn()
    await one.sendCode(KNOWN.phone, 3)
    await one.call('api/user/forgotPwd', { phone: KNOWN.phone, code: one.code(KNOWN.phone, 3), ...passwords('NewPass99') })
    // The map is keyed by strings, so looking up the numeric userId without String would find
    // nothing.
    const stored = one.a.state.users.byId.get(String(KNOWN.userId))
    // The stored form is the scheme name and two hex fields, of 16 and 32 bytes.
    expect(stored.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify([...one.a.state.users.byId.values()])).not.toContain('NewPass99')
    const other = standIn()
    expect((await other.call('api/user/login', { phone: KNOWN.phone, loginPwd: FIXTURE_PASSWORD })).code).toBe(0)
    expect((await other.call('api/user/login', { phone: KNOWN.phone, loginPwd: 'NewPass99' })).code).not.toBe(0)
  })

  it('every shop has an owner whose profile carries its shop id and kind (1 personal, 2 company)', async () => {
    const { call } = standIn()
    for (const id of shopIds) {
      const shop = findShop(id)!
      // The link is followed from the shop to its user, and the profile must then point back to
      // the same shop. A shop added to the fixtures needs an owner who has the fixture password.
      const owner = fixtureUsers.find((u) => u.userId === shop.userId)!
      const token = (await call('api/user/login', { phone: owner.phone, loginPwd: FIXTURE_PASSWORD })).data
      const profile = (await call('api/my/getUserInfo', {}, token)).data
      expect(profile).toMatchObject({ userId: shop.userId, shopId: id, shopType: shop.isCompanies ? 2 : 1, isGameServed: shop.isGameServed, isIdentityAuth: 1 })
    }
  })

  it('the profile needs a sign-in', async () => {
    expect((await standIn().call('api/my/getUserInfo')).code).toBe(2)
  })
})

describe('sending codes', () => {
  // The rows cover the purpose, the phone's format and whether the phone is registered. Purpose 18
  // exists, but only for the signed-in endpoint, so here it counts as unknown.
  it.each([
    ['an unknown purpose', { phone: NEW_PHONE, smsType: '4' }, '短信类型有误'],
    ['a bound-phone purpose', { phone: NEW_PHONE, smsType: '18' }, '短信类型有误'],
    ['no purpose', { phone: NEW_PHONE }, '短信类型有误'],
    ['a malformed phone', { phone: '1391234567', smsType: '1' }, '手机号码格式有误'],
    ['registration of a registered phone', { phone: KNOWN.phone, smsType: '2' }, '该手机号已注册，请直接登录'],
    ['a reset for an unknown phone', { phone: NEW_PHONE, smsType: '3' }, '该手机号未注册'],
  ])('refuses %s', async (_w, fields, msg) => {
    const { a, call } = standIn()
    const res = await call('api/comm/sms', fields as Record<string, string>)
    expect(res).toMatchObject({ code: 1, msg })
    // A refused request must not leave a code behind. No purpose is passed to the lookup, since
    // one of the rows has none.
    expect(lastSmsCode(a.state, fields.phone)).toBeNull()
  })

  it.each([1, 2, 9, 10])('sends six digits for purpose %s to a well-formed phone', async (smsType) => {
    const { sendCode, code } = standIn()
    expect((await sendCode(NEW_PHONE, smsType)).code).toBe(0)
    // The code is compared as text, so one that begins with zeros still has six characters.
    expect(code(NEW_PHONE, smsType)).toMatch(/^\d{6}$/)
  })

  it('a second send to the same phone and purpose within 60 s is refused; another purpose or 60 s later is not', async () => {
    const { sendCode, code } = standIn()
    await sendCode(NEW_PHONE, 1)
    const first = code(NEW_PHONE, 1)
    // At 59,999 ms the wait is still on. The extra millisecond further down completes the 60,000
    // and the send goes through.
    vi.advanceTimersByTime(59_999)
    expect(await sendCode(NEW_PHONE, 1)).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    // The refused send must not replace the code, because the user still holds the first one.
    expect(code(NEW_PHONE, 1)).toBe(first)
    // The wait is counted for each pair of phone and purpose, so purpose 2 is free while purpose 1
    // is still blocked.
    expect((await sendCode(NEW_PHONE, 2)).code).toBe(0)
    vi.advanceTimersByTime(1)
    expect((await sendCode(NEW_PHONE, 1)).code).toBe(0)
  })

  it('the bound phone gets codes of its purposes only, signed in only, whatever phone is sent', async () => {
    const { a, call } = standIn()
    expect((await call('api/comm/smsAuth', { smsType: '18' })).code).toBe(2)
    const token = (await call('api/user/login', { phone: KNOWN.phone, loginPwd: FIXTURE_PASSWORD })).data
    // All five go out at the same instant, which works because each purpose has its own wait. The
    // phone field is sent on purpose and has to be ignored.
    for (const smsType of ['3', '10', '11', '18', '21']) expect((await call('api/comm/smsAuth', { smsType, phone: NEW_PHONE }, token)).code).toBe(0)
    expect((await call('api/comm/smsAuth', { smsType: '1' }, token)).msg).toBe('短信类型有误')
    expect(lastSmsCode(a.state, KNOWN.phone, 18)).toMatch(/^\d{6}$/)
    // Together with the line above this shows that the codes went to the account's own phone and
    // none to the phone in the request.
    expect(lastSmsCode(a.state, NEW_PHONE)).toBeNull()
  })

  it('`npm start` sees each sent code through the sink; the tests\' stand-ins have none', async () => {
    const { a, sendCode, code } = standIn()
    const seen: unknown[] = []
    // The sink is set after the API was built, so it has to be looked up when a code is sent, not
    // when the API is created.
    a.state.smsSink = (m: unknown) => seen.push(m)
    await sendCode(NEW_PHONE, 1)
    // The sink gets smsType as a number, although the request carried it as text.
    expect(seen).toEqual([{ phone: NEW_PHONE, smsType: 1, code: code(NEW_PHONE, 1) }])
  })
})

describe('spending codes (SMS sign-in)', () => {
  const signIn = (s: ReturnType<typeof standIn>, code: string) => s.call('api/user/smsCodeLogin', { phone: NEW_PHONE, code })

  it('the right code signs in once, registering an unknown phone; the same code again is refused', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 1)
    const code = s.code(NEW_PHONE, 1)
    const res = await signIn(s, code)
    expect(res.code).toBe(0)
    const profile = (await s.call('api/my/getUserInfo', {}, res.data)).data
    expect(profile).toMatchObject({ phone: NEW_PHONE, isIdentityAuth: 0 })
    // The first sign-in used the code up. A spent code gives the same answer as an expired one.
    expect(await signIn(s, code)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('a code is void after 5 minutes', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 1)
    const code = s.code(NEW_PHONE, 1)
    // Exactly 300,000 ms have passed, so the limit itself already counts as expired.
    vi.advanceTimersByTime(5 * 60_000)
    expect(await signIn(s, code)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('four wrong tries leave the code usable; after the fifth the right code is refused', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 1)
    const code = s.code(NEW_PHONE, 1)
    // The code is random, so the wrong one is picked to differ from it. Otherwise a code of 000000
    // would make the test fail by chance.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await signIn(s, wrong)).msg).toBe('验证码错误')
    // Four failures are still below the limit of five, so the right code passes and is spent.
    expect((await signIn(s, code)).code).toBe(0)

    // A new code of the same purpose is refused until 60 s have passed since the last one.
    vi.advanceTimersByTime(60_000)
    await s.sendCode(NEW_PHONE, 1)
    const next = s.code(NEW_PHONE, 1)
    const bad = next === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) await signIn(s, bad)
    // The fifth wrong try has a message of its own. It also voids the code, which is why the right
    // one is answered as lapsed on the next line.
    expect((await signIn(s, bad)).msg).toBe('验证码错误次数过多，请重新获取')
    expect(await signIn(s, next)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('a code of another purpose is refused', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 2)
    expect((await signIn(s, s.code(NEW_PHONE, 2))).code).toBe(1)
  })

  it('no universal code passes', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 1)
    const code = s.code(NEW_PHONE, 1)
    // There are at most four guesses, so the limit of five is not reached and each one is refused
    // because it is wrong.
    for (const guess of ['000000', '123456', '888888', '666666'].filter((g) => g !== code)) expect((await signIn(s, guess)).code).toBe(1)
  })
})

describe('password sign-in', () => {
  // All three cases get the same message, so the answer does not tell whether the phone has an
  // account.
  it.each([
    ['a wrong password', KNOWN.phone, 'wrong-pass'],
    ['an unknown phone', NEW_PHONE, FIXTURE_PASSWORD],
    ['an account without a password', fixtureUsers.find((u) => !u.passwordHash)!.phone, ''],
  ])('%s: "账号或密码错误"', async (_w, phone, loginPwd) => {
    expect(await standIn().call('api/user/login', { phone, loginPwd })).toMatchObject({ code: 1, msg: '账号或密码错误' })
  })

  it('the right password opens a session for the account', async () => {
    const s = standIn()
    const res = await s.call('api/user/login', { phone: KNOWN.phone, loginPwd: FIXTURE_PASSWORD })
    expect(res.code).toBe(0)
    expect((await s.call('api/my/getUserInfo', {}, res.data)).data.userId).toBe(KNOWN.userId)
  })
})

describe('registration and reset', () => {
  // Lengths 3 and 17 lie outside the range of 6 to 16. The accepted ends are covered by 'abcdef'
  // with 6 characters and 'Secret-16-chars!' with 16.
  it.each([
    ['three characters', 'abc', 'abc', '密码长度为6-16位'],
    ['seventeen characters', 'a'.repeat(17), 'a'.repeat(17), '密码长度为6-16位'],
    ['two different passwords', 'abcdef', 'abcdeg', '两次密码输入不一致'],
  ])('registration refuses %s and leaves the code usable', async (_w, pwd, confirm, msg) => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 2)
    const code = s.code(NEW_PHONE, 2)
    expect(await s.call('api/user/register', { phone: NEW_PHONE, code, ...passwords(pwd, confirm) })).toMatchObject({ code: 1, msg })
    // The same code is accepted after the refusal, so the passwords have to be checked before the
    // code is spent.
    expect((await s.call('api/user/register', { phone: NEW_PHONE, code, ...passwords('abcdef') })).code).toBe(0)
  })

  it('a registration signs the new account in with its password; a second one of the phone is refused', async () => {
    const s = standIn()
    await s.sendCode(NEW_PHONE, 2)
    const res = await s.call('api/user/register', { phone: NEW_PHONE, code: s.code(NEW_PHONE, 2), ...passwords('Secret-16-chars!') })
    expect(res).toMatchObject({ code: 0, msg: '注册成功' })
    expect((await s.call('api/my/getUserInfo', {}, res.data)).data.phone).toBe(NEW_PHONE)
    expect((await s.call('api/user/login', { phone: NEW_PHONE, loginPwd: 'Secret-16-chars!' })).code).toBe(0)
    // The clock has not moved since the first send, so the check for a registered phone has to
    // come before the 60 s wait, or the message would be the one about sending too often.
    expect((await s.sendCode(NEW_PHONE, 2)).msg).toBe('该手机号已注册，请直接登录')
  })

  it('a reset takes a code of type 3 only and changes the password', async () => {
    const s = standIn()
    vi.advanceTimersByTime(0)
    await s.sendCode(KNOWN.phone, 1)
    // This code is valid and was sent to the right phone, but for signing in. The purpose alone
    // makes the reset fail.
    expect((await s.call('api/user/forgotPwd', { phone: KNOWN.phone, code: s.code(KNOWN.phone, 1), ...passwords('NewPass99') })).code).toBe(1)
    await s.sendCode(KNOWN.phone, 3)
    expect(await s.call('api/user/forgotPwd', { phone: KNOWN.phone, code: s.code(KNOWN.phone, 3), ...passwords('NewPass99') })).toMatchObject({ code: 0, msg: '密码修改成功' })
    expect((await s.call('api/user/login', { phone: KNOWN.phone, loginPwd: FIXTURE_PASSWORD })).code).toBe(1)
    expect((await s.call('api/user/login', { phone: KNOWN.phone, loginPwd: 'NewPass99' })).code).toBe(0)
  })
})

describe('one-tap and WeChat binding', () => {
  it('a one-tap token the carrier helper minted signs in once, with its own open id only', async () => {
    const s = standIn()
    const t = mintCarrierToken(s.a.state, NEW_PHONE)
    expect((await s.call('api/user/oneKeyLogin', { accessToken: t.accessToken, openID: 'other' })).code).toBe(1)
    // A second token is minted so that the successful sign-in does not depend on what the
    // mismatched try did to the first.
    const t2 = mintCarrierToken(s.a.state, NEW_PHONE)
    const res = await s.call('api/user/oneKeyLogin', { accessToken: t2.accessToken, openID: t2.openId })
    expect(res.code).toBe(0)
    expect((await s.call('api/my/getUserInfo', {}, res.data)).data.phone).toBe(NEW_PHONE)
    expect((await s.call('api/user/oneKeyLogin', { accessToken: t2.accessToken, openID: t2.openId })).code).toBe(1)
    expect((await s.call('api/user/oneKeyLogin', { accessToken: 'made-up', openID: 'made-up' })).code).toBe(1)
  })

  // Sends a code of purpose 10 and binds with it. An undefined openID leaves the field out
  // altogether, which is not the same as sending it empty. The result of the send is not checked,
  // so two binds within 60 s would work with the same code.
  const bind = async (s: ReturnType<typeof standIn>, openID: string | undefined) => {
    await s.sendCode(NEW_PHONE, 10)
    const fields: Record<string, string> = { phone: NEW_PHONE, code: s.code(NEW_PHONE, 10) }
    if (openID !== undefined) fields.openID = openID
    return s.call('api/user/wxRegister', fields)
  }

  it.each([
    ['no open id', undefined],
    ['an open id it did not issue', 'wx_0123456789abcdef01234567'],
  ])('refuses a binding with %s, and keeps the code', async (_w, openID) => {
    const s = standIn()
    expect(await bind(s, openID)).toMatchObject({ code: 1, msg: '微信授权已失效，请重新授权' })
    // The code is not sent again. The one from the refused binding still works with an issued open
    // id, so the open id must be checked before the code is spent.
    const res = await s.call('api/user/wxRegister', { openID: issueWechatOpenId(s.a.state), phone: NEW_PHONE, code: s.code(NEW_PHONE, 10) })
    expect(res.code).toBe(0)
  })

  it('an issued open id binds once and goes stale after 10 minutes', async () => {
    const s = standIn()
    const openID = issueWechatOpenId(s.a.state)
    const res = await bind(s, openID)
    expect(res).toMatchObject({ code: 0, msg: '绑定成功' })
    expect((await s.call('api/my/getUserInfo', {}, res.data)).data.phone).toBe(NEW_PHONE)
    // Lets the next bind get a fresh code. The open id is then one minute old, well within its
    // ten, so it is refused for having been used.
    vi.advanceTimersByTime(60_000)
    expect((await bind(s, openID)).code).toBe(1)
    const late = issueWechatOpenId(s.a.state)
    // Exactly ten minutes already count as stale. The bind sends a new code, so the age of the
    // open id is the only thing wrong.
    vi.advanceTimersByTime(10 * 60_000)
    expect((await bind(s, late)).code).toBe(1)
  })
})
