/*
 * Checks how the physical goods list finds its category in the goods-type tree, and how that
 * category then drives the parameters, the list requests, the type row and the switcher. A page
 * opens with a `goodsTypeId`, looks in the stored tree or fetches it, then loads parameters and
 * goods; an id that cannot be resolved leads to the failure page instead. The tests read the
 * recorded backend calls next to the rendered text. Several of them open a second page in the same
 * app to see what the store carries over.
 */
import { describe, expect, it } from 'vitest'
import type { BackendCall, TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import type { GoodsType } from '@/types/goods'
import { goodsTypeTree } from '../../../dev-server/fixtures/goodsTypes.js'
import { ENTITY_LIST, FAILURE_PAGE, PLACED_MS, confIds, lastQuery, listQueries, openList, optionOf, texts, upArgsIds } from './goodsListKit'

const openCategory = (id: number | string, boot = {}) => openList(`${ENTITY_LIST}?goodsTypeId=${id}`, boot)
/**
 * A request for the whole tree carries no `goodsTypeId`; that absence tells it apart from calls
 * that ask for one branch.
 */
const treeCalls = (app: TestApp) => app.backend.calls('api/comm/goodsType').filter((c) => c.fields.goodsTypeId === undefined)
/**
 * Opens the switcher as a side effect and leaves it open, so callers can go on to inspect or tap
 * it. The "more" entry is excluded from the names.
 */
const switcherNames = async (app: TestApp) => {
  await app.tap('.goods-list__box')
  return texts(app, '.switcher__item:not(.switcher__item--more) .switcher__name')
}

/** The stand-in's tree with `n` categories, ids from `first` on, under the node `parent`. */
function treeWith(n: number, parent = 4, first = 400): GoodsType[] {
  const tree = goodsTypeTree()
  // Depth first, with the node itself tested before its children, and undefined when the id is
  // nowhere in the tree.
  const find = (list: GoodsType[]): GoodsType | undefined => {
    for (const node of list) {
      if (node.id === parent) return node
      const deeper = find(node.children ?? [])
      if (deeper) return deeper
    }
    return undefined
  }
  // The parent's own children are replaced, not extended, so its level holds exactly `n` entries.
  // With `first` 400 the second category is 401 and its single child is 401 × 100 + 1 = 40101. A
  // parent id missing from the tree would throw here.
  find(tree)!.children = Array.from({ length: n }, (_, i) => ({
    id: first + i, parentId: parent, typeName: `分类${i + 1}`, logo: `c/${i}.png`,
    children: [{ id: (first + i) * 100 + 1, parentId: first + i, typeName: `子类${i + 1}`, logo: `c/${i}-1.png`, children: [] }],
  }))
  return tree
}

describe('finding the category', () => {
  it('the physical root (4): the tree is fetched and stored whole; the switcher lists the roots, the row every physical leaf', async () => {
    const app = await openCategory(4)
    expect(treeCalls(app).map((c) => c.fields)).toEqual([{ typeIndex: '2' }])
    expect(app.store.state.global.allPhysicalList.map((r) => r.id)).toEqual([1, 3, 4, 5])
    // Leaves from different depths stand side by side in tree order: 手办 comes from the level above
    // 泡泡系列 and 星星系列.
    expect(texts(app, '.type-row__chip')).toEqual(['手机', '耳机', '平板', '护肤', '彩妆', '手办', '泡泡系列', '星星系列', '零食', '茶饮', '收纳'])
    expect(upArgsIds(app)).toEqual(['4'])
    expect(listQueries(app)).toEqual([{ page: '1', pageSize: '10', goodsTypeId: '4' }])
    // Every goods is a physical card, whatever its kind.
    expect(app.findAll('.rt-waterfall .gc').length).toBe(10)
    expect(app.findAll('.rt-waterfall .gc-entity').length).toBe(10)
    expect(await switcherNames(app)).toEqual(['游戏', '闲置', '实物商品', '鉴定'])
    expect(texts(app, '.switcher__item--on .switcher__name')).toEqual(['实物商品'])
    expect(app.find('.switcher__title')!.textContent).toBe('切换商品')
  })

  it.each([
    ['a used-goods category (a child of 3, two levels down)', 3101, ['二手手机', '二手相机']],
    ['a physical category four levels down', 1570201, ['泡泡系列', '星星系列']],
    ['a second-level physical category', 157, ['数码', '美妆', '潮玩', '食品', '家居']],
  ])('%s is found at its depth and listed among its level', async (_n, id, level) => {
    const app = await openCategory(id)
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: String(id) })
    expect(app.findAll('.gc-entity').length).toBeGreaterThan(0)
    expect(await switcherNames(app)).toEqual(level)
  })

  it('a category without children shows no goods-type row', async () => {
    // 3101 is itself a leaf, so there is nothing below it to put in the row.
    const app = await openCategory(3101)
    expect(app.find('.type-row')).toBeNull()
  })

  it('a stored tree is searched without fetching it again, whichever page stored it', async () => {
    const app = await openCategory(4)
    await app.back()
    // The same app is passed on, so its store survives the way back and the second page finds 3101
    // in the tree stored for 4. One tree call in total proves it.
    await openList(`${ENTITY_LIST}?goodsTypeId=3101`, {}, app)
    expect(treeCalls(app)).toHaveLength(1)
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '3101' })
  })

  // The first three cases leave `tree` undefined, so the fixture backend answers normally and the
  // id itself is the cause. The last two fail the tree request for an id that does exist.
  it.each([
    ['an id in no level', '?goodsTypeId=999', undefined],
    ['no id', '', undefined],
    ['a text id', '?goodsTypeId=x', undefined],
    ['a failed tree request', '?goodsTypeId=4', { networkError: true }],
    ['a refused tree request', '?goodsTypeId=4', { code: 1, msg: '系统繁忙', data: null }],
  ])('%s opens the failure page in place of the list, without a toast', async (_n, query, tree) => {
    const logged = captureLog()
    const app = await openList(ENTITY_LIST + query, {
      before: (b: TestApp['backend']) => b.answer('api/comm/goodsType', (call: BackendCall) => (call.fields.goodsTypeId === undefined ? tree : undefined)),
    })
    await app.advance(300)
    // The failure page takes the list's place in the stack, so going back leads home and not to
    // the broken list.
    expect(app.routes()).toEqual(['/pages/home/home/home', FAILURE_PAGE])
    expect(app.top().query).toEqual({ type: 'goodsList' })
    expect(app.toast()).toBeNull()
    expect(upArgsIds(app)).toEqual([])
    // A refusal is an ordinary answer and logs nothing; just the transport failure leaves an
    // entry.
    expect(logged.mock.calls).toEqual(tree && 'networkError' in tree ? [['goods-type request failed', expect.stringContaining('network error')]] : [])
  })
})

describe('the physical list', () => {
  it('sends the located district with every list request', async () => {
    const app = await openCategory(152)
    app.store.commit('updateLocation', { addressComponent: { adcode: '310115' } })
    // The location is committed after the first opening, so the first recorded query lacks the
    // district and the second page's queries carry it.
    await openList(`${ENTITY_LIST}?goodsTypeId=152`, {}, app)
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '152', addressCode: '310115' })
    await app.reachBottom()
    expect(lastQuery(app)).toMatchObject({ page: '2', addressCode: '310115' })
    // Without a location nothing is sent.
    expect(listQueries(app)[0].addressCode).toBeUndefined()
  })

  it('big rows draw the physical big card', async () => {
    const app = await openCategory(152)
    await app.tap('.goods-list__list-type')
    expect(app.findAll('.gc--big.gc-entity')).toHaveLength(10)
  })

  // Ten categories still fit. From eleven on the switcher keeps nine and adds the "more" entry, so
  // 11 gives 9 names plus "更多商品".
  it.each([
    ['physical top', 10, 4, 10, false],
    ['physical top', 11, 4, 9, true],
    ['used top', 11, 3, 9, true],
    ['used second', 11, 31, 9, true],
  ])('a %s level of %i categories (under %i) shows %i entries in the switcher, "更多商品": %s', async (_l, n, parent, shown, more) => {
    // 401 is the second generated category whatever the parent, so the same id opens the page in
    // all four cases.
    const app = await openCategory(401, {
      before: (b: TestApp['backend']) =>
        b.answer('api/comm/goodsType', (call: BackendCall) => (call.fields.goodsTypeId === undefined ? { code: 0, msg: '', data: treeWith(n, parent) } : undefined)),
    })
    expect(await switcherNames(app)).toHaveLength(shown)
    expect(app.text().includes('更多商品')).toBe(more)
    if (more) {
      await app.tap('更多商品')
      expect(app.top().route).toBe('/pages/buy/entityCategory/entityCategory')
      // The parent's id is passed on, not the opened 401, so the category page can show the full
      // level with its siblings.
      expect(app.top().query).toEqual({ goodsTypeId: String(parent) })
      // The whole level on the left, the first category's children on the right.
      expect(texts(app, '.category-left__name')).toEqual(Array.from({ length: n }, (_, i) => `分类${i + 1}`))
      expect(texts(app, '.category-tile__name')).toEqual(['子类1'])
    }
  })

  it('a tap in the switcher changes the category, its row and its parameters', async () => {
    const app = await openCategory(152)
    await app.tap('.goods-list__box')
    await app.tap('潮玩')
    await app.advance(PLACED_MS)
    expect(app.find('.switcher')).toBeNull()
    // The new category's parameters are requested as well as its goods; the filter row below is
    // built from them.
    expect(upArgsIds(app)).toEqual(['152', '157'])
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '157' })
    expect(texts(app, '.type-row__chip')).toEqual(['手办', '泡泡系列', '星星系列'])
    expect(texts(app, '.filter-row__name')).toEqual(['系列'])
  })

  it('a goods type of the row applies it, and its option chips filter', async () => {
    const app = await openCategory(152)
    await app.tap('耳机')
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '15202' })
    await app.tap(app.findAll('.chip-row__chip').find((e) => e.textContent?.trim() === '包邮')!)
    // The expected option id is read from the definitions of 152, the category opened, while the
    // request names the applied type 15202.
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '15202', filterConfIds: confIds(optionOf(152, 'service', '包邮')) })
  })
})
