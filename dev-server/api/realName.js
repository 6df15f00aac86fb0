// Real-name verification: the signed-in caller starts a face-verification run with a name and an
// identity number; the run is decided on the stand-in's certify page (dev-server/certify.js).
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { originOf, startRun } from '../certify.js'
import { idCardValid } from '../idCard.js'
import { userById } from '../users.js'

/** An http(s) address: the only kind the certify page links back to. */
function webAddress(text) {
  if (!/^https?:\/\//i.test(text)) return false
  try {
    return !!new URL(text).hostname
  } catch {
    return false
  }
}

family((api) => {
  api.set(
    'api/my/realNameAuth',
    signedIn(({ fields, headers, state, user }) => {
      const account = userById(state, user.userId)
      if (!account) return fail('用户不存在')
      if (Number(account.isIdentityAuth) === 1) return fail('您已完成实名认证')
      const realName = String(fields.realName ?? '').trim()
      if (!realName) return fail('请输入真实姓名')
      const identityCard = String(fields.identityCard ?? '').toUpperCase()
      if (!idCardValid(identityCard)) return fail('身份证号码格式有误')
      const returnUrl = String(fields.returnUrl ?? '')
      if (!webAddress(returnUrl)) return fail('返回地址有误')
      return ok(startRun(state, { userId: account.userId, realName, identityCard, returnUrl, origin: originOf(headers.host) }))
    }),
  )
})
