/*
 * Opens two message pages from the buy page and checks that each shows ten fixed sample cards
 * without asking the backend or the IM client for anything. Call counts are taken before the page
 * opens and compared after a button tap, so both loading and tapping are covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp } from '../../../harness'

afterEach(() => activeApp()?.unmount())

describe('sample message pages', () => {
  it.each([
    ['/pages/message/LeaveMessage/LeaveMessage', '互动留言', 10],
    ['/pages/message/messageNotification/messageNotification', '消息通知', 0],
  ])('%s shows "%s" over ten sample cards, and calls nothing', async (route, title, avatars) => {
    const app = await bootApp({ url: '/pages/buy/buy/buy' })
    // The router's page-view record is the only call a page change makes.
    const pageCalls = () => app.backend.calls().filter((c) => c.path !== 'api/countAction/addCountAction').length
    // Booting on the buy page may already have made calls, so only growth from this count matters.
    const before = pageCalls()
    const im = app.im.calls().length
    await app.open(route)
    expect(app.find('.nav-bar__title-text')?.textContent).toBe(title)
    const cards = app.findAll('.sample-card')
    expect(cards).toHaveLength(10)
    for (const card of cards) {
      expect(card.querySelector('.sample-card__time')?.textContent).toBe('07-04 19:00')
      expect(card.querySelector('.sample-card__question')?.textContent).toBe('这个商品是正品吗？'.repeat(7))
      expect(card.querySelector('.sample-card__button')?.textContent).toBe('查看详情')
      expect(card.querySelector('.sample-card__goods')).not.toBeNull()
    }
    expect(app.findAll('.sample-card__avatar')).toHaveLength(avatars)
    expect(app.find('.page-status')).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
    // Each card carries this button; tapping it must neither change the route nor raise either
    // count.
    await app.tap('查看详情')
    expect(app.top().route).toBe(route)
    expect(pageCalls()).toBe(before)
    expect(app.im.calls().length).toBe(im)
  })
})
