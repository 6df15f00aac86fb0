// The region picker in a phone-sized browser against the stand-in's map service: with a granted
// position the current city, a letter, a city, a district and back with the region saved; with
// the position refused the settings stand-in, and a new lookup on return.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { devicePositionOf } from '../dev-server/amap.js'
import { topRoute } from './pageSteps'

const base = inject('baseUrl')
const ROUTE = '/pages/other/selectRegion/selectRegion'
const NO_POSITION = '开启位置权限可自动定位哦，点击设置'
/**
 * The tests expect this position to be shown as 广州市 and, in the second test, to open a list with
 * 天河区.
 */
const TIANHE = devicePositionOf('440106')

/**
 * One browser is shared, but each test opens its own phone page and closes that page's context, so
 * permissions and the saved region do not pass from one test to the other.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser stays undefined when the launch fails, and the `?.` keeps this step from adding a
  // second error.
  await browser?.close()
})

const top = (page: Page, sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
/**
 * Reads the store as the app saved it in the browser. Before anything is saved it gives an empty
 * object instead of failing on null.
 */
const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}'))
const positionLine = (page: Page) => top(page, '.current-position__text').textContent()

describe('the region picker in the browser', () => {
  it('with a granted position: the current city, a letter, a city, a district, and back with the region saved', async () => {
    const page = await newPhonePage(browser, { permissions: ['geolocation'], geolocation: TIANHE })
    await page.goto(`${base}#${ROUTE}`)
    await expect.poll(() => positionLine(page)).toBe('广州市')
    await top(page, '.letter-row').first().waitFor()
    expect(await top(page, '.letter-row__letter').first().textContent()).toBe('A')
    await shot(page, 'selectRegion-01-cities')

    await top(page, '.letter-index__item', 'X').click()
    await expect.poll(() => top(page, '.letter-index__item--active').textContent()).toBe('X')
    const row = top(page, '.letter-row[data-letter="X"]')
    // The y is measured from the top of the window, header included, so the bound is a loose one:
    // the row of X has to come near the top, not to an exact place.
    await expect.poll(async () => (await row.boundingBox())?.y ?? 0).toBeLessThan(200)
    await page.waitForTimeout(300)
    await shot(page, 'selectRegion-02-letter-X')

    await top(page, '.city-name', '厦门市').click()
    await top(page, '.area-name', '思明区').waitFor()
    expect(await top(page, '.region-section__title').first().textContent()).toBe('选择区/县')
    await shot(page, 'selectRegion-03-districts')

    await top(page, '.area-name', '思明区').click()
    // The picker was opened directly by its address, with no earlier page of the app to return to,
    // and the way back ends on the home page.
    await expect.poll(() => topRoute(page)).toBe('/pages/home/home/home')
    const { selectedRegion } = await saved(page)
    expect(selectedRegion.address).toEqual({ p: '福建省', c: '厦门市', a: '思明区' })
    expect(Object.keys(selectedRegion.location).sort()).toEqual(['lat', 'lon'])
    // Catches swapped coordinates: 厦门 lies near longitude 118 and latitude 24, so the longitude
    // must be the larger. `Number` lets the check work for values saved as text as well.
    expect(Number(selectedRegion.location.lon)).toBeGreaterThan(Number(selectedRegion.location.lat))
    await page.context().close()
  })

  it('with the position refused: the settings stand-in, and a new lookup on return', async () => {
    // The same position is set as in the first test, but the permission is not granted. The
    // refusal alone makes the difference.
    const page = await newPhonePage(browser, { geolocation: TIANHE })
    await page.goto(`${base}#${ROUTE}`)
    await top(page, '.letter-row').first().waitFor()
    await expect.poll(() => positionLine(page)).toBe(NO_POSITION)
    await shot(page, 'selectRegion-04-no-position')

    await top(page, '.current-position').click()
    const settings = page.locator('.pf-settings')
    await settings.waitFor()
    expect(await settings.textContent()).toContain('网页替身')
    expect((await saved(page)).sellUsedReLocation).toBe(true)
    await shot(page, 'selectRegion-05-settings-stand-in')

    // The phone's settings grant the position: here the browser's permission and the stand-in's.
    await page.context().grantPermissions(['geolocation'])
    // The browser's permission is granted just above, before this tap, because the lookup on
    // return needs it. No reload follows: the same line has to change from the prompt to the city
    // by itself.
    await settings.getByText('允许并返回').click()
    await expect.poll(() => settings.count()).toBe(0)
    await expect.poll(() => positionLine(page)).toBe('广州市')
    await shot(page, 'selectRegion-06-located-on-return')

    // The city of the position opens its districts.
    await top(page, '.current-position').click()
    await top(page, '.area-name', '天河区').waitFor()
    await page.context().close()
  })
})
