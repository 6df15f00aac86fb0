/*
 * Mounts the recommendation feed in a freshly booted test app and checks its paging, its failures,
 * the card chosen for a goods, the split over two columns and the title. The feed asks for its
 * first page as it is created, so a test sets the guessYouLike answer before mounting. Further
 * pages come from calling nextPages on the component itself, and the outcome is read from the DOM
 * and from the requests the backend recorded. The app and the list of mounted feeds are shared
 * with the helpers, and both are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, type BackendCall, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import maybeLike from '@/components/buy/maybeLike/maybeLike.vue'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import type { GoodsItem } from '@/types/goods'

/**
 * Replaced before each test. The helpers read it when they are called, so they reach the running
 * test's app.
 */
let app: TestApp
/**
 * Feeds to unmount after the running test. One mounted without feed() must be pushed here by hand,
 * or it stays in document.body for the next test.
 */
let feeds: ReturnType<typeof mount>[] = []

/**
 * Serial and title follow the id: goods(7) is SP7 with the title 商品7. The overrides are spread
 * last and so win over the defaults.
 */
function goods(id: number, over: Partial<GoodsItem> = {}): GoodsItem {
  return {
    id, goodsSn: `SP${id}`, bigTitle: `商品${id}`, smallTitle: '', price: 10, viewNum: 1, buyGoodsNum: 0, isFreeShipping: 0,
    couponRuleName: '', specialType: '', goodsTypeLink: '[1,11,1101]', mainImage: '[]', upArgsStr: '{}', ...over,
  }
}
/**
 * `count` is the total the server claims, independent of how many ids are sent: page(range(1, 12),
 * 40) is a first page with 28 goods still to come.
 */
const page = (ids: number[], count: number, over: (id: number) => Partial<GoodsItem> = () => ({})) => ({
  code: 0, msg: 'success', data: { goodsList: ids.map((id) => goods(id, over(id))), count },
})
/**
 * The second argument is a length, not an end: range(13, 3) gives 13, 14, 15.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k)

/** The feed mounted in the running test app; `answer` answers guessYouLike. */
async function feed(props: Record<string, unknown> = {}) {
  const w = mount(maybeLike, { props, attachTo: document.body })
  feeds.push(w)
  // Gives the load begun at creation time to finish, so callers find the cards or the failure
  // state already drawn.
  await app.advance(500)
  return w
}
/**
 * The cast opens up nextPages, count and the two column lists, which the general wrapper type does
 * not declare.
 */
const vm = (w: ReturnType<typeof mount>) => w.vm as any
const LOST = ['guessYouLike failed', expect.stringContaining('network error')]
/**
 * The fields of each feed request, in the order sent. Values arrive as text, so expectations say
 * '1' and '12' even where the props held numbers.
 */
const asked = () => app.backend.calls('api/goods/guessYouLike').map((c) => c.fields)

beforeEach(async () => {
  app = await bootApp()
  // Drops the requests recorded during boot, so that counts start with the feed's own.
  app.backend.clear()
})
afterEach(() => {
  feeds.forEach((w) => w.unmount())
  feeds = []
  vi.restoreAllMocks()
})

describe('recommendation feed: loading', () => {
  it('loads page 1 of 12 at creation, without the loading mask, with the extra fields laid over', async () => {
    app.backend.answer('api/goods/guessYouLike', () => {
      // Checked from inside the answer, while the request is still open. Once feed() returns, a
      // mask could have come and gone unnoticed.
      expect(app.loading()).toBeNull()
      return page(range(1, 12), 12)
    })
    const w = await feed({ queryParams: { goodsSn: 'SP2026000007' } })
    expect(asked()).toEqual([{ page: '1', pageSize: '12', goodsSn: 'SP2026000007' }])
    expect(app.backend.calls('api/goods/guessYouLike')[0].method).toBe('GET')
    expect(w.findAll('.gc')).toHaveLength(12)
  })

  it('fetches the first card of each column at once and the others as they near the screen', async () => {
    app.backend.answer('api/goods/guessYouLike', page(range(1, 6), 6, (id) => ({ mainImage: JSON.stringify([`img/goods/${id}.jpg`]) })))
    const w = await feed()
    // An image without a loading attribute counts as eager, the browser's default. Six goods make
    // two columns of three, and only the top card of each may load at once.
    const columns = w.findAll('.rt-waterfall__column').map((c) => c.findAll('.gc__img').map((img) => img.attributes('loading') ?? 'eager'))
    expect(columns).toEqual([['eager', 'lazy', 'lazy'], ['eager', 'lazy', 'lazy']])
  })

  it('takes page and pageSize from the extra fields, and reads them only once', async () => {
    app.backend.answer('api/goods/guessYouLike', page(range(1, 5), 50))
    const w = await feed({ queryParams: { page: 3, pageSize: 5 } })
    // Changed after creation, so neither page 9 nor the keyword may reach the next request: it
    // goes on from 3 to 4 and keeps the page size of 5.
    await w.setProps({ queryParams: { page: 9, keyword: 'x' } })
    await vm(w).nextPages()
    await app.settle()
    expect(asked()).toEqual([{ page: '3', pageSize: '5' }, { page: '4', pageSize: '5' }])
  })

  it('pages on while pages remain, then shows the no-more line', async () => {
    // Pages 1 and 2 bring goods 1 to 12 and 13 to 24, page 3 the last six, 25 to 30, which meets
    // the total of 30.
    app.backend.answer('api/goods/guessYouLike', ({ fields }: BackendCall) => page(range((Number(fields.page) - 1) * 12 + 1, Number(fields.page) < 3 ? 12 : 6), 30))
    const w = await feed()
    for (let i = 0; i < 2; i++) {
      await vm(w).nextPages()
      await app.advance(500)
    }
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(w.findAll('.gc')).toHaveLength(30)
    expect(w.find('.maybe-like__no-more').exists()).toBe(false)
    // Nothing is left to load, so this call sends no request and only brings up the no-more line.
    await vm(w).nextPages()
    await app.settle()
    expect(asked()).toHaveLength(3)
    expect(w.find('.maybe-like__no-more').attributes('src')).toContain('/static/img/comm/no-more.png')
  })

  it.each([
    ['12 goods', 12, 12],
    ['no goods', 0, 0],
  ])('%s: the first page brings everything; the no-more line waits for the first nextPages', async (_n, count, shown) => {
    app.backend.answer('api/goods/guessYouLike', page(range(1, count), count))
    const w = await feed()
    expect(w.findAll('.gc')).toHaveLength(shown)
    expect(w.find('.maybe-like__no-more').exists()).toBe(false)
    // The first page already met the total, 12 or 0, so this call must not ask again. An empty
    // page with a total of 0 is a finished feed, not a failed one.
    await vm(w).nextPages()
    await app.settle()
    expect(w.find('.maybe-like__no-more').exists()).toBe(true)
    expect(asked()).toHaveLength(1)
  })

  it('shows the loading line while a load runs, and a nextPages meanwhile is dropped without skipping a page', async () => {
    app.backend.answer('api/goods/guessYouLike', ({ fields }: BackendCall) => ({ delay: 1000, body: page(range((Number(fields.page) - 1) * 12 + 1, 12), 60) }))
    // Mounted without feed(), whose 500 ms would run before the loading line is looked at.
    const w = mount(maybeLike, { attachTo: document.body })
    feeds.push(w)
    await app.settle()
    expect(w.find('.maybe-like__loading').attributes('src')).toContain('/static/img/comm/loading.gif')
    // Page 1 is still under way here. If this call moved the page number on, the next load would
    // ask for page 3 and goods 13 to 24 would be lost.
    await vm(w).nextPages()
    await app.advance(1000)
    expect(w.find('.maybe-like__loading').exists()).toBe(false)
    // Not awaited, because the answer is held back for the 1000 ms that the next line lets pass.
    void vm(w).nextPages()
    await app.advance(1000)
    expect(asked().map((f) => f.page)).toEqual(['1', '2'])
  })

  // The last value is what the log must hold: a refusal leaves nothing there, a lost request one
  // entry.
  it.each<[string, object, unknown[][]]>([
    ['refused', { code: 1, msg: '系统繁忙', data: null }, []],
    ['failed on the way', { networkError: true }, [LOST]],
  ])('a %s page changes nothing and is asked again by the next nextPages', async (_n, failure, logs) => {
    const logged = captureLog()
    app.backend.answerOnce('api/goods/guessYouLike', page(range(1, 12), 40))
    // One-time answers are used up in order: page 1 succeeds, the first request for page 2 fails,
    // and the standing answer below serves the repeat.
    app.backend.answerOnce('api/goods/guessYouLike', failure)
    app.backend.answer('api/goods/guessYouLike', ({ fields }: BackendCall) => page(range((Number(fields.page) - 1) * 12 + 1, 12), 40))
    const w = await feed()
    await vm(w).nextPages()
    await app.advance(500)
    expect(w.findAll('.gc')).toHaveLength(12)
    expect(app.toast()).toBeNull()
    await vm(w).nextPages()
    await app.advance(500)
    // Page 2 appears twice because a failed load leaves the page number where it was.
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('.gc')).toHaveLength(24)
    expect(w.find('.maybe-like__no-more').exists()).toBe(false)
    expect(logged.mock.calls).toEqual(logs)
  })

  // Code 0 alone does not make a page: null or a bare list as data counts as a failure too, and is
  // logged as one.
  it.each<[string, object, unknown[][]]>([
    ['refused', { code: 1, msg: '系统繁忙', data: null }, []],
    ['failed on the way', { networkError: true }, [LOST]],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, [['guessYouLike failed', 'no readable answer']]],
    ['code 0 without a page', { code: 0, msg: 'ok', data: null }, [['guessYouLike failed', 'no page in the answer']]],
    ['code 0 with a list for the page', { code: 0, msg: 'ok', data: [] }, [['guessYouLike failed', 'no page in the answer']]],
  ])('a first page %s shows the failure state in place of the feed; a tap asks again and the state goes', async (_n, failure, logs) => {
    const logged = captureLog()
    app.backend.answerOnce('api/goods/guessYouLike', failure)
    app.backend.answer('api/goods/guessYouLike', page(range(1, 12), 40))
    const w = await feed()
    expect(w.find('.page-status__text').text()).toBe(LOAD_FAILED_TEXT)
    // The tap repeats page 1, and the standing answer now serves it.
    await w.find('.page-status').trigger('click')
    await app.advance(500)
    expect(asked().map((f) => f.page)).toEqual(['1', '1'])
    expect(w.findAll('.gc')).toHaveLength(12)
    expect(w.find('.page-status').exists()).toBe(false)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('a refused first page is asked again rather than ending the feed', async () => {
    app.backend.answerOnce('api/goods/guessYouLike', { code: 1, msg: '系统繁忙', data: null })
    app.backend.answer('api/goods/guessYouLike', page(range(1, 12), 20))
    const w = await feed()
    expect(w.findAll('.gc')).toHaveLength(0)
    // No goods and no total could pass for a finished feed. This call must still send a request,
    // and for page 1 rather than page 2.
    await vm(w).nextPages()
    await app.advance(500)
    expect(asked().map((f) => f.page)).toEqual(['1', '1'])
    expect(w.findAll('.gc')).toHaveLength(12)
    // Only 12 of the 20 goods are loaded, so the feed has not ended.
    expect(w.find('.maybe-like__no-more').exists()).toBe(false)
  })
})

describe('recommendation feed: cards', () => {
  // The coin special type goes before the link, so a coin listing of kind 4 keeps the coin card.
  // Otherwise the link's first entry decides, as number or text: 1 is game, 2 and 4 physical, 3
  // used. Null stands for no card, which is also what an unreadable link gets.
  it.each([
    ['a coin listing', { specialType: 'coin', goodsTypeLink: '[1,11,1102]' }, 'gc-coin'],
    ['a coin listing of another kind', { specialType: 'coin', goodsTypeLink: '[4,152]' }, 'gc-coin'],
    ['a game account', { goodsTypeLink: '[1,11,1101]' }, 'gc-game'],
    ['a game account, kind as text', { goodsTypeLink: '["1","11"]' }, 'gc-game'],
    ['a physical goods of kind 4', { goodsTypeLink: '[4,152,15201]' }, 'gc-entity'],
    ['a physical goods of kind 2', { goodsTypeLink: '[2,7]' }, 'gc-entity'],
    ['a used goods', { goodsTypeLink: '[3,31,3101]' }, 'gc-used'],
    ['kind 5', { goodsTypeLink: '[5,51]' }, null],
    ['an empty link', { goodsTypeLink: '[]' }, null],
    ['a missing link', { goodsTypeLink: '' }, null],
    ['a link that is not JSON', { goodsTypeLink: '1,11' }, null],
  ])('%s gets %s', async (_n, over, cls) => {
    app.backend.answer('api/goods/guessYouLike', page([1, 2], 2, (id) => (id === 1 ? over : { goodsTypeLink: '[3,31]' })))
    const w = await feed()
    const cards = w.findAll('.gc')
    // The second goods is a used goods in every row: it shows whatever the first one gets.
    expect(cards).toHaveLength(cls ? 2 : 1)
    if (cls) expect(cards[0].classes()).toContain(cls)
    else expect(cards[0].classes()).toContain('gc-used')
    // The total stays as the server gave it, even where a goods without a card leaves one on show.
    expect(vm(w).count).toBe(2)
  })

  it('splits the goods over the two columns, each in its column in order', async () => {
    app.backend.answer('api/goods/guessYouLike', page(range(1, 12), 12))
    const w = await feed()
    const left = w.findAll('.rt-waterfall__column--left .gc__title').map((t) => t.text())
    const right = w.findAll('.rt-waterfall__column--right .gc__title').map((t) => t.text())
    expect(left.length + right.length).toBe(12)
    expect(left.length).toBeGreaterThan(0)
    expect(right.length).toBeGreaterThan(0)
    // Compares the ids as numbers: as text, 商品10 would sort before 商品2.
    const order = (list: string[]) => list.map((t) => Number(t.replace('商品', '')))
    // Which goods lands in which column is left open; only the rising order within a column is
    // fixed.
    expect(order(left)).toEqual([...order(left)].sort((a, b) => a - b))
    expect(order(right)).toEqual([...order(right)].sort((a, b) => a - b))
    expect(vm(w).listData1.length + vm(w).listData2.length).toBe(12)
  })
})

describe('recommendation feed: title', () => {
  // A null selector makes both existence checks below expect false, so type 2 must draw neither
  // title.
  it.each([
    [0, '.maybe-like__title', '热门商品'],
    [1, '.maybe-like__title-pic', ''],
    [2, null, ''],
  ])('titleType %s', async (titleType, selector, text) => {
    // An empty feed is enough, as the title does not depend on any goods.
    app.backend.answer('api/goods/guessYouLike', page([], 0))
    const w = await feed({ titleType, marginTop: '20rpx' })
    expect(w.find('.maybe-like__title').exists()).toBe(selector === '.maybe-like__title')
    expect(w.find('.maybe-like__title-pic').exists()).toBe(selector === '.maybe-like__title-pic')
    if (text) expect(w.find('.maybe-like__title').text()).toBe(text)
    if (titleType === 1) expect(w.find('.maybe-like__title-pic').attributes('src')).toContain('001/seller/0/img/default/2024/10/21/172948277157137')
    // An rpx length becomes a multiple of the --rpx custom property, so 20rpx turns into 20 times
    // that.
    expect((w.element as HTMLElement).style.marginTop).toBe('calc(var(--rpx) * 20)')
  })
})
