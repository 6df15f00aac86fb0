/*
 * Drives the app's shell in a phone-sized browser: the tab bar, pushed routes, the address bar and
 * the history behind the back button. The cases share one page and run in order, so the tab switch
 * starts from the home page the first case opened, and the pushed route from the home tab the
 * second returned to. After a tap, a hash change or a step back the top route is polled, because
 * the app changes pages some time after the event.
 */
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')


describe('the app in a phone-sized browser', () => {
  it('opens on the home tab with four visible tab items', async () => {
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    expect(await page.locator('.rt-tabbar__text').allTextContents()).toEqual(['首页', '购物车', '消息', '我的'])
    expect(await topRoute(page)).toBe('/pages/home/home/home')
    await shot(page, 'foundation-01-home')
  })

  it('switches tabs by tapping them', async () => {
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
    expect(await page.locator('.rt-tabbar__item--on').textContent()).toBe('我的')
    await shot(page, 'foundation-02-mine-tab')
    await page.locator('.rt-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/home/home')
  })

  it('opens a pushed route, mirrors it in the address bar, and the back button returns', async () => {
    // Changing the hash inside the page loads no new document, so the running app itself has to
    // notice it and push the route.
    await page.evaluate(() => (location.hash = '#/pages/home/searchPage/searchPage?keyword=abc'))
    await expect.poll(() => topRoute(page)).toBe('/pages/home/searchPage/searchPage')
    expect(new URL(page.url()).hash).toBe('#/pages/home/searchPage/searchPage?keyword=abc')
    expect(await page.locator('.rt-tabbar').count()).toBe(0)
    await shot(page, 'foundation-03-pushed')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/home/home')
    expect(new URL(page.url()).hash).toBe('#/pages/home/home/home')
  })

  it('a reload reopens the page the address bar names', async () => {
    await page.goto(`${base}#/pages/mine/setting/setting`)
    // The address before differs only in its hash, so goto alone would not load the document
    // again; the reload makes the app start from the address.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/setting/setting')
  })

  it('the back key on a tab page leaves all of the app\'s entries, after typed urls and a reload too', async () => {
    // An address outside the app, opened first, gives the history an entry to land on; the last
    // check compares with it.
    const before = `${base}api/comm/getCurrentTime`
    await page.goto(before)
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    await page.evaluate(() => (location.hash = '#/pages/mine/mine/mine'))
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
    await page.evaluate(() => (location.hash = '#/pages/home/searchPage/searchPage'))
    await expect.poll(() => topRoute(page)).toBe('/pages/home/searchPage/searchPage')
    // The first press closes the pushed page, the second is made on the tab page and must leave
    // the app.
    await page.keyboard.press('Escape')
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
    await page.keyboard.press('Escape')
    // One press has to pass every entry the app added: a single one left over would keep an app
    // address here and the poll would run out.
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before)
  })

  it('the browser\'s back, with no address typed: a pushed page goes back, then the tab page leaves the app for the page before it', async () => {
    const before = `${base}api/comm/getCurrentTime`
    await page.goto(before)
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    // The page is pushed by a tap in the app, so this history entry is the app's own doing and not
    // that of a changed address.
    await page.locator('.rt-page--top .home-one__search').first().click()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/searchPage/searchPage')
    // Past the app's first history entry: the back key, once per press.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/home/home')
    expect(new URL(page.url()).hash).toBe('#/pages/home/home/home')
    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before)
  })
})
