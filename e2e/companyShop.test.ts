// The company-shop application in a phone-sized browser against the stand-in: from the mine tab's
// company entry the categories are chosen in the tri-state popup, the form is filled (pictures,
// the SMS code read through the stand-in's hook, a region) and sent; the platform rejects it
// through the test hook; the entry then shows the reason, "点击修改" pre-selects and pre-fills,
// and the edit is sent again. The run shares one stand-in: the account (10055) is this file's own.
import path from 'node:path'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { noToast, openRoute, pickRegion, picturesLoaded, popupsSettled, topRoute } from './pageSteps'

/**
 * One page serves the whole file, so each test goes on from the route, the filled form and the
 * application state that the test before it left. A test run alone would start in the wrong place.
 */
const page = phonePage()
const base = inject('baseUrl')

const APPLICANT = 10055
/**
 * The same number is typed into the form, used to look up the code and used to clear the sending
 * limit before the edit, so all three have to agree.
 */
const AUTHORISED_PHONE = '13700000549'
const REMARK = '营业执照照片不清晰'
const PICTURE = path.resolve('e2e/fixtures/album-picture.jpg')

const MINE = '/pages/mine/mine/mine'
const CATE = '/pages/shop/applyCompanyShopCate/applyCompanyShopCate'
const INFO = '/pages/shop/applyCompanyShopInfo/applyCompanyShopInfo'
const WAIT = '/pages/shop/applyCompanyShopWait/applyCompanyShopWait'

/**
 * Limits a selector to the page marked as top, so matches elsewhere in the document do not count.
 * With no selector the trailing space is trimmed and the page element itself is returned, which
 * the `top().getByText(...)` calls rely on.
 */
const top = (sel = '', hasText?: string) => page.locator(`.rt-page--top ${sel}`.trim(), hasText ? { hasText } : undefined)
const toast = () => page.locator('.rt-toast__title')
/**
 * A popup counts as open by its inline pointer-events style and not by its presence, so one that
 * stays in the document while closed is not counted.
 */
const openPopup = () => top('.rt-popup[style*="pointer-events: auto"]')
const route = () => topRoute(page)
const chips = () => top('.cate-chip').allTextContents()
/**
 * `hasText` with a string matches any part of the row's text, so a longer name containing this one
 * would match too. The filter keeps only the row whose name element is exactly this name.
 */
const cateRow = (name: string) => top('.cate-row', name).filter({ has: page.locator('.cate-row__name', { hasText: new RegExp(`^${name}$`) }) })

async function pick(target: Locator) {
  // The wait for the chooser is set up before the click is sent. Clicking first and waiting
  // afterwards could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles([PICTURE])
  // Returning only when no loading indicator is left keeps the next pick, or the sending of the
  // form, from starting while one is still up.
  await expect.poll(() => page.locator('.rt-loading').count()).toBe(0)
}

async function decide(decision: 'reject' | 'approve', remark = '') {
  const res = await fetch(new URL('e2e/shopApplication', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: APPLICANT, decision, remark }) })
  expect(res.status).toBe(200)
}

/**
 * Reads the code for this phone and purpose 9, so it has to be called after the page has asked for
 * one.
 */
async function smsCode(): Promise<string> {
  const res = await fetch(new URL(`e2e/sms?phone=${AUTHORISED_PHONE}&smsType=9`, base))
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, APPLICANT)
  await page.locator('.rt-tabbar').waitFor()
})

describe('a company-shop application in the browser', () => {
  it('from the mine tab\'s company entry the categories are chosen in the tri-state popup with its breadcrumb', async () => {
    await openRoute(page, MINE)
    await top('.mine__banner--company').scrollIntoViewIfNeeded()
    await top('.mine__banner--company').click()
    await expect.poll(route).toBe(CATE)
    await top().getByText('选择类目').click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await popupsSettled(page)
    // A click on the name goes down into the category, while a click on the check box chooses it.
    // Here the parent is only entered, and two of its children are chosen.
    await cateRow('实物商品').locator('.cate-row__name').click()
    await cateRow('数码').locator('.cate-row__check').click()
    await cateRow('美妆').locator('.cate-row__check').click()
    expect(await top('.cate-crumb').allTextContents()).toEqual(['全部', '实物商品'])
    await shot(page, 'companyShop-01-category-popup')
    await top('.cate-crumb', '全部').click()
    await cateRow('闲置').locator('.cate-row__check').click()
    await top().getByText('确定', { exact: true }).click()
    // The chips do not follow the order of the clicks: 闲置 was chosen last, after the return to the
    // top level, yet comes first. The edit test expects this same order.
    await expect.poll(chips).toEqual(['闲置', '数码', '美妆'])
    await popupsSettled(page)
    await shot(page, 'companyShop-02-categories')
    await top().getByText('下一步').click()
    await expect.poll(route).toBe(INFO)
  })

  it('the form with pictures, the SMS code read through the hook and a region; sent, the page says "平台审核中"', async () => {
    await pick(top('.image-slot[data-field="businessLicense"] .image-slot__empty'))
    await pick(top('.image-slot[data-field="legalCertifyFront"] .image-slot__empty'))
    await pick(top('.image-slot[data-field="legalCertifyBack"] .image-slot__empty'))
    await top('[name="enterpriseName"]').fill('新华科技有限公司')
    await top('[name="socialCreditCode"]').fill('91440101MA5ABCDE1X')
    await top().getByText('不是法人').click()
    await pick(top('.image-slot[data-field="authodCertifyFront"] .image-slot__empty'))
    await pick(top('.image-slot[data-field="authodCertifyBack"] .image-slot__empty'))
    await top('[name="authodPhone"]').fill(AUTHORISED_PHONE)
    await top('.code-control').click()
    // The click returns before the request is answered. Waiting for the toast makes sure the code
    // exists before `smsCode` asks for it.
    await expect.poll(() => toast().textContent()).toBe('验证码已发送')
    await top('[name="code"]').fill(await smsCode())
    await top('[name="operatorName"]').fill('李运营')
    await top('[name="operatorPhone"]').fill('13700000543')
    await top('[name="receiver"]').fill('李收货')
    await top('[name="receiverPhone"]').fill('13700000544')
    await top('.apply-row--region').click()
    await pickRegion(page, ['广东省', '广州市', '天河区', '五山街道'])
    await top('[name="street"]').fill('天河路1号')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'companyShop-03-form')
    await top('.apply-button').click()
    await expect.poll(route, { timeout: 10000 }).toBe(WAIT)
    await expect.poll(() => top('.wait-card__title').textContent()).toBe('平台审核中')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'companyShop-04-under-review')
  })

  it('rejected through the hook: the entry shows "审核失败" with the remark', async () => {
    await decide('reject', REMARK)
    // The waiting page was opened before the decision, so the test leaves it and comes back. The
    // same banner that led to the category page in the first test now leads to the waiting page,
    // because an application exists.
    await top('.nav-bar__left').click()
    await expect.poll(route).toBe(MINE)
    await top('.mine__banner--company').click()
    await expect.poll(route).toBe(WAIT)
    await expect.poll(() => top('.wait-card__title').textContent()).toBe('审核失败')
    expect(await top('.wait-card__line').textContent()).toBe(`失败原因：${REMARK}`)
    await picturesLoaded(page)
    await shot(page, 'companyShop-05-rejected')
  })

  it('"点击修改": the categories are pre-selected and the form is filled with "失败原因："; sent again, under review', async () => {
    await top().getByText('点击修改').click()
    await expect.poll(route).toBe(CATE)
    // These are the chips of the first test, now restored from the sent application. Polling gives
    // them time to arrive after the route has changed.
    await expect.poll(chips).toEqual(['闲置', '数码', '美妆'])
    await top().getByText('下一步').click()
    await expect.poll(route).toBe(INFO)
    expect(await top('.info-remark').textContent()).toBe(`失败原因：${REMARK}`)
    expect(await top('[name="enterpriseName"]').inputValue()).toBe('新华科技有限公司')
    expect(await top('.apply-row__region').textContent()).toBe('广东省 广州市 天河区 五山街道')
    await picturesLoaded(page)
    await shot(page, 'companyShop-06-edit-form')
    // The stand-in's 60 s between two codes of one purpose ends for this phone.
    expect((await fetch(new URL(`e2e/sms?phone=${AUTHORISED_PHONE}`, base), { method: 'DELETE' })).status).toBe(204)
    await top('[name="code"]').fill('')
    await top('.code-control').click()
    await expect.poll(() => toast().textContent()).toBe('验证码已发送')
    await top('[name="code"]').fill(await smsCode())
    // Only the code is typed anew. Pictures, names, phones and the region go out as they were
    // pre-filled, so a field lost on the way back would show up here as a form that cannot be
    // sent.
    await top('.apply-button').click()
    await expect.poll(route, { timeout: 10000 }).toBe(WAIT)
    await expect.poll(() => top('.wait-card__title').textContent()).toBe('平台审核中')
  })
})
