import { describe, expect, it } from 'vitest'
import { pages, placeholderRoutes, tabBar } from '@/pages'

describe('page table', () => {
  it('holds the 115 routes, the five tab pages and the fifteen pull-down pages', () => {
    expect(pages.length).toBe(115)
    expect(new Set(pages.map((p) => p.path)).size).toBe(115)
    expect(pages[0].path).toBe('pages/home/home/home')
    expect(pages.filter((p) => p.isTabBar).map((p) => p.path)).toEqual(tabBar.items.map((i) => i.pagePath))
    expect(pages.filter((p) => p.isTabBar).every((p) => p.isQuit)).toBe(true)
    expect(pages.filter((p) => p.settings.enablePullDownRefresh).length).toBe(15)
    expect(pages.filter((p) => p.settings.softinputMode).map((p) => p.path)).toEqual(['pages/message/chatRoom/chatRoom'])
    expect(pages.every((p) => p.settings.navigationStyle === 'custom')).toBe(true)
    expect(pages.slice(-2).map((p) => p.path)).toEqual(['pages/webPage/webPage', 'pages/middlePage/middlePage'])
  })

  it('lists the routes that still open the "not built yet" page', () => {
    // Shrinks as pages are built; printed so the state of the app is visible in the test log.
    const left = placeholderRoutes()
    console.info(`${left.length} of ${pages.length} routes are not built yet:\n  ${left.join('\n  ')}`)
    expect(left.length).toBeLessThanOrEqual(pages.length)
  })
})
