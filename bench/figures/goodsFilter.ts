// Cost of the filter engine's query building and of one refresh's engine work, on the stand-in's
// definitions of a game with a cascade, multiple choice, chips and two ranges selected.
import { GoodsFilter } from '@/util/goodsFilter'
import type { GoodsListQuery, GoodsType } from '@/types/goods'
import { findGoodsType } from '../../dev-server/fixtures/goodsTypes.js'
import { upArgsFor } from '../../dev-server/fixtures/upArgs.js'
import { listGoods } from '../../dev-server/api/goods.js'

/**
 * Returns the mean cost of one call in microseconds. The first 200 calls warm the code up and are
 * not counted. The clock is read once per batch of 100, so its own cost is spread thin; the last
 * batch may run past minMs, which does no harm because the real elapsed time is divided.
 */
function perOp(fn: () => void, minMs = 300): number {
  for (let i = 0; i < 200; i++) fn()
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < minMs) {
    for (let i = 0; i < 100; i++) fn()
    n += 100
    now = performance.now()
  }
  // Milliseconds times 1000 over calls: 300 ms for 60,000 calls gives 5 µs.
  return ((now - start) * 1000) / n
}

/**
 * Calls run strictly one after another, so the figure includes what each await costs.
 */
async function perOpAsync(fn: () => Promise<void>, minMs = 300): Promise<number> {
  for (let i = 0; i < 50; i++) await fn()
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < minMs) {
    for (let i = 0; i < 20; i++) await fn()
    n += 20
    now = performance.now()
  }
  return ((now - start) * 1000) / n
}

export async function run(): Promise<Record<string, string>> {
  const game = findGoodsType(11) as GoodsType
  const page = listGoods({ goodsTypeId: '11', page: '1', pageSize: '10' })
  const engine = new GoodsFilter({
    fetchUpArgs: async () => ({ code: 0, msg: '', data: { list: upArgsFor(11) } }),
    // The answer is ready at once: only the engine's own work is measured.
    fetchGoods: async (_q: GoodsListQuery) => ({ code: 0, msg: '', data: { goodsList: page.goodsList, count: 400 } }),
    toast: () => {},
  })
  engine.setGoodsType(game, game.children ?? [])
  await engine.getGoodsUpArgsRequest()

  engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
  const area = engine.modalFilterPara[0]
  engine.modalSelectItem(area, area.options![0], 0, true)
  // Read only now: the second level comes in once the first level's option has been chosen.
  const server = engine.modalFilterPara[1]
  engine.modalSelectItem(server, server.options![0], 1, true)
  await engine.confirmModalSelect()
  engine.filterBoxTwoAction(engine.filterBoxTwoPara[1])
  for (const o of engine.modalFilterPara[0].options!.slice(0, 3)) engine.modalSelectItem(engine.modalFilterPara[0], o, 0)
  await engine.confirmModalSelect()
  // filter() copies the list first, so a tap that changes the row cannot disturb this loop.
  for (const chip of engine.filterBoxThreePara.filter((p) => !p.options)) await engine.filterBoxThreeAction(chip)
  engine.openOtherModal()
  for (const p of engine.otherModalFilterPara) {
    if (p.htmlType === 'select') engine.otherModalselectItem(p, p.options![0], 0)
    else {
      // Limits are set as text, then the blur handler is called by hand, since no input field
      // exists here.
      p.minNumStr = '10'
      p.maxNumStr = '200'
      engine.modalLimitInputBlur(p)
    }
  }
  await engine.confirmOtherModalSelect()

  // Timed last, with every choice above already confirmed.
  const build = perOp(() => { engine.handleRequestData() })
  const refresh = await perOpAsync(() => engine.refresh())
  // Opening is paired with closing so each call starts from a closed dropdown; the figure covers
  // both.
  const reopen = perOp(() => {
    engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
    engine.closeFilterTwoModal()
  })
  return {
    'filter engine: build query (µs/op)': build.toFixed(2),
    'filter engine: refresh, engine work for 10 goods (µs/op)': refresh.toFixed(2),
    'filter engine: open dropdown with its cascade restored (µs/op)': reopen.toFixed(2),
  }
}
