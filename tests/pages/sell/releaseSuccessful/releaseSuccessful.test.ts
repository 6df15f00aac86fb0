/*
 * Checks the page shown after publishing or saving a draft: its wording, its buttons, the feed
 * below and the header that fades in on scrolling. openResult first builds a page stack with the
 * form on top and then replaces that form, since the navigation tests depend on what lies beneath.
 * The isDraft query decides between the two versions of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'

const ROUTE = '/pages/sell/releaseSuccessful/releaseSuccessful'
const FORM = '/pages/sell/sellGameOne/sellGameOne'
const FEED = 'api/goods/guessYouLike'
const THANKS = '感谢您发布商品，欢迎您下次光临！'

/** The form replaced by the result page, as a publishing form leaves it. */
async function openResult(query: string) {
  const app = await bootApp({ signedIn: true })
  await app.open('/pages/mine/mine/mine')
  await app.open('/pages/home/searchPage/searchPage')
  await app.open(FORM + '?goodsTypeId=1101')
  // Forgets the calls made by the pages opened so far, so the feed count covers the result page
  // alone.
  app.backend.clear()
  // redirectTo swaps the top page, which takes the form out of the stack.
  await app.rt.redirectTo({ url: ROUTE + query })
  await app.settle()
  return app
}

const barOpacity = (app: TestApp) => app.find<HTMLElement>('.release-bar__left')!.style.opacity

afterEach(() => {
  // Puts back the real getBoundingClientRect, which one test replaces on the prototype shared by
  // the elements.
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('publish result page', () => {
  it('after a draft: "保存成功" without the thank-you line and the two buttons', async () => {
    const app = await openResult('?isDraft=1')
    expect(app.find('.release-card__text')!.textContent).toBe('保存成功')
    expect(app.find('.release-bar__text')!.textContent).toBe('保存成功')
    expect(app.text()).not.toContain(THANKS)
    expect(app.text()).not.toContain('继续发布')
    expect(app.text()).not.toContain('查看商品')
    expect(app.text()).toContain('请一切交易仅在本平台APP内进行')
  })

  // A missing isDraft counts as published, just like 0. Reaching the bottom right after the first
  // page must not send a second request.
  it.each([['?isDraft=0'], ['']])('with %j: "发布完成", the thank-you line and the two buttons; the feed loads its first page of 12', async (query) => {
    const app = await openResult(query)
    expect(app.find('.release-card__text')!.textContent).toBe('发布完成')
    expect(app.text()).toContain(THANKS)
    const feed = app.backend.calls(FEED)
    expect(feed).toHaveLength(1)
    expect(feed[0].fields).toMatchObject({ page: '1', pageSize: '12' })
    await app.reachBottom()
    expect(app.backend.calls(FEED)).toHaveLength(1)
  })

  it.each([
    ['继续发布', '/pages/sell/sell/sell', {}],
    ['查看商品', '/pages/mine/mySellGoods/mySellGoods', { headerIndex: '1' }],
  ])('"%s" replaces the page with %s', async (label, route, query) => {
    const app = await openResult('?isDraft=0')
    await app.tap(label)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
    expect(app.routes()).not.toContain(ROUTE)
    // A push would keep the result page in the stack and make it four.
    expect(app.routes()).toHaveLength(3)
  })

  it('"完成" switches to the home tab', async () => {
    const app = await openResult('?isDraft=1')
    await app.tap('完成')
    expect(app.top().route).toBe('/pages/home/home/home')
  })

  it('back skips the form: it leads to the page that opened the form', async () => {
    const app = await openResult('?isDraft=0')
    expect(app.routes()).not.toContain(FORM)
    await app.back()
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
  })

  // From 24 px on the opacity is the scroll divided by 48 and capped at 1: 36 / 48 gives 0.75, and
  // 300 still gives 1. At 20 px the text stays hidden, although the division would give about
  // 0.42.
  it.each([
    [0, '0'], [20, '0'], [24, '0.5'], [36, '0.75'], [48, '1'], [300, '1'],
  ])('at a scroll of %i px the header text has opacity %s', async (top, opacity) => {
    const app = await openResult('?isDraft=0')
    await app.scrollTo(top)
    expect(barOpacity(app)).toBe(opacity)
  })

  it('keeps the measured header (height plus top) free above the content', async () => {
    // Must be in place before the page opens and measures its bar. A plain function is needed
    // because this is the measured element: the bar reports top 24 and height 44, other elements
    // 0, so the spacer has to be 24 + 44 = 68 px.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const [top, height] = this.classList.contains('release-bar') ? [24, 44] : [0, 0]
      return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const app = await openResult('?isDraft=0')
    expect(app.find<HTMLElement>('.release-bar')!.style.top).toBe('24px')
    expect(app.find<HTMLElement>('.release-bar + div')!.style.height).toBe('68px')
  })
})
