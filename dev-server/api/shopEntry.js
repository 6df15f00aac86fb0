// Shop applications: the personal shop of a verified user, and the signed-in user's
// company-shop application.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { shopApplications } from '../fixtures/shopApplications.js'
import { userById } from '../users.js'
import { COMPANY_SHOP, openShop, PERSONAL_SHOP } from '../shops.js'
import { getObject } from '../oss.js'
import { spendCode } from '../sms.js'
import { PHONE_PATTERN } from './sms.js'
import { decideLater } from '../backOffice.js'

/** The purpose of the authorised person's SMS code. */
const AUTHORISED_CODE = 9
export const APPLICATION = { underReview: 0, approved: 1, rejected: 2 }

/** The fields of a company-shop application the backend keeps, in its order. */
const APPLICATION_FIELDS = [
  'shopType', 'enterpriseName', 'socialCreditCode', 'legalCertifyType', 'businessLicense', 'legalCertifyFront', 'legalCertifyBack',
  'authodIsLegal', 'authodCertifyType', 'authodCertifyFront', 'authodCertifyBack', 'authodPhone', 'code', 'name', 'phone',
  'address', 'goodsTypeLink', 'goodsTypeText',
]
const IMAGE_FIELDS = ['businessLicense', 'legalCertifyFront', 'legalCertifyBack', 'authodCertifyFront', 'authodCertifyBack']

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

/** A list of id paths (JSON text), at least one. */
function categoryPaths(text) {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) && v.length > 0 && v.every((p) => Array.isArray(p) && p.length > 0) ? v : null
  } catch {
    return null
  }
}

/** The refusal text of an application's fields, or null. `before`: the application it replaces. */
function applicationProblem(state, fields, before) {
  if (!categoryPaths(fields.goodsTypeLink)) return '请选择入驻品牌分类'
  for (const key of ['enterpriseName', 'socialCreditCode', 'businessLicense', 'legalCertifyFront', 'legalCertifyBack', 'name']) {
    if (!String(fields[key] ?? '')) return '请完善入驻资料'
  }
  // A picture is a key this stand-in stored, or the one the application already holds.
  for (const key of IMAGE_FIELDS) {
    const value = String(fields[key] ?? '')
    if (value && !getObject(state, value) && value !== before?.[key]) return '图片无效，请重新上传'
  }
  if (!PHONE_PATTERN.test(String(fields.phone ?? ''))) return '请填写正确的手机号码'
  if (!returnAddressOf(fields.address)) return '退货地址有误'
  if (String(fields.authodIsLegal) === '0') {
    if (!PHONE_PATTERN.test(String(fields.authodPhone ?? ''))) return '请填写正确被授权人的手机号'
    return spendCode(state, String(fields.authodPhone), AUTHORISED_CODE, fields.code)
  }
  return null
}

function nextApplicationId(state) {
  const ids = [...(state.shopApplications?.values() ?? [])].map((a) => Number(a.id) || 0)
  return Math.max(900, ...ids) + 1
}

/** The platform rejects the user's application with `remark`. False without one under review. */
export function rejectApplication(state, userId, remark) {
  const a = companyApplicationOf(state, userId)
  if (!a || a.status !== APPLICATION.underReview) return false
  Object.assign(a, { status: APPLICATION.rejected, remark: String(remark ?? '') })
  return true
}

/** The platform approves it; the user owns a new company shop. False without one under review. */
export function approveApplication(state, userId) {
  const a = companyApplicationOf(state, userId)
  const user = userById(state, userId)
  if (!a || !user || a.status !== APPLICATION.underReview) return false
  a.status = APPLICATION.approved
  openShop(state, user, COMPANY_SHOP, { shopName: a.enterpriseName })
  return true
}

/** The back office refuses an application whose company name holds this word, so both roads can be walked. */
export const REFUSE_WORD = '驳回'
export const REFUSAL_REMARK = '企业名称与营业执照不一致，请核对后重新提交'

/** The back office decides the application once its time has passed, unless it was decided or sent again meanwhile. */
function scheduleDecision(state, application) {
  decideLater(state, () => {
    if (companyApplicationOf(state, application.userId) !== application || application.status !== APPLICATION.underReview) return null
    const refused = application.enterpriseName.includes(REFUSE_WORD)
    if (refused) rejectApplication(state, application.userId, REFUSAL_REMARK)
    else approveApplication(state, application.userId)
    return `company shop application of user ${application.userId} "${application.enterpriseName}": ${refused ? `refused (${REFUSAL_REMARK})` : 'approved'}`
  })
}

family((api) => {
  // No application: code 0 with no record, as the backend answers it.
  api.set('api/my/getShopEntryDetail', signedIn(({ state, user }) => {
    const application = companyApplicationOf(state, user.userId)
    if (!application) return ok(null)
    const { userId: _owner, ...record } = application
    return ok(structuredClone(record))
  }))

  // A new application, or the caller's rejected one sent again (its `id`); either goes under review.
  api.set('api/my/enterpriseShopEntry', signedIn(({ fields, state, user }) => {
    const account = userById(state, user.userId)
    if (!account) return fail('用户不存在')
    if (Number(account.shopType) === COMPANY_SHOP) return fail('您已经是企业商铺，无需再申请')
    const before = companyApplicationOf(state, user.userId)
    const editing = fields.id !== undefined && fields.id !== ''
    if (editing && (!before || String(before.id) !== String(fields.id))) return fail('入驻申请不存在')
    if (!editing && before) return fail('您已提交过入驻申请')
    if (editing && before.status !== APPLICATION.rejected) return fail('入驻申请审核中，暂不能修改')
    const problem = applicationProblem(state, fields, before)
    if (problem) return fail(problem)
    const kept = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, String(fields[k] ?? '')]))
    const id = editing ? before.id : nextApplicationId(state)
    const application = { userId: user.userId, id, status: APPLICATION.underReview, remark: '', ...kept, code: '' }
    state.shopApplications.set(String(user.userId), application)
    scheduleDecision(state, application)
    return ok(null, '提交成功')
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
