import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'

const ROUTE = '/pages/home/searchPage/searchPage'
const LIST = 'api/goods/goodsList'
const RECORD = 'api/countAction/addCountAction'

/** A goods of a list, of kind `link[0]`. */
function goods(id: number, more: Record<string, unknown> = {}) {
  // The serial is a fixed prefix plus the id padded to five digits: id 3 gives SP2026000003, the
  // form the page takes for a serial. `more` is spread last, so a test can override any default.
  return {
    id,
    goodsSn: `SP20260${String(id).padStart(5, '0')}`,
    bigTitle: `商品${id}`,
    smallTitle: '',
    price: '10.00',
    viewNum: 1,
    specialType: '',
    goodsTypeLink: '[1,11,1101]',
    mainImage: '["goods/a.png"]',
    upArgsStr: '{}',
    ...more,
  }
}

/** The stand-in answers `count` goods in pages of the asked size. */
function pagedAnswer(count: number) {
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    // Ids run from 1 to `count` and the slice cuts out the asked page: with 25 goods and size 10,
    // page 3 is slice(20, 30), ids 21 to 25. A page past the end is empty, while `count` stays the
    // total on each page, so the caller can tell when it has everything.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return { code: 0, msg: 'ok', data: { count, goodsList: ids.map((id) => goods(id)) } }
  }
}

async function openSearch(app: TestApp, query = '') {
  await app.open(ROUTE + query)
  // Drops the requests logged during start and opening, so a test's counts begin with its own
  // first action. Answers set earlier stay in force, which lets tests install them in `bootApp`.
  app.backend.clear()
}

async function search(app: TestApp, text: string) {
  await app.type('.search-bar__input', text)
  await app.tap('搜索')
  // The waterfall hands one card over every 10 ms.
  await app.advance(300)
}

afterEach(() => activeApp()?.unmount())

describe('search page: goods search', () => {
  it('opens empty: no request, no heading, the hint of the goods search', async () => {
    const app = await bootApp()
    await openSearch(app)
    expect(app.backend.calls(LIST)).toHaveLength(0)
    expect(app.text()).not.toContain('搜索结果')
    expect(app.find<HTMLInputElement>('.search-bar__input')!.placeholder).toBe('请输入搜索关键字')
  })

  // The third column is the one field that differs between the two kinds of text. It is spread
  // into an exact comparison below, so a request carrying both `keyword` and `goodsSn` would fail.
  it.each([
    ['a keyword', '  王者荣耀  ', { keyword: '王者荣耀' }],
    ['a goods serial', ' SP2026000003 ', { goodsSn: 'SP2026000003' }],
  ])('sends %s trimmed, in its own field, and records the text as typed', async (_what, typed, field) => {
    const app = await bootApp()
    await openSearch(app)
    await search(app, typed)
    const calls = app.backend.calls(LIST)
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(calls[0].fields).toEqual({ page: '1', pageSize: '10', ...field })
    const records = app.backend.calls(RECORD)
    expect(records).toHaveLength(1)
    // The record keeps the spaces that the goods request loses: '  王者荣耀  ' goes out untrimmed
    // here. `toMatchObject` leaves room for further fields in the record.
    expect(records[0].fields).toMatchObject({ typeIndex: '5', keyWord: typed })
    // The record goes out after the goods answer.
    expect(app.backend.log.indexOf(records[0])).toBeGreaterThan(app.backend.log.indexOf(calls[0]))
    expect(app.text()).toContain('搜索结果')
  })

  it('shows the stand-in goods of a serial as one card that opens its detail page', async () => {
    const app = await bootApp()
    await openSearch(app)
    await search(app, 'SP2026000003')
    expect(app.top().vm.goodsList.map((g: { goodsSn: string }) => g.goodsSn)).toEqual(['SP2026000003'])
    expect(app.text()).toContain('王者荣耀 苹果微信区')
    // A single card goes to the left column, so the first child there is the card itself.
    await app.tap(app.find('.rt-waterfall__column--left > *')!)
    expect(app.top().route).toBe('/pages/buy/productDetailGame/productDetailGame')
    expect(app.top().query).toEqual({ goodsSn: 'SP2026000003' })
  })

  // The first search puts a result on the page, otherwise there would be nothing to clear. `%j`
  // quotes the text in the test's title, which keeps the spaces visible.
  it.each(['', '   '])('an empty or spaces-only text (%j) clears the result and sends nothing', async (text) => {
    const app = await bootApp()
    await openSearch(app)
    await search(app, '王者')
    expect(app.text()).toContain('搜索结果')
    // The first search logged a goods request and a record of its own; they must go before the
    // counts of zero below mean anything.
    app.backend.clear()
    await search(app, text)
    expect(app.backend.calls(LIST)).toHaveLength(0)
    expect(app.backend.calls(RECORD)).toHaveLength(0)
    // '搜索结果' is also the tail of '暂无搜索结果', so this rules out the heading and the empty state at
    // once.
    expect(app.text()).not.toContain('搜索结果')
    expect(app.findAll('.rt-waterfall')).toHaveLength(0)
  })

  // Ten goods fill page 1 exactly and already equal `count`, so no second request follows. Eleven
  // need a page 2 with one goods on it, and 25 need pages of 10, 10 and 5.
  it.each([
    [10, 1],
    [11, 2],
    [25, 3],
  ])('count %i loads %i page(s); the end of the list asks nothing more', async (count, pages) => {
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(count)) })
    await openSearch(app)
    await search(app, '商品')
    // Even 25 goods need just two more pages, so at least two of the four rounds reach the bottom
    // of a finished list and must ask nothing.
    for (let i = 0; i < 4; i++) {
      await app.reachBottom()
      await app.advance(300)
    }
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(app.top().vm.goodsList).toHaveLength(count)
    expect(app.find('.search-state__no-more')).not.toBeNull()
    // Paging sends no statistics record.
    expect(app.backend.calls(RECORD)).toHaveLength(1)
  })

  it('later pages read the input again and go out with the same classification', async () => {
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    await search(app, '商品')
    // The text changes without a tap on '搜索'. Page 1 went out as a `keyword`, yet page 2 goes out
    // as a `goodsSn`, because the field is chosen from the input at the time of each request.
    await app.type('.search-bar__input', 'SP2026000001')
    await app.reachBottom()
    expect(app.backend.calls(LIST)[1].fields).toEqual({ page: '2', pageSize: '10', goodsSn: 'SP2026000001' })
  })

  it('a second search after several pages starts again at page 1 and replaces the list', async () => {
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    await search(app, '商品')
    await app.reachBottom()
    await app.advance(300)
    expect(app.top().vm.goodsList).toHaveLength(20)
    // Replaces the standing answer with a list of two whose ids cannot occur among the earlier 30,
    // so a leftover from the first search would show up in the ids below.
    app.backend.answer(LIST, { code: 0, msg: 'ok', data: { count: 2, goodsList: [goods(101), goods(102)] } })
    await search(app, '别的')
    expect(app.backend.calls(LIST).at(-1)!.fields.page).toBe('1')
    const vm = app.top().vm
    expect(vm.goodsList.map((g: { id: number }) => g.id)).toEqual([101, 102])
    // Which column a card lands in is not the point here, so both are joined and sorted. A card
    // left over from the first search, or placed twice, would lengthen the list.
    expect([...vm.listData1, ...vm.listData2].map((g: { id: number }) => g.id).sort()).toEqual([101, 102])
    // Two goods of a `count` of 2 are the whole list, so paging is already over after page 1.
    expect(vm.loadEnding).toBe(true)
  })

  it('a search while the goods request runs is dropped', async () => {
    const app = await bootApp({ before: (b) => b.answer(LIST, { delay: 1000, body: { code: 0, msg: 'ok', data: { count: 1, goodsList: [goods(1)] } } }) })
    await openSearch(app)
    await app.type('.search-bar__input', '商品')
    await app.tap('搜索')
    expect(app.loading()).toBe('加载中')
    // The same text is confirmed again and the page is pulled down, both within the 1000 ms the
    // answer takes. Neither may send anything then or be made up for later, hence one request and
    // one record at the end.
    await app.tap('搜索')
    await app.pullDown()
    await app.advance(1000)
    expect(app.backend.calls(LIST)).toHaveLength(1)
    expect(app.backend.calls(RECORD)).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  it('another text confirmed while a search runs waits for it; only the new text\'s goods show', async () => {
    const app = await bootApp()
    await openSearch(app)
    // The answer depends on the keyword: goods 1 for '旧', goods 2 for any other text. The id in
    // the list therefore tells whose answer is on show.
    app.backend.answer(LIST, ({ fields }: { fields: Record<string, string> }) => ({
      delay: 1000,
      body: { code: 0, msg: 'ok', data: { count: 1, goodsList: [goods(fields.keyword === '旧' ? 1 : 2)] } },
    }))
    await app.type('.search-bar__input', '旧')
    await app.tap('搜索')
    await app.advance(300)
    await app.type('.search-bar__input', '新')
    await app.tap('搜索')
    // The new text is held back while the first request is out, so the log still has one entry.
    expect(app.backend.calls(LIST)).toHaveLength(1)
    await app.advance(1000)
    // About 1300 ms have passed and the old answer came in at about 1000. Its goods must not reach
    // the list, since another text is already waiting.
    expect(app.top().vm.goodsList).toEqual([])
    // The second request left once the first was answered, at about 1000 ms, and takes 1000 ms
    // itself. This step carries the clock to about 2600, past its answer and the placing of its
    // card.
    await app.advance(1300)
    expect(app.backend.calls(LIST).map((c) => c.fields.keyword)).toEqual(['旧', '新'])
    expect(app.top().vm.goodsList.map((g: { id: number }) => g.id)).toEqual([2])
    expect([...app.top().vm.listData1, ...app.top().vm.listData2].map((g: { id: number }) => g.id)).toEqual([2])
    // Both searches are recorded, even the one whose goods were never shown.
    expect(app.backend.calls(RECORD).map((c) => c.fields.keyWord)).toEqual(['旧', '新'])
  })

  it('a first search that fails on the way shows the failure state; a tap on it asks again', async () => {
    const logged = captureLog('error')
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    // Applies to the next goods request alone; the paged answer set at boot serves the retry.
    app.backend.answerOnce(LIST, { networkError: true })
    await search(app, '商品')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无搜索结果')
    await app.tap('加载失败，点击重试')
    await app.advance(300)
    // The retry asks for page 1 again: a failed request does not move the page number on.
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '1'])
    expect(app.top().vm.goodsList).toHaveLength(10)
    expect(app.text()).not.toContain('加载失败')
    expect(app.find('.search-heading')!.textContent).toBe('搜索结果')
    // The whole list of calls is compared, so a second logged error would fail the test as well.
    expect(logged.mock.calls).toEqual([['goods search failed', 'request:fail network error']])
  })

  it('a refused answer shows its message and the empty state; a refused later page is asked again', async () => {
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    // A refusal is an answer with a non-zero `code`. It gives a toast and the empty state, where a
    // lost request gives the failure state, and the search is still recorded.
    app.backend.answerOnce(LIST, { code: 1, msg: '搜索太频繁', data: null })
    await search(app, '商品')
    expect(app.toast()).toBe('搜索太频繁')
    expect(app.text()).toContain('暂无搜索结果')
    expect(app.backend.calls(RECORD)).toHaveLength(1)

    await search(app, '商品')
    app.backend.answerOnce(LIST, { code: 1, msg: '忙', data: null })
    await app.reachBottom()
    // The first reach of the bottom is refused and the second asks for page 2 again, so the list
    // ends at 20 with no page skipped.
    await app.reachBottom()
    expect(app.backend.calls(LIST).slice(-2).map((c) => c.fields.page)).toEqual(['2', '2'])
    expect(app.top().vm.goodsList).toHaveLength(20)
  })

  it('a transport failure is only logged; a failed later page is asked again', async () => {
    const logged = captureLog('error')
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    await search(app, '商品')
    app.backend.answerOnce(LIST, { networkError: true })
    await app.reachBottom()
    expect(app.toast()).toBeNull()
    // `doing` must be released after a failure; while a request counts as running, further ones
    // are dropped and paging would stop for good.
    expect(app.top().vm.doing).toBe(false)
    expect(logged.mock.calls).toEqual([['goods search failed', 'request:fail network error']])
    await app.reachBottom()
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(app.top().vm.goodsList).toHaveLength(20)
  })

  it('no goods: "暂无搜索结果", unless the text is part of a game name', async () => {
    const empty = { code: 0, msg: 'ok', data: { count: 0, goodsList: [] } }
    const app = await bootApp({ before: (b) => b.answer(LIST, empty) })
    await openSearch(app)
    await search(app, '没有的东西')
    expect(app.text()).toContain('暂无搜索结果')
    await search(app, '原神')
    // This alone would also pass on '暂无搜索结果', which contains the same words. The next check is
    // what tells the heading from the empty state.
    expect(app.text()).toContain('搜索结果')
    expect(app.text()).not.toContain('暂无搜索结果')
  })

  it('pull-down refresh runs the search again from page 1', async () => {
    const app = await bootApp({ before: (b) => b.answer(LIST, pagedAnswer(30)) })
    await openSearch(app)
    await search(app, '商品')
    await app.reachBottom()
    await app.pullDown()
    await app.advance(300)
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '1'])
    expect(app.top().vm.goodsList).toHaveLength(10)
    // A refresh is a full search and sends its own record, unlike the page loaded before it: two
    // records for three goods requests.
    expect(app.backend.calls(RECORD)).toHaveLength(2)
  })

  it('cards follow the card-choice rule: a goods of no known kind gets none', async () => {
    // Four goods lead to a card, three by their type link and one by its `specialType`. The fifth
    // has an empty link and no special type, so five goods give four cards.
    const list = [
      goods(1),
      goods(2, { specialType: 'coin', bigTitle: '1000金币=10元', upArgsStr: '{"specialData":{"pieceNum":{"value":"1000"}}}' }),
      goods(3, { goodsTypeLink: '[4,152,15201]' }),
      goods(4, { goodsTypeLink: '[3,31,3101]' }),
      goods(5, { goodsTypeLink: '' }),
    ]
    const app = await bootApp({ before: (b) => b.answer(LIST, { code: 0, msg: 'ok', data: { count: 5, goodsList: list } }) })
    await openSearch(app)
    await search(app, '商品')
    const shown = app.findAll('.rt-waterfall__column > *')
    expect(shown).toHaveLength(4)
    // Every card gets the page's own background.
    for (const el of shown) expect(el.getAttribute('style') ?? '').toContain('background')
  })

  it('the back arrow on the only page relaunches home', async () => {
    // Booting straight on the search page leaves no page beneath it. `openSearch` would put it on
    // top of home, and the arrow would have somewhere to go back to.
    const app = await bootApp({ url: ROUTE })
    await app.tap('.search-bar__back')
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })
})

describe('search page: selling mode', () => {
  const SELL = '?fromPage=sellGameList'

  it('lists matching games without asking for goods, and records the search', async () => {
    const app = await bootApp()
    await openSearch(app, SELL)
    expect(app.find<HTMLInputElement>('.search-bar__input')!.placeholder).toBe('请输入游戏名称')
    await search(app, ' 王者 ')
    expect(app.backend.calls(LIST)).toHaveLength(0)
    expect(app.backend.calls(RECORD)[0].fields.keyWord).toBe(' 王者 ')
    // The typed text is trimmed before matching and may be a part of the name: ' 王者 ' finds 王者荣耀.
    expect(app.findAll('.search-games__row').map((r) => r.textContent?.trim())).toEqual(['王者荣耀'])
  })

  it('a text in no game name shows the empty state', async () => {
    const app = await bootApp()
    await openSearch(app, SELL)
    await search(app, '没有这个游戏')
    expect(app.text()).toContain('暂无搜索结果')
    expect(app.backend.calls(LIST)).toHaveLength(0)
  })

  it('a tapped game replaces the search page with its goods-type step', async () => {
    const app = await bootApp()
    // A page is placed between home and the search page, so the stack below shows that just the
    // search page was replaced.
    await app.open('/pages/buy/buyGameList/buyGameList')
    await openSearch(app, SELL)
    await search(app, '原神')
    await app.tap('原神')
    expect(app.routes()).toEqual(['/pages/home/home/home', '/pages/buy/buyGameList/buyGameList', '/pages/sell/gameGoodsType/gameGoodsType'])
    // The name is compared in encoded form, as the page's query holds it.
    expect(app.top().query).toEqual({ goodsTypeId: '12', goodsTypeName: encodeURIComponent('原神') })
  })

  // The text is a full game name on purpose: without the exact `fromPage` value it must still lead
  // to a goods request and no game rows.
  it.each(['?fromPage=other', ''])('with fromPage %j the page searches goods', async (q) => {
    const app = await bootApp()
    await openSearch(app, q)
    await search(app, '原神')
    expect(app.backend.calls(LIST)).toHaveLength(1)
    expect(app.findAll('.search-games__row')).toHaveLength(0)
  })
})
