/*
 * Tests the quick entry menu on a host page in a booted app, signed in as the test user unless
 * told otherwise. showMenu draws the menu and returns helpers to open it through its ref, list its
 * labels and collect raised actions. Unread counts are written straight into the store, and this
 * has to happen before the menu opens, since the total is taken at that moment. Tap tests follow
 * the route stack and whether the menu stays open on the host page.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import QuickEntry from '@/components/comm/quickEntry/quickEntry.vue'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import type { UserInfo } from '@/store'
import { HOST_ROUTE, hostView } from '../host'

vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

const LIST_CONFIG = ['home', 'collect', 'message', 'browsing', 'search', 'merchantsSettledIn', 'shopCar']
const DETAIL_CONFIG = ['home', 'search', 'message', 'share', 'browsing', 'sell', 'collect']
const HOME = '/pages/home/home/home'

interface Menu {
  openModal(): void
  closeMoreModal(): void
}

/**
 * Leaving user out means the test user, while null means nobody is signed in; the explicit
 * undefined check keeps the two apart.
 */
async function showMenu(props: Record<string, unknown>, boot: { user?: UserInfo | null } = {}) {
  const actions: unknown[] = []
  hostView(() => h(QuickEntry, { ref: 'menu', ...props, onQuickEntryAction: (e: unknown) => actions.push(e) }))
  const user = boot.user === undefined ? TEST_USER : boot.user
  const app = await bootApp(user ? { signedIn: { token: TEST_TOKEN, userInfo: user } } : {})
  await app.open(HOST_ROUTE)
  // Taken while the host page is on top, so its elements can still be inspected after another page
  // has been opened over it.
  const host = app.topRecord()
  const menu = () => host.vm!.$refs.menu as Menu
  const open = async () => {
    menu().openModal()
    await app.settle()
  }
  const shown = () => [...host.el!.querySelectorAll('.quick-entry__label')].map((e) => e.textContent)
  return { app, actions, menu, open, shown, host }
}

/**
 * Sets the unread total per session category under the user id as a string key. Calling it again
 * replaces just the categories named, leaving earlier ones as they were.
 */
function unread(app: TestApp, userId: number | string, counts: Record<string, number>) {
  const sessions = app.store.state.newChat.sessionData as Record<string, Record<string, { sessionList: unknown[]; allUnreadCount: number }>>
  for (const [category, n] of Object.entries(counts)) sessions[category][String(userId)] = { sessionList: [], allUnreadCount: n }
}

/**
 * Null stands for no bubble at all, which differs from a bubble with empty text.
 */
const bubble = (app: TestApp) => app.find('[data-key="message"] .quick-entry__count')?.textContent ?? null

describe('quickEntry entries', () => {
  it('is closed until openModal; without a configuration it holds only "首页"', async () => {
    const { app, open, shown } = await showMenu({})
    expect(app.find('.quick-entry')).toBeNull()
    await open()
    expect(shown()).toEqual(['首页'])
    expect(app.find<HTMLImageElement>('[data-key="home"] img')!.getAttribute('src')).toBe('/static/img/comm/quickEntry-home.png')
  })

  it('shows the configured entries in their order and skips an unknown key', async () => {
    // 'nothing' matches no entry and is dropped without leaving a gap, and the rest keep the
    // configured order, not a built-in one.
    const { open, shown } = await showMenu({ quickEntryConfig: ['collect', 'nothing', 'home', 'sell'] })
    await open()
    expect(shown()).toEqual(['我的收藏', '首页', '我要卖'])
  })

  it.each([
    ['top', '.rt-popup--top', '.quick-entry__close'],
    ['bottom', '.rt-popup--bottom', '.quick-entry__cancel'],
  ])('type %s: its own close control closes the menu', async (type, popup, close) => {
    const { app, open, host } = await showMenu({ type, quickEntryConfig: LIST_CONFIG })
    await open()
    expect(app.find(popup)).not.toBeNull()
    if (type === 'bottom') expect(app.find(close)!.textContent).toBe('取消')
    expect(host.scrollLocks).toBe(1)
    await app.tap(close)
    // The scroll lock is released right at the tap, while the popup is given time to leave before
    // its removal is checked.
    expect(host.scrollLocks).toBe(0)
    await app.advance(500)
    expect(app.find('.quick-entry')).toBeNull()
  })
})

describe('quickEntry unread count', () => {
  it('sums the signed-in user\'s unread counts over the categories, uncapped, when the menu opens', async () => {
    const { app, open, menu } = await showMenu({ quickEntryConfig: DETAIL_CONFIG })
    unread(app, TEST_USER.userId!, { nomalSession: 3, gameOrderSession: 150, systemSession: 0 })
    // Another user's 40 must not be counted: the expected total is 3 + 150 + 0 = 153.
    unread(app, 99999, { officialSession: 40 })
    await open()
    expect(bubble(app)).toBe('153')
    // taken at opening: a new message while it is open does not change it
    unread(app, TEST_USER.userId!, { otherSession: 7 })
    await app.settle()
    expect(bubble(app)).toBe('153')
    menu().closeMoreModal()
    await app.advance(500)
    await open()
    // Reopening takes the sum afresh: 153 plus the 7 that arrived while the menu was open.
    expect(bubble(app)).toBe('160')
  })

  it.each([
    ['an unread total of 0', TEST_USER],
    ['nobody signed in', null],
  ])('%s shows no bubble', async (_n, user) => {
    const { app, open } = await showMenu({ quickEntryConfig: DETAIL_CONFIG }, { user })
    // Signed out, a missing user id turned into text would read 'undefined'. Counts are placed
    // under that very key to show that they are not picked up.
    if (!user) unread(app, 'undefined', { nomalSession: 5 })
    else unread(app, TEST_USER.userId!, { nomalSession: 0 })
    await open()
    // The message entry must be present, or the missing bubble would prove nothing.
    expect(app.find('[data-key="message"]')).not.toBeNull()
    expect(bubble(app)).toBeNull()
  })
})

describe('quickEntry taps', () => {
  it.each([
    ['搜索', '/pages/home/searchPage/searchPage'],
    ['消息', '/pages/message/messageBack/messageBack'],
    ['浏览记录', '/pages/mine/browsingHistory/browsingHistory'],
    ['购物车', '/pages/buy/shopCartCanBack/shopCartCanBack'],
    ['商户入驻', '/pages/shop/applyCompanyShopCate/applyCompanyShopCate'],
    ['我的收藏', '/pages/mine/myCollect/myCollect'],
  ])('"%s" opens %s at once, and the menu is still open on coming back', async (label, route) => {
    const { app, open, host } = await showMenu({ quickEntryConfig: LIST_CONFIG })
    await open()
    await app.tap(label)
    // Checked without advancing the clock, so the page has to open on the tap itself, not after a
    // closing animation.
    expect(app.routes()).toEqual([HOME, HOST_ROUTE, route])
    expect(app.top().query).toEqual({})
    await app.back()
    expect(app.top().route).toBe(HOST_ROUTE)
    // The lookup goes through the host's own element, so a menu on some other page could not
    // satisfy it.
    expect(host.el!.querySelector('.quick-entry')).not.toBeNull()
  })

  it('"首页" switches to the home tab', async () => {
    const { app, open } = await showMenu({ quickEntryConfig: LIST_CONFIG })
    await open()
    await app.tap('首页')
    expect(app.top().route).toBe(HOME)
  })

  it('"分享" raises quickEntryAction once and leaves the menu open', async () => {
    const { app, open, actions } = await showMenu({ quickEntryConfig: DETAIL_CONFIG })
    await open()
    await app.tap('分享')
    expect(actions).toEqual([{ type: 'share' }])
    expect(app.top().route).toBe(HOST_ROUTE)
    expect(app.find('.quick-entry')).not.toBeNull()
  })
})

describe('quickEntry "我要卖"', () => {
  it('signed out: the login page opens once the navigation lock is free, and the menu stays open', async () => {
    const { app, open, host } = await showMenu({ quickEntryConfig: DETAIL_CONFIG }, { user: null })
    await open()
    // Holds the navigation lock. For 300 ms the tap must have no visible effect; once the lock is
    // released, the login page has to follow within 100 ms.
    app.store.commit('updateJumping', true)
    await app.tap('我要卖')
    await app.advance(300)
    expect(app.top().route).toBe(HOST_ROUTE)
    app.store.commit('updateJumping', false)
    await app.advance(100)
    expect(app.routes()).toEqual([HOME, HOST_ROUTE, '/pages/login/login/login'])
    expect(host.el!.querySelector('.quick-entry')).not.toBeNull()
  })

  // The shop type decides first, and the real-name state matters just when there is no shop. A
  // shopType of 0 and an undefined one both count as no shop.
  it.each([
    ['a personal shop', { shopType: 1, isIdentityAuth: 0 }, '/pages/sell/sell/sell'],
    ['no shop and a verified real name', { shopType: 0, isIdentityAuth: 1 }, '/pages/shop/applyPersonalShopAddress/applyPersonalShopAddress'],
    ['no shop and an unverified real name', { shopType: undefined, isIdentityAuth: 0 }, '/pages/shop/applyPersonalShopAuth/applyPersonalShopAuth'],
  ])('%s opens exactly one page: %s', async (_n, fields, route) => {
    const { app, open } = await showMenu({ quickEntryConfig: DETAIL_CONFIG }, { user: { ...TEST_USER, ...fields } })
    await open()
    await app.tap('我要卖')
    // A long wait, so that a second, delayed navigation would also show up in the stack.
    await app.advance(1500)
    expect(app.routes()).toEqual([HOME, HOST_ROUTE, route])
    expect(app.toast()).toBeNull()
  })

  it('a company shop shows its toast and opens nothing', async () => {
    // The verified real name is set on purpose: it must not lead a company shop into the
    // application pages.
    const { app, open } = await showMenu({ quickEntryConfig: DETAIL_CONFIG }, { user: { ...TEST_USER, shopType: 2, isIdentityAuth: 1 } })
    await open()
    await app.tap('我要卖')
    expect(app.toast()).toBe('企业店铺请前往后台发布商品')
    await app.advance(1500)
    expect(app.routes()).toEqual([HOME, HOST_ROUTE])
  })
})
