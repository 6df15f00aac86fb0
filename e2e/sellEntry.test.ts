// The way into selling in a phone-sized browser: a personal-shop seller opens "我要卖" from the
// shortcut menu of a goods detail, watches the deal ticker slide, picks a mobile game in the
// picker (carousel, letter index), goes through its steps and the form, publishes, and
// "继续发布" brings the sell entry back.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { signInAs } from './session'
import { sellRoad } from './sellRoad'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own personal-shop seller. */
const SELLER = 10061

/**
 * The steps come bound to this file's page. The tests share that page and run as one road: each
 * later test starts on the page the one before it reached.
 */
const { top, topRoute, open, row, openPopup, chooseSteps, pick, picture } = sellRoad(page)
const loaded = (sel: string) => onScreenPicturesLoaded(page, `.rt-page--top ${sel}`)

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, SELLER)
  await page.locator('.rt-tabbar').waitFor()
  // The mine tab reads the profile: the shop type the shortcut menu asks for.
  await page.evaluate(() => (location.hash = '#/pages/mine/mine/mine'))
  // The route alone does not show that the profile has arrived, so the wait is for the shop type
  // in the saved store. The fallback to `{}` and the `?.` keep the check false, not failing, while
  // nothing is stored yet. Starting earlier could open the shortcut menu before the type is known.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}').userInfo?.shopType === 1)
})

describe('the sell entry in the browser', () => {
  it('from the shortcut menu to the sell entry, whose ticker slides', async () => {
    await open('/pages/buy/productDetailGame/productDetailGame?goodsSn=SP2026000002')
    await top().locator('img[alt="更多"]').first().click()
    await top().locator('.quick-entry').waitFor()
    await top().locator('.quick-entry__label', { hasText: '我要卖' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/sell/sell')
    await top().locator('.ticker-item').first().waitFor()
    // Five deals in each of the two rows make up the ten that have to be wider than the window for
    // the ticker to slide.
    expect(await top().locator('.ticker__row').nth(0).locator('.ticker-item').count()).toBe(5)
    expect(await top().locator('.ticker__row').nth(1).locator('.ticker-item').count()).toBe(5)
    expect(await top().locator('.ticker-item').first().textContent()).toBe('王者荣耀账号售出￥1288.00')
    // Ten deals are wider than the window: the rows slide to the left.
    await top().locator('.ticker__rows--moving').waitFor()
    // `m41` is the horizontal shift in pixels of the computed transform, negative to the left.
    // Reading the computed style gives the position in the middle of a running animation too.
    const x = () => top().locator('.ticker__rows').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const first = await x()
    // The rows must move more than 20 pixels further left than the first reading: from -30 the
    // poll passes below -50. Measuring from that reading means the slide may already be under way.
    await expect.poll(x).toBeLessThan(first - 20)
    await loaded('img')
    await shot(page, 'sell-entry-01-ticker')
    expect(await top().textContent()).toContain('玩游戏也能赚钱')
  })

  it('the mobile games: the carousel of hot games, a letter tap, a game and its steps', async () => {
    await top().locator('.sell-way', { hasText: '玩游戏也能赚钱' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/sellGameList/sellGameList')
    await top().locator('.letter-box').first().waitFor()
    expect(await top().locator('.picker-hot__count').textContent()).toBe('共11款热门手游')
    // The eleven hot games do not fit on one slide, so the carousel shows two dots.
    expect(await top().locator('.picker-hot__dot').count()).toBe(2)
    await loaded('.picker-hot img')
    await shot(page, 'sell-entry-02-picker')

    const list = top().locator('.picker-list')
    // Gives the distance from the list's top edge to the group's, whatever stands above the list.
    // A result of 0 means that the letter tap has brought the group flush to the top.
    const offsetOf = async (letter: string) => {
      const [l, g] = await Promise.all([list.boundingBox(), top().locator(`.letter-box[data-anchor="letterText${letter}"]`).boundingBox()])
      // + 0: a group a fraction of a pixel above the top rounds to -0.
      return Math.round((g?.y ?? 0) - (l?.y ?? 0)) + 0
    }
    await top().locator('.picker-index__letter', { hasText: /^C$/ }).click()
    await expect.poll(() => offsetOf('C')).toBe(0)
    // The pause lets the scroll come to rest, so the single reading below shows the letter that
    // stays lit and not one passed on the way.
    await page.waitForTimeout(200)
    expect(await top().locator('.picker-index__letter--on').textContent()).toBe('C')
    await loaded('.letter-box img')
    await shot(page, 'sell-entry-03-picker-letter')

    // The row is looked for inside the group of C only, which also proves that the game is filed
    // under that letter.
    await top().locator('.letter-box[data-anchor="letterTextC"] .game-row', { hasText: '穿越火线' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/gameGoodsType/gameGoodsType')
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('穿越火线')
    await top().locator('.step-row').first().click()
    // The first row opens the choice and 账号 answers it; only then does the next button lead on to
    // the form.
    await chooseSteps(['账号'])
    await shot(page, 'sell-entry-04-steps')
    await top().locator('.steps-foot__next').click()
    await expect.poll(topRoute).toBe('/pages/sell/sellGameOne/sellGameOne')
  })

  it('the form publishes; the result page shows "发布完成" with the feed, and "继续发布" is the sell entry again', async () => {
    // The route changes before the fields need to be there, so the title row is awaited before
    // anything is filled in.
    await row('标题').waitFor()
    await row('标题').locator('input').fill('穿越火线 老号 英雄级武器')
    await row('价格').locator('input').fill('66')
    await pick(row('账号图片').locator('.uam__add'), [await picture('cf.png')])
    // The picture has to appear in its row before the form goes on, otherwise publishing could
    // start without it.
    await expect.poll(() => row('账号图片').locator('.uam__img').count()).toBe(1)
    await top().locator('.sell-form__agree-title').click()
    await openPopup().locator('.article-popup__ok').click()
    // The agreement is accepted through the article's own button. The poll then waits for the
    // publish button to lose its off state, since a tap before that could come too early.
    await expect.poll(() => top().locator('.sell-form__publish--off').count()).toBe(0)
    await top().evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'sell-entry-05-form')
    await top().locator('.sell-form__publish').click()
    // Publishing gets up to 20 seconds, far more than the plain page changes in this file.
    await expect.poll(topRoute, { timeout: 20000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    expect(await top().locator('.release-card__text').textContent()).toBe('发布完成')
    await top().locator('.maybe-like .gc').first().waitFor()
    await loaded('img')
    await shot(page, 'sell-entry-06-result')
    // Scrolled, the header shows the result too.
    await top().evaluate((el) => el.scrollTo(0, 200))
    // The computed opacity is text and may pass through values such as 0.5 during a fade, so the
    // poll waits for the full '1'.
    await expect.poll(() => top().locator('.release-bar__left').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await shot(page, 'sell-entry-07-result-scrolled')

    await top().locator('.release-card__button', { hasText: '继续发布' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/sell/sell')
    // Lists every page in the document, not only the top one. The route check above would also
    // pass if a new sell entry lay over the result page. The form and the result must both be
    // gone, so that going back cannot reach a form that is already published.
    const stack = await page.evaluate(() => [...document.querySelectorAll('.rt-page')].map((p) => p.getAttribute('data-route')))
    expect(stack).not.toContain('/pages/sell/releaseSuccessful/releaseSuccessful')
    expect(stack).not.toContain('/pages/sell/sellGameOne/sellGameOne')
    await shot(page, 'sell-entry-08-continue')
  })
})
