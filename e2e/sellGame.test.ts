// Publishing a game account in a phone-sized browser, against the stand-in: from the selling
// steps into the form, title, price, two pictures picked through the file chooser, the more
// parameters with a video and a choice that brings a dependent, the sale agreement, "立即发布",
// and the goods as the stand-in keeps it.
import path from 'node:path'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { motionSettled, openRoute, topRoute } from './pageSteps'

const page = phonePage()
/**
 * Later fetches pass relative paths such as e2e/sellerGoods to new URL with this as the base, so a
 * path prefix in it survives only when it ends in a slash.
 */
const base = inject('baseUrl')
/** This file's own seller. */
const SELLER = 37001
/**
 * Resolved against the working directory, so the tests have to run from the folder that holds e2e.
 */
const VIDEO = path.resolve('e2e/fixtures/first-frame.webm')

/**
 * Locators are looked up anew at each use, so after a navigation the same helper addresses
 * whichever page then carries the class, and equal rows on pages below it do not match.
 */
const top = () => page.locator('.rt-page--top')
/**
 * The name is anchored at both ends: a plain "账号" would also match "账号类型", "账号等级" and "账号图片". It
 * goes into the pattern unescaped, so names with regular expression characters would need escaping
 * first.
 */
const row = (name: string) => top().locator('.uar', { has: page.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
const tag = (name: string, label: string) => row(name).locator('.uas__tag', { hasText: new RegExp(`^${label}$`) })
// A closing popup keeps its body for the leave transition; an open one takes taps.
const openPopup = () => top().locator('.rt-popup[style*="pointer-events: auto"]')
/** The steps' popups open one after another by themselves. */
async function chooseSteps(labels: string[]) {
  for (const label of labels) {
    // Between a confirm and the next popup the count may be 0, so this wait keeps the tap from
    // running ahead. The popup's title is not checked: the labels must come in the order of the
    // steps.
    await expect.poll(() => openPopup().count()).toBe(1)
    await openPopup().locator('.choice-popup__item', { hasText: label }).first().click()
    await openPopup().locator('.choice-popup__button--confirm').click()
  }
  // A further step beyond the given labels would leave a popup open and fail here, before a later
  // tap meets the popup instead of the page.
  await expect.poll(() => openPopup().count()).toBe(0)
}

/** Picks `files` through the file chooser the tap on `target` opens. */
async function pick(target: Locator, files: string[] | { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is registered before the click starts. Clicking first and waiting afterwards could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

// One page and one sign-in serve the whole file. The tab bar is awaited again after signing in, so
// the test starts on a rendered page.
beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, SELLER)
  await page.locator('.rt-tabbar').waitFor()
})

describe('publishing a game account in the browser', () => {
  it('from the steps page through the form and the more parameters to the result page; the stand-in holds the goods', async () => {
    // Two real pictures: pieces of the page itself.
    const pictures = [
      { name: 'first.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 90 } }) },
      { name: 'second.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 100, y: 300, width: 160, height: 120 } }) },
    ]

    // The Chinese name has to be encoded to travel in the query. From type 14, "苹果" and "账号" lead
    // to the leaf 140201 that the published goods is checked for at the end.
    await openRoute(page, `/pages/sell/gameGoodsType/gameGoodsType?goodsTypeId=14&goodsTypeName=${encodeURIComponent('和平精英')}`)
    await top().locator('.step-row').first().click()
    // The first two labels settle the goods type. The other three are the area levels, which come
    // back nested in specialData.area: 微信区, then 安卓微信, then 3服 海岛.
    await chooseSteps(['苹果', '账号', '微信区', '安卓微信', '3服 海岛'])
    await top().locator('.steps-foot__next').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameOne/sellGameOne')
    await row('标题').waitFor()

    // The steps' choices stand on the form.
    await expect.poll(() => row('区服').locator('.uas__tag--on').allTextContents()).toEqual(['微信区'])
    await expect.poll(() => row('服务器').locator('.uas__summary').textContent()).toBe('3服 海岛')
    await row('标题').locator('input').fill('和平精英 满级账号 皮肤齐全')
    await row('价格').locator('input').fill('128')
    // The fee follows the price typed just before: 5 percent of 128 is 6.40.
    await expect.poll(() => row('价格').locator('.uai__note').textContent()).toBe('服务费：6.40元')
    await tag('账号类型', '正式服账号').click()
    await tag('赛季段位', '王牌').click()
    await row('账号等级').locator('input').fill('95')
    // Filling leaves the focus in the field, so the blur is a step of its own. The 95 typed above
    // is then expected to read 80, and 80 is also what the stored goods must carry as
    // accountLevel.
    await row('账号等级').locator('input').blur()
    await expect.poll(() => row('账号等级').locator('input').inputValue()).toBe('80')
    await pick(row('账号图片').locator('.uam__add'), pictures)
    await expect.poll(() => row('账号图片').locator('.uam__img').count()).toBe(2)
    // A natural width above 0 means the browser has decoded the picture. An empty list would pass
    // this check as well, which is why the count of 2 is awaited first.
    await expect.poll(() => row('账号图片').locator('.uam__img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await expect.poll(() => row('更多参数').locator('.uae__text').textContent()).toBe('(0/1)')
    await shot(page, 'sell-game-01-form')
    // The page element scrolls by itself, not the window, so the scroll is set on the element
    // before the second screenshot.
    await top().evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'sell-game-01-form-top')

    // The more parameters: a video, the required choice and a choice that brings a dependent.
    await row('更多参数').locator('.uar__head').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameTwo/sellGameTwo')
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('更多参数(0/1)')
    await pick(row('账号视频').locator('.uam__add'), [VIDEO])
    // The video gets 15 seconds to show its thumbnail. The next check wants that thumbnail to be a
    // decoded picture, and its stored counterpart is videoSnapshot further down.
    await expect.poll(() => row('账号视频').locator('.uam__img').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => row('账号视频').locator('.uam__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await tag('防沉迷', '已解除').click()
    await tag('账号来源', '自己注册').click()
    await tag('绑定方式', '手机绑定').click()
    // The total has grown from 1 to 2 since the page opened. A video and three tags were given,
    // yet the counter reads 2/2, so it does not count everything that is filled in.
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('更多参数(2/2)')
    await shot(page, 'sell-game-02-more-params')
    await row('账号视频').locator('.uam__thumb').click()
    await expect.poll(() => page.locator('.rt-video-popup video').count()).toBe(1)
    await shot(page, 'sell-game-03-video-popup')
    // A click lands in the centre by default, where the video would take it. Ten pixels from the
    // corner it reaches the popup around the video, which closes it.
    await page.locator('.rt-video-popup').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => page.locator('.rt-video-popup').count()).toBe(0)
    await top().locator('.more-params__save').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameOne/sellGameOne')
    await expect.poll(() => row('更多参数').locator('.uae__text').textContent()).toBe('(2/2)')
    // Coming back from the parameters page must not reset the form: the title typed before leaving
    // is still there.
    expect(await row('标题').locator('input').inputValue()).toBe('和平精英 满级账号 皮肤齐全')

    // The agreement, sanitised, ticked from its popup.
    await top().locator('.sell-form__agree-title').click()
    await expect.poll(() => openPopup().locator('.article-popup__title').textContent()).toBe('虚拟资产出售协议')
    // The width read below includes any running transform, so the opening motion has to end before
    // it is measured.
    await motionSettled(page)
    const agreement = openPopup().locator('.article-popup__content')
    expect(await agreement.locator('[onclick]').count()).toBe(0)
    expect(await agreement.locator('img').evaluate((i) => i.getBoundingClientRect().width)).toBeLessThanOrEqual(390)
    // Tapping the text gives a handler inside the article the chance to run. The undefined
    // __hostile on the next line shows that none has set it.
    await agreement.getByText('出售虚拟资产即表示').click()
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
    await shot(page, 'sell-game-04-agreement')
    await openPopup().locator('.article-popup__ok').click()
    await expect.poll(() => top().locator('.sell-form__tick--on').count()).toBe(1)
    // The publish button drops its off state once the agreement is ticked, and the tap below waits
    // for that.
    await expect.poll(() => top().locator('.sell-form__publish--off').count()).toBe(0)

    await top().locator('.sell-form__publish').click()
    await expect.poll(() => topRoute(page), { timeout: 20000 }).toBe('/pages/sell/releaseSuccessful/releaseSuccessful')
    // topRoute compares the route without its query, so the whole hash is read here to check
    // isDraft=0 too.
    expect(new URL(page.url()).hash).toBe('#/pages/sell/releaseSuccessful/releaseSuccessful?isDraft=0')
    await shot(page, 'sell-game-05-result')

    // This request goes out from the test process, not from the page, and reads what was kept
    // rather than what the screen shows.
    const res = await fetch(new URL(`e2e/sellerGoods?userId=${SELLER}`, base))
    const { goods, drafts } = (await res.json()) as { goods: Record<string, any>[]; drafts: unknown[] }
    expect(drafts).toEqual([])
    // Exactly one goods is expected, so no other test may publish under this seller id.
    expect(goods).toHaveLength(1)
    expect(goods[0]).toMatchObject({ goodsTypeId: 140201, bigTitle: '和平精英 满级账号 皮肤齐全', price: '128', showSign: 1 })
    const upArgs = JSON.parse(goods[0].upArgsStr)
    // One matcher serves pictures, video and snapshot. It checks the shape of the key only: a
    // number, a word, image or video, a word, three date-like number groups and a last word
    // without a file extension.
    const storedKey = expect.stringMatching(/^\d+\/\w+\/(image|video)\/\w+\/\d{4}\/\d{2}\/\d{2}\/\w+$/)
    expect(upArgs.images).toEqual([storedKey, storedKey])
    expect(upArgs.videos).toEqual([{ videoUrl: storedKey, videoSnapshot: storedKey }])
    // The ids may be any string; only the names are tied to the tags tapped above.
    expect(upArgs.bindWay).toEqual({ ids: expect.any(String), names: '手机绑定' })
    expect(upArgs.accountSource).toEqual({ ids: expect.any(String), names: '自己注册' })
    expect(upArgs.antiAddiction).toMatchObject({ names: '已解除' })
    expect(upArgs.accountLevel).toBe('80')
    expect(upArgs.specialData.area).toMatchObject({ names: '微信区', children: [{ names: '安卓微信', children: [{ names: '3服 海岛' }] }] })
    // The stored pictures are the ones picked: the image root serves them back.
    const picture = await fetch(new URL(`img/${upArgs.images[0]}`, base))
    expect(picture.headers.get('content-type')).toContain('image/')
  })
})
