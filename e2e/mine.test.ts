// The mine tab, the profile edits, the settings and signing out, in a phone-sized browser
// against the stand-in. The run shares one stand-in: user 10028 is this file's own.
import path from 'node:path'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const USER_ID = 10028
const MINE = '/pages/mine/mine/mine'
const SETTING = '/pages/mine/setting/setting'
const PERSONAL_DATA = '/pages/mine/personalData/personalData'
/**
 * Resolved against the working directory, so the run has to start from the project's root.
 */
const ALBUM_PICTURE = path.resolve('e2e/fixtures/album-picture.jpg')

/**
 * Called with no selector it gives the top page itself, the trim removing the space left over.
 * `hasText` narrows rows that share a class by their label.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
/** A toast shown has gone. */
const toastGone = () => toast().waitFor({ state: 'detached' })

/** Every picture on the top page (in the window only: lazy ones load when shown) has loaded. */
async function pictures(inWindow = false) {
  // `complete` is also true for a picture that failed to load, hence the check for a width above
  // 0. `inWindow` goes in as an argument because the function runs in the page and cannot see this
  // scope. A page with no pictures passes at once.
  await page.waitForFunction((only) => [...document.querySelectorAll<HTMLImageElement>('.rt-page--top img')]
    .filter((i) => !only || (i.getBoundingClientRect().bottom > 0 && i.getBoundingClientRect().top < innerHeight))
    .every((i) => i.complete && i.naturalWidth > 0), inWindow)
}

/** The popup's zoom and fade have ended. */
async function still() {
  // Covers closing as well as opening, since either class is there only while its transition runs.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

async function mineTab() {
  await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe(MINE)
}

/**
 * Reads what is there without waiting, so callers first poll the nickname until the page shows the
 * right user.
 */
const counters = () => top('.mine__counter-value').allTextContents()
/**
 * Gives a label and number for the grid items that have a dot and leaves out the rest, such as
 * [['待付款', '2'], ['待收货', '1']]. An item that wrongly gained a dot would therefore show up as an
 * extra pair.
 */
const dots = () => page.locator('.rt-page--top .mine__grid-item:has(.mine__dot)').evaluateAll((els) => els.map((e) => [e.querySelector('.mine__grid-text')?.textContent, e.querySelector('.mine__dot')?.textContent]))

beforeAll(async () => {
  await page.goto(base)
  // Clearing needs the loaded page, as storage belongs to its origin. The reload must follow,
  // because the running app still holds what it read at its start.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator('.rt-tabbar').waitFor()
})

describe('the mine tab in the browser', () => {
  it('signed out: "未登录", counters "-", no dots', async () => {
    await mineTab()
    await expect.poll(() => top('.mine__nick-text').textContent()).toBe('未登录')
    expect(await counters()).toEqual(['-', '-', '-'])
    expect(await dots()).toEqual([])
    await pictures()
    await shot(page, 'mine-01-signed-out')
  })

  it('signed in: the profile\'s counters and order dots, "未设置简介"; settings', async () => {
    await signInAs(page, base, USER_ID)
    await mineTab()
    await expect.poll(() => top('.mine__nick-text').textContent()).toBe('我的页测试')
    expect(await top('.mine__intro').textContent()).toBe('未设置简介')
    expect(await counters()).toEqual(['3', '2', '12'])
    expect(await dots()).toEqual([['待付款', '2'], ['待收货', '1']])
    await pictures()
    await shot(page, 'mine-02-signed-in')
    // Brings the lower half into the window so that its lazy pictures begin to load.
    await top('.mine__card', '我的钱包').evaluate((e) => e.scrollIntoView({ block: 'start' }))
    await top('.maybe-like .gc').first().waitFor()
    // Only pictures in the window are awaited here; lazy ones further down may not start at all,
    // and waiting for them would run into the timeout.
    await pictures(true)
    await shot(page, 'mine-03-lower')
    await top('.mine__user-button', '设置').click()
    await expect.poll(() => topRoute(page)).toBe(SETTING)
    await expect.poll(() => top('.setting__phone').textContent()).toBe('13700000028')
    await pictures()
    await shot(page, 'mine-04-settings')
  })

  it('personal data: a new nickname, then a new avatar from the album', async () => {
    await top('.setting__row', '个人资料').click()
    await expect.poll(() => topRoute(page)).toBe(PERSONAL_DATA)
    await pictures()
    await shot(page, 'mine-05-personal-data')
    await top('.personal-data__row', '昵称').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/mine/editName/editName')
    // The spaces around the name are deliberate: the checks below expect them back unchanged, so
    // trimming anywhere on the way would fail the test.
    await top('.edit-name__input').fill(' 新昵称 ')
    await shot(page, 'mine-06-edit-name')
    await top('.edit-name__save').click()
    await expect.poll(() => toast().textContent()).toBe('修改成功')
    await expect.poll(() => topRoute(page)).toBe(PERSONAL_DATA)
    await expect.poll(() => top('.personal-data__row', '昵称').locator('.personal-data__value').textContent()).toBe(' 新昵称 ')

    await toastGone()
    // No picture is set yet, so the one found afterwards must come from this upload.
    expect(await top('.personal-data__avatar').count()).toBe(0)
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await top('.personal-data__row--avatar').click()
    await (await chooser).setFiles(ALBUM_PICTURE)
    // Choosing a file starts an upload before the address changes, hence the longer limit.
    await expect.poll(() => top('.personal-data__avatar').getAttribute('src'), { timeout: 10000 }).toContain(`/image/avatar/`)
    // The name is the user's id, the same for each new avatar; the timestamp makes the address
    // differ, so the browser does not show an older picture from its cache.
    expect(await top('.personal-data__avatar').getAttribute('src')).toContain(`/${USER_ID}?timestamp=`)
    await pictures()
    await shot(page, 'mine-07-new-avatar')
  })

  it('back on the mine tab: the new name and picture without another edit', async () => {
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SETTING)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MINE)
    // The tab's page was opened before the edits and is only returned to, so it has to pick up the
    // new name without a reload.
    await expect.poll(() => top('.mine__nick-text').textContent()).toBe(' 新昵称 ')
    expect(await top('.mine__avatar').getAttribute('src')).toContain(`/image/avatar/`)
    await page.evaluate(() => document.querySelector('.rt-page--top')?.scrollTo(0, 0))
    await pictures()
    await shot(page, 'mine-08-back-on-mine')
  })

  it('a shop banner: the company banner finds the application under review', async () => {
    await top('.mine__banner--company').scrollIntoViewIfNeeded()
    await pictures()
    await shot(page, 'mine-09-banners')
    await top('.mine__banner--company').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/shop/applyCompanyShopWait/applyCompanyShopWait')
    // Read from storage, where the banner's tap has left the application found for this user; the
    // waiting page alone would not show which one it was.
    const shopDraft = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:shop') ?? '{}').editShopInfo)
    expect(shopDraft).toMatchObject({ id: 501, status: 0 })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MINE)
  })

  it('settings, "退出登录": the login page replaces settings; the mine tab is signed out', async () => {
    await top('.mine__user-button', '设置').click()
    await expect.poll(() => topRoute(page)).toBe(SETTING)
    await top('.setting__logout').click()
    await top('.setting__popup').waitFor()
    // The popup exists before its opening transition is over, so waiting for the element alone
    // would catch it half faded in.
    await still()
    await shot(page, 'mine-10-logout-popup')
    await top('.setting__popup-button', '确定').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/login/login')
    // Checks the saved state and not only the screen: a token left here would sign the user in
    // again at the next start.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}'))
    expect(saved).toMatchObject({ token: null, userInfo: {}, cartQuantity: 0 })
    await pictures()
    await shot(page, 'mine-11-login-page')
    // One step back lands on the mine tab, not on settings, which proves that the login page took
    // the place of settings in the stack.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MINE)
    await expect.poll(() => top('.mine__nick-text').textContent()).toBe('未登录')
    expect(await counters()).toEqual(['-', '-', '-'])
    await page.evaluate(() => document.querySelector('.rt-page--top')?.scrollTo(0, 0))
    await pictures()
    await shot(page, 'mine-12-signed-out-again')
  })
})
