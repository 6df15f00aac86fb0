/*
 * Drives the category page through a booted app whose goods-type answer each test supplies, and
 * checks the names on the left, the tiles on the right, the placeholder and the failure block.
 * `openCategories` sets the answer before boot, so the start-up load of the games receives it as
 * well as the page's own request. Answers come mostly from `cate` and `tree`, which build nodes
 * and wrap them under root 4. After each test the active app is unmounted, so the next boot starts
 * without it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'

const ROUTE = '/pages/buy/entityCategory/entityCategory'
const TYPES = 'api/comm/goodsType'

/**
 * Without the third argument the node has no `children` key at all, which the page treats
 * differently from an empty list: no right pane against an empty one.
 */
function cate(id: number, typeName: string, children?: unknown[]) {
  return { id, parentId: 0, typeName, logo: `goodsType/${id}.png`, ...(children === undefined ? {} : { children }) }
}

/**
 * Passing undefined for `physical` leaves out root 4 altogether, while an empty array keeps it
 * with no categories. `others` goes in front of it and by default holds just a childless root 1.
 */
function tree(physical: unknown[] | undefined, others: unknown[] = [cate(1, '游戏', [])]) {
  return { code: 0, msg: 'ok', data: [...others, ...(physical ? [cate(4, '实物商品', physical)] : [])] }
}

async function openCategories(answer: unknown, query = '') {
  const app = await bootApp({ before: (b) => b.answer(TYPES, answer) })
  await app.open(ROUTE + query)
  return app
}

const leftNames = (app: TestApp) => app.findAll('.category-left__name').map((e) => e.textContent?.trim())
const tileNames = (app: TestApp) => app.findAll('.category-tile__name').map((e) => e.textContent?.trim())

afterEach(() => activeApp()?.unmount())

describe('physical categories', () => {
  it('without a query shows only the default categories, in the server order, the first one chosen', async () => {
    // Ids 150 and 200 are dropped as they are not defaults. 157 stays ahead of 152 because the
    // answer's order counts, not the id, so its child 手办 fills the right side.
    const app = await openCategories(tree([
      cate(150, '其它', []),
      cate(157, '潮玩', [cate(15701, '手办')]),
      cate(200, '家居', []),
      cate(152, '数码', [cate(15201, '手机'), cate(15202, '耳机')]),
    ]))
    expect(leftNames(app)).toEqual(['潮玩', '数码'])
    expect(tileNames(app)).toEqual(['手办'])
    expect(app.find('.category-left__item--on')?.textContent?.trim()).toBe('潮玩')
    expect(app.find('.skeleton')).toBeNull()
    // The start-up load calls the same endpoint, so the last call is taken as the page's own.
    const call = app.backend.calls(TYPES).at(-1)!
    expect(call.method).toBe('GET')
    expect(call.fields).toEqual({ typeIndex: '2' })
  })

  it('a tap on a category shows its subcategories; a tile opens the physical goods list', async () => {
    const app = await openCategories(tree([cate(152, '数码', [cate(15201, '手机')]), cate(153, '美妆', [cate(15301, '护肤'), cate(15302, '彩妆')])]))
    await app.tap('美妆')
    expect(app.find('.category-left__item--on')?.textContent?.trim()).toBe('美妆')
    expect(app.find('.category-left__item--on .category-left__marker')).not.toBeNull()
    expect(tileNames(app)).toEqual(['护肤', '彩妆'])
    await app.tap('彩妆')
    expect(app.top().route).toBe('/pages/buy/entityGoodsList/entityGoodsList')
    // The tile's numeric id 15302 arrives as a string, since it travels through the route query.
    expect(app.top().query).toEqual({ goodsTypeId: '15302' })
  })

  it('with goodsTypeId lists that category\'s children and, for the chosen one, its own children', async () => {
    // Both children of 157 have children, but the first, 手办, starts as the chosen one, so 泡泡系列
    // must not appear among the tiles.
    const app = await openCategories(
      tree([cate(152, '数码', []), cate(157, '潮玩', [cate(15701, '手办', [cate(1570101, '动漫')]), cate(15702, '盲盒', [cate(1570201, '泡泡系列')])])]),
      '?goodsTypeId=157',
    )
    expect(leftNames(app)).toEqual(['手办', '盲盒'])
    expect(tileNames(app)).toEqual(['动漫'])
  })

  it('a second-level goodsTypeId is found depth first', async () => {
    // 15702 sits below 157, so looking through the first level alone would miss it. Its child goes
    // left and its grandchild goes right.
    const app = await openCategories(tree([cate(157, '潮玩', [cate(15702, '盲盒', [cate(1570201, '泡泡系列', [cate(9, '小泡')])])])]), '?goodsTypeId=15702')
    expect(leftNames(app)).toEqual(['泡泡系列'])
    expect(tileNames(app)).toEqual(['小泡'])
  })

  it.each([
    ['the physical root (4)', '?goodsTypeId=4', ['数码', '家居'], ['手机']],
    ['the used-goods root (3)', '?goodsTypeId=3', ['手机数码', '图书音像'], ['二手手机', '二手相机']],
    ['a used-goods category', '?goodsTypeId=31', ['二手手机', '二手相机'], []],
    ['a physical category two levels down', '?goodsTypeId=15201', ['旗舰机'], []],
  ])('%s is found in the whole tree: its children on the left, the first one\'s on the right', async (_w, query, left, tiles) => {
    // Root 3 gets its own branch here, because a search limited to root 4 would find neither 3 nor
    // 31. The children of 31 have empty lists, hence no tiles in that case.
    const used = cate(3, '闲置', [cate(31, '手机数码', [cate(3101, '二手手机', []), cate(3102, '二手相机', [])]), cate(33, '图书音像', [])])
    const app = await openCategories(tree([cate(152, '数码', [cate(15201, '手机', [cate(1520101, '旗舰机', [])])]), cate(200, '家居', [])], [cate(1, '游戏', []), used]), query)
    expect(leftNames(app)).toEqual(left)
    expect(tileNames(app)).toEqual(tiles)
  })

  it('a chosen category without children shows no right pane; one with an empty list an empty pane', async () => {
    // 152 comes first and is chosen on opening, so the missing `children` key is what the first
    // check sees. The tap then moves to 153 with its empty list.
    const app = await openCategories(tree([cate(152, '数码'), cate(153, '美妆', [])]))
    expect(app.find('.category-right')).toBeNull()
    await app.tap('美妆')
    expect(app.find('.category-right')).not.toBeNull()
    expect(tileNames(app)).toEqual([])
  })

  // In the third case category 150 does have a child, yet it is filtered out before anything is
  // chosen, so the right pane is absent too.
  it.each([
    ['a tree without root 4', tree(undefined), ''],
    ['root 4 without children', { code: 0, msg: 'ok', data: [{ id: 4, typeName: '实物商品' }] }, ''],
    ['none of the defaults', tree([cate(150, '其它', [cate(1, 'x')])]), ''],
    ['an id that matches nothing', tree([cate(152, '数码', [])]), '?goodsTypeId=999'],
  ])('%s: both panes empty, no message, the placeholder hidden', async (_w, answer, query) => {
    const app = await openCategories(answer, query)
    expect(leftNames(app)).toEqual([])
    expect(app.find('.category-right')).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
    expect(app.toast()).toBeNull()
    expect(app.find('.page-status')).toBeNull()
  })

  it.each([
    ['a refused answer', { code: 1, msg: '失败', data: null }, []],
    // Lost twice: the start-up load of the games and the page's own.
    ['a transport failure', { networkError: true }, Array(2).fill(['goods-type request failed', 'request:fail network error'])],
    ['an error page', { status: 500, body: '<html>500</html>' }, []],
    ['code 0 without a tree', { code: 0, msg: 'ok', data: null }, []],
    ['code 0 with text for the tree', { code: 0, msg: 'ok', data: 'list' }, []],
  ])('%s: the page says the categories failed; its retry loads them', async (_w, answer, logs) => {
    // Capturing starts before the boot, otherwise the error logged by the start-up load would be
    // missed and the transport case would count one entry instead of two.
    const logged = captureLog('error')
    const app = await openCategories(answer)
    expect(app.find('.skeleton')).toBeNull()
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    expect(app.find('.category-panes')).toBeNull()
    // The good answer replaces the bad one before the tap, so the retry is the first request to
    // receive it.
    app.backend.answer(TYPES, tree([cate(152, '数码', [cate(15201, '手机')])]))
    await app.tap(LOAD_FAILED_TEXT)
    expect(app.find('.page-status')).toBeNull()
    expect(leftNames(app)).toEqual(['数码'])
    expect(tileNames(app)).toEqual(['手机'])
    // Compared after the retry, so this also shows that the successful load logged nothing more.
    expect(logged.mock.calls).toEqual(logs)
  })

  it('stores the whole tree for the physical goods list', async () => {
    const app = await bootApp()
    // Emptying the stored tree first means the ids checked below can come only from the load made
    // by this page.
    app.store.commit('updateAllPhysicalList', [])
    await app.open(ROUTE)
    const roots = app.store.state.global.allPhysicalList.map((r) => r.id)
    expect(roots).toEqual([1, 3, 4, 5])
    expect(leftNames(app)).toEqual(['数码', '美妆', '潮玩', '食品'])
  })

  it('the placeholder shows until the tree arrives', async () => {
    // The answer is held back 500 ms of the app's clock, which moves on with `advance`, so the
    // placeholder can be observed before the tree arrives.
    const app = await bootApp({ before: (b) => b.answer(TYPES, { delay: 500, body: tree([cate(152, '数码', [])]) }) })
    await app.open(ROUTE)
    expect(app.find('.skeleton')).not.toBeNull()
    await app.advance(500)
    expect(app.find('.skeleton')).toBeNull()
    expect(leftNames(app)).toEqual(['数码'])
  })
})
