// The IM wrapper in the app: a signed-in user connects at start, a text from another user sets
// the message tab's badge and the shortcut menu's count, and signing out ends the IM session.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { openRoute, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
const USER = 10700
const SENDER = 20004

/**
 * Asks the gateway, not the page, whether USER has a session, so a client that only believes
 * itself connected does not pass. Both the sign-in and the sign-out checks poll it.
 */
const online = async () => ((await (await fetch(new URL(`e2e/im/online?userId=${USER}`, base))).json()) as { online: boolean }).online

describe('unread badge and IM session in the app', () => {
  it('a signed-in start connects the IM client; a text from another user shows "1" on "消息"', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    await page.locator('.rt-tabbar').waitFor()
    await expect.poll(online).toBe(true)
    const badge = page.locator('.rt-tabbar__item', { hasText: '消息' }).locator('.rt-tabbar__badge')
    // Read before the text is sent: with nothing unread there is no badge element, so the "1"
    // below can only come from this one text.
    expect(await badge.count()).toBe(0)
    const sent = await fetch(new URL('e2e/im/send', base), {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: SENDER, recvID: USER, contentType: 101, elem: { content: '你好，东西还在' } }),
    })
    expect(sent.ok).toBe(true)
    // Polled, since the POST's answer says only that the text was accepted; it still has to reach
    // the page over the IM connection.
    await expect.poll(() => badge.textContent()).toBe('1')
    await shot(page, 'imBadge-01-tab-badge')
  })

  it('the shortcut menu shows the same sum', async () => {
    // The tests share one page and run in order: USER is still signed in, and the text of the
    // first test is still unread.
    await openRoute(page, '/pages/buy/productDetailUsed/productDetailUsed?goodsSn=SP2026000256')
    await page.locator('.detail-header__icon[alt="更多"]').first().click()
    await page.locator('.quick-entry').waitFor()
    await expect.poll(() => page.locator('[data-key="message"] .quick-entry__count').textContent()).toBe('1')
    // The menu opens with an animation; a picture taken before it ends would differ from run to
    // run.
    await page.waitForFunction(() => document.getAnimations().length === 0 && !document.querySelector('[class*="-enter-active"]'))
    await shot(page, 'imBadge-02-quick-entry')
  })

  it('signing out from the settings page ends the IM session at the gateway', async () => {
    await openRoute(page, '/pages/mine/setting/setting')
    await page.locator('.setting__logout').click()
    await page.locator('.setting__popup-button--ok').click()
    await expect.poll(online).toBe(false)
    // The gateway sees the session end on its own schedule, so the change of page is polled
    // separately.
    await expect.poll(() => topRoute(page)).not.toBe('/pages/mine/setting/setting')
    await shot(page, 'imBadge-03-signed-out')
  })
})
