// The seller's orders in two phones against the stand-in: the seller (owner of shop 11) opens
// "我卖的" from the mine tab, tab "待发货", "发货", "寄件发货", "顺丰速运", a number and a phone,
// "确认", "发货成功", and the card leaves the tab; the detail reads "待收货" with "修改物流" and
// "查看物流"; the buyer's detail of that order offers "确认收货". Screenshots in e2e/out/.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, onScreenPicturesLoaded, shot } from './browser'
import { signInAs } from './session'
import { noToast, openRoute, popupsSettled, topRoute } from './pageSteps'
import { confirmShipment, fillCourierShipment, openSoldOrders } from './orderSteps'
import { FIXTURE_PLACEMENTS } from '../dev-server/fixtures/orders.js'

const base = inject('baseUrl')
/** This file's own accounts: the owner of shop 11 and the buyer of its fixture order PFIX00015. */
const SELLER = 20011
const BUYER = 10821
const DETAIL = '/pages/mine/sellerOrderDetail/sellerOrderDetail'
const BUYER_DETAIL = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
/** Fixture orders take the first ids, in the order written. */
function idOf(orderSn: string): number {
  let id = 0
  for (const p of FIXTURE_PLACEMENTS) for (const _ of p.orders) if (++id && p.orderSn === orderSn) return id
  throw new Error(`no fixture ${orderSn}`)
}

let browser: Browser
let seller: Page
let buyer: Page

const top = (page: Page, sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)

beforeAll(async () => {
  browser = await launch()
  seller = await newPhonePage(browser)
  buyer = await newPhonePage(browser)
})
afterAll(async () => {
  await browser?.close()
})

describe('the seller ships an order', () => {
  it('"我卖的", "待发货", "发货" by courier: "发货成功" and the card leaves the tab', async () => {
    await seller.goto(base)
    await signInAs(seller, base, SELLER)
    await openSoldOrders(seller, '待发货')
    const card = top(seller, '.order-card').filter({ hasText: '茶香食品旗舰店' })
    await card.first().waitFor()
    expect(await card.count()).toBe(1)
    await onScreenPicturesLoaded(seller, '.rt-page--top img')
    await shot(seller, 'sellerOrders-01-to-ship')

    await fillCourierShipment(seller, card, { expressNo: 'SF8800112233', senderPhone: '13600000011' })
    await popupsSettled(seller)
    await shot(seller, 'sellerOrders-02-delivery-form')
    await confirmShipment(seller, card)
    await noToast(seller)
    await shot(seller, 'sellerOrders-03-shipped')
  })

  it('the detail reads "待收货" with "修改物流" and "查看物流"', async () => {
    await top(seller, '.header-bar__item', '待收货').click()
    const card = top(seller, '.order-card').filter({ hasText: '茶香食品旗舰店' })
    await card.locator('.order-card__button', { hasText: '查看订单' }).click()
    await expect.poll(() => topRoute(seller)).toBe(DETAIL)
    await expect.poll(() => top(seller, '.nav-bar__title-text').textContent()).toBe('待收货')
    expect(await top(seller, '.seller-order__btn').allTextContents()).toEqual(['查看物流', '修改物流'])
    expect(await top(seller, '.order-detail__countdown').textContent()).toContain('订单自动确认收货')
    await onScreenPicturesLoaded(seller, '.rt-page--top img')
    await shot(seller, 'sellerOrders-04-detail')
  })

  it('the buyer\'s detail of that order offers "确认收货"', async () => {
    await buyer.goto(base)
    await signInAs(buyer, base, BUYER)
    await buyer.locator('.rt-tabbar').waitFor()
    await openRoute(buyer, `${BUYER_DETAIL}?orderId=${idOf('PFIX00015')}`)
    await expect.poll(() => top(buyer, '.nav-bar__title-text').textContent()).toBe('待收货')
    expect(await top(buyer, '.buyer-order__btn').allTextContents()).toContain('确认收货')
    await onScreenPicturesLoaded(buyer, '.rt-page--top img')
    await shot(buyer, 'sellerOrders-05-buyer-detail')
  })
})
