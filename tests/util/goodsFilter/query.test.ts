/*
 * Performs filter selections on a freshly loaded engine and compares the goods-list query it sends
 * with an exact expected object. Small builders open the dropdown row, the chip row or the side
 * panel, pick or type there, and confirm where that is needed, so a table row is just an action
 * and the fields it adds. The fixture records the queries, and the tests read the newest one after
 * awaiting the action. The remaining tests look at fixed names that collide with other query
 * fields, at the side panel's pending ranges, at paging and at lit chips.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../harness/logs'
import type { GoodsFilter } from '@/util/goodsFilter'
import { chip, loadedEngine, option, param } from './fixture'

/**
 * The unknown result lets synchronous and asynchronous actions share one type. Callers await
 * either kind, so an action that sends a request should return its promise.
 */
type Act = (e: GoodsFilter) => unknown

/**
 * Picks are awaited one after another, which fixes the order of the ids: dropdownRow('rank', 403,
 * 401) sends 403 first. Parameter and options are looked up after the box is opened, since they
 * come from modalFilterPara. Confirming is skipped when the modal is already closed by then.
 */
const dropdownRow = (pingyin: string, ...ids: number[]): Act => async (e) => {
  e.filterBoxTwoAction(param(e, pingyin))
  for (const id of ids) await e.modalSelectItem(e.modalFilterPara[0], option(e, pingyin, id, 'modalFilterPara'), 0)
  if (e.filterBoxTwoModalIsShow) await e.confirmModalSelect()
}

/**
 * There is no confirm step here: the pick alone has to send the query, and its promise is returned
 * for the test to await.
 */
const chipRowDropdown = (pingyin: string, id: number): Act => (e) => {
  e.filterBoxThreeAction(param(e, pingyin))
  return e.modalSelectItem(e.modalFilterPara[0], option(e, pingyin, id, 'modalFilterPara'), 0)
}

/**
 * Awaiting each tap keeps the order, and naming an id twice taps the same chip twice.
 */
const chips = (...ids: number[]): Act => async (e) => {
  for (const id of ids) await e.filterBoxThreeAction(chip(e, id))
}

/** Open the side panel, type or pick, confirm. */
const sidePanel = (fill: (e: GoodsFilter, p: (pingyin: string) => ReturnType<typeof param>) => void): Act => (e) => {
  // The panel must be opened before fill runs, because fill looks its parameters up in
  // otherModalFilterPara. The result of fill is not awaited, so it should do its work
  // synchronously; the confirm follows at once.
  e.openOtherModal()
  fill(e, (pingyin) => param(e, pingyin, 'otherModalFilterPara'))
  return e.confirmOtherModalSelect()
}

/**
 * Both bounds are set as text before the single blur, and the blur is what hands the pair over.
 * Bounds '0' and '99.5' become the range "0-99.5".
 */
const typed = (pingyin: string, min: string, max: string) => (e: GoodsFilter, p: (k: string) => ReturnType<typeof param>) => {
  const P = p(pingyin)
  P.minNumStr = min
  P.maxNumStr = max
  e.modalLimitInputBlur(P)
}

/**
 * The position in the path serves as the level: 101 is looked up in modalFilterPara[0], 1011 in
 * [1] and 10111 in [2]. The list is read again at each step because the options of a level depend
 * on the pick above it. Nothing is awaited in the loop, so a pick must fill the next level
 * synchronously or the next lookup fails.
 */
const cascade = (...path: number[]): Act => (e) => {
  e.filterBoxTwoAction(param(e, 'area'))
  path.forEach((id, level) => {
    const P = e.modalFilterPara[level]
    e.modalSelectItem(P, P.options!.find((o) => o.id === id)!, level, true)
  })
  return e.confirmModalSelect()
}

/**
 * Each action finishes before the next begins. Actions that send their own query still do so, and
 * the test sees only the last one, with all selections in it.
 */
const all = (...acts: Act[]): Act => async (e) => {
  for (const a of acts) await a(e)
}

// Puts spied functions back after each test, so a spy from one test does not stay in place for the
// next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the goods-list query built from the selections', () => {
  // Each row gives a name, an action and the fields expected beyond the basic query. The JSON
  // fields are compared as text, so key order and element order count too. Ids within one
  // parameter follow the order of choice, but in the last row 402 comes before 701 although chip
  // 701 was tapped first. A sort value is split at "=": 'price=asc' becomes value "price" with
  // sortType "asc".
  it.each<[string, Act, Record<string, unknown>]>([
    ['the goods type alone', (e) => e.refresh(), {}],
    ['options of a multiple-choice dropdown, in the order chosen', dropdownRow('rank', 403, 401),
      { filterConfIds: '[{"id":403,"type":1},{"id":401,"type":1}]' }],
    ['a sort option', chipRowDropdown('sort', 602), { sortJson: '[{"value":"price","sortType":"asc"}]' }],
    ['a sort value without "=" gives an empty sortType', chipRowDropdown('sort', 601), { sortJson: '[{"value":"default","sortType":""}]' }],
    ['a sort option\'s chip sends its option\'s order', chips(603), { sortJson: '[{"value":"createTime","sortType":"desc"}]' }],
    ['option chips', chips(702, 701), { filterConfIds: '[{"id":702,"type":1},{"id":701,"type":1}]' }],
    ['a chip tapped twice is off again', chips(701, 701), {}],
    ['a chip of a nested option', chips(1012), { filterConfIds: '[{"id":1012,"type":1}]' }],
    ['a typed price range goes to the fixed field', sidePanel(typed('price', '100', '300')), { price: '100-300' }],
    ['reversed bounds are sent as typed', sidePanel(typed('price', '500', '100')), { price: '500-100' }],
    ['a range preset of a parameter without fixed name', sidePanel((e, p) => e.otherModalselectItem(p('skinNum'), option(e, 'skinNum', 901, 'otherModalFilterPara'), 0)),
      { upperConfCondi: '{"skinNum":"50-9999"}' }],
    ['two ranges, one fixed and one not', sidePanel((e, p) => { typed('skinNum', '10', '20')(e, p); typed('price', '0', '99.5')(e, p) }),
      { upperConfCondi: '{"skinNum":"10-20"}', price: '0-99.5' }],
    ['a side-panel multiple choice', sidePanel((e, p) => { for (const id of [1003, 1001]) e.otherModalselectItem(p('noble'), option(e, 'noble', id, 'otherModalFilterPara'), 0) }),
      { filterConfIds: '[{"id":1003,"type":1},{"id":1001,"type":1}]' }],
    ['every level of the dropdown cascade', cascade(101, 1011, 10111),
      { filterConfIds: '[{"id":101,"type":1},{"id":1011,"type":1},{"id":10111,"type":1}]' }],
    ['the side-panel cascade', sidePanel((e, p) => {
      e.otherModalselectItem(p('os'), option(e, 'os', 1301, 'otherModalFilterPara'), 0)
      // The login parameter and its options are looked up only after the pick of 1301, and they
      // must be there by then, or the helpers throw. The last argument is the cascade level, 1 for
      // the child.
      e.otherModalselectItem(p('login'), option(e, 'login', 13012, 'otherModalFilterPara'), 1)
    }), { filterConfIds: '[{"id":1301,"type":1},{"id":13012,"type":1}]' }],
    ['a goods type of the row is sent as goodsTypeId only', (e) => e.selectItem(e.upperGoodsTypeItem, e.upperGoodsTypeItem.options[0]), { goodsTypeId: 501 }],
    ['everything at once', all(
      (e) => { e.keyword = '国服' },
      chips(701),
      dropdownRow('rank', 402),
      chipRowDropdown('sort', 602),
      sidePanel((e, p) => { typed('price', '100', '200')(e, p); typed('skinNum', '5', '9')(e, p) }),
    ), {
      keyword: '国服',
      filterConfIds: '[{"id":402,"type":1},{"id":701,"type":1}]',
      sortJson: '[{"value":"price","sortType":"asc"}]',
      upperConfCondi: '{"skinNum":"5-9"}',
      price: '100-200',
    }],
  ])('%s', async (_name, act, fields) => {
    const { engine, last } = await loadedEngine()
    await act(engine)
    // The expected fields are spread last, so the row that picks a goods type replaces 500 with
    // 501. An unexpected field with a value fails the test, while toEqual treats a field holding
    // undefined as absent.
    expect(last()).toEqual({ page: 1, pageSize: 10, goodsTypeId: 500, ...fields })
  })

  // The second column lists what the query holds besides the common fields. For filterConfIds that
  // is just the rank selection, untouched by the price range.
  it.each<[string, Record<string, unknown>]>([
    ['goodsTypeId', {}],
    ['keyword', {}],
    ['page', {}],
    ['pageSize', {}],
    ['filterConfIds', { filterConfIds: '[{"id":402,"type":1}]' }],
    ['sortJson', {}],
    ['upperConfCondi', {}],
    ['addressCode', {}],
    ['shopId', {}],
    // A field the lists do not own takes the range.
    ['minPrice', { minPrice: '100-300' }],
  ])('a fixed name "%s" adds only a field the lists do not own', async (fixedName, added) => {
    const logged = captureLog('warn')
    const { engine, last } = await loadedEngine()
    // Keyword and region code are filled in so that a range overwriting either of them would show
    // in the comparison.
    engine.keyword = '国服'
    engine.addressCode = '440305'
    // The name is changed on the loaded parameter, before the side panel opens. Since the fixture
    // answered with a copy, defs keeps its own value for the other rows.
    param(engine, 'price').isFixedName = fixedName
    await dropdownRow('rank', 402)(engine)
    await sidePanel(typed('price', '100', '300'))(engine)
    expect(last()).toEqual({
      page: 1, pageSize: 10, keyword: '国服', goodsTypeId: 500, addressCode: '440305', filterConfIds: '[{"id":402,"type":1}]', ...added,
    })
    // Two queries are sent, but the range is pending only in the second, so exactly one warning is
    // expected for a refused name.
    expect(logged.mock.calls).toEqual(fixedName === 'minPrice' ? [] : [[`range of price not sent: ${fixedName} is not a field of its own`]])
  })

  it('a range with one side empty leaves the pending range as it was', async () => {
    const { engine } = await loadedEngine()
    engine.openOtherModal()
    const price = param(engine, 'price', 'otherModalFilterPara')
    price.minNumStr = '100'
    engine.modalLimitInputBlur(price)
    expect(engine.otherModalRequestData.price).toBeUndefined()
    price.maxNumStr = '300'
    engine.modalLimitInputBlur(price)
    price.maxNumStr = ''
    // Clearing one bound neither deletes nor changes the stored range: "100-300" stays pending,
    // with id -1 because it equals no preset.
    engine.modalLimitInputBlur(price)
    expect(engine.otherModalRequestData.price).toEqual([{ id: -1, goodsTypeName: '100-300', value: '100-300' }])
  })

  it('range text equal to a preset\'s value is stored as that preset', async () => {
    const { engine } = await loadedEngine()
    engine.openOtherModal()
    const price = param(engine, 'price', 'otherModalFilterPara')
    price.minNumStr = '100'
    price.maxNumStr = '500'
    engine.modalLimitInputBlur(price)
    // The typed bounds join to "100-500", the value of option 802, so that option is stored with
    // its real id instead of -1.
    expect(engine.otherModalRequestData.price).toEqual([{ id: 802, goodsTypeName: '100-500', value: '100-500' }])
  })

  it('the page\'s search text and region code travel with every page', async () => {
    const { engine, queries } = await loadedEngine({
      // A count of 30 with a page size of 10 leaves further pages, so loadMore has a reason to ask
      // for page 2.
      goodsAnswer: (q) => ({ code: 0, msg: '', data: { goodsList: [], count: 30 } }),
    })
    engine.keyword = '皮肤'
    engine.addressCode = '440305'
    await engine.searchConfirm()
    await engine.loadMore()
    expect(queries).toEqual([
      { page: 1, pageSize: 10, keyword: '皮肤', goodsTypeId: 500, addressCode: '440305' },
      { page: 2, pageSize: 10, keyword: '皮肤', goodsTypeId: 500, addressCode: '440305' },
    ])
  })

  it('an empty applied list after the side panel still sends the lit chips', async () => {
    const { engine, last } = await loadedEngine()
    // Option 1008 is V8, the one noble option that the fixture marks for a chip.
    await engine.filterBoxThreeAction(chip(engine, 1008))
    engine.openOtherModal()
    await engine.confirmOtherModalSelect()
    // Confirming without a pick leaves an empty list for noble, not undefined. The lit chip is
    // expected to survive that, so an empty list must not be read as "nothing selected".
    expect(engine.requestData.noble).toEqual([])
    expect(engine.isChipSelected(chip(engine, 1008))).toBe(true)
    expect(last().filterConfIds).toBe('[{"id":1008,"type":1}]')
  })
})
