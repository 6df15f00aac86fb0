import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { activeApp, bootApp } from '../../../harness'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'
import { favouritesOf } from '../../../../dev-server/favourites.js'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import { marks, markOf, pagedAnswer, pagesAsked, titles } from '../listKit'

const ROUTE = '/pages/mine/myCollect/myCollect'
const GAME_DETAIL = '/pages/buy/productDetailGame/productDetailGame'
const LIST = 'api/my/getCollectList'
const DELETE = 'api/my/deleteCollect'

interface Row {
  goodsId: number
  goodsSn: string
  mainImage: string
  bigTitle: string
  price: string
  status: number
  showSign: number
  goodsTypeLink: string
  specialType: string
}

/**
 * The id drives the serial, the picture and the title: fav(1) gives goodsSn "SP2026000101" and
 * title "收藏1", so cases can tap and compare by that text. The defaults make an on-sale row, and
 * the spread comes last so that a case's overrides win. mainImage and goodsTypeLink are JSON text,
 * not arrays.
 */
function fav(goodsId: number, more: Partial<Row> = {}): Row {
  return { goodsId, goodsSn: `SP20260001${String(goodsId).padStart(2, '0')}`, mainImage: `["goods/2026/01/f${goodsId}.jpg"]`, bigTitle: `收藏${goodsId}`, price: '88.00', status: 0, showSign: 2, goodsTypeLink: '[1,12,1201]', specialType: '', ...more }
}

async function openCollect(answer?: unknown) {
  // The answer goes in through the boot hook so that it is in place before the page sends its
  // first load. With no argument the backend keeps its own list handling.
  const app = await bootApp({ signedIn: true, url: '/pages/buy/buy/buy', before: (b) => (answer === undefined ? undefined : void b.answer(LIST, answer)) })
  await app.open(ROUTE)
  return app
}

const rowEl = (app: { findAll: (s: string) => HTMLElement[] }, i: number) => app.findAll('.goods-row')[i]

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('favourites: the rows', () => {
  it('asks for page 1 of 10 without the mask; an on-sale favourite has a dark title, no badge and "查看商品" to its detail', async () => {
    const app = await openCollect(pagedAnswer([fav(1)]))
    // Fields arrive as strings, hence '1' and '10'. toMatchObject is partial at both levels, so an
    // additional field in the call would not fail this line.
    expect(app.backend.calls(LIST)[0]).toMatchObject({ method: 'GET', fields: { page: '1', pageSize: '10' } })
    const row = rowEl(app, 0)
    expect(row.querySelector('.goods-row__title--grey')).toBeNull()
    expect(row.querySelector('.goods-row__badge')).toBeNull()
    expect(row.querySelector('.goods-row__price')?.textContent).toBe('￥88.00')
    await app.tap('查看商品')
    expect(app.top().route).toBe(GAME_DETAIL)
    expect(app.top().query).toEqual({ goodsSn: 'SP2026000101' })
  })

  // The first id of the link picks the list page and the second becomes the query: '[4,157,15702]'
  // leads to the entity list with goodsTypeId 157, and the third id plays no part.
  it.each([
    ['a game', '[1,12,1201]', '/pages/buy/gameGoodsList/gameGoodsList', '12'],
    ['a physical goods', '[4,157,15702]', '/pages/buy/entityGoodsList/entityGoodsList', '157'],
  ])('off sale (showSign 3), %s: the badge, a grey title and "查看其它" to the list of the second type', async (_w, link, route, typeId) => {
    const app = await openCollect(pagedAnswer([fav(2, { showSign: 3, goodsTypeLink: link })]))
    const row = rowEl(app, 0)
    expect(row.querySelector('.goods-row__badge')).not.toBeNull()
    expect(row.querySelector('.goods-row__title--grey')).not.toBeNull()
    await app.tap('查看其它')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual({ goodsTypeId: typeId })
  })

  it('a gone goods (empty goodsSn): the invalid picture and "商品已失效", no price, no button', async () => {
    const app = await openCollect(pagedAnswer([fav(3, { goodsSn: '', showSign: 0 })]))
    const row = rowEl(app, 0)
    // fav(3) carries the title "收藏3", so this proves that the text is replaced, not merely passed
    // through from the record.
    expect(titles(app)).toEqual(['商品已失效'])
    expect(row.querySelector('.goods-row__picture')?.getAttribute('src')).toBe('/static/img/mine/invalid-goods.png')
    expect(row.querySelector('.goods-row__price')).toBeNull()
    expect(row.querySelector('.collect__button')).toBeNull()
  })

  // The two rows differ in status alone apart from their ids, which ties the strike to status;
  // running it under both showSign values shows that the on-sale or off-sale state has no say in
  // it.
  it.each([[2], [3]])('status 1 strikes the price through (showSign %i); status 0 does not', async (showSign) => {
    const app = await openCollect(pagedAnswer([fav(4, { status: 1, showSign }), fav(5, { showSign })]))
    expect(app.findAll('.goods-row__price').map((e) => e.classList.contains('goods-row__price--struck'))).toEqual([true, false])
  })

  it('outside edit mode a tap on a row does nothing; in edit mode it chooses the row, and the button also opens', async () => {
    const app = await openCollect(pagedAnswer([fav(6), fav(7)]))
    await app.tap('收藏6')
    expect(app.top().route).toBe(ROUTE)
    expect(app.find('.goods-row__mark')).toBeNull()
    await app.tap('编辑')
    await app.tap('收藏7')
    expect(marks(app)).toEqual([false, true])
    // The mark toggles its row just as a tap on the row does, taking the marks from [false, true]
    // to [true, true].
    await app.tap(markOf(app, 0))
    expect(marks(app)).toEqual([true, true])
    // Vue drops a listener attached in the same clock tick as the event; the clock moves on first.
    await app.advance(10)
    // The button lies in the row of "收藏7", and its tap counts for the row as well: the detail
    // opens and the mark flips off, so [true, true] has become [true, false] by the time the page
    // is shown again.
    await app.tap(app.findAll('.collect__button')[1])
    expect(app.top().route).toBe(GAME_DETAIL)
    await app.back()
    expect(marks(app)).toEqual([true, false])
  })

  it('removes the chosen goods ids joined by ","', async () => {
    const app = await openCollect(pagedAnswer([fav(11), fav(12), fav(13)]))
    app.backend.answer(DELETE, { code: 0, msg: 'success', data: null })
    await app.tap('编辑')
    await app.tap('收藏13')
    await app.tap('收藏11')
    await app.tap('删除商品')
    // The ids follow the order of the taps, not of the rows: 13 was chosen before 11, so the field
    // reads '13,11'.
    expect(app.backend.calls(DELETE).map((c) => c.fields)).toEqual([{ goodsId: '13,11' }])
    expect(app.toast()).toBe('删除成功')
    expect(app.find('.edit-bar')).toBeNull()
  })
})

describe('favourites on the stand-in', () => {
  it('23 favourites load 10, then 20, then 23, then nothing more', async () => {
    const app = await bootApp({ signedIn: true, url: '/pages/buy/buy/buy' })
    // This is the backend's live set, not a copy: what is added here is served by the list call,
    // and a removal through the page empties it. It has to be filled before the page opens, since
    // opening sends page 1.
    const mine = favouritesOf(app.backend.api.state, 10001)
    for (const g of catalogue.slice(0, 23)) mine.add(g.id)
    await app.open(ROUTE)
    const counts = [titles(app).length]
    // Three scrolls for two remaining pages: the first adds 10, the second adds 3 to reach 23, and
    // the third must change nothing. The pages asked, checked below, show that no page 4 was
    // requested.
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      counts.push(titles(app).length)
    }
    expect(counts).toEqual([10, 20, 23, 23])
    expect(pagesAsked(app, LIST)).toEqual(['1', '2', '3'])
  })

  it('removing the only favourites reloads to "暂无商品" and leaves edit mode', async () => {
    const app = await bootApp({ signedIn: true, url: '/pages/buy/buy/buy' })
    const mine = favouritesOf(app.backend.api.state, 10001)
    mine.add(catalogue[0].id)
    mine.add(catalogue[1].id)
    await app.open(ROUTE)
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('删除商品')
    // The removal reached the backend's state, so the empty list below comes from a fresh load and
    // not just from rows hidden on the page.
    expect(mine.size).toBe(0)
    expect(titles(app)).toEqual([])
    expect(app.find('.page-status__text')?.textContent).toBe('暂无商品')
    expect(app.find('.edit-bar')).toBeNull()
  })
})

describe('favourites: failures', () => {
  // The two failures differ in how they surface: a refusal shows the server's msg and logs
  // nothing, while a network error shows no toast and leaves one error log entry.
  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }, '系统繁忙', []],
    ['a failure on the way', { networkError: true }, null, [['favourites', 'request:fail network error']]],
  ])('%s of the first page shows neither rows nor "暂无商品"', async (_w, answer, toast, logs) => {
    // The capture starts before the page opens because the failing load runs during the opening.
    const logged = captureLog('error')
    const app = await openCollect(answer)
    expect(app.toast()).toBe(toast)
    expect(titles(app)).toEqual([])
    // An empty list and a failed one must stay distinguishable, so the empty text may not appear
    // here.
    expect(app.text()).not.toContain('暂无商品')
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    // The full list of calls is compared, so one unexpected error log is enough to fail the case.
    expect(logged.mock.calls).toEqual(logs)
  })

  it('a refused removal shows its message and keeps edit mode and the selection', async () => {
    const app = await openCollect(pagedAnswer([fav(21), fav(22)]))
    app.backend.answer(DELETE, { code: 1, msg: '商品不存在', data: null })
    await app.tap('编辑')
    await app.tap('收藏22')
    await app.tap('删除商品')
    expect(app.toast()).toBe('商品不存在')
    expect(marks(app)).toEqual([false, true])
    expect(titles(app)).toHaveLength(2)
  })
})
