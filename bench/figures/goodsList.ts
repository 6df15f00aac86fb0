// Cost of a game goods list refresh that brings 200 goods: the filter engine's work on the answer
// (with a cascade, multiple choice, chips and ranges selected) and the two waterfall columns drawn
// with the list's cards (coin or game account), measured with the server renderer, since the
// figures run without a DOM. The waterfall's timed hand-over (one item per 10 ms) is a wait, not
// work, and is left out.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { GoodsFilter } from '@/util/goodsFilter'
import type { GoodsItem, GoodsListQuery, GoodsType } from '@/types/goods'
import smallGoodsItemGame from '@/components/buy/smallGoodsItemGame/smallGoodsItemGame.vue'
import smallGoodsItemCoin from '@/components/buy/smallGoodsItemCoin/smallGoodsItemCoin.vue'
import { findGoodsType } from '../../dev-server/fixtures/goodsTypes.js'
import { upArgsFor } from '../../dev-server/fixtures/upArgs.js'
import { listGoods } from '../../dev-server/api/goods.js'

const GOODS = 200

/** 200 goods of one game: its catalogue repeated under fresh ids and serials. */
function goodsOfGame(): GoodsItem[] {
  const own = listGoods({ goodsTypeId: '11', page: '1', pageSize: '100' }).goodsList as GoodsItem[]
  return Array.from({ length: GOODS }, (_, i) => ({ ...own[i % own.length], id: 900000 + i, goodsSn: `SPB${String(i).padStart(6, '0')}` }))
}

async function renderColumns(list1: GoodsItem[], list2: GoodsItem[]): Promise<number> {
  const card = (item: GoodsItem) => h(item.specialType === 'coin' ? smallGoodsItemCoin : smallGoodsItemGame, { item, index: item.id, key: item.id })
  const column = (list: GoodsItem[]) => h('div', { class: 'rt-waterfall__column' }, list.map(card))
  const app = createSSRApp({ render: () => h('div', { class: 'rt-waterfall' }, [column(list1), column(list2)]) })
  return (await renderToString(app)).length
}

export async function run(): Promise<Record<string, string>> {
  const game = findGoodsType(11) as GoodsType
  const goods = goodsOfGame()
  const engine = new GoodsFilter({
    fetchUpArgs: async () => ({ code: 0, msg: '', data: { list: upArgsFor(11) } }),
    // Answered at once: only the client's work is measured.
    fetchGoods: async (_q: GoodsListQuery) => ({ code: 0, msg: '', data: { goodsList: goods.map((g) => ({ ...g })), count: GOODS * 3 } }),
    toast: () => {},
  })
  engine.setGoodsType(game, game.children ?? [])
  await engine.getGoodsUpArgsRequest()
  engine.filterBoxTwoAction(engine.filterBoxTwoPara[0])
  const area = engine.modalFilterPara[0]
  await engine.modalSelectItem(area, area.options![0], 0, true)
  await engine.modalSelectItem(engine.modalFilterPara[1], engine.modalFilterPara[1].options![0], 1, true)
  await engine.confirmModalSelect()
  for (const chip of engine.filterBoxThreePara.filter((p) => !p.options)) await engine.filterBoxThreeAction(chip)

  const refresh = async () => {
    await engine.getGoodsListRequest(1, GOODS, 'refresh')
    // The waterfall hands the goods to the shorter column; equal cards alternate.
    engine.emptyColumns()
    engine.listData.forEach((g, i) => (i % 2 ? engine.list2 : engine.list1).push(g))
    await renderColumns(engine.list1, engine.list2)
  }
  for (let i = 0; i < 3; i++) await refresh()
  const runs: number[] = []
  for (let i = 0; i < 15; i++) {
    const start = performance.now()
    await refresh()
    runs.push(performance.now() - start)
  }
  runs.sort((a, b) => a - b)
  const median = runs[Math.floor(runs.length / 2)]
  return {
    'game goods list: refresh of 200 goods, engine and both waterfall columns rendered (ms)': median.toFixed(2),
  }
}
