/*
 * Exercises the introduction page through its DOM: a case opens it over a given profile, types
 * into the textarea, taps 保存, then reads the toast, the recorded edits and the route on top. Two
 * limits are held apart here, the field's own maxLength of 200 and the check at save, which
 * answers longer text with a toast and sends nothing. A successful save leads back to the personal
 * data page after 100 ms, while a refused one leaves the typed text in the field.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../harness'
import { EDIT, edits, keepsValueUnderFault, PROFILE_FORM_FAULTS, openProfilePage, PERSONAL_DATA } from '../profileKit'

const ROUTE = '/pages/mine/editIntro/editIntro'
const field = (app: TestApp) => app.find<HTMLTextAreaElement>('.edit-intro__field')!
/**
 * Optional chaining makes a missing counter read as undefined, so the comparison fails with a
 * plain mismatch instead of a thrown error.
 */
const counter = (app: TestApp) => app.find('.edit-intro__count')?.textContent
const save = (app: TestApp) => app.tap('保存')

describe('the introduction page', () => {
  it('starts with the stored introduction, at most 200 characters, with its placeholder and counter', async () => {
    const app = await openProfilePage({ introduction: '爱玩游戏' }, ROUTE)
    expect(field(app).value).toBe('爱玩游戏')
    expect(field(app).maxLength).toBe(200)
    expect(field(app).placeholder).toBe('请您填写简介，能更好的引起注意哟~')
    expect(counter(app)).toBe('4/200')
    expect(app.find('.skeleton')).toBeNull()
  })

  it.each<[string, string | undefined, string]>([
    ['an empty field', '', '0/200'],
    ['a stored introduction of spaces (it starts empty)', '   ', '0/200'],
    ['a field at the limit', 'a'.repeat(200), '200/200'],
  ])('the counter of %s reads %s', async (_label, introduction, reads) => {
    const app = await openProfilePage({ introduction }, ROUTE)
    expect(counter(app)).toBe(reads)
  })

  it('the counter follows the typing', async () => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-intro__field', '你好，世界')
    expect(counter(app)).toBe('5/200')
  })

  it.each<[string, string, string]>([
    ['spaces only', '  \n ', '请填写简介'],
    ['201 characters', 'a'.repeat(201), '超过最大字数限制'],
  ])('%s: "%s", nothing sent', async (_label, text, toast) => {
    const app = await openProfilePage({}, ROUTE)
    // The 201 characters have to get past the field's maxLength, because the toast expected below
    // comes from the check that runs on save.
    await app.type('.edit-intro__field', text)
    await save(app)
    expect(app.toast()).toBe(toast)
    expect(edits(app)).toEqual([])
  })

  it('a stored introduction over 200 that reaches the save: "超过最大字数限制"', async () => {
    const app = await openProfilePage({ introduction: 'b'.repeat(201) }, ROUTE)
    await save(app)
    expect(app.toast()).toBe('超过最大字数限制')
    expect(edits(app)).toEqual([])
  })

  it('exactly 200 with spaces around is sent as typed; saved, it shows on the personal data page', async () => {
    const app = await openProfilePage({}, ROUTE)
    // One space, 198 letters and one space make exactly 200. Trimming before sending would leave
    // 198 and fail the comparison with the typed text.
    const text = ` ${'c'.repeat(198)} `
    await app.type('.edit-intro__field', text)
    await save(app)
    // An edit is compared as a pair of field code and value; the introduction goes out under '3'.
    expect(edits(app)).toEqual([['3', text]])
    expect(app.toast()).toBe('修改成功')
    await app.advance(100)
    expect(app.top().route).toBe(PERSONAL_DATA)
    expect(app.find('.personal-data__row:nth-child(4) .personal-data__value')?.textContent).toBe(text)
  })

  it('a second tap during the save sends nothing; a refusal keeps the text', async () => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-intro__field', '简介')
    // Holding the answer for 300 ms keeps the first save open, so the second tap lands while it is
    // still running. The refusal then arrives and must leave the text alone.
    app.backend.answerOnce(EDIT, { delay: 300, body: { code: 1, msg: '简介不合规', data: null } })
    await save(app)
    await save(app)
    await app.advance(300)
    expect(edits(app)).toHaveLength(1)
    expect(app.toast()).toBe('简介不合规')
    expect(field(app).value).toBe('简介')
  })

  it.each(PROFILE_FORM_FAULTS)('under %s the typed introduction is kept and then saved once', async (_label, fault) => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-intro__field', '新的简介')
    await keepsValueUnderFault(app, { fault, submit: '保存', read: () => field(app).value })
    expect(app.store.state.users.userInfo.introduction).toBe('新的简介')
  })
})
