// The sign-in family: password, SMS code, carrier one-tap and WeChat binding sign-ins, the
// registration, the password reset, and the signed-in user's profile record. Each sign-in
// opens a session whose token is the answer's data.
import { family, fail, ok } from './index.js'
import { addSession, signedIn } from '../auth.js'
import { spendCode } from '../sms.js'
import { spendCarrierToken, spendWechatOpenId, wechatOpenIdValid } from '../signInTickets.js'
import { checkPassword, createUser, passwordProblem, profileOf, setPassword, userById, userByPhone } from '../users.js'
import { BAD_PHONE, PHONE_PATTERN } from './sms.js'
import { cartCount } from '../carts.js'
import { favouritesOf } from '../favourites.js'
import { browseOf } from '../browse.js'
import { heldCouponCount } from '../coupons.js'
import { placementPaidIn } from './coupon.js'
import { buyerOrderCounts } from '../orders.js'

/**
 * Each number must equal the smsType the client asked the code for. All four are in
 * TYPED_PHONE_PURPOSES, so api/comm/sms accepts them from a signed-out caller.
 */
const SMS_SIGN_IN = 1
const REGISTRATION = 2
const PASSWORD_RESET = 3
const PHONE_BINDING = 10

/**
 * Every call adds a new session beside the user's earlier ones, so signing in on one device leaves
 * the others signed in.
 */
const signIn = (state, user, msg = '登录成功') => ok(addSession(state, user.userId), msg)

/** The account of a phone, made when the phone has none. */
const accountOf = (state, phone) => userByPhone(state, phone) ?? createUser(state, phone)

family((api) => {
  api.set('api/user/login', ({ fields, state }) => {
    const user = userByPhone(state, String(fields.phone ?? ''))
    // One answer for an unknown phone and a wrong password, and the hash is checked either way.
    const matches = checkPassword(user ?? { passwordHash: 'scrypt$00$00' }, fields.loginPwd)
    if (!user || !matches) return fail('账号或密码错误')
    return signIn(state, user)
  })

  api.set('api/user/smsCodeLogin', ({ fields, state }) => {
    const phone = String(fields.phone ?? '')
    if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
    // The code is settled before accountOf runs, so a refused code never creates an account for
    // the phone.
    const refused = spendCode(state, phone, SMS_SIGN_IN, fields.code)
    if (refused) return fail(refused)
    return signIn(state, accountOf(state, phone))
  })

  api.set('api/user/register', ({ fields, state }) => {
    const phone = String(fields.phone ?? '')
    if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
    const problem = passwordProblem(fields.loginPwd, fields.confirmPwd)
    if (problem) return fail(problem)
    // api/comm/sms already refuses a registered phone, but an account may have been made since the
    // code was sent, for example by an SMS sign-in. This check also precedes spendCode, so a
    // request refused here leaves the code untouched.
    if (userByPhone(state, phone)) return fail('该手机号已注册，请直接登录')
    const refused = spendCode(state, phone, REGISTRATION, fields.code)
    if (refused) return fail(refused)
    const user = createUser(state, phone)
    setPassword(user, fields.loginPwd)
    return signIn(state, user, '注册成功')
  })

  api.set('api/user/forgotPwd', ({ fields, state }) => {
    const phone = String(fields.phone ?? '')
    if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
    const problem = passwordProblem(fields.loginPwd, fields.confirmPwd)
    if (problem) return fail(problem)
    // Looked up directly rather than through accountOf: a reset must not create an account for an
    // unknown phone.
    const user = userByPhone(state, phone)
    if (!user) return fail('该手机号未注册')
    const refused = spendCode(state, phone, PASSWORD_RESET, fields.code)
    if (refused) return fail(refused)
    setPassword(user, fields.loginPwd)
    // The data is null because no session is opened here; the user signs in afterwards with the
    // new password.
    return ok(null, '密码修改成功')
  })

  api.set('api/user/wxRegister', ({ fields, state }) => {
    const openId = String(fields.openID ?? '')
    // This only tests the openId. It is spent further down, once the phone and code are accepted,
    // so a mistyped code does not cost the user the WeChat authorisation.
    if (!wechatOpenIdValid(state, openId)) return fail('微信授权已失效，请重新授权')
    const phone = String(fields.phone ?? '')
    if (!PHONE_PATTERN.test(phone)) return fail(BAD_PHONE)
    const refused = spendCode(state, phone, PHONE_BINDING, fields.code)
    if (refused) return fail(refused)
    spendWechatOpenId(state, openId)
    const user = accountOf(state, phone)
    // The openId joins a list, so an account already found by its phone keeps its earlier WeChat
    // bindings and gains this one.
    user.wechatOpenIds.push(openId)
    return signIn(state, user, '绑定成功')
  })

  api.set('api/user/oneKeyLogin', ({ fields, state }) => {
    // The phone comes from the carrier token, not from a typed field, which is why neither the
    // pattern check nor an SMS code is needed.
    const phone = spendCarrierToken(state, fields.accessToken, fields.openID)
    if (!phone) return fail('一键登录校验失败，请使用其他方式登录')
    return signIn(state, accountOf(state, phone))
  })

  // The counters come from the records the lists show: coupons held, favourites, browsing records, cart lines, orders by tab.
  api.set(
    'api/my/getUserInfo',
    signedIn(({ state, user }) => {
      // The record is read by id on each call, so the profile and counters are current; a session
      // whose account is not found gets the failure answer.
      const account = userById(state, user.userId)
      return account
        ? ok({
          ...profileOf(account),
          couponQuantity: heldCouponCount(state, account.userId, placementPaidIn(state)),
          collectionQuantity: favouritesOf(state, account.userId).size,
          numberOfBrowsingRecords: browseOf(state, account.userId).length,
          cartQuantity: cartCount(state, account.userId),
          ...buyerOrderCounts(state, account.userId),
        })
        : fail('用户不存在')
    }),
  )
})
