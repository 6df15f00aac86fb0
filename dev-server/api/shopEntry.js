// Shop applications: the personal shop of a verified user, and the signed-in user's
// company-shop application.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { shopApplications } from '../fixtures/shopApplications.js'
import { userById } from '../users.js'
import { openShop, PERSONAL_SHOP } from '../shops.js'
import { PHONE_PATTERN } from './sms.js'

/** The keys of a return address (`AddressForm`), as the personal entry sends them. */
export const ADDRESS_KEYS = ['name', 'phone', 'province', 'city', 'district', 'street', 'provinceCode', 'cityCode', 'districtCode', 'address']

/** The user's application in this stand-in's state (copied from the fixtures at first use), or undefined. */
export function companyApplicationOf(state, userId) {
  state.shopApplications ??= new Map(shopApplications.map((a) => [String(a.userId), structuredClone(a)]))
  return state.shopApplications.get(String(userId))
}

/** The return address of an `address` text: an object of exactly the ten keys, each text or number; else null. */
export function returnAddressOf(text) {
  let v
  try {
    v = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const keys = Object.keys(v)
  if (keys.length !== ADDRESS_KEYS.length || !ADDRESS_KEYS.every((k) => keys.includes(k))) return null
  if (!keys.every((k) => typeof v[k] === 'string' || typeof v[k] === 'number')) return null
  return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, String(v[k])]))
}

/** The refusal text of a return address, or null. */
function addressProblem(a) {
  if (!a) return '退货地址有误'
  if (!a.name.trim()) return '请填写收货人'
  if (!PHONE_PATTERN.test(a.phone)) return '请填写正确的手机号码'
  if (!a.province) return '请选择所在区域'
  if (!a.address.trim()) return '请填写详细地址'
  return null
}

family((api) => {
  // No application: code 0 with no record, as the backend answers it.
  api.set('api/my/getShopEntryDetail', signedIn(({ state, user }) => {
    const application = companyApplicationOf(state, user.userId)
    if (!application) return ok(null)
    const { userId: _owner, ...record } = application
    return ok(structuredClone(record))
  }))

  // A verified user without a shop gets a personal shop with this return address.
  api.set('api/my/personalShopEntry', signedIn(({ fields, state, user }) => {
    const account = userById(state, user.userId)
    if (!account) return fail('用户不存在')
    if (Number(account.isIdentityAuth) !== 1) return fail('请先完成实名认证')
    if (Number(account.shopType) || Number(account.shopId)) return fail('您已拥有店铺，无需再申请')
    const address = returnAddressOf(fields.address)
    const problem = addressProblem(address)
    if (problem) return fail(problem)
    openShop(state, account, PERSONAL_SHOP, { returnAddress: address })
    return ok(null, '入驻成功')
  }))
})
