// The buyer's refund detail: the header text and countdown by status, the return address and
// its links, the bottom bar by status, the chat and the pages it opens, the progress with its
// media viewer, the header measure, the load's failures, and the return-shipping form (its
// checks, what it sends, kept open with its entries until a request succeeds).
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { FORM_FAULTS, formValues, keepsFormUnderFault } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'
import { MODIFY_RETURN, REFUND_DETAIL, RETURN_GOODS } from '@/pages/mine/buyerRefundDetails/buyerRefundDetails.vue'
import { REFUND_HEADER_ID } from '@/components/mine/refundDetail/refundDetailPage'
import { FIXTURE_REFUND } from '../../../../dev-server/refunds.js'
import '@/components/z-swiper/index.vue'

const ROUTE = '/pages/mine/buyerRefundDetails/buyerRefundDetails'
const DAY = 86400000
/**
 * The default null suits requests such as the change of the return parcel, whose success carries
 * no data.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const ADDRESS = JSON.stringify({ name: '小鹿', phone: '13600000004', address: '浙江省杭州市西湖区文三路90号' })
/** A device-local time `ms` before the (fake) clock's now, read when the record is answered. */
const before = (ms: number) => () => dayjs(Date.now() - ms).format('YYYY-MM-DD HH:mm:ss')

/**
 * A function given as a field is called here, when the record is built. Under openDetail that is
 * once per load, so before(60000) means a minute before that load and not before the test began.
 */
function record(over: Record<string, unknown> = {}) {
  // A copy, because the loop replaces functions by their results. Writing into over would freeze
  // the first time for the later loads.
  const fields = { ...over }
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'function') fields[k] = v()
  return {
    refundId: 57, id: 7, refundSn: 'R2027000057', status: 0, refundType: 2, cargoStatus: 2, refundMoney: '88.50', couponMoney: '0.00',
    refundReason: '商品破损', createdAt: '2027-01-01T07:30:00', updatedAt: before(0), refundAddress: '', refundExpressNo: '',
    history: JSON.stringify([{ oper: '买家发起退款申请', time: '2027-01-01 07:30:00', reason: '商品破损', description: '', imgOrVideo: [] }]),
    goodsImg: 'goods/g1.jpg', goodsTitle: '机械键盘 青轴', goodsTypeLink: '[4,152,15201]', shopId: 3, shopName: '极光数码旗舰店',
    subOrderSn: 'S0007', groupType: 1, sellerUserId: 20003, externalMerchantId: '', refundableAmount: '100.00', expressNo: 'SF1',
    ...fields,
  }
}

/**
 * over may itself be a function. It is then called for each load, so a case can change a local
 * variable such as status and have the next load return it. The answer is set before the page
 * opens, and the game list below it is what app.back() returns to.
 */
async function openDetail(over: Record<string, unknown> | (() => Record<string, unknown>) = {}, query = '?refundId=57'): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(REFUND_DETAIL, () => ok(record(typeof over === 'function' ? over() : over)))
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}

const header = (app: TestApp) => app.find('.refund-detail__title')!.textContent
const countdownLine = (app: TestApp) => app.find('.refund-detail__countdown')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Pairs each text with whether the button is the main one, so a case checks order, wording and
 * emphasis together. An empty list means that no bar button is drawn.
 */
const barButtons = (app: TestApp) => app.findAll('.refund-detail__btn').map((el) => [el.textContent, el.classList.contains('refund-detail__btn--main')])
const loads = (app: TestApp) => app.backend.calls(REFUND_DETAIL)

// Undoes the spies on getBoundingClientRect and on the log, which would otherwise carry over into
// the following cases.
afterEach(() => vi.restoreAllMocks())

describe('the status', () => {
  it('asks for the buyer\'s side of the refund in the query', async () => {
    const app = await openDetail()
    // Compares the whole list of calls, so it also proves that opening the page loads the refund
    // exactly once.
    expect(loads(app).map((c) => c.fields)).toEqual([{ refundId: '57', type: '1' }])
  })

  // The last column follows from the time allowed after the last change, less the minute already
  // gone: three days at 0, 1 and 2 give 2天23时59分, and ten days at 4 give 9天23时59分.
  it.each([
    [0, '已申请退款，等待卖家处理', '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权', '2天23时59分'],
    [1, '卖家拒绝退货退款申请，请及时处理', '后未修改申请，将会自动关闭退款，若无法协商，可申请维权', '2天23时59分'],
    [2, '已修改申请，待卖家处理', '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权', '2天23时59分'],
    [4, '货物已寄出，待卖家确认收货', '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权', '9天23时59分'],
  ])('%s: "%s" and the deadline from the last change', async (status, text, tip, left) => {
    // Changed a minute ago.
    const app = await openDetail({ status, updatedAt: before(60000) })
    expect(header(app)).toBe(text)
    expect(countdownLine(app)).toBe(`还剩${left}${tip}`)
  })

  it('3 changed exactly a day ago: 6 days left, then it counts down every second', async () => {
    const app = await openDetail({ status: 3, updatedAt: before(DAY), refundAddress: ADDRESS })
    expect(header(app)).toBe('卖家同意退货，请尽快寄出货物')
    // At 3 the buyer has seven days: 7 - 1 = 6 days exactly.
    expect(countdownLine(app)).toBe('还剩6天00时00分后未寄出，将会关闭退款申请')
    // Six days less 61 s is 5 days 23:58:59. The seconds are dropped, so 58 minutes are shown; 60
    // s would still have read 59.
    await app.advance(61000)
    expect(app.find('.refund-detail__left')!.textContent).toBe('5天23时58分')
  })

  it('1 past its deadline shows no countdown line at any time', async () => {
    // Booted by hand because the observer below has to be attached before the page opens, and
    // openDetail returns after that.
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record({ status: 1, updatedAt: before(4 * DAY) })))
    await app.open('/pages/buy/buyGameList/buyGameList')
    const seen: (string | null)[] = []
    // Notes the line whenever the DOM has changed, so a countdown drawn briefly and removed again
    // is caught as well. A check at the end would miss it.
    const observer = new MutationObserver(() => seen.push(countdownLine(app)))
    observer.observe(app.root, { childList: true, subtree: true, characterData: true })
    await app.open(ROUTE + '?refundId=57')
    await app.advance(3000)
    observer.disconnect()
    expect(header(app)).toBe('卖家拒绝退货退款申请，请及时处理')
    // Null entries are the moments without a line; anything left after the filter would be a
    // countdown that showed up.
    expect(seen.filter((s) => s !== null)).toEqual([])
  })

  it('at zero the line goes and nothing else happens', async () => {
    // Three days less 2 s have passed, so 2 s are left, which already reads as 0 minutes.
    const app = await openDetail({ status: 0, updatedAt: before(3 * DAY - 2000) })
    expect(countdownLine(app)).toContain('0天00时00分')
    await app.advance(3000)
    expect(countdownLine(app)).toBeNull()
    // Reaching zero doesn't ask the server again: the load from opening the page remains the only
    // one.
    expect(loads(app)).toHaveLength(1)
  })

  it.each([
    [5, '退款成功￥88.5'],
    [6, '退款关闭'],
    [7, '维权中，等待平台客服处理'],
  ])('%s: "%s", no countdown', async (status, text) => {
    // updatedAt is just a minute old, so the absent line is due to the status and not to an
    // expired deadline. The amount goes into the text as sent: '88.5' isn't padded to 88.50.
    const app = await openDetail({ status, refundMoney: '88.5', updatedAt: before(60000) })
    expect(header(app)).toBe(text)
    expect(countdownLine(app)).toBeNull()
  })

  it('an unknown status keeps the text it had and has no deadline', async () => {
    let status = 2
    const app = await openDetail(() => ({ status, updatedAt: before(60000) }))
    // Read by the closure above on the next load, which the background and foreground pair sets
    // off.
    status = 9
    await app.background()
    await app.foreground()
    expect(loads(app)).toHaveLength(2)
    // This is the text of status 2. The deadline isn't kept along with it, although the last
    // change was a minute ago.
    expect(header(app)).toBe('已修改申请，待卖家处理')
    expect(countdownLine(app)).toBeNull()
  })

  it('the content starts under the measured header, 30 ms after the status is handled', async () => {
    const rect = { top: 0, left: 0, right: 390, bottom: 131, width: 390, height: 131, x: 0, y: 0, toJSON: () => ({}) }
    // Kept before the spy takes its place. Calling the method by its name inside the mock would
    // call the mock again without end.
    const real = Element.prototype.getBoundingClientRect
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.id === REFUND_HEADER_ID ? (rect as DOMRect) : real.call(this)
    })
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record({ status: 6 })))
    // Delays the answer so that the time before it, the 30 ms after it and the time beyond can be
    // told apart.
    app.faults.set(REFUND_DETAIL, { delay: 100 })
    await app.open(ROUTE + '?refundId=57')
    // The spacer is the element right after the header and has to match its height, or the content
    // would start underneath the header.
    const spacer = () => (app.find(`#${REFUND_HEADER_ID}`)!.nextElementSibling as HTMLElement).style.height
    const first = spacer()
    expect(first).not.toBe('131px')
    // The answer comes at 100 ms and the measure at about 130 ms, so at 120 ms the height must
    // still be the first one.
    await app.advance(120)
    expect(spacer()).toBe(first)
    // 150 ms in all, past the measure: the spacer takes the 131 px of the stubbed rectangle.
    await app.advance(30)
    expect(spacer()).toBe('131px')
  })
})

describe('the blocks', () => {
  it('3 with an address: the address with "去退货", the return note, "去退货" in the bar', async () => {
    const app = await openDetail({ status: 3, refundAddress: ADDRESS })
    expect(app.find('.refund-detail__address-who')!.textContent).toBe('小鹿 13600000004')
    expect(app.find('.refund-detail__address-text')!.textContent).toBe('浙江省杭州市西湖区文三路90号')
    // The list holds the links of the address block alone; the bar has a "去退货" of its own, checked
    // separately below.
    expect(app.findAll('.refund-detail__link').map((el) => el.textContent)).toEqual(['去退货'])
    expect(app.text()).toContain('退货及运费承担说明')
    expect(app.text()).toContain('退款原因为与卖方协商一致，邮费协商处理，默认不支持无理由退，商品存在实质问题可退')
    expect(barButtons(app)).toEqual([['去退货', true]])
  })

  // The flag tells whether the address block is drawn. It takes both a readable address and a
  // fitting status: 5 shows it, while 0 hides the same address.
  it.each([
    ['5 with an address: the address, no "去退货", no countdown, no note', { status: 5, refundAddress: ADDRESS }, true],
    ['an empty return address', { status: 3, refundAddress: '' }, false],
    ['a return address that is not JSON', { status: 3, refundAddress: '{小鹿' }, false],
    ['an address at 0', { status: 0, refundAddress: ADDRESS }, false],
  ])('%s', async (_w, over, shown) => {
    const app = await openDetail(over)
    expect(!!app.find('.refund-detail__address')).toBe(shown)
    // At 5 the address remains for reference, but everything that asks the buyer to send the goods
    // must be gone.
    if (over.status === 5) {
      expect(app.text()).not.toContain('去退货')
      expect(app.text()).not.toContain('退货及运费承担说明')
      expect(countdownLine(app)).toBeNull()
    }
  })

  it('the refund\'s data: number with copy, time as shown, amount, reason, kind', async () => {
    const app = await openDetail({ refundType: 1 })
    const rows = app.findAll('.refund-detail__row').map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
    // The copy button sits inside the first row, so its label ends that row's text. The record's
    // 'T' between date and time is shown as a space, and refundType 1 reads "仅退款".
    expect(rows).toEqual(['退款编号R2027000057复制', '申请时间2027-01-01 07:30:00', '退款金额￥88.50', '退款原因商品破损', '退款类型仅退款'])
    await app.tap('复制')
    expect(app.clipboard).toEqual(['R2027000057'])
    expect(app.toast()).toBe('复制成功')
    await app.tap('极光数码旗舰店')
    expect(app.top().route).toBe('/pages/shop/shop/shop')
    expect(app.top().query).toEqual({ shopId: '3' })
  })

  it('4 with a parcel: "查看物流" in the address and the bar; it hands over the record with the return address', async () => {
    const app = await openDetail({ status: 4, refundAddress: ADDRESS, refundExpressNo: 'SF100200' })
    expect(app.findAll('.refund-detail__link').map((el) => el.textContent)).toEqual(['查看物流'])
    expect(barButtons(app)).toEqual([['查看物流', false], ['修改物流', true]])
    // "查看物流" appears in the address block and in the bar, so the bar's button is passed as an
    // element to leave no doubt which one is tapped.
    await app.tap(app.findAll('.refund-detail__btn')[0])
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    // refundId goes along with userType, unlike the order detail's link, which sends userType
    // alone; the record itself travels through the store.
    expect(app.top().query).toEqual({ userType: '1', refundId: '57' })
    expect(app.store.state.goods.orderDetail).toMatchObject({ refundExpressNo: 'SF100200', deliveryAddressArr: JSON.parse(ADDRESS) })
  })

  it('1: "我要维权" secondary and "修改申请", which hands the record to both slots and opens the change', async () => {
    const app = await openDetail({ status: 1 })
    expect(barButtons(app)).toEqual([['我要维权', false], ['修改申请', true]])
    await app.tap('修改申请')
    expect(app.top().route).toBe('/pages/mine/applyRefund/applyRefund')
    // The same page takes a first application with an empty query; here refundId is passed because
    // an existing refund is being changed.
    expect(app.top().query).toEqual({ refundId: '57' })
    expect(app.store.state.goods.orderDetail).toMatchObject({ refundId: 57, expressNo: 'SF1' })
    // The refund record fills the slot of the order line too, as it carries the fields the form
    // needs, among them refundableAmount.
    expect(app.store.state.goods.orderGoodsItem).toMatchObject({ refundId: 57, refundableAmount: '100.00' })
  })

  it('2: "我要维权" primary, no "修改申请"; it opens the rights protection', async () => {
    const app = await openDetail({ status: 2 })
    // The same button is secondary at 1, where "修改申请" is the main one, and becomes the main button
    // when it stands alone.
    expect(barButtons(app)).toEqual([['我要维权', true]])
    await app.tap('我要维权')
    expect(app.top().route).toBe('/pages/mine/rightsProtection/rightsProtection')
    expect(app.top().query).toEqual({ userType: '1', refundId: '57' })
  })

  // The record's expressNo is 'SF1' in all four cases, yet there is no "查看物流": that is the order's
  // own parcel, while the bar goes by refundExpressNo, which is empty here.
  it.each([0, 5, 6, 7])('%s without a parcel: only "联系卖家"', async (status) => {
    const app = await openDetail({ status })
    expect(barButtons(app)).toEqual([])
    expect(app.text()).toContain('联系卖家')
  })

  // A group order opens the group chat under the name 官方店铺 with a groupName. With groupType 0 the
  // chat is with the seller, named by the shop and found by sourceID, the seller's user id. The
  // shop name is compared in its encoded form, as it stands in the query.
  it.each([
    [2, { orderSn: 'S0007', conversationType: '3', shopName: encodeURIComponent('官方店铺'), groupName: `order-S0007-${TEST_USER.userId}-kf` }],
    [0, { orderSn: 'S0007', conversationType: '1', shopName: encodeURIComponent('极光数码旗舰店'), sourceID: '20003' }],
  ])('"联系卖家" with groupType %s', async (groupType, query) => {
    const app = await openDetail({ groupType })
    await app.tap('联系卖家')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    expect(app.top().query).toEqual(query)
  })

  it('comes back to the current state when shown again', async () => {
    let status = 1
    const app = await openDetail(() => ({ status }))
    await app.tap('修改申请')
    // The change is made while the other page is on top, so the buyer's return has to load the
    // refund again to show it.
    status = 2
    await app.back()
    expect(loads(app)).toHaveLength(2)
    expect(header(app)).toBe('已修改申请，待卖家处理')
  })

  it('a refusal shows the server\'s message and keeps what was shown; a transport failure only logs', async () => {
    const errors = captureLog('error')
    let status = 3
    const app = await openDetail(() => ({ status, refundAddress: ADDRESS }))
    // Replaces the answer after a successful load, so there is a drawn record that the refusal
    // must not wipe out.
    app.backend.answer(REFUND_DETAIL, { code: 1, msg: '退款不存在', data: null })
    await app.background()
    await app.foreground()
    expect(app.toast()).toBe('退款不存在')
    expect(header(app)).toBe('卖家同意退货，请尽快寄出货物')
    status = 4
    app.faults.set(REFUND_DETAIL, 'drop')
    await app.background()
    await app.foreground()
    await app.advance(100)
    expect(header(app)).toBe('卖家同意退货，请尽快寄出货物')
    // One entry for two failures: the refusal has already been told to the buyer by its toast, and
    // the transport failure alone is logged.
    expect(errors.mock.calls).toEqual([['refund not loaded', 'request:fail network error']])
  })

  it('an answer without a record says so and keeps what was shown', async () => {
    const app = await openDetail({ status: 2 })
    // The code is 0, so this isn't a refusal. The page has to notice the absent record itself and
    // use its own message.
    app.backend.answer(REFUND_DETAIL, ok(null))
    await app.background()
    await app.foreground()
    expect(app.toast()).toBe('退款信息有误')
    expect(header(app)).toBe('已修改申请，待卖家处理')
  })

  it('a record without refundSn is drawn whole', async () => {
    const app = await openDetail({ refundSn: undefined })
    expect(header(app)).toBe('已申请退款，等待卖家处理')
    // Index 2 is the amount only if the row of the number is still drawn before it; without that
    // row the amount would move to index 1.
    expect(app.findAll('.refund-detail__row').map((el) => el.textContent!.replace(/\s+/g, ' ').trim())[2]).toBe('退款金额￥88.50')
    expect(app.find('.refund-detail__goods')).not.toBeNull()
  })

  // Two kinds of failure: an unreadable answer is logged and brings no toast, while a readable one
  // without a record brings a toast and no log. Both must end in the same retry state.
  it.each([
    ['an error page', 'http500', null, [['refund not loaded', 'no readable answer']]],
    ['a body that is not JSON', 'notJson', null, [['refund not loaded', 'no readable answer']]],
    ['no record', 'dataNull', '退款信息有误', []],
  ] as const)('a first load with %s shows the failure state; its tap loads the record', async (_w, fault, toast, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ signedIn: true })
    // The answer behind the fault is a good one, so once the fault is cleared the retry can
    // succeed without further preparation.
    app.backend.answer(REFUND_DETAIL, () => ok(record()))
    app.faults.set(REFUND_DETAIL, fault)
    await app.open('/pages/buy/buyGameList/buyGameList')
    await app.open(ROUTE + '?refundId=57')
    expect(app.toast()).toBe(toast)
    expect(app.find('.refund-detail__goods')).toBeNull()
    expect(errors.mock.calls).toEqual(logged)
    app.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(header(app)).toBe('已申请退款，等待卖家处理')
    expect(app.find('.refund-detail__goods')).not.toBeNull()
    // The failure state has to go when the record arrives, or both would be on the page together.
    expect(app.find('.page-status')).toBeNull()
  })

  it('a first load refused shows its message in place of the record, with no retry', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, { code: 1, msg: '退款不存在', data: null })
    await app.open('/pages/buy/buyGameList/buyGameList')
    await app.open(ROUTE + '?refundId=57')
    expect(app.find('.page-status__text')?.textContent).toBe('退款不存在')
    // The state looks like the one with a retry, but a refusal is the server's decision, so the
    // tap must not send a second request.
    await app.tap('.page-status')
    expect(loads(app)).toHaveLength(1)
  })

  it('leaving the page leaves no timer behind', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, () => ok(record({ status: 3, updatedAt: before(DAY) })))
    await app.open('/pages/buy/buyGameList/buyGameList')
    await app.advance(1000)
    // The baseline is taken with the list page open and settled, since that page may hold timers
    // of its own.
    const without = vi.getTimerCount()
    await app.open(ROUTE + '?refundId=57')
    await app.advance(1000)
    // Proves that the countdown was running before the page is left. Without it, equal counts at
    // the end would say nothing.
    expect(countdownLine(app)).not.toBeNull()
    await app.back()
    // Lets short timers that belong to leaving the page run out before the count is compared.
    await app.advance(1000)
    expect(vi.getTimerCount()).toBe(without)
  })
})

describe('the progress', () => {
  // The first step has every text and two media, the second has neither. type comes once as the
  // number 1 and once as the text '2', so the video must be recognised in both forms of writing.
  const history = JSON.stringify([
    { oper: '买家发起退款申请', time: '2027-01-01 07:30:00', reason: '商品破损', description: '边角有划痕', imgOrVideo: [
      { type: 1, url: 'refund/p1.jpg', videoSnapshot: '' },
      { type: '2', url: 'refund/v2.mp4', videoSnapshot: '' },
    ] },
    { oper: '卖家同意退货', time: '2027-01-01 08:00:00', reason: '', description: '', imgOrVideo: [] },
  ])

  it('steps in order, texts only when given, thumbnails only with media, a video badge even without its frame', async () => {
    const app = await openDetail({ history })
    const steps = app.findAll('.refund-progress__step')
    expect(steps.map((s) => s.querySelector('.refund-progress__oper')!.textContent)).toEqual(['买家发起退款申请', '卖家同意退货'])
    // reason comes before description, and each empty text is left out instead of leaving a blank
    // line.
    expect([...steps[0].querySelectorAll('.refund-progress__text')].map((t) => t.textContent)).toEqual(['商品破损', '边角有划痕'])
    expect(steps[1].querySelectorAll('.refund-progress__text, .refund-progress__thumb')).toHaveLength(0)
    const thumbs = steps[0].querySelectorAll('.refund-progress__thumb')
    expect(thumbs[0].querySelector('img')!.getAttribute('src')).toContain('refund/p1.jpg')
    // The video's videoSnapshot is empty, so there is no picture to show; the badge is what still
    // marks the thumbnail as a video.
    expect(thumbs[1].querySelector('.refund-progress__badge')).not.toBeNull()
    // Only the last step has no line to the next.
    expect(steps.map((s) => !!s.querySelector('.refund-progress__line'))).toEqual([true, false])
  })

  it('a thumbnail opens the step\'s media in the viewer at that item', async () => {
    const app = await openDetail({ history })
    // The second thumbnail is tapped because opening at the first item would look the same as
    // ignoring the index.
    await app.tap(app.findAll('.refund-progress__thumb')[1])
    const items = app.findAll('.z-swiper__item')
    // Both media of the step are in the viewer, not just the tapped one, so the buyer can swipe
    // between them.
    expect(items).toHaveLength(2)
    expect(items[1].classList.contains('z-swiper__item--active')).toBe(true)
    expect(items[1].querySelector('video')!.getAttribute('src')).toContain('refund/v2.mp4')
  })

  it('a history that is not JSON shows no steps', async () => {
    // Cut off in the middle, so parsing throws. The error must stay within the progress block,
    // whose heading is still drawn.
    const app = await openDetail({ history: '[{"oper":' })
    expect(app.findAll('.refund-progress__step')).toHaveLength(0)
    expect(app.text()).toContain('进度详情')
  })
})

/** The fixture refund at 3 of buyer 10004, on the stand-in. */
async function openFixture(): Promise<TestApp> {
  // The refund belongs to buyer 10004, so the session has to be that user's and not the default
  // test user's.
  const app = await bootApp({ signedIn: { token: 'TOKEN-10004', userInfo: { ...TEST_USER, userId: 10004 } } })
  // The route needs the refund's id, which is looked up by orderSn in this app's own backend state
  // rather than written down here.
  const refund = (await import('../../../../dev-server/refunds.js')).allRefunds(app.backend.api.state).find((r: any) => r.order.orderSn === FIXTURE_REFUND.orderSn)
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(`${ROUTE}?refundId=${refund.id}`)
  return app
}

/**
 * Opens the picker from the company row, picks the entry whose trimmed text equals the label, and
 * confirms. A pick without the confirmation wouldn't reach the form. The wait lets the picker
 * close before the next tap.
 */
async function chooseCompany(app: TestApp, label: string) {
  await app.tap('.shipment-rows__row--tap')
  await app.tap(app.findAll('.express-picker__item').find((el) => el.textContent?.trim() === label)!)
  await app.tap('.express-picker__btn--main')
  await app.advance(300)
}

const formOpen = (app: TestApp) => !!app.find('.buyer-refund__sheet')

describe('the return-shipping form', () => {
  it('"去退货" opens it empty; "发货成功" reloads into status 4 with the parcel', async () => {
    const app = await openFixture()
    await app.tap(app.findAll('.refund-detail__link')[0])
    expect(app.text()).toContain('填写物流信息')
    expect(app.find('.shipment-rows__value--grey')!.textContent).toBe('请选择快递公司')
    await chooseCompany(app, '顺丰速运')
    await app.type('[name=expressNo]', 'SF1234567890')
    await app.tap('.buyer-refund__submit')
    // The company is sent as its code, shunfeng, and not as the label that was picked. senderPhone
    // isn't among the fields, because a phone left empty is not sent.
    expect(app.backend.calls(RETURN_GOODS).map((c) => c.fields)).toEqual([{ refundId: expect.any(String), expressCompanyCode: 'shunfeng', expressNo: 'SF1234567890' }])
    expect(app.toast()).toBe('发货成功')
    // The sheet needs a moment to close, so formOpen is checked after the wait.
    await app.advance(300)
    expect(formOpen(app)).toBe(false)
    // No answer was replaced in this case: the backend itself moved the refund to 4 on the
    // request, and the reload brought it.
    expect(header(app)).toBe('货物已寄出，待卖家确认收货')
    expect(barButtons(app)).toEqual([['查看物流', false], ['修改物流', true]])
  })

  it('"修改物流" sends the change, and opens the form empty every time', async () => {
    const app = await openDetail({ status: 4, refundAddress: ADDRESS, refundExpressNo: 'YT100200' })
    // The refund of openDetail is made up by the case, so the success of the change is answered
    // here as well.
    app.backend.answer(MODIFY_RETURN, ok())
    await app.tap('修改物流')
    await chooseCompany(app, '圆通速递')
    await app.type('[name=expressNo]', 'YT900800')
    // Closed with a company and a number filled in, to show that reopening does not bring them
    // back.
    await app.tap('.buyer-refund__close')
    await app.advance(300)
    await app.tap('修改物流')
    // senderPhone isn't listed because its input isn't drawn until a company that uses it is
    // chosen; the grey placeholder below shows that the company was cleared too.
    expect(formValues(app)).toEqual({ expressNo: '' })
    expect(app.find('.shipment-rows__value--grey')).not.toBeNull()
    await chooseCompany(app, '圆通速递')
    await app.type('[name=expressNo]', 'YT900800')
    await app.tap('.buyer-refund__submit')
    expect(app.backend.calls(MODIFY_RETURN).map((c) => c.fields)).toEqual([{ refundId: '57', expressCompanyCode: 'yuantong', expressNo: 'YT900800' }])
    // The same form serves both actions. At status 4 it must use the path of the change, not the
    // one of the first shipment.
    expect(app.backend.calls(RETURN_GOODS)).toEqual([])
    expect(app.toast()).toBe('发货成功')
    // One load from opening the page and one after the success.
    expect(loads(app)).toHaveLength(2)
  })

  // Each row fills in everything up to the field at fault, so the rows also fix the order of the
  // checks: company, then number, then phone. In the first row the number is empty as well, but
  // the company is what the message asks for.
  it.each([
    ['no company', null, '', '', '请选择快递公司'],
    ['no number', '顺丰速运', '', '', '请输入快递单号'],
    ['a phone of five digits', '顺丰速运', 'SF1234567890', '13800', '请输入正确的发件人手机号'],
  ])('%s: "%s", the form stays with its entries, nothing sent', async (_w, company, no, phone, toast) => {
    const app = await openFixture()
    await app.tap('去退货')
    if (company) await chooseCompany(app, company)
    if (no) await app.type('[name=expressNo]', no)
    if (phone) await app.type('[name=senderPhone]', phone)
    await app.tap('.buyer-refund__submit')
    expect(app.toast()).toBe(toast)
    await app.advance(300)
    // Checked after the time a closing sheet would take, so a form that is on its way out doesn't
    // pass as open.
    expect(formOpen(app)).toBe(true)
    expect(app.find<HTMLInputElement>('[name=expressNo]')!.value).toBe(no)
    expect(app.backend.calls(RETURN_GOODS)).toEqual([])
  })

  it('a phone typed under "顺丰速运" stays under "圆通速递": hidden, still checked and sent', async () => {
    const app = await openFixture()
    await app.tap('去退货')
    await chooseCompany(app, '顺丰速运')
    await app.type('[name=expressNo]', 'YT1234567890')
    await app.type('[name=senderPhone]', '13900000000')
    await chooseCompany(app, '圆通速递')
    // Changing the company removes the input but not its value. The request below therefore still
    // carries senderPhone, which a maintainer who clears hidden fields would break.
    expect(app.find('[name=senderPhone]')).toBeNull()
    await app.tap('.buyer-refund__submit')
    expect(app.backend.calls(RETURN_GOODS).map((c) => c.fields)).toEqual([
      { refundId: expect.any(String), expressCompanyCode: 'yuantong', expressNo: 'YT1234567890', senderPhone: '13900000000' },
    ])
  })

  it('a refusal shows the server\'s message and keeps the form open with its entries', async () => {
    const app = await openFixture()
    await app.tap('去退货')
    await chooseCompany(app, '顺丰速运')
    // Too short for the stand-in.
    await app.type('[name=expressNo]', 'SF1')
    await app.tap('.buyer-refund__submit')
    expect(app.toast()).toBe('请输入正确的快递单号')
    await app.advance(300)
    expect(formOpen(app)).toBe(true)
    expect(app.find('.shipment-rows__value')!.textContent).toBe('顺丰速运')
    // senderPhone is present and empty since 顺丰速运 draws that input; under a company without it the
    // key would be absent.
    expect(formValues(app)).toEqual({ expressNo: 'SF1', senderPhone: '' })
    // Still the text of status 3, as the refused shipment changed nothing on the refund.
    expect(header(app)).toBe('卖家同意退货，请尽快寄出货物')
  })

  it('while the page loads, "确认" leaves the form open with its entries and sends nothing', async () => {
    const app = await openFixture()
    await app.tap('去退货')
    await chooseCompany(app, '顺丰速运')
    await app.type('[name=expressNo]', 'SF1234567890')
    // Set after the form is filled in, so the first load was quick and the reload below is the
    // slow one.
    app.faults.set(REFUND_DETAIL, { delay: 2000 })
    // Showing the page again starts a load that takes 2 s, and the form is submitted while it is
    // under way.
    await app.background()
    await app.foreground()
    await app.tap('.buyer-refund__submit')
    await app.advance(300)
    // Sending now could act on a status that the running load is about to replace, so the tap is
    // ignored without touching the form.
    expect(app.backend.calls(RETURN_GOODS)).toEqual([])
    expect(formOpen(app)).toBe(true)
    expect(formValues(app)).toEqual({ expressNo: 'SF1234567890', senderPhone: '' })
    // With the 300 ms before, 2400 ms have gone by and the 2000 ms load is over, so the same tap
    // now goes through, once.
    await app.advance(2100)
    await app.tap('.buyer-refund__submit')
    expect(app.backend.calls(RETURN_GOODS)).toHaveLength(1)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openFixture()
    await app.tap('去退货')
    // Chosen beforehand, because fill covers inputs by their names and the company comes from the
    // picker. It must also be a company that shows senderPhone, or that input would not be there
    // to fill.
    await chooseCompany(app, '顺丰速运')
    await keepsFormUnderFault(app, {
      path: RETURN_GOODS,
      submit: '.buyer-refund__submit',
      fault,
      fill: { '[name=expressNo]': 'SF1234567890', '[name=senderPhone]': '13900000000' },
    })
  })
})
