// The chat store: message lists in send-time order, history pages in front, revokes everywhere,
// conversation lists with "newSession" and the badge rule, and the legacy module left as it is.
import { describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { $off, $on } from '@/platform'
import { badgeText } from '@/util/handleBadge'

/**
 * A number here, while the state files under text keys, which is why the readers below use
 * String(ME).
 */
const ME = 10001
/**
 * The overrides are spread last, so a case can replace any preset field; 101 is the content type a
 * message has here unless a case says otherwise.
 */
const m = (id: string, sendTime: number, over: Record<string, unknown> = {}) => ({ clientMsgID: id, sendTime, contentType: 101, sendID: 'x', sessionType: 1, ...over })
/**
 * Follows the path category, own id, peer id, messageList and gives the ids in stored order. It
 * throws if a level is missing, so it also proves that the levels were made.
 */
const ids = (app: TestApp, type = 'singleChatMessage', peer = '7') => (app.store.state.newChat.messageData as any)[type][String(ME)][peer].messageList.map((x: any) => x.clientMsgID)
const add = (app: TestApp, message: any, toUserId: unknown = 7, messageType = 'singleChatMessage') => app.store.commit('newAddMessage', { messageType, mineUserId: ME, toUserId, message })
const append = (app: TestApp, message: any) => app.store.commit('newAppendMessage', { messageType: 'singleChatMessage', mineUserId: ME, toUserId: 7, message })

describe('message lists', () => {
  it('sorts by send time, equal times keeping their order of arrival; the ids 7 and "7" file together', async () => {
    const app = await bootApp({ launch: false })
    add(app, m('a', 10))
    // The peer is text here and the number 7 in the other calls. Had they been filed apart, b
    // would be missing from the result.
    add(app, m('b', 30), '7')
    add(app, m('c', 20))
    add(app, m('d', 20))
    // Times 10, 30, 20, 20: c goes in before b, and d, equal to c, goes behind it.
    expect(ids(app)).toEqual(['a', 'c', 'd', 'b'])
  })

  it('a message with a known clientMsgID replaces the stored one, in both mutations', async () => {
    const app = await bootApp({ launch: false })
    add(app, m('a', 10))
    add(app, m('a', 10, { contentType: 102 }))
    // The content type goes from 101 to 102 to 104. The last copy to arrive wins, whichever
    // mutation brings it, and the list does not grow.
    append(app, m('a', 10, { contentType: 104 }))
    const list = (app.store.state.newChat.messageData as any).singleChatMessage[String(ME)]['7'].messageList
    expect(list).toHaveLength(1)
    expect(list[0].contentType).toBe(104)
  })

  it('an older page fed newest first ends in ascending order in front', async () => {
    const app = await bootApp({ launch: false })
    add(app, m('m4', 40))
    // Each message is put in front of the last one: m3 m4, then m2 m3 m4, then m1 m2 m3 m4.
    // Feeding the page oldest first would turn it round.
    for (const x of [m('m3', 30), m('m2', 20), m('m1', 10)]) append(app, x)
    expect(ids(app)).toEqual(['m1', 'm2', 'm3', 'm4'])
  })

  it('missing levels are made, the category included', async () => {
    const app = await bootApp({ launch: false })
    // The category, own id and peer levels do not exist yet, so one commit has to create all three
    // before it can file the message.
    add(app, m('a', 1), 'G1', '')
    append(app, m('b', 1))
    expect((app.store.state.newChat.messageData as any)[''][String(ME)].G1.messageList).toHaveLength(1)
    expect(ids(app)).toEqual(['b'])
  })

  it('a revoke marks the message in every list that holds it; an unknown id changes nothing', async () => {
    const app = await bootApp({ launch: false })
    add(app, m('r', 1))
    add(app, m('r', 1), 'G', 'nomalMessage')
    add(app, m('s', 2))
    const before = JSON.stringify(app.store.state.newChat.messageData)
    app.store.commit('newRevokeMessage', { clientMsgID: 'nowhere' })
    expect(JSON.stringify(app.store.state.newChat.messageData)).toBe(before)
    // The commit carries only the message id, with no category or peer, so the mutation has to
    // look through the lists itself. r lies in two categories and must change in both.
    app.store.commit('newRevokeMessage', { clientMsgID: 'r' })
    const data = app.store.state.newChat.messageData as any
    // A revoked message keeps its place and turns into content type 2101; its neighbour s stays at
    // 101.
    expect(data.singleChatMessage[String(ME)]['7'].messageList.map((x: any) => x.contentType)).toEqual([2101, 101])
    expect(data.nomalMessage[String(ME)].G.messageList[0].contentType).toBe(2101)
  })
})

describe('conversation lists', () => {
  // updateTime is left out altogether when not given, so a record without it really lacks the key.
  const c = (id: string, latestMsgSendTime: number, updateTime?: number, unreadCount = 0) =>
    ({ conversationID: id, conversationType: 3, showName: 'shop-1', unreadCount, latestMsgSendTime, extObj: { goodsInfoStr: {}, ...(updateTime ? { updateTime } : {}) }, latestMsgObj: {} })
  const update = (app: TestApp, conv: any) => app.store.commit('newUpdateSession', { sessionType: 'nomalSession', mineUserId: ME, sessionData: conv })
  const list = (app: TestApp) => app.store.state.newChat.sessionData.nomalSession[String(ME)].sessionList.map((x: any) => x.conversationID)

  // The pairs are the send time and updateTime, first as stored and then as they arrive. The send
  // time decides whether the event is raised. The place is kept only when both values are equal
  // and updateTime is present; two missing ones do not count as equal.
  it.each<[string, [number, number | undefined], [number, number | undefined], boolean, string[]]>([
    ['same time, same updateTime: replaced in place, no event', [5, 1], [5, 1], false, ['B', 'A']],
    ['same time, another updateTime: to the front, no event', [5, 1], [5, 2], false, ['A', 'B']],
    ['another time, same updateTime: to the front with the event', [5, 1], [6, 1], true, ['A', 'B']],
    ['no updateTime on either side: to the front', [5, undefined], [5, undefined], false, ['A', 'B']],
  ])('%s', async (_label, [t0, u0], [t1, u1], event, order) => {
    const app = await bootApp({ launch: false })
    update(app, c('A', t0, u0))
    // B comes second and goes to the front, so the order before the tested update is B, A. Only a
    // move can turn it into A, B.
    update(app, c('B', 9, 1))
    const heard = vi.fn()
    // Listens only from here on, because adding the first conversation raises the event itself and
    // would spoil the count.
    $on('newSession', heard)
    update(app, { ...c('A', t1, u1), unreadCount: 2 })
    expect(heard).toHaveBeenCalledTimes(event ? 1 : 0)
    expect(list(app)).toEqual(order)
    // A goes from 0 to 2 unread and B has 0, so the total is 2 even where A is replaced in place.
    expect(app.store.state.newChat.sessionData.nomalSession[String(ME)].allUnreadCount).toBe(2)
    $off('newSession', heard)
  })

  it('the first conversation of a category raises "newSession" with the record, before the list changes', async () => {
    const app = await bootApp({ launch: false })
    let listed: unknown = 'unset'
    // Reads the store while the event is being raised. 'unset' would mean the listener did not
    // run, and undefined that it ran before this user's list existed.
    const heard = vi.fn(() => (listed = app.store.state.newChat.sessionData.nomalSession[String(ME)]))
    $on('newSession', heard)
    const first = c('A', 1, undefined, 4)
    update(app, first)
    expect(heard).toHaveBeenCalledWith(first)
    expect(listed).toBeUndefined()
    expect(app.store.state.newChat.sessionData.nomalSession[String(ME)].allUnreadCount).toBe(4)
    $off('newSession', heard)
  })

  it('a full fetch replaces the list with its unread sum and raises nothing', async () => {
    const app = await bootApp({ launch: false })
    const heard = vi.fn()
    $on('newSession', heard)
    app.store.commit('newFetchServerSession', { sessionType: 'nomalSession', mineUserId: ME, serverSessionList: [c('A', 1, 1, 2), c('B', 2, 1, 3)] })
    // The sum is taken from the fetched records: 2 + 3 = 5.
    expect(app.store.state.newChat.sessionData.nomalSession[String(ME)].allUnreadCount).toBe(5)
    expect(heard).not.toHaveBeenCalled()
    $off('newSession', heard)
  })

  it.each([[0, null], [1, '1'], [99, '99'], [100, '99'], [250, '99']])('a total of %i shows %s on the message tab', async (total, want) => {
    expect(badgeText(total)).toBe(want)
    const app = await bootApp({ signedIn: true, launch: false })
    await app.open('/pages/home/home/home')
    // Splits the total over two categories, so the badge must add them up: 99 becomes 50 and 49,
    // and 250 becomes 125 and 125. From 100 on the text stays at 99.
    app.store.commit('newFetchServerSession', { sessionType: 'gameOrderSession', mineUserId: ME, serverSessionList: [c('A', 1, 1, Math.ceil(total / 2))] })
    app.store.commit('newFetchServerSession', { sessionType: 'singleChatSession', mineUserId: ME, serverSessionList: [c('B', 1, 1, Math.floor(total / 2))] })
    await app.settle()
    // The message tab has index 3. A tab without a badge gives undefined, which becomes null here
    // to match the first row.
    expect(app.tabBar().find((t) => t.index === 3)?.badge ?? null).toBe(want)
  })

  it('a read outside the category changes neither counts nor badge', async () => {
    const app = await bootApp({ signedIn: true, launch: false })
    await app.open('/pages/home/home/home')
    app.store.commit('newFetchServerSession', { sessionType: 'nomalSession', mineUserId: ME, serverSessionList: [c('A', 1, 1, 2)] })
    await app.settle()
    const before = JSON.stringify(app.store.state.newChat.sessionData)
    // Conversation A exists, but under nomalSession. The read names officialSession, so it must
    // find nothing there and not fall back on a search by id.
    app.store.commit('newResetSessionUnreadByToUser', { sessionType: 'officialSession', mineUserId: ME, conversationID: 'A' })
    await app.settle()
    expect(JSON.stringify(app.store.state.newChat.sessionData)).toBe(before)
    expect(app.tabBar().find((t) => t.index === 3)?.badge).toBe('2')
  })
})

describe('legacy chat module', () => {
  it('holds its initial state whatever is committed or chatted', async () => {
    const app = await bootApp({ signedIn: true })
    const before = JSON.stringify(app.store.state.chat)
    // The old mutation names can still be committed but have no effect, so the content of the
    // payload does not matter.
    for (const type of ['updateConnected', 'addMessage', 'fetchServerSession', 'initChatStore']) app.store.commit(type, { any: 1 })
    // nomalMessage is a category in both chat modules, so this shows that the message is filed in
    // newChat alone.
    app.store.commit('newAddMessage', { messageType: 'nomalMessage', mineUserId: ME, toUserId: 1, message: m('a', 1) })
    expect(JSON.stringify(app.store.state.chat)).toBe(before)
    // The comparison with the earlier text only proves that nothing changed during the case; the
    // literal proves that the state was the initial one to begin with.
    expect(app.store.state.chat).toEqual({
      messageData: { nomalMessage: {}, gameOrderMessage: {}, systemMessage: {} },
      sessionData: { nomalSession: {}, gameOrderSession: {}, systemSession: {} },
      connected: false,
      chatUserInfo: { avatarurl: '', ext: '', nickname: '' },
    })
  })
})
