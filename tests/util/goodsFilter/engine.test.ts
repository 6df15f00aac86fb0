/*
 * Drives the filter engine of a goods list without a page: tests call the methods a tap would
 * call, then read the engine's state and the list queries it sent. The parameters are loaded first
 * and become the filters on offer. Choices in the dropdown and the side panel stay pending in
 * `modalRequestData` and `otherModalRequestData` until they are confirmed into `requestData`, from
 * which the next query is built. Later groups cover paging, requests that overlap, use through a
 * Vue proxy, and cascades whose child levels come and go with the parent's choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { GoodsFilter, leafGoodsTypes, type FilterAnswer } from '@/util/goodsFilter'
import type { GoodsPage, GoodsType } from '@/types/goods'
import { chip, defs, deferred, game, goodsPage, loadedEngine, makeEngine, option, param } from './fixture'

const pingyins = (list: { pingyin: string }[]) => list.map((p) => p.pingyin)
const ids = (list: { id: number }[]) => list.map((x) => x.id)

/** The dropdown cascade applied down to its second level: 安卓QQ, then its first server. */
async function applyAreaCascade(engine: GoodsFilter) {
  engine.filterBoxTwoAction(param(engine, 'area'))
  engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'area', 101), 0, true)
  // The second entry exists only once the first choice has inserted the child parameter, so the
  // two selections cannot change places.
  engine.modalSelectItem(engine.modalFilterPara[1], engine.modalFilterPara[1].options![0], 1, true)
  await engine.confirmModalSelect()
}

// Restoring here rather than at the end of the test that fakes the clock keeps a failed assertion
// from leaving later tests on timers that never fire.
afterEach(() => vi.useRealTimers())

describe('loading the parameters', () => {
  it('keeps the server list, appends option chips and applies only the goods type', async () => {
    // The engine comes back with its parameters loaded once, for type 500. The eleven definitions
    // of the server keep the front of `filterPara`, so the slice from 11 holds just the chips made
    // from options.
    const { engine, upArgsIds, afterUpArgs } = await loadedEngine()
    expect(upArgsIds).toEqual([500])
    expect(afterUpArgs).toHaveBeenCalledTimes(1)
    // Chips in list order, nested ones under the child definition that owns them.
    expect(engine.filterPara.slice(11).map((p) => [p.id, p.name, p.pingyin, p.directoryLocation])).toEqual([
      [1012, 'QQ2区', 'server', 2],
      [603, '最新', 'sort', 2],
      [701, '精品', 'goodsTags', 2],
      [702, '包赔', 'goodsTags', 2],
      [1008, 'V8', 'noble', 2],
      [1101, '自动发货', 'tradeWay', 2],
    ])
    // A chip stands for a single option, so the first one must not carry the option list of its
    // parameter.
    expect(engine.filterPara[11].options).toBeUndefined()
    expect(engine.requestData).toEqual({ goodsTypeId: [expect.objectContaining({ id: 500 })] })
  })

  it('offers only shown filters: two in the dropdown row, the chip row without hidden chips', async () => {
    const { engine } = await loadedEngine()
    expect(pingyins(engine.filterBoxTwoPara)).toEqual(['area', 'rank'])
    expect(engine.filterBoxThreePara.map((p) => p.name)).toEqual(['排序', '标签', 'QQ2区', '最新', '精品', '包赔', 'V8'])
    engine.openOtherModal()
    // "input" kinds and hidden definitions are not offered.
    expect(pingyins(engine.otherModalFilterPara)).toEqual(['price', 'skinNum', 'noble', 'os'])
  })

  it('resets every selection when the parameters load again', async () => {
    const { engine } = await loadedEngine()
    await engine.filterBoxThreeAction(chip(engine, 701))
    engine.filterBoxTwoAction(param(engine, 'rank'))
    // This choice is never confirmed, so it lives in `modalRequestData`, while the chip tapped
    // before it lives in `filterRequestData`. The reload has to empty both, and the search text
    // too, leaving the goods type alone.
    await engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'rank', 401), 0)
    engine.modalSearchStr = 'QQ'
    await engine.getGoodsUpArgsRequest()
    expect(engine.filterRequestData).toEqual({})
    expect(engine.modalRequestData).toEqual({})
    expect(engine.modalFilterPara).toEqual([])
    expect(engine.modalSearchStr).toBe('')
    expect(Object.keys(engine.requestData)).toEqual(['goodsTypeId'])
  })

  it.each<[string, () => Promise<FilterAnswer<{ list?: null }>>]>([
    ['another code', async () => ({ code: 1, msg: 'x', data: null })],
    ['no list', async () => ({ code: 0, msg: '', data: { list: null } })],
    ['a transport failure', async () => { throw { errMsg: 'request:fail' } }],
  ])('a load failing with %s changes nothing and shows nothing', async (_n, answer) => {
    // The first load succeeds so that there is something to preserve; the flag then switches the
    // answer for the second.
    let fail = false
    const { engine, toast } = makeEngine({ upArgsAnswer: () => (fail ? answer() : { code: 0, msg: '', data: { list: structuredClone(defs) } }) })
    await engine.getGoodsUpArgsRequest()
    fail = true
    // A JSON snapshot is taken because the engine could change the same objects in place, which a
    // comparison by reference would not notice.
    const before = JSON.stringify([engine.filterPara, engine.requestData])
    await engine.getGoodsUpArgsRequest()
    expect(JSON.stringify([engine.filterPara, engine.requestData])).toBe(before)
    expect(toast).not.toHaveBeenCalled()
    // The flag has to fall after a thrown answer as well, or later requests would find the engine
    // busy.
    expect(engine.doing).toBe(false)
  })
})

describe('the goods type', () => {
  it('a type of the row applies it; tapped again the page\'s own type returns with its parameters', async () => {
    const { engine, upArgsIds, queries } = await loadedEngine()
    const [account] = engine.upperGoodsTypeItem.options
    await engine.selectItem(engine.upperGoodsTypeItem, account)
    expect(engine.isGoodsTypeApplied(account)).toBe(true)
    await engine.selectItem(engine.upperGoodsTypeItem, account)
    // 500 comes from the initial load, 501 from the first tap and 500 again from the removal. Only
    // the two taps ask for the list, so there are two queries against three parameter loads.
    expect(upArgsIds).toEqual([500, 501, 500])
    expect(engine.requestData.goodsTypeId.map((t) => t.id)).toEqual([500])
    expect(queries.map((q) => q.goodsTypeId)).toEqual([501, 500])
  })

  it('a failed reload after a removal still lists the page\'s own type, never every goods', async () => {
    let fail = false
    const { engine, last } = await loadedEngine({ upArgsAnswer: () => (fail ? { code: 1, msg: 'busy' } : { code: 0, msg: '', data: { list: structuredClone(defs) } }) })
    const [account] = engine.upperGoodsTypeItem.options
    await engine.selectItem(engine.upperGoodsTypeItem, account)
    // From here the parameters for type 500 cannot be loaded. Removing 501 must therefore put 500
    // back in the query without relying on that answer.
    fail = true
    await engine.selectItem(engine.upperGoodsTypeItem, account)
    expect(last().goodsTypeId).toBe(500)
  })

  it('the sheet takes its title from the parameter and closes an open dropdown', async () => {
    const { engine, popup } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    engine.openFilterOneModal(engine.upperGoodsTypeItem)
    expect(engine.filterOneModalTitle).toBe('请选择商品类型')
    expect(engine.filterBoxTwoModalIsShow).toBe(false)
    // The order matters: the dropdown reports closed before the sheet reports open, so the page
    // never has both up.
    expect(popup.mock.calls).toEqual([['dropdown', true], ['dropdown', false], ['typeSheet', true]])
  })
})

describe('chips', () => {
  it('a chip tap clears its parameter\'s applied options and those of its descendants', async () => {
    const { engine, last } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    // The levels are walked from the top, since each choice brings in the parameter that the next
    // round reads by index.
    for (const [level, id] of [[0, 101], [1, 1011], [2, 10111]]) {
      const P = engine.modalFilterPara[level]
      engine.modalSelectItem(P, P.options!.find((o) => o.id === id)!, level, true)
    }
    await engine.confirmModalSelect()
    // Chip 1012 belongs to `server`. Its tap drops the applied 1011 and, below it, 10111 of
    // `node`, but leaves 101 of the parent `area`. The query then holds 101 and 1012.
    await engine.filterBoxThreeAction(chip(engine, 1012))
    expect(engine.requestData.server).toBeUndefined()
    expect(engine.requestData.node).toBeUndefined()
    expect(ids(engine.requestData.area)).toEqual([101])
    expect(last().filterConfIds).toBe('[{"id":101,"type":1},{"id":1012,"type":1}]')
  })

  it('a dropdown "确定" clears the chip selections of its parameter', async () => {
    const { engine, last } = await loadedEngine()
    await engine.filterBoxThreeAction(chip(engine, 701))
    await engine.filterBoxThreeAction(chip(engine, 603))
    engine.filterBoxThreeAction(param(engine, 'goodsTags'))
    engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'goodsTags', 703), 0)
    await engine.confirmModalSelect()
    // 701 and 703 both belong to `goodsTags`, so confirming 703 in the dropdown removes the chip's
    // 701. The `sort` chip is another parameter and stays selected, though 603 does not appear in
    // `filterConfIds`.
    expect(engine.filterRequestData).toEqual({ sort: [{ id: 603, goodsTypeName: '最新' }] })
    expect(engine.isChipSelected(chip(engine, 701))).toBe(false)
    expect(last().filterConfIds).toBe('[{"id":703,"type":1}]')
  })

  it('highlights: an option chip while on, a parameter entry while applied or a dropdown is open', async () => {
    const { engine } = await loadedEngine()
    const tags = param(engine, 'goodsTags')
    expect([engine.isChipRowEntryActive(tags), engine.isChipRowEntryActive(chip(engine, 702))]).toEqual([false, false])
    await engine.filterBoxThreeAction(chip(engine, 702))
    expect(engine.isChipRowEntryActive(chip(engine, 702))).toBe(true)
    engine.filterBoxThreeAction(param(engine, 'sort'))
    expect(engine.isChipRowEntryActive(tags)).toBe(true)
    expect(engine.showFilterBoxThree).toBe(true)
  })
})

describe('the dropdown', () => {
  // The columns are the parameter, the expected layout and whether the buttons show. `area` opens
  // the cascade layout and `rank` takes several choices, so both need a confirm button; a tap in
  // `sort` applies by itself.
  it.each([
    ['area', 2, true],
    ['rank', 1, true],
    ['hero', 0, false],
    ['sort', 0, false],
  ])('%s opens in layout %i, buttons shown: %s', async (pingyin, layout, buttons) => {
    const { engine } = await loadedEngine()
    const P = param(engine, pingyin)
    // A parameter must be opened by the method of its own row; location 1 is the dropdown row, and
    // the others tried here sit in the chip row.
    if (P.directoryLocation === 1) engine.filterBoxTwoAction(P)
    else engine.filterBoxThreeAction(P)
    expect([engine.filterBoxTwoModalType, engine.showModalButtons]).toEqual([layout, buttons])
  })

  it('hangs from the row that opened it; the dropdown row hides the chip row until 200 ms after closing', async () => {
    // The clock is faked before the engine exists, so that the timer started on closing runs on
    // it.
    vi.useFakeTimers()
    const { engine } = await loadedEngine()
    // The two bottoms differ, so `modalTop` tells which row the dropdown hangs from: 160 for the
    // chip row, 120 for the dropdown row.
    engine.filterBoxTwoBottom = 120
    engine.filterBoxThreeBottom = 160
    engine.filterBoxThreeAction(param(engine, 'sort'))
    expect([engine.modalTop, engine.showFilterBoxThree]).toEqual([160, true])
    engine.filterBoxTwoAction(param(engine, 'rank'))
    expect([engine.modalTop, engine.showFilterBoxThree]).toEqual([120, false])
    engine.closeFilterTwoModal()
    expect(engine.filterBoxTwoModalIsShow).toBe(false)
    // 199 ms is one short of the delay, and the single millisecond after it completes the 200.
    vi.advanceTimersByTime(199)
    expect(engine.showFilterBoxThree).toBe(false)
    vi.advanceTimersByTime(1)
    expect(engine.showFilterBoxThree).toBe(true)
  })

  it('closing without "确定" applies nothing', async () => {
    const { engine, queries } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'rank'))
    engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'rank', 401), 0)
    engine.closeFilterTwoModal()
    expect(engine.requestData.rank).toBeUndefined()
    expect(queries).toEqual([])
  })

  it('a single choice in the list layouts applies at once; multiple choice waits for "确定"', async () => {
    const { engine, queries } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'rank'))
    await engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'rank', 401), 0)
    // After the tap in `rank` the dropdown is still open and nothing was asked. The tap in `sort`
    // further down closes it and sends one query without a confirm.
    expect([engine.filterBoxTwoModalIsShow, queries.length]).toEqual([true, 0])
    engine.closeFilterTwoModal()
    engine.filterBoxThreeAction(param(engine, 'sort'))
    await engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'sort', 602), 0)
    expect([engine.filterBoxTwoModalIsShow, queries.length]).toEqual([false, 1])
  })

  it('a cascade choice inserts the child parameters; a single-choice re-tap removes them', async () => {
    const { engine } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    const area = engine.modalFilterPara[0]
    engine.modalSelectItem(area, option(engine, 'area', 101), 0, true)
    // `parentIds` lists the ids of the ancestors from the outermost inwards: `server` hangs under
    // 1, and `node`, once it appears, under 1 and 2. A top-level parameter has none.
    expect(engine.modalFilterPara.map((p) => [p.pingyin, p.parentIds ?? []])).toEqual([['area', []], ['server', [1]]])
    expect(ids(engine.modalFilterPara[1].options!)).toEqual([1011, 1012])
    // The left index moves on to the level just inserted, so its options are the ones shown next.
    expect(engine.modalLeftIndex).toBe(1)
    engine.modalSelectItem(engine.modalFilterPara[1], engine.modalFilterPara[1].options![0], 1, true)
    expect(engine.modalFilterPara.map((p) => [p.pingyin, p.parentIds])).toEqual([['area', undefined], ['server', [1]], ['node', [1, 2]]])
    expect(engine.cascadeLabel(engine.modalFilterPara[1])).toBe('QQ1区')
    // A level with a choice is labelled by that option, and one still without a choice by a
    // prompt.
    expect(engine.cascadeLabel(engine.modalFilterPara[2])).toBe('请选择服务器')

    // Tapping the chosen 101 again takes it back. `area` stays as an empty list, while `server`
    // and `node` lose their keys along with their entries, and the dropdown remains open for
    // another choice.
    engine.modalSelectItem(area, option(engine, 'area', 101), 0, true)
    expect(pingyins(engine.modalFilterPara)).toEqual(['area'])
    expect(engine.modalRequestData).toEqual({ goodsTypeId: expect.any(Array), area: [] })
    expect(engine.filterBoxTwoModalIsShow).toBe(true)
  })

  it('another option of a single choice replaces the former children by its own', async () => {
    const { engine } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    const area = engine.modalFilterPara[0]
    engine.modalSelectItem(area, option(engine, 'area', 101), 0, true)
    engine.modalSelectItem(engine.modalFilterPara[1], engine.modalFilterPara[1].options![0], 1, true)
    // Going from 101 to 102 keeps a `server` level, but its options are now those of 102, just
    // 1021. The former choice 1011 is gone, so `server` is pending with an empty list and `node`,
    // which hung from 1011, disappears.
    engine.modalSelectItem(area, option(engine, 'area', 102), 0, true)
    expect(engine.modalFilterPara.map((p) => [p.pingyin, ids(p.options ?? [])])).toEqual([['area', [101, 102, 103]], ['server', [1021]]])
    expect(engine.modalRequestData.node).toBeUndefined()
    expect(engine.modalRequestData.server).toEqual([])
  })

  it('reopening brings back every level of an applied cascade', async () => {
    const { engine } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    for (const [level, id] of [[0, 101], [1, 1011], [2, 10111]]) {
      const P = engine.modalFilterPara[level]
      engine.modalSelectItem(P, P.options!.find((o) => o.id === id)!, level, true)
    }
    await engine.confirmModalSelect()
    // "server" has its chip in the list already; only "node" is appended, placed nowhere.
    expect(engine.filterPara.filter((p) => p.directoryLocation === -1).map((p) => p.pingyin)).toEqual(['node'])
    engine.filterBoxTwoAction(param(engine, 'area'))
    expect(engine.modalFilterPara.map((p) => [p.pingyin, p.parentIds])).toEqual([['area', undefined], ['server', [1]], ['node', [1, 2]]])
    // Reopening lands on the deepest level, index 2, so the options on display are those of
    // `node`.
    expect(engine.modalLeftIndex).toBe(2)
    expect(ids(engine.cascadeOptions)).toEqual([10111])
  })

  it('a parent changed to an option without nested options leaves no stale child filter', async () => {
    const { engine, last } = await loadedEngine()
    await applyAreaCascade(engine)
    engine.filterBoxTwoAction(param(engine, 'area'))
    // The dropdown opened with 101 and 1011 pending from the applied cascade. Option 103 has no
    // children, so 1011 must leave the query together with 101; otherwise the list would be
    // narrowed by a server of another area.
    engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'area', 103), 0, true)
    await engine.confirmModalSelect()
    expect(last().filterConfIds).toBe('[{"id":103,"type":1}]')
  })

  it('"重置" empties the pending choices, stays open, requests nothing; closing without "确定" keeps the list\'s choices', async () => {
    const { engine, queries } = await loadedEngine()
    await applyAreaCascade(engine)
    const sent = queries[0].filterConfIds
    expect(sent).toBe('[{"id":101,"type":1},{"id":1011,"type":1}]')
    engine.filterBoxTwoAction(param(engine, 'area'))
    engine.clearModalSelect()
    // The pending record is completely empty here, without even the goods type, and the cascade is
    // back to its first level.
    expect([pingyins(engine.modalFilterPara), engine.modalLeftIndex, engine.modalRequestData]).toEqual([['area'], 0, {}])
    expect(engine.cascadeLabel(engine.modalFilterPara[0])).toBe('请选择区服')
    expect(engine.filterBoxTwoModalIsShow).toBe(true)
    engine.closeFilterTwoModal()
    expect(queries.length).toBe(1)
    expect(engine.isParamApplied(param(engine, 'area'))).toBe(true)
    // The query is repeated after closing to show that the reset touched only the pending choices:
    // the applied 101 and 1011 go out unchanged.
    await engine.refresh()
    expect(queries[1].filterConfIds).toBe(sent)
    // Reopened, the dropdown shows the applied cascade again.
    engine.filterBoxTwoAction(param(engine, 'area'))
    expect(pingyins(engine.modalFilterPara)).toEqual(['area', 'server', 'node'])
  })

  it('"重置" then "确定" removes the choices of the parameter and of its cascade', async () => {
    const { engine, queries } = await loadedEngine()
    await applyAreaCascade(engine)
    engine.filterBoxTwoAction(param(engine, 'area'))
    engine.clearModalSelect()
    await engine.confirmModalSelect()
    // With no choice left the field is absent, not an empty list written as text.
    expect(queries.at(-1)!.filterConfIds).toBeUndefined()
    expect(engine.isParamApplied(param(engine, 'area'))).toBe(false)
  })

  it('the cascade search keeps the options whose label holds the text', async () => {
    const { engine } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'area'))
    // Only the label of 102 holds this text; an empty search text brings back the full list.
    engine.modalSearchStr = '苹果'
    expect(ids(engine.cascadeOptions)).toEqual([102])
    engine.modalSearchStr = ''
    expect(ids(engine.cascadeOptions)).toEqual([101, 102, 103])
  })
})

describe('the side panel', () => {
  it('opens with the applied choices pending, ranges back in their inputs and cascades restored', async () => {
    const { engine } = await loadedEngine()
    engine.openOtherModal()
    // The parameter is looked up afresh at each use, because opening or resetting the panel
    // rebuilds its list and an object kept from before may no longer be the one shown.
    const side = (k: string) => param(engine, k, 'otherModalFilterPara')
    side('price').minNumStr = '10'
    side('price').maxNumStr = '90'
    // The typed texts become a pending range only when the input loses focus, so the blur has to
    // come before the confirm.
    engine.modalLimitInputBlur(side('price'))
    engine.otherModalselectItem(side('os'), option(engine, 'os', 1301), 0)
    // `login` is on the panel only because option 1301 of `os` was chosen just before. Its choice
    // makes the badge 3, together with `price` and `os`.
    engine.otherModalselectItem(side('login'), side('login').options![1], 0)
    await engine.confirmOtherModalSelect()
    expect(engine.otherModalBadge).toBe(3)

    engine.openOtherModal()
    expect([side('price').minNumStr, side('price').maxNumStr]).toEqual(['10', '90'])
    expect(pingyins(engine.otherModalFilterPara)).toEqual(['price', 'skinNum', 'noble', 'os', 'login'])
    expect(engine.otherModalRequestData.login).toEqual([expect.objectContaining({ id: 13012 })])
    expect(engine.isOtherPending(side('os'), option(engine, 'os', 1301))).toBe(true)
    expect(engine.otherPendingCount(side('os'))).toBe(1)
  })

  it('"重置" empties every pending list and rebuilds the list; nothing applied changes', async () => {
    const { engine, queries } = await loadedEngine()
    engine.openOtherModal()
    const side = (k: string) => param(engine, k, 'otherModalFilterPara')
    engine.otherModalselectItem(side('os'), option(engine, 'os', 1301), 0)
    // The expanded state, the search text and the range texts are kept on the parameter itself and
    // not in the pending lists, so the reset has to restore them separately.
    side('noble').showMoreOptions = true
    side('noble').searchStr = 'V'
    side('skinNum').minNumStr = '3'
    engine.clearOtherModalSelect()
    // The reset keeps the keys and empties their lists, unlike the dropdown's, which leaves no
    // keys.
    expect(Object.values(engine.otherModalRequestData).every((l) => l.length === 0)).toBe(true)
    expect(pingyins(engine.otherModalFilterPara)).toEqual(['price', 'skinNum', 'noble', 'os'])
    expect([side('noble').showMoreOptions, side('noble').searchStr, side('skinNum').minNumStr]).toEqual([false, '', ''])
    expect(Object.keys(engine.requestData)).toEqual(['goodsTypeId'])
    expect(queries).toEqual([])
  })

  it('"确定" empties the descendants of a parameter left without a choice', async () => {
    const { engine, last } = await loadedEngine()
    engine.openOtherModal()
    const side = (k: string) => param(engine, k, 'otherModalFilterPara')
    engine.otherModalselectItem(side('os'), option(engine, 'os', 1301), 0)
    engine.otherModalselectItem(side('login'), side('login').options![0], 0)
    await engine.confirmOtherModalSelect()
    engine.openOtherModal()
    // Tapping 1301 again removes it and takes `login` off the panel, although a choice of `login`
    // is still applied from the first confirm.
    engine.otherModalselectItem(side('os'), option(engine, 'os', 1301), 0)
    expect(pingyins(engine.otherModalFilterPara)).not.toContain('login')
    await engine.confirmOtherModalSelect()
    // Both lists are empty, not missing. If the confirm handled just the parameters still on the
    // panel, the old `login` choice would stay in the query.
    expect([engine.requestData.os, engine.requestData.login]).toEqual([[], []])
    expect(last().filterConfIds).toBeUndefined()
    expect(engine.otherModalIsShow).toBe(false)
  })

  it('a re-tapped range preset empties the range texts', async () => {
    const { engine } = await loadedEngine()
    engine.openOtherModal()
    const price = param(engine, 'price', 'otherModalFilterPara')
    // The preset writes its bounds, 100 and 500, into the inputs. When it is tapped again, both
    // texts go with the choice, so the inputs do not show a range that is no longer pending.
    engine.otherModalselectItem(price, option(engine, 'price', 802), 0)
    expect([price.minNumStr, price.maxNumStr]).toEqual(['100', '500'])
    engine.otherModalselectItem(price, option(engine, 'price', 802), 0)
    expect([price.minNumStr, price.maxNumStr, engine.otherModalRequestData.price]).toEqual(['', '', []])
  })

  it('shows six tiles until expanded, filtered by the search text', async () => {
    const { engine } = await loadedEngine()
    engine.openOtherModal()
    const noble = param(engine, 'noble', 'otherModalFilterPara')
    expect([ids(engine.sideOptions(noble)), engine.hasMoreSideOptions(noble)]).toEqual([[1000, 1001, 1002, 1003, 1004, 1005], true])
    noble.showMoreOptions = true
    noble.searchStr = '8'
    // 1008 lies beyond the first six tiles, so it can be found only because the list was expanded
    // before the search.
    expect(ids(engine.sideOptions(noble))).toEqual([1008])
  })

  it('opening it closes an open dropdown', async () => {
    const { engine } = await loadedEngine()
    engine.filterBoxTwoAction(param(engine, 'rank'))
    engine.openOtherModal()
    expect([engine.filterBoxTwoModalIsShow, engine.otherModalIsShow]).toEqual([false, true])
  })
})

describe('paging', () => {
  // Answers like a server holding `count` goods, ten to a page, with ids counting up from 1. For
  // 23 goods, page 3 gets min(10, 23 - 20) = 3 goods, ids 21 to 23; a page past the end is clamped
  // to an empty list.
  const pages = (count: number) => (q: { page: number }) => goodsPage(Array.from({ length: Math.max(0, Math.min(10, count - (q.page - 1) * 10)) }, (_, i) => (q.page - 1) * 10 + i + 1), count)

  it('p × 10 equal to count is the last page; reaching the bottom then asks nothing', async () => {
    const { engine, queries } = await loadedEngine({ goodsAnswer: pages(20) })
    await engine.refresh()
    expect([engine.page, engine.hasMore, engine.listData.length]).toEqual([1, true, 10])
    await engine.loadMore()
    // Page 2 completes the count, 2 × 10 = 20, so no further page is expected. `page` still reads
    // 1 after this last page, whereas with 30 goods it moves to 2, so it should not be read as the
    // number of the last page loaded.
    expect([engine.page, engine.hasMore, engine.listData.length]).toEqual([1, false, 20])
    expect(engine.listData.map((g) => g.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    await engine.loadMore()
    expect(queries.map((q) => q.page)).toEqual([1, 2])
  })

  it('page 1 with count 0 shows the empty state; a later result hides it', async () => {
    let count = 0
    const { engine } = await loadedEngine({ goodsAnswer: (q) => pages(count)(q) })
    // A column entry is put in by hand, as the page would do while laying out cards, so that the
    // refresh has something to remove.
    engine.list1 = [goodsPage([9], 1).data!.goodsList[0]]
    await engine.refresh()
    expect([engine.showNoListDataImage, engine.hasMore, engine.listData, engine.list1]).toEqual([true, false, [], []])
    count = 3
    await engine.refresh()
    expect([engine.showNoListDataImage, engine.hasMore, engine.listData.length]).toEqual([false, false, 3])
  })

  it('a refresh empties the list and the waterfall columns; a load-more keeps them', async () => {
    const gate = deferred<FilterAnswer<GoodsPage>>()
    // Page 2 waits for the gate, which gives the test time to see `isLoading` while the request
    // runs.
    const { engine } = await loadedEngine({ goodsAnswer: (q) => (q.page === 1 ? pages(30)(q) : gate.promise) })
    await engine.refresh()
    engine.list1 = engine.listData.slice(0, 5)
    const more = engine.loadMore()
    expect(engine.isLoading).toBe(true)
    gate.resolve(pages(30)({ page: 2 }))
    await more
    expect([engine.listData.length, engine.list1.length, engine.page, engine.isLoading]).toEqual([20, 5, 2, false])
    const again = engine.refresh()
    // There is no wait between the refresh and this check: the old goods go at the call itself,
    // not when the answer comes.
    expect(engine.listData).toEqual([])
    await again
    expect([engine.listData.length, engine.list1.length, engine.page]).toEqual([10, 0, 1])
  })

  it('another code shows its message and stops paging; a transport failure shows nothing', async () => {
    let answer: () => Promise<FilterAnswer<GoodsPage>> = async () => pages(30)({ page: 1 })
    const { engine, toast } = await loadedEngine({ goodsAnswer: () => answer() })
    await engine.refresh()
    answer = async () => ({ code: 7, msg: '系统繁忙', data: null })
    await engine.loadMore()
    // The refused page stops paging but keeps the ten goods already listed.
    expect([engine.hasMore, engine.listData.length, toast.mock.calls]).toEqual([false, 10, [['系统繁忙']]])
    answer = async () => { throw { errMsg: 'request:fail' } }
    engine.hasMore = true
    // Switched on by hand, so that finding it off afterwards proves that a failed request ends the
    // skeleton too. The toast count stays 1, which is the message of the earlier code 7.
    engine.showSkeleton = true
    await engine.refresh()
    expect([engine.listData, engine.doing, engine.isLoading, engine.showSkeleton, toast.mock.calls.length]).toEqual([[], false, false, false, 1])
  })
})

describe('requests while another runs', () => {
  it('a selection changed during a running request ends with the list of the latest selection', async () => {
    const gates = [deferred<FilterAnswer<GoodsPage>>(), deferred<FilterAnswer<GoodsPage>>()]
    const asked = [deferred<void>(), deferred<void>()]
    // `n` counts the queries from 1. Each query reports through `asked` that it was sent and then
    // waits at its gate, so the test can act between sending and answering.
    const { engine, queries } = await loadedEngine({ goodsAnswer: (_q, n) => { asked[n - 1].resolve(); return gates[n - 1].promise } })
    const first = engine.refresh()
    const second = engine.filterBoxThreeAction(chip(engine, 701))
    const third = engine.filterBoxThreeAction(chip(engine, 702))
    // Both chip taps came while the first query was running, so they changed the selection but
    // sent nothing.
    expect(queries.length).toBe(1)
    gates[0].resolve(goodsPage([1, 2], 2))
    await asked[1].promise
    // The first answer, goods 1 and 2, belongs to an outdated selection and is not listed. One new
    // query carries both chips, so three calls end in two queries.
    expect(engine.listData).toEqual([])
    expect(queries[1].filterConfIds).toBe('[{"id":701,"type":1},{"id":702,"type":1}]')
    gates[1].resolve(goodsPage([7], 1))
    // The callers that had to wait settle as well, once the repeated query has been answered.
    await Promise.all([first, second, third])
    expect(engine.listData.map((g) => g.id)).toEqual([7])
    expect(queries.length).toBe(2)
  })

  it('a load-more asked while a request runs is dropped and can be asked again', async () => {
    const gate = deferred<FilterAnswer<GoodsPage>>()
    const { engine, queries } = await loadedEngine({ goodsAnswer: (q, n) => (n === 2 ? gate.promise : goodsPage([1], 30)) })
    await engine.refresh()
    const refreshing = engine.refresh()
    // The second query is still held at its gate. The load-more returns without waiting for it and
    // leaves `isLoading` off, so the next attempt is not blocked; only that one asks for page 2.
    await engine.loadMore()
    expect(engine.isLoading).toBe(false)
    gate.resolve(goodsPage([1], 30))
    await refreshing
    await engine.loadMore()
    expect(queries.map((q) => q.page)).toEqual([1, 1, 2])
  })

  it('a goods type tapped while the list loads has its parameters loaded, then the list', async () => {
    const gate = deferred<FilterAnswer<GoodsPage>>()
    const { engine, queries, upArgsIds } = await loadedEngine({ goodsAnswer: (_q, n) => (n === 1 ? gate.promise : goodsPage([], 0)) })
    const running = engine.refresh()
    const tapped = engine.selectItem(engine.upperGoodsTypeItem, engine.upperGoodsTypeItem.options[1])
    // The tap on 502 has not asked for its parameters yet, because the list request holds the
    // engine. Once the gate opens they are loaded first, and then the list is asked with the new
    // type.
    expect(upArgsIds).toEqual([500])
    gate.resolve(goodsPage([], 0))
    await Promise.all([running, tapped])
    expect(upArgsIds).toEqual([500, 502])
    expect(queries.map((q) => q.goodsTypeId)).toEqual([500, 502])
  })

  it('the page\'s own request shares the busy flag', async () => {
    const gate = deferred<string>()
    const { engine, queries } = await loadedEngine()
    const own = engine.withBusy(() => gate.promise)
    // While the flag is taken, a second task is not run and its caller gets `undefined`. A refresh
    // is treated differently: it is remembered and sends its query after the first task ends.
    expect(await engine.withBusy(async () => 'second')).toBeUndefined()
    const listed = engine.refresh()
    expect(queries).toEqual([])
    gate.resolve('tree')
    expect(await own).toBe('tree')
    await listed
    expect(queries.length).toBe(1)
  })
})

describe('held by a Vue page', () => {
  it('works through a reactive proxy: cascades, ranges and the list', async () => {
    const { engine: raw } = makeEngine({ goodsAnswer: () => goodsPage([3], 1) })
    // Vue hands out proxies for nested objects, and a proxy is not identical to the object behind
    // it. The taps below pass parameters and options read through the proxy, so a comparison by
    // identity against raw objects would miss them.
    const engine = reactive(raw) as GoodsFilter
    await engine.getGoodsUpArgsRequest()
    engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
    engine.modalSelectItem(engine.modalFilterPara[0], engine.modalFilterPara[0].options![0], 0, true)
    engine.modalSelectItem(engine.modalFilterPara[1], engine.modalFilterPara[1].options![0], 1, true)
    await engine.confirmModalSelect()
    engine.openOtherModal()
    const price = engine.otherModalFilterPara[0]
    price.minNumStr = '1'
    price.maxNumStr = '2'
    engine.modalLimitInputBlur(price)
    await engine.confirmOtherModalSelect()
    // A range travels as a field of its own, `1-2`, while the chosen options are gathered in
    // `filterConfIds`.
    expect(engine.handleRequestData()).toEqual({
      goodsTypeId: 500, filterConfIds: '[{"id":101,"type":1},{"id":1011,"type":1}]', price: '1-2',
    })
    expect(engine.listData.map((g) => g.id)).toEqual([3])
  })
})

describe('the goods-type row', () => {
  it('holds every leaf of the subtree depth first, the node itself excepted', () => {
    const tree: GoodsType = {
      id: 14, typeName: '和平精英', children: [
        { id: 1401, typeName: '安卓', children: [{ id: 140101, typeName: '账号' }, { id: 140102, typeName: '点券', children: [] }] },
        { id: 1402, typeName: '代练' },
      ],
    }
    // 1401 is left out because it has children. 140102 has an empty child list and counts as a
    // leaf, just as 1402 does without any list.
    expect(ids(leafGoodsTypes(tree))).toEqual([140101, 140102, 1402])
    // A node without children gives an empty row; it is not returned as its own leaf.
    expect(leafGoodsTypes({ id: 22, typeName: '新游戏' })).toEqual([])
    expect(ids(leafGoodsTypes(game))).toEqual([501, 502])
  })
})

describe('cascades with sibling levels, and the answer\'s records', () => {
  // In the tree below, `goodsUpperConfId` ties a nested option to the child parameter that offers
  // it: 211 goes to 21 (`c1`), 221 to 22 (`c2`) and 231 to 23 (`c3`).
  const opt = (id: number, goodsTypeName: string, more: Record<string, unknown> = {}) => ({ id, goodsTypeName, ...more })
  // One choice brings two levels (c1, c2); c2's choice brings a third (c3).
  const region = {
    id: 20, name: '地区', pingyin: 'region', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1, directoryLocation: 0,
    options: [
      opt(201, '华东', { children: [opt(211, '上海', { goodsUpperConfId: 21 }), opt(221, '浙江', { goodsUpperConfId: 22, children: [opt(231, '杭州', { goodsUpperConfId: 23 })] })] }),
      opt(202, '华南'),
    ],
    children: [
      { id: 21, name: '直辖市', pingyin: 'c1', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1 },
      { id: 22, name: '省', pingyin: 'c2', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1, children: [{ id: 23, name: '市', pingyin: 'c3', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1 }] },
    ],
  }

  it('reopening the side panel brings sibling levels back in the order the choices made them', async () => {
    const { engine } = await loadedEngine({ upArgsAnswer: () => ({ code: 0, msg: '', data: { list: structuredClone([region]) } }) })
    engine.openOtherModal()
    const side = (k: string) => param(engine, k, 'otherModalFilterPara')
    engine.otherModalselectItem(side('region'), option(engine, 'region', 201), 0)
    // Choosing 201 brings in both siblings directly behind `region`, with `c2` ahead of `c1`, the
    // reverse of their order in the definition.
    expect(pingyins(engine.otherModalFilterPara)).toEqual(['region', 'c2', 'c1'])
    engine.otherModalselectItem(side('c2'), side('c2').options![0], 1)
    const chosen = pingyins(engine.otherModalFilterPara)
    // `c3` goes straight behind its parent `c2` and pushes `c1` further back. Reopening has to
    // rebuild this same order, or the panel would rearrange itself between two visits.
    expect(chosen).toEqual(['region', 'c2', 'c3', 'c1'])
    await engine.confirmOtherModalSelect()
    engine.openOtherModal()
    expect(pingyins(engine.otherModalFilterPara)).toEqual(chosen)
    expect(engine.otherModalFilterPara.map((p) => p.parentIds ?? [])).toEqual([[], [20], [20, 22], [20]])
    expect(ids(side('c1').options!)).toEqual([211])
    expect(ids(side('c3').options!)).toEqual([231])
  })

  it('leaves the parameter answer as it came, whatever the controls do', async () => {
    // The copy protects the shared fixtures, but the engine is handed this very object without
    // another copy, so a write to a definition or option would show in the final comparison.
    const answer = structuredClone([...defs, region])
    const before = JSON.stringify(answer)
    const { engine } = await loadedEngine({ upArgsAnswer: () => ({ code: 0, msg: '', data: { list: answer } }) })
    await applyAreaCascade(engine)
    await engine.filterBoxThreeAction(chip(engine, 701))
    engine.openOtherModal()
    const side = (k: string) => param(engine, k, 'otherModalFilterPara')
    Object.assign(side('price'), { minNumStr: '5', maxNumStr: '9' })
    engine.modalLimitInputBlur(side('price'))
    Object.assign(side('noble'), { showMoreOptions: true, searchStr: 'V' })
    engine.otherModalselectItem(side('region'), option(engine, 'region', 201), 0)
    engine.otherModalselectItem(side('c2'), side('c2').options![0], 1)
    await engine.confirmOtherModalSelect()
    engine.openOtherModal()
    // The choice is taken back and the panel then reset and closed, so that removing child levels
    // and clearing texts are covered besides adding and typing.
    engine.otherModalselectItem(side('region'), option(engine, 'region', 201), 0)
    engine.clearOtherModalSelect()
    engine.closeOtherModal()
    engine.filterBoxTwoAction(param(engine, 'area'))
    engine.modalSelectItem(engine.modalFilterPara[0], option(engine, 'area', 102), 0, true)
    await engine.confirmModalSelect()
    expect(JSON.stringify(answer)).toBe(before)
  })
})
