// The wallet family of the signed-in caller: the balances, the bills page by page and a
// withdrawal to a bound payout account, confirmed with the pay password.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { checkPayPassword, userById } from '../users.js'
import { billItem, walletOf, withdraw, WITHDRAW_MAX_CENTS, WITHDRAW_MIN_CENTS } from '../wallet.js'

const yuan = (cents) => Math.round(cents) / 100
/** The amount as typed: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const ALIPAY = '0'
const BANK_CARD = '2'

function amountCents(text) {
  const s = String(text ?? '').trim()
  if (!AMOUNT.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

const bound = (v) => v !== undefined && v !== null && String(v).trim() !== ''

family((api) => {
  api.set('api/bill/getMoney', signedIn(({ state, user }) => {
    const w = walletOf(state, user.userId)
    const account = userById(state, user.userId)
    return ok({ balance: yuan(w.balanceCents), withdrawableBalance: yuan(w.withdrawableCents), shopPhone: account?.phone ?? '' })
  }))

  api.set('api/bill/getBillList', signedIn(({ fields, state, user }) => {
    const bills = walletOf(state, user.userId).bills
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    return ok({ list: bills.slice((page - 1) * pageSize, page * pageSize).map(billItem), count: bills.length })
  }))

  api.set('api/bill/applyWithdraw', signedIn(({ fields, state, user }) => {
    const account = userById(state, user.userId)
    if (!account) return fail('用户不存在')
    if (!account.payPasswordHash) return fail('请先设置支付密码')
    const cents = amountCents(fields.money)
    if (cents === null) return fail('请输入正确的提现金额')
    if (cents < WITHDRAW_MIN_CENTS) return fail('单笔提现金额最低为1元')
    if (cents > WITHDRAW_MAX_CENTS) return fail('单笔提现金额最高为50000元')
    const type = String(fields.paymentType ?? '')
    if (type !== ALIPAY && type !== BANK_CARD) return fail('请选择提现方式')
    if (!bound(type === ALIPAY ? account.zfbAccount : account.bankCardno)) return fail('提现账户未绑定')
    if (!checkPayPassword(account, fields.payPassword)) return fail('支付密码错误')
    // The balance last, once the password is proved: a stranger learns nothing of it.
    if (cents > walletOf(state, user.userId).withdrawableCents) return fail('可提现余额不足')
    withdraw(state, user.userId, cents)
    return ok(null, '提现申请已提交')
  }))
})
