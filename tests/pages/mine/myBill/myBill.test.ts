import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { FORM_FAULTS } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'
import { setPayPassword, userById } from '../../../../dev-server/users.js'
import { walletOf } from '../../../../dev-server/wallet.js'
import type { UserInfo } from '@/store'

const WALLET = '/pages/mine/myBill/myBill'
const MINE = '/pages/mine/mine/mine'
const APPLY = 'api/bill/applyWithdraw'
const MONEY = 'api/bill/getMoney'
const BILLS = 'api/bill/getBillList'
/**
 * Six digits long, because the sixth digit is what sends the withdrawal; tests type a shorter
 * prefix when nothing should be sent.
 */
const PAY_PASSWORD = '135790'
const ALIPAY = { zfbAccount: 'me@example.com' }
const BANK = { bankCardno: '6222020200112233445', bankName: '中国工商银行' }

/**
 * The wallet of the stand-in's account 10001 with `profile` both stored on the device and held by
 * the stand-in (its profile fetch on show answers the same); `payPassword` sets a real one.
 */
async function openWallet(profile: Partial<UserInfo> = {}, opts: { payPassword?: boolean; balanceCents?: number; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...profile } } })
  const account = userById(app.backend.api.state, TEST_USER.userId)
  Object.assign(account, profile)
  if (opts.payPassword) setPayPassword(account, PAY_PASSWORD)
  // Amounts are held in cents, so 8000 stands for a balance of 80. Both figures get the same
  // value, which leaves no gap between withdrawable and total in the limit checks.
  if (opts.balanceCents !== undefined) Object.assign(walletOf(app.backend.api.state, TEST_USER.userId), { withdrawableCents: opts.balanceCents, balanceCents: opts.balanceCents })
  // Runs before any page opens, so an answer registered here already serves the wallet's first
  // load.
  opts.before?.(app)
  // The mine page lies under the wallet, as it does for a user who arrives from there.
  await app.open(MINE)
  await app.open(WALLET)
  return app
}

/**
 * Returns the element and not its text, so a test reads the current value at the moment of the
 * assertion.
 */
const amount = (app: TestApp) => app.find<HTMLInputElement>('.my-bill__input')!
const typeAmount = (app: TestApp, text: string) => app.type('.my-bill__input', text)
const typePassword = (app: TestApp, text: string) => app.type('.pay-pwd__input', text)
/** Whether the popup holding `sel` is open (a closing one may still be in the page). */
const shown = (app: TestApp, sel: string) => (app.find(sel)?.closest('.rt-popup') as HTMLElement | null)?.style.pointerEvents === 'auto'
const payPopupOpen = (app: TestApp) => shown(app, '.pay-pwd')
/**
 * One dot is drawn for each digit entered, so the count tells how much of the password the popup
 * holds.
 */
const dots = (app: TestApp) => app.findAll('.pay-pwd__dot').length
/**
 * Strips all whitespace, so the expected strings join the account name and the arrival note
 * without a gap.
 */
const accountRow = (app: TestApp) => app.find('.my-bill__account')?.textContent?.replace(/\s+/g, '')
const billRows = (app: TestApp) => app.findAll('.bill-row').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
/** The rows of the open bottom sheets. */
const sheetRows = (app: TestApp) =>
  app.findAll('.sheet__row').filter((r) => (r.closest('.rt-popup') as HTMLElement).style.pointerEvents === 'auto').map((r) => r.textContent?.replace(/\s+/g, ''))

// Puts back what a test replaced, such as the captured error log, so that calls do not leak into
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('the wallet: balances, bills and the rule', () => {
  it('shows the balances and the first ten bills, newest first, with their times', async () => {
    const app = await openWallet()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('提现')
    expect(app.find('.my-bill__balances')?.textContent?.replace(/\s+/g, '')).toBe('可提现金额￥880总金额￥1288.5')
    expect(app.backend.calls(BILLS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10' }])
    expect(billRows(app)).toHaveLength(10)
    expect(billRows(app)[0]).toMatch(/^商品出售 ?\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} ?\+10\.00$/)
    expect(accountRow(app)).toBe('请添加提现方式')
  })

  // Paging stops when the rows loaded reach the count. With 13 bills, page 2 adds 3 rows and 10 +
  // 3 = 13 ends it; with a count of 10 the first page is already everything.
  it('13 bills: reaching the bottom brings page 2 and then nothing; a count of 10 asks for no page 2', async () => {
    const app = await openWallet()
    await app.reachBottom()
    expect(billRows(app)).toHaveLength(13)
    await app.reachBottom()
    expect(app.backend.calls(BILLS).map((c) => c.fields.page)).toEqual(['1', '2'])

    const ten = await openWallet({}, { before: (a) => a.backend.answer(BILLS, { code: 0, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i, typeName: '商品出售', money: '+1.00', createdAt: '2026-12-01 10:00:00' })), count: 10 } }) })
    await ten.reachBottom()
    expect(ten.backend.calls(BILLS)).toHaveLength(1)
  })

  it('no bills: the picture and "暂无账单信息哟~"', async () => {
    const app = await openWallet({}, { before: (a) => a.backend.answer(BILLS, { code: 0, msg: '', data: { list: [], count: 0 } }) })
    expect(app.text()).toContain('暂无账单信息哟~')
  })

  // Two loads must not overlap, or a late page 2 could be appended to a freshly loaded page 1. The
  // refresh is therefore remembered and sent after the running load.
  it('a pull-down during a running page load loads page 1 once that load ends; the balances do not reload', async () => {
    const app = await openWallet()
    app.faults.set(BILLS, { delay: 1000 })
    await app.reachBottom()
    await app.pullDown()
    expect(app.backend.calls(BILLS).map((c) => c.fields.page)).toEqual(['1', '2'])
    // The first second ends page 2 and starts the remembered page 1. The delay still applies to
    // that request, so a second advance is needed before its rows arrive.
    await app.advance(1000)
    await app.advance(1000)
    expect(app.backend.calls(BILLS).map((c) => c.fields.page)).toEqual(['1', '2', '1'])
    // Ten rows and not 13 or 23: page 1 replaces the list instead of adding to it.
    expect(billRows(app)).toHaveLength(10)
    expect(app.backend.calls(MONEY)).toHaveLength(1)
  })

  it('an error code shows its message; the balances and bills shown stay', async () => {
    const app = await openWallet(ALIPAY, { payPassword: true })
    app.backend.answerOnce(BILLS, { code: 1, msg: '账单维护中', data: null })
    // The refusal is queued for one call only, and this refresh uses it up.
    await app.pullDown()
    expect(app.toast()).toBe('账单维护中')
    expect(billRows(app)).toHaveLength(10)
    // A withdrawal reloads the balances: a refusal keeps the ones shown.
    app.backend.answerOnce(MONEY, { code: 1, msg: '钱包维护中', data: null })
    await typeAmount(app, '10')
    await app.tap('提 现')
    await typePassword(app, PAY_PASSWORD)
    expect(app.toast()).toBe('钱包维护中')
    expect(app.find('.my-bill__balances')?.textContent?.replace(/\s+/g, '')).toBe('可提现金额￥880总金额￥1288.5')
  })

  it('"提现规则" opens the rule article: its title, its sanitised text with fitted pictures, "确认" closes it', async () => {
    const app = await openWallet()
    await app.tap('提现规则')
    expect(app.find('.article-popup__title')?.textContent).toBe('提现规则')
    // A scrolling area of its own height, not a bound on the text's.
    expect(app.find<HTMLElement>('.article-popup__content')?.style.height).toBe('calc(var(--rpx) * 700)')
    expect(app.find<HTMLElement>('.article-popup__content')?.style.maxHeight).toBe('none')
    expect(app.find('.article-popup__content')?.textContent).toContain('单笔提现金额最低为1元')
    expect(app.find<HTMLImageElement>('.article-popup__content img')?.getAttribute('style')).toContain('max-width:100%')
    await app.tap('确认')
    expect(shown(app, '.article-popup')).toBe(false)
  })
})

describe('the wallet: checks', () => {
  // Each row gives a name, the typed text, the profile, the balance in cents and the expected
  // message, or null when the amount passes. The 8000000 rows hold 80000 yuan, so the limit of
  // 50000 decides and not the balance. More than two decimals are refused by the digits typed,
  // before any rounding: 0.995 would round to 1.00 and 80.004 to 80.00, and both would otherwise
  // slip through. Even 10.000 is refused, though its value is a whole number.
  it.each([
    ['an empty amount, no account', '', {}, 80000, '请输入提现金额'],
    ['0.99', '0.99', ALIPAY, 8000000, '单笔提现金额最低为1元'],
    ['1', '1', ALIPAY, 8000000, null],
    ['50000', '50000', ALIPAY, 8000000, null],
    ['50000.01', '50000.01', ALIPAY, 8000000, '单笔提现金额最高为50000元'],
    ['the whole balance of 80', '80', ALIPAY, 8000, null],
    ['80.01 of a balance of 80', '80.01', ALIPAY, 8000, '可提现余额不足'],
    ['a valid amount with no account', '10', {}, 8000, '请选择提现方式'],
    ['"1.2.3"', '1.2.3', ALIPAY, 8000, '请输入提现金额'],
    ['0.995, three decimals rounding up to the minimum', '0.995', ALIPAY, 8000000, '请输入正确的提现金额'],
    ['0.999', '0.999', ALIPAY, 8000000, '请输入正确的提现金额'],
    ['80.004 of a balance of 80', '80.004', ALIPAY, 8000, '请输入正确的提现金额'],
    ['50000.004, three decimals rounding down to the maximum', '50000.004', ALIPAY, 8000000, '请输入正确的提现金额'],
    ['10.000', '10.000', ALIPAY, 8000, '请输入正确的提现金额'],
    ['two decimals, 10.50', '10.50', ALIPAY, 8000, null],
    ['one decimal, 10.5', '10.5', ALIPAY, 8000, null],
  ])('%s', async (_w, typed, profile, balanceCents, problem) => {
    const app = await openWallet(profile, { payPassword: true, balanceCents })
    await typeAmount(app, typed)
    // The pale look only signals a problem. The button still takes the tap, which is how the user
    // gets to read the reason.
    expect(app.find('.my-bill__button')?.classList.contains('my-bill__button--pale')).toBe(problem !== null)
    await app.tap('提 现')
    expect(app.toast()).toBe(problem)
    expect(payPopupOpen(app)).toBe(problem === null)
  })

  // The fee is one percent rounded up to a whole cent, and the net is the rest. For 100.01 one
  // percent is 1.0001, which becomes 1.01 and leaves 99.00; rounding to the nearest cent would
  // give 1.00 and 99.01. For 1.5 the fee of 0.015 becomes 0.02, leaving 1.48.
  it.each([
    ['1', '0.99', '0.01'],
    ['1.5', '1.48', '0.02'],
    ['100', '99.00', '1.00'],
    ['100.01', '99.00', '1.01'],
  ])('%s: net ￥%s, fee ￥%s, rate 1.00%%', async (typed, net, fee) => {
    const app = await openWallet(ALIPAY, { payPassword: true })
    await typeAmount(app, typed)
    await app.tap('提 现')
    expect(app.find('.pay-pwd__net')?.textContent).toBe(`￥${net}`)
    expect(app.findAll('.pay-pwd__row').map((r) => r.textContent)).toEqual([`手续费￥${fee}`, '费率1.00%'])
  })
})

describe('the wallet: withdrawing', () => {
  it('a user without a pay password gets the set-password popup; "去设置" opens the pay-password page', async () => {
    // No password option is passed, so the account has none and the tap must not lead to the
    // password boxes.
    const app = await openWallet(ALIPAY)
    await typeAmount(app, '10')
    await app.tap('提 现')
    expect(payPopupOpen(app)).toBe(false)
    expect(app.find('.set-pwd')?.textContent).toContain('您暂未设置支付密码，请先前往设置')
    expect(shown(app, '.set-pwd')).toBe(true)
    await app.tap('不设置，我再逛逛')
    expect(shown(app, '.set-pwd')).toBe(false)
    // Tapping again without typing works because dismissing the popup leaves the amount in place.
    await app.tap('提 现')
    await app.tap('去设置')
    expect(app.top().route).toBe('/pages/mine/changePayPwd/changePayPwd')
  })

  it.each([
    ['a verified user', {}, '/pages/mine/changePayPwd/changePayPwd'],
    ['a user without real-name verification', { isIdentityAuth: 0 }, '/pages/mine/realNameAuthentication/realNameAuthentication'],
  ])('"忘记密码？" for %s opens its page and leaves the pay-password popup open behind', async (_w, profile, route) => {
    const app = await openWallet({ ...ALIPAY, ...profile }, { payPassword: true })
    await typeAmount(app, '10')
    await app.tap('提 现')
    // Three digits leave the password unfinished, so the detour starts with a popup in use and no
    // withdrawal sent.
    await typePassword(app, '135')
    await app.tap('忘记密码？')
    await app.advance(200)
    expect(app.top().route).toBe(route)
    await app.back()
    expect(payPopupOpen(app)).toBe(true)
    expect(amount(app).value).toBe('10')
    expect(app.backend.calls(APPLY)).toHaveLength(0)
  })

  it('the sixth digit sends one request with the amount as typed; success empties the amount, reloads balances and bills, closes the popup', async () => {
    const app = await openWallet(ALIPAY, { payPassword: true })
    await typeAmount(app, '100.5')
    await app.tap('提 现')
    await typePassword(app, '13579')
    expect(dots(app)).toBe(5)
    expect(app.backend.calls(APPLY)).toHaveLength(0)
    // Typing replaces the whole text of the input, so the full password is given here and not just
    // its last digit.
    await typePassword(app, PAY_PASSWORD)
    // The amount travels as the text typed, 100.5 and not 100.50. An Alipay withdrawal carries
    // payment type 0, while the bank card test below expects 2.
    expect(app.backend.calls(APPLY).map((c) => c.fields)).toEqual([{ money: '100.5', paymentType: '0', payPassword: PAY_PASSWORD }])
    expect(payPopupOpen(app)).toBe(false)
    expect(amount(app).value).toBe('')
    expect(app.toast()).toBeNull()
    // One call came from opening the page and the second from the success.
    expect(app.backend.calls(MONEY)).toHaveLength(2)
    // Both figures fall by the amount: 880 - 100.5 = 779.5 and 1288.5 - 100.5 = 1188.
    expect(app.find('.my-bill__balances')?.textContent?.replace(/\s+/g, '')).toBe('可提现金额￥779.5总金额￥1188')
    expect(billRows(app)[0]).toMatch(/^提现.*-100\.50$/)
    // The password must not stay in the page's state once the withdrawal is done.
    expect(app.top().vm.payPwd).toBe('')
  })

  it('an error answer keeps the popup open with empty boxes for another try', async () => {
    const app = await openWallet(BANK, { payPassword: true })
    await typeAmount(app, '10')
    await app.tap('提 现')
    await typePassword(app, '000000')
    expect(app.toast()).toBe('支付密码错误')
    expect(payPopupOpen(app)).toBe(true)
    expect(dots(app)).toBe(0)
    expect(app.find<HTMLInputElement>('.pay-pwd__input')?.value).toBe('')
    expect(amount(app).value).toBe('10')
    await typePassword(app, PAY_PASSWORD)
    expect(app.backend.calls(APPLY).map((c) => c.fields.paymentType)).toEqual(['2', '2'])
    expect(payPopupOpen(app)).toBe(false)
  })

  it('digits typed again while the withdrawal is on its way send nothing: one withdrawal', async () => {
    const app = await openWallet(ALIPAY, { payPassword: true })
    await typeAmount(app, '10')
    await app.tap('提 现')
    app.faults.set(APPLY, { delay: 1000 })
    await typePassword(app, PAY_PASSWORD)
    // Dropping to five digits and returning to six would trigger another send if only the length
    // were watched; the request still running has to block it.
    await typePassword(app, PAY_PASSWORD.slice(0, 5))
    await typePassword(app, PAY_PASSWORD)
    await app.advance(1000)
    expect(app.backend.calls(APPLY)).toHaveLength(1)
    // Three withdrawals were in the wallet beforehand, so four means exactly one was added.
    expect(walletOf(app.backend.api.state, TEST_USER.userId).bills.filter((b: { typeName: string }) => b.typeName === '提现')).toHaveLength(4)
  })

  it.each(FORM_FAULTS)('under %s the amount stays, one request goes and the popup stays open; then one request again', async (_w, fault) => {
    const logged = captureLog('error')
    const app = await openWallet(ALIPAY, { payPassword: true })
    await typeAmount(app, '10')
    await app.tap('提 现')
    app.faults.set(APPLY, fault)
    await typePassword(app, PAY_PASSWORD)
    // Long enough for a stalled request to run into its timeout, so that each fault has settled
    // before the checks.
    await app.advance(61_000)
    expect(app.backend.calls(APPLY)).toHaveLength(1)
    expect(amount(app).value).toBe('10')
    expect(payPopupOpen(app)).toBe(true)
    app.faults.set(APPLY, { delay: 500 })
    await typePassword(app, '')
    await typePassword(app, PAY_PASSWORD)
    // The repeat falls into the 500 ms delay of the retry, so the total stays at two: the failed
    // attempt and one retry.
    await typePassword(app, PAY_PASSWORD)
    expect(app.backend.calls(APPLY)).toHaveLength(2)
    await app.advance(500)
    app.faults.clear()
    // Only a dropped or stalled request has an entry here. Any other fault finds undefined in the
    // map, and then nothing may be logged.
    const failure = ({ drop: 'request:fail network error', stall: 'request:fail timeout' } as Record<string, string>)[String(fault)]
    expect(logged.mock.calls).toEqual(failure ? [['withdrawal not sent', failure]] : [])
  })
})

describe('the wallet: accounts', () => {
  it('only a bank card: the row shows the bank and "2小时内到账"; the choice offers "添加新账号", whose popup offers only "添加支付宝"', async () => {
    const app = await openWallet(BANK)
    expect(accountRow(app)).toBe('中国工商银行2小时内到账')
    await app.tap('.my-bill__account')
    expect(app.find('.sheet__title')?.textContent).toBe('选择提现账户')
    // The card number keeps its first and last four digits; the 11 digits between them become
    // stars, 4 + 11 + 4 = 19.
    expect(sheetRows(app)).toEqual(['中国工商银行(6222***********3445)2小时内到账', '添加新账号'])
    expect(app.find('.sheet__separator')).not.toBeNull()
    await app.tap('添加新账号')
    expect(sheetRows(app)).toEqual(['添加支付宝'])
  })

  // With both accounts bound there is nothing left to add, so the sheet loses its last row. Alipay
  // wins as the initial choice even though the card is just as usable.
  it('both accounts: Alipay is chosen, no "添加新账号"; choosing the card moves the check mark and the row', async () => {
    const app = await openWallet({ ...ALIPAY, ...BANK })
    expect(accountRow(app)).toBe('支付宝2小时内到账')
    await app.tap('.my-bill__account')
    expect(sheetRows(app)).toEqual(['支付宝(me@example.com)2小时内到账', '中国工商银行(6222***********3445)2小时内到账'])
    expect(app.findAll('.sheet__row')[0].querySelector('.sheet__check')).not.toBeNull()
    await app.tap(app.findAll('.sheet__row')[1])
    expect(shown(app, '.sheet__title')).toBe(false)
    expect(accountRow(app)).toBe('中国工商银行2小时内到账')
  })

  it('an account bound on its page counts on return, but the row stays "请添加提现方式" until it is chosen', async () => {
    const app = await openWallet()
    await app.tap('.my-bill__account')
    await app.tap('添加新账号')
    await app.tap('添加支付宝')
    expect(app.top().route).toBe('/pages/mine/changeZfb/changeZfb')
    Object.assign(userById(app.backend.api.state, TEST_USER.userId), ALIPAY)
    await app.back()
    // The initial choice is made once on opening; a later profile refresh extends the sheet but
    // does not pick an account for the user.
    expect(accountRow(app)).toBe('请添加提现方式')
    await app.tap('.my-bill__account')
    expect(sheetRows(app)[0]).toBe('支付宝(me@example.com)2小时内到账')
  })

  it('without real-name verification "添加支付宝" opens the real-name page', async () => {
    const app = await openWallet({ isIdentityAuth: 0 })
    await app.tap('.my-bill__account')
    await app.tap('添加新账号')
    await app.tap('添加支付宝')
    await app.advance(200)
    expect(app.top().route).toBe('/pages/mine/realNameAuthentication/realNameAuthentication')
  })
})
