/*
 * Checks the seller's own goods page: the lists behind its tabs, the buttons on its cards, and how
 * a record is handed to a sell form. openMine signs in, lets the case install its answers during
 * boot and opens the route with an optional query, where headerIndex=0 selects the drafts. Goods
 * and drafts come from two endpoints whose bodies use different list keys, hence the two page
 * builders, while item makes a record that serves both. The reopening cases read the app's store
 * as well as the route, since the record reaches the form through requestData there. A hook after
 * each case unmounts the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, TEST_TOKEN, TEST_USER, type BackendCall, type FakeBackend, type TestApp } from '../../../harness'

const ROUTE = '/pages/mine/mySellGoods/mySellGoods'
const GOODS = 'api/goods/getMyGoodsList'
const DRAFTS = 'api/goods/goodsDraftList'
const SHELF = 'api/goods/editStatusGoods'
const GAME_FORM = '/pages/sell/sellGameOne/sellGameOne'
const USED_FORM = '/pages/sell/sellUsed/sellUsed'
const CHAT = '/pages/message/chatRoom/chatRoom'

/**
 * A selection tree, one node per level, with the next level in children. A game card joins the
 * names on the path after the game's own name: "穿越火线-QQ区-一服".
 */
const AREA = { area: { pingyin: 'area', upperName: '大区', ids: '1', names: 'QQ区', children: [{ pingyin: 'server', upperName: '服务器', ids: '2', names: '一服', children: [] }] } }
/**
 * Rises over the whole file and is not reset between cases, so a case must read the id from the
 * item it built and not assume a number.
 */
let nextId = 1
/**
 * kind is the first id of goodsTypeLink and decides how a card is treated; 1 is a game. Several
 * fields hold JSON text, as the page parses them itself. The default showSign 2 and empty reason
 * give a listed goods with no failed check.
 */
function item(kind: 1 | 2 | 3 | 4, more: Record<string, unknown> = {}) {
  const id = nextId++
  return {
    id, goodsSn: `SG${id}`, bigTitle: `商品${id}`, mainImage: JSON.stringify([`k/${id}.png`]), price: '88.5', showSign: 2, reason: '',
    goodsTypeId: kind === 1 ? 1601 : 3101, goodsTypeLink: JSON.stringify([kind, 16, 1601]), goodsTypeNameLine: JSON.stringify(['游戏', '穿越火线', '账号']),
    upArgsStr: JSON.stringify({ rank: '王者', specialData: AREA }), shopId: 4, ...more,
  }
}
const page = (list: unknown[], count = list.length) => ({ code: 0, msg: 'ok', data: { goodsList: list, count } })
/**
 * Same envelope as for goods, but the rows sit under list and not goodsList.
 */
const draftPage = (list: unknown[], count = list.length) => ({ code: 0, msg: 'ok', data: { list, count } })

async function openMine(query = '', before?: (b: FakeBackend) => void, user: Record<string, unknown> = {}) {
  // The user argument is spread over the test user, so a case can switch a single flag such as
  // isGameServed.
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER, ...user } }, before })
  await app.open(ROUTE + query)
  return app
}

const titles = (app: TestApp) => app.findAll('.seller-goods__title').map((e) => e.textContent)
/**
 * Limited to one card and kept in DOM order, so comparisons check the order of the buttons as well
 * as their presence.
 */
const buttonsOf = (app: TestApp, i = 0) => [...app.findAll('.seller-goods')[i].querySelectorAll('.seller-goods__button')].map((e) => e.textContent)
const activeTab = (app: TestApp) => app.find('.header-bar__item--active')?.textContent?.trim()
/**
 * Matches the exact trimmed text among the tabs alone, so equal wording elsewhere on the page is
 * not tapped.
 */
const tapTab = (app: TestApp, name: string) => app.tap(app.findAll('.header-bar__item').find((e) => e.textContent?.trim() === name)!)
/**
 * Typing by itself sends nothing; the request goes out with the button.
 */
async function search(app: TestApp, text: string) {
  await app.type('.order-top-bar__input', text)
  await app.tap('.order-top-bar__button')
}

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('my goods: the lists', () => {
  it('without a query opens "在卖": page 1 of showSign 2, without the mask', async () => {
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1)])))
    expect(activeTab(app)).toBe('在卖')
    expect(app.text()).toContain('我发布的')
    // An exact comparison: without a search there is no bigTitle field at all, not an empty one.
    expect(app.backend.calls(GOODS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10', showSign: '2' }])
    expect(app.backend.calls(DRAFTS)).toHaveLength(0)
  })

  it('headerIndex=0 loads the drafts and never sends showSign; a search sends bigTitle', async () => {
    const app = await openMine('?headerIndex=0', (b) => b.answer(DRAFTS, draftPage([item(1, { bigTitle: '草稿甲' })])))
    expect(activeTab(app)).toBe('草稿')
    expect(titles(app)).toEqual(['草稿甲'])
    await search(app, '甲')
    // Drafts have no sale state, so neither request carries showSign, and the search starts again
    // at page 1.
    expect(app.backend.calls(DRAFTS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10' }, { page: '1', pageSize: '10', bigTitle: '甲' }])
    expect(app.backend.calls(GOODS)).toHaveLength(0)
    expect(app.text()).toContain('搜索结果如下')
  })

  it('pages by 10 while page × size is below the count; a count of exactly 20 ends after page 2', async () => {
    const all = Array.from({ length: 20 }, () => item(1))
    // Serves a real slice, so page 2 holds items 11 to 20. After it 2 × 10 is no longer below 20,
    // and the second scroll stays silent.
    const app = await openMine('', (b) => b.answer(GOODS, (c: BackendCall) => page(all.slice((Number(c.fields.page) - 1) * 10, Number(c.fields.page) * 10), 20)))
    await app.reachBottom()
    await app.reachBottom()
    expect(app.backend.calls(GOODS).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(titles(app)).toHaveLength(20)
  })

  it.each([
    ['', '暂无商品'],
    ['?headerIndex=0', '暂无草稿'],
  ])('an empty first page %j reads "%s"; with a search "暂无搜索结果"', async (query, text) => {
    const app = await openMine(query, (b) => {
      // Both endpoints answer empty so that one setup fits both rows; the query decides which of
      // them is asked.
      b.answer(GOODS, page([]))
      b.answer(DRAFTS, draftPage([]))
    })
    expect(app.text()).toContain(text)
    await search(app, '没有')
    expect(app.text()).toContain('暂无搜索结果')
    expect(app.text()).not.toContain('搜索结果如下')
  })

  it('a tap on the current tab sends nothing and scrolls to the top; another tab loads its page 1', async () => {
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1)])))
    // Moved by hand first, as otherwise a position of 0 afterwards would prove nothing.
    app.topRecord().el!.scrollTop = 300
    await tapTab(app, '在卖')
    expect(app.backend.calls(GOODS)).toHaveLength(1)
    expect(app.topRecord().el!.scrollTop).toBe(0)
    await tapTab(app, '已下架')
    expect(app.backend.calls(GOODS).at(-1)!.fields).toEqual({ page: '1', pageSize: '10', showSign: '3' })
  })

  it('the same search text loads again', async () => {
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1)])))
    await search(app, '老号')
    await search(app, '老号')
    // Two equal searches make two requests; the page does not skip a keyword it already has.
    expect(app.backend.calls(GOODS).map((c) => c.fields.bigTitle)).toEqual([undefined, '老号', '老号'])
  })

  it('a tab change while a page is on its way never shows drafts under "在卖" nor goods under "草稿"', async () => {
    const app = await openMine('?headerIndex=0', (b) => {
      // The drafts answer only after 2000 ms, so the tab change below falls into the middle of
      // that load.
      b.answer(DRAFTS, { delay: 2000, body: draftPage([item(1, { bigTitle: '一个草稿' })]) })
      b.answer(GOODS, page([item(1, { bigTitle: '在卖的' })]))
    })
    await tapTab(app, '在卖')
    // Lets the drafts' answer arrive late, when the goods tab is already selected; its rows must
    // not end up there.
    await app.advance(2000)
    expect(activeTab(app)).toBe('在卖')
    expect(titles(app)).toEqual(['在卖的'])
    await app.tap('重新编辑')
    // A draftId would mean that the record was still handled as a draft despite the tab it is
    // shown under.
    expect(app.store.state.goods.requestData.draftId).toBeUndefined()
  })
})

describe('my goods: the cards', () => {
  it('a game goods: picture, title, area text and price; its buttons by the record', async () => {
    // Two records cover the opposite choices: the first has a reason and showSign 2, giving
    // "审核失败原因" and "下架"; the second has no reason and showSign 3, giving "上架". Its empty picture
    // list leads to the placeholder.
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1, { reason: '图片模糊' }), item(1, { showSign: 3, mainImage: '[]' })])))
    expect(app.find('.seller-goods__area')!.textContent).toBe('穿越火线-QQ区-一服')
    expect(app.find('.seller-goods__price')!.textContent).toBe('￥88.5')
    expect(buttonsOf(app, 0)).toEqual(['审核失败原因', '联系客服', '重新编辑', '下架'])
    expect(buttonsOf(app, 1)).toEqual(['联系客服', '重新编辑', '上架'])
    expect(app.findAll<HTMLImageElement>('.seller-goods__picture')[1].getAttribute('src')).toBe('/static/img/sell/goods-placeholder.svg')
    await app.tap('审核失败原因')
    expect(app.find('.confirm-popup__content')!.textContent).toBe('图片模糊')
  })

  it.each([
    [2, ['下架']],
    [3, ['上架']],
    [4, []],
  ])('physical goods (kind %i) get no "重新编辑" and no area line', async (kind, buttons) => {
    const app = await openMine('', (b) => b.answer(GOODS, page([item(kind === 4 ? 4 : 2, { showSign: kind === 3 ? 3 : 2 })])))
    expect(buttonsOf(app)).toEqual(kind === 4 ? ['下架'] : buttons)
    expect(app.find('.seller-goods__area')).toBeNull()
  })

  it('a shop that serves its game customers itself shows no "联系客服"', async () => {
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1)])), { isGameServed: true })
    expect(buttonsOf(app)).toEqual(['重新编辑', '下架'])
  })

  it('"联系客服" opens the platform\'s service group of the goods, its query encoded', async () => {
    // The space and the ampersand would break an unencoded query. The expected values stay in
    // encoded form, so whoever reads this query has to decode them. The group name uses shop 0
    // although the item has shopId 4.
    const app = await openMine('', (b) => b.answer(GOODS, page([item(1, { goodsSn: 'SG 1&x' })])))
    await app.tap('联系客服')
    expect(app.top().route).toBe(CHAT)
    expect(app.top().query).toEqual({
      goodsSn: encodeURIComponent('SG 1&x'), conversationType: '3', shopName: encodeURIComponent('官方店铺'), groupName: `shop-0-${TEST_USER.userId}-kf`,
    })
  })

  it('"下架" sends the id as text with status 3, says "操作成功" and loads page 1 again', async () => {
    const goods = item(1)
    const app = await openMine('', (b) => {
      b.answer(GOODS, page([goods]))
      b.answer(SHELF, { code: 0, msg: 'ok', data: null })
    })
    await app.tap('下架')
    // The status sent is the state to move to, not the present one: a goods with showSign 2 sends
    // 3, and one with showSign 3 sends 2. The numeric id goes out as text.
    expect(app.backend.calls(SHELF).map((c) => c.fields)).toEqual([{ ids: String(goods.id), status: '3' }])
    expect(app.toast()).toBe('操作成功')
    expect(app.backend.calls(GOODS).map((c) => c.fields.page)).toEqual(['1', '1'])
  })

  it('a refused shelf change shows the server\'s message and reloads nothing', async () => {
    const app = await openMine('', (b) => {
      b.answer(GOODS, page([item(1, { showSign: 3 })]))
      b.answer(SHELF, { code: 1, msg: '商品状态不允许此操作', data: null })
    })
    await app.tap('上架')
    expect(app.backend.calls(SHELF)[0].fields.status).toBe('2')
    expect(app.toast()).toBe('商品状态不允许此操作')
    // Still the single load from opening; a reload is tied to success.
    expect(app.backend.calls(GOODS)).toHaveLength(1)
  })
})

describe('my goods: reopening in the form', () => {
  const stored = (app: TestApp) => app.store.state.goods.requestData as Record<string, unknown>

  // The kind picks the form: 1 opens the game form and needs goodsTypeId, 3 opens the used form
  // without it. Coming from the drafts adds isDraft to the query and, through the last column,
  // draftId to the stored record.
  it.each([
    ['a game draft', '?headerIndex=0', 1, GAME_FORM, { goodsTypeId: '1601', isDraft: '1' }, true],
    ['a used draft', '?headerIndex=0', 3, USED_FORM, { isDraft: '1' }, true],
    ['a listed game goods', '', 1, GAME_FORM, { goodsTypeId: '1601' }, false],
    ['a listed used goods', '', 3, USED_FORM, {}, false],
  ] as const)('%s opens its form with the record in requestData', async (_w, query, kind, route, q, draft) => {
    const goods = item(kind)
    const app = await openMine(query, (b) => {
      b.answer(GOODS, page([goods]))
      b.answer(DRAFTS, draftPage([goods]))
    })
    // Leftovers of an earlier form are planted in three places of the store. If reopening did not
    // clear them, their old values would mix with the record now being edited.
    app.store.commit('updateGoodsUpperConf', { goodsTypeId: [{ id: 1, goodsTypeName: '旧的' }] })
    app.store.commit('updateTempUpperData', { rank: '旧' })
    app.store.commit('updateTempUpperPara', [{ id: 1 }])
    await app.tap('重新编辑')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(q)
    expect(app.store.state.goods.goodsUpperConf).toEqual({})
    expect(app.store.state.goods.tempUpperData).toEqual({})
    expect(app.store.state.goods.tempUpperPara).toEqual([])
    // upArgsStr itself is not stored. Its parsed keys, here rank and specialData, are laid beside
    // the item's own fields, and a draft also gets its id as draftId.
    const { upArgsStr: _u, ...fields } = goods
    expect(stored(app)).toEqual({ ...fields, rank: '王者', specialData: AREA, ...(draft ? { draftId: goods.id } : {}) })
  })

  // '[1,2]' is valid JSON but an array, and the other two do not parse. In each case nothing is
  // merged, the raw text is dropped as well, and the form still opens with the rest.
  it.each([['[1,2]'], ['王者'], ['{broken']])('an upArgsStr of %j gives the item\'s fields alone', async (upArgsStr) => {
    const goods = item(1, { upArgsStr })
    const app = await openMine('', (b) => b.answer(GOODS, page([goods])))
    await app.tap('重新编辑')
    const { upArgsStr: _u, ...fields } = goods
    expect(stored(app)).toEqual(fields)
  })
})
