/*
 * Feeds the coupon centre coupon lists, either built here or the harness's own, and checks the
 * button state on the cards, the claim and the paging. The builders produce a claimable coupon by
 * default, so a case states just what differs. The list answer is registered before the app boots,
 * because opening the page already asks for it. Dates are written relative to the fake clock,
 * which lets the cases hit the exact edges of a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, type TestApp } from '../../../harness'
import type { CouponItem } from '@/types/coupon'

const CENTRE = '/pages/home/couponCenter/couponCenter'
const LIST = 'api/my/getCouPonList'
const CLAIM = 'api/my/receiveCouPon'
const LOGIN = '/pages/login/login/login'
const DAY = 86400000

/** The harness's fake clock starts here. */
const CLOCK_START = new Date('2027-01-01T08:00:00+08:00').getTime()
/** A date-time `ms` from now on the device clock (the fake one; its start before an app boots), as the backend writes it. */
const at = (ms: number) => dayjs((vi.isFakeTimers() ? Date.now() : CLOCK_START) + ms).format('YYYY-MM-DD HH:mm:ss')
/**
 * A function, not a constant, so the window is worked out from the clock at the moment of the
 * call. It runs from ten days ago to ten days ahead, with "=" between start and end.
 */
const OPEN = () => `${at(-10 * DAY)}=${at(10 * DAY)}`

/**
 * The defaults describe a coupon that can be claimed: open window, not held, 10 left, price 5.
 * `over` is spread last and so wins over them.
 */
const coupon = (id: number, over: Partial<CouponItem> = {}): CouponItem => ({
  id, couponType: 1, couponName: `券${id}`, price: 5, discount: 0, shopId: 0, shopName: '', couponUseTypeLink: '', couponUseTypeName: '',
  couponNoUseTypeName: '', useNotes: '', sendStartEndTime: OPEN(), userEndTime: '', isReceived: false, sendNum: 10, ...over,
})
/**
 * `count` is the total the backend announces, not the size of this page. Left out, it equals the
 * list and no further page is due; page(ten, 20) announces a second one.
 */
const page = (list: CouponItem[], count = list.length) => ({ code: 0, msg: 'success', data: { list, count } })

async function openCentre(answer?: unknown, signedIn = true): Promise<TestApp> {
  // Without an answer the harness's own list stays in place. An answer may also be a function,
  // which is run when the list is requested.
  const app = await bootApp({ signedIn, before: (b) => answer !== undefined && b.answer(LIST, answer) })
  await app.open(CENTRE)
  return app
}

/**
 * A card without a button adds no entry, so an empty array can also mean that cards are there but
 * have no button.
 */
const buttons = (app: TestApp) => app.findAll('.centre-card__button').map((b) => b.textContent)
const button = (app: TestApp) => app.find('.centre-card__button')

afterEach(() => vi.restoreAllMocks())

describe('the coupon centre: the button state', () => {
  // Windows are given in days from now, and an empty object means the open default. The rows also
  // fix which state wins: "not started" beats "none left", and a held coupon beats empty stock.
  // Both ends of the window, and the end of the held copy, still count as inside.
  it.each([
    ['not held, window open, none left', {}, { sendNum: 0 }, '已抢完'],
    ['not held, window open, copies left', {}, {}, '立即领取'],
    ['not started and none left', { start: 1, end: 10 }, { sendNum: 0 }, '未开始'],
    ['the window ended', { start: -10, end: -1 }, {}, '已结束'],
    ['held and none left', {}, { isReceived: true, sendNum: 0 }, '立即使用'],
    ['held, its copy still valid', {}, { isReceived: true, userEndTime: 'later' }, '立即使用'],
    ['held, its copy expired, window open, copies left', {}, { isReceived: true, userEndTime: 'past' }, '立即领取'],
    ['stock as text "0"', {}, { sendNum: '0' }, '已抢完'],
    ['now equal to the start', { start: 0, end: 10 }, {}, '立即领取'],
    ['now equal to the end', { start: -10, end: 0 }, {}, '立即领取'],
    ['now equal to the copy\'s end: still held', {}, { isReceived: true, userEndTime: 'now' }, '立即使用'],
  ])('%s: %s', async (_w, window, over, text) => {
    // Written when the list is asked for, on the device clock: the card is drawn at that moment.
    const answer = () => {
      const w = window as { start?: number; end?: number }
      // Compared with undefined because a start of 0 is a real case, the window that opens right
      // now. { start: -10, end: -1 } gives a window that closed yesterday.
      const sendStartEndTime = w.start === undefined ? OPEN() : `${at(w.start * DAY)}=${at(w.end! * DAY)}`
      const copy = (over as { userEndTime?: string }).userEndTime
      const userEndTime = copy === 'later' ? at(DAY) : copy === 'past' ? at(-DAY) : copy === 'now' ? at(0) : ''
      // userEndTime comes after the spread so that the marker words "later", "past" and "now" are
      // replaced by real dates before the page sees them.
      return page([coupon(1, { sendStartEndTime, ...over, userEndTime })])
    }
    const app = await openCentre(answer)
    expect(buttons(app)).toEqual([text])
  })

  it('without "=" in the window: "已结束" and the time line "无期限"; with one, its end and "截止"', async () => {
    // The clock starts on 2027-01-01, which lies between the second coupon's dates, so that one
    // can be claimed. The first has a date but no "=", and therefore no end to show.
    const app = await openCentre(page([coupon(1, { sendStartEndTime: '2027-01-01 00:00:00' }), coupon(2, { sendStartEndTime: '2026-12-01 00:00:00=2027-02-01 10:00:00' })]))
    expect(buttons(app)).toEqual(['已结束', '立即领取'])
    expect(app.findAll('.centre-card__time').map((t) => t.textContent)).toEqual(['无期限', '2027-02-01 10:00:00截止'])
  })

  it('a window that does not read as dates shows no button', async () => {
    const app = await openCentre(page([coupon(1, { sendStartEndTime: 'soon=later' })]))
    expect(buttons(app)).toEqual([])
    expect(app.findAll('.centre-card')).toHaveLength(1)
  })

  // Type 2 shows its discount, and the price becomes a cap that disappears when the price is
  // empty. Type 3 puts the threshold from `discount` before the price. Type 7 has no wording: its
  // price is still shown and the kind text stays empty.
  it.each([
    [coupon(1, { couponType: 1, price: 5 }), '￥5', '直减￥5元'],
    [coupon(2, { couponType: 2, discount: 9, price: 20 }), '9折', '9折（最高可减20元）'],
    [coupon(3, { couponType: 2, discount: 9, price: '' }), '9折', '9折'],
    [coupon(4, { couponType: 3, discount: 300, price: 30 }), '￥30', '满300减30'],
    [coupon(5, { couponType: 7, discount: 1, price: 8 }), '￥8', ''],
  ])('amount and kind text of type %#', async (c, amount, kind) => {
    const app = await openCentre(page([c]))
    expect(app.find('.centre-card__amount')?.textContent).toBe(amount)
    expect(app.find('.centre-card__kind')?.textContent).toBe(kind)
  })
})

describe('the coupon centre: claiming', () => {
  it('signed out, the list shows; "立即领取" opens the login page and sends nothing', async () => {
    // No answer is passed, so these are the harness's coupons, and signed-out users get them too.
    const app = await openCentre(undefined, false)
    expect(app.findAll('.centre-card')).toHaveLength(10)
    expect(buttons(app)[0]).toBe('立即领取')
    await app.tap('立即领取')
    await app.advance(200)
    expect(app.top().route).toBe(LOGIN)
    expect(app.backend.calls(CLAIM)).toHaveLength(0)
  })

  it('a claim turns "立即领取" into "立即使用" with the mask "正在提交"; "立即使用" then leads to the goods list', async () => {
    const app = await openCentre()
    // Set after the list has loaded, so just the claim is slowed and the mask can be seen before
    // the 300 ms are over.
    app.faults.set(CLAIM, { delay: 300 })
    await app.tap(app.findAll('.centre-card__button')[0])
    expect(app.loading()).toBe('正在提交')
    await app.advance(300)
    expect(app.backend.calls(CLAIM).map((c) => c.fields)).toEqual([{ couponId: '9' }])
    expect(app.loading()).toBeNull()
    expect(buttons(app)[0]).toBe('立即使用')
    // The same card is tapped again: its button has changed its meaning and now navigates.
    await app.tap(app.findAll('.centre-card__button')[0])
    expect(app.top().route).toBe('/pages/buy/entityGoodsList/entityGoodsList')
    expect(app.top().query).toEqual({ goodsTypeId: '4' })
  })

  it('a claim of a coupon whose listed copy has expired shows "立即使用" until the list reloads', async () => {
    // Held, but the copy ran out a day ago, so the card offers a new claim. The claim's answer
    // carries no data, and the list answer stays the same. Pulling down therefore brings the old
    // expiry back, and with it the claim button.
    const app = await openCentre(page([coupon(1, { isReceived: true, userEndTime: at(-DAY) })]))
    app.backend.answer(CLAIM, { code: 0, msg: '领取成功', data: null })
    expect(buttons(app)).toEqual(['立即领取'])
    await app.tap('立即领取')
    expect(buttons(app)).toEqual(['立即使用'])
    await app.pullDown()
    expect(buttons(app)).toEqual(['立即领取'])
  })

  it('a refused claim shows its message and leaves the button as it was', async () => {
    const app = await openCentre(page([coupon(1)]))
    // A refusal is an ordinary answer with a non-zero code; its msg is what the toast must show.
    app.backend.answer(CLAIM, { code: 1, msg: '每人限领一张', data: null })
    await app.tap('立即领取')
    expect(app.toast()).toBe('每人限领一张')
    expect(buttons(app)).toEqual(['立即领取'])
  })

  it('a tap while a page loads sends nothing, and no page loads while a claim is sent', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => coupon(i + 1))
    // Ten coupons of an announced 20, so that reaching the bottom does start a load for the tap to
    // collide with.
    const app = await openCentre(page(ten, 20))
    app.faults.set(LIST, { delay: 500 })
    await app.reachBottom()
    // Page 2 is still on its way for 500 ms, so this tap must be dropped rather than queued: the
    // later count of one claim belongs to the second tap.
    await app.tap(app.findAll('.centre-card__button')[0])
    expect(app.backend.calls(CLAIM)).toHaveLength(0)
    await app.advance(500)
    app.faults.set(CLAIM, { delay: 500 })
    await app.tap(app.findAll('.centre-card__button')[0])
    await app.reachBottom()
    await app.advance(500)
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(app.backend.calls(CLAIM)).toHaveLength(1)
  })
})

describe('the coupon centre: paging', () => {
  it('loads page 1 with its own mask "加载中"; 13 coupons: page 2 on reaching the bottom, then nothing', async () => {
    // Booted by hand instead of through openCentre, because the delay has to be set between the
    // boot and the opening of the page.
    const app = await bootApp({ signedIn: true })
    app.faults.set(LIST, { delay: 300 })
    await app.open(CENTRE)
    expect(app.loading()).toBe('加载中')
    await app.advance(300)
    app.faults.clear()
    expect(app.findAll('.centre-card')).toHaveLength(10)
    await app.reachBottom()
    // Page 2 brought the last 3 of 13 coupons, so this second arrival at the bottom must not ask
    // for page 3.
    await app.reachBottom()
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10' }, { page: '2', pageSize: '10' }])
    expect(app.findAll('.centre-card')).toHaveLength(13)
  })

  it('a count of 10 ends after page 1; a count of 0 shows "暂无优惠券"', async () => {
    // A full page of 10 does not by itself mean that more follow; the announced count of 10 ends
    // the paging.
    const app = await openCentre(page(Array.from({ length: 10 }, (_, i) => coupon(i + 1)), 10))
    await app.reachBottom()
    expect(app.backend.calls(LIST)).toHaveLength(1)
    const none = await openCentre(page([], 0))
    expect(none.text()).toContain('暂无优惠券')
  })

  it('a refused page shows its message; the coupons shown stay', async () => {
    const app = await openCentre()
    // Swapped in after the first load, so the refusal hits the reload while ten coupons are on
    // screen.
    app.backend.answer(LIST, { code: 1, msg: '活动太火爆了', data: null })
    await app.pullDown()
    expect(app.toast()).toBe('活动太火爆了')
    expect(app.findAll('.centre-card')).toHaveLength(10)
  })

  it('"使用规则" shows the usage rule of the coupon', async () => {
    // The 5 in the expected rule is the builder's default price. The type name, the amount and the
    // notes each take one line, with a line break after the last as well.
    const app = await openCentre(page([coupon(1, { couponUseTypeName: '游戏', useNotes: '每人限领一张' })]))
    await app.tap('使用规则')
    expect(app.find('.article-popup__text')?.textContent).toBe('可使用类型：游戏\n订单金额必须大于5元才可以使用\n每人限领一张\n')
  })
})
