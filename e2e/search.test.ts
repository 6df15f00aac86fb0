// Search, the game picker and the physical categories in a phone-sized browser, against the
// stand-in backend: search by keyword, pick a game by its letter, open a category tile.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { openRoute, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

// The page is loaded once for the whole file, and the tab bar shows that the app is up before a
// test changes the route. State carries over between tests: the serial search uses the search page
// left open by the first test, and the viewed games depend on the game tapped in the picker.
beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

const top = () => page.locator('.rt-page--top')
/**
 * `complete` is also true for a picture that failed to load, so a natural width above 0 is
 * required too; a broken picture makes the wait time out. An empty match passes at once, which is
 * why callers first wait for the rows or cards that hold the pictures. The selector goes in as an
 * argument because the function runs in the browser and cannot see this scope.
 */
const loaded = (sel: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(`.rt-page--top ${s}`)].every((i) => i.complete && i.naturalWidth > 0), sel)

describe('search, game picker and categories in the browser', () => {
  it('searches goods by keyword and shows them as cards in two columns', async () => {
    await openRoute(page, '/pages/home/searchPage/searchPage')
    const input = top().locator('.search-bar__input')
    await input.fill('王者荣耀')
    await input.press('Enter')
    await top().locator('.search-heading', { hasText: '搜索结果' }).waitFor()
    // The waterfall places the cards one by one.
    await expect.poll(() => top().locator('.rt-waterfall__column > *').count()).toBe(10)
    // The sides are counted only after the total has reached ten. The test asks for at least one
    // card on each side and leaves the exact split open, since that depends on how the cards are
    // placed.
    const left = await top().locator('.rt-waterfall__column--left > *').count()
    const right = await top().locator('.rt-waterfall__column--right > *').count()
    expect(left).toBeGreaterThan(0)
    expect(right).toBeGreaterThan(0)
    expect(await top().locator('.rt-waterfall').textContent()).toContain('王者荣耀')
    await loaded('.rt-waterfall img')
    await shot(page, 'search-01-keyword')

    // The bottom of the page brings the next page.
    await top().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Further cards join the same columns, so any total above the first ten proves that a second
    // page arrived.
    await expect.poll(() => top().locator('.rt-waterfall__column > *').count(), { timeout: 10000 }).toBeGreaterThan(10)
  })

  it('finds a goods by its serial', async () => {
    const input = top().locator('.search-bar__input')
    await input.fill('SP2026000003')
    await top().locator('.search-bar__button').click()
    // The search page still shows the cards of the keyword search, more than ten of them. The poll
    // therefore waits until the old results have been replaced by the single match.
    await expect.poll(() => top().locator('.rt-waterfall__column > *').count()).toBe(1)
    // The first test left the page scrolled to its bottom, so it goes back up for the screenshot.
    await top().evaluate((el) => el.scrollTo(0, 0))
    await loaded('.rt-waterfall img')
    await shot(page, 'search-02-serial')
    await top().locator('.rt-waterfall__column > *').first().click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/productDetailGame/productDetailGame')
    // `topRoute` is compared without a query, so the address is checked as well to prove that the
    // tapped card passed on its own serial.
    expect(new URL(page.url()).hash).toBe('#/pages/buy/productDetailGame/productDetailGame?goodsSn=SP2026000003')
  })

  it('shows "暂无搜索结果" for a text nothing matches', async () => {
    await openRoute(page, '/pages/home/searchPage/searchPage')
    const input = top().locator('.search-bar__input')
    await input.fill('没有这种商品')
    await top().locator('.search-bar__button').click()
    await top().locator('.search-empty', { hasText: '暂无搜索结果' }).waitFor()
    await loaded('.search-empty img')
    await shot(page, 'search-03-empty')
  })

  it('in selling mode lists the games whose name holds the text', async () => {
    await openRoute(page, '/pages/home/searchPage/searchPage?fromPage=sellGameList')
    const input = top().locator('.search-bar__input')
    // The placeholder shows that the query switched the page to selling mode before anything is
    // typed.
    expect(await input.getAttribute('placeholder')).toBe('请输入游戏名称')
    await input.fill('游')
    await input.press('Enter')
    await top().locator('.search-games__row').first().waitFor()
    // Both the names and their order are fixed. 游 is the last character of 梦幻西游 and the second of
    // 新游戏测试, so a match only at the start of a name would find neither.
    expect(await top().locator('.search-games__name').allTextContents()).toEqual(['梦幻西游', '新游戏测试'])
    await loaded('.search-games img')
    await shot(page, 'search-10-sell-mode')
  })

  it('picks a game by its letter in the game picker', async () => {
    await openRoute(page, '/pages/buy/buyGameList/buyGameList')
    await top().locator('.letter-box').first().waitFor()
    await loaded('.picker-header img, .picker-hot img')
    expect(await top().locator('.picker-hot__title').textContent()).toBe('热门游戏（17）')
    expect(await top().locator('.picker-index__letter').count()).toBe(26)
    await shot(page, 'search-04-picker')

    // "H" brings its group to the top of the list and stays lit once the scroll settles.
    const list = top().locator('.picker-list')
    // Measures how far a group's top edge lies below the list's top edge. Both boxes are in window
    // coordinates, so the header above the list cancels out: a group at 240.3 and a list at 240
    // give 0. The sign of zero matters because `toBe` tells -0 from 0.
    const offsetOf = async (letter: string) => {
      const [l, g] = await Promise.all([list.boundingBox(), top().locator(`.letter-box[data-anchor="letterText${letter}"]`).boundingBox()])
      // + 0: a group a fraction of a pixel above the top rounds to -0.
      return Math.round((g?.y ?? 0) - (l?.y ?? 0)) + 0
    }
    await top().locator('.picker-index__letter', { hasText: /^H$/ }).click()
    await expect.poll(() => offsetOf('H')).toBe(0)
    // The highlight is read once after a pause instead of being polled. A poll would pass at the
    // first moment H is lit, even if the end of the scroll then moved the light to a neighbour.
    await page.waitForTimeout(200)
    expect(await top().locator('.picker-index__letter--on').textContent()).toBe('H')
    await loaded('.letter-box img')
    await shot(page, 'search-05-picker-letter')

    // Scrolling by hand moves the highlight to the group under the top edge.
    const dTop = await top().locator('.letter-box[data-anchor="letterTextD"]').evaluate((el) => (el as HTMLElement).offsetTop)
    // Ten pixels past the group's start puts the list's top edge inside D, not on its border with
    // the group before. With D at 600 the list scrolls to 610.
    await list.evaluate((el, y) => el.scrollTo(0, y + 10), dTop)
    await expect.poll(() => top().locator('.picker-index__letter--on').textContent()).toBe('D')

    // The last group cannot reach the top; its letter still scrolls it into view.
    await top().locator('.picker-index__letter', { hasText: /^Y$/ }).click()
    const yGame = top().locator('.letter-box[data-anchor="letterTextY"] .game-row', { hasText: '原神' })
    // Since an offset of 0 cannot be expected here, the row must lie wholly inside the list. For a
    // list from 100 to 600 and a row 60 high, tops from 100 to 540 pass. A missing box gives false
    // and the poll tries again.
    await expect.poll(async () => {
      const [l, g] = await Promise.all([list.boundingBox(), yGame.boundingBox()])
      return !!l && !!g && g.y >= l.y && g.y + g.height <= l.y + l.height
    }).toBe(true)
    await yGame.click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    expect(new URL(page.url()).hash).toBe('#/pages/buy/gameGoodsList/gameGoodsList?goodsTypeId=12')
  })

  it('lists the picked game in the viewed-games page', async () => {
    await openRoute(page, '/pages/buy/buyHistoryGameList/buyHistoryGameList')
    // Nothing is picked in this test. The row comes from the tap on 原神 at the end of the picker
    // test, so the two must stay in this order.
    await top().locator('.game-row', { hasText: '原神' }).waitFor()
    await loaded('.game-row img')
    await shot(page, 'search-06-history')
  })

  it('opens a category tile of the physical categories', async () => {
    await openRoute(page, '/pages/buy/entityCategory/entityCategory')
    await top().locator('.category-left__item').first().waitFor()
    expect(await top().locator('.category-left__name').allTextContents()).toEqual(['数码', '美妆', '潮玩', '食品'])
    await top().locator('.category-left__item', { hasText: '潮玩' }).click()
    // Waiting for a tile of 潮玩 makes sure the tiles have followed the tapped category before the
    // pictures are checked and the tile is opened.
    await top().locator('.category-tile', { hasText: '盲盒' }).waitFor()
    await loaded('.category-tile img, .category-left img')
    await shot(page, 'search-07-category')
    await top().locator('.category-tile', { hasText: '盲盒' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/entityGoodsList/entityGoodsList')
    expect(new URL(page.url()).hash).toBe('#/pages/buy/entityGoodsList/entityGoodsList?goodsTypeId=15702')
  })

  it('shows the service centre and the download page', async () => {
    await openRoute(page, '/pages/home/serviceCentre/serviceCentre')
    await top().locator('.notice-row').first().waitFor()
    await loaded('img')
    await shot(page, 'search-08-service-centre')
    // The list pages on at its end: 25 service notices in all.
    const list = top().locator('.notice-list')
    // The scroll is part of the polled function because the end moves down whenever rows are
    // added; a single scroll would stop at the old end. Rows brought by one try are counted by a
    // later one. The poll ends only at exactly 25, so a repeated page that pushes the count past
    // it fails too.
    await expect.poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return top().locator('.notice-row').count()
    }).toBe(25)
    await openRoute(page, '/pages/home/downloadApp/downloadApp')
    await loaded('img')
    await shot(page, 'search-09-download')
  })
})
