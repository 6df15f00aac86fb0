// The profile change: one field of the signed-in user's profile per call (`typeIndex` 1 avatar,
// 2 nickname, 3 introduction, 4 sex) with its new `value`, checked as the backend checks it.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { getObject } from '../oss.js'
import { userById } from '../users.js'

export const NICKNAME_MAX = 10
export const INTRODUCTION_MAX = 200

/** The avatar key layout of the upload helper: dist/userType/image/avatar/yyyy/MM/dd/<userId>. */
const avatarKeyOf = (userId) => new RegExp(`^[\\w-]+/[\\w-]+/image/avatar/\\d{4}/\\d{2}/\\d{2}/${userId}$`)

/** [field, value] to store, or the refusal text. */
function change(state, userId, typeIndex, value) {
  const text = String(value ?? '')
  switch (String(typeIndex)) {
    case '1':
      // Only a picture this user uploaded as their avatar: no other object, and nobody else's.
      if (!avatarKeyOf(userId).test(text) || !getObject(state, text)) return '头像图片无效，请重新上传'
      return ['avatar', text]
    case '2':
      if (!text.trim()) return '请填写昵称'
      if (text.length > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`
      return ['nickName', text]
    case '3':
      if (text.length > INTRODUCTION_MAX) return `简介最多${INTRODUCTION_MAX}个字`
      return ['introduction', text]
    case '4':
      if (!['0', '1', '2'].includes(text)) return '请选择性别'
      return ['sex', Number(text)]
    default:
      return '参数错误'
  }
}

family((api) => {
  api.set('api/my/editUserInfo', signedIn(({ fields, state, user }) => {
    const account = userById(state, user.userId)
    if (!account) return fail('用户不存在')
    const outcome = change(state, account.userId, fields.typeIndex, fields.value)
    if (typeof outcome === 'string') return fail(outcome)
    const [field, value] = outcome
    account[field] = value
    return ok(null, '修改成功')
  }))
})
