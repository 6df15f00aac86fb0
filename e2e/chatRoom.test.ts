// The chat room in two phones: a buyer asks about a personal seller's used goods, sends a text
// and a picture; the seller opens the conversation by the conversation rule's url, sees both and
// replies; the buyer sees the reply.
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, onScreenPicturesLoaded, shot } from './browser'
import { signInAs } from './session'
import { topRoute } from './pageSteps'

const base = inject('baseUrl')
/**
 * The seller's room url carries this id as sourceID, so both sides meet in one conversation. The
 * exact message lists below need that conversation to be empty at the start.
 */
const BUYER = 10702
const SELLER = 20007
/** A used goods of the personal shop 7 (橘子的杂货铺), whose owner is SELLER. */
const GOODS = 'SP2026000256'
const ALBUM_PICTURE = path.resolve('e2e/fixtures/album-picture.jpg')
const ROOM = '/pages/message/chatRoom/chatRoom'

let browser: Browser
let buyer: Page
let seller: Page

/**
 * Text rows of both sides, top to bottom. A picture adds no entry here, so the expected lists name
 * texts only.
 */
const rows = (page: Page) => page.locator('.rt-page--top .chat-row__text')

// Two people at once need two sign-ins: newPhonePage opens a browser context of its own for each,
// so neither session overwrites the other. phonePage() would give only one page.
beforeAll(async () => {
  browser = await launch()
  buyer = await newPhonePage(browser)
  seller = await newPhonePage(browser)
})
afterAll(async () => {
  // The browser is undefined if the launch failed; closing it also ends both pages' contexts.
  await browser?.close()
})

describe('chat room, buyer and seller', () => {
  it('"咨询购买" on a personal seller\'s used goods opens the room titled with the shop name', async () => {
    await buyer.goto(`${base}#/pages/buy/productDetailUsed/productDetailUsed?goodsSn=${GOODS}`)
    await signInAs(buyer, base, BUYER)
    await buyer.locator('.detail-used__ask').click()
    await expect.poll(() => topRoute(buyer)).toBe(ROOM)
    await expect.poll(() => buyer.locator('.rt-page--top .nav-bar__title-text').textContent()).toBe('橘子的杂货铺')
    // Wait until the connection bar is gone before the next test sends; this passes at once if the
    // bar isn't there.
    await buyer.locator('.rt-page--top .chat-room__offline-bar').waitFor({ state: 'detached' })
  })

  it('the buyer sends a text and a picture', async () => {
    await buyer.locator('.rt-page--top .chat-room__input').fill('你好，这个还在吗？')
    await buyer.locator('.rt-page--top .chat-room__send').click()
    await expect.poll(() => rows(buyer).allTextContents()).toEqual(['你好，这个还在吗？'])
    // The wait for the chooser is set up before the tap. Tapping first could let the event go by
    // unseen.
    const [chooser] = await Promise.all([buyer.waitForEvent('filechooser'), buyer.locator('.rt-page--top .chat-room__tool[alt="图片"]').click()])
    await chooser.setFiles(ALBUM_PICTURE)
    await buyer.locator('.rt-page--top .chat-row--mine .chat-row__picture').waitFor()
    await onScreenPicturesLoaded(buyer, '.rt-page--top .chat-row__picture')
    await shot(buyer, 'chatRoom-01-buyer-sent')
  })

  it('the seller opens the conversation by its url, sees both messages and replies', async () => {
    const query = `sourceID=${BUYER}&conversationType=1&sessionType=singleChatSession&shopName=${encodeURIComponent('咨询买家')}&groupName=${encodeURIComponent('咨询买家')}`
    await seller.goto(`${base}#${ROOM}?${query}`)
    await signInAs(seller, base, SELLER)
    // The text was sent before this page opened the room, so it has to come from the stored
    // conversation.
    await expect.poll(() => rows(seller).allTextContents()).toEqual(['你好，这个还在吗？'])
    await seller.locator('.rt-page--top .chat-row__picture').waitFor()
    await onScreenPicturesLoaded(seller, '.rt-page--top .chat-row__picture')
    expect(await seller.locator('.rt-page--top .nav-bar__title-text').textContent()).toBe('咨询买家')
    await seller.locator('.rt-page--top .chat-room__input').fill('在的，欢迎下单')
    await seller.locator('.rt-page--top .chat-room__send').click()
    await expect.poll(() => rows(seller).allTextContents()).toEqual(['你好，这个还在吗？', '在的，欢迎下单'])
    await shot(seller, 'chatRoom-02-seller-replied')
  })

  it('the buyer sees the reply', async () => {
    // The buyer's page has stayed in the room since the first test and isn't reloaded, so the
    // reply has to appear there by itself.
    await expect.poll(() => rows(buyer).allTextContents()).toEqual(['你好，这个还在吗？', '在的，欢迎下单'])
    await shot(buyer, 'chatRoom-03-buyer-reply')
  })
})
