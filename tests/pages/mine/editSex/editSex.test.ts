/*
 * Exercises the sex page, where tapping a row is itself the save and there is no separate button.
 * A case opens the page with a stored code, taps a row, then compares the marked row, the recorded
 * edits and the store. Codes 0, 1 and 2 stand for 保密, 男 and 女 in the order of the rows. The mark
 * follows the stored value, so it moves when a save succeeds and stays put when one is refused.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../harness'
import { EDIT, edits, keepsValueUnderFault, PROFILE_FORM_FAULTS, openProfilePage, PERSONAL_DATA } from '../profileKit'

const ROUTE = '/pages/mine/editSex/editSex'
/**
 * Pairs each marked row's text with whether it holds the check icon, so a row that is highlighted
 * without its icon, or two rows marked at once, would fail the comparison.
 */
const chosen = (app: TestApp) => app.findAll('.edit-sex__row--on').map((r) => [r.textContent?.trim(), !!r.querySelector('.edit-sex__check')])

describe('the sex page', () => {
  it.each<[number | undefined, [string, boolean][]]>([
    [0, [['保密', true]]],
    [1, [['男', true]]],
    [2, [['女', true]]],
    [undefined, []],
  ])('a stored sex of %s marks %j', async (sex, marked) => {
    // With sex undefined no row may be marked; falling back to 0 would wrongly show 保密 as chosen.
    const app = await openProfilePage({ sex }, ROUTE)
    expect(app.findAll('.edit-sex__text').map((t) => t.textContent)).toEqual(['保密', '男', '女'])
    expect(chosen(app)).toEqual(marked)
  })

  it('a tap on the chosen row sends nothing and stays', async () => {
    const app = await openProfilePage({ sex: 1 }, ROUTE)
    await app.tap('男')
    await app.advance(200)
    expect(edits(app)).toEqual([])
    expect(app.top().route).toBe(ROUTE)
  })

  it('another row is saved with its code and the mask; "修改成功", back after 100 ms, the personal data page reads it', async () => {
    const app = await openProfilePage({ sex: 1 }, ROUTE)
    app.faults.set(EDIT, { delay: 200 })
    await app.tap('女')
    expect(app.loading()).toBe('请求中')
    // Tapped while the first save is still held for 200 ms. Only 女 may go out, recorded as field
    // '4' with the code 2 as a string, while the store keeps the number 2.
    await app.tap('保密')
    await app.advance(200)
    expect(edits(app)).toEqual([['4', '2']])
    expect(app.toast()).toBe('修改成功')
    expect(app.store.state.users.userInfo.sex).toBe(2)
    expect(chosen(app)).toEqual([['女', true]])
    await app.advance(100)
    expect(app.top().route).toBe(PERSONAL_DATA)
    expect(app.find('.personal-data__row:nth-child(3) .personal-data__value')?.textContent).toBe('女')
  })

  it('a refusal shows its message and keeps the stored sex', async () => {
    const app = await openProfilePage({ sex: 0 }, ROUTE)
    app.backend.answerOnce(EDIT, { code: 1, msg: '修改过于频繁', data: null })
    await app.tap('男')
    expect(app.toast()).toBe('修改过于频繁')
    expect(app.store.state.users.userInfo.sex).toBe(0)
    expect(chosen(app)).toEqual([['保密', true]])
  })

  it.each(PROFILE_FORM_FAULTS)('under %s the choice is tried once, the stored sex kept, then saved once', async (_label, fault) => {
    const app = await openProfilePage({ sex: 0 }, ROUTE)
    // The row's label serves as the submit control, and the value to be kept is read from the
    // store, as this page has no input field. The code then goes from 0 to 1 once the save gets
    // through.
    await keepsValueUnderFault(app, { fault, submit: '男', read: () => app.store.state.users.userInfo.sex })
    expect(app.store.state.users.userInfo.sex).toBe(1)
  })
})
