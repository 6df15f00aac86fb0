// The appraisal form in a phone-sized browser against the stand-in: from a tile of the appraisal
// home to the form, an expert chosen on the list, a cascade and the searchable tag popup, a
// picture and a video in their slots, the failing toasts, a more-parameters round trip with a
// dependent chosen there, and "去鉴定" to the confirmation.
import path from 'node:path'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePage, shot } from './browser'
import { newSession } from './session'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own user (verified). */
const USER_ID = 10071
const VIDEO = path.resolve('e2e/fixtures/first-frame.webm')
const FORM = '/pages/identification/submitAppraisal/submitAppraisal'

const top = () => page.locator('.rt-page--top')
const row = (name: string) => top().locator('.uar', { has: page.locator('.uar__name', { hasText: new RegExp(`^${name}$`) }) })
const tag = (name: string, label: string) => row(name).locator('.uas__tag', { hasText: new RegExp(`^${label}$`) })
const openPopup = () => top().locator('.rt-popup[style*="pointer-events: auto"]')
const toast = () => page.locator('.rt-toast__title')
const slot = (name: string, k: number) => row(name).locator('.uaz__slot').nth(k)

async function pick(target: Locator, files: string[] | { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

/** Taps "去鉴定" and reads the toast it shows, then waits until it is gone. */
async function submitToast(): Promise<string | null> {
  await top().locator('.submit-appraisal__button').click()
  await toast().waitFor()
  const text = await toast().textContent()
  await toast().waitFor({ state: 'detached', timeout: 5000 })
  return text
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  const token = await newSession(base, USER_ID)
  await page.evaluate(({ token, userId }) => {
    localStorage.setItem('app:store:users', JSON.stringify({ token, userInfo: { userId, nickName: '鉴定表单', isIdentityAuth: 1 } }))
  }, { token, userId: USER_ID })
  await page.reload()
  await page.locator('.rt-tabbar').waitFor()
})

describe('the appraisal form in the browser', () => {
  it('from a tile, with an expert, a cascade, the popup search, slots, the toasts and a more-parameters round trip, to the confirmation', async () => {
    const picture = { name: 'shoe.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 120 } }) }
    await page.evaluate(() => (location.hash = '#/pages/identification/identification/identification'))
    await top().locator('.identification__tile', { hasText: '球鞋' }).first().click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await row('品牌').waitFor()

    // Nothing chosen: the expert comes first.
    expect(await submitToast()).toBe('请选择鉴定专家')
    await top().locator('.submit-appraisal__expert').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/expertList/expertList')
    await expect.poll(() => top().locator('.big-expert__price').first().textContent()).toBe('￥29.90')
    await top().locator('.big-expert', { hasText: '王鉴宝' }).locator('.big-expert__button').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await expect.poll(() => top().locator('.submit-appraisal__expert-name').textContent()).toBe('王鉴宝')
    await shot(page, 'appraisal-form-00-top')

    // The cascade, and the popup with its search.
    await tag('品牌', 'Nike').click()
    await tag('系列', 'Dunk').click()
    await row('尺码').locator('.uar__head').click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await openPopup().locator('.choice-popup__input').fill('4')
    await expect.poll(() => openPopup().locator('.choice-popup__item').count()).toBe(5)
    await openPopup().locator('.choice-popup__item', { hasText: /^42$/ }).click()
    await openPopup().locator('.choice-popup__input').fill('')
    await expect.poll(() => openPopup().locator('.choice-popup__item').count()).toBe(7)
    await page.waitForTimeout(400)
    await shot(page, 'appraisal-form-01-popup')
    await openPopup().locator('.choice-popup__button--confirm').click()
    await expect.poll(() => row('尺码').locator('.uas__summary').textContent()).toBe('42')

    // A picture in the first slot and the video in its slot.
    await pick(slot('鉴定图片', 0).locator('.uaz__tile'), [picture])
    await expect.poll(() => slot('鉴定图片', 0).locator('.uaz__img').count()).toBe(1)
    await pick(slot('细节视频', 0).locator('.uaz__tile'), [VIDEO])
    await expect.poll(() => slot('细节视频', 0).locator('.uaz__img').count(), { timeout: 15000 }).toBe(1)
    await row('货号').locator('input').fill('DD1391-100')
    await row('购买价格').locator('input').fill('5')
    await row('购买价格').locator('input').blur()
    await expect.poll(() => toast().textContent()).toBe('购买价格最小为10')
    await expect.poll(() => row('购买价格').locator('input').inputValue()).toBe('10')
    await toast().waitFor({ state: 'detached', timeout: 5000 })
    await shot(page, 'appraisal-form-02-filled')

    // The toasts of what is still missing, one at a time.
    expect(await submitToast()).toBe('请上传鞋底图')
    await pick(slot('鉴定图片', 1).locator('.uaz__tile'), [picture])
    await expect.poll(() => slot('鉴定图片', 1).locator('.uaz__img').count()).toBe(1)
    // The third slot has no caption of its own: the field's name.
    expect(await submitToast()).toBe('请上传鉴定图片')
    await pick(slot('鉴定图片', 2).locator('.uaz__tile'), [picture])
    await expect.poll(() => slot('鉴定图片', 2).locator('.uaz__img').count()).toBe(1)
    expect(await submitToast()).toBe('请完善更多参数')

    // The more parameters: a choice that brings its dependent there.
    await row('更多参数').locator('.uar__head').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/sell/sellGameTwo/sellGameTwo')
    await tag('购买方式', '线下').click()
    await tag('购买渠道', '专柜').click()
    await tag('购买凭证', '有').click()
    await shot(page, 'appraisal-form-03-more-params')
    await top().locator('.more-params__save').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await expect.poll(() => row('更多参数').locator('.uae__text').textContent()).toBe('(3/3)')
    // What was filled before stays.
    expect(await row('货号').locator('input').inputValue()).toBe('DD1391-100')
    await expect.poll(() => tag('系列', 'Dunk').getAttribute('class')).toContain('uas__tag--on')

    expect(await submitToast()).toBe('请阅读并同意鉴别须知')
    await top().locator('.submit-appraisal__tick').click()
    await expect.poll(() => top().locator('.submit-appraisal__tick--on').count()).toBe(1)
    await shot(page, 'appraisal-form-04-ready')
    await top().locator('.submit-appraisal__button').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/identification/confirmOrder/confirmOrder')
    expect(new URL(page.url()).hash).toBe('#/pages/identification/confirmOrder/confirmOrder?goodsTypeId=51')
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:goods') ?? '{}').tempUpperData)
    expect(handed.buyChannel).toEqual([expect.objectContaining({ goodsTypeName: '专柜' })])
    expect(handed.identifyImg).toHaveLength(3)
  })
})
