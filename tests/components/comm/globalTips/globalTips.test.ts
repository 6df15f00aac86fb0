// The new-message banner and the reconnect bar, on the pages that hold them: only the page on top
// shows it, only for other people's messages, after its pause and for its time; swipes, taps and
// the pictures and names by conversation kind.
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import type { Conversation } from '@/types/chat'
import { sendAs } from '../../../../dev-server/im/core.js'

const TAB = '/pages/message/message/message'
const ORDER_LIST = '/pages/message/gameOrderChatList/gameOrderChatList'
const USER = 10842
const PEER = '20004'

async function openTab(userId = USER): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: `TOKEN-${userId}`, userInfo: { ...TEST_USER, userId } } })
  await app.open(TAB)
  await app.settle()
  return app
}

/** A text from the peer, through the stand-in's IM service. */
async function textFrom(app: TestApp, content: string, from = PEER): Promise<void> {
  // Sends as the peer to USER with content type 101, a text. The message takes the IM path into
  // the store, unlike changed, which commits a conversation directly.
  sendAs(app.backend.api.state, from, { recvID: String(USER) }, 101, { content })
  await app.settle()
}

/**
 * Looks for the class of the visible state, so it gives null when the box is missing and also when
 * it is present but not slid in.
 */
const banner = (app: TestApp) => app.find('.global-tips__box--in')
const bannerText = (app: TestApp) => [app.find('.global-tips__name')?.textContent, app.find('.global-tips__text')?.textContent]
const bannerPicture = (app: TestApp) => app.find<HTMLImageElement>('.global-tips__avatar')?.getAttribute('src') ?? null

/**
 * Builds a group conversation with one unread text from the peer. Overrides are merged at the top
 * level only: a test that passes extObj or latestMsgObj replaces the whole object and has to
 * repeat the fields it needs.
 */
function conversation(over: Partial<Conversation>): Conversation {
  return {
    conversationID: 'c1', conversationType: 3, groupID: 'G1', showName: 'shop-4-10842-kf', unreadCount: 1,
    latestMsgSendTime: Date.now(), extObj: { goodsInfoStr: {} },
    latestMsgObj: { clientMsgID: 'm1', sendID: PEER, contentType: 101, textElem: { content: '在吗' }, sendTime: Date.now(), sessionType: 3 },
    ...over,
  }
}

/** A changed conversation as the IM wrapper files it. */
async function changed(app: TestApp, c: Conversation, sessionType = 'nomalSession'): Promise<void> {
  app.store.commit('newUpdateSession', { sessionType, mineUserId: USER, sessionData: c })
  await app.settle()
}

/**
 * A plain Event with touch lists attached. As in a browser, touches is empty on touchend because
 * the finger has left, and the last position is found only in changedTouches.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(e, { touches: type === 'touchend' ? [] : [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] })
  el.dispatchEvent(e)
}

describe('showing the banner', () => {
  it('after the 100 ms pause, for 5,220 ms, with the sender\'s name and the text', async () => {
    const app = await openTab()
    await textFrom(app, '你好，东西还在')
    expect(banner(app)).toBeNull()
    // The pause is tested on both sides of its limit: nothing at 99 ms, the banner at 100. The
    // same is done below for the display time, with 5219 and 5220.
    await app.advance(99)
    expect(banner(app)).toBeNull()
    await app.advance(1)
    expect(banner(app)).not.toBeNull()
    expect(bannerText(app)).toEqual(['小鹿的闲置铺店主', '你好，东西还在'])
    await app.advance(5219)
    expect(banner(app)).not.toBeNull()
    await app.advance(1)
    expect(banner(app)).toBeNull()
  })

  it('several events within one pause show the last; a new one restarts the time', async () => {
    const app = await openTab()
    await textFrom(app, '第一条')
    await app.advance(50)
    // The second text comes 50 ms into the first one's pause. By the next check, 150 ms after the
    // first, only the later text is on show.
    await textFrom(app, '第二条')
    await app.advance(100)
    expect(bannerText(app)[1]).toBe('第二条')
    await app.advance(3000)
    await textFrom(app, '第三条')
    await app.advance(100)
    expect(bannerText(app)[1]).toBe('第三条')
    // The third text appeared 3100 ms after the second. On the old timer the banner would have
    // gone 2120 ms later; still being there after 5219 ms proves that the time started afresh.
    await app.advance(5219)
    expect(banner(app)).not.toBeNull()
    await app.advance(1)
    expect(banner(app)).toBeNull()
  })

  it('a message the user sent (from another device) shows nothing', async () => {
    const app = await openTab()
    sendAs(app.backend.api.state, String(USER), { recvID: PEER }, 101, { content: '我发的' })
    await app.settle()
    await app.advance(200)
    expect(banner(app)).toBeNull()
    // The message did reach the store, so the missing banner is due to its sender and not to a
    // lost event.
    expect(app.store.state.newChat.sessionData.singleChatSession[String(USER)].sessionList[0].latestMsgObj.textElem?.content).toBe('我发的')
  })

  it('quiet while a page without a banner covers the tab; the order list shows its own, and the tab\'s works again after it closes', async () => {
    const app = await openTab()
    await app.open('/pages/message/chatRoom/chatRoom?sourceID=20004&conversationType=1')
    await textFrom(app, '房间里')
    await app.advance(200)
    await app.back()
    // What arrived while the chat room was on top is not shown afterwards; coming back must not
    // replay it.
    expect(banner(app)).toBeNull()

    await app.open(ORDER_LIST)
    await textFrom(app, '订单页上')
    await app.advance(100)
    expect(app.top().route).toBe(ORDER_LIST)
    expect(bannerText(app)[1]).toBe('订单页上')
    await app.back()
    // The text belonged to the order list's banner, so the tab underneath has nothing to show when
    // that page closes.
    expect(banner(app)).toBeNull()

    await textFrom(app, '回到消息页')
    await app.advance(100)
    expect(app.top().route).toBe(TAB)
    expect(bannerText(app)[1]).toBe('回到消息页')
  })
})

describe('dismissing by swipe', () => {
  // The numbers are dx, dy in px and the touch time in ms. A move of 50 px removes the banner at
  // 60 or 80 ms but not at 30, and 40 or 49 px are too few even after 100 ms. So both distance and
  // duration have to be reached.
  it.each<[string, number, number, number, boolean]>([
    ['40 px sideways after 100 ms: stays', 40, 0, 100, true],
    ['50 px sideways in 60 ms: removed', 50, 0, 60, false],
    ['50 px up in 80 ms: removed', 10, -50, 80, false],
    ['50 px sideways in 30 ms: stays', 50, 0, 30, true],
    ['49 px down after 100 ms: stays', 0, 49, 100, true],
  ])('%s', async (_label, dx, dy, ms, stays) => {
    const app = await openTab()
    await textFrom(app, '划走我')
    await app.advance(100)
    const box = app.find('.global-tips__box')!
    touch(box, 'touchstart', 100, 200)
    await app.advance(ms)
    touch(box, 'touchend', 100 + dx, 200 + dy)
    await app.settle()
    expect(!!banner(app)).toBe(stays)
  })

  it('a cancelled touch is no swipe', async () => {
    const app = await openTab()
    await textFrom(app, '取消')
    await app.advance(100)
    const box = app.find('.global-tips__box')!
    touch(box, 'touchstart', 100, 200)
    await app.advance(100)
    touch(box, 'touchcancel', 100, 200)
    // This end lies 100 px from the start after 100 ms, which would count as a swipe if the cancel
    // had not discarded the start point.
    touch(box, 'touchend', 200, 200)
    await app.settle()
    expect(banner(app)).not.toBeNull()
  })
})

describe('pictures, names and taps by kind', () => {
  it('a one-to-one chat: the sender\'s avatar; a tap opens the room by the conversation rule', async () => {
    const app = await openTab()
    await textFrom(app, '点我')
    await app.advance(100)
    await app.tap('.global-tips__box')
    expect(banner(app)).toBeNull()
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    // The names stay percent-encoded in the query, so the receiving page has to decode them. The
    // type arrives as the text '1', since query values are strings.
    expect(app.top().query).toEqual({ sourceID: PEER, conversationType: '1', sessionType: 'singleChatSession', shopName: encodeURIComponent('小鹿的闲置铺店主'), groupName: encodeURIComponent('小鹿的闲置铺店主') })
  })

  it('a notification conversation: "消息通知", the notice picture, a tap opens its system notifications', async () => {
    const app = await openTab()
    // The whole latestMsgObj is given, because an override replaces the default message. Its list
    // is systemSession, to match type 4.
    await changed(app, conversation({ conversationID: 'sn_10842', conversationType: 4, showName: '系统通知', latestMsgObj: { sendID: 'imAdmin', contentType: 1400, clientMsgID: 'n1', sendTime: 1, sessionType: 4 } }), 'systemSession')
    await app.advance(100)
    expect(bannerText(app)).toEqual(['消息通知', '【系统消息】'])
    expect(bannerPicture(app)).toBe('/static/img/message/notice-icon.png')
    await app.tap('.global-tips__box')
    expect(app.top().route).toBe('/pages/message/systemNotification/systemNotification')
    expect(app.top().query).toEqual({ conversationID: 'sn_10842' })
  })

  it.each<[string, Partial<Conversation>, string, RegExp | string]>([
    ['an order group with a game logo', { showName: 'order-S1-10842-kf', extObj: { shopName: '阿杰账号工作室', shopheadImg: 'shop/avatar-6.png', goodsInfoStr: { logo: 'game/logo-11.png' } } }, '游戏订单', /game\/logo-11\.png$/],
    ['an order group without a logo: the shop avatar', { showName: 'order-S1-10842-kf', extObj: { shopName: '阿杰账号工作室', shopheadImg: 'shop/avatar-6.png', goodsInfoStr: {} } }, '游戏订单', /shop\/avatar-6\.png/],
    ['a shop group without shopheadImg', { showName: 'shop-4-10842-kf', extObj: { shopName: '小鹿的闲置铺', goodsInfoStr: {} } }, '小鹿的闲置铺', '/static/img/message/service-icon.png'],
    ['a group of type 2 without a shop name', { conversationType: 2, showName: 'x', extObj: { goodsInfoStr: {} } }, '', '/static/img/message/service-icon.png'],
  ])('%s', async (_label, over, name, picture) => {
    const app = await openTab()
    await changed(app, conversation(over))
    await app.advance(100)
    expect(app.find('.global-tips__name')!.textContent).toBe(name)
    // Bundled icons have a fixed path and are compared exactly. Uploaded pictures are matched by
    // pattern, because the src may carry more than the stored relative path.
    if (typeof picture === 'string') expect(bannerPicture(app)).toBe(picture)
    else expect(bannerPicture(app)).toMatch(picture)
  })

  it('a conversation of another kind: no picture, no name; a tap opens the room without a category', async () => {
    const app = await openTab()
    await changed(app, conversation({ conversationType: 5, showName: '', extObj: { goodsInfoStr: {} } }), 'otherSession')
    await app.advance(100)
    expect(bannerPicture(app)).toBeNull()
    expect(app.find('.global-tips__name')!.textContent).toBe('')
    await app.tap('.global-tips__box')
    // Fields without a value are left out of the query altogether; there is no sourceID or
    // sessionType, not even an empty one.
    expect(app.top().query).toEqual({ conversationType: '5' })
  })

  it('a latest message revoked by the other side shows the revoke line with "对方"', async () => {
    const app = await openTab()
    await changed(app, conversation({ latestMsgObj: { sendID: PEER, contentType: 2101, clientMsgID: 'r', sendTime: 2, sessionType: 3 } }))
    await app.advance(100)
    // The sender of the revoked message is the peer, which is why the line says 对方.
    expect(app.find('.global-tips__text')!.textContent).toBe('【对方撤回了一条信息】')
  })
})

describe('the reconnect bar', () => {
  // The flags are login token, IM token and whether the bar shows. Both tokens are needed, since
  // without either there is no chat login to restore.
  it.each<[string, boolean, boolean, boolean]>([
    ['a login token and an IM token: the bar', true, true, true],
    ['a login token, no IM token: no bar', true, false, false],
    ['no login token: no bar', false, true, false],
  ])('disconnected with %s', async (_label, token, imToken, shown) => {
    const app = await openTab()
    // The tokens are cleared before the disconnect is reported, so the bar is judged with the
    // final state of the row.
    if (!imToken) app.store.commit('updateImToken', '')
    if (!token) app.store.commit('updateToken', '')
    app.store.commit('newUpdateConnected', false)
    await app.settle()
    expect(!!app.find('.global-tips__connect')).toBe(shown)
  })

  it('a tap connects again; the bar goes as the store reports the connection', async () => {
    const app = await openTab()
    expect(app.find('.global-tips__connect')).toBeNull()
    app.store.commit('newUpdateConnected', false)
    await app.settle()
    expect(app.find('.global-tips__connect')!.textContent).toBe('连接聊天服务器失败，请重新连接！立即重连')
    // The IM client still holds its login, so the status read reports the connection.
    const reads = app.im.calls('getLoginStatus').length
    await app.tap('立即重连')
    // Counted from the number of reads before the tap, because starting the app may already have
    // read the status.
    expect(app.im.calls('getLoginStatus')).toHaveLength(reads + 1)
    expect(app.store.state.newChat.connected).toBe(true)
    expect(app.find('.global-tips__connect')).toBeNull()
  })
})
