// @vitest-environment node
// One contract for the IM client as the app sees it, run against the tests' fake (on the
// stand-in's IM service) and against the web build's WebSocket client talking to the stand-in's
// gateway: logins, sends, counts, history pages, revokes, reads and kicks must agree.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { ImClient, ImEventName, ImReply } from '@/platform'
import { webIm } from '@/platform/adapters/im'
import { FakeIm } from '../harness/im'
import { createApi } from '../../dev-server/api/all.js'
import { buildServer } from '../../dev-server/app.js'
import { allowMultiLogin, expireTokens, holdUser, imState, issueImToken, releaseUser } from '../../dev-server/im/core.js'

/**
 * Only events named here are recorded. A check that an event did not occur therefore says
 * something only while its name is in this list.
 */
const EVENTS: ImEventName[] = [
  'onConnectFailed', 'onConnectSuccess', 'onConnecting', 'onKickedOffline', 'onUserTokenExpired', 'onRecvNewMessage', 'onRecvNewMessages',
  'onRecvOfflineNewMessage', 'onRecvOfflineNewMessages', 'onRecvC2CReadReceipt', 'onRecvGroupReadReceipt', 'onNewRecvMessageRevoked',
  'onConversationChanged', 'onNewConversation', 'onSyncServerStart', 'onSyncServerFinish', 'onSyncServerFailed', 'onTotalUnreadMessageCountChanged',
]

interface Side {
  state: any
  client(): ImClient
  close(): Promise<void>
}

let opSerial = 0
/**
 * The counter keeps ids apart even when several are made within the same millisecond.
 */
const op = () => `op${++opSerial}${Date.now()}`

/** A client with every event recorded, initialised against the side's gateway. */
function connect(side: Side, wsAddr: string) {
  const im = side.client()
  const events: { event: ImEventName; payload: any }[] = []
  // Listening starts before initSDK, so no event of the set-up or the first login can be missed.
  for (const e of EVENTS) im.on(e, (payload) => events.push({ event: e, payload }))
  expect(im.invokeSync('initSDK', op(), { wsAddr, platformID: 2 })).toBe(true)
  const call = async (name: Parameters<ImClient['invoke']>[0], ...args: unknown[]) => {
    const r: ImReply = await im.invoke(name, op(), ...args)
    // Replies carry their data as JSON text, and the parsed form is added as value. An empty
    // string is passed on as it is, because JSON.parse would throw on it.
    return { ...r, value: typeof r.data === 'string' && r.data ? JSON.parse(r.data) : r.data }
  }
  return {
    im,
    events,
    call,
    // A function, not a finished list: vi.waitFor calls it again and again and has to see events
    // that arrive in the meantime.
    names: () => events.map((e) => e.event),
    // The default token is made anew for each login, with the same platform number 2 that initSDK
    // was given. Tests of bad logins pass their own.
    login: (userID: string, token = issueImToken(side.state, userID, 2)) => call('login', { userID, token }),
    // Sending takes two steps: the client first builds the message as JSON text, then sends it.
    // The extra fields are laid over the built message, which is how a test forges a sender. The
    // id that is not given becomes ''.
    text: (to: { recvID?: string; groupID?: string }, content: string, extra: Record<string, unknown> = {}) => {
      const message = { ...JSON.parse(String(im.invokeSync('createTextMessage', op(), content))), ...extra }
      return call('sendMessage', { recvID: to.recvID ?? '', groupID: to.groupID ?? '', offlinePushInfo: { title: '您有一条新消息', desc: content }, message })
    },
  }
}

/**
 * The entries are functions, so a server is started only when the beforeAll of its group runs, and
 * each group gets a state of its own.
 */
const sides: [string, () => Promise<Side & { wsAddr: string }>][] = [
  ['the fake IM client', async () => {
    // The fake opens no connection. It reaches the service through the state, so its address is
    // only a placeholder for initSDK.
    const api = createApi()
    return { state: api.state, wsAddr: 'ws://fake/msg_gateway', client: () => new FakeIm(() => api.state), close: async () => undefined }
  }],
  ['the WebSocket client on the gateway', async () => {
    const { app, api } = await buildServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const addr = app.server.address()
    const port = typeof addr === 'object' && addr ? addr.port : 0
    return {
      state: api.state,
      wsAddr: `ws://127.0.0.1:${port}/msg_gateway`,
      // The ws package supplies the socket under Node. The cast is needed because its type differs
      // from the browser's.
      client: () => webIm({ WebSocket: WebSocket as unknown as typeof globalThis.WebSocket }),
      close: () => app.close(),
    }
  }],
]

/**
 * The same two users serve most tests of a side and the state is kept between those tests, so
 * conversations and messages build up from one test to the next.
 */
const A = '10704'
const B = '10705'

describe.each(sides)('IM contract: %s', (_name, make) => {
  let side: Side & { wsAddr: string }
  beforeAll(async () => {
    side = await make()
  })
  afterAll(async () => {
    await side.close()
  })
  const fresh = () => connect(side, side.wsAddr)

  it('a wrong or expired token fails; a repeated login gives 10102', async () => {
    const a = fresh()
    expect((await a.login(A, 'not-a-token')).errCode).not.toBe(0)
    // The token is genuine but belongs to B, so it must not sign in A.
    expect((await a.login(A, issueImToken(side.state, B, 2))).errCode).not.toBe(0)
    const old = issueImToken(side.state, A, 2)
    // The token is issued first and expired afterwards, so this attempt fails for its age and not
    // for its form, and it raises an event of its own.
    expireTokens(side.state, A)
    expect((await a.login(A, old)).errCode).not.toBe(0)
    await vi.waitFor(() => expect(a.names()).toContain('onUserTokenExpired'))
    // The status reads 1 while signed out and 3 once signed in. A failed login has to leave it at
    // 1.
    expect(a.im.invokeSync('getLoginStatus')).toBe(1)
    expect((await a.login(A)).errCode).toBe(0)
    expect(a.im.invokeSync('getLoginStatus')).toBe(3)
    // This second login brings a fresh, valid token, so the refusal is about being signed in
    // already.
    expect((await a.login(A)).errCode).toBe(10102)
    await vi.waitFor(() => expect(a.names()).toContain('onSyncServerFinish'))
    // The exact list shows that the failed logins and the repeated one added nothing. onConnecting
    // and onConnectFailed begin with the same letters, so they would show up here as well.
    expect(a.names().filter((n) => n.startsWith('onConnect') || n.startsWith('onSync'))).toEqual(['onConnectSuccess', 'onSyncServerStart', 'onSyncServerFinish'])
    // Without the logout this connection would still be open when the next test signs in as the
    // same user.
    await a.call('logout')
  })

  it('a text: the receiver hears of a new conversation with one unread, the sender keeps 0; read zeroes only the caller', async () => {
    const a = fresh()
    const b = fresh()
    await a.login(A)
    // The receiver is online before the message is sent, so it learns of it through live events
    // and not through the sync at login.
    await b.login(B)
    const sent = await a.text({ recvID: B }, '你好')
    expect(sent.errCode).toBe(0)
    expect(sent.value).toMatchObject({ sendID: A, recvID: B, sessionType: 1, contentType: 101, textElem: { content: '你好' } })
    // Events can arrive later than the reply to a send, so they are waited for and not read at
    // once.
    await vi.waitFor(() => expect(b.names()).toContain('onNewConversation'))
    const bConv = b.events.find((e) => e.event === 'onNewConversation')!.payload.data[0]
    expect(bConv).toMatchObject({ conversationType: 1, userID: A, unreadCount: 1, showName: '甲用户' })
    // latestMsg is JSON text inside the conversation record, so it is parsed separately.
    expect(JSON.parse(bConv.latestMsg).clientMsgID).toBe(sent.value.clientMsgID)
    // The message is announced before the conversation it opens, so the receiver has the text by
    // the time a new entry appears.
    expect(b.names().indexOf('onRecvNewMessages')).toBeLessThan(b.names().indexOf('onNewConversation'))
    await vi.waitFor(() => expect(a.names()).toContain('onNewConversation'))
    expect(a.events.find((e) => e.event === 'onNewConversation')!.payload.data[0].unreadCount).toBe(0)
    // The sender is told of its own message too, and recognises it by the clientMsgID. The line
    // above shows that it does not count as unread.
    expect(a.events.find((e) => e.event === 'onRecvNewMessages')!.payload.data[0].clientMsgID).toBe(sent.value.clientMsgID)

    await a.text({ recvID: B }, '在吗')
    // The conversation exists by now, so the second message raises onConversationChanged. Until
    // one arrives the optional step gives undefined, the check fails and waitFor tries again. The
    // count is 1 + 1 = 2.
    await vi.waitFor(() => expect(b.events.filter((e) => e.event === 'onConversationChanged').at(-1)?.payload.data[0].unreadCount).toBe(2))
    const list = (await b.call('getConversationListSplit', { offset: 0, count: 500 })).value
    expect(list.find((c: any) => c.userID === A).unreadCount).toBe(2)

    expect((await b.call('markConversationMessageAsRead', bConv.conversationID)).errCode).toBe(0)
    await vi.waitFor(() => expect(b.events.filter((e) => e.event === 'onConversationChanged').at(-1)?.payload.data[0].unreadCount).toBe(0))
    const aList = (await a.call('getConversationListSplit', { offset: 0, count: 500 })).value
    const bList = (await b.call('getConversationListSplit', { offset: 0, count: 500 })).value
    expect(aList.find((c: any) => c.userID === B).unreadCount).toBe(0)
    expect(bList.find((c: any) => c.userID === A).unreadCount).toBe(0)
    // Another reader's count is theirs: a's own send never counted.
    await a.text({ recvID: B }, '第三条')
    const after = (await b.call('getConversationListSplit', { offset: 0, count: 500 })).value
    // Counting starts over after the read: one message since then gives 1, not 3.
    expect(after.find((c: any) => c.userID === A).unreadCount).toBe(1)
    await a.call('logout')
    await b.call('logout')
  })

  it('25 messages page as 10, 10 and 5, oldest first, the last page marked as the end', async () => {
    const a = fresh()
    await a.login(A)
    // A partner used by no other test here, so the conversation holds exactly the 25 messages that
    // the page contents below rely on.
    const other = '10703'
    // Each send is awaited before the next, so m1 to m25 are stored in that order.
    for (let i = 1; i <= 25; i++) await a.text({ recvID: other }, `m${i}`)
    const conv = (await a.call('getOneConversation', { sourceID: other, sessionType: 1 })).value
    const pages: any[] = []
    // An empty cursor starts at the newest message. From there each request goes further back.
    let cursor = ''
    let lastMinSeq: number | undefined
    for (let i = 0; i < 3; i++) {
      // lastMinSeq is left out of the first request, when there is no previous page to take it
      // from.
      const page = (await a.call('getAdvancedHistoryMessageList', { startClientMsgID: cursor, conversationID: conv.conversationID, count: 10, ...(lastMinSeq ? { lastMinSeq } : {}) })).value
      pages.push(page)
      // A page lists its oldest message first, so entry 0 is where the next older page begins. If
      // a page were empty, the cursor would stay where it was.
      cursor = page.messageList[0]?.clientMsgID ?? cursor
      lastMinSeq = page.lastMinSeq
    }
    // The first page holds m16 to m25, the second m6 to m15 and the last m1 to m5: pages run
    // backwards in time while the messages within each run forwards.
    expect(pages.map((p) => p.messageList.map((m: any) => m.textElem.content))).toEqual([
      Array.from({ length: 10 }, (_, i) => `m${16 + i}`),
      Array.from({ length: 10 }, (_, i) => `m${6 + i}`),
      Array.from({ length: 5 }, (_, i) => `m${1 + i}`),
    ])
    expect(pages.map((p) => p.isEnd)).toEqual([false, false, true])
    for (const p of pages) {
      expect(p.errCode).toBe(0)
      expect(p.lastMinSeq).toBeGreaterThan(0)
      // The number handed to the next request is the seq of the oldest message on the page, the
      // same message the cursor names.
      expect(p.lastMinSeq).toBe(p.messageList[0].seq)
    }
    await a.call('logout')
  })

  it('a revoke reaches both sides; another user\'s message cannot be revoked', async () => {
    const a = fresh()
    const b = fresh()
    await a.login(A)
    await b.login(B)
    const mine = (await a.text({ recvID: B }, '撤回我')).value
    const theirs = (await b.text({ recvID: A }, '别撤回')).value
    const conv = (await a.call('getOneConversation', { sourceID: B, sessionType: 1 })).value
    // A asks to revoke what B wrote. Taking part in the conversation is not enough; the message
    // has to be the caller's own.
    const refused = await a.call('revokeMessage', { conversationID: conv.conversationID, clientMsgID: theirs.clientMsgID })
    expect(refused.errCode).not.toBe(0)
    expect((await a.call('revokeMessage', { conversationID: conv.conversationID, clientMsgID: mine.clientMsgID })).errCode).toBe(0)
    for (const side of [a, b]) {
      // The list must hold exactly one id, so the refused attempt may not have announced anything
      // either.
      await vi.waitFor(() => expect(side.events.filter((e) => e.event === 'onNewRecvMessageRevoked').map((e) => e.payload.data.clientMsgID)).toEqual([mine.clientMsgID]))
    }
    const history = (await b.call('getAdvancedHistoryMessageList', { startClientMsgID: '', conversationID: conv.conversationID, count: 10 })).value
    // A revoked message stays in the history and changes its contentType from 101 to 2101, so page
    // sizes do not shift. B reads with the conversation id that A looked up, so both users share
    // it.
    expect(history.messageList.find((m: any) => m.clientMsgID === mine.clientMsgID).contentType).toBe(2101)
    expect(history.messageList.find((m: any) => m.clientMsgID === theirs.clientMsgID).contentType).toBe(101)
    await a.call('logout')
    await b.call('logout')
  })

  it('a second login of the same user kicks the first connection', async () => {
    const first = fresh()
    const second = fresh()
    await first.login(A)
    // The first login has to be fully settled, so that the second one meets a working session.
    await vi.waitFor(() => expect(first.names()).toContain('onSyncServerFinish'))
    expect((await second.login(A)).errCode).toBe(0)
    await vi.waitFor(() => expect(first.names()).toContain('onKickedOffline'))
    expect(first.im.invokeSync('getLoginStatus')).toBe(1)
    // A kick is told apart from a lost connection, so an app can react differently to the two.
    expect(first.names()).not.toContain('onConnectFailed')
    expect((await first.call('getConversationListSplit', { offset: 0, count: 500 })).errCode).not.toBe(0)
    expect((await second.call('getConversationListSplit', { offset: 0, count: 500 })).errCode).toBe(0)
    await second.call('logout')
  })

  it('a user allowed several logins (a test hook) keeps every connection', async () => {
    const first = fresh()
    const second = fresh()
    const user = '10700'
    // This has to come before both logins. The permission stays in the shared state, so a separate
    // user is taken: with A or B the kick in the test above could no longer be relied on.
    allowMultiLogin(side.state, user)
    await first.login(user)
    await second.login(user)
    expect((await first.call('getConversationListSplit', { offset: 0, count: 500 })).errCode).toBe(0)
    expect(first.names()).not.toContain('onKickedOffline')
    await first.call('logout')
    await second.call('logout')
  })

  it('a dropped connection raises onConnectFailed; while held down a login fails the same way; once released it goes through', async () => {
    const a = fresh()
    await a.login(A)
    await vi.waitFor(() => expect(a.names()).toContain('onSyncServerFinish'))
    // Cuts the user's open connection and blocks new ones until releaseUser is called.
    holdUser(side.state, A)
    await vi.waitFor(() => expect(a.names()).toContain('onConnectFailed'))
    expect(a.im.invokeSync('getLoginStatus')).toBe(1)
    expect((await a.login(A)).errCode).not.toBe(0)
    // Two in total: one from the cut and one from the login tried while held.
    await vi.waitFor(() => expect(a.names().filter((n) => n === 'onConnectFailed')).toHaveLength(2))
    // Without the release, A could not sign in for the tests that follow on the same state.
    releaseUser(side.state, A)
    expect((await a.login(A)).errCode).toBe(0)
    expect(a.im.invokeSync('getLoginStatus')).toBe(3)
    await a.call('logout')
  })

  it('a forged sender is stored as the session\'s user, with the session user\'s name', async () => {
    const a = fresh()
    await a.login(A)
    // The message carries another user's id, name and picture, laid over the built one as a
    // tampering client might do.
    const sent = await a.text({ recvID: B }, '冒名', { sendID: '10001', senderNickname: '测试用户', senderFaceUrl: 'x.png' })
    expect(sent.value).toMatchObject({ sendID: A, senderNickname: '甲用户' })
    // The reply alone could be corrected while the store keeps the forged values, so the stored
    // message is looked up directly. It is searched for across all streams by its clientMsgID.
    const stored = [...imState(side.state).streams.values()].flat().find((m: any) => m.clientMsgID === sent.value.clientMsgID)
    expect(stored).toMatchObject({ sendID: A, senderNickname: '甲用户', senderFaceUrl: '' })
    await a.call('logout')
  })

  it('only members page, read or send in a group; nothing works before the login', async () => {
    const a = fresh()
    expect((await a.call('getConversationListSplit', { offset: 0, count: 500 })).errCode).not.toBe(0)
    await a.login(A)
    // A is not a member of this seeded group. Its conversation id is the group id after 'sg_', so
    // a client can form it without being told, and each call has to check membership itself.
    const seeded = [...imState(side.state).groups.values()][0]
    expect((await a.call('getAdvancedHistoryMessageList', { startClientMsgID: '', conversationID: `sg_${seeded.groupID}`, count: 10 })).errCode).not.toBe(0)
    expect((await a.call('markConversationMessageAsRead', `sg_${seeded.groupID}`)).errCode).not.toBe(0)
    expect((await a.text({ groupID: seeded.groupID }, '插话')).errCode).not.toBe(0)
    await a.call('logout')
  })
})
