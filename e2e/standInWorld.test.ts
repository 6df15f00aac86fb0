// `npm start`'s world as a newcomer walks it, in a phone-sized browser: a stand-in of its own set
// up as dev-server/start.js sets it (no test-only routes, a back office of its own), a README
// account signed in by password, the mine tab, the game picker, the message tab and a game
// account published and approved; no console error on the way.
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { launch, newPhonePage, shot } from './browser'
import { motionSettled, openRoute, picturesLoaded, topRoute } from './pageSteps'
import { buildServer } from '../dev-server/app.js'
import { setBackOffice } from '../dev-server/backOffice.js'
import { FIXTURE_PASSWORD } from '../dev-server/fixtures/users.js'

const BUYER_PHONE = '13800000004'
/**
 * Also built into a regular expression below without escaping, so it must stay free of characters
 * that have a meaning there, such as brackets or "+".
 */
const TITLE = '和平精英 满级账号 新手试用'

let server: FastifyInstance
let base = ''
let browser: Browser
let page: Page
/**
 * Gathers errors from the first load onward, across all the tests. The last test asserts on it, so
 * a new test belongs before that one to be covered.
 */
const consoleErrors: string[] = []
/**
 * Takes one line for each report of the back office. The publishing test compares the whole array,
 * so a second decision would fail it.
 */
const decisions: string[] = []

const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
/**
 * Tells the open popup by its inline `pointer-events: auto`, so one that is in the page without
 * that style is not counted.
 */
const openPopup = () => top('.rt-popup[style*="pointer-events: auto"]')
/**
 * The anchors make the whole name match, so "价格" can't pick a row whose longer name contains it.
 * The name goes into the pattern unescaped.
 */
const row = (name: string) => top().locator('.uar', { has: page.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
const tag = (name: string, label: string) => row(name).locator('.uas__tag', { hasText: new RegExp(`^${label}$`) })

async function tab(name: string, route: string) {
  await page.locator('.rt-tabbar__item', { hasText: name }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

async function pick(target: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait for the chooser starts before the click. Clicked first, the target could open the
  // chooser before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

beforeAll(async () => {
  // Serves the built app from `dist` under the working directory, so a build has to exist before
  // this test runs.
  const built = await buildServer({ distDir: path.resolve('dist') })
  server = built.app
  // As start.js does, with a back office quick enough for a test.
  setBackOffice(built.api.state, { afterMs: 1000, report: (line) => decisions.push(line) })
  // Port 0 lets the system choose a free port, so this server can run beside another one. The port
  // actually given is read back from `address()`.
  await server.listen({ port: 0, host: '127.0.0.1' })
  const addr = server.server.address()
  // `address()` may also be a string or null by its type, hence the narrowing. A given port of
  // 51234 makes a base ending in ":51234/".
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  browser = await launch()
  page = await newPhonePage(browser)
  // Both listeners are attached before the first `goto`, so errors during start-up count too.
  // Uncaught exceptions arrive as `pageerror` and not as console messages, so they need the second
  // one.
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  page.on('pageerror', (e) => consoleErrors.push(e.message))
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before setting these. The browser goes
  // first, so its connections are gone when the server closes.
  await browser?.close()
  await server?.close()
})

describe("npm start's world in the browser", () => {
  it('a README account signs in by password from the mine tab; the counters are the lists they open', async () => {
    await tab('我的', '/pages/mine/mine/mine')
    await top('.mine__nick-text', '未登录').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/login/login')
    await top('.login-input__field--phone').fill(BUYER_PHONE)
    await top('.login-input__field--pwd').fill(FIXTURE_PASSWORD)
    await top().getByText('立即登录').click()
    await top('.consent-dialog__button--yes').click()
    await top().getByText('立即登录').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
    await expect.poll(() => top('.mine__nick-text').textContent()).toBe('钱包用户')
    // Takes the first counter's value, so the coupon counter must stay first in the row. If it
    // reads "3", the coupon page must show three cards.
    const [coupons] = await top('.mine__counter-value').allTextContents()
    await picturesLoaded(page)
    await shot(page, 'world-01-mine')
    // "优惠券" opens the coupons it counts.
    await top('.mine__counter', '优惠券').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/myCoupon/myCoupon')
    await expect.poll(() => top('.coupon-card').count()).toBe(Number(coupons))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
  })

  it('the game picker lists its games', async () => {
    await openRoute(page, '/pages/buy/buyGameList/buyGameList')
    await expect.poll(() => top('.game-row').count()).toBeGreaterThan(10)
    await shot(page, 'world-02-game-picker')
    // Returns to the mine tab, because the next test starts by tapping the tab bar.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/mine/mine')
  })

  it('the message tab lists its menus and no empty conversation', async () => {
    await tab('消息', '/pages/message/message/message')
    await top('.message-row--menu').first().waitFor()
    const chats = top('.message-row:not(.message-row--menu) .message-row__text')
    expect((await chats.allTextContents()).filter((t) => !t.trim())).toEqual([])
    await shot(page, 'world-03-messages')
  })

  it('a game account published is waiting for review, then approved by the back office and on sale', async () => {
    // A 120 by 90 clip of the current page gives real PNG bytes in memory, so the upload needs no
    // picture file on disk.
    const pictures = [{ name: 'first.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 90 } }) }]
    await openRoute(page, `/pages/sell/gameGoodsType/gameGoodsType?goodsTypeId=14&goodsTypeName=${encodeURIComponent('和平精英')}`)
    // Only the first row is tapped. Confirming a choice brings up the popup of the next step, so
    // the loop goes through its five labels without touching another row.
    await top('.step-row').first().click()
    for (const label of ['苹果', '账号', '微信区', '安卓微信', '3服 海岛']) {
      // Waits until exactly one popup is open. Between two steps there may be none, or the old one
      // may still be closing.
      await expect.poll(() => openPopup().count()).toBe(1)
      // `hasText` matches part of a text, so a label such as "账号" could fit several items; the
      // first is taken.
      await openPopup().locator('.choice-popup__item', { hasText: label }).first().click()
      await openPopup().locator('.choice-popup__button--confirm').click()
    }
    await top('.steps-foot__next').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameOne/sellGameOne')
    await row('标题').locator('input').fill(TITLE)
    await row('价格').locator('input').fill('128')
    await tag('账号类型', '正式服账号').click()
    await tag('赛季段位', '王牌').click()
    await row('账号等级').locator('input').fill('60')
    await pick(row('账号图片').locator('.uam__add'), pictures)
    // The thumbnail must be there before the test moves on to the second form page.
    await expect.poll(() => row('账号图片').locator('.uam__img').count()).toBe(1)
    await row('更多参数').locator('.uar__head').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameTwo/sellGameTwo')
    await tag('防沉迷', '已解除').click()
    await tag('账号来源', '自己注册').click()
    await tag('绑定方式', '手机绑定').click()
    // Saving leads back to the first form page, where the agreement and the publish button are.
    await top('.more-params__save').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameOne/sellGameOne')
    await top('.sell-form__agree-title').click()
    await motionSettled(page)
    // The agreement is accepted through the article popup's own button, after its motion has ended
    // and before publishing.
    await openPopup().locator('.article-popup__ok').click()
    await top('.sell-form__publish').click()
    await expect.poll(() => topRoute(page), { timeout: 20000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    await shot(page, 'world-04-published')
    // The back office decides by itself and says so.
    await expect.poll(() => decisions, { timeout: 10000 }).toEqual([expect.stringMatching(new RegExp(`^goods SG\\d+ "${TITLE}": approved$`))])
    // Opened only after the approval has been reported, so the list loads with the goods already
    // approved.
    await openRoute(page, '/pages/mine/mySellGoods/mySellGoods?headerIndex=2')
    await expect.poll(() => top().getByText(TITLE).count(), { timeout: 10000 }).toBeGreaterThan(0)
    await shot(page, 'world-05-on-sale')
  })

  it('logged no console error on the way', () => {
    expect(consoleErrors).toEqual([])
  })
})
