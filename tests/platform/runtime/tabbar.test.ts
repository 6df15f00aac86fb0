/*
 * Checks which tabs the bar shows, where badges land and when the bar is present, reading it
 * through `app.tabBar()`, which gives an empty list while no bar is shown. Badge and visibility
 * calls are followed by `settle()` before the bar is read again.
 */
import { describe, expect, it } from 'vitest'
import { removeTabBarBadge, setTabBarBadge, hideTabBar, showTabBar } from '@/platform'
import { bootApp } from '../../harness'

describe('tab bar', () => {
  it('shows four items; the hidden buy tab has none but can be switched to', async () => {
    const app = await bootApp()
    expect(app.tabBar().map((t) => t.text)).toEqual(['首页', '购物车', '消息', '我的'])
    expect(app.tabBar().find((t) => t.selected)?.text).toBe('首页')
    await app.open('/pages/buy/buy/buy')
    // Opening a tab page replaces the stack, so the buy page stands alone although home was
    // showing before.
    expect(app.routes()).toEqual(['/pages/buy/buy/buy'])
    expect(app.tabBar().map((t) => t.text)).not.toContain('购买')
    expect(app.tabBar().some((t) => t.selected)).toBe(false)
    await app.tap('我的')
    expect(app.routes()).toEqual(['/pages/mine/mine/mine'])
  })

  it('a badge on index 3 shows on "消息" and goes away when removed', async () => {
    const app = await bootApp()
    // The index counts the hidden buy tab as well, so 3 lands on the third item shown, not the
    // fourth.
    await setTabBarBadge({ index: 3, text: '12' })
    await app.settle()
    expect(app.tabBar().find((t) => t.text === '消息')?.badge).toBe('12')
    expect(app.tabBar().filter((t) => t.badge).length).toBe(1)
    await removeTabBarBadge({ index: 3 })
    await app.settle()
    expect(app.tabBar().find((t) => t.text === '消息')?.badge).toBeNull()
    // Four shown tabs and one hidden give indexes 0 to 4, so 5 is the first one refused.
    await expect(setTabBarBadge({ index: 5, text: '1' })).rejects.toHaveProperty('errMsg')
  })

  it('is shown only on tab pages, and can be hidden', async () => {
    const app = await bootApp()
    await app.open('/pages/home/searchPage/searchPage')
    expect(app.tabBar()).toEqual([])
    await app.back()
    expect(app.tabBar().length).toBe(4)
    hideTabBar()
    await app.settle()
    expect(app.tabBar()).toEqual([])
    showTabBar()
    await app.settle()
    expect(app.tabBar().length).toBe(4)
  })

  it('the back key on a tab page quits the app', async () => {
    const app = await bootApp()
    await app.open('/pages/home/searchPage/searchPage')
    // This back only pops the search page, so the quit count stays 0; the next finds home with
    // nothing behind it and raises it to 1.
    await app.back()
    expect(app.quits).toBe(0)
    await app.back()
    expect(app.quits).toBe(1)
  })
})
