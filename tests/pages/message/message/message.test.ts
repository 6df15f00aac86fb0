// The message tab and its back-button twin: the unread total and clear-all, the four fixed rows,
// the chat list, the newest notice, the time labels, the header fade and the badge on show.
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { removeTabBarBadge } from '@/platform'
import type { Conversation } from '@/types/chat'

const TAB = '/pages/message/message/message'
const BACK = '/pages/message/messageBack/messageBack'
const ROOM = '/pages/message/chatRoom/chatRoom'
const LOGIN = '/pages/login/login/login'
const NOTICES = 'api/comm/platformNoticeList'
const USER = 10842
const MINUTE = 60_000

/**
 * Runs on through the whole module and is not reset between tests. Ids and texts are therefore
 * unique but depend on the test order, so expectations read them from the conversation object and
 * don't spell them out.
 */
let serial = 0
/**
 * By default an unread-free shop chat whose latest message is one minute old. `over` is shallow,
 * so a given `latestMsgObj` or `extObj` replaces the default one completely.
 */
function conv(over: Partial<Conversation>): Conversation {
  const id = ++serial
  return {
    conversationID: `c${id}`, conversationType: 3, groupID: `G${id}`, showName: `shop-4-${USER}-kf`, unreadCount: 0,
    latestMsgSendTime: Date.now() - MINUTE,
    latestMsgObj: { clientMsgID: `m${id}`, sendID: '20004', contentType: 101, textElem: { content: `消息${id}` }, sendTime: 1, sessionType: 3 },
    extObj: { shopName: '小鹿的闲置铺', shopheadImg: 'shop/avatar-4.png', goodsInfoStr: {} },
    ...over,
  }
}

/**
 * The keys are the store's own category names, so "nomalSession" has to be spelled exactly like
 * this.
 */
type Lists = Partial<Record<'nomalSession' | 'gameOrderSession' | 'systemSession' | 'officialSession' | 'otherSession' | 'singleChatSession', Conversation[]>>

/** `lists` as a function is built on the app's clock. */
async function openTab(lists: Lists | (() => Lists) = {}, opts: { route?: string; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: { token: `TOKEN-${USER}`, userInfo: { ...TEST_USER, userId: USER } } })
  await app.settle()
  // Commits one category at a time. The function form is called here, after the app has started,
  // so that its times are relative to the clock the page will use.
  for (const [sessionType, serverSessionList] of Object.entries(typeof lists === 'function' ? lists() : lists)) app.store.commit('newFetchServerSession', { sessionType, mineUserId: USER, serverSessionList })
  // The hook runs after sign-in but before the page opens, early enough for a prepared answer to
  // meet the page's first notice request.
  opts.before?.(app)
  await app.open(opts.route ?? TAB)
  await app.settle()
  return app
}

const header = (app: TestApp) => app.find('.message-home__title')!.textContent
const menuRows = (app: TestApp) => app.findAll('.message-row--menu')
/**
 * Fits the fixed rows as well as the chat rows, as both use the same class names. `unread` is null
 * when no count is drawn, which differs from a drawn "0".
 */
const rowParts = (row: Element) => ({
  name: row.querySelector('.message-row__name')!.textContent,
  text: row.querySelector('.message-row__text')!.textContent,
  time: row.querySelector('.message-row__time')!.textContent,
  unread: row.querySelector('.message-row__unread')?.textContent ?? null,
})
const chatRows = (app: TestApp) => app.findAll('.rt-swipe-list__item').map(rowParts)
const badge = (app: TestApp) => app.tabBar().find((t) => t.text === '消息')!.badge
/**
 * The page size of 1 singles out the request for the newest notice from other requests to the same
 * address.
 */
const noticeCalls = (app: TestApp) => app.backend.calls(NOTICES).filter((c) => c.fields.pageSize === '1')

describe('signed out', () => {
  it('opens the login page; beneath it the header shows 0, the rows their names, the notice row the newest notice', async () => {
    const app = await bootApp()
    await app.open(TAB)
    await app.advance(1000)
    expect(app.top().route).toBe(LOGIN)
    // The tab stays beneath the login page, so going back shows it still signed out.
    await app.back()
    expect(app.top().route).toBe(TAB)
    expect(header(app)).toBe('消息(0)')
    // The trailing blanks belong to the names on the page, and the notice row has none. The text
    // is compared exactly, so they count.
    expect(menuRows(app).map((r) => rowParts(r).name)).toEqual(['[平台客服] ', '[消息通知] ', '[平台公告]', '[游戏订单] '])
    expect(menuRows(app).map((r) => rowParts(r).text)).toEqual(['', '', '【公告】春节期间客服时间调整', ''])
    expect(chatRows(app)).toEqual([])
    // One request in total: returning from the login page does not fetch the notice again.
    expect(noticeCalls(app).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '1' }])
  })

  // The row numbers here start at 0. Row 2, the notices, is the one that works without an account.
  it.each<[number, string]>([[0, LOGIN], [1, LOGIN], [2, '/pages/message/bulletinList/bulletinList'], [3, LOGIN]])('row %i opens %s', async (i, route) => {
    const app = await bootApp()
    await app.open(TAB)
    await app.advance(1000)
    await app.back()
    await app.tap(menuRows(app)[i])
    await app.advance(1000)
    expect(app.top().route).toBe(route)
  })
})

describe('the fixed rows', () => {
  it('each row summarises the first conversation of its category with the category total', async () => {
    const official = conv({ showName: `official-0-${USER}-kf`, unreadCount: 2 })
    // A picture sent by the user, with 150 unread. As the first conversation of its category it
    // supplies the row's text, while the count adds the second one: 150 + 3 = 153.
    const order = conv({ showName: `order-S1-${USER}-kf`, unreadCount: 150, latestMsgObj: { clientMsgID: 'x', sendID: String(USER), contentType: 102, sendTime: 1, sessionType: 3 } })
    const order2 = conv({ showName: `order-S2-${USER}-kf`, unreadCount: 3 })
    // `detail` is a JSON string inside the message, and the row shows the `text` field found in
    // it.
    const notice = conv({
      conversationID: `sn_${USER}`, conversationType: 4, showName: '系统通知', unreadCount: 1,
      latestMsgObj: { clientMsgID: 'n', sendID: 'imAdmin', contentType: 1400, sendTime: 1, sessionType: 4, notificationElem: { detail: JSON.stringify({ notificationName: '审核', text: '您的商品已上架', notificationType: 1, ex: '{}' }) } },
    })
    const app = await openTab({ officialSession: [official], gameOrderSession: [order, order2], systemSession: [notice] })
    const rows = menuRows(app).map(rowParts)
    expect(rows[0]).toMatchObject({ text: official.latestMsgObj.textElem!.content, unread: '2' })
    expect(rows[1]).toMatchObject({ text: '您的商品已上架', unread: '1' })
    expect(rows[3]).toMatchObject({ text: '【图片】', unread: '153' })
    // 2 official + 1 system + 153 order messages make 156. The header shows the full sum, the tab
    // badge stops at "99".
    expect(header(app)).toBe('消息(156)')
    expect(badge(app)).toBe('99')
  })

  it('150 unread: the header and the row show 150, the tab badge "99"', async () => {
    const app = await openTab({ officialSession: [conv({ showName: `official-0-${USER}-kf`, unreadCount: 150 })] })
    expect(header(app)).toBe('消息(150)')
    expect(rowParts(menuRows(app)[0]).unread).toBe('150')
    expect(badge(app)).toBe('99')
  })

  it('a notification detail that does not parse falls back to the content-type line, and is logged', async () => {
    const warnings = captureLog('warn')
    // The detail is plain text and not JSON. The row must survive the failed parse and use the
    // line for content type 1400 instead.
    const notice = conv({ conversationType: 4, showName: '系统通知', latestMsgObj: { clientMsgID: 'n', sendID: 'imAdmin', contentType: 1400, sendTime: 1, sessionType: 4, notificationElem: { detail: '系统维护通知' } } })
    const app = await openTab({ systemSession: [notice] })
    expect(rowParts(menuRows(app)[1]).text).toBe('【系统消息】')
    // Once per drawing of the row; the engine words the parse failure.
    const unreadable = ['notification detail unreadable', expect.stringContaining('JSON')]
    expect(warnings.mock.calls).toEqual([unreadable, unreadable])
  })

  it.each<[string, number, string]>([
    ['23 h 59 min old: "HH:mm"', 24 * 60 - 1, 'HH:mm'],
    ['exactly 24 h old: "YYYY/MM/DD"', 24 * 60, 'YYYY/MM/DD'],
  ])('a latest message %s', async (_label, minutes, form) => {
    // Assigned inside the callback, because the app's clock is known only after the start; the
    // expected text below is computed from the same instant.
    let sent = 0
    const app = await openTab(() => {
      sent = Date.now() - minutes * MINUTE
      // 24 × 60 − 1 = 1439 minutes is still under a day and shows the time. 1440 minutes is
      // exactly a day and already shows the date, so the boundary belongs to the date form.
      return { officialSession: [conv({ showName: `official-0-${USER}-kf`, latestMsgSendTime: sent })] }
    })
    const d = new Date(sent)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, like the label itself, so the test does not depend on the
    // machine's time zone.
    const expected = form === 'HH:mm' ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
    expect(rowParts(menuRows(app)[0]).time).toBe(expected)
  })

  it('the notice row: the newest notice\'s title and date, no count, fetched without the mask', async () => {
    const app = await openTab()
    expect(rowParts(menuRows(app)[2])).toMatchObject({ text: '【公告】春节期间客服时间调整', unread: null })
    // Only the shape is checked, a date without a time, since the value comes from the development
    // server's notices.
    expect(rowParts(menuRows(app)[2]).time).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(app.loading()).toBeNull()
    // An empty list is a valid answer: the row keeps its name with blank text and time, and does
    // not show the failure line.
    const empty = await openTab({}, { before: (a) => a.backend.answer(NOTICES, { code: 0, msg: 'ok', data: { list: [], count: 0 } }) })
    expect(rowParts(menuRows(empty)[2])).toMatchObject({ name: '[平台公告]', text: '', time: '' })
  })

  // A refusal, a malformed answer and a broken connection look the same on the page. They differ
  // in the logged reason, which names the answer code or the network error.
  it.each<[string, object, string]>([
    ['a refusal', { code: 1, msg: '失败', data: null }, 'answer code 1 without a list'],
    ['an answer without a list', { code: 0, msg: 'ok', data: 'x' }, 'answer code 0 without a list'],
    ['a network failure', { networkError: true }, 'request:fail network error'],
  ])('%s: the notice row says so on its own line, no toast', async (_label, answer, failure) => {
    const warnings = captureLog('warn')
    const app = await openTab({}, { before: (a) => a.backend.answer(NOTICES, answer as never) })
    // Leaves time for a delayed toast to appear, so that the null below means something.
    await app.advance(1000)
    expect(rowParts(menuRows(app)[2])).toMatchObject({ name: '[平台公告]', text: '公告加载失败', time: '' })
    expect(app.toast()).toBeNull()
    expect(warnings.mock.calls).toEqual([['newest notice not loaded', failure]])
  })

  it('row 1 opens the platform service room; row 2 the notifications of its conversation; row 4 the game-order list', async () => {
    const notice = conv({ conversationID: `sn_${USER}`, conversationType: 4, showName: '系统通知' })
    const app = await openTab({ systemSession: [notice] })
    await app.tap(menuRows(app)[0])
    expect(app.top().route).toBe(ROOM)
    // The group name is built from the user's id. No official conversation is in the store, so the
    // row has to work without one.
    expect(app.top().query).toEqual({ groupName: `official-0-${USER}-kf`, shopName: encodeURIComponent('官方客服') })
    await app.back()
    await app.tap(menuRows(app)[1])
    expect(app.top().route).toBe('/pages/message/systemNotification/systemNotification')
    expect(app.top().query).toEqual({ conversationID: `sn_${USER}` })
    await app.back()
    await app.tap(menuRows(app)[3])
    expect(app.top().route).toBe('/pages/message/gameOrderChatList/gameOrderChatList')
  })

  it('row 2 without a system conversation sends an empty conversationID', async () => {
    const app = await openTab({ systemSession: [] })
    await app.tap(menuRows(app)[1])
    expect(app.top().route).toBe('/pages/message/systemNotification/systemNotification')
    // The parameter is sent empty and not left out, so the notifications page always finds the
    // key.
    expect(app.top().query).toEqual({ conversationID: '' })
  })
})

describe('the chat list', () => {
  it('shop chats and one-to-one chats newest first; equal times list the shop chat first; other categories only in their rows', async () => {
    const t = Date.now() - 10 * MINUTE
    // With an empty shop name and no `shopheadImg`, the row falls back to 官方店铺 and the service
    // icon, as expected further down.
    const shop = conv({ latestMsgSendTime: t, extObj: { shopName: '', goodsInfoStr: {} } })
    const single = conv({ conversationType: 1, userID: '20004', showName: '小鹿', faceURL: 'avatar/20004.png', latestMsgSendTime: t, unreadCount: 120 })
    // One minute newer than the other two, so it comes first. The revoke is by the user, hence the
    // "您" wording.
    const newer = conv({ conversationType: 1, userID: '20009', showName: '老王', latestMsgSendTime: t + MINUTE, latestMsgObj: { clientMsgID: 'rv', sendID: String(USER), contentType: 2101, sendTime: 1, sessionType: 1 } })
    // Has no row in the chat list, yet its 5 unread count in the header: 120 + 5 = 125.
    const other = conv({ showName: '买家交流群', unreadCount: 5 })
    const app = await openTab({ nomalSession: [shop], singleChatSession: [single, newer], otherSession: [other], gameOrderSession: [conv({ showName: `order-S-${USER}-kf` })] })
    // shop and single share the time t, so the tie is settled by category: the shop chat stands
    // above the one-to-one chat.
    expect(chatRows(app)).toEqual([
      { name: '老王', text: '【您撤回了一条信息】', time: expect.any(String), unread: null },
      { name: '官方店铺', text: shop.latestMsgObj.textElem!.content, time: expect.any(String), unread: null },
      { name: '小鹿', text: single.latestMsgObj.textElem!.content, time: expect.any(String), unread: '120' },
    ])
    const avatars = app.findAll<HTMLImageElement>('.rt-swipe-list__item .message-row__avatar').map((i) => i.getAttribute('src'))
    expect(avatars[1]).toBe('/static/img/message/service-icon.png')
    expect(avatars[2]).toMatch(/avatar\/20004\.png/)
    expect(header(app)).toBe('消息(125)')
  })

  it('a tap opens the room by the conversation rule', async () => {
    const logged = captureLog()
    const app = await openTab({ singleChatSession: [conv({ conversationType: 1, userID: '20004', showName: '小鹿' })] })
    await app.tap('.rt-swipe-list__item')
    expect(app.top().route).toBe(ROOM)
    // A one-to-one chat has no group, so the user id becomes `sourceID` and the encoded display
    // name fills both name parameters.
    expect(app.top().query).toEqual({ sourceID: '20004', conversationType: '1', sessionType: 'singleChatSession', shopName: encodeURIComponent('小鹿'), groupName: encodeURIComponent('小鹿') })
    // The conversation was put into the store only, so the room's history request fails with this
    // one line.
    expect(logged.mock.calls).toEqual([['IM history failed', 10007]])
  })
})

describe('clear all', () => {
  it('marks every unread conversation read at once, otherSession included, and the badge goes', async () => {
    const shop = conv({ unreadCount: 3 })
    const other = conv({ showName: '买家交流群', unreadCount: 5 })
    const read = conv({ conversationType: 1, userID: '20004', showName: '小鹿', unreadCount: 0 })
    const app = await openTab({ nomalSession: [shop], otherSession: [other], singleChatSession: [read] })
    expect(header(app)).toBe('消息(8)')
    expect(badge(app)).toBe('8')
    // Prepares a successful answer for the mark-as-read call that the tap is about to make.
    app.im.answer('markConversationMessageAsRead', { errCode: 0 })
    await app.tap('.message-home__clear')
    expect(header(app)).toBe('消息(0)')
    expect(badge(app)).toBeNull()
    // The conversation that was already read must not appear among the calls. Both sides are
    // sorted because the order in which conversations are marked is not part of the rule.
    expect(app.im.calls('markConversationMessageAsRead').map((c) => c.args[0]).sort()).toEqual([other.conversationID, shop.conversationID].sort())
  })

  it('signed in without conversations: nothing to do', async () => {
    const app = await openTab()
    // Taken before the tap, so the check is about calls the tap adds and not about a total of
    // zero.
    const before = app.im.calls('markConversationMessageAsRead').length
    await app.tap('.message-home__clear')
    expect(app.im.calls('markConversationMessageAsRead')).toHaveLength(before)
  })
})

describe('the page', () => {
  it('the header picture fades as max(0, 1 − offset/157); at 0 the list\'s corners are square', async () => {
    // Twelve rows give the list enough content to scroll.
    const app = await openTab({ singleChatSession: Array.from({ length: 12 }, () => conv({ conversationType: 1, userID: '20004', showName: '小鹿' })) })
    const picture = () => Number(app.find<HTMLImageElement>('.message-home__picture')!.style.opacity)
    expect(picture()).toBe(1)
    // 78.5 is half of 157 and gives 0.5. At 300 the formula would be negative, so the clamp holds
    // it at 0. The last step returns to the top, where the picture must be fully visible again and
    // the corners round.
    for (const [offset, opacity] of [[78.5, 0.5], [157, 0], [300, 0], [0, 1]] as const) {
      await app.scrollTo(offset, '.message-home__list')
      expect(picture()).toBeCloseTo(opacity, 5)
      expect(app.find('.message-home__list--square') !== null).toBe(opacity === 0)
    }
  })

  it('the badge is set again on every show', async () => {
    const app = await openTab({ nomalSession: [conv({ unreadCount: 4 })] })
    expect(badge(app)).toBe('4')
    // Removes the badge without the page knowing; index 3 is the message tab. The store's count
    // stays at 4, so the badge can only return if the page sets it again.
    await removeTabBarBadge({ index: 3 })
    await app.open('/pages/message/bulletinList/bulletinList')
    await app.settle()
    // Checked while another page is on top, which shows that the later badge comes from going back
    // and not from opening that page.
    expect(app.rt.state.badges[3]).toBeUndefined()
    await app.back()
    expect(badge(app)).toBe('4')
  })

  it('the tab has no back icon; messageBack has one that goes back one page, and is otherwise the same', async () => {
    const app = await openTab({ nomalSession: [conv({ unreadCount: 4 })] })
    expect(app.find('.message-home__back')).toBeNull()
    const tabText = app.text()
    // Puts a different page beneath messageBack, so that going back one page can be told apart
    // from going to the message tab.
    await app.open('/pages/home/searchPage/searchPage')
    await app.open(BACK)
    await app.settle()
    // Both pages read the same store, so their whole text must agree; the back icon is a picture
    // and adds no text.
    expect(app.text()).toBe(tabText)
    expect(app.find('.message-home__back')!.getAttribute('src')).toBe('/static/img/comm/back-icon1.png')
    // One request by the tab and one by messageBack: the second page fetches the notice for
    // itself.
    expect(noticeCalls(app)).toHaveLength(2)
    await app.tap('.message-home__back')
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
  })
})
