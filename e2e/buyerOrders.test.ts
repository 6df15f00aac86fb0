// The buyer's order list, the evaluation and rights protection in a phone-sized browser against
// the stand-in: from the mine tab "待评价", "评价" on the card, a level, a text and a photo per
// goods, "评价成功"; "全部" shows the order "已评价"; the "退款" tab, "我要维权" on the refused
// refund, "操作成功", the card then reads "退款维权中" and its detail "维权中，等待平台客服处理".
// Screenshots in e2e/out/.
import path from 'node:path'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { noToast, picturesLoaded, topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
/** This file's own buyer: the fixture orders PFIX00013 (two goods to evaluate) and PFIX00014 (a refused refund). */
const USER = 10820
const MINE = '/pages/mine/mine/mine'
const LIST = '/pages/mine/myBuyOrder/myBuyOrder'
const EVALUATE = '/pages/mine/evaluate/evaluate'
const RIGHTS = '/pages/mine/rightsProtection/rightsProtection'
const REFUND_DETAIL = '/pages/mine/buyerRefundDetails/buyerRefundDetails'
const PICTURE = path.resolve('e2e/fixtures/album-picture.jpg')

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const route = () => topRoute(page)
const toast = () => page.locator('.rt-toast__title')

/** A photo through the add tile's sheet and the file chooser, re-encoded. */
async function addPhoto(block: number) {
  await top('.evaluate__card').nth(block).locator('.as-media__add').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.rt-sheet__item', { hasText: '上传图片' }).click()])
  await chooser.setFiles([PICTURE])
  await expect.poll(() => top('.evaluate__card').nth(block).locator('.as-media__tile').count(), { timeout: 10000 }).toBe(1)
  await expect.poll(() => page.locator('.rt-loading').count()).toBe(0)
}

beforeAll(async () => {
  await page.goto(base)
  await signInAs(page, base, USER)
  await page.locator('.rt-tabbar').waitFor()
})

describe('the buyer order list, the evaluation and rights protection', () => {
  it('"待评价" from the mine tab, "评价", a level, a text and a photo per goods: "评价成功"; "全部" shows it "已评价"', async () => {
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(route).toBe(MINE)
    await top('.mine__grid-item', '待评价').click()
    await expect.poll(route).toBe(LIST)
    await expect.poll(() => top('.header-bar__item--active').textContent()).toContain('待评价')
    await top('.order-card').first().waitFor()
    expect(await top('.order-card').count()).toBe(1)
    expect(await top('.order-card__status').first().textContent()).toBe('待评价')
    await picturesLoaded(page)
    await shot(page, 'buyerOrders-01-to-evaluate')

    await top('.order-card__button', '评价').click()
    await expect.poll(route).toBe(EVALUATE)
    expect(await top('.evaluate__card').count()).toBe(2)
    for (const [i, level, text] of [[0, '好评', '做工很好，物流也快'], [1, '中评', '还可以，包装一般']] as const) {
      const block = top('.evaluate__card').nth(i)
      await block.locator('.evaluate__level', { hasText: level }).click()
      await block.locator('textarea').fill(text)
      await addPhoto(i)
    }
    expect(await top('.evaluate__count').first().textContent()).toBe('9/200')
    await picturesLoaded(page)
    await shot(page, 'buyerOrders-02-evaluation')
    await top('.nav-bar__right').click()
    await expect.poll(() => toast().textContent(), { timeout: 10000 }).toBe('评价成功')
    await expect.poll(route).toBe(LIST)

    // The list loads again only on a tab change: "全部" shows the order evaluated.
    await top('.header-bar__item', '全部').click()
    await expect.poll(() => top('.order-card', '小米').locator('.order-card__status').textContent()).toBe('已评价')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'buyerOrders-03-evaluated')
    await top('.header-bar__item', '待付款').click()
    await expect.poll(() => top('.page-status__text').textContent()).toBe('暂无订单')
    await picturesLoaded(page)
    await shot(page, 'buyerOrders-03b-nothing-to-pay')
  })

  it('the "退款" tab, "我要维权" on the refused refund, "操作成功"; the card reads "退款维权中", its detail "维权中，等待平台客服处理"', async () => {
    await top('.header-bar__item', '退款').click()
    await expect.poll(() => top('.order-card__status').first().textContent()).toBe('卖家拒绝')
    await picturesLoaded(page)
    await noToast(page)
    await shot(page, 'buyerOrders-04-refunds')
    await top('.order-card__button', '我要维权').click()
    await expect.poll(route).toBe(RIGHTS)
    await top('[name=phone]').fill('13700008200')
    await top('[name=description]').fill('卖家拒绝退款，商品与描述不符')
    await expect.poll(() => top('.as-bar__submit--active').count()).toBe(1)
    await shot(page, 'buyerOrders-05-rights-protection')
    await top('.as-bar__submit').click()
    await expect.poll(() => toast().textContent(), { timeout: 10000 }).toBe('操作成功')
    await expect.poll(route).toBe(LIST)

    // The list loads again on a tab change: the refund is under rights protection.
    await top('.header-bar__item', '全部').click()
    await top('.header-bar__item', '退款').click()
    await expect.poll(() => top('.order-card__status').first().textContent()).toBe('退款维权中')
    expect(await top('.order-card__button').allTextContents()).toEqual(['联系卖家', '查看详情'])
    await noToast(page)
    await shot(page, 'buyerOrders-06-protecting')

    await top('.order-card__button', '查看详情').click()
    await expect.poll(route).toBe(REFUND_DETAIL)
    await expect.poll(() => page.locator('.rt-page--top').textContent(), { timeout: 10000 }).toContain('维权中，等待平台客服处理')
    await picturesLoaded(page)
    await shot(page, 'buyerOrders-07-refund-detail')
  })
})
