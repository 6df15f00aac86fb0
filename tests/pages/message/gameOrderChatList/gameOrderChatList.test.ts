// The game-order conversation list: one card per order group of the chat store, built from the
// order summary the group carries; copying the serial and opening the order's chat.
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import type { Conversation, ConversationGoodsInfo } from '@/types/chat'
import type { SpecialDataEntry } from '@/types/goods'
import { IM_CATEGORIES_USER, SEED_ORDER_SN } from '../../../../dev-server/im/seed.js'

const LIST = '/pages/message/gameOrderChatList/gameOrderChatList'
/**
 * Kept as a number as in the user info; the group names, the token and `sellerId` use it as text.
 */
const USER = 10841

/**
 * The serial feeds the conversation, group and message ids, so groups with different serials never
 * collide. `goods` is spread last into the summary, so a key present with the value undefined
 * replaces the default status. `over` is shallow: passing `extObj` there replaces the whole
 * object, shop and goods included.
 */
function group(goods: ConversationGoodsInfo, over: Partial<Conversation> = {}): Conversation {
  const sn = goods.subOrderSn ?? 'S1'
  return {
    conversationID: `sg_${sn}`, conversationType: 3, groupID: `G${sn}`, showName: `order-${sn}-${USER}-kf`, unreadCount: 0,
    latestMsgSendTime: new Date(2026, 11, 3, 9, 5).getTime(),
    latestMsgObj: { clientMsgID: `m${sn}`, sendID: '90000', contentType: 101, textElem: { content: '订单支付完成' }, sendTime: 1, sessionType: 3 },
    extObj: { shopName: '阿杰账号工作室', sellerId: '20006', goodsInfoStr: { subOrderSn: sn, bigTitle: '王者荣耀 V8 全英雄', price: 10.5, goodsNum: 3, createTime: '2026-12-01 08:30:00', status: 1, logo: 'game/logo.png', ...goods } },
    ...over,
  }
}

async function openList(groups: Conversation[]): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: `TOKEN-${USER}`, userInfo: { ...TEST_USER, userId: USER } } })
  // Lets the work started by signing in finish before the test's groups go into the store.
  await app.settle()
  // The groups are in the store before the page opens, so the first drawing already has them. With
  // no groups nothing is committed, and the category stays as sign-in left it.
  if (groups.length) app.store.commit('newFetchServerSession', { sessionType: 'gameOrderSession', mineUserId: USER, serverSessionList: groups })
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => app.findAll('.order-card')
/** A row's parts joined by blanks, or null without the row. */
const partsOf = (el: Element | null | undefined) => (el ? [...el.children].map((c) => c.textContent).join(' ') : null)
/**
 * Finds a row by its label text and not by position, because rows can be missing. A missing row
 * gives null, which differs from a row with an empty value.
 */
const rowOf = (card: HTMLElement, label: string) =>
  partsOf([...card.querySelectorAll('.order-card__row')].find((r) => r.querySelector('.order-card__label')?.textContent === label))

describe('the cards', () => {
  it('"暂无消息" without order groups', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无消息')
    expect(cards(app)).toHaveLength(0)
    expect(app.find('.nav-bar__title-text')!.textContent).toBe('订单消息')
  })

  it('a card shows the logo, title, area, serial, times, status, latest message, amount and unread', async () => {
    // In each node `names` is the chosen value and `upperName` its heading. Only the values appear
    // on the card, from the outer node to the inner one.
    const area: SpecialDataEntry = { upperName: '区服', names: '苹果QQ区', children: [{ upperName: '服务器', names: '苹果QQ2区' }] }
    const app = await openList([group({ specialData: { area } }, { unreadCount: 2 })])
    const [card] = cards(app)
    expect(card.querySelector('.order-card__logo')!.getAttribute('src')).toMatch(/game\/logo\.png/)
    expect(card.querySelector('.order-card__title')!.textContent).toBe('王者荣耀 V8 全英雄')
    expect(card.querySelector('.order-card__area')!.textContent).toBe('游戏区服：苹果QQ区-苹果QQ2区')
    expect(rowOf(card, '订单编号')).toBe('订单编号 S1 复制')
    // The stored "2026-12-01 08:30:00" loses its year and its seconds.
    expect(rowOf(card, '创建时间')).toBe('创建时间 12-01 08:30')
    expect(rowOf(card, '订单状态')).toBe('订单状态 待发货')
    // The fixture builds this time from local date parts, where month 11 is December, so the
    // expected text holds in any time zone.
    expect(partsOf(card.querySelector('.order-card__latest'))).toBe('最新消息： 订单支付完成 12-03 09:05')
    expect(card.querySelector('.order-card__unread')!.textContent).toBe('2')
    expect(card.querySelector('.order-card__chat')!.textContent).toBe('联系交易客服')
  })

  // Status 0 and a missing status drop the row, while an unknown code such as 11 keeps it with an
  // empty value. The blank at the end of that expectation comes from `partsOf` joining the label
  // with an empty string.
  it.each<[string, unknown, string | null]>([
    ['status 0: no status row', 0, null],
    ['status 5: its text', 5, '订单状态 线下交易审核中'],
    ['a code beyond the table: the row with an empty text', 11, '订单状态 '],
    ['no status: no row', undefined, null],
  ])('%s', async (_label, status, row) => {
    const app = await openList([group({ status: status as number })])
    expect(rowOf(cards(app)[0], '订单状态')).toBe(row)
  })

  // The viewer is the seller when `sellerId` equals the signed-in user's id. The seller sees price
  // times quantity, 10.5 × 3 = 31.50; the buyer sees the stored price without the quantity and
  // without padded decimals.
  it.each<[string, Partial<Conversation>['extObj'] extends infer E ? Partial<NonNullable<E>> : never, string | null]>([
    ['the seller: 3 × 10.5 with two decimals', { sellerId: String(USER) }, '实付金额 ￥31.50'],
    ['the buyer: the price as stored', { sellerId: '20006' }, '实付金额 ￥10.5'],
  ])('%s', async (_label, ext, row) => {
    const g = group({})
    // `extObj` is merged by hand, since handing just `sellerId` to `group` would wipe out the
    // goods summary.
    const app = await openList([{ ...g, extObj: { ...g.extObj, ...ext } }])
    expect(rowOf(cards(app)[0], '实付金额')).toBe(row)
  })

  it('no price, no creation time: neither row', async () => {
    // A price of 0 and an empty date count as absent, so their rows vanish instead of showing "￥0"
    // or a blank time.
    const app = await openList([group({ price: 0, createTime: '' })])
    expect(rowOf(cards(app)[0], '实付金额')).toBeNull()
    expect(rowOf(cards(app)[0], '创建时间')).toBeNull()
  })

  // The tree is walked depth first, and the values are joined by "-", siblings as well as
  // descendants. A node without `upperName` loses its own value but not its children, so "不算" is
  // missing while 二服 and 三线 remain.
  it.each<[string, SpecialDataEntry | undefined, string]>([
    ['root → child → grandchild', { upperName: 'a', names: '一区', children: [{ upperName: 'b', names: '二服', children: [{ upperName: 'c', names: '三线' }] }] }, '一区-二服-三线'],
    ['a node without upperName adds nothing, its children still count', { names: '不算', children: [{ upperName: 'b', names: '二服' }, { upperName: 'c', names: '三线' }] }, '二服-三线'],
    ['no area entry', undefined, ''],
  ])('area: %s', async (_label, area, text) => {
    const app = await openList([group({ specialData: area ? { area } : {} })])
    // The label stays on the card even when there is no area to show after it.
    expect(cards(app)[0].querySelector('.order-card__area')!.textContent).toBe(`游戏区服：${text}`)
  })

  // The cap begins at 100: 99 is printed as it is, and 100 already reads "99+". With 0 the element
  // is not drawn at all, which the `?? null` turns into a comparable value.
  it.each([[120, '99+'], [100, '99+'], [99, '99'], [1, '1'], [0, null]])('%i unread show %s', async (n, shown) => {
    const app = await openList([group({}, { unreadCount: n })])
    expect(cards(app)[0].querySelector('.order-card__unread')?.textContent ?? null).toBe(shown)
  })

  it('the latest-message preview: a revoke by the other side, a picture, none', async () => {
    // The sender decides the wording of a revoke, and 90000 is not the viewer. The third group has
    // an empty message object and time 0, and both must give empty text, not a placeholder or a
    // date in 1970.
    const app = await openList([
      group({ subOrderSn: 'A' }, { latestMsgObj: { clientMsgID: 'r', sendID: '90000', contentType: 2101, sendTime: 3, sessionType: 3 } }),
      group({ subOrderSn: 'B' }, { latestMsgObj: { clientMsgID: 'p', sendID: String(USER), contentType: 102, sendTime: 2, sessionType: 3 } }),
      group({ subOrderSn: 'C' }, { latestMsgObj: {}, latestMsgSendTime: 0 }),
    ])
    expect(cards(app).map((c) => c.querySelector('.order-card__latest-text')!.textContent)).toEqual(['【对方撤回了一条信息】', '【图片】', ''])
    expect(cards(app)[2].querySelector('.order-card__latest-time')!.textContent).toBe('')
  })

  it("the stand-in's seeded order group reads its whole area", async () => {
    // Nothing is committed here: this user's order group comes from the development server's seed
    // by way of the sign-in.
    const app = await bootApp({ signedIn: { token: `TOKEN-${IM_CATEGORIES_USER}`, userInfo: { ...TEST_USER, userId: IM_CATEGORIES_USER } } })
    await app.settle()
    await app.open(LIST)
    const [card] = cards(app)
    expect(card.querySelector('.order-card__sn')!.textContent).toBe(SEED_ORDER_SN)
    expect(card.querySelector('.order-card__area')!.textContent).toBe('游戏区服：安卓QQ区-安卓QQ1区')
  })

  it('follows the chat store while it is shown', async () => {
    const app = await openList([group({ subOrderSn: 'A' })])
    // An update for a conversation the list does not have yet adds it. B goes in front of A
    // although both carry the same `latestMsgSendTime`.
    app.store.commit('newUpdateSession', { sessionType: 'gameOrderSession', mineUserId: USER, sessionData: group({ subOrderSn: 'B', status: 2 }, { unreadCount: 4 }) })
    await app.settle()
    expect(cards(app).map((c) => c.querySelector('.order-card__sn')!.textContent)).toEqual(['B', 'A'])
    expect(rowOf(cards(app)[0], '订单状态')).toBe('订单状态 待收货')
  })
})

describe('actions', () => {
  it('"复制" puts the serial on the clipboard and toasts "复制成功"', async () => {
    const app = await openList([group({ subOrderSn: '2026120100000801' })])
    await app.tap('复制')
    expect(app.clipboard.at(-1)).toBe('2026120100000801')
    expect(app.toast()).toBe('复制成功')
  })

  it('"联系交易客服" opens the room by the conversation rule', async () => {
    // Set up before the app starts, so that the room's log line is caught and can be checked at
    // the end.
    const logged = captureLog()
    const app = await openList([group({ subOrderSn: 'S9' })])
    await app.tap('联系交易客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // `conversationType` arrives as a string, and the shop name is still percent-encoded in the
    // query, so the room has to decode it.
    expect(app.top().query).toEqual({
      sourceID: 'GS9', conversationType: '3', sessionType: 'gameOrderSession', shopName: encodeURIComponent('阿杰账号工作室'), groupName: `order-S9-${USER}-kf`,
    })
    // The group exists in the page's store only, so asking for its history fails. Exactly one such
    // line is accepted; any further logging fails the test.
    expect(logged.mock.calls).toEqual([['IM history failed', 10007]])
  })
})
