/*
 * Opens the browsing history on top of another page and checks its paging, day labels, edit mode
 * and handling of failures. Most tests give the list a paged answer before the app boots, then
 * scroll, tap marks or delete, and compare the rendered rows with the pages the backend was asked
 * for. Edit mode owns the selection: it starts empty, outlasts the loading of a next page and a
 * failed deletion, and is gone after a successful one, which reads page 1 again. Refusals by the
 * server and requests that fail on the way are kept apart, as the first show a message and the
 * second are logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import { recordView } from '../../../../dev-server/browse.js'
import { allText, markOf, marks, pagedAnswer, pagesAsked, titles } from '../listKit'

const ROUTE = '/pages/mine/browsingHistory/browsingHistory'
const GAME_DETAIL = '/pages/buy/productDetailGame/productDetailGame'
const COIN_DETAIL = '/pages/buy/productDetailCoin/productDetailCoin'
const LIST = 'api/my/getBrowseList'
const DELETE = 'api/my/deleteBrowse'

interface Row {
  id: number
  goodsSn: string
  mainImage: string
  bigTitle: string
  price: string
  createdAt: string
  specialType: string
  goodsTypeLink: string
}

/**
 * Fields derive from the id, so expectations can be worked out: id 2 gives the serial SP2026000002
 * and the price 2.50. Passing undefined for createdAt takes the default time, which lets a test
 * change just the fields in more.
 */
function row(id: number, createdAt = '2026-03-05T10:00:00', more: Partial<Row> = {}): Row {
  return { id, goodsSn: `SP20260000${String(id).padStart(2, '0')}`, mainImage: `["goods/2026/01/g${id}.jpg"]`, bigTitle: `商品${id}`, price: `${id}.50`, createdAt, specialType: '', goodsTypeLink: '[1,11,1101]', ...more }
}

const many = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))

/**
 * The answer has to be in place before the page opens, since opening already asks for page 1.
 */
async function openHistory(answer?: unknown) {
  const app = await bootApp({ signedIn: true, url: '/pages/buy/buy/buy', before: (b) => (answer === undefined ? undefined : void b.answer(LIST, answer)) })
  await app.open(ROUTE)
  return app
}

/**
 * A label is rendered inside the first row of its day, so fewer labels than rows is the normal
 * case.
 */
const labels = (app: TestApp) => app.findAll('.history__day').map((e) => e.textContent?.trim())
/** Each row's title, preceded by the label standing above it. */
const layout = (app: TestApp) =>
  app.findAll('.history__item').flatMap((item) => [item.querySelector('.history__day')?.textContent?.trim(), item.querySelector('.goods-row__title')?.textContent?.trim()].filter(Boolean))

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('browsing history: the list', () => {
  it('asks for page 1 of 10 without the mask when it opens and shows each row with its picture and price', async () => {
    const app = await openHistory(pagedAnswer([row(1), row(2)]))
    const call = app.backend.calls(LIST)[0]
    expect(call.method).toBe('GET')
    expect(call.fields).toEqual({ page: '1', pageSize: '10' })
    expect(titles(app)).toEqual(['商品1', '商品2'])
    expect(app.findAll('.goods-row__price').map((e) => e.textContent)).toEqual(['￥1.50', '￥2.50'])
    expect(app.find('.goods-row__picture')?.getAttribute('src')).toContain('goods/2026/01/g1.jpg')
    expect(app.find('.skeleton')).toBeNull()
    expect(app.find('.nav-bar__right-text')?.textContent).toBe('编辑')
  })

  it.each([
    [25, ['1', '2', '3'], 25],
    [20, ['1', '2'], 20],
    [7, ['1'], 7],
  ])('a count of %i loads pages %j on reaching the bottom, then nothing', async (count, pages, shown) => {
    const app = await openHistory(pagedAnswer(many(count)))
    // Reaches the bottom more often than there are pages. With a count of 20 the second page fills
    // it exactly, and no empty third page may be asked for.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(pagesAsked(app, LIST)).toEqual(pages)
    expect(titles(app)).toHaveLength(shown)
  })

  it('one label per day above its first row; a day going on into the next page gets no second label', async () => {
    // The first three rows and the seven generated ones fill page 1, which ends on 4 March. Page 2
    // then starts with another row of that day, so the label has to be decided against the last
    // row of the page before.
    const rows = [
      row(1, '2026-03-05T21:00:00'), row(2, '2026-03-05T08:00:00'), row(3, '2026-03-04T23:59:59'),
      ...Array.from({ length: 7 }, (_, i) => row(10 + i, '2026-03-04T12:00:00')),
      row(30, '2026-03-04T09:00:00'), row(31, '2025-12-31T10:00:00'),
    ]
    const app = await openHistory(pagedAnswer(rows))
    expect(labels(app)).toEqual(['03月05日', '03月04日'])
    expect(layout(app).slice(0, 5)).toEqual(['03月05日', '商品1', '商品2', '03月04日', '商品3'])
    await app.reachBottom()
    // Row 30 continues 4 March without a new label; only row 31 brings one.
    expect(labels(app)).toEqual(['03月05日', '03月04日', '12月31日'])
    expect(layout(app).slice(-3)).toEqual(['商品30', '12月31日', '商品31'])
  })

  it('the label is the date text of the day key itself, whatever zone the time carries', async () => {
    // In UTC the first time falls on 6 March and the second on 4 March, so converting either would
    // change its label. The second date also lacks the leading zeros, which the label adds. The
    // two date texts differ, so both rows carry a label although the labels read alike.
    const app = await openHistory(pagedAnswer([row(1, '2026-03-05T23:30:00-10:00'), row(2, '2026-3-5T01:00:00+14:00')]))
    expect(labels(app)).toEqual(['03月05日', '03月05日'])
  })

  it('a gone goods shows "商品已失效" in grey with the invalid picture and no price; a tap still goes through the detail router', async () => {
    // Row 2 has a coin type and another goods link, so the two taps below lead to different detail
    // pages.
    const app = await openHistory(pagedAnswer([row(1, undefined, { goodsSn: '', mainImage: '[]', bigTitle: '', price: '' }), row(2, undefined, { specialType: 'coin', goodsTypeLink: '[1,11,1102]' })]))
    expect(titles(app)).toEqual(['商品已失效', '商品2'])
    const gone = app.findAll('.goods-row')[0]
    expect(gone.querySelector('.goods-row__title--grey')).not.toBeNull()
    expect(gone.querySelector('.goods-row__price')).toBeNull()
    expect(gone.querySelector('.goods-row__picture')?.getAttribute('src')).toBe('/static/img/mine/invalid-goods.png')
    await app.tap('商品已失效')
    expect(app.routes().at(-1)).toBe(GAME_DETAIL)
    // The row stays tappable, and the serial is handed on as it is, even when empty.
    expect(app.topRecord().query).toEqual({ goodsSn: '' })
    await app.back()
    await app.tap('商品2')
    expect(app.top().route).toBe(COIN_DETAIL)
    expect(app.top().query).toEqual({ goodsSn: 'SP2026000002' })
  })

  it('an empty first page shows "暂无浏览宝贝"; in edit mode the select-all mark shows "取消全选"', async () => {
    const app = await openHistory(pagedAnswer([]))
    expect(app.find('.page-status__text')?.textContent).toBe('暂无浏览宝贝')
    await app.tap('编辑')
    // With no rows there is none left unchosen, so the select-all mark counts as set.
    expect(allText(app)).toBe('取消全选')
    expect(app.find('.edit-bar__mark')?.getAttribute('src')).toBe('/static/img/comm/selected.png')
  })
})

describe('browsing history: edit mode', () => {
  it('"编辑" shows the marks and the bottom bar, "完成" hides them; each toggle clears the selection', async () => {
    const app = await openHistory(pagedAnswer(many(3)))
    expect(app.find('.goods-row__mark')).toBeNull()
    expect(app.find('.edit-bar')).toBeNull()
    await app.tap('编辑')
    expect(app.find('.nav-bar__right-text')?.textContent).toBe('完成')
    expect(app.find('.nav-bar__right-image')).toBeNull()
    expect(marks(app)).toEqual([false, false, false])
    // Chooses a row so that leaving and entering edit mode again has a selection to clear.
    await app.tap(markOf(app, 1))
    expect(marks(app)).toEqual([false, true, false])
    await app.tap('完成')
    expect(app.find('.edit-bar')).toBeNull()
    await app.tap('编辑')
    expect(marks(app)).toEqual([false, false, false])
  })

  it('a mark toggles its row without opening the goods; a tap on the row itself still opens it', async () => {
    const app = await openHistory(pagedAnswer(many(2)))
    await app.tap('编辑')
    // Three taps, an odd number, leave the row chosen. The route is checked afterwards because a
    // mark lies within its row, and its tap must not also open the goods.
    await app.tap(markOf(app, 0))
    await app.tap(markOf(app, 0))
    await app.tap(markOf(app, 0))
    expect(app.top().route).toBe(ROUTE)
    expect(marks(app)).toEqual([true, false])
    await app.tap('商品2')
    expect(app.top().route).toBe(GAME_DETAIL)
  })

  it('select-all chooses every loaded row, a second tap none; a next page turns it back to "全选" and keeps the chosen', async () => {
    // Twelve rows make a full page of 10 and a second page of 2, so select-all is first used while
    // two rows are not loaded yet.
    const app = await openHistory(pagedAnswer(many(12)))
    await app.tap('编辑')
    await app.tap('全选')
    expect(allText(app)).toBe('取消全选')
    expect(marks(app).every(Boolean)).toBe(true)
    await app.tap('取消全选')
    expect(marks(app).some(Boolean)).toBe(false)
    await app.tap('全选')
    await app.reachBottom()
    expect(titles(app)).toHaveLength(12)
    // The ten chosen rows keep their marks and the two new ones come in unchosen. Not every loaded
    // row is chosen any more, so the select-all text falls back.
    expect(marks(app)).toEqual([...Array(10).fill(true), false, false])
    expect(allText(app)).toBe('全选')
  })

  it('choosing ids 7, 3 and 9 in that order sends "7,3,9"; on success: "删除成功", edit mode left, page 1 read again', async () => {
    const rows = [row(3), row(5), row(7), row(9)]
    const app = await openHistory(pagedAnswer(rows))
    app.backend.answer(DELETE, { code: 0, msg: 'success', data: null })
    await app.tap('编辑')
    // Indexes 2, 0 and 3 are the ids 7, 3 and 9. The list order would give 3,7,9, so the expected
    // text shows that the ids are sent in the order of choosing.
    for (const i of [2, 0, 3]) await app.tap(markOf(app, i))
    await app.tap('删除商品')
    const calls = app.backend.calls(DELETE)
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].fields).toEqual({ browseid: '7,3,9' })
    expect(app.toast()).toBe('删除成功')
    expect(app.find('.edit-bar')).toBeNull()
    expect(app.find('.nav-bar__right-text')?.textContent).toBe('编辑')
    // The second '1' is the reload after the deletion.
    expect(pagesAsked(app, LIST)).toEqual(['1', '1'])
  })

  it('"删除商品" with nothing chosen sends nothing', async () => {
    const app = await openHistory(pagedAnswer(many(3)))
    await app.tap('编辑')
    await app.tap('删除商品')
    expect(app.backend.calls(DELETE)).toHaveLength(0)
  })

  it('a second "删除商品" while the first is on its way sends nothing more', async () => {
    const app = await openHistory(pagedAnswer(many(3)))
    // The answer takes 500, so the second tap falls while the first deletion is pending; advancing
    // by 600 then lets it finish before the calls are counted.
    app.backend.answer(DELETE, { delay: 500, body: { code: 0, msg: 'success', data: null } })
    await app.tap('编辑')
    await app.tap(markOf(app, 0))
    await app.tap('删除商品')
    await app.tap('删除商品')
    await app.advance(600)
    expect(app.backend.calls(DELETE)).toHaveLength(1)
  })

  it('deleting every row on the stand-in reloads to "暂无浏览宝贝" and leaves edit mode', async () => {
    const app = await bootApp({ signedIn: true, url: '/pages/buy/buy/buy' })
    // No answers are set by hand here. Two views are written into the backend's own state, so that
    // the listing, the deletion and the reload work on the same data.
    recordView(app.backend.api.state, 10001, 1)
    recordView(app.backend.api.state, 10001, 31)
    await app.open(ROUTE)
    expect(titles(app)).toHaveLength(2)
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('删除商品')
    // This text appears only if the reload found no rows, so the deletion took effect in the
    // backend and not just on the page.
    expect(app.find('.page-status__text')?.textContent).toBe('暂无浏览宝贝')
    expect(titles(app)).toEqual([])
    expect(app.find('.edit-bar')).toBeNull()
  })
})

describe('browsing history: failures', () => {
  it('a refused page shows its message and ends the paging', async () => {
    const app = await openHistory(pagedAnswer(many(30)))
    // Replaces the answer after page 1 has loaded, so the refusal meets page 2.
    app.backend.answer(LIST, { code: 1, msg: '系统繁忙', data: null })
    await app.reachBottom()
    expect(app.toast()).toBe('系统繁忙')
    await app.reachBottom()
    await app.reachBottom()
    // The count of 30 promised a third page, but after the refusal neither further reach of the
    // bottom sends a request.
    expect(pagesAsked(app, LIST)).toEqual(['1', '2'])
    expect(titles(app)).toHaveLength(10)
  })

  it('a refused first page shows its message, no rows and not the empty text, and pages no further', async () => {
    const app = await openHistory({ code: 1, msg: '系统繁忙', data: null })
    expect(app.toast()).toBe('系统繁忙')
    expect(titles(app)).toEqual([])
    // The empty text would claim that there is no history, which a refused request does not show.
    expect(app.text()).not.toContain('暂无浏览宝贝')
    await app.reachBottom()
    expect(pagesAsked(app, LIST)).toEqual(['1'])
  })

  it('a first page that fails on the way shows the failure state; its tap reads the list', async () => {
    // Must be set up before the page opens, because the failure is logged while opening.
    const errors = captureLog('error')
    const app = await openHistory({ networkError: true })
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    // A request that failed on the way has no server message to show: the page shows its failure
    // state and the error goes to the log.
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['browsing history', 'request:fail network error']])
    app.backend.answer(LIST, pagedAnswer(many(2)))
    await app.tap(LOAD_FAILED_TEXT)
    expect(titles(app)).toEqual(['商品1', '商品2'])
  })

  // The last two columns are the toast and the log entries expected. A refusal shows the server's
  // message and logs nothing; a failure on the way logs one entry and shows no toast.
  it.each([
    ['a refusal', { code: 1, msg: '删除失败，请稍后再试', data: null }, '删除失败，请稍后再试', []],
    ['a failure on the way', { networkError: true }, null, [['browsing history: removal failed', 'request:fail network error']]],
  ])('%s of the deletion keeps edit mode, the selection and the rows', async (_w, answer, toast, logged) => {
    const errors = captureLog('error')
    const app = await openHistory(pagedAnswer(many(3)))
    app.backend.answer(DELETE, answer)
    await app.tap('编辑')
    await app.tap(markOf(app, 1))
    await app.tap('删除商品')
    expect(app.toast()).toBe(toast)
    expect(app.find('.edit-bar')).not.toBeNull()
    // The selection must survive so that the deletion can be tried again without choosing anew.
    expect(marks(app)).toEqual([false, true, false])
    expect(titles(app)).toHaveLength(3)
    // A single request for page 1 shows that the list is not reloaded when the deletion fails.
    expect(pagesAsked(app, LIST)).toEqual(['1'])
    expect(errors.mock.calls).toEqual(logged)
  })
})
