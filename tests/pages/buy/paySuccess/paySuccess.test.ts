// The payment result: where "查看订单" and "完成" lead, the way home, the header's paid mark as the
// page scrolls, the header's measure and the feed's pages.
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '../../../harness'

const RESULT = '/pages/buy/paySuccess/paySuccess'
const FEED = 'api/goods/guessYouLike'

/**
 * The query is appended as written, so it must bring its own question mark. Each call boots a
 * fresh app, which keeps the scroll offset, routes and recorded requests of one case out of the
 * next.
 */
async function openResult(query = '') {
  const app = await bootApp({ signedIn: true })
  await app.open(RESULT + query)
  return app
}

describe('the payment result', () => {
  it.each([
    ['no query', '', '/pages/mine/myBuyOrder/myBuyOrder'],
    ['type "identity"', '?type=identity', '/pages/identification/userOrder/userOrder'],
    ['another type', '?type=Identity', '/pages/mine/myBuyOrder/myBuyOrder'],
  ])('with %s "查看订单" and "完成" open %s?backMine=1', async (_w, query, route) => {
    // A tap leaves the result page, so the second control needs an app of its own.
    for (const control of ['查看订单', '完成']) {
      const app = await openResult(query)
      await app.tap(control)
      expect(app.top().route).toBe(route)
      expect(app.top().query).toEqual({ backMine: '1' })
    }
  })

  it('"返回首页" switches to the home tab', async () => {
    const app = await openResult()
    await app.tap('返回首页')
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  // The mark does not fade in evenly from zero: 20 px still gives 0, while 21 px jumps to 21 / 48
  // = 0.4375. From 48 px on the value is held at 1.
  it.each([
    [0, '0'],
    [20, '0'],
    [21, String(21 / 48)],
    [24, '0.5'],
    [48, '1'],
    [300, '1'],
  ])('at a scroll offset of %i px the header\'s paid mark has opacity %s', async (offset, opacity) => {
    const app = await openResult()
    await app.scrollTo(offset)
    expect(app.find<HTMLElement>('.pay-success__header-mark')!.style.opacity).toBe(opacity)
  })

  it('the spacer is as tall as the measured header box plus its top', async () => {
    // Fakes the layout: the header box is 44 px high at top 12, other elements have no height. The
    // fake has to stand while the page opens, because it is gone again before the spacer is read;
    // 44 + 12 = 56.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = this.id === 'paySuccessHeader' ? 44 : 0
      return { top: h ? 12 : 0, bottom: h + 12, left: 0, right: 375, width: 375, height: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const app = await openResult()
    rect.mockRestore()
    const spacer = app.find<HTMLElement>('#paySuccessHeader')!.nextElementSibling as HTMLElement
    expect(spacer.style.height).toBe('56px')
  })

  it('shows the feed and asks for its next page at the bottom', async () => {
    const app = await bootApp({ signedIn: true })
    // Requests made during boot are counted first and sliced off later, which leaves those made
    // since the result page was opened.
    const before = app.backend.calls(FEED).length
    await app.open(RESULT)
    const mine = () => app.backend.calls(FEED).slice(before).map((c) => c.fields.page)
    expect(app.text()).toContain('热门商品')
    expect(app.text()).toContain('感谢你购买该商品，欢迎您下次光临！')
    expect(mine()).toEqual(['1'])
    await app.reachBottom()
    expect(mine()).toEqual(['1', '2'])
  })
})
