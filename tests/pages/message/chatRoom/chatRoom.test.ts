// The chat room: its query, the conversation it resolves, the customer-service assignment, the
// history pages, sending, the offline poll, the background stay and leaving.
import { describe, expect, it, vi } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { $emit, $off, $on } from '@/platform'
import { appConfig } from '@/config'
import { chatRoomUrl, conversationRoomQuery, type ChatRoomQuery } from '@/util/chatRoom'
import { imState, sendAs } from '../../../../dev-server/im/core.js'
import { HISTORY_SELLER, IM_CATEGORIES_USER, IM_HISTORY_USER } from '../../../../dev-server/im/seed.js'

const ROOM = '/pages/message/chatRoom/chatRoom'
const ASSIGN = 'api/imHandle/imAutoAssignKefu'
/**
 * Backend answers are keyed by the path after requestUrl, so that prefix is cut off when the
 * upload address starts with it. An upload address on another base is used whole.
 */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl

/**
 * The token and the userId carry the same number, so the backend and the page agree on who is
 * signed in.
 */
const as = (userId: number) => ({ token: `TOKEN-${userId}`, userInfo: { ...TEST_USER, userId } })

/**
 * before runs after the boot and ahead of app.open, so answers and store changes set there are in
 * place for the room's first request. settle lets pending answers arrive but does not move the
 * clock by the 500 ms the group lookup waits; cases that need the conversation advance the time
 * themselves.
 */
async function openRoom(query: ChatRoomQuery | string, userId = 10001, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await bootApp({ signedIn: userId === 10001 ? true : as(userId) })
  before?.(app)
  await app.open(typeof query === 'string' ? query : chatRoomUrl(query))
  await app.settle()
  return app
}

/**
 * Reads the page component's own state, untyped, for values that are not visible in the DOM, such
 * as conversationID and isEnd.
 */
const room = (app: TestApp) => app.top().vm as any
const texts = (app: TestApp) => app.findAll('.chat-row__text').map((e) => e.textContent)
const assignBodies = (app: TestApp) => app.backend.calls(ASSIGN).map((c) => c.fields)
const historyCalls = (app: TestApp) => app.im.calls('getAdvancedHistoryMessageList')

/**
 * Plays a pull as mouse events from y 0 to distance. With release false the button stays down, so
 * the hint can be read before anything loads; the caller then sends the mouseup or starts another
 * pull.
 */
async function pull(app: TestApp, distance: number, release = true): Promise<void> {
  const area = app.find('.rt-pull-down')!
  area.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }))
  area.dispatchEvent(new MouseEvent('mousemove', { clientY: distance, bubbles: true }))
  await app.settle()
  if (release) {
    area.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await app.settle()
  }
}

describe('customer-service assignment', () => {
  // The third column is the body of the assignment request. An order or goods serial is sent
  // alone, without the group name that came with it; the group name goes only when neither is
  // given. null means that no request may be sent at all.
  it.each<[string, ChatRoomQuery, Record<string, string> | null]>([
    ['orderSn and groupName', { orderSn: 'S1', groupName: 'order-S1-10001-kf', conversationType: 3 }, { subOrderSn: 'S1' }],
    ['goodsSn and groupName', { goodsSn: 'SP2026000008', groupName: 'shop-6-10001-kf', conversationType: 3 }, { goodsSn: 'SP2026000008' }],
    ['groupName only', { groupName: 'official-0-10001-kf', conversationType: 3 }, { groupName: 'official-0-10001-kf' }],
    ['none of them', { conversationType: 3 }, {}],
    ['conversationType "1"', { sourceID: '20004', conversationType: 1, goodsSn: 'SP1', groupName: 'x' }, null],
    ['conversationType absent: a group', { groupName: 'official-0-10001-kf' }, { groupName: 'official-0-10001-kf' }],
  ])('%s', async (_label, query, body) => {
    const app = await openRoom(query)
    // An empty object is truthy, so the row without any field still expects one request with an
    // empty body, while null expects none.
    expect(assignBodies(app)).toEqual(body ? [body] : [])
    if (body) expect(app.backend.calls(ASSIGN)[0]).toMatchObject({ method: 'POST' })
    expect(app.loading()).toBeNull()
  })

  it('the platform service for a user without that group: assigned, looked up 500 ms after the answer, titled, the newest page loaded', async () => {
    const app = await openRoom({ groupName: 'official-0-10001-kf', shopName: '官方客服', conversationType: 3 })
    expect(assignBodies(app)).toEqual([{ groupName: 'official-0-10001-kf' }])
    // The group is created by the assignment, so its ID is not known beforehand and is read from
    // the IM server's state by name.
    const groupID = [...imState(app.backend.api.state).groups.values()].find((g: any) => g.groupName === 'official-0-10001-kf').groupID
    // The new group holds no message yet, so no list has it; the room looks it up 500 ms after the answer.
    expect(app.store.state.newChat.sessionData.officialSession?.['10001']?.sessionList ?? []).toEqual([])
    // Stopping at 499 ms and then moving 1 ms pins the delay from both sides: nothing is known or
    // loaded before, and the lookup runs exactly at 500.
    await app.advance(499)
    expect(room(app).conversationID).toBe('')
    expect(historyCalls(app)).toHaveLength(0)
    await app.advance(1)
    expect(room(app).conversationID).toBe(`sg_${groupID}`)
    expect(app.find('.nav-bar__title-text')!.textContent).toBe('官方客服')
    expect(historyCalls(app).at(-1)!.args[0]).toEqual({ startClientMsgID: '', conversationID: `sg_${groupID}`, count: 10 })
    expect(room(app).messageType).toBe('officialMessage')
    // The single item is the tip about the created session; the group has no chat text yet.
    expect(app.findAll('.chat-item')).toHaveLength(1)
    expect(app.find('.chat-item__tip')!.textContent).toBe('创建客服会话成功')
  })

  it('a known group whose assignment answers code 1: the history loads, then the no-service popup covers the room for good', async () => {
    // This user already has the group, so the refused assignment does not keep its history from
    // loading under the popup.
    const app = await openRoom({ groupName: `shop-4-${IM_CATEGORIES_USER}-kf`, conversationType: 3 }, IM_CATEGORIES_USER, (a) =>
      a.backend.answer(ASSIGN, { code: 1, msg: '暂无客服', data: null }))
    expect(texts(app)).toEqual(['您好，请问有什么可以帮您？'])
    expect(app.text()).toContain('温馨提示')
    expect(app.text()).toContain('在线客服工作时间9:00-24:00')
    // Neither a tap on the mask nor a visit to another page may remove the popup. Only its "返回"
    // button is left, and it leaves the room.
    await app.tap('.rt-popup__mask')
    expect(app.text()).toContain('温馨提示')
    await app.open('/pages/home/searchPage/searchPage')
    await app.back()
    await app.tap('返回')
    expect(app.top().route).not.toBe(ROOM)
  })

  it('a group without id whose assignment fails: the popup, and the room initialises no more', async () => {
    const errors = captureLog('error')
    const app = await openRoom({ groupName: 'official-0-10001-kf' }, 10001, (a) => a.backend.answer(ASSIGN, { networkError: true }))
    expect(app.text()).toContain('温馨提示')
    // Coming online normally makes the room initialise. After the failed assignment the event must
    // change nothing, so there is still one request and no history call.
    $emit('imConnected')
    await app.settle()
    expect(assignBodies(app)).toHaveLength(1)
    expect(historyCalls(app)).toHaveLength(0)
    expect(errors.mock.calls).toEqual([['customer service not assigned', 'request:fail network error']])
  })
})

describe('title', () => {
  // ex is a JSON string, as the client delivers it, so the room has to parse it before it can find
  // the shop name.
  const group = (showName: string, ex: Record<string, unknown>) => ({ conversationID: 'sg_G1', conversationType: 3, groupID: 'G1', showName, unreadCount: 0, ex: JSON.stringify(ex), latestMsg: '' })
  // The rows follow the order of choice. The extension's shop name wins over the one in the query,
  // with "官方店铺" shown as "官方客服". Without a name the query's order serial is used, and after that
  // the start of the group name decides: order gives "订单客服", shop and official give "官方客服",
  // anything else "其他聊天".
  it.each<[string, ChatRoomQuery, ReturnType<typeof group>, string]>([
    ['a shop group named "官方店铺" in its extension', {}, group('shop-0-10001-kf', { shopName: '官方店铺' }), '官方客服'],
    ['a shop group with its own name', { shopName: '查询名' }, group('shop-4-10001-kf', { shopName: '小鹿的闲置铺' }), '小鹿的闲置铺'],
    ['no shop name: the order serial', { orderSn: 'S77' }, group('order-S77-10001-kf', {}), 'S77'],
    ['no shop name, an order group', {}, group('order-S77-10001-kf', {}), '订单客服'],
    ['no shop name, a shop group', {}, group('shop-4-10001-kf', {}), '官方客服'],
    ['no shop name, the platform service', {}, group('official-0-10001-kf', {}), '官方客服'],
    ['no shop name, another group', {}, group('买家群', {}), '其他聊天'],
  ])('%s', async (_label, query, conversation, title) => {
    const app = await openRoom({ sourceID: 'G1', conversationType: 3, ...query }, 10001, (a) => {
      // The conversation is answered directly, so the title depends only on the row's name,
      // extension and query.
      a.im.answer('getOneConversation', { data: JSON.stringify(conversation) })
      // The IM service knows no group G1: its history is empty.
      a.im.answer('getAdvancedHistoryMessageList', { data: JSON.stringify({ messageList: [], isEnd: true }) })
      a.backend.answer(ASSIGN, { code: 0, msg: 'ok', data: { groupID: 'G1' } })
    })
    await app.advance(500)
    expect(app.find('.nav-bar__title-text')!.textContent).toBe(title)
  })

  it('a one-to-one chat keeps the query\'s shop name; raw and encoded read back the same', async () => {
    for (const url of [`${ROOM}?sourceID=20009&conversationType=1&shopName=官方客服`, `${ROOM}?sourceID=20009&conversationType=1&shopName=${encodeURIComponent('官方客服')}`]) {
      const app = await openRoom(url)
      expect(app.find('.nav-bar__title-text')!.textContent).toBe('官方客服')
      expect(room(app).shopName).toBe('官方客服')
    }
    // A lone % is no valid escape, and decodeURIComponent throws on it. The room must then keep
    // the text as it came.
    const bad = await openRoom(`${ROOM}?sourceID=20009&conversationType=1&shopName=100%`)
    expect(room(bad).shopName).toBe('100%')
  })
})

describe('history', () => {
  const query = { sourceID: String(HISTORY_SELLER), conversationType: 1, shopName: '老王二手数码' }

  it('opens with the newest 10; each pull-down puts up to 10 older in front in order; after the end nothing more loads', async () => {
    const app = await openRoom(query, IM_HISTORY_USER)
    // Builds the texts from the given number up to 25, the newest. want(16) is 16 to 25, want(6)
    // adds ten older ones, and want(1) adds the last five.
    const want = (from: number) => Array.from({ length: 26 - from }, (_, i) => `第${from + i}条消息`)
    expect(texts(app)).toEqual(want(16))
    // 30 is too short to load and 80 is far enough. Both pulls keep the button down, because the
    // hint has to be read before the release.
    await pull(app, 30, false)
    expect(app.find('.rt-pull-down__hint')!.textContent).toBe('下拉加载更多聊天记录')
    await pull(app, 80, false)
    expect(app.find('.rt-pull-down__hint')!.textContent).toBe('释放加载')
    app.find('.rt-pull-down')!.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await app.settle()
    expect(texts(app)).toEqual(want(6))
    await pull(app, 80)
    expect(texts(app)).toEqual(want(1))
    expect(room(app).isEnd).toBe(true)
    // The count is taken after the end was reached, so any further history call from the next
    // pulls shows up as a difference.
    const calls = historyCalls(app).length
    await pull(app, 80)
    expect(historyCalls(app)).toHaveLength(calls)
    expect(texts(app)).toHaveLength(25)
    // A short pull loads nothing.
    await pull(app, 20)
    expect(historyCalls(app)).toHaveLength(calls)
  })

  it('50 ms after a pull-down the area stands at new height - old height + 40', async () => {
    const app = await openRoom(query, IM_HISTORY_USER)
    const content = app.find('.rt-pull-down__content')!
    let height = 500
    // The height is a getter over a variable, so the case can let the content grow between the
    // load and the moment the room sets its scroll position.
    Object.defineProperty(content, 'scrollHeight', { configurable: true, get: () => height })
    const area = app.find<HTMLElement>('.rt-pull-down')!
    await pull(app, 80)
    // The height changes after the pull, when the old 500 has been read, and before the 50 ms
    // timer fires. The result is 900 - 500 + 40 = 440, which keeps the messages read before in
    // view.
    height = 900
    await app.advance(50)
    expect(area.scrollTop).toBe(440)
  })
})

describe('sending', () => {
  const query = { sourceID: '20004', conversationType: 1, shopName: '小鹿的闲置铺' }
  const mine = (app: TestApp) => app.findAll('.chat-row--mine')

  it('an empty box sends nothing; blanks go as typed and the box empties at once', async () => {
    const app = await openRoom(query)
    await app.tap('发送')
    expect(app.im.calls('sendMessage')).toHaveLength(0)
    // Blanks are text, so they are neither trimmed nor refused. For a one-to-one chat sourceID
    // becomes recvID and groupID stays empty.
    await app.type('.chat-room__input', '   ')
    await app.tap('发送')
    expect(room(app).message).toBe('')
    expect((app.im.calls('sendMessage')[0].args[0] as any)).toMatchObject({ recvID: '20004', groupID: '', message: { textElem: { content: '   ' } } })
    expect(mine(app)).toHaveLength(1)
  })

  it('a send the client refuses says so and puts the text back', async () => {
    const errors = captureLog('error')
    const app = await openRoom(query)
    // The client answers with an error code here and does not throw. The box was emptied at once
    // on sending, so the text must be put back for another try.
    app.im.answer('sendMessage', { errCode: 10007, errMsg: 'no' })
    await app.type('.chat-room__input', '在吗')
    await app.tap('发送')
    expect(app.toast()).toBe('发送失败，请重试')
    expect(room(app).message).toBe('在吗')
    expect(mine(app)).toHaveLength(0)
    expect(errors.mock.calls).toEqual([['IM send failed', 10007]])
  })

  it('three pictures give three messages with their own sizes; an unreadable one is told and skipped', async () => {
    const app = await openRoom(query)
    // Sizes are registered under the picked path of each file. The fourth picture cannot be
    // decoded, which must not stop the other three.
    app.media.nextImages(['a.png', 'b.png', 'c.png', 'd.png'])
    app.canvas.sizes.set('file://picked/a.png', { width: 10, height: 20 })
    app.canvas.sizes.set('file://picked/b.png', { width: 30, height: 40 })
    app.canvas.sizes.set('file://picked/c.png', { width: 50, height: 60 })
    app.canvas.undecodable.add('file://picked/d.png')
    await app.tap('.chat-room__tool[alt="图片"]')
    await app.advance(100)
    expect(app.albumOpens.at(-1)).toMatchObject({ sizeType: ['original', 'compressed'], sourceType: ['album'] })
    expect(app.toast()).toBe('获取图片信息失败，请重新选择')
    const sent = app.im.calls('createImageMessageByURL').map((c) => (c.args[0] as any).bigPicture)
    // The sizes are sorted before comparing, so the case proves that each picture kept its own
    // width and height but not the order in which they were sent.
    expect(sent.map((p) => [p.width, p.height]).sort()).toEqual([[10, 20], [30, 40], [50, 60]])
    for (const p of sent) {
      expect(p.uuid).toMatch(/^001\/user\/image\/chat\//)
      // Both fields hold the upload key itself, not a full address.
      expect(p.url).toBe(p.uuid)
      expect(p.type).toBe('image/jpeg')
      expect(p.size).toBeGreaterThan(0)
    }
    expect(app.findAll('.chat-row--mine .chat-row__picture')).toHaveLength(3)
  })

  // A name without an extension falls back to mp4; otherwise the extension is the type. The
  // duration is cut to whole seconds, 12.7 to 12.
  it.each([['clip', 'mp4'], ['clip.webm', 'webm']])('a video at %s goes with type %s, its key and a snapshot', async (name, type) => {
    const app = await openRoom(query)
    app.media.nextVideo({ name, width: 640, height: 360, duration: 12.7 })
    await app.tap('.chat-room__tool[alt="视频"]')
    await app.advance(100)
    const [call] = app.im.calls('createVideoMessageByURL')
    expect(call.args[0]).toMatchObject({ videoType: type, duration: 12, snapshotWidth: 640, snapshotHeight: 360 })
    const v = call.args[0] as any
    expect(v.videoUrl).toMatch(/^001\/user\/video\/chat\//)
    expect(v.snapshotUrl).toMatch(/^001\/user\/image\/videoSnapshot\//)
  })

  it('an upload failure says "发送失败，请重试" and sends nothing', async () => {
    const app = await openRoom(query)
    // The upload itself is refused, so the failure comes before any message reaches the IM client.
    app.backend.answer(UPLOAD, { status: 403, body: '' })
    app.media.nextImages(['a.png'])
    await app.tap('.chat-room__tool[alt="图片"]')
    await app.advance(100)
    expect(app.toast()).toBe('发送失败，请重试')
    expect(app.im.calls('sendMessageNotOss')).toHaveLength(0)
  })
})

describe('lifecycle', () => {
  const query = { sourceID: String(HISTORY_SELLER), conversationType: 1, shopName: '老王二手数码' }

  it('offline at load: the offline popup opens through the 200 ms poll, and closes when the connection is back', async () => {
    const app = await openRoom(query, IM_HISTORY_USER, (a) => {
      // The store is set to offline before the room opens, so the room finds no connection on its
      // first look and loads no history.
      a.store.commit('newUpdateConnected', false)
    })
    expect(historyCalls(app)).toHaveLength(0)
    expect(app.text()).toContain('连接聊天服务器失败，请重新连接！')
    await app.advance(200)
    expect(app.text()).toContain('长时间未咨询 聊天已断开，')
    // The store changes before the event is emitted, so a listener that reads the connection state
    // finds it restored.
    app.store.commit('newUpdateConnected', true)
    $emit('imConnected')
    await app.advance(50)
    expect(app.text()).not.toContain('长时间未咨询')
    expect(texts(app)).toHaveLength(10)
  })

  // The two stays lie one second to either side of 300 000 ms. The shorter one must leave the
  // history alone, and the longer one must load it again.
  it.each([[299_000, false], [301_000, true]])('hidden for %i ms: initialises again %s', async (ms, again) => {
    const app = await openRoom(query, IM_HISTORY_USER)
    const before = historyCalls(app).length
    await app.background()
    await app.advance(ms)
    await app.foreground()
    expect(historyCalls(app).length > before).toBe(again)
  })

  it('leaving removes only its own "imConnected" listener and zeroes the unread count and badge at once', async () => {
    const app = await openRoom(query, IM_HISTORY_USER)
    const other = vi.fn()
    // A second listener on the same event shows whether leaving removes just the room's handler or
    // clears the event for everyone.
    $on('imConnected', other)
    sendAs(app.backend.api.state, HISTORY_SELLER, { recvID: String(IM_HISTORY_USER) }, 101, { content: '新消息' })
    await app.settle()
    const counts = () => app.store.state.newChat.sessionData.singleChatSession[String(IM_HISTORY_USER)].allUnreadCount
    expect(counts()).toBe(1)
    // The client's answer never comes, so a count of 0 after leaving can only have been set
    // locally, without waiting for the mark to succeed.
    app.im.answer('markConversationMessageAsRead', () => new Promise(() => undefined))
    await app.back()
    expect(counts()).toBe(0)
    const calls = historyCalls(app).length
    // With the room's listener gone, this event reaches the other listener and causes no further
    // history call.
    $emit('imConnected')
    await app.settle()
    expect(other).toHaveBeenCalled()
    expect(historyCalls(app)).toHaveLength(calls)
    $off('imConnected', other)
  })

  describe('leaving an order group before its conversation is known', () => {
    // Buyer 10004's to-ship order PFIX00001: the assignment makes its order group, with one unread tip
    // (the IM service's record: a group without a message is in no list yet).
    const sub = 'FIX0000101'
    const groupName = `order-${sub}-10004-kf`
    const marks = (app: TestApp) => app.im.calls('markConversationMessageAsRead').map((c) => c.args[0])
    // Found by name in the IM server's state, since the room itself does not know the conversation
    // yet. It is looked up again for each check, so the unread count is the current one.
    const orderGroup = (app: TestApp) => [...imState(app.backend.api.state).convs.get('10004')!.values()].find((c: any) => c.showName === groupName)

    // All three moments lie before the lookup at 500 ms, so on leaving there is no ID to mark and
    // the mark has to wait for it.
    it.each([[0], [200], [499]])('left %i ms after the answer: the group is marked read once the lookup finds it, and nothing more loads', async (ms) => {
      const app = await openRoom({ orderSn: sub, groupName, conversationType: 3 }, 10004)
      const group = orderGroup(app)
      expect(group.unreadCount).toBeGreaterThan(0)
      await app.advance(ms)
      await app.back()
      expect(marks(app)).toEqual([])
      // Advances just to the 500 ms point, for example 1 ms after leaving at 499. The lookup must
      // still run for the closed room, but only to mark the group.
      await app.advance(500 - ms)
      expect(marks(app)).toEqual([group.conversationID])
      expect(orderGroup(app).unreadCount).toBe(0)
      // A long wait afterwards catches a second mark or a late history load.
      await app.advance(5_000)
      expect(marks(app)).toEqual([group.conversationID])
      expect(historyCalls(app)).toHaveLength(0)
    })

    it('a known group whose lookup answers after leaving: that group is marked read, and no assignment follows', async () => {
      const conversation = { conversationID: 'sg_G7', conversationType: 3, groupID: 'G7', showName: `order-${sub}-10004-kf`, unreadCount: 2, ex: '{}', latestMsg: '' }
      // Receives the resolver of the held lookup, so the case decides when the conversation
      // arrives; until the client asks, calling it does nothing.
      let answerLookup: (reply: { data: string }) => void = () => undefined
      const app = await openRoom({ sourceID: 'G7', conversationType: 3, orderSn: sub, groupName }, 10004, (a) => {
        a.im.answer('getOneConversation', () => new Promise((resolve) => { answerLookup = resolve }))
        // G7 is no group of the IM service's: the client takes its mark as read.
        a.im.answer('markConversationMessageAsRead', { errCode: 0 })
      })
      // The page is left while the lookup is still open, and the answer is given only afterwards.
      await app.back()
      answerLookup({ data: JSON.stringify(conversation) })
      await app.advance(1_000)
      expect(marks(app)).toEqual(['sg_G7'])
      // An open room would go on to ask for customer service once its group is known; a closed one
      // must stop after the mark.
      expect(app.backend.calls(ASSIGN)).toHaveLength(0)
    })

    it('left after the lookup: marked read on leaving, once', async () => {
      const app = await openRoom({ orderSn: sub, groupName, conversationType: 3 }, 10004)
      // At 500 ms the lookup has run, so the ID is known and leaving can mark it directly. The
      // later wait proves that this does not happen twice.
      await app.advance(500)
      const id = orderGroup(app).conversationID
      expect(room(app).conversationID).toBe(id)
      await app.back()
      await app.advance(5_000)
      expect(marks(app)).toEqual([id])
    })
  })

  it('signed out: the login page opens 100 ms after the load', async () => {
    // Booted without a signed-in user. The room opens first and stays on top until its 100 ms
    // timer moves on to the login page.
    const app = await bootApp()
    await app.open(chatRoomUrl(query))
    expect(app.top().route).toBe(ROOM)
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
  })
})

describe('goods strip', () => {
  it('a company shop\'s goods: the strip shows picture, title and price, takes 235 units, and opens the detail', async () => {
    const warned = captureLog('warn')
    const app = await openRoom({ goodsSn: 'SP2026000245', shopName: '潮玩研究所', groupName: 'shop-5-10001-kf' })
    // Gets past the 500 ms wait for the group, as no conversationType is given and the room
    // therefore treats the chat as a group.
    await app.advance(500)
    const strip = app.find('.chat-room__goods')!
    expect(strip.textContent).toContain('立即购买')
    expect(strip.textContent).toContain('￥')
    expect(app.backend.calls('api/goods/goodsDetail')[0].fields).toEqual({ goodsSn: 'SP2026000245' })
    await app.tap(strip)
    expect(app.top().route).toBe('/pages/buy/productDetailUsed/productDetailUsed')
    // The captured list is compared whole, so this one warning is expected and any other would
    // fail the case.
    expect(warned.mock.calls).toEqual([['shipping entries missing']])
  })

  it('goods that fail on the way: no strip, and the failure logged', async () => {
    const errors = captureLog('error')
    const app = await openRoom({ goodsSn: 'SP2026000245', shopName: '潮玩研究所', groupName: 'shop-5-10001-kf' }, 10001, (a) =>
      a.backend.answer('api/goods/goodsDetail', { networkError: true }))
    await app.advance(500)
    expect(app.find('.chat-room__goods')).toBeNull()
    expect(errors.mock.calls).toEqual([['goods of the chat not loaded', 'request:fail network error']])
  })
})

describe('conversation rule', () => {
  it('builds the room query from a conversation, keys in order, encoded by the opener', () => {
    const c: any = { conversationID: 'x', conversationType: 3, groupID: 'G', showName: 'shop-4-1-kf', unreadCount: 0, extObj: { shopName: '小鹿', goodsInfoStr: {} }, latestMsgObj: {} }
    // Compared as entries because the order of the keys counts here, and toEqual on an object
    // would not notice a change. The numeric type becomes the text '3'.
    expect(Object.entries(conversationRoomQuery(c))).toEqual([['sourceID', 'G'], ['conversationType', '3'], ['sessionType', 'nomalSession'], ['shopName', '小鹿'], ['groupName', 'shop-4-1-kf']])
    // A one-to-one chat takes userID as its source and showName for both names; a group takes
    // groupID and the shop name of its extension.
    expect(conversationRoomQuery({ ...c, conversationType: 1, userID: 'U', showName: '张三' }, 'otherSession')).toEqual({ sourceID: 'U', conversationType: '1', sessionType: 'otherSession', shopName: '张三', groupName: '张三' })
    // The query holds the name raw and chatRoomUrl encodes it once; encoding it in the query as
    // well would do it twice.
    expect(chatRoomUrl(conversationRoomQuery(c))).toBe(`${ROOM}?sourceID=G&conversationType=3&sessionType=nomalSession&shopName=${encodeURIComponent('小鹿')}&groupName=shop-4-1-kf`)
  })
})
