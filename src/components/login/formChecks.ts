// The checks the sign-in forms run before they send; each gives the toast text of the first
// failing step, or null.
import { checkPhoneNumber } from '@/util/validator'
import { CODE_LENGTH } from '@/components/comm/codeControl/codeLength'

export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  if (!checkPhoneNumber(phone)) return '手机号码格式有误'
  return null
}

/** Registration and reset: a code of at least 6 characters and the new password twice, equal. */
export function newPasswordProblem(code: string, pwd: string, confirmPwd: string): string | null {
  if (code.length < CODE_LENGTH) return '请输入验证码'
  if (!pwd) return '请输入登录密码'
  if (!confirmPwd) return '请再次输入登录密码'
  if (pwd !== confirmPwd) return '两次密码输入不一致'
  return null
}

/** The submit button's active look of registration and reset: 11 digits, a 6-character code, equal passwords. */
export function newPasswordReady(phone: string, code: string, pwd: string, confirmPwd: string): boolean {
  return phone.length === 11 && code.length === CODE_LENGTH && pwd !== '' && pwd === confirmPwd
}
