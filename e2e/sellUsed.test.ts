// Listing a used goods in a phone-sized browser: "啥都能换钱" on the sell entry, a title whose
// blur suggests categories, the browser to another leaf and its rows, nine photos and one
// replaced, the region located from the browser's position, the delivery modes, publishing;
// then my goods reopens it, the form comes back filled, and publishing updates it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, onScreenPicturesLoaded, shot } from './browser'
import { signInAs } from './session'
import { sellRoad } from './sellRoad'
import { devicePositionOf } from '../dev-server/amap.js'

const base = inject('baseUrl')
/** This file's own seller. */
const SELLER = 10064
/** 广州市天河区, in GPS coordinates. */
const TIANHE = devicePositionOf('440106')
/**
 * It contains the words "拼装积木", the category suggested after the blur, and it also finds the
 * goods' card in the second test.
 */
const TITLE = '九成新 拼装积木 城堡套装 零件齐全'

/**
 * Both are set in beforeAll and shared by the two tests, so the second goes on from the page where
 * the first ended.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await launch()
  // Permission and position are given when the page is made, before the app loads, so the form can
  // locate itself without a prompt.
  page = await newPhonePage(browser, { permissions: ['geolocation'], geolocation: TIANHE })
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, SELLER)
  await page.locator('.rt-tabbar').waitFor()
})

afterAll(async () => {
  // If the launch itself failed there is no browser to close, and the optional call keeps that
  // first error from being followed by another.
  await browser?.close()
})

describe('listing a used goods in the browser', () => {
  it('from "啥都能换钱" through the title\'s categories, the browser, photos, region and delivery to "发布完成"', async () => {
    // The helpers are built inside each test because page has no value until beforeAll has run.
    const { top, topRoute, open, pick, picture } = sellRoad(page)
    await open('/pages/sell/sell/sell')
    await top().locator('.sell-way', { hasText: '啥都能换钱' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/sellUsed/sellUsed')
    // Located from the browser's position.
    await expect.poll(() => top().locator('.used-region__text').textContent()).toBe('发货地：广州市 天河区')
    await shot(page, 'sell-used-01-empty')

    const title = top().locator('.used-block__title')
    await title.fill(TITLE)
    // The suggestions come when the field loses the focus, which filling alone does not cause.
    await title.blur()
    // The child selector and first() keep to the category line, and the list read includes the
    // closing "+更多分类" entry.
    const chips = () => top().locator('.used-cates > .used-chips').first().locator('.used-chip').allTextContents()
    await expect.poll(chips).toEqual(['拼装积木', '+更多分类'])
    // The suggested category is already chosen without a tap, and its rows appear next.
    await expect.poll(() => top().locator('.used-chip--on').first().textContent()).toBe('拼装积木')
    await top().locator('.used-row').first().waitFor()
    await shot(page, 'sell-used-02-suggested')

    // The browser opens at the chosen leaf's level: its sibling is the other leaf.
    await top().locator('.used-chip', { hasText: '+更多分类' }).click()
    // The style condition matches whichever popup is open at the moment of use, so this one
    // locator serves the category browser here and the delivery popup later.
    const popup = top().locator('.rt-popup[style*="pointer-events: auto"]')
    await popup.locator('.cate-popup__right', { hasText: '益智积木' }).waitFor()
    await shot(page, 'sell-used-03-browser')
    await popup.locator('.cate-popup__right', { hasText: '益智积木' }).click()
    // The leaf picked in the browser goes to the front, and the suggested one stays as a second
    // chip.
    await expect.poll(chips).toEqual(['益智积木', '拼装积木', '+更多分类'])
    // The name matches as a part of the text, so it must not be contained in another row's name.
    const row = (name: string) => top().locator('.used-row', { has: page.locator('.used-chips__name', { hasText: name }) })
    await row('品牌').locator('.used-option', { hasText: '其他' }).click()
    await row('购买渠道').locator('.used-option', { hasText: '官方渠道' }).click()
    await row('发票').locator('.used-option', { hasText: '有发票' }).click()
    await row('成色').locator('.used-option', { hasText: '九成新' }).click()

    // Nine photos: the add tile goes; one is replaced.
    const shots = await Promise.all(Array.from({ length: 9 }, (_, i) => picture(`p${i}.png`, (i % 3) * 100, Math.floor(i / 3) * 100)))
    await pick(top().locator('.used-photos .uam__add'), shots)
    await expect.poll(() => top().locator('.used-photos .uam__img').count(), { timeout: 15000 }).toBe(9)
    // Nine is the limit: with the ninth picture in place there is no tile left to add a tenth.
    expect(await top().locator('.used-photos .uam__add').count()).toBe(0)
    // Index 2 is the third photo. The count must still be 9 afterwards, since the new picture
    // takes a place rather than adding one.
    await pick(top().locator('.used-photos .uam__replace').nth(2), [await picture('new.png', 200, 400)])
    await expect.poll(() => top().locator('.used-photos .uam__img').count()).toBe(9)

    await top().locator('.used-price__input').fill('168')
    await top().locator('.used-delivery').click()
    await popup.locator('.delivery-popup__way', { hasText: '一口价' }).click()
    await popup.locator('.delivery-popup__input').fill('10')
    // The switch adds pick-up by the buyer: it accounts for "/自提" in the summary below and for
    // usedSelfPickUp 1 in the stored goods.
    await popup.locator('.delivery-popup__switch').click()
    await shot(page, 'sell-used-04-delivery')
    await popup.locator('.delivery-popup__ok').click()
    // The 10 typed in the popup is shown with two decimals, while the stored usedMailPrice is the
    // plain number 10.
    await expect.poll(() => top().locator('.used-delivery__text').textContent()).toBe('运费￥10.00/自提')
    await expect.poll(() => popup.count()).toBe(0)
    // The popup's leave transition (the sell entry's ticker below keeps animating: no global wait).
    await page.waitForTimeout(400)
    await onScreenPicturesLoaded(page, '.rt-page--top .used-photos img')
    await shot(page, 'sell-used-05-filled')
    // Publishing starts from a filled form, so both its lower part and its top are captured before
    // the tap.
    await top().evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'sell-used-05-filled-top')

    await top().locator('.used-form__publish').click()
    // Publishing gets up to 30 seconds here, against 20 for the update in the second test, which
    // adds no new photo.
    await expect.poll(topRoute, { timeout: 30000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    expect(await top().locator('.release-card__text').textContent()).toBe('发布完成')

    const res = await fetch(new URL(`e2e/sellerGoods?userId=${SELLER}`, base))
    const { goods } = (await res.json()) as { goods: Record<string, any>[] }
    expect(goods).toHaveLength(1)
    expect(goods[0]).toMatchObject({ goodsTypeId: 360202, bigTitle: TITLE, price: '168', showSign: 1 })
    // mainImage, address and upArgsStr are JSON kept inside strings, so each is parsed before it
    // is compared.
    expect(JSON.parse(goods[0].mainImage)).toHaveLength(9)
    expect(JSON.parse(goods[0].address).c).toBe('广州市')
    const upArgs = JSON.parse(goods[0].upArgsStr)
    // The choice "一口价" is stored as usedMailWay 2.
    expect(upArgs.specialData).toMatchObject({ oldness: { names: '九成新' }, usedMailWay: { value: 2 }, usedMailPrice: { value: 10 }, usedSelfPickUp: { value: 1 } })
  })

  // This test needs the first one to have passed: it starts from the result page and the goods
  // that were left there.
  it('my goods reopens it with its values; publishing updates it', async () => {
    const { top, topRoute } = sellRoad(page)
    await top().locator('.release-card__button', { hasText: '查看商品' }).click()
    await expect.poll(topRoute).toBe('/pages/mine/mySellGoods/mySellGoods')
    const card = top().locator('.seller-goods', { hasText: TITLE })
    await card.waitFor()
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'sell-used-06-my-goods')
    await card.locator('.seller-goods__button', { hasText: '重新编辑' }).click()
    await expect.poll(topRoute).toBe('/pages/sell/sellUsed/sellUsed')
    // The title is polled because the form fills after the page has opened. The price and the
    // delivery text are read once, after the title and the photos have arrived.
    await expect.poll(() => top().locator('.used-block__title').inputValue()).toBe(TITLE)
    await expect.poll(() => top().locator('.used-photos .uam__img').count()).toBe(9)
    expect(await top().locator('.used-price__input').inputValue()).toBe('168')
    expect(await top().locator('.used-delivery__text').textContent()).toBe('运费￥10.00/自提')
    // A published goods opened again offers no draft button.
    expect(await top().locator('.used-form__draft').count()).toBe(0)
    await expect.poll(() => top().locator('.used-chip--on').first().textContent()).toBe('益智积木')
    // The order of the chosen options does not matter, and further ones would pass; the four
    // tapped in the first test must be among them.
    await expect.poll(() => top().locator('.used-option.used-chip--on').allTextContents()).toEqual(expect.arrayContaining(['其他', '官方渠道', '有发票', '九成新']))
    await onScreenPicturesLoaded(page, '.rt-page--top .used-photos img')
    await shot(page, 'sell-used-07-reopened')
    // Filling replaces the old 168 rather than adding to it.
    await top().locator('.used-price__input').fill('150')
    await top().locator('.used-form__publish').click()
    await expect.poll(topRoute, { timeout: 20000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    const res = await fetch(new URL(`e2e/sellerGoods?userId=${SELLER}`, base))
    const { goods } = (await res.json()) as { goods: Record<string, any>[] }
    // Still one goods for this seller: publishing from the reopened form changes the existing
    // entry and does not create a second.
    expect(goods).toHaveLength(1)
    expect(goods[0]).toMatchObject({ price: '150', bigTitle: TITLE, showSign: 1 })
  })
})
