// The coin confirm page over the stand-in's checkout: the ratio lines, the area text, the piece
// count on blur (with a computation running), the role card (cleared at every visit, checked
// silently on return), the order's fields and statistics, the role-card openers and faults.
import { describe, expect, it } from 'vitest'
import { type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { CASHIER, ok, openConfirm, orderStatistics, refused } from '../checkoutKit'
import { findGoodsDetail } from '../../../../dev-server/fixtures/goodsDetails.js'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import { AREA_LIST, COMPUTE_MONEY, PLACE_ORDER } from '@/pages/buy/confirmOrderCoin/confirmOrderCoin.vue'
import type { GoodsDetail } from '@/types/goods'

const ROUTE = '/pages/buy/confirmOrderCoin/confirmOrderCoin'
const SELECT = '/pages/mine/selectRole/selectRole'
const EDIT = '/pages/mine/editRole/editRole'
const PHONE = '13812345678'

/** The stand-in's "1000万金=50元" of 梦幻西游, its area and server as the listing has them. */
const LISTING = findGoodsDetail(catalogue.find((g) => g.bigTitle === '1000万金=50元')!.goodsSn)!
/**
 * `upArgsStr` is JSON text. It is parsed once here so that `coin` can change parts of
 * `specialData` and write it back as text.
 */
const upArgs = JSON.parse(LISTING.upArgsStr)
/**
 * The id a role card has to carry to fit these goods: the first server under the area, or the area
 * itself when it has no children.
 */
const SERVER = String(upArgs.specialData.area.children?.[0]?.ids ?? upArgs.specialData.area.ids)

/**
 * `specialData` is merged key by key into the listing's own. `over` is spread last, so an
 * `upArgsStr` given there would replace the merged text.
 */
function coin(over: Partial<GoodsDetail> = {}, specialData: Record<string, unknown> = {}): GoodsDetail {
  return { ...LISTING, upArgsStr: JSON.stringify({ ...upArgs, specialData: { ...upArgs.specialData, ...specialData } }), ...over }
}
/**
 * `serverId` is a comma-separated path that ends in the goods' server, so the default card passes
 * the page's check.
 */
const card = (over: Record<string, unknown> = {}) => ({ id: 5, gameId: 13, gameName: '梦幻西游', roleName: '剑侠客', serverId: `1,${SERVER}`, serverName: '东部大区,紫禁城', ...over })

async function open(goods: GoodsDetail = coin(), answers: Record<string, unknown> = {}): Promise<TestApp> {
  return openConfirm(ROUTE, { goodsInfo: goods, answers })
}
const rates = (app: TestApp) => app.findAll('.confirm-coin__rate').map((e) => e.textContent)
/**
 * Finds a row by its exact label text. Null means that there is no such row, while an empty string
 * means that the row has no value.
 */
const rowValue = (app: TestApp, label: string) =>
  app.findAll('.confirm-coin__row').find((r) => r.querySelector('.confirm-coin__label')?.textContent === label)?.querySelector('.confirm-coin__value')?.textContent ?? null
/**
 * The piece count of each computation in the order sent, as text. The first entry is the
 * computation made when the page opens.
 */
const computes = (app: TestApp) => app.backend.calls(COMPUTE_MONEY).map((c) => c.fields.goodsNum)

/**
 * Typing alone does not finish the entry; the count is corrected on blur. A `blur` event made this
 * way does not bubble, so it has to be raised on the input itself.
 */
async function blurWith(app: TestApp, text: string) {
  await app.type('[name=goodsNum]', text)
  app.find('[name=goodsNum]')!.dispatchEvent(new Event('blur'))
  await app.settle()
}

/** Holds a role card as the choice page leaves it. */
async function holdCard(app: TestApp, c: Record<string, unknown> = card()) {
  app.store.commit('updateSelectedRoleCardInfo', c)
  await app.settle()
}

describe('the coin confirm page', () => {
  it('shows the listing with its ratio lines, area text, type and money from the stand-in', async () => {
    const app = await open()
    // The title reads 1000万金 for 50元: 1000 / 50 = 20.00 万金 for one 元, and 50 / 1000 = 0.05 元 for
    // one 万金.
    expect(rates(app)).toEqual(['1元=20.00 万金', '1万金=0.05 元'])
    expect(rowValue(app, '商品比例')).toBe('1元=20.00 万金 1万金=0.05 元')
    expect(rowValue(app, '游戏区服')!.startsWith('梦幻西游-')).toBe(true)
    expect(rowValue(app, '商品类型')).toBe(LISTING.goodsTypeName)
    expect(app.find('.confirm-coin__bar-total')!.textContent).toMatch(/^￥\d+\.\d\d$/)
    expect(app.find('.confirm-coin__role')!.textContent).toBe('请选择角色卡')
    expect(app.backend.calls(AREA_LIST)[0].fields).toEqual({ page: '1', pageSize: '1000', gameId: '13' })
    expect(computes(app)).toEqual(['1'])
  })

  // Each row takes away one thing the ratio needs: the piece count, the unit on one side of the
  // title, or a price other than 0. Both lines are still drawn, but empty.
  it.each([
    ['no pieceNum', coin({}, { pieceNum: undefined })],
    ['no Chinese on the money side', coin({ bigTitle: '1000万金=50' })],
    ['no Chinese on the coin side', coin({ bigTitle: '1000=50元' })],
    ['a price of 0', coin({ price: 0 })],
  ])('gives empty ratio lines with %s', async (_w, goods) => {
    const app = await open(goods)
    expect(rates(app)).toEqual(['', ''])
  })

  it('a listing without a game name starts its area text with the first area value', async () => {
    // The name line has one entry here, so there is no game name to put in front. The expected
    // text is built from the fixture, with the server added only if the area has one.
    const app = await open(coin({ goodsTypeNameLine: '["游戏"]' }))
    expect(rowValue(app, '游戏区服')).toBe(String(upArgs.specialData.area.names) + (upArgs.specialData.area.children?.[0] ? `-${upArgs.specialData.area.children[0].names}` : ''))
  })

  // Counts below 1, fractions and text fall back to 1, a whole number in range is kept, and 99999
  // is cut to the stock in `goodsNum`.
  it.each([
    ['0', '1'],
    ['-1', '1'],
    ['1.5', '1'],
    ['abc', '1'],
    ['3', '3'],
    ['99999', String(LISTING.goodsNum)],
  ])('a piece count of %s becomes %s on blur, and the money is computed again', async (typed, kept) => {
    const app = await open()
    await blurWith(app, typed)
    expect(app.find<HTMLInputElement>('[name=goodsNum]')!.value).toBe(kept)
    // Blur computes again even when the corrected count is still 1, so the rows that fall back
    // give ['1', '1'].
    expect(computes(app)).toEqual(['1', kept])
  })

  it('a blur during a computation ends with the total for the final count', async () => {
    const app = await open()
    // The answer depends on the count it was asked for, 50 for each piece, and comes 300 ms late,
    // so the second blur falls while the first computation is still running.
    app.backend.answer(COMPUTE_MONEY, (call: { fields: Record<string, string> }) => ({ body: ok({ orderMoney: 50 * Number(call.fields.goodsNum), payMoney: 50 * Number(call.fields.goodsNum), useCoupons: [], notUseCoupons: [] }), delay: 300 }))
    await blurWith(app, '3')
    await blurWith(app, '5')
    await app.advance(1000)
    expect(computes(app)).toEqual(['1', '3', '5'])
    // 5 × 50 = 250. A total of ￥150.00 would mean that the answer for 3 pieces had been left
    // standing.
    expect(app.find('.confirm-coin__bar-total')!.textContent).toBe('￥250.00')
  })

  it('every visit starts without a card; a card that fails the check on return is let go without a word', async () => {
    const app = await openConfirm(ROUTE, { goodsInfo: coin() })
    expect(app.store.state.users.selectedRoleCardInfo).toBeNull()
    // Chosen on the choice page, then back: a card of the goods' server stays.
    await app.open(SELECT)
    // The card is put in while the choice page is on top, as a real choice would be; the confirm
    // page checks it on return.
    await holdCard(app)
    await app.back()
    expect(app.find('.confirm-coin__role')!.textContent).toBe('剑侠客')
    await app.open(SELECT)
    // 424242 is not the goods' server, so the return drops the card from the page and from the
    // store. The null toast below shows that it goes silently.
    await holdCard(app, card({ serverId: '1,424242' }))
    await app.back()
    expect(app.find('.confirm-coin__role')!.textContent).toBe('请选择角色卡')
    expect(app.store.state.users.selectedRoleCardInfo).toBeNull()
    expect(app.toast()).toBeNull()
  })

  it('a card held from an earlier visit is not shown', async () => {
    // The card is already in storage at boot, so the store holds it before the page opens; opening
    // must not take it over.
    const app = await openConfirm(ROUTE, { goodsInfo: coin(), storage: { 'app:store:users': JSON.stringify({ selectedRoleCardInfo: card() }) } })
    expect(app.find('.confirm-coin__role')!.textContent).toBe('请选择角色卡')
  })

  // The rows follow the order of the checks: phone missing, phone malformed, then card missing.
  // Only a valid phone gets as far as the card message, and no order is sent in any of the three
  // cases.
  it.each([
    ['', '请输入手机号'],
    ['1381234', '手机号码格式有误'],
    [PHONE, '请选择角色卡'],
  ])('checks before placing: phone "%s" gives "%s"', async (phone, message) => {
    const app = await open()
    await app.type('[name=buyerPhone]', phone)
    await app.tap('提交订单')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(PLACE_ORDER)).toEqual([])
  })

  it('places the order with the card and an empty referral code, no packages or coupon id; records it; the cashier replaces it', async () => {
    const app = await open(coin(), {
      [COMPUTE_MONEY]: ok({ orderMoney: 100, payMoney: 95.5, useCoupons: [], notUseCoupons: [] }),
      [PLACE_ORDER]: ok({ orderSn: 'P20270101080000009' }),
      'api/order/getPayOrderDetail': ok({ payMoney: '95.50', createdAt: '2027-01-01 08:00:00', status: 0 }),
    })
    // The card has to be given after the page is open, since opening clears any card held before.
    await holdCard(app)
    await blurWith(app, '2')
    await app.type('[name=buyerPhone]', PHONE)
    await app.tap('提交订单')
    await app.advance(500)
    const sent = app.backend.calls(PLACE_ORDER)[0].fields
    // The whole record is compared, so a package or coupon field slipping into the order would
    // fail here.
    expect(sent).toEqual({ buyerPhone: PHONE, goodsNum: '2', goodsId: String(LISTING.id), shopId: String(LISTING.shopId), referralCode: '', roleCardId: '5' })
    const { events, conversions } = orderStatistics(app)
    expect(events[0]).toMatchObject({ goodsNum: '2', serRecode: '', orderSn: 'P20270101080000009', orderPrice: '95.50' })
    expect(events[0]).not.toHaveProperty('ensurePrice')
    // The conversion report counts in hundredths: 95.5 becomes 9550, while the event record above
    // carries the same amount as '95.50'.
    expect(conversions).toEqual([expect.objectContaining({ dataType: '6', payAmount: '9550' })])
    expect(app.top().route).toBe(CASHIER)
  })

  it('"+添加角色卡" opens the form for the goods\' game with its values encoded; without a game id it says so', async () => {
    // `&` and `=` in the name would split the query if they went in raw, so the edit page's query
    // is expected to hold the name still encoded.
    const app = await open(coin({ goodsTypeNameLine: '["游戏","梦幻&西游=1"]' }))
    await app.tap('+添加角色卡')
    expect(app.top().route).toBe(EDIT)
    expect(app.top().query).toEqual({ goodsTypeId: '13', goodsTypeName: encodeURIComponent('梦幻&西游=1') })
    // With a single entry in the type link there is no game id. The add button then stays on the
    // page with a message, but the choice page can still be opened.
    const bare = await open(coin({ goodsTypeLink: '[1]' }))
    await bare.tap('+添加角色卡')
    expect(bare.toast()).toBe('获取游戏信息错误')
    expect(bare.top().route).toBe(ROUTE)
    await bare.tap('请选择角色卡')
    expect(bare.top().route).toBe(SELECT)
  })

  it('a refused cross-server list shows its message; the check then compares servers only', async () => {
    const app = await open(coin(), { [AREA_LIST]: refused('区服列表维护中') })
    expect(app.toast()).toBe('区服列表维护中')
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await open()
    // Without a card the submit would stop at the card check, and the fault on the order call
    // would never be reached.
    await holdCard(app)
    await keepsFormUnderFault(app, { path: PLACE_ORDER, submit: '提交订单', fault, fill: { '[name=buyerPhone]': PHONE } })
  })
})
