// The category page in a phone-sized browser against the stand-in: "更多商品" of a used-goods
// category's switcher opens the whole level on the category page.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const textsOf = async (sel: string) => (await top(sel).allTextContents()).map((t) => t.trim())
/** Until the pictures matching `sel` on the top page have loaded. */
const loaded = (sel: string) =>
  page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(`.rt-page--top ${s}`)].every((i) => i.complete && i.naturalWidth > 0),
    sel,
  )

describe('categories in the browser', () => {
  it('"更多商品" shows the categories of the level', async () => {
    await page.goto(`${base}#/pages/buy/entityGoodsList/entityGoodsList?goodsTypeId=31`)
    await top('.goods-list__box').waitFor()
    await top('.goods-list__box').click()
    await top('.switcher__item--more').waitFor()
    expect(await top('.switcher__item:not(.switcher__item--more)').count()).toBe(9)
    await page.waitForTimeout(400)
    await shot(page, 'categories-01-switcher')
    await top('.switcher__item--more').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/entityCategory/entityCategory')
    await expect.poll(() => top('.category-left__name').count()).toBe(11)
    expect(await textsOf('.category-left__name')).toEqual([
      '手机数码', '服饰鞋包', '图书音像', '家用电器', '运动户外', '母婴玩具', '家具家居', '乐器', '游戏设备', '收藏古玩', '汽车用品',
    ])
    expect(await textsOf('.category-tile__name')).toEqual(['二手手机', '二手相机'])
    await loaded('.category-tile__logo')
    await shot(page, 'categories-02-used-level')
    // Another category of the level shows its own subcategories; a tile opens its goods.
    await top('.category-left__name', '乐器').click()
    await expect.poll(() => textsOf('.category-tile__name')).toEqual(['吉他', '电子琴'])
    await top('.category-tile', '吉他').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/entityGoodsList/entityGoodsList')
    expect(new URL(page.url()).hash).toBe('#/pages/buy/entityGoodsList/entityGoodsList?goodsTypeId=3801')
  })
})
