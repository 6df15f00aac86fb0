/*
 * Runs the viewed-games page inside a booted app, with its history taken from saved state. Every
 * test seeds that state through `savedViewed` before boot, because the page draws what the store
 * has loaded from storage. The tests then open the page, tap it, and compare the drawn rows with
 * the store's `viewGameList`, which can differ in order once a game has been chosen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp } from '../../../harness'
import { storageKey } from '@/store/persist'

const ROUTE = '/pages/buy/buyHistoryGameList/buyHistoryGameList'

/**
 * The defaults give a record that the page shows. `more` is spread last, so `{ type: '' }` or `{
 * children: undefined }` takes away what makes it showable.
 */
function game(id: number, typeName: string, initial: string, more: Record<string, unknown> = {}) {
  return { id, parentId: 1, typeName, initial, logo: `goodsType/${id}.png`, type: '[2]', children: [{ id: id * 100, typeName: '账号' }], ...more }
}

/** Saved state whose viewed-games list holds these games. */
function savedViewed(list: unknown[]): Record<string, string> {
  return { [storageKey('global')]: JSON.stringify({ viewGameList: list }) }
}

const rowNames = (app: Awaited<ReturnType<typeof bootApp>>) => app.findAll('.game-row__name').map((el) => el.textContent?.trim())

afterEach(() => activeApp()?.unmount())

describe('viewed-games page', () => {
  it('groups the viewed games by letter, in the list order, leaving out games without type or children', async () => {
    const app = await bootApp({
      storage: savedViewed([game(1, '乙一', 'B'), game(2, '甲一', 'A'), game(3, '乙二', 'B'), game(4, '无类型', 'C', { type: '' }), game(5, '无子类', 'D', { children: undefined })]),
    })
    await app.open(ROUTE)
    // Saved as B, A, B, C, D, but drawn as A, B: the boxes follow the alphabet, and a letter whose
    // only game is left out gets no box.
    expect(app.findAll('.letter-box__letter').map((e) => e.textContent)).toEqual(['A', 'B'])
    expect(rowNames(app)).toEqual(['甲一', '乙一', '乙二'])
    expect(app.text()).not.toContain('暂无浏览游戏')
  })

  it('an empty history shows "暂无浏览游戏"', async () => {
    const app = await bootApp({ storage: savedViewed([]) })
    await app.open(ROUTE)
    expect(app.text()).toContain('暂无浏览游戏')
    expect(app.findAll('.letter-box')).toHaveLength(0)
  })

  it('"清除记录" empties the history at once, and it stays empty after a restart', async () => {
    const first = await bootApp({ storage: savedViewed([game(1, '甲一', 'A')]) })
    await first.open(ROUTE)
    await first.tap('清除记录')
    expect(first.text()).toContain('暂无浏览游戏')
    expect(first.modal()).toBeNull()
    expect(first.store.state.global.viewGameList).toEqual([])
    // Copied before the unmount, so the restart sees only what clearing itself had already
    // written.
    const saved = first.storage.dump()
    first.unmount()
    const again = await bootApp({ storage: saved })
    expect(again.store.state.global.viewGameList).toEqual([])
    await again.open(ROUTE)
    expect(again.text()).toContain('暂无浏览游戏')
  })

  it('choosing a game moves it to the front and opens its goods list; the page keeps its grouping when shown again', async () => {
    const app = await bootApp({ storage: savedViewed([game(1, '甲一', 'A'), game(2, '甲二', 'A')]) })
    await app.open(ROUTE)
    await app.tap('甲二')
    expect(app.top().route).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    expect(app.top().query).toEqual({ goodsTypeId: '2' })
    expect(app.store.state.global.viewGameList.map((g) => g.id)).toEqual([2, 1])
    await app.back()
    // The store now holds [2, 1], yet the rows keep the order they had on opening; coming back
    // does not regroup them.
    expect(rowNames(app)).toEqual(['甲一', '甲二'])
  })

  it('the back button on the only page goes home', async () => {
    const app = await bootApp({ url: ROUTE, storage: savedViewed([]) })
    await app.tap('.nav-bar__left')
    // The page was booted as the only one, so there is nothing to go back to; home takes its place
    // and is not stacked on it.
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })
})
