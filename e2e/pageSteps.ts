// Steps the browser walks share: the top page's route, opening a route by the address bar, and
// waiting for the top page's pictures, its popups' transitions, all motion and the last toast to end.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

export const topRoute = (page: Page) => page.locator('.rt-page--top').getAttribute('data-route')

/** Opens `url` through the address bar and waits until it is the top page. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (location.hash = `#${u}`), url)
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0])
}

export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rt-page--top img')].every((i) => i.complete && i.naturalWidth > 0))
}

/** The top page's popups have ended their slide, zoom and fade. */
export async function popupsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.rt-page--top [class*="-enter-active"], .rt-page--top [class*="-leave-active"]'))
}

/**
 * Nothing moves anywhere in the document: after two frames (an animation a tap starts has begun),
 * no transition is entering or leaving and no CSS animation or transition runs.
 */
export async function motionSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') && document.getAnimations().length === 0)
}

/** No toast left over from an earlier step. */
export async function noToast(page: Page): Promise<void> {
  await page.locator('.rt-toast__title').waitFor({ state: 'detached', timeout: 5000 })
}

/** The region picker open on the top page: taps the names level by level until it closes. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const popup = () => page.locator('.rt-page--top .rt-popup[style*="pointer-events: auto"]')
  await expect.poll(() => popup().count()).toBe(1)
  await popupsSettled(page)
  for (const name of names) await popup().locator('.address-picker__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  await expect.poll(() => popup().count()).toBe(0)
}

/**
 * How the bottom sheet `sheet` ends: `gap`, the pixels between its bottom and the screen's (0 when
 * flush); `covered`, whether the screen's last row of pixels under its middle is the sheet's (no
 * see-through strip); `underButton`, the pixels from its `button`'s bottom to the screen's.
 */
export function sheetEnd(page: Page, sheet: string, button: string): Promise<{ gap: number; covered: boolean; underButton: number }> {
  return page.evaluate(({ sheet, button }) => {
    const el = document.querySelector(`.rt-page--top ${sheet}`)!
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, window.innerHeight - 1)
    return {
      gap: Math.round((window.innerHeight - box.bottom) * 10) / 10,
      covered: el.contains(hit),
      underButton: window.innerHeight - el.querySelector(button)!.getBoundingClientRect().bottom,
    }
  }, { sheet, button })
}
