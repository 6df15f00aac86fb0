import { describe, expect, it } from 'vitest'
import { createApi } from '../../../dev-server/api/all.js'
import { serverSeconds } from '../../../dev-server/auth.js'
import { catalogue } from '../../../dev-server/fixtures/catalogue.js'
import { findGoodsType, goodsTypeChildren, goodsTypes } from '../../../dev-server/fixtures/goodsTypes.js'
import { computeWjjText } from '@/components/buy/goodsCard'
import { GoodsFilter } from '@/util/goodsFilter'
import { visitAuth } from '@/util/signing'
import type { GoodsItem, GoodsListQuery, GoodsType, GoodsUpArg, UpArgs } from '@/types/goods'

/**
 * One instance serves the tests of this module, and `call` reads its clock from the same state, so
 * a handler that changed the state would affect the tests that run later.
 */
const api = createApi()
/**
 * Fields travel as text, as in a form post. An undefined field is dropped, since String would send
 * the word "undefined"; nested values must be passed as JSON text, or they would arrive as
 * "[object Object]". The header and the proof are built from the same `ts`, because a proof for
 * another time stamp is refused.
 */
const call = async (path: string, fields: Record<string, unknown>) => {
  const text: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) text[k] = String(v)
  const ts = serverSeconds(api.state)
  return (await api.handle(path, text, { timeStamp: String(ts), visitauth: visitAuth(ts) })).body as { code: number; msg: string; data: any }
}
/**
 * The default page size stands before the spread, so a test can override it. `goodsList` holds one
 * page while `count` is the size of the whole match. The code is checked here, so a refused query
 * fails at once; tests that expect a refusal use `call` instead.
 */
const list = async (fields: Record<string, unknown>) => {
  const res = await call('api/goods/goodsList', { pageSize: 100, ...fields })
  expect(res.code).toBe(0)
  return res.data as { goodsList: GoodsItem[]; count: number }
}
const upArgs = async (goodsTypeId: number) => (await call('api/goods/goodsUpArgs', { goodsTypeId })).data.list as GoodsUpArg[]
const values = (g: GoodsItem) => JSON.parse(g.upArgsStr) as UpArgs & Record<string, { ids: string } | string>
/**
 * Turns the comma-separated ids of one attribute into numbers: '12,15' gives [12, 15]. A goods
 * item without the attribute gives [0] and not an empty array, because splitting '' yields one
 * empty string and Number('') is 0.
 */
const idsOf = (g: GoodsItem, pingyin: string) => String((values(g)[pingyin] as { ids?: string })?.ids ?? '').split(',').map(Number)
/**
 * The path of type ids from the root down, so link(g)[0] is the root, link(g)[1] the category or
 * game, and the last entry the leaf.
 */
const link = (g: GoodsItem) => JSON.parse(g.goodsTypeLink) as number[]

/**
 * Flattens definitions with each parent ahead of its children. It follows the children of
 * definitions, not the child options that hang below an option.
 */
const walk = (defs: GoodsUpArg[]): GoodsUpArg[] => defs.flatMap((d) => [d, ...walk(d.children ?? [])])

describe('the catalogue', () => {
  it('has over 200 goods with unique ids and serials and every list field', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(200)
    expect(new Set(catalogue.map((g) => g.id)).size).toBe(catalogue.length)
    expect(new Set(catalogue.map((g) => g.goodsSn)).size).toBe(catalogue.length)
    for (const g of catalogue) {
      // toMatchObject ignores further fields, so a goods item may gain fields without breaking
      // this check, but it may not lose one of these.
      expect(g).toMatchObject({
        id: expect.any(Number), goodsSn: expect.stringMatching(/^SP2026\d{6}$/), bigTitle: expect.any(String),
        smallTitle: expect.any(String), viewNum: expect.any(Number), buyGoodsNum: expect.any(Number),
        couponRuleName: expect.any(String), specialType: expect.any(String),
      })
      // Number accepts a price kept as a number or as text; text that is no number becomes NaN,
      // which fails the comparison too.
      expect(Number(g.price)).toBeGreaterThan(0)
      const keys = JSON.parse(g.mainImage) as string[]
      expect(keys.length).toBeGreaterThan(0)
      for (const k of keys) expect(k).toMatch(/^goods\/2026\/\d\d\/[\w-]+\.jpg$/)
      expect(typeof values(g)).toBe('object')
    }
  })

  it('links every goods from a root down to a leaf of the goods-type tree', () => {
    for (const g of catalogue) {
      const ids = link(g)
      // For a link [1, 11, 1101] the parent ids must be 0, 1 and 11. An id missing from the tree
      // becomes -1, which equals no expected parent, so it fails rather than slipping through.
      ids.forEach((id, i) => expect(findGoodsType(id)?.parentId ?? -1).toBe(i === 0 ? 0 : ids[i - 1]))
      expect(findGoodsType(ids[ids.length - 1])!.children).toEqual([])
    }
  })

  it('holds every kind: accounts, coins, physical goods of 152/153/157/173 and used goods', () => {
    const kinds = (pred: (g: GoodsItem) => boolean) => catalogue.filter(pred).length
    // Coin goods can share root 1 with the accounts, so they are left out here and counted on
    // their own below.
    expect(kinds((g) => link(g)[0] === 1 && g.specialType !== 'coin')).toBeGreaterThan(100)
    expect(kinds((g) => g.specialType === 'coin')).toBeGreaterThan(20)
    for (const c of [152, 153, 157, 173]) expect(kinds((g) => link(g)[0] === 4 && link(g)[1] === c)).toBeGreaterThan(5)
    expect(kinds((g) => link(g)[0] === 3)).toBeGreaterThan(20)
    // A single goods item has to meet all three conditions at once: free shipping, some sales and
    // a coupon.
    expect(kinds((g) => g.isFreeShipping === 1 && g.buyGoodsNum > 0 && g.couponRuleName !== '')).toBeGreaterThan(0)
  })

  it('gives coin listings a "N unit=P元" title whose N is their pieceNum', () => {
    const coins = catalogue.filter((g) => g.specialType === 'coin')
    expect(coins.map((g) => g.bigTitle)).toContain('1000金币=10元')
    for (const g of coins) {
      // '1000金币=10元' gives amount '1000' and price '10'; the skipped first entry is the whole
      // match. In '300万金币=286元' the 万 belongs to the unit, so the amount is '300'. A title of
      // another shape makes match return null, and the destructuring throws.
      const [, amount, price] = g.bigTitle.match(/^(\d+)[\u4e00-\u9fa5]+=(\d+(?:\.\d+)?)元$/)!
      expect(values(g).specialData!.pieceNum.value).toBe(amount)
      expect(String(g.price)).toBe(price)
    }
  })

  it("gives coin listings rates that read as a buyer sees them in both directions, never 0.00", () => {
    const coins = catalogue.filter((g) => g.specialType === 'coin')
    for (const g of coins) {
      const pieceNum = values(g).specialData!.pieceNum
      // Both directions must give two decimals, and the lookahead refuses a rate that rounds down
      // to 0.00. At 10元 for 1000金币, one 金币 costs 0.01, the smallest rate that still passes. The
      // title is the failure message, so the bad listing is named.
      for (const line of [1, 2] as const) expect(computeWjjText(g, pieceNum, line), g.bigTitle).toMatch(/^1\S+ = (?!0\.00 )\d+\.\d{2} \S+$/)
    }
    expect(coins.map((g) => g.bigTitle)).toContain('300万金币=286元')
  })

  it('writes the special entries the cards read', () => {
    // Game 11 also has a coin type, whose goods carry other special entries, so the empty
    // specialType picks an ordinary listing.
    const game = catalogue.find((g) => link(g)[1] === 11 && g.specialType === '')!
    // Arrays inside toMatchObject must agree in length, so the area has exactly one child entry
    // here, the server.
    expect(values(game).specialData).toMatchObject({
      area: { upperName: '区服', names: expect.any(String), children: [{ upperName: '服务器', names: expect.any(String) }] },
      indemnityService: { value: expect.stringMatching(/^[01]$/) },
    })
    // String turns missing tags into the text 'undefined', so goods without any can be searched
    // without throwing.
    expect(catalogue.some((g) => String(values(g).specialData?.goodsTags?.names).includes('精品'))).toBe(true)
    for (const g of catalogue.filter((x) => link(x)[0] === 3)) expect(values(g).specialData!.oldness.names).toEqual(expect.any(String))
  })
})

describe('the goods-type tree', () => {
  it('has the roots 1, 3, 4, 5 with games, used, physical and appraisal categories', () => {
    expect(goodsTypes.map((r: GoodsType) => r.id)).toEqual([1, 3, 4, 5])
    // The comparison is sensitive to order: 160 comes last although its id is smaller than 173, so
    // sorting the tree by id would break this.
    expect(goodsTypeChildren(4).map((c: GoodsType) => c.id)).toEqual([152, 153, 157, 173, 160])
    expect(goodsTypeChildren(1).length).toBeGreaterThan(10)
    // Leaving the parent out means the same as 0, the parentId that the roots carry. An unknown
    // parent gives an empty array rather than an error.
    expect(goodsTypeChildren(0)).toEqual(goodsTypeChildren(undefined))
    expect(goodsTypeChildren(5).flatMap((g: GoodsType) => g.children ?? []).some((c: GoodsType) => c.specialType === 'identify')).toBe(true)
    expect(goodsTypeChildren(999)).toEqual([])
  })
})

describe('api/goods/goodsUpArgs', () => {
  it('defines for two games and a physical category every kind of filter', async () => {
    for (const id of [1101, 12, 152]) {
      const defs = walk(await upArgs(id))
      const filters = defs.filter((d) => d.filterIsShow)
      // Comparing sets works both ways: each of the three locations must occur among the shown
      // filters, and a fourth would fail.
      expect(new Set(filters.map((d) => d.directoryLocation))).toEqual(new Set([0, 1, 2]))
      expect(filters.some((d) => d.specialTypes === 'commonSort' && d.options!.every((o) => o.value))).toBe(true)
      // Each price option is a closed range such as '100-500', the same form that goodsList takes
      // in its price field. A set without a price definition gives undefined and fails.
      expect(filters.find((d) => d.isFixedName === 'price')?.options!.every((o) => /^\d+-\d+$/.test(o.value!))).toBe(true)
    }
    // Four sets are joined because the input kinds need only be covered by them together. A new
    // kind in the fixtures has to be added to the expected set below.
    const all = walk([...(await upArgs(1101)), ...(await upArgs(12)), ...(await upArgs(152)), ...(await upArgs(157))])
    // "switch": the compensation switch, a kind of its own that the forms show by its special type.
    expect(new Set(all.map((d) => d.htmlType))).toEqual(new Set(['select', 'inputNumber', 'inputFloat', 'input', 'textarea', 'url', 'image', 'video', 'switch']))
    expect(new Set(all.filter((d) => d.filterIsShow && d.directoryLocation === 1).map((d) => d.categorySubsetPostion))).toEqual(new Set([1, 2, 3, 0]))
  })

  it('nests the options of a cascade\'s child under the parent\'s options', async () => {
    const area = (await upArgs(11)).find((d) => d.pingyin === 'area')!
    // The cascade is tied together twice: the child definition points to its parent through
    // parentId, and each parent option carries the child options it allows, which name the child
    // definition in goodsUpperConfId. Both must agree, or picking an area would offer options that
    // belong to no field.
    const server = area.children![0]
    expect(server.parentId).toBe(area.id)
    for (const o of area.options!) {
      expect(o.children!.length).toBeGreaterThan(0)
      for (const n of o.children!) expect(n.goodsUpperConfId).toBe(server.id)
    }
  })

  it('uses the nearest ancestor\'s set; an unknown type has none; no type is refused', async () => {
    // 1101 has no set of its own and gets that of its parent 11. For 15301 only the attribute
    // names are compared with those of 4.
    expect(await upArgs(1101)).toEqual(await upArgs(11))
    expect((await upArgs(1102)).map((d) => d.pingyin)).toContain('pieceNum')
    expect((await upArgs(15301)).map((d) => d.pingyin)).toEqual((await upArgs(4)).map((d) => d.pingyin))
    // An unknown id still answers with an empty list, while a request without an id gets an error
    // code.
    expect(await upArgs(999999)).toEqual([])
    expect((await call('api/goods/goodsUpArgs', {})).code).not.toBe(0)
  })
})

describe('api/goods/goodsList', () => {
  it('lists a goods type\'s whole subtree, pages it and counts it', async () => {
    const all = await list({ goodsTypeId: 4 })
    expect(all.count).toBe(catalogue.filter((g) => link(g)[0] === 4).length)
    const p1 = await list({ goodsTypeId: 4, page: 1, pageSize: 10 })
    const p7 = await list({ goodsTypeId: 4, page: 7, pageSize: 10 })
    // Pages count from 1, so page 7 of 10 skips 60 goods: with 64 in the subtree it holds 4. This
    // expectation works only while the subtree has 60 to 70 goods, so adding physical goods to the
    // catalogue may call for another page number.
    expect([p1.goodsList.length, p1.count, p7.goodsList.length]).toEqual([10, all.count, all.count - 60])
    expect(p1.goodsList.map((g) => g.id)).toEqual(all.goodsList.slice(0, 10).map((g) => g.id))
    expect((await list({ goodsTypeId: 15702 })).goodsList.every((g) => link(g).includes(15702))).toBe(true)
  })

  it('options of one attribute widen the match, options of two narrow it', async () => {
    const defs = await upArgs(11)
    const rank = defs.find((d) => d.pingyin === 'rank')!.options!
    // Options are picked by position, so the test needs goods of type 1101 that carry the seventh
    // or eighth rank. Reordering the ranks in the fixtures can leave the first query empty.
    const [a, b] = [rank[6].id, rank[7].id]
    const tags = defs.find((d) => d.pingyin === 'goodsTags')!.options!
    const either = await list({ goodsTypeId: 1101, filterConfIds: JSON.stringify([{ id: a, type: 1 }, { id: b, type: 1 }]) })
    expect(either.count).toBeGreaterThan(0)
    for (const g of either.goodsList) expect(idsOf(g, 'rank').some((id) => id === a || id === b)).toBe(true)
    const both = await list({ goodsTypeId: 1101, filterConfIds: JSON.stringify([{ id: a, type: 1 }, { id: tags[0].id, type: 1 }]) })
    // Goods with rank `a` and the tag are a subset of those with rank `a` or `b`, so the count
    // cannot be larger.
    expect(both.count).toBeLessThanOrEqual(either.count)
    for (const g of both.goodsList) expect([idsOf(g, 'rank').includes(a), idsOf(g, 'goodsTags').includes(tags[0].id)]).toEqual([true, true])
  })

  // Each row gives a label, the sort entry to send and a test for two neighbours. Equal values
  // pass in either order. The default order is newest first, compared as text.
  it.each([
    ['price=asc', { value: 'price', sortType: 'asc' }, (a: GoodsItem, b: GoodsItem) => Number(a.price) <= Number(b.price)],
    ['price=desc', { value: 'price', sortType: 'desc' }, (a: GoodsItem, b: GoodsItem) => Number(a.price) >= Number(b.price)],
    ['viewNum=desc', { value: 'viewNum', sortType: 'desc' }, (a: GoodsItem, b: GoodsItem) => a.viewNum >= b.viewNum],
    ['default', { value: 'default', sortType: '' }, (a: GoodsItem, b: GoodsItem) => String(a.createTime) >= String(b.createTime)],
  ])('sorts by %s', async (_n, sort, inOrder) => {
    const { goodsList } = await list({ goodsTypeId: 1, sortJson: JSON.stringify([sort]) })
    for (let i = 1; i < goodsList.length; i++) expect(inOrder(goodsList[i - 1], goodsList[i])).toBe(true)
  })

  it('ranges: the fixed price field, upperConfCondi by attribute, open sides and reversed bounds', async () => {
    // Both ends of the range are included: goods at exactly 100 or 500 may appear.
    const cheap = await list({ goodsTypeId: 3, price: '100-500' })
    expect(cheap.count).toBeGreaterThan(0)
    for (const g of cheap.goodsList) expect(Number(g.price)).toBeGreaterThanOrEqual(100)
    for (const g of cheap.goodsList) expect(Number(g.price)).toBeLessThanOrEqual(500)
    // The keys of upperConfCondi are attribute names. A goods item without skinNum would give NaN
    // and fail the comparison, so such goods must not be matched.
    const skins = await list({ goodsTypeId: 11, upperConfCondi: JSON.stringify({ skinNum: '150-9999' }) })
    expect(skins.count).toBeGreaterThan(0)
    for (const g of skins.goodsList) expect(Number(values(g).skinNum)).toBeGreaterThanOrEqual(150)
    expect((await list({ goodsTypeId: 3, price: '1000-' })).goodsList.every((g) => Number(g.price) >= 1000)).toBe(true)
    // Reversed bounds are not swapped: no price is both at least 500 and at most 100, so the query
    // succeeds with nothing found.
    expect((await list({ goodsTypeId: 3, price: '500-100' })).count).toBe(0)
  })

  it('keyword, serial and shop', async () => {
    expect((await list({ keyword: '原石' })).goodsList.every((g) => g.bigTitle.includes('原石'))).toBe(true)
    expect((await list({ goodsSn: catalogue[5].goodsSn })).goodsList.map((g) => g.id)).toEqual([catalogue[5].id])
    expect((await list({ shopId: 3 })).goodsList.every((g) => g.shopId === 3)).toBe(true)
  })

  // Each value is wrong in its own way: text that is not JSON, an object where a list is needed, a
  // list where an object is needed, and a range without digits. All are refused alike.
  it.each([
    ['filterConfIds', 'not json'],
    ['sortJson', '{"value":"price"}'],
    ['upperConfCondi', '[1]'],
    ['price', 'a-b'],
  ])('a malformed %s is refused with a message', async (field, value) => {
    const res = await call('api/goods/goodsList', { [field]: value })
    expect([res.code, res.msg]).toEqual([1, '筛选条件有误'])
  })

  it('answers the filter engine\'s own queries', async () => {
    const engine = new GoodsFilter({
      fetchUpArgs: (goodsTypeId) => call('api/goods/goodsUpArgs', { goodsTypeId }),
      fetchGoods: (q: GoodsListQuery) => call('api/goods/goodsList', q),
      toast: () => {},
    })
    const wangzhe = findGoodsType(11)!
    engine.setGoodsType(wangzhe, wangzhe.children)
    // The definitions have to be loaded before the boxes are used, since the filter entries picked
    // below come from them.
    await engine.getGoodsUpArgsRequest()
    // A whole area of the cascade, then a price range in the side panel, cheapest first.
    engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
    // modalFilterPara shows whichever box was opened last: the area here, the sort further down.
    // It must therefore be read again after each box action.
    const area = engine.modalFilterPara[0]
    engine.modalSelectItem(area, area.options![0], 0, true)
    await engine.confirmModalSelect()
    engine.openOtherModal()
    const price = engine.otherModalFilterPara.find((p) => p.pingyin === 'price')!
    // The second price option is the one the checks below expect to lie within 100 to 500, so the
    // order of the price options matters here.
    engine.otherModalselectItem(price, price.options![1], 0)
    await engine.confirmOtherModalSelect()
    engine.filterBoxThreeAction(engine.filterBoxThreePara.find((p) => p.pingyin === 'sort' && p.options)!)
    const sort = engine.modalFilterPara[0]
    // The sort is applied by the selection itself, without a confirm step, so this call is awaited
    // before the list is read.
    await engine.modalSelectItem(sort, sort.options!.find((o) => o.value === 'price=asc')!, 0)
    expect(engine.listData.length).toBeGreaterThan(0)
    for (const g of engine.listData) {
      expect(idsOf(g, 'area')).toEqual([area.options![0].id])
      expect(Number(g.price)).toBeGreaterThanOrEqual(100)
      expect(Number(g.price)).toBeLessThanOrEqual(500)
    }
    // map makes a new array, so sorting it leaves the engine's list alone. The comparator is
    // needed because the default sort compares text and would put 1000 before 200.
    expect(engine.listData.map((g) => Number(g.price))).toEqual(engine.listData.map((g) => Number(g.price)).sort((a, b) => a - b))
  })
})

describe('the definitions of the publishing forms and the selling steps', () => {
  it('和平精英 has a three-level area through the options\' goodsUpperConfId', async () => {
    const area = (await upArgs(140101)).find((d) => d.specialTypes === 'area')!
    const [region] = area.children!
    const [server] = region.children!
    expect([area.name, region.name, server.name]).toEqual(['区服', '大区', '服务器'])
    expect([region.parentId, server.parentId]).toEqual([area.id, region.id])
    // Each area option holds region options, and each of those holds server options. An empty
    // level would leave the seller with a field that cannot be filled in.
    for (const o of area.options!) {
      expect(o.children!.length).toBeGreaterThan(0)
      for (const r of o.children!) {
        expect(r.goodsUpperConfId).toBe(region.id)
        expect(r.children!.length).toBeGreaterThan(0)
        for (const s of r.children!) expect(s.goodsUpperConfId).toBe(server.id)
      }
    }
  })

  it('a field with two dependents carries options for both on each option', async () => {
    const kind = (await upArgs(140201)).find((d) => d.pingyin === 'accountKind')!
    const [d1, d2] = kind.children!
    expect([d1.parentId, d2.parentId]).toEqual([kind.id, kind.id])
    for (const o of kind.options!) {
      // The options for both dependents lie mixed in one array and are told apart by
      // goodsUpperConfId alone. Each option must serve both fields, and no third.
      const owners = new Set(o.children!.map((c) => c.goodsUpperConfId))
      expect(owners).toEqual(new Set([d1.id, d2.id]))
    }
  })

  it('the sets hold every input kind and special type, the fixed names and both groups', async () => {
    const account = await upArgs(140101)
    const all = walk([...account, ...(await upArgs(1102)), ...(await upArgs(51))])
    expect(new Set(all.map((d) => d.htmlType))).toEqual(new Set(['select', 'inputNumber', 'inputFloat', 'input', 'textarea', 'url', 'image', 'video', 'switch']))
    // Definitions without a special type are dropped before the comparison, so an empty value need
    // not be listed.
    expect(new Set(all.map((d) => d.specialTypes).filter(Boolean))).toEqual(
      new Set(['area', 'basicParam', 'pieceNum', 'indemnityService', 'identifyImg', 'commonSort', 'goodsTags', 'tradeWay']),
    )
    // Sorting makes the order of the definitions irrelevant, but as this is an array and not a
    // set, a second price or title field would fail.
    expect(account.filter((d) => d.isFixedName).map((d) => d.isFixedName).sort()).toEqual(['bigTitle', 'price'])
    expect(new Set(account.filter((d) => d.upperIsShow).map((d) => d.groupNumber))).toEqual(new Set([0, 1]))
    expect(account.find((d) => d.specialTypes === 'indemnityService')).toMatchObject({ name: '包赔服务', htmlType: 'switch' })
  })

  it('a game without goods types has its area under its own id; a goods type may have no area', async () => {
    const game = findGoodsType(23)!
    expect(game).toMatchObject({ typeName: '球球大作战', type: '[2]', children: [] })
    // Game 23 is itself a leaf, so its area cannot come from a goods type below it and is asked
    // for with the game's own id.
    expect((await upArgs(23)).filter((d) => d.specialTypes === 'area').map((d) => d.name)).toEqual(['区服'])
    expect((await upArgs(1501)).some((d) => d.specialTypes === 'area')).toBe(false)
  })

  it('the goods of 和平精英 carry the area down to the server, in specialData too', () => {
    const goods = catalogue.filter((g) => link(g)[1] === 14)
    expect(goods.length).toBeGreaterThan(0)
    for (const g of goods) {
      const { area } = values(g).specialData!
      // The nesting follows the definitions: area, then region, then server, one children array
      // for each step down.
      expect(area.children![0].children![0]).toMatchObject({ pingyin: 'server', upperName: '服务器', names: expect.any(String) })
    }
  })
})

describe('api/goods/goodsTypeDetail', () => {
  it('answers the node of a goods type with its special type; an unknown or missing id is refused', async () => {
    expect((await call('api/goods/goodsTypeDetail', { goodsTypeId: 1102 })).data).toMatchObject({ id: 1102, typeName: '点券', specialType: 'coin' })
    expect((await call('api/goods/goodsTypeDetail', { goodsTypeId: 140101 })).data).toMatchObject({ id: 140101, parentId: 1401, specialType: '' })
    // An unknown id and no id at all must both give an error code and a message that is not empty.
    for (const fields of [{ goodsTypeId: 999999 }, {}]) {
      const res = await call('api/goods/goodsTypeDetail', fields)
      expect(res.code).not.toBe(0)
      expect(res.msg).toBeTruthy()
    }
  })
})
