// The stand-in's coupon lists over its one coupon store: the caller's coupons by status, the coupon
// centre with its claim windows and stock, and a claim.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from './standIn'
import { findPlacement } from '../../dev-server/orders.js'
import { pictureOf } from '../../dev-server/pictures/index.js'
import { COUPON_PICTURES } from '@/util/coupon'

const MINE = 'api/my/getMyCouponList'
const CENTRE = 'api/my/getCouPonList'
const CLAIM = 'api/my/receiveCouPon'
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86400000

// Claim windows and validity depend on the date, so the tests fix it. Without that, the expected
// states would change as real time passes.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

const names = (rows: any[]) => rows.map((c) => c.couponName)

describe('my coupons by status', () => {
  it('answers {data, count} page by page; a refused status and no sign-in are refused', async () => {
    const s = standIn()
    const me = await s.signIn(10001)
    const held = await me.mine(MINE, { page: '1', pageSize: '5', status: '0' })
    // The count is the total for the status, not for the page: 8 coupons fill a first page of 5
    // and leave 3 for the second.
    expect(held.data.count).toBe(8)
    expect(held.data.data).toHaveLength(5)
    expect(held.data.data[0]).toMatchObject({ id: 8, couponName: '店铺无门槛券', endTime: expect.any(String) })
    expect((await me.mine(MINE, { page: '2', pageSize: '5', status: '0' })).data.data).toHaveLength(3)
    expect((await me.mine(MINE, { page: '1', pageSize: '10', status: '1' })).data).toEqual({ data: [], count: 0 })
    // An unknown status is refused with code 1, while a valid one without coupons gives an empty
    // page.
    expect((await me.mine(MINE, { status: '7' })).code).toBe(1)
    expect((await s.call(MINE, { status: '0' })).code).toBe(2)
  })

  it('a coupon applied to an order stays claimed until the order is paid, then lists as used', async () => {
    const s = standIn()
    const me = await s.signIn(10001)
    const placed = await me.mine('api/order/gameGoodsPlaceOrder', { goodsId: '1', shopId: '3', goodsNum: '1', buyerPhone: '13812345678', baopei: '' })
    expect(placed.code).toBe(0)
    const list = async (status: string) => names((await me.mine(MINE, { page: '1', pageSize: '10', status })).data.data)
    // Reads the list anew at every call, so each expectation sees the state of that moment.
    expect(await list('0')).toHaveLength(8)
    expect(await list('1')).toEqual([])
    // Marks the order as paid directly in the state. No coupon is touched here, so the lists must
    // take the used state from the order.
    findPlacement(s.state, placed.data.orderSn)!.orders[0].status = 1
    // Sorted, because the order of the two coupons is not what is tested. Both leave the claimed
    // list: 8 - 2 = 6.
    expect((await list('1')).sort()).toEqual(['店铺折扣券', '游戏账号满减券'])
    expect(await list('0')).toHaveLength(6)
  })

  it('a claimed coupon lists as expired after its end of validity', async () => {
    const s = standIn()
    const me = await s.signIn(10001)
    await me.mine(MINE, { status: '0' })
    vi.setSystemTime(Date.now() + 31 * DAY)
    // A session lasts a week: a new sign-in a month later.
    const later = await s.signIn(10001)
    // All eight coupons move from status 0 to status 2 without any call that changes them: expiry
    // follows from the clock when the list is read.
    expect((await later.mine(MINE, { page: '1', pageSize: '10', status: '2' })).data.count).toBe(8)
    expect((await later.mine(MINE, { page: '1', pageSize: '10', status: '0' })).data.count).toBe(0)
  })
})

describe('the coupon centre', () => {
  it('lists every coupon with its window and stock, also signed out; a signed-in caller sees the copies held', async () => {
    const s = standIn()
    const open = await s.call(CENTRE, { page: '1', pageSize: '10' })
    expect(open.data.count).toBe(13)
    expect(open.data.list).toHaveLength(10)
    // Signed out, nothing counts as held, so isReceived is false and userEndTime is empty. The
    // window is one text, with the start and the end joined by an equals sign.
    expect(open.data.list[0]).toMatchObject({ id: 9, sendNum: 100, isReceived: false, userEndTime: '', sendStartEndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const me = await s.signIn(10001)
    const mine = (await me.mine(CENTRE, { page: '2', pageSize: '10' })).data.list
    // Of 13 coupons, 10 are on page 1, which leaves three for page 2. This user holds all three,
    // so each is marked as received.
    expect(mine.map((c: any) => [c.id, c.isReceived])).toEqual([[6, true], [7, true], [8, true]])
    expect(mine[0].userEndTime).not.toBe('')
  })

  it('a claim inside the window takes a copy and lowers the stock; one copy per user', async () => {
    const s = standIn()
    const me = await s.signIn(10001)
    expect(await me.mine(CLAIM, { couponId: '9' })).toMatchObject({ code: 0 })
    const row = (await me.mine(CENTRE, { page: '1', pageSize: '1' })).data.list[0]
    // The stock falls from 100 to 99, and the centre marks the coupon as held for this caller.
    expect(row).toMatchObject({ id: 9, sendNum: 99, isReceived: true })
    // The new copy heads the caller's list, before coupon 8, which came first until then.
    expect((await me.mine(MINE, { page: '1', pageSize: '1', status: '0' })).data.data[0]).toMatchObject({ id: 9, couponName: '平台通用券' })
    expect(await me.mine(CLAIM, { couponId: '9' })).toMatchObject({ code: 1, msg: '每人限领一张' })
    // The refused second claim must not take a copy from the stock, so it is still 99.
    expect((await me.mine(CENTRE, { page: '1', pageSize: '1' })).data.list[0].sendNum).toBe(99)
  })

  // Each reason has its own message. Coupons 11 to 13 exist but cannot be claimed, while 99 does
  // not exist at all.
  it.each([
    ['a window not started', '11', '领取时间未开始'],
    ['no copies left', '12', '优惠券已领完'],
    ['a window that has ended', '13', '领取时间已结束'],
    ['an unknown coupon', '99', '优惠券不存在'],
  ])('refuses a claim of %s', async (_w, couponId, msg) => {
    const s = standIn()
    const me = await s.signIn(10001)
    expect(await me.mine(CLAIM, { couponId })).toMatchObject({ code: 1, msg })
    // A refused claim adds nothing: the user still holds the 8 coupons from the start.
    expect((await me.mine(MINE, { page: '1', pageSize: '20', status: '0' })).data.count).toBe(8)
  })

  it('a claim needs a sign-in', async () => {
    expect((await standIn().call(CLAIM, { couponId: '9' })).code).toBe(2)
  })
})

describe('the coupon lists\' pictures', () => {
  it('draws each key the pages fix, without text', () => {
    // flat() lets an entry be a single key or a list of keys.
    const keys = [...Object.values(COUPON_PICTURES).flat()]
    for (const key of keys) {
      const text = pictureOf(key).bytes.toString()
      expect(text, key).toMatch(/^<svg [^>]*data-kind="(card|stamp|empty|backdrop)"/)
      // The drawing must hold no text elements, nor the string coupon- anywhere in its source.
      expect(text, key).not.toMatch(/<text|<tspan|coupon-/)
    }
  })
})
