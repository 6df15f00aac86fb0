// A physical goods with three options in a phone-sized browser against the stand-in: signed in by
// password from the detail page, "加入购物车" through the SKU selector (a sold-out colour greyed),
// the cart badge from the stand-in's cart, "立即购买" with the hand-over saved, the reviews preview
// and "更多评价", the recent-purchase popup, the favourite heart under a header still clear. Screenshots of
// every step in e2e/out/.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot, unitsPx } from './browser'
import { FIXTURE_PASSWORD } from '../dev-server/fixtures/users.js'
import { findGoodsDetailById } from '../dev-server/fixtures/goodsDetails.js'
import { SKU_GOODS } from '../dev-server/fixtures/goodsSkus.js'
import { motionSettled, openRoute, topRoute } from './pageSteps'

/**
 * One page and one account serve all tests: the sign-in of the first is needed by the cart and
 * purchase tests after it.
 */
const page = phonePage()
const base = inject('baseUrl')
/** This file's own account (dev-server/fixtures/users.js). */
const PHONE = '13700000500'

const DETAIL = '/pages/buy/productDetailEntity/productDetailEntity'
const CONFIRM = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const ASSESS = '/pages/buy/assess/assess'
const LOGIN = '/pages/login/login/login'
const goods = findGoodsDetailById(SKU_GOODS.threeSpecs)!

const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
/**
 * Matches by substring and takes the first hit in document order, so a value whose name is part of
 * an earlier value's name would pick the wrong chip.
 */
const chip = (name: string) => top('.sku-select__value', name).first()

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
})

describe('a physical goods with three options', () => {
  it('signed out, "加入购物车" opens the sign-in page; a password sign-in comes back to the goods', async () => {
    await openRoute(page, `${DETAIL}?goodsSn=${goods.goodsSn}`)
    await top('.detail-entity__title').waitFor()
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    // The carousel is 609 units high, as on the other kinds' detail pages, and its pictures fill it.
    expect((await top('.detail-entity__swiper').boundingBox())!.height).toBeCloseTo(unitsPx(609), 0)
    // Precision 0 allows a difference of less than half a pixel, enough for rounding in the
    // layout.
    expect((await top('.detail-entity__slide').first().boundingBox())!.height).toBeCloseTo(unitsPx(609), 0)
    await shot(page, 'entity-01-detail')
    await top('.detail-entity__buy', '加入购物车').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await top('.login-input__field--phone').fill(PHONE)
    await top('.login-input__field--pwd').fill(FIXTURE_PASSWORD)
    // The consent is not ticked yet, so the first tap brings up the consent dialog instead of
    // signing in. After agreeing, a second tap does the sign-in.
    await top().getByText('立即登录').click()
    await top('.consent-dialog__button--yes').click()
    await top().getByText('立即登录').click()
    // The sign-in returns to the goods it was opened from, not to the home page.
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top('.detail-entity__title').waitFor()
  })

  it('"加入购物车": the selector with the sold-out colour greyed; choose, confirm: "添加购物车成功" and the badge 1', async () => {
    // The tap made while signed out is not carried over the sign-in, so the selector has to be
    // opened again.
    await top('.detail-entity__buy', '加入购物车').click()
    await top('.sku-select').waitFor()
    // The selector slides in; a class or a picture taken on the way could show a state in between.
    await motionSettled(page)
    await expect(chip('冰川蓝').getAttribute('class')).resolves.toContain('sku-select__value--off')
    await shot(page, 'entity-02-selector')
    // One value from each of the three options; the sku is settled only when all three are chosen.
    await chip('曜石黑').click()
    await chip('256G').click()
    await chip('标准版').click()
    // Raises the quantity from 1 to 2, which matters for the badge below.
    await top('.sku-select__plus').click()
    await shot(page, 'entity-03-chosen')
    await top('.sku-select__confirm').click()
    await expect.poll(() => toast().textContent()).toBe('添加购物车成功')
    // The badge is 1 although two pieces were added: it counts the cart's entries, not the pieces.
    await expect.poll(() => top('.detail-entity__badge').textContent()).toBe('1')
    await expect.poll(() => top('.sku-select').count()).toBe(0)
    await motionSettled(page)
    await shot(page, 'entity-04-added')
  })

  it('"立即购买", "确定": the confirm route with goods.goodsArr saved', async () => {
    await top('.detail-entity__buy', '立即购买').click()
    await top('.sku-select').waitFor()
    await motionSettled(page)
    await chip('月光白').click()
    await chip('512G').click()
    // (月光白, 512G, 礼盒版) was deleted: only 标准版 is left.
    await expect(chip('礼盒版').getAttribute('class')).resolves.toContain('sku-select__value--off')
    await chip('标准版').click()
    await expect.poll(() => top('.sku-select__confirm').textContent()).toBe('确定')
    await top('.sku-select__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    // The confirm page gets its goods through this saved store, not through the address. With
    // nothing saved, `goodsArr` is undefined and the length check fails.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:goods') ?? '{}').goodsArr)
    expect(saved).toHaveLength(1)
    // `toMatchObject` ignores further fields, so the hand-over may grow. Its shape is one entry
    // per shop, with the goods nested inside.
    expect(saved[0]).toMatchObject({ shopId: goods.shopId, shopName: goods.shopGoodsDetil!.shopName, buyerRemark: '' })
    // The quantity is 1 again: the 2 chosen for the cart in the test before does not carry over
    // into the newly opened selector.
    expect(saved[0].goods[0]).toMatchObject({ id: goods.id, buyNumber: 1, sku: { specify1: '月光白', specify2: '512G', specify3: '标准版' } })
    // The fixture holds the pictures as JSON text, while the hand-over carries them already
    // parsed.
    expect(saved[0].goods[0].mainImage).toEqual(JSON.parse(goods.mainImage!))
    await shot(page, 'entity-05-confirm-route')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
  })

  it('the heart takes a real tap while the header is still clear; once the solid header shows, its layer takes that spot', async () => {
    await openRoute(page, `${DETAIL}?goodsSn=${goods.goodsSn}`)
    await top('.detail-entity__title').waitFor()
    // Measured once, before any scrolling. The later checks probe this same point of the screen,
    // so they tell which layer is on top there.
    const box = (await top('.detail-entity__heart').boundingBox())!
    // `elementFromPoint` gives the topmost element that takes a tap at that point. The solid layer
    // is looked up with `closest` because the hit may be on one of its children.
    const hit = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y)
        return el?.classList.contains('detail-entity__heart') ? 'heart' : el?.closest('.detail-header__layer--solid') ? 'solid' : 'other'
      }, [box.x + box.width / 2, box.y + box.height / 2])
    expect(await hit()).toBe('heart')
    const solidOpacity = () => top('.detail-header__layer--solid').evaluate((el) => Number((el as HTMLElement).style.opacity))
    /** Scrolls so far into the carousel's height (609 units) and waits until the header has followed. */
    const scroll = async (share: number) => {
      await page.evaluate((y) => document.querySelector('.rt-page--top')!.scrollTo(0, y), unitsPx(609) * share)
      // The header's opacity follows the share scrolled. One decimal allows a difference of less
      // than 0.05, so 0.5 accepts about 0.45 to 0.55.
      await expect.poll(solidOpacity).toBeCloseTo(share, 1)
    }
    // 0.1 of the way the heart is still on top; half of the way the solid layer is.
    await scroll(0.1)
    expect(await hit()).toBe('heart')
    await scroll(0.5)
    expect(await hit()).toBe('solid')
    // The number in the name does not follow the order of the run: this picture is taken before
    // 06, 07 and 08.
    await shot(page, 'entity-09-solid-header')
  })

  it('the reviews preview and "更多评价"; the recent-purchase popup', async () => {
    await top('#assess').scrollIntoViewIfNeeded()
    // The preview is limited to two reviews; the full list is behind "更多评价".
    await expect.poll(() => top('.detail-entity__review').count()).toBe(2)
    await onScreenPicturesLoaded(page, '.rt-page--top img')
    await shot(page, 'entity-06-reviews')
    await top('.detail-entity__section-link', '更多评价').click()
    await expect.poll(() => topRoute(page)).toBe(ASSESS)
    await page.waitForTimeout(500)
    await shot(page, 'entity-07-assess')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top('.detail-entity__section-link', '全部').click()
    await motionSettled(page)
    // More than ten rows, so the popup holds a list longer than the few a preview would show.
    await expect.poll(() => top('.detail-entity__popup-list .detail-entity__buy-row').count()).toBeGreaterThan(10)
    await shot(page, 'entity-08-recent-buys')
  })

})
