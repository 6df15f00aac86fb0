// The phone-sized browser of the browser tests.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'
import { findChromium } from './browser-path.js'

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const PHONE = { width: 390, height: 844 }

/** `n` layout units in pixels on the phone (750 units span its width). */
export const unitsPx = (n: number) => (n * PHONE.width) / 750

/** `options` add to the phone's (a granted position, say). */
export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, ...options })
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return page
}

const OUT = path.resolve('e2e/out')

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true })
  await page.screenshot({ path: path.join(OUT, `${name}.png`) })
}

/**
 * One phone-sized page for a test file: Chromium starts before the file's tests and closes after.
 * The returned page stands for the real one once it exists.
 */
export function phonePage(): Page {
  let browser: Browser | undefined
  let real: Page | undefined
  beforeAll(async () => {
    browser = await launch()
    real = await newPhonePage(browser)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return new Proxy({} as Page, {
    get(_t, prop) {
      if (!real) throw new Error('the browser page is used before the tests start')
      const v = (real as any)[prop]
      return typeof v === 'function' ? v.bind(real) : v
    },
  })
}

/** Until the pictures matching `sel` that are on screen have loaded (lists load theirs lazily). */
export function onScreenPicturesLoaded(page: Page, sel: string) {
  return page.waitForFunction(
    (s) =>
      [...document.querySelectorAll<HTMLImageElement>(s)]
        .filter((i) => {
          const r = i.getBoundingClientRect()
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0
        })
        .every((i) => i.complete && i.naturalWidth > 0),
    sel,
  )
}
