// The road of a refund in a phone-sized browser against the stand-in: on a shipped physical order
// "退款", a return of received goods with a reason, a photo and a WebM, "申请成功"; the line's
// "退款中" opens the refund detail with its countdown and the media viewer; a refund waiting for the
// return is shipped with "顺丰速运" and a number, "发货成功", and waits for the seller. Screenshots
// in e2e/out/.
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { openRoute, popupsSettled, topRoute } from './pageSteps'
import { FIXTURE_PLACEMENTS, REFUND_BUYER } from '../dev-server/fixtures/orders.js'
import { RETURN_FIXTURE_ORDERS } from '../dev-server/refunds.js'

const page = phonePage()
const base = inject('baseUrl')
const VIDEO = path.resolve('e2e/fixtures/first-frame.webm')
const ORDER = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
const APPLY = '/pages/mine/applyRefund/applyRefund'
const DETAIL = '/pages/mine/buyerRefundDetails/buyerRefundDetails'
const LOGISTICS = '/pages/mine/logisticsDetails/logisticsDetails'

/** Fixture orders take the first ids, in the order written. */
function orderIdOf(orderSn: string): number {
  let id = 0
  for (const p of FIXTURE_PLACEMENTS) for (const _ of p.orders) if (++id && p.orderSn === orderSn) return id
  throw new Error(`no fixture ${orderSn}`)
}
/** The fixture refunds take the first ids, in their orders' order. */
const refundIdOf = (orderSn: string) => RETURN_FIXTURE_ORDERS.indexOf(orderSn) + 1

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const openPopup = () => top('.rt-popup[style*="pointer-events: auto"]')
const toast = () => page.locator('.rt-toast__title')
const title = () => top('.refund-detail__title').textContent()

async function pick(target: Locator, sheetItem: string, files: string[] | { name: string; mimeType: string; buffer: Buffer }[]) {
  await target.click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.rt-sheet__item', { hasText: sheetItem }).click()])
  await chooser.setFiles(files)
}

/** Opens a row's popup on the application, ticks `option` and confirms. */
async function choose(row: string, option: string) {
  await top('.apply-refund__row', row).click()
  await openPopup().locator('.apply-refund__option', { hasText: option }).click()
  await openPopup().locator('.apply-refund__submit', { hasText: '确认' }).click()
  await popupsSettled(page)
}

describe('the refund road', () => {
  it('applies for a return with a photo and a video; the detail counts down and shows them', async () => {
    await page.goto(base)
    await signInAs(page, base, REFUND_BUYER)
    const photo = { name: 'scratch.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 160 } }) }
    await openRoute(page, `${ORDER}?orderId=${orderIdOf('PFIX00810')}`)
    await top('.buyer-order__refund', '退款').click()
    await expect.poll(() => topRoute(page)).toBe(APPLY)
    await choose('退款类型', '退货退款')
    await choose('货物状态', '已收到货')
    await choose('退款原因', '商品破损')
    await pick(top('.as-media__add'), '上传图片', [photo])
    await expect.poll(() => top('.as-media__tile').count()).toBe(1)
    await pick(top('.as-media__add'), '上传视频', [VIDEO])
    await expect.poll(() => top('.as-media__tile').count()).toBe(2)
    await shot(page, 'refund-01-application')
    await top('.as-bar__submit', '提交').click()
    await expect.poll(() => toast().textContent(), { timeout: 10000 }).toBe('申请成功')
    await expect.poll(() => topRoute(page)).toBe(ORDER)

    await top('.buyer-order__refund', '退款中').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(title).toBe('已申请退款，等待卖家处理')
    // Three days from the application's second: exactly that while still in it.
    expect(await top('.refund-detail__left').textContent()).toMatch(/^(2天23时5\d|3天00时00)分$/)
    expect(await top('.refund-detail__countdown').textContent()).toContain('后卖家未处理，将自动同意退货，若卖家拒绝可申请维权')
    const thumbs = top('.refund-progress__thumb')
    await expect.poll(() => thumbs.count()).toBe(2)
    await expect.poll(() => thumbs.nth(1).locator('.refund-progress__badge').count()).toBe(1)
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rt-page--top .refund-progress__thumb-img')].every((i) => i.complete && i.naturalWidth > 0))
    await shot(page, 'refund-02-detail')

    await thumbs.nth(1).click()
    await openPopup().locator('.z-swiper').waitFor()
    await popupsSettled(page)
    const video = openPopup().locator('.z-swiper__item--active video')
    expect(await video.getAttribute('src')).toMatch(/refund|\.webm/)
    await shot(page, 'refund-03-viewer')
    await page.mouse.click(195, 60)
    await expect.poll(() => openPopup().count()).toBe(0)
  })

  it('ships a return: "去退货", "顺丰速运", a number, "发货成功", then it waits for the seller', async () => {
    await openRoute(page, `${DETAIL}?refundId=${refundIdOf('PFIX00811')}`)
    await expect.poll(title).toBe('卖家同意退货，请尽快寄出货物')
    expect(await top('.refund-detail__left').textContent()).toMatch(/^6天\d\d时\d\d分$/)
    await top('.refund-detail__link', '去退货').click()
    await openPopup().locator('.buyer-refund__sheet').waitFor()
    await openPopup().locator('.shipment-rows__row--tap').click()
    await page.locator('.rt-page--top .express-picker__item', { hasText: '顺丰速运' }).click()
    await page.locator('.rt-page--top .express-picker__btn--main').click()
    await popupsSettled(page)
    await top('[name=expressNo]').fill('SF2027010100')
    await top('[name=senderPhone]').waitFor()
    await shot(page, 'refund-04-return-form')
    await top('.buyer-refund__submit', '确认').click()
    await expect.poll(() => toast().textContent()).toBe('发货成功')
    await expect.poll(title).toBe('货物已寄出，待卖家确认收货')
    expect(await top('.refund-detail__btn').allTextContents()).toEqual(['查看物流', '修改物流'])
    await popupsSettled(page)
    await shot(page, 'refund-05-returned')

    await top('.refund-detail__btn', '查看物流').click()
    await expect.poll(() => topRoute(page)).toBe(LOGISTICS)
    await top('.logistics__step').first().waitFor()
    // The return parcel goes to the seller's return address.
    expect(await top('.logistics__address-text').textContent()).toContain('文三路90号')
    await shot(page, 'refund-06-return-logistics')
  })
})
