// The browsing history, the favourites, the signed anchors and the in-app web page, in a
// phone-sized browser against the stand-in. User 10090 is this file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { signInAs } from './session'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const USER_ID = 10090
const HISTORY = '/pages/mine/browsingHistory/browsingHistory'
const COLLECT = '/pages/mine/myCollect/myCollect'
const GAME_DETAIL = '/pages/buy/productDetailGame/productDetailGame'
const COIN_DETAIL = '/pages/buy/productDetailCoin/productDetailCoin'
const GAME_LIST = '/pages/buy/gameGoodsList/gameGoodsList'
const ANCHORS = '/pages/anchor/anchorList/anchorList'
const ANCHOR = '/pages/anchor/anchorDetail/anchorDetail'
const WEB_PAGE = '/pages/webPage/webPage'
const HOME = '/pages/home/home/home'
/** The home feed's "活动" placement, which opens in the web page. */
const ACTIVITY = 'https://www.example.com/activity/spring'

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')

/** Opens a route by the address bar, as a typed url does (once more when the app was still starting). */
async function openUrl(url: string) {
  const route = url.split('?')[0]
  for (let i = 0; i < 3 && (await topRoute(page)) !== route; i++) {
    await page.goto(`${base}#${url}`)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route).catch(() => undefined)
  }
  expect(await topRoute(page)).toBe(route)
}

const pictures = (sel: string) => onScreenPicturesLoaded(page, `.rt-page--top ${sel}`)
const rowTitles = () => top('.goods-row__title').allTextContents()

beforeAll(async () => {
  await page.goto(base)
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, USER_ID)
  // The app has started (its first page shows) before any address is typed.
  await page.locator(`.rt-page--top[data-route="${HOME}"]`).waitFor()
})

describe('history, favourites, anchors and the web page in the browser', () => {
  it('signed in, two goods viewed are the history; one of them deleted', async () => {
    await openUrl(`${GAME_DETAIL}?goodsSn=SP2026000003`)
    await expect.poll(() => page.locator('.skeleton').count(), { timeout: 10000 }).toBe(0)
    await openUrl(`${COIN_DETAIL}?goodsSn=SP2026000031`)
    await expect.poll(() => page.locator('.skeleton').count(), { timeout: 10000 }).toBe(0)
    await openUrl(HISTORY)
    await expect.poll(rowTitles, { timeout: 10000 }).toHaveLength(2)
    const [coin, game] = await rowTitles()
    expect(coin).toContain('点券')
    expect(game).toContain('王者荣耀')
    expect(await top('.history__day').allTextContents()).toHaveLength(1)
    expect(await top('.history__day').textContent()).toMatch(/^\d{2}月\d{2}日$/)
    await pictures('.goods-row__picture')
    await shot(page, 'history-01-two-viewed')
    await top('.nav-bar__right', '编辑').click()
    await top('.goods-row__mark').first().click()
    await expect.poll(() => top('.goods-row__mark').first().getAttribute('src')).toContain('/selected.png')
    await shot(page, 'history-02-edit-mode')
    await top('.edit-bar__remove').click()
    await expect.poll(() => toast().textContent()).toBe('删除成功')
    await expect.poll(rowTitles).toEqual([game])
    expect(await top('.edit-bar').count()).toBe(0)
    await toast().waitFor({ state: 'detached' })
    await shot(page, 'history-03-one-deleted')
  })

  it('the favourites: on sale, sold out, off sale and gone; "查看其它" opens the goods list of its game', async () => {
    await openUrl(COLLECT)
    await expect.poll(rowTitles, { timeout: 10000 }).toHaveLength(5)
    expect((await rowTitles()).at(-1)).toBe('商品已失效')
    expect(await top('.goods-row__badge').count()).toBe(2)
    expect(await top('.goods-row__price--struck').count()).toBe(1)
    expect((await top('.collect__button').allTextContents()).map((t) => t.trim())).toEqual(['查看商品', '查看商品', '查看商品', '查看其它'])
    await pictures('.goods-row__picture')
    await shot(page, 'history-04-favourites')
    await top('.collect__button', '查看其它').click()
    await expect.poll(() => topRoute(page)).toBe(GAME_LIST)
    expect(new URL(page.url()).hash).toBe(`#${GAME_LIST}?goodsTypeId=11`)
  })

  it('"更多直播" on the home feed, a game filter, "加入交流群" and the QR codes', async () => {
    await openUrl(HOME)
    await top('.home-one__tab', '服务').first().click()
    await top('.home-one__anchors').waitFor()
    await top('.home-one__section-more', '更多直播').click()
    await expect.poll(() => topRoute(page)).toBe(ANCHORS)
    await expect.poll(() => top('.anchor-card').count(), { timeout: 10000 }).toBe(5)
    expect(await top('.anchors__game-name').allTextContents()).toEqual(['全部', '王者荣耀', '原神', '梦幻西游', '和平精英'])
    await pictures('.anchor-card__avatar')
    await pictures('.anchors__game-logo')
    await shot(page, 'history-05-anchors')
    await top('.anchors__game', '王者荣耀').click()
    await expect.poll(() => top('.anchor-card').count()).toBe(2)
    expect(await top('.anchors__game--on').textContent()).toContain('王者荣耀')
    await shot(page, 'history-06-anchors-of-a-game')
    await top('.anchor-card__button--group').first().click()
    await expect.poll(() => topRoute(page)).toBe(ANCHOR)
    await expect.poll(() => top('.nav-bar__title-text').textContent()).toBe('主播：阿狸不吃鱼')
    await expect.poll(() => top('.group-card .qr-view').count()).toBe(2)
    expect(await top('.group-card__heading').allTextContents()).toEqual(['QQ群1二维码', 'QQ群2二维码'])
    await pictures('.anchor-detail__top')
    await shot(page, 'history-07-anchor-qq-groups')
    await top('.anchor-detail__tab', '微信群').click()
    await expect.poll(() => top('.group-card__heading').allTextContents()).toEqual(['微信群1二维码', '微信群2二维码'])
    await expect.poll(() => top('.group-card .qr-view').count()).toBe(2)
    await shot(page, 'history-08-anchor-wechat-groups')
  })

  it('a placement opens the web page, which closes on its content\'s "closeWebView"', async () => {
    const testPage = new URL('e2e-fixtures/close-web-view.html', base).href
    // The site configuration's "活动" placement leads to the test page.
    await page.route('**/api/comm/basicConfigList*', async (route) => {
      const res = await route.fetch()
      await route.fulfill({ response: res, body: (await res.text()).replaceAll(ACTIVITY, testPage) })
    })
    // A start without the saved site configuration waits for the one fetched.
    await page.evaluate(() => localStorage.removeItem('app:store:global'))
    await page.goto(base)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(HOME)
    await pictures('.home-one__activity')
    await top('.home-one__activity').click({ timeout: 10000 }).catch(async (e) => {
      // What stood in the way, for the record.
      await shot(page, 'history-09-activity-not-tapped')
      throw e
    })
    await expect.poll(() => topRoute(page)).toBe(WEB_PAGE)
    const frame = page.frameLocator('.rt-page--top iframe.rt-web-view')
    expect(await top('iframe.rt-web-view').getAttribute('src')).toBe(testPage)
    await frame.locator('#close').waitFor()
    expect(await top('iframe.rt-web-view').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    await shot(page, 'history-10-web-page')
    // The sandboxed frame runs in a process of its own, where the driver's check of what lies under
    // the pointer now and then answers the outer page's body although the frame hits its button
    // (checked with elementFromPoint inside the frame): the content's own click is what counts here.
    await frame.locator('#close').dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.unroute('**/api/comm/basicConfigList*')
  })
})
