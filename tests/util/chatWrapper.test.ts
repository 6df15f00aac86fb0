// The IM wrapper's events, filing and sends over the chat store: the retry counter, the six
// categories in a full fetch and on a change, received messages, order-process texts, and the
// sends' results.
import { describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { $off, $on } from '@/platform'
import {
  createWebSocket, getConversationBySourceID, markConversationMessageAsRead, sendImageMessage, sendTextMessage, sendVideoMessage, setConsoleOutput,
} from '@/util/chatTest'
import { captureLog } from '../harness/logs'

/**
 * The signed-in test user's id. The store keeps sessions and messages per user under this key, so
 * lookups below go through it.
 */
const ME = '10001'

/**
 * Builds a group conversation (type 3) unless a case overrides the type. The random id keeps two
 * conversations built from the same fields apart, and ex and latestMsg are JSON text, as the
 * wrapper has to parse them.
 */
function conv(over: Record<string, unknown>): any {
  return { conversationID: `c-${Math.random().toString(36).slice(2)}`, conversationType: 3, unreadCount: 0, latestMsg: '', latestMsgSendTime: 1, ex: '{}', ...over }
}

/**
 * Connects once and waits until the login has finished before a test emits events. That login is
 * already among the recorded calls, so a test that counts logins must subtract a starting value.
 */
async function signedIn(): Promise<TestApp> {
  const app = await bootApp({ launch: false, signedIn: true })
  await createWebSocket()
  await app.settle()
  return app
}

/**
 * Gives an empty list when the category or the user's entry does not exist yet, so callers can
 * compare lengths without a check.
 */
const sessionsOf = (app: TestApp, category: string) => (app.store.state.newChat.sessionData as any)[category]?.[ME]?.sessionList ?? []

describe('retry rule', () => {
  // The pattern is two logins, then one event let through without a login, then the same again.
  // Here the events give login, login, none, login, then login for the expired token, none, login.
  it('three connection failures give logins after the first two; a fourth logs in again; an expired token counts on the same counter', async () => {
    const errors = captureLog('error')
    const app = await signedIn()
    const logins = () => app.im.calls('login').length
    const start = logins()
    // From here on each login is refused, so an attempt leaves its own line in the error log and
    // can be counted there.
    app.im.answer('login', { errCode: 10003, errMsg: 'no' })
    const fail = async () => {
      // createWebSocket skips the login at status 2 or 3, so the client has to report another
      // status for a retry to show up as a login.
      app.im.status = 1
      app.im.emit('onConnectFailed', { errCode: 1, errMsg: 'lost' })
      await app.settle()
    }
    await fail()
    await fail()
    expect(logins() - start).toBe(2)
    await fail()
    expect(logins() - start).toBe(2)
    expect(app.store.state.newChat.connected).toBe(false)
    await fail()
    expect(logins() - start).toBe(3)
    // Counter at 2: the expired token retries (a new token), then a failure passes without a login.
    const tokens = app.backend.calls('api/imHandle/imLogin').length
    // The expiry uses up the second of the two retries, which is why the next connection failure
    // must pass without one.
    app.im.emit('onUserTokenExpired')
    await app.settle()
    expect(app.backend.calls('api/imHandle/imLogin').length).toBe(tokens + 1)
    const before = logins()
    await fail()
    expect(logins()).toBe(before)
    await fail()
    expect(logins()).toBe(before + 1)
    const lost = ['IM connection failed', 1, 'lost']
    const refused = ['IM login failed', 10003]
    // A 'lost' with no 'refused' after it is a failure that was let through: the fifth and the
    // ninth entry. The two 'refused' in a row are the login after the fourth failure and the one
    // after the expired token, which logs no 'lost' of its own.
    expect(errors.mock.calls).toEqual([lost, refused, lost, refused, lost, lost, refused, refused, lost, lost, refused])
  })

  it('a connection success sets connected and raises "imConnected"; a kick clears connected', async () => {
    const app = await bootApp({ launch: false, signedIn: true })
    const heard = vi.fn()
    $on('imConnected', heard)
    // createWebSocket has not run in this test, so the event handlers must already be in place
    // when bootApp returns.
    app.im.emit('onConnectSuccess')
    expect(app.store.state.newChat.connected).toBe(true)
    // An empty argument list means that the event carries no payload.
    expect(heard).toHaveBeenCalledWith()
    app.im.emit('onKickedOffline')
    expect(app.store.state.newChat.connected).toBe(false)
    $off('imConnected', heard)
  })
})

describe('filing conversations', () => {
  // The last two columns are the category after a full fetch and after a change event. They differ
  // for type 2 alone: the fetch drops such a conversation, while a change files it under
  // 'otherSession'. The show name picks the category for groups; 'shop-x' with type 2 does not
  // reach 'nomalSession'.
  const CASES: [string, Record<string, unknown>, string | null, string][] = [
    ['an order group of a shop', { showName: 'order-S1-10001-kf-shop' }, 'gameOrderSession', 'gameOrderSession'],
    ['a shop group', { showName: 'shop-4-10001-kf' }, 'nomalSession', 'nomalSession'],
    ['the platform service', { showName: 'official-0-10001-kf' }, 'officialSession', 'officialSession'],
    ['a "-xt" group', { showName: '活动-xt' }, 'systemSession', 'systemSession'],
    ['any other group', { showName: '买家群' }, 'otherSession', 'otherSession'],
    ['a notification conversation', { conversationType: 4, showName: '系统通知' }, 'systemSession', 'systemSession'],
    ['a single chat', { conversationType: 1, userID: '20004', showName: '店主' }, 'singleChatSession', 'singleChatSession'],
    ['a conversation of type 2', { conversationType: 2, showName: 'shop-x' }, null, 'otherSession'],
  ]

  it.each(CASES)('%s: in a full fetch and on a change', async (_label, fields, fetched, changed) => {
    const app = await signedIn()
    const c = conv(fields)
    // The split fetch answers with JSON text, whereas the change event further down hands over a
    // real array.
    app.im.answer('getConversationListSplit', { data: JSON.stringify([c]) })
    const heard = vi.fn()
    $on('newSession', heard)
    // The end of the server sync starts the full fetch. That is asynchronous, so the test must
    // settle before reading the store; the change event is filed at once and needs no wait.
    app.im.emit('onSyncServerFinish')
    await app.settle()
    // Searches all categories for the id, not just the expected one, so a conversation filed twice
    // would fail as well.
    const where = (id: string) => Object.entries(app.store.state.newChat.sessionData).filter(([, b]) => (b as any)[ME]?.sessionList.some((x: any) => x.conversationID === id)).map(([k]) => k)
    expect(where(c.conversationID)).toEqual(fetched ? [fetched] : [])
    // A full fetch stays silent; 'newSession' is raised for the change event alone.
    expect(heard).not.toHaveBeenCalled()
    // A second conversation with its own id, so the one already filed by the fetch cannot satisfy
    // the next check.
    const d = conv(fields)
    app.im.emit('onNewConversation', { data: [d] })
    expect(where(d.conversationID)).toEqual([changed])
    expect(heard).toHaveBeenCalledTimes(1)
    $off('newSession', heard)
  })

  it('parses ex and latestMsg tolerantly and gives an order group its game\'s logo; a category missing from a later fetch keeps its list', async () => {
    const app = await signedIn()
    // Two games are listed so that the logo has to be matched by id: 101 in goodsTypeLink leads to
    // 'game/101.png', not to the first entry.
    app.store.commit('updateAllGameList', [{ id: 7, logo: 'game/7.png' }, { id: 101, logo: 'game/101.png' }])
    const order = conv({ showName: 'order-1-10001-kf', ex: JSON.stringify({ shopName: '店', goodsInfoStr: { goodsTypeLink: '[1,101]' } }), latestMsg: JSON.stringify({ clientMsgID: 'm' }) })
    // Both texts are broken, yet the conversation must still be filed, with empty objects in place
    // of the parsed values.
    const broken = conv({ showName: 'shop-1-10001-kf', ex: 'not json', latestMsg: '{' })
    app.im.answer('getConversationListSplit', { data: JSON.stringify([order, broken]) })
    app.im.emit('onSyncServerFinish')
    await app.settle()
    const [o] = sessionsOf(app, 'gameOrderSession')
    expect(o.extObj).toEqual({ shopName: '店', goodsInfoStr: { goodsTypeLink: '[1,101]', logo: 'game/101.png' } })
    expect(o.latestMsgObj).toEqual({ clientMsgID: 'm' })
    const [b] = sessionsOf(app, 'nomalSession')
    // goodsInfoStr is present even after a failed parse, so code that reads a field of it does not
    // meet undefined.
    expect(b.extObj).toEqual({ goodsInfoStr: {} })
    expect(b.latestMsgObj).toEqual({})
    // This fetch brings one shop group and no order group. 'nomalSession' is replaced as a whole,
    // so the earlier 'shop-1' entry goes, while 'gameOrderSession' is left as it was.
    app.im.answer('getConversationListSplit', { data: JSON.stringify([conv({ showName: 'shop-2-10001-kf' })]) })
    app.im.emit('onSyncServerFinish')
    await app.settle()
    expect(sessionsOf(app, 'gameOrderSession')).toHaveLength(1)
    expect(sessionsOf(app, 'nomalSession').map((c: any) => c.showName)).toEqual(['shop-2-10001-kf'])
  })
})

describe('received messages', () => {
  // A text in a single chat from user 20004 to the signed-in user, unless overridden. Group cases
  // must set sessionType and groupID themselves.
  const msg = (over: Record<string, unknown>) => ({ clientMsgID: `m-${Math.random()}`, contentType: 101, sendTime: 5, sessionType: 1, sendID: '20004', recvID: ME, textElem: { content: '你好' }, ...over })
  const data = (app: TestApp) => app.store.state.newChat.messageData as any

  it('a group no category lists goes to "otherMessage" under its group id; a listed one to its category', async () => {
    const app = await signedIn()
    app.im.emit('onRecvNewMessages', { data: [msg({ sessionType: 3, groupID: 'G9', recvID: '' })] })
    expect(data(app).otherMessage[ME].G9.messageList).toHaveLength(1)
    // The conversation has to be listed before its message arrives, because the message's category
    // is looked up in the session lists at that moment.
    app.im.emit('onNewConversation', { data: [conv({ showName: 'shop-4-10001-kf', groupID: 'G4' })] })
    app.im.emit('onRecvNewMessages', { data: [msg({ sessionType: 3, groupID: 'G4', recvID: '' })] })
    expect(data(app).nomalMessage[ME].G4.messageList).toHaveLength(1)
  })

  it('a single chat is filed under the sender, the own echo under its receiver, ids compared by value', async () => {
    const app = await signedIn()
    // The conversation holds the user id as a number and the messages hold it as text; a strict
    // comparison would send both messages to 'otherMessage'.
    app.im.emit('onNewConversation', { data: [conv({ conversationType: 1, userID: 20004, showName: '店主' })] })
    app.im.emit('onRecvNewMessages', { data: [msg({}), msg({ sendID: ME, recvID: '20004', sendTime: 6 })] })
    expect(data(app).singleChatMessage[ME]['20004'].messageList).toHaveLength(2)
  })

  it.each([
    ['exactly "订单支付完成"', '订单支付完成', 1],
    ['a text that merely contains it', '您的订单支付完成了', 0],
  ])('%s raises "orderPorcessChange" %s time(s)', async (_label, content, times) => {
    const app = await signedIn()
    const heard = vi.fn()
    $on('orderPorcessChange', heard)
    app.im.emit('onRecvNewMessages', { data: [msg({ textElem: { content }, sendTime: 1234 })] })
    expect(heard).toHaveBeenCalledTimes(times)
    // createTime is the message's own sendTime, 1234, not the time at which it was received.
    if (times) expect(heard.mock.calls[0][0]).toEqual({ title: '订单支付完成', step: { state: true, step: 0 }, createTime: 1234 })
    // The text is filed whether or not it raised the event. No conversation lists the sender,
    // hence 'otherMessage'.
    expect(data(app).otherMessage[ME]['20004'].messageList).toHaveLength(1)
    $off('orderPorcessChange', heard)
  })

  it('a revoke event marks the message', async () => {
    const app = await signedIn()
    const m = msg({})
    app.im.emit('onRecvNewMessages', { data: [m] })
    app.im.emit('onNewRecvMessageRevoked', { data: { clientMsgID: m.clientMsgID } })
    // The message stays in the list and its contentType changes from 101 to 2101.
    expect(data(app).otherMessage[ME]['20004'].messageList[0].contentType).toBe(2101)
  })
})

describe('sends', () => {
  // messageType names the category directly, so a sent message is filed there without a listed
  // conversation.
  const target = { messageType: 'singleChatMessage', recvID: '20004', groupID: '' }
  it('a text goes with its push block and is stored under the receiver as answered', async () => {
    const app = await signedIn()
    // A text of blanks alone is sent and is not trimmed; the push description below carries the
    // same two blanks.
    expect(await sendTextMessage({ ...target, message: '  ' })).toBe(true)
    const [call] = app.im.calls('sendMessage')
    const arg = call.args[0] as any
    expect(arg).toMatchObject({ recvID: '20004', groupID: '', offlinePushInfo: { title: '您有一条新消息', desc: '  ', iOSPushSound: '', iOSBadgeCount: true, ex: JSON.stringify({ recvID: '20004', groupID: '' }) } })
    expect(arg.message).toMatchObject({ contentType: 101, textElem: { content: '  ' } })
    const list = (app.store.state.newChat.messageData as any).singleChatMessage[ME]['20004'].messageList
    expect(list).toHaveLength(1)
    // The stored message keeps the clientMsgID of the one handed to the client, which ties the
    // list entry to the send.
    expect(list[0]).toMatchObject({ sendID: ME, clientMsgID: arg.message.clientMsgID })
  })

  // Both replies give false, but the one without data has errCode 0 and leaves no line in the log.
  it.each([
    ['a reply without data', { errCode: 0, data: '' }, []],
    ['a refusal', { errCode: 10007, errMsg: 'no' }, [['IM send failed', 10007]]],
  ])('%s stores nothing and resolves false', async (_label, reply, logged) => {
    const errors = captureLog('error')
    const app = await signedIn()
    app.im.answer('sendMessageNotOss', reply)
    const picture = { uuid: 'k', type: 'image/png', size: 1, width: 2, height: 3, url: 'k' }
    expect(await sendImageMessage({ ...target, picBaseInfo: picture })).toBe(false)
    // Not even an empty entry is created for the user when a send fails.
    expect((app.store.state.newChat.messageData as any).singleChatMessage[ME]).toBeUndefined()
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a video of 12.7 s goes as 12 with the defaults filled; a picture with its one description thrice', async () => {
    const app = await signedIn()
    // An answer without data ends each send early; what matters here is the arguments used to
    // build the messages.
    app.im.answer('sendMessageNotOss', { data: '' })
    await sendVideoMessage({ ...target, duration: 12.7, videoType: 'mp4', videoUUID: 'v', videoUrl: 'v' })
    await sendVideoMessage({ ...target, duration: 'x', videoType: 'mp4', videoUUID: 'v', videoUrl: 'v' })
    const [a, b] = app.im.calls('createVideoMessageByURL')
    // The caller gave four description fields; the other nine are defaults. The duration is cut
    // rather than rounded, 12.7 to 12, and the text 'x', which is no number, becomes 0 in the
    // second call.
    expect(a.args[0]).toEqual({
      videoPath: '', duration: 12, videoType: 'mp4', videoUUID: 'v', videoUrl: 'v', videoSize: 0, snapshotPath: '', snapshotUUID: '', snapshotSize: 0,
      snapshotUrl: '', snapshotWidth: 0, snapshotHeight: 0, snapShotType: 'png',
    })
    expect((b.args[0] as any).duration).toBe(0)
    expect((app.im.calls('sendMessageNotOss')[0].args[0] as any).offlinePushInfo.desc).toBe('【视频】')
    const picture = { uuid: 'k', type: 'image/png', size: 1, width: 2, height: 3, url: 'k' }
    await sendImageMessage({ ...target, picBaseInfo: picture })
    // The wrapper takes a single picture description and uses it for the source, big and snapshot
    // versions alike.
    expect(app.im.calls('createImageMessageByURL')[0].args[0]).toEqual({ sourcePicture: picture, bigPicture: picture, snapshotPicture: picture, sourcePath: '' })
  })
})

describe('lookups and reads', () => {
  it('the store first, else the client, whose answer is filed; a type other than 1 or 3 asks the client with that type', async () => {
    const errors = captureLog('error')
    const app = await signedIn()
    app.im.emit('onNewConversation', { data: [conv({ conversationType: 1, userID: '20004', showName: '店主' })] })
    expect((await getConversationBySourceID('20004', 1))?.showName).toBe('店主')
    // A hit in the store must not cost a call to the client.
    expect(app.im.calls('getOneConversation')).toHaveLength(0)
    const found = await getConversationBySourceID('20009', 1)
    expect(found).toMatchObject({ conversationType: 1, userID: '20009', extObj: { goodsInfoStr: {} } })
    // The client's answer has been filed like any listed conversation, ahead of the older entry,
    // so a later lookup can find it in the store.
    expect(sessionsOf(app, 'singleChatSession').map((c: any) => c.userID)).toEqual(['20009', '20004'])
    // The refusal ends as null and is logged rather than thrown.
    expect(await getConversationBySourceID('x', 4)).toBeNull()
    expect(app.im.calls('getOneConversation').at(-1)!.args[0]).toEqual({ sourceID: 'x', sessionType: 4 })
    // The client has no such conversation and says so.
    expect(errors.mock.calls).toEqual([['IM conversation lookup failed', 10008]])
  })

  it('a read zeroes the count and badge at once; outside its category it changes nothing', async () => {
    const app = await signedIn()
    // The client never answers, so whatever changes below was changed without waiting for it. This
    // is also why the reads are started with void: awaiting them would hang the test.
    app.im.answer('markConversationMessageAsRead', () => new Promise(() => undefined))
    app.im.emit('onNewConversation', { data: [conv({ conversationID: 'X', showName: 'shop-4-10001-kf', unreadCount: 3 })] })
    await app.settle()
    const badge = () => app.tabBar().find((t) => t.index === 3)?.badge ?? null
    expect(badge()).toBe('3')
    // 'X' is listed under 'nomalSession', so a read that names another category finds nothing to
    // clear and the badge keeps its 3.
    void markConversationMessageAsRead({ conversationID: 'X', sessionType: 'officialSession' })
    await app.settle()
    expect(badge()).toBe('3')
    void markConversationMessageAsRead({ conversationID: 'X', sessionType: 'nomalSession' })
    await app.settle()
    expect(app.store.state.newChat.sessionData.nomalSession[ME].allUnreadCount).toBe(0)
    expect(badge()).toBeNull()
  })
})

describe('console switch', () => {
  // Loading the wrapper has already silenced the console, so the test switches output on first to
  // get hold of the restored function.
  it('silences normal and informational lines at load; a test can turn them back on', () => {
    const original = console.warn
    setConsoleOutput(true)
    const restored = console.log
    setConsoleOutput(false)
    expect(console.log).not.toBe(restored)
    console.log('not shown')
    setConsoleOutput(true)
    expect(console.log).toBe(restored)
    // original was taken while output was silenced, so the equality shows that the switch leaves
    // console.warn alone.
    expect(console.warn).toBe(original)
    // Returns to the silenced state that the module sets at load, so the test leaves the console
    // as it found it.
    setConsoleOutput(false)
  })
})
