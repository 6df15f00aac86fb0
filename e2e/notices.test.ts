// Platform notices in a phone-sized browser against the stand-in: from the home feed's notice bar
// into the notice list, a keyword, a chip, page 2 and a notice in the viewer; the viewer with the
// hostile sample inert; the two sample message pages; a user's system notifications.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { homeFeedConfig } from '../dev-server/fixtures/homeFeed.js'
import { HOSTILE_NOTICE_ID } from '../dev-server/fixtures/notices.js'
import { notificationConversationId } from '../dev-server/im/notifications.js'
import { signInAs } from './session'
import { topRoute } from './pageSteps'

/**
 * The hook and all tests drive this one page, so each test begins on the route the one before it
 * left. Only the first test loads the app; the second and the sample-page tests just change the
 * hash.
 */
const page = phonePage()
const base = inject('baseUrl')

const LIST = '/pages/message/bulletinList/bulletinList'
const VIEWER = '/pages/message/bulletinDetail/bulletinDetail'
const NOTIFICATIONS = '/pages/message/systemNotification/systemNotification'
/** This file's own signed-in user. */
const NOTIFIED_USER = 10003

/**
 * The `.rt-page--top` prefix limits a match to the page on top of the stack. `hasText` matches
 * substrings, so a short label can match more than one element, and a click on several matches
 * throws.
 */
const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
/**
 * `allTextContents` does not wait and gives an empty array when nothing matches, so callers poll
 * until the list has arrived.
 */
const cards = () => top('.bulletin-card__title').allTextContents()

async function pictures() {
  await onScreenPicturesLoaded(page, '.rt-page--top img')
}

beforeAll(async () => {
  // A second start: the site configuration saved by an earlier run builds the feed.
  const saved = JSON.stringify({ homeConfig: homeFeedConfig(), siteName: '栗市獾' })
  // An init script runs before the page's own scripts at every load, so the configuration is in
  // storage by the time the app reads it.
  await page.addInitScript((text) => {
    // The check leaves a later save by the app alone; without it each reload would put the fixture
    // configuration back.
    if (!localStorage.getItem('app:store:global')) localStorage.setItem('app:store:global', text)
  }, saved)
})

describe('platform notices in the browser', () => {
  it('the notice bar\'s more control opens the list; a keyword, a chip and page 2; a card opens the viewer', async () => {
    await page.goto(base)
    await top('.home-one__tab', '服务').first().click()
    await top('.home-one__notice-more').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => top('.bulletin-chip').allTextContents()).toEqual(['全部公告', '平台公告', '帮助中心', '活动公告'])
    // Ten cards are one page of the list; the scroll step below relies on this number.
    await expect.poll(async () => (await cards()).length).toBe(10)
    await pictures()
    await shot(page, 'notices-01-list')

    await top('.bulletin-list__search-input').fill('如何')
    await top('.bulletin-list__search-input').press('Enter')
    // The first title shows that the search result has replaced the list. The count could not show
    // it, being 10 before the search as well.
    await expect.poll(async () => (await cards())[0]).toBe('如何联系官方客服')
    await top('.bulletin-chip', '帮助中心').click()
    await expect.poll(() => top('.bulletin-chip--on').textContent()).toBe('帮助中心')
    await expect.poll(async () => (await cards()).length).toBe(10)
    await shot(page, 'notices-02-keyword-and-chip')

    // The top page is its own scroll container. `scrollHeight` is more than it can scroll, so the
    // browser clamps the value to the very bottom, where the list loads its next page.
    await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      host.scrollTop = host.scrollHeight
    })
    // Page 2 is appended, not swapped in: the 10 cards already there plus 1 more match make 11.
    await expect.poll(async () => (await cards()).length).toBe(11)
    // `every` is true for an empty list as well, so this check has meaning only after the poll
    // above has seen 11 cards.
    expect((await cards()).every((t) => t.includes('如何'))).toBe(true)
    await pictures()
    await shot(page, 'notices-03-page-2')

    await top('.bulletin-card', '如何安全地完成交易').click()
    await expect.poll(() => topRoute(page)).toBe(VIEWER)
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('如何安全地完成交易')
    // The picture element has to exist before its loading can be waited for, since the article's
    // content may arrive after the title.
    await expect.poll(() => top('.rich-text img').count()).toBe(1)
    await pictures()
    expect(await top('.bulletin-detail__time').textContent()).toBe('2026-10-25 09:00:00')
    await shot(page, 'notices-04-viewer')
  })

  it('the viewer shows the hostile notice\'s text and pictures and runs none of its markup', async () => {
    // The viewer is already the top page from the test before, so the route cannot show that the
    // other notice has opened; the title polled next does.
    await page.evaluate((u) => (location.hash = `#${u}`), `${VIEWER}?id=${HOSTILE_NOTICE_ID}`)
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('【安全】谨防冒充客服的诈骗电话')
    // The click gives a script behind the link its chance to run, so the flag and the route are
    // read only afterwards.
    await top('.rich-text a', '点击领取红包').click()
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(await top('.rich-text script, .rich-text iframe').count()).toBe(0)
    // Still on the viewer: the link has not led the app to another page.
    expect(await topRoute(page)).toBe(VIEWER)
    await expect.poll(() => top('.rich-text').textContent()).toContain('平台客服不会索要验证码和密码')
    await shot(page, 'notices-05-hostile-inert')
  })

  it.each([
    ['/pages/message/LeaveMessage/LeaveMessage', '互动留言', 'notices-06-leave-message'],
    ['/pages/message/messageNotification/messageNotification', '消息通知', 'notices-07-message-notification'],
  ])('the sample page %s shows "%s" over ten sample cards', async (route, title, name) => {
    await page.evaluate((u) => (location.hash = `#${u}`), route)
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(await top('.nav-bar__title-text').textContent()).toBe(title)
    expect(await top('.sample-card').count()).toBe(10)
    await pictures()
    await shot(page, name)
  })

  it('the user\'s system notifications by route: newest first, a goods card opens my goods', async () => {
    await signInAs(page, base, NOTIFIED_USER)
    await page.evaluate((u) => (location.hash = `#${u}`), `${NOTIFICATIONS}?conversationID=${notificationConversationId(NOTIFIED_USER)}`)
    await expect.poll(() => topRoute(page)).toBe(NOTIFICATIONS)
    // This poll has its own limit of 10 seconds for the list to arrive.
    await expect.poll(() => top('.notice-card').count(), { timeout: 10000 }).toBe(10)
    await pictures()
    await shot(page, 'notices-08-system-notifications')
    // The list mixes kinds of notification; `:has` picks the first card that carries a goods
    // block, as the tap below must lead to my goods.
    const goodsCard = top('.notice-card:has(.notice-card__goods)').first()
    expect(await goodsCard.locator('.notice-card__sn').textContent()).toMatch(/^商品编号：SP\d+$/)
    await goodsCard.click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mySellGoods/mySellGoods')
    await shot(page, 'notices-09-my-goods')
  })
})
