// Bottom sheets on phones without and with a bottom safe-area inset (a home indicator): each sheet
// ends on the screen's bottom edge with no see-through strip under it; the space under its button
// is the sheet's own, with the inset added where the sheet keeps it free. Screenshots in e2e/out/.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { phonePage, shot, unitsPx } from './browser'
import { signInAs } from './session'
import { openRoute, popupsSettled, sheetEnd } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
const USER = 42612
const MY_COUPON = '/pages/mine/myCoupon/myCoupon'
const REAL_NAME = '/pages/mine/realNameAuthentication/realNameAuthentication'

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)
const layerOf = (sheet: string) => top(`.rt-popup:has(${sheet})`).evaluate((el) => (el as HTMLElement).style.zIndex)

let cdp: CDPSession
/** The phone's bottom inset in pixels (34: a home indicator). */
const setInset = (bottom: number) => cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom, left: 0, right: 0 } })

beforeAll(async () => {
  await page.goto(base)
  await signInAs(page, base, USER)
  cdp = await page.context().newCDPSession(page.mainFrame())
})
afterAll(async () => {
  await cdp?.detach()
})

describe('bottom sheets', () => {
  it.each([0, 34])('bottom inset %i px: the coupon rule sheet of my coupons ends flush, the inset free under "确认"', async (inset) => {
    await setInset(inset)
    await openRoute(page, MY_COUPON)
    await top('.coupon-card__rule').first().click()
    await popupsSettled(page)
    const end = await sheetEnd(page, '.article-popup', '.article-popup__ok')
    expect(end).toMatchObject({ gap: 0, covered: true })
    expect(end.underButton).toBeCloseTo(unitsPx(30) + inset, 0)
    expect(await layerOf('.article-popup')).toBe('1000')
    await shot(page, `bottomSheets-01-coupon-rule-inset-${inset}`)
    await top('.article-popup__ok', '确认').click()
    await popupsSettled(page)
  })

  it.each([0, 34])('bottom inset %i px: the real-name agreement sheet is on layer 1001, ends flush, no inset under its button', async (inset) => {
    await setInset(inset)
    await openRoute(page, REAL_NAME)
    await top('.real-name__link', '《实名认证服务通用协议》').click()
    await popupsSettled(page)
    const end = await sheetEnd(page, '.article-popup', '.article-popup__ok')
    expect(end).toMatchObject({ gap: 0, covered: true })
    expect(end.underButton).toBeCloseTo(unitsPx(30), 0)
    expect(await layerOf('.article-popup')).toBe('1001')
    await shot(page, `bottomSheets-02-real-name-agreement-inset-${inset}`)
    await top('.article-popup__close').click()
    await popupsSettled(page)
  })
})
