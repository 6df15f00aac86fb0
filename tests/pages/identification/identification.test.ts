/*
 * Drives the appraisal home page through the shared harness and checks what it renders and where
 * its controls lead. Most cases go through `openHome`, which can replace the placement tree of the
 * site configuration before the page opens; the late-configuration case boots the app itself
 * because it needs a delayed answer. `tile`, `tiles` and `config` build such trees, and `titles`
 * reads the rendered tiles back in page order. Cases that pass no tree rely on the fixture
 * configuration, so changing that fixture changes their expected titles and counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../harness'
import { homeConfig } from '../../../dev-server/fixtures/homeConfig.js'

const ROUTE = '/pages/identification/identification/identification'
const CONFIG = 'api/comm/basicConfigList'

/**
 * The same shape serves every level of the tree: `position` decides whether an entry is taken, a
 * higher `sort` comes first, and `placementsList` holds the level below.
 */
type Node = { position: number; sort?: number; title?: string; description?: string; img?: string; placementsList?: Node[] }
/**
 * `description` carries the category id: '51' here ends up as `goodsTypeId=51` in the form's
 * query.
 */
const tile = (title: string, description = '51', sort = 0): Node => ({ position: 1, sort, title, description, img: `home/${title}.png` })
/**
 * Sorts fall from 100 so that descending order keeps the numbering: `tiles('B', 12)` runs from B1
 * with sort 100 and id '51' to B12 with sort 89 and id '62'.
 */
const tiles = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => tile(`${prefix}${i + 1}`, String(51 + i), 100 - i))
/** A site configuration whose placement tree is `tree`. */
const config = (tree: Node[]) => ({ ...homeConfig(), advertisementList: tree })

async function openHome(tree?: Node[], opts: { signedIn?: boolean } = {}) {
  // With no tree the fixture answer stays in place; an empty array is truthy and would still
  // replace it.
  const app = await bootApp({ signedIn: opts.signedIn ?? true, before: (b) => tree && b.answer(CONFIG, { code: 0, msg: 'ok', data: config(tree) }) })
  await app.open(ROUTE)
  return app
}

const titles = (app: TestApp) => app.findAll('.identification__tile-title').map((e) => e.textContent)

afterEach(() => activeApp()?.unmount())

describe('appraisal home', () => {
  it('shows the title, the note and the fixture tiles: ten of the first position-2 child, then the second\'s', async () => {
    const app = await openHome()
    expect(app.text()).toContain('在线鉴定')
    expect(app.text()).toContain('图文鉴别受限，仅供参考')
    expect(app.find('.skeleton')).toBeNull()
    // 球鞋 and 古玩 appear twice because the children's lists are joined without removing duplicates.
    expect(titles(app)).toEqual(['球鞋', '奢侈品', '腕表', '古玩', '潮牌服饰', '箱包', '敬请期待', '珠宝', '手办', '钱币', '古玩', '球鞋'])
  })

  it('sorts every level by sort and takes ten of each position-2 child of every position-5 node', async () => {
    const app = await openHome([
      { position: 5, sort: 1, placementsList: [
        { position: 2, sort: 1, placementsList: tiles('B', 12) },
        { position: 3, sort: 9, placementsList: tiles('X', 2) },
        { position: 2, sort: 5, placementsList: [tile('A1', '51', 1), tile('A2', '52', 2)] },
      ] },
      { position: 6, sort: 9, placementsList: [{ position: 2, placementsList: tiles('Y', 2) }] },
      { position: 5, sort: 0, placementsList: [{ position: 2, placementsList: tiles('C', 11) }] },
    ])
    // The position-5 node with sort 1 precedes the one with sort 0. Inside it the child with sort
    // 5 gives A2, A1, then the child with sort 1 gives B1 to B10; B11, B12 and C11 fall to the
    // limit of ten. X and Y are left out by position, despite their sort of 9.
    expect(titles(app)).toEqual(['A2', 'A1', ...tiles('B', 10).map((t) => t.title), ...tiles('C', 10).map((t) => t.title)])
  })

  it('a configuration arriving after the page opened builds the tiles once; a later change is ignored', async () => {
    const app = await bootApp({
      signedIn: true,
      storage: {},
      before: (b) => b.answer(CONFIG, { delay: 3000, body: { code: 0, msg: 'ok', data: config([{ position: 5, placementsList: [{ position: 2, placementsList: [tile('首次')] }] }]) } }),
    })
    await app.open(ROUTE)
    expect(titles(app)).toEqual([])
    await app.advance(3000)
    expect(titles(app)).toEqual(['首次'])
    // Committing straight to the store changes the configuration under the open page, without
    // another request.
    app.store.commit('updateHomeConfig', config([{ position: 5, placementsList: [{ position: 2, placementsList: [tile('再次')] }] }]))
    await app.settle()
    expect(titles(app)).toEqual(['首次'])
  })

  it('a tile opens the form for its category; one without a category does nothing', async () => {
    const app = await openHome([{ position: 5, placementsList: [{ position: 2, placementsList: [tile('球鞋', '51'), tile('空的', '')] }] }])
    await app.tap('空的')
    // The wait gives a delayed navigation time to show up before the route is checked.
    await app.advance(200)
    expect(app.top().route).toBe(ROUTE)
    await app.tap('球鞋')
    expect(app.top().route).toBe('/pages/identification/submitAppraisal/submitAppraisal')
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
  })

  it('signed out, a tile opens the login page', async () => {
    const app = await openHome(undefined, { signedIn: false })
    await app.tap('球鞋')
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
    expect(app.routes()).not.toContain('/pages/identification/submitAppraisal/submitAppraisal')
  })

  it('"查看教程" opens the tutorial without a query', async () => {
    const app = await openHome()
    await app.tap('查看教程')
    expect(app.top().route).toBe('/pages/identification/identityCourse/identityCourse')
    expect(app.top().query).toEqual({})
  })

  it('a pull-down ends at once and reloads nothing', async () => {
    const app = await openHome()
    const before = app.backend.calls().length
    await app.pullDown()
    expect(app.topRecord().refreshing).toBe(false)
    expect(app.backend.calls()).toHaveLength(before)
    expect(titles(app)).toHaveLength(12)
  })
})
