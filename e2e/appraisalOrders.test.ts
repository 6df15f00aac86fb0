// An appraisal order from submission to report, in two phone-sized browsers against the stand-in:
// the user fills the form of a category with 王鉴宝, pays, and finds the order "鉴定中"; the expert
// (the account bound to 王鉴宝) opens it from his orders, sees the user's photos, comments and
// finds it genuine; the user then finds it "已完成" and reads "鉴别为真" with the media carousel.
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { signInAs } from './session'
import { openRoute, topRoute } from './pageSteps'

const base = inject('baseUrl')
/** This file's own accounts: the user, and the expert account bound to 王鉴宝. */
const USER_ID = 10860
const EXPERT_ID = 10862
const VIDEO = path.resolve('e2e/fixtures/first-frame.webm')
const FORM = '/pages/identification/submitAppraisal/submitAppraisal'
const USER_ORDERS = '/pages/identification/userOrder/userOrder'
const EXPERT_ORDERS = '/pages/identification/expertOrder/expertOrder'
const EXPERT_DETAIL = '/pages/identification/expertOrderDetail/expertOrderDetail'
const REPORT = '/pages/identification/report/report'

/**
 * Assigned in beforeAll. The two pages stay signed in as different accounts throughout, and the
 * tests hand one order back and forth between them.
 */
let browser: Browser
let user: Page
let expert: Page

const top = (p: Page) => p.locator('.rt-page--top')
const openPopup = (p: Page) => top(p).locator('.rt-popup[style*="pointer-events: auto"]')
/**
 * row, and with it tag and slot, looks on the user's page, since the expert fills no form rows.
 */
const row = (name: string) => top(user).locator('.uar', { has: user.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The label must match in full: a plain "有" would also match any longer label containing that
 * character.
 */
const tag = (name: string, label: string) => row(name).locator('.uas__tag', { hasText: new RegExp(`^${label}$`) })
const slot = (name: string, k: number) => row(name).locator('.uaz__slot').nth(k)
/**
 * Reads the status of the orders listed at that moment. Comparing with a one-element array
 * therefore also checks that the list holds a single order.
 */
const statuses = (p: Page) => top(p).locator('.appraisal-order__status').allTextContents()

/**
 * The chooser is awaited on the user's page together with the tap, so the event cannot slip by
 * before anyone listens. Files come as paths (the video) or as buffers (the screenshots).
 */
async function pick(target: Locator, files: string[] | { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([user.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

beforeAll(async () => {
  browser = await launch()
  user = await newPhonePage(browser)
  expert = await newPhonePage(browser)
  // "as const" keeps the pairs as tuples, so p is typed as a page and id as a number rather than
  // both as a union.
  for (const [p, id] of [[user, USER_ID], [expert, EXPERT_ID]] as const) {
    await p.goto(base)
    await p.locator('.rt-tabbar').waitFor()
    await signInAs(p, base, id)
  }
})

afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the cleanup from
  // throwing a second error.
  await browser?.close()
})

describe('an appraisal order from submission to report', () => {
  it('user: the appraisal home, a tile, the form with expert, fields, photos and a video, "去鉴定", the confirmation, paying; the list shows "鉴定中"', async () => {
    // The calls use y of 0, 150 and 300 with a height of 120, so the three cuts do not overlap,
    // and y also gives each file its own name.
    const picture = (y: number) => user.screenshot({ clip: { x: 0, y, width: 160, height: 120 } }).then((buffer) => ({ name: `p${y}.png`, mimeType: 'image/png', buffer }))
    await openRoute(user, '/pages/identification/identification/identification')
    await top(user).locator('.identification__tile', { hasText: '球鞋' }).first().click()
    await expect.poll(() => topRoute(user)).toBe(FORM)
    await row('品牌').waitFor()
    await top(user).locator('.submit-appraisal__expert').click()
    await top(user).locator('.big-expert', { hasText: '王鉴宝' }).locator('.big-expert__button').click()
    await expect.poll(() => topRoute(user)).toBe(FORM)
    await expect.poll(() => top(user).locator('.submit-appraisal__expert-name').textContent()).toBe('王鉴宝')

    // The brand comes first because the series depends on it. The click on Dunk waits until that
    // tag appears.
    await tag('品牌', 'Nike').click()
    await tag('系列', 'Dunk').click()
    await row('尺码').locator('.uar__head').click()
    // The exact pattern keeps a size that merely contains 42 from matching. The choice reaches the
    // row's summary after the confirm button, which is what the poll below checks.
    await openPopup(user).locator('.choice-popup__item', { hasText: /^42$/ }).click()
    await openPopup(user).locator('.choice-popup__button--confirm').click()
    await expect.poll(() => row('尺码').locator('.uas__summary').textContent()).toBe('42')
    const pictures = [await picture(0), await picture(150), await picture(300)]
    // One slot at a time: the picture must show in its slot before the next chooser opens.
    for (const k of [0, 1, 2]) {
      await pick(slot('鉴定图片', k).locator('.uaz__tile'), [pictures[k]])
      await expect.poll(() => slot('鉴定图片', k).locator('.uaz__img').count()).toBe(1)
    }
    await pick(slot('细节视频', 0).locator('.uaz__tile'), [VIDEO])
    // The video gets 15 seconds, more than the pictures, before its preview must appear.
    await expect.poll(() => slot('细节视频', 0).locator('.uaz__img').count(), { timeout: 15000 }).toBe(1)
    await row('更多参数').locator('.uar__head').click()
    await expect.poll(() => topRoute(user)).toBe('/pages/sell/sellGameTwo/sellGameTwo')
    // The tag helper works here too, because it looks in whichever page is on top and this one
    // uses the same row markup.
    await tag('购买方式', '线下').click()
    await tag('购买渠道', '专柜').click()
    await tag('购买凭证', '有').click()
    await top(user).locator('.more-params__save').click()
    // Saving returns to the form; the tick and the submit button belong to that page, so the route
    // is awaited first.
    await expect.poll(() => topRoute(user)).toBe(FORM)
    await top(user).locator('.submit-appraisal__tick').click()
    await shot(user, 'appraisal-orders-01-form')
    await top(user).locator('.submit-appraisal__button').click()
    await expect.poll(() => topRoute(user)).toBe('/pages/identification/confirmOrder/confirmOrder')
    await expect.poll(() => top(user).locator('.confirm-appraisal__value').allTextContents()).toEqual(['王鉴宝', '￥29.90'])
    await shot(user, 'appraisal-orders-02-confirm')

    await top(user).locator('.confirm-appraisal__button').click()
    // Reaching the cashier may take up to 20 seconds, as the three photos and the video have to be
    // handed over first.
    await expect.poll(() => topRoute(user), { timeout: 20000 }).toBe('/pages/identification/orderPay/orderPay')
    await top(user).locator('.order-pay__type', { hasText: '支付宝支付' }).click()
    await top(user).locator('.order-pay__confirm').click()
    const sheet = user.locator('.pf-pay')
    await sheet.waitFor()
    await sheet.locator('.pf-pay__btn--pay').click()
    // After the sheet's pay button nothing more is tapped: the cashier moves on to the result by
    // itself, within ten seconds.
    await expect.poll(() => topRoute(user), { timeout: 10000 }).toBe('/pages/buy/paySuccess/paySuccess')
    await top(user).locator('.pay-success__btn', { hasText: '查看订单' }).click()
    await expect.poll(() => topRoute(user)).toBe(USER_ORDERS)
    await expect.poll(() => statuses(user)).toEqual(['鉴定中'])
    expect(await top(user).locator('.appraisal-order__money').textContent()).toBe('￥29.90')
    await shot(user, 'appraisal-orders-03-user-list')
  })

  it('expert: his orders, "去鉴定"; the detail shows the user\'s photos; a comment and "鉴定为真", then "确定"', async () => {
    // Needs the order paid in the first test. It is the one order the expert account is expected
    // to have.
    await openRoute(expert, EXPERT_ORDERS)
    await expect.poll(() => statuses(expert)).toEqual(['鉴定中'])
    await shot(expert, 'appraisal-orders-04-expert-list')
    await top(expert).locator('.appraisal-order__button', { hasText: '去鉴定' }).click()
    await expect.poll(() => topRoute(expert)).toBe(EXPERT_DETAIL)
    const photos = top(expert).locator('.expert-detail__block', { hasText: '鉴定图片' }).locator('img.expert-detail__tile')
    // The count comes first because every() is true for an empty list, so the load check below
    // would pass with no photos at all.
    await expect.poll(() => photos.count()).toBe(3)
    // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
    // it was really decoded.
    await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await top(expert).locator('.expert-detail__video').count()).toBe(1)
    await shot(expert, 'appraisal-orders-05-expert-detail')

    // Index 1 is the second photo, so the preview must open at "2/3" rather than at the beginning.
    await photos.nth(1).click()
    await expert.locator('.rt-preview').waitFor()
    await shot(expert, 'appraisal-orders-06-expert-preview')
    expect(await expert.locator('.rt-preview__indicator').textContent()).toBe('2/3')
    // A tap closes it.
    await expert.locator('.rt-preview__strip').click()
    await expert.locator('.rt-preview').waitFor({ state: 'detached', timeout: 5000 })

    await top(expert).locator('.expert-detail__comment').fill('鞋标字体、走线与正品一致，鞋底纹路清晰。')
    // Punctuation counts as well: the comment has 17 characters and 3 marks, which gives 20 of the
    // 200 allowed.
    await expect.poll(() => top(expert).locator('.expert-detail__counter').textContent()).toBe('20/200')
    await top(expert).locator('.expert-detail__choice', { hasText: '鉴定为真' }).click()
    await shot(expert, 'appraisal-orders-07-expert-verdict')
    await top(expert).locator('.expert-detail__button').click()
    await expect.poll(() => topRoute(expert)).toBe(EXPERT_ORDERS)
    // The same order has moved from "鉴定中" to "已完成", now that the verdict is sent.
    await expect.poll(() => statuses(expert)).toEqual(['已完成'])
    await shot(expert, 'appraisal-orders-08-expert-done')
  })

  it('user: the list shows "已完成"; "查看报告" shows "鉴别为真" with the media carousel', async () => {
    // The user's page still stands on the order list where the first test left it; changing the
    // tab brings up the finished order.
    await top(user).locator('.header-bar__item', { hasText: '已完成' }).click()
    await expect.poll(() => statuses(user)).toEqual(['已完成'])
    await shot(user, 'appraisal-orders-09-user-done')
    await top(user).locator('.appraisal-order__picture').click()
    await expect.poll(() => topRoute(user)).toBe('/pages/identification/userOrderDetail/userOrderDetail')
    await expect.poll(() => top(user).locator('.nav-bar').textContent()).toContain('已完成')
    await expect.poll(() => top(user).locator('.appraisal-result__headline').textContent()).toBe('鉴别为真')
    await shot(user, 'appraisal-orders-09b-user-detail')
    await top(user).locator('.appraisal-detail__bar').scrollIntoViewIfNeeded()
    // scrollIntoViewIfNeeded does nothing when the bar is already in view, so the spacer element
    // is scrolled to as well to show the end of the page. If there is no spacer, the optional call
    // simply does nothing.
    await user.evaluate(() => document.querySelector('.rt-page--top .appraisal-detail__bar-space')?.scrollIntoView())
    await shot(user, 'appraisal-orders-09c-user-detail-end')
    await top(user).locator('.appraisal-detail__btn', { hasText: '查看报告' }).click()
    await expect.poll(() => topRoute(user)).toBe(REPORT)
    // Two steps back, from the report to the detail and then to the list, so that the report can
    // be opened a second time from the list's own button.
    await user.goBack()
    await expect.poll(() => topRoute(user)).toBe('/pages/identification/userOrderDetail/userOrderDetail')
    await user.goBack()
    await expect.poll(() => topRoute(user)).toBe(USER_ORDERS)
    await top(user).locator('.appraisal-order__button', { hasText: '查看报告' }).click()
    await expect.poll(() => topRoute(user)).toBe(REPORT)
    await expect.poll(() => top(user).locator('.appraisal-result__headline').textContent()).toBe('鉴别为真')
    // The text the expert typed must arrive unchanged in the user's report.
    expect(await top(user).locator('.appraisal-result__comment').textContent()).toBe('鞋标字体、走线与正品一致，鞋底纹路清晰。')
    // The video first, then the three photos.
    await expect.poll(() => top(user).locator('.appraisal-result__thumb').count()).toBe(4)
    // The play mark on the first thumbnail identifies it as the video; with the three photos that
    // makes the four counted above.
    expect(await top(user).locator('.appraisal-result__thumb').first().locator('.appraisal-result__thumb-play').count()).toBe(1)
    await expect.poll(() => top(user).locator('.appraisal-result__slide-img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await shot(user, 'appraisal-orders-10-report')
    // With the video at index 0, index 2 is the second photo. The slide with the same index must
    // become the active one.
    await top(user).locator('.appraisal-result__thumb').nth(2).click()
    await expect.poll(() => top(user).locator('.appraisal-result .z-swiper__item').nth(2).getAttribute('class')).toContain('z-swiper__item--active')
    await top(user).locator('.appraisal-result__carousel').scrollIntoViewIfNeeded()
    // Gives the carousel time to come to rest before the screenshot and the next tap.
    await user.waitForTimeout(500)
    await shot(user, 'appraisal-orders-11-report-carousel')
    await top(user).locator('.appraisal-result__slide').nth(2).click()
    // openPopup matches popups that accept taps, so a count of 1 means the viewer is really open
    // and not just present in the DOM.
    await expect.poll(() => openPopup(user).locator('.media-viewer').count()).toBe(1)
    await user.waitForTimeout(400)
    await shot(user, 'appraisal-orders-12-report-popup')
  })
})
