import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { homeFeedConfig } from '../dev-server/fixtures/homeFeed.js'

const base = inject('baseUrl')
// A page of its own: the CPU slow-down is set through its DevTools session.
let browser: Browser
let page: Page
beforeAll(async () => {
  browser = await launch()
  page = await newPhonePage(browser)
})
afterAll(async () => {
  await browser?.close()
})

interface Seen {
  /** When the blocks' grey stand-ins and the first real block were put in the page (ms). */
  waiting?: number
  blocks?: number
}

describe('the first frame of a later launch on a slow phone', () => {
  it('paints the head and the stand-ins before the feed\'s blocks are drawn and before any call leaves', async () => {
    // What an earlier run saved, its storage token still valid: the first page waits for nothing.
    const ossTokenData = { accessKeyId: 'SAVED-KEY', expiration: '2099-01-01T00:00:00Z' }
    const saved = JSON.stringify({ homeConfig: homeFeedConfig(), siteName: '栗市獾', ossTokenData })
    await page.addInitScript((text) => {
      // The script stays with the page: a later test's blank page has no storage.
      if (location.protocol === 'about:') return
      localStorage.setItem('app:store:global', text)
      const seen: Record<string, number> = {}
      ;(window as unknown as { seen: Record<string, number> }).seen = seen
      new MutationObserver(() => {
        const now = performance.now()
        if (seen.waiting === undefined && document.querySelector('.home-one__waiting')) seen.waiting = now
        if (seen.blocks === undefined && document.querySelector('.home-one__button-img')) seen.blocks = now
      }).observe(document, { childList: true, subtree: true })
    }, saved)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    try {
      await page.goto(base)
      await page.locator('.rt-page--top .home-one__button-img').first().waitFor()
      const { seen, paint, firstCall } = await page.evaluate(() => ({
        seen: (window as unknown as { seen: Seen }).seen,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        firstCall: Math.min(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')).map((e) => e.startTime)),
      }))
      // The launch's and the page's calls leave after the first frame: signing and sending are not in it.
      expect(firstCall).toBeGreaterThan(paint!)
      expect(seen.waiting).toBeDefined()
      expect(seen.blocks).toBeGreaterThan(seen.waiting!)
      // The first paint with content (the head's search bar) came before the blocks existed.
      expect(paint).toBeLessThan(seen.blocks!)
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
    await expect.poll(() => page.locator('.rt-page--top .home-one__waiting').count()).toBe(0)
    await shot(page, 'startup-01-home-drawn')
  })

  it('has the first screen\'s own pictures fetched once each, by the page\'s head while the code loads; the hidden go-top button comes after the first frame', async () => {
    // The pictures of the page's first frame: those in the page when its stand-ins are put in.
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: string[] }
      new MutationObserver(() => {
        if (w.firstFrame || !document.querySelector('.home-one__waiting')) return
        w.firstFrame = [...document.querySelectorAll('.rt-page--top img')].map((i) => i.getAttribute('src') ?? '')
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(base)
    await page.locator('.rt-page--top .home-one__button-img').first().waitFor()
    const pictures = ['/static/img/home/header-bg.png', '/static/img/home/coupon-icon.png', '/static/img/home/search-icon.png', '/static/img/comm/loading.gif']
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).initiatorType]),
    )
    for (const p of pictures) expect(fetched.filter(([path]) => path === p)).toEqual([[p, 'link']])
    for (const p of pictures.slice(0, 3)) expect(await page.locator(`.rt-page--top img[src="${p}"]`).count()).toBe(1)
    const firstFrame = await page.evaluate(() => (window as unknown as { firstFrame?: string[] }).firstFrame)
    expect(firstFrame).toEqual(expect.arrayContaining(pictures.slice(0, 3)))
    expect(firstFrame).not.toContain('/static/img/home/go-top.png')
    expect(await page.locator('.rt-page--top .home-one__go-top').count()).toBe(1)
  })
})

/** Where each part of the first screen the HTML draws lies, and what it shows. */
const SHELL_PARTS: [shell: string, app: string][] = [
  ['.fs-header-bg', '.rt-page--top .home-one__header-bg'],
  ['.fs-top-bar', '.rt-page--top .home-one__head .home-one__top-bar'],
  ['.fs-search', '.rt-page--top .home-one__head .home-one__search'],
  ['.fs-search-icon', '.rt-page--top .home-one__head .home-one__search-icon'],
  ['.fs-search-text', '.rt-page--top .home-one__head .home-one__search-text'],
  ['.fs-tabs', '.rt-page--top .home-one__head .home-one__tabs'],
  ['.fs-tabbar', '.rt-tabbar'],
  ['.fs-tab-icon', '.rt-tabbar__icon'],
  ['.fs-tab-text', '.rt-tabbar__text'],
]

type Drawn = { box: number[]; src: string | null; text: string }[]
const drawn = (selectors: string[]) =>
  page.evaluate((list) => list.map((sel) => [...document.querySelectorAll(sel)].map((el) => {
    const r = el.getBoundingClientRect()
    return { box: [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2) / 2), src: el.getAttribute('src'), text: (el.textContent ?? '').replace(/\s+/g, '') }
  })), selectors) as Promise<Drawn[]>

describe('the first screen drawn from the HTML', () => {
  it('shows the home tab\'s head and tab bar where the home tab then draws them, before the code has run, and goes once the tab is drawn', async () => {
    const context = page.context()
    // The code held back: what the HTML alone draws stays on screen.
    await context.route('**/assets/*.js', (r) => r.abort())
    await page.goto(base)
    await page.locator('#first-screen.fs-parsed').waitFor()
    const shell = await drawn(SHELL_PARTS.map(([s]) => s))
    await shot(page, 'startup-02-first-screen-from-html')
    await context.unroute('**/assets/*.js')

    await page.addInitScript(() => {
      const w = window as unknown as { appDrawn?: number }
      new MutationObserver(() => {
        if (w.appDrawn === undefined && document.querySelector('#app > *')) w.appDrawn = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    try {
      await page.goto(base)
      await page.locator('.rt-page--top .home-one__search').waitFor()
      const { paint, appDrawn } = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        appDrawn: (window as unknown as { appDrawn?: number }).appDrawn,
      }))
      // The first paint is the HTML's: the app had put nothing in the page yet.
      expect(paint).toBeLessThan(appDrawn!)
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
    await expect.poll(() => page.locator('#first-screen').count()).toBe(0)
    const app = await drawn(SHELL_PARTS.map(([, a]) => a))
    // The same boxes; the same words where the HTML writes any (the tab strip's tabs come with the feed).
    for (const [i, [sel]] of SHELL_PARTS.entries()) {
      const words = shell[i].some((p) => p.text)
      const seen = (parts: Drawn) => ({ sel, parts: parts.map(({ box, text }) => ({ box, text: words ? text : '' })) })
      expect(seen(shell[i])).toEqual(seen(app[i]))
    }
    // The same pictures: the tab bar's icons and the head's.
    expect(shell.flat().map((p) => p.src)).toEqual(app.flat().map((p) => p.src))
  })

  it('is not shown for a start on another page\'s address', async () => {
    const context = page.context()
    await context.route('**/assets/*.js', (r) => r.abort())
    try {
      await page.goto(`${base}#/pages/mine/mine/mine`)
      await page.waitForLoadState('domcontentloaded')
      expect(await page.locator('#first-screen').count()).toBe(0)
      await page.goto('about:blank')
      await page.goto(`${base}#/pages/home/home/home`)
      await page.waitForLoadState('domcontentloaded')
      expect(await page.locator('#first-screen.fs-parsed').count()).toBe(1)
    } finally {
      await context.unroute('**/assets/*.js')
    }
  })
})
