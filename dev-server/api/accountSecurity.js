// The signed-in user's changes to the own account: the login password, the bound phone and the
// pay password. Each is proved by an SMS code to the bound phone (a phone change also by one to
// the new phone) and touches only the caller's account; the sessions stay.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { spendCodes } from '../sms.js'
import { passwordProblem, setPassword, setPayPassword, userById, userByPhone } from '../users.js'
import { BAD_PHONE, PHONE_PATTERN } from './sms.js'

const PASSWORD_CHANGE = 3
const PHONE_CHANGE = 10
const PAY_PASSWORD = 18
const PAY_PASSWORD_PATTERN = /^\d{6}$/

/** The caller's account with its bound phone, or the refusal. */
function ownAccount(state, user) {
  const account = userById(state, user.userId)
  if (!account) return { refused: fail('用户不存在') }
  if (!account.phone) return { refused: fail('未绑定手机号') }
  return { account }
}

family((api) => {
  api.set(
    'api/my/modifyPwd',
    signedIn(({ fields, state, user }) => {
      const { account, refused } = ownAccount(state, user)
      if (refused) return refused
      // The form first, so that a typing slip does not use up a try of the code.
      const problem = passwordProblem(fields.loginPwd, fields.confirmPwd)
      if (problem) return fail(problem)
      const wrong = spendCodes(state, [[account.phone, PASSWORD_CHANGE, fields.code]])
      if (wrong) return fail(wrong.msg)
      setPassword(account, fields.loginPwd)
      return ok(null, '修改成功')
    }),
  )

  api.set(
    'api/my/changePhone',
    signedIn(({ fields, state, user }) => {
      const { account, refused } = ownAccount(state, user)
      if (refused) return refused
      const phone = String(fields.phone ?? '')
      if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
      if (phone === account.phone) return fail('新手机号不能与当前手机号相同')
      if (userByPhone(state, phone)) return fail('该手机号已被绑定')
      // Both codes or neither: a wrong new-phone code leaves the bound phone's code good.
      const wrong = spendCodes(state, [
        [account.phone, PHONE_CHANGE, fields.oldCode],
        [phone, PHONE_CHANGE, fields.code],
      ])
      if (wrong) return fail(wrong.index === 0 ? `原手机号${wrong.msg}` : wrong.msg)
      account.phone = phone
      return ok(null, '换绑成功')
    }),
  )

  api.set(
    'api/my/setPayPwd',
    signedIn(({ fields, state, user }) => {
      const { account, refused } = ownAccount(state, user)
      if (refused) return refused
      const payPwd = String(fields.payPwd ?? '')
      if (!PAY_PASSWORD_PATTERN.test(payPwd)) return fail('支付密码应为6位数字')
      if (payPwd !== String(fields.confirmPwd ?? '')) return fail('两次密码不一致')
      const wrong = spendCodes(state, [[account.phone, PAY_PASSWORD, fields.code]])
      if (wrong) return fail(wrong.msg)
      setPayPassword(account, payPwd)
      return ok(null, '设置成功')
    }),
  )
})
