// The web build's IM client on the stand-in's gateway, in two phones: a text goes from one user
// to the other, the receiver marks it read, the sender revokes it, and each side hears every event.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { signInAs } from './session'

const base = inject('baseUrl')
const SENDER = 10704
const RECEIVER = 10705

let browser: Browser
let a: Page
let b: Page

/**
 * Returns only once the client reports `loggedIn`, so a caller can send right away. `peer` goes
 * into the hash as the other user of the conversation, which is why the two phones are opened with
 * the ids swapped.
 */
async function open(page: Page, userId: number, peer: number) {
  await page.goto(`${base}e2e-fixtures/components.html#/pages/e2e/im/im?peer=${peer}`)
  // The signed-out attempt ends first: its lost login clears the saved user, which must not land on the session below.
  await page.locator('.im-demo__status', { hasText: 'failed' }).waitFor()
  await signInAs(page, base, userId)
  await page.locator('.im-demo__status', { hasText: 'loggedIn' }).waitFor()
}

/**
 * Matches the entries of one event name in the page's log, so an event that came before the wait
 * is found as well. `waitFor` and `textContent` accept a single match only; a second event of the
 * same name would make them throw.
 */
const events = (page: Page, name: string) => page.locator(`.im-demo__event[data-event="${name}"]`)

beforeAll(async () => {
  browser = await launch()
  a = await newPhonePage(browser)
  b = await newPhonePage(browser)
})
afterAll(async () => {
  // `browser` is still undefined if the launch failed, and the clean-up should not add an error of
  // its own.
  await browser?.close()
})

describe('IM client on the gateway, two users', () => {
  it('both log in and hear the connection and the synchronisation', async () => {
    await open(a, SENDER, RECEIVER)
    await open(b, RECEIVER, SENDER)
    for (const p of [a, b]) {
      await events(p, 'onSyncServerFinish').waitFor()
      // The finish event is awaited first because it comes last. The exact list also shows that
      // the failed signed-out attempt left no events in the log.
      expect(await p.locator('.im-demo__event').evaluateAll((els) => els.map((e) => e.getAttribute('data-event')))).toEqual(['onConnectSuccess', 'onSyncServerStart', 'onSyncServerFinish'])
    }
  })

  it('a text reaches the other side as a new conversation with one unread', async () => {
    await a.locator('.im-demo__text').fill('你好，在吗')
    await a.locator('.im-demo__send').click()
    await events(b, 'onNewConversation').waitFor()
    expect(await events(b, 'onRecvNewMessages').textContent()).toContain(`${SENDER}: 你好，在吗`)
    expect(await events(b, 'onNewConversation').textContent()).toContain('甲用户 未读1')
    await events(a, 'onNewConversation').waitFor()
    expect(await events(a, 'onNewConversation').textContent()).toContain('乙用户 未读0')
    expect(await events(a, 'onRecvNewMessages').textContent()).toContain(`${SENDER}: 你好，在吗`)
  })

  it('the receiver marks it read: only their count drops', async () => {
    await b.locator('.im-demo__read').click()
    // `last()` because reading may change the conversation more than once, and a bare locator
    // would refuse several matches.
    await events(b, 'onConversationChanged').last().waitFor()
    await expect.poll(() => b.locator('.im-demo__unread').first().textContent()).toBe('0')
    expect(await a.locator('.im-demo__unread').first().textContent()).toBe('0')
    // Checked after the receiver's count has dropped to 0, so the reading has already taken effect
    // on that side.
    expect(await events(a, 'onConversationChanged').count()).toBe(0)
  })

  it('the sender revokes it: both sides hear of the revoke and of the changed conversation', async () => {
    await a.locator('.im-demo__revoke').click()
    for (const p of [a, b]) {
      await events(p, 'onNewRecvMessageRevoked').waitFor()
      // The event and the conversation row need not change at the same moment, so the row is
      // polled.
      await expect.poll(() => p.locator('.im-demo__conv').first().textContent()).toContain('[已撤回]')
    }
    expect(await events(a, 'onNewRecvMessageRevoked').textContent()).toContain('我的消息')
    await shot(a, 'im-01-sender')
    await shot(b, 'im-02-receiver')
  })
})
