/*
 * Checks that the buy tab renders nothing and that showing it refreshes the unread badge on the
 * message tab. Tests write conversation counts straight into the store, open the tab and read the
 * badge from the tab bar. The badge changes when the page is shown, not when the counts change, so
 * a second check needs a visit to another page in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, TEST_USER, type TestApp } from '../../../harness'

const ROUTE = '/pages/buy/buy/buy'

/** Unread counts of the signed-in user, by conversation category. */
function setUnread(app: TestApp, counts: Record<string, number>, userId = String(TEST_USER.userId)) {
  // Replaces the user's entry in each named category and leaves other categories alone. The state
  // is written directly, without a mutation.
  const sessions = app.store.state.newChat.sessionData as Record<string, Record<string, { sessionList: unknown[]; allUnreadCount: number }>>
  for (const [category, n] of Object.entries(counts)) sessions[category][userId] = { sessionList: [], allUnreadCount: n }
}

/**
 * A tab without a badge gives null, so removal can be told apart from a badge reading '0'.
 */
const messageBadge = (app: TestApp) => app.tabBar().find((t) => t.index === 3)?.badge ?? null

afterEach(() => activeApp()?.unmount())

describe('buy tab', () => {
  it('is a blank page that sends nothing', async () => {
    const app = await bootApp()
    // Drops the calls made during start-up, so that the list below holds only what opening the tab
    // caused.
    app.backend.clear()
    await app.open(ROUTE)
    expect(app.top().route).toBe(ROUTE)
    expect(app.text()).toBe('')
    expect(app.find('.skeleton')).toBeNull()
    // Only the router's page-view record goes out.
    expect(app.backend.calls().map((c) => [c.path, c.fields.typeIndex])).toEqual([['api/countAction/addCountAction', '0']])
  })

  // The badge sums all categories and stops at 99: 60 + 40 + 1 is 101 and still shows '99'.
  it.each([
    [{ nomalSession: 2, systemSession: 3 }, '5'],
    [{ nomalSession: 99 }, '99'],
    [{ nomalSession: 60, gameOrderSession: 40, singleChatSession: 1 }, '99'],
  ])('every show sets the message badge to the unread total: %j gives %s', async (counts, badge) => {
    const app = await bootApp({ signedIn: true })
    setUnread(app, counts)
    await app.open(ROUTE)
    expect(messageBadge(app)).toBe(badge)
  })

  it('removes the badge when the total falls to 0, and when nobody is signed in', async () => {
    const app = await bootApp({ signedIn: true })
    setUnread(app, { officialSession: 4 })
    await app.open(ROUTE)
    expect(messageBadge(app)).toBe('4')
    setUnread(app, { officialSession: 0 })
    // Leaving for the home page and returning makes the tab show again, which is what recalculates
    // the badge.
    await app.open('/pages/home/home/home')
    await app.open(ROUTE)
    expect(messageBadge(app)).toBeNull()

    setUnread(app, { officialSession: 7 })
    // The counts of 7 stay in the store after the sign-out, so the badge must go because there is
    // no user, not because the total is 0.
    app.store.commit('resetUsers')
    await app.open('/pages/home/home/home')
    await app.open(ROUTE)
    expect(messageBadge(app)).toBeNull()
  })

  it('counts only the signed-in user\'s conversations', async () => {
    const app = await bootApp({ signedIn: true })
    setUnread(app, { nomalSession: 8 }, '20002')
    await app.open(ROUTE)
    expect(messageBadge(app)).toBeNull()
  })
})
