// The role card form's server picker under a finger: a game with more servers than the option
// list shows at once, the list dragged up by touch events, the last server reached and chosen.
// Screenshots in e2e/out/.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { motionSettled, openRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
const USER = 42611
const EDIT = '/pages/mine/editRole/editRole'

/** One area level of 30 servers: far more than the list shows. */
const SERVERS = Array.from({ length: 30 }, (_, i) => ({ id: 9100 + i, goodsTypeName: `${i + 1}服 测试`, children: [] }))
const UP_ARGS = { code: 0, msg: '', data: { list: [{ id: 91, name: '服务器', specialTypes: 'area', options: SERVERS }] } }

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)

/** A finger put down at (x, y), moved by `dy` in small steps, then lifted. */
async function drag(p: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p.mainFrame())
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the server picker under a finger', () => {
  it('a drag scrolls the option list; the last server is reached and chosen', async () => {
    await page.route('**/api/goods/goodsUpArgs*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(UP_ARGS) }))
    await page.goto(base)
    await signInAs(page, base, USER)
    await openRoute(page, `${EDIT}?goodsTypeId=14&goodsTypeName=${encodeURIComponent('和平精英')}`)
    await top('.edit-role__row', '游戏区服').click()
    await top('.server-picker').waitFor()
    await motionSettled(page)

    const list = top('.server-picker__list')
    const box = (await list.boundingBox())!
    const last = top('.server-picker__option', '30服 测试')
    // The last server starts below the list's bottom edge.
    expect((await last.boundingBox())!.y).toBeGreaterThan(box.y + box.height)

    for (let i = 0; i < 4; i++) await drag(page, box.x + box.width / 2, box.y + box.height - 20, -(box.height - 60))
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect.poll(() => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
    const reached = (await last.boundingBox())!
    expect(reached.y + reached.height).toBeLessThanOrEqual(box.y + box.height + 1)
    await shot(page, 'serverPicker-01-scrolled-to-the-end')

    await last.click()
    await top('.server-picker__btn', '确定').click()
    await top('.server-picker').waitFor({ state: 'detached' })
    expect(await top('.edit-role__server').textContent()).toBe('30服 测试')
  })
})
