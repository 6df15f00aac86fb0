// The game goods list in a phone-sized browser against the stand-in: from home a hot game's list, a
// dropdown filter, the side panel's price range, the sort, the second page, the list-type
// switch and a card opening its detail page. Screenshots of every step in e2e/out/.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Request } from 'playwright-core'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { homeConfig } from '../dev-server/fixtures/homeConfig.js'
import { motionSettled, topRoute } from './pageSteps'

/**
 * One page serves the whole run. Each test goes on from the screen, the filters and the request
 * count that the one before it left, so they only work together and in this order.
 */
const page = phonePage()
const base = inject('baseUrl')
/**
 * The query of each list request in sending order, never cleared: `lists[n - 1]` belongs to the
 * n-th request since the start, whichever test caused it. The values are strings, as in the
 * address.
 */
const lists: Record<string, string>[] = []

beforeAll(() => {
  // Set before the first `goto`, so that the very first list request is counted too. The event
  // fires when a request is sent, not when its answer arrives.
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/api/goods/goodsList')) lists.push(Object.fromEntries(url.searchParams))
  })
})

const top = () => page.locator('.rt-page--top')
const loaded = (sel: string) => onScreenPicturesLoaded(page, sel)
/** Until `n` list requests were sent and the waterfall has placed what they brought. */
async function listed(n: number) {
  // The match is exact and the count never falls, so one request too many fails just like a
  // missing one: with four sent, `listed(3)` runs into the poll's timeout.
  await expect.poll(() => lists.length).toBe(n)
  // The poll only proves that the request went out; this pause leaves time for the answer and the
  // layout.
  await page.waitForTimeout(400)
  await loaded('.rt-page--top .gc__cover img, .rt-page--top .goods-list__header img')
}
/**
 * The prices as numbers, in document order. Everything but digits and dots is dropped first, so
 * "¥1,280.50" gives 1280.5; an empty text gives 0, which the check for 50 to 8000 below would
 * refuse.
 */
const prices = () => top().locator('.gc__price').evaluateAll((els) => els.map((e) => Number(e.textContent!.replace(/[^\d.]/g, ''))))

describe('the game goods list in the browser', () => {
  const game = homeConfig().hotGame[0]

  it('starts at home and opens the goods list of a hot game', async () => {
    await page.goto(base)
    await top().locator('.home-one__tab').first().waitFor()
    await shot(page, 'goodsList-01-home')
    // The hot games are on the service tab.
    await top().locator('.home-one__head .home-one__tab', { hasText: '服务' }).click()
    const hot = top().locator('.home-one__game', { hasText: game.typeName })
    await hot.waitFor()
    await loaded('.rt-page--top .home-one__game-logo')
    await shot(page, 'goodsList-01-home-hot-games')
    await hot.click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    await listed(1)
    expect(lists[0]).toMatchObject({ page: '1', pageSize: '10', goodsTypeId: String(game.id) })
    expect(await top().locator('.type-row__chip').allTextContents()).toEqual(['账号', '点券'])
    expect(await top().locator('.rt-waterfall .gc').count()).toBe(10)
    // The goods start below the fixed header.
    const header = await top().locator('.goods-list__header').boundingBox()
    const firstCard = await top().locator('.rt-waterfall .gc').first().boundingBox()
    // One pixel of slack for fractional layout: with the header ending at 180.5 a card at 180
    // still passes, one at 179 does not.
    expect(firstCard!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
    await shot(page, 'goodsList-02-game-list')
  })

  it('opens the shortcut menu over the list, with the list\'s own entries, and closes it again', async () => {
    await top().locator('.goods-list__more').click()
    const menu = top().locator('.quick-entry')
    await menu.waitFor()
    await motionSettled(page)
    await loaded('.rt-page--top .quick-entry img')
    expect(await menu.locator('.quick-entry__label').allTextContents()).toEqual(['首页', '我的收藏', '消息', '浏览记录', '搜索', '商户入驻', '购物车'])
    // The menu lies over the header and the goods: what is under its entries is the menu itself.
    const hit = await menu.locator('.quick-entry__label').first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.quick-entry')
    })
    expect(hit).toBe(true)
    await shot(page, 'goodsList-02-shortcut-menu')
    await menu.locator('.quick-entry__close').click()
    await menu.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    // The menu must not send a list request; the numbers passed to `listed` from here on count on
    // it.
    expect(lists).toHaveLength(1)
  })

  it('filters by a dropdown of the dropdown row', async () => {
    await top().locator('.filter-row__param', { hasText: '段位' }).click()
    await top().locator('.dropdown').waitFor()
    for (const rank of ['倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金']) await top().locator('.dropdown__tile', { hasText: rank }).click()
    await shot(page, 'goodsList-03-dropdown')
    await top().locator('.dropdown__button', { hasText: '确定' }).click()
    await top().locator('.dropdown').waitFor({ state: 'detached' })
    // Four tiles and the confirm button together add one request, not one per tile, so the second
    // request carries the ids of all four ranks.
    await listed(2)
    expect(JSON.parse(lists[1].filterConfIds)).toHaveLength(4)
    expect(await top().locator('.filter-row__param--on').textContent()).toContain('段位')
    await shot(page, 'goodsList-04-dropdown-applied')
  })

  it('takes a price range in the side panel', async () => {
    await top().locator('.filter-row__filter').click()
    await top().locator('.side-panel').waitFor()
    await motionSettled(page)
    const price = top().locator('.side-panel__block[data-pingyin="price"]')
    await price.locator('.side-panel__range-input--min').fill('50')
    await price.locator('.side-panel__range-input--max').fill('8000')
    // Filling the maximum already took the focus from the minimum, but at that moment the maximum
    // was still empty. Focusing the minimum again and then clicking the block's name makes it lose
    // focus with both ends filled in.
    await price.locator('.side-panel__range-input--min').focus()
    await price.locator('.side-panel__name').click()
    await expect.poll(() => price.locator('.side-panel__count').textContent()).toBe('1')
    await shot(page, 'goodsList-05-side-panel')
    await top().locator('.side-panel__button', { hasText: '确定' }).click()
    await top().locator('.side-panel').waitFor({ state: 'detached' })
    await listed(3)
    expect(lists[2]).toMatchObject({ price: '50-8000' })
    expect(await top().locator('.filter-row__badge').textContent()).toBe('1')
    for (const p of await prices()) expect(p >= 50 && p <= 8000).toBe(true)
    await shot(page, 'goodsList-06-price-applied')
  })

  it('sorts by price', async () => {
    await top().locator('.chip-row__chip', { hasText: '排序' }).click()
    await top().locator('.dropdown').waitFor()
    await shot(page, 'goodsList-07-sort')
    await top().locator('.dropdown__line', { hasText: '价格从低到高' }).click()
    await top().locator('.dropdown').waitFor({ state: 'detached' })
    await listed(4)
    // The sort is compared as text, so even the order of its keys counts. The price range has to
    // be there as well: sorting keeps it.
    expect(lists[3]).toMatchObject({ sortJson: '[{"value":"price","sortType":"asc"}]', price: '50-8000' })
    await shot(page, 'goodsList-08-sorted')
  })

  it('scrolls to the second page', async () => {
    await top().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await listed(5)
    expect(lists[4]).toMatchObject({ page: '2', sortJson: '[{"value":"price","sortType":"asc"}]' })
    // Ten goods of the first page and nine of the second: new ones are added to those already
    // shown.
    expect(await top().locator('.rt-waterfall .gc').count()).toBe(19)
    await expect.poll(() => top().locator('.goods-list__go-top--on').count()).toBe(1)
    await shot(page, 'goodsList-09-page-2')
  })

  it('switches to big rows, keeping the goods and their order', async () => {
    await top().locator('.goods-list__list-type').click()
    await expect.poll(() => top().locator('.gc--big').count()).toBe(19)
    const rows = await prices()
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself
    // and any order would pass.
    expect(rows).toEqual([...rows].sort((a, b) => a - b))
    expect(lists).toHaveLength(5)
    await top().locator('.goods-list__go-top').click()
    await expect.poll(() => top().evaluate((el) => el.scrollTop)).toBe(0)
    await loaded('.rt-page--top .gc__cover img')
    await shot(page, 'goodsList-10-big-rows')
  })

  it('a card opens its detail page', async () => {
    const first = top().locator('.gc--big').first()
    // The card's class decides which detail page is expected, so it is read before the click
    // leaves the list.
    const route = (await first.evaluate((el) => el.classList.contains('gc-coin')))
      ? '/pages/buy/productDetailCoin/productDetailCoin'
      : '/pages/buy/productDetailGame/productDetailGame'
    await first.click()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#${route}\\?goodsSn=SP\\d+$`))
    await shot(page, 'goodsList-11-detail')
  })
})
