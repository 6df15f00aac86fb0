/*
 * Tests the address form over the address book, for adding and editing entries and for deleting
 * them. `openForm` boots the app with a small set of districts, puts the entry to edit and the
 * chosen address into the store, and opens the form; `fill` and `pickRegion` then act as the user.
 * Results are read from three places: the toast and route, the exact fields the backend received,
 * and `selectedAddressInfo` in the store, which has to follow changes to the chosen entry. Pauses
 * matter throughout, because the form goes back 200 ms after a success and popups need time to
 * close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import type { AddressInfo } from '@/types/address'
import { activeApp, bootApp, TEST_TOKEN, type FaultMode, type TestApp } from '../../../harness'
import { answerSmallDistricts, DISTRICT } from '../../../harness/fixtures/smallDistricts'
import { FORM_FAULTS, formValues, keepsFormUnderFault } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'

const BOOK = '/pages/mine/addressList/addressList'
const FORM = '/pages/mine/editAddress/editAddress'
const LOGIN = '/pages/login/login/login'
const ADD = 'api/my/addAddress'
const EDIT = 'api/my/editAddress'
const DELETE = 'api/my/deleteAddress'
/**
 * An entry as the book holds it: the three region codes sit in one comma-separated string, which
 * the form sends as `provinceCode`, `cityCode` and `districtCode`. `isDefault` 2 means off, 1
 * means on.
 */
const ENTRY: AddressInfo = {
  id: 41, name: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
  address: '五山路1号', regionCode: '440000,440100,440106', isDefault: 2,
}

/** The ten fields the form sends for ENTRY as it stands. */
const ENTRY_FORM = {
  name: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
  provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '五山路1号',
}

interface OpenOptions {
  /** The entry handed over for editing; none: adding. */
  edit?: object
  /**
   * Left out, the store is not touched; `null` is committed as an explicit empty choice.
   */
  chosen?: object | null
  /**
   * The address kind passed as `addressType`: in these tests 1 gives the texts for "收货地址" and 3
   * those for "退货地址". The default is 1.
   */
  kind?: string
  /**
   * Backend answers by request path. They stay in force for repeated calls, so a refused save is
   * refused again on the next try.
   */
  answers?: Record<string, unknown>
}

/** The form opened over the book, as the book opens it. */
async function openForm(opts: OpenOptions = {}) {
  const app = await bootApp({
    signedIn: true,
    // The answers are set up before the app starts, so they already apply to the requests made
    // while pages open.
    before: (b) => {
      answerSmallDistricts(b)
      for (const [path, a] of Object.entries(opts.answers ?? {})) b.answer(path, a)
    },
  })
  const kind = opts.kind ?? '1'
  await app.open(`${BOOK}?addressType=${kind}`)
  if (opts.chosen !== undefined) app.store.commit('updateSelectedAddressInfo', opts.chosen)
  // The entry travels through the store, and the URL carries the kind alone. It has to be
  // committed before the form opens, because the form fills its fields from it; without an entry
  // the form is in adding mode.
  if (opts.edit) app.store.commit('updateEditAddressInfo', opts.edit)
  await app.open(`${FORM}?addressType=${kind}`)
  return app
}

const input = (app: TestApp, field: string) => app.find<HTMLInputElement>(`[data-field="${field}"]`)!
const regionText = (app: TestApp) => app.find('.form-row__region')!.textContent
const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent

/**
 * Fields are compared with `undefined`, so an empty string is still typed and clears a field. The
 * detail line is called `detailAddress` in the page but is sent as `address`.
 */
async function fill(app: TestApp, values: { name?: string; phone?: string; detail?: string }) {
  if (values.name !== undefined) await app.type('[data-field="name"]', values.name)
  if (values.phone !== undefined) await app.type('[data-field="phone"]', values.phone)
  if (values.detail !== undefined) await app.type('[data-field="detailAddress"]', values.detail)
}

/** Opens the picker from the region row and taps the names level by level. */
async function pickRegion(app: TestApp, names: string[]) {
  await app.tap('.form-row--region')
  for (const name of names) {
    // The list is searched anew for each name, since a tap brings up the next level. The trimmed
    // text must match in full, and a missing name throws with that name instead of failing later
    // in an unrelated check.
    const el = app.findAll('.address-picker__entry').find((e) => e.textContent?.trim() === name)
    if (!el) throw new Error(`no entry ${name}`)
    await app.tap(el)
  }
  // Gives the picker time to close before the test goes on to tap the form beneath it.
  await app.advance(500)
}

/**
 * Types and picks exactly the values that `NEW_FORM` expects to be sent.
 */
async function fillNew(app: TestApp) {
  await fill(app, { name: '李四', phone: '13987654321', detail: '天河路2号' })
  await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
}

/**
 * The region differs from `ENTRY` in the street alone, so the three codes are the same; the street
 * has no code of its own.
 */
const NEW_FORM = {
  name: '李四', phone: '13987654321', province: '广东省', city: '广州市', district: '天河区', street: '员村街道',
  provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '天河路2号',
}

/** The fields of a call in the order they were sent. */
const sent = (app: TestApp, path: string) => app.backend.calls(path).map((c) => Object.entries(c.fields))
/**
 * Turns expected fields into pairs in the order they are written, so comparing them with `sent`
 * checks the order too, which `toEqual` on plain objects would ignore. Values are strings, for
 * example "41" for the id 41.
 */
const order = (fields: Record<string, string>) => Object.entries(fields)
const users = (app: TestApp) => app.store.state.users

// Keeps one test's app from living on into the next; the `?.` covers a test that failed before an
// app existed.
afterEach(() => activeApp()?.unmount())

describe('the form checks', () => {
  // The first rows leave several fields empty and still expect one message, which fixes the order:
  // name, then phone, then the rest. "139 8765432" has eleven characters, blank included, so a
  // check of the length alone would let it through.
  it.each([
    ['nothing typed', {}, false, '请填写收货人姓名'],
    ['a name only', { name: '李四' }, false, '请填写手机号码'],
    ['a phone of 10 digits', { name: '李四', phone: '1398765432' }, false, '请填写正确的手机号码'],
    ['a phone with a blank', { name: '李四', phone: '139 8765432' }, false, '请填写正确的手机号码'],
    ['no region', { name: '李四', phone: '13987654321', detail: '天河路2号' }, false, '请选择所在地区'],
    ['no detail line', { name: '李四', phone: '13987654321' }, true, '请填写详细地址'],
  ])('%s: "%s" and nothing is sent', async (_w, values, region, toast) => {
    const app = await openForm()
    await fill(app, values)
    if (region) await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    await app.tap('保存')
    expect(app.toast()).toBe(toast)
    expect(app.backend.calls(ADD)).toHaveLength(0)
    expect(app.top().route).toBe(FORM)
  })

  it('a name and a detail line of blanks pass the checks', async () => {
    const app = await openForm({ answers: { [ADD]: { code: 0, msg: 'ok', data: null } } })
    await fill(app, { name: '  ', phone: '13987654321', detail: '   ' })
    await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    await app.tap('保存')
    // The blanks arrive unchanged: the form neither trims these two fields nor treats blanks as
    // empty.
    expect(app.backend.calls(ADD)[0].fields).toMatchObject({ name: '  ', address: '   ' })
  })

  it('the clear icons empty the name and the detail line; they show only while there is text', async () => {
    const app = await openForm({ edit: ENTRY })
    await app.tap('[data-clear="name"]')
    await app.tap('[data-clear="detailAddress"]')
    expect([input(app, 'name').value, input(app, 'detailAddress').value]).toEqual(['', ''])
    expect(app.find('[data-clear]')).toBeNull()
    expect(input(app, 'name').maxLength).toBe(12)
    expect(input(app, 'phone').maxLength).toBe(11)
  })
})

describe('adding and editing', () => {
  it('adding: the title, no "删除", and the body in field order with isDefault and type', async () => {
    const app = await openForm({ kind: '3' })
    expect(title(app)).toBe('新增退货地址')
    expect(app.find('.nav-bar__right-text')).toBeNull()
    expect(regionText(app)).toBe('选择省  市  区  街道')
    await fillNew(app)
    expect(regionText(app)).toBe('广东省 广州市 天河区 员村街道')
    // The switch starts off when adding, so one tap turns it on and the body carries `isDefault`
    // "1".
    await app.tap('.form-switch')
    await app.tap('保存')
    // Adding sends `type` after `isDefault`; editing sends `id` in that place and no `type`.
    expect(sent(app, ADD)).toEqual([order({ ...NEW_FORM, isDefault: '1', type: '3' })])
    expect(app.toast()).toBe('添加退货地址成功')
  })

  it('editing: fills the form from the entry; saved untouched it sends the names and the three codes of regionCode', async () => {
    const app = await openForm({ edit: ENTRY })
    expect(title(app)).toBe('编辑收货地址')
    expect(app.find('.nav-bar__right-text')?.textContent).toBe('删除')
    expect([input(app, 'name').value, input(app, 'phone').value, input(app, 'detailAddress').value]).toEqual(['张三', '13812345678', '五山路1号'])
    expect(regionText(app)).toBe('广东省 广州市 天河区 五山街道')
    expect(app.find('.form-switch--on')).toBeNull()
    await app.tap('保存')
    // "440000,440100,440106" comes out as three separate fields although the picker was never
    // opened.
    expect(sent(app, EDIT)).toEqual([order({ ...ENTRY_FORM, isDefault: '2', id: '41' })])
  })

  // The flag may arrive as a number or as a string, and both must set the switch alike. What is
  // sent back is "1" or "2" in either case.
  it.each([[1, true], ['1', true], [2, false], ['2', false]])('isDefault %j starts the switch %s', async (isDefault, on) => {
    const app = await openForm({ edit: { ...ENTRY, isDefault } })
    expect(!!app.find('.form-switch--on')).toBe(on)
    await app.tap('保存')
    expect(app.backend.calls(EDIT)[0].fields.isDefault).toBe(on ? '1' : '2')
  })

  it('the picker gets the address picker key and starts without a preselected region, also when editing', async () => {
    const app = await openForm({ edit: ENTRY })
    const calls = app.backend.calls(DISTRICT)
    // A single request for the top level, even though the entry already has a region: its city and
    // district are not looked up in advance.
    expect(calls.map((c) => c.fields)).toEqual([{ key: appConfig.addressPickerKey, keywords: '100000', subdistrict: '1' }])
    await app.tap('.form-row--region')
    expect(app.findAll('.address-picker__level-name').map((e) => e.textContent)).toEqual(['选择省份/地区'])
  })

  it('cancelling the picker keeps the region of the entry', async () => {
    const app = await openForm({ edit: ENTRY })
    await app.tap('.form-row--region')
    // Picks a province first, so that closing has a half-made choice to discard.
    await app.tap(app.findAll('.address-picker__entry').find((e) => e.textContent?.trim() === '北京市')!)
    await app.tap('.address-picker__close')
    await app.advance(500)
    expect(regionText(app)).toBe('广东省 广州市 天河区 五山街道')
    await app.tap('保存')
    expect(app.backend.calls(EDIT)[0].fields).toMatchObject({ province: '广东省', provinceCode: '440000', cityCode: '440100', districtCode: '440106', street: '五山街道' })
  })

  it('a pick that completes at the district sends street "" and the codes as the picker reported them', async () => {
    const app = await openForm({ edit: ENTRY })
    // This district has no street level in the test data, so the pick ends after three names. The
    // row then ends in a space, left by the empty street, and the district code changes from
    // 440106 to 440104.
    await pickRegion(app, ['广东省', '广州市', '越秀区'])
    expect(regionText(app)).toBe('广东省 广州市 越秀区 ')
    await app.tap('保存')
    expect(app.backend.calls(EDIT)[0].fields).toMatchObject({ district: '越秀区', street: '', provinceCode: '440000', cityCode: '440100', districtCode: '440104' })
  })

  it('"不删除" closes the question; "删除" sends addressid alone', async () => {
    const app = await openForm({ edit: ENTRY, kind: '3' })
    await app.tap('删除')
    expect(app.find('.delete-confirm__question')?.textContent).toBe('是否删除该退货地址？')
    await app.tap('不删除')
    // The question leaves the page after its closing time, so looking for it right after the tap
    // would be too early.
    await app.advance(500)
    expect(app.find('.delete-confirm')).toBeNull()
    await app.tap('.nav-bar__right-text')
    await app.tap('.delete-confirm__button--delete')
    // The id goes out under the all-lowercase key `addressid`, with no other field beside it.
    expect(sent(app, DELETE)).toEqual([[['addressid', '41']]])
  })

  it('the back arrow leaves without saving', async () => {
    const app = await openForm({ edit: ENTRY })
    await app.type('[data-field="name"]', '改过')
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe(BOOK)
    expect(app.backend.calls(EDIT)).toHaveLength(0)
  })
})

describe('keeping the chosen address in step', () => {
  const other = { ...ENTRY, id: 42, name: '别的' }
  const ok = { code: 0, msg: 'ok', data: null }
  const answers = { [EDIT]: ok, [DELETE]: ok }

  it('editing the chosen entry replaces it with the edit body: the three codes, no regionCode', async () => {
    // The chosen address is a copy of the entry, so the two have to be matched by their data and
    // not by being the same object.
    const app = await openForm({ edit: ENTRY, chosen: { ...ENTRY }, answers })
    await app.type('[data-field="name"]', '张三丰')
    await app.tap('.form-switch')
    await app.tap('保存')
    // `toStrictEqual` also fails on a `regionCode` key left behind as undefined. In the store
    // `isDefault` and `id` are numbers, although the request shows them as strings.
    expect(users(app).selectedAddressInfo).toStrictEqual({ ...ENTRY_FORM, name: '张三丰', isDefault: 1, id: 41 })
  })

  it.each([
    ['editing another entry', EDIT, false],
    ['deleting another entry', DELETE, true],
  ])('%s leaves it alone', async (_w, _path, del) => {
    const app = await openForm({ edit: ENTRY, chosen: other, answers })
    if (del) {
      await app.tap('删除')
      await app.tap('.delete-confirm__button--delete')
    } else await app.tap('保存')
    // Makes sure the request succeeded; after a failure the chosen address would stay as it was
    // anyway and the test would prove nothing.
    expect(app.toast()).toMatch(/成功$/)
    expect(users(app).selectedAddressInfo).toEqual(other)
  })

  it('deleting the chosen entry empties it', async () => {
    const app = await openForm({ edit: ENTRY, chosen: { ...ENTRY }, answers })
    await app.tap('删除')
    await app.tap('.delete-confirm__button--delete')
    expect(users(app).selectedAddressInfo).toBeNull()
  })

  it('a refused edit or delete leaves it alone', async () => {
    // Both requests are refused on the same form, which also shows that a refused save does not
    // block a later delete.
    const app = await openForm({ edit: ENTRY, chosen: { ...ENTRY }, answers: { [EDIT]: { code: 1, msg: 'no', data: null }, [DELETE]: { code: 1, msg: 'no', data: null } } })
    await app.tap('保存')
    await app.tap('删除')
    await app.tap('.delete-confirm__button--delete')
    expect(users(app).selectedAddressInfo).toEqual(ENTRY)
  })

  it('the form never writes editAddressInfo', async () => {
    const app = await openForm({ edit: ENTRY })
    await app.type('[data-field="name"]', '改过')
    await pickRegion(app, ['北京市', '北京城区', '东城区', '东华门街道'])
    await app.tap('保存')
    // Name and region were changed and saved, yet the entry in the store is the same: the form
    // works on values of its own.
    expect(users(app).editAddressInfo).toEqual(ENTRY)
  })
})

describe('answers', () => {
  // The server's text matches none of the expected toasts, so a toast that passed it on would fail
  // the test.
  const ok = { code: 0, msg: '服务器的话', data: null }
  const refused = { code: 1, msg: '服务器的话', data: null }

  /** Runs the action of a case on an open form. */
  async function act(app: TestApp, action: 'add' | 'edit' | 'delete') {
    // Adding needs its fields filled first; editing and deleting start from the entry that is
    // already in the form.
    if (action === 'add') await fillNew(app)
    if (action === 'delete') {
      await app.tap('删除')
      await app.tap('.delete-confirm__button--delete')
    } else await app.tap('保存')
  }

  const PATHS = { add: ADD, edit: EDIT, delete: DELETE }

  it.each([
    ['add', '1', '添加收货地址成功'], ['add', '3', '添加退货地址成功'],
    ['edit', '1', '修改收货地址成功'], ['edit', '3', '修改退货地址成功'],
    ['delete', '1', '删除收货地址成功'], ['delete', '3', '删除退货地址成功'],
  ] as const)('%s of kind %s: "%s", back after 200 ms; a save or delete meanwhile is dropped', async (action, kind, toast) => {
    const app = await openForm({ kind, edit: action === 'add' ? undefined : ENTRY, answers: { [PATHS[action]]: ok } })
    await act(app, action)
    expect(app.toast()).toBe(toast)
    await app.advance(150)
    expect(app.top().route).toBe(FORM)
    // Taps again 150 ms into the 200 ms pause. The request has already been answered, so this
    // shows that the form stays locked until it leaves.
    await app.tap('保存')
    if (action !== 'add') {
      // After a deletion the question can still be on screen; in the editing case it has to be
      // opened first.
      if (!app.find('.delete-confirm')) await app.tap('删除')
      await app.tap('.delete-confirm__button--delete')
    }
    // One call for the action under test and none for the other two, for example 0, 1, 0 when
    // editing.
    expect([ADD, EDIT, DELETE].map((p) => app.backend.calls(p).length)).toEqual([ADD, EDIT, DELETE].map((p) => (p === PATHS[action] ? 1 : 0)))
    // 150 and 49 make 199 ms, when the form must still be there; the next millisecond completes
    // the 200.
    await app.advance(49)
    expect(app.top().route).toBe(FORM)
    await app.advance(1)
    expect(app.routes()).toEqual(['/pages/home/home/home', BOOK])
  })

  it.each([
    ['add', '1', '添加收货地址失败'], ['add', '3', '添加退货地址失败'],
    ['edit', '1', '修改收货地址失败'], ['edit', '3', '修改退货地址失败'],
    ['delete', '1', '删除收货地址失败'], ['delete', '3', '删除退货地址失败'],
  ] as const)('a refused %s of kind %s: "%s"; the input stays, the question stays open, another try sends', async (action, kind, toast) => {
    const app = await openForm({ kind, edit: action === 'add' ? undefined : ENTRY, answers: { [PATHS[action]]: refused } })
    await act(app, action)
    expect(app.toast()).toBe(toast)
    // Well past the 200 ms pause of a success, so a form that wrongly went back would be gone by
    // now.
    await app.advance(1000)
    expect(app.top().route).toBe(FORM)
    expect(input(app, 'name').value).toBe(action === 'add' ? '李四' : '张三')
    expect(regionText(app)).toContain('广东省 广州市 天河区')
    if (action === 'delete') {
      expect(app.find('.delete-confirm')).not.toBeNull()
      await app.tap('.delete-confirm__button--delete')
    } else await app.tap('保存')
    // The second call proves that a refusal releases the lock that a success keeps.
    expect(app.backend.calls(PATHS[action])).toHaveLength(2)
  })

  it('a failed request shows nothing and frees the form', async () => {
    const errors = captureLog('error')
    const app = await openForm({ edit: ENTRY, answers: { [EDIT]: { networkError: true } } })
    await app.tap('保存')
    expect(app.toast()).toBeNull()
    expect(app.loading()).toBeNull()
    // A second tap must send again; a lock or loading mask left over from the failed request would
    // prevent it.
    await app.tap('保存')
    expect(app.backend.calls(EDIT)).toHaveLength(2)
    expect(app.top().route).toBe(FORM)
    expect(errors.mock.calls).toEqual([
      ['api/my/editAddress failed', 'request:fail network error'],
      ['api/my/editAddress failed', 'request:fail network error'],
    ])
  })

  it('code 2 goes through the login handling and counts as a failure', async () => {
    const app = await openForm({ edit: ENTRY, answers: { [EDIT]: { code: 2, msg: '登录已失效', data: null } } })
    await app.tap('保存')
    // The form reports its own failure first; within the following second the login page is on top
    // and the token is gone.
    expect(app.toast()).toBe('修改收货地址失败')
    await app.advance(1000)
    expect(app.routes().at(-1)).toBe(LOGIN)
    expect(users(app).token).toBeNull()
  })

  it('a second tap on "保存" while the request runs passes the checks again and is dropped', async () => {
    const app = await openForm({ answers: { [ADD]: { delay: 1000, body: ok } } })
    await fillNew(app)
    await app.tap('保存')
    // Emptying the phone while the request runs shows the order of the guards: the field checks
    // come before the test for a running request, so the toast appears. With the number restored,
    // the next tap passes the checks and is dropped, leaving one call.
    await app.type('[data-field="phone"]', '')
    await app.tap('保存')
    expect(app.toast()).toBe('请填写手机号码')
    await app.type('[data-field="phone"]', '13987654321')
    await app.tap('保存')
    await app.advance(1000)
    expect(app.backend.calls(ADD)).toHaveLength(1)
    expect(app.toast()).toBe('添加收货地址成功')
  })

  it('leaving during the pause after a success takes only the form away', async () => {
    const app = await openForm({ edit: ENTRY, answers: { [EDIT]: ok } })
    await app.tap('保存')
    await app.back()
    // Lets the rest of the pause run out. Had the pending return still fired, it would have closed
    // the book too and left home alone.
    await app.advance(500)
    expect(app.routes().at(-1)).toBe(BOOK)
    expect(app.routes()).toHaveLength(2)
  })

  it('adds through the stand-in: the book lists the new entry', async () => {
    const app = await openForm()
    await fillNew(app)
    await app.tap('保存')
    await app.advance(200)
    expect(app.top().route).toBe(BOOK)
    expect(app.findAll('.address-row__place').map((e) => e.textContent)).toEqual(['广东省 广州市 天河区 员村街道 天河路2号'])
  })
})

describe('under faults the form keeps what was typed and sends once', () => {
  // The shared form faults, and two more answers no form can use.
  const FAULTS: [string, FaultMode][] = [...FORM_FAULTS, ['an HTTP 502 with an HTML body', 'http502'], ['a JSON body cut short', 'truncatedJson']]
  // Whether the question takes taps is read from its popup, because its element can stay in the
  // page while the popup closes. With no question at all the comparison yields false.
  const questionOpen = (app: TestApp) => app.find('.delete-confirm')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'
  /** What the form shows: its fields, the region row, the default switch, the delete question and the mask. */
  const shows = (app: TestApp) => ({
    ...formValues(app),
    region: regionText(app),
    isDefault: app.find('.form-switch')!.classList.contains('form-switch--on'),
    question: questionOpen(app),
    mask: app.loading(),
  })

  // Each case opens a form with unsaved input, names what to tap, and states the body and toast
  // expected once the fault is over.
  const ACTIONS = [
    {
      action: 'adding', path: ADD, submit: '保存', toast: '添加收货地址成功',
      open: async () => {
        const app = await openForm()
        await fillNew(app)
        await app.tap('.form-switch')
        return app
      },
      body: order({ ...NEW_FORM, isDefault: '1', type: '1' }),
    },
    {
      action: 'editing', path: EDIT, submit: '保存', toast: '修改收货地址成功',
      open: async () => {
        const app = await openForm({ edit: ENTRY, answers: { [EDIT]: { code: 0, msg: 'ok', data: null } } })
        // A name that differs from the entry's shows whether the typed value survived, and not
        // merely the entry filled in again.
        await fill(app, { name: '张三丰' })
        return app
      },
      body: order({ ...ENTRY_FORM, name: '张三丰', isDefault: '2', id: '41' }),
    },
    {
      action: 'deleting', path: DELETE, submit: '.delete-confirm__button--delete', toast: '删除收货地址成功',
      open: async () => {
        const app = await openForm({ edit: ENTRY, answers: { [DELETE]: { code: 0, msg: 'ok', data: null } } })
        await app.tap('删除')
        return app
      },
      body: order({ addressid: '41' }),
    },
  ]

  describe.each(ACTIONS)('$action', ({ path, submit, toast, open, body }) => {
    it.each(FAULTS)('under %s', async (_w, fault) => {
      const app = await open()
      await keepsFormUnderFault(app, { path, submit, fault, read: () => shows(app) })
      // Looks at the last call, because attempts made under the fault may have been recorded
      // before it.
      expect(sent(app, path).at(-1)).toEqual(body)
      expect(app.toast()).toBe(toast)
    })
  })

  it('signed out, the login page opens; signed in again and back, the form has every value and a double tap sends once', async () => {
    const app = await openForm()
    // Kept so the test can tell later that it is back on the very same page and not on a new one
    // with similar values.
    const form = app.topRecord()
    await fillNew(app)
    await app.tap('.form-switch')
    const before = shows(app)
    app.faults.set(ADD, 'signedOut')
    await app.tap('保存')
    await app.advance(1000)
    expect(app.top().route).toBe(LOGIN)
    app.faults.clear()
    // Signs in by setting the token in the store, without going through the login form; going back
    // then uncovers the waiting address form.
    app.store.commit('updateToken', TEST_TOKEN)
    await app.back()
    expect(app.topRecord()).toBe(form)
    expect(shows(app)).toEqual(before)
    // The delay keeps the first request running while the second tap arrives; with an immediate
    // answer the two would not overlap.
    app.faults.set(ADD, { delay: 500 })
    await app.tap('保存')
    await app.tap('保存')
    await app.advance(500)
    // `slice(1)` leaves out the attempt that was turned away as signed out. The single remaining
    // entry shows that the double tap sent one request with all values intact.
    expect(sent(app, ADD).slice(1)).toEqual([order({ ...NEW_FORM, isDefault: '1', type: '1' })])
    expect(app.toast()).toBe('添加收货地址成功')
  })
})
