import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { catalogue } from '../dev-server/fixtures/catalogue.js'
import { findGoodsDetail } from '../dev-server/fixtures/goodsDetails.js'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own user on the shared stand-in. */
const USER = 31717

const COIN = '/pages/buy/productDetailCoin/productDetailCoin'
const USED = '/pages/buy/productDetailUsed/productDetailUsed'
const LOGIN = '/pages/login/login/login'
const CONFIRM_COIN = '/pages/buy/confirmOrderCoin/confirmOrderCoin'
const CHAT_ROOM = '/pages/message/chatRoom/chatRoom'
const FALLBACK = '/pages/middlePage/middlePage'

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')

/**
 * An image that failed to load also counts as complete, so its natural width is checked too. No
 * match counts as 0 and keeps the poll going.
 */
async function picturesLoaded(sel: string, atLeast: number) {
  await expect
    .poll(() => page.$$eval(`.rt-page--top ${sel}`, (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length), { timeout: 15000 })
    .toBeGreaterThanOrEqual(atLeast)
}

/** Opens a route by the address bar, as a typed url does. */
async function openUrl(url: string) {
  // Within the app this changes only the hash and the app is not started again, so the route has
  // to be polled. It is compared without its query: "/a/b?goodsSn=1" waits for "/a/b".
  await page.goto(`${base}#${url}`)
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(url.split('?')[0])
}

// A used goods shipped for a freight the buyer pays, which may also be collected.
const freighted = catalogue
  .map((g) => findGoodsDetail(g.goodsSn))
  .find((d) => {
    // A serial without a detail gives null here and is passed over; upArgsStr is parsed only for
    // goods whose type link fits.
    const sd = d && JSON.parse(d.goodsTypeLink)[0] === 3 ? JSON.parse(d.upArgsStr).specialData : null
    // The freight itself is required as well, because the used-goods case builds its expected text
    // from it. If nothing fits, that case fails at its first use of the goods.
    return sd && sd.usedMailWay.value === 2 && sd.usedSelfPickUp.value === 1 && sd.usedMailPrice
  })!

describe('goods detail pages', () => {
  let coinSn = ''

  it('a coin goods opened from the home feed', async () => {
    await page.goto(base)
    await expect.poll(() => top('#maybeLike .gc-coin').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // The feed may still be placing cards: which one the tap met is read from the address.
    await top('#maybeLike .gc-coin').first().click()
    await expect.poll(() => topRoute(page)).toBe(COIN)
    // Everything after "goodsSn=" is taken, which is right only while it is the last parameter of
    // the address.
    coinSn = new URL(page.url()).hash.split('goodsSn=')[1]
    const goods = catalogue.find((g) => g.goodsSn === coinSn)!
    expect(goods.specialType).toBe('coin')
    await top('.detail-coin__title', goods.bigTitle).waitFor()
    expect(await page.locator('.skeleton').count()).toBe(0)
    await picturesLoaded('.detail-coin__slide', 1)
    await expect.poll(() => top('.detail-coin__cell').count()).toBeGreaterThan(2)
    expect(await top('.detail-coin__row').nth(1).textContent()).toContain(coinSn)
    await shot(page, 'detail-01-coin')
    // Setting scrollTop fires a scroll event as a finger's scroll does, so the header can follow;
    // the shop block ends up 120 px below its offset parent's top edge.
    await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      host.scrollTop = (document.querySelector('.rt-page--top .shop-block') as HTMLElement).offsetTop - 120
    })
    await top('.detail-header__tab--on').waitFor()
    await shot(page, 'detail-02-coin-shop')
  })

  it('signed out, "立即购买" opens the login route', async () => {
    await top('.detail-coin__buy', '立即购买').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await shot(page, 'detail-03-coin-buy-signed-out')
  })

  it('signed in: the favourite, then "立即购买" opens the coin checkout with the goods saved', async () => {
    // The case before ended on the login route, so the coin page is opened again before signing
    // in.
    await openUrl(`${COIN}?goodsSn=${coinSn}`)
    await signInAs(page, base, USER)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(COIN)
    await top('.detail-coin__buy', '立即购买').waitFor()
    // A locator is resolved again at each use, so this one reads the icon both before and after
    // the tap.
    const icon = top('.detail-coin__favourite .bar-entry__icon')
    // "collect.png" is not part of "collect-on.png", so the two checks cannot both pass on one
    // picture. This one needs a user who has not yet favourited the goods.
    expect(await icon.getAttribute('src')).toContain('collect.png')
    await icon.click()
    await expect.poll(() => toast().textContent()).toBe('收藏成功')
    await expect.poll(() => icon.getAttribute('src')).toContain('collect-on.png')
    await shot(page, 'detail-04-coin-favourite')
    await top('.detail-coin__buy', '立即购买').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM_COIN)
    // With nothing saved, the empty object leaves goodsInfo undefined and the next check fails on
    // it.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:goods') ?? '{}'))
    // isFollow shows that the favourite set a moment ago is part of what the checkout finds saved.
    expect(saved.goodsInfo).toMatchObject({ goodsSn: coinSn, isFollow: true, specialType: 'coin' })
    expect(typeof saved.goodsInfo.upArgsStr).toBe('string')
    await shot(page, 'detail-05-coin-confirm-route')
  })

  it('a used goods: its shipping text, the trade guide with the hostile sample inert, "咨询购买" opens the chat room', async () => {
    await openUrl(`${USED}?goodsSn=${freighted.goodsSn}`)
    await top('.detail-used__title', freighted.bigTitle).waitFor()
    // The page shows two decimals, so a freight of 12 is expected as "运费￥12.00/自提".
    const freight = Number(JSON.parse(freighted.upArgsStr).specialData.usedMailPrice.value).toFixed(2)
    await expect.poll(() => top('.detail-used__mail-way').textContent()).toBe(`运费￥${freight}/自提`)
    await picturesLoaded('.detail-used__slide', 1)
    await expect.poll(() => top('.detail-used__guide-title').textContent()).toBe('闲置交易指南')
    // Passes at once when no toast is up, else waits for it to go, which keeps it out of the
    // picture.
    await expect.poll(() => toast().count(), { timeout: 5000 }).toBe(0)
    await shot(page, 'detail-06-used')

    await top('.detail-used__guide').click()
    const guide = top('.detail-used__guide-content')
    await guide.locator('text=闲置商品支持邮寄或买家自提').waitFor()
    await picturesLoaded('.detail-used__guide-content img[width="1200"]', 1)
    // Give a stripped handler or script every chance to run.
    await page.waitForTimeout(500)
    expect(await guide.locator('script, iframe').count()).toBe(0)
    expect(await guide.locator('[onerror]').count()).toBe(0)
    // Noted before the tap on the link, which must not lead anywhere; the pause after the tap
    // gives a navigation time to show.
    const urlBefore = page.url()
    await guide.locator('.hostile-link').click()
    await page.waitForTimeout(300)
    expect(page.url()).toBe(urlBefore)
    // Read after the pauses and the tap, so that a script run at any moment up to here would still
    // be noticed.
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined()
    // The picture asks for a width of 1200, more than a phone has, and must be shrunk to the popup
    // body around it.
    const picture = await guide.locator('img[width="1200"]').evaluate((img) => ({ width: img.getBoundingClientRect().width, box: img.closest('.rt-popup__body')!.getBoundingClientRect().width }))
    expect(picture.width).toBeLessThanOrEqual(picture.box)
    await shot(page, 'detail-07-used-trade-guide')

    await top('.detail-used__popup-ok', '确定').click()
    await top('.detail-used__ask').click()
    await expect.poll(() => topRoute(page)).toBe(CHAT_ROOM)
    // The hash may carry the serial percent-encoded inside another parameter, so it is decoded
    // before the search.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`goodsSn=${freighted.goodsSn}`)
    await shot(page, 'detail-08-used-chat-route')
  })

  it('an unknown serial ends on the fallback route', async () => {
    // openUrl does not fit here: it waits for the requested route to be on top, while this one
    // gives way to the fallback.
    await page.goto(`${base}#${USED}?goodsSn=SP0000000000`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(FALLBACK)
    expect(new URL(page.url()).hash).toBe(`#${FALLBACK}?type=goodsDetail`)
    await shot(page, 'detail-09-unknown-serial')
  })
})
