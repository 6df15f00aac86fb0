/*
 * Exercises the game goods list from opening to paging: resolving the id to a game, loading its
 * parameters, then turning chips, dropdowns, the side panel and the search box into list requests.
 * Most tests act on the page and then compare the last recorded query, or the number of queries,
 * with what the choices should produce. Choices in a dropdown or panel stay pending until they are
 * applied, so an unchanged query count is as telling as a new query. Later groups cover failures,
 * overlapping requests, pull-down, the switcher and the scroll lock.
 */
import { describe, expect, it } from 'vitest'
import type { BackendCall, TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import type { GoodsType, GoodsUpArg } from '@/types/goods'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import { goodsTypeTree } from '../../../dev-server/fixtures/goodsTypes.js'
import { upArgsFor } from '../../../dev-server/fixtures/upArgs.js'
import {
  FAILURE_PAGE, GAME_LIST, PLACED_MS, confIds, delayedList, lastQuery, listGoods, listQueries, openList, optionOf,
  pagedAnswer, texts, upArgsIds,
} from './goodsListKit'

const CATEGORY_FAILED = '获取分类信息失败，请重新选择~'
/**
 * The games are the children of root 1. Comparing against this list keeps the expectations in step
 * with the fixture.
 */
const games = (): GoodsType[] => goodsTypeTree().find((r: GoodsType) => r.id === 1).children
const openGame = (id: number | string = 11, boot = {}) => openList(`${GAME_LIST}?goodsTypeId=${id}`, boot)

/** Launch stores a game list without these games; other goods-type calls reach the stand-in. */
const launchWithout = (...ids: number[]) => ({
  // The launch request is the one that names `goodsTypeId` '1'. Returning undefined for others
  // lets the later request for the whole tree still find the games removed here.
  before: (b: TestApp['backend']) =>
    b.answer('api/comm/goodsType', (call: BackendCall) =>
      call.fields.goodsTypeId === '1' ? { code: 0, msg: '', data: games().filter((g) => !ids.includes(g.id)) } : undefined,
    ),
})

const typeChips = (app: TestApp) => texts(app, '.type-row__chip')
const litTypes = (app: TestApp) => texts(app, '.type-row__chip--on')
const cards = (app: TestApp, sel = '.gc') => app.findAll(sel).length
/**
 * Matches the exact trimmed text inside the chip row, so the same words on a goods card are not
 * hit.
 */
const chip = (app: TestApp, name: string) => app.findAll('.chip-row__chip').find((e) => e.textContent?.trim() === name)!
/**
 * A dropdown draws its options either as lines or as grid tiles, and both forms are searched so
 * that callers need not know which one is open.
 */
const inDropdown = (app: TestApp, name: string) =>
  app.findAll('.dropdown .dropdown__line, .dropdown .dropdown__tile').find((e) => e.textContent?.trim() === name)!
const pageLocked = (app: TestApp) => app.top().el.classList.contains('rt-page--locked')

describe('loading the game goods list', () => {
  it('loads the parameters of the game, then its first page, without the loading mask', async () => {
    const app = await openGame(11)
    expect(upArgsIds(app)).toEqual(['11'])
    expect(listQueries(app)).toEqual([{ page: '1', pageSize: '10', goodsTypeId: '11' }])
    const [upArgs] = app.backend.calls('api/goods/goodsUpArgs')
    // Equal times pass too, because the app's clock need not move between the two requests. What
    // fails is a list requested at an earlier time than its parameters.
    expect(upArgs.at).toBeLessThanOrEqual(app.backend.calls('api/goods/goodsList')[0].at)
    expect(app.loading()).toBeNull()
    expect(typeChips(app)).toEqual(['账号', '点券'])
    // The third dropdown-row filter is not shown.
    expect(texts(app, '.filter-row__name')).toEqual(['区服', '段位'])
    expect(texts(app, '.chip-row__name')).toEqual(['排序', '商品标签', '最新发布', '精品', '包赔', 'V10'])
    // Two columns at start, each goods a small card; coin goods as coin cards.
    const first = listGoods({ goodsTypeId: '11', page: '1', pageSize: '10' }).goodsList
    expect(cards(app, '.rt-waterfall .gc--small')).toBe(10)
    // The expected number of coin cards is counted in the goods the fixture returns for the same
    // query, so it follows the data and is not fixed here.
    expect(cards(app, '.rt-waterfall .gc-coin')).toBe(first.filter((g: { specialType: string }) => g.specialType === 'coin').length)
  })

  it('a game without goods types shows no goods-type row and lists by the game\'s own id', async () => {
    const app = await openGame(22)
    expect(app.find('.type-row')).toBeNull()
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '22' })
  })

  // 0 and text are turned down like a missing id. None of the four gets as far as requesting
  // parameters, as the last check shows.
  it.each([
    ['no id', ''],
    ['an empty id', '?goodsTypeId='],
    ['0', '?goodsTypeId=0'],
    ['text', '?goodsTypeId=abc'],
  ])('with %s the failure page replaces the list, without a toast', async (_n, query) => {
    const app = await openList(GAME_LIST + query)
    await app.advance(300)
    expect(app.routes()).toEqual(['/pages/home/home/home', FAILURE_PAGE])
    expect(app.top().query).toEqual({ type: 'goodsList' })
    expect(app.toast()).toBeNull()
    expect(upArgsIds(app)).toEqual([])
  })

  it('a game missing from the stored list but in the fetched tree loads, and the store keeps the fetched games', async () => {
    // 12 is missing from the launch list, so the page has to fall back on the whole tree. That
    // fetch also refreshes the store, which then holds 12 again in the tree's order.
    const app = await openGame(12, launchWithout(12))
    const fetched = app.backend.calls('api/comm/goodsType').filter((c) => c.fields.goodsTypeId === undefined)
    expect(fetched.map((c) => c.fields)).toEqual([{ typeIndex: '2' }])
    expect(app.store.state.global.allGameList.map((g) => g.id)).toEqual(games().map((g) => g.id))
    expect(upArgsIds(app)).toEqual(['12'])
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '12' })
    expect(typeChips(app)).toEqual(['账号', '原石', '代练'])
  })

  it('a stored game is not fetched again', async () => {
    const app = await openGame(12)
    expect(app.backend.calls('api/comm/goodsType').filter((c) => c.fields.goodsTypeId === undefined)).toEqual([])
  })

  // Root 1 is cut out of the whole tree, while the launch request is still answered with its
  // games. The fallback thus succeeds as a request but offers no games to store.
  const withoutGames = { code: 0, msg: '', data: goodsTypeTree().filter((r: GoodsType) => r.id !== 1) }
  // `kept` tells which list the store must hold afterwards: the fetched one where a tree with
  // games arrived, the launch one where nothing usable did.
  it.each<[string, 'fetched' | 'launch', unknown]>([
    ['not in the fetched tree either', 'fetched', undefined],
    ['when the tree request is refused', 'launch', { code: 1, msg: '系统繁忙', data: null }],
    ['when the tree request fails in transport', 'launch', { networkError: true }],
    ['when the tree holds no games root', 'launch', withoutGames],
  ])('a game %s shows the message and the failure page; the stored games are the %s ones', async (_n, kept, treeAnswer) => {
    const logged = captureLog()
    const launched = games().filter((g) => g.id !== 12)
    // Without a special tree answer the tree is the complete fixture, where 12 would be found, so
    // the unknown id 99 is opened. With one, 12 is used, which the launch list lacks.
    const app = await openList(`${GAME_LIST}?goodsTypeId=${treeAnswer ? 12 : 99}`, {
      before: (b: TestApp['backend']) =>
        b.answer('api/comm/goodsType', (call: BackendCall) =>
          call.fields.goodsTypeId === '1' ? { code: 0, msg: '', data: launched } : treeAnswer,
        ),
    })
    // The message is read before the clock moves on; the change to the failure page is checked
    // after a further 300 ms.
    expect(app.toast()).toBe(CATEGORY_FAILED)
    await app.advance(300)
    expect(app.routes()).toEqual(['/pages/home/home/home', FAILURE_PAGE])
    expect(upArgsIds(app)).toEqual([])
    // A failed or unusable fetch must leave the launch list as it was, without overwriting it with
    // nothing. In the first case the fetched games include 12 although the launch list did not.
    expect(app.store.state.global.allGameList.map((g) => g.id)).toEqual((kept === 'fetched' ? games() : launched).map((g) => g.id))
    expect(logged.mock.calls).toEqual((treeAnswer as { networkError?: boolean } | undefined)?.networkError ? [['goods-type request failed', expect.stringContaining('network error')]] : [])
  })

  it.each([
    ['a goods type of the game', 1102, 11, '点券'],
    ['a goods type two levels under the game', 140101, 14, '账号'],
  ])('opened with %s it shows that game and applies the type', async (_n, id, game, lit) => {
    const app = await openGame(id)
    // `gameItem` is the game that owns the type, found by walking up from it: 140101 lies two
    // levels down, yet the page shows 14.
    expect(app.top().vm.gameItem.id).toBe(game)
    // The type's parameters are requested straight away, without loading those of the game first.
    expect(upArgsIds(app)).toEqual([String(id)])
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: String(id) })
    expect(litTypes(app)).toEqual([lit])
  })

  it('a goods type under a game missing from the stored list is found in the fetched tree', async () => {
    // Both fallbacks combine here: 1202 is a type and its game 12 is not in the launch list, so
    // the search must go below the fetched games.
    const app = await openGame(1202, launchWithout(12))
    expect(app.top().vm.gameItem.id).toBe(12)
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '1202' })
    expect(cards(app, '.gc-coin')).toBeGreaterThan(0)
  })
})

describe('goods types', () => {
  it('a type applies it; tapped again the game returns with its own parameters', async () => {
    const app = await openGame(11)
    await app.tap('账号')
    expect(litTypes(app)).toEqual(['账号'])
    expect(upArgsIds(app)).toEqual(['11', '1101'])
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '1101' })
    await app.tap('账号')
    expect(litTypes(app)).toEqual([])
    // Lifting the type requests the game's parameters again, hence 11 a second time, since the
    // filters of 1101 no longer apply.
    expect(upArgsIds(app)).toEqual(['11', '1101', '11'])
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '11' })
  })

  it('the sheet lists every type under its title; a tap applies it and closes the sheet', async () => {
    const app = await openGame(11)
    await app.tap('.type-row__more')
    expect(app.find('.type-sheet__title')!.textContent).toBe('请选择商品类型')
    expect(texts(app, '.type-sheet__item')).toEqual(['账号', '点券'])
    // The second item is 点券, id 1102, whose goods are drawn as coin cards; that is why no game
    // card may remain below.
    await app.tap(app.findAll('.type-sheet__item')[1])
    await app.advance(PLACED_MS)
    expect(app.find('.type-sheet')).toBeNull()
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '1102' })
    expect(cards(app, '.gc-coin')).toBe(10)
    expect(cards(app, '.gc-game')).toBe(0)
  })

  it('a failed parameter load of a tapped type still lists by that type', async () => {
    const app = await openGame(11)
    // Set after the page has loaded and valid for one call, so it hits the parameter request
    // caused by the tap and not the one for the game.
    app.backend.answerOnce('api/goods/goodsUpArgs', { networkError: true })
    await app.tap('点券')
    expect(lastQuery(app)).toMatchObject({ goodsTypeId: '1102' })
  })
})

/**
 * Looks up an option of the `goodsTags` parameter of game 11. The chips 精品 and 包赔 belong to this
 * parameter as well, which is why chips and dropdown affect each other.
 */
const tags = (name: string) => optionOf(11, 'goodsTags', name)

describe('filters', () => {
  it('a chip tap clears its parameter\'s applied options; a dropdown "确定" clears its chips', async () => {
    const app = await openGame(11)
    await app.tap(chip(app, '商品标签'))
    await app.tap(inDropdown(app, '可议价'))
    await app.tap('确定')
    expect(lastQuery(app)).toMatchObject({ filterConfIds: confIds(tags('可议价')) })

    await app.tap(chip(app, '精品'))
    // `toBe` on the whole string matters here: 可议价, applied from the dropdown a moment ago, has to
    // be gone and not just joined by 精品.
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(tags('精品')))
    expect(chip(app, '精品').classList).toContain('chip-row__chip--on')

    await app.tap(chip(app, '包赔'))
    // Two chips of one parameter add up; they replace the dropdown's choices but not each other.
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(tags('精品'), tags('包赔')))

    await app.tap(chip(app, '商品标签'))
    await app.tap(inDropdown(app, '急售'))
    await app.tap('确定')
    // Confirming the dropdown works the other way round: 急售 alone is sent and both chips go out.
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(tags('急售')))
    await app.advance(300)
    expect(chip(app, '精品').classList).not.toContain('chip-row__chip--on')
  })

  it('a chip made from an option clears the applied choices of its parameter\'s children too', async () => {
    const defs = upArgsFor(11) as GoodsUpArg[]
    const area = defs.find((d) => d.pingyin === 'area')!
    // Setting this flag turns the area option into a chip of its own, so one option can be reached
    // both through the cascade and through the chip row.
    area.options!.find((o) => o.goodsTypeName === '安卓QQ区')!.isIndependentDisplay = 1
    const app = await openGame(11, { before: (b: TestApp['backend']) => b.answer('api/goods/goodsUpArgs', { code: 0, msg: '', data: { list: defs } }) })
    await app.tap('区服')
    await app.tap(inDropdown(app, '苹果QQ区'))
    await app.tap(inDropdown(app, '苹果QQ2区'))
    await app.tap('确定')
    // The cascade sends an id for each level, the area from `area` and the server from `server`.
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(optionOf(11, 'area', '苹果QQ区'), optionOf(11, 'server', '苹果QQ2区')))
    await app.advance(300)
    await app.tap(chip(app, '安卓QQ区'))
    // The server choice belongs to a different parameter, so clearing `area` alone would leave
    // 苹果QQ2区 attached to an Android area. Its id has to disappear too.
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(optionOf(11, 'area', '安卓QQ区')))
  })

  it('in the cascade a single choice inserts its child; tapped again it removes it', async () => {
    const app = await openGame(11)
    await app.tap('区服')
    expect(texts(app, '.dropdown__level-name')).toEqual(['区服'])
    expect(texts(app, '.dropdown__level-value')).toEqual(['请选择区服'])
    await app.tap(inDropdown(app, '安卓QQ区'))
    // Choosing an area appends the server level and moves straight to it, so the options listed
    // below are those servers.
    expect(texts(app, '.dropdown__level-name')).toEqual(['区服', '服务器'])
    expect(texts(app, '.dropdown__level-value')).toEqual(['安卓QQ区', '请选择服务器'])
    expect(texts(app, '.dropdown__options .dropdown__label')).toEqual(['安卓QQ1区', '安卓QQ2区', '安卓QQ3区', '安卓QQ4区'])
    // Goes back to the first level. The options now on screen are servers, so the area could not
    // be tapped again without this step.
    app.find('.dropdown__level')!.click()
    await app.settle()
    await app.tap(inDropdown(app, '安卓QQ区'))
    // Taking back the area removes the server level that depended on it.
    expect(texts(app, '.dropdown__level-name')).toEqual(['区服'])
    // Nothing was applied meanwhile.
    expect(listQueries(app)).toHaveLength(1)
  })

  it('a cascade search shows the matching options; the dropdown restores the applied cascade when reopened', async () => {
    const app = await openGame(11)
    await app.tap('区服')
    await app.type('.dropdown__search-input', '微信')
    expect(texts(app, '.dropdown__options .dropdown__label')).toEqual(['安卓微信区', '苹果微信区'])
    // The search is cleared before choosing, so the options tapped next come from the full list
    // again.
    await app.tap('.dropdown__search-clear')
    await app.tap(inDropdown(app, '苹果微信区'))
    await app.tap(inDropdown(app, '苹果微信2区'))
    await app.tap('确定')
    await app.advance(300)
    await app.tap('区服')
    // The levels are rebuilt from the applied choices: both values show at once, without opening
    // either level.
    expect(texts(app, '.dropdown__level-value')).toEqual(['苹果微信区', '苹果微信2区'])
    // Arrows up while open; closing by the mask applies nothing.
    expect(app.findAll<HTMLImageElement>('.filter-row__arrow').every((i) => i.getAttribute('src')!.endsWith('arrow-up.png'))).toBe(true)
    // The count is noted after the confirmed request, so any further request caused by the mask
    // would show up as a difference.
    const sent = listQueries(app).length
    await app.tap('.dropdown__mask')
    expect(app.find('.dropdown')).toBeNull()
    expect(listQueries(app)).toHaveLength(sent)
    expect(app.find<HTMLImageElement>('.filter-row__param--on .filter-row__arrow')!.getAttribute('src')).toMatch(/arrow-down-on\.png$/)
  })

  it.each([
    ['价格从低到高', '[{"value":"price","sortType":"asc"}]'],
    // Without "=" the order is empty.
    ['综合排序', '[{"value":"default","sortType":""}]'],
  ])('a single-choice list option (%s) applies at once and closes the dropdown', async (name, sortJson) => {
    const app = await openGame(11)
    await app.tap(chip(app, '排序'))
    // A single choice needs no confirmation, so the dropdown has no "重置" or "确定" and the tap alone
    // sends the request.
    expect(app.find('.dropdown__buttons')).toBeNull()
    await app.tap(inDropdown(app, name))
    expect(app.find('.dropdown')).toBeNull()
    // The default order is still sent explicitly, with an empty `sortType`, and is not left out of
    // the query.
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '11', sortJson })
  })

  it('a multiple-choice grid takes several options on "确定"; "重置" then closing without "确定" keeps the list\'s choices', async () => {
    const app = await openGame(11)
    await app.tap('段位')
    await app.tap(inDropdown(app, '最强王者'))
    await app.tap(inDropdown(app, '荣耀王者'))
    await app.tap('确定')
    const rank = (n: string) => optionOf(11, 'rank', n)
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(rank('最强王者'), rank('荣耀王者')))
    await app.advance(300)
    const sent = listQueries(app).length
    await app.tap('段位')
    expect(texts(app, '.dropdown__tile--on')).toEqual(['最强王者', '荣耀王者'])
    // "重置" empties the dropdown's pending choices and nothing else. Closing by the mask then
    // throws that change away.
    await app.tap('重置')
    expect(texts(app, '.dropdown__tile--on')).toEqual([])
    await app.tap('.dropdown__mask')
    expect(listQueries(app)).toHaveLength(sent)
    // The row still shows the choice the list was loaded with, and the next load keeps it.
    expect(app.find('.filter-row__param--on')!.textContent).toContain('段位')
    // A fresh load shows that the applied choices really survived; the lit row alone could be a
    // leftover of the display.
    await app.pullDown()
    expect(lastQuery(app)!.filterConfIds).toBe(confIds(rank('最强王者'), rank('荣耀王者')))
    // "重置" and "确定" remove them.
    await app.tap('段位')
    await app.tap('重置')
    await app.tap('确定')
    // With no choices left the field is missing from the query altogether, not sent as an empty
    // string.
    expect(lastQuery(app)!.filterConfIds).toBeUndefined()
    await app.advance(300)
    expect(app.find('.filter-row__param--on')).toBeNull()
  })

  it('the side panel takes a price range as its preset, another range into upperConfCondi, and counts them on "筛选"', async () => {
    const app = await openGame(11)
    await app.tap('筛选')
    expect(texts(app, '.side-panel__name')).toEqual(['英雄数量', '皮肤数量', '价格', '贵族等级'])
    // Looked up anew on each call, so the checks see the block as it is drawn after the latest
    // change.
    const block = (pingyin: string) => app.find(`.side-panel__block[data-pingyin="${pingyin}"]`)!
    const range = async (pingyin: string, min: string, max: string) => {
      // Fills min, then max, and fires `input` and `blur` on each as leaving a box would. Setting
      // `value` from code raises no event by itself, so without them the page would not notice the
      // text.
      for (const [side, text] of [['min', min], ['max', max]] as const) {
        const input = block(pingyin).querySelector<HTMLInputElement>(`.side-panel__range-input--${side}`)!
        input.value = text
        input.dispatchEvent(new Event('input'))
        input.dispatchEvent(new Event('blur'))
        await app.settle()
      }
    }
    await range('price', '100', '500')
    // Equal to a preset's value: stored as that option, which lights up.
    expect(block('price').querySelector('.side-panel__tile--on')!.textContent).toBe('100-500元')
    // Half a range is not a choice: with the upper box empty nothing is counted. Filling in 80
    // makes it count as one.
    await range('heroNum', '30', '')
    expect(block('heroNum').querySelector('.side-panel__count')).toBeNull()
    await range('heroNum', '30', '80')
    expect(block('heroNum').querySelector('.side-panel__count')!.textContent).toBe('1')
    await app.tap('确定')
    // The two ranges travel differently. The price has a field of its own, 100-500, while
    // `heroNum` goes into the JSON text of `upperConfCondi`.
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '11', price: '100-500', upperConfCondi: '{"heroNum":"30-80"}' })
    await app.advance(300)
    expect(app.find('.side-panel')).toBeNull()
    // The badge counts parameters, not boxes: four filled boxes make two ranges, price and hero
    // count.
    expect(app.find('.filter-row__badge')!.textContent).toBe('2')
    // Reopened: the ranges are back in the inputs.
    await app.tap('筛选')
    expect(block('price').querySelector<HTMLInputElement>('.side-panel__range-input--min')!.value).toBe('100')
  })

  // One unreadable box drops the whole range, so "abc" to 200 sends no price rather than an upper
  // limit alone. 0 is a proper lower bound and must not be mistaken for an empty box, and decimals
  // are kept.
  it.each<[string, string, string | undefined]>([
    ['abc', '200', undefined],
    ['abc', 'def', undefined],
    ['50', '300', '50-300'],
    ['0', '99.5', '0-99.5'],
  ])('the price boxes take numbers only: "%s" to "%s" sends %s', async (min, max, price) => {
    const app = await openGame(11)
    await app.tap('筛选')
    const box = (side: string) => app.find<HTMLInputElement>(`.side-panel__block[data-pingyin="price"] .side-panel__range-input--${side}`)!
    // Both boxes are filled before "确定", with a settle after each, so the page has handled the
    // first one when the second changes.
    for (const [side, text] of [['min', min], ['max', max]] as const) {
      box(side).value = text
      box(side).dispatchEvent(new Event('input'))
      box(side).dispatchEvent(new Event('blur'))
      await app.settle()
    }
    await app.tap('确定')
    expect(lastQuery(app)!.price).toBe(price)
  })

  it('the side panel folds long option lists, searches them, and "重置" empties the pending choices only', async () => {
    const app = await openGame(11)
    await app.tap('筛选')
    // A function, since the block and its tiles are read again after each fold, search and reset.
    const noble = () => app.find('.side-panel__block[data-pingyin="nobleLevel"]')!
    const tiles = () => [...noble().querySelectorAll('.side-panel__tile')].map((e) => e.textContent)
    // Folded, the block shows the first six of its eleven levels, V0 to V10.
    expect(tiles()).toEqual(['V0', 'V1', 'V2', 'V3', 'V4', 'V5'])
    await app.tap('展开选择更多')
    expect(tiles()).toHaveLength(11)
    await app.type('.side-panel__block[data-pingyin="nobleLevel"] .side-panel__search-input', '1')
    // The search matches part of a name, so "1" finds V1 and V10.
    expect(tiles()).toEqual(['V1', 'V10'])
    await app.tap('收起')
    await app.tap(noble().querySelector<HTMLElement>('.side-panel__tile')!)
    expect(noble().querySelector('.side-panel__count')!.textContent).toBe('1')
    await app.tap('重置')
    expect(noble().querySelector('.side-panel__count')).toBeNull()
    // Neither choosing nor "重置" has reached the list: the one query is still that of the opening.
    expect(listQueries(app)).toHaveLength(1)
    // A tap outside closes without applying.
    await app.tap('.rt-popup__mask')
    await app.advance(300)
    expect(app.find('.side-panel')).toBeNull()
    expect(listQueries(app)).toHaveLength(1)
  })

  it('the search text is sent on its confirmation and with every later request', async () => {
    const app = await openGame(11)
    await app.type('.goods-list__search-input', '满级')
    // Typing alone sends nothing; the text takes effect with the Enter key dispatched next.
    expect(listQueries(app)).toHaveLength(1)
    app.find('.goods-list__search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', keyword: '满级', goodsTypeId: '11' })
    await app.tap(chip(app, '精品'))
    // The confirmed keyword stays part of the query when a chip triggers the following request.
    expect(lastQuery(app)).toMatchObject({ keyword: '满级', filterConfIds: confIds(tags('精品')) })
  })
})

describe('the list', () => {
  it('p × 10 = count is the last page: reaching the bottom then requests nothing', async () => {
    // With 20 goods page 2 is exactly full, 2 × 10 = 20. A page that waited for a short or empty
    // answer to stop would ask for page 3.
    const app = await openGame(11, { before: (b: TestApp['backend']) => b.answer('api/goods/goodsList', pagedAnswer(20)) })
    await app.reachBottom()
    await app.advance(PLACED_MS)
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(app)).toBe(20)
    await app.reachBottom()
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('page 1 with nothing shows the empty state', async () => {
    const app = await openGame(11, { before: (b: TestApp['backend']) => b.answer('api/goods/goodsList', { code: 0, msg: '', data: { goodsList: [], count: 0 } }) })
    expect(app.text()).toContain('暂无商品')
    expect(app.find<HTMLImageElement>('.page-status__image')!.getAttribute('src')).toContain('001/seller/0/img/default/2024/10/21/172948190718048')
    await app.reachBottom()
    // An empty first page also ends the paging, so reaching the bottom does not repeat the
    // request.
    expect(listQueries(app)).toHaveLength(1)
  })

  it('a refused list shows its message and stops paging', async () => {
    const app = await openGame(11, { before: (b: TestApp['backend']) => b.answer('api/goods/goodsList', { code: 1, msg: '筛选条件有误', data: null }) })
    expect(app.toast()).toBe('筛选条件有误')
    // The refusal has to end the paging as well, otherwise each arrival at the bottom would send
    // the refused query again.
    await app.reachBottom()
    expect(listQueries(app)).toHaveLength(1)
  })

  it.each([
    ['no answer', 'stall'],
    ['an error page', 'http502'],
    ['a refusal', 'refused'],
    ['an answer cut short', 'truncatedJson'],
  ] as const)('a first page that fails with %s says so in place of the list; its retry lists again', async (_w, mode) => {
    const app = await openGame(11)
    expect(cards(app)).toBeGreaterThan(0)
    // Set once the first load has put goods on the page, so the test sees them give way to the
    // failure block on refresh.
    app.faults.set('api/goods/goodsList', mode)
    await app.pullDown()
    // A stalled request never answers by itself, so the clock runs a full minute for the page to
    // give it up. The other modes share the wait.
    await app.advance(60000)
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    // A failure must not look like an empty result, which would tell the user that no goods exist.
    expect(app.text()).not.toContain('暂无商品')
    expect(cards(app)).toBe(0)
    app.faults.clear()
    await app.tap(LOAD_FAILED_TEXT)
    await app.advance(PLACED_MS)
    expect(app.find('.page-status')).toBeNull()
    expect(cards(app)).toBeGreaterThan(0)
  })

  it('a later page that fails keeps the goods and no failure block', async () => {
    // A count of 30 promises more pages, so reaching the bottom really sends the request for page
    // 2 that is then dropped.
    const app = await openGame(11, { before: (b: TestApp['backend']) => b.answer('api/goods/goodsList', pagedAnswer(30)) })
    app.faults.set('api/goods/goodsList', 'drop')
    await app.reachBottom()
    await app.advance(PLACED_MS)
    expect(cards(app)).toBe(10)
    expect(app.find('.page-status')).toBeNull()
  })

  it('selections changed during a running request end with the list of the latest one', async () => {
    const app = await openGame(11)
    app.backend.answer('api/goods/goodsList', delayedList(500))
    await app.tap(chip(app, '精品'))
    await app.tap(chip(app, '包赔'))
    await app.tap(chip(app, '最新发布'))
    // Only the first tap sent a request, next to the one from opening. The two later taps find it
    // still running and have to wait.
    expect(listQueries(app)).toHaveLength(2)
    await app.advance(2000)
    const last = lastQuery(app)!
    expect(last).toMatchObject({ filterConfIds: confIds(tags('精品'), tags('包赔')), sortJson: '[{"value":"createTime","sortType":"desc"}]' })
    // The two waiting changes end in a single request with the latest choices: opening, first tap,
    // then one for both. Two seconds leave room for the two delayed answers of 500 ms each.
    expect(listQueries(app)).toHaveLength(3)
    // The goods are compared with what the fixture returns for the last query, so an older answer
    // shown by mistake would be noticed.
    const expected = listGoods(last).goodsList.map((g: { goodsSn: string }) => g.goodsSn)
    expect(app.top().vm.engine.listData.map((g: { goodsSn: string }) => g.goodsSn)).toEqual(expected)
    expect(cards(app)).toBe(expected.length)
  })

  it('the list-type switch keeps the goods and the paging, and requests nothing', async () => {
    const app = await openGame(11)
    await app.reachBottom()
    await app.advance(PLACED_MS)
    expect(cards(app, '.gc--small')).toBe(20)
    await app.tap('.goods-list__list-type')
    expect(cards(app, '.gc--big')).toBe(20)
    expect(cards(app, '.gc--small')).toBe(0)
    await app.tap('.goods-list__list-type')
    await app.advance(PLACED_MS)
    expect(cards(app, '.gc--small')).toBe(20)
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2'])
    // Two switches leave the page number alone, so the next request continues with page 3 and does
    // not start over.
    await app.reachBottom()
    expect(lastQuery(app)!.page).toBe('3')
  })

  it('a coin goods is a coin card in both list types', async () => {
    const app = await openGame(1102)
    expect(cards(app, '.gc--small.gc-coin')).toBe(10)
    await app.tap('.goods-list__list-type')
    expect(cards(app, '.gc--big.gc-coin')).toBe(10)
  })

  it('a card opens its detail page', async () => {
    const app = await openGame(1101)
    // `list1` feeds the left column, so its first entry is the goods on the card tapped next. It
    // is read before the tap, while the list is still the top page.
    const first = app.top().vm.engine.list1[0]
    await app.tap(app.find('.rt-waterfall__column--left .gc')!)
    expect(app.top().route).toBe('/pages/buy/productDetailGame/productDetailGame')
    expect(app.top().query).toEqual({ goodsSn: first.goodsSn })
  })

  it('pull-down refreshes page 1 and stops its indicator, also after a refresh that had to wait', async () => {
    const app = await openGame(11)
    await app.reachBottom()
    await app.pullDown()
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(app.topRecord().refreshing).toBe(false)
    app.backend.answer('api/goods/goodsList', delayedList(500))
    await app.tap(chip(app, '精品'))
    // The chip's request is still running for 500 ms, so this refresh cannot start yet and the
    // indicator has to stay on.
    await app.pullDown()
    expect(app.topRecord().refreshing).toBe(true)
    // Covers the two answers one after the other, 500 + 500 ms. The total of five is the three
    // queries before, the chip's and the refresh.
    await app.advance(1200)
    expect(listQueries(app)).toHaveLength(5)
    expect(app.topRecord().refreshing).toBe(false)
  })

  it('the go-top button shows past 500 px and scrolls to the top', async () => {
    const app = await openGame(11)
    const goTop = () => app.find('.goods-list__go-top')!
    // Exactly 500 px is still off; the limit itself does not count as past it.
    await app.scrollTo(500)
    expect(goTop().classList).not.toContain('goods-list__go-top--on')
    await app.scrollTo(900)
    expect(goTop().classList).toContain('goods-list__go-top--on')
    await app.tap(goTop())
    // Gives the scroll to the top time to finish before the position is read.
    await app.advance(400)
    expect(app.top().vm.scrollTop).toBe(0)
    expect(goTop().classList).not.toContain('goods-list__go-top--on')
  })
})

describe('the game switcher and the popups', () => {
  // The games are listed twice over to have enough for `n`, and from index 12 on the id becomes
  // 100 + index, so the thirteenth would be 112. The tests here ask for at most 11 and so keep the
  // real ids.
  const viewed = (n: number) => games().concat(games()).slice(0, n).map((g, i) => ({ ...g, id: i < 12 ? g.id : 100 + i }))

  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('%i viewed games show %i entries, "更多游戏": %s', async (n, shown, more) => {
    const app = await openGame(11, { before: () => undefined })
    // Committed after the page has opened, so the viewed list holds exactly `n` entries when the
    // switcher is opened.
    app.store.commit('updateViewGameList', viewed(n))
    await app.tap('.goods-list__box')
    expect(app.find('.switcher__title')!.textContent).toBe('切换游戏')
    // Unlike the physical list, which drops to nine, this switcher keeps ten games and puts "更多游戏"
    // after them.
    expect(app.findAll('.switcher__item:not(.switcher__item--more)')).toHaveLength(shown)
    expect(app.text().includes('更多游戏')).toBe(more)
    expect(texts(app, '.switcher__item--on .switcher__name')).toEqual(['王者荣耀'])
  })

  it('a tap switches the game without recording it as viewed; "更多游戏" opens the viewed games', async () => {
    const app = await openGame(11)
    const list = viewed(11)
    app.store.commit('updateViewGameList', list)
    await app.tap('.goods-list__box')
    await app.tap('原神')
    await app.advance(PLACED_MS)
    expect(app.find('.switcher')).toBeNull()
    expect(upArgsIds(app)).toEqual(['11', '12'])
    expect(lastQuery(app)).toEqual({ page: '1', pageSize: '10', goodsTypeId: '12' })
    expect(typeChips(app)).toEqual(['账号', '原石', '代练'])
    // Order is compared as well as content, so moving 原神 to the front as the latest viewed game
    // would fail here.
    expect(app.store.state.global.viewGameList.map((g) => g.id)).toEqual(list.map((g) => g.id))
    await app.tap('.goods-list__box')
    await app.tap('更多游戏')
    expect(app.top().route).toBe('/pages/buy/buyHistoryGameList/buyHistoryGameList')
  })

  // Each case brings its own way of opening and the mask that closes it; the dropdown has a mask
  // of its own, the other three share the popup's.
  it.each([
    ['the dropdown', (app: TestApp) => app.tap('区服'), '.dropdown__mask'],
    ['the side panel', (app: TestApp) => app.tap('筛选'), '.rt-popup__mask'],
    ['the goods-type sheet', (app: TestApp) => app.tap('.type-row__more'), '.rt-popup__mask'],
    ['the game switcher', (app: TestApp) => app.tap('.goods-list__box'), '.rt-popup__mask'],
  ])('%s locks the page scroll while open', async (_n, open, mask) => {
    const app = await openGame(11)
    expect(pageLocked(app)).toBe(false)
    await open(app)
    // The lock is checked twice, as the class on the page element and as the page's own flag,
    // because one could change without the other.
    expect(pageLocked(app)).toBe(true)
    expect(app.top().vm.pageScrollLock).toBe(true)
    await app.tap(mask)
    await app.advance(300)
    expect(pageLocked(app)).toBe(false)
    expect(app.top().vm.pageScrollLock).toBe(false)
  })

  it('opening the side panel or the switcher closes an open dropdown', async () => {
    const app = await openGame(11)
    await app.tap('区服')
    await app.tap('筛选')
    expect(app.find('.dropdown')).toBeNull()
    expect(app.find('.side-panel')).not.toBeNull()
    await app.tap('.rt-popup__mask')
    await app.tap('区服')
    await app.tap('.goods-list__box')
    expect(app.find('.dropdown')).toBeNull()
    // The dropdown has closed while the switcher opened. Its closing must not release the lock
    // that the switcher now needs.
    expect(pageLocked(app)).toBe(true)
  })
})
