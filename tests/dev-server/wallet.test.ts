// The stand-in's wallet: the balances and bills of the caller, and a withdrawal checked against the
// pay password set on the pay-password page, the bounds, the withdrawable balance and the bound
// payout accounts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { standIn } from './standIn'

/**
 * Formats in the time zone of the test process, to whole seconds, the form in which the bills'
 * createdAt is compared.
 */
const localTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

const WALLET_USER = 10004
const PAY_PASSWORD = 18
const APPLY = 'api/bill/applyWithdraw'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

/** User 10004 (both accounts, ￥300 withdrawable) with the pay password 135790 set through its page. */
async function withPayPassword() {
  const s = standIn()
  const me = await s.signIn(WALLET_USER)
  const code = await me.boundCode(PAY_PASSWORD)
  // The code has to be fetched first, since setPayPwd sends it along. Checking the answer makes a
  // failed setup show up at this line, not as a puzzling refusal in a later withdrawal.
  expect((await me.mine('api/my/setPayPwd', { payPwd: '135790', confirmPwd: '135790', code })).code).toBe(0)
  return { s, me }
}

describe('balances and bills', () => {
  it('needs a sign-in', async () => {
    for (const path of ['api/bill/getMoney', 'api/bill/getBillList', APPLY]) expect((await standIn().call(path)).code).toBe(2)
  })

  it('answers the caller\'s balances and pages of bills, newest first', async () => {
    const s = standIn()
    const me = await s.signIn(10001)
    expect((await me.mine('api/bill/getMoney')).data).toEqual({ balance: 1288.5, withdrawableBalance: 880, shopPhone: '13800000000' })
    const first = await me.mine('api/bill/getBillList', { page: '1', pageSize: '10' })
    expect(first.data.count).toBe(13)
    expect(first.data.list).toHaveLength(10)
    // The newest bill lies 25 hours before the fixed clock: 08:00 on 1 January less a day and an
    // hour is 07:00 on 31 December, at +08:00.
    expect(first.data.list[0]).toEqual({ id: expect.any(Number), typeName: '商品出售', money: '+10.00', createdAt: localTime(Date.now() - 86400000 - 3600000) })
    expect((await me.mine('api/bill/getBillList', { page: '2', pageSize: '10' })).data.list).toHaveLength(3)
  })
})

describe('a withdrawal', () => {
  it('lowers both balances and bills the amount first', async () => {
    const { me } = await withPayPassword()
    // 520 - 100.5 leaves 419.5 and 300 - 100.5 leaves 199.5.
    const res = await me.mine(APPLY, { money: '100.5', paymentType: '2', payPassword: '135790' })
    expect(res.code).toBe(0)
    expect((await me.mine('api/bill/getMoney')).data).toMatchObject({ balance: 419.5, withdrawableBalance: 199.5 })
    const bills = (await me.mine('api/bill/getBillList', { page: '1', pageSize: '10' })).data
    expect(bills.count).toBe(4)
    expect(bills.list[0]).toMatchObject({ typeName: '提现', money: '-100.50', createdAt: localTime(Date.now()) })
  })

  it.each([
    ['a wrong pay password', { payPassword: '000000' }, '支付密码错误'],
    ['an amount below 1', { money: '0.99' }, '单笔提现金额最低为1元'],
    ['an amount above 50000', { money: '50000.01' }, '单笔提现金额最高为50000元'],
    ['more than the withdrawable balance', { money: '300.01' }, '可提现余额不足'],
    ['an amount that is no number', { money: '1.2.3' }, '请输入正确的提现金额'],
    ['three decimals', { money: '1.005' }, '请输入正确的提现金额'],
    ['no account type', { paymentType: '-1' }, '请选择提现方式'],
  ])('refuses %s and keeps the money', async (_w, over, msg) => {
    const { me } = await withPayPassword()
    // The base request would pass, since 300 is exactly the withdrawable balance. The row's fields
    // are spread last and override it. The 50000.01 row also exceeds the balance, so its message
    // shows that the upper bound is checked before the balance.
    const res = await me.mine(APPLY, { money: '300', paymentType: '0', payPassword: '135790', ...over })
    expect(res).toMatchObject({ code: 1, msg })
    expect((await me.mine('api/bill/getMoney')).data).toMatchObject({ balance: 520, withdrawableBalance: 300 })
  })

  it('refuses an account type that is not bound, and a user without a pay password', async () => {
    const { s, me } = await withPayPassword()
    // Emptying the card number unbinds the account that payment type 2 draws on. Password and
    // amount stay valid, so nothing else can cause the refusal.
    me.account().bankCardno = ''
    expect((await me.mine(APPLY, { money: '10', paymentType: '2', payPassword: '135790' })).msg).toBe('提现账户未绑定')
    // 10001 has set none.
    const other = await s.signIn(10001)
    expect((await other.mine(APPLY, { money: '10', paymentType: '0', payPassword: '' })).msg).toBe('请先设置支付密码')
  })
})
