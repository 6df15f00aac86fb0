// The stand-in's payout accounts: an Alipay account and a bank card of a verified caller, each
// with a code of type 11 to the bound phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn, wrongCode } from './standIn'

/**
 * The two ids differ in verification state: 10001 can bind, while 10002 is turned away with
 * 请先完成实名认证.
 */
const VERIFIED = 10001
const UNVERIFIED = 10002
const PAYOUT = 11

// The explicit +08:00 offset pins the same instant, midnight UTC, whatever time zone the machine
// runs in.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

async function verified() {
  const s = standIn()
  return { s, me: await s.signIn(VERIFIED) }
}

describe('payout bindings', () => {
  it.each(['api/my/bindingUpdate', 'api/my/bindingUpdateBankCard'])('%s needs a sign-in', async (path) => {
    expect((await standIn().call(path, {})).code).toBe(2)
  })

  it.each([
    ['api/my/bindingUpdate', { zfbAccount: 'me@example.com' }],
    ['api/my/bindingUpdateBankCard', { bankCardno: '6222020200112233445', bankName: '中国工商银行' }],
  ])('%s: an unverified user cannot bind, even with a good code', async (path, fields) => {
    const s = standIn()
    const me = await s.signIn(UNVERIFIED)
    // The code is fetched for the right type, so the refusal below can come only from the missing
    // verification and not from the code.
    const code = await me.boundCode(PAYOUT)
    expect(await me.mine(path, { code, ...fields })).toMatchObject({ code: 1, msg: '请先完成实名认证' })
    expect(me.account()).toMatchObject({ zfbAccount: '', bankCardno: '', bankName: '' })
  })

  // The second row has digits and dashes, 138-0000-00, which add up to eleven characters: length
  // decides here, not whether every character is a digit.
  it.each([
    ['an e-mail address', ' me@example.com ', 'me@example.com'],
    ['any eleven characters', '138-0000-00', '138-0000-00'],
  ])('binds %s, trimmed; the profile serves it', async (_w, typed, kept) => {
    const { me } = await verified()
    expect(await me.mine('api/my/bindingUpdate', { code: await me.boundCode(PAYOUT), zfbAccount: typed })).toMatchObject({ code: 0 })
    expect((await me.mine('api/my/getUserInfo')).data.zfbAccount).toBe(kept)
  })

  // Spaces trim down to nothing and get the "fill in" message. Ten and twelve characters sit on
  // either side of the accepted eleven and get the "correct account" message.
  it.each([
    ['spaces', '   ', '请填写支付宝账号'],
    ['ten characters', '1380000000', '请输入正确支付宝账号'],
    ['twelve characters', '138000000001', '请输入正确支付宝账号'],
  ])('refuses an Alipay account of %s; the code stays good', async (_w, zfbAccount, msg) => {
    const { me } = await verified()
    const code = await me.boundCode(PAYOUT)
    expect(await me.mine('api/my/bindingUpdate', { code, zfbAccount })).toMatchObject({ code: 1, msg })
    // Sends the same code a second time. It passes only if the refusal above left the code
    // unspent, so the account has to be checked before the code is used up.
    expect(await me.mine('api/my/bindingUpdate', { code, zfbAccount: 'me@example.com' })).toMatchObject({ code: 0 })
  })

  it('binds a bank card with its bank; the profile serves the number masked', async () => {
    const { me } = await verified()
    const answer = await me.mine('api/my/bindingUpdateBankCard', { code: await me.boundCode(PAYOUT), bankCardno: '6222020200112233445', bankName: ' 中国工商银行 ' })
    expect(answer.code).toBe(0)
    // The number has 19 digits: the first four and last four stay, and the 11 between them become
    // stars. The bank name was sent with spaces around it and comes back trimmed.
    expect((await me.mine('api/my/getUserInfo')).data).toMatchObject({ bankCardno: '6222***********3445', bankName: '中国工商银行' })
    // The account keeps the full number, so masking belongs to the profile answer and not to
    // storage.
    expect(me.account().bankCardno).toBe('6222020200112233445')
  })

  // Nineteen digits bind in the test above, while eleven and twenty are refused here.
  it.each([
    ['eleven digits', { bankCardno: '62220202001' }, '请输入正确的银行卡号'],
    ['twenty digits', { bankCardno: '62220202001122334455' }, '请输入正确的银行卡号'],
    ['a letter', { bankCardno: '62220202001122334a' }, '请输入正确的银行卡号'],
    ['a blank bank name', { bankName: '  ' }, '请输入银行名称'],
  ])('refuses a card with %s', async (_w, fields, msg) => {
    const { me } = await verified()
    const code = await me.boundCode(PAYOUT)
    // The row's fields are spread last and replace the good defaults, so each case has exactly one
    // bad field.
    expect(await me.mine('api/my/bindingUpdateBankCard', { code, bankCardno: '6222020200112233445', bankName: '中国工商银行', ...fields })).toMatchObject({ code: 1, msg })
    expect(me.account().bankCardno).toBe('')
  })

  it('refuses a wrong code', async () => {
    const { me } = await verified()
    const code = await me.boundCode(PAYOUT)
    expect(await me.mine('api/my/bindingUpdate', { code: wrongCode(code), zfbAccount: 'me@example.com' })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(me.account().zfbAccount).toBe('')
  })

  it('a code of type 21 does not bind', async () => {
    const { me } = await verified()
    // The digits sent are the ones issued, but for type 21. The answer is the "no longer valid"
    // message instead of 验证码错误, because no code of the payout type is waiting.
    const code = await me.boundCode(21)
    expect(await me.mine('api/my/bindingUpdate', { code, zfbAccount: 'me@example.com' })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })
})
