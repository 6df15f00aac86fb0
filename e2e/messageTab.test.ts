// The road "chat with a seller" in two phones: the buyer asks about a personal seller's used
// goods; the seller, on the message tab, sees the banner, the badge and the count, opens the chat
// from the banner and replies; the buyer finds the reply on the shortcut menu's message page and
// clears it; an order's contact button opens its order group, which the tab's game-order row and
// the game-order list then show.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { signInAs } from './session'
import { openRoute, picturesLoaded, topRoute } from './pageSteps'
import { FIXTURE_PLACEMENTS } from '../dev-server/fixtures/orders.js'

const base = inject('baseUrl')
/** This file's own buyer, with the fixture order PFIX00840. */
const BUYER = 10840
/** The owner of the personal shop 9 (老王二手数码), whose used goods GOODS is. */
const SELLER = 20009
const GOODS = 'SP2026000251'
const TAB = '/pages/message/message/message'
const BACK = '/pages/message/messageBack/messageBack'
const ROOM = '/pages/message/chatRoom/chatRoom'
const DETAIL = '/pages/buy/productDetailUsed/productDetailUsed'
const ORDER = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
const ORDER_LIST = '/pages/message/gameOrderChatList/gameOrderChatList'
const ASK = '老板你好，这台还在吗？'
const REPLY = '在的，今天就能发货'

/** Fixture orders take the first ids, in the order written. */
function orderIdOf(orderSn: string): number {
  // `++id` is never 0 here, so it only counts, and the first order gets 1. If the first placement
  // held two orders and the second were the one asked for, the count would reach 3 and 3 would be
  // returned. For a placement with several orders the id of its first one comes back.
  let id = 0
  for (const p of FIXTURE_PLACEMENTS) for (const _ of p.orders) if (++id && p.orderSn === orderSn) return id
  // Without this an unknown number would open the order page with orderId=undefined and fail much
  // later, on a missing button.
  throw new Error(`no fixture ${orderSn}`)
}

/**
 * Both phones live through the whole file, and each test starts from the page and the messages the
 * one before it left. None can be run alone or moved.
 */
let browser: Browser
let buyer: Page
let seller: Page

/**
 * Pages lower in the navigation stack may hold the same classes, so selectors are tied to the page
 * on top. The tab bar and the shortcut menu are looked up on the whole page instead.
 */
const top = (page: Page, sel: string) => page.locator(`.rt-page--top ${sel}`)
const header = (page: Page) => top(page, '.message-home__title').textContent()
const tabBadge = (page: Page) => page.locator('.rt-tabbar__item', { hasText: '消息' }).locator('.rt-tabbar__badge')
const chatRows = (page: Page) => top(page, '.rt-swipe-list__item')

async function send(page: Page, text: string): Promise<void> {
  // The bar is there while the room has no connection; a text is sent only once it has gone.
  await top(page, '.chat-room__offline-bar').waitFor({ state: 'detached' })
  await top(page, '.chat-room__input').fill(text)
  await top(page, '.chat-room__send').click()
  // Looks at the sender's own rows only, so an answer that comes in quickly cannot take the place
  // of the text just sent.
  await expect.poll(() => top(page, '.chat-row--mine .chat-row__text').last().textContent()).toBe(text)
}

beforeAll(async () => {
  browser = await launch()
  buyer = await newPhonePage(browser)
  seller = await newPhonePage(browser)
})
afterAll(async () => {
  // When the launch itself failed there is no browser to close, and the `?.` keeps that first
  // error from being buried under a second one.
  await browser?.close()
})

describe('chat with a seller', () => {
  it('the seller waits on the message tab with nothing unread', async () => {
    await seller.goto(base)
    await signInAs(seller, base, SELLER)
    await seller.locator('.rt-tabbar').waitFor()
    await openRoute(seller, TAB)
    // Waited for before the buyer does anything: this zero is the base for the "1" in step 2.
    await expect.poll(() => header(seller)).toBe('消息(0)')
    await top(seller, '.message-home__title').waitFor()
  })

  it('1. the buyer taps "咨询购买" on the used goods, sends a text and goes back to the detail page', async () => {
    await buyer.goto(`${base}#${DETAIL}?goodsSn=${GOODS}`)
    await signInAs(buyer, base, BUYER)
    await top(buyer, '.detail-used__ask').click()
    await expect.poll(() => topRoute(buyer)).toBe(ROOM)
    // The title is the shop's name, which shows the room was opened with the seller of these
    // goods.
    await expect.poll(() => top(buyer, '.nav-bar__title-text').textContent()).toBe('老王二手数码')
    await send(buyer, ASK)
    await shot(buyer, 'messageTab-01-buyer-asked')
    // The detail page still lies below the room, and the buyer stays on it until step 4, where the
    // reply must arrive without a chat being open.
    await top(buyer, '.nav-bar__left').click()
    await expect.poll(() => topRoute(buyer)).toBe(DETAIL)
    await shot(buyer, 'messageTab-02-buyer-back-on-detail')
  })

  it('2. the seller sees the banner slide in with the text, the badge "1" and the count', async () => {
    const box = top(seller, '.global-tips__box--in')
    await box.waitFor()
    expect(await box.locator('.global-tips__text').textContent()).toBe(ASK)
    expect(await box.locator('.global-tips__name').textContent()).toBe('消息页买家')
    // The badge is polled because it follows the incoming message; the header is then read once,
    // and has to agree with it by that time.
    await expect.poll(() => tabBadge(seller).textContent()).toBe('1')
    expect(await header(seller)).toBe('消息(1)')
    await expect.poll(() => chatRows(seller).first().locator('.message-row__text').textContent()).toBe(ASK)
    // Gives the banner a moment to finish sliding before the picture.
    await seller.waitForTimeout(200)
    await shot(seller, 'messageTab-03-seller-banner')
  })

  it('3. a tap on the banner opens the room; the seller replies and goes back; the count drops to 0', async () => {
    await top(seller, '.global-tips__box--in').click()
    await expect.poll(() => topRoute(seller)).toBe(ROOM)
    await expect.poll(() => top(seller, '.chat-row__text').first().textContent()).toBe(ASK)
    await send(seller, REPLY)
    await shot(seller, 'messageTab-04-seller-replied')
    await top(seller, '.nav-bar__left').click()
    await expect.poll(() => topRoute(seller)).toBe(TAB)
    // Nothing was cleared by hand: having the room open is what takes the count from 1 to 0.
    await expect.poll(() => header(seller)).toBe('消息(0)')
    expect(await tabBadge(seller).count()).toBe(0)
    await shot(seller, 'messageTab-05-seller-read')
  })

  it('the seller has no order group: the game-order list says "暂无消息"', async () => {
    // `nth` counts from 0, so this is the fourth menu row, the one step 6 finds named "[游戏订单] ".
    await top(seller, '.message-row--menu').nth(3).click()
    await expect.poll(() => topRoute(seller)).toBe(ORDER_LIST)
    // `count()` does not wait, and would also give 0 on a list still loading. Waiting for the
    // status first makes the zero mean an empty list.
    await top(seller, '.page-status').waitFor()
    expect(await top(seller, '.order-card').count()).toBe(0)
    expect(await top(seller, '.page-status').textContent()).toContain('暂无消息')
    await picturesLoaded(seller)
    await shot(seller, 'messageTab-05b-seller-no-orders')
    await top(seller, '.nav-bar__left').click()
    await expect.poll(() => topRoute(seller)).toBe(TAB)
  })

  it('4. the buyer opens "消息" of the shortcut menu: the chat with the reply and unread 1', async () => {
    await top(buyer, '.detail-header__icon[alt="更多"]').first().click()
    await buyer.locator('.quick-entry').waitFor()
    await expect.poll(() => buyer.locator('[data-key="message"] .quick-entry__count').textContent()).toBe('1')
    await buyer.locator('[data-key="message"]').click()
    // The shortcut menu leads to a message page of its own, not to the tab, though the helpers for
    // header and rows fit both.
    await expect.poll(() => topRoute(buyer)).toBe(BACK)
    await expect.poll(() => header(buyer)).toBe('消息(1)')
    const row = chatRows(buyer).first()
    // The row bears the seller's name, which is the shop's name with "店主" after it, unlike the
    // room's title in step 1.
    expect(await row.locator('.message-row__name').textContent()).toBe('老王二手数码店主')
    expect(await row.locator('.message-row__text').textContent()).toBe(REPLY)
    expect(await row.locator('.message-row__unread').textContent()).toBe('1')
    await top(buyer, '.message-home__back').waitFor()
    await picturesLoaded(buyer)
    await shot(buyer, 'messageTab-06-buyer-message-back')
  })

  it('5. clear-all zeroes the header and the badge', async () => {
    await top(buyer, '.message-home__clear').click()
    await expect.poll(() => header(buyer)).toBe('消息(0)')
    // At zero the mark is taken out of the row rather than showing "0", so its count is checked
    // and not its text.
    expect(await chatRows(buyer).first().locator('.message-row__unread').count()).toBe(0)
    await shot(buyer, 'messageTab-07-buyer-cleared')
    // Clearing happened on the other message page; opening the tab shows that the change reached
    // the shared count and not just that page.
    await openRoute(buyer, TAB)
    await buyer.locator('.rt-tabbar').waitFor()
    expect(await tabBadge(buyer).count()).toBe(0)
    expect(await header(buyer)).toBe('消息(0)')
  })

  it('6. an order\'s contact button opens its order group; the "[游戏订单] " row and the game-order list show it', async () => {
    await openRoute(buyer, `${ORDER}?orderId=${orderIdOf('PFIX00840')}`)
    await top(buyer, '.buyer-order__contact').click()
    await expect.poll(() => topRoute(buyer)).toBe(ROOM)
    // The room has found the new group once its history shows the group's first tip.
    await top(buyer, '.chat-item__tip').first().waitFor()
    await send(buyer, '请问什么时候发货？')
    // `send` has already seen the buyer's own row; the last row of either side is now the answer
    // that came after it.
    await expect.poll(() => top(buyer, '.chat-row__text').last().textContent()).toBe('您好，客服已收到您的消息，请稍候~')
    await shot(buyer, 'messageTab-08-order-group')
    await top(buyer, '.nav-bar__left').click()
    await expect.poll(() => topRoute(buyer)).toBe(ORDER)
    await openRoute(buyer, TAB)
    const orderRow = top(buyer, '.message-row--menu').nth(3)
    expect(await orderRow.locator('.message-row__name').textContent()).toBe('[游戏订单] ')
    // The row shows the newest message of the group, so it is the answer and not the buyer's
    // question.
    await expect.poll(() => orderRow.locator('.message-row__text').textContent()).toBe('您好，客服已收到您的消息，请稍候~')
    // Left, the room marked the group read.
    await expect.poll(() => header(buyer)).toBe('消息(0)')
    expect(await orderRow.locator('.message-row__unread').count()).toBe(0)
    await picturesLoaded(buyer)
    await shot(buyer, 'messageTab-09-tab-order-row')
    await orderRow.click()
    await expect.poll(() => topRoute(buyer)).toBe(ORDER_LIST)
    const card = top(buyer, '.order-card')
    // Exactly one card: the personal chat with the seller from step 1 must not appear among the
    // order groups.
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.order-card__status').textContent()).toBe('待发货')
    // The name of the area comes from the fixtures, so the check asks only for the label followed
    // by something that is not blank.
    expect(await card.locator('.order-card__area').textContent()).toMatch(/^游戏区服：\S+/)
    expect(await card.locator('.order-card__latest-text').textContent()).toBe('您好，客服已收到您的消息，请稍候~')
    await picturesLoaded(buyer)
    await shot(buyer, 'messageTab-10-game-order-list')
  })
})
