// The road "open a personal shop" in a phone-sized browser against the stand-in: an unverified
// user goes from the mine tab's personal-shop entry through the real name, the face check on the
// stand-in's certify page, the return address with the region picker and the agreement; the entry
// then says the shop exists, its page shows "编辑资料", and a second user follows it. The run
// shares one stand-in: the accounts (10053, 10054) are this file's own.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { noToast, openRoute, pickRegion, picturesLoaded, popupsSettled, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const APPLICANT = 10053
const FOLLOWER = 10054
const NAME = '王小明'
const ID = '11010519491231002X'

const MINE = '/pages/mine/mine/mine'
const STEP1 = '/pages/shop/applyPersonalShopAuth/applyPersonalShopAuth'
const FACE = '/pages/shop/applyPersonalShopFace/applyPersonalShopFace'
const STEP2 = '/pages/shop/applyPersonalShopAddress/applyPersonalShopAddress'
const STEP3 = '/pages/shop/applyPersonalShopXieyi/applyPersonalShopXieyi'
const SHOP = '/pages/shop/shop/shop'

/**
 * Called without a selector it gives the top page itself; `trim` drops the space that would be
 * left after the class. The tests use that form with `getByText` to search the whole page.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
const savedUser = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}') as { userInfo?: Record<string, unknown> })
const route = () => topRoute(page)

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, APPLICANT)
  // Waited for again after the sign-in, so the first test starts on a drawn app.
  await page.locator('.rt-tabbar').waitFor()
})

describe('the road "open a personal shop"', () => {
  it('from the mine tab\'s personal-shop entry an unverified user reaches step 1', async () => {
    await openRoute(page, MINE)
    await top('.mine__banner--personal').scrollIntoViewIfNeeded()
    await top('.mine__banner--personal').click()
    await expect.poll(route).toBe(STEP1)
    await picturesLoaded(page)
    await shot(page, 'personalShop-01-real-name')
    await top('[name="authName"]').fill(NAME)
    await top('[name="authNum"]').fill(ID)
    // `getByText` matches substrings by default; `exact` keeps longer texts containing "提交" from
    // matching too.
    await top().getByText('提交', { exact: true }).click()
    await expect.poll(route).toBe(FACE)
    await picturesLoaded(page)
    await shot(page, 'personalShop-02-face-step')
  })

  it('the face step: the certify page in its tab passes, then "我已完成" opens step 2', async () => {
    // The wait is set up before the tap and not awaited yet. Set up after it, it could miss a tab
    // that opens at once; awaited here, it would block the tap that opens the tab.
    const tab = page.context().waitForEvent('page')
    await top().getByText('人脸识别认证').click()
    const certify = await tab
    await certify.waitForLoadState()
    await top('.result-popup__qr').waitFor()
    await popupsSettled(page)
    await shot(page, 'personalShop-03-face-popup')
    await certify.getByText('认证通过').click()
    // The certify page must show the pass before its tab closes, so that the result is in place
    // when the app asks for it with "我已完成".
    await certify.getByText('认证已通过').waitFor()
    await certify.close()
    await page.bringToFront()
    await top().getByText('我已完成').click()
    // The toast is checked before the route because it goes away by itself, while the route stays.
    await expect.poll(() => toast().textContent()).toBe('人脸实名成功!')
    await expect.poll(route).toBe(STEP2)
  })

  it('step 2 with the region picker, then step 3 and "恭喜您！入驻成功" on the way to the mine tab', async () => {
    await top('[name="name"]').fill('李四')
    await top('[name="phone"]').fill('13987654321')
    await top('.apply-row--region').click()
    // One name for each level of the picker, from province down to street. The step returns once
    // the popup has closed, so the row can be read right after it.
    await pickRegion(page, ['广东省', '广州市', '天河区', '五山街道'])
    expect(await top('.apply-row__region').textContent()).toBe('广东省 广州市 天河区 五山街道')
    await top('[name="detailAddress"]').fill('五山路483号')
    // The face check's toast may still be up from the previous test and would be in the picture.
    await noToast(page)
    await shot(page, 'personalShop-04-return-address')
    await top().getByText('下一步').click()
    await expect.poll(route).toBe(STEP3)
    await top('.agreement-body .rich-text').waitFor()
    await shot(page, 'personalShop-05-agreement')
    await top().getByText('确认协议并提交').click()
    await expect.poll(() => toast().textContent()).toBe('恭喜您！入驻成功')
    await expect.poll(route).toBe(MINE)
  })

  it('on the mine tab the entry now says "您已经是个人商铺，无需再申请"', async () => {
    // The saved user is updated in its own time, so it is polled. `Number` takes 1 and "1" alike,
    // and a missing value becomes NaN, which keeps the poll going.
    await expect.poll(async () => Number((await savedUser()).userInfo?.shopType)).toBe(1)
    // The success toast of the previous test has to go first, so that the text read below belongs
    // to this tap.
    await noToast(page)
    await top('.mine__banner--personal').scrollIntoViewIfNeeded()
    await top('.mine__banner--personal').click()
    await expect.poll(() => toast().textContent()).toBe('您已经是个人商铺，无需再申请')
    await shot(page, 'personalShop-06-mine-entry')
  })

  it('the new shop\'s page shows "编辑资料" to its owner; a second user follows it', async () => {
    // Taken while the owner is signed in and kept in a variable: after the second sign-in the
    // saved user is the follower.
    const shopId = (await savedUser()).userInfo?.shopId
    // A missing id becomes NaN and fails here, before a route with "undefined" in it is opened.
    expect(Number(shopId)).toBeGreaterThan(0)
    await openRoute(page, `${SHOP}?shopId=${shopId}`)
    // The same button serves both kinds of visitor: "编辑资料" for the owner, "+关注" for anyone else
    // who does not follow the shop yet.
    await expect.poll(() => top('.shop__head .shop__info-btn').textContent()).toBe('编辑资料')
    await expect.poll(() => top('.page-status').count()).toBe(1)
    await noToast(page)
    await shot(page, 'personalShop-07-own-shop')

    await signInAs(page, base, FOLLOWER)
    await page.locator('.rt-page--top').waitFor()
    await openRoute(page, `${SHOP}?shopId=${shopId}`)
    await expect.poll(() => top('.shop__head .shop__info-btn').textContent()).toBe('+关注')
    await top('.shop__head .shop__info-btn').click()
    await expect.poll(() => toast().textContent()).toBe('关注成功')
    // Read once, without polling: the button must already have changed when the toast appears.
    expect(await top('.shop__head .shop__info-btn').textContent()).toBe('已关注')
    await shot(page, 'personalShop-08-followed')
  })

  it('a shop with goods: two columns of cards, and the header bar once scrolled', async () => {
    await openRoute(page, `${SHOP}?shopId=2`)
    // Counts the direct children of both columns together, so the split between them does not
    // matter: 7 and 5 pass just as 6 and 6 do.
    await expect.poll(() => top('.rt-waterfall__column > *').count()).toBe(12)
    await noToast(page)
    await shot(page, 'personalShop-09-shop-goods')
    await top('.shop__tabs--inline').scrollIntoViewIfNeeded()
    // The wheel acts on whatever lies under the mouse pointer, here the page, and moves it on by
    // 400 pixels so that the pinned tabs appear.
    await page.mouse.wheel(0, 400)
    await expect.poll(() => top('.shop__tabs--pinned').count()).toBe(1)
    await shot(page, 'personalShop-10-shop-scrolled')
  })
})
