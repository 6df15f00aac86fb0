// The stand-in's IM family: IM login tokens, and customer-service groups found or made for an
// order, a goods or a service-group name, with their members, extra data and first tip.
import { describe, expect, it, vi } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { createPlacement } from '../../dev-server/orders.js'
import { AGENT_ID, AGENT_REPLY, CONTENT, IM_TOKEN_LIFE_MS, groupByName, imState, openSession, handle, sendAs } from '../../dev-server/im/core.js'
import { apiCall } from './apiCall'

const ASSIGN = 'api/imHandle/imAutoAssignKefu'
/** A game account of shop 6, which serves its game goods itself; a used goods of personal shop 7. */
const SERVED_GAME = 'SP2026000008'
const PERSONAL_USED = 'SP2026000256'

/**
 * Each call builds a fresh API with its own state, so orders and groups made in one test can't
 * reach another. User 20006 is the seller that `orderOf` writes into its orders, and 701 is the id
 * the expected group names carry.
 */
function standIn() {
  const a = createApi()
  const call = apiCall(a)
  const tokens = { buyer: addSession(a.state, 701), other: addSession(a.state, 702), seller: addSession(a.state, 20006) }
  return { a, call, tokens }
}

/**
 * Places the order straight in the state, with no HTTP call. Amounts are in cents: one line of
 * 38850 × 1 with no freight and no deductions leaves payCents at 38850. Only one shop is passed,
 * so the first order of the placement is the whole purchase.
 */
function orderOf(state: any, buyerId: number) {
  const placement = createPlacement(state, buyerId, [{
    shopId: 6, shopName: '阿杰账号工作室', sellerUserId: 20006,
    lines: [{ goodsId: 1, goodsSn: 'SP1', goodsTitle: '全英雄账号', goodsImg: '', priceCents: 38850, goodsNum: 1, goodsTypeLink: '[1,101]', goodsTypeNameLine: '', specialType: '', upArgsStr: JSON.stringify({ specialData: { area: { names: '安卓QQ区' } } }) }],
    money: { orderCents: 38850, freightCents: 0, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents: 38850 },
  }])
  return placement.orders[0]
}

describe('IM login token', () => {
  // '5x' has to be refused as a whole; a lenient parse such as parseInt would read it as 5 and let
  // the trailing letter through.
  it.each([['1', 0], ['2', 0], ['7', 0], ['0', 1], ['8', 1], ['5x', 1], ['', 1]])('platformId %j answers code %i', async (platformId, code) => {
    const { call, tokens } = standIn()
    expect((await call('api/imHandle/imLogin', { platformId }, tokens.buyer)).code).toBe(code)
  })

  it('is bound to the user and platform and lives a short while', async () => {
    const { a, call, tokens } = standIn()
    const { data } = await call('api/imHandle/imLogin', { platformId: '2' }, tokens.buyer)
    // The posted platformId '2' is kept as a number, while the numeric session user 701 is kept as
    // text.
    const record = a.state.imTokens.get(data.token)
    expect(record).toMatchObject({ userId: '701', platformId: 2 })
    // An upper bound instead of an exact match, because the clock may tick between issuing the
    // token and this line. The next check caps the constant itself at 15 × 60,000 = 900,000 ms.
    expect(record.expiresAt - Date.now()).toBeLessThanOrEqual(IM_TOKEN_LIFE_MS)
    expect(IM_TOKEN_LIFE_MS).toBeLessThanOrEqual(15 * 60_000)
    expect((await call('api/imHandle/imLogin', { platformId: '2' })).code).toBe(2)
  })
})

describe('customer-service assignment', () => {
  // The body is a function because a sub-order has to be created in the state of the test that
  // uses it. The last column is only a prefix of the group name, since the sub-order number isn't
  // known until the order exists.
  it.each<[string, (s: ReturnType<typeof standIn>) => Record<string, string>, string]>([
    ['a sub-order the caller bought', (s) => ({ subOrderSn: orderOf(s.a.state, 701).subOrderSn }), 'order-'],
    ['a game goods of a serving shop', () => ({ goodsSn: SERVED_GAME }), 'shop-6-701-kf'],
    ['a used goods of a personal shop goes to the platform\'s shop', () => ({ goodsSn: PERSONAL_USED }), 'shop-0-701-kf'],
    ['the platform service', () => ({ groupName: 'official-0-701-kf' }), 'official-0-701-kf'],
    ['a shop group by name', () => ({ groupName: 'shop-4-701-kf' }), 'shop-4-701-kf'],
  ])('%s: the same body twice gives the same group of the caller and the agent', async (_label, body, name) => {
    const s = standIn()
    // Built once and sent twice. Calling `body` again would place a second order in the first row,
    // and the two requests would no longer be the same.
    const fields = body(s)
    const first = await s.call(ASSIGN, fields, s.tokens.buyer)
    expect(first.code).toBe(0)
    const again = await s.call(ASSIGN, fields, s.tokens.buyer)
    expect(again.data.groupID).toBe(first.data.groupID)
    const group = imState(s.a.state).groups.get(first.data.groupID)
    expect(group.groupName.startsWith(name)).toBe(true)
    expect([...group.members].sort()).toEqual(['701', AGENT_ID].sort())
    expect(group.ex.updateTime).toBeGreaterThan(0)
    // A single 1501 entry after two calls shows that finding the existing group adds no second
    // creation tip.
    const stream = imState(s.a.state).streams.get(`sg_${group.groupID}`)
    expect(stream!.map((m: any) => m.contentType)).toEqual([1501])
  })

  it('an order group carries the order\'s shop, seller and goods; its name holds the sub-order and the caller', async () => {
    const s = standIn()
    const order = orderOf(s.a.state, 701)
    const { data } = await s.call(ASSIGN, { subOrderSn: order.subOrderSn }, s.tokens.buyer)
    const group = imState(s.a.state).groups.get(data.groupID)
    expect(group.groupName).toBe(`order-${order.subOrderSn}-701-kf`)
    // The summary turns cents into a decimal price, 38850 to 388.5, and takes specialData out of
    // the JSON text in the order line's upArgsStr.
    expect(group.ex).toMatchObject({
      shopName: '阿杰账号工作室', shopheadImg: 'shop/avatar-6.png', sellerId: '20006',
      goodsInfoStr: { subOrderSn: order.subOrderSn, bigTitle: '全英雄账号', price: 388.5, goodsNum: 1, status: 0, goodsTypeLink: '[1,101]', specialData: { area: { names: '安卓QQ区' } } },
    })
    // The seller of that order may ask too, in a group of their own.
    const seller = await s.call(ASSIGN, { subOrderSn: order.subOrderSn }, s.tokens.seller)
    expect(imState(s.a.state).groups.get(seller.data.groupID).groupName).toBe(`order-${order.subOrderSn}-20006-kf`)
  })

  it('a new status of the order rewrites the order summary of both its groups, with a new updateTime, and tells their members', async () => {
    // The clock is frozen before any group is made, so the buyer's and the seller's groups share
    // one updateTime. That is why before.buyer can serve as the baseline for both further down.
    vi.useFakeTimers({ now: Date.parse('2026-12-01T10:00:00Z') })
    const s = standIn()
    const order = orderOf(s.a.state, 701)
    const buyerGroup = imState(s.a.state).groups.get((await s.call(ASSIGN, { subOrderSn: order.subOrderSn }, s.tokens.buyer)).data.groupID)
    const sellerGroup = imState(s.a.state).groups.get((await s.call(ASSIGN, { subOrderSn: order.subOrderSn }, s.tokens.seller)).data.groupID)
    const other = imState(s.a.state).groups.get((await s.call(ASSIGN, { groupName: 'official-0-701-kf' }, s.tokens.buyer)).data.groupID)
    // A deep copy is needed for the untouched group: if its ex were changed in place, comparing it
    // with a plain reference would compare the object with itself and pass regardless.
    const before = { buyer: buyerGroup.ex.updateTime, other: structuredClone(other.ex) }
    // The buyer's group is in the buyer's list once a message is in it.
    sendAs(s.a.state, '701', { groupID: buyerGroup.groupID }, CONTENT.text, { content: '请问何时发货' })
    const pushed: any[] = []
    // Opened after the first message was sent, so that message's own events don't land in
    // `pushed`. Only the conversations inside onConversationChanged events are collected.
    const session = openSession(s.a.state, (event: string, payload: any) => event === 'onConversationChanged' && pushed.push(...payload.data))
    session.userID = '701'
    // Without this step the frozen clock would give the rewrite the same updateTime as before, and
    // the strict greater-than check below would fail.
    vi.advanceTimersByTime(1000)
    // No API call follows; the groups are read right after this plain assignment, so setting the
    // status has to be enough to refresh them.
    order.status = 1
    for (const g of [buyerGroup, sellerGroup]) {
      expect(g.ex.goodsInfoStr).toMatchObject({ subOrderSn: order.subOrderSn, status: 1, price: 388.5, goodsNum: 1 })
      expect(g.ex.updateTime).toBeGreaterThan(before.buyer)
    }
    expect(other.ex).toEqual(before.other)
    // One entry is expected because the session belongs to 701: the seller's group isn't theirs,
    // and the official group didn't change. In the pushed conversation ex is JSON text, while the
    // stored group holds it as an object.
    expect(pushed.map((c) => [c.groupID, JSON.parse(c.ex).goodsInfoStr.status])).toEqual([[buyerGroup.groupID, 1]])
    // The same status again changes nothing.
    order.status = 1
    expect(pushed).toHaveLength(1)
    vi.useRealTimers()
  })

  it.each<[string, (s: ReturnType<typeof standIn>) => Record<string, string>]>([
    ['a group name holding another user\'s id', () => ({ groupName: 'official-0-702-kf' })],
    ['a free name holding another user\'s id', () => ({ groupName: '10001的群' })],
    ['a sub-order of someone else', (s) => ({ subOrderSn: orderOf(s.a.state, 702).subOrderSn })],
    ['an unknown sub-order', () => ({ subOrderSn: '999' })],
    ['an unknown goods', () => ({ goodsSn: 'SP0000000000' })],
    ['nothing to go by', () => ({})],
  ])('refuses %s', async (_label, body) => {
    const s = standIn()
    const r = await s.call(ASSIGN, body(s), s.tokens.buyer)
    expect(r.code).toBe(1)
    expect(r.msg).toBeTruthy()
    // The equation holds only if no stored group name contains 701, so a refused request that
    // still made a group named for the caller breaks it. Groups of other users don't disturb the
    // count.
    expect(imState(s.a.state).groups.size).toBe([...imState(s.a.state).groups.values()].filter((g: any) => !g.groupName.includes('701')).length)
  })

  it('a new group is listed, and its changes told, only once a message other than its creation tip is in it', async () => {
    const s = standIn()
    const pushed: string[] = []
    // Keeps each event as its name followed by the conversation ids it carries. Events whose data
    // isn't an array are still recorded, just without ids, so the silence check below sees them
    // too.
    const session = openSession(s.a.state, (event: string, payload: any) => pushed.push(`${event} ${(Array.isArray(payload.data) ? payload.data : []).map((c: any) => c.conversationID).join(',')}`))
    session.userID = '701'
    const list = () => handle(s.a.state, session, 'getConversationListSplit', [{ offset: 0, count: 100 }]).data.map((c: any) => c.conversationID)
    // Taken before the assignment because the user may already have conversations; later checks
    // compare against this list and don't assume an empty one.
    const listedBefore = list()
    const { data } = await s.call(ASSIGN, { groupName: 'official-0-701-kf' }, s.tokens.buyer)
    const id = `sg_${data.groupID}`
    // Opened and left without a word: no row, no news of it, though the room can look it up.
    expect(list()).toEqual(listedBefore)
    handle(s.a.state, session, 'markConversationMessageAsRead', [id])
    // onRecvNewMessages is left out of the check, so delivery of the creation tip itself doesn't
    // count as news of the conversation.
    expect(pushed.filter((p) => !p.startsWith('onRecvNewMessages'))).toEqual([])
    expect(handle(s.a.state, session, 'getOneConversation', [{ sourceID: data.groupID, sessionType: 3 }]).data.conversationID).toBe(id)
    // The first message lists it and brings it to the client as a new conversation.
    sendAs(s.a.state, '701', { groupID: data.groupID }, CONTENT.text, { content: '你好' })
    expect(list()).toEqual([id, ...listedBefore])
    expect(pushed.filter((p) => p.startsWith('onNewConversation'))).toEqual([`onNewConversation ${id}`])
  })

  it('answers code 1 while customer service is switched off, and needs a login', async () => {
    const s = standIn()
    expect((await s.call(ASSIGN, { groupName: 'official-0-701-kf' })).code).toBe(2)
    imState(s.a.state).kefuOff = true
    expect((await s.call(ASSIGN, { groupName: 'official-0-701-kf' }, s.tokens.buyer)).code).toBe(1)
    // Neither the call without a login nor the one refused by the switch may leave a group behind.
    expect(groupByName(s.a.state, 'official-0-701-kf')).toBeUndefined()
  })

  it('the agent answers each text in a service group with one line', async () => {
    // Puts the real clock back in case an earlier test left fake timers on; it has no effect
    // otherwise.
    vi.useRealTimers()
    const s = standIn()
    const { data } = await s.call(ASSIGN, { groupName: 'official-0-701-kf' }, s.tokens.buyer)
    // This session signs in with an issued token, whereas the tests above set session.userID by
    // hand.
    const { data: tokenData } = await s.call('api/imHandle/imLogin', { platformId: '2' }, s.tokens.buyer)
    const session = openSession(s.a.state, () => undefined)
    expect(handle(s.a.state, session, 'login', [{ userID: '701', token: tokenData.token }]).errCode).toBe(0)
    const message = { contentType: 101, textElem: { content: '在吗' } }
    expect(handle(s.a.state, session, 'sendMessage', [{ recvID: '', groupID: data.groupID, message }]).errCode).toBe(0)
    const stream = imState(s.a.state).streams.get(`sg_${data.groupID}`)
    // The reply is already in the stream when sendMessage returns, so nothing is awaited. The
    // creation tip comes first and has no textElem, hence undefined.
    expect(stream!.map((m: any) => [m.sendID, m.contentType, m.textElem?.content])).toEqual([
      ['imAdmin', 1501, undefined], ['701', 101, '在吗'], [AGENT_ID, 101, AGENT_REPLY],
    ])
  })
})
