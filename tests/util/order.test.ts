// The order records' shared rules: status texts and titles, the kind of an order, the area text,
// the chat link by groupType (values encoded), and the countdown text.
import { describe, expect, it } from 'vitest'
import { computeAreaText, countdownText, isGameOrder, orderChatUrl, orderStatusText, orderStatusTitle, refundStatusText } from '@/util/order'

describe('status texts', () => {
  // Lists tell the three ways of cancelling apart, while the title uses one text for 6, 7 and 8. A
  // status may arrive as text, and an unknown one gives an empty text, not an error.
  it.each([
    [0, '待付款', '待付款'], [2, '待收货', '待收货'], [5, '线下交易审核中', '线下交易审核中'],
    [6, '超时取消', '已取消'], [7, '买家取消', '已取消'], [8, '卖家取消', '已取消'], [10, '退款成功', '退款成功'],
    ['3', '待评价', '待评价'], [11, '', ''], [undefined, '', ''], ['x', '', ''],
  ])('order status %s: "%s" in lists, "%s" as the title', (status, text, title) => {
    expect(orderStatusText(status)).toBe(text)
    expect(orderStatusTitle(status)).toBe(title)
  })

  // Both neighbours of the range 0 to 7 are tried and give an empty text.
  it.each([[0, '待卖家处理'], [3, '待买家退货'], [7, '退款维权中'], [-1, ''], [8, '']])('refund status %s: "%s"', (s, text) => {
    expect(refundStatusText(s)).toBe(text)
  })
})

describe('the kind and the area text', () => {
  // The link is JSON text. Both game rows start with 1 and the goods row with 4; an order without
  // a link counts as no game order.
  it.each([
    ['a game account', '[1,11,1101]', true],
    ['a coin listing', '[1,13,1302]', true],
    ['a physical goods', '[4,152,15201]', false],
    ['no link', undefined, false],
  ])('%s is a game order: %s', (_w, link, game) => {
    expect(isGameOrder({ orderGoods: [{ goodsTypeLink: link }] })).toBe(game)
  })

  it('joins the game name and the area names', () => {
    // The third node has no upperName, so its name stays out of the text. The game name is the
    // second entry of the name line.
    const upArgsStr = JSON.stringify({ specialData: { area: { upperName: '区服', names: 'S1', children: [{ upperName: '服务器', names: 'S2' }, { names: 'no level' }] } } })
    expect(computeAreaText({ goodsTypeNameLine: '["游戏","G","账号"]', upArgsStr })).toBe('G-S1-S2')
    expect(computeAreaText({ goodsTypeNameLine: '["游戏"]', upArgsStr: '{}' })).toBe('')
  })
})

describe('the chat link', () => {
  // The shop name holds & and = on purpose: unencoded, it would be cut to its first character and
  // add a second sourceID to the link.
  const order = { subOrderSn: '2027010100', shopName: '店&sourceID=1', sellerUserId: 20003, shopId: 3 }
  const q = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  // A group name is made of the sub-order number, or the shop id for type 3, followed by the user
  // id 77 passed in below. An unknown type keeps only the order number.
  it.each([
    [0, { orderSn: '2027010100', conversationType: '1', shopName: '店&sourceID=1', sourceID: '20003' }],
    [1, { orderSn: '2027010100', conversationType: '3', shopName: '店&sourceID=1', groupName: 'order-2027010100-77-kf' }],
    [2, { orderSn: '2027010100', conversationType: '3', shopName: '官方客服', groupName: 'order-2027010100-77-kf' }],
    [3, { orderSn: '2027010100', conversationType: '3', shopName: '店&sourceID=1', groupName: 'shop-3-77-kf' }],
    [9, { orderSn: '2027010100' }],
  ])('groupType %i', (groupType, query) => {
    const url = orderChatUrl({ ...order, groupType }, 77)
    expect(url.startsWith('/pages/message/chatRoom/chatRoom?')).toBe(true)
    expect(q(url)).toEqual(query)
  })

  it('the buyer refund detail titles groupType 2 "官方店铺"', () => {
    expect(q(orderChatUrl({ ...order, groupType: 2 }, 77, '官方店铺')).shopName).toBe('官方店铺')
  })
})

describe('countdownText', () => {
  // 93784 is 86400 + 2 * 3600 + 3 * 60 + 4; the 4 seconds are dropped, not rounded. A negative
  // rest counts as zero.
  it.each([[93784, '1天02时03分'], [59, '0天00时00分'], [90, '0天00时01分'], [-5, '0天00时00分']])('%i s: %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })
})
