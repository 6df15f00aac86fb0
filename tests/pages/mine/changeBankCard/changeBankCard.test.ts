import { describe, expect, it } from 'vitest'
import { userById } from '../../../../dev-server/users.js'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { failsSilently, fill, FORM_FAULTS, formValues, input, keepsAccountFormUnderFault, openFromHub, otherThan, PAY_METHOD, sentCode } from '../accountKit'
import { CHANGE_BANK_CARD, rowTexts } from '../identityKit'

const BIND = 'api/my/bindingUpdateBankCard'
const PHONE = String(TEST_USER.phone)
/**
 * Spread before a test's own profile in `open`, so a `bankCardno` given by the test replaces the
 * one here.
 */
const VERIFIED = { isIdentityAuth: 1, realName: '张测试', identityCard: '1101**********1234', bankCardno: '' }
/** A card of the industrial and commercial bank's prefix 622202. */
const ICBC_CARD = '6222020200112233445'

async function open(profile = {}): Promise<TestApp> {
  const app = await openFromHub('收款方式', PAY_METHOD, { ...VERIFIED, ...profile })
  await app.tap('银行卡收款')
  // Stops a test at once if the tap did not lead to the form, instead of letting a later assertion
  // fail for an unclear reason.
  expect(app.top().route).toBe(CHANGE_BANK_CARD)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent
const button = (app: TestApp) => app.find('.account-button')?.textContent

/** The card field loses focus. */
async function leaveCardField(app: TestApp): Promise<void> {
  input(app, 'bankCardno')!.dispatchEvent(new FocusEvent('blur'))
  // The lookup answers asynchronously, so the app has to settle before a caller reads the bank
  // name.
  await app.settle()
}

async function withCode(app: TestApp): Promise<string> {
  await app.tap('获取验证码')
  // The code exists only after the tap has requested it, so it is read back here and not fixed in
  // advance. 11 is the SMS type this page must ask for.
  const code = sentCode(app, PHONE, 11)
  await fill(app, { code })
  return code
}

describe('the bank-card form', () => {
  it('with nothing bound: "绑定银行卡", the form and "确认提交"', async () => {
    const app = await open()
    expect(title(app)).toBe('绑定银行卡')
    expect(rowTexts(app)).toEqual(['*真实姓名:张测试', '*银行卡号:', '*银行名称:', `*已绑定手机号:${PHONE}`, '获取验证码'])
    expect([input(app, 'bankCardno')?.placeholder, input(app, 'bankCardno')?.inputMode, input(app, 'bankName')?.placeholder]).toEqual(['请输入银行卡号', 'numeric', '请输入银行名称'])
    expect(button(app)).toBe('确认提交')
  })

  it('with a card bound: "更换银行卡", its picture and number; the button leads to the form with "确认更换"', async () => {
    const app = await open({ bankCardno: '6222***********3445' })
    expect(title(app)).toBe('更换银行卡')
    expect(app.find<HTMLImageElement>('.account-status__picture')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: '001/seller/0/img/default/2024/10/21/172949231993645' }))
    // Whitespace is stripped because the text content runs across several elements; what remains
    // is the number followed directly by the button's label.
    expect(app.find('.account-status')?.textContent?.replace(/\s+/g, '')).toBe('6222***********3445更换银行卡')
    // Tapped by selector because the page title carries the same words as the button.
    await app.tap('.account-status .account-button')
    expect(rowTexts(app)[1]).toBe('*银行卡号:')
    expect(button(app)).toBe('确认更换')
  })

  // The columns are the lookup's mode, the name expected afterwards and the expected error log. A
  // typed name does not survive a lookup that finds nothing or fails: both leave the field empty,
  // and the failed one also logs.
  it.each([
    ['a bank found', 'table' as const, '中国工商银行', []],
    ['a bank the lookup names', { bankName: '测试银行' }, '测试银行', []],
    ['nothing found', 'none' as const, '', []],
    ['a failed lookup', 'fail' as const, '', [['bank lookup failed', 'bank lookup failed']]],
  ])('leaving the card field replaces a typed bank name: %s gives "%s"', async (_w, mode, shown, logs) => {
    const errors = captureLog('error')
    const app = await open()
    // Set before the blur, which is what starts the lookup.
    app.bankCard = mode
    await fill(app, { bankCardno: ICBC_CARD, bankName: '手填的银行' })
    await leaveCardField(app)
    // A single entry shows that typing the number starts no lookup; leaving the field starts one.
    expect(app.bankLookups).toEqual([ICBC_CARD])
    expect(input(app, 'bankName')?.value).toBe(shown)
    expect(errors.mock.calls).toEqual(logs)
  })

  it('an emptied bank name stops the submit at "请输入银行名称" until one is typed', async () => {
    const app = await open()
    app.bankCard = 'none'
    // The code was never requested. That is enough here, because the test counts the call to the
    // backend and not its acceptance.
    await fill(app, { bankCardno: ICBC_CARD, code: '123456' })
    await leaveCardField(app)
    await app.tap('确认提交')
    expect(app.toast()).toBe('请输入银行名称')
    // The card field is not left again, so no new lookup empties the name just typed.
    await fill(app, { bankName: '中国工商银行' })
    await app.tap('确认提交')
    expect(app.backend.calls(BIND)).toHaveLength(1)
  })

  // Each row spoils one field and keeps the others well formed, so the message can be traced to
  // that field. The card field is never left, so no lookup fills in the missing bank name.
  it.each([
    ['eleven digits', { bankCardno: '62220202001', bankName: '中国工商银行', code: '123456' }, '请输入正确的银行卡号'],
    ['no bank name', { bankCardno: ICBC_CARD, bankName: '', code: '123456' }, '请输入银行名称'],
    ['no code', { bankCardno: ICBC_CARD, bankName: '中国工商银行', code: '' }, '请输入验证码'],
    ['a five-digit code', { bankCardno: ICBC_CARD, bankName: '中国工商银行', code: '12345' }, '请输入正确验证码'],
  ])('%s: "%s", nothing is sent', async (_w, values, message) => {
    const app = await open()
    await fill(app, values)
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(BIND)).toEqual([])
  })

  it('a binding with the looked-up name: "修改成功", back 100 ms later with "已绑定"', async () => {
    const app = await open()
    const code = await withCode(app)
    await fill(app, { bankCardno: ICBC_CARD })
    await leaveCardField(app)
    await app.tap('确认提交')
    // Comparing entries instead of objects also fixes the order of the fields, which `toEqual`
    // ignores for plain objects. The bank name was never typed, so it must have come from the
    // lookup.
    expect(app.backend.calls(BIND).map((c) => Object.entries(c.fields))).toEqual([[['code', code], ['bankCardno', ICBC_CARD], ['bankName', '中国工商银行']]])
    expect(app.toast()).toBe('修改成功')
    await app.advance(100)
    expect(app.top().route).toBe(PAY_METHOD)
    expect(app.findAll('.pay-method__row')[1]?.textContent?.replace(/\s+/g, '')).toBe('银行卡收款已绑定')
    expect(userById(app.backend.api.state, TEST_USER.userId)).toMatchObject({ bankCardno: ICBC_CARD, bankName: '中国工商银行' })
  })

  it('a refusal shows the server\'s text, keeps the form and frees the page', async () => {
    const app = await open()
    const code = await withCode(app)
    // A code of the right shape but the wrong value passes the form's checks, so the refusal comes
    // from the backend.
    await fill(app, { bankCardno: ICBC_CARD, bankName: '中国工商银行', code: otherThan(code) })
    await app.tap('确认提交')
    expect(app.toast()).toBe('验证码错误')
    expect(formValues(app)).toEqual({ bankCardno: ICBC_CARD, bankName: '中国工商银行', code: otherThan(code) })
    // `doing` marks a submit in progress; left true, it would block the next try.
    expect(app.top().vm.doing).toBe(false)
  })

  it('a binding without an answer shows nothing and frees the page', async () => {
    const errors = captureLog('error')
    const app = await open()
    await withCode(app)
    await fill(app, { bankCardno: ICBC_CARD, bankName: '中国工商银行' })
    await failsSilently(app, BIND, '确认提交')
    expect(errors.mock.calls).toEqual([[`${BIND} failed`, 'request:fail network error']])
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    await withCode(app)
    await fill(app, { bankCardno: ICBC_CARD, bankName: '中国工商银行' })
    await keepsAccountFormUnderFault(app, BIND, '确认提交', fault)
    // Landing on the pay-method page shows that the send after the fault went through.
    expect(app.top().route).toBe(PAY_METHOD)
  })
})
