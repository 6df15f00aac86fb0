// The selling road in two phone-sized browsers, a seller and a buyer, against one stand-in: the
// seller publishes a game account, the back office approves it, the buyer offers a lower price,
// the seller agrees, the buyer reads the success, and the seller takes the goods off the shelf
// and reopens it in its form.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, onScreenPicturesLoaded, shot } from './browser'
import { signInAs } from './session'
import { sellRoad } from './sellRoad'

const base = inject('baseUrl')
/** This file's own seller (a personal shop) and buyer. */
const SELLER = 10062
const BUYER = 10063
const TITLE = '穿越火线 满级老号 英雄级武器三把'

let browser: Browser
let sellerPage: Page
let buyerPage: Page
/**
 * Filled in the second test from the stored goods and read in the third to find the offer. The
 * tests therefore run in order, and the third cannot run alone.
 */
let goodsSn = ''

/**
 * Waiting for the tab bar on both sides of the sign-in makes sure the app is up before it and
 * rendered again after it.
 */
async function signIn(page: Page, userId: number) {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, userId)
  await page.locator('.rt-tabbar').waitFor()
}

// Both accounts stay signed in for the whole file, each on its own page, because the tests go back
// and forth between seller and buyer.
beforeAll(async () => {
  browser = await launch()
  sellerPage = await newPhonePage(browser)
  buyerPage = await newPhonePage(browser)
  await signIn(sellerPage, SELLER)
  await signIn(buyerPage, BUYER)
})

afterAll(async () => {
  await browser?.close()
})

describe('the selling road with a seller and a buyer', () => {
  it('the seller publishes a game account and finds it under "待审核"', async () => {
    const page = sellerPage
    // The helpers are bound to one page. Each test builds them for the account it acts as, and the
    // third builds a second set for the buyer.
    const { top, topRoute, open, row, openPopup, chooseSteps, pick, picture } = sellRoad(page)
    await open('/pages/sell/sell/sell')
    await top().locator('.sell-way', { hasText: '玩游戏也能赚钱' }).click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/sell/sellGameList/sellGameList')
    await top().locator('.game-row', { hasText: '穿越火线' }).click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/sell/gameGoodsType/gameGoodsType')
    await top().locator('.step-row').first().click()
    // This game has a single step, with no area levels, which is why the card later shows only
    // "穿越火线" as its area.
    await chooseSteps(['账号'])
    await top().locator('.steps-foot__next').click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/sell/sellGameOne/sellGameOne')
    await row('标题').locator('input').fill(TITLE)
    await row('价格').locator('input').fill('200')
    // One picture, the title and the price are enough to publish here; the form's other rows are
    // left as they are.
    await pick(row('账号图片').locator('.uam__add'), [await picture('cf.png', 0, 0)])
    await expect.poll(() => row('账号图片').locator('.uam__img').count()).toBe(1)
    // The agreement has to be accepted in its popup before the publish button is tapped.
    await top().locator('.sell-form__agree-title').click()
    await openPopup().locator('.article-popup__ok').click()
    await top().locator('.sell-form__publish').click()
    await expect.poll(topRoute, { timeout: 20000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    await top().locator('.release-card__button', { hasText: '查看商品' }).click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/mine/mySellGoods/mySellGoods')
    // The active tab only has to contain the words, so a count beside them would not matter.
    await expect.poll(() => top().locator('.header-bar__item--active').textContent()).toContain('待审核')
    // The whole list is compared, so this seller must have no other goods waiting under the tab.
    await expect.poll(() => top().locator('.seller-goods__title').allTextContents()).toEqual([TITLE])
    expect(await top().locator('.seller-goods__area').textContent()).toBe('穿越火线')
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'selling-road-01-pending')
  })

  it('the back office approves it; the buyer opens it and offers a lower price', async () => {
    const res = await fetch(new URL(`e2e/sellerGoods?userId=${SELLER}`, base))
    const { goods } = (await res.json()) as { goods: { id: number; goodsSn: string; bigTitle: string }[] }
    // The assertion mark only quiets the type checker. If the title were not found, reading
    // goodsSn on the next line would throw.
    const mine = goods.find((g) => g.bigTitle === TITLE)!
    goodsSn = mine.goodsSn
    const approved = await fetch(new URL('e2e/backOffice', base), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ goodsId: mine.id, action: 'approve' }),
    })
    expect(approved.status).toBe(200)

    const page = buyerPage
    const { top, topRoute, open } = sellRoad(page)
    await open(`/pages/buy/productDetailGame/productDetailGame?goodsSn=${goodsSn}`)
    await top().locator('.detail-game__bargain').waitFor()
    // The text of the whole page is polled, because the title may arrive after the page has
    // opened.
    await expect.poll(() => top().textContent()).toContain(TITLE)
    await shot(page, 'selling-road-02-buyer-detail')
    await top().locator('.detail-game__bargain').click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/buy/bargainPage/bargainPage')
    // The offer of 180 lies below the asking price of 200; the seller's card must show both.
    await top().locator('.bargain__input').fill('180')
    await shot(page, 'selling-road-03-offer')
    await top().locator('.bargain__confirm').click()
    // The page goes back a second after the offer is sent.
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/buy/productDetailGame/productDetailGame')
  })

  it('the seller agrees in "商品砍价"; the card reads "同意砍价" and the buyer\'s "我的砍价" reads "砍价成功"', async () => {
    const { top, topRoute, open, openPopup } = sellRoad(sellerPage)
    await open('/pages/mine/mine/mine')
    await top().locator('text=商品砍价').first().click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/mine/bargainGoodsList/bargainGoodsList')
    // Found by the goods' number rather than its title. The locator is looked up again at each
    // use, so it also reads the changed status after the agreement.
    const card = top().locator('.bargain', { hasText: goodsSn })
    await card.waitFor()
    expect(await card.locator('.bargain__status').textContent()).toBe('砍价中')
    // The amounts typed as 180 and 200 are shown with two decimals, as ￥180.00 and ￥200.00.
    expect(await card.locator('.bargain__offer').textContent()).toBe('￥180.00')
    expect(await card.locator('.bargain__price').textContent()).toBe('￥200.00')
    await onScreenPicturesLoaded(sellerPage, '.rt-page--top img')
    await shot(sellerPage, 'selling-road-04-offers')
    // The label is matched from start to end, so a button with a longer text containing these
    // words is not tapped.
    await card.locator('.bargain__button', { hasText: /^同意砍价$/ }).click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await shot(sellerPage, 'selling-road-05-confirm')
    // The first tap only asks; the offer is accepted by the button of the same name in the popup.
    await openPopup().locator('.confirm-popup__button', { hasText: '同意砍价' }).click()
    await expect.poll(() => card.locator('.bargain__status').textContent()).toBe('同意砍价')
    // Once agreed, the offer has no buttons left, so it cannot be answered a second time from this
    // card.
    expect(await card.locator('.bargain__button').count()).toBe(0)
    await shot(sellerPage, 'selling-road-06-agreed')

    const buyer = sellRoad(buyerPage)
    // The same route serves both sides: with type=1 it lists the buyer's own offers.
    await buyer.open('/pages/mine/bargainGoodsList/bargainGoodsList?type=1')
    const mine = buyer.top().locator('.bargain', { hasText: goodsSn })
    // One agreement reads differently on each side: "同意砍价" for the seller, "砍价成功" for the buyer.
    await expect.poll(() => mine.locator('.bargain__status').textContent()).toBe('砍价成功')
    await onScreenPicturesLoaded(buyerPage, '.rt-page--top img')
    await shot(buyerPage, 'selling-road-07-buyer-success')
  })

  it('the seller takes it off the shelf ("已下架") and "重新编辑" reopens it with its values', async () => {
    const { top, topRoute, open, row } = sellRoad(sellerPage)
    // headerIndex=2 opens the list on the tab that holds the approved goods, where "下架" is
    // offered.
    await open('/pages/mine/mySellGoods/mySellGoods?headerIndex=2')
    const card = top().locator('.seller-goods', { hasText: TITLE })
    await card.waitFor()
    await card.locator('.seller-goods__button', { hasText: '下架' }).click()
    // The card leaves this tab without a reload, and only then is the next tab opened.
    await expect.poll(() => top().locator('.seller-goods', { hasText: TITLE }).count()).toBe(0)
    await top().locator('.header-bar__item', { hasText: '已下架' }).click()
    const off = top().locator('.seller-goods', { hasText: TITLE })
    await off.waitFor()
    // The texts are compared in their order on the card, so a moved or added button fails here as
    // well.
    expect(await off.locator('.seller-goods__button').allTextContents()).toEqual(['联系客服', '重新编辑', '上架'])
    await shot(sellerPage, 'selling-road-08-off-shelf')
    await off.locator('.seller-goods__button', { hasText: '重新编辑' }).click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe('/pages/sell/sellGameOne/sellGameOne')
    await expect.poll(() => row('标题').locator('input').inputValue()).toBe(TITLE)
    // The form shows the asking price of 200: the 180 agreed with the buyer has not changed the
    // goods' own price.
    expect(await row('价格').locator('input').inputValue()).toBe('200')
    await shot(sellerPage, 'selling-road-09-reopened')
  })
})
