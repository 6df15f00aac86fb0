// Buying game coin to a role card in a phone-sized browser against the stand-in: a coin listing,
// "立即购买", "+添加角色卡", a server picked in the picker, "确认添加", the choice page, the card
// chosen, "确定", back on the confirm page a piece count, "提交订单", the cashier. Screenshots in e2e/out/.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { catalogue } from '../dev-server/fixtures/catalogue.js'
import { motionSettled, topRoute } from './pageSteps'

/**
 * One page serves all four tests in order, and each test after the first starts on the page where
 * the one before it ended. A test run alone or moved would not find its first element.
 */
const page = phonePage()
const base = inject('baseUrl')
/** This file's own user and phone on the shared stand-in. */
const USER = 42525
const PHONE = '13900042525'

/**
 * Found by its title, so the title must stay in step with the catalogue fixture. Without a match
 * the next line throws on undefined while the file loads, before a test runs.
 */
const LISTING = catalogue.find((g) => g.bigTitle === '1000万金=50元')!
/**
 * `upArgsStr` holds JSON as text. The area read from it supplies both the option tapped in the
 * server picker and the prefix expected on the form afterwards.
 */
const AREA = JSON.parse(LISTING.upArgsStr).specialData.area
const DETAIL = '/pages/buy/productDetailCoin/productDetailCoin'
const CONFIRM = '/pages/buy/confirmOrderCoin/confirmOrderCoin'
const EDIT = '/pages/mine/editRole/editRole'
const SELECT = '/pages/mine/selectRole/selectRole'
const CASHIER = '/pages/buy/orderPay/orderPay'

/**
 * Searches only inside the page marked as top, so the same class on a page lower in the stack does
 * not match. `hasText` matches a part of the text, not the whole.
 */
const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)

describe('buying game coin to a role card', () => {
  it('a coin listing, "立即购买": the confirm page with its ratio lines', async () => {
    await page.goto(base)
    await signInAs(page, base, USER)
    // The launch has put the home tab up before the address changes.
    await top('.home-one__tab').first().waitFor()
    // Only the part after the # differs from `base`, so a browser already at `base` moves within
    // the loaded app instead of loading it again.
    await page.goto(`${base}#${DETAIL}?goodsSn=${LISTING.goodsSn}`)
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAIL)
    await top('.detail-coin__buy', '立即购买').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'roleCard-01-coin-listing')
    await top('.detail-coin__buy', '立即购买').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CONFIRM)
    // Both lines follow from the listing's 1000万金 for 50元: 1000 / 50 = 20.00 万金 for one yuan, and
    // 50 / 1000 = 0.05 元 for one 万金. Another listing would need other numbers here.
    await expect.poll(() => top('.confirm-coin__rate').allTextContents()).toEqual(['1元=20.00 万金', '1万金=0.05 元'])
    // With no card chosen this element holds the prompt. The third test reads the same element
    // again and expects the card's name in its place.
    expect(await top('.confirm-coin__role').textContent()).toBe('请选择角色卡')
    await shot(page, 'roleCard-02-confirm-page')
  })

  it('"+添加角色卡" opens the form; a server is picked in the picker; "确认添加" goes back', async () => {
    await top('.confirm-coin__add-role', '+添加角色卡').click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    await top('[name=roleName]').fill('逍遥生')
    await top('.edit-role__row', '游戏区服').click()
    await top('.server-picker').waitFor()
    await top('.server-picker__option', AREA.names).click()
    await motionSettled(page)
    await shot(page, 'roleCard-03-server-picker')
    // The area tapped before has opened its servers, and the first one is taken whatever its name.
    // That is why the form is checked below only for the area's name and the dash after it.
    await top('.server-picker__option').first().click()
    await top('.server-picker__btn', '确定').click()
    // The picker has to be gone from the document before the form is read and photographed.
    await top('.server-picker').waitFor({ state: 'detached' })
    expect(await top('.edit-role__server').textContent()).toContain(`${AREA.names}-`)
    await shot(page, 'roleCard-04-form')
    await top('.edit-role__btn', '确认添加').click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
  })

  it('the choice page: the card chosen, "确定" hands it to the confirm page', async () => {
    await top('.confirm-coin__role').click()
    await expect.poll(() => topRoute(page)).toBe(SELECT)
    // This card exists because the test before added it under the same name.
    await top('.select-role__card', '逍遥生').waitFor()
    await top('.select-role__card', '逍遥生').click()
    await shot(page, 'roleCard-05-choice-page')
    await top('.select-role__ok', '确定').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    await expect.poll(() => top('.confirm-coin__role').textContent()).toBe('逍遥生')
  })

  it('a piece count and "提交订单": the cashier', async () => {
    await top('[name=goodsNum]').fill('2')
    // Tapping the phone field moves the focus out of the piece count, and only then is the total
    // awaited. The pattern checks its form, such as ￥100.00, not the amount.
    await top('[name=buyerPhone]').click()
    await expect.poll(() => top('.confirm-coin__bar-total').textContent(), { timeout: 10000 }).toMatch(/^￥\d+\.\d\d$/)
    await top('[name=buyerPhone]').fill(PHONE)
    await shot(page, 'roleCard-06-confirm-filled')
    await top('.confirm-coin__submit', '提交订单').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CASHIER)
    await top('.order-pay__amount').waitFor()
    // This pause serves the screenshot alone; the test's last check has already passed.
    await page.waitForTimeout(400)
    await shot(page, 'roleCard-07-cashier')
  })
})
