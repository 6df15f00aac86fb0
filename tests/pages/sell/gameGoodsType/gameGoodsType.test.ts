/*
 * Walks the goods-type page through its steps against a fake backend: one request yields the tree
 * of goods types, a second yields the field definitions for the chosen leaf, and the area field
 * among them adds further steps. The fixtures build both answers, openSteps boots the app with
 * them, and the small helpers read rows and popup or tap them. Time is advanced by hand, because
 * each confirm schedules the next popup 200 ms later. The tests follow a choice from the popup's
 * working list to its row, then into the store's goodsUpperConf and the form's query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type BackendCall, type FakeBackend, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'

const ROUTE = '/pages/sell/gameGoodsType/gameGoodsType'
const FORM = '/pages/sell/sellGameOne/sellGameOne'
const TYPES = 'api/comm/goodsType'
const ARGS = 'api/goods/goodsUpArgs'

type Tree = { id: number; typeName: string; sort: number; specialType: string; children: Tree[] }
/**
 * Spreading more last lets a test override the defaults, as 账号 does with a sort of 1 in place of
 * 0.
 */
const t = (id: number, typeName: string, children: Tree[] = [], more: Partial<Tree> = {}): Tree => ({ id, typeName, sort: 0, specialType: '', children, ...more })
/**
 * Takes a nested children list through more, which is how an area option carries its servers.
 */
const o = (id: number, goodsTypeName: string, more: Record<string, unknown> = {}) => ({ id, goodsTypeName, sort: 0, ...more })
/**
 * Defaults to a top-level select without options or children, so a fixture names only what
 * differs.
 */
const def = (id: number, name: string, pingyin: string, more: Record<string, unknown> = {}) => ({
  id, parentId: 0, name, pingyin, htmlType: 'select', specialTypes: '', options: [], children: [], ...more,
})

/** 区服 (900) → 服务器 (901): each area option carries the servers for it. */
function twoLevelArea(id = 900, childId = 901) {
  // childId appears twice on purpose: as the id of the child definition and as goodsUpperConfId on
  // each server option, which ties the options to the level they belong to. Only the outer
  // definition is marked as area; the server level is reached through it.
  return def(id, '区服', 'area', {
    specialTypes: 'area',
    options: [
      o(1, '一区', { children: [o(11, '一区甲', { goodsUpperConfId: childId }), o(12, '一区乙', { goodsUpperConfId: childId })] }),
      o(2, '二区', { children: [o(21, '二区甲', { goodsUpperConfId: childId })] }),
    ],
    children: [def(childId, '服务器', 'server', { parentId: id })],
  })
}

// A game (7) with two goods-type levels; 应用 (71) → 账号 (711) has the area, 道具 (712) none.
const GAME_TYPES = [t(71, '应用', [t(711, '账号', [], { sort: 1 }), t(712, '道具', [], { sort: 5 })]), t(72, '代练')]
/**
 * Keyed by the id sent in the request. 711 lists 段位 ahead of the area, so the page has to pick the
 * area field out of the list instead of taking the first entry. 7 is the game's own id, needed
 * when the game has no goods types.
 */
const defsFor: Record<string, unknown[]> = {
  711: [def(800, '段位', 'rank', { options: [o(5, '黄金')] }), twoLevelArea()],
  712: [def(800, '段位', 'rank')],
  72: [twoLevelArea()],
  7: [twoLevelArea()],
}

function answerTypes(b: FakeBackend, data: unknown = GAME_TYPES) {
  b.answer(TYPES, { code: 0, msg: 'ok', data })
}
function answerArgs(b: FakeBackend, delay = 0) {
  // A function answer is worked out per request, so one registration serves each goods type: a
  // call with "711" gets 段位 and the area, while an id without an entry, such as 99, gets an empty
  // list.
  b.answer(ARGS, (call: BackendCall) => {
    const body = { code: 0, msg: 'ok', data: { list: defsFor[call.fields.goodsTypeId] ?? [] } }
    // The wrapped form is used only for a non-zero delay; with 0 the bare body is the answer.
    return delay ? { delay, body } : body
  })
}

/**
 * Boots the app and opens the page. types is a whole response, code included, so a test can pass a
 * refusal or a network error; left out, the standard game is answered.
 */
async function openSteps(opts: { types?: unknown; argsDelay?: number; query?: string; before?: (b: FakeBackend) => void } = {}) {
  const app = await bootApp({
    before: (b) => {
      if (opts.types !== undefined) b.answer(TYPES, opts.types)
      else answerTypes(b)
      answerArgs(b, opts.argsDelay)
      // Runs last, so a test's own answer for the field definitions takes the place of the one
      // just registered.
      opts.before?.(b)
    },
  })
  // With ?? an empty string counts as a given query and opens the bare route; only a missing query
  // falls back to game 7.
  await app.open(ROUTE + (opts.query ?? `?goodsTypeId=7&goodsTypeName=${encodeURIComponent('测试游戏')}`))
  return app
}

/**
 * Gives [title, value] pairs in screen order; the value is the chosen label, or the 请选择 prompt
 * while nothing is applied.
 */
const rows = (app: TestApp) => app.findAll('.step-row').map((r) => [r.querySelector('.step-row__title')!.textContent, r.querySelector('.step-row__value')!.textContent])
const titles = (app: TestApp) => rows(app).map(([title]) => title)
// A closing popup stays in the document for its leave transition: open is what takes taps.
const popupOpen = (app: TestApp) => app.find<HTMLElement>('.choice-popup-host .rt-popup')?.style.pointerEvents === 'auto'
/**
 * Gives null while the popup is closed, so one check covers both whether it is open and which step
 * it belongs to.
 */
const popupTitle = (app: TestApp) => (popupOpen(app) ? app.find('.rt-popup__body .choice-popup__title')?.textContent ?? null : null)
const items = (app: TestApp) => app.findAll('.rt-popup__body .choice-popup__item').map((e) => e.textContent)
/**
 * Shows the working list inside the popup, which can differ from the row's value until the choice
 * is confirmed.
 */
const lit = (app: TestApp) => app.findAll('.rt-popup__body .choice-popup__item--on').map((e) => e.textContent)

/**
 * The index is zero-based and counts the rows shown now, so the same index can mean another step
 * once an earlier choice has changed.
 */
async function openRow(app: TestApp, index: number) {
  await app.tap(app.findAll('.step-row')[index])
}
/**
 * A tap toggles: picking the label that is already lit takes it out again. The explicit error
 * names the missing label, which tells more than a failed tap on undefined.
 */
async function pick(app: TestApp, label: string) {
  const item = app.findAll('.rt-popup__body .choice-popup__item').find((e) => e.textContent === label)
  if (!item) throw new Error(`no option "${label}" in the popup`)
  await app.tap(item)
}
const confirm = (app: TestApp) => app.tap('.choice-popup__button--confirm')

/** Opens the row, picks the label and confirms. */
async function choose(app: TestApp, index: number, label: string) {
  await openRow(app, index)
  await pick(app, label)
  await confirm(app)
}

/** Chooses 应用, 账号, 一区 and 一区甲, letting each next popup open. */
async function chooseAll(app: TestApp) {
  await choose(app, 0, '应用')
  await choose(app, 1, '账号')
  await choose(app, 2, '一区')
  await choose(app, 3, '一区甲')
  // Lets the opening delay run out, so that no popup scheduled by an earlier confirm appears in
  // the middle of the calling test.
  await app.advance(200)
}

// Optional chaining keeps the cleanup from throwing when a test fails before it has an app.
afterEach(() => activeApp()?.unmount())

describe('opening', () => {
  it('empties the four hand-off slots, asks for the game\'s goods types and shows the decoded name', async () => {
    const app = await bootApp({
      before: (b) => {
        // The delay holds the page in its loading state long enough to check the skeleton before
        // the answer arrives.
        b.answer(TYPES, { delay: 300, body: { code: 0, msg: 'ok', data: GAME_TYPES } })
        answerArgs(b)
      },
    })
    // Each slot is filled before the page opens; otherwise the empty values expected below would
    // prove nothing.
    app.store.commit('updateRequestData', { id: 5 })
    app.store.commit('updateGoodsUpperConf', { goodsTypeId: [{ id: 1, goodsTypeName: 'x' }] })
    app.store.commit('updateTempUpperData', { a: '1' })
    app.store.commit('updateTempUpperPara', [{ id: 1, name: 'a', pingyin: 'a', htmlType: 'input', parentIds: [] }])
    // The space and the percent sign travel as %20 and %25, so the title shows whether the name
    // was decoded.
    await app.open(`${ROUTE}?goodsTypeId=7&goodsTypeName=${encodeURIComponent('测试 游戏%')}`)
    const { requestData, goodsUpperConf, tempUpperData, tempUpperPara } = app.store.state.goods
    expect({ requestData, goodsUpperConf, tempUpperData, tempUpperPara }).toEqual({ requestData: {}, goodsUpperConf: {}, tempUpperData: {}, tempUpperPara: [] })
    expect(app.find('.skeleton')).not.toBeNull()
    await app.advance(300)
    expect(app.find('.skeleton')).toBeNull()
    expect(app.find('.nav-bar__title-text')!.textContent).toBe('测试 游戏%')
    // Looks at the last call because starting the app already requests goods types once. The
    // fields arrive as strings.
    expect(app.backend.calls(TYPES).at(-1)!.fields).toEqual({ goodsTypeId: '7', typeIndex: '2' })
    expect(rows(app)).toEqual([['商品类型', '请选择商品类型']])
    expect(app.loading()).toBeNull()
  })

  // %E0%A4%A ends in an incomplete escape, on which decodeURIComponent throws; the title then has
  // to show the raw text. A missing id and an empty one both lead to -1.
  it.each([
    ['no query', '', '-1', ''],
    ['an empty id', '?goodsTypeId=&goodsTypeName=%E0%A4%A', '-1', '%E0%A4%A'],
  ])('%s: the id is -1 and a name that is no valid encoding is kept', async (_l, query, id, title) => {
    const app = await openSteps({ query })
    expect(app.backend.calls(TYPES).at(-1)!.fields.goodsTypeId).toBe(id)
    expect(app.find('.nav-bar__title-text')!.textContent).toBe(title)
  })
})

describe('the steps', () => {
  // The 500 ms delay on the field definitions separates the two kinds of confirm: 应用 has children
  // at hand and moves on at once, while the leaf 账号 must wait for a request.
  it('two goods-type levels and a two-level area: each confirm adds the next step and opens it 200 ms later', async () => {
    const app = await openSteps({ argsDelay: 500 })
    await openRow(app, 0)
    expect(popupTitle(app)).toBe('商品类型')
    expect(items(app)).toEqual(['应用', '代练'])
    await pick(app, '应用')
    expect(lit(app)).toEqual(['应用'])
    await confirm(app)
    expect(popupTitle(app)).toBeNull()
    expect(rows(app)).toEqual([['商品类型', '应用'], ['商品类型二', '请选择商品类型二']])
    // 199 ms and then 1 ms pin the delay exactly: still closed just before 200, open at 200.
    await app.advance(199)
    expect(popupTitle(app)).toBeNull()
    await app.advance(1)
    expect(popupTitle(app)).toBe('商品类型二')
    // Larger sort first.
    expect(items(app)).toEqual(['道具', '账号'])

    await pick(app, '账号')
    await confirm(app)
    // The area field is on its way: nothing is stored yet, the popup waits.
    expect(app.backend.calls(ARGS).map((c) => c.fields)).toEqual([{ goodsTypeId: '711' }])
    expect(popupTitle(app)).toBe('商品类型二')
    expect(rows(app)[1][1]).toBe('请选择商品类型二')
    // The answer stores the choice, closes the popup and adds 区服 in one go. 段位 is in the same
    // answer but gets no step.
    await app.advance(500)
    expect(rows(app)).toEqual([['商品类型', '应用'], ['商品类型二', '账号'], ['区服', '请选择区服']])
    expect(popupTitle(app)).toBeNull()
    await app.advance(200)
    expect(popupTitle(app)).toBe('区服')

    await pick(app, '一区')
    await confirm(app)
    // No argsDelay is waited for here: the servers come from the children of 一区, already received
    // with the area field.
    await app.advance(200)
    expect(popupTitle(app)).toBe('服务器')
    expect(items(app)).toEqual(['一区甲', '一区乙'])
    await pick(app, '一区乙')
    await confirm(app)
    // Waits far beyond 200 ms to show that the last step opens nothing after it.
    await app.advance(1000)
    expect(titles(app)).toEqual(['商品类型', '商品类型二', '区服', '服务器'])
    expect(popupTitle(app)).toBeNull()
    expect(app.find('.steps-foot__next--off')).toBeNull()
  })

  // The first level's title carries no number; the count starts with 二 on the second.
  it('a three-level goods-type chain titles its third step "商品类型三"', async () => {
    const app = await openSteps({ types: { code: 0, data: [t(1, '甲', [t(2, '乙', [t(3, '丙')])])] } })
    await choose(app, 0, '甲')
    await choose(app, 1, '乙')
    expect(titles(app)).toEqual(['商品类型', '商品类型二', '商品类型三'])
  })

  // 代练 has no children, so it is a leaf at the first level: four rows shrink to two, and the area
  // is requested for 72 right away.
  it('another option in step 1 removes the later steps, adds the next one and opens it 200 ms later', async () => {
    const app = await openSteps()
    await chooseAll(app)
    await choose(app, 0, '代练')
    expect(rows(app)).toEqual([['商品类型', '代练'], ['区服', '请选择区服']])
    expect(app.backend.calls(ARGS).at(-1)!.fields).toEqual({ goodsTypeId: '72' })
    await app.advance(200)
    expect(popupTitle(app)).toBe('区服')
  })

  // Picking 道具 and then 账号 leaves the working list equal to the applied choice. The confirm must
  // compare the two, not react to the taps in between, or 区服 and 服务器 would be lost.
  it('confirming the current choice keeps the later steps and their choices', async () => {
    const app = await openSteps()
    await chooseAll(app)
    const before = rows(app)
    await openRow(app, 1)
    expect(lit(app)).toEqual(['账号'])
    await pick(app, '道具')
    await pick(app, '账号')
    await confirm(app)
    await app.advance(200)
    expect(rows(app)).toEqual(before)
    expect(popupTitle(app)).toBeNull()
  })

  // The popup's reset only empties the working list; the confirm is what clears the row and drops
  // 服务器. Waiting 200 ms shows that no next popup was scheduled.
  it('confirming an empty list removes the later steps and the row asks again', async () => {
    const app = await openSteps()
    await chooseAll(app)
    await openRow(app, 2)
    await app.tap('.choice-popup__button--reset')
    expect(lit(app)).toEqual([])
    await confirm(app)
    await app.advance(200)
    expect(rows(app)).toEqual([['商品类型', '应用'], ['商品类型二', '账号'], ['区服', '请选择区服']])
    expect(popupTitle(app)).toBeNull()
  })

  // Closing by the icon throws the emptied working list away, so the row keeps 应用 although nothing
  // was lit.
  it('tapping the chosen option empties the working list; the close icon applies nothing; the mask does not close', async () => {
    const app = await openSteps()
    await choose(app, 0, '应用')
    await openRow(app, 0)
    await pick(app, '应用')
    expect(lit(app)).toEqual([])
    await app.tap(app.find('.rt-popup__mask')!)
    expect(popupTitle(app)).toBe('商品类型')
    await app.tap('.choice-popup__close')
    expect(popupTitle(app)).toBeNull()
    expect(rows(app)[0]).toEqual(['商品类型', '应用'])
  })

  it('the search filters by label; its clear icon shows every option again', async () => {
    const app = await openSteps()
    await choose(app, 0, '应用')
    await choose(app, 1, '账号')
    await app.advance(200)
    await choose(app, 2, '一区')
    await app.advance(200)
    // A part of the label is enough: 乙 matches 一区乙.
    await app.type('.choice-popup__input', '乙')
    expect(items(app)).toEqual(['一区乙'])
    await app.tap('.choice-popup__clear')
    expect(items(app)).toEqual(['一区甲', '一区乙'])
    await app.type('.choice-popup__input', '无此项')
    expect(items(app)).toEqual([])
    expect(app.text()).toContain('没有匹配的选项')
    // Each opening starts without search text.
    await app.tap('.choice-popup__close')
    await openRow(app, 3)
    expect((app.find('.choice-popup__input') as HTMLInputElement).value).toBe('')
    expect(items(app)).toEqual(['一区甲', '一区乙'])
  })

  // Confirming 应用 schedules the popup of 商品类型二, and row 0 is opened again within those 200 ms. The
  // text 代 fits neither 道具 nor 账号, so if it were carried over, the new list would be empty.
  it('the next step\'s popup taking over an open one starts without search text', async () => {
    const app = await openSteps()
    await choose(app, 0, '应用')
    await openRow(app, 0)
    await app.type('.choice-popup__input', '代')
    await app.advance(200)
    expect(popupTitle(app)).toBe('商品类型二')
    expect((app.find('.choice-popup__input') as HTMLInputElement).value).toBe('')
    expect(items(app)).toEqual(['道具', '账号'])
  })

  it('a second confirm while the area field loads sends nothing more', async () => {
    const app = await openSteps({ argsDelay: 300 })
    await choose(app, 0, '应用')
    await openRow(app, 1)
    await pick(app, '账号')
    await confirm(app)
    // The popup stays open during the request, so its confirm button can still be tapped.
    await confirm(app)
    await app.advance(300)
    expect(app.backend.calls(ARGS)).toHaveLength(1)
    expect(titles(app)).toEqual(['商品类型', '商品类型二', '区服'])
  })

  it('a reset while the area field loads starts over; the late answer adds nothing', async () => {
    const app = await openSteps({ argsDelay: 300 })
    await choose(app, 0, '应用')
    await choose(app, 1, '账号')
    await app.tap('重置')
    // 600 ms covers the 300 ms answer plus the 200 ms opening delay, so a late step or popup would
    // have shown by then.
    await app.advance(600)
    expect(rows(app)).toEqual([['商品类型', '请选择商品类型']])
    expect(popupTitle(app)).toBeNull()
  })
})

describe('"下一步"', () => {
  // The dimmed button still takes taps; that is what lets it name the missing step. Nothing may
  // reach the store on this path.
  it('with a step unchosen shows "请选" and its title and stays; the button looks dimmed', async () => {
    const app = await openSteps()
    await choose(app, 0, '应用')
    expect(app.find('.steps-foot__next--off')).not.toBeNull()
    await app.tap('下一步')
    expect(app.toast()).toBe('请选商品类型二')
    expect(app.top().route).toBe(ROUTE)
    expect(app.store.state.goods.goodsUpperConf).toEqual({})
  })

  // Only the leaf goods type is written, not 应用 above it. The area levels are keyed by their
  // pingyin, and the options' children and goodsUpperConfId must not come along, since toEqual
  // would reject them.
  it('writes the last goods type and each area level, and opens the form for the leaf', async () => {
    const app = await openSteps()
    await chooseAll(app)
    await app.tap('下一步')
    expect(app.store.state.goods.goodsUpperConf).toEqual({
      goodsTypeId: [{ goodsTypeName: '账号', id: 711, sort: 1, specialType: '' }],
      area: [{ goodsTypeName: '一区', id: 1, sort: 0 }],
      server: [{ goodsTypeName: '一区甲', id: 11, sort: 0 }],
    })
    expect(app.top().route).toBe(FORM)
    expect(app.top().query).toEqual({ goodsTypeId: '711' })
    // Back again: the steps stand as they were.
    await app.back()
    expect(titles(app)).toEqual(['商品类型', '商品类型二', '区服', '服务器'])
  })

  // The definitions for 712 hold only 段位, so the steps end at the second row and the form can be
  // opened from there.
  it('a goods type without area field writes only "goodsTypeId"', async () => {
    const app = await openSteps()
    await choose(app, 0, '应用')
    await choose(app, 1, '道具')
    await app.advance(200)
    expect(titles(app)).toEqual(['商品类型', '商品类型二'])
    await app.tap('下一步')
    expect(app.store.state.goods.goodsUpperConf).toEqual({ goodsTypeId: [{ goodsTypeName: '道具', id: 712, sort: 5, specialType: '' }] })
    expect(app.top().query).toEqual({ goodsTypeId: '712' })
  })

  // The empty list is a valid answer: the query's id 7 stands in for the leaf, both in the request
  // for the field definitions and in the form's query, and goodsUpperConf gets no goodsTypeId key.
  it('a game without goods types takes its area from the game id and opens the form with that id', async () => {
    const app = await openSteps({ types: { code: 0, data: [] } })
    expect(app.backend.calls(ARGS).map((c) => c.fields)).toEqual([{ goodsTypeId: '7' }])
    expect(titles(app)).toEqual(['区服'])
    await choose(app, 0, '二区')
    await app.advance(200)
    await pick(app, '二区甲')
    await confirm(app)
    // The reset of a game without goods types changes nothing.
    await app.tap('重置')
    expect(rows(app)).toEqual([['区服', '二区'], ['服务器', '二区甲']])
    await app.tap('下一步')
    expect(app.store.state.goods.goodsUpperConf).toEqual({ area: [{ goodsTypeName: '二区', id: 2, sort: 0 }], server: [{ goodsTypeName: '二区甲', id: 21, sort: 0 }] })
    expect(app.top().query).toEqual({ goodsTypeId: '7' })
  })

  // The columns after the answer are whether the failure notice shows and which errors are logged.
  // An empty list is a success without notice; a refusal and a non-list show the notice but log
  // nothing. Only the network error is logged.
  it.each([
    ['no goods types and no area field', { code: 0, data: [] }, false, []],
    ['a refused goods-type load', { code: 1, msg: '出错了', data: null }, true, []],
    // Lost twice: the start-up load of the games and the page's own.
    ['a goods-type load that fails on the way', { networkError: true }, true, Array(2).fill(['goods-type request failed', 'request:fail network error'])],
    ['an answer that is no list', { code: 0, data: '7' }, true, []],
  ])('%s: no message, {} written and the query\'s id used', async (_l, types, failed, logs) => {
    // The capture must start before the app boots, because the start-up load logs its failure too.
    const logged = captureLog('error')
    const app = await openSteps({ types, query: '?goodsTypeId=99' })
    expect(app.findAll('.step-row')).toHaveLength(0)
    expect(app.toast()).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
    expect(app.find('.steps-failed') !== null).toBe(failed)
    // Without steps nothing is left unchosen, so the button leads on even after a failed load.
    await app.tap('下一步')
    expect(app.store.state.goods.goodsUpperConf).toEqual({})
    expect(app.top().route).toBe(FORM)
    expect(app.top().query).toEqual({ goodsTypeId: '99' })
    expect(logged.mock.calls).toEqual(logs)
  })

  it('after a failed load "重新加载" brings the steps', async () => {
    const logged = captureLog('error')
    const app = await bootApp({ before: (b) => answerArgs(b) })
    // Registered after the boot, so the single failure hits the page's own load and not the
    // start-up one. That is why one log entry is expected here, and why the retry gets a normal
    // answer.
    app.backend.answerOnce(TYPES, { networkError: true })
    await app.open(`${ROUTE}?goodsTypeId=14`)
    expect(app.text()).toContain('商品类型加载失败')
    await app.tap('重新加载')
    expect(app.find('.steps-failed')).toBeNull()
    // The stand-in's own tree: 和平精英's platforms.
    expect(titles(app)).toEqual(['商品类型'])
    await openRow(app, 0)
    expect(items(app)).toEqual(['安卓', '苹果'])
    expect(logged.mock.calls).toEqual([['goods-type request failed', 'request:fail network error']])
  })
})

describe('reset and colliding ids', () => {
  // The first step needs no new request to come back: its options are kept and only the choice is
  // dropped.
  it('"重置" brings back the first step alone, without its choice', async () => {
    const app = await openSteps()
    await chooseAll(app)
    await app.tap('重置')
    expect(rows(app)).toEqual([['商品类型', '请选择商品类型']])
  })

  it('an area field whose id is the goods-type step\'s: a new area choice removes only the steps after it', async () => {
    // The goods-type step's id is its first type's (50); the area field's id is 50 too.
    const app = await openSteps({ types: { code: 0, data: [t(50, '唯一类型')] }, before: (b) => {
      b.answer(ARGS, { code: 0, data: { list: [twoLevelArea(50, 51)] } })
    } })
    await choose(app, 0, '唯一类型')
    await choose(app, 1, '一区')
    await choose(app, 2, '一区甲')
    // Rows 0 and 1 both have the id 50. A cut found by id alone would land on row 0 and take 区服
    // away as well; the right cut is after row 1, which leaves a fresh, unchosen 服务器.
    await choose(app, 1, '二区')
    expect(rows(app)).toEqual([['商品类型', '唯一类型'], ['区服', '二区'], ['服务器', '请选择服务器']])
  })
})

describe('a form left and opened again from the same steps', () => {
  const shown = { upperIsShow: 1 }
  /** The leaf's area (two levels) and a more-parameters choice, all on the form. */
  function formDefs() {
    // Each call builds a new area, so the assignments below change no shared fixture.
    const area = twoLevelArea()
    Object.assign(area, shown, { upperSort: 10 })
    Object.assign(area.children[0], shown)
    return [area, def(810, '防沉迷', 'antiAddiction', { ...shown, groupNumber: 1, options: [o(81, '已解除'), o(82, '未解除')] })]
  }
  // Looks the row up by its visible name and returns the labels of its lit tags, in order.
  const litTags = (app: TestApp, name: string) => {
    const row = app.findAll('.uar').find((r) => r.querySelector('.uar__name')?.textContent === name)!
    return [...row.querySelectorAll('.uas__tag--on')].map((e) => e.textContent)
  }

  it('"下一步" opens the form with the new area and without the abandoned form\'s more-parameters values', async () => {
    // One answer serves each goods type id, so the steps page and the form work from the same
    // definitions.
    const app = await openSteps({ before: (b) => b.answer(ARGS, { code: 0, msg: 'ok', data: { list: formDefs() } }) })
    await chooseAll(app)
    await app.tap('下一步')
    expect(litTags(app, '区服')).toEqual(['一区'])
    const entry = app.findAll('.uar').find((r) => r.querySelector('.uar__name')?.textContent === '更多参数')!
    await app.tap(entry.querySelector<HTMLElement>('.uar__head')!)
    const guard = app.findAll<HTMLElement>('.uas__tag').find((e) => e.textContent === '已解除')!
    await app.tap(guard)
    await app.tap('.more-params__save')
    expect(app.top().route).toBe(FORM)
    // Leaves the form after 已解除 was saved to it; that value belongs to the abandoned form and must
    // not return with the next one.
    await app.tap('取消')
    expect(app.top().route).toBe(ROUTE)
    // A new area drops the server chosen before, so 二区甲 has to be picked before the form can open
    // again.
    await choose(app, 2, '二区')
    await app.advance(200)
    await pick(app, '二区甲')
    await confirm(app)
    await app.tap('下一步')
    expect(app.top().route).toBe(FORM)
    expect(litTags(app, '区服')).toEqual(['二区'])
    expect(litTags(app, '服务器')).toEqual(['二区甲'])
    // Reads the form's own values in addition to the lit tags: the area must be 二区 (2), and
    // antiAddiction must be empty although 已解除 was saved earlier.
    const values = app.top().vm.upperData as Record<string, unknown>
    expect(values.area).toEqual([expect.objectContaining({ id: 2 })])
    expect(values.antiAddiction).toEqual([])
    expect(app.store.state.goods.tempUpperPara).toEqual([])
  })
})
