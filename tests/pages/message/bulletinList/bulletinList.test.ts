/*
 * Drives the notice list page against a recorded backend and checks two things together: which
 * page, title and type each request carried, and which cards, chips and messages are on screen.
 * Cases use either the dev server's own notices or a generated list whose length decides how many
 * pages exist. The steps are the user's: reaching the bottom, tapping a chip, typing and
 * confirming a search. Answers for the first load must be set in the before hook, because the page
 * asks for it while opening; answers set after openList apply to later requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type BackendCall, type BootOptions, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'

const ROUTE = '/pages/message/bulletinList/bulletinList'
const LIST = 'api/comm/platformNoticeList'
const DICT = 'api/comm/getDictionaries'

/**
 * type is unknown because cases feed it both as text and as a number.
 */
type Notice = { id: number; title: string; type?: unknown; smalltitle?: string; updatedAt?: string }

/** `count` notices of type 4, paged as asked. */
function notices(count: number, make: (id: number) => Partial<Notice> = () => ({})) {
  // The handler cuts its page from ids 1 to count. With count 25 and a page size of 10, page 3 is
  // slice(20, 30), which gives ids 21 to 25; a page past the end gives an empty list. The total in
  // the answer stays count whatever the page.
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    // make(id) is spread last, so a case can override the type, the title or the time of single
    // notices.
    return { code: 0, msg: 'ok', data: { count, list: ids.map((id) => ({ id, type: 4, title: `公告${id}`, updatedAt: '2026-12-28 10:00:00', ...make(id) })) } }
  }
}

async function openList(opts: BootOptions = {}, url = ROUTE) {
  // Started on the plain buy tab: the home page asks for notices of its own.
  const app = await bootApp({ url: '/pages/buy/buy/buy', ...opts })
  await app.open(url)
  return app
}

const titles = (app: TestApp) => app.findAll('.bulletin-card__title').map((e) => e.textContent?.trim())
const listCalls = (app: TestApp) => app.backend.calls(LIST).map((c: BackendCall) => c.fields)
/**
 * Gives undefined when no chip is marked, so a comparison with a label fails instead of passing by
 * accident.
 */
const chosenChip = (app: TestApp) => app.find('.bulletin-chip--on')?.textContent?.trim()

/**
 * The label must match exactly after trimming, so a chip whose text merely contains the label is
 * not tapped.
 */
async function tapChip(app: TestApp, label: string) {
  await app.tap(app.findAll('.bulletin-chip').find((e) => e.textContent?.trim() === label)!)
}

async function typeSearch(app: TestApp, text: string) {
  await app.type('.bulletin-list__search-input', text)
}

/**
 * The key event is dispatched directly and does not wait for anything, so settle has to run before
 * the requests or cards are read.
 */
async function confirmSearch(app: TestApp) {
  app.find('.bulletin-list__search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.settle()
}

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('notice list', () => {
  it('loads the types and the first page of all notices; every chip after "全部公告" is a dictionary label', async () => {
    const app = await openList()
    expect(app.backend.calls(DICT).map((c) => [c.method, c.fields])).toEqual([['GET', { types: 'noticeType' }]])
    expect(listCalls(app)).toEqual([{ page: '1', pageSize: '10' }])
    expect(app.backend.calls(LIST)[0].method).toBe('GET')
    expect(app.findAll('.bulletin-chip').map((e) => e.textContent?.trim())).toEqual(['全部公告', '平台公告', '帮助中心', '活动公告'])
    expect(chosenChip(app)).toBe('全部公告')
    expect(titles(app)).toHaveLength(10)
    expect(app.text()).toContain('平台公告')
    expect(app.find('[placeholder="搜索关键词"]')).not.toBeNull()
    expect(app.find('.skeleton')).toBeNull()
    // The stand-in's first notice: its time, subtitle and type label.
    const first = app.find('.bulletin-card')!
    expect(first.querySelector('.bulletin-card__time')?.textContent).toBe('2026-12-28 11:00:00')
    expect(first.querySelector('.bulletin-card__sub-text')?.textContent).toBe('春节期间在线客服每日9:00-18:00在线')
    expect(first.querySelector('.bulletin-card__type-label')?.textContent).toBe('平台公告')
  })

  it('a type in the query is ignored: "全部公告" is chosen and no type is sent', async () => {
    const app = await openList({}, ROUTE + '?type=5')
    expect(chosenChip(app)).toBe('全部公告')
    expect(listCalls(app)).toEqual([{ page: '1', pageSize: '10' }])
  })

  // The counts sit around the page size: 10 fills one page exactly, 11 needs a second page for one
  // card, and 25 ends on a half page.
  it.each([
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
    [25, ['1', '2', '3'], 25],
  ])('%i notices load as pages %j; the bottom then asks nothing more', async (count, pages, shown) => {
    const app = await openList({ before: (b) => b.answer(LIST, notices(count)) })
    // Four bottoms are more than any row needs. For 25 notices two of them load pages 2 and 3, and
    // the other two must send nothing.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(pages)
    expect(titles(app)).toHaveLength(shown)
    expect(titles(app).at(-1)).toBe(`公告${count}`)
  })

  it('a chip sends its type as a number from page 1; tapping the chosen chip again sends nothing', async () => {
    const app = await openList()
    await tapChip(app, '活动公告')
    expect(chosenChip(app)).toBe('活动公告')
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', type: '6' })
    expect(titles(app)).toHaveLength(5)
    await tapChip(app, '活动公告')
    await tapChip(app, '全部公告')
    await tapChip(app, '全部公告')
    // Of the four taps only two change the chosen chip, so with the opening load there are three
    // requests.
    expect(listCalls(app).map((f) => f.type ?? 'all')).toEqual(['all', '6', 'all'])
  })

  it('the text in the search box goes with the next page and a chip, confirmed or not', async () => {
    const app = await openList({ before: (b) => b.answer(LIST, notices(25)) })
    // The text is typed but not confirmed. Page 1 was loaded without it, yet the request for page
    // 2 carries it, because the box is read when a request is made.
    await typeSearch(app, '维护')
    await app.reachBottom()
    expect(listCalls(app).at(-1)).toEqual({ page: '2', pageSize: '10', title: '维护' })
    await tapChip(app, '帮助中心')
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', title: '维护', type: '5' })
  })

  it('a confirmed search asks for page 1, also when the text did not change; an empty box sends no title', async () => {
    const app = await openList()
    await typeSearch(app, '客服')
    await confirmSearch(app)
    // The same text is confirmed a second time on purpose: it must repeat the request, unlike a
    // second tap on the chosen chip.
    await confirmSearch(app)
    await typeSearch(app, '')
    await confirmSearch(app)
    expect(listCalls(app)).toEqual([
      { page: '1', pageSize: '10' },
      { page: '1', pageSize: '10', title: '客服' },
      { page: '1', pageSize: '10', title: '客服' },
      { page: '1', pageSize: '10' },
    ])
  })

  it('a keyword that matches nothing shows the empty picture; another chip keeps the keyword and searches again', async () => {
    const app = await openList()
    await typeSearch(app, '没有这样的公告')
    await confirmSearch(app)
    expect(titles(app)).toEqual([])
    expect(app.find('.page-status__image')?.getAttribute('src')).toBe('/static/img/bulletin/empty.png')
    await tapChip(app, '平台公告')
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', title: '没有这样的公告', type: '4' })
    expect(app.find('.page-status')).not.toBeNull()
    await typeSearch(app, '春节')
    await confirmSearch(app)
    expect(titles(app)).toEqual(['【公告】春节期间客服时间调整'])
    expect(app.find('.page-status')).toBeNull()
  })

  it('a refused page shows its message and stops paging; the cards shown stay', async () => {
    const app = await openList({ before: (b) => b.answer(LIST, notices(25)) })
    // Set after the list has opened, so page 1 is already shown and the refusal falls on page 2.
    app.backend.answerOnce(LIST, { code: 1, msg: '公告服务维护中', data: null })
    await app.reachBottom()
    expect(app.toast()).toBe('公告服务维护中')
    expect(titles(app)).toHaveLength(10)
    await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2'])
    // A chip starts paging again.
    await tapChip(app, '平台公告')
    await app.reachBottom()
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2', '1', '2'])
  })

  it('a lost page is only logged and asked again at the next bottom', async () => {
    const errors = captureLog('error')
    const app = await openList({ before: (b) => b.answer(LIST, notices(25)) })
    app.backend.answerOnce(LIST, { networkError: true })
    await app.reachBottom()
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['notices not loaded', 'request:fail network error']])
    expect(titles(app)).toHaveLength(10)
    await app.reachBottom()
    // A lost page keeps its number: page 2 is asked twice, whereas a refusal ends paging until a
    // chip is tapped. The 20 cards then show that page 2 was added once.
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles(app)).toHaveLength(20)
  })

  it('a first page that fails shows the failure state; a tap on it asks again', async () => {
    const errors = captureLog('error')
    // The failure has to be in place before the page opens, as it is meant for the first load. It
    // is used up there, so the tap gets the normal answer.
    const app = await openList({ before: (b) => b.answerOnce(LIST, { networkError: true }) })
    expect(app.text()).toContain('加载失败，点击重试')
    expect(errors.mock.calls).toEqual([['notices not loaded', 'request:fail network error']])
    await app.tap('加载失败，点击重试')
    expect(titles(app)).toHaveLength(10)
  })

  it('a chip tapped during a running load ends with the cards of that chip', async () => {
    const app = await openList({ before: (b) => b.answer(LIST, notices(25)) })
    // The handler is called directly to get the real page 2, ids 11 to 20, as a fixed body for the
    // delayed answer.
    const page2 = notices(25)({ fields: { page: '2', pageSize: '10' } })
    app.backend.answerOnce(LIST, { delay: 500, body: page2 })
    await app.reachBottom()
    // The running request already holds its delayed answer, so this one serves only what is sent
    // later: three notices for type 6 and the 25 for any other type.
    app.backend.answer(LIST, (call: BackendCall) => (call.fields.type === '6' ? notices(3, (id) => ({ type: 6, title: `活动${id}` })) : notices(25))(call))
    await tapChip(app, '活动公告')
    // Nothing sent beside the running request.
    expect(listCalls(app).map((f) => f.page)).toEqual(['1', '2'])
    // At 500 ms the old page 2 arrives and the waiting chip gets its request. The exact list of
    // three titles shows that none of the late cards were kept.
    await app.advance(500)
    expect(listCalls(app).at(-1)).toEqual({ page: '1', pageSize: '10', type: '6' })
    expect(titles(app)).toEqual(['活动1', '活动2', '活动3'])
    expect(chosenChip(app)).toBe('活动公告')
  })

  it('a chip whose first page is refused leaves no cards of the chip before under it', async () => {
    const app = await openList()
    // The refused answer brings no list of its own, so cards still on screen would be those of
    // "全部公告".
    app.backend.answerOnce(LIST, { code: 1, msg: '公告服务维护中', data: null })
    await tapChip(app, '帮助中心')
    expect(app.toast()).toBe('公告服务维护中')
    expect(titles(app)).toEqual([])
    await app.tap('加载失败，点击重试')
    expect(titles(app)[0]).toBe('如何联系官方客服')
  })

  // The type is matched whether it comes as text or as a number. An unknown type still draws the
  // label element, only with empty text.
  it.each([
    ['text "4"', '平台公告', '4'],
    ['number 4', '平台公告', 4],
    ['number 6', '活动公告', 6],
    ['unknown 9', '', 9],
  ])('a card of type %s is labelled "%s"', async (_n, label, type) => {
    const app = await openList({ before: (b) => b.answer(LIST, notices(1, () => ({ type }))) })
    expect(app.find('.bulletin-card__type-label')?.textContent).toBe(label)
  })

  it('a card without smalltitle has no subtitle line', async () => {
    // Notice 1 gets a subtitle and notice 2 an empty string, which must leave out the whole line
    // and not draw a blank one.
    const app = await openList({ before: (b) => b.answer(LIST, notices(2, (id) => ({ smalltitle: id === 1 ? '副标题' : '' }))) })
    const cards = app.findAll('.bulletin-card')
    expect(cards[0].querySelector('.bulletin-card__sub')?.textContent?.trim()).toBe('副标题')
    expect(cards[1].querySelector('.bulletin-card__sub')).toBeNull()
  })

  it('a refused dictionary shows its message; the chips hold only "全部公告" and cards no label', async () => {
    const app = await openList({ before: (b) => b.answer(DICT, { code: 1, msg: '字典不可用', data: null }) })
    expect(app.toast()).toBe('字典不可用')
    expect(app.findAll('.bulletin-chip').map((e) => e.textContent?.trim())).toEqual(['全部公告'])
    expect(app.find('.bulletin-card__type-label')?.textContent).toBe('')
    // The notices load although the dictionary was refused, so the list does not depend on the
    // types.
    expect(titles(app)).toHaveLength(10)
  })

  it('a card opens the viewer with its id; the back icon goes back', async () => {
    const app = await openList()
    await app.tap('【安全】谨防冒充客服的诈骗电话')
    expect(app.top().route).toBe('/pages/message/bulletinDetail/bulletinDetail')
    expect(app.top().query).toEqual({ id: '302' })
    // The first step back leaves the viewer, and the list's own icon then leaves the list. The buy
    // tab is below because openList started there.
    await app.back()
    await app.tap('.bulletin-list__back')
    expect(app.top().route).toBe('/pages/buy/buy/buy')
  })
})
