/*
 * Checks the page where a seller picks a game: which games it lists for a gameType, how it groups
 * them by initial, its hot games, what a choice records and opens, and the letter index at the
 * side. openPicker sets the answer for the goods types before the app boots, because the start-up
 * load asks for them as well as the page. Games are built by a small factory, and the results are
 * read back as lists of names and letters. The index tests replace the layout or the section
 * lookup first and then move the clock, since the highlight and the measuring both depend on
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { BOX, fakeLayout, HOT, listEl, scrollList } from '../../buy/buyGameList/pickerLayout'

const ROUTE = '/pages/sell/sellGameList/sellGameList'
const STEPS = '/pages/sell/gameGoodsType/gameGoodsType'
const SEARCH = '/pages/home/searchPage/searchPage'
const TYPES = 'api/comm/goodsType'

/**
 * Shared by the whole file and not reset between tests, so ids are unique but depend on which
 * tests ran before. Expectations should read the id from the game built, not write a number.
 */
let nextId = 100
/** A game as the backend sends it; `drop` leaves keys out. */
function game(typeName: string, initial: string, more: Record<string, unknown> = {}, drop: string[] = []) {
  // The platforms in "type" are a JSON string, as "[2]", not an array. Keys in "more" override the
  // defaults, and a child id is derived from its parent's: game 100 gets child 10001.
  const id = nextId++
  const g: Record<string, unknown> = {
    id, parentId: 1, typeName, initial, logo: `goodsType/${id}.png`, sort: 0, isHot: 0, type: '[2]',
    children: [{ id: id * 100 + 1, parentId: id, typeName: '账号', children: [] }],
    ...more,
  }
  // Deleting comes after the merge, so the key is really absent and not merely undefined.
  for (const key of drop) delete g[key]
  return g
}

const games = (list: unknown[]) => ({ code: 0, msg: 'ok', data: list })


/**
 * The default query asks for platform 2, which matches the factory's default type, so a plain
 * game(...) is listed without further settings.
 */
async function openPicker(answer: unknown, query = '?gameType=2') {
  const app = await bootApp({ signedIn: true, before: (b) => b.answer(TYPES, answer) })
  await app.open(ROUTE + query)
  return app
}

const rowNames = (app: TestApp) => app.findAll('.game-row__name').map((el) => el.textContent?.trim())
const letters = (app: TestApp) => app.findAll('.letter-box__letter').map((el) => el.textContent?.trim())
const hotNames = (app: TestApp) => app.findAll('.picker-hot__name').map((el) => el.textContent)
const indexLetters = (app: TestApp) => app.findAll('.picker-index__letter').map((el) => el.textContent?.trim())
/**
 * Gives undefined when no letter is lit, so a comparison with a letter then fails instead of
 * throwing.
 */
const highlighted = (app: TestApp) => app.find('.picker-index__letter--on')?.textContent?.trim()


afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('selling game picker: which games', () => {
  const PLATFORMS = () => [
    game('端甲', 'A', { type: '[1]', isHot: 1 }),
    game('手乙', 'B', { type: '[2]', isHot: 1 }),
    game('双丙', 'C', { type: '[1,2]', isHot: 1 }),
    game('零丁', 'D', { type: '[0]', isHot: 1 }),
  ]

  it.each([
    ['?gameType=2', ['手乙', '双丙'], '共2款热门手游'],
    ['?gameType=1', ['端甲', '双丙'], '共2款热门端游'],
    ['', ['零丁'], '共1款热门端游'],
    ['?gameType=', ['零丁'], '共1款热门端游'],
  ])('query "%s" lists %j with "%s"', async (query, names, line) => {
    // A game is listed when its platforms contain the gameType: 双丙 with [1,2] stands in both
    // lists. A missing or empty gameType picks the games of platform 0 and words the line as 端游.
    const app = await openPicker(games(PLATFORMS()), query)
    expect(rowNames(app)).toEqual(names)
    // The four games are all hot, so the hot block must go through the same platform filter as the
    // rows.
    expect(hotNames(app)).toEqual(names)
    expect(app.text()).toContain(line)
    expect(app.text()).toContain('请选择交易的游戏')
  })

  it('asks for the games of root 1 once, without the mask, and commits every answer as the store\'s game list', async () => {
    const list = PLATFORMS()
    const app = await bootApp({ signedIn: true, before: (b) => b.answer(TYPES, games(list)) })
    // Drops the calls made during start-up, which load the same goods types, so that the count
    // below covers the page's own request.
    app.backend.clear()
    await app.open(ROUTE + '?gameType=2')
    const calls = app.backend.calls(TYPES).filter((c) => c.fields.goodsTypeId === '1')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method: 'GET', fields: { goodsTypeId: '1', typeIndex: '2' } })
    // The store receives all four games although the page lists two: the platform filter applies
    // to the display and must not cut down the shared list.
    expect(app.store.state.global.allGameList.map((g: any) => g.typeName)).toEqual(list.map((g) => g.typeName))
  })

  it('no goods types, no platforms or platforms that are no JSON: never listed', async () => {
    const logged = captureLog('error')
    // Kept in a variable because the expected log line names its id. "mobile" fails to parse and
    // is logged, while "2" parses to a number, which is no list, and is left out without a log.
    const broken = game('坏平台', 'W', { isHot: 1, type: 'mobile' })
    const app = await openPicker(games([
      game('好的', 'H', { isHot: 1 }),
      game('无类型', 'W', { isHot: 1 }, ['children']),
      game('无平台', 'W', { isHot: 1 }, ['type']),
      broken,
      game('非列表', 'W', { isHot: 1, type: '2' }),
    ]))
    expect(rowNames(app)).toEqual(['好的'])
    expect(app.text()).toContain('共1款热门手游')
    // The parser's own words follow the game's.
    expect(logged.mock.calls).toEqual([[`game ${broken.id}: platforms unreadable`, expect.any(String)]])
  })

  it('one initial gives one section, its games in descending sort, equal sorts in the server\'s order', async () => {
    const app = await openPicker(games([
      game('一', 'M', { sort: 1 }), game('二', 'M', { sort: 9 }), game('三', 'A', { sort: 3 }), game('四', 'M', { sort: 1 }),
    ]))
    expect(letters(app)).toEqual(['A', 'M'])
    // Sections come before sort: 三 with sort 3 leads because A precedes M. Within M, 二 has 9, and
    // the two games with 1 stay in the order sent, 一 before 四.
    expect(rowNames(app)).toEqual(['三', '二', '一', '四'])
    // The index holds the section letters only; the first is lit.
    expect(indexLetters(app)).toEqual(['A', 'M'])
    expect(highlighted(app)).toBe('A')
  })

  it.each([
    [11, [10, 1], 2],
    [10, [10], 1],
  ])('%i hot games: a carousel of pages %j with %i dots', async (n, pages, dots) => {
    const app = await openPicker(games(Array.from({ length: n }, (_, i) => game(`热${i}`, 'R', { isHot: 1 }))))
    // A page holds ten games, so eleven give pages of 10 and 1 with a dot for each. Ten already
    // make a carousel, of a single page.
    expect(app.findAll('.picker-hot__swiper .picker-hot__grid').map((p) => p.querySelectorAll('.picker-hot__game').length)).toEqual(pages)
    expect(app.findAll('.picker-hot__dot')).toHaveLength(dots)
    expect(app.text()).toContain(`共${n}款热门手游`)
  })

  it('9 hot games stand in one block without dots', async () => {
    // Nine is the largest number shown as a plain block; the case of ten above marks the other
    // side of that limit.
    const app = await openPicker(games(Array.from({ length: 9 }, (_, i) => game(`热${i}`, 'R', { isHot: 1 }))))
    expect(app.find('.picker-hot__swiper')).toBeNull()
    expect(app.findAll('.picker-hot--block .picker-hot__game')).toHaveLength(9)
    expect(app.findAll('.picker-hot__dot')).toHaveLength(0)
  })

  it.each([
    ['no hot game', games([game('冷', 'L', { type: '[0]' })]), []],
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }, []],
    // Lost twice: the start-up load of the games and the page's own.
    ['a transport failure', { networkError: true }, Array(2).fill(['goods-type request failed', 'request:fail network error'])],
  ])('%s: the heading, "共0款热门端游" without gameType, nothing under it, no message', async (_w, answer, logs) => {
    const logged = captureLog('error')
    const app = await openPicker(answer, '')
    expect(app.text()).toContain('热门游戏')
    expect(app.text()).toContain('共0款热门端游')
    expect(app.findAll('.picker-hot')).toHaveLength(0)
    // Failure and emptiness look alike to the user: no toast, and no skeleton left standing. They
    // differ in the log, where the transport failure alone leaves entries.
    expect(app.toast()).toBeNull()
    expect(app.find('.skeleton, .skeleton-page')).toBeNull()
    expect(logged.mock.calls).toEqual(logs)
  })
})

describe('selling game picker: a chosen game', () => {
  it('is recorded as viewed (new at the end, known to the front) and opens its steps with the name encoded', async () => {
    const a = game('王者 & 荣耀', 'W', { isHot: 1 })
    const b = game('原神', 'Y')
    const app = await openPicker(games([a, b]))
    // The list is seeded with 原神 in second place, so that appending an unseen game and moving a
    // known one to the front give different orders.
    app.store.commit('updateViewGameList', [{ id: 1, typeName: '别的' }, b])
    await app.tap(app.findAll('.game-row').find((r) => r.textContent?.includes('王者'))!)
    expect(app.store.state.global.viewGameList.map((g: any) => g.typeName)).toEqual(['别的', '原神', '王者 & 荣耀'])
    expect(app.top().route).toBe(STEPS)
    // The name contains "&", which would cut the query short if it went in raw. The query keeps
    // the encoded form, and the steps page decodes it for its own field.
    expect(app.top().query).toEqual({ goodsTypeId: String(a.id), goodsTypeName: encodeURIComponent('王者 & 荣耀') })
    expect(app.top().vm.goodsTypeName).toBe('王者 & 荣耀')
    await app.back()
    await app.tap(app.findAll('.game-row').find((r) => r.textContent?.includes('原神'))!)
    // Still three names: the known game is moved, not added a second time.
    expect(app.store.state.global.viewGameList.map((g: any) => g.typeName)).toEqual(['原神', '别的', '王者 & 荣耀'])
  })

  it('a hot game opens its steps too; the search box opens the game search', async () => {
    const a = game('热门甲', 'R', { isHot: 1 })
    const app = await openPicker(games([a]))
    await app.tap('.picker-hot__game')
    expect(app.top().route).toBe(STEPS)
    await app.back()
    await app.tap('请搜索游戏名称')
    expect(app.top().route).toBe(SEARCH)
    expect(app.top().query).toEqual({ fromPage: 'sellGameList' })
  })
})

describe('selling game picker: the letter index', () => {
  const FOUR = () => games([game('甲', 'A'), game('乙', 'B'), game('丙', 'C'), game('丁', 'D')])

  it('a section scrolled into place is lit after a 100 ms pause; above the first section the first letter', async () => {
    fakeLayout()
    const app = await openPicker(FOUR())
    // Ends 50 px below the top of the third section, so C is the section in place.
    await scrollList(app, HOT + 2 * BOX + 50)
    // At 99 ms the highlight must still be A; the one millisecond that follows completes the pause
    // and moves it to C.
    await app.advance(99)
    expect(highlighted(app)).toBe('A')
    await app.advance(1)
    expect(highlighted(app)).toBe('C')
    await scrollList(app, 100)
    await app.advance(100)
    expect(highlighted(app)).toBe('A')
  })

  it('a letter tap scrolls to its section, and the scrolling it causes does not move the highlight', async () => {
    fakeLayout()
    const app = await openPicker(FOUR())
    await app.tap(app.findAll('.picker-index__letter').find((e) => e.textContent?.trim() === 'D')!)
    // D is the fourth section, so its top lies three box heights below the hot block.
    expect(listEl(app).scrollTop).toBe(HOT + 3 * BOX)
    expect(highlighted(app)).toBe('D')
    // The list cannot bring D to the top: the scroll it makes ends over C.
    await scrollList(app, HOT + 2 * BOX + 10)
    await app.advance(200)
    expect(highlighted(app)).toBe('D')
    // After the 10 ms, scrolling by hand moves it again.
    await scrollList(app, HOT + BOX + 10)
    await app.advance(100)
    expect(highlighted(app)).toBe('B')
  })

  it('the measuring, retried every 10 ms while no section is drawn, stops when the page unloads', async () => {
    // Sections that never show up to the measuring: every look for them finds none.
    const real = Element.prototype.querySelectorAll
    let looks = 0
    vi.spyOn(Element.prototype, 'querySelectorAll').mockImplementation(function (this: Element, sel: string) {
      if (sel !== '.letter-box') return real.call(this, sel)
      looks++
      return real.call(this, '.no-such-box')
    })
    const app = await openPicker(FOUR())
    await app.advance(50)
    // Fifty milliseconds hold several 10 ms retries; more than three looks prove that the loop was
    // running before the page is left.
    expect(looks).toBeGreaterThan(3)
    await app.back()
    // Taken after the page is gone. A timer still alive would add about twenty looks in the next
    // 200 ms.
    const atUnload = looks
    await app.advance(200)
    expect(looks).toBe(atUnload)
  })
})
