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
