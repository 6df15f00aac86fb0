// The verification-code family: a code to a typed phone (signed out, or a phone that is not yet
// the account's) and a code to the signed-in user's bound phone.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { sendCode } from '../sms.js'
import { userById, userByPhone } from '../users.js'

/** Purposes a typed phone may get a code for, and those of the bound phone. */
export const TYPED_PHONE_PURPOSES = new Set([1, 2, 3, 9, 10])
export const BOUND_PHONE_PURPOSES = new Set([3, 10, 11, 18, 21])
const REGISTRATION = 2
const PASSWORD_RESET = 3

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const BAD_PHONE = '手机号码格式有误'

function purpose(fields, allowed) {
  const t = /^\d+$/.test(String(fields.smsType ?? '')) ? Number(fields.smsType) : NaN
  return allowed.has(t) ? t : null
}

function sent(state, phone, smsType) {
  const { refused } = sendCode(state, phone, smsType)
  return refused ? fail(refused) : ok(null, '验证码已发送')
}

family((api) => {
  api.set('api/comm/sms', ({ fields, state }) => {
    const smsType = purpose(fields, TYPED_PHONE_PURPOSES)
    if (smsType === null) return fail('短信类型有误')
    const phone = String(fields.phone ?? '')
    if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
    if (smsType === REGISTRATION && userByPhone(state, phone)) return fail('该手机号已注册，请直接登录')
    if (smsType === PASSWORD_RESET && !userByPhone(state, phone)) return fail('该手机号未注册')
    return sent(state, phone, smsType)
  })

  api.set(
    'api/comm/smsAuth',
    signedIn(({ fields, state, user }) => {
      const smsType = purpose(fields, BOUND_PHONE_PURPOSES)
      if (smsType === null) return fail('短信类型有误')
      const phone = userById(state, user.userId)?.phone
      if (!phone) return fail('未绑定手机号')
      return sent(state, phone, smsType)
    }),
  )
})
