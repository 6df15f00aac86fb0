/*
 * Covers the game picker: how the goods-type tree becomes letter groups, hot-game pages and
 * filtered lists, how the letter index and the list follow each other, and what choosing a game
 * does. Most tests build a small tree with game and tree, register it as the answer before the app
 * boots, and read the rendered rows. The letter-index tests also call fakeLayout first, so that
 * scroll offsets can be worked out from HOT, the height above the first group, and BOX, the height
 * of one group. The highlight settles on a 100 ms timer, which the tests step through with the
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { BOX, fakeLayout, HOT, listEl, scrollList } from './pickerLayout'

const ROUTE = '/pages/buy/buyGameList/buyGameList'
const TYPES = 'api/comm/goodsType'

/**
 * Runs on across the tests and is never reset, so no two games built in this module share an id.
 */
let nextId = 100
/** A game as the tree delivers it; `type` and `children` may be left out with null. */
function game(typeName: string, initial: string, more: Record<string, unknown> = {}) {
  // The id also feeds the logo path and the child's id: game 100 gets child 10001. Fields in more
  // are spread last, so an explicit null replaces a default, while an omitted field keeps it.
  const id = nextId++
  return {
    id,
    parentId: 1,
    typeName,
    initial,
    logo: `goodsType/${id}.png`,
    sort: 0,
    isHot: 0,
    type: '[1,2]',
    children: [{ id: id * 100 + 1, parentId: id, typeName: '账号', children: [] }],
    ...more,
  }
}

/**
 * Games hang under root 1, which is the root the picker reads. Further roots can be added beside
 * it.
 */
function tree(games: unknown[], roots: unknown[] = []) {
  return { code: 0, msg: 'ok', data: [{ id: 1, parentId: 0, typeName: '游戏', children: games }, ...roots] }
}


async function openPicker(answer: unknown) {
  // The answer is registered before the app boots, so a request for the tree during start-up would
  // get it as well.
  const app = await bootApp({ before: (b) => b.answer(TYPES, answer) })
  await app.open(ROUTE)
  return app
}

const indexLetter = (app: TestApp, l: string) => app.findAll('.picker-index__letter').find((el) => el.textContent?.trim() === l)!
/**
 * Gives undefined when no letter is lit, so a comparison with a letter also fails in that case.
 */
const highlighted = (app: TestApp) => app.find('.picker-index__letter--on')?.textContent?.trim()
const groupLetters = (app: TestApp) => app.findAll('.letter-box__letter').map((el) => el.textContent?.trim())
const rowNames = (app: TestApp) => app.findAll('.game-row__name').map((el) => el.textContent?.trim())


// The spies go first, then the app that is still mounted, if there is one, is taken down.
afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('game picker: loading and grouping', () => {
  it('asks for the tree once, without the mask, and groups its games by letter, sorted', async () => {
    const app = await openPicker(tree([game('二号', 'E'), game('甲游', 'A'), game('乙游', 'B'), game('丁游', 'D')]))
    // The endpoint serves other requests too. Only those with typeIndex 2 and no goodsTypeId count
    // as asking for the whole tree.
    const calls = app.backend.calls(TYPES).filter((c) => c.fields.typeIndex === '2' && !c.fields.goodsTypeId)
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(groupLetters(app)).toEqual(['A', 'B', 'D', 'E'])
    // The index always holds all 26 letters.
    expect(app.findAll('.picker-index__letter')).toHaveLength(26)
    expect(highlighted(app)).toBe('A')
    expect(app.text()).toContain('账号')
  })

  it('a game without type or children, or with unreadable platforms, is never listed; the unreadable one is logged', async () => {
    const logged = captureLog('error')
    // The text '[1,' is cut-off JSON, so parsing it throws. The game is kept in a variable because
    // its id appears in the expected log line.
    const broken = game('坏平台', 'B', { type: '[1,' })
    const app = await openPicker(tree([
      game('好游', 'H'),
      game('无平台', 'W', { type: null }),
      game('空平台', 'K', { type: '' }),
      game('无类型', 'L', { children: null }),
      broken,
    ]))
    expect(rowNames(app)).toEqual(['好游'])
    // The parser's own words follow the game's.
    expect(logged.mock.calls).toEqual([[`game ${broken.id}: platforms unreadable`, expect.any(String)]])
  })

  it('sorts the store list by sort, higher first, equal values keeping the server order', async () => {
    // With sort values 1, 5, 1, 5 the two fives come first in server order, then the two ones. The
    // rows, the hot games and the store list must all agree on it.
    const app = await openPicker(tree([
      game('甲一', 'A', { sort: 1, isHot: 1 }),
      game('甲二', 'A', { sort: 5, isHot: 1 }),
      game('甲三', 'A', { sort: 1, isHot: 1 }),
      game('甲四', 'A', { sort: 5, isHot: 1 }),
    ]))
    expect(rowNames(app)).toEqual(['甲二', '甲四', '甲一', '甲三'])
    expect(app.findAll('.picker-hot__name').map((e) => e.textContent)).toEqual(['甲二', '甲四', '甲一', '甲三'])
    expect(app.store.state.global.allGameList.map((g) => g.typeName)).toEqual(['甲二', '甲四', '甲一', '甲三'])
  })

  it('eleven hot games make two carousel pages (ten and one) with two dots; the heading counts 11', async () => {
    // Twelve games with the first eleven hot, so the count in the heading cannot simply be the
    // number of games.
    const games = Array.from({ length: 12 }, (_, i) => game(`热${i}`, 'R', { isHot: i < 11 ? 1 : 0 }))
    const app = await openPicker(tree(games))
    expect(app.text()).toContain('热门游戏（11）')
    const pages = app.findAll('.picker-hot__grid')
    expect(pages.map((p) => p.querySelectorAll('.picker-hot__game').length)).toEqual([10, 1])
    expect(app.findAll('.picker-hot__dot')).toHaveLength(2)
    expect(app.findAll('.picker-hot__dot--on')).toHaveLength(1)
  })

  it.each([
    [0, ['端游', '手游', '双端']],
    [1, ['端游', '双端']],
    [2, ['手游', '双端']],
  ])('the platform filter %i lists the games of that platform, hot games too', async (value, names) => {
    // Platform 1 and platform 2 each have one game of their own, and the third game belongs to
    // both, so it must appear under every filter value.
    const app = await openPicker(tree([
      game('端游', 'A', { type: '[1]', isHot: 1 }),
      game('手游', 'B', { type: '[2]', isHot: 1 }),
      game('双端', 'C', { type: '[1,2]', isHot: 1 }),
    ]))
    // Cleared after loading, so the later zero proves that filtering works on the games already
    // held and asks for nothing.
    app.backend.clear()
    await app.tap(app.find(`.picker-filter__area[data-game-type="${value}"]`)!)
    expect(rowNames(app)).toEqual(names)
    expect(app.text()).toContain(`热门游戏（${names.length}）`)
    expect(app.backend.calls(TYPES)).toHaveLength(0)
    expect(app.find<HTMLImageElement>('.picker-filter__picture')!.getAttribute('src')).toBe(
      ['/static/img/buy/buy-nav-icon-one.png', '/static/img/buy/buy-nav-icon-two.png', '/static/img/buy/buy-nav-icon-three.png'][value],
    )
  })

  it.each([
    ['a refused answer', { code: 1, msg: '失败', data: null }, []],
    ['a transport failure', { networkError: true }, [['goods-type request failed', 'request:fail network error']]],
  ])('%s shows no games and no message, though the store holds games from start-up', async (_w, answer, logs) => {
    const logged = captureLog('error')
    // The app boots with the ordinary answer first, which fills the store. The failing answer is
    // registered afterwards and so meets only the picker's own request.
    const app = await bootApp()
    expect(app.store.state.global.allGameList.length).toBeGreaterThan(0)
    app.backend.answer(TYPES, answer)
    await app.open(ROUTE)
    expect(app.text()).toContain('热门游戏（0）')
    expect(app.findAll('.letter-box')).toHaveLength(0)
    expect(app.toast()).toBeNull()
    expect(logged.mock.calls).toEqual(logs)
  })

  // Unlike a failed request, a successful answer that lacks root 1 falls back to the stored games.
  it('an answer without root 1 groups the games the store already holds', async () => {
    const app = await bootApp()
    const held = app.store.state.global.allGameList.length
    app.backend.answer(TYPES, { code: 0, msg: 'ok', data: [{ id: 4, typeName: '实物', children: [] }] })
    await app.open(ROUTE)
    // The stand-in holds one game no picker offers: it has neither platforms nor goods types.
    expect(app.findAll('.game-row')).toHaveLength(held - 1)
  })
})

describe('game picker: letter index', () => {
  // Four groups with no C. Counting boxes from 0, A is 0, B is 1, D is 2 and E is 3, so the top of
  // D lies at HOT + 2 * BOX.
  const abde = () => tree([game('甲游', 'A'), game('乙游', 'B'), game('丁游', 'D'), game('戊游', 'E')])

  it('the highlight follows the list 100 ms after the scroll stops: the D group under the top edge lights "D"', async () => {
    fakeLayout()
    const app = await openPicker(abde())
    // This offset is 50 into the third box. One millisecond before the timer is due the old letter
    // must still be lit.
    await scrollList(app, HOT + 2 * BOX + 50)
    expect(highlighted(app)).toBe('A')
    await app.advance(99)
    expect(highlighted(app)).toBe('A')
    await app.advance(1)
    expect(highlighted(app)).toBe('D')
    // Among the hot games (above the first group) "A" is lit.
    await scrollList(app, 100)
    await app.advance(100)
    expect(highlighted(app)).toBe('A')
    // A box's bottom edge belongs to the next box.
    await scrollList(app, HOT + BOX)
    await app.advance(100)
    expect(highlighted(app)).toBe('B')
  })

  it('each scroll event restarts the timer: a fling recomputes once, after it stops', async () => {
    fakeLayout()
    const app = await openPicker(abde())
    // The first position lies in the E group and the second in B. E must never light up, because
    // the second event cancels the timer started by the first.
    await scrollList(app, HOT + 3 * BOX + 10)
    await app.advance(60)
    await scrollList(app, HOT + 1 * BOX + 10)
    // 120 ms have now passed since the first event but only 60 since the second. The 40 that
    // follow complete the 100.
    await app.advance(60)
    expect(highlighted(app)).toBe('A')
    await app.advance(40)
    expect(highlighted(app)).toBe('B')
  })

  it('"C" has no group: a tap only moves the highlight; "D" brings its group to the top, every time', async () => {
    fakeLayout()
    const app = await openPicker(abde())
    await app.tap(indexLetter(app, 'C'))
    expect(highlighted(app)).toBe('C')
    expect(listEl(app).scrollTop).toBe(0)
    await app.tap(indexLetter(app, 'D'))
    expect(highlighted(app)).toBe('D')
    expect(listEl(app).scrollTop).toBe(HOT + 2 * BOX)
    // The list is moved away and the same letter tapped again. Setting an unchanged scroll target
    // would have no effect, so a repeated tap has to scroll anew.
    await scrollList(app, 0)
    await app.tap(indexLetter(app, 'D'))
    expect(listEl(app).scrollTop).toBe(HOT + 2 * BOX)
    // Once the timer has run, the highlight worked out from the position must agree with the
    // tapped letter.
    await app.advance(100)
    expect(highlighted(app)).toBe('D')
  })

  it('the last group can reach the top: a tapped "Y" brings its group up and stays lit after the list settles', async () => {
    const letter = 'Y'
    fakeLayout()
    const app = await openPicker(tree([game('甲游', 'A'), game('乙游', 'B'), game('丁游', 'D'), game('原游', letter)]))
    await app.advance(20)
    // The list scrolls no further than its content allows, as a phone's does.
    const el = listEl(app)
    let offset = 0
    // Replaces scrollTop on this one element with a clamped value. The greatest offset is HOT + 4
    // * BOX plus the end spacer minus the visible height. The Y group starts at HOT + 3 * BOX, so
    // it reaches the top only if the spacer is at least the visible height minus one BOX.
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => offset,
      set: (v: number) => {
        // The spacer's height is read at each write, so the limit follows what the page has
        // rendered by then; without a spacer it counts as 0.
        const end = parseFloat(el.querySelector<HTMLElement>('.picker-list__end')?.style.height || '0')
        const shown = parseFloat(app.find<HTMLElement>('.picker-body')!.style.height)
        offset = Math.min(Math.max(0, v), Math.max(0, HOT + 4 * BOX + end - shown))
      },
    })
    await app.tap(indexLetter(app, letter))
    expect(el.scrollTop).toBe(HOT + 3 * BOX)
    // The replaced setter raises no scroll event, so the test sends one to start the timer that
    // recomputes the highlight.
    el.dispatchEvent(new Event('scroll'))
    await app.advance(100)
    expect(highlighted(app)).toBe(letter)
  })

  it('after a change of filter the highlight follows the groups of the new filter', async () => {
    fakeLayout()
    const app = await openPicker(tree([
      game('甲游', 'A', { type: '[1]' }),
      game('乙游', 'B', { type: '[2]' }),
      game('丁游', 'D', { type: '[2]' }),
    ]))
    await app.tap(app.find('.picker-filter__area[data-game-type="2"]')!)
    expect(groupLetters(app)).toEqual(['B', 'D'])
    // This offset lies in the second box. Under the filter that is D, while the unfiltered groups
    // would give B, so box positions kept from before the change would light the wrong letter.
    await scrollList(app, HOT + BOX + 10)
    await app.advance(100)
    expect(highlighted(app)).toBe('D')
  })
})

describe('game picker: choosing a game', () => {
  it('records the game in the viewed games and opens its goods list; a game chosen again moves to the front', async () => {
    const a = game('甲游', 'A', { isHot: 1 })
    const b = game('乙游', 'B')
    const app = await openPicker(tree([a, b]))
    // Emptied so that the order checked below comes only from the choices made in this test.
    app.store.commit('updateViewGameList', [])
    // The carousel sees the click first; Vue then drops it for handlers bound in the same
    // millisecond of the (frozen) test clock, which a person's tap never is.
    await app.advance(1)
    await app.tap(app.find('.picker-hot__game')!)
    expect(app.top().route).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    expect(app.top().query).toEqual({ goodsTypeId: String(a.id) })
    await app.back()
    await app.tap('乙游')
    expect(app.store.state.global.viewGameList.map((g) => g.id)).toEqual([a.id, b.id])
    await app.back()
    // The second game is chosen again while it is already in the list. It moves to the front and
    // the list stays at two entries, with no duplicate.
    await app.tap('乙游')
    expect(app.store.state.global.viewGameList.map((g) => g.id)).toEqual([b.id, a.id])
  })

  it('"游戏记录" opens the history page, the search box the search page', async () => {
    const app = await openPicker(tree([game('甲游', 'A')]))
    await app.tap('游戏记录')
    expect(app.top().route).toBe('/pages/buy/buyHistoryGameList/buyHistoryGameList')
    await app.back()
    await app.tap('请搜索游戏名称')
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
  })

  it('a pull on the page ends at once and asks nothing', async () => {
    const app = await openPicker(tree([game('甲游', 'A')]))
    app.backend.clear()
    // No time is advanced after the pull, so the refreshing state has to be over without waiting
    // for a request.
    await app.pullDown()
    expect(app.topRecord().refreshing).toBe(false)
    expect(app.backend.calls(TYPES)).toHaveLength(0)
  })
})
