/*
 * Drives the category step of a company shop application through the rendered page: the type tree
 * in the popup, the marks on its rows, the confirm, cancel and clear buttons, and what reaches the
 * store. openCate persists a shop state and sets the answer for the types request before it opens
 * the page; the small helpers then tap or read the popup's DOM. The page's vm is read where the
 * DOM does not show the data, such as the id paths. The second suite starts from a stored
 * editShopInfo and checks which chips appear without a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { storageKey } from '@/store/persist'
import { activeApp, type TestApp } from '../../../harness'
import { bootAs, popupShown, ROUTES } from '../shopKit'

const TYPES = 'api/comm/goodsType'
/**
 * A leaf is a node with an empty children array, not a missing one. parentId repeats the id of the
 * enclosing node and is 0 at the top level.
 */
const node = (id: number, parentId: number, typeName: string, children: object[] = []) => ({ id, parentId, typeName, children })
/** T with one child; U with V (W, X) and Y; the leaf L. */
const TREE = [
  node(1, 0, 'T', [node(11, 1, 't1')]),
  node(2, 0, 'U', [node(21, 2, 'V', [node(211, 21, 'W'), node(212, 21, 'X')]), node(22, 2, 'Y')]),
  node(3, 0, 'L'),
]

// The optional call covers a test that failed before any app was booted.
afterEach(() => activeApp()?.unmount())

/**
 * Leaving out edit stores an empty shop state, while edit: null stores an explicit editShopInfo of
 * null. The answer has to be set before the page opens, because the page asks for the types on
 * opening, without a tap.
 */
async function openCate(opts: { edit?: object | null; tree?: unknown } = {}): Promise<TestApp> {
  const shop = opts.edit === undefined ? {} : { editShopInfo: opts.edit }
  const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify(shop) })
  app.backend.answer(TYPES, opts.tree === undefined ? { code: 0, msg: '', data: TREE } : (opts.tree as object))
  await app.open(ROUTES.companyCate)
  return app
}

const popupOpen = (app: TestApp) => popupShown(app, '.cate-popup')
/**
 * Gives the visible level in display order as "name:mark", so 'U:1' is a row U that is partly
 * marked.
 */
const rows = (app: TestApp) => app.findAll('.cate-row').map((r) => `${r.querySelector('.cate-row__name')!.textContent}:${markOf(r)}`)
/**
 * Reads the mark from the picture's file name, the last part of its src. A picture outside the
 * three gives undefined, so the row reads 'T:undefined' and the comparison fails.
 */
const markOf = (row: Element) => ({ 'check-on.png': 2, 'check-partial.png': 1, 'check-off.png': 0 })[row.querySelector('.cate-row__check')!.getAttribute('src')!.split('/').pop()!]
/**
 * Finds rows of the level on display only, so a test has to enter the parent before it can reach a
 * child.
 */
const row = (app: TestApp, name: string) => app.findAll('.cate-row').find((r) => r.querySelector('.cate-row__name')!.textContent === name)!
/**
 * A row has two separate targets: the check icon changes the mark, the name goes one level down.
 */
const toggle = (app: TestApp, name: string) => app.tap(row(app, name).querySelector('.cate-row__check')!)
const enter = (app: TestApp, name: string) => app.tap(row(app, name).querySelector('.cate-row__name')!)
const chips = (app: TestApp) => app.findAll('.cate-chip').map((c) => c.textContent)
const crumbs = (app: TestApp) => app.findAll('.cate-crumb').map((c) => c.textContent)
const vm = (app: TestApp) => app.top().vm

describe('the category step', () => {
  it('asks for the top-level types without the mask and shows the step bar at its first step', async () => {
    const app = await openCate()
    expect(app.backend.calls(TYPES).filter((c) => c.fields.goodsTypeId === '0').map((c) => c.fields)).toEqual([{ goodsTypeId: '0', typeIndex: '2' }])
    expect(app.findAll('.apply-progress__label').map((e) => e.textContent)).toEqual(['类目/品牌', '商家信息', '等待审核'])
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('企业/品牌商家入驻')
    expect(app.text()).toContain('选择类目')
  })

  it('the popup lists the top level under "全部"; entering walks down, the breadcrumb walks back; a leaf says so', async () => {
    const app = await openCate()
    await app.tap('选择类目')
    expect(popupOpen(app)).toBe(true)
    expect([crumbs(app), rows(app)]).toEqual([['全部'], ['T:0', 'U:0', 'L:0']])
    await enter(app, 'U')
    await enter(app, 'V')
    expect([crumbs(app), rows(app)]).toEqual([['全部', 'U', 'V'], ['W:0', 'X:0']])
    // W has no children, so the tap raises the toast and leaves the breadcrumb at V.
    await enter(app, 'W')
    expect(app.toast()).toBe('已经在最后一级选项咯~')
    // Index 2 is V, the level already open, so nothing moves; index 0 is "全部" and returns to the
    // top.
    await app.tap(app.findAll('.cate-crumb')[2])
    expect(crumbs(app)).toEqual(['全部', 'U', 'V'])
    await app.tap(app.findAll('.cate-crumb')[0])
    expect([crumbs(app), rows(app)]).toEqual([['全部'], ['T:0', 'U:0', 'L:0']])
    await app.tap('.rt-popup__mask')
    expect(popupOpen(app)).toBe(true)
  })

  it('"确定" collects the paths and the chips; "下一步" hands copies to the store and opens the form', async () => {
    const app = await openCate()
    await app.tap('选择类目')
    await toggle(app, 'T')
    await enter(app, 'U')
    await enter(app, 'V')
    await toggle(app, 'W')
    await app.tap(app.findAll('.cate-crumb')[0])
    // Only W of V's two children is marked, so V is partial and U above it is partial too. T was
    // marked as a whole and reads 2.
    expect(rows(app)).toEqual(['T:2', 'U:1', 'L:0'])
    await app.tap('确定')
    expect(popupOpen(app)).toBe(false)
    expect(chips(app)).toEqual(['T', 'W'])
    // A fully marked branch gives one path that stops at its own node: T yields [1], not [1, 11].
    // U is partial, so its path runs down to W as [2, 21, 211]. Each chip shows the last name of
    // its path.
    expect([vm(app).path, vm(app).pathName]).toEqual([[[1], [2, 21, 211]], [['T'], ['U', 'V', 'W']]])
    await app.tap('下一步')
    expect([app.store.state.shop.applyShopCate, app.store.state.shop.applyShopCateName]).toEqual([[[1], [2, 21, 211]], [['T'], ['U', 'V', 'W']]])
    expect(app.top().route).toBe(ROUTES.companyInfo)
    await app.back()
    // Checks identity, not content: if store and page shared one array, later changes on the page
    // would alter the stored categories.
    expect(app.store.state.shop.applyShopCate).not.toBe(vm(app).path)
  })

  it('"取消" after several toggles restores the tree, the chips and both lists exactly', async () => {
    const app = await openCate()
    await app.tap('选择类目')
    await toggle(app, 'T')
    await app.tap('确定')
    // The snapshot is text, so changes made in place to the tree or the lists cannot alter it as
    // well.
    const before = JSON.stringify([vm(app).goodsTypeConf, vm(app).path, vm(app).pathName, vm(app).selectedNameBox])
    await app.tap('重新选择')
    // T is confirmed already, so this tap clears it; cancel therefore has to restore a removed
    // mark as well as drop the new ones on L and Y.
    await toggle(app, 'T')
    await toggle(app, 'L')
    await enter(app, 'U')
    await toggle(app, 'Y')
    await app.tap('取消')
    expect(JSON.stringify([vm(app).goodsTypeConf, vm(app).path, vm(app).pathName, vm(app).selectedNameBox])).toBe(before)
    expect(chips(app)).toEqual(['T'])
    await app.tap('重新选择')
    expect(rows(app)).toEqual(['T:2', 'U:0', 'L:0'])
    await app.tap('.cate-popup__close')
    expect(popupOpen(app)).toBe(false)
  })

  it('"确定" with nothing marked empties the chips and brings back "选择类目"; "下一步" then says "请先选择类目"', async () => {
    const app = await openCate()
    await app.tap('选择类目')
    await toggle(app, 'T')
    await app.tap('确定')
    await app.tap('重新选择')
    // A second toggle on the fully marked T clears it, which leaves nothing to confirm.
    await toggle(app, 'T')
    await app.tap('确定')
    expect(chips(app)).toEqual([])
    expect(app.text()).toContain('选择类目')
    await app.tap('下一步')
    expect(app.toast()).toBe('请先选择类目')
    expect(app.top().route).toBe(ROUTES.companyCate)
  })

  it('"清除" empties the chips and the marks but leaves the store\'s categories', async () => {
    const app = await openCate()
    await app.tap('选择类目')
    await toggle(app, 'T')
    await app.tap('确定')
    await app.tap('下一步')
    await app.back()
    await app.tap('清除')
    expect(chips(app)).toEqual([])
    // [[1]] was stored by the earlier "下一步"; clearing works on the page's own selection.
    expect(app.store.state.shop.applyShopCate).toEqual([[1]])
    await app.tap('选择类目')
    expect(rows(app)).toEqual(['T:0', 'U:0', 'L:0'])
  })

  it.each([
    ['a refusal', { code: 1, msg: 'x', data: null }, []],
    ['no answer', { networkError: true }, [['goods-type request failed', 'request:fail network error']]],
  ])('%s of the tree: no message, "选择类目" opens nothing, "下一步" says "请先选择类目"', async (_w, answer, logs) => {
    // Capturing starts before the page opens, since the failing request is made on opening. A
    // refusal logs nothing; a request without an answer logs one line.
    const logged = captureLog('error')
    const app = await openCate({ tree: answer })
    expect(app.toast()).toBeNull()
    await app.tap('选择类目')
    expect(popupOpen(app)).toBe(false)
    await app.tap('下一步')
    expect(app.toast()).toBe('请先选择类目')
    expect(logged.mock.calls).toEqual(logs)
  })
})

describe('the category step: pre-selection of an application being edited', () => {
  // T's only child is t1, so marking either one fills T, and the two stored paths collapse into
  // the single [1]. In the second case the text '211' matches the numeric id 211, and the
  // resulting path holds numbers. In the third the missing closing bracket makes the parse fail,
  // which is logged and selects nothing.
  it.each([
    ['[T] and [T, t1] make T full with the single path [T]', JSON.stringify([[1, 11], [1]]), ['T'], [[1]], []],
    ['ids held as text still match', JSON.stringify([['2', '21', '211']]), ['W'], [[2, 21, 211]], []],
    ['a goodsTypeLink that is not JSON selects nothing', '[[1]', [], [], [['parseArray: not JSON', expect.stringContaining('JSON')]]],
  ])('%s', async (_w, goodsTypeLink, chipNames, paths, logs) => {
    const logged = captureLog('error')
    const app = await openCate({ edit: { id: 7, goodsTypeLink } })
    expect(chips(app)).toEqual(chipNames)
    expect(vm(app).path).toEqual(paths)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('without an application being edited nothing is pre-selected, whatever the store holds', async () => {
    // Boots directly because openCate has no option for applyShopCate, which must be present here
    // to show that it is ignored.
    const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ editShopInfo: null, applyShopCate: [[1]] }) })
    app.backend.answer(TYPES, { code: 0, msg: '', data: TREE })
    await app.open(ROUTES.companyCate)
    expect(chips(app)).toEqual([])
  })
})
