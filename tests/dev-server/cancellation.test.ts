// The stand-in's account cancellation: the check, and the removal with a code of type 21.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UNFINISHED_ORDERS } from '../../dev-server/api/cancellation.js'
import { favouritesOf } from '../../dev-server/favourites.js'
import { addAddress, listAddresses } from '../../dev-server/addresses.js'
import { createPlacement, ORDER_STATUS } from '../../dev-server/orders.js'
import { lastSmsCode } from '../../dev-server/sms.js'
import { userById, userByPhone } from '../../dev-server/users.js'
import { standIn, wrongCode } from './standIn'

/**
 * The type handed to boundCode when a code is requested. Removal accepts a code of this type only;
 * the test with type 11 covers the refusal.
 */
const CANCELLATION = 21
/** Has an order to pay. */
const WITH_ORDER = 10004
/**
 * Starts without an unfinished order, so the check answers 0. A test that needs an order on this
 * account places it itself.
 */
const PLAIN = 10002
const ADDRESS = { name: '王五', phone: '13800000002', province: '广东省', city: '广州市', district: '天河区', street: '', provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '一号', isDefault: '1' }

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
// Gives back the real clock, so the faked one does not outlive the test.
afterEach(() => vi.useRealTimers())

describe('account cancellation', () => {
  it.each(['api/user/checkCanLogout', 'api/user/logout'])('%s needs a sign-in', async (path) => {
    // logout is sent without a code here and still answers 2, so a missing sign-in is reported
    // before a missing code.
    expect((await standIn().call(path, {})).code).toBe(2)
  })

  it('the check passes an account without unfinished orders and refuses one with an order to pay', async () => {
    const s = standIn()
    expect((await (await s.signIn(PLAIN)).mine('api/user/checkCanLogout')).code).toBe(0)
    expect(await (await s.signIn(WITH_ORDER)).mine('api/user/checkCanLogout')).toMatchObject({ code: 1, msg: UNFINISHED_ORDERS })
  })

  it.each([
    ['to pay', ORDER_STATUS.toPay, 1],
    ['to receive', ORDER_STATUS.toReceive, 1],
    ['cancelled', ORDER_STATUS.buyerCancelled, 0],
    ['evaluated', ORDER_STATUS.evaluated, 0],
  ])('an order of the store %s: the check answers code %s', async (_w, status, code) => {
    const s = standIn()
    const me = await s.signIn(PLAIN)
    // The smallest placement the check can work on: one shop, no lines, 100 cents to pay. It is
    // written straight into the state, without an order call.
    const [order] = createPlacement(s.state, PLAIN, [{ shopId: 1, shopName: '店', sellerUserId: 20001, lines: [], money: { orderCents: 100, freightCents: 0, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents: 100 } }]).orders
    // createPlacement hands back the stored order itself, not a copy. Setting the status here is
    // what the check reads next, which is how the same order answers 1 as to receive and 0 as
    // cancelled.
    order.status = status
    expect((await me.mine('api/user/checkCanLogout')).code).toBe(code)
  })

  it('an account with an unfinished order is not removed, even with a good code', async () => {
    const s = standIn()
    const me = await s.signIn(WITH_ORDER)
    // The code is requested first and is correct, so the refusal can only come from the order. The
    // message is the same one that checkCanLogout gives.
    expect(await me.mine('api/user/logout', { code: await me.boundCode(CANCELLATION) })).toMatchObject({ code: 1, msg: UNFINISHED_ORDERS })
    expect(userById(s.state, WITH_ORDER)).not.toBeNull()
  })

  it('refuses a wrong code and a code of another purpose; the account stays', async () => {
    const s = standIn()
    const me = await s.signIn(PLAIN)
    const code = await me.boundCode(CANCELLATION)
    // The wrong code is derived from the real one, so the case does not rest on a guessed number.
    expect(await me.mine('api/user/logout', { code: wrongCode(code) })).toMatchObject({ code: 1, msg: '验证码错误' })
    // A genuine code for the same account, but issued for type 11: being correct is not enough,
    // the type has to match too.
    const payout = await me.boundCode(11)
    expect(await me.mine('api/user/logout', { code: payout })).toMatchObject({ code: 1 })
    // The session still works after both refusals, so a failed removal neither signs the user out
    // nor touches the account.
    expect((await me.mine('api/my/getUserInfo')).code).toBe(0)
  })

  it('removes the account: every session ends (code 2), favourites and addresses go, the phone registers anew', async () => {
    const s = standIn()
    const me = await s.signIn(PLAIN)
    // A second session of the same account. Removal has to end this one as well, not just the
    // session that asked for it.
    const second = await s.signIn(PLAIN)
    const other = await s.signIn(10001)
    // Both accounts get a favourite and an address, so that the checks below can tell a removal
    // limited to one user from one that empties everything.
    favouritesOf(s.state, PLAIN).add(1)
    favouritesOf(s.state, 10001).add(2)
    addAddress(s.state, PLAIN, 1, ADDRESS)
    addAddress(s.state, 10001, 1, ADDRESS)
    expect(await me.mine('api/user/logout', { code: await me.boundCode(CANCELLATION) })).toMatchObject({ code: 0 })
    for (const session of [me, second]) expect((await session.mine('api/my/getUserInfo')).code).toBe(2)
    expect(userById(s.state, PLAIN)).toBeNull()
    expect(userByPhone(s.state, me.phone)).toBeNull()
    // Asking for the favourites of a removed user gives an empty collection and does not throw.
    expect([...favouritesOf(s.state, PLAIN)]).toEqual([])
    expect(listAddresses(s.state, PLAIN, 1)).toEqual([])
    // Nobody else loses anything.
    expect((await other.mine('api/my/getUserInfo')).code).toBe(0)
    expect([...favouritesOf(s.state, 10001)]).toEqual([2])
    expect(listAddresses(s.state, 10001, 1)).toHaveLength(1)

    expect((await s.call('api/comm/sms', { phone: me.phone, smsType: '2' })).code).toBe(0)
    // The code is read from the state by phone and type. The type is the number 2 here and the
    // text '2' in the request, and the two have to name the same purpose.
    const code = lastSmsCode(s.state, me.phone, 2)!
    const registered = await s.call('api/user/register', { phone: me.phone, code, loginPwd: 'NewPass99', confirmPwd: 'NewPass99' })
    expect(registered.code).toBe(0)
    // The phone is free again, but the new account gets a new id, so nothing still filed under the
    // old id can pass to it.
    expect(userByPhone(s.state, me.phone)?.userId).not.toBe(PLAIN)
  })
})
