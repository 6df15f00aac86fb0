// The game-account road in a phone-sized browser against the stand-in: signed in by the session
// hook, home, a game's goods list, a game account with its trade groups, a price offer refused
// then sent; then the reviews of a physical goods, a filter, the next page and one review.
import { describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { signInAs } from './session'
import { homeConfig } from '../dev-server/fixtures/homeConfig.js'
import { listGoods } from '../dev-server/api/goods.js'
import { findGoodsDetail } from '../dev-server/fixtures/goodsDetails.js'
import { REVIEWED } from '../dev-server/fixtures/evaluations.js'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own user on the shared stand-in. */
const USER = 31818

const GAME = '/pages/buy/productDetailGame/productDetailGame'
const BARGAIN = '/pages/buy/bargainPage/bargainPage'
const ASSESS = '/pages/buy/assess/assess'
const ASSESS_DETAIL = '/pages/buy/assessDetail/assessDetail'

/**
 * Limits a selector to the page on top, so that matches elsewhere in the document do not count.
 * The text filter matches substrings, so a short text can fit several elements.
 */
const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
const loaded = (sel: string) => onScreenPicturesLoaded(page, sel)
/** Scrolls the top page so that `sel` sits under the header. */
const scrollToEl = (sel: string) =>
  page.evaluate((s) => {
    // For an element with an offsetTop of 800 the scroll position becomes 705. offsetTop counts
    // from the nearest positioned ancestor, so it is a scroll distance only while that ancestor is
    // this host.
    const host = document.querySelector('.rt-page--top') as HTMLElement
    host.scrollTop = (document.querySelector(`.rt-page--top ${s}`) as HTMLElement).offsetTop - 95
  }, sel)
/**
 * Takes whole cents: 123405 gives "1234.05", where without the padding it would read "1234.5".
 * Callers round first, since a fraction of a cent would end up in the text.
 */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/**
 * The expected game, titles and prices come from the fixture functions, called here in the test
 * process, so they need no copies in the test.
 */
const game = homeConfig().hotGame[0]
// A game account of the game's first list page whose seller takes offers.
const firstPage = listGoods({ goodsTypeId: String(game.id), page: '1', pageSize: '10' }).goodsList
/**
 * Only the first list page is searched, so the card can be found without scrolling for more.
 * upArgsStr is JSON text and is parsed for each candidate. If no goods fits, account is undefined
 * and the price line below throws before any case runs.
 */
const account = firstPage
  .map((g: { goodsSn: string }) => findGoodsDetail(g.goodsSn)!)
  .find((d: { specialType: string; upArgsStr: string }) => d.specialType !== 'coin' && JSON.parse(d.upArgsStr).specialData?.bargain?.names === '是')!
/**
 * Rounding removes the floating-point error of the product: 19.99 * 100 is 1998.9999999999998 and
 * becomes 1999.
 */
const priceCents = Math.round(Number(account.price) * 100)

describe('the game-account road in the browser', () => {
  it('signed in by the session hook: home, the game list, a game account', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    await top('.home-one__tab').first().waitFor()
    await shot(page, 'game-01-home')
    await top('.home-one__head .home-one__tab', '服务').click()
    const hot = top('.home-one__game', game.typeName)
    await hot.waitFor()
    await hot.click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    // Several cards may contain this title, so the first is taken; the check of goodsSn in the
    // address below proves that it was the right one.
    const card = top('.rt-waterfall .gc', account.bigTitle).first()
    await card.waitFor({ timeout: 15000 })
    await loaded('.rt-page--top .gc__cover img')
    await shot(page, 'game-02-game-list')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe(GAME)
    expect(new URL(page.url()).hash).toBe(`#${GAME}?goodsSn=${account.goodsSn}`)
    // A title element with the measure modifier is left out, because waitFor throws when its
    // locator matches more than one element.
    await top('.detail-game__title:not(.detail-game__title--measure)', account.bigTitle).waitFor()
    expect(await page.locator('.skeleton').count()).toBe(0)
    await loaded('.rt-page--top .detail-game__slide')
    await expect.poll(() => top('.detail-game__cell').count()).toBeGreaterThan(2)
    expect(await top('.detail-game__bargain').textContent()).toBe('求降价')
    await shot(page, 'game-03-account')
  })

  it('the trade-groups tab lists the game\'s groups with the rules', async () => {
    await scrollToEl('#productParams')
    // nth counts from zero, so this is the third zone; the picture checked below carries the same
    // number 2 in its name.
    await top('.detail-game__tab-zone').nth(2).click()
    // allTextContents does not wait and gives an empty list while no group is shown, hence the
    // poll.
    await expect.poll(() => top('.detail-game__group-name').allTextContents()).toEqual(['王者荣耀账号交易1群', '王者荣耀账号交易2群'])
    await expect.poll(() => top('.detail-game__rule').count()).toBe(6)
    expect(await top('.detail-game__tabs-picture').getAttribute('src')).toContain('detail-tab2')
    await shot(page, 'game-04-trade-groups')
  })

  it('"求降价": an offer of 60 % is refused with its toast, one of 80 % is sent and the page goes back after a second', async () => {
    await top('.detail-game__bargain').click()
    await expect.poll(() => topRoute(page)).toBe(BARGAIN)
    await top('.bargain__title', account.bigTitle).waitFor()
    expect(await top('.bargain__price').textContent()).toBe(`￥${yuan(priceCents)}`)
    await loaded('.rt-page--top .bargain__cover')
    await shot(page, 'game-05-offer-page')

    const input = top('.bargain__input')
    // Multiplying before dividing keeps the arithmetic in whole numbers, and rounding down keeps
    // the offer at or under 60 %: 12346 cents give 7407.6, so 7407 and "74.07".
    await input.fill(yuan(Math.floor((priceCents * 6) / 10)))
    await top('.bargain__confirm').click()
    await expect.poll(() => toast().textContent()).toBe('您的出价低于卖家预期，请提高出价金额重新出价')
    await shot(page, 'game-06-offer-refused')
    // A refusal must leave the offer page open, as the second offer is typed into the same input.
    expect(await topRoute(page)).toBe(BARGAIN)

    // Rounded up, so the offer never falls below 80 %: 12346 cents give 9876.8, so 9877 and
    // "98.77".
    const offer = yuan(Math.ceil((priceCents * 8) / 10))
    await input.fill(offer)
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('api/goods/bargainGoods'))
    await top('.bargain__confirm').click()
    // The body is form-encoded, so its values are strings and the numeric id is compared as one. A
    // request without a body gives null for both fields and fails the checks.
    const body = new URLSearchParams((await sent).postData() ?? '')
    expect(body.get('bargainPrice')).toBe(offer)
    expect(body.get('goodsId')).toBe(String(account.id))
    // The refusal's toast may still be up at this point; polling lets the new text replace it.
    await expect.poll(() => toast().textContent()).toBe('发起砍价成功，等待卖家回应')
    await shot(page, 'game-07-offer-sent')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(GAME)
    await shot(page, 'game-08-back-on-account')
  })

  it('the reviews of a physical goods: a chip, the next page at the bottom, one review with its carousel', async () => {
    // Enters by the address, so this case does not depend on the page the offer ended on.
    await page.goto(`${base}#${ASSESS}?goodsSn=${REVIEWED.many}`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(ASSESS)
    await expect.poll(() => top('.assess__card').count()).toBe(10)
    expect(await top('.assess__chip').allTextContents()).toEqual(['全部', '图(10+)', '好评(10+)', '中/差评(10+)'])
    await loaded('.rt-page--top .assess__thumb, .rt-page--top .assess__avatar')
    await shot(page, 'reviews-01-list')

    // The text picks out one chip: "中/差评" does not contain "好评".
    await top('.assess__chip', '好评').click()
    await expect.poll(() => top('.assess__chip--on').textContent()).toBe('好评(10+)')
    // The marked chip does not tell whether the filtered cards have arrived, so a short pause
    // comes before their pictures are waited for.
    await page.waitForTimeout(300)
    await loaded('.rt-page--top .assess__thumb, .rt-page--top .assess__avatar')
    await shot(page, 'reviews-02-good')

    // The list element scrolls, not the page. Reaching its end asks for the next page, which adds
    // 5 cards to the 10 shown.
    await top('.assess__list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => top('.assess__card').count()).toBe(15)
    await page.waitForTimeout(300)
    await shot(page, 'reviews-03-next-page')

    await top('.assess__list').evaluate((el) => (el.scrollTop = 0))
    await top('.assess__card').first().click()
    await expect.poll(() => topRoute(page)).toBe(ASSESS_DETAIL)
    await top('.z-swiper').waitFor()
    await expect.poll(() => top('.z-swiper__indicator').count()).toBe(1)
    await loaded('.rt-page--top .z-swiper__img')
    await shot(page, 'reviews-04-one-review')
  })
})
