/*
 * Drives pagedList the way a page does: a small component holds the list, loads it through request
 * and draws rows, loading mark, end line and status. The backend titles each row with its tab,
 * keyword and position, so a test can tell from the screen which load a row came from. Answers can
 * be delayed, which lets a test act while a load is running. A new app is booted before each test,
 * and the mounted components are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { bootApp, type BackendCall, type TestApp } from '../harness'
import { request } from '@/util/request'
import { pagedList, type LoadOutcome, type PagedList, type PagedListOptions } from '@/util/pagedList'
import listStatus, { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import { captureLog } from '../harness/logs'

const PATH = 'api/test/pagedList'

interface Row {
  id: number
  title: string
}
/**
 * What a load asks for besides the page number; a change of either field means starting again at
 * the first page.
 */
interface Key {
  tab: number
  keyword: string
}
type Options = Partial<PagedListOptions<Row, Key, { list: Row[]; count: number }>>

/** A tabbed list with a search box, as the order and review lists will be; it notes every row it ever drew. */
const TabbedList = defineComponent({
  props: { options: { type: Object as PropType<Options>, default: () => ({}) } },
  // The list lives in the component's data, so its changes cause a redraw. The options are spread
  // last and can replace any default, the fetch included.
  data() {
    return {
      list: pagedList<Row, Key, { list: Row[]; count: number }>({
        // The request's own toast is off, so a toast seen in a test comes from the list and its
        // options.
        fetch: (page, pageSize, key) => request({ url: PATH, method: 'GET', data: { page, pageSize, tab: key.tab, keyword: key.keyword }, noToast: true }),
        // Gives undefined for an answer without data, where a plain property read would throw.
        rows: (data) => data?.list,
        key: { tab: 0, keyword: '' },
        ...this.options,
      }),
      drawn: [] as string[],
    }
  },
  created() {
    // The first load starts before the component is mounted, so a test never sees the list before
    // it has asked.
    void this.list.refresh()
  },
  updated() {
    // Vue calls this after each redraw, so a row that stood for a single draw stays on record
    // after the list has replaced it.
    this.drawn.push(...this.list.rows.map((r) => r.title))
  },
  methods: {
    /** A tab empties the list at once; a search keeps it until its first page answers. */
    switchTab(tab: number): Promise<LoadOutcome> {
      return this.list.refresh({ ...this.list.key, tab }, { clear: true })
    },
    search(keyword: string): Promise<LoadOutcome> {
      return this.list.refresh({ ...this.list.key, keyword })
    },
  },
  render() {
    // The end line needs rows: a finished list without any leaves the place to listStatus.
    return h('div', [
      ...this.list.rows.map((r) => h('div', { class: 'row' }, r.title)),
      this.list.loading ? h('div', { class: 'loading' }) : null,
      this.list.ended && this.list.rows.length ? h('div', { class: 'end' }, '没有更多了') : null,
      h(listStatus, { list: this.list, emptyText: '暂无记录', position: 'relative' }),
    ])
  },
})

let app: TestApp
let mounted: ReturnType<typeof mount>[] = []

/** The list's totals by "tab/keyword" ("*" for any other); delays (ms) of the answers by the same keys. */
function serve(counts: Record<string, number>, delays: Record<string, number> = {}) {
  app.backend.answer(PATH, ({ fields }: BackendCall) => {
    const key = `${fields.tab}/${fields.keyword}`
    // A total of 0 given for a key is kept, as only an absent key falls back to "*" and then to 0.
    const count = counts[key] ?? counts['*'] ?? 0
    const page = Number(fields.page)
    const size = Number(fields.pageSize)
    const first = (page - 1) * size
    // With a total of 25 and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids
    // 21 to 25. Page 4 would come to -5, which the lower bound turns into an empty page.
    const list = Array.from({ length: Math.max(0, Math.min(size, count - first)) }, (_, i) => ({ id: first + i + 1, title: `${key}#${first + i + 1}` }))
    const body = { code: 0, msg: 'ok', data: { list, count } }
    return delays[key] ? { delay: delays[key], body } : body
  })
}

async function open(options: Options = {}) {
  const w = mount(TabbedList, { props: { options }, attachTo: document.body })
  mounted.push(w)
  // Lets undelayed answers arrive without moving the clock, so a list served with a delay is still
  // in its first load when this returns.
  await app.settle()
  const vm = w.vm as unknown as { list: PagedList<Row, Key>; drawn: string[]; switchTab(t: number): Promise<LoadOutcome>; search(k: string): Promise<LoadOutcome> }
  return { w, vm, list: vm.list }
}

/**
 * One text per request, such as "0/鞋 p1", in the order sent, so a comparison also catches extra or
 * swapped requests.
 */
const asked = () => app.backend.calls(PATH).map((c) => `${c.fields.tab}/${c.fields.keyword} p${c.fields.page}`)
const shown = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

beforeEach(async () => {
  app = await bootApp()
  // Drops the requests of the boot itself.
  app.backend.clear()
})
afterEach(() => {
  // A component left mounted would stay in the document and keep its list for the next test.
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.restoreAllMocks()
})

describe('paged list: a new tab or keyword while a load runs', () => {
  // Each case names what it does during a running load, the requests expected, the key whose rows
  // must remain, and titles that may not appear even for one draw.
  it.each([
    {
      name: 'a tab switch during the first page: it waits for that page, whose answer is dropped',
      delays: { '0/': 1000 },
      // The switch comes 300 ms into a load of 1000 ms, so the answer for tab 0 is still on its
      // way.
      act: async (vm: { switchTab(t: number): Promise<LoadOutcome> }) => {
        await app.advance(300)
        void vm.switchTab(1)
      },
      asked: ['0/ p1', '1/ p1'],
      rows: '1/',
      never: ['0/#1'],
    },
    {
      name: 'three quick switches: only the last tab is asked once the running load ends',
      delays: { '0/': 1000 },
      act: async (vm: { switchTab(t: number): Promise<LoadOutcome> }) => {
        // No time passes between these calls, so tabs 1 and 2 are replaced while they wait and are
        // never asked.
        void vm.switchTab(1)
        void vm.switchTab(2)
        void vm.switchTab(3)
      },
      asked: ['0/ p1', '3/ p1'],
      rows: '3/',
      never: ['0/#1', '1/#1', '2/#1'],
    },
    {
      name: 'away and back to the tab on its way: its page 1 is asked again, nothing of the other tab shows',
      delays: { '0/': 1000 },
      act: async (vm: { switchTab(t: number): Promise<LoadOutcome> }) => {
        // Leaving tab 0 gives up its running load for good. Coming back does not revive it, so
        // page 1 of tab 0 is requested a second time.
        void vm.switchTab(1)
        void vm.switchTab(0)
      },
      asked: ['0/ p1', '0/ p1'],
      rows: '0/',
      never: ['1/#1'],
    },
    {
      name: 'a keyword while page 2 runs: the keyword\'s page 1 runs after it, page 2 is never shown',
      delays: { '0/': 1000 },
      act: async (vm: { list: PagedList<Row, Key>; search(k: string): Promise<LoadOutcome> }) => {
        // The first 1000 ms finish page 1. Page 2 has the same delay, so 200 ms later it is still
        // running when the search comes.
        await app.advance(1000)
        void vm.list.more()
        await app.advance(200)
        void vm.search('鞋')
      },
      asked: ['0/ p1', '0/ p2', '0/鞋 p1'],
      rows: '0/鞋',
      never: ['0/#11'],
    },
  ])('$name', async ({ delays, act, asked: expected, rows, never }) => {
    serve({ '*': 25 }, delays)
    const { w, vm } = await open()
    await act(vm as never)
    // Long enough for the running load and the one waiting behind it, each at most 1000 ms.
    await app.advance(3000)
    expect(asked()).toEqual(expected)
    expect(shown(w)).toHaveLength(10)
    expect(shown(w).every((t) => t.startsWith(`${rows}#`))).toBe(true)
    // The dropped answers were never drawn.
    expect(vm.drawn.filter((t) => never.includes(t))).toEqual([])
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('a tab switch empties the list at once; a keyword keeps it until its answer', async () => {
    // Only tab 1 is delayed, so tab 0 has its rows on screen before the switch.
    serve({ '*': 25 }, { '1/': 500, '1/鞋': 500 })
    const { w, vm } = await open()
    void vm.switchTab(1)
    await app.settle()
    expect(shown(w)).toEqual([])
    await app.advance(500)
    void vm.search('鞋')
    await app.settle()
    // The rows of the old keyword are still there while the new answer is 500 ms away.
    expect(shown(w)[0]).toBe('1/#1')
    await app.advance(500)
    expect(shown(w)[0]).toBe('1/鞋#1')
  })

  it('the first page asked again for the key on its way joins that load: one request, both told', async () => {
    serve({ '*': 25 }, { '0/': 1000 })
    const { vm, list } = await open()
    // Both calls ask for the key already being loaded, and nothing has replaced that load in
    // between, so they share it. Compare the switch away and back above, which needs a second
    // request.
    const again = [list.refresh(), vm.search('')]
    await app.advance(1000)
    expect(await Promise.all(again)).toEqual(['loaded', 'loaded'])
    expect(asked()).toEqual(['0/ p1'])
  })

  it('a refresh while a later page runs: that page\'s answer is dropped and page 1 follows', async () => {
    serve({ '*': 25 }, { '0/': 500 })
    const { w, list } = await open()
    await app.advance(500)
    // The running load is page 2, so a refresh cannot join it although the key is the same. The
    // page 2 answer arrives in good order, yet its caller is told it was dropped.
    const more = list.more()
    const refresh = list.refresh()
    await app.advance(2000)
    expect([await more, await refresh]).toEqual(['dropped', 'loaded'])
    expect(asked()).toEqual(['0/ p1', '0/ p2', '0/ p1'])
    expect(shown(w)).toHaveLength(10)
  })

  it('a reset while a load runs drops its answer and leaves nothing asked', async () => {
    serve({ '*': 25 }, { '0/': 500 })
    const { w, list } = await open()
    list.reset()
    // A reset does not cut the running request short: the list stays in loading until the answer
    // has come and been thrown away, and only then turns idle.
    expect(list.state).toBe('loading')
    await app.advance(500)
    expect(shown(w)).toEqual([])
    expect(list.state).toBe('idle')
    expect(w.find('.page-status').exists()).toBe(false)
    // From idle the next page is the first one, so this asks for page 1 again and not for page 2.
    void list.more()
    await app.advance(500)
    expect(asked()).toEqual(['0/ p1', '0/ p1'])
    expect(shown(w)).toHaveLength(10)
  })
})

describe('paged list: paging', () => {
  it('the page advances only when a load starts: a next page asked while one runs is skipped, none is lost', async () => {
    // A total of 40 makes four pages, so the end of the list cannot be the reason for a skipped
    // call.
    serve({ '*': 40 }, { '0/': 300 })
    const { w, list } = await open()
    // The first load is still running here, as open does not wait for the delay.
    expect(await list.more()).toBe('skipped')
    await app.advance(300)
    void list.more()
    expect(await list.more()).toBe('skipped')
    await app.advance(300)
    void list.more()
    await app.advance(300)
    // The two skipped calls left no gap: page 3 follows page 2.
    expect(asked()).toEqual(['0/ p1', '0/ p2', '0/ p3'])
    expect(shown(w)).toHaveLength(30)
  })

  // A list of 20 rows ends at page 2, where 2 * 10 reaches the total. The last case wants the
  // total exceeded, so an empty page 3 is asked before it ends.
  it.each([
    ['25 rows', {}, 25, ['p1', 'p2', 'p3'], 25],
    ['exactly 20 rows', {}, 20, ['p1', 'p2'], 20],
    ['exactly 10 rows', {}, 10, ['p1'], 10],
    ['20 rows, pages of 20', { pageSize: 20 }, 20, ['p1'], 20],
    ['20 rows, ending only past the total', { isLastPage: ({ page, pageSize, count }: { page: number; pageSize: number; count: number }) => page * pageSize > count }, 20, ['p1', 'p2', 'p3'], 20],
  ])('the last page, %s: asked as %j, then nothing more and the end line', async (_n, options, count, pages, rows) => {
    serve({ '*': count })
    const { w, list } = await open(options as Options)
    // Five calls are more than any case needs, so a request sent after the end would show up in
    // the list of pages.
    for (let i = 0; i < 5; i++) {
      await list.more()
      await app.settle()
    }
    expect(asked().map((a) => a.split(' ')[1])).toEqual(pages)
    expect(shown(w)).toHaveLength(rows)
    expect(list.state).toBe('done')
    expect(w.find('.end').exists()).toBe(true)
  })

  it.each([
    ['the end known from the answer', {}, 'done', true],
    ['the end shown only when asked past it', { lazyEnd: true }, 'idle', false],
  ])('an empty first page, %s: the empty state on pageStatus, nothing more asked', async (_n, options, state, emptyShown) => {
    // By default a total of 0 ends the list with its first answer. With lazyEnd the list stays
    // idle, and the empty state has to wait.
    serve({ '*': 0 })
    const { w, list } = await open(options)
    expect(list.state).toBe(state)
    expect(w.find('.page-status').exists()).toBe(emptyShown)
    // With lazyEnd this call turns idle into done, without a request; otherwise the list is done
    // already and the call changes nothing.
    await list.more()
    await app.settle()
    expect(asked()).toEqual(['0/ p1'])
    expect(list.state).toBe('done')
    expect(w.find('.page-status__text').text()).toBe('暂无记录')
    expect(w.find('.page-status__image').attributes('src')).toBeTruthy()
  })
})

/**
 * The list's default log line and the transport's own message, shared by the tests that lose an
 * answer.
 */
const LOST = [['list page not loaded', 'request:fail network error']]

describe('paged list: a failure, then the retry', () => {
  const refusal = { code: 1, msg: '服务繁忙', data: null }
  const UNREADABLE = [['list page not loaded', 'no readable answer']]
  const NO_PAGE = [['list page not loaded', 'no page in the answer']]

  // The option that ends a list at a refusal takes effect only for a readable answer with another
  // code: then page 2 is not asked again. An error page or a body that is not JSON counts as a
  // failure, so the same list asks page 2 once more. Refusals are toasted but not logged, and a
  // transport failure is logged but not toasted.
  it.each([
    ['a transport failure', { networkError: true }, {}, null, ['p1', 'p2', 'p2'], 20, LOST],
    ['a refusal', refusal, {}, '服务繁忙', ['p1', 'p2', 'p2'], 20, []],
    ['a refusal of a list that stops there', refusal, { refused: 'end' as const }, '服务繁忙', ['p1', 'p2'], 10, []],
    ['a refusal without its toast', refusal, { toast: false }, null, ['p1', 'p2', 'p2'], 20, []],
    ['an error page of a list that stops at a refusal', { status: 500, body: '<html><body>500</body></html>' }, { refused: 'end' as const }, '加载失败', ['p1', 'p2', 'p2'], 20, UNREADABLE],
    ['a body that is not JSON of a list that stops at a refusal', { body: 'Service Unavailable' }, { refused: 'end' as const }, '加载失败', ['p1', 'p2', 'p2'], 20, UNREADABLE],
  ])('of a later page, %s: the rows stay; the next ask asks that page again unless the list stops', async (_n, failure, options, toast, pages, rows, logged) => {
    const errors = captureLog('error')
    serve({ '*': 25 })
    const { w, list } = await open(options)
    // Set after the first page has loaded, so the one failure falls on page 2; the request after
    // it is served as usual.
    app.backend.answerOnce(PATH, failure)
    await list.more()
    await app.settle()
    expect(app.toast()).toBe(toast)
    expect(shown(w)).toHaveLength(10)
    // With rows on screen a failure does not bring up the status block, which would otherwise take
    // the place of what the user already has.
    expect(w.find('.page-status').exists()).toBe(false)
    await list.more()
    await app.settle()
    expect(asked().map((a) => a.split(' ')[1])).toEqual(pages)
    expect(shown(w)).toHaveLength(rows)
    expect(errors.mock.calls).toEqual(logged)
  })

  // Code 0 is not enough: data that is null, an array or text holds no page and counts as a
  // failure. The option to end at a refusal does not apply to the first page, so the tap can still
  // load it.
  it.each([
    ['a transport failure', { networkError: true }, {}, LOST],
    ['a refusal', refusal, {}, []],
    ['a refusal of a list that stops at a refused later page', refusal, { refused: 'end' as const }, []],
    ['code 0 without data', { code: 0, msg: 'ok', data: null }, {}, NO_PAGE],
    ['code 0 with a list for the page', { code: 0, msg: 'ok', data: [] }, {}, NO_PAGE],
    ['code 0 with text for the page', { code: 0, msg: 'ok', data: 'list' }, {}, NO_PAGE],
  ])('of the first page, %s: the failure state on pageStatus, whose tap asks page 1 again', async (_n, failure, options, logged) => {
    const errors = captureLog('error')
    serve({ '*': 25 })
    // Set before the component is mounted, so the failure meets the very first request.
    app.backend.answerOnce(PATH, failure)
    const { w, list } = await open(options)
    expect(list.state).toBe('error')
    expect(w.find('.page-status__text').text()).toBe(LOAD_FAILED_TEXT)
    await w.find('.page-status').trigger('click')
    await app.settle()
    expect(asked()).toEqual(['0/ p1', '0/ p1'])
    expect(shown(w)).toHaveLength(10)
    expect(w.find('.page-status').exists()).toBe(false)
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a transport failure is logged with the list\'s own line', async () => {
    const errors = captureLog('error')
    serve({ '*': 25 })
    app.backend.answerOnce(PATH, { networkError: true })
    await open({ logLabel: 'reviews not loaded' })
    // The label replaces only the first part of the log line; the transport's message stays.
    expect(errors.mock.calls).toEqual([['reviews not loaded', 'request:fail network error']])
  })
})

describe('paged list: per-list options', () => {
  it('the page\'s own loading mask while each load runs', async () => {
    serve({ '*': 25 }, { '0/': 500 })
    const { list } = await open({ mask: '加载中' })
    expect(app.loading()).toBe('加载中')
    await app.advance(500)
    expect(app.loading()).toBeNull()
    void list.more()
    // The load has begun after this but its answer has not come, so the mask must be up again.
    await app.settle()
    expect(app.loading()).toBe('加载中')
    await app.advance(500)
    expect(app.loading()).toBeNull()
  })

  it('rows reshaped on arrival, totals beside them, a first page of its own number, rows under another key', async () => {
    const answers: unknown[] = []
    // Rows and total arrive under other names than the defaults expect, so the list depends on the
    // readers passed in below.
    app.backend.answer(PATH, ({ fields }: BackendCall) => ({
      code: 0,
      msg: 'ok',
      data: { data: [{ id: Number(fields.page), title: 'x', imgOrVideo: '[1,2]' }], total: 50, imgNum: 7 },
    }))
    const { w, list } = await open({
      firstPage: 3,
      // The row of page 3 has id 3 and a JSON text of two items, which makes the title "3:2".
      rows: (data) => (data as unknown as { data: (Row & { imgOrVideo: string })[] }).data.map((r) => ({ ...r, title: `${r.id}:${JSON.parse(r.imgOrVideo).length}` })),
      count: (data) => Number((data as unknown as { total: number }).total),
      // Called for each answer with the page it belongs to, so a page can pick up totals that are
      // not part of the rows.
      onAnswer: (data, page) => answers.push([page, (data as unknown as { imgNum: number }).imgNum]),
    })
    await list.more()
    await app.settle()
    expect(asked().map((a) => a.split(' ')[1])).toEqual(['p3', 'p4'])
    expect(shown(w)).toEqual(['3:2', '4:2'])
    expect(list.count).toBe(50)
    expect(answers).toEqual([[3, 7], [4, 7]])
  })
})

describe('paged list: a tab tapped and a search confirmed, by the list\'s options', () => {
  // changeTab and search take a whole key, so the other field is copied from the list's present
  // one.
  const tab = (list: PagedList<Row, Key>, t: number) => list.changeTab({ ...list.key, tab: t })
  const find = (list: PagedList<Row, Key>, keyword: string) => list.search({ ...list.key, keyword })

  // The columns after the options are the requests, the calls to toTop and the rows left: 20 when
  // both loaded pages stay, 10 when the list starts over.
  it.each([
    ['ignored (default)', {}, ['0/ p1'], 0, 20],
    ['only scrolling', { currentTab: 'scroll' as const }, ['0/ p1'], 1, 20],
    ['reloading', { currentTab: 'reload' as const }, ['0/ p1', '0/ p1'], 1, 10],
  ])('a tap on the tab shown, %s', async (_n, options, pages, tops, rows) => {
    serve({ '*': 25 })
    const toTop = vi.fn()
    const { w, list } = await open({ ...options, toTop })
    await list.more()
    await app.settle()
    app.backend.clear()
    await tab(list, 0)
    await app.settle()
    // The calls were cleared before the tap, so the first load is written back by hand; page 2 is
    // not counted here.
    expect(['0/ p1', ...asked()]).toEqual(pages)
    expect(toTop).toHaveBeenCalledTimes(tops)
    expect(shown(w)).toHaveLength(rows)
  })

  it('a tap on another tab empties the rows at once, goes back to the top and loads its page 1, whatever the option', async () => {
    serve({ '*': 25 }, { '1/': 500 })
    const toTop = vi.fn()
    const { w, list } = await open({ currentTab: 'ignore', toTop })
    // Not awaited, because the rows must be gone while the answer is still 500 ms away.
    void tab(list, 1)
    await app.settle()
    expect(shown(w)).toEqual([])
    expect(toTop).toHaveBeenCalledTimes(1)
    await app.advance(500)
    expect(asked()).toEqual(['0/ p1', '1/ p1'])
    expect(shown(w)[0]).toBe('1/#1')
  })

  // The first search goes to the top in both cases, so a count of 2 means that the repeated text
  // loaded again.
  it.each([
    ['ignored (default)', {}, ['0/ p1', '0/鞋 p1'], 1],
    ['loaded again', { sameSearch: 'reload' as const }, ['0/ p1', '0/鞋 p1', '0/鞋 p1'], 2],
  ])('the same search text again, %s; a new text keeps the rows until it answers', async (_n, options, pages, tops) => {
    serve({ '*': 25 }, { '0/鞋': 500 })
    const toTop = vi.fn()
    const { w, list } = await open({ ...options, toTop })
    void find(list, '鞋')
    await app.settle()
    // Only the answer for the new text is delayed, so the old rows are visible at this point.
    expect(shown(w)[0]).toBe('0/#1')
    await app.advance(500)
    expect(shown(w)[0]).toBe('0/鞋#1')
    void find(list, '鞋')
    await app.advance(500)
    expect(asked()).toEqual(pages)
    expect(toTop).toHaveBeenCalledTimes(tops)
  })

  // The last column is the page number while page 2 is still loading: already 2 by default, still
  // 1 when the number waits for the answer.
  it.each([
    ['as its load starts (default)', {}, 2],
    ['once its answer is taken', { pageMoves: 'answer' as const }, 1],
  ])('the page number moves %s; a failed page is asked again either way', async (_n, options, during) => {
    const errors = captureLog('error')
    serve({ '*': 25 }, { '0/': 300 })
    const { w, list } = await open(options)
    await app.advance(300)
    void list.more()
    await app.settle()
    expect(list.page).toBe(during)
    await app.advance(300)
    expect(list.page).toBe(2)
    // This answer has no delay, so the call below ends without moving the clock.
    app.backend.answerOnce(PATH, { networkError: true })
    await list.more()
    await app.settle()
    // By default the number moved to 3 as the load began and stays there; otherwise it is still 2.
    // The next call asks for page 3 in both cases, so a failure neither skips a page nor repeats
    // one already shown.
    expect(list.page).toBe((options as Options).pageMoves ? 2 : 3)
    void list.more()
    await app.advance(300)
    expect(asked().map((a) => a.split(' ')[1])).toEqual(['p1', 'p2', 'p3', 'p3'])
    // Pages of 10, 10 and 5 rows: the failed attempt added nothing and the retry added its rows
    // once.
    expect(shown(w)).toHaveLength(25)
    expect(list.page).toBe(3)
    expect(errors.mock.calls).toEqual(LOST)
  })
})
