// The shared header, shortcut menu and region picker in a phone-sized browser, on the
// browser-test page of e2e/fixtures (against the stand-in's map service).
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { motionSettled } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

/**
 * `complete` is also true for a picture that failed, hence the check on its natural width. An
 * empty match passes at once, so callers first wait for the element that holds the pictures. The
 * selector is passed as an argument because the function runs in the browser and cannot see this
 * scope.
 */
const loaded = (sel: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete && i.naturalWidth > 0), sel)

describe('shared components in the browser', () => {
  it('draws the header as high as getNavHeight, with the tab strip under it', async () => {
    await page.goto(`${base}e2e-fixtures/components.html`)
    await page.locator('.nav-bar').first().waitFor()
    await loaded('.nav-bar img, .header-bar img, .order-top-bar img')
    const height = await page.locator('.nav-bar').first().evaluate((el) => el.getBoundingClientRect().height)
    const navHeight = await page.evaluate(() => (window as any).__navHeight as number)
    // Layout heights can be fractions of a pixel, so the two need not be equal: 88 against 87.6
    // passes, 88 against 87.5 does not.
    expect(Math.abs(height - navHeight)).toBeLessThan(0.5)
    expect(await page.locator('.nav-bar__title-text').first().textContent()).toBe('商品列表')
    // six tabs stand 47 units apart and scroll sideways
    const row = page.locator('.header-bar')
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await page.locator('.header-bar__item', { hasText: '待发货' }).click()
    await expect.poll(() => page.locator('.header-bar__item--active').textContent()).toBe('待发货')
    await shot(page, 'components-01-header')
  })

  it('opens the shortcut menu with the uncapped unread count', async () => {
    await page.locator('.demo__open-menu').click()
    await page.locator('.quick-entry').waitFor()
    await loaded('.quick-entry img')
    await motionSettled(page)
    expect(await page.locator('.quick-entry__label').allTextContents()).toEqual(['首页', '搜索', '消息', '分享', '浏览记录', '我要卖', '我的收藏'])
    expect(await page.locator('[data-key="message"] .quick-entry__count').textContent()).toBe('153')
    await shot(page, 'components-02-quick-entry')
    await page.locator('.quick-entry__close').click()
    // Waiting until the menu has left the document lets the next test click the page without the
    // menu in the way.
    await page.locator('.quick-entry').waitFor({ state: 'detached' })
  })

  it('opens the region picker on the stand-in district search and completes a choice', async () => {
    await page.locator('.demo__open-picker').click()
    await page.locator('.address-picker__entry', { hasText: '广东省' }).waitFor()
    await motionSettled(page)
    await shot(page, 'components-03-address-picker')
    // a letter brings its group to the top of the list
    await page.locator('.address-picker__letters-item', { hasText: 'S' }).click()
    // Distance from the top edge of the list to the anchor of group S: 0 when the group is at the
    // top, positive when it lies further down. With the list at 200 and the anchor at 640 it gives
    // 440.
    const offset = () =>
      page.evaluate(() => {
        const list = document.querySelector('.address-picker__list')!.getBoundingClientRect().top
        return Math.round(document.querySelector('[data-anchor="pS"]')!.getBoundingClientRect().top - list)
      })
    await expect.poll(offset).toBe(0)
    await page.locator('.address-picker__letters-item', { hasText: 'G' }).click()
    // G comes before S, so once the list has moved back up the S anchor lies below the top edge
    // again. This also shows that the earlier 0 came from the letter and not from a list that
    // never moves.
    await expect.poll(offset).toBeGreaterThan(0)
    await page.locator('.address-picker__entry', { hasText: '广东省' }).click()
    await page.locator('.address-picker__entry', { hasText: '广州市' }).waitFor()
    await motionSettled(page)
    // The first level now carries the chosen province, and the second is a prompt because no city
    // is chosen yet.
    expect(await page.locator('.address-picker__level-name').allTextContents()).toEqual(['广东省', '请选择城市'])
    await shot(page, 'components-04-address-picker-cities')
    await page.locator('.address-picker__entry', { hasText: '广州市' }).click()
    await page.locator('.address-picker__entry', { hasText: '天河区' }).click()
    await page.locator('.address-picker__entry', { hasText: '五山街道' }).click()
    // The fourth choice closes the picker by itself, with no confirming click, and the page then
    // shows all four names.
    await page.locator('.address-picker').waitFor({ state: 'detached' })
    expect(await page.locator('.demo__region').textContent()).toBe('广东省 广州市 天河区 五山街道')
  })

  it.each([
    ['orderTopBar', '.order-top-bar'],
    ['orderTopBarTwo', '.order-top-bar-two'],
  ])('the loading placeholder covers the page below %s, whose bar and tabs stay above it', async (kind, strip) => {
    await page.evaluate((k) => (window as any).__loading(true, k), kind)
    await page.locator('.skeleton').waitFor()
    await page.locator(strip).waitFor()
    const hits = await page.evaluate((sel) => {
      // Tells what is really drawn at the centre of an element: `elementFromPoint` gives the
      // topmost element there, and `closest` finds whether it belongs to the bar or to the
      // placeholder. A title covered by the placeholder gives "skeleton", an uncovered one gives
      // "order-top-bar". If neither holds it, the class name of the hit is returned, so a failed
      // comparison shows what was in the way.
      const under = (el: Element) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        const layer = hit?.closest(`${sel}, .skeleton`)
        return layer ? (layer.matches(sel) ? sel.slice(1) : 'skeleton') : hit?.className
      }
      const root = document.querySelector(sel)!
      return {
        title: under(root.querySelector('.nav-bar__title-text')!),
        tab: under([...root.querySelectorAll('.header-bar__item')].at(-1)!),
        below: under(document.querySelector('.demo__buttons')!),
      }
    }, strip)
    const own = strip.slice(1)
    expect(hits).toEqual({ title: own, tab: own, below: 'skeleton' })
    // Playwright clicks only where the target itself would receive the event, so this also proves
    // that the tab can be used while the placeholder is up.
    await page.locator(`${strip} .header-bar__item`, { hasText: '售后' }).click()
    await expect.poll(() => page.locator(`${strip} .header-bar__item--active`).textContent()).toBe('售后')
    await shot(page, `components-05-skeleton-under-${kind}`)
    // Both cases share the page, so the placeholder is taken away before the next one puts up its
    // own.
    await page.evaluate(() => (window as any).__loading(false))
    await page.locator('.skeleton').waitFor({ state: 'detached' })
  })
})
