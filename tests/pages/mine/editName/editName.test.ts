/*
 * Exercises the nickname page from the stored name to the saved one. A case opens the page over a
 * given profile, types, taps 保存 and then checks four places that must agree: the toast, the
 * recorded edits, the store and the page stack. Empty, blank and overlong names stop at the save
 * with a toast and no request. An accepted name goes out untrimmed, updates the store at once and
 * closes the page 100 ms later, and in that wait neither another tap nor the back key may cause a
 * second edit or a second step back.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../harness'
import { EDIT, edits, keepsValueUnderFault, PROFILE_FORM_FAULTS, openProfilePage, PERSONAL_DATA, PROFILE } from '../profileKit'

const ROUTE = '/pages/mine/editName/editName'
const input = (app: TestApp) => app.find<HTMLInputElement>('.edit-name__input')!
const save = (app: TestApp) => app.tap('保存')

describe('the nickname page', () => {
  it('starts with the stored nickname, at most 10 characters, with its placeholder, hint and button', async () => {
    const app = await openProfilePage({ nickName: '小明' }, ROUTE)
    expect(input(app).value).toBe('小明')
    expect(input(app).maxLength).toBe(10)
    expect(input(app).placeholder).toBe('请填写昵称')
    expect(app.text()).toContain('昵称最多10个字')
    // The --on class follows the field's content: present with a name in it, gone as soon as the
    // field is emptied.
    expect(app.find('.edit-name__save--on')).not.toBeNull()
    await app.type('.edit-name__input', '')
    expect(app.find('.edit-name__save--on')).toBeNull()
  })

  it.each([['spaces only', '   '], ['nothing', undefined]])('a stored nickname of %s starts empty', async (_label, nickName) => {
    const app = await openProfilePage({ nickName }, ROUTE)
    expect(input(app).value).toBe('')
  })

  it.each<[string, string, string | null]>([
    ['spaces only', '   ', '请填写昵称'],
    ['nothing', '', '请填写昵称'],
    ['11 characters', '一二三四五六七八九十壹', '超过最大字数限制'],
  ])('%s: the toast "%s", nothing sent', async (_label, text, toast) => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-name__input', text)
    await save(app)
    expect(app.toast()).toBe(toast)
    expect(edits(app)).toEqual([])
  })

  it('a stored 12-character nickname that reaches the save: "超过最大字数限制"', async () => {
    // A stored value is set by the program, and maxLength limits user typing only, so all 12
    // characters stay in the field and the save's own check has to catch them.
    const app = await openProfilePage({ nickName: '一二三四五六七八九十壹贰' }, ROUTE)
    expect(input(app).value).toBe('一二三四五六七八九十壹贰')
    await save(app)
    expect(app.toast()).toBe('超过最大字数限制')
    expect(edits(app)).toEqual([])
  })

  it.each([
    ['with its spaces', ' 小明 '],
    ['exactly 10 characters', '一二三四五六七八九十'],
  ])('a nickname %s is sent as typed, with the mask', async (_label, text) => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-name__input', text)
    // Without the delay the answer could arrive before the mask is read. With it, the mask is seen
    // at 0 ms and the edit is checked once 300 ms have passed.
    app.faults.set(EDIT, { delay: 300 })
    await save(app)
    expect(app.loading()).toBe('请求中')
    await app.advance(300)
    expect(edits(app)).toEqual([['2', text]])
    expect(app.backend.calls(EDIT)[0].method).toBe('POST')
  })

  it('saved: "修改成功", back after 100 ms, and the personal data page shows the new name without a fetch', async () => {
    const app = await openProfilePage({ nickName: '旧名字' }, ROUTE)
    // Counted after the page has opened, so that requests made while opening don't matter; the
    // same count at the end shows that the new name came from the store.
    const fetches = app.backend.calls(PROFILE).length
    await app.type('.edit-name__input', '新名字')
    await save(app)
    expect(app.toast()).toBe('修改成功')
    expect(app.store.state.users.userInfo.nickName).toBe('新名字')
    // 99 ms and then 1 ms pin the return to exactly 100 ms: the page is still on top after the
    // first step and gone after the second.
    await app.advance(99)
    expect(app.top().route).toBe(ROUTE)
    // This tap falls between the successful answer and the return. The edit count staying at 1
    // shows that the page keeps refusing saves during that wait.
    await save(app)
    expect(edits(app)).toHaveLength(1)
    await app.advance(1)
    expect(app.top().route).toBe(PERSONAL_DATA)
    expect(app.find('.personal-data__row:nth-child(2) .personal-data__value')?.textContent).toBe('新名字')
    expect(app.backend.calls(PROFILE).length).toBe(fetches)
    // The store's users module is also written to storage as JSON, so the new name has to be there
    // as well as in memory.
    expect(JSON.parse(app.storage.getItem('store:users')!).userInfo.nickName).toBe('新名字')
  })

  it('the device back key in the 100 ms after the save: one step back, none more', async () => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-name__input', '小明')
    await save(app)
    // Leaves by hand while the delayed return is still pending. Advancing 200 ms passes the 100 ms
    // mark, and the stack must still hold home and personal data; a return that fired anyway would
    // also remove the personal data page.
    await app.back()
    expect(app.top().route).toBe(PERSONAL_DATA)
    await app.advance(200)
    expect(app.routes()).toEqual(['/pages/home/home/home', PERSONAL_DATA])
  })

  it('a second tap during the save sends nothing', async () => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-name__input', '小明')
    app.faults.set(EDIT, { delay: 500 })
    await save(app)
    await save(app)
    await app.advance(500)
    expect(edits(app)).toEqual([['2', '小明']])
  })

  it('a refused save shows its message and keeps the text; the page stays usable', async () => {
    const app = await openProfilePage({ nickName: '旧名字' }, ROUTE)
    // The refusal applies to one answer. The later tap making a second edit shows that a refused
    // save releases the lock against double taps.
    app.backend.answerOnce(EDIT, { code: 1, msg: '昵称含有敏感词', data: null })
    await app.type('.edit-name__input', '坏名字')
    await save(app)
    expect(app.toast()).toBe('昵称含有敏感词')
    expect(input(app).value).toBe('坏名字')
    expect(app.store.state.users.userInfo.nickName).toBe('旧名字')
    expect(app.top().route).toBe(ROUTE)
    await save(app)
    expect(edits(app)).toHaveLength(2)
  })

  it.each(PROFILE_FORM_FAULTS)('under %s the typed nickname is kept and then saved once', async (_label, fault) => {
    const app = await openProfilePage({ nickName: '旧名字' }, ROUTE)
    // The spaces around the name are deliberate: the store must end up with them too, so a trim
    // anywhere between field and store would show.
    await app.type('.edit-name__input', ' 新名字 ')
    await keepsValueUnderFault(app, { fault, submit: '保存', read: () => input(app).value })
    expect(app.store.state.users.userInfo.nickName).toBe(' 新名字 ')
  })

  it('signed out meanwhile (code 2): the login page opens over the page, which keeps the text', async () => {
    const app = await openProfilePage({}, ROUTE)
    await app.type('.edit-name__input', '小明')
    app.faults.set(EDIT, 'signedOut')
    await save(app)
    await app.advance(200)
    expect(app.top().route).toBe('/pages/login/login/login')
    expect(app.routes()).toContain(ROUTE)
    // Going back closes the login page and uncovers the form, which was kept in the stack beneath
    // it with its text.
    await app.back()
    expect(input(app).value).toBe('小明')
  })
})
