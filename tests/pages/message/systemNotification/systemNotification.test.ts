// The system notifications of one notification conversation: paging back through it, the cards
// by notification type, the wait for the IM connection, and marking read on leaving.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { $emit } from '@/platform'
import { imState, postNotification } from '../../../../dev-server/im/core.js'
import { NOTIFICATION_COUNT, notificationConversationId, PLAIN_TEXT_NOTIFICATION } from '../../../../dev-server/im/notifications.js'

const ROUTE = '/pages/message/systemNotification/systemNotification'
const USER = 10001
const CID = notificationConversationId(USER)

/**
 * `before` runs after the boot but ahead of the page's load, so a test can post notifications,
 * mark the IM client as disconnected or queue an answer that the very first history request meets.
 */
async function openPage(query = `?conversationID=${CID}`, before?: (app: TestApp) => void) {
  const app = await bootApp({ url: '/pages/buy/buy/buy', signedIn: true })
  before?.(app)
  await app.open(ROUTE + query)
  return app
}

const cards = (app: TestApp) => app.findAll('.notice-card')
const history = (app: TestApp) => app.im.calls('getAdvancedHistoryMessageList')
/** Sent times of the cards, as shown. */
const times = (app: TestApp) => app.findAll('.notice-card__time').map((e) => e.textContent ?? '')
const messageBadge = (app: TestApp) => app.tabBar().find((t) => t.text === '消息')?.badge
/**
 * Sessions are keyed by the user id as text, hence String(USER). A missing session or conversation
 * gives undefined, so expecting 0 or 1 also proves that the entry exists.
 */
const unread = (app: TestApp) => app.store.state.newChat.sessionData.systemSession[String(USER)]?.sessionList.find((c: any) => c.conversationID === CID)?.unreadCount

/** One more unread notification in the user's conversation. */
function notify(app: TestApp, detail: unknown) {
  postNotification(app.backend.api.state, USER, detail)
}

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('system notifications', () => {
  it('25 notifications load as 10, 10 and 5, newest first across pages; nothing is asked after the end', async () => {
    const app = await openPage()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('系统通知')
    expect(cards(app)).toHaveLength(10)
    // The first request has no earlier answer to quote, so toEqual admits no defined lastMinSeq
    // here.
    expect(history(app)[0].args[0]).toEqual({ startClientMsgID: '', conversationID: CID, count: 10 })
    // Of 25 notifications the first page holds numbers 25 down to 16, so the next request has to
    // start from the id ending in 16 and carry 16 as lastMinSeq.
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    // The second page starts before the oldest message shown and carries the mark of the answer.
    expect(history(app)[1].args[0]).toMatchObject({ startClientMsgID: `sn-${USER}-16`, conversationID: CID, count: 10, lastMinSeq: 16 })
    await app.reachBottom()
    expect(cards(app)).toHaveLength(NOTIFICATION_COUNT)
    // The third page was the last one, so these two extra scrolls must leave the request count at
    // 3.
    await app.reachBottom()
    await app.reachBottom()
    expect(history(app)).toHaveLength(3)
    const shown = times(app)
    expect(shown.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // The year-first, fixed-width format makes text order the same as time order. The spread
    // copies the array because sort and reverse work in place; without the copy `shown` would be
    // compared with itself and pass in any order.
    expect([...shown].sort().reverse()).toEqual(shown)
  })

  it('a scroll to the bottom while a page is on its way asks for nothing more', async () => {
    const app = await openPage()
    // Holding this answer for 300 ms makes the second scroll below fall while the first scroll's
    // request is still pending.
    app.im.answerOnce('getAdvancedHistoryMessageList', async () => {
      await new Promise((r) => setTimeout(r, 300))
      return { data: { errCode: 0, messageList: [], isEnd: false, lastMinSeq: 1 } }
    })
    await app.reachBottom()
    await app.reachBottom()
    // One request from the load and one from the first scroll; the second scroll adds none.
    expect(history(app)).toHaveLength(2)
    // Lets the held answer arrive before the test ends, so that no request is left pending.
    await app.advance(300)
  })

  it('without conversationID: "暂无订单通知" at once, no history asked, and leaving marks nothing read', async () => {
    const app = await openPage('')
    // Gives the user's conversation an unread message, so a wrong mark on leaving would show as a
    // count falling from 1.
    notify(app, { notificationName: '新通知', text: '未读', notificationType: 3, ex: '' })
    await app.settle()
    expect(app.text()).toContain('暂无订单通知')
    expect(history(app)).toHaveLength(0)
    await app.back()
    expect(app.im.calls('markConversationMessageAsRead')).toHaveLength(0)
    expect(unread(app)).toBe(1)
    expect(messageBadge(app)).toBe('1')
  })

  it('leaving zeroes the conversation\'s unread count and the tab badge at once, before the client answers', async () => {
    const app = await openPage(`?conversationID=${CID}`, (a) => {
      notify(a, { notificationName: '新通知', text: '未读一', notificationType: 3, ex: '' })
      notify(a, { notificationName: '新通知', text: '未读二', notificationType: 3, ex: '' })
    })
    expect(unread(app)).toBe(2)
    // This promise never settles, so the zeroed count and the vanished badge checked below cannot
    // come from the client's answer.
    app.im.answerOnce('markConversationMessageAsRead', () => new Promise(() => undefined))
    await app.back()
    expect(app.im.calls('markConversationMessageAsRead').at(-1)?.args).toEqual([CID])
    expect(unread(app)).toBe(0)
    // With nothing unread the badge is gone altogether, not shown as "0".
    expect(messageBadge(app)).toBeNull()
  })

  it('not connected at load: nothing shows until "imConnected", then the first page 50 ms later', async () => {
    // The connection flag is cleared before the page opens. The page then shows neither cards nor
    // the empty text, because it cannot call the conversation empty before it has asked.
    const app = await openPage(`?conversationID=${CID}`, (a) => a.store.commit('newUpdateConnected', false))
    expect(history(app)).toHaveLength(0)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无订单通知')
    $emit('imConnected')
    // Advancing 49 ms and then 1 ms pins the delay from both sides: no request at 49, exactly one
    // at 50.
    await app.advance(49)
    expect(history(app)).toHaveLength(0)
    await app.advance(1)
    expect(history(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
  })

  it('cards already shown stay through a reconnection; no page is asked again', async () => {
    const app = await openPage()
    await app.reachBottom()
    $emit('imConnected')
    // This is the same wait after which an empty page would send its first request, so the count
    // staying at 2, the load and one scroll, shows that the event asks for nothing once cards
    // exist.
    await app.advance(50)
    expect(history(app)).toHaveLength(2)
    expect(cards(app)).toHaveLength(20)
  })

  it('a failed history request adds nothing and, with no cards, shows the empty state without a message', async () => {
    const logged = captureLog()
    // The refusal is queued before the page opens so that the load itself receives it. It serves a
    // single request, which lets the later retry get the usual page of ten.
    const app = await openPage(`?conversationID=${CID}`, (a) => a.im.answerOnce('getAdvancedHistoryMessageList', { errCode: 1001, errMsg: 'failed' }))
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无订单通知')
    expect(app.toast()).toBeNull()
    // A reconnection loads it.
    $emit('imConnected')
    await app.advance(50)
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).not.toContain('暂无订单通知')
    // One entry in all: the refused load logs its code, and the successful retry adds nothing.
    expect(logged.mock.calls).toEqual([['IM history failed', 1001]])
  })
})

describe('notification cards', () => {
  const goods = { reason: '图片不清晰', mainImage: 'goods/2026/03/SP2026000002-1.jpg', bigTitle: '王者荣耀 账号', goodsSn: 'SP2026000002' }

  // The detail is posted before the page loads and the newest notification comes first, so the
  // card at index 0 is the one just posted.
  async function newest(detail: unknown) {
    const app = await openPage(`?conversationID=${CID}`, (a) => notify(a, detail))
    return { app, card: cards(app)[0] }
  }

  it('type 1: the reason, the goods picture and title and "商品编号："; a tap opens my goods', async () => {
    // `ex` is JSON text inside the detail, so the goods record is stringified on its own and the
    // page has to parse it separately.
    const { app, card } = await newest({ notificationName: '商品审核未通过', text: '请修改后重新提交', notificationType: 1, ex: JSON.stringify(goods) })
    expect(card.querySelector('.notice-card__title')?.textContent).toBe('商品审核未通过')
    expect(card.querySelector('.notice-card__text')?.textContent).toBe('请修改后重新提交')
    expect(card.querySelector('.notice-card__reason')?.textContent).toBe('审核失败原因：图片不清晰')
    // Only the end of the address is matched, which leaves free whatever the page puts before the
    // stored relative path.
    expect(card.querySelector('.notice-card__goods-image')?.getAttribute('src')).toMatch(/goods\/2026\/03\/SP2026000002-1\.jpg$/)
    expect(card.querySelector('.notice-card__goods-title')?.textContent).toBe('王者荣耀 账号')
    expect(card.querySelector('.notice-card__sn')?.textContent).toBe('商品编号：SP2026000002')
    await app.tap(card)
    expect(app.top().route).toBe('/pages/mine/mySellGoods/mySellGoods')
    expect(app.top().query).toEqual({})
  })

  // The second column only fills in the test name. The last is the route a tap must lead to, with
  // null for a tap that leaves the user where they are.
  it.each([
    ['type 2', 'my coupons', { notificationName: '优惠券到账', text: '满100减5', notificationType: 2, ex: '' }, '/pages/mine/myCoupon/myCoupon'],
    ['type 3', 'nothing', { notificationName: '平台通知', text: '升级', notificationType: 3, ex: '{}' }, null],
    ['a detail that is not JSON', 'nothing', '系统维护通知', null],
    ['a type 1 whose ex is not JSON', 'my goods', { notificationName: '商品审核通过', text: '已上架', notificationType: 1, ex: 'not json' }, '/pages/mine/mySellGoods/mySellGoods'],
  ])('%s: no review reason; a tap opens %s', async (name, _to, detail, target) => {
    const { app, card } = await newest(detail)
    expect(card.querySelector('.notice-card__time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(card.querySelector('.notice-card__reason')).toBeNull()
    const goodsBlock = card.querySelector('.notice-card__goods')
    // A type 1 keeps its goods block even when `ex` cannot be parsed: the block is empty and the
    // number label stands without a number. The label's text is not part of the block's, so it
    // sits outside it.
    if (name.startsWith('a type 1')) {
      expect(goodsBlock?.textContent?.trim()).toBe('')
      expect(card.querySelector('.notice-card__sn')?.textContent).toBe('商品编号：')
    } else expect(goodsBlock).toBeNull()
    // A plain-text detail has no notificationName to take a title from, so the title element
    // exists but is empty.
    if (typeof detail === 'string') expect(card.querySelector('.notice-card__title')?.textContent).toBe('')
    await app.tap(card)
    // A null target falls back to ROUTE, meaning the notification page is still on top.
    expect(app.top().route).toBe(target ?? ROUTE)
  })

  it('the stand-in\'s notifications hold every type, and one whose detail is not JSON', () => {
    // imState fills in its streams from an empty state object, so this test needs no booted app.
    const state: any = {}
    const stream = imState(state).streams.get(CID) as { notificationElem: { detail: string } }[]
    expect(stream).toHaveLength(NOTIFICATION_COUNT)
    const details = stream.map((m) => m.notificationElem.detail)
    // PLAIN_TEXT_NOTIFICATION counts from 1 and the array from 0, hence the minus 1. Comparing
    // whole arrays also proves that exactly one detail is not JSON.
    expect(details.filter((d) => !d.startsWith('{'))).toEqual([details[PLAIN_TEXT_NOTIFICATION - 1]])
    expect(new Set(details.filter((d) => d.startsWith('{')).map((d) => JSON.parse(d).notificationType))).toEqual(new Set([1, 2, 3]))
  })
})
