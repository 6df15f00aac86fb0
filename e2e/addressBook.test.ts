// The address book and its form in a phone-sized browser, against the stand-in backend: two
// addresses added through the region picker, one made the default, the other deleted, then the
// book in choose mode hands the entry to the page below.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { signInAs } from './session'
import { motionSettled, openRoute, topRoute } from './pageSteps'

/**
 * The page and the user's address book carry over from test to test, so row positions below depend
 * on what earlier tests added, changed or deleted.
 */
const page = phonePage()
const base = inject('baseUrl')
/** This file's own user of the shared stand-in. */
const USER_ID = 25001
const BOOK = '/pages/mine/addressList/addressList'
const FORM = '/pages/mine/editAddress/editAddress'

const top = () => page.locator('.rt-page--top')
const rows = () => top().locator('.address-row')
const places = () => top().locator('.address-row__place').allTextContents()
/**
 * innerText keeps the rendered line breaks, which the expected strings with \n rely on;
 * textContent would not add them.
 */
const persons = () => top().locator('.address-row__person').allInnerTexts()
// A closing popup keeps its body for the leave transition; an open one takes taps.
const openPopup = () => top().locator('.rt-popup[style*="pointer-events: auto"]')
const toast = () => page.locator('.rt-toast').textContent()

/** The last toast has gone, so a screenshot shows the page alone. */
const toastGone = () => expect.poll(() => page.locator('.rt-toast').count(), { timeout: 5000 }).toBe(0)

/**
 * Takes the names from the widest region to the narrowest, as each tap leads to the next level.
 * Picking the last one closes the popup without a confirm button.
 */
async function pickRegion(names: string[]) {
  await top().locator('.form-row--region').click()
  await expect.poll(() => openPopup().count()).toBe(1)
  await motionSettled(page)
  for (const name of names) {
    // The anchors demand the whole entry, give or take spaces, so a name that is part of a longer
    // one cannot match it. The name becomes pattern text, so pass plain names.
    await openPopup().locator('.address-picker__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  }
  // Waits for the picker to stop taking taps, so that the next field can be filled.
  await expect.poll(() => openPopup().count()).toBe(0)
}

async function fillForm(name: string, phone: string, region: string[], detail: string) {
  await top().locator('[data-field="name"]').fill(name)
  await top().locator('[data-field="phone"]').fill(phone)
  await pickRegion(region)
  await top().locator('[data-field="detailAddress"]').fill(detail)
}

/** Saves (or deletes) and waits for the success toast and the return to the book. */
async function expectBackToBook(toastText: string) {
  // The toast is checked first because it disappears by itself, while the route stays.
  await expect.poll(toast).toContain(toastText)
  await expect.poll(() => topRoute(page)).toBe(BOOK)
}

function savedUsers() {
  return page.evaluate(() => JSON.parse(localStorage.getItem('app:store:users') ?? '{}'))
}

beforeAll(async () => {
  await page.goto(base)
  await page.locator('.rt-tabbar').waitFor()
  await signInAs(page, base, USER_ID)
  // The tab bar is awaited again after the sign-in, so the first test opens its route on a running
  // app.
  await page.locator('.rt-tabbar').waitFor()
})

describe('the address book in the browser', () => {
  it('starts empty, then adds two addresses through the region picker', async () => {
    await openRoute(page, BOOK)
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('收货地址')
    await top().locator('.page-status').waitFor()
    await shot(page, 'address-01-empty-book')

    await top().locator('.address-foot__add', { hasText: '+ 新增收货地址' }).click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('新增收货地址')
    await shot(page, 'address-02-empty-form')
    // The first address is entered step by step instead of through fillForm, to leave room for
    // screenshots of the half-filled form and the open picker.
    await top().locator('[data-field="name"]').fill('张三')
    await top().locator('[data-field="phone"]').fill('13812345678')
    await top().locator('.form-row--region').click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await motionSettled(page)
    await shot(page, 'address-03-picker-provinces')
    // Stops after three of the four levels, which keeps the picker open on the streets for the
    // next screenshot.
    for (const name of ['北京市', '北京城区', '东城区']) {
      await openPopup().locator('.address-picker__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
    }
    await motionSettled(page)
    await shot(page, 'address-04-picker-streets')
    await openPopup().locator('.address-picker__entry', { hasText: /^\s*景山街道\s*$/ }).click()
    await expect.poll(() => openPopup().count()).toBe(0)
    expect(await top().locator('.form-row__region').textContent()).toBe('北京市 北京城区 东城区 景山街道')
    await top().locator('[data-field="detailAddress"]').fill('景山前街4号院')
    await motionSettled(page)
    await shot(page, 'address-05-filled-form')
    await top().locator('.form-save').click()
    await expectBackToBook('添加收货地址成功')
    // Polled, since the route may be back on the book before the list has loaded again.
    await expect.poll(() => rows().count()).toBe(1)

    await top().locator('.address-foot__add').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await fillForm('李四', '13987654321', ['广东省', '广州市', '天河区', '五山街道'], '五山路483号')
    await top().locator('.form-save').click()
    await expectBackToBook('添加收货地址成功')
    // The newer address stands first, so the first one added is now row 1, counted from 0; the
    // next test relies on that.
    await expect.poll(places).toEqual(['广东省 广州市 天河区 五山街道 五山路483号', '北京市 北京城区 东城区 景山街道 景山前街4号院'])
    await shot(page, 'address-06-two-addresses')
  })

  it('edits one to be the default: it moves first with the tag', async () => {
    await rows().nth(1).locator('.address-row__edit').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    expect(await top().locator('.nav-bar__title-text').textContent()).toBe('编辑收货地址')
    expect(await top().locator('[data-field="name"]').inputValue()).toBe('张三')
    expect(await top().locator('.form-row__region').textContent()).toBe('北京市 北京城区 东城区 景山街道')
    await top().locator('.form-switch').click()
    await expect.poll(() => top().locator('.form-switch--on').count()).toBe(1)
    // The success toast of the previous test may still be showing.
    await toastGone()
    await motionSettled(page)
    await shot(page, 'address-07-edit-default')
    await top().locator('.form-save').click()
    await expectBackToBook('修改收货地址成功')
    // The default overrides the newest-first order: 张三 moves from second place to first, and the
    // tag leads its text.
    await expect.poll(persons).toEqual(['默认\n张三\n13812345678', '李四\n13987654321'])
    await shot(page, 'address-08-default-first')
  })

  it('deletes the other after the confirmation', async () => {
    // Row 1 is 李四 now, because the edit above moved the default to the top.
    await rows().nth(1).locator('.address-row__edit').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await top().locator('.nav-bar__right-text', { hasText: '删除' }).click()
    await expect.poll(() => openPopup().count()).toBe(1)
    await toastGone()
    await motionSettled(page)
    expect(await openPopup().locator('.delete-confirm__question').textContent()).toBe('是否删除该收货地址？')
    await shot(page, 'address-09-delete-question')
    await openPopup().locator('.delete-confirm__button--delete').click()
    await expectBackToBook('删除收货地址成功')
    await expect.poll(() => rows().count()).toBe(1)
    // A single read is enough here, as the poll before it has already seen the list shrink to one
    // row.
    expect(await places()).toEqual(['北京市 北京城区 东城区 景山街道 景山前街4号院'])
  })

  it('in choose mode a tap on the row hands the entry over and goes back', async () => {
    // Nothing has been chosen so far, so the value found at the end must come from the tap in this
    // test.
    expect((await savedUsers()).selectedAddressInfo ?? null).toBeNull()
    await openRoute(page, `${BOOK}?needChoose=1`)
    await expect.poll(() => rows().count()).toBe(1)
    await toastGone()
    await shot(page, 'address-10-choose-mode')
    // The choosing book lies over the plain book, and both have the same route. The route alone
    // could not show the step back, so the number of stacked pages is compared before and after.
    const depth = await page.locator('.rt-page').count()
    await rows().first().locator('.address-row__place').click()
    await expect.poll(() => page.locator('.rt-page').count()).toBe(depth - 1)
    expect(await topRoute(page)).toBe(BOOK)
    // The entry keeps the region in four separate names and `address` holds just the typed detail,
    // unlike the joined line in the list. isDefault is 1 from the earlier edit.
    expect((await savedUsers()).selectedAddressInfo).toMatchObject({
      name: '张三', phone: '13812345678', province: '北京市', city: '北京城区', district: '东城区', street: '景山街道',
      address: '景山前街4号院', regionCode: '110000,110100,110101', isDefault: 1,
    })
  })
})
