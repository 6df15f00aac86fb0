// The after-sales road in two phones on one stand-in: the seller (owner of shop 13) ships a paid
// order; the buyer applies for a return of received goods from the order detail; the seller opens
// it from the refund tab of "我卖的", agrees with a return address picked in the address book; the
// buyer sends the goods back; the seller follows the parcel and confirms the receipt: refunded on
// both sides. A second refund is refused with a reason and a photo, changed by the buyer, and
// agreed to as a refund only. Screenshots in e2e/out/.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, onScreenPicturesLoaded, shot } from './browser'
import { signInAs } from './session'
import { noToast, openRoute, popupsSettled, topRoute } from './pageSteps'
import { confirmShipment, fillCourierShipment, openSoldOrders, SOLD_ORDERS } from './orderSteps'
import { AFTER_SALES_BUYER, FIXTURE_PLACEMENTS, fixtureLine } from '../dev-server/fixtures/orders.js'
import { findShop } from '../dev-server/fixtures/shops.js'

const base = inject('baseUrl')
/** This file's own accounts: the owner of shop 13 and the buyer of its orders PFIX00880-81. */
const SHOP = findShop(13)!
/**
 * Taken from the fixture shop, so the account follows if the shop's owner changes there.
 */
const SELLER = SHOP.userId
const BUYER = AFTER_SALES_BUYER
/** The goods of the order shipped and returned (PFIX00880); the other order holds used goods. */
const SHIPPED_GOODS = fixtureLine('physical').goodsTitle
const SELLER_DETAIL = '/pages/mine/sellerRefundDetails/sellerRefundDetails'
const ADDRESS_BOOK = '/pages/mine/addressList/addressList'
const REJECT = '/pages/mine/rejectApplication/rejectApplication'
const LOGISTICS = '/pages/mine/logisticsDetails/logisticsDetails'
const ORDER = '/pages/mine/buyerOrderDetail/buyerOrderDetail'
const APPLY = '/pages/mine/applyRefund/applyRefund'
const BUYER_DETAIL = '/pages/mine/buyerRefundDetails/buyerRefundDetails'

/** Fixture orders take the first ids, in the order written. */
function orderIdOf(orderSn: string): number {
  // The counter runs over the orders of every placement, matching or not, so it equals the id the
  // order got. If the first placement holds two orders and the second one, they take 1, 2 and 3,
  // and the second placement's number gives 3. For a placement with several orders the id of its
  // first is returned.
  let id = 0
  for (const p of FIXTURE_PLACEMENTS) for (const _ of p.orders) if (++id && p.orderSn === orderSn) return id
  // An unknown number fails here by name instead of opening a detail page with a wrong id.
  throw new Error(`no fixture ${orderSn}`)
}

let browser: Browser
let seller: Page
let buyer: Page
/** The refunds of the road, read from the buyer's detail once applied. */
const refunds = { returned: '', refused: '' }

/**
 * hasText matches part of the text, so "退款" also fits "退款中"; pass the longer label where the
 * difference counts.
 */
const top = (page: Page, sel: string, hasText?: string | RegExp) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
/**
 * A popup that is closing may still be in the page; the pointer-events style singles out the one
 * that takes taps.
 */
const popup = (page: Page) => page.locator('.rt-page--top .rt-popup[style*="pointer-events: auto"]')
const toast = (page: Page) => page.locator('.rt-toast__title')
/**
 * The titles are functions so that expect.poll reads the page afresh on each try.
 */
const sellerTitle = () => top(seller, '.refund-detail__title').textContent()
const buyerTitle = () => top(buyer, '.refund-detail__title').textContent()
/**
 * The app keeps its route and query in the hash, so location.search would not hold them.
 * "#/pages/x?refundId=5" splits at the question mark and gives "5"; an absent name or query gives
 * an empty string.
 */
const queryOf = async (page: Page, name: string) => new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get(name) ?? ''

/** A screenshot once the top page's pictures are in, no popup is moving and no toast is left. */
async function still(page: Page, name: string, keepToast = false) {
  await onScreenPicturesLoaded(page, '.rt-page--top img')
  await popupsSettled(page)
  if (!keepToast) await noToast(page)
  await shot(page, name)
}

/** Opens a row's popup on the application, ticks `option` and confirms. */
async function choose(row: string, option: string) {
  await top(buyer, '.apply-refund__row', row).click()
  await popup(buyer).locator('.apply-refund__option', { hasText: option }).click()
  await popup(buyer).locator('.apply-refund__submit', { hasText: '确认' }).click()
  // Waits for the popup to finish closing, so the next row's tap does not meet it halfway.
  await popupsSettled(buyer)
}

/** The buyer applies on the order's line and opens the refund's detail; its id is returned. */
async function applyFor(orderSn: string, steps: () => Promise<void>, name: string): Promise<string> {
  // The order detail is opened first because a successful application returns to it, and its line
  // then leads on to the refund.
  await openRoute(buyer, `${ORDER}?orderId=${orderIdOf(orderSn)}`)
  await top(buyer, '.buyer-order__refund', '退款').click()
  await expect.poll(() => topRoute(buyer)).toBe(APPLY)
  await steps()
  // Taken before the submit, which leaves the filled form.
  await still(buyer, name)
  await top(buyer, '.as-bar__submit', '提交').click()
  await expect.poll(() => toast(buyer).textContent(), { timeout: 10000 }).toBe('申请成功')
  await expect.poll(() => topRoute(buyer)).toBe(ORDER)
  // The longer label makes the click wait until the order line has changed from "退款" to "退款中".
  await top(buyer, '.buyer-order__refund', '退款中').click()
  await expect.poll(() => topRoute(buyer)).toBe(BUYER_DETAIL)
  await expect.poll(buyerTitle).toBe('已申请退款，等待卖家处理')
  // The refund's id is read from the detail's own route, once the polls above have seen that page
  // on top.
  return queryOf(buyer, 'refundId')
}

/** The seller's list on its refund tab: the shop's refund cards. */
async function sellerRefundCards() {
  await openRoute(seller, SOLD_ORDERS)
  await top(seller, '.header-bar__item', '退款').click()
  // The locator is lazy: callers who count it later get the cards of that moment, and only the
  // first card has been waited for here.
  const card = top(seller, '.order-card').filter({ hasText: SHOP.shopName })
  await card.first().waitFor()
  return card
}

/** The detail page of a refund as it stands now: opened anew, or reloaded when it is already on top. */
async function reopen(page: Page, route: string, refundId: string) {
  const url = `${route}?refundId=${refundId}`
  // The comparison takes in the query, so the detail of another refund counts as a different page
  // and is opened normally. The reload matters because the other phone has moved the refund on
  // since this page was loaded.
  if ((await page.evaluate(() => location.hash)) === `#${url}`) {
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
  } else {
    await openRoute(page, url)
  }
}

beforeAll(async () => {
  browser = await launch()
  seller = await newPhonePage(browser)
  buyer = await newPhonePage(browser)
})
afterAll(async () => {
  // The optional call covers a failed launch, after which `browser` is still undefined.
  await browser?.close()
})

describe('the after-sales road', () => {
  it('the seller ships the paid order from "我卖的"', async () => {
    await seller.goto(base)
    await signInAs(seller, base, SELLER)
    await openSoldOrders(seller, '待发货')
    // The goods title is needed besides the shop name: the buyer's second order belongs to the
    // same shop and holds other goods.
    const card = top(seller, '.order-card').filter({ hasText: SHOP.shopName }).filter({ hasText: SHIPPED_GOODS })
    // Exactly one card must remain, since the shipment steps act on this locator.
    await expect.poll(() => card.count()).toBe(1)
    await fillCourierShipment(seller, card, { expressNo: 'SF8800880001' })
    await still(seller, 'afterSales-01-seller-ships')
    await confirmShipment(seller, card)
  })

  it('the buyer applies from the order detail for "退货退款" with "已收到货"', async () => {
    await buyer.goto(base)
    await signInAs(buyer, base, BUYER)
    await buyer.locator('.rt-tabbar').waitFor()
    // The id is kept for the later tests, which reopen this same refund on both phones.
    refunds.returned = await applyFor('PFIX00880', async () => {
      await choose('退款类型', '退货退款')
      await choose('货物状态', '已收到货')
      await choose('退款原因', '与描述不符')
    }, 'afterSales-02-buyer-applies')
    // queryOf gives an empty string when the id is missing, and that fails here rather than in a
    // later test.
    expect(refunds.returned).toMatch(/^\d+$/)
    await still(buyer, 'afterSales-03-buyer-applied')
  })

  it('the seller opens it from the refund tab, "同意申请", picks a return address in the book, "确认"', async () => {
    const card = await sellerRefundCards()
    await still(seller, 'afterSales-04-seller-refunds')
    await card.first().locator('.order-card__goods').click()
    await expect.poll(() => topRoute(seller)).toBe(SELLER_DETAIL)
    // Ties the two phones together: the seller's card must lead to the very refund the buyer made.
    expect(await queryOf(seller, 'refundId')).toBe(refunds.returned)
    await expect.poll(sellerTitle).toBe('买家已申请退款，请及时处理')
    // allTextContents does not wait for elements, so the title poll above has to come first; it
    // shows that the detail has loaded.
    expect(await top(seller, '.refund-detail__btn').allTextContents()).toEqual(['拒绝申请', '同意申请'])
    await still(seller, 'afterSales-05-seller-detail')

    await top(seller, '.refund-detail__btn', '同意申请').click()
    await expect.poll(() => popup(seller).count()).toBe(1)
    // The book's default first.
    await expect.poll(() => top(seller, '.seller-refund__choose').textContent()).toContain('鹿鸣仓库')
    await still(seller, 'afterSales-06-return-dialog')
    await top(seller, '.seller-refund__choose').click()
    await expect.poll(() => topRoute(seller)).toBe(ADDRESS_BOOK)
    await top(seller, '.address-row', '鹿鸣门店').waitFor()
    await still(seller, 'afterSales-07-return-addresses')
    // The address picked is not the default one, so the changed text in the dialog proves that the
    // choice came back from the book.
    await top(seller, '.address-row', '鹿鸣门店').click()
    await expect.poll(() => topRoute(seller)).toBe(SELLER_DETAIL)
    // The dialog stayed open and shows the choice.
    await expect.poll(() => top(seller, '.seller-refund__choose').textContent()).toContain('鹿鸣门店 13600000113')
    await still(seller, 'afterSales-08-address-chosen')
    await popup(seller).locator('.seller-refund__sheet-btn', { hasText: '确认' }).click()
    await expect.poll(() => toast(seller).textContent()).toBe('操作成功')
    await expect.poll(sellerTitle).toBe('已同意退货，等待买家寄出货物')
    // The agreed refund must carry the chosen address, not the default the dialog started with.
    expect(await top(seller, '.refund-detail__address .refund-detail__address-who').textContent()).toBe('鹿鸣门店 13600000113')
    await still(seller, 'afterSales-09-seller-agreed')
  })

  it('the buyer sees the address and sends the goods back with a company and a number', async () => {
    // The seller's agreement happened on the other phone, so the buyer's detail is loaded again
    // before its title is read.
    await reopen(buyer, BUYER_DETAIL, refunds.returned)
    await expect.poll(buyerTitle).toBe('卖家同意退货，请尽快寄出货物')
    expect(await top(buyer, '.refund-detail__address-who').textContent()).toBe('鹿鸣门店 13600000113')
    expect(await top(buyer, '.refund-detail__address-text').textContent()).toContain('文三路 90 号 1 楼')
    await still(buyer, 'afterSales-10-buyer-return-address')
    await top(buyer, '.refund-detail__btn', '去退货').click()
    await popup(buyer).locator('.buyer-refund__sheet').waitFor()
    await popup(buyer).locator('.shipment-rows__row--tap').click()
    // Chosen by its data value, so the step does not hang on the company's displayed name. It is
    // looked up from the top page because the return sheet is open as well.
    await top(buyer, '.express-picker__item[data-value="yuantong"]').click()
    await top(buyer, '.express-picker__btn--main').click()
    // The picker has to be gone before the number is typed into the sheet.
    await popupsSettled(buyer)
    await top(buyer, '[name=expressNo]').fill('YT8800880002')
    await still(buyer, 'afterSales-11-buyer-return-form')
    await top(buyer, '.buyer-refund__submit', '确认').click()
    await expect.poll(() => toast(buyer).textContent()).toBe('发货成功')
    await expect.poll(buyerTitle).toBe('货物已寄出，待卖家确认收货')
  })

  it('the seller reads the parcel sent, follows it, and confirms the receipt: refunded', async () => {
    await reopen(seller, SELLER_DETAIL, refunds.returned)
    await expect.poll(sellerTitle).toBe('买家货物已寄出，等待确认收货')
    // The buttons follow the refund's state: with the goods on their way, refusing and agreeing
    // give way to tracking and receipt.
    expect(await top(seller, '.refund-detail__btn').allTextContents()).toEqual(['查看物流', '确认收货'])
    await still(seller, 'afterSales-12-seller-returned')
    await top(seller, '.refund-detail__btn', '查看物流').click()
    await expect.poll(() => topRoute(seller)).toBe(LOGISTICS)
    // The first step on the parcel's road shows that the page has its data, so the address can be
    // read next.
    await top(seller, '.logistics__step').first().waitFor()
    // The return parcel travels to the address the seller picked, the same one the buyer saw.
    expect(await top(seller, '.logistics__address-text').textContent()).toContain('文三路 90 号 1 楼')
    await still(seller, 'afterSales-13-seller-logistics')
    await seller.goBack()
    await expect.poll(() => topRoute(seller)).toBe(SELLER_DETAIL)

    await top(seller, '.refund-detail__btn', '确认收货').click()
    // Filtered by its question, so the confirm button clicked below belongs to the receipt dialog.
    const dialog = popup(seller).filter({ hasText: '确认收货？' })
    await dialog.waitFor()
    await still(seller, 'afterSales-14-receipt-dialog')
    await dialog.locator('.confirm-popup__button--main', { hasText: '确认' }).click()
    await expect.poll(() => toast(seller).textContent()).toBe('操作成功')
    // Any whole amount or one with decimals passes, such as ￥99 or ￥99.50, so the test does not
    // depend on the fixture's price.
    await expect.poll(sellerTitle).toMatch(/^退款成功￥\d+(\.\d+)?$/)
    // The receipt button is gone after the refund, while the parcel can still be followed.
    expect(await top(seller, '.refund-detail__btn').allTextContents()).toEqual(['查看物流'])
    await still(seller, 'afterSales-15-seller-refunded')
  })

  it('the buyer\'s detail reads "退款成功￥…" and the order\'s line "退款成功"', async () => {
    await reopen(buyer, BUYER_DETAIL, refunds.returned)
    await expect.poll(buyerTitle).toMatch(/^退款成功￥\d+(\.\d+)?$/)
    await still(buyer, 'afterSales-16-buyer-refunded')
    // The order page is opened anew, as its line showed the refund as still running when the buyer
    // left it.
    await openRoute(buyer, `${ORDER}?orderId=${orderIdOf('PFIX00880')}`)
    await expect.poll(() => top(buyer, '.buyer-order__refund').textContent()).toBe('退款成功')
    await still(buyer, 'afterSales-17-buyer-order-line')
  })

  it('a second refund is refused with a reason and a photo; the buyer sees them and changes it', async () => {
    // Never shipped: a refund only, without the kind row.
    refunds.refused = await applyFor('PFIX00881', () => choose('退款原因', '七天无理由'), 'afterSales-18-buyer-applies-again')

    const card = await sellerRefundCards()
    // The finished refund stays in the tab beside the new one. sellerRefundCards waits for one
    // card only, so the second needs this poll.
    await expect.poll(() => card.count()).toBe(2)
    // Newest first.
    await card.first().locator('.order-card__goods').click()
    await expect.poll(() => topRoute(seller)).toBe(SELLER_DETAIL)
    // Confirms the newest-first order: the first card must be the second refund, not the finished
    // one.
    expect(await queryOf(seller, 'refundId')).toBe(refunds.refused)
    await expect.poll(sellerTitle).toBe('买家已申请退款，请及时处理')
    await top(seller, '.refund-detail__btn', '拒绝申请').click()
    await expect.poll(() => topRoute(seller)).toBe(REJECT)
    await top(seller, '.reject__reason', '未沟通协商一致').click()
    await top(seller, 'textarea').fill('买家未与卖家沟通即申请退款')
    // The photo is a real PNG cut from the seller's own screen, 200 by 160, so no picture file has
    // to be kept for the test.
    const photo = { name: 'chat.png', mimeType: 'image/png', buffer: await seller.screenshot({ clip: { x: 0, y: 0, width: 200, height: 160 } }) }
    await top(seller, '.as-media__add').click()
    // The wait for the file chooser has to start before the click that opens it; after an awaited
    // click the event could already be past.
    const [chooser] = await Promise.all([seller.waitForEvent('filechooser'), seller.locator('.rt-sheet__item', { hasText: '上传图片' }).click()])
    await chooser.setFiles([photo])
    // The tile shows that the photo has been taken into the form before it is submitted.
    await expect.poll(() => top(seller, '.as-media__tile').count()).toBe(1)
    await still(seller, 'afterSales-19-seller-refuses')
    await top(seller, '.as-bar__submit', '立即申请').click()
    await expect.poll(() => toast(seller).textContent(), { timeout: 10000 }).toBe('操作成功')
    await expect.poll(() => topRoute(seller)).toBe(SELLER_DETAIL)
    await expect.poll(sellerTitle).toBe('已拒绝退货退款申请，等待买家处理')
    // count() reads at once without waiting, so zero means something only because the title above
    // already shows the refused state.
    expect(await top(seller, '.refund-detail__btn').count()).toBe(0)
    await still(seller, 'afterSales-20-seller-refused')

    await reopen(buyer, BUYER_DETAIL, refunds.refused)
    await expect.poll(buyerTitle).toBe('卖家拒绝退货退款申请，请及时处理')
    const refusal = top(buyer, '.refund-progress__step').filter({ hasText: '卖家拒绝退款申请' })
    // The step lists the chosen reason first and the seller's typed note after it.
    await expect.poll(() => refusal.locator('.refund-progress__text').allTextContents()).toEqual(['未沟通协商一致', '买家未与卖家沟通即申请退款'])
    await expect.poll(() => refusal.locator('.refund-progress__thumb').count()).toBe(1)
    await still(buyer, 'afterSales-21-buyer-sees-refusal')
    await top(buyer, '.refund-detail__btn', '修改申请').click()
    await expect.poll(() => topRoute(buyer)).toBe(APPLY)
    // Just the reason is changed here; the row is already filled from the first application or can
    // be set again through the same popup.
    await choose('退款原因', '其他原因')
    await still(buyer, 'afterSales-22-buyer-changes')
    await top(buyer, '.as-bar__submit', '提交').click()
    // A change answers with its own toast and goes back to the refund's detail, not to the order,
    // so applyFor does not fit here.
    await expect.poll(() => toast(buyer).textContent(), { timeout: 10000 }).toBe('修改成功')
    await expect.poll(() => topRoute(buyer)).toBe(BUYER_DETAIL)
    await expect.poll(buyerTitle).toBe('已修改申请，待卖家处理')
  })

  it('the seller agrees to the changed application as a refund only', async () => {
    await reopen(seller, SELLER_DETAIL, refunds.refused)
    await expect.poll(sellerTitle).toBe('买家已修改申请，请及时处理')
    // After one refusal the seller is no longer offered "拒绝申请"; "我要维权" stands in its place.
    expect(await top(seller, '.refund-detail__btn').allTextContents()).toEqual(['我要维权', '同意申请'])
    await top(seller, '.refund-detail__btn', '同意申请').click()
    const dialog = popup(seller).filter({ hasText: '同意仅退款' })
    await dialog.waitFor()
    // The dialog names the sum that will be paid back at once; the pattern leaves the amount open
    // and is not anchored, so other text may surround it.
    expect(await dialog.textContent()).toMatch(/同意后将会立即退款￥\d+(\.\d+)?，请确认/)
    await still(seller, 'afterSales-23-refund-only-dialog')
    await dialog.locator('.confirm-popup__button--main', { hasText: '确认' }).click()
    await expect.poll(() => toast(seller).textContent()).toBe('操作成功')
    // With no goods to return, agreeing leads straight to the refunded state, without the address
    // and parcel steps of the first refund.
    await expect.poll(sellerTitle).toMatch(/^退款成功￥\d+(\.\d+)?$/)
    await still(seller, 'afterSales-24-seller-refunded-only')
  })
})
