// How the filter engine's work grows with the number of parameters: each operation at 1,000 and
// 10,000 parameters, and their ratio (at most 15: ten times the parameters, near ten times the work).
// The parameters are made up in blocks of ten of every kind a game has: side-panel choices,
// ranges, a three-level cascade, chip-row entries, option chips, hidden and free-text ones; a
// quarter of the side panel and of the chips are chosen, and a ten-level dropdown cascade fully.
import { GoodsFilter } from '@/util/goodsFilter'
import type { GoodsType, GoodsUpArg, UpArgOption } from '@/types/goods'

const SIZES = [1000, 10000] as const
const RATIO_BUDGET = 15
const RUNS = 201
const MIN_RUNS = 7

const game: GoodsType = { id: 500, typeName: 'bench', children: [{ id: 501, typeName: 'account' }] }

let nextId = 1
const opt = (name: string, more: Partial<UpArgOption> = {}): UpArgOption => ({ id: nextId++, goodsTypeName: name, ...more })
const def = (more: Partial<GoodsUpArg>): GoodsUpArg => {
  const id = nextId++
  return { id, name: `p${id}`, pingyin: `p${id}`, htmlType: 'select', filterIsShow: 1, directoryLocation: 0, isMultipleChoice: 0, ...more }
}
const options = (n: number, chipAt = -1) => Array.from({ length: n }, (_, i) => opt(`o${i}`, i === chipAt ? { isIndependentDisplay: 1 } : {}))

/** A cascade of `depth` single-choice levels; only each level's first option leads further. */
function cascade(depth: number, more: Partial<GoodsUpArg> = {}): GoodsUpArg {
  const levels = Array.from({ length: depth }, (_, k) => def(k === 0 ? more : {}))
  for (let k = 0; k < depth - 1; k++) levels[k].children = [levels[k + 1]]
  const optionsOf = (k: number): UpArgOption[] => {
    const own = options(3).map((o) => (k > 0 ? { ...o, goodsUpperConfId: levels[k].id } : o))
    if (k < depth - 1) own[0].children = optionsOf(k + 1)
    return own
  }
  levels[0].options = optionsOf(0)
  return levels[0]
}

/** `n` parameters (child definitions counted): the dropdown cascade, then blocks of ten. */
function mixedParams(n: number): GoodsUpArg[] {
  const out: GoodsUpArg[] = [cascade(10, { directoryLocation: 1, categorySubsetPostion: 2 })]
  for (let b = 1; b < n / 10; b++) {
    out.push(
      def({ isMultipleChoice: 1, options: options(8, 3) }),
      def({ htmlType: 'inputNumber', options: [opt('low', { value: '0-10' }), opt('high', { value: '10-99' })] }),
      cascade(3),
      def({ directoryLocation: 2, isMultipleChoice: 1, options: options(4, 1).map((o, i) => (i === 2 ? { ...o, isIndependentDisplay: 1 } : o)) }),
      def({ filterIsShow: 0, options: options(2, 0) }),
      def({ directoryLocation: 1, options: options(5) }),
      def({ options: options(6) }),
      def({ htmlType: 'input' }),
    )
  }
  return out
}

/** `n` parameters as side-panel cascades ten levels deep. */
const cascadeParams = (n: number): GoodsUpArg[] => Array.from({ length: n / 10 }, () => cascade(10))

function engineFor(list: GoodsUpArg[]): GoodsFilter {
  const engine = new GoodsFilter({
    fetchUpArgs: async () => ({ code: 0, msg: '', data: { list } }),
    // Answered at once with an empty page: only the engine's own work is measured.
    fetchGoods: async () => ({ code: 0, msg: '', data: { goodsList: [], count: 0 } }),
    toast: () => {},
  })
  engine.setGoodsType(game, game.children ?? [])
  return engine
}

/**
 * One side-panel parameter in `every` given a choice (a cascade level by level, as its levels
 * come in), then "确定".
 */
async function chooseSome(engine: GoodsFilter, every: number): Promise<void> {
  engine.openOtherModal()
  let top = 0
  let chosen = false
  for (let i = 0; i < engine.otherModalFilterPara.length; i++) {
    const p = engine.otherModalFilterPara[i]
    if (!p.parentIds) chosen = top++ % every === 0
    if (!chosen) continue
    if (p.htmlType === 'select') engine.otherModalselectItem(p, p.options![0], i)
    else {
      p.minNumStr = '1'
      p.maxNumStr = '9'
      engine.modalLimitInputBlur(p)
    }
  }
  await engine.confirmOtherModalSelect()
}

/** Ms of one run. */
async function once(fn: () => unknown): Promise<number> {
  const start = performance.now()
  await fn()
  return performance.now() - start
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

type Op = () => unknown
type Ops = Record<string, Op>

/** The operations on `n` parameters, each ready to run again and again from the same state. */
async function operations(n: number): Promise<Ops> {
  nextId = 1
  const mixed = mixedParams(n)
  const loading = engineFor(mixed)
  const engine = engineFor(mixed)
  await engine.getGoodsUpArgsRequest()
  await chooseSome(engine, 4)
  const chips = engine.filterBoxThreePara.filter((p) => !p.options)
  for (const c of chips.filter((_, i) => i % 4 === 0)) await engine.filterBoxThreeAction(c)
  const chip = chips[1]
  await chooseCascade(engine)
  return {
    'load parameters, chips made': () => loading.getGoodsUpArgsRequest(),
    'build the query': () => engine.handleRequestData(),
    'refresh (engine work)': () => engine.refresh(),
    // On and off again, so every run starts from the same choices.
    'chip tap (on and off)': async () => {
      await engine.filterBoxThreeAction(chip)
      await engine.filterBoxThreeAction(chip)
    },
    'side panel opened and closed': () => {
      engine.openOtherModal()
      engine.closeOtherModal()
    },
    'side panel opened and confirmed': () => {
      engine.openOtherModal()
      return engine.confirmOtherModalSelect()
    },
    'dropdown reopened, its ten-level cascade restored': () => {
      engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
      engine.closeFilterTwoModal()
    },
  }
}

/** The dropdown row's first parameter (a cascade) chosen level by level, then "确定". */
async function chooseCascade(engine: GoodsFilter): Promise<void> {
  engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
  for (let k = 0; k < engine.modalFilterPara.length; k++) {
    engine.modalSelectItem(engine.modalFilterPara[k], engine.modalFilterPara[k].options![0], k, true)
  }
  await engine.confirmModalSelect()
}

/** The side panel's cascades with every level chosen: what a cascade costs when nothing else does. */
async function cascadesOnly(n: number): Promise<Op> {
  nextId = 1
  const engine = engineFor(cascadeParams(n))
  await engine.getGoodsUpArgsRequest()
  await chooseSome(engine, 1)
  return () => {
    engine.openOtherModal()
    engine.closeOtherModal()
  }
}

/** One cascade 100 levels deep, every level chosen, reopened in the dropdown. */
async function deepDropdown(): Promise<number[]> {
  nextId = 1
  const engine = engineFor([cascade(100, { directoryLocation: 1, categorySubsetPostion: 2 })])
  await engine.getGoodsUpArgsRequest()
  await chooseCascade(engine)
  const reopen = () => {
    engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
    engine.closeFilterTwoModal()
  }
  reopen()
  const out: number[] = []
  for (let r = 0; r < RUNS; r++) out.push(await once(reopen))
  return out
}

const ms = (v: number) => (v < 1 ? v.toFixed(3) : v < 100 ? v.toFixed(2) : v.toFixed(0))

/**
 * Ms of one run of each size's operation: the fastest of many, the sizes taking turns run by run.
 * Taking turns, each run finds the caches as the other size left them (as a tap finds them after a
 * redraw); the fastest run is the one a busy machine disturbed least (its median moves with the
 * machine's load, the memory-bound 10,000 case more than the 1,000 one).
 */
async function turns(pair: Op[]): Promise<number[]> {
  const times: number[][] = [[], []]
  for (let r = 0; r < 3; r++) for (const k of [0, 1]) await pair[k]()
  const started = performance.now()
  for (let r = 0; r < RUNS && (r < MIN_RUNS || performance.now() - started < 2000); r++) {
    for (const k of [0, 1]) times[k].push(await once(pair[k]))
  }
  return times.map((t) => Math.min(...t))
}

export async function run(): Promise<Record<string, string | [string, string]>> {
  const [small, large] = SIZES
  const ops = [await operations(small), await operations(large)]
  const out: Record<string, string | [string, string]> = {}
  for (const op of Object.keys(ops[0])) {
    const [a, b] = await turns([ops[0][op], ops[1][op]])
    out[`filter engine: ${op}, 1,000 / 10,000 parameters (ms)`] = `${ms(a)} / ${ms(b)}`
    out[`filter engine: ${op}, ratio`] = [(b / a).toFixed(1), `<= ${RATIO_BUDGET}`]
  }
  out['filter engine: dropdown reopened on a cascade 100 levels deep (ms)'] = ms(median(await deepDropdown()))
  // Every parameter a chosen level of a side-panel cascade: ten times the levels made on every
  // opening, each one kept; bound by memory, not by the engine's lookups (see the note).
  const [a, b] = await turns([await cascadesOnly(small), await cascadesOnly(large)])
  out['filter engine: side panel of ten-level cascades, every level chosen, 1,000 / 10,000 parameters (ms)'] = `${ms(a)} / ${ms(b)}`
  return out
}
