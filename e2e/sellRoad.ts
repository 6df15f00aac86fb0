// Pieces of the selling roads in the browser: the top page, its route, opening by the address,
// the steps' popups and picking files.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { openRoute, topRoute as routeOfTop } from './pageSteps'

export function sellRoad(page: Page) {
  const top = () => page.locator('.rt-page--top')
  const topRoute = () => routeOfTop(page)
  // A closing popup keeps its body for the leave transition; an open one takes taps.
  const openPopup = () => top().locator('.rt-popup[style*="pointer-events: auto"]')
  const row = (name: string) => top().locator('.uar', { has: page.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
  return {
    top,
    topRoute,
    openPopup,
    row,
    open: (url: string) => openRoute(page, url),
    /** The steps' popups open one after another by themselves. */
    async chooseSteps(labels: string[]) {
      for (const label of labels) {
        await expect.poll(() => openPopup().count()).toBe(1)
        await openPopup().locator('.choice-popup__item', { hasText: label }).first().click()
        await openPopup().locator('.choice-popup__button--confirm').click()
      }
      await expect.poll(() => openPopup().count()).toBe(0)
    },
    /** Picks `files` through the file chooser the tap on `target` opens. */
    async pick(target: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
      await chooser.setFiles(files)
    },
    /** A real picture: a piece of the page itself. */
    async picture(name: string, x = 0, y = 0) {
      return { name, mimeType: 'image/png', buffer: await page.screenshot({ clip: { x, y, width: 120, height: 90 } }) }
    },
  }
}
