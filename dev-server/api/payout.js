// Payout accounts of the signed-in caller: one Alipay account and one bank card, bound or
// replaced with a code to the bound phone, and only once the real name is verified.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { spendCodes } from '../sms.js'
import { userById } from '../users.js'

const PAYOUT_CODE = 11
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const ALIPAY_PHONE_LENGTH = 11
const CARD_NUMBER = /^\d{12,19}$/
export const BANK_NAME_MAX = 30

/** The caller's verified account with its bound phone, or the refusal. */
function verifiedAccount(state, user) {
  const account = userById(state, user.userId)
  if (!account) return { refused: fail('用户不存在') }
  if (Number(account.isIdentityAuth) !== 1) return { refused: fail('请先完成实名认证') }
  if (!account.phone) return { refused: fail('未绑定手机号') }
  return { account }
}

family((api) => {
  api.set(
    'api/my/bindingUpdate',
    signedIn(({ fields, state, user }) => {
      const { account, refused } = verifiedAccount(state, user)
      if (refused) return refused
      // The form first, so that a typing slip does not use up a try of the code.
      const zfbAccount = String(fields.zfbAccount ?? '').trim()
      if (!zfbAccount) return fail('请填写支付宝账号')
      if (!EMAIL.test(zfbAccount) && zfbAccount.length !== ALIPAY_PHONE_LENGTH) return fail('请输入正确支付宝账号')
      const wrong = spendCodes(state, [[account.phone, PAYOUT_CODE, fields.code]])
      if (wrong) return fail(wrong.msg)
      account.zfbAccount = zfbAccount
      return ok(null, '绑定成功')
    }),
  )

  api.set(
    'api/my/bindingUpdateBankCard',
    signedIn(({ fields, state, user }) => {
      const { account, refused } = verifiedAccount(state, user)
      if (refused) return refused
      const bankCardno = String(fields.bankCardno ?? '').trim()
      if (!CARD_NUMBER.test(bankCardno)) return fail('请输入正确的银行卡号')
      const bankName = String(fields.bankName ?? '').trim()
      if (!bankName) return fail('请输入银行名称')
      if ([...bankName].length > BANK_NAME_MAX) return fail(`银行名称不能超过${BANK_NAME_MAX}个字`)
      const wrong = spendCodes(state, [[account.phone, PAYOUT_CODE, fields.code]])
      if (wrong) return fail(wrong.msg)
      Object.assign(account, { bankCardno, bankName })
      return ok(null, '绑定成功')
    }),
  )
})
