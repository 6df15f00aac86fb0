import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'

const page = phonePage()
const base = inject('baseUrl')

describe('the home tab with an update offered', () => {
  it('loads the app once: the browser installs no package, the progress popup closes and the tab bar returns', async () => {
    // Offered to both checks (the home page's, and with tag 2 the start-up one), from the API's own origin.
    const patchUrl = `${base}static/update/app-9.9.9.wgt`
    let downloads = 0
    await page.route('**/api/comm/getHotUpdateParams*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { status: 1, tag: 2, patchUrl, apkUrl: '' } }) }),
    )
    await page.route(patchUrl, async (route) => {
      downloads++
      // Slow enough for the progress popup to open first.
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ contentType: 'application/octet-stream', body: 'PATCH' })
    })
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    const progress = page.locator('.rt-page--top .home__pop--progress')
    await progress.waitFor({ state: 'visible', timeout: 5000 })
    await shot(page, 'update-01-progress')
    await progress.waitFor({ state: 'hidden', timeout: 5000 })
    await page.locator('.rt-tabbar').waitFor({ state: 'visible' })
    await expect.poll(() => downloads).toBe(2)
    // Time for a restart to show itself, had one been asked for.
    await page.waitForTimeout(1000)
    expect(loads).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('shouldHotPull'))).toBeNull()
    expect(await page.locator('.rt-tabbar__text').allTextContents()).toEqual(['首页', '购物车', '消息', '我的'])
    await shot(page, 'update-02-tab-bar-back')
    await page.unrouteAll()
  })
})
