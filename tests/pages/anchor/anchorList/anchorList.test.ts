/*
 * Drives the anchor list page in a booted app: its game filter, its paging, its failure states and
 * the two buttons on each card. A paged fake answer cuts its rows from the page and pageSize the
 * app sends, so the pages asked and the names shown can be checked against each other. The filter
 * joins two answers, the game tree and the gameIds sent with the anchors. Tests change an answer
 * after opening when a later read should meet something else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'

const ROUTE = '/pages/anchor/anchorList/anchorList'
const DETAIL = '/pages/anchor/anchorDetail/anchorDetail'
const ANCHORS = 'api/comm/anchorList'
const GAMES = 'api/comm/goodsType'

/**
 * The ids are numbers here while the anchors' gameIds mix text and numbers. With the default
 * ['12', 11, 99] the filter reads 原神, 王者荣耀: the order of gameIds, with 99 dropped for want of a
 * game and 13 left out because it is not listed.
 */
const games = [
  { id: 11, parentId: 1, typeName: '王者荣耀', logo: 'goodsType/2026/11.png' },
  { id: 12, parentId: 1, typeName: '原神', logo: 'goodsType/2026/12.png' },
  { id: 13, parentId: 1, typeName: '梦幻西游', logo: 'goodsType/2026/13.png' },
]

function anchor(id: number, more: Record<string, unknown> = {}) {
  return { id, name: `主播${id}`, avatar: `anchor/${id}-avatar.png`, description: `介绍${id}`, liveLink: `https://live.example.com/room/${id}`, qq: '1', wechat: '', ...more }
}

/** `count` anchors paged as asked, with these `gameIds` (left out for null). */
function anchorsAnswer(count: number, gameIds: unknown[] | null = ['12', 11, 99]) {
  // Answers are worked out per call, and the fields arrive as text, hence the Number calls. For a
  // count of 25, page 3 of size 10 takes slice(20, 30), which gives ids 21 to 25; a page past the
  // end gives an empty list.
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    // For null the gameIds key is absent altogether, which is a different answer from an empty
    // list of ids.
    return { code: 0, msg: 'success', data: { list: ids.map((id) => anchor(id)), count, ...(gameIds === null ? {} : { gameIds }) } }
  }
}

async function openAnchors(answer: unknown = anchorsAnswer(3), gamesAnswer: unknown = { code: 0, msg: 'success', data: games }) {
  const app = await bootApp({
    url: '/pages/buy/buy/buy',
    before: (b) => {
      b.answer(ANCHORS, answer)
      // The page beneath gets the full game list whatever `gamesAnswer` says, so a games failure
      // under test strikes the list page alone.
      b.answer(GAMES, { code: 0, msg: 'success', data: games })
    },
  })
  // The games answer is the list page's own: the page beneath has read its tree by now.
  app.backend.answer(GAMES, gamesAnswer)
  // Without this the first games call on record would be the one made beneath, and the tests that
  // read calls by position would look at the wrong one.
  app.backend.clear()
  await app.open(ROUTE)
  return app
}

const filter = (app: TestApp) => app.findAll('.anchors__game-name').map((e) => e.textContent?.trim())
const chosen = (app: TestApp) => app.find('.anchors__game--on .anchors__game-name')?.textContent?.trim()
const names = (app: TestApp) => app.findAll('.anchor-card__name').map((e) => e.textContent?.trim())
const anchorCalls = (app: TestApp) => app.backend.calls(ANCHORS).map((c) => c.fields)

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('anchor list', () => {
  it('loads the games, then page 1 of the anchors without the request mask, and lays out the filter', async () => {
    const app = await openAnchors()
    expect(app.backend.calls(GAMES)[0].fields).toEqual({ goodsTypeId: '1', typeIndex: '2' })
    expect(anchorCalls(app)).toEqual([{ page: '1', pageSize: '10' }])
    expect(filter(app)).toEqual(['全部', '原神', '王者荣耀'])
    expect(chosen(app)).toBe('全部')
    expect(names(app)).toEqual(['主播：主播1', '主播：主播2', '主播：主播3'])
    expect(app.find('.anchor-card__description')?.textContent).toBe('介绍1')
    expect(app.find('.anchor-card__avatar')?.getAttribute('src')).toContain('anchor/1-avatar.png')
  })

  it('the notice names the site four times over its runs', async () => {
    const app = await openAnchors()
    // The name is set after the page is open, so the notice has to follow the store and not a
    // value read once at opening.
    app.store.state.global.siteName = '栗市獾'
    await app.settle()
    expect(app.find('.anchors__notice')?.textContent).toBe(
      '温馨提示：栗市獾携手多名金牌主播，为栗市獾代言，主播 推荐，平台担保，保障你的游戏交易安全。签署合同，法律保障，栗市獾守护，保你安全。',
    )
  })

  it('shows "加载中" while the anchors load', async () => {
    // The body for page 1 is made by calling the answer function directly, so that it can be
    // wrapped in a delay.
    const app = await openAnchors({ delay: 500, body: anchorsAnswer(3)({ fields: { page: '1', pageSize: '10' } }) })
    expect(app.loading()).toBe('加载中')
    await app.advance(500)
    expect(app.loading()).toBeNull()
  })

  // A page with fewer than 10 rows ends the paging. A count of 25 ends on page 3 with its 5 rows;
  // 20 fills page 2 exactly, so page 3 is still asked and comes back empty; 9 ends on page 1.
  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2', '3']],
    [9, ['1']],
  ])('a count of %i loads pages %j on reaching the bottom, then nothing', async (count, pages) => {
    const app = await openAnchors(anchorsAnswer(count))
    // Four reaches are more than any row needs, so the surplus ones show that nothing is sent
    // after the end.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(anchorCalls(app).map((f) => f.page)).toEqual(pages)
    expect(names(app)).toHaveLength(count)
  })

  it.each([
    ['without gameIds', null],
    ['with ids of no game', [98, '99']],
  ])('an answer %s leaves "全部" alone', async (_w, gameIds) => {
    const app = await openAnchors(anchorsAnswer(2, gameIds))
    expect(filter(app)).toEqual(['全部'])
  })

  it.each([
    ['refused', { code: 1, msg: '游戏加载失败', data: null }, '游戏加载失败', []],
    ['failing on the way', { networkError: true }, null, [['anchor games not loaded', 'request:fail network error']]],
  ])('games %s: the filter holds "全部" alone', async (_w, gamesAnswer, toast, logged) => {
    const errors = captureLog('error')
    const app = await openAnchors(anchorsAnswer(2), gamesAnswer)
    expect(filter(app)).toEqual(['全部'])
    // The failure on the way names no toast in its row, so there the toast goes unchecked and the
    // log line is what tells.
    if (toast) expect(app.toast()).toBe(toast)
    // The anchors still load when the games do not: the list does not depend on the filter.
    expect(names(app)).toHaveLength(2)
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a game sends its gameId from page 1 on; tapping it again sends nothing; "全部" sends no gameId; the filter stays', async () => {
    const app = await openAnchors(anchorsAnswer(15))
    await app.reachBottom()
    await app.tap('王者荣耀')
    expect(chosen(app)).toBe('王者荣耀')
    // This second tap on the chosen game must leave no trace in the calls below, where one gameId
    // read stands between two without.
    await app.tap('王者荣耀')
    await app.tap('全部')
    expect(anchorCalls(app)).toEqual([
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
      { page: '1', pageSize: '10', gameId: '11' },
      { page: '1', pageSize: '10' },
    ])
    expect(filter(app)).toEqual(['全部', '原神', '王者荣耀'])
  })

  it('a game tapped while a page loads is asked once that load ends, and its anchors are the ones shown', async () => {
    const app = await openAnchors(anchorsAnswer(15))
    // The delayed answer serves one call, the coming page 2; the read for the tapped game then
    // falls back to the usual answer.
    app.backend.answerOnce(ANCHORS, { delay: 400, body: anchorsAnswer(15)({ fields: { page: '2', pageSize: '10' } }) })
    // Not awaited on purpose: the game has to be tapped while page 2 is still under way.
    void app.reachBottom()
    await app.tap('原神')
    await app.advance(500)
    expect(anchorCalls(app).map((f) => f.gameId)).toEqual([undefined, undefined, '12'])
    // Page 2 of 15 holds 5 anchors. Ten names mean that they were not left standing beside the
    // first page of the chosen game.
    expect(names(app)).toHaveLength(10)
    expect(chosen(app)).toBe('原神')
  })

  it('a pull-down reads page 1 again for the chosen game and lays the filter out again', async () => {
    const app = await openAnchors(anchorsAnswer(3))
    await app.tap('原神')
    // The new answer lists game 13 alone. The read still carries gameId 12, the game chosen
    // before, although the filter laid out afterwards no longer holds it.
    app.backend.answer(ANCHORS, anchorsAnswer(3, [13]))
    await app.pullDown()
    expect(anchorCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', gameId: '12' })
    expect(filter(app)).toEqual(['全部', '梦幻西游'])
  })

  it('"打开直播间" opens the live room in the browser; an address that is not http or https opens nothing', async () => {
    // The first address holds Chinese characters, which must reach the browser percent-encoded;
    // the second has a scheme that must not be opened at all.
    const app = await openAnchors(() => ({ code: 0, msg: 'success', data: { count: 2, list: [anchor(1, { liveLink: 'https://live.example.com/room/1?来源=app' }), anchor(2, { liveLink: 'javascript:alert(1)' })] } }))
    const warnings = captureLog('warn')
    const [first, second] = app.findAll('.anchor-card__button--live')
    await app.tap(first)
    expect(warnings.mock.calls).toEqual([])
    await app.tap(second)
    expect(app.opened).toEqual([encodeURI('https://live.example.com/room/1?来源=app')])
    expect(warnings.mock.calls).toEqual([['address not opened: not a web address']])
  })

  it('"加入交流群" opens the anchor detail with its id', async () => {
    const app = await openAnchors()
    // The second card belongs to id 2, and the query carries it as text.
    await app.tap(app.findAll('.anchor-card__button--group')[1])
    expect(app.top().route).toBe(DETAIL)
    expect(app.top().query).toEqual({ id: '2' })
  })

  it('a refused later page shows its message and ends the paging', async () => {
    // Thirty anchors leave page 3 to be had, so it is the refusal of page 2 and not a short page
    // that stops the second reach from sending.
    const app = await openAnchors(anchorsAnswer(30))
    app.backend.answer(ANCHORS, { code: 1, msg: '系统繁忙', data: null })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toast()).toBe('系统繁忙')
    expect(anchorCalls(app).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('a first page that fails on the way shows the failure state; its tap reads the list', async () => {
    const errors = captureLog('error')
    const app = await openAnchors({ networkError: true })
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    expect(errors.mock.calls).toEqual([['anchors not loaded', 'request:fail network error']])
    // Set before the tap, which sends the new read; the dead answer would otherwise be met again.
    app.backend.answer(ANCHORS, anchorsAnswer(2))
    await app.tap(LOAD_FAILED_TEXT)
    expect(names(app)).toHaveLength(2)
  })
})
