// The seller's refund detail: the header texts and amounts, the bottom bar by status, the three
// agree paths, the return address of the return dialog (the default, a choice in the address book,
// a new opening), the receipt, the refusal forms it opens, the busy flag and the failures.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import {
  ADDRESS_FAILED, AGREE_EXTERNAL, AGREE_REFUND, CONFIRM_RECEIPT, GET_ADDRESS, REFUND_DETAIL,
} from '@/pages/mine/sellerRefundDetails/sellerRefundDetails.vue'

const ROUTE = '/pages/mine/sellerRefundDetails/sellerRefundDetails'
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * Counts back from the current clock, not from a fixed start, so a record answered later in a test
 * is still the same age. The format drops the milliseconds.
 */
const before = (ms: number) => dayjs(Date.now() - ms).format('YYYY-MM-DD HH:mm:ss')
const ADDRESS = JSON.stringify({ name: '小鹿', phone: '13600000004', address: '浙江省杭州市西湖区文三路90号' })

/**
 * updatedAt lies one minute back, which puts each countdown one minute under its full span: 3 days
 * read 2天23时59分. history and the addresses are JSON text, as the page parses them. The default is
 * a return of goods the buyer holds, at status 0.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    refundId: 57, id: 7, refundSn: 'R2027000057', status: 0, refundType: 2, cargoStatus: 2, refundMoney: '10', couponMoney: '0',
    refundReason: '商品破损', createdAt: '2027-01-01T07:30:00', updatedAt: before(60000), refundAddress: '', refundExpressNo: '',
    history: JSON.stringify([{ oper: '买家发起退款申请', time: '2027-01-01 07:30:00', reason: '商品破损', description: '', imgOrVideo: [] }]),
    goodsImg: 'goods/g1.jpg', goodsTitle: '机械键盘 青轴', goodsTypeLink: '[4,152,15201]', shopId: 3, shopName: '极光数码旗舰店',
    subOrderSn: 'S0007', groupType: 1, sellerUserId: 10001, externalMerchantId: '',
    ...over,
  }
}

/** A return address of the seller's book. */
function address(id: number, name: string, isDefault = 2) {
  // isDefault 1 marks the default address and 2 an ordinary one. Keep ids to a single digit, as
  // the id is also the last digit of the phone number: address(2, '老周') has 13600000002.
  return { id, name, phone: `1360000000${id}`, province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', address: `文三路${id}号`, regionCode: '330000,330100,330106', isDefault }
}

interface Opening {
  addresses?: unknown
  userInfo?: Record<string, unknown>
}

async function openDetail(over: Record<string, unknown> | (() => Record<string, unknown>) = {}, opening: Opening = {}, query = '?refundId=57'): Promise<TestApp> {
  // Without `userInfo` the harness signs in its standard user. With it, the fields are laid over
  // TEST_USER, so the user id stays the one that the chat group names are compared with.
  const app = await bootApp({ signedIn: opening.userInfo ? { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...opening.userInfo } } : true })
  // The record is built anew for each request. A test can therefore pass a function that reads a
  // local variable, change the variable, and have the next load answer the new state.
  app.backend.answer(REFUND_DETAIL, () => ok(record(typeof over === 'function' ? over() : over)))
  // An empty array is kept as an empty book, but null would fall back to the two default
  // addresses. The test of a refused fetch therefore sets up its own app.
  app.backend.answer(GET_ADDRESS, ok(opening.addresses ?? [address(1, '小鹿', 1), address(2, '老周')]))
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}

const header = (app: TestApp) => app.find('.refund-detail__title')!.textContent
const countdownLine = (app: TestApp) => app.find('.refund-detail__countdown')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Pairs each button's text with whether it is the main one, in page order, so one comparison
 * covers text, order and emphasis.
 */
const barButtons = (app: TestApp) => app.findAll('.refund-detail__btn').map((el) => [el.textContent, el.classList.contains('refund-detail__btn--main')])
const loads = (app: TestApp) => app.backend.calls(REFUND_DETAIL)
const sent = (app: TestApp, path: string) => app.backend.calls(path).map((c) => c.fields)
const returnDialog = (app: TestApp) => app.find('.seller-refund__sheet')
/** The return dialog's address row: its lines joined by " / ". */
const chosenRow = (app: TestApp) => {
  const row = app.find('.seller-refund__choose')!
  // With no address chosen neither element exists, and the row's own text, the prompt to choose
  // one, is returned instead.
  const lines = [...row.querySelectorAll('.seller-refund__choose-who, .seller-refund__choose-text')].map((l) => l.textContent)
  return lines.length ? lines.join(' / ') : row.textContent!.trim()
}

describe('the header and the amounts', () => {
  it('asks for the seller\'s side of the refund, and the return addresses without a mask', async () => {
    const app = await openDetail()
    expect(loads(app).map((c) => c.fields)).toEqual([{ refundId: '57', type: '2' }])
    // Type 3 selects the return addresses in full. They are fetched on load, before a dialog is
    // opened, because agreeing needs one ready.
    expect(sent(app, GET_ADDRESS)).toEqual([{ type: '3' }])
  })

  // With updatedAt one minute back, the spans are 3 days at 0, 1 and 2, 7 days at 3 and 10 days at
  // 4, each shown less that minute. The final states 5 and 6, and 7, which waits for the platform,
  // have no countdown.
  it.each([
    [0, '买家已申请退款，请及时处理', '还剩2天23时59分后卖家未处理，将自动同意退货，若卖家拒绝可申请维权'],
    [1, '已拒绝退货退款申请，等待买家处理', '还剩2天23时59分后未修改申请，将会自动关闭退款，若无法协商，可申请维权'],
    [2, '买家已修改申请，请及时处理', '还剩2天23时59分后卖家未处理，将自动同意退货，若卖家拒绝可申请维权'],
    [3, '已同意退货，等待买家寄出货物', '还剩6天23时59分后未寄出，将会关闭退款申请'],
    [4, '买家货物已寄出，等待确认收货', '还剩9天23时59分后卖家未处理，将自动同意退货，若卖家拒绝可申请维权'],
    [5, '退款成功￥10', null],
    [6, '退款关闭', null],
    [7, '维权中，等待平台客服处理', null],
  ])('%s: "%s"', async (status, text, line) => {
    const app = await openDetail({ status })
    expect(header(app)).toBe(text)
    expect(countdownLine(app)).toBe(line)
  })

  it('an unknown status keeps the header it had', async () => {
    let status = 2
    // The load at 2 sets a header first. Going to the background and back shows the page again and
    // reloads it with 9.
    const app = await openDetail(() => ({ status }))
    status = 9
    await app.background()
    await app.foreground()
    expect(loads(app)).toHaveLength(2)
    expect(header(app)).toBe('买家已修改申请，请及时处理')
    // Only the header text is carried over. The countdown and the buttons follow the new status,
    // so nothing from status 2 can still be tapped.
    expect(countdownLine(app)).toBeNull()
    expect(barButtons(app)).toEqual([])
  })

  it('10 and a coupon share of 3 at 5: "退款成功￥13", the row "￥13" with the share', async () => {
    // Here the amounts are numbers, while the default record sends text. Both forms have to add
    // up: 10 and 3 give 13, not the joined text 103.
    const app = await openDetail({ status: 5, refundMoney: 10, couponMoney: 3 })
    expect(header(app)).toBe('退款成功￥13')
    const amount = app.findAll('.refund-detail__row').find((r) => r.textContent!.startsWith('退款金额'))!
    expect(amount.textContent).toBe('退款金额￥13(包含3元平台优惠)')
  })

  // 0.10 and 0.20 become 10 and 20 cents, and 30 cents give 0.3, where adding the decimals
  // directly would give 0.30000000000000004. Without a share the header repeats the answered text
  // 88.50, while the row goes through the calculation and loses the last zero. The note quotes the
  // share as answered, 0.20.
  it.each([
    ['decimals add in whole cents', { refundMoney: '0.10', couponMoney: '0.20' }, '退款成功￥0.3', '退款金额￥0.3(包含0.20元平台优惠)'],
    ['no share: the header as answered, no note', { refundMoney: '88.50', couponMoney: '0.00' }, '退款成功￥88.50', '退款金额￥88.5'],
    ['a missing share counts as 0', { refundMoney: '88.50', couponMoney: undefined }, '退款成功￥88.50', '退款金额￥88.5'],
  ])('%s', async (_w, money, title, row) => {
    const app = await openDetail({ status: 5, ...money })
    expect(header(app)).toBe(title)
    expect(app.findAll('.refund-detail__row').map((r) => r.textContent).find((t) => t!.startsWith('退款金额'))).toBe(row)
  })

  it('the dialogs name the refund alone', async () => {
    // The header would add the coupon share and say 13, but the dialogs ask about refundMoney,
    // which is 10.
    const app = await openDetail({ status: 0, refundType: 1, cargoStatus: undefined, refundMoney: 10, couponMoney: 3 })
    await app.tap('同意申请')
    expect(app.find('.confirm-popup')!.textContent).toContain('同意后将会立即退款￥10，请确认')
    const receipt = await openDetail({ status: 4, refundMoney: 10, couponMoney: 3 })
    await receipt.tap('确认收货')
    // The page can hold more than one confirm popup at a time, so the texts are joined and
    // searched as one.
    expect(receipt.findAll('.confirm-popup').map((p) => p.textContent).join('')).toContain('请确保货物已签收并验收无误，确认收货后将会退款买家￥10')
  })

  it('the refund\'s data: the row copies the number, the shop opens, the kind', async () => {
    // cargoStatus is left undefined because it matters for returns alone. The kind row then reads
    // 仅退款.
    const app = await openDetail({ refundType: 1, cargoStatus: undefined })
    const rows = app.findAll('.refund-detail__row').map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['退款编号R2027000057复制', '申请时间2027-01-01 07:30:00', '退款金额￥10', '退款原因商品破损', '退款类型仅退款'])
    await app.tap(app.findAll('.refund-detail__row')[0])
    expect(app.clipboard).toEqual(['R2027000057'])
    expect(app.toast()).toBe('复制成功')
    await app.tap('极光数码旗舰店')
    expect(app.top().route).toBe('/pages/shop/shop/shop')
    expect(app.top().query).toEqual({ shopId: '3' })
  })

  // The last two columns are the links inside the address block and the note on return costs. The
  // note belongs to status 3, while the parcel is still to be sent. At 0 the address is hidden
  // even though the record has one.
  it.each([
    ['3 with an address: no link, the return note', { status: 3, refundAddress: ADDRESS }, true, [], true],
    ['4 with a parcel: "查看物流"', { status: 4, refundAddress: ADDRESS, refundExpressNo: 'SF100200' }, true, ['查看物流'], false],
    ['5 with an address', { status: 5, refundAddress: ADDRESS }, true, [], false],
    ['an address at 0', { status: 0, refundAddress: ADDRESS }, false, [], false],
  ])('the return address, %s', async (_w, over, shown, links, note) => {
    const app = await openDetail(over)
    expect(!!app.find('.refund-detail__address')).toBe(shown)
    if (shown) expect(app.find('.refund-detail__address-who')!.textContent).toBe('小鹿 13600000004')
    expect(app.findAll('.refund-detail__link').map((el) => el.textContent)).toEqual(links)
    expect(app.text().includes('退货及运费承担说明')).toBe(note)
    // "去退货" is the buyer's action and must not appear on the seller's side at any of these states.
    expect(app.text()).not.toContain('去退货')
  })
})

describe('the bottom bar', () => {
  // A parcel number adds "查看物流" in front of the decisions at 0, where it stays plain. At 3 and 5
  // there is nothing to decide, so it stands alone and becomes the main button. Status 2 differs
  // from 0 in offering "我要维权" in place of a refusal.
  it.each([
    [0, '', [['拒绝申请', false], ['同意申请', true]]],
    [2, '', [['我要维权', false], ['同意申请', true]]],
    [4, 'SF100200', [['查看物流', false], ['确认收货', true]]],
    [0, 'SF100200', [['查看物流', false], ['拒绝申请', false], ['同意申请', true]]],
    [5, 'SF100200', [['查看物流', true]]],
    [3, 'SF100200', [['查看物流', true]]],
    [1, '', []],
    [3, '', []],
    [6, '', []],
    [7, '', []],
  ])('%s with parcel "%s"', async (status, refundExpressNo, buttons) => {
    const app = await openDetail({ status, refundExpressNo })
    expect(barButtons(app)).toEqual(buttons)
    // Nothing to offer: no bar at all.
    expect(!!app.find('.refund-detail__bar')).toBe(buttons.length > 0)
  })

  // The form for external merchants is keyed by refundSn and the ordinary one by refundId. The
  // slash in R2027/57 makes the encoding visible, as it becomes R2027%2F57. The text '0' would
  // count as true in a plain check, so the third row pins that it means no merchant.
  it.each([
    ['an ordinary refund', {}, '/pages/mine/rejectApplication/rejectApplication', { refundId: '57' }],
    ['an external merchant\'s', { externalMerchantId: 12, refundSn: 'R2027/57' }, '/pages/mine/outRejectApplication/outRejectApplication', { refundSn: encodeURIComponent('R2027/57') }],
    ['a merchant id of 0 is none', { externalMerchantId: '0' }, '/pages/mine/rejectApplication/rejectApplication', { refundId: '57' }],
  ])('"拒绝申请" on %s opens its form', async (_w, over, route, query) => {
    const app = await openDetail({ status: 0, ...over })
    await app.tap('拒绝申请')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  it('after the form refuses, the page shows the new state on return', async () => {
    let status = 0
    const app = await openDetail(() => ({ status }))
    await app.tap('拒绝申请')
    // The status changes while the form lies on top, as if the form had sent the refusal. Going
    // back shows the page again, and that show does the reload.
    status = 1
    await app.back()
    expect(loads(app)).toHaveLength(2)
    expect(header(app)).toBe('已拒绝退货退款申请，等待买家处理')
  })

  it('"我要维权" at 2 opens the seller\'s rights protection', async () => {
    const app = await openDetail({ status: 2 })
    await app.tap('我要维权')
    expect(app.top().route).toBe('/pages/mine/rightsProtection/rightsProtection')
    expect(app.top().query).toEqual({ userType: '2', refundId: '57' })
  })

  it('"查看物流" hands the record over and opens the seller\'s logistics of the refund', async () => {
    const app = await openDetail({ status: 4, refundAddress: ADDRESS, refundExpressNo: 'SF100200' })
    await app.tap(app.findAll('.refund-detail__link')[0])
    expect(app.top().route).toBe('/pages/mine/logisticsDetails/logisticsDetails')
    expect(app.top().query).toEqual({ userType: '2', refundId: '57' })
    // The logistics page takes the record from the store. Its deliveryAddressArr is filled from
    // refundAddress here, since the parcel travels to the seller and not to the buyer.
    expect(app.store.state.goods.orderDetail).toMatchObject({ refundExpressNo: 'SF100200', deliveryAddressArr: JSON.parse(ADDRESS) })
  })

  const GAME = '[1,12,1201]'
  // Three conditions must hold together: game goods, groupType 2 and a user who is not
  // isGameServed. Each row after the first breaks one of them.
  it.each([
    ['game goods of the platform\'s service', { goodsTypeLink: GAME, groupType: 2 }, {}, true],
    ['while the seller is served for games', { goodsTypeLink: GAME, groupType: 2 }, { isGameServed: true }, false],
    ['physical goods', { groupType: 2 }, {}, false],
    ['another group', { goodsTypeLink: GAME, groupType: 1 }, {}, false],
  ])('"联系客服" for %s', async (_w, over, userInfo, shown) => {
    const app = await openDetail(over, { userInfo })
    expect(app.text().includes('联系客服')).toBe(shown)
  })

  it('"联系客服" opens the order\'s platform-service group, and stays once a game record was shown', async () => {
    let goodsTypeLink = '[1,12,1201]'
    const app = await openDetail(() => ({ goodsTypeLink, groupType: 2 }))
    // The second load answers physical goods, which alone would not offer the button. It is still
    // there to tap, so the game flag is set by a record and not taken back by a later one.
    goodsTypeLink = '[4,152,15201]'
    await app.background()
    await app.foreground()
    await app.tap('联系客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // The group name uses subOrderSn and the signed-in user's id. The shop name is the service's
    // own, encoded for the query, and not the shop of the refund.
    expect(app.top().query).toEqual({ orderSn: 'S0007', conversationType: '3', shopName: encodeURIComponent('官方客服'), groupName: `order-S0007-${TEST_USER.userId}-kf` })
  })
})

describe('agreeing', () => {
  it('an external merchant\'s return of held goods: the system dialog, confirming sends oper 1 and reloads', async () => {
    let status = 0
    const app = await openDetail(() => ({ status, externalMerchantId: 12, cargoStatus: 2, refundMoney: '10' }))
    // The answer moves the status itself, as the server would, so the reload that follows the
    // decision reads 5. Were the status changed before the tap, a wrong early reload could not be
    // told from the right one.
    app.backend.answer(AGREE_EXTERNAL, () => {
      status = 5
      return ok()
    })
    await app.tap('同意申请')
    // cargoStatus 2 would open the return dialog for an ordinary refund. The external merchant is
    // checked first, so no return address is asked for.
    expect(returnDialog(app)).toBeNull()
    expect(app.modal()).toEqual({ title: '同意退款？', content: '同意后将会立即退款10，请确认' })
    await app.tap('确定')
    // This endpoint identifies the refund by refundSn, unlike the ordinary agreement, which sends
    // refundId.
    expect(sent(app, AGREE_EXTERNAL)).toEqual([{ refundSn: 'R2027000057', oper: '1' }])
    expect(app.toast()).toBe('操作成功')
    expect(loads(app)).toHaveLength(2)
    expect(header(app)).toBe('退款成功￥10')
  })

  it('cancelling the system dialog sends nothing', async () => {
    const app = await openDetail({ externalMerchantId: 12 })
    await app.tap('同意申请')
    await app.tap('取消')
    expect(app.modal()).toBeNull()
    expect(sent(app, AGREE_EXTERNAL)).toEqual([])
    expect(sent(app, AGREE_REFUND)).toEqual([])
  })

  // Both rows mean that nothing has to be sent back, so the short popup is enough and no address
  // is chosen by hand. The address with id 1 still goes along, because it is the one marked
  // default in the standard book.
  it.each([
    ['refund only', { refundType: 1, cargoStatus: undefined }],
    ['a return of goods not received', { refundType: 2, cargoStatus: 1 }],
  ])('%s: "同意仅退款", confirming sends the default return address along', async (_w, over) => {
    const app = await openDetail({ status: 2, ...over })
    app.backend.answer(AGREE_REFUND, ok())
    await app.tap('同意申请')
    expect(returnDialog(app)).toBeNull()
    expect(app.find('.confirm-popup__title')!.textContent).toBe('同意仅退款')
    await app.tap('确认')
    expect(sent(app, AGREE_REFUND)).toEqual([{ refundId: '57', addressId: '1' }])
    expect(app.toast()).toBe('操作成功')
    expect(loads(app)).toHaveLength(2)
  })

  it('refund only without a return address sends the id alone; "取消" sends nothing', async () => {
    const app = await openDetail({ refundType: 1, cargoStatus: undefined }, { addresses: [] })
    app.backend.answer(AGREE_REFUND, ok())
    await app.tap('同意申请')
    await app.tap('取消')
    // Lets the popup finish closing before it is opened again for the second half.
    await app.advance(300)
    expect(sent(app, AGREE_REFUND)).toEqual([])
    await app.tap('同意申请')
    await app.tap('确认')
    // With an empty book the addressId field is left out, not sent empty or as 0.
    expect(sent(app, AGREE_REFUND)).toEqual([{ refundId: '57' }])
  })

  it('goods with the buyer: the return dialog with the default address; "确认" sends it and closes', async () => {
    const app = await openDetail({ cargoStatus: 2 })
    app.backend.answer(AGREE_REFUND, ok())
    await app.tap('同意申请')
    expect(returnDialog(app)!.textContent).toContain('同意退货？')
    expect(returnDialog(app)!.textContent).toContain('本次退款原因为与卖家协商一致，退货运费由买卖双方协商处理，请选择退货地址再确定')
    // Detail first, province last.
    expect(chosenRow(app)).toBe('小鹿 13600000001 / 文三路1号 文新街道 西湖区 杭州市 浙江省')
    // The dialog is opened and confirmed without touching the address row, so the default with id
    // 1 is sent.
    await app.tap('确认')
    await app.advance(300)
    expect(returnDialog(app)).toBeNull()
    expect(sent(app, AGREE_REFUND)).toEqual([{ refundId: '57', addressId: '1' }])
  })

  it('the close mark and "取消" close the return dialog without sending', async () => {
    const app = await openDetail({ cargoStatus: 2 })
    // Both controls are tried on the same page. The second round shows as well that the dialog
    // opens again after having been closed.
    for (const control of ['.seller-refund__close', '取消']) {
      await app.tap('同意申请')
      await app.tap(control)
      await app.advance(300)
      expect(returnDialog(app)).toBeNull()
    }
    expect(sent(app, AGREE_REFUND)).toEqual([])
  })
})

describe('the return address', () => {
  // Addresses 1 and 3 are both marked in the second row and 3 is sent, so a later mark replaces an
  // earlier one. With no mark the first entry stands in, and agreeing is possible without visiting
  // the address book.
  it.each([
    ['none marked default: the first', [address(1, '小鹿'), address(2, '老周')], '小鹿', '1'],
    ['two marked default: the later', [address(1, '小鹿', 1), address(2, '老周'), address(3, '阿青', 1)], '阿青', '3'],
  ])('%s', async (_w, addresses, name, id) => {
    const app = await openDetail({ cargoStatus: 2 }, { addresses })
    app.backend.answer(AGREE_REFUND, ok())
    await app.tap('同意申请')
    expect(chosenRow(app).startsWith(name)).toBe(true)
    await app.tap('确认')
    expect(sent(app, AGREE_REFUND)).toEqual([{ refundId: '57', addressId: id }])
  })

  it.each([
    ['an empty book', { addresses: [] }, null],
    ['a refused fetch', { addresses: null }, ADDRESS_FAILED],
  ])('%s: "请选择您的退货地址"; "确认" says "请选择退货地址", closes and sends nothing', async (_w, opening, toast) => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record({ cargoStatus: 2 })))
    // An empty array is truthy, so the first row is accepted with no entries, and the null of the
    // second row turns into a refusal.
    app.backend.answer(GET_ADDRESS, opening.addresses ? ok(opening.addresses) : { code: 1, msg: '系统繁忙', data: null })
    await app.open(ROUTE + '?refundId=57')
    if (toast) expect(app.toast()).toBe(toast)
    // Both cases end in the same state, an empty slot. The dialog reads that slot, so it opens
    // with its prompt whichever way the address is missing.
    expect(app.store.state.users.selectedAddressInfo).toBeNull()
    await app.tap('同意申请')
    expect(chosenRow(app)).toBe('请选择您的退货地址')
    await app.tap('确认')
    expect(app.toast()).toBe('请选择退货地址')
    await app.advance(300)
    expect(returnDialog(app)).toBeNull()
    // Unlike the refund-only path, which goes ahead without an address, a return of goods needs
    // one, and the missing choice stops the request.
    expect(sent(app, AGREE_REFUND)).toEqual([])
  })

  it('one chosen in the address book shows in the still open dialog and is sent; a new opening starts from the default', async () => {
    const app = await openDetail({ cargoStatus: 2 })
    app.backend.answer(AGREE_REFUND, ok())
    await app.tap('同意申请')
    // The address row leads to another page while the dialog stays open beneath it.
    await app.tap('.seller-refund__choose')
    expect(app.top().route).toBe('/pages/mine/addressList/addressList')
    expect(app.top().query).toEqual({ needChoose: '1', addressType: '3' })
    // The refund page has fetched the same book on load, so the last call is the one made by the
    // address list.
    expect(app.backend.calls(GET_ADDRESS).at(-1)!.fields).toEqual({ type: '3' })
    await app.tap('老周')
    await app.advance(300)
    // Choosing an entry goes back by itself. The dialog must survive the second show of the page
    // and take the new address from the store slot.
    expect(app.top().route).toBe(ROUTE)
    expect(returnDialog(app)).not.toBeNull()
    expect(chosenRow(app)).toBe('老周 13600000002 / 文三路2号 文新街道 西湖区 杭州市 浙江省')
    await app.tap('确认')
    expect(sent(app, AGREE_REFUND)).toEqual([{ refundId: '57', addressId: '2' }])

    // Leaving and opening the page again runs its load, which empties the slot and fills it with
    // the default. An address picked for one refund is therefore not carried into the next.
    await app.back()
    await app.open(ROUTE + '?refundId=57')
    await app.tap('同意申请')
    expect(chosenRow(app).startsWith('小鹿')).toBe(true)
  })

  it('a late answer of the book leaves an address chosen meanwhile', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record()))
    app.backend.answer(GET_ADDRESS, ok([address(1, '小鹿', 1)]))
    // The delay keeps the book's answer open past the page load, leaving time to choose an address
    // before it arrives.
    app.faults.set(GET_ADDRESS, { delay: 1000 })
    await app.open(ROUTE + '?refundId=57')
    app.store.commit('updateSelectedAddressInfo', address(2, '老周'))
    await app.advance(1100)
    // The default is filled in only while the slot is empty. Without that check the late answer
    // would put address 1 over the chosen 2, and the goods would be sent to the wrong place.
    expect(app.store.state.users.selectedAddressInfo).toMatchObject({ id: 2 })
  })

  it('the slot is emptied on load even when the fetch brings nothing', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record()))
    app.backend.answer(GET_ADDRESS, ok([]))
    // The slot is shared with other pages and may still hold an earlier choice. The fetch brings
    // no entry to overwrite it, so null can come only from the clearing on load.
    app.store.commit('updateSelectedAddressInfo', address(9, '旧地址'))
    await app.open(ROUTE + '?refundId=57')
    expect(app.store.state.users.selectedAddressInfo).toBeNull()
  })
})

describe('the receipt', () => {
  it('"确认收货" asks first; "确认" sends the receipt, "操作成功" and the new state', async () => {
    let status = 4
    const app = await openDetail(() => ({ status, refundExpressNo: 'SF100200', refundAddress: ADDRESS }))
    app.backend.answer(CONFIRM_RECEIPT, () => {
      status = 5
      return ok()
    })
    await app.tap('确认收货')
    // The popup is found by its question, as others may be on the page. The element is kept and
    // used again after the second opening, so it must stay in the document while closed.
    const dialog = app.findAll('.confirm-popup').find((p) => p.textContent!.includes('确认收货？'))!
    // The first button cancels and the second confirms. The receipt releases the money, so the
    // cancelled round checks that the tap on "确认收货" alone sends nothing.
    await app.tap([...dialog.querySelectorAll('.confirm-popup__button')][0])
    await app.advance(300)
    expect(sent(app, CONFIRM_RECEIPT)).toEqual([])
    await app.tap('确认收货')
    await app.tap([...dialog.querySelectorAll('.confirm-popup__button')][1])
    expect(sent(app, CONFIRM_RECEIPT)).toEqual([{ refundId: '57' }])
    expect(app.toast()).toBe('操作成功')
    expect(header(app)).toBe('退款成功￥10')
    // The bar follows the reloaded status 5: the decision is gone and the parcel link moves up to
    // the main button.
    expect(barButtons(app)).toEqual([['查看物流', true]])
  })
})

describe('failures and the busy flag', () => {
  // The two paths have different dialogs, hence the different confirming texts: 确定 in the system
  // dialog, 确认 in the page's own popup.
  it.each([
    ['the external agreement', { externalMerchantId: 12 }, AGREE_EXTERNAL, '确定'],
    ['an agreement', { refundType: 1, cargoStatus: undefined }, AGREE_REFUND, '确认'],
  ])('a refused decision (%s) shows the server\'s message and changes nothing', async (_w, over, path, confirm) => {
    const app = await openDetail(over)
    app.backend.answer(path, { code: 1, msg: '当前退款状态不支持该操作', data: null })
    await app.tap('同意申请')
    await app.tap(confirm)
    expect(app.toast()).toBe('当前退款状态不支持该操作')
    // One load means that a refusal does not trigger the reload that follows a success, so the
    // page keeps showing status 0.
    expect(loads(app)).toHaveLength(1)
    expect(header(app)).toBe('买家已申请退款，请及时处理')
  })

  it('a refused receipt shows the server\'s message and keeps the state', async () => {
    const app = await openDetail({ status: 4 })
    app.backend.answer(CONFIRM_RECEIPT, { code: 1, msg: '退款记录不存在', data: null })
    await app.tap('确认收货')
    // Several popups may be in the document, each with a main button. The last one belongs to the
    // receipt.
    await app.tap(app.findAll('.confirm-popup__button--main').at(-1)!)
    expect(app.toast()).toBe('退款记录不存在')
    expect(loads(app)).toHaveLength(1)
    expect(header(app)).toBe('买家货物已寄出，等待确认收货')
  })

  it('a decision lost in transport is only logged and can be tried again', async () => {
    // The capture has to start before the failing request, or its log entry would be missed.
    const errors = captureLog('error')
    const app = await openDetail({ refundType: 1, cargoStatus: undefined })
    app.backend.answer(AGREE_REFUND, ok())
    app.faults.set(AGREE_REFUND, 'drop')
    await app.tap('同意申请')
    await app.tap('确认')
    await app.advance(100)
    // A refusal carries a message from the server, but a lost request has none for the user. The
    // error goes to the log, and the unchanged load count shows that no success was assumed.
    expect(errors.mock.calls).toEqual([['refund decision not sent', 'request:fail network error']])
    expect(loads(app)).toHaveLength(1)
    app.faults.clear()
    await app.tap('同意申请')
    await app.tap('确认')
    // The dropped request is counted too, so two calls mean that the busy flag was released after
    // the failure. If it stayed set, the second attempt would be ignored.
    expect(sent(app, AGREE_REFUND)).toHaveLength(2)
    expect(app.toast()).toBe('操作成功')
  })

  it('a decision while the record loads is dropped; a second tap while one runs sends once', async () => {
    const app = await openDetail({ refundType: 1, cargoStatus: undefined })
    app.backend.answer(AGREE_REFUND, ok())
    // The delay is set after the first load, so it holds the reload caused by the next show. For
    // those 2000 ms the page is busy, and the confirmed decision is discarded, not queued for
    // later.
    app.faults.set(REFUND_DETAIL, { delay: 2000 })
    await app.background()
    await app.foreground()
    await app.tap('同意申请')
    await app.tap('确认')
    expect(sent(app, AGREE_REFUND)).toEqual([])
    // Moves past the 2000 ms so that the reload ends and frees the flag. The faults are then
    // cleared so that later loads are not held up.
    await app.advance(2100)
    app.faults.clear()
    app.faults.set(AGREE_REFUND, { delay: 500 })
    await app.tap('同意申请')
    await app.tap('确认')
    // The popup can be opened and confirmed again while the first request is still under way for
    // its 500 ms. The busy flag, not the dialog, prevents the second request.
    await app.tap('同意申请')
    await app.tap('确认')
    await app.advance(600)
    expect(sent(app, AGREE_REFUND)).toHaveLength(1)
  })

  it('the address fetch runs beside the first load, not held by its busy flag', async () => {
    const app = await bootApp({ signedIn: true })
    app.backend.answer(REFUND_DETAIL, ok(record({ cargoStatus: 2 })))
    app.backend.answer(GET_ADDRESS, ok([address(1, '小鹿', 1)]))
    // Only the record is delayed. If the address fetch shared the record's busy flag, it would be
    // dropped at this point and the slot would stay empty.
    app.faults.set(REFUND_DETAIL, { delay: 1000 })
    await app.open(ROUTE + '?refundId=57')
    // Checked before the clock moves on, so the address is in place while the record is still
    // loading.
    expect(app.store.state.users.selectedAddressInfo).toMatchObject({ id: 1 })
    await app.advance(1100)
    expect(header(app)).toBe('买家已申请退款，请及时处理')
  })

  it('without a refund id the page asks for -1', async () => {
    const app = await openDetail({}, {}, '')
    // A missing id is replaced by -1 and the request is still sent, so it is the server that
    // answers for an unknown refund.
    expect(loads(app)[0].fields).toEqual({ refundId: '-1', type: '2' })
  })
})
