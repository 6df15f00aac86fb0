// The selling steps of a game in a phone-sized browser, against the stand-in backend: goods types
// over two levels, then the three area levels, each chosen in its popup (one through a search),
// the reset, choosing again and "下一步" into the publishing form with the choices saved.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { motionSettled, openRoute, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const top = () => page.locator('.rt-page--top')
const rowValues = () => top().locator('.step-row__value').allTextContents()
const rowTitles = () => top().locator('.step-row__title').allTextContents()
// A closing popup keeps its body for the leave transition; an open one takes taps.
const popup = () => top().locator('.choice-popup-host .rt-popup[style*="pointer-events: auto"]')
const popupTitle = () => popup().locator('.choice-popup__title')

async function pickAndConfirm(label: string) {
  await popup().locator('.choice-popup__item', { hasText: label }).first().click()
  await popup().locator('.choice-popup__button--confirm').click()
}

/** Confirms each label in its step's popup, waiting for each next popup to open by itself. */
async function chooseThrough(labels: string[], titles = ['商品类型', '商品类型二', '区服', '大区', '服务器']) {
  for (const [i, label] of labels.entries()) {
    await nextPopup(titles[i])
    await pickAndConfirm(label)
  }
}

/** Waits for the next step's popup, which opens by itself after a confirm. */
async function nextPopup(title: string) {
  await expect.poll(() => popup().count()).toBe(1)
  await expect.poll(() => popupTitle().textContent()).toBe(title)
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

describe('the goods-type and area steps in the browser', () => {
  it('chooses the goods type and the area through the popups, one with a search', async () => {
    await openRoute(page, `/pages/sell/gameGoodsType/gameGoodsType?goodsTypeId=14&goodsTypeName=${encodeURIComponent('和平精英')}`)
    await top().locator('.step-row').first().waitFor()
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('和平精英')
    expect(await rowValues()).toEqual(['请选择商品类型'])
    await top().locator('.step-row').first().click()
    await nextPopup('商品类型')
    await motionSettled(page)
    await shot(page, 'sell-steps-01-goods-type-popup')
    await chooseThrough(['苹果', '账号', '微信区', '安卓微信'])
    await nextPopup('服务器')
    await motionSettled(page)
    await shot(page, 'sell-steps-02-server-popup')
    await popup().locator('.choice-popup__input').fill('海岛')
    expect(await popup().locator('.choice-popup__item').allTextContents()).toEqual(['3服 海岛'])
    await popup().locator('.choice-popup__item').first().click()
    await shot(page, 'sell-steps-03-server-search')
    await popup().locator('.choice-popup__button--confirm').click()
    await expect.poll(() => popup().count()).toBe(0)
    expect(await rowTitles()).toEqual(['商品类型', '商品类型二', '区服', '大区', '服务器'])
    expect(await rowValues()).toEqual(['苹果', '账号', '微信区', '安卓微信', '3服 海岛'])
    await expect.poll(() => top().locator('.choice-popup-host .rt-popup__body').count()).toBe(0)
    await shot(page, 'sell-steps-04-rows')
  })

  it('"重置" starts over; chosen again, "下一步" opens the form for the leaf with the choices saved', async () => {
    await top().locator('.nav-bar__right-text', { hasText: '重置' }).click()
    await expect.poll(rowValues).toEqual(['请选择商品类型'])
    await top().locator('.steps-foot__next').click()
    await expect.poll(() => page.locator('.rt-toast').textContent()).toContain('请选商品类型')

    await top().locator('.step-row').first().click()
    await chooseThrough(['安卓', '账号', 'QQ区', '苹果QQ', '5服 山谷'])
    await expect.poll(() => popup().count()).toBe(0)
    await expect.poll(() => top().locator('.steps-foot__next--off').count()).toBe(0)
    await expect.poll(() => top().locator('.choice-popup-host .rt-popup__body').count()).toBe(0)
    await shot(page, 'sell-steps-05-chosen-again')

    await top().locator('.steps-foot__next').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameOne/sellGameOne')
    expect(new URL(page.url()).hash).toBe('#/pages/sell/sellGameOne/sellGameOne?goodsTypeId=140101')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:goods') ?? '{}'))
    const conf = saved.goodsUpperConf as Record<string, { goodsTypeName: string; id: number }[]>
    expect(Object.keys(conf)).toEqual(['goodsTypeId', 'area', 'region', 'server'])
    expect(Object.values(conf).map((l) => l.map((c) => c.goodsTypeName))).toEqual([['账号'], ['QQ区'], ['苹果QQ'], ['5服 山谷']])
    expect(conf.goodsTypeId[0]).toMatchObject({ id: 140101, specialType: '' })
    expect(Object.values(conf).every((l) => l.length === 1 && Number.isInteger(l[0].id) && !('children' in l[0]))).toBe(true)
  })
})
