// The appraisal entry pages in a phone-sized browser against the stand-in: the appraisal home
// from the home feed's card, the tutorial, the expert list in browse mode, the storefront and
// the expert sign-up.
import { describe, expect, inject, it } from 'vitest'
import { onScreenPicturesLoaded, phonePage, shot } from './browser'
import { newSession } from './session'
import { topRoute } from './pageSteps'

/**
 * The four tests share this page and run in order. The first one signs in, and the second starts
 * on the appraisal home where the first one ends.
 */
const page = phonePage()
const base = inject('baseUrl')
const USER_ID = 10060

/**
 * Earlier pages can stay in the DOM under the current one, so the prefix keeps a selector from
 * matching their elements. hasText matches a substring.
 */
const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
/**
 * allTextContents reads what is there at that moment without waiting, so callers poll it or wait
 * for an element first.
 */
const textsOf = async (sel: string) => (await top(sel).allTextContents()).map((t) => t.trim())
const picturesLoaded = (sel: string) => onScreenPicturesLoaded(page, `.rt-page--top ${sel}`)

/** Signed in as the test's verified user (the profile as the app keeps it after a sign-in). */
async function signIn() {
  const token = await newSession(base, USER_ID)
  // The callback runs inside the browser and cannot see this file's variables, hence the argument
  // object.
  await page.evaluate(({ token, userId }) => {
    localStorage.setItem('app:store:users', JSON.stringify({ token, userInfo: { userId, nickName: '鉴定测试', isIdentityAuth: 1 } }))
  }, { token, userId: USER_ID })
  // Writing localStorage sends no event to the document that wrote it; the reload starts the app
  // with the entry in place.
  await page.reload()
}

describe('appraisal entry pages in the browser', () => {
  it('the home feed\'s card opens the appraisal home with its tiles', async () => {
    // The app must be open before signIn, because localStorage belongs to the origin of the loaded
    // page.
    await page.goto(`${base}#/pages/home/home/home`)
    await signIn()
    await top('.home-one__tab', '服务').first().click()
    const card = top('.home-one__card').nth(1)
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/identification/identification')
    await expect.poll(() => top('.identification__tile').count()).toBe(12)
    await picturesLoaded('.identification__tile-img')
    await shot(page, 'appraisal-01-home')
  })

  it('"查看教程" opens the tutorial, whose tabs switch the guide', async () => {
    await top('.identification__course').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/identityCourse/identityCourse')
    await expect.poll(() => textsOf('.identity-course__tab-name')).toEqual(['球鞋鉴定', '奢侈品鉴定', '古玩鉴定'])
    await top('.rich-text', '鞋盒标签').waitFor()
    await shot(page, 'appraisal-02-course')
    await top('.identity-course__tab', '奢侈品鉴定').click()
    // These words belong to the second guide, so waiting for them shows that the tab really
    // switched before the picture is measured.
    await top('.rich-text', '五金刻字').waitFor()
    // The rendered width in CSS pixels, not the file's own: a wide picture in the guide must be
    // shrunk to 390 or less.
    const width = await top('.rich-text img').first().evaluate((img) => img.getBoundingClientRect().width)
    expect(width).toBeLessThanOrEqual(390)
    await shot(page, 'appraisal-03-course-tab')
    await top('.identity-course__button').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/identification/identification')
  })

  it('the expert list in browse mode: an expert, then a category, opens the form for it', async () => {
    await page.goto(`${base}#/pages/identification/expertList/expertList`)
    // Waiting for all ten cards matters because the names below are read once, without a retry.
    await expect.poll(() => top('.big-expert').count()).toBe(10)
    expect(await textsOf('.big-expert__name')).toContain('王鉴宝')
    await expect.poll(() => top('.big-expert__arrow').count()).toBeGreaterThan(0)
    await picturesLoaded('.big-expert__avatar')
    await shot(page, 'appraisal-04-experts')
    await top('.big-expert__arrow').first().click()
    await top('.big-expert', '王鉴宝').locator('.big-expert__button').click()
    await top('.expert-popup__entry').first().waitFor()
    expect(await textsOf('.expert-popup__name')).toEqual(['球鞋鉴定', '奢侈品鉴定', '古玩鉴定'])
    // A fixed pause for the popup to settle before the screenshot; no check depends on it.
    await page.waitForTimeout(400)
    await shot(page, 'appraisal-05-expert-categories')
    await top('.expert-popup__entry', '奢侈品鉴定').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/submitAppraisal/submitAppraisal')
    // The whole hash is compared here because the route above carries no query. Choosing 奢侈品鉴定
    // must hand over goodsTypeId=52 along with the page it came from.
    expect(new URL(page.url()).hash).toBe('#/pages/identification/submitAppraisal/submitAppraisal?fromPage=expertList&goodsTypeId=52')
  })

  it('the storefront shows its carousel and floors; the sign-up shows its picture to a verified user', async () => {
    await page.goto(`${base}#/pages/identification/buy/buy`)
    // Once the first floor is there, the dots and floors are counted a single time, so both must
    // be complete by then.
    await top('.appraisal-buy__floor').first().waitFor()
    expect(await top('.appraisal-buy__dot').count()).toBe(2)
    expect(await top('.appraisal-buy__floor').count()).toBe(2)
    await picturesLoaded('.appraisal-buy__floor-bg')
    await picturesLoaded('.appraisal-buy__cate-img')
    await shot(page, 'appraisal-06-storefront')
    await top('.appraisal-buy__search').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/searchPage/searchPage')

    await page.goto(`${base}#/pages/identification/expertsJoin/expertsJoin`)
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/expertsJoin/expertsJoin')
    // This relies on the sign-in of the first test, whose stored profile has isIdentityAuth set to
    // 1.
    await picturesLoaded('.experts-join__picture')
    await shot(page, 'appraisal-07-experts-join')
  })
})
