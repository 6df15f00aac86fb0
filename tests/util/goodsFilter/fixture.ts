// A small game with every kind of filter, and an engine wired to controllable requests.
import { vi } from 'vitest'
import { GoodsFilter, type FilterAnswer } from '@/util/goodsFilter'
import type { GoodsItem, GoodsListQuery, GoodsPage, GoodsType, GoodsUpArg } from '@/types/goods'

/**
 * Queries from an engine made here start with goodsTypeId 500, this id. The two children are also
 * what makeEngine passes to setGoodsType as its second argument, and picking the first of them
 * changes the sent id to 501.
 */
export const game: GoodsType = {
  id: 500,
  parentId: 1,
  typeName: '王者荣耀',
  children: [
    { id: 501, parentId: 500, typeName: '账号' },
    { id: 502, parentId: 500, typeName: '点券', specialType: 'coin' },
  ],
}

/**
 * Extra fields are spread last, so a test option can carry children, a value or a chip flag, and
 * could even override the id or name given before them.
 */
const opt = (id: number, goodsTypeName: string, more: Record<string, unknown> = {}) => ({ id, goodsTypeName, ...more })

/**
 * Tests rely on these ids and on the order of the entries, so add new ones rather than
 * renumbering. The dropdown row is directoryLocation 1, the chip row 2 and the side panel 0. In a
 * cascade, goodsUpperConfId on a nested option names the parameter of its level: option 1011
 * points to parameter 2, and its child 10111 points to parameter 3.
 */
export const defs: GoodsUpArg[] = [
  {
    // A three-level cascade in the dropdown row.
    id: 1, name: '区服', pingyin: 'area', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1,
    directoryLocation: 1, categorySubsetPostion: 2, specialTypes: 'area',
    options: [
      opt(101, '安卓QQ', {
        children: [
          opt(1011, 'QQ1区', { goodsUpperConfId: 2, children: [opt(10111, '江南', { goodsUpperConfId: 3 })] }),
          opt(1012, 'QQ2区', { goodsUpperConfId: 2, isIndependentDisplay: 1 }),
        ],
      }),
      opt(102, '苹果QQ', { children: [opt(1021, 'iOS1区', { goodsUpperConfId: 2 })] }),
      opt(103, '体验服'),
    ],
    children: [
      {
        id: 2, name: '大区', pingyin: 'server', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1,
        children: [{ id: 3, name: '服务器', pingyin: 'node', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1 }],
      },
    ],
  },
  {
    id: 4, name: '段位', pingyin: 'rank', htmlType: 'select', isMultipleChoice: 1, filterIsShow: 1,
    directoryLocation: 1, categorySubsetPostion: 1,
    options: [opt(401, '王者'), opt(402, '星耀'), opt(403, '钻石')],
  },
  {
    // A third dropdown-row parameter: not shown in the row.
    id: 5, name: '英雄', pingyin: 'hero', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1,
    directoryLocation: 1, categorySubsetPostion: 3, options: [opt(551, '李白'), opt(552, '貂蝉')],
  },
  {
    id: 6, name: '排序', pingyin: 'sort', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1,
    directoryLocation: 2, categorySubsetPostion: 0, specialTypes: 'commonSort',
    options: [
      opt(601, '综合', { value: 'default' }),
      opt(602, '价格升序', { value: 'price=asc' }),
      opt(603, '最新', { value: 'createTime=desc', isIndependentDisplay: 1 }),
    ],
  },
  {
    id: 7, name: '标签', pingyin: 'goodsTags', htmlType: 'select', isMultipleChoice: 1, filterIsShow: 1,
    directoryLocation: 2, categorySubsetPostion: 3,
    options: [opt(701, '精品', { isIndependentDisplay: 1 }), opt(702, '包赔', { isIndependentDisplay: 1 }), opt(703, '可议价')],
  },
  {
    id: 8, name: '价格', pingyin: 'price', htmlType: 'inputFloat', isFixedName: 'price', filterIsShow: 1,
    directoryLocation: 0, options: [opt(801, '100以下', { value: '0-100' }), opt(802, '100-500', { value: '100-500' })],
  },
  {
    id: 9, name: '皮肤数', pingyin: 'skinNum', htmlType: 'inputNumber', isFixedName: '', filterIsShow: 1,
    directoryLocation: 0, options: [opt(901, '50以上', { value: '50-9999' })],
  },
  {
    id: 10, name: '贵族', pingyin: 'noble', htmlType: 'select', isMultipleChoice: 1, filterIsShow: 1, directoryLocation: 0,
    options: Array.from({ length: 9 }, (_, i) => opt(1000 + i, `V${i}`, i === 8 ? { isIndependentDisplay: 1 } : {})),
  },
  {
    // Not a filter, though one of its options asks for a chip.
    id: 11, name: '交易方式', pingyin: 'tradeWay', htmlType: 'select', filterIsShow: 0, directoryLocation: 2,
    options: [opt(1101, '自动发货', { isIndependentDisplay: 1 })],
  },
  { id: 12, name: '备注', pingyin: 'remark', htmlType: 'input', filterIsShow: 1, directoryLocation: 0 },
  {
    // A cascade in the side panel.
    id: 13, name: '系统', pingyin: 'os', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1, directoryLocation: 0,
    options: [
      opt(1301, '安卓', { children: [opt(13011, 'QQ', { goodsUpperConfId: 14 }), opt(13012, '微信', { goodsUpperConfId: 14 })] }),
      opt(1302, '苹果'),
    ],
    children: [{ id: 14, name: '登录方式', pingyin: 'login', htmlType: 'select', isMultipleChoice: 0, filterIsShow: 1 }],
  },
]

/**
 * The serial is padded to six digits, so goods(7) has goodsSn SP2026000007. mainImage and
 * upArgsStr hold JSON text, not parsed values, and a reader has to parse them.
 */
export const goods = (id: number): GoodsItem => ({
  id, goodsSn: `SP2026${String(id).padStart(6, '0')}`, bigTitle: `goods ${id}`, smallTitle: '', price: 10, viewNum: 0,
  buyGoodsNum: 0, isFreeShipping: 0, couponRuleName: '', specialType: '', goodsTypeLink: '[1,500,501]',
  mainImage: '["goods/2026/a.jpg"]', upArgsStr: '{}',
})

/**
 * The count is given apart from the ids, so a page can announce more goods than it carries:
 * goodsPage([1, 2], 30) has two items and a total of 30.
 */
export const goodsPage = (ids: number[], count: number): FilterAnswer<GoodsPage> => ({
  code: 0, msg: 'success', data: { goodsList: ids.map(goods), count },
})

interface Deferred<T> { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void }
/**
 * Lets a test settle a request at a moment it chooses. The Promise constructor runs its callback
 * at once, so both functions are assigned before the return, which is what the "!" marks rely on.
 * The first resolve or reject decides the result and later calls change nothing.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b })
  return { promise, resolve, reject }
}

/**
 * Partial lets a test answer without goodsList or without count.
 */
type GoodsAnswer = FilterAnswer<Partial<GoodsPage>>
/**
 * The list may be missing or null as well as filled, so malformed parameter answers can be written
 * without casts.
 */
type UpArgsAnswer = FilterAnswer<{ list?: GoodsUpArg[] | null }>

/** An engine for `game` whose requests answer from the given functions (default: the defs, an empty list). */
export function makeEngine(opts: {
  /**
   * n is the running number of the goods request, starting at 1, because the query is recorded
   * before this function is called. It allows a different answer for each page or retry.
   */
  goodsAnswer?: (q: GoodsListQuery, n: number) => GoodsAnswer | Promise<GoodsAnswer>
  upArgsAnswer?: (id: number) => UpArgsAnswer | Promise<UpArgsAnswer>
} = {}) {
  const queries: GoodsListQuery[] = []
  const upArgsIds: number[] = []
  const toast = vi.fn()
  const popup = vi.fn()
  const afterUpArgs = vi.fn()
  const engine = new GoodsFilter({
    // Being async, this turns a plain answer into a promise and a throw inside upArgsAnswer into a
    // rejection, so a failing request can be played by throwing.
    fetchUpArgs: async (id) => {
      upArgsIds.push(id)
      // The JSON round trip gives each request its own deep copy of defs. Without it, a test that
      // changes a loaded parameter, such as its isFixedName, would change the data of the tests
      // after it.
      return opts.upArgsAnswer ? opts.upArgsAnswer(id) : { code: 0, msg: 'success', data: { list: JSON.parse(JSON.stringify(defs)) } }
    },
    fetchGoods: async (q) => {
      // A shallow copy is recorded, so later changes to the fields of the same query object do not
      // rewrite the history.
      queries.push({ ...q })
      return opts.goodsAnswer ? opts.goodsAnswer(q, queries.length) : goodsPage([], 0)
    },
    toast,
    popup,
    afterUpArgs,
  })
  engine.setGoodsType(game, game.children!)
  // last is a function because it has to look up the newest query when called. Before the first
  // goods request it gives undefined.
  return { engine, queries, upArgsIds, toast, popup, afterUpArgs, last: () => queries[queries.length - 1] }
}

/** An engine with the game's parameters loaded and nothing requested yet. */
export async function loadedEngine(opts: Parameters<typeof makeEngine>[0] = {}) {
  const made = makeEngine(opts)
  await made.engine.getGoodsUpArgsRequest()
  return made
}

/**
 * In filterPara, option chips stand beside the parameters. Entries at location 2 without options
 * are passed over there, so a chip is not returned in place of its parameter. A failed search
 * throws with the pingyin and the list, which reads better than a later error on undefined.
 */
export const param = (engine: GoodsFilter, pingyin: string, list: 'filterPara' | 'modalFilterPara' | 'otherModalFilterPara' = 'filterPara') => {
  const p = engine[list].find((x) => x.pingyin === pingyin && !(list === 'filterPara' && x.directoryLocation === 2 && !x.options))
  if (!p) throw new Error(`no ${pingyin} in ${list}`)
  return p
}

/**
 * Searches the first level of options only: 101 is found under area, but the nested 1011 is not. A
 * parameter without options ends in the same error as an unknown id.
 */
export const option = (engine: GoodsFilter, pingyin: string, id: number, list: 'filterPara' | 'modalFilterPara' | 'otherModalFilterPara' = 'filterPara') => {
  const o = param(engine, pingyin, list).options?.find((x) => x.id === id)
  if (!o) throw new Error(`no option ${id} of ${pingyin}`)
  return o
}

/** The option chip made for option id. */
export const chip = (engine: GoodsFilter, id: number) => {
  // This is the reverse of the exclusion in param, with the option's id added. Keep the two
  // conditions in step if the shape of a chip changes.
  const c = engine.filterPara.find((x) => x.id === id && x.directoryLocation === 2 && !x.options)
  if (!c) throw new Error(`no chip ${id}`)
  return c
}
